/*
 * Answers the app's news requests from lists held in memory and draws the article pictures as SVG.
 * The four operations turn away a request without a member with 1401 before they look further, and
 * they read the items through one function that reseeds the list when the wanted number changes.
 * Comments are built per article on first need and then kept, because likes are stored on them. A
 * comment that a member sends goes to a separate moderation list, so it shows up in tests but not
 * in the article's detail.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { ALL_MEMBERS, memberOfRequest, type SeedUser } from '@mock/seed/members';
import {
  FOREIGN_IMAGE_HOST,
  NEWS_COUNT,
  NEWS_IMAGE_PATH,
  commentCountOf,
  detailFieldsOf,
  newsImageSvg,
  seedNews,
} from '@mock/seed/information';

export const NEWS_NOT_FOUND = '资讯不存在或已删除';
export const BLANK_NEWS_COMMENT = '留言内容不能为空';

interface StoredNewsComment {
  id: number;
  postId: number;
  userId: number;
  content: string;
  createTime: string;
  baseLikes: number;
  /**
   * Ids of the members who like the comment; the count shown is baseLikes plus the size of this
   * set, so one member adds at most one.
   */
  likes: Set<number>;
}

const COMMENT_TEXTS = [
  '写得很实在，转给团队一起看看。',
  '数字化转型确实要从小处着手，赞同。',
  '<b>加粗</b>不应生效：评论是纯文本。',
  '我们公司去年也做了类似的尝试，效果不错。',
  '希望多出一些细分行业的案例。',
];

/** With this key in localStorage before start, "postSearch" serves that many news items (long lists). */
export const FAKE_NEWS_COUNT_KEY = 'fakeService.newsCount';

/**
 * Yields 0 for text that is not a positive whole number, and current() takes 0 as "no override".
 * The catch covers places where merely reading localStorage throws.
 */
function storedCount(): number {
  try {
    const n = Number(globalThis.localStorage?.getItem(FAKE_NEWS_COUNT_KEY) ?? '');
    return Number.isInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

let count = NEWS_COUNT;
let news = seedNews(count);

/**
 * The stored number wins over count, and both are looked at on every call, so a change takes
 * effect at the next request. Reseeding leaves the published comments and their likes as they are.
 */
function current(): Array<Record<string, unknown>> {
  const wanted = storedCount() || count;
  if (news.length !== wanted) news = seedNews(wanted);
  return news;
}

/**
 * Strings fall back too: a page of "2" is served as page 1.
 */
const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/** Published comments per item, made on first need; comments sent wait for moderation and never list. */
let published = new Map<number, StoredNewsComment[]>();
let moderated: Array<{ postId: number; userId: number; content: string }> = [];

/**
 * A comment's id carries its article: the third comment of article 12 is 12 * 1000 + 3 = 12003.
 * commentById divides by 1000 to get back to 12, which holds only while an article has fewer than
 * 1000 comments.
 */
function commentsOf(postId: number): StoredNewsComment[] {
  let list = published.get(postId);
  if (!list) {
    const n = commentCountOf(postId);
    list = Array.from({ length: n }, (_, k) => ({
      id: postId * 1000 + k + 1,
      postId,
      userId: ALL_MEMBERS[(postId + k) % ALL_MEMBERS.length]!.id,
      content: `${COMMENT_TEXTS[k % COMMENT_TEXTS.length]!}（第 ${k + 1} 条）`,
      createTime: `2026-12-${String((k % 27) + 1).padStart(2, '0')} 09:30`,
      baseLikes: (k * 7) % 12,
      likes: new Set<number>(),
    }));
    // Without keeping the list, the next request would build new comments with empty like sets.
    published.set(postId, list);
  }
  return list;
}

function commentById(id: number): StoredNewsComment | undefined {
  for (const list of published.values()) {
    const found = list.find((c) => c.id === id);
    if (found) return found;
  }
  // A like may come for an article whose comments were not built yet, so the article is worked out
  // from the id. Checking that it exists first avoids building comments for unknown articles.
  const postId = Math.floor(id / 1000);
  return current().some((item) => item['id'] === postId)
    ? commentsOf(postId).find((c) => c.id === id)
    : undefined;
}

const memberJson = (id: number): SeedUser | undefined => ALL_MEMBERS.find((m) => m.id === id);

/**
 * Leaves isTop out of the answer, and lets the detail fields win over list fields of the same
 * name. isLike depends on the viewer, while likeCount is the same for everyone.
 */
function detailJson(item: Record<string, unknown>, viewer: SeedUser): Record<string, unknown> {
  const id = item['id'] as number;
  const { isTop: _isTop, ...rest } = item;
  return {
    ...rest,
    ...detailFieldsOf(id),
    commentList: commentsOf(id).map((c) => ({
      comment: {
        id: c.id,
        userId: c.userId,
        postId: c.postId,
        likeCount: c.baseLikes + c.likes.size,
        content: c.content,
        createTime: c.createTime,
      },
      user: memberJson(c.userId) ?? null,
      isLike: c.likes.has(viewer.id),
    })),
  };
}

/**
 * Takes 12 and "12" alike; "1.5", "-3" and other types give null.
 */
const idOf = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
};

/** State of the fake news, for tests. */
export const InformationFake = {
  // Replacing the map also drops the likes. A number stored in localStorage stays and still
  // decides the list's length afterwards.
  reset(): void {
    count = NEWS_COUNT;
    news = seedNews(count);
    published = new Map();
    moderated = [];
  },
  /** The comments sent so far, waiting for moderation. */
  moderated(): Array<{ postId: number; userId: number; content: string }> {
    // Hands out copies, so a test that edits them leaves the kept records alone.
    return moderated.map((c) => ({ ...c }));
  },
  /** Serves that many items from now on. */
  setCount(next: number): void {
    count = next;
  },
};

export const informationHandlers: RequestHandler[] = [
  operation('postSearch', async ({ request }) => {
    if (!memberOfRequest(request)) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const page = positive(body['page'], 1);
    const pageSize = positive(body['pageSize'], 20);
    const all = current();
    // With 45 items and a pageSize of 20, page 3 slices 40 to 60 and gets the last 5; a page past
    // the end gets an empty list with the full total.
    return ok({ page, pageSize, total: all.length, list: all.slice((page - 1) * pageSize, page * pageSize) });
  }),
  operation('postDetail', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const id = idOf((await bodyOf(request))['id']);
    const item = current().find((n) => n['id'] === id);
    return item ? ok(detailJson(item, member)) : fail(1, NEWS_NOT_FOUND);
  }),
  operation('postComment', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const postId = idOf(body['postId']);
    const content = body['content'];
    if (postId === null || !current().some((n) => n['id'] === postId)) return fail(1, NEWS_NOT_FOUND);
    if (typeof content !== 'string' || content.trim() === '') return fail(1, BLANK_NEWS_COMMENT);
    // Trimming serves only the blank check; the text is kept as it was sent.
    moderated.push({ postId, userId: member.id, content });
    return ok(null);
  }),
  operation('postCommentLike', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const comment = commentById(idOf(body['commentId']) ?? -1);
    if (!comment) return fail(1, '评论不存在或已删除');
    // Repeating a like or its removal changes nothing, as the set holds an id once. The action
    // must be a number: "1" is refused.
    if (body['action'] === 1) comment.likes.add(member.id);
    else if (body['action'] === 2) comment.likes.delete(member.id);
    else return fail(1, '参数错误');
    return ok(null);
  }),
  // The articles' pictures, on the app's own origin; the foreign host's only to an <img>, never to a script.
  http.get(`*${NEWS_IMAGE_PATH}:name`, ({ request, params }) => {
    const foreign = new URL(request.url).origin === FOREIGN_IMAGE_HOST;
    if (foreign && request.mode === 'cors') return HttpResponse.error();
    // "3.svg" gives 3, while a name such as "abc.svg" gives NaN and so a 404.
    const n = Number(String(params['name']).replace(/\.svg$/, ''));
    if (!Number.isInteger(n)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(newsImageSvg(n), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
