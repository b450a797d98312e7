/**
 * Keeps a tap from landing on something the member had not seen yet: the second tap of a double tap
 * must neither act in a dialog the first tap opened nor on the page a closing dialog uncovers.
 *
 * A press counts from its pointerdown. A dialog takes presses that began once it was visibly shown
 * (its mount plus its enter fade); the page takes presses that began once the last dialog that
 * closed was gone (plus the same settle window). A click whose press was refused is swallowed;
 * a click without a pointer (Enter or Space on a focused button) always goes through.
 */

const FRAME_SELECTOR = '[data-dialog]';

/** When each mounted dialog frame starts taking presses, in the clock of `performance.now()`. */
const acceptFrom = new WeakMap<Element, number>();
/** Presses on the page that began before this moment are refused. */
let pageAcceptFrom = Number.NEGATIVE_INFINITY;

interface Press {
  /** The dialog frame it began in, null for the page. */
  frame: Element | null;
  accepted: boolean;
}

let lastPress: Press | null = null;
let installedOn: Document | null = null;

/** Now, in the clock events are stamped with. */
export function tapClock(): number {
  return performance.now();
}

/** When the event happened: its own stamp where that shares our clock, else now. */
function timeOf(event: Event): number {
  const stamp = event.timeStamp;
  // Some engines stamp events with the wall clock; then the handler's own time is the best guess.
  return stamp > 0 && stamp <= tapClock() + 1 ? stamp : tapClock();
}

function frameOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(FRAME_SELECTOR) : null;
}

function onPointerDown(event: PointerEvent): void {
  const frame = frameOf(event.target);
  const at = timeOf(event);
  const from = frame ? (acceptFrom.get(frame) ?? Number.NEGATIVE_INFINITY) : pageAcceptFrom;
  lastPress = { frame, accepted: at >= from };
}

function onClick(event: MouseEvent): void {
  // Keyboard activation and clicks made by code carry no pointer.
  if (event.detail === 0) return;
  const frame = frameOf(event.target);
  const press = lastPress;
  const allowed = frame
    ? press !== null && press.accepted && press.frame === frame
    : press === null || (press.accepted && press.frame === null);
  if (allowed) return;
  event.preventDefault();
  event.stopPropagation();
}

function install(): void {
  if (typeof document === 'undefined' || installedOn === document) return;
  installedOn = document;
  // Capture on the document: before any handler of the page or of a dialog sees the event.
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('click', onClick, true);
}

export const TapGuard = {
  /** A dialog frame was mounted; it takes presses once `settleMs` have passed. */
  frameShown(frame: Element, settleMs: number): void {
    install();
    acceptFrom.set(frame, tapClock() + settleMs);
  },

  /** A dialog frame went away; the page under it takes presses once `settleMs` have passed. */
  frameGone(frame: Element, settleMs: number): void {
    acceptFrom.delete(frame);
    pageAcceptFrom = Math.max(pageAcceptFrom, tapClock() + settleMs);
  },

  /** Tests start with no press remembered and the page open to taps. */
  resetForTests(): void {
    lastPress = null;
    pageAcceptFrom = Number.NEGATIVE_INFINITY;
  },
};
