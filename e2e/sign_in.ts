import { expect, type Page } from '@playwright/test';

/**
 * From a fresh start: the consent, then a demo member's sign-in with the fake's code, to the home frame.
 * `prepare` runs in the page once the fake service is up, before anything is asked of it.
 */
export async function signIn(page: Page, phone = '13800000000', prepare?: () => void): Promise<void> {
  await page.goto('/');
  if (prepare) {
    await page.waitForFunction(() => window.__fakeService !== undefined);
    await page.evaluate(prepare);
  }
  await page.getByText('同 意').click({ timeout: 5000 });
  await page.getByPlaceholder('输入手机号码').fill(phone);
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
}

/** A member already signed in, as a stored session: the app starts straight into the home frame. */
export async function seedSession(page: Page): Promise<void> {
  const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };
  // The key-value store keeps JSON texts under Capacitor's web prefix; once, so a reload keeps what the page wrote.
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
  }, member);
}
