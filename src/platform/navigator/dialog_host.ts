import type { ReactNode } from 'react';

export const DialogKind = { dialog: 'dialog', sheet: 'sheet' } as const;
export type DialogKind = (typeof DialogKind)[keyof typeof DialogKind];

export interface DialogOptions {
  /** False: the back key, the browser's back and a tap on the dimmed background leave it open. */
  dismissible: boolean;
  /** A dialog is centred; a sheet sits at the bottom. */
  kind: DialogKind;
  /** Runs once, however the dialog or sheet closed. */
  onClosed?: () => void;
  /**
   * Belongs to the app, not to the page under it: stays above every page, also above pages pushed
   * later, and stays open across stack-clearing navigation (the sign-in expiry alert).
   */
  appLevel?: boolean;
  /** The accessible name when the card has no title marked with `useDialogTitleId`. */
  label?: string;
}

export interface DialogHandle {
  readonly id: string;
  readonly isOpen: boolean;
  /** Closes it; a second call does nothing. */
  close(): void;
  /** Settles once it has closed, however that happened. */
  readonly closed: Promise<void>;
}

export type DialogRender = (close: () => void) => ReactNode;

export interface OpenDialog {
  readonly id: string;
  readonly kind: DialogKind;
  readonly dismissible: boolean;
  readonly render: DialogRender;
  readonly handle: DialogHandle;
  /** The page it was opened over; null for an app-level dialog (or one opened without a navigator). */
  readonly pageKey: string | null;
  readonly appLevel: boolean;
  readonly label: string | undefined;
  /** Where the focus goes back to when it closes. */
  readonly returnFocus: HTMLElement | null;
}

/** What a pop request did to the open dialogs. */
export type DialogPopOutcome = 'none' | 'closed' | 'refused';

let nextId = 0;

/** The element that had the focus, or, when that is inside a dialog already closing, what that dialog gives back to. */
function focusToReturn(
  open: readonly OpenDialog[],
  closing: Map<string, HTMLElement | null>,
): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const frame = active.closest<HTMLElement>('[data-dialog]');
  const frameId = frame?.dataset['dialog'];
  if (frameId && !open.some((d) => d.id === frameId)) return closing.get(frameId) ?? null;
  return active;
}

/**
 * The overlay's registry of open dialogs and bottom sheets. Dialogs and pages share one order: a
 * dialog belongs to the page it opened over, a page pushed later covers it, and back closes the
 * topmost thing, a dialog of the top page before the page. Stack-clearing navigation closes all
 * but app-level dialogs.
 */
class DialogHostImpl {
  private open_: OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private container_: HTMLElement | null = null;
  private topPageKey: (() => string | null) | null = null;
  /** Return targets of dialogs closed but maybe still drawn, by id. */
  private readonly closing = new Map<string, HTMLElement | null>();

  open(render: DialogRender, options: DialogOptions): DialogHandle {
    const id = `dialog-${++nextId}`;
    const appLevel = options.appLevel === true;
    let isOpen = true;
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const returnFocus = focusToReturn(this.open_, this.closing);
    const handle: DialogHandle = {
      id,
      get isOpen() {
        return isOpen;
      },
      close: () => {
        if (!isOpen) return;
        isOpen = false;
        this.open_ = this.open_.filter((d) => d.id !== id);
        this.closing.set(id, returnFocus);
        // Kept only for the few calls that can follow a close within one task.
        setTimeout(() => this.closing.delete(id), 0);
        this.notify();
        markClosed();
        options.onClosed?.();
      },
      closed,
    };
    const pageKey = appLevel ? null : (this.topPageKey?.() ?? null);
    this.open_ = [
      ...this.open_,
      {
        id,
        kind: options.kind,
        dismissible: options.dismissible,
        render,
        handle,
        pageKey,
        appLevel,
        label: options.label,
        returnFocus,
      },
    ];
    this.notify();
    return handle;
  }

  get hasOpen(): boolean {
    return this.open_.length > 0;
  }

  /** Open dialogs, bottom first. */
  get openDialogs(): readonly OpenDialog[] {
    return this.open_;
  }

  /** The dialog that back would close: the last app-level one, else the last one over the top page. */
  get top(): OpenDialog | null {
    const pageKey = this.topPageKey?.() ?? null;
    let overPage: OpenDialog | null = null;
    for (let i = this.open_.length - 1; i >= 0; i -= 1) {
      const dialog = this.open_[i]!;
      if (dialog.pageKey === null) return dialog;
      if (!overPage && dialog.pageKey === pageKey) overPage = dialog;
    }
    return overPage;
  }

  /** Closes every open dialog and sheet but the app-level ones, top first. */
  closeAll(): void {
    for (const dialog of [...this.open_].reverse()) if (!dialog.appLevel) dialog.handle.close();
  }

  /**
   * A programmatic pop (`Routes.back`): closes the top dialog of the top page whatever it guards.
   * App-level dialogs are not the page's to close; only their own buttons close them.
   */
  closeTop(): boolean {
    const pageKey = this.topPageKey?.() ?? null;
    for (let i = this.open_.length - 1; i >= 0; i -= 1) {
      const dialog = this.open_[i]!;
      if (dialog.appLevel || (dialog.pageKey !== null && dialog.pageKey !== pageKey)) continue;
      dialog.handle.close();
      return true;
    }
    return false;
  }

  /** A pop request (back key, browser back, tap outside): a guarded dialog refuses it. */
  requestCloseTop(): DialogPopOutcome {
    const top = this.top;
    if (!top) return 'none';
    if (!top.dismissible) return 'refused';
    top.handle.close();
    return 'closed';
  }

  /** The overlay's DOM container while a navigator is mounted. */
  get container(): HTMLElement | null {
    return this.container_;
  }

  /** Called by the overlay layer only. */
  _setContainer(element: HTMLElement | null): void {
    this.container_ = element;
  }

  /** Called by the navigator: how to find the page that a new dialog opens over. */
  _setTopPage(topPageKey: (() => string | null) | null): void {
    this.topPageKey = topPageKey;
  }

  /** Called by the navigator: these pages left the stack, so the dialogs over them lost their reason. */
  _closeOver(pageKeys: Iterable<string>): void {
    const gone = new Set(pageKeys);
    for (const dialog of [...this.open_].reverse()) {
      if (dialog.pageKey !== null && gone.has(dialog.pageKey)) dialog.handle.close();
    }
  }

  /** Tests start with nothing open, app-level dialogs included. */
  resetForTests(): void {
    for (const dialog of [...this.open_].reverse()) dialog.handle.close();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export type DialogHostApi = DialogHostImpl;

export const DialogHost: DialogHostApi = new DialogHostImpl();

/** The navigator's overlay: where dialogs and sheets open. */
export interface OverlayContext {
  readonly container: HTMLElement | null;
  readonly dialogs: DialogHostApi;
}
