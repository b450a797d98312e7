import { BaseEntity } from '@/generated/base_entity';
import { AuthenticationModel } from '@/pages/authentication/models/authentication_model';
import { Media } from '@/platform/media';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import { isJsonMap } from '@/utils/json_readers';

/** The body of "userAuthCreate", its 16 keys in the service's order. */
export interface AuthenticationParams {
  companyName: string;
  companyBrief: string;
  positionName: string;
  proveUrl: string;
  realName: string;
  phone: string;
  city: [string, string];
  industry: string;
  businessField: string;
  qq: string;
  wechat: string;
  supply: string;
  demand: string;
  companyProfile: string;
  authenticationStatus: number;
  avatarUrl: string;
}

/** The sample profiles: the data's "companyProfile" list of texts; anything else is no samples. */
function readExamples(raw: unknown): string[] | null {
  if (!isJsonMap(raw)) return null;
  const list = raw['companyProfile'];
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return null;
  return [...list];
}

/** The company verification's operations. */
export const AuthenticationProvider = {
  /** The member's record; null when the reply has none or was refused (reported by the client). */
  getAuthenticationInfo(onError?: NetErrorCallback): Promise<AuthenticationModel | null> {
    return NetUtils.requestData(`${API_PREFIX}userAuthVerifySingle`, {
      onError,
      decode: (raw: unknown) => AuthenticationModel.fromJson(raw),
    });
  },

  /** The sample company profiles in the service's order; null when there are none. */
  async getExampleList(): Promise<string[] | null> {
    return readExamples(
      await NetUtils.requestData(`${API_PREFIX}positionExample`, { decode: (raw: unknown) => raw }),
    );
  },

  /** Uploads the picked proof image (a browser pick under its own file name); every reply comes back. */
  uploadImage(path: string, onProgress: (sent: number, total: number) => void): Promise<BaseEntity<unknown>> {
    return NetUtils.fetchUploadingImage(Media.pickedFile(path) ?? path, { onProgress });
  },

  /** The whole envelope whatever its code. */
  sendAuthenticationInfo(params: AuthenticationParams): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userAuthCreate`, { params: { ...params, city: [...params.city] } });
  },
};
