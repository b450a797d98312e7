/** A rectangle in fractions 0 to 1 of an image's width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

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

export const JPEG_QUALITY = 0.9;

/** Rounds half away from zero, as the bounds are given. */
export const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/** The factor that brings width × height within the bounds; 1 when it fits already. */
export function fitFactor(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG 编码失败'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** Decoded off the main thread, upright as the photo's orientation says. */
function decode(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}

async function draw(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<MadeImage> {
  const bitmap = await decode(source);
  try {
    const factor = fitFactor(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const sx = area.x * bitmap.width;
    const sy = area.y * bitmap.height;
    const sw = area.width * bitmap.width;
    const sh = area.height * bitmap.height;
    const width = Math.max(1, Math.round(sw * factor));
    const height = Math.max(1, Math.round(sh * factor));
    const canvas = canvasOf(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法绘制图片');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
    const blob = await toJpeg(canvas);
    canvas.width = 0;
    canvas.height = 0;
    return { blob, url: URL.createObjectURL(blob), width, height };
  } finally {
    bitmap.close();
  }
}

const WHOLE: CropArea = { x: 0, y: 0, width: 1, height: 1 };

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
