/*
 * Draws the settings screen of one chat from a ConversationSettingController, which is built from
 * the route's arguments. The page and its card are both MobX observers, so each redraws when
 * observable controller fields it read have changed. The switches keep no state here: they show
 * what the controller holds, a tap goes to setPinned or setBlack, and the new position appears
 * only once the controller's own value has changed.
 */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { ConversationSettingController } from '@/pages/chat/controllers/conversation_setting_controller';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { CustomUserLabel, LabelAlignment } from '@/widget/custom_user_label';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/**
 * Shared look of the card, the rows and the report button. It is a function so that isDarkModel is
 * read at every render; a constant object would keep the colour from load time. Callers spread it
 * first and then add their own keys, which lets MemberCard replace the padding and the bottom
 * margin. The 1px margin lets the page background show as a thin line between rows.
 */
const band = () => ({
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box' as const,
  width: '100%',
  padding: `0 ${w(16)}px`,
  marginBottom: 1,
  background: ThemeUtils.isDarkModel ? '#202020' : '#ffffff',
});

function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  // The label and the control are pushed to opposite edges by space-between, so the children
  // should be a single element.
  return (
    <div style={{ ...band(), height: w(49), justifyContent: 'space-between' }}>
      <QWText text={label} style={ThemeUtils.body_14} />
      {children}
    </div>
  );
}

/**
 * Takes the controller and not the detail, so the observable is read inside this observer and a
 * loaded detail redraws the card.
 */
const MemberCard = observer(function MemberCard({
  controller,
}: {
  controller: ConversationSettingController;
}): ReactElement | null {
  const detail = controller.detail;
  // Until there is a detail, a gap as high as the card's bottom margin keeps the first row off the
  // top edge.
  if (!detail) return <div style={{ height: w(10) }} />;
  const user = detail.user;
  // An empty or absent company name simply leaves out the second line.
  const company = detail.companyInfo;
  return (
    <div
      style={{ ...band(), padding: `${w(16)}px`, gap: w(12), marginBottom: w(10) }}
      data-testid="setting.card"
    >
      <span style={{ position: 'relative', width: w(54), height: w(54), flex: '0 0 auto' }}>
        <span
          style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}
        >
          {CachedNetworkImageUtils(user.avatarUrl, w(54), w(54), { alt: `${user.realName}的头像` })}
        </span>
        <span style={{ position: 'absolute', left: '50%', bottom: -w(3), transform: 'translateX(-50%)' }}>
          <AssetImage name={`home_vip_black_${user.vipType}`} width={w(26)} height={w(9)} fit="cover" />
        </span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <QWText text={user.realName} style={ThemeUtils.subTitle_14} maxLines={1} />
          <CustomUserLabel
            userInfo={user}
            eventId="yellowpage_detail_events"
            leftMargin={6}
            alignment={LabelAlignment.start}
          />
        </span>
        {company && <QWText text={company} style={ThemeUtils.body_12} maxLines={2} />}
      </span>
    </div>
  );
});

/** The settings of one chat: the peer's card, "置顶聊天", "屏蔽联系人" and "举报". */
export const ConversationSettingPage = observer(function ConversationSettingPage(): ReactElement {
  const route = useRoute();
  const tag = usePageTag();
  const c = useRouteController(
    ConversationSettingController,
    () => new ConversationSettingController(route.arguments),
    tag,
  );
  // Both switches are locked while the controller has no userID.
  const disabled = !c.userID;
  return (
    <PlatformScaffold lable="聊天设置" showBack>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8',
        }}
      >
        <MemberCard controller={c} />
        <Row label="置顶聊天">
          <Switch
            aria-label="置顶聊天"
            checked={c.isPinned}
            loading={c.busy.isPinned}
            disabled={disabled}
            onChange={(v) => c.setPinned(v)}
            style={{ '--checked-color': '#47B159' }}
          />
        </Row>
        <Row label="屏蔽联系人">
          <Switch
            aria-label="屏蔽联系人"
            checked={c.isBlack}
            loading={c.busy.isBlack}
            disabled={disabled}
            onChange={(v) => c.setBlack(v)}
            style={{ '--checked-color': '#47B159' }}
          />
        </Row>
        <button
          type="button"
          onClick={() => c.report()}
          style={{
            ...band(),
            height: w(49),
            justifyContent: 'space-between',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <QWText text="举报" style={ThemeUtils.body_14} />
          <AssetImage name="mine_right" width={7} height={12} />
        </button>
      </div>
    </PlatformScaffold>
  );
});
