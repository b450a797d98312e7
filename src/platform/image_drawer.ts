import {
  decodeUpright,
  drawCut,
  type DrawReply,
  type DrawRequest,
  type DrawSurface,
} from '@/platform/image_draw.worker';
import type { CropArea } from '@/platform/image_geometry';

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
export type DrawWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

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

interface Job {
  resolve: (drawn: Drawn) => void;
  reject: (error: unknown) => void;
  /** The job again on the main thread, when the worker cannot do it. */
  here: () => Promise<Drawn>;
  timer: ReturnType<typeof setTimeout>;
}

/** Runs picture jobs on one worker while it works, and on the main thread otherwise. */
export class ImageDrawer {
  /** undefined: not tried yet; null: no worker here or it failed. */
  private worker: DrawWorker | null | undefined;
  private nextId = 1;
  private readonly jobs = new Map<number, Job>();

  constructor(
    private readonly scope: DrawScope,
    private readonly createWorker: () => DrawWorker,
    private readonly mainThread: MainThreadDrawing,
  ) {}

  /** Starts the worker ahead of a job, so that its script loads while the main thread is busy. */
  warmUp(): void {
    this.ensureWorker();
  }

  /** The area of the photo, resampled within the bounds (never enlarged), upright, as a JPEG. */
  cut(source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Drawn> {
    const here = () => this.mainThread.cut(source, area, maxWidth, maxHeight);
    const worker = this.ensureWorker();
    if (!worker) return here();
    return this.post(worker, { id: 0, kind: 'cut', source, area, maxWidth, maxHeight }, [], here);
  }

  /** The picture of a canvas as a file of the type. The canvas must stay as it is until this settles. */
  async encode(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
    const here = async (): Promise<Drawn> => ({
      blob: await this.mainThread.encode(canvas, type),
      width: canvas.width,
      height: canvas.height,
    });
    const worker = this.ensureWorker();
    if (!worker) return (await here()).blob;
    let bitmap: ImageBitmap;
    try {
      // A copy of the pixels the worker can own, so the canvas itself stays on this thread.
      bitmap = await this.scope.createImageBitmap!(canvas);
    } catch {
      return (await here()).blob;
    }
    return (await this.post(worker, { id: 0, kind: 'encode', bitmap, type }, [bitmap], here)).blob;
  }

  private post(
    worker: DrawWorker,
    request: DrawRequest,
    transfer: Transferable[],
    here: () => Promise<Drawn>,
  ): Promise<Drawn> {
    return new Promise<Drawn>((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => this.fallBack(), WORKER_ANSWER_MS);
      this.jobs.set(id, { resolve, reject, here, timer });
      try {
        worker.postMessage({ ...request, id }, transfer);
      } catch {
        this.fallBack();
      }
    });
  }

  private ensureWorker(): DrawWorker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (!drawsOffMainThread(this.scope)) return null;
    try {
      const worker = this.createWorker();
      worker.addEventListener('message', (event) => this.settle((event as MessageEvent<DrawReply>).data));
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.fallBack();
      });
      worker.addEventListener('messageerror', () => this.fallBack());
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private settle(reply: DrawReply): void {
    const job = this.jobs.get(reply.id);
    if (!job) return;
    clearTimeout(job.timer);
    if (reply.ok) {
      this.jobs.delete(reply.id);
      job.resolve({ blob: reply.blob, width: reply.width, height: reply.height });
    } else if (reply.unsupported) {
      this.fallBack();
    } else {
      // The picture itself failed (an undecodable photo): the main thread would fail the same way.
      this.jobs.delete(reply.id);
      job.reject(new Error(reply.message));
    }
  }

  /** A worker that cannot draw or no longer answers: its jobs run here, and so does every later one. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    const jobs = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of jobs) {
      clearTimeout(job.timer);
      job.here().then(job.resolve, job.reject);
    }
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
