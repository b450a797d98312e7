/* global window, document, performance, sessionStorage, requestAnimationFrame, setTimeout, MutationObserver, PerformanceObserver, URL, localStorage */
// Start-up benchmark (npm run bench:start): a production build (a base address set, no fake service
// inside; the benchmark answers its requests with the fake service's handlers, run in Node) and a
// bare app of the same stack (scripts/bare_app), served side by side and started in turn at 4× CPU
// slowdown. For a first start and a signed-in start it prints the median of 7 runs of: first paint,
// the time until the first screen shows, the gzip bytes of JavaScript and CSS loaded by then, the
// long tasks until then (longest and total blocking time) and the JS heap after GC, each with its
// budget; it fails when one is missed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import {
  fakeAnswer,
  fakeHandlers,
  median,
  out,
  runBench,
  sizesOf,
  VIEWPORT,
  withBareApp,
  withBenchApp,
} from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT) || 4186;
const BARE_PORT = PORT + 1;
const BASE = `http://127.0.0.1:${PORT}/`;
const BARE_BASE = `http://127.0.0.1:${BARE_PORT}/`;
/** The service's operations; the benchmark answers them on the app's own origin. */
const API = `${BASE}qingwuhui/v2/appapi/**`;
/** The README's demo account of the fake service. */
const DEMO_PHONE = '13800000000';
const DEMO_CODE = '1234';
/** The bare app's stored flag for a signed-in start (scripts/bare_app/main.tsx). */
const BARE_SIGNED_IN_KEY = 'bare.signedIn';

/** Budgets: time at most 10 % over the bare app's, run for run; the rest fixed. */
const BUDGET = { overBare: 0.1, longestTaskMs: 50, heapMb: 3 };

const STARTS = [
  { name: 'first start', until: 'consent dialog shown', selector: '[data-testid="protocol.dialog"]' },
  { name: 'signed-in start', until: 'home frame shown', selector: '[data-testid="tabbar.item.0"]' },
];

/** Runs in the page before its own scripts: notes long tasks, and when `selector` is first shown and painted. */
function noteWhenShown(selector) {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Where each part of the page first appeared, for BENCH_TRACE.
  window.__benchSeen = [];
  const seen = new Set();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid');
      if (seen.has(id) || seen.size > 200) continue;
      seen.add(id);
      window.__benchSeen.push({ at: performance.now(), id });
    }
  }).observe(document, { childList: true, subtree: true });
  const check = () => {
    if (window.__benchShown !== undefined || !document.querySelector(selector)) return false;
    window.__benchShown = -1;
    window.__benchInserted = performance.now();
    // The frame that draws it, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => (window.__benchShown = performance.now()), 0));
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Runs in the page: what was fetched, which parts appeared and the long tasks, in the order of their start. */
function timeline() {
  const rows = [
    ...performance
      .getEntriesByType('resource')
      .map((e) => [e.startTime, `fetch ${new URL(e.name).pathname} until ${e.responseEnd.toFixed(0)}`]),
    ...window.__benchSeen.map((e) => [e.at, `shows ${e.id}`]),
    ...window.__benchLongTasks.map((e) => [e.start, `long task ${e.duration.toFixed(0)} ms`]),
    ...performance.getEntriesByType('mark').map((e) => [e.startTime, `mark ${e.name}`]),
    ...performance.getEntriesByType('paint').map((e) => [e.startTime, e.name]),
    [window.__benchShown, 'shown'],
  ];
  return rows
    .sort((a, b) => a[0] - b[0])
    .map(([at, what]) => `  ${at.toFixed(0).padStart(6)} ${what}`)
    .join('\n');
}

/** Answers the app's requests with the fake service's handlers. */
async function answerWithFake(context, handlers) {
  await context.route(API, async (route) => {
    const request = route.request();
    const answer = await fakeAnswer(handlers, {
      url: request.url(),
      method: request.method(),
      headers: await request.allHeaders(),
      body: request.postDataBuffer(),
    });
    await route.fulfill(answer ?? { status: 404, body: '' });
  });
}

async function measure(browser, { base, start, storageState, signedInBare, handlers, gzipOf, profile }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', storageState });
  try {
    if (handlers) await answerWithFake(context, handlers);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (signedInBare) await page.addInitScript((key) => localStorage.setItem(key, '1'), BARE_SIGNED_IN_KEY);
    await page.addInitScript(noteWhenShown, start.selector);
    // Under automation the app leaves out its animations; BENCH_ANIMATIONS=1 keeps them, as members see them.
    if (process.env.BENCH_ANIMATIONS)
      await page.addInitScript(() => sessionStorage.setItem('qwh.animations', 'on'));
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // BENCH_CHROME_TRACE=file: the browser's own trace of the run, for chrome://tracing or a script.
    const chromeTrace = process.env.BENCH_CHROME_TRACE && !profile ? process.env.BENCH_CHROME_TRACE : null;
    if (chromeTrace)
      await browser.startTracing(page, {
        path: `${chromeTrace}.${base.includes(String(PORT)) ? 'app' : 'bare'}.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
        ],
      });
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window.__benchShown ?? -1) > 0, null, { timeout: 60000 });
    if (profile) {
      // The profile's clock against the page's: read at the stop, a few ms apart at most.
      if (process.env.BENCH_TRACE) out(await page.evaluate(timeline));
      if (chromeTrace) await browser.stopTracing();
      const { pageNow, marks } = await page.evaluate(() => ({
        pageNow: performance.now(),
        marks: Object.fromEntries([
          ...performance.getEntriesByType('mark').map((e) => [e.name, e.startTime]),
          ['shown', window.__benchShown],
        ]),
      }));
      const result = (await cdp.send('Profiler.stop')).profile;
      return { ...result, marks, pageOffsetMs: result.endTime / 1000 - pageNow };
    }
    const seen = await page.evaluate(() => {
      const shown = window.__benchShown;
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        shown,
        firstPaint: paint('first-paint'),
        longTasks: window.__benchLongTasks.filter((task) => task.start <= shown).map((task) => task.duration),
        // As the build's report counts: what was fetched until the screen was in the page.
        files: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= window.__benchInserted)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    if (process.env.BENCH_FILES) out(`${base} ${start.name}: ${seen.files.join(' ')}`);
    if (process.env.BENCH_TRACE) out(await page.evaluate(timeline));
    if (chromeTrace) await browser.stopTracing();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // BENCH_HEAP_SNAPSHOT=file: the heap after that GC, for DevTools' memory panel or a script.
    if (process.env.BENCH_HEAP_SNAPSHOT) {
      const chunks = [];
      const onChunk = ({ chunk }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const which = base.includes(String(PORT)) ? 'app' : 'bare';
      writeFileSync(`${process.env.BENCH_HEAP_SNAPSHOT}.${which}.heapsnapshot`, chunks.join(''));
    }
    return {
      firstPaint: seen.firstPaint,
      shown: seen.shown,
      bytes: seen.files.filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gzipOf(f), 0),
      longTasks: seen.longTasks.length,
      longestTask: Math.max(0, ...seen.longTasks),
      blocking: seen.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      heap: heap.usedSize / 1048576,
    };
  } finally {
    await context.close();
  }
}

/** Where the main thread's time went until the first screen, by source file (BENCH_PROFILE=1). */
function printProfile(profile, outDir) {
  const maps = new Map();
  const mapOf = (url) => {
    const file = join(outDir, new URL(url).pathname);
    if (!maps.has(file))
      maps.set(file, existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null);
    return maps.get(file);
  };
  /** Where a frame stands in the app's sources, when it is in the build and its map. */
  const positionOf = ({ url, lineNumber, columnNumber }) => {
    const map = url.startsWith(BASE) ? mapOf(url) : null;
    return map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : null;
  };
  const stretch = windowOf(profile);
  const samples = new Map();
  for (const { at, node, delta } of samplesOf(profile)) {
    if (stretch && !(at >= stretch.from && at <= stretch.to)) continue;
    samples.set(node, (samples.get(node) ?? 0) + delta);
  }
  const bySource = new Map();
  for (const node of profile.nodes) {
    const self = (samples.get(node.id) ?? 0) / 1000;
    if (!self) continue;
    const { url, functionName } = node.callFrame;
    let group = url ? new URL(url).pathname : `(${functionName || 'native'})`;
    const source = positionOf(node.callFrame)?.source;
    if (source)
      group = source.replace(/^.*?node_modules\/((?:@[^/]+\/)?[^/]+).*$/, '$1').replace(/^(\.\.\/)+/, '');
    if (stretch) group = `${group} ${functionName || '(anonymous)'}`;
    bySource.set(group, (bySource.get(group) ?? 0) + self);
  }
  const rows = [...bySource.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [group, ms] of rows) out(`    ${ms.toFixed(0).padStart(5)} ms  ${group}`);
  if (stretch) printBuckets(profile, positionOf, stretch);
}

/**
 * BENCH_WINDOW=from-to, in ms of the page's clock as BENCH_TRACE prints it; either end may name a mark
 * of the page (performance.mark) or "shown". Null without it: the whole profile.
 */
function windowOf(profile) {
  if (!process.env.BENCH_WINDOW) return null;
  const [from, to] = process.env.BENCH_WINDOW.split('-').map((end) =>
    Number.isNaN(Number(end)) ? (profile.marks[end] ?? NaN) : Number(end),
  );
  return { from, to };
}

/** Each sample of a profile: when it was taken on the page's clock, its node and its length in µs. */
function* samplesOf(profile) {
  let at = profile.startTime / 1000 - profile.pageOffsetMs;
  for (let i = 0; i < profile.timeDeltas.length; i += 1) {
    at += profile.timeDeltas[i] / 1000;
    yield { at, node: profile.samples[i], delta: profile.timeDeltas[i] };
  }
}

/** Per 20 ms of the window: the app's innermost functions on the stack, by samples. */
function printBuckets(profile, positionOf, { from, to }) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const names = new Map();
  const nameOf = (id) => {
    if (names.has(id)) return names.get(id);
    let name = null;
    for (let at = id; at !== undefined && name === null; at = parent.get(at)) {
      const frame = byId.get(at).callFrame;
      const pos = positionOf(frame);
      if (pos?.source && !pos.source.includes('node_modules'))
        name = `${pos.source.replace(/^.*\/src\//, '')}:${pos.line} ${pos.name ?? frame.functionName}`;
    }
    const leaf = byId.get(id).callFrame.functionName || byId.get(id).callFrame.url.split('/').pop();
    names.set(id, `${name ?? '-'} <${leaf}>`);
    return names.get(id);
  };
  const buckets = new Map();
  for (const { at, node, delta } of samplesOf(profile)) {
    if (!(at >= from && at <= to)) continue;
    const key = Math.floor(at / 20) * 20;
    const bucket = buckets.get(key) ?? new Map();
    const name = nameOf(node);
    bucket.set(name, (bucket.get(name) ?? 0) + delta / 1000);
    buckets.set(key, bucket);
  }
  const totals = new Map();
  for (const bucket of buckets.values())
    for (const [name, ms] of bucket) {
      const app = name.split(' <')[0];
      totals.set(app, (totals.get(app) ?? 0) + ms);
    }
  out('  by the innermost function of the app on the stack:');
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25))
    out(`    ${ms.toFixed(0).padStart(5)} ms  ${name}`);
  for (const [key, bucket] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const top = [...bucket].sort((a, b) => b[1] - a[1]).slice(0, 3);
    out(`  ${String(key).padStart(6)} ${top.map(([n, ms]) => `${ms.toFixed(0)} ${n}`).join(' | ')}`);
  }
}

/** Signs the demo member in once; later starts reuse the stored state. */
async function signedInState(browser, handlers) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    await answerWithFake(context, handlers);
    const page = await context.newPage();
    await page.goto(BASE);
    await page.getByText('同 意').click({ timeout: 15000 });
    await page.getByPlaceholder('输入手机号码').fill(DEMO_PHONE);
    await page.getByPlaceholder('短信验证码').fill(DEMO_CODE);
    await page.getByRole('checkbox').click();
    await page.getByText('登录/注册').click();
    await page.waitForURL(/#\/bottomNavigation$/, { timeout: 15000 });
    await page.getByTestId('tabbar.item.0').waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function main() {
  const misses = [];
  // Built before a Vite server in this process turns it to development mode.
  await withBareApp(BARE_PORT, async (bareGzipOf) => {
    const fake = await fakeHandlers();
    try {
      await withBenchApp(
        { name: 'start', port: PORT, apiBaseUrl: BASE.slice(0, -1), sourcemap: !!process.env.BENCH_PROFILE },
        async ({ outDir, browser }) => {
          const report = JSON.parse(readFileSync(join(outDir, '.vite/first_screen.json'), 'utf8'));
          const gzipOf = sizesOf(outDir);
          const signedIn = await signedInState(browser, fake.handlers);
          out(
            `\nStart-up at ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS} runs,` +
              ' production build against the bare app (scripts/bare_app), started in turn',
          );
          // BENCH_ONLY=signed (or first) runs that start alone.
          for (const start of STARTS.filter((s) => s.name.includes(process.env.BENCH_ONLY ?? ''))) {
            if (process.env.BENCH_PROFILE) {
              const storageState = start.name === 'first start' ? undefined : signedIn;
              out(`\n${start.name}: main-thread time by source until ${start.until}`);
              const profile = await measure(browser, {
                base: BASE,
                start,
                storageState,
                handlers: fake.handlers,
                gzipOf,
                profile: true,
              });
              printProfile(profile, outDir);
            }
            const app = [];
            const bare = [];
            for (let i = 0; i < RUNS; i += 1) {
              const storageState = start.name === 'first start' ? undefined : signedIn;
              app.push(
                await measure(browser, { base: BASE, start, storageState, handlers: fake.handlers, gzipOf }),
              );
              bare.push(
                await measure(browser, {
                  base: BARE_BASE,
                  start,
                  signedInBare: storageState !== undefined,
                  gzipOf: bareGzipOf,
                }),
              );
            }
            const m = (runs, key) => median(runs.map((r) => r[key]));
            const budgetKb =
              start.name === 'first start' ? report.budgetKb : (report.signedIn?.budgetKb ?? Infinity);
            const timeBudget = m(bare, 'shown') * (1 + BUDGET.overBare);
            const check = (ok, what) => {
              if (!ok) misses.push(`${start.name}: ${what}`);
              return ok ? '' : '  ← over budget';
            };
            const row = (label, value, bareValue, budget, over) =>
              out(
                `  ${label.padEnd(22)} ${value.padStart(9)}  bare ${bareValue.padStart(9)}  budget ${budget}${over}`,
              );
            out(`\n${start.name}`);
            row(
              'first paint',
              `${m(app, 'firstPaint').toFixed(0)} ms`,
              `${m(bare, 'firstPaint').toFixed(0)} ms`,
              '-',
              '',
            );
            row(
              start.until,
              `${m(app, 'shown').toFixed(0)} ms`,
              `${m(bare, 'shown').toFixed(0)} ms`,
              `${timeBudget.toFixed(0)} ms (bare + 10 %)`,
              check(m(app, 'shown') <= timeBudget, start.until),
            );
            row(
              'loaded by then',
              `${(m(app, 'bytes') / 1024).toFixed(1)} KB`,
              `${(m(bare, 'bytes') / 1024).toFixed(1)} KB`,
              `${budgetKb} KB gzip`,
              check(m(app, 'bytes') / 1024 <= budgetKb, 'bytes'),
            );
            row('long tasks by then', `${m(app, 'longTasks')}`, `${m(bare, 'longTasks')}`, '-', '');
            row(
              'longest long task',
              `${m(app, 'longestTask').toFixed(0)} ms`,
              `${m(bare, 'longestTask').toFixed(0)} ms`,
              `${BUDGET.longestTaskMs} ms`,
              check(m(app, 'longestTask') <= BUDGET.longestTaskMs, 'longest long task'),
            );
            row(
              'total blocking time',
              `${m(app, 'blocking').toFixed(0)} ms`,
              `${m(bare, 'blocking').toFixed(0)} ms`,
              '-',
              '',
            );
            row(
              'JS heap after GC',
              `${m(app, 'heap').toFixed(2)} MB`,
              `${m(bare, 'heap').toFixed(2)} MB`,
              `${BUDGET.heapMb} MB`,
              check(m(app, 'heap') <= BUDGET.heapMb, 'heap'),
            );
          }
          out();
        },
      );
    } finally {
      await fake.close();
    }
  });
  if (misses.length) {
    out(`Over budget: ${misses.join('; ')}`);
    process.exitCode = 1;
  }
}

runBench(main);
