import { PurposeCooperationController } from '@/pages/mine/controllers/purpose_cooperation_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** Registers the page's controller, made on the page's first lookup and gone with the route. */
export const PurposeCooperationBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(PurposeCooperationController, () => new PurposeCooperationController(), { routeKey });
  },
};
