/*
 * Tests the account controller and its page: binding WeChat, starting the removal, the
 * verification button, the avatar and the rows shown. Tests that need a loaded account sign in a
 * demo member, register a controller and wait for its data; those about state alone build a
 * controller and set its model by hand. Spies are renewed before each test and restored after it,
 * so none carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { AccountFake } from '@mock/account';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { NO_LOGIN_PHONE, UserManageController } from '@/pages/mine/controllers/user_manage_controller';
import { UserManageModels } from '@/pages/mine/models/user_manage_models';
import { UserManagePage } from '@/pages/mine/views/user_manage_page';
import { RouteContext } from '@/platform/navigator/route_context';
import { Registry } from '@/platform/registry';
import { WechatErrCode, useWebWechatSdkForTests as webWechatSdk } from '@/platform/sdk/wechat_sdk';
import { ImManager } from '@/pubs/im_manager';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

let overlay: ReturnType<typeof spyOverlay>;
/**
 * Waits 40 ms of real time inside `act`, so pending replies and the renders they cause finish
 * before the assertions. Faked timers would need advancing here, or it would never resolve.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

/**
 * Signs in before the controller exists, so its load asks for this member. The wait matters:
 * `wxAction` returns at once while the model is null, and a test expecting no request would then
 * pass without testing anything.
 */
async function open(id: number, openedWithArguments = false): Promise<UserManageController> {
  await signInAs(id);
  const c = Registry.put(UserManageController, new UserManageController(openedWithArguments));
  await settle();
  return c;
}

/**
 * Prepares the answer of the next authorisation, so call it before `wxAction`. The returned SDK
 * lets a test count the requests.
 */
function wechat(answer: { errCode: number; code: string }) {
  const sdk = webWechatSdk();
  sdk.installed = true;
  sdk.nextAuthResponse = answer;
  return sdk;
}

beforeEach(() => {
  overlay = spyOverlay();
});
afterEach(() => vi.restoreAllMocks());

describe('binding WeChat', () => {
  it.each([
    ['cancelled', { errCode: WechatErrCode.userCancel, code: '' }],
    ['denied', { errCode: WechatErrCode.authDenied, code: '' }],
  ])('a %s authorisation sends nothing to the service', async (_name, answer) => {
    const c = await open(Demo.li);
    wechat(answer);
    const binds = watch('userBindWechat');
    await act(() => c.wxAction());
    expect(binds).toEqual([]);
    // The early return on a null code still passes through `finally`, so the button works again.
    expect(c.binding).toBe(false);
  });

  it('an answer to another request (foreign state) sends nothing', async () => {
    const c = await open(Demo.li);
    const sdk = wechat({ errCode: WechatErrCode.ok, code: 'demo-wx-new' });
    // The answer carries a success code and differs only in its state, so the state alone must
    // cause the rejection.
    vi.spyOn(sdk, 'sendAuth').mockResolvedValue({ errCode: WechatErrCode.ok, code: 'x', state: 'not-ours' });
    const binds = watch('userBindWechat');
    await act(() => c.wxAction());
    expect(binds).toEqual([]);
  });

  it('a granted one binds once however often the button is tapped meanwhile, then shows the nickname', async () => {
    const c = await open(Demo.li);
    const sdk = wechat({ errCode: WechatErrCode.ok, code: 'demo-wx-new' });
    const binds = watch('userBindWechat');
    // The first call sets `binding` before its first await; the other two start in the same turn,
    // see it and return. Hence one authorisation and one bind.
    await act(() => Promise.all([c.wxAction(), c.wxAction(), c.wxAction()]));
    await settle();
    expect(sdk.authRequests).toHaveLength(1);
    expect(binds).toEqual([{ code: 'demo-wx-new' }]);
    expect(overlay.success).toHaveBeenCalledWith('绑定成功');
    // The nickname comes from the account reload that follows a successful bind, not from the bind
    // reply.
    expect(c.model!.wechatNickname).toBe('李思雨的微信');
  });

  it("another member's WeChat is refused with the service's message", async () => {
    const c = await open(Demo.li);
    wechat({ errCode: WechatErrCode.ok, code: 'demo-wx-bound' });
    await act(() => c.wxAction());
    expect(overlay.toast).toHaveBeenCalledWith('该微信已绑定其他账号');
    // A non-zero code ends `bindWx` before the reload, so the model keeps its empty nickname.
    expect(c.model!.wechatNickname).toBe('');
  });
});

describe('starting the removal', () => {
  it('opens "/removeBindWx" with the nickname, the phone and the masked phone', async () => {
    const push = vi.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
    const c = await open(Demo.chen);
    await act(() => c.wxAction());
    // The names cross over on the way: `phone` is the model's `accountId`, and `accountId` is the
    // model's `phoneId`, the masked form.
    expect(push).toHaveBeenCalledWith(RouteNames.removeBindWx, {
      wxName: '晓雯',
      phone: '13800000003',
      accountId: '138****0003',
    });
  });

  it('without a login phone it says so and opens nothing', async () => {
    const push = vi.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
    await signInAs(Demo.chen);
    // The phone must go after the sign-in but before the controller loads; `open` leaves no gap
    // for that, so its steps are written out here.
    AccountFake.dropLoginPhone(Demo.chen);
    const c = Registry.put(UserManageController, new UserManageController());
    await settle();
    await act(() => c.wxAction());
    expect(overlay.toast).toHaveBeenCalledWith(NO_LOGIN_PHONE);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('"去认证" and the avatar', () => {
  const statuses = [1, 2, 3, 5, 6, 7];
  // Six statuses times two openings give twelve cases. Status 5 shows the button when opened
  // without arguments and hides it with them; status 2 hides it both ways.
  it.each(statuses.flatMap((status) => [false, true].map((args) => ({ status, args }))))(
    'status $status, opened with arguments $args',
    ({ status, args }) => {
      const c = new UserManageController(args);
      act(() => (c.model = UserManageModels.fromJson({ authenticationStatus: status })));
      expect(c.isShowAauthenticationButton).toBe(!args && [1, 5, 6].includes(status));
    },
  );

  it.each([
    ['from the verification page', true, 1],
    ['while "去认证" shows', false, 0],
  ])('a new avatar %s (with arguments: %s): the messaging profile updates %i times', (_name, args, times) => {
    const setUserInfo = vi.spyOn(ImManager.instance, 'setUserInfo').mockImplementation(() => {});
    const c = new UserManageController(args);
    act(() => (c.model = UserManageModels.fromJson({ authenticationStatus: 1 })));
    act(() => c.setAvatar('https://img.qingwuhui.example/new.png'));
    expect(c.avatarUrl).toBe('https://img.qingwuhui.example/new.png');
    // The count is the reverse of the button: status 1 without arguments shows it, giving 0
    // updates; with arguments it is hidden, giving 1.
    expect(setUserInfo).toHaveBeenCalledTimes(times);
  });
});

describe('the account page', () => {
  function show(c: UserManageController) {
    render(
      <RouteContext.Provider value={{ key: 'r1', name: RouteNames.userManage, arguments: undefined }}>
        <UserManagePage />
      </RouteContext.Provider>,
    );
    return c;
  }

  it('a company account: no verification row, the note instead; WeChat bound shows its nickname', async () => {
    const c = await open(Demo.zhang);
    // Each `tryFindOwn` lookup now yields the controller that has already loaded, whatever type is
    // asked for.
    vi.spyOn(Registry, 'tryFindOwn').mockReturnValue(c as never);
    show(c);
    // `queryByTestId` answers null for a missing row, where `getByTestId` would throw.
    expect(screen.queryByTestId('userManage.authentication')).toBeNull();
    expect(screen.getByText('如需修改其他信息，请联系青梧汇运营')).toBeInTheDocument();
    expect(within(screen.getByTestId('userManage.wx')).getByText('明远')).toBeInTheDocument();
    expect(screen.getByTestId('userManage.wxAction')).toHaveTextContent('取消绑定');
  });

  it.each([
    ['WeChat not installed: no WeChat row', false, false],
    ['WeChat installed: "未绑定" and "去绑定"', true, true],
  ])('not bound, %s', async (_name, installed, row) => {
    const global = new GlobalConfigController();
    global.isWeChatInstalled = installed;
    const c = await open(Demo.li);
    // Bound before the spy is installed; a fallback calling `Registry.tryFind` itself would reach
    // the mock again and recurse without end.
    const find = Registry.tryFind.bind(Registry);
    vi.spyOn(Registry, 'tryFind').mockImplementation(((type: unknown, tag?: string) =>
      type === GlobalConfigController ? global : find(type as never, tag)) as typeof Registry.tryFind);
    vi.spyOn(Registry, 'tryFindOwn').mockReturnValue(c as never);
    show(c);
    // This member has no nickname, so `showWxRow` rests on `isWeChatInstalled` alone.
    expect(screen.queryByTestId('userManage.wx') !== null).toBe(row);
    if (row) expect(screen.getByTestId('userManage.wxName')).toHaveTextContent('未绑定');
    expect(screen.getByTestId('userManage.authentication')).toHaveTextContent('未认证');
    // 李思雨 never verified (status 1): "未认证" with "去认证".
    expect(screen.getByTestId('userManage.goAuth')).toHaveTextContent('去认证');
  });
});
