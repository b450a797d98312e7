/*
 * Checks the member's own page and what lies behind it: counters against list totals, closing and
 * uncollecting an entry, deleting the account, a windowed list of 1,000 collections and the cut of
 * a long name. Each test signs in, then reaches the page through `openMine`; changes made deeper
 * down are checked again on the way back. The expected figures, such as 57 and 68, follow the data
 * of the fake's demo accounts. `totalsOf` and `waitForResponse` hear only later answers, so they
 * are set up before the step that sends the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxOf } from './measure';
import { signIn } from './sign_in';

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // Matches only the start of the line, so the helper serves either account whatever its id.
  await expect(page.getByText(/^ID：/)).toBeVisible();
}

const counter = (page: Page, action: string) => page.getByTestId(`mine.counter.${action}`);

/** The "total" of every answer of an operation, in order. */
function totalsOf(page: Page, operation: string): number[] {
  // Handed back empty and filled as answers come in, so callers have to poll it or wait before
  // reading.
  const totals: number[] = [];
  page.on('response', (response) => {
    // The slash and `endsWith` tie the match to the whole operation name, so a name that merely
    // ends the same way is not counted.
    if (!response.url().endsWith(`/appapi/${operation}`)) return;
    // An answer without a total is noted as -1, so it still takes its place in the list. The
    // listener is not awaited; an entry appears only once its body has been parsed.
    void response.json().then((body: { data?: { total?: number } }) => totals.push(body.data?.total ?? -1));
  });
  return totals;
}

test('张明远: the counters match the lists, and an opportunity is closed from its menu', async ({ page }) => {
  const published = totalsOf(page, 'businessOpportunityMine');
  await signIn(page, '13800000000');
  await openMine(page);
  await expect(counter(page, 'mine_publish')).toContainText('57');
  await expect(counter(page, 'mine_cooperation')).toContainText('30');
  await expect(counter(page, 'mine_collect')).toContainText('68');

  await counter(page, 'mine_publish').click();
  await expect(page.getByTestId('mypublish.card.9000')).toBeVisible();
  await page.getByRole('tab', { name: '服务' }).click();
  await expect(page.getByTestId('mypublish.card.9100')).toBeVisible();
  // The two totals, 45 for the first tab and 12 for 服务, add up to the counter's 57. Comparing the
  // whole array also shows that each list has been asked just once so far.
  await expect.poll(() => published).toEqual([45, 12]);
  await page.getByRole('tab', { name: '需求' }).click();

  const first = page.getByTestId('mypublish.card.9000');
  await expect(first.getByText('曝光中')).toBeVisible();
  await page.getByTestId('mypublish.menu.9000').click();
  await page.getByRole('button', { name: '关闭商机' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(first.getByText('已关闭')).toBeVisible();
  await expect(page.getByTestId('mypublish.menu.9000')).toHaveCount(0);

  // A row of the list opens its detail, as closed as the list shows it.
  const detail = page.waitForResponse(/businessOpportunityDetail$/);
  await first.getByText(/寻找长三角地区工业机器人集成商/).click();
  const body = (await (await detail).json()) as {
    code: number;
    data: { businessOpportunity: { status: number } };
  };
  // Status 4 is what the card shows as 已关闭, so the service and the list must agree that the entry
  // is closed.
  expect([body.code, body.data.businessOpportunity.status]).toEqual([0, 4]);
  await expect(page.getByTestId('business_detail')).toBeVisible();
});

test('张明远 uncollects on a detail page: back on the list the entry and one count are gone', async ({
  page,
}) => {
  await signIn(page, '13800000000');
  await openMine(page);
  await counter(page, 'mine_collect').click();
  const rows = page.locator('[data-testid^="collect.business."]');
  // The id is noted before the entry is opened, because after its removal `rows.first()` would be
  // a different entry.
  const firstId = await rows.first().getAttribute('data-testid');
  await rows.first().click();
  await expect(page.getByTestId('business_detail')).toBeVisible();
  await page.getByTestId('detail.collect').click();
  // The detail saves a short while after the last tap.
  await expect.poll(() => page.evaluate(() => window.__fakeService!.requests('userCollect').length)).toBe(1);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId(firstId!)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).first().click();
  // One less than the 68 that the first test finds for this account.
  await expect(counter(page, 'mine_collect')).toContainText('67');
});

test('"关于青梧汇" opens the user agreement in the web page', async ({ page }) => {
  await signIn(page, '13800000000');
  await openMine(page);
  await page.getByTestId('mine.entry.mine_setting').click();
  await page.getByTestId('mine.entry.setting_about_us').click();
  await expect(page.getByText(/^当前版本V\d/)).toBeVisible();
  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
});

test('李思雨 deletes the account and stays signed out across a reload', async ({ page }) => {
  await signIn(page, '13800000001');
  await openMine(page);
  await page.getByTestId('mine.entry.mine_setting').click();
  await page.getByTestId('setting.delete').click();
  await expect(page.getByText('删除后账户以及所有个人信息将不做任何保留！')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByPlaceholder('输入手机号码')).toBeVisible();
  // The reload makes the app start from its stored state, so a session left behind by the deletion
  // would open the home frame here instead of the form.
  await page.reload();
  await expect(page.getByPlaceholder('输入手机号码')).toBeVisible();
});

test('李思雨 deletes the account and signs in again at once: the new session works', async ({ page }) => {
  await signIn(page, '13800000001');
  await openMine(page);
  await page.getByTestId('mine.entry.mine_setting').click();
  await page.getByTestId('setting.delete').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByPlaceholder('输入手机号码').fill('13800000001');
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  // Listening starts before the tap on the tab, or a quick answer could be missed.
  const info = page.waitForResponse(/mineStatistics$/);
  await openMine(page);
  // Code 0 means the request was accepted under the new session; the name and the URL below then
  // show that the member was not sent back to sign-in.
  expect(((await (await info).json()) as { code: number }).code).toBe(0);
  await expect(page.getByTestId('mine.name')).toHaveText('李思雨');
  await expect(page).toHaveURL(/#\/bottomNavigation$/);
});

test('with 1,000 collections the list keeps at most 40 rows in the page', async ({ page }) => {
  const pages = totalsOf(page, 'bizCollectionList');
  await signIn(page, '13800000000');
  // Set before the collections are opened, so the first page asked for already comes from the long
  // list.
  await page.evaluate(() => window.__fakeService!.setManyCollections(true));
  await openMine(page);
  await counter(page, 'mine_collect').click();
  const rows = page.locator('[data-testid^="collect.business."]');
  await expect(rows.first()).toBeVisible();
  const list = page.getByTestId('collect.list');
  // Each round jumps to the end and leaves 300 ms for the next page to arrive. Eight rounds are
  // more than the four answers asked for below, so a slow one does not fail the test.
  for (let i = 0; i < 8; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  // Several pages arrived, far more rows than the page holds.
  expect(pages.length).toBeGreaterThanOrEqual(4);
  // An empty list would also satisfy the limit of 40, so some rows must be present.
  expect(await rows.count()).toBeGreaterThan(0);
  expect(await rows.count()).toBeLessThanOrEqual(40);
});

for (const width of [390, 320]) {
  test(`at ${width} px a long name ends in an ellipsis before the badges and the arrow`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    // 张明远's account is a company's: its brief stands as the name, with the company and endorsement badges.
    await signIn(page, '13800000000', () =>
      window.__fakeService!.renameMember(10001, {
        companyBrief: '上海青梧信息科技集团股份有限公司华东区域运营中心Shanghai',
      }),
    );
    await openMine(page);
    const header = page.getByTestId('mine.header');
    const name = page.getByTestId('mine.name');
    // `boxOf` measures once without retrying, so the new name has to be drawn before anything is
    // measured.
    await expect(name).toHaveText(/^上海青梧信息科技集团/);
    const nameBox = await boxOf(name);
    const badges = await boxOf(page.getByTestId('mine.badges'));
    const badgeIcons = page.getByTestId('mine.badges').locator('[data-asset]');
    await expect(badgeIcons).toHaveCount(2);
    const arrow = await boxOf(header.locator('[data-asset="mine_header_right"]'));
    // This starts a chain: the name ends before the badges, each badge before the arrow, and the
    // arrow before the screen's edge. Half a pixel allows for fractional layout.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(badges.x + 0.5);
    for (const icon of await badgeIcons.all()) {
      const box = await boxOf(icon);
      expect(box.width).toBeGreaterThan(0);
      expect(box.x + box.width).toBeLessThanOrEqual(arrow.x + 0.5);
    }
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(width);
    // The name is cut, with an ellipsis.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // The style alone would read the same for a name that fits; together with the overflow above
    // it shows that the ellipsis is really drawn.
    expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  });
}
