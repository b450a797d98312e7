/*
 * Drives the phone-binding page as a member would and checks what the answers of "phoneCode" and
 * "login" leave behind. A test installs its request handler, mounts the page above a first page,
 * fills the fields and taps; it then reads the overlay spies, the received bodies, KvStore,
 * MineController and the page stack. The stored token starts as the WeChat token, so a kept token
 * can be told from a replaced one. Handlers have to be in place before the tap, because the tap
 * sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { buildUser } from '@test/builders/build_user';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { BindPhoneBinding } from '@/pages/login/bindings/bind_phone_binding';
import { MISSING_MEMBER_MESSAGE } from '@/pages/login/controllers/sign_in_steps';
import { BindPhonePage } from '@/pages/login/views/bind_phone_page';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';
import { mountPages, stubRoute } from '@test/navigator_fixture';

/**
 * Serves both as the stored token and as the route argument, so an answer that stores nothing
 * leaves exactly this value in KvStore.
 */
const WECHAT_TOKEN = 'wx-half-token';

/**
 * The page under test is real; the two places an answer can lead to are stubs, since the tests
 * read only their names from the stack.
 */
const table: RouteDefinition[] = [
  {
    name: '/bindPhone',
    page: BindPhonePage,
    binding: BindPhoneBinding,
    transition: PageTransition.rightToLeft,
  },
  stubRoute('/userinfo', '完善账号资料页'),
  stubRoute('/bottomNavigation', '首页框架'),
];

/**
 * Assigned again in beforeEach, because afterEach restores the mocks and takes the previous spies
 * out of place.
 */
let toast: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * Leaves the stack at "/" and "/bindPhone". The void drops what toNamed returns, so act gets no
 * promise and stays synchronous.
 */
function mount(): void {
  mountPages('登录页', table);
  act(() => void Routes.toNamed('/bindPhone', WECHAT_TOKEN));
}

/**
 * Bottom page first. The "!" holds only after mount, which creates the current stack.
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

/**
 * An empty argument leaves its field untouched, which is how the cases below get an empty phone or
 * code.
 */
async function fill(phone: string, code: string): Promise<void> {
  if (phone) await userEvent.type(screen.getByPlaceholderText('输入手机号码'), phone);
  if (code) await userEvent.type(screen.getByPlaceholderText('输入短信验证码'), code);
}

/** Answers "login" with the reply, after `held` when given, and keeps every body it received. */
function answerLogin(reply: () => Response, held?: Promise<void>): Record<string, unknown>[] {
  // The caller holds this same array, so it sees bodies that arrive after answerLogin has
  // returned.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    operation('login', async ({ request }) => {
      // Recorded before the wait, so a request whose reply is still held already counts.
      bodies.push(await bodyOf(request));
      await held;
      // Called per request: a Response body can be read only once, so two requests cannot share
      // one object.
      return reply();
    }),
  );
  return bodies;
}

beforeEach(() => {
  netConfig();
  ({ toast, error } = spyOverlay());
  // The WeChat sign-in that led here stored its token.
  void KvStore.setString('accessToken', WECHAT_TOKEN);
  // A fresh controller has user id 0, the value expected where no member was stored; id 77 left by
  // the success case would break those cases.
  Registry.put(MineController, new MineController());
});

afterEach(() => {
  DialogHost.closeAll();
  // The countdown test switches to fake timers and relies on this to switch back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('asking for a code', () => {
  // The last three miss "1 and ten more digits" in different ways: eleven letters, "1380000000"
  // one digit short, and "23800000000" long enough but starting with 2.
  it.each([
    ['an empty phone', '', '输入手机号'],
    ['letters', 'abcdefghijk', '请输入正确手机号'],
    ['ten digits', '1380000000', '请输入正确手机号'],
    ['not starting with 1', '23800000000', '请输入正确手机号'],
  ])('with %s shows %j and asks nothing', async (_, phone, shown) => {
    let asked = 0;
    // The comma expression counts the request and then answers it with ok().
    server.use(operation('phoneCode', () => ((asked += 1), ok())));
    mount();
    await fill(phone, '');
    await userEvent.click(screen.getByTestId('bindPhone.sendCode'));
    expect(toast).toHaveBeenCalledWith(shown);
    expect(asked).toBe(0);
  });

  it('shows the fixed failure text, not the service message, and frees the button', async () => {
    server.use(operation('phoneCode', () => fail(3001, '发送过于频繁')));
    mount();
    await fill('13800000000', '');
    await userEvent.click(screen.getByTestId('bindPhone.sendCode'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送验证码失败'));
    expect(toast).not.toHaveBeenCalledWith('发送过于频繁');
    // The attribute follows the controller's canSend, so "false" here means a refused request
    // starts no countdown.
    expect(screen.getByTestId('bindPhone.sendCode')).toHaveAttribute('aria-disabled', 'false');
  });

  it('counts down 60 seconds after a sent code, ignoring taps, then offers "重新获取"', async () => {
    let asked = 0;
    server.use(operation('phoneCode', () => ((asked += 1), ok())));
    mount();
    await fill('13800000000', '');
    // Switched after the typing but before the tap that starts the countdown. shouldAdvanceTime
    // lets the fake clock move with real time, so waitFor and userEvent do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const button = screen.getByTestId('bindPhone.sendCode');
    await userEvent.click(button);
    await waitFor(() => expect(asked).toBe(1));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59 秒');
    // aria-disabled does not keep a click from the handler, so this tap exercises the page's own
    // guard; asked staying 1 proves it.
    await userEvent.click(button);
    // 1 s has passed already: 58 more make 59, leaving "1 秒", and the next second completes the
    // 60.
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(button).toHaveTextContent('1 秒');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('重新获取');
    expect(asked).toBe(1);
  });
});

describe('binding', () => {
  it.each([
    ['an empty phone', '', '1234', '输入手机号'],
    ['an empty code', '13800000000', '', '输入验证码'],
  ])('with %s shows %j and sends nothing', async (_, phone, code, shown) => {
    const bodies = answerLogin(() => ok());
    mount();
    await fill(phone, code);
    await userEvent.click(screen.getByText('下一步'));
    expect(toast).toHaveBeenCalledWith(shown);
    expect(bodies).toHaveLength(0);
  });

  it('sends the phone, the code and the WeChat token with "thirdParty" "2"; no mobile check here', async () => {
    // A refusal ends the flow on this page, which leaves only the request to look at.
    const bodies = answerLogin(() => fail(4001, '验证码错误'));
    mount();
    await fill('12345', '6789');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      phone: '12345',
      code: '6789',
      thirdParty: '2',
      wechatAccessToken: WECHAT_TOKEN,
    });
  });

  // In JSON form, as the service would send it; id 77 differs from the 0 of a signed-out
  // controller.
  const member = buildUser({ id: 77, realName: '王五' }).toJson();

  // "token" is what KvStore must hold afterwards and "stored" tells whether the member was saved;
  // "stack" lists the pages from the bottom up.
  it.each([
    {
      name: 'success with a member signs in and replaces the stack by the home frame',
      reply: () => ok({ accessToken: 'T-ok', user: member }),
      token: 'T-ok',
      stored: true,
      stack: ['/bottomNavigation'],
      toastText: null,
      errorText: null,
    },
    {
      name: 'success without a member keeps the token and shows an error',
      reply: () => ok({ accessToken: 'T-nouser' }),
      token: 'T-nouser',
      stored: false,
      stack: ['/', '/bindPhone'],
      toastText: null,
      errorText: MISSING_MEMBER_MESSAGE,
    },
    {
      name: '1002 keeps the token and opens the profile completion on top',
      reply: () => fail(1002, '请完善资料', { accessToken: 'T-profile' }),
      token: 'T-profile',
      stored: false,
      stack: ['/', '/bindPhone', '/userinfo'],
      toastText: null,
      errorText: null,
    },
    {
      name: "the service's 1001 keeps its token and shows its message",
      reply: () => fail(1001, '该微信未绑定手机号', { accessToken: 'T-1001' }),
      token: 'T-1001',
      stored: false,
      stack: ['/', '/bindPhone'],
      toastText: '该微信未绑定手机号',
      errorText: null,
    },
    {
      name: 'a refusal shows its message and keeps the earlier token, even when it carries one',
      // 4001 is none of the codes for which LoginModel.handsOverToken is true, so "T-refused" must
      // not replace the WeChat token.
      reply: () => fail(4001, '验证码错误', { accessToken: 'T-refused' }),
      token: WECHAT_TOKEN,
      stored: false,
      stack: ['/', '/bindPhone'],
      toastText: '验证码错误',
      errorText: null,
    },
    {
      name: 'an unreadable reply is not taken for the service code 1001',
      // The client reports an unreadable reply as 1001 too. Only clientSide keeps it apart from
      // the service's bindPhone code, whose token would be stored.
      reply: () => new HttpResponse('bad gateway', { status: 502 }),
      token: WECHAT_TOKEN,
      stored: false,
      stack: ['/', '/bindPhone'],
      toastText: '数据解析错误！',
      errorText: null,
    },
  ])('$name', async ({ reply, token, stored, stack, toastText, errorText }) => {
    answerLogin(reply);
    mount();
    await fill('13800000000', '1234');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    await waitFor(() => expect(KvStore.getString('accessToken')).toBe(token));
    const current = User.fromJsonText(KvStore.getString('currentUser'));
    // Without a stored member the optional chain gives undefined, which "?? null" turns into the
    // null the case expects.
    expect(current?.id ?? null).toBe(stored ? 77 : null);
    expect(Registry.find(MineController).user.id).toBe(stored ? 77 : 0);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    if (errorText) expect(error).toHaveBeenCalledWith(errorText);
    else expect(error).not.toHaveBeenCalled();
  });

  it('stores nothing after a transport failure and lets the member try again', async () => {
    const bodies = answerLogin(() => HttpResponse.error());
    mount();
    await fill('13800000000', '1234');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(KvStore.getString('accessToken')).toBe(WECHAT_TOKEN);
    // A second body arrives only if the failed attempt has released the guard against repeated
    // taps.
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(stackNames()).toEqual(['/', '/bindPhone']);
  });

  it('sends one request for taps while the reply is held, and navigates once', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies = answerLogin(() => fail(1002, '请完善资料', { accessToken: 'T-profile' }), held);
    mount();
    await fill('13800000000', '1234');
    const next = screen.getByText('下一步');
    await userEvent.click(next);
    await userEvent.click(next);
    await userEvent.click(next);
    await waitFor(() => expect(bodies).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/bindPhone', '/userinfo']));
    // Gives a late second request or a second navigation time to appear before both are checked
    // again.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies).toHaveLength(1);
    expect(stackNames()).toEqual(['/', '/bindPhone', '/userinfo']);
  });
});
