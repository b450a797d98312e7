/*
 * Makes the community data of the fake service: sections, activities, topics, questions and the
 * members who liked a topic. Each seed function returns a newly built array whose values follow
 * from the index, so repeated calls agree. Pictures are inline SVG, and people come from the seed
 * members. A few titles and descriptions carry HTML markup, so that pages also receive text with
 * tags in it.
 */
import { fakeWebSite } from '@mock/pages/fake_web_site';
import { ALL_MEMBERS, type SeedUser } from '@mock/seed/members';

/** The community of the fake service: sections, activities, topic volumes, questions, answers and comments. */

const HOSTILE = [
  '<script>alert("青梧汇")</script>',
  '<img src=x onerror="alert(1)">',
  '<a href="javascript:alert(1)">点我</a>',
];
const hostile = (i: number): string => HOSTILE[i % HOSTILE.length]!;

/**
 * Encoding the SVG matters because a bare "#", as in the text colour, would end the data URL
 * early. The label goes into the SVG as it is, so it must be plain text without "<" or "&".
 */
function picture(label: string, i: number, width = 224, height = 150): string {
  // Steps of 61 degrees give neighbouring pictures clearly different colours.
  const hue = (i * 61) % 360;
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="hsl(${hue},50%,50%)"/>` +
        `<text x="${width / 2}" y="${height / 2 + 8}" font-size="24" text-anchor="middle" fill="#fff">${label}</text></svg>`,
    )
  );
}

export type PageConfigMode = 'full' | 'none' | 'one' | 'refuse';

export function pageConfig(mode: PageConfigMode): Array<Record<string, unknown>> {
  const sections = [
    { title: '青梧百问', tag: 'faq100', url: '', pageType: 1, count: 0 },
    { title: '活动', tag: 'promotion', url: '', pageType: 1, count: 0 },
    { title: '资讯', tag: 'post', url: '', pageType: 1, count: 0 },
    {
      title: '青梧故事',
      tag: 'story',
      url: fakeWebSite('/activity.html?from=青梧汇'),
      pageType: 2,
      count: 0,
    },
  ];
  // "full" and "refuse" both fall through to the whole list here; "one" leaves just the first
  // section.
  if (mode === 'none') return [];
  if (mode === 'one') return sections.slice(0, 1);
  return sections;
}

/**
 * Also numbers the titles, which count down from 23 to 1 while the ids rise from 501 to 523.
 */
export const ACTIVITY_COUNT = 23;

/** 23 activities: online and offline, the first two pinned, 0 to 3 labels. */
export function seedActivities(): Array<Record<string, unknown>> {
  const labels = ['沙龙', '免费', '线下交流', '限额'];
  return Array.from({ length: ACTIVITY_COUNT }, (_, i) => ({
    id: 501 + i,
    type: i % 3 === 0 ? 1 : 2,
    title: i === 5 ? `企业家开放日${hostile(i)}` : `青梧汇第 ${ACTIVITY_COUNT - i} 期企业家交流会`,
    activityTime: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 14:00`,
    tag: labels.slice(0, i % 4),
    imgUrl: picture('活动', i),
    landingPageUrl: fakeWebSite(`/activity.html?id=${501 + i}`),
    isTop: i < 2,
  }));
}

/**
 * Picks six fields of a member, so the phone and company details stay out of the liker lists.
 */
const likerOf = (m: SeedUser) => ({
  id: m.id,
  realName: m.realName,
  vipType: m.vipType,
  authenticationStatus: m.authenticationStatus,
  endorseStatus: m.endorseStatus,
  avatarUrl: m.avatarUrl,
});

export const TOPIC_COUNT = 45;
/** The hot topics and how many members liked each. */
export const HOT_LIKERS = [0, 1, 3, 12] as const;
/** Answers of the first topics; the rest have 2 each. */
const ANSWER_COUNTS = [0, 1, 8, 60];

export interface SeedTopic {
  id: number;
  volume: number;
  topicName: string;
  description: string;
  answerCount: number;
  status: number;
  likeCount: number;
  bgImgUrl: string;
  hotImgUrl: string;
  isHot: boolean;
  bgColor: string;
  topicUrl: string;
}

export function seedTopics(): SeedTopic[] {
  return Array.from({ length: TOPIC_COUNT }, (_, i) => {
    // Volumes run from 45 down to 1, newest first, against rising ids from 701 to 745.
    const volume = TOPIC_COUNT - i;
    return {
      id: 701 + i,
      volume,
      topicName: i === 7 ? `如何看待${hostile(i)}` : `第 ${volume} 期：中小企业如何找到可靠的合作伙伴？`,
      description: `本期邀请行业专家分享经验，话题编号 ${volume}。${i % 9 === 2 ? hostile(i) : ''}`,
      answerCount: ANSWER_COUNTS[i] ?? 2,
      status: 1,
      likeCount: i < HOT_LIKERS.length ? HOT_LIKERS[i]! * 3 : 5 + i,
      bgImgUrl: picture('话题', i, 375, 200),
      hotImgUrl: picture('', i, 338, 225),
      isHot: i < HOT_LIKERS.length,
      bgColor: `rgba(${(i * 40) % 256},${(i * 90) % 256},${(i * 20) % 256},0.${(i % 9) + 1})`,
      topicUrl: fakeWebSite(`/activity.html?topic=${701 + i}`),
    };
  });
}

export function hotLikers(index: number): Array<Record<string, unknown>> {
  // An index past the hot topics gives an empty list. The topic's likeCount is three times this
  // number: topic 3 lists 12 members and counts 36 likes.
  const count = HOT_LIKERS[index] ?? 0;
  return Array.from({ length: count }, (_, i) => likerOf(ALL_MEMBERS[i % ALL_MEMBERS.length]!));
}

export const QUESTION_COUNT = 45;
export const QUESTION_INTRO = '这里收录了会员们最关心的问题，点赞你也想知道答案的问题，专家将优先解答。';

export function seedQuestions(): Array<Record<string, unknown>> {
  // Dates stay valid because the month has one digit, 1 to 9, and the day runs from 10 to 19; they
  // don't follow the list order.
  return Array.from({ length: QUESTION_COUNT }, (_, i) => ({
    id: 901 + i,
    title: i === 3 ? `提问${hostile(i)}` : `问题 ${i + 1}：如何拓展新的客户渠道？`,
    content: `我们是一家做工业配件的企业，想请教第 ${i + 1} 个问题。`,
    status: 1,
    likeCount: (i * 7) % 30,
    publishTime: `2026-0${(i % 9) + 1}-1${i % 10}`,
    openId: `open-${901 + i}`,
    avatarUrl: ALL_MEMBERS[i % ALL_MEMBERS.length]!.avatarUrl,
    nickname: ALL_MEMBERS[i % ALL_MEMBERS.length]!.realName,
  }));
}

/** Comments per answer, in turn; replies per comment, in turn. */
export const COMMENT_COUNTS = [0, 2, 3, 520] as const;
export const REPLY_COUNTS = [0, 1, 2, 3, 510] as const;

/** From just now to last year, in seconds. */
const AGES = [5, 600, 7_200, 90_000, 5 * 86_400, 40 * 86_400, 400 * 86_400];
/**
 * Wraps around after seven ages, so 7 gives 5 seconds again; ages don't keep growing with the
 * index.
 */
export const ageSeconds = (i: number): number => AGES[i % AGES.length]!;
export { likerOf };
