/*
 * Checks the count-up under a fake clock, and countAt alone with plain numbers. The component
 * tests read the number on screen while moving the clock by hand, and a timer count of 0 proves
 * that no frame is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AnimationText, countAt } from '@/widget/animation_text';

beforeEach(() => {
  // The clock and the frames must be faked together, since elapsed time is a frame's timestamp
  // less performance.now() at the start.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => Number(screen.getByText(/^\d+$/).textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AnimationText', () => {
  it('shows its value at once on the first showing, with no frame scheduled', () => {
    render(<AnimationText value={86} />);
    expect(shown()).toBe(86);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts from 0 to a new value in one second, then rests on the value', () => {
    const { rerender } = render(<AnimationText value={50} />);
    rerender(<AnimationText value={120} />);
    expect(shown()).toBe(0);
    advance(500);
    expect(shown()).toBeGreaterThan(40);
    expect(shown()).toBeLessThan(80);
    // 1020 ms in total leaves room for the first frame at or after 1000 ms, which ends the count.
    advance(520);
    expect(shown()).toBe(120);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a render with the same value neither starts nor restarts a count', () => {
    const { rerender } = render(<AnimationText value={120} />);
    rerender(<AnimationText value={120} />);
    expect(shown()).toBe(120);
    expect(vi.getTimerCount()).toBe(0);

    rerender(<AnimationText value={300} />);
    advance(600);
    const midway = shown();
    expect(midway).toBeGreaterThan(100);
    rerender(<AnimationText value={300} />);
    expect(shown()).toBe(midway);
    // This makes 1100 ms since the first start; a restarted count would only be near 150.
    advance(500);
    expect(shown()).toBe(300);
  });

  it('a new value during a count starts again from 0 towards it', () => {
    const { rerender } = render(<AnimationText value={10} />);
    rerender(<AnimationText value={1000} />);
    advance(500);
    rerender(<AnimationText value={40} />);
    expect(shown()).toBe(0);
    advance(1100);
    expect(shown()).toBe(40);
  });

  // Past one second the fraction is held at 1; 3 × 0.499 = 1.497 rounds to 1.
  it.each([
    [120, 0, 0],
    [120, 250, 30],
    [120, 1000, 120],
    [120, 5000, 120],
    [3, 499, 1],
  ])('counting to %i shows %i ms in as %i', (target, elapsed, expected) => {
    expect(countAt(target, elapsed)).toBe(expected);
  });
});
