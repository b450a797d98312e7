/*
 * Covers both ends of drawing pictures off the main thread. The worker's answer function is called
 * directly over stubbed canvas globals, to see which failures it marks `unsupported`.
 * `ImageDrawer` then runs against a scripted worker and a mocked main-thread drawing. An
 * unsupported reply, a worker error or silence must send the job to the main thread, while a photo
 * that does not decode must reject without a second try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  drawsOffMainThread,
  ImageDrawer,
  type DrawScope,
  type DrawWorker,
  type MainThreadDrawing,
  WORKER_ANSWER_MS,
} from '@/platform/image_drawer';
import {
  answerDrawRequest,
  JPEG_QUALITY,
  type DrawReply,
  type DrawRequest,
} from '@/platform/image_draw.worker';

/**
 * Having `convertToBlob` is what makes this class count as able to encode; the same scope with
 * `NoEncoding` in its place is turned down.
 */
class Offscreen {
  convertToBlob(): void {}
}
class NoEncoding {}
const bitmap = () => Promise.resolve({ width: 2, height: 1, close() {} } as ImageBitmap);
const area = { x: 0, y: 0, width: 1, height: 1 };
const photo = new Blob(['jpeg']);
const everything: DrawScope = { Worker: class {}, OffscreenCanvas: Offscreen, createImageBitmap: bitmap };

describe('where pictures are drawn', () => {
  it.each([
    ['a web view with all three', everything, true],
    ['jsdom: no worker, no OffscreenCanvas, no createImageBitmap', {}, false],
    ['no worker', { ...everything, Worker: undefined }, false],
    ['no createImageBitmap', { ...everything, createImageBitmap: undefined }, false],
    ['no OffscreenCanvas', { ...everything, OffscreenCanvas: undefined }, false],
    ['an OffscreenCanvas that cannot encode', { ...everything, OffscreenCanvas: NoEncoding }, false],
  ])('%s: off the main thread %s', (_what, scope, off) => {
    expect(drawsOffMainThread(scope)).toBe(off);
  });

  it('this test environment draws on the main thread', () => {
    expect(drawsOffMainThread(globalThis)).toBe(false);
  });
});

/** A 4000 × 3000 photo as the worker's OffscreenCanvas sees it: what is drawn, and how it is encoded. */
function stubWorkerCanvas({ context = true, encodes = true, decodes = true } = {}) {
  // The three arrays are filled while a request runs and read afterwards: the numbers of each
  // draw, the photos closed and the options of each encoding.
  const drawn: unknown[][] = [];
  const closed: string[] = [];
  const encoded: unknown[] = [];
  class FakeOffscreen {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      // The kind of context asked for is ignored, so `context: false` takes away the 2D context a
      // cut needs as well as the bitmap context an encoding needs.
      if (!context) return null;
      return {
        // The bitmap, the first argument, is left out, which leaves eight numbers: the source
        // rectangle, then the destination rectangle.
        drawImage: (...args: unknown[]) => drawn.push(args.slice(1)),
        transferFromImageBitmap: () => undefined,
      };
    }
    convertToBlob(options: unknown) {
      encoded.push(options);
      return encodes ? Promise.resolve(new Blob(['made'])) : Promise.reject(new Error('encoder'));
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
  vi.stubGlobal('createImageBitmap', () =>
    decodes
      ? Promise.resolve({ width: 4000, height: 3000, close: () => closed.push('photo') })
      : Promise.reject(new Error('The source image could not be decoded.')),
  );
  return { drawn, closed, encoded };
}

/**
 * The area is in fractions of the photo, not pixels: here the middle half of each side.
 */
const cutRequest: DrawRequest = {
  id: 7,
  kind: 'cut',
  source: new Blob(['jpeg']),
  area: { x: 0.25, y: 0.25, width: 0.5, height: 0.5 },
  maxWidth: 2048,
  maxHeight: 8192,
};

describe('the worker’s answers', () => {
  // The worker code looks the globals up when it is called, so a stub left behind would change the
  // cases that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('cuts the area out of the decoded photo at the size of the main thread’s cut, as a JPEG', async () => {
    const canvas = stubWorkerCanvas();
    expect(await answerDrawRequest(cutRequest)).toMatchObject({ id: 7, ok: true, width: 1024, height: 768 });
    // On the 4000 × 3000 photo the area starts at 0.25 × 4000 = 1000 and 0.25 × 3000 = 750 and
    // spans 2000 × 1500. The output size fits a scale taken from the whole photo, 2048 / 4000 =
    // 0.512, which gives 2000 × 0.512 = 1024 and 1500 × 0.512 = 768.
    expect(canvas.drawn).toEqual([[1000, 750, 2000, 1500, 0, 0, 1024, 768]]);
    expect(canvas.encoded).toEqual([{ type: 'image/jpeg', quality: JPEG_QUALITY }]);
    // The decoded photo must be released exactly once, or its pixels would stay in memory after
    // the reply.
    expect(canvas.closed).toEqual(['photo']);
  });

  // The stubs are passed as functions because the table is built while the tests are collected;
  // stubbing there would mix the rows, and the first teardown would undo them all. Only the
  // decoding failure is not `unsupported`.
  it.each([
    ['without OffscreenCanvas', () => vi.stubGlobal('OffscreenCanvas', undefined), true],
    ['without a 2D context', () => stubWorkerCanvas({ context: false }), true],
    ['when its encoder fails', () => stubWorkerCanvas({ encodes: false }), true],
    ['for a photo that does not decode', () => stubWorkerCanvas({ decodes: false }), false],
  ])('%s: hands the cut to the main thread: %s', async (_what, stub, unsupported) => {
    stub();
    expect(await answerDrawRequest(cutRequest)).toMatchObject({ id: 7, ok: false, unsupported });
  });

  it.each([
    ['without a bitmap context', { context: false }],
    ['when its encoder fails', { encodes: false }],
  ])('an encoding %s goes back to the main thread', async (_what, options) => {
    stubWorkerCanvas(options);
    // An encoding brings its bitmap along, so nothing is decoded here. `close` is needed because
    // the worker closes the bitmap itself when it gets no context.
    const bitmap = { width: 2, height: 1, close: () => undefined } as ImageBitmap;
    expect(await answerDrawRequest({ id: 8, kind: 'encode', bitmap, type: 'image/png' })).toMatchObject({
      ok: false,
      unsupported: true,
    });
  });
});

/**
 * Instead of a reply, 'error' fires the worker's error listeners and 'silence' leaves the job
 * unanswered.
 */
type Answer = (request: DrawRequest) => DrawReply | 'error' | 'silence';

/** A worker that answers the requests of a task as told, after it and last first. */
function fakeWorker(answer: Answer) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const requests: DrawRequest[] = [];
  const queue: DrawRequest[] = [];
  const flush = () => {
    // `splice(0)` empties the queue before any reply goes out, so a request posted in response
    // starts a batch of its own. Reversing answers the latest request first.
    for (const request of queue.splice(0).reverse()) {
      const reply = answer(request);
      // Silence ends the whole batch, so requests still waiting in it get no answer either.
      if (reply === 'silence') return;
      if (reply === 'error') for (const l of listeners.get('error') ?? []) l({ preventDefault() {} });
      else for (const l of listeners.get('message') ?? []) l({ data: reply });
    }
  };
  const worker: DrawWorker & { terminated: boolean } = {
    terminated: false,
    addEventListener: ((type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener])) as DrawWorker['addEventListener'],
    postMessage: ((request: DrawRequest) => {
      // `requests` keeps everything ever posted for the assertions, while `queue` holds only what
      // is still to be answered.
      requests.push(request);
      queue.push(request);
      // Only the first request of a batch sets the timer; those posted before it fires join the
      // same batch, which makes replies out of order possible.
      if (queue.length === 1) setTimeout(flush, 0);
    }) as DrawWorker['postMessage'],
    terminate: () => void (worker.terminated = true),
  };
  return { worker, requests };
}

/**
 * Each source has a blob of its own and the cases compare by identity, so the blob that comes back
 * tells which side made it.
 */
const FROM_WORKER = new Blob(['worker']);
const ENCODED_BY_WORKER = new Blob(['worker png']);
const CUT_HERE = new Blob(['main']);
const ENCODED_HERE = new Blob(['main png']);

const made = (request: DrawRequest): DrawReply => ({
  id: request.id,
  ok: true,
  blob: FROM_WORKER,
  width: 1024,
  height: 768,
});

function drawer(scope: DrawScope, answer: Answer) {
  const { worker, requests } = fakeWorker(answer);
  // The same worker is returned on every call, and the spy counts the starts, so a case can tell
  // whether a drawer that gave up on its worker asked for another.
  const createWorker = vi.fn(() => worker);
  const here: MainThreadDrawing = {
    cut: vi.fn(() => Promise.resolve({ blob: CUT_HERE, width: 10, height: 5 })),
    encode: vi.fn(() => Promise.resolve(ENCODED_HERE)),
  };
  return { drawer: new ImageDrawer(scope, createWorker, here), createWorker, here, worker, requests };
}

describe('ImageDrawer', () => {
  it('cuts on the worker, which gets the photo and the bounds', async () => {
    const d = drawer(everything, made);
    const drawn = await d.drawer.cut(photo, area, 1024, 4096);
    expect(drawn.blob).toBe(FROM_WORKER);
    expect([drawn.width, drawn.height]).toEqual([1024, 768]);
    expect(d.requests).toMatchObject([{ kind: 'cut', source: photo, area, maxWidth: 1024, maxHeight: 4096 }]);
    expect(d.here.cut).not.toHaveBeenCalled();
  });

  it('without what a worker needs, cuts and encodes on the main thread and starts no worker', async () => {
    const d = drawer({}, made);
    expect((await d.drawer.cut(photo, area, 1024, 4096)).blob).toBe(CUT_HERE);
    expect(await d.drawer.encode(document.createElement('canvas'), 'image/png')).toBe(ENCODED_HERE);
    expect(d.createWorker).not.toHaveBeenCalled();
  });

  it('a worker that cannot start leaves the job and every later one to the main thread', async () => {
    const d = drawer(everything, () => 'error');
    expect((await d.drawer.cut(photo, area, 1024, 4096)).blob).toBe(CUT_HERE);
    expect(d.worker.terminated).toBe(true);
    expect((await d.drawer.cut(photo, area, 1024, 4096)).blob).toBe(CUT_HERE);
    // One request for two cuts shows that the second went straight to the main thread without
    // trying the failed worker.
    expect(d.requests).toHaveLength(1);
    expect(d.createWorker).toHaveBeenCalledTimes(1);
  });

  it('a worker that stops answering leaves its job to the main thread after a while', async () => {
    // The fake clock must be in place before the cut starts, or the wait for an answer would run
    // on real time.
    vi.useFakeTimers();
    try {
      const d = drawer(everything, () => 'silence');
      const cut = d.drawer.cut(photo, area, 1024, 4096);
      // One millisecond short of the limit the job must still belong to the worker; the next step
      // crosses the limit exactly.
      await vi.advanceTimersByTimeAsync(WORKER_ANSWER_MS - 1);
      expect(d.here.cut).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect((await cut).blob).toBe(CUT_HERE);
      expect(d.worker.terminated).toBe(true);
    } finally {
      // Restored even when an assertion fails, because the scripted worker of later cases answers
      // from a real timer.
      vi.useRealTimers();
    }
  });

  it('a worker without a 2D canvas hands the job back to the main thread', async () => {
    const d = drawer(everything, (r) => ({
      id: r.id,
      ok: false,
      unsupported: true,
      message: '无法绘制图片',
    }));
    const canvas = document.createElement('canvas');
    expect(await d.drawer.encode(canvas, 'image/png')).toBe(ENCODED_HERE);
    // The main thread gets the canvas itself, not the bitmap that was posted to the worker, so the
    // fallback does not depend on what became of that bitmap.
    expect(d.here.encode).toHaveBeenCalledWith(canvas, 'image/png');
    expect(d.requests).toMatchObject([{ kind: 'encode', type: 'image/png' }]);
  });

  it('a photo the worker cannot decode fails once, without a second try here', async () => {
    const d = drawer(everything, (r) => ({ id: r.id, ok: false, unsupported: false, message: 'decode' }));
    await expect(d.drawer.cut(photo, area, 1024, 4096)).rejects.toThrow('decode');
    expect(d.here.cut).not.toHaveBeenCalled();
    // The worker stays for the next photo.
    expect(d.worker.terminated).toBe(false);
  });

  it('answers each job with its own reply when they come back out of order', async () => {
    const d = drawer(everything, (r) =>
      r.kind === 'cut' ? made(r) : { ...made(r), blob: ENCODED_BY_WORKER, width: 2, height: 1 },
    );
    // Not awaited here: awaiting would let the worker answer the cut before the encoding was
    // posted, and no replies would cross.
    const cut = d.drawer.cut(photo, area, 1024, 4096);
    // The encode posts after the copy of its canvas, within the same task as the cut here.
    const encoded = d.drawer.encode(document.createElement('canvas'), 'image/png');
    // The encoding was posted last and is answered first, so matching replies by arrival would
    // swap the two results; only the id pairs them correctly.
    const [a, b] = await Promise.all([cut, encoded]);
    expect(a).toEqual({ blob: FROM_WORKER, width: 1024, height: 768 });
    expect(b).toBe(ENCODED_BY_WORKER);
  });
});
