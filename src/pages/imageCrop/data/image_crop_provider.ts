import type { BaseEntity } from '@/generated/base_entity';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type UploadOptions } from '@/pubs/net/net_utils';

/** The avatar's upload and its saving as the member's avatar. */
export const ImageCropProvider = {
  /** The multipart upload of the cut image; every reply is an entity, a transport failure is thrown unreported. */
  upload(file: File, options: UploadOptions): Promise<BaseEntity<unknown>> {
    return NetUtils.fetchUploadingImage(file, options);
  },

  /** Code 0 means saved. */
  userAvatarSave(avatarUrl: string): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userAvatarSave`, { params: { avatarUrl } });
  },
};
