import { cutGeometry, type CropArea } from '@/platform/image_geometry';

export const JPEG_QUALITY = 0.9;

/** A cut of a photo, or the encoding of a drawn picture. */
export type DrawRequest =
  | { id: number; kind: 'cut'; source: Blob; area: CropArea; maxWidth: number; maxHeight: number }
  | { id: number; kind: 'encode'; bitmap: ImageBitmap; type: string };

/** `unsupported`: this worker cannot draw at all (no 2D canvas here), the main thread must. */
export type DrawReply =
  | { id: number; ok: true; blob: Blob; width: number; height: number }
  | { id: number; ok: false; unsupported: boolean; message: string };

/** A canvas of either kind, with what a cut needs of it. */
export interface DrawSurface {
  readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  toBlob(type: string, quality?: number): Promise<Blob>;
  release(): void;
}

/** Thrown where a worker has no 2D canvas. */
export class NoCanvasError extends Error {
  constructor() {
    super('无法绘制图片');
    this.name = 'NoCanvasError';
  }
}

/** Decoded upright as the photo's orientation says. */
export function decodeUpright(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}

/** The area of the photo, resampled within the bounds, as a JPEG; the same on either thread. */
export async function drawCut(
  source: Blob,
  area: CropArea,
  maxWidth: number,
  maxHeight: number,
  surfaceOf: (width: number, height: number) => DrawSurface,
): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await decodeUpright(source);
  try {
    const g = cutGeometry(bitmap.width, bitmap.height, area, maxWidth, maxHeight);
    const surface = surfaceOf(g.width, g.height);
    try {
      const context = surface.context;
      if (!context) throw new NoCanvasError();
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, g.sx, g.sy, g.sw, g.sh, 0, 0, g.width, g.height);
      const blob = await surface.toBlob('image/jpeg', JPEG_QUALITY);
      return { blob, width: g.width, height: g.height };
    } finally {
      surface.release();
    }
  } finally {
    bitmap.close();
  }
}

function offscreenSurface(width: number, height: number): DrawSurface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    toBlob: (type, quality) => canvas.convertToBlob({ type, quality }),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/** A picture drawn on the main thread, encoded here: the encoding is the long part of a big image. */
async function encodeBitmap(bitmap: ImageBitmap, type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    throw new NoCanvasError();
  }
  context.transferFromImageBitmap(bitmap);
  try {
    return await canvas.convertToBlob({ type });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** One job of the worker. */
export async function answerDrawRequest(request: DrawRequest): Promise<DrawReply> {
  try {
    if (typeof OffscreenCanvas !== 'function') throw new NoCanvasError();
    if (request.kind === 'encode') {
      const { width, height } = request.bitmap;
      const blob = await encodeBitmap(request.bitmap, request.type);
      return { id: request.id, ok: true, blob, width, height };
    }
    const made = await drawCut(
      request.source,
      request.area,
      request.maxWidth,
      request.maxHeight,
      offscreenSurface,
    );
    return { id: request.id, ok: true, ...made };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, unsupported: e instanceof NoCanvasError, message: e.message };
  }
}

// Only inside a worker: the main thread imports this file for drawCut alone.
const scope = globalThis as unknown as { WorkerGlobalScope?: abstract new () => unknown };
if (typeof scope.WorkerGlobalScope === 'function' && globalThis instanceof scope.WorkerGlobalScope) {
  const worker = globalThis as unknown as DedicatedWorkerGlobalScope;
  worker.addEventListener('message', (event: MessageEvent<DrawRequest>) => {
    void answerDrawRequest(event.data).then((reply) => worker.postMessage(reply));
  });
}
