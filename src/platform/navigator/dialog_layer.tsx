import { afterNextPaint } from '@/platform/after_paint';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { DialogHost, DialogKind, type OpenDialog } from '@/platform/navigator/dialog_host';
import { DialogTitleContext } from '@/platform/navigator/dialog_title';
import { TapGuard } from '@/platform/navigator/tap_guard';

const DIALOG_FADE_MS = 200;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[hidden], [inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** Gives the focus back once the closing frame is gone and the page under it is no longer inert. */
function giveFocusBack(target: HTMLElement | null): void {
  if (!target) return;
  queueMicrotask(() => {
    if (!target.isConnected || target.closest('[inert]')) return;
    // A dialog opened meanwhile keeps the focus it took.
    const active = document.activeElement;
    const activeFrame = active?.closest('[data-dialog]');
    if (activeFrame && !activeFrame.contains(target)) return;
    target.focus();
  });
}

function DialogFrame({
  dialog,
  animations,
  active,
}: {
  dialog: OpenDialog;
  animations: boolean;
  /** The topmost thing of the app: it has the focus, everything else is inert. */
  active: boolean;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const titleId = `${dialog.id}-title`;

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // Not a tap before it has faded in, nor on the page before it has gone: a double tap's second half.
    const settleMs = animations ? DIALOG_FADE_MS : 0;
    TapGuard.frameShown(frame, settleMs);
    // Marks when it takes taps, for whoever drives it faster than a person (end-to-end tests).
    const settle = setTimeout(() => frame.setAttribute('data-dialog-settled', ''), settleMs);
    return () => {
      clearTimeout(settle);
      TapGuard.frameGone(frame, settleMs);
    };
  }, [animations]);

  useLayoutEffect(() => {
    frameRef.current?.toggleAttribute('inert', !active);
    const body = bodyRef.current;
    if (!active || !body) return undefined;
    // Keys pressed before it has painted go nowhere, not to the page behind it.
    const behind = document.activeElement;
    if (behind instanceof HTMLElement && behind !== document.body && !body.contains(behind)) behind.blur();
    // Focusing here would lay the page out within the task that draws the dialog.
    return afterNextPaint(() => {
      if (!body.contains(document.activeElement)) body.focus({ preventScroll: true });
    });
  }, [active]);

  useLayoutEffect(() => {
    const returnFocus = dialog.returnFocus;
    return () => giveFocusBack(returnFocus);
  }, [dialog]);

  useLayoutEffect(() => {
    // Named by its title when the card marks one, else by the label it was opened with.
    const body = bodyRef.current;
    if (!body) return;
    if (body.querySelector(`[id="${titleId}"]`)) {
      body.setAttribute('aria-labelledby', titleId);
      body.removeAttribute('aria-label');
    } else {
      body.removeAttribute('aria-labelledby');
      if (dialog.label) body.setAttribute('aria-label', dialog.label);
    }
  });

  const onMaskClick = useCallback(
    (event: MouseEvent) => {
      if (event.target !== event.currentTarget) return;
      if (dialog.dismissible) dialog.handle.close();
    },
    [dialog],
  );

  // The page behind is inert, so wrapping Tab around is all the trap needs.
  const onKeyDown = useCallback((event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const body = bodyRef.current;
    if (!body) return;
    const list = focusables(body);
    const first = list[0];
    const last = list[list.length - 1];
    const current = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      body.focus();
    } else if (event.shiftKey && (current === first || current === body)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && current === last) {
      event.preventDefault();
      first.focus();
    }
  }, []);

  const isSheet = dialog.kind === DialogKind.sheet;
  // From its first frame: an animation needs neither a forced layout nor a second drawing.
  const animation = (name: string) => (animations ? `${name} ${DIALOG_FADE_MS}ms ease` : undefined);
  const mask: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: isSheet ? 'flex-end' : 'center',
    background: 'rgba(0, 0, 0, 0.54)',
    animation: animation('qw-fade-in'),
    pointerEvents: 'auto',
  };
  const body: CSSProperties = isSheet
    ? { width: '100%', animation: animation('qw-sheet-in'), outline: 'none' }
    : { maxWidth: '100%', outline: 'none' };

  return (
    <div
      ref={frameRef}
      style={mask}
      onClick={onMaskClick}
      data-dialog={dialog.id}
      data-dialog-kind={dialog.kind}
      role="presentation"
    >
      <div ref={bodyRef} style={body} role="dialog" aria-modal tabIndex={-1} onKeyDown={onKeyDown}>
        <DialogTitleContext.Provider value={titleId}>
          {dialog.render(dialog.handle.close)}
        </DialogTitleContext.Provider>
      </div>
    </div>
  );
}

export interface DialogGroupProps {
  dialogs: readonly OpenDialog[];
  animations: boolean;
  /** The id of the topmost dialog of the app, if it is in this group. */
  activeId: string | null;
  zIndex: number;
  /** False while a page above covers the page these dialogs belong to. */
  visible: boolean;
  /** The app-level group holds the overlay's container. */
  overlay?: boolean;
}

/** The dialogs and sheets over one page (or over all pages), the last opened on top. */
export function DialogGroup({ dialogs, animations, activeId, zIndex, visible, overlay }: DialogGroupProps) {
  const setContainer = useCallback(
    (element: HTMLDivElement | null) => {
      if (overlay) DialogHost._setContainer(element);
    },
    [overlay],
  );
  const style: CSSProperties = {
    position: 'absolute',
    // Empty, it takes no room: a layer over the whole screen would hide the page from hit tests.
    inset: dialogs.length > 0 ? 0 : undefined,
    zIndex,
    pointerEvents: 'none',
    visibility: visible ? undefined : 'hidden',
  };
  return (
    <div ref={setContainer} style={style} data-overlay={overlay ? '' : undefined} data-dialog-group="">
      {dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.id}
          dialog={dialog}
          animations={animations}
          active={dialog.id === activeId}
        />
      ))}
    </div>
  );
}

/** Every open dialog in one layer, for an overlay without a navigator. */
export function DialogLayer({ animations }: { animations: boolean }) {
  const dialogs = useSyncExternalStore(
    useCallback((listener: () => void) => DialogHost.subscribe(listener), []),
    () => DialogHost.openDialogs,
  );
  const last = dialogs[dialogs.length - 1];
  return (
    <DialogGroup
      dialogs={dialogs}
      animations={animations}
      activeId={last?.id ?? null}
      zIndex={1000}
      visible
      overlay
    />
  );
}
