/*
 * Builds the opportunities of the fake service from a fixed set of templates, gone through twice.
 * The loop index decides almost everything else: age, validity, publisher, contact, flags and
 * status. The list is made once, when the module loads, by looking up each template's labels in
 * the label tree and its publisher among the seed members. Lookups by id and list rows then read
 * that one shared list, so a row is copied before it goes out, while a lookup hands back the seed
 * entry itself.
 */
import dayjs from 'dayjs';
import { parentLabelOf } from '@mock/seed/labels';
import { ALL_MEMBERS, memberById, type SeedUser } from '@mock/seed/members';

/** An opportunity in the JSON form the service sends under "businessOpportunity". */
export interface SeedOpportunityJson {
  id: number;
  type: number;
  title: string;
  content: string;
  browseCount: number;
  /**
   * 2 means no deadline, and expireTime is then ""; 1 means expireTime holds a date.
   */
  expireType: number;
  expireTime: string;
  createTime: string;
  /**
   * The same moment as createTime, as whole Unix seconds in a string.
   */
  createDate: string;
  /**
   * 1 hides the publisher in listRow; 2 shows it.
   */
  isAnonymous: number;
  /**
   * Built as 1, or as 99 once the deadline has passed; a few fixed rows get 2 or 4 instead.
   */
  status: number;
  parentName: string;
  parentId: number;
  subLabel: Array<{ labelId: number; labelName: string }>;
  isTop: boolean;
  permissionThreshold: number;
  canChat: number;
}

export interface SeedOpportunity {
  opportunity: SeedOpportunityJson;
  /**
   * Stays on the seed entry; listRow uses it to find the publisher but does not send it.
   */
  publisherId: number;
  /** What a reveal of the contact gives; never part of a list row. */
  contact: { phone: string; qq: string; wechat: string };
}

const SERVICE = 1;
const NEED = 2;

interface Template {
  type: number;
  /**
   * Must match a main label's name in LABEL_TREE exactly, and each entry of subs a sub-label under
   * that same main label. A name that isn't found throws while the module loads.
   */
  parent: string;
  subs: string[];
  title: string;
  content: string;
}

/**
 * The order matters: a template's position sets its age, publisher and flags. Adding one also
 * moves the ids and the start of the second round, and shifts the positions that other seed lists
 * slice by.
 */
const TEMPLATES: Template[] = [
  {
    type: NEED,
    parent: '金融服务',
    subs: ['融资对接'],
    title: '智能制造项目寻求A轮融资',
    content:
      '公司专注工业机器人核心部件，年营收8000万，现寻求A轮融资5000万元，欢迎产业资本和财务投资人洽谈。',
  },
  {
    type: SERVICE,
    parent: '金融服务',
    subs: ['融资对接', '股权投资'],
    title: '提供天使轮至B轮融资对接服务',
    content: '已服务200余家科技企业，合作机构覆盖主流VC与产业基金，可协助梳理BP、路演辅导及投资人对接。',
  },
  {
    type: NEED,
    parent: '金融服务',
    subs: ['银行贷款'],
    title: '小微企业寻求500万流动资金贷款',
    content: '外贸企业，经营五年，纳税记录良好，有厂房可抵押，希望对接利率合适的银行或担保机构。',
  },
  {
    type: SERVICE,
    parent: '金融服务',
    subs: ['银行贷款'],
    title: '协助办理企业经营贷、抵押贷',
    content: '与多家银行长期合作，审批快、方案灵活，免费评估企业授信额度，不收取前期费用。',
  },
  {
    type: SERVICE,
    parent: '金融服务',
    subs: ['股权投资'],
    title: '产业基金寻找新能源优质项目',
    content: '基金规模10亿元，重点关注储能、氢能及光伏产业链，单笔投资3000万至1亿元。',
  },
  {
    type: NEED,
    parent: '金融服务',
    subs: ['股权投资'],
    title: '连锁餐饮品牌出让20%股权',
    content: '华东地区门店46家，年流水2.3亿，为加快扩张拟出让20%股权，寻找有渠道资源的战略投资方。',
  },
  {
    type: SERVICE,
    parent: '金融服务',
    subs: ['保险服务'],
    title: '团体意外险、雇主责任险方案定制',
    content: '为百人以上企业量身定制员工保障方案，理赔专人跟进，可开具专票。',
  },
  {
    type: NEED,
    parent: '金融服务',
    subs: ['咨询服务'],
    title: '拟上市企业寻求财务合规咨询',
    content: '计划三年内申报创业板，需要有IPO经验的顾问团队协助规范财务与内控体系。',
  },
  {
    type: SERVICE,
    parent: '企业服务',
    subs: ['财税代理'],
    title: '代理记账、税务筹划一站式服务',
    content: '专业会计团队，小规模纳税人每月300元起，一般纳税人提供全盘账务处理和合理节税方案。',
  },
  {
    type: NEED,
    parent: '企业服务',
    subs: ['财税代理'],
    title: '寻找长期合作的代账公司',
    content: '集团下属8家子公司，需要稳定可靠的代账合作方，要求响应及时、熟悉高新企业认定。',
  },
  {
    type: SERVICE,
    parent: '企业服务',
    subs: ['工商注册'],
    title: '公司注册、变更、注销快速办理',
    content: '全程代办，最快3个工作日拿照，提供地址挂靠、商标注册等配套服务。',
  },
  {
    type: SERVICE,
    parent: '企业服务',
    subs: ['法律咨询'],
    title: '企业常年法律顾问服务',
    content: '合同审查、劳动用工、知识产权保护，按年收费，7×24小时响应企业法律需求。',
  },
  {
    type: NEED,
    parent: '企业服务',
    subs: ['法律咨询'],
    title: '寻专业律师处理买卖合同纠纷',
    content: '涉及金额约300万元，对方拖欠货款一年以上，希望找到有同类胜诉经验的律师团队。',
  },
  {
    type: SERVICE,
    parent: '企业服务',
    subs: ['人力资源'],
    title: '中高端人才猎头服务',
    content: '专注互联网、智能制造及医疗行业，平均30天交付候选人，保用期内免费替换。',
  },
  {
    type: NEED,
    parent: '企业服务',
    subs: ['人力资源'],
    title: '招聘外包：急需20名电话客服',
    content: '电商客服岗位，需两周内到岗，寻找可提供招聘与驻场管理的人力资源公司。',
  },
  {
    type: SERVICE,
    parent: '企业服务',
    subs: ['咨询服务'],
    title: '企业管理咨询与流程优化',
    content: '帮助成长型企业搭建组织架构、绩效体系与精益流程，已服务制造、零售等行业客户。',
  },
  {
    type: NEED,
    parent: '科技',
    subs: ['软件开发'],
    title: '寻找团队开发小程序商城',
    content: '需要支持分销、拼团和会员积分的小程序商城，预算15万元，希望两个月内上线。',
  },
  {
    type: SERVICE,
    parent: '科技',
    subs: ['软件开发'],
    title: '承接APP、小程序定制开发',
    content: '十年研发团队，覆盖iOS、安卓、小程序与后台系统，提供需求梳理、设计、开发与运维。',
  },
  {
    type: SERVICE,
    parent: '科技',
    subs: ['人工智能', '软件开发'],
    title: '提供智能客服与大模型落地方案',
    content: '基于企业知识库构建智能问答与工单系统，支持私有化部署，可先免费试点一个月。',
  },
  {
    type: NEED,
    parent: '科技',
    subs: ['人工智能'],
    title: '寻求工业视觉质检合作伙伴',
    content: '汽车零部件产线需要表面缺陷自动检测方案，要求检出率99%以上，欢迎算法公司洽谈。',
  },
  {
    type: SERVICE,
    parent: '科技',
    subs: ['数据服务'],
    title: '数据中台搭建与BI报表服务',
    content: '打通ERP、CRM与电商平台数据，提供经营驾驶舱和自助分析报表，交付周期6至8周。',
  },
  {
    type: NEED,
    parent: '科技',
    subs: ['硬件制造'],
    title: '寻找智能门锁PCBA代工厂',
    content: '月需求量约2万片，要求具备SMT与DIP全流程能力并通过ISO9001认证。',
  },
  {
    type: SERVICE,
    parent: '制造业',
    subs: ['机械加工'],
    title: 'CNC精密加工，小批量快速交付',
    content: '五轴加工中心20台，精度±0.005mm，铝合金、不锈钢件最快3天交付。',
  },
  {
    type: NEED,
    parent: '制造业',
    subs: ['机械加工'],
    title: '采购一批非标自动化设备',
    content: '需要装配线上下料机械手及视觉定位系统，请有同类案例的设备厂商联系。',
  },
  {
    type: SERVICE,
    parent: '制造业',
    subs: ['原材料供应'],
    title: '长期供应304不锈钢板材',
    content: '厂家直供，规格齐全，可按需开平分条，华东地区次日送达。',
  },
  {
    type: NEED,
    parent: '制造业',
    subs: ['原材料供应'],
    title: '求购食品级PP原料',
    content: '每月用量约60吨，需提供检测报告，优先考虑长期稳定供货的供应商。',
  },
  {
    type: SERVICE,
    parent: '制造业',
    subs: ['包装印刷'],
    title: '礼盒包装设计与印刷一条龙',
    content: '提供结构设计、打样与批量印刷，起订量500个，支持烫金、UV等工艺。',
  },
  {
    type: SERVICE,
    parent: '市场营销',
    subs: ['品牌策划'],
    title: '品牌全案策划与VI设计',
    content: '从品牌定位、命名到视觉系统和落地物料，服务过多家新消费品牌。',
  },
  {
    type: NEED,
    parent: '市场营销',
    subs: ['广告投放'],
    title: '寻找抖音信息流投放代理',
    content: '教育类客户，月预算50万元，希望找到有同行业成功案例、能保证线索成本的代理商。',
  },
  {
    type: SERVICE,
    parent: '市场营销',
    subs: ['新媒体运营', '品牌策划'],
    title: '小红书、公众号代运营',
    content: '内容策划、达人种草与账号运营，按月结算，提供每周数据复盘。',
  },
  {
    type: NEED,
    parent: '市场营销',
    subs: ['展会活动'],
    title: '寻求年会与发布会承办方',
    content: '500人规模年会，需场地、舞美、节目与直播全包，预算面议。',
  },
  {
    type: SERVICE,
    parent: '供应链物流',
    subs: ['仓储配送'],
    title: '华东地区云仓与落地配服务',
    content: '自有仓库3万平方米，支持电商一件代发，当日订单当日出库。',
  },
  {
    type: SERVICE,
    parent: '供应链物流',
    subs: ['跨境物流'],
    title: '中欧班列与海外仓一站式服务',
    content: '提供订舱、报关、清关及欧洲海外仓尾程派送，时效稳定，价格透明。',
  },
  {
    type: NEED,
    parent: '供应链物流',
    subs: ['冷链运输'],
    title: '寻找生鲜冷链干线运输合作',
    content: '每日从山东发往上海、杭州的果蔬约30吨，需要全程温控的冷链车队。',
  },
];

const CITIES = ['上海', '深圳', '杭州', '成都'];

/** How many seconds before now the i-th newest opportunity was published: from "刚刚" to about a month. */
function ageSeconds(i: number): number {
  // The power makes the gaps grow with i: 40 seconds for 0, 15 minutes for 1, about 56 minutes for
  // 2 and about 30 days for 67, the last row.
  return i === 0 ? 40 : Math.round(900 * i ** 1.9);
}

/**
 * Days from publishing to the deadline, taken in turn by index. Rows without a deadline ignore
 * them.
 */
const VALIDITY_DAYS = [7, 15, 30, 3, 60, 2];
const THRESHOLDS = [1, 1, 2, 1, 3, 1, 2, 4];

/**
 * Leaves some channels empty so that partial contacts occur: no qq at i = 1, 5, 9, no wechat at i
 * = 2, 5, 8. At i = 5 both are missing and the phone alone is left.
 */
function contactOf(user: SeedUser | undefined, i: number): SeedOpportunity['contact'] {
  return {
    phone: user?.phone ?? '',
    qq: i % 4 === 1 ? '' : String(380000 + i * 7919),
    wechat: i % 3 === 2 ? '' : `qwh_${user?.id ?? 0}_${i}`,
  };
}

/**
 * The seed opportunities, newest first, dated relative to `now` (ms) so that the expired ones stay
 * expired. Fully determined by `now`.
 */
export function buildOpportunities(now: number): SeedOpportunity[] {
  // 34 templates in two rounds give 68 rows, with ids from 5068 for the newest down to 5001.
  const rounds = 2;
  const list: SeedOpportunity[] = [];
  for (let i = 0; i < TEMPLATES.length * rounds; i++) {
    const template = TEMPLATES[i % TEMPLATES.length]!;
    const round = Math.floor(i / TEMPLATES.length);
    const parent = parentLabelOf(template.parent)!;
    const created = dayjs(now - ageSeconds(i) * 1000);
    // Every third row has no deadline, so it can't expire however old it is.
    const longTerm = i % 3 === 0;
    const deadline = created.add(VALIDITY_DAYS[i % VALIDITY_DAYS.length]!, 'day');
    // The deadline day still counts in full, in local time. Row 23 is about four days old with two
    // days of validity, so it is expired; row 1 is 15 minutes old with 15 days and is not.
    const expired = !longTerm && deadline.endOf('day').valueOf() < now;
    // The step of 5 shares no factor with the 12 members, so each of them publishes before anyone
    // repeats: positions 0, 5, 10, 3 and so on. With 15 members the same step would reach just
    // three of them.
    const publisher = ALL_MEMBERS[(i * 5) % ALL_MEMBERS.length]!;
    let status = expired ? 99 : 1;
    // These fixed rows come after the expiry check and win over it. Row 41 is past its deadline,
    // yet gets 2 rather than 99.
    if (i === 41) status = 2;
    if (i === 12 || i === 53) status = 4;
    list.push({
      publisherId: publisher.id,
      contact: contactOf(memberById(publisher.id), i),
      opportunity: {
        id: 5000 + TEMPLATES.length * rounds - i,
        type: template.type,
        title: round === 0 ? template.title : `【${CITIES[i % CITIES.length]}】${template.title}`,
        content: template.content,
        browseCount: 20 + ((i * 53) % 480),
        expireType: longTerm ? 2 : 1,
        expireTime: longTerm ? '' : deadline.format('YYYY-MM-DD'),
        createTime: created.format('YYYY-MM-DD HH:mm:ss'),
        createDate: String(Math.floor(created.valueOf() / 1000)),
        isAnonymous: i % 7 === 3 ? 1 : 2,
        status,
        parentName: parent.name,
        parentId: parent.id,
        subLabel: template.subs.map((name) => {
          // Searching inside the parent keeps equal names apart: "咨询服务" is 105 under "金融服务" but
          // 205 under "企业服务".
          const label = parent.data.find((l) => l.name === name)!;
          return { labelId: label.id, labelName: label.name };
        }),
        isTop: i === 2 || i === 9,
        permissionThreshold: THRESHOLDS[i % THRESHOLDS.length]!,
        canChat: i % 5 === 2 ? 2 : 1,
      },
    });
  }
  return list;
}

/** The fake service's opportunities, dated from the moment it started. */
export const OPPORTUNITIES: readonly SeedOpportunity[] = buildOpportunities(Date.now());

export function opportunityById(id: number): SeedOpportunity | undefined {
  // Covers the feed's opportunities alone and gives undefined for any other id. The result is the
  // shared entry, so changing it changes later replies too.
  return OPPORTUNITIES.find((o) => o.opportunity.id === id);
}

/** A list row: the opportunity and its publisher; an anonymous row does not give its publisher away. */
export function listRow(seed: SeedOpportunity): {
  businessOpportunity: SeedOpportunityJson;
  user?: SeedUser;
} {
  // The sub-labels need their own copies, because the spread alone would still share the array
  // with the seed.
  const businessOpportunity = {
    ...seed.opportunity,
    subLabel: seed.opportunity.subLabel.map((l) => ({ ...l })),
  };
  // Returns before the publisher is looked up, so the row has no user key at all.
  if (businessOpportunity.isAnonymous === 1) return { businessOpportunity };
  const user = memberById(seed.publisherId);
  return user ? { businessOpportunity, user: { ...user } } : { businessOpportunity };
}
