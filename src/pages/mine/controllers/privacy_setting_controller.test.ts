/*
 * Runs the real PrivacySettingController against the mock service and checks three places after
 * each action: the page's own fields, the member held by MineController, and the request bodies.
 * `open` builds the state in the order the controller needs: token, then member, then the page
 * controller, which copies the member's threshold once when it starts. Cases that need a special
 * answer replace the handler for "userContactThreshold"; the others talk to the member fake.
 * Overlay and console methods are stubbed, so toasts are seen only as calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, operation } from '@mock/envelope';
import { MineFake } from '@mock/mine';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import {
  PrivacySettingController,
  RECOMMENDED_KEY,
} from '@/pages/mine/controllers/privacy_setting_controller';
import { HomeProvider } from '@/pages/home/data/home_provider';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { createPageTag } from '@/utils/page_tag';

const member = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!;
/**
 * The controller starts `_getSetting` without handing its promise to anyone, so there is nothing
 * to await; a short real wait lets the answer arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

async function open(id: number, threshold?: number) {
  const demo = member(id);
  await KvStore.setString('accessToken', demo.token);
  const mine = Registry.put(MineController, new MineController());
  const { User } = await import('@/generated/user_model');
  // This must come before the page controller is registered, because `onInit` reads the threshold
  // from this member and does not follow later changes. Without a `threshold` argument the seeded
  // value stays.
  mine.setUser(User.fromJson({ ...demo.user, contactThreshold: threshold ?? demo.user.contactThreshold }));
  const c = Registry.put(PrivacySettingController, new PrivacySettingController(), { tag: createPageTag() });
  await settle();
  return { mine, c };
}

beforeEach(() => {
  netConfig();
  MineFake.reset();
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(Overlay, 'showLoading').mockImplementation(() => {});
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('privacy settings', () => {
  it.each([
    { who: 'ordinary member', id: 10002, levels: false },
    { who: 'member', id: 10003, levels: true },
  ])('$who: levels allowed $levels', async ({ id, levels }) => {
    const { c } = await open(id);
    expect(c.levelsAllowed).toBe(levels);
  });

  it('a threshold of 3 without levels shows as selected but is not selectable', async () => {
    const { c } = await open(10002, 3);
    expect(c.contactThreshold).toBe(3);
    // `selectable` gives `!true || false`, so false, while the threshold stays 3: `onInit` takes
    // the member's value without checking it against the allowed levels.
    expect(c.selectable({ needsLevels: true })).toBe(false);
  });

  it('an accepted commit sets the page and the member in place; "userInfo" then answers it', async () => {
    const { mine, c } = await open(10003);
    await c.commit(4);
    expect([c.contactThreshold, mine.user.contactThreshold]).toEqual([4, 4]);
    // Asking the service again shows that the 4 was stored there too and not only copied into the
    // two local objects.
    expect((await HomeProvider.updateUserInfo({}))!.contactThreshold).toBe(4);
  });

  it('the selected option again is sent again', async () => {
    const bodies: unknown[] = [];
    server.use(
      operation('userContactThreshold', async ({ request }) => {
        bodies.push(await request.json());
        return ok();
      }),
    );
    const { c } = await open(10002);
    await c.commit(1);
    // `commit` does not compare the code with the current threshold, and the first call has
    // cleared `committing` by now, so a second identical body goes out.
    await c.commit(1);
    expect(bodies).toEqual([{ contactThreshold: 1 }, { contactThreshold: 1 }]);
  });

  it.each([
    { name: 'refused', reply: () => fail(1, '该功能仅对会员开放'), toast: '该功能仅对会员开放' },
    { name: 'no reply', reply: () => Response.error(), toast: null },
  ])('a $name commit leaves the selection and the member as they were', async ({ reply, toast }) => {
    const { mine, c } = await open(10003);
    server.use(operation('userContactThreshold', reply));
    await c.commit(99);
    // The member starts at 2, and 99 must reach neither object, since both are set only after a
    // reply with code 0. `committing` is false again on both paths because `finally` clears it.
    expect([c.contactThreshold, mine.user.contactThreshold, c.committing]).toEqual([2, 2, false]);
    if (toast) expect(Overlay.showToast).toHaveBeenCalledWith(toast);
    else expect(Overlay.showToast).toHaveBeenCalled();
  });

  it('one commit at a time: a tap while "设置中..." shows sends nothing', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it. The
    // handler records the body first and then waits here, which keeps the first commit open.
    const gate = new Promise<void>((r) => (release = r));
    const bodies: unknown[] = [];
    server.use(
      operation('userContactThreshold', async ({ request }) => {
        bodies.push(await request.json());
        await gate;
        return ok();
      }),
    );
    const { mine, c } = await open(10003);
    const first = c.commit(99);
    await settle();
    // The first commit still waits at the gate with `committing` true, so this one returns before
    // it sends or changes anything: 4 appears in no body and 99 wins.
    const second = c.commit(4);
    release();
    await Promise.all([first, second]);
    expect(bodies).toEqual([{ contactThreshold: 99 }]);
    expect([c.contactThreshold, mine.user.contactThreshold]).toEqual([99, 99]);
  });

  it('the recommendation flag: on when absent, each tap flips and stores it', async () => {
    const { c } = await open(10002);
    expect(c.recommended).toBe(true);
    c.toggleRecommended();
    // The store is read right after the tap, with no await between, so the write must be visible
    // to `getBool` at once even though `setBool` returns a promise.
    expect([c.recommended, KvStore.getBool(RECOMMENDED_KEY)]).toEqual([false, false]);
    expect(Overlay.showToast).toHaveBeenLastCalledWith('设置中...', 1000);
    c.toggleRecommended();
    expect([c.recommended, KvStore.getBool(RECOMMENDED_KEY)]).toEqual([true, true]);
  });
});
