import type { BaseEntity } from '@/generated/base_entity';
import { PublishModels } from '@/pages/publish/models/publish_models';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import type { JsonMap } from '@/utils/json_readers';

/** The publish form's operations. */
export const PublishProvider = {
  /** The quota, the ban and the own card's contact; null for a refused reply (toasted, then onError). */
  getPublishLeft(onError?: NetErrorCallback): Promise<PublishModels | null> {
    return NetUtils.requestData(`${API_PREFIX}businessOpportunityLeft`, {
      onError,
      decode: PublishModels.fromJson,
    });
  },

  /** The whole envelope; the caller reads its code and message. */
  sendPlulishInfo(params: JsonMap): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}businessOpportunityCreate`, { params });
  },
};
