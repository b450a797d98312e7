import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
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
  for (let t = 0; t < ms; t += 25) await act(() => vi.advanceTimersByTimeAsync(25));
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('footer content', () => {
  const standard = MyCustomFooter.footer();
  const infinite = MyCustomFooter.footer({ enableInfiniteLoad: true });
  const custom = MyCustomFooter.customFooter();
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
    const shown = !content
      ? 'none'
      : content.kind === 'text'
        ? `text:${content.text}`
        : `spinner:${content.colour}`;
    expect(shown).toBe(expected);
  });
});

describe('load more', () => {
  it('a failed load leaves no spinner: "松开加载" again, and a tap tries once more', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { onLoad, calls } = heldLoad();
    render(
      <RefreshList footer={MyCustomFooter.footer()} onLoad={onLoad}>
        <p>第一页</p>
      </RefreshList>,
    );
    await user.click(screen.getByRole('button', { name: '松开加载' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '松开加载' })).toBeNull();
    expect(calls).toHaveLength(1);

    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(footer().dataset.loadState).toBe('failed');
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.click(screen.getByRole('button', { name: '松开加载' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(true));
    // Finished: the footer shows nothing until the member scrolls or taps again.
    expect(footer().dataset.loadState).toBe('loaded');
    expect(footer()).toBeEmptyDOMElement();
  });

  it('an infinite list whose load brings no rows asks once, not again and again', async () => {
    vi.useFakeTimers();
    let requests = 0;
    // A service that answers every page in 50 ms, with nothing new.
    const onLoad = () => {
      requests += 1;
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 50));
    };
    render(
      <RefreshList footer={MyCustomFooter.footer({ enableInfiniteLoad: true })} onLoad={onLoad}>
        <p>三行</p>
      </RefreshList>,
    );
    await elapse(2000);
    expect(requests).toBe(1);
    expect(footer().dataset.loadState).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A tap on the empty footer asks again.
    await act(async () => footer().click());
    await elapse(2000);
    expect(requests).toBe(2);
  });

  it('an infinite list keeps loading while its pages add rows and it does not fill the screen', async () => {
    vi.useFakeTimers();
    // 200 px of screen, 40 px a row and 40 px of footer. As in a browser, a box's scroll height is never
    // below its own height, so the scroller's says nothing of rows added while the list is short.
    const contentHeight = (el: HTMLElement) => el.querySelectorAll('li').length * 40 + 40;
    const isScroller = (el: HTMLElement) => el.dataset.testid === 'list';
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? 200 : contentHeight(this);
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.max(this.clientHeight, contentHeight(this));
    });
    let requests = 0;
    function Rows() {
      const [rows, setRows] = useState(1);
      const onLoad = () => {
        requests += 1;
        return new Promise<boolean>((resolve) =>
          setTimeout(() => {
            setRows((n) => n + 1);
            resolve(true);
          }, 50),
        );
      };
      return (
        <RefreshList
          footer={MyCustomFooter.footer({ enableInfiniteLoad: true })}
          onLoad={onLoad}
          testId="list"
        >
          <ul>
            {Array.from({ length: rows }, (_, i) => (
              <li key={i}>第 {i + 1} 行</li>
            ))}
          </ul>
        </RefreshList>
      );
    }
    render(<Rows />);
    await elapse(2000);
    // Six rows leave the footer beyond its trigger distance.
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect(requests).toBe(5);
  });

  it('a failed infinite load can be tapped to try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    const { onLoad, calls } = heldLoad();
    render(
      <RefreshList footer={MyCustomFooter.footer({ enableInfiniteLoad: true })} onLoad={onLoad}>
        <p>第一页</p>
      </RefreshList>,
    );
    await act(async () => calls[0]!.reject(new Error('offline')));
    await user.click(screen.getByRole('button', { name: '松开加载' }));
    expect(calls).toHaveLength(2);
  });

  it('an infinite list loads by itself, but not again right after a failure', async () => {
    const { onLoad, calls } = heldLoad();
    render(
      <RefreshList footer={MyCustomFooter.footer({ enableInfiniteLoad: true })} onLoad={onLoad}>
        <p>第一页</p>
      </RefreshList>,
    );
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => calls[0]!.resolve(false));
    expect(footer().dataset.loadState).toBe('failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('with no more data says "没有更多了" and loads nothing', async () => {
    const { onLoad, calls } = heldLoad();
    render(
      <RefreshList footer={MyCustomFooter.footer({ enableInfiniteLoad: true })} onLoad={onLoad} noMore>
        <p>最后一页</p>
      </RefreshList>,
    );
    expect(footer()).toHaveTextContent('没有更多了');
    expect(calls).toHaveLength(0);
  });
});

describe('windowed and bound to a refresh controller', () => {
  const rows = (count: number) => ({
    count,
    itemKey: (i: number) => `row.${i}`,
    renderRow: (i: number) => <p>第 {i + 1} 行</p>,
  });

  it('an empty page ends the load: one request, then it waits for a tap', async () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    let requests = 0;
    // The owner answers each load in 50 ms with a page that adds nothing.
    const onLoad = () => {
      requests += 1;
      setTimeout(() => controller.loadComplete(), 50);
      return Promise.resolve();
    };
    render(
      <RefreshList
        rows={rows(3)}
        refreshController={controller}
        footer={MyCustomFooter.footer({ enableInfiniteLoad: true })}
        onLoad={onLoad}
      />,
    );
    await elapse(2000);
    expect(requests).toBe(1);
    expect(footer().dataset.loadState).toBe('loaded');
    await act(async () => footer().click());
    await elapse(500);
    expect(requests).toBe(2);
  });

  it('a load lasts until the owner reports it; "没有更多了" comes from the owner', async () => {
    const controller = new RefreshController();
    let requests = 0;
    const onLoad = () => {
      requests += 1;
      return Promise.resolve();
    };
    render(
      <RefreshList
        rows={rows(3)}
        refreshController={controller}
        footer={MyCustomFooter.footer({ enableInfiniteLoad: true })}
        onLoad={onLoad}
      />,
    );
    await act(async () => {});
    expect(requests).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A tap while the first is out sends nothing.
    await act(async () => footer().click());
    expect(requests).toBe(1);
    await act(async () => controller.loadNoData());
    expect(footer()).toHaveTextContent('没有更多了');
    expect(requests).toBe(1);
  });
});
