import type { ReactNode } from 'react';
import { DialogKind, type DialogHandle } from '@/platform/navigator/dialog_host';
import type { Controller } from '@/platform/controller';
import { Registry, type ControllerClass } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { createPageTag } from '@/utils/page_tag';

/**
 * Opens a sheet on the dialog host with its own tagged controller, which lives exactly as long as the
 * sheet: a tap outside, the back key or the sheet's own close removes both.
 */
export function showControlledSheet<T extends Controller>(
  type: ControllerClass<T>,
  controller: T,
  label: string,
  view: (tag: string, close: () => void) => ReactNode,
): DialogHandle {
  const tag = createPageTag();
  Registry.put(type, controller, { tag });
  return Routes.overlayContext.dialogs.open((close) => view(tag, close), {
    kind: DialogKind.sheet,
    dismissible: true,
    label,
    onClosed: () => Registry.delete(type, tag),
  });
}
