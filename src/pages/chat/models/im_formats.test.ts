/*
 * Checks the string helpers of the chat: ids, profile names, the card text and the push record.
 * The helpers are plain functions without shared state, so there is no setup and the cases can run
 * in any order; most are table rows pairing an input with its expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  appUserIdOf,
  businessCardText,
  chatTitleOf,
  conversationIdOf,
  imUserIdOf,
  notificationNameOf,
  readBusinessCard,
  rowNameOf,
  textPushInfo,
  toImUserId,
} from '@/pages/chat/models/im_formats';

describe('messaging ids', () => {
  it.each([
    { id: '1024', im: '1024_prd', app: '1024' },
    { id: '1024_prd', im: '1024_prd', app: '1024' },
    { id: '1024_prd_prd', im: '1024_prd_prd', app: '1024' },
  ])('$id → $im, back to $app', ({ id, im, app }) => {
    // An id that already holds the suffix passes unchanged, so '1024_prd' does not turn into
    // '1024_prd_prd'.
    expect(toImUserId(id)).toBe(im);
    // Starts from the messaging id and drops every suffix: '1024_prd_prd' also comes back as
    // '1024'.
    expect(appUserIdOf(im)).toBe(app);
  });

  it('a member id and its conversation', () => {
    expect(imUserIdOf(1024)).toBe('1024_prd');
    expect(conversationIdOf(imUserIdOf(1024))).toBe('c2c_1024_prd');
  });
});

describe('the three readers of a profile name', () => {
  it.each([
    {
      name: '王建国&#建邦机械 销售总监',
      chat: { title: '王建国', bref: '建邦机械 销售总监' },
      row: ['王建国', '建邦机械 销售总监'],
      note: '王建国',
    },
    { name: '赵雅琴', chat: null, row: ['赵雅琴', '赵雅琴'], note: '赵雅琴' },
    { name: '周婷&#婷美传媒&#备用', chat: null, row: ['周婷', '备用'], note: '周婷' },
    { name: '', chat: null, row: ['', ''], note: '' },
  ])('"$name"', ({ name, chat, row, note }) => {
    // Three parts, like one, give no chat title, while the row still takes the first and last:
    // '周婷' and '备用'.
    expect(chatTitleOf(name)).toEqual(chat);
    expect(rowNameOf(name)).toEqual({ name: row[0], brief: row[1] });
    expect(notificationNameOf(name)).toBe(note);
  });
});

describe('the card text', () => {
  it('has the four keys in order and no blanks, whatever order they came in', () => {
    // Compared as a string, because a comparison of parsed objects would accept the keys in
    // another order.
    expect(businessCardText({ parentName: '工商财税', title: '寻找 代理', type: 2, id: 7 })).toBe(
      '{"id":7,"type":2,"title":"寻找 代理","parentName":"工商财税"}',
    );
  });

  it.each([
    {
      data: '{"id":7,"type":2,"title":"t","parentName":""}',
      card: { id: 7, type: 2, title: 't', parentName: '' },
    },
    { data: '{"title":"t"}', card: { id: 0, type: 1, title: 't', parentName: '' } },
    { data: 'not json', card: null },
    { data: '[1,2]', card: null },
    { data: '"text"', card: null },
  ])('reads $data', ({ data, card }) => {
    // Missing keys get defaults; text that fails to parse, a list or a bare string gives null.
    expect(readBusinessCard(data)).toEqual(card);
  });
});

describe('the push record of a text', () => {
  it.each([
    { name: '张明远', id: 88, text: '你好', desc: '张明远:你好', ext: 'qingwuhui/conversation?userId=88' },
    { name: '', id: 88, text: '你好', desc: ':你好', ext: 'qingwuhui/conversation?userId=88' },
  ])('sender "$name"', ({ name, id, text, desc, ext }) => {
    expect(textPushInfo(name, id, text)).toEqual({
      title: '青梧汇',
      desc,
      ext,
      androidOPPOChannelID: 'qingwuhui',
      disablePush: false,
      iOSSound: '',
      ignoreIOSBadge: false,
    });
  });
});
