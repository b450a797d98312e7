/*
 * Opens member cards in the running app and checks both the way through them and how readable they
 * are. The first test walks from an opportunity to its publisher's card, a chat and an endorser's
 * card, then steps back, so each stage depends on the pages the former one left open. The others
 * reach one card by link through `openZhouCard` and measure contrast with the helpers of
 * measure.ts. Links go through the fake on `window`, so the app has to be loaded before one is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { backgroundBehind, textContrast } from './measure';
import { seedSession, signIn } from './sign_in';

test('from a publisher to the card: reveal, chat, and along an endorsement to the endorser and back', async ({
  page,
}) => {
  await signIn(page, '13800000000');
  // Links wait for the home frame's refresh.
  await page.waitForTimeout(1000);
  await page.evaluate(
    (url) => window.__fakeService!.openLink(url),
    'https://app.qingwuhui.example/businessDetail.html?id=6004',
  );
  await expect(page.getByTestId('business_detail')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('detail.head').getByText('周婷', { exact: true }).click();

  // A locator is looked up afresh at each use, and `last()` means the last such page in the
  // document at that moment. While the endorser's card is open this one would point to it; after
  // going back it finds 周婷's card again.
  const card = page.getByTestId('yellowpages_detail').last();
  await expect(card.getByTestId('card.name')).toHaveText('周婷');
  await card.getByRole('button', { name: '获取商机' }).click();
  await expect(page.getByText('剩余次数 5次')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(card.getByTestId('card.contact').getByText('13900000008')).toBeVisible();

  await card.getByRole('button', { name: '立即联系' }).click();
  await page.getByRole('button', { name: '开始私聊' }).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  await page.goBack();
  await expect(card.getByTestId('card.contact')).toBeVisible();

  await card.getByTestId('card.user').getByRole('button', { name: '背书' }).click();
  await expect(page.getByRole('heading', { name: '他的背书' })).toBeVisible();
  const endorse = page.getByTestId('endorse');
  await expect(endorse.getByTestId('endorse.name')).toHaveText('冯丽华');
  await endorse.getByRole('button', { name: '冯丽华' }).click();
  const endorserCard = page.getByTestId('yellowpages_detail').last();
  await expect(endorserCard.getByTestId('card.name')).toHaveText('华信包装');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '他的背书' })).toBeVisible();
  await expect(endorse.getByTestId('endorse.company')).toHaveText('华信包装 总经理');
  await page.goBack();
  await expect(card.getByTestId('card.name')).toHaveText('周婷');
  // The reveal must survive the pages opened above the card; a card rebuilt with its number hidden
  // would fail here.
  await expect(card.getByTestId('card.contact').getByText('13900000008')).toBeVisible();
});

/** 周婷's card, opened the way a link from outside does. */
async function openZhouCard(page: Page) {
  // Needs a session seeded beforehand, since the home frame has to appear without the sign-in
  // form.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
  await page.evaluate(
    (url) => window.__fakeService!.openLink(url),
    'https://app.qingwuhui.example/yellowagesDetail.html?userId=10008',
  );
  const card = page.getByTestId('yellowpages_detail').last();
  await expect(card.getByTestId('card.name')).toHaveText('周婷', { timeout: 5000 });
  return card;
}

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the six info titles read at 4.5:1 or more on the card, and a screen reader hears them whole', async ({
    page,
  }) => {
    await seedSession(page);
    const card = await openZhouCard(page);
    const titles = card.getByTestId('card.info.title');
    // `all()` takes the matches of the moment without waiting, so the count is settled first;
    // otherwise titles not yet drawn would go unmeasured.
    await expect(titles).toHaveCount(6);
    for (const title of await titles.all()) {
      expect(await textContrast(title), await title.innerText()).toBeGreaterThanOrEqual(4.5);
    }
    // This reads the DOM text with its spacers: 行, then 司地, then 业. The snapshot below reads the
    // accessibility tree, where the same title must be 行业.
    await expect(card.getByTestId('card.info')).toContainText('行司地业');
    const read = await card.getByTestId('card.info').ariaSnapshot();
    expect(read).toContain('行业');
    // "公司地址" holds the same two characters; the spacers sit inside the two-character titles.
    expect(read).not.toMatch(/[行职提需]司地/);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`${colorScheme} mode: a failed endorsement shows its error on the page's dark ground, readable`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await seedSession(page);
    const card = await openZhouCard(page);
    // No `times` is given and nothing is cleared later, yet the retry must succeed: the test
    // relies on the fault hitting a single request.
    await page.evaluate(() => window.__fakeService!.fault('500', { operation: 'userEndorse' }));
    await card.getByTestId('card.user').getByRole('button', { name: '背书' }).click();
    const error = page.getByTestId('endorse.page').getByTestId('error-view.networkError');
    await expect(error).toBeVisible();
    const text = error.locator(':scope > span');
    await expect(text).not.toBeEmpty();
    // The same ground, rgb(26, 37, 41), is expected in both schemes. The exact comparison holds
    // because `over` leaves an opaque layer's numbers unchanged.
    expect(await backgroundBehind(text)).toEqual([0x1a, 0x25, 0x29, 1]);
    expect(await textContrast(text)).toBeGreaterThanOrEqual(4.5);

    await error.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('endorse').getByTestId('endorse.name')).toHaveText('冯丽华');
  });
}
