/*
 * Checks the scroll arithmetic that lifts a focused field above the on-screen keyboard on plain
 * rectangles, then the handling of taps in a rendered form.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeyboardAvoider, revealOffset } from '@/utils/keyboard_avoider';

describe('KeyboardAvoider', () => {
  it.each([
    [
      'a field under the visible bottom scrolls it into sight plus 12',
      { top: 0, bottom: 400 },
      { bottom: 450 },
      100,
      162,
    ],
    ['a field that already shows with its margin stays', { top: 0, bottom: 400 }, { bottom: 380 }, 100, null],
    ['never scrolls back up', { top: 0, bottom: 400 }, { bottom: 200 }, 300, null],
  ])('%s', (_, scroller, field, scrollTop, expected) => {
    // The offset is the scroll position plus the field's overhang plus the margin: 100 + (450 -
    // 400) + 12 = 162. The second row gives 100 - 20 + 12 = 92, less than the current 100, hence
    // null.
    expect(revealOffset(scroller, field, scrollTop)).toBe(expected);
  });

  // A bare pointer-down: iOS keeps the keyboard up on a tap on plain content.
  it.each([
    [true, false],
    [false, true],
  ])('dismissOnTap %s: the field keeps the focus after a tap outside: %s', async (dismissOnTap, kept) => {
    render(
      <KeyboardAvoider dismissOnTap={dismissOnTap}>
        <input aria-label="公司名称" />
        <p>说明</p>
      </KeyboardAvoider>,
    );
    const field = screen.getByLabelText('公司名称');
    await userEvent.click(field);
    // A tap on the field itself keeps the focus in both modes, because an editable target does not
    // hide the keyboard.
    fireEvent.pointerDown(field);
    expect(field).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('说明'));
    expect(document.activeElement === field).toBe(kept);
  });
});
