/*
 * Checks pages the app shows in its own frame, and the two ways a push leads to the opportunity
 * page: while the app is open and at launch. Text inside a web page is sought through the `frame`
 * helper, while titles, dialogs and the opportunity page belong to the app's own document. Apart
 * from the agreement test, which stops at the consent, each test goes through `signIn` first.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

const DETAIL = 'https://app.qingwuhui.example/businessDetail.html?id=5001';

const frame = (page: Page) => page.frameLocator('[data-testid="web_page.frame"]');

test('"用户服务协议" shows the agreement inside the app', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同 意').click({ timeout: 5000 });
  await page.getByText('《用户服务协议》').click();
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await expect(frame(page).getByText('青梧汇用户服务协议（演示）')).toBeVisible();
});

test('the invitation\'s "去认证" opens "职业认证"', async ({ page }) => {
  await signIn(page, '13800000004');
  await expect(page.getByRole('heading', { name: '邀请函' })).toBeVisible({ timeout: 5000 });
  await frame(page).getByRole('button', { name: '去认证' }).click();
  await expect(page.getByRole('heading', { name: '职业认证' })).toBeVisible();
  await expect(page.getByTestId('web_page')).toHaveCount(0);
});

test('a foreground push\'s "前往查看" opens the opportunity page', async ({ page }) => {
  const answered = (name: string) =>
    page.waitForResponse((r) => r.url().endsWith(`/${name}`) && !r.request().serviceWorker());
  // Waiting starts before sign-in because `waitForResponse` sees only responses that arrive after
  // the call. Responses to a service worker's own requests are passed over, so only the page's
  // count.
  const refreshed = Promise.all([answered('userInfo'), answered('notificationInfo')]);
  await signIn(page, '13800000000');
  // "kPush" comes 500 ms after the home frame's refresh has its member and notice; until then a push waits.
  await refreshed;
  await page.waitForTimeout(1000);
  await page.evaluate(
    (deeplink) =>
      window.__fakeService!.push('onPayload', {
        payloadMsg: JSON.stringify({ title: '新商机', body: '有新的商机发布', deeplink }),
      }),
    DETAIL,
  );
  await expect(page.getByText('有新的商机发布')).toBeVisible();
  await page.getByText('前往查看').click();
  await expect(page.getByTestId('business_detail.page')).toBeVisible();
});

test('a push tapped during the splash opens once, after the home frame', async ({ page }) => {
  await signIn(page, '13800000000');
  // The notification is stored after signing in and read on the reload, so the launch starts with
  // a session already there.
  await page.evaluate(
    (ext) => localStorage.setItem('fakeService.launchNotification', JSON.stringify({ ext })),
    DETAIL,
  );
  await page.reload();
  await expect(page.getByTestId('business_detail.page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('business_detail.page')).toHaveCount(1);
  await page.getByText('返回').click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  // A count of zero would pass at once; the wait gives a second opening time to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('business_detail.page')).toHaveCount(0);
});
