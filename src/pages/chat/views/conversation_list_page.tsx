/*
 * Draws the messages tab from one ConversationListController: a push banner on top, then a
 * refreshable list with the system summary as its header and a row for each conversation. The page
 * takes the controller from the Registry, or registers a new one, and passes it down as a prop.
 * The observer components read what they show from it while rendering, so a change there redraws
 * its readers. Taps and swipes go back as calls on the controller, and the components change no
 * data themselves.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  ConversationListController,
  conversationRowTexts,
} from '@/pages/chat/controllers/conversation_list_controller';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import type { ImConversation } from '@/platform/sdk/im_records';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { MyDateUtils } from '@/utils/my_date_utils';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { pagedListProps, rowsOf } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { SwipeActionIcon, SwipeActionLabel } from '@/widget/swipe_action_label';
import { DANGER, SwipeRow } from '@/widget/swipe_row';

/**
 * Built once for the module, so each render of the list hands over the same footer.
 */
const FOOTER = MyCustomFooter.footer({ enableInfiniteLoad: true });
const DOT = '#F86E21';
const PINNED = 'rgba(236, 237, 238, 0.1)';
/**
 * In design units: it goes through w() wherever it is used, while the unread dot keeps a fixed 8
 * pixels.
 */
const AVATAR = 44;

/**
 * A function rather than a constant, so the theme is read at each render; a constant would keep
 * the colour that applied when the module loaded.
 */
const cardColour = () => (ThemeUtils.isDarkModel ? '#202020' : '#ffffff');

/**
 * The round clipping sits on an inner span and the dot is its sibling, because a dot inside the
 * clipped span would be cut off at the corner. Without unread messages the dot is still drawn, but
 * transparent and without its test id, so a test can tell the two states by whether the id is
 * present.
 */
function Avatar({ dot, children }: { dot: boolean; children: ReactElement }): ReactElement {
  return (
    <span style={{ position: 'relative', flex: '0 0 auto', width: w(AVATAR), height: w(AVATAR) }}>
      <span
        style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}
      >
        {children}
      </span>
      <span
        data-testid={dot ? 'messages.dot' : undefined}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 8,
          height: 8,
          borderRadius: 4,
          background: dot ? DOT : 'transparent',
        }}
      />
    </span>
  );
}

/** Two lines beside an avatar: name, brief and time; the second line's text. */
function RowBody({
  name,
  brief,
  time,
  line,
}: {
  name: string;
  /**
   * Left out, the spacer after it grows and pushes the time to the right edge. Given, even as an
   * empty string, the brief takes the free width itself and the spacer shrinks to nothing.
   */
  brief?: string;
  time: string;
  line: string;
}): ReactElement {
  // The minWidth of 0 lets this column and its first line shrink below the width of their texts;
  // without it a long name could push the time out of the row instead of ending in an ellipsis.
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: w(6), minWidth: 0 }}>
        <QWText
          text={name}
          style={ThemeUtils.title_15}
          maxLines={1}
          overflow="ellipsis"
          css={{ flex: '0 1 auto', minWidth: 0 }}
        />
        {brief !== undefined && (
          <QWText
            text={brief}
            style={ThemeUtils.body_11}
            maxLines={1}
            overflow="ellipsis"
            css={{ flex: '1 1 0', minWidth: 0 }}
          />
        )}
        <span style={{ flex: brief === undefined ? 1 : '0 0 auto' }} />
        <QWText text={time} style={ThemeUtils.body_11} css={{ flex: '0 0 auto' }} />
      </span>
      <QWText
        text={line}
        style={ThemeUtils.body_14_50}
        maxLines={1}
        overflow="ellipsis"
        testId="messages.line"
      />
    </span>
  );
}

const rowStyle = (background: string) => ({
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  width: '100%',
  boxSizing: 'border-box' as const,
  padding: `${w(12)}px ${w(16)}px`,
  border: 'none',
  background,
  textAlign: 'left' as const,
  cursor: 'pointer',
});

/** Reads the summary itself: the windowed list does not redraw its header for a new element. */
const SummaryRow = observer(function SummaryRow({
  controller,
}: {
  controller: ConversationListController;
}): ReactElement | null {
  const summary = controller.sysMsg;
  if (!summary) return null;
  const onTap = () => controller.openSysMessage();
  const time = summary.msg?.time;
  // Only a text made entirely of digits counts as seconds: '1700000000' becomes that number, while
  // a missing time, '' or '12a' gives null and the row shows no time. The later check compares
  // with null, so '0' is still formatted as a date.
  const seconds = time && /^\d+$/.test(time) ? Number(time) : null;
  return (
    <div style={{ paddingBottom: 1 }}>
      <button type="button" data-testid="messages.system" onClick={onTap} style={rowStyle(cardColour())}>
        <Avatar dot={(summary.unRead ?? 0) >= 1}>
          <AssetImage name="message_sys_noti" width={w(AVATAR)} height={w(AVATAR)} />
        </Avatar>
        <RowBody
          name="系统通知"
          time={seconds === null ? '' : MyDateUtils.dateFormat(seconds)}
          line={summary.msg?.title ?? ''}
        />
      </button>
    </div>
  );
});

const ConversationRow = observer(function ConversationRow({
  conversation: c,
  controller,
}: {
  conversation: ImConversation;
  controller: ConversationListController;
}): ReactElement {
  const texts = conversationRowTexts(c);
  return (
    <div style={{ paddingBottom: 1 }} data-testid={`messages.item.${c.userID}`}>
      <SwipeRow
        actions={[
          {
            key: 'delete',
            content: <SwipeActionLabel icon={SwipeActionIcon.delete} text="删除" />,
            background: DANGER,
            // The deletion goes by conversationID, whereas the test ids use userID. The promise is
            // not awaited and the row does not hide itself: it goes once the controller's list no
            // longer contains the conversation.
            onClick: () => void controller.deleteConversation(c.conversationID),
          },
        ]}
      >
        <button
          type="button"
          data-testid={`messages.row.${c.userID}`}
          data-pinned={c.isPinned}
          onClick={() => controller.openConversation(c)}
          style={rowStyle(c.isPinned ? PINNED : cardColour())}
        >
          <Avatar dot={c.unreadCount >= 1}>
            {CachedNetworkImageUtils(c.faceUrl, w(AVATAR), w(AVATAR), { bigImageenabled: false })}
          </Avatar>
          <RowBody name={texts.name} brief={texts.brief} time={texts.time} line={texts.lastMessage} />
        </button>
      </SwipeRow>
    </div>
  );
});

const PushBanner = observer(function PushBanner({
  controller,
}: {
  controller: ConversationListController;
}): ReactElement {
  // When hidden, the banner leaves a div of practically no height, and the list area below fills
  // the column.
  if (!controller.showPushSetting) return <div style={{ height: 0.1 }} />;
  return (
    <div
      data-testid="messages.push_banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(8)}px ${w(16)}px`,
        background: PINNED,
      }}
    >
      <AssetImage name="message_push_setting" width={w(30)} height={w(30)} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <QWText text="开启推送通知" style={ThemeUtils.subTitle_12} />
        <QWText text="第一时间接收新消息" style={ThemeUtils.body_11} />
      </span>
      <button
        type="button"
        onClick={() => controller.openPushSetting()}
        style={{
          border: '1px solid #47B159',
          borderRadius: 12,
          background: 'transparent',
          color: '#47B159',
          fontSize: 12,
          padding: '3px 10px',
          cursor: 'pointer',
        }}
      >
        去开启
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => controller.closePushSetting()}
        style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
      >
        <AssetImage name="xx_close" width={w(14)} height={w(14)} />
      </button>
    </div>
  );
});

const ListArea = observer(function ListArea({
  controller: c,
}: {
  controller: ConversationListController;
}): ReactElement {
  // The empty view takes only onRefresh from these bindings, as it has no rows to page through;
  // the filled list takes them all.
  const bindings = pagedListProps(c);
  // Both must be missing for the empty view: with a summary and no conversations the list below is
  // drawn, showing the system row alone.
  if (!c.sysMsg && c.list.length === 0) {
    // Pullable, so a failed first page is no dead end.
    return (
      <RefreshList
        testId="messages.list"
        onRefresh={bindings.onRefresh}
        refreshController={c.refreshController}
      >
        <div style={{ height: '60vh' }}>
          <ErrorView text="还没有消息哦" type={ErrorViewType.noData} />
        </div>
      </RefreshList>
    );
  }
  // Only the presence of the summary matters here, deciding whether the list has a header; the
  // unread count and texts are read inside SummaryRow.
  const summary = c.sysMsg;
  return (
    <RefreshList
      testId="messages.list"
      footer={FOOTER}
      {...bindings}
      rows={rowsOf(
        c.list,
        (conversation) => (
          <ConversationRow conversation={conversation} controller={c} />
        ),
        summary ? <SummaryRow controller={c} /> : undefined,
      )}
    />
  );
});

/** The messages tab: the enable-push banner, the system-notice row and the conversations. */
export const ConversationListPage = observer(function ConversationListPage(): ReactElement {
  // The initialiser runs on mount and not on later renders, so the page keeps one controller for
  // as long as it is mounted. Looking in the Registry first means that a controller already
  // registered is reused together with the list it holds; creating one unconditionally would
  // separate this page from other users of the registered one.
  const [controller] = useState(
    () =>
      Registry.tryFind(ConversationListController) ??
      Registry.put(ConversationListController, new ConversationListController()),
  );
  // The wrapper around the list has minHeight 0 so that it can be smaller than its content; the
  // list then scrolls inside the page instead of stretching the column.
  return (
    <PlatformScaffold lable="消息">
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8',
        }}
      >
        <PushBanner controller={controller} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ListArea controller={controller} />
        </div>
      </div>
    </PlatformScaffold>
  );
});
