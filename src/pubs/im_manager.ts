import { NetError } from '@/common/net_error';

// The messaging layer loads on first use: the first screen does not need it.
const loadImSdk = (): Promise<ImSdk> => import('@/platform/sdk/im_sdk').then((m) => m.imSdk());
import { AppSettings } from '@/config/app_settings';
import { GlobalUserConfig } from '@/config/global_user_config';
import { PushConfig } from '@/config/push_config';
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

const USER_SIG_PATH = '/qingwuhui/v2/appapi/getTCIMUserSig';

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

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`IM ${what}失败`, error);
}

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

  private constructor() {
    // iOS shows no notification of its own; Android and the browser do.
    if (!HostPlatform.isIOS) {
      console.log('showLocalNotifications--- > Android init');
      void localNotificationSdk()
        .initialise({
          smallIcon: 'icon_launcher',
          onTap: (payload) => void this.onSelectNotification(payload),
        })
        .catch(logged('通知初始化'));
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
          onKickedOffline: () => KickOffline.handle(),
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
      .catch(logged('初始化'));
  }

  /**
   * Signs in to messaging when a member is signed in to the app; resolves once the status is handled.
   * Never fails: callers do not wait, so a failure is only logged.
   */
  async login(): Promise<void> {
    try {
      await this.loginOnce();
    } catch (error) {
      logged('登录')(error);
    }
  }

  private async loginOnce(): Promise<void> {
    if (!LoginUtils.isLogin()) return;
    const status = await (await loadImSdk()).getLoginStatus();
    if (status.data === ImLoginStatus.signedOut) {
      if (this.isRequestingSig) return;
      void this.requestUserSig().catch(logged('登录'));
    } else if (status.data === ImLoginStatus.signedIn) {
      void this.getTotalUnreadMessageCount().catch(logged('未读数'));
      void this.offlinePushConfig();
    }
  }

  /** Signs in with the signature unless the SDK has signed in meanwhile. */
  async getLoginStatus(userSig: string): Promise<void> {
    const status = await (await loadImSdk()).getLoginStatus();
    console.log(`登录状态 ${String(status.data)}`);
    if (status.data === ImLoginStatus.signedOut) this._login(userSig);
    else if (status.data === ImLoginStatus.signedIn)
      void this.getTotalUnreadMessageCount().catch(logged('未读数'));
  }

  _login(userSig: string): void {
    const memberId = Registry.tryFind(MineController)?.user.id ?? 0;
    if (memberId === 0) return;
    void loadImSdk()
      .then((sdk) => sdk.login(imUserIdOf(memberId), userSig))
      .then((result) => {
        if (result.code !== 0) {
          console.warn(`IM 登录失败 ${result.code} ${result.desc}`);
          return;
        }
        console.log('IM 登录成功');
        void this.getTotalUnreadMessageCount().catch(logged('未读数'));
        void this.offlinePushConfig();
      })
      .catch(logged('登录'));
  }

  /** Signs out of the messaging service; callers do not wait for it. */
  async logout(): Promise<void> {
    await (await loadImSdk()).logout();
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
    const sys = GlobalUserConfig.instance.sysMsg?.unRead ?? 0;
    const result = await (await loadImSdk()).getTotalUnreadMessageCount();
    const im = result.code === 0 && typeof result.data === 'number' ? result.data : null;
    PushConfig.instance.setBadge(im ?? 0);
    const total = (im ?? 0) + sys;
    AppNotificationCenter.instance.post('messageChange', total);
    return im === null ? 0 : total;
  }

  /** Registers this device for offline pushes; a failure is only logged. */
  async offlinePushConfig(): Promise<void> {
    if (HostPlatform.isIOS) {
      const token = PushConfig.instance.deviceToken;
      if (!token) return;
      const sdk = await loadImSdk();
      void sdk
        .setOfflinePushConfig(AppSettings.imPushBusinessIds.ios, token)
        .then((r) => console.log(`绑定推送结果${r.code} ${r.desc}`))
        .catch(logged('离线推送注册'));
      return;
    }
    await this.getRegisterID();
  }

  async getRegisterID(): Promise<void> {
    let regId: unknown;
    try {
      regId = (await VendorPushChannel.getRegisterID()).value;
    } catch (error) {
      logged('读取推送注册号')(error);
      return;
    }
    if (typeof regId !== 'string') return;
    devLog(`Android push--->>:${regId}`);
    const brand = (await AppInfo.deviceBrand()).toLowerCase();
    console.log(`Android push--->> brand:${brand}`);
    const businessId = pushBusinessIdOf(brand);
    const token = brand === 'vivo' ? (PushConfig.instance.deviceToken ?? regId) : regId;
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
    const user = Registry.tryFind(MineController)?.user;
    return (await loadImSdk()).sendTextMessage({
      text,
      receiver: userID,
      offlinePushInfo: textPushInfo(user?.realName ?? '', user?.id ?? 0, text),
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
    });
  }

  async sendCustomMessage(data: string, userID: string): Promise<ImResult<ImMessage>> {
    return (await loadImSdk()).sendCustomMessage({
      data,
      receiver: userID,
      desc: '',
      extension: '',
      onlineUserOnly: false,
    });
  }

  async reSendMessage(msgID: string): Promise<ImResult<ImMessage>> {
    return (await loadImSdk()).reSendMessage(msgID, false);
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
      void this.getTotalUnreadMessageCount().catch(logged('未读数'));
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
    })().catch(logged('加好友'));
  }

  setUserInfo(faceUrl: string): void {
    void loadImSdk()
      .then((sdk) => sdk.setSelfInfo({ faceUrl }))
      .then((r) => console.log(`setUserInfo --- ${r.code} ${r.desc}`))
      .catch(logged('更新头像'));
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
    await localNotificationSdk().cancelAll().catch(logged('清除通知'));
    if (!payload || !/^\d+$/.test(payload) || !LoginUtils.isLogin()) return;
    void Routes.toNamed(`${RouteNames.conversation}?userId=${payload}`);
  }

  private async requestUserSig(): Promise<void> {
    this.isRequestingSig = true;
    let data: unknown;
    try {
      data = (await NetUtils.request(USER_SIG_PATH)).data;
    } catch (error) {
      // The client has shown the failure; the next trigger of login tries again.
      if (!(error instanceof NetError)) throw error;
      return;
    } finally {
      this.isRequestingSig = false;
    }
    const userSig = asMap(data)['userSig'];
    if (typeof userSig !== 'string' || userSig === '') return;
    await this.getLoginStatus(userSig);
  }

  private onNewMessage(message: ImMessage): void {
    console.log(`timManager 接收到新消息 ${message.msgID}`);
    void this.showLocalNotifications(message).catch(logged('本地通知'));
    for (const callback of [...this.observers.values()]) callback(message);
  }

  private onConversationChange(conversations: ImConversation[]): void {
    void this.getTotalUnreadMessageCount().catch(logged('未读数'));
    this.conversationListCallback?.(conversations);
  }
}
