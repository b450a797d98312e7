import { describe, expect, it } from 'vitest';
import { Connectivity, toConnectivity } from '@/platform/connectivity';

describe('Connectivity', () => {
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
    // The plugin's browser side loads on first use.
    await Connectivity.current();
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'unknown']);
    expect(Connectivity.isOnline('unknown')).toBe(true);
    expect(Connectivity.isOnline('none')).toBe(false);
  });
});
