/*
 * Covers a news item's page: its defaults, the choice between link and image sharing, the opening
 * comment, sending comments, likes and sharing. The service is mocked per operation, and overlay
 * calls are spied on so that toasts can be checked. Tests about overlapping requests hold the
 * replies back with deferred promises and release them in a chosen order. The like tests lean on
 * this most, since the controller must reach the same state whichever reply comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { InformationFake } from '@mock/information';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import {
  BLANK_COMMENT_TOAST,
  COMMENT_SENT_TOAST,
  InformationDetailController,
  SHARE_IMAGE_FAILED,
  initialIndexOf,
  sharesAsLink,
} from '@/pages/information/controllers/information_detail_controller';
import { InformationDetailModel } from '@/pages/information/models/information_detail_model';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { spyOverlay } from '@test/overlay_spies';

/**
 * vi.mock is hoisted above the imports, so the function its factory uses must be hoisted too or it
 * would not exist yet.
 */
const toCanvas = vi.hoisted(() => vi.fn<(node: HTMLElement) => Promise<HTMLCanvasElement>>());
vi.mock('html-to-image', () => ({ toCanvas }));

/** jsdom draws no canvas: one that encodes to the given content. */
const canvasOf = (blob: Blob) =>
  ({ width: 2, height: 1, toBlob: (done: BlobCallback) => done(blob) }) as unknown as HTMLCanvasElement;

/**
 * A promise that the test settles by hand. The executor runs synchronously, so resolve is assigned
 * before the function returns, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const imgs = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p><img src="https://a.example/${i}.png"></p>`).join('');

let overlay: ReturnType<typeof spyOverlay>;

beforeEach(async () => {
  netConfig();
  InformationFake.reset();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  overlay = spyOverlay();
  // The mock is shared by the whole module, so its calls and queued results would otherwise carry
  // over into the next test.
  toCanvas.mockReset();
});
// Closing dialogs can update mounted React components, hence act.
afterEach(() => act(() => DialogHost.closeAll()));

/**
 * Awaits the load directly, because onReady starts it without returning its promise. On return
 * either detail or errorText has been set by the reply.
 */
async function opened(args: unknown): Promise<InformationDetailController> {
  const controller = new InformationDetailController(args);
  await controller.getInformationDetail();
  return controller;
}

describe('the news item record', () => {
  it('fills the documented defaults and refuses a wrong type', () => {
    const detail = InformationDetailModel.fromJson({ id: 7, commentList: [{ comment: { id: 1 } }] });
    expect([detail.browseCount, detail.pageType, detail.content, detail.h5Url]).toEqual([20, 1, '', '']);
    expect(detail.commentList[0]!.isLike).toBe(false);
    expect(detail.commentList[0]!.user).toBeNull();
    expect(() => InformationDetailModel.fromJson({ id: '7' })).toThrow(TypeError);
  });
});

describe('how an item is shared', () => {
  // Splitting on "<img" gives one piece more than there are images: 20 images make 21 pieces,
  // which is not above the limit of 21, while 21 images make 22. The web page type shares as a
  // link without any image.
  it.each([
    ['20 images', { content: imgs(20) }, false],
    ['21 images', { content: imgs(21) }, true],
    ['a web page without images', { content: '', pageType: 2 }, true],
    ['no page type', { content: '<p>正文</p>' }, false],
  ])('%s: as a link is %s', (_what, json, link) => {
    expect(sharesAsLink(InformationDetailModel.fromJson(json))).toBe(link);
  });
});

describe('the comment the route names', () => {
  const detail = InformationDetailModel.fromJson({
    commentList: [11, 12, 13].map((id) => ({ comment: { id }, user: {} })),
  });
  // Item 0 is the article, so a comment's index is its place in commentList plus 1: 13 is third
  // and opens at 3. An unknown id, text that is not a whole number and null all fall back to the
  // article.
  it.each([
    ['13', 3],
    ['11', 1],
    ['99', 0],
    ['abc', 0],
    ['12.5', 0],
    [null, 0],
  ])('commentId %s opens at item %i', (commentId, index) => {
    expect(initialIndexOf(detail, commentId)).toBe(index);
  });

  it('the third comment of a loaded item opens as item 3; a failed load says why', async () => {
    const controller = await opened({ id: '3001', commentId: '3001003' });
    expect(controller.initialIndex).toBe(3);
    expect(controller.isShareLink).toBe(false);
    const missing = await opened({ id: '1' });
    expect(missing.detail).toBeNull();
    expect(missing.errorText).toBe('资讯不存在或已删除');
  });
});

describe('leaving a comment', () => {
  // The moderation list holding exactly one entry at the end also proves that the blank draft was
  // not sent. The comment list keeps its 3 entries because sending does not add the new comment
  // locally.
  it('blank: nothing sent; sent: the moderation toast, an empty draft and the list unchanged', async () => {
    const controller = await opened({ id: '3001' });
    controller.message = ' \n ';
    await controller.sendComment();
    expect(overlay.toast).toHaveBeenCalledWith(BLANK_COMMENT_TOAST);
    controller.message = '写得好';
    await controller.sendComment();
    expect(overlay.toast).toHaveBeenLastCalledWith(COMMENT_SENT_TOAST);
    expect(controller.message).toBe('');
    expect(controller.detail!.commentList).toHaveLength(3);
    expect(InformationFake.moderated()).toEqual([{ postId: 3001, userId: 10001, content: '写得好' }]);
  });

  // isSending is set before the first await inside sendComment, so the second call returns at once
  // although the first has no answer yet. The reply is held until then; its non-zero code leaves
  // the draft alone.
  it('a second submission while the first runs sends nothing; a refusal keeps the draft', async () => {
    const held = deferred<void>();
    let sent = 0;
    server.use(
      operation('postComment', async () => {
        sent += 1;
        await held.promise;
        return fail(3, '留言过于频繁');
      }),
    );
    const controller = await opened({ id: '3001' });
    controller.message = '第一条';
    const first = controller.sendComment();
    await controller.sendComment();
    held.resolve();
    await first;
    expect(sent).toBe(1);
    expect(controller.isSending).toBe(false);
    expect(controller.message).toBe('第一条');
    expect(overlay.toast).toHaveBeenLastCalledWith('留言过于频繁');
  });
});

describe('liking a comment', () => {
  let actions: unknown[];
  // Answers to like requests in arrival order. Being promises, they let a test keep a request
  // open; with none queued the request succeeds.
  let replies: Array<Promise<'ok' | 'refuse' | 'drop'>>;

  beforeEach(() => {
    actions = [];
    replies = [];
    server.use(
      operation('postDetail', () =>
        ok({ id: 1, commentList: [{ comment: { id: 55, likeCount: 5 }, user: { id: 2 }, isLike: true }] }),
      ),
      operation('postCommentLike', async ({ request }) => {
        // Logged before the reply is awaited, so a test can see that a request has arrived while
        // its answer is still held.
        actions.push((await bodyOf(request))['action']);
        const reply = await (replies.shift() ?? 'ok');
        if (reply === 'drop') return HttpResponse.error();
        return reply === 'ok' ? ok() : fail(4, '操作太频繁');
      }),
    );
  });

  // The flag and the count belong together: the count is everyone else's likes, 4 here, plus 1
  // when liked.
  const state = (c: InformationDetailController) => {
    const entry = c.detail!.commentList[0]!;
    return [entry.isLike, entry.comment!.likeCount];
  };

  // The first tap records 5 - 1 = 4 other likes and shows [false, 4]; the second shows [true, 5].
  // Both changes are visible before any reply, which is why the state is checked without awaiting.
  it('two taps on a liked comment: unliked with one less, then liked with the first count; actions 2 then 1', async () => {
    const controller = await opened({ id: '1' });
    const entry = controller.detail!.commentList[0]!;
    const first = controller.sendCommentLike(entry);
    expect(state(controller)).toEqual([false, 4]);
    const second = controller.sendCommentLike(entry);
    expect(state(controller)).toEqual([true, 5]);
    await Promise.all([first, second]);
    expect(actions).toEqual([2, 1]);
    expect(state(controller)).toEqual([true, 5]);
  });

  it('a refused like is undone and said', async () => {
    replies.push(Promise.resolve('refuse'));
    const controller = await opened({ id: '1' });
    await controller.sendCommentLike(controller.detail!.commentList[0]!);
    expect(state(controller)).toEqual([true, 5]);
    expect(overlay.toast).toHaveBeenCalledWith('操作太频繁');
  });

  // Here no reply body arrives at all, so the request rejects instead of returning a code; the
  // undo runs in the same finally block as for a refusal.
  it('a failed transport undoes the like too', async () => {
    replies.push(Promise.resolve('drop'));
    const controller = await opened({ id: '1' });
    await controller.sendCommentLike(controller.detail!.commentList[0]!);
    expect(state(controller)).toEqual([true, 5]);
  });

  // The shown state is the newest tap that has not failed, or the state before the taps. With only
  // the like failed, the taps are [false, null] and the result is [false, 4]; with both failed,
  // [null, null] falls back to [true, 5].
  type Reply = 'ok' | 'refuse' | 'drop';
  // The comment starts liked at 5; the taps unlike it, then like it again.
  it.each<[string, [Reply, Reply], 'inOrder' | 'reverse', [boolean, number]]>([
    ['both fail', ['refuse', 'drop'], 'inOrder', [true, 5]],
    ['both fail, the second answered first', ['drop', 'refuse'], 'reverse', [true, 5]],
    ['only the unlike fails', ['refuse', 'ok'], 'inOrder', [true, 5]],
    ['only the like fails', ['ok', 'drop'], 'inOrder', [false, 4]],
    ['only the like fails, answered first', ['ok', 'refuse'], 'reverse', [false, 4]],
    ['both are taken', ['ok', 'ok'], 'reverse', [true, 5]],
  ])(
    'unlike then like, %s: each failure takes back only its own tap',
    async (_what, answers, order, shown) => {
      const held = [deferred<Reply>(), deferred<Reply>()] as const;
      replies.push(held[0].promise, held[1].promise);
      const controller = await opened({ id: '1' });
      const entry = controller.detail!.commentList[0]!;
      const taps = [controller.sendCommentLike(entry), controller.sendCommentLike(entry)];
      // Both requests must have arrived, unlike first, before anything is answered: that is what
      // ties held[0] to the first tap and held[1] to the second.
      await vi.waitFor(() => expect(actions).toEqual([2, 1]));
      for (const i of order === 'inOrder' ? ([0, 1] as const) : ([1, 0] as const)) {
        held[i].resolve(answers[i]);
        // Waiting for the tap lets its failure or success be applied before the next answer is
        // released, so the order under test is the real one.
        await taps[i];
      }
      expect(state(controller)).toEqual(shown);
    },
  );

  // The second tap fails while the first is open, so the taps are [false, null] and [false, 4] is
  // shown. When the first succeeds nothing is out and the record is dropped. The third tap
  // therefore starts from unliked with 4 others, and its refusal returns to [false, 4], not to the
  // original [true, 5].
  it('a failure while the later tap is still out shows that tap, and the next tap starts from the answer', async () => {
    const held = [deferred<Reply>(), deferred<Reply>()] as const;
    replies.push(held[0].promise, held[1].promise, Promise.resolve('refuse'));
    const controller = await opened({ id: '1' });
    const entry = controller.detail!.commentList[0]!;
    const first = controller.sendCommentLike(entry);
    const second = controller.sendCommentLike(entry);
    held[1].resolve('refuse');
    await second;
    expect(state(controller)).toEqual([false, 4]);
    held[0].resolve('ok');
    await first;
    expect(state(controller)).toEqual([false, 4]);
    await controller.sendCommentLike(entry);
    expect(state(controller)).toEqual([false, 4]);
  });

  // The first request is still open when the second has been taken. Its refusal turns the taps
  // [false, true] into [null, true], so the later like remains.
  it('a late refusal does not undo a later tap', async () => {
    const late = deferred<'ok' | 'refuse' | 'drop'>();
    replies.push(late.promise, Promise.resolve('ok'));
    const controller = await opened({ id: '1' });
    const entry = controller.detail!.commentList[0]!;
    const first = controller.sendCommentLike(entry);
    await controller.sendCommentLike(entry);
    late.resolve('refuse');
    await first;
    expect(state(controller)).toEqual([true, 5]);
  });
});

describe('sharing', () => {
  // The link branch returns before the image code, so the element callback is not used and may
  // give null.
  it('a link share on the web sends nothing and asks for WeChat', async () => {
    const controller = await opened({ id: '3006' });
    expect(controller.isShareLink).toBe(true);
    await controller.share(() => null);
    expect(overlay.toast).toHaveBeenCalledWith('请安装微信客户端');
    expect(toCanvas).not.toHaveBeenCalled();
  });

  // isCreatingImage is set before the first await in share, so the second tap stops there while
  // toCanvas is still pending.
  it('a second tap while the image is made does nothing; the finished image opens the placard', async () => {
    const held = deferred<HTMLCanvasElement>();
    toCanvas.mockReturnValueOnce(held.promise);
    const controller = await opened({ id: '3004' });
    const element = document.createElement('div');
    const first = controller.share(() => element);
    await controller.share(() => element);
    expect(toCanvas).toHaveBeenCalledTimes(1);
    // The controller is passed as the owner of the loading overlay, which lets dismissOwn take
    // down this one by owner.
    expect(overlay.loading).toHaveBeenCalledWith('图片生成中...', controller);
    held.resolve(canvasOf(new Blob(['png'], { type: 'image/png' })));
    // Finishing the share opens the placard dialog, so the wait is wrapped in act to let React
    // apply that update.
    await act(() => first);
    expect(controller.isCreatingImage).toBe(false);
    expect(DialogHost.hasOpen).toBe(true);
  });

  // share has a finally but no catch, so the failure toast is reached only when the image helper
  // returns no file instead of rejecting. The finally block dismisses the loading overlay and
  // resets the flag first, which leaves the button usable again.
  it('a failed capture dismisses "图片生成中..." and says so', async () => {
    toCanvas.mockRejectedValueOnce(new Error('canvas too large'));
    const dismissOwn = vi.spyOn(Overlay, 'dismissOwn').mockImplementation(() => {});
    const controller = await opened({ id: '3004' });
    await controller.share(() => document.createElement('div'));
    expect(dismissOwn).toHaveBeenCalledWith(controller);
    expect(DialogHost.hasOpen).toBe(false);
    expect(overlay.toast).toHaveBeenLastCalledWith(SHARE_IMAGE_FAILED);
    expect(controller.isCreatingImage).toBe(false);
  });
});
