/*
 * Drives the publish controller through stubbed routes, real dialogs and a mocked service. A
 * typical test signs a member in by storing a token, opens the form, waits for the quota reply,
 * fills in valid values and then changes one thing. The outcome is read from the overlay spies,
 * the stored draft, the bodies the fake service recorded, or the current route. The fake and the
 * spies are set up anew before each test, and open dialogs are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, opPath, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { PublishFake } from '@mock/publish';
import { tokenForPhone } from '@mock/seed/members';
import { closeAllDialogs, mountPages, step, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { netConfig } from '@/config/net_config';
import { PublishType } from '@/enums/publish_type';
import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { LabelModel } from '@/pages/globalConfig/models/label_model';
import { PublishController, PublishDraftKeys as K } from '@/pages/publish/controllers/publish_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';

/**
 * Members are picked by what the service answers for them: ZHANG can publish and choose a
 * threshold, CHEN has no publications left, LIU is barred, and WANG may not choose a threshold.
 */
const ZHANG = '13800000000';
const CHEN = '13800000003';
const LIU = '13800000004';
const WANG = '13800000002';

/**
 * The three main labels differ where the controller branches: FINANCE has two sub-labels, TECH has
 * another id, and OTHER has no sub-labels, so none can be demanded.
 */
const FINANCE = new ParentLabelModel({
  id: 1,
  name: '金融服务',
  data: [
    new LabelModel({ id: 101, name: '融资对接', parentId: 1 }),
    new LabelModel({ id: 103, name: '股权投资', parentId: 1 }),
  ],
});
const TECH = new ParentLabelModel({
  id: 3,
  name: '科技',
  data: [new LabelModel({ id: 301, name: '软件开发', parentId: 3 })],
});
const OTHER = new ParentLabelModel({ id: 7, name: '其他', data: [] });

let overlay: ReturnType<typeof spyOverlay>;

// The home page sits at the bottom of the stack, so a test that leaves the form from there expects
// "/" as the current route.
beforeEach(() => {
  netConfig();
  overlay = spyOverlay();
  PublishFake.reset();
  mountPages('首页', [stubRoute('/publish', '发布'), stubRoute('/vipDetail')]);
});
// Dialogs live in a shared host, so one left open would make alertOpen true in the next test.
afterEach(() => closeAllDialogs());

/** The form of the signed-in member, after the quota reply (and the offer or alert it brings). */
async function openForm(phone = ZHANG): Promise<PublishController> {
  // The token has to be stored before the controller exists, because its quota request starts by
  // itself and is answered per member.
  await KvStore.setString('accessToken', tokenForPhone(phone));
  // The route must be current before a submit, since the controller goes back after publishing
  // only while "/publish" is on top.
  step(() => Routes.toNamed('/publish'));
  const c = Registry.put(PublishController, new PublishController());
  // publishModels is filled only by a quota reply, so a non-null value means the count and the
  // threshold right are set too.
  await waitFor(() => expect(c.publishModels).not.toBeNull());
  return c;
}

/** Every check passes: a need under "金融服务" with one sub-label. */
function fillValid(c: PublishController): void {
  // The setters are used rather than the fields, so this also writes the draft and marks it as
  // edited. The main label has to come before the chip: without one, generateList returns an empty
  // list. The tap toggles, so it selects 101 only because nothing was chosen before.
  act(() => {
    c.setTitle('寻找融资');
    c.setParentLabelModel(FINANCE);
    c.generateList()[0]!.onTap(true);
    c.setDetail('智能制造项目寻求A轮融资');
    c.setSelectedTime('2030-01-01');
    c.setPhone('13900000000');
    c.setAgree(true);
  });
}

/**
 * Tells whether the confirmation alert came up, which happens only after every check has passed.
 */
const alertOpen = () => DialogHost.openDialogs.length > 0;

// Each row spoils one part of a valid form, so the message that appears belongs to that part
// alone.
describe('the checks of "确认发布", in order', () => {
  it.each<[string, (c: PublishController) => void, string]>([
    ['no publications left, even before the rest', (c) => (c.leftCountValue = 0), '没有发布次数了~'],
    ['a title of spaces and line breaks', (c) => c.setTitle(' \n  '), '请填写标题'],
    ['no main label', (c) => (c.parentLabelModelValue = null), '请选择主标签'],
    ['sub-labels offered, none chosen', (c) => c.generateList()[0]!.onTap(false), '请选择细分标签'],
    ['a blank detail', (c) => c.setDetail(' \n'), '请填写需求详情'],
    [
      'nine characters of detail',
      (c) => c.setDetail('一二三 四五\n六七八九 '),
      '需求详情内容太少啦，再写点吧',
    ],
    [
      'nine characters of a service',
      (c) => {
        // The message is built from the detail title, which the type sets; switching to a service
        // is what turns "需求详情" into "服务详情" here.
        c.setPublishType(PublishType.service);
        c.setDetail('一二三四五六七八九');
      },
      '服务详情内容太少啦，再写点吧',
    ],
    ['no deadline and not long-term', (c) => c.setSelectedTime(''), '请选择截止时间'],
    ['no phone', (c) => c.setPhone(''), '请输入手机号码'],
    ['the agreement not ticked', (c) => c.setAgree(false), '请阅读发布协议后并勾选同意'],
  ])('%s', async (_case, breakIt, message) => {
    const c = await openForm();
    fillValid(c);
    act(() => breakIt(c));
    act(() => c.confirmPubilsh());
    expect(overlay.toast).toHaveBeenLastCalledWith(message);
    // A failed check must stop before the alert, because the alert's button is what sends the
    // form.
    expect(alertOpen()).toBe(false);
  });

  it.each(['1380000000', '23800000000', '1380000000a'])(
    'the phone %s gives the error toast',
    async (phone) => {
      // The values are a number one digit short, one starting with 2, and one ending in a letter.
      // None is blank, so they pass the "no phone" check and reach the format check, which answers
      // in the error style.
      const c = await openForm();
      fillValid(c);
      act(() => c.setPhone(phone));
      act(() => c.confirmPubilsh());
      expect(overlay.error).toHaveBeenCalledWith('请输入正确的手机号码');
      expect(alertOpen()).toBe(false);
    },
  );

  it.each<[string, (c: PublishController) => void]>([
    ['long-term without a deadline', (c) => (c.setSelectedTime(''), c.setForever(true))],
    ['a main label without sub-labels', (c) => c.setParentLabelModel(OTHER)],
    ['ten characters of detail', (c) => c.setDetail(' 一二三四五\n六七八九十 ')],
  ])('%s passes to the confirmation', async (_case, change) => {
    // These are the edges that must pass. OTHER has an empty sub-label list, so having none chosen
    // is fine; the detail counts exactly 10 characters once its two spaces and the line break are
    // removed, and the limit refuses only fewer than 10.
    const c = await openForm();
    fillValid(c);
    act(() => change(c));
    act(() => c.confirmPubilsh());
    expect(screen.getByText('商机发布无法修改，请谨慎操作。')).toBeInTheDocument();
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});

describe('the request body', () => {
  it.each<[string, (c: PublishController) => void, Record<string, unknown>]>([
    [
      'a need',
      () => {},
      { type: '2', expireType: '1', expireTime: '2030-01-01', isAnonymous: '2', canChat: 1 },
    ],
    ['a service', (c) => c.setPublishType(PublishType.service), { type: '1' }],
    [
      'long-term keeps the deadline it had',
      (c) => c.setForever(true),
      { expireType: '2', expireTime: '2030-01-01' },
    ],
    ['long-term without one', (c) => (c.setSelectedTime(''), c.setForever(true)), { expireTime: '' }],
    ['title line breaks removed, then trimmed', (c) => c.setTitle(' 寻找\n融资 \n'), { title: '寻找融资' }],
    [
      'detail trimmed, line breaks kept',
      (c) => c.setDetail('  第一行\n第二行十个字以上了  '),
      { content: '第一行\n第二行十个字以上了' },
    ],
    [
      'contacts trimmed',
      (c) => (c.setPhone(' 13900000000 '), c.setQq(' 12345 '), c.setWeixin(' wx_1 ')),
      { phone: '13900000000', qq: '12345', wechat: 'wx_1' },
    ],
    [
      'anonymous without chat',
      (c) => (c.setCanChat(false), c.setAnonymity(true)),
      { isAnonymous: '1', canChat: 2 },
    ],
    ['labels: the main id as a number, sub-ids as texts', () => {}, { parentID: 1, labelId: ['101'] }],
    ['a chosen threshold', (c) => c.setPermissionThreshold(3), { permissionThreshold: 3 }],
  ])('%s', async (_case, change, expected) => {
    // toMatchObject compares only the keys a row lists, so each row can state one rule of the body
    // without repeating the rest.
    const c = await openForm();
    fillValid(c);
    act(() => change(c));
    expect(c.buildBody()).toMatchObject(expected);
  });

  // Compares the whole recorded body, so an extra key, a missing one or a number sent as text
  // fails here even if the rows above pass.
  it('is what the service receives, with texts and numbers where the service wants them', async () => {
    const c = await openForm();
    fillValid(c);
    // Calling the submit directly skips the checks and the alert; the form is valid anyway.
    await act(() => c.sendPushInfo());
    expect(PublishFake.published).toEqual([
      {
        type: '2',
        title: '寻找融资',
        content: '智能制造项目寻求A轮融资',
        expireType: '1',
        expireTime: '2030-01-01',
        isAnonymous: '2',
        phone: '13900000000',
        qq: '',
        wechat: '',
        parentID: 1,
        labelId: ['101'],
        permissionThreshold: 1,
        canChat: 1,
      },
    ]);
  });

  it('a member without the threshold right publishes with 1 and sees "全部用户", whatever the draft held', async () => {
    // Another member's draft on this device chose supreme members only.
    await KvStore.setInt(K.permissionThreshold, 4);
    // Without this flag no offer appears, and the click on "确认" below would find no button.
    await KvStore.setBool(K.edit, true);
    const c = await openForm(WANG);
    expect(c.canSetPermission).toBe(false);
    // Accepting the offer runs the restore, which reads the stored 4 but must fall back to 1 for
    // this member.
    act(() => screen.getByText('确认').click());
    expect(c.permissionText).toBe('全部用户');
    fillValid(c);
    await act(() => c.sendPushInfo());
    expect(PublishFake.published).toHaveLength(1);
    expect(PublishFake.published[0]).toMatchObject({ permissionThreshold: 1 });
    // The fallback changes the form only. The stored 4 stays on the device for a member who may
    // use it.
    expect(KvStore.getInt(K.permissionThreshold)).toBe(4);
  });
});

describe('the draft', () => {
  it.each<[string, (c: PublishController) => void, string, unknown]>([
    ['the title', (c) => c.setTitle('标题'), K.title, '标题'],
    ['the detail', (c) => c.setDetail('详情'), K.detail, '详情'],
    ['the phone', (c) => c.setPhone('139'), K.phone, '139'],
    ['the QQ', (c) => c.setQq('123'), K.qq, '123'],
    ['the WeChat', (c) => c.setWeixin('wx'), K.weixin, 'wx'],
    ['need or service', (c) => c.setPublishType(PublishType.service), K.typeNeed, false],
    [
      'the main label',
      (c) => c.setParentLabelModel(OTHER),
      K.parentLabel,
      '{"id":7,"name":"其他","data":[]}',
    ],
    ['the deadline', (c) => c.setSelectedTime('2030-01-01'), K.selectedTime, '2030-01-01'],
    ['long-term', (c) => c.setForever(true), K.isForever, true],
    ['anonymity', (c) => c.setAnonymity(true), K.isAnonymity, true],
    ['private chat', (c) => c.setCanChat(false), K.canChat, false],
  ])('%s writes its key and "publish_edit"', async (_case, edit, key, value) => {
    // Every value in the rows differs from the form's initial one. That matters for the deadline,
    // long-term, anonymity and chat, which are saved by reactions: setting an unchanged value
    // would trigger no write.
    const c = await openForm();
    act(() => edit(c));
    // Writes are not awaited by the setters, so they are flushed before localStorage is read
    // directly.
    await KvStore.flush();
    // The store keeps values as JSON, so a text is stored with quotes and the main label, already
    // JSON text, is encoded a second time.
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBe(JSON.stringify(value));
    expect(KvStore.getBool(K.edit)).toBe(true);
  });

  it.each<[string, (c: PublishController) => void, string, unknown]>([
    ['the threshold', (c) => c.setPermissionThreshold(2), K.permissionThreshold, 2],
    [
      'a sub-label tap',
      (c) => ((c.parentLabelModelValue = FINANCE), c.generateList()[1]!.onTap(true)),
      K.labelIdList,
      ['103'],
    ],
  ])('%s is stored without marking the draft', async (_case, edit, key, value) => {
    // The sub-label row assigns the main label field directly, because setParentLabelModel would
    // mark the draft and hide what the tap itself does.
    const c = await openForm();
    act(() => edit(c));
    expect(KvStore.containsKey(key) ? (KvStore.getInt(key) ?? KvStore.getStringList(key)) : null).toEqual(
      value,
    );
    // Null, not false: the flag has never been written, so these two edits alone lead to no offer
    // on the next visit.
    expect(KvStore.getBool(K.edit)).toBeNull();
  });

  it('another main label empties the sub-labels; choosing the first again shows none chosen', async () => {
    const c = await openForm();
    act(() => {
      c.setParentLabelModel(FINANCE);
      c.generateList()[0]!.onTap(true);
      c.generateList()[1]!.onTap(true);
    });
    // Ids are kept as text and in the order they were tapped.
    expect(KvStore.getStringList(K.labelIdList)).toEqual(['101', '103']);
    // The same id, 1, keeps the choice. TECH has id 3, so the next choice empties the list both in
    // the form and on the device.
    act(() => c.setParentLabelModel(FINANCE));
    expect(c.labelId).toEqual(['101', '103']);
    act(() => c.setParentLabelModel(TECH));
    expect(c.labelId).toEqual([]);
    expect(KvStore.getStringList(K.labelIdList)).toEqual([]);
    // Returning to the first label does not bring the old choice back, since it was discarded and
    // not remembered per label.
    act(() => c.setParentLabelModel(FINANCE));
    expect(c.generateList().map((chip) => chip.selected)).toEqual([false, false]);
  });

  // Stores a draft whose values differ from a fresh form's, so a key that the restore skipped
  // would show up as a default.
  async function storeDraft(parentLabel: string): Promise<void> {
    await KvStore.setBool(K.edit, true);
    await KvStore.setString(K.parentLabel, parentLabel);
    await KvStore.setStringList(K.labelIdList, ['101']);
    await KvStore.setString(K.title, '旧标题');
    await KvStore.setString(K.detail, '旧详情');
    await KvStore.setBool(K.typeNeed, false);
    await KvStore.setString(K.selectedTime, '2030-02-02');
    await KvStore.setBool(K.canChat, false);
    await KvStore.setBool(K.isAnonymity, true);
    await KvStore.setString(K.phone, '13911112222');
    await KvStore.setInt(K.permissionThreshold, 3);
  }

  it.each([
    ['an empty JSON object', '{}'],
    ['text that is not JSON', '金融服务'],
    ['JSON that is not a map', '[1,2]'],
    ['a map of the wrong types', '{"id":"one"}'],
  ])('restoring with a main label of %s skips it and restores the rest', async (_case, stored) => {
    // Each stored text must make readParentLabel return null: no keys, a parse error, an array,
    // and an id of the wrong type.
    await storeDraft(stored);
    const c = await openForm();
    act(() => screen.getByText('确认').click());
    expect(c.parentLabelModel).toBeNull();
    expect(c.majorLabelName).toBe('');
    // The sub-label ids survive without their main label because they are read separately.
    // Threshold 3 shows the third choice, and pendingTime follows the restored deadline.
    expect(c).toMatchObject({
      title: '旧标题',
      detail: '旧详情',
      isNeed: false,
      detailTitle: '服务详情',
      selectedTime: '2030-02-02',
      pendingTime: '2030-02-02',
      canChat: false,
      isAnonymity: true,
      phone: '13911112222',
      labelId: ['101'],
      permissionText: '黑钻及至尊会员',
      permissionThreshold: 3,
    });
  });

  // The ids are restored before the main label, and a first main label does not empty them; the
  // chip of 101 therefore comes back selected.
  it('restores the stored main label with the sub-labels it was stored with', async () => {
    await storeDraft(JSON.stringify(FINANCE.toJson()));
    const c = await openForm();
    act(() => screen.getByText('确认').click());
    expect(c.majorLabelName).toBe('金融服务');
    expect(c.generateList().map((chip) => [chip.name, chip.selected])).toEqual([
      ['融资对接', true],
      ['股权投资', false],
    ]);
  });

  it('"取消" on the offer clears everything but the threshold; the next visit offers nothing', async () => {
    await storeDraft('{}');
    const c = await openForm();
    act(() => screen.getByText('取消').click());
    // The title is still blank because declining never runs the restore; only the stored keys are
    // reset.
    expect(c.title).toBe('');
    for (const [key, value] of [
      [K.edit, false],
      [K.title, ''],
      [K.detail, ''],
      [K.parentLabel, ''],
      [K.selectedTime, ''],
      [K.typeNeed, true],
      [K.canChat, true],
      [K.isAnonymity, false],
      [K.phone, ''],
    ] as const) {
      // The key is part of both sides so that a failing comparison names the key it belongs to.
      expect([
        key,
        key === K.edit || typeof value === 'boolean' ? KvStore.getBool(key) : KvStore.getString(key),
      ]).toEqual([key, value]);
    }
    expect(KvStore.getStringList(K.labelIdList)).toEqual([]);
    expect(KvStore.getInt(K.permissionThreshold)).toBe(3);

    // Leaves and opens the form again to prove that the cleared flag, not the dismissed dialog, is
    // what prevents a second offer.
    act(() => Routes.back());
    closeAllDialogs();
    await openForm();
    // A short wait gives an unwanted offer time to appear; checking for its absence at once could
    // pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(alertOpen()).toBe(false);
  });
});

describe('quota, ban and submit', () => {
  it('a barred member gets the ban alert and no offer; its button leaves the page', async () => {
    // An edited draft is present, so an offer would be due; the ban has to win over it.
    await KvStore.setBool(K.edit, true);
    await openForm(LIU);
    expect(screen.getByText('您的账号已被封禁')).toBeInTheDocument();
    expect(screen.queryByText('您上次有未完成的编辑，是否继续编辑?')).not.toBeInTheDocument();
    // The offer also has a "确认" button, but here it belongs to the ban alert, whose callback goes
    // back to the home page.
    act(() => screen.getByText('确认').click());
    expect(Routes.currentRoute).toBe('/');
  });

  it('a failed quota request shows its message; a retry that answers brings the offer', async () => {
    await KvStore.setBool(K.edit, true);
    // openForm cannot be used: it waits for publishModels, which a failed request leaves null.
    await KvStore.setString('accessToken', tokenForPhone(CHEN));
    // The fault is armed before the controller is put, because the first quota request follows
    // from that.
    FakeFaults.fault('500', { operation: 'businessOpportunityLeft' });
    const c = Registry.put(PublishController, new PublishController());
    await waitFor(() => expect(c.errorMessage).not.toBe(''));
    await act(() => c.getPushLeft());
    expect(c.errorMessage).toBe('');
    expect(c.leftCount).toBe(0);
    expect(screen.getByText('您上次有未完成的编辑，是否继续编辑?')).toBeInTheDocument();
  });

  it('a second confirmation while the first submit runs sends nothing more', async () => {
    // Replaced inside the handler by the function that lets the held reply go.
    let release: () => void = () => {};
    const bodies: unknown[] = [];
    server.use(
      operation('businessOpportunityCreate', async ({ request }) => {
        bodies.push(await bodyOf(request));
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 0, errorMessage: '', data: null });
      }),
    );
    const c = await openForm();
    fillValid(c);
    const first = c.sendPushInfo();
    // Waits until the first request is in the handler. Before that, release is still the empty
    // function and calling it would leave the reply held forever.
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Returns at once because the first submit still holds isSending, so no second body is
    // recorded.
    await c.sendPushInfo();
    release();
    await act(() => first);
    expect(bodies).toHaveLength(1);
    // The reply carries no message, so no success toast appears, yet the draft is cleared and the
    // page left as usual.
    expect(overlay.success).not.toHaveBeenCalled();
    expect(KvStore.getBool(K.edit)).toBe(false);
    expect(Routes.currentRoute).toBe('/');
  });

  it.each<[string, () => void, string | null]>([
    [
      'a refusal',
      () =>
        server.use(
          http.post(opPath('businessOpportunityCreate'), () => fail(1, '标题含有敏感词'), { once: true }),
        ),
      '标题含有敏感词',
    ],
    ['a transport failure', () => FakeFaults.fault('drop', { operation: 'businessOpportunityCreate' }), null],
  ])('after %s the form, the draft and another try stay', async (_case, arrange, message) => {
    // The null message marks the case whose toast this test does not check.
    const c = await openForm();
    fillValid(c);
    arrange();
    const dismissOwn = vi.spyOn(Overlay, 'dismissOwn');
    await act(() => c.sendPushInfo());
    // The loading overlay is dismissed by its owner, the controller, on the failure path as well.
    expect(dismissOwn).toHaveBeenCalledWith(c);
    if (message) expect(overlay.toast).toHaveBeenCalledWith(message);
    expect(c.isSending).toBe(false);
    expect(KvStore.getString(K.title)).toBe('寻找融资');
    expect(Routes.currentRoute).toBe('/publish');
    // The second try gets through, which also shows that the sending flag was reset. The failed
    // try left no entry in the fake, so exactly one is recorded.
    await act(() => c.sendPushInfo());
    expect(PublishFake.published).toHaveLength(1);
  });

  it('a publish answered after the member went back clears the draft and closes no other page', async () => {
    // Another page is placed under the form, so one step back too many would show up as "/"
    // instead of "/vipDetail".
    step(() => Routes.toNamed('/vipDetail'));
    const c = await openForm();
    fillValid(c);
    FakeFaults.fault('hold', { operation: 'businessOpportunityCreate' });
    const sent = c.sendPushInfo();
    // Going back only counts as "during the submit" once the request has reached the service and
    // is being held there.
    await expect.poll(() => FakeFaults.heldCount('businessOpportunityCreate')).toBe(1);
    step(() => Routes.back());
    FakeFaults.release('businessOpportunityCreate');
    await act(() => sent);
    expect(overlay.success).toHaveBeenCalledWith('发布成功，等待审核');
    // The publication succeeded, so the draft is cleared even though the form is no longer on
    // screen.
    expect(KvStore.getBool(K.edit)).toBe(false);
    expect(Routes.currentRoute).toBe('/vipDetail');
  });

  it("a successful publish toasts the service's text, clears the draft and leaves the page", async () => {
    const c = await openForm();
    fillValid(c);
    await act(() => c.sendPushInfo());
    // The controller is passed as the owner of the overlay, the same one that later dismisses it.
    expect(overlay.loading).toHaveBeenCalledWith('发布中...', c);
    expect(overlay.success).toHaveBeenCalledWith('发布成功，等待审核');
    expect(KvStore.getBool(K.edit)).toBe(false);
    expect(Routes.currentRoute).toBe('/');
    expect(PublishFake.leftCountOf(10001)).toBe(4);
  });
});
