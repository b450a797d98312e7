/*
 * Runs the opportunity detail controller against a faked service to pin down when a collect tap
 * becomes a save, what a refusal leaves behind, and which viewer the rules receive. The tests move
 * the 500 ms collect wait by hand and then wait for the answer to come through. A handler laid
 * over the fake records the saves, and a subscription records the posted events, so both can be
 * compared with the icon and with the fake's own state. The viewer cases read a controller that
 * has loaded no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mock/node';
import { DetailFake } from '@mock/business_detail';
import { bodyOf, fail, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { runInAction } from 'mobx';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { BusinessDetailController } from '@/pages/home/controllers/business_detail_controller';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { GlobalConfigModel } from '@/pages/globalConfig/models/global_config_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { HostPlatform, type HostKind } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { flush, settle, until } from '@test/fake_clock';
import { spyOverlay } from '@test/overlay_spies';

const ZHANG = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const OPEN = 6004;

let overlay: ReturnType<typeof spyOverlay>;
let saves: Record<string, unknown>[];
let events: unknown[];
/**
 * The identity of the subscription: the same object subscribes before each test and unsubscribes
 * after it.
 */
const listener = {};

/**
 * The tag 'detail' is what the last collect test uses to delete the controller again. Advancing by
 * 0 ms fires the timers that are due now and moves the clock no further.
 */
async function loaded(): Promise<BusinessDetailController> {
  const controller = Registry.put(BusinessDetailController, new BusinessDetailController(String(OPEN)), {
    tag: 'detail',
  });
  await vi.advanceTimersByTimeAsync(0);
  await until(() => controller.model !== null);
  return controller;
}

beforeEach(async () => {
  // Only these two are faked. Promises and the other clock functions run for real, so a request
  // can finish while the timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  netConfig();
  DetailFake.reset();
  overlay = spyOverlay();
  // The stored token and the user given to MineController belong to the same member, 10001, whose
  // collect state the tests set and read in the fake.
  await KvStore.setString('accessToken', ZHANG.token);
  Registry.put(MineController, new MineController()).setUser(User.fromJson(ZHANG.user));
  saves = [];
  events = [];
  // Records each save, then lets the fake answer it.
  server.use(
    operation('userCollect', async ({ request }) => {
      // Reading a clone leaves the request's own body unread for the handler that answers it.
      saves.push(await bodyOf(request.clone()));
    }),
  );
  AppNotificationCenter.instance.subscribe('kCollectChange', listener, (payload) => events.push(payload));
});
afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(listener);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('collect', () => {
  it('the first load sends nothing, whatever it says', async () => {
    DetailFake.collect(10001, OPEN);
    const controller = await loaded();
    expect(controller.isCollect).toBe(true);
    // Four times the collect wait, so a save set off by the load would have been sent by now.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(saves).toEqual([]);
  });

  // The columns are the name, whether the service starts out collected, the pause before each tap,
  // the actions expected to be saved and the final icon. Three taps from "not collected" go on,
  // off, on and end away from the service's state, so one save with action 1 goes out; two taps
  // end where they began and send none. Action 2 takes the collection back.
  it.each<[string, boolean, number[], number[], boolean]>([
    ['a tap 200 ms after the first load is sent', false, [200], [1], true],
    ['a tap 600 ms after a collected load uncollects', true, [600], [2], false],
    ['a double tap ends where the service stands: nothing sent', false, [200, 200], [], false],
    ['three quick taps give one save', false, [100, 100, 100], [1], true],
  ])('%s', async (_, collected, gaps, actions, icon) => {
    if (collected) DetailFake.collect(10001, OPEN);
    const controller = await loaded();
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap);
      controller.toggleCollect();
    }
    // One millisecond short of the wait that began at the last tap: nothing may be out yet, and
    // the next millisecond releases the save.
    await vi.advanceTimersByTimeAsync(499);
    await flush();
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // When no save is expected this holds at once, so the settling after it is what gives a stray
    // save the chance to show up.
    await until(() => saves.length === actions.length);
    await settle();

    expect(saves).toEqual(actions.map((action) => ({ collectionType: 1, action, id: OPEN })));
    expect(events).toEqual(actions.map((action) => ({ type: 1, id: OPEN, action })));
    expect(controller.isCollect).toBe(icon);
    expect(DetailFake.isCollected(10001, OPEN)).toBe(icon);
  });

  it('a refused save shows its message, puts the icon back and posts nothing', async () => {
    server.use(operation('userCollect', () => fail(1, '收藏数量已达上限')));
    const controller = await loaded();
    controller.toggleCollect();
    // The icon turns at the tap, before any request is out.
    expect(controller.isCollect).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await until(() => overlay.toast.mock.calls.length > 0);
    await settle();
    expect(overlay.toast).toHaveBeenCalledWith('收藏数量已达上限');
    expect(controller.isCollect).toBe(false);
    expect(events).toEqual([]);
  });

  it('a tap after a refusal is measured against the service, not against the icon', async () => {
    server.use(operation('userCollect', () => fail(1, '收藏数量已达上限')));
    const controller = await loaded();
    controller.toggleCollect();
    await vi.advanceTimersByTimeAsync(500);
    await until(() => controller.isCollect === false);
    // This drops the refusing handler and, with it, the recorder laid on before the test, so the
    // recorder has to be added again.
    server.resetHandlers();
    server.use(
      operation('userCollect', async ({ request }) => {
        saves.push(await bodyOf(request.clone()));
      }),
    );
    controller.toggleCollect();
    await vi.advanceTimersByTimeAsync(500);
    await until(() => saves.length === 1);
    // The refusal left the service at "not collected", so the second tap is again a change to
    // action 1 and not a return to the old state.
    expect(saves).toEqual([{ collectionType: 1, action: 1, id: OPEN }]);
  });

  it('leaving the page drops a pending save', async () => {
    const controller = await loaded();
    controller.toggleCollect();
    // The page goes while its save is still waiting; without the drop, the save would go out
    // within the next 1000 ms.
    Registry.delete(BusinessDetailController, 'detail');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(saves).toEqual([]);
  });
});

describe('the viewer the rules see', () => {
  // 'none' assigns no configuration at all, which on iOS restricts the viewer just as showIosRight
  // false does. On the other hosts the flag makes no difference in these rows.
  it.each<[HostKind, 'none' | boolean, boolean]>([
    ['android', 'none', false],
    ['web', false, false],
    ['ios', 'none', true],
    ['ios', false, true],
    ['ios', true, false],
  ])('on %s with showIosRight %s levels are hidden: %s', (host, flag, restricted) => {
    HostPlatform.setForTests(host);
    const config = Registry.put(GlobalConfigController, new GlobalConfigController());
    if (flag !== 'none')
      runInAction(() => (config.config = GlobalConfigModel.fromJson({ showIosRight: flag })));
    const controller = new BusinessDetailController('1');
    expect(controller.viewer).toEqual({ vipType: 6, restrictedIos: restricted });
  });
});
