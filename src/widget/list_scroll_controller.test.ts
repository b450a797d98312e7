/*
 * Drives the scroll controller against a bare div, with animation frames and the clock faked so
 * that advancing the timers runs the frames at known moments. Each case attaches the element,
 * starts a jump or an animation, then reads scrollTop partway or after the end. The later cases
 * play the list's part by writing scrollTop themselves while the controller still holds its
 * target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListScrollController, easeCurve } from '@/widget/list_scroll_controller';

// Runs after a failed case too, so faked frames do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ListScrollController', () => {
  it('jumps at once, animates linearly in 300 ms, and does nothing once unbound', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const element = document.createElement('div');
    const c = new ListScrollController();
    const detach = c.attach({ element });
    c.jumpTo(600);
    expect(element.scrollTop).toBe(600);
    c.animateTo(0);
    vi.advanceTimersByTime(150);
    // Half of the 300 ms from 600 to 0 leaves about 300; the margin allows for the last frame
    // falling a little before 150 ms.
    expect(element.scrollTop).toBeGreaterThan(250);
    expect(element.scrollTop).toBeLessThan(350);
    vi.advanceTimersByTime(200);
    expect(element.scrollTop).toBe(0);
    detach();
    c.jumpTo(100);
    expect(element.scrollTop).toBe(0);
  });

  it('a jump stops an animation under way', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const element = document.createElement('div');
    const c = new ListScrollController();
    c.attach({ element });
    c.animateTo(900);
    vi.advanceTimersByTime(100);
    c.jumpTo(10);
    // Long enough to carry the element to 900 had the jump left the pending frame alive.
    vi.advanceTimersByTime(400);
    expect(element.scrollTop).toBe(10);
  });

  it('eases along the given curve', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const element = document.createElement('div');
    const c = new ListScrollController();
    c.attach({ element });
    element.scrollTop = 1000;
    c.animateTo(0, 500, easeCurve);
    vi.advanceTimersByTime(250);
    // Halfway in time the ease has covered about 80 % of the way.
    expect(element.scrollTop).toBeGreaterThan(150);
    // From 1000 that leaves about 200, where a linear run would be near 500.
    expect(element.scrollTop).toBeLessThan(250);
    vi.advanceTimersByTime(300);
    expect(element.scrollTop).toBe(0);
  });

  it.each([
    ['at the top', 0, 158],
    ['down the list', 400, 7],
  ])('brings back a windowed list that moved itself as the animation ended, %s', (_case, target, shift) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const element = document.createElement('div');
    // These sizes put the furthest offset at 2000 - 600 = 1400, so both targets count as
    // reachable.
    Object.defineProperty(element, 'scrollHeight', { value: 2000 });
    Object.defineProperty(element, 'clientHeight', { value: 600 });
    const c = new ListScrollController();
    c.attach({ element });
    element.scrollTop = 1300;
    c.animateTo(target, 500);
    vi.advanceTimersByTime(520);
    expect(element.scrollTop).toBe(target);
    // The list re-measures rows it has just drawn and corrects its offset by their difference.
    element.scrollTop += shift;
    // The next frame finds the offset more than 0.5 off, writes the target again and restarts the
    // count of held frames.
    vi.advanceTimersByTime(50);
    expect(element.scrollTop).toBe(target);
  });

  it('lets go of a list that keeps moving itself', () => {
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'setInterval',
        'clearInterval',
      ],
    });
    const element = document.createElement('div');
    const c = new ListScrollController();
    c.attach({ element });
    element.scrollTop = 300;
    c.animateTo(0, 100);
    vi.advanceTimersByTime(120);
    // Moving 5 px between frames restarts that count every time, so only the limit of 30 frames,
    // about 480 ms, ends the hold.
    const drift = setInterval(() => (element.scrollTop += 5), 16);
    vi.advanceTimersByTime(2000);
    clearInterval(drift);
    const left = element.scrollTop;
    expect(left).toBeGreaterThan(0);
    vi.advanceTimersByTime(500);
    expect(element.scrollTop).toBe(left);
  });
});
