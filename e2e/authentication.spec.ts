import { expect, test, type Page } from '@playwright/test';

const LINK = 'https://app.qingwuhui.example/authentication.html';
// A 1×1 PNG, enough for the picker's format and size checks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page: Page, phone: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isRead', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  await page.getByPlaceholder('输入手机号码').fill(phone);
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
}

/** The form as a link opens it, once its record has been applied. */
async function openForm(page: Page) {
  await page.evaluate((url) => window.__fakeService!.openLink(url), LINK);
  const form = page.locator('[data-route="/authentication"]');
  await expect(form.getByRole('heading', { name: '职业认证' })).toBeVisible();
  return form;
}

test('a member fills half the form, reloads, takes the draft back and submits it', async ({ page }) => {
  await signIn(page, '13800000001');
  let form = await openForm(page);
  await expect(form.getByText('基本信息')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('李思雨');
  await form.getByRole('textbox', { name: '手机号码' }).fill('13800000001');
  await form.getByRole('textbox', { name: '所在行业' }).fill('互联网');
  await form.getByRole('textbox', { name: '公司名称' }).fill('北京思雨科技有限公司');
  await form.getByTestId('auth.address').click();
  await page.getByText('确定').click();
  await expect(form.getByTestId('auth.address')).toHaveText('北京市东城区');

  await page.reload();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  form = await openForm(page);
  await expect(page.getByText('您上次有未完成的编辑，是否继续编辑?')).toBeVisible();
  await page.getByRole('dialog').getByText('确认').click();
  await expect(form.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800000001');
  await expect(form.getByRole('textbox', { name: '所在行业' })).toHaveValue('互联网');
  await expect(form.getByRole('textbox', { name: '公司名称' })).toHaveValue('北京思雨科技有限公司');
  await expect(form.getByTestId('auth.address')).toHaveText('北京市东城区');

  await form.getByRole('textbox', { name: '公司简称' }).fill('思雨科技');
  await form.getByRole('textbox', { name: '职位名称' }).fill('总经理');
  // Chinese input through the browser's input method: never cut while composing, cut when it ends.
  const field = form.getByRole('textbox', { name: '业务领域' });
  await field.click();
  const ime = await page.context().newCDPSession(page);
  for (const text of ['qi', 'qiye', 'qiyeruanjian', 'qiyeruanjiandingzhi'])
    await ime.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  await expect(field).toHaveValue('qiyeruanjiandingzhi');
  await ime.send('Input.insertText', { text: '企业软件定制开发与实施服务' });
  await expect(field).toHaveValue('企业软件定制开发与实');
  await form.getByText('同电话').click();
  await expect(form.getByRole('textbox', { name: '微信' })).toHaveValue('13800000001');
  await form.getByRole('textbox', { name: '提供' }).fill('软件定制开发');
  await form.getByRole('textbox', { name: '需要' }).fill('制造业客户');
  await form.getByPlaceholder(/请输入介绍信息/).fill('北京思雨科技有限公司成立于2018年，专注企业软件。');

  await form.getByTestId('auth.proof').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('auth.proof').locator('img')).toHaveAttribute('src', /^blob:/);

  // The upload's reply waits, so its progress form can be seen.
  await page.evaluate(() => window.__fakeService!.fault('slow', { operation: 'upload', delayMs: 1500 }));
  await form.getByTestId('auth.submit').click();
  await page.getByRole('dialog').getByText('确认').click();
  await expect(page.getByTestId('overlay.progress')).toContainText('上传中...');
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('[data-route="/authentication"]')).toHaveCount(0);

  form = await openForm(page);
  await expect(form.getByTestId('auth.status')).toHaveText('认证中');
  await expect(form.getByTestId('auth.submit')).toHaveText('撤销认证');
});

test('a refused member sees "认证未通过" and why', async ({ page }) => {
  await signIn(page, '13800000006');
  const form = await openForm(page);
  await expect(form.getByTestId('auth.status')).toHaveText('认证未通过');
  await expect(form.getByTestId('auth.reason')).toHaveText('职业证明图片不清晰，请重新上传');
  await expect(form.getByTestId('auth.submit')).toHaveText('提交');
});
