/*
 * Drives the Routes operations against a mounted StackNavigator and checks the outcome in three
 * places: the page stack, the rendered document and the registered controllers. Most tests use a
 * small table of test pages; the last group uses the app's own route table. The usual path is
 * mount, then nav for a push or replacement whose promise stays open, then an awaited act for a
 * step back. NavigationStack.current, DialogHost, Registry and the sign-out steps are shared by
 * all tests, so mount has to come before the first navigation, and a hook resets part of that
 * state afterwards.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalUserConfig } from '@/config/global_user_config';
import { User } from '@/generated/user_model';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { PageTransition } from '@/common/page_transitions';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { useRoute } from '@/platform/navigator/route_context';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Registry } from '@/platform/registry';
import { AppPages } from '@/routes/app_pages';
import { Routes } from '@/routes/routes';

/**
 * The label reaches the screen only through the registry, so a heading that shows it proves the
 * binding had run by the time the page rendered.
 */
class BoundController extends Controller {
  readonly label = '绑定的控制器';
}

/**
 * No route in the table binds this one; its page registers it while rendering, which covers the
 * second way a controller gets tied to a route.
 */
class OwnController extends Controller {}

/**
 * Shows what a route handed to its page. The arguments sit under a test id with the route key, so
 * two copies of one page can be told apart; "?? null" is needed because JSON.stringify(undefined)
 * gives no text. The input keeps its text in local state, which is lost if the page is unmounted.
 */
function TestPage() {
  const route = useRoute();
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{route.name}</h1>
      <p data-testid={`args-${route.key}`}>{JSON.stringify(route.arguments ?? null)}</p>
      <input aria-label="输入" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function BoundPage() {
  const controller = Registry.find(BoundController);
  return <h1>{controller.label}</h1>;
}

function OwnControllerPage() {
  useRouteController(OwnController, () => new OwnController());
  return <h1>/own</h1>;
}

/**
 * The extra fields are spread last, so they override the default page and transition, as the fade
 * and bound routes below rely on.
 */
const page = (name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  name,
  page: TestPage,
  transition: PageTransition.rightToLeft,
  ...extra,
});

const table: RouteDefinition[] = [
  page('/a'),
  page('/b'),
  page('/bottomNavigation', { transition: PageTransition.fade }),
  page('/login', { transition: PageTransition.fade }),
  page('/authentication'),
  page('/bound', {
    page: BoundPage,
    binding: {
      // The route key ties the controller to this one push of the page, so it can be removed when
      // that route leaves.
      dependencies: (routeKey) =>
        Registry.lazyPut(BoundController, () => new BoundController(), { routeKey }),
    },
  }),
  page('/own', { page: OwnControllerPage }),
  page('/lazyBound', {
    page: BoundPage,
    binding: {
      // Same binding, but it arrives through a promise, so the page can't be drawn in the same
      // step as the push.
      load: async () => ({
        dependencies: (routeKey: string) =>
          Registry.lazyPut(BoundController, () => new BoundController(), { routeKey }),
      }),
    },
  }),
];

const notFound = page('/notfound', { page: () => <h1>无此页面</h1> });

/**
 * Animations are off by default so that a popped page is gone as soon as the step ends; only the
 * transition test turns them on.
 */
function mount(animations = false) {
  return render(
    <StackNavigator
      home={<h1>首页</h1>}
      routes={table}
      unknownRoute={notFound}
      animations={animations}
      browserHistory={false}
    />,
  );
}

/** Runs a navigation step inside act and hands back its promise (not awaited: a page's result). */
function nav<T>(step: () => Promise<T>): Promise<T> {
  // The "!" is sound because act runs a synchronous callback before it returns, so the promise is
  // assigned by the time it is handed back.
  let result!: Promise<T>;
  act(() => {
    // The braces matter: if the callback returned the promise, act would treat it as asynchronous
    // work and wait for a page result that may come only when the page closes.
    result = step();
  });
  return result;
}

/**
 * getByRole throws unless exactly one heading is exposed, so each use also checks that covered
 * pages are hidden from the accessibility tree.
 */
const heading = () => screen.getByRole('heading').textContent;
/**
 * Names run from the bottom of the stack to the top; the home page counts as "/".
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

// Open dialogs, sign-out steps and fake timers outlive a test. They are reset in a hook rather
// than at the end of a test so that a failed expectation can't leak them into the next one.
afterEach(() => {
  DialogHost.resetForTests();
  Routes.setSignOut(null);
  vi.useRealTimers();
});

describe('pushing and popping', () => {
  it('pushes a second copy of the page on top, each with its own key', async () => {
    const { container } = mount();
    nav(() => Routes.toNamed('/a'));
    nav(() => Routes.toNamed('/a'));
    const copies = container.querySelectorAll('[data-route="/a"]');
    expect(copies).toHaveLength(2);
    // The names are equal, so only the key distinguishes the copies; dialogs, controllers and
    // backFrom depend on such a key.
    expect(copies[0]!.getAttribute('data-route-key')).not.toBe(copies[1]!.getAttribute('data-route-key'));
    expect(stackNames()).toEqual(['/', '/a', '/a']);
    // Only the top copy is exposed.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it('resolves the push with the result handed to back', async () => {
    mount();
    const opened = nav(() => Routes.toNamed<string>('/a'));
    await act(async () => Routes.back('选好了'));
    await expect(opened).resolves.toBe('选好了');
    expect(heading()).toBe('首页');
  });

  it('does nothing on back with only the first page left', async () => {
    mount();
    await act(async () => Routes.back());
    expect(heading()).toBe('首页');
    expect(stackNames()).toEqual(['/']);
  });

  it('gives the page its query as arguments, merged over the given map', async () => {
    mount();
    nav(() => Routes.toNamed('/a?id=5&x', { id: 3, from: 'feed' }));
    const top = NavigationStack.current!.top;
    // id=5 replaces 3 and becomes a text, "x" has no "=" and is skipped, and from is kept.
    // Replacing a key in a Map keeps its position, so id still comes first in the JSON.
    expect(screen.getByTestId(`args-${top.key}`).textContent).toBe('{"id":"5","from":"feed"}');
    expect(Routes.arguments).toEqual({ id: '5', from: 'feed' });
    expect(Routes.currentRoute).toBe('/a');
  });

  it('refuses a query with arguments that are not a map and opens nothing', async () => {
    mount();
    const opened = nav(() => Routes.toNamed('/a?x=1', 'text'));
    // resolveRouteName throws synchronously, but attempt turns that into a rejected promise, so
    // nav itself doesn't throw. The error comes before stack.push, which is why the stack is
    // unchanged.
    await expect(opened).rejects.toThrow(TypeError);
    expect(stackNames()).toEqual(['/']);
  });

  it('opens the unknown-route page for a name not in the table', async () => {
    mount();
    nav(() => Routes.toNamed('/yellowpagesDetail'));
    expect(heading()).toBe('无此页面');
    // The current route takes the name of the page that opened, not the name that was asked for.
    expect(Routes.currentRoute).toBe('/notfound');
  });

  it('keeps the state of the page below: a typed text survives push and back', async () => {
    const user = userEvent.setup();
    mount();
    nav(() => Routes.toNamed('/a'));
    await user.type(screen.getByRole('textbox', { name: '输入' }), '上海');
    nav(() => Routes.toNamed('/b'));
    // The input of "/a" is still mounted but hidden, so this query finds only the fresh, empty one
    // of "/b".
    expect(screen.getByRole('textbox', { name: '输入' })).toHaveValue('');
    await act(async () => Routes.back());
    expect(heading()).toBe('/a');
    expect(screen.getByRole('textbox', { name: '输入' })).toHaveValue('上海');
  });

  it('settles the promises of pages removed by a replacement with no result', async () => {
    mount();
    const first = nav(() => Routes.toNamed('/a'));
    nav(() => Routes.offAllNamed('/bottomNavigation'));
    // A caller awaiting the push would otherwise hang for good once its page is removed without a
    // pop.
    await expect(first).resolves.toBeUndefined();
  });
});

describe('until and offNamed', () => {
  it('pops back to the home frame', async () => {
    mount();
    nav(() => Routes.offAllNamed('/bottomNavigation'));
    nav(() => Routes.toNamed('/a'));
    nav(() => Routes.toNamed('/b'));
    await act(async () => Routes.until());
    expect(stackNames()).toEqual(['/bottomNavigation']);
    // The home frame is on top already, so a second call must leave it there.
    await act(async () => Routes.until());
    expect(stackNames()).toEqual(['/bottomNavigation']);
  });

  it('never pops the last page when the home frame is not on the stack', async () => {
    mount();
    nav(() => Routes.toNamed('/a'));
    await act(async () => Routes.until());
    // Popping stops at the first page even though the wanted name was not found; an empty stack
    // would leave no top page for Routes to read.
    expect(stackNames()).toEqual(['/']);
  });

  it('replaces the top page', async () => {
    mount();
    const web = nav(() => Routes.toNamed('/a'));
    nav(() => Routes.offNamed('/authentication'));
    expect(stackNames()).toEqual(['/', '/authentication']);
    await expect(web).resolves.toBeUndefined();
  });

  it('does nothing when the named page is the current route already', async () => {
    const { container } = mount();
    nav(() => Routes.toNamed('/authentication'));
    const before = NavigationStack.current!.top.key;
    // The name equals that of the top page, so offNamed resolves at once without touching the
    // stack; the unchanged key proves the page was not swapped for a new copy.
    const again = nav(() => Routes.offNamed('/authentication'));
    await expect(again).resolves.toBeUndefined();
    expect(NavigationStack.current!.top.key).toBe(before);
    expect(container.querySelectorAll('[data-route="/authentication"]')).toHaveLength(1);
  });
});

describe('offAllNamed', () => {
  beforeEach(() => GlobalUserConfig.install());

  // Leaves a trace in each place the sign-out test looks at: stored token and user, registered
  // controllers, and the message fields of the config. The writes are not awaited, so the tests
  // count on reading them back at once.
  function signedIn() {
    void KvStore.setString('accessToken', 'tok');
    void KvStore.setString('currentUser', '{"id":42}');
    const mine = Registry.put(MineController, new MineController());
    mine.user = new User({ id: 42, realName: '张三' });
    const frame = Registry.put(BottomNavigationController, new BottomNavigationController());
    GlobalUserConfig.instance.sysMsg = new SysMsgModel(3);
    GlobalUserConfig.instance.notificationInfo = new NotificationInfoModel({ imgUrl: 'x' });
    return { mine, frame };
  }

  it('clears the stack for the home frame without signing out', async () => {
    const { frame } = signedIn();
    mount();
    nav(() => Routes.toNamed('/a'));
    nav(() => Routes.offAllNamed('/bottomNavigation'));
    expect(stackNames()).toEqual(['/bottomNavigation']);
    expect(KvStore.getString('accessToken')).toBe('tok');
    expect(KvStore.getString('currentUser')).toBe('{"id":42}');
    // Compares identity, so a frame controller that was removed and registered anew would fail
    // here.
    expect(Registry.tryFind(BottomNavigationController)).toBe(frame);
    expect(GlobalUserConfig.instance.sysMsg).not.toBeNull();
  });

  it('signs the member out on the way to "/login"', async () => {
    const { mine, frame } = signedIn();
    mount();
    nav(() => Routes.offAllNamed('/bottomNavigation'));
    nav(() => Routes.toNamed('/a'));
    // Not dismissible, to show that a reset of the stack closes even a dialog that resists the
    // back key.
    DialogHost.open(() => <p>提示</p>, { dismissible: false, kind: 'dialog' });
    // One call runs the sign-out steps, closes the dialogs and resets the stack, in that order and
    // without a pause, so the checks below need no waiting.
    nav(() => Routes.offAllNamed('/login'));

    expect(stackNames()).toEqual(['/login']);
    expect(KvStore.containsKey('accessToken')).toBe(false);
    expect(KvStore.containsKey('currentUser')).toBe(false);
    expect(Registry.isRegistered(BottomNavigationController)).toBe(false);
    expect(frame.isClosed).toBe(true);
    expect(GlobalUserConfig.instance.sysMsg).toBeNull();
    expect(GlobalUserConfig.instance.notificationInfo).toBeNull();
    expect(DialogHost.hasOpen).toBe(false);
    expect(screen.queryByText('提示')).not.toBeInTheDocument();
    // The next sign-in replaces the member; signing out keeps it.
    expect(Registry.find(MineController)).toBe(mine);
    expect(mine.user.id).toBe(42);
  });

  it('signs out also when nobody was signed in', async () => {
    mount();
    // signedIn is not called here, so the sign-out steps have to get through without the state it
    // sets up.
    nav(() => Routes.offAllNamed('/login'));
    expect(stackNames()).toEqual(['/login']);
    expect(KvStore.containsKey('accessToken')).toBe(false);
  });
});

describe('dialogs and sheets over the page', () => {
  // The close function given to the builder goes straight to the button, so a click on it closes
  // the dialog whatever the dismissible flag says.
  const openDialog = (text: string, dismissible: boolean, kind: 'dialog' | 'sheet' = 'dialog') =>
    DialogHost.open(
      (close) => (
        <div>
          <p>{text}</p>
          <button type="button" onClick={close}>
            关闭
          </button>
        </div>
      ),
      { dismissible, kind },
    );

  it('back closes the open sheet before the page', async () => {
    mount();
    const opened = nav(() => Routes.toNamed('/a'));
    let handle!: ReturnType<typeof openDialog>;
    act(() => {
      handle = openDialog('选择图片', true, 'sheet');
    });
    expect(screen.getByText('选择图片')).toBeInTheDocument();
    // back returns as soon as DialogHost.closeTop reports a closed sheet, so this result reaches
    // neither the sheet nor the page, and the push stays pending until the next back.
    await act(async () => Routes.back('ignored'));
    expect(screen.queryByText('选择图片')).not.toBeInTheDocument();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(heading()).toBe('/a');
    await act(async () => Routes.back('page'));
    await expect(opened).resolves.toBe('page');
  });

  it('a guarded dialog refuses the back key and a tap outside, and closes through its own button', async () => {
    const user = userEvent.setup();
    const { container } = mount();
    nav(() => Routes.toNamed('/a'));
    act(() => void openDialog('请先认证', false));

    // Goes through handleBackRequest, the path of the back key, because Routes.back closes guarded
    // dialogs too.
    await act(async () => void NavigationStack.current!.handleBackRequest());
    // Clicks the dialog's outer element itself, which stands for a tap outside the content.
    await user.click(container.querySelector('[data-dialog]')!);
    expect(screen.getByText('请先认证')).toBeInTheDocument();
    expect(Routes.currentRoute).toBe('/a');

    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('请先认证')).not.toBeInTheDocument();
    expect(Routes.currentRoute).toBe('/a');
  });

  it('an unguarded dialog closes on the back key and on a tap outside, but not on a tap inside', async () => {
    const user = userEvent.setup();
    const { container } = mount();
    nav(() => Routes.toNamed('/a'));
    act(() => void openDialog('打招呼', true));
    await act(async () => void NavigationStack.current!.handleBackRequest());
    expect(screen.queryByText('打招呼')).not.toBeInTheDocument();
    expect(Routes.currentRoute).toBe('/a');

    act(() => void openDialog('打招呼', true));
    // A tap on the content must not be taken for one on the outer element, or using the dialog
    // would close it.
    await user.click(screen.getByText('打招呼'));
    expect(screen.getByText('打招呼')).toBeInTheDocument();
    await user.click(container.querySelector('[data-dialog]')!);
    expect(screen.queryByText('打招呼')).not.toBeInTheDocument();
  });

  it('Routes.back closes a guarded dialog, as its own buttons do', async () => {
    mount();
    act(() => void openDialog('发现新版本', false));
    await act(async () => Routes.back());
    expect(DialogHost.hasOpen).toBe(false);
  });

  it('Routes.back leaves an app-level alert for its button and closes the page under it', async () => {
    mount();
    const opened = nav(() => Routes.toNamed('/a'));
    // The alert is opened last and lies on top. The first back passes over it and closes the
    // sheet; the second finds no dialog it may close and pops the page.
    act(() => {
      openDialog('分享到', true, 'sheet');
      DialogHost.open(() => <p>登录已过期</p>, { dismissible: false, kind: 'dialog', appLevel: true });
    });
    await act(async () => Routes.back());
    expect(screen.queryByText('分享到')).not.toBeInTheDocument();
    await act(async () => Routes.back('page'));
    await expect(opened).resolves.toBe('page');
    expect(screen.getByText('登录已过期')).toBeInTheDocument();
  });

  it.each([
    ['on top', [], true, ['/']],
    ['covered by a page pushed since', ['/b'], false, ['/', '/a', '/b']],
  ])('backFrom closes only its own page: %s', async (_, above, popped, left) => {
    mount();
    nav(() => Routes.toNamed('/a'));
    // Taken before further pushes, since top changes with them. In the second row top is "/b" when
    // backFrom compares keys, so it returns false and pops nothing.
    const own = NavigationStack.current!.top.key;
    for (const name of above) nav(() => Routes.toNamed(name));
    let result!: boolean;
    act(() => void (result = Routes.backFrom(own)));
    expect(result).toBe(popped);
    expect(stackNames()).toEqual(left);
  });

  it('until closes the open dialogs on the way', async () => {
    mount();
    nav(() => Routes.offAllNamed('/bottomNavigation'));
    nav(() => Routes.toNamed('/a'));
    act(() => void openDialog('提示', false));
    await act(async () => Routes.until());
    expect(DialogHost.hasOpen).toBe(false);
    expect(stackNames()).toEqual(['/bottomNavigation']);
  });
});

describe('controllers bound to a route', () => {
  it('registers the binding lazily on push and removes it when the route leaves', async () => {
    mount();
    nav(() => Routes.toNamed('/bound'));
    expect(heading()).toBe('绑定的控制器');
    const controller = Registry.find(BoundController);
    nav(() => Routes.toNamed('/a'));
    // Being covered is not leaving: the controller has to survive while its route is still on the
    // stack.
    expect(Registry.isRegistered(BoundController)).toBe(true);
    await act(async () => Routes.back());
    // The first back removes "/a", the second removes "/bound" and with it the controller.
    await act(async () => Routes.back());
    expect(Registry.isRegistered(BoundController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it('waits for a binding that loads with its page chunk, and removes its controller with the route', async () => {
    mount();
    nav(() => Routes.toNamed('/lazyBound'));
    // findByRole retries until the loaded binding has registered the controller and the page is
    // drawn; an immediate query would come too early.
    expect(await screen.findByRole('heading', { name: '绑定的控制器' })).toBeInTheDocument();
    await act(async () => Routes.back());
    expect(Registry.isRegistered(BoundController)).toBe(false);
  });

  it('removes a controller the page registered itself with its route', async () => {
    mount();
    nav(() => Routes.toNamed('/own'));
    // Fetched while the page is open, because it can't be found in the registry once the route is
    // gone, and isClosed is checked on this instance.
    const controller = Registry.find(OwnController);
    nav(() => Routes.offAllNamed('/bottomNavigation'));
    expect(Registry.isRegistered(OwnController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it('keeps a popped page drawn until its transition ended, then drops it and its controllers', async () => {
    // Switched on before mounting, so that timers started by the navigator are fake from the
    // beginning.
    vi.useFakeTimers();
    const { container } = mount(true);
    nav(() => Routes.toNamed('/bound'));
    // Gives the push transition time to run before going back, so that only the pop is under test.
    await act(async () => void vi.advanceTimersByTime(400));
    await act(async () => Routes.back());
    expect(container.querySelector('[data-route="/bound"]')).toBeInTheDocument();
    // The stack changes at once while the drawing lags behind, so code that reads the current
    // route must not infer it from what is still on screen.
    expect(Routes.currentRoute).toBe('/');
    await act(async () => void vi.advanceTimersByTime(400));
    expect(container.querySelector('[data-route="/bound"]')).not.toBeInTheDocument();
    expect(Registry.isRegistered(BoundController)).toBe(false);
  });
});

describe('the route table', () => {
  it('holds the 38 named routes once each and an unknown-route page', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(names).toHaveLength(38);
    // The length alone would miss a name listed twice alongside a missing one; the set size
    // catches that.
    expect(new Set(names).size).toBe(38);
    expect(AppPages.unknownRoute.name).toBe('/notfound');
    expect(AppPages.hasRoute('/yellowagesDetail')).toBe(true);
    // Lookup is case-sensitive, and the spelling in the table is the one callers must use.
    expect(AppPages.hasRoute('/YellowagesDetail')).toBe(false);
    expect(AppPages.routes.find((r) => r.name === '/search')?.transitionDuration).toBe(0);
  });

  it('loads a stand-in page with its title and a back action', async () => {
    const user = userEvent.setup();
    render(
      <StackNavigator
        home={<h1>首页</h1>}
        routes={AppPages.routes}
        unknownRoute={AppPages.unknownRoute}
        animations={false}
        browserHistory={false}
      />,
    );
    nav(() => Routes.toNamed('/greeting'));
    // The first page chunk brings the asset images with it: slow to load in jsdom.
    expect(await screen.findByRole('heading', { name: '打招呼' }, { timeout: 5000 })).toBeInTheDocument();
    // Presses the page's own button rather than calling Routes.back, so the wiring of that button
    // is covered as well.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(heading()).toBe('首页');
    // Repeats the unknown-name case with the app's own fallback page, which is awaited because it
    // may not be drawn at once.
    nav(() => Routes.toNamed('/nothing'));
    expect(await screen.findByTestId('unknown-route')).toBeInTheDocument();
  });
});
