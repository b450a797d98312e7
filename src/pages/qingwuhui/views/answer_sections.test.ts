/*
 * Checks, without rendering, the three functions that decide what the answer views show: the
 * comment section of an answer, the replies under a comment and the badge of a featured answer.
 * The tables concentrate on the edges where the count and the loaded list part ways or where a
 * link first appears.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerCommentModel,
  AnswerElement,
} from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { repliesShown } from '@/pages/qingwuhui/views/answer_all_comment_page';
import { commentSection } from '@/pages/qingwuhui/views/answer_detail_page';
import { badgeOf } from '@/pages/qingwuhui/views/special_question_page';

const comment = (id: number) => ({ comment: { id }, replies: [] });
const reply = (id: number) => ({ reply: { id } });

describe('the answer page comment section', () => {
  // Counts 2 and 3 lie on either side of the look-all link. The row 7 with 0 covers a list that is
  // not loaded: the placeholder depends on the count alone and stays away.
  it.each([
    [0, 2, { placeholder: true, rows: 0, lookAll: false }],
    [1, 1, { placeholder: false, rows: 1, lookAll: false }],
    [2, 2, { placeholder: false, rows: 2, lookAll: false }],
    [3, 3, { placeholder: false, rows: 2, lookAll: true }],
    [7, 0, { placeholder: false, rows: 0, lookAll: false }],
  ])('"commentCount" %s with %s comments', (count, listed, shown) => {
    const element = AnswerElement.fromJson({
      answer: { id: 1, commentCount: count },
      comments: Array.from({ length: listed }, (_, i) => comment(i + 1)),
    });
    const section = commentSection(element);
    // Rows are reduced to their number, so the whole result can be compared with the table at
    // once.
    expect({ ...section, rows: section.rows.length }).toEqual(shown);
  });
});

describe('the replies under a comment in the all-comments sheet', () => {
  // The same limit of two holds here: 3 replies show ids 1 and 2 with the link, and a count of 5
  // without loaded replies shows no link.
  it.each([
    [3, 3, 2, true],
    [2, 2, 2, false],
    [1, 1, 1, false],
    [5, 0, 0, false],
  ])('"commentCount" %s with %s replies shows %s and look-all %s', (count, listed, rows, lookAll) => {
    const entry = AnswerCommentModel.fromJson({
      comment: { id: 1, commentCount: count },
      replies: Array.from({ length: listed }, (_, i) => reply(i + 1)),
    });
    const shown = repliesShown(entry);
    expect([shown.replies.map((r) => r.reply?.id), shown.lookAll]).toEqual([
      Array.from({ length: rows }, (_, i) => i + 1),
      lookAll,
    ]);
  });
});

describe('the badge of a featured answer', () => {
  // The first row sets both flags to fix the precedence: isOfficial wins over isChoice.
  it.each([
    [{ isOfficial: true, isChoice: true }, 'answer_1'],
    [{ isOfficial: false, isChoice: true }, 'answer_2'],
    [{ isOfficial: false, isChoice: false }, null],
  ])('%o shows %s', (answer, badge) => expect(badgeOf(answer)).toBe(badge));
});
