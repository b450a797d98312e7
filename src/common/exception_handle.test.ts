/*
 * Builds failures by hand, without sending a request, and checks which fixed code and text they
 * turn into. handleException first sorts an axios failure into a kind; where that kind's code is
 * 0, the cause or the failure's own code decides. Other thrown values skip the first step. The
 * remaining tests cover the catch path, the console output and the two lookup tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { ExceptionHandle, NetErrorType, NetErrorTypeExtension } from '@/common/exception_handle';
import { NetError } from '@/common/net_error';

const request = { headers: {} } as InternalAxiosRequestConfig;
/**
 * A FormData body is what marks a request as an upload, so the same ETIMEDOUT gives 1005 here and
 * 1006 with the plain request.
 */
const upload = () => ({ headers: {}, data: new FormData() }) as InternalAxiosRequestConfig;

function axiosError(message: string, code: string, config = request, cause?: Error): AxiosError {
  const error = new AxiosError(message, code, config);
  // Set only when given: without a cause, the handler falls back to the error's own code.
  if (cause !== undefined) error.cause = cause;
  return error;
}

describe('ExceptionHandle.handleException', () => {
  // Code and message count together. ECONNABORTED with "timeout" in its text is a time-out, 1006;
  // with "Request aborted" it is of kind other, its code is among the socket codes, and the result
  // is 1002.
  it.each([
    [
      'a request time-out',
      () => axiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT),
      1006,
      '响应超时！',
    ],
    [
      'a time-out reported as ECONNABORTED',
      () => axiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED),
      1006,
      '响应超时！',
    ],
    [
      'an upload time-out',
      () => axiosError('timeout exceeded', AxiosError.ETIMEDOUT, upload()),
      1005,
      '请求超时！',
    ],
    ['an axios cancel', () => new CanceledError(undefined, undefined, request), 1007, '取消请求'],
    [
      'a network error',
      () => axiosError('Network Error', AxiosError.ERR_NETWORK),
      1002,
      '网络异常，请检查你的网络！',
    ],
    [
      'a request the browser aborted',
      () => axiosError('Request aborted', AxiosError.ECONNABORTED),
      1002,
      '网络异常，请检查你的网络！',
    ],
    [
      'other, caused by a refused connection',
      () =>
        axiosError(
          'connect ECONNREFUSED',
          'ECONNREFUSED',
          request,
          Object.assign(new Error('x'), { code: 'ECONNREFUSED' }),
        ),
      1002,
      '网络异常，请检查你的网络！',
    ],
    [
      'a bad reply caused by text that failed to parse',
      () => axiosError('bad', AxiosError.ERR_BAD_RESPONSE, request, new SyntaxError('Unexpected token')),
      1001,
      '数据解析错误！',
    ],
    ['a bad reply without a cause', () => axiosError('bad', AxiosError.ERR_BAD_RESPONSE), 9999, '未知异常'],
    [
      'too many redirects',
      () => axiosError('Maximum number of redirects exceeded', AxiosError.ERR_FR_TOO_MANY_REDIRECTS),
      1003,
      '服务器异常，请稍后重试！',
    ],
    ['an invalid address', () => axiosError('Invalid URL', AxiosError.ERR_INVALID_URL), 9999, '未知异常'],
    [
      'a parse error outside axios',
      () => new SyntaxError('Unexpected end of JSON input'),
      1001,
      '数据解析错误！',
    ],
    ['a type error', () => new TypeError('data is not a JSON object'), 9999, '未知异常'],
    ['a thrown text', () => 'boom', 9999, '未知异常'],
    ['nothing at all', () => null, 9999, '未知异常'],
  ])('%s → %i', (_name, make, code, message) => {
    // handleException logs before it classifies, so the stub keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = ExceptionHandle.handleException(make());
    expect(error).toBeInstanceOf(NetError);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('never fails, even on an error whose fields throw', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
        // The `instanceof Error` test in the logging step asks for the prototype, so this trap
        // throws before any classifying and the catch block answers 9999.
        getPrototypeOf() {
          throw new Error('no');
        },
      },
    );
    expect(ExceptionHandle.handleException(hostile).code).toBe(9999);
  });

  it('does not write the request headers to the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The config hangs on the error object, so logging that object whole would expose this header.
    const config = { headers: { Authorization: 'Bearer secret-1' } } as unknown as InternalAxiosRequestConfig;
    ExceptionHandle.handleException(axiosError('Network Error', AxiosError.ERR_NETWORK, config));
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-1');
  });
});

describe('NetErrorTypeExtension', () => {
  it('gives each kind its code; 0 where the cause decides', () => {
    // The expected codes follow the order in which NetErrorType declares its kinds.
    expect(Object.values(NetErrorType).map((t) => NetErrorTypeExtension.errorCode(t))).toEqual([
      1004, 1005, 1006, 0, 1007, 0,
    ]);
  });

  it('knows all nine codes', () => {
    // handleException returns neither 1000 nor 1004, so their texts are checked only here.
    expect(
      [1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 9999].map((c) => ExceptionHandle.errorOf(c).message),
    ).toEqual([
      '网络异常，请检查你的网络！',
      '数据解析错误！',
      '网络异常，请检查你的网络！',
      '服务器异常，请稍后重试！',
      '连接超时！',
      '请求超时！',
      '响应超时！',
      '取消请求',
      '未知异常',
    ]);
  });
});
