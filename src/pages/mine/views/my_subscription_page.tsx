/*
 * Shows the member's current subscription with its on/off switch, followed by the list of pushed
 * business opportunities. MySubscriptionPage creates the route's controller and chooses between
 * the content and the membership placeholder. Content waits for the subscription info, then draws
 * one scrolling list with Header as its leading part. The pinned button opens the settings page,
 * and the info is loaded again on return. Page, header and list observe the same controller, so
 * its changes reach them without being passed along.
 */
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import {
  isFreeSubscribeOn,
  MySubscriptionController,
} from '@/pages/mine/controllers/my_subscription_controller';
import { subscriptionTypeText } from '@/pages/mine/models/subscription_info_model';
import { NoVipView } from '@/pages/mine/views/no_vip';
import { PinnedButton, PinnedFrame, PINNED_BUTTON_ROOM } from '@/pages/mine/views/subscription_frame';
import { SubscriptionTips } from '@/pages/mine/views/subscription_tips';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { BusinessTag } from '@/widget/business_tag';
import { CardView } from '@/widget/card_view';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { rowsOf } from '@/widget/list_bindings';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';

const EVENT = AnalyticsEventId.mineSubscription;
/** A main label with this name has no sub-labels to show. */
const OTHER_LABEL = '其他';

/**
 * The label keeps a fixed width of 90 units and may not shrink, so the values of the rows line up
 * even when the sub-labels wrap onto several lines.
 */
function InfoRow({ label, children }: { label: string; children: ReactElement }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(8)}px 0` }}>
      <QWText text={label} style={ThemeUtils.body_14_50} css={{ width: `${w(90)}px`, flex: '0 0 auto' }} />
      {children}
    </div>
  );
}

/**
 * Scrolls with the list instead of standing above it. Its switch is controlled: the shown position
 * follows c.isEnable, and a tap merely passes the wanted value to setEnable. The list's own error
 * appears here, below the card, as a no-data view when there are no rows and as a network error
 * when rows are already shown.
 */
const Header = observer(function Header({ c }: { c: MySubscriptionController }): ReactElement | null {
  const info = c.subscriptionInfo;
  // Content already holds the header back until the info is there; this check narrows the type and
  // covers the info being cleared while the header is mounted.
  if (!info) return null;
  // Compared with OTHER_LABEL by its displayed name, not by an id, so renaming that label in the
  // data would bring the sub-label row back.
  const parentName = info.parentLabel.labelName;
  return (
    <div style={{ padding: `${h(12)}px ${w(12)}px 0` }} data-testid="subscription.header">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <QWText text="当前订阅" style={ThemeUtils.subTitle_14} />
        <Switch
          checked={c.isEnable}
          onChange={(on) => c.setEnable(on)}
          aria-label="订阅开关"
          data-testid="subscription.switch"
          style={{ '--checked-color': argbToCss(ACTION_GREEN) } as CSSProperties}
        />
      </div>
      <CardView padding={`${h(6)}px ${w(14)}px`} margin={`${h(10)}px 0 0`} testId="subscription.card">
        <InfoRow label="商机类型">
          <QWText text={subscriptionTypeText(info.bizOpportunityType)} style={ThemeUtils.body_14} />
        </InfoRow>
        <InfoRow label="服务主标签">
          <QWText text={parentName} style={ThemeUtils.body_14} />
        </InfoRow>
        {parentName !== OTHER_LABEL && (
          <InfoRow label="细分标签">
            <div
              style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}
              data-testid="subscription.labels"
            >
              {info.labelList.map((label) => (
                <BusinessTag
                  key={label.labelId}
                  text={label.labelName}
                  fontSize={12}
                  horizontal={12}
                  vertical={3}
                />
              ))}
            </div>
          </InfoRow>
        )}
      </CardView>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', marginTop: `${h(16)}px` }}>
        <QWText text="推送列表" style={ThemeUtils.subTitle_14} />
        <QWText text="（推送列表每周一清空，请及时与客户对接）" style={ThemeUtils.body_12_50} />
      </div>
      {c.errorText !== '' && (
        <ErrorView
          text={c.errorText}
          type={c.list.length === 0 ? ErrorViewType.noData : ErrorViewType.networkError}
        />
      )}
    </div>
  );
});

/**
 * Decides between three states in a fixed order: info error, still loading, list.
 */
const Content = observer(function Content({ c }: { c: MySubscriptionController }): ReactElement | null {
  // A failed info load replaces the whole content, header and switch included. An error of the
  // push list is kept in c.errorText instead and leaves the rest of the page usable.
  if (c.infoErrorText !== '') return <ErrorView text={c.infoErrorText} type={ErrorViewType.noData} />;
  if (!c.subscriptionInfo) return null;
  // The last row gets extra room below so that the pinned button does not cover it: with three
  // entries last is 2, and the third row is padded. An empty list gives -1, which matches no row,
  // so the spacer after the header provides that room instead.
  const last = c.list.length - 1;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <RefreshList
        testId="subscription.list"
        rows={rowsOf(
          c.list,
          (entry, i) => (
            <div style={{ padding: `${w(10)}px 0 ${i === last ? PINNED_BUTTON_ROOM : 0}px` }}>
              <BusinessItemView
                model={entry}
                eventId={EVENT}
                enventName="card"
                testId={`subscription.business.${entry.businessOpportunity.id}`}
              />
            </div>
          ),
          <>
            <Header c={c} />
            {c.list.length === 0 && <div style={{ height: PINNED_BUTTON_ROOM }} />}
          </>,
        )}
      />
    </div>
  );
});

/** "/subscription": the member's subscription with its switch, and the push list. */
export const MySubscriptionPage = observer(function MySubscriptionPage(): ReactElement {
  const tag = usePageTag();
  // Runs before the membership check, so the controller's loads also start for a member who will
  // only see the placeholder. The check itself, c.isFreeSubscrib, lives on the controller, which
  // therefore has to exist first.
  const c = useRouteController(MySubscriptionController, () => new MySubscriptionController(), tag);
  // Read for its side effect: an observer redraws when observable state it has read changes.
  void ThemeUtils.isDarkModel;
  // Counts the tap, opens the settings page and continues once that route's promise settles.
  // isFreeSubscribeOn, used below, is a separate condition and decides just whether the tips are
  // shown.
  const openSetting = async () => {
    Analytics.onAction(EVENT, 'subscription_setting_click');
    await Routes.toNamed(RouteNames.subscriptionSetting);
    // Reloads whether or not a setting was changed, since the settings page's result is not looked
    // at. This page may have been closed in the meantime, and then its controller must not start
    // another load.
    if (!c.isClosed) void c.getSubscriptionInfo();
  };
  return (
    <PlatformScaffold lable="我的订阅" showBack>
      {c.isFreeSubscrib ? (
        <PinnedFrame
          button={
            <PinnedButton text="订阅设置" onTap={() => void openSetting()} testId="subscription.setting" />
          }
        >
          {isFreeSubscribeOn() && <SubscriptionTips />}
          <Content c={c} />
        </PinnedFrame>
      ) : (
        <NoVipView />
      )}
    </PlatformScaffold>
  );
});
