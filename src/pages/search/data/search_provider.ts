import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';

export type SearchParams = {
  page: number;
  pageSize: number;
  keyword: string;
};

/** The search page's operations; named apart from the feed's own page request. */
export const SearchProvider = {
  /** One page of opportunities for a keyword; null for a refused reply (already toasted). */
  getBusnessList(params: SearchParams): Promise<BusinessListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}businessOpportunitySearch`, {
      params,
      decode: BusinessListModel.fromJson,
    });
  },

  /** One page of member cards for a keyword; null for a refused reply. */
  getYellowPagesList(params: SearchParams): Promise<YellowPagesListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userCardSearch`, {
      params,
      decode: YellowPagesListModel.fromJson,
    });
  },

  /** The hot words of one mode; null for any code but 0 or a reply that is not a list of texts. */
  async getHotWordsList(params: { searchType: 1 | 2 }): Promise<string[] | null> {
    const entity = await NetUtils.request(`${API_PREFIX}searchHotWordsList`, { params });
    if (entity.code !== 0 || !Array.isArray(entity.data)) return null;
    return entity.data.every((w): w is string => typeof w === 'string') ? [...entity.data] : null;
  },
};
