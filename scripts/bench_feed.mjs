/* global window, document, performance, requestAnimationFrame, PerformanceObserver, localStorage, sessionStorage */
// Feed benchmark (npm run bench:feed): builds the app with the fake service into a scratch folder,
// serves it with `vite preview` on its own port, gives the fake a feed of 5,000 rows and scrolls the
// feed from top to bottom at normal CPU, loading every page. Prints the most feed rows ever in the
// page (budget 40) and the longest long task while scrolling (budget 50 ms). Then the same for the
// yellow-pages directory (the avatar crop page has its own, npm run bench:crop). Exits 1 over any
// budget.
import process from 'node:process';
import { out, runBench, VIEWPORT, withBenchApp } from './bench_support.mjs';

const ROWS = 5000;
const MAX_ROWS_IN_DOM = 40;
const MAX_LONG_TASK_MS = 50;
const FEED = { list: 'feed.list', card: 'feed.card.' };
const DIRECTORY = { list: 'yellow.list', card: 'yellow.card.' };
const PORT = Number(process.env.BENCH_PORT) || 4188;
const BASE = `http://127.0.0.1:${PORT}/`;
const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };

/** In the page, before its scripts: a signed-in member, the long feed, and a long-task log. */
function prepare({ user, rows }) {
  if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem('fakeService.feedRows', String(rows));
  }
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: scrolls a list down step by step until its footer says there is no more. */
async function scrollToEnd({ list, card }) {
  const feed = document.querySelector(`[data-testid="${list}"]`);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const rowsNow = () => feed.querySelectorAll(`[data-testid^="${card}"]`).length;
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
  let most = rowsNow();
  let steps = 0;
  const started = performance.now();
  while (steps < 200000) {
    steps += 1;
    feed.scrollTop += 400;
    await frame();
    most = Math.max(most, rowsNow());
    const footer = feed.querySelector('[data-testid="refresh-footer"]');
    if (footer?.textContent?.includes('没有更多了')) break;
    // Waits for a page under way, as a member's finger would.
    for (let i = 0; i < 500 && footer?.dataset.loadState === 'loading'; i += 1) await frame();
  }
  const cards = [...feed.querySelectorAll(`[data-testid^="${card}"]`)].map((el) => el.dataset.testid);
  return {
    most,
    steps,
    ms: performance.now() - started,
    longest: Math.max(0, ...window.__longTasks),
    longTasks: window.__longTasks.length,
    observed,
    lastCard: cards[cards.length - 1] ?? '',
  };
}

function report(title, result) {
  out(`\n${title}, ${VIEWPORT.width}×${VIEWPORT.height}, normal CPU, scrolled top to bottom`);
  out(`  pages loaded to the end  ${(result.ms / 1000).toFixed(1)} s in ${result.steps} steps of 400 px`);
  out(`  last row                 ${result.lastCard}`);
  out(`  most rows in the DOM     ${result.most} (budget ${MAX_ROWS_IN_DOM})`);
  out(
    `  longest long task        ${result.longest.toFixed(0)} ms of ${result.longTasks} (budget ${MAX_LONG_TASK_MS} ms)`,
  );
  out(
    `  long-task log checked    ${result.observed ? 'yes (saw a 60 ms probe)' : 'NO: it missed a 60 ms probe'}`,
  );
  return !result.observed || result.most > MAX_ROWS_IN_DOM || result.longest > MAX_LONG_TASK_MS;
}

async function main() {
  const failed = await withBenchApp({ name: 'feed', port: PORT }, async ({ browser }) => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(prepare, { user: member, rows: ROWS });
    await page.goto(BASE);
    await page.getByRole('tab', { name: '商机' }).click({ timeout: 20000 });
    await page.locator('[data-testid^="feed.card."]').first().waitFor({ timeout: 20000 });
    const result = await page.evaluate(scrollToEnd, FEED);
    let over = report(`Feed of ${ROWS} rows`, result);

    // The directory, the tab the frame opens on; a fresh page, so the feed's rows are not counted.
    const directoryPage = await context.newPage();
    await directoryPage.addInitScript(prepare, { user: member, rows: ROWS });
    await directoryPage.goto(BASE);
    await directoryPage.locator('[data-testid^="yellow.card."]').first().waitFor({ timeout: 20000 });
    const directory = await directoryPage.evaluate(scrollToEnd, DIRECTORY);
    over = report('Yellow-pages directory', directory) || over;

    out();
    return over;
  });
  if (failed) process.exitCode = 1;
}

runBench(main);
