/*
 * Drives the answer, comment and topic controllers against a mocked HTTP service and checks the
 * request bodies they send and the state they are left with. Each test starts from a reset fake, a
 * stored member token, and spies on the overlay and on `Routes.back`. Tests then override single
 * operations with `server.use`, and may hold a reply back to watch a controller in mid-request.
 * Pages of the pager are built on a loaded `AnswersController`, while the comment sheets are
 * constructed directly and loaded by hand where a test needs their data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { QingwuhuiFake } from '@mock/qingwuhui';
import { netConfig } from '@/config/net_config';
import { AnswerAllCommentController } from '@/pages/qingwuhui/controllers/answer_all_comment_controller';
import { AnswerCommentDetailController } from '@/pages/qingwuhui/controllers/answer_comment_detail_controller';
import {
  AnsweDetailController,
  FOOTER_TRIGGER,
  PREVIEW_HEIGHT,
  TIP_LAST,
  TIP_NEXT,
  TIP_PULL,
  TIP_RELEASE,
} from '@/pages/qingwuhui/controllers/answer_detail_controller';
import { AnswersController } from '@/pages/qingwuhui/controllers/answers_controller';
import {
  SpecialQuestionController,
  parseBgColor,
} from '@/pages/qingwuhui/controllers/special_question_controller';
import { Haptics } from '@/platform/haptics';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';

type Body = Record<string, unknown>;

/**
 * A promise settled from outside, used to keep a reply pending. The executor runs synchronously,
 * so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Records the bodies one operation receives, answering each with the fake's own reply unless held. */
function recordBodies(name: string, reply?: () => Response | Promise<Response>): Body[] {
  // The array is live: it is returned empty and grows as requests arrive, so callers read it after
  // awaiting or polling.
  const seen: Body[] = [];
  server.use(
    operation(name, async ({ request }) => {
      // Recorded before the reply is made, so a request whose reply is held already counts as
      // sent.
      seen.push(await bodyOf(request));
      return reply ? reply() : ok();
    }),
  );
  return seen;
}

/**
 * `extra` is spread shallowly: passing `answer` replaces the whole default answer, so `likeCount`
 * or `content` is then absent unless given again.
 */
const element = (id: number, extra: Body = {}) => ({
  answer: { id, topicId: 704, content: `回答 ${id}`, likeCount: 3, commentCount: 0 },
  user: { id: 10002, realName: '李思雨' },
  isLike: false,
  comments: [],
  ...extra,
});

let overlay: ReturnType<typeof spyOverlay>;

beforeEach(async () => {
  // Configuration, fake data and token are in place before a test builds a controller, since some
  // controllers send requests as soon as they are registered.
  netConfig();
  QingwuhuiFake.reset();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  overlay = spyOverlay();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Registering the controller is what starts its lifecycle, and with it the two loads; constructing
 * it alone would request nothing.
 */
async function loadedPager(args: Body): Promise<AnswersController> {
  const controller = Registry.put(AnswersController, new AnswersController(args), { tag: 'pager' });
  // Two outcomes end the wait. When the answer id matches nothing, `loaded` stays false and
  // `Routes.back` is called instead, so polling `loaded` alone would time out.
  await expect.poll(() => controller.loaded || back.mock.calls.length > 0).toBe(true);
  return controller;
}

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced by a no-op, so a closing pager is counted but navigates nowhere.
  back = vi.spyOn(Routes, 'back').mockImplementation(() => {});
});

describe('the answers pager', () => {
  // With answers 5, 7 and 9, no id gives index 0. The text '7' equals `String(7)` and gives index
  // 1, and '99' makes `findIndex` return -1, which closes the pager.
  it.each([
    ['no answer id', undefined, 0, false],
    ['"7" against the answer 7', '7', 1, false],
    ['an id of no answer', '99', null, true],
  ])('starts with %s', async (_name, answerID, start, closes) => {
    server.use(
      operation('proFaqAnswerGet', () => ok({ total: 3, list: [element(5), element(7), element(9)] })),
    );
    const controller = await loadedPager({ id: '704', ...(answerID ? { answerID } : {}) });
    if (closes) {
      expect(back).toHaveBeenCalledTimes(1);
      // Closing leaves `loaded` false, and `total` is 0 until it is true.
      expect(controller.total).toBe(0);
    } else {
      expect(back).not.toHaveBeenCalled();
      expect(controller.currentIndex).toBe(start);
    }
  });

  // In an empty list '7' cannot be found, so the start is -1 and the pager closes. Without an id
  // the start is 0, the pager stays open and `total` is min(0, 0) = 0.
  it.each([
    ['an empty topic with an answer id closes', { answerID: '7' }, true],
    ['an empty topic without one shows no page', {}, false],
  ])('%s', async (_name, args, closes) => {
    server.use(operation('proFaqAnswerGet', () => ok({ total: 0, list: [] })));
    const controller = await loadedPager({ id: '704', ...args });
    expect(back.mock.calls.length).toBe(closes ? 1 : 0);
    expect(controller.total).toBe(0);
  });

  // `total` 9 with 2 answers gives 2 pages, so no page lacks an answer; `total` 1 with 2 answers
  // gives 1.
  it.each([
    ['"total" above the list', 9, 2, 2],
    ['"total" below the list', 1, 2, 1],
  ])('counts pages by the smaller: %s', async (_name, total, length, pages) => {
    const list = Array.from({ length }, (_, i) => element(i + 1));
    server.use(operation('proFaqAnswerGet', () => ok({ total, list })));
    expect((await loadedPager({ id: '704' })).total).toBe(pages);
  });

  it('shows no page while the topic is missing', async () => {
    server.use(operation('currProFaqTopic', () => fail(1, '内容不存在或已删除')));
    const controller = await loadedPager({ id: '704' });
    // Shows that the answers did arrive, so the zero below comes from the missing topic alone.
    expect(controller.list.length).toBeGreaterThan(0);
    expect(controller.total).toBe(0);
  });
});

/**
 * Builds one page on a loaded pager. The mocked total equals the list length, so with the default
 * two answers index 0 has a next answer and index 1 is the last page.
 */
async function detailPage(index = 0, list = [element(5), element(7)]) {
  server.use(operation('proFaqAnswerGet', () => ok({ total: list.length, list })));
  const pager = await loadedPager({ id: '704' });
  return Registry.put(
    AnsweDetailController,
    new AnsweDetailController({ index, total: pager.total, answersController: pager, viewHeight: 600 }),
    { tag: `page-${index}` },
  );
}

describe('the hint strip', () => {
  it('walks through its texts with one impact while beyond the trigger', async () => {
    const impact = vi.spyOn(Haptics, 'mediumImpact').mockImplementation(() => {});
    const page = await detailPage(0);
    // The same sum `onScroll` works with, taken from the page itself, so the steps hold whatever
    // height the text is measured at.
    const end = page.contentHeight + w(PREVIEW_HEIGHT) - page.viewHeight;
    // The thresholds are strict: exactly at `end` the hint is still `TIP_NEXT`, and one pixel past
    // `w(10)` turns it to `TIP_PULL`. At 61 past the end it becomes `TIP_RELEASE` with an impact;
    // at 90 the text is already `TIP_RELEASE`, so no second impact follows. Scrolling back walks
    // the texts in reverse.
    const steps: Array<[number, string]> = [
      [end, TIP_NEXT],
      [end + w(10) + 1, TIP_PULL],
      [end + FOOTER_TRIGGER + 1, TIP_RELEASE],
      [end + FOOTER_TRIGGER + 30, TIP_RELEASE],
      [end + w(10) + 1, TIP_PULL],
      [end - 1, TIP_NEXT],
    ];
    for (const [offset, text] of steps) {
      page.onScroll(offset);
      expect(page.tipText).toBe(text);
    }
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it('stays "已经是最后一条了" on the last page', async () => {
    const impact = vi.spyOn(Haptics, 'mediumImpact').mockImplementation(() => {});
    const page = await detailPage(1);
    expect(page.tipText).toBe(TIP_LAST);
    // Far beyond any trigger, yet `onScroll` returns at once on the last page, so neither the text
    // nor the haptics react.
    page.onScroll(100_000);
    expect(page.tipText).toBe(TIP_LAST);
    expect(impact).not.toHaveBeenCalled();
  });
});

describe('likes', () => {
  it('sends one request while held; a transport failure leaves it unliked and frees the guard', async () => {
    const held = deferred<Response>();
    const sent = recordBodies('proFaqAnswerLike', () => held.promise);
    const page = await detailPage(0);
    // `isLiking` is set before the first await, so the second call made in the same tick already
    // finds it and returns.
    void page.putAnswerLike();
    void page.putAnswerLike();
    await expect.poll(() => sent.length).toBe(1);
    // Polling stops at the first request; this pause gives a wrongly sent second one time to show
    // up before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(1);
    // A network error makes the call reject, which takes the `catch` path and not the one for a
    // refusing reply code. The guard is released in `finally`.
    held.resolve(HttpResponse.error());
    await expect.poll(() => page.isLiking).toBe(false);
    expect(page.isLike).toBe(false);
    expect(page.currentElement.answer?.likeCount).toBe(3);
    // Drops the recording handler, whose promise is already used up. The page holds its answer in
    // memory, so losing the answer list override does not matter.
    server.resetHandlers();
    server.use(operation('proFaqAnswerLike', () => ok()));
    await page.putAnswerLike();
    expect(page.isLike).toBe(true);
    // The count moves from 3 to 4 only now, because the failed attempt never touched it.
    expect(page.currentElement.answer?.likeCount).toBe(4);
  });

  it('frees a comment id after a refused like in the detail sheet', async () => {
    const sent = recordBodies('proFaqAnswerCommentLike', () => HttpResponse.error());
    server.use(
      operation('proFaqAnswerCommentDetail', () =>
        ok({ comment: { id: 88, answerId: 5, likeCount: 2 }, isLike: false, replies: [] }),
      ),
    );
    const sheet = new AnswerCommentDetailController('88');
    await sheet.getCommentDetail();
    await sheet.putCommentLike();
    await sheet.putCommentLike();
    // Two entries prove the id was released after the first failure. Both say `like: 1` because
    // the record stayed unliked; had the first attempt flipped it, the second would send 0.
    expect(sent).toEqual([
      { id: '88', like: 1 },
      { id: '88', like: 1 },
    ]);
    expect(sheet.detail?.isLike).toBe(false);
  });
});

describe('reloads', () => {
  it('keep the answer of the last reload sent when replies come out of order', async () => {
    const replies = [deferred<Response>(), deferred<Response>()];
    let n = 0;
    const page = await detailPage(0);
    // Installed after the pager has loaded, so only the two reloads draw from `replies`, in order
    // of arrival.
    server.use(operation('proFaqAnswerGet', () => replies[n++]!.promise));
    const first = page.getCurrentElement();
    const second = page.getCurrentElement();
    // Both requests must be out before either is answered, or the replies could not arrive in
    // reverse.
    await expect.poll(() => n).toBe(2);
    replies[1]!.resolve(ok({ list: [element(5, { answer: { id: 5, topicId: 704, commentCount: 2 } })] }));
    await second;
    // The older reply comes last. Its sequence number 1 no longer equals `reloadSeq` 2, so it is
    // dropped and the count stays 2.
    replies[0]!.resolve(ok({ list: [element(5, { answer: { id: 5, topicId: 704, commentCount: 1 } })] }));
    await first;
    expect(page.currentElement.answer?.commentCount).toBe(2);
    // The reload also writes into the pager's shared list; a stale entry there would come back
    // when the page is built again.
    expect(page.answersController.list[0]?.answer?.commentCount).toBe(2);
  });

  it('work out the content height again from the reloaded answer', async () => {
    // Index 1 has a `topicBlockHeight` of 0, so the height compared here is that of the answer
    // element alone.
    const page = await detailPage(1);
    const before = page.contentHeight;
    const comments = [1, 2].map((id) => ({
      comment: { id, content: '一条评论\n第二行\n第三行' },
      replies: [],
    }));
    server.use(
      operation('proFaqAnswerGet', () =>
        ok({ list: [element(7, { answer: { id: 7, topicId: 704, commentCount: 2 }, comments })] }),
      ),
    );
    await page.getCurrentElement();
    expect(page.contentHeight).toBeGreaterThan(before);
  });
});

describe('write bodies', () => {
  // The id types differ by source. The answer page reads a numeric `answerId` from its record, and
  // the all-comments sheet sends the text it was built with. The detail sheet mixes both: a
  // numeric `answerId` from the loaded comment and its own text `commentId`. The sheets send
  // `replyId: 0` for a reply to the comment itself, while the answer page sends no `replyId`.
  it.each([
    ['a comment on the answer page', 'answer', 'comment', { answerId: 5, content: '写点什么' }],
    ['a reply on the answer page', 'answer', 'reply', { answerId: 5, content: '写点什么', commentId: 31 }],
    ['a comment in the all-comments sheet', 'all', 'comment', { answerId: '5', content: '写点什么' }],
    [
      'a reply to a comment in the all-comments sheet',
      'all',
      'reply',
      { answerId: '5', content: '写点什么', commentId: 31, replyId: 0 },
    ],
    [
      'a reply to a reply in the all-comments sheet',
      'all',
      'replyToReply',
      { answerId: '5', content: '写点什么', commentId: 31, replyId: 41 },
    ],
    [
      'a reply to the comment in the detail sheet',
      'detail',
      'reply',
      { answerId: 5, content: '写点什么', commentId: '31', replyId: 0 },
    ],
    [
      'a reply to a reply in the detail sheet',
      'detail',
      'replyToReply',
      { answerId: 5, content: '写点什么', commentId: '31', replyId: 41 },
    ],
  ] as const)('%s', async (_name, screen, kind, body) => {
    const sent = recordBodies('proFaqAnswerCommentCreate');
    if (screen === 'answer') {
      const page = await detailPage(0);
      page.setMessage('写点什么');
      await (kind === 'comment' ? page.createComment() : page.createCommentReply(31));
      // The answer page uses one draft for comments and replies, so either kind has to leave it
      // empty.
      expect(page.message).toBe('');
    } else if (screen === 'all') {
      const sheet = new AnswerAllCommentController('5');
      if (kind === 'comment') {
        sheet.setMessage('写点什么');
        await sheet.createComment();
      } else {
        sheet.setReplyMessage('写点什么');
        await sheet.createCommentReply(31, kind === 'reply' ? 0 : 41);
      }
    } else {
      // The detail must be loaded before replying, since `createCommentReply` sends nothing
      // without the `answerId` it holds.
      server.use(operation('proFaqAnswerCommentDetail', () => ok({ comment: { id: 31, answerId: 5 } })));
      const sheet = new AnswerCommentDetailController('31');
      await sheet.getCommentDetail();
      if (kind === 'reply') sheet.setMessage('写点什么');
      else sheet.setReplyMessage('写点什么');
      await sheet.createCommentReply({ replyId: kind === 'reply' ? 0 : 41 });
    }
    // The reload after a write goes to other operations, so exactly one recorded body is expected.
    expect(sent).toEqual([body]);
  });

  // Each factory prepares a screen with a draft and gives back the submit call, so the test body
  // can fire it twice on the same instance.
  it.each([
    [
      'the answer page comment',
      async () => {
        const page = await detailPage(0);
        page.setMessage('一次');
        return () => page.createComment();
      },
    ],
    [
      'the all-comments sheet comment',
      () => {
        const sheet = new AnswerAllCommentController('5');
        sheet.setMessage('一次');
        // Wrapped in a promise to match the async factory above, so both can be awaited alike.
        return Promise.resolve(() => sheet.createComment());
      },
    ],
  ] as const)('ignores a second submit of %s while it runs', async (_name, make) => {
    const held = deferred<Response>();
    const sent = recordBodies('proFaqAnswerCommentCreate', () => held.promise);
    const submit = await make();
    const first = submit();
    // Called while the first write is still held; the gate is already closed, so this promise
    // resolves without a request.
    const second = submit();
    await expect.poll(() => sent.length).toBe(1);
    held.resolve(ok());
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
  });

  it('refuses an empty pending comment and sends one of spaces only', async () => {
    const sent = recordBodies('proFaqAnswerCommentCreate');
    const sheet = new AnswerAllCommentController('5');
    await sheet.createComment();
    expect(overlay.toast).toHaveBeenCalledWith('请输入评论内容');
    sheet.setMessage('   ');
    await sheet.createComment();
    // A single entry also proves that the first, empty submit sent nothing.
    expect(sent).toEqual([{ answerId: '5', content: '   ' }]);
  });
});

describe('drafts', () => {
  it('a reply to a reply leaves the pending reply to the comment as it was', async () => {
    recordBodies('proFaqAnswerCommentCreate');
    server.use(operation('proFaqAnswerCommentDetail', () => ok({ comment: { id: 31, answerId: 5 } })));
    const sheet = new AnswerCommentDetailController('31');
    await sheet.getCommentDetail();
    sheet.setMessage('给评论的');
    sheet.setReplyMessage('给回复的');
    await sheet.createCommentReply({ replyId: 41 });
    // Only the draft that was sent is emptied. Clearing both would lose the text still meant for
    // the comment.
    expect([sheet.message, sheet.replyMessage]).toEqual(['给评论的', '']);
  });

  it('a refused comment keeps the answer page draft', async () => {
    // A reply with code 1 is a refusal, not a transport failure: its message is shown as a toast
    // and the success callback that clears the draft is never run.
    server.use(operation('proFaqAnswerCommentCreate', () => fail(1, '内容不能为空')));
    const page = await detailPage(0);
    page.setMessage('留着');
    await page.createComment();
    expect(page.message).toBe('留着');
    expect(overlay.toast).toHaveBeenCalledWith('内容不能为空');
  });
});

describe('the topic page', () => {
  // The result is packed as alpha, red, green, blue: 71, 177 and 89 become 47, b1 and 59 in hex.
  // Alpha 0.5 is 127.5 of 255 and is cut to 127, or 7f, not rounded up to 80. Spaces after the
  // commas are accepted; hex notation, `rgb(...)` and a non-numeric channel give null.
  it.each([
    ['rgba(71,177,89,0.5)', 0x7f47b159],
    ['rgba(255, 255, 255, 0.5)', 0x7fffffff],
    ['rgba(1,2,3,1)', 0xff010203],
    [null, null],
    ['', null],
    ['#47B159', null],
    ['rgb(1,2,3)', null],
    ['rgba(1,2,x,1)', null],
  ])('reads the colour %s as %s', (text, colour) => {
    expect(parseBgColor(text)).toBe(colour);
  });

  it('keeps its colour when the topic has none, and takes the topic colour in light mode', async () => {
    server.use(operation('currProFaqTopic', () => ok({ id: 704, topicName: '话题' })));
    const page = Registry.put(
      SpecialQuestionController,
      new SpecialQuestionController({ id: '704' }, false),
      {
        tag: 't',
      },
    );
    // Waits until the topic has been taken, so the colour below is the one kept after the load and
    // not just the initial value.
    await expect.poll(() => page.specialModel?.id).toBe(704);
    expect(page.backgroundColor).toBe(0xfff8f8f8);
  });

  // Ten blanks are long enough by raw length, so their separate toast shows that blank text is
  // tested on its own. Nine characters fall one short of the minimum of 10.
  it.each([
    ['ten blanks', ' '.repeat(10), '请输入回答内容!'],
    ['nine characters', '一二三四五六七八九', '回答内容不得小于10个字'],
  ])('refuses %s and keeps the draft', async (_name, text, toast) => {
    const sent = recordBodies('proFaqAnswerCreate');
    const page = new SpecialQuestionController({ id: '704' }, false);
    page.setMessage(text);
    expect(await page.putAnswer()).toBe(false);
    expect(overlay.toast).toHaveBeenCalledWith(toast);
    expect(page.message).toBe(text);
    // The refusal comes before any request, so nothing may have been recorded.
    expect(sent).toEqual([]);
  });

  it('sends an answer once when "发布" is pressed twice, then empties the draft', async () => {
    const held = deferred<Response>();
    const sent = recordBodies('proFaqAnswerCreate', () => held.promise);
    const page = new SpecialQuestionController({ id: '704' }, false);
    // This page is not registered, so `onReady` has to be called by hand.
    page.onReady();
    page.setMessage('九个字加一个空格的回答 ');
    const first = page.putAnswer();
    const second = page.putAnswer();
    await expect.poll(() => sent.length).toBe(1);
    held.resolve(ok());
    expect(await first).toBe(true);
    // The boolean tells the two presses apart: true for the one that was sent, false for the one
    // ignored.
    expect(await second).toBe(false);
    // The trailing space is still there: the content is sent as typed, not trimmed.
    expect(sent).toEqual([{ topicId: '704', content: '九个字加一个空格的回答 ' }]);
    expect(page.message).toBe('');
  });
});
