/** One sub-label of the fake service's label tree, in the reply's JSON form. */
export interface SeedLabel {
  id: number;
  name: string;
  parentId: number;
}

/** One main label with its sub-labels, as "businessOpportunityLabelSearch" answers it under "list". */
export interface SeedParentLabel {
  id: number;
  name: string;
  data: SeedLabel[];
}

function parent(id: number, name: string, subs: Array<[number, string]>): SeedParentLabel {
  return { id, name, data: subs.map(([subId, subName]) => ({ id: subId, name: subName, parentId: id })) };
}

/**
 * The business label tree. "咨询服务" sits under two main labels on purpose: the feed's filter lists
 * each sub-label name once.
 */
export const LABEL_TREE: readonly SeedParentLabel[] = [
  parent(1, '金融服务', [
    [101, '融资对接'],
    [102, '银行贷款'],
    [103, '股权投资'],
    [104, '保险服务'],
    [105, '咨询服务'],
  ]),
  parent(2, '企业服务', [
    [201, '财税代理'],
    [202, '工商注册'],
    [203, '法律咨询'],
    [204, '人力资源'],
    [205, '咨询服务'],
  ]),
  parent(3, '科技', [
    [301, '软件开发'],
    [302, '人工智能'],
    [303, '数据服务'],
    [304, '硬件制造'],
  ]),
  parent(4, '制造业', [
    [401, '机械加工'],
    [402, '原材料供应'],
    [403, '包装印刷'],
  ]),
  parent(5, '市场营销', [
    [501, '品牌策划'],
    [502, '广告投放'],
    [503, '新媒体运营'],
    [504, '展会活动'],
  ]),
  parent(6, '供应链物流', [
    [601, '仓储配送'],
    [602, '跨境物流'],
    [603, '冷链运输'],
  ]),
  // A main label without sub-labels: publishing under it needs none.
  parent(7, '其他', []),
];

/** The reply data of "businessOpportunityLabelSearch". */
export function labelTreeData(): { list: SeedParentLabel[] } {
  return { list: LABEL_TREE.map((p) => ({ ...p, data: p.data.map((l) => ({ ...l })) })) };
}

export function parentLabelOf(name: string): SeedParentLabel | undefined {
  return LABEL_TREE.find((p) => p.name === name);
}
