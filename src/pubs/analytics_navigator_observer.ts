import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import type { NavigatorObserver, RouteInfo } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { isJsonMap } from '@/utils/json_readers';

const FRAME = RouteNames.bottomNavigation;
const NAVIGATOR_HOME = '/';

/** The analytics name of the frame's current tab; none without a frame or before its first tab. */
function currentTabPageName(): string | null {
  const frame = Registry.tryFind(BottomNavigationController);
  if (!frame) return null;
  return BottomNavigationController.analytics[frame.currentIndex] ?? null;
}

/**
 * The page name of a route (its name without the leading "/") at its start or end, read with that
 * route's own arguments; null when nothing is reported.
 */
export function analyticsPageName(name: string, args: unknown, at: 'start' | 'end'): string | null {
  switch (name) {
    case '':
    case 'bottomNavigation':
      // The frame reports its tabs itself.
      return null;
    case 'webView': {
      if (!isJsonMap(args)) return null;
      const pageName = args['pageName'];
      return typeof pageName === 'string' ? pageName : null;
    }
    case 'search':
      if (args === undefined || args === null) return null;
      return args === true ? 'home_search' : 'yellow_search';
    case 'userinfo':
      if (at === 'end') return 'userinfo';
      if (args === undefined || args === null) return null;
      return args === true ? 'weixin_userinfo' : 'userinfo';
    default: {
      const query = name.indexOf('?');
      return query < 0 ? name : name.slice(0, query);
    }
  }
}

/** Turns pushes and pops of the root navigator into page starts and ends; replacements are not tracked. */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    if (!route.name) return;
    if (previous) {
      if (previous.name === FRAME) this.endTab();
      else if (previous.name && previous.name !== NAVIGATOR_HOME)
        this.onPageEnd(previous.name.slice(1), previous.arguments);
    }
    this.onPageStart(route.name.slice(1), route.arguments);
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (!route.name) return;
    this.onPageEnd(route.name.slice(1), route.arguments);
    if (previous) {
      if (previous.name === FRAME) this.startTab();
      // Each page is named by its own arguments, so its start and end always match.
      else if (previous.name && previous.name !== NAVIGATOR_HOME)
        this.onPageStart(previous.name.slice(1), previous.arguments);
    }
  }

  onPageStart(name: string, args: unknown): void {
    const page = analyticsPageName(name, args, 'start');
    if (page !== null) Analytics.onPageStart(page);
  }

  onPageEnd(name: string, args: unknown): void {
    const page = analyticsPageName(name, args, 'end');
    if (page !== null) Analytics.onPageEnd(page);
  }

  private startTab(): void {
    const tab = currentTabPageName();
    if (tab !== null) Analytics.onPageStart(tab);
  }

  private endTab(): void {
    const tab = currentTabPageName();
    if (tab !== null) Analytics.onPageEnd(tab);
  }
}
