/*
 * Drives ConversationController through the real ImManager against a controllable web SDK, and
 * checks the rows a chat would show. The setup hook signs a demo member in; a test then seeds
 * messages or arms a fault, opens a chat, acts on it and compares its rows flattened to strings.
 * The shared `im` is the lever for timing: it can hold sends or history answers and release them
 * later, which lets races be replayed in a fixed order. Pure separator rules are tested without a
 * chat. Outcomes that arrive later are polled with `vi.waitFor` or given a short pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import {
  ConversationController,
  historyRun,
  separatorText,
  type ChatItem,
} from '@/pages/chat/controllers/conversation_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebImSdkForTests } from '@/platform/sdk/im_sdk';
import { ImMessage, ImMessageStatus } from '@/platform/sdk/im_records';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { IM_RUN_STARTED_AT, ImManager } from '@/pubs/im_manager';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const everyday = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
/**
 * The messaging ID of the member whom the tests open as userId '10004'. The controller converts
 * that argument with `toImUserId`, and messages whose userID differs from the result are ignored.
 */
const PEER = '10004_prd';
let im: WebImSdk;

/**
 * A fixed pause of 30 ms for work that nobody awaits, such as the first history page started from
 * `onReady`. A test that raises the SDK latency has to wait longer.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * The msgID comes from the timestamp and also becomes the row's key, so two messages built for the
 * same second would collide.
 */
function msg(timestamp: number, patch: Partial<ImMessage> = {}): ImMessage {
  return new ImMessage({
    msgID: `m${timestamp}`,
    timestamp,
    userID: PEER,
    sender: PEER,
    nickName: '',
    faceUrl: '',
    isSelf: false,
    status: ImMessageStatus.sent,
    elemType: 1,
    textElem: { text: `t${timestamp}` },
    customElem: null,
    groupID: '',
    ...patch,
  });
}

/** Rows from older to newer, as the screen shows them: "sep@t", texts, "card", "marker 0". */
function screen(items: readonly ChatItem[]): string[] {
  // `chatItems` is newest first, so a copy is reversed; reversing in place would alter the
  // controller's own list.
  return [...items].reverse().map((i) => {
    if (i.kind === 'separator') return `sep ${i.text}`;
    if (i.kind === 'marker') return `marker ${i.marker}`;
    const m = i.message;
    const body = m.elemType === 1 ? (m.textElem?.text ?? '') : 'card';
    // Sent adds nothing and sending adds " …"; any other status falls through to " !", which the
    // tests read as failed.
    const status =
      m.status === ImMessageStatus.sent ? '' : m.status === ImMessageStatus.sending ? ' …' : ' !';
    return `${body}${status}`;
  });
}

/**
 * Drops separators but keeps markers. A message text starting with "sep" would be dropped too, so
 * test texts must avoid that.
 */
const messagesOf = (c: ConversationController) => screen(c.chatItems).filter((r) => !r.startsWith('sep'));

async function open(args: Record<string, unknown>): Promise<ConversationController> {
  // A random tag gives every call its own controller, so one test can open the same chat twice and
  // compare a first visit with a later one.
  const c = Registry.put(ConversationController, new ConversationController(args), {
    tag: `chat-${Math.random()}`,
  });
  await settle();
  return c;
}

// Runs before each test, so stored greetings, greeted lists and the sign-in start afresh. A
// describe's own `beforeEach` runs after this one and can therefore rely on a signed-in SDK.
beforeEach(async () => {
  netConfig();
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  KvStore.resetForTests();
  im = useWebImSdkForTests();
  await KvStore.setString('accessToken', everyday.token);
  await KvStore.setString('currentUser', JSON.stringify(everyday.user));
  // Echoes take the sender's avatar from this controller through `Registry.tryFind`.
  Registry.put(MineController, new MineController());
  await ImManager.instance.initSDK();
  await settle();
  await ImManager.instance.login();
  // Waits until the SDK itself reports the signed-in user, so no test opens a chat too early by
  // accident.
  await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
});

// Restoring mocks also removes spies set inside a test, such as the one counting history reads, so
// counts don't leak into the next test.
afterEach(() => {
  Registry.resetForTests();
  vi.restoreAllMocks();
});

describe('time separators', () => {
  // The gap is measured from the last separator, not from the previous message: 1301 is just 101 s
  // after 1200 but 301 s after the shown 1000, so it opens a new run. Exactly 300 s does not, as
  // the comparison is strict.
  it.each([
    {
      name: 'gaps over 300 s from the shown time',
      times: [1000, 1200, 1301, 1302],
      rows: ['S1000', 1000, 1200, 'S1301', 1301, 1302],
    },
    { name: 'a gap of exactly 300 s', times: [1000, 1300], rows: ['S1000', 1000, 1300] },
  ])('a history page: $name', ({ times, rows }) => {
    // `historyRun` expects a page newest first, as the service returns it, so the ascending times
    // are reversed.
    const page = times.map((t) => msg(t)).reverse();
    expect(screen(historyRun(page))).toEqual(
      rows.map((r) => (typeof r === 'string' ? `sep ${separatorText(Number(r.slice(1)))}` : `t${r}`)),
    );
  });

  it('reads as yyyy年M月dd日  HH:mm in local time', () => {
    // The date is built from local parts, so the expectation holds in any time zone. Month index 4
    // is May, printed without padding, while the day is padded to 07.
    expect(separatorText(new Date(2023, 4, 7, 9, 5).getTime() / 1000)).toBe('2023年5月07日  09:05');
  });

  it.each([
    { name: 'the first message of an empty chat', before: [] as number[], at: 5000, separator: true },
    { name: '301 s after the newest', before: [1000], at: 1301, separator: true },
    { name: '300 s after the newest', before: [1000], at: 1300, separator: false },
  ])('a new message: $name', async ({ before, at, separator }) => {
    // Delivered before the chat opens, so these reach it through the history page; the message
    // delivered after `open` takes the live path.
    for (const t of before) im.deliverIncoming({ from: PEER, text: `t${t}`, timestamp: t });
    const c = await open({ userId: '10004' });
    im.deliverIncoming({ from: PEER, text: 'new', timestamp: at });
    const rows = screen(c.chatItems);
    expect(rows[rows.length - 1]).toBe('new');
    // With no separator expected, the row above "new" must be the older message itself: at 1300
    // the gap from 1000 is 300 s, not over it.
    expect(rows[rows.length - 2]).toBe(
      separator ? `sep ${separatorText(at)}` : before.length ? `t${before[0]}` : undefined,
    );
  });

  it('no separator right after a greeting marker', async () => {
    const c = await open({ userId: '10004', isFirst: true, type: 2 });
    await vi.waitFor(() => expect(screen(c.chatItems).at(-1)).toBe('marker 1'));
    // An hour's gap would normally bring a separator. The top row is a marker, though, and
    // `calculateDate` compares times only when the top row is a message.
    im.deliverIncoming({ from: PEER, text: 'late', timestamp: Math.floor(Date.now() / 1000) + 3600 });
    expect(screen(c.chatItems).slice(-2)).toEqual(['marker 1', 'late']);
  });
});

describe('first contact', () => {
  const business = { parentName: '工商财税', title: '寻找代理', type: 1, id: 7 };

  it('on an opportunity: card, greeting, the marker once per peer and device', async () => {
    const c = await open({ userId: '10004', isFirst: true, type: 1, business });
    // The greeting is sent from the card's completion callback, so the order card, greeting,
    // marker is fixed and not a matter of timing.
    await vi.waitFor(() =>
      expect(messagesOf(c)).toEqual([
        'card',
        '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！',
        'marker 0',
      ]),
    );
    // Compared as exact text: the card's keys come in the order id, type, title, parentName,
    // whatever order the route argument had.
    expect(im.sent.map((s) => s.message.customElem?.data ?? s.message.textElem?.text)).toEqual([
      '{"id":7,"type":1,"title":"寻找代理","parentName":"工商财税"}',
      '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！',
    ]);
    expect(KvStore.getStringList('business_greet_list')).toEqual([PEER]);

    const again = await open({ userId: '10004', isFirst: true, type: 1, business });
    // The second visit sends card and greeting again, making four sends. Only the marker is
    // withheld, because the peer is already in the stored greeted list.
    await vi.waitFor(() => expect(im.sent).toHaveLength(4));
    await settle();
    expect(screen(again.chatItems)).not.toContain('marker 0');
  });

  it('on a card: the stored greeting, then the marker once', async () => {
    await KvStore.setString('greeting_userCard', '久仰大名');
    const c = await open({ userId: '10004', isFirst: true, type: 2 });
    await vi.waitFor(() => expect(messagesOf(c)).toEqual(['久仰大名', 'marker 1']));
    const again = await open({ userId: '10004', isFirst: true, type: 2 });
    // One copy comes from the history of the first visit and one from the new greeting.
    await vi.waitFor(() => expect(messagesOf(again).filter((r) => r === '久仰大名')).toHaveLength(2));
    expect(screen(again.chatItems)).not.toContain('marker 1');
  });

  // The two cases take different paths on the next pull: after a failed first page it reads the
  // newest page again, after a successful one it asks for older messages. The marker exists only
  // in the controller, so rebuilding the list from a page would lose it unless `withMarkers` put
  // it back.
  it.each([
    { name: 'a first page that failed', firstPage: () => im.failNext('getC2CHistoryMessageList', 6014) },
    {
      name: 'a first page with history',
      firstPage: () => im.seedMessage(PEER, { isSelf: false, timestamp: 1000 }),
    },
  ])(
    'after $name, the link stays above the greeting through reloads of the newest page',
    async ({ firstPage }) => {
      firstPage();
      const c = await open({ userId: '10004', isFirst: true, type: 1, business });
      await vi.waitFor(() => expect(messagesOf(c).at(-1)).toBe('marker 0'));
      // The list reached its top at once: the page it asks for is answered after the link showed.
      im.holdHistory();
      const more = c.requestMoreMessage();
      await vi.waitFor(() => expect(im.heldHistoryCount).toBe(1));
      // Arrives while the page is still held, so the live row must survive whatever that page does
      // to the list.
      im.deliverIncoming({ from: PEER, text: '收到' });
      im.releaseHistory();
      await more;
      await c.getMessageList();
      // The last four rows are enough; in the second case the seeded message stands above them.
      expect(messagesOf(c).slice(-4)).toEqual([
        'card',
        '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！',
        'marker 0',
        '收到',
      ]);
      expect(messagesOf(c).filter((r) => r === 'marker 0')).toHaveLength(1);
    },
  );

  it('not a first contact: nothing is sent', async () => {
    await open({ userId: '10004', isFirst: false, type: 1, business });
    await settle();
    expect(im.sent).toEqual([]);
  });
});

describe('sending', () => {
  it('two held sends released in reverse each replace their own echo', async () => {
    const c = await open({ userId: '10004' });
    im.holdSends();
    // Not awaited, since the promise can't resolve until the held send is released.
    void c.sendMessage('第一条');
    void c.sendMessage('第二条');
    await vi.waitFor(() => expect(im.heldSendCount).toBe(2));
    expect(messagesOf(c)).toEqual(['第一条 …', '第二条 …']);
    // The second answer comes first. Each echo is found by its own groupID and replaced in place,
    // so the rows keep the order in which they were typed.
    im.releaseSends('reverse');
    await vi.waitFor(() => expect(messagesOf(c)).toEqual(['第一条', '第二条']));
    const ids = c.chatItems.flatMap((i) => (i.kind === 'message' ? [i.message.msgID] : []));
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    { name: 'answered without a message', fault: () => im.failNextSend() },
    { name: 'a failing call', fault: () => im.failNext('sendTextMessage', 6014) },
  ])('a text $name turns failed; a tap sends that text alone again', async ({ fault }) => {
    const c = await open({ userId: '10004' });
    fault();
    await c.sendMessage('你好');
    expect(messagesOf(c)).toEqual(['你好 !']);
    const failed = c.chatItems.find((i) => i.kind === 'message')!;
    if (failed.kind !== 'message') throw new Error('no row');
    // Empties the record of sends so that the last check sees the resend alone.
    im.sent.length = 0;
    await c.reSendMessage(failed.message);
    expect(messagesOf(c)).toEqual(['你好']);
    expect(im.sent.map((s) => s.message.textElem?.text)).toEqual(['你好']);
  });

  it('a resend answered without a message turns failed again, not "sending"', async () => {
    im.setBlockedByPeer(PEER, true);
    const c = await open({ userId: '10004' });
    await c.sendMessage('被拒收');
    expect(messagesOf(c)).toEqual(['被拒收 !']);
    const row = c.chatItems.find((i) => i.kind === 'message');
    if (row?.kind !== 'message') throw new Error('no row');
    // For a row with a msgID, `reSendMessage` shows "sending" before it calls the service, so a
    // failed call has to set the row back to failed.
    im.failNext('reSendMessage', 6014);
    await c.reSendMessage(row.message);
    expect(messagesOf(c)).toEqual(['被拒收 !']);
  });

  it('an own message still "sending" from an earlier run shows failed', async () => {
    // The two seeds lie 10 s either side of the run's start. The earlier one can no longer be
    // answered and is shown as failed; the later one may still be under way and stays "sending".
    im.seedMessage(PEER, {
      isSelf: true,
      timestamp: IM_RUN_STARTED_AT - 10,
      textElem: { text: '旧的' },
      status: ImMessageStatus.sending,
    });
    im.seedMessage(PEER, {
      isSelf: true,
      timestamp: IM_RUN_STARTED_AT + 10,
      textElem: { text: '新的' },
      status: ImMessageStatus.sending,
    });
    const c = await open({ userId: '10004' });
    expect(messagesOf(c)).toEqual(['旧的 !', '新的 …']);
  });
});

describe('the newest page', () => {
  it('keeps sends under way and shows a live message once', async () => {
    im.latencyMs = 20;
    im.holdSends();
    // Registered directly because `open` pauses 30 ms, longer than the 20 ms latency: the page
    // would already have arrived before the send and the live message could race it.
    const c = Registry.put(ConversationController, new ConversationController({ userId: '10004' }), {
      tag: 'x',
    });
    await new Promise((r) => setTimeout(r, 0));
    void c.sendMessage('还在路上');
    im.deliverIncoming({ from: PEER, text: '实时的' });
    await settle();
    await settle();
    // The send is still held here, so its echo has no msgID and must have been carried over when
    // the newest page replaced the list.
    expect(im.heldSendCount).toBe(1);
    expect(messagesOf(c).filter((r) => r === '实时的')).toHaveLength(1);
    expect(messagesOf(c)).toContain('还在路上 …');
    im.releaseSends();
    await vi.waitFor(() => expect(messagesOf(c)).toContain('还在路上'));
  });
});

describe('a chat opened before messaging has signed in', () => {
  beforeEach(async () => {
    im.setPeerProfile(PEER, { nickName: '王建国&#青梧科技 总经理' });
    im.deliverIncoming({ from: PEER, text: '早上好', timestamp: 1000 });
    // The profile and the message are stored while signed in; signing out then makes the chat's
    // first reads come back with nothing to show.
    await ImManager.instance.logout();
  });

  it('fills itself once messaging signs in: history, title and brief', async () => {
    const c = await open({ userId: '10004' });
    expect(messagesOf(c)).toEqual([]);
    expect(c.title).toBe('');

    await ImManager.instance.login();
    await vi.waitFor(() => expect(messagesOf(c)).toEqual(['早上好']));
    await vi.waitFor(() => expect(c.title).toBe('王建国'));
    expect(c.bref).toBe('青梧科技 总经理');
  });

  it('a pull reads the newest page again after it failed', async () => {
    const c = await open({ userId: '10004' });
    await c.requestMoreMessage();
    expect(messagesOf(c)).toEqual([]);

    // Straight at the SDK: no sign-in event, only the pull.
    await im.login('10001_prd', 'sig');
    // The earlier failure left the newest page marked as unread, so a pull is allowed even though
    // the list is empty. Awaiting it covers the history, but the title is read alongside without
    // being awaited, hence the `waitFor` below.
    await c.requestMoreMessage();
    expect(messagesOf(c)).toEqual(['早上好']);
    await vi.waitFor(() => expect(c.title).toBe('王建国'));
  });
});

describe('a send made by an earlier copy of the chat', () => {
  it('shows its outcome on the copy opened since', async () => {
    im.holdSends();
    const first = Registry.put(ConversationController, new ConversationController({ userId: '10004' }), {
      tag: 'first',
    });
    await settle();
    void first.sendMessage('路上的');
    await vi.waitFor(() => expect(im.heldSendCount).toBe(1));
    // The first copy goes away before its send is answered. The later copy has the row from
    // history and learns the outcome through `onSendSettled`, matched by msgID.
    Registry.delete(ConversationController, 'first');

    const again = await open({ userId: '10004' });
    expect(messagesOf(again)).toEqual(['路上的 …']);
    im.releaseSends();
    await vi.waitFor(() => expect(messagesOf(again)).toEqual(['路上的']));
  });
});

describe('the peer avatar event', () => {
  // The event carries a numeric app user ID, which the controller compares as text with its peer's
  // ID stripped of the messaging suffix.
  it.each([
    { userId: 10004, applied: true },
    { userId: 10005, applied: false },
  ])('from member $userId: applied $applied', async ({ userId, applied }) => {
    im.deliverIncoming({ from: PEER, text: 'hi' });
    const c = await open({ userId: '10004' });
    AppNotificationCenter.instance.post('MessageUserFaceUrlChange', {
      userId,
      avatarUrl: 'https://a/new.png',
    });
    await settle();
    const row = c.chatItems.find((i) => i.kind === 'message');
    if (row?.kind !== 'message') throw new Error('no row');
    expect(row.message.faceUrl === 'https://a/new.png').toBe(applied);
  });
});

describe('older pages', () => {
  it('one load at a time; an empty page stops asking', async () => {
    // 25 messages against a page of 20 leave five for the second page. That short page doesn't end
    // the history; only the empty third one does.
    for (let i = 0; i < 25; i += 1) im.deliverIncoming({ from: PEER, text: `t${i}`, timestamp: 1000 + i });
    const c = await open({ userId: '10004' });
    expect(messagesOf(c)).toHaveLength(20);
    // Set after the chat has opened, so the newest page isn't counted.
    const history = vi.spyOn(ImManager.instance, 'getHistoryMessageList');
    void c.requestMoreMessage();
    // `loadingOlder` is set synchronously by the first call, so this one returns at once.
    void c.requestMoreMessage();
    await settle();
    expect(history).toHaveBeenCalledTimes(1);
    expect(messagesOf(c)).toHaveLength(25);
    await c.requestMoreMessage();
    expect(c.historyFinished).toBe(true);
    await c.requestMoreMessage();
    // The second read was the empty page; the request after it returned early because
    // `historyFinished` was set.
    expect(history).toHaveBeenCalledTimes(2);
  });
});
