import { createRoot } from 'react-dom/client';
import '@/theme/theme.css';
import '@/app.css';
import { ThirdPartyConfig } from '@/config/third_party_config';
import { installCrashCatchAll } from '@/platform/crash/crash_catch_all';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { installScreenScale } from '@/platform/screen';
import { SystemUi } from '@/platform/system_ui';
import { WxUtils } from '@/pubs/wx_utils';
import { MyApp, startApp } from '@/my_app';

async function main(): Promise<void> {
  installCrashCatchAll();
  installScreenScale();
  // Without a base address the fake service answers. The build writes the address here as a literal,
  // so builds that have one drop this branch and the whole fake service with it.
  if (import.meta.env.VITE_API_BASE_URL === '') {
    const { startFakeService } = await import('@mock/browser');
    await startFakeService();
  }
  await KvStore.load();
  void WxUtils.initWx();
  const portrait = SystemUi.lockPortrait();
  if (HostPlatform.isIOS) void ThirdPartyConfig.startCrashReport().catch(() => undefined);
  else if (HostPlatform.isAndroid) void SystemUi.makeStatusBarTransparent();
  await portrait;
  startApp();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // Toasts come after the first screen; fetch them while the splash shows.
  setTimeout(() => void Overlay.preload(), 300);
}

void main();
