import { UserInfoController } from '@/pages/login/controllers/user_info_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** "/userinfo": its controller is made on the page's first look-up and leaves with the route. */
export const UserInfoBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(UserInfoController, () => new UserInfoController(), { routeKey });
  },
};
