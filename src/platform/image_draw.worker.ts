import { cutGeometry, type CropArea } from '@/platform/image_geometry';

export const JPEG_QUALITY = 0.9;

/** A cut of a photo, or the encoding of a drawn picture. */
export type DrawRequest =
  | { id: number; kind: 'cut'; source: Blob; area: CropArea; maxWidth: number; maxHeight: number }
  | { id: number; kind: 'encode'; bitmap: ImageBitmap; type: string };

/** `unsupported`: this worker could not draw or encode it (no 2D canvas here), the main thread must. */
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

/** The area of a decoded photo, resampled within the bounds, as a JPEG; the same on either thread. */
export async function drawCut(
  bitmap: ImageBitmap,
  area: CropArea,
  maxWidth: number,
  maxHeight: number,
  surfaceOf: (width: number, height: number) => DrawSurface,
): Promise<{ blob: Blob; width: number; height: number }> {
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

const failure = (id: number, error: unknown, unsupported: boolean): DrawReply => ({
  id,
  ok: false,
  unsupported,
  message: error instanceof Error ? error.message : String(error),
});

/**
 * One job of the worker. Only a photo that does not decode fails here; anything else this worker
 * could not draw or encode is handed back to the main thread, which may do better.
 */
export async function answerDrawRequest(request: DrawRequest): Promise<DrawReply> {
  const { id } = request;
  if (typeof OffscreenCanvas !== 'function') return failure(id, new NoCanvasError(), true);
  if (request.kind === 'encode') {
    const { width, height } = request.bitmap;
    try {
      return { id, ok: true, blob: await encodeBitmap(request.bitmap, request.type), width, height };
    } catch (error) {
      return failure(id, error, true);
    }
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeUpright(request.source);
  } catch (error) {
    return failure(id, error, false);
  }
  try {
    const made = await drawCut(bitmap, request.area, request.maxWidth, request.maxHeight, offscreenSurface);
    return { id, ok: true, ...made };
  } catch (error) {
    return failure(id, error, true);
  } finally {
    bitmap.close();
  }
}

// Only inside a worker: the main thread imports this file for decodeUpright and drawCut alone.
const scope = globalThis as unknown as { WorkerGlobalScope?: abstract new () => unknown };
if (typeof scope.WorkerGlobalScope === 'function' && globalThis instanceof scope.WorkerGlobalScope) {
  const worker = globalThis as unknown as DedicatedWorkerGlobalScope;
  worker.addEventListener('message', (event: MessageEvent<DrawRequest>) => {
    void answerDrawRequest(event.data).then((reply) => worker.postMessage(reply));
  });
}
