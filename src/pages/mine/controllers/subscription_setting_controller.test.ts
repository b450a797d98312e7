/*
 * Checks the subscription setting page from opening to leaving: what stops a save, what a save
 * sends, how a failed save recovers, where the daily count comes from and when leaving asks first.
 * `open` signs a member in, makes a label tree available through `Registry.tryFind` and registers
 * the controller, then waits for the requests made on opening. Choices are made by position, while
 * the service receives codes and ids, so the cases compare the two. Alerts and navigation are
 * stubbed and only counted, so no dialog is ever answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { fail, ok, operation } from '@mock/envelope';
import { MineFake } from '@mock/mine';
import { server } from '@mock/node';
import { labelTreeData } from '@mock/seed/labels';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PushConfig } from '@/config/push_config';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { BusinessLabelModels } from '@/pages/globalConfig/models/business_label_models';
import { PUSH_DISABLED_TEXT } from '@/pages/mine/controllers/my_subscription_controller';
import {
  DEFAULT_NOTICE_COUNT,
  SubscriptionSettingController,
} from '@/pages/mine/controllers/subscription_setting_controller';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { createPageTag } from '@/utils/page_tag';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

let overlay: ReturnType<typeof spyOverlay>;
let permission: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
/**
 * Gives the requests started on opening time to be answered; the daily count cases read their
 * result straight after `open`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** 金融服务 (1), 企业服务 (2) … 其他 (7, no sub-labels), as the label tree is held. */
const MAJOR = { finance: 0, enterprise: 1, other: 6 } as const;

async function open(id: number = Demo.chen): Promise<SubscriptionSettingController> {
  await signInAs(id);
  const global = new GlobalConfigController();
  global.labels = BusinessLabelModels.fromJson(labelTreeData());
  const find = Registry.tryFind.bind(Registry);
  // The config controller built above is not put in the registry, so this is how a lookup by type
  // gets the label tree; a lookup of another type is passed on.
  vi.spyOn(Registry, 'tryFind').mockImplementation(((type: unknown, tag?: string) =>
    type === GlobalConfigController ? global : find(type as never, tag)) as typeof Registry.tryFind);
  const c = Registry.put(SubscriptionSettingController, new SubscriptionSettingController(), {
    tag: createPageTag(),
  });
  await settle();
  return c;
}

beforeEach(() => {
  overlay = spyOverlay();
  // Notifications count as allowed unless a case says otherwise, so that saves get past the
  // permission check.
  permission = vi.spyOn(PushConfig.instance, 'isNotificationEnabled').mockResolvedValue(true);
  alert = vi.spyOn(DialogUtils, 'showAlert').mockImplementation(() => {});
  back = vi.spyOn(Routes, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the setting page checks, in order', () => {
  // Each row gets one check further than the row before. The first has nothing chosen either, yet
  // expects the alert and not the text about the type, which puts the permission check first. The
  // third has a type but no main label.
  it.each([
    { name: 'notifications refused, nothing chosen', granted: false, type: null, major: null, says: null },
    { name: 'nothing chosen', granted: true, type: null, major: null, says: '请选择商机类型' },
    { name: 'only a type', granted: true, type: 1, major: null, says: '请选择主标签' },
  ])('$name', async ({ granted, type, major, says }) => {
    const c = await open();
    const saves = watch('userSubscribe');
    // Set after `open`, which ran with the permission granted, so the refused row passes only if
    // the permission is asked for after opening.
    permission.mockResolvedValue(granted);
    act(() => {
      if (type !== null) c.chooseType(type);
      if (major !== null) c.chooseMajor(major);
    });
    await act(() => c.saveSetting());
    if (says) expect(overlay.toast).toHaveBeenCalledWith(says);
    else
      expect(alert).toHaveBeenCalledWith(PUSH_DISABLED_TEXT, expect.any(Function), {
        rightActionName: '前往开启',
      });
    expect(saves).toEqual([]);
  });
});

describe('a new subscription', () => {
  it('the wheel untouched chooses "需求" (2); "服务" sends 1 and titles the main label "服务主标签"', async () => {
    for (const [index, code, name] of [
      [0, 2, '需求'],
      [1, 1, '服务'],
    ] as const) {
      const c = await open();
      const saves = watch('userSubscribe');
      act(() => {
        c.chooseType(index);
        c.chooseMajor(MAJOR.other);
      });
      expect(c.businessTypeName).toBe(name);
      await act(() => c.saveSetting());
      // The wheel position is not the code: position 0 is sent as 2 and position 1 as 1. The main
      // label is translated as well, from position 6 to id 7, and its list of sub-labels stays
      // empty because it has none.
      expect(saves).toEqual([{ bizOpportunityType: code, parentID: 7, labelIds: [], enable: true }]);
      expect(back).toHaveBeenCalledTimes(1);
      // Both rounds share one spy, so the count must go back to zero for the second round to see
      // exactly one call again.
      back.mockClear();
    }
  });

  it('another main label drops the chosen sub-labels; the same one again keeps them', async () => {
    const c = await open();
    // Toggling adds a missing id and removes a present one: [101], then [101, 103], then [103].
    act(() => {
      c.chooseMajor(MAJOR.finance);
      c.toggleLabel(101);
      c.toggleLabel(103);
      c.toggleLabel(101);
    });
    expect(c.labelIds).toEqual([103]);
    act(() => c.chooseMajor(MAJOR.finance));
    expect(c.labelIds).toEqual([103]);
    act(() => c.chooseMajor(MAJOR.enterprise));
    expect(c.labelIds).toEqual([]);
    // Going back to the first main label does not bring 103 back: the choice was dropped, not kept
    // per main label.
    act(() => c.chooseMajor(MAJOR.finance));
    expect(c.labelIds).toEqual([]);
  });

  it('two quick taps on "确认" send one save; the service holds it', async () => {
    const c = await open();
    const saves = watch('userSubscribe');
    act(() => {
      c.chooseType(0);
      c.chooseMajor(MAJOR.enterprise);
      c.toggleLabel(202);
    });
    // The second save starts while the first is still waiting, so one body means that the second
    // was turned away and not queued.
    await act(() => Promise.all([c.saveSetting(), c.saveSetting()]));
    expect(saves).toHaveLength(1);
    // Reads what the fake service stored, not the controller's state; the label name shows that
    // the service looked up the id it was sent.
    expect(MineFake.subscriptionOf(Demo.chen)?.labelList).toEqual([{ labelId: 202, labelName: '工商注册' }]);
  });

  it.each([
    ['refused', () => fail(1, '该功能仅对黑钻会员开放')],
    ['without a reply', () => HttpResponse.error()],
  ])('a save %s clears "保存中..." and may be sent again; the page stays', async (_name, reply) => {
    const dismiss = vi.spyOn(Overlay, 'dismissOwn');
    const c = await open();
    // The short delay keeps the save open for a moment, so the failure arrives after the loading
    // form is up and not in the same step.
    server.use(operation('userSubscribe', async () => (await delay(5), reply())));
    act(() => {
      c.chooseType(0);
      c.chooseMajor(MAJOR.other);
    });
    await act(() => c.saveSetting());
    expect(overlay.loading).toHaveBeenCalledWith('保存中...', c);
    // The loading form is shown with the controller as its owner, so it has to be dismissed with
    // the same owner.
    expect(dismiss).toHaveBeenCalledWith(c);
    expect(c.isSaving).toBe(false);
    expect(back).not.toHaveBeenCalled();
    const saves = watch('userSubscribe');
    // Nothing is chosen again before this save, so one body also shows that the type and main
    // label outlived the failure. Only the sending is checked here, not the answer.
    await act(() => c.saveSetting());
    expect(saves).toHaveLength(1);
  });

  it('an ordinary member is refused by the service while subscriptions are not free', async () => {
    // No handler is replaced in this case: the refusal comes from the fake service's own rule for
    // this member. The type and main label are chosen so that the page's own checks let the save
    // through.
    const c = await open(Demo.li);
    act(() => {
      c.chooseType(0);
      c.chooseMajor(MAJOR.other);
    });
    await act(() => c.saveSetting());
    expect(overlay.toast).toHaveBeenCalledWith('该功能仅对黑钻会员开放');
  });
});

describe('the daily count', () => {
  // Only a numeric count is taken over. The text '5' is not converted, and a refusal or a missing
  // reply leaves the default too, so opening the page never fails for want of a count.
  it.each([
    ['the service', () => ok({ noticeCount: 5 }), 5],
    ['a refusal', () => fail(1, '服务繁忙'), DEFAULT_NOTICE_COUNT],
    ['a text count', () => ok({ noticeCount: '5' }), DEFAULT_NOTICE_COUNT],
    ['no reply', () => HttpResponse.error(), DEFAULT_NOTICE_COUNT],
  ])('from %s', async (_name, reply, count) => {
    // The reply must be in place before `open`, because the count is asked for while the page
    // opens.
    server.use(operation('userSubscribeRights', reply));
    const c = await open();
    expect(c.noticeCount).toBe(count);
  });
});

describe('leaving', () => {
  it.each([
    ['nothing chosen leaves at once', false, false],
    ['a type chosen asks first', true, true],
  ])('%s', async (_name, choose, asks) => {
    const c = await open();
    // One choice is enough to make leaving ask first. The stubbed alert is never confirmed, so
    // `back` must stay uncalled in that row.
    if (choose) act(() => c.chooseType(1));
    c.backCheck();
    expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(asks ? 0 : 1);
  });
});
