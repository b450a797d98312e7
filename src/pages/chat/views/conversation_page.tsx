import { useMemo, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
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

/** Far enough from 0 that older pages can keep lowering the first index. */
const FIRST_INDEX = 1_000_000;

/** The estimate of a one-line text message, in design units. */
const ONE_LINE_MESSAGE = 56;

/** Room above the oldest row for the older page's spinner; always there, so no row moves as it comes and goes. */
const LOADER_HEIGHT = 30;

/** Turns while an older page is on its way, and only then. */
const OlderPageLoader = observer(function OlderPageLoader({
  context,
}: {
  context: ConversationController;
}): ReactElement {
  return (
    <div
      data-testid="chat.older"
      style={{ height: LOADER_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      {context.loadingOlder && <RefreshSpinner size={18} color="rgba(0,0,0,0.26)" />}
    </div>
  );
});

// One object for the list's lifetime: a new Header type on a render would mount the header afresh.
const LIST_COMPONENTS: Components<ChatItem, ConversationController> = { Header: OlderPageLoader };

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
  listRef,
}: {
  controller: ConversationController;
  listRef: React.RefObject<VirtuosoHandle>;
}): ReactElement {
  const rows = useMemo(() => [...controller.chatItems].reverse(), [controller.chatItems]);
  const [overflowing, setOverflowing] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const estimates = useMemo(() => rows.map((r) => w(controller.calculateMsgHeight(r))), [rows, controller]);
  const firstItemIndex = FIRST_INDEX - controller.olderCount;
  if (rows.length === 0) return <div style={{ flex: 1 }} data-testid="chat.list" />;
  return (
    <div ref={viewport} style={{ flex: 1, minHeight: 0 }}>
      <Virtuoso
        key={controller.newestVersion}
        ref={listRef}
        data-testid="chat.list"
        style={{ height: '100%' }}
        data={rows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        context={controller}
        heightEstimates={estimates}
        // Rows not yet drawn count as a one-line message, the commonest row.
        defaultItemHeight={w(ONE_LINE_MESSAGE)}
        computeItemKey={(_, item) => item.key}
        startReached={() => void controller.requestMoreMessage()}
        // Measured: a chat that fits stays top-aligned; one taller than the screen keeps to its newest row.
        totalListHeightChanged={(height) => setOverflowing(height > (viewport.current?.clientHeight ?? 0))}
        followOutput={(atBottom) => (overflowing && atBottom ? 'auto' : false)}
        increaseViewportBy={{ top: 200, bottom: 200 }}
        // A row drawn above the view that differs from its estimate is made up for before that frame is
        // painted; a frame later the rows in view would jump back against the scroll.
        skipAnimationFrameInResizeObserver
        components={LIST_COMPONENTS}
        itemContent={(_, item) => <ChatRow item={item} controller={controller} />}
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
  const listRef = useRef<VirtuosoHandle>(null);
  const [input] = useState(
    () =>
      new MessageInputController((text) => {
        listRef.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
        void controller.sendMessage(text);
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
        <MessageList controller={controller} listRef={listRef} />
        <MessageInputBar controller={input} />
      </div>
    </PlatformScaffold>
  );
});
