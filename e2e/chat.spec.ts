import { expect, test, type Page } from '@playwright/test';
import { seedSession, signIn } from './sign_in';

/** Opens a chat the way a notification or a link from outside does. */
async function openChat(page: Page, userId: number): Promise<void> {
  await page.evaluate(
    (url) => window.__fakeService!.openLink(url),
    `https://app.qingwuhui.example/conversation.html?userId=${userId}`,
  );
  await expect(page.getByTestId('chat.input')).toBeVisible({ timeout: 10000 });
}

/** Messaging has signed in: a chat opened from now on reads its history and sends. */
async function imSignedIn(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__fakeService!.im.isSignedIn()), { timeout: 10000 })
    .toBe(true);
}

async function startSignedIn(page: Page): Promise<void> {
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 8000 });
  // A link that comes before the home frame's refresh is kept and opened after it.
  await imSignedIn(page);
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.input').press('Enter');
}

test('a chat from an opportunity: card, greeting and the link to the greetings', async ({ page }) => {
  await signIn(page, '13800000000');
  await imSignedIn(page);
  await page.evaluate(() =>
    window.__fakeService!.openLink('https://app.qingwuhui.example/businessDetail.html?id=6004'),
  );
  await page.getByRole('button', { name: '立即联系' }).click();
  await page.getByRole('button', { name: '开始私聊' }).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  await expect(page.getByTestId('chat.card')).toContainText('品牌传媒公司寻找工商财税一站式服务');
  // The member's own opportunity greeting follows the card.
  await expect(page.getByText('张明远：您好，这条商机我们很有兴趣，方便详聊吗？').first()).toBeVisible();
  await page.getByText('设置商机默认打招呼语言 >').click();
  await expect(page).toHaveURL(/greeting/);

  // One tap, one send: the chat opened again, over the first copy, shows the card and the greeting once each.
  await page.evaluate(() =>
    window.__fakeService!.openLink('https://app.qingwuhui.example/conversation.html?userId=10008'),
  );
  const again = page.locator('[data-route="/conversation"]').nth(1);
  await expect(again.getByTestId('chat.input')).toBeVisible({ timeout: 10000 });
  await expect(
    again.getByTestId('chat.row.own').filter({ hasText: '张明远：您好，这条商机我们很有兴趣，方便详聊吗？' }),
  ).toHaveCount(1);
  await expect(again.getByTestId('chat.card')).toHaveCount(1);
});

test('send and get a reply; older pages come in as the member scrolls up', async ({ page }) => {
  await startSignedIn(page);
  await openChat(page, 10003);
  await expect(page.getByRole('heading', { name: '王建国' })).toBeVisible();
  await expect(page.getByText('（65）')).toBeVisible();

  await send(page, '你好');
  await expect(page.getByText('收到：你好')).toBeVisible({ timeout: 5000 });

  const list = page.locator('[data-testid="chat.list"]');
  // Each scroll to the top asks for the next older page, until the oldest message is there.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, -3000);
    await expect(page.getByText('（1）').first()).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 25000 });
});

test('a failed send is retried by a tap; a held send left by a reload shows failed', async ({ page }) => {
  await startSignedIn(page);
  await openChat(page, 10004);
  await page.evaluate(() => window.__fakeService!.im.autoReply(false));

  await page.evaluate(() => window.__fakeService!.im.failNextSend());
  await send(page, '第一次没发出去');
  const failed = page
    .getByTestId('chat.row.own')
    .filter({ hasText: '第一次没发出去' })
    .getByTestId('chat.failed');
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('chat.sending')).toHaveCount(0);
  await expect(page.getByText('第一次没发出去')).toHaveCount(1);

  await page.evaluate(() => window.__fakeService!.im.holdSends());
  await send(page, '发送中就关了');
  await expect(
    page.getByTestId('chat.row.own').filter({ hasText: '发送中就关了' }).getByTestId('chat.sending'),
  ).toBeVisible();
  // The service has taken the send and keeps it as "sending".
  await expect.poll(() => page.evaluate(() => window.__fakeService!.im.heldSendCount())).toBe(1);
  await page.reload();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 8000 });
  await imSignedIn(page);
  await openChat(page, 10004);
  const row = page.getByTestId('chat.row.own').filter({ hasText: '发送中就关了' });
  await expect(row.getByTestId('chat.failed')).toBeVisible();
  await row.getByTestId('chat.failed').click();
  await expect(row.getByTestId('chat.failed')).toHaveCount(0);
});

test('another device signs in: one alert ends the session; an expired signature signs in again', async ({
  page,
}) => {
  let sigRequests = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/appapi/getTCIMUserSig')) sigRequests += 1;
  });
  await startSignedIn(page);
  await openChat(page, 10003);

  await page.evaluate(() => window.__fakeService!.im.expireUserSig());
  await expect.poll(() => sigRequests).toBe(2);
  await expect.poll(() => page.evaluate(() => window.__fakeService!.im.isSignedIn())).toBe(true);
  await page.evaluate(() => window.__fakeService!.im.deliver(10003, '签名过期后还能收到'));
  await expect(page.getByText('签名过期后还能收到')).toBeVisible();

  await page.evaluate(() => window.__fakeService!.im.kickOffline());
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('您的账号已在其他设备登录，请重新登录');
  await alert.getByRole('button', { name: '重新登录' }).click();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  // A kick is not signed in again: no signature was asked for from the kick to the sign-in page.
  expect(sigRequests).toBe(2);
});
