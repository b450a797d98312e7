import { isJsonMap, type JsonMap } from '@/utils/json_readers';

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  { id: number; ok: true; value: JsonMap } | { id: number; ok: false; name: string; message: string };

/** Decodes a reply text that must hold a JSON object; throws otherwise. */
export function decodeJsonText(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('reply is not a JSON object');
  return value;
}

/** One decoding job of the worker. */
export function answerDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: decodeJsonText(request.text) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, name: e.name, message: e.message };
  }
}

// Only inside a worker: the main thread imports this file for decodeJsonText alone.
const scope = globalThis as unknown as { WorkerGlobalScope?: abstract new () => unknown };
if (typeof scope.WorkerGlobalScope === 'function' && globalThis instanceof scope.WorkerGlobalScope) {
  const worker = globalThis as unknown as DedicatedWorkerGlobalScope;
  worker.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
    worker.postMessage(answerDecodeRequest(event.data));
  });
}
