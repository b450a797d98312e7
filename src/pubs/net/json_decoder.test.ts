/*
 * Tests decoding at two levels: the worker's functions called directly, and JsonDecoder with a
 * fake Worker in place of the browser's. The fake runs the real answerDecodeRequest but answers in
 * reverse order, so a decoder that matched answers by arrival would fail. JsonDecoder is a
 * module-level singleton, so each of its tests imports a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerDecodeRequest, decodeJsonText, type DecodeRequest } from '@/pubs/net/json_decode.worker';
import { LONG_REPLY_LENGTH } from '@/pubs/net/json_decoder';

const long = (value: unknown) => {
  const text = JSON.stringify(value);
  // Trailing spaces are legal JSON whitespace, so they push the text to at least 10241 characters,
  // one past the limit, without changing its value. A text that is already longer gets none.
  return text + ' '.repeat(Math.max(0, LONG_REPLY_LENGTH + 1 - text.length));
};

describe('the worker’s decoding', () => {
  it.each([
    ['a short reply', '{"code":0,"data":{"a":[1,"二",null]},"message":""}'],
    ['a long reply', long({ code: 0, data: { items: Array.from({ length: 400 }, (_, i) => ({ id: i })) } })],
  ])('decodes %s like JSON.parse', (_name, text) => {
    expect(answerDecodeRequest({ id: 5, text })).toEqual({ id: 5, ok: true, value: JSON.parse(text) });
  });

  // The last two rows are valid JSON but not objects, which is why they fail with a TypeError
  // instead of a SyntaxError.
  it.each([
    ['text that is not JSON', '<html>', 'SyntaxError'],
    ['the empty text', '', 'SyntaxError'],
    ['a JSON list', '[1,2]', 'TypeError'],
    ['a JSON text', '"无返回信息"', 'TypeError'],
  ])('answers a failure for %s', (_name, text, name) => {
    expect(answerDecodeRequest({ id: 9, text })).toMatchObject({ id: 9, ok: false, name });
    expect(() => decodeJsonText(text)).toThrow();
  });
});

/** Stands in for the browser's Worker: runs the worker's own decoding, answering out of order. */
class FakeWorker {
  /**
   * Static, because the decoder makes the instance itself and the tests have no reference to it.
   */
  static created = 0;
  static failing = false;
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  private readonly queue: DecodeRequest[] = [];

  constructor() {
    FakeWorker.created += 1;
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(request: DecodeRequest): void {
    this.queue.push(request);
    // Only the first request of a batch schedules the flush; those posted before the timer fires
    // join the same batch.
    if (this.queue.length === 1) setTimeout(() => this.flush(), 0);
  }

  terminate(): void {}

  private flush(): void {
    if (FakeWorker.failing) {
      // A failing worker answers nothing. The jobs stay in the queue, so the decoder has to finish
      // them itself.
      for (const l of this.listeners.get('error') ?? []) l({ preventDefault() {} });
      return;
    }
    // Emptying the queue with splice lets the next request schedule a flush again.
    for (const request of this.queue.splice(0).reverse()) {
      for (const l of this.listeners.get('message') ?? []) l({ data: answerDecodeRequest(request) });
    }
  }
}

describe('JsonDecoder', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the cached module, so the next import builds a decoder that has no worker yet.
    vi.resetModules();
    FakeWorker.created = 0;
    FakeWorker.failing = false;
  });

  async function freshDecoder() {
    vi.stubGlobal('Worker', FakeWorker);
    return (await import('@/pubs/net/json_decoder')).JsonDecoder;
  }

  it('decodes long replies on the worker, each answer to its own request', async () => {
    const decoder = await freshDecoder();
    const a = { code: 0, data: { which: 'a' } };
    const b = { code: 0, data: { which: 'b' } };
    // The fake answers the bad text first, then b, then a. allSettled keeps the rejection from
    // hiding the other two results.
    const [ra, rb, bad] = await Promise.allSettled([
      decoder.decode(long(a)),
      decoder.decode(long(b)),
      decoder.decode('x'.repeat(LONG_REPLY_LENGTH + 1)),
    ]);
    expect(FakeWorker.created).toBe(1);
    expect(ra).toEqual({ status: 'fulfilled', value: a });
    expect(rb).toEqual({ status: 'fulfilled', value: b });
    // Only name and message travel in the reply, so the SyntaxError seen here was rebuilt by the
    // decoder.
    expect(bad).toMatchObject({ status: 'rejected', reason: expect.any(SyntaxError) });
  });

  it('keeps short replies off the worker', async () => {
    const decoder = await freshDecoder();
    await expect(decoder.decode('{"code":0}')).resolves.toEqual({ code: 0 });
    expect(FakeWorker.created).toBe(0);
  });

  it('finishes the jobs at once when the worker cannot run', async () => {
    const decoder = await freshDecoder();
    FakeWorker.failing = true;
    const value = { code: 0, data: { n: 1 } };
    await expect(decoder.decode(long(value))).resolves.toEqual(value);
    await expect(decoder.decode(long(value))).resolves.toEqual(value);
    // Still one after two long texts: once its worker has failed, the decoder does not create
    // another.
    expect(FakeWorker.created).toBe(1);
  });
});
