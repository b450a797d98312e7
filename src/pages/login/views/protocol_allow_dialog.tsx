/*
 * Draws a centred card with the agreement notice and two equal buttons, and reports the choice
 * through one of two callbacks. It holds no state and does not close itself, so whoever opens it
 * has to act on the answer.
 */
import type { CSSProperties, ReactElement } from 'react';
import { h, sp, w } from '@/platform/screen';

export const ALLOW_TITLE = '用户服务协议和用户隐私协议';
export const ALLOW_TEXT =
  '我们将严格按照《用户服务协议》和《用户隐私协议》向您提供服务并保护您的个人信息,若您仍不同意《用户服务协议》和《用户隐私协议》，将影响您使用青梧汇。';

export interface ProtocolAllowDialogProps {
  /**
   * Called by the left button, the refusal; closing or leaving is the caller's part.
   */
  onExit: () => void;
  onContinue: () => void;
}

/**
 * Both buttons flex equally around the 1-pixel divider: on a card 301 pixels wide each gets 150.
 * Only the label colour differs.
 */
const halfStyle = (colour: string): CSSProperties => ({
  flex: 1,
  height: `${h(48)}px`,
  border: 'none',
  background: 'transparent',
  color: colour,
  fontSize: `${sp(15)}px`,
  cursor: 'pointer',
});

/** The second consent dialog, after a refusal: leave or accept after all. */
export function ProtocolAllowDialog({ onExit, onContinue }: ProtocolAllowDialogProps): ReactElement {
  // The card hides its overflow so that the square corners of the buttons do not show beyond its
  // rounded ones.
  return (
    // Covers the dimmed background, so a tap there does not close it; the back key still does.
    <div
      role="presentation"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="protocol.allow"
        style={{ width: `${w(300)}px`, background: '#ffffff', borderRadius: '8px', overflow: 'hidden' }}
      >
        <div style={{ padding: `${h(20)}px ${w(20)}px` }}>
          <div style={{ fontWeight: 700, fontSize: `${sp(17)}px`, textAlign: 'center', color: '#000000' }}>
            {ALLOW_TITLE}
          </div>
          <p style={{ margin: `${h(12)}px 0 0`, fontSize: `${sp(14)}px`, lineHeight: 1.6, color: '#333333' }}>
            {ALLOW_TEXT}
          </p>
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
          <button type="button" style={halfStyle('#F7B500')} onClick={onExit}>
            不同意并退出
          </button>
          <span style={{ width: 1, background: '#EEEEEE' }} />
          <button type="button" style={halfStyle('#47B159')} onClick={onContinue}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
