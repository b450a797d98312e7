/*
 * Checks that pictures on a hidden tab or a covered page are neither drawn nor reachable by a tap,
 * and that a page whose script fails to load can be retried without losing the page below. The
 * picture checks first wait with loadedImages for avatars to arrive. Without that wait
 * paintedOrHit, which skips images not yet loaded, could return an empty list that proves nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

/** Loaded images under `scope` that the page paints or a tap could hit. */
function paintedOrHit(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const shown: string[] = [];
    for (const img of root.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0) continue;
      let opacity = 1;
      // Opacity and display are not inherited, so the ancestors are walked: an image at 1 inside a
      // wrapper at 0.5 inside a layer at 0 gives 1 × 0.5 × 0 = 0. Visibility is inherited, so
      // reading it on the image is enough.
      for (let el: Element | null = img; el; el = el.parentElement) {
        const css = getComputedStyle(el);
        opacity *= Number(css.opacity);
        if (css.display === 'none' || css.filter.includes('opacity(0)')) opacity = 0;
      }
      const box = img.getBoundingClientRect();
      // Null when the centre lies outside the viewport. A hit on anything under the root counts,
      // not just on the image, since a hidden layer must not take the tap at all.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const painted = getComputedStyle(img).visibility === 'visible' && opacity > 0;
      if (painted || (hit !== null && root.contains(hit))) shown.push(img.alt || img.src);
    }
    return shown;
  });
}

async function loadedImages(scope: Locator): Promise<number> {
  return scope.evaluate(
    (root) => [...root.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).length,
  );
}

test('avatars of hidden tabs and of a covered page are neither painted nor hit', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  const messages = page.getByTestId('tab.slot.3');
  const mine = page.getByTestId('tab.slot.4');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect.poll(() => loadedImages(messages), { timeout: 8000 }).toBeGreaterThan(2);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => loadedImages(mine.getByTestId('mine.header'))).toBeGreaterThan(0);
  await page.getByRole('button', { name: '青梧汇' }).click();
  await expect(page.getByRole('tab', { name: '青梧汇' })).toHaveAttribute('aria-selected', 'true');

  expect(await paintedOrHit(messages)).toEqual([]);
  expect(await paintedOrHit(mine)).toEqual([]);

  // The same for a whole page covered by another.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine.entry.mine_setting').click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  expect(await paintedOrHit(page.locator('[data-route="/bottomNavigation"]'))).toEqual([]);
});

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine.entry.mine_setting').click();
  await expect(page).toHaveURL(/#\/setting$/);
}

test('a page whose chunk failed to load shows its error in place, and "重试" loads it', async ({
  page,
  context,
}) => {
  await openSettings(page);
  let requests = 0;
  // The chunk comes through the fake's service worker, whose requests only the context's route sees.
  await context.route(/\/assets\/about_us_page-[^/]+\.js$/, (route) => {
    // The first fetch is aborted and later ones go through, so the error shows once and the retry
    // can succeed.
    requests += 1;
    return requests === 1 ? route.abort('internetdisconnected') : route.continue();
  });

  await page.getByTestId('mine.entry.setting_about_us').click();
  await expect(page.getByText('页面出错了')).toBeVisible();
  // The page fails alone: the stack stays below it.
  await expect(page).toHaveURL(/#\/aboutus$/);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText(/^当前版本V\d/)).toBeVisible();
  // Two means that the retry really fetched the chunk again and that nothing requested it a
  // further time.
  expect(requests).toBe(2);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/#\/setting$/);
});
