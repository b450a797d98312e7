import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import { loadOnce } from '@/platform/load_once';
import type { LazyRouteBinding, RouteBinding } from '@/platform/navigator/route_definition';

/** How to forget each failed import that has not been forgotten yet. */
const failed = new Set<() => void>();

/**
 * Called once a failure has reached its error boundary: the next drawing of those pages imports afresh.
 * Not earlier, or React's own second try of the failed render would start the import again in a loop.
 */
export function forgetFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** A page of the route table that can fetch its chunk ahead of its first drawing. */
export type LazyPage = ComponentType & { preload(): Promise<void> };

/**
 * A page loaded with its chunk when first drawn, like `React.lazy`; but `React.lazy` keeps a rejected
 * import for the session, so a page whose load met a dropped network could never open again. Here the
 * failure is forgotten once it was shown, and "重试" or opening the page again imports it again. Once
 * loaded (also ahead, by `preload`) it draws at once: `React.lazy` suspends the first drawing even then,
 * and the retry after it is drawn in slices, which costs a page opened after the splash a tenth of a second.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  const module = loadOnce(load);
  const attempt = () =>
    lazy(() =>
      module.load().catch((error: unknown) => {
        failed.add(reset);
        throw error;
      }),
    );
  let current = attempt();
  const reset = (): void => {
    current = attempt();
  };
  function LazyPage(): ReactElement {
    // Kept for the life of this drawing: a page drawn through the lazy wrapper would be remounted if
    // a later draw gave the loaded component itself.
    const [Page] = useState<ComponentType>(() => module.loaded()?.default ?? current);
    return <Page />;
  }
  return Object.assign(LazyPage, {
    preload: () => module.load().then(() => undefined),
  });
}

/**
 * A binding that comes with its page's chunk. Once a load has resolved, a route pushed later runs it
 * before the page's first drawing instead of suspending the page for it.
 */
export function lazyBinding(load: () => Promise<RouteBinding>): LazyRouteBinding {
  return loadOnce(load);
}
