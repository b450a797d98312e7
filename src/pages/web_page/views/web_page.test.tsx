/*
 * Drives the web page through a real navigation stack, with a recording engine in place of the
 * browser view. A test opens the route, the page's controller hands its address and event handlers
 * to the engine, and the test then plays page events or posts messages and watches what closes,
 * with which result. The engine and overlay spies are shared variables renewed before each test;
 * the engine has to be set before a page opens, because the controller takes its own at
 * construction. The last group tests the iframe engine itself with hand-made message events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { readMessages } from '@mock/web_pages';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PageTransition } from '@/common/page_transitions';
import { LinkPolicy } from '@/config/link_policy';
import { netConfig } from '@/config/net_config';
import {
  WEB_PAGE_CALLBACK_TIMEOUT_MS,
  WEB_PAGE_COVER_TIMEOUT_MS,
  WEB_PAGE_RESULT,
} from '@/pages/web_page/controllers/web_page_controller';
import { WebPage } from '@/pages/web_page/views/web_page';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { UrlOpener } from '@/platform/url_opener';
import { IframeWebViewEngine } from '@/platform/web_view/iframe_web_view_engine';
import type { WebViewEngine, WebViewEvents, WebViewLoad } from '@/platform/web_view/web_view_engine';
import { setWebViewEngineForTests } from '@/platform/web_view/web_view_engine_factory';
import { DialogHost, DialogKind } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Routes } from '@/routes/routes';
import { ThemeUtils } from '@/theme/theme_utils';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/**
 * Set as the web base address in `LinkPolicy` and used as the default origin of posted messages,
 * so a test passes both checks unless it picks another host.
 */
const SITE = 'https://h5.qingwuhui.example';

/** Plays the web view: records what the page asked of it and lets the test report page events. */
class FakeEngine implements WebViewEngine {
  /**
   * One entry per load, so a retry shows up as a second entry.
   */
  loads: WebViewLoad[] = [];
  /**
   * Null until the page has loaded something; `post` relies on it, so a page must be open before a
   * message is sent.
   */
  events: WebViewEvents | null = null;
  callbacks: [string, unknown][] = [];
  /** Off: each callback waits until the test lets the page run it (`runs`). */
  runsAtOnce = true;
  /**
   * The resolvers in the order of the calls: `runs[0]` completes the first callback.
   */
  runs: (() => void)[] = [];
  history = 0;
  closed = false;
  /**
   * Reports the start within the call itself, so an embedded page shows its loading overlay as
   * soon as it is attached. Finish and failure are left to the test.
   */
  load(options: WebViewLoad, events: WebViewEvents): void {
    this.loads.push(options);
    this.events = events;
    events.onPageStarted();
  }
  async canGoBack() {
    return this.history > 0;
  }
  async goBack() {
    this.history -= 1;
  }
  /**
   * Records the call before looking at `runsAtOnce`: `callbacks` tells what was asked for, not
   * what the page has run.
   */
  callBack(name: string, value: unknown) {
    this.callbacks.push([name, value]);
    if (this.runsAtOnce) return Promise.resolve();
    return new Promise<void>((resolve) => this.runs.push(resolve));
  }
  async clearCache() {}
  setAppearance() {}
  layout() {}
  close() {
    this.closed = true;
  }
  /**
   * A string goes out unchanged, so a test can send text that is not JSON; anything else is
   * serialised first.
   */
  post(message: unknown, origin = SITE) {
    act(() =>
      this.events!.onMessage(typeof message === 'string' ? message : JSON.stringify(message), origin),
    );
  }
}

let engine: FakeEngine;
let overlay: ReturnType<typeof spyOverlay>;

function mount() {
  return mountPages('首页', [
    { name: '/webView', page: WebPage, transition: PageTransition.rightToLeft },
    stubRoute('/authentication', '职业认证'),
  ]);
}

/** Opens the page; `result` settles when it closes. */
async function open(args: unknown): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  // The `void` keeps the callback from returning the promise: `act` would otherwise wait for a
  // page that has yet to close.
  act(() => void (result = Routes.toNamed('/webView', args)));
  await screen.findByTestId('web_page');
  // Wrapped in an object, because an async function that returned the promise itself would not
  // settle before the page had closed.
  return { result };
}

beforeEach(() => {
  overlay = spyOverlay();
  LinkPolicy.setForTests({ universalLinkHost: 'app.qingwuhui.example', webHosts: [], webBaseUrl: SITE });
  engine = new FakeEngine();
  // The factory reads the variable when it is called, so a test may assign a new engine and the
  // next page opened gets that one.
  setWebViewEngineForTests(() => engine);
});
afterEach(() => {
  LinkPolicy.setForTests(null);
  setWebViewEngineForTests(null);
  ThemeUtils.isDarkModel = false;
  vi.useRealTimers();
});

describe('WebPage', () => {
  it('shows the title and loads the address as given on other hosts, percent-encoded on iOS', async () => {
    // Holds a space, two non-ASCII letters and the reserved `?`, `=` and `&`. The embedded variant
    // turns the space into %20 and each letter into three escaped bytes, but leaves `?x=1&y=2`
    // alone.
    const url = `${SITE}/a b/邀请?x=1&y=2`;
    mount();
    await open({ title: '邀请函', url });
    expect(screen.getByRole('heading', { name: '邀请函' })).toBeInTheDocument();
    expect(engine.loads[0]).toMatchObject({ url, embedded: false });
    act(() => Routes.back());

    HostPlatform.setForTests('ios');
    // A new engine for the second page, so that `loads[0]` is the iOS load and not the earlier
    // one.
    engine = new FakeEngine();
    await open({ title: '邀请函', url });
    expect(engine.loads[0]).toMatchObject({
      url: `${SITE}/a%20b/%E9%82%80%E8%AF%B7?x=1&y=2`,
      embedded: true,
    });
  });

  it('sends a user agent ending " isDark" in dark mode', async () => {
    ThemeUtils.isDarkModel = true;
    mount();
    await open({ title: '', url: `${SITE}/a` });
    expect(engine.loads[0]!.userAgent).toMatch(/ isDark$/);
    expect(engine.loads[0]!.dark).toBe(true);
  });

  it.each([
    ['an outside host', 'https://evil.example/page?token=abc', true],
    ['a look-alike host', `${SITE}.evil.example/x`, true],
    ['a non-web address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('%s loads nothing inside; the page closes without a result', async (_, url, outside) => {
    const opener = vi.spyOn(UrlOpener, 'open').mockResolvedValue();
    mount();
    // Does not go through `open`: these pages close themselves on attaching, so waiting for the
    // page's element could miss it.
    let result!: Promise<unknown>;
    act(
      () => void (result = Routes.toNamed('/webView', url === undefined ? undefined : { title: 'x', url })),
    );
    await expect(result).resolves.toBeUndefined();
    expect(engine.loads).toHaveLength(0);
    // Both kinds of address close the page, but only a web link is handed to the opener; the
    // script address and the missing one go nowhere.
    expect(opener).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  it('iOS: the cover and "加载中..." stay until the page finishes', async () => {
    HostPlatform.setForTests('ios');
    mount();
    await open({ title: '', url: `${SITE}/a` });
    expect(screen.getByTestId('web_page.cover')).toBeInTheDocument();
    expect(overlay.loading).toHaveBeenCalledWith('加载中...');
    // The finish clears `isLoading`, which removes the cover, and dismisses the overlay that the
    // start had shown.
    act(() => engine.events!.onPageFinished());
    expect(screen.queryByTestId('web_page.cover')).not.toBeInTheDocument();
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('iOS: a page that never finishes gives way to "页面加载失败" after 15 s; "重试" loads it again', async () => {
    HostPlatform.setForTests('ios');
    // The fake clock also advances with real time, which lets the polling in `findByTestId` go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount();
    await open({ title: '', url: `${SITE}/a` });
    // Stops at about 14 of the 15 seconds; the spare second absorbs the real time that has passed
    // on the clock meanwhile.
    act(() => void vi.advanceTimersByTime(WEB_PAGE_COVER_TIMEOUT_MS - 1000));
    expect(screen.queryByText('页面加载失败')).not.toBeInTheDocument();
    expect(screen.getByTestId('web_page.cover')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('web_page.cover')).not.toBeInTheDocument();
    expect(overlay.dismiss).toHaveBeenCalled();
    // A late finish of the abandoned load changes nothing.
    act(() => engine.events!.onPageFinished());
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();

    act(() => screen.getByText('重试').click());
    // The retry goes through the same engine and container, with the loading state set again.
    expect(engine.loads).toHaveLength(2);
    expect(screen.queryByText('页面加载失败')).not.toBeInTheDocument();
  });

  it('other hosts show "页面加载失败" on a load error and have no cover', async () => {
    mount();
    await open({ title: '', url: `${SITE}/a` });
    expect(screen.queryByTestId('web_page.cover')).not.toBeInTheDocument();
    // Without the embedded variant no cover timer runs, so the error view depends on the engine
    // reporting the failure.
    act(() => engine.events!.onLoadError());
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
  });

  it('the back button goes back in the page history first, then closes the page', async () => {
    HostPlatform.setForTests('android');
    mount();
    const { result } = await open({ title: '活动', url: `${SITE}/a` });
    // Two steps of history use up the first two clicks; at the third `canGoBack` answers false and
    // the page closes.
    engine.history = 2;
    const back = screen.getByText('返回');
    await userEvent.click(back);
    await userEvent.click(back);
    expect(screen.getByTestId('web_page')).toBeInTheDocument();
    await userEvent.click(back);
    await expect(result).resolves.toBeUndefined();
    expect(engine.closed).toBe(true);
  });
});

describe('WebPage messages on "flutter_action"', () => {
  it('"callback" runs before the action with the decoded message; "faqBack" closes without a result', async () => {
    mount();
    const { result } = await open({ title: '', url: `${SITE}/a` });
    engine.post({ callback: 'cb', action: 'faqBack' });
    // Checked without waiting: the callback is called while the message is being handled, and it
    // receives the whole message, not just its `params`.
    expect(engine.callbacks).toEqual([['cb', { callback: 'cb', action: 'faqBack' }]]);
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['faqBack', undefined, '首页'],
    ['toAuth', undefined, '职业认证'],
    ['read', WEB_PAGE_RESULT, '首页'],
  ])('"%s" with a callback closes only once the page has run it', async (action, closedWith, below) => {
    mount();
    engine.runsAtOnce = false;
    // A start value other than `undefined`, since "faqBack" closes with `undefined` and a page
    // still open must not look the same.
    let result: unknown = 'open';
    const opened = await open({ title: '', url: `${SITE}/a` });
    void opened.result.then((value) => (result = value));
    engine.post({ callback: 'cb', action });
    await act(async () => {
      // Far below the callback timeout of 1000 ms, so a page that closed by now would not have
      // waited for its callback.
      await new Promise((r) => setTimeout(r, 20));
    });
    // The frame must still be there to run the callback.
    expect(engine.closed).toBe(false);
    expect(screen.getByTestId('web_page')).toBeInTheDocument();
    await act(async () => engine.runs[0]!());
    await waitFor(() => expect(engine.closed).toBe(true));
    expect(await screen.findByRole('heading', { name: below })).toBeInTheDocument();
    // "toAuth" replaces the route instead of popping it with a result, so only the page below is
    // checked there.
    if (action !== 'toAuth') await waitFor(() => expect(result).toBe(closedWith));
  });

  it('a page that never confirms its callback closes after a while', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount();
    engine.runsAtOnce = false;
    const { result } = await open({ title: '', url: `${SITE}/a` });
    engine.post({ callback: 'cb', action: 'faqBack' });
    // At about 900 of 1000 ms the page must still be open; the next 100 ms let the timeout win the
    // race against a callback that never settles.
    await act(async () => void vi.advanceTimersByTime(WEB_PAGE_CALLBACK_TIMEOUT_MS - 100));
    expect(engine.closed).toBe(false);
    await act(async () => void vi.advanceTimersByTime(100));
    await expect(result).resolves.toBeUndefined();
    expect(engine.closed).toBe(true);
  });

  it('back while the callback is on its way closes the page once, not the one below', async () => {
    mount();
    // Puts a second page under the web page: were the close to run twice, this one would be popped
    // too and the current route would change.
    act(() => void Routes.toNamed('/authentication'));
    engine.runsAtOnce = false;
    const { result } = await open({ title: '', url: `${SITE}/a` });
    engine.post({ callback: 'cb', action: 'faqBack' });
    await userEvent.click(screen.getByText('返回'));
    await expect(result).resolves.toBeUndefined();
    // The callback completes after the page has gone; the controller finds itself closed and skips
    // its own close.
    await act(async () => engine.runs[0]!());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(Routes.currentRoute).toBe('/authentication');
  });

  // Only a plain identifier passes. A refused name stops the callback alone, while the action of
  // the same message is still carried out.
  it.each([
    ['cb(1)', 0],
    ['alert(document.cookie)//', 0],
    ['a.b', 0],
    ['9lives', 0],
    ['', 0],
    ['$done_2', 1],
  ])('a callback named %j is run %i times', async (name, runs) => {
    mount();
    await open({ title: '', url: `${SITE}/a` });
    engine.post({ callback: name, action: 'faqBack' });
    expect(engine.callbacks).toHaveLength(runs);
  });

  // The whole origin has to match, scheme included. "null" is the origin that a frame with an
  // opaque origin reports.
  it.each([
    ['another host', 'https://evil.example'],
    ['a look-alike host', `${SITE}.evil.example`],
    ['http on a https site', 'http://h5.qingwuhui.example'],
    ['an opaque frame', 'null'],
  ])('a message from %s is ignored', async (_, origin) => {
    mount();
    await open({ title: '', url: `${SITE}/a` });
    // Carries both a callback and an action, so a message let through would show in either check.
    engine.post({ callback: 'cb', action: 'toAuth' }, origin);
    expect(engine.callbacks).toHaveLength(0);
    expect(screen.getByTestId('web_page')).toBeInTheDocument();
  });

  // The last two texts are valid JSON but not objects, so parsing alone does not make a message.
  it.each(['', 'not json', '[1]', '"text"'])('the text %j does nothing', async (text) => {
    mount();
    await open({ title: '', url: `${SITE}/a` });
    engine.post(text);
    expect(screen.getByTestId('web_page')).toBeInTheDocument();
  });

  it('"toAuth" replaces the page by "职业认证"', async () => {
    mount();
    await open({ title: '', url: `${SITE}/a` });
    engine.post({ action: 'toAuth' });
    expect(await screen.findByRole('heading', { name: '职业认证' })).toBeInTheDocument();
    expect(Routes.currentRoute).toBe('/authentication');
    expect(engine.closed).toBe(true);
  });

  // An action other than "toAuth" and "faqBack", even a missing one, closes with the result; the
  // read mark is sent only for an id that is not empty.
  it.each([
    ['an empty "messageId"', { action: 'x', params: { messageId: '' } }],
    ['no "params"', { action: 'x' }],
    ['no action', {}],
  ])('%s closes with the result and posts nothing', async (_, message) => {
    mount();
    readMessages.length = 0;
    const { result } = await open({ title: '', url: `${SITE}/a` });
    engine.post(message);
    await expect(result).resolves.toBe(WEB_PAGE_RESULT);
    expect(readMessages).toEqual([]);
  });

  it('"messageId" 12 posts "messageRead" and closes before it has answered', async () => {
    netConfig();
    const member = DEMO_MEMBERS[0]!;
    await KvStore.setString('accessToken', member.token);
    readMessages.length = 0;
    mount();
    const { result } = await open({ title: '', url: `${SITE}/a` });
    engine.post({ action: 'read', params: { messageId: '12' } });
    await expect(result).resolves.toBe(WEB_PAGE_RESULT);
    // Still empty right after the close: the request is sent without being awaited, and its
    // arrival is checked on the next line.
    expect(readMessages).toEqual([]);
    await waitFor(() => expect(readMessages).toEqual(['12']));
  });
});

describe('the page closing itself under an alert of the app', () => {
  // The alert is meant to outlive the page, so it is still open when the test ends and has to be
  // cleared here.
  afterEach(() => DialogHost.resetForTests());

  it.each([
    ['"faqBack"', () => engine.post({ action: 'faqBack' })],
    ['another action', () => engine.post({ action: 'done' })],
  ])('%s closes the page and its sheet; the expiry alert stays for its button', async (_, close) => {
    mount();
    await open({ title: '常见问题', url: `${SITE}/faq` });
    // Two dialogs lie above the page when it closes. The sheet goes with the page; the alert,
    // opened with `appLevel`, has to stay.
    act(() => {
      DialogHost.open(() => <p>分享到</p>, { dismissible: true, kind: DialogKind.sheet, label: '分享' });
      DialogUtils.showSingleAlert('登录已过期，请重新登录', { actionName: '重新登录', appLevel: true });
    });
    await close();
    await waitFor(() => expect(NavigationStack.current!.pages.map((p) => p.name)).toEqual(['/']));
    expect(screen.queryByText('分享到')).toBeNull();
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('登录已过期，请重新登录');
  });
});

describe('IframeWebViewEngine', () => {
  function load(url: string) {
    // The container joins the document because an iframe has a `contentWindow` only while it is
    // connected.
    const container = document.createElement('div');
    document.body.appendChild(container);
    const events = {
      onPageStarted: vi.fn(),
      onPageFinished: vi.fn(),
      onLoadError: vi.fn(),
      onMessage: vi.fn(),
    };
    const frameEngine = new IframeWebViewEngine();
    frameEngine.load({ url, userAgent: 'ua', embedded: false, dark: true, container }, events);
    const frame = container.querySelector('iframe')!;
    return { frameEngine, events, frame, container };
  }

  it('sandboxes the page: no top navigation; a page of our own origin gets no same-origin right', () => {
    const outside = load(`${SITE}/a`).frame;
    expect(outside.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(outside.style.colorScheme).toBe('dark');
    // With both scripts and same-origin rights, a page of the app's own origin could reach the
    // parent document and lift its own sandbox.
    const own = load(`${location.origin}/a.html`).frame;
    expect(own.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it('takes channel messages only from its own frame', () => {
    const { events, frame, frameEngine } = load(`${SITE}/a`);
    const data = { channel: 'flutter_action', message: '{"action":"x"}' };
    // Same data and same origin as the accepted message below; only the source window differs.
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: window }));
    expect(events.onMessage).not.toHaveBeenCalled();
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: frame.contentWindow }));
    expect(events.onMessage).toHaveBeenCalledWith('{"action":"x"}', SITE);
    frameEngine.close();
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: frame.contentWindow }));
    expect(events.onMessage).toHaveBeenCalledTimes(1);
  });

  it('calls back only towards the origin it loaded; settles when that frame confirms the call', async () => {
    const { frame, frameEngine, events } = load(`${SITE}/a`);
    // Keeps the message from reaching the frame, so the confirmation comes from the test alone.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    let settled = false;
    void frameEngine.callBack('cb', { action: 'x' }).then(() => (settled = true));
    expect(post).toHaveBeenCalledWith(
      { channel: 'flutter_action', callback: 'cb', message: { action: 'x' }, id: 1 },
      SITE,
    );
    const confirm = (origin: string, id: number, source: MessageEventSource | null) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'flutter_action', delivered: id }, origin, source }),
      );
    // Each of these three is wrong in one point: the id, the origin, then the source window.
    confirm(SITE, 2, frame.contentWindow);
    confirm('https://evil.example', 1, frame.contentWindow);
    confirm(SITE, 1, window);
    // Gives a promise resolved by mistake its turn to set `settled` before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    confirm(SITE, 1, frame.contentWindow);
    await vi.waitFor(() => expect(settled).toBe(true));
    // Confirmations travel on the same channel but are not passed on as messages of the page.
    expect(events.onMessage).not.toHaveBeenCalled();
  });

  it('a call still on its way settles when the page closes', async () => {
    const { frame, frameEngine } = load(`${SITE}/a`);
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    const call = frameEngine.callBack('cb', {});
    // Closing settles what is pending, so a caller waiting for a callback does not hang on a frame
    // that has gone.
    frameEngine.close();
    await expect(call).resolves.toBeUndefined();
  });
});
