/*
 * Checks that being signed in takes both a token and a member record, neither of them empty, and
 * that the consent flag defaults to false and reads back once stored.
 */
import { describe, expect, it } from 'vitest';
import { KvStore } from '@/platform/kv_store';
import { LoginUtils } from '@/utils/login_utils';

describe('LoginUtils.isLogin', () => {
  it.each([
    { token: 'tk', user: '{"id":1}', expected: true },
    { token: 'tk', user: null, expected: false },
    { token: '', user: '{"id":1}', expected: false },
    { token: null, user: '{"id":1}', expected: false },
    { token: 'tk', user: '', expected: false },
  ])('token $token, user $user → $expected', async ({ token, user, expected }) => {
    // Null leaves the key unwritten, unlike an empty text. The second row therefore needs a store
    // that no longer holds the user from the first.
    if (token !== null) await KvStore.setString('accessToken', token);
    if (user !== null) await KvStore.setString('currentUser', user);
    expect(LoginUtils.isLogin()).toBe(expected);
  });

  it('reads consent as false until it is stored', async () => {
    expect(LoginUtils.getReadProtocol()).toBe(false);
    await LoginUtils.setReadProtocol(true);
    expect(LoginUtils.getReadProtocol()).toBe(true);
  });
});
