import { UserManageController } from '@/pages/mine/controllers/user_manage_controller';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** The arguments the route was pushed with. */
export function routeArguments(routeKey: string): unknown {
  return NavigationStack.current?.pages.find((p) => p.key === routeKey)?.arguments;
}

/** "/userManage": its controller is made on the page's first look-up and leaves with the route. */
export const UserManageBindings: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(
      UserManageController,
      () => {
        const args = routeArguments(routeKey);
        return new UserManageController(args !== undefined && args !== null);
      },
      { routeKey },
    );
  },
};
