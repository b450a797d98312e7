import { DataReaders } from '@/generated/base_entity';
import { ActivityModel } from '@/pages/qingwuhui/models/activity_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

export type ActivityListParams = { page: number; pageSize: number };

function activities(raw: unknown): ActivityModel[] {
  const list = DataReaders.map(raw)['list'];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('an activity page: "list" is not a list');
  return list.map(ActivityModel.fromJson);
}

/** The activities of the community tab. */
export const ActivityListProvider = {
  /** One page; null for a refused reply (already toasted, then onError: the list's error view). */
  getActivityList(params: ActivityListParams, onError?: NetErrorCallback): Promise<ActivityModel[] | null> {
    return NetUtils.requestData(`${API_PREFIX}promotionList`, {
      params,
      onError,
      decode: activities,
    });
  },
};
