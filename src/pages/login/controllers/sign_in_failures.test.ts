/*
 * Runs the four ways into the app through their controllers against mocked service replies, and
 * checks how each one ends when things go wrong. The roads table hides their differences: start()
 * gives a controller filled in far enough to send its request, and the first group puts every road
 * through the same unreadable reply. The later groups cover refusals that carry no text and a
 * WeChat authorisation whose answer comes late or not at all. What they mostly guard is the busy
 * flag: left set, it would make the controller ignore the member's next tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { LoginFake } from '@mock/login';
import { buildUser } from '@test/builders/build_user';
import { spyOverlay } from '@test/overlay_spies';
import { netConfig } from '@/config/net_config';
import { BindPhoneController } from '@/pages/login/controllers/bind_phone_controller';
import { LoginController } from '@/pages/login/controllers/login_controller';
import { UserInfoController } from '@/pages/login/controllers/user_info_controller';
import { WECHAT_ANSWER_GRACE_MS } from '@/pages/login/controllers/wechat_return';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { WechatErrCode, useWebWechatSdkForTests as webWechatSdk } from '@/platform/sdk/wechat_sdk';

/** A member whose level came as a text: the client cannot read it. */
const mistyped = () => ({
  accessToken: 'T-bad',
  user: { ...buildUser({ id: 9 }).toJson(), vipType: '黄金' },
});

interface Road {
  name: string;
  /**
   * Has to be the operation that submit() posts to, since the test replaces that reply and counts
   * the requests reaching it.
   */
  operation: string;
  /** The road shows "登录中..." or "提交中..." while its request is out. */
  overlay: boolean;
  /**
   * busy is a function so that the flag is read after the submission, not when the road is set up.
   */
  start: () => { submit: () => Promise<void>; busy: () => boolean };
}

const roads: Road[] = [
  {
    name: 'phone sign-in',
    operation: 'login',
    overlay: true,
    // login() stops with a toast when phone, code or agreement is missing, so all three are set or
    // no request would go out.
    start: () => {
      const c = Registry.put(LoginController, new LoginController());
      act(() => (c.setPhone('13800000000'), c.setCode('1234'), c.toggleAgree()));
      return { submit: () => c.login(), busy: () => c.signingIn };
    },
  },
  {
    name: 'WeChat sign-in',
    operation: 'wechatLogin',
    overlay: false,
    // The authorisation answer is prepared beforehand, so weixinLogin() gets its code at once and
    // goes on to the request.
    start: () => {
      const sdk = webWechatSdk();
      sdk.installed = true;
      sdk.nextAuthResponse = { errCode: WechatErrCode.ok, code: 'wx-code' };
      const c = Registry.put(LoginController, new LoginController());
      act(() => c.toggleAgree());
      return { submit: () => c.weixinLogin(), busy: () => c.signingIn };
    },
  },
  {
    name: 'phone binding',
    operation: 'login',
    overlay: true,
    start: () => {
      const c = Registry.put(BindPhoneController, new BindPhoneController());
      act(() => (c.setPhone('13800000000'), c.setVerificationCode('1234')));
      return { submit: () => c.confirm(), busy: () => c.submitting };
    },
  },
  {
    name: 'profile completion',
    operation: 'userCardSimpleSave',
    overlay: true,
    // confirm() wants both a name and an avatar, though only the name is sent with the request.
    start: () => {
      const c = Registry.put(UserInfoController, new UserInfoController());
      act(() => (c.setRealName('李四'), c.setAvatarUrl('https://img.qingwuhui.example/a.png')));
      return { submit: () => c.confirm(), busy: () => c.submitting };
    },
  },
];

let overlay: ReturnType<typeof spyOverlay>;

beforeEach(() => {
  netConfig();
  LoginFake.reset();
  overlay = spyOverlay();
});

// Real timers are put back here too, in case a test fails while the fake ones are installed.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reply the client cannot read', () => {
  it.each(roads)('ends the $name with a message and lets the member try again', async (road) => {
    let requests = 0;
    // The envelope says success, so the failure comes from the member's vipType alone. The comma
    // expression counts the request before replying.
    server.use(operation(road.operation, () => (requests++, ok(mistyped()))));
    const { submit, busy } = road.start();
    await act(() => submit());
    if (road.overlay) {
      expect(overlay.loading).toHaveBeenCalledTimes(1);
      // Call order numbers run across all mocks, so a dismiss with a higher number than the
      // loading call must have come after it.
      const shown = overlay.loading.mock.invocationCallOrder[0]!;
      expect(overlay.dismiss.mock.invocationCallOrder.some((at) => at > shown)).toBe(true);
    }
    expect(overlay.toast).toHaveBeenCalledWith('数据解析错误！');
    expect(busy()).toBe(false);
    // The reply did carry the token 'T-bad'; an answer that cannot be read must not leave it
    // stored.
    expect(KvStore.getString('accessToken')).toBeNull();
    // A busy flag still set would return before the request, and the count would stay at 1.
    await act(() => submit());
    expect(requests).toBe(2);
  });
});

describe('a refusal without a message', () => {
  it.each([
    [1003, '服务器异常，请稍后重试！'],
    [4001, '未知异常'],
  ])('%i shows %j', async (code, shown) => {
    // The empty message makes refusalMessage() fall back to the client's own text for the code.
    server.use(operation('login', () => fail(code, '')));
    const { submit } = roads[0]!.start();
    await act(() => submit());
    expect(overlay.toast).toHaveBeenCalledWith(shown);
  });
});

describe('waiting for WeChat', () => {
  function setHidden(hidden: boolean): void {
    // The property stays configurable because each call defines it again; redefining it fires no
    // event, so one is dispatched by hand.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => setHidden(false));

  it('still takes an answer that trails the return to the app', async () => {
    const sdk = webWechatSdk();
    sdk.installed = true;
    let answer!: (code: string) => void;
    // Keeps the resolver outside the promise, so the test decides when WeChat answers.
    sdk.sendAuth = (_scope, state) =>
      new Promise((resolve) => (answer = (code) => resolve({ errCode: WechatErrCode.ok, code, state })));
    const c = Registry.put(LoginController, new LoginController());
    act(() => c.toggleAgree());
    const waiting = c.weixinLogin();
    await waitFor(() => expect(answer).toBeDefined());
    setHidden(true);
    setHidden(false);
    // 100 ms lies well within the 1500 ms grace period, so the timer started by the return is
    // still pending when the answer arrives and cancels it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    answer('wx-late');
    await act(() => waiting);
    expect(LoginFake.received('wechatLogin')).toEqual([{ code: 'wx-late' }]);
  });

  it('ends when the app comes back without an answer, and both ways in work again', async () => {
    const sdk = webWechatSdk();
    sdk.installed = true;
    const asked: string[] = [];
    // The member leaves WeChat through the task switcher: no answer ever comes.
    sdk.sendAuth = (scope) => (asked.push(scope), new Promise(() => {}));
    const c = Registry.put(LoginController, new LoginController());
    // WeChat needs only the agreement; phone and code are for the login() further down.
    act(() => (c.setPhone('13800000000'), c.setCode('0000'), c.toggleAgree()));
    const waiting = c.weixinLogin();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(c.signingIn).toBe(true);

    // The grace timer is created on the return to the foreground, so the fake clock must be in
    // place before that or advancing it would do nothing.
    vi.useFakeTimers();
    setHidden(true);
    setHidden(false);
    await act(() => vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS));
    vi.useRealTimers();
    await act(() => waiting);
    expect(c.signingIn).toBe(false);

    await act(() => c.login());
    expect(LoginFake.received('login')).toHaveLength(1);
    // Reaches the SDK only if login() left signingIn false. A complete sign-in keeps it true until
    // the page has gone, so the code '0000' has to bring an answer that stops short of one. Not
    // awaited, as this authorisation never settles either.
    void c.weixinLogin();
    await waitFor(() => expect(asked).toHaveLength(2));
  });
});
