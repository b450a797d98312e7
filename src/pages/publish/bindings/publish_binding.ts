import { PublishController } from '@/pages/publish/controllers/publish_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** The binding of "/publish": a fresh form for each visit, made on the page's first lookup. */
export const PublishBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(PublishController, () => new PublishController(), { routeKey });
  },
};
