/*
 * Answers the signed-in member's own operations: subscription, statistics, account deletion,
 * contact threshold, own publications, and the lists of collected or intended opportunities and
 * cards. A handler resolves the member first and refuses with 1401 when there is none, then checks
 * the body, and only then reads or changes state. The subscriptions map and the switch for the
 * long collections list are held here; the rest of the state belongs to the shared fakes, so a
 * reset has to cover both. Paged lists turn ids into seed rows first and cut out the page
 * afterwards.
 */
import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { cardById } from '@mock/seed/cards';
import { bearerToken, memberOfRequest, UnregisterFake } from '@mock/seed/members';
import { cardRow, intentsOf, LISTABLE } from '@mock/seed/mine_lists';
import { listRow } from '@mock/seed/opportunities';
import { AccountFake } from '@mock/account';
import { Collections, globalConfigScene, MemberSettings, Publications } from '@mock/shared_state';
import { LABEL_TREE } from '@mock/seed/labels';
import {
  NOTICE_COUNT,
  pushedIdsOf,
  seededSubscriptions,
  type SeedSubscription,
} from '@mock/seed/subscriptions';

/** The account whose verification is under review cannot be deleted. */
const UNDELETABLE = new Map([[10003, '认证审核中，暂不能删除账户']]);
/**
 * Codes that "userContactThreshold" accepts; another number is refused as a bad parameter. The
 * codes in LEVEL_THRESHOLDS must also be in this set, because this check comes first.
 */
const THRESHOLDS = new Set([1, 99, 2, 3, 4]);
const LEVEL_THRESHOLDS = new Set([2, 3, 4]);
/**
 * "userSettingControl" reports this limit and "userContactThreshold" enforces it, so both have to
 * read the same constant to agree.
 */
const LEVELS_FROM_VIP = 2;
const MANY_COLLECTIONS = 1000;
/** Subscriptions open from black diamond, or to everyone while they are free. */
const SUBSCRIPTION_VIP_TYPE = 3;

/**
 * Applies to whichever member asks, not to one account, until it is switched off or reset.
 */
let manyCollections = false;
let subscriptions = seededSubscriptions();

/**
 * The statistics and the collection lists both read through here, so the long list also shows in
 * the collect count. The cards stay the member's own in either case.
 */
function collectionsOf(memberId: number): { opportunities: number[]; cards: number[] } {
  const own = Collections.idsOf(memberId);
  if (!manyCollections) return own;
  const ids = LISTABLE.map((o) => o.opportunity.id);
  // Repeats the listable ids in a cycle: with 30 ids, entry 30 is the first id again. The list
  // therefore holds duplicates, and LISTABLE must not be empty.
  return { ...own, opportunities: Array.from({ length: MANY_COLLECTIONS }, (_, i) => ids[i % ids.length]!) };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A page body: "page" a number from 1; "pageSize" of the type the operation takes. */
function pageOf(body: Record<string, unknown>, sizeAsText: boolean): { page: number; size: number } | null {
  // With sizeAsText, page 2 and pageSize "20" give size 20, while the number 20 gives null.
  // Without it the number passes and the text is refused. A page sent as text is refused in both
  // cases.
  const { page, pageSize } = body;
  if (!isInt(page) || page < 1) return null;
  if (sizeAsText) {
    if (typeof pageSize !== 'string' || !/^\d+$/.test(pageSize)) return null;
    return { page, size: Number(pageSize) };
  }
  return isInt(pageSize) && pageSize > 0 ? { page, size: pageSize } : null;
}

/**
 * For 45 rows, page 3 of size 20 takes indexes 40 to 44, so five rows. A page past the end gives
 * an empty list, and the total is still 45.
 */
function slice<T>(all: readonly T[], page: number, size: number) {
  return { page, pageSize: size, total: all.length, list: all.slice((page - 1) * size, page * size) };
}

/**
 * An id without a seed is dropped rather than answered as a gap, so the total that slice reports
 * counts rows, not ids. Order and duplicates of the ids are kept.
 */
const opportunityRows = (ids: readonly number[]) =>
  ids.flatMap((id) => {
    const seed = LISTABLE.find((o) => o.opportunity.id === id);
    return seed ? [listRow(seed)] : [];
  });

const cardRows = (ids: readonly number[]) =>
  ids.flatMap((id) => {
    const card = cardById(id);
    return card ? [cardRow(card)] : [];
  });

/** State of the fake member-centre operations, for tests and other features' handlers. */
export const MineFake = {
  reset(): void {
    MemberSettings.reset();
    Publications.reset();
    manyCollections = false;
    // A fresh map is taken rather than the old one repaired, which drops subscriptions that tests
    // saved.
    subscriptions = seededSubscriptions();
    AccountFake.reset();
    UnregisterFake.reset();
  },
  /** The member's subscription as the service holds it, for checks. */
  subscriptionOf(memberId: number): SeedSubscription | undefined {
    const held = subscriptions.get(memberId);
    // A copy, so a check that changes the result does not change what the service holds. With no
    // subscription the undefined passes straight through.
    return held && structuredClone(held);
  },
  /** "userInfo" answers these names for the member from now on. */
  renameMember(memberId: number, names: { realName?: string; companyBrief?: string }): void {
    MemberSettings.rename(memberId, names);
  },
  /** The collections list answers 1,000 opportunities (the windowed list's check). */
  setManyCollections(on: boolean): void {
    manyCollections = on;
  },
};

/** A save body of "userSubscribe", checked key by key; the stored record, or why it was refused. */
function subscriptionFrom(body: Record<string, unknown>): SeedSubscription | string {
  const { bizOpportunityType: type, parentID, labelIds, enable } = body;
  if (type !== 1 && type !== 2) return '参数错误';
  // An empty labelIds passes, since "every" is true for an empty array; the record then has a
  // parent label and an empty label list.
  if (typeof enable !== 'boolean' || !Array.isArray(labelIds) || !labelIds.every(isInt)) return '参数错误';
  // Compared strictly, so a parentID sent as the text "1" finds no label and gets the message to
  // choose a main label.
  const parent = LABEL_TREE.find((p) => p.id === parentID);
  if (!parent) return '请选择主标签';
  // Sub-labels are looked up under the chosen parent only. One id from another parent becomes
  // undefined and refuses the whole body, which is what lets the code below use l! without a
  // further check.
  const labels = labelIds.map((id) => parent.data.find((l) => l.id === id));
  if (labels.some((l) => l === undefined)) return '细分标签不属于所选主标签';
  return {
    bizOpportunityType: type,
    parentLabel: { labelId: parent.id, labelName: parent.name },
    labelList: labels.map((l) => ({ labelId: l!.id, labelName: l!.name })),
    enable,
  };
}

/** A list operation of the signed-in member with a checked page body. */
function listOperation(
  name: string,
  sizeAsText: boolean,
  rows: (memberId: number) => readonly unknown[],
): RequestHandler {
  // The rows callback runs on each request, after the checks, so the list follows changes made
  // since the handlers were built.
  return operation(name, async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const paging = pageOf(await bodyOf(request), sizeAsText);
    if (!paging) return fail(1, '参数错误');
    return ok(slice(rows(member.id), paging.page, paging.size));
  });
}

/** The member centre's operations. */
export const mineHandlers: RequestHandler[] = [
  operation('userSubscribeRights', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ noticeCount: NOTICE_COUNT });
  }),
  operation('userSubInfo', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const held = subscriptions.get(member.id);
    // A member without a subscription gets a success without data, not a refusal.
    return held ? ok(structuredClone(held)) : ok();
  }),
  operation('userSubBizOpportunity', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const rows = opportunityRows(pushedIdsOf(member.id));
    // This operation takes no paging: it answers one page whose size is the number of rows.
    return ok({ page: 1, pageSize: rows.length, total: rows.length, list: rows });
  }),
  operation('userSubscribe', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    // The scene is read on each request, so a test can open the feature to lower members at run
    // time.
    if (member.vipType < SUBSCRIPTION_VIP_TYPE && !globalConfigScene().freeSubscribe)
      return fail(1, '该功能仅对黑钻会员开放');
    const held = subscriptionFrom(await bodyOf(request));
    // A string is the refusal message and an object is the record. The record replaces the former
    // subscription as a whole; nothing is merged.
    if (typeof held === 'string') return fail(1, held);
    subscriptions.set(member.id, held);
    return ok();
  }),
  operation('mineStatistics', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const collected = collectionsOf(member.id);
    const intents = intentsOf(member.id);
    return ok({
      bizOppCount: Publications.of(member.id).length,
      intentionCount: intents.opportunities.length + intents.cards.length,
      collectCount: collected.opportunities.length + collected.cards.length,
    });
  }),
  operation('userUnregister', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const refusal = UNDELETABLE.get(member.id);
    // Returns before unregistering, so a refused request leaves the account as it was.
    if (refusal) return fail(1, refusal);
    UnregisterFake.unregister(bearerToken(request));
    return ok();
  }),
  operation('userSettingControl', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ contactThreshold: member.vipType >= LEVELS_FROM_VIP });
  }),
  operation('userContactThreshold', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const code = (await bodyOf(request))['contactThreshold'];
    if (!isInt(code) || !THRESHOLDS.has(code)) return fail(1, '参数错误');
    // Codes 1 and 99 skip this check and are open to any signed-in member.
    if (LEVEL_THRESHOLDS.has(code) && member.vipType < LEVELS_FROM_VIP) return fail(1, '该功能仅对会员开放');
    MemberSettings.setContactThreshold(member.id, code);
    return ok();
  }),
  operation('businessOpportunityMine', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const paging = pageOf(body, false);
    const type = body['type'];
    // Here the type is the number 1 or 2, while "businessOpportunityCreate" takes it as text.
    if (!paging || (type !== 1 && type !== 2)) return fail(1, '参数错误');
    const own = Publications.of(member.id).filter((p) => p.businessOpportunity.type === type);
    return ok(slice(own, paging.page, paging.size));
  }),
  operation('businessOpportunityUpdate', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    // Closing is the only update accepted, so a status other than 4 counts as a bad parameter.
    if (body['status'] !== 4 || !isInt(body['id'])) return fail(1, '参数错误');
    const own = Publications.of(member.id).find((p) => p.businessOpportunity.id === body['id']);
    // The search covers the member's own publications, so an unknown id and another member's id
    // get the same refusal.
    if (!own) return fail(1, '只能关闭自己发布的商机');
    // Only status 1 can move to 4. A second close of the same opportunity is refused, as it then
    // has status 4.
    if (own.businessOpportunity.status !== 1) return fail(1, '该商机当前不能关闭');
    own.businessOpportunity = { ...own.businessOpportunity, status: 4 };
    return ok();
  }),
  listOperation('bizCollectionList', true, (id) => opportunityRows(collectionsOf(id).opportunities)),
  listOperation('userCardCollectionList', true, (id) => cardRows(collectionsOf(id).cards)),
  listOperation('userIntentionBO', true, (id) => opportunityRows(intentsOf(id).opportunities)),
  listOperation('userIntentionCard', true, (id) => cardRows(intentsOf(id).cards)),
];
