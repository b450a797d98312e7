/*
 * Checks the fake chat service through the web SDK that the app's code uses. ImFake is attached to
 * a fresh SDK for each test and fills it with conversations and peers that reply. The tests then
 * act through the SDK, or change the fake's behaviour, and read the result back from the SDK.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCKING_PEER, ImFake, LONG_CHAT_LENGTH, LONG_CHAT_PEER, replyTo } from '@mock/im';
import { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { ImCode, ImMessageStatus } from '@/platform/sdk/im_records';

let sdk: WebImSdk;
let fake: ImFake;

// The fake is attached before the SDK is initialised and the member logs in, so it is already in
// place at sign-in. The delays are short but real, so replies still arrive asynchronously.
beforeEach(async () => {
  sdk = new WebImSdk();
  fake = new ImFake(sdk, { latencyMs: 0, replyDelayMs: 10 });
  await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: {} });
  await sdk.login('10001_prd', 'sig');
});

describe('a demo member signing in for the first time', () => {
  it('gets the other demo members as peers, with the seeded shapes', async () => {
    const page = (await sdk.getConversationList('0', 80)).data!;
    const list = page.conversationList;
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.map((c) => c.userID)).not.toContain('10001_prd');
    expect(list[0]).toMatchObject({ userID: `${LONG_CHAT_PEER}_prd`, isPinned: true });
    expect(sdk.messagesWith(`${LONG_CHAT_PEER}_prd`)).toHaveLength(LONG_CHAT_LENGTH);
    expect(list.filter((c) => c.unreadCount > 0).length).toBeGreaterThan(1);
    expect(list.some((c) => c.lastMessage?.elemType === 2)).toBe(true);
    const own = list.flatMap((c) => sdk.messagesWith(c.userID)).filter((m) => m.isSelf);
    expect(own.some((m) => m.status === ImMessageStatus.failed)).toBe(true);
    expect(own.some((m) => m.status === ImMessageStatus.sending)).toBe(true);
    const names = list.map((c) => c.showName);
    expect(names.some((n) => !n.includes('&#'))).toBe(true);
    // Three parts after the split mean that the "&#" separator occurs twice in the name; the check
    // above wants a name without it.
    expect(names.some((n) => n.split('&#').length === 3)).toBe(true);
    expect(list.some((c) => c.faceUrl === '')).toBe(true);
    const history = sdk.messagesWith(`${LONG_CHAT_PEER}_prd`);
    // slice(1) shifts the index by one, so history[i] is the message just before m. The seed must
    // hold gaps below, exactly at and above 300, which covers both sides of that boundary.
    const gaps = history.slice(1).map((m, i) => m.timestamp - history[i]!.timestamp);
    expect(gaps.some((g) => g < 300) && gaps.includes(300) && gaps.some((g) => g > 300)).toBe(true);
  });

  it('conversations(n) lists its 40-day-old chats below the seeded ones of today', async () => {
    fake.conversations(100);
    const page = (await sdk.getConversationList('0', 80)).data!.conversationList;
    // The pinned chat is left out because it stays on top whatever its time; the rest must run
    // from newest to oldest.
    const times = page.slice(1).map((c) => c.lastMessage!.timestamp);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true by
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(page[0]).toMatchObject({ userID: `${LONG_CHAT_PEER}_prd`, isPinned: true });
    // The pattern matches five-digit ids starting with 3, such as "30001_prd". The first chat
    // below the pinned one must not be of that kind.
    expect(page[1]!.userID).not.toMatch(/^3\d{4}_prd$/);
  });

  it('the blocking peer refuses texts', async () => {
    const r = await sdk.sendTextMessage({ text: '你好', receiver: `${BLOCKING_PEER}_prd` });
    expect(r.code).toBe(ImCode.blockedByPeer);
  });
});

describe('peers', () => {
  it('answer a text, not when auto-reply is off', async () => {
    const heard: string[] = [];
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.push(m.textElem?.text ?? '') });
    await sdk.sendTextMessage({ text: '你好', receiver: '10004_prd' });
    await vi.waitFor(() => expect(heard).toEqual([replyTo('你好')]));
    fake.autoReply(false);
    await sdk.sendTextMessage({ text: '再见', receiver: '10004_prd' });
    // An absent reply cannot be polled for, so the test waits 30 ms, three times the reply delay,
    // before checking that just the first answer was heard.
    await new Promise((r) => setTimeout(r, 30));
    expect(heard).toHaveLength(1);
  });

  it('longHistory puts n older messages before the existing ones', () => {
    const before = sdk.messagesWith('10004_prd');
    fake.longHistory(10004, 30);
    const after = sdk.messagesWith('10004_prd');
    expect(after).toHaveLength(before.length + 30);
    // The earlier messages must keep their ids and order, moved back by exactly 30 places.
    expect(after.slice(30).map((m) => m.msgID)).toEqual(before.map((m) => m.msgID));
    // Times may repeat but never go back; the first message has no predecessor and passes.
    expect(after.every((m, i) => i === 0 || m.timestamp >= after[i - 1]!.timestamp)).toBe(true);
  });
});
