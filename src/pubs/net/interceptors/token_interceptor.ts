import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { Constants } from '@/common/constants';
import { endSessionWithAlert } from '@/common/session_end';
import { bodyText, type NetInterceptor } from '@/pubs/net/net_interceptor';
import { isJsonMap } from '@/utils/json_readers';

/** The server's code for a sign-in that is no longer valid. */
export const TOKEN_EXPIRED_CODE = 1401;

const FALLBACK_MESSAGE = '登录已失效，请重新登录';

/** Ends the session when the server answers 1401; sees the raw body, before the adapter. */
export class TokenInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    this.check(bodyText(response.data));
    return response;
  }

  onError(error: unknown): unknown {
    if (isAxiosError(error) && error.response) this.check(bodyText(error.response.data));
    return error;
  }

  private check(body: string): void {
    // Cheap test first, so long replies are not decoded on the main thread for nothing.
    if (Constants.tokenDisable || !body.includes(String(TOKEN_EXPIRED_CODE))) return;
    let message: string;
    try {
      const map: unknown = JSON.parse(body);
      if (!isJsonMap(map) || map['code'] !== TOKEN_EXPIRED_CODE) return;
      const text = map['errorMessage'];
      message = typeof text === 'string' && text.trim() ? text : FALLBACK_MESSAGE;
    } catch {
      return;
    }
    // Set before the alert, so replies arriving together show one alert.
    Constants.tokenDisable = true;
    endSessionWithAlert(message);
  }
}
