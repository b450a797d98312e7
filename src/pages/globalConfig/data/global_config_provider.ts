import type { BaseEntity } from '@/generated/base_entity';
import { BusinessLabelModels } from '@/pages/globalConfig/models/business_label_models';
import { GlobalConfigModel } from '@/pages/globalConfig/models/global_config_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The operations of the global configuration and the label tree. */
export const GlobalConfigProvider = {
  /** The whole envelope: the caller decides what a code means; onError hears transport failures only. */
  globalConfig(onError?: NetErrorCallback): Promise<BaseEntity<GlobalConfigModel>> {
    return NetUtils.request(`${API_PREFIX}globalConfig`, { decode: GlobalConfigModel.fromData, onError });
  },

  businessOpportunityLabelSearch(): Promise<BaseEntity<BusinessLabelModels>> {
    return NetUtils.request(`${API_PREFIX}businessOpportunityLabelSearch`, {
      decode: BusinessLabelModels.fromData,
    });
  },

  notificationIgnore(id: number): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}notificationIgnore`, { params: { id } });
  },
};
