/*
 * Drives the member's own pages against a fake service: subscription, WeChat binding, login phone,
 * verification, feedback and the placard. The tests reach their page through signIn and openMine,
 * then check what is on screen and, where data is sent, the request body. A request, download or
 * file chooser is caught by a promise taken before the click that causes it. The placard tests
 * measure boxes relative to the placard, so their numbers hold wherever it stands on the screen.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { boxOf, inside, overlap, textBox, type Box } from './measure';
import { signIn } from './sign_in';

/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no picture on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The member's page, from the home frame. */
async function openMine(page: Page): Promise<void> {
  // A substring match could also hit longer texts that contain these characters, and a click on
  // several matches throws.
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine.header')).toBeVisible();
}

/**
 * Confirms without turning the wheel, so the value taken is the one the picker opens on; the
 * request body checked later rests on that.
 */
const confirmPicker = (page: Page) =>
  page.getByTestId('cupertino_picker').getByRole('button', { name: '确认' }).click();

test('陈晓雯 sets a subscription and sees it, then removes her WeChat binding', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // A phone with WeChat: the account page keeps its WeChat row once the binding is gone.
  await page.addInitScript(() => localStorage.setItem('fakeService.wechatCode', 'demo-wx-new'));
  // Init scripts run only on loads that come after they are added, so the one above has to be
  // registered before this call.
  await signIn(page, '13800000003');
  await openMine(page);

  await page.getByTestId('mine.entry.mine_subscription').click();
  await expect(page.getByTestId('subscription.card')).toContainText('企业服务');
  await page.getByTestId('subscription.setting').click();
  await expect(page.getByTestId('subscriptionSetting.count')).toHaveText('订阅通知次数：5 条/天');
  await page.getByTestId('subscriptionSetting.type').click();
  await confirmPicker(page);
  await page.getByTestId('subscriptionSetting.major').click();
  await confirmPicker(page);
  await page.getByRole('button', { name: '融资对接' }).click();
  // Taken but not awaited: the wait only sees requests from this moment on, and awaiting it here
  // would block the click that sends the request.
  const saved = page.waitForRequest(/userSubscribe$/);
  await page.getByTestId('subscriptionSetting.confirm').click();
  // Compares the whole body, so an extra or missing field fails too. The single label tapped gives
  // the single entry in labelIds.
  expect((await saved).postDataJSON()).toEqual({
    bizOpportunityType: 2,
    parentID: 1,
    labelIds: [101],
    enable: true,
  });
  const card = page.getByTestId('subscription.card');
  await expect(card).toContainText('金融服务');
  await expect(page.getByTestId('subscription.labels')).toHaveText('融资对接');
  // Takes the match latest in the document, since a click on several matches would throw.
  await page.getByText('返回').last().click();

  await page.getByTestId('mine.header').click();
  await expect(page.getByTestId('userManage.wxName')).toHaveText('晓雯');
  await page.getByTestId('userManage.wxAction').click();
  await expect(page.getByTestId('removeWx.phone')).toHaveText('138****0003');
  const code = page.waitForRequest(/phoneCode$/);
  await page.getByTestId('removeWx.sendCode').click();
  expect((await code).postDataJSON()).toEqual({ phone: '13800000003' });
  // The pattern accepts any number of seconds because the countdown goes on while the check
  // retries.
  await expect(page.getByTestId('removeWx.sendCode')).toHaveText(/^\d+ 秒$/, { timeout: 3000 });
  await page.getByTestId('removeWx.code').fill('1234');
  await page.getByTestId('removeWx.confirm').click();
  await page.getByRole('dialog').getByText('确定').click();
  await expect(page.getByTestId('userManage.wxName')).toHaveText('未绑定');
  await expect(page.getByTestId('userManage.wxAction')).toHaveText('去绑定');
  // Zero matches means the removal page has left the DOM, not merely that another page covers it.
  await expect(page.locator('[data-route="/removeBindWx"]')).toHaveCount(0);
});

test('李思雨 changes her login phone and signs in with the new number', async ({ page }) => {
  await signIn(page, '13800000001');
  await openMine(page);
  await page.getByTestId('mine.header').click();
  await page.getByTestId('userManage.changePhone').click();
  // Pasted as it is often written: the blanks go before the field keeps 11 digits.
  await page.getByTestId('changePhone.phone').fill('139 1234 5678');
  // Cutting first would lose digits: the first 11 characters of "139 1234 5678" are "139 1234 56",
  // which hold only 9.
  await expect(page.getByTestId('changePhone.phone')).toHaveValue('13912345678');
  await page.getByTestId('changePhone.sendCode').click();
  await page.getByTestId('changePhone.code').fill('1234');
  await page.getByTestId('changePhone.confirm').click();
  await expect(page.getByRole('dialog')).toContainText('您的登录账号已经变更，请重新登录');
  await page.getByRole('dialog').getByText('确认').click();

  // The same run of the fake: the old number no longer signs in, the new one signs in 李思雨.
  await page.getByPlaceholder('输入手机号码').fill('13912345678');
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await openMine(page);
  // The name ties the new number to the same member; reaching the home frame alone would not prove
  // that.
  await expect(page.getByTestId('mine.name')).toHaveText('李思雨');
});

test('李思雨, never verified, goes from the account page to the verification form', async ({ page }) => {
  await signIn(page, '13800000001');
  await openMine(page);
  await page.getByTestId('mine.header').click();
  await expect(page.getByTestId('userManage.authentication')).toContainText('未认证');
  await page.getByTestId('userManage.goAuth').click();
  // Scoped to the route, so the same words on the account page, checked just above, cannot satisfy
  // these expectations.
  const form = page.locator('[data-route="/authentication"]');
  await expect(form.getByTestId('auth.status')).toHaveText('未认证');
  await expect(form.getByTestId('auth.submit')).toHaveText('提交');
});

test('a member sends feedback with a screenshot', async ({ page }) => {
  await signIn(page, '13800000001');
  await openMine(page);
  await page.getByText('反馈与投诉').click();
  await page.getByRole('textbox', { name: /^请输入您的问题/ }).fill('列表加载偶尔很慢，希望优化');
  await page.getByTestId('question.screenshot').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // A blob: address is a preview made in the browser from the chosen file; nothing has to be
  // uploaded for it to show.
  await expect(page.getByTestId('question.screenshot').locator('img')).toHaveAttribute('src', /^blob:/);

  const sent = page.waitForRequest(/feedbackCreate$/);
  await page.getByTestId('question.submit').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // A partial match, because imgUrl is long and is checked by its prefix below. That prefix shows
  // that the picture travels inside the request body as a data URL.
  expect(body).toMatchObject({ feedbackType: 1, content: '列表加载偶尔很慢，希望优化' });
  expect(body['imgUrl']).toMatch(/^data:image\/png;base64,/);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('[data-route="/questionFeedback"]')).toHaveCount(0);
});

async function openPlacard(page: Page): Promise<void> {
  await signIn(page, '13800000000');
  await openMine(page);
  await page.getByTestId('mine.list').getByText('设置', { exact: true }).click();
  await page.getByText('制作邀请函').click();
}

test('a member makes a placard and saves the PNG under a ".png" name', async ({ page }) => {
  await openPlacard(page);
  await page.getByRole('textbox', { name: '您的姓名' }).fill('张明远');
  await page.getByRole('textbox', { name: '被邀请人姓名' }).fill('王总');
  await page.getByTestId('placard.create').click();
  const dialog = page.getByTestId('placard_dialog');
  await expect(dialog).toBeVisible({ timeout: 8000 });
  const download = page.waitForEvent('download');
  await dialog.getByText('保存到相册').click();
  // 36 characters of hex digits and hyphens, the length of a UUID in text form, and nothing before
  // or after but the extension.
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
  // path() resolves once the download has finished, so the file is complete when it is read.
  // Awaiting the same promise again just gives the same download.
  const png = readFileSync((await (await download).path())!);
  // A PNG file starts with a non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
  // This proves the content and not just the name.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
});

/** The placard's parts, as boxes relative to the placard. */
async function placardParts(page: Page) {
  const placard = page.getByTestId('placard');
  const origin = await boxOf(placard);
  // Shifts a box from page to placard coordinates: with the placard at y 150, a text at y 200 gets
  // y 50. Width and height stay as they are.
  const rel = async (box: Promise<Box>) => {
    const b = await box;
    return { ...b, x: b.x - origin.x, y: b.y - origin.y };
  };
  // size is the placard itself moved to 0, 0, so it can be compared directly with the shifted
  // boxes.
  return {
    size: { ...origin, x: 0, y: 0 },
    dear: await rel(textBox(placard.getByText('尊敬的', { exact: true }))),
    invitee: await rel(textBox(page.getByTestId('placard.invitee'))),
    invitation: await rel(textBox(page.getByTestId('placard.invitation'))),
    signature: await rel(textBox(placard.getByText('青梧汇用户', { exact: true }))),
    inviter: await rel(textBox(page.getByTestId('placard.inviter'))),
  };
}

// One width above and one below the 375 that the measures are based on, so scaling is tested both
// ways.
for (const width of [390, 320]) {
  test(`at ${width} px names of 50 characters stay whole on the placard, clear of each other`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    // Scales a length given for a 375 px wide screen: 306 becomes 318.24 at 390 px and 261.12 at
    // 320 px.
    const wide = (n: number) => (n * width) / 375;
    await openPlacard(page);
    await page.getByRole('textbox', { name: '您的姓名' }).fill('张明远');
    await page.getByRole('textbox', { name: '被邀请人姓名' }).fill('王总');
    // Short names: the parts stand where the design puts them.
    const plain = await placardParts(page);
    // The invitee's text must end at or above the line where the invitation block starts.
    expect(plain.invitee.y + plain.invitee.height).toBeLessThanOrEqual(wide(306));
    // Uses the element's own box, not its text box as placardParts does; precision 0 allows a
    // difference of less than half a pixel.
    expect(
      (await boxOf(page.getByTestId('placard.invitation'))).y - (await boxOf(page.getByTestId('placard'))).y,
    ).toBeCloseTo(wide(306), 0);

    // 30 + 20 and 25 + 25 characters make 50 each. Mixing wide Chinese characters with unbroken
    // runs of W tests both ways of wrapping.
    await page.getByRole('textbox', { name: '您的姓名' }).fill('张'.repeat(30) + 'W'.repeat(20));
    await page.getByRole('textbox', { name: '被邀请人姓名' }).fill('W'.repeat(25) + '王'.repeat(25));
    // Waits until the placard shows the end of the new name; measuring earlier could still read
    // the short names.
    await expect(page.getByTestId('placard.inviter')).toHaveText(/W{20}$/);
    const parts = await placardParts(page);
    const { size, ...texts } = parts;
    const all = Object.entries(texts);
    for (const [part, box] of all) expect(inside(box, size), `${part} inside the placard`).toBe(true);
    // Starting at i + 1 compares each pair once and no box with itself: five texts give 10 pairs.
    for (const [i, [a, boxA]] of all.entries())
      for (const [b, boxB] of all.slice(i + 1)) expect(overlap(boxA, boxB), `${a} clear of ${b}`).toBe(false);
    // Both names keep their sizes: they wrap instead of shrinking.
    const sizes = await Promise.all(
      ['placard.invitee', 'placard.inviter'].map((id) =>
        page.getByTestId(id).evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      ),
    );
    // 21 scales to 21.84 px at 390 and 17.92 px at 320; the inviter's 16 below scales to 16.64 and
    // about 13.65.
    expect(sizes[0]).toBeCloseTo(wide(21), 1);
    expect(sizes[1]).toBeCloseTo(wide(16), 1);
  });
}
