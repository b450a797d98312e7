/*
 * Puts the gate through its outcomes inside a mounted StackNavigator with the app's own routes. A
 * helper stores a member with a chosen status, or none, then calls the gate with a spy as the
 * action. The tests read the dialog on screen, the spy, and the top of NavigationStack, which
 * tells whether a page was opened. Mounting comes before each test because both the dialogs and
 * the route changes show through the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUser } from '@test/builders/build_user';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { AppPages } from '@/routes/app_pages';
import { AuthenticationUtils, UNDER_REVIEW_MESSAGE } from '@/utils/authentication_utils';

const MESSAGE = '职业认证后，您可享受发布特权！';

function mount(): void {
  render(
    <StackNavigator
      home={<h1>首页</h1>}
      routes={AppPages.routes}
      unknownRoute={AppPages.unknownRoute}
      animations={false}
      browserHistory={false}
    />,
  );
}

/**
 * With null no controller is put in the Registry here, so the gate falls back to status 0 and
 * takes its last branch.
 */
function gate(status: number | null): Mock<() => void> {
  if (status !== null) {
    Registry.put(MineController, new MineController()).setUser(buildUser({ authenticationStatus: status }));
  }
  const action = vi.fn<() => void>();
  // Inside act, a dialog the gate opens is rendered before the assertions run.
  act(() => AuthenticationUtils.showAuthenticationlert(MESSAGE, action));
  return action;
}

beforeEach(() => mount());
// DialogHost is shared by the tests, and a dialog left open would spoil the hasOpen check.
afterEach(() => act(() => DialogHost.closeAll()));

describe('verification gate', () => {
  it('verified: the action runs at once, without a dialog', () => {
    const action = gate(3);
    expect(action).toHaveBeenCalledTimes(1);
    expect(DialogHost.hasOpen).toBe(false);
  });

  it('under review: one button that only closes', async () => {
    const user = userEvent.setup();
    const action = gate(2);
    expect(await screen.findByText(UNDER_REVIEW_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    // This button belongs to the other dialog, so its absence tells the two apart.
    expect(screen.queryByText('去认证')).toBeNull();

    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByText(UNDER_REVIEW_MESSAGE)).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(NavigationStack.current!.top.name).toBe('/');
  });

  it.each([
    { name: 'not verified', status: 0 },
    { name: 'refused', status: 1 },
    { name: 'no member yet (the default member)', status: null },
  ])('$name: the caller’s message, "取消" closes and "去认证" opens the form', async ({ status }) => {
    const user = userEvent.setup();
    const action = gate(status);
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(NavigationStack.current!.top.name).toBe('/');

    // The cancelled dialog is gone, so the gate is called again. It gets the same spy, and the
    // final check therefore covers both calls.
    act(() => AuthenticationUtils.showAuthenticationlert(MESSAGE, action));
    await user.click(await screen.findByRole('button', { name: '去认证' }));
    expect(NavigationStack.current!.top.name).toBe('/authentication');
    expect(action).not.toHaveBeenCalled();
  });
});
