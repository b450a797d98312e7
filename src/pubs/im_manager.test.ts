/*
 * Exercises ImManager against the web messaging, push and notification SDKs and a mock server.
 * Most cases store an app session, sign in to messaging, trigger an SDK or browser event, and then
 * read the SDK's state, the number of signature requests and the totals posted as "messageChange".
 * The SDKs must be in place before initSDK runs, and the manager is a shared instance, so its
 * retry state and the stored member are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { GlobalUserConfig } from '@/config/global_user_config';
import { netConfig } from '@/config/net_config';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebImSdkForTests } from '@/platform/sdk/im_sdk';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { useWebPushSdkForTests, type WebPushSdk } from '@/platform/sdk/push_sdk';
import { AppInfo } from '@/platform/app_info';
import { Connectivity } from '@/platform/connectivity';
import { vendorPushChannelWeb } from '@/platform/channels/vendor_push_channel';
import { ImMessage } from '@/platform/sdk/im_records';
import { useWebLocalNotificationSdkForTests } from '@/platform/sdk/local_notification_sdk';
import { Constants } from '@/common/constants';
import { PushConfig } from '@/config/push_config';
import { KICKED_OFFLINE_MESSAGE } from '@/pages/chat/controllers/kick_offline';
import { Routes } from '@/routes/routes';
import { ThemeController } from '@/theme/theme_controller';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { ImManager } from '@/pubs/im_manager';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { resetNativeServices, startedNativeServices } from '@test/native_services';

const everyday = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
/**
 * Serves only as the identity under which the subscription is made and later removed.
 */
const observer = {};
let im: WebImSdk;
let push: WebPushSdk;
let totals: unknown[];
let sigRequests: number;

/**
 * Gives background work 50 ms to finish. It is used where a case must show that nothing more
 * happened, or before counters are cleared; where a known state is expected, vi.waitFor polls for
 * it instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * Writes the session straight to the store instead of going through the login page. Messaging
 * sign-in needs it: without these values login asks for no signature.
 */
async function signInToApp(): Promise<void> {
  await KvStore.setString('accessToken', everyday.token);
  await KvStore.setString('currentUser', JSON.stringify(everyday.user));
  Registry.put(MineController, new MineController());
}

beforeEach(async () => {
  startedNativeServices();
  netConfig();
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  im = useWebImSdkForTests();
  push = useWebPushSdkForTests();
  totals = [];
  sigRequests = 0;
  AppNotificationCenter.instance.subscribe('messageChange', observer, (n) => totals.push(n));
  // Counts requests as they start, so those that are later dropped, refused or held back are
  // included.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/getTCIMUserSig')) sigRequests += 1;
  });
  await ImManager.instance.initSDK();
  await settle();
});

afterEach(() => {
  resetNativeServices();
  ImManager.instance.resetRetryForTests();
  AppNotificationCenter.instance.unsubscribe(observer);
  // Also removes the extra request listener that the back-off case adds.
  server.events.removeAllListeners();
  GlobalUserConfig.instance.forgetMember();
  vi.restoreAllMocks();
});

describe('messaging sign-in', () => {
  it('without an app sign-in nothing is asked', async () => {
    await ImManager.instance.login();
    await settle();
    expect(sigRequests).toBe(0);
    expect(im.currentUserID).toBe('');
  });

  it('signs in as the member id with "_prd" and posts the unread total', async () => {
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await vi.waitFor(() => expect(totals).toEqual([0]));
  });

  // The gate holds the server's reply until both logins have been called. Login resolves without
  // waiting for the signature; otherwise the first await would never end. One request for two
  // calls shows that the second joined the attempt already running.
  it('a second sign-in while the signature is on its way asks for it once', async () => {
    await signInToApp();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      operation('getTCIMUserSig', async () => {
        await gate;
        return ok({ userSig: 'sig' });
      }),
    );
    await ImManager.instance.login();
    await ImManager.instance.login();
    release();

    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    expect(sigRequests).toBe(1);
  });

  // Two requests after two attempts show that a failed attempt does not leave the manager
  // believing that a sign-in is still under way.
  it.each([
    { name: 'a refused signature', reply: () => fail(1, '签名失败') },
    { name: 'a reply without a signature', reply: () => ok({}) },
  ])('$name: no sign-in, and the next attempt asks again', async ({ reply }) => {
    await signInToApp();
    server.use(operation('getTCIMUserSig', reply));
    await ImManager.instance.login();
    await settle();
    expect(im.currentUserID).toBe('');

    await ImManager.instance.login();
    await settle();
    expect(sigRequests).toBe(2);
  });

  it('never fails its caller, also when the SDK does', async () => {
    await signInToApp();
    im.failNext('getLoginStatus', 6013);
    await expect(ImManager.instance.login()).resolves.toBeUndefined();
  });
});

describe('signing in again after a failed sign-in', () => {
  const online = () => window.dispatchEvent(new Event('online'));

  // The connection's listener is on the plugin's web side, which loads on first use.
  beforeEach(() => Connectivity.current());
  // The peer id carries the same "_prd" suffix as the member's own messaging id.
  const send = () => ImManager.instance.sendTextMessage('在吗', '10004_prd');

  /** Signed in, then the signature expires and the signature request of the re-sign is lost. */
  async function expiredWithLostSignature(): Promise<void> {
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await settle();
    // The count restarts after the normal sign-in, so the lost request is number 1 and any retry
    // starts at 2. The fault must be armed before the signature expires, because the expiry itself
    // sends the request.
    sigRequests = 0;
    FakeFaults.fault('drop', { operation: 'getTCIMUserSig' });
    im.expireUserSig();
    await vi.waitFor(() => expect(sigRequests).toBe(1));
    await settle();
    // In these cases login status 1 goes with a completed sign-in and 3 with none, so every case
    // using this helper starts signed out with one failed request behind it.
    expect(im.loginStatus).toBe(3);
  }

  // The second request is the one made for the send, and the message leaves only after it: code 0
  // and message status 2 are the successful outcome.
  it('a send signs in again first and goes through', async () => {
    await expiredWithLostSignature();
    const result = await send();
    expect(sigRequests).toBe(2);
    expect(im.loginStatus).toBe(1);
    expect(result.code).toBe(0);
    expect(result.data?.status).toBe(2);
  });

  it('a connection inside the back-off waits for its end; one attempt for triggers at once', async () => {
    // The wait of 300 ms is well above the 50 ms of settle, so the count can be read while the
    // back-off is still running. Both online events together then lead to one further request, not
    // two.
    ImManager.instance.retryBackoff = { firstMs: 300, maxMs: 300 };
    await expiredWithLostSignature();
    online();
    online();
    await settle();
    expect(sigRequests).toBe(1);
    await vi.waitFor(() => expect(im.loginStatus).toBe(1));
    expect(sigRequests).toBe(2);
  });

  it('each failure doubles the wait, up to the cap', async () => {
    // The lost request of the helper sets a wait of 40 ms. The next loss doubles it to 80, and the
    // one after would give 160 but is held at 80.
    ImManager.instance.retryBackoff = { firstMs: 40, maxMs: 80 };
    await expiredWithLostSignature();
    // Loses requests 2 and 3, so request 4 is the first to succeed.
    FakeFaults.fault('drop', { operation: 'getTCIMUserSig', times: 2 });
    const asked: number[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/getTCIMUserSig')) asked.push(Date.now());
    });
    for (const n of [2, 3, 4]) {
      online();
      await vi.waitFor(() => expect(sigRequests).toBe(n));
    }
    await vi.waitFor(() => expect(im.loginStatus).toBe(1));
    // asked starts with request 2, so the two gaps measured are the 80 ms waits; the first wait of
    // 40 ms is not checked. The bound of 75 leaves a little room for timer rounding.
    expect(asked[1]! - asked[0]!).toBeGreaterThanOrEqual(75);
    expect(asked[2]! - asked[1]!).toBeGreaterThanOrEqual(75);
  });

  it('a kick ends the retries: nothing signs in again by itself', async () => {
    // With a wait of 1 ms, a retry that was still planned would fall well inside the next settle,
    // so an unchanged count means that none was left.
    ImManager.instance.retryBackoff = { firstMs: 1, maxMs: 1 };
    vi.spyOn(DialogUtils, 'showSingleAlert').mockImplementation(() => {});
    await expiredWithLostSignature();
    im.kickOffline();
    await settle();
    online();
    await settle();
    // Even a send, which signs in again after a mere expiry, must not do so after a kick.
    await send();
    await settle();
    expect(sigRequests).toBe(1);
    expect(im.loginStatus).toBe(3);
    // While this shared flag is true a kick shows no alert, so it must not stay set for later
    // cases.
    Constants.tokenDisable = false;
  });

  it('tells every open copy of a chat how a send came out', async () => {
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.loginStatus).toBe(1));
    const outcomes: number[] = [];
    // Returns the function that ends the listening. The blocked send reports 3 and the next one 2;
    // the third comes after stop and adds nothing.
    const stop = ImManager.instance.onSendSettled((m) => outcomes.push(m.status));
    im.setBlockedByPeer('10004_prd', true);
    await send();
    im.setBlockedByPeer('10004_prd', false);
    await send();
    stop();
    await send();
    expect(outcomes).toEqual([3, 2]);
  });
});

describe('unread total', () => {
  beforeEach(async () => {
    HostPlatform.setForTests('ios');
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await settle();
    // Drops the totals posted during sign-in, so a case sees only those it causes.
    totals.length = 0;
  });

  // One unread chat message and two system messages give a returned and posted total of 3, while
  // the badge stays at 1.
  it('adds the unread system messages; the badge shows only the chats', async () => {
    GlobalUserConfig.instance.sysMsg = new SysMsgModel(2);
    im.deliverIncoming({ from: '10004_prd', text: '您好' });
    await settle();
    totals.length = 0;

    expect(await ImManager.instance.getTotalUnreadMessageCount()).toBe(3);
    await settle();
    expect(push.badge).toBe(1);
    expect(totals).toEqual([3]);
  });

  it('a new conversation refreshes the total by itself', async () => {
    im.deliverIncoming({ from: '10004_prd', text: '您好' });
    await vi.waitFor(() => expect(totals).toContain(1));
  });

  it('without a number from the service: badge 0, the system count posted, 0 returned', async () => {
    GlobalUserConfig.instance.sysMsg = new SysMsgModel(4);
    // Starts from a value other than 0, so the check below proves that the badge was actually
    // written.
    push.badge = 9;
    im.failNext('getTotalUnreadMessageCount', 6014);

    expect(await ImManager.instance.getTotalUnreadMessageCount()).toBe(0);
    await settle();
    expect(push.badge).toBe(0);
    expect(totals).toEqual([4]);
  });
});

describe('unread total, table', () => {
  beforeEach(async () => {
    HostPlatform.setForTests('ios');
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await settle();
  });

  // The event is the chat count plus the system count, with a missing number taken as 0: 3 + 2
  // gives 5, 3 alone gives 3, and 2 alone gives 2. The badge follows the chat count only.
  it.each([
    { im: 3, sys: 2 as number | null, badge: 3, event: 5 },
    { im: 3, sys: null, badge: 3, event: 3 },
    { im: null, sys: 2, badge: 0, event: 2 },
  ])('chats $im, system $sys: badge $badge, event $event', async ({ im: chats, sys, badge, event }) => {
    GlobalUserConfig.instance.sysMsg = sys === null ? null : new SysMsgModel(sys);
    // In the row without a chat count no message is delivered, so the armed failure is meant for
    // the explicit call below.
    if (chats === null) im.failNext('getTotalUnreadMessageCount', 6014);
    else for (let i = 0; i < chats; i += 1) im.deliverIncoming({ from: '10004_prd', text: `第${i}条` });
    // Delivered messages refresh the total by themselves; those posts have to be over before the
    // list is cleared, or the single expected event would be joined by others.
    await settle();
    totals.length = 0;
    await ImManager.instance.getTotalUnreadMessageCount();
    await settle();
    expect(push.badge).toBe(badge);
    expect(totals).toEqual([event]);
  });
});

describe('offline push by brand', () => {
  beforeEach(async () => {
    HostPlatform.setForTests('android');
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await settle();
    // Clears registrations left by the sign-in above, so each case sees only the one made by its
    // own offlinePushConfig call.
    im.offlinePushRegistrations.length = 0;
    PushConfig.instance.deviceToken = null;
  });

  afterEach(() => {
    HostPlatform.setForTests(null);
    vendorPushChannelWeb.registrationId = '';
  });

  // The key names the entry in imPushBusinessIds. HONOR shares the "huawei" entry, and a brand
  // without an entry registers under business id 0. For vivo the device token wins when there is
  // one, and the registration id is used otherwise.
  it.each([
    { brand: 'Xiaomi', token: null, registered: { key: 'xiaomi', token: 'reg-1' } },
    { brand: 'HONOR', token: null, registered: { key: 'huawei', token: 'reg-1' } },
    { brand: 'vivo', token: 'push-token', registered: { key: 'vivo', token: 'push-token' } },
    { brand: 'vivo', token: null, registered: { key: 'vivo', token: 'reg-1' } },
    { brand: 'Samsung', token: null, registered: { key: null, token: 'reg-1' } },
  ])('$brand with device token $token', async ({ brand, token, registered }) => {
    vi.spyOn(AppInfo, 'deviceBrand').mockResolvedValue(brand);
    vendorPushChannelWeb.registrationId = 'reg-1';
    PushConfig.instance.deviceToken = token;
    await ImManager.instance.offlinePushConfig();
    const { AppSettings } = await import('@/config/app_settings');
    const ids = AppSettings.imPushBusinessIds as Record<string, number>;
    expect(im.offlinePushRegistrations).toEqual([
      { businessID: registered.key ? ids[registered.key]! : 0, token: registered.token },
    ]);
  });

  it('an empty registration id registers nothing', async () => {
    vi.spyOn(AppInfo, 'deviceBrand').mockResolvedValue('oppo');
    await ImManager.instance.offlinePushConfig();
    expect(im.offlinePushRegistrations).toEqual([]);
  });
});

// Both events end the messaging session, but only the expired signature is renewed automatically.
// A kick signs the member out of the app as well.
describe('kicked offline against an expired signature', () => {
  beforeEach(async () => {
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await settle();
    sigRequests = 0;
  });

  afterEach(() => {
    Constants.tokenDisable = false;
  });

  it.each([
    { event: 'kickOffline' as const, signsInAgain: false, alert: true },
    { event: 'expireUserSig' as const, signsInAgain: true, alert: false },
  ])('$event', async ({ event, signsInAgain, alert }) => {
    // The alert is replaced by a stub, which also keeps its arguments so that the button's
    // callback can be run by hand below.
    const shown = vi.spyOn(DialogUtils, 'showSingleAlert').mockImplementation(() => {});
    const closeAll = vi.spyOn(DialogHost, 'closeAll');
    im[event]();
    await settle();
    expect(sigRequests).toBe(signsInAgain ? 1 : 0);
    expect(im.loginStatus).toBe(signsInAgain ? 1 : 3);
    expect(shown).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (!alert) return;
    expect(shown.mock.calls[0]![0]).toBe(KICKED_OFFLINE_MESSAGE);
    expect(closeAll).toHaveBeenCalled();
    // The session is gone at once, before the member presses anything.
    expect(KvStore.getString('accessToken')).toBeNull();
    expect(KvStore.getString('currentUser')).toBeNull();
    const signOut = vi.spyOn(Routes, 'offAllNamed').mockResolvedValue(undefined);
    // Runs the callback from the alert's second argument, as a press of its button would.
    // Navigation to the login page waits for this, unlike the clearing of the stored session.
    shown.mock.calls[0]![1]!.callBack!();
    expect(signOut).toHaveBeenCalledWith('/login');
  });

  it("shares the expiry alert's once-only flag: no second alert while one shows", () => {
    const shown = vi.spyOn(DialogUtils, 'showSingleAlert').mockImplementation(() => {});
    Constants.tokenDisable = true;
    im.kickOffline();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('new-message notifications', () => {
  // Builds a plain incoming text that qualifies for a notification; each row patches just the
  // field it is about. The nickname has a part after "&#" that must not show up in the body.
  const message = (patch: Partial<ImMessage> = {}) =>
    new ImMessage({
      msgID: 'm1',
      timestamp: 1_700_000_000,
      userID: '10004_prd',
      sender: '10004_prd',
      nickName: '陈晓雯&#雯华财税 合伙人',
      faceUrl: '',
      isSelf: false,
      status: 2,
      elemType: 1,
      textElem: { text: '您好' },
      customElem: null,
      groupID: '',
      ...patch,
    });
  let theme: ThemeController;

  beforeEach(() => {
    // Reuses a registered controller if there is one, so that the paused state is set on the
    // instance the registry hands out.
    theme = Registry.tryFind(ThemeController) ?? Registry.put(ThemeController, new ThemeController());
  });

  afterEach(() => {
    HostPlatform.setForTests(null);
    theme.setPaused(false);
  });

  // A null body means that no notification is expected. One appears only for a text with a sender
  // name, while the app is paused and the host is not iOS. "陈晓雯&#雯华财税 合伙人" is cut at "&#", giving
  // "陈晓雯:您好".
  it.each([
    { name: 'a text in the background', host: 'android', paused: true, m: {}, body: '陈晓雯:您好' },
    { name: 'the web in the background', host: 'web', paused: true, m: {}, body: '陈晓雯:您好' },
    {
      name: 'a name without "&#"',
      host: 'android',
      paused: true,
      m: { nickName: '赵雅琴' },
      body: '赵雅琴:您好',
    },
    { name: 'in the foreground', host: 'android', paused: false, m: {}, body: null },
    { name: 'on iOS', host: 'ios', paused: true, m: {}, body: null },
    { name: 'a card', host: 'android', paused: true, m: { elemType: 2, textElem: null }, body: null },
    { name: 'no sender name', host: 'android', paused: true, m: { nickName: '' }, body: null },
  ] as const)('$name', async ({ host, paused, m, body }) => {
    HostPlatform.setForTests(host);
    const notes = useWebLocalNotificationSdkForTests();
    theme.setPaused(paused);
    await ImManager.instance.showLocalNotifications(message(m));
    if (body === null) {
      expect(notes.requests).toEqual([]);
      return;
    }
    // The message timestamp serves as the notification id, and the payload is the sender's id
    // without "_prd": "10004_prd" becomes "10004".
    expect(notes.requests).toEqual([
      expect.objectContaining({ id: 1_700_000_000, title: '青梧汇', body, payload: '10004' }),
    ]);
  });

  // Opening a chat takes both a signed-in member and a payload that is a member id; a path such as
  // "../login" or null opens nothing. The notifications are cancelled in every row, also when no
  // chat opens.
  it.each([
    { payload: '10004', signedIn: true, opens: true },
    { payload: '10004', signedIn: false, opens: false },
    { payload: '../login', signedIn: true, opens: false },
    { payload: null, signedIn: true, opens: false },
  ])('tap with $payload, signed in $signedIn: opens $opens', async ({ payload, signedIn, opens }) => {
    if (signedIn) await signInToApp();
    const notes = useWebLocalNotificationSdkForTests();
    const cancel = vi.spyOn(notes, 'cancelAll');
    const open = vi.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
    await ImManager.instance.onSelectNotification(payload);
    expect(cancel).toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith('/conversation?userId=10004');
  });
});
