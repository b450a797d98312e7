/*
 * Follows a newcomer from sign-in to the profile form and through picking and cropping an avatar.
 * Both tests start with `signInNewcomer`, which needs a browser without a stored session, so there
 * is no seeding hook here. One test traces a readable picture to the service's answer and the
 * member's own tab; the other picks bytes that are no image and expects to land back on the form.
 */
import { expect, test, type Page } from '@playwright/test';

// A 1×1 PNG, enough for the picker's format and size checks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The newcomer's sign-in, which asks to complete the profile. */
async function signInNewcomer(page: Page): Promise<void> {
  // Stores the read flag but no token, so the start leads to the login page and not to the home
  // frame.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isRead', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  await page.getByPlaceholder('输入手机号码').fill('13800000005');
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/userinfo$/);
}

test('a newcomer completes the profile with an avatar and a name, then reaches the home frame', async ({
  page,
}) => {
  await signInNewcomer(page);
  // Scoped to the route's layer, so that texts on a page stacked above it do not match.
  const profile = page.locator('[data-route="/userinfo"]');
  // Without a name nothing is sent.
  await profile.getByText('进入青梧汇').click();
  await expect(page.getByText('请填写姓名')).toBeVisible();

  await profile.getByTestId('userinfo.avatar').click();
  // The wait must exist before the tap that opens the chooser, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  await expect(page).toHaveURL(/#\/imagecrop$/);
  await page.locator('[data-route="/imagecrop"]').getByText('确定').click();
  await expect(page).toHaveURL(/#\/userinfo$/);

  await profile.getByPlaceholder('真实的姓名会帮助您获得更多的商机').fill('赵新');
  await profile.getByText('进入青梧汇').click();
  await expect(page.getByText(/恭喜你成为青梧汇注册会员/)).toBeVisible();
  // The home frame asks the service for the member again; the avatar saved above is what it answers.
  const info = page.waitForResponse(/userInfo$/);
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  expect(((await (await info).json()) as { data: { avatarUrl: string } }).data.avatarUrl).toMatch(
    /^data:image\//,
  );
  // The stored text is searched as it is: JSON encoding leaves Chinese characters unescaped, so
  // the name can be found without parsing.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'));
  expect(stored).toContain('赵新');

  await page.getByText('我的', { exact: true }).click();
  const avatar = page.getByTestId('mine.header').getByAltText('头像');
  // A PNG was picked, but the avatar shown is a JPEG data URL, so it is the re-encoded picture and
  // not the picked file.
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // `naturalWidth` stays 0 until the picture has loaded, and also if its bytes are broken, so this
  // checks more than the `src` does.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a picked photo that cannot be read: the crop page says so and gives the member back the profile', async ({
  page,
}) => {
  await signInNewcomer(page);

  const profile = page.locator('[data-route="/userinfo"]');
  await profile.getByTestId('userinfo.avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  // Named and typed as a PNG, but no image inside.
  const broken = Buffer.from('not an image at all, only text bytes');
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: broken });
  await expect(page.getByText('图片读取失败，请重新选择')).toBeVisible();
  await expect(page).toHaveURL(/#\/userinfo$/);
  // The crop page must be gone from the DOM, or it could still lie over the form that the next tap
  // needs.
  await expect(page.locator('[data-route="/imagecrop"]')).toHaveCount(0);
  // The member picks again from where they were.
  await profile.getByTestId('userinfo.avatar').click();
  await expect(page.getByText('相册选择')).toBeVisible();
});
