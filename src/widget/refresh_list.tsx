import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import { FooterLoadState, RefreshFooterView, type RefreshFooterConfig } from '@/widget/my_custom_footer';
import { MyCustomHeader, RefreshHeaderContent, type RefreshHeaderConfig } from '@/widget/my_custom_header';

/** What a refresh or a load more reports: false (or a rejection) is a failure. */
export type RefreshOutcome = boolean | void;

export interface RefreshListProps {
  children: ReactNode;
  /** The pull-to-refresh header; none without `onRefresh`. */
  header?: RefreshHeaderConfig;
  onRefresh?: () => Promise<RefreshOutcome>;
  /** The load-more footer; none without `onLoad`. */
  footer?: RefreshFooterConfig;
  onLoad?: () => Promise<RefreshOutcome>;
  /** The list has no further page: the footer says "没有更多了" and loads nothing. */
  noMore?: boolean;
  css?: CSSProperties;
  testId?: string;
}

async function succeeded(run: () => Promise<RefreshOutcome>, what: string): Promise<boolean> {
  try {
    return (await run()) !== false;
  } catch (error) {
    console.warn(`${what}失败`, error);
    return false;
  }
}

/**
 * A scrolling list with pull-to-refresh and load more. Unlike the toolkit's own, a failed refresh says
 * "刷新失败" before it closes, and a failed load more does not leave a spinner behind: the next approach,
 * or a tap on the footer, tries once more. A load that brought no rows waits for the member in the same
 * way, so a list too short to fill the screen does not ask again and again.
 */
export function RefreshList({
  children,
  header = MyCustomHeader.header(),
  onRefresh,
  footer,
  onLoad,
  noMore = false,
  css,
  testId,
}: RefreshListProps): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The rows and the footer. The scroller's scroll height never drops below its own height, so on a
  // short list it cannot tell that a load brought rows; this box's can.
  const content = useRef<HTMLDivElement | null>(null);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [lastRefreshed, setLastRefreshed] = useState(() => new Date());
  const [loadState, setLoadState] = useState<FooterLoadState>(FooterLoadState.idle);
  const loading = useRef(false);
  // After a load, the footer must leave the trigger zone before it loads by itself again, unless the
  // load brought rows (the list grew).
  const armed = useRef(true);
  const heightBefore = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    const ok = await succeeded(onRefresh, '刷新');
    if (!mounted.current) return;
    setRefreshFailed(!ok);
    if (!ok) return;
    setLastRefreshed(new Date());
    // A new first page: loading more starts afresh.
    if (!loading.current) {
      armed.current = true;
      setLoadState(FooterLoadState.idle);
    }
  }, [onRefresh]);

  const load = useCallback(async () => {
    if (!onLoad || noMore || loading.current) return;
    loading.current = true;
    heightBefore.current = content.current?.scrollHeight ?? 0;
    setLoadState(FooterLoadState.loading);
    const ok = await succeeded(onLoad, '加载');
    loading.current = false;
    if (!mounted.current) return;
    armed.current = false;
    setLoadState(ok ? FooterLoadState.loaded : FooterLoadState.failed);
  }, [onLoad, noMore]);

  // Once the loaded rows are drawn: a list that grew is ready for the next load at once.
  useEffect(() => {
    if (loadState !== FooterLoadState.loaded) return;
    const el = content.current;
    if (el && el.scrollHeight > heightBefore.current) {
      armed.current = true;
      setLoadState(FooterLoadState.idle);
    }
  }, [loadState]);

  const nearEnd = useCallback((): boolean => {
    const el = scroller.current;
    if (!el || !footer) return false;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= footer.triggerDistance;
  }, [footer]);

  const onScroll = useCallback(() => {
    if (!footer || !onLoad) return;
    if (!nearEnd()) {
      armed.current = true;
      setLoadState((state) => (state === FooterLoadState.loaded ? FooterLoadState.idle : state));
      return;
    }
    if (armed.current) void load();
  }, [footer, onLoad, nearEnd, load]);

  // An infinite list that does not fill the screen yet keeps loading without a scroll.
  useEffect(() => {
    if (footer?.enableInfiniteLoad && loadState === FooterLoadState.idle && armed.current && nearEnd())
      void load();
  }, [footer, loadState, nearEnd, load]);

  const body = (
    <div ref={content}>
      {children}
      {footer && onLoad && (
        <RefreshFooterView config={footer} state={loadState} noMore={noMore} onLoad={() => void load()} />
      )}
    </div>
  );

  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...css }}
    >
      {onRefresh ? (
        <PullToRefresh
          key={header.key}
          onRefresh={refresh}
          headHeight={header.height}
          threshold={header.triggerDistance}
          completeDelay={header.finishedDelayMs}
          renderText={(status) => (
            <RefreshHeaderContent status={status} failed={refreshFailed} lastRefreshed={lastRefreshed} />
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
