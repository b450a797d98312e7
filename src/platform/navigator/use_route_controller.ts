import { useState } from 'react';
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
  // Found again instead of made twice when React renders a new page twice (strict mode).
  const [controller] = useState(
    () =>
      Registry.tryFindOwn(type, route.key, tag) ?? Registry.put(type, create(), { tag, routeKey: route.key }),
  );
  return controller;
}
