/*
 * Pins down how the in-browser messaging service behaves: its session rules, message flow,
 * conversation order, friend checks and stored state. Most cases start from a signed-in service
 * whose listeners write into shared arrays, then drive it from two sides: the SDK calls an app
 * would make, and extra controls that play the peer or the server, such as deliverIncoming or
 * holdSends. Assertions compare both the answers and the recorded events. One group checks instead
 * which implementation imSdk() hands out for a given host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebImSdk } from '@/platform/sdk/im_sdk_web';
import {
  ImCode,
  ImFriendRelation,
  ImLoginStatus,
  ImMessageStatus,
  type ImConversation,
} from '@/platform/sdk/im_records';
import { imSdk, resetImSdkForTests, useWebImSdkForTests } from '@/platform/sdk/im_sdk';
import { HostPlatform } from '@/platform/host_platform';

const ME = '1024_prd';
/**
 * Conversation IDs are built from the peer's ID with the prefix "c2c_", so this one's conversation
 * is "c2c_88_prd".
 */
const PEER = '88_prd';

let sdk: WebImSdk;
/**
 * The listeners read these variables at the moment an event fires, so a test may assign a new
 * array midway and still catch what follows.
 */
let received: string[];
let newConversations: ImConversation[][];
let changedConversations: ImConversation[][];

/**
 * Registers the listeners before login, so events raised by signing in would be recorded too. It
 * works on the shared instance, which lets a test call useStore on it first.
 */
async function signedIn(): Promise<WebImSdk> {
  await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} });
  sdk.addAdvancedMsgListener({
    // Records the text of a text message or the data of a custom one, whichever is present.
    onRecvNewMessage: (m) => received.push(m.textElem?.text ?? m.customElem?.data ?? ''),
  });
  sdk.setConversationListener({
    onNewConversation: (list) => newConversations.push(list),
    onConversationChanged: (list) => changedConversations.push(list),
  });
  await sdk.login(ME, 'sig');
  return sdk;
}

// A new instance per test keeps accounts, messages and scripted failures from leaking into the
// next one.
beforeEach(() => {
  sdk = new WebImSdk();
  received = [];
  newConversations = [];
  changedConversations = [];
});

describe('WebImSdk session', () => {
  it('refuses calls before init and before sign-in', async () => {
    expect((await sdk.getTotalUnreadMessageCount()).code).toBe(ImCode.notInitialised);
    await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} });
    // The login status can be asked for once initialised, while account data such as the unread
    // count still needs a sign-in.
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.signedOut);
    expect((await sdk.getTotalUnreadMessageCount()).code).toBe(ImCode.notLoggedIn);
  });

  it.each([
    ['an empty signature', ME, '', ImCode.userSigInvalid],
    ['an empty user id', '', 'sig', ImCode.invalidParameters],
  ])('does not sign in with %s', async (_name, userID, userSig, code) => {
    // Initialised first, so that the refusal comes from the bad argument and not from the missing
    // initialisation.
    await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} });
    expect((await sdk.login(userID, userSig)).code).toBe(code);
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.signedOut);
  });

  it('signs in and out', async () => {
    await signedIn();
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.signedIn);
    await sdk.logout();
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.signedOut);
  });

  it('tells the session listener when kicked offline or the signature expired', async () => {
    const events: string[] = [];
    await sdk.initSDK({
      sdkAppID: 1,
      logLevel: 0,
      listener: {
        onKickedOffline: () => events.push('kicked'),
        onUserSigExpired: () => events.push('expired'),
      },
    });
    await sdk.login(ME, 'sig');
    sdk.kickOffline();
    sdk.expireUserSig();
    // The expiry is still reported after the kick, in order, and the service ends up signed out.
    expect(events).toEqual(['kicked', 'expired']);
    expect(sdk.loginStatus).toBe(ImLoginStatus.signedOut);
  });

  it('answers a scripted failure once', async () => {
    // The scripted failure names one method and is used up by its next call: the first initSDK
    // answers 6001 and leaves the service uninitialised, the second succeeds.
    sdk.failNext('initSDK', 6001, 'no network');
    expect(await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} })).toEqual({
      code: 6001,
      desc: 'no network',
    });
    expect(sdk.isInitialised).toBe(false);
    expect((await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} })).code).toBe(0);
  });

  it('keeps one new-message listener however often it is added, and removes all without an argument', async () => {
    const listener = { onRecvNewMessage: () => undefined };
    sdk.addAdvancedMsgListener(listener);
    sdk.addAdvancedMsgListener(listener);
    sdk.addAdvancedMsgListener({});
    // Three adds leave two listeners, because the same object counts once and {} is a different
    // object.
    expect(sdk.advancedMsgListenerCount).toBe(2);
    sdk.removeAdvancedMsgListener();
    expect(sdk.advancedMsgListenerCount).toBe(0);
  });

  it('shows a new account none of the previous one', async () => {
    await signedIn();
    sdk.deliverIncoming({ from: PEER, text: 'hi' });
    await sdk.addToBlackList(['x_prd']);
    // Switches accounts without a logout in between; the conversation and the blacklist entry of
    // the first account must both be out of sight.
    await sdk.login('2048_prd', 'sig');
    expect((await sdk.getConversationList('0', 80)).data?.conversationList).toEqual([]);
    expect((await sdk.getBlackList()).data).toEqual([]);
  });
});

describe('WebImSdk messages', () => {
  it('delivers an incoming message to the listeners, then opens or changes its conversation', async () => {
    await signedIn();
    // The profile is set before the first message, and its name has to come back unaltered,
    // including the "&#" in the middle.
    sdk.setPeerProfile(PEER, { nickName: '张三&#总经理', faceUrl: 'https://img.example/88.png' });
    sdk.deliverIncoming({ from: PEER, text: '你好' });
    sdk.deliverIncoming({ from: PEER, text: '在吗' });

    expect(received).toEqual(['你好', '在吗']);
    // The first message opens the conversation and the second only changes it, hence one event of
    // each kind and an unread count of 2.
    expect(newConversations).toHaveLength(1);
    expect(changedConversations).toHaveLength(1);
    const conversation = (await sdk.getConversation(`c2c_${PEER}`)).data;
    expect(conversation).toMatchObject({
      userID: PEER,
      showName: '张三&#总经理',
      faceUrl: 'https://img.example/88.png',
      unreadCount: 2,
    });
    expect(conversation?.lastMessage?.textElem?.text).toBe('在吗');
    expect((await sdk.getTotalUnreadMessageCount()).data).toBe(2);
  });

  it('clears the unread count when read and reports the change', async () => {
    await signedIn();
    sdk.deliverIncoming({ from: PEER, text: 'a' });
    sdk.deliverIncoming({ from: 'other_prd', text: 'b' });
    // Emptied here so that only the changes caused by reading are counted.
    changedConversations = [];
    await sdk.markC2CMessageAsRead(PEER);
    expect((await sdk.getTotalUnreadMessageCount()).data).toBe(1);
    expect(changedConversations.flat().map((c) => [c.userID, c.unreadCount])).toEqual([[PEER, 0]]);
    await sdk.markC2CMessageAsRead(PEER);
    // Reading again with nothing unread reports no further change, so the count of events stays at
    // 1.
    expect(changedConversations).toHaveLength(1);
  });

  it('pages the history newest first, older than the cursor', async () => {
    await signedIn();
    // Timestamps run from 1001 to 1025. The first page of 20 is m25 down to m6; with m6 as cursor
    // the second holds m5 to m1, and with m1 as cursor the third is empty.
    for (let i = 1; i <= 25; i++) sdk.deliverIncoming({ from: PEER, text: `m${i}`, timestamp: 1000 + i });
    const first = (await sdk.getC2CHistoryMessageList({ userID: PEER, count: 20 })).data ?? [];
    expect(first.map((m) => m.textElem?.text).slice(0, 2)).toEqual(['m25', 'm24']);
    expect(first).toHaveLength(20);
    const second =
      (await sdk.getC2CHistoryMessageList({ userID: PEER, count: 20, lastMsgID: first.at(-1)?.msgID }))
        .data ?? [];
    expect(second.map((m) => m.textElem?.text)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    const past = await sdk.getC2CHistoryMessageList({
      userID: PEER,
      count: 20,
      lastMsgID: second.at(-1)?.msgID,
    });
    expect(past.data).toEqual([]);
  });

  it('sends a text with its offline-push information and lists it as our own', async () => {
    await signedIn();
    // Done before sending because the message is expected to carry the sender's own picture.
    await sdk.setSelfInfo({ faceUrl: 'https://img.example/me.png' });
    const push = {
      title: '青梧汇',
      desc: '李四:hello',
      ext: 'qingwuhui/conversation?userId=1024',
      androidOPPOChannelID: 'qingwuhui',
      disablePush: false,
      iOSSound: '',
      ignoreIOSBadge: false,
    };
    const result = await sdk.sendTextMessage({ text: 'hello', receiver: PEER, offlinePushInfo: push });
    expect(result.code).toBe(0);
    // For a message of our own, userID is still the other side of the conversation, while sender
    // is us.
    expect(result.data).toMatchObject({
      isSelf: true,
      status: ImMessageStatus.sent,
      userID: PEER,
      sender: ME,
    });
    expect(result.data?.faceUrl).toBe('https://img.example/me.png');
    expect(sdk.sent[0]?.offlinePushInfo).toEqual(push);
    // Our own message opens the conversation without counting as unread.
    expect((await sdk.getConversation(`c2c_${PEER}`)).data?.unreadCount).toBe(0);
  });

  it('fails a send to a peer who blocked us and resends it once unblocked', async () => {
    await signedIn();
    sdk.deliverIncoming({ from: PEER, text: 'earlier' });
    sdk.setBlockedByPeer(PEER, true);
    const failed = await sdk.sendCustomMessage({ data: '{"id":7}', receiver: PEER, desc: '', extension: '' });
    expect(failed.code).toBe(ImCode.blockedByPeer);
    // A refused send still answers with the message, marked failed, and its msgID is what a resend
    // needs.
    expect(failed.data?.status).toBe(ImMessageStatus.failed);

    // Arrives between the failure and the resend, to show that a resent message moves to the end
    // instead of keeping its old place.
    sdk.deliverIncoming({ from: PEER, text: 'later' });
    sdk.setBlockedByPeer(PEER, false);
    const resent = await sdk.reSendMessage(failed.data?.msgID ?? '', false);
    expect(resent.code).toBe(0);
    expect(resent.data?.status).toBe(ImMessageStatus.sent);
    expect(sdk.messagesWith(PEER).map((m) => m.textElem?.text ?? m.customElem?.data)).toEqual([
      'earlier',
      'later',
      '{"id":7}',
    ]);
    // Only an unfinished message can be resent; once sent, the same ID is refused.
    expect((await sdk.reSendMessage(resent.data?.msgID ?? '', false)).code).toBe(ImCode.invalidParameters);
  });

  it('drops messages from a blocked user until unblocked', async () => {
    await signedIn();
    await sdk.addToBlackList([PEER]);
    // A null return means the message was dropped, so it does not turn up later when the user is
    // unblocked.
    expect(sdk.deliverIncoming({ from: PEER, text: 'spam' })).toBeNull();
    expect((await sdk.getBlackList()).data?.map((f) => f.userID)).toEqual([PEER]);
    await sdk.deleteFromBlackList([PEER]);
    expect(sdk.deliverIncoming({ from: PEER, text: 'ok' })).not.toBeNull();
    expect(received).toEqual(['ok']);
  });

  it('keeps messages that arrive while signed out without telling anyone', async () => {
    await signedIn();
    await sdk.logout();
    sdk.deliverIncoming({ from: PEER, text: 'offline' });
    expect(received).toEqual([]);
    // The same account signs in again and finds the message as unread; the listener was not called
    // while signed out.
    await sdk.login(ME, 'sig');
    expect((await sdk.getTotalUnreadMessageCount()).data).toBe(1);
  });
});

describe('WebImSdk conversations', () => {
  it('lists pinned conversations first, then the most recent, page by page', async () => {
    await signedIn();
    // All four share timestamp 5, so arrival decides: the later one comes first, giving d, c, b,
    // a. Pinning b lifts it to the top, and pages of three are then b, d, c and a.
    for (const peer of ['a', 'b', 'c', 'd']) sdk.deliverIncoming({ from: peer, text: peer, timestamp: 5 });
    await sdk.pinConversation('c2c_b', true);
    const first = (await sdk.getConversationList('0', 3)).data;
    expect(first?.conversationList.map((c) => c.userID)).toEqual(['b', 'd', 'c']);
    expect(first?.isFinished).toBe(false);
    const second = (await sdk.getConversationList(first?.nextSeq ?? '', 3)).data;
    expect(second?.conversationList.map((c) => c.userID)).toEqual(['a']);
    expect(second?.isFinished).toBe(true);
  });

  it('orders by the time of the last message, not by when it was stored', async () => {
    await signedIn();
    sdk.deliverIncoming({ from: 'today', text: '今天', timestamp: 1_700_000_000 });
    // Dated 40 days back but stored between the other two, so sorting by storage order would fail
    // here. Pinning still puts it above both newer conversations.
    sdk.seedMessage('old', {
      isSelf: false,
      timestamp: 1_700_000_000 - 40 * 86400,
      textElem: { text: '旧' },
    });
    sdk.deliverIncoming({ from: 'yesterday', text: '昨天', timestamp: 1_700_000_000 - 86400 });
    await sdk.pinConversation('c2c_old', true);
    const list = (await sdk.getConversationList('0', 80)).data?.conversationList;
    expect(list?.map((c) => c.userID)).toEqual(['old', 'today', 'yesterday']);
  });

  it('deletes a conversation with its history', async () => {
    await signedIn();
    sdk.deliverIncoming({ from: PEER, text: 'x' });
    await sdk.deleteConversation(`c2c_${PEER}`);
    expect((await sdk.getConversation(`c2c_${PEER}`)).data).toBeUndefined();
    expect((await sdk.getC2CHistoryMessageList({ userID: PEER, count: 20 })).data).toEqual([]);
    // Deleting removes the conversation itself, so there is nothing left to pin; messages of the
    // peer are gone from the history as well.
    expect((await sdk.pinConversation(`c2c_${PEER}`, true)).code).toBe(ImCode.invalidParameters);
  });
});

describe('WebImSdk friends', () => {
  it.each([
    ['no relation', false, ImFriendRelation.none],
    ['the peer has us in its list', true, ImFriendRelation.inTheirList],
  ])('checks both directions: %s', async (_name, peerHasMe, relation) => {
    await signedIn();
    if (peerHasMe) sdk.setPeerHasMeAsFriend(PEER);
    // Check type 2 looks in both directions, which is how a friendship known only to the peer
    // shows up.
    expect((await sdk.checkFriend([PEER], 2)).data?.[0]?.resultType).toBe(relation);
  });

  it('adds a two-way friend', async () => {
    await signedIn();
    await sdk.addFriend({ userID: PEER, addType: 2 });
    expect((await sdk.checkFriend([PEER], 2)).data?.[0]?.resultType).toBe(ImFriendRelation.both);
    // The same two-way friend gives a different answer here, since check type 1 looks only at our
    // own list.
    expect((await sdk.checkFriend([PEER], 1)).data?.[0]?.resultType).toBe(ImFriendRelation.inMyList);
  });
});

describe('imSdk()', () => {
  it('gives the in-browser service on the web and a test fake whatever the host', () => {
    expect(imSdk()).toBeInstanceOf(WebImSdk);
    HostPlatform.setForTests('ios');
    const fake = useWebImSdkForTests();
    // The test instance wins over the pretended phone host; after the reset the host decides
    // again, and the result is no longer the in-browser service.
    expect(imSdk()).toBe(fake);
    resetImSdkForTests();
    expect(imSdk()).not.toBeInstanceOf(WebImSdk);
  });
});

describe('latency, held sends and the store', () => {
  // Stands in for browser storage with the three methods the service uses. The data lives in the
  // closure, so two services given the same object share it, as a page does before and after a
  // restart.
  const memoryStore = () => {
    const map = new Map<string, string>();
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  };
  // Takes the service as an argument, and returns the promise unawaited so that held sends can be
  // left open.
  const send = (s: WebImSdk, text: string) => s.sendTextMessage({ text, receiver: PEER });

  it('a held send is kept as "sending" across a restart and can be resent then', async () => {
    const store = memoryStore();
    sdk.useStore(store);
    await signedIn();
    sdk.holdSends();
    // Not awaited: a held send does not answer until released, so waiting here would hang the
    // test.
    void send(sdk, '挂起');

    // A second instance on the same store plays the restart. It has to initialise and sign in as
    // the same user before the earlier message is visible.
    const next = new WebImSdk();
    next.useStore(store);
    await next.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} });
    await next.login(ME, 'sig');
    const [left] = next.messagesWith(PEER);
    expect(left?.status).toBe(ImMessageStatus.sending);
    const resent = await next.reSendMessage(left!.msgID, false);
    expect(resent.code).toBe(ImCode.ok);
    // One entry with the status "sent" shows that the resend updated the stored message rather
    // than adding a second.
    expect(next.messagesWith(PEER).map((m) => m.status)).toEqual([ImMessageStatus.sent]);
  });

  it('reads leave the store alone; changes are kept', async () => {
    const store = memoryStore();
    const writes: string[] = [];
    // Notes each written key, then passes the write on, so the service still works with real
    // stored data.
    sdk.useStore({ ...store, setItem: (k, v) => (writes.push(k), store.setItem(k, v)) });
    await signedIn();
    await send(sdk, '一条');
    // Drops the writes made by signing in and sending. Cutting the length keeps the same array,
    // which the wrapper above holds on to.
    writes.length = 0;
    await sdk.getC2CHistoryMessageList({ userID: PEER, count: 20 });
    await sdk.getConversationList('0', 20);
    await sdk.getTotalUnreadMessageCount();
    await sdk.checkFriend([PEER], 2);
    expect(writes).toEqual([]);
    await sdk.markC2CMessageAsRead(PEER);
    await sdk.pinConversation(`c2c_${PEER}`, true);
    // Asks for at least one write from the two changes together, not one from each.
    expect(writes.length).toBeGreaterThan(0);
  });

  it('released in reverse, the later send is answered first', async () => {
    await signedIn();
    sdk.holdSends();
    const order: string[] = [];
    const a = send(sdk, 'a').then((r) => order.push(r.data!.textElem!.text));
    const b = send(sdk, 'b').then((r) => order.push(r.data!.textElem!.text));
    // Both sends are counted as held at once, before anything has been awaited.
    expect(sdk.heldSendCount).toBe(2);
    // Lets pending promise work finish first, so that the order seen comes from the release alone.
    await new Promise((r) => setTimeout(r, 0));
    sdk.releaseSends('reverse');
    await Promise.all([a, b]);
    expect(order).toEqual(['b', 'a']);
  });

  it('a send lost on its way answers without a message and keeps nothing', async () => {
    await signedIn();
    // Unlike a send refused by the peer, which keeps a failed message, this one leaves neither
    // payload nor history entry. It applies to one send; the next goes through.
    sdk.failNextSend();
    const lost = await send(sdk, '丢了');
    expect(lost.code).not.toBe(ImCode.ok);
    expect(lost.data).toBeUndefined();
    expect(sdk.messagesWith(PEER)).toEqual([]);
    expect((await send(sdk, '再来')).code).toBe(ImCode.ok);
  });

  it('answers after the latency', async () => {
    await signedIn();
    // Set after signing in so that only the measured call is delayed. The bound of 35 leaves 5 ms
    // for timer and clock rounding.
    sdk.latencyMs = 40;
    const started = Date.now();
    await sdk.getTotalUnreadMessageCount();
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
  });
});
