/*
 * Drives the member detail page through the navigator against the fake card server: its rows and
 * fallbacks, revealing a contact, collecting, retrying a failed load, and starting a private chat.
 * What a page offers depends on who looks at it, so tests sign a viewer in first and then open a
 * card by id. Requests recorded by the fixture show what was sent, and the chat page's arguments
 * show what was handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '@mock/node';
import { DetailFake } from '@mock/business_detail';
import { fail, opPath } from '@mock/envelope';
import { CardDetailFake } from '@mock/yellowpages_detail';
import { yellowConversationListKey } from '@/pages/yellowpages/controllers/yellowpages_detail_controller';
import { InfoTitle, YellowpagesDetailView } from '@/pages/yellowpages/views/yellowpages_detail_view';
import { KvStore } from '@/platform/kv_store';
import { Analytics } from '@/pubs/analytics';
import { Routes } from '@/routes/routes';
import {
  detailPageFixture,
  chatArgs,
  detailRoutes,
  openTopPage,
  signIn,
  startChat,
} from '@test/detail_page_fixture';
import { mountPages, stubRoute } from '@test/navigator_fixture';

/**
 * The usual viewer, who is allowed to reveal ZHOU's contact and to chat with her.
 */
const ZHANG = 10001;
/**
 * A viewer who does not reach the level that ZHOU's card asks for.
 */
const LI = 10002;
const ZHOU = 10008;

/**
 * The endorsement page is a stub: the tests need the route to exist, not its content.
 */
const table = detailRoutes(YellowpagesDetailView, '/yellowagesDetail', stubRoute('/endorse', '他的背书'));
const fixture = detailPageFixture(() => CardDetailFake.reset());
const { sent } = fixture;

/** The top card page, once its card has loaded. */
const openCard = (id: number) => openTopPage(table, `/yellowagesDetail?userId=${id}`, 'yellowpages_detail');

/** The value of the info row whose label block reads `title` (spacers included). */
const rowValue = (page: HTMLElement, title: string): string | undefined => {
  // Takes the title as it is drawn, filler characters included: "职司地位" finds the row labelled
  // "职位".
  const info = within(page).getByTestId('card.info');
  // The text of the first child must equal the title exactly. A wrapper around several rows does
  // not match, since its first child holds a whole row, label and value together.
  const row = [...info.querySelectorAll<HTMLElement>('div')].find(
    (el) => el.firstElementChild?.textContent === title,
  );
  // A missing row gives undefined, so the caller's comparison fails with the expected text instead
  // of an error being thrown here.
  return row?.lastElementChild?.textContent ?? undefined;
};
/**
 * Badges are recognised by the start of their picture name, so any level counts.
 */
const vipBadges = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-asset]')].filter((a) =>
    a.getAttribute('data-asset')?.startsWith('home_vip_black_'),
  );

describe('the info rows', () => {
  it.each([
    ['行业', '行司地业'],
    ['公司地址', '公司地址'],
    ['职位', '职司地位'],
  ])('"%s" spans four characters as "%s", the middle two invisible and unread', (title, drawn) => {
    const { container } = render(<InfoTitle title={title} />);
    // textContent takes in transparent text too, so the two fillers appear in it: 行 + 司地 + 业.
    expect(container.textContent).toBe(drawn);
    const spacer = container.querySelector<HTMLElement>('[data-spacer]');
    // A title of four characters already fills the width and must have no spacer; one of two
    // characters gets both fillers in the middle.
    if (title.length === 4) {
      expect(spacer).toBeNull();
    } else {
      expect(spacer!.style.color).toBe('transparent');
      // A screen reader reads "行业", not "行司地业".
      expect(spacer).toHaveAttribute('aria-hidden', 'true');
    }
  });
});

describe('the card page', () => {
  it('shows a member: name, endorsement line, company line, rows, and reveals the contact', async () => {
    await signIn(ZHANG);
    const analytics = vi.spyOn(Analytics, 'onAction');
    const page = await openCard(ZHOU);
    const user = within(page).getByTestId('card.user');
    expect(within(user).getByTestId('card.name')).toHaveTextContent('周婷');
    expect(within(user).getByText('已有业界大牛给他背书')).toBeInTheDocument();
    expect(within(user).getByTestId('card.company-line')).toHaveTextContent('婷美传媒 品牌总监');
    expect(vipBadges(user)).toHaveLength(1);
    expect(rowValue(page, '职司地位')).toBe('品牌总监');
    expect(rowValue(page, '公司简称')).toBe('婷美传媒');

    await userEvent.click(within(page).getByRole('button', { name: '获取商机' }));
    // The dialog is looked up on the whole screen because it is not taken to be part of the page
    // element.
    expect(screen.getByText('确认获取联系方式')).toBeInTheDocument();
    expect(screen.getByText('剩余次数 5次')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确认'));
    const contact = await within(page).findByTestId('card.contact');
    // Compared as an array, so the order of the three contacts counts as well as their values.
    expect([...contact.querySelectorAll('[data-contact]')].map((c) => c.textContent)).toEqual([
      '13900000008',
      '2298811',
      'zhouting_brand',
    ]);
    // Exactly one request, with the id as text; the chat request further down carries it as a
    // number.
    expect(sent('userCardContact').map((r) => r.body)).toEqual([{ userId: String(ZHOU) }]);
    expect(analytics).toHaveBeenCalledWith('yellowpage_detail_events', 'get_business_sucess');
  });

  it('a refused reveal keeps the mask and logs no success', async () => {
    await signIn(ZHANG);
    server.use(http.post(opPath('userCardContact'), () => fail(1, '您今天获取精准商机的次数已用完')));
    const analytics = vi.spyOn(Analytics, 'onAction');
    const page = await openCard(ZHOU);
    await userEvent.click(within(page).getByRole('button', { name: '获取商机' }));
    await userEvent.click(screen.getByText('确认'));
    // The toast is waited for first. Checked before the refusal had come back, the mask would
    // still be there in either case and prove nothing.
    await waitFor(() => expect(fixture.overlay.toast).toHaveBeenCalledWith('您今天获取精准商机的次数已用完'));
    expect(within(page).getByTestId('card.contact-mask')).toBeInTheDocument();
    expect(analytics).not.toHaveBeenCalledWith('yellowpage_detail_events', 'get_business_sucess');
  });

  it('a company account: no level badge, the brief as name, the company name, no "职位" row', async () => {
    await signIn(ZHANG);
    const page = await openCard(10011);
    const user = within(page).getByTestId('card.user');
    expect(within(user).getByTestId('card.name')).toHaveTextContent('华信包装');
    expect(within(user).getByTestId('card.company-line')).toHaveTextContent('东莞华信包装印刷有限公司');
    expect(vipBadges(user)).toHaveLength(0);
    // Compared with the drawn form of the label. The plain "职位" never stands unbroken in the row
    // text, so a check against it would pass even with the row present.
    expect(within(page).getByTestId('card.info').textContent).not.toContain('职司地位');
  });

  // Each case names only the rows it cares about; the keys are drawn labels, as rowValue needs
  // them.
  it.each<[string, number, Record<string, string>]>([
    [
      'no position',
      30001,
      { 公司简称: '用户未认证公司信息', 职司地位: '用户未认证公司信息', 公司地址: '浙江省 宁波市' },
    ],
    [
      'every text empty',
      30002,
      {
        行司地业: '用户未填写该信息',
        公司地址: '用户未填写该信息',
        提司地供: '用户未填写该信息',
        需司地要: '用户未填写该信息',
      },
    ],
  ])('%s: no company line, and the rows say what is missing', async (_, id, rows) => {
    await signIn(ZHANG);
    const page = await openCard(id);
    expect(within(page).queryByTestId('card.company-line')).toBeNull();
    for (const [title, value] of Object.entries(rows)) expect(rowValue(page, title)).toBe(value);
  });

  // The viewer is what counts in the second case: the same card gives ZHANG the button in the
  // first test of this group. In the first case even ZHANG gets none.
  it.each<[string, number, number, string]>([
    ['threshold 99', ZHANG, 30004, '用户暂未公开联系方式'],
    ['below the threshold', LI, ZHOU, '仅会员可获取联系方式'],
  ])('%s: the mask gives the reason and no button', async (_, viewer, id, reason) => {
    await signIn(viewer);
    const page = await openCard(id);
    expect(within(page).getByTestId('card.contact-mask')).toHaveTextContent(reason);
    expect(within(page).queryByRole('button', { name: '获取商机' })).toBeNull();
  });

  it("one's own card has no chat and no collect button", async () => {
    await signIn(ZHANG);
    const page = await openCard(ZHANG);
    expect(within(page).queryByRole('button', { name: '立即联系' })).toBeNull();
    expect(within(page).queryByTestId('card.collect')).toBeNull();
  });

  it('a failed load shows the error view; its retry shows the card', async () => {
    await signIn(ZHANG);
    // With `once` this reply serves a single request; the retry falls through to the usual fake
    // and gets the card.
    server.use(http.post(opPath('userCardDetail'), () => fail(1, '服务繁忙'), { once: true }));
    // Mounted by hand, because openCard waits for a loaded card, which does not come on the first
    // try.
    mountPages('首页', table);
    // `void` makes the callback return nothing, so act does not take the navigation's promise for
    // work to wait on.
    act(() => void Routes.toNamed(`/yellowagesDetail?userId=${ZHOU}`));
    const error = await screen.findByTestId('error-view.networkError');
    await userEvent.click(within(error).getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('yellowpages_detail')).toBeInTheDocument();
  });

  it('two pages of the same member keep their own controller and state', async () => {
    await signIn(ZHANG);
    const first = await openCard(ZHOU);
    // Opened on top of the first page, which stays mounted below, so both can be read side by
    // side.
    const second = await openCard(ZHOU);
    await userEvent.click(within(second).getByTestId('card.collect'));
    expect(within(second).getByTestId('card.collect')).toHaveAttribute('aria-pressed', 'true');
    // If the two pages shared a controller under the member's id, the collect on the upper page
    // would show here too.
    expect(within(first).getByTestId('card.collect')).toHaveAttribute('aria-pressed', 'false');
    act(() => Routes.back());
    // Waits until the upper page is gone; until then two elements carry the test id and the single
    // lookup below would throw.
    await waitFor(() => expect(screen.getAllByTestId('yellowpages_detail')).toHaveLength(1));
    expect(within(screen.getByTestId('yellowpages_detail')).getByTestId('card.collect')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

describe('the private chat from a card', () => {
  // The columns are the case name, whether the server knows an earlier chat, the ids stored on the
  // device, the number of chat requests expected and the isFirst handed to the chat page. The
  // second case shows that a stored id alone does not make it a later opening.
  it.each<[string, boolean, string[], number, boolean]>([
    ['not chatted yet: a right is spent, first opening', false, [], 1, true],
    ['not chatted yet, stored earlier: still a first opening', false, [String(ZHOU)], 1, true],
    ['chatted before and stored: no right, not the first opening', true, [String(ZHOU)], 0, false],
  ])('%s', async (_, chatted, before, grants, isFirst) => {
    await signIn(ZHANG);
    // Sets up the earlier chat on the server's side, before the card is loaded.
    if (chatted) DetailFake.grantChat(ZHANG, ZHOU);
    // The list is kept under a key made from the viewer's id, so each account has its own.
    if (before.length) await KvStore.setStringList(yellowConversationListKey(ZHANG), before);
    const page = await openCard(ZHOU);
    await startChat(page);

    expect(await screen.findByRole('heading', { name: '聊天页' })).toBeInTheDocument();
    expect(chatArgs()).toEqual({
      title: '周婷',
      bref: '婷美传媒 品牌总监',
      userId: String(ZHOU),
      isFirst,
      type: 2,
    });
    // `Array(1).fill(…)` expects one request and `Array(0).fill(…)` an empty array, so the last
    // case proves that no right was spent.
    expect(sent('userChat').map((r) => r.body)).toEqual(Array(grants).fill({ userId: ZHOU }));
    // The same single entry in all three cases: the id is added when it is missing and not doubled
    // when it is already there.
    expect(KvStore.getStringList(yellowConversationListKey(ZHANG))).toEqual([String(ZHOU)]);
  });

  it('a refused grant shows its message and opens nothing', async () => {
    // No reply is replaced here: for this pair of members the fake itself refuses the chat.
    await signIn(10005);
    const page = await openCard(10006);
    await userEvent.click(within(page).getByRole('button', { name: '立即联系' }));
    expect(screen.getByText('您今天发起私聊的次数已用完')).toBeInTheDocument();
    // Without the start button there is no way on to the chat page from this message.
    expect(screen.queryByRole('button', { name: '开始私聊' })).toBeNull();
  });
});
