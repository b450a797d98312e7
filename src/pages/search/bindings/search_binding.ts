import { SearchController } from '@/pages/search/controllers/search_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** The binding of "/search": a fresh controller for each visit, made on the page's first lookup. */
export const SearchBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(SearchController, () => new SearchController(), { routeKey });
  },
};
