import { ALL_MEMBERS, avatarOf, type SeedUser } from '@mock/seed/members';

/** A member card in the JSON form of the yellow-pages lists. */
export interface SeedCard {
  user: SeedUser;
  position: { companyName: string; companyBreif: string; positionName: string };
  businessField: string;
  /** Province and city; empty when the member left it out. */
  city: string[];
  /** The detail's texts; each falls back on one made from the card (see cardDetailTexts). */
  industry?: string;
  supply?: string;
  demand?: string;
  companyProfile?: string;
  /** The member has no company data: the detail sends no position. */
  noPosition?: boolean;
  /** What a reveal hands out besides the phone. */
  qq?: string;
  wechat?: string;
}

/** The detail's texts of a card, as the service answers them. */
export function cardDetailTexts(card: SeedCard): {
  industry: string;
  supply: string;
  demand: string;
  companyProfile: string;
} {
  const trade = TRADES.find(([, , field]) => field === card.businessField);
  const brief = card.position.companyBreif;
  return {
    industry: card.industry ?? (trade ? trade[0] : '综合'),
    supply: card.supply ?? (card.businessField ? `提供${card.businessField}` : ''),
    demand: card.demand ?? (trade ? `寻找${trade[0]}行业的合作伙伴与渠道资源` : ''),
    companyProfile:
      card.companyProfile ??
      (brief && brief !== '用户未填写该信息'
        ? `${brief}成立于2015年，专注${card.businessField || '本行业'}，服务客户遍及全国。`
        : ''),
  };
}

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'.split(
    '',
  );
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '建华',
  '文博',
  '子涵',
  '浩宇',
  '欣怡',
  '梓萱',
  '宇航',
];
const PLACES: Array<[string, string]> = [
  ['上海市', '上海市'],
  ['北京市', '北京市'],
  ['广东省', '深圳市'],
  ['广东省', '广州市'],
  ['浙江省', '杭州市'],
  ['江苏省', '苏州市'],
  ['江苏省', '南京市'],
  ['四川省', '成都市'],
  ['湖北省', '武汉市'],
  ['陕西省', '西安市'],
  ['山东省', '青岛市'],
  ['福建省', '厦门市'],
];
const TRADES: Array<[string, string, string]> = [
  ['科技', '信息科技有限公司', '企业软件开发、小程序与数据平台建设'],
  ['资本', '股权投资管理有限公司', '早期项目投资、融资对接与投后服务'],
  ['物流', '供应链管理有限公司', '跨境物流、仓储配送与供应链金融'],
  ['传媒', '文化传媒有限公司', '品牌策划、短视频运营与整合营销'],
  ['律所', '律师事务所', '公司法务、合同审查与知识产权保护'],
  ['财税', '财税咨询有限公司', '代理记账、税务筹划与审计服务'],
  ['机械', '机械制造有限公司', '工业设备制造、自动化产线改造'],
  ['农业', '农业发展有限公司', '生鲜直供、农产品深加工与渠道合作'],
  ['医疗', '医疗器械有限公司', '医疗器械代理、医院渠道与注册申报'],
  ['教育', '教育科技有限公司', '职业培训、企业内训与在线课程'],
];
const BRAND = [
  '青云',
  '华信',
  '鼎盛',
  '远航',
  '汇通',
  '启明',
  '天合',
  '万象',
  '博雅',
  '嘉禾',
  '星辰',
  '润泽',
];
const POSITIONS = [
  '总经理',
  '创始人',
  '销售总监',
  '市场经理',
  '合伙人',
  '技术负责人',
  '运营总监',
  '采购经理',
  '董事长',
  '项目经理',
];

export const GENERATED_CARD_COUNT = 400;

/** Several hundred members, fully determined; some leave out their avatar, position, field or city. */
function buildCards(): SeedCard[] {
  const cards: SeedCard[] = ALL_MEMBERS.map((user, i) => ({
    user: { ...user },
    position: {
      companyName: user.companyName || '用户未填写该信息',
      companyBreif: user.companyBrief || '用户未填写该信息',
      positionName: user.positionName || '用户未填写该信息',
    },
    businessField: TRADES[i % TRADES.length]![2],
    city: [...PLACES[i % PLACES.length]!],
    ...(user.id === 10008 ? { qq: '2298811', wechat: 'zhouting_brand' } : {}),
  }));
  for (let i = 0; i < GENERATED_CARD_COUNT; i++) {
    const id = 20001 + i;
    const realName = SURNAMES[(i * 7) % SURNAMES.length]! + GIVEN[(i * 11) % GIVEN.length]!;
    const [short, suffix, field] = TRADES[i % TRADES.length]!;
    const [province, city] = PLACES[(i * 5) % PLACES.length]!;
    const brand = BRAND[(i * 3) % BRAND.length]! + short;
    const company = i % 9 === 0;
    const vipType = company ? 6 : (i % 5) + 1 === 5 ? 4 : (i % 5) + 1;
    const noPosition = i % 13 === 4;
    cards.push({
      user: {
        id,
        realName,
        vipType,
        authenticationStatus: i % 4 === 0 ? 0 : 3,
        endorseStatus: i % 6 === 1 ? 1 : 0,
        avatarUrl: i % 8 === 3 ? '' : avatarOf(id, realName),
        inviteWelcomeUrl: '',
        phone: `139${String(10000000 + i * 37).padStart(8, '0')}`,
        companyBrief: brand,
        positionName: noPosition ? '' : POSITIONS[i % POSITIONS.length]!,
        memberLabel: i % 12 === 1 ? 2 : 1,
        praiseLv: 1 + (i % 4),
        contactThreshold: 1 + (i % 3),
        wechatNickname: '',
        companyName: `${city.replace('市', '')}${brand}${suffix}`,
      },
      position: {
        companyName: `${city.replace('市', '')}${brand}${suffix}`,
        companyBreif: brand,
        positionName: noPosition ? '' : POSITIONS[i % POSITIONS.length]!,
      },
      businessField: i % 11 === 6 ? '' : field,
      city: i % 17 === 8 ? [] : [province, city],
    });
  }
  return cards;
}

const blankUser = (id: number, fields: Partial<SeedUser>): SeedUser => ({
  id,
  realName: '',
  vipType: 1,
  authenticationStatus: 0,
  endorseStatus: 0,
  avatarUrl: '',
  inviteWelcomeUrl: '',
  phone: '',
  companyBrief: '',
  positionName: '',
  memberLabel: 1,
  praiseLv: 1,
  contactThreshold: 1,
  wechatNickname: '',
  companyName: '',
  ...fields,
});

/** Cards of the detail's edge cases: no position, nothing filled in, no city, nobody may reach them. */
const DETAIL_CARDS: SeedCard[] = [
  {
    user: blankUser(30001, {
      realName: '韦一凡',
      vipType: 2,
      authenticationStatus: 3,
      avatarUrl: avatarOf(30001, '韦一凡'),
      phone: '13700000001',
    }),
    position: { companyName: '', companyBreif: '', positionName: '' },
    noPosition: true,
    businessField: '独立咨询顾问',
    city: ['浙江省', '宁波市'],
    qq: '30001',
    wechat: 'weiyifan',
  },
  {
    user: blankUser(30002, {}),
    position: { companyName: '', companyBreif: '', positionName: '' },
    businessField: '',
    city: [],
    industry: '',
    supply: '',
    demand: '',
    companyProfile: '',
  },
  {
    user: blankUser(30003, {
      realName: '钱多多',
      vipType: 3,
      authenticationStatus: 3,
      avatarUrl: avatarOf(30003, '钱多多'),
      phone: '13700000003',
      companyBrief: '多多电商',
      positionName: '运营总监',
      companyName: '义乌多多电子商务有限公司',
    }),
    position: { companyName: '义乌多多电子商务有限公司', companyBreif: '多多电商', positionName: '运营总监' },
    businessField: '跨境电商代运营',
    city: [],
  },
  {
    user: blankUser(30004, {
      realName: '欧阳静',
      vipType: 4,
      authenticationStatus: 3,
      avatarUrl: avatarOf(30004, '欧阳静'),
      phone: '13700000004',
      companyBrief: '静观资本',
      positionName: '董事长',
      contactThreshold: 99,
      companyName: '上海静观投资管理有限公司',
    }),
    position: { companyName: '上海静观投资管理有限公司', companyBreif: '静观资本', positionName: '董事长' },
    businessField: '并购重组与产业投资',
    city: ['上海市', '上海市'],
  },
];

/** The fake's one card seed, for the search, the yellow-pages lists and the card detail. */
export const CARDS: readonly SeedCard[] = [...buildCards(), ...DETAIL_CARDS];

export function cardById(id: number): SeedCard | undefined {
  return CARDS.find((c) => c.user.id === id);
}

/** How an endorsement names its endorser's company: in full, without position, or with an empty one. */
export type EndorserPosition = 'full' | 'absent' | 'emptyName';

/** Who endorsed whom; an endorsed member missing here has no endorser on record. */
export const ENDORSERS: ReadonlyMap<number, { endorserId: number; position: EndorserPosition }> = new Map([
  // 冯丽华, a company account, endorsed 周婷.
  [10008, { endorserId: 10011, position: 'full' as const }],
  [10004, { endorserId: 10005, position: 'absent' as const }],
  [10005, { endorserId: 10009, position: 'emptyName' as const }],
  [10009, { endorserId: 10004, position: 'full' as const }],
  [10001, { endorserId: 10008, position: 'full' as const }],
]);

/** Generated endorsed members were all endorsed by 吴国栋. */
export const GENERATED_ENDORSER = 10009;
