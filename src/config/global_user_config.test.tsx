/*
 * Runs the refresh that follows the home frame against the fake service: member, notice, greetings
 * and system messages, then the invitation, the dialogs and the delayed "kPush". Tests sign in
 * through the store, set or hold the fake's replies, call `config()` and read the route, the
 * dialogs and the recorded posts. The configuration holder is one shared instance, so it forgets
 * its member after each test. Where a dialog is expected, the global configuration must have
 * arrived before `config()` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { setGlobalConfigScene } from '@mock/global_config';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { GlobalUserConfig, K_PUSH_DELAY_MS } from '@/config/global_user_config';
import { netConfig } from '@/config/net_config';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebPushSdkForTests, type WebPushSdk } from '@/platform/sdk/push_sdk';
import { AppPages } from '@/routes/app_pages';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { resetNativeServices, startedNativeServices } from '@test/native_services';

/**
 * The two members differ in what matters here: the second carries an invitation link, which opens
 * a page before any dialog, and the first does not.
 */
const everyday = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const invited = DEMO_MEMBERS.find((m) => m.user.id === 10005)!;
const NOTICE = { id: 77, imgUrl: 'https://img.qingwuhui.example/op.png', customUrl: null };

const observer = {};
/**
 * Times are kept rather than a count, so a test can check both how often "kPush" came and how long
 * after the replies.
 */
let kPushAt: number[];
let messageChanges: unknown[];
let push: WebPushSdk;

async function signIn(member: (typeof DEMO_MEMBERS)[number]): Promise<void> {
  await KvStore.setString('accessToken', member.token);
  await KvStore.setString('currentUser', JSON.stringify(member.user));
}

function mountNavigator(): void {
  render(
    <StackNavigator
      home={<h1>首页</h1>}
      routes={AppPages.routes}
      unknownRoute={AppPages.unknownRoute}
      animations={false}
      browserHistory={false}
    />,
  );
}

/** Registers the configuration controller and waits until the fake's configuration has arrived. */
async function withConfiguration(version: 'none' | 'optional'): Promise<void> {
  // The scene is chosen before the controller is created, because the controller's own load is
  // what reads it.
  setGlobalConfigScene({ version });
  const controller = Registry.put(GlobalConfigController, new GlobalConfigController());
  await vi.waitFor(() => expect(controller.config).not.toBeNull());
}

/** A reply held back until the test releases it. */
function hold(op: string, reply: () => Response): { release: () => void; received: Promise<void> } {
  // Two promises work against each other: `received` tells the test that the request has arrived,
  // and the gate keeps the reply back until `release` is called. Both executors run at once, so
  // the two functions are set before they are used.
  let release!: () => void;
  let received!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const arrived = new Promise<void>((r) => (received = r));
  server.use(
    operation(op, async () => {
      received();
      await gate;
      return reply();
    }),
  );
  return { release, received: arrived };
}

/** When the fake answered each operation, for timing checks. */
function answerTimes(): Map<string, number> {
  const times = new Map<string, number>();
  server.events.on('response:mocked', ({ request }) => {
    // Keyed by the last part of the path, such as "userInfo"; a repeated call overwrites the
    // earlier time.
    times.set(new URL(request.url).pathname.split('/').pop()!, Date.now());
  });
  return times;
}

const currentRoute = () => NavigationStack.current?.top.name;
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  startedNativeServices();
  netConfig();
  // Toasts are silenced but still counted, since some tests use them as the sign that a failure
  // has been handled.
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  // The refresh puts the member it receives into this controller, so it must be registered before
  // `config()` runs.
  Registry.put(MineController, new MineController());
  push = useWebPushSdkForTests();
  kPushAt = [];
  messageChanges = [];
  // Subscribed before any test starts a run, so no post can be missed.
  AppNotificationCenter.instance.subscribe('kPush', observer, () => kPushAt.push(Date.now()));
  AppNotificationCenter.instance.subscribe('messageChange', observer, (n) => messageChanges.push(n));
});

afterEach(() => {
  resetNativeServices();
  AppNotificationCenter.instance.unsubscribe(observer);
  // Takes off the listener added by `answerTimes`, which would otherwise keep recording in later
  // tests.
  server.events.removeAllListeners();
  // Clears what the shared instance holds for the member, so the next test does not start with
  // this one's notice.
  GlobalUserConfig.instance.forgetMember();
  setGlobalConfigScene();
  act(() => DialogHost.closeAll());
  vi.restoreAllMocks();
});

describe('the refresh after the home frame has drawn', () => {
  it('keeps the refreshed member, binds the push alias and holds the notice', async () => {
    await signIn(invited);
    mountNavigator();
    GlobalUserConfig.instance.config();

    await vi.waitFor(() => expect(GlobalUserConfig.instance.notificationInfo?.id).toBe(9001));
    expect(Registry.find(MineController).user.realName).toBe('刘志强');
    expect(JSON.parse(KvStore.getString('currentUser')!).id).toBe(10005);
    // The push alias is the member's id as text, and it is bound some time after the reply, hence
    // the wait.
    await vi.waitFor(() => expect(push.aliases.has('10005')).toBe(true));
  });

  it('opens the invitation first, the update offer only once it is closed, and kPush 500 ms after the answers', async () => {
    await withConfiguration('optional');
    await signIn(invited);
    const answered = answerTimes();
    mountNavigator();
    GlobalUserConfig.instance.config();

    await vi.waitFor(() => expect(currentRoute()).toBe('/webView'));
    // Both replies are needed, so the later one starts the clock: with answers at 1000 and 1200
    // ms, "kPush" may not come before 1700.
    const bothAnswered = Math.max(answered.get('userInfo')!, answered.get('notificationInfo')!);
    expect(NavigationStack.current!.top.arguments).toEqual({
      title: '邀请函',
      url: invited.user.inviteWelcomeUrl,
      pageName: 'invitation',
    });
    // The invitation opens as soon as the replies are in and does not wait for the "kPush" delay.
    expect(kPushAt).toEqual([]);

    // kPush comes while the invitation is still open.
    await vi.waitFor(() => expect(kPushAt).toHaveLength(1), { timeout: 2000 });
    expect(kPushAt[0]! - bothAnswered).toBeGreaterThanOrEqual(K_PUSH_DELAY_MS);
    expect(currentRoute()).toBe('/webView');
    // The update offer is held back for as long as the invitation page is open, even though
    // "kPush" has already been posted.
    expect(screen.queryByTestId('update_dialog')).toBeNull();

    // Closing the invitation is what lets the update offer appear.
    act(() => Routes.back());
    expect(await screen.findByTestId('update_dialog')).toHaveTextContent('最新版本：9.9.0');
    expect(screen.queryByTestId('operation_dialog')).toBeNull();
    await settle();
    // Closing the page must not post "kPush" a second time.
    expect(kPushAt).toHaveLength(1);
  });

  it.each([
    { name: 'a version record wins over the notice', version: 'optional' as const, shown: 'update_dialog' },
    { name: 'without a version the notice shows', version: 'none' as const, shown: 'operation_dialog' },
  ])('no invitation link: $name', async ({ version, shown }) => {
    // The version decides which dialog wins: the notice is answered in both rows but shows only
    // when there is no version record.
    await withConfiguration(version);
    await signIn(everyday);
    server.use(operation('notificationInfo', () => ok(NOTICE)));
    mountNavigator();
    GlobalUserConfig.instance.config();

    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    const other = shown === 'update_dialog' ? 'operation_dialog' : 'update_dialog';
    expect(screen.queryByTestId(other)).toBeNull();
    expect(currentRoute()).toBe('/');
    await vi.waitFor(() => expect(kPushAt).toHaveLength(1), { timeout: 2000 });
  });

  // No configuration controller is registered here, so even a notice that has arrived stays
  // hidden, while "kPush" does not depend on it.
  it('without a configuration neither dialog shows, and kPush still follows', async () => {
    await signIn(everyday);
    server.use(operation('notificationInfo', () => ok(NOTICE)));
    mountNavigator();
    GlobalUserConfig.instance.config();

    await vi.waitFor(() => expect(kPushAt).toHaveLength(1), { timeout: 2000 });
    expect(screen.queryByTestId('update_dialog')).toBeNull();
    expect(screen.queryByTestId('operation_dialog')).toBeNull();
  });

  it('waits for the held notice before the invitation and kPush', async () => {
    await signIn(invited);
    const notice = hold('notificationInfo', () => ok(NOTICE));
    mountNavigator();
    GlobalUserConfig.instance.config();

    await notice.received;
    // Shows that the member's reply has been handled, so the notice is the one thing still
    // awaited.
    await vi.waitFor(() => expect(Registry.find(MineController).user.id).toBe(10005));
    // Waits past the full delay: had the clock started at the member's reply, "kPush" would have
    // come by now.
    await new Promise((r) => setTimeout(r, K_PUSH_DELAY_MS + 100));
    expect(currentRoute()).toBe('/');
    expect(kPushAt).toEqual([]);

    notice.release();
    await vi.waitFor(() => expect(currentRoute()).toBe('/webView'));
    await vi.waitFor(() => expect(kPushAt).toHaveLength(1), { timeout: 2000 });
  });

  it.each(['userInfo', 'notificationInfo'])(
    'a transport failure of "%s" ends the run: no invitation, no dialog, no kPush',
    async (op) => {
      await withConfiguration('optional');
      await signIn(invited);
      // A broken connection rather than a refusal by the service; either of the two requests
      // failing this way is enough to stop the run.
      server.use(operation(op, () => HttpResponse.error()));
      mountNavigator();
      GlobalUserConfig.instance.config();

      // The toast marks the point where the failure was handled; the pause after it outlasts the
      // delay, so a wrongly posted "kPush" would be seen.
      await vi.waitFor(() => expect(Overlay.showToast).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, K_PUSH_DELAY_MS + 200));
      expect(currentRoute()).toBe('/');
      expect(screen.queryByTestId('update_dialog')).toBeNull();
      expect(kPushAt).toEqual([]);
    },
  );

  it('a sign-out before the answers drops them: nothing is kept, opened or posted', async () => {
    await signIn(invited);
    const member = hold('userInfo', () => ok({ ...invited.user }));
    mountNavigator();
    GlobalUserConfig.instance.config();
    await member.received;

    // The member is forgotten while the request is still in flight, so the reply released below
    // belongs to a run that no longer counts.
    GlobalUserConfig.instance.forgetMember();
    await KvStore.remove('currentUser');
    member.release();
    await new Promise((r) => setTimeout(r, K_PUSH_DELAY_MS + 200));

    // A late reply must not write the member back, or the sign-out would be undone in the store.
    expect(KvStore.getString('currentUser')).toBeNull();
    expect(GlobalUserConfig.instance.notificationInfo).toBeNull();
    expect(currentRoute()).toBe('/');
    expect(kPushAt).toEqual([]);
  });
});

describe('greetings', () => {
  // Only text replaces a stored greeting, and each field is judged on its own. With `bizOpp`
  // missing, 3 or null the old text stays, while a valid `userCard` in the same reply is still
  // saved.
  it.each([
    { reply: { bizOpp: '新商机问候', userCard: '新名片问候' }, bizOpp: '新商机问候', userCard: '新名片问候' },
    { reply: { userCard: '只有名片' }, bizOpp: '旧商机问候', userCard: '只有名片' },
    { reply: { bizOpp: 3, userCard: null }, bizOpp: '旧商机问候', userCard: '旧名片问候' },
  ])('reply $reply', async ({ reply, bizOpp, userCard }) => {
    await signIn(everyday);
    await KvStore.setString('greeting_bizopp', '旧商机问候');
    await KvStore.setString('greeting_userCard', '旧名片问候');
    let answered = false;
    server.use(
      operation('greetingGet', () => {
        answered = true;
        return ok(reply);
      }),
    );
    GlobalUserConfig.instance.config();
    await vi.waitFor(() => expect(answered).toBe(true));
    // The flag is set before the reply leaves the fake, so the store needs this extra time to take
    // the new values.
    await settle();

    expect(KvStore.getString('greeting_bizopp')).toBe(bizOpp);
    expect(KvStore.getString('greeting_userCard')).toBe(userCard);
  });
});

describe('system-message summary', () => {
  // The post depends on `unRead` being present, not on its being above zero: 0 must be posted so
  // that an old total is cleared, while a reply without the field posts nothing.
  it.each([
    { data: { unRead: 0 }, posts: [0] },
    { data: { unRead: 4, msg: { title: '审核通过' } }, posts: [4] },
    { data: { msg: { title: '审核通过' } }, posts: [] },
  ])('$data refreshes the unread total: $posts', async ({ data, posts }) => {
    await signIn(everyday);
    server.use(operation('sysMsgInfo', () => ok(data)));

    const summary = await GlobalUserConfig.instance.getSysMsg();
    await settle();

    // The caller gets the very object that is held, not a copy.
    expect(summary).toBe(GlobalUserConfig.instance.sysMsg);
    expect(messageChanges).toEqual(posts);
  });

  it('a refused reply keeps the summary held before', async () => {
    await signIn(everyday);
    const before = await GlobalUserConfig.instance.getSysMsg();
    // Here the service answers but refuses: the caller gets null and the message is shown, yet the
    // earlier summary stays in place as the same object.
    server.use(operation('sysMsgInfo', () => fail(1, '系统繁忙')));

    expect(await GlobalUserConfig.instance.getSysMsg()).toBeNull();
    expect(GlobalUserConfig.instance.sysMsg).toBe(before);
    expect(Overlay.showToast).toHaveBeenCalledWith('系统繁忙');
  });
});
