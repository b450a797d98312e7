/*
 * Drives the real comment sheet on a mounted navigator the way a user would, with typing, clicks
 * and the back key, and checks the emoji table it draws from. `open` shows the sheet and returns
 * the two callback mocks. Cases that type or depend on focus first wait for `focused`, because the
 * field is not focused at once. Closing every dialog after each case keeps the `openDialogs`
 * counts independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, mountNavigator, pressBack, step } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Registry } from '@/platform/registry';
import { EMOJI_LIST } from '@/widget/emoji_list';
import { InpuBottomSheetController } from '@/widget/inpu_bottom_sheet_controller';
import { InputBottomSheet } from '@/widget/input_bottom_sheet';

afterEach(() => closeAllDialogs());

/**
 * Found by its accessible name, which is the hint, so `open` must pass this same text.
 */
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '请写下您的留言' });
const submitButton = () => screen.getByRole('button', { name: '提交' });
/**
 * A query that gives null when nothing matches, since several cases assert that the panel is
 * absent.
 */
const panel = () => screen.queryByTestId('input_sheet.emoji');

function open(text: string) {
  const onChanged = vi.fn();
  const onSubmit = vi.fn();
  mountNavigator();
  step(() => InputBottomSheet.show({ hint: '请写下您的留言', onChanged, onSubmit, text }));
  return { onChanged, onSubmit };
}

/** The field takes the focus 300 ms after the sheet opened. */
const focused = () => waitFor(() => expect(field()).toHaveFocus());

describe('InputBottomSheet', () => {
  it('the emoji list holds 130 single code points, ❤ and the 17 other basic-plane ones without a selector', () => {
    expect(EMOJI_LIST).toHaveLength(130);
    // The panel uses each emoji as a React key, so a duplicate would clash there.
    expect(new Set(EMOJI_LIST).size).toBe(130);
    // Spreading splits a string by code point: '😃' counts as one although its `length` is 2, while
    // ❤ followed by a variation selector would count as two.
    expect(EMOJI_LIST.every((e) => [...e].length === 1)).toBe(true);
    expect(EMOJI_LIST.filter((e) => e.length === 1).join('')).toBe('❤⭐⚡☀⛅☁❄☔⛄✊✌✋☝☕⚽✏⏰⏳');
    expect([EMOJI_LIST[0], EMOJI_LIST[53], EMOJI_LIST[129]]).toEqual(['😃', '❤', '🌏']);
  });

  it('three spaces make "提交" active; a tap says "请输入文字" and the sheet stays', async () => {
    const overlay = spyOverlay();
    const user = userEvent.setup();
    const { onSubmit } = open('');
    expect(submitButton()).toBeDisabled();
    await focused();
    // The button is enabled for any message other than '', so spaces pass that check; the blank
    // test inside `submit` then stops them before `onSubmit` and `close`.
    await user.keyboard('   ');
    expect(submitButton()).toBeEnabled();
    await user.click(submitButton());
    expect(overlay.toast).toHaveBeenCalledWith('请输入文字');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(DialogHost.openDialogs).toHaveLength(1);
  });

  it('submits the text unchanged, spaces included, then closes and lets its controller go', async () => {
    const user = userEvent.setup();
    const { onSubmit } = open(' a ');
    await focused();
    await user.click(submitButton());
    expect(onSubmit).toHaveBeenCalledWith(' a ');
    expect(DialogHost.openDialogs).toHaveLength(0);
    expect(Registry.isRegistered(InpuBottomSheetController)).toBe(false);
  });

  it('the panel comes up when the field loses the focus and goes when the toggle gives it back', async () => {
    const user = userEvent.setup();
    open('');
    await focused();
    expect(panel()).toBeNull();
    // The toggle prevents the default of the mouse press, so the field still has the focus when
    // the click arrives, and the click is what takes it away.
    await user.click(screen.getByTestId('input_sheet.toggle'));
    expect(field()).not.toHaveFocus();
    expect(panel()).not.toBeNull();
    await user.click(screen.getByTestId('input_sheet.toggle'));
    expect(field()).toHaveFocus();
    expect(panel()).toBeNull();
    act(() => field().blur());
    expect(panel()).not.toBeNull();
  });

  it('an emoji goes to the end of the text, not to the caret, and the caret follows it', async () => {
    const user = userEvent.setup();
    const { onChanged } = open('ab');
    await focused();
    // Puts the caret between "a" and "b"; inserting there would give "a😀b" instead of the expected
    // "ab😀".
    field().setSelectionRange(1, 1);
    await user.click(screen.getByTestId('input_sheet.toggle'));
    await user.click(screen.getByRole('button', { name: '😀' }));
    expect(field().value).toBe('ab😀');
    // Selection offsets count UTF-16 units: 2 for "ab" and 2 for the emoji.
    expect(field().selectionStart).toBe(4);
    expect(onChanged).toHaveBeenLastCalledWith('ab😀');
  });

  it('the back key closes it without submitting; two sheets never share a controller', async () => {
    const { onSubmit } = open('');
    // A second sheet over the first, with a different hint; each press of the back key then has
    // one sheet to close.
    step(() => InputBottomSheet.show({ hint: '第二个', onChanged: () => {}, onSubmit: () => {}, text: '' }));
    expect(DialogHost.openDialogs).toHaveLength(2);
    pressBack();
    pressBack();
    expect(DialogHost.openDialogs).toHaveLength(0);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(Registry.isRegistered(InpuBottomSheetController)).toBe(false);
  });
});
