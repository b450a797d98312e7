/*
 * Shared building blocks for the rows of the account and phone pages: a labelled row, the style of
 * its input, a send-code button and a small pill button. They hold no state of their own. The
 * send-code button reads its text and readiness from the countdown it is given and, being an
 * observer, redraws when those observable values change; the tap itself is handed back to the
 * caller.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { SmsCodeCountdown } from '@/pages/login/controllers/sms_code_countdown';
import { h, sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';

/** One row of an account card: the label in a fixed column, then the value or field. */
export function AccountRow({
  label,
  children,
  last = false,
  testId,
}: {
  label: string;
  /**
   * Laid out in the same flex line after the label, so a field with fieldStyle takes the width
   * that is left.
   */
  children: ReactNode;
  /**
   * Leaves out the dividing line, for the row that ends a card.
   */
  last?: boolean;
  testId?: string;
}): ReactElement {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: `${h(52)}px`,
    gap: `${w(8)}px`,
    borderBottom: last ? undefined : `0.5px solid ${themeColorCss('borderColor')}`,
  };
  return (
    <div style={style} data-testid={testId}>
      <QWText text={label} style={ThemeUtils.body_14} css={{ width: `${w(80)}px`, flex: '0 0 auto' }} />
      {children}
    </div>
  );
}

/** The one-line digit field of the phone pages. */
export const fieldStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: `${sp(14)}px`,
  color: 'inherit',
};

/** The send-code tile: green while it takes a tap, grey (white in dark mode) while held or counting. */
export const SmsCodeButton = observer(function SmsCodeButton({
  tile,
  onTap,
  testId,
}: {
  tile: SmsCodeCountdown;
  onTap: () => void;
  testId: string;
}): ReactElement {
  // The colour of the text while no tap is accepted; the green tint behind it stays the same in
  // both states.
  const idle = ThemeUtils.isDarkModel ? '#ffffff' : argbToCss(0xffced1d3);
  return (
    <button
      type="button"
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks as the disabled
        // attribute would, so this check is what keeps a second code from being requested during a
        // countdown.
        if (tile.canSend) onTap();
      }}
      aria-disabled={!tile.canSend}
      data-testid={testId}
      style={{
        flex: '0 0 auto',
        padding: `${h(6)}px ${w(10)}px`,
        border: 'none',
        borderRadius: 4,
        background: 'rgba(71, 177, 89, 0.1)',
        color: tile.canSend ? argbToCss(ACTION_GREEN) : idle,
        fontSize: `${sp(13)}px`,
        cursor: tile.canSend ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {tile.text}
    </button>
  );
});

/** A small pill button at a row's end. */
export function RowPill({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        flex: '0 0 auto',
        padding: `${h(4)}px ${w(10)}px`,
        border: `0.5px solid ${argbToCss(ACTION_GREEN)}`,
        borderRadius: 999,
        background: 'transparent',
        color: argbToCss(ACTION_GREEN),
        fontSize: `${sp(12)}px`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}
