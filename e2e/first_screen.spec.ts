import { gzipSync } from 'node:zlib';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  FIRST_SCREEN_REPORT,
  type FirstScreenReport,
  type StartReport,
} from '../scripts/initial_chunk_report.ts';
import { seedSession } from './sign_in';

declare global {
  interface Window {
    /** When the start's first screen was first in the page, in ms since navigation. */
    __firstScreenAt?: number;
  }
}

/** Notes when the element first is in the page, from the next navigation on. */
async function noteFirstScreen(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(wanted)) return;
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** The app's scripts and styles fetched until the first screen was in the page, against the build's count. */
async function expectCounted(page: Page, request: APIRequestContext, counted: StartReport, fake: object) {
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__firstScreenAt!)
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((path) => /\.(js|css)$/.test(path)),
  );
  const app = [...new Set(fetched.filter((path) => !(path in fake)))];
  expect(app.sort()).toEqual(Object.keys(counted.files).sort());

  let total = 0;
  for (const path of app) {
    const body = await (await request.get(`/${path}`)).body();
    total += gzipSync(body).length;
  }
  expect(total).toBe(counted.total);
  expect(total / 1024).toBeLessThanOrEqual(counted.budgetKb);
}

const reportOf = async (request: APIRequestContext) =>
  (await (await request.get(`/${FIRST_SCREEN_REPORT}`)).json()) as FirstScreenReport;

test("a first start loads what the build's first-screen report counts, within its budget", async ({
  page,
  request,
}) => {
  const report = await reportOf(request);
  await noteFirstScreen(page, '[data-testid="protocol.dialog"]');
  await page.goto('/');
  await expect(page.getByTestId('protocol.dialog')).toBeVisible({ timeout: 5000 });
  await expectCounted(page, request, report, report.fakeService);

  // The sign-in page brings its own pictures, not the whole set: none is drawn as an unknown name.
  const pictures = await page.locator('[data-asset]').all();
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    await expect
      .poll(() => picture.evaluate((e) => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0))
      .toBe(true);
  }
});

test('a signed-in start loads what the report counts until the home frame, within its budget', async ({
  page,
  request,
}) => {
  const report = await reportOf(request);
  await seedSession(page);
  await noteFirstScreen(page, '[data-testid="tabbar.item.0"]');
  await page.goto('/');
  await expect(page.getByTestId('tabbar.item.0')).toBeVisible({ timeout: 5000 });
  await expectCounted(page, request, report.signedIn, report.fakeService);
});
