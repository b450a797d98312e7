/*
 * Drives the opportunity detail page through the app's navigation against a mocked service, and
 * checks both what the viewer sees and which requests go out. A member is signed in before the
 * page opens, because remaining counts, ownership and the stored chat list depend on who is
 * looking. Service replies and stored settings are likewise prepared before opening, since the
 * page reads them while it loads. The chat cases combine two memories, the service's record of a
 * granted chat and the list of opportunity ids kept on the device for each member.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { DetailFake } from '@mock/business_detail';
import { fail, opPath, operation } from '@mock/envelope';
import { conversationListKey } from '@/pages/home/controllers/business_detail_controller';
import { BusinessDetailPage } from '@/pages/home/views/business_detail_page';
import { KvStore } from '@/platform/kv_store';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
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
 * The publisher of 6001, and for other opportunities a viewer with five reveals left today.
 */
const ZHANG = 10001;
/**
 * Sees 6001 as somebody else's opportunity and ranks below the contact threshold of 6003.
 */
const CHEN = 10004;
/** 周婷's opportunity, open to everyone, with a phone but neither QQ nor WeChat. */
const OPEN = 6004;
const OPEN_TITLE = '品牌传媒公司寻找工商财税一站式服务';
/**
 * The publisher of OPEN, and so the member that a chat grant for it names.
 */
const ZHOU = 10008;

/**
 * The publisher card is a stub route, so a test can check that it was pushed without loading the
 * real page.
 */
const table = detailRoutes(BusinessDetailPage, '/businessDetail', stubRoute('/yellowagesDetail', '名片详情'));
const fixture = detailPageFixture();
const { sent } = fixture;

/** The top detail page, once its detail has loaded. */
const openDetail = (id: number | string) => openTopPage(table, `/businessDetail?id=${id}`, 'business_detail');
/**
 * Gives null when nothing was ever written for the member, which is different from an empty list.
 */
const stored = (memberId: number) => KvStore.getStringList(conversationListKey(memberId));

describe('the detail and its contact', () => {
  it('reveals the contact after the confirmation; empty QQ and WeChat give only the phone line', async () => {
    await signIn(ZHANG);
    const page = await openDetail(OPEN);
    expect(within(page).getByText('您今天还有 5 次获取精准商机的机会')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: '获取商机' }));
    expect(screen.getByText('确认获取联系方式')).toBeInTheDocument();
    expect(screen.getByText('剩余次数 5次')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确认'));

    const contact = await within(page).findByTestId('detail.contact');
    expect(within(contact).getByText('13900000008')).toBeInTheDocument();
    // Empty contact values get no line at all, so exactly one line remains: the phone.
    expect(contact.querySelectorAll('[data-contact]')).toHaveLength(1);
    // One request only, with the id as text ('6004'), since the page hands its controller a
    // string.
    expect(sent('businessOpportunityContact').map((r) => r.body)).toEqual([{ id: String(OPEN) }]);
  });

  it('a contact without phone reads "用户未填写该信息"', async () => {
    await signIn(ZHANG);
    const page = await openDetail(6002);
    await userEvent.click(within(page).getByRole('button', { name: '获取商机' }));
    await userEvent.click(screen.getByText('确认'));
    const contact = await within(page).findByTestId('detail.contact');
    expect(within(contact).getByText('用户未填写该信息')).toBeInTheDocument();
  });

  // The two refusals have different causes, the viewer's membership and the used-up daily count,
  // but both put the reason in the mask and remove the button. queryByRole is used because
  // getByRole would throw on a missing element.
  it.each([
    ['below the threshold', CHEN, 6003, '仅至尊会员可获取联系方式'],
    ['without reveals left', 10003, OPEN, '您今天获取精准商机的次数已用完'],
  ])('%s the band says why and offers nothing', async (_, member, id, text) => {
    await signIn(member);
    const page = await openDetail(id);
    expect(within(page).getByTestId('detail.contact-mask')).toHaveTextContent(text);
    expect(within(page).queryByRole('button', { name: '获取商机' })).toBeNull();
  });

  it('a failed load shows the error view; its retry shows the detail', async () => {
    await signIn(ZHANG);
    // once: true spends this handler on the first request, so the retry reaches the normal reply.
    // The page is mounted by hand below because openDetail waits for a loaded detail, which a
    // failed load does not give.
    server.use(http.post(opPath('businessOpportunityDetail'), () => fail(1, '服务繁忙'), { once: true }));
    mountPages('首页', table);
    // void makes the callback return undefined. act treats a returned thenable as asynchronous
    // work that has to be awaited.
    act(() => void Routes.toNamed(`/businessDetail?id=${OPEN}`));
    const error = await screen.findByTestId('error-view.networkError');
    expect(within(error).getByText('服务繁忙')).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button', { name: '重试' }));
    expect(await screen.findByText(OPEN_TITLE)).toBeInTheDocument();
    expect(screen.queryByTestId('error-view.networkError')).toBeNull();
  });

  it('an unknown id shows "商机不存在" with a retry', async () => {
    await signIn(ZHANG);
    mountPages('首页', table);
    act(() => void Routes.toNamed('/businessDetail?id=99999'));
    const error = await screen.findByTestId('error-view.networkError');
    expect(within(error).getByText('商机不存在')).toBeInTheDocument();
  });

  it('with recommendations switched off shows none, but still asks for them', async () => {
    await signIn(ZHANG);
    // Must be written before the page opens: the page reads the switch once when it mounts.
    await KvStore.setBool('isEnableRecommended', false);
    const page = await openDetail(OPEN);
    await waitFor(() => expect(sent('bussinessOpportunityFeed')).toHaveLength(1));
    // The switch hides the rows but does not stop the request. Here the id goes out as a number,
    // unlike the text id of the contact request.
    expect(sent('bussinessOpportunityFeed')[0]!.body).toEqual({ parentID: 2, id: OPEN });
    expect(within(page).queryByText('其他推荐')).toBeNull();
    expect(within(page).queryAllByTestId(/^detail\.recommend\./)).toHaveLength(0);
  });

  it('a recommendation opens a second detail with its own state; back shows the first unchanged', async () => {
    await signIn(ZHANG);
    const first = await openDetail(OPEN);
    const rows = await within(first).findAllByTestId(/^detail\.recommend\./);
    // The test ids end in the opportunity ids, so this list records both which rows were shown and
    // their order.
    const firstRows = rows.map((r) => r.dataset['testid']);
    await userEvent.click(rows[0]!);
    await waitFor(() => expect(screen.getAllByTestId('business_detail')).toHaveLength(2));
    // The first page stays mounted under the second, so both match and the later one in the
    // document is the new page. Queries must be scoped to it, since the first page has a reveal
    // button of its own.
    const second = screen.getAllByTestId('business_detail')[1]!;
    expect(within(second).queryByText(OPEN_TITLE)).toBeNull();
    await userEvent.click(within(second).getByRole('button', { name: '获取商机' }));
    await userEvent.click(screen.getByText('确认'));
    await within(second).findByTestId('detail.contact');

    act(() => Routes.back());
    await waitFor(() => expect(screen.getAllByTestId('business_detail')).toHaveLength(1));
    const again = screen.getByTestId('business_detail');
    expect(within(again).getByText(OPEN_TITLE)).toBeInTheDocument();
    // The reveal happened on the second page only. Contact state shared between the two pages
    // would show up here.
    expect(within(again).queryByTestId('detail.contact')).toBeNull();
    expect(
      within(again)
        .getAllByTestId(/^detail\.recommend\./)
        .map((r) => r.dataset['testid']),
    ).toEqual(firstRows);
  });
});

describe('publishers', () => {
  it("a recommended publisher's name opens their card, not the recommendation", async () => {
    await signIn(ZHANG);
    const page = await openDetail(OPEN);
    await within(page).findAllByTestId(/^detail\.recommend\./);
    // Takes the first recommendation whose publisher is not anonymous, because an anonymous name
    // opens nothing.
    const named = within(page)
      .getAllByTestId(/^detail\.recommend\./)
      .find((row) => within(row).queryByText('匿名用户') === null)!;
    // Leaves out the endorsement badge and buttons without text, so that what remains is the name.
    const name = within(named)
      .getAllByRole('button')
      .find((b) => b.getAttribute('aria-label') !== '背书' && b.textContent !== '')!;
    await userEvent.click(name);
    // Comparing the whole stack also catches a tap that bubbles up to the row, which would push a
    // second "/businessDetail".
    expect(NavigationStack.current!.pages.map((p) => p.name)).toEqual([
      '/',
      '/businessDetail',
      '/yellowagesDetail',
    ]);
  });

  it('an anonymous publisher is not named, opens nothing and cannot be chatted with', async () => {
    await signIn(ZHANG);
    const page = await openDetail(6005);
    const head = within(page).getByTestId('detail.head');
    expect(within(head).getByText('匿名用户')).toBeInTheDocument();
    expect(within(head).queryByText('孙浩然')).toBeNull();
    expect(head.querySelector('img[src^="data:image/svg"]')).toBeNull();
    await userEvent.click(within(head).getByText('匿名用户'));
    expect(NavigationStack.current!.top.name).toBe('/businessDetail');

    await startChat(page);
    expect(screen.getByText('匿名发布商机不支持私聊！')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument();
    // The refusal comes before the service is asked, so no grant is requested for an anonymous
    // publisher.
    expect(sent('userChat')).toHaveLength(0);
  });

  it("one's own opportunity has no bottom bar, also when it was removed", async () => {
    await signIn(ZHANG);
    const page = await openDetail(6001);
    expect(within(page).queryByRole('button', { name: '立即联系' })).toBeNull();
    expect(within(page).queryByTestId('detail.collect')).toBeNull();
    // The warning is handed to the bottom bar as its notice, so the publisher, who gets no bar,
    // does not see it either.
    expect(within(page).queryByText('当前商机因触犯平台条约被删除，对接时请注意风险！')).toBeNull();
  });

  it("somebody else's removed opportunity warns above a usable bar", async () => {
    await signIn(CHEN);
    const page = await openDetail(6001);
    expect(within(page).getByText('当前商机因触犯平台条约被删除，对接时请注意风险！')).toBeInTheDocument();
    await startChat(page);
    expect(await screen.findByRole('heading', { name: '聊天页' })).toBeInTheDocument();
  });
});

describe('the private chat', () => {
  // The columns are: chatted according to the service, ids stored before, expected grant requests,
  // expected isFirst, ids stored after. A grant is requested only when the service knows of no
  // chat. isFirst is false only when the chat is both granted and stored, as in the last row. An
  // id already stored is not added twice: the second row still ends with a single '6004'.
  it.each<[string, boolean, string[], number, boolean, string[]]>([
    ['not chatted yet, nothing stored', false, [], 1, true, ['6004']],
    ['not chatted yet, stored earlier on this device', false, ['6004'], 1, true, ['6004']],
    ['chatted before, nothing stored', true, [], 0, true, ['6004']],
    ['chatted before and stored', true, ['5001', '6004'], 0, false, ['5001', '6004']],
  ])('%s', async (_, chatted, before, grants, isFirst, after) => {
    await signIn(ZHANG);
    // The grant has to exist before the page opens, because the loaded detail tells the page
    // whether a chat is already allowed.
    if (chatted) DetailFake.grantChat(ZHANG, ZHOU);
    // An empty column means that nothing is written, so the test starts from null and not from a
    // stored empty list.
    if (before.length) await KvStore.setStringList(conversationListKey(ZHANG), before);
    const page = await openDetail(OPEN);
    await startChat(page);

    expect(await screen.findByRole('heading', { name: '聊天页' })).toBeInTheDocument();
    expect(chatArgs()).toEqual({
      title: '周婷',
      bref: '婷美传媒 品牌总监',
      userId: String(ZHOU),
      business: { id: OPEN, type: 2, title: OPEN_TITLE, parentName: '企业服务' },
      isFirst,
      type: 1,
    });
    // Array(0).fill(...) is [], so the rows with 0 grants require that no request went out. The
    // grant names the member by number, while the chat page gets the same id as text.
    expect(sent('userChat').map((r) => r.body)).toEqual(Array(grants).fill({ userId: ZHOU }));
    expect(stored(ZHANG)).toEqual(after);
  });

  it('after a spent right the next "立即联系" opens the chat at once, not first, without another grant', async () => {
    await signIn(ZHANG);
    const page = await openDetail(OPEN);
    await startChat(page);
    await screen.findByRole('heading', { name: '聊天页' });
    // The reload after the grant.
    await waitFor(() => expect(sent('businessOpportunityDetail')).toHaveLength(2));
    act(() => Routes.back());

    // The click alone must lead to the chat here, without the confirmation that startChat goes
    // through. The reload has brought in the grant and 6004 is stored, which is the state of the
    // last row in the table above.
    await userEvent.click(within(page).getByRole('button', { name: '立即联系' }));
    expect(await screen.findByRole('heading', { name: '聊天页' })).toBeInTheDocument();
    expect(chatArgs()['isFirst']).toBe(false);
    expect(sent('userChat')).toHaveLength(1);
    expect(stored(ZHANG)).toEqual(['6004']);
  });

  it('another member starts with an empty list on the same device', async () => {
    await KvStore.setStringList(conversationListKey(ZHANG), ['6004']);
    await signIn(CHEN);
    DetailFake.grantChat(CHEN, ZHOU);
    const page = await openDetail(OPEN);
    await startChat(page);
    await screen.findByRole('heading', { name: '聊天页' });
    // CHEN already has the grant, but the stored list is keyed by member, so ZHANG's '6004' does
    // not count and the chat is still a first one.
    expect(chatArgs()['isFirst']).toBe(true);
    expect([stored(CHEN), stored(ZHANG)]).toEqual([['6004'], ['6004']]);
  });

  // A null message means that only the appearance of a toast is checked, since no service text
  // exists when the connection fails.
  it.each([
    ['refused by the service', () => fail(1, '私聊权益暂不可用'), '私聊权益暂不可用'],
    ['lost on the way', () => HttpResponse.error(), null],
  ])('a grant %s: a toast, nothing opened or stored, the overlay gone', async (_, reply, message) => {
    await signIn(ZHANG);
    server.use(operation('userChat', reply));
    const page = await openDetail(OPEN);
    await startChat(page);

    await waitFor(() => expect(fixture.overlay.toast).toHaveBeenCalled());
    if (message) expect(fixture.overlay.toast).toHaveBeenLastCalledWith(message);
    // One attempt raises the overlay once. invocationCallOrder is numbered across all mocks, so
    // the two numbers compared next show which call came first.
    expect(fixture.overlay.loading).toHaveBeenCalledTimes(1);
    // The toast takes the place of the loading indicator in every case; a refusal also hides it.
    expect(fixture.overlay.toast.mock.invocationCallOrder[0]!).toBeGreaterThan(
      fixture.overlay.loading.mock.invocationCallOrder[0]!,
    );
    if (message) expect(fixture.overlay.dismiss).toHaveBeenCalled();
    expect(NavigationStack.current!.top.name).toBe('/businessDetail');
    // Still null, not []: the list is written only once a grant has succeeded.
    expect(stored(ZHANG)).toBeNull();
  });

  it('the gate stops a member who is not verified', async () => {
    await signIn(10002);
    const page = await openDetail(OPEN);
    // Clicks the button directly instead of using startChat, because the verification notice
    // appears in place of the dialog that offers the chat.
    await userEvent.click(within(page).getByRole('button', { name: '立即联系' }));
    expect(screen.getByText('职业认证后，您可直接联系！')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '开始私聊' })).toBeNull();
  });
});
