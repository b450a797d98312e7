/*
 * Checks the fake publishing through its HTTP operations: the quota a member sees, the refusals of
 * a create request, and what a successful one leaves behind. Requests go through one helper that
 * signs in by phone number, and the results are read from the reply, from PublishFake and from the
 * seed list. The fake service must be intercepting fetch for these tests to run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PublishFake } from '@mock/publish';
import { tokenForPhone } from '@mock/seed/members';
import { opportunityById } from '@mock/seed/opportunities';

/**
 * A body that passes the key checks. The tests spread one change over it, so a refusal can come
 * only from that change or from the member. Numbers and texts are mixed on purpose of the
 * operation's types: type is text, canChat is a number.
 */
const VALID = {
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
};

async function call(operation: string, phone: string, body: Record<string, unknown> = {}) {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenForPhone(phone)}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; errorMessage: string; data: Record<string, unknown> };
}

// An accepted create lowers a quota and adds to the shared seed list, so without this the counts
// would depend on test order.
beforeEach(() => PublishFake.reset());

describe('the fake publishing', () => {
  it.each([
    ['13800000000', { leftCount: 5, isBan: false, permissionThreshold: true, qq: '800000001' }],
    ['13800000003', { leftCount: 0, isBan: false, permissionThreshold: false }],
    ['13800000004', { isBan: true }],
  ])('the quota of %s', async (phone, expected) => {
    // toMatchObject compares only the keys named in the row; the barred member's row says nothing
    // of the count.
    expect((await call('businessOpportunityLeft', phone)).data).toMatchObject(expected);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['a number where a text belongs', '13800000000', { type: 2 }, '参数错误：type'],
    ['a text where a number belongs', '13800000000', { canChat: '1' }, '参数错误：canChat'],
    ['a sub-label id as a number', '13800000000', { labelId: [101] }, '参数错误：labelId'],
    ['a barred member', '13800000004', {}, '您的账号已被封禁，无法发布商机'],
    ['no count left', '13800000003', {}, '没有发布次数了'],
    ['a threshold without the right', '13800000002', { permissionThreshold: 2 }, '您无权设置查看权限'],
  ])('refuses %s', async (_case, phone, change, message) => {
    const reply = await call('businessOpportunityCreate', phone, { ...VALID, ...change });
    expect([reply.code, reply.errorMessage]).toEqual([1, message]);
    // A refusal must come before the body is recorded.
    expect(PublishFake.published).toHaveLength(0);
  });

  it('spends a count, keeps the opportunity for review and says so', async () => {
    const reply = await call('businessOpportunityCreate', '13800000000', {
      ...VALID,
      permissionThreshold: 3,
    });
    expect([reply.code, reply.errorMessage]).toEqual([0, '发布成功，等待审核']);
    // The seeded count of 5 is one lower after a single create.
    expect(PublishFake.leftCountOf(10001)).toBe(4);
    // The label id went in as the text "101" and is stored as the number 101 with its name.
    expect(opportunityById(reply.data['id'] as number)?.opportunity).toMatchObject({
      title: '寻找融资',
      status: 0,
      parentName: '金融服务',
      subLabel: [{ labelId: 101, labelName: '融资对接' }],
      permissionThreshold: 3,
    });
  });
});
