import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { VirtuosoHandle } from 'react-virtuoso';
import { loadOnce } from '@/platform/load_once';
import { useLoadedAfterPaint } from '@/platform/use_loaded_after_paint';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import type * as ListPartsModule from '@/widget/list_parts';
import type { ListScrollController } from '@/widget/list_scroll_controller';
import { FIRST_PAGE_FAILED, type RefreshController } from '@/widget/refresh_controller';
import { FooterLoadState, RefreshFooterView, type RefreshFooterConfig } from '@/widget/my_custom_footer';
import { MyCustomHeader, RefreshHeaderContent, type RefreshHeaderConfig } from '@/widget/my_custom_header';

/** What a refresh or a load more reports: false (or a rejection) is a failure. */
export type RefreshOutcome = boolean | void;

/** The windowed mode: only the rows near the screen are drawn. */
export interface WindowedRows {
  count: number;
  /** Stable per row, so a row inserted on top does not redraw the others. */
  itemKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** A row above the first, not counted by index. */
  header?: ReactNode;
}

export interface RefreshListProps {
  /** The plain mode's content; ignored when `rows` is given. */
  children?: ReactNode;
  rows?: WindowedRows;
  /**
   * Bound: each refresh and load lasts until its owner reports the outcome here, and the owner's
   * "nothing more" wins over `noMore`.
   */
  refreshController?: RefreshController;
  scrollController?: ListScrollController;
  /** The pull-to-refresh header; none without `onRefresh`. */
  header?: RefreshHeaderConfig;
  onRefresh?: () => Promise<RefreshOutcome>;
  /** The load-more footer; none without `onLoad`. */
  footer?: RefreshFooterConfig;
  onLoad?: () => Promise<RefreshOutcome>;
  /** The list has no further page: the footer says "没有更多了" and loads nothing. */
  noMore?: boolean;
  /** "重试" of the error view after a failed first page; a refresh unless told. */
  onRetry?: () => void;
  css?: CSSProperties;
  testId?: string;
}

/** Module-level, so the header row is not remounted on every draw. */
const WINDOWED_COMPONENTS = {
  Header: ({ context }: { context?: ReactNode }) => <>{context}</>,
};

const NO_COMPONENTS = {};

type ListParts = typeof ListPartsModule;

const listParts = loadOnce<ListParts>(() => import('@/widget/list_parts'));

/** Fetches the lists' toolkit parts ahead of the first list, which then draws its rows at once. */
export function preloadListParts(): Promise<void> {
  return listParts.load().then(() => undefined);
}

async function succeeded(
  run: () => Promise<RefreshOutcome>,
  what: string,
  outcome?: () => Promise<boolean>,
): Promise<boolean> {
  // Asked before the run, so an owner that reports at once is not missed.
  const reported = outcome?.();
  try {
    if ((await run()) === false) return false;
    return reported ? await reported : true;
  } catch (error) {
    console.warn(`${what}失败`, error);
    return false;
  }
}

/**
 * A scrolling list with pull-to-refresh and load more. Unlike the toolkit's own, a failed refresh says
 * "刷新失败" before it closes, and a failed load more does not leave a spinner behind: the next approach,
 * or a tap on the footer, tries once more.
 *
 * It asks only when asked: the next page goes out when the member scrolls to the end or taps the footer,
 * never by itself to fill the screen, and (bound) only once the controller has a first page merged and
 * no load out. A bound list whose first page failed shows the error view with "重试" instead.
 */
export const RefreshList = observer(function RefreshList({
  children,
  rows,
  refreshController,
  scrollController,
  header = MyCustomHeader.header(),
  onRefresh,
  footer,
  onLoad,
  noMore: noMoreProp = false,
  onRetry,
  css,
  testId,
}: RefreshListProps): ReactElement {
  const noMore = refreshController ? refreshController.noMore : noMoreProp;
  const windowed = rows !== undefined;
  const {
    value: parts,
    failed: partsFailed,
    retry: retryParts,
  } = useLoadedAfterPaint(listParts, '列表组件', windowed || !!onRefresh);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The windowed list needs its scroll parent as an element, so it draws once that exists.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const virtuoso = useRef<VirtuosoHandle | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);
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
  // A windowed list draws its new rows a frame later; their count tells at once.
  const countBefore = useRef(0);
  const rowCountNow = useRef(rows?.count);
  rowCountNow.current = rows?.count;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    const ok = await succeeded(
      onRefresh,
      '刷新',
      refreshController && (() => refreshController.waitRefresh()),
    );
    if (!mounted.current) return;
    setRefreshFailed(!ok);
    if (!ok) return;
    setLastRefreshed(new Date());
    // A new first page: loading more starts afresh.
    if (!loading.current) {
      armed.current = true;
      setLoadState(FooterLoadState.idle);
    }
  }, [onRefresh, refreshController]);

  const load = useCallback(async () => {
    if (!onLoad || noMore || loading.current) return;
    if (refreshController && !refreshController.canLoadMore) return;
    loading.current = true;
    heightBefore.current = content.current?.scrollHeight ?? 0;
    countBefore.current = rowCountNow.current ?? 0;
    setLoadState(FooterLoadState.loading);
    const ok = await succeeded(onLoad, '加载', refreshController && (() => refreshController.waitLoad()));
    loading.current = false;
    if (!mounted.current) return;
    armed.current = false;
    setLoadState(ok ? FooterLoadState.loaded : FooterLoadState.failed);
  }, [onLoad, noMore, refreshController]);

  useEffect(() => refreshController?.bindRefresh(() => void refresh()), [refreshController, refresh]);
  useEffect(() => {
    if (!scrollController || !scrollParent) return undefined;
    return scrollController.attach({
      element: scrollParent,
      toIndex: windowed ? (index) => virtuoso.current?.scrollToIndex({ index, align: 'start' }) : undefined,
    });
  }, [scrollController, scrollParent, windowed]);

  // Once the loaded rows are drawn: a list that grew is ready for the next load at once. A windowed
  // list's rows may also come later, from the owner's own request (its first page).
  const rowCount = rows?.count;
  useEffect(() => {
    if (loadState !== FooterLoadState.loaded) return;
    const el = content.current;
    const grew =
      rowCount !== undefined
        ? rowCount > countBefore.current
        : !!el && el.scrollHeight > heightBefore.current;
    if (grew) {
      armed.current = true;
      setLoadState(FooterLoadState.idle);
    }
  }, [loadState, rowCount]);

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

  const Virtuoso = parts?.Virtuoso;
  const body = (
    <div ref={content}>
      {rows
        ? scrollParent &&
          Virtuoso && (
            <Virtuoso
              ref={virtuoso}
              customScrollParent={scrollParent}
              totalCount={rows.count}
              computeItemKey={rows.itemKey}
              itemContent={rows.renderRow}
              increaseViewportBy={200}
              context={rows.header}
              components={rows.header === undefined ? NO_COMPONENTS : WINDOWED_COMPONENTS}
            />
          )
        : children}
      {footer && onLoad && (
        <RefreshFooterView config={footer} state={loadState} noMore={noMore} onLoad={() => void load()} />
      )}
    </div>
  );

  const failure = refreshController?.failureText ?? '';
  if (failure || partsFailed)
    return (
      <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', ...css }}>
        <ErrorView
          text={failure || FIRST_PAGE_FAILED}
          type={ErrorViewType.networkError}
          onRetry={() => {
            if (partsFailed) retryParts();
            if (failure) void (onRetry ? onRetry() : onRefresh?.());
          }}
        />
      </div>
    );

  const PullToRefresh = parts?.PullToRefresh;

  return (
    <div
      ref={setScroller}
      onScroll={onScroll}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...css }}
    >
      {/* Until the parts have come a pulled list shows nothing, so its rows are not drawn twice. */}
      {onRefresh
        ? PullToRefresh && (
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
          )
        : body}
    </div>
  );
});
