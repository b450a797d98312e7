import type { ReactNode } from 'react';
import { DialogKind, type DialogHandle, type DialogOptions } from '@/platform/navigator/dialog_host';
import { Routes } from '@/routes/routes';

/** Draws the dialog's card; `close` pops it. */
export type DialogCardRender = (close: () => void) => ReactNode;

/**
 * Opens a centred dialog over the navigator's overlay that refuses every pop request: the back key and
 * a tap on the dimmed background leave it open, only its own buttons close it.
 */
export function showGuardedDialog(
  render: DialogCardRender,
  options: Pick<DialogOptions, 'appLevel' | 'onClosed' | 'label'> = {},
): DialogHandle {
  return Routes.overlayContext.dialogs.open(render, {
    ...options,
    dismissible: false,
    kind: DialogKind.dialog,
  });
}

/** A button's tap: the dialog closes first, then the action runs, so what it opens sits over the page. */
export function closeThen(close: () => void, action?: () => void): () => void {
  return () => {
    close();
    action?.();
  };
}
