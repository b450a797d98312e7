import { AxiosError, isAxiosError, isCancel } from 'axios';
import { NetError, NetErrorCode } from '@/common/net_error';

/** The kinds of failure of the HTTP client. */
export const NetErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  response: 'response',
  cancel: 'cancel',
  other: 'other',
} as const;

export type NetErrorTypeValue = (typeof NetErrorType)[keyof typeof NetErrorType];

/** The error code of each kind; 0 means the code comes from the failure's cause. */
export const NetErrorTypeExtension = {
  errorCode(type: NetErrorTypeValue): number {
    switch (type) {
      case NetErrorType.connectTimeout:
        return NetErrorCode.connectTimeout;
      case NetErrorType.sendTimeout:
        return NetErrorCode.sendTimeout;
      case NetErrorType.receiveTimeout:
        return NetErrorCode.receiveTimeout;
      case NetErrorType.cancel:
        return NetErrorCode.cancel;
      case NetErrorType.response:
      case NetErrorType.other:
        return 0;
    }
  },
};

/** Error codes of a connection that failed below HTTP (browser, Node and host HTTP stacks). */
const SOCKET_CODES = new Set<string>([
  AxiosError.ERR_NETWORK,
  // Aborted by the browser itself (navigation, lost connection), not by our own cancel.
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EPIPE',
]);

/** Error codes of a reply that broke the HTTP protocol. */
const PROTOCOL_CODES = new Set<string>([AxiosError.ERR_FR_TOO_MANY_REDIRECTS, 'HPE_INVALID_CONSTANT']);

function errorCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function isUpload(error: AxiosError): boolean {
  return typeof FormData !== 'undefined' && error.config?.data instanceof FormData;
}

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

/** The kind of an axios failure. */
export function netErrorTypeOf(error: AxiosError): NetErrorTypeValue {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return NetErrorType.cancel;
  // axios has one time-out for the whole exchange: an upload's counts as sending, a request's as waiting for the reply.
  if (isTimeout(error)) return isUpload(error) ? NetErrorType.sendTimeout : NetErrorType.receiveTimeout;
  if (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST) {
    return NetErrorType.response;
  }
  return NetErrorType.other;
}

/** What lies under an axios failure: its recorded cause, or the failure itself when its code names one. */
function causeOf(error: AxiosError): unknown {
  if (error.cause !== undefined && error.cause !== null) return error.cause;
  const code = error.code;
  return code && (SOCKET_CODES.has(code) || PROTOCOL_CODES.has(code)) ? error : undefined;
}

function isFormatError(cause: unknown): boolean {
  return cause instanceof SyntaxError;
}

function isSocketError(cause: unknown): boolean {
  const code = errorCodeOf(cause);
  return code !== undefined && SOCKET_CODES.has(code);
}

function isProtocolError(cause: unknown): boolean {
  const code = errorCodeOf(cause);
  return code !== undefined && (PROTOCOL_CODES.has(code) || code.startsWith('HPE_'));
}

/** Console text of a failure: never the whole object, whose config carries the request headers. */
function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = errorCodeOf(error);
    return `${error.name}${code ? ` [${code}]` : ''}: ${error.message}`;
  }
  return String(error);
}

let table: Map<number, string> | null = null;

function errorTable(): Map<number, string> {
  table ??= new Map<number, string>([
    [NetErrorCode.netError, '网络异常，请检查你的网络！'],
    [NetErrorCode.parseError, '数据解析错误！'],
    [NetErrorCode.socketError, '网络异常，请检查你的网络！'],
    [NetErrorCode.httpError, '服务器异常，请稍后重试！'],
    [NetErrorCode.connectTimeout, '连接超时！'],
    [NetErrorCode.sendTimeout, '请求超时！'],
    [NetErrorCode.receiveTimeout, '响应超时！'],
    [NetErrorCode.cancel, '取消请求'],
    [NetErrorCode.unknown, '未知异常'],
  ]);
  return table;
}

/** Maps any failure of a request to one of the fixed network errors. */
export const ExceptionHandle = {
  /** A fresh error of the table for a code; 9999 for a code outside it. */
  errorOf(code: number): NetError {
    const message = errorTable().get(code);
    return message === undefined
      ? new NetError(NetErrorCode.unknown, '未知异常')
      : new NetError(code, message);
  },

  handleException(error: unknown): NetError {
    try {
      console.warn('请求失败：', describe(error));
      let cause: unknown = error;
      if (isAxiosError(error)) {
        const code = NetErrorTypeExtension.errorCode(netErrorTypeOf(error));
        if (code !== 0) return ExceptionHandle.errorOf(code);
        cause = causeOf(error);
      }
      if (isFormatError(cause)) return ExceptionHandle.errorOf(NetErrorCode.parseError);
      if (isSocketError(cause)) return ExceptionHandle.errorOf(NetErrorCode.socketError);
      if (isProtocolError(cause)) return ExceptionHandle.errorOf(NetErrorCode.httpError);
      return ExceptionHandle.errorOf(NetErrorCode.unknown);
    } catch {
      return ExceptionHandle.errorOf(NetErrorCode.unknown);
    }
  },
};
