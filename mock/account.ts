import type { RequestHandler } from 'msw';
import { AvatarFake } from '@mock/avatar';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { BOUND_WECHAT_CODE, smsCodeFits } from '@mock/login';
import { fakeWebSite } from '@mock/pages/fake_web_site';
import { endorseMineOf, mayInvite } from '@mock/seed/endorsements';
import {
  ALL_MEMBERS,
  DEMO_MEMBERS,
  NEWCOMER_MEMBERS,
  memberOfRequest,
  type SeedUser,
} from '@mock/seed/members';

export const AccountFakeTexts = {
  wrongCode: '验证码错误',
  badPhone: '手机号格式不正确',
  phoneTaken: '该手机号已被注册',
  noLoginPhone: '请先绑定登录手机号',
  notBound: '当前账号未绑定微信',
  alreadyBound: '当前账号已绑定微信',
  wechatTaken: '该微信已绑定其他账号',
  wechatFailed: '微信授权失败',
  feedbackBlank: '请填写意见反馈内容',
  feedbackLength: '反馈内容需为10-300个字',
  badRequest: '参数错误',
  needsEndorser: '您需要获得背书标识后方可发送背书邀请',
  invitationInvalid: '请输入有效信息',
} as const;

const MOBILE = /^1\d{10}$/;
const FEEDBACK_TYPES = new Set([1, 2, 3]);

/** Every member who signs in, with the login phone they were seeded with. */
const SIGNING_IN: readonly SeedUser[] = [...DEMO_MEMBERS, ...NEWCOMER_MEMBERS].map((m) => m.user);
const SEEDED_PHONES: ReadonlyMap<SeedUser, string> = new Map(SIGNING_IN.map((u) => [u, u.phone]));

/** WeChat nicknames changed in this run; the seed's otherwise. */
let nicknames = new Map<number, string>();
let invitations = 0;
/** The bodies each operation received, oldest first. */
const received: Record<string, Record<string, unknown>[]> = {};

async function record(name: string, request: Request): Promise<Record<string, unknown>> {
  const body = await bodyOf(request);
  (received[name] ??= []).push(body);
  return body;
}

const text = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

function nicknameOf(user: SeedUser): string {
  return nicknames.get(user.id) ?? user.wechatNickname;
}

/** Characters as a reader counts them. */
function lengthOf(value: string): number {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return [...value].length;
  return [...new Segmenter('zh', { granularity: 'grapheme' }).segment(value)].length;
}

/** State of the fake account operations, for tests and the member record of "userInfo". */
export const AccountFake = {
  reset(): void {
    nicknames = new Map();
    invitations = 0;
    for (const [user, phone] of SEEDED_PHONES) user.phone = phone;
    AvatarFake.reset();
    for (const key of Object.keys(received)) delete received[key];
  },
  received(name: string): Record<string, unknown>[] {
    return [...(received[name] ?? [])];
  },
  /** What the account pages changed, laid over the seed member. */
  settingsOf(memberId: number): { wechatNickname?: string } {
    const nickname = nicknames.get(memberId);
    return nickname === undefined ? {} : { wechatNickname: nickname };
  },
  /** A member without a login phone (an account made through WeChat alone). */
  dropLoginPhone(memberId: number): void {
    const user = SIGNING_IN.find((u) => u.id === memberId);
    if (user) user.phone = '';
  },
};

const isTaken = (phone: string) =>
  [...ALL_MEMBERS, ...NEWCOMER_MEMBERS.map((m) => m.user)].some((u) => u.phone === phone);

/** Account management, feedback and endorsements. */
export const accountHandlers: RequestHandler[] = [
  operation('userAuthMine', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({
      id: member.id,
      accountId: member.phone,
      realName: member.realName,
      avatarUrl: member.avatarUrl,
      phone: member.phone,
      allowDisturbe: 1,
      authenticationStatus: member.authenticationStatus,
      reason: '',
      wechatNickname: nicknameOf(member),
    });
  }),

  operation('userBindWechat', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const code = text(await record('userBindWechat', request), 'code');
    if (code === '') return fail(1003, AccountFakeTexts.wechatFailed);
    if (nicknameOf(member) !== '') return fail(1003, AccountFakeTexts.alreadyBound);
    // That WeChat account signs in 张明远 already.
    if (code === BOUND_WECHAT_CODE && member.id !== DEMO_MEMBERS[0]!.user.id)
      return fail(1003, AccountFakeTexts.wechatTaken);
    nicknames.set(member.id, `${member.realName}的微信`);
    return ok();
  }),

  operation('userUnbindWechat', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const code = text(await record('userUnbindWechat', request), 'code');
    // The binding may go only while the phone is a way in.
    if (!MOBILE.test(member.phone)) return fail(1003, AccountFakeTexts.noLoginPhone);
    if (nicknameOf(member) === '') return fail(1003, AccountFakeTexts.notBound);
    // The code must be the one sent to the login phone.
    if (!smsCodeFits(member.phone, code)) return fail(1003, AccountFakeTexts.wrongCode);
    nicknames.set(member.id, '');
    return ok();
  }),

  operation('userBindPhone', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await record('userBindPhone', request);
    const phone = text(body, 'phone');
    if (!MOBILE.test(phone)) return fail(1003, AccountFakeTexts.badPhone);
    // The code must be the one sent to the new number, not one that went to another.
    if (!smsCodeFits(phone, text(body, 'code'))) return fail(1003, AccountFakeTexts.wrongCode);
    if (isTaken(phone)) return fail(1003, AccountFakeTexts.phoneTaken);
    // The sign-in finds members by their phone: the new number now signs in this member.
    member.phone = phone;
    return ok();
  }),

  operation('feedbackCreate', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await record('feedbackCreate', request);
    const { feedbackType, content, imgUrl } = body;
    if (typeof feedbackType !== 'number' || !FEEDBACK_TYPES.has(feedbackType) || typeof imgUrl !== 'string')
      return fail(1, AccountFakeTexts.badRequest);
    if (typeof content !== 'string' || content.replace(/[ \n]/g, '') === '')
      return fail(1, AccountFakeTexts.feedbackBlank);
    const length = lengthOf(content);
    if (length < 10 || length > 300) return fail(1, AccountFakeTexts.feedbackLength);
    return ok();
  }),

  operation('userEndorseMine', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok(endorseMineOf(member.id));
  }),

  operation('userEndorseInvite', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await record('userEndorseInvite', request);
    const name = text(body, 'name').trim();
    const phone = text(body, 'phone');
    if (name === '' || phone === '') return fail(1, AccountFakeTexts.invitationInvalid);
    if (!MOBILE.test(phone)) return fail(1003, AccountFakeTexts.badPhone);
    if (!mayInvite(member.id)) return fail(1003, AccountFakeTexts.needsEndorser);
    invitations += 1;
    return ok({ url: fakeWebSite(`/endorseInvite.html?invitation=${invitations}`) });
  }),
];
