/**
 * What the first screen does not draw waits until it has painted: the sign-in page and the home
 * frame report when they are in the page, and the entry point reports late should neither come.
 */
const waiting: (() => void)[] = [];
let state: 'waiting' | 'drawn' | 'painted' = 'waiting';

function runWaiting(): void {
  state = 'painted';
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch (error) {
      console.warn('首屏后任务失败', error);
    }
  }
}

export const FirstScreen = {
  /** The first screen is in the page; what waits runs in the task after its paint. */
  drawn(): void {
    if (state !== 'waiting') return;
    state = 'drawn';
    // Once the frame has painted and the page has nothing else to do, within a moment at most.
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(runWaiting, { timeout: 300 });
      else setTimeout(runWaiting, 0);
    });
  },

  /** Runs `task` once the first screen has painted; at once when it has. */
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
