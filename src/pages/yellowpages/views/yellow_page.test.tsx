/*
 * Mounts the yellow-pages tab in a stack navigator against the mocked server and checks what a
 * signed-in member sees and can do there. Tests sign in through openAs, which stores the session,
 * renders the page and waits for the filter bar, so a reply that the first requests must meet is
 * replaced before that call. Where the screen does not show a state, the test reads the controller
 * from the registry. Controller and member outlive a render, so the teardown removes both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { GlobalUserConfig } from '@/config/global_user_config';
import { netConfig } from '@/config/net_config';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { User } from '@/generated/user_model';
import { YellowPagesController } from '@/pages/yellowpages/controllers/yellow_pages_controller';
import { YellowPage } from '@/pages/yellowpages/views/yellow_page';
import { KvStore } from '@/platform/kv_store';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';
import { stubRoute } from '@test/navigator_fixture';

/**
 * An id that is not in the seed gives undefined despite the assertion, and fails at the first
 * property read, `member.token` in openAs.
 */
const memberOf = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!;
/**
 * A real wait of 80 ms inside act, so updates caused by replies that land in that time are applied
 * before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 80)));
/**
 * The stub page pushes here on each of its renders, so one opening may leave more than one entry;
 * tests read the first.
 */
let webViewArgs: unknown[];

/**
 * Storage, registry and member are filled before the render, because the page looks at the sign-in
 * state soon after its first frame.
 */
async function openAs(id: number) {
  const member = memberOf(id);
  await KvStore.setString('accessToken', member.token);
  await KvStore.setString('currentUser', JSON.stringify(member.user));
  Registry.put(MineController, new MineController()).setUser(User.fromJson(member.user));
  // jsdom measures nothing: the windowed list is told a tall screen and its row height.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 900, itemHeight: 150 }}>
      <StackNavigator
        home={<YellowPage />}
        routes={[
          {
            ...stubRoute('/webView', '赠书页'),
            // Read while the stub renders, when the page just opened is the last one of the stack.
            page: () => {
              webViewArgs.push(NavigationStack.current!.pages.at(-1)?.arguments);
              return <h1>赠书页</h1>;
            },
          },
        ]}
        animations={false}
        browserHistory={false}
      />
    </VirtuosoMockContext.Provider>,
  );
  // The first page of a run loads the page's modules: longer than the usual wait on a busy machine.
  await screen.findByTestId('yellow.filter.city', {}, { timeout: 8000 });
  // The filter bar belongs to the header row, which needs no card, so finding it does not prove
  // that the first replies are in; this wait gives them time.
  await settle();
}

/**
 * The least a card row needs here: the id ends up in its test id (`yellow.card.1` for 1), and
 * vipType 2 is not the company type, so the real name is shown.
 */
const card = (id: number) => ({
  user: { id, realName: `会员${id}`, vipType: 2 },
  city: ['广东省', '深圳市'],
});

beforeEach(() => {
  netConfig();
  spyOverlay();
  // A new array for each test, so that index 0 is the first opening of the running test.
  webViewArgs = [];
  // console.error is left alone, so React's complaints still reach the output.
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  // The page takes a controller it finds in the registry before it makes one, so one left behind
  // would bring its list, sort and open menus into the next test.
  Registry.delete(YellowPagesController);
  GlobalUserConfig.instance.forgetMember();
  vi.restoreAllMocks();
});

describe('the yellow-pages tab', () => {
  it('shows cards of the fake directory under the banner and the filter bar', async () => {
    await openAs(10002);
    expect(await screen.findByTestId('yellow.filter.city')).toHaveTextContent('筛选');
    expect(screen.getByTestId('yellow.filter.sort')).toHaveTextContent('排序');
    await waitFor(() => expect(screen.getAllByTestId(/^yellow\.card\./).length).toBeGreaterThan(0));
    expect(screen.getByText('名片收录')).toBeVisible();
    expect(screen.getByText('完成认证后，即可免费领取青梧汇书籍！')).toBeVisible();
  });

  it('never offers the give-away to a company account, whatever the status', async () => {
    // Status 0 is the reply with which a personal account does get the strip in the give-away test
    // below, so its absence here comes from the account.
    server.use(operation('getBookGiveAwayStatus', () => ok({ status: 0 })));
    await openAs(10001);
    await screen.findByTestId('yellow.filter.city');
    await settle();
    // The offset expected below is the banner's top margin of w(8) plus its height of w(130),
    // which makes w(138). A drawn strip takes another w(36).
    const controller = Registry.find(YellowPagesController);
    // The flag from the status stays true; the strip is drawn by showsBookStrip, which says no
    // here.
    expect(controller.isShowBook).toBe(true);
    expect(screen.queryByTestId('yellow.book')).toBeNull();
    // The jump to the filter bar does not count the strip that is not there.
    expect(controller.filtrateOffset).toBe(w(138));
  });

  it('with no cards shows the header and "暂时没有内容~"', async () => {
    // An empty page is a success, not a failure: the list then has two rows, the header and the
    // notice, so the filter bar stays usable.
    server.use(operation('userCardSearch', () => ok({ list: [] })));
    await openAs(10002);
    expect(await screen.findByText('暂时没有内容~')).toBeVisible();
    expect(screen.getByTestId('yellow.filter.city')).toBeVisible();
  });

  it('a failed first page shows its message in place of the list, and the retry asks again', async () => {
    let calls = 0;
    server.use(
      operation('userCardSearch', () => {
        // Only request 1 fails, so the card can come from nothing but a further request, the one
        // the retry sends.
        calls += 1;
        return calls === 1 ? fail(500, '服务繁忙，请稍后再试') : ok({ list: [card(1)] });
      }),
    );
    await openAs(10002);
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /重试|重新加载|刷新/ }));
    expect(await screen.findByTestId('yellow.card.1')).toBeVisible();
    expect(screen.queryByText('服务繁忙，请稍后再试')).toBeNull();
  });

  it('the sort button while the city menu is open closes the city menu and opens the sort menu', async () => {
    await openAs(10002);
    await userEvent.click(await screen.findByTestId('yellow.filter.city'));
    expect(screen.getByTestId('city.menu')).toBeInTheDocument();
    // The floating layer draws each menu from a flag of its own and would show both at once; it is
    // the toggle that must clear one flag as it sets the other.
    await userEvent.click(screen.getByTestId('yellow.filter.sort'));
    expect(screen.queryByTestId('city.menu')).toBeNull();
    expect(screen.getByTestId('dropdown.menu')).toBeInTheDocument();
  });

  it('a sort choice sends page 1 of it and names it on the button', async () => {
    const bodies: unknown[] = [];
    server.use(
      operation('userCardSearch', async ({ request }) => {
        // The first load is recorded too, which is why the check below looks for one matching body
        // among several instead of comparing the whole array.
        bodies.push(await request.json());
        return ok({ list: [card(1), card(2)] });
      }),
    );
    await openAs(10002);
    await userEvent.click(await screen.findByTestId('yellow.filter.sort'));
    // Searched inside the menu only, because the sort button takes the same text once the choice
    // is made.
    await userEvent.click(within(screen.getByTestId('dropdown.menu')).getByText('发布时间（由近到远）'));
    await waitFor(() => expect(screen.queryByTestId('dropdown.menu')).toBeNull());
    expect(bodies).toContainEqual({ page: 1, pageSize: 20, sortType: 3, city: [] });
    expect(screen.getByTestId('yellow.filter.sort')).toHaveTextContent('发布时间（由近到远）');
  });

  it('the give-away page opens with the member and status, and its closing asks the status again', async () => {
    // The handler reads this variable at each request, so a later assignment changes the next
    // reply without a new handler.
    let status = 0;
    server.use(operation('getBookGiveAwayStatus', () => ok({ status })));
    await openAs(10002);
    await userEvent.click(await screen.findByText('点我查看 >'));
    expect(await screen.findByRole('heading', { name: '赠书页' })).toBeInTheDocument();
    const args = webViewArgs[0] as { title: string; url: string; pageName: string };
    expect(args.title).toBe('赠书');
    expect(args.pageName).toBe('give_book');
    expect(args.url).toMatch(/\/sendBook\.html\?userId=10002&status=0$/);
    // Changed while the give-away page is still open: the strip can only vanish if closing that
    // page sends a new status request.
    status = 7;
    act(() => Routes.back());
    await waitFor(() => expect(screen.queryByTestId('yellow.book')).toBeNull());
  });

  it('keeps the strip when the status request fails in transport', async () => {
    await openAs(10002);
    expect(await screen.findByTestId('yellow.book')).toBeVisible();
    // Installed after the strip is visible, so the first status reply was a good one.
    // HttpResponse.error() breaks the request itself, unlike fail(), which answers with an error
    // envelope.
    server.use(operation('getBookGiveAwayStatus', () => HttpResponse.error()));
    // Awaited directly: a rejection that escaped the controller would fail the test at this line.
    await act(() => Registry.find(YellowPagesController).getBookGiveStatus());
    expect(screen.getByTestId('yellow.book')).toBeVisible();
  });
});
