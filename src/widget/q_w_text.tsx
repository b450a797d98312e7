import { Fragment, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { sp } from '@/platform/screen';
import { textStyleCss, type QwTextStyle } from '@/theme/theme_utils';

/** A forced line height: every line is exactly fontSize × height high. */
export interface QwStrutStyle {
  readonly fontSize: number;
  readonly height?: number;
}

export type QwTextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

export interface QWTextProps {
  text: string;
  style?: QwTextStyle;
  strutStyle?: QwStrutStyle;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  overflow?: QwTextOverflow;
  /** Layout of the element itself (margins, flex); the text style stays the one above. */
  css?: CSSProperties;
  testId?: string;
}

function strutCss(strut: QwStrutStyle): CSSProperties {
  const size = sp(strut.fontSize);
  return { lineHeight: `${size * (strut.height ?? 1)}px` };
}

function overflowCss(maxLines: number | undefined, overflow: QwTextOverflow | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  const cut = overflow === 'visible' ? {} : { overflow: 'hidden' as const };
  if (maxLines === 1) {
    return {
      display: 'block',
      whiteSpace: 'nowrap',
      ...cut,
      ...(overflow === 'ellipsis' ? { textOverflow: 'ellipsis' } : {}),
    };
  }
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, ...cut };
}

/**
 * Line breaks of the text as breaks, so a parent's white-space still applies. A one-line text keeps
 * them as text: its no-wrap shows each as a space, so what follows stays on the line and under its cut.
 */
function lines(text: string, maxLines: number | undefined): ReactNode {
  if (maxLines === 1 || !text.includes('\n')) return text;
  return text.split('\n').map((line, i) => (
    <Fragment key={i}>
      {i > 0 && <br />}
      {line}
    </Fragment>
  ));
}

/**
 * Text with a fixed line height. Given a style and no strut, it derives the strut from the style at
 * its first build and keeps it, so mixed Latin and Chinese lines are all equally high.
 */
export function QWText({
  text,
  style,
  strutStyle,
  maxLines,
  textAlign,
  overflow,
  css,
  testId,
}: QWTextProps): ReactElement {
  const derived = useRef<QwStrutStyle | null>(null);
  if (!strutStyle && style && !derived.current) {
    derived.current = { fontSize: style.fontSize, height: style.height ?? 1 };
  }
  const strut = strutStyle ?? (style ? derived.current : null);
  const block = maxLines !== undefined || textAlign !== undefined;
  const cssOut: CSSProperties = {
    ...(style ? textStyleCss(style) : {}),
    ...(strut ? strutCss(strut) : {}),
    ...(block ? { display: 'block' } : {}),
    ...(textAlign !== undefined ? { textAlign } : {}),
    ...overflowCss(maxLines, overflow),
    overflowWrap: 'break-word',
    ...css,
  };
  return (
    <span style={cssOut} data-testid={testId}>
      {lines(text, maxLines)}
    </span>
  );
}
