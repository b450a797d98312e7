import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { removeStaticSplash, removeStaticSplashOncePainted } from '@/pages/splash/views/static_splash';
import { AppPages } from '@/routes/app_pages';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeController } from '@/theme/theme_controller';
import { LoginUtils } from '@/utils/login_utils';
import { AssetImage, registerAssetImages } from '@/utils/asset_image';

registerAssetImages(
  import.meta.glob<string>('/src/assets/images/LaunchImage_splash.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export const SPLASH_DELAY_MS = 1300;

let delayStarted = false;

/**
 * Starts the splash's delay, once per process; it is never cancelled: the splash leaves with the rest
 * of the stack. The root starts it before drawing its page: the member sees the static copy from the
 * first paint, and the page is drawn in slices after the start's own work, where a render that React
 * starts again must not start a second delay.
 */
export function startSplashDelay(): void {
  if (delayStarted) return;
  delayStarted = true;
  setTimeout(() => {
    Routes.offAllNamed(LoginUtils.isLogin() ? '/bottomNavigation' : '/login');
  }, SPLASH_DELAY_MS);
  // Its chunks load meanwhile, asked for in a task of their own; the member's state is read again
  // when the splash ends.
  setTimeout(() => {
    AppPages.preloadFirstScreen(LoginUtils.isLogin() ? RouteNames.bottomNavigation : RouteNames.login);
  }, 0);
}

/** The first page: after a short pause, the home frame for a signed-in member, else sign-in. */
export function SplashPage() {
  // With the page's state, should the root not have started it.
  useState(startSplashDelay);
  const box = useRef<HTMLDivElement>(null);

  // Before the first paint, so the page colours never show the other mode for a frame.
  useLayoutEffect(() => {
    ThemeController.to.setDidBrightnss(ThemeController.platformBrightness());
  }, []);

  // index.html drew this page before the scripts ran; its copy goes once this one shows.
  useEffect(() => {
    const cancel = removeStaticSplashOncePainted(box.current?.querySelector('img'));
    return () => {
      cancel();
      removeStaticSplash();
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F8F8F8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage name="LaunchImage_splash" width={185} height={182} fit="contain" alt="青梧汇" />
    </div>
  );
}
