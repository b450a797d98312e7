import { useEffect, useRef } from 'react';
import { Routes } from '@/routes/routes';
import { ThemeController } from '@/theme/theme_controller';
import { LoginUtils } from '@/utils/login_utils';
import { AssetImage } from '@/utils/image_utils';

export const SPLASH_DELAY_MS = 1300;

/** The first page: after a short pause, the home frame for a signed-in member, else sign-in. */
export function SplashPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ThemeController.to.setDidBrightnss(ThemeController.platformBrightness());
    // Fires exactly once and is never cancelled: the splash leaves with the rest of the stack.
    setTimeout(() => {
      Routes.offAllNamed(LoginUtils.isLogin() ? '/bottomNavigation' : '/login');
    }, SPLASH_DELAY_MS);
  }, []);

  return (
    <div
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
