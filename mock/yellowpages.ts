import type { RequestHandler } from 'msw';
import { ok, operation } from '@mock/envelope';
import { HomeFake } from '@mock/home';
import { CARDS, type SeedCard } from '@mock/seed/cards';
import { memberOfRequest } from '@mock/seed/members';

/** "sortType" of the directory: a fixed mixed order, oldest first, newest first. */
export const DirectorySort = { mixed: 1, oldest: 2, newest: 3 } as const;

/** The give-away status of each demo member who is not offered the usual 0; null: an answer without data. */
const BOOK_STATUS: ReadonlyMap<number, number | null> = new Map([
  [10003, 7],
  [10004, null],
]);

// A fixed shuffle: the same mixed order on every request, unlike either time order.
const mixKey = (card: SeedCard): number => Math.imul(card.user.id, 2654435761) >>> 0;

/** The seed is in order of creation: the cards of a place, in the asked order. */
export function directoryCards(city: readonly string[], sortType: number): SeedCard[] {
  const name = city[0];
  const cards = name ? CARDS.filter((c) => c.city[0] === name || c.city[1] === name) : [...CARDS];
  if (sortType === DirectorySort.newest) return cards.reverse();
  if (sortType === DirectorySort.mixed) return cards.sort((a, b) => mixKey(a) - mixKey(b));
  return cards;
}

/** The directory's request fields, or a message naming the first wrong one. */
export function directoryQuery(body: Record<string, unknown>): { city: string[]; sortType: number } | string {
  const city = body['city'] ?? [];
  const sortType = body['sortType'] ?? DirectorySort.mixed;
  if (!Array.isArray(city) || !city.every((c) => typeof c === 'string')) return 'city';
  if (typeof sortType !== 'number' || ![1, 2, 3].includes(sortType)) return 'sortType';
  return { city: city as string[], sortType };
}

/** The banner's counters, counted from the seeds. */
export function statistcCounts() {
  const companies = new Set(
    CARDS.map((c) => c.position.companyName).filter((n) => n !== '' && n !== '用户未填写该信息'),
  );
  const rows = HomeFake.feedRows();
  return {
    authUserCount: CARDS.length,
    companyCount: companies.size,
    bizOppRequirementCount: rows.filter((r) => r.opportunity.type === 2).length,
    bizOppServieCount: rows.filter((r) => r.opportunity.type === 1).length,
  };
}

/** The directory's banner and give-away; its card pages are "userCardSearch" (mock/search.ts). */
export const yellowPagesHandlers: RequestHandler[] = [
  operation('statistcData', () => ok(statistcCounts())),
  operation('getBookGiveAwayStatus', ({ request }) => {
    const id = memberOfRequest(request)?.id ?? 0;
    const status = BOOK_STATUS.has(id) ? BOOK_STATUS.get(id)! : 0;
    return ok(status === null ? null : { status });
  }),
];
