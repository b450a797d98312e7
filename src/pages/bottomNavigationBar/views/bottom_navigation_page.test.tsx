/*
 * Drives the five-tab home frame through its rendered page against a mock server, checking what a
 * selection does to tab slots, analytics, give-away posts and requests. The setup before each test
 * stores a signed-in demo member and starts the recorders afresh; openFrame then renders the page,
 * and the tests act by tapping or by posting to the notification center. The last suite renders
 * nothing and works on the Registry directly, to pin the order in which controllers are deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { GlobalUserConfig } from '@/config/global_user_config';
import { netConfig } from '@/config/net_config';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { BottomNavigationPage } from '@/pages/bottomNavigationBar/views/bottom_navigation_page';
import { ConversationListController } from '@/pages/chat/controllers/conversation_list_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebAnalyticsSdkForTests, type WebAnalyticsSdk } from '@/platform/sdk/analytics_sdk';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { resetNativeServices, startedNativeServices } from '@test/native_services';

/**
 * The seed must contain this id: the setup reads the member's token and user, and would throw
 * without them.
 */
const everyday = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
/**
 * Serves purely as an identity: the same object must go to subscribe and unsubscribe.
 */
const observer = {};
let analytics: WebAnalyticsSdk;
let giveBookPosts: number;
let requests: string[];

/**
 * Waits 100 ms of real time inside act, so that replies and the state changes they cause reach
 * React. Tests also use it before asserting that nothing further happened.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));
const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Uses a query that gives null for a tab not built yet, where a getBy query would throw.
 */
const slot = (i: number) => screen.queryByTestId(`tab.slot.${i}`);
/**
 * The property key is spelled `envent_name` in the recorded events, so it must stay that way here.
 */
const tabEvents = () =>
  analytics.events.filter((e) => e.id === 'tabbar_events').map((e) => e.properties['envent_name']);
const messageIcon = () => screen.getByTestId('tabbar.item.3').querySelector('[data-asset]');

/**
 * By the time this returns, the frame has already logged its first tab, which is why the expected
 * event lists begin with 'yellowpages'.
 */
async function openFrame() {
  const view = render(<BottomNavigationPage />);
  await settle();
  return view;
}

// The services, configuration and stored sign-in all have to be ready before a test renders the
// frame.
beforeEach(async () => {
  startedNativeServices();
  netConfig();
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  await KvStore.setString('accessToken', everyday.token);
  await KvStore.setString('currentUser', JSON.stringify(everyday.user));
  await KvStore.setBool('isRead', true);
  // selectTab looks this controller up with tryFind and skips the refresh if there is none, so the
  // counter test needs it registered.
  Registry.put(MineController, new MineController());
  analytics = useWebAnalyticsSdkForTests();
  giveBookPosts = 0;
  requests = [];
  // Subscribed before rendering, because the frame posts once while its state is being
  // constructed.
  AppNotificationCenter.instance.subscribe('updateGiveBookStatus', observer, () => (giveBookPosts += 1));
  server.events.on('request:start', ({ request }) => {
    // Keeps just the last path segment, so a path ending in /userInfo is recorded as 'userInfo',
    // without any query.
    requests.push(new URL(request.url).pathname.split('/').pop()!);
  });
});

// The notification center and the server's events outlive a test. Left in place, an old request
// listener would push into the same array and each request would be counted twice.
afterEach(() => {
  resetNativeServices();
  AppNotificationCenter.instance.unsubscribe(observer);
  server.events.removeAllListeners();
  GlobalUserConfig.instance.forgetMember();
  vi.restoreAllMocks();
});

describe('the five-tab home frame', () => {
  it('opens on the yellow pages: logged, started and the give-away refreshed once, before any tap', async () => {
    await openFrame();

    expect(tab('黄页')).toHaveAttribute('aria-selected', 'true');
    expect(tabEvents()).toEqual(['yellowpages']);
    // There is no 'end' entry, because the controller's index is still -1 when the first tab is
    // set.
    expect(analytics.pages).toEqual([{ kind: 'start', name: 'yellowpages' }]);
    expect(giveBookPosts).toBe(1);
    expect(Registry.find(BottomNavigationController).currentIndex).toBe(0);
    // The post-sign-in refresh ran once, after the tab's first frame (its providers load with it).
    await vi.waitFor(() => expect(requests.filter((op) => op === 'userInfo')).toHaveLength(1));
  });

  it('builds each tab on its first selection, one page per tab, keeping its scroll position', async () => {
    const user = userEvent.setup();
    await openFrame();
    expect([1, 2, 3, 4].map(slot)).toEqual([null, null, null, null]);

    await user.click(tab('商机'));
    expect(await within(slot(1)!).findByRole('heading', { name: '商机' })).toBeInTheDocument();
    const business = slot(1)!;
    // A marker on the element: a slot built anew would start at 0, so finding 420 later shows that
    // the old one was kept.
    business.scrollTop = 420;

    await user.click(tab('黄页'));
    await user.click(tab('商机'));
    // A repeated tap on the current tab, which must add no event to the list below.
    await user.click(tab('商机'));

    expect(slot(1)).toBe(business);
    expect(business.scrollTop).toBe(420);
    expect(screen.getAllByRole('heading', { name: '商机', hidden: true })).toHaveLength(1);
    expect(tabEvents()).toEqual(['yellowpages', 'business', 'yellowpages', 'business']);
    // One post from opening and one from the return to tab 0; selecting the business tab posts
    // none.
    expect(giveBookPosts).toBe(2);
    expect(analytics.pages.slice(1)).toEqual([
      { kind: 'end', name: 'yellowpages' },
      { kind: 'start', name: 'business' },
      { kind: 'end', name: 'business' },
      { kind: 'start', name: 'yellowpages' },
      { kind: 'end', name: 'yellowpages' },
      { kind: 'start', name: 'business' },
    ]);
  });

  it('tapping the current tab changes nothing', async () => {
    const user = userEvent.setup();
    await openFrame();
    await user.click(tab('黄页'));
    await settle();

    expect(tabEvents()).toEqual(['yellowpages']);
    expect(giveBookPosts).toBe(1);
  });

  // selectTab asks for the statistics before it checks for the current tab, so two taps give two
  // requests but a single 'mine' event.
  it('refreshes the member counters on every selection of "我的", also when it is current', async () => {
    const user = userEvent.setup();
    await openFrame();
    await user.click(tab('我的'));
    await user.click(tab('我的'));
    await settle();

    expect(requests.filter((op) => op === 'mineStatistics')).toHaveLength(2);
    expect(tabEvents()).toEqual(['yellowpages', 'mine']);
    const mine = Registry.find(MineController);
    expect([mine.intentionCount, mine.collectCount]).toEqual([30, 68]);
    expect(await within(slot(4)!).findByText(/^ID：/)).toBeInTheDocument();
  });

  it('the centre button pressed twice builds one community page and logs one tab event', async () => {
    const user = userEvent.setup();
    await openFrame();
    await user.click(screen.getByRole('button', { name: '青梧汇' }));
    await user.click(screen.getByRole('button', { name: '青梧汇' }));

    expect(await within(slot(2)!).findByRole('heading', { name: '青梧汇' })).toBeInTheDocument();
    // `hidden: true` also counts headings in tabs that aren't showing, so a duplicate page
    // couldn't go unnoticed.
    expect(screen.getAllByRole('heading', { name: '青梧汇', hidden: true })).toHaveLength(1);
    expect(tab('青梧汇')).toHaveAttribute('aria-selected', 'true');
    expect(tabEvents()).toEqual(['yellowpages', 'qingwuhui']);
  });

  // Count 1 is the lowest that sets the marker (`count >= 1`), and 7 shows that larger totals
  // behave alike. Selection picks the icon variant independently of the marker.
  it.each([
    { count: 0, selected: false, icon: 'bottom_bar_message' },
    { count: 0, selected: true, icon: 'bottom_bar_message_selected' },
    { count: 1, selected: false, icon: 'bottom_bar_message_unread' },
    { count: 7, selected: true, icon: 'bottom_bar_message_selected_unread' },
  ])('"messageChange" $count, message tab selected: $selected → $icon', async ({ count, selected, icon }) => {
    const user = userEvent.setup();
    await openFrame();
    if (selected) {
      await user.click(tab('消息'));
      // The tab's own summary refresh posts the total too: let it land first.
      await vi.waitFor(() => expect(Registry.tryFind(ConversationListController)?.sysMsg).toBeTruthy());
      await settle();
    }
    // From the other marker state, so each case shows a change.
    act(() => AppNotificationCenter.instance.post('messageChange', count === 0 ? 3 : 0));
    await settle();
    act(() => AppNotificationCenter.instance.post('messageChange', count));
    await settle();

    expect(messageIcon()).toHaveAttribute('data-asset', icon);
    expect(tab('消息')).toHaveTextContent('消息');
  });

  // Nothing is posted by the test: the frame itself asks for the total after its first frame, and
  // the answer comes back through "messageChange".
  it('marks the message tab after its first frame from the unread total (system messages of the member)', async () => {
    await openFrame();
    await vi.waitFor(() => expect(messageIcon()).toHaveAttribute('data-asset', 'bottom_bar_message_unread'));
  });

  it('"tabbarIndex" 3 before the messages tab was shown builds and selects it', async () => {
    await openFrame();
    act(() => AppNotificationCenter.instance.post('tabbarIndex', 3));
    await settle();

    expect(await within(slot(3)!).findByRole('heading', { name: '消息' })).toBeInTheDocument();
    expect(tab('消息')).toHaveAttribute('aria-selected', 'true');
    expect(tabEvents()).toEqual(['yellowpages', 'conversation_list']);
  });

  it('a disposed page no longer follows "tabbarIndex"', async () => {
    const view = await openFrame();
    // Taken before unmounting, so its index can be read afterwards whatever the Registry then
    // holds.
    const controller = Registry.find(BottomNavigationController);
    view.unmount();
    // With the subscription still alive this would move the index from 0 to 1.
    act(() => AppNotificationCenter.instance.post('tabbarIndex', 1));
    await settle();

    expect(controller.currentIndex).toBe(0);
  });
});

describe('closing the frame controller', () => {
  it('deletes the tab controllers in their order', () => {
    const closed: string[] = [];
    // Makes a separate class for each name, since the Registry works by class; onClose records the
    // name it was made with.
    const tabController = (name: string) =>
      class extends Controller {
        override onClose(): void {
          closed.push(name);
        }
      };
    // Written out instead of importing TAB_CONTROLLER_NAMES, so that a change of order there fails
    // the test.
    const names = [
      'HomeController',
      'YellowPagesController',
      'ConversationListController',
      'QingwuhuiController',
      'BusinessLableController',
    ] as const;
    // Registered in reverse, so the order of deletion is the frame's own.
    for (const name of [...names].reverse()) {
      const type = tabController(name);
      // Both steps are needed: onClose finds the class through this registration and skips names
      // that have none, and the instance must be in the Registry to be closed.
      BottomNavigationController.registerTabController(name, type);
      Registry.put(type, new type());
    }
    Registry.put(BottomNavigationController, new BottomNavigationController());

    // Triggers the frame controller's onClose, which walks its own list of names and deletes each
    // registered class.
    Registry.delete(BottomNavigationController);

    expect(closed).toEqual([...names]);
  });
});
