import { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** Who endorsed a member. */
export const EndorseProvider = {
  /** Null for a refused reply (already toasted, then onError) or one without data. */
  getEndorse(params: { userId: number }, onError?: NetErrorCallback): Promise<EndorseModel | null> {
    return NetUtils.requestData(`${API}userEndorse`, { params, onError, decode: EndorseModel.fromJson });
  },
};
