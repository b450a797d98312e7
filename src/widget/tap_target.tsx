import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement, ReactNode } from 'react';

export type TapEvent = MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

export interface TapTargetProps {
  onTap: (event: TapEvent) => void;
  children?: ReactNode;
  /** A button unless it opens a page as a link does. */
  role?: 'button' | 'link';
  /** Span inside text, div for a block. */
  as?: 'span' | 'div';
  label?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A tap area that is not drawn as a button: reachable with Tab, and Enter or Space activate it as
 * they activate a button (Enter on key down, Space on key up).
 */
export function TapTarget({
  onTap,
  children,
  role = 'button',
  as: Tag = 'span',
  label,
  style,
  testId,
}: TapTargetProps): ReactElement {
  // Only keys pressed on the target itself: a tap target inside another must not also fire the outer one.
  const own = (event: KeyboardEvent<HTMLElement>) => event.target === event.currentTarget;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!own(event)) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) onTap(event);
    } else if (event.key === ' ' && role === 'button') {
      // Space would scroll the page.
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (own(event) && event.key === ' ' && role === 'button') onTap(event);
  };
  return (
    <Tag
      role={role}
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      data-testid={testId}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </Tag>
  );
}
