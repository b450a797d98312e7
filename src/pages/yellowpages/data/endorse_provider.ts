import { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** Who endorsed a member. */
export const EndorseProvider = {
  /** Null for a refused reply (already toasted, then onError) or one without data. */
  getEndorse(params: { userId: number }, onError?: NetErrorCallback): Promise<EndorseModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userEndorse`, {
      params,
      onError,
      decode: EndorseModel.fromJson,
    });
  },
};
