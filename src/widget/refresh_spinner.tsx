/*
 * Places eight identical elements around a ring, each turned 45 degrees further than the one
 * before and running 150 ms behind it.
 */
import type { ReactElement } from 'react';
import '@/widget/refresh_spinner.css';

const DOTS = 8;
const TURN_MS = 1200;

/** A ring of fading dots, one turn per 1200 ms; `size` and `color` are CSS values. */
export function RefreshSpinner({ size, color }: { size: number; color: string }): ReactElement {
  // Delays go from -1200 ms for the first dot to -150 ms for the last; negative ones start an
  // animation partway through, so no dot waits.
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className="qw-refresh-spinner"
      style={{
        position: 'relative',
        display: 'inline-block',
        width: `${size}px`,
        height: `${size}px`,
        color,
      }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <i
          key={i}
          style={{
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            animationDelay: `${-TURN_MS + (TURN_MS / DOTS) * i}ms`,
          }}
        />
      ))}
    </span>
  );
}
