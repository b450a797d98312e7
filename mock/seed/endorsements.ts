import { memberById, type SeedUser } from '@mock/seed/members';

/** The demo root endorser: may invite without an endorser of its own. */
export const ROOT_ENDORSER_ID = 10005;

/** Who endorsed whom: endorser id → endorsed ids, in the service's order. */
const ENDORSED: ReadonlyMap<number, readonly number[]> = new Map([
  // The root endorser: four below, a company account among them.
  [10005, [10004, 10009, 10011, 10007]],
  [10004, [10008]],
  [10001, [10006, 10012]],
]);

/** One member of an endorsement relation, in the JSON form of the service. */
function relationOf(user: SeedUser) {
  return {
    user: { ...user },
    position: {
      companyName: user.companyName,
      companyBreif: user.companyBrief,
      positionName: user.positionName,
    },
  };
}

/** The endorser of a member; the first that lists it. */
function endorserOf(memberId: number): number | undefined {
  for (const [endorser, endorsed] of ENDORSED) if (endorsed.includes(memberId)) return endorser;
  return undefined;
}

/** The reply data of "userEndorseMine". */
export function endorseMineOf(memberId: number): { child: unknown[]; parent: unknown } {
  const child = (ENDORSED.get(memberId) ?? []).flatMap((id) => {
    const user = memberById(id);
    return user ? [relationOf(user)] : [];
  });
  const parentId = endorserOf(memberId);
  const parent = parentId === undefined ? undefined : memberById(parentId);
  return { child, parent: parent ? relationOf(parent) : null };
}

/** Whether the member may send invitations: an endorser above, or the root. */
export function mayInvite(memberId: number): boolean {
  return memberId === ROOT_ENDORSER_ID || endorseMineOf(memberId).parent !== null;
}
