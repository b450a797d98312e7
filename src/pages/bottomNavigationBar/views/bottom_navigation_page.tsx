import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  BottomNavigationState,
  TAB_COUNT,
  TabIndex,
  type TabDescription,
} from '@/pages/bottomNavigationBar/controllers/bottom_navigation_state';
import { YellowPage } from '@/pages/yellowpages/views/yellow_page';
import { lazyPage } from '@/platform/navigator/lazy_page';
import { w } from '@/platform/screen';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import '@/pages/bottomNavigationBar/views/home_frame_images';
import { AssetImage } from '@/utils/asset_image';

// With the page's chunk, so that its preload fetches nothing more.
export { warmUpHomeFrame } from '@/pages/bottomNavigationBar/views/home_frame_warm_up';

const HomePage = lazyPage(() =>
  import('@/pages/home/views/home_page').then((m) => ({ default: m.HomePage })),
);
const QingwuhuiPage = lazyPage(() =>
  import('@/pages/qingwuhui/views/qingwuhui_page').then((m) => ({ default: m.QingwuhuiPage })),
);
const ConversationListPage = lazyPage(() =>
  import('@/pages/chat/views/conversation_list_page').then((m) => ({ default: m.ConversationListPage })),
);
const MinePage = lazyPage(() =>
  import('@/pages/mine/views/mine_page').then((m) => ({ default: m.MinePage })),
);

const TAB_PAGES = [YellowPage, HomePage, QingwuhuiPage, ConversationListPage, MinePage] as const;

const ACTIVE_COLOUR = 0xff47b159;
const BAR_HEIGHT = 50;
const ICON_SIZE = 25;

/** One tab's page: mounted from its first showing on, hidden (not unmounted) while another tab shows. */
function TabSlot({ index, current }: { index: number; current: boolean }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A hidden tab must not take focus or taps.
    ref.current?.toggleAttribute('inert', !current);
  }, [current]);
  const Page = TAB_PAGES[index]!;
  return (
    <div
      ref={ref}
      role="tabpanel"
      // A scrolling region is reached by keyboard too.
      tabIndex={current ? 0 : -1}
      data-testid={`tab.slot.${index}`}
      aria-hidden={current ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        // Hidden without leaving the layout, so lists keep their sizes and scroll positions. A descendant
        // can undo `visibility` but not its ancestor's opacity; inert keeps it out of hit testing. The
        // current tab inherits, so a page pushed over the frame hides it with the frame's layer.
        visibility: current ? 'inherit' : 'hidden',
        opacity: current ? 1 : 0,
      }}
    >
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
}

interface BarItemProps {
  index: number;
  item: TabDescription;
  selected: boolean;
  onTap: () => void;
}

const BarItem = observer(function BarItem({ index, item, selected, onTap }: BarItemProps): ReactElement {
  const colour = selected ? ACTIVE_COLOUR : ThemeUtils.inactiveColor;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`tabbar.item.${index}`}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        color: argbToCss(colour),
        fontSize: '12px',
      }}
    >
      <AssetImage
        name={selected ? item.selectedIcon : item.icon}
        width={ICON_SIZE}
        height={ICON_SIZE}
        fit="cover"
      />
      <span>{item.title}</span>
    </button>
  );
});

const CentreButton = observer(function CentreButton({ onTap }: { onTap: () => void }): ReactElement {
  const dark = ThemeUtils.isDarkModel;
  return (
    <button
      type="button"
      aria-label="青梧汇"
      data-testid="tabbar.centre"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        transform: `translate(-50%, -${w(23) - w(10)}px)`,
        width: `${w(46)}px`,
        height: `${w(46)}px`,
        borderRadius: `${w(23)}px`,
        border: 'none',
        padding: 0,
        background: argbToCss(dark ? 0xff111111 : 0xffffffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: `${w(37)}px`,
          height: `${w(37)}px`,
          borderRadius: `${w(18.5)}px`,
          background: 'linear-gradient(#00da6c, #47b159)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage name="bottom_bar_qingwuhui" width={w(24)} height={w(14)} />
      </span>
    </button>
  );
});

/** The home of a signed-in member: five tab pages over the bar with the raised community button. */
export const BottomNavigationPage = observer(function BottomNavigationPage(): ReactElement {
  const [state] = useState(() => new BottomNavigationState());

  useEffect(() => state.attach(), [state]);
  useEffect(() => {
    const timer = setTimeout(() => state.afterFirstFrame(), 0);
    return () => clearTimeout(timer);
  }, [state]);

  const dark = ThemeUtils.isDarkModel;
  const items = state.items;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {Array.from({ length: TAB_COUNT }, (_, i) =>
          state.built[i] ? <TabSlot key={i} index={i} current={state.currentTab === i} /> : null,
        )}
      </div>
      <nav
        style={{
          position: 'relative',
          flex: '0 0 auto',
          display: 'flex',
          height: `${BAR_HEIGHT}px`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: argbToCss(dark ? 0xff111111 : 0xffffffff),
        }}
      >
        {/* Only tabs in the tab list; the raised button sits beside it. */}
        <div role="tablist" style={{ flex: '1 1 auto', display: 'flex' }}>
          {items.map((item, i) => (
            <BarItem
              key={i}
              index={i}
              item={item}
              selected={state.currentTab === i}
              onTap={() => state.selectTab(i as TabIndex)}
            />
          ))}
        </div>
        <CentreButton onTap={() => state.goQingwuhui()} />
      </nav>
    </div>
  );
});
