import type { BaseEntity } from '@/generated/base_entity';
import { Media } from '@/platform/media';
import { NetUtils, type UploadOptions } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** The avatar's upload and its saving as the member's avatar. */
export const ImageCropProvider = {
  /**
   * The multipart upload; every reply is an entity, a transport failure is thrown unreported. A browser
   * pick goes as its file, so the part keeps the picked name and extension, not the blob address.
   */
  upload(path: string, options: UploadOptions): Promise<BaseEntity<unknown>> {
    return NetUtils.fetchUploadingImage(Media.pickedFile(path) ?? path, options);
  },

  /** Code 0 means saved. */
  userAvatarSave(avatarUrl: string): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API}userAvatarSave`, { params: { avatarUrl } });
  },
};
