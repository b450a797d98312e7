import { NetUtils } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** The web page's one operation. */
export const WebPageProvider = {
  /** Marks a message read; the caller ignores the answer. */
  messageRead(id: string): Promise<unknown> {
    return NetUtils.request(`${API}messageRead`, { params: { id } });
  },
};
