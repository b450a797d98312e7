import type { Viewer } from '@/pages/detail_common/controllers/detail_viewer';
import type { Permission } from '@/pages/home/models/permission';

/** What the card's rules read of the loaded card. */
export interface CardAccess {
  permission: Permission;
  /** The owner's setting: 1 everyone, 2 members, 3 black diamond and supreme, 4 supreme, 99 nobody. */
  contactThreshold: number;
}

/** A company account (6) passes 1 to 4; nobody passes 99. */
const passes = (card: CardAccess, viewer: Viewer): boolean => viewer.vipType >= card.contactThreshold;

function reason(card: CardAccess, viewer: Viewer, texts: readonly [string, string, string, string]): string {
  if (viewer.restrictedIos) return texts[3];
  switch (card.contactThreshold) {
    case 2:
      return texts[0];
    case 3:
      return texts[1];
    case 4:
      return texts[2];
    case 99:
      return texts[3];
    default:
      return '';
  }
}

/** The contact block offers "获取商机". */
export function isShowGetBusiness(card: CardAccess, viewer: Viewer): boolean {
  return card.permission.ContactLimit !== 0 && passes(card, viewer);
}

/** Why the block offers no reveal; first match. */
export function contactText(card: CardAccess, viewer: Viewer): string {
  if (card.permission.ContactLimit === 0) return '您今天获取精准商机的次数已用完';
  return reason(card, viewer, [
    '仅会员可获取联系方式',
    '仅黑钻以及至尊会员可获取联系方式',
    '仅至尊会员可获取联系方式',
    '用户暂未公开联系方式',
  ]);
}

/** A chat right may be spent on this member. */
export function canChat(card: CardAccess, viewer: Viewer): boolean {
  return card.permission.ChatLimit !== 0 && passes(card, viewer);
}

/** Why no chat can start; first match. */
export function canChatText(card: CardAccess, viewer: Viewer): string {
  if (card.permission.ChatLimit === 0) return '您今天发起私聊的次数已用完';
  return reason(card, viewer, [
    '仅会员可私聊',
    '仅黑钻以及至尊会员可私聊',
    '仅至尊会员可私聊',
    '该用户暂不支持私聊',
  ]);
}
