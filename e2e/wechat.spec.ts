import { expect, test } from '@playwright/test';

// The browser plays a phone with WeChat; the fake answers a new authorisation with "bind a phone".
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('fakeService.wechatCode', 'demo-wx-new');
  });
});

test('WeChat sign-in without a phone binds one, then reaches the five-tab frame', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  await page.getByRole('checkbox').click();
  await page.getByTestId('login.wechat').click();

  await expect(page).toHaveURL(/#\/bindPhone$/);
  // The sign-in page stays mounted below with fields of the same names.
  const binding = page.locator('[data-route="/bindPhone"]');
  await binding.getByPlaceholder('输入手机号码').fill('13800000000');
  await binding.getByPlaceholder('输入短信验证码').fill('1234');
  await binding.getByText('下一步').click();

  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await expect(page.getByRole('tab', { name: '黄页' })).toHaveAttribute('aria-selected', 'true');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
  expect(stored).toContain('demo-token-13800000000');
});
