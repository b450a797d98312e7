/*
 * Drives a mounted StackNavigator through pushes, resets, pops and back requests, and compares
 * what is drawn with the stack, the dialog host and the controller registry. The small pages below
 * each exist to make one effect visible: a controller's lifetime, kept state, a failed drawing, a
 * focus to return to. The stack, the dialogs and the registry are reached through static members
 * rather than through the rendered tree, so a navigator must be mounted before the helpers are
 * used, and dialogs are closed after each test.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EXPIRED_MESSAGE, FakeFaults } from '@mock/faults';
import { closeAllDialogs, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { Constants } from '@/common/constants';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { SplashPage } from '@/pages/splash/views/splash_page';
import { Controller } from '@/platform/controller';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Registry } from '@/platform/registry';
import { NetUtils } from '@/pubs/net/net_utils';
import { Routes } from '@/routes/routes';
import { ThemeController } from '@/theme/theme_controller';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { PageErrorView } from '@/widget/page_error_view';

/**
 * Empty on purpose: the tests look it up by its class and read only `isClosed`.
 */
class PageController extends Controller {}

function ControlledPage() {
  useRouteController(PageController, () => new PageController());
  return <h1>/controlled</h1>;
}

/**
 * The text lives in component state alone, so it survives only while the page stays mounted; a
 * remount would start again from the empty string.
 */
function TypingPage() {
  const [text, setText] = useState('');
  return <input aria-label="输入" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Throws on every drawing, so a retry would fail as well and going back is the way out.
 */
function BrokenPage(): never {
  throw new Error('render failed');
}

function OpenerPage() {
  return (
    <button type="button" onClick={() => DialogUtils.showAlert('确定删除吗？', () => {})}>
      删除
    </button>
  );
}

const routes: RouteDefinition[] = [
  stubRoute('/login', '登录页'),
  stubRoute('/a'),
  { name: '/controlled', page: ControlledPage, transition: PageTransition.fade },
  { name: '/typing', page: TypingPage, transition: PageTransition.rightToLeft },
  { name: '/broken', page: BrokenPage, transition: PageTransition.rightToLeft },
  { name: '/opener', page: OpenerPage, transition: PageTransition.rightToLeft },
];

/**
 * Without animations an entry's duration is 0, and the stack then drops replaced or popped layers
 * at once instead of on a timer. Tests about two pages overlapping must ask for animations.
 */
function mount({ animations = false, home = <h1>首页</h1> } = {}) {
  return render(
    <StackNavigator
      home={home}
      routes={routes}
      animations={animations}
      browserHistory={false}
      pageErrorView={PageErrorView}
    />,
  );
}

/**
 * `void` drops what the step returns and so keeps `act` synchronous: the promise of a push settles
 * only when that page leaves the stack, and `act` would wait for it.
 */
const nav = (step: () => unknown) => act(() => void step());
/**
 * Counts live pages only; one still animating out, or replaced but still drawn, is already missing
 * here.
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

beforeEach(() => spyOverlay());
// Runs after a failed test too, so fake timers cannot leak into a later test that waits in real
// time.
afterEach(() => {
  closeAllDialogs();
  vi.useRealTimers();
});

describe('lifetimes', () => {
  it('the expiry alert stays up across the splash reset, with animations, until "重新登录" arms the check again', async () => {
    netConfig();
    Registry.put(ThemeController, new ThemeController());
    const user = userEvent.setup();
    mount({ animations: true, home: <SplashPage /> });
    FakeFaults.fault('1401', { operation: 'echo' });
    await act(async () => void (await NetUtils.request('/qingwuhui/v2/appapi/echo')));
    expect(await screen.findByText(EXPIRED_MESSAGE)).toBeInTheDocument();

    // The splash replaces the stack by "/login" after its pause.
    await waitFor(() => expect(stackNames()).toEqual(['/login']), { timeout: 3000 });
    // Checked only after "/login" has arrived, since before the reset an open alert would prove
    // nothing.
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent(EXPIRED_MESSAGE);
    expect(Constants.tokenDisable).toBe(true);

    await user.click(screen.getByRole('button', { name: '重新登录' }));
    expect(Constants.tokenDisable).toBe(false);
    FakeFaults.fault('1401', { operation: 'echo' });
    // The cleared flag alone would not show that the check works again; a second expired answer
    // has to bring the alert back.
    await act(async () => void (await NetUtils.request('/qingwuhui/v2/appapi/echo')));
    expect(await screen.findByText(EXPIRED_MESSAGE)).toBeInTheDocument();
  });

  it('a page pushed again while its old copy animates out keeps a controller of its own', async () => {
    vi.useFakeTimers();
    mount({ animations: true });
    nav(() => Routes.toNamed('/controlled'));
    await act(async () => void vi.advanceTimersByTime(400));
    const old = Registry.find(PageController);

    nav(() => Routes.offAllNamed('/controlled'));
    // The replaced copy is still drawn at this point, so two routes hold a controller of the same
    // class, told apart by their route keys. The lookup must already give the new one.
    const fresh = Registry.find(PageController);
    await act(async () => void vi.advanceTimersByTime(400));

    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    // Looked up again after the old copy has gone: deleting by the old route key must leave the
    // new registration in place.
    expect(Registry.find(PageController)).toBe(fresh);
  });

  it('a page that fails to draw shows the error part with a way back; the stack below keeps its state', async () => {
    const user = userEvent.setup();
    mount();
    nav(() => Routes.toNamed('/typing'));
    await user.type(screen.getByRole('textbox', { name: '输入' }), '上海');
    nav(() => Routes.toNamed('/broken'));

    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    // A failed page keeps its place on the stack. It is not the bottom entry, so the error view is
    // told that it can go back.
    expect(stackNames()).toEqual(['/', '/typing', '/broken']);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('textbox', { name: '输入' })).toHaveValue('上海');
  });

  it('an unmounted navigator deletes the controllers of every page it held', async () => {
    const { unmount } = mount();
    nav(() => Routes.toNamed('/controlled'));
    // Covers the page that owns the controller, so the check is not limited to the top page.
    nav(() => Routes.toNamed('/a'));
    const controller = Registry.find(PageController);
    unmount();
    // The stack deletes the controllers in a microtask, after making sure that it was not mounted
    // again, so the test has to yield once.
    await Promise.resolve();
    expect(controller.isClosed).toBe(true);
    expect(Registry.isRegistered(PageController)).toBe(false);
  });
});

describe('dialogs and pages in one order', () => {
  // Dismissible, so that a back request closes it instead of being refused.
  const openNotice = () =>
    DialogHost.open(() => <p>打招呼</p>, { dismissible: true, kind: 'dialog', label: '打招呼' });

  it('a page pushed after a dialog covers it, popping the page shows it again, and back closes the topmost', () => {
    mount();
    nav(openNotice);
    nav(() => Routes.toNamed('/a'));
    expect(screen.getByText('打招呼')).not.toBeVisible();
    expect(screen.getByRole('heading', { name: '/a' })).toBeVisible();
    expect(screen.getByRole('heading', { name: '/a' }).closest('[data-route]')).not.toHaveAttribute('inert');

    // The page is on top, so back pops it, not the dialog under it.
    act(() => void NavigationStack.current!.handleBackRequest());
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByText('打招呼')).toBeVisible();
    act(() => void NavigationStack.current!.handleBackRequest());
    expect(DialogHost.hasOpen).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });

  it('a page popped under its own dialog takes the dialog with it', () => {
    mount();
    nav(() => Routes.toNamed('/a'));
    nav(openNotice);
    // Pops directly: `handleBackRequest` would close the dialog first and leave the page on the
    // stack.
    act(() => void NavigationStack.current!.pop());
    expect(DialogHost.hasOpen).toBe(false);
  });
});

describe('focus', () => {
  it('a dialog takes the focus, keeps it inside, names itself by its title and gives it back', async () => {
    const user = userEvent.setup();
    mount();
    nav(() => Routes.toNamed('/opener'));
    const opener = screen.getByRole('button', { name: '删除' });
    opener.focus();
    await user.keyboard('{Enter}');
    // A second Enter, before the dialog has painted and taken the focus, never reaches the button behind it.
    await user.keyboard('{Enter}');
    // Had the second Enter reached the opener, a second alert would be open.
    expect(DialogHost.openDialogs).toHaveLength(1);

    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(dialog).toHaveFocus());
    await user.keyboard('{Enter}');
    expect(DialogHost.openDialogs).toHaveLength(1);
    expect(opener.closest('[data-route]')).toHaveAttribute('inert');
    for (let i = 0; i < 5; i += 1) {
      await user.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await user.tab({ shift: true });
    expect(dialog.contains(document.activeElement)).toBe(true);

    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // The page has to lose `inert` before its button can take the focus again, hence the wait.
    await waitFor(() => expect(opener).toHaveFocus());
    expect(opener.closest('[data-route]')).not.toHaveAttribute('inert');
  });
});
