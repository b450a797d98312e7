import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argbToCss, type Argb } from '@/theme/colours';

export const BubbleDirection = {
  left: 'left',
  right: 'right',
} as const;

export type BubbleDirection = (typeof BubbleDirection)[keyof typeof BubbleDirection];

/** Size limits of a box, in CSS pixels; an absent one does not limit. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const ARROW_WIDTH = 7;
/** The arrow sits at half the minimum height, so a tall bubble still points at its first line. */
export const ARROW_TIP_Y = 16;
const ARROW_HALF_HEIGHT = 5;
const MIN_HEIGHT = 32;
const MIN_WIDTH = 50;

type Pt = readonly [number, number];

export interface BubbleClip {
  triangle: readonly [Pt, Pt, Pt];
  /** The rounded body: x from left to right, y from 0 to the height. */
  body: { left: number; right: number; top: number; bottom: number; radius: number };
}

/** The outline of a bubble of width × height: the arrow's triangle joined with the rounded body. */
export function bubbleClip(
  direction: BubbleDirection,
  radius: number,
  width: number,
  height: number,
): BubbleClip {
  const top = ARROW_TIP_Y - ARROW_HALF_HEIGHT;
  const bottom = ARROW_TIP_Y + ARROW_HALF_HEIGHT;
  if (direction === BubbleDirection.left) {
    return {
      triangle: [
        [0, ARROW_TIP_Y],
        [ARROW_WIDTH, top],
        [ARROW_WIDTH, bottom],
      ],
      body: { left: ARROW_WIDTH, right: width, top: 0, bottom: height, radius },
    };
  }
  return {
    triangle: [
      [width, ARROW_TIP_Y],
      [width - ARROW_WIDTH, top],
      [width - ARROW_WIDTH, bottom],
    ],
    body: { left: 0, right: width - ARROW_WIDTH, top: 0, bottom: height, radius },
  };
}

export interface BubbleProps {
  direction: BubbleDirection;
  radius: number;
  color: Argb;
  /** Inner margins of the body, on top of the arrow's inset. */
  insets: EdgeInsets;
  constraints: BoxConstraints;
  children?: ReactNode;
}

const px = (n: number | undefined): string | undefined => (n === undefined ? undefined : `${n}px`);

/** A chat bubble whose arrow points left or right from 16 px below its top. */
export function Bubble({
  direction,
  radius,
  color,
  insets,
  constraints,
  children,
}: BubbleProps): ReactElement {
  const fill = argbToCss(color);
  const isLeft = direction === BubbleDirection.left;
  // The arrow is drawn in a strip of its own width, so the body's rounded corners stay whole.
  const arrow = bubbleClip(direction, radius, ARROW_WIDTH, MIN_HEIGHT).triangle;
  const arrowPoints = arrow.map(([x, y]) => `${x},${y}`).join(' ');
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    boxSizing: 'border-box',
    verticalAlign: 'top',
    minWidth: px(MIN_WIDTH),
    minHeight: px(MIN_HEIGHT),
    maxWidth: px(constraints.maxWidth),
    maxHeight: px(constraints.maxHeight),
    paddingLeft: isLeft ? ARROW_WIDTH : 0,
    paddingRight: isLeft ? 0 : ARROW_WIDTH,
  };
  const body: CSSProperties = {
    flex: '1 1 auto',
    minWidth: 0,
    boxSizing: 'border-box',
    backgroundColor: fill,
    borderRadius: px(radius),
    overflow: 'hidden',
    padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
    wordBreak: 'break-word',
  };
  return (
    <div style={box} data-bubble={direction}>
      <svg
        width={ARROW_WIDTH}
        height={MIN_HEIGHT}
        viewBox={`0 0 ${ARROW_WIDTH} ${MIN_HEIGHT}`}
        aria-hidden="true"
        data-bubble-arrow=""
        style={{ position: 'absolute', top: 0, [isLeft ? 'left' : 'right']: 0, display: 'block' }}
      >
        <polygon points={arrowPoints} fill={fill} />
      </svg>
      <div style={body}>{children}</div>
    </div>
  );
}
