import { CreatePlacardController } from '@/pages/mine/controllers/create_placard_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** "/createPlacard": a new visit starts with both names empty. */
export const CreatePlacardbinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(CreatePlacardController, () => new CreatePlacardController(), { routeKey });
  },
};
