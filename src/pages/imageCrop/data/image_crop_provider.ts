import type { BaseEntity } from '@/generated/base_entity';
import { NetUtils, type UploadOptions } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** The avatar's upload and its saving as the member's avatar. */
export const ImageCropProvider = {
  /** The multipart upload of the cut image; every reply is an entity, a transport failure is thrown unreported. */
  upload(file: File, options: UploadOptions): Promise<BaseEntity<unknown>> {
    return NetUtils.fetchUploadingImage(file, options);
  },

  /** Code 0 means saved. */
  userAvatarSave(avatarUrl: string): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API}userAvatarSave`, { params: { avatarUrl } });
  },
};
