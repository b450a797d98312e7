/*
 * Drives the subscription controller against the mock service and checks what it sends and what
 * its switch shows. A test signs a demo member in, opens the controller, moves the switch and
 * advances a fake clock past the 500 ms rest, then compares the recorded "userSubscribe" bodies
 * with the switch. Saves are refused, dropped or held to show that they go one at a time and that
 * a refusal returns to the last accepted position. The second group covers the two loads made on
 * opening and who may subscribe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { server } from '@mock/node';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PushConfig } from '@/config/push_config';
import {
  EMPTY_PUSH_LIST,
  MySubscriptionController,
  PUSH_DISABLED_TEXT,
} from '@/pages/mine/controllers/my_subscription_controller';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { Registry } from '@/platform/registry';
import { createPageTag } from '@/utils/page_tag';

let overlay: ReturnType<typeof spyOverlay>;
let permission: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

/** Runs the timers and the replies that follow them, in steps. */
async function run(ms: number): Promise<void> {
  // Small steps let a reply arrive and start a timer that a later step can still fire. Time moves
  // in whole steps, so a length that is no multiple of 50 is rounded up.
  for (let t = 0; t < ms; t += 50) await act(() => vi.advanceTimersByTimeAsync(50));
}

/**
 * The 300 ms let both opening loads finish yet stay below the 500 ms save delay. The new tag keeps
 * a second controller in the same test apart from the first.
 */
async function open(id: number): Promise<MySubscriptionController> {
  await signInAs(id);
  const c = Registry.put(MySubscriptionController, new MySubscriptionController(), { tag: createPageTag() });
  await run(300);
  return c;
}

beforeEach(() => {
  // Only these two are faked: the save delay obeys the test while promises keep running for the
  // mock replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  overlay = spyOverlay();
  // Granted by default, so an "on" is saved unless a test overrides this answer.
  permission = vi.spyOn(PushConfig.instance, 'isNotificationEnabled').mockResolvedValue(true);
  alert = vi.spyOn(DialogUtils, 'showAlert').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the subscription switch', () => {
  it('off and on again within 500 ms: one save, after the permission, with "enable" true', async () => {
    const c = await open(Demo.chen);
    const saves = watch('userSubscribe');
    act(() => c.setEnable(false));
    await run(300);
    act(() => c.setEnable(true));
    await run(450);
    // This is 750 ms after the "off" but 450 ms after the "on". The first timer would have fired
    // at 500, so an empty list proves that the second move restarted it.
    expect(saves).toEqual([]);
    await run(300);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(saves).toEqual([{ bizOpportunityType: 2, parentID: 2, labelIds: [201, 203, 205], enable: true }]);
  });

  // The first timer fires at 500 ms, finds no permission, turns the switch off and starts a second
  // one. That fires at about 1000 ms, between the two checks, and needs no permission because it
  // saves an "off".
  it('notifications refused: the switch goes back off, the alert shows, then a save with "enable" false', async () => {
    const c = await open(Demo.liu);
    const saves = watch('userSubscribe');
    permission.mockResolvedValue(false);
    act(() => c.setEnable(true));
    await run(550);
    expect(c.isEnable).toBe(false);
    expect(alert).toHaveBeenCalledWith(PUSH_DISABLED_TEXT, expect.any(Function), {
      rightActionName: '前往开启',
    });
    expect(saves).toEqual([]);
    await run(550);
    expect(saves.map((b) => b['enable'])).toEqual([false]);
  });

  // A null toast means the text comes from the network client, so the test asks just that some
  // toast was shown.
  it.each([
    ['refused', () => fail(1, '订阅失败，请稍后再试'), '订阅失败，请稍后再试'],
    ['without a reply', () => HttpResponse.error(), null],
  ])('a save %s shows why and puts the switch back, sending nothing more', async (_name, reply, toast) => {
    const c = await open(Demo.chen);
    let saves = 0;
    server.use(
      operation('userSubscribe', () => {
        saves += 1;
        return reply();
      }),
    );
    act(() => c.setEnable(false));
    await run(800);
    expect(c.isEnable).toBe(true);
    expect(saves).toBe(1);
    if (toast) expect(overlay.toast).toHaveBeenCalledWith(toast);
    else expect(overlay.toast).toHaveBeenCalled();
    // Putting the switch back assigns the field without going through setEnable, so no timer
    // starts. Twice the save delay would reveal one that did.
    await run(1000);
    expect(saves).toBe(1);
  });

  /** The page opened again on the fake as the saves left it. */
  async function reopen(c: MySubscriptionController): Promise<MySubscriptionController> {
    // A new controller has no memory of the old one, so its switch comes from what the fake
    // stored.
    act(() => c._close());
    const again = Registry.put(MySubscriptionController, new MySubscriptionController(), {
      tag: createPageTag(),
    });
    await run(300);
    return again;
  }

  /** "On", then "off" 700 ms later, with every save held. */
  async function onThenOffWhileHeld() {
    // This member's subscription loads as off. The "on" goes out at 500 ms and is held; the "off"
    // rests until 1200 ms and then waits behind it, so at 1300 ms one save is out and one is
    // waiting.
    const c = await open(Demo.liu);
    const saves = watch('userSubscribe');
    FakeFaults.fault('hold', { operation: 'userSubscribe', times: 'always' });
    act(() => c.setEnable(true));
    await run(700);
    act(() => c.setEnable(false));
    await run(600);
    return { c, saves };
  }

  it.each(['inOrder', 'reverse'] as const)(
    'on, then off 700 ms later while the "on" is held: one save at a time, and reopening shows off (released %s)',
    async (order) => {
      const { c, saves } = await onThenOffWhileHeld();
      expect(saves.map((b) => b['enable'])).toEqual([true]);
      // Answering the "on" lets the "off" out, which is held in turn, so the loop needs a second
      // round. Were both out together, the reverse order would let the "on" land last.
      while (FakeFaults.heldCount('userSubscribe') > 0) {
        FakeFaults.release('userSubscribe', order);
        await run(100);
      }
      expect(saves.map((b) => b['enable'])).toEqual([true, false]);
      expect(c.isEnable).toBe(false);
      expect((await reopen(c)).isEnable).toBe(false);
    },
  );

  it('leaving while the "on" is out and the "off" waits: the "off" still goes, last', async () => {
    const { c, saves } = await onThenOffWhileHeld();
    // Closing stops a running timer, but this "off" has already left its timer and waits in the
    // save loop, which goes on after the close.
    act(() => c._close());
    FakeFaults.release('userSubscribe');
    await run(100);
    FakeFaults.clear();
    await run(100);
    expect(saves.map((b) => b['enable'])).toEqual([true, false]);
  });

  type Answer = 'ok' | 'refuse';
  // The two answers go to the saves in the order they arrive; the last value is the switch
  // expected both on the page and after reopening.
  it.each<[string, [Answer, Answer], boolean]>([
    ['the "on" refused: the waiting "off" still goes', ['refuse', 'ok'], false],
    ['the "off" refused: back to the accepted "on"', ['ok', 'refuse'], true],
    ['both refused: back to what the service had', ['refuse', 'refuse'], false],
  ])('on, then off while the "on" is out, %s', async (_what, answers, shown) => {
    const c = await open(Demo.liu);
    const sent: unknown[] = [];
    const held: Array<() => void> = [];
    server.use(
      operation('userSubscribe', async ({ request }) => {
        // A body can be read once, so a clone is read here and the request stays readable for the
        // fake's own handler, which takes over when undefined is returned.
        sent.push((await bodyOf(request.clone()))['enable']);
        // Picked before the wait, while the count still belongs to this request: the first save
        // takes index 0, the second index 1.
        const answer = answers[sent.length - 1];
        await new Promise<void>((resolve) => held.push(resolve));
        return answer === 'refuse' ? fail(1, '订阅失败，请稍后再试') : undefined;
      }),
    );
    act(() => c.setEnable(true));
    await run(700);
    act(() => c.setEnable(false));
    await run(600);
    expect(sent).toEqual([true]);
    held.shift()!();
    await run(100);
    expect(sent).toEqual([true, false]);
    // Even a refused "on" leaves the switch alone here, because a newer position was waiting when
    // the refusal came.
    expect(c.isEnable).toBe(false);
    held.shift()!();
    await run(100);
    // A refused "off" falls back to the last accepted position: true if the "on" was taken, else
    // the false that was loaded.
    expect(c.isEnable).toBe(shown);
    expect((await reopen(c)).isEnable).toBe(shown);
  });

  it('the loaded position is not saved: a subscription that is off shows off and sends nothing', async () => {
    // Watching starts before the page opens, so a save caused by the load itself would be recorded
    // too.
    const saves = watch('userSubscribe');
    const c = await open(Demo.liu);
    await run(1000);
    expect([c.isEnable, saves]).toEqual([false, []]);
  });

  it('leaving before the switch rested saves nothing', async () => {
    const c = await open(Demo.chen);
    const saves = watch('userSubscribe');
    act(() => c.setEnable(false));
    // Closed at once, the page drops its pending timer; 800 ms is well past the moment it would
    // have fired.
    act(() => c._close());
    await run(800);
    expect(saves).toEqual([]);
  });
});

describe('the subscription and the push list', () => {
  it.each([
    ['a record of a wrong type', () => ok({ bizOpportunityType: '2' })],
    ['a refusal', () => fail(1, '服务繁忙')],
  ])('%s is a failed load: its message fills the content area', async (_name, reply) => {
    // The override must be in place before opening, since the load starts with the page.
    server.use(operation('userSubInfo', reply));
    const c = await open(Demo.chen);
    expect(c.subscriptionInfo).toBeNull();
    expect(c.infoErrorText).not.toBe('');
  });

  it('no data: neither the subscription nor a failure; an empty push list says so', async () => {
    const c = await open(Demo.zhang);
    // A null subscription with an empty message tells "none yet" apart from a failed load, which
    // leaves a message.
    expect([c.subscriptionInfo, c.infoErrorText]).toEqual([null, '']);
    expect([c.list, c.errorText]).toEqual([[], EMPTY_PUSH_LIST]);
  });

  it('陈晓雯: her subscription and 12 pushed opportunities; a later load of the subscription keeps the list', async () => {
    const c = await open(Demo.chen);
    expect(c.subscriptionInfo!.labelList.map((l) => l.labelName)).toEqual([
      '财税代理',
      '法律咨询',
      '咨询服务',
    ]);
    expect(c.list).toHaveLength(12);
    // The push list is appended to when it loads, so loading it again here would give 24 entries
    // instead of 12.
    await act(() => c.getSubscriptionInfo());
    expect(c.list).toHaveLength(12);
  });

  // Level 3 is the lowest that may subscribe: 2 stays closed, 3 is open, and the free setting
  // opens it even for 1.
  it.each([
    { vipType: 2, freeSubscribe: false, open: false },
    { vipType: 3, freeSubscribe: false, open: true },
    { vipType: 1, freeSubscribe: true, open: true },
  ])('vipType $vipType, free $freeSubscribe: open $open; the loads run either way', async (c) => {
    const infos = watch('userSubInfo');
    const mine = await signInAs(Demo.wang);
    act(() => mine.setUser(mine.user.copyWith({ vipType: c.vipType })));
    if (c.freeSubscribe) {
      const { GlobalConfigController } =
        await import('@/pages/globalConfig/controllers/global_config_controller');
      const { GlobalConfigModel } = await import('@/pages/globalConfig/models/global_config_model');
      const global = new GlobalConfigController();
      global.config = GlobalConfigModel.fromJson({ freeSubscribe: true });
      // Lookups of other types give null here. The free setting is read first, so the member's
      // level does not matter in this case.
      vi.spyOn(Registry, 'tryFind').mockImplementation(((type: unknown) =>
        type === GlobalConfigController ? global : null) as typeof Registry.tryFind);
    }
    const page = Registry.put(MySubscriptionController, new MySubscriptionController(), {
      tag: createPageTag(),
    });
    await run(300);
    expect(page.isFreeSubscrib).toBe(c.open);
    expect(infos).toHaveLength(1);
  });
});
