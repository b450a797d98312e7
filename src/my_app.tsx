import { startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { netConfig } from '@/config/net_config';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { GlobalUserConfig } from '@/config/global_user_config';
import { FirstScreen } from '@/config/first_screen';
import { NativeServices } from '@/config/native_services';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { SplashPage, startSplashDelay } from '@/pages/splash/views/splash_page';
import { CrashBoundary } from '@/platform/crash/crash_boundary';
import { HostPlatform } from '@/platform/host_platform';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { Analytics } from '@/pubs/analytics';
import { AnalyticsNavigatorObserver } from '@/pubs/analytics_navigator_observer';
import { AppPages, preloadLaterPages } from '@/routes/app_pages';
import { ThemeController } from '@/theme/theme_controller';
import { ThemeUtils } from '@/theme/theme_utils';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { LoginUtils } from '@/utils/login_utils';
import { setNetworkImageTapLogger } from '@/utils/network_image_tap_log';
// In the entry chunk: a page that failed because a chunk did not load must not wait for another chunk.
import { PageErrorView } from '@/widget/page_error_view';

let started = false;

/**
 * The once-per-process start-up of the root: client, process-wide controllers, native services. The
 * theme's colours are written in the root's first commit.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  netConfig();
  GlobalUserConfig.install();
  Registry.put(MineController, new MineController());
  Registry.put(GlobalConfigController, new GlobalConfigController());
  Registry.put(ThemeController, new ThemeController());
  setNetworkImageTapLogger((id, params) => Analytics.onEvent(id, params));
  void DeepLinkConfig.instance;
  startNativeServices();
  FirstScreen.then(() => {
    // What the first navigation and the first link need, fetched ahead of them.
    void preloadLaterPages().catch((e: unknown) => console.warn('页面表加载失败', e));
    void DeepLinkConfig.preloadRules().catch((e: unknown) => console.warn('链接规则加载失败', e));
  });
}

/**
 * Push, messaging and analytics start once the first screen has painted: on Android with crash
 * reporting and only after consent, elsewhere whatever the consent (iOS crash reporting was started
 * by the entry point).
 */
export function startNativeServices(): void {
  if (HostPlatform.isAndroid && !LoginUtils.getReadProtocol()) return;
  FirstScreen.then(() => void NativeServices.start(HostPlatform.isAndroid));
}

/**
 * Draws the root as a transition, which React renders in slices of a few ms, so the start is no
 * single long task; the static splash stays up meanwhile. The splash's delay starts first.
 */
export function drawRoot(container: HTMLElement): void {
  startSplashDelay();
  const root = createRoot(container);
  startTransition(() => root.render(<MyApp />));
}

/**
 * Writes the theme's colours in the commit that first shows the root, so no frame shows the other
 * mode. The splash's layout effect runs before this one and writes them as it sets the mode, so this
 * write is skipped unless the first page is another.
 */
function ThemeInstall() {
  useLayoutEffect(() => ThemeUtils.install(), []);
  return null;
}

const observers = [new AnalyticsNavigatorObserver()];

/** The root screen; its crash boundary is the last resort behind each page's own. */
export function MyApp() {
  return (
    <CrashBoundary>
      <StackNavigator
        home={<SplashPage />}
        routes={AppPages.routes}
        unknownRoute={AppPages.unknownRoute}
        observers={observers}
        pageErrorView={PageErrorView}
      />
      <ThemeInstall />
    </CrashBoundary>
  );
}
