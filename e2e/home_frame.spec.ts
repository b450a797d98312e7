/*
 * Checks the home frame's tabs in a signed-in session: a tab left and reopened keeps its list
 * where it was, and the centre button and the member tab bring up their own slots.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './sign_in';

test('a tab keeps its scroll position while another tab is shown', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '商机' }).click();
  const business = page.getByTestId('tab.slot.1');
  const feed = business.getByTestId('feed.list');
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  await feed.evaluate((el) => (el.scrollTop = 600));

  await page.getByRole('tab', { name: '黄页' }).click();
  await expect(page.getByTestId('tab.slot.0').locator('[data-testid^="yellow.card."]').first()).toBeVisible();
  await expect(business).toBeHidden();
  await page.getByRole('tab', { name: '商机' }).click();

  await expect(business).toBeVisible();
  // Read once without retrying: the offset must already be 600 when the slot is visible again, and
  // a list built anew would start at 0.
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(600);
});

test('the centre button shows the community tab; the member tab shows its page', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tabbar.centre').click();
  await expect(page.getByTestId('tab.slot.2').getByRole('heading', { name: '青梧汇' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab.slot.4').getByText(/^ID：/)).toBeVisible();
  await expect(page.getByTestId('tab.slot.2')).toBeHidden();
});
