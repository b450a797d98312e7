import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { memberOfRequest } from '@mock/seed/members';
import { NEWS_COUNT, seedNews } from '@mock/seed/information';

/** With this key in localStorage before start, "postSearch" serves that many news items (long lists). */
export const FAKE_NEWS_COUNT_KEY = 'fakeService.newsCount';

function storedCount(): number {
  try {
    const n = Number(globalThis.localStorage?.getItem(FAKE_NEWS_COUNT_KEY) ?? '');
    return Number.isInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

let count = NEWS_COUNT;
let news = seedNews(count);

function current(): Array<Record<string, unknown>> {
  const wanted = storedCount() || count;
  if (news.length !== wanted) news = seedNews(wanted);
  return news;
}

const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/** State of the fake news, for tests. */
export const InformationFake = {
  reset(): void {
    count = NEWS_COUNT;
    news = seedNews(count);
  },
  /** Serves that many items from now on. */
  setCount(next: number): void {
    count = next;
  },
};

export const informationHandlers: RequestHandler[] = [
  operation('postSearch', async ({ request }) => {
    if (!memberOfRequest(request)) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const page = positive(body['page'], 1);
    const pageSize = positive(body['pageSize'], 20);
    const all = current();
    return ok({ page, pageSize, total: all.length, list: all.slice((page - 1) * pageSize, page * pageSize) });
  }),
];
