import type { ReactElement, ReactNode } from 'react';
import { w } from '@/platform/screen';
import { ConfirmButton } from '@/widget/confirm_button';

/** Room the pinned button takes over the content: the button and its lift. */
export const PINNED_BUTTON_ROOM = 45 + 29 + 18;

/** The green button pinned over the bottom edge, lifted by the system's bottom inset (at least 29). */
export function PinnedButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        left: `${w(16)}px`,
        right: `${w(16)}px`,
        bottom: 'max(env(safe-area-inset-bottom, 0px), 29px)',
      }}
    >
      <ConfirmButton text={text} top={0} left={0} right={0} onTap={onTap} testId={testId} />
    </div>
  );
}

/** A page body whose content scrolls under a pinned button. */
export function PinnedFrame({ children, button }: { children: ReactNode; button: ReactNode }): ReactElement {
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
      {button}
    </div>
  );
}
