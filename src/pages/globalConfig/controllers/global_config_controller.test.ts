/*
 * Drives a real GlobalConfigController against mocked service replies and a faked
 * navigator.onLine, and checks what it requests, keeps, stores, posts and toasts. A test first
 * sets its replies and the online flag, then calls start(), because the controller begins asking
 * once it is registered. Replies arrive asynchronously, so vi.waitFor waits for something to
 * happen, and settle() gives an unwanted extra request or post time to show up before it is ruled
 * out. The hooks renew the stubs, the list of posts and the subscriptions around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { globalConfigData, ignoredNotices, setGlobalConfigScene } from '@mock/global_config';
import { labelTreeData } from '@mock/seed/labels';
import { netConfig } from '@/config/net_config';
import {
  GlobalConfigController,
  MAX_CONFIG_ATTEMPTS,
} from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebWechatSdkForTests } from '@/platform/sdk/wechat_sdk';
import { AppNotificationCenter, type AppChannel } from '@/utils/app_notification_center';

let toast: ReturnType<typeof vi.spyOn>;
let online: boolean;
let posts: AppChannel[] = [];
const observer = {};

/** Counts the requests of one operation and answers them with the given replies in turn (the last repeats). */
function answer(op: string, ...replies: Array<() => Response>): { count: number } {
  const seen = { count: 0 };
  server.use(
    operation(op, () => {
      // The index is taken before the count rises: with three replies, requests 1, 2, 3 and 4 get
      // indexes 0, 1, 2 and 2.
      const reply = replies[Math.min(seen.count, replies.length - 1)]!;
      seen.count += 1;
      return reply();
    }),
  );
  return seen;
}

const dropped = () => HttpResponse.error();
/**
 * Gives back a function rather than a Response: a body can be read once, so a repeated reply needs
 * a fresh Response for each request.
 */
const config =
  (change: Record<string, unknown> = {}) =>
  () =>
    ok({ ...globalConfigData(), ...change });
const labels = () => ok(labelTreeData());

function goOnline(): void {
  // The flag changes before the event goes out, so a listener that reads navigator.onLine finds
  // the new state.
  online = true;
  window.dispatchEvent(new Event('online'));
}

function goOffline(): void {
  online = false;
  window.dispatchEvent(new Event('offline'));
}

/** Lets every reply in flight and every queued event-centre task run. */
const settle = () => new Promise((r) => setTimeout(r, 50));

function start(): GlobalConfigController {
  return Registry.put(GlobalConfigController, new GlobalConfigController());
}

beforeEach(() => {
  netConfig();
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh list per test: a post of the previous test's controller may still be on its way.
  const seen: AppChannel[] = [];
  posts = seen;
  for (const channel of ['get_global_config', 'getlabels'] as const) {
    AppNotificationCenter.instance.subscribe(channel, observer, () => seen.push(channel));
  }
});

afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(observer);
  setGlobalConfigScene();
  vi.restoreAllMocks();
});

describe('attempt budget of the configuration', () => {
  it('four transport failures: four requests, four toasts, never a fifth; labels still follow each change', async () => {
    const configs = answer('globalConfig', dropped);
    const labelRequests = answer('businessOpportunityLabelSearch', labels);
    const controller = start();
    await vi.waitFor(() => expect(configs.count).toBe(MAX_CONFIG_ATTEMPTS));
    await settle();
    expect(toast).toHaveBeenCalledTimes(MAX_CONFIG_ATTEMPTS);

    goOffline();
    goOnline();
    // One label request comes from the start and one from going online; the offline event causes
    // none.
    await vi.waitFor(() => expect(labelRequests.count).toBe(2));
    await settle();
    expect(configs.count).toBe(MAX_CONFIG_ATTEMPTS);
    expect(controller.config).toBeNull();
    // The failed fourth attempt still calls requestGlobalConfig once more; that call raises the
    // counter to 5 and returns before sending. Going online raises it again, since config is still
    // null, so the counter passes 4 while the requests stay at 4.
    expect(controller.attemptCount).toBeGreaterThan(MAX_CONFIG_ATTEMPTS);
  });

  it('a failed transport retries at once and the arrival stops further tries', async () => {
    // Requests 1 and 2 fail and each starts the next attempt without waiting for a connection
    // change; request 3 succeeds, hence three requests but two toasts.
    const configs = answer('globalConfig', dropped, dropped, config({ showIosRight: true }));
    const labelRequests = answer('businessOpportunityLabelSearch', labels);
    const controller = start();
    await vi.waitFor(() => expect(controller.config).not.toBeNull());
    expect(configs.count).toBe(3);
    expect(toast).toHaveBeenCalledTimes(2);

    goOnline();
    await vi.waitFor(() => expect(labelRequests.count).toBe(2));
    await settle();
    expect(configs.count).toBe(3);
  });

  it('a refused reply counts but does not retry by itself; the next connection tries again', async () => {
    // Code 1 comes in a delivered envelope, so requestGlobalConfig returns without entering the
    // catch branch that retries. One of the four attempts is spent; going online uses the second.
    const configs = answer('globalConfig', () => fail(1, '服务繁忙'), config());
    const controller = start();
    // Generous: the first case pays for the module's cold start on a busy machine.
    await vi.waitFor(() => expect(configs.count).toBe(1), { timeout: 5000 });
    await settle();
    expect(configs.count).toBe(1);
    expect(controller.config).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(posts).not.toContain('get_global_config');

    goOnline();
    await vi.waitFor(() => expect(controller.config).not.toBeNull());
    expect(configs.count).toBe(2);
  });

  // None of these may reach the controller as a NetError: with config still null, that would start
  // the next attempt at once and push the count past 1.
  it.each([
    ['data that is not an object', () => ok([1, 2])],
    ['no data', () => ok(null)],
    ['an update time that is not a date-time', config({ version: { version: '2.0.0', updateTime: '昨天' } })],
    ['an HTTP 500', () => new HttpResponse('<html></html>', { status: 500 })],
  ])('%s keeps no configuration, posts nothing and does not retry', async (_name, reply) => {
    const configs = answer('globalConfig', reply);
    const controller = start();
    // Generous: the first case pays for the module's cold start on a busy machine.
    await vi.waitFor(() => expect(configs.count).toBe(1), { timeout: 5000 });
    await settle();
    expect(configs.count).toBe(1);
    expect(controller.config).toBeNull();
    expect(controller.showIosRight).toBe(false);
    expect(posts).not.toContain('get_global_config');
  });
});

describe('connectivity', () => {
  it('starting offline asks for nothing; going online fetches configuration and labels', async () => {
    online = false;
    const configs = answer('globalConfig', config());
    const labelRequests = answer('businessOpportunityLabelSearch', labels);
    const controller = start();
    await settle();
    expect(configs.count).toBe(0);
    expect(labelRequests.count).toBe(0);

    // onInit subscribes to changes even when its first check finds no connection, so this event is
    // enough to begin both fetches.
    goOnline();
    await vi.waitFor(() => expect(controller.labels).not.toBeNull());
    await vi.waitFor(() => expect(controller.config).not.toBeNull());
    expect(configs.count).toBe(1);
  });

  it('stops listening once closed', async () => {
    online = false;
    const labelRequests = answer('businessOpportunityLabelSearch', labels);
    start();
    await settle();
    // The controller started offline and has asked for nothing so far, so a label request counted
    // below could come only from the online event reaching a closed controller.
    Registry.delete(GlobalConfigController);
    goOnline();
    await settle();
    expect(labelRequests.count).toBe(0);
  });
});

describe('what the configuration stores and posts', () => {
  it('"showIosRight" is false from every start until a configuration says otherwise', async () => {
    await KvStore.setBool('showIosRight', true);
    setGlobalConfigScene({ showIosRight: true });
    let release: () => void = () => undefined;
    // The reply waits on this promise, which holds open the time between start and arrival for the
    // checks. The executor runs at once, so release is already the real resolver when it is
    // called.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      operation('globalConfig', async () => {
        await held;
        return ok(globalConfigData());
      }),
    );
    const controller = start();
    // Read with no await after start(), so the stored value must change within the setBool call
    // itself, not when its promise settles.
    expect(KvStore.getBool('showIosRight')).toBe(false);
    expect(controller.showIosRight).toBe(false);

    release();
    await vi.waitFor(() => expect(KvStore.getBool('showIosRight')).toBe(true));
    expect(controller.showIosRight).toBe(true);
    await vi.waitFor(() => expect(posts).toContain('get_global_config'));
  });

  it('asks the member controller to re-read the stored flags', async () => {
    setGlobalConfigScene({ showIosRight: true });
    // Registered before start(): keepConfig looks the member controller up once, when the
    // configuration arrives, and skips the refresh if it finds none.
    const mine = Registry.put(MineController, new MineController());
    start();
    expect(mine.showIosRight).toBe(false);
    await vi.waitFor(() => expect(mine.showIosRight).toBe(true));
  });

  it('keeps the offer and the share link, and falls back when they are missing', async () => {
    setGlobalConfigScene({ version: 'forced' });
    const controller = start();
    await vi.waitFor(() => expect(controller.config).not.toBeNull());
    expect(controller.version?.isForceUpdate).toBe(true);
    expect(controller.version?.updateTime?.toISOString()).toBe('2024-05-20T02:00:00.000Z');
    expect(controller.h5ShareUrl).toBe(globalConfigData()['h5ShareUrl']);
  });

  it('stores the app version and whether WeChat is installed', async () => {
    // onInit asks for this once, so the flag has to be in place before start().
    useWebWechatSdkForTests().installed = true;
    const controller = start();
    expect(GlobalConfigController.to).toBe(controller);
    await vi.waitFor(() => expect(KvStore.getBool('isWeChatInstalled_key')).toBe(true));
    expect(controller.isWeChatInstalled).toBe(true);
    await vi.waitFor(() => expect(KvStore.getString('appVersion')).toMatch(/^\d+\.\d+\.\d+/));
  });
});

describe('labels', () => {
  it('are kept and posted as "getlabels"', async () => {
    const controller = start();
    await vi.waitFor(() => expect(posts).toContain('getlabels'));
    // keepLabels assigns the tree before it posts, so labels is set by the time the post is seen.
    const tree = controller.labels!.list;
    expect(tree.map((p) => p.name)).toEqual(labelTreeData().list.map((p) => p.name));
    expect(tree[0]!.data[0]).toMatchObject({ id: 101, name: '融资对接', parentId: 1, isSelected: false });
  });

  it('an unreadable or refused reply keeps the previous tree and posts nothing', async () => {
    // The request made by start() takes the first reply; the two direct calls below take the text
    // and the refusal.
    const labelRequests = answer(
      'businessOpportunityLabelSearch',
      labels,
      () => ok('坏数据'),
      () => fail(1, '错误'),
    );
    const controller = start();
    await vi.waitFor(() => expect(controller.labels).not.toBeNull());
    const first = controller.labels;
    await settle();
    // Emptied in place because the subscribers push into this very array; a new one assigned to
    // posts would stay empty and the last check would prove nothing. settle() comes first so that
    // the first tree's post is not counted afterwards.
    posts.length = 0;
    await controller.requestLabel();
    await controller.requestLabel();
    await settle();
    expect(labelRequests.count).toBe(3);
    expect(controller.labels).toBe(first);
    expect(posts).not.toContain('getlabels');
  });

  it('a transport failure is toasted once and not retried', async () => {
    const labelRequests = answer('businessOpportunityLabelSearch', dropped);
    // The configuration must succeed here, or its own failures would add to the toast count.
    answer('globalConfig', config());
    start();
    await vi.waitFor(() => expect(labelRequests.count).toBe(1));
    await settle();
    expect(labelRequests.count).toBe(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('operationClose', () => {
  it('tells the service which notice was dismissed and ignores the outcome', async () => {
    const controller = start();
    ignoredNotices.length = 0;
    await controller.operationClose(42);
    expect(ignoredNotices).toEqual([42]);

    answer('notificationIgnore', dropped);
    // operationClose swallows a NetError, so a dropped connection still resolves; any other error
    // would be rethrown.
    await expect(controller.operationClose(43)).resolves.toBeUndefined();
  });
});
