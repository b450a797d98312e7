import { AppLauncher } from '@capacitor/app-launcher';
import { PushNotifications } from '@capacitor/push-notifications';
import { HostPlatform } from '@/platform/host_platform';

/** The notification permission: asked for when still open, then whether it is granted. */
export const NotificationPermission = {
  async requestAndCheck(): Promise<boolean> {
    if (HostPlatform.isNative) {
      try {
        const status = await PushNotifications.requestPermissions();
        return status.receive === 'granted';
      } catch {
        return false;
      }
    }
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  },

  /** The browser's answer so far, without asking; "default" while the member has not decided. */
  browserState(): 'granted' | 'denied' | 'default' | 'unsupported' {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  },

  /** iOS: the app's own page in the system settings. */
  async openAppSettings(): Promise<void> {
    await AppLauncher.openUrl({ url: 'app-settings:' });
  },
};
