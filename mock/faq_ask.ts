/*
 * Answers the fake's ask-a-question operation: a signed-in member's title and content are checked
 * in that order, and a question that passes joins a list in memory that tests can read and reset.
 */
import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { memberOfRequest } from '@mock/seed/members';

export const BLANK_QUESTION_TITLE = '问题标题不能为空';
export const BLANK_QUESTION_CONTENT = '问题描述不能为空';

interface AskedQuestion {
  userId: number;
  title: string;
  content: string;
}

/** Questions wait for the editors' choice; none of them joins the selected list. */
let asked: AskedQuestion[] = [];

/** State of the fake's asked questions, for tests. */
export const FaqAskFake = {
  reset(): void {
    asked = [];
  },
  asked(): AskedQuestion[] {
    // Copies, so a test that edits one leaves the stored question as it was.
    return asked.map((q) => ({ ...q }));
  },
};

/**
 * Anything that is not text counts as blank too, so a missing title or the number 5 is refused
 * like one of spaces.
 */
const blank = (value: unknown): value is unknown => typeof value !== 'string' || value.trim() === '';

export const faqAskHandlers: RequestHandler[] = [
  operation('proQuestionCreate', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const { title, content } = body;
    if (blank(title)) return fail(1, BLANK_QUESTION_TITLE);
    if (blank(content)) return fail(1, BLANK_QUESTION_CONTENT);
    asked.push({ userId: member.id, title: title as string, content: content as string });
    return ok(null);
  }),
];
