/*
 * Checks the switchable faults from the caller's side: a test switches a fault on, posts to an
 * operation and looks at the status, body or timing that comes back. Faults, the request log and
 * held requests are shared state, so the clear after each test keeps a leftover from answering the
 * next test's request. The echo operation serves as the normal answer, a 200 whose data carries
 * the request body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EXPIRED_MESSAGE, FAULTS_STORAGE_KEY, FakeFaults, LONG_REPLY_CHARS } from '@mock/faults';

const call = (op: string) =>
  fetch(`http://localhost/qingwuhui/v2/appapi/${op}`, { method: 'POST', body: '{}' });

afterEach(() => FakeFaults.clear());

describe('fake service faults', () => {
  it.each([
    [
      '1401',
      200,
      (t: string) => expect(JSON.parse(t)).toEqual({ code: 1401, errorMessage: EXPIRED_MESSAGE, data: null }),
    ],
    ['404', 404, () => undefined],
    ['500', 500, (t: string) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['empty', 200, (t: string) => expect(t).toBe('')],
    [
      'long',
      200,
      (t: string) => {
        // The padding is trailing spaces up to the minimum, so the text still parses as JSON and a
        // longer reply is not cut.
        expect(t.length).toBeGreaterThanOrEqual(LONG_REPLY_CHARS);
        expect(JSON.parse(t)).toMatchObject({ code: 0, data: { body: {} } });
      },
    ],
  ] as const)('%s answers with status %i', async (kind, status, check) => {
    FakeFaults.fault(kind);
    const response = await call('echo');
    expect(response.status).toBe(status);
    check(await response.text());
    // A fault has one use by default, so the next request gets the normal answer again.
    expect((await call('echo')).status).toBe(200);
  });

  it('logs every request it saw with its body, held ones too, until cleared', async () => {
    // With one use, the first request is held while the second passes, yet both are logged.
    FakeFaults.fault('hold', { operation: 'echo' });
    const held = call('echo');
    await fetch('http://localhost/qingwuhui/v2/appapi/echo', { method: 'POST', body: '{"page":2}' });
    expect(FakeFaults.heldCount('echo')).toBe(1);
    expect([FakeFaults.requests('echo'), FakeFaults.requests('other')]).toEqual([[{}, { page: 2 }], []]);
    // Without this release the held reply would not come and the await below would hang.
    FakeFaults.release('echo');
    await held;
    FakeFaults.clear();
    expect(FakeFaults.requests()).toEqual([]);
  });

  it('drop fails the connection', async () => {
    FakeFaults.fault('drop');
    await expect(call('echo')).rejects.toThrow();
  });

  it('slow waits, then the operation answers', async () => {
    FakeFaults.fault('slow', { delayMs: 80 });
    const started = Date.now();
    const response = await call('echo');
    // 70 rather than 80 leaves room for small differences between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(await response.json()).toMatchObject({ code: 0 });
  });

  it('hold keeps replies back until released, in the order asked', async () => {
    FakeFaults.fault('hold', { operation: 'echo', times: 2 });
    const done: string[] = [];
    const first = call('echo').then(() => done.push('first'));
    const second = call('echo').then(() => done.push('second'));
    // Requests reach the handler some time after call returns, so a release before both are held
    // would let fewer than 2 go.
    await expect.poll(() => FakeFaults.heldCount('echo')).toBe(2);
    expect(FakeFaults.release('upload')).toBe(0);
    expect(done).toEqual([]);
    expect(FakeFaults.release('echo', 'reverse')).toBe(2);
    await Promise.all([first, second]);
    expect(done).toEqual(['second', 'first']);
    expect(FakeFaults.heldCount()).toBe(0);
  });

  it('applies to its operation only, for its number of times', async () => {
    FakeFaults.fault('404', { operation: 'upload', times: 2 });
    // A request to another operation leaves both uses in place.
    expect((await call('echo')).status).toBe(200);
    expect((await call('upload')).status).toBe(404);
    expect((await call('upload')).status).toBe(404);
    expect(FakeFaults.pending()).toEqual([]);
  });

  it('"always" lasts until cleared', async () => {
    // Kept with remaining null, which is not counted down.
    FakeFaults.fault('500', { times: 'always' });
    for (let i = 0; i < 3; i++) expect((await call('echo')).status).toBe(500);
    FakeFaults.clear();
    expect((await call('echo')).status).toBe(200);
  });

  it('a persisted fault lives in localStorage, so a reload keeps it', async () => {
    FakeFaults.fault('1401', { operation: 'echo', persist: true });
    expect(JSON.parse(localStorage.getItem(FAULTS_STORAGE_KEY)!)).toEqual([
      { kind: '1401', operation: 'echo', remaining: 1, delayMs: 3000 },
    ]);
    expect(await (await call('echo')).json()).toMatchObject({ code: 1401 });
    // Using up the last stored fault removes the key instead of leaving an empty list.
    expect(localStorage.getItem(FAULTS_STORAGE_KEY)).toBeNull();
  });

  it('reads a fault that a test wrote straight into localStorage', async () => {
    // Storage is read when a request comes in, so no call to fault is needed; the second entry
    // fails the shape check and is dropped.
    localStorage.setItem(
      FAULTS_STORAGE_KEY,
      JSON.stringify([{ kind: '404', operation: null, remaining: 1, delayMs: 0 }, { kind: 'nonsense' }]),
    );
    expect((await call('echo')).status).toBe(404);
    expect((await call('echo')).status).toBe(200);
  });
});
