/*
 * Exercises the browser notifications through their recorded requests, so taps can be played with
 * no notification on screen.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalNotificationSdk } from '@/platform/sdk/local_notification_sdk';

const channel = { id: 'channelId', name: 'channelName', description: 'channelDescription' };

describe('WebLocalNotificationSdk', () => {
  it('hands the tapped notification’s payload to the tap handler; the same id replaces the earlier one', async () => {
    const taps: (string | null)[] = [];
    const sdk = new WebLocalNotificationSdk();
    await sdk.initialise({ onTap: (p) => taps.push(p) });
    await sdk.show({ id: 100, title: '青梧汇', body: '张三:你好', payload: '88', channel });
    await sdk.show({ id: 100, title: '青梧汇', body: '李四:在吗', payload: '99', channel });
    await sdk.show({ id: 101, title: '青梧汇', body: '无', channel });
    // Both requests with id 100 stay recorded; the search runs from the newest back, so '99' is
    // found before '88'.
    sdk.tap(100);
    sdk.tap(101);
    expect(taps).toEqual(['99', null]);
  });

  // 2 ** 31 is one past the signed 32-bit maximum; 1.5 and NaN already fail the integer test.
  it.each([2 ** 31, 1.5, Number.NaN])('refuses the id %s, which the device cannot take', async (id) => {
    const sdk = new WebLocalNotificationSdk();
    // `show` is async, so the range error arrives as a rejected promise, not a synchronous throw.
    await expect(sdk.show({ id, title: 't', body: 'b', channel })).rejects.toThrow(RangeError);
  });
});
