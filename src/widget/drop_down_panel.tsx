import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';

/** The fixed values of every drop-down menu: its slide time and its mask, black at alpha 127. */
export const MENU_ANIMATION_MS = 200;
export const MENU_MASK_COLOR = 0x7f000000;
const PANEL_HEIGHT = 376;
const MASK_ALPHA = ((MENU_MASK_COLOR >>> 24) & 0xff) / 255;

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The slide of a drop-down panel: open on first show, and `close` slides it up and then calls
 * `onDismiss`. Closing twice closes once; an unmounted panel calls nothing. `tap` runs a tap on the
 * panel, `choose` runs one and closes; once closing has begun both ignore taps, so an opening reports
 * at most one choice however fast the rows are tapped.
 */
export function useDropDownPanel(onDismiss: () => void): {
  open: boolean;
  maskShown: boolean;
  close: () => void;
  tap: (run: () => void) => void;
  choose: (run: () => void) => void;
} {
  const [open, setOpen] = useState(false);
  const [maskShown, setMaskShown] = useState(true);
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    const cancel = nextFrame(() => {
      if (!closing.current) setOpen(true);
    });
    return () => {
      cancel();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setOpen(false);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMaskShown(false);
      dismiss.current();
    }, MENU_ANIMATION_MS);
  }, []);

  const tap = useCallback((run: () => void) => {
    if (!closing.current) run();
  }, []);
  const choose = useCallback(
    (run: () => void) => {
      if (closing.current) return;
      run();
      close();
    },
    [close],
  );

  return { open, maskShown, close, tap, choose };
}

export interface DropDownPanelProps {
  open: boolean;
  maskShown: boolean;
  /** A tap on the mask: closes without a choice. */
  onMaskTap: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A 376h panel sliding down under the filter bar over a mask that fades with it. The mask is fixed to
 * the screen, so it also covers what lies outside the page's own box (the home frame's tab bar): a tap
 * anywhere but the panel closes the menu.
 */
export const DropDownPanel = observer(function DropDownPanel({
  open,
  maskShown,
  onMaskTap,
  children,
  testId,
}: DropDownPanelProps): ReactElement {
  const transition = `${MENU_ANIMATION_MS}ms linear`;
  return (
    // Its own stacking order, so the mask lies over later siblings of the page as well.
    <div data-testid={testId} data-open={open ? 'true' : 'false'} style={{ position: 'relative', zIndex: 1 }}>
      {maskShown && (
        <div
          data-testid={testId ? `${testId}.mask` : undefined}
          aria-hidden="true"
          onClick={onMaskTap}
          style={{
            position: 'fixed',
            inset: 0,
            background: `rgba(0, 0, 0, ${open ? MASK_ALPHA : 0})`,
            transition: `background-color ${transition}`,
          }}
        />
      )}
      <div
        style={{
          position: 'relative',
          height: open ? `${h(PANEL_HEIGHT)}px` : 0,
          overflow: 'hidden',
          transition: `height ${transition}`,
          background: ThemeUtils.isDarkModel ? '#202020' : '#FFFFFF',
        }}
      >
        <div style={{ height: `${h(PANEL_HEIGHT)}px`, display: 'flex' }}>{children}</div>
      </div>
    </div>
  );
});
