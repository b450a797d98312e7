import type { RequestHandler } from 'msw';
import { bodyOf, ok, operation } from '@mock/envelope';

/**
 * Operations of the app foundation. "echo" exists only in the fake: it answers the body and the
 * headers it received, so tests can see what went on the wire.
 */
export const startupHandlers: RequestHandler[] = [
  operation('echo', async ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return ok({ body: await bodyOf(request), headers });
  }),
];
