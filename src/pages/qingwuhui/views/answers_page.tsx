/*
 * Shows a topic's answers as full-height pages that slide vertically, with a share button in the
 * title bar and a pill leading to the next answer. One controller holds the answers, the topic and
 * the current index; the pager keeps a slide in local state and writes the new index back when it
 * ends. Each detail page receives the pager's two move functions, so it can turn the page itself.
 * Until there are answers to page through, the body shows a spinner, an error with retry, or an
 * empty notice.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AnswersController } from '@/pages/qingwuhui/controllers/answers_controller';
import { AnswerDetailPage, type PagerPosition } from '@/pages/qingwuhui/views/answer_detail_page';
import { AppSettings } from '@/config/app_settings';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold, TitleBarIconButton } from '@/widget/platform_scaffold';
import { RefreshSpinner } from '@/widget/refresh_spinner';

const EVENT = AnalyticsEventId.faqAnswers;
const SLIDE_MS = 200;
/** The pill keeps its text this long before it folds. */
const PILL_DELAY_MS = 1000;

/** The answer's landing page on the share host. */
export function answerShareUrl(topicId: number | string, answerId: number | string): string {
  // URLSearchParams does the escaping: topic 704 and answer 7 give "topicId=704&id=7".
  const query = new URLSearchParams({ topicId: String(topicId), id: String(answerId) });
  return `https://${AppSettings.shareHost}/answer.html?${query.toString()}`;
}

const ShareButton = observer(function ShareButton({
  controller,
}: {
  controller: AnswersController;
}): ReactElement {
  return (
    <TitleBarIconButton
      icon="right_share"
      size={21}
      label="分享"
      onTap={() => {
        // Everything is read at tap time, so the share follows the pager. During a slide the index
        // is still that of the page being left, because it is written when the slide ends.
        const topic = controller.specialModel;
        if (!topic || !controller.answersModel) return;
        const element = controller.list[controller.currentIndex];
        const answerId = element?.answer?.id;
        // The entry may be absent from the list or carry no id. The comparison with null and
        // undefined, not a falsy test, lets an id of 0 through.
        if (!element || answerId === null || answerId === undefined) return;
        void WxUtils.shareWx(
          answerShareUrl(topic.id ?? controller.topicId, answerId),
          topic.topicName ?? '',
          `青梧汇${element.user?.realName ?? ''} 发表了精彩回答，快去围观吧`,
        );
      }}
    />
  );
});

/** The "下一个" pill: its text for a second, then it fades and folds to a round button. */
function NextPill({ onTap }: { onTap: () => void }): ReactElement {
  // Folding is staged in the styles: after 1000 ms the text fades for 700 ms, and the width,
  // delayed by those same 700 ms, shrinks in 300 ms. The pill is round 2000 ms after mounting.
  const [folded, setFolded] = useState(false);
  // Runs once per mount. Moving between pages that both have a successor keeps the pill mounted
  // and folded; coming back from the last page mounts a new one, which shows its text again.
  useEffect(() => {
    const timer = setTimeout(() => setFolded(true), PILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const dark = ThemeUtils.isDarkModel;
  return (
    <button
      type="button"
      aria-label="下一个"
      data-testid="answers.next"
      data-folded={folded ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: `${w(16)}px`,
        bottom: `${w(90)}px`,
        height: '40px',
        width: `${folded ? 40 : w(94)}px`,
        paddingLeft: `${folded ? 14 : 3}px`,
        paddingRight: 0,
        borderRadius: '20px',
        border: 'none',
        background: dark ? '#202020' : '#ffffff',
        boxShadow: '0 4px 7px 2px rgba(0,0,0,0.1)',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        transition: 'width 300ms ease 700ms, padding-left 300ms ease 700ms',
        zIndex: 2,
      }}
    >
      <AssetImage name="answers_next" width={12} height={11} style={{ flexShrink: 0 }} />
      <span
        style={{
          marginLeft: '5px',
          fontSize: `${sp(14)}px`,
          fontWeight: 500,
          color: dark ? '#cfcfcf' : 'rgba(0,0,0,0.85)',
          opacity: folded ? 0 : 1,
          transition: 'opacity 700ms ease',
        }}
      >
        下一个
      </span>
    </button>
  );
}

/**
 * A slide between two page indexes. While the pager holds null instead, it rests on the
 * controller's current index.
 */
interface Move {
  from: number;
  to: number;
  /** False while both pages are placed, true once they slide. */
  sliding: boolean;
}

/** The vertical pager: only the page shown is mounted, and the one moving in while it slides. */
const Pager = observer(function Pager({ controller }: { controller: AnswersController }): ReactElement {
  // Range checks and the pill go by this total, while the share button reads the list and so
  // checks for the entry separately.
  const total = controller.total;
  const [move, setMove] = useState<Move | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = controller.currentIndex;
  // Leaving the page in mid-slide cancels the pending index change, so it cannot run after the
  // pager is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const jumpTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= controller.total) return;
      // A slide still waiting to finish would otherwise overwrite this index with its own target a
      // moment later.
      if (timer.current) clearTimeout(timer.current);
      setMove(null);
      controller.setCurrentIndex(index);
    },
    [controller],
  );
  const animateTo = useCallback(
    (index: number) => {
      // A refused request leaves a running slide untouched. The controller keeps the starting
      // index until the slide ends, so a second tap on the pill during 0 to 1 asks for 2 and
      // starts a new move from 0 to 2.
      if (index < 0 || index >= controller.total || index === controller.currentIndex) return;
      if (timer.current) clearTimeout(timer.current);
      const from = controller.currentIndex;
      // The first render only places the incoming page off screen, without a transition. Setting
      // the sliding flag straight away would leave the browser no starting position to animate
      // from.
      setMove({ from, to: index, sliding: false });
      // The target is compared because the move may have been replaced or cleared before the frame
      // arrives; in that case the state is returned unchanged.
      requestAnimationFrame(() => setMove((m) => (m && m.to === index ? { ...m, sliding: true } : m)));
      // Fires at 220 ms, 20 ms after the 200 ms transition, so the outgoing page is not removed
      // while it is still moving.
      timer.current = setTimeout(() => {
        setMove(null);
        controller.setCurrentIndex(index);
      }, SLIDE_MS + 20);
    },
    [controller],
  );
  // Both callbacks depend on the controller alone, so detail pages get the same object through all
  // the renders of a slide.
  const position: PagerPosition = useMemo(() => ({ animateTo, jumpTo }), [animateTo, jumpTo]);

  // Keyed by index, so the incoming page is not remounted when it turns from sliding to resting,
  // and its state survives.
  const page = (index: number, offset: string) => (
    <div
      key={index}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateY(${offset})`,
        transition: move?.sliding ? `transform ${SLIDE_MS}ms ease` : undefined,
      }}
    >
      <AnswerDetailPage
        index={index}
        total={total}
        pageController={position}
        answersController={controller}
      />
    </div>
  );

  const pages: ReactElement[] = [];
  if (move) {
    // Going 0 to 1 gives 1: page 0 moves from 0% to -100% and page 1 from 100% to 0%. Going back
    // gives -1 and mirrors both offsets.
    const down = move.to > move.from ? 1 : -1;
    pages.push(page(move.from, move.sliding ? `${-down * 100}%` : '0%'));
    pages.push(page(move.to, move.sliding ? '0%' : `${down * 100}%`));
  } else if (current < total) {
    pages.push(page(current, '0%'));
  }
  // The target counts as shown from the start of the slide, so the pill disappears as soon as the
  // last page begins to move in.
  const shown = move ? move.to : current;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid="answers.pager">
      {pages}
      {shown < total - 1 && (
        <NextPill
          onTap={() => {
            Analytics.onAction(EVENT, 'faq_next_answer');
            animateTo(shown + 1);
          }}
        />
      )}
    </div>
  );
});

const AnswersBody = observer(function AnswersBody({ controller }: { controller: AnswersController }) {
  // Tested first, so answers already held stay on screen even while the controller is loading.
  if (controller.total > 0) return <Pager controller={controller} />;
  if (controller.loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: `${w(120)}px` }}>
        <RefreshSpinner size={24} color={ThemeUtils.isDarkModel ? '#cfcfcf' : '#999999'} />
      </div>
    );
  }
  if (!controller.loaded) return null;
  // A missing topic counts as a failure just like missing answers; the empty notice needs both to
  // be present.
  const failed = !controller.answersModel || !controller.specialModel;
  return failed ? (
    <ErrorView
      text="加载失败，请稍后重试"
      type={ErrorViewType.networkError}
      onRetry={() => void controller._getAnswersData()}
    />
  ) : (
    <ErrorView text="暂时还没有回答哦" type={ErrorViewType.noData} />
  );
});

/** All answers of a topic, one per page. */
export const AnswersPage = observer(function AnswersPage(): ReactElement {
  const tag = usePageTag();
  const route = useRoute();
  // The title bar and the body are handed this same controller, which is how the share button
  // knows the pager's index.
  const controller = useRouteController(AnswersController, () => new AnswersController(route.arguments), tag);
  void ThemeUtils.isDarkModel;
  return (
    <PlatformScaffold lable="" showBack trailing={<ShareButton controller={controller} />}>
      <div style={{ height: '100%', background: ThemeUtils.isDarkModel ? '#111111' : '#f8f8f8' }}>
        <AnswersBody controller={controller} />
      </div>
    </PlatformScaffold>
  );
});
