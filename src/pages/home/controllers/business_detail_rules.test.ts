/*
 * Checks the reveal and chat rules as tables in which a row changes a few fields of a detail that
 * otherwise allows everything. A row states whether the action is offered and, if it is not, the
 * exact text. Rows with two obstacles at once therefore also fix the order in which the reasons
 * are tested.
 */
import { describe, expect, it } from 'vitest';
import type { Viewer } from '@/pages/detail_common/controllers/detail_viewer';
import {
  canChat,
  canChatText,
  contactText,
  isShowGetContact,
} from '@/pages/home/controllers/business_detail_rules';
import { BusinessDetailModel } from '@/pages/home/models/business_detail_model';

/**
 * A field left out takes its permissive default in arrange, so a row names only what it is about.
 */
interface Case {
  status?: number;
  threshold?: number;
  vipType?: number;
  contactLimit?: number;
  chatLimit?: number;
  canChat?: number;
  anonymous?: boolean;
  /** iOS without "showIosRight". */
  restricted?: boolean;
}

/**
 * The empty case has status 1, threshold 1 against vipType 1, three contacts and three chats left,
 * chats accepted, a named publisher and no iOS restriction, so both actions are allowed. Going
 * through fromJson gives the rules a detail parsed from JSON, with isAnonymous as the codes 1 and
 * 2 and not as a boolean.
 */
function arrange(c: Case): [BusinessDetailModel, Viewer] {
  const detail = BusinessDetailModel.fromJson({
    businessOpportunity: {
      status: c.status ?? 1,
      permissionThreshold: c.threshold ?? 1,
      canChat: c.canChat ?? 1,
      isAnonymous: c.anonymous ? 1 : 2,
    },
    permission: { ContactLimit: c.contactLimit ?? 3, ChatLimit: c.chatLimit ?? 3 },
  });
  return [detail, { vipType: c.vipType ?? 1, restrictedIos: c.restricted ?? false }];
}

describe('the reveal', () => {
  // Status 4 with ContactLimit 0 must say "closed", and ContactLimit 0 under threshold 4 must say
  // "used up" instead of naming a level. The restriction on iOS refuses nothing by itself: vipType
  // 4 under threshold 2 is still offered the contact, and only the wording for a viewer below the
  // threshold changes.
  it.each<[string, Case, boolean, string]>([
    ['everyone, passed, counts left', {}, true, ''],
    ['status 4 before ContactLimit 0', { status: 4, contactLimit: 0 }, false, '已关闭的商机无法获取联系方式'],
    ['status 99', { status: 99, vipType: 6 }, false, '已过期的商机无法获取联系方式'],
    ['status 2 (removed) still offers it', { status: 2 }, true, ''],
    ['ContactLimit 0', { contactLimit: 0, vipType: 6 }, false, '您今天获取精准商机的次数已用完'],
    [
      'ContactLimit 0 before the level',
      { contactLimit: 0, threshold: 4 },
      false,
      '您今天获取精准商机的次数已用完',
    ],
    ['vipType 2 under threshold 2 passes', { threshold: 2, vipType: 2 }, true, ''],
    ['vipType 1 under threshold 2', { threshold: 2 }, false, '仅会员可获取联系方式'],
    [
      'vipType 2 under threshold 3',
      { threshold: 3, vipType: 2, contactLimit: 5 },
      false,
      '仅黑钻以及至尊会员可获取联系方式',
    ],
    ['vipType 3 under threshold 4', { threshold: 4, vipType: 3 }, false, '仅至尊会员可获取联系方式'],
    ['vipType 4 under threshold 4 passes', { threshold: 4, vipType: 4 }, true, ''],
    ['a company account passes threshold 4', { threshold: 4, vipType: 6 }, true, ''],
    [
      'restricted iOS names no level',
      { threshold: 3, vipType: 2, restricted: true },
      false,
      '该商机无法获取联系方式',
    ],
    [
      'restricted iOS, passed, counts left: still offered',
      { threshold: 2, vipType: 4, restricted: true },
      true,
      '',
    ],
    [
      'restricted iOS says closed first',
      { status: 4, restricted: true },
      false,
      '已关闭的商机无法获取联系方式',
    ],
    ['a negative count is not 0', { contactLimit: -1 }, true, ''],
  ])('%s', (_, c, offered, text) => {
    const [detail, viewer] = arrange(c);
    expect(isShowGetContact(detail, viewer)).toBe(offered);
    // The text is compared only for a refusal; the empty string in the offered rows is a filler
    // that is never checked.
    if (!offered) expect(contactText(detail, viewer)).toBe(text);
  });
});

describe('the private chat', () => {
  // The publisher's refusal is named before anonymity, anonymity before a closed status, and the
  // status before the count. The two counts are separate: five contacts left do not help once
  // ChatLimit is 0.
  it.each<[string, Case, boolean, string]>([
    ['everything allowed', {}, true, ''],
    ['the publisher refuses chats', { canChat: 2, anonymous: true }, false, '该商机不支持私聊！'],
    ['anonymous with canChat 1', { anonymous: true }, false, '匿名发布商机不支持私聊！'],
    ['anonymous before closed', { anonymous: true, status: 4 }, false, '匿名发布商机不支持私聊！'],
    ['status 99', { status: 99 }, false, '已经过期的商机，无法私聊'],
    ['status 4 before ChatLimit 0', { status: 4, chatLimit: 0 }, false, '已关闭的商机，无法私聊'],
    ['ChatLimit 0', { chatLimit: 0, vipType: 6 }, false, '您今天发起私聊的次数已用完'],
    [
      'ChatLimit 0 with ContactLimit left',
      { chatLimit: 0, contactLimit: 5 },
      false,
      '您今天发起私聊的次数已用完',
    ],
    ['restricted iOS', { threshold: 2, restricted: true }, false, '该商机不支持私聊'],
    ['threshold 2', { threshold: 2 }, false, '仅会员可私聊'],
    ['threshold 3', { threshold: 3, vipType: 2 }, false, '仅黑钻以及至尊会员可私聊'],
    ['threshold 4', { threshold: 4, vipType: 3 }, false, '仅至尊会员可私聊'],
    ['a company account', { threshold: 4, vipType: 6 }, true, ''],
    ['status 2 still allows it', { status: 2 }, true, ''],
  ])('%s', (_, c, allowed, text) => {
    const [detail, viewer] = arrange(c);
    expect(canChat(detail, viewer)).toBe(allowed);
    // As with the reveal, a row that allows the chat has no text to compare.
    if (!allowed) expect(canChatText(detail, viewer)).toBe(text);
  });

  it('the two "not supported" texts differ only in the full-width mark', () => {
    // canChat 2 is caught by the first test, whoever is looking. The other case has to get past
    // the status and the count, with vipType 1 under threshold 2, to reach the iOS text.
    const [refused, viewer] = arrange({ canChat: 2 });
    const [restricted, iosViewer] = arrange({ threshold: 2, restricted: true });
    expect([canChatText(refused, viewer), canChatText(restricted, iosViewer)]).toEqual([
      '该商机不支持私聊！',
      '该商机不支持私聊',
    ]);
  });
});
