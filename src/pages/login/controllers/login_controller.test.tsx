/*
 * Drives the login controller without drawing its real page, against a mocked service, WeChat SDK
 * and navigator, and reads the outcome from the key-value store, the page stack and the overlay
 * spies. Phone and WeChat sign-in share one shape of test: replace the reply of one operation,
 * fill in the controller, call the sign-in, then compare token, member and stack. The remaining
 * groups cover the code countdown, when the WeChat section shows, and the forced-update dialog;
 * for the last two the order in which configuration, controller and page drawing come is the thing
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { setGlobalConfigScene } from '@mock/global_config';
import { LoginFake, REFUSED_CODE_PHONE } from '@mock/login';
import { buildUser } from '@test/builders/build_user';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { LoginController } from '@/pages/login/controllers/login_controller';
import { MISSING_MEMBER_MESSAGE } from '@/pages/login/controllers/sign_in_steps';
import { RESEND_CODE_TEXT, SEND_CODE_TEXT } from '@/pages/login/controllers/sms_code_countdown';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { HostPlatform, type HostKind } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Registry } from '@/platform/registry';
import { useWebAnalyticsSdkForTests } from '@/platform/sdk/analytics_sdk';
import { WechatErrCode, useWebWechatSdkForTests as webWechatSdk } from '@/platform/sdk/wechat_sdk';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { CheckUpdateDialog } from '@/widget/dialog/check_update_dialog';
import { spyOverlay } from '@test/overlay_spies';
import { mountPages, stubRoute } from '@test/navigator_fixture';

/**
 * The pages a sign-in step may open. "/" is not among them: it is the start page, the bottom entry
 * of the stacks expected below until a sign-in replaces it.
 */
const table = ['/userinfo', '/bindPhone', '/bottomNavigation', '/webView'].map((name) => stubRoute(name));

let toast: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

function mountNavigator(): void {
  mountPages('登录页', table);
}

/** A controller as its drawn page has it. */
function createController(fields: Partial<Pick<LoginController, 'phone' | 'code' | 'isAgree'>> = {}) {
  // Registered, not just constructed, so that a test can end the visit with
  // Registry.delete(LoginController).
  const controller = Registry.put(LoginController, new LoginController());
  // Stands for the page's first drawing. The forced-update dialog waits for this call, so a test
  // about that moment builds its controller by hand instead.
  controller.pageDrawn();
  act(() => {
    if (fields.phone !== undefined) controller.setPhone(fields.phone);
    if (fields.code !== undefined) controller.setCode(fields.code);
    // The box can only be toggled. A new controller starts unticked, so one toggle ticks it, and
    // false or a left-out field needs no call.
    if (fields.isAgree) controller.toggleAgree();
  });
  return controller;
}

/**
 * Read at call time, because beforeEach mounts a navigator anew for each test. The names run from
 * the bottom of the stack to the top.
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);
const stackArgs = () => NavigationStack.current!.pages.map((p) => p.arguments);

/** Answers the operation with the reply and keeps every body it received. */
function answer(name: string, reply: () => Response): Record<string, unknown>[] {
  // The array is handed back empty and fills as requests arrive, so it is read after the call
  // under test. The reply is a function because the body of a Response can be read only once; each
  // request gets a new one.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    operation(name, async ({ request }) => {
      bodies.push(await bodyOf(request));
      return reply();
    }),
  );
  return bodies;
}

/** A reply that waits until released. */
function held(name: string, reply: () => Response) {
  // A promise runs its executor at once, so release is set before this function returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const bodies: Record<string, unknown>[] = [];
  server.use(
    operation(name, async ({ request }) => {
      // The body is recorded before the wait, which lets a test see that the request is out while
      // its reply is still held back.
      bodies.push(await bodyOf(request));
      await gate;
      return reply();
    }),
  );
  return { bodies, release };
}

/**
 * Id 77 and the name 王五 are looked for later in the stored user and in MineController, to show
 * that this very member was signed in.
 */
const member = buildUser({ id: 77, realName: '王五' });

beforeEach(() => {
  netConfig();
  LoginFake.reset();
  ({ toast, error } = spyOverlay());
  // Signing in hands the member on to this controller, so it has to be registered before a test
  // calls login.
  Registry.put(MineController, new MineController());
  mountNavigator();
});

afterEach(() => {
  DialogHost.closeAll();
  // Ends the fake intervals of the countdown tests; without it they would carry over into later
  // tests. It does no harm where none were set.
  vi.useRealTimers();
});

/**
 * One reply of the service and the state it must leave. A null token means nothing was stored, and
 * signedIn tells whether a member was. In the phone table, a case with neither text also expects
 * that no toast was shown.
 */
interface AnswerCase {
  name: string;
  reply: () => Response;
  token: string | null;
  signedIn: boolean;
  stack: string[];
  toastText?: string;
  errorText?: string;
}

describe('phone sign-in answers', () => {
  const cases: AnswerCase[] = [
    {
      name: '0 with a member signs in and replaces the stack by the home frame',
      reply: () => ok({ accessToken: 'T0', user: member.toJson() }),
      token: 'T0',
      signedIn: true,
      stack: ['/bottomNavigation'],
    },
    {
      name: '0 without a member keeps the token and shows an error',
      // Token and member are kept separately: the token is stored although nobody gets signed in,
      // and the stack stays where it was.
      reply: () => ok({ accessToken: 'T0' }),
      token: 'T0',
      signedIn: false,
      stack: ['/'],
      errorText: MISSING_MEMBER_MESSAGE,
    },
    {
      name: '1002 keeps the token and opens the profile completion on top, signing nobody in',
      // The profile page is put on top rather than replacing the stack, so the login page stays
      // beneath it. The token is already stored by then.
      reply: () => fail(1002, '请完善资料', { accessToken: 'T2' }),
      token: 'T2',
      signedIn: false,
      stack: ['/', '/userinfo'],
    },
    {
      name: '1001 on the phone road is only a message',
      // The same code opens "/bindPhone" in the WeChat table. Here the token is kept but the user
      // stays on the page with the service's message.
      reply: () => fail(1001, '请绑定手机', { accessToken: 'T1' }),
      token: 'T1',
      signedIn: false,
      stack: ['/'],
      toastText: '请绑定手机',
    },
    {
      name: 'another code with a member and a token stores nothing',
      // Complete sign-in data under an unlisted code must be ignored: the code decides, not the
      // presence of a token or a member.
      reply: () => fail(4001, '账号异常', { accessToken: 'TX', user: member.toJson() }),
      token: null,
      signedIn: false,
      stack: ['/'],
      toastText: '账号异常',
    },
    {
      name: 'a refusal without data stores nothing',
      reply: () => fail(1003, '验证码错误'),
      token: null,
      signedIn: false,
      stack: ['/'],
      toastText: '验证码错误',
    },
    {
      name: 'an HTTP failure (the client’s own 1001) is a message, not a binding',
      // Unlike the service's 1001 above, this one brings no token, so the stored token must stay
      // null.
      reply: () => new HttpResponse('Bad gateway', { status: 502 }),
      token: null,
      signedIn: false,
      stack: ['/'],
      toastText: '数据解析错误！',
    },
  ];

  it.each(cases)('$name', async ({ reply, token, signedIn, stack, toastText, errorText }) => {
    answer('login', reply);
    const controller = createController({ phone: '13800000000', code: '1234', isAgree: true });
    await act(() => controller.login());
    expect(KvStore.getString('accessToken')).toBe(token);
    // Only presence is compared here; the stored text is parsed below for the cases that sign in.
    expect(KvStore.getString('currentUser') !== null).toBe(signedIn);
    expect(stackNames()).toEqual(stack);
    if (signedIn) {
      // The member has to arrive in two places: as JSON text in the store, for later starts to
      // read, and in the live MineController.
      expect(User.fromJsonText(KvStore.getString('currentUser'))?.id).toBe(77);
      expect(Registry.find(MineController).user.realName).toBe('王五');
    }
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    if (errorText) expect(error).toHaveBeenCalledWith(errorText);
    if (!toastText && !errorText) expect(toast).not.toHaveBeenCalled();
  });

  it('sends phone, code and "thirdParty" "1"; a five-digit phone is not checked here', async () => {
    const bodies = answer('login', () => fail(1003, '验证码错误'));
    const controller = createController({ phone: '12345', code: '9876', isAgree: true });
    await act(() => controller.login());
    // The whole body is compared, so an extra field fails too. BindPhoneController sends "2" and a
    // wechatAccessToken to the same provider call, while this road sends "1" and no such token.
    expect(bodies).toEqual([{ phone: '12345', code: '9876', thirdParty: '1' }]);
  });

  // Each row breaks one condition and leaves the other two met, so the message shown can come from
  // that check alone.
  it.each([
    ['an empty phone', '输入手机号', '', '1234', true],
    ['an empty code', '请输入验证码', '13800000000', '', true],
    ['the box not ticked', '请阅读用户协议后并勾选同意', '13800000000', '1234', false],
  ])('with %s shows %j and sends nothing', async (_, shown, phone, code, isAgree) => {
    const analytics = useWebAnalyticsSdkForTests();
    const bodies = answer('login', () => ok());
    const controller = createController({ phone, code, isAgree });
    await act(() => controller.login());
    expect(toast).toHaveBeenCalledWith(shown);
    expect(bodies).toHaveLength(0);
    // The tap is logged before any check.
    expect(analytics.events).toContainEqual({
      id: 'login_events',
      properties: { envent_name: 'login' },
    });
  });

  it('ignores taps while its request is under way: one request, one navigation', async () => {
    const { bodies, release } = held('login', () => ok({ accessToken: 'T0', user: member.toJson() }));
    const controller = createController({ phone: '13800000000', code: '1234', isAgree: true });
    // Not awaited: its reply is held until release, so awaiting it here would never end.
    const first = controller.login();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // This second call has to return by itself while the first is still waiting. If it sent a
    // request of its own, it would hang at the same gate, as release comes after it.
    await act(() => controller.login());
    release();
    await act(() => first);
    expect(bodies).toHaveLength(1);
    expect(stackNames()).toEqual(['/bottomNavigation']);
  });

  it('a transport failure stores nothing and frees the button', async () => {
    FakeFaults.fault('drop', { operation: 'login' });
    const controller = createController({ phone: '13800000000', code: '1234', isAgree: true });
    await act(() => controller.login());
    expect(KvStore.getString('accessToken')).toBeNull();
    // The flag must fall on failure as well, or further taps would be ignored for the rest of the
    // visit.
    expect(controller.signingIn).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });

  it('signs a demo member of the fake in with the demo code', async () => {
    // No reply is replaced in this test, so the fake itself answers; its token is made of
    // "demo-token-" and the phone.
    const controller = createController({ phone: '13800000000', code: '1234', isAgree: true });
    await act(() => controller.login());
    expect(KvStore.getString('accessToken')).toBe('demo-token-13800000000');
    expect(stackNames()).toEqual(['/bottomNavigation']);
  });
});

describe('WeChat sign-in', () => {
  function installedWechat(errCode: number = WechatErrCode.ok, code = 'wx-code') {
    const sdk = webWechatSdk();
    sdk.installed = true;
    // What the SDK gives back for the next authorisation. The code in it is what the sign-in
    // request must carry, by default "wx-code".
    sdk.nextAuthResponse = { errCode, code };
    return sdk;
  }

  const cases: (AnswerCase & { args?: unknown })[] = [
    {
      name: '1001 keeps the token and opens the phone binding with it',
      // The token is expected twice, in the store and as the argument of the new page, where
      // BindPhoneController takes it up as its wechatAccessToken.
      reply: () => fail(1001, '请绑定手机号', { accessToken: 'W1' }),
      token: 'W1',
      signedIn: false,
      stack: ['/', '/bindPhone'],
      args: 'W1',
    },
    {
      name: '1002 keeps the token and opens the profile completion',
      reply: () => fail(1002, '请完善资料', { accessToken: 'W2' }),
      token: 'W2',
      signedIn: false,
      stack: ['/', '/userinfo'],
    },
    {
      name: '0 with a member signs in',
      reply: () => ok({ accessToken: 'W0', user: member.toJson() }),
      token: 'W0',
      signedIn: true,
      stack: ['/bottomNavigation'],
    },
    {
      name: '0 without a member shows an error',
      reply: () => ok({ accessToken: 'W0' }),
      token: 'W0',
      signedIn: false,
      stack: ['/'],
      errorText: MISSING_MEMBER_MESSAGE,
    },
    {
      name: 'another code with a member does not sign in',
      reply: () => fail(4001, '账号已冻结', { accessToken: 'WX', user: member.toJson() }),
      token: null,
      signedIn: false,
      stack: ['/'],
      toastText: '账号已冻结',
    },
    {
      name: 'an unreadable reply is never taken for "bind a phone"',
      // Status 200 with a body that is not JSON. Should this count as 1001 from the service, the
      // binding page would open without a token; the case expects a message and an unchanged
      // stack.
      reply: () => new HttpResponse('<html>oops</html>', { status: 200 }),
      token: null,
      signedIn: false,
      stack: ['/'],
      toastText: '数据解析错误！',
    },
  ];

  it.each(cases)('$name', async ({ reply, token, signedIn, stack, args, toastText, errorText }) => {
    installedWechat();
    const bodies = answer('wechatLogin', reply);
    const controller = createController({ isAgree: true });
    await act(() => controller.weixinLogin());
    // The request carries the authorisation code and nothing else.
    expect(bodies).toEqual([{ code: 'wx-code' }]);
    expect(KvStore.getString('accessToken')).toBe(token);
    expect(KvStore.getString('currentUser') !== null).toBe(signedIn);
    expect(stackNames()).toEqual(stack);
    // The last entry is the page just opened, so this compares the argument given to it.
    if (args !== undefined) expect(stackArgs().at(-1)).toBe(args);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    if (errorText) expect(error).toHaveBeenCalledWith(errorText);
  });

  it('asks WeChat with the profile scope and a fresh state each time', async () => {
    // A cancelled authorisation ends without leaving the page, which lets the same controller ask
    // a second time.
    const sdk = installedWechat(WechatErrCode.userCancel, '');
    const controller = createController({ isAgree: true });
    await act(() => controller.weixinLogin());
    await act(() => controller.weixinLogin());
    expect(sdk.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    expect(sdk.authRequests[0]!.state).not.toBe(sdk.authRequests[1]!.state);
  });

  it.each([
    ['cancelled', WechatErrCode.userCancel],
    ['denied', WechatErrCode.authDenied],
    ['failed', WechatErrCode.sentFail],
  ])('a %s authorisation sends no sign-in request', async (_, errCode) => {
    installedWechat(errCode, '');
    const controller = createController({ isAgree: true });
    await act(() => controller.weixinLogin());
    // The fake's own record serves here, since no reply was replaced. The flag is checked too: an
    // authorisation that came to nothing must leave the button usable.
    expect(LoginFake.received('wechatLogin')).toHaveLength(0);
    expect(controller.signingIn).toBe(false);
  });

  it('with the box not ticked shows the notice and asks WeChat nothing', async () => {
    // WeChat is installed and ready to answer, so the unticked box is the one thing that can stop
    // the request.
    const sdk = installedWechat();
    const controller = createController();
    await act(() => controller.weixinLogin());
    expect(toast).toHaveBeenCalledWith('请阅读用户协议后并勾选同意');
    expect(sdk.authRequests).toHaveLength(0);
  });

  it('the fake binds a new WeChat account through the phone step', async () => {
    installedWechat(WechatErrCode.ok, 'fresh-account');
    const controller = createController({ isAgree: true });
    await act(() => controller.weixinLogin());
    expect(stackNames()).toEqual(['/', '/bindPhone']);
    // Follows the WeChat code through the fake: "fresh-account" comes back as the token
    // "demo-wechat-fresh-account" and reaches the binding page as its argument.
    expect(stackArgs().at(-1)).toBe('demo-wechat-fresh-account');
  });
});

describe('asking for a code', () => {
  beforeEach(() => {
    // Only intervals are faked, so the countdown moves when a test advances it, while setTimeout
    // and promises stay real and requests can finish. The timer count then tells whether a
    // countdown is still running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts down from 59 seconds to "重新获取", ignoring taps meanwhile', async () => {
    const controller = createController({ phone: '13800000000' });
    await act(async () => {
      // The tap answers at once whether it was accepted, before the service has replied; during
      // the countdown the same call gives false.
      expect(controller.tapSendCode()).toBe(true);
    });
    await waitFor(() => expect(LoginFake.received('phoneCode')).toEqual([{ phone: '13800000000' }]));
    await waitFor(() => expect(controller.canSend).toBe(false));
    // The countdown has begun but no second has passed, so the label is still the first one
    // although the tile no longer reacts.
    expect(controller.sendCodeText).toBe(SEND_CODE_TEXT);
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.sendCodeText).toBe('59 秒');
    expect(controller.tapSendCode()).toBe(false);
    // With the first second this makes 59, leaving 1 of 60. The next one ends the countdown: the
    // number returns to 60, the label changes and the interval is gone.
    act(() => vi.advanceTimersByTime(58_000));
    expect(controller.sendCodeText).toBe('1 秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.sendCodeText).toBe(RESEND_CODE_TEXT);
    expect(controller.canSend).toBe(true);
    expect(controller.countdown).toBe(60);
    expect(LoginFake.received('phoneCode')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // An empty phone gives a toast, a malformed one an error. 1380000000 is one digit short;
  // 23800000000 has the right length but the wrong first digit.
  it.each([
    ['an empty phone', '输入手机号', '', 'toast'],
    ['ten digits', '请输入正确手机号', '1380000000', 'error'],
    ['not starting with 1', '请输入正确手机号', '23800000000', 'error'],
  ])('with %s shows %j and asks nothing', async (_, shown, phone, kind) => {
    const controller = createController({ phone });
    await act(() => controller.getVerificationCode());
    expect(kind === 'toast' ? toast : error).toHaveBeenCalledWith(shown);
    expect(LoginFake.received('phoneCode')).toHaveLength(0);
    expect(controller.canSend).toBe(true);
  });

  it('a refusal shows the service message and makes the tile ready again, label unchanged', async () => {
    const controller = createController({ phone: REFUSED_CODE_PHONE });
    await act(() => controller.getVerificationCode());
    expect(error).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试');
    expect(controller.canSend).toBe(true);
    // The "get again" label belongs to a countdown that has run out. After a refusal none was
    // started, so the first label stays.
    expect(controller.sendCodeText).toBe(SEND_CODE_TEXT);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a transport failure makes the tile ready again without a countdown', async () => {
    FakeFaults.fault('drop', { operation: 'phoneCode' });
    const controller = createController({ phone: '13800000000' });
    await act(() => controller.getVerificationCode());
    expect(controller.canSend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page stops the countdown; the next visit starts afresh', async () => {
    const controller = createController({ phone: '13800000000' });
    await act(() => controller.getVerificationCode());
    act(() => vi.advanceTimersByTime(3000));
    expect(controller.sendCodeText).toBe('57 秒');
    // Stands for leaving the page after three seconds. The controller has to stop its interval as
    // it goes, or it would tick on with no page; the next controller shares neither countdown nor
    // tick box.
    Registry.delete(LoginController);
    expect(vi.getTimerCount()).toBe(0);
    const next = createController();
    expect(next.sendCodeText).toBe(SEND_CODE_TEXT);
    expect(next.isAgree).toBe(false);
  });
});

describe('the WeChat section', () => {
  // Columns: host, WeChat installed, "showIosRight", section shown. On Android and the web the
  // installed answer decides and the stored flag is ignored; on iOS both must be true, so either
  // one false hides the section.
  it.each<[HostKind, boolean, boolean, boolean]>([
    ['android', true, false, true],
    ['android', false, true, false],
    ['web', true, false, true],
    ['ios', true, true, true],
    ['ios', true, false, false],
    ['ios', false, true, false],
  ])(
    'on %s with WeChat installed %s and "showIosRight" %s shows it: %s',
    async (host, installed, right, shown) => {
      // Host, SDK and stored flag are set before the controller exists, because it works out the
      // section by itself, with no further call from the test.
      HostPlatform.setForTests(host);
      webWechatSdk().installed = installed;
      await KvStore.setBool('showIosRight', right);
      const controller = createController();
      await waitFor(() => expect(controller.showWeChatLogin).toBe(shown));
    },
  );

  it('with the configuration already held, the installed answer stands over "showIosRight"', async () => {
    HostPlatform.setForTests('web');
    webWechatSdk().installed = true;
    await KvStore.setBool('showIosRight', false);
    const config = Registry.put(GlobalConfigController, new GlobalConfigController());
    await waitFor(() => expect(config.config).not.toBeNull());
    const controller = createController();
    // Lets steps still waiting run first, so that a late one overwriting the answer with the
    // stored false would be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.showWeChatLogin).toBe(true);
  });

  it('a configuration arriving later decides by "showIosRight" alone', async () => {
    HostPlatform.setForTests('android');
    await KvStore.setBool('showIosRight', true);
    const controller = createController();
    // The installed answer (not installed) and the ready step come first.
    await waitFor(() => expect(controller.showWeChatLogin).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // WeChat is not installed here, which hid the section a moment ago. The notice makes the
    // controller decide again, this time by the stored flag, and the section appears.
    act(() => AppNotificationCenter.instance.post('get_global_config'));
    await waitFor(() => expect(controller.showWeChatLogin).toBe(true));
  });
});

describe('a forced update', () => {
  // The scene is shared by the whole mock, so a forced update left in it would reach later tests.
  afterEach(() => setGlobalConfigScene());

  async function configHeld(): Promise<GlobalConfigController> {
    const config = Registry.put(GlobalConfigController, new GlobalConfigController());
    // Returns once the configuration is there. Calling this before or after the controller is made
    // is what separates "already held" from "arriving later".
    await waitFor(() => expect(config.config).not.toBeNull());
    return config;
  }

  it.each([
    ['forced', 1],
    ['optional', 0],
    ['none', 0],
  ] as const)(
    'a configuration already held with a %s update shows the dialog %i times',
    async (version, times) => {
      setGlobalConfigScene({ version });
      // Replaced by an empty function: calls are counted and no dialog opens.
      const show = vi.spyOn(CheckUpdateDialog, 'show').mockImplementation(() => {});
      await configHeld();
      createController();
      // Zero calls cannot be waited for, so the test gives the dialog 20 ms to appear; the same
      // pause would reveal a second call in the forced case.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(show).toHaveBeenCalledTimes(times);
    },
  );

  it('a page drawn after the ready step gets the dialog once it is drawn', async () => {
    setGlobalConfigScene({ version: 'forced' });
    const show = vi.spyOn(CheckUpdateDialog, 'show').mockImplementation(() => {});
    await configHeld();
    // Made without createController, which would report the page as drawn at once. The ready step
    // must pass first and leave the dialog unshown.
    const controller = Registry.put(LoginController, new LoginController());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(show).not.toHaveBeenCalled();
    controller.pageDrawn();
    // A repeated report must not bring a second dialog, as the count after the pause confirms.
    controller.pageDrawn();
    await waitFor(() => expect(show).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a configuration arriving after the page opened still brings the dialog', async () => {
    setGlobalConfigScene({ version: 'forced', showIosRight: true });
    const show = vi.spyOn(CheckUpdateDialog, 'show').mockImplementation(() => {});
    const controller = createController();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With no configuration yet there is nothing to show, even though the page is drawn; the
    // dialog has to come from the arrival below.
    expect(show).not.toHaveBeenCalled();
    await configHeld();
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // The arriving configuration settles the WeChat section as well: the scene allows it, and
    // nothing in this test marks WeChat as installed.
    expect(controller.showWeChatLogin).toBe(true);
  });
});
