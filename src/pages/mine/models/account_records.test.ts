/*
 * Exercises the JSON records of the account pages, mainly through what comes out again: the
 * re-serialised form, a derived text or a request body. Tables of inputs cover the fallbacks for
 * absent keys, refused types and codes outside the known set. Every case builds its own record
 * from a literal, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MyEndorseModel } from '@/pages/mine/models/my_endorse_model';
import { SubscriptionInfoModel, subscriptionTypeText } from '@/pages/mine/models/subscription_info_model';
import { AuthenticationState, UserManageModels } from '@/pages/mine/models/user_manage_models';

describe('the subscription record', () => {
  it.each([
    ['an empty object', {}],
    ['null values', { bizOpportunityType: null, parentLabel: null, labelList: null, enable: null }],
  ])('%s gives a need under no main label, no sub-labels, switched on', (_name, raw) => {
    // The whole object is compared, so a changed default or an added key in the output fails here.
    // Null counts as absent, even for the switch, which comes out true and not false.
    expect(SubscriptionInfoModel.fromJson(raw).toJson()).toEqual({
      bizOpportunityType: 2,
      parentLabel: { labelId: 0, labelName: '' },
      labelList: [],
      enable: true,
    });
  });

  // Nothing is coerced: '2' does not become 2, and 'false' does not become false. The sub-label
  // case shows that one bad nested value refuses the whole record.
  it.each([
    ['a text type', { bizOpportunityType: '2' }],
    ['a text switch', { enable: 'false' }],
    ['a main label that is a list', { parentLabel: [] }],
    ['a sub-label with a text id', { labelList: [{ labelId: '201' }] }],
    ['a list', []],
    ['a text', '订阅'],
  ])('%s cannot be read', (_name, raw) => {
    expect(() => SubscriptionInfoModel.fromJson(raw)).toThrow(TypeError);
  });

  it('its save body carries the sub-label ids in order, an empty array when there are none', () => {
    const full = SubscriptionInfoModel.fromJson({
      bizOpportunityType: 1,
      parentLabel: { labelId: 2, labelName: '企业服务' },
      labelList: [
        { labelId: 203, labelName: '法律咨询' },
        { labelId: 201, labelName: '财税代理' },
      ],
    });
    // The ids keep the record's order, 203 before 201, without sorting. The switch comes from the
    // argument: the record itself fell back to true, yet the body says false.
    expect(full.saveBody(false)).toEqual({
      bizOpportunityType: 1,
      parentID: 2,
      labelIds: [203, 201],
      enable: false,
    });
    expect(SubscriptionInfoModel.fromJson({}).saveBody(true).labelIds).toEqual([]);
  });

  it.each([
    [2, '需求'],
    [1, '服务'],
    [0, '服务'],
    [7, '服务'],
  ])('type %i reads %s', (code, text) => expect(subscriptionTypeText(code)).toBe(text));
});

describe('the account record', () => {
  // Of eleven characters, the first three and those from index 7 on stay, so 13800000003 keeps 138
  // and 0003. Ten or twelve characters pass through whole.
  it.each([
    ['13800000003', '138****0003'],
    ['1380000000', '1380000000'],
    ['138000000031', '138000000031'],
    ['', ''],
  ])('login phone %s shows as %s', (accountId, shown) => {
    expect(UserManageModels.fromJson({ accountId }).phoneId).toBe(shown);
  });

  it('a record with no keys: id 0, no login phone, not verified, nothing bound', () => {
    const model = UserManageModels.fromJson({});
    expect([model.id, model.accountId, model.authenticationStatus, model.wechatNickname]).toEqual([
      0,
      '',
      1,
      '',
    ]);
    expect(AuthenticationState.text(model.authenticationStatus)).toBe('未认证');
  });

  // Codes 6, 7 and 0 read alike but differ in the offer: 6 has its own entry, while 7 and 0 take
  // the fallback, which offers nothing.
  it.each([
    [1, '未认证', true],
    [2, '认证中', false],
    [3, '已认证', false],
    [5, '认证未通过', true],
    [6, '未认证', true],
    [7, '未认证', false],
    [0, '未认证', false],
  ])('verification status %i reads %s, "去认证" %s', (status, text, offered) => {
    expect([AuthenticationState.text(status), AuthenticationState.canVerify(status)]).toEqual([
      text,
      offered,
    ]);
  });
});

describe('the endorsement neighbourhood', () => {
  it('absent or null keys: nobody below, nobody above', () => {
    for (const raw of [{}, { child: null, parent: null }]) {
      const model = MyEndorseModel.fromJson(raw);
      expect([model.child, model.parent]).toEqual([[], null]);
    }
  });

  it('reads each member with its position and writes it back', () => {
    const raw = {
      child: [
        {
          user: { id: 7, realName: '周婷', vipType: 3 },
          position: { companyBreif: '婷美传媒', positionName: '' },
        },
      ],
      parent: { user: { id: 9, realName: '刘志强', vipType: 4 } },
    };
    const model = MyEndorseModel.fromJson(raw);
    // An empty position still leaves the separator after the company.
    expect(model.child[0]!.companyInfo).toBe('婷美传媒 -');
    expect(model.parent!.user.realName).toBe('刘志强');
    // Two serialised forms are compared, not the raw input, which leaves out the parent's
    // position.
    expect(MyEndorseModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });
});
