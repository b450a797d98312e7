/*
 * Drives the endorsement page through real navigation against the mock service, with a demo member
 * signed in. The tests open "/endorse" with a User as argument, wait for the diagram that appears
 * once the reply is in, and then check texts, badges and the page stack. Pages lower in the stack
 * stay mounted, so lookups by test id may find several copies and the helpers pick the last one.
 * The card detail page is registered too, because tapping an avatar leads there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '@mock/node';
import { DetailFake } from '@mock/business_detail';
import { fail, opPath } from '@mock/envelope';
import { cardById } from '@mock/seed/cards';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { CardDetailFake } from '@mock/yellowpages_detail';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { EndorsePage } from '@/pages/yellowpages/views/endorse_page';
import { YellowpagesDetailView } from '@/pages/yellowpages/views/yellowpages_detail_view';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

const table: RouteDefinition[] = [
  { name: '/endorse', page: EndorsePage, transition: PageTransition.rightToLeft },
  { name: '/yellowagesDetail', page: YellowpagesDetailView, transition: PageTransition.rightToLeft },
];

/**
 * The id must exist in the card seed; the non-null assertion hides a miss from the type checker,
 * and the test would then throw on reading user.
 */
const userOf = (id: number) => User.fromJson(cardById(id)!.user);
/**
 * The last match belongs to the page opened most recently, as covered pages remain in the
 * document. It throws when nothing matches.
 */
const top = (testId: string) => {
  const all = screen.getAllByTestId(testId);
  return all[all.length - 1]!;
};
const names = () => NavigationStack.current!.pages.map((p) => p.name);

// Both fakes are reset so that no test sees state left by another. The token, the signed-in member
// and the registered MineController are in place before the pages are mounted.
beforeEach(async () => {
  netConfig();
  DetailFake.reset();
  CardDetailFake.reset();
  spyOverlay();
  const zhang = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
  await KvStore.setString('accessToken', zhang.token);
  await KvStore.setBool('isRead', true);
  const mine = Registry.put(MineController, new MineController());
  act(() => mine.setUser(User.fromJson(zhang.user)));
  mountPages('首页', table);
});
// Dialogs are closed while the overlay spies are still active; the spies are restored after that.
afterEach(() => {
  act(() => DialogHost.closeAll());
  vi.restoreAllMocks();
});

/**
 * Waits until there are as many diagrams as "/endorse" entries in the stack. With one such page
 * already open, the first diagram alone does not satisfy the wait, so the element returned belongs
 * to the new page.
 */
async function openEndorse(id: number): Promise<HTMLElement> {
  act(() => void Routes.toNamed('/endorse', userOf(id)));
  await waitFor(() =>
    expect(screen.getAllByTestId('endorse')).toHaveLength(names().filter((n) => n === '/endorse').length),
  );
  return top('endorse');
}

/**
 * Counts only assets with the black level-badge prefix, so other images inside the element do not
 * affect the numbers.
 */
const badges = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-asset]')]
    .map((a) => a.getAttribute('data-asset'))
    .filter((a) => a?.startsWith('home_vip_black_'));

describe('the endorsement page', () => {
  // The ids are those of the endorsed members, while the name and company columns describe their
  // endorsers. The last number counts badges inside the endorser's block; the endorsed member's
  // ring is expected to carry one in each case.
  it.each<[string, number, string, string, number]>([
    ['an endorser of vipType 6 has no badge on the disc', 10008, '冯丽华', '华信包装 总经理', 0],
    ['an endorser without position', 10004, '刘志强', '用户未填写该信息', 1],
    ['an endorser with an empty position name', 10005, '吴国栋', '国栋律所 -', 1],
  ])('%s', async (_, endorsed, name, company, discBadges) => {
    const page = await openEndorse(endorsed);
    const endorser = within(page).getByTestId('endorse.endorser');
    expect(within(endorser).getByTestId('endorse.name')).toHaveTextContent(name);
    expect(within(endorser).getByTestId('endorse.company')).toHaveTextContent(company);
    expect(badges(endorser)).toHaveLength(discBadges);
    expect(badges(within(page).getByTestId('endorse.endorsed'))).toHaveLength(1);
    expect(within(page).getByText('背书说明')).toBeInTheDocument();
    expect(within(page).getByTestId('endorse.rules').querySelectorAll('p')).toHaveLength(3);
  });

  it('a failed request shows the error view; a successful retry shows the diagram', async () => {
    // The override answers a single request. The retry then reaches the regular mock handler and
    // succeeds without any further setup.
    server.use(http.post(opPath('userEndorse'), () => fail(1, '服务繁忙'), { once: true }));
    act(() => void Routes.toNamed('/endorse', userOf(10008)));
    const error = await screen.findByTestId('error-view.networkError');
    expect(within(error).getByText('服务繁忙')).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('endorse')).toBeInTheDocument();
  });

  // No handler is replaced here: the mock service itself refuses this member, and its message must
  // reach the error view.
  it('a member without endorser: the service says why', async () => {
    act(() => void Routes.toNamed('/endorse', userOf(10002)));
    const error = await screen.findByTestId('error-view.networkError');
    expect(within(error).getByText('该用户暂无背书信息')).toBeInTheDocument();
  });

  it('avatar to card to badge to a second endorsement page; back shows each page as it was', async () => {
    const first = await openEndorse(10004);
    await userEvent.click(within(first).getByRole('button', { name: '刘志强' }));
    await waitFor(() => expect(screen.getAllByTestId('yellowpages_detail')).toHaveLength(1));
    expect(within(top('yellowpages_detail')).getByTestId('card.name')).toHaveTextContent('刘志强');

    await userEvent.click(within(top('yellowpages_detail')).getByRole('button', { name: '背书' }));
    // Two diagrams must exist, because the first endorsement page stays mounted beneath the card
    // and the new page.
    await waitFor(() => expect(screen.getAllByTestId('endorse')).toHaveLength(2));
    expect(within(top('endorse')).getByTestId('endorse.name')).toHaveTextContent('吴国栋');
    expect(names()).toEqual(['/', '/endorse', '/yellowagesDetail', '/endorse']);

    // The first step leaves the second endorsement page, the next one the card. The original page
    // must still show its own endorser, not the one loaded last, which proves the two pages do not
    // share a controller.
    act(() => Routes.back());
    act(() => Routes.back());
    await waitFor(() => expect(names()).toEqual(['/', '/endorse']));
    expect(within(top('endorse')).getByTestId('endorse.name')).toHaveTextContent('刘志强');
  });

  it("the endorsed member's avatar opens their own card", async () => {
    const page = await openEndorse(10008);
    await userEvent.click(within(page).getByRole('button', { name: '周婷' }));
    await waitFor(() => expect(names()).toEqual(['/', '/endorse', '/yellowagesDetail']));
    // The card route receives the id as a text, although User holds it as a number; toEqual would
    // reject the number 10008.
    expect(NavigationStack.current!.top.arguments).toEqual({ userId: '10008' });
  });
});
