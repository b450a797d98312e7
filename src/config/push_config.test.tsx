/*
 * Feeds push events into `PushConfig` through the test SDK and the plugin channel, then reads from
 * the navigation stack which pages opened. Until "kPush" is posted a link is held; afterwards a
 * foreground payload asks in a dialog, while a tapped notification or background message data
 * opens directly. The deep-link side has to exist before the push service starts, because it hears
 * "kPush" and keeps a link of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { closeAllDialogs, mountPages, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { LinkPolicy } from '@/config/link_policy';
import { PushConfig } from '@/config/push_config';
import { jpushPluginChannelWeb } from '@/platform/channels/jpush_plugin_channel';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { useWebPushSdkForTests, type WebPushSdk } from '@/platform/sdk/push_sdk';
import { AppLinks } from '@/platform/app_links';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const HOST = 'app.qingwuhui.example';
const link = (id: number) => `https://${HOST}/businessDetail.html?id=${id}`;
/**
 * `extra` replaces the default title and body together, so `payload(11, { body: 'b' })` has a link
 * and a body but no title.
 */
const payload = (id: number, extra: Record<string, unknown> = { title: '新商机', body: '有人发布了商机' }) =>
  JSON.stringify({ deeplink: link(id), ...extra });

let sdk: WebPushSdk;

/**
 * The first page is the home page, so only what was opened on top of it is left. Ids come back as
 * strings, since they are taken from the link's query: link 2 gives `{ id: '2' }`.
 */
function opened(): unknown[] {
  return NavigationStack.current!.pages.slice(1).map((p) => p.arguments);
}

/**
 * Waits a few real milliseconds inside `act`, so pending promises and React updates finish. Checks
 * that nothing opened depend on it: made right after an event, they could pass before the
 * handler's work was done.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * Plays the notice that `GlobalUserConfig` posts a little after the member and the notice have
 * answered.
 */
async function kPush(): Promise<void> {
  AppNotificationCenter.instance.post('kPush');
  await settle();
}

async function start(): Promise<PushConfig> {
  const push = PushConfig.instance;
  push.setup();
  await settle();
  return push;
}

beforeEach(async () => {
  spyOverlay();
  LinkPolicy.setForTests({ universalLinkHost: HOST, webBaseUrl: '', webHosts: [], fakeWebOrigin: '' });
  // Taken before `start()`, so a test can still set a launch notification or replace `initialize`
  // before `setup` runs.
  sdk = useWebPushSdkForTests();
  await KvStore.setString('accessToken', 'demo-token-13800000000');
  await KvStore.setString('currentUser', '{"id":10001}');
  mountPages('首页', [stubRoute('/businessDetail', '商机详情')]);
  // Created at start-up, before any push: it holds the pending link and hears "kPush".
  void DeepLinkConfig.instance;
  // Loaded after the first screen in the app; here before the first link.
  await DeepLinkConfig.preloadRules();
});
// Held links and readiness live in shared instances, so without these resets one test's "kPush" or
// waiting link could decide the next test's outcome.
afterEach(() => {
  closeAllDialogs();
  PushConfig.resetForTests();
  DeepLinkConfig.resetForTests();
  AppLinks.resetForTests();
  LinkPolicy.setForTests(null);
});

describe('PushConfig before the app is ready', () => {
  // The two event kinds share one waiting place: link 2 overwrites link 1. The replay opens the
  // page without asking, hence no "前往查看" button.
  it('of two payloads only the second one opens, after "kPush"', async () => {
    await start();
    act(() => sdk.emit('onMessageData', { payload: payload(1) }));
    act(() => sdk.emit('onPayload', { payloadMsg: payload(2) }));
    await settle();
    expect(opened()).toEqual([]);
    await kPush();
    expect(opened()).toEqual([{ id: '2' }]);
    expect(screen.queryByText('前往查看')).not.toBeInTheDocument();
  });

  it('a tapped notification\'s "ext" waits for "kPush" instead of opening under the splash', async () => {
    await start();
    act(() => sdk.emit('onNotificationResponse', { ext: link(3) }));
    await settle();
    expect(opened()).toEqual([]);
    await kPush();
    expect(opened()).toEqual([{ id: '3' }]);
  });

  it('"notifyOnClick" waits likewise; without a link it does nothing', async () => {
    await start();
    act(() => jpushPluginChannelWeb.emitFromHost('notifyOnClick', {}));
    act(() => jpushPluginChannelWeb.emitFromHost('notifyOnClick', { deeplink: link(4) }));
    await kPush();
    expect(opened()).toEqual([{ id: '4' }]);
  });

  it('iOS: the launch notification\'s "ext" wins over its payload\'s link', async () => {
    HostPlatform.setForTests('ios');
    sdk.launchNotification = { payload: payload(5), ext: link(6) };
    await start();
    act(() => sdk.emit('onClientId', 'cid-1'));
    await settle();
    // Looked at before "kPush", while the link is still held; link 5 from the payload must not
    // have taken its place.
    expect(PushConfig.instance.waitingLink).toBe(link(6));
    await kPush();
    expect(opened()).toEqual([{ id: '6' }]);
  });
});

describe('PushConfig and the deep links before "kPush"', () => {
  it('each keeps its own link: a push and a link the system handed over both open', async () => {
    await start();
    act(() => sdk.emit('onNotificationResponse', { ext: link(7) }));
    act(() => AppLinks.openOnWeb(link(8)));
    await kPush();
    // The order of the two pages is left open; together with the length check this means exactly
    // these two.
    expect(opened()).toEqual(expect.arrayContaining([{ id: '7' }, { id: '8' }]));
    expect(opened()).toHaveLength(2);
  });

  // Link 8 came from the system and link 5 from a push, each in its own place. The last payload
  // empties only the push's place, so "kPush" opens 8 alone.
  it('a payload without a link forgets an earlier push, not the link the system handed over', async () => {
    await start();
    act(() => AppLinks.openOnWeb(link(8)));
    act(() => sdk.emit('onMessageData', { payload: payload(5) }));
    act(() => sdk.emit('onMessageData', { payload: JSON.stringify({ title: '无链接', body: '没有链接' }) }));
    await kPush();
    expect(opened()).toEqual([{ id: '8' }]);
  });

  // "kPush" comes before `setup` here. The late service has to find out that the app is ready, or
  // link 9 would wait for a notice that has already gone by.
  it('a push service started after the app became ready opens a tapped notification at once', async () => {
    await kPush();
    await start();
    act(() => sdk.emit('onNotificationResponse', { ext: link(9) }));
    await settle();
    expect(opened()).toEqual([{ id: '9' }]);
  });
});

describe('PushConfig once ready', () => {
  it('a foreground payload asks first: "我知道了" leaves everything, "前往查看" opens the link', async () => {
    await start();
    await kPush();
    act(() => sdk.emit('onPayload', { payloadMsg: payload(7) }));
    expect(await screen.findByText('新商机')).toBeInTheDocument();
    expect(screen.getByText('有人发布了商机')).toBeInTheDocument();
    act(() => screen.getByText('我知道了').click());
    await settle();
    expect(opened()).toEqual([]);

    act(() => sdk.emit('onPayload', { payloadMsg: payload(8) }));
    act(() => screen.getByText('前往查看').click());
    // Exactly one page: link 7, declined in the first dialog, was dropped and not kept for later.
    await waitFor(() => expect(opened()).toEqual([{ id: '8' }]));
  });

  // The same event is used twice, so only the background state decides: link 9 opens without a
  // dialog, link 10 brings one up.
  it('in the background message data opens at once; back in the foreground it asks again', async () => {
    await start();
    await kPush();
    act(() => jpushPluginChannelWeb.emitFromHost('didEnterBackground'));
    act(() => sdk.emit('onMessageData', { payload: payload(9) }));
    await waitFor(() => expect(opened()).toEqual([{ id: '9' }]));
    act(() => jpushPluginChannelWeb.emitFromHost('willEnterForeground'));
    act(() => sdk.emit('onMessageData', { payload: payload(10) }));
    expect(await screen.findByText('前往查看')).toBeInTheDocument();
  });

  // The link itself is valid in both rows; a missing title or body is enough for neither dialog
  // nor page to appear.
  it.each([
    ['no title', { body: 'b' }],
    ['no body', { title: 't' }],
  ])('a foreground payload with %s shows nothing', async (_, extra) => {
    await start();
    await kPush();
    act(() => sdk.emit('onPayload', { payloadMsg: payload(11, extra) }));
    await settle();
    expect(screen.queryByText('前往查看')).not.toBeInTheDocument();
    expect(opened()).toEqual([]);
  });

  // Three kinds of unusable text: no JSON, JSON that is an array instead of an object, and none at
  // all, which is sent as null.
  it.each(['not json', '[1]', undefined])('the payload %j is dropped', async (text) => {
    await start();
    await kPush();
    act(() => sdk.emit('onPayload', { payloadMsg: text ?? null }));
    await settle();
    expect(screen.queryByText('前往查看')).not.toBeInTheDocument();
  });

  // Doubled handlers would show two dialogs for payload 12. `findByText` already fails on more
  // than one match, and the count states the rule openly.
  it('a second setup leaves one set of handlers: one payload, one alert', async () => {
    const push = await start();
    push.setup();
    await settle();
    await kPush();
    act(() => sdk.emit('onPayload', { payloadMsg: payload(12) }));
    await screen.findByText('前往查看');
    expect(screen.getAllByText('前往查看')).toHaveLength(1);
  });
});

describe('PushConfig start', () => {
  it.each([
    ['ios', 'startSdk'],
    ['android', 'initialize'],
  ] as const)('%s starts the service with %s', async (host, started) => {
    // The platform is set before `start()`, since `setup` picks the SDK call by it.
    HostPlatform.setForTests(host);
    await start();
    expect(sdk.started).toBe(started);
  });

  // The rejected start must not take the handlers with it: a payload arriving afterwards still
  // reaches the dialog.
  it('a failing start leaves the handlers installed', async () => {
    vi.spyOn(sdk, 'initialize').mockRejectedValue(new Error('no host'));
    await start();
    await kPush();
    act(() => sdk.emit('onPayload', { payloadMsg: payload(13) }));
    expect(await screen.findByText('前往查看')).toBeInTheDocument();
  });
});
