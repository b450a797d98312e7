/*
 * Checks the card directory, the banner counters and the give-away status by posting to the fake
 * service as a client would. Requests go through `call`, and `allPages` builds on it to join a
 * query's pages into one list that can be compared with CARDS or with another order. HomeFake is
 * reset before each test because the expected opportunity counts are read from its rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeFake } from '@mock/home';
import { CARDS } from '@mock/seed/cards';
import { DEMO_MEMBERS } from '@mock/seed/members';

type Card = { user: { id: number }; city: string[] };

/**
 * With the default empty token no Authorization header is sent, so the directory tests ask as a
 * visitor without a login.
 */
async function call(operation: string, body: Record<string, unknown> = {}, token = '') {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: unknown };
}

/** Every card of a directory query, page by page. */
async function allPages(city: string[], sortType: number): Promise<Card[]> {
  const cards: Card[] = [];
  for (let page = 1; page < 100; page += 1) {
    const { data } = await call('userCardSearch', { page, pageSize: 20, sortType, city });
    const list = (data as { list: Card[] }).list;
    cards.push(...list);
    // A page of fewer than 20 cards ends the list. With exactly 40 cards a third, empty page is
    // fetched before the loop stops.
    if (list.length < 20) break;
  }
  return cards;
}

const tokenOf = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!.token;

beforeEach(() => HomeFake.reset());

describe('the directory of "userCardSearch"', () => {
  it('answers every card without a city, and several pages of one province', async () => {
    expect(await allPages([], 2)).toHaveLength(CARDS.length);
    const guangdong = await allPages(['广东省'], 2);
    // More than 40 cards at 20 a page take at least three requests, so the joining of pages is
    // really exercised.
    expect(guangdong.length).toBeGreaterThan(40);
    expect(guangdong.every((c) => c.city[0] === '广东省')).toBe(true);
    const shenzhen = await allPages(['深圳市'], 2);
    expect(shenzhen.length).toBeGreaterThan(0);
    expect(shenzhen.every((c) => c.city[1] === '深圳市')).toBe(true);
  });

  it('sorts oldest first, newest first, and in one fixed mixed order', async () => {
    const oldest = (await allPages(['广东省'], 2)).map((c) => c.user.id);
    const newest = (await allPages(['广东省'], 3)).map((c) => c.user.id);
    const mixed = (await allPages(['广东省'], 1)).map((c) => c.user.id);
    expect(newest).toEqual([...oldest].reverse());
    expect(mixed).not.toEqual(oldest);
    expect(mixed).not.toEqual(newest);
    // The default sort compares ids as text, but both sides are sorted alike, so equality still
    // proves that the mixed order holds the same cards.
    expect([...mixed].sort()).toEqual([...oldest].sort());
    expect((await allPages(['广东省'], 1)).map((c) => c.user.id)).toEqual(mixed);
  });

  // City must be a list, so a bare text is refused; 4 lies outside the sort codes 1 to 3.
  it.each([
    [{ city: '广东省' }, '参数错误：city'],
    [{ sortType: 4 }, '参数错误：sortType'],
  ])('refuses %j', async (wrong, message) => {
    const answer = (await call('userCardSearch', { page: 1, pageSize: 20, ...wrong })) as unknown as {
      code: number;
      errorMessage: string;
    };
    expect(answer.code).not.toBe(0);
    expect(answer.errorMessage).toBe(message);
  });
});

describe('the banner and the give-away', () => {
  it('counts the seed', async () => {
    const { data } = await call('statistcData');
    const rows = HomeFake.feedRows();
    expect(data).toEqual({
      authUserCount: CARDS.length,
      companyCount: expect.any(Number) as number,
      bizOppRequirementCount: rows.filter((r) => r.opportunity.type === 2).length,
      bizOppServieCount: rows.filter((r) => r.opportunity.type === 1).length,
    });
    expect((data as { companyCount: number }).companyCount).toBeGreaterThan(0);
  });

  // 10003 and 10004 have entries in BOOK_STATUS, the others fall back to 0. The null of 10004 is a
  // successful answer whose data itself is null.
  it.each([
    [10001, { status: 0 }],
    [10002, { status: 0 }],
    [10003, { status: 7 }],
    [10004, null],
  ])('member %i gets %j', async (id, data) => {
    const answer = await call('getBookGiveAwayStatus', {}, tokenOf(id));
    expect(answer).toMatchObject({ code: 0, data });
  });
});
