import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import {
  DEMO_MEMBERS,
  NEWCOMER_MEMBERS,
  bearerToken,
  memberOfRequest,
  UnregisterFake,
  type DemoMember,
} from '@mock/seed/members';

/** The SMS code the fake accepts for every demo phone. */
export const DEMO_SMS_CODE = '1234';

/** A WeChat authorisation code that belongs to an account already bound to the everyday demo member. */
export const BOUND_WECHAT_CODE = 'demo-wx-bound';

/** A phone whose code request the fake refuses, to show the refusal. */
export const REFUSED_CODE_PHONE = '13800009999';

export const LoginFakeTexts = {
  wrongCode: '验证码错误',
  unknownPhone: '该手机号未注册，请使用演示账号登录',
  completeProfile: '请完善个人信息',
  bindPhone: '请绑定手机号',
  codeRefused: '验证码发送过于频繁，请稍后再试',
  badPhone: '手机号格式不正确',
  wechatExpired: '微信授权已失效，请重新登录',
  wechatFailed: '微信授权失败',
  nameEmpty: '请填写姓名',
} as const;

const MOBILE = /^1\d{10}$/;
const WECHAT_TOKEN_PREFIX = 'demo-wechat-';

/** Newcomers who completed their profile in this run, with the name they gave. */
const completed = new Set<number>();
/** The numbers an SMS code went to in this run. */
const codesSent = new Set<string>();
/** WeChat tokens handed out by "wechatLogin", still waiting for a phone. */
const wechatTokens = new Set<string>();
/** The bodies each operation received, oldest first, for checks. */
const received: Record<string, Record<string, unknown>[]> = {};

async function record(operationName: string, request: Request): Promise<Record<string, unknown>> {
  const body = await bodyOf(request);
  (received[operationName] ??= []).push(body);
  return body;
}

const text = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

// A deleted account that signs in again gets a new token; the old one stays dead.
const signedIn = (m: DemoMember) => ok({ accessToken: UnregisterFake.liveToken(m), user: { ...m.user } });

/** The answer to a correct phone and code: signed in, or the newcomer's profile step. */
function answerFor(phone: string) {
  const member = DEMO_MEMBERS.find((m) => m.user.phone === phone);
  if (member) return signedIn(member);
  const newcomer = NEWCOMER_MEMBERS.find((m) => m.user.phone === phone);
  if (!newcomer) return fail(1003, LoginFakeTexts.unknownPhone);
  if (completed.has(newcomer.user.id)) return signedIn(newcomer);
  return fail(1002, LoginFakeTexts.completeProfile, { accessToken: UnregisterFake.liveToken(newcomer) });
}

/**
 * Whether the code is the one sent to that number. The account pages ask this; the sign-in takes the
 * demo code without a request, so walk-throughs can type it at once.
 */
export function smsCodeFits(phone: string, code: string): boolean {
  return code === DEMO_SMS_CODE && codesSent.has(phone);
}

/** State of the fake sign-in, for tests. */
export const LoginFake = {
  /** The bodies an operation received ("phoneCode", "login", "wechatLogin", "userCardSimpleSave"). */
  received(operationName: string): Record<string, unknown>[] {
    return [...(received[operationName] ?? [])];
  },
  /** Back to the seeded state: newcomers without a name, no code sent, no WeChat token waiting, nothing received. */
  reset(): void {
    for (const m of NEWCOMER_MEMBERS) m.user.realName = '';
    completed.clear();
    codesSent.clear();
    wechatTokens.clear();
    for (const key of Object.keys(received)) delete received[key];
  },
};

/** Sign-in operations: SMS code, phone sign-in (also binding a WeChat account), WeChat, profile completion. */
export const loginHandlers: RequestHandler[] = [
  operation('phoneCode', async ({ request }) => {
    const phone = text(await record('phoneCode', request), 'phone');
    if (!MOBILE.test(phone)) return fail(1003, LoginFakeTexts.badPhone);
    if (phone === REFUSED_CODE_PHONE) return fail(1003, LoginFakeTexts.codeRefused);
    codesSent.add(phone);
    return ok(null);
  }),

  operation('login', async ({ request }) => {
    const body = await record('login', request);
    if (text(body, 'code') !== DEMO_SMS_CODE) return fail(1003, LoginFakeTexts.wrongCode);
    if (text(body, 'thirdParty') === '2') {
      const wechatToken = text(body, 'wechatAccessToken');
      if (!wechatTokens.has(wechatToken)) return fail(1003, LoginFakeTexts.wechatExpired);
      return answerFor(text(body, 'phone'));
    }
    return answerFor(text(body, 'phone'));
  }),

  operation('wechatLogin', async ({ request }) => {
    const code = text(await record('wechatLogin', request), 'code');
    if (code === '') return fail(1003, LoginFakeTexts.wechatFailed);
    if (code === BOUND_WECHAT_CODE) return signedIn(DEMO_MEMBERS[0]!);
    const token = `${WECHAT_TOKEN_PREFIX}${code}`;
    wechatTokens.add(token);
    return fail(1001, LoginFakeTexts.bindPhone, { accessToken: token });
  }),

  operation('userCardSimpleSave', async ({ request }) => {
    const name = text(await record('userCardSimpleSave', request), 'realName').trim();
    const user = memberOfRequest(request);
    if (!user) return fail(1401, EXPIRED_MESSAGE);
    if (name === '') return fail(1003, LoginFakeTexts.nameEmpty);
    user.realName = name;
    completed.add(user.id);
    return ok({ accessToken: bearerToken(request), user: { ...user } });
  }),
];
