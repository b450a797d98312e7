/*
 * Checks which page answers a RefreshController lets into a list's rows. heldList plays the owner:
 * it keeps plain rows and a page number, and its requests stay open until a test answers them by
 * their place in `sent`, so answers can arrive in any order. Row numbers carry the generation that
 * served them, so an expected array shows which answer was merged, not just how many rows came.
 * The cases go from paging order and stale answers through in-place merges to failures and a
 * closed owner.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_PAGE_FAILED, RefreshController, type PageRequestContext } from '@/widget/refresh_controller';

const PAGE = 20;

/** A paged list whose every request waits until the test answers it. */
function heldList(controller = new RefreshController()) {
  // Filled as soon as `first`, `next` or `inPlace` is called, since the controller runs the fetch
  // before its first await. A refused call adds nothing.
  const sent: Array<{
    page: number;
    context: PageRequestContext;
    answer: (rows: number[] | null) => void;
    fail: () => void;
  }> = [];
  const state = { rows: [] as number[], page: 0 };
  const fetch = (page: number) => (context: PageRequestContext) =>
    new Promise<number[] | null>((resolve, reject) =>
      sent.push({ page, context, answer: resolve, fail: () => reject(new Error('offline')) }),
    );
  /** Page n of generation g: g * 1000 + (n - 1) * 20 + 1, and so on. */
  const rowsOf = (generation: number, page: number, count = PAGE) =>
    Array.from({ length: count }, (_, i) => generation * 1000 + (page - 1) * PAGE + i + 1);
  return {
    controller,
    sent,
    state,
    rowsOf,
    first: () =>
      controller.loadFirst(fetch(1), (rows) => {
        state.rows = [...rows];
        state.page = 1;
      }),
    /** The first page again, on top of the rows loaded, as a change elsewhere asks for. */
    inPlace: () =>
      controller.loadInPlace(fetch(1), (rows) => {
        // The new copy of a row wins and moves to the top; older rows not in the answer stay below
        // it.
        state.rows = [...rows, ...state.rows.filter((r) => !rows.includes(r))];
      }),
    next: () => {
      // `state.page` changes only inside a merge, so after a failed or dropped answer the same
      // page is asked for again.
      const page = state.page + 1;
      return controller.loadNext(fetch(page), (rows) => {
        state.rows = [...state.rows, ...rows];
        state.page = page;
        // A full page of 20 lets the list go on; 5 rows give false, which the controller turns
        // into `noMore`.
        return rows.length >= PAGE;
      });
    },
    /** The request sent i-th, answered with its page of generation g. */
    answer: async (i: number, generation: number, count = PAGE) => {
      const request = sent[i]!;
      request.answer(rowsOf(generation, request.page, count));
      // Two turns are needed: in the first `send` takes the answer, in the second the load method
      // resumes and merges. The rows are up to date once this resolves.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * A timer fires after the pending promise callbacks, so a late merge would already show in the
 * rows.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the list rule', () => {
  it('asks no next page before a first page was merged, and one at a time', async () => {
    const l = heldList();
    expect(await l.next()).toBe(false);
    expect(l.sent).toHaveLength(0);

    const first = l.first();
    expect(l.controller.canLoadMore).toBe(false);
    expect(await l.next()).toBe(false);
    expect(l.sent.map((r) => r.page)).toEqual([1]);
    await l.answer(0, 3);
    expect(await first).toBe(true);
    expect(l.controller.canLoadMore).toBe(true);

    const second = l.next();
    expect(l.controller.canLoadMore).toBe(false);
    // loadNext does not consult `canLoadMore`; its own `nextOut` check turns this call away.
    void l.next();
    expect(l.sent.map((r) => r.page)).toEqual([1, 2]);
    await l.answer(1, 3);
    expect(await second).toBe(true);
    expect(l.state.rows).toEqual(l.rowsOf(3, 1).concat(l.rowsOf(3, 2)));
  });

  it.each([
    ['released in order', [0, 1]],
    ['released in reverse', [1, 0]],
  ])('drops a held next page answered after a refresh (%s)', async (_name, order) => {
    const l = heldList();
    void l.first();
    await l.answer(0, 3);
    const stale = l.next();
    const signal = l.sent[1]!.context.signal;
    // Pulled while page 2 is out: a new generation, with other rows.
    const refresh = l.first();
    expect(signal.aborted).toBe(true);
    // The held promise ignores the abort and still answers, so the generation check has to drop
    // it. Were it merged, rows 3021 to 3040 would turn up beside 4001 to 4020.
    const pages = [() => l.answer(1, 3), () => l.answer(2, 4)];
    for (const i of order) await pages[i]!();
    expect(await stale).toBe(false);
    expect(await refresh).toBe(true);
    await flush();
    expect(l.state.rows).toEqual(l.rowsOf(4, 1));
    expect(l.state.page).toBe(1);
    // The next page follows the new first one.
    void l.next();
    expect(l.sent.at(-1)!.page).toBe(2);
  });

  it('takes only the latest of two first pages, whichever answers first', async () => {
    const l = heldList();
    const older = l.first();
    const newer = l.first();
    // The newer request, generation 2, merges 5001 to 5020. The older one still carries generation
    // 1 when it answers, so it resolves false.
    await l.answer(1, 5);
    await l.answer(0, 4);
    expect([await older, await newer]).toEqual([false, true]);
    expect(l.state.rows).toEqual(l.rowsOf(5, 1));
  });

  describe('a first page again in place', () => {
    it.each([
      ['the refresh answers first: the in-place goes on top of it', [1, 2], 6],
      ['the in-place answers first: the refresh is dropped', [2, 1], 1],
    ])('a refresh, then an in-place: %s', async (_name, order, below) => {
      const l = heldList();
      void l.first();
      await l.answer(0, 1);
      const refresh = l.first();
      const inPlace = l.inPlace();
      // Keys are places in `sent`: 1 is the refresh with ticket 2, 2 the in-place with ticket 3.
      // If the in-place lands first, `firstMerged` is 3, and the refresh, being lower, reports
      // true but leaves out its rows 6001 to 6020.
      const generationOf: Record<number, number> = { 1: 6, 2: 7 };
      for (const i of order) await l.answer(i, generationOf[i]!);
      // Either way the refresh ends as done, and the rows it would bring are never over the later ones.
      expect([await refresh, await inPlace]).toEqual([true, true]);
      expect(l.state.rows).toEqual([...l.rowsOf(7, 1), ...l.rowsOf(below, 1)]);
    });

    it('keeps the next page under way, which still lands', async () => {
      const l = heldList();
      void l.first();
      await l.answer(0, 1);
      const next = l.next();
      void l.inPlace();
      // Place 2 is the in-place request, which left the generation alone. Page 2, at place 1,
      // therefore still matches and appends 1021 to 1040.
      await l.answer(2, 2);
      await l.answer(1, 1);
      expect(await next).toBe(true);
      expect(l.state.rows).toEqual([...l.rowsOf(2, 1), ...l.rowsOf(1, 1), ...l.rowsOf(1, 2)]);
    });

    it('drops every first page out once the rows changed here', async () => {
      const l = heldList();
      void l.first();
      await l.answer(0, 1);
      const refresh = l.first();
      const inPlace = l.inPlace();
      // Lifts both counters to 4, above tickets 2 and 3. The refresh still ends as done, without
      // its rows, while the in-place reports false.
      l.controller.dropFirstPagesOut();
      await l.answer(1, 2);
      await l.answer(2, 3);
      expect([await refresh, await inPlace]).toEqual([true, false]);
      expect(l.state.rows).toEqual(l.rowsOf(1, 1));
    });
  });

  it('a restart (kind switch) ends the load under way and drops its answer', async () => {
    const l = heldList();
    void l.first();
    await l.answer(0, 1);
    const listWaits = l.controller.waitLoad();
    void l.next();
    l.controller.restart();
    // restart settles the open wait with true: the load has ended, it has not failed.
    expect(await listWaits).toBe(true);
    expect(l.controller.canLoadMore).toBe(false);
    await l.answer(1, 1);
    expect(l.state.rows).toEqual(l.rowsOf(1, 1));
  });

  it('a short next page ends the list; a new first page opens it again', async () => {
    const l = heldList();
    void l.first();
    await l.answer(0, 1);
    void l.next();
    await l.answer(1, 1, 5);
    expect(l.controller.noMore).toBe(true);
    expect(await l.next()).toBe(false);
    void l.first();
    // Already open while page 1 is unanswered, because loadFirst restarts before it sends.
    expect(l.controller.noMore).toBe(false);
  });

  describe('a failed first page', () => {
    it.each([
      ['in transport', (l: ReturnType<typeof heldList>) => l.sent[0]!.fail(), FIRST_PAGE_FAILED],
      [
        'refused',
        (l: ReturnType<typeof heldList>) => {
          // `fail` only records the words; the null answer is what makes this a failure. Without
          // words, as in the transport case, FIRST_PAGE_FAILED is shown.
          l.sent[0]!.context.fail('服务繁忙');
          l.sent[0]!.answer(null);
        },
        '服务繁忙',
      ],
    ])('%s leaves the error text and no next page', async (_name, failIt, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const l = heldList();
      const first = l.first();
      failIt(l);
      expect(await first).toBe(false);
      expect(l.controller.failureText).toBe(text);
      expect(l.controller.canLoadMore).toBe(false);
      expect(await l.next()).toBe(false);
      expect(l.sent.map((r) => r.page)).toEqual([1]);
      // "重试": page 1 again, and the error goes once it is merged.
      void l.first();
      // Empty before the answer arrives, since restart clears the text as the retry goes out.
      expect(l.controller.failureText).toBe('');
      await l.answer(1, 2);
      expect(l.state.rows).toEqual(l.rowsOf(2, 1));
    });

    it('of a refresh keeps the rows shown, and they may still be followed', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const l = heldList();
      void l.first();
      await l.answer(0, 1);
      const refresh = l.first();
      l.sent[1]!.fail();
      expect(await refresh).toBe(false);
      // Without an `isEmpty` option, the earlier merge counts as rows shown, so there is no error
      // text and `merged` is set back to true.
      expect(l.controller.failureText).toBe('');
      void l.next();
      expect(l.sent.at(-1)!.page).toBe(2);
    });
  });

  it('merges nothing once its owner has closed', async () => {
    let closed = false;
    const l = heldList(new RefreshController({ closed: () => closed }));
    const first = l.first();
    // The controller asks `closed` again after the answer, so closing while the request is out is
    // enough to keep its rows away.
    closed = true;
    await l.answer(0, 1);
    expect(await first).toBe(false);
    expect(l.state.rows).toEqual([]);
  });
});
