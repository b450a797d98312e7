/*
 * Checks the subscription page with demo accounts whose subscriptions differ: what the card and
 * switch show, what a lower membership level sees, and what leaving the page changes. Each case
 * signs in, draws the page inside a route context and waits for the mocked answers before it
 * asserts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { MySubscriptionPage } from '@/pages/mine/views/my_subscription_page';
import { RouteContext } from '@/platform/navigator/route_context';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { preloadListParts } from '@/widget/refresh_list';

/**
 * A real 50 ms wait inside act, long enough for the mocked loads to answer and redraw the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

function show() {
  render(
    <RouteContext.Provider value={{ key: 's1', name: RouteNames.subscription, arguments: undefined }}>
      <MySubscriptionPage />
    </RouteContext.Provider>,
  );
}

// The page's list draws at once only once the lists' toolkit parts are in, as after the first screen.
beforeAll(() => preloadListParts());
beforeEach(() => {
  spyOverlay();
});
afterEach(() => vi.restoreAllMocks());

describe('"我的订阅"', () => {
  it('a main label "其他": two rows, no sub-label row; an empty push list says so', async () => {
    await signInAs(Demo.liu);
    show();
    await settle();
    expect(screen.getByTestId('subscription.card')).toHaveTextContent('其他');
    expect(screen.queryByText('细分标签')).toBeNull();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('暂时没有内容~')).toBeInTheDocument();
  });

  it('another main label shows its sub-labels', async () => {
    await signInAs(Demo.chen);
    show();
    await settle();
    // The expected text is the sub-labels run together, since toHaveTextContent reads the
    // container's text as a whole; it therefore fixes their order too.
    expect(screen.getByTestId('subscription.labels')).toHaveTextContent('财税代理法律咨询咨询服务');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('a member below black diamond sees only the placeholder; the loads still run', async () => {
    const infos = watch('userSubInfo');
    await signInAs(Demo.wang);
    show();
    await settle();
    expect(screen.queryByText('订阅设置')).toBeNull();
    expect(screen.getByText('复制微信号')).toBeInTheDocument();
    expect(infos).toHaveLength(1);
  });

  it('leaving marks the new-feature tip as seen', async () => {
    const mine = await signInAs(Demo.chen);
    // Rendered here and not through show(), because the case needs the view to unmount it and a
    // route key of its own.
    const view = render(
      <RouteContext.Provider value={{ key: 's2', name: RouteNames.subscription, arguments: undefined }}>
        <MySubscriptionPage />
      </RouteContext.Provider>,
    );
    await settle();
    // Guards the final check: had the tip been empty from the start, the case would prove nothing.
    expect(mine.tips).not.toBe('');
    view.unmount();
    // Unmounting only removes the view. Ending the route is a separate step, and its key must
    // equal the one given to the RouteContext above.
    Registry.deleteRoute('s2');
    expect(Registry.find(MineController).tips).toBe('');
  });
});
