import { App } from '@capacitor/app';
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';
import { HostPlatform } from '@/platform/host_platform';

type LinkListener = (url: string) => void;

const webListeners = new Set<LinkListener>();
let webLaunchUrl: string | null = null;

/**
 * The links that open the app: the one that launched it and those that arrive while it runs. A
 * browser has neither; the fake service and tests play them through the web side.
 */
export const AppLinks = {
  listen(listener: LinkListener): Unsubscribe {
    if (HostPlatform.isNative) {
      return toUnsubscribe(
        App.addListener('appUrlOpen', (event) => {
          if (typeof event.url === 'string' && event.url !== '') listener(event.url);
        }),
      );
    }
    webListeners.add(listener);
    return () => webListeners.delete(listener);
  },

  /** The launch link; null when there is none or the host cannot tell. */
  async getLaunchUrl(): Promise<string | null> {
    if (!HostPlatform.isNative) return webLaunchUrl;
    try {
      return (await App.getLaunchUrl())?.url || null;
    } catch {
      return null;
    }
  },

  /** Web: a link arrives as if the system had opened the app with it. */
  openOnWeb(url: string): void {
    for (const listener of [...webListeners]) listener(url);
  },

  /** Web: the link the app was "launched" with. */
  setWebLaunchUrl(url: string | null): void {
    webLaunchUrl = url;
  },

  resetForTests(): void {
    webListeners.clear();
    webLaunchUrl = null;
  },
};
