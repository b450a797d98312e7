import { AppInfo } from '@/platform/app_info';

/** How long WeChat's answer may trail the app's return to the foreground. */
export const WECHAT_ANSWER_GRACE_MS = 1500;

/**
 * WeChat's answer, or null when the app went to the background and came back without one: a member
 * who returns through the task switcher never gets an answer, and must not find the sign-in locked.
 * An answer that comes after that is dropped.
 */
export function untilBackWithoutAnswer<T>(
  answer: Promise<T>,
  graceMs: number = WECHAT_ANSWER_GRACE_MS,
): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    let left = false;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const settle = (finish: () => void) => {
      if (done) return;
      done = true;
      stopTimer();
      unsubscribe();
      finish();
    };
    const unsubscribe = AppInfo.onStateChange((state) => {
      if (state === 'background') {
        left = true;
        stopTimer();
      } else if (left && timer === null) {
        timer = setTimeout(() => settle(() => resolve(null)), graceMs);
      }
    });
    answer.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
