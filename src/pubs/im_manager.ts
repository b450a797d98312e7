import { Constants } from '@/common/constants';
import { NetError } from '@/common/net_error';

// The messaging layer loads on first use: the first screen does not need it.
const loadImSdk = (): Promise<ImSdk> => import('@/platform/sdk/im_sdk').then((m) => m.imSdk());
import { AppSettings } from '@/config/app_settings';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Registry } from '@/platform/registry';
import {
  ImElemType,
  ImLoginStatus,
  type ImConversation,
  type ImConversationPage,
  type ImFriendInfo,
  type ImMessage,
  type ImResult,
} from '@/platform/sdk/im_records';
import type { ImAdvancedMsgListener, ImConversationListener, ImSdk } from '@/platform/sdk/im_sdk';
import { AppInfo } from '@/platform/app_info';
import { Connectivity } from '@/platform/connectivity';
import { VendorPushChannel } from '@/platform/channels/vendor_push_channel';
import { HostPlatform } from '@/platform/host_platform';
import { localNotificationSdk } from '@/platform/sdk/local_notification_sdk';
import { appUserIdOf, imUserIdOf, notificationNameOf, textPushInfo } from '@/pages/chat/models/im_formats';
import { KickOffline } from '@/pages/chat/controllers/kick_offline';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeController } from '@/theme/theme_controller';
import { NetUtils } from '@/pubs/net/net_utils';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { asMap } from '@/utils/json_readers';
import { LoginUtils } from '@/utils/login_utils';
import { logged } from '@/utils/logged';
import { API_PREFIX } from '@/pubs/net/api_prefix';

const USER_SIG_PATH = `${API_PREFIX}getTCIMUserSig`;

/** Seconds since the epoch when this run started: an own message still "sending" from before it is lost. */
export const IM_RUN_STARTED_AT = Math.floor(Date.now() / 1000);

const HISTORY_PAGE_SIZE = 20;
const CONVERSATION_PAGE_SIZE = 80;
const BOTH_WAYS = 2;

/** Texts and ids the member would not want in a shipped build's console. */
const devLog = (line: string): void => {
  if (import.meta.env.DEV) console.log(line);
};

/** The push channel's business id by the device brand; the first match wins, others get 0. */
export function pushBusinessIdOf(brand: string): number {
  const ids = AppSettings.imPushBusinessIds;
  switch (brand.toLowerCase()) {
    case 'xiaomi':
      return ids.xiaomi;
    case 'oppo':
      return ids.oppo;
    case 'vivo':
      return ids.vivo;
    case 'huawei':
    case 'honor':
      return ids.huawei;
    default:
      return 0;
  }
}

/** What messaging needs from the session and the push service; the session layer hands it over at start. */
export interface ImSessionHooks {
  /** The unread system messages, added to the unread total. */
  systemUnread(): number;
  /** The app icon's badge. */
  setBadge(count: number): void;
  /** The push service's device token, for offline pushes; null before it reported one. */
  deviceToken(): string | null;
}

const NO_SESSION: ImSessionHooks = { systemUnread: () => 0, setBadge: () => {}, deviceToken: () => null };

/**
 * The one manager of instant messaging: SDK start, sign-in with a signature the service issues,
 * new messages to the open chats, and the unread total on the badge and in "messageChange".
 */
export class ImManager {
  private static shared: ImManager | null = null;

  static get instance(): ImManager {
    ImManager.shared ??= new ImManager();
    return ImManager.shared;
  }

  /** The open chat pages that want every new message, in the order they first subscribed. */
  private readonly observers = new Map<object, (message: ImMessage) => void>();
  /** Set by the messages tab while it lives. */
  conversationListCallback: ((conversations: ImConversation[]) => void) | null = null;
  private isRequestingSig = false;
  /** The sign-in under way (signature request and SDK sign-in); never two at once. */
  private attempt: Promise<void> | null = null;
  /** Set when a sign-in failed; cleared by a success, a sign-out or a kick. */
  private retry: { failures: number; notBefore: number; timer: ReturnType<typeof setTimeout> | null } | null =
    null;
  private readonly signInListeners = new Set<() => void>();
  private readonly sendListeners = new Set<(message: ImMessage) => void>();
  private retryTriggersInstalled = false;
  /** Automatic sign-in retries after a failure wait 2 s, then twice as long each time, up to a minute. */
  retryBackoff = { firstMs: 2000, maxMs: 60_000 };
  private session: ImSessionHooks = NO_SESSION;

  /** The session layer's hand-over (null: none, as in a fresh process). */
  setSession(hooks: ImSessionHooks | null): void {
    this.session = hooks ?? NO_SESSION;
  }

  private constructor() {
    // iOS shows no notification of its own; Android and the browser do.
    if (!HostPlatform.isIOS) {
      console.log('showLocalNotifications--- > Android init');
      void localNotificationSdk()
        .initialise({
          smallIcon: 'icon_launcher',
          onTap: (payload) => void this.onSelectNotification(payload),
        })
        .catch(logged('IM 通知初始化'));
    }
  }

  private readonly msgListener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => this.onNewMessage(message),
  };

  private readonly conversationListener: ImConversationListener = {
    onNewConversation: (conversations) => this.onConversationChange(conversations),
    onConversationChanged: (conversations) => this.onConversationChange(conversations),
  };

  /** Starts the SDK; its answer is not waited for. On success exactly one message listener is installed. */
  async initSDK(): Promise<void> {
    const sdk = await loadImSdk();
    void sdk
      .initSDK({
        sdkAppID: AppSettings.imSdkAppId,
        logLevel: 0,
        listener: {
          // Signing in again would fight the other device: the session ends instead.
          onKickedOffline: () => {
            this.clearRetry();
            KickOffline.handle();
          },
          onUserSigExpired: () => void this.login(),
        },
      })
      .then((result) => {
        console.log(`timManager init ${result.code} ${String(result.data)}`);
        if (result.code !== 0) return;
        sdk.removeAdvancedMsgListener();
        sdk.addAdvancedMsgListener(this.msgListener);
        sdk.setConversationListener(this.conversationListener);
      })
      .catch(logged('IM 初始化'));
  }

  /**
   * Signs in to messaging when a member is signed in to the app; resolves once the status is handled.
   * Never fails: callers do not wait, so a failure is only logged.
   */
  async login(): Promise<void> {
    try {
      await this.loginOnce();
    } catch (error) {
      logged('IM 登录')(error);
    }
  }

  private async loginOnce(): Promise<void> {
    if (!LoginUtils.isLogin()) return;
    const status = await (await loadImSdk()).getLoginStatus();
    if (status.data === ImLoginStatus.signedOut) {
      if (this.isRequestingSig || this.attempt) return;
      void this.startAttempt();
    } else if (status.data === ImLoginStatus.signedIn) {
      void this.getTotalUnreadMessageCount().catch(logged('IM 未读数'));
      void this.offlinePushConfig();
    }
  }

  /** Signs in with the signature unless the SDK has signed in meanwhile; true when it is signed in. */
  async getLoginStatus(userSig: string): Promise<boolean> {
    const status = await (await loadImSdk()).getLoginStatus();
    console.log(`登录状态 ${String(status.data)}`);
    if (status.data === ImLoginStatus.signedOut) return this.sdkLogin(userSig);
    if (status.data !== ImLoginStatus.signedIn) return false;
    void this.getTotalUnreadMessageCount().catch(logged('IM 未读数'));
    return true;
  }

  /** The SDK sign-in; true when it signed in. */
  private async sdkLogin(userSig: string): Promise<boolean> {
    const memberId = Registry.tryFind(MineController)?.user.id ?? 0;
    if (memberId === 0) return false;
    try {
      const result = await (await loadImSdk()).login(imUserIdOf(memberId), userSig);
      if (result.code !== 0) {
        console.warn(`IM 登录失败 ${result.code} ${result.desc}`);
        return false;
      }
    } catch (error) {
      logged('IM 登录')(error);
      return false;
    }
    console.log('IM 登录成功');
    this.clearRetry();
    void this.getTotalUnreadMessageCount().catch(logged('IM 未读数'));
    void this.offlinePushConfig();
    for (const listener of [...this.signInListeners]) listener();
    return true;
  }

  /** Signs out of the messaging service; callers do not wait for it. */
  async logout(): Promise<void> {
    this.clearRetry();
    await (await loadImSdk()).logout();
  }

  /** Called after each successful sign-in to messaging, the first and every later one. */
  onSignedIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /** Called with the service's answer to every send, so each open copy of a chat shows the outcome. */
  onSendSettled(listener: (message: ImMessage) => void): () => void {
    this.sendListeners.add(listener);
    return () => this.sendListeners.delete(listener);
  }

  // --- signing in again after a failure ---

  /** One sign-in: a signature, then the SDK. A failure arms the retry. */
  private startAttempt(): Promise<void> {
    this.attempt ??= (async () => {
      let signedIn = false;
      try {
        const userSig = await this.requestUserSig();
        if (userSig !== null) signedIn = await this.getLoginStatus(userSig);
      } catch (error) {
        logged('IM 登录')(error);
      } finally {
        this.attempt = null;
        if (!signedIn) this.armRetry();
      }
    })();
    return this.attempt;
  }

  private armRetry(): void {
    if (!LoginUtils.isLogin() || Constants.tokenDisable) return;
    const failures = (this.retry?.failures ?? 0) + 1;
    const wait = Math.min(this.retryBackoff.maxMs, this.retryBackoff.firstMs * 2 ** (failures - 1));
    if (this.retry?.timer) clearTimeout(this.retry.timer);
    this.retry = { failures, notBefore: Date.now() + wait, timer: null };
    // Installed at the first failure: a start that signs in loads none of it.
    this.installRetryTriggers();
  }

  resetRetryForTests(): void {
    this.clearRetry();
    this.retryBackoff = { firstMs: 2000, maxMs: 60_000 };
  }

  private clearRetry(): void {
    if (this.retry?.timer) clearTimeout(this.retry.timer);
    this.retry = null;
  }

  /**
   * A foreground or a connection after a failed sign-in tries again once the back-off has passed
   * (a trigger inside it waits for its end). A kick or a sign-out ends the retries.
   */
  private retryLater(): void {
    const retry = this.retry;
    if (!retry || this.attempt || retry.timer) return;
    if (!LoginUtils.isLogin() || Constants.tokenDisable) {
      this.clearRetry();
      return;
    }
    const wait = retry.notBefore - Date.now();
    if (wait <= 0) {
      void this.startAttempt();
      return;
    }
    retry.timer = setTimeout(() => {
      retry.timer = null;
      if (this.retry === retry) this.retryLater();
    }, wait);
  }

  private installRetryTriggers(): void {
    if (this.retryTriggersInstalled) return;
    this.retryTriggersInstalled = true;
    AppInfo.onStateChange((state) => {
      if (state !== 'active' || !this.retry) return;
      // Off line a try only shows another network toast.
      void Connectivity.current().then((status) => {
        if (Connectivity.isOnline(status)) this.retryLater();
      });
    });
    Connectivity.subscribe((status) => {
      if (Connectivity.isOnline(status)) this.retryLater();
    });
  }

  /** Before a send: a failed sign-in is tried again at once (the member is waiting), one at a time. */
  private async signedInForSend(): Promise<void> {
    if (this.attempt) {
      await this.attempt;
      return;
    }
    if (!this.retry || !LoginUtils.isLogin() || Constants.tokenDisable) return;
    if (this.retry.timer) clearTimeout(this.retry.timer);
    this.retry.timer = null;
    await this.startAttempt();
  }

  private settled(result: ImResult<ImMessage>): ImResult<ImMessage> {
    const message = result.data;
    if (message?.msgID) for (const listener of [...this.sendListeners]) listener(message);
    return result;
  }

  subscribe(observer: object, callback: (message: ImMessage) => void): void {
    this.observers.set(observer, callback);
    console.log(`subscribe observers object ${this.observers.size}`);
  }

  unsubscribe(observer: object): void {
    this.observers.delete(observer);
    console.log(`unsubscribe observers object ${this.observers.size}`);
  }

  /**
   * The unread total: the messaging service's count plus the unread system messages. The badge shows
   * only the messaging count and is set before "messageChange" carries the total.
   */
  async getTotalUnreadMessageCount(): Promise<number> {
    const sys = this.session.systemUnread();
    const result = await (await loadImSdk()).getTotalUnreadMessageCount();
    const im = result.code === 0 && typeof result.data === 'number' ? result.data : null;
    this.session.setBadge(im ?? 0);
    const total = (im ?? 0) + sys;
    AppNotificationCenter.instance.post('messageChange', total);
    return im === null ? 0 : total;
  }

  /** Registers this device for offline pushes; a failure is only logged. */
  async offlinePushConfig(): Promise<void> {
    if (HostPlatform.isIOS) {
      const token = this.session.deviceToken();
      if (!token) return;
      const sdk = await loadImSdk();
      void sdk
        .setOfflinePushConfig(AppSettings.imPushBusinessIds.ios, token)
        .then((r) => console.log(`绑定推送结果${r.code} ${r.desc}`))
        .catch(logged('IM 离线推送注册'));
      return;
    }
    await this.getRegisterID();
  }

  async getRegisterID(): Promise<void> {
    let regId: unknown;
    try {
      regId = (await VendorPushChannel.getRegisterID()).value;
    } catch (error) {
      logged('IM 读取推送注册号')(error);
      return;
    }
    if (typeof regId !== 'string') return;
    devLog(`Android push--->>:${regId}`);
    const brand = (await AppInfo.deviceBrand()).toLowerCase();
    console.log(`Android push--->> brand:${brand}`);
    const businessId = pushBusinessIdOf(brand);
    const token = brand === 'vivo' ? (this.session.deviceToken() ?? regId) : regId;
    if (token === '') {
      console.log('Android push--->> regId 为空:');
      return;
    }
    const result = await (await loadImSdk()).setOfflinePushConfig(businessId, token);
    console.log(
      result.code !== 0 ? `Android push--->>当前code:${result.code}` : 'Android push--->>注册成功:0',
    );
  }

  // --- messages, conversations, contacts ---

  async sendTextMessage(text: string, userID: string): Promise<ImResult<ImMessage>> {
    await this.signedInForSend();
    const user = Registry.tryFind(MineController)?.user;
    return this.settled(
      await (
        await loadImSdk()
      ).sendTextMessage({
        text,
        receiver: userID,
        offlinePushInfo: textPushInfo(user?.realName ?? '', user?.id ?? 0, text),
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
      }),
    );
  }

  async sendCustomMessage(data: string, userID: string): Promise<ImResult<ImMessage>> {
    await this.signedInForSend();
    return this.settled(
      await (
        await loadImSdk()
      ).sendCustomMessage({
        data,
        receiver: userID,
        desc: '',
        extension: '',
        onlineUserOnly: false,
      }),
    );
  }

  async reSendMessage(msgID: string): Promise<ImResult<ImMessage>> {
    await this.signedInForSend();
    return this.settled(await (await loadImSdk()).reSendMessage(msgID, false));
  }

  /** At most 20 messages older than lastMsgID (the newest page without it), newest first. */
  async getHistoryMessageList(lastMsgID: string | null, userID: string): Promise<ImMessage[] | null> {
    const result = await (
      await loadImSdk()
    ).getC2CHistoryMessageList({
      userID,
      count: HISTORY_PAGE_SIZE,
      ...(lastMsgID ? { lastMsgID } : {}),
    });
    return result.data ?? null;
  }

  async markC2CMessageAsRead(userID: string): Promise<void> {
    try {
      await (await loadImSdk()).markC2CMessageAsRead(userID);
    } finally {
      void this.getTotalUnreadMessageCount().catch(logged('IM 未读数'));
    }
  }

  /** One page of up to 80 conversations with the cursor of the next and whether it was the last. */
  async getConversationList(nextSeq: string): Promise<ImConversationPage> {
    const result = await (await loadImSdk()).getConversationList(nextSeq, CONVERSATION_PAGE_SIZE);
    if (!result.data) throw new Error(`会话列表无数据 ${result.code} ${result.desc}`);
    return result.data;
  }

  async getConversation(conversationID: string): Promise<ImConversation | null> {
    return (await (await loadImSdk()).getConversation(conversationID)).data ?? null;
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    return (await loadImSdk()).deleteConversation(conversationID);
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return (await loadImSdk()).pinConversation(conversationID, isPinned);
  }

  async getBlackList(): Promise<ImFriendInfo[] | null> {
    return (await (await loadImSdk()).getBlackList()).data ?? null;
  }

  async addToBlackList(userIDList: string[]): Promise<ImResult<unknown>> {
    return (await loadImSdk()).addToBlackList(userIDList);
  }

  async deleteFromBlackList(userIDList: string[]): Promise<ImResult<unknown>> {
    return (await loadImSdk()).deleteFromBlackList(userIDList);
  }

  /** Adds the peer as a friend both ways unless a relation exists in either direction. */
  addFriend(userID: string): void {
    void (async () => {
      const sdk = await loadImSdk();
      const check = await sdk.checkFriend([userID], BOTH_WAYS);
      const first = check.data?.[0];
      if (!first || first.resultType !== 0) return;
      await sdk.addFriend({ userID, addType: BOTH_WAYS });
    })().catch(logged('IM 加好友'));
  }

  setUserInfo(faceUrl: string): void {
    void loadImSdk()
      .then((sdk) => sdk.setSelfInfo({ faceUrl }))
      .then((r) => console.log(`setUserInfo --- ${r.code} ${r.desc}`))
      .catch(logged('IM 更新头像'));
  }

  // --- new-message notifications ---

  /** A text arriving while the app is in the background gets a notification (not on iOS). */
  async showLocalNotifications(m: ImMessage): Promise<void> {
    if (HostPlatform.isIOS) return;
    if (m.elemType !== ImElemType.text) return;
    if (!Registry.tryFind(ThemeController)?.paused) return;
    const text = m.textElem?.text ?? '';
    if (!m.userID || !m.nickName || !m.timestamp || !text) return;
    console.log('安卓 后台 推送');
    await localNotificationSdk().show({
      id: m.timestamp,
      title: '青梧汇',
      body: `${notificationNameOf(m.nickName)}:${text}`,
      payload: appUserIdOf(m.userID),
      channel: { id: 'channelId', name: 'channelName', description: 'channelDescription', importance: 5 },
    });
  }

  /** A tapped notification clears them all; it opens the chat only for a member id while signed in. */
  async onSelectNotification(payload: string | null): Promise<void> {
    console.log(`onSelectNotification--- > ${payload ?? ''} `);
    await localNotificationSdk().cancelAll().catch(logged('IM 清除通知'));
    if (!payload || !/^\d+$/.test(payload) || !LoginUtils.isLogin()) return;
    void Routes.toNamed(`${RouteNames.conversation}?userId=${payload}`);
  }

  /** The signature the service issues; null when it failed (the client has shown a transport failure). */
  private async requestUserSig(): Promise<string | null> {
    this.isRequestingSig = true;
    let data: unknown;
    try {
      data = (await NetUtils.request(USER_SIG_PATH)).data;
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return null;
    } finally {
      this.isRequestingSig = false;
    }
    const userSig = asMap(data)['userSig'];
    return typeof userSig === 'string' && userSig !== '' ? userSig : null;
  }

  private onNewMessage(message: ImMessage): void {
    console.log(`timManager 接收到新消息 ${message.msgID}`);
    void this.showLocalNotifications(message).catch(logged('IM 本地通知'));
    for (const callback of [...this.observers.values()]) callback(message);
  }

  private onConversationChange(conversations: ImConversation[]): void {
    void this.getTotalUnreadMessageCount().catch(logged('IM 未读数'));
    this.conversationListCallback?.(conversations);
  }
}
