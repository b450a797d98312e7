/* global window, document, performance, requestAnimationFrame, PerformanceObserver, localStorage, btoa, Image */
// Avatar crop benchmark (npm run bench:crop): builds the app with the fake service into a scratch
// folder, serves it with `vite preview` on its own port and, at 4× CPU slowdown on a phone-sized page
// with a pixel ratio of 3, has a newcomer pick a 4000 × 3000 photo for the avatar, after a first pick
// that loads the crop page (reported, not budgeted). Times the pick to the crop view showing the
// photo (budget 500 ms) and logs the long tasks of the opening and of the confirm until its upload
// leaves (budget 50 ms for each run's longest); medians of 5 runs. The confirm of the unzoomed frame
// must upload the whole photo at 1024 × 768. Exits 1 over any budget.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { median, out, runBench, VIEWPORT, withBenchApp } from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const PIXEL_RATIO = 3;
const MAX_SHOWN_MS = 500;
const MAX_LONG_TASK_MS = 50;
const PHOTO = { width: 4000, height: 3000 };
/** The whole photo within the crop's bounds of 1024 × 4096. */
const CUT = { width: 1024, height: 768 };
const PORT = Number(process.env.BENCH_PORT) || 4191;
const BASE = `http://127.0.0.1:${PORT}/`;

/** In the page: a photo of stripes, shades and spots, as a JPEG, in base64. */
async function bigPhoto({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d');
  for (let i = 0; i < 60; i += 1) {
    c.fillStyle = `hsl(${i * 37}, 70%, 50%)`;
    c.fillRect((i * width) / 60, 0, width / 60 + 1, height);
  }
  const shade = c.createLinearGradient(0, 0, 0, height);
  shade.addColorStop(0, 'rgba(0, 0, 0, 0)');
  shade.addColorStop(1, 'rgba(0, 0, 0, 0.6)');
  c.fillStyle = shade;
  c.fillRect(0, 0, width, height);
  // Spots in a fixed order, so every run decodes the same bytes.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 3000; i += 1) {
    c.fillStyle = `hsla(${Math.floor(next() * 360)}, 80%, 60%, 0.7)`;
    c.beginPath();
    c.arc(next() * width, next() * height, 4 + next() * 40, 0, Math.PI * 2);
    c.fill();
  }
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** In the page: the long tasks logged since the last call, after a 60 ms probe the log must see. */
async function takeLongTasks() {
  const before = window.__longTasks.length;
  await new Promise((resolve) =>
    window.setTimeout(() => {
      const t = performance.now();
      while (performance.now() - t < 60);
      resolve();
    }, 0),
  );
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const tasks = window.__longTasks.slice(0, before);
  const observed = window.__longTasks.length > before;
  window.__longTasks = [];
  return { tasks, observed };
}

async function imageSize(page, url) {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, url);
}

/** Picks the photo on the profile page; the time from the pick to the crop view showing it. */
async function pick(page, photo) {
  await page.locator('[data-route="/userinfo"] [data-testid="userinfo.avatar"]').click({ timeout: 20000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  const picked = await chooser;
  await page.evaluate(() => (window.__longTasks = []));
  const started = await page.evaluate(() => performance.now());
  // From a file: a buffer would be handed over by a script in the page, a long task of its own.
  await picked.setFiles(photo);
  // Shown: the photo decoded in the crop view, seen in a frame.
  const shown = await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="crop.view"] img');
      return img instanceof window.HTMLImageElement && img.complete && img.naturalWidth > 0
        ? performance.now()
        : 0;
    },
    null,
    { polling: 'raf', timeout: 30000 },
  );
  return (await shown.jsonValue()) - started;
}

/**
 * One newcomer's page: a first pick loads the crop page's code and is left with "取消" (the fake
 * service answers every file request of that first load on the main thread, which a build without
 * it does not); then each run picks again and confirms the unzoomed frame.
 */
async function runAll(browser, photo) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isRead', 'true');
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(BASE);
    await page.getByPlaceholder('输入手机号码').fill('13800000005', { timeout: 20000 });
    await page.getByPlaceholder('短信验证码').fill('1234');
    await page.getByRole('checkbox').click();
    await page.getByText('登录/注册').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const cold = { ms: await pick(page, photo), tasks: (await page.evaluate(takeLongTasks)).tasks };
    await page.locator('[data-route="/imagecrop"]').getByText('取消').click();
    await page.locator('[data-route="/imagecrop"]').waitFor({ state: 'detached', timeout: 20000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const shownMs = await pick(page, photo);
      const opening = await page.evaluate(takeLongTasks);
      const upload = page.waitForResponse((r) => r.url().endsWith('/upload') && !r.request().serviceWorker());
      await page.locator('[data-route="/imagecrop"]').getByText('确定').click();
      const reply = await (await upload).json();
      await page.locator('[data-route="/imagecrop"]').waitFor({ state: 'detached', timeout: 30000 });
      // Until the upload left: the cut and the form are the app's; the fake's answer follows.
      const sentAt = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/upload'))
            .pop().startTime,
      );
      const confirming = await page.evaluate(takeLongTasks);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const cut = await imageSize(page, reply.data.url);
      runs.push({
        shownMs,
        opening: { ...opening, tasks: opening.tasks.map((t) => t.duration) },
        cutting: confirming.tasks.filter((t) => t.start < sentAt).map((t) => t.duration),
        answering: confirming.tasks.filter((t) => t.start >= sentAt).map((t) => t.duration),
        observed: opening.observed && confirming.observed,
        cut,
      });
    }
    return { cold, runs };
  } finally {
    await context.close();
  }
}

const longest = (tasks) => Math.max(0, ...tasks);
const each = (runs, pickTasks) => runs.map((r) => Math.round(longest(pickTasks(r)))).join(', ');

runBench(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'bench-crop-photo-'));
  const { cold, runs, bytes } = await withBenchApp({ name: 'crop', port: PORT }, async ({ browser }) => {
    const maker = await browser.newPage();
    const jpeg = Buffer.from(await maker.evaluate(bigPhoto, PHOTO), 'base64');
    await maker.close();
    const photo = join(folder, 'photo.jpg');
    writeFileSync(photo, jpeg);
    return { ...(await runAll(browser, photo)), bytes: jpeg.length };
  }).finally(() => rmSync(folder, { recursive: true, force: true }));
  const times = runs.map((r) => r.shownMs).sort((a, b) => a - b);
  const shownMedian = median(times);
  // Of each run its longest task, and of those the median: a task of the fake's in one run (it answers
  // the browser's favicon request on every page change) does not make the app's opening slow.
  const openLongest = median(runs.map((r) => longest(r.opening.tasks)));
  const cutLongest = median(runs.map((r) => longest(r.cutting)));
  const observed = runs.every((r) => r.observed);
  const cutsRight = runs.every((r) => r.cut.width === CUT.width && r.cut.height === CUT.height);
  out(
    `\nAvatar crop of a ${PHOTO.width} × ${PHOTO.height} photo (${(bytes / 1024).toFixed(0)} KB JPEG) at ${CPU_SLOWDOWN}× CPU slowdown, pixel ratio ${PIXEL_RATIO}, ${RUNS} runs`,
  );
  out(
    `  first pick                ${Math.round(cold.ms)} ms, longest task ${Math.round(longest(cold.tasks.map((t) => t.duration)))} ms (loads the page's code through the fake; not budgeted)`,
  );
  out(
    `  pick to crop view shown   median ${Math.round(shownMedian)} ms (runs ${times.map(Math.round).join(', ')}), budget ${MAX_SHOWN_MS} ms`,
  );
  out(
    `  longest task, opening     median ${Math.round(openLongest)} ms (runs ${each(runs, (r) => r.opening.tasks)}), budget ${MAX_LONG_TASK_MS} ms`,
  );
  out(
    `  longest task, confirm     median ${Math.round(cutLongest)} ms until the upload leaves (runs ${each(runs, (r) => r.cutting)}), budget ${MAX_LONG_TASK_MS} ms`,
  );
  out(`  then, the fake answering  ${each(runs, (r) => r.answering)} ms (not budgeted)`);
  out(
    `  uploaded cut              ${runs.map((r) => `${r.cut.width} × ${r.cut.height}`).join(', ')} (wanted ${CUT.width} × ${CUT.height})`,
  );
  out(`  long-task log checked     ${observed ? 'yes (saw a 60 ms probe)' : 'NO: it missed a 60 ms probe'}`);
  const over =
    !observed ||
    !cutsRight ||
    shownMedian > MAX_SHOWN_MS ||
    openLongest > MAX_LONG_TASK_MS ||
    cutLongest > MAX_LONG_TASK_MS;
  if (over) {
    out('  over budget');
    process.exitCode = 1;
  }
});
