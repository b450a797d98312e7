/*
 * Checks the reveal and chat rules of a card as one table. Each row sets the owner's threshold,
 * the viewer's level and the two daily counts; arrange turns them into the card and viewer that
 * all four rule functions take. The gates are compared in every row, the reason texts just where a
 * gate is shut.
 */
import { describe, expect, it } from 'vitest';
import {
  canChat,
  canChatText,
  contactText,
  isShowGetBusiness,
} from '@/pages/yellowpages/controllers/yellow_pages_detail_rules';
import { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';

/**
 * Limits left out become 3, so a row names a count just when it matters.
 */
interface Case {
  threshold: number;
  vipType: number;
  contactLimit?: number;
  chatLimit?: number;
  /** iOS without "showIosRight". */
  restricted?: boolean;
}

function arrange(c: Case) {
  // The defaults use ??, so an explicit 0, the used-up count, gets through to the card.
  const card = YellowPagesDetailModel.fromJson({
    contactThreshold: c.threshold,
    permission: { ContactLimit: c.contactLimit ?? 3, ChatLimit: c.chatLimit ?? 3 },
  });
  return [card, { vipType: c.vipType, restrictedIos: c.restricted ?? false }] as const;
}

// A gate opens when its count is not 0 and vipType >= threshold. Type 6 passes threshold 4 but not
// 99. With the count at 0 the used-up text wins, even over threshold 99.
describe('the card rules: reveal and chat with their reasons', () => {
  it.each<[string, Case, boolean, string, boolean, string]>([
    ['threshold 1, counts left', { threshold: 1, vipType: 1 }, true, '', true, ''],
    [
      'threshold 99 with counts left: nobody',
      { threshold: 99, vipType: 4 },
      false,
      '用户暂未公开联系方式',
      false,
      '该用户暂不支持私聊',
    ],
    [
      'threshold 99, a company account',
      { threshold: 99, vipType: 6 },
      false,
      '用户暂未公开联系方式',
      false,
      '该用户暂不支持私聊',
    ],
    [
      'ContactLimit 0 comes before threshold 99',
      { threshold: 99, vipType: 1, contactLimit: 0, chatLimit: 0 },
      false,
      '您今天获取精准商机的次数已用完',
      false,
      '您今天发起私聊的次数已用完',
    ],
    ['a company account passes threshold 4', { threshold: 4, vipType: 6 }, true, '', true, ''],
    ['a supreme member passes threshold 4', { threshold: 4, vipType: 4 }, true, '', true, ''],
    [
      'black diamond under threshold 4',
      { threshold: 4, vipType: 3 },
      false,
      '仅至尊会员可获取联系方式',
      false,
      '仅至尊会员可私聊',
    ],
    [
      'member under threshold 3',
      { threshold: 3, vipType: 2 },
      false,
      '仅黑钻以及至尊会员可获取联系方式',
      false,
      '仅黑钻以及至尊会员可私聊',
    ],
    [
      'ordinary under threshold 2',
      { threshold: 2, vipType: 1 },
      false,
      '仅会员可获取联系方式',
      false,
      '仅会员可私聊',
    ],
    [
      'chats used up, reveals left',
      { threshold: 2, vipType: 2, chatLimit: 0 },
      true,
      '',
      false,
      '您今天发起私聊的次数已用完',
    ],
    [
      'reveals used up, chats left',
      { threshold: 1, vipType: 1, contactLimit: 0 },
      false,
      '您今天获取精准商机的次数已用完',
      true,
      '',
    ],
    [
      'iOS without showIosRight names no level',
      { threshold: 2, vipType: 1, restricted: true },
      false,
      '用户暂未公开联系方式',
      false,
      '该用户暂不支持私聊',
    ],
    [
      'iOS without showIosRight: a black diamond still gets the button',
      { threshold: 2, vipType: 3, restricted: true },
      true,
      '用户暂未公开联系方式',
      true,
      '该用户暂不支持私聊',
    ],
    [
      'iOS: the used-up count still comes first',
      { threshold: 2, vipType: 1, contactLimit: 0, restricted: true },
      false,
      '您今天获取精准商机的次数已用完',
      false,
      '该用户暂不支持私聊',
    ],
  ])('%s', (_, c, offered, reason, chat, chatReason) => {
    const [card, viewer] = arrange(c);
    // A reason is only shown where its gate is shut.
    expect(isShowGetBusiness(card, viewer)).toBe(offered);
    // contactText does not check the level itself. A restricted viewer of type 3 passes threshold
    // 2, yet the function would still return the "not public" text, so it has meaning just behind
    // a shut gate.
    if (!offered) expect(contactText(card, viewer)).toBe(reason);
    expect(canChat(card, viewer)).toBe(chat);
    if (!chat) expect(canChatText(card, viewer)).toBe(chatReason);
  });
});
