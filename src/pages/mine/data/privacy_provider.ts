import type { BaseEntity } from '@/generated/base_entity';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import { isJsonMap } from '@/utils/json_readers';

/** The privacy page's operations. */
export const PrivacyProvider = {
  /**
   * Whether the member may choose membership levels: the service sends it as the bool
   * "contactThreshold". False for a refused reply; a transport failure is reported and fails.
   */
  async getPrivacySettiing(): Promise<boolean> {
    const entity = await NetUtils.request(`${API_PREFIX}userSettingControl`);
    if (entity.code !== 0 || !isJsonMap(entity.data)) return false;
    return entity.data['contactThreshold'] === true;
  },

  /** Sends the new threshold; the whole envelope whatever its code. */
  commitPrivacySet(
    params: { contactThreshold: number },
    onError?: NetErrorCallback,
  ): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userContactThreshold`, { params: { ...params }, onError });
  },
};
