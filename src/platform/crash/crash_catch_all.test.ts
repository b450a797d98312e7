/*
 * Drives the window-level catch-all with synthetic events and reads what arrives in the in-memory
 * crash SDK. Cases that install it keep the remover in `uninstall`, which the teardown calls
 * before the SDK is reset, so no listener outlives its case. The last case talks to the native SDK
 * directly and checks that a report is dropped while the service has not started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCrashCatchAll } from '@/platform/crash/crash_catch_all';
import {
  NativeCrashSdk,
  resetCrashSdkForTests,
  useWebCrashSdkForTests,
  type WebCrashSdk,
} from '@/platform/crash/crash_sdk';

let crash: WebCrashSdk;
/**
 * The no-op start lets the teardown call it before anything was installed. Calling a real remover
 * twice is harmless too, as it finds nothing left to remove.
 */
let uninstall: () => void = () => undefined;

function rejectUnhandled(reason: unknown): void {
  // jsdom has no PromiseRejectionEvent; the catch-all reads only its reason.
  const event = Object.assign(new Event('unhandledrejection'), { reason });
  window.dispatchEvent(event);
}

beforeEach(() => {
  crash = useWebCrashSdkForTests();
});

afterEach(() => {
  uninstall();
  resetCrashSdkForTests();
});

describe('installCrashCatchAll', () => {
  it('reports a promise that nobody awaited', async () => {
    uninstall = installCrashCatchAll();
    rejectUnhandled(new TypeError('boom'));
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    expect(crash.reports[0]).toMatchObject({
      name: 'TypeError',
      message: 'boom',
      context: { source: 'unhandledrejection' },
    });
  });

  it('reports an uncaught exception', async () => {
    uninstall = installCrashCatchAll();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown' }));
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    expect(crash.reports[0]).toMatchObject({ message: 'thrown', context: { source: 'error' } });
  });

  it('leaves out the browser note on resize notifications put off to the next frame', async () => {
    uninstall = installCrashCatchAll();
    const note = 'ResizeObserver loop completed with undelivered notifications.';
    // No `error` is set: the catch-all skips an event only when that is missing and the message
    // has the resize prefix. The real error sent next gives the wait something to end on, and had
    // the note been reported, it would be the first entry.
    window.dispatchEvent(new ErrorEvent('error', { message: note }));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), message: 'after' }));
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    expect(crash.reports[0]).toMatchObject({ message: 'after' });
  });

  it('reports once per error however often it is installed, and nothing after removal', async () => {
    uninstall = installCrashCatchAll();
    // The returned remover can be dropped, because a second installation on the same window hands
    // back the first one's. The single `uninstall` below therefore removes everything.
    installCrashCatchAll();
    rejectUnhandled(new Error('once'));
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    uninstall();
    rejectUnhandled(new Error('after'));
    // An absence gives nothing to wait for, so one turn of the timer queue leaves a wrongly sent
    // report time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(crash.reports.map((r) => r.message)).toEqual(['once']);
  });

  it('sends only the message of a rejected non-error, never its other fields', async () => {
    uninstall = installCrashCatchAll();
    rejectUnhandled({
      message: 'Request failed',
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    rejectUnhandled(42);
    await vi.waitFor(() => expect(crash.reports).toHaveLength(2));
    expect(JSON.stringify(crash.reports)).not.toContain('secret-token');
    // An object with a string `message` is reported by that text alone. The number 42 has none, so
    // its `Object.prototype.toString` tag takes the place of a message.
    expect(crash.reports.map((r) => r.message)).toEqual(['Request failed', '[object Number]']);
  });

  it('sends nothing from a native host before the service has started', async () => {
    // Without a host plugin any call through the binding rejects, so resolving shows none was made.
    const native = new NativeCrashSdk();
    // The start flag is set only after the plugin call succeeds, so this failed start leaves it
    // false and the report below returns before reaching the plugin.
    await expect(native.init('app-id')).rejects.toThrow();
    await expect(native.report(new Error('before consent'))).resolves.toBeUndefined();
  });
});
