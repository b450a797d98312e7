/** A load shared by every caller, with its result once it has come. */
export interface LoadOnce<T> {
  /** The running or finished load; after a failure, a new one. */
  load(): Promise<T>;
  /** The result, once a load has resolved; else null. */
  loaded(): T | null;
}

/**
 * Runs `load` once for all callers and keeps what it gave, for readers that cannot wait. A failed load
 * (a chunk that did not come) is forgotten, so the next call asks again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let running: Promise<T> | null = null;
  let result: T | null = null;
  return {
    load: () => {
      running ??= load().then(
        (value) => {
          result = value;
          return value;
        },
        (error: unknown) => {
          running = null;
          throw error;
        },
      );
      return running;
    },
    loaded: () => result,
  };
}
