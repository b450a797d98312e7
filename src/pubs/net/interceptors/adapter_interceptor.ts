import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { bodyText, type NetInterceptor } from '@/pubs/net/net_interceptor';
import { isJsonMap } from '@/utils/json_readers';

/** The message of a failed status's body: its "message", else "msg", else "未知异常"; null when unreadable. */
function serverMessage(body: string): string | null {
  let text = body.replaceAll('\\', '');
  if (text.startsWith("'")) text = text.slice(1, -1);
  try {
    const map: unknown = JSON.parse(text);
    if (!isJsonMap(map)) return null;
    const value = 'message' in map ? map['message'] : 'msg' in map ? map['msg'] : '未知异常';
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Rewrites every reply body into the client's wrapper {"code","data","message"}: code 0 with the
 * body as data for 200 and 204, otherwise the status with a description.
 */
export function wrapReply(status: number, body: string): string {
  if (status === 200 || status === 204) {
    return `{"code":0,"data":${body === '' ? '"无返回信息"' : body},"message":""}`;
  }
  if (status === 404) return '{"code":404,"message":"未找到查询信息"}';
  if (body === '') return '';
  const message = serverMessage(body) ?? `服务器异常(${status})`;
  // Escaped, so a server's text can never rewrite the wrapper's own keys.
  return `{"code":${status},"message":${JSON.stringify(message)}}`;
}

export class AdapterInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    response.data = wrapReply(response.status, bodyText(response.data));
    return response;
  }

  onError(error: unknown): unknown {
    if (isAxiosError(error) && error.response) {
      error.response.data = wrapReply(error.response.status, bodyText(error.response.data));
    }
    return error;
  }
}
