/*
 * Checks the fake community through its HTTP operations: section switches, list sizes, accepted id
 * forms, refusals and the very large comment and reply lists. Requests go through one helper that
 * sends a member's token, and the fakes' own accessors supply the ids a test needs. The expected
 * numbers come from the seed, so a change there has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InformationFake } from '@mock/information';
import { BLANK_CONTENT, NOT_YOUR_COMMENT, QingwuhuiFake } from '@mock/qingwuhui';
import { DEMO_MEMBERS } from '@mock/seed/members';

/**
 * Two different members are needed: the first writes a comment and the second is refused its
 * deletion.
 */
const TOKEN = DEMO_MEMBERS[0]!.token;
const OTHER = DEMO_MEMBERS[1]!.token;

async function call(operation: string, body: Record<string, unknown> = {}, token = TOKEN) {
  const response = await fetch(`http://localhost/qingwuhui/v2/appapi/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; errorMessage: string; data: Record<string, unknown> };
}

/**
 * Operations name their list differently, such as "list", "comments" or "centerPageConfig", hence
 * the key.
 */
const listOf = (reply: { data: Record<string, unknown> }, key = 'list') =>
  reply.data[key] as Array<Record<string, unknown>>;

// The modes, likes and comments live in module state shared by the tests, so both fakes start
// afresh for each one.
beforeEach(() => {
  QingwuhuiFake.reset();
  InformationFake.reset();
});

describe('the fake community', () => {
  it('switches the sections between all, none, one and a refusal', async () => {
    expect(listOf(await call('pageConfig'), 'centerPageConfig').map((s) => s['tag'])).toEqual([
      'faq100',
      'promotion',
      'post',
      'story',
    ]);
    QingwuhuiFake.setPageConfig('none');
    expect(listOf(await call('pageConfig'), 'centerPageConfig')).toEqual([]);
    QingwuhuiFake.setPageConfig('one');
    expect(listOf(await call('pageConfig'), 'centerPageConfig')).toHaveLength(1);
    QingwuhuiFake.setPageConfig('refuse');
    const refused = await call('pageConfig');
    // Comparing both facts as one pair shows the code and the message together when it fails.
    expect([refused.code === 0, refused.errorMessage !== '']).toEqual([false, true]);
  });

  it('serves 23 activities as 10 + 10 + 3, 45 news items and the hot likers 0, 1, 3 and 12', async () => {
    const sizes = [];
    // Of 23 activities, page 3 starts at index 20 and so holds three.
    for (const page of [1, 2, 3])
      sizes.push(listOf(await call('promotionList', { page, pageSize: 10 })).length);
    expect(sizes).toEqual([10, 10, 3]);
    const news = [];
    for (const page of [1, 2, 3]) news.push(listOf(await call('postSearch', { page, pageSize: 20 })).length);
    expect(news).toEqual([20, 20, 5]);
    // The hot list comes whole, and a topic's place in it decides how many likers it gets.
    const hot = listOf(await call('proFaqTopicPastVolList', { page: 1, pageSize: 20, isHot: true }));
    expect(hot.map((e) => (e['likers'] as unknown[]).length)).toEqual([0, 1, 3, 12]);
  });

  it.each([
    ['an integer', 701],
    ['a decimal text', '701'],
  ])('takes a topic id as %s', async (_what, id) => {
    const reply = await call('currProFaqTopic', { id });
    expect(reply.data['id']).toBe(701);
    // Accepts an alpha written with or without the leading zero, such as 0.5 or .5, but not a
    // whole number.
    expect(reply.data['bgColor']).toMatch(/^rgba\(\d+,\d+,\d+,0?\.\d+\)$/);
  });

  it("refuses blank content and the deletion of another member's comment, with a message", async () => {
    // Only the first answer is needed; its id serves the comment requests below.
    const [answer] = QingwuhuiFake.answersOf(702);
    expect((await call('proFaqAnswerCreate', { topicId: '702', content: '  \n' })).errorMessage).toBe(
      BLANK_CONTENT,
    );
    expect(
      (await call('proFaqAnswerCommentCreate', { answerId: answer!.id, content: '' })).errorMessage,
    ).toBe(BLANK_CONTENT);
    expect(
      (await call('proFaqAnswerCommentCreate', { answerId: answer!.id, content: '我的评论' })).code,
    ).toBe(0);
    // The create reply carries no id, so the comment is found by its text, which differs from the
    // seeded ones.
    const mine = QingwuhuiFake.commentsOf(answer!.id).find((c) => c.content === '我的评论')!;
    // The refused attempt comes first; after the author's own deletion there would be nothing left
    // to refuse.
    const refused = await call('proFaqAnswerCommentDel', { id: mine.id }, OTHER);
    expect([refused.code, refused.errorMessage]).toEqual([1, NOT_YOUR_COMMENT]);
    expect((await call('proFaqAnswerCommentDel', { id: mine.id })).code).toBe(0);
  });

  it('gives an answer of 520 comments and a comment of 510 replies', async () => {
    const answers = listOf(await call('proFaqAnswerGet', { topicId: '704' }));
    const counts = answers.map((a) => (a['answer'] as { commentCount: number }).commentCount);
    // A set, because the comment counts repeat in a cycle over the topic's answers.
    expect(new Set(counts)).toEqual(new Set([0, 2, 3, 520]));
    // The counts were mapped from the answers in order, so an index in one fits the other.
    const big = answers[counts.indexOf(520)]!['answer'] as { id: number };
    const comments = listOf(
      await call('proFaqAnswerComments', { answerId: String(big.id), page: 1, pageSize: 500 }),
      'comments',
    );
    // One full page of 500 out of the 520 comments.
    expect(comments).toHaveLength(500);
    const replies = comments.map((c) => (c['comment'] as { commentCount: number }).commentCount);
    // The comment with 510 replies has to be among these first 500.
    expect(new Set(replies)).toEqual(new Set([0, 1, 2, 3, 510]));
  });
});
