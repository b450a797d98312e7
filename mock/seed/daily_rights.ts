/** A member's counts left for today, in the JSON form of "permission". */
export interface DailyRights {
  ContactLimit: number;
  BusinessOpportunityLimit: number;
  ChatLimit: number;
}

const A_FEW: DailyRights = { ContactLimit: 3, BusinessOpportunityLimit: 3, ChatLimit: 3 };

/** 王建国 has used up everything today, 刘志强 his chats; everybody else has a few left. */
const seeded = (): Map<number, DailyRights> =>
  new Map([
    [10001, { ContactLimit: 5, BusinessOpportunityLimit: 5, ChatLimit: 5 }],
    [10003, { ContactLimit: 0, BusinessOpportunityLimit: 0, ChatLimit: 0 }],
    [10005, { ContactLimit: 3, BusinessOpportunityLimit: 2, ChatLimit: 0 }],
  ]);

let rights = seeded();

/** The per-member daily counts that the opportunity detail and the member card both spend. */
export const DailyRightsFake = {
  reset(): void {
    rights = seeded();
  },
  of(memberId: number): DailyRights {
    return { ...(rights.get(memberId) ?? A_FEW) };
  },
  /** Takes one reveal; false when none is left. */
  spendContact(memberId: number): boolean {
    const current = DailyRightsFake.of(memberId);
    if (current.ContactLimit <= 0) return false;
    rights.set(memberId, { ...current, ContactLimit: current.ContactLimit - 1 });
    return true;
  },
  /** Takes one chat; false when none is left. */
  spendChat(memberId: number): boolean {
    const current = DailyRightsFake.of(memberId);
    if (current.ChatLimit <= 0) return false;
    rights.set(memberId, { ...current, ChatLimit: current.ChatLimit - 1 });
    return true;
  },
  set(memberId: number, value: Partial<DailyRights>): void {
    rights.set(memberId, { ...DailyRightsFake.of(memberId), ...value });
  },
};
