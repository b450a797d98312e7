import { DialogHost, type DialogHostApi } from '@/platform/navigator/dialog_host';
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
 * Mirrors the page stack in the browser's history, one entry per page and one more while a dialog is
 * open over the top page, so the browser's back button pops like the back key: it closes (or is refused
 * by) the dialog first, on the first page too. The stack is the truth; the history is moved to match it.
 * Every entry with a mirror state is ours, the entries of an earlier load of the page included.
 */
export class BrowserHistoryMirror {
  /** Tells the entries of two loads apart when reading the history by hand. */
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index of the history entry the browser is at, as far as we know. */
  private index = 0;
  /** What the current history entry stands for: a page's key, with a mark for its dialog. */
  private shown = '';
  /** A traversal we started is under way. */
  private traversing = false;
  /** A browser back is being turned into back requests: one sync after the last. */
  private stepping = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly stack: NavigationStack,
    private readonly history: History = window.history,
    private readonly target: Window = window,
    private readonly dialogs: DialogHostApi = DialogHost,
  ) {}

  attach(): () => void {
    const found: unknown = this.history.state;
    this.target.addEventListener('popstate', this.onPopState);
    const stopStack = this.stack.subscribe(() => this.sync());
    const stopDialogs = this.dialogs.subscribe(() => this.sync());
    this.unsubscribe = () => {
      stopStack();
      stopDialogs();
    };
    if (isMirrorState(found) && found.index > 0) {
      // A reload above the first page: the earlier load's entries below would disagree with the new
      // stack, so walk back to the entry of its first page and start from there.
      this.index = found.index;
      this.shown = '';
      this.traversing = true;
      this.history.go(-found.index);
    } else {
      this.index = 0;
      this.shown = '';
      this.sync();
    }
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

  /** Brings the history to one entry per page and one for a dialog over the top page. */
  private sync(): void {
    if (this.traversing || this.stepping) return;
    const pages = this.stack.pages;
    const top = pages[pages.length - 1]!;
    const withDialog = this.dialogs.top !== null;
    const desired = pages.length - (withDialog ? 0 : 1);
    if (this.index > desired) {
      // Only one traversal at a time: browsers differ in how queued ones combine.
      this.traversing = true;
      this.history.go(desired - this.index);
      return;
    }
    const what = (index: number): string => {
      const page = pages[Math.min(index, pages.length - 1)]!;
      return index >= pages.length ? `${page.key} dialog` : page.key;
    };
    while (this.index < desired) {
      this.index += 1;
      const page = pages[Math.min(this.index, pages.length - 1)]!;
      this.history.pushState(this.state(this.index), '', hashOf(page.name));
      this.shown = what(this.index);
    }
    if (this.shown !== what(this.index)) {
      this.history.replaceState(this.state(this.index), '', hashOf(top.name));
      this.shown = what(this.index);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    if (!isMirrorState(state)) {
      if (state !== null) return; // an entry another script wrote: not ours to steer
      // A hash typed into the address bar: take the entry over and go back to the top page.
      this.index += 1;
      this.history.replaceState(this.state(this.index), '', hashOf(this.stack.top.name));
      this.shown = '';
      this.traversing = false;
      this.sync();
      return;
    }
    const from = this.index;
    this.index = state.index;
    this.shown = '';
    if (this.traversing) {
      this.traversing = false;
    } else if (state.index < from) {
      // The browser's back button: each step is a back request (a guarded dialog refuses it).
      this.stepping = true;
      try {
        for (let step = state.index; step < from; step += 1) this.stack.handleBackRequest();
      } finally {
        this.stepping = false;
      }
    }
    this.sync();
  };
}
