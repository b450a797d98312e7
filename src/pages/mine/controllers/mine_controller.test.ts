/*
 * Checks the controller behind the member's page against a mock server: what it restores at start,
 * how counters and member are refreshed, and which switches and badge it shows. State reaches it
 * through `KvStore`, so a test stores its values first and then calls `start`, which registers a
 * new controller and runs its `onInit`. Replies are overridden per operation to produce partial,
 * refused or late answers. Several methods start work without waiting for it, so those tests poll
 * with `vi.waitFor` or pause with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, operation } from '@mock/envelope';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { MineController, SUBSCRIPTION_TIPS } from '@/pages/mine/controllers/mine_controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const everyday = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const settle = () => new Promise((r) => setTimeout(r, 50));
const start = () => Registry.put(MineController, new MineController());

beforeEach(() => {
  netConfig();
  // Keeps toasts from running and records them, so that tests can assert that one was shown or
  // that none was.
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Each stored text makes `restoredMember` return null by another path: no text, no keys, a parse
// error, an array instead of an object, and a member that fails to decode. `onInit` then skips
// `setUser`.
describe('the member at start', () => {
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'an empty object', stored: '{}' },
    { name: 'not JSON', stored: '{"id":' },
    { name: 'a list', stored: '[1]' },
    { name: 'a member of the wrong types', stored: '{"id":"10001"}' },
  ])('$name keeps the default member', async ({ stored }) => {
    if (stored !== null) await KvStore.setString('currentUser', stored);
    const mine = start();

    // `defaultMember` passes just the praise level and the label; the id 0 and the other ones come
    // from the `User` constructor.
    expect(mine.user.toJson()).toMatchObject({ id: 0, vipType: 1, praiseLv: 1, contactThreshold: 1 });
    expect(mine.user.memberLabel).toBe('');
    expect(mine.tips).toBe(SUBSCRIPTION_TIPS);
    expect([mine.bizOppCount, mine.intentionCount, mine.collectCount]).toEqual([0, 0, 0]);
  });

  it('restores a stored member', async () => {
    await KvStore.setString('currentUser', JSON.stringify(everyday.user));
    expect(start().user.realName).toBe('张明远');
  });
});

describe('counters', () => {
  beforeEach(() => KvStore.setString('accessToken', everyday.token));

  it('a reply with only "collectCount" changes only that counter', async () => {
    const mine = start();
    await mine.getStatistics();
    expect([mine.intentionCount, mine.collectCount]).toEqual([30, 68]);
    // Kept as read from the first reply, since the point is that it stays the same and not what it
    // is.
    const published = mine.bizOppCount;

    // Fields absent from the reply arrive as null, and `getStatistics` skips those instead of
    // setting them to 0.
    server.use(operation('mineStatistics', () => ok({ collectCount: 5 })));
    await mine.getStatistics();
    expect([mine.bizOppCount, mine.intentionCount, mine.collectCount]).toEqual([published, 30, 5]);
  });

  it('a refused reply changes nothing and shows nothing', async () => {
    const mine = start();
    server.use(operation('mineStatistics', () => fail(1, '系统繁忙')));
    await mine.getStatistics();

    expect(mine.collectCount).toBe(0);
    expect(Overlay.showToast).not.toHaveBeenCalled();
  });

  // The handler answers with its own call count, so a `collectCount` of 2 means that both notices,
  // of different type and action, led to a request.
  it('every "kCollectChange" refreshes them', async () => {
    const mine = start();
    let asked = 0;
    server.use(
      operation('mineStatistics', () => {
        asked += 1;
        return ok({ collectCount: asked });
      }),
    );
    AppNotificationCenter.instance.post('kCollectChange', { type: 1, action: 1, id: 5 });
    AppNotificationCenter.instance.post('kCollectChange', { type: 2, action: 2, id: 7 });
    await vi.waitFor(() => expect(mine.collectCount).toBe(2));
  });
});

describe('member refresh', () => {
  it('a member that arrives is stored and current; the refresh ends', async () => {
    await KvStore.setString('accessToken', everyday.token);
    const mine = start();
    await mine.listRefresh();
    // `listRefresh` sets the flag and returns without waiting for the two requests it starts, so
    // it is still true here.
    expect(mine.refreshing).toBe(true);

    await vi.waitFor(() => expect(mine.refreshing).toBe(false));
    // The flag falls in the `finally`, before the member is stored, and the write itself is not
    // awaited; the pause lets it finish.
    await settle();
    expect(mine.user.id).toBe(10001);
    expect(JSON.parse(KvStore.getString('currentUser')!).realName).toBe('张明远');
  });

  it('a refused member reply toasts, keeps the member and still ends the refresh', async () => {
    await KvStore.setString('currentUser', JSON.stringify(everyday.user));
    const mine = start();
    server.use(operation('userInfo', () => fail(1, '系统繁忙')));
    await mine.listRefresh();

    await vi.waitFor(() => expect(mine.refreshing).toBe(false));
    // The controller shows no toast itself: it swallows the `NetError` because the client has
    // already displayed the message.
    expect(Overlay.showToast).toHaveBeenCalledWith('系统繁忙');
    expect(mine.user.realName).toBe('张明远');
  });
});

// The Android row stores false yet expects true, because other hosts override the stored values;
// the two iOS rows follow the store.
describe('service switches', () => {
  it.each([
    { host: 'android' as const, stored: false, shown: true },
    { host: 'ios' as const, stored: false, shown: false },
    { host: 'ios' as const, stored: true, shown: true },
  ])('$host with stored $stored: $shown', async ({ host, stored, shown }) => {
    HostPlatform.setForTests(host);
    await KvStore.setBool('showIosRight', stored);
    await KvStore.setBool('isWeChatInstalled_key', stored);
    const mine = start();
    // Called explicitly, since `onInit` does not read the switches and both would still be false.
    mine.updateMine();

    expect([mine.showIosRight, mine.isWeChatInstalled]).toEqual([shown, shown]);
  });

  it('the subscription badge goes once seen, also in later runs', async () => {
    start().clearTips();
    expect(Registry.find(MineController).tips).toBe('');
    // Removing the registered controller lets the next `start` act as a later run, whose empty
    // badge can come just from the stored flag.
    Registry.delete(MineController);
    expect(start().tips).toBe('');
  });
});

describe('after a sign-out', () => {
  it('a member answer that arrives with no token stored stores and sets nothing', async () => {
    await KvStore.setString('accessToken', everyday.token);
    const mine = start();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      operation('userInfo', async () => {
        await gate;
        return ok({ ...everyday.user });
      }),
    );
    // Not awaited yet: the reply is held by the gate, so waiting here would never end.
    const refresh = mine.updateUserInfo();
    // The token goes while the call is pending. `updateUserInfo` looks for it after the answer,
    // finds none and returns before it stores or sets the member.
    await KvStore.remove('accessToken');
    release();
    await refresh;
    expect(mine.user.id).toBe(0);
    expect(KvStore.getString('currentUser')).toBeNull();
  });

  // Nothing is stored here, so both switches are first read as false and then turned on because
  // the host is not iOS.
  it('the web shows both switches, as Android does', () => {
    HostPlatform.setForTests('web');
    const mine = start();
    mine.updateMine();
    expect([mine.showIosRight, mine.isWeChatInstalled]).toEqual([true, true]);
  });
});
