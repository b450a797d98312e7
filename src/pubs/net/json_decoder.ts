import type { JsonMap } from '@/utils/json_readers';
import { decodeJsonText, type DecodeReply, type DecodeRequest } from '@/pubs/net/json_decode.worker';

/** Replies longer than this are decoded off the main thread. */
export const LONG_REPLY_LENGTH = 10240;

interface Job {
  text: string;
  resolve: (value: JsonMap) => void;
  reject: (error: unknown) => void;
}

function decodeAtOnce(text: string): Promise<JsonMap> {
  try {
    return Promise.resolve(decodeJsonText(text));
  } catch (error) {
    return Promise.reject(error);
  }
}

function errorOf(reply: Extract<DecodeReply, { ok: false }>): Error {
  return reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new TypeError(reply.message);
}

/** Decodes reply texts into JSON objects: long ones on a Web Worker, the rest at once. */
class JsonDecoderImpl {
  /** undefined: not tried yet; null: no worker here (jsdom, old web views) or it failed. */
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly jobs = new Map<number, Job>();

  decode(text: string): Promise<JsonMap> {
    if (text.length <= LONG_REPLY_LENGTH) return decodeAtOnce(text);
    const worker = this.ensureWorker();
    if (!worker) return decodeAtOnce(text);
    return new Promise<JsonMap>((resolve, reject) => {
      const id = this.nextId++;
      this.jobs.set(id, { text, resolve, reject });
      const request: DecodeRequest = { id, text };
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === 'undefined') return null;
    try {
      const worker = new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => this.settle(event.data));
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

  private settle(reply: DecodeReply): void {
    const job = this.jobs.get(reply.id);
    if (!job) return;
    this.jobs.delete(reply.id);
    if (reply.ok) job.resolve(reply.value);
    else job.reject(errorOf(reply));
  }

  /** A worker that cannot run: finish its jobs here and decode at once from now on. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    const jobs = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of jobs) decodeAtOnce(job.text).then(job.resolve, job.reject);
  }
}

export const JsonDecoder = new JsonDecoderImpl();
