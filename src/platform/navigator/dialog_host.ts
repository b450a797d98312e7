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
}

/** What a pop request did to the open dialogs. */
export type DialogPopOutcome = 'none' | 'closed' | 'refused';

let nextId = 0;

/**
 * The overlay's registry of open dialogs and bottom sheets, over the current page. The stack
 * navigator draws them; back closes the top one first; stack-clearing navigation closes them all.
 */
class DialogHostImpl {
  private open_: OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private container_: HTMLElement | null = null;

  open(render: DialogRender, options: DialogOptions): DialogHandle {
    const id = `dialog-${++nextId}`;
    let isOpen = true;
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const handle: DialogHandle = {
      id,
      get isOpen() {
        return isOpen;
      },
      close: () => {
        if (!isOpen) return;
        isOpen = false;
        this.open_ = this.open_.filter((d) => d.id !== id);
        this.notify();
        markClosed();
        options.onClosed?.();
      },
      closed,
    };
    this.open_ = [
      ...this.open_,
      { id, kind: options.kind, dismissible: options.dismissible, render, handle },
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

  /** Closes every open dialog and sheet, top first. */
  closeAll(): void {
    for (const dialog of [...this.open_].reverse()) dialog.handle.close();
  }

  /** A programmatic pop (`Routes.back`, a dialog's own button): closes the top one whatever it guards. */
  closeTop(): boolean {
    const top = this.open_[this.open_.length - 1];
    if (!top) return false;
    top.handle.close();
    return true;
  }

  /** A pop request (back key, browser back, tap outside): a guarded dialog refuses it. */
  requestCloseTop(): DialogPopOutcome {
    const top = this.open_[this.open_.length - 1];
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
