import { MyEndorseController } from '@/pages/mine/controllers/my_endorse_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** "/myendorse": its controller is made when the page first asks for it (members from black diamond). */
export const MyEndorseBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(MyEndorseController, () => new MyEndorseController(), { routeKey });
  },
};
