/*
 * Checks the article page with its comments and share image, and the question list, with the pages
 * reached through a link handed to the running app. The session is seeded before each test, and
 * `openLink` waits for the home frame before it passes the link on. The share test follows one
 * image from the download to disk and back into the page, where `decodeQr` reads its code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { seedSession } from './sign_in';

/**
 * An ES module has no `require` of its own; this one serves to find the path of a file inside the
 * jsQR package.
 */
const require = createRequire(import.meta.url);
/**
 * Kept as text because it runs in the browser: `decodeQr` injects it as a script, which defines
 * `jsQR` on `window`.
 */
const JSQR = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8');

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

/** Opens a page of the app as a link from outside would, once the home frame stands. */
async function openLink(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await page.evaluate((link) => window.__fakeService!.openLink(link), `https://app.qingwuhui.example${path}`);
}

/** Reads the QR code in the lower part of a PNG, in the page (jsQR is loaded there). */
async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  await page.addScriptTag({ content: JSQR });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Waits until the pixels are ready; before that the image has no usable size and would draw
    // nothing.
    await image.decode();
    // The code and its caption close the image.
    const height = Math.min(image.height, Math.round(image.width * 0.8));
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    // The negative offset pushes the upper part out of the canvas. For an image 600 wide and 2000
    // high, `height` is 480 and the offset -1520, so rows 1520 to 1999 are drawn. An image no
    // higher than 0.8 of its width is drawn whole, at offset 0.
    context.drawImage(image, 0, height - image.height);
    const data = context.getImageData(0, 0, canvas.width, height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // Gives null when no code is found, so the caller's comparison with the link fails plainly.
    return decode(data.data, data.width, data.height)?.data ?? null;
  }, png.toString('base64'));
}

test('a verified member reads a hostile item unharmed, comments, and saves its share image with a readable code', async ({
  page,
}) => {
  await openLink(page, '/informationDetail.html?id=3005');
  const article = page.getByTestId('information.article');
  await expect(article.getByText('点此领取奖励')).toBeVisible();
  // Nothing of the hostile body ran or survived, in the article and in the share layout behind it.
  await article.getByText('点此领取奖励').click();
  // Searches the whole detail page, which is wider than the article. A handler is an element with
  // an attribute whose name starts with `on`, or with `javascript:` in any attribute value. A
  // missing global is turned into null to match the expected object.
  const unsafe = await page.getByTestId('information.detail').evaluate((root) => ({
    global: Reflect.get(window, '__newsHacked') ?? null,
    frames: root.querySelectorAll('script, iframe').length,
    handlers: [...root.querySelectorAll('*')].filter((el) =>
      [...el.attributes].some((a) => a.name.startsWith('on') || /javascript:/i.test(a.value)),
    ).length,
  }));
  expect(unsafe).toEqual({ global: null, frames: 0, handlers: 0 });

  await page.getByTestId('information.comment_bar').click();
  await page.getByPlaceholder('请写下您的留言').fill('写得很好，学习了');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('您的留言已送审，审核通过后将会展示在此处')).toBeVisible();

  // Its picture on a host without CORS cannot be read for the image: it is left out, the share goes on.
  await page.getByTestId('information.share_button').click();
  const placard = page.getByTestId('placard_dialog');
  await expect(placard).toBeVisible();
  await placard.getByText('分享到微信').click();
  await expect(page.getByText('请安装微信客户端')).toBeVisible();

  await page.getByTestId('information.share_button').click();
  // Set up before the tap, since the download may begin before a later line could start listening.
  const download = page.waitForEvent('download');
  await page.getByTestId('placard_dialog').getByText('保存到相册').click();
  const file = await download;
  const png = readFileSync((await file.path())!);
  // The PNG signature has the letters `PNG` in bytes 1 to 3, after one byte that is not text.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(await decodeQr(page, png)).toBe('https://m.qingwuhui.example/app/informationDetail.html?id=3005');
});

test('an item with 300 comments opened at its last one keeps few entries in the page', async ({ page }) => {
  await openLink(page, '/informationDetail.html?id=3003&commentId=3003300');
  await expect(page.getByText('（第 300 条）')).toBeVisible();
  // The like buttons share the prefix of the entries, so they are filtered out or they would be
  // counted as entries too.
  const entries = page.locator('[data-testid^="information.comment."]:not([data-testid$=".like"])');
  // `count()` does not wait, and 0 would also pass the upper limit; this line proves that the
  // selector matches something.
  expect(await entries.count()).toBeGreaterThan(0);
  expect(await entries.count()).toBeLessThanOrEqual(40);
});

test('a member asks a question and the selected questions reload', async ({ page }) => {
  await openLink(page, '/faqQuestionList.html');
  await expect(page.getByText('问题 1：如何拓展新的客户渠道？')).toBeVisible();
  await page.getByRole('button', { name: '我也说来提问' }).click();
  await page.getByPlaceholder('输入问题并以问号结尾').fill('如何找到靠谱的供应商？');
  await page.getByPlaceholder('请输入您的问题描述').fill('我们是一家初创企业，想找稳定的原材料供应商。');
  // Listens from just before the submit, so the request that filled the list at opening cannot
  // satisfy it. Requests sent by a service worker are passed over.
  const reload = page.waitForRequest((r) => r.url().endsWith('/proQuestionList') && !r.serviceWorker());
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  expect((await reload).postDataJSON()).toEqual({ page: 1, pageSize: 20 });
  await expect(page.getByText('问题 1：如何拓展新的客户渠道？')).toBeVisible();
});
