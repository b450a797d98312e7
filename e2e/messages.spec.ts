/*
 * Exercises the message tab against the fake chat service: deleting and pinning chats, unread
 * marks, a greeting sent on first contact, long messages cut to one line, and a list of 500 chats.
 * Each test starts with `toMessages`, and chats are seeded or messages delivered through
 * `__fakeService.im` only after it. `row` and `swipeLeft` find a chat by member id within the
 * tab's slot. The two tests with 500 chats scroll page by page, because rows far from the view are
 * not kept in the document.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

/**
 * Signs in and then waits for the chat service's own sign-in, which the home frame does not prove.
 * It does not open the tab: callers do that themselves, so they can seed chats before the list is
 * first drawn.
 */
async function toMessages(page: Page): Promise<void> {
  await signIn(page, '13800000000');
  await expect
    .poll(() => page.evaluate(() => window.__fakeService!.im.isSignedIn()), { timeout: 8000 })
    .toBe(true);
}

/** A task of a thread's loop, as Chromium's trace names it (older builds: "RunTask"). */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * Just the trace fields read here. `ph` is "M" for metadata and "X" for a complete event; `tdur`
 * is thread CPU time in microseconds and may be absent.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The longest task of the pages' main threads in a trace, in CPU time of that thread: unlike the wall
 * time of a long task, it does not grow when other processes of a busy machine take the CPU.
 */
function longestMainThreadTaskMs(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  // Threads are named by metadata events, so the main threads are collected before the tasks are
  // filtered. The key joins both ids, as a thread id alone could occur in two processes.
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`),
  );
  // Microseconds become milliseconds: a `tdur` of 42000 counts as 42. Tasks without CPU time are
  // left out rather than counted as zero.
  const timed = tasks.flatMap((e) => (e.tdur === undefined ? [] : [e.tdur / 1000]));
  // `Math.max` of nothing is -Infinity, which would pass any upper limit, so a trace without a
  // usable task has to fail here.
  expect(timed.length).toBeGreaterThan(0);
  return Math.max(...timed);
}

const tab = (page: Page) => page.getByTestId('tab.slot.3');
const row = (page: Page, memberId: number) => tab(page).getByTestId(`messages.row.${memberId}_prd`);

/** Swipes a row to the left until its actions show. */
async function swipeLeft(page: Page, memberId: number): Promise<void> {
  // The mouse works in viewport coordinates, so the row must be on screen before its box is
  // measured.
  await row(page, memberId).scrollIntoViewIfNeeded();
  const box = (await row(page, memberId).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // On a row 320 px wide starting at 0, the pointer goes from x 300 to x 40. The steps send moves
  // in between, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test('消息: chats under "系统通知"; delete one; pin one in "聊天设置"', async ({ page }) => {
  await toMessages(page);
  await page.getByRole('tab', { name: '消息' }).click();
  const list = tab(page).getByTestId('messages.list');
  await expect(list.getByTestId('messages.system')).toContainText('系统通知');
  await expect(row(page, 10003)).toContainText('王建国');
  await expect(row(page, 10003)).toHaveAttribute('data-pinned', 'true');

  await swipeLeft(page, 10010);
  // The swipe leaves the row open on its action once the slide has ended.
  await expect
    .poll(() =>
      row(page, 10010).evaluate((el) => {
        const track = el.parentElement!;
        // The position alone would already pass partway through the slide, so the animations of
        // the parent must have ended too.
        return track.getAnimations().length === 0 && el.getBoundingClientRect().x < -20;
      }),
    )
    .toBe(true);
  const remove = tab(page).getByTestId('messages.item.10010_prd').getByRole('button', { name: '删除' });
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(row(page, 10010)).toHaveCount(0);

  await row(page, 10008).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  await page.getByRole('button', { name: '聊天设置' }).click();
  const pin = page.getByRole('switch', { name: '置顶聊天' });
  await expect(pin).toHaveAttribute('aria-checked', 'false');
  await pin.click();
  await expect(pin).toHaveAttribute('aria-checked', 'true');
  // Two steps back, from the settings to the chat and from the chat to the list. `last()` picks
  // the button of the page opened last, since pages beneath may still hold their own.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(row(page, 10008)).toHaveAttribute('data-pinned', 'true');
});

test('reading "系统消息" clears the dots, the row\'s dot and then the tab\'s marker', async ({ page }) => {
  test.setTimeout(60000);
  await toMessages(page);
  await page.getByRole('tab', { name: '消息' }).click();
  // Read the unread chats first, so only the system messages keep the marker.
  const unread = tab(page)
    .locator('[data-testid^="messages.row."]')
    .filter({ has: page.getByTestId('messages.dot') });
  // The fake seeds four unread chats (王建国 and three others); counting before the list has drawn
  // them all would start from too few.
  await expect(unread).toHaveCount(4);
  // `unread` is evaluated anew each round: a chat that has been read drops out of the filter, so
  // `first()` is then the next one. The count must fall 3, 2, 1, 0, which also confirms each chat
  // before the next is opened.
  for (let left = 4; left > 0; left -= 1) {
    await unread.first().click();
    await expect(page.getByTestId('chat.input')).toBeVisible();
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(unread).toHaveCount(left - 1);
  }
  const marker = page.getByTestId('tabbar.item.3').locator('[data-asset]');
  await expect(marker).toHaveAttribute('data-asset', 'bottom_bar_message_selected_unread');

  await tab(page).getByTestId('messages.system').click();
  await expect(page.getByTestId('sysmsg.dot.reply')).toBeVisible();
  await expect(page.getByTestId('sysmsg.dot.notice')).toBeVisible();
  await page.getByTestId('sysmsg.tab.notice').click();
  // The reply tab is never tapped in this test; its dot must be gone once the notices are chosen.
  await expect(page.getByTestId('sysmsg.dot.reply')).toHaveCount(0);
  await expect(page.getByText('平台通知 第 1 条')).toBeVisible();
  // Hostile texts show as text and do nothing.
  await expect(page.getByText('<script>window.__sysMsgHacked=1</script>这段文字应原样显示')).toBeVisible();
  await page.getByTestId('sysmsg.tab.activity').click();
  await expect(page.getByText('您还没有消息哦~')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  await expect(tab(page).getByTestId('messages.system').getByTestId('messages.dot')).toHaveCount(0);
  await expect(marker).toHaveAttribute('data-asset', 'bottom_bar_message_selected');
  // The script in the notice would have set this to 1 had the text been treated as markup.
  expect(await page.evaluate(() => (window as { __sysMsgHacked?: number }).__sysMsgHacked)).toBeUndefined();
});

test('a greeting picked on "打招呼" is the one a first contact from a member card sends', async ({
  page,
}) => {
  await toMessages(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('打招呼设置').click();
  await page.getByRole('tab', { name: '黄页招呼' }).click();
  const panel = page.getByRole('tabpanel', { name: '黄页招呼' });
  await panel.getByRole('button', { name: '+ 自定义' }).click();
  await page.getByTestId('greeting_dialog.field').locator('textarea').fill('您好，我是张明远，想认识一下');
  await page.getByRole('button', { name: '保存' }).click();
  const added = panel.getByRole('radio', { name: '您好，我是张明远，想认识一下' });
  // Adding a greeting does not choose it; only the tap below makes it the one in use.
  await expect(added).toHaveAttribute('aria-checked', 'false');
  await added.click();
  await expect(added).toHaveAttribute('aria-checked', 'true');

  await page.evaluate(
    (url) => window.__fakeService!.openLink(url),
    'https://app.qingwuhui.example/yellowagesDetail.html?userId=10008',
  );
  const card = page.getByTestId('yellowpages_detail').last();
  await card.getByRole('button', { name: '立即联系' }).click();
  await page.getByRole('button', { name: '开始私聊' }).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  // Nothing was typed in this chat, so an own message with this text can only be the greeting
  // chosen above.
  await expect(
    page.getByTestId('chat.row.own').filter({ hasText: '您好，我是张明远，想认识一下' }),
  ).toBeVisible();
});

test('500 conversations: scrolling 消息 to its end keeps the rows windowed and the main thread free', async ({
  page,
}) => {
  await toMessages(page);
  await page.evaluate(() => window.__fakeService!.im.conversations(500));
  const browser = page.context().browser()!;
  // This tracing works in Chromium only. It starts before the tab is opened, so the first drawing
  // of the list is measured as well as the scrolling.
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.getByRole('tab', { name: '消息' }).click();
  const list = tab(page).getByTestId('messages.list');
  await expect(list.locator('[data-testid^="messages.row."]').first()).toBeVisible();
  let most = 0;
  // Each scroll to the end asks for the next page, until the list says there is no more.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Keeps the highest count of all samples: a list that let its rows pile up midway and dropped
    // them by the end would still exceed the limit.
    most = Math.max(most, await list.locator('[data-testid^="messages.row."]').count());
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 25000 });
  expect(most).toBeLessThanOrEqual(40);
  expect(longestMainThreadTaskMs(await browser.stopTracing())).toBeLessThanOrEqual(50);
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long last message of several lines keeps its row one row high and ends with an ellipsis', async ({
    page,
  }) => {
    await toMessages(page);
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(row(page, 10005)).toBeVisible();
    const text = '第一行：我们下周二下午三点在会议室详细聊一下合同条款\n第二行\n第三行\n第四行';
    await page.evaluate((t) => window.__fakeService!.im.deliver(10004, t), text);
    const line = row(page, 10004).getByTestId('messages.line');
    await expect(line).toContainText('第一行：我们下周二');

    const height = async (memberId: number) => (await row(page, memberId).boundingBox())!.height;
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px. The row of 10005, which got
    // no long message, serves as the measure of one row.
    expect(await height(10004)).toBeCloseTo(await height(10005), 0);
    // `textOverflow` reads "ellipsis" even when the text fits, so the overflowing width is needed
    // to show a real cut. No `br` means the three line breaks of the message were not drawn as
    // lines.
    const cut = await line.evaluate((el) => ({
      overflow: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      breaks: el.querySelectorAll('br').length,
    }));
    expect(cut).toEqual({ overflow: 'ellipsis', cut: true, breaks: 0 });
    // The swipe action draws its icon beside its word.
    await swipeLeft(page, 10004);
    const remove = tab(page).getByTestId('messages.item.10004_prd').getByRole('button', { name: '删除' });
    await expect(remove.locator('[data-asset="swipe_action_delete"]')).toBeVisible();
  });
});

test('a new message keeps the member at row 300 of 509, and a burst of 20 asks for the summary once', async ({
  page,
}) => {
  test.setTimeout(60000);
  await toMessages(page);
  await page.evaluate(() => window.__fakeService!.im.conversations(500));
  await page.getByRole('tab', { name: '消息' }).click();
  const list = tab(page).getByTestId('messages.list');
  const member = (id: number) => list.getByTestId(`messages.row.${id}_prd`);
  await expect(member(30001)).toBeVisible();

  // The burst, at the top: the last message shows once the reloads are in.
  const summaries = () => page.evaluate(() => window.__fakeService!.requests('sysMsgInfo').length);
  // Signing in and opening the tab may have asked for summaries already, so the burst is counted
  // from here and not from zero.
  const before = await summaries();
  // The loop runs inside one `evaluate`, so the 20 messages, for chats 30401 to 30420, arrive in
  // one go. A call for each would spread them out, and they would no longer be a burst.
  await page.evaluate(() => {
    for (let i = 1; i <= 20; i += 1) window.__fakeService!.im.deliver(30400 + i, `第${i}条`);
  });
  await expect(member(30420)).toContainText('第20条');
  expect(await summaries()).toBe(before + 1);

  // Down to row ~300, page by page.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(member(30290)).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 25000 });
  await member(30290).scrollIntoViewIfNeeded();
  // Both chats must be on screen beforehand: 30292 is the one about to move, 30290 the one that
  // has to stay in place.
  await expect(member(30290)).toBeInViewport();
  await expect(member(30292)).toBeInViewport();

  await page.evaluate(() => window.__fakeService!.im.deliver(30292, '在吗'));
  // The changed chat goes to the top; the rows around the member stay.
  await expect(member(30292)).toHaveCount(0);
  await expect(member(30290)).toBeInViewport();
  // Scrolling up shows that the chat has moved to the top and was not merely lost from the list.
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(member(30292)).toContainText('在吗');
});
