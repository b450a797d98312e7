/*
 * Exercises the shared alerts and the notice dialogs through a mounted navigator, as a user would
 * meet them. Most tests open a dialog inside step, act on it by button, back key or outside tap,
 * then check both the rendered text and the host's own record of open dialogs. Two rules run
 * through them: these dialogs ignore back and outside taps, and a button's callback runs only
 * after its dialog has closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, mountNavigator, pressBack, step, tapOutside } from '@test/navigator_fixture';
import { EXPIRED_MESSAGE, FakeFaults } from '@mock/faults';
import { netConfig } from '@/config/net_config';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NetUtils } from '@/pubs/net/net_utils';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { RightContactDialog } from '@/widget/dialog/right_contact_dialog';
import { SingleAlertDialog } from '@/widget/dialog/single_alert_dialog';
import { VipDialog } from '@/widget/dialog/vip_dialog';

// Dialogs are held by a shared host, so one left open here would be counted by the next test.
afterEach(() => closeAllDialogs());

/**
 * The queryAll form returns an empty array when nothing matches, which lets a test assert a length
 * of 0 instead of catching an error.
 */
const dialogs = () => screen.queryAllByRole('dialog');

describe('the guarded dialogs', () => {
  it.each([
    ['the two-button alert', () => DialogUtils.showAlert('确定删除吗？', () => {}), '确定删除吗？'],
    ['the one-button alert', () => DialogUtils.showSingleAlert('认证后可查看'), '认证后可查看'],
    [
      'the anonymity notice',
      () => SingleAlertDialog.show('关闭匿名并打开私聊', () => {}),
      '请取消匿名或私聊后再操作',
    ],
    ['the members-only notice', () => VipDialog.show(), '该功能仅对会员开放'],
  ])('%s stays open on the back key and on a tap outside', (_name, open, text) => {
    const { container } = mountNavigator();
    step(open);
    pressBack();
    tapOutside(container);
    // A partial match is enough here, since a notice may show more text around the expected words.
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    // One open dialog and the route '/' together show that the back key neither closed the dialog
    // nor left the page beneath it.
    expect(DialogHost.openDialogs).toHaveLength(1);
    expect(Routes.currentRoute).toBe('/');
  });

  it('showAlert: default labels, the left button runs leftCallBack and the right one the right action, each after closing', async () => {
    const user = userEvent.setup();
    mountNavigator();
    const seen: string[] = [];
    // Notes the host's state at the moment the callback runs. A callback fired before closing
    // would record "left:open" and fail the comparison below.
    const record = (which: string) => () => seen.push(`${which}:${DialogHost.hasOpen ? 'open' : 'closed'}`);

    step(() => DialogUtils.showAlert('确定删除吗？', record('right'), { leftCallBack: record('left') }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The first tap closed the alert, so it is opened again to try the other button.
    step(() => DialogUtils.showAlert('确定删除吗？', record('right'), { leftCallBack: record('left') }));
    await user.click(screen.getByRole('button', { name: '确认' }));

    expect(seen).toEqual(['left:closed', 'right:closed']);
    expect(dialogs()).toHaveLength(0);
  });

  it('takes the given title and labels', () => {
    mountNavigator();
    step(() =>
      DialogUtils.showAlert('要发布吗？', () => {}, {
        title: '发布',
        leftActionName: '再想想',
        rightActionName: '发布',
      }),
    );
    // Reading the buttons in document order checks that the left label comes before the right one,
    // not merely that both exist.
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['再想想', '发布']);
  });

  // Both callbacks are optional; leaving them out must still give a button that closes the dialog.
  it.each([
    ['showAlert without leftCallBack', () => DialogUtils.showAlert('确定吗？', vi.fn()), '取消'],
    ['showSingleAlert without callBack', () => DialogUtils.showSingleAlert('已提交'), '确认'],
  ])('%s: the button only closes the dialog', async (_name, open, label) => {
    const user = userEvent.setup();
    mountNavigator();
    step(open);
    await user.click(screen.getByRole('button', { name: label }));
    expect(dialogs()).toHaveLength(0);
  });

  it('a callback that opens another dialog opens it over the page, not under the closing one', async () => {
    const user = userEvent.setup();
    mountNavigator();
    step(() =>
      DialogUtils.showSingleAlert('第一个', {
        actionName: '下一步',
        // By the time this runs the first alert is gone, so the host holds 1 dialog afterwards,
        // not 2. Were the callback run before the close, the second alert would open while the
        // first was still there.
        callBack: () => DialogUtils.showSingleAlert('第二个'),
      }),
    );
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(DialogHost.openDialogs).toHaveLength(1);
    expect(screen.getByText('第二个')).toBeInTheDocument();
    expect(screen.queryByText('第一个')).toBeNull();
  });

  it('showSingleAlert shows the image above the title when given', () => {
    mountNavigator();
    step(() => DialogUtils.showSingleAlert('已认证', { title: '恭喜', topImageName: 'warning_icon' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[data-asset="warning_icon"]')).not.toBeNull();
    expect(within(dialog).getByText('恭喜')).toBeInTheDocument();
  });

  it('a very long message scrolls inside the card while the buttons stay outside the scrolling part', () => {
    mountNavigator();
    // Six characters repeated 400 times make 2400, far more than a card can show at once.
    const long = '很长的说明。'.repeat(400);
    step(() => DialogUtils.showAlert(long, () => {}));
    const message = screen.getByTestId('alert.message');
    expect(message).toHaveTextContent(long);
    expect(message.style.overflowY).toBe('auto');
    // A button inside the scrolling element could be pushed out of view by a long message.
    for (const button of screen.getAllByRole('button')) expect(message.contains(button)).toBe(false);
    // Checks only that some height limit is set, as the message has no reason to scroll in a card
    // that grows freely.
    expect(screen.getByTestId('alert').style.maxHeight).not.toBe('');
  });

  it('the older call form of showSingleAlert still works', async () => {
    const user = userEvent.setup();
    mountNavigator();
    const openWhenRun: boolean[] = [];
    // The object form names its callback onConfirm, and it keeps the same order as callBack: the
    // list must hold false, meaning no dialog was open when it ran.
    const onConfirm = () => openWhenRun.push(DialogHost.hasOpen);
    step(() => DialogUtils.showSingleAlert({ message: '欢迎', buttonText: '进入', onConfirm }));
    await user.click(screen.getByRole('button', { name: '进入' }));
    expect(openWhenRun).toEqual([false]);
  });

  it('a sign-in expiry closes the open dialogs and leaves only its own alert', async () => {
    netConfig();
    // Keeps the request's log output out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mountNavigator();
    step(() => VipDialog.show());
    step(() => RightContactDialog.show(() => {}, true, 1, ''));
    // Makes the echo operation answer with the code 1401, which the request below turns into the
    // expiry alert.
    FakeFaults.fault('1401', { operation: 'echo' });
    await act(async () => void (await NetUtils.request('/qingwuhui/v2/appapi/echo')));
    // Two dialogs were open before the request, so a count of 1 means both were closed and the
    // expiry alert was opened after that, not swept away with them.
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText(EXPIRED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新登录' })).toBeInTheDocument();
  });

  it('stack-clearing navigation and closeAll close every open dialog', () => {
    mountNavigator(['/bottomNavigation']);
    step(() => DialogUtils.showSingleAlert('一'));
    step(() => VipDialog.show());
    step(() => Routes.offAllNamed('/bottomNavigation'));
    expect(dialogs()).toHaveLength(0);
    // Opens a fresh alert, because the navigation has already closed the others and closeAll would
    // have nothing to prove.
    step(() => DialogUtils.showSingleAlert('二'));
    step(() => DialogUtils.closeAll());
    expect(dialogs()).toHaveLength(0);
  });
});

describe('SingleAlertDialog', () => {
  it('runs its action after closing; the close icon runs nothing', async () => {
    const user = userEvent.setup();
    mountNavigator();
    const openWhenRun: boolean[] = [];
    // Records whether any dialog is still open, so an empty list means the action never ran and
    // [false] means it ran once, after the close.
    const action = () => openWhenRun.push(DialogHost.hasOpen);
    step(() => SingleAlertDialog.show('关闭私聊并打开匿名', action));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(openWhenRun).toEqual([]);
    expect(dialogs()).toHaveLength(0);

    step(() => SingleAlertDialog.show('关闭私聊并打开匿名', action));
    expect(screen.getByText('匿名状态下不支持私聊，', { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭私聊并打开匿名' }));
    expect(openWhenRun).toEqual([false]);
  });
});

describe('VipDialog', () => {
  it('"了解青梧汇会员" closes the notice, then opens the membership page; the close icon only closes', async () => {
    const user = userEvent.setup();
    // The membership page must be registered as a route, or the second half of the test would have
    // nowhere to go.
    mountNavigator(['/vipDetail']);
    step(() => VipDialog.show());
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogs()).toHaveLength(0);
    // The close icon must not navigate, so the route is still the home page.
    expect(Routes.currentRoute).toBe('/');

    step(() => VipDialog.show());
    await user.click(screen.getByRole('button', { name: '了解青梧汇会员' }));
    // The notice is gone straight after the tap, while the page's heading is awaited because the
    // navigation may finish later.
    expect(dialogs()).toHaveLength(0);
    expect(await screen.findByRole('heading', { name: '/vipDetail' })).toBeInTheDocument();
  });
});
