import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { DEMO_MEMBERS, memberOfRequest, NEWCOMER_MEMBERS, type SeedUser } from '@mock/seed/members';

/** Every member who signs in, with the avatar they were seeded with. */
const SEEDED_AVATARS: ReadonlyMap<SeedUser, string> = new Map(
  [...DEMO_MEMBERS, ...NEWCOMER_MEMBERS].map((m) => [m.user, m.user.avatarUrl]),
);

/** State of the fake avatar, for tests. */
export const AvatarFake = {
  /** Every member back to the seeded avatar. */
  reset(): void {
    for (const [user, avatarUrl] of SEEDED_AVATARS) user.avatarUrl = avatarUrl;
  },
};

/** Saving the member's avatar: {"avatarUrl"} of an image uploaded before; "userInfo" and the account answer it. */
export const avatarHandlers: RequestHandler[] = [
  operation('userAvatarSave', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const url = (await bodyOf(request))['avatarUrl'];
    if (typeof url !== 'string' || url.trim() === '') return fail(1, '头像地址不能为空');
    member.avatarUrl = url;
    return ok(null);
  }),
];
