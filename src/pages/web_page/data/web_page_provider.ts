import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';

/** The web page's one operation. */
export const WebPageProvider = {
  /** Marks a message read; the caller ignores the answer. */
  messageRead(id: string): Promise<unknown> {
    return NetUtils.request(`${API_PREFIX}messageRead`, { params: { id } });
  },
};
