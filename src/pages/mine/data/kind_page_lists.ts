import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The body of a list page: the page size goes as text. */
export interface CollectPageBody {
  page: number;
  pageSize: string;
}

/**
 * The two list operations of a member-centre page of opportunities and member cards, at the given
 * addresses; each answers null for a refused reply (reported) or one without data.
 */
export function kindPageLists(opportunityPath: string, cardPath: string) {
  return {
    getBusnessList(
      body: CollectPageBody,
      signal: AbortSignal,
      onError: NetErrorCallback,
    ): Promise<BusinessListModel | null> {
      return NetUtils.requestData(opportunityPath, {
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
      return NetUtils.requestData(cardPath, {
        params: { ...body },
        signal,
        onError,
        decode: YellowPagesListModel.fromJson,
      });
    },
  };
}
