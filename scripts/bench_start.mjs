/* global window, document, performance, requestAnimationFrame, setTimeout, MutationObserver, URL */
// Start-up benchmark (npm run bench:start): builds the app with the fake service into a scratch
// folder, serves it with `vite preview` on its own port and prints, for a first start and for a
// signed-in start at 4× CPU slowdown, the median of 5 runs of: first paint, the time until the first
// screen can be used, the gzip bytes of JavaScript and CSS loaded by then, and the JS heap.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { out, runBench, VIEWPORT, withBenchApp } from './bench_support.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT) || 4186;
const BASE = `http://127.0.0.1:${PORT}/`;
/** The README's demo account of the fake service. */
const DEMO_PHONE = '13800000000';
const DEMO_CODE = '1234';

const STARTS = [
  { name: 'first start', until: 'consent dialog shown', selector: '[data-testid="protocol.dialog"]' },
  { name: 'signed-in start', until: 'home frame shown', selector: '[data-testid="tabbar.item.0"]' },
];

/** Runs in the page before its own scripts: notes when `selector` is first shown and painted. */
function noteWhenShown(selector) {
  const check = () => {
    if (window.__benchShown !== undefined || !document.querySelector(selector)) return false;
    window.__benchShown = -1;
    // The frame that draws it, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => (window.__benchShown = performance.now()), 0));
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, start, gzipOf, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(noteWhenShown, start.selector);
    await page.goto(BASE, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window.__benchShown ?? -1) > 0, null, { timeout: 60000 });
    const seen = await page.evaluate(() => {
      const shown = window.__benchShown;
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        shown,
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        files: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= shown)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const bytes = (fake) =>
      seen.files.filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gzipOf(f, fake), 0);
    return {
      firstPaint: seen.firstPaint,
      firstContentfulPaint: seen.firstContentfulPaint,
      shown: seen.shown,
      appBytes: bytes(false),
      fakeBytes: bytes(true),
      heap: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/** Signs the demo member in once through the fake service; later starts reuse the stored state. */
async function signedInState(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(BASE);
    await page.getByText('同 意').click({ timeout: 15000 });
    await page.getByPlaceholder('输入手机号码').fill(DEMO_PHONE);
    await page.getByPlaceholder('短信验证码').fill(DEMO_CODE);
    await page.getByRole('checkbox').click();
    await page.getByText('登录/注册').click();
    await page.waitForURL(/#\/bottomNavigation$/, { timeout: 15000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  await withBenchApp({ name: 'start', port: PORT }, async ({ outDir, browser }) => {
    const report = JSON.parse(readFileSync(join(outDir, '.vite/first_screen.json'), 'utf8'));
    const gzipped = new Map();
    const gzipOf = (path, fake) => {
      const file = path.replace(/^\//, '');
      if (file in report.fakeService !== fake) return 0;
      const full = join(outDir, file);
      if (!gzipped.has(file)) gzipped.set(file, existsSync(full) ? gzipSync(readFileSync(full)).length : 0);
      return gzipped.get(file);
    };
    const signedIn = await signedInState(browser);

    out(
      `\nStart-up at ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS} runs`,
    );
    out(
      "(timings include the fake service's start; bytes are the app's JS and CSS, gzip, the fake service apart)",
    );
    for (const start of STARTS) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await measure(browser, start, gzipOf, start.name === 'first start' ? undefined : signedIn));
      const m = (key) => median(runs.map((r) => r[key]));
      out(`\n${start.name}`);
      out(
        `  first paint            ${m('firstPaint').toFixed(0)} ms (first contentful paint ${m('firstContentfulPaint').toFixed(0)} ms; budget 150 ms)`,
      );
      out(`  ${start.until.padEnd(22)} ${m('shown').toFixed(0)} ms`);
      out(
        `  loaded by then         ${(m('appBytes') / 1024).toFixed(1)} KB gzip (+ fake service ${(m('fakeBytes') / 1024).toFixed(1)} KB)`,
      );
      out(`  JS heap after GC       ${(m('heap') / 1048576).toFixed(1)} MB`);
    }
    out();
  });
}

runBench(main);
