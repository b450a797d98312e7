import { BannerStatistcModel } from '@/pages/yellowpages/models/banner_statistc_model';
import { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import { asMap, readInt } from '@/utils/json_readers';

/** The status that offers no book: also what an answer without data means. */
export const NO_BOOK_STATUS = 7;

/** The directory's page request, keys in the order they are sent. */
export type YellowPagesParams = {
  page: number;
  pageSize: number;
  sortType: number;
  city: string[];
};

/** The directory's operations: card pages, the banner's counters and the book give-away status. */
export const YellowPagesProvider = {
  /** One page of cards; null for a refused reply (already toasted, then onError). */
  getYellowPagesList(
    params: YellowPagesParams,
    onError?: NetErrorCallback,
  ): Promise<YellowPagesListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userCardSearch`, {
      params,
      onError,
      decode: YellowPagesListModel.fromJson,
    });
  },

  /** The counters; null for a refused reply or none. */
  getBannerStatistcData(): Promise<BannerStatistcModel | null> {
    return NetUtils.requestData(`${API_PREFIX}statistcData`, { decode: BannerStatistcModel.fromJson });
  },

  /** The give-away status; 7 when the answer has no data. A transport failure rejects. */
  async getBookGiveStatus(): Promise<number> {
    const data = await NetUtils.requestData(`${API_PREFIX}getBookGiveAwayStatus`, {
      onError: () => undefined,
      decode: asMap,
    });
    return data === null ? NO_BOOK_STATUS : readInt(data, 'status', NO_BOOK_STATUS);
  },
};
