import { InformationListModel } from '@/pages/information/models/information_list_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

export type InformationListParams = { page: number; pageSize: number };

/** The news of the community tab. */
export const InformationProvider = {
  /** One page of news; null for a refused reply (already toasted, then onError). */
  getInformationList(
    params: InformationListParams,
    onError?: NetErrorCallback,
  ): Promise<InformationListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}postSearch`, {
      params,
      onError,
      decode: InformationListModel.fromJson,
    });
  },
};
