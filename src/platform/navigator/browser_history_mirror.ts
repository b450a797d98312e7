import type { NavigationStack } from '@/platform/navigator/navigation_stack';

interface MirrorState {
  qwhNav: string;
  index: number;
}

function isMirrorState(value: unknown): value is MirrorState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.qwhNav === 'string' && typeof v.index === 'number';
}

/** The address bar shows the top route's name only: a query could carry a token. */
function hashOf(name: string): string {
  return `#${name.split('?')[0] ?? ''}`;
}

/**
 * Mirrors the page stack in the browser's history, one entry per page, so the browser's back
 * button pops like the back key. The stack is the truth; the history is moved to match it.
 */
export class BrowserHistoryMirror {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index of the history entry the browser is at, as far as we know. */
  private index = 0;
  /** Key of the page the current history entry stands for. */
  private shownKey = '';
  /** A traversal we started is under way. */
  private traversing = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly stack: NavigationStack,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  attach(): () => void {
    const top = this.stack.top;
    this.index = 0;
    this.shownKey = top.key;
    this.history.replaceState(this.state(0), '', hashOf(top.name));
    this.target.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.stack.subscribe(() => this.sync());
    return () => this.detach();
  }

  detach(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private state(index: number): MirrorState {
    return { qwhNav: this.session, index };
  }

  /** Brings the history to one entry per page, the current entry showing the top page. */
  private sync(): void {
    if (this.traversing) return;
    const pages = this.stack.pages;
    const desired = pages.length - 1;
    if (this.index > desired) {
      // Only one traversal at a time: browsers differ in how queued ones combine.
      this.traversing = true;
      this.history.go(desired - this.index);
      return;
    }
    while (this.index < desired) {
      this.index += 1;
      const page = pages[this.index]!;
      this.history.pushState(this.state(this.index), '', hashOf(page.name));
      this.shownKey = page.key;
    }
    const top = pages[desired]!;
    if (this.shownKey !== top.key) {
      this.history.replaceState(this.state(this.index), '', hashOf(top.name));
      this.shownKey = top.key;
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    if (!isMirrorState(state)) {
      if (state !== null) return; // an entry of an earlier load of the page: not ours to steer
      // A hash typed into the address bar: take the entry over and go back to the top page.
      this.index += 1;
      this.history.replaceState(this.state(this.index), '', hashOf(this.stack.top.name));
      this.shownKey = '';
      this.traversing = false;
      this.sync();
      return;
    }
    if (state.qwhNav !== this.session) return;
    const from = this.index;
    this.index = state.index;
    this.shownKey = '';
    if (this.traversing) {
      this.traversing = false;
    } else if (state.index < from) {
      // The browser's back button: each step is a back request (a guarded dialog refuses it).
      for (let step = state.index; step < from; step += 1) this.stack.handleBackRequest();
    }
    this.sync();
  };
}
