/*
 * Pins down how the event centre delivers: posting queues one timer task per subscriber, and
 * nothing runs inside the post itself. Apart from the first, the tests share the singleton, whose
 * channels outlive them, so each removes its observers.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const flush = () => new Promise((r) => setTimeout(r, 5));

describe('AppNotificationCenter', () => {
  it('does not create a channel by posting on it', async () => {
    // A fresh centre, since another test on the shared one may already have made 'kPush'.
    const center = new (AppNotificationCenter as unknown as new () => AppNotificationCenter)();
    center.post('kPush');
    expect(center.hasChannel('kPush')).toBe(false);
  });

  it('runs callbacks later, in first-subscription order, the replaced callback once', async () => {
    const center = AppNotificationCenter.instance;
    const a = {};
    const b = {};
    const calls: string[] = [];
    center.subscribe('getlabels', a, () => calls.push('a1'));
    center.subscribe('getlabels', b, () => calls.push('b'));
    // Subscribing `a` again replaces its callback but keeps its place ahead of `b`, hence 'a2:7'
    // before 'b' below.
    center.subscribe('getlabels', a, (p) => calls.push(`a2:${String(p)}`));
    center.post('getlabels', 7);
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual(['a2:7', 'b']);
    center.unsubscribe(a);
    center.unsubscribe(b);
  });

  it('removes an observer from every channel and keeps channels', async () => {
    const center = AppNotificationCenter.instance;
    const o = {};
    const cb = vi.fn();
    center.subscribe('kPush', o, cb);
    center.subscribe('messageChange', o, cb);
    center.unsubscribe(o);
    center.post('kPush');
    center.post('messageChange', 3);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(center.hasChannel('kPush')).toBe(true);
  });

  it('still calls a subscriber that left after the post, and one throwing callback does not stop the next', () => {
    // The fake clock must be in place before the post, which is when the timers are set.
    vi.useFakeTimers();
    const center = AppNotificationCenter.instance;
    const first = {};
    const second = {};
    const seen: unknown[] = [];
    center.subscribe('tabbarIndex', first, () => {
      throw new Error('boom');
    });
    center.subscribe('tabbarIndex', second, (p) => seen.push(p));
    center.post('tabbarIndex', 2);
    // Too late to matter: the post has already queued this callback, and unsubscribing cancels no
    // timer.
    center.unsubscribe(second);
    // The fake clock runs every due task and rethrows the first failure afterwards.
    expect(() => vi.advanceTimersByTime(1)).toThrow('boom');
    vi.useRealTimers();
    // `first` must go too, or its throwing callback would stay on the shared centre.
    center.unsubscribe(first);
    expect(seen).toEqual([2]);
  });
});
