import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, operation } from '@mock/envelope';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { GlobalUserConfig } from '@/config/global_user_config';
import { netConfig } from '@/config/net_config';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { useWebImSdkForTests } from '@/platform/sdk/im_sdk';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { useWebPushSdkForTests, type WebPushSdk } from '@/platform/sdk/push_sdk';
import { ImManager } from '@/pubs/im_manager';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const everyday = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const observer = {};
let im: WebImSdk;
let push: WebPushSdk;
let totals: unknown[];
let sigRequests: number;

const settle = () => new Promise((r) => setTimeout(r, 50));

async function signInToApp(): Promise<void> {
  await KvStore.setString('accessToken', everyday.token);
  await KvStore.setString('currentUser', JSON.stringify(everyday.user));
  Registry.put(MineController, new MineController());
}

beforeEach(async () => {
  netConfig();
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  im = useWebImSdkForTests();
  push = useWebPushSdkForTests();
  totals = [];
  sigRequests = 0;
  AppNotificationCenter.instance.subscribe('messageChange', observer, (n) => totals.push(n));
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/getTCIMUserSig')) sigRequests += 1;
  });
  await ImManager.instance.initSDK();
  await settle();
});

afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(observer);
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

describe('unread total', () => {
  beforeEach(async () => {
    HostPlatform.setForTests('ios');
    await signInToApp();
    await ImManager.instance.login();
    await vi.waitFor(() => expect(im.currentUserID).toBe('10001_prd'));
    await settle();
    totals.length = 0;
  });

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
    push.badge = 9;
    im.failNext('getTotalUnreadMessageCount', 6014);

    expect(await ImManager.instance.getTotalUnreadMessageCount()).toBe(0);
    await settle();
    expect(push.badge).toBe(0);
    expect(totals).toEqual([4]);
  });
});
