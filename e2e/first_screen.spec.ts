import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { FIRST_SCREEN_REPORT, type FirstScreenReport } from '../scripts/initial_chunk_report.ts';

declare global {
  interface Window {
    /** When the consent dialog was first in the page, in ms since navigation. */
    __consentShownAt?: number;
  }
}

test("a first start loads what the build's first-screen report counts, within its budget", async ({
  page,
  request,
}) => {
  const report = (await (await request.get(`/${FIRST_SCREEN_REPORT}`)).json()) as FirstScreenReport;
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="protocol.dialog"]')) return;
      window.__consentShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('protocol.dialog')).toBeVisible({ timeout: 5000 });

  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__consentShownAt!)
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((path) => /\.(js|css)$/.test(path)),
  );
  const app = fetched.filter((path) => !(path in report.fakeService));
  expect(app.sort()).toEqual(Object.keys(report.files).sort());

  let total = 0;
  for (const path of app) {
    const body = await (await request.get(`/${path}`)).body();
    total += gzipSync(body).length;
  }
  expect(total).toBe(report.total);
  expect(total / 1024).toBeLessThanOrEqual(report.budgetKb);
});
