import { AppLauncher } from '@capacitor/app-launcher';
import { HostPlatform } from '@/platform/host_platform';

/** The address as a log may hold it: a query can carry the member's token. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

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
