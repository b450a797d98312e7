/**
 * What the first screen does not draw waits until it has painted: the sign-in page and the home
 * frame report when they are in the page, and the entry point reports late should neither come.
 */
const waiting: (() => void)[] = [];
let state: 'waiting' | 'drawn' | 'running' | 'painted' = 'waiting';

/** One waiting task per task, in the order they were asked for, so none adds to another's length. */
function runNext(): void {
  const task = waiting.shift();
  if (task) {
    try {
      task();
    } catch (error) {
      console.warn('首屏后任务失败', error);
    }
  }
  if (waiting.length > 0) setTimeout(runNext, 0);
  else state = 'painted';
}

export const FirstScreen = {
  /** The first screen is in the page; what waits runs in the tasks after its paint. */
  drawn(): void {
    if (state !== 'waiting') return;
    state = 'drawn';
    // Once the frame has painted and the page has nothing else to do, within a moment at most.
    requestAnimationFrame(() => {
      state = 'running';
      if (typeof requestIdleCallback === 'function') requestIdleCallback(runNext, { timeout: 300 });
      else setTimeout(runNext, 0);
    });
  },

  /** Runs `task` once the first screen has painted; at once when it has and nothing else waits. */
  then(task: () => void): void {
    if (state === 'painted') task();
    else waiting.push(task);
  },

  /** Tests start as a fresh process. */
  resetForTests(): void {
    waiting.length = 0;
    state = 'waiting';
  },
};
