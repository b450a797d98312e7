/*
 * Reads the member's own opportunities by page and type, and closes one by its id. Both operations
 * copy the typed body into fresh request parameters.
 */
import type { BaseEntity } from '@/generated/base_entity';
import { MyPublishModel } from '@/pages/mine/models/my_publish_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

export interface MyPublishBody {
  page: number;
  pageSize: number;
  /** 2 needs, 1 services. */
  type: 1 | 2;
}

export interface CloseBody {
  /**
   * The literal type lets callers send no other status, though the address is a general update.
   */
  status: 4;
  id: number;
}

/** The member's own opportunities. */
export const MyPublishProvider = {
  // `onError` comes before `signal` here, the reverse of the order in `kindPageLists`.
  getMyPublishList(
    body: MyPublishBody,
    onError: NetErrorCallback,
    signal: AbortSignal,
  ): Promise<MyPublishModel | null> {
    return NetUtils.requestData(`${API_PREFIX}businessOpportunityMine`, {
      params: { ...body },
      onError,
      signal,
      decode: MyPublishModel.fromJson,
    });
  },

  /** The whole envelope; a transport failure is reported and fails the promise. */
  closeBusiness(body: CloseBody, onError?: NetErrorCallback): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}businessOpportunityUpdate`, { params: { ...body }, onError });
  },
};
