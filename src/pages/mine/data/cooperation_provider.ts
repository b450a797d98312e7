import { BusinessListModel } from '@/pages/home/models/business_list_model';
import type { CollectPageBody } from '@/pages/mine/data/collect_provider';
import { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The member's cooperation intents, as the service keeps them. */
export const CooperationProvider = {
  getBusnessList(
    body: CollectPageBody,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<BusinessListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userIntentionBO`, {
      params: { ...body },
      signal,
      onError,
      decode: BusinessListModel.fromJson,
    });
  },

  getYellowPagesList(
    body: CollectPageBody,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<YellowPagesListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userIntentionCard`, {
      params: { ...body },
      signal,
      onError,
      decode: YellowPagesListModel.fromJson,
    });
  },
};
