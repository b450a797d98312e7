/*
 * Renders RefreshList in jsdom and checks when it asks for another page and what its footer shows
 * meanwhile. Requests are mostly held: tests collect their resolve and reject functions and settle
 * them by hand, so the state between sending and answering can be observed. The "load more" cases
 * give the list a bare onLoad whose promise ends the load. The last group binds a
 * RefreshController, which holds the paging rule and is told when a load is over; its PagedList
 * requests land in `held`, emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  FooterLoadState,
  footerContent,
  MyCustomFooter,
  type FooterLoadState as State,
} from '@/widget/my_custom_footer';
import { RefreshList } from '@/widget/refresh_list';
import { RefreshController } from '@/widget/refresh_controller';

/** A load that the test settles by hand. */
function heldLoad() {
  // One entry for each request, so the length counts them and an index picks the one to settle.
  const calls: Array<{ resolve: (ok: boolean) => void; reject: (e: Error) => void }> = [];
  const onLoad = () =>
    new Promise<boolean>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { onLoad, calls };
}

const footer = () => screen.getByTestId('refresh-footer');

/** Lets fake time pass in steps, so what each step starts (effects, new requests) runs too. */
async function elapse(ms: number): Promise<void> {
  // 1000 ms makes 40 steps of 25. A remainder is rounded up to a whole step: 30 ms lets 50 pass.
  for (let t = 0; t < ms; t += 25) await act(() => vi.advanceTimersByTimeAsync(25));
}

afterEach(() => {
  // Left in place, fake timers would stall later tests that wait in real time, and a silenced
  // console.warn would hide their warnings.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('footer content', () => {
  const standard = MyCustomFooter.footer();
  const infinite = MyCustomFooter.footer({ enableInfiniteLoad: true });
  const custom = MyCustomFooter.customFooter();
  // The columns are name, footer, load state, no more, and the expected result. In the standard
  // and infinite footers "no more" wins over the load state, even while loading; the custom footer
  // keeps its spinner.
  it.each<[string, ReturnType<typeof MyCustomFooter.footer>, State, boolean, string]>([
    ['standard, idle', standard, FooterLoadState.idle, false, 'text:松开加载'],
    ['standard, loading', standard, FooterLoadState.loading, false, 'spinner:#888888'],
    ['standard, failed', standard, FooterLoadState.failed, false, 'text:松开加载'],
    ['standard, loaded', standard, FooterLoadState.loaded, false, 'none'],
    ['standard, no more while loading', standard, FooterLoadState.loading, true, 'text:没有更多了'],
    ['infinite, idle', infinite, FooterLoadState.idle, false, 'none'],
    ['infinite, loading', infinite, FooterLoadState.loading, false, 'spinner:#47b159'],
    ['infinite, failed', infinite, FooterLoadState.failed, false, 'text:松开加载'],
    ['infinite, loaded', infinite, FooterLoadState.loaded, false, 'none'],
    ['infinite, no more', infinite, FooterLoadState.idle, true, 'text:没有更多了'],
    ['custom, idle', custom, FooterLoadState.idle, false, 'spinner:rgba(0, 0, 0, 0.26)'],
    ['custom, no more', custom, FooterLoadState.idle, true, 'spinner:rgba(0, 0, 0, 0.26)'],
  ])('%s', (_name, config, state, noMore, expected) => {
    const content = footerContent(config, state, noMore);
    // Kind and value are joined into one string so that a single comparison covers both; a footer
    // without content becomes "none".
    const shown = !content
      ? 'none'
      : content.kind === 'text'
        ? `text:${content.text}`
        : `spinner:${content.colour}`;
    expect(shown).toBe(expected);
  });
});

describe('load more', () => {
  /** In jsdom nothing has a height, so every scroll of the list reaches its end. */
  const scrollToEnd = (testId = 'list') => act(async () => fireEvent.scroll(screen.getByTestId(testId)));

  it.each([
    ['standard', MyCustomFooter.footer()],
    ['infinite', MyCustomFooter.footer({ enableInfiniteLoad: true })],
  ])('%s: asks only when the member scrolls to the end, not to fill the screen', async (_name, config) => {
    vi.useFakeTimers();
    let requests = 0;
    const onLoad = () => {
      requests += 1;
      // The answer takes 50 ms of fake time, so the load is still out during both scrolls below
      // and over after the next elapse.
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 50));
    };
    render(
      <RefreshList footer={config} onLoad={onLoad} testId="list">
        <p>三行</p>
      </RefreshList>,
    );
    // Gives effects and timers a full second to send something unasked. With all heights zero, a
    // list that tried to fill its screen would do so here.
    await elapse(1000);
    expect(requests).toBe(0);
    await scrollToEnd();
    await scrollToEnd();
    expect(requests).toBe(1);
    await elapse(1000);
    // A page that added nothing waits for the member: no request again and again.
    await scrollToEnd();
    expect(requests).toBe(1);
    expect(footer().dataset.loadState).toBe('loaded');
    // A tap gets through where the scroll was just held back, so the member can still ask for
    // more.
    await act(async () => footer().click());
    expect(requests).toBe(2);
  });

  it('a failed load leaves no spinner: "松开加载" again, and a tap tries once more', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { onLoad, calls } = heldLoad();
    render(
      <RefreshList footer={MyCustomFooter.footer({ enableInfiniteLoad: true })} onLoad={onLoad} testId="list">
        <p>第一页</p>
      </RefreshList>,
    );
    await scrollToEnd();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(calls).toHaveLength(1);

    // Ends the load by rejection rather than with false; the footer has to leave its loading state
    // on this path too.
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(footer().dataset.loadState).toBe('failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Not again by itself right after a failure.
    await scrollToEnd();
    expect(calls).toHaveLength(1);

    // Finding it by role and name also proves that the failed footer is a real button, not just
    // text.
    await user.click(screen.getByRole('button', { name: '松开加载' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(true));
    // Finished: the footer shows nothing until the member scrolls or taps again.
    expect(footer().dataset.loadState).toBe('loaded');
    expect(footer()).toBeEmptyDOMElement();
  });

  it('with no more data says "没有更多了" and loads nothing', async () => {
    const { onLoad, calls } = heldLoad();
    render(
      <RefreshList
        footer={MyCustomFooter.footer({ enableInfiniteLoad: true })}
        onLoad={onLoad}
        noMore
        testId="list"
      >
        <p>最后一页</p>
      </RefreshList>,
    );
    // No controller is bound here, so the `noMore` prop alone has to stop the request.
    await scrollToEnd();
    expect(footer()).toHaveTextContent('没有更多了');
    expect(calls).toHaveLength(0);
  });
});

/** A windowed list bound to its controller, paged through the kit's rule; every request is held. */
function PagedList({ controller }: { controller: RefreshController }) {
  const [rows, setRows] = useState<number[]>([]);
  const [page, setPage] = useState(0);
  // `fetch(n)` only fixes the page number; the inner function adds to `held` when the controller
  // really sends. A refused load therefore leaves no entry, which the page lists below rely on.
  const fetch = (n: number) => () =>
    new Promise<number[] | null>((resolve, reject) => held.push({ page: n, resolve, reject }));
  const first = () =>
    controller.loadFirst(fetch(1), (next) => {
      // Rows and page number change together and only on a merge, so a failed first page leaves
      // `page` as it was.
      setRows(next);
      setPage(1);
    });
  return (
    <>
      <button type="button" onClick={() => void first()}>
        首页
      </button>
      <RefreshList
        testId="paged"
        refreshController={controller}
        footer={MyCustomFooter.footer({ enableInfiniteLoad: true })}
        onRefresh={first}
        onLoad={() =>
          controller.loadNext(fetch(page + 1), (next) => {
            // The updater appends to the rows current at the merge, not to those of the render
            // that sent the request.
            setRows((before) => [...before, ...next]);
            // `page` is the value from the render that sent the request, so the number stored is
            // the one that was asked for.
            setPage(page + 1);
          })
        }
        rows={{
          count: rows.length,
          itemKey: (i) => `row.${rows[i]}`,
          renderRow: (i) => <p>第 {rows[i]} 行</p>,
        }}
      />
    </>
  );
}
/**
 * PagedList looks this variable up when a request goes out, so the new array assigned after each
 * test is the one the next test fills.
 */
let held: Array<{ page: number; resolve: (rows: number[] | null) => void; reject: (e: Error) => void }> = [];

describe('windowed and bound to a refresh controller', () => {
  // Page 1 holds rows 1 to 20, page 2 rows 21 to 40.
  const page = (n: number) => Array.from({ length: 20 }, (_, i) => (n - 1) * 20 + i + 1);
  const scrollToEnd = () => act(async () => fireEvent.scroll(screen.getByTestId('paged')));
  const pages = () => held.map((r) => r.page);
  /** The first pulled list of a run draws once its toolkit parts have loaded. */
  const renderPaged = async (controller: RefreshController) => {
    render(<PagedList controller={controller} />);
    await screen.findByTestId('refresh-footer');
  };

  afterEach(() => {
    held = [];
  });

  it('asks no next page before the first page is merged, though scrolled to the end', async () => {
    const controller = new RefreshController();
    await renderPaged(controller);
    await act(async () => screen.getByRole('button', { name: '首页' }).click());
    // Page 1 is out but not merged, so both the scroll and the tap must leave `held` at one entry.
    await scrollToEnd();
    await act(async () => footer().click());
    expect(pages()).toEqual([1]);
    await act(async () => held[0]!.resolve(page(1)));
    // The merge by itself sends nothing, although the list still stands at its end; page 2 needs
    // another scroll.
    expect(pages()).toEqual([1]);
    await scrollToEnd();
    expect(pages()).toEqual([1, 2]);
    // One at a time: the footer's tap sends nothing while page 2 is out.
    await act(async () => footer().click());
    expect(pages()).toEqual([1, 2]);
  });

  it('a failed first page shows the error view with "重试", never a next page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new RefreshController();
    await renderPaged(controller);
    await act(async () => screen.getByRole('button', { name: '首页' }).click());
    // The controller turns the rejection into a failure without words. Nothing was merged before,
    // so its failure text becomes the general one looked for below.
    await act(async () => held[0]!.reject(new Error('offline')));
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(pages()).toEqual([1, 1]);
    await act(async () => held[1]!.resolve(page(1)));
    // The list is back (jsdom draws no windowed rows), and it may be followed.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await scrollToEnd();
    // The retry's merge set the page to 1, so the scroll asks for page 2 and not for page 1 a
    // third time.
    expect(pages()).toEqual([1, 1, 2]);
  });

  it('a load lasts until the owner reports it; "没有更多了" comes from the owner', async () => {
    // No first page goes through this controller, so its rule of waiting for a merged one does not
    // apply and the first scroll may load.
    const controller = new RefreshController();
    let requests = 0;
    const onLoad = () => {
      requests += 1;
      // Resolves at once and without an outcome. The spinner expected below shows that, with a
      // controller bound, this promise does not end the load.
      return Promise.resolve();
    };
    render(
      <RefreshList
        testId="paged"
        rows={{ count: 3, itemKey: (i) => `row.${i}`, renderRow: (i) => <p>第 {i + 1} 行</p> }}
        refreshController={controller}
        footer={MyCustomFooter.footer({ enableInfiniteLoad: true })}
        onLoad={onLoad}
      />,
    );
    await scrollToEnd();
    expect(requests).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A tap while the first is out sends nothing.
    await act(async () => footer().click());
    expect(requests).toBe(1);
    // Sets `noMore` before it settles the load, so the end of the list is known by the time the
    // waiting side resumes.
    await act(async () => controller.loadNoData());
    expect(footer()).toHaveTextContent('没有更多了');
    expect(requests).toBe(1);
  });
});
