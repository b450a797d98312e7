/*
 * Checks how the home records decode raw JSON, fall back to defaults, refuse mistyped values and
 * write themselves back. An opportunity has two sets of defaults, one for decoding and one for
 * construction without JSON, and the constants at the top hold both so that the suites can tell
 * them apart. The date is frozen before each test because the card date is worded relative to now.
 * Records are spread into plain objects for comparison, so their classes are asserted separately
 * where they matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/generated/user_model';
import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { BusinessModel } from '@/pages/home/models/business_model';
import { BusinessOpportunity } from '@/pages/home/models/business_opportunity';
import { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { SubLabelModel } from '@/pages/home/models/sub_label_model';
import { buildUser } from '@test/builders/build_user';

/**
 * The month index counts from 0, so this is 10 June 2025 at noon local time. Noon keeps "3 hours
 * ago" on the same day, while 24 hours ago falls on 9 June.
 */
const VIEWED_AT = new Date(2025, 5, 10, 12, 0, 0);
/**
 * Gives whole seconds since the epoch as decimal text, because createDate is decoded as text and a
 * number is refused. The division by 1000 turns the milliseconds of getTime() into seconds.
 */
const secondsAgo = (s: number) => String(Math.floor(VIEWED_AT.getTime() / 1000) - s);

// Only Date is faked, so timers keep running normally. With now equal to VIEWED_AT, a createDate
// of secondsAgo(30 * 60) is exactly 30 minutes old however long the run takes.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(VIEWED_AT);
});
afterEach(() => vi.useRealTimers());

/** Every field of an opportunity, for whole-record comparisons. */
const fieldsOf = (o: BusinessOpportunity) => ({ ...o, subLabel: o.subLabel.map((l) => ({ ...l })) });

/**
 * What an absent or null key decodes to. createDateText has no JSON key of its own: it is derived
 * from createDate, and '0' yields the empty text.
 */
const DECODED_EMPTY = {
  id: 0,
  type: 1,
  title: '',
  content: '',
  browseCount: 20,
  expireType: 1,
  expireTime: '',
  createTime: '',
  createDate: '0',
  isAnonymous: 0,
  status: 1,
  parentName: '',
  parentId: 0,
  subLabel: [],
  isTop: false,
  permissionThreshold: 1,
  createDateText: '',
  canChat: 1,
};

/**
 * The spread comes first, so the five keys below override it: browseCount 0 instead of 20,
 * createDate '' instead of '0', isAnonymous 1 instead of 0, parentId 1 instead of 0, canChat 2
 * instead of 1. Changing a default on one side must not silently change the other.
 */
const CONSTRUCTED = {
  ...DECODED_EMPTY,
  browseCount: 0,
  createDate: '',
  isAnonymous: 1,
  parentId: 1,
  canChat: 2,
};

/**
 * A valid reply with all 17 keys, which other cases break one key at a time. canChat is 2 where
 * decoding defaults to 1, so a key lost on the way shows up as a changed value.
 */
const FULL_JSON = {
  id: 4321,
  type: 2,
  title: '寻找团队开发小程序商城',
  content: '预算15万元',
  browseCount: 88,
  expireType: 1,
  expireTime: '2025-06-30',
  createTime: '2025-06-10 11:30:00',
  createDate: secondsAgo(30 * 60),
  isAnonymous: 2,
  status: 1,
  parentName: '科技',
  parentId: 3,
  subLabel: [
    { labelId: 301, labelName: '软件开发' },
    { labelId: 302, labelName: '人工智能' },
  ],
  isTop: true,
  permissionThreshold: 3,
  canChat: 2,
};

describe('BusinessOpportunity.fromJson', () => {
  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(FULL_JSON).map((k) => [k, null]))],
  ])('%s takes the decoding defaults', (_, raw) => {
    expect(fieldsOf(BusinessOpportunity.fromJson(raw))).toEqual(DECODED_EMPTY);
  });

  it('a record built without JSON takes the constructor defaults', () => {
    expect(fieldsOf(new BusinessOpportunity())).toEqual(CONSTRUCTED);
  });

  it('reads every key', () => {
    const o = BusinessOpportunity.fromJson(FULL_JSON);
    // createDateText has to be added by hand since it is not in the JSON: 1800 seconds before the
    // frozen now gives 30 minutes.
    expect(fieldsOf(o)).toEqual({ ...FULL_JSON, createDateText: '30 分钟前' });
    // fieldsOf copies each label into a plain object, so the comparison above says nothing about
    // the class of the labels.
    expect(o.subLabel[1]).toBeInstanceOf(SubLabelModel);
  });

  // Each pair replaces one key of an otherwise valid reply, so only that value can cause the
  // throw. Nothing is coerced: '12' is not read as 12, 1.5 is not an integer, and 1 is not true.
  // The last two rows show that the check reaches into the elements of the label list.
  it.each([
    ['id', '12'],
    ['id', 1.5],
    ['type', '1'],
    ['browseCount', true],
    ['title', 42],
    ['createDate', 1718000000],
    ['isTop', 1],
    ['canChat', '1'],
    ['subLabel', 'x'],
    ['subLabel', [{ labelId: '301' }]],
    ['subLabel', ['软件开发']],
  ])('a %s of another JSON type (%j) stops the decoding', (key, value) => {
    expect(() => BusinessOpportunity.fromJson({ ...FULL_JSON, [key]: value })).toThrow(TypeError);
  });

  // null and [] both have typeof 'object', so a bare typeof check would let them through to the
  // defaults.
  it.each([null, 'text', [], 3])('%j is not an opportunity', (raw) => {
    expect(() => BusinessOpportunity.fromJson(raw)).toThrow(TypeError);
  });

  // Zero, negative, fractional and non-numeric texts give an empty card date instead of throwing.
  // The second '1' lies more than fifty years back and still reads 15 days, so the wording stops
  // counting there, while 5 days is shown as it is.
  it.each([
    ['"0"', '0', ''],
    ['a negative number', '-5', ''],
    ['a text that is no number', 'abc', ''],
    ['a fraction', '1.5', ''],
    ['the first second of the epoch', '1', '15天前'],
    ['40 seconds ago', secondsAgo(40), '刚刚'],
    ['3 hours ago', secondsAgo(3 * 3600), '3 小时前'],
    ['yesterday', secondsAgo(24 * 3600), '昨天'],
    ['5 days ago', secondsAgo(5 * 86400), '5天前'],
  ])('createDate %s gives the card date %j', (_, createDate, text) => {
    expect(BusinessOpportunity.fromJson({ createDate }).createDateText).toBe(text);
  });
});

describe('BusinessOpportunity.dateText', () => {
  // Status 99 wins over either expireType. Otherwise only expireType 1 shows the deadline, and the
  // other codes read as long-term even when an expireTime is present. The deadline is not compared
  // with the clock: 2021-09-30 is past at the frozen date but, with status 1, is still shown as a
  // deadline. An empty expireTime leaves the bare prefix.
  it.each([
    [{ status: 99, expireType: 1, expireTime: '2025-06-30' }, '已过期'],
    [{ status: 99, expireType: 2 }, '已过期'],
    [{ status: 1, expireType: 1, expireTime: '2021-09-30' }, '截止至2021-09-30'],
    [{ status: 1, expireType: 1, expireTime: '' }, '截止至'],
    [{ status: 4, expireType: 1, expireTime: '2025-07-01' }, '截止至2025-07-01'],
    [{ status: 1, expireType: 2, expireTime: '2025-06-30' }, '长期有效'],
    [{ status: 1, expireType: 0 }, '长期有效'],
    [{ status: 1, expireType: 3 }, '长期有效'],
  ])('%j reads %s', (json, text) => {
    expect(BusinessOpportunity.fromJson(json).dateText).toBe(text);
  });

  it('follows a status written later', () => {
    const o = BusinessOpportunity.fromJson({ expireType: 2 });
    // dateText is worked out on each read from the current status, so no second decoding is needed
    // after the write.
    o.status = 99;
    expect(o.dateText).toBe('已过期');
  });

  // Only code 1 counts as a service. Since type decodes to 1 when it is absent, a reply without
  // the key is a service too.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('type %i is a service: %s', (type, isService) => {
    expect(BusinessOpportunity.fromJson({ type }).isService).toBe(isService);
  });
});

describe('BusinessOpportunity.toJson', () => {
  it('writes the keys in order, "createDate" and "canChat" included', () => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so this pins
    // the order as well as the set. createDateText stays out because decoding derives it again.
    expect(Object.keys(BusinessOpportunity.fromJson(FULL_JSON).toJson())).toEqual([
      'id',
      'type',
      'title',
      'content',
      'browseCount',
      'expireType',
      'expireTime',
      'createTime',
      'createDate',
      'isAnonymous',
      'status',
      'parentName',
      'parentId',
      'subLabel',
      'isTop',
      'permissionThreshold',
      'canChat',
    ]);
  });

  // The constructor case is the demanding one: a key left out on writing would come back with the
  // decoding default, for example browseCount 20 instead of 0 or isAnonymous 0 instead of 1.
  it.each([
    ['a decoded record', () => BusinessOpportunity.fromJson(FULL_JSON)],
    ['a record of constructor defaults', () => new BusinessOpportunity()],
    ['an empty reply', () => BusinessOpportunity.fromJson({})],
  ])('%s comes back unchanged through its JSON text', (_, build) => {
    const original = build();
    const again = BusinessOpportunity.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(fieldsOf(again)).toEqual(fieldsOf(original));
  });

  it('keeps a chat refusal and the card date of a stored row', () => {
    // Without the two keys in the written row, canChat would return as 1 and createDate as '0'
    // with an empty card date.
    const again = BusinessOpportunity.fromJson(BusinessOpportunity.fromJson(FULL_JSON).toJson());
    expect([again.canChat, again.createDate, again.createDateText]).toEqual([
      2,
      FULL_JSON.createDate,
      '30 分钟前',
    ]);
  });
});

describe('SubLabelModel', () => {
  it.each([
    [{}, 0, ''],
    [{ labelId: null, labelName: null }, 0, ''],
    [{ labelId: 301, labelName: '软件开发' }, 301, '软件开发'],
  ])('%j reads as %i %j', (raw, labelId, labelName) => {
    expect({ ...SubLabelModel.fromJson(raw) }).toEqual({ labelId, labelName });
  });

  it.each([[{ labelId: '301' }], [{ labelName: 7 }]])('%j stops the decoding', (raw) => {
    expect(() => SubLabelModel.fromJson(raw)).toThrow(TypeError);
  });

  it('writes "labelId" and "labelName"', () => {
    expect(new SubLabelModel(5, '融资对接').toJson()).toEqual({ labelId: 5, labelName: '融资对接' });
  });
});

describe('BusinessModel', () => {
  // A missing opportunity is not treated like an empty one: here isAnonymous is 1, whereas
  // BusinessOpportunity.fromJson({}) gives 0.
  it.each([
    ['without "businessOpportunity"', {}],
    ['with "businessOpportunity" null', { businessOpportunity: null }],
  ])('a row %s gets an opportunity of constructor defaults', (_, raw) => {
    expect(fieldsOf(BusinessModel.fromJson(raw).businessOpportunity)).toEqual(CONSTRUCTED);
  });

  it('a row without "user" gets the default member', () => {
    // toMatchObject compares only the fields listed, so the member's other defaults are not pinned
    // here.
    expect(BusinessModel.fromJson({ businessOpportunity: {} }).user).toMatchObject({
      id: 0,
      vipType: 1,
      authenticationStatus: 0,
      endorseStatus: 0,
      praiseLv: 1,
      contactThreshold: 1,
      realName: '',
    });
  });

  it.each([
    ['an opportunity that is a text', { businessOpportunity: '商机' }],
    ['a user that is a list', { user: [] }],
    ['a mistyped key inside the opportunity', { businessOpportunity: { id: '7' } }],
  ])('%s stops the decoding', (_, raw) => {
    expect(() => BusinessModel.fromJson(raw)).toThrow(TypeError);
  });

  it('is never the marker row when decoded, and does not write that flag', () => {
    // isLocationRow lives in memory only. A marker row that is written and read back becomes an
    // ordinary row, because neither of the two written keys carries the flag.
    const marker = new BusinessModel({ isLocationRow: true });
    expect(marker.businessOpportunity.isAnonymous).toBe(1);
    const json = marker.toJson();
    expect(Object.keys(json)).toEqual(['businessOpportunity', 'user']);
    expect(BusinessModel.fromJson(json).isLocationRow).toBe(false);
  });

  it('comes back unchanged through its JSON', () => {
    const row = new BusinessModel({
      businessOpportunity: BusinessOpportunity.fromJson(FULL_JSON),
      user: buildUser({ id: 10001, realName: '张明远', vipType: 6 }),
    });
    const again = BusinessModel.fromJson(JSON.parse(JSON.stringify(row.toJson())));
    expect(fieldsOf(again.businessOpportunity)).toEqual(fieldsOf(row.businessOpportunity));
    expect({ ...again.user }).toEqual({ ...row.user });
    expect(again.user).toBeInstanceOf(User);
  });
});

describe('BusinessListModel', () => {
  it.each([
    ['an empty object', {}],
    [
      'every key null',
      { page: null, pageSize: null, total: null, list: null, canJump: null, lastTime: null },
    ],
  ])('%s is an empty page that cannot jump', (_, raw) => {
    const page = BusinessListModel.fromJson(raw);
    expect({ ...page }).toEqual({ page: 0, pageSize: 0, total: 0, list: [], canJump: false, lastTime: '' });
  });

  it('decodes each row with its defaults', () => {
    const page = BusinessListModel.fromJson({
      page: 1,
      pageSize: 20,
      total: 2,
      list: [{ businessOpportunity: FULL_JSON, user: { id: 10006, realName: '赵雅琴' } }, {}],
      canJump: true,
      lastTime: '1718000000',
    });
    expect([page.total, page.canJump, page.lastTime]).toEqual([2, true, '1718000000']);
    // The empty second row is kept as a row of defaults with id 0, not dropped, so the list keeps
    // the length and order of the reply.
    expect(page.list.map((row) => [row.businessOpportunity.id, row.user.realName])).toEqual([
      [4321, '赵雅琴'],
      [0, ''],
    ]);
  });

  // Decoding is all or nothing: one bad row throws for the whole page instead of being skipped.
  it.each([
    ['"list" that is a map', { list: {} }],
    ['a row that is a number', { list: [1] }],
    ['"total" as a text', { total: '12' }],
    ['"canJump" as a number', { canJump: 1 }],
    ['"lastTime" as a number', { lastTime: 1718000000 }],
  ])('%s stops the decoding', (_, raw) => {
    expect(() => BusinessListModel.fromJson(raw)).toThrow(TypeError);
  });

  it('writes the page without its cursor', () => {
    const json = BusinessListModel.fromJson({
      page: 2,
      total: 1,
      list: [{}],
      canJump: true,
      lastTime: '9',
    }).toJson();
    // canJump and lastTime are set above but not written, so a page read back from this JSON gets
    // false and ''. pageSize was not given and is still written, with its default 0.
    expect(Object.keys(json)).toEqual(['page', 'pageSize', 'total', 'list']);
  });
});

describe('NotificationInfoModel', () => {
  // The nullable fields stay null when absent, while the two ids become 0 and the informationTitle
  // and informationUrl texts become ''. The keys of this object also serve as the expected key
  // order for toJson.
  const EMPTY = {
    id: 0,
    classify: null,
    title: null,
    content: null,
    informationId: 0,
    informationTitle: '',
    informationUrl: '',
    phoneKind: null,
    status: null,
    customUrl: null,
    imgUrl: null,
  };

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(EMPTY).map((k) => [k, null]))],
  ])('%s: informationId 0 but classify null', (_, raw) => {
    expect({ ...NotificationInfoModel.fromJson(raw) }).toEqual(EMPTY);
  });

  it('writes all eleven keys in order, nulls as null, and reads them back', () => {
    const notice = NotificationInfoModel.fromJson({
      id: 9001,
      imgUrl: 'https://img.qingwuhui.example/c.png',
    });
    const json = notice.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(EMPTY));
    expect(json).toMatchObject({ classify: null, customUrl: null, informationId: 0 });
    expect({ ...NotificationInfoModel.fromJson(json) }).toEqual({ ...notice });
  });

  // A nullable field accepts null but no other foreign type: customUrl may be null, yet 5 throws.
  it.each([
    ['id', '9001'],
    ['classify', '1'],
    ['customUrl', 5],
    ['informationUrl', false],
  ])('a %s of another JSON type (%j) stops the decoding', (key, value) => {
    expect(() => NotificationInfoModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
