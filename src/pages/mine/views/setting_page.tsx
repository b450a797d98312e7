/*
 * Lists the settings and service entries in two cards and, for members other than company ones, an
 * entry that deletes the account. Most entries only name a route; sharing and deletion run the two
 * functions above the page instead. Which entries appear depends on the shared MineController,
 * which the page looks up and does not create.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { deleteAccount } from '@/pages/mine/controllers/account_deletion';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { MenuAction, MenuCard } from '@/pages/mine/views/mine_menu_entry';
import { Registry } from '@/platform/registry';
import { h, w } from '@/platform/screen';
import { AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { Colours } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { PlatformScaffold } from '@/widget/platform_scaffold';

/**
 * Both menu cards report under this one event; the action string of an entry tells the taps apart.
 */
const EVENT = AnalyticsEventId.mineSetting;
const CARD_MARGIN = `${h(12)}px ${w(12)}px 0`;

/**
 * Prefers the share address from the global configuration and falls back to the built-in link when
 * that controller is not registered or its address is null or undefined. An empty string is not
 * replaced, since ?? tests only for those two. Title and description come from the constants in
 * either case.
 */
function shareApp(): void {
  const info = Constants.shareInfo;
  const link = Registry.tryFind(GlobalConfigController)?.h5ShareUrl ?? info.link;
  void WxUtils.shareWx(link, info.title, info.desc);
}

/**
 * Nothing is deleted by the tap itself: deleteAccount is handed to the alert as a callback and
 * runs only if the alert calls it.
 */
function confirmDeletion(): void {
  DialogUtils.showAlert('删除后账户以及所有个人信息将不做任何保留！', () => void deleteAccount(), {
    title: '确定删除当前账号？',
  });
}

/** The member's settings and service pages, and the deletion of the account. */
export const SettingPage = observer(function SettingPage(): ReactElement {
  // The lookup expects MineController to be registered already, unlike tryFind in shareApp, which
  // copes with a missing controller.
  const mine = Registry.find(MineController);
  // A member whose vipType is 6 gets no deletion entry; any other value shows it.
  const company = mine.user.vipType === 6;
  // The privacy entry depends on showIosRight and the sharing entry on isWeChatInstalled; entries
  // without a shown value carry no such condition. Sharing has an empty route because its onTap
  // does the work. Dark and light mode differ here in the page background.
  return (
    <PlatformScaffold lable="设置" showBack>
      <div style={{ minHeight: '100%', background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}>
        <MenuCard
          eventId={EVENT}
          margin={CARD_MARGIN}
          items={[
            {
              icon: 'setting_privacy',
              label: '隐私设置',
              action: 'setting_privacy',
              route: RouteNames.privacySetting,
              shown: mine.showIosRight,
            },
            {
              icon: 'setting_hello',
              label: '打招呼设置',
              action: 'setting_greeting',
              route: RouteNames.greeting,
            },
          ]}
        />
        <MenuCard
          eventId={EVENT}
          margin={CARD_MARGIN}
          items={[
            {
              icon: 'mine_icon_6',
              label: '联系我们',
              action: 'setting_contact',
              route: RouteNames.contactus,
            },
            {
              icon: 'mine_icon_7',
              label: '分享好友',
              action: 'setting_share',
              route: '',
              onTap: shareApp,
              shown: mine.isWeChatInstalled,
            },
            {
              icon: 'create_placard_icon',
              label: '制作邀请函',
              action: 'setting_placard',
              route: RouteNames.createPlacard,
            },
            {
              icon: 'mine_icon_8',
              label: '关于青梧汇',
              action: 'setting_about_us',
              route: RouteNames.aboutus,
            },
          ]}
        />
        {!company && (
          <MenuAction
            text="删除账户"
            colour={Colours.orange}
            margin={CARD_MARGIN}
            onTap={confirmDeletion}
            testId="setting.delete"
          />
        )}
      </div>
    </PlatformScaffold>
  );
});
