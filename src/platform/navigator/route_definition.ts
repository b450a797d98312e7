import type { ComponentType, LazyExoticComponent } from 'react';
import type { PageTransition } from '@/common/page_transitions';

/** Registers a page's controllers when its route is pushed; they leave with the route. */
export interface RouteBinding {
  dependencies(routeKey: string): void;
}

/** A binding that comes with its page's chunk: loaded when the route is pushed, run before the page draws. */
export interface LazyRouteBinding {
  load(): Promise<RouteBinding>;
  /** The binding once a load has resolved, else null. */
  loaded?(): RouteBinding | null;
}

/** A page component: reads its route through `useRoute()`, takes no props. */
export type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

/** One named page of the route table. */
export interface RouteDefinition {
  readonly name: string;
  readonly page: PageComponent;
  readonly binding?: RouteBinding | LazyRouteBinding;
  readonly transition: PageTransition;
  /** In ms; the standard length when absent. */
  readonly transitionDuration?: number;
}

/** What a page, an observer or a caller knows of one entry of the stack. */
export interface RouteInfo {
  /** Unique for the life of the process, also across two copies of one page. */
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
}

/** Told about stack changes, e.g. by page tracking. Dialogs and sheets are not routes here. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace?(route: RouteInfo, old: RouteInfo): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | null): void;
}

/** The name of the navigator's home page, which has no entry in the table. */
export const HOME_ROUTE_NAME = '/';
