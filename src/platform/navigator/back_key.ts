import { App } from '@capacitor/app';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigationStack } from '@/platform/navigator/navigation_stack';

/**
 * The Android back key pops like the browser's back: the top dialog or sheet first (a guarded one
 * refuses), then the top page; on the last page it leaves the app, as Android apps do.
 */
export function installBackKey(stack: NavigationStack): () => void {
  if (!HostPlatform.isAndroid) return () => undefined;
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void App.addListener('backButton', () => {
    if (stack.handleBackRequest() === 'none') void App.exitApp();
  }).then((handle) => {
    remove = () => handle.remove();
    if (removed) void remove();
  });
  return () => {
    removed = true;
    if (remove) void remove();
  };
}
