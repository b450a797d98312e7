import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';

const DURATION_MS = 100;
const FOCUS_MARGIN = 12;

/** How much of the layout viewport the on-screen keyboard covers (0 when it is closed). */
export function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    return (
      !el.readOnly &&
      !el.disabled &&
      !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type)
    );
  }
  return false;
}

/** Hides the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (isEditable(active)) active.blur();
}

/** The target offset that shows the field's bottom edge plus the margin at the scroller's bottom; null when nothing moves. */
export function revealOffset(
  scrollerRect: { top: number; bottom: number },
  fieldRect: { bottom: number },
  scrollTop: number,
  margin = FOCUS_MARGIN,
): number | null {
  const target = scrollTop + (fieldRect.bottom - scrollerRect.bottom) + margin;
  // Never scrolls back up.
  return target > scrollTop ? target : null;
}

export interface KeyboardAvoiderProps {
  children: ReactNode;
  /** A tap outside any text field hides the keyboard. */
  dismissOnTap?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Wraps a long form so that the on-screen keyboard never hides the focused field: the part the
 * keyboard covers becomes bottom padding, then the form scrolls the field into sight.
 */
export function KeyboardAvoider({ children, dismissOnTap = false, className, style }: KeyboardAvoiderProps) {
  const outer = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [overlap, setOverlap] = useState(0);
  const overlapRef = useRef(0);

  const scrollToFocused = useCallback(() => {
    const box = scroller.current;
    if (!box || keyboardInset() <= 0) return;
    const focused = document.activeElement;
    if (!isEditable(focused) || !box.contains(focused)) return;
    const target = revealOffset(box.getBoundingClientRect(), focused.getBoundingClientRect(), box.scrollTop);
    if (target === null) return;
    box.scrollTo({ top: target, behavior: 'smooth' });
  }, []);

  const resize = useCallback(() => {
    const el = outer.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const visibleBottom = window.innerHeight - keyboardInset();
    if (rect.top > visibleBottom) return;
    const next = Math.max(0, rect.top + rect.height - visibleBottom);
    if (next === overlapRef.current) {
      // The padding stays: the field may still have moved under the keyboard.
      requestAnimationFrame(scrollToFocused);
      return;
    }
    overlapRef.current = next;
    setOverlap(next);
  }, [scrollToFocused]);

  useEffect(() => {
    const vv = window.visualViewport;
    const onChange = () => requestAnimationFrame(resize);
    vv?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    document.addEventListener('focusin', onChange);
    return () => {
      vv?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
      document.removeEventListener('focusin', onChange);
    };
  }, [resize]);

  const onTransitionEnd = (e: TransitionEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || e.propertyName !== 'padding-bottom') return;
    if (keyboardInset() > 0) requestAnimationFrame(scrollToFocused);
  };

  const onPointerDown = dismissOnTap
    ? (e: PointerEvent<HTMLDivElement>) => {
        if (!isEditable(e.target as Element)) hideKeyboard();
      }
    : undefined;

  return (
    <div
      ref={outer}
      className={className}
      onPointerDown={onPointerDown}
      onTransitionEnd={onTransitionEnd}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: overlap,
        transition: `padding-bottom ${DURATION_MS}ms ease-out`,
        ...style,
      }}
    >
      <div
        ref={scroller}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ minHeight: '100%' }}>{children}</div>
      </div>
    </div>
  );
}

/** Hides the keyboard on a tap outside any text field, for pages without the avoider. */
export function KeyboardDismissArea({
  children,
  className,
  style,
}: Omit<KeyboardAvoiderProps, 'dismissOnTap'>) {
  return (
    <div
      className={className}
      style={style}
      onPointerDown={(e) => {
        if (!isEditable(e.target as Element)) hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}
