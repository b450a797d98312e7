/*
 * Shows one topic with its answers in a windowed list and lets an authenticated user write an
 * answer in a bottom sheet. The page creates the controller from the route's arguments; the
 * header, the list and the sheet all read that same controller, so the topic, the answers and the
 * draft live in one place. The floating buttons are pinned over the list, and the list reports its
 * scroll offset to the controller to show or hide the back-to-top one.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { SpecialQuestionController } from '@/pages/qingwuhui/controllers/special_question_controller';
import type { AnswerElement } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { ClampedText, GREEN, cardBackground, row } from '@/pages/qingwuhui/views/answer_parts';
import { volumeText } from '@/pages/qingwuhui/views/faq_page';
import { DialogKind } from '@/platform/navigator/dialog_host';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { CustomTextField } from '@/widget/custom_text_field';
import { FocusNode } from '@/widget/focus_node';
import { PlatformScaffold, TitleBarIconButton } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { UserCardWidget } from '@/widget/user_card_widget';

const EVENT = AnalyticsEventId.faqTopic;

/** The page colour: the topic's in light mode, always the dark background in dark mode. */
function pageColour(controller: SpecialQuestionController): string {
  // The topic's colour is a packed ARGB number, so it has to be turned into a CSS string before it
  // can be used as a background.
  return ThemeUtils.isDarkModel ? '#111111' : argbToCss(controller.backgroundColor);
}

/** The badge of an answer: official before chosen, none for neither. */
export function badgeOf(
  answer: { isOfficial?: boolean | null; isChoice?: boolean | null } | null,
): string | null {
  // The order decides: an answer with both flags gets 'answer_1'. Null flags count as unset, and a
  // null answer falls through both tests to null.
  if (answer?.isOfficial) return 'answer_1';
  if (answer?.isChoice) return 'answer_2';
  return null;
}

/** The header is at least as high as the topic's picture; before the topic it keeps that room. */
const HEADER_MIN_HEIGHT = 95;

/**
 * An observer of its own, because the list calls it from a row callback: when the topic arrives,
 * the header redraws from its own reading of specialModel.
 */
const Header = observer(function Header({ controller }: { controller: SpecialQuestionController }) {
  const topic = controller.specialModel;
  // The windowed list measures every row: an empty one would be a zero-sized row to it.
  if (!topic) return <div style={{ height: `${w(HEADER_MIN_HEIGHT)}px` }} />;
  return (
    <div
      style={{
        position: 'relative',
        color: '#fff',
        padding: `${w(12)}px 0 ${w(12)}px`,
        minHeight: `${w(HEADER_MIN_HEIGHT)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', right: 0, top: 0 }}>
        <CachedNetworkImage
          url={topic.bgImgUrl ?? ''}
          width={w(139)}
          height={w(95)}
          bigImageenabled={false}
        />
      </div>
      <div style={{ ...row, position: 'relative', justifyContent: 'space-between' }}>
        <span
          style={{
            fontSize: `${sp(12)}px`,
            fontWeight: 500,
            background: 'rgba(0,0,0,0.1)',
            padding: `${w(2)}px ${w(10)}px ${w(2)}px ${w(16)}px`,
          }}
        >
          {volumeText(topic.volume)}
        </span>
        <button
          type="button"
          onClick={() => {
            // Logged before the navigation, while this page is still the current one.
            Analytics.onAction(EVENT, 'faq_previous_topic');
            Routes.until();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: '#fff',
            fontSize: `${sp(12)}px`,
            fontWeight: 500,
            textDecoration: 'underline',
            marginRight: `${w(16)}px`,
            cursor: 'pointer',
          }}
        >
          往期话题 &gt;
        </button>
      </div>
      <div style={{ position: 'relative', padding: `0 ${w(16)}px` }}>
        <div
          style={{
            fontSize: `${sp(21)}px`,
            fontWeight: 600,
            lineHeight: 1.3,
            marginTop: `${w(16)}px`,
            whiteSpace: 'pre-wrap',
          }}
        >
          {topic.topicName ?? ''}
        </div>
        <div
          style={{
            fontSize: `${sp(14)}px`,
            letterSpacing: '1.2px',
            lineHeight: 1.3,
            marginTop: `${w(10)}px`,
            whiteSpace: 'pre-wrap',
          }}
        >
          {topic.description ?? ''}
        </div>
        <div style={{ ...row, marginTop: `${w(20)}px`, fontSize: `${sp(14)}px`, fontWeight: 500 }}>
          <span
            style={{ width: '3px', height: `${w(12)}px`, background: '#ffc53d', marginRight: `${w(6)}px` }}
          />
          精选答案
        </div>
      </div>
    </div>
  );
});

function AnswerCard({ controller, entry }: { controller: SpecialQuestionController; entry: AnswerElement }) {
  // An entry may come without its answer. The card is still drawn, with an empty text, zero counts
  // and no badge.
  const answer = entry.answer;
  // The same value picks the picture and decides whether there is one: null skips the image
  // altogether.
  const badge = badgeOf(answer);
  return (
    <div style={{ padding: `${w(6)}px ${w(16)}px` }}>
      <div
        role="link"
        tabIndex={0}
        data-testid={`topic.card.${answer?.id ?? ''}`}
        onClick={() =>
          void Routes.toNamed(RouteNames.faqQuestionAnswer, {
            id: String(controller.specialModel?.id ?? controller.topicId ?? ''),
            answerID: String(answer?.id ?? ''),
          })
        }
        onKeyDown={(e) => {
          // A div with role "link" does not react to Enter by itself, so the key is turned into a
          // click and runs the same navigation as a tap.
          if (e.key === 'Enter') e.currentTarget.click();
        }}
        style={{
          position: 'relative',
          background: cardBackground(),
          borderRadius: `${w(8)}px`,
          padding: `${w(16)}px`,
          cursor: 'pointer',
        }}
      >
        {badge && (
          <AssetImage
            name={badge}
            width={w(84)}
            height={w(71)}
            style={{ position: 'absolute', right: 0, top: 0 }}
          />
        )}
        {entry.user && <UserCardWidget user={entry.user} />}
        <div style={{ marginTop: `${w(12)}px` }}>
          <ClampedText text={answer?.content ?? ''} maxLines={5} ellipsis="...... " />
        </div>
        <div style={{ height: '0.5px', background: 'rgba(127,127,127,0.2)', margin: `${w(12)}px 0` }} />
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <QWText
            text={`${answer?.likeCount ?? 0}赞同  ·  ${answer?.commentCount ?? 0}评论`}
            style={ThemeUtils.body_11}
          />
          <QWText text={answer?.createTime ?? ''} style={ThemeUtils.body_11} />
        </div>
      </div>
    </div>
  );
}

const AnswerSheet = observer(function AnswerSheet({
  controller,
  focusNode,
  close,
}: {
  controller: SpecialQuestionController;
  /**
   * Created by the page and passed in, so the page's opener can request the focus and the cancel
   * button can release it.
   */
  focusNode: FocusNode;
  close: () => void;
}): ReactElement {
  // Drives only the opacity of the publish label, 0.5 for an empty draft and 1 otherwise. Since
  // the sheet is an observer, the label follows each keystroke that setMessage stores.
  const empty = controller.message === '';
  return (
    <div
      data-testid="topic.answer_sheet"
      style={{
        background: cardBackground(),
        borderTopLeftRadius: `${w(10)}px`,
        borderTopRightRadius: `${w(10)}px`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        maxHeight: '90dvh',
        overflowY: 'auto',
      }}
    >
      <div style={{ padding: `${w(12)}px ${w(16)}px` }}>
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <button
            type="button"
            onClick={() => {
              // The focus is given up before closing, while the text field is still mounted. The
              // draft is not cleared here: it stays in controller.message, from which the field
              // takes its text.
              focusNode.unfocus();
              close();
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <QWText text="取消" style={ThemeUtils.body_14} />
          </button>
          <button
            type="button"
            onClick={() => {
              // The answer is sent without waiting: the sheet closes at once, whatever the
              // outcome. The call reads from the controller and not from the sheet, so closing
              // does not cut it off.
              void controller.putAnswer();
              close();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: GREEN,
              opacity: empty ? 0.5 : 1,
              fontSize: `${sp(14)}px`,
              cursor: 'pointer',
            }}
          >
            发布
          </button>
        </div>
        <QWText
          text={controller.specialModel?.topicName ?? ''}
          style={ThemeUtils.body_14}
          css={{ display: 'block', marginTop: `${w(12)}px` }}
        />
      </div>
      <CustomTextField
        text={controller.message}
        onChanged={(text) => controller.setMessage(text)}
        maxLength={9999}
        hint="请填写你的回答内容"
        height={h(130)}
        showCount={false}
        focusNode={focusNode}
        insets={[w(16), 0, w(16), 0]}
        testId="topic.answer_field"
      />
    </div>
  );
});

function openAnswerSheet(controller: SpecialQuestionController, focusNode: FocusNode): void {
  // The field does not exist yet when this runs. The 300 ms delay gives the sheet time to mount
  // before the focus is requested.
  setTimeout(() => focusNode.requestFocus(), 300);
  // The sheet is drawn by the dialog host and not inside the page, so it receives the controller
  // and the focus node as props instead of looking them up by page tag.
  Routes.overlayContext.dialogs.open(
    (close) => <AnswerSheet controller={controller} focusNode={focusNode} close={close} />,
    { kind: DialogKind.sheet, dismissible: true, label: '写回答' },
  );
}

const TopicList = observer(function TopicList({ controller }: { controller: SpecialQuestionController }) {
  // Before the answers arrive the list counts as empty, so the header and the end spacer can
  // already be drawn.
  const list = controller.answersModel?.list ?? [];
  // Without a topic the header is gone; before its answer it keeps its room.
  const head = controller.specialModel || !controller.topicSettled ? 1 : 0;
  // Held as state and not as a ref, because Virtuoso hands over its scrolling element after
  // mounting and the effect below has to run again at that moment.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Connects the controller's scrollController to the real element, which backToTop needs in order
  // to move the list. The value attach returns becomes the effect's cleanup, so a replaced element
  // or an unmount can release the old one.
  useEffect(
    () => (scroller ? controller.scrollController.attach({ element: scroller }) : undefined),
    [controller, scroller],
  );
  // The row count is the optional header, the answers and one end spacer. With 3 answers and head
  // 1 that is 5 rows: 0 is the header, 1 to 3 are answers, 4 is the end. The key and the content
  // callback must split the indexes in the same way. Keys use the answer's id, so a row keeps its
  // identity when its position changes; the index stands in where there is no id.
  return (
    <Virtuoso
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      style={{ height: '100%' }}
      totalCount={list.length + head + 1}
      onScroll={(e) => controller.setShowTop((e.currentTarget as HTMLElement).scrollTop)}
      computeItemKey={(i) =>
        i < head ? 'header' : i === list.length + head ? 'end' : (list[i - head]?.answer?.id ?? i)
      }
      itemContent={(i) => {
        if (i < head) return <Header controller={controller} />;
        // Leaves room for the last card to scroll clear of the pinned answer button, which takes
        // 45 units of height at 40 from the bottom.
        if (i === list.length + head) return <div style={{ height: `${w(100)}px` }} />;
        // Subtracting head turns the row index into a list index: with a header, row 1 is list[0].
        // The two checks above have already taken the first and last rows, so the entry exists.
        return <AnswerCard controller={controller} entry={list[i - head]!} />;
      }}
    />
  );
});

/** One topic volume: its header on the topic's colour, the featured answers, and writing an answer. */
export const SpecialQuestionPage = observer(function SpecialQuestionPage(): ReactElement {
  const tag = usePageTag();
  const route = useRoute();
  // The factory reads the route's arguments and the theme only when a controller is built, so a
  // later theme switch does not reach the constructor; the colours here follow the theme through
  // pageColour.
  const controller = useRouteController(
    SpecialQuestionController,
    () => new SpecialQuestionController(route.arguments, ThemeUtils.isDarkModel),
    tag,
  );
  // The ref keeps the first node for the page's whole life, so every opening of the sheet uses the
  // same one. The nodes constructed on later renders are dropped.
  const focusNode = useRef(new FocusNode()).current;
  const colour = pageColour(controller);
  const share = (
    <TitleBarIconButton
      icon="right_share"
      size={21}
      label="分享"
      onTap={() => {
        // Read at the moment of the tap, so the button can be shown from the start. Until there is
        // a topic, a tap does nothing.
        const topic = controller.specialModel;
        if (!topic) return;
        void WxUtils.shareWx(
          topic.topicUrl ?? '',
          topic.topicName ?? '',
          `du100z第${topic.volume ?? ''}期，快来看看大佬怎么说`,
        );
      }}
    />
  );
  return (
    <PlatformScaffold lable="" showBack trailing={share}>
      <div style={{ position: 'relative', height: '100%', background: colour }} data-testid="topic.page">
        <TopicList controller={controller} />
        <button
          type="button"
          onClick={() => {
            // The tap is logged before the authentication check, so it counts even when the user
            // goes no further.
            Analytics.onAction(EVENT, 'faq_edit_answer_click');
            AuthenticationUtils.showAuthenticationlert('职业认证后，方可回答！', () => {
              // The sheet opens only from the authentication callback, and only with a topic,
              // whose name it shows above the field. The topic is checked inside the callback
              // because it may have loaded after the tap.
              if (controller.specialModel) openAnswerSheet(controller, focusNode);
            });
          }}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: `${w(40)}px`,
            width: `${w(343)}px`,
            height: `${w(45)}px`,
            borderRadius: `${w(22.5)}px`,
            border: 'none',
            background: ThemeUtils.isDarkModel ? '#2b2b2b' : colour,
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
            color: '#fff',
            fontSize: `${sp(15)}px`,
            cursor: 'pointer',
          }}
        >
          我也说两句
        </button>
        {controller.showTop && (
          <button
            type="button"
            aria-label="回到顶部"
            onClick={() => controller.backToTop()}
            style={{
              position: 'absolute',
              right: `${w(16)}px`,
              bottom: `${w(90)}px`,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <AssetImage name="answer_top" width={w(54)} height={w(54)} />
          </button>
        )}
      </div>
    </PlatformScaffold>
  );
});
