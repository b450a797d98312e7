/*
 * Signs in, then reloads with a stored launch notification and a delayed signature, and checks
 * that the chat screen opens first and gets its heading and rows afterwards.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './sign_in';

test('a chat opened from a push at a cold start fills in once messaging has signed in', async ({ page }) => {
  await signIn(page, '13800000000');
  await expect
    .poll(() => page.evaluate(() => window.__fakeService!.im.isSignedIn()), { timeout: 10000 })
    .toBe(true);
  // After the reload the signature comes late, so the chat opens before messaging has signed in.
  await page.evaluate(() => {
    window.__fakeService!.fault('slow', { operation: 'getTCIMUserSig', delayMs: 2500, persist: true });
    localStorage.setItem(
      'fakeService.launchNotification',
      JSON.stringify({ ext: 'qingwuhui/conversation?userId=10003' }),
    );
  });
  await page.reload();
  await expect(page.getByTestId('chat.input')).toBeVisible({ timeout: 10000 });
  // Read once, without retrying: it has to land inside the 2500 ms delay, or the test would not
  // show that the chat opened before sign-in.
  expect(await page.evaluate(() => window.__fakeService!.im.isSignedIn())).toBe(false);

  await expect(page.getByRole('heading', { name: '王建国' })).toBeVisible({ timeout: 10000 });
  await expect(page.locator('[data-testid^="chat.row"]').first()).toBeVisible();
});
