/*
 * Checks how the card, card page, card detail and endorsement records turn raw JSON into fields
 * and back. Each block feeds a plain object to fromJson, then looks at the defaults taken, the
 * lines derived by the getters, and what toJson writes. The round trips compare against the raw
 * input, so the fixtures have to be complete, while the error tables show that a wrongly typed
 * value throws instead of falling back to a default. No network or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';
import { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';

/**
 * Has to hold every key that a written user carries, because two round-trip tests expect toJson to
 * equal the raw object. A key missing here would make those comparisons fail.
 */
const FULL_USER = {
  id: 10008,
  realName: '周婷',
  vipType: 3,
  authenticationStatus: 3,
  endorseStatus: 1,
  avatarUrl: 'https://img.example/z.png',
  inviteWelcomeUrl: '',
  phone: '13900000008',
  companyBrief: '婷美传媒',
  positionName: '品牌总监',
  memberLabel: 2,
  praiseLv: 1,
  contactThreshold: 2,
  wechatNickname: '',
  companyName: '成都婷美文化传媒有限公司',
};
/**
 * The cases below spread this and blank one key, so each shows the effect of that single empty
 * text.
 */
const POSITION = {
  companyName: '成都婷美文化传媒有限公司',
  companyBreif: '婷美传媒',
  positionName: '品牌总监',
};

describe('YellowPagesModel', () => {
  it('an empty object: default user, empty position, not-filled field, no city', () => {
    const card = YellowPagesModel.fromJson({});
    expect([card.user.id, card.user.vipType, card.user.contactThreshold, card.user.realName]).toEqual([
      0,
      1,
      1,
      '',
    ]);
    // An absent position comes from emptyPosition, so its three lines are empty texts and not the
    // not-filled text that a partly sent position gets.
    expect({ ...card.position }).toEqual({ companyName: '', companyBreif: '', positionName: '' });
    expect([card.businessField, card.city]).toEqual(['用户未填写该信息', []]);
    expect([card.companyInfo, card.address]).toEqual(['用户未认证公司信息', '用户未填写该信息']);
  });

  it('a position sent without some keys takes the position defaults for them', () => {
    // Position.fromJson runs here, not emptyPosition, so the two missing keys become the
    // not-filled text. That text is not empty, so companyInfo would join it after the brief
    // instead of answering with the not-verified text.
    const card = YellowPagesModel.fromJson({ position: { companyBreif: '青梧科技' } });
    expect({ ...card.position }).toEqual({
      companyName: '用户未填写该信息',
      companyBreif: '青梧科技',
      positionName: '用户未填写该信息',
    });
  });

  // The columns are title, position, city, expected company line and expected address. The city
  // column walks through the branches of addressOf: two entries are joined with a space, one
  // stands alone, none gives the not-filled text.
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    ['both lines', POSITION, ['广东省', '深圳市'], '婷美传媒 品牌总监', '广东省 深圳市'],
    ['no brief', { ...POSITION, companyBreif: '' }, ['上海市'], '用户未认证公司信息', '上海市'],
    ['no position name', { ...POSITION, positionName: '' }, [], '用户未认证公司信息', '用户未填写该信息'],
  ])('%s', (_, position, city, companyInfo, address) => {
    const card = YellowPagesModel.fromJson({ position, city });
    expect([card.companyInfo, card.address]).toEqual([companyInfo, address]);
  });

  it('comes back unchanged from its JSON, the position under "position"', () => {
    const raw = {
      user: FULL_USER,
      position: POSITION,
      businessField: '品牌策划',
      city: ['四川省', '成都市'],
    };
    const json = YellowPagesModel.fromJson(raw).toJson();
    expect(Object.keys(json)).toEqual(['user', 'position', 'businessField', 'city']);
    expect(json).toEqual(raw);
    // A second pass through the decoder shows that written JSON is itself valid input and stable,
    // which a stored card relies on.
    expect(YellowPagesModel.fromJson(json).toJson()).toEqual(json);
  });

  // A bare text is not accepted as a one-entry city list. The list [1] is a list, but its entry
  // fails in the text reader, which throws the TypeError itself.
  it.each([
    ['city', '上海市'],
    ['city', [1]],
    ['position', 'none'],
  ])('a %s of another JSON type stops the decoding', (key, value) => {
    expect(() => YellowPagesModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('YellowPagesListModel', () => {
  it('missing paging numbers stay null, not 0; a missing list is empty', () => {
    // Covers both ways a number can be missing: total is sent as null, page and pageSize are left
    // out. All three read as null.
    const page = YellowPagesListModel.fromJson({ total: null });
    expect([page.page, page.pageSize, page.total, page.list]).toEqual([null, null, null, []]);
    expect(page.toJson()).toEqual({ page: null, pageSize: null, total: null, list: [] });
  });

  it('reads each card', () => {
    const page = YellowPagesListModel.fromJson({
      page: 2,
      pageSize: 20,
      total: 41,
      list: [{}, { city: ['a', 'b'] }],
    });
    // The empty card has no city and so shows the not-filled text; the second joins its two
    // entries to "a b".
    expect(page.list.map((c) => c.address)).toEqual(['用户未填写该信息', 'a b']);
    expect(page.total).toBe(41);
  });
});

describe('YellowPagesDetailModel', () => {
  it('an empty object takes the defaults; no position means no company line', () => {
    // Unlike the list card, the detail keeps an absent position as null, and its companyInfo then
    // returns an empty text instead of the not-verified one.
    const detail = YellowPagesDetailModel.fromJson({});
    expect([detail.position, detail.contact, detail.isCollect, detail.isChat]).toEqual([
      null,
      null,
      false,
      false,
    ]);
    expect([
      detail.industry,
      detail.supply,
      detail.demand,
      detail.companyProfile,
      detail.businessField,
    ]).toEqual(Array(5).fill('用户未填写该信息'));
    expect([detail.contactThreshold, detail.allowDisturbe, detail.permission.ChatLimit]).toEqual([1, 0, 0]);
    expect([detail.companyInfo, detail.address]).toEqual(['', '用户未填写该信息']);
  });

  it('writes its 13 keys in order, null for an absent position or contact, and reads back unchanged', () => {
    // isChat is set to true on purpose: it is read from the JSON but declared as not written, so
    // of the 14 fields only 13 appear among the keys below.
    const detail = YellowPagesDetailModel.fromJson({ isChat: true, contactThreshold: 99 });
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual([
      'user',
      'businessField',
      'city',
      'supply',
      'demand',
      'position',
      'companyProfile',
      'allowDisturbe',
      'contact',
      'industry',
      'permission',
      'contactThreshold',
      'isCollect',
    ]);
    expect([json['position'], json['contact']]).toEqual([null, null]);
    // Compares the JSON of both passes and not the records, since isChat is true in the first
    // record and falls back to false in the one read from its JSON.
    expect(YellowPagesDetailModel.fromJson(json).toJson()).toEqual(json);
  });

  it('a full card round-trips', () => {
    // Leaves out isChat, because toJson never writes it and the comparison with raw would fail.
    const raw = {
      user: FULL_USER,
      businessField: '品牌策划',
      city: ['四川省', '成都市'],
      supply: '短视频运营',
      demand: '渠道合作',
      position: POSITION,
      companyProfile: '一家传媒公司',
      allowDisturbe: 1,
      contact: { phone: '13900000008', qq: '', wechat: 'zt' },
      industry: '传媒',
      permission: { ContactLimit: 3, BusinessOpportunityLimit: 2, ChatLimit: 1 },
      contactThreshold: 2,
      isCollect: true,
    };
    const detail = YellowPagesDetailModel.fromJson(raw);
    expect(detail.companyInfo).toBe('婷美传媒 品牌总监');
    expect(detail.toJson()).toEqual(raw);
  });

  // Near misses are not converted: an empty text does not count as an absent record, "2" is not
  // parsed to a number, and 1 is not taken for true.
  it.each([
    ['position', ''],
    ['contact', ''],
    ['contactThreshold', '2'],
    ['isChat', 1],
  ])('a %s of another JSON type stops the decoding', (key, value) => {
    expect(() => YellowPagesDetailModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('EndorseModel', () => {
  // A missing position name is shown as "-" after the brief, whereas an empty brief replaces the
  // whole line, even when a position name is there.
  it.each<[string, Record<string, unknown>, string]>([
    ['no position', {}, '用户未填写该信息'],
    ['an empty brief', { position: { ...POSITION, companyBreif: '' } }, '用户未填写该信息'],
    ['an empty position name', { position: { ...POSITION, positionName: '' } }, '婷美传媒 -'],
    ['both', { position: POSITION }, '婷美传媒 品牌总监'],
  ])('%s: companyInfo', (_, raw, text) => {
    expect(EndorseModel.fromJson(raw).companyInfo).toBe(text);
  });

  it('without "user" the endorser is the default member; it writes user and position', () => {
    const model = EndorseModel.fromJson({ position: POSITION });
    expect([model.user.id, model.user.realName, model.user.avatarUrl]).toEqual([0, '', '']);
    expect(Object.keys(model.toJson())).toEqual(['user', 'position']);
    expect(model.position.positionName).toBe('品牌总监');
  });
});
