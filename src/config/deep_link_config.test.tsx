/*
 * Checks which page, tab, sheet or outside opener a link leads to, and when a launch link may run.
 * Tests start signed in, with a fixed link policy and the rules already loaded, so a link is
 * routed within the call itself. Results are read from the navigation stack, the spied opener and
 * the recorded "tabbarIndex" posts. The shared instance asks for the launch link and subscribes to
 * "kPush" when first read, so pages are mounted before it is touched, and it is dropped after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { server } from '@mock/node';
import { bodyOf, ok, operation } from '@mock/envelope';
import { netConfig } from '@/config/net_config';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { LinkPolicy } from '@/config/link_policy';
import { AppLinks } from '@/platform/app_links';
import { KvStore } from '@/platform/kv_store';
import { UrlOpener } from '@/platform/url_opener';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';

const HOST = 'app.qingwuhui.example';
const SITE = 'https://h5.qingwuhui.example';

let opener: ReturnType<typeof vi.spyOn>;
let tabs: unknown[];
/**
 * Subscriptions are keyed by this object, so the same one must be passed to subscribe and
 * unsubscribe.
 */
const observer = {};

/**
 * Both values are stored because a link is dropped silently unless a member is signed in; removing
 * the token alone is enough to sign out again.
 */
async function signIn(): Promise<void> {
  await KvStore.setString('accessToken', 'demo-token-13800000000');
  await KvStore.setString('currentUser', '{"id":10001}');
}

function mount(): void {
  mountPages('首页', [
    stubRoute('/webView', '网页'),
    stubRoute('/businessDetail', '商机详情'),
    stubRoute('/conversation', '聊天'),
    stubRoute('/authentication', '职业认证'),
  ]);
}

/** The pages above the first one, with their arguments. */
function opened(): { name: string; args: unknown }[] {
  // The home page is cut off, so an empty list means that no link has opened a page.
  return NavigationStack.current!.pages.slice(1).map((p) => ({ name: p.name, args: p.arguments }));
}

/**
 * The short wait inside `act` lets promise work started by the post finish before a test looks at
 * the stack.
 */
async function kPush(): Promise<void> {
  await act(async () => {
    AppNotificationCenter.instance.post('kPush');
    await new Promise((r) => setTimeout(r, 5));
  });
}

beforeEach(async () => {
  spyOverlay();
  // With no further web hosts, only pages of the site open inside the app, and links on the
  // universal host go through the page rules.
  LinkPolicy.setForTests({ universalLinkHost: HOST, webBaseUrl: SITE, webHosts: [], fakeWebOrigin: '' });
  // The stub must return a promise: the router chains `catch` on the result and would throw on
  // undefined.
  opener = vi.spyOn(UrlOpener, 'open').mockResolvedValue();
  tabs = [];
  AppNotificationCenter.instance.subscribe('tabbarIndex', observer, (tab) => tabs.push(tab));
  await signIn();
  // Loaded after the first screen in the app; here before the first link.
  await DeepLinkConfig.preloadRules();
});
afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(observer);
  // Also takes the old instance off "kPush"; otherwise it would still react to the posts of the
  // next test.
  DeepLinkConfig.resetForTests();
  AppLinks.resetForTests();
  LinkPolicy.setForTests(null);
});

describe('DeepLinkConfig.analyseDeepLink', () => {
  // Each row gives a name, the link, the pages expected above home and whether the link leaves the
  // app. For "/app/businessDetail.html?id=12&x=y" the last path part less ".html" gives
  // "/businessDetail"; "id" is kept, while "x" is ignored because it is no id key. A bad value
  // under a known key drops the whole link instead: "12abc" is not all digits, and 19 digits is
  // one over the limit of 18.
  it.each([
    [
      'an allowed web page',
      `${SITE}/activity?id=1`,
      [{ name: '/webView', args: { title: '', url: `${SITE}/activity?id=1`, pageName: 'push' } }],
      false,
    ],
    ['the universal host in a query', `https://evil.example/?h=${HOST}`, [], true],
    ['a look-alike of the universal host', `https://${HOST}.evil.example/businessDetail.html?id=1`, [], true],
    [
      'a page on the universal host',
      `https://${HOST}/app/businessDetail.html?id=12&x=y`,
      [{ name: '/businessDetail', args: { id: '12' } }],
      false,
    ],
    [
      'an app page link',
      'qingwuhui/conversation?userId=10002',
      [{ name: '/conversation', args: { userId: '10002' } }],
      false,
    ],
    [
      'a chat page on the universal host',
      `https://${HOST}/conversation.html?userId=10002`,
      [{ name: '/conversation', args: { userId: '10002' } }],
      false,
    ],
    // A chat with nobody would take messages and show them sent.
    ['a chat page without "userId"', `https://${HOST}/conversation.html`, [], false],
    ['a chat page with another key only', `https://${HOST}/conversation.html?userid=10002`, [], false],
    ['a chat page with an empty "userId"', 'qingwuhui/conversation?userId=', [], false],
    ['a chat page with a non-digit "userId"', `https://${HOST}/conversation.html?userId=abc`, [], false],
    ['"/webView" as a page link', `qingwuhui/webView?url=https://evil.example/&title=x`, [], false],
    ['a page outside the list', `https://${HOST}/setting.html`, [], false],
    ['a route name inside a longer one', `https://${HOST}/businessDetailX.html?id=1`, [], false],
    ['a non-digit id', `https://${HOST}/businessDetail.html?id=12abc`, [], false],
    ['an id of 19 digits', `https://${HOST}/businessDetail.html?id=1234567890123456789`, [], false],
    ['no "/"', 'businessDetail', [], false],
    [
      'a page without arguments',
      `https://${HOST}/authentication.html`,
      [{ name: '/authentication', args: {} }],
      false,
    ],
  ])('%s', async (_, link, pages, outside) => {
    mount();
    act(() => DeepLinkConfig.instance.analyseDeepLink(link));
    await waitFor(() => expect(opened()).toEqual(pages));
    expect(opener).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  it('does nothing while signed out, and keeps nothing for later', async () => {
    // The link is refused before anything is stored, so neither the later sign-in nor "kPush" has
    // a link to replay.
    await KvStore.remove('accessToken');
    mount();
    act(() => DeepLinkConfig.instance.analyseDeepLink(`${SITE}/a`));
    await signIn();
    await kPush();
    expect(opened()).toEqual([]);
    expect(opener).not.toHaveBeenCalled();
  });

  // The query is split at "&" and "=": "index=2&tab=faq100" becomes index, 2, tab, faq100, so the
  // second item is the tab and the last is the community key. Only tab 2 stores a key. 7 is above
  // the last tab, 4; "x" is no number; "3" alone has no second item.
  it.each([
    ['index=3', 3, null],
    ['index=2&tab=faq100', 2, 'faq100'],
    ['index=7', null, null],
    ['index=x', null, null],
    ['3', null, null],
  ])('a tab link with the query %s selects %s', async (query, tab, key) => {
    mount();
    act(() => DeepLinkConfig.instance.analyseDeepLink(`https://${HOST}/bottomtabbar?${query}`));
    await new Promise((r) => setTimeout(r, 5));
    expect(tabs).toEqual(tab === null ? [] : [tab]);
    expect(DeepLinkConfig.instance.pendingQingwuhuiKey).toBe(key);
  });

  // The link is split at "=" and must give exactly two parts, so "id=88&x=1" gives three and is
  // dropped, although its id is valid.
  it.each([
    ['id=88', true],
    ['id=88&x=1', false],
    ['id=abc', false],
  ])('a comment link with the query %s opens the comment sheet: %s', async (query, opens) => {
    netConfig();
    const bodies: unknown[] = [];
    // Recording the request body shows that the id from the link reaches the service, still as
    // text.
    server.use(
      operation('proFaqAnswerCommentDetail', async ({ request }) => {
        bodies.push(await bodyOf(request));
        return ok({ comment: { id: 88, answerId: 5, content: '评论', commentCount: 0 }, replies: [] });
      }),
    );
    mount();
    act(() => DeepLinkConfig.instance.analyseDeepLink(`https://${HOST}/faqCommentDetail?${query}`));
    if (opens) {
      expect(await screen.findByText('评论回复')).toBeInTheDocument();
      await waitFor(() => expect(bodies).toEqual([{ commentId: '88', page: 1, pageSize: 500 }]));
    } else {
      // The sheet comes from its own chunk, so its absence means something only after a pause long
      // enough for it to load.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('评论回复')).toBeNull();
      expect(bodies).toEqual([]);
    }
  });

  it('never logs a link with its query', () => {
    const log = vi.spyOn(console, 'log');
    mount();
    act(() => DeepLinkConfig.instance.analyseDeepLink(`${SITE}/a?token=secret`));
    // All logged arguments are turned into one string, so the token would be found in whichever
    // call or argument it appeared.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });
});

describe('DeepLinkConfig and "kPush"', () => {
  it('analyses the launch link once, at the first "kPush", and never again', async () => {
    // Set before the instance exists, since the constructor asks for the launch link only once.
    AppLinks.setWebLaunchUrl(`${SITE}/launch`);
    mount();
    void DeepLinkConfig.instance;
    // The answer must be in before "kPush"; otherwise this would be the late-answer case of the
    // next test.
    await waitFor(() => expect(DeepLinkConfig.instance.hasLaunchAnswer).toBe(true));
    expect(opened()).toEqual([]);
    await kPush();
    expect(opened().map((p) => p.name)).toEqual(['/webView']);
    // With the page closed again, a replay at the second "kPush" would show up as a new page.
    act(() => Routes.back());
    await kPush();
    expect(opened()).toEqual([]);
  });

  it('a launch link answered after the first "kPush" opens on arrival', async () => {
    let answer!: (link: string) => void;
    // The promise executor runs at once, so `answer` is set before the constructor asks for the
    // link.
    vi.spyOn(AppLinks, 'getLaunchUrl').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount();
    void DeepLinkConfig.instance;
    await kPush();
    expect(opened()).toEqual([]);
    await act(async () => answer(`https://${HOST}/businessDetail.html?id=5`));
    await waitFor(() => expect(opened()).toEqual([{ name: '/businessDetail', args: { id: '5' } }]));
  });

  it('a link that arrives before the first "kPush" waits and takes the launch link\'s place', async () => {
    AppLinks.setWebLaunchUrl(`${SITE}/launch`);
    mount();
    void DeepLinkConfig.instance;
    await waitFor(() => expect(DeepLinkConfig.instance.hasLaunchAnswer).toBe(true));
    // This link is newer than the waiting launch link and replaces it; after "kPush" only id 7
    // opens and the launch page never does.
    act(() => AppLinks.openOnWeb(`https://${HOST}/businessDetail.html?id=7`));
    expect(opened()).toEqual([]);
    await kPush();
    expect(opened()).toEqual([{ name: '/businessDetail', args: { id: '7' } }]);
    // Once "kPush" has come nothing is held back, so this link opens straight on top of the first.
    act(() => AppLinks.openOnWeb(`https://${HOST}/businessDetail.html?id=8`));
    await waitFor(() => expect(opened()).toHaveLength(2));
  });
});
