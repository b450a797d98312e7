import { AppSettings } from '@/config/app_settings';
import { NativeServices } from '@/config/native_services';
import { ThirdPartyConfigChannel } from '@/platform/channels/third_party_config_channel';
import { crashSdk } from '@/platform/crash/crash_sdk';
import { HostPlatform } from '@/platform/host_platform';

/** Starts the native services that need the member's consent, and tells the host it may start its own. */
export class ThirdPartyConfig {
  private static shared: ThirdPartyConfig | null = null;

  static get instance(): ThirdPartyConfig {
    ThirdPartyConfig.shared ??= new ThirdPartyConfig();
    return ThirdPartyConfig.shared;
  }

  /** Push, messaging, analytics, crash reporting, in that order, once their chunk has loaded; none is awaited. */
  init(): Promise<void> {
    return NativeServices.start(true);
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
