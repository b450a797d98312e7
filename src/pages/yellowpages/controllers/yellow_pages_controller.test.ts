/*
 * Runs YellowPagesController against a mock server and checks the requests it sends, how it merges
 * pages, and how the counters and the give-away strip follow the answers. The handlers that fake()
 * installs read the module variables at request time, so a test queues answers or swaps
 * statusAnswer and then acts. They also record what arrived, and beforeEach resets those records.
 * A controller made with new sends nothing by itself; Registry.put starts its onReady requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { YellowPagesController } from '@/pages/yellowpages/controllers/yellow_pages_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { updateScreenScale, w } from '@/platform/screen';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { spyOverlay } from '@test/overlay_spies';

/**
 * A number is the count of cards to answer with, a promise the same count arriving later.
 * 'refused' is an error envelope from the service, 'transport' a connection that fails without
 * one; the controller treats the two differently.
 */
type Answer = number | 'refused' | 'transport' | Promise<number>;

const card = (id: number) => ({ user: { id, realName: `会员 ${id}` }, city: ['广东省', '深圳市'] });
/**
 * page stays 1 and total is just this page's count. The controller's merge reads neither: it goes
 * by the page number it requested and the length of the list.
 */
const cardPage = (count: number, from: number) => ({
  page: 1,
  pageSize: 20,
  total: count,
  list: Array.from({ length: count }, (_, i) => card(from + i)),
});

let bodies: Array<Record<string, unknown>>;
/** Card counts of the next answers, in order; 20 when none is queued. */
let answers: Answer[];
let statistcCalls: number;
/**
 * A function, because a Response body can be read just once and each call needs a new one.
 */
let statusAnswer: () => Response;
let statusCalls: number;
let nextId: number;

function fake(): void {
  server.use(
    operation('userCardSearch', async ({ request }) => {
      // Recorded before the answer is awaited, so a held request already shows in bodies.
      bodies.push((await request.json()) as Record<string, unknown>);
      const next = answers.shift() ?? 20;
      if (next === 'refused') return fail(500, '服务繁忙');
      if (next === 'transport') return HttpResponse.error();
      // nextId is read after this wait, so ids follow the order of release, not of request. After
      // a first page 1 to 20, a held page released behind a new first page gets 41 to 60, the new
      // one 21 to 40.
      const count = await next;
      const from = nextId;
      nextId += count;
      return ok(cardPage(count, from));
    }),
    operation('statistcData', () => {
      statistcCalls += 1;
      return ok({ authUserCount: 400, companyCount: 90, bizOppRequirementCount: 7, bizOppServieCount: 9 });
    }),
    operation('getBookGiveAwayStatus', () => {
      statusCalls += 1;
      return statusAnswer();
    }),
  );
}

/** A reply the test releases: the page's card count. */
function held(): { answer: Promise<number>; release: (count: number) => void } {
  let release!: (count: number) => void;
  const answer = new Promise<number>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Needed after loadMore, applySort and applyCity, which return before their request is answered,
 * and for the statistics request that getYellowPagesList starts without awaiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const ids = (c: YellowPagesController) => c.list.map((m) => m.user.id);

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  bodies = [];
  answers = [];
  statistcCalls = 0;
  statusCalls = 0;
  statusAnswer = () => ok({ status: 0 });
  nextId = 1;
  fake();
});

afterEach(() => Registry.delete(YellowPagesController));

describe('page requests', () => {
  it.each<[string, (c: YellowPagesController) => Promise<unknown> | void, Record<string, unknown>]>([
    ['the first page', (c) => c.getYellowPagesList(1), { page: 1, pageSize: 20, sortType: 1, city: [] }],
    [
      'the sort "发布时间（由近到远）"',
      (c) => c.applySort(2),
      { page: 1, pageSize: 20, sortType: 3, city: [] },
    ],
    [
      '"全部" within 北京市',
      (c) => c.applyCity('110000', '北京市', '-1', '全部'),
      { page: 1, pageSize: 20, sortType: 1, city: ['北京市'] },
    ],
    [
      'a city',
      (c) => c.applyCity('440000', '广东省', '440300', '深圳市'),
      { page: 1, pageSize: 20, sortType: 1, city: ['深圳市'] },
    ],
    [
      'all provinces after a city',
      (c) => {
        c.applyCity('440000', '广东省', '440300', '深圳市');
        // The second choice starts a reload of its own. The check below reads the last body, where
        // code '0' has emptied the city filter.
        c.applyCity('0', '全部', '0', '全部');
      },
      { page: 1, pageSize: 20, sortType: 1, city: [] },
    ],
    [
      'the next page after a full first one',
      async (c) => {
        await c.getYellowPagesList(1);
        await c.loadMore();
      },
      { page: 2, pageSize: 20, sortType: 1, city: [] },
    ],
  ])('%s', async (_what, act, expected) => {
    const c = new YellowPagesController();
    await act(c);
    await settle();
    const last = bodies[bodies.length - 1]!;
    // Comparing the key list also fixes the order of the fields in the body, which the object
    // comparison below ignores.
    expect(Object.keys(last)).toEqual(['page', 'pageSize', 'sortType', 'city']);
    expect(last).toEqual(expected);
  });

  it('shows the chosen place on the city button', () => {
    const c = new YellowPagesController();
    c.applyCity('110000', '北京市', '-1', '全部');
    expect(c.cityText).toBe('北京市');
    c.applyCity('0', '全部', '0', '全部');
    expect(c.cityText).toBe('全部');
  });
});

describe('merging pages', () => {
  it('appends later pages, marks the end on a short one and keeps the page of a failed one', async () => {
    const c = new YellowPagesController();
    // Page 1 is full, page 2 is refused, and page 2 asked again brings 5 cards: 20 + 5 = 25, and 5
    // < 20 marks the end.
    answers = [20, 'refused', 5];
    await c.getYellowPagesList(1);
    await c.loadMore();
    // One load at a time: this one is not sent while page 2 is out.
    await c.loadMore();
    await settle();
    expect(c.currentPage).toBe(1);
    await c.loadMore();
    await settle();
    expect(bodies.map((b) => b['page'])).toEqual([1, 2, 2]);
    expect(c.currentPage).toBe(2);
    expect(c.list).toHaveLength(25);
    expect(c.refreshController.noMore).toBe(true);
  });

  it('asks no later page while no first page has been merged', async () => {
    const c = new YellowPagesController();
    answers = ['refused'];
    await c.getYellowPagesList(1);
    await c.loadMore();
    await settle();
    expect(bodies.map((b) => b['page'])).toEqual([1]);
    expect(c.refreshController.isLoading).toBe(false);
  });

  // The bar floats when offset + 1 > filtrateOffset. If that were 117.6, a scroll position of 117
  // gives 118 and floats, while 116 gives 117 and does not.
  it('on a 320 px screen, floats the bar at the whole pixel a jump to its fractional offset lands on', () => {
    const width = window.innerWidth;
    window.innerWidth = 320;
    updateScreenScale();
    try {
      const c = new YellowPagesController();
      expect(c.filtrateOffset % 1).not.toBe(0);
      c.onListScrolled(Math.floor(c.filtrateOffset));
      expect(c.isFloatFiltrate).toBe(true);
      c.onListScrolled(Math.floor(c.filtrateOffset) - 1);
      expect(c.isFloatFiltrate).toBe(false);
    } finally {
      window.innerWidth = width;
      updateScreenScale();
    }
  });

  it('stops floating the bar on a first page of 3 cards', async () => {
    const c = new YellowPagesController();
    c.onListScrolled(c.filtrateOffset + 10);
    expect(c.isFloatFiltrate).toBe(true);
    // 3 is below the controller's minimum of 4 cards, so the merge itself clears the flag, without
    // another scroll event.
    answers = [3];
    await c.getYellowPagesList(1);
    expect(c.isFloatFiltrate).toBe(false);
  });

  it.each<[string, Answer, string]>([
    ['a refused page', 'refused', '服务繁忙'],
    ['a failed transport', 'transport', '网络异常'],
  ])('%s of an empty list shows the failure', async (_what, answer, text) => {
    const c = new YellowPagesController();
    answers = [answer];
    await c.getYellowPagesList(1);
    expect(c.refreshController.failureText).toContain(text.slice(0, 2));
    expect(c.list).toEqual([]);
  });

  // The reset depends on an answer, not on success. A refusal still resolves the provider call, so
  // the counters drop to zero and are fetched again; a transport failure throws before answered is
  // set, so 400 stays.
  it.each<[string, Answer, number]>([
    ['a page', 20, 1],
    ['a refused page', 'refused', 1],
    ['a failed transport', 'transport', 0],
  ])('after %s the counters go back to zero and are asked again', async (_what, answer, asked) => {
    const c = new YellowPagesController();
    answers = [20, answer];
    await c.getYellowPagesList(1);
    await settle();
    expect(c.statistcModel.authUserCount).toBe(400);
    statistcCalls = 0;
    await c.getYellowPagesList(1);
    expect(statistcCalls).toBe(0);
    expect(c.statistcModel.authUserCount).toBe(asked === 1 ? 0 : 400);
    await settle();
    expect(statistcCalls).toBe(asked);
    expect(c.statistcModel.authUserCount).toBe(400);
  });
});

describe('sort and city changes while pages are out', () => {
  it('asks no later page while a first page is out', async () => {
    const c = new YellowPagesController();
    await c.getYellowPagesList(1);
    const first = held();
    answers = [first.answer];
    c.applySort(1);
    await settle();
    await c.loadMore();
    await settle();
    expect(bodies.map((b) => b['page'])).toEqual([1, 1]);
    first.release(20);
    await settle();
    expect(c.currentPage).toBe(1);
  });

  // Page 2 of sortType 1 is held while the new sort loads page 1 with sortType 3. Merging the late
  // page would append 20 cards of the old order and move currentPage to 2.
  it('drops a page of the old sort that comes after the new first page', async () => {
    const c = new YellowPagesController();
    await c.getYellowPagesList(1);
    const stale = held();
    answers = [stale.answer, 20];
    void c.loadMore();
    await settle();
    c.applySort(2);
    await settle();
    const fresh = ids(c);
    expect(fresh).toHaveLength(20);
    stale.release(20);
    await settle();
    expect(bodies.map((b) => [b['page'], b['sortType']])).toEqual([
      [1, 1],
      [2, 1],
      [1, 3],
    ]);
    expect(ids(c)).toEqual(fresh);
    expect(c.currentPage).toBe(1);
    expect(c.refreshController.isLoading).toBe(false);
  });
});

describe('book give-away status', () => {
  // 174 is 138 for the banner plus 36 for the strip; 138 is the banner alone. Status 7 hides the
  // strip, and an answer without data or a refusal ends up as 7 too, unlike the transport failure
  // in the next test.
  it.each<[string, () => Response, boolean, number, number]>([
    ['0', () => ok({ status: 0 }), true, 174, 0],
    ['7', () => ok({ status: 7 }), false, 138, 7],
    ['an answer without data', () => ok(), false, 138, 7],
    ['a refused answer', () => fail(500, '服务繁忙'), false, 138, 7],
  ])('status %s', async (_what, answer, shown, offset, status) => {
    const c = new YellowPagesController();
    statusAnswer = answer;
    await c.getBookGiveStatus();
    expect([c.isShowBook, c.filtrateOffset, c.bookStatus]).toEqual([shown, w(offset), status]);
  });

  it('keeps the strip after a failed transport', async () => {
    const c = new YellowPagesController();
    // Brings the strip up first. It starts hidden, so without this call a failure that hid it
    // would look the same as one that left it alone.
    await c.getBookGiveStatus();
    statusAnswer = () => HttpResponse.error();
    await c.getBookGiveStatus();
    expect([c.isShowBook, c.filtrateOffset, c.bookStatus]).toEqual([true, w(174), 0]);
  });

  it('asks again on "updateGiveBookStatus" until the controller is deleted', async () => {
    // Registry.put leads to onReady, which asks the status once and subscribes to the
    // notification; deleting the controller ends that subscription.
    Registry.put(YellowPagesController, new YellowPagesController());
    await settle();
    expect(statusCalls).toBe(1);
    AppNotificationCenter.instance.post('updateGiveBookStatus');
    await settle();
    expect(statusCalls).toBe(2);
    Registry.delete(YellowPagesController);
    AppNotificationCenter.instance.post('updateGiveBookStatus');
    await settle();
    expect(statusCalls).toBe(2);
  });
});
