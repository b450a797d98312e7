/* global window, document, performance, requestAnimationFrame, PerformanceObserver, localStorage, sessionStorage */
// Chat benchmark (npm run bench:chat): builds the app with the fake service into a scratch folder,
// serves it with `vite preview` on its own port, gives one chat a history of 2,000 messages and
// scrolls it from the newest row to the oldest at normal CPU, loading every older page. Prints the
// most message rows ever in the page (budget 60), how far the rows in view moved by themselves, as
// when a page lands (budget 2 px), and the longest long task (budget 50 ms). Exits 1 over any budget.
import process from 'node:process';
import { out, runBench, VIEWPORT, withBenchApp } from './bench_support.mjs';

const MESSAGES = 2000;
const PEER = 10003;
const MAX_ROWS_IN_DOM = 60;
const MAX_SHIFT_PX = 2;
const MAX_LONG_TASK_MS = 50;
const STEP_PX = 300;
const PORT = Number(process.env.BENCH_PORT) || 4192;
const BASE = `http://127.0.0.1:${PORT}/`;
const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };

function prepare(user) {
  if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
  }
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: scrolls the chat up step by step until its oldest message shows and nothing more loads. */
async function scrollToOldest({ step, oldest }) {
  const list = document.querySelector('[data-testid="chat.list"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const rows = () => [...list.querySelectorAll('[data-testid^="chat.row."]')];
  const isOldest = (row) => row.querySelector('[data-testid="chat.text"]')?.textContent === oldest;
  const inView = () => {
    const box = list.getBoundingClientRect();
    return rows().find((row) => {
      const r = row.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom;
    });
  };
  // A task of 60 ms on purpose first: the log must see it, or its silence would prove nothing.
  await new Promise((resolve) =>
    window.setTimeout(() => {
      const t = performance.now();
      while (performance.now() - t < 60);
      resolve();
    }, 0),
  );
  await frame();
  await frame();
  const observed = window.__longTasks.length > 0;
  window.__longTasks = [];
  let most = rows().length;
  let shift = 0;
  let idle = 0;
  let steps = 0;
  const started = performance.now();
  while (steps < 20000 && idle < 120) {
    steps += 1;
    const anchor = inView();
    const text = anchor?.textContent ?? '';
    const before = anchor?.getBoundingClientRect().top ?? 0;
    // The scroller is upside down: offset 0 is the newest row, and up the screen is up the offset.
    // At the top the member waits for the older page instead of pulling further.
    const room = Math.floor(list.scrollHeight - list.clientHeight - list.scrollTop);
    const moved = Math.min(step, room);
    if (moved > 0) list.scrollTop += moved;
    await frame();
    await frame();
    most = Math.max(most, rows().length);
    const same = rows().find((row) => row.textContent === text);
    if (anchor && same) shift = Math.max(shift, Math.abs(same.getBoundingClientRect().top - before - moved));
    const done = rows().some(isOldest);
    idle = moved === 0 || done ? idle + 1 : 0;
    if (done && list.scrollHeight - list.clientHeight - list.scrollTop <= 1) break;
  }
  return {
    most,
    shift,
    steps,
    ms: performance.now() - started,
    reachedOldest: rows().some(isOldest),
    longest: Math.max(0, ...window.__longTasks),
    longTasks: window.__longTasks.length,
    observed,
  };
}

async function main() {
  const failed = await withBenchApp({ name: 'chat', port: PORT }, async ({ browser }) => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(prepare, member);
    await page.goto(BASE);
    await page.waitForURL(/#\/bottomNavigation$/, { timeout: 20000 });
    // Links wait for the home frame's refresh, which also signs in to messaging.
    for (let i = 0; i < 100 && !(await page.evaluate(() => window.__fakeService.im.isSignedIn())); i += 1)
      await page.waitForTimeout(200);
    await page.waitForTimeout(500);
    await page.evaluate(({ peer, n }) => window.__fakeService.im.longHistory(peer, n), {
      peer: PEER,
      n: MESSAGES,
    });
    await page.evaluate(
      (link) => window.__fakeService.openLink(link),
      `https://app.qingwuhui.example/conversation.html?userId=${PEER}`,
    );
    await page.locator('[data-testid^="chat.row."]').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(1000);
    const r = await page.evaluate(scrollToOldest, { step: STEP_PX, oldest: '历史消息 1' });
    out(
      `\nChat of ${MESSAGES} messages and more, ${VIEWPORT.width}×${VIEWPORT.height}, normal CPU, newest to oldest`,
    );
    out(`  scrolled to the oldest   ${(r.ms / 1000).toFixed(1)} s in ${r.steps} steps of ${STEP_PX} px`);
    out(`  oldest message reached   ${r.reachedOldest ? 'yes' : 'NO'}`);
    out(`  most rows in the DOM     ${r.most} (budget ${MAX_ROWS_IN_DOM})`);
    out(`  rows moved by themselves ${r.shift.toFixed(1)} px at most (budget ${MAX_SHIFT_PX} px)`);
    out(
      `  longest long task        ${r.longest.toFixed(0)} ms of ${r.longTasks} (budget ${MAX_LONG_TASK_MS} ms)`,
    );
    out(
      `  long-task log checked    ${r.observed ? 'yes (saw a 60 ms probe)' : 'NO: it missed a 60 ms probe'}`,
    );
    out();
    return (
      !r.observed ||
      !r.reachedOldest ||
      r.most > MAX_ROWS_IN_DOM ||
      r.shift > MAX_SHIFT_PX ||
      r.longest > MAX_LONG_TASK_MS
    );
  });
  if (failed) process.exitCode = 1;
}

runBench(main);
