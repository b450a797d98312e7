import { NetError } from '@/common/net_error';
import { Overlay } from '@/platform/overlay';

/**
 * Sends under the owner's loading overlay, which goes however the request ends. A transport failure,
 * which the HTTP client has already shown in the overlay's place, gives null; other errors throw.
 */
export async function requestWithLoading<T>(
  text: string,
  owner: object,
  send: () => Promise<T>,
): Promise<T | null> {
  Overlay.showLoading(text, owner);
  try {
    return await send();
  } catch (error) {
    if (!(error instanceof NetError)) throw error;
    return null;
  } finally {
    Overlay.dismissOwn(owner);
  }
}
