/* global window, document, performance, requestAnimationFrame, PerformanceObserver, fetch, localStorage, sessionStorage */
// Feed benchmark (npm run bench:feed): builds the app with the fake service into a scratch folder,
// serves it with `vite preview` on its own port, gives the fake a feed of 5,000 rows and scrolls the
// feed from top to bottom at normal CPU, loading every page. Prints the most feed rows ever in the
// page (budget 40) and the longest long task while scrolling (budget 50 ms); exits 1 over budget.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

const ROWS = 5000;
const MAX_ROWS_IN_DOM = 40;
const MAX_LONG_TASK_MS = 50;
const PORT = Number(process.env.BENCH_PORT) || 4188;
const BASE = `http://127.0.0.1:${PORT}/`;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const VIEWPORT = { width: 375, height: 667 };
const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };

const out = (line = '') => process.stdout.write(`${line}\n`);

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

async function waitForServer(url, child) {
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error(`vite preview ended (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${url} did not answer`);
}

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

/** In the page: scrolls the feed down step by step until its footer says there is no more. */
async function scrollToEnd() {
  const feed = document.querySelector('[data-testid="feed.list"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const rowsNow = () => feed.querySelectorAll('[data-testid^="feed.card."]').length;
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
  const cards = [...feed.querySelectorAll('[data-testid^="feed.card."]')].map((el) => el.dataset.testid);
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

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-feed-'));
  let preview;
  let browser;
  let failed = false;
  try {
    const env = { ...process.env, VITE_API_BASE_URL: '' };
    await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env });
    preview = spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--bypass-lock'],
      { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    );
    await waitForServer(BASE, preview);
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(prepare, { user: member, rows: ROWS });
    await page.goto(BASE);
    await page.getByRole('tab', { name: '商机' }).click({ timeout: 20000 });
    await page.locator('[data-testid^="feed.card."]').first().waitFor({ timeout: 20000 });
    const result = await page.evaluate(scrollToEnd);
    out(`\nFeed of ${ROWS} rows, ${VIEWPORT.width}×${VIEWPORT.height}, normal CPU, scrolled top to bottom`);
    out(`  pages loaded to the end  ${(result.ms / 1000).toFixed(1)} s in ${result.steps} steps of 400 px`);
    out(`  last row                 ${result.lastCard}`);
    out(`  most rows in the DOM     ${result.most} (budget ${MAX_ROWS_IN_DOM})`);
    out(
      `  longest long task        ${result.longest.toFixed(0)} ms of ${result.longTasks} (budget ${MAX_LONG_TASK_MS} ms)`,
    );
    out(
      `  long-task log checked    ${result.observed ? 'yes (saw a 60 ms probe)' : 'NO: it missed a 60 ms probe'}`,
    );
    failed = !result.observed || result.most > MAX_ROWS_IN_DOM || result.longest > MAX_LONG_TASK_MS;
    out();
  } finally {
    await browser?.close();
    if (preview?.pid) {
      try {
        process.kill(-preview.pid);
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exitCode = 1;
});
