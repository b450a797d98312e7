/*
 * Exercises the two flows that confirm a step with an SMS code: changing the login phone and
 * removing the WeChat binding. A test signs a member in, fills the controller through its setters,
 * asks for a code and confirms, then looks at the requests the fakes received and the toasts
 * shown. The success alert is stubbed and never closes by itself, so tests take its options from
 * the recorded call and run onClosed by hand to reach what follows. The login fake is reset for
 * each controller built, so request counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { AccountFake } from '@mock/account';
import { operation } from '@mock/envelope';
import { LoginFake, REFUSED_CODE_PHONE } from '@mock/login';
import { server } from '@mock/node';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { RESEND_CODE_TEXT, SEND_CODE_TEXT } from '@/pages/login/controllers/sms_code_countdown';
import { ChangePhoneController } from '@/pages/mine/controllers/change_phone_controller';
import { SEND_CODE_FAILED } from '@/pages/mine/controllers/sms_code_controller';
import {
  removeBindWxArguments,
  RemoveBindWXController,
} from '@/pages/mine/controllers/remove_bind_wx_controller';
import { UserManageController } from '@/pages/mine/controllers/user_manage_controller';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils, type ShowSingleAlertOptions } from '@/widget/dialog/dialog_utils';

let overlay: ReturnType<typeof spyOverlay>;
let alert: ReturnType<typeof vi.spyOn>;
/**
 * Waits 30 ms of real time inside act, so replies to requests nobody awaits can arrive and update
 * state.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeEach(() => {
  overlay = spyOverlay();
  alert = vi.spyOn(DialogUtils, 'showSingleAlert').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The texts go through the setters, as typed input does, so the phone is filtered before a test
 * uses it.
 */
async function changePhone(phone = '', code = ''): Promise<ChangePhoneController> {
  await signInAs(Demo.li);
  LoginFake.reset();
  const c = Registry.put(ChangePhoneController, new ChangePhoneController());
  act(() => {
    c.setPhone(phone);
    c.setVerificationCode(code);
  });
  return c;
}

describe('the new phone', () => {
  // The cases are an empty text, ten digits, and eleven digits that start with 2. The tile must
  // stay free after each, since no request was made.
  it.each([
    ['', '输入手机号'],
    ['1380000000', '请输入正确手机号'],
    ['23800000000', '请输入正确手机号'],
  ])('%s is refused with "%s" and asks for no code', async (phone, says) => {
    const c = await changePhone(phone);
    await act(() => c.getVerificationCode());
    expect(overlay.toast).toHaveBeenCalledWith(says);
    expect(LoginFake.received('phoneCode')).toEqual([]);
    expect(c.smsCode.canSend).toBe(true);
  });

  it('a twelfth digit or a letter is not taken', async () => {
    const c = await changePhone('139a123456789');
    // The letter goes first, leaving the twelve digits 139123456789, and then the last 9 is cut.
    // Cutting to eleven characters before dropping the letter would leave ten digits.
    expect(c.phone).toBe('13912345678');
  });

  // After a failure the tile keeps its first wording and not the "again" one, because no countdown
  // ran. Without a reply no particular toast text is expected.
  it.each([
    ['refused', REFUSED_CODE_PHONE, SEND_CODE_FAILED],
    ['without a reply', '13912345678', null],
  ])('a code request %s frees the tile', async (_name, phone, says) => {
    const c = await changePhone(phone);
    if (says === null) server.use(operation('phoneCode', () => HttpResponse.error()));
    await act(() => c.getVerificationCode());
    expect(c.smsCode.canSend).toBe(true);
    expect(c.smsCode.text).toBe(SEND_CODE_TEXT);
    if (says) expect(overlay.toast).toHaveBeenCalledWith(says);
  });

  it('the tile: held while asking (taps do nothing), counts from 59, "重新获取" at 0; leaving stops it', async () => {
    // The countdown runs on an interval and is faked; setTimeout stays real so that the delayed
    // reply below still arrives.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await changePhone('13912345678');
    // The 20 ms delay keeps the first request open long enough for a second tap. The comma
    // expression ends in undefined, which leaves the answer to the fake itself.
    server.use(operation('phoneCode', async () => (await delay(20), undefined)));
    // Not awaited, so the next line sees the tile already held before any reply.
    const asking = c.getVerificationCode();
    expect(c.smsCode.canSend).toBe(false);
    await act(() => c.getVerificationCode());
    await act(() => asking);
    expect(LoginFake.received('phoneCode')).toHaveLength(1);
    // The count lasts 60 seconds in all: 1 second shows 59, another 58 show 1, and the last one
    // frees the tile.
    act(() => vi.advanceTimersByTime(1000));
    expect(c.smsCode.text).toBe('59 秒');
    act(() => vi.advanceTimersByTime(58000));
    expect(c.smsCode.text).toBe('1 秒');
    act(() => vi.advanceTimersByTime(1000));
    expect([c.smsCode.text, c.smsCode.canSend]).toEqual([RESEND_CODE_TEXT, true]);

    // A second request starts a full count again, so 3 seconds show 57 and not a value carried
    // over from the first.
    await act(() => c.getVerificationCode());
    act(() => vi.advanceTimersByTime(3000));
    expect(c.smsCode.text).toBe('57 秒');
    Registry.delete(ChangePhoneController);
    // Deleting the controller must clear the interval; a count still running would show 52 here.
    act(() => vi.advanceTimersByTime(5000));
    expect(c.smsCode.text).toBe('57 秒');
  });

  // The format is checked when a code is asked for but not on confirm, so these seven digits reach
  // the service and the toast carries the service's own wording.
  it('confirm checks only for empty texts: a malformed number with a code is sent', async () => {
    const sent = watch('userBindPhone');
    const c = await changePhone('1391234', '1234');
    await act(() => c.confirm());
    expect(sent).toEqual([{ phone: '1391234', code: '1234' }]);
    expect(overlay.toast).toHaveBeenCalledWith('手机号格式不正确');
  });

  // The first case is refused for its number and the second for its code; a row without a third
  // value uses 1234. The confirming flag must be false again so that the member can retry.
  it.each([
    ['13800000003', '该手机号已被注册'],
    ['13912345678', '验证码错误', '0000'],
  ])('the service refuses %s with "%s"; the fields stay', async (phone, says, code = '1234') => {
    const c = await changePhone(phone, code);
    await act(() => c.getVerificationCode());
    await act(() => c.confirm());
    expect(overlay.toast).toHaveBeenCalledWith(says);
    expect([c.phone, c.code, c.confirming]).toEqual([phone, code, false]);
  });

  it('a number changed after the code was sent is refused: the code went to the other one', async () => {
    const c = await changePhone('13912345678', '1234');
    await act(() => c.getVerificationCode());
    // The code itself is right, so the changed last digit is the sole reason for the refusal.
    act(() => c.setPhone('13912345679'));
    await act(() => c.confirm());
    expect(overlay.toast).toHaveBeenCalledWith('验证码错误');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a changed phone: the alert, which however it closes ends at the sign-in page', async () => {
    // Stubbed so that the sign-in route is recorded without navigating.
    const signOut = vi.spyOn(Routes, 'offAllNamed').mockResolvedValue(undefined);
    const c = await changePhone('13912345678', '1234');
    await act(() => c.getVerificationCode());
    await act(() => c.confirm());
    const [message, options] = alert.mock.calls[0] as [string, ShowSingleAlertOptions];
    expect([message, options.title, options.actionName]).toEqual([
      '您的登录账号已经变更，请重新登录',
      '换绑成功',
      '确认',
    ]);
    // onClosed does not depend on the button, so dismissing the alert in another way leads to
    // sign-in as well.
    options.onClosed!();
    expect(signOut).toHaveBeenCalledWith(RouteNames.login);
  });
});

describe('removing the WeChat binding', () => {
  // Route arguments arrive untyped, so they count as usable only as an object with its texts
  // present; a bare phone number is not enough.
  it.each([
    ['no arguments', undefined, false],
    ['a text', '13800000003', false],
    ['no phone', { wxName: '晓雯', accountId: '138****0003' }, false],
    ['an empty phone', { wxName: '晓雯', phone: '', accountId: '' }, false],
    ['all three', { wxName: '晓雯', phone: '13800000003', accountId: '138****0003' }, true],
  ])('%s: usable %s', (_name, raw, usable) => {
    expect(removeBindWxArguments(raw) !== null).toBe(usable);
  });

  // The last argument says whether the account page lies below this one; with false the controller
  // is not usable.
  async function removal(accountBelow = true): Promise<RemoveBindWXController> {
    await signInAs(Demo.chen);
    LoginFake.reset();
    return Registry.put(
      RemoveBindWXController,
      new RemoveBindWXController(
        'r2',
        { wxName: '晓雯', phone: '13800000003', accountId: '138****0003' },
        accountBelow,
      ),
    );
  }

  it('the code goes to the unmasked phone at once; the page shows the masked one', async () => {
    const c = await removal();
    await act(() => c.getVerificationCode());
    expect(LoginFake.received('phoneCode')).toEqual([{ phone: '13800000003' }]);
    expect(c.accountId).toBe('138****0003');
  });

  it('without the account page below nothing is sent', async () => {
    const c = await removal(false);
    // A code is filled in so that an empty text cannot be what stops confirm.
    act(() => c.setVerificationCode('1234'));
    await act(() => c.getVerificationCode());
    await act(() => c.confirm());
    expect(LoginFake.received('phoneCode')).toEqual([]);
    expect(c.isUsable).toBe(false);
  });

  // An empty code is stopped on the page with no request. A two-digit one is not checked there: it
  // is sent once and the service refuses it.
  it.each([
    ['', '输入验证码', 0],
    ['12', '验证码错误', 1],
  ])('code "%s": "%s", %i removal requests', async (code, says, requests) => {
    const sent = watch('userUnbindWechat');
    const c = await removal();
    act(() => c.setVerificationCode(code));
    await act(() => c.confirm());
    expect(overlay.toast).toHaveBeenCalledWith(says);
    expect(sent).toHaveLength(requests);
  });

  it('a removal: the alert reloads the account page below, which shows no nickname', async () => {
    const c = await removal();
    // Plays the account page below. It has to load before the removal, so that the nickname is
    // seen to change from 晓雯 to an empty text.
    const account = Registry.put(UserManageController, new UserManageController());
    await settle();
    expect(account.model!.wechatNickname).toBe('晓雯');
    await act(() => c.getVerificationCode());
    act(() => c.setVerificationCode('1234'));
    await act(() => c.confirm());
    const [message, options] = alert.mock.calls[0] as [string, ShowSingleAlertOptions];
    expect([message, options.title, options.actionName]).toEqual(['您的微信已解绑成功', '解绑成功', '确定']);
    // The reload hangs on the alert's closing, and nothing here awaits it, hence the settling
    // before the nickname is read again.
    options.onClosed!();
    await settle();
    expect(account.model!.wechatNickname).toBe('');
  });

  it('the service refuses a removal without a login phone', async () => {
    const c = await removal();
    // Dropped after the sign-in, so the member is still signed in and just the removal meets the
    // missing phone.
    AccountFake.dropLoginPhone(Demo.chen);
    act(() => c.setVerificationCode('1234'));
    await act(() => c.confirm());
    expect(overlay.toast).toHaveBeenCalledWith('请先绑定登录手机号');
    expect(alert).not.toHaveBeenCalled();
  });
});
