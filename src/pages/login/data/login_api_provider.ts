import { BaseEntity } from '@/generated/base_entity';
import { LoginModel } from '@/pages/login/models/login_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import { isJsonMap, type JsonMap } from '@/utils/json_readers';

/** Body of "login": "thirdParty" "1" from the sign-in page, "2" with "wechatAccessToken" from phone binding. */
export type LoginPhoneParams = {
  phone: string;
  code: string;
  thirdParty: '1' | '2';
  wechatAccessToken?: string;
};

/** LoginModel.fromJson of the data; data the client cannot read (a mistyped member) is 1001 like any unreadable reply. */
function readModel(entity: BaseEntity<unknown>): { model: LoginModel; entity: BaseEntity<unknown> } {
  try {
    return { model: LoginModel.fromJson(isJsonMap(entity.data) ? entity.data : {}), entity };
  } catch (error) {
    console.error('数据解析错误：', error);
    return { model: new LoginModel(), entity: BaseEntity.parseError() };
  }
}

/** Every reply that arrives becomes a LoginModel carrying the envelope's code and message. */
async function loginRequest(operation: string, params: JsonMap): Promise<LoginModel> {
  const { model, entity } = readModel(await NetUtils.request(`${API_PREFIX}${operation}`, { params }));
  model.code = entity.code;
  model.message = entity.message;
  model.clientSide = entity.clientSide;
  return model;
}

/** The sign-in operations; also used by the member centre's phone pages (sendPhoneCode). */
export const LoginProvider = {
  /** The envelope whatever its code: code 0 means the SMS was sent. */
  sendPhoneCode(params: { phone: string }, onError?: NetErrorCallback): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}phoneCode`, { params, onError });
  },

  loginPhone(params: LoginPhoneParams): Promise<LoginModel> {
    return loginRequest('login', params);
  },

  /** Body {"code": the WeChat authorisation code}; the code is left out when WeChat gave none. */
  loginWeixin(params: { code?: string }): Promise<LoginModel> {
    return loginRequest('wechatLogin', params);
  },

  /** Body {"realName"}: completes the profile in the name of the half signed-in member. */
  loginInfo(params: { realName: string }): Promise<LoginModel> {
    return loginRequest('userCardSimpleSave', params);
  },
};
