import { useLayoutEffect, useState } from 'react';
import type { Controller } from '@/platform/controller';
import { Registry, type ControllerClass } from '@/platform/registry';
import { useRoute } from '@/platform/navigator/route_context';

/**
 * The page's own controller, registered on its first render under the page's route key, so it
 * leaves the registry with the route. Pages that can stack pass a fresh tag of their own.
 */
export function useRouteController<T extends Controller>(
  type: ControllerClass<T>,
  create: () => T,
  tag?: string,
): T {
  const route = useRoute();
  // Its own route's only: a copy of the page still animating out keeps its controller to itself.
  // A draw React throws away (strict mode, a suspended first draw) may have put another one, under a
  // tag of its own: that one is never ready, and closes once this page shows.
  const [controller] = useState(
    () =>
      Registry.tryFindOwn(type, route.key, tag) ??
      Registry.put(type, create(), { tag, routeKey: route.key, readyWhenMounted: true }),
  );
  useLayoutEffect(() => Registry.mounted(type, controller), [type, controller]);
  return controller;
}
