/*
 * Opens the news detail page by its route inside a real StackNavigator, with a member held by
 * MineController, and checks what a reader sees. Every test goes through openItem, which resolves
 * once the article is on screen. The cases cover the comment heading and view count, a hostile
 * article body, the verification step in front of commenting, and the report toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { InformationFake } from '@mock/information';
import { HOSTILE_GLOBAL, NewsIds } from '@mock/seed/information';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { InformationDetailView } from '@/pages/information/views/information_detail_view';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { buildUser } from '@test/builders/build_user';
import { stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

let overlay: ReturnType<typeof spyOverlay>;

// The await ensures that the first demo member's token is stored before a test renders the page.
// The spies are taken for each test and kept in overlay, where the report test reads toast.
beforeEach(async () => {
  netConfig();
  InformationFake.reset();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  overlay = spyOverlay();
});
// Closes what a test left open, such as the comment sheet; act lets React apply the resulting
// updates before the next test begins.
afterEach(() => act(() => DialogHost.closeAll()));

/**
 * The member is registered before the navigator renders, and the route is pushed only after it has
 * mounted. The default status of 3 is the one with which the comment sheet opens; the verification
 * test later switches to 1.
 */
function openItem(id: number, authenticationStatus = 3) {
  act(
    () =>
      void Registry.put(MineController, new MineController()).setUser(buildUser({ authenticationStatus })),
  );
  // A test DOM has no layout to measure, so the mock context tells Virtuoso its sizes: a viewport
  // of 2000 and rows of 300. Without them the list would draw no rows and the article would not be
  // found.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
      <StackNavigator
        home={<h1>资讯</h1>}
        routes={[
          { name: '/informationDetail', page: InformationDetailView, transition: PageTransition.rightToLeft },
          stubRoute('/authentication', '职业认证'),
        ]}
        animations={false}
        browserHistory={false}
      />
    </VirtuosoMockContext.Provider>,
  );
  // The void keeps the callback from returning a promise, which would turn act into an
  // asynchronous call that has to be awaited.
  act(() => void Routes.toNamed(`/informationDetail?id=${id}`));
  return screen.findByTestId('information.article');
}

describe('the news detail page', () => {
  it.each([
    ['without comments: no "精选评论"', NewsIds.noComments, false, '137'],
    ['with comments, without a view count (20)', NewsIds.twentyImages, true, '20'],
  ])('an item %s', async (_what, id, heading, views) => {
    const article = await openItem(id);
    expect(within(article).getByTestId('information.comment_bar')).toHaveTextContent('我来说两句');
    // queryByText gives null instead of throwing, so one line checks both presence and absence of
    // the heading.
    expect(within(article).queryByText('精选评论') !== null).toBe(heading);
    expect(within(article).getByTestId('information.detail.views')).toHaveTextContent(views);
  });

  it('a hostile body in the article runs nothing and keeps no handler or "javascript:"', async () => {
    const article = await openItem(NewsIds.hostile);
    expect(Reflect.get(window, HOSTILE_GLOBAL)).toBeUndefined();
    const page = screen.getByTestId('information.detail');
    expect(page.querySelector('script, iframe')).toBeNull();
    // Goes through the whole page, not only the article, since a handler or a script address could
    // sit on any element. Lower-casing the value also catches mixed-case spellings.
    for (const el of page.querySelectorAll('*'))
      for (const attr of el.attributes) {
        expect(attr.name.startsWith('on')).toBe(false);
        expect(attr.value.toLowerCase()).not.toContain('javascript:');
      }
    // The anchor itself must remain, with its text but without any href; the matcher throws if
    // closest finds no anchor.
    expect(within(article).getByText('点此领取奖励').closest('a')).not.toHaveAttribute('href');
  });

  it('a verified member gets the comment sheet; one not verified is asked to verify', async () => {
    const user = userEvent.setup();
    const article = await openItem(NewsIds.threeComments);
    await user.click(within(article).getByTestId('information.comment_bar'));
    expect(await screen.findByPlaceholderText('请写下您的留言')).toBeInTheDocument();
    act(() => DialogHost.closeAll());
    // The member changes while the same article stays mounted, so the second tap proves that the
    // status is not fixed when the page opens.
    act(() => Registry.find(MineController).setUser(buildUser({ authenticationStatus: 1 })));
    await user.click(within(article).getByTestId('information.comment_bar'));
    expect(await screen.findByText('职业认证后，方可留言！')).toBeInTheDocument();
  });

  it('"举报" only says so', async () => {
    const user = userEvent.setup();
    const article = await openItem(NewsIds.threeComments);
    await user.click(within(article).getByText('举报'));
    expect(overlay.toast).toHaveBeenCalledWith('已举报');
  });
});
