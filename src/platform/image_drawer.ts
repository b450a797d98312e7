import {
  decodeUpright,
  drawCut,
  type DrawReply,
  type DrawRequest,
  type DrawSurface,
} from '@/platform/image_draw.worker';
import type { CropArea } from '@/platform/image_geometry';
import { WorkerJobs, type JobOutcome, type JobWorker } from '@/platform/worker_jobs';

/** An image the drawer made, with its size. */
export interface Drawn {
  blob: Blob;
  width: number;
  height: number;
}

/** What the choice of a thread looks at: the globals of the page. */
export interface DrawScope {
  Worker?: unknown;
  OffscreenCanvas?: unknown;
  createImageBitmap?: (source: HTMLCanvasElement) => Promise<ImageBitmap>;
}

/** The same jobs on the main thread, where there is no worker that draws. */
export interface MainThreadDrawing {
  cut(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Drawn>;
  encode(canvas: HTMLCanvasElement, type: string): Promise<Blob>;
}

/** The part of a worker the drawer uses. */
export type DrawWorker = JobWorker;

/**
 * Whether photos can be decoded, drawn and encoded on a worker here: a web view without a worker,
 * an OffscreenCanvas that encodes, or createImageBitmap (and jsdom) draws on the main thread.
 */
export function drawsOffMainThread(scope: DrawScope): boolean {
  const offscreen = scope.OffscreenCanvas;
  const encodes =
    typeof offscreen === 'function' &&
    typeof (offscreen.prototype as { convertToBlob?: unknown } | undefined)?.convertToBlob === 'function';
  return typeof scope.Worker === 'function' && typeof scope.createImageBitmap === 'function' && encodes;
}

/** A job the worker has not answered in this long is taken to be lost (a worker that died silently). */
export const WORKER_ANSWER_MS = 20000;

function outcomeOf(reply: DrawReply): JobOutcome<Drawn> {
  if (reply.ok) return { value: { blob: reply.blob, width: reply.width, height: reply.height } };
  // An undecodable photo fails alike on the main thread; anything else the main thread can do.
  return reply.unsupported ? 'workerCannot' : { error: new Error(reply.message) };
}

/** Runs picture jobs on one worker while it works, and on the main thread otherwise. */
export class ImageDrawer {
  private readonly jobs: WorkerJobs<DrawRequest, DrawReply, Drawn>;

  constructor(
    private readonly scope: DrawScope,
    createWorker: () => DrawWorker,
    private readonly mainThread: MainThreadDrawing,
  ) {
    this.jobs = new WorkerJobs(
      () => (drawsOffMainThread(scope) ? createWorker() : null),
      outcomeOf,
      WORKER_ANSWER_MS,
    );
  }

  /** Starts the worker ahead of a job, so that its script loads while the main thread is busy. */
  warmUp(): void {
    this.jobs.ensureWorker();
  }

  /** The area of the photo, resampled within the bounds (never enlarged), upright, as a JPEG. */
  cut(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Drawn> {
    return this.jobs.run({ kind: 'cut', source, area, maxWidth, maxHeight }, [], () =>
      this.mainThread.cut(source, area, maxWidth, maxHeight),
    );
  }

  /** The picture of a canvas as a file of the type. The canvas must stay as it is until this settles. */
  async encode(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
    const here = async (): Promise<Drawn> => ({
      blob: await this.mainThread.encode(canvas, type),
      width: canvas.width,
      height: canvas.height,
    });
    if (!this.jobs.ensureWorker()) return (await here()).blob;
    let bitmap: ImageBitmap;
    try {
      // A copy of the pixels the worker can own, so the canvas itself stays on this thread.
      bitmap = await this.scope.createImageBitmap!(canvas);
    } catch {
      return (await here()).blob;
    }
    return (await this.jobs.run({ kind: 'encode', bitmap, type }, [bitmap], here)).blob;
  }
}

function canvasSurface(width: number, height: number): DrawSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toBlob: (type, quality) => canvasBlob(canvas, type, quality),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片编码失败'))), type, quality),
  );
}

async function cutHere(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Drawn> {
  const bitmap = await decodeUpright(source);
  try {
    return await drawCut(bitmap, area, maxWidth, maxHeight, canvasSurface);
  } finally {
    bitmap.close();
  }
}

const mainThread: MainThreadDrawing = {
  cut: cutHere,
  encode: (canvas, type) => canvasBlob(canvas, type),
};

/** The app's drawer: a worker where the web view has one that draws, else the main thread. */
export const imageDrawer = new ImageDrawer(
  globalThis,
  () => new Worker(new URL('./image_draw.worker.ts', import.meta.url), { type: 'module' }),
  mainThread,
);
