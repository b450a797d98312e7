/*
 * Drives the app in a browser and checks that its hash routes, its tab frame and the browser's
 * back button agree. A hook puts a token and a member into web storage before the app starts, so
 * loading `/` ends at `#/bottomNavigation` with no sign-in. From there the tests push pages by
 * tapping, leave them by browser back or by a button, and look at the address, the tab state and
 * the layer marked with `data-route`. The last test also steers the slide between pages through
 * the Web Animations API.
 */
import { expect, test, type Page } from '@playwright/test';

const member = { id: 10001, realName: '张明远', vipType: 6, authenticationStatus: 3, phone: '13800000000' };

// The key-value store keeps JSON texts under Capacitor's web prefix.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the session is there when the app first
  // reads it. The function is sent to the browser as text and cannot see `member`, which is why
  // the member goes in as an argument.
  await page.addInitScript((user) => {
    // The init script runs again on a reload. The flag lives in sessionStorage, which survives the
    // reload, so the second load keeps whatever the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isRead', 'true');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('demo-token-13800000000'));
    // Encoded twice: the member becomes a JSON text, and that text is stored as a JSON string just
    // as the token is. Two parses give the object back.
    localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(JSON.stringify(user)));
  }, member);
});

test('with a stored token and member the splash leads to the five-tab frame on "黄页"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await expect(page.getByRole('tab', { name: '黄页' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['商机', '青梧汇', '消息', '我的']) {
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'false');
  }
});

test('a page opened with a query goes back with the browser; the page below kept its state', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.getByRole('tab', { name: '商机' }).click();
  // A locator is looked up anew at each use, so this constant still finds the list after the
  // detail page has come and gone.
  const feed = page.getByTestId('tab.slot.1').getByTestId('feed.list');
  await expect(feed.locator('[data-testid^="feed.card."]').first()).toBeVisible();
  // Needs the drawn cards awaited above, because a list without content cannot scroll and would
  // clamp 600 down to 0.
  await feed.evaluate((el) => (el.scrollTop = 600));

  // On the card's title: away from the publisher row's own taps.
  await feed
    .locator('[data-testid^="feed.card."]')
    .nth(1)
    .click({ position: { x: 150, y: 62 } });
  await expect(page.getByTestId('business_detail.page')).toBeVisible();
  // The query stays out of the address bar: it can carry a token.
  await expect(page).toHaveURL(/#\/businessDetail$/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await expect(feed).toBeVisible();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(600);
  // Count 0 means the page has left the DOM; a layer that was merely hidden would fail here.
  await expect(page.getByTestId('business_detail.page')).toHaveCount(0);
});

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine.entry.mine_setting').click();
  await expect(page).toHaveURL(/#\/setting$/);
}

/**
 * Finds the settings layer by its route, so that a test can tell a page that is gone from an
 * address that merely changed.
 */
const settings = (page: Page) => page.locator('[data-route="/setting"]');

test('after a reload on a pushed page, browser back and "返回" follow the new stack', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await openSettings(page);
  // The reload happens at `#/setting`, yet the app must come up on the home frame with its first
  // tab selected: the pushed page is not restored.
  await page.reload();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await expect(page.getByRole('tab', { name: '黄页' })).toHaveAttribute('aria-selected', 'true');

  await openSettings(page);
  await page.goBack();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await expect(settings(page)).toHaveCount(0);

  await openSettings(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await expect(settings(page)).toHaveCount(0);
  // No entry of the earlier load is left below the home frame: back leaves the app, as from a fresh start.
  await page.goBack();
  // A new Playwright page starts at `about:blank`, the entry before the first load. One step back
  // reaches it only if neither the reload nor the two visits to the settings left an entry behind.
  await expect(page).toHaveURL('about:blank');
});

test('browser back on the home frame with the sign-out alert open is refused, as on a pushed page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定要退出？')).toBeVisible();

  // The step back must change neither the address nor the alert; the alert closes by its own
  // button, and the selected tab stays as it was.
  await page.goBack();
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
  await expect(page.getByText('确定要退出？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确定要退出？')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test('a page sent back while it slides in slides back out from where it is', async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem('qwh.animations', 'on'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  const layer = '[data-route="/yellowagesDetail"]';
  // Holds the page's slide-in half-way, whatever the machine's speed.
  const holdHalfWay = page.waitForFunction((selector) => {
    const slide = document.querySelector(selector)?.getAnimations()[0];
    if (!slide) return false;
    slide.pause();
    slide.currentTime = 150;
    return true;
  }, layer);
  await page.locator('[data-testid^="yellow.card"]').first().click();
  await holdHalfWay;

  // Keeps the slide where the app turns it round, however slowly this machine draws frames.
  await page.evaluate(() => {
    // The original runs first, so the playback rate turns negative; the pause then holds the
    // position until the wait below has read it.
    const reverse = Animation.prototype.reverse;
    Animation.prototype.reverse = function (this: Animation) {
      reverse.call(this);
      this.pause();
    };
  });
  await page.goBack();
  const x = await page.waitForFunction((selector) => {
    const element = document.querySelector(selector);
    const slide = element?.getAnimations()[0];
    // A positive rate still belongs to the slide-in. Returning null keeps the wait polling until
    // the app has reversed it.
    if (!element || !slide || slide.playbackRate > 0) return null;
    // `m41` is the horizontal shift of the computed matrix, in pixels.
    const at = new DOMMatrix(getComputedStyle(element).transform).m41;
    // Lets the paused slide run on to its end; the final check needs that, since it waits for the
    // layer to leave the DOM.
    slide.play();
    return at;
  }, layer);
  const width = page.viewportSize()!.width;
  // At 0 the page would have jumped fully into place, at the full width fully off screen. A value
  // strictly between shows that it turned round midway.
  expect(await x.jsonValue()).toBeGreaterThan(0);
  expect(await x.jsonValue()).toBeLessThan(width);
  await expect(page.locator(layer)).toHaveCount(0);
});
