/*
 * Keeps a tab bar and a swiper on the same index. Both report to `select`, which records the
 * index, marks its page as shown, moves the swiper if the change came from a tap, and last tells
 * the owner. Pages not yet shown stay as empty slots, so the swiper has its full number of items
 * from the start.
 */
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';

export interface SwipeTab {
  key: string;
  title: ReactNode;
}

/**
 * A scrollable tab bar over swipeable pages. A page is made when its tab first shows and kept from
 * then on; `onSelect` hears each change of tab, by a tap or a swipe.
 */
export const SwipeTabs = observer(function SwipeTabs({
  tabs,
  initialIndex,
  onSelect,
  page,
  pageTestId,
}: {
  tabs: readonly SwipeTab[];
  initialIndex: number;
  onSelect?: (index: number) => void;
  /**
   * Called again on each render for every tab shown so far, so it should only build elements.
   */
  page: (index: number) => ReactNode;
  pageTestId?: (index: number) => string;
}): ReactElement {
  // Clamped, and read at mount only: with three tabs, 5 becomes 2 and -1 becomes 0. With no tabs
  // the result is 0, and the tab bar's active key falls back to null.
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(initialIndex, tabs.length - 1)));
  // Holds positions, not tab keys, so the marks do not follow a tab that moves to another index.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const swiper = useRef<SwiperRef>(null);
  const dark = ThemeUtils.isDarkModel;

  const select = (index: number, fromSwipe: boolean) => {
    // Drops a report of the tab already selected, so `onSelect` hears real changes only, and the
    // -1 that `findIndex` gives for an unknown key.
    if (index === selected || index < 0 || index >= tabs.length) return;
    setSelected(index);
    // A new set is needed for React to notice the change; returning the old one avoids a needless
    // update.
    setShown((set) => (set.has(index) ? set : new Set([...set, index])));
    // After a swipe the swiper is already there; only a tap has to move it.
    if (!fromSwipe) swiper.current?.swipeTo(index);
    onSelect?.(index);
  };

  // The cast is needed because `CSSProperties` does not know custom properties.
  const tabStyle = {
    '--active-title-color': '#47B159',
    '--active-line-color': '#47B159',
    '--active-line-height': `${w(3)}px`,
    '--title-font-size': '15px',
    '--content-padding': '0',
    color: dark ? 'rgba(207,207,207,0.75)' : 'rgba(0,0,0,0.85)',
    flex: '0 0 auto',
  } as CSSProperties;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Tabs
        activeKey={tabs[selected]?.key ?? null}
        onChange={(key) =>
          select(
            tabs.findIndex((t) => t.key === key),
            false,
          )
        }
        style={tabStyle}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <Swiper
          ref={swiper}
          defaultIndex={selected}
          loop={false}
          autoplay={false}
          indicator={false}
          onIndexChange={(index) => select(index, true)}
          style={{ '--height': '100%', height: '100%' } as CSSProperties}
        >
          {tabs.map((t, i) => (
            <Swiper.Item key={t.key}>
              <div data-testid={pageTestId?.(i)} style={{ height: '100%', overflow: 'hidden' }}>
                {shown.has(i) && page(i)}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});
