import type { BaseEntity } from '@/generated/base_entity';
import { NetUtils } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** The member card detail's operations (the chat grant, shared with the opportunity detail). */
export const YellowPagesDetailProvider = {
  /**
   * Spends one of today's chat rights on a private chat with the member; the whole envelope, code 0
   * when granted. A transport failure is reported and fails the promise.
   */
  consumerChatNumber(params: { userId: number }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API}userChat`, { params });
  },
};
