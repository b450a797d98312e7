/*
 * Checks the paging of the news list against a mocked search operation. Each test queues the
 * answers it wants in replies, calls the controller's load method and awaits it, then reads the
 * list, the page and the refresh controller's state. The handler logs the requested page numbers
 * in pages, which shows what was really asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { InformationController } from '@/pages/information/controllers/information_controller';
import { KvStore } from '@/platform/kv_store';
import { spyOverlay } from '@test/overlay_spies';

/**
 * Ids start at page * 100, so items of different pages do not share an id for pages of up to 100.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `资讯 ${from + i}` }));

/**
 * Answers in request order: a number is the length of the page sent back, 'refuse' an error reply.
 * Once the queue is empty the handler sends an empty page.
 */
let replies: Array<number | 'refuse'>;
let pages: number[];

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  replies = [];
  pages = [];
  server.use(
    operation('postSearch', async ({ request }) => {
      const body = await bodyOf(request);
      const page = body['page'] as number;
      pages.push(page);
      const next = replies.shift() ?? 0;
      return next === 'refuse' ? fail(5, '网络繁忙') : ok({ list: items(page * 100, next) });
    }),
  );
});

describe('the news list', () => {
  // The third page has 19 items, fewer than the page size of 20, so merging it reports the end.
  // Page 1 replaces the list instead of appending, which takes it from 59 back to 20.
  it('pages of 20, 20 and 19 end the list on the third; a refresh opens it again', async () => {
    replies.push(20, 20, 19, 20);
    const controller = new InformationController();
    await controller.getInformationLish(1);
    await controller.getInformationLish(controller.page + 1);
    expect(controller.refreshController.noMore).toBe(false);
    await controller.getInformationLish(controller.page + 1);
    expect(controller.list).toHaveLength(59);
    expect(controller.refreshController.noMore).toBe(true);
    await controller.getInformationLish(1);
    expect(controller.list).toHaveLength(20);
    expect(controller.refreshController.noMore).toBe(false);
    expect(pages).toEqual([1, 2, 3, 1]);
  });

  // controller.page changes only when a page is merged, so after the refusal it is still 1 and
  // page + 1 asks for 2 again. The error text stays empty because 20 items are already shown.
  it('a failed load keeps the page, so the next load asks for the same page', async () => {
    replies.push(20, 'refuse', 20);
    const controller = new InformationController();
    await controller.getInformationLish(1);
    await controller.getInformationLish(controller.page + 1);
    expect([controller.page, controller.list.length, controller.refreshController.failureText]).toEqual([
      1,
      20,
      '',
    ]);
    await controller.getInformationLish(controller.page + 1);
    expect(pages).toEqual([1, 2, 2]);
    expect(controller.list).toHaveLength(40);
  });

  it('a failed first page with nothing shown gives the error text; the next page that arrives clears it', async () => {
    replies.push('refuse', 3);
    const controller = new InformationController();
    await controller.getInformationLish(1);
    expect(controller.refreshController.failureText).toBe('网络繁忙');
    await controller.getInformationLish(1);
    expect(controller.refreshController.failureText).toBe('');
    expect(controller.list).toHaveLength(3);
  });

  // The merge rule reports more for page 1 whatever its length; from page 2 on, 0 items is below
  // 20 and ends the list.
  it('an empty first page does not end the list; an empty second one does', async () => {
    replies.push(0, 0);
    const controller = new InformationController();
    await controller.getInformationLish(1);
    expect(controller.refreshController.noMore).toBe(false);
    await controller.getInformationLish(2);
    expect(controller.refreshController.noMore).toBe(true);
  });
});
