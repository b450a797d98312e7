/*
 * Registers a controller under its route's key, with a factory that hands it that key, the
 * arguments the route was pushed with and the result of accountPageBelow.
 */
import { routeArguments } from '@/pages/mine/bindings/user_manage_bindings';
import {
  accountPageBelow,
  removeBindWxArguments,
  RemoveBindWXController,
} from '@/pages/mine/controllers/remove_bind_wx_controller';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';

/** "/removeBindWx": the controller takes the route's arguments when it is made. */
export const RemoveBindWXBinding: RouteBinding = {
  dependencies(routeKey: string): void {
    // The arguments are looked up inside the factory, so the navigation stack is read when the
    // controller is made, not at registration.
    Registry.lazyPut(
      RemoveBindWXController,
      () =>
        new RemoveBindWXController(
          routeKey,
          removeBindWxArguments(routeArguments(routeKey)),
          accountPageBelow(routeKey),
        ),
      { routeKey },
    );
  },
};
