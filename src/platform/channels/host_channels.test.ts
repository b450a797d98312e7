/*
 * Checks the browser side of the three host channels and the disposer made by toUnsubscribe. The
 * web implementations are module-level singletons, so recorded calls and a set registrationId
 * carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { JpushPluginChannel, jpushPluginChannelWeb } from '@/platform/channels/jpush_plugin_channel';
import {
  ThirdPartyConfigChannel,
  thirdPartyConfigChannelWeb,
} from '@/platform/channels/third_party_config_channel';
import { VendorPushChannel, vendorPushChannelWeb } from '@/platform/channels/vendor_push_channel';
import { toUnsubscribe } from '@/platform/channels/plugin_listener';

describe('host channels in the browser', () => {
  it('hand the host events that a test plays to the app’s listeners, until removed', async () => {
    const clicks: unknown[] = [];
    const handle = await JpushPluginChannel.addListener('notifyOnClick', (e) => clicks.push(e.deeplink));
    jpushPluginChannelWeb.emitFromHost('notifyOnClick', { deeplink: 'qingwuhui/conversation?userId=1' });
    // The second event is sent after the handle is removed, so only the first link may be
    // collected.
    await handle.remove();
    jpushPluginChannelWeb.emitFromHost('notifyOnClick', { deeplink: 'later' });
    expect(clicks).toEqual(['qingwuhui/conversation?userId=1']);
  });

  it('answer the app’s calls without a host', async () => {
    // The web side merely records the call, which is why the test looks into calls and not at a
    // reply.
    await JpushPluginChannel.getLaunchNotification();
    expect(jpushPluginChannelWeb.calls).toContain('getLaunchNotification');
    await expect(ThirdPartyConfigChannel.onInitializing({ initialize: true })).resolves.toEqual({
      value: '',
    });
    expect(thirdPartyConfigChannelWeb.calls).toEqual([{ initialize: true }]);
    vendorPushChannelWeb.registrationId = 'reg-1';
    await expect(VendorPushChannel.getRegisterID()).resolves.toEqual({ value: 'reg-1' });
  });
});

describe('toUnsubscribe', () => {
  it('removes a listener whose handle arrives after the disposer was called', async () => {
    const remove = vi.fn(() => Promise.resolve());
    let deliver: (h: { remove: () => Promise<void> }) => void = () => undefined;
    // The promise executor runs at once, so deliver is already the real resolver when dispose is
    // called.
    const dispose = toUnsubscribe(new Promise((resolve) => (deliver = resolve)));
    dispose();
    // The repeated call returns early; remove must still happen only once.
    dispose();
    deliver({ remove });
    // The handle reaches toUnsubscribe in a microtask, so the test has to yield before counting.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
