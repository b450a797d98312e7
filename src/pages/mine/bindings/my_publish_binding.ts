import { MyPublishController } from '@/pages/mine/controllers/my_publish_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** Registers the page's controller, made on the page's first lookup and gone with the route. */
export const MyPublishBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(MyPublishController, () => new MyPublishController(), { routeKey });
  },
};
