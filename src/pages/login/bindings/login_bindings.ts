import { LoginController } from '@/pages/login/controllers/login_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** The binding of "/login": a fresh controller for each visit, made on the page's first lookup. */
export const LoginBindings: RouteBinding = {
  dependencies(routeKey: string): void {
    Registry.lazyPut(LoginController, () => new LoginController(), { routeKey });
  },
};
