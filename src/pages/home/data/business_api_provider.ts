import { Contact } from '@/generated/contact_model';
import { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The body of the detail request: the route's id, a text. */
export type BusinessDetailParams = { id: string };

/** The opportunity detail's operations. Each gives null for a refused reply (already toasted, then onError). */
export const BusinessApiProvider = {
  getBusnessDetail(
    params: BusinessDetailParams,
    onError?: NetErrorCallback,
  ): Promise<BusinessDetailModel | null> {
    return NetUtils.requestData(`${API_PREFIX}businessOpportunityDetail`, {
      params,
      onError,
      decode: BusinessDetailModel.fromJson,
    });
  },

  /** Other opportunities of the same main label. */
  getRecommendBusness(
    params: { parentID: number; id: number },
    onError?: NetErrorCallback,
  ): Promise<BusinessListModel | null> {
    // The service spells this operation so.
    return NetUtils.requestData(`${API_PREFIX}bussinessOpportunityFeed`, {
      params,
      onError,
      decode: BusinessListModel.fromJson,
    });
  },

  /** Reveals the publisher's contact; the service counts it against ContactLimit. */
  getBusnessContact(params: { id: string }, onError?: NetErrorCallback): Promise<Contact | null> {
    return NetUtils.requestData(`${API_PREFIX}businessOpportunityContact`, {
      params,
      onError,
      decode: Contact.fromJson,
    });
  },
};
