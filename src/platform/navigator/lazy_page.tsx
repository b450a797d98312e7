import { lazy, useState, type ComponentType, type ReactElement } from 'react';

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

/** A page drawn from its own chunk; `preload` fetches the chunk ahead of the first drawing. */
export interface LazyPage {
  (): ReactElement;
  /** Once it has resolved, the page draws at once instead of suspending for a task. */
  preload(): Promise<void>;
}

/**
 * A page loaded with its chunk when first drawn, like `React.lazy`; but `React.lazy` keeps a rejected
 * import for the session, so a page whose load met a dropped network could never open again. Here the
 * failure is forgotten once it was shown, and "重试" or opening the page again imports it again.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let loaded: ComponentType | null = null;
  const loadAndKeep = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const attempt = () =>
    lazy(() =>
      loadAndKeep().catch((error: unknown) => {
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
    const [Page] = useState<ComponentType>(() => loaded ?? current);
    return <Page />;
  }
  LazyPage.preload = () => loadAndKeep().then(() => undefined);
  return LazyPage;
}
