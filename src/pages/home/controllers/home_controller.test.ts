/*
 * Drives the home feed controller against a queue of prepared pages and checks the bodies it sends
 * and the rows it ends up with. Each feed request records its body and takes the next page from
 * the queue, so the requests can be read in the order they came. Row ids equal their createDate
 * and count down, which lets one number show both a position in the list and a paging time. A
 * queued promise holds an answer back for the test in which requests overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { ok, operation } from '@mock/envelope';
import { HomeFake } from '@mock/home';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { KvStore } from '@/platform/kv_store';
import { FEED_NO_DATA, HomeController } from '@/pages/home/controllers/home_controller';
import { spyOverlay } from '@test/overlay_spies';

interface FeedAnswer {
  rows?: number;
  /** "createDate" of the first row; the others count down by one second. */
  from?: number;
  canJump?: boolean;
  /**
   * The time that goes out when the marker row is used.
   */
  lastTime?: string;
}

/**
 * Id, title and createDate share one number: a page of 20 from 1000 ends with row 981, and "981"
 * is then the time the next load should send.
 */
const row = (seconds: number) => ({
  businessOpportunity: { id: seconds, title: `商机 ${seconds}`, createDate: String(seconds) },
  user: { id: 1, realName: '张三' },
});

const page = ({ rows = 20, from = 1000, canJump = false, lastTime = '' }: FeedAnswer) => ({
  page: 1,
  pageSize: 20,
  total: rows,
  list: Array.from({ length: rows }, (_, i) => row(from - i)),
  canJump,
  lastTime,
});

let bodies: Array<Record<string, unknown>>;
/**
 * 'no data' is a successful answer without a page. A promise keeps its request open until the test
 * releases it.
 */
let answers: Array<FeedAnswer | 'no data' | Promise<FeedAnswer>>;

/** The fake answers the queued pages in order; every body is kept. */
function fakeFeed(): void {
  server.use(
    operation('businessOpportunityTimeList', async ({ request }) => {
      // Recorded before a held answer is awaited, so the length of bodies counts the requests that
      // have arrived, answered or not.
      bodies.push((await request.json()) as Record<string, unknown>);
      // An empty queue still answers, with the default page of 20 rows from 1000 down.
      const next = answers.shift() ?? {};
      if (next === 'no data') return HttpResponse.json({ code: 0, errorMessage: '' });
      return ok(page(await next));
    }),
  );
}

/**
 * Shows a marker row as 'marker' among the ids, so its position can be checked together with its
 * neighbours.
 */
const ids = (c: HomeController) => c.list.map((m) => (m.isLocationRow ? 'marker' : m.businessOpportunity.id));

beforeEach(async () => {
  netConfig();
  HomeFake.reset();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  bodies = [];
  answers = [];
  fakeFeed();
});

describe('feed requests', () => {
  it('sends the body keys in order', async () => {
    const c = new HomeController();
    await c.getBusinessList(true);
    // toEqual on the body ignores the order of the keys, so the order is checked separately.
    expect(Object.keys(bodies[0]!)).toEqual([
      'lastTime',
      'pageSize',
      'getType',
      'parentLabelNames',
      'childLabelNames',
    ]);
    expect(bodies[0]).toEqual({
      lastTime: '',
      pageSize: 20,
      getType: 1,
      parentLabelNames: ['全部'],
      childLabelNames: ['全部'],
    });
  });

  // The columns are the name, the pages queued, the act after the first load, the fields expected
  // in the last body and the check of the result. A row has to queue exactly as many pages as it
  // causes requests, the first load included, because the run waits for the two to match.
  it.each<
    [
      string,
      FeedAnswer[],
      (c: HomeController) => Promise<unknown> | void,
      object,
      (c: HomeController) => void,
    ]
  >([
    [
      'first page of 20 with canJump: the marker is fifth, fullReload stays',
      [{ rows: 20, canJump: true }],
      () => {},
      { lastTime: '', getType: 1 },
      (c) => {
        // 20 rows and the marker make 21; index 4 is the fifth place.
        expect(c.list).toHaveLength(21);
        expect(ids(c)[4]).toBe('marker');
        expect(c.fullReload).toBe(true);
      },
    ],
    [
      'first page of 5 with canJump: no marker',
      [{ rows: 5, canJump: true }],
      () => {},
      { lastTime: '', getType: 1 },
      (c) => expect(ids(c)).not.toContain('marker'),
    ],
    [
      'first page of 0: the no-data text',
      [{ rows: 0 }],
      () => {},
      { lastTime: '', getType: 1 },
      (c) => expect(c.emptyText).toBe(FEED_NO_DATA),
    ],
    [
      'load more with an empty list sends an empty time and getType 2',
      [{ rows: 0 }, { rows: 3 }],
      (c) => c.loadMore(),
      { lastTime: '', getType: 2 },
      (c) => expect(c.list).toHaveLength(3),
    ],
    [
      'load more sends the last row and appends',
      [
        { rows: 20, from: 1000 },
        { rows: 20, from: 980 },
      ],
      (c) => c.loadMore(),
      { lastTime: '981', getType: 2 },
      (c) => expect(ids(c).slice(19, 21)).toEqual([981, 980]),
    ],
    [
      'the marker row sends lastTime with getType 2 and replaces the list',
      [
        { rows: 20, canJump: true, lastTime: '500' },
        { rows: 20, from: 499 },
      ],
      (c) => c.goLastLocation(),
      { lastTime: '500', getType: 2 },
      (c) => {
        // The page from 499 took the place of rows 1000 to 981 instead of following them, and a
        // later pull no longer starts from the top.
        expect(ids(c)[0]).toBe(499);
        expect(c.fullReload).toBe(false);
      },
    ],
    [
      'while fullReload, a pull reloads from the top',
      [{ rows: 20 }, { rows: 20, from: 2000 }],
      (c) => c.listRefresh(),
      { lastTime: '', getType: 1 },
      (c) => expect(ids(c)[0]).toBe(2000),
    ],
  ])('%s', async (_name, queued, act, expected, check) => {
    answers.push(...queued);
    const c = new HomeController();
    await c.getBusinessList(true);
    await act(c);
    // An act may return before its request has gone out, as goLastLocation is not awaited for its
    // page, so the run waits for the bodies to arrive.
    await expect.poll(() => bodies.length).toBe(queued.length);
    await expect.poll(() => answers.length).toBe(0);
    // An empty queue means that the fake has taken the last page, not that the controller has
    // applied it. The 20 ms let that answer reach the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(bodies[bodies.length - 1]).toMatchObject(expected);
    check(c);
  });

  it('after the marker was used, a pull sends the first row and inserts above it; an old marker stays', async () => {
    // The first page offers a marker with time 500. Using it brings the page from 499, which has a
    // marker of its own.
    answers.push(
      { rows: 20, from: 1000, canJump: true, lastTime: '500' },
      { rows: 20, from: 499, canJump: true },
    );
    const c = new HomeController();
    await c.getBusinessList(true);
    c.goLastLocation();
    await expect.poll(() => ids(c)[0]).toBe(499);
    expect(ids(c)[4]).toBe('marker');
    answers.push({ rows: 3, from: 600, canJump: true });
    await c.listRefresh();
    await expect.poll(() => ids(c)[0]).toBe(600);
    // 499 is the first row of the list as it stands, so the pull asks from there with getType 1
    // and not with an empty time.
    expect(bodies[2]).toMatchObject({ lastTime: '499', getType: 1 });
    // 3 new rows, the new marker fifth, the old one moved down by four.
    expect(ids(c).slice(0, 6)).toEqual([600, 599, 598, 499, 'marker', 498]);
    // One marker came with the page from 499 and one with the pull; inserting the new one must not
    // remove the old.
    expect(ids(c).filter((id) => id === 'marker')).toHaveLength(2);
    expect(c.fullReload).toBe(true);
  });

  it('a failed refresh of an empty list leaves its message and asks no next page', async () => {
    answers.push({ rows: 0 });
    const c = new HomeController();
    await c.getBusinessList(true);
    expect(c.emptyText).toBe(FEED_NO_DATA);
    // The handler added last is asked first, so this refusal answers in place of the queue.
    server.use(
      operation('businessOpportunityTimeList', () =>
        HttpResponse.json({ code: 7, errorMessage: '服务繁忙' }),
      ),
    );
    await c.getBusinessList(true);
    expect(c.refreshController.failureText).toBe('服务繁忙');
    expect(c.refreshController.canLoadMore).toBe(false);
  });

  it('an answer without a page fails the load, and the next one asks the same rows', async () => {
    answers.push({ rows: 20, from: 1000 }, 'no data', { rows: 20, from: 980 });
    const c = new HomeController();
    await c.getBusinessList(true);
    // Taken before the load starts, so the promise is there to receive the outcome.
    const load = c.refreshController.waitLoad();
    await c.loadMore();
    await expect(load).resolves.toBe(false);
    // The failed load added no rows, so the last one is still 981 and the same time is asked
    // again. This time the page arrives, and 20 and 20 rows make 40.
    await c.getBusinessList(false, { time: '981' });
    expect(bodies.slice(1).map((b) => b['lastTime'])).toEqual(['981', '981']);
    expect(c.list).toHaveLength(40);
  });

  // The number counts the names of both groups, and a lone "全部" counts as one beside real picks:
  // "全部" with two labels gives 3, one label with "全部" gives 2. "全部" on both sides gives no number.
  it.each([
    [['全部'], ['全部'], '筛选'],
    [['全部'], ['软件开发', '人工智能'], '筛选(3)'],
    [['科技'], ['全部'], '筛选(2)'],
  ])('labels %j and %j give %s and a reload with them', async (parents, children, text) => {
    answers.push({ rows: 20 }, { rows: 4 });
    const c = new HomeController();
    await c.getBusinessList(true);
    // With this flag down a pull would send the first row's time. A new label choice has to start
    // from the top all the same, with an empty lastTime.
    c.fullReload = false;
    c.applyLabelChoice(parents, children);
    expect(c.filtrateText).toBe(text);
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toMatchObject({
      lastTime: '',
      getType: 1,
      parentLabelNames: parents,
      childLabelNames: children,
    });
  });
});

describe('a request that empties the list', () => {
  it('drops the answer of a load sent before it, and sends no load while it is out', async () => {
    // A promise runs its executor at once, so both functions are set when the queue is filled; the
    // exclamation mark tells the compiler so.
    let releaseLoad!: (a: FeedAnswer) => void;
    let releaseRefresh!: (a: FeedAnswer) => void;
    answers.push(
      { rows: 20, from: 1000 },
      new Promise<FeedAnswer>((r) => (releaseLoad = r)),
      new Promise<FeedAnswer>((r) => (releaseRefresh = r)),
    );
    const c = new HomeController();
    await c.getBusinessList(true);
    const heldLoad = c.refreshController.waitLoad();
    await c.loadMore();
    // loadMore has returned although its answer is held, so the poll makes sure the request
    // reached the fake before the filter changes.
    await expect.poll(() => bodies.length).toBe(2);

    c.applyLabelChoice(['科技'], ['全部']);
    await expect.poll(() => bodies.length).toBe(3);
    // A load asked for while the filtered page is out is not sent.
    const blocked = c.refreshController.waitLoad();
    await c.loadMore();
    // The blocked load ends with true, so it does not count as failed, and the number of bodies
    // stays at three.
    await expect(blocked).resolves.toBe(true);
    expect(bodies).toHaveLength(3);

    // The filter ended the held load at once; its answer is dropped.
    await expect(heldLoad).resolves.toBe(true);
    // The old load is released first and would bring rows from 980 down. Only the filtered page
    // may show, with its two rows 3000 and 2999.
    releaseLoad({ rows: 20, from: 980 });
    releaseRefresh({ rows: 2, from: 3000 });
    await expect.poll(() => ids(c)).toEqual([3000, 2999]);
    // The list may be right for a moment and still be changed by a late answer, so it is checked
    // again after 20 ms.
    await delay(20);
    expect(ids(c)).toEqual([3000, 2999]);
  });
});
