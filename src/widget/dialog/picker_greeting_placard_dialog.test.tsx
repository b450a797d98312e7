/*
 * Tests how three dialogs close and what they hand back. Each test mounts the navigator, opens a
 * dialog inside step, acts on it through its buttons or through the fixture's back key and outside
 * tap, and then checks the host's count of open dialogs. The picker and greeting dialogs give way
 * to the back key and an outside tap, while the placard dialog holds. The host's list is shared
 * between tests, so whatever is still open gets closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, mountNavigator, pressBack, step, tapOutside } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { useWebAnalyticsSdkForTests } from '@/platform/sdk/analytics_sdk';
import { CupertinoPickerDialog } from '@/widget/dialog/cupertino_picker_dialog';
import { GreetingDialog } from '@/widget/dialog/greeting_dialog';
import { PlacardDialog } from '@/widget/dialog/placard_dialog';

afterEach(() => closeAllDialogs());

/**
 * Counts at the time of the call, so a callback can record whether its dialog was still open when
 * it ran.
 */
const open = () => DialogHost.openDialogs.length;

describe('CupertinoPickerDialog', () => {
  it('"确认" unmoved reports index 0 while the sheet is still open, then closes it', async () => {
    const user = userEvent.setup();
    mountNavigator();
    const seen: Array<[number, number]> = [];
    step(() =>
      CupertinoPickerDialog.showCupertinoPickerDialog(['全部用户', '仅会员用户'], (i) =>
        seen.push([i, open()]),
      ),
    );
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The pair is the picked index and the open count: 0 because the picker was not moved, 1
    // because the callback runs before the sheet is popped.
    expect(seen).toEqual([[0, 1]]);
    expect(open()).toBe(0);
  });

  it.each([
    ['"取消"', async () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', async () => pressBack()],
    ['a tap above it', async () => tapOutside(document.body)],
  ])('%s closes it without a callback', async (_way, close) => {
    mountNavigator();
    const onConfirm = vi.fn();
    step(() => CupertinoPickerDialog.showCupertinoPickerDialog(['金融服务'], onConfirm));
    await close();
    expect(open()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('GreetingDialog', () => {
  it('"保存" with only spaces and line breaks closes, then says "请输入内容" and saves nothing', async () => {
    const overlay = spyOverlay();
    const user = userEvent.setup();
    mountNavigator();
    const onSave = vi.fn();
    step(() => GreetingDialog.show(onSave));
    // {Enter} is user-event's notation for the key, so the typed text is not empty but has nothing
    // left once its white space is trimmed.
    await user.type(screen.getByRole('textbox'), '  {Enter} ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(open()).toBe(0);
    expect(overlay.toast).toHaveBeenCalledWith('请输入内容');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves the edited text as typed, with its spaces', async () => {
    const user = userEvent.setup();
    mountNavigator();
    const onSave = vi.fn();
    step(() => GreetingDialog.show(onSave, { text: '您好' }));
    expect(screen.getByText('新增打招呼语')).toBeInTheDocument();
    // Typing continues after the text that was passed in, so "您好" grows to "您好，合作 ". The trailing
    // space has to reach the callback untrimmed.
    await user.type(screen.getByRole('textbox'), '，合作 ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledWith('您好，合作 ');
  });

  it.each([
    ['the back key', () => pressBack()],
    ['a tap outside', () => tapOutside(document.body)],
  ])('%s closes it and drops the text', (_way, close) => {
    mountNavigator();
    const onSave = vi.fn();
    step(() => GreetingDialog.show(onSave, { text: '您好' }));
    close();
    expect(open()).toBe(0);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('PlacardDialog', () => {
  const picture = { name: 'placard.JPEG', blob: new Blob(['png'], { type: 'image/png' }) };

  beforeEach(() => {
    // Stubs stand in for the object URL functions, so the placard's picture gets a fixed address
    // and the test environment needs no support for them.
    URL.createObjectURL = vi.fn(() => 'blob:qingwuhui/placard');
    URL.revokeObjectURL = vi.fn();
  });

  it('stays open on the back key and on a tap outside', () => {
    mountNavigator();
    step(() => PlacardDialog.show('create_placard_events', picture));
    pressBack();
    tapOutside(document.body);
    // The count is read after both attempts, so a single 1 covers the back key and the outside tap
    // together.
    expect(open()).toBe(1);
    expect(screen.getByText('分享到微信')).toBeInTheDocument();
  });

  it.each([
    ['分享到微信', 'share_weixin_click'],
    ['保存到相册', 'save_photos_click'],
  ])('"%s" logs its action and closes at once, before the work is done', async (label, action) => {
    spyOverlay();
    const analytics = useWebAnalyticsSdkForTests();
    const user = userEvent.setup();
    mountNavigator();
    step(() => PlacardDialog.show('infomation_detail_events', picture));
    await user.click(screen.getByRole('button', { name: label }));
    // Checked straight after the click, with no waiting for the sharing or saving that the click
    // started.
    expect(open()).toBe(0);
    expect(analytics.events).toContainEqual({
      id: 'infomation_detail_events',
      properties: { envent_name: action },
    });
  });
});
