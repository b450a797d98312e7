import { WorkerJobs, type JobOutcome } from '@/platform/worker_jobs';
import type { JsonMap } from '@/utils/json_readers';
import { decodeJsonText, type DecodeReply, type DecodeRequest } from '@/pubs/net/json_decode.worker';

/** Replies longer than this are decoded off the main thread. */
export const LONG_REPLY_LENGTH = 10240;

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

function outcomeOf(reply: DecodeReply): JobOutcome<JsonMap> {
  return reply.ok ? { value: reply.value } : { error: errorOf(reply) };
}

/** Decodes reply texts into JSON objects: long ones on a Web Worker, the rest at once. */
class JsonDecoderImpl {
  // No worker in jsdom and old web views: there, and after a failed worker, long ones decode at once too.
  private readonly jobs = new WorkerJobs<DecodeRequest, DecodeReply, JsonMap>(
    () =>
      typeof Worker === 'undefined'
        ? null
        : new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' }),
    outcomeOf,
  );

  decode(text: string): Promise<JsonMap> {
    if (text.length <= LONG_REPLY_LENGTH) return decodeAtOnce(text);
    return this.jobs.run({ text }, [], () => decodeAtOnce(text));
  }
}

export const JsonDecoder = new JsonDecoderImpl();
