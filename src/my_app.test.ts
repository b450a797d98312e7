/*
 * Checks that the native services wait for the first screen, and for consent on Android, and that
 * they start in a fixed order. The real starts are replaced by spies that append a name to one
 * shared array, so each expectation is a plain comparison of that array. Host, first-screen signal
 * and service state are process-wide, which is why they are reset after the cases that touch them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeServices } from '@test/native_services';
import { FirstScreen } from '@/config/first_screen';
import { GlobalUserConfig } from '@/config/global_user_config';
import { NativeServices } from '@/config/native_services';
import { PushConfig } from '@/config/push_config';
import { CrashReport } from '@/config/crash_report';
import { ThirdPartyConfig } from '@/config/third_party_config';
import { startNativeServices } from '@/my_app';
import { HostPlatform, type HostKind } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Analytics } from '@/pubs/analytics';
import { ImManager } from '@/pubs/im_manager';
import { thirdPartyConfigChannelWeb } from '@/platform/channels/third_party_config_channel';

/**
 * Must run before the code under test, since only calls made after the spies are in place are
 * recorded. The returned array is live: it keeps filling as services start.
 */
function recordStarts(): string[] {
  const order: string[] = [];
  vi.spyOn(PushConfig.instance, 'setup').mockImplementation(() => void order.push('push'));
  vi.spyOn(ImManager.instance, 'initSDK').mockImplementation(async () => void order.push('im'));
  vi.spyOn(Analytics, 'initCommon').mockImplementation(() => void order.push('analytics'));
  vi.spyOn(CrashReport, 'start').mockImplementation(async () => void order.push('crash'));
  return order;
}

describe('start of the native services', () => {
  afterEach(() => {
    HostPlatform.setForTests(null);
    FirstScreen.resetForTests();
    resetNativeServices();
  });

  // A null `isRead` leaves the key unwritten, which on Android counts like a refusal: both expect
  // nothing to start.
  it.each<{ host: HostKind; isRead: boolean | null; expected: string[] }>([
    { host: 'android', isRead: null, expected: [] },
    { host: 'android', isRead: false, expected: [] },
    { host: 'android', isRead: true, expected: ['push', 'im', 'analytics', 'crash'] },
    // iOS starts crash reporting from the entry point, the rest whatever the consent.
    { host: 'ios', isRead: null, expected: ['push', 'im', 'analytics'] },
    { host: 'web', isRead: false, expected: ['push', 'im', 'analytics'] },
  ])('$host with isRead $isRead starts $expected', async ({ host, isRead, expected }) => {
    HostPlatform.setForTests(host);
    if (isRead !== null) await KvStore.setBool('isRead', isRead);
    const order = recordStarts();
    startNativeServices();
    // Gives a start that failed to wait for the first screen time to show itself in the array.
    await new Promise((r) => setTimeout(r, 20));
    // Not before the first screen has painted.
    expect(order).toEqual([]);
    FirstScreen.drawn();
    // An expected empty list would satisfy `waitFor` at once, so that case waits a fixed 50 ms
    // before the final comparison.
    if (expected.length) await vi.waitFor(() => expect(order).toEqual(expected));
    else await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual(expected);
  });

  it('tells the host before the services start when the member accepts', async () => {
    const order = recordStarts();
    // The channel's call list may already hold entries, so only those added after this point are
    // compared.
    const calls = thirdPartyConfigChannelWeb.calls.length;
    await ThirdPartyConfig.instance.jumpToNativeWithParams();
    await ThirdPartyConfig.instance.init();
    expect(thirdPartyConfigChannelWeb.calls.slice(calls)).toEqual([{ initialize: true }]);
    expect(order).toEqual(['push', 'im', 'analytics', 'crash']);
  });
});

describe('what the session asks of the services before their start', () => {
  afterEach(() => resetNativeServices());

  it('a sign-out during the splash reaches push and messaging after they started, in its order', async () => {
    const order = recordStarts();
    vi.spyOn(PushConfig.instance, 'deleteAlias').mockImplementation(() => void order.push('unbind'));
    vi.spyOn(ImManager.instance, 'logout').mockImplementation(async () => void order.push('logout'));
    GlobalUserConfig.instance.signOut();
    expect(order).toEqual([]);
    // Started without crash reporting, hence no 'crash' below; the sign-out's two calls come after
    // the three starts although they were asked for first.
    await NativeServices.start(false);
    expect(order).toEqual(['push', 'im', 'analytics', 'unbind', 'logout']);
  });
});
