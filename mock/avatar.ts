import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';

/** Saving the member's avatar: {"avatarUrl"} of an image uploaded before. */
export const avatarHandlers: RequestHandler[] = [
  operation('userAvatarSave', async ({ request }) => {
    const url = (await bodyOf(request))['avatarUrl'];
    if (typeof url !== 'string' || url.trim() === '') return fail(1, '头像地址不能为空');
    return ok(null);
  }),
];
