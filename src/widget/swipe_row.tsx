import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';

export interface SwipeRowAction {
  key: string;
  content: ReactNode;
  /** The button's colour (CSS). */
  background: string;
  onClick: () => void;
}

/** The colour of a destructive action. */
export const DANGER = argbToCss(ThemeUtils.current.errorColor);

/** Below this a move is still a tap; a move mostly up or down is the list's scroll. */
const SLOP_PX = 6;

/**
 * A row that a swipe to the left slides open on its actions. Light enough for every row of a long
 * windowed list: no animation library, only pointer events and a CSS transition.
 */
export function SwipeRow({
  actions,
  children,
}: {
  actions: readonly SwipeRowAction[];
  children: ReactNode;
}): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const tray = useRef<HTMLDivElement>(null);
  /** Ends the listeners of the drag under way. */
  const ending = useRef<(() => void) | null>(null);
  const offset = useRef(0);
  // The click that ends a swipe is not a tap on the row.
  const swallowClick = useRef(false);
  const [open, setOpen] = useState(false);

  const place = (x: number, animate: boolean) => {
    offset.current = x;
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const trayWidth = () => tray.current?.offsetWidth ?? 0;
  const closeRef = useRef(() => {});
  const close = () => {
    place(0, true);
    setOpen(false);
  };
  closeRef.current = close;

  // An open row closes at a touch anywhere else.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) closeRef.current();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  // Moves are followed on the window: a list around the row may capture the pointer for its pull.
  const onPointerDown = (down: ReactPointerEvent<HTMLDivElement>) => {
    if (down.button !== 0) return;
    swallowClick.current = false;
    const d = { x: down.clientX, y: down.clientY, from: offset.current, moving: false };
    const id = down.pointerId;
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (!d.moving) {
        if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
          end();
          return;
        }
        if (Math.abs(dx) <= SLOP_PX) return;
        d.moving = true;
      }
      place(Math.min(0, Math.max(-trayWidth(), d.from + dx)), false);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      end();
      if (!d.moving) return;
      swallowClick.current = true;
      const width = trayWidth();
      if (offset.current < -width / 2) {
        place(-width, true);
        setOpen(true);
      } else {
        closeRef.current();
      }
    };
    const end = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      ending.current = null;
    };
    ending.current?.();
    ending.current = end;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };
  useEffect(() => () => ending.current?.(), []);
  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (tray.current?.contains(e.target as Node)) return;
    if (!swallowClick.current && !open) return;
    e.stopPropagation();
    e.preventDefault();
    // The click that ends a swipe leaves the row as the swipe left it; a tap on an open row closes it.
    if (swallowClick.current) swallowClick.current = false;
    else close();
  };

  return (
    <div ref={root} style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        ref={track}
        style={{ position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onClickCapture={onClickCapture}
      >
        {children}
        <div
          ref={tray}
          // Reachable while closed too: a screen reader has no swipe.
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: '100%',
            display: 'flex',
            width: 'max-content',
          }}
        >
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              onClick={() => {
                close();
                a.onClick();
              }}
              style={{
                border: 'none',
                padding: '0 16px',
                whiteSpace: 'nowrap',
                background: a.background,
                color: '#ffffff',
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              {a.content}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
