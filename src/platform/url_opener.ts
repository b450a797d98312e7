import { AppLauncher } from '@capacitor/app-launcher';
import { HostPlatform } from '@/platform/host_platform';
import { withoutQuery } from '@/utils/web_address';

/**
 * Opens an address outside the app: another app or the system browser on a phone, a new tab on the
 * web. Rejects with "Could not launch …" (without the query) when nothing can open it.
 */
export const UrlOpener = {
  async open(url: string): Promise<void> {
    if (HostPlatform.isNative) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) throw new Error(`Could not launch ${withoutQuery(url)}`);
      await AppLauncher.openUrl({ url });
      return;
    }
    // Called inside the tap, so the browser lets the tab open; noopener keeps our window out of its reach.
    // With noopener the browser answers null even when the tab opened: there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
