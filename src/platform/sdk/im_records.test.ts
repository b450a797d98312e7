/*
 * Checks that message and conversation records come back from JSON and return to it with the same
 * fields in the same order, and that working on a copy leaves the original alone.
 */
import { describe, expect, it } from 'vitest';
import { ImConversation, ImMessage } from '@/platform/sdk/im_records';

/**
 * Keys stand in the record's own field order, which the tests compare, so reordering them here
 * fails a test.
 */
const MESSAGE = {
  msgID: 'm1',
  timestamp: 1700000000,
  userID: 'u2',
  sender: 'u1',
  nickName: '张明远',
  faceUrl: 'https://img.example/a.png',
  isSelf: true,
  status: 3,
  elemType: 2,
  textElem: null,
  customElem: { data: '{"id":1}', desc: '商机', extension: 'card' },
  groupID: '',
};

const CONVERSATION = {
  conversationID: 'c2c_u2',
  userID: 'u2',
  showName: '王建国',
  faceUrl: '',
  unreadCount: 4,
  lastMessage: MESSAGE,
  isPinned: true,
};

describe('messaging records', () => {
  it.each([
    ['a message', () => ImMessage.fromJson(MESSAGE), MESSAGE],
    ['a conversation', () => ImConversation.fromJson(CONVERSATION), CONVERSATION],
  ])('%s holds exactly its fields, in order, and writes them back', (_, read, json) => {
    const record = read();
    // `toEqual` ignores key order, so the key lists are compared separately.
    expect(Object.keys(record)).toEqual(Object.keys(json));
    expect(record.toJson()).toEqual(json);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
  });

  it('a copy changes what the patch names and nothing else, and takes no name of its own', () => {
    const message = ImMessage.fromJson(MESSAGE);
    // The cast gets `extra` past the compiler; the constructor picks only the named fields and
    // drops it.
    const copy = message.copyWith({ status: 2, extra: 'x' } as Partial<ImMessage>);
    expect(copy).toBeInstanceOf(ImMessage);
    expect(copy.toJson()).toEqual({ ...MESSAGE, status: 2 });
    expect(Object.keys(copy)).toEqual(Object.keys(MESSAGE));
    expect(message.status).toBe(3);
  });

  it("a message's JSON form is a copy: changing it leaves the message as it was", () => {
    const message = ImMessage.fromJson(MESSAGE);
    // Changes a nested element, since a shallow copy of the message alone would still share it.
    message.toJson().customElem!.desc = '改';
    expect(message.customElem?.desc).toBe('商机');
  });

  it('a conversation copy keeps its last message as a record', () => {
    // Spreading the `toJson` form here would turn the last message into a plain object.
    const conversation = ImConversation.fromJson(CONVERSATION).copyWith({ unreadCount: 0 });
    expect(conversation.lastMessage).toBeInstanceOf(ImMessage);
    expect(conversation.unreadCount).toBe(0);
    expect(conversation.toJson()).toEqual({ ...CONVERSATION, unreadCount: 0 });
  });
});
