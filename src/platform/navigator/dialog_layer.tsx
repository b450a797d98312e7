import {
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { DialogHost, DialogKind, type OpenDialog } from '@/platform/navigator/dialog_host';

const DIALOG_FADE_MS = 200;

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: 1000, pointerEvents: 'none' };

function DialogFrame({ dialog, animations }: { dialog: OpenDialog; animations: boolean }) {
  const [shown, setShown] = useState(!animations);
  useLayoutEffect(() => {
    if (shown) return;
    // Drawn once hidden so that the change below animates.
    document.body.getBoundingClientRect();
    setShown(true);
  }, [shown]);

  const onMaskClick = useCallback(
    (event: MouseEvent) => {
      if (event.target !== event.currentTarget) return;
      if (dialog.dismissible) dialog.handle.close();
    },
    [dialog],
  );

  const isSheet = dialog.kind === DialogKind.sheet;
  const transition = animations
    ? `opacity ${DIALOG_FADE_MS}ms ease, transform ${DIALOG_FADE_MS}ms ease`
    : undefined;
  const mask: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: isSheet ? 'flex-end' : 'center',
    background: 'rgba(0, 0, 0, 0.54)',
    opacity: shown ? 1 : 0,
    transition,
    pointerEvents: 'auto',
  };
  const body: CSSProperties = isSheet
    ? { width: '100%', transform: shown ? 'none' : 'translateY(100%)', transition }
    : { maxWidth: '100%' };

  return (
    <div
      style={mask}
      onClick={onMaskClick}
      data-dialog={dialog.id}
      data-dialog-kind={dialog.kind}
      role="presentation"
    >
      <div style={body} role={isSheet ? undefined : 'dialog'} aria-modal={isSheet ? undefined : true}>
        {dialog.render(dialog.handle.close)}
      </div>
    </div>
  );
}

/** Draws the open dialogs and sheets over the pages, the last opened on top. */
export function DialogLayer({ animations }: { animations: boolean }) {
  const dialogs = useSyncExternalStore(
    useCallback((listener: () => void) => DialogHost.subscribe(listener), []),
    () => DialogHost.openDialogs,
  );
  const setContainer = useCallback((element: HTMLDivElement | null) => DialogHost._setContainer(element), []);
  return (
    <div ref={setContainer} style={layerStyle} data-overlay="">
      {dialogs.map((dialog) => (
        <DialogFrame key={dialog.id} dialog={dialog} animations={animations} />
      ))}
    </div>
  );
}
