/*
 * Expands a few short records into full opportunities. Each record names its labels in words;
 * `buildDetailOpportunities` looks up their ids, fills in defaults for the optional fields and
 * stamps all rows with one creation time. The exported list is built once, on import.
 */
import dayjs from 'dayjs';
import { parentLabelOf } from '@mock/seed/labels';
import type { SeedOpportunity } from '@mock/seed/opportunities';

interface Extra {
  id: number;
  publisherId: number;
  /**
   * `parent` and `sub` must be names that exist in the label seed, `sub` under that same parent,
   * because the ids are looked up by them.
   */
  parent: string;
  sub: string;
  title: string;
  content: string;
  /**
   * Left out, `status`, `permissionThreshold` and `canChat` become 1 and `isAnonymous` becomes 2.
   */
  status?: number;
  permissionThreshold?: number;
  isAnonymous?: number;
  canChat?: number;
  contact: SeedOpportunity['contact'];
}

/**
 * Opportunities that only the detail page reaches (by id): 张明远's own removed one, a contact
 * without phone, one for supreme members only, one with neither QQ nor WeChat, an anonymous one.
 */
const EXTRAS: Extra[] = [
  {
    id: 6001,
    publisherId: 10001,
    parent: '企业服务',
    sub: '财税代理',
    title: '招募华东区域财税代理合作伙伴',
    content: '青梧科技面向华东地区招募代理合作伙伴，提供完整的产品培训与返佣政策。',
    status: 2,
    contact: { phone: '13800000000', qq: '', wechat: 'qwh_10001_zm' },
  },
  {
    id: 6002,
    publisherId: 10006,
    parent: '企业服务',
    sub: '工商注册',
    title: '数据平台寻找工商代办长期合作',
    content: '每月新设分支机构10余家，希望找到熟悉北京、上海两地流程的代办团队。',
    contact: { phone: '', qq: '', wechat: 'yunzhan_zyq' },
  },
  {
    id: 6003,
    publisherId: 10009,
    parent: '企业服务',
    sub: '财税代理',
    title: '律所为上市公司提供并购法律尽调',
    content: '团队具备百亿级并购项目经验，仅面向至尊会员开放合作洽谈。',
    permissionThreshold: 4,
    contact: { phone: '13900000009', qq: '909090', wechat: 'guodong_law' },
  },
  {
    id: 6004,
    publisherId: 10008,
    parent: '企业服务',
    sub: '工商注册',
    title: '品牌传媒公司寻找工商财税一站式服务',
    content: '成都新设子公司，需要工商注册、代理记账及税务申报一条龙服务。',
    contact: { phone: '13900000008', qq: '', wechat: '' },
  },
  {
    id: 6005,
    publisherId: 10007,
    parent: '企业服务',
    sub: '财税代理',
    title: '物流企业匿名寻找税务筹划顾问',
    content: '年营收两亿，希望优化增值税进项结构，诚邀有物流行业经验的顾问。',
    isAnonymous: 1,
    contact: { phone: '13900000007', qq: '', wechat: 'haoran_log' },
  },
];

/** The extras, dated a day before `now` and valid for long. */
export function buildDetailOpportunities(now: number): SeedOpportunity[] {
  // Both date fields come from this one instant. With `now` at 1800000000000, `createDate` is
  // '1799913600', in seconds, while `createTime` is the same moment as local time.
  const created = dayjs(now - 86400 * 1000);
  return EXTRAS.map((extra) => {
    // An unknown parent or sub name throws in this callback, and since the list below is built on
    // import, the whole module then fails to load.
    const parent = parentLabelOf(extra.parent)!;
    const label = parent.data.find((l) => l.name === extra.sub)!;
    return {
      publisherId: extra.publisherId,
      contact: { ...extra.contact },
      opportunity: {
        id: extra.id,
        type: 2,
        title: extra.title,
        content: extra.content,
        browseCount: 66,
        expireType: 2,
        expireTime: '',
        createTime: created.format('YYYY-MM-DD HH:mm:ss'),
        createDate: String(Math.floor(created.valueOf() / 1000)),
        isAnonymous: extra.isAnonymous ?? 2,
        status: extra.status ?? 1,
        parentName: parent.name,
        parentId: parent.id,
        subLabel: [{ labelId: label.id, labelName: label.name }],
        isTop: false,
        permissionThreshold: extra.permissionThreshold ?? 1,
        canChat: extra.canChat ?? 1,
      },
    };
  });
}

/**
 * The dates are relative to the moment of import and do not move on while the process runs; call
 * the builder for another time.
 */
export const DETAIL_OPPORTUNITIES: readonly SeedOpportunity[] = buildDetailOpportunities(Date.now());
