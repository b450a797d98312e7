import '@/theme/theme.css';
import '@/app.css';
import { CrashReport } from '@/config/crash_report';
import { FirstScreen } from '@/config/first_screen';
import { installCrashCatchAll } from '@/platform/crash/crash_catch_all';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { installScreenScale } from '@/platform/screen';
import { SystemUi } from '@/platform/system_ui';
import { WxUtils } from '@/pubs/wx_utils';
import { drawRoot, startApp } from '@/my_app';
import { SPLASH_DELAY_MS } from '@/pages/splash/views/splash_page';
import { removeStaticSplash } from '@/pages/splash/views/static_splash';

/** Toasts come after the first screen: fetched at the member's first touch or key, else well after it. */
function preloadOverlayAfterFirstScreen(): void {
  const triggers = ['pointerdown', 'keydown'] as const;
  const start = () => {
    clearTimeout(timer);
    triggers.forEach((name) => window.removeEventListener(name, start, true));
    void Overlay.preload();
  };
  const timer = setTimeout(start, SPLASH_DELAY_MS + 5000);
  triggers.forEach((name) => window.addEventListener(name, start, { capture: true, passive: true }));
}

async function main(): Promise<void> {
  installCrashCatchAll();
  installScreenScale();
  // Without a base address the fake service answers. The build writes the address here as a literal,
  // so builds that have one drop this branch and the whole fake service with it.
  if (import.meta.env.VITE_API_BASE_URL === '') {
    const { startFakeService } = await import('@mock/browser');
    await startFakeService();
  }
  // The start's work in a task after the one that ran the scripts, so neither is one long task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await KvStore.load();
  // The toolkit's own controls speak the system's language where it is English; screens stay Chinese.
  if (navigator.language.toLowerCase().startsWith('en')) {
    const { applyEnglishToolkitTexts } = await import('@/widget/toolkit_locale');
    applyEnglishToolkitTexts();
  }
  void WxUtils.initWx();
  const portrait = SystemUi.lockPortrait();
  if (HostPlatform.isIOS) void CrashReport.start().catch(() => undefined);
  else if (HostPlatform.isAndroid) void SystemUi.makeStatusBarTransparent();
  await portrait;
  startApp();
  // The root is drawn in the tasks after this one, once the requests the start has asked for are built.
  drawRoot(document.getElementById('root')!);
  // Should neither the sign-in page nor the home frame come, what waits for them starts anyway.
  setTimeout(() => FirstScreen.drawn(), SPLASH_DELAY_MS + 5000);
  // The splash page takes its static copy away once drawn; should it fail to draw, this does.
  setTimeout(removeStaticSplash, SPLASH_DELAY_MS);
  preloadOverlayAfterFirstScreen();
}

void main();
