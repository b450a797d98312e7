import { expect, test } from '@playwright/test';

test('a clean start shows the splash, then the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
