/*
 * Covers how a plugin status and the browser's own state are turned into a ConnectivityStatus,
 * including live changes through window events.
 */
import { describe, expect, it, vi } from 'vitest';
import { Connectivity, toConnectivity } from '@/platform/connectivity';

describe('Connectivity', () => {
  // The last two rows hold the precedence: a connected host reporting 'none' is 'unknown', while a
  // disconnected one is 'none' even if it names wifi.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: true, connectionType: 'none' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('reads %o as %s', (status, expected) => {
    expect(toConnectivity(status)).toBe(expected);
  });

  it('follows the browser going off line and back', async () => {
    const seen: string[] = [];
    const unsubscribe = Connectivity.subscribe((s) => seen.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    // The offline event reports 'none' directly; the online event reads the navigator again, which
    // names no kind here. The third event comes after unsubscribe and adds nothing.
    expect(seen).toEqual(['none', 'unknown']);
    expect(Connectivity.isOnline('unknown')).toBe(true);
    expect(Connectivity.isOnline('none')).toBe(false);
  });

  it('reads a browser that is off line as none, and one on line by its connection kind', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(Connectivity.current()).resolves.toBe('none');
    onLine.mockReturnValue(true);
    // It must be configurable, or the delete below would fail and the final 'unknown' could not be
    // reached.
    Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' }, configurable: true });
    try {
      await expect(Connectivity.current()).resolves.toBe('cellular');
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
    await expect(Connectivity.current()).resolves.toBe('unknown');
  });
});
