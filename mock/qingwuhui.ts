/*
 * Answers the community operations from state kept in memory: activities, topics with their
 * answers, comments and replies, and questions with their likes. Seed answers are built on reset,
 * but their comments and replies are made on first need and then kept, so reading a list can
 * create records. Comments sit in one map by id, and a second map keeps the order of children
 * under an answer or a comment. Handlers go through a wrapper that requires a signed-in member and
 * hands over the parsed body. Reset runs once on load and again whenever a test asks for a clean
 * start.
 */
import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { ALL_MEMBERS, memberOfRequest, type SeedUser } from '@mock/seed/members';
import {
  COMMENT_COUNTS,
  QUESTION_INTRO,
  REPLY_COUNTS,
  ageSeconds,
  hotLikers,
  pageConfig,
  seedActivities,
  seedQuestions,
  seedTopics,
  type PageConfigMode,
  type SeedTopic,
} from '@mock/seed/qingwuhui';

/** With this key in localStorage ("none", "one", "refuse") the fake answers "pageConfig" that way. */
export const FAKE_PAGE_CONFIG_KEY = 'fakeService.pageConfig';
export const PAGE_CONFIG_REFUSED = '页面配置暂不可用，请稍后再试';
export const BLANK_CONTENT = '内容不能为空';
export const NOT_YOUR_COMMENT = '只能删除自己的评论';
const NOT_FOUND = '内容不存在或已删除';

type Json = Record<string, unknown>;

/** An id as the app sends it: an integer, or its decimal text. */
export function idOf(value: unknown): number | null {
  // 701 and "701" both give 701; "7.5", "-1" and an empty text give null.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Falls back for zero, negatives, fractions and texts, so a pageSize of "20" counts as not given.
 */
function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * A value that is not a string counts as blank, which is why the create operations may cast the
 * content to string after this check.
 */
const blank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

/**
 * Bad paging values are replaced by defaults rather than refused. Page 3 of size 10 over 23
 * entries takes indexes 20 to 22.
 */
function slice<T>(list: readonly T[], body: Json, pageSize = 20): T[] {
  const page = intOf(body['page'], 1);
  const size = intOf(body['pageSize'], pageSize);
  return list.slice((page - 1) * size, page * size);
}

const userJson = (m: SeedUser): Json => ({ ...m });

interface StoredAnswer {
  id: number;
  topicId: number;
  content: string;
  userId: number;
  /**
   * The ids of members who liked it since the last reset. The shown count adds baseLikes, which
   * has no members behind it.
   */
  likes: Set<number>;
  baseLikes: number;
  isOfficial: boolean;
  isChoice: boolean;
  createTime: string;
  /** How many comments it has before they are made (they are made on first need). */
  seededComments: number;
}

/**
 * Comments and replies share this shape. Nesting is one level deep: a reply has a parentId and no
 * seeded replies of its own.
 */
interface StoredComment {
  id: number;
  answerId: number;
  /** The comment answered, for a reply. */
  parentId: number | null;
  content: string;
  userId: number;
  likes: Set<number>;
  timestamp: number;
  seededReplies: number;
}

let mode: PageConfigMode = 'full';
let activities = seedActivities();
let topics: SeedTopic[] = seedTopics();
let questions = seedQuestions();
/**
 * Likes by question id, kept outside the questions so that the seeded likeCount stays a fixed
 * base.
 */
let questionLikes = new Map<number, Set<number>>();
let answers = new Map<number, StoredAnswer>();
let comments = new Map<number, StoredComment>();
/** Answers and comments whose seeded children are made. */
let filledAnswers = new Set<number>();
let filledComments = new Set<number>();
/** The ids under an answer ("a…") or a comment ("c…"), in order. */
let children = new Map<string, number[]>();
/**
 * One counter serves new answers, comments and replies, so their ids do not overlap.
 */
let nextId = 1;

/**
 * A known value in localStorage wins over the mode set by a test; any other value leaves that mode
 * in force.
 */
function storedMode(): PageConfigMode {
  try {
    // The optional chaining covers a runtime without localStorage, and the try covers a browser
    // that throws on access to it.
    const value = globalThis.localStorage?.getItem(FAKE_PAGE_CONFIG_KEY);
    return value === 'none' || value === 'one' || value === 'refuse' ? value : mode;
  } catch {
    return mode;
  }
}

const memberAt = (i: number): SeedUser => ALL_MEMBERS[i % ALL_MEMBERS.length]!;
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Reads the topics, so they have to be seeded first.
 */
function seedAnswers(): void {
  answers = new Map();
  let n = 0;
  for (const topic of topics) {
    for (let k = 0; k < topic.answerCount; k++) {
      // n runs on across topics while k restarts in each. If the first topic has 4 answers, the
      // second one starts at 20005.
      const id = 20001 + n;
      answers.set(id, {
        id,
        topicId: topic.id,
        content:
          k === 1
            ? `专家观点${'<img src=x onerror="alert(1)">'}：先从老客户的转介绍做起。`
            : `第 ${k + 1} 个回答：建议从行业协会和展会入手，${'多参加线下交流。'.repeat((k % 4) + 1)}`,
        userId: memberAt(n).id,
        likes: new Set(),
        baseLikes: (n * 3) % 50,
        isOfficial: k === 0,
        isChoice: k === 1 || k === 2,
        createTime: `2026-0${(k % 9) + 1}-0${(k % 9) + 1} 10:00`,
        seededComments: COMMENT_COUNTS[k % COMMENT_COUNTS.length]!,
      });
      n += 1;
    }
  }
  // Later ids start far above the seeded answers, so a created answer does not overwrite one of
  // them.
  nextId = 1_000_000;
}

/**
 * Makes a seeded-looking record: the index picks the author, the age and, for a comment, the
 * number of replies to make later. It is stored in the comments map and appended to its parent's
 * children.
 */
function newComment(
  answerId: number,
  parentId: number | null,
  index: number,
  content: string,
): StoredComment {
  const id = nextId++;
  const comment: StoredComment = {
    id,
    answerId,
    parentId,
    content,
    userId: memberAt(index + 1).id,
    likes: new Set(),
    timestamp: nowSeconds() - ageSeconds(index),
    seededReplies: parentId === null ? REPLY_COUNTS[index % REPLY_COUNTS.length]! : 0,
  };
  comments.set(id, comment);
  // The prefix keeps the children of an answer apart from those of a comment in the same map.
  const key = parentId === null ? `a${answerId}` : `c${parentId}`;
  children.set(key, [...(children.get(key) ?? []), id]);
  return comment;
}

/**
 * Deletion removes a comment from the comments map but leaves its id in the children list.
 * Skipping the missing ones here is what makes it disappear from lists and counts.
 */
function childrenOf(key: string): StoredComment[] {
  const list: StoredComment[] = [];
  for (const id of children.get(key) ?? []) {
    const comment = comments.get(id);
    if (comment) list.push(comment);
  }
  return list;
}

/**
 * Makes the answer's seeded comments on the first call and afterwards returns what is left of them
 * plus those added. An unknown answer gives an empty list.
 */
function commentsOf(answerId: number): StoredComment[] {
  const answer = answers.get(answerId);
  if (answer && !filledAnswers.has(answerId)) {
    // The mark is kept for good, so seeded comments that were deleted are not made again on the
    // next read.
    filledAnswers.add(answerId);
    for (let i = 0; i < answer.seededComments; i++) {
      newComment(
        answerId,
        null,
        i,
        i === 2 ? '<a href="javascript:alert(1)">好评</a>' : `评论 ${i + 1}：很有启发。`,
      );
    }
  }
  return childrenOf(`a${answerId}`);
}

/**
 * Works as commentsOf does, one level down. Calling it for a reply makes nothing, as its
 * seededReplies is 0.
 */
function repliesOf(commentId: number): StoredComment[] {
  const comment = comments.get(commentId);
  if (comment && !filledComments.has(commentId)) {
    filledComments.add(commentId);
    for (let i = 0; i < comment.seededReplies; i++)
      newComment(comment.answerId, commentId, i, `回复 ${i + 1}：同意。`);
  }
  return childrenOf(`c${commentId}`);
}

/**
 * Counting the replies also makes them, so showing a comment of 510 replies creates 510 records.
 * The id modulo 7 serves as a base for likes: comment 1000000 with two likes shows 3. The time
 * text is in UTC.
 */
function commentBody(c: StoredComment): Json {
  return {
    id: c.id,
    answerId: c.answerId,
    content: c.content,
    status: 1,
    likeCount: c.likes.size + (c.id % 7),
    createTime: new Date(c.timestamp * 1000).toISOString().slice(0, 16).replace('T', ' '),
    timestamp: String(c.timestamp),
    commentCount: c.parentId === null ? repliesOf(c.id).length : 0,
  };
}

/**
 * An id that is not among the members is shown as the first member rather than failing.
 */
const memberJson = (id: number): Json => userJson(ALL_MEMBERS.find((m) => m.id === id) ?? memberAt(0));

function replyJson(r: StoredComment, viewer: number): Json {
  return { reply: commentBody(r), user: memberJson(r.userId), isLike: r.likes.has(viewer) };
}

/**
 * Carries a short preview of replies, two unless told otherwise, while the commentCount inside the
 * body covers all of them.
 */
function commentJson(c: StoredComment, viewer: number, replies = 2): Json {
  return {
    comment: commentBody(c),
    user: memberJson(c.userId),
    replies: repliesOf(c.id)
      .slice(0, replies)
      .map((r) => replyJson(r, viewer)),
    isLike: c.likes.has(viewer),
  };
}

function answerJson(a: StoredAnswer, viewer: number): Json {
  // Takes the whole list for the count, although only the first three comments go into the answer.
  const list = commentsOf(a.id);
  return {
    answer: {
      id: a.id,
      topicId: a.topicId,
      content: a.content,
      status: 1,
      likeCount: a.baseLikes + a.likes.size,
      commentCount: list.length,
      openId: `open-${a.userId}`,
      avatarUrl: memberJson(a.userId)['avatarUrl'],
      nickname: memberJson(a.userId)['realName'],
      createTime: a.createTime,
      userId: a.userId,
      isOfficial: a.isOfficial,
      isChoice: a.isChoice,
    },
    user: memberJson(a.userId),
    isLike: a.likes.has(viewer),
    comments: list.slice(0, 3).map((c) => commentJson(c, viewer)),
  };
}

/**
 * A Map keeps insertion order, so seeded answers come first and created ones follow at the end.
 */
const answersOfTopic = (topicId: number): StoredAnswer[] =>
  [...answers.values()].filter((a) => a.topicId === topicId);

/**
 * Leaves out the colour and the address, which "currProFaqTopic" adds back for a single topic. The
 * seeded answerCount is replaced by the number of answers now stored, so a new answer shows at
 * once.
 */
function topicJson(t: SeedTopic): Json {
  const { bgColor: _bgColor, topicUrl: _topicUrl, ...rest } = t;
  return { ...rest, answerCount: answersOfTopic(t.id).length };
}

/** State of the fake community, for tests and switches. */
export const QingwuhuiFake = {
  reset(): void {
    mode = 'full';
    activities = seedActivities();
    topics = seedTopics();
    questions = seedQuestions();
    questionLikes = new Map();
    comments = new Map();
    filledAnswers = new Set();
    filledComments = new Set();
    children = new Map();
    // Comes last because it reads the new topics. It also sets the id counter back, which is sound
    // only with the comments and children already emptied.
    seedAnswers();
  },
  /** "pageConfig" answers all sections, none, one, or refuses with a message. */
  setPageConfig(next: PageConfigMode): void {
    mode = next;
  },
  /** An answer of the given topic, for checks. */
  answersOf(topicId: number): Array<{ id: number; userId: number }> {
    return answersOfTopic(topicId).map((a) => ({ id: a.id, userId: a.userId }));
  },
  commentsOf(answerId: number): Array<{ id: number; userId: number; content: string }> {
    // The bare name is the module's function, not this method, so there is no recursion. Like any
    // read it may make the seeded comments.
    return commentsOf(answerId).map((c) => ({ id: c.id, userId: c.userId, content: c.content }));
  },
};

// The answers map is declared empty, so without this call the topics would have no answers until a
// test reset the fake.
QingwuhuiFake.reset();

/**
 * Takes only the numbers 1 and 0; anything else returns false and changes nothing. Repeating a
 * like has no further effect, as the set holds a member once.
 */
function toggle(set: Set<number>, member: number, like: unknown): boolean {
  if (like === 1) set.add(member);
  else if (like === 0) set.delete(member);
  else return false;
  return true;
}

type Handler = Parameters<typeof operation>[1];

/** Operations of a signed-in member only. */
function signedIn(resolver: (member: SeedUser, body: Json) => ReturnType<Handler>): Handler {
  return async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return resolver(member, await bodyOf(request));
  };
}

export const qingwuhuiHandlers: RequestHandler[] = [
  operation(
    'pageConfig',
    signedIn(() => {
      // Read on each request, so a changed key takes effect on the next call.
      const current = storedMode();
      if (current === 'refuse') return fail(1, PAGE_CONFIG_REFUSED);
      return ok({ centerPageConfig: pageConfig(current) });
    }),
  ),
  operation(
    'promotionList',
    signedIn((_m, body) =>
      ok({
        page: body['page'] ?? 1,
        pageSize: body['pageSize'] ?? 10,
        total: activities.length,
        list: slice(activities, body, 10),
      }),
    ),
  ),
  operation(
    'proFaqTopicPastVolList',
    signedIn((_m, body) => {
      // Hot topics come whole, without paging. The index within the hot list, not the topic id,
      // decides the likers.
      if (body['isHot'] === true) {
        const hot = topics.filter((t) => t.isHot);
        return ok({ list: hot.map((t, i) => ({ topic: topicJson(t), likers: hotLikers(i) })) });
      }
      const past = topics.filter((t) => !t.isHot);
      return ok({
        page: body['page'] ?? 1,
        total: past.length,
        list: slice(past, body).map((t) => ({ topic: topicJson(t) })),
      });
    }),
  ),
  operation(
    'proQuestionList',
    signedIn((member, body) =>
      ok({
        page: body['page'] ?? 1,
        pageSize: body['pageSize'] ?? 20,
        total: questions.length,
        content: QUESTION_INTRO,
        list: slice(questions, body).map((q) => {
          // A question nobody has liked has no entry yet; the empty set stands in and is not
          // stored.
          const likes = questionLikes.get(q['id'] as number) ?? new Set<number>();
          return {
            question: { ...q, likeCount: (q['likeCount'] as number) + likes.size },
            isLike: likes.has(member.id),
          };
        }),
      }),
    ),
  ),
  operation(
    'proQuestionLike',
    signedIn((member, body) => {
      const id = idOf(body['id']);
      if (id === null || !questions.some((q) => q['id'] === id)) return fail(1, NOT_FOUND);
      const likes = questionLikes.get(id) ?? new Set<number>();
      // Stored before toggling, so the like lands in the set that later reads use.
      questionLikes.set(id, likes);
      return toggle(likes, member.id, body['like']) ? ok() : fail(1, '参数错误');
    }),
  ),
  operation(
    'currProFaqTopic',
    signedIn((_m, body) => {
      const topic = topics.find((t) => t.id === idOf(body['id']));
      return topic
        ? ok({ ...topicJson(topic), bgColor: topic.bgColor, topicUrl: topic.topicUrl })
        : fail(1, NOT_FOUND);
    }),
  ),
  operation(
    'proFaqAnswerList',
    signedIn((member, body) => {
      // An unusable topicId becomes -1 and leads to an empty list instead of a refusal.
      const list = answersOfTopic(idOf(body['topicId']) ?? -1);
      return ok({
        page: body['page'] ?? 1,
        pageSize: body['pageSize'] ?? 50,
        total: list.length,
        list: slice(list, body, 50).map((a) => answerJson(a, member.id)),
      });
    }),
  ),
  operation(
    'proFaqAnswerGet',
    signedIn((member, body) => {
      const list = answersOfTopic(idOf(body['topicId']) ?? -1);
      const current = idOf(body['currAnsId']);
      // Without currAnsId all the topic's answers are returned. With it only that answer is, while
      // the total still counts the whole topic.
      const chosen =
        current === null ? list : list.filter((a) => a.id === current).slice(0, intOf(body['count'], 1));
      return ok({ total: list.length, list: chosen.map((a) => answerJson(a, member.id)) });
    }),
  ),
  operation(
    'proFaqAnswerCreate',
    signedIn((member, body) => {
      const topicId = idOf(body['topicId']);
      if (topicId === null || !topics.some((t) => t.id === topicId)) return fail(1, NOT_FOUND);
      if (blank(body['content'])) return fail(1, BLANK_CONTENT);
      const id = nextId++;
      answers.set(id, {
        id,
        topicId,
        content: body['content'] as string,
        userId: member.id,
        likes: new Set(),
        baseLikes: 0,
        isOfficial: false,
        isChoice: false,
        createTime: new Date().toISOString().slice(0, 16).replace('T', ' '),
        seededComments: 0,
      });
      return ok();
    }),
  ),
  operation(
    'proFaqAnswerLike',
    signedIn((member, body) => {
      const answer = answers.get(idOf(body['id']) ?? -1);
      if (!answer) return fail(1, NOT_FOUND);
      return toggle(answer.likes, member.id, body['like']) ? ok() : fail(1, '参数错误');
    }),
  ),
  operation(
    'proFaqAnswerComments',
    signedIn((member, body) => {
      const answerId = idOf(body['answerId']) ?? -1;
      // Checked first because commentsOf gives an empty list for an unknown answer, which would
      // look like one without comments.
      if (!answers.has(answerId)) return fail(1, NOT_FOUND);
      const list = commentsOf(answerId);
      return ok({
        page: body['page'] ?? 1,
        pageSize: body['pageSize'] ?? 500,
        total: list.length,
        comments: slice(list, body, 500).map((c) => commentJson(c, member.id)),
      });
    }),
  ),
  operation(
    'proFaqAnswerCommentDetail',
    signedIn((member, body) => {
      const comment = comments.get(idOf(body['commentId']) ?? -1);
      // A reply has no detail of its own. A seeded comment can be found here only after its
      // answer's comments have been made by an earlier read.
      if (!comment || comment.parentId !== null) return fail(1, NOT_FOUND);
      const replies = repliesOf(comment.id);
      return ok({
        page: body['page'] ?? 1,
        pageSize: body['pageSize'] ?? 500,
        total: replies.length,
        comment: commentBody(comment),
        user: memberJson(comment.userId),
        replies: slice(replies, body, 500).map((r) => replyJson(r, member.id)),
        isLike: comment.likes.has(member.id),
      });
    }),
  ),
  operation(
    'proFaqAnswerCommentCreate',
    signedIn((member, body) => {
      const answerId = idOf(body['answerId']) ?? -1;
      if (!answers.has(answerId)) return fail(1, NOT_FOUND);
      if (blank(body['content'])) return fail(1, BLANK_CONTENT);
      let parentId: number | null = null;
      // Only a missing key means a comment on the answer itself; a commentId of null is refused
      // below.
      if (body['commentId'] !== undefined) {
        parentId = idOf(body['commentId']);
        const parent = parentId === null ? undefined : comments.get(parentId);
        // The parent must belong to the same answer and must not be a reply, which keeps the
        // nesting at one level.
        if (!parent || parent.answerId !== answerId || parent.parentId !== null) return fail(1, NOT_FOUND);
      }
      // The seeded children are made before the new one. Otherwise the next read would append them
      // after it, and the new entry would stand first instead of last.
      commentsOf(answerId);
      if (parentId !== null) repliesOf(parentId);
      // Index 0 gives it a seeded author, age and reply count; the lines below replace all three.
      const comment = newComment(answerId, parentId, 0, body['content'] as string);
      comment.userId = member.id;
      comment.timestamp = nowSeconds();
      // Without this and the mark below, the first read could put invented replies under a comment
      // just written.
      comment.seededReplies = 0;
      filledComments.add(comment.id);
      return ok();
    }),
  ),
  operation(
    'proFaqAnswerCommentLike',
    signedIn((member, body) => {
      const comment = comments.get(idOf(body['id']) ?? -1);
      if (!comment) return fail(1, NOT_FOUND);
      return toggle(comment.likes, member.id, body['like']) ? ok() : fail(1, '参数错误');
    }),
  ),
  operation(
    'proFaqAnswerCommentDel',
    signedIn((member, body) => {
      const comment = comments.get(idOf(body['id']) ?? -1);
      if (!comment) return fail(1, NOT_FOUND);
      // Ownership is checked after existence, so a deleted comment is reported as missing to
      // anyone, its author included.
      if (comment.userId !== member.id) return fail(1, NOT_YOUR_COMMENT);
      comments.delete(comment.id);
      // The replies go with their comment; left in the map, they could still be liked by id. The
      // values are copied first, so the loop does not walk the map it is deleting from.
      for (const reply of [...comments.values()])
        if (reply.parentId === comment.id) comments.delete(reply.id);
      return ok();
    }),
  ),
];
