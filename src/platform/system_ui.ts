import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { HostPlatform } from '@/platform/host_platform';

/** System UI set once at start; failures (most browsers refuse orientation locks) are ignored. */
export const SystemUi = {
  async lockPortrait(): Promise<void> {
    try {
      if (HostPlatform.isNative) await ScreenOrientation.lock({ orientation: 'portrait' });
      // A browser tab refuses outside full screen, after a round trip the start would wait for; an
      // installed web app may lock. The plugin's browser side asks the same, after loading a chunk.
      else if (document.fullscreenElement || !window.matchMedia?.('(display-mode: browser)').matches)
        await (screen.orientation as { lock?: (kind: string) => Promise<void> } | undefined)?.lock?.(
          'portrait',
        );
    } catch {
      // Browsers lock only in full screen, if at all.
    }
  },

  /** Android: the page draws under a transparent status bar. Elsewhere nothing. */
  async makeStatusBarTransparent(): Promise<void> {
    if (!HostPlatform.isAndroid) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch {
      // An older host without the plugin keeps its opaque bar.
    }
  },
};
