/*
 * Exercises the card detail controller against the mock service: loading, the delayed saving of
 * the collect icon, and the notifications it posts. Each test gets its controller from loaded(),
 * which registers it and waits for the card. Saves sent to the service are gathered in saves and
 * posted notifications in events, and time is moved by hand so that the delay before a save can be
 * measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mock/node';
import { DetailFake } from '@mock/business_detail';
import { bodyOf, fail, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { CardDetailFake } from '@mock/yellowpages_detail';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { YellowpagesDetailController } from '@/pages/yellowpages/controllers/yellowpages_detail_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { settle, until } from '@test/fake_clock';
import { spyOverlay } from '@test/overlay_spies';

const ZHANG = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const ZHOU = 10008;

let saves: Record<string, unknown>[];
let events: Array<[string, unknown]>;
/**
 * The identity both channels are subscribed under, so one unsubscribe call in afterEach covers the
 * two.
 */
const listener = {};

async function loaded(userId: string | number = String(ZHOU)): Promise<YellowpagesDetailController> {
  const controller = Registry.put(YellowpagesDetailController, new YellowpagesDetailController(userId), {
    tag: 'card',
  });
  await vi.advanceTimersByTimeAsync(0);
  await until(() => controller.model !== null);
  return controller;
}

beforeEach(async () => {
  // Just these two functions are faked; Date, intervals and promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  netConfig();
  DetailFake.reset();
  CardDetailFake.reset();
  spyOverlay();
  await KvStore.setString('accessToken', ZHANG.token);
  // The signed-in member must match the stored token, since the fake keeps collected cards per
  // viewer, here 10001.
  Registry.put(MineController, new MineController()).setUser(User.fromJson(ZHANG.user));
  saves = [];
  events = [];
  server.use(
    operation('userCollect', async ({ request }) => {
      // Reads a clone, so the request's own body stays unread, and returns no answer of its own.
      saves.push(await bodyOf(request.clone()));
    }),
  );
  for (const channel of ['kCollectChange', 'MessageUserFaceUrlChange'] as const)
    AppNotificationCenter.instance.subscribe(channel, listener, (payload) => events.push([channel, payload]));
});
afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(listener);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the card controller', () => {
  // The leading space shows that the route id is passed on untouched, while the notification
  // carries the numeric id of the loaded card.
  it('asks with the route id as it came and tells an open chat whose face this is', async () => {
    const controller = await loaded(' 10008');
    expect(controller.params).toEqual({ userId: ' 10008' });
    await settle(60);
    expect(events).toEqual([
      ['MessageUserFaceUrlChange', { userId: ZHOU, avatarUrl: controller.model!.user.avatarUrl }],
    ]);
  });

  it.each([false, true])('a first load (collected: %s) sends no collect', async (collected) => {
    if (collected) DetailFake.collectCard(10001, ZHOU);
    const controller = await loaded();
    expect(controller.isCollect).toBe(collected);
    await settle(60);
    expect(saves).toEqual([]);
  });

  // Taps at 0, 300 and 600 ms turn the icon on, off and on, hence a single save with action 1.
  // Each tap restarts the 500 ms wait: nothing is sent at 1099 ms, and the save leaves at 1100.
  it('quick taps give one save of type 2 for the owner, 500 ms after the last', async () => {
    const controller = await loaded();
    controller.toggleCollect();
    await vi.advanceTimersByTimeAsync(300);
    controller.toggleCollect();
    await vi.advanceTimersByTimeAsync(300);
    controller.toggleCollect();
    await vi.advanceTimersByTimeAsync(499);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => saves.length === 1);
    await settle(60);
    expect(saves).toEqual([{ collectionType: 2, action: 1, id: ZHOU }]);
    expect(events.filter(([c]) => c === 'kCollectChange')).toEqual([
      ['kCollectChange', { type: 2, id: ZHOU, action: 1 }],
    ]);
    expect(DetailFake.isCardCollected(10001, ZHOU)).toBe(true);
  });

  // The tap shows the card as collected at once; the refusal must undo that, and listeners must
  // not hear of a change that was not stored.
  it('a refused save puts the icon back and posts nothing', async () => {
    server.use(operation('userCollect', () => fail(1, '收藏数量已达上限')));
    const controller = await loaded();
    controller.toggleCollect();
    await vi.advanceTimersByTimeAsync(500);
    await until(() => controller.isCollect === false);
    await settle(60);
    expect(events.filter(([c]) => c === 'kCollectChange')).toEqual([]);
  });

  // isError and a non-null model can hold together, so an error does not mean that there is no
  // card to show.
  it('a failed reload keeps the loaded card', async () => {
    const controller = await loaded();
    server.use(operation('userCardDetail', () => fail(1, '服务繁忙')));
    await controller.getDetail();
    expect([controller.isError, controller.errorMessage, controller.model?.user.id]).toEqual([
      true,
      '服务繁忙',
      ZHOU,
    ]);
  });
});
