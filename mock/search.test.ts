/*
 * Checks the card seed and the generated feed by reading them directly, and the two search
 * operations by posting JSON through `call` and reading the reply's total and list. `HomeFake`
 * holds feed state that the tests share, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeFake, generatedFeed } from '@mock/home';
import { HOT_WORDS } from '@mock/search';
import { CARDS } from '@mock/seed/cards';

async function call(operation: string, body: Record<string, unknown>) {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: { total: number; list: unknown[] } };
}

// The last test switches `HomeFake` to a 120-row feed; without the reset that feed could reach a
// test that runs after it.
beforeEach(() => HomeFake.reset());

describe('card seed', () => {
  it('holds several hundred members of every kind', () => {
    expect(CARDS.length).toBeGreaterThanOrEqual(300);
    expect(new Set(CARDS.map((c) => c.user.id)).size).toBe(CARDS.length);
    // The generated cards cover the gaps at fixed indexes: 3 has no avatar, 4 no position, 6 no
    // field, 8 no city.
    expect(CARDS.some((c) => c.user.avatarUrl === '')).toBe(true);
    expect(CARDS.some((c) => c.position.positionName === '')).toBe(true);
    expect(CARDS.some((c) => c.businessField === '')).toBe(true);
    expect(CARDS.some((c) => c.city.length === 0)).toBe(true);
    expect(CARDS.some((c) => c.user.vipType === 6)).toBe(true);
    expect(CARDS.some((c) => c.user.endorseStatus === 1)).toBe(true);
  });
});

describe('search operations', () => {
  it.each([
    ['businessOpportunitySearch', 1],
    ['userCardSearch', 2],
  ] as const)(
    '%s: every hot word but the last finds something, the last nothing',
    async (operation, type) => {
      const words = HOT_WORDS[type]!;
      for (const [i, keyword] of words.entries()) {
        const { data } = await call(operation, { page: 1, pageSize: 20, keyword });
        if (i === words.length - 1) expect(data.total).toBe(0);
        else expect(data.total).toBeGreaterThan(0);
      }
    },
  );

  it('pages by "page" and "pageSize"', async () => {
    const first = await call('userCardSearch', { page: 1, pageSize: 20, keyword: '科技' });
    const second = await call('userCardSearch', { page: 2, pageSize: 20, keyword: '科技' });
    expect(first.data.list).toHaveLength(20);
    expect(second.data.list).not.toEqual(first.data.list);
    // More than 40 hits means that both pages of 20 are full and a third exists.
    expect(first.data.total).toBeGreaterThan(40);
  });

  it('a generated feed has N rows with distinct "createDate", newest first', () => {
    const rows = generatedFeed(5000, 1_800_000_000_000);
    const dates = rows.map((r) => Number(r.opportunity.createDate));
    expect(new Set(dates).size).toBe(5000);
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    HomeFake.useGeneratedFeed(120);
    expect(HomeFake.feedRows()).toHaveLength(120);
  });
});
