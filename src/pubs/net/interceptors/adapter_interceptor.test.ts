/*
 * Pins the texts that wrapReply produces, one row per status and body, without going through
 * axios. Each result is parsed before it is compared, so key order in the wrapper does not matter,
 * and a wrapper that is not JSON fails its row at the parse.
 */
import { describe, expect, it } from 'vitest';
import { wrapReply } from '@/pubs/net/interceptors/adapter_interceptor';

const decoded = (status: number, body: string) =>
  JSON.parse(wrapReply(status, body)) as Record<string, unknown>;

describe('the reply wrapper', () => {
  // Backslashes are stripped before parsing. That rescues the row whose quotes are all escaped,
  // but it breaks the last row, where the inner quotes then end the text early and the status
  // description is used instead.
  it.each([
    [
      200,
      '{"code":0,"errorMessage":"","data":{"a":1}}',
      { code: 0, message: '', data: { code: 0, errorMessage: '', data: { a: 1 } } },
    ],
    [
      204,
      '{"code":0,"errorMessage":"","data":null}',
      { code: 0, message: '', data: { code: 0, errorMessage: '', data: null } },
    ],
    [200, '', { code: 0, message: '', data: '无返回信息' }],
    [404, '{"message":"x"}', { code: 404, message: '未找到查询信息' }],
    [500, '{"message":"库存不足","msg":"ignored"}', { code: 500, message: '库存不足' }],
    [401, '{"msg":"令牌无效"}', { code: 401, message: '令牌无效' }],
    [400, '{"error":"x"}', { code: 400, message: '未知异常' }],
    [500, '{"message":12}', { code: 500, message: '服务器异常(500)' }],
    [503, '<html>busy</html>', { code: 503, message: '服务器异常(503)' }],
    [500, '[1,2]', { code: 500, message: '服务器异常(500)' }],
    [500, '\'{"message":"单引号包裹"}\'', { code: 500, message: '单引号包裹' }],
    [500, '{\\"msg\\":\\"转义过的\\"}', { code: 500, message: '转义过的' }],
    [500, '{"message":"带\\"引号\\"的"}', { code: 500, message: '服务器异常(500)' }],
  ])('%i %s', (status, body, expected) => {
    expect(decoded(status, body)).toEqual(expected);
  });

  // The result is no JSON at all, so this case cannot go through decoded.
  it('passes an empty body of another status on empty', () => {
    expect(wrapReply(502, '')).toBe('');
  });
});
