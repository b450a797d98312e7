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

  /** Linear, 300 ms unless told. */
  animateTo(offset: number, durationMs = 300): void {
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
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (to - from) * t;
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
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
