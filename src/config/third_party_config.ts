import { AppSettings } from '@/config/app_settings';
import { PushConfig } from '@/config/push_config';
import { ThirdPartyConfigChannel } from '@/platform/channels/third_party_config_channel';
import { crashSdk } from '@/platform/crash/crash_sdk';
import { HostPlatform } from '@/platform/host_platform';
import { Analytics } from '@/pubs/analytics';
import { ImManager } from '@/pubs/im_manager';
import { logged } from '@/utils/logged';

/** Starts the native services that need the member's consent, and tells the host it may start its own. */
export class ThirdPartyConfig {
  private static shared: ThirdPartyConfig | null = null;

  static get instance(): ThirdPartyConfig {
    ThirdPartyConfig.shared ??= new ThirdPartyConfig();
    return ThirdPartyConfig.shared;
  }

  /** Push, messaging, analytics, crash reporting, in that order; none is awaited. */
  init(): void {
    PushConfig.instance.setup();
    void ImManager.instance.initSDK().catch(logged('IM 启动'));
    Analytics.initCommon();
    void ThirdPartyConfig.startCrashReport().catch(logged('crash report 启动'));
  }

  /** The host's reply is a text the app does not use; a missing host changes nothing. */
  async jumpToNativeWithParams(): Promise<void> {
    try {
      await ThirdPartyConfigChannel.onInitializing({ initialize: true });
    } catch (error) {
      console.warn('onInitializing 失败', error);
    }
  }

  static startCrashReport(): Promise<void> {
    const appId = HostPlatform.isIOS ? AppSettings.crashIosAppId : AppSettings.crashAndroidAppId;
    return crashSdk().init(appId, {
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
      checkUpgradeCount: 1,
    });
  }
}
