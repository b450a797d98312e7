/*
 * Checks the fake opportunity operations over HTTP: detail, contact reveal, chat, recommendations
 * and collecting. Each test posts through call, where the bearer token decides which demo member
 * is looking, and several then read the detail again to see what the earlier call changed.
 * Reveals, grants, collections and daily rights live in module state shared by the tests, so they
 * are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DetailFake } from '@mock/business_detail';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { OPPORTUNITIES } from '@mock/seed/opportunities';

const tokenOf = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!.token;
const ZHANG = 10001;

interface Envelope {
  code: number;
  errorMessage: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

/**
 * Refusals come as code 1 in the JSON body, so the HTTP status is not looked at here.
 */
async function call(op: string, body: Record<string, unknown>, memberId = ZHANG): Promise<Envelope> {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenOf(memberId)}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

/**
 * Runs while the table of refusals is built, so a seed without that status breaks the collection
 * of the whole file, not one test.
 */
const idWith = (status: number) => OPPORTUNITIES.find((o) => o.opportunity.status === status)!.opportunity.id;

beforeEach(() => DetailFake.reset());

describe('the fake detail', () => {
  it.each([6004, '6004', ' 6004'])('takes the id %j as text or number', async (id) => {
    const reply = await call('businessOpportunityDetail', { id });
    expect(reply.code).toBe(0);
    expect(reply.data.businessOpportunity.id).toBe(6004);
    expect(reply.data.contact).toBeNull();
  });

  it('answers an unknown id with "商机不存在"', async () => {
    expect(await call('businessOpportunityDetail', { id: '99999' })).toMatchObject({
      code: 1,
      errorMessage: '商机不存在',
    });
  });

  it("gives other members only an anonymous publisher's badges", async () => {
    const { data } = await call('businessOpportunityDetail', { id: 6005 });
    expect(Object.keys(data.user).sort()).toEqual(
      ['authenticationStatus', 'endorseStatus', 'memberLabel', 'praiseLv', 'vipType'].sort(),
    );
    expect(data.isChat).toBe(false);
  });

  // The fake checks expired, closed, member level and then reveals left, so member 10003 must
  // reach the threshold of 6004 to get the message about used-up reveals.
  it.each([
    ['below the threshold', 10004, 6003, '您的会员等级无法获取该商机的联系方式'],
    ['without reveals left', 10003, 6004, '您今天获取精准商机的次数已用完'],
    ['on an expired opportunity', ZHANG, idWith(99), '已过期的商机无法获取联系方式'],
    ['on a closed opportunity', 10004, idWith(4), '已关闭的商机无法获取联系方式'],
  ])('refuses a reveal %s', async (_, member, id, message) => {
    const reply = await call('businessOpportunityContact', { id: String(id) }, member);
    expect([reply.code, reply.errorMessage]).toEqual([1, message]);
    expect((await call('businessOpportunityDetail', { id }, member)).data.contact).toBeNull();
  });

  // The second call finds 6004 in the viewer's revealed set and returns before the spend, so the
  // limit drops once.
  it('counts a reveal once and shows the contact from then on', async () => {
    for (let i = 0; i < 2; i++)
      expect((await call('businessOpportunityContact', { id: '6004' })).code).toBe(0);
    const { data } = await call('businessOpportunityDetail', { id: 6004 });
    expect(data.contact).toEqual({ phone: '13900000008', qq: '', wechat: '' });
    expect(data.permission.ContactLimit).toBe(4);
  });

  it('refuses a chat without chats left, and a grant marks every named opportunity of that member', async () => {
    expect(await call('userChat', { userId: 10008 }, 10005)).toMatchObject({
      code: 1,
      errorMessage: '您今天发起私聊的次数已用完',
    });
    expect((await call('userChat', { userId: 10008 })).code).toBe(0);
    // Anonymous ones are left out because the detail reports isChat false for them even when a
    // grant exists.
    const other = OPPORTUNITIES.find((o) => o.publisherId === 10008 && o.opportunity.isAnonymous !== 1)!;
    for (const id of [6004, other.opportunity.id]) {
      const { data } = await call('businessOpportunityDetail', { id });
      expect([data.isChat, data.permission.ChatLimit]).toEqual([true, 4]);
    }
    expect(DetailFake.hasChatGrant(ZHANG, 10008)).toBe(true);
  });

  // Each call moves the start by one page: with 6 candidates and a page of 4, the first gives rows
  // 0 to 3 and the second 4, 5, 0, 1. With 4 or fewer both calls would return the same rows, so
  // the seed needs at least 5 candidates.
  it('recommends others of the same main label, a different choice on the next call', async () => {
    const first = await call('bussinessOpportunityFeed', { parentID: 2, id: 6004 });
    const second = await call('bussinessOpportunityFeed', { parentID: 2, id: 6004 });
    const ids = (page: Envelope) =>
      page.data.list.map((row: { businessOpportunity: { id: number } }) => row.businessOpportunity.id);
    expect(ids(first)).not.toContain(6004);
    expect(ids(first)).not.toEqual(ids(second));
    for (const row of [...first.data.list, ...second.data.list]) {
      expect(row.businessOpportunity.parentId).toBe(2);
    }
  });

  it('keeps collections per member', async () => {
    expect((await call('userCollect', { collectionType: 1, action: 1, id: 6004 })).code).toBe(0);
    expect((await call('businessOpportunityDetail', { id: 6004 })).data.isCollect).toBe(true);
    expect((await call('businessOpportunityDetail', { id: 6004 }, 10004)).data.isCollect).toBe(false);
    // Action 1 adds and 2 removes; 3 is refused before the collection is touched.
    expect((await call('userCollect', { collectionType: 1, action: 3, id: 6004 })).code).toBe(1);
  });
});
