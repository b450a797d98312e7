/*
 * Drives the feed tab in a browser: paging to the end, jumping back to the last position,
 * filtering by label, and the layout of rows and of the pinned mark. Each test starts from a
 * seeded session and reaches the list through openFeed. Tests that check what was asked of the
 * service call feedBodies first, because its listener hears only requests sent after it is
 * attached. Layout tests compare measured boxes and single screen pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxOf, designLength, isGreen, pixelAt } from './measure';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

/** The bodies of the feed requests, in the order the page sent them. */
function feedBodies(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // Requests issued by a service worker are skipped, so a call the worker passes on is not taken
    // for a second one from the page.
    if (request.url().endsWith('/businessOpportunityTimeList') && !request.serviceWorker())
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  // The list is returned while still empty and grows as requests go out, so callers read it later
  // or poll it.
  return bodies;
}

async function openFeed(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.getByRole('tab', { name: '商机' }).click();
  const feed = page.getByTestId('feed.list');
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  return feed;
}

test('the feed loads page after page while scrolled, to "没有更多了"', async ({ page }) => {
  const feed = await openFeed(page);
  const end = feed.getByText('没有更多了');
  // The bottom moves down when more rows are appended, so one scroll is not enough: the block
  // scrolls to the current bottom again until the end text shows within 500 ms, for at most 15
  // seconds.
  await expect(async () => {
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15000 });
  // Windowed: only the rows near the screen are in the page.
  expect(await feed.locator('[data-testid^="feed.card."]').count()).toBeLessThan(30);
});

test('"返回上次浏览的位置" reloads from the last position: its "lastTime" with "getType" 2', async ({
  page,
}) => {
  const bodies = feedBodies(page);
  const feed = await openFeed(page);
  await feed.getByTestId('feed.marker').getByText('返回上次浏览的位置').click();
  // Opening the feed accounts for the first body and the jump for a later one, so the last entry
  // is read only once two exist.
  await expect.poll(() => bodies.length).toBeGreaterThanOrEqual(2);
  const jump = bodies[bodies.length - 1]!;
  expect(jump).toMatchObject({ getType: 2, pageSize: 20 });
  expect(jump['lastTime']).toMatch(/^\d+$/);
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  await expect(feed.getByTestId('feed.marker')).toHaveCount(0);
});

test('a label gives "确认(N条商机)", then "筛选(1)" and a feed of that label', async ({ page }) => {
  const bodies = feedBodies(page);
  const feed = await openFeed(page);
  await page.getByTestId('feed.filter').click();
  const menu = page.getByRole('dialog', { name: '标签筛选' });
  await menu.getByRole('button', { name: '科技', exact: true }).click();
  // The pattern needs digits between the brackets, so the click waits until the button carries a
  // count.
  const confirm = menu.getByRole('button', { name: /^确认\(\d+条商机\)$/ });
  await expect(confirm).toBeVisible();
  await confirm.click();
  await expect(page.getByTestId('feed.filter')).toHaveText('筛选(1)');
  await expect
    .poll(() =>
      bodies.some((b) => JSON.stringify(b['parentLabelNames']) === '["科技"]' && b['lastTime'] === ''),
    )
    .toBe(true);
  const cards = feed.locator('[data-testid^="feed.card."]');
  await expect(cards.first()).toBeVisible();
  // The rows of the former feed stay until the filtered page is merged.
  await expect
    .poll(async () => [...new Set(await feed.locator('.business-tag').allTextContents())])
    .toEqual(['科技']);
});

for (const width of [320, 375]) {
  test(`at ${width} px a long publisher name is cut on the row's one line; the date stays one line at its end`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.addInitScript(() => localStorage.setItem('fakeService.longTexts', '1'));
    const feed = await openFeed(page);
    const rows = feed.getByTestId('business_item.publisher');
    await expect(rows.first()).toBeVisible();
    for (const row of (await rows.all()).slice(0, 3)) {
      const box = await boxOf(row);
      expect(box.height).toBeCloseTo(designLength(32, width), 0);
      const name = row.getByTestId('business_item.name');
      const date = row.getByTestId('business_item.date');
      // The computed value is text such as "20px", which parseFloat turns into 20; "normal" would
      // become NaN and fail the comparison.
      const lineOf = async (el: typeof name) =>
        parseFloat(await el.evaluate((node) => getComputedStyle(node).lineHeight));
      expect((await boxOf(name)).height).toBeLessThanOrEqual((await lineOf(name)) + 1);
      const named = await name.innerText();
      // The anonymous name is exempt, as it may fit its room uncut.
      if (named !== '匿名用户') {
        // Cut, not wrapped: the text is wider than the room it has.
        expect(await name.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
      }
      const dateBox = await boxOf(date);
      expect(dateBox.height).toBeLessThanOrEqual((await lineOf(date)) + 1);
      expect(dateBox.y).toBeGreaterThanOrEqual(box.y);
      expect(dateBox.y + dateBox.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      expect(dateBox.x + dateBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
  });
}

test('the pinned mark fills the card’s top-right corner', async ({ page }) => {
  const feed = await openFeed(page);
  const card = feed.locator('.qw-card', { has: page.locator('[data-asset="business_tag"]') }).first();
  await expect(card).toBeVisible();
  const box = await boxOf(card);
  const right = box.x + box.width;
  // Offsets from the corner, inside the 32.5 square and clear of the mark's text.
  for (const [fromRight, fromTop] of [
    [4, 4],
    [26, 2],
    [2, 26],
  ] as const) {
    // For a card whose right edge is at 363 and top at 100, the pair [26, 2] reads the pixel at
    // (337, 102).
    const pixel = await pixelAt(page, right - fromRight, box.y + fromTop);
    expect(isGreen(pixel), `${fromRight} from the right, ${fromTop} from the top: ${pixel}`).toBe(true);
  }
});
