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

  // The fake still answers. Asked from the page itself: headless Chromium may hold the page's input
  // while it decides what opens "tel:", which a phone hands to its dialler.
  const reply = await page.evaluate(async () => {
    const response = await fetch('/qingwuhui/v2/appapi/globalConfig', { method: 'POST', body: '{}' });
    return { status: response.status, body: await response.text() };
  });
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toMatchObject({ code: 0 });
});
