import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { memberOfRequest } from '@mock/seed/members';

/** The message ids "messageRead" has heard, oldest first, for checks. */
export const readMessages: string[] = [];

/** The operation the service's web pages ask the app for. */
export const webPageHandlers: RequestHandler[] = [
  operation('messageRead', async ({ request }) => {
    if (!memberOfRequest(request)) return fail(1401, EXPIRED_MESSAGE);
    const id = (await bodyOf(request))['id'];
    if (typeof id !== 'string' && typeof id !== 'number') return fail(1, '参数错误');
    readMessages.push(String(id));
    return ok();
  }),
];
