import { ChangePhoneController } from '@/pages/mine/controllers/change_phone_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** "/changeLoginPhone": its controller is made on the page's first look-up and leaves with the route. */
export const ChangePhoneBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(ChangePhoneController, () => new ChangePhoneController(), { routeKey });
  },
};
