/*
 * Decides whether a viewer may reveal an opportunity's contact or start a private chat about it,
 * and words the refusal. Each question has a yes/no function and a text function that read the
 * same fields, so a condition changed in one has to be changed in the other. The text functions
 * expect a refused viewer: for one who passes with vipType 4 under threshold 2 they would still
 * name a level.
 */
import type { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import { AnonymousCode, CanChatCode, OpportunityStatus } from '@/pages/home/models/business_opportunity';
import type { Viewer } from '@/pages/detail_common/controllers/detail_viewer';

/**
 * Any other status counts as open here, including 2, a removed opportunity.
 */
const closedOrExpired = (status: number): boolean =>
  status === OpportunityStatus.expired || status === OpportunityStatus.closed;

/** 6, the company account, passes every threshold an opportunity can have. */
const passes = (detail: BusinessDetailModel, viewer: Viewer): boolean =>
  viewer.vipType >= detail.businessOpportunity.permissionThreshold;

/**
 * The texts belong to thresholds 2, 3 and 4 in that order. Any other threshold gives an empty
 * text.
 */
function levelText(threshold: number, texts: readonly [string, string, string]): string {
  if (threshold === 2) return texts[0];
  if (threshold === 3) return texts[1];
  if (threshold === 4) return texts[2];
  return '';
}

/** The contact band offers "获取商机". */
export function isShowGetContact(detail: BusinessDetailModel, viewer: Viewer): boolean {
  // Only exactly 0 means used up, so a count of -1 still offers the contact. restrictedIos is not
  // asked here; it changes the text, not the right.
  return (
    !closedOrExpired(detail.businessOpportunity.status) &&
    passes(detail, viewer) &&
    detail.permission.ContactLimit !== 0
  );
}

/** Why the band offers no reveal; first match. */
export function contactText(detail: BusinessDetailModel, viewer: Viewer): string {
  const { status, permissionThreshold } = detail.businessOpportunity;
  if (status === OpportunityStatus.expired) return '已过期的商机无法获取联系方式';
  if (status === OpportunityStatus.closed) return '已关闭的商机无法获取联系方式';
  if (detail.permission.ContactLimit === 0) return '您今天获取精准商机的次数已用完';
  // Has to come before the levels, so that a restricted iOS viewer is not told which membership
  // would open the contact.
  if (viewer.restrictedIos) return '该商机无法获取联系方式';
  return levelText(permissionThreshold, [
    '仅会员可获取联系方式',
    '仅黑钻以及至尊会员可获取联系方式',
    '仅至尊会员可获取联系方式',
  ]);
}

/** A chat right may be spent on this opportunity. */
export function canChat(detail: BusinessDetailModel, viewer: Viewer): boolean {
  const o = detail.businessOpportunity;
  // An unknown canChat code refuses the chat, while an unknown isAnonymous code does not.
  return (
    o.canChat === CanChatCode.allowed &&
    o.isAnonymous !== AnonymousCode.anonymous &&
    !closedOrExpired(o.status) &&
    passes(detail, viewer) &&
    detail.permission.ChatLimit !== 0
  );
}

/** Why no chat can start; first match. */
export function canChatText(detail: BusinessDetailModel, viewer: Viewer): string {
  const o = detail.businessOpportunity;
  if (o.canChat !== CanChatCode.allowed) return '该商机不支持私聊！';
  if (o.isAnonymous === AnonymousCode.anonymous) return '匿名发布商机不支持私聊！';
  if (o.status === OpportunityStatus.expired) return '已经过期的商机，无法私聊';
  if (o.status === OpportunityStatus.closed) return '已关闭的商机，无法私聊';
  if (detail.permission.ChatLimit === 0) return '您今天发起私聊的次数已用完';
  if (viewer.restrictedIos) return '该商机不支持私聊';
  return levelText(o.permissionThreshold, ['仅会员可私聊', '仅黑钻以及至尊会员可私聊', '仅至尊会员可私聊']);
}
