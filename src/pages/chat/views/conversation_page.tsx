import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { textStyleCss, ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { PlatformScaffold, TitleBarIconButton } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { RefreshSpinner } from '@/widget/refresh_spinner';
import { ConversationController, type ChatItem } from '@/pages/chat/controllers/conversation_controller';
import { MessageInputController } from '@/pages/chat/controllers/message_input_controller';
import { MessageInputBar } from '@/pages/chat/views/message_input_bar';
import { MessageItemView } from '@/pages/chat/views/message_item_view';
import { frontShift } from '@/pages/chat/views/front_shift';

/** Far enough from 0 that newer rows can keep lowering the first index. */
const FIRST_INDEX = 1_000_000;

/** The estimate of a one-line text message, in design units. */
const ONE_LINE_MESSAGE = 56;

/** Room above the oldest row for the older page's spinner; always there, so no row moves as it comes and goes. */
const LOADER_HEIGHT = 30;

/** Within this of offset 0 the member is reading the newest rows, and new rows push the older ones up. */
const AT_NEWEST = 2;

/**
 * The list runs from the newest row at offset 0 (drawn at the bottom) to the oldest, so an older page is
 * added at the end of its data and moves nothing in view. The scroller is turned upside down and each
 * row back again.
 */
const FLIP: React.CSSProperties = { transform: 'scaleY(-1)' };

/** Turns while an older page is on its way, and only then. */
const OlderPageLoader = observer(function OlderPageLoader({
  context,
}: {
  context: ConversationController;
}): ReactElement {
  return (
    <div
      data-testid="chat.older"
      style={{
        ...FLIP,
        height: LOADER_HEIGHT,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      {context.loadingOlder && <RefreshSpinner size={18} color="rgba(0,0,0,0.26)" />}
    </div>
  );
});

// One object for the list's lifetime: a new Footer type on a render would mount the footer afresh.
const LIST_COMPONENTS: Components<ChatItem, ConversationController> = { Footer: OlderPageLoader };

/** Rows are replaced, never changed, so an estimate holds for the row's life. */
const ESTIMATES = new WeakMap<ChatItem, number>();

function estimateOf(row: ChatItem, controller: ConversationController): number {
  let height = ESTIMATES.get(row);
  if (height === undefined) {
    height = w(controller.calculateMsgHeight(row));
    ESTIMATES.set(row, height);
  }
  return height;
}

/** The wheel scrolls the upside-down scroller the way the member sees it. */
function flipWheel(el: HTMLElement): () => void {
  const onWheel = (e: WheelEvent): void => {
    if (e.ctrlKey) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
    el.scrollTop -= e.deltaY * unit;
  };
  el.addEventListener('wheel', onWheel, { passive: false });
  return () => el.removeEventListener('wheel', onWheel);
}

/**
 * The list's first index: lowered by the rows added at the newest end, so that the rows in view keep
 * their place while the member reads older ones. At the newest end it stays, and new rows push the
 * older ones up from the bottom.
 */
function useFirstIndex(rows: readonly ChatItem[], atNewest: () => boolean): number {
  const seen = useRef<{ rows: readonly ChatItem[]; index: number }>({ rows, index: FIRST_INDEX });
  if (seen.current.rows !== rows) {
    const shift = frontShift(
      seen.current.rows.map((r) => r.key),
      rows.map((r) => r.key),
    );
    const index = shift > 0 && !atNewest() ? seen.current.index - shift : seen.current.index;
    seen.current = { rows, index };
  }
  return seen.current.index;
}

const ChatRow = observer(function ChatRow({
  item,
  controller,
}: {
  item: ChatItem;
  controller: ConversationController;
}): ReactElement {
  switch (item.kind) {
    case 'separator':
      return (
        <div style={{ padding: `${w(6)}px 0`, textAlign: 'center' }}>
          {/* A block of the estimated height; pre keeps the two blanks before the time. */}
          <div
            data-testid="chat.separator"
            style={{
              ...textStyleCss(ThemeUtils.body_11),
              height: w(15),
              lineHeight: `${w(15)}px`,
              whiteSpace: 'pre',
            }}
          >
            {item.text}
          </div>
        </div>
      );
    case 'marker':
      return (
        <div style={{ padding: `${w(6)}px 0`, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid={`chat.marker.${item.marker}`}
            onClick={() => controller.openGreeting(item.marker)}
            style={{
              width: w(365),
              height: w(24),
              border: 'none',
              background: 'transparent',
              color: '#47B159',
              fontSize: w(11),
              cursor: 'pointer',
            }}
          >
            {item.marker === '0' ? '设置商机默认打招呼语言 >' : '设置黄页默认打招呼语言 >'}
          </button>
        </div>
      );
    case 'message':
      return <MessageItemView message={item.message} controller={controller} />;
  }
});

const MessageList = observer(function MessageList({
  controller,
  scroller,
}: {
  controller: ConversationController;
  scroller: React.MutableRefObject<HTMLElement | null>;
}): ReactElement {
  const rows = controller.chatItems;
  const estimates = useMemo(() => rows.map((r) => estimateOf(r, controller)), [rows, controller]);
  const firstItemIndex = useFirstIndex(rows, () => (scroller.current?.scrollTop ?? 0) <= AT_NEWEST);
  const unflip = useRef<(() => void) | null>(null);
  const takeScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      unflip.current?.();
      unflip.current = null;
      scroller.current = el instanceof HTMLElement ? el : null;
      if (scroller.current) unflip.current = flipWheel(scroller.current);
    },
    [scroller],
  );
  if (rows.length === 0) return <div style={{ flex: 1 }} data-testid="chat.list" />;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <Virtuoso
        key={controller.newestVersion}
        scrollerRef={takeScroller}
        data-testid="chat.list"
        style={{ ...FLIP, height: '100%' }}
        data={rows}
        firstItemIndex={firstItemIndex}
        // A chat shorter than the screen starts at the top, its newest row last.
        alignToBottom
        context={controller}
        heightEstimates={estimates}
        // Rows not yet drawn count as a one-line message, the commonest row.
        defaultItemHeight={w(ONE_LINE_MESSAGE)}
        computeItemKey={(_, item) => item.key}
        endReached={() => void controller.requestMoreMessage()}
        increaseViewportBy={{ top: 200, bottom: 200 }}
        skipAnimationFrameInResizeObserver
        components={LIST_COMPONENTS}
        itemContent={(_, item) => (
          <div style={FLIP}>
            <ChatRow item={item} controller={controller} />
          </div>
        )}
      />
    </div>
  );
});

/** The one-to-one chat: the peer in the title, the chat growing from the bottom, the input bar. */
export const ConversationPage = observer(function ConversationPage(): ReactElement {
  const route = useRoute();
  const tag = usePageTag();
  const controller = useRouteController(
    ConversationController,
    () => new ConversationController(route.arguments),
    tag,
  );
  const scroller = useRef<HTMLElement | null>(null);
  const [input] = useState(
    () =>
      new MessageInputController((text) => {
        void controller.sendMessage(text);
        // After the list has taken the echo, which keeps the rows in view where they were.
        requestAnimationFrame(() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }));
      }),
  );
  const dark = ThemeUtils.isDarkModel;
  return (
    <PlatformScaffold
      showBack
      title={
        <div
          style={{
            width: 200,
            height: 44,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <QWText
            text={controller.title}
            style={ThemeUtils.title_15}
            maxLines={1}
            overflow="ellipsis"
            testId="chat.title"
          />
          <QWText
            text={controller.bref}
            style={ThemeUtils.body_11}
            maxLines={1}
            overflow="ellipsis"
            testId="chat.bref"
          />
        </div>
      }
      trailing={
        <TitleBarIconButton
          icon="conversation_more"
          size={24}
          label="聊天设置"
          onTap={() => controller.conversationSetting()}
        />
      }
    >
      <div
        data-testid="chat.body"
        onClick={() => input.unfocus()}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: dark ? '#111111' : '#EDEDED',
        }}
      >
        <MessageList controller={controller} scroller={scroller} />
        <MessageInputBar controller={input} />
      </div>
    </PlatformScaffold>
  );
});
