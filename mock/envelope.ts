import { HttpResponse, http, type HttpResponseResolver } from 'msw';
import { API_PREFIX } from '@/pubs/net/api_prefix';

/** Matches the operation on any host, so the fake answers whatever base address is set. */
export const opPath = (operation: string): string => `*${API_PREFIX}${operation}`;

export const operation = (name: string, resolver: HttpResponseResolver) => http.post(opPath(name), resolver);

/** The service's envelope. */
export function ok(data: unknown = null) {
  return HttpResponse.json({ code: 0, errorMessage: '', data });
}

export function fail(code: number, errorMessage: string, data: unknown = null) {
  return HttpResponse.json({ code, errorMessage, data });
}

/** The JSON body a request carried, or an empty map. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
