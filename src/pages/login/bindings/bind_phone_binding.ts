import { BindPhoneController } from '@/pages/login/controllers/bind_phone_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** "/bindPhone": its controller is made on the page's first look-up and leaves with the route. */
export const BindPhoneBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(BindPhoneController, () => new BindPhoneController(), { routeKey });
  },
};
