/*
 * Sends requests to the fake operations over fetch and checks the code, message and data that come
 * back. The fakes keep their state in module variables and on the shared seed members, so what one
 * call saves is what later calls in the same test answer. Several tests depend on that order: a
 * code is sent to a number first, then used, then a reset puts the seed values back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountFake } from '@mock/account';
import { setGlobalConfigScene } from '@mock/global_config';
import { LoginFake } from '@mock/login';
import { MineFake } from '@mock/mine';
import { DEMO_MEMBERS } from '@mock/seed/members';

/**
 * An id missing from the demo members throws here; for the two constants below that happens while
 * the module loads, before a test runs.
 */
const tokenOf = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!.token;
const CHEN = tokenOf(10004);
const LI = tokenOf(10002);

/**
 * Signs in as member 10004 unless another token is given. Refusals are read from "code" and
 * "errorMessage" in the body; the HTTP status is not looked at.
 */
async function call(op: string, body: Record<string, unknown> = {}, token = CHEN) {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    errorMessage: string;
    data: Record<string, unknown> | null;
  };
}

beforeEach(() => {
  MineFake.reset();
  LoginFake.reset();
});
// Called without a scene after each test, so that the free subscriptions one test turns on do not
// reach the next.
afterEach(() => setGlobalConfigScene());

describe('the subscription fake', () => {
  // An accepted body. Each refusal below changes or drops one field, so the message can be traced
  // to that field.
  const save = { bizOpportunityType: 2, parentID: 1, labelIds: [101, 102], enable: true };

  it.each([
    ['a sub-label of another main label', { ...save, labelIds: [101, 201] }, '细分标签不属于所选主标签'],
    ['an unknown main label', { ...save, parentID: 99 }, '请选择主标签'],
    ['a text type', { ...save, bizOpportunityType: '2' }, '参数错误'],
    ['labelIds left out', { bizOpportunityType: 2, parentID: 1, enable: true }, '参数错误'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await call('userSubscribe', body)).toMatchObject({ code: 1, errorMessage: message });
  });

  it('refuses members below black diamond unless subscriptions are free', async () => {
    // The same body and member are refused, then accepted; the only change in between is the
    // scene.
    expect((await call('userSubscribe', save, LI)).errorMessage).toBe('该功能仅对黑钻会员开放');
    setGlobalConfigScene({ freeSubscribe: true });
    expect((await call('userSubscribe', save, LI)).code).toBe(0);
    expect(MineFake.subscriptionOf(10002)?.labelList.map((l) => l.labelName)).toEqual([
      '融资对接',
      '银行贷款',
    ]);
  });

  it('seeds: 陈晓雯 on with three sub-labels and 12 pushed; 张明远 none; five notices a day', async () => {
    expect((await call('userSubInfo')).data).toMatchObject({
      enable: true,
      parentLabel: { labelName: '企业服务' },
    });
    expect((await call('userSubBizOpportunity')).data!['list']).toHaveLength(12);
    // A member without a subscription gets null as data, not a record with "enable" false.
    expect((await call('userSubInfo', {}, tokenOf(10001))).data).toBeNull();
    expect((await call('userSubscribeRights')).data).toEqual({ noticeCount: 5 });
  });
});

describe('the account fake', () => {
  it.each([
    ['李思雨, never verified', 10002, 1],
    ['王建国, under review', 10003, 2],
    ['张明远, verified', 10001, 3],
    ['林若溪, refused', 10014, 5],
  ])('the account record of %s (%i) carries status %i', async (_name, id, status) => {
    expect((await call('userAuthMine', {}, tokenOf(id))).data!['authenticationStatus']).toBe(status);
  });

  it('a phone change takes the code only for the number it was sent to', async () => {
    // Member 10004 asks for the code and member 10002 uses it: a code belongs to the number, not
    // to who requested it.
    expect((await call('phoneCode', { phone: '13912345678' })).code).toBe(0);
    expect((await call('userBindPhone', { phone: '13912345679', code: '1234' }, LI)).errorMessage).toBe(
      '验证码错误',
    );
    expect((await call('userBindPhone', { phone: '13912345678', code: '1234' }, LI)).code).toBe(0);
  });

  it("a changed login phone signs in the same member; the old one and a member's number do not", async () => {
    // Both numbers need a code because "userBindPhone" checks the code before it looks for a taken
    // number. Without one, 13800000003 would answer the wrong-code message instead of the taken
    // one.
    for (const phone of ['13800000003', '13912345678']) await call('phoneCode', { phone });
    expect((await call('userBindPhone', { phone: '13800000003', code: '1234' }, LI)).errorMessage).toBe(
      '该手机号已被注册',
    );
    expect((await call('userBindPhone', { phone: '13912345678', code: '1234' }, LI)).code).toBe(0);
    // The code that confirmed the binding still signs in here, so using it once does not use it
    // up.
    const signedIn = await call('login', { phone: '13912345678', code: '1234', thirdParty: '1' });
    expect((signedIn.data!['user'] as { id: number }).id).toBe(10002);
    expect((await call('login', { phone: '13800000001', code: '1234', thirdParty: '1' })).code).toBe(1003);
    expect((await call('userAuthMine', {}, LI)).data!['accountId']).toBe('13912345678');
    AccountFake.reset();
    expect((await call('userAuthMine', {}, LI)).data!['accountId']).toBe('13800000001');
  });

  it('the WeChat removal takes "1234" sent to the login phone, only while a login phone is there', async () => {
    expect((await call('userAuthMine')).data!['wechatNickname']).toBe('晓雯');
    // The missing phone is checked before the code, so this message comes even though no code was
    // sent.
    AccountFake.dropLoginPhone(10004);
    expect((await call('userUnbindWechat', { code: '1234' })).errorMessage).toBe('请先绑定登录手机号');
    // Brings the login phone back. "1234" still fails, as nothing was sent to that number yet.
    AccountFake.reset();
    expect((await call('userUnbindWechat', { code: '1234' })).errorMessage).toBe('验证码错误');
    await call('phoneCode', { phone: '13800000003' });
    expect((await call('userUnbindWechat', { code: '0000' })).errorMessage).toBe('验证码错误');
    expect((await call('userUnbindWechat', { code: '1234' })).code).toBe(0);
    // The removal stores an empty nickname instead of deleting the entry; a deleted one would
    // bring back the seeded "晓雯".
    expect((await call('userInfo')).data!['wechatNickname']).toBe('');
  });

  it('a saved upload is the avatar that "userInfo" and the account record answer, until reset', async () => {
    const form = new FormData();
    // Labelled as the client labels it; the address tells the image's own type.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    // Three bytes encode to "/9j/" and the one left over to "4A==", which gives the address
    // expected below.
    form.append('file', new Blob([bytes], { type: 'multipart/form-data' }), 'a.jpg');
    // Goes around the helper, which sends JSON. No content type is set, because fetch must write
    // the multipart boundary itself.
    const uploaded = await fetch('http://localhost/qingwuhui/v2/appapi/upload', {
      method: 'POST',
      body: form,
    });
    const url = ((await uploaded.json()) as { data: { url: string } }).data.url;
    // The bytes themselves: the address still shows the picture after a reload of the page.
    expect(url).toBe('data:image/jpeg;base64,/9j/4A==');
    expect((await call('userAvatarSave', { avatarUrl: url })).code).toBe(0);
    expect((await call('userInfo')).data!['avatarUrl']).toBe(url);
    expect((await call('userAuthMine')).data!['avatarUrl']).toBe(url);
    // Resetting the account fake also resets the avatar fake, which restores the seeded SVG.
    AccountFake.reset();
    expect((await call('userInfo')).data!['avatarUrl']).toMatch(/^data:image\/svg\+xml/);
  });

  it.each([
    ['nine characters', '九个字的反馈内容呀', 1],
    ['ten', '十个字的反馈内容啊呀', 0],
    ['301', '字'.repeat(301), 1],
    ['blanks', ' '.repeat(20), 1],
  ])('feedback of %s answers %i', async (_name, content, code) => {
    // The limits are 10 and 300 characters, both included. Twenty blanks would pass the length
    // check, but the text is empty once spaces and line breaks are removed.
    expect((await call('feedbackCreate', { feedbackType: 1, content, imgUrl: '' })).code).toBe(code);
  });
});
