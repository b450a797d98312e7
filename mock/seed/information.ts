/** The news of the fake service: 45 items, newest first, pinned ones on top, some without a view count. */

const HOSTILE = [
  '<script>alert("资讯")</script>',
  '<img src=x onerror="alert(1)">',
  '<a href="javascript:alert(1)">点此领取</a>',
];

const TOPICS = [
  '长三角制造业数字化转型调研报告发布',
  '跨境电商新规落地，中小企业如何应对',
  '青梧汇企业家沙龙走进苏州工业园',
  '新能源产业链供需对接会成功举办',
  '2026 年企业服务市场趋势观察',
  '供应链金融助力小微企业融资',
  '专精特新企业申报指南解读',
  '数字人民币在 B2B 结算中的应用',
  '出海东南亚：物流与仓储的新机会',
];

function cover(i: number): string {
  const hue = (i * 47) % 360;
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="302"><rect width="710" height="302" fill="hsl(${hue},45%,55%)"/>` +
        `<text x="355" y="165" font-size="40" text-anchor="middle" fill="#fff">青梧资讯 ${i + 1}</text></svg>`,
    )
  );
}

/** One news item in the service's JSON form; every seventh one has no "browseCount". */
export function newsItem(i: number, now = Date.now()): Record<string, unknown> {
  const date = new Date(now - i * 6 * 3_600_000);
  const publishDate = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  const hostile = i % 15 === 4 ? HOSTILE[Math.floor(i / 15) % HOSTILE.length]! : '';
  const item: Record<string, unknown> = {
    id: 3001 + i,
    title: `${TOPICS[i % TOPICS.length]!}${hostile}（${i + 1}）`,
    description: `本期资讯第 ${i + 1} 条：${TOPICS[(i + 3) % TOPICS.length]!}，详情请点击查看全文。${hostile}`,
    publishDate,
    h5Url: '',
    coverUrl: cover(i),
    isTop: i < 2,
  };
  if (i % 7 !== 3) item['browseCount'] = 100 + ((i * 37) % 900);
  return item;
}

export const NEWS_COUNT = 45;

export function seedNews(count = NEWS_COUNT): Array<Record<string, unknown>> {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => newsItem(i, now));
}
