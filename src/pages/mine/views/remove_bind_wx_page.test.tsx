/*
 * Checks when the WeChat removal page may stay open, using a real navigation stack with stub pages
 * around it. Each case signs in, mounts the stack, pushes a page and then the removal page over
 * it, waits, and reads the names left on the stack. The page stays only if it has its arguments
 * and lies over the account page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Demo, signInAs } from '@test/account_fixture';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PageTransition } from '@/common/page_transitions';
import { RemoveBindWXBinding } from '@/pages/mine/bindings/remove_bind_wx_binding';
import { RemoveBindWXPage } from '@/pages/mine/views/remove_bind_wx_page';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

/**
 * Holds both the full phone and its masked form; the page displays accountId, so the masked one is
 * what the first test looks for.
 */
const ARGS = { wxName: '晓雯', phone: '13800000003', accountId: '138****0003' };
/**
 * Waits 30 ms of real time inside act, so that effects, and a close they may start, are applied
 * before the stack is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Needs a mounted stack: current is asserted to be non-null. The root page is named '/', which is
 * why the expected lists begin with it.
 */
const names = () => NavigationStack.current!.pages.map((p) => p.name);

beforeEach(async () => {
  spyOverlay();
  await signInAs(Demo.chen);
  mountPages('首页', [
    stubRoute(RouteNames.userManage, '账号管理'),
    stubRoute(RouteNames.setting, '设置'),
    {
      name: RouteNames.removeBindWx,
      page: RemoveBindWXPage,
      binding: RemoveBindWXBinding,
      transition: PageTransition.rightToLeft,
    },
  ]);
});
afterEach(() => vi.restoreAllMocks());

describe('the removal page', () => {
  it('over the account page with its arguments it stays and shows the masked phone', async () => {
    act(() => void Routes.toNamed(RouteNames.userManage));
    act(() => void Routes.toNamed(RouteNames.removeBindWx, ARGS));
    await settle();
    expect(names()).toEqual(['/', RouteNames.userManage, RouteNames.removeBindWx]);
    expect(screen.getByTestId('removeWx.phone')).toHaveTextContent('138****0003');
  });

  // Each row breaks just one of the two conditions: the first has the right page below but no
  // arguments, the second has the arguments over the settings page. Only the removal page may go,
  // so the page below must still be on the stack.
  it.each([
    ['without its arguments', RouteNames.userManage, undefined],
    ['without the account page below', RouteNames.setting, ARGS],
  ])('%s it closes at once', async (_name, below, args) => {
    act(() => void Routes.toNamed(below));
    act(() => void Routes.toNamed(RouteNames.removeBindWx, args));
    await settle();
    expect(names()).toEqual(['/', below]);
  });
});
