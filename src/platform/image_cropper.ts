import { imageDrawer } from '@/platform/image_drawer';
import type { CropArea } from '@/platform/image_geometry';

export type { CropArea } from '@/platform/image_geometry';
export { fitFactor, roundHalfAway } from '@/platform/image_geometry';
export { JPEG_QUALITY } from '@/platform/image_draw.worker';

/** An image the app made: its content and an address an <img> can show. */
export interface MadeImage {
  readonly blob: Blob;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Sampling and cutting images; every image it makes is the app's own, to be discarded by its maker. */
export interface ImageCropperService {
  /** A copy of the source, upright, within the bounds (never enlarged). */
  sample(source: Blob, maxWidth: number, maxHeight: number): Promise<MadeImage>;
  /** The area of the source resampled within the bounds, upright, as a JPEG. */
  cut(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<MadeImage>;
  discard(image: MadeImage): void;
}

const WHOLE: CropArea = { x: 0, y: 0, width: 1, height: 1 };

/** Decoded, drawn and encoded on a worker where the web view allows, so the page keeps its frames. */
async function draw(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<MadeImage> {
  const { blob, width, height } = await imageDrawer.cut(source, area, maxWidth, maxHeight);
  return { blob, url: URL.createObjectURL(blob), width, height };
}

const browserCropper: ImageCropperService = {
  sample: (source, maxWidth, maxHeight) => draw(source, WHOLE, maxWidth, maxHeight),
  cut: draw,
  discard: (image) => URL.revokeObjectURL(image.url),
};

let current: ImageCropperService = browserCropper;

/** The crop platform: the browser's canvas on every host. */
export const ImageCropper = {
  get current(): ImageCropperService {
    return current;
  },
  /** jsdom draws nothing: tests put a cropper that only keeps account. */
  useForTests(cropper: ImageCropperService | null): void {
    current = cropper ?? browserCropper;
  },
};
