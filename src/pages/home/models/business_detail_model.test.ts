/*
 * Decodes opportunity details from small JSON objects and checks the defaults, a revealed contact,
 * the refusal of wrong types and the written form. The inputs can stay this small because a
 * missing key falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/generated/contact_model';
import { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import { Permission } from '@/pages/home/models/permission';

describe('BusinessDetailModel', () => {
  it.each([
    ['an empty object', {}],
    [
      'every key null',
      {
        businessOpportunity: null,
        user: null,
        contact: null,
        permission: null,
        isCollect: null,
        isChat: null,
      },
    ],
  ])('%s takes the defaults', (_, raw) => {
    // Both inputs must give the same result, because a null key counts as an absent one.
    const detail = BusinessDetailModel.fromJson(raw);
    expect(detail.contact).toBeNull();
    expect([detail.isCollect, detail.isChat]).toEqual([false, false]);
    expect({ ...detail.permission }).toEqual({ ContactLimit: 0, BusinessOpportunityLimit: 0, ChatLimit: 0 });
    expect([detail.user.id, detail.user.vipType, detail.user.realName]).toEqual([0, 1, '']);
    // A missing opportunity is one built without JSON: no chat offered.
    expect(detail.businessOpportunity.canChat).toBe(2);
  });

  it('reads a revealed contact and the counts', () => {
    const detail = BusinessDetailModel.fromJson({
      contact: { phone: '', qq: '', wechat: 'qwh' },
      permission: { ContactLimit: 2, BusinessOpportunityLimit: 1, ChatLimit: 0 },
      isChat: true,
    });
    expect(detail.contact).toBeInstanceOf(Contact);
    // Decoding a contact replaces an empty phone with a notice but leaves an empty qq as it is.
    expect({ ...detail.contact }).toEqual({ phone: '用户未填写该信息', qq: '', wechat: 'qwh' });
    expect(detail.permission.ChatLimit).toBe(0);
    expect(detail.isChat).toBe(true);
  });

  it.each([
    ['permission', { ContactLimit: '3' }],
    ['isChat', 1],
    ['contact', 'none'],
    ['user', { id: '10001' }],
  ])('a %s of another JSON type stops the decoding', (key, value) => {
    // The object holds a single key, so the throw can only come from that value; for permission
    // and user the wrong type lies one level deeper and must still reach the caller.
    expect(() => BusinessDetailModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('writes its keys in order, contact null when none, never isChat', () => {
    const json = BusinessDetailModel.fromJson({ isChat: true, isCollect: true }).toJson();
    // Comparing the key array fixes the order too. isChat was read as true above, yet
    // Field.notWritten keeps it out of the JSON.
    expect(Object.keys(json)).toEqual(['businessOpportunity', 'user', 'contact', 'permission', 'isCollect']);
    expect(json['contact']).toBeNull();
    expect(Object.keys(new Permission().toJson())).toEqual([
      'ContactLimit',
      'BusinessOpportunityLimit',
      'ChatLimit',
    ]);
  });
});
