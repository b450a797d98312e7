import { expect, test, type Page } from '@playwright/test';
import { EAGER_COMPILE_HINT } from '../scripts/compile_hints.ts';

/** The bundle's entry script; holding it keeps every script of the app from running. */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

declare global {
  interface Window {
    /** Whether the React splash's image was drawn when the static splash went; unset while it stays. */
    __reactSplashReadyWhenStaticLeft?: boolean;
  }
}

test('a clean start shows the splash, then the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the entry script opens with the eager-compile hint', async ({ page, request }) => {
  await page.goto('/');
  const entry = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
  );
  expect(new URL(entry).pathname).toMatch(ENTRY_SCRIPT);
  // Chromium reads the hint only in the script's first line; anything written before it voids it.
  const text = await (await request.get(entry)).text();
  expect(text.startsWith(EAGER_COMPILE_HINT)).toBe(true);
});

/** Holds the entry script until the returned function releases it. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Pixels that differ between two screenshots, counted in the page's own canvas. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first!), await pixels(second!)];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4)
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count += 1;
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.describe('the splash in index.html', () => {
  for (const { colorScheme, width } of [
    { colorScheme: 'light', width: 375 },
    { colorScheme: 'dark', width: 375 },
    // Wider than the phone column: the page colour shows beside it.
    { colorScheme: 'dark', width: 1024 },
  ] as const) {
    test(`paints before any script runs; the React splash takes over unchanged (${colorScheme}, ${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 667 });
      await page.emulateMedia({ colorScheme });
      await page.addInitScript(() => {
        // Judged when the static copy leaves, not before the parser has reached it.
        let parsed = false;
        new MutationObserver((_records, observer) => {
          if (document.getElementById('static-splash')) parsed = true;
          if (!parsed || document.getElementById('static-splash')) return;
          const image = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
          window.__reactSplashReadyWhenStaticLeft = !!image?.complete && image.naturalWidth > 0;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const release = await holdEntryScript(page);
      // Loading the page waits for the held script; the document is enough.
      await page.goto('/', { waitUntil: 'commit' });

      const staticSplash = page.getByTestId('splash.static');
      await expect(staticSplash.getByRole('img', { name: '青梧汇' })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
        .toBe(1);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      const drawnByHtml = await page.screenshot();

      release();
      await expect(staticSplash).toHaveCount(0, { timeout: 5000 });
      await expect(page.getByTestId('splash')).toBeVisible();
      expect(await page.evaluate(() => window.__reactSplashReadyWhenStaticLeft)).toBe(true);
      const drawnByReact = await page.screenshot();
      // Still the splash: its delay has not ended.
      await expect(page.getByTestId('splash')).toBeVisible();
      expect(await differingPixels(page, drawnByHtml, drawnByReact)).toBe(0);
    });
  }

  test("asks for the splash page's image while the scripts still load", async ({ page }) => {
    const release = await holdEntryScript(page);
    const imageLoaded = page.waitForEvent(
      'requestfinished',
      (request) => request.resourceType() === 'image' && !request.url().endsWith('/favicon.svg'),
    );
    await page.goto('/', { waitUntil: 'commit' });
    const image = new URL((await imageLoaded).url()).pathname;

    release();
    const shown = page.getByTestId('splash').locator('img');
    await expect(shown).toBeVisible();
    // The very file the page fetched early, or that fetch was for nothing.
    expect(new URL(await shown.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname).toBe(image);
  });
});
