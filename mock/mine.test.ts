/*
 * Checks the member centre's operations over fetch: which bodies they refuse, what the seeded
 * members own, and how closing an opportunity or deleting an account shows in later answers. Calls
 * run as member 10001 unless a test passes another token. Several tests change state and then read
 * it back through a different operation, so their calls must stay in order and the fakes are reset
 * in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DetailFake } from '@mock/business_detail';
import { MineFake } from '@mock/mine';
import { DEMO_MEMBERS } from '@mock/seed/members';

const tokenOf = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!.token;
/**
 * Read once when the module loads, so it is the seeded token and does not follow later sign-ins.
 */
const ZHANG = tokenOf(10001);

async function call(op: string, body: Record<string, unknown>, token = ZHANG) {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // The cast checks nothing at run time; tests that expect another shape of data cast it again.
  return (await response.json()) as {
    code: number;
    errorMessage: string;
    data: {
      total?: number;
      list?: Array<{ businessOpportunity: { id: number; status: number; isAnonymous: number } }>;
    } | null;
  };
}

// Tests below close opportunities and delete account 10002, and later ones need its seeded token
// to work again.
beforeEach(() => {
  MineFake.reset();
  DetailFake.reset();
});

describe('the member centre fake', () => {
  // Number and string are told apart per field. A pageSize of 20 is refused for the collections,
  // where "50" is accepted below, while businessOpportunityMine takes 20 and refuses "20". The
  // threshold 5 has the right type but is not an accepted level.
  it.each([
    { op: 'bizCollectionList', body: { page: 1, pageSize: 20 } },
    { op: 'userIntentionCard', body: { page: '1', pageSize: '10' } },
    { op: 'businessOpportunityMine', body: { page: 1, pageSize: '20', type: 2 } },
    { op: 'businessOpportunityMine', body: { page: 1, pageSize: 20, type: '2' } },
    { op: 'userContactThreshold', body: { contactThreshold: '2' } },
    { op: 'userContactThreshold', body: { contactThreshold: 5 } },
    { op: 'businessOpportunityUpdate', body: { status: '4', id: 9000 } },
  ])('$op refuses the body $body', async ({ op, body }) => {
    // The default caller can close 9000 with a numeric status, as a later test shows, so the
    // refusal of "4" comes from its type and not from ownership.
    expect((await call(op, body)).code).toBe(1);
  });

  it('张明远 has 45 needs, 12 services, 68 collections with anonymous and expired ones, 30 intents', async () => {
    const needs = await call('businessOpportunityMine', { page: 1, pageSize: 20, type: 2 });
    const services = await call('businessOpportunityMine', { page: 1, pageSize: 20, type: 1 });
    const collected = await call('bizCollectionList', { page: 1, pageSize: '50' });
    const stats = await call('mineStatistics', {});
    expect([needs.data!.total, services.data!.total, collected.data!.total]).toEqual([45, 12, 45]);
    const rows = collected.data!.list!.map((r) => r.businessOpportunity);
    expect(rows.some((o) => o.isAnonymous === 1) && rows.some((o) => o.status === 99)).toBe(true);
    // bizOppCount joins both kinds of own opportunity: 45 needs + 12 services = 57.
    expect(stats.data).toEqual({ bizOppCount: 57, intentionCount: 30, collectCount: 68 });
  });

  it('李思雨 has no collections or intents', async () => {
    const stats = await call('mineStatistics', {}, tokenOf(10002));
    // toMatchObject leaves bizOppCount open, as this member does have opportunities of her own.
    expect(stats.data).toMatchObject({ intentionCount: 0, collectCount: 0 });
  });

  it('closes only an own opportunity shown to others', async () => {
    expect((await call('businessOpportunityUpdate', { status: 4, id: 9000 })).code).toBe(0);
    // The same request fails the second time because the first one already closed the opportunity.
    expect((await call('businessOpportunityUpdate', { status: 4, id: 9000 })).code).toBe(1);
    expect((await call('businessOpportunityUpdate', { status: 4, id: 9000 }, tokenOf(10002))).code).toBe(1);
  });

  it.each([
    ['张明远', 10001, 57],
    ['李思雨', 10002, 6],
  ])(
    "every row of %s's own list opens its detail as the list shows it, a closed one closed",
    async (_, id, count) => {
      const token = tokenOf(id);
      const rows = [];
      // A request answers one type, so both are fetched and joined; a pageSize of 100 is meant to
      // bring each list in one page, and the count check below would catch a cut one.
      for (const type of [1, 2])
        rows.push(
          ...(await call('businessOpportunityMine', { page: 1, pageSize: 100, type }, token)).data!.list!,
        );
      expect(rows).toHaveLength(count);
      // The rows were fetched before this closing, so they still hold the old status 1 for this
      // id.
      const open = rows.find((r) => r.businessOpportunity.status === 1)!.businessOpportunity.id;
      expect((await call('businessOpportunityUpdate', { status: 4, id: open }, token)).code).toBe(0);
      for (const { businessOpportunity: row } of rows) {
        const detail = await call('businessOpportunityDetail', { id: row.id }, token);
        const shown = (detail.data as unknown as { businessOpportunity: { id: number; status: number } })
          .businessOpportunity;
        // The closed row must now read 4 in its detail, and the others must keep the status the
        // list gave. This ties the list's data to the detail's.
        expect(shown).toMatchObject({ id: row.id, status: row.id === open ? 4 : row.status });
      }
    },
  );

  it('levels from vipType 2: an ordinary member may not choose them', async () => {
    expect((await call('userSettingControl', {}, tokenOf(10002))).data).toEqual({ contactThreshold: false });
    expect((await call('userContactThreshold', { contactThreshold: 2 }, tokenOf(10002))).code).toBe(1);
    // The ordinary member is refused 2 but may still set 99, so the operation is not closed to
    // them as a whole.
    expect((await call('userContactThreshold', { contactThreshold: 99 }, tokenOf(10002))).code).toBe(0);
  });

  it("a deleted account's token answers 1401; 王建国 cannot delete his", async () => {
    // Compares the message, as it tells the reason for this refusal apart from others.
    expect((await call('userUnregister', {}, tokenOf(10003))).errorMessage).toBe(
      '认证审核中，暂不能删除账户',
    );
    expect((await call('userUnregister', {}, tokenOf(10002))).code).toBe(0);
    expect((await call('userInfo', {}, tokenOf(10002))).code).toBe(1401);
  });

  it('signing in again after a deletion hands out a new live token; the old one stays dead', async () => {
    expect((await call('userUnregister', {}, tokenOf(10002))).code).toBe(0);
    // The demo code works without requesting an SMS first. The phone belongs to 10002, which the
    // userInfo answer below confirms.
    const again = await call('login', { phone: '13800000001', code: '1234', thirdParty: '1' });
    const token = (again.data as unknown as { accessToken: string }).accessToken;
    expect(token).not.toBe(tokenOf(10002));
    expect((await call('userInfo', {}, token)).data).toMatchObject({ id: 10002 });
    // Checked after the new sign-in, to show that it does not bring the old token back to life.
    expect((await call('userInfo', {}, tokenOf(10002))).code).toBe(1401);
    // Deleted once more, the next sign-in again gets a token that works.
    expect((await call('userUnregister', {}, token)).code).toBe(0);
    const third = await call('login', { phone: '13800000001', code: '1234', thirdParty: '1' });
    const next = (third.data as unknown as { accessToken: string }).accessToken;
    // The second round proves that the token is renewed per deletion and not just swapped once:
    // next differs from token, and userInfo accepts it.
    expect([next === token, (await call('userInfo', {}, next)).code]).toEqual([false, 0]);
  });
});
