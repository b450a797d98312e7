/*
 * Exercises FaqQuestionListController through mocked list and like operations. Each list page is
 * generated from its page number, while like requests take queued outcomes that a test can hold,
 * refuse or drop. The recorded like bodies and page numbers show what was sent, and the
 * controller's fields show what was merged. The cases follow likes, paging, the scroll threshold
 * and the reload after a question was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, opPath, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { FaqQuestionListController } from '@/pages/qingwuhui/controllers/faq_question_list_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { buildUser } from '@test/builders/build_user';
import { spyOverlay } from '@test/overlay_spies';

const question = (id: number, likeCount = 5, isLike = false) => ({
  question: { id, title: `问题 ${id}`, content: '内容', likeCount },
  isLike,
});

/**
 * One outcome per like request, in order; once the queue is empty, likes succeed. "refuse" is a
 * reply with a non-zero code, "drop" a failed connection, and the controller handles them on
 * different paths.
 */
let likeReplies: Array<Promise<'ok' | 'refuse' | 'drop'>>;
let likeBodies: Array<Record<string, unknown>>;
let listPages: number[];
let pageSizes: number[];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  likeReplies = [];
  likeBodies = [];
  listPages = [];
  pageSizes = [];
  server.use(
    operation('proQuestionList', async ({ request }) => {
      const page = (await bodyOf(request))['page'] as number;
      listPages.push(page);
      const n = pageSizes.shift() ?? 20;
      // Ids are page * 100 + index, so page 1 holds 100 to 119. The first question of each page
      // starts out liked, the others do not, and each has 5 likes.
      return ok({
        content: `第 ${page} 页的介绍`,
        list: Array.from({ length: n }, (_, i) => question(page * 100 + i, 5, i === 0)),
      });
    }),
    operation('proQuestionLike', async ({ request }) => {
      likeBodies.push(await bodyOf(request));
      const reply = await (likeReplies.shift() ?? 'ok');
      if (reply === 'drop') return HttpResponse.error();
      return reply === 'ok' ? ok() : fail(2, '点赞失败');
    }),
  );
});

async function loaded(): Promise<FaqQuestionListController> {
  const controller = new FaqQuestionListController();
  // Awaiting the page load directly means the list is already merged when a test receives the
  // controller.
  await controller._getQuestionList(1);
  return controller;
}

describe('liking a selected question', () => {
  it('two quick taps on one question send one request; taps on two questions both send', async () => {
    const held = deferred<'ok'>();
    likeReplies.push(held.promise);
    const controller = await loaded();
    const [a, b] = controller.list;
    const first = controller.putLike(a!);
    // The id is still in likingIds, so this tap returns without a request. The flag stays true
    // because question 100 began as liked and its reply is held.
    await controller.putLike(a!);
    expect(a!.isLike).toBe(true);
    await controller.putLike(b!);
    held.resolve('ok');
    await first;
    expect(likeBodies.map((body) => body['id'])).toEqual([100, 101]);
  });

  // Sending the opposite of the current flag gives like 0; after the reply the count goes 5 - 1 =
  // 4. Until then both values must stand still.
  it('a liked question with 5 likes sends "like" 0 and shows 4 unliked only once the service agreed', async () => {
    const held = deferred<'ok'>();
    likeReplies.push(held.promise);
    const controller = await loaded();
    const liked = controller.list[0]!;
    const pending = controller.putLike(liked);
    expect([liked.isLike, liked.question!.likeCount]).toEqual([true, 5]);
    held.resolve('ok');
    await pending;
    expect(likeBodies[0]).toEqual({ id: 100, like: 0 });
    expect([liked.isLike, liked.question!.likeCount]).toEqual([false, 4]);
  });

  // A refusal returns before the state changes and a drop is caught as a NetError. Either way the
  // finally block removes the id, so the second tap reaches the service and gets the default "ok".
  it.each(['refuse', 'drop'] as const)('a %s keeps the state and lets the next tap send', async (kind) => {
    likeReplies.push(Promise.resolve(kind));
    const controller = await loaded();
    const item = controller.list[1]!;
    await controller.putLike(item);
    expect([item.isLike, item.question!.likeCount]).toEqual([false, 5]);
    await controller.putLike(item);
    expect(likeBodies).toHaveLength(2);
    expect(item.isLike).toBe(true);
  });
});

describe('paging and the back-to-top button', () => {
  // Sizes 20, 20 and 19 add up to 59. listModel is replaced by each merged page while list grows,
  // hence the intro of page 3.
  it('a later page of 19 ends the list, one of 20 does not; the intro follows the last page', async () => {
    pageSizes.push(20, 20, 19);
    const controller = await loaded();
    await controller.loadMore();
    expect(controller.refreshController.noMore).toBe(false);
    await controller.loadMore();
    expect(controller.refreshController.noMore).toBe(true);
    expect(controller.list).toHaveLength(59);
    expect(controller.listModel!.content).toBe('第 3 页的介绍');
  });

  it('a failed first page shows the error view text; a later success clears it', async () => {
    // The one-time handler takes precedence over the one from beforeEach and is used up by the
    // first request, so the retry gets the normal page.
    server.use(http.post(opPath('proQuestionList'), () => fail(5, '服务繁忙'), { once: true }));
    const controller = await loaded();
    expect(controller.listModel).toBeNull();
    expect(controller.errorText).not.toBe('');
    await controller._getQuestionList(1);
    expect(controller.errorText).toBe('');
    expect(controller.list).toHaveLength(20);
  });

  // The comparison is strict: 600 itself keeps the button hidden, 601 shows it.
  it.each([
    [600, false],
    [601, true],
    [0, false],
  ])('offset %i shows the button: %s', (offset, shown) => {
    const controller = new FaqQuestionListController();
    controller.onScrollOffset(offset);
    expect(controller.showTop).toBe(shown);
  });
});

describe('asking from the list', () => {
  it.each([
    ['a question sent reloads page 1', '1', [1, 1]],
    ['the back action does not', undefined, [1]],
  ])('%s', async (_what, result, pages) => {
    // ask() runs its callback behind the verification gate, so a user has to be registered first
    // for the route to open.
    act(() => void Registry.put(MineController, new MineController()).setUser(buildUser()));
    // The mocked route resolves with what the ask page would close with: "1" after a question was
    // sent, undefined on plain back.
    const open = vi.spyOn(Routes, 'toNamed').mockResolvedValue(result);
    const controller = await loaded();
    controller.ask();
    expect(open).toHaveBeenCalledWith('/faqAskQuestion');
    await vi.waitFor(() => expect(listPages).toEqual(pages));
    // With [1] expected, the wait above passes at once; the pause catches a reload that would
    // start late.
    await new Promise((r) => setTimeout(r, 20));
    expect(listPages).toEqual(pages);
  });
});
