import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { withLongName } from '@mock/long_texts';
import { DEMO_MEMBERS, bearerToken, memberOfRequest } from '@mock/seed/members';
import { OPPORTUNITIES, listRow, type SeedOpportunity } from '@mock/seed/opportunities';
import { fakeWebSite } from '@mock/pages/fake_web_site';
import { MemberSettings, NoticeDismissals } from '@mock/shared_state';

/** Rows the feed shows: removed and closed opportunities stay out of it. */
const SEED_FEED = OPPORTUNITIES.filter((o) => o.opportunity.status === 1 || o.opportunity.status === 99).sort(
  (a, b) => Number(b.opportunity.createDate) - Number(a.opportunity.createDate),
);

/** With this key in localStorage before start, the feed is N generated rows (benchmarks, long lists). */
export const FAKE_FEED_ROWS_KEY = 'fakeService.feedRows';

/** N rows made from the seed's, a minute apart, newest first, each with its own id and "createDate". */
export function generatedFeed(count: number, now = Date.now()): SeedOpportunity[] {
  const newest = Math.floor(now / 1000);
  return Array.from({ length: count }, (_, i) => {
    const seed = SEED_FEED[i % SEED_FEED.length]!;
    return {
      ...seed,
      opportunity: {
        ...seed.opportunity,
        id: 100000 + i,
        title: `${seed.opportunity.title}（第 ${i + 1} 条）`,
        createDate: String(newest - i * 60),
        isTop: false,
      },
    };
  });
}

function storedFeedRows(): number {
  try {
    const n = Number(globalThis.localStorage?.getItem(FAKE_FEED_ROWS_KEY) ?? '');
    return Number.isInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

let FEED: SeedOpportunity[] = storedFeedRows() > 0 ? generatedFeed(storedFeedRows()) : SEED_FEED;

/** How deep each demo member had read before this run, so the row back to that place shows at once. */
const SEEDED_READING_DEPTH = 30;

const seededCursors = (): Map<string, string> =>
  new Map(
    DEMO_MEMBERS.map((m) => [
      m.token,
      FEED[Math.min(SEEDED_READING_DEPTH, FEED.length) - 1]!.opportunity.createDate,
    ]),
  );

/** Per token: the "createDate" of the oldest row the member has loaded, the place the feed offers to go back to. */
let readingCursors = seededCursors();

interface Notice {
  id: number;
  memberIds: number[];
  data: Record<string, unknown>;
}

const CAMPAIGN_IMAGE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
      '<rect width="600" height="800" rx="24" fill="#47B159"/>' +
      '<text x="300" y="360" font-size="56" text-anchor="middle" fill="#fff">青梧汇商机节</text>' +
      '<text x="300" y="440" font-size="32" text-anchor="middle" fill="#fff">发布商机 免费置顶三天</text></svg>',
  );

/** Which link the campaign notice carries: the demo site, the demo site wanting the token, or an outside host. */
export type NoticeLinkKind = 'site' | 'token' | 'outside';
let noticeLinkKind: NoticeLinkKind = 'site';

function noticeLink(): string {
  if (noticeLinkKind === 'outside') return 'https://www.outside.example/activity?token=';
  return fakeWebSite(noticeLinkKind === 'token' ? '/activity.html?token=' : '/activity.html');
}

/** Only 10005 has a notice waiting, so the everyday demo account starts without a pop-up. */
const seededNotices = (): Notice[] => [
  {
    id: 9001,
    memberIds: [10005],
    data: {
      id: 9001,
      classify: 1,
      title: '青梧汇商机节',
      content: '本周发布商机可免费置顶三天',
      informationId: 0,
      informationTitle: '',
      informationUrl: '',
      phoneKind: 0,
      status: 1,
      customUrl: noticeLink(),
      imgUrl: CAMPAIGN_IMAGE,
    },
  },
];

let notices = seededNotices();

/** State of the fake home operations, for tests and for the handlers of other features. */
export const HomeFake = {
  /** Back to the seeded reading positions and notices. */
  reset(): void {
    FEED = storedFeedRows() > 0 ? generatedFeed(storedFeedRows()) : SEED_FEED;
    readingCursors = seededCursors();
    noticeLinkKind = 'site';
    notices = seededNotices();
    NoticeDismissals.reset();
  },
  /** Switches the notice's link; the notice is offered again. */
  setNoticeLink(kind: NoticeLinkKind): void {
    noticeLinkKind = kind;
    notices = seededNotices();
    NoticeDismissals.reset();
  },
  /** The campaign notice goes to every member, with this image address ("" for none). */
  offerNoticeToAll(imgUrl: string): void {
    notices = seededNotices().map((n) => ({
      ...n,
      memberIds: DEMO_MEMBERS.map((m) => m.user.id),
      data: { ...n.data, imgUrl },
    }));
    NoticeDismissals.reset();
  },
  /** The notice has been dismissed ("notificationIgnore"): it is not answered again. */
  dismissNotice(id: number): void {
    NoticeDismissals.dismiss(id);
  },
  /** The reading position kept for a token, "" when none. */
  readingCursorOf(token: string): string {
    return readingCursors.get(token) ?? '';
  },
  /** The feed becomes `count` generated rows (0: the seed's again). */
  useGeneratedFeed(count: number): void {
    FEED = count > 0 ? generatedFeed(count) : SEED_FEED;
    readingCursors = seededCursors();
  },
  /** The rows the feed can show, newest first. */
  feedRows(): readonly SeedOpportunity[] {
    return FEED;
  },
};

/** A list of names from the body; absent, empty or holding "全部" means no filter. */
function nameFilter(value: unknown): Set<string> | null {
  if (!Array.isArray(value)) return null;
  const names = value.filter((v): v is string => typeof v === 'string');
  return names.length === 0 || names.includes('全部') ? null : new Set(names);
}

function matches(seed: SeedOpportunity, parents: Set<string> | null, children: Set<string> | null): boolean {
  const o = seed.opportunity;
  if (parents && !parents.has(o.parentName)) return false;
  if (children && !o.subLabel.some((l) => children.has(l.labelName))) return false;
  return true;
}

const secondsOf = (seed: SeedOpportunity): number => Number(seed.opportunity.createDate);

/**
 * The time-ordered feed. "lastTime" is a "createDate" cursor: empty gives the newest page; with
 * "getType" 1 the rows newer than it, with 2 the rows older than it (next page, and the jump back).
 * Main and sub-label filters both apply when given. "lastTime" in the answer is where the member
 * had read to; "canJump" offers it on a newest page that ends above that place.
 */
async function businessOpportunityTimeList(request: Request) {
  const body = await bodyOf(request);
  const rawCursor = typeof body['lastTime'] === 'string' ? body['lastTime'].trim() : '';
  if (rawCursor !== '' && !/^\d+$/.test(rawCursor)) return fail(1, '参数错误：lastTime');
  const cursor = rawCursor === '' ? null : Number(rawCursor);
  const requestedSize = body['pageSize'];
  const pageSize =
    typeof requestedSize === 'number' && Number.isInteger(requestedSize) && requestedSize > 0
      ? Math.min(requestedSize, 100)
      : 20;
  const getType = body['getType'] === 2 ? 2 : 1;
  const parents = nameFilter(body['parentLabelNames']);
  const children = nameFilter(body['childLabelNames']);

  const matching = FEED.filter((o) => matches(o, parents, children));
  let rows: SeedOpportunity[];
  if (cursor === null) rows = matching.slice(0, pageSize);
  else if (getType === 1) rows = matching.filter((o) => secondsOf(o) > cursor).slice(0, pageSize);
  else rows = matching.filter((o) => secondsOf(o) < cursor).slice(0, pageSize);

  const token = bearerToken(request);
  const known = memberOfRequest(request) !== undefined;
  const reached = readingCursors.get(token);
  const last = rows[rows.length - 1];
  if (known && getType === 2 && cursor !== null && last && (!reached || secondsOf(last) < Number(reached))) {
    readingCursors.set(token, last.opportunity.createDate);
  }
  const readTo = known ? (readingCursors.get(token) ?? '') : '';
  const canJump =
    cursor === null && getType === 1 && readTo !== '' && !!last && Number(readTo) < secondsOf(last);
  const first = rows[0];
  return ok({
    page: first ? Math.floor(matching.indexOf(first) / pageSize) + 1 : 0,
    pageSize,
    total: matching.length,
    list: rows.map(listRow).map((row) => (row.user ? { ...row, user: withLongName(row.user) } : row)),
    canJump,
    lastTime: readTo,
  });
}

/** The home feature's operations. */
export const homeHandlers: RequestHandler[] = [
  operation('businessOpportunityTimeList', ({ request }) => businessOpportunityTimeList(request)),
  operation('userInfo', ({ request }) => {
    const member = memberOfRequest(request);
    return member ? ok({ ...member, ...MemberSettings.of(member.id) }) : fail(1401, EXPIRED_MESSAGE);
  }),
  operation('notificationInfo', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const notice = notices.find(
      (n) => n.memberIds.includes(member.id) && !NoticeDismissals.isDismissed(n.id),
    );
    return ok(notice ? { ...notice.data } : null);
  }),
];
