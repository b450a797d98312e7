/*
 * Draws the feed tab from a single HomeController: a title row with the filter toggle, and under
 * it a box holding the list, the empty-feed cover, the publish button and the filter menu.
 * HomePage gets the controller and hands it down as a prop, so the small views read the same
 * state. Each view is an observer of its own and re-renders for the observables it reads itself.
 * Taps travel the other way, as controller calls, some of them paired with an analytics event.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { HomeController } from '@/pages/home/controllers/home_controller';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import { BusinessTagMenu } from '@/pages/home/views/business_tag_menu';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { ErrorCover, ErrorViewType } from '@/widget/error_view';
import { cardRowsOf } from '@/widget/card_rows';
import { pagedListProps } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { SearchTabFrame } from '@/widget/search_tab_frame';
import { TapTarget } from '@/widget/tap_target';

/**
 * Shared by the cards, the marker, the filter and the publish button; the name passed beside it
 * tells the actions apart.
 */
const EVENT = AnalyticsEventId.business;
/**
 * Header and footer are built once at module load, so every render of the list receives the same
 * two objects.
 */
const HEADER = MyCustomHeader.header('feed');
const FOOTER = MyCustomFooter.footer({ enableInfiniteLoad: true });

/**
 * Stands between cards where the controller put a location row. It only reports the tap; the
 * caller decides what happens. The radius is half the height (16 of 32), which rounds the ends
 * fully.
 */
const LocationMarker = observer(function LocationMarker({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="feed.marker">
      <TapTarget
        onTap={onTap}
        style={{
          width: `${w(141)}px`,
          height: `${w(32)}px`,
          borderRadius: `${w(16)}px`,
          background: ThemeUtils.isDarkModel ? '#202020' : '#FEFEFE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QWText text="返回上次浏览的位置" style={ThemeUtils.body_11} />
      </TapTarget>
    </div>
  );
});

/**
 * Turns each model into the marker or a card. The location test comes first, and only the card
 * branch reads `businessOpportunity.id`. The spread props come after header and footer but before
 * `rows`, so they could override the former and never the latter.
 */
const FeedList = observer(function FeedList({ controller }: { controller: HomeController }) {
  const list = controller.list;
  return (
    <RefreshList
      testId="feed.list"
      header={HEADER}
      footer={FOOTER}
      {...pagedListProps(controller)}
      rows={cardRowsOf(
        list,
        (model) =>
          model.isLocationRow ? (
            <LocationMarker
              onTap={() => {
                Analytics.onAction(EVENT, 'business_previous_point');
                controller.goLastLocation();
              }}
            />
          ) : (
            <BusinessItemView
              model={model}
              eventId={EVENT}
              enventName="card"
              testId={`feed.card.${model.businessOpportunity.id}`}
            />
          ),
        5,
      )}
    />
  );
});

/** "暂时没有内容哦" over an empty feed; a failed first page is the list's own error view. */
const Placeholder = observer(function Placeholder({ controller }: { controller: HomeController }) {
  // Mounted without a condition here: `emptyText` is the one input that varies.
  return <ErrorCover text={controller.emptyText} type={ErrorViewType.noData} />;
});

/**
 * Returning null unmounts the menu, so whatever it holds in its own React state starts afresh at
 * the next opening. Confirming passes both choices on and calls no close here; that is left to
 * `applyLabelChoice`.
 */
const FilterMenu = observer(function FilterMenu({ controller }: { controller: HomeController }) {
  if (!controller.isShowFiltrate) return null;
  return (
    <BusinessTagMenu
      parentLabels={controller.parentLabels}
      labels={controller.labels}
      onConfirm={(parents, children) => controller.applyLabelChoice(parents, children)}
      onDismiss={() => controller.closeFiltrate()}
    />
  );
});

/** The tab "商机": the opportunity feed with its label filter and the publish button. */
export const HomePage = observer(function HomePage(): ReactElement {
  // The initializer runs on mount, not on each render. It looks for a registered controller first,
  // so a remounted page picks up the existing one with its state; a new one is made and registered
  // only when none is found.
  const [controller] = useState(
    () => Registry.tryFind(HomeController) ?? Registry.put(HomeController, new HomeController()),
  );
  // The lower box is `position: relative`, so the publish button's offsets count from it and not
  // from the page. Its `minHeight: 0` lets it shrink below its content's height, which keeps a
  // long list inside the box.
  return (
    <SearchTabFrame title="商机" onTitleTap={() => controller.scrollToTop()} business hint="输入商机关键词">
      <div
        style={{
          height: `${w(29)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}px`,
          flexShrink: 0,
        }}
      >
        <QWText text="最新商机" style={ThemeUtils.title_15} />
        <TapTarget
          testId="feed.filter"
          onTap={() => {
            // The event follows a toggle, so it is sent for taps that close the menu as well as
            // for those that open it.
            controller.toggleFiltrate();
            Analytics.onAction(EVENT, 'LableFiltrate');
          }}
          style={{ display: 'flex', alignItems: 'center', color: '#47B159', fontSize: '13px' }}
        >
          {controller.filtrateText}
          <AssetImage name="home_filtrate" width={w(12)} height={w(12)} style={{ marginLeft: '2px' }} />
        </TapTarget>
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <FeedList controller={controller} />
        <Placeholder controller={controller} />
        <TapTarget
          label="发布商机"
          onTap={() => {
            // Reported before `goPublish` runs, so the event counts taps, whatever that call then
            // does.
            Analytics.onAction(EVENT, 'business_publish_click');
            controller.goPublish();
          }}
          style={{ position: 'absolute', right: '15px', bottom: '45px', display: 'flex' }}
        >
          <AssetImage name="home_puplish" width={w(49)} height={w(49)} />
        </TapTarget>
        <FilterMenu controller={controller} />
      </div>
    </SearchTabFrame>
  );
});
