/*
 * Drives the community screens in a browser and checks measured boxes, scroll offsets and visible
 * text. Every test starts from a seeded session; `openHotTopic` reaches the answer pages by taps,
 * while `openTopic` reaches the topic page through a link handed to the fake service. Long text is
 * posted and then passed to `expectCutAt`, which takes its geometry from `clampOf`. Init scripts,
 * the test clock, console listeners and faults are set up before the navigation that depends on
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedSession } from './sign_in';

// What jsdom cannot see on the community's screens: where things are drawn and how far lists scroll.

const LONG = '这条评论写得很长，'.repeat(30);

test.beforeEach(async ({ page }) => {
  await seedSession(page);
});

async function openHotTopic(page: Page) {
  await page.goto('/');
  await page.getByTestId('tabbar.centre').click();
  await page.getByTestId('faq.hot.704').first().click();
  await expect(page.getByTestId('answer.page.0')).toBeVisible();
}

async function openTopic(page: Page, id: number) {
  await page.goto('/');
  // The visible tab bar shows that the app has started. The next step uses `__fakeService` without
  // a check, so it would throw if the page had not defined it yet.
  await expect(page.getByTestId('tabbar.centre')).toBeVisible();
  await page.evaluate(
    (link) => window.__fakeService!.openLink(link),
    `https://app.qingwuhui.example/faqSpecialQuestion.html?id=${id}`,
  );
  await expect(page.getByTestId('topic.page').getByText('精选答案')).toBeVisible();
}

async function write(page: Page, text: string) {
  const sheet = page.getByTestId('input_sheet');
  await sheet.locator('textarea').fill(text);
  await sheet.getByRole('button', { name: '提交' }).click();
}

/**
 * The box of a cut text (the nearest ancestor of its "查看全文" that holds the text too), in lines
 * of the text's own line height, and where the link sits in it.
 */
function clampOf(holder: Locator, start: string) {
  // The callback runs inside the page and cannot close over `start`, so the text is passed as an
  // argument. All boxes are read in one call and therefore belong to the same layout.
  return holder.evaluate((el, textStart) => {
    const link = [...el.querySelectorAll('span')].find((s) => s.textContent === '查看全文');
    // Null means that nothing was cut; `expectCutAt` turns it into a failure.
    if (!link) return null;
    let box: HTMLElement = link.parentElement!;
    // The climb ends at `el` at the latest, so it never leaves the holder even if the text is not
    // found.
    while (box !== el && !(box.textContent ?? '').includes(textStart)) box = box.parentElement!;
    // A line height of "normal" parses to NaN and is filtered out. The largest of the rest counts
    // as one line, so smaller nested text does not inflate the result: an 80 px box with line
    // heights of 20 and 16 gives 80 / 20 = 4 lines.
    const line = Math.max(
      ...[box, ...box.querySelectorAll<HTMLElement>('*')]
        .map((e) => parseFloat(getComputedStyle(e).lineHeight))
        .filter(Number.isFinite),
    );
    const outer = box.getBoundingClientRect();
    const more = link.getBoundingClientRect();
    // Each offset is positive when the link sticks out on that side. With a box bottom at 180 and
    // 20 px lines, a link top at 161 gives 180 - 20 - 161 = -1, inside the last line; a top at 141
    // gives 19, one line too high.
    return {
      lines: outer.height / line,
      linkBelowBottom: more.bottom - outer.bottom,
      linkAboveLastLine: outer.bottom - line - more.top,
      linkPastRight: more.right - outer.right,
    };
  }, start);
}

async function expectCutAt(holder: Locator, start: string, lines: number) {
  const clamp = await clampOf(holder, start);
  expect(clamp).not.toBeNull();
  // One decimal digit means a tolerance of 0.05 lines, which is 1 px at a line height of 20, so a
  // sliver of an extra line fails.
  expect(clamp!.lines).toBeCloseTo(lines, 1);
  // "查看全文" closes the last line shown, inside the box.
  expect(clamp!.linkBelowBottom).toBeLessThanOrEqual(1);
  expect(clamp!.linkAboveLastLine).toBeLessThanOrEqual(1);
  expect(clamp!.linkPastRight).toBeLessThanOrEqual(1);
}

test.describe('at 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the answer page scrolls to the end of the preview box; only a pull past it changes the hint', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, but only on later navigations, so this has
    // to come before `openHotTopic` loads the page. The counter lives on `window`, where
    // `vibrations` reads it back.
    await page.addInitScript(() => {
      const counted = window as unknown as { vibrations: number };
      counted.vibrations = 0;
      navigator.vibrate = () => {
        counted.vibrations += 1;
        return true;
      };
    });
    const vibrations = () => page.evaluate(() => (window as unknown as { vibrations: number }).vibrations);
    await openHotTopic(page);
    const shown = page.getByTestId('answer.page.0');
    const list = shown.getByTestId('answer.list');
    const tip = shown.getByTestId('answer.tip').first();
    await expect(shown.getByTestId('answer.preview')).toBeAttached();

    // Adding `scrollTop` turns the preview's screen position into an offset within the list's
    // content. With the list at 100 and unscrolled, a preview bottom at 1900 gives 1800, so a
    // `scrollHeight` above 1801 would mean empty space after the preview. Rounding up allows for
    // `scrollHeight` being a whole number.
    const range = await list.evaluate((el) => {
      const preview = el.querySelector('[data-testid="answer.preview"]')!.getBoundingClientRect();
      return {
        scrollHeight: el.scrollHeight,
        previewEnd: preview.bottom - el.getBoundingClientRect().top + el.scrollTop,
      };
    });
    expect(range.scrollHeight).toBeLessThanOrEqual(Math.ceil(range.previewEnd) + 1);

    // Plain scrolling to the end: the hint keeps its text and nothing vibrates.
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          // The listener is added before scrolling so the event cannot be missed, and the extra
          // frame lets the page react first. If the list were already at its end, no scroll event
          // would come and the promise would stay pending.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
          el.scrollTo({ top: el.scrollHeight });
        }),
    );
    await expect(tip).toHaveText('该问题的下一个回答');
    expect(await vibrations()).toBe(0);

    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const from = box.y + box.height - 40;
    await page.mouse.move(x, from);
    await page.mouse.down();
    // Both moves are measured from the same start, so the pull totals 40 px here and 160 px after
    // the next move. The steps send intermediate moves, as a real drag does.
    await page.mouse.move(x, from - 40, { steps: 4 });
    await expect(tip).toHaveText('上拉查看');
    expect(await vibrations()).toBe(0);
    await page.mouse.move(x, from - 160, { steps: 6 });
    await expect(tip).toHaveText('松开查看');
    // The longer pull arrives as six moves, yet crossing the limit may vibrate just once. The
    // button is still down; releasing it is what turns to the next answer.
    expect(await vibrations()).toBe(1);
    await page.mouse.up();
    await expect(page.getByTestId('answer.page.1')).toBeVisible();
  });
});

test('a long comment shows four lines, the fourth ending with "... 查看全文", on the answer page and in the sheet', async ({
  page,
}) => {
  await openHotTopic(page);
  const first = page.getByTestId('answer.page.0');
  await first.getByRole('button', { name: '写下你的评论' }).click();
  await write(page, LONG);
  await expect(page.getByText('评论成功')).toBeVisible();
  const row = first.locator('[data-testid^="answer.comment."]').filter({ hasText: '这条评论写得很长' });
  await expect(row).toBeVisible();
  await expectCutAt(row, '这条评论写得很长', 4);

  // Two more make the look-all link; the long one leads the sheet's list.
  for (const text of ['短评一', '短评二']) {
    // The previous message must be gone first, or the wait after `write` would be met by the old
    // one before this comment was posted.
    await expect(page.getByText('评论成功')).toBeHidden();
    await first.getByRole('button', { name: '写下你的评论' }).click();
    await write(page, text);
    await expect(page.getByText('评论成功')).toBeVisible();
  }
  await first.getByRole('button', { name: '查看全部评论 >' }).click();
  const entry = page
    .getByTestId('sheet.all_comments')
    .locator('[data-testid^="all.comment."]')
    .filter({ hasText: '这条评论写得很长' })
    .first();
  await expect(entry).toBeVisible();
  await expectCutAt(entry, '这条评论写得很长', 4);
});

test('a long answer on the topic page shows five lines, the fifth ending with "...... 查看全文"', async ({
  page,
}) => {
  await openTopic(page, 702);
  const cards = page.getByTestId('topic.page').locator('[data-testid^="topic.card."]');
  // Waiting for the single existing card first makes the later count of two show that the new
  // answer was added.
  await expect(cards).toHaveCount(1);
  await page.getByText('我也说两句').click();
  await page.getByTestId('topic.answer_sheet').locator('textarea').fill(LONG);
  await page.getByTestId('topic.answer_sheet').getByText('发布').click();
  await expect(cards).toHaveCount(2);
  const card = cards.filter({ hasText: '这条评论写得很长' });
  await expect(card).toBeVisible();
  await expectCutAt(card, '这条评论写得很长', 5);
  await expect(card).toContainText('...... 查看全文');
});

for (const width of [375, 320]) {
  test.describe(`at ${width} px`, () => {
    // The viewport is set per describe block because `test.use` cannot be called inside a test.
    test.use({ viewport: { width, height: 667 } });

    test('a hot topic with 12 likers keeps its likes row clear of the "免费查看" pill', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tabbar.centre').click();
      const topic = page.getByTestId('faq.hot.704').first();
      await expect(topic.getByText('36人点赞')).toBeAttached();
      const boxes = await topic.evaluate((el) => {
        const find = (text: string) =>
          [...el.querySelectorAll('span')].find((s) => s.textContent === text)!.getBoundingClientRect();
        const strip = el.querySelector('[data-testid="faq.likers"]')!;
        // The element inside each strip item is measured rather than the item, because an item's
        // box can be narrower than what is drawn in it.
        return {
          avatars: [...strip.children].map((a) => a.firstElementChild!.getBoundingClientRect()),
          strip: strip.getBoundingClientRect(),
          likes: find('36人点赞'),
          pill: find('免费查看'),
        };
      });
      // Every liker stays drawn, each a little further right, all before the count.
      expect(boxes.avatars).toHaveLength(12);
      // Half a pixel is allowed for fractional layout. Left edges at 20 and 24 pass, while 20 and
      // 23 fail, since the step must be more than 3 px.
      boxes.avatars.forEach((avatar, i) => {
        expect(avatar.left).toBeGreaterThanOrEqual(boxes.strip.left - 0.5);
        expect(avatar.right).toBeLessThanOrEqual(boxes.likes.left + 0.5);
        if (i > 0) expect(avatar.left - boxes.avatars[i - 1]!.left).toBeGreaterThan(3);
      });
      expect(boxes.likes.right).toBeLessThan(boxes.pill.left);
    });
  });
}

/** Held past the long-press time on the page's own clock, so a busy machine cannot turn it into a tap. */
async function longPress(page: Page, target: Locator) {
  // The target must already be visible, since a hidden element has no box. The clock must be
  // installed too, as `runFor` fires the page's timers that fall due within 700 ms while the
  // button is down.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

test("a long press on another member's comment or reply opens nothing; a tap still opens its detail", async ({
  page,
}) => {
  // Installed before the page loads, so the timers the page sets use the clock that `longPress`
  // advances.
  await page.clock.install();
  await openHotTopic(page);
  await page.getByTestId('answers.next').click();
  await page.getByTestId('answers.next').click();
  const shown = page.getByTestId('answer.page.2');
  await expect(shown).toBeVisible();
  const details = page.getByTestId('sheet.comment_detail');
  const all = page.getByTestId('sheet.all_comments');
  const close = async () => {
    await details.getByRole('button', { name: '关闭' }).click();
    // Waiting for zero sheets lets the next round's count of one refer to its own tap.
    await expect(details).toHaveCount(0);
  };

  const targets: Array<[string, () => Locator]> = [
    // The preview of the next answer below holds the same texts: the page's own come first.
    ['a comment on the answer page', () => shown.getByText('评论 1：很有启发。').first()],
    ['a comment in the all-comments sheet', () => all.getByText('评论 2：很有启发。')],
    ['a reply in the all-comments sheet', () => all.getByText('回复 1：同意。').first()],
  ];
  for (const [what, target] of targets) {
    await test.step(what, async () => {
      // The step's name decides whether the sheet is needed, so it must keep the word "sheet". The
      // first sheet step opens it and the next one finds it still open; the page's own comment
      // comes first, before anything covers it.
      if (what.includes('sheet') && (await all.count()) === 0) {
        await shown.getByRole('button', { name: '查看全部评论 >' }).click();
        await expect(all).toBeVisible();
      }
      await expect(target()).toBeVisible();
      await longPress(page, target());
      await expect(page.getByText('是否删除该评论')).toHaveCount(0);
      await expect(page.getByText('是否删除该回复')).toHaveCount(0);
      // A tap opens one sheet; had the long press opened one too, there would be two.
      await target().click();
      await expect(details.getByText('全部回复')).toBeVisible();
      expect(await details.count()).toBe(1);
      await close();
    });
  }
});

test('back to top on the topic page reaches the top from the end of its 50 answers', async ({ page }) => {
  await openTopic(page, 704);
  const scroller = page.getByTestId('topic.page').locator('[data-virtuoso-scroller]');
  // The windowed list grows as it measures its rows: scroll until its end is drawn and in view.
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        // Each poll reads `scrollHeight` afresh, so the jump follows the end as it moves.
        el.scrollTop = el.scrollHeight;
        // Without `scrollTop > 0`, a list not yet taller than its view would pass: offset 0 plus a
        // 600 px view already reaches a height of 600. The 1 px allows for fractional offsets.
        return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  await page.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.getByRole('button', { name: '回到顶部' })).toBeHidden();
});

test('opening the topic page draws no zero-sized row', async ({ page }) => {
  const zeroSized: string[] = [];
  // Registered before the first navigation, so messages logged while the page loads are collected
  // as well.
  page.on('console', (message) => {
    if (message.text().includes('Zero-sized element')) zeroSized.push(message.text());
  });
  // The answers come after the topic, so the header is drawn before either has arrived.
  await page.goto('/');
  await expect(page.getByTestId('tabbar.centre')).toBeVisible();
  await page.evaluate(() => window.__fakeService!.fault('hold', { operation: 'currProFaqTopic' }));
  await page.evaluate(() =>
    window.__fakeService!.openLink('https://app.qingwuhui.example/faqSpecialQuestion.html?id=704'),
  );
  // One held call shows that the topic page has asked for its topic and is still waiting, so
  // releasing it now covers the change from an empty header to a filled one.
  await expect.poll(() => page.evaluate(() => window.__fakeService!.heldCount('currProFaqTopic'))).toBe(1);
  await page.evaluate(() => window.__fakeService!.release('currProFaqTopic', 'inOrder'));
  const topic = page.getByTestId('topic.page');
  await expect(topic.getByText('精选答案')).toBeVisible();
  await expect(topic.locator('[data-testid^="topic.card."]').first()).toBeVisible();
  expect(zeroSized).toEqual([]);
});

test('a topic that cannot be read leaves no header band above the answers', async ({ page }) => {
  const zeroSized: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Zero-sized element')) zeroSized.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('tabbar.centre')).toBeVisible();
  // Only the topic's call is made to fail; the answers still load, which is why a card can be
  // awaited below.
  await page.evaluate(() => window.__fakeService!.fault('500', { operation: 'currProFaqTopic' }));
  await page.evaluate(() =>
    window.__fakeService!.openLink('https://app.qingwuhui.example/faqSpecialQuestion.html?id=704'),
  );
  const topic = page.getByTestId('topic.page');
  const first = topic.locator('[data-testid^="topic.card."]').first();
  await expect(first).toBeVisible();
  const scroller = topic.locator('[data-virtuoso-scroller]');
  // The distance is polled because rows can still move while the list measures them. With the
  // scroller at 56, a card at 90 is 34 px down and passes; one at 100 is 44 px down and fails.
  await expect
    .poll(async () => (await first.boundingBox())!.y - (await scroller.boundingBox())!.y)
    .toBeLessThan(40);
  expect(zeroSized).toEqual([]);
});
