import { expect, test, type Page } from '@playwright/test';

async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同 意').click({ timeout: 5000 });
  await page.getByPlaceholder('输入手机号码').fill('13800000000');
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
}

test('a tab keeps its scroll position while another tab is shown', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '商机' }).click();
  const business = page.getByTestId('tab.slot.1');
  const feed = business.getByTestId('feed.list');
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  await feed.evaluate((el) => (el.scrollTop = 600));

  await page.getByRole('tab', { name: '黄页' }).click();
  await expect(page.getByTestId('tab.slot.0').getByText('黄页 第 1 条')).toBeVisible();
  await expect(business).toBeHidden();
  await page.getByRole('tab', { name: '商机' }).click();

  await expect(business).toBeVisible();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(600);
});

test('the centre button shows the community tab; the member tab shows its page', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tabbar.centre').click();
  await expect(page.getByTestId('tab.slot.2').getByRole('heading', { name: '青梧汇' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab.slot.4').getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByTestId('tab.slot.2')).toBeHidden();
});
