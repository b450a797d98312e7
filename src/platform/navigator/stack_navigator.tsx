import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PageTransition } from '@/common/page_transitions';
import { AppSettings } from '@/config/app_settings';
import { installBackKey } from '@/platform/navigator/back_key';
import { BrowserHistoryMirror } from '@/platform/navigator/browser_history_mirror';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { DialogGroup } from '@/platform/navigator/dialog_layer';
import { NavigationStack, type Layer } from '@/platform/navigator/navigation_stack';
import { PageLayer, type PageErrorProps } from '@/platform/navigator/page_layer';
import type { NavigatorObserver, RouteDefinition } from '@/platform/navigator/route_definition';

export interface StackNavigatorProps {
  /** The first page (the splash); its route name is "/". */
  home: ReactNode;
  /** The named pages; read once, when the navigator mounts. */
  routes: readonly RouteDefinition[];
  /** Shown for a name that is not in `routes`. */
  unknownRoute?: RouteDefinition;
  observers?: readonly NavigatorObserver[];
  /** Page and dialog animations; off under automation (end-to-end tests). */
  animations?: boolean;
  /** Mirror the stack in the browser's history and address bar; on by default. */
  browserHistory?: boolean;
  /** Drawn in place of a page whose drawing failed; a plain retry page when absent. */
  pageErrorView?: ComponentType<PageErrorProps>;
}

/** Animations are off under automation unless a test asks for them ("qwh.animations" = "on"). */
function animationsWanted(): boolean {
  if (!AppSettings.isAutomated) return true;
  try {
    return sessionStorage.getItem('qwh.animations') === 'on';
  } catch {
    return false;
  }
}

const frameStyle = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;

/** Index of the last live layer. */
function topLiveIndex(layers: readonly Layer[]): number {
  for (let i = layers.length - 1; i >= 0; i -= 1) if (layers[i]!.status === 'live') return i;
  return -1;
}

/**
 * The app's stack navigator: draws every page of the stack (covered ones hidden but mounted) and
 * the overlay of dialogs and sheets above them. `Routes` drives it.
 */
export function StackNavigator({
  home,
  routes,
  unknownRoute,
  observers,
  animations = animationsWanted(),
  browserHistory = true,
  pageErrorView,
}: StackNavigatorProps) {
  const [stack] = useState(() => {
    const created = new NavigationStack({ home, routes, unknownRoute, observers, animations });
    // Available to the first page's own start-up code.
    NavigationStack._activate(created);
    return created;
  });

  useLayoutEffect(() => {
    NavigationStack._activate(stack);
    return () => NavigationStack._activate(null, stack);
  }, [stack]);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return undefined;
    return new BrowserHistoryMirror(stack).attach();
  }, [stack, browserHistory]);

  useEffect(() => installBackKey(stack), [stack]);

  useEffect(() => {
    stack._resume();
    return () => stack.dispose();
  }, [stack]);

  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const dialogs = useSyncExternalStore(
    useCallback((listener: () => void) => DialogHost.subscribe(listener), []),
    () => DialogHost.openDialogs,
  );
  const top = topLiveIndex(layers);
  const animating = layers.some((l) => l.entering || l.status !== 'live');
  const pageKeys = new Set(layers.map((l) => l.entry.key));
  // Over every page: app-level dialogs, and any opened while no page could own it.
  const appDialogs = dialogs.filter((d) => d.pageKey === null || !pageKeys.has(d.pageKey));
  const topKey = layers[top]?.entry.key;
  const activeDialog =
    appDialogs[appDialogs.length - 1] ?? dialogs.filter((d) => d.pageKey === topKey).pop() ?? null;

  // Pages and their dialogs share one order: a page pushed after a dialog covers it.
  return (
    <div style={frameStyle} data-navigator="">
      {layers.map((layer, i) => {
        const above = layers[i + 1];
        const isTop = i === top;
        // While a page comes in or goes out, the page under it shows too.
        const visible = isTop || layer.status !== 'live' || (animating && i === top - 1) || i > top;
        const fadedOut = !!above && above.entry.transition === PageTransition.fade && above.status === 'live';
        const own = dialogs.filter((d) => d.pageKey === layer.entry.key);
        return (
          <Fragment key={layer.entry.key}>
            <PageLayer
              stack={stack}
              layer={layer}
              visible={visible}
              isCurrent={isTop}
              interactive={isTop && activeDialog === null}
              errorView={pageErrorView}
              fadedOut={fadedOut}
              coverDuration={above?.entry.duration ?? 0}
              zIndex={2 * i}
            />
            {own.length > 0 && (
              <DialogGroup
                dialogs={own}
                animations={animations}
                activeId={activeDialog?.id ?? null}
                zIndex={2 * i + 1}
                visible={visible}
              />
            )}
          </Fragment>
        );
      })}
      <DialogGroup
        dialogs={appDialogs}
        animations={animations}
        activeId={activeDialog?.id ?? null}
        zIndex={2 * layers.length + 1000}
        visible
        overlay
      />
    </div>
  );
}
