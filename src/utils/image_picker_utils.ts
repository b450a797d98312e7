import type { DialogHandle } from '@/platform/navigator/dialog_host';
import { HostPlatform } from '@/platform/host_platform';
import { Media, type MediaPermission, type PickedImage } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { showImageSourceSheet } from '@/widget/image_source_sheet';

/** The largest image the service takes: 10 MiB, that size itself included. */
export const MAX_IMAGE_BYTES = 10485760;

const FORMATS = new Set(['png', 'jpg', 'jpeg']);

/** Only PNG and JPEG files, whatever the case of the extension. */
export function isSupportedImageName(name: string): boolean {
  if (!name.includes('.')) return false;
  return FORMATS.has((name.split('.').pop() ?? '').toLowerCase());
}

export function isWithinImageSizeLimit(bytes: number): boolean {
  return bytes <= MAX_IMAGE_BYTES;
}

function pick(
  permission: MediaPermission,
  refusal: string,
  source: () => Promise<PickedImage | null>,
): Promise<string | null> {
  const picked = HostPlatform.isNative
    ? Media.requestPermission(permission).then((ok) => {
        if (permission === 'photos') console.log('------ Permission ', ok ? 'granted' : 'denied');
        if (ok) return source();
        Overlay.showToast(refusal);
        return null;
      })
    : // Browsers ask nothing before their file dialog, which must open within the member's tap.
      source();
  return picked
    .then((image) => {
      if (!image?.path) return null;
      if (!isSupportedImageName(image.name)) {
        Media.release(image.path);
        Overlay.showToast('请注意上传图片格式');
        return null;
      }
      return image.path;
    })
    .catch(() => null);
}

/** Picking an image from the camera or the gallery, with the permission requests, checks and crop. */
export class ImagePickerUtils {
  private constructor() {}

  /**
   * Opens the camera-or-gallery sheet. The callback gets the picked file's path, or with `crop` the
   * uploaded avatar's URL from the crop page.
   */
  static showModalPopup(callback: (text: string) => void, crop: boolean): DialogHandle {
    let busy = false;
    const run = (source: () => Promise<string | null>) => {
      // A host's camera or gallery opens once at a time; a browser's file dialog replaces the last one.
      if (busy) return Promise.resolve();
      busy = HostPlatform.isNative;
      return source()
        .then((path) => ImagePickerUtils.handOver(path, handle, callback, crop))
        .finally(() => (busy = false));
    };
    const handle: DialogHandle = showImageSourceSheet({
      onCamera: () => run(() => ImagePickerUtils.getImageFromCamera()),
      onGallery: () => run(() => ImagePickerUtils.getImageFromGallery()),
    });
    return handle;
  }

  /** A photo of the rear camera; null when there is none. */
  static getImageFromCamera(): Promise<string | null> {
    return pick('camera', '请前往设置，打开使用相机权限', () => Media.takePhoto());
  }

  /** An image from the gallery; null when there is none. */
  static getImageFromGallery(): Promise<string | null> {
    return pick('photos', '请前往设置，打开访问相册权限', () => Media.chooseFromGallery());
  }

  /** Opens the crop page; only a URL text it closes with reaches the callback. */
  static async imageCrop(path: string, callback: (text: string) => void): Promise<void> {
    const result = await Routes.toNamed<unknown>(RouteNames.imagecrop, path);
    if (typeof result === 'string' && result !== '') callback(result);
  }

  /** No image, or one too large: the sheet stays open so the member can choose again. */
  static async handOver(
    path: string | null | undefined,
    sheet: Pick<DialogHandle, 'close'>,
    callback: (text: string) => void,
    crop: boolean,
  ): Promise<void> {
    if (!path) return;
    const size = await Media.fileSize(path);
    if (size !== null && !isWithinImageSizeLimit(size)) {
      Media.release(path);
      Overlay.showToast('选择的图片大于10M,请重新选择');
      return;
    }
    sheet.close();
    if (crop) await ImagePickerUtils.imageCrop(path, callback);
    else callback(path);
  }
}
