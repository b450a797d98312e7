/*
 * Drives the first-start consent question, the sign-in form and the end of a session in a real
 * page, and checks what each leaves in localStorage. Playwright gives each test a fresh browser
 * context, so storage starts empty and the consent question has to be answered before the form can
 * be used. `signIn` only fills and submits; a URL or home-frame check must follow it, because
 * `storedSession` reads the keys once and does not retry.
 */
import { expect, test, type Page } from '@playwright/test';

// The README's demo account of the fake service.
const DEMO_PHONE = '13800000000';
const DEMO_CODE = '1234';

const TABS = ['黄页', '商机', '青梧汇', '消息', '我的'];

/** The stored sign-in keys as the web host keeps them. */
function storedSession(page: Page): Promise<{ token: string | null; user: string | null }> {
  return page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.accessToken'),
    user: localStorage.getItem('CapacitorStorage.currentUser'),
  }));
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('输入手机号码').fill(DEMO_PHONE);
  await page.getByPlaceholder('短信验证码').fill(DEMO_CODE);
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
}

async function expectHomeFrame(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  // Exact text keeps a label such as "消息" from matching longer texts that contain it, and
  // `first()` prevents a strict-mode failure when the same word also stands elsewhere.
  for (const tab of TABS) await expect(page.getByText(tab, { exact: true }).first()).toBeVisible();
}

test('a first start asks for consent, then the demo account signs in and stays signed in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('protocol.dialog')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('tab', { name: '用户服务协议' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '用户隐私协议' })).toBeVisible();

  await page.getByText('同 意').click();
  await expect(page.getByTestId('protocol.dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isRead'))).toBe('true');

  await signIn(page);
  await expectHomeFrame(page);
  const session = await storedSession(page);
  expect(session.token).toContain('demo-token-13800000000');
  expect(session.user).toContain('10001');

  // localStorage outlives a reload, so reaching the home frame without the form shows that the
  // stored session was picked up.
  await page.reload();
  await expectHomeFrame(page);
});

test('a refusal for good on the web stores the refusal and asks again', async ({ page }) => {
  await page.goto('/');
  await page.getByText('拒 绝').click({ timeout: 5000 });
  await expect(page.getByTestId('protocol.allow')).toBeVisible();
  await page.getByText('不同意并退出').click();
  // The browser cannot end the app: the question comes back.
  await expect(page.getByTestId('protocol.dialog')).toBeVisible();
  // A stored 'false' differs from null, which is what an unanswered first start would give.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isRead'))).toBe('false');
});

test('an ended sign-in brings the expiry alert; "重新登录" returns to sign-in with nothing stored', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('同 意').click({ timeout: 5000 });
  await signIn(page);
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });

  // The reload replaces `window`, so the fault is set with `persist`; otherwise the restarted app
  // could meet a fake without it.
  await page.evaluate(() => window.__fakeService!.fault('1401', { times: 'always', persist: true }));
  await page.reload();
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible({ timeout: 5000 });
  await page.evaluate(() => window.__fakeService!.clear());
  await page.getByText('重新登录', { exact: true }).click();

  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.getByTestId('protocol.dialog')).toHaveCount(0);
  // `getItem` gives null only for a missing key, so emptied strings would fail here.
  expect(await storedSession(page)).toEqual({ token: null, user: null });
});
