import type { RequestHandler } from 'msw';
import { fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { memberOfRequest } from '@mock/seed/members';

interface Summary {
  unRead: number;
  msg: { title: string; content: string; status: number; time: string };
}

const secondsAgo = (s: number): string => String(Math.floor(Date.now() / 1000) - s);

/** Each demo member's system-message summary; a member without one gets an answer without a message. */
const seededSummaries = (): Map<number, Summary> =>
  new Map([
    [
      10001,
      {
        unRead: 2,
        msg: {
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
        unRead: 1,
        msg: {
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
        unRead: 0,
        msg: {
          title: '您的会员权益已更新',
          content: '至尊会员每日可查看联系方式次数已提升。',
          status: 1,
          time: secondsAgo(7200),
        },
      },
    ],
  ]);

let summaries = seededSummaries();

/** State of the fake messaging operations, for tests and other features' handlers. */
export const ChatFake = {
  reset(): void {
    summaries = seededSummaries();
  },
  /** The member has read their system messages. */
  markSystemMessagesRead(memberId: number): void {
    const summary = summaries.get(memberId);
    if (summary) summaries.set(memberId, { ...summary, unRead: 0 });
  },
};

/** The messaging operations: the signature for the messaging service and the system-message summary. */
export const chatHandlers: RequestHandler[] = [
  operation('getTCIMUserSig', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ userSig: `demo-sig-${member.id}` });
  }),
  operation('sysMsgInfo', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const summary = summaries.get(member.id);
    return ok(summary ? { unRead: summary.unRead, msg: { ...summary.msg } } : { unRead: 0 });
  }),
];
