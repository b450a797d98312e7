/*
 * Holds the member records to one decoding rule: an absent or null key takes its default, while a
 * value of the wrong JSON type throws. On top of that it covers what single fields add, namely the
 * label kept as text, the iOS override of two User fields and the empty phone. The writing side is
 * checked through key order and a round trip over the key-value store.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/generated/contact_model';
import { NOT_FILLED_IN, Position } from '@/generated/position_model';
import { MemberLabel, User } from '@/generated/user_model';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { buildUser } from '@test/builders/build_user';

/**
 * The defaults as they read where the iOS override does not apply; with it, endorseStatus would be
 * 2. Key order is irrelevant here because toEqual ignores it for objects.
 */
const EMPTY_USER = {
  id: 0,
  realName: '',
  vipType: 1,
  authenticationStatus: 0,
  endorseStatus: 0,
  praiseLv: 0,
  avatarUrl: '',
  inviteWelcomeUrl: '',
  phone: '',
  companyBrief: '',
  positionName: '',
  memberLabel: MemberLabel.members,
  contactThreshold: 1,
  wechatNickname: '',
  companyName: '',
};

const decoders = {
  User: (raw: unknown) => User.fromJson(raw),
  Position: (raw: unknown) => Position.fromJson(raw),
  Contact: (raw: unknown) => Contact.fromJson(raw),
};
type RecordName = keyof typeof decoders;

// The wrong values are near misses on purpose: "12" is not parsed, 2.5 is not rounded and true
// does not become 1.
describe('strict decoding of the member records', () => {
  it.each([
    ['User', 'id', '12', 0],
    ['User', 'realName', 42, ''],
    ['User', 'vipType', '3', 1],
    ['User', 'authenticationStatus', '3', 0],
    ['User', 'endorseStatus', true, 0],
    ['User', 'praiseLv', 2.5, 0],
    ['User', 'avatarUrl', ['x'], ''],
    ['User', 'inviteWelcomeUrl', {}, ''],
    ['User', 'phone', 13800000000, ''],
    ['User', 'companyBrief', false, ''],
    ['User', 'positionName', 1, ''],
    ['User', 'memberLabel', '2', MemberLabel.members],
    ['User', 'contactThreshold', true, 1],
    ['User', 'wechatNickname', 0, ''],
    ['User', 'companyName', [], ''],
    ['Position', 'companyName', 7, NOT_FILLED_IN],
    ['Position', 'companyBreif', true, NOT_FILLED_IN],
    ['Position', 'positionName', {}, NOT_FILLED_IN],
    ['Contact', 'phone', 139, NOT_FILLED_IN],
    ['Contact', 'qq', 10001, NOT_FILLED_IN],
    ['Contact', 'wechat', false, NOT_FILLED_IN],
  ])('%s "%s": absent or null gives the default, %j throws', (record, key, wrong, fallback) => {
    const decode = decoders[record as RecordName];
    // Each row decodes an object holding at most its own key, so the other fields fall back to
    // defaults and cannot cause the throw.
    const field = (raw: object): unknown => Reflect.get(decode(raw), key);
    expect(field({})).toBe(fallback);
    expect(field({ [key]: null })).toBe(fallback);
    expect(() => decode({ [key]: wrong })).toThrow(TypeError);
  });

  it.each(Object.keys(decoders) as RecordName[])('%s of something that is not an object throws', (record) => {
    expect(() => decoders[record]('oops')).toThrow(TypeError);
  });
});

describe('User.fromJson', () => {
  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(EMPTY_USER).map((k) => [k, null]))],
  ])('fills the documented defaults for %s', (_, raw) => {
    expect({ ...User.fromJson(raw) }).toEqual(EMPTY_USER);
  });

  // Only 2 selects the expert text. An unknown number such as 3 is accepted and reads like the
  // default 1.
  it.each([
    [2, MemberLabel.expert],
    [1, MemberLabel.members],
    [3, MemberLabel.members],
    [undefined, MemberLabel.members],
  ])('memberLabel %s reads as its display text', (value, text) => {
    expect(User.fromJson(value === undefined ? {} : { memberLabel: value }).memberLabel).toBe(text);
  });

  // The override needs both an iOS host and a flag that is not true, so an unset flag hides levels
  // just as false does: 3 becomes 1 and 1 becomes 2.
  it.each([
    ['android', null, 3, 1],
    ['web', null, 3, 1],
    ['ios', null, 1, 2],
    ['ios', false, 1, 2],
    ['ios', true, 3, 1],
  ] as const)(
    'on %s with showIosRight %s: vipType %i, endorseStatus %i',
    async (host, flag, vipType, endorseStatus) => {
      HostPlatform.setForTests(host);
      // The flag has to be stored before decoding, since fromJson reads it once and the resulting
      // user keeps the values it got then.
      if (flag !== null) await KvStore.setBool('showIosRight', flag);
      const user = User.fromJson({ vipType: 3, endorseStatus: 1 });
      expect([user.vipType, user.endorseStatus]).toEqual([vipType, endorseStatus]);
    },
  );

  // The override runs after the defaults are filled in, so it replaces the default endorseStatus 0
  // as well.
  it('on iOS without the flag an empty object still reads vipType 1 and endorseStatus 2', () => {
    HostPlatform.setForTests('ios');
    expect(User.fromJson({})).toMatchObject({ vipType: 1, endorseStatus: 2 });
  });
});

describe('User.toJson', () => {
  it('writes the 15 keys in order, the label back as its number', () => {
    const json = buildUser({ memberLabel: MemberLabel.expert }).toJson();
    // Arrays compare in order, so this fixes the layout of the stored JSON, with praiseLv after
    // memberLabel. A field added to the record must be added here at the same position.
    expect(Object.keys(json)).toEqual([
      'id',
      'realName',
      'vipType',
      'authenticationStatus',
      'endorseStatus',
      'avatarUrl',
      'inviteWelcomeUrl',
      'phone',
      'companyBrief',
      'positionName',
      'memberLabel',
      'praiseLv',
      'contactThreshold',
      'wechatNickname',
      'companyName',
    ]);
    expect(json.memberLabel).toBe(2);
    // Any label other than the expert text is written as 1, so a member read with 3 would be
    // stored as 1.
    expect(buildUser().toJson().memberLabel).toBe(1);
  });

  it('survives a round trip through the stored "currentUser"', async () => {
    // These levels survive only where the iOS override is off; otherwise 4 would come back as 1
    // and endorseStatus 1 as 2.
    const user = buildUser({ vipType: 4, endorseStatus: 1, memberLabel: MemberLabel.expert, praiseLv: 7 });
    await KvStore.setString('currentUser', user.toJsonText());
    const back = User.fromJsonText(KvStore.getString('currentUser'));
    expect(back).toEqual(user);
    expect(back?.memberLabel).toBe(MemberLabel.expert);
  });

  // The null and empty texts return before parsing, "not json" fails in the parser, and the rest
  // parse but are refused by the decoder. One bad field discards the whole member instead of
  // falling back to its default.
  it.each([[null], [''], ['not json'], ['[1,2]'], ['"text"'], ['{"id":"12"}'], ['{"memberLabel":"2"}']])(
    'fromJsonText(%j) gives no member',
    (text) => {
      expect(User.fromJsonText(text)).toBeNull();
    },
  );

  it('copyWith changes only the given fields', () => {
    const user = buildUser();
    const changed = user.copyWith({ avatarUrl: 'https://img.example/new.png' });
    expect(changed).not.toBe(user);
    // Putting the old avatarUrl back must give the original fields, which shows that nothing else
    // moved.
    expect({ ...changed, avatarUrl: user.avatarUrl }).toEqual({ ...user });
  });
});

describe('Position and Contact', () => {
  // The odd spelling is the service's own key, used for reading and writing alike, so renaming the
  // field would break both.
  it('Position of an empty object is "not filled in" three times and writes the key companyBreif', () => {
    const position = Position.fromJson({});
    expect(position.toJson()).toEqual({
      companyName: NOT_FILLED_IN,
      companyBreif: NOT_FILLED_IN,
      positionName: NOT_FILLED_IN,
    });
    expect(Position.fromJson({ companyBreif: '青梧', companyName: null }).toJson()).toMatchObject({
      companyBreif: '青梧',
      companyName: NOT_FILLED_IN,
    });
  });

  // Only the phone treats an empty text as missing; an empty qq passes through unchanged.
  it.each([
    ['an empty object', {}, [NOT_FILLED_IN, NOT_FILLED_IN, NOT_FILLED_IN]],
    ['null values', { phone: null, qq: null, wechat: null }, [NOT_FILLED_IN, NOT_FILLED_IN, NOT_FILLED_IN]],
    ['empty phone and qq', { phone: '', qq: '', wechat: 'wx_abc' }, [NOT_FILLED_IN, '', 'wx_abc']],
    ['all given', { phone: '139', qq: '10001', wechat: 'w' }, ['139', '10001', 'w']],
  ])('Contact of %s', (_, raw, [phone, qq, wechat]) => {
    expect(Contact.fromJson(raw).toJson()).toEqual({ phone, qq, wechat });
  });
});
