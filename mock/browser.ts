import { setupWorker } from 'msw/browser';
import { handlers } from '@mock/handlers';
import { ImFake } from '@mock/im';
import { webImSdkCreated } from '@/platform/sdk/web_im_hooks';
import { FakeFaults } from '@mock/faults';
import { HomeFake, type NoticeLinkKind } from '@mock/home';
import { MineFake } from '@mock/mine';
import { AppLinks } from '@/platform/app_links';
import { jpushPluginChannelWeb, type JpushHostEvent } from '@/platform/channels/jpush_plugin_channel';
import { pushSdk, WebPushSdk, type PushEventMap, type PushEventName } from '@/platform/sdk/push_sdk';
import { WechatErrCode, wechatSdk, WebWechatSdk } from '@/platform/sdk/wechat_sdk';

/**
 * With this key in localStorage the browser plays a phone with WeChat: the authorisation answers the
 * key's value as its code (end-to-end tests of the WeChat road).
 */
export const FAKE_WECHAT_CODE_KEY = 'fakeService.wechatCode';

function playWechat(): void {
  const code = localStorage.getItem(FAKE_WECHAT_CODE_KEY);
  const sdk = wechatSdk();
  if (!code || !(sdk instanceof WebWechatSdk)) return;
  sdk.installed = true;
  sdk.nextAuthResponse = { errCode: WechatErrCode.ok, code };
}

/** With these keys in localStorage the next start plays a launch link or a tapped launch notification. */
export const FAKE_LAUNCH_LINK_KEY = 'fakeService.launchLink';
export const FAKE_LAUNCH_NOTIFICATION_KEY = 'fakeService.launchNotification';

function webPush(): WebPushSdk | null {
  const sdk = pushSdk();
  return sdk instanceof WebPushSdk ? sdk : null;
}

let imFakeInstance: ImFake | null = null;

/** Every in-browser messaging service plays peers who answer; its chats survive a reload. */
function startImFake(): void {
  webImSdkCreated.push((sdk) => {
    imFakeInstance = new ImFake(sdk, { store: localStorage });
  });
}

const imFake = {
  then<T>(run: (fake: ImFake | null) => T): Promise<T> {
    return Promise.resolve(run(imFakeInstance));
  },
};

/** The messaging switches: each waits for the fake messaging service. */
const imSwitches = {
  deliver: (peer: number | string, text: string) => void imFake.then((f) => f?.deliver(peer, text)),
  deliverCard: (peer: number | string, opportunity: Record<string, unknown>) =>
    void imFake.then((f) => f?.deliverCard(peer, opportunity)),
  autoReply: (on: boolean) => void imFake.then((f) => f?.autoReply(on)),
  holdSends: () => imFake.then((f) => f?.holdSends()),
  releaseSends: (order?: 'inOrder' | 'reverse') => imFake.then((f) => f?.releaseSends(order)),
  holdHistory: () => imFake.then((f) => f?.holdHistory()),
  releaseHistory: (order?: 'inOrder' | 'reverse') => imFake.then((f) => f?.releaseHistory(order)),
  failNextSend: () => imFake.then((f) => f?.failNextSend()),
  kickOffline: () => imFake.then((f) => f?.kickOffline()),
  expireUserSig: () => imFake.then((f) => f?.expireUserSig()),
  longHistory: (peer: number | string, n: number) => imFake.then((f) => f?.longHistory(peer, n)),
  conversations: (n: number) => imFake.then((f) => f?.conversations(n)),
  reset: () => imFake.then((f) => f?.reset(localStorage)),
  isSignedIn: () => imFake.then((f) => f?.isSignedIn ?? false),
  heldSendCount: () => imFake.then((f) => f?.heldSendCount ?? 0),
  heldHistoryCount: () => imFake.then((f) => f?.heldHistoryCount ?? 0),
};

/** The fake's switches for end-to-end tests: faults (mock/faults.ts), the push service, the host, links. */
const FakeService = {
  ...FakeFaults,
  im: imSwitches,
  /** A push event as the push service reports it, e.g. push('onPayload', {payloadMsg: '{…}'}). */
  push(kind: PushEventName, map: PushEventMap | string): void {
    const sdk = webPush();
    if (!sdk) return;
    if (typeof map === 'string') sdk.emit(kind as 'onClientId', map);
    else sdk.emit(kind as 'onPayload', map);
  },
  /** A call of the host on the push channel, e.g. hostEvent('didEnterBackground'). */
  hostEvent(name: JpushHostEvent, data?: Record<string, unknown>): void {
    jpushPluginChannelWeb.emitFromHost(name as 'notifyOnClick', data ?? {});
  },
  /** A link the system hands to the running app. */
  openLink(url: string): void {
    AppLinks.openOnWeb(url);
  },
  /** Which link the campaign notice carries. */
  setNoticeLink(kind: NoticeLinkKind): void {
    HomeFake.setNoticeLink(kind);
  },
  /** The campaign notice goes to every member, with this image address ("" for none). */
  offerNoticeToAll(imgUrl: string): void {
    HomeFake.offerNoticeToAll(imgUrl);
  },
  /** "userInfo" answers these names for the member from now on. */
  renameMember(memberId: number, names: { realName?: string; companyBrief?: string }): void {
    MineFake.renameMember(memberId, names);
  },
  /** The collections list answers 1,000 opportunities. */
  setManyCollections(on: boolean): void {
    MineFake.setManyCollections(on);
  },
};

declare global {
  interface Window {
    /** The fake service's switches, for end-to-end tests. */
    __fakeService?: typeof FakeService;
  }
}

/** The stored launch link, and the stored notification tapped as the app started (once the push handlers are in). */
function playLaunch(): void {
  const link = localStorage.getItem(FAKE_LAUNCH_LINK_KEY);
  if (link) AppLinks.setWebLaunchUrl(link);
  const stored = localStorage.getItem(FAKE_LAUNCH_NOTIFICATION_KEY);
  const sdk = webPush();
  if (!stored || !sdk) return;
  let notification: PushEventMap;
  try {
    notification = JSON.parse(stored) as PushEventMap;
  } catch {
    return;
  }
  const install = sdk.setEventHandlers.bind(sdk);
  let played = false;
  sdk.setEventHandlers = (handlers) => {
    install(handlers);
    if (played) return;
    played = true;
    sdk.emit('onNotificationResponse', notification);
  };
}

/**
 * msw asks the registered worker to update on every start without waiting for the answer, so a failed
 * update ("Failed to update a ServiceWorker … Not found", e.g. while a reload unregisters it) would be an
 * uncaught rejection. The worker that answers stays the same, so the failure only goes to the console.
 */
async function withWorkerUpdatesCaught<T>(run: () => Promise<T>): Promise<T> {
  if (typeof ServiceWorkerRegistration === 'undefined') return run();
  const proto = ServiceWorkerRegistration.prototype;
  const update = Object.getOwnPropertyDescriptor(proto, 'update')!;
  Object.defineProperty(proto, 'update', {
    ...update,
    value(this: ServiceWorkerRegistration) {
      const pending = (update.value as ServiceWorkerRegistration['update']).call(this);
      pending.catch((error: unknown) => console.warn('假服务的 worker 未能更新', error));
      return pending;
    },
  });
  try {
    return await run();
  } finally {
    Object.defineProperty(proto, 'update', update);
  }
}

/** Starts the fake service in the browser (development and end-to-end runs without a base address). */
export async function startFakeService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await withWorkerUpdatesCaught(() =>
    worker.start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: '/mockServiceWorker.js' },
    }),
  );
  window.__fakeService = FakeService;
  startImFake();
  playWechat();
  playLaunch();
}
