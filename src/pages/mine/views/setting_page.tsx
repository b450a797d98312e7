import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { deleteAccount } from '@/pages/mine/controllers/account_deletion';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { MenuDivider, MenuEntry } from '@/pages/mine/views/mine_menu_entry';
import { Registry } from '@/platform/registry';
import { h, sp, w } from '@/platform/screen';
import { AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { argbToCss, Colours } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { TapTarget } from '@/widget/tap_target';

const EVENT = AnalyticsEventId.mineSetting;
const CARD_MARGIN = `${h(12)}px ${w(12)}px 0`;

function shareApp(): void {
  const info = Constants.shareInfo;
  const link = Registry.tryFind(GlobalConfigController)?.h5ShareUrl ?? info.link;
  void WxUtils.shareWx(link, info.title, info.desc);
}

function confirmDeletion(): void {
  DialogUtils.showAlert('删除后账户以及所有个人信息将不做任何保留！', () => void deleteAccount(), {
    title: '确定删除当前账号？',
  });
}

/** The member's settings and service pages, and the deletion of the account. */
export const SettingPage = observer(function SettingPage(): ReactElement {
  const mine = Registry.find(MineController);
  const company = mine.user.vipType === 6;
  return (
    <PlatformScaffold lable="设置" showBack>
      <div style={{ minHeight: '100%', background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}>
        <CardView margin={CARD_MARGIN}>
          {mine.showIosRight && (
            <>
              <MenuEntry
                icon="setting_privacy"
                label="隐私设置"
                eventId={EVENT}
                action="setting_privacy"
                route={RouteNames.privacySetting}
              />
              <MenuDivider />
            </>
          )}
          <MenuEntry
            icon="setting_hello"
            label="打招呼设置"
            eventId={EVENT}
            action="setting_greeting"
            route={RouteNames.greeting}
          />
        </CardView>
        <CardView margin={CARD_MARGIN}>
          <MenuEntry
            icon="mine_icon_6"
            label="联系我们"
            eventId={EVENT}
            action="setting_contact"
            route={RouteNames.contactus}
          />
          <MenuDivider />
          {mine.isWeChatInstalled && (
            <>
              <MenuEntry
                icon="mine_icon_7"
                label="分享好友"
                eventId={EVENT}
                action="setting_share"
                route=""
                onTap={shareApp}
              />
              <MenuDivider />
            </>
          )}
          <MenuEntry
            icon="create_placard_icon"
            label="制作邀请函"
            eventId={EVENT}
            action="setting_placard"
            route={RouteNames.createPlacard}
          />
          <MenuDivider />
          <MenuEntry
            icon="mine_icon_8"
            label="关于青梧汇"
            eventId={EVENT}
            action="setting_about_us"
            route={RouteNames.aboutus}
          />
        </CardView>
        {!company && (
          <CardView margin={CARD_MARGIN}>
            <TapTarget onTap={confirmDeletion} as="div" testId="setting.delete">
              <div
                style={{
                  textAlign: 'center',
                  lineHeight: `${w(50)}px`,
                  color: argbToCss(Colours.orange),
                  fontSize: `${sp(15)}px`,
                  cursor: 'pointer',
                }}
              >
                删除账户
              </div>
            </TapTarget>
          </CardView>
        )}
      </div>
    </PlatformScaffold>
  );
});
