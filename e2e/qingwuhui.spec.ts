/*
 * Checks the sections under the centre tab: paging through the news, the scroll position kept
 * across a switch, and a limit on the cards drawn. `newsPages` has to be called before the
 * community opens, since it hears only requests sent after it starts to listen. The tests scroll
 * the list while reading the array it returned, so the requests tell how far paging has come and
 * the DOM tells what is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

/** The pages of news the app asked for, in order. */
function newsPages(page: Page): number[] {
  // Returned while still empty; the listener goes on filling the same array.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/postSearch') && !request.serviceWorker())
      pages.push((request.postDataJSON() as { page: number }).page);
  });
  return pages;
}

async function openCommunity(page: Page) {
  await page.goto('/');
  await page.getByTestId('tabbar.centre').click();
  const tab = page.getByTestId('tab.slot.2');
  await expect(tab.getByRole('heading', { name: '青梧汇' })).toBeVisible();
  return tab;
}

/**
 * `adm-tabs-tab` is a class of Ant Design Mobile. The exact match inside this slot keeps the same
 * word elsewhere from being tapped.
 */
const sectionTab = (page: Page, title: string) =>
  page.getByTestId('tab.slot.2').locator('.adm-tabs-tab').getByText(title, { exact: true });

test('a member pages the news, switches sections and back, then opens an activity', async ({ page }) => {
  const pages = newsPages(page);
  const tab = await openCommunity(page);
  await expect(tab.getByText('往期话题')).toBeVisible();

  await sectionTab(page, '资讯').click();
  const news = tab.getByTestId('information.list');
  await expect(news.getByTestId('information.card.3001')).toBeVisible();
  // Jumps to the bottom until page 3 has been asked for. The loop has no limit of its own, so if
  // paging stalls, the test's timeout ends it.
  while (!pages.includes(3)) {
    await news.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(news.getByText('没有更多了')).toBeVisible();
  await news.evaluate((el) => (el.scrollTop = 900));
  // The windowed list corrects its estimates once the rows are drawn: read the position when it rests.
  let before = -1;
  // Two equal readings in a row count as rest: 900, 912, 912 ends at the third. Starting from -1
  // forces at least two readings, and `before` keeps the resting place for the comparison after
  // the switch.
  await expect
    .poll(async () => {
      const now = await news.evaluate((el) => el.scrollTop);
      const rests = now === before;
      before = now;
      return rests;
    })
    .toBe(true);

  await sectionTab(page, '活动').click();
  const activity = tab.getByTestId('activity.card.501');
  await expect(activity).toBeVisible();
  await sectionTab(page, '资讯').click();
  await expect(news).toBeVisible();
  expect(await news.evaluate((el) => el.scrollTop)).toBe(before);

  await sectionTab(page, '活动').click();
  await activity.click();
  await expect(page).toHaveURL(/#\/webView/);
  await expect(page.getByTestId('web_page.frame')).toBeAttached();
});

test('with 1,000 news items loaded the list keeps at most 40 cards drawn', async ({ page }) => {
  // Set ahead of the first load, so that the count is in storage before the app starts.
  await page.addInitScript(() => localStorage.setItem('fakeService.newsCount', '1000'));
  const pages = newsPages(page);
  const tab = await openCommunity(page);
  await sectionTab(page, '资讯').click();
  const news = tab.getByTestId('information.list');
  await expect(news.getByTestId('information.card.3001')).toBeVisible();
  let most = 0;
  // Bounded at 400 rounds, which is 24 seconds of pauses, so a list that stops paging ends in a
  // failed check and not an endless loop.
  for (let i = 0; i < 400 && !pages.includes(51); i++) {
    await news.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(60);
    // Measured in every round, because the number of cards may peak midway and fall again by the
    // end.
    most = Math.max(most, await news.locator('[data-testid^="information.card."]').count());
    if (await news.getByText('没有更多了').isVisible()) break;
  }
  // Ids start at 3001, so the thousandth item is 4000: the list really reached its end.
  await expect(news.getByTestId('information.card.4000')).toBeVisible();
  // An exact match: the list got as far as page 51 and had asked for nothing beyond it.
  expect(Math.max(...pages)).toBe(51);
  most = Math.max(most, await news.locator('[data-testid^="information.card."]').count());
  expect(most).toBeLessThanOrEqual(40);
});
