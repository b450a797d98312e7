import { startTransition, useCallback, useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/after_paint';
import type { LoadOnce } from '@/platform/load_once';

export interface LoadedAfterPaint<T> {
  /** What the chunk gave, once it has come; null until then. */
  value: T | null;
  /** The last load failed; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

/**
 * A chunk a view draws with once it has come. Once loaded, every later view draws with it at once;
 * the first view asks after its first paint, so that the chunk's loading and its first drawing do not
 * hold up the screen's. `what` names it in the console when it fails.
 */
export function useLoadedAfterPaint<T>(chunk: LoadOnce<T>, what: string, needed = true): LoadedAfterPaint<T> {
  const [value, setValue] = useState(() => chunk.loaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!needed || value) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      chunk.load().then(
        // Drawn as a transition, in slices, like any part that comes after the screen.
        (loaded) => live && startTransition(() => setValue(() => loaded)),
        (error: unknown) => {
          console.warn(`${what}加载失败`, error);
          if (live) setFailed(true);
        },
      );
    // After the paint, and behind the tasks that the painted frame queued first.
    const cancel = afterNextPaint(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      live = false;
      cancel();
      clearTimeout(timer);
    };
  }, [chunk, what, needed, value, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value, failed, retry };
}
