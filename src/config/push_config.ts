import { AppSettings } from '@/config/app_settings';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { JpushPluginChannel } from '@/platform/channels/jpush_plugin_channel';
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';
import { HostPlatform } from '@/platform/host_platform';
import { NotificationPermission } from '@/platform/notification_permission';
import { pushSdk, type PushEventHandlers, type PushEventMap } from '@/platform/sdk/push_sdk';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { PendingLink } from '@/utils/pending_link';
import { parseJsonMap, readText } from '@/utils/json_readers';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { logged } from '@/utils/logged';

/** The push service and the host's push channel: every payload becomes a deep link, once the app is ready. */
export class PushConfig {
  private static shared: PushConfig | null = null;

  static get instance(): PushConfig {
    PushConfig.shared ??= new PushConfig();
    return PushConfig.shared;
  }

  /** The push client id reported by the SDK; passed with alias binding. */
  clientId = '';
  /** The device token reported by the SDK; the messaging manager registers offline push with it on iOS. */
  deviceToken: string | null = null;
  inBackground = false;
  /** Set by the session layer: messaging registers offline pushes with each new token. */
  private deviceTokenListener: (() => void) | null = null;

  /** Whom a new device token concerns (messaging); handed over by the session layer at start. */
  onDeviceToken(listener: (() => void) | null): void {
    this.deviceTokenListener = listener;
  }

  /** One handler set: a second setup installs the same one again, never a second copy. */
  private readonly handlers: PushEventHandlers = {
    onClientId: (clientId) => {
      this.clientId = clientId;
      void this.getNotice().catch(logged('推送读取启动通知', 'message'));
    },
    onDeviceToken: (token) => {
      this.deviceToken = token;
      this.deviceTokenListener?.();
    },
    onMessageData: (event) => this.handlePayload(event['payload'], !this.inBackground),
    onPayload: (event) => this.handlePayload(event['payloadMsg'], true),
    onNotificationResponse: (event) => {
      const ext = event['ext'];
      if (typeof ext === 'string') this.routeWhenReady(ext);
      else this.handlePayload(event['payload'], false);
    },
    onNotificationArrived: () => console.log('推送 通知到达'),
    onNotificationClicked: () => console.log('推送 通知点击'),
    onVoipToken: () => console.log('推送 VoIP token'),
    onVoipPayload: () => console.log('推送 VoIP payload'),
    onAppLinkPayload: () => console.log('推送 app link'),
  };

  /**
   * Its own slot, beside the deep links' launch link: both open at "kPush". Loaded after the first
   * screen, the push service may start once the app is ready already.
   */
  private readonly pending = new PendingLink(
    (link) => DeepLinkConfig.instance.analyseDeepLink(link),
    DeepLinkConfig.instance.isReady,
  );

  private constructor() {
    AppNotificationCenter.instance.subscribe('kPush', this, () => this.pending.markReady());
    this.listenToHost();
  }

  private readonly hostListeners: Unsubscribe[] = [];

  private listenToHost(): void {
    const channel = JpushPluginChannel;
    this.hostListeners.push(
      toUnsubscribe(
        channel.addListener('notifyOnClick', (event) => {
          const link = event?.deeplink;
          if (typeof link === 'string') this.routeWhenReady(link);
        }),
      ),
      toUnsubscribe(
        channel.addListener('openSettingsForNotification', () => {
          void this.openSettingsForNotification().catch(logged('推送打开通知设置', 'message'));
        }),
      ),
      toUnsubscribe(channel.addListener('getRegisterID', () => console.log('推送 registration id'))),
      toUnsubscribe(channel.addListener('didEnterBackground', () => (this.inBackground = true))),
      toUnsubscribe(channel.addListener('willEnterForeground', () => (this.inBackground = false))),
    );
  }

  /** Starts the service for the host, then installs the event handlers; failures leave push silent. */
  setup(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const sdk = pushSdk();
    try {
      if (HostPlatform.isIOS) {
        await sdk.startSdk(AppSettings.pushAppId, AppSettings.pushAppKey, AppSettings.pushAppSecret);
      } else {
        await sdk.initialize();
      }
    } catch (error) {
      logged('推送启动', 'message')(error);
    }
    try {
      sdk.setEventHandlers(this.handlers);
    } catch (error) {
      logged('推送安装回调', 'message')(error);
    }
  }

  /** Binds the member's alias (the decimal member id) to this device. */
  setAlias(alias: string): void {
    try {
      void pushSdk().bindAlias(alias, this.clientId).catch(logged('推送绑定别名', 'message'));
    } catch (error) {
      logged('推送绑定别名', 'message')(error);
    }
  }

  /** Unbinds the member's alias from this device. */
  deleteAlias(alias: string): void {
    try {
      void pushSdk().unbindAlias(alias, this.clientId, true).catch(logged('推送解绑别名', 'message'));
    } catch (error) {
      logged('推送解绑别名', 'message')(error);
    }
  }

  /** iOS: the app icon's badge, then the service's own count is reset; nothing elsewhere. */
  setBadge(count: number): void {
    if (!HostPlatform.isIOS) return;
    try {
      const sdk = pushSdk();
      void sdk
        .setLocalBadge(count)
        .then(() => sdk.resetBadge())
        .catch(logged('推送设置角标', 'message'));
    } catch (error) {
      logged('推送设置角标', 'message')(error);
    }
  }

  /** Asks for the notification permission and answers whether it is granted. */
  isNotificationEnabled(): Promise<boolean> {
    return NotificationPermission.requestAndCheck();
  }

  async openSettingsForNotification(): Promise<void> {
    if (HostPlatform.isIOS) await NotificationPermission.openAppSettings();
    else await JpushPluginChannel.openSettingsForNotification();
  }

  /** The notification that launched the app becomes the pending link ("ext" wins over the payload's). */
  async getNotice(): Promise<void> {
    if (!HostPlatform.isIOS) {
      await JpushPluginChannel.getLaunchNotification();
      return;
    }
    const notice: PushEventMap = await pushSdk().getLaunchNotification();
    if (Object.keys(notice).length === 0) return;
    let link: string | null = null;
    const payload = parseJsonMap(notice['payload']);
    if (payload) link = readText(payload, 'deeplink', null);
    const ext = notice['ext'];
    if (typeof ext === 'string') link = ext;
    if (link === null) return;
    // Read after the app became ready it would otherwise wait for a "kPush" that never comes.
    this.routeWhenReady(link);
  }

  /** A push's link that came before the app was ready, or the launch notification's. */
  private routeWhenReady(link: string | null): void {
    this.pending.offer(link);
  }

  /** The push link that waits for the app to be ready, if any (tests). */
  get waitingLink(): string | null {
    return this.pending.waiting;
  }

  private handlePayload(text: unknown, foreground: boolean): void {
    if (text === undefined || text === null) return;
    const payload = parseJsonMap(text);
    if (!payload) return;
    const link = readText(payload, 'deeplink', null);
    if (!this.pending.isReady) {
      this.routeWhenReady(link);
      return;
    }
    if (foreground) {
      const title = readText(payload, 'title', null);
      const body = readText(payload, 'body', null);
      if (title === null || body === null) return;
      DialogUtils.showAlert(body, () => DeepLinkConfig.instance.analyseDeepLink(link), {
        title,
        leftActionName: '我知道了',
        rightActionName: '前往查看',
      });
      return;
    }
    DeepLinkConfig.instance.analyseDeepLink(link);
  }

  /** Tests: a fresh instance. */
  static resetForTests(): void {
    const shared = PushConfig.shared;
    if (shared) {
      for (const unsubscribe of shared.hostListeners.splice(0)) unsubscribe();
      AppNotificationCenter.instance.unsubscribe(shared);
    }
    PushConfig.shared = null;
  }
}
