import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A hook set of the HTTP client; each hook hands the request, reply or failure on when done. */
export interface NetInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Returns the failure to pass on. */
  onError?(error: unknown): unknown;
}

/** A reply's body as text; empty when there is none. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data);
  } catch {
    return '';
  }
}
