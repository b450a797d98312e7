/*
 * Drives the real form controller against a mocked service, with real dialogs, toasts and stored
 * draft values. A case usually signs a member in, waits for the record, fills the form through its
 * setters and answers the question that `confirm` opens. What was sent is then read from the
 * recorded request bodies, and what the member was told from the toast spy. The groups follow the
 * form's life: checks, draft, samples, submission, then failures and a page closed early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { AuthenticationFake } from '@mock/authentication';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { buildUser } from '@test/builders/build_user';
import { mountPages } from '@test/navigator_fixture';
import { netConfig } from '@/config/net_config';
import {
  AuthenticationController,
  BUILT_IN_EXAMPLE,
  DRAFT_QUESTION,
  PROFILE_TEMPLATE,
  UPLOAD_WITHOUT_URL_MESSAGE,
} from '@/pages/authentication/controllers/authentication_controller';
import { AuthenticationDraftKeys } from '@/pages/authentication/controllers/authentication_draft';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebAnalyticsSdkForTests } from '@/platform/sdk/analytics_sdk';
import { AppNotificationCenter } from '@/utils/app_notification_center';

/**
 * The phone picks the record the service answers with: `never` loads with status 1 and `review`
 * with status 2, while a submission by `verified` sends 7.
 */
const Phone = {
  never: '13800000001',
  review: '13800000002',
  verified: '13800000000',
} as const;

/** The picked proof image, as the web keeps it: an address the upload reads the file from. */
const PICKED = 'https://files.qingwuhui.example/picked/proof.png';

/**
 * Made anew in `beforeEach`, so calls counted in one case don't reach the next.
 */
let toast: ReturnType<typeof vi.spyOn>;

/**
 * The member has to be registered before the form's controller, whose `onReady` looks it up to
 * decide whether to ask for an avatar.
 */
function signIn(phone: string): MineController {
  void KvStore.setString('accessToken', `demo-token-${phone}`);
  const mine = Registry.put(MineController, new MineController());
  mine.setUser(buildUser({ phone }));
  return mine;
}

/**
 * Pages are mounted first because the controller opens dialogs and navigates. The tag is the one
 * the close case later deletes by.
 */
function start(): AuthenticationController {
  mountPages('首页', []);
  return Registry.put(AuthenticationController, new AuthenticationController(), { tag: 'auth' });
}

/**
 * Suits only cases where no draft question is asked: with one open, `model` stays null and this
 * wait would time out. The record request itself leaves only after `RECORD_DELAY_MS`.
 */
async function loaded(phone: string): Promise<AuthenticationController> {
  signIn(phone);
  const c = start();
  await waitFor(() => expect(c.model).not.toBeNull());
  return c;
}

/**
 * Passes every check as it stands. The spaces around `realName` and `companyProfile` are
 * deliberate test data: the name is sent trimmed, the profile exactly as typed.
 */
const VALID = {
  realName: ' 李思雨 ',
  companyName: '青梧科技有限公司',
  companyBrief: '青梧科技',
  positionName: '经理',
  phone: '13800000001',
  industry: '互联网',
  businessField: '企业软件',
  qq: '',
  wechat: 'lsy_2024',
  supply: '软件定制',
  demand: '制造业客户',
  companyProfile: ' 一家做企业软件的公司 ',
};
type Values = typeof VALID;

/**
 * Goes through the setters, so besides filling the form it writes the draft and sets the edit
 * flag. Passing '' as `image` leaves the form without a picked proof.
 */
function fill(c: AuthenticationController, values: Partial<Values> = {}, image = PICKED): void {
  const v = { ...VALID, ...values };
  act(() => {
    c.setRealName(v.realName);
    c.setCompanyName(v.companyName);
    c.setCompanyBrief(v.companyBrief);
    c.setPositionName(v.positionName);
    c.setPhone(v.phone);
    c.setIndustry(v.industry);
    c.setBusinessField(v.businessField);
    c.setQq(v.qq);
    c.setWechat(v.wechat);
    c.setSupply(v.supply);
    c.setDemand(v.demand);
    c.setCompanyProfile(v.companyProfile);
    c.chooseRegion('北京市', '东城区');
    c.setImagePath(image);
  });
}

/**
 * Null when no dialog is open, so it can serve for both presence and absence.
 */
const question = () => screen.queryByRole('dialog');
const answer = (name: '确认' | '取消') => userEvent.click(within(screen.getByRole('dialog')).getByText(name));

/** Counts uploads and keeps the submitted bodies; each answer may be replaced. */
function watch(
  options: { upload?: () => Response | Promise<Response>; submit?: () => Response | Promise<Response> } = {},
) {
  // The upload count goes into the address answered, so p/1.png or p/2.png in a body tells which
  // upload the submission used.
  const seen = { uploads: 0, bodies: [] as Record<string, unknown>[] };
  server.use(
    operation('upload', () => {
      seen.uploads += 1;
      return options.upload
        ? options.upload()
        : ok({ url: `https://img.qingwuhui.example/p/${seen.uploads}.png` });
    }),
  );
  // Without `submit` the fake's own handler answers and `bodies` stays empty; such cases read
  // `AuthenticationFake.received()` instead.
  if (options.submit) {
    const reply = options.submit;
    server.use(
      operation('userAuthCreate', async ({ request }) => {
        seen.bodies.push(await bodyOf(request));
        return reply();
      }),
    );
  }
  return seen;
}

/**
 * Resolves once "确认" has been clicked, not once the service has answered, so callers wait for the
 * outcome themselves.
 */
async function submit(c: AuthenticationController): Promise<void> {
  act(() => c.confirm());
  await answer('确认');
}

const stored = (key: string) => KvStore.getString(key);

beforeEach(async () => {
  netConfig();
  // jsdom's multipart bodies do not reach the fake whole; Node's do.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams()).formData()).constructor);
  // Replaced together with `FormData`, so that the file parts and the body holding them come from
  // the same implementation.
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  // The picked address must be readable, because the upload fetches the file from it; 256 zero
  // bytes are enough.
  server.use(http.get(PICKED, () => new HttpResponse(new Uint8Array(256), { status: 200 })));
  for (const method of ['warn', 'log', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  // Only watched, not replaced: toasts still appear, which the failure cases rely on when they
  // look for the text on screen.
  toast = vi.spyOn(Overlay, 'showToast');
  AuthenticationFake.reset();
});

afterEach(() => {
  act(() => DialogHost.resetForTests());
  Overlay.dismiss();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; the stubbed `FormData`, `Blob` and `File` need this call
  // of their own.
  vi.unstubAllGlobals();
});

describe('the checks of the submit button', () => {
  // Each row breaks one field of a valid form; the row without image and phone breaks two, to show
  // that the proof check comes first. In the third column null means the usual picture and ''
  // means none, which `??` keeps apart.
  it.each<[string, Partial<Values> | null, string | null, string]>([
    ['a name of spaces and line feeds', { realName: ' \n ' }, null, '请输入姓名'],
    ['no company name', { companyName: '' }, null, '请输入公司名称'],
    ['no short name', { companyBrief: '  ' }, null, '请输入公司简称'],
    ['no position', { positionName: '\n' }, null, '请输入您的职位'],
    ['no proof image', {}, '', '请上传职业证明'],
    ['no proof image and no phone: the earlier check', { phone: '' }, '', '请上传职业证明'],
    ['no phone', { phone: ' ' }, null, '请填写手机号码'],
    ['a phone of four digits', { phone: '1380' }, null, '请输入正确手机号'],
    ['no industry', { industry: '' }, null, '请填写所在行业'],
    ['no business field', { businessField: '' }, null, '请填写业务领域'],
    ['no WeChat', { wechat: '' }, null, '请填写微信号'],
    ['no supply', { supply: '' }, null, '请填写提供信息'],
    ['no demand', { demand: '' }, null, '请填写需求信息'],
    ['a profile of spaces and line feeds', { companyProfile: ' \n\n ' }, null, '请输入公司介绍'],
    ['the template as profile', { companyProfile: PROFILE_TEMPLATE }, null, '请输入公司介绍'],
  ])('%s: "%s"', async (_, values, image, message) => {
    const c = await loaded(Phone.never);
    fill(c, values ?? {}, image ?? PICKED);
    act(() => c.confirm());
    expect(toast).toHaveBeenLastCalledWith(message);
    // A failed check must stop before the question, not merely add a toast.
    expect(question()).toBeNull();
  });

  it('asks for a region after the phone', async () => {
    const c = await loaded(Phone.never);
    fill(c);
    // Empties the region that `fill` had set. The phone is valid here, so the region check is the
    // first to fail.
    act(() => c.chooseRegion('', ''));
    act(() => c.confirm());
    expect(toast).toHaveBeenLastCalledWith('请选择所在省市');
  });

  // Marks the edges of the checks: a tab does not count as empty the way spaces and line feeds do,
  // the template is compared exactly, so one added space makes it a profile, and QQ has no check
  // at all.
  it.each<[string, Partial<Values>]>([
    ['a name of one tab', { realName: '\t' }],
    ['the template with one more space', { companyProfile: `${PROFILE_TEMPLATE} ` }],
    ['no QQ', { qq: '' }],
  ])('%s passes and asks the question', async (_, values) => {
    const c = await loaded(Phone.never);
    fill(c, values);
    act(() => c.confirm());
    expect(question()).toHaveTextContent('是否提交认证？');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the stored draft', () => {
  // The name differs from the record's 李思雨, so the cases can tell which of the two ended up on the
  // form.
  const DRAFT = {
    realName: '李思思',
    phone: '13900001111',
    provinceName: '广东省',
    cityName: '深圳市',
    industry: '教育',
    businessField: '职业培训',
    qq: '12345',
    wechat: 'sisi',
    supply: '企业内训',
    demand: '合作机构',
    companyProfile: '培训机构',
    companyName: '深圳思思教育有限公司',
    companyBrief: '思思教育',
    positionName: '校长',
  };

  // The edit flag matters as much as the values: without it the controller takes the record and
  // asks nothing.
  function storeDraft(): void {
    void KvStore.setBool(AuthenticationDraftKeys.edit, true);
    for (const [field, value] of Object.entries(DRAFT))
      void KvStore.setString(AuthenticationDraftKeys[field as keyof typeof DRAFT], value);
  }

  it('"确认" brings back every field and the region, and no proof address', async () => {
    storeDraft();
    signIn(Phone.never);
    const c = start();
    expect(await screen.findByText(DRAFT_QUESTION)).toBeInTheDocument();
    // The record has arrived but is held back until the question is answered.
    expect(c.model).toBeNull();
    await answer('确认');
    // The model keeps the record's own name, while the form's `realName`, compared below, takes
    // the draft's.
    expect(c.model?.realName).toBe('李思雨');
    expect({ ...DRAFT, provinceName: c.provinceName, cityName: c.cityName }).toEqual(
      Object.fromEntries(Object.keys(DRAFT).map((k) => [k, c[k as keyof typeof DRAFT]])),
    );
    // The joined address shows that both parts of the region came back, in the order province,
    // city.
    expect(c.address).toBe('广东省深圳市');
    // The draft has no field for the proof, so the member has to pick the image again before
    // submitting.
    expect(c.proveUrl).toBe('');
  });

  it('"取消" keeps only the record\'s name, on the form and in the store', async () => {
    storeDraft();
    signIn(Phone.never);
    const c = start();
    await screen.findByText(DRAFT_QUESTION);
    await answer('取消');
    expect(c.realName).toBe('李思雨');
    // Declining doesn't fall back to the record's other values: the fields stay as empty as they
    // were created.
    expect([c.phone, c.industry, c.companyProfile, c.address]).toEqual(['', '', '', '']);
    expect(KvStore.getBool(AuthenticationDraftKeys.edit)).toBe(false);
    expect(stored(AuthenticationDraftKeys.realName)).toBe('李思雨');
    for (const field of Object.keys(DRAFT).filter((k) => k !== 'realName'))
      expect(stored(AuthenticationDraftKeys[field as keyof typeof DRAFT])).toBe('');
  });

  // Neither status offers the draft, even though one with the edit flag is stored; the record
  // wins. The second row replaces the handler, as its status 4 has to be answered by hand.
  it.each([
    ['under review', Phone.review, 2],
    ['an unknown code', Phone.never, 4],
  ])(
    '%s: no question, the record fills the form and its region marks the draft',
    async (_, phone, status) => {
      storeDraft();
      if (status === 4) {
        server.use(
          operation('userAuthVerifySingle', () =>
            ok({ realName: '李思雨', city: ['北京市', '朝阳区'], authenticationStatus: 4 }),
          ),
        );
      }
      const c = await loaded(phone);
      expect(question()).toBeNull();
      expect(c.status).toBe(status);
      expect(c.address).not.toBe('');
      // The draft held 广东省 before the load; applying the record's region overwrites it, because
      // the region setters write to the draft.
      expect(stored(AuthenticationDraftKeys.provinceName)).toBe(c.provinceName);
      expect(KvStore.getBool(AuthenticationDraftKeys.edit)).toBe(true);
    },
  );

  it('status 1 without a stored edit: the record fills the form, no phone reads as empty', async () => {
    const c = await loaded(Phone.never);
    expect(question()).toBeNull();
    expect([c.realName, c.phone, c.address]).toEqual(['李思雨', '', '']);
    // Null rather than false: nothing wrote the flag. This record has no region, and the other
    // fields are filled without touching the draft.
    expect(KvStore.getBool(AuthenticationDraftKeys.edit)).toBeNull();
  });

  it('every edit is stored at once, with the edit flag', async () => {
    const c = await loaded(Phone.never);
    act(() => c.setSupply('软件'));
    expect(stored(AuthenticationDraftKeys.supply)).toBe('软件');
    expect(KvStore.getBool(AuthenticationDraftKeys.edit)).toBe(true);
  });

  it('"同电话" copies the phone into WeChat and its key; without a phone it asks for one', async () => {
    const analytics = useWebAnalyticsSdkForTests();
    const c = await loaded(Phone.never);
    act(() => c.changeWeiXin());
    expect(toast).toHaveBeenLastCalledWith('请填写手机号码');
    act(() => c.setPhone('13800000001'));
    act(() => c.changeWeiXin());
    expect(c.wechat).toBe('13800000001');
    expect(stored(AuthenticationDraftKeys.wechat)).toBe('13800000001');
    // Two events for two taps: the tap is logged before the phone is looked at, so the refused one
    // counts too.
    expect(analytics.events.filter((e) => e.properties['envent_name'] === 'sync_card_info')).toHaveLength(2);
  });
});

describe('the sample profiles', () => {
  it('the first sample replaces the built-in one; "换一个" goes round', async () => {
    server.use(operation('positionExample', () => ok({ companyProfile: ['甲公司', '乙公司'] })));
    const c = await loaded(Phone.never);
    await waitFor(() => expect(c.currentExample).toBe('甲公司'));
    // Three steps through a list of two: from 甲公司 to 乙公司, round to 甲公司, and on to 乙公司 again.
    const seen = [0, 1, 2].map(() => {
      act(() => c.profileExampleChange());
      return c.currentExample;
    });
    expect(seen).toEqual(['乙公司', '甲公司', '乙公司']);
  });

  // The second row answers with code 0 but a plain string where a list is expected; it has to end
  // like a refusal, with an empty sample list.
  it.each([
    ['refused', () => fail(1, '服务繁忙')],
    ['without a list', () => ok({ companyProfile: '甲公司' })],
  ])('a sample load %s keeps the built-in sample, and "换一个" does nothing', async (_, reply) => {
    server.use(operation('positionExample', reply));
    const c = await loaded(Phone.never);
    act(() => c.profileExampleChange());
    expect(c.currentExample).toBe(BUILT_IN_EXAMPLE);
  });
});

describe('the submission', () => {
  it('uploads the picked image, sends the 16 keys, and on success updates the member and clears the draft', async () => {
    const seen = watch();
    const posted = vi.fn();
    AppNotificationCenter.instance.subscribe('updateGiveBookStatus', posted, posted);
    const c = await loaded(Phone.never);
    const mine = Registry.find(MineController);
    fill(c);
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(seen.uploads).toBe(1);
    const body = AuthenticationFake.received()[0]!;
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'companyName',
      'companyBrief',
      'positionName',
      'proveUrl',
      'realName',
      'phone',
      'city',
      'industry',
      'businessField',
      'qq',
      'wechat',
      'supply',
      'demand',
      'companyProfile',
      'authenticationStatus',
      'avatarUrl',
    ]);
    // The name lost its outer spaces and the profile kept them. The proof is the uploaded address,
    // not the local one, and status 1 has become 2.
    expect(body).toMatchObject({
      proveUrl: 'https://img.qingwuhui.example/p/1.png',
      realName: '李思雨',
      city: ['北京市', '东城区'],
      companyProfile: VALID.companyProfile,
      authenticationStatus: 2,
      avatarUrl: c.model!.avatarUrl,
    });
    expect(mine.user.authenticationStatus).toBe(2);
    await waitFor(() => expect(posted).toHaveBeenCalled());
    // After the clearing, the stored name is the record's, not the padded one typed by `fill`.
    expect(KvStore.getBool(AuthenticationDraftKeys.edit)).toBe(false);
    expect(stored(AuthenticationDraftKeys.realName)).toBe('李思雨');
    expect(stored(AuthenticationDraftKeys.companyName)).toBe('');
    expect(stored(AuthenticationDraftKeys.provinceName)).toBe('');
    // Stays true after a success, so the form can't be sent a second time while its page is
    // leaving.
    expect(c.isCommitting).toBe(true);
    AppNotificationCenter.instance.unsubscribe(posted);
  });

  // A withdrawal starts from status 2 and sends 6. It takes the submission path directly, so
  // `proveUrl` is never replaced by an upload.
  it("a withdrawal with a newly picked image uploads nothing and sends the record's proof and 6", async () => {
    const seen = watch();
    const c = await loaded(Phone.review);
    const recordProof = c.proveUrl;
    act(() => c.setImagePath(PICKED));
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(seen.uploads).toBe(0);
    expect(AuthenticationFake.received()[0]).toMatchObject({
      proveUrl: recordProof,
      authenticationStatus: 6,
    });
  });

  // No image is picked here, so the record's own proof is enough to pass the check and no upload
  // happens.
  it('a verified member sends 7', async () => {
    const c = await loaded(Phone.verified);
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(AuthenticationFake.received()[0]).toMatchObject({ authenticationStatus: 7 });
  });

  // The picked path survives the failure and is what decides on an upload, so the second try
  // yields p/2.png rather than reusing p/1.png.
  it('an upload that succeeded and a submission that failed: the next confirmation uploads again', async () => {
    let refuse = true;
    const seen = watch({
      submit: () => (refuse ? fail(1, '认证状态已变化，请刷新后重试') : ok(null)),
    });
    const c = await loaded(Phone.never);
    fill(c);
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('认证状态已变化，请刷新后重试'));
    expect(c.isCommitting).toBe(false);
    expect(c.companyName).toBe(VALID.companyName);
    refuse = false;
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(seen.uploads).toBe(2);
    expect(seen.bodies.map((b) => b['proveUrl'])).toEqual([
      'https://img.qingwuhui.example/p/1.png',
      'https://img.qingwuhui.example/p/2.png',
    ]);
  });

  it('two confirmations send one submission; both questions are logged', async () => {
    const analytics = useWebAnalyticsSdkForTests();
    // Holds the first submission open until `release` is called, which is the window the second
    // confirmation has to fall into.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const seen = watch({ submit: () => held.then(() => ok(null)) });
    const c = await loaded(Phone.verified);
    await submit(c);
    await waitFor(() => expect(seen.bodies).toHaveLength(1));
    // The question still shows; its "确认" does nothing while the first is out.
    await submit(c);
    release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(seen.bodies).toHaveLength(1);
    // Logging happens when the question is asked, before the guard against a second submission,
    // hence two events for one body.
    const asked = analytics.events.filter((e) => e.id === 'authentication_events');
    expect(asked.map((e) => e.properties['envent_name'])).toEqual([
      'change_authentication',
      'change_authentication',
    ]);
  });

  it("an upload answered with another code frees the form with the reply's message", async () => {
    watch({ upload: () => fail(1, '图片格式不支持') });
    const c = await loaded(Phone.never);
    fill(c);
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片格式不支持'));
    expect(c.isCommitting).toBe(false);
    // A refused upload must end the step before any submission goes out.
    expect(AuthenticationFake.received()).toHaveLength(0);
  });
});

describe('failures that the reply handling never sees', () => {
  const progress = () => document.querySelector('[data-testid="overlay.progress"]');

  // The first reply makes the request itself throw; the second succeeds but carries nothing to
  // submit. They take different branches and have to leave the form in the same state.
  it.each<[string, () => Response]>([
    ['a transport failure', () => HttpResponse.error()],
    ['code 0 without an address', () => ok({})],
  ])('an upload with %s ends the progress, frees the form and says why', async (what, reply) => {
    watch({ upload: reply });
    const c = await loaded(Phone.never);
    fill(c);
    await submit(c);
    await waitFor(() => expect(c.isCommitting).toBe(false));
    // The wording for a transport failure is not pinned, only that there is one.
    const said = toast.mock.lastCall?.[0] as string;
    if (what.startsWith('code 0')) expect(said).toBe(UPLOAD_WITHOUT_URL_MESSAGE);
    else expect(said).not.toBe('');
    // Calling `showToast` isn't enough: the text must still be on screen after the progress was
    // dismissed.
    expect(await screen.findByText(said)).toBeInTheDocument();
    expect(progress()).toBeNull();
    // The pick is kept, so the member can confirm again without choosing the image anew.
    expect(c.imagePath).toBe(PICKED);
    expect(AuthenticationFake.received()).toHaveLength(0);
  });

  // The verified member has no picked image, so the submission itself is the first request to
  // fail.
  it('a submission failing in transport ends the loading, frees the form, and a retry sends again', async () => {
    let drop = true;
    const seen = watch({ submit: () => (drop ? HttpResponse.error() : ok(null)) });
    const c = await loaded(Phone.verified);
    await submit(c);
    await waitFor(() => expect(c.isCommitting).toBe(false));
    expect(screen.queryByText('提交中...')).toBeNull();
    // The controller says nothing of its own for a `NetError` here; the client has already told
    // the member.
    expect(toast).toHaveBeenCalled();
    drop = false;
    await submit(c);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(seen.bodies).toHaveLength(2);
  });

  it('a record that arrives after the page closed changes nothing and asks nothing', async () => {
    // With the flag set and status 1 in the reply, an open page would ask the draft question, so
    // its absence below shows that closing stopped it.
    void KvStore.setBool(AuthenticationDraftKeys.edit, true);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    server.use(
      operation('userAuthVerifySingle', async () => {
        asked = true;
        await held;
        return ok({ realName: '李思雨', authenticationStatus: 1 });
      }),
    );
    signIn(Phone.never);
    const c = start();
    // Closing earlier would clear the timer and no request would go out; the case needs one
    // already in flight.
    await waitFor(() => expect(asked).toBe(true));
    act(() => void Registry.delete(AuthenticationController, 'auth'));
    release();
    // Leaves the released reply time to reach the controller before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.model).toBeNull();
    expect(question()).toBeNull();
  });
});
