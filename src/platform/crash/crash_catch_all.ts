import { crashSdk } from '@/platform/crash/crash_sdk';

const installed = new WeakMap<Window, () => void>();

/**
 * The browser's note that some size changes wait for the next frame, raised when a list measures its rows
 * before they are painted; nothing has failed (https://github.com/WICG/resize-observer/issues/38).
 */
const RESIZE_OBSERVER_LOOP = /^ResizeObserver loop /;

function send(error: unknown, source: string): void {
  // A failing report must not raise another unhandled rejection.
  void crashSdk()
    .report(error, { source })
    .catch(() => undefined);
}

/**
 * Reports every error that no code caught: uncaught exceptions and promises nobody awaited. Installing
 * twice on one window keeps the first installation; the returned function removes it.
 */
export function installCrashCatchAll(target: Window = window): () => void {
  const existing = installed.get(target);
  if (existing) return existing;
  const onError = (event: ErrorEvent): void => {
    if (!event.error && RESIZE_OBSERVER_LOOP.test(event.message)) return;
    send(event.error ?? event.message, 'error');
  };
  const onRejection = (event: Event): void => {
    send((event as PromiseRejectionEvent).reason, 'unhandledrejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const uninstall = (): void => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    installed.delete(target);
  };
  installed.set(target, uninstall);
  return uninstall;
}
