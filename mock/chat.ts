import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { ALL_MEMBERS, memberOfRequest, type SeedUser } from '@mock/seed/members';

interface LatestMessage {
  title: string;
  content: string;
  status: number;
  time: string;
}

/** The system-message tags, in the order of the page's tabs. */
export const SYS_MSG_TAGS = [
  { title: '回复我的', tag: 'reply' },
  { title: '收到的赞', tag: 'like' },
  { title: '平台通知', tag: 'notice' },
  { title: '活动通知', tag: 'activity' },
] as const;

type Tag = (typeof SYS_MSG_TAGS)[number]['tag'];

/** A tag of this many messages, one page of 20 after another. */
export const NOTICE_COUNT = 45;

interface Mailbox {
  /** Unread messages per tag; the summary's "unRead" is their sum. */
  unread: Partial<Record<Tag, number>>;
  latest: LatestMessage;
}

const now = (): number => Math.floor(Date.now() / 1000);
const secondsAgo = (s: number): string => String(now() - s);

/** Each demo member's system messages; a member without a mailbox gets a summary without a message. */
const seededMailboxes = (): Map<number, Mailbox> =>
  new Map([
    [
      10001,
      {
        unread: { reply: 1, notice: 1 },
        latest: {
          title: '您发布的商机已通过审核',
          content: '您发布的“寻找华东区域代理商”已通过审核。',
          status: 0,
          time: secondsAgo(3600),
        },
      },
    ],
    [
      10002,
      {
        unread: { notice: 1 },
        latest: {
          title: '欢迎加入青梧汇',
          content: '完成职业认证后即可发布商机。',
          status: 0,
          time: secondsAgo(86400),
        },
      },
    ],
    [
      10005,
      {
        unread: {},
        latest: {
          title: '您的会员权益已更新',
          content: '至尊会员每日可查看联系方式次数已提升。',
          status: 1,
          time: secondsAgo(7200),
        },
      },
    ],
  ]);

let mailboxes = seededMailboxes();

const unreadOf = (box: Mailbox): number => Object.values(box.unread).reduce((s, n) => s + (n ?? 0), 0);

const APP = 'https://app.qingwuhui.example';
const HOSTILE = '<img src=x onerror="window.__sysMsgHacked=1">';

const peer = (id: number): SeedUser => ALL_MEMBERS.find((m) => m.id === id)!;

/** The notices: 45 of them, newest first, 300 and 301 s apart in turn; links of every kind among them. */
function notices(): unknown[] {
  const links = [
    `${APP}/businessDetail.html?id=6002`,
    `${APP}/yellowagesDetail.html?userId=10003`,
    'https://outside.example.com/promo',
    'javascript:window.__sysMsgHacked=1',
  ];
  let t = now() - 600;
  return Array.from({ length: NOTICE_COUNT }, (_, i) => {
    if (i > 0) t -= i % 2 === 1 ? 300 : 301;
    const entry: Record<string, unknown> = {
      title: i === 2 ? `通知 ${HOSTILE}` : `平台通知 第 ${i + 1} 条`,
      content:
        i === 3
          ? '<script>window.__sysMsgHacked=1</script>这段文字应原样显示'
          : `您关注的领域有新的商机动态（${i + 1}）。`,
      status: 0,
      time: String(t),
      msgType: 1,
      notifyType: 3,
    };
    // The fifth has no link at all.
    if (i !== 4) entry['param'] = { url: links[i % links.length] };
    return entry;
  });
}

function replies(kind: 'reply' | 'like'): unknown[] {
  const t = now();
  const from = (id: number, ago: number, extra: Record<string, unknown>) => ({
    title: '',
    content: kind === 'reply' ? `${peer(id).realName}：说得很有道理，想请教一下细节` : '',
    status: 0,
    time: String(t - ago),
    msgType: 2,
    notifyType: kind === 'reply' ? 1 : 2,
    userInfo: peer(id),
    param: {
      url: `${APP}/informationDetail.html?id=3001`,
      originContent: '我们做工商代办十年了，流程很熟。',
    },
    ...extra,
  });
  return [
    from(10003, 30, {}),
    from(10004, 600, { content: kind === 'reply' ? HOSTILE : '' }),
    // Without the member who wrote it.
    from(10006, 7200, { userInfo: undefined }),
    // Without a link or a quoted text.
    from(10008, 90000, { param: undefined }),
  ];
}

const messagesOf = (tag: Tag): unknown[] => {
  switch (tag) {
    case 'reply':
    case 'like':
      return replies(tag);
    case 'notice':
      return notices();
    default:
      return [];
  }
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** State of the fake messaging operations, for tests and other features' handlers. */
export const ChatFake = {
  reset(): void {
    mailboxes = seededMailboxes();
  },
  /** The member has read their system messages. */
  markSystemMessagesRead(memberId: number): void {
    const box = mailboxes.get(memberId);
    if (box) box.unread = {};
  },
  unreadOf(memberId: number): number {
    const box = mailboxes.get(memberId);
    return box ? unreadOf(box) : 0;
  },
};

/** The messaging operations: the signature, the system-message summary, its tags and their messages. */
export const chatHandlers: RequestHandler[] = [
  operation('getTCIMUserSig', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ userSig: `demo-sig-${member.id}` });
  }),
  operation('sysMsgInfo', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const box = mailboxes.get(member.id);
    return ok(box ? { unRead: unreadOf(box), msg: { ...box.latest } } : { unRead: 0 });
  }),
  operation('sysMsgPageInfo', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const box = mailboxes.get(member.id);
    return ok(
      SYS_MSG_TAGS.map((t, i) => ({
        title: t.title,
        tag: t.tag,
        url: '',
        pageType: i + 1,
        count: box?.unread[t.tag] ?? 0,
      })),
    );
  }),
  operation('mineMessage', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const { page, pageSize, notifyType } = await bodyOf(request);
    const tag = SYS_MSG_TAGS.find((t) => t.tag === notifyType)?.tag;
    if (!isInt(page) || page < 1 || !isInt(pageSize) || pageSize < 1 || !tag) return fail(1, '参数错误');
    // Reading the first page reads the tag.
    const box = mailboxes.get(member.id);
    if (page === 1 && box) delete box.unread[tag];
    const all = messagesOf(tag);
    return ok({ page, pageSize, total: all.length, list: all.slice((page - 1) * pageSize, page * pageSize) });
  }),
];
