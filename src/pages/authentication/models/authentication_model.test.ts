/*
 * Checks how a raw reply becomes a verification record, and which texts, action and next status
 * each status number yields. The first suite sends raw objects in through fromJson and, in its
 * last case, back out through toJson. The second calls the status helpers once per table row. No
 * page or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationModel } from '@/pages/authentication/models/authentication_model';
import { AuthenticationStatusTexts } from '@/pages/authentication/models/authentication_status';

/**
 * Order counts: the last parsing case compares this list with the keys toJson writes, so moving a
 * field in the record schema fails there.
 */
const KEYS = [
  'realName',
  'avatarUrl',
  'phone',
  'city',
  'industry',
  'businessField',
  'qq',
  'wechat',
  'supply',
  'demand',
  'companyProfile',
  'companyName',
  'companyBrief',
  'positionName',
  'proveUrl',
  'reason',
  'authenticationStatus',
];

describe('AuthenticationModel.fromJson', () => {
  it.each([
    ['an empty record', {}],
    ['every key null', Object.fromEntries(KEYS.map((k) => [k, null]))],
  ])('%s: status 1, no phone, an empty region, empty texts', (_, raw) => {
    const m = AuthenticationModel.fromJson(raw);
    expect(m.authenticationStatus).toBe(1);
    expect(m.phone).toBeNull();
    expect(m.city).toEqual([]);
    expect([m.realName, m.proveUrl, m.reason, m.companyProfile]).toEqual(['', '', '', '']);
  });

  // Nothing is coerced: the string "2" is no status, and one number inside the region list is
  // enough to refuse it.
  it.each([
    ['realName', 7],
    ['phone', 13800000001],
    ['city', '北京市'],
    ['city', ['北京市', 1]],
    ['authenticationStatus', '2'],
    ['authenticationStatus', 2.5],
  ])('a "%s" of another type fails the whole record', (key, value) => {
    expect(() => AuthenticationModel.fromJson({ realName: '李思雨', [key]: value })).toThrow(TypeError);
  });

  it('takes the region over element by element and writes the 17 keys in order', () => {
    const city = ['江苏省', '苏州市'];
    const m = AuthenticationModel.fromJson({ city, phone: '13800000002', authenticationStatus: 2 });
    // Changing the source list after parsing shows that the record holds its own copy; 苏州市 must
    // survive.
    city[1] = '南京市';
    expect(m.city).toEqual(['江苏省', '苏州市']);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json['city']).not.toBe(m.city);
    expect(json).toMatchObject({ phone: '13800000002', authenticationStatus: 2 });
  });
});

describe('AuthenticationStatusTexts by status', () => {
  // Status 4 matches no branch and takes the closing returns, so it reads like 1 and 6. The draft
  // is offered for 1 alone.
  it.each([
    [1, '未认证', '提交', '是否提交认证？', 'commit_authentication', 2, true],
    [2, '认证中', '撤销认证', '是否撤销您的认证？', 'revocation_authentication', 6, false],
    [3, '已认证', '确认修改认证', '是否重新发起认证？', 'change_authentication', 7, false],
    [5, '认证未通过', '提交', '是否提交认证？', 'commit_authentication', 2, false],
    [6, '未认证', '提交', '是否提交认证？', 'commit_authentication', 2, false],
    [7, '认证中', '撤销认证', '是否撤销您的认证？', 'revocation_authentication', 6, false],
    [4, '未认证', '提交', '是否提交认证？', 'commit_authentication', 2, false],
  ])(
    '%i: "%s", "%s", "%s" (%s), next %i, draft offered %s',
    (status, label, button, text, action, next, draft) => {
      expect(AuthenticationStatusTexts.label(status)).toBe(label);
      expect(AuthenticationStatusTexts.button(status)).toBe(button);
      expect(AuthenticationStatusTexts.question(status)).toEqual({ text, action });
      expect(AuthenticationStatusTexts.next(status)).toBe(next);
      expect(AuthenticationStatusTexts.offersDraft(status)).toBe(draft);
    },
  );
});
