import { expect, test } from '@playwright/test';

const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };

// The key-value store keeps JSON texts under Capacitor's web prefix.
test.beforeEach(async ({ page }) => {
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
  }, member);
});

test('with a stored token and member the splash leads to the five-tab frame on "黄页"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await expect(page.getByRole('tab', { name: '黄页' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['商机', '青梧汇', '消息', '我的']) {
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'false');
  }
});

test('a page opened with a query goes back with the browser; the page below kept its state', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.getByRole('tab', { name: '商机' }).click();
  const feed = page.getByTestId('tab.slot.1').getByTestId('feed.list');
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  await feed.evaluate((el) => (el.scrollTop = 600));

  // On the card's title: away from the publisher row's own taps.
  await feed
    .locator('[data-testid^="feed.card."]')
    .nth(1)
    .click({ position: { x: 150, y: 62 } });
  await expect(page.getByTestId('business_detail.page')).toBeVisible();
  // The query stays out of the address bar: it can carry a token.
  await expect(page).toHaveURL(/#\/businessDetail$/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await expect(feed).toBeVisible();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(600);
  await expect(page.getByTestId('business_detail.page')).toHaveCount(0);
});
