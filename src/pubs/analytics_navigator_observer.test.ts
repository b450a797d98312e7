/*
 * Runs real pushes and pops through a NavigationStack with the analytics observer attached and
 * compares the page starts and ends that reach the SDK. The path is navigator, observer,
 * analyticsPageName, the Analytics facade, then the recorded pages. The naming rules are first
 * checked alone in a table. Consent is given before each case because the facade would otherwise
 * drop every report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageTransition } from '@/common/page_transitions';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Registry } from '@/platform/registry';
import { KvStore } from '@/platform/kv_store';
import { useWebAnalyticsSdkForTests, type WebAnalyticsSdk } from '@/platform/sdk/analytics_sdk';
import { AnalyticsNavigatorObserver, analyticsPageName } from '@/pubs/analytics_navigator_observer';
import { RouteNames } from '@/routes/route_names';

let sdk: WebAnalyticsSdk;

const Blank = () => null;
const route = (name: string) => ({ name, page: Blank, transition: PageTransition.none });

/**
 * Each call builds a separate stack and observer with a null home and no animations. Only the
 * route names listed here are registered, so a case that pushes another page has to add it.
 */
function navigator(): NavigationStack {
  return new NavigationStack({
    home: null,
    routes: [
      RouteNames.bottomNavigation,
      RouteNames.webView,
      RouteNames.search,
      RouteNames.userinfo,
      RouteNames.businessDetail,
      RouteNames.setting,
    ].map(route),
    observers: [new AnalyticsNavigatorObserver()],
    animations: false,
  });
}

/** The SDK's calls are not awaited by the facade. */
const pages = async () => {
  await new Promise((r) => setTimeout(r, 0));
  return sdk.pages.map((p) => `${p.kind} ${p.name}`);
};

beforeEach(async () => {
  sdk = useWebAnalyticsSdkForTests();
  await KvStore.setBool('isRead', true);
});

describe('page names', () => {
  // The columns are route name, arguments, name at the start and name at the end. The two differ
  // for "userinfo": with no arguments it starts nothing but still ends as "userinfo", and with
  // true it starts as "weixin_userinfo". A web page is named only by a string under pageName, and
  // "businessDetail?id=12" loses everything from the "?".
  it.each([
    ['bottomNavigation', undefined, null, null],
    ['', undefined, null, null],
    ['webView', { pageName: 'invitation' }, 'invitation', 'invitation'],
    ['webView', { title: '邀请函' }, null, null],
    ['webView', 'invitation', null, null],
    ['webView', undefined, null, null],
    ['search', true, 'home_search', 'home_search'],
    ['search', false, 'yellow_search', 'yellow_search'],
    ['search', undefined, null, null],
    ['userinfo', true, 'weixin_userinfo', 'userinfo'],
    ['userinfo', false, 'userinfo', 'userinfo'],
    ['userinfo', undefined, null, 'userinfo'],
    ['businessDetail?id=12', undefined, 'businessDetail', 'businessDetail'],
    ['setting', { any: 1 }, 'setting', 'setting'],
  ])('%s with %o starts %s and ends %s', (name, args, start, end) => {
    expect(analyticsPageName(name, args, 'start')).toBe(start);
    expect(analyticsPageName(name, args, 'end')).toBe(end);
  });
});

describe('pushes and pops', () => {
  it('report nothing before consent', async () => {
    await KvStore.setBool('isRead', false);
    const nav = navigator();
    // The promise of a push is deliberately not awaited; the pop on the next line has to run
    // whether or not it has settled.
    void nav.push(RouteNames.setting);
    nav.pop();
    expect(await pages()).toEqual([]);
  });

  it('the web page is named by its arguments, at its start and its end', async () => {
    const nav = navigator();
    void nav.push(RouteNames.webView, { pageName: 'invitation', title: '邀请函' });
    nav.pop();
    expect(await pages()).toEqual(['start invitation', 'end invitation']);
  });

  // Pushing the second page ends "home_search" before "businessDetail" starts. Popping it reports
  // the reverse, and the search page is named again from its own argument true, not from { id: 3
  // }.
  it('a page over another ends and restarts the one below with its own arguments', async () => {
    const nav = navigator();
    void nav.push(RouteNames.search, true);
    void nav.push(RouteNames.businessDetail, { id: 3 });
    nav.pop();
    nav.pop();
    expect(await pages()).toEqual([
      'start home_search',
      'end home_search',
      'start businessDetail',
      'end businessDetail',
      'start home_search',
      'end home_search',
    ]);
  });

  // The observer handles only didPush and didPop. The replacement therefore neither ends
  // "weixin_userinfo" nor starts "setting", and the pop then ends "setting", the route on top at
  // that moment.
  it('the navigator home and a replacement report nothing of their own', async () => {
    const nav = navigator();
    void nav.push(RouteNames.userinfo, true);
    void nav.replace(RouteNames.setting);
    nav.pop();
    expect(await pages()).toEqual(['start weixin_userinfo', 'end setting']);
  });

  it('over the frame, the current tab ends and starts again when the frame is back on top', async () => {
    const nav = navigator();
    void nav.push(RouteNames.bottomNavigation);
    const frame = Registry.put(BottomNavigationController, new BottomNavigationController());
    // The observer looks up the tab name by this index in the controller's analytics table; index
    // 1 gives "business".
    frame.currentIndex = 1;
    // Empties the recorded list in place, so the expectation covers just the push and pop over the
    // frame.
    sdk.pages.length = 0;
    void nav.push(RouteNames.businessDetail, { id: 12 });
    nav.pop();
    expect(await pages()).toEqual([
      'end business',
      'start businessDetail',
      'end businessDetail',
      'start business',
    ]);
  });

  // No controller is registered in this case, so the tab lookup gives null and both tab reports
  // are skipped, while the page's own start and end go out.
  it('without a frame controller no tab is ended or started, the rest still is', async () => {
    const nav = navigator();
    void nav.push(RouteNames.bottomNavigation);
    void nav.push(RouteNames.setting);
    nav.pop();
    expect(await pages()).toEqual(['start setting', 'end setting']);
  });
});
