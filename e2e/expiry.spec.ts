import { expect, test, type Page } from '@playwright/test';

const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };
const EXPIRED = '登录已过期，请重新登录';

// Animations on, as members have them: pages and dialogs have exit windows here.
test.beforeEach(async ({ page }) => {
  await page.addInitScript((user) => {
    sessionStorage.setItem('qwh.animations', 'on');
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
    // Every request of the start answers 1401 until the test clears it.
    localStorage.setItem(
      'qwh.fakeService.faults',
      JSON.stringify([{ kind: '1401', operation: null, remaining: null, delayMs: 0 }]),
    );
  }, member);
});

/** With animations a dialog takes taps once it has faded in; a person never taps sooner. */
async function alertSettled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: '提示' }).locator('xpath=..')).toHaveAttribute(
    'data-dialog-settled',
  );
}

/** By role: a sign-in page on its way out is still drawn, hidden from the accessibility tree. */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '输入手机号码' }).fill('13800000000');
  await page.getByRole('textbox', { name: '短信验证码' }).fill('1234');
  // The page refuses presses for a moment after the alert has gone: tap until the box is ticked.
  const agree = page.getByRole('checkbox');
  await expect(async () => {
    if (!(await agree.isChecked())) await agree.click();
    await expect(agree).toBeChecked({ timeout: 1000 });
  }).toPass({ timeout: 10000 });
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
}

test('the expiry alert outlives the splash moving to sign-in, until "重新登录"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(EXPIRED);
  // The splash's pause ends: the stack is replaced, the alert stays.
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  await page.waitForTimeout(600);
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(EXPIRED);

  await page.evaluate(() => window.__fakeService!.clear());
  await alertSettled(page);
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await signIn(page);
});

test('"重新登录" pressed over the splash leaves a working sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(EXPIRED);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.evaluate(() => window.__fakeService!.clear());
  await alertSettled(page);
  await page.getByRole('button', { name: '重新登录' }).click();
  const login = page.locator('[data-route="/login"]');
  const first = await login.first().getAttribute('data-route-key');
  // Then the splash's own pause ends: a second sign-in page replaces the first while it animates.
  await expect(login.last()).not.toHaveAttribute('data-route-key', first!, { timeout: 5000 });
  await expect(login).toHaveCount(1);
  await signIn(page);
});
