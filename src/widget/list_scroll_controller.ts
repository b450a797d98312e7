/** Progress of an animation (0 to 1) to the share of the way covered. */
export type ScrollCurve = (t: number) => number;

const linear: ScrollCurve = (t) => t;

/** The standard ease, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const easeCurve: ScrollCurve = cubicBezier(0.25, 0.1, 0.25, 1);

function cubicBezier(x1: number, y1: number, x2: number, y2: number): ScrollCurve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    // x(s) rises monotonically for these control points: halve the interval until it meets t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Frames the target must hold after an animation before it counts as reached. */
const SETTLE_FRAMES = 3;
/** A list that keeps moving itself is left alone after this many frames. */
const MAX_SETTLE_FRAMES = 30;

/** What a bound list offers its scroll controller. */
export interface ScrollTarget {
  readonly element: HTMLElement;
  /** Windowed lists only: brings row `index` to the top. */
  readonly toIndex?: (index: number) => void;
}

/**
 * Owned by a page's controller, bound to its list: jumps or animates to an offset, or shows a row
 * by index. Calls while no list is bound do nothing.
 */
export class ListScrollController {
  private target: ScrollTarget | null = null;
  private animation = 0;

  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
      this.stop();
    };
  }

  get offset(): number {
    return this.target?.element.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    const el = this.target?.element;
    if (el) el.scrollTop = Math.max(0, offset);
  }

  /**
   * Linear in 300 ms unless told. Frame by frame rather than the browser's smooth scroll, which a
   * windowed list cancels as soon as it corrects its offset for rows measured on the way; and the
   * target is held for a few frames after the end, so a correction made then does not stop short.
   */
  animateTo(offset: number, durationMs = 300, curve: ScrollCurve = linear): void {
    this.stop();
    const el = this.target?.element;
    if (!el) return;
    const from = el.scrollTop;
    const to = Math.max(0, offset);
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = to;
      return;
    }
    const start = performance.now();
    let settled = 0;
    let after = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      if (t < 1) {
        el.scrollTop = from + (to - from) * curve(t);
        this.animation = requestAnimationFrame(step);
        return;
      }
      // Where the list cannot reach the target (it is shorter), its end is where it stops.
      const reachable = Math.min(to, Math.max(0, el.scrollHeight - el.clientHeight));
      if (after === 0 || Math.abs(el.scrollTop - reachable) > 0.5) {
        el.scrollTop = to;
        settled = 0;
      } else {
        settled += 1;
      }
      after += 1;
      this.animation = settled < SETTLE_FRAMES && after < MAX_SETTLE_FRAMES ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  scrollToIndex(index: number): void {
    this.stop();
    const target = this.target;
    if (!target) return;
    if (target.toIndex) target.toIndex(index);
    else (target.element.children[0]?.children[index] as HTMLElement | undefined)?.scrollIntoView?.();
  }

  private stop(): void {
    if (this.animation && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.animation);
    this.animation = 0;
  }
}
