/*
 * Walks through a topic's answers: paging by drag, commenting, replying, deleting a reply and
 * posting an answer, then the refusal for an unverified member and the size of long lists. A
 * session is put in place before the first load, openHotTopic brings up the first answer, and pull
 * and write do the gestures and the typing. Request bodies are gathered from the start of the
 * first test, so later steps can check what was sent and whether a list was loaded again.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSession } from './sign_in';

/** The request bodies of one operation, in order. */
function bodies(page: Page, operation: string): Array<Record<string, unknown>> {
  // The caller gets this same array and it keeps growing, so its length can be read before and
  // after a step. Call this before the page loads, or earlier requests are missed.
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // Requests issued by a service worker are left out, so one that it passes on is not recorded
    // twice. The leading slash stops a longer operation name with the same ending from matching.
    if (request.url().endsWith(`/${operation}`) && !request.serviceWorker())
      seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

async function openHotTopic(page: Page) {
  await page.goto('/');
  await page.getByTestId('tabbar.centre').click();
  await page.getByTestId('faq.hot.704').first().click();
  await expect(page.getByTestId('answer.page.0')).toBeVisible();
}

/** A drag on the shown answer's list, from its bottom edge upwards or from its top downwards. */
async function pull(page: Page, index: number, direction: 'up' | 'down') {
  const list = page.getByTestId(`answer.page.${index}`).getByTestId('answer.list');
  // The list has to stand at its edge first; otherwise the drag could simply scroll the list
  // instead of pulling past its end.
  await list.evaluate((el, d) => el.scrollTo({ top: d === 'up' ? el.scrollHeight : 0 }), direction);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 px inside the edge and travels 200 px. For a list at y 100 that is 600 high, an
  // upward drag runs from 660 to 460.
  const from = direction === 'up' ? box.y + box.height - 40 : box.y + 40;
  const to = direction === 'up' ? from - 200 : from + 200;
  await page.mouse.move(x, from);
  await page.mouse.down();
  // Ten intermediate moves make it a drag that the page can follow; a single jump would give just
  // one move event.
  await page.mouse.move(x, to, { steps: 10 });
  await page.mouse.up();
}

async function write(page: Page, text: string) {
  const sheet = page.getByTestId('input_sheet');
  const field = sheet.locator('textarea');
  await field.fill(text);
  await sheet.getByRole('button', { name: '提交' }).click();
}

test('a verified member pages, comments, replies in both sheets and answers on the topic page', async ({
  page,
}) => {
  await seedSession(page);
  const loads = bodies(page, 'proFaqAnswerComments');
  const answersSent = bodies(page, 'proFaqAnswerCreate');
  await openHotTopic(page);
  await expect(page.locator('[data-testid^="answer.page."]')).toHaveCount(1);

  await pull(page, 0, 'up');
  const second = page.getByTestId('answer.page.1');
  await expect(second).toBeVisible();
  // The count retries until the answer that was left is gone, so just one page is mounted after
  // the change.
  await expect(page.locator('[data-testid^="answer.page."]')).toHaveCount(1);

  const counter = second.getByTestId('answer.comments');
  await expect(counter).toHaveText('2');
  await second.getByRole('button', { name: '写下你的评论' }).click();
  await write(page, '端到端的一条评论');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(counter).toHaveText('3');

  await second.getByRole('button', { name: '查看全部评论 >' }).click();
  const all = page.getByTestId('sheet.all_comments');
  await expect(all.getByText('端到端的一条评论')).toBeVisible();
  // The prefix picks rows of the replies and the suffix picks the reply control within them.
  await all.locator('[data-testid^="all.reply."][data-testid$=".reply"]').first().click();
  await expect(page.getByTestId('input_sheet')).toBeVisible();
  await write(page, '回复一条回复');
  await expect(page.getByText('回复成功')).toBeVisible();

  await all.getByText('端到端的一条评论').click();
  const detail = page.getByTestId('sheet.comment_detail');
  await expect(detail.getByText('还没有回复哦，点击下方输入框回复')).toBeVisible();
  await detail.getByText('写下你的回复').click();
  await write(page, '自己的回复');
  await expect(page.getByText('回复成功')).toBeVisible();
  const own = detail.getByText('自己的回复');
  // The press below uses raw mouse coordinates, which skip the check that nothing covers the
  // target, so the toast has to go first.
  await expect(page.getByText('回复成功')).toBeHidden();
  const ownBox = (await own.boundingBox())!;
  await page.mouse.move(ownBox.x + 5, ownBox.y + 5);
  await page.mouse.down();
  // Holding the button down for 800 ms makes this a long press; released at once it would be a
  // tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('是否删除该回复')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(own).toHaveCount(0);
  // Read just before the sheet closes, so the poll below proves that closing it loads the comments
  // again, apart from any load before.
  const before = loads.length;
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toHaveCount(0);
  await expect.poll(() => loads.length).toBeGreaterThan(before);
  await all.getByRole('button', { name: '关闭' }).click();
  await expect(all).toHaveCount(0);

  await pull(page, 1, 'down');
  const first = page.getByTestId('answer.page.0');
  await expect(first).toBeVisible();
  await first.getByText('查看话题 >').click();
  await expect(page.getByTestId('topic.page').getByText('精选答案')).toBeVisible();
  await page.getByText('我也说两句').click();
  await page.getByTestId('topic.answer_sheet').locator('textarea').fill('这是一条足够长的端到端回答内容');
  await page.getByTestId('topic.answer_sheet').getByText('发布').click();
  // Comparing the whole array also catches an answer sent twice by the time the poll passes. The
  // topicId goes out as a string.
  await expect
    .poll(() => answersSent)
    .toEqual([{ topicId: '704', content: '这是一条足够长的端到端回答内容' }]);
});

test('a member without verification is asked to verify before commenting', async ({ page }) => {
  // The token is JSON-encoded once, as a plain string. The user is encoded twice: the inner call
  // turns the object into text, the outer one turns that text into a JSON string.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000001'));
    localStorage.setItem(
      'CapacitorStorage.currentUser',
      JSON.stringify(JSON.stringify({ id: 10002, realName: '李思雨', vipType: 1, authenticationStatus: 1 })),
    );
  });
  await openHotTopic(page);
  await page.getByTestId('answer.page.0').getByRole('button', { name: '写下你的评论' }).click();
  await expect(page.getByText('职业认证后，方可评论！')).toBeVisible();
  await expect(page.getByTestId('input_sheet')).toHaveCount(0);
});

test('long lists stay windowed: 60 answers, 500 comments, 500 replies', async ({ page }) => {
  await seedSession(page);
  await openHotTopic(page);
  for (let i = 1; i <= 3; i++) {
    await page.getByTestId('answers.next').click();
    await expect(page.getByTestId(`answer.page.${i}`)).toBeVisible();
    // Up to two are allowed because this count does not retry, and the answer being left may still
    // be mounted during the change.
    expect(await page.locator('[data-testid^="answer.page."]').count()).toBeLessThanOrEqual(2);
  }
  await page.getByTestId('answer.page.3').getByRole('button', { name: '查看全部评论 >' }).click();
  const all = page.getByTestId('sheet.all_comments');
  await expect(all.locator('[data-testid^="all.comment."]').first()).toBeVisible();
  // Controls inside a comment share its test id prefix, so ids with ".like" or ".reply" are
  // excluded to count only the comments themselves.
  const comments = await all
    .locator('[data-testid^="all.comment."]:not([data-testid*=".like"]):not([data-testid*=".reply"])')
    .count();
  // Without this lower bound an empty list would pass as windowed.
  expect(comments).toBeGreaterThan(0);
  expect(comments).toBeLessThanOrEqual(40);
  const lookAll = all.getByText(/查看全部 510 条回复/);
  const box = (await all.boundingBox())!;
  // The wheel acts on whatever is under the mouse, so the pointer is put over the sheet first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Rows outside the window are not in the DOM, so the list is scrolled until the link turns up,
  // by at most 20 × 300 = 6000 px.
  for (let i = 0; i < 20 && !(await lookAll.isVisible()); i++) await page.mouse.wheel(0, 300);
  await lookAll.click();
  const detail = page.getByTestId('sheet.comment_detail');
  await expect(detail.locator('[data-testid^="detail.reply."]').first()).toBeVisible();
  const replies = await detail.locator('[data-testid^="detail.reply."]:not([data-testid$=".like"])').count();
  expect(replies).toBeGreaterThan(0);
  expect(replies).toBeLessThanOrEqual(40);
});
