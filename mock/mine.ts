import type { RequestHandler } from 'msw';
import { fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { memberOfRequest } from '@mock/seed/members';
import { OPPORTUNITIES } from '@mock/seed/opportunities';

interface Greetings {
  bizOpp: string;
  userCard: string;
}

const DEFAULT_GREETINGS: Greetings = {
  bizOpp: '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！',
  userCard: '您好，看了您的名片，希望能和您交流合作，盼复！',
};

/** Greetings some demo members have written themselves; the others keep the defaults. */
const seededGreetings = (): Map<number, Greetings> =>
  new Map([
    [
      10001,
      {
        bizOpp: '张明远：您好，这条商机我们很有兴趣，方便详聊吗？',
        userCard: '张明远：您好，期待与您合作！',
      },
    ],
    [
      10004,
      { bizOpp: '陈晓雯：您好，财税方面的需求可以找我聊聊。', userCard: '陈晓雯：您好，很高兴认识您。' },
    ],
  ]);

/** Cooperation intents and collections of each demo member; published opportunities come from the feed seed. */
const seededCounts = (): Map<number, { intentionCount: number; collectCount: number }> =>
  new Map([
    [10001, { intentionCount: 6, collectCount: 9 }],
    [10002, { intentionCount: 0, collectCount: 1 }],
    [10003, { intentionCount: 2, collectCount: 3 }],
    [10004, { intentionCount: 4, collectCount: 7 }],
    [10005, { intentionCount: 11, collectCount: 15 }],
  ]);

let greetings = seededGreetings();
let counts = seededCounts();

/** State of the fake member-centre operations, for tests and other features' handlers. */
export const MineFake = {
  reset(): void {
    greetings = seededGreetings();
    counts = seededCounts();
  },
  /** A collection was added (+1) or removed (-1). */
  changeCollectCount(memberId: number, delta: number): void {
    const current = counts.get(memberId) ?? { intentionCount: 0, collectCount: 0 };
    counts.set(memberId, { ...current, collectCount: Math.max(0, current.collectCount + delta) });
  },
  setGreetings(memberId: number, value: Greetings): void {
    greetings.set(memberId, { ...value });
  },
};

/** The member centre's operations: current greetings and the member page's counters. */
export const mineHandlers: RequestHandler[] = [
  operation('greetingGet', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ ...(greetings.get(member.id) ?? DEFAULT_GREETINGS) });
  }),
  operation('mineStatistics', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const own = counts.get(member.id) ?? { intentionCount: 0, collectCount: 0 };
    return ok({
      bizOppCount: OPPORTUNITIES.filter((o) => o.publisherId === member.id).length,
      ...own,
    });
  }),
];
