/*
 * Drives FaqController against a mocked list operation that answers from two queues, one for hot
 * topics and one for past volumes, picked by the isHot flag of the request. A queued answer may be
 * a pending promise, so a test can hold one request open and choose the order in which replies
 * land. Request bodies are recorded on arrival, which lets tests count requests that have not been
 * answered yet. The cases cover the independence of the two lists, error text, stale pages and the
 * end of paging.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { FaqController } from '@/pages/qingwuhui/controllers/faq_controller';
import { KvStore } from '@/platform/kv_store';
import { spyOverlay } from '@test/overlay_spies';

const entry = (id: number) => ({ topic: { id, volume: id, topicName: `话题 ${id}` } });
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

type Reply = { list: unknown[] } | 'refuse';
/**
 * Taken from the front, one per request, so entries must be pushed in the order the controller
 * will ask. An empty queue answers with an empty list.
 */
let hot: Array<Reply | Promise<Reply>>;
let past: Array<Reply | Promise<Reply>>;
let bodies: Array<Record<string, unknown>>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  hot = [];
  past = [];
  bodies = [];
  server.use(
    operation('proFaqTopicPastVolList', async ({ request }) => {
      const body = await bodyOf(request);
      // Recorded before the reply is awaited; a held request therefore counts in bodies while it
      // is still out.
      bodies.push(body);
      const next = await ((body['isHot'] ? hot : past).shift() ?? { list: [] });
      return next === 'refuse' ? fail(5, '服务繁忙') : ok(next);
    }),
  );
});

const ids = (list: FaqController['list']) => list.map((e) => e.topic?.id);

async function settle(controller: FaqController, check: () => void) {
  // requestData, listRefresh and loadMore do not wait for their requests, so assertions on the
  // lists have to be retried. A throwing check counts as "not yet".
  await expect
    .poll(() => {
      try {
        check();
        return true;
      } catch {
        return false;
      }
    })
    .toBe(true);
  return controller;
}

describe('the FAQ home', () => {
  it.each(['hot', 'past'] as const)(
    'takes both first replies whichever comes first (%s held)',
    async (held) => {
      const gate = deferred<Reply>();
      const heldReply = held === 'hot' ? { list: entries(1, 4) } : { list: entries(100, 20) };
      hot.push(held === 'hot' ? gate.promise : { list: entries(1, 4) });
      past.push(held === 'past' ? gate.promise : { list: entries(100, 20) });
      const controller = new FaqController();
      controller.requestData();
      if (held === 'hot') await settle(controller, () => expect(controller.list).toHaveLength(20));
      else await settle(controller, () => expect(controller.bannerList).toHaveLength(4));
      // The other reply has landed by now, which proves that neither list waits for its partner.
      expect(held === 'hot' ? controller.bannerList : controller.list).toEqual([]);
      gate.resolve(heldReply);
      await settle(controller, () => {
        expect(ids(controller.bannerList)).toEqual([1, 2, 3, 4]);
        expect(controller.list).toHaveLength(20);
      });
      expect(bodies).toEqual(
        expect.arrayContaining([
          { page: 1, pageSize: 20, isHot: false },
          { page: 1, pageSize: 20, isHot: true },
        ]),
      );
    },
  );

  // requestHot passes no failure callback to the provider, so a refused hot list neither touches
  // bannerList nor sets the failure text that belongs to the past volumes.
  it('a refresh whose hot list fails keeps the carousel and replaces the past volumes', async () => {
    hot.push({ list: entries(1, 4) }, 'refuse');
    past.push({ list: entries(100, 20) }, { list: entries(200, 3) });
    const controller = new FaqController();
    controller.requestData();
    await settle(controller, () => expect(controller.bannerList).toHaveLength(4));
    await settle(controller, () => expect(controller.list).toHaveLength(20));
    await controller.listRefresh();
    await settle(controller, () => expect(ids(controller.list)).toEqual([200, 201, 202]));
    expect(ids(controller.bannerList)).toEqual([1, 2, 3, 4]);
    expect(controller.refreshController.failureText).toBe('');
  });

  it('a failed first page with nothing shown gives the error text; a retry that succeeds clears it', async () => {
    past.push('refuse', { list: entries(100, 2) });
    hot.push({ list: [] }, { list: [] });
    const controller = new FaqController();
    controller.requestData();
    await settle(controller, () => expect(controller.refreshController.failureText).toBe('服务繁忙'));
    controller.requestData();
    await settle(controller, () => expect(ids(controller.list)).toEqual([100, 101]));
    expect(controller.refreshController.failureText).toBe('');
  });

  it('asks page 2 only after page 1 merged; a page 2 held over a refresh is dropped', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    past.push(first.promise, second.promise, { list: entries(300, 20) });
    const controller = new FaqController();
    void controller._requestData(1);
    // Page 1 is still held, so this call must send nothing: the count of bodies stays at 1.
    await controller.loadMore();
    await expect.poll(() => bodies.length).toBe(1);
    first.resolve({ list: entries(100, 20) });
    await settle(controller, () => expect(controller.list).toHaveLength(20));
    void controller.loadMore();
    await expect.poll(() => bodies.length).toBe(2);
    await controller._requestData(1);
    // Page 2 answers after the refresh has merged 300 to 319. Merging it would append 200 to 219
    // and set page to 2.
    second.resolve({ list: entries(200, 20) });
    await expect.poll(() => bodies.map((b) => b['page'])).toEqual([1, 2, 1]);
    // Absence of a merge cannot be polled for, so the late answer gets time to do its damage
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(controller.list)).toEqual(entries(300, 20).map((e) => e.topic.id));
    expect(controller.page).toBe(1);
  });

  // A page is full at 20 entries: 20 + 20 gives 40 and leaves the list open, 20 + 19 gives 39 and
  // ends it.
  it.each([
    [20, false],
    [19, true],
  ])('a later page of %i volumes ends the list: %s', async (n, end) => {
    past.push({ list: entries(100, 20) }, { list: entries(200, n) });
    const controller = new FaqController();
    await controller._requestData(1);
    await controller.loadMore();
    await settle(controller, () => expect(controller.list).toHaveLength(20 + n));
    expect(controller.refreshController.noMore).toBe(end);
    expect(controller.page).toBe(2);
  });
});
