/*
 * Draws a strip that looks like an input but acts as one button leading to the search route. A tap
 * logs an analytics event and then navigates, with `business` choosing the event name and also
 * travelling as the route argument. The icon is registered while the module loads, before a render
 * asks for it by name.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage, registerAssetImages } from '@/utils/asset_image';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

// The eager glob gives a map from path to URL string, not to a function that would have to be
// awaited.
registerAssetImages(
  import.meta.glob<string>('/src/assets/images/home_search.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export interface SearchBarProps {
  /** True searches opportunities, false member cards; handed to the search page as its argument. */
  business: boolean;
  /**
   * Also what a screen reader announces for the button, since the tap target is given no label of
   * its own.
   */
  hint: string;
}

/** The search field of the two list tabs: it takes no typing, a tap opens the search page. */
export const SearchBar = observer(function SearchBar({ business, hint }: SearchBarProps): ReactElement {
  const onTap = () => {
    Analytics.onEvent(business ? 'business_events' : 'yellowpage_events', { envent_name: 'search' });
    // The navigation's promise is deliberately not awaited; the handler has nothing to do
    // afterwards.
    void Routes.toNamed(RouteNames.search, business);
  };
  // The search role needs its own element because the tap target inside already carries the button
  // role.
  return (
    <div role="search">
      <TapTarget
        as="div"
        onTap={onTap}
        testId="search-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: `${w(29)}px`,
          borderRadius: `${w(29) / 2}px`,
          padding: `0 ${w(12)}px`,
          background: argbToCss(ThemeUtils.searchBarColor_1),
        }}
      >
        <AssetImage name="home_search" width={14} height={14} color={0xffbfbfbf} />
        <QWText
          text={hint}
          style={ThemeUtils.body_14_25}
          maxLines={1}
          overflow="ellipsis"
          css={{ marginLeft: `${w(6)}px`, minWidth: 0 }}
        />
      </TapTarget>
    </div>
  );
});
