import { AboutUsController } from '@/pages/mine/controllers/about_us_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** Registers the page's controller, made on the page's first lookup and gone with the route. */
export const AboutUsBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(AboutUsController, () => new AboutUsController(), { routeKey });
  },
};
