import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { DEMO_MEMBERS, memberOfRequest, type SeedUser } from '@mock/seed/members';

/** A verification record in the service's JSON form; keys may be missing or null, as the service sends them. */
export type SeedVerification = Record<string, unknown>;

export const AuthenticationFakeTexts = {
  statusChanged: '认证状态已变化，请刷新后重试',
  badBody: '参数错误',
  noProof: '请上传职业证明',
  refusedReason: '职业证明图片不清晰，请重新上传',
} as const;

/** An offline proof image: a grey card with a badge, so the form draws it without the network. */
function proofImage(label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="90" viewBox="0 0 140 90">` +
    `<rect width="140" height="90" rx="8" fill="#E8EEF2"/><rect x="12" y="14" width="36" height="44" rx="4" fill="#9FB3C2"/>` +
    `<text x="58" y="36" font-size="14" fill="#44525C">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const memberOf = (id: number): SeedUser => DEMO_MEMBERS.find((m) => m.user.id === id)!.user;

function complete(id: number, fields: Partial<SeedVerification>): SeedVerification {
  const user = memberOf(id);
  return {
    realName: user.realName,
    avatarUrl: user.avatarUrl,
    phone: user.phone,
    city: ['江苏省', '苏州市'],
    industry: '机械制造',
    businessField: '工业设备销售',
    qq: '',
    wechat: user.phone,
    supply: '各类数控机床与售后服务',
    demand: '寻找华东地区的经销商',
    companyProfile: '苏州建邦机械制造有限公司成立于2008年，专注数控机床研发与制造，员工300余人。',
    companyName: user.companyName,
    companyBrief: user.companyBrief,
    positionName: user.positionName,
    proveUrl: proofImage('工牌'),
    reason: '',
    ...fields,
  };
}

/** The records each member starts with; members not named here have status 1 and their name only. */
function seedRecords(): Map<number, SeedVerification> {
  return new Map<number, SeedVerification>([
    // 李思雨: never verified; only the name, no "phone" key, "city" null.
    [
      10002,
      { realName: '李思雨', avatarUrl: memberOf(10002).avatarUrl, city: null, authenticationStatus: 1 },
    ],
    // 王建国: under review, a complete record with a proof image.
    [10003, complete(10003, { authenticationStatus: 2 })],
    // 张明远: verified.
    [
      10001,
      complete(10001, {
        city: ['上海市', '浦东新区'],
        industry: '互联网',
        businessField: '企业数字化服务',
        qq: '800012345',
        wechat: 'mingyuan_qw',
        supply: '企业数字化咨询与软件定制',
        demand: '寻找制造业客户与渠道伙伴',
        companyProfile:
          '上海青梧信息科技有限公司成立于2015年，为中小企业提供数字化咨询、软件定制与运营服务。',
        authenticationStatus: 3,
      }),
    ],
    // Refused: the review says why.
    [
      10014,
      complete(10014, {
        city: ['浙江省', '杭州市'],
        industry: '电商',
        businessField: '跨境电商运营',
        supply: '跨境店铺代运营',
        demand: '寻找优质货源工厂',
        companyName: '杭州若溪电子商务有限公司',
        companyBrief: '若溪电商',
        positionName: '运营总监',
        companyProfile: '杭州若溪电子商务有限公司专注跨境电商代运营，服务商家200余家。',
        reason: AuthenticationFakeTexts.refusedReason,
        authenticationStatus: 5,
      }),
    ],
  ]);
}

let records = seedRecords();
/** Each member's status before this run changed it, to put back on reset. */
const seededStatus = new Map<number, number>(
  DEMO_MEMBERS.map((m) => [m.user.id, m.user.authenticationStatus]),
);
const received: Record<string, unknown>[] = [];

export const PROFILE_EXAMPLES: readonly string[] = [
  '1）公司名：广州禾木家居有限公司\n2）公司所在地：广州市番禺区\n3）公司成立时间：2010年\n4）公司员工数：260人\n5）公司年业绩：年销售额约1.2亿元\n6）公司核心资源：自有工厂与全国300余家门店渠道\n7）公司核心案例：为多家连锁酒店完成整体软装定制',
  '1）公司名：成都云图财税咨询有限公司\n2）公司所在地：成都市高新区\n3）公司成立时间：2016年\n4）公司员工数：45人\n5）公司年业绩：服务企业客户1500余家\n6）公司核心资源：注册会计师与税务师团队\n7）公司核心案例：协助多家科技企业完成高新技术企业认定',
  '1）公司名：青岛海程国际物流有限公司\n2）公司所在地：青岛市黄岛区\n3）公司成立时间：2009年\n4）公司员工数：180人\n5）公司年业绩：年货运量约30万标箱\n6）公司核心资源：自有车队与港口仓储\n7）公司核心案例：为家电出口企业提供全程供应链服务',
];

const TEXT_KEYS = [
  'companyName',
  'companyBrief',
  'positionName',
  'proveUrl',
  'realName',
  'phone',
  'industry',
  'businessField',
  'qq',
  'wechat',
  'supply',
  'demand',
  'companyProfile',
  'avatarUrl',
] as const;

/** The 16 keys with their types: texts, "city" two texts, "authenticationStatus" an integer. */
function isWellFormed(body: Record<string, unknown>): boolean {
  if (!TEXT_KEYS.every((key) => typeof body[key] === 'string')) return false;
  const city = body['city'];
  if (!Array.isArray(city) || city.length !== 2 || !city.every((c) => typeof c === 'string')) return false;
  return Number.isInteger(body['authenticationStatus']);
}

/** The moves a member may ask for: to review from anything but pending or verified, withdraw, change. */
function mayMove(from: number, to: number): boolean {
  if (to === 6) return from === 2 || from === 7;
  if (to === 7) return from === 3;
  if (to === 2) return ![2, 3, 7].includes(from);
  return false;
}

function recordOf(member: SeedUser): SeedVerification {
  return records.get(member.id) ?? { realName: member.realName, avatarUrl: member.avatarUrl };
}

const statusOf = (record: SeedVerification): number =>
  typeof record['authenticationStatus'] === 'number' ? record['authenticationStatus'] : 1;

/** State of the fake verification, for tests. */
export const AuthenticationFake = {
  /** The bodies "userAuthCreate" received, oldest first. */
  received(): Record<string, unknown>[] {
    return [...received];
  },
  /** The stored record of a member, by login phone. */
  recordOf(phone: string): SeedVerification | undefined {
    const member = DEMO_MEMBERS.find((m) => m.user.phone === phone)?.user;
    return member ? { ...recordOf(member) } : undefined;
  },
  /** Back to the seeded records and statuses; nothing received. */
  reset(): void {
    records = seedRecords();
    for (const m of DEMO_MEMBERS) m.user.authenticationStatus = seededStatus.get(m.user.id) ?? 0;
    received.length = 0;
  },
};

/** The verification's operations: the member's record, the sample profiles, the submission. */
export const authenticationHandlers: RequestHandler[] = [
  operation('userAuthVerifySingle', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ ...recordOf(member) });
  }),
  operation('positionExample', () => ok({ companyProfile: [...PROFILE_EXAMPLES] })),
  operation('userAuthCreate', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    received.push(body);
    if (!isWellFormed(body)) return fail(1, AuthenticationFakeTexts.badBody);
    const to = body['authenticationStatus'] as number;
    const from = statusOf(recordOf(member));
    if (!mayMove(from, to)) return fail(1, AuthenticationFakeTexts.statusChanged);
    if ((to === 2 || to === 7) && body['proveUrl'] === '') return fail(1, AuthenticationFakeTexts.noProof);
    const { authenticationStatus: _, ...fields } = body;
    records.set(member.id, { ...fields, reason: '', authenticationStatus: to });
    member.authenticationStatus = to;
    return ok(null);
  }),
];
