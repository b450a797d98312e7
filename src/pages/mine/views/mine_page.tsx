/*
 * Draws the member's own tab from the MineController in the registry: a header that opens account
 * management, three counters, two menu cards and the sign-out action. The sections that show
 * member data are observers and read the controller directly, so a new user, counter or tip
 * redraws what uses it. Links report an analytics action and then navigate; pulling down runs the
 * controller's refresh. The account's vipType decides the header's texts, the badge on the avatar
 * and which rows the middle card shows.
 */
import type { ReactElement } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { User } from '@/generated/user_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { MenuAction, MenuCard, type MenuItem } from '@/pages/mine/views/mine_menu_entry';
import { Registry } from '@/platform/registry';
import { h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { Colours } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

const HEADER = MyCustomHeader.header('mine');
const EVENT = AnalyticsEventId.mine;
/**
 * The vipType of a company account; such an account gets no badge on the avatar and neither 我的认证
 * nor 我的背书.
 */
const COMPANY = 6;
const HEADER_TEXT = '#222222';
/** The company and id lines: a long company name wraps, even one without a break in it. */
const headerLine = () => ({ color: HEADER_TEXT, fontSize: `${sp(13)}px`, overflowWrap: 'anywhere' }) as const;

/** The header's lines: a company account shows its brief as the name and its full name below. */
export function headerTexts(user: User): { name: string; company: string | null; id: string } {
  const company = user.vipType === COMPANY;
  // Without a brief there is no line at all, for either kind of account. With the brief 青梧科技, a
  // company account shows 青梧科技 as the name and its companyName below; an ordinary member shows
  // realName, and below it "青梧科技 经理" when the position is 经理.
  const line = !user.companyBrief
    ? null
    : company
      ? user.companyName
      : `${user.companyBrief} ${user.positionName}`;
  return { name: company ? user.companyBrief : user.realName, company: line, id: `ID：${user.id}` };
}

const Header = observer(function Header({ mine }: { mine: MineController }): ReactElement {
  // Read inside the observer, so replacing the controller's user redraws the header.
  const user = mine.user;
  const texts = headerTexts(user);
  const open = () => {
    Analytics.onAction(EVENT, 'mine_manage');
    void Routes.toNamed(RouteNames.userManage);
  };
  // The background image is absolutely positioned and comes first; the row is positioned too and
  // comes later, so it is painted on top. The outer padding keeps the row below the device's safe
  // area while the image fills that area. The badge's asset name is built from vipType, 3 giving
  // home_vip_black_3, so a further type needs an asset of that name. The text column's minWidth of
  // 0 lets it get narrower than a long name, which the ellipsis depends on.
  return (
    <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)' }}>
      <AssetImage
        name="mine_header_bg"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <TapTarget onTap={open} as="div" role="link" label="账号管理" testId="mine.header">
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            padding: `${h(40)}px ${w(16)}px ${h(24)}px`,
          }}
        >
          {/* A loaded avatar takes its own tap (the viewer); the placeholder's goes to the row. */}
          <span style={{ position: 'relative', flexShrink: 0 }}>
            {CachedNetworkImageUtils(user.avatarUrl, w(64), w(64), {
              placeholder: 'user_icon',
              bigImageenabled: user.avatarUrl !== '',
              alt: '头像',
              style: { borderRadius: '50%' },
            })}
            {user.vipType !== COMPANY && (
              <AssetImage
                name={`home_vip_black_${user.vipType}`}
                width={w(40)}
                height={w(14)}
                fit="contain"
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: `-${w(4)}px`,
                  transform: 'translateX(-50%)',
                }}
              />
            )}
          </span>
          <div style={{ flex: 1, minWidth: 0, marginLeft: `${w(14)}px` }}>
            {/* A long name gives way: it ends in an ellipsis, the badges and the arrow keep their places. */}
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  color: HEADER_TEXT,
                  fontSize: `${sp(18)}px`,
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
                data-testid="mine.name"
              >
                {texts.name}
              </span>
              <span style={{ flexShrink: 0 }} data-testid="mine.badges">
                <CustomUserLabel userInfo={user} eventId="" leftMargin={6} disableTap />
              </span>
              <AssetImage
                name="mine_header_right"
                width={w(16)}
                height={w(16)}
                fit="contain"
                style={{ flexShrink: 0, marginLeft: 'auto' }}
              />
            </div>
            {texts.company !== null && (
              <div style={{ ...headerLine(), marginTop: `${h(4)}px` }}>{texts.company}</div>
            )}
            <div style={{ ...headerLine(), marginTop: `${h(4)}px` }}>{texts.id}</div>
          </div>
        </div>
      </TapTarget>
    </div>
  );
});

/**
 * The key names the controller field that holds the number; "as const" keeps it a literal type, so
 * the compiler can check mine[c.key].
 */
const COUNTERS = [
  { label: '我的发布', action: 'mine_publish', route: RouteNames.mypublish, key: 'bizOppCount' },
  {
    label: '意向合作',
    action: 'mine_cooperation',
    route: RouteNames.purposeCooperation,
    key: 'intentionCount',
  },
  { label: '我的收藏', action: 'mine_collect', route: RouteNames.collect, key: 'collectCount' },
] as const;

const Counters = observer(function Counters({ mine }: { mine: MineController }): ReactElement {
  return (
    <CardView margin={`${h(12)}px ${w(12)}px 0`} css={{ display: 'flex', justifyContent: 'space-around' }}>
      {COUNTERS.map((c) => (
        <TapTarget
          key={c.key}
          as="div"
          role="link"
          testId={`mine.counter.${c.action}`}
          onTap={() => {
            Analytics.onAction(EVENT, c.action);
            void Routes.toNamed(c.route);
          }}
        >
          <div style={{ textAlign: 'center', padding: `${h(14)}px ${w(10)}px`, cursor: 'pointer' }}>
            <QWText text={String(mine[c.key])} style={ThemeUtils.body_16} css={{ display: 'block' }} />
            <QWText text={c.label} style={ThemeUtils.body_14} css={{ display: 'block' }} />
          </div>
        </TapTarget>
      ))}
    </CardView>
  );
});

/**
 * A function rather than a constant, so h and w are evaluated at each render, not once when the
 * module loads.
 */
const cardMargin = () => `${h(12)}px ${w(12)}px 0`;

const MiddleCard = observer(function MiddleCard({ mine }: { mine: MineController }): ReactElement {
  const company = mine.user.vipType === COMPANY;
  // An ordinary member with showIosRight off sees 我的认证 alone; a company account with it on sees
  // 我的订阅 alone. The tips become the badge, so clearing them on the controller removes the badge
  // while the row stays.
  return (
    <MenuCard
      eventId={EVENT}
      margin={cardMargin()}
      closingDivider
      items={[
        {
          icon: 'mine_icon_1',
          label: '我的认证',
          action: 'mine_authentication',
          route: RouteNames.authentication,
          shown: !company,
        },
        {
          icon: 'mine_icon_4',
          label: '我的背书',
          action: 'mine_endorse',
          route: RouteNames.myendorse,
          shown: mine.showIosRight && !company,
        },
        {
          icon: 'mine_icon_9',
          label: '我的订阅',
          action: 'mine_subscription',
          route: RouteNames.subscription,
          badge: mine.tips,
          shown: mine.showIosRight,
        },
      ]}
    />
  );
});

/**
 * Can be a module constant because nothing in it depends on the controller; both rows are shown
 * for either kind of account.
 */
const BOTTOM_ITEMS: readonly MenuItem[] = [
  { icon: 'mine_question', label: '反馈与投诉', action: 'mine_question', route: RouteNames.questionFeedback },
  { icon: 'mine_setting', label: '设置', action: 'mine_setting', route: RouteNames.setting },
];

/**
 * A tap asks first: the report and the move to the login route sit in the alert's callback, in
 * that order.
 */
function signOut(): void {
  DialogUtils.showAlert('确定要退出？', () => {
    Analytics.onAction(EVENT, 'logout');
    void Routes.offAllNamed(RouteNames.login);
  });
}

/** The member's own tab: header, counters, menus and "退出登录"; everything it shows is the member controller's. */
export const MinePage = observer(function MinePage(): ReactElement {
  // The controller must be registered before this page is drawn; the page does not create one.
  const mine = Registry.find(MineController);
  // The refresh ends when listRefresh has resolved and refreshing is false. MobX's when resolves
  // straight away if the flag is already down, and it has no time limit here, so a controller that
  // left refreshing true would keep this promise pending. A rejected listRefresh skips the wait
  // and rejects the refresh.
  const refresh = async () => {
    await mine.listRefresh();
    await when(() => !mine.refreshing);
  };
  return (
    <div
      data-testid="mine.page"
      style={{ height: '100%', background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}
    >
      <RefreshList header={HEADER} onRefresh={refresh} testId="mine.list">
        <Header mine={mine} />
        <Counters mine={mine} />
        <MiddleCard mine={mine} />
        <MenuCard eventId={EVENT} margin={cardMargin()} items={BOTTOM_ITEMS} />
        <MenuAction
          text="退出登录"
          colour={Colours.brown}
          margin={`${h(12)}px ${w(12)}px ${h(24)}px`}
          onTap={signOut}
          testId="mine.logout"
        />
      </RefreshList>
    </div>
  );
});
