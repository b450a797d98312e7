/*
 * Checks that work put off until the first paint runs in order, one piece per task. The queue is
 * shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreen } from '@/config/first_screen';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const painted = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => FirstScreen.resetForTests());

describe('FirstScreen', () => {
  it('runs what waits after the paint, one task each, in order; a late ask queues behind them', async () => {
    const ran: string[] = [];
    FirstScreen.then(() => ran.push('pages'));
    FirstScreen.then(() => {
      ran.push('services');
      FirstScreen.then(() => ran.push('late'));
    });
    FirstScreen.then(() => ran.push('refresh'));
    FirstScreen.drawn();
    expect(ran).toEqual([]);
    // This frame is requested after the one `drawn` asked for, so the queue's own frame callback
    // has already run when it resolves.
    await painted();
    await nextTask();
    expect(ran).toEqual(['pages']);
    await nextTask();
    expect(ran).toEqual(['pages', 'services']);
    await nextTask();
    await nextTask();
    expect(ran).toEqual(['pages', 'services', 'refresh', 'late']);
    // Once all have run, a new one runs at once.
    FirstScreen.then(() => ran.push('now'));
    expect(ran.at(-1)).toBe('now');
  });
});
