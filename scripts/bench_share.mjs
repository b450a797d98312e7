/* global window, document, performance, localStorage, sessionStorage, Image */
// Share-image benchmark (npm run bench:share): builds the app with the fake service into a scratch
// folder, serves it with `vite preview` on its own port and, at 4× CPU slowdown on a phone-sized page
// with a pixel ratio of 3, opens the tallest news article that is shared as an image (twenty
// pictures) and times the share button until the share sheet shows its image. Prints the median of 3
// runs and the image's size; budget 5 s. The image's QR code must read back to the item's address.
// Exits 1 over the budget or when the code does not read.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import process from 'node:process';
import { median, out, runBench, VIEWPORT, withBenchApp } from './bench_support.mjs';

const JSQR = readFileSync(createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js'), 'utf8');

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const MAX_SHARE_MS = 5000;
const PIXEL_RATIO = 3;
const TALLEST = 3004;
const PORT = Number(process.env.BENCH_PORT) || 4189;
const BASE = `http://127.0.0.1:${PORT}/`;
const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };
const QR_TEXT = `https://m.qingwuhui.example/app/informationDetail.html?id=${TALLEST}`;

/** In the page, with jsQR loaded: the text of the QR code in the lower part of the sheet's image. */
async function readQr() {
  const shown = [...document.querySelectorAll('[data-testid="placard_dialog"] img[src^="blob:"]')].pop();
  const image = new Image();
  image.src = shown.src;
  await image.decode();
  // The code and its caption close the image.
  const height = Math.min(image.height, Math.round(image.width * 0.8));
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, height - image.height);
  const data = context.getImageData(0, 0, canvas.width, height);
  return window.jsQR(data.data, data.width, data.height)?.data ?? null;
}

function prepare(user) {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem('CapacitorStorage.isRead', 'true');
  localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
  localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
  try {
    const page = await context.newPage();
    await page.addInitScript(prepare, member);
    await page.goto(BASE);
    await page.waitForURL(/#\/bottomNavigation$/, { timeout: 15000 });
    await page.evaluate(
      (link) => window.__fakeService.openLink(link),
      `https://app.qingwuhui.example/informationDetail.html?id=${TALLEST}`,
    );
    await page.getByTestId('information.article').waitFor({ timeout: 15000 });
    // Every picture of the article loaded, as a member who has read it would have them.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="information.share"] img')].every((i) => i.complete),
      null,
      { timeout: 15000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId('information.share_button').click();
    // The picture of the sheet (the last blob image, after its blurred backdrop), not its icons.
    await page.getByTestId('placard_dialog').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => {
      const img = [...document.querySelectorAll('[data-testid="placard_dialog"] img[src^="blob:"]')].pop();
      return img instanceof window.HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    const { ended, width, height } = await page.evaluate(() => {
      const img = [...document.querySelectorAll('[data-testid="placard_dialog"] img[src^="blob:"]')].pop();
      return { ended: performance.now(), width: img.naturalWidth, height: img.naturalHeight };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.addScriptTag({ content: JSQR });
    const qr = await page.evaluate(readQr);
    return { ms: ended - started, width, height, qr };
  } finally {
    await context.close();
  }
}

runBench(async () => {
  const runs = await withBenchApp({ name: 'share', port: PORT }, async ({ browser }) => {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await oneRun(browser));
    return results;
  });
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  const { width, height } = runs[0];
  out(
    `\nShare image of news ${TALLEST} at ${CPU_SLOWDOWN}× CPU slowdown, pixel ratio ${PIXEL_RATIO}, ${RUNS} runs`,
  );
  out(
    `  tap to share sheet: median ${Math.round(median(times))} ms (runs ${times.map(Math.round).join(', ')}), budget ${MAX_SHARE_MS} ms`,
  );
  out(`  image: ${width} × ${height} px`);
  const readable = runs.every((r) => r.qr === QR_TEXT);
  out(`  QR code: ${readable ? 'reads back' : `DOES NOT READ (${runs.map((r) => r.qr).join(', ')})`}`);
  if (median > MAX_SHARE_MS || !readable) {
    out('  over budget');
    process.exitCode = 1;
  }
});
