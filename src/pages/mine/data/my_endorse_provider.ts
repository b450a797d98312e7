import type { BaseEntity } from '@/generated/base_entity';
import { MyEndorseModel } from '@/pages/mine/models/my_endorse_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The operations of "我的背书". */
export const MyEndorseProvider = {
  /** The neighbourhood; null for a refused reply (reported) or one without data. */
  getMyEndorse(onError?: NetErrorCallback): Promise<MyEndorseModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userEndorseMine`, {
      params: {},
      onError,
      decode: MyEndorseModel.fromJson,
    });
  },

  /** Body {"name", "phone"}; code 0 carries the invitation page's "url". */
  addEndorse(params: { name: string; phone: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userEndorseInvite`, { params: { ...params } });
  },
};
