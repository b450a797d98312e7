import { NetError } from '@/common/net_error';

// The messaging layer loads on first use: the first screen does not need it.
const loadImSdk = (): Promise<ImSdk> => import('@/platform/sdk/im_sdk').then((m) => m.imSdk());
import { AppSettings } from '@/config/app_settings';
import { GlobalUserConfig } from '@/config/global_user_config';
import { PushConfig } from '@/config/push_config';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Registry } from '@/platform/registry';
import { ImLoginStatus, type ImConversation, type ImMessage } from '@/platform/sdk/im_records';
import type { ImAdvancedMsgListener, ImConversationListener, ImSdk } from '@/platform/sdk/im_sdk';
import { NetUtils } from '@/pubs/net/net_utils';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { asMap } from '@/utils/json_readers';
import { LoginUtils } from '@/utils/login_utils';

const USER_SIG_PATH = '/qingwuhui/v2/appapi/getTCIMUserSig';

/** The messaging service's user id of an app member. */
export function imUserIdOf(memberId: number): string {
  return `${memberId}_prd`;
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
          onKickedOffline: () => void this.login(),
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

  /** Registration of offline pushes lands with the chat pages; a sign-in must not wait for it. */
  async offlinePushConfig(): Promise<void> {}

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
    for (const callback of [...this.observers.values()]) callback(message);
  }

  private onConversationChange(conversations: ImConversation[]): void {
    void this.getTotalUnreadMessageCount().catch(logged('未读数'));
    this.conversationListCallback?.(conversations);
  }
}
