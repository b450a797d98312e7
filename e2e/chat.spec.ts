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

/**
 * The state of the one own row with that text, read in one go: separate counts of the spinner and the
 * failure mark can both read 0 while the list redraws.
 */
function ownRowState(page: Page, text: string): Promise<string> {
  return page.evaluate((t) => {
    const rows = [...document.querySelectorAll('[data-testid="chat.row.own"]')].filter((r) =>
      r.textContent?.includes(t),
    );
    if (rows.length !== 1) return `${rows.length} rows`;
    if (rows[0]!.querySelector('[data-testid="chat.sending"]')) return 'sending';
    return rows[0]!.querySelector('[data-testid="chat.failed"]') ? 'failed' : 'sent';
  }, text);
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
  await expect.poll(() => ownRowState(page, '第一次没发出去')).toBe('sent');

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
  await expect.poll(() => ownRowState(page, '发送中就关了')).toBe('sent');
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

interface Follow {
  moved: number;
  frames: number;
  landedAt: number;
}

/**
 * In the page: follows the topmost row fully in view, once a frame after it is painted, and keeps how
 * far it has moved and when the last index of the list went up (an older page landed).
 */
function followTopRow(): void {
  const list = document.querySelector<HTMLElement>('[data-testid="chat.list"]')!;
  const box = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll<HTMLElement>('[data-item-index]')];
  const row = rows.find((r) => r.getBoundingClientRect().top >= box.top)!;
  const index = row.dataset.itemIndex;
  const start = row.getBoundingClientRect().top;
  // The oldest rows are last: an older page raises the last index.
  const lastIndex = () =>
    Math.max(
      ...[...list.querySelectorAll<HTMLElement>('[data-item-index]')].map((r) => Number(r.dataset.itemIndex)),
    );
  const before = lastIndex();
  const state: Follow = { moved: 0, frames: 0, landedAt: -1 };
  (window as unknown as { __follow: Follow }).__follow = state;
  // Read after the frame's layout and resize observers have run, as it is painted.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    state.frames += 1;
    const now = list.querySelector<HTMLElement>(`[data-item-index="${index}"]`);
    if (now) state.moved = Math.max(state.moved, Math.abs(now.getBoundingClientRect().top - start));
    if (state.landedAt < 0 && lastIndex() > before) state.landedAt = state.frames;
    if (state.frames < 600) requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  requestAnimationFrame(() => channel.port2.postMessage(0));
}

test('older pages that land while the member waits at the top move no row in view', async ({ page }) => {
  await startSignedIn(page);
  await openChat(page, 10003);
  const list = page.getByTestId('chat.list');
  const spinner = page.getByTestId('chat.older').getByRole('progressbar');
  await expect(page.getByText('（65）')).toBeVisible();
  // 65 messages: three older pages after the newest, then an empty answer.
  for (let older = 1; older <= 3; older += 1) {
    await page.evaluate(() => window.__fakeService!.im.holdHistory());
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => page.evaluate(() => window.__fakeService!.im.heldHistoryCount())).toBe(1);
    await expect(spinner).toBeVisible();
    await page.evaluate(followTopRow);
    await page.evaluate(() => window.__fakeService!.im.releaseHistory());
    const follow = () => page.evaluate(() => (window as unknown as { __follow: Follow }).__follow);
    // Ten painted frames after the landing.
    await expect
      .poll(async () => ((f) => f.landedAt > 0 && f.frames >= f.landedAt + 10)(await follow()))
      .toBe(true);
    expect((await follow()).moved, `page ${older}`).toBeLessThanOrEqual(2);
  }
  // The empty answer: nothing older, and the spinner stops.
  await page.evaluate(() => window.__fakeService!.im.holdHistory());
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => page.evaluate(() => window.__fakeService!.im.heldHistoryCount())).toBe(1);
  await page.evaluate(() => window.__fakeService!.im.releaseHistory());
  await expect(page.getByText('（1）').first()).toBeVisible();
  await expect(spinner).toHaveCount(0);
});

interface RowMark {
  index: string;
  /** Its place in the list's data, which new rows at the newest end raise. */
  dataIndex: number;
  top: number;
  /** How far the rows can still come down: the distance from the list's top to the oldest end's top. */
  room: number;
}

/** In the page: the topmost row fully in view, and how far the list can still scroll up. */
function markTopRow(): RowMark {
  const list = document.querySelector<HTMLElement>('[data-testid="chat.list"]')!;
  const box = list.getBoundingClientRect();
  const row = [...list.querySelectorAll<HTMLElement>('[data-item-index]')].find(
    (r) => r.getBoundingClientRect().top >= box.top,
  )!;
  const older = list.querySelector('[data-testid="chat.older"]');
  const room = older ? box.top - older.getBoundingClientRect().top : Infinity;
  return {
    index: row.dataset.itemIndex!,
    dataIndex: Number(row.dataset.index),
    top: row.getBoundingClientRect().top,
    room,
  };
}

/** In the page: the row's top once the list has stopped moving (no change over three frames). */
async function settledTop(index: string): Promise<number | null> {
  const list = document.querySelector<HTMLElement>('[data-testid="chat.list"]')!;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const top = () => list.querySelector(`[data-item-index="${index}"]`)?.getBoundingClientRect().top ?? null;
  let last = top();
  for (let still = 0, frames = 0; still < 3 && frames < 120; frames += 1) {
    await frame();
    const now = top();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

test('wheeling up a chat in small steps moves the rows by the wheel and no further', async ({ page }) => {
  await startSignedIn(page);
  await openChat(page, 10003);
  await expect(page.getByText('（65）')).toBeVisible();
  await page.getByTestId('chat.list').hover();
  const oldest = page.getByText('（1）').first();
  let worst = 0;
  for (let step = 0; step < 500 && !(await oldest.isVisible()); step += 1) {
    const delta = 20 + (step % 3) * 10;
    const before = await page.evaluate(markTopRow);
    await page.mouse.wheel(0, -delta);
    const after = await page.evaluate(settledTop, before.index);
    if (after === null) continue;
    const asked = Math.max(0, Math.min(delta, before.room));
    worst = Math.max(worst, Math.abs(after - before.top - asked));
  }
  await expect(oldest).toBeVisible();
  expect(worst).toBeLessThanOrEqual(2);

  // A new message while the member reads the oldest ones comes in below and moves nothing in view.
  const before = await page.evaluate(markTopRow);
  await page.evaluate(() => window.__fakeService!.im.deliver(10003, '读旧消息时来的新消息'));
  await expect
    .poll(() =>
      page.evaluate(
        (index) => Number(document.querySelector<HTMLElement>(`[data-item-index="${index}"]`)?.dataset.index),
        before.index,
      ),
    )
    .toBeGreaterThan(before.dataIndex);
  expect(Math.abs((await page.evaluate(settledTop, before.index))! - before.top)).toBeLessThanOrEqual(2);
});

test('a short chat: the spinner turns only while the older page is asked for; the time keeps its two blanks', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__fakeService!.im.holdHistory());
  await openChat(page, 10004);
  await expect.poll(() => page.evaluate(() => window.__fakeService!.im.heldHistoryCount())).toBe(1);
  // The newest page goes; the ask for older ones that follows it is held.
  await page.evaluate(() => {
    void window.__fakeService!.im.releaseHistory();
    void window.__fakeService!.im.holdHistory();
  });
  const spinner = page.getByTestId('chat.older').getByRole('progressbar');
  await expect.poll(() => page.evaluate(() => window.__fakeService!.im.heldHistoryCount())).toBe(1);
  await expect(spinner).toBeVisible();
  await page.evaluate(() => window.__fakeService!.im.releaseHistory());
  await expect(spinner).toHaveCount(0);
  await expect(page.locator('[data-testid^="chat.row."]')).toHaveCount(2);

  const separator = page.getByTestId('chat.separator').first();
  await expect(separator).toHaveText(/^\d{4}年\d{1,2}月\d{2}日\s+\d{2}:\d{2}$/);
  const blanks = await separator.evaluate((el) => {
    const text = el.firstChild!;
    const at = text.textContent!.indexOf('日') + 1;
    const width = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().width;
    };
    return { text: text.textContent!.slice(at, at + 2), one: width(at, at + 1), two: width(at, at + 2) };
  });
  expect(blanks.text).toBe('  ');
  // Two blanks take twice the room of one, none of them collapsed.
  expect(blanks.two).toBeGreaterThan(blanks.one * 1.5);
});

test('a card with a long label keeps the label chip inside its bubble', async ({ page }) => {
  await startSignedIn(page);
  await openChat(page, 10004);
  const parentName = '企业管理咨询与工商财税代理记账一站式综合服务';
  await page.evaluate(
    (name) =>
      window.__fakeService!.im.deliverCard(10004, {
        id: 6002,
        type: 1,
        title: '寻找长期合作',
        parentName: name,
      }),
    parentName,
  );
  const chip = page.getByTestId('chat.card.label').filter({ hasText: parentName });
  await expect(chip).toBeVisible();
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 667 });
    const fits = () =>
      chip.evaluate((el) => {
        const bubble = el.closest('[data-bubble]')!.getBoundingClientRect();
        const tag = el.querySelector<HTMLElement>('.business-tag')!;
        const inside = el.getBoundingClientRect().right <= bubble.right;
        return { inside, cut: tag.scrollWidth > tag.clientWidth, text: tag.textContent };
      });
    await expect
      .poll(fits, { message: `${width} px` })
      .toEqual({ inside: true, cut: true, text: parentName });
  }
});
