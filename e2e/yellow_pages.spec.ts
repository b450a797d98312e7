/*
 * Checks the directory tab from end to end: its counts, filters, paging, menus and layout, and in
 * between the crop page that a newcomer's avatar goes through. The directory tests start from
 * `seedSession`, so the app opens on the home frame without a sign-in. What the page asked for is
 * judged from the request bodies that `cardBodies` gathers, and what it drew from boxes and pixels
 * read off the screen. Session, flags and listeners must be in place before `goto`, because the
 * first load already uses them.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxOf, designLength, isGreen, pixelAt } from './measure';
import { seedSession } from './sign_in';

/** The bodies of the directory's page requests, in the order the page sent them. */
function cardBodies(page: Page): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener as requests go out, so a test reads the
  // same array again later to see newer ones. Call this before `goto`, or the first page's request
  // is missed.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // A request made by a service worker is also reported here; skipping it keeps one load from
    // counting twice.
    if (request.url().endsWith('/userCardSearch') && !request.serviceWorker())
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test('the directory counts its banner up, floats its bar, filters by 广东省 and sorts, to "没有更多了"', async ({
  page,
}) => {
  await seedSession(page);
  const bodies = cardBodies(page);
  // Armed before `goto`, since the reply may come before the cards are visible.
  const counts = page.waitForResponse(
    (r) => r.url().endsWith('/statistcData') && !r.request().serviceWorker(),
  );
  await page.goto('/');
  const tab = page.getByTestId('tab.slot.0');
  const list = tab.getByTestId('yellow.list');
  await expect(list.locator('[data-testid^="yellow.card."]').first()).toBeVisible({ timeout: 5000 });

  const { data } = (await (await counts).json()) as { data: Record<string, number> };
  expect(data['authUserCount']).toBeGreaterThan(0);
  // The expected number comes from the reply itself, and the assertion retries, so it passes once
  // the count has run up to its final value.
  await expect(tab.getByTestId('yellow.count.authUserCount')).toContainText(String(data['authUserCount']));
  await expect(tab.getByTestId('yellow.count.bizOppServieCount')).toContainText(
    String(data['bizOppServieCount']),
  );

  await expect(tab.getByTestId('yellow.float')).toBeHidden();
  await list.evaluate((el) => (el.scrollTop = 600));
  await expect(tab.getByTestId('yellow.float')).toBeVisible();

  await tab.getByTestId('yellow.float.city').click();
  await tab.getByTestId('city.menu.province.440000').click();
  // Choosing "all" under province 440000 filters by the province's own name: the body below
  // carries `['广东省']` as its city.
  await tab.getByTestId('city.menu.city.all').click();
  await expect(tab.getByTestId('city.menu')).toBeHidden();
  await expect(tab.getByTestId('yellow.filter.city')).toHaveText('广东省');
  // `toEqual` compares the whole body, so a leftover filter field would fail it too. The page is 1
  // again because a new filter starts the list over.
  expect(bodies.at(-1)).toEqual({ page: 1, pageSize: 20, sortType: 1, city: ['广东省'] });

  await tab.getByTestId('yellow.filter.sort').click();
  await tab.getByTestId('dropdown.menu').getByText('发布时间（由近到远）').click();
  await expect(tab.getByTestId('dropdown.menu')).toBeHidden();
  await expect(tab.getByTestId('yellow.filter.sort')).toHaveText('发布时间（由近到远）');
  // Looked for anywhere in the list, not just at its end, so a request for a following page may
  // already have been sent.
  expect(bodies).toContainEqual({ page: 1, pageSize: 20, sortType: 3, city: ['广东省'] });

  const end = list.getByText('没有更多了');
  // Reaching the bottom can load another page and make the list taller, so the scroll is repeated
  // until the end text shows. The short inner timeout leaves room for many rounds within the 15
  // seconds.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15000 });
  const pages = bodies.filter((b) => b['sortType'] === 3).map((b) => b['page']);
  expect(pages.length).toBeGreaterThan(2);
  // Pages must run 1, 2, 3 and so on: `[1, 2, 2]` would betray a repeated load and `[1, 3]` a
  // skipped one.
  expect(pages).toEqual(pages.map((_, i) => i + 1));
  // Every card shown lies in 广东省; the windowed list keeps only some of them in the page.
  const addresses = await list.locator('[data-testid^="yellow.card."]').allInnerTexts();
  expect(addresses.every((text) => text.includes('广东省'))).toBe(true);
  // With 20 cards to a page, two full pages held at once would already make 40.
  expect(addresses.length).toBeLessThan(40);
});

test('a double tap on a city reloads the directory once, and the open menu keeps the tab bar behind its mask', async ({
  page,
}) => {
  await seedSession(page);
  const bodies = cardBodies(page);
  await page.goto('/');
  const tab = page.getByTestId('tab.slot.0');
  const list = tab.getByTestId('yellow.list');
  await expect(list.locator('[data-testid^="yellow.card."]').first()).toBeVisible({ timeout: 5000 });
  // Compared as JSON text because two arrays are equal only when they are the same object; a body
  // without a city matches nothing.
  const shenzhen = () => bodies.filter((b) => JSON.stringify(b['city']) === JSON.stringify(['深圳市']));

  // The replies wait, so a second report would still find the first reload out.
  await page.evaluate(() =>
    window.__fakeService!.fault('hold', { operation: 'userCardSearch', times: 'always' }),
  );
  await tab.getByTestId('yellow.filter.city').click();
  await tab.getByTestId('city.menu.province.440000').click();
  await tab.getByTestId('city.menu.city.440300').dblclick();
  await expect(tab.getByTestId('city.menu')).toBeHidden();
  // One held request means the double tap led to one reload; a second report would make it 2.
  await expect.poll(() => page.evaluate(() => window.__fakeService!.heldCount('userCardSearch'))).toBe(1);
  await page.evaluate(() => window.__fakeService!.clear());
  await expect(tab.getByTestId('yellow.filter.city')).toHaveText('深圳市');
  // Counted again after the release, so a reload sent once the first was answered would show here.
  expect(shenzhen()).toHaveLength(1);

  await tab.getByTestId('yellow.filter.sort').click();
  const mask = tab.getByTestId('dropdown.menu.mask');
  await expect(tab.getByTestId('dropdown.menu')).toHaveAttribute('data-open', 'true');
  const bar = page.getByTestId('tabbar.item.1');
  // `boundingBox` gives null for an element that is not visible, hence the check before the
  // coordinates are used.
  const [maskBox, barBox] = [await mask.boundingBox(), await bar.boundingBox()];
  expect(maskBox && barBox).toBeTruthy();
  expect(maskBox!.y + maskBox!.height).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
  expect(maskBox!.x).toBeLessThanOrEqual(barBox!.x);
  // A tap where the tab sits lands on the mask: the menu closes and the tab stays.
  const [x, y] = [barBox!.x + barBox!.width / 2, barBox!.y + barBox!.height / 2];
  const hit = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.getAttribute('data-testid'),
    [x, y],
  );
  expect(hit).toBe('dropdown.menu.mask');
  // A raw mouse click goes to whatever lies on top at that point, as a finger would; a locator's
  // click on the tab would wait for it to be uncovered.
  await page.mouse.click(x, y);
  await expect(tab.getByTestId('dropdown.menu')).toBeHidden();
  await expect(page.getByTestId('tabbar.item.0')).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeVisible();
  // Opening the sort menu and closing it by the mask must not ask for another order: no body has a
  // sort type other than 1.
  expect(bodies.filter((b) => b['sortType'] !== 1)).toHaveLength(0);
});

/** A photo of four coloured quarters, as a JPEG made by the browser. */
async function quarteredPhoto(page: Page): Promise<Buffer> {
  // The result crosses from the browser to the test as base64, since `evaluate` does not hand over
  // a Blob. Red is top left, green top right, blue bottom left and yellow bottom right, so a
  // pixel's colour tells which part of the photo it came from.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const c = canvas.getContext('2d')!;
    const quarters: Array<[string, number, number]> = [
      ['#ff0000', 0, 0],
      ['#00ff00', 400, 0],
      ['#0000ff', 0, 300],
      ['#ffff00', 400, 300],
    ];
    for (const [colour, x, y] of quarters) {
      c.fillStyle = colour;
      c.fillRect(x, y, 400, 300);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Built byte by byte: spreading the whole array into one `fromCharCode` call could exceed the
    // limit on arguments.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('a newcomer’s avatar goes through the crop page zoomed: the upload is a JPEG of that area', async ({
  page,
}) => {
  // With the consent already stored, the app goes to the sign-in route without asking.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isRead', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
  const photo = await quarteredPhoto(page);
  await page.getByPlaceholder('输入手机号码').fill('13800000005');
  await page.getByPlaceholder('短信验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await expect(page).toHaveURL(/#\/userinfo$/);

  await page.locator('[data-route="/userinfo"]').getByTestId('userinfo.avatar').click();
  // The wait begins before the tap that opens the chooser, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  const crop = page.locator('[data-route="/imagecrop"]');
  const view = crop.getByTestId('crop.view');
  await expect(view).toBeVisible();
  // The wheel acts where the pointer is, so it is first moved to the middle of the crop view.
  await view.hover();
  await page.mouse.wheel(0, -600);
  await expect(view).toHaveAttribute('data-zoom', '2.00');

  await crop.getByText('确定').click();
  await expect(page.getByText('上传完成')).toBeVisible();
  await expect(page).toHaveURL(/#\/userinfo$/);

  // The fake keeps the uploaded file at the address it answers, which the profile now shows.
  const avatar = page.locator('[data-route="/userinfo"]').getByAltText('头像');
  const src = (await avatar.getAttribute('src')) ?? '';
  expect(src).toMatch(/^data:image\/jpeg;base64,/);
  // Zoomed twice about the centre: half of each side, so all four quarters meet in the middle.
  const cut = await page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    // A JPEG file begins with the bytes FF D8, whatever type the address claims.
    const head = [...new Uint8Array(await blob.slice(0, 2).arrayBuffer())];
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const c = canvas.getContext('2d')!;
    c.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...c.getImageData(x, y, 1, 1).data.slice(0, 3)];
    return {
      head,
      width: bitmap.width,
      height: bitmap.height,
      topLeft: at(10, 10),
      bottomRight: at(bitmap.width - 10, bitmap.height - 10),
    };
  }, src);
  expect(cut.head).toEqual([0xff, 0xd8]);
  // Half of 800 by 600. The cut runs from (200, 150) to (600, 450) of the photo, so its pixel (10,
  // 10) is the photo's (210, 160), in red, and (390, 290) is (590, 440), in yellow. The colour
  // limits are loose because JPEG shifts values slightly.
  expect([cut.width, cut.height]).toEqual([400, 300]);
  expect(cut.topLeft[0]).toBeGreaterThan(200);
  expect(cut.topLeft[1]).toBeLessThan(60);
  expect(cut.bottomRight[0]).toBeGreaterThan(200);
  expect(cut.bottomRight[1]).toBeGreaterThan(200);
  expect(cut.bottomRight[2]).toBeLessThan(60);
});

// Two colour schemes by two widths make four tests, as the picture must reach behind the labels in
// each.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [320, 375]) {
    test(`${colorScheme}, ${width} px: the banner's picture lies under all four counts, to its bottom edge`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width, height: 844 });
      await seedSession(page);
      await page.goto('/');
      const tab = page.getByTestId('tab.slot.0');
      const banner = tab.locator('[data-asset="yellow_banner_bg"]');
      await expect(banner).toBeVisible({ timeout: 5000 });
      const bannerBox = await boxOf(banner);
      for (const key of ['authUserCount', 'companyCount', 'bizOppRequirementCount', 'bizOppServieCount']) {
        const cell = tab.getByTestId(`yellow.count.${key}`);
        // The label is the last `div` directly inside the cell; `:scope >` keeps nested ones out.
        const label = await boxOf(cell.locator(':scope > div').last());
        const cellBox = await boxOf(cell);
        // Beside the label's text, inside its cell: the white label needs the green under it.
        const pixel = await pixelAt(page, cellBox.x + 3, label.y + label.height / 2);
        expect(isGreen(pixel), `behind the label of ${key}: ${pixel}`).toBe(true);
      }
      // Two pixels above the lower edge, halfway across: a picture ending short of its box would
      // show another colour here.
      const bottom = await pixelAt(
        page,
        bannerBox.x + bannerBox.width / 2,
        bannerBox.y + bannerBox.height - 2,
      );
      expect(isGreen(bottom), `the banner's bottom edge: ${bottom}`).toBe(true);
    });
  }
}

for (const width of [320, 375]) {
  test(`at ${width} px a long business field wraps 24 short of the card's right edge`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await seedSession(page);
    // The flag is set before the app's scripts run, so the first cards already carry long texts.
    await page.addInitScript(() => localStorage.setItem('fakeService.longTexts', '1'));
    await page.goto('/');
    const list = page.getByTestId('tab.slot.0').getByTestId('yellow.list');
    const field = list.getByTestId('yellow_card.field').first();
    await expect(field).toBeVisible({ timeout: 5000 });
    // `ancestor` counts outwards from the field, so `[1]` picks the nearest enclosing card.
    const card = await boxOf(field.locator('xpath=ancestor::div[contains(@class, "qw-card")][1]'));
    const box = await boxOf(field);
    // Several lines, each ending before the margin.
    expect(box.height).toBeGreaterThan(40);
    // The margin is given in design units and converted for this width; the half pixel allows for
    // rounding.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width - designLength(24, width) + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height);
  });
}
