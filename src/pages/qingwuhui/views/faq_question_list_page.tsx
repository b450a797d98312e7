/*
 * Draws the selected-questions page from one controller's state: a title bar, and under it the
 * list with a pinned ask pill, an error view, or nothing yet. The page obtains the controller and
 * hands it to the list; likes, retries, asking and sharing all go back into it as calls, and the
 * observers redraw from what it then holds. The list's scroll offset also travels to the
 * controller, through a capture handler on the wrapper, and its showTop decides whether the
 * back-to-top button is drawn.
 */
import type { ReactElement, UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { FaqQuestionListController } from '@/pages/qingwuhui/controllers/faq_question_list_controller';
import type { QuestionItem } from '@/pages/qingwuhui/models/faq_question_list_model';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { pagedListProps, rowsOf } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { PlatformScaffold, TitleBarIconButton } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

/**
 * Built once at module load, so each render passes the same header and footer objects to
 * RefreshList.
 */
const HEADER = MyCustomHeader.header('faq_question_list');
const FOOTER = MyCustomFooter.footer();
/**
 * Shared by the list and the page's scroll handler, which recognises the list by this id. Changing
 * it in one place only would stop the offset from reaching the controller.
 */
const LIST_TEST_ID = 'faq_question.list';
/**
 * The size goes through w(), while the 1.2px letter spacing stays fixed on every screen. Callers
 * spread the result and may override a field after it, as the heading does with white(28, 600)
 * followed by letterSpacing 0.
 */
const white = (size: number, weight = 400) => ({
  color: '#ffffff',
  fontSize: `${w(size)}px`,
  fontWeight: weight,
  letterSpacing: '1.2px',
  lineHeight: 1.3,
});

function Header({ content }: { content: string }): ReactElement {
  return (
    <div style={{ position: 'relative', margin: `${w(24)}px ${w(16)}px 0` }}>
      <AssetImage name="faq_question_logo" width={w(123)} height={w(35)} fit="contain" />
      <AssetImage
        name="faq_question_right"
        width={w(230)}
        height={w(130)}
        fit="contain"
        style={{ position: 'absolute', right: 0, top: 5 }}
      />
      <div style={{ position: 'relative', paddingTop: `${w(14)}px` }}>
        <div style={{ ...white(28, 600), letterSpacing: 0 }}>du100z</div>
        <div style={{ ...white(14), marginTop: `${w(17.5)}px` }} data-testid="faq_question.intro">
          {content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${w(23)}px 0 ${w(8)}px` }}>
          <span style={{ width: `${w(4)}px`, height: `${w(16)}px`, background: '#FFB400' }} />
          <span style={{ ...white(14, 500), marginLeft: `${w(8)}px` }}>精选问题</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A plain component, not an observer: a changed field on item shows up when a parent renders the
 * card again, not through MobX tracking in here.
 */
function QuestionCard({ item, onLike }: { item: QuestionItem; onLike: () => void }): ReactElement | null {
  const q = item.question;
  // An entry without a question draws no card, but its row and the padding around it remain in the
  // list.
  if (!q) return null;
  // Only a strict true counts as liked, so null or a missing flag gives the unpressed button and
  // the "点赞" label.
  const liked = item.isLike === true;
  return (
    <div
      data-testid={`faq_question.card.${q.id ?? ''}`}
      style={{
        margin: `${w(8)}px ${w(16)}px`,
        background: themeColorCss('card'),
        borderRadius: `0 ${w(10)}px ${w(10)}px ${w(10)}px`,
        padding: `${w(18)}px ${w(16)}px ${w(29)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CachedNetworkImage
          url={q.avatarUrl ?? ''}
          width={w(31)}
          height={w(31)}
          bigImageenabled={false}
          style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        />
        <QWText
          text={q.nickname ?? ''}
          style={ThemeUtils.subTitle_12}
          maxLines={1}
          css={{ marginLeft: `${w(8)}px`, minWidth: 0 }}
        />
        <button
          type="button"
          aria-pressed={liked}
          aria-label={liked ? '取消点赞' : '点赞'}
          data-testid={`faq_question.like.${q.id ?? ''}`}
          onClick={onLike}
          style={{
            marginLeft: 'auto',
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <AssetImage name={liked ? 'answer_liked' : 'answer_like'} width={w(16)} height={w(16)} />
          <QWText
            text={String(q.likeCount ?? 0)}
            style={ThemeUtils.body_11}
            css={{ marginLeft: `${w(5)}px` }}
          />
        </button>
      </div>
      <QWText
        text={q.title ?? ''}
        style={ThemeUtils.title_15}
        css={{ display: 'block', margin: `${w(16)}px 0 0 ${w(34)}px` }}
      />
      <QWText
        text={q.content ?? ''}
        style={ThemeUtils.body_14}
        css={{ display: 'block', margin: `${w(8)}px 0 0 ${w(34)}px` }}
      />
    </div>
  );
}

/**
 * Observes separately from the page, so a change that only the list reads can redraw the rows
 * without the page's own render.
 */
const QuestionList = observer(function QuestionList({
  controller,
}: {
  controller: FaqQuestionListController;
}): ReactElement {
  const list = controller.list;
  // For 3 items this is 2, and the third card gets the extra bottom room. For an empty list it is
  // -1, which matches no index.
  const last = list.length - 1;
  return (
    <RefreshList
      testId={LIST_TEST_ID}
      header={HEADER}
      footer={FOOTER}
      {...pagedListProps(controller)}
      rows={rowsOf(
        list,
        (item, i) => (
          // The last card can scroll above the ask pill.
          <div style={{ paddingBottom: i === last ? `${w(95)}px` : 0 }}>
            <QuestionCard item={item} onLike={() => void controller.putLike(item)} />
          </div>
        ),
        <Header content={controller.listModel?.content ?? ''} />,
      )}
    />
  );
});

/** The page of "/faqQuestionList": the selected questions under "du100z", and the way to ask one. */
export const FaqQuestionListPage = observer(function FaqQuestionListPage(): ReactElement {
  const tag = usePageTag();
  // The page tag goes in with the class, so the controller is looked up for this page instance and
  // not for the class alone.
  const controller = useRouteController(
    FaqQuestionListController,
    () => new FaqQuestionListController(),
    tag,
  );
  const dark = ThemeUtils.isDarkModel;
  let body: ReactElement | null = null;
  // The model is tested before the error text: once a list is there, a later failure leaves it on
  // screen instead of replacing it with the error view.
  if (controller.listModel) {
    body = (
      <div
        style={{ position: 'relative', height: '100%', background: dark ? '#111111' : '#47B159' }}
        // Scroll events do not bubble, but they pass here on their way down.
        onScrollCapture={(e: UIEvent<HTMLDivElement>) => {
          // The capture handler sees scrolling from every scrollable element inside the wrapper.
          // Comparing the test id keeps another scroller's offset from switching the back-to-top
          // button.
          const target = e.target as HTMLElement;
          if (target.dataset['testid'] === LIST_TEST_ID) controller.onScrollOffset(target.scrollTop);
        }}
      >
        <QuestionList controller={controller} />
        <button
          type="button"
          data-testid="faq_question.ask"
          onClick={() => controller.ask()}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: `${w(40)}px`,
            transform: 'translateX(-50%)',
            width: `${w(343)}px`,
            height: `${w(45)}px`,
            borderRadius: `${w(22.5)}px`,
            border: 'none',
            background: dark ? '#111111' : '#47B159',
            boxShadow: '0 4px 7px 2px rgba(0,0,0,0.1)',
            color: '#ffffff',
            fontSize: `${w(15)}px`,
            cursor: 'pointer',
          }}
        >
          我也说来提问
        </button>
        {controller.showTop && (
          <TapTarget
            onTap={() => controller.backToTop()}
            role="button"
            label="回到顶部"
            testId="faq_question.top"
            style={{ position: 'absolute', right: `${w(16)}px`, bottom: `${w(90)}px` }}
          >
            <AssetImage name="answer_top" width={w(54)} height={w(54)} />
          </TapTarget>
        )}
      </div>
    );
  } else if (controller.errorText !== '') {
    // Reached only while there is no model, so retry asks for page 1 and not for a following page.
    body = (
      <ErrorView
        text={controller.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void controller._getQuestionList(1)}
      />
    );
  }
  // The scaffold is drawn in every state, so going back and the share button are available while
  // the body is still null or shows an error.
  return (
    <PlatformScaffold
      lable="du100z"
      showBack
      trailing={
        <TitleBarIconButton
          icon="right_share"
          size={21}
          label="分享"
          testId="faq_question.share"
          onTap={() => controller.share()}
        />
      }
    >
      {body}
    </PlatformScaffold>
  );
});
