import { expect, test, type Page } from '@playwright/test';
import { boxOf, pixelAt, textBox } from './measure';
import { signIn } from './sign_in';

/** How many times the page asked for an operation. */
function countRequests(page: Page, operation: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/appapi/${operation}`)) count += 1;
  });
  return () => count;
}

/** How far below the screen's centre the middle of a two-line alert's button row lies. */
const CONFIRM_BELOW_CENTRE = 53;

test.describe('with animations, a double tap', () => {
  // Signed in without them, then started again with them, as members have them.
  test.beforeEach(async ({ page }) => {
    await signIn(page, '13800000000');
    await page.evaluate(() => sessionStorage.setItem('qwh.animations', 'on'));
    await page.reload();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 5000 });
  });

  test('on "获取商机" leaves the confirmation shown and spends no reveal', async ({ page }) => {
    const reveals = countRequests(page, 'businessOpportunityContact');
    await page.evaluate(
      (url) => window.__fakeService!.openLink(url),
      'https://app.qingwuhui.example/businessDetail.html?id=6002',
    );
    const reveal = page.getByRole('button', { name: '获取商机' });
    await expect(reveal).toBeVisible({ timeout: 8000 });
    const box = (await reveal.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A screen this tall centres the dialog so that its "确认" comes under the thumb.
    await page.setViewportSize({ width: 375, height: Math.round(2 * (y - CONFIRM_BELOW_CENTRE)) });
    // Both taps at the same spot, the second press about 65 ms after the first.
    await page.mouse.click(x, y, { delay: 60 });
    await page.mouse.click(x, y, { delay: 60 });
    await expect(page.getByText('确认获取联系方式')).toBeVisible();
    await expect(page.getByText('剩余次数 5次')).toBeVisible();
    expect(reveals()).toBe(0);
    const confirm = (await page.getByTestId('alert.right').boundingBox())!;
    expect(y).toBeGreaterThan(confirm.y);
    expect(y).toBeLessThan(confirm.y + confirm.height);
  });

  test('on "确认" of closing an own opportunity closes it and does not open the card under it', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine.counter.mine_publish').click();
    const card = page.getByTestId('mypublish.card.9000');
    await expect(card.getByText('曝光中')).toBeVisible();
    await page.getByTestId('mypublish.menu.9000').click();
    // A sheet takes no tap before it has faded in: wait for that, as a member's deliberate tap would.
    await expect(page.locator('[data-dialog]').last()).toHaveAttribute('data-dialog-settled');
    await page.getByRole('button', { name: '关闭商机' }).click();
    const confirm = page.getByTestId('alert.right');
    await expect(confirm).toBeVisible();
    // Past the dialog's fade-in: the first tap is a deliberate one.
    await expect(page.locator('[data-dialog]').last()).toHaveAttribute('data-dialog-settled');
    const box = (await confirm.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y, { delay: 60 });
    await page.mouse.click(x, y, { delay: 60 });
    await expect(card.getByText('已关闭')).toBeVisible();
    // A detail pushed by the second tap would be in the address at once, drawn or not.
    expect(new URL(page.url()).hash).not.toContain('businessDetail');
    // The second tap came down on a card of the list, which is still what lies there once the alert has
    // faded out (until then the page under it takes no pointer).
    await expect(page.locator('[data-dialog]')).toHaveCount(0);
    const under = await page.evaluate(
      ([px, py]) =>
        document
          .elementsFromPoint(px!, py!)
          .some((el) => el.closest('[data-testid^="mypublish.card."]') !== null),
      [x, y],
    );
    expect(under).toBe(true);
  });
});

test('a kick over a web page keeps its alert when the page then closes itself with "faqBack"', async ({
  page,
}) => {
  await signIn(page, '13800000004');
  await expect(page.getByRole('heading', { name: '邀请函' })).toBeVisible({ timeout: 5000 });
  await expect
    .poll(() => page.evaluate(() => window.__fakeService!.im.isSignedIn()), { timeout: 8000 })
    .toBe(true);
  await page.evaluate(() => window.__fakeService!.im.kickOffline());
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('您的账号已在其他设备登录，请重新登录');

  // The page posts on its own (its button lies under the alert).
  const invitation = page.frames().find((f) => f.url().includes('/invite.html'))!;
  await invitation.evaluate(() =>
    (window as unknown as { flutter_action: { postMessage(text: string): void } }).flutter_action.postMessage(
      JSON.stringify({ action: 'faqBack' }),
    ),
  );
  await expect(page.getByTestId('web_page')).toHaveCount(0);
  await expect(alert).toContainText('您的账号已在其他设备登录，请重新登录');

  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(page).toHaveURL(/#\/login$/);
});

test('a first start whose configuration forces an update shows that dialog above the consent', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('fakeService.updateOffer', 'forced'));
  await page.goto('/');
  await expect(page.getByTestId('update_dialog')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('protocol.dialog')).toBeAttached();
  const order = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-dialog]')).map(
      (frame) => frame.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '',
    ),
  );
  // Drawn last, on top.
  expect(order).toEqual(['protocol.dialog', 'update_dialog']);
  await expect(page.getByText('取 消')).toHaveCount(0);
});

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    const wide = (n: number) => (n * width) / 375;

    test('the update dialog: its heading lines stack beside the artwork, the description box is 85 wide units high', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('fakeService.updateOffer', 'long'));
      await signIn(page, '13800000000');
      const dialog = page.getByTestId('update_dialog');
      await expect(dialog).toBeVisible({ timeout: 5000 });
      const card = await boxOf(dialog);
      const heading = await textBox(dialog.getByText('发现新版本', { exact: true }));
      const version = await textBox(dialog.getByText(/^最新版本：/));
      const art = await boxOf(dialog.locator('[data-asset="home_update_top_bg"]'));
      const describe = await boxOf(page.getByTestId('update_dialog.describe'));
      const cancel = await boxOf(dialog.getByRole('button', { name: '取 消' }));

      // One line box over the other (the glyphs' own boxes may reach past their line boxes).
      const headingLine = await boxOf(dialog.getByText('发现新版本', { exact: true }));
      const versionLine = await boxOf(dialog.getByText(/^最新版本：/));
      expect(versionLine.y).toBeGreaterThanOrEqual(headingLine.y + headingLine.height - 0.5);
      expect(version.y).toBeGreaterThan(heading.y + heading.height / 2);
      for (const line of [heading, version]) expect(line.x + line.width).toBeLessThanOrEqual(art.x + 0.5);
      // The artwork keeps its size and stays inside the card's side margin.
      expect(art.width).toBeCloseTo(wide(100), 0);
      expect(art.x + art.width).toBeLessThanOrEqual(card.x + card.width - wide(20) + 0.5);
      expect(describe.height).toBeCloseTo(wide(85), 0);
      expect(describe.y + describe.height).toBeLessThanOrEqual(cancel.y + 0.5);
    });

    for (const [name, offer] of [
      ['without an image', () => window.__fakeService!.offerNoticeToAll('')],
      ['whose image fails', () => window.__fakeService!.offerNoticeToAll('missing_campaign.png')],
    ] as const) {
      test(`the campaign dialog ${name} fills its 300 by 464 frame with the placeholder`, async ({
        page,
      }) => {
        await signIn(page, '13800000000', offer);
        const dialog = page.getByTestId('operation_dialog');
        await expect(dialog).toBeVisible({ timeout: 8000 });
        const frame = await boxOf(page.getByRole('button', { name: '查看活动' }));
        expect(frame.width).toBeCloseTo(wide(300), 0);
        expect(frame.height).toBeCloseTo(wide(464), 0);
        const placeholder = page
          .getByRole('button', { name: '查看活动' })
          .locator('[data-asset="placeholder_image"]');
        await expect(placeholder).toBeVisible();
        // The placeholder's ground, near each corner of the frame.
        for (const [x, y] of [
          [frame.x + 4, frame.y + 4],
          [frame.x + frame.width - 5, frame.y + 4],
          [frame.x + 4, frame.y + frame.height - 5],
          [frame.x + frame.width - 5, frame.y + frame.height - 5],
        ] as const) {
          const [r, g, b] = await pixelAt(page, x, y);
          expect(Math.max(Math.abs(r - 0xee), Math.abs(g - 0xf0), Math.abs(b - 0xf2))).toBeLessThanOrEqual(3);
        }
      });
    }

    test('the placard backdrop fills all the screen above the sheet', async ({ page }) => {
      await signIn(page, '13800000000');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine.list').getByText('设置', { exact: true }).click();
      await page.getByText('制作邀请函').click();
      await page.getByRole('textbox', { name: '您的姓名' }).fill('张明远');
      await page.getByRole('textbox', { name: '被邀请人姓名' }).fill('王总');
      await page.getByTestId('placard.create').click();
      const dialog = page.getByTestId('placard_dialog');
      await expect(dialog).toBeVisible({ timeout: 8000 });
      const backdrop = dialog.locator('[data-blur-image-page]');
      const area = await boxOf(backdrop);
      const picture = await boxOf(backdrop.locator(':scope > div'));
      const sheetTop = (await boxOf(dialog.getByRole('button', { name: '分享到微信' }))).y;
      expect(area.y).toBeCloseTo(0, 0);
      expect(area.y + area.height).toBeLessThanOrEqual(sheetTop);
      expect(area.height).toBeCloseTo(844 - wide(148), 0);
      expect(picture.y).toBeCloseTo(area.y, 0);
      expect(picture.height).toBeCloseTo(area.height, 0);
      // What the picture leaves free is the page's own ground, not the page below.
      const ground = await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(ground).not.toBe('rgba(0, 0, 0, 0)');
    });
  });
}
