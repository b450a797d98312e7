import type { ReactElement, ReactNode } from 'react';

export type Point = readonly [number, number];

/** One leader line of the endorsement diagrams: a stroke to a dot, then a stroke on from the dot. */
export function LeaderLine({
  from,
  bend,
  to,
  color,
  name,
}: {
  from: Point;
  bend: Point;
  to: Point;
  color: string;
  name: string;
}): ReactElement {
  return (
    <g data-branch={name} stroke={color} fill={color} strokeWidth={1}>
      <line x1={from[0]} y1={from[1]} x2={bend[0]} y2={bend[1]} />
      <circle cx={bend[0]} cy={bend[1]} r={1.5} stroke="none" />
      <line x1={bend[0]} y1={bend[1]} x2={to[0]} y2={to[1]} />
    </g>
  );
}

/** The drawing surface of a diagram, the size the page gives; lines may run past its edges and take no taps. */
export function PainterCanvas({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}): ReactElement {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block', pointerEvents: 'none' }}
    >
      {children}
    </svg>
  );
}
