/*
 * Checks the search reached from the feed's bar: opening a result and returning, the keyword
 * history, and going back while a reply is outstanding. For the last, the fake service holds the
 * reply, the page is left, and the reply is then released, with `heldCount` telling when it is
 * held and when it has gone. That test runs with animations off and on.
 */
import { expect, test } from '@playwright/test';
import { seedSession } from './sign_in';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

test('an opportunity search opens a result; back on the feed, the keyword heads the history', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.getByRole('tab', { name: '商机' }).click();
  await page.getByTestId('tab.slot.1').getByTestId('search-bar').click();

  const field = page.getByRole('searchbox', { name: '搜索' });
  // The field takes the focus by itself; the test never taps it before typing.
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '输入商机关键词');
  // The field shares the bar with "取消", which stays on screen.
  await expect(page.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('search.hot').getByText('融资')).toBeVisible();
  await field.pressSequentially('融资');
  await field.press('Enter');

  const first = page.locator('[data-testid^="search.card."]').first();
  await expect(first).toBeVisible();
  await first.click({ position: { x: 150, y: 62 } });
  await expect(page.getByTestId('business_detail.page')).toBeVisible();
  await page.goBack();
  // The results must still be there after the step back, without a new search.
  await expect(first).toBeVisible();

  // Leaves the search and opens it afresh, so the history is read from a new visit.
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('tab.slot.1').getByTestId('search-bar').click();
  await expect(page.getByTestId('search.history').getByRole('button').first()).toHaveText('融资');
});

for (const animations of ['off', 'on'] as const) {
  test(`back while the first page of a search is out takes its loading mask away; the app takes taps (animations ${animations})`, async ({
    page,
  }) => {
    if (animations === 'on') await page.addInitScript(() => sessionStorage.setItem('qwh.animations', 'on'));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
    await page.getByRole('tab', { name: '商机' }).click();
    const searchBar = page.getByTestId('tab.slot.1').getByTestId('search-bar');
    await searchBar.click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await expect(field).toBeFocused();

    // Set before Enter is pressed, or the reply would come through before it could be held.
    await page.evaluate(() =>
      window.__fakeService!.fault('hold', { operation: 'businessOpportunitySearch' }),
    );
    await field.pressSequentially('融资');
    await field.press('Enter');
    const loading = page.getByText('搜索中...');
    await expect(loading).toBeVisible();
    // The mask alone does not prove that the request has reached the service. Waiting for 1 makes
    // sure the step back happens while a reply is truly outstanding.
    await expect
      .poll(() => page.evaluate(() => window.__fakeService!.heldCount('businessOpportunitySearch')))
      .toBe(1);

    // The mask goes with its page, while the reply is still out.
    await page.goBack();
    // `toBeHidden` also holds for an element that has left the DOM, so it fits both ways a page
    // can go.
    await expect(loading).toBeHidden();
    await expect(field).toBeHidden();
    // The reply that comes after the page has gone brings nothing back.
    await page.evaluate(() => window.__fakeService!.release('businessOpportunitySearch'));
    // Waits until the late reply has been let go, so that the checks below come after it.
    await expect
      .poll(() => page.evaluate(() => window.__fakeService!.heldCount('businessOpportunitySearch')))
      .toBe(0);
    // Playwright taps only where the element itself would receive the pointer, so a mask left over
    // the app would make this step fail.
    await searchBar.click();
    await expect(field).toBeFocused();
    await expect(loading).toBeHidden();
  });
}
