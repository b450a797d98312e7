/*
 * Exercises lazily imported pages and route bindings through what ends up on screen. The first
 * group renders a page inside a crash boundary and a suspense boundary, with an import that can be
 * made to fail, and counts how often the import runs. The second group pushes a route onto a real
 * navigator, once with its page and binding loaded beforehand and once with neither, and compares
 * what is drawn right after the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CrashBoundary } from '@/platform/crash/crash_boundary';
import { resetCrashSdkForTests, useWebCrashSdkForTests } from '@/platform/crash/crash_sdk';
import { PageTransition } from '@/common/page_transitions';
import { Controller } from '@/platform/controller';
import { lazyBinding, lazyPage, type LazyPage } from '@/platform/navigator/lazy_page';
import type { LazyRouteBinding, RouteDefinition } from '@/platform/navigator/route_definition';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';

/** A page chunk whose import fails while `offline` is set, counting the imports. */
function flakyChunk() {
  // One shared object, read again on each import: a test can clear `offline` after `Page` was
  // made, and the next import then succeeds.
  const chunk = { imports: 0, offline: true };
  const Page = lazyPage(() => {
    chunk.imports += 1;
    return chunk.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: () => <p>关于青梧汇</p> });
  });
  return { chunk, Page };
}

/**
 * The suspense boundary sits inside the crash boundary, so a pending import draws nothing, while a
 * rejected one is thrown past it and shows the alert.
 */
function Host({ Page }: { Page: ComponentType }) {
  return (
    <CrashBoundary>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </CrashBoundary>
  );
}

beforeEach(() => {
  useWebCrashSdkForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => resetCrashSdkForTests());

describe('lazyPage', () => {
  it('shows a failed import once, without trying again by itself', async () => {
    const { chunk, Page } = flakyChunk();
    render(<Host Page={Page} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了');
    // Leaves time for an unwanted automatic retry, which would raise the count to 2.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chunk.imports).toBe(1);
  });

  it('draws a preloaded page in the render that shows it, without suspending', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: () => <p>关于青梧汇</p> }));
    await Page.preload();
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>,
    );
    // Queried without waiting: a page that suspended would still show the fallback here.
    expect(screen.getByText('关于青梧汇')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it.each([
    ['on "重试"', false],
    ['when the page is opened anew', true],
  ])('imports again after a failure %s', async (_, reopen) => {
    const { chunk, Page } = flakyChunk();
    const first = render(<Host Page={Page} />);
    await screen.findByRole('alert');
    chunk.offline = false;
    if (reopen) {
      // Unmounting drops the boundary that holds the error, so the second render starts afresh.
      // Either way the count ends at 2: one failed import, one good.
      first.unmount();
      render(<Host Page={Page} />);
    } else {
      await userEvent.click(screen.getByRole('button', { name: '重试' }));
    }
    expect(await screen.findByText('关于青梧汇')).toBeInTheDocument();
    expect(chunk.imports).toBe(2);
  });
});

describe('a page and binding loaded ahead', () => {
  class LoadedController extends Controller {}

  function LoadedPage() {
    // Throws when the binding has not run before the first drawing.
    Registry.find(LoadedController);
    return <h1>已加载的页面</h1>;
  }

  // Builds a new page and binding per call; sharing them would let the first case's preload carry
  // over into the case that expects nothing loaded.
  const table = (): RouteDefinition => ({
    name: '/loaded',
    page: lazyPage(() => Promise.resolve({ default: LoadedPage })),
    binding: lazyBinding(() =>
      Promise.resolve({
        dependencies: (routeKey: string) =>
          void Registry.put(LoadedController, new LoadedController(), { routeKey }),
      }),
    ),
    transition: PageTransition.fade,
  });

  it.each([
    ['draws in the render of the push', true],
    ['suspends once when nothing was loaded', false],
  ])('%s', async (_, ahead) => {
    const route = table();
    if (ahead) {
      await (route.page as LazyPage).preload();
      await (route.binding as LazyRouteBinding).load();
    }
    render(<StackNavigator home={<p>首页</p>} routes={[route]} animations={false} browserHistory={false} />);
    act(() => void Routes.toNamed('/loaded'));
    // Checked synchronously after the push, before a pending import can settle; the awaited query
    // below then covers both cases.
    if (ahead) expect(screen.getByRole('heading', { name: '已加载的页面' })).toBeInTheDocument();
    else expect(screen.queryByRole('heading', { name: '已加载的页面' })).toBeNull();
    expect(await screen.findByRole('heading', { name: '已加载的页面' })).toBeInTheDocument();
  });
});
