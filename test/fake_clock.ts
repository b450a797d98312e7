import { expect, vi } from 'vitest';

/** For tests that fake only timeouts: replies under way arrive between these steps. */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Lets replies arrive without moving the clock until `check` holds; fails when it never does. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await tick();
  expect(check()).toBe(true);
}

/** Lets replies under way arrive without moving the clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 200; i++) await tick();
}

/** Lets whatever is under way finish, moving the clock by 10 ms `rounds` times (a second by default). */
export async function settle(rounds = 100): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < 5; i++) await tick();
    await vi.advanceTimersByTimeAsync(10);
  }
}
