/*
 * Runs the sign-in page against the LoginFake service and covers its fields, its clipboard rule
 * and the two consent dialogs of a first start. Tests enter through openLogin, which returns once
 * the page has painted and its consent check has run. The stored "isRead" flag decides whether the
 * first dialog opens, so a test that wants a page without it sets the flag before opening. The
 * consent state, the fake service and the member controller are renewed before each test, and open
 * dialogs are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginFake } from '@mock/login';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { ThirdPartyConfig } from '@/config/third_party_config';
import { LoginBindings } from '@/pages/login/bindings/login_bindings';
import { ProtocolConsent } from '@/pages/login/controllers/protocol_consent';
import { LoginPage } from '@/pages/login/views/login_page';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { AppInfo } from '@/platform/app_info';
import { afterNextPaint } from '@/platform/after_paint';
import { thirdPartyConfigChannelWeb } from '@/platform/channels/third_party_config_channel';
import { HostPlatform, type HostKind } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { useWebAnalyticsSdkForTests } from '@/platform/sdk/analytics_sdk';
import { useWebWechatSdkForTests } from '@/platform/sdk/wechat_sdk';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';
import { mountPages, stubRoute } from '@test/navigator_fixture';

/**
 * Only the sign-in page is real. The stubs are its possible destinations, and the tests look at
 * their names and arguments on top of the stack.
 */
const table: RouteDefinition[] = [
  { name: '/login', page: LoginPage, binding: LoginBindings, transition: PageTransition.fade },
  ...['/userinfo', '/bindPhone', '/bottomNavigation', '/webView'].map((name) => stubRoute(name)),
];

let toast: ReturnType<typeof vi.spyOn>;

/**
 * Begins on a launch page and replaces the whole stack by "/login". Because it also waits for the
 * consent check, a test can query the first dialog right away, whether to find it or to prove it
 * absent.
 */
async function openLogin(): Promise<void> {
  mountPages('启动页', table);
  await act(async () => void Routes.offAllNamed('/login'));
  await screen.findByTestId('login.page');
  // The page's consent check runs once its first frame has painted.
  await act(() => new Promise<void>((done) => void afterNextPaint(done)));
}

/**
 * A function rather than an element, since the field exists only after openLogin; the case tables
 * pass it on and call it later.
 */
const phoneField = () => screen.getByTestId('login.phone');
const codeField = () => screen.getByTestId('login.code');
/**
 * The query form gives null instead of throwing, so a closed dialog can be asserted as well.
 */
const firstDialog = () => screen.queryByTestId('protocol.dialog');
/**
 * Finds the second dialog by an element inside its layer, which is why a test below goes to its
 * parent to tap beside it.
 */
const secondDialog = () => screen.queryByTestId('protocol.allow');

beforeEach(() => {
  netConfig();
  LoginFake.reset();
  // ProtocolConsent remembers that the services were started; without the reset, an acceptance in
  // one test would keep a later one from starting them.
  ProtocolConsent.resetForTests();
  ({ toast } = spyOverlay());
  Registry.put(MineController, new MineController());
});

afterEach(() => {
  DialogHost.closeAll();
});

describe('the fields', () => {
  beforeEach(async () => {
    // With consent stored, no dialog covers the page and the clipboard is open, so these tests
    // concern the fields alone.
    await KvStore.setBool('isRead', true);
  });

  // The limit counts digits, not characters: "1a3-8b0 0" has nine characters and keeps 13800,
  // while "138000000001234" is cut after the eleventh digit.
  it.each([
    ['letters and signs are refused', phoneField, '1a3-8b0 0', '13800'],
    ['the phone stops at 11 digits', phoneField, '138000000001234', '13800000000'],
    ['the code stops at 4 digits', codeField, '123456', '1234'],
    ['the code refuses letters', codeField, 'x1y2', '12'],
  ])('%s', async (_, field, typed, kept) => {
    await openLogin();
    await userEvent.type(field(), typed);
    expect(field()).toHaveValue(kept);
  });

  // The filter runs before the cut. "+86 138-0000-0000" becomes 8613800000000 and then
  // 86138000000, so a country code uses up two of the eleven places.
  it.each([
    ['phone', '138 0000 0000', '13800000000'],
    ['phone', '+86 138-0000-0000', '86138000000'],
    ['code', '验证码：12 34', '1234'],
  ])('pasting into the %s field: %j keeps %j', async (name, pasted, kept) => {
    const field = name === 'phone' ? phoneField : codeField;
    await openLogin();
    await userEvent.click(field());
    await userEvent.paste(pasted);
    expect(field()).toHaveValue(kept);
  });

  it('the clear icon shows while there is text and empties the field and the controller', async () => {
    await openLogin();
    // Checked before typing too, so that the icon's later absence means it has gone again, not
    // that it never depended on the text.
    expect(screen.queryByTestId('login.phone.clear')).toBeNull();
    await userEvent.type(phoneField(), '138');
    await userEvent.click(screen.getByTestId('login.phone.clear'));
    expect(phoneField()).toHaveValue('');
    expect(phoneField()).not.toHaveFocus();
    expect(screen.queryByTestId('login.phone.clear')).toBeNull();
  });

  it('the box shows "login_check_on" unticked and "login_check_off" ticked', async () => {
    await openLogin();
    const box = screen.getByRole('checkbox');
    expect(box.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'login_check_on');
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(box.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'login_check_off');
  });

  it('the send-code tile logs its tap, moves the focus to the code and greys out while asking', async () => {
    // Installed before the page opens, so that the tap's event lands in a list the test can read.
    const analytics = useWebAnalyticsSdkForTests();
    await openLogin();
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.click(screen.getByTestId('login.sendCode'));
    expect(codeField()).toHaveFocus();
    expect(analytics.events.map((e) => e.id)).toContain('login_sendVerificationCode');
    // The first tick comes a real second after the code was sent, too late for waitFor's default
    // limit of 1000 ms, hence the longer timeout.
    await waitFor(() => expect(screen.getByTestId('login.sendCode')).toHaveTextContent('59 秒'), {
      timeout: 1500,
    });
    expect(screen.getByTestId('login.sendCode')).toHaveAttribute('aria-disabled', 'true');
  });

  it('the agreement links open the in-app web page with their addresses', async () => {
    await openLogin();
    await userEvent.click(screen.getByText('《隐私协议》'));
    const top = NavigationStack.current!.top;
    expect(top.name).toBe('/webView');
    expect(top.arguments).toMatchObject({ title: '隐私协议', pageName: 'privacy_protocol' });
    // Only the path is matched, as the host part comes from AppSettings.webBaseUrl and may differ
    // between set-ups.
    expect((top.arguments as { url: string }).url).toMatch(/\/privacyPolicy\.html$/);
  });

  it('without the WeChat section neither its caption nor its icon shows', async () => {
    await openLogin();
    expect(screen.queryByText('其他登录方式')).toBeNull();
    expect(screen.queryByLabelText('微信登录')).toBeNull();
  });

  it('with WeChat installed the section shows and signs in through it', async () => {
    // Host and SDK are set up before openLogin, so the page finds WeChat installed when it decides
    // on the section.
    HostPlatform.setForTests('android');
    const sdk = useWebWechatSdkForTests();
    sdk.installed = true;
    sdk.nextAuthResponse = { errCode: 0, code: 'demo-wx-bound' };
    await openLogin();
    await userEvent.click(screen.getByRole('checkbox'));
    // The find form waits for the icon, which need not be there in the first frame.
    await userEvent.click(await screen.findByLabelText('微信登录'));
    await waitFor(() => expect(NavigationStack.current!.top.name).toBe('/bottomNavigation'));
  });

  it('signs in with the demo account and the demo code', async () => {
    await openLogin();
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.type(codeField(), '1234');
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByText('登录/注册'));
    await waitFor(() => expect(NavigationStack.current!.top.name).toBe('/bottomNavigation'));
    // A finished sign-in leaves two traces, the token in KvStore and the member in MineController,
    // and both are checked.
    expect(KvStore.getString('accessToken')).toBe('demo-token-13800000000');
    expect(Registry.find(MineController).user.id).toBe(10001);
  });
});

describe('the clipboard before consent', () => {
  const clipboardEvents = ['copy', 'cut', 'paste', 'contextMenu'] as const;

  it.each(clipboardEvents)('%s is refused before the agreements were accepted', async (kind) => {
    await openLogin();
    // A refused event is recognised by defaultPrevented: the page cancels the browser's own action
    // instead of hiding the field.
    const event = createEvent(kind, phoneField());
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(clipboardEvents)('%s is offered once they were', async (kind) => {
    await KvStore.setBool('isRead', true);
    await openLogin();
    const event = createEvent(kind, phoneField());
    expect(event.defaultPrevented).toBe(false);
  });

  it('comes with the next build after accepting', async () => {
    await openLogin();
    await userEvent.click(within(firstDialog()!).getByText('同 意'));
    // Typing changes the phone and makes the page render again; the clipboard rule takes the new
    // consent into account from that render on.
    await userEvent.type(phoneField(), '1');
    expect(createEvent('paste', phoneField()).defaultPrevented).toBe(false);
  });
});

/**
 * Sends a plain DOM event and hands it back for inspection. It must be cancelable, or
 * defaultPrevented would stay false whatever a handler did, and it must bubble, because React
 * listens at the root.
 */
function createEvent(kind: 'copy' | 'cut' | 'paste' | 'contextMenu', target: Element): Event {
  // The DOM name is all lower case, unlike the React-style "contextMenu" used in the case table.
  const name = kind === 'contextMenu' ? 'contextmenu' : kind;
  const event = new Event(name, { bubbles: true, cancelable: true });
  // dispatchEvent returns a boolean; void keeps it from act, which expects nothing or a promise.
  // Handlers have finished when it returns, so the event can be read at once.
  act(() => void target.dispatchEvent(event));
  return event;
}

describe('consent on first start', () => {
  let init: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Replaced by a resolved promise, so no outside service starts and the number of starts can be
    // counted.
    init = vi.spyOn(ThirdPartyConfig.instance, 'init').mockResolvedValue();
  });

  it('shows the agreements with two tabs that change by a tap on a title', async () => {
    await openLogin();
    const dialog = firstDialog()!;
    const tabs = within(dialog).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['用户服务协议', '用户隐私协议']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // The embedded page comes a frame after the card.
    expect(await within(dialog).findByTitle('用户服务协议')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/userAgreement\.html$/),
    );
    // The second page loads when its tab is first chosen, and both stay loaded.
    expect(within(dialog).queryByTitle('用户隐私协议')).toBeNull();
    await userEvent.click(tabs[1]!);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    await within(dialog).findByTitle('用户隐私协议');
    await userEvent.click(tabs[0]!);
    await userEvent.click(tabs[1]!);
    // Going back to the first tab and again to the second must add no third frame and drop neither
    // of the two.
    expect(dialog.querySelectorAll('iframe')).toHaveLength(2);
    // An unselected panel carries the hidden attribute and is skipped by role queries unless
    // "hidden" is set; the filter then leaves the one on show.
    const shown = within(dialog)
      .getAllByRole('tabpanel', { hidden: true })
      .filter((p) => !p.hidden);
    expect(within(shown[0]!).getByTitle('用户隐私协议')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/privacyPolicy\.html$/),
    );
  });

  it('does not show again once accepted', async () => {
    await KvStore.setBool('isRead', true);
    await openLogin();
    expect(firstDialog()).toBeNull();
  });

  it('neither the back key nor a tap beside it closes the first dialog', async () => {
    await openLogin();
    // Stands for the back key: it asks the top dialog to close, and this dialog has to refuse.
    act(() => void DialogHost.requestCloseTop());
    expect(firstDialog()).not.toBeNull();
    // The card lies inside the element marked data-dialog, so a click on that element itself is a
    // tap beside the card.
    await userEvent.click(firstDialog()!.closest('[data-dialog]')!);
    expect(firstDialog()).not.toBeNull();
  });

  // Both ways must end in the same state. The steps are functions because the buttons they tap
  // exist only once openLogin has run.
  it.each([
    ['"同 意"', async () => userEvent.click(within(firstDialog()!).getByText('同 意'))],
    [
      '"拒 绝" then "同意并继续"',
      async () => {
        await userEvent.click(within(firstDialog()!).getByText('拒 绝'));
        await userEvent.click(within(secondDialog()!).getByText('同意并继续'));
      },
    ],
  ])('%s stores consent, tells the host and starts the services once', async (_, accept) => {
    await openLogin();
    await accept();
    expect(firstDialog()).toBeNull();
    expect(secondDialog()).toBeNull();
    expect(KvStore.getBool('isRead')).toBe(true);
    // Compares the whole list, so a second message to the host would fail the test as well.
    expect(thirdPartyConfigChannelWeb.calls).toEqual([{ initialize: true }]);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('accepting again in the same run does not start the services a second time', async () => {
    // Calls the consent directly, without a page, so that the single start is shown to be
    // ProtocolConsent's own rule and not the dialog's.
    ProtocolConsent.accept();
    ProtocolConsent.accept();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the second dialog leaves it open; the back key closes it without a choice', async () => {
    await openLogin();
    await userEvent.click(within(firstDialog()!).getByText('拒 绝'));
    await userEvent.click(secondDialog()!.parentElement!);
    expect(secondDialog()).not.toBeNull();
    act(() => void DialogHost.requestCloseTop());
    expect(secondDialog()).toBeNull();
    expect(firstDialog()).toBeNull();
    // Null means no answer was given, which differs from the false stored by an outright refusal
    // below.
    expect(KvStore.getBool('isRead')).toBeNull();
    expect(init).not.toHaveBeenCalled();
    // The sign-in page is usable; the question returns with the next sign-in page.
    await userEvent.type(phoneField(), '138');
    expect(phoneField()).toHaveValue('138');
    // A new sign-in page runs the consent check again, and with nothing stored it asks once more.
    await act(async () => void Routes.offAllNamed('/login'));
    await waitFor(() => expect(firstDialog()).not.toBeNull());
  });

  // The second column is what exitApp resolves to. Where the app cannot be left, as on ios and web
  // here, the first dialog has to come back, or the member could go on without answering.
  it.each<[HostKind, boolean, boolean]>([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, true],
  ])('"不同意并退出" on %s: leaves the app %s, asks again %s', async (host, exits, asksAgain) => {
    HostPlatform.setForTests(host);
    // The mock keeps the test run alive, and its result is what the page acts on after the
    // refusal.
    const exit = vi.spyOn(AppInfo, 'exitApp').mockResolvedValue(exits);
    await openLogin();
    await userEvent.click(within(firstDialog()!).getByText('拒 绝'));
    await userEvent.click(within(secondDialog()!).getByText('不同意并退出'));
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(KvStore.getBool('isRead')).toBe(false);
    expect(secondDialog()).toBeNull();
    // Waited for, since the first dialog can return only after exitApp has resolved.
    await waitFor(() => expect(firstDialog() !== null).toBe(asksAgain));
    expect(init).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
