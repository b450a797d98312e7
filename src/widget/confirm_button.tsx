import type { ReactElement } from 'react';
import { h, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { textStyleCss, type QwTextStyle } from '@/theme/theme_utils';

/** White 15, unscaled. */
const DEFAULT_TEXT_CSS = { fontSize: '15px', color: '#ffffff' } as const;

export interface ConfirmButtonProps {
  onTap: () => void;
  text: string;
  /** White 15 (unscaled) when absent. */
  textStyle?: QwTextStyle;
  /** Design lengths: top scales with the screen height, the others with its width. */
  top?: number;
  left?: number;
  right?: number;
  height?: number;
  /** Unscaled; as wide as the space allows when absent. */
  width?: number;
  testId?: string;
}

/** The green pill button; no disabled state. */
export function ConfirmButton({
  onTap,
  text,
  textStyle,
  top = 18,
  left = 16,
  right = 16,
  height = 45,
  width,
  testId,
}: ConfirmButtonProps): ReactElement {
  const textCss = textStyle ? textStyleCss(textStyle) : DEFAULT_TEXT_CSS;
  const scaledHeight = w(height);
  return (
    <button
      type="button"
      onClick={() => onTap()}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        margin: `${h(top)}px ${w(right)}px 0 ${w(left)}px`,
        height: `${scaledHeight}px`,
        width: width === undefined ? `calc(100% - ${w(left) + w(right)}px)` : `${width}px`,
        borderRadius: `${scaledHeight / 2}px`,
        border: 'none',
        padding: 0,
        background: argbToCss(ACTION_GREEN),
        boxShadow: '0 4px 8px rgba(71, 177, 89, 0.3)',
        cursor: 'pointer',
        ...textCss,
      }}
    >
      {text}
    </button>
  );
}
