import { expect, test } from '@playwright/test';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

test('tapping a phone number leaves the page loaded: the fake service answers the next call', async ({
  page,
}) => {
  // Counts the page's unload warnings: a link to "tel:" fires one although the page stays.
  await page.addInitScript(() =>
    window.addEventListener('beforeunload', () => {
      sessionStorage.setItem('unloads', String(Number(sessionStorage.getItem('unloads') ?? 0) + 1));
    }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  const list = page.getByTestId('tab.slot.0');
  await list.locator('[data-testid^="yellow.card."]').first().click();
  const card = page.getByTestId('yellowpages_detail');
  await card.getByRole('button', { name: '获取商机' }).click();
  await page.getByText('确认', { exact: true }).click();
  const phone = card.getByTestId('card.contact').locator('[data-contact="home_phone"]');
  await expect(phone).toBeVisible();

  await phone.getByText(/\d{5,}/).click();
  await expect(page.locator('iframe[src^="tel:"]')).toHaveCount(1);
  expect(await page.evaluate(() => sessionStorage.getItem('unloads'))).toBeNull();

  // The next screen's data still comes from the fake.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('tab', { name: '商机' }).click();
  await expect(page.getByTestId('tab.slot.1').locator('[data-testid^="feed.card."]').first()).toBeVisible();
});
