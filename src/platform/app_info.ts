import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { HostPlatform } from '@/platform/host_platform';
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';

export type AppLifecycleState = 'active' | 'background';

const FALLBACK_VERSION = '1.0.0';

function webVersion(): string {
  const v: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : FALLBACK_VERSION;
}

/** Facts about the app and the device, and the host's app-level events. */
export const AppInfo = {
  /** The version name: the host app's on a phone, the build's on the web. */
  async version(): Promise<string> {
    if (!HostPlatform.isNative) return webVersion();
    try {
      const { version } = await App.getInfo();
      return version || webVersion();
    } catch {
      return webVersion();
    }
  },

  /** The device's maker as the system names it ("Xiaomi", "HONOR" …); empty when unknown. */
  async deviceBrand(): Promise<string> {
    try {
      const { manufacturer } = await Device.getInfo();
      return typeof manufacturer === 'string' ? manufacturer : '';
    } catch {
      return '';
    }
  },

  /** The app went to the background or came back; the web follows the page's visibility. */
  onStateChange(callback: (state: AppLifecycleState) => void): Unsubscribe {
    return toUnsubscribe(
      App.addListener('appStateChange', ({ isActive }) => callback(isActive ? 'active' : 'background')),
    );
  },

  /**
   * Android's back button. While anyone listens the host no longer goes back by itself, so the
   * listener decides (canGoBack: the web view has history).
   */
  onBackButton(callback: (canGoBack: boolean) => void): Unsubscribe {
    if (!HostPlatform.isAndroid) return () => undefined;
    return toUnsubscribe(App.addListener('backButton', ({ canGoBack }) => callback(canGoBack)));
  },

  /** Leaves the app; only Android can. False where the host cannot exit. */
  async exitApp(): Promise<boolean> {
    if (!HostPlatform.isAndroid) return false;
    try {
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  },

  /** The link that opened the app, if any. */
  async launchUrl(): Promise<string | null> {
    try {
      const result = await App.getLaunchUrl();
      return result?.url ? result.url : null;
    } catch {
      return null;
    }
  },

  /** Links that open the app while it runs. */
  onUrlOpen(callback: (url: string) => void): Unsubscribe {
    return toUnsubscribe(App.addListener('appUrlOpen', ({ url }) => callback(url)));
  },
};
