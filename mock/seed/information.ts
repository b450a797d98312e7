import { fakeWebSite } from '@mock/pages/fake_web_site';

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

/** Where the fake serves the articles' pictures: the app's own origin, so a share image can read them. */
export const NEWS_IMAGE_PATH = '/fake-news-images/';

export function newsImage(n: number): string {
  const origin = globalThis.location?.origin ?? 'https://img.qingwuhui.example';
  return `${origin}${NEWS_IMAGE_PATH}${n}.svg`;
}

/** A picture of an article: a coloured panel with its number. */
export function newsImageSvg(n: number): string {
  const hue = (n * 53) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="386" viewBox="0 0 686 386">` +
    `<rect width="686" height="386" fill="hsl(${hue},40%,52%)"/>` +
    `<text x="343" y="205" font-size="44" text-anchor="middle" fill="#fff">青梧资讯配图 ${n}</text></svg>`
  );
}

/** Ids of the items with a special body. */
export const NewsIds = {
  /** Three comments, alignment classes, two pictures. */
  threeComments: 3001,
  noComments: 3002,
  manyComments: 3003,
  /** Twenty pictures: still shared as an image (the tallest one). */
  twentyImages: 3004,
  /** A script, an event attribute, a "javascript:" link and a frame. */
  hostile: 3005,
  /** Twenty-one pictures: shared as a link. */
  twentyOneImages: 3006,
  /** "pageType" 2 on the demo web site. */
  webPage: 3007,
  /** "pageType" 2 on a host that is not the service's. */
  foreignWebPage: 3008,
} as const;

/** The global that the hostile body tries to set. */
export const HOSTILE_GLOBAL = '__newsHacked';

const PARAGRAPHS = [
  '<p class="ql-align-center"><strong>青梧汇资讯</strong></p>',
  '<p>近日，多地出台政策支持中小企业数字化转型，鼓励企业上云用数赋智，降低转型成本。</p>',
  '<p>业内人士表示，企业应先从核心业务流程入手，<em>小步快跑</em>，避免一次性大规模投入。</p>',
  '<p class="ql-align-right">（本文由青梧汇编辑部整理）</p>',
];

function pictures(from: number, count: number): string {
  return Array.from(
    { length: count },
    (_, k) => `<p class="ql-align-center"><img src="${newsImage(from + k)}" alt="配图 ${from + k}"></p>`,
  ).join('');
}

/** A picture on a host that serves it to pages but not to scripts (no CORS): a share image leaves it out. */
export const FOREIGN_IMAGE_HOST = 'https://img.qingwuhui.example';
export const FOREIGN_IMAGE = `${FOREIGN_IMAGE_HOST}${NEWS_IMAGE_PATH}90.svg`;

const HOSTILE_BODY =
  `<p>这是一条带有可疑代码的资讯，它们都不应生效。</p>` +
  `<p class="ql-align-center"><img src="${FOREIGN_IMAGE}" alt="外站配图"></p>` +
  `<script>window.${HOSTILE_GLOBAL} = 'script'</script>` +
  `<p><img src="x" onerror="window.${HOSTILE_GLOBAL} = 'onerror'">图片加载失败也不执行代码。</p>` +
  `<p><a href="javascript:window.${HOSTILE_GLOBAL} = 'link'">点此领取奖励</a></p>` +
  `<iframe src="javascript:parent.${HOSTILE_GLOBAL} = 'iframe'"></iframe>` +
  `<p class="ql-align-center" onclick="window.${HOSTILE_GLOBAL} = 'click'">居中的一段文字。</p>`;

/** How many comments an item has. */
export function commentCountOf(id: number): number {
  if (id === NewsIds.threeComments) return 3;
  if (id === NewsIds.noComments) return 0;
  if (id === NewsIds.manyComments) return 300;
  return [0, 2, 5][id % 3]!;
}

/** The detail fields beyond the list's: the body, the page type and the web page. */
export function detailFieldsOf(id: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  switch (id) {
    case NewsIds.twentyImages:
      fields['content'] = PARAGRAPHS.slice(0, 2).join('') + pictures(1, 20) + PARAGRAPHS[3];
      break;
    case NewsIds.twentyOneImages:
      fields['content'] = PARAGRAPHS.slice(0, 2).join('') + pictures(21, 21);
      fields['h5Url'] = 'https://www.qingwuhui.example/news/3006.html';
      break;
    case NewsIds.hostile:
      fields['content'] = HOSTILE_BODY;
      break;
    case NewsIds.webPage:
      fields['pageType'] = 2;
      fields['h5Url'] = fakeWebSite('/activity.html?news=3007');
      fields['content'] = '';
      break;
    case NewsIds.foreignWebPage:
      fields['pageType'] = 2;
      fields['h5Url'] = 'https://example.com/news/3008.html';
      fields['content'] = '';
      break;
    default:
      fields['content'] = PARAGRAPHS.join('') + pictures(id % 40, id === NewsIds.threeComments ? 2 : 1);
      // Every other item leaves the page type out.
      if (id % 2 === 0) fields['pageType'] = 1;
  }
  return fields;
}
