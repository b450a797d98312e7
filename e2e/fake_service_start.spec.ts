/*
 * Starts the app from a seeded session, reloads it and opens another tab, while listeners gather
 * the paths of responses with status 400 or above and the texts of errors; both lists must end
 * empty.
 */
import { expect, test } from '@playwright/test';
import { seedSession } from './sign_in';

test('a start and a reload ask for nothing that is missing and raise nothing', async ({ page }) => {
  await seedSession(page);
  const missing: string[] = [];
  const raised: string[] = [];
  // Attached before the first navigation so that its requests are heard too; they stay attached
  // through the reload.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(new URL(response.url()).pathname);
  });
  page.on('pageerror', (error) => raised.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') raised.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '黄页' })).toBeVisible({ timeout: 5000 });
  // A reload meets the fake's worker already registered, which it then asks to update.
  await page.reload();
  await page.getByRole('tab', { name: '商机' }).click();
  await expect(page.getByTestId('tab.slot.1').locator('[data-testid^="feed.card."]').first()).toBeVisible();

  expect(missing).toEqual([]);
  expect(raised).toEqual([]);
});
