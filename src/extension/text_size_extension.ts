/*
 * Measures text by laying it out for real: a hidden element takes on the style and the limits,
 * joins the page just long enough to be read, and is removed again.
 */
import { textStyleCss, type QwTextStyle } from '@/theme/theme_utils';

export interface TextSize {
  width: number;
  height: number;
}

/** How large the text is when laid out in one block of the style, at most maxWidth wide. */
export function boundingTextSize(
  text: string,
  style: QwTextStyle,
  maxWidth: number,
  options: { maxLines?: number } = {},
): TextSize {
  // An empty text measures zero in height too, not one blank line.
  if (text === '' || typeof document === 'undefined') return { width: 0, height: 0 };
  const maxLines = options.maxLines ?? Number.MAX_SAFE_INTEGER;
  const probe = document.createElement('div');
  const css = textStyleCss(style, { live: false });
  // max-content with a cap: under a limit of 200, text 80px wide measures 80, while text 500px
  // wide wraps and measures 200.
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: 'max-content',
    maxWidth: `${Math.max(0, maxWidth)}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    direction: 'ltr',
    fontSize: String(css.fontSize ?? ''),
    fontWeight: String(css.fontWeight ?? ''),
    letterSpacing: String(css.letterSpacing ?? ''),
    lineHeight: String(css.lineHeight ?? ''),
  });
  // The line clamp takes effect only together with this display, orientation and hidden overflow.
  if (maxLines < Number.MAX_SAFE_INTEGER) {
    Object.assign(probe.style, { display: '-webkit-box', webkitBoxOrient: 'vertical', overflow: 'hidden' });
    probe.style.setProperty('-webkit-line-clamp', String(maxLines));
  }
  probe.textContent = text;
  // An element outside the document has no layout and would measure 0 by 0.
  document.body.appendChild(probe);
  try {
    const rect = probe.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  } finally {
    probe.remove();
  }
}
