/*
 * Answers the opportunity search, the card search and the hot-word list from seeded data. Both
 * searches read their input through `paging`, filter the whole seed by substring, and let `pageOf`
 * cut out and convert one page. The card operation also serves the directory, which it recognises
 * by the missing keyword. Bad parameters end in a `fail` reply that names the parameter.
 */
import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { HomeFake } from '@mock/home';
import { withLongCard } from '@mock/long_texts';
import { CARDS, type SeedCard } from '@mock/seed/cards';
import { listRow, type SeedOpportunity } from '@mock/seed/opportunities';
import { directoryCards, directoryQuery } from '@mock/yellowpages';

/** Per "searchType": 1 opportunities, 2 member cards; the last word of each matches nothing. */
export const HOT_WORDS: Readonly<Record<number, readonly string[]>> = {
  1: ['融资', '软件开发', '物流', '品牌', '财税', '星际采矿'],
  2: ['科技', '上海', '律师', '总经理', '物流', '火星移民'],
};

/**
 * Only a keyword that is not a string gives null; a bad page or size falls back to 1 or 20. For
 * example, page 0, size 500 and keyword ' 物流 ' become 1, 100 and '物流'.
 */
function paging(body: Record<string, unknown>): { page: number; pageSize: number; keyword: string } | null {
  const page = body['page'];
  const pageSize = body['pageSize'];
  const keyword = body['keyword'];
  if (typeof keyword !== 'string') return null;
  return {
    page: typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : 1,
    pageSize:
      typeof pageSize === 'number' && Number.isInteger(pageSize) && pageSize > 0
        ? Math.min(pageSize, 100)
        : 20,
    keyword: keyword.trim(),
  };
}

/**
 * An empty keyword would match every row, since every string includes '', so the handler deals
 * with that case before it filters.
 */
const opportunityMatches = (seed: SeedOpportunity, keyword: string): boolean => {
  const o = seed.opportunity;
  return [o.title, o.content, o.parentName, ...o.subLabel.map((l) => l.labelName)].some((t) =>
    t.includes(keyword),
  );
};

const cardMatches = (card: SeedCard, keyword: string): boolean =>
  [
    card.user.realName,
    card.user.companyName,
    card.position.companyBreif,
    card.position.positionName,
    card.businessField,
    ...card.city,
  ].some((t) => t.includes(keyword));

/**
 * Pages count from 1: page 2 of size 20 is `slice(20, 40)`. A page past the end has an empty list
 * but still the full total.
 */
function pageOf<T, R>(all: readonly T[], page: number, pageSize: number, row: (t: T) => R) {
  const list = all.slice((page - 1) * pageSize, page * pageSize).map(row);
  return { page, pageSize, total: all.length, list };
}

/** The search operations: opportunities by title, content and labels; cards by name, company, field and place. */
export const searchHandlers: RequestHandler[] = [
  operation('businessOpportunitySearch', async ({ request }) => {
    const p = paging(await bodyOf(request));
    if (!p) return fail(1, '参数错误：keyword');
    const rows = p.keyword === '' ? [] : HomeFake.feedRows().filter((s) => opportunityMatches(s, p.keyword));
    return ok(pageOf(rows, p.page, p.pageSize, listRow));
  }),
  operation('userCardSearch', async ({ request }) => {
    const body = await bodyOf(request);
    // The directory sends no keyword: every card of its city, in its order.
    const directory = !('keyword' in body);
    // `paging` refuses a missing keyword, so a directory request gets an empty one to pass that
    // check.
    const p = paging(directory ? { ...body, keyword: '' } : body);
    if (!p) return fail(1, '参数错误：keyword');
    const query = directoryQuery(body);
    if (typeof query === 'string') return fail(1, `参数错误：${query}`);
    // A missing keyword lists the directory, while one that is present but blank finds nothing.
    const cards = directory
      ? directoryCards(query.city, query.sortType)
      : p.keyword === ''
        ? []
        : CARDS.filter((c) => cardMatches(c, p.keyword));
    // Names the four fields to send, so a card's `qq`, `wechat` and detail texts stay out of the
    // list.
    return ok(
      pageOf(cards, p.page, p.pageSize, (c) =>
        withLongCard({
          user: { ...c.user },
          position: { ...c.position },
          businessField: c.businessField,
          city: [...c.city],
        }),
      ),
    );
  }),
  operation('searchHotWordsList', async ({ request }) => {
    const type = (await bodyOf(request))['searchType'];
    const words = typeof type === 'number' ? HOT_WORDS[type] : undefined;
    return words ? ok([...words]) : fail(1, '参数错误：searchType');
  }),
];
