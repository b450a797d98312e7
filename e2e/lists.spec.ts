import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedSession, signIn } from './sign_in';

/**
 * The bodies of the requests of one operation that the fake has seen, oldest first. The fake notes a
 * request at once and its body once read, so this waits until every body is in.
 */
async function sent(page: Page, operation: string): Promise<Array<Record<string, unknown>>> {
  let bodies: Array<Record<string, unknown> | null> = [];
  await expect
    .poll(async () => {
      bodies = await page.evaluate(
        (op) => window.__fakeService!.requests(op) as Array<Record<string, unknown> | null>,
        operation,
      );
      return bodies.every((body) => body !== null);
    })
    .toBe(true);
  return bodies as Array<Record<string, unknown>>;
}

const heldCount = (page: Page, operation: string) =>
  page.evaluate((op) => window.__fakeService!.heldCount(op), operation);

/** Scrolls the list with the wheel, as a member does, until its footer is on screen. */
async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const footer = list.getByTestId('refresh-footer');
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(footer).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 10000 });
}

test('商机 asks page 2 only once the member has scrolled to the end', async ({ page }) => {
  const FEED = 'businessOpportunityTimeList';
  await signIn(page, '13800000000');
  await page.getByRole('tab', { name: '商机' }).click();
  const feed = page.getByTestId('feed.list');
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  // From here on every feed request is held, so one sent by itself would be counted.
  await page.evaluate((op) => window.__fakeService!.fault('hold', { operation: op, times: 'always' }), FEED);

  // A short scroll that does not reach the end asks nothing.
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await sent(page, FEED)).map((b) => b['getType'])).toEqual([1]);
  expect(await heldCount(page, FEED)).toBe(0);

  await wheelToEnd(page, feed);
  await expect.poll(() => heldCount(page, FEED)).toBe(1);
  const bodies = await sent(page, FEED);
  expect(bodies.map((b) => b['getType'])).toEqual([1, 2]);
  await page.evaluate((op) => {
    window.__fakeService!.clear();
    window.__fakeService!.release(op);
  }, FEED);
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
});

test('FAQ volumes: a page 2 held over a pull to refresh is dropped, so the next load asks page 2 again', async ({
  page,
}) => {
  const FAQ = 'proFaqTopicPastVolList';
  await seedSession(page);
  await page.goto('/');
  await page.getByTestId('tabbar.centre').click();
  const tab = page.getByTestId('tab.slot.2');
  const list = tab.getByTestId('faq.list');
  const volumes = list.locator('[data-testid^="faq.volume."]');
  await expect(volumes.first()).toBeVisible();
  const firstVolume = await volumes.first().getAttribute('data-testid');
  const pastPages = async () =>
    (await sent(page, FAQ)).filter((b) => b['isHot'] !== true).map((b) => b['page']);
  expect(await pastPages()).toEqual([1]);

  // Page 2 and the refresh after it are both held.
  await page.evaluate((op) => window.__fakeService!.fault('hold', { operation: op, times: 2 }), FAQ);
  await wheelToEnd(page, list);
  await expect.poll(() => heldCount(page, FAQ)).toBe(1);
  expect(await pastPages()).toEqual([1, 2]);

  // Back to the top and pull the list down from its heading.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const heading = (await list.getByText('往期话题').boundingBox())!;
  await page.mouse.move(heading.x + 60, heading.y);
  await page.mouse.down();
  await page.mouse.move(heading.x + 60, heading.y + 200, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => heldCount(page, FAQ)).toBe(2);
  expect(await pastPages()).toEqual([1, 2, 1]);

  // The new first page answers, then the stale page 2: it must not follow the new first page.
  await page.evaluate((op) => window.__fakeService!.release(op, 'reverse'), FAQ);
  await expect(volumes.first()).toHaveAttribute('data-testid', firstVolume!);

  // The next load asks page 2 again (a merged stale page would make it page 3).
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel again only while no next page has been asked: a second wheel after page 2 came would ask page 3.
  await expect(async () => {
    if ((await pastPages()).length < 4) {
      await page.mouse.wheel(0, -400);
      await page.mouse.wheel(0, 4000);
    }
    await expect.poll(async () => (await pastPages()).length, { timeout: 2000 }).toBeGreaterThanOrEqual(4);
  }).toPass({ timeout: 15000 });
  expect(await pastPages()).toEqual([1, 2, 1, 2]);
});
