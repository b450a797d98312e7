import { LABEL_TREE } from '@mock/seed/labels';
import { LISTABLE } from '@mock/seed/mine_lists';

/** A subscription in the JSON form of "userSubInfo". */
export interface SeedSubscription {
  bizOpportunityType: number;
  parentLabel: { labelId: number; labelName: string };
  labelList: Array<{ labelId: number; labelName: string }>;
  enable: boolean;
}

/** Subscription notices each member gets per day. */
export const NOTICE_COUNT = 5;

/** The subscription of main label `parentId` with the given sub-labels, in the JSON form of the service. */
export function subscriptionOf(type: number, parentId: number, labelIds: readonly number[], enable: boolean) {
  const parent = LABEL_TREE.find((p) => p.id === parentId)!;
  return {
    bizOpportunityType: type,
    parentLabel: { labelId: parent.id, labelName: parent.name },
    labelList: labelIds.map((id) => {
      const label = parent.data.find((l) => l.id === id)!;
      return { labelId: label.id, labelName: label.name };
    }),
    enable,
  } satisfies SeedSubscription;
}

/** 陈晓雯 subscribes to three sub-labels of 企业服务 and has it on; 刘志强 "其他", off; the rest none. */
export function seededSubscriptions(): Map<number, SeedSubscription> {
  return new Map([
    [10004, subscriptionOf(2, 2, [201, 203, 205], true)],
    [10005, subscriptionOf(1, 7, [], false)],
  ]);
}

/** How many opportunities the service has pushed to each member this week. */
const PUSHED: ReadonlyMap<number, number> = new Map([[10004, 12]]);

/** The ids of the member's push list, newest first. */
export function pushedIdsOf(memberId: number): number[] {
  const count = PUSHED.get(memberId) ?? 0;
  return LISTABLE.filter((o) => o.opportunity.status === 1 && o.publisherId !== memberId)
    .slice(0, count)
    .map((o) => o.opportunity.id);
}
