/*
 * Opens two screens in light and in dark mode and requires the `contact_us` picture on each to
 * reach a contrast of at least 4.5 with its ground. Each test navigates its own way, then
 * `pictureContrast` compares the pixels on screen with the colour behind them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backgroundBehind, boxOf, contrast, pixelsIn } from './measure';
import { seedSession } from './sign_in';

/** The strongest contrast any pixel of a picture has with the ground it lies on. */
async function pictureContrast(page: Page, picture: Locator): Promise<number> {
  // The lookup starts at the picture's parent, leaving the picture itself out.
  const ground = await backgroundBehind(picture.locator('xpath=..'));
  const pixels = await pixelsIn(page, await boxOf(picture));
  // One strong pixel is enough: contrasts of 1, 2.1 and 5 give 5, so empty or blended edge pixels
  // do not lower the result.
  return Math.max(...pixels.map(([r, g, b]) => contrast([r, g, b, 1], ground)));
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the page loads, so the first drawing already uses this scheme.
      await page.emulateMedia({ colorScheme });
      await seedSession(page);
      await page.goto('/');
      await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
    });

    test('"了解会员" draws its "contact_us" picture readable on the page', async ({ page }) => {
      await page.evaluate(
        (url) => window.__fakeService!.openLink(url),
        'https://app.qingwuhui.example/vipDetail.html',
      );
      await expect(page.getByRole('heading', { name: '了解会员' })).toBeVisible({ timeout: 5000 });
      const picture = page.locator('[data-route="/vipDetail"] [data-asset="contact_us"]');
      expect(await pictureContrast(page, picture)).toBeGreaterThanOrEqual(4.5);
    });

    test('"联系我们" draws its "contact_us" picture readable on the page', async ({ page }) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine.list').getByText('设置', { exact: true }).click();
      await page.getByText('联系我们', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
      const picture = page.locator('[data-route="/contactus"] [data-asset="contact_us"]');
      expect(await pictureContrast(page, picture)).toBeGreaterThanOrEqual(4.5);
    });
  });
}
