/*
 * Drives the fake sign-in over fetch, as the app would, and judges it by the code in the JSON
 * answer. The tests follow three paths: a plain phone sign-in, a newcomer who must first give a
 * name, and a WeChat account being bound to a phone. Tokens from one answer are passed on to the
 * next call, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE, LoginFake } from '@mock/login';
import { API_PREFIX } from '@/pubs/net/api_prefix';

/**
 * An empty token sends no Authorization header at all.
 */
async function call(operation: string, body: Record<string, unknown>, token = '') {
  const response = await fetch(`http://fake.test${API_PREFIX}${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    errorMessage: string;
    data: Record<string, unknown> | null;
  };
}

const signIn = (phone: string, code = DEMO_SMS_CODE) => call('login', { phone, code, thirdParty: '1' });

// A newcomer who completed the profile in one test would otherwise get 0 instead of 1002 in the
// next.
beforeEach(() => LoginFake.reset());

describe('the fake sign-in', () => {
  it.each([
    ['a demo phone with the demo code', '13800000000', DEMO_SMS_CODE, 0],
    ['a wrong code', '13800000000', '0000', 1003],
    ['a phone that is no demo account', '13912345678', DEMO_SMS_CODE, 1003],
    ['the newcomer', '13800000005', DEMO_SMS_CODE, 1002],
  ])('answers %s with %i', async (_, phone, code, expected) => {
    expect((await signIn(phone, code)).code).toBe(expected);
  });

  it('lets the newcomer in once the profile names them', async () => {
    const first = await signIn('13800000005');
    const token = first.data!['accessToken'] as string;
    // The name is trimmed before the check, so two spaces count as empty and the newcomer stays
    // incomplete.
    expect((await call('userCardSimpleSave', { realName: '  ' }, token)).code).toBe(1003);
    const saved = await call('userCardSimpleSave', { realName: '新会员' }, token);
    expect(saved.code).toBe(0);
    expect(saved.data).toMatchObject({ accessToken: token, user: { id: 10013, realName: '新会员' } });
    expect((await signIn('13800000005')).code).toBe(0);
  });

  it('binds a WeChat account only with a token it handed out', async () => {
    const wechat = await call('wechatLogin', { code: 'abc' });
    expect(wechat.code).toBe(1001);
    const token = wechat.data!['accessToken'] as string;
    const bind = (wechatAccessToken: string) =>
      call('login', { phone: '13800000000', code: DEMO_SMS_CODE, thirdParty: '2', wechatAccessToken });
    // Phone and code are right here, so only the unknown WeChat token can cause the 1003.
    expect((await bind('forged')).code).toBe(1003);
    expect((await bind(token)).code).toBe(0);
  });
});
