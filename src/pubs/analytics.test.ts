/*
 * Checks what the analytics facade passes to a recording SDK: events at any time, page reports
 * only once the agreements are accepted, and the key and channel used at start-up. It also shows
 * that a rejected SDK call ends as a console warning. The facade returns before its SDK calls
 * settle, so each case flushes the timer queue before it reads what was recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/config/app_settings';
import { Analytics, AnalyticsEventId, EVENT_NAME_KEY } from '@/pubs/analytics';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { useWebAnalyticsSdkForTests, type WebAnalyticsSdk } from '@/platform/sdk/analytics_sdk';
import { LoginUtils } from '@/utils/login_utils';

let sdk: WebAnalyticsSdk;
let lines: string[];

/** The SDK's calls are not awaited by the facade. */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sdk = useWebAnalyticsSdkForTests();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
});

describe('Analytics', () => {
  it('sends events whatever the consent; an absent id sends nothing', async () => {
    Analytics.onEvent(AnalyticsEventId.tabbar, { [EVENT_NAME_KEY]: 'yellowpages' });
    Analytics.onAction(AnalyticsEventId.infomation, 'share');
    // Both undefined and the empty string are falsy, so onEvent returns before it reaches the SDK;
    // the exact list below would show either one as a third entry.
    Analytics.onEvent(undefined, { envent_name: 'lost' });
    Analytics.onEvent('', { envent_name: 'lost' });
    await flush();
    expect(sdk.events).toEqual([
      { id: 'tabbar_events', properties: { envent_name: 'yellowpages' } },
      { id: 'infomation_events', properties: { envent_name: 'share' } },
    ]);
  });

  it('drops page reports before consent and sends them as soon as it is given', async () => {
    Analytics.onPageStart('business');
    Analytics.onPageEnd('business');
    await flush();
    expect(sdk.pages).toEqual([]);

    // Consent is read when a page report is made, so the write is awaited first. The two earlier
    // calls are gone for good: only the second pair appears below.
    await LoginUtils.setReadProtocol(true);
    Analytics.onPageStart('business');
    Analytics.onPageEnd('business');
    await flush();
    expect(sdk.pages).toEqual([
      { kind: 'start', name: 'business' },
      { kind: 'end', name: 'business' },
    ]);
    // Reports dropped before consent return ahead of the log, so two lines remain, not four.
    expect(lines).toEqual(['进入页面  business', '离开页面  business']);
  });

  it.each([
    ['ios', 'analyticsIosKey'],
    ['android', 'analyticsAndroidKey'],
  ] as const)(
    'starts the service on %s with its key, the channel "Umeng" and manual page collection',
    async (host, key) => {
      // initCommon picks the key from the host when it runs, so the host has to be set before that
      // call.
      HostPlatform.setForTests(host);
      sdk = useWebAnalyticsSdkForTests();
      Analytics.initCommon();
      await flush();
      expect(sdk.initialisedWith).toEqual({ appKey: AppSettings[key], channel: 'Umeng' });
      expect(sdk.manualPageCollection).toBe(true);
    },
  );

  it('a failing service does not break the caller', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without consent onPageStart would return early, and the rejecting call would never be
    // reached.
    await KvStore.setBool('isRead', true);
    vi.spyOn(sdk, 'pageStart').mockRejectedValue(new Error('not started'));
    expect(() => Analytics.onPageStart('mine')).not.toThrow();
    await flush();
    expect(console.warn).toHaveBeenCalled();
  });
});
