/*
 * Draws one news item from the state of its InformationDetailController. Without an item the body
 * is empty or shows an error with a retry; with one it is either the item's web page or a virtual
 * list that holds the article first and the comments after it. Taps on the comment bar, report,
 * like and share buttons are passed to the controller. Behind the list lies a second layout of the
 * same item, and the share button hands the controller a getter for its element.
 */
import { useRef, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import {
  DETAIL_EVENT,
  InformationDetailController,
} from '@/pages/information/controllers/information_detail_controller';
import {
  PAGE_TYPE_WEB,
  type CommentList,
  type InformationDetailModel,
} from '@/pages/information/models/information_detail_model';
import { InformationShareView, SHARE_BACKGROUND } from '@/pages/information/views/information_share_view';
import { QingwuhuiWebPage } from '@/pages/qingwuhui/views/qingwuhui_web_page';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { CustomHtmlWidget } from '@/pubs/custom_html_widget';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold, TitleBarIconButton } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
const CARD = themeColorCss('card');
/**
 * A function and not a constant, so that the dark flag is read again at each render. The comment
 * bar uses the same colour as the page, which sets it off from the card around it.
 */
const pageBackground = (): string => (ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8');

/**
 * The first row of the list, drawn by a plain component. InformationDetailModel makes none of its
 * fields observable, so changing one in place would not redraw this row; a new detail object has
 * to arrive through the props.
 */
function ArticleItem({
  controller,
  detail,
}: {
  controller: InformationDetailController;
  detail: InformationDetailModel;
}): ReactElement {
  return (
    <div data-testid="information.article" style={{ background: CARD, padding: `0 ${w(16)}px` }}>
      <QWText
        text={detail.title}
        style={ThemeUtils.title_15}
        css={{ display: 'block', paddingTop: `${w(16)}px` }}
      />
      <div style={{ ...row, marginTop: `${w(8)}px`, marginBottom: `${w(12)}px` }}>
        <QWText text={detail.publishDate} style={ThemeUtils.body_12_35} />
        <TapTarget onTap={() => controller.report()} style={{ ...row, marginLeft: `${w(18)}px` }}>
          <AssetImage name="home_detail_report" width={w(10)} height={w(12)} color={0x4dcfcfcf} />
          <QWText text="举报" style={ThemeUtils.body_12_35} css={{ marginLeft: `${w(3)}px` }} />
        </TapTarget>
        <span style={{ ...row, marginLeft: `${w(18)}px` }}>
          <AssetImage name="home_look_num" width={w(10)} height={w(8)} color={0x4dcfcfcf} />
          <QWText
            text={String(detail.browseCount)}
            style={ThemeUtils.body_12_35}
            css={{ marginLeft: `${w(3)}px` }}
            testId="information.detail.views"
          />
        </span>
      </div>
      <CustomHtmlWidget html={detail.content} />
      <TapTarget
        onTap={() => controller.editComment()}
        as="div"
        testId="information.comment_bar"
        style={{
          ...row,
          height: `${w(39)}px`,
          borderRadius: `${w(24)}px`,
          background: pageBackground(),
          margin: `${w(23)}px 0`,
          padding: `0 ${w(16)}px`,
          cursor: 'pointer',
        }}
      >
        <AssetImage name="infomation_message" width={w(16)} height={w(16)} />
        <QWText text="我来说两句" style={ThemeUtils.body_14_25} css={{ marginLeft: `${w(8)}px` }} />
      </TapTarget>
      {detail.commentList.length > 0 ? (
        <div style={{ ...row, paddingBottom: `${w(8)}px` }}>
          <span
            style={{
              width: `${w(4)}px`,
              height: `${w(16)}px`,
              background: argbToCss(ACTION_GREEN),
              marginRight: `${w(8)}px`,
            }}
          />
          <QWText text="精选评论" style={ThemeUtils.subTitle_14} />
        </div>
      ) : (
        <div style={{ height: `${w(16)}px` }} />
      )}
    </div>
  );
}

/**
 * An observer of its own, because isLike and likeCount change in place on the entry and its
 * comment. When a like moves the count from 4 to 5, this row redraws by itself, without the list
 * having to pass new props.
 */
const CommentEntry = observer(function CommentEntry({
  controller,
  entry,
  last,
}: {
  controller: InformationDetailController;
  entry: CommentList;
  last: boolean;
}): ReactElement | null {
  const { comment, user } = entry;
  // A sound reply always carries both; an entry without them is left out.
  if (!comment || !user) return <div style={{ height: 1 }} />;
  // The indent of 34 under the name is the avatar's 26 plus the gap of 8, so the company line and
  // the comment text start where the name starts; change these together. The badge begins at 19
  // and is 9 high, so it reaches 28 and hangs 2 below the avatar. The like button passes the whole
  // entry, since the flag sits on the entry and the count on its comment.
  return (
    <div style={{ background: CARD }} data-testid={`information.comment.${comment.id}`}>
      <div style={{ padding: `${w(16)}px` }}>
        <div style={{ ...row, height: `${w(26)}px`, position: 'relative' }}>
          <CachedNetworkImage
            url={user.avatarUrl}
            width={w(26)}
            height={w(26)}
            event="event"
            style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
          />
          <AssetImage
            name={`home_vip_black_${user.vipType}`}
            width={w(26)}
            height={w(9)}
            style={{ position: 'absolute', left: 0, top: `${w(19)}px` }}
          />
          <TapTarget
            onTap={() => void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`)}
            style={{ marginLeft: `${w(8)}px`, minWidth: 0 }}
          >
            <QWText text={user.realName} style={ThemeUtils.subTitle_12} maxLines={1} />
          </TapTarget>
          <CustomUserLabel userInfo={user} eventId={DETAIL_EVENT} leftMargin={6} />
          <button
            type="button"
            aria-pressed={entry.isLike}
            aria-label={entry.isLike ? '取消点赞' : '点赞'}
            data-testid={`information.comment.${comment.id}.like`}
            onClick={() => void controller.sendCommentLike(entry)}
            style={{
              ...row,
              marginLeft: 'auto',
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <AssetImage
              name={entry.isLike ? 'infomation_good' : 'infomation_ungood'}
              width={w(16)}
              height={w(16)}
            />
            <QWText
              text={String(comment.likeCount)}
              style={ThemeUtils.body_11}
              css={{ marginLeft: `${w(4)}px` }}
            />
          </button>
        </div>
        {user.companyBrief !== '' && (
          <QWText
            text={`${user.companyBrief} ${user.positionName}`}
            style={ThemeUtils.body_12_35}
            css={{ display: 'block', marginLeft: `${w(34)}px` }}
          />
        )}
        <QWText
          text={comment.content}
          style={ThemeUtils.body_14}
          css={{ display: 'block', marginLeft: `${w(34)}px`, marginTop: `${w(10)}px` }}
        />
      </div>
      {!last && (
        <div
          style={{
            // A hairline that every pixel ratio draws.
            height: '1px',
            transform: 'scaleY(0.5)',
            margin: `0 ${w(16)}px`,
            background: themeColorCss('divider'),
          }}
        />
      )}
    </div>
  );
});

/** The share layout lies behind the list, drawn but covered, so that it can be captured at any time. */
function ShareLayer({
  detail,
  boundary,
}: {
  detail: InformationDetailModel;
  /**
   * Attached to the padded inner box and not to the clipping parent. That box grows with its
   * content, so it keeps the full height of the share layout even where the parent cuts it off on
   * screen.
   */
  boundary: RefObject<HTMLDivElement>;
}): ReactElement {
  // Hidden from screen readers, which would otherwise meet the same article twice. The list covers
  // this layer through its higher zIndex and its solid background, so both are needed to keep it
  // out of sight.
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 }}>
      <div
        ref={boundary}
        style={{
          width: '100%',
          background: SHARE_BACKGROUND,
          padding: `0 ${w(26)}px`,
          boxSizing: 'border-box',
        }}
      >
        <InformationShareView detail={detail} />
      </div>
    </div>
  );
}

const ArticleList = observer(function ArticleList({
  controller,
  detail,
}: {
  controller: InformationDetailController;
  detail: InformationDetailModel;
}): ReactElement {
  // The article takes row 0, so row numbers run one ahead of comment indexes. With 3 comments
  // there are 4 rows: row 3 shows comments[2] and, as 3 equals the length, counts as the last and
  // draws no divider.
  const comments = detail.commentList;
  // The initial index counts rows, not comments: 0 starts at the article, 1 at the first comment.
  // Virtuoso uses it only when it mounts, so a later change does not scroll. Each key joins the
  // comment id with the row number, so repeated ids still give distinct keys: id 12 in rows 1 and
  // 2 gives "c.12.1" and "c.12.2".
  return (
    <Virtuoso
      data-testid="information.detail.list"
      style={{ position: 'absolute', inset: 0, zIndex: 1, background: pageBackground() }}
      totalCount={comments.length + 1}
      initialTopMostItemIndex={{ index: controller.initialIndex, align: 'start' }}
      computeItemKey={(i) => (i === 0 ? 'article' : `c.${comments[i - 1]?.comment?.id ?? i}.${i}`)}
      itemContent={(i) => {
        if (i === 0) return <ArticleItem controller={controller} detail={detail} />;
        const entry = comments[i - 1];
        return entry ? (
          <CommentEntry controller={controller} entry={entry} last={i === comments.length} />
        ) : null;
      }}
    />
  );
});

/**
 * Gives the controller's constructor an empty object in place of null or undefined. Other values
 * pass unchanged, even 0 or false, because only those two trigger the fallback.
 */
function routeArguments(args: unknown): unknown {
  return args ?? {};
}

/** The page of "/informationDetail": one news item, its comments and its share. */
export const InformationDetailView = observer(function InformationDetailView(): ReactElement {
  const route = useRoute();
  const tag = usePageTag();
  const controller = useRouteController(
    InformationDetailController,
    () => new InformationDetailController(routeArguments(route.arguments)),
    tag,
  );
  // Filled only while ShareLayer is mounted, thus null before the item arrives and for a web item.
  // That is why share receives a getter, which reads the element when it is needed, and not the
  // value at render time.
  const boundary = useRef<HTMLDivElement>(null);
  const detail = controller.detail;
  // MobX tracks what an observer reads while it renders. This bare read makes the theme flag one
  // of those values whichever branch below is taken.
  void ThemeUtils.isDarkModel;

  // Stays null while there is neither an item nor an error text, which leaves the area under the
  // title bar blank. The error text is looked at only without an item, so an error set after
  // loading does not replace the article.
  let body: ReactElement | null = null;
  if (!detail) {
    if (controller.errorText !== '')
      body = (
        <ErrorView
          text={controller.errorText}
          type={ErrorViewType.networkError}
          onRetry={() => void controller.getInformationDetail()}
        />
      );
  } else if (detail.pageType === PAGE_TYPE_WEB) {
    // With the address as key, a changed address mounts a fresh web page component and discards
    // the state of the old one. No ShareLayer is drawn in this branch.
    body = <QingwuhuiWebPage key={detail.h5Url} url={detail.h5Url} />;
  } else {
    // Both layers are positioned absolutely and fill the relative box below, so they overlap
    // instead of stacking. They mount together, which gives boundary its element as soon as the
    // article is shown.
    body = (
      <>
        <ShareLayer detail={detail} boundary={boundary} />
        <ArticleList controller={controller} detail={detail} />
      </>
    );
  }

  // The share button is present in every state, so share can be called before an item has loaded,
  // when the getter yields null. The box inside needs its full height and relative position, since
  // the absolute layers take their size from it.
  return (
    <PlatformScaffold
      lable=""
      showBack
      trailing={
        <TitleBarIconButton
          icon="right_share"
          size={21}
          label="分享"
          testId="information.share_button"
          onTap={() => void controller.share(() => boundary.current)}
        />
      }
    >
      <div
        data-testid="information.detail"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: pageBackground() }}
      >
        {body}
      </div>
    </PlatformScaffold>
  );
});
