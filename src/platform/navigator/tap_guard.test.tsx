/*
 * Drives the tap guard through a mounted dialog layer, with `performance.now` replaced by a clock
 * the tests move by hand. A test mounts the page and its button, opens a dialog, then sends taps
 * at chosen offsets and checks which of the two click mocks ran. The mocks and the clock are
 * shared by every test, so they are set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, DialogKind } from '@/platform/navigator/dialog_host';
import { DialogLayer } from '@/platform/navigator/dialog_layer';
import { TapGuard } from '@/platform/navigator/tap_guard';

let clock = 1000;
const confirmed = vi.fn();
const pageTapped = vi.fn();

/** A page button and the dialog layer over it; the clock only moves when a test moves it. */
function mount(animations: boolean) {
  render(
    <>
      <button type="button" onClick={pageTapped}>
        卡片
      </button>
      <DialogLayer animations={animations} />
    </>,
  );
}

function openConfirm(kind: DialogKind = DialogKind.dialog): void {
  act(() => {
    DialogHost.open(
      (close) => (
        <button
          type="button"
          onClick={() => {
            close();
            confirmed();
          }}
        >
          确认
        </button>
      ),
      { dismissible: true, kind, label: '确认获取联系方式' },
    );
  });
}

/** A pointer tap: press, then click, `afterMs` from now. */
function tap(element: Element, afterMs = 0): void {
  // The clock moves before the press, because the guard judges a click by when its pointerdown
  // happened.
  clock += afterMs;
  act(() => {
    fireEvent.pointerDown(element);
    // `detail: 1` marks a pointer click; with 0 the guard would take it for keyboard activation
    // and let it through.
    fireEvent.click(element, { detail: 1 });
  });
}

beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  confirmed.mockReset();
  pageTapped.mockReset();
});

afterEach(() => {
  DialogHost.resetForTests();
  // `pageAcceptFrom` only ever grows, while the clock returns to 1000 for the next test. A value
  // left from a dialog closed at 1300 would refuse page presses there.
  TapGuard.resetForTests();
  vi.restoreAllMocks();
});

describe('a dialog takes no tap that began before it showed', () => {
  it.each([
    ['a dialog, while it fades in', DialogKind.dialog, true, 120, false],
    ['a sheet, while it slides in', DialogKind.sheet, true, 120, false],
    ['a dialog, once it has faded in', DialogKind.dialog, true, 250, true],
    ['a dialog without animations, just after it showed', DialogKind.dialog, false, 1, true],
  ])('%s', (_, kind, animations, afterMs, acts) => {
    mount(animations);
    openConfirm(kind);
    tap(screen.getByText('确认'), afterMs);
    expect(confirmed).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(screen.queryByText('确认') === null).toBe(acts);
  });

  it('a click with no press inside the dialog is refused, also after it has faded in', () => {
    mount(true);
    act(() => void fireEvent.pointerDown(screen.getByText('卡片')));
    // The remembered press has a null frame, so it never matches the dialog's frame, however long
    // the wait before the click.
    openConfirm();
    clock += 500;
    act(() => void fireEvent.click(screen.getByText('确认'), { detail: 1 }));
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('Enter or Space on a focused button works at once', () => {
    mount(true);
    openConfirm();
    // Keyboard activation clicks without a pointer: detail 0.
    act(() => void fireEvent.click(screen.getByText('确认'), { detail: 0 }));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('a tap beside a dismissible sheet that just opened leaves it open', () => {
    mount(true);
    openConfirm(DialogKind.sheet);
    // The target is the frame element itself, which `closest` also matches, so this counts as a
    // press inside the dialog, made too early.
    tap(document.querySelector('[data-dialog]')!, 100);
    expect(screen.getByText('确认')).toBeInTheDocument();
  });
});

describe('the page under a closing dialog takes no tap of the same gesture', () => {
  it.each([
    ['within the settle window', 120, 0],
    ['after it', 250, 1],
  ])('a press on the page %s', (_, afterMs, pageTaps) => {
    mount(true);
    openConfirm();
    tap(screen.getByText('确认'), 300);
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The dialog closed at 1300, so this press comes at 1420 or 1550; the settle window has to end
    // between the two.
    tap(screen.getByText('卡片'), afterMs);
    expect(pageTapped).toHaveBeenCalledTimes(pageTaps);
  });

  it('without animations the page takes the next tap', () => {
    mount(false);
    openConfirm();
    tap(screen.getByText('确认'), 1);
    tap(screen.getByText('卡片'), 1);
    expect(pageTapped).toHaveBeenCalledTimes(1);
  });
});
