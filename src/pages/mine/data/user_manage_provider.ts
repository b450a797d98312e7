import type { BaseEntity } from '@/generated/base_entity';
import { UserManageModels } from '@/pages/mine/models/user_manage_models';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The account operations: the record, the WeChat binding and the login phone. */
export const UserManageProvider = {
  /** The account record; null for a refused reply (reported) or one without data. */
  getUserManageData(onError?: NetErrorCallback): Promise<UserManageModels | null> {
    return NetUtils.requestData(`${API_PREFIX}userAuthMine`, { onError, decode: UserManageModels.fromJson });
  },

  /** Body {"code": the WeChat authorisation code}; the whole envelope. */
  bindWX(params: { code: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userBindWechat`, { params: { ...params } });
  },

  /** Body {"code": the SMS code of the login phone}; the whole envelope. */
  removeBindWX(params: { code: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userUnbindWechat`, { params: { ...params } });
  },

  /** Body {"phone": the new number, "code": its SMS code}; the whole envelope. */
  bindPhone(params: { phone: string; code: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userBindPhone`, { params: { ...params } });
  },
};
