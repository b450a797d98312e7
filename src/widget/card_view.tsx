import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { themeColorCss } from '@/theme/theme_utils';

/** Where the child sits inside a box larger than it. */
export const BoxAlignment = {
  topLeft: 'topLeft',
  topCenter: 'topCenter',
  topRight: 'topRight',
  centerLeft: 'centerLeft',
  center: 'center',
  centerRight: 'centerRight',
  bottomLeft: 'bottomLeft',
  bottomCenter: 'bottomCenter',
  bottomRight: 'bottomRight',
} as const;
export type BoxAlignment = (typeof BoxAlignment)[keyof typeof BoxAlignment];

const ALIGN: Record<BoxAlignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** The flex settings that place a single child as the alignment says. */
export function alignmentCss(alignment: BoxAlignment): CSSProperties {
  const [alignItems, justifyContent] = ALIGN[alignment];
  return { display: 'flex', flexDirection: 'row', alignItems, justifyContent };
}

const px = (v: number | string | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface CardViewProps {
  padding?: number | string;
  margin?: number | string;
  children?: ReactNode;
  /** Pixels, already scaled by the caller. */
  width?: number | string;
  height?: number | string;
  alignment?: BoxAlignment;
  /** Layout of the card itself inside its parent (flex, max height). */
  css?: CSSProperties;
  testId?: string;
}

/** The rounded card: radius 8, white, or 0xFF202020 in dark mode (through the theme's card colour). */
export function CardView({
  padding,
  margin,
  children,
  width,
  height,
  alignment,
  css,
  testId,
}: CardViewProps): ReactElement {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    borderRadius: 8,
    background: themeColorCss('card'),
    padding: px(padding),
    margin: px(margin),
    width: px(width),
    height: px(height),
    ...(alignment ? alignmentCss(alignment) : {}),
    ...css,
  };
  return (
    <div className="qw-card" style={style} data-testid={testId}>
      {children}
    </div>
  );
}
