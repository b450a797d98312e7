import { HostPlatform } from '@/platform/host_platform';
import { pushSdk } from '@/platform/sdk/push_sdk';

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`推送${what}失败`, error);
}

/** Stand-in until push lands: alias, badge and sign-out calls are final; none of them fails its caller. */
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

  /** Starts the push service; callers do not wait for it. */
  setup(): void {}

  /** Binds the member's alias (the decimal member id) to this device. */
  setAlias(alias: string): void {
    try {
      void pushSdk().bindAlias(alias, this.clientId).catch(logged('绑定别名'));
    } catch (error) {
      logged('绑定别名')(error);
    }
  }

  /** Unbinds the member's alias from this device. */
  deleteAlias(alias: string): void {
    try {
      void pushSdk().unbindAlias(alias, this.clientId, true).catch(logged('解绑别名'));
    } catch (error) {
      logged('解绑别名')(error);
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
        .catch(logged('设置角标'));
    } catch (error) {
      logged('设置角标')(error);
    }
  }
}
