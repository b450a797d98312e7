import { fakeWebSite } from '@mock/pages/fake_web_site';
/** A member in the JSON form of the service's "user" records (the 15 keys of a member). */
export interface SeedUser {
  id: number;
  realName: string;
  vipType: number;
  authenticationStatus: number;
  endorseStatus: number;
  avatarUrl: string;
  inviteWelcomeUrl: string;
  phone: string;
  companyBrief: string;
  positionName: string;
  memberLabel: number;
  praiseLv: number;
  contactThreshold: number;
  wechatNickname: string;
  companyName: string;
}

/** A member who can sign in to the fake service. */
export interface DemoMember {
  /** The bearer token the sign-in hands out. */
  token: string;
  user: SeedUser;
}

const AVATAR_COLOURS = [
  '#47B159',
  '#3A7BD5',
  '#E67E22',
  '#8E44AD',
  '#16A085',
  '#C0392B',
  '#2C3E50',
  '#D35400',
];

/** An offline avatar: the member's surname on a coloured disc, so pages draw without the network. */
export function avatarOf(id: number, name: string): string {
  const colour = AVATAR_COLOURS[id % AVATAR_COLOURS.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

type Fields = Omit<
  SeedUser,
  'avatarUrl' | 'inviteWelcomeUrl' | 'wechatNickname' | 'memberLabel' | 'praiseLv'
> &
  Partial<Pick<SeedUser, 'inviteWelcomeUrl' | 'wechatNickname' | 'memberLabel' | 'praiseLv'>>;

function member(fields: Fields): SeedUser {
  return {
    ...fields,
    avatarUrl: avatarOf(fields.id, fields.realName),
    inviteWelcomeUrl: fields.inviteWelcomeUrl ?? '',
    wechatNickname: fields.wechatNickname ?? '',
    memberLabel: fields.memberLabel ?? 1,
    praiseLv: fields.praiseLv ?? 1,
  };
}

/** The token convention of the fake sign-in: "demo-token-" followed by the login phone. */
export const tokenForPhone = (phone: string): string => `demo-token-${phone}`;

/**
 * Members who can sign in, one of each level the client tells apart. 10001 is the everyday demo
 * account (a verified company account: passes every threshold); 10002 is an ordinary member without
 * verification, for the gates.
 */
const DEMO_USERS: SeedUser[] = [
  member({
    id: 10001,
    realName: '张明远',
    vipType: 6,
    authenticationStatus: 3,
    endorseStatus: 1,
    memberLabel: 2,
    praiseLv: 3,
    phone: '13800000000',
    companyBrief: '青梧科技',
    positionName: '创始人兼CEO',
    contactThreshold: 1,
    wechatNickname: '明远',
    companyName: '上海青梧信息科技有限公司',
  }),
  member({
    id: 10002,
    realName: '李思雨',
    vipType: 1,
    // Never verified: the account page offers "去认证".
    authenticationStatus: 1,
    endorseStatus: 0,
    phone: '13800000001',
    companyBrief: '',
    positionName: '',
    contactThreshold: 1,
    companyName: '',
  }),
  member({
    id: 10003,
    realName: '王建国',
    vipType: 2,
    authenticationStatus: 2,
    endorseStatus: 0,
    phone: '13800000002',
    companyBrief: '建邦机械',
    positionName: '销售总监',
    contactThreshold: 2,
    companyName: '苏州建邦机械制造有限公司',
  }),
  member({
    id: 10004,
    realName: '陈晓雯',
    vipType: 3,
    authenticationStatus: 3,
    endorseStatus: 1,
    praiseLv: 2,
    phone: '13800000003',
    companyBrief: '雯华财税',
    positionName: '合伙人',
    contactThreshold: 2,
    wechatNickname: '晓雯',
    companyName: '杭州雯华财税咨询有限公司',
  }),
  member({
    id: 10005,
    realName: '刘志强',
    vipType: 4,
    authenticationStatus: 3,
    endorseStatus: 1,
    praiseLv: 4,
    phone: '13800000004',
    companyBrief: '志远资本',
    positionName: '投资总监',
    contactThreshold: 3,
    inviteWelcomeUrl: fakeWebSite('/invite.html'),
    companyName: '深圳志远股权投资基金管理有限公司',
  }),
];

/** Publishers of the seed opportunities who never sign in to the fake. */
export const PUBLISHERS: readonly SeedUser[] = [
  member({
    id: 10006,
    realName: '赵雅琴',
    vipType: 2,
    authenticationStatus: 3,
    endorseStatus: 0,
    phone: '13900000006',
    companyBrief: '云栈数据',
    positionName: '产品经理',
    contactThreshold: 1,
    companyName: '北京云栈数据技术有限公司',
  }),
  member({
    id: 10007,
    realName: '孙浩然',
    vipType: 1,
    authenticationStatus: 3,
    endorseStatus: 0,
    phone: '13900000007',
    companyBrief: '浩然物流',
    positionName: '运营经理',
    contactThreshold: 1,
    companyName: '广州浩然供应链管理有限公司',
  }),
  member({
    id: 10008,
    realName: '周婷',
    vipType: 3,
    authenticationStatus: 3,
    endorseStatus: 1,
    memberLabel: 2,
    phone: '13900000008',
    companyBrief: '婷美传媒',
    positionName: '品牌总监',
    contactThreshold: 2,
    companyName: '成都婷美文化传媒有限公司',
  }),
  member({
    id: 10009,
    realName: '吴国栋',
    vipType: 4,
    authenticationStatus: 3,
    endorseStatus: 1,
    phone: '13900000009',
    companyBrief: '国栋律所',
    positionName: '高级合伙人',
    contactThreshold: 4,
    companyName: '北京国栋律师事务所',
  }),
  member({
    id: 10010,
    realName: '郑小龙',
    vipType: 1,
    authenticationStatus: 0,
    endorseStatus: 0,
    phone: '13900000010',
    companyBrief: '',
    positionName: '自由职业',
    contactThreshold: 1,
    companyName: '',
  }),
  member({
    id: 10011,
    realName: '冯丽华',
    vipType: 6,
    authenticationStatus: 3,
    endorseStatus: 0,
    phone: '13900000011',
    companyBrief: '华信包装',
    positionName: '总经理',
    contactThreshold: 1,
    companyName: '东莞华信包装印刷有限公司',
  }),
  member({
    id: 10012,
    realName: '何俊杰',
    vipType: 2,
    authenticationStatus: 3,
    endorseStatus: 0,
    phone: '13900000012',
    companyBrief: '智擎AI',
    positionName: '技术负责人',
    contactThreshold: 2,
    companyName: '南京智擎人工智能科技有限公司',
  }),
];

/**
 * Demo accounts of the verification's review states, added later: not publishers, so the seed
 * opportunities keep their authors. 13800000006 was refused, 13800000007 has no avatar yet.
 */
const VERIFICATION_DEMO_USERS: SeedUser[] = [
  member({
    id: 10014,
    realName: '林若溪',
    vipType: 1,
    authenticationStatus: 5,
    endorseStatus: 0,
    phone: '13800000006',
    companyBrief: '',
    positionName: '',
    contactThreshold: 1,
    companyName: '',
  }),
  {
    ...member({
      id: 10015,
      realName: '黄子轩',
      vipType: 1,
      authenticationStatus: 1,
      endorseStatus: 0,
      phone: '13800000007',
      companyBrief: '',
      positionName: '',
      contactThreshold: 1,
      companyName: '',
    }),
    avatarUrl: '',
  },
];

export const DEMO_MEMBERS: readonly DemoMember[] = [...DEMO_USERS, ...VERIFICATION_DEMO_USERS].map(
  (user) => ({
    token: tokenForPhone(user.phone),
    user,
  }),
);

/**
 * Members whose sign-in answers 1002 ("complete the profile") until "userCardSimpleSave" names them
 * (mock/login.ts). They publish nothing and are not in ALL_MEMBERS.
 */
export const NEWCOMER_MEMBERS: readonly DemoMember[] = [
  {
    token: tokenForPhone('13800000005'),
    user: {
      ...member({
        id: 10013,
        realName: '',
        vipType: 1,
        authenticationStatus: 0,
        endorseStatus: 0,
        phone: '13800000005',
        companyBrief: '',
        positionName: '',
        contactThreshold: 1,
        companyName: '',
      }),
      avatarUrl: '',
    },
  },
];

/** The member each handed-out token belongs to. */
export const MEMBER_BY_TOKEN: ReadonlyMap<string, SeedUser> = new Map(
  DEMO_MEMBERS.map((m) => [m.token, m.user]),
);

/** The newcomer each of their tokens belongs to (they can complete their profile and then use the app). */
const NEWCOMER_BY_TOKEN: ReadonlyMap<string, SeedUser> = new Map(
  NEWCOMER_MEMBERS.map((m) => [m.token, m.user]),
);

/** Every seed member, demo accounts first. */
export const ALL_MEMBERS: readonly SeedUser[] = [...DEMO_USERS, ...PUBLISHERS];

export function memberById(id: number): SeedUser | undefined {
  return ALL_MEMBERS.find((m) => m.id === id);
}

/** Tokens of deleted accounts: answered as signed out. */
const UNREGISTERED = new Set<string>();
/** Tokens handed to sign-ins after a deletion, with their member. */
const REISSUED = new Map<string, SeedUser>();

export const UnregisterFake = {
  unregister(token: string): void {
    UNREGISTERED.add(token);
  },
  /** The token a sign-in hands out: the seeded one while it lives, else one that still does or a new one. */
  liveToken(member: DemoMember): string {
    if (!UNREGISTERED.has(member.token)) return member.token;
    for (const [token, user] of REISSUED) if (user === member.user && !UNREGISTERED.has(token)) return token;
    const token = `${member.token}.${REISSUED.size + 1}`;
    REISSUED.set(token, member.user);
    return token;
  },
  reset(): void {
    UNREGISTERED.clear();
    REISSUED.clear();
  },
};

/** The token of a request's "Authorization: Bearer …" header, or "". */
export function bearerToken(request: Request): string {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/** The signed-in member of a request, told apart by the bearer token; undefined without a known token. */
export function memberOfRequest(request: Request): SeedUser | undefined {
  const token = bearerToken(request);
  if (UNREGISTERED.has(token)) return undefined;
  return MEMBER_BY_TOKEN.get(token) ?? NEWCOMER_BY_TOKEN.get(token) ?? REISSUED.get(token);
}
