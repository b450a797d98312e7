import { createContext, useContext } from 'react';
import type { RouteInfo } from '@/platform/navigator/route_definition';

export const RouteContext = createContext<RouteInfo | null>(null);

/** Whether the page is the top of the stack (not covered by another page). */
export const CurrentRouteContext = createContext<boolean>(true);

/** The route of the page being drawn: its unique key, its name and its arguments. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a page of the stack navigator');
  return route;
}

/** True while the page is on top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(CurrentRouteContext);
}
