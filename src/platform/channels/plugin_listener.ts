import type { PluginListenerHandle } from '@capacitor/core';

export type Unsubscribe = () => void;

/**
 * Capacitor hands listener handles back asynchronously; callers want a plain synchronous disposer.
 * A disposer called before the handle arrived still removes the listener once it does.
 */
export function toUnsubscribe(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  let resolved: PluginListenerHandle | null = null;
  handle.then(
    (h) => {
      resolved = h;
      if (removed) void h.remove().catch(() => undefined);
    },
    () => undefined,
  );
  return () => {
    if (removed) return;
    removed = true;
    if (resolved) void resolved.remove().catch(() => undefined);
  };
}
