/*
 * Exercises the publish form from the link that opens it to the request it sends, along with its
 * drafts and its refusal of a barred account. A test signs in first, because the link goes through
 * `window.__fakeService` in a running app. After a reload or a crash, `restart` waits for the home
 * frame before the link is sent again. The draft tests then answer the offer to continue, where
 * "确认" brings the text back and "取消" drops it, and read the fields.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

const PUBLISH_LINK = 'https://app.qingwuhui.example/publish.html';

/** Opens the form the way a link would, over the home frame. */
async function openPublish(page: Page): Promise<void> {
  await page.evaluate((link) => window.__fakeService!.openLink(link), PUBLISH_LINK);
  await expect(page.getByTestId('publish.form')).toBeVisible({ timeout: 5000 });
  // A visible form is not enough: this also waits until the count shown is something other than 0.
  await expect(page.getByTestId('publish.left')).not.toHaveText(/：0 次/);
}

/** A start after a reload or a crash: the stored session brings the home frame back. */
async function restart(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 8000 });
}

/**
 * Matches the field while the form is about a need. On the "我是服务方" tab it is named "我提供", so the
 * first test looks its fields up itself.
 */
const title = (page: Page) => page.getByRole('textbox', { name: '我需要' });
const detail = (page: Page) => page.getByRole('textbox', { name: /^请详细描述您的需求/ });

test('张明远 fills the form and publishes: the body as the service expects, back where he came from', async ({
  page,
}) => {
  await signIn(page, '13800000000');
  await openPublish(page);

  await page.getByRole('tab', { name: '我是服务方' }).click();
  await page.getByTestId('publish.major').click();
  // Confirms without turning the wheel, so the picker's initial choice is taken.
  await page.getByTestId('cupertino_picker').getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '融资对接' }).click();
  await page.getByRole('button', { name: '股权投资' }).click();
  // The line break is typed as the Enter key; the title expected in the request has none.
  await page.getByRole('textbox', { name: '我提供' }).pressSequentially('融资对接\n服务');
  await page
    .getByRole('textbox', { name: /^请详细描述您的服务/ })
    .pressSequentially('  已服务两百家科技企业，覆盖主流机构  ');
  await page.getByTestId('publish.forever').click();
  await page.getByRole('button', { name: '同步名片信息' }).click();
  // Nothing was typed here: the value comes from the synced card, as does the `wechat` sent later.
  await expect(page.getByRole('textbox', { name: '输入QQ号码' })).toHaveValue('800000001');
  await page.getByTestId('publish.permission').click();
  await page.getByTestId('cupertino_picker').getByRole('button', { name: '确认' }).click();
  await page.getByTestId('publish.agree').click();
  await page.getByTestId('publish.confirm').click();
  await expect(page.getByText('商机发布无法修改，请谨慎操作。')).toBeVisible();

  const request = page.waitForRequest(/businessOpportunityCreate$/);
  await page.getByRole('dialog').getByText('确认').click();
  // The whole body is compared, so a surplus field fails as well as a missing one. The content has
  // lost the spaces typed at both of its ends.
  expect((await request).postDataJSON()).toEqual({
    type: '1',
    title: '融资对接服务',
    content: '已服务两百家科技企业，覆盖主流机构',
    expireType: '2',
    expireTime: '',
    isAnonymous: '2',
    phone: '13800000000',
    qq: '800000001',
    wechat: 'mingyuan_qw',
    parentID: 1,
    labelId: ['101', '103'],
    permissionThreshold: 1,
    canChat: 1,
  });
  await expect(page.getByText('发布成功，等待审核')).toBeVisible();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await expect(page.getByTestId('publish.form')).toHaveCount(0);
});

for (const way of ['reload', 'crash'] as const) {
  test(`a title and a detail typed before a ${way} come back on "确认"`, async ({ page: first, context }) => {
    await signIn(first, '13800000000');
    await openPublish(first);
    await title(first).pressSequentially('寻找渠道合作');
    await detail(first).pressSequentially('华东地区工业品渠道');

    // Holds whichever page is alive: the same one after a reload, a new one after a crash.
    let page = first;
    if (way === 'reload') {
      await page.reload();
    } else {
      // The renderer dies right after the last keystroke; the store is the device's, so a new page reads it.
      const cdp = await context.newCDPSession(first);
      // Listens before the crash is ordered, so the event cannot slip by.
      const crashed = first.waitForEvent('crash');
      // Not awaited, because a dead renderer may never answer; the catch keeps a late rejection
      // from failing the test.
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      // Opened in the same context, so it shares localStorage with the crashed page.
      page = await context.newPage();
      await page.goto('/');
    }
    await restart(page);
    await page.evaluate((link) => window.__fakeService!.openLink(link), PUBLISH_LINK);
    await expect(page.getByText('您上次有未完成的编辑，是否继续编辑?')).toBeVisible({ timeout: 5000 });
    await page.getByRole('dialog').getByText('确认').click();
    await expect(title(page)).toHaveValue('寻找渠道合作');
    await expect(detail(page)).toHaveValue('华东地区工业品渠道');
  });
}

test('a word still composing when the page reloads comes back with the draft; the counter never passes 20', async ({
  page,
}) => {
  await signIn(page, '13800000000');
  await openPublish(page);
  await title(page).pressSequentially('Need ');
  // A keyboard that composes every Latin word: the word is never committed before the reload.
  const ime = await page.context().newCDPSession(page);
  // Each call replaces the word being composed and commits nothing, as successive keystrokes in an
  // input method would.
  for (const text of ['dis', 'distributors', 'distributorsinchinaeast'])
    await ime.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  // "Need " has 5 characters and the word 23, so the field holds 28. Text still being composed is
  // not cut, while the counter stops at 20.
  await expect(title(page)).toHaveValue('Need distributorsinchinaeast');
  await expect(page.getByTestId('publish.title.count')).toHaveText('已输入20/20');
  // Shortening the word gives 5 + 12 = 17, so the counter follows the composition downwards too.
  await ime.send('Input.imeSetComposition', { text: 'distributors', selectionStart: 12, selectionEnd: 12 });
  await expect(page.getByTestId('publish.title.count')).toHaveText('已输入17/20');

  await page.reload();
  await restart(page);
  await page.evaluate((link) => window.__fakeService!.openLink(link), PUBLISH_LINK);
  await page.getByRole('dialog').getByText('确认').click();
  // The word comes back though it was never committed, so the draft is saved during composition as
  // well.
  await expect(title(page)).toHaveValue('Need distributors');
});

test('"取消" on the offer clears the draft: the next visit offers nothing', async ({ page }) => {
  await signIn(page, '13800000000');
  await openPublish(page);
  await title(page).pressSequentially('草稿');
  // Leaving by the button keeps the draft, which is why the next visit makes the offer.
  await page.getByText('返回').click();
  await openPublish(page);
  await expect(page.getByText('您上次有未完成的编辑，是否继续编辑?')).toBeVisible();
  await page.getByRole('dialog').getByText('取消').click();
  await page.getByText('返回').click();

  await openPublish(page);
  // A check for count 0 passes at once, even if the offer is merely late. The pause gives it time
  // to appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('您上次有未完成的编辑，是否继续编辑?')).toHaveCount(0);
  await expect(title(page)).toHaveValue('');
});

test('刘志强 is barred: the alert stays on back and its button leaves the page', async ({ page }) => {
  await signIn(page, '13800000004');
  // His invitation page opens first.
  await expect(page.getByRole('heading', { name: '邀请函' })).toBeVisible({ timeout: 5000 });
  await page.getByText('返回').click();
  await page.evaluate((link) => window.__fakeService!.openLink(link), PUBLISH_LINK);
  await expect(page.getByText('您的账号已被封禁')).toBeVisible({ timeout: 5000 });
  // Browser back must leave the alert standing; its own button is what closes the page.
  await page.goBack();
  await expect(page.getByText('您的账号已被封禁')).toBeVisible();
  await page.getByRole('dialog').getByText('确认').click();
  await expect(page.getByTestId('publish.form')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
});
