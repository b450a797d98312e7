/*
 * Renders one answer of a pager, with its comment section, and turns pulls at the ends of its list
 * into moves to the previous or next answer. Each page creates its own AnsweDetailController,
 * registers it under the page's tag and removes it on unmount; the observer components read the
 * answer, likes and draft text from it. The same AnswerBlock draws the current answer and, below
 * it, an inactive preview of the next one. A drag runs through begin, move and end: begin notes
 * which edge the list rests on, move shifts the content and reports the offset, and end either
 * changes page or puts everything back. Height measurements taken after layout feed the
 * controller, which the release of an upward pull relies on.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  AnsweDetailController,
  FOOTER_TRIGGER,
  HEADER_TRIGGER,
  PREVIEW_HEIGHT,
} from '@/pages/qingwuhui/controllers/answer_detail_controller';
import type { AnswersController } from '@/pages/qingwuhui/controllers/answers_controller';
import type {
  AnswerCommentModel,
  AnswerElement,
} from '@/pages/qingwuhui/models/special_question_answer_list_model';
import type { SpecialQuestionModel } from '@/pages/qingwuhui/models/special_question_model';
import { AnswerAllCommentsPage } from '@/pages/qingwuhui/views/answer_all_comment_page';
import { AnswerCommentDetailPage } from '@/pages/qingwuhui/views/answer_comment_detail_page';
import {
  ClampedText,
  GREEN,
  IconCount,
  cardBackground,
  pageBackground,
  row,
  useDeletePress,
} from '@/pages/qingwuhui/views/answer_parts';
import { Registry } from '@/platform/registry';
import { h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeUtils } from '@/theme/theme_utils';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { usePageTag } from '@/utils/page_tag';
import { InputBottomSheet } from '@/widget/input_bottom_sheet';
import { QWText } from '@/widget/q_w_text';
import { UserCardWidget } from '@/widget/user_card_widget';

const EVENT = AnalyticsEventId.faqAnswers;
/** Pulls move the content by a part of the finger's travel, as an overscroll does. */
const PULL_RESISTANCE = 0.6;

/** How the pager moves: animated to a page, or at once. */
export interface PagerPosition {
  /**
   * Used after a pull down, where the pager itself shows the movement; jumpTo follows a pull up,
   * whose glide has already been drawn on this page.
   */
  animateTo(index: number): void;
  jumpTo(index: number): void;
}

export interface AnswerDetailPageProps {
  /**
   * Zero-based: 0 turns off the pull to a previous answer and lets the topic block appear.
   */
  index: number;
  total: number;
  pageController: PagerPosition;
  answersController: AnswersController;
}

/**
 * Rendered above the first answer only, inside the box measured by aboveRef, so its height counts
 * in what calculateHeight receives.
 */
function TopicBlock({ topic }: { topic: SpecialQuestionModel }): ReactElement {
  return (
    <div style={{ background: cardBackground(), padding: `${w(16)}px ${w(16)}px ${w(8)}px` }}>
      <div style={{ ...row, height: `${w(19)}px`, justifyContent: 'space-between' }}>
        <span
          style={{
            color: '#fff',
            fontSize: `${sp(12)}px`,
            fontWeight: 600,
            background: GREEN,
            padding: `0 ${w(8)}px`,
            borderTopRightRadius: `${w(8)}px`,
            borderBottomLeftRadius: `${w(8)}px`,
          }}
        >
          du100z
        </span>
        <button
          type="button"
          onClick={() => {
            Analytics.onAction(EVENT, 'faq_look_topic');
            void Routes.toNamed(RouteNames.faqSpecialQuestion, { id: String(topic.id ?? '') });
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: GREEN,
            fontSize: `${sp(12)}px`,
            fontWeight: 500,
            textDecoration: 'underline',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          查看话题 &gt;
        </button>
      </div>
      <QWText
        text={topic.topicName ?? ''}
        style={ThemeUtils.title_15}
        css={{ display: 'block', marginTop: `${w(12)}px` }}
      />
      <QWText
        text={` ${topic.answerCount ?? 0}个回答`}
        style={ThemeUtils.body_11}
        css={{ display: 'block', marginTop: `${w(4)}px` }}
      />
    </div>
  );
}

const CommentRow = observer(function CommentRow({
  controller,
  entry,
  interactive,
}: {
  controller: AnsweDetailController;
  entry: AnswerCommentModel;
  interactive: boolean;
}): ReactElement {
  const comment = entry.comment;
  const id = comment?.id;
  // The preview never counts a comment as the member's own, so useDeletePress gets no delete
  // action there.
  const own = interactive && controller.isOwn(entry.user?.id);
  const press = useDeletePress(own, id, '是否删除该评论', (at) => void controller.deleteComment(at));
  const reply = () => {
    if (id === null || id === undefined) return;
    // The input sheet opens from the callback given to the authentication check. It starts with
    // controller.message, the same draft the answer's own comment box uses, so text typed for one
    // target is offered again for another.
    AuthenticationUtils.showAuthenticationlert('职业认证后，方可回复评论！', () =>
      InputBottomSheet.show({
        hint: `回复 ${entry.user?.realName ?? ''}`,
        text: controller.message,
        onChanged: (text) => controller.setMessage(text),
        onSubmit: () => void controller.createCommentReply(id),
      }),
    );
  };
  return (
    <div
      data-testid={`answer.comment.${id ?? ''}`}
      style={{ paddingTop: `${w(12)}px`, paddingBottom: `${w(4)}px`, cursor: 'pointer' }}
      onClick={() => {
        // A click also follows a long press; press.fired is still set then, and the detail sheet
        // must not open over the delete question. The next pointer down clears it. Taps on the two
        // counters do not get here, because IconCount stops their propagation.
        if (!interactive || press.fired.current || id === null || id === undefined) return;
        // The current element is fetched again once the sheet has closed, since comments or likes
        // may have changed while it was open.
        void AnswerCommentDetailPage.show(String(id)).then(() => void controller.getCurrentElement());
      }}
      {...press.handlers}
    >
      {entry.user && <UserCardWidget user={entry.user} />}
      <div style={{ marginTop: `${w(12)}px` }}>
        <ClampedText text={comment?.content ?? ''} maxLines={4} />
      </div>
      <div style={{ ...row, height: `${w(20)}px`, marginTop: `${w(8)}px` }}>
        <QWText text={comment?.time ?? ''} style={ThemeUtils.body_11} css={{ flex: '1 1 auto' }} />
        <IconCount icon="answer_comment" count={comment?.commentCount} label="回复评论" onTap={reply} />
        <IconCount
          icon={entry.isLike ? 'answer_liked' : 'answer_like'}
          count={comment?.likeCount}
          label={entry.isLike ? '取消点赞评论' : '点赞评论'}
          onTap={() => void controller.putCommentLike(entry)}
        />
      </div>
    </div>
  );
});

/** What follows the heading "评论区": the placeholder, the first two rows and the look-all link. */
export function commentSection(element: AnswerElement): {
  placeholder: boolean;
  rows: AnswerCommentModel[];
  lookAll: boolean;
} {
  // The count comes from the answer, not from the length of the loaded list, and the two can
  // differ. With a count of 7 and no comments loaded, the result has no placeholder, no rows and
  // no link, so the page does not claim that there are no comments.
  const count = element.answer?.commentCount ?? 0;
  if (count === 0) return { placeholder: true, rows: [], lookAll: false };
  if (element.comments.length === 0) return { placeholder: false, rows: [], lookAll: false };
  // The link starts at 3 because two rows already show everything up to a count of 2. A count of 3
  // gives two rows and the link; a count of 2 gives two rows without it.
  return { placeholder: false, rows: element.comments.slice(0, 2), lookAll: count >= 3 };
}

/**
 * With interactive false this is the preview of the next answer. The comment and like buttons call
 * the controller, which works on the current answer, without looking at that flag; what keeps them
 * out of reach in the preview is the inert box and the pointerEvents setting around it. Keep both
 * if the preview's markup changes.
 */
const AnswerBlock = observer(function AnswerBlock({
  controller,
  element,
  interactive,
}: {
  controller: AnsweDetailController;
  element: AnswerElement;
  interactive: boolean;
}): ReactElement {
  // The value is dropped on purpose: reading it subscribes this observer, so the block renders
  // again when revision changes even if element is still the same object.
  void controller.revision;
  const answer = element.answer;
  const section = commentSection(element);
  // The controller holds the like state of the current answer only, so the preview has to take it
  // from its own element.
  const isLike = interactive ? controller.isLike : element.isLike === true;
  const comment = () =>
    AuthenticationUtils.showAuthenticationlert('职业认证后，方可评论！', () =>
      InputBottomSheet.show({
        hint: '请输入评论内容',
        text: controller.message,
        // Each keystroke is stored in the controller, so a cancelled text is there when the box
        // opens again.
        onChanged: (text) => controller.setMessage(text),
        onSubmit: () => void controller.createComment(),
      }),
    );
  const user = element.user;
  return (
    <div style={{ background: cardBackground(), padding: `${w(16)}px ${w(16)}px 0` }}>
      {user && (
        <UserCardWidget
          user={user}
          showKnow
          onKnow={() => {
            Analytics.onAction(EVENT, 'faq_look_HE');
            void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id ?? ''}`);
          }}
        />
      )}
      <div
        data-testid={interactive ? 'answer.content' : undefined}
        style={{
          marginTop: `${w(12)}px`,
          minHeight: `${h(280)}px`,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        <QWText text={answer?.content ?? ''} style={ThemeUtils.body_14} />
      </div>
      <div style={{ ...row, height: `${w(39)}px`, marginTop: `${w(24)}px` }}>
        <button
          type="button"
          onClick={() => {
            Analytics.onAction(EVENT, 'faq_edit_comment_click');
            comment();
          }}
          style={{
            width: `${w(230)}px`,
            height: `${w(39)}px`,
            borderRadius: `${w(19.5)}px`,
            border: 'none',
            background: pageBackground(),
            textAlign: 'left',
            paddingLeft: `${w(16)}px`,
            cursor: 'pointer',
          }}
        >
          <QWText text="写下你的评论" style={ThemeUtils.body_14_25} />
        </button>
        <div style={{ flex: '1 1 auto' }} />
        <IconCount
          icon="answer_comment"
          count={answer?.commentCount}
          label="评论"
          testId={interactive ? 'answer.comments' : undefined}
          onTap={comment}
        />
        <IconCount
          icon={isLike ? 'answer_liked' : 'answer_like'}
          count={answer?.likeCount}
          label={isLike ? '取消点赞' : '点赞'}
          testId={interactive ? 'answer.like' : undefined}
          onTap={() => void controller.putAnswerLike()}
        />
      </div>
      <QWText text="评论区" style={ThemeUtils.title_15} css={{ display: 'block', marginTop: `${w(24)}px` }} />
      {section.placeholder && (
        <div style={{ ...row, justifyContent: 'center', height: `${w(100)}px` }}>
          <QWText text="暂无评论，点击上方评论框说两句吧！" style={ThemeUtils.body_14_50} />
        </div>
      )}
      {section.rows.map((entry, i) => (
        <CommentRow
          key={entry.comment?.id ?? i}
          controller={controller}
          entry={entry}
          interactive={interactive}
        />
      ))}
      {section.rows.length > 0 && !section.lookAll && <div style={{ height: `${w(10)}px` }} />}
      {section.lookAll && (
        <div style={{ ...row, justifyContent: 'center', height: `${w(56)}px`, marginTop: `${w(3)}px` }}>
          <button
            type="button"
            onClick={() => {
              // The sheet needs an answer id, so an answer without one stops here, before the
              // analytics event is sent.
              if (!interactive || answer?.id === null || answer?.id === undefined) return;
              Analytics.onAction(EVENT, 'faq_look_all_comments');
              void AnswerAllCommentsPage.show(String(answer.id)).then(
                () => void controller.getCurrentElement(),
              );
            }}
            style={{
              width: `${w(200)}px`,
              height: '100%',
              border: 'none',
              background: 'transparent',
              color: GREEN,
              fontSize: `${sp(14)}px`,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            查看全部评论 &gt;
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Last part of the box measured by aboveRef; its height therefore helps decide where the preview
 * begins.
 */
const TipStrip = observer(function TipStrip({ text }: { text: string }): ReactElement {
  return (
    <div
      data-testid="answer.tip"
      style={{
        ...row,
        justifyContent: 'center',
        height: `${w(37)}px`,
        margin: `0 ${w(16)}px`,
        background: pageBackground(),
      }}
    >
      <QWText text={text} style={ThemeUtils.body_14_50} />
    </div>
  );
});

/** One answer of the pager, with its pulls to the previous and the next answer. */
export const AnswerDetailPage = observer(function AnswerDetailPage({
  index,
  total,
  pageController,
  answersController,
}: AnswerDetailPageProps): ReactElement {
  const tag = usePageTag();
  // The lazy initialiser keeps one controller for the life of the page instead of registering a
  // new one on each render. It also means that index, total and answersController are read at the
  // first render only; later props do not reach the controller. The starting viewHeight is an
  // estimate, 667 - 44 = 623 without a window, until the layout effect measures the list.
  const [controller] = useState(() =>
    Registry.put(
      AnsweDetailController,
      new AnsweDetailController({
        index,
        total,
        answersController,
        viewHeight: (typeof window === 'undefined' ? 667 : window.innerHeight) - 44,
      }),
      { tag },
    ),
  );
  useEffect(
    () => () => {
      // Deletes only its own instance: if another controller has been registered under this tag
      // meanwhile, the cleanup of the old page must leave it alone.
      if (Registry.tryFind(AnsweDetailController, tag) === controller)
        Registry.delete(AnsweDetailController, tag);
    },
    [controller, tag],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Wraps everything above the preview, so its height is the offset at which the next answer
  // starts.
  const aboveRef = useRef<HTMLDivElement>(null);
  const [pullDown, setPullDown] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  // Released past the trigger: the content glides on until the preview reaches the top.
  const [releasing, setReleasing] = useState(false);
  // Null while no drag is under way. Both edges are recorded at the start and not updated, so a
  // drag that begins in the middle and scrolls to an edge remains a scroll and does not turn into
  // a pull.
  const drag = useRef<{ y: number; atTop: boolean; atBottom: boolean } | null>(null);
  const jump = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A page that unmounts during the glide must not move the pager afterwards.
  useEffect(() => () => void (jump.current && clearTimeout(jump.current)), []);
  const revision = controller.revision;

  // Measured again whenever the answer changes, so the hint and the pull-up follow the new height.
  useLayoutEffect(() => {
    // A height of 0 means there is no layout to measure, and the controller then keeps its former
    // values.
    const measured = aboveRef.current?.offsetHeight ?? 0;
    if (measured > 0) controller.calculateHeight(measured);
    const view = listRef.current?.clientHeight ?? 0;
    if (view > 0) controller.viewHeight = view;
  }, [controller, revision]);

  const first = index === 0;
  const last = controller.isLast;
  // Mouse and pen arrive through the pointer events and fingers through the touch events; the
  // pointer handlers skip touch, so one gesture is not handled twice.
  const begin = (y: number) => {
    const list = listRef.current;
    // A pending jump blocks new drags, because a second pull would change pullUp in the middle of
    // the glide.
    if (!list || jump.current) return;
    // The 1 px allowance covers fractional scroll offsets, which can stop just short of the end. A
    // list that fits its view is at both edges at once and can be pulled either way.
    drag.current = {
      y,
      atTop: list.scrollTop <= 0,
      atBottom: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    };
  };
  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const dy = y - d.y;
    if (dy > 0 && d.atTop && !first) {
      // With the factor 0.6, a finger that moves 100 px shifts the content by 60 px.
      const distance = dy * PULL_RESISTANCE;
      setPullDown(distance);
      controller.onHeaderPull(distance);
    } else if (dy < 0 && d.atBottom && !last) {
      const distance = -dy * PULL_RESISTANCE;
      setPullUp(distance);
      // The pull is added to the scroll offset as if the list went on: at scrollTop 400 with a
      // pull of 60 the controller is told 460.
      controller.onScroll((listRef.current?.scrollTop ?? 0) + distance);
    }
  };
  const end = () => {
    // A release can be reported twice, as pointer up and then pointer leave, and leaving without a
    // press also gets here. Clearing drag first makes the second call do nothing.
    if (!drag.current) return;
    drag.current = null;
    // The trigger is compared with the damped distance, so the finger has to travel the trigger
    // divided by 0.6. After animateTo the code runs on to the resets below, which return this page
    // to rest.
    if (pullDown >= HEADER_TRIGGER && !first) {
      pageController.animateTo(index - 1);
    } else if (pullUp >= FOOTER_TRIGGER && !last) {
      // The list ends with the preview's box, so the way on to the preview's top is shift alone.
      setReleasing(true);
      // Shifts by the rest of the way to contentHeight, but never back: with contentHeight 1000
      // and scrollTop 700 a pull of 90 grows to 300, while a pull of 320 stays as it is.
      setPullUp(Math.max(pullUp, controller.contentHeight - (listRef.current?.scrollTop ?? 0)));
      // The preview reaches the top first; then the next page takes its place at once.
      jump.current = setTimeout(() => {
        // Cleared first, so begin accepts drags again on this page if the pager keeps it mounted.
        jump.current = null;
        pageController.jumpTo(index + 1);
        setReleasing(false);
        setPullUp(0);
      }, 200);
      // Leaves before the resets, since setting pullUp to 0 now would cancel the glide.
      return;
    }
    setPullDown(0);
    setPullUp(0);
    // The last offset reported may have included the pull. Undoing a transform fires no scroll
    // event, so the real position is reported by hand.
    controller.onScroll(listRef.current?.scrollTop ?? 0);
  };

  const element = controller.currentElement;
  const next = controller.nextElement;
  const topic = controller.specialModel;
  // Positive moves the content down, negative up. At rest this is -0, which still equals 0, so no
  // transform is set.
  const shift = pullDown > 0 ? pullDown : -pullUp;
  return (
    <div
      data-testid={`answer.page.${index}`}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: pageBackground() }}
    >
      {pullDown > 0 && (
        <div
          style={{
            ...row,
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: '50px',
            justifyContent: 'center',
          }}
        >
          <QWText text={pullDown >= HEADER_TRIGGER ? '松开查看' : '下拉查看'} style={ThemeUtils.body_14_50} />
        </div>
      )}
      <div
        ref={listRef}
        data-testid="answer.list"
        onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
        onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY)}
        onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType !== 'touch' && end()}
        onPointerLeave={(e) => e.pointerType !== 'touch' && end()}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        <div
          ref={contentRef}
          style={{
            transform: shift === 0 ? undefined : `translateY(${shift}px)`,
            transition: releasing ? 'transform 200ms ease' : undefined,
            userSelect: 'none',
          }}
        >
          <div ref={aboveRef}>
            {first && topic && <TopicBlock topic={topic} />}
            {first && topic && <div style={{ height: `${w(10)}px`, background: pageBackground() }} />}
            <AnswerBlock controller={controller} element={element} interactive />
            <TipStrip text={controller.tipText} />
          </div>
          {last || !next ? (
            <div style={{ height: `${w(20)}px`, background: pageBackground() }} />
          ) : (
            <div
              aria-hidden
              data-testid="answer.preview"
              style={{ height: `${w(PREVIEW_HEIGHT)}px`, pointerEvents: 'none' }}
            >
              {/* Cut at the box, so the list ends with it; a pull up uncovers as much more as it moves
                  the content (the shift takes that much off the list's end again). */}
              <div
                ref={(el) => el?.setAttribute('inert', '')}
                style={{
                  height: `${w(PREVIEW_HEIGHT) + pullUp}px`,
                  overflow: 'hidden',
                  transition: releasing ? 'height 200ms ease' : undefined,
                }}
              >
                <AnswerBlock controller={controller} element={next} interactive={false} />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
