/*
 * Exercises the question series provider against a mocked server. A catch-all handler installed
 * before each test records the operation name and parsed body of what is sent, and a table of
 * calls is compared with those records. The remaining tests put a handler for one operation in
 * front of the catch-all to see how a malformed read and a refused write come back to the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { ok } from '@mock/envelope';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import { KvStore } from '@/platform/kv_store';
import { spyOverlay } from '@test/overlay_spies';

let received: Array<{ operation: string; body: unknown }>;

// The token is awaited so that it is stored before a test sends its request, and the record starts
// empty so that one test's calls cannot show up in the next.
beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  received = [];
  // The last path segment is captured as the operation, so one handler serves the whole table. Its
  // reply carries an empty "list" because the past-volume decoder throws without an array there.
  server.use(
    http.post(`*${API_PREFIX}:operation`, async ({ request, params }) => {
      received.push({ operation: String(params['operation']), body: JSON.parse(await request.text()) });
      return ok({ list: [] });
    }),
  );
});

describe('the question series sends every body as its callers build it', () => {
  // Each row holds the operation, the call and the expected body. "proFaqAnswerGet" appears twice
  // because its topic id goes out as text in one form and as an integer in the other, and the
  // comparison tells '701' from 701.
  it.each([
    [
      'proFaqTopicPastVolList',
      () => FaqProvider.getFaqList({ page: 2, pageSize: 20, isHot: false }),
      { page: 2, pageSize: 20, isHot: false },
    ],
    [
      'proQuestionList',
      () => FaqProvider.getQuestionList({ page: 1, pageSize: 20 }),
      { page: 1, pageSize: 20 },
    ],
    ['proQuestionLike', () => FaqProvider.putQuestionLike({ id: 901, like: 1 }), { id: 901, like: 1 }],
    ['currProFaqTopic', () => FaqProvider.getSpecialQuestionData({ id: '701' }), { id: '701' }],
    [
      'proFaqAnswerList',
      () => FaqProvider.getSpecialQuestionAnswerList({ topicId: '701', page: 1, pageSize: 50 }),
      { topicId: '701', page: 1, pageSize: 50 },
    ],
    ['proFaqAnswerGet', () => FaqProvider.getAnswerList({ topicId: '701' }), { topicId: '701' }],
    [
      'proFaqAnswerGet',
      () => FaqProvider.getAnswerList({ topicId: 701, count: 1, currAnsId: 20001 }),
      { topicId: 701, count: 1, currAnsId: 20001 },
    ],
    [
      'proFaqAnswerCreate',
      () => FaqProvider.putAnswerContent({ topicId: '701', content: '回答' }),
      { topicId: '701', content: '回答' },
    ],
    ['proFaqAnswerLike', () => FaqProvider.putAnswerLike({ id: 20001, like: 0 }), { id: 20001, like: 0 }],
    [
      'proFaqAnswerComments',
      () => FaqProvider.getCommentList({ answerId: '20001', page: 1, pageSize: 500 }),
      { answerId: '20001', page: 1, pageSize: 500 },
    ],
    [
      'proFaqAnswerCommentDetail',
      () => FaqProvider.getCommentDetail({ commentId: '5', page: 1, pageSize: 500 }),
      { commentId: '5', page: 1, pageSize: 500 },
    ],
    [
      'proFaqAnswerCommentCreate',
      () => FaqProvider.createComment({ answerId: '20001', content: '好', commentId: 5, replyId: 0 }),
      { answerId: '20001', content: '好', commentId: 5, replyId: 0 },
    ],
    ['proFaqAnswerCommentLike', () => FaqProvider.putCommentLike({ id: '5', like: 1 }), { id: '5', like: 1 }],
    ['proFaqAnswerCommentDel', () => FaqProvider.deleteComment({ id: 5 }), { id: 5 }],
  ])('"%s"', async (operation, call, body) => {
    await call();
    // Comparing the whole array also proves that the call sent exactly one request. Key order is
    // not part of toEqual, hence the separate check below.
    expect(received).toEqual([{ operation, body }]);
    // Keys in the callers' order.
    expect(Object.keys(received[0]!.body as object)).toEqual(Object.keys(body));
  });
});

describe('the question series reads', () => {
  it('a past-volume reply without "list" fails without decoding', async () => {
    // Handlers added later are matched first, so this one answers in place of the catch-all.
    server.use(http.post(`*${API_PREFIX}proFaqTopicPastVolList`, () => ok({})));
    await expect(FaqProvider.getFaqList({ page: 1, pageSize: 20, isHot: true })).rejects.toThrow();
  });

  it('a write hands back a refusal as the envelope came', async () => {
    server.use(
      http.post(`*${API_PREFIX}proFaqAnswerCommentDel`, () =>
        Response.json({ code: 3, errorMessage: '只能删除自己的评论', data: null }),
      ),
    );
    // The promise resolves although the code is 3: a refused write is a value to inspect, and the
    // envelope's "errorMessage" is read as `message`.
    const entity = await FaqProvider.deleteComment({ id: 5 });
    expect([entity.code, entity.message]).toEqual([3, '只能删除自己的评论']);
  });
});
