/*
 * Tests the opportunity page as opened by a link: revealing a contact, starting a private chat,
 * the limit for members below supreme, and the icon of the refresh button. A counter on the page's
 * requests shows that a chat right is asked for once and not again on return. The icon test works
 * on the rendered pixels, since a wrong picture would still be present in the DOM.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxOf, isGreen, pixelsIn } from './measure';
import { seedSession, signIn } from './sign_in';

/** Opens an opportunity the way a link from outside does. */
async function openDetail(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (url) => window.__fakeService!.openLink(url),
    `https://app.qingwuhui.example/businessDetail.html?id=${id}`,
  );
  await expect(page.getByTestId('business_detail')).toBeVisible({ timeout: 5000 });
}

/** How many times the page asked for an operation. */
function countRequests(page: Page, operation: string): () => number {
  // Returns a function because a number would be copied at 0 and never change. Only requests made
  // after this call count, so it comes before sign-in.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/appapi/${operation}`)) count += 1;
  });
  return () => count;
}

test('张明远 reveals a contact, starts a private chat, and later opens it again without a second right', async ({
  page,
}) => {
  const grants = countRequests(page, 'userChat');
  await signIn(page, '13800000000');
  // Links wait for the home frame's refresh.
  await page.waitForTimeout(1000);
  await openDetail(page, 6004);

  await expect(page.getByText('您今天还有 5 次获取精准商机的机会')).toBeVisible();
  await page.getByRole('button', { name: '获取商机' }).click();
  // The dialog still shows 5 because nothing has been used until it is confirmed.
  await expect(page.getByText('剩余次数 5次')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('detail.contact').getByText('13900000008')).toBeVisible();

  await page.getByRole('button', { name: '立即联系' }).click();
  await page.getByRole('button', { name: '开始私聊' }).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  // Read once the chat's heading is visible, by which time the right has been asked for.
  expect(grants()).toBe(1);

  await page.goBack();
  await expect(page.getByTestId('business_detail')).toBeVisible();
  await page.getByRole('button', { name: '立即联系' }).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  // On the second visit the contact button leads straight to the chat, without the step that asked
  // for the right; the count below therefore stays at 1.
  await expect(page.getByRole('button', { name: '开始私聊' })).toHaveCount(0);
  expect(grants()).toBe(1);
});

test.describe('in dark mode', () => {
  // Reading the clipboard back in the test needs the read permission as well as the write one.
  test.use({ colorScheme: 'dark', permissions: ['clipboard-read', 'clipboard-write'] });

  test('陈晓雯 on a supreme-only opportunity is led to the membership page and copies the account', async ({
    page,
  }) => {
    await signIn(page, '13800000003');
    // Links wait for the home frame's refresh.
    await page.waitForTimeout(1000);
    await openDetail(page, 6003);
    await expect(page.getByTestId('detail.contact-mask')).toHaveText('仅至尊会员可获取联系方式');

    await page.getByRole('button', { name: '立即联系' }).click();
    await expect(page.getByText('仅至尊会员可私聊')).toBeVisible();
    await page.getByText('升级会员获取更多权限 >').click();
    await expect(page.getByRole('heading', { name: '了解会员' })).toBeVisible();

    await page.getByRole('button', { name: '复制微信号' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    // Compared with the account shown on the page, so the test holds whatever that account is.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await page.getByTestId('vip_detail.account').innerText(),
    );
  });
});

test('"换一换" carries its own square icon, drawn whole in the action green', async ({ page }) => {
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await openDetail(page, 6004);
  const change = page.getByTestId('business_detail').getByRole('button', { name: '换一换' });
  // Scrolling moves the button within the viewport, so the icon's box is measured only afterwards.
  await change.scrollIntoViewIfNeeded();
  const icon = change.locator('[data-asset="business_recommend"]');
  const box = await boxOf(icon);
  // A picture of another shape would be shrunk into the square, as a label was.
  const [natural, drawn] = [
    await icon.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight),
    box.width / box.height,
  ];
  // Equal ratios mean that the picture fills its box without being stretched or letterboxed;
  // precision 2 allows a difference below 0.005.
  expect(natural).toBeCloseTo(drawn, 2);
  const pixels = await pixelsIn(page, box);
  expect(pixels.some(isGreen)).toBe(true);
  // No pixel may be clearly redder than green. The action green 71, 177, 89 passes, as 71 is not
  // above 217; a red such as 200, 60, 50 fails, as 200 is above 100.
  expect(pixels.some(([r, g]) => r > g + 40)).toBe(false);
});
