/*
 * Starts the crash SDK with the app id of the host and one fixed set of options; the caller gets
 * the SDK's own promise, so a failed start is the caller's to handle.
 */
import { AppSettings } from '@/config/app_settings';
import { crashSdk } from '@/platform/crash/crash_sdk';
import { HostPlatform } from '@/platform/host_platform';

/** The crash reporter's start, with the app id of the host. */
export const CrashReport = {
  start(): Promise<void> {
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
  },
};
