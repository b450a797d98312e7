import type { Controller } from '@/platform/controller';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import type { ControllerClass } from '@/platform/registry';
import { isArgumentsMap } from '@/routes/route_query';
import { usePageTag } from '@/utils/page_tag';

/** A route argument as a caller gave it: a text from the query, a number when passed directly; '' when absent. */
export function routeArgument(args: unknown, name: string): string | number {
  if (!isArgumentsMap(args)) return '';
  const value = args[name];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** The detail page's controller, one per page under the page's tag, made from the route's argument `name`. */
export function useDetailController<C extends Controller>(
  type: ControllerClass<C>,
  name: string,
  create: (argument: string | number) => C,
): C {
  const route = useRoute();
  const tag = usePageTag();
  return useRouteController(type, () => create(routeArgument(route.arguments, name)), tag);
}
