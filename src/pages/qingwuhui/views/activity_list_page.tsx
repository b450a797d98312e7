/*
 * Shows the activities of the community tab as a refreshable, paged list of cards. The page
 * component obtains the section's controller and passes it down; the list component picks between
 * nothing, an error view, an empty view and the rows from the controller's list and status. A tap
 * on a card is logged and then opens the activity's web page. The components that read the
 * controller or a model are wrapped in observer, so changes to the observable state they read
 * render them again.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  ActivityListController,
  ActivityListStatus,
  NO_ACTIVITY,
} from '@/pages/qingwuhui/controllers/activity_list_controller';
import type { ActivityModel } from '@/pages/qingwuhui/models/activity_model';
import { useSectionController } from '@/pages/qingwuhui/views/use_section_controller';
import { sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { cardRowsOf } from '@/widget/card_rows';
import { pagedListProps } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

/**
 * Header and footer are built once for the module, so a render of the list passes the same objects
 * on.
 */
const HEADER = MyCustomHeader.header('activity');
const FOOTER = MyCustomFooter.footer();
const GREEN = '#47B159';

/**
 * Handles a tap anywhere on a card: the click is logged first, then the web view opens. The result
 * of the navigation is not awaited. A null landingPageUrl is passed as an empty text.
 */
function openActivity(model: ActivityModel): void {
  Analytics.onAction(AnalyticsEventId.faqActivity, 'activity_promptly_join_click');
  void Routes.toNamed(RouteNames.webView, {
    title: '',
    url: model.landingPageUrl ?? '',
    pageName: 'activity',
  });
}

/** One activity: picture, title and time above, its labels and "立即参与" below. */
export const ActivityCard = observer(function ActivityCard({
  model,
}: {
  model: ActivityModel;
}): ReactElement {
  // The whole card is one tap target with the role of a link; the framed "立即参与" is a plain span
  // without a handler of its own. Null texts become empty, an activity without an id gets a test
  // id that ends in the dot, and the corner picture needs isTop to be exactly true, so null shows
  // none.
  return (
    <TapTarget
      onTap={() => openActivity(model)}
      as="div"
      role="link"
      testId={`activity.card.${model.id ?? ''}`}
    >
      <CardView margin={`0 ${w(10)}px`} css={{ position: 'relative', overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: `${w(75)}px`, padding: `${w(12)}px` }}>
          {CachedNetworkImageUtils(model.imgUrl, w(75), w(112), {
            placeholder: 'placeholder_image',
            fit: 'cover',
            style: { flexShrink: 0, borderRadius: '4px' },
          })}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: `${w(10)}px`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <QWText text={model.title ?? ''} style={ThemeUtils.body_14} maxLines={2} overflow="ellipsis" />
            <QWText text={model.timeLabel} style={ThemeUtils.body_11} maxLines={1} overflow="ellipsis" />
          </div>
        </div>
        <div style={{ height: '0.5px', background: themeColorCss('divider') }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(10)}px ${w(12)}px`,
          }}
        >
          <span style={{ color: GREEN, fontSize: `${sp(14)}px`, minWidth: 0, overflow: 'hidden' }}>
            {model.tagLabel}
          </span>
          <span
            style={{
              width: `${w(72)}px`,
              height: `${w(25)}px`,
              border: `1px solid ${GREEN}`,
              borderRadius: `${w(6)}px`,
              color: GREEN,
              fontSize: `${sp(14)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              boxSizing: 'border-box',
            }}
          >
            立即参与
          </span>
        </div>
        {model.isTop === true && (
          <AssetImage
            name="infomation_top"
            width={w(40)}
            height={w(40)}
            alt="置顶"
            style={{ position: 'absolute', top: 0, right: 0, borderTopRightRadius: '8px' }}
          />
        )}
      </CardView>
    </TapTarget>
  );
});

/**
 * Decides what fills the section. The list is looked at before the status, so once there are
 * activities they stay on screen whatever a later load reports.
 */
const ActivityList = observer(function ActivityList({
  controller,
}: {
  controller: ActivityListController;
}): ReactElement | null {
  const list = controller.list;
  // The three cases below hold only without rows, and their order matters: the empty view is the
  // fallback after loading and failed are ruled out.
  if (list.length === 0) {
    // Nothing while the first page is on its way; "暂无活动" only after a page that was empty.
    if (controller.status === ActivityListStatus.loading) return null;
    // The text comes from the controller, so the message of the failed request can be shown.
    // Retrying is offered here but not in the empty view.
    if (controller.status === ActivityListStatus.failed)
      return (
        <ErrorView
          text={controller.errorText}
          type={ErrorViewType.networkError}
          onRetry={() => controller.retry()}
        />
      );
    // Reached when the list is empty and the status is neither loading nor failed.
    return <ErrorView text={NO_ACTIVITY} type={ErrorViewType.noData} />;
  }
  // The paging props are spread from the controller, which ties the list's refreshing and loading
  // to it; cardRowsOf turns the models into rows through the given card.
  return (
    <RefreshList
      testId="activity.list"
      header={HEADER}
      footer={FOOTER}
      {...pagedListProps(controller)}
      rows={cardRowsOf(list, (model) => (
        <ActivityCard model={model} />
      ))}
    />
  );
});

/** The activities section of the community tab. */
export const ActivityListPage = observer(function ActivityListPage(): ReactElement {
  // The controller is asked for by class, with a factory for making one, so this component does
  // not construct it directly on each render.
  const controller = useSectionController(ActivityListController, () => new ActivityListController());
  // The full height gives the list a bounded area to scroll in, and the colours differ between
  // dark and light mode.
  return (
    <div style={{ height: '100%', background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}>
      <ActivityList controller={controller} />
    </div>
  );
});
