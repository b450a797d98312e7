/*
 * Exercises the card detail, the contact reveal and the endorsement reply through real requests,
 * signed with a demo member's token. A reveal changes state that later requests see: it lowers the
 * viewer's daily allowance and makes the contact appear in the detail. Both fakes are therefore
 * reset before each test, and the allowance is read directly from DailyRightsFake to check what a
 * request cost.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DetailFake } from '@mock/business_detail';
import { DailyRightsFake } from '@mock/seed/daily_rights';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { CardDetailFake } from '@mock/yellowpages_detail';

/**
 * The id must belong to a demo member; for any other the lookup finds nothing and reading the
 * token throws.
 */
const tokenOf = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!.token;
const ZHANG = 10001;
const LI = 10002;

interface Envelope {
  code: number;
  errorMessage: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

async function call(op: string, body: Record<string, unknown>, memberId = ZHANG): Promise<Envelope> {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenOf(memberId)}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

beforeEach(() => {
  DetailFake.reset();
  CardDetailFake.reset();
});

describe('the fake card detail', () => {
  // All three forms must reach the same card: the number passes as it is, the texts are trimmed
  // and converted. The contact is null because this viewer has not revealed it.
  it.each([10008, '10008', ' 10008'])('takes the id %j as text or number', async (userId) => {
    const reply = await call('userCardDetail', { userId });
    expect(reply.code).toBe(0);
    expect(reply.data.user.realName).toBe('周婷');
    expect(reply.data).toMatchObject({ contactThreshold: 2, contact: null, isChat: false });
    expect(reply.data.industry).not.toBe('');
  });

  // toMatchObject compares just the fields named here, but an empty array must match exactly, so
  // `city: []` fails if the card has a city.
  it.each<[string, number, Record<string, unknown>]>([
    ['the company account', 10011, { user: { vipType: 6, realName: '冯丽华' } }],
    ['a card without position', 30001, { position: null }],
    [
      'a card with every text empty',
      30002,
      { industry: '', supply: '', demand: '', companyProfile: '', city: [] },
    ],
    ['a card without city', 30003, { city: [] }],
    ['a card nobody may reach', 30004, { contactThreshold: 99 }],
  ])('serves %s', async (_, userId, shape) => {
    const reply = await call('userCardDetail', { userId });
    expect(reply.data).toMatchObject(shape);
  });

  it('answers an unknown member with a Chinese message', async () => {
    expect(await call('userCardDetail', { userId: 1 })).toMatchObject({
      code: 1,
      errorMessage: '该用户名片不存在',
    });
  });
});

describe('the fake contact reveal', () => {
  // Each row stops at a different check, in the order the service makes them: 99 closes the card
  // to everyone, then the viewer's level counts, and the allowance comes last.
  it.each<[string, number, number, string]>([
    ['below the threshold', LI, 10008, '仅会员可获取联系方式'],
    ['a card of threshold 99, even for a company account', ZHANG, 30004, '用户暂未公开联系方式'],
    ['without reveals left', 10003, 10006, '您今天获取精准商机的次数已用完'],
  ])('refuses %s and spends nothing', async (_, viewer, owner, message) => {
    const before = DailyRightsFake.of(viewer).ContactLimit;
    expect(await call('userCardContact', { userId: owner }, viewer)).toMatchObject({
      code: 1,
      errorMessage: message,
    });
    expect(DailyRightsFake.of(viewer).ContactLimit).toBe(before);
  });

  // The owner is sent first as text and then as a number, and both must count as one owner. Two
  // requests leave 4, so only the first was charged.
  it('spends one reveal, once per owner, and the detail shows the contact from then on', async () => {
    const first = await call('userCardContact', { userId: '10008' });
    expect(first.data).toEqual({ phone: '13900000008', qq: '2298811', wechat: 'zhouting_brand' });
    await call('userCardContact', { userId: 10008 });
    expect(DailyRightsFake.of(ZHANG).ContactLimit).toBe(4);
    expect((await call('userCardDetail', { userId: 10008 })).data.contact).toEqual(first.data);
  });
});

describe('the fake endorsements', () => {
  // The last column is the expected position name; 'absent' stands for a reply that has no
  // position at all, which differs from a position with an empty name.
  it.each<[string, number, Record<string, unknown>, 'absent' | string]>([
    ['an endorser of vipType 6', 10008, { vipType: 6, realName: '冯丽华' }, '总经理'],
    ['an endorser sent without position', 10004, { realName: '刘志强' }, 'absent'],
    ['an endorser with an empty position name', 10005, { realName: '吴国栋' }, ''],
    ['a generated endorsed member', 20002, { id: 10009 }, '高级合伙人'],
  ])('%s', async (_, userId, user, positionName) => {
    const reply = await call('userEndorse', { userId });
    expect(reply.code).toBe(0);
    expect(reply.data.user).toMatchObject(user);
    if (positionName === 'absent') expect('position' in reply.data).toBe(false);
    else expect(reply.data.position.positionName).toBe(positionName);
  });

  // 10002 has no entry in ENDORSERS and lies below the generated ids, so neither source yields an
  // endorser.
  it('a member without endorser gets a non-zero code and a Chinese message', async () => {
    expect(await call('userEndorse', { userId: 10002 })).toMatchObject({
      code: 1,
      errorMessage: '该用户暂无背书信息',
    });
  });
});
