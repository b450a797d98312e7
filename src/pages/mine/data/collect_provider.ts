import type { BaseEntity } from '@/generated/base_entity';
import { kindPageLists } from '@/pages/mine/data/kind_page_lists';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';

export const CollectionType = { opportunity: 1, card: 2 } as const;
export const CollectAction = { collect: 1, uncollect: 2 } as const;

export interface CollectParams {
  collectionType: (typeof CollectionType)[keyof typeof CollectionType];
  action: (typeof CollectAction)[keyof typeof CollectAction];
  /** The opportunity's id or the member's id. */
  id: number;
}

/** The member's collections: the opportunities and the member cards. */
export const CollectProvider = {
  ...kindPageLists(`${API_PREFIX}bizCollectionList`, `${API_PREFIX}userCardCollectionList`),

  /** The whole envelope, code 0 when saved; a transport failure is reported and fails the promise. */
  saveCollectStatus(params: CollectParams): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userCollect`, { params: { ...params } });
  },
};
