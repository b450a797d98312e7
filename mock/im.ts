import { ALL_MEMBERS, memberById, type SeedUser } from '@mock/seed/members';
import { imUserIdOf } from '@/pages/chat/models/im_formats';
import type { ImMessage } from '@/platform/sdk/im_records';
import type { ImStore, WebImSdk } from '@/platform/sdk/im_sdk_web';

const DAY = 86400;
// The service's message states, written out so the fake pulls in none of the app's chunks.
const ImMessageStatus = { sending: 1, sent: 2, failed: 3 } as const;
const REPLY_DELAY_MS = 1500;
const CALL_LATENCY_MS = 300;

/** The peer with the long chat: 王建国. */
export const LONG_CHAT_PEER = 10003;
/** The peer who has blocked every demo member: 孙浩然. */
export const BLOCKING_PEER = 10007;

/** The profile name the messaging service keeps: name, "&#", brief; three peers break the rule on purpose. */
function profileOf(user: SeedUser): { nickName: string; faceUrl: string } {
  const brief = `${user.companyBrief} ${user.positionName}`.trim();
  switch (user.id) {
    case 10006:
      return { nickName: user.realName, faceUrl: user.avatarUrl };
    case 10008:
      return { nickName: `${user.realName}&#${brief}&#备用`, faceUrl: user.avatarUrl };
    case 10009:
      return { nickName: `${user.realName}&#${brief}`, faceUrl: '' };
    default:
      return { nickName: `${user.realName}&#${brief}`, faceUrl: user.avatarUrl };
  }
}

const card = (id: number, type: number, title: string, parentName: string): string =>
  JSON.stringify({ id, type, title, parentName });

const TEXTS = [
  '您好，看到您发布的商机了',
  '请问贵公司主要做哪一块？',
  '我们主要做工商财税代理',
  '有兴趣可以详细聊聊',
  '好的，方便的话约个时间',
  '下周二下午可以吗？',
  '可以的，到时候电话联系',
  '合同模板我稍后发您',
];

/** Seconds between the messages of the long chat: under, at and over 300, and days apart. */
export const LONG_CHAT_LENGTH = 65;
const GAPS = [60, 300, 301, 30, 1200, 5, DAY, 120, 299, 3600];

interface Seeder {
  seedMessage: WebImSdk['seedMessage'];
  seedConversation: WebImSdk['seedConversation'];
  setPeerProfile: WebImSdk['setPeerProfile'];
  setBlockedByPeer: WebImSdk['setBlockedByPeer'];
}

/** A demo member's first sign-in on this device: the other demo members as peers, with history. */
export function seedConversations(sdk: Seeder, self: number, now = Math.floor(Date.now() / 1000)): void {
  const peers = ALL_MEMBERS.filter((m) => m.id !== self && m.id >= 10001 && m.id <= 10010);
  for (const p of peers) sdk.setPeerProfile(imUserIdOf(p.id), profileOf(p));
  const selfFace = memberById(self)?.avatarUrl ?? '';
  const face = (isSelf: boolean) => (isSelf ? { faceUrl: selfFace } : {});
  const text = (
    peer: number,
    isSelf: boolean,
    t: number,
    body: string,
    status: number = ImMessageStatus.sent,
  ) =>
    sdk.seedMessage(imUserIdOf(peer), {
      isSelf,
      timestamp: t,
      textElem: { text: body },
      status,
      ...face(isSelf),
    });
  const cardMsg = (peer: number, isSelf: boolean, t: number, data: string) =>
    sdk.seedMessage(imUserIdOf(peer), {
      isSelf,
      timestamp: t,
      customElem: { data, desc: '', extension: '' },
      ...face(isSelf),
    });

  const long = peers.find((p) => p.id === LONG_CHAT_PEER) ? LONG_CHAT_PEER : peers[0]!.id;
  // 65 messages over several days; the stream ends two hours ago.
  let total = 0;
  for (let i = 0; i < LONG_CHAT_LENGTH; i += 1) total += GAPS[i % GAPS.length]!;
  let t = now - 7200 - total;
  for (let i = 0; i < LONG_CHAT_LENGTH; i += 1) {
    t += GAPS[i % GAPS.length]!;
    if (i % 16 === 7)
      cardMsg(long, i % 2 === 0, t, card(6002, 1, '数据平台寻找工商代办长期合作', '工商财税'));
    else text(long, i % 3 === 0, t, `${TEXTS[i % TEXTS.length]!}（${i + 1}）`);
  }

  const others = peers.filter((p) => p.id !== long);
  others.forEach((p, k) => {
    const base = now - (k + 1) * 3 * 3600;
    switch (k % 5) {
      case 0:
        text(p.id, false, base, '您好，很高兴认识您');
        text(p.id, true, base + 60, '您好！');
        text(p.id, false, base + 120, '有空一起喝茶');
        break;
      case 1:
        text(p.id, true, base, '您好，我对您的名片很感兴趣');
        cardMsg(p.id, false, base + 90, card(6003, 2, '律所为上市公司提供并购法律尽调', '法律服务'));
        break;
      case 2:
        text(p.id, false, base, '资料已发您邮箱');
        text(p.id, true, base + 30, '这条没有发出去', ImMessageStatus.failed);
        break;
      case 3:
        text(p.id, false, base, '上次说的方案怎么样了？');
        text(p.id, true, base + 45, '这条一直在发送中', ImMessageStatus.sending);
        break;
      default:
        text(p.id, false, base, '周末有个行业沙龙，欢迎参加');
        text(p.id, false, base + 20, '地址稍后发您');
    }
  });
  sdk.seedConversation(imUserIdOf(long), { isPinned: true, unreadCount: 2 });
  const unread = others.slice(0, 3);
  unread.forEach((p, i) => sdk.seedConversation(imUserIdOf(p.id), { unreadCount: i + 1 }));
  if (peers.some((p) => p.id === BLOCKING_PEER)) sdk.setBlockedByPeer(imUserIdOf(BLOCKING_PEER), true);
}

/** The replies of a peer, so a member sees an answer. */
export function replyTo(text: string): string {
  return `收到：${text}`;
}

/** The scripted messaging service of the fake: peers who answer, and the switches of end-to-end tests. */
export class ImFake {
  autoReplyOn = true;
  private extraPeers = 0;
  private readonly seeding = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly sdk: WebImSdk,
    options: { store?: ImStore; latencyMs?: number; replyDelayMs?: number } = {},
  ) {
    if (options.store) sdk.useStore(options.store);
    sdk.latencyMs = options.latencyMs ?? CALL_LATENCY_MS;
    const replyDelay = options.replyDelayMs ?? REPLY_DELAY_MS;
    const login = sdk.login.bind(sdk);
    sdk.login = async (userID, userSig) => {
      // Judged before the call: two sign-ins at once must seed once.
      const fresh = !sdk.hasStored(userID) && sdk.currentUserID !== userID && !this.seeding.has(userID);
      if (fresh) this.seeding.add(userID);
      const result = await login(userID, userSig);
      if (fresh) this.seeding.delete(userID);
      if (result.code === 0) {
        const self = Number(userID.replace('_prd', ''));
        const member = memberById(self);
        // The service keeps the member's own profile: sent messages carry its avatar.
        if (member) sdk.seedSelfProfile({ nickName: member.realName, faceUrl: member.avatarUrl });
        if (member && fresh) seedConversations(sdk, self);
      }
      return result;
    };
    sdk.onMessageSent = (m: ImMessage) => {
      if (!this.autoReplyOn || !m.textElem) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.sdk.deliverIncoming({ from: m.userID, text: replyTo(m.textElem?.text ?? '') });
      }, replyDelay);
      this.timers.add(timer);
    };
  }

  /** The app has signed in to the messaging service. */
  get isSignedIn(): boolean {
    return this.sdk.loginStatus === 1;
  }

  /** Sends held back so far. */
  get heldSendCount(): number {
    return this.sdk.heldSendCount;
  }

  /** History answers held back so far. */
  get heldHistoryCount(): number {
    return this.sdk.heldHistoryCount;
  }

  /** A peer (app user id) sends a text. */
  deliver(peer: number | string, text: string): void {
    this.sdk.deliverIncoming({ from: imUserIdOf(peer), text });
  }

  /** A peer sends an opportunity card: id, type, title and parentName as the app sends them. */
  deliverCard(peer: number | string, opportunity: Record<string, unknown>): void {
    this.sdk.deliverIncoming({ from: imUserIdOf(peer), customData: JSON.stringify(opportunity) });
  }

  autoReply(on: boolean): void {
    this.autoReplyOn = on;
  }

  holdSends(): void {
    this.sdk.holdSends();
  }

  releaseSends(order: 'inOrder' | 'reverse' = 'inOrder'): void {
    this.sdk.releaseSends(order);
  }

  /** History answers from now on wait for releaseHistory. */
  holdHistory(): void {
    this.sdk.holdHistory();
  }

  releaseHistory(order: 'inOrder' | 'reverse' = 'inOrder'): void {
    this.sdk.releaseHistory(order);
  }

  failNextSend(): void {
    this.sdk.failNextSend();
  }

  kickOffline(): void {
    this.sdk.kickOffline();
  }

  expireUserSig(): void {
    this.sdk.expireUserSig();
  }

  /** n more older messages with a peer, one a minute, all before the oldest there is. */
  longHistory(peer: number | string, n: number): void {
    const id = imUserIdOf(peer);
    const existing = this.sdk.messagesWith(id);
    const end = existing[0]?.timestamp ?? Math.floor(Date.now() / 1000);
    const all = this.sdk.messagesWith(id);
    // Seeding appends, so the old history goes last again to keep the order.
    this.sdk.clearHistory(id);
    for (let i = n; i >= 1; i -= 1) {
      this.sdk.seedMessage(id, {
        isSelf: i % 2 === 0,
        timestamp: end - i * 60,
        textElem: { text: `历史消息 ${n - i + 1}` },
      });
    }
    for (const m of all) this.sdk.seedMessage(id, m);
  }

  /** n more conversations with made-up peers, each with one message. */
  conversations(n: number): void {
    const first = 30001 + this.extraPeers;
    const t = Math.floor(Date.now() / 1000) - 40 * DAY;
    for (let i = 0; i < n; i += 1) {
      const id = imUserIdOf(first + i);
      this.sdk.setPeerProfile(id, { nickName: `会员${first + i}&#演示公司 经理`, faceUrl: '' });
      this.sdk.seedMessage(id, {
        isSelf: false,
        timestamp: t - i * 60,
        textElem: { text: `第 ${i + 1} 位会员的消息` },
      });
    }
    this.extraPeers += n;
  }

  /** Forgets every member's stored chats; the next sign-in seeds afresh. */
  reset(store: ImStore | null = null): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.autoReplyOn = true;
    const account = this.sdk.currentUserID;
    if (account) this.sdk.clearStore(account);
    if (store && typeof localStorage !== 'undefined' && store === localStorage) {
      for (const key of Object.keys(localStorage)) if (key.startsWith('webIm.')) localStorage.removeItem(key);
    }
  }
}
