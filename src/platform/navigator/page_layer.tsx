import {
  Suspense,
  type ComponentType,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PageTransition } from '@/common/page_transitions';
import { CrashBoundary } from '@/platform/crash/crash_boundary';
import type { Layer, NavigationStack } from '@/platform/navigator/navigation_stack';
import { CurrentRouteContext, RouteContext } from '@/platform/navigator/route_context';
import type { RouteInfo } from '@/platform/navigator/route_definition';
import { themeColorCss } from '@/theme/theme_utils';

interface PageLayerProps {
  stack: NavigationStack;
  layer: Layer;
  /** Drawn (the top page, or one that shows during a transition). */
  visible: boolean;
  isCurrent: boolean;
  /** Takes focus and clicks: the top page with no dialog over it. */
  interactive: boolean;
  /** Drawn instead of a page whose drawing failed. */
  errorView?: ComponentType<PageErrorProps>;
  /** The page above is coming in or going out with a cross-fade. */
  fadedOut: boolean;
  /** Transition length of the page above, for the fade of this one. */
  coverDuration: number;
  zIndex: number;
}

const base: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  overscrollBehavior: 'contain',
  background: themeColorCss('scaffold'),
};

/** Where a page stands off stage, and the keyframes (app.css) that bring it from there to its place. */
const STAGING: Record<PageTransition, { offStage: CSSProperties; enter: string | null }> = {
  [PageTransition.fade]: { offStage: { opacity: 0 }, enter: 'qw-fade-in' },
  [PageTransition.fadeIn]: { offStage: { opacity: 0 }, enter: 'qw-fade-in' },
  [PageTransition.rightToLeft]: {
    offStage: { transform: 'translateX(100%)' },
    enter: 'qw-page-in-from-right',
  },
  [PageTransition.standard]: { offStage: { transform: 'translateX(100%)' }, enter: 'qw-page-in-from-right' },
  [PageTransition.none]: { offStage: {}, enter: null },
};

/** What the view of a failed page is given. */
export interface PageErrorProps {
  /** Draws the page again. */
  retry: () => void;
  /** Whether there is a page below to go back to. */
  canGoBack: boolean;
}

const settled = new WeakSet<Promise<void>>();

/** Suspends the page until its lazily loaded binding has registered the controllers. */
function BindingGate({ ready, children }: { ready: Promise<void> | undefined; children: ReactNode }) {
  if (ready && !settled.has(ready)) {
    throw ready.then(() => void settled.add(ready));
  }
  return <>{children}</>;
}

/** One page of the stack: stays mounted while covered, hidden with CSS, so its state survives. */
export function PageLayer({
  stack,
  layer,
  visible,
  isCurrent,
  interactive,
  errorView: ErrorView,
  fadedOut,
  coverDuration,
  zIndex,
}: PageLayerProps) {
  const { entry, status } = layer;
  const ref = useRef<HTMLDivElement>(null);
  const [enter] = useState(() => (layer.entering ? STAGING[entry.transition].enter : null));

  useLayoutEffect(() => {
    if (status !== 'exiting' || !enter) return;
    const element = ref.current;
    const coming = element
      ?.getAnimations?.()
      .find(
        (a) =>
          (a as CSSAnimation).animationName === enter &&
          (a.playState === 'running' || a.playState === 'paused'),
      );
    if (!element || !coming) return;
    // Back while it still comes in: it goes the way it came from where it is, not from its end.
    element.style.transition = 'none';
    coming.reverse();
  }, [status, enter]);

  useLayoutEffect(() => {
    stack._layerMounted(entry.key);
    return () => stack._layerUnmounted(entry.key);
  }, [stack, entry.key]);

  useLayoutEffect(() => {
    // Covered pages, and pages under a dialog, must not take focus or clicks.
    ref.current?.toggleAttribute('inert', !interactive);
  }, [interactive]);

  const route = useMemo<RouteInfo>(
    () => ({ key: entry.key, name: entry.name, arguments: entry.arguments }),
    [entry.key, entry.name, entry.arguments],
  );

  let style: CSSProperties = { ...base, zIndex };
  if (status === 'exiting') {
    style = { ...style, ...STAGING[entry.transition].offStage };
  } else if (fadedOut) {
    style = { ...style, opacity: 0 };
  }
  const duration = status === 'exiting' ? entry.duration : Math.max(entry.duration, coverDuration);
  if (duration > 0) {
    style.transition = `opacity ${duration}ms ease, transform ${duration}ms ease`;
  }
  // Coming in, from its first frame: an animation needs neither a forced layout nor a second drawing.
  // It stays set, spent, for the layer's life, so that leaving mid-way can run it back from where it is.
  if (enter) style.animation = `${enter} ${entry.duration}ms ease`;
  if (!visible) {
    // A descendant can undo `visibility` but not its ancestor's filter, and inert (not interactive) keeps it
    // out of hit testing. A filter, not opacity, so that showing the page again is not faded in.
    style.visibility = 'hidden';
    style.filter = 'opacity(0)';
  }
  if (status !== 'live') style.pointerEvents = 'none';

  const Page = entry.page;
  return (
    <div
      ref={ref}
      style={style}
      aria-hidden={visible && isCurrent ? undefined : true}
      data-route={entry.name}
      data-route-key={entry.key}
    >
      <RouteContext.Provider value={route}>
        <CurrentRouteContext.Provider value={isCurrent}>
          {/* A page that fails to draw fails alone: the stack and the other pages stay. */}
          <CrashBoundary
            fallback={
              ErrorView
                ? (retry) => (
                    <Suspense fallback={null}>
                      <ErrorView retry={retry} canGoBack={stack.pages[0]?.key !== entry.key} />
                    </Suspense>
                  )
                : undefined
            }
          >
            {Page ? (
              <Suspense fallback={null}>
                <BindingGate ready={entry.bindingReady}>
                  <Page />
                </BindingGate>
              </Suspense>
            ) : (
              entry.element
            )}
          </CrashBoundary>
        </CurrentRouteContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}
