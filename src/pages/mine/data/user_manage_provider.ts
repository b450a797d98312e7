import type { BaseEntity } from '@/generated/base_entity';
import { UserManageModels } from '@/pages/mine/models/user_manage_models';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** The account operations: the record, the WeChat binding and the login phone. */
export const UserManageProvider = {
  /** The account record; null for a refused reply (reported) or one without data. */
  getUserManageData(onError?: NetErrorCallback): Promise<UserManageModels | null> {
    return NetUtils.requestData(`${API}userAuthMine`, { onError, decode: UserManageModels.fromJson });
  },

  /** Body {"code": the WeChat authorisation code}; the whole envelope. */
  bindWX(params: { code: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API}userBindWechat`, { params: { ...params } });
  },

  /** Body {"code": the SMS code of the login phone}; the whole envelope. */
  removeBindWX(params: { code: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API}userUnbindWechat`, { params: { ...params } });
  },

  /** Body {"phone": the new number, "code": its SMS code}; the whole envelope. */
  bindPhone(params: { phone: string; code: string }): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API}userBindPhone`, { params: { ...params } });
  },
};
