import { PageTransition } from '@/common/page_transitions';
import { lazyBinding, lazyPage, type LazyPage } from '@/platform/navigator/lazy_page';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { RouteNames } from '@/routes/route_names';

/** The loaders of the pages past the first screen, with the chunks each needs: one chunk of their own. */
const laterPages = () => import('@/routes/later_pages');

/** Fetches the loaders of the later pages ahead of their first use (after the first screen). */
export function preloadLaterPages(): Promise<unknown> {
  return laterPages();
}

/** A page past the first screen: its loader (and its binding's) comes with the later pages' chunk. */
function later(
  name: string,
  transition: PageTransition,
  options: { binding?: boolean; transitionDuration?: number } = {},
): RouteDefinition {
  return {
    name,
    page: lazyPage(() => laterPages().then((table) => table.pages[name]!())),
    ...(options.binding
      ? { binding: lazyBinding(() => laterPages().then((table) => table.bindings[name]!())) }
      : {}),
    transition,
    ...(options.transitionDuration === undefined ? {} : { transitionDuration: options.transitionDuration }),
  };
}

/** The home frame: preloaded while the splash shows, so it draws in the task that opens it. */
const homeFrameModule = () => import('@/pages/bottomNavigationBar/views/bottom_navigation_page');
const homeFramePage = lazyPage(() => homeFrameModule().then((m) => ({ default: m.BottomNavigationPage })));
/** The sign-in page, likewise. */
const loginPageModule = () => import('@/pages/login/views/login_page');

/** What the first screen the splash leads to prepares while the splash waits, once its chunk is in. */
const FIRST_SCREEN_WARM_UPS: Readonly<Record<string, () => Promise<void>>> = {
  [RouteNames.bottomNavigation]: () => homeFrameModule().then((m) => m.warmUpHomeFrame()),
  [RouteNames.login]: () => loginPageModule().then((m) => m.warmUpLoginPage()),
};

/** The fixed route table: each page its own chunk, loaded when first opened and again after a failed load. */
const routes: readonly RouteDefinition[] = [
  {
    name: RouteNames.bottomNavigation,
    page: homeFramePage,
    transition: PageTransition.fade,
  },
  {
    name: RouteNames.login,
    binding: lazyBinding(() => import('@/pages/login/bindings/login_bindings').then((m) => m.LoginBindings)),
    page: lazyPage(() => loginPageModule().then((m) => ({ default: m.LoginPage }))),
    transition: PageTransition.fade,
  },
  later(RouteNames.userinfo, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.bindPhone, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.webView, PageTransition.rightToLeft),
  // Opens at once, without animation.
  later(RouteNames.search, PageTransition.rightToLeft, { binding: true, transitionDuration: 0 }),
  later(RouteNames.businessDetail, PageTransition.rightToLeft),
  later(RouteNames.yellowagesDetail, PageTransition.rightToLeft),
  later(RouteNames.publish, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.informationDetail, PageTransition.rightToLeft),
  later(RouteNames.authentication, PageTransition.rightToLeft),
  later(RouteNames.aboutus, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.contactus, PageTransition.rightToLeft),
  later(RouteNames.mypublish, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.purposeCooperation, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.myendorse, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.endorse, PageTransition.rightToLeft),
  later(RouteNames.sysMessage, PageTransition.rightToLeft),
  later(RouteNames.imagecrop, PageTransition.fadeIn),
  later(RouteNames.userManage, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.imageSlide, PageTransition.fade),
  later(RouteNames.subscription, PageTransition.rightToLeft),
  later(RouteNames.subscriptionSetting, PageTransition.rightToLeft),
  later(RouteNames.setting, PageTransition.rightToLeft),
  later(RouteNames.privacySetting, PageTransition.rightToLeft),
  later(RouteNames.questionFeedback, PageTransition.rightToLeft),
  later(RouteNames.vipDetail, PageTransition.rightToLeft),
  later(RouteNames.collect, PageTransition.rightToLeft),
  later(RouteNames.createPlacard, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.greeting, PageTransition.rightToLeft),
  later(RouteNames.conversation, PageTransition.rightToLeft),
  later(RouteNames.conversationSetting, PageTransition.rightToLeft),
  later(RouteNames.removeBindWx, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.changeLoginPhone, PageTransition.rightToLeft, { binding: true }),
  later(RouteNames.faqSpecialQuestion, PageTransition.rightToLeft),
  later(RouteNames.faqQuestionAnswer, PageTransition.rightToLeft),
  later(RouteNames.faqQuestionList, PageTransition.rightToLeft),
  later(RouteNames.faqAskQuestion, PageTransition.rightToLeft),
];

/** Shown for every name that is not in the table. */
const unknownRoute: RouteDefinition = {
  name: RouteNames.notfound,
  page: lazyPage(() => import('@/widget/unknown_route_page').then((m) => ({ default: m.UnknownRoutePage }))),
  transition: PageTransition.standard,
};

export const AppPages = {
  routes,
  unknownRoute,
  /**
   * Fetches the chunks of the route the splash will open while it waits, so the route draws without
   * waiting for them; a failure is left to the route's own load, which shows it.
   */
  preloadFirstScreen(name: string): void {
    const route = routes.find((r) => r.name === name);
    if (!route) return;
    const page = route.page as Partial<LazyPage>;
    void page
      .preload?.()
      .then(() => FIRST_SCREEN_WARM_UPS[name]?.())
      .catch(() => undefined);
    if (route.binding && 'load' in route.binding) void route.binding.load().catch(() => undefined);
  },
  /** Whether a name is a registered route (exact match, letter case included). */
  hasRoute(name: string): boolean {
    return routes.some((route) => route.name === name);
  },
};
