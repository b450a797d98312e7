import type { BaseEntity } from '@/generated/base_entity';
import { BusinessListModel } from '@/pages/home/models/business_list_model';
import {
  SubscriptionInfoModel,
  type SubscriptionSaveBody,
} from '@/pages/mine/models/subscription_info_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import type { JsonMap } from '@/utils/json_readers';

/** The subscription operations of "我的订阅" and "订阅设置". */
export const SubscriptionProvider = {
  /** The whole envelope; data "noticeCount" is the member's daily notices when the code is 0. */
  getSubscriptionNumber(): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userSubscribeRights`);
  },

  /** The push list; null for a refused reply (reported) or one without data. */
  getBusnessList(params: JsonMap, onError?: NetErrorCallback): Promise<BusinessListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userSubBizOpportunity`, {
      params,
      onError,
      decode: BusinessListModel.fromJson,
    });
  },

  /** The current subscription; null when there is none or the reply was refused (reported). */
  getSubscriptionInfo(onError?: NetErrorCallback): Promise<SubscriptionInfoModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userSubInfo`, {
      onError,
      decode: SubscriptionInfoModel.fromJson,
    });
  },

  /** The whole envelope whatever its code. */
  saveSubscriptionSetting(params: SubscriptionSaveBody): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userSubscribe`, {
      params: { ...params, labelIds: [...params.labelIds] },
    });
  },
};
