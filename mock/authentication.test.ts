/*
 * Checks which status changes the fake verification accepts, which bodies it refuses and what it
 * stores. Each request is signed in by login phone, and the seeded member behind that phone sets
 * the starting status. An accepted submission changes both the stored record and the member, so
 * reading either afterwards shows the new status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationFake, AuthenticationFakeTexts } from '@mock/authentication';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { tokenForPhone } from '@mock/seed/members';

async function call(operation: string, body: Record<string, unknown>, phone: string) {
  const response = await fetch(`http://fake.test${API_PREFIX}${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenForPhone(phone)}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    errorMessage: string;
    data: Record<string, unknown> | null;
  };
}

/**
 * A complete body with the wanted status. The overrides are spread last, so they win; a key set to
 * undefined is dropped by JSON.stringify and arrives as missing.
 */
const form = (status: number, fields: Record<string, unknown> = {}) => ({
  companyName: '青梧科技有限公司',
  companyBrief: '青梧科技',
  positionName: '经理',
  proveUrl: 'https://img.qingwuhui.example/p/1.png',
  realName: '李思雨',
  phone: '13800000001',
  city: ['北京市', '东城区'],
  industry: '互联网',
  businessField: '企业软件',
  qq: '',
  wechat: 'lsy',
  supply: '软件定制',
  demand: '客户',
  companyProfile: '一家软件公司',
  authenticationStatus: status,
  avatarUrl: '',
  ...fields,
});

// Accepted submissions change the members' statuses, so without this a row such as "never verified
// to review" would leave the next one starting at 2.
beforeEach(() => AuthenticationFake.reset());

describe('the fake verification', () => {
  it.each([
    ['李思雨', '13800000001', 1],
    ['王建国', '13800000002', 2],
    ['张明远', '13800000000', 3],
    ['the refused member', '13800000006', 5],
    ['the member without an avatar', '13800000007', 1],
  ])('%s starts at status %i', async (_, phone, status) => {
    const { data } = await call('userAuthVerifySingle', {}, phone);
    // A member without a stored record gets no status key at all, which counts as 1, the same
    // default the fake uses when it judges a move.
    expect(data!['authenticationStatus'] ?? 1).toBe(status);
  });

  it('李思雨 has a name only: no "phone" key and "city" null', async () => {
    const { data } = await call('userAuthVerifySingle', {}, '13800000001');
    // A missing key and a null are different answers, and the seeded record has one of each.
    expect(data).not.toHaveProperty('phone');
    expect(data!['city']).toBeNull();
    expect(data!['realName']).toBe('李思雨');
  });

  it.each([
    ['never verified to review', '13800000001', 2, 0],
    ['never verified to withdrawn', '13800000001', 6, 1],
    ['never verified to changed', '13800000001', 7, 1],
    ['under review withdrawn', '13800000002', 6, 0],
    ['under review again', '13800000002', 2, 1],
    ['verified changed', '13800000000', 7, 0],
    ['verified to review', '13800000000', 2, 1],
    ['refused to review', '13800000006', 2, 0],
    ['to verified by the member', '13800000001', 3, 1],
  ])('%s: code %i', async (_, phone, to, code) => {
    // The current status decides: 2 to 6 withdraws a pending review, while 2 to 2 is refused.
    // Status 3 cannot be asked for from any status.
    const reply = await call('userAuthCreate', form(to), phone);
    expect(reply.code).toBe(code);
    // The body is well formed and has a proof address, so the move is the only thing left to
    // refuse.
    if (code !== 0) expect(reply.errorMessage).toBe(AuthenticationFakeTexts.statusChanged);
  });

  it.each([
    ['a missing key', { wechat: undefined }],
    ['a number for a text', { phone: 13800000001 }],
    ['a region of one name', { city: ['北京市'] }],
    ['a text status', { authenticationStatus: '2' }],
  ])('refuses %s', async (_, fields) => {
    // These bodies fail the shape check, which runs before the move is judged; moving from 1 to 2
    // would otherwise be accepted.
    expect((await call('userAuthCreate', form(2, fields), '13800000001')).code).not.toBe(0);
  });

  it('needs a proof address for review, not for a withdrawal', async () => {
    // Proof is checked after the move and only for statuses 2 and 7. Both calls therefore use a
    // member whose move is allowed: 1 to 2 here, 2 to 6 below.
    expect((await call('userAuthCreate', form(2, { proveUrl: '' }), '13800000001')).errorMessage).toBe(
      AuthenticationFakeTexts.noProof,
    );
    expect((await call('userAuthCreate', form(6, { proveUrl: '' }), '13800000002')).code).toBe(0);
  });

  it('stores the record and the member\'s new status, which "userInfo" then answers', async () => {
    await call('userAuthCreate', form(2), '13800000001');
    const record = await call('userAuthVerifySingle', {}, '13800000001');
    expect(record.data).toMatchObject({ authenticationStatus: 2, companyName: '青梧科技有限公司' });
    // "userInfo" is another operation; it shows the new status because the submission also writes
    // it to the member.
    const user = await call('userInfo', {}, '13800000001');
    expect(user.data!['authenticationStatus']).toBe(2);
  });

  it('answers three sample profiles', async () => {
    const { data } = await call('positionExample', {}, '13800000001');
    expect(data!['companyProfile']).toHaveLength(3);
  });
});
