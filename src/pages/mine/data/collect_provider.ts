import type { BaseEntity } from '@/generated/base_entity';
import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

export const CollectionType = { opportunity: 1, card: 2 } as const;
export const CollectAction = { collect: 1, uncollect: 2 } as const;

export interface CollectParams {
  collectionType: (typeof CollectionType)[keyof typeof CollectionType];
  action: (typeof CollectAction)[keyof typeof CollectAction];
  /** The opportunity's id or the member's id. */
  id: number;
}

/** The body of a list page: the page size goes as text. */
export interface CollectPageBody {
  page: number;
  pageSize: string;
}

/** The member's collections. */
export const CollectProvider = {
  /** The collected opportunities; null for a refused reply (reported) or one without data. */
  getBusnessList(
    body: CollectPageBody,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<BusinessListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}bizCollectionList`, {
      params: { ...body },
      signal,
      onError,
      decode: BusinessListModel.fromJson,
    });
  },

  /** The collected member cards; null for a refused reply (reported) or one without data. */
  getYellowPagesList(
    body: CollectPageBody,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<YellowPagesListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userCardCollectionList`, {
      params: { ...body },
      signal,
      onError,
      decode: YellowPagesListModel.fromJson,
    });
  },

  /** The whole envelope, code 0 when saved; a transport failure is reported and fails the promise. */
  saveCollectStatus(params: CollectParams): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userCollect`, { params: { ...params } });
  },
};
