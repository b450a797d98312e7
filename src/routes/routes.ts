import type { Controller } from '@/platform/controller';
import { DialogHost, type OverlayContext } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Registry, type ControllerClass } from '@/platform/registry';
import { resolveRouteName } from '@/routes/route_query';
import { RouteNames } from '@/routes/route_names';

/** What signing out does, registered by the session layer; navigation knows nothing above it. */
let signOutSteps: (() => void) | null = null;

/** Runs a navigation step; its error (a caller's mistake) fails the returned promise. */
function attempt<T>(step: (stack: NavigationStack) => Promise<T | undefined>): Promise<T | undefined> {
  const stack = NavigationStack.current;
  if (!stack) return Promise.resolve(undefined);
  try {
    return step(stack);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Navigation by route name. Static operations only; the mounted navigator holds the stack. */
export const Routes = {
  /**
   * Pushes a new copy of the named page, also when it is on top already, and resolves with the
   * page's result (undefined when it closed without one or no navigator is mounted yet). A
   * query after "?" is merged as texts into the arguments map.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    // Only the route: a query can carry the member's access token.
    console.log(`route name ${name.split('?')[0]}`);
    return attempt<T>((stack) => {
      const resolved = resolveRouteName(name, args);
      if (resolved.route !== name && typeof resolved.arguments === 'object' && resolved.arguments !== null) {
        console.log(`route params ---> ${Object.keys(resolved.arguments).join(', ')}`);
      }
      return stack.push<T>(resolved.route, resolved.arguments);
    });
  },

  /**
   * Closes the top page's open dialog or sheet, else pops the top page with the result; nothing to
   * pop: nothing. An app-level dialog (the sign-in expiry alert) stays: only its button closes it.
   */
  back(result?: unknown): void {
    if (DialogHost.closeTop()) return;
    NavigationStack.current?.pop(result);
  },

  /**
   * A page closing itself: pops it with the result, with whatever dialogs it owns, while it is the
   * top page; app-level dialogs stay. False when it is not the top page (gone, or covered).
   */
  backFrom(routeKey: string, result?: unknown): boolean {
    const stack = NavigationStack.current;
    if (!stack || stack.top.key !== routeKey) return false;
    return stack.pop(result);
  },

  /** Pops pages until the home frame is on top. */
  until(): void {
    NavigationStack.current?.popUntil(RouteNames.bottomNavigation);
  },

  /** Replaces the top page by the named one, unless that page is the current route already. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return attempt<T>((stack) =>
      stack.top.name === name ? Promise.resolve(undefined) : stack.replace<T>(name, args),
    );
  },

  /** Removes every page (and dialog) and pushes the named one; "/login" signs the member out first. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (name === RouteNames.login) signOutSteps?.();
    DialogHost.closeAll();
    return attempt<T>((stack) => stack.resetTo<T>(name, args));
  },

  /** The arguments of the current route. */
  get arguments(): unknown {
    return NavigationStack.current?.top.arguments;
  },

  /** The name of the current route; empty before a navigator is mounted. */
  get currentRoute(): string {
    return NavigationStack.current?.top.name ?? '';
  },

  /** The overlay over which dialogs and sheets open. */
  get overlayContext(): OverlayContext {
    return { container: DialogHost.container, dialogs: DialogHost };
  },

  /** The session layer's sign-out, run before the sign-in page replaces the stack (also when nobody was signed in). */
  setSignOut(steps: (() => void) | null): void {
    signOutSteps = steps;
  },

  /** Removes the registered controller of the type (no tag unless given); its close step runs. */
  delete<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return Registry.delete(type, tag);
  },
};
