import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppSettings } from '@/config/app_settings';
import { sp } from '@/platform/screen';

export const COUNT_UP_MS = 1000;

/** The count after `elapsed` ms of a linear count-up from 0 to `target`. */
export function countAt(target: number, elapsed: number): number {
  const t = Math.min(Math.max(elapsed / COUNT_UP_MS, 0), 1);
  return Math.round(target * t);
}

/**
 * A number that counts up from 0 in one second each time its value changes. The first showing shows the
 * value itself; a render with the same value leaves a running count alone.
 */
export function AnimationText({ value }: { value: number }): ReactElement {
  const [count, setCount] = useState<number | null>(null);
  const shown = useRef(value);

  useEffect(() => {
    if (shown.current === value) return undefined;
    shown.current = value;
    // Automated browsers see the final value at once.
    if (AppSettings.isAutomated || typeof requestAnimationFrame !== 'function') {
      setCount(null);
      return undefined;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const elapsed = now - start;
      if (elapsed >= COUNT_UP_MS) {
        setCount(null);
        return;
      }
      setCount(countAt(value, elapsed));
      frame = requestAnimationFrame(tick);
    };
    setCount(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  return (
    <span
      style={{
        color: '#ffffff',
        fontSize: `${sp(18)}px`,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {count ?? value}
    </span>
  );
}
