/*
 * Drives the collection, intent and publication list controllers against a mock server and checks
 * both the requests they send and the rows, texts and footer state they end with. `open` registers
 * a controller, which sets off its first load, and `settle` gives the answers time to arrive. A
 * listener installed before each test copies request bodies into the shared `sent`, which
 * `bodiesOf` reads back by operation. Bodies are recorded asynchronously, so a test has to wait
 * before it reads or clears `sent`. The tests about overlapping requests hold one reply behind a
 * gate and release it after newer requests were answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailFake } from '@mock/business_detail';
import { fail, ok, operation } from '@mock/envelope';
import { MineFake } from '@mock/mine';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { CooperationType } from '@/enums/cooperation_type';
import { PublishType } from '@/enums/publish_type';
import { BusinessModel } from '@/pages/home/models/business_model';
import { CollectController, NO_COLLECTION } from '@/pages/mine/controllers/collect_controller';
import { MyPublishController } from '@/pages/mine/controllers/my_publish_controller';
import {
  NO_COOPERATION,
  PurposeCooperationController,
} from '@/pages/mine/controllers/purpose_cooperation_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const ZHANG = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const LI = DEMO_MEMBERS.find((m) => m.user.id === 10002)!;

/**
 * Reassigned, not emptied in place: the listener pushes into whichever array is current when a
 * body has been read, so a late body lands in the new array.
 */
let sent: Array<{ op: string; body: Record<string, unknown> }>;
const bodiesOf = (op: string) => sent.filter((s) => s.op === op).map((s) => s.body);

/** Resolves once the controller has no request in flight and the answer was handled. */
const settle = () => new Promise((r) => setTimeout(r, 60));

/** A reply held until released. */
function held() {
  // The promise executor runs synchronously, so `release` is already assigned when `held` returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/**
 * Ids count up from `id0`: `pageOf(3, 1)` gives ids 1, 2 and 3. The row count against the page
 * size is what makes a page short or full.
 */
const pageOf = (n: number, id0: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ businessOpportunity: { id: id0 + i, title: `商机${i}` } })),
});
/**
 * Card rows carry `user` at the top level where opportunity rows carry `businessOpportunity`, so
 * the two kinds can be told apart in the list.
 */
const cardsOf = (n: number, id0: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ user: { id: id0 + i, realName: `会员${i}` } })),
});

beforeEach(async () => {
  netConfig();
  DetailFake.reset();
  MineFake.reset();
  // The stored token decides whose entries the mock answers with; the empty-list test below
  // overwrites it with another member's.
  await KvStore.setString('accessToken', ZHANG.token);
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(Overlay, 'showSuccess').mockImplementation(() => {});
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  sent = [];
  // Recorded when the request starts, so a request whose reply is held back or refused is counted
  // too. The operation is the last segment of the path.
  server.events.on('request:start', ({ request }) => {
    const op = new URL(request.url).pathname.split('/').pop() ?? '';
    // The body is read from a clone because a request body can be consumed just once and the
    // handler still needs it.
    void request
      .clone()
      .text()
      .then((text) => sent.push({ op, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} }));
  });
});
afterEach(() => {
  // Without this each test would add one more listener and a single request would be recorded
  // several times.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

type AnyList = CollectController | PurposeCooperationController | MyPublishController;

async function open<T extends AnyList>(make: () => T): Promise<T> {
  const made = make();
  // Registers under the concrete class, taken from the instance, so that one helper serves all
  // three controllers and `Registry.delete(CollectController)` finds what was opened here.
  const c = Registry.put(made.constructor as new () => T, made);
  await settle();
  return c;
}

describe('request bodies and paging', () => {
  it('collections: text page size 20; a short first page leaves load-more open, a short later page ends it', async () => {
    // Every page answers three rows, far below 20, so page 1 and page 2 are equally short and just
    // the page number can explain the different footer.
    server.use(operation('bizCollectionList', () => ok(pageOf(3, 1))));
    const c = await open(() => new CollectController());
    expect(c.refreshController.noMore).toBe(false);
    await c.loadMore();
    await settle();
    expect(c.refreshController.noMore).toBe(true);
    c.setType(CooperationType.yellowPage);
    await settle();
    await c.listRefresh();
    await settle();
    expect(bodiesOf('bizCollectionList')).toEqual([
      { page: 1, pageSize: '20' },
      { page: 2, pageSize: '20' },
    ]);
    // The first body comes from the switch and the second from the refresh; both ask for page 1.
    expect(bodiesOf('userCardCollectionList')).toEqual([
      { page: 1, pageSize: '20' },
      { page: 1, pageSize: '20' },
    ]);
    expect(c.list.every((e) => !(e instanceof BusinessModel))).toBe(true);
  });

  it('intents: text page size 10; only a load-more sets no-more; a switch empties at once', async () => {
    server.use(operation('userIntentionBO', () => ok(pageOf(4, 1))));
    const c = await open(() => new PurposeCooperationController());
    expect([c.list.length, c.refreshController.noMore]).toEqual([4, false]);
    await c.loadMore();
    await settle();
    expect(c.refreshController.noMore).toBe(true);
    c.setType(CooperationType.yellowPage);
    // Checked before any wait: `switchTo` assigns the empty list synchronously, so rows of the old
    // kind are gone before the new request is answered.
    expect(c.list).toEqual([]);
    await settle();
    expect(bodiesOf('userIntentionBO')).toEqual([
      { page: 1, pageSize: '10' },
      { page: 2, pageSize: '10' },
    ]);
    expect(bodiesOf('userIntentionCard')).toEqual([{ page: 1, pageSize: '10' }]);
    // No handler is overridden for the cards, so these seven rows are the mock's own data for the
    // signed-in member.
    expect(c.list).toHaveLength(7);
  });

  it('publications: numeric size 20 and type 2 or 1; refresh restarts at 1; a short page ends loading', async () => {
    const c = await open(() => new MyPublishController());
    expect(c.list).toHaveLength(20);
    await c.loadMore();
    await settle();
    // The refresh must set the page count back: the load-more after it asks for page 2 again,
    // where a count carried on from before would ask for page 3.
    await c.listRefresh();
    await settle();
    await c.loadMore();
    await settle();
    c.setType(PublishType.service);
    await settle();
    expect(bodiesOf('businessOpportunityMine')).toEqual([
      { page: 1, pageSize: 20, type: 2 },
      { page: 2, pageSize: 20, type: 2 },
      { page: 1, pageSize: 20, type: 2 },
      { page: 2, pageSize: 20, type: 2 },
      { page: 1, pageSize: 20, type: 1 },
    ]);
    // 12 services: a short first page is the end.
    expect([c.list.length, c.refreshController.noMore]).toEqual([12, true]);
  });

  // Opportunities of this second member are overridden with an empty list; the other two lists
  // rely on the mock having no entries for that member.
  it.each([
    { name: 'collections', make: (): AnyList => new CollectController(), text: NO_COLLECTION },
    { name: 'intents', make: () => new PurposeCooperationController(), text: NO_COOPERATION },
    { name: 'publications', make: () => new MyPublishController(), text: '您还没有发布内容哦~' },
  ])('$name: an empty first page shows its no-data text', async ({ make, text }) => {
    await KvStore.setString('accessToken', LI.token);
    server.use(operation('businessOpportunityMine', () => ok({ list: [] })));
    const c = await open(make);
    expect([c.errorText, c.isNoData]).toEqual([text, true]);
  });
});

describe('failures', () => {
  it.each([
    { name: 'collections', make: (): AnyList => new CollectController(), op: 'bizCollectionList' },
    { name: 'intents', make: () => new PurposeCooperationController(), op: 'userIntentionBO' },
    { name: 'publications', make: () => new MyPublishController(), op: 'businessOpportunityMine' },
  ])('$name: a refused first page shows its message with retry; retry loads page 1', async ({ make, op }) => {
    // The refusal reaches the controller through the failure callback of `fetchPage`, and its
    // message becomes `failureText`. `isNoData` has to stay false, since a failure says nothing
    // about whether entries exist.
    server.use(operation(op, () => fail(1, '系统繁忙')));
    const c = await open(make);
    expect([c.refreshController.failureText, c.isNoData]).toEqual(['系统繁忙', false]);
    // Drops the refusing handler, so the retry is answered by the mock's normal data.
    server.resetHandlers();
    // "重试" runs the switch with the kind shown.
    const retry = c as { setType(kind: unknown): void; type: unknown };
    retry.setType(retry.type);
    await settle();
    expect(c.refreshController.failureText).toBe('');
    expect(c.list.length).toBeGreaterThan(0);
  });

  it('a load-more that gets no reply leaves the footer failed, not loading', async () => {
    const c = await open(() => new CollectController());
    // Taken before the load starts, so that the outcome of this very load is the one awaited.
    const outcome = c.refreshController.waitLoad();
    // `Response.error()` stands for a network failure: no status and no envelope to read a message
    // from. The 20 rows of page 1 must survive it.
    server.use(operation('bizCollectionList', () => Response.error()));
    await c.loadMore();
    expect(await outcome).toBe(false);
    expect(c.list).toHaveLength(20);
  });
});

describe('the kind shown', () => {
  // The order matters: page 1 is still out when the load-more and the switch come. The switch
  // calls `restart`, so the opportunity rows released at the end belong to an outdated request and
  // must not be merged over the cards that arrived meanwhile.
  it('page 1 of 商机 held over a load-more and a switch: only 黄页 rows once it is released', async () => {
    const { gate, release } = held();
    server.use(
      operation('bizCollectionList', async ({ request }) => {
        const body = (await request.clone().json()) as { page: number };
        // Holds back page 1 alone; a page 2 request would be answered at once, with ids from 200.
        if (body.page === 1) await gate;
        return ok(pageOf(20, body.page * 100));
      }),
    );
    const c = Registry.put(CollectController, new CollectController());
    // Long enough for the first request to go out. Its reply stays behind the gate, so `open`
    // would gain nothing by waiting for it.
    await new Promise((r) => setTimeout(r, 10));
    await c.loadMore();
    c.setType(CooperationType.yellowPage);
    await settle();
    release();
    await settle();
    expect(c.list.length).toBeGreaterThan(0);
    expect(c.list.every((e) => !(e instanceof BusinessModel))).toBe(true);
  });

  it('a failed first page after a switch shows its error, never the other kind', async () => {
    const c = await open(() => new PurposeCooperationController());
    server.use(operation('userIntentionCard', () => fail(1, '系统繁忙')));
    c.setType(CooperationType.yellowPage);
    await settle();
    // The switch emptied the list and the refused request merged nothing, hence zero rows beside
    // the message.
    expect([c.list.length, c.refreshController.failureText]).toEqual([0, '系统繁忙']);
  });

  it.each([
    {
      name: 'collections',
      make: (): AnyList => new CollectController(),
      to: CooperationType.yellowPage,
      op: 'userCardCollectionList',
    },
    {
      name: 'publications',
      make: (): AnyList => new MyPublishController(),
      to: PublishType.service,
      op: 'businessOpportunityMine',
    },
  ])(
    '$name: a load asked for right after a switch waits for the new first page',
    async ({ make, to, op }) => {
      const c = await open(make);
      await c.loadMore();
      await settle();
      // Publications use one operation for both kinds, so the pages 1 and 2 requested before the
      // switch must be cleared or they would be counted below.
      sent = [];
      // Emptying the list scrolls it to its end: the list asks at once.
      (c as { setType(kind: unknown): void }).setType(to);
      await c.loadMore();
      await settle();
      // A load-more let through too early would show up here as a second request, for example
      // pages 1 and 2.
      expect(bodiesOf(op).map((b) => b['page'])).toEqual([1]);
    },
  );

  it('publications: a load-more answered after a later refresh is dropped, not appended', async () => {
    const c = await open(() => new MyPublishController());
    const { gate, release } = held();
    server.use(
      operation('businessOpportunityMine', async ({ request }) => {
        const body = (await request.clone().json()) as { page: number };
        // Page 2 waits while page 1 passes, so the refresh overtakes the older load-more.
        if (body.page === 2) await gate;
        return ok({ list: pageOf(body.page === 2 ? 20 : 5, body.page * 100).list });
      }),
    );
    // Resolves although its reply is still held; if `loadMore` waited for the answer, this line
    // would never finish, because the gate opens further down.
    await c.loadMore();
    await c.listRefresh();
    await settle();
    release();
    await settle();
    // Page 1 answers ids 100 to 104 and page 2 would have added 200 to 219. Exactly the five
    // refreshed rows means the late page was dropped.
    expect(c.list.map((e) => e.businessOpportunity.id)).toEqual([100, 101, 102, 103, 104]);
  });
});

describe('collection notices', () => {
  async function showing(kind: CooperationType) {
    // Both kinds answer ids 7 and 8 on purpose: a notice about card 7 must leave opportunity 7
    // alone, which shows that the type is compared as well as the id.
    server.use(
      operation('bizCollectionList', () => ok(pageOf(2, 7))),
      operation('userCardCollectionList', () => ok(cardsOf(2, 7))),
    );
    const c = await open(() => new CollectController());
    if (kind === CooperationType.yellowPage) {
      c.setType(kind);
      await settle();
    }
    // Forgets the opening requests, so that what is recorded afterwards was caused by the notice.
    sent = [];
    return c;
  }

  // An uncollect removes a row locally, without a request, and just when its type matches the kind
  // shown. A collect reloads page 1 of the kind shown, even when the notice is about the other
  // kind; the rows stay 7 and 8 because the handler answers the same page again.
  it.each([
    {
      name: 'uncollect of a shown opportunity',
      kind: CooperationType.business,
      p: { type: 1, id: 7, action: 2 },
      left: [8],
      reload: false,
    },
    {
      name: 'uncollect of a card while opportunities show',
      kind: CooperationType.business,
      p: { type: 2, id: 7, action: 2 },
      left: [7, 8],
      reload: false,
    },
    {
      name: 'uncollect of a shown card',
      kind: CooperationType.yellowPage,
      p: { type: 2, id: 8, action: 2 },
      left: [7],
      reload: false,
    },
    {
      name: 'uncollect of an opportunity while cards show',
      kind: CooperationType.yellowPage,
      p: { type: 1, id: 7, action: 2 },
      left: [7, 8],
      reload: false,
    },
    {
      name: 'collect of a card while opportunities show',
      kind: CooperationType.business,
      p: { type: 2, id: 5, action: 1 },
      left: [7, 8],
      reload: true,
    },
    {
      name: 'collect of an opportunity while cards show',
      kind: CooperationType.yellowPage,
      p: { type: 1, id: 5, action: 1 },
      left: [7, 8],
      reload: true,
    },
  ])('$name', async ({ kind, p, left, reload }) => {
    const c = await showing(kind);
    AppNotificationCenter.instance.post('kCollectChange', p);
    await settle();
    const ids = c.list.map((e) => (e instanceof BusinessModel ? e.businessOpportunity.id : e.user.id));
    expect(ids).toEqual(left);
    const op = kind === CooperationType.business ? 'bizCollectionList' : 'userCardCollectionList';
    expect(bodiesOf(op)).toEqual(reload ? [{ page: 1, pageSize: '20' }] : []);
  });

  it('removing the last entry shows the no-data text; a closed page no longer listens', async () => {
    server.use(operation('bizCollectionList', () => ok(pageOf(1, 7))));
    const c = await open(() => new CollectController());
    AppNotificationCenter.instance.post('kCollectChange', { type: 1, id: 7, action: 2 });
    await settle();
    expect([c.errorText, c.isNoData]).toEqual([NO_COLLECTION, true]);

    Registry.delete(CollectController);
    sent = [];
    // A collect is posted here because it would make a listening controller reload; an uncollect
    // sends nothing and would prove nothing.
    AppNotificationCenter.instance.post('kCollectChange', { type: 1, id: 7, action: 1 });
    await settle();
    expect(bodiesOf('bizCollectionList')).toEqual([]);
  });
});

describe('closing an opportunity', () => {
  it('closes the one whose menu opened, also after a refresh moved the entries', async () => {
    const c = await open(() => new MyPublishController());
    // The menu hands out the id of the entry at index 1, and that id, not the index, is what the
    // later close is given.
    const shownId = c.openMenu(1)!;
    // A refresh lands in between with one new entry on top.
    server.use(
      operation('businessOpportunityMine', () =>
        ok({
          list: [
            { businessOpportunity: { id: 1, status: 1 } },
            ...c.list.map((e) => ({ businessOpportunity: e.businessOpportunity.toJson() })),
          ],
        }),
      ),
    );
    // The new entry on top pushes the others down by one, so the chosen entry moves from index 1
    // to index 2.
    await c.listRefresh();
    await settle();
    await c.businessUpdate(shownId);
    expect(bodiesOf('businessOpportunityUpdate')).toEqual([{ status: 4, id: shownId }]);
    const entry = c.list.find((e) => e.businessOpportunity.id === shownId)!;
    expect(entry.businessOpportunity.status).toBe(4);
    // The row now at `selectedIndex` is a different one and still has status 1, so the close went
    // by id and not by position.
    expect(c.list[c.selectedIndex]!.businessOpportunity.status).toBe(1);
  });

  it('a refused close keeps the entry and toasts the message', async () => {
    const c = await open(() => new MyPublishController());
    const id = c.openMenu(2)!;
    await c.businessUpdate(id);
    // The text comes from the mock's refusal, and the entry keeps the status 2 it had before.
    expect(Overlay.showToast).toHaveBeenCalledWith('该商机当前不能关闭');
    expect(c.list[2]!.businessOpportunity.status).toBe(2);
  });
});
