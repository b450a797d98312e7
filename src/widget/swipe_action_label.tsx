import type { ReactElement, ReactNode } from 'react';

/** A swipe action's face: its icon over its word. The word names the button; the icon is drawn only. */
export function SwipeActionLabel({ icon, text }: { icon: ReactNode; text: string }): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 13,
        lineHeight: 1,
      }}
    >
      <span aria-hidden="true" data-testid="swipe_action.icon" style={{ fontSize: 20, lineHeight: 0 }}>
        {icon}
      </span>
      {text}
    </span>
  );
}
