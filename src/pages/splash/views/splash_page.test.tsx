/*
 * Checks that asking for the splash's delay more than once still leads to one navigation. The test
 * starts the delay as the root does, draws the splash in a navigator, then moves a fake clock
 * forward in steps while counting how often the sign-in page mounts.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { PageTransition } from '@/common/page_transitions';
import { SPLASH_DELAY_MS, SplashPage, startSplashDelay } from '@/pages/splash/views/splash_page';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { ThemeController } from '@/theme/theme_controller';

afterEach(() => vi.useRealTimers());

// jsdom draws no pictures; browsers decode them.
Object.defineProperty(HTMLImageElement.prototype, 'decode', {
  configurable: true,
  value: () => Promise.resolve(),
});

it('the delay the root starts before drawing is the page’s own: sign-in comes once', async () => {
  // Set before the delay starts, or its timeouts would sit on the real clock. The started flag
  // lives in the module, so this file can start the delay only once.
  vi.useFakeTimers();
  Registry.put(ThemeController, new ThemeController());
  let signInMounts = 0;
  function SignIn() {
    useEffect(() => void (signInMounts += 1), []);
    return <h1>登录</h1>;
  }

  startSplashDelay();
  render(
    <StackNavigator
      home={<SplashPage />}
      routes={[{ name: '/login', page: SignIn, transition: PageTransition.fade }]}
      animations={false}
      browserHistory={false}
    />,
  );
  await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS / 2));
  // Asked again, as a page that React draws afresh from a render it had not finished asks.
  startSplashDelay();
  await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS / 2));
  expect(signInMounts).toBe(1);
  // Moves the clock to 2600 ms: a second delay begun at 650 would have fired at 1950.
  await act(async () => void vi.advanceTimersByTime(SPLASH_DELAY_MS));

  expect(NavigationStack.current!.pages.map((p) => p.name)).toEqual(['/login']);
  expect(signInMounts).toBe(1);
});
