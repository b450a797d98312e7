import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListScrollController } from '@/widget/list_scroll_controller';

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
    vi.advanceTimersByTime(400);
    expect(element.scrollTop).toBe(10);
  });
});
