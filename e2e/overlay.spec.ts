/*
 * Cuts the network once the app runs, lets a chunk request fail, then goes online and provokes a
 * toast, which can appear only if its code is fetched again.
 */
import { expect, test } from '@playwright/test';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

test('a toast chunk that failed to load offline at the first touch loads at the next use online', async ({
  page,
  context,
}) => {
  // Filled by the listener as requests fail, so the poll below sees late failures too.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });

  await context.setOffline(true);
  // The first touch fetches the toasts ahead of need: offline, that fails.
  await page.dispatchEvent('body', 'pointerdown');
  await expect.poll(() => failed.some((url) => /\/assets\/(toast|mask)-/.test(url))).toBe(true);

  await context.setOffline(false);
  await page.getByRole('tab', { name: '商机' }).click();
  await page.getByTestId('tab.slot.1').getByTestId('search-bar').click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await expect(field).toBeFocused();
  // Enter on the empty field is what calls for the toast.
  await field.press('Enter');
  await expect(page.getByText('请输入关键词~')).toBeVisible();
});
