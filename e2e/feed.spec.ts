import { expect, test, type Page } from '@playwright/test';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

/** The bodies of the feed requests, in the order the page sent them. */
function feedBodies(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/businessOpportunityTimeList') && !request.serviceWorker())
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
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
