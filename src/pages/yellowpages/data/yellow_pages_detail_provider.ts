import { Contact } from '@/generated/contact_model';
import type { BaseEntity } from '@/generated/base_entity';
import { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The body of the card's requests: the route's "userId" as it came (a text from a link). */
export type YellowPagesDetailParams = { userId: string | number };

/** The member card detail's operations (the chat grant, shared with the opportunity detail). */
export const YellowPagesDetailProvider = {
  /** The card; null for a refused reply (already toasted, then onError) or one without data. */
  getYellowpagesDetail(
    params: YellowPagesDetailParams,
    onError?: NetErrorCallback,
  ): Promise<YellowPagesDetailModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userCardDetail`, {
      params,
      onError,
      decode: YellowPagesDetailModel.fromJson,
    });
  },

  /** Reveals the owner's contact; the service counts it against ContactLimit. */
  getYellowpagesContact(
    params: YellowPagesDetailParams,
    onError?: NetErrorCallback,
  ): Promise<Contact | null> {
    return NetUtils.requestData(`${API_PREFIX}userCardContact`, {
      params,
      onError,
      decode: Contact.fromJson,
    });
  },

  /**
   * Spends one of today's chat rights on a private chat with the member; the whole envelope, code 0
   * when granted. A transport failure is reported and fails the promise.
   */
  consumerChatNumber(params: { userId: number }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userChat`, { params });
  },
};
