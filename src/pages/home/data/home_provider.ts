import { DataReaders } from '@/generated/base_entity';
import { User } from '@/generated/user_model';
import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import type { JsonMap } from '@/utils/json_readers';

/** "getType" of the feed: entries newer than the cursor, or older ones (also the jump back). */
export const FeedDirection = { newer: 1, older: 2 } as const;
export type FeedDirectionCode = (typeof FeedDirection)[keyof typeof FeedDirection];

/** The feed's page request. */
export type BusinessListParams = {
  /** The "createDate" cursor; empty for the newest page. */
  lastTime: string;
  pageSize: number;
  getType: FeedDirectionCode;
  parentLabelNames: string[];
  childLabelNames: string[];
};

/** The home feature's operations: the feed page, the member's own record and the operation notice. */
export const HomeProvider = {
  /**
   * One page of the time-ordered feed; null for a refused reply (already toasted, then onError).
   * Rows of another shape than documented are reported and fail the promise.
   */
  getBusnessList(params: BusinessListParams, onError?: NetErrorCallback): Promise<BusinessListModel | null> {
    return NetUtils.requestData(`${API_PREFIX}businessOpportunityTimeList`, {
      params,
      onError,
      decode: BusinessListModel.fromJson,
    });
  },

  /** The signed-in member's own record; null for a refused reply. */
  updateUserInfo(params: JsonMap = {}): Promise<User | null> {
    return NetUtils.requestData(`${API_PREFIX}userInfo`, {
      params,
      // A member decoded from something that is not an object would be the empty member.
      decode: (raw: unknown) => User.fromJson(DataReaders.map(raw)),
    });
  },

  /** The pending operation notice; null for any other code than 0 (no toast) or when there is none. */
  async getNotificationInfo(): Promise<NotificationInfoModel | null> {
    const entity = await NetUtils.request(`${API_PREFIX}notificationInfo`);
    if (entity.code !== 0 || entity.data === undefined) return null;
    return NotificationInfoModel.fromJson(entity.data);
  },
};
