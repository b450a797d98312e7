/*
 * Tests the verification form from sign-in to submission: draft recovery after a reload, input
 * limits with an input method, the proof upload, the refused state, the profile editor's size and
 * the example's legibility. Each test signs in first and then opens the form through the fake
 * service's link hook, as openForm does. The long first test depends on its order, since the
 * draft, the filled fields and the submitted record each build on the step before. The contrast
 * function works on colours read from the rendered page.
 */
import { expect, test, type Page } from '@playwright/test';

const LINK = 'https://app.qingwuhui.example/authentication.html';
// A 1×1 PNG, enough for the picker's format and size checks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page: Page, phone: string): Promise<void> {
  // Set before the page's own code runs, so the load goes on to the sign-in page with no consent
  // step. It runs again on the later reload too.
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
  // The address is passed as an argument because the function runs in the browser, where this
  // module's constants do not exist.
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
  // The picker is confirmed where it opens, which gives the address expected on the next line.
  await page.getByText('确定').click();
  await expect(form.getByTestId('auth.address')).toHaveText('北京市东城区');

  // A reload clears the page's memory, so the values that come back below can only come from what
  // was stored.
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
  // Composition events are sent through the DevTools protocol, which needs a Chromium browser;
  // fill would set the value with no composition at all.
  const ime = await page.context().newCDPSession(page);
  for (const text of ['qi', 'qiye', 'qiyeruanjian', 'qiyeruanjiandingzhi'])
    await ime.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  // 19 letters stand in the field, more than the 10 characters it keeps, because the composition
  // has not ended.
  await expect(field).toHaveValue('qiyeruanjiandingzhi');
  // Ends the composition with 13 characters; the field then keeps the first 10 and drops the last
  // three.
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
  // Must be seen while the upload is held for 1500 ms; the success message below gets 5000 ms to
  // cover that delay.
  await expect(page.getByTestId('overlay.progress')).toContainText('上传中...');
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('[data-route="/authentication"]')).toHaveCount(0);

  // Opened again, the form shows the submitted state, and its button now withdraws the application
  // instead of submitting it.
  form = await openForm(page);
  await expect(form.getByTestId('auth.status')).toHaveText('认证中');
  await expect(form.getByTestId('auth.submit')).toHaveText('撤销认证');
});

test('a refused member sees "认证未通过" and why', async ({ page }) => {
  await signIn(page, '13800000006');
  const form = await openForm(page);
  await expect(form.getByTestId('auth.status')).toHaveText('认证未通过');
  await expect(form.getByTestId('auth.reason')).toHaveText('职业证明图片不清晰，请重新上传');
  // A refusal leaves the form open to another submission, unlike a pending application.
  await expect(form.getByTestId('auth.submit')).toHaveText('提交');
});

test('the company profile editor is its whole 260 high box, named, and a tap in its blank part focuses it', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  const form = await openForm(page);
  const editor = form.getByRole('textbox', { name: '公司简介' });
  // The click below uses viewport coordinates, so the editor has to be on screen before its box is
  // read.
  await editor.scrollIntoViewIfNeeded();
  const box = (await editor.boundingBox())!;
  expect(Math.round(box.height)).toBe(260);
  // A long profile scrolls within those 260, not in a strip of two lines.
  expect(await editor.evaluate((el) => el.clientHeight)).toBe(260);
  // 12 px above the bottom edge, that is 248 px down the box, well below the first lines. A plain
  // locator click would hit the centre instead.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
  await expect(editor).toBeFocused();
});

/** WCAG contrast of a CSS colour (alpha laid over the backdrop) on an opaque backdrop, both as [r, g, b, a?]. */
function contrast(fg: number[], bg: number[]): number {
  // A colour with no fourth value is opaque. Black at alpha 0.5 on white mixes to 127.5 in each
  // channel.
  const alpha = fg[3] ?? 1;
  const mixed = [0, 1, 2].map((i) => fg[i]! * alpha + bg[i]! * (1 - alpha));
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      // Undoes the sRGB curve: very dark values are on its linear part, the others on the power
      // part.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever of the two is the
  // text. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(mixed), lum(bg)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the example bubble's text reads on the bubble in ${colorScheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await signIn(page, '13800000001');
    const form = await openForm(page);
    await form.getByTestId('auth.lookExample').click();
    const bubble = form.getByTestId('auth.example');
    await expect(bubble.getByTestId('auth.exampleText')).not.toBeEmpty();
    // The fill of the bubble's own artwork, read from the middle of the picture it is drawn with.
    const fill = await bubble.evaluate(async (el) => {
      const source = getComputedStyle(el).borderImageSource;
      const image = new Image();
      // Takes the address out of url("..."), with or without quotes.
      image.src = /url\("?(.*?)"?\)$/.exec(source)![1]!;
      // Until the picture is decoded its natural size may be 0 and nothing would be drawn.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The pixel comes as red, green, blue and alpha; alpha is dropped to match the three values
      // expected below.
      return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data].slice(0, 3);
    });
    // The same light fill, 244, 250, 245, is expected in both modes, so the text has to stay dark
    // enough on it in dark mode too.
    expect(fill).toEqual([0xf4, 0xfa, 0xf5]);
    for (const text of [bubble.getByText('公司简介'), bubble.getByTestId('auth.exampleText')]) {
      // Turns "rgb(1, 2, 3)" into [1, 2, 3]; an rgba colour keeps its alpha as the fourth value,
      // which contrast takes into account.
      const colour = await text.evaluate((el) =>
        (/rgba?\((.*)\)/.exec(getComputedStyle(el).color)![1] ?? '').split(',').map(Number),
      );
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(colour, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
}
