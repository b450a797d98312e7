/*
 * Drives the verification form as a member would, on a mounted navigation stack with the service's
 * replies faked. Most cases call open, which stores a token, registers the member and pushes the
 * page, then wait for form before touching anything. They then check what the screen shows, what
 * the key-value store holds as a draft, or which pages remain on the stack. Dialogs, toasts and
 * console spies live outside the rendered tree, so they are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '@mock/node';
import { AuthenticationFake, AuthenticationFakeTexts } from '@mock/authentication';
import { fail, ok, operation } from '@mock/envelope';
import { buildUser } from '@test/builders/build_user';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { capEdit, graphemeLength } from '@/utils/grapheme_text';
import { NO_AVATAR_MESSAGE } from '@/pages/authentication/controllers/authentication_controller';
import { AuthenticationPage } from '@/pages/authentication/views/authentication_page';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';

/**
 * Page names from bottom to top; the home page mounted by open is "/".
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

/**
 * Signs a member in and opens the page. The phone goes into both the token and the user, and it
 * decides which record a case sees: 13800000002 is under review, 13800000000 verified. The user is
 * set before the route is pushed because a missing avatar brings up a dialog on arrival. The
 * returned controller lets a case read or change the member later.
 */
function open(phone: string, avatarUrl = 'https://img.qingwuhui.example/a/1.png'): MineController {
  void KvStore.setString('accessToken', `demo-token-${phone}`);
  const mine = Registry.put(MineController, new MineController());
  mine.setUser(buildUser({ phone, avatarUrl }));
  mountPages('首页', [
    { name: '/authentication', page: AuthenticationPage, transition: PageTransition.rightToLeft },
    stubRoute('/userManage', '账号管理'),
  ]);
  act(() => void Routes.toNamed('/authentication'));
  return mine;
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * The section title appears only once the record has loaded, so awaiting it is how the cases wait
 * for a usable form.
 */
const form = () => screen.findByText('基本信息');

beforeEach(() => {
  netConfig();
  // Silences the console for the case; restoreAllMocks puts the real methods back afterwards.
  for (const method of ['warn', 'log', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  AuthenticationFake.reset();
});

afterEach(() => {
  // Wrapped in act because closing a dialog updates React components that are still mounted.
  act(() => DialogHost.resetForTests());
  Overlay.dismiss();
  vi.restoreAllMocks();
});

describe('characters as the member sees them', () => {
  // The limit counts visible characters, not string units: 👍🏽 takes four UTF-16 units and the
  // family emoji eight, yet each counts as one and must never be split.
  it.each([
    ['Chinese', '青梧汇商务网络', 3, '青梧汇'],
    ['emoji with a skin tone', '👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['a family emoji', '👨‍👩‍👧a', 1, '👨‍👩‍👧'],
    ['short enough', 'ab', 5, 'ab'],
  ])('%s', (_, text, max, cut) => {
    expect(capEdit('', text, max).text).toBe(cut);
    expect(graphemeLength(cut)).toBe(Math.min(max, graphemeLength(text)));
  });
});

describe('AuthenticationPage', () => {
  it('is blank until the record arrives, then shows the form of a member who never verified', async () => {
    // The executor runs at once, so release is assigned before it is used. The reply then hangs
    // until the case calls it, which keeps the blank state open long enough to check.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      operation('userAuthVerifySingle', async () => {
        await held;
        return ok({ realName: '李思雨', authenticationStatus: 1 });
      }),
    );
    open('13800000001');
    expect(await screen.findByRole('heading', { name: '职业认证' })).toBeInTheDocument();
    expect(screen.queryByText('基本信息')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    release();
    await form();
    expect(screen.getByTestId('auth.status')).toHaveTextContent('未认证');
    expect(field('姓名')).toHaveValue('李思雨');
    expect(screen.getByText('选择所在省市')).toBeInTheDocument();
    expect(screen.getByTestId('auth.profileCount')).toHaveTextContent('已输入0/800');
    expect(screen.getByText('提交')).toBeInTheDocument();
  });

  it('a failed load shows the service\'s message with "重试", which loads again', async () => {
    // The handler reads this flag on every request, so flipping it makes the retry succeed without
    // installing a second handler.
    let refuse = true;
    server.use(
      operation('userAuthVerifySingle', () =>
        refuse ? fail(1, '服务繁忙，请稍后再试') : ok({ realName: '李思雨', authenticationStatus: 1 }),
      ),
    );
    open('13800000001');
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    refuse = false;
    await userEvent.click(screen.getByText('重试'));
    await form();
  });

  it.each([
    ['13800000006', '认证未通过', '提交'],
    ['13800000002', '认证中', '撤销认证'],
    ['13800000000', '已认证', '确认修改认证'],
  ])('%s sees "%s" and "%s"', async (phone, label, button) => {
    open(phone);
    await form();
    expect(screen.getByTestId('auth.status')).toHaveTextContent(label);
    expect(screen.getByTestId('auth.submit')).toHaveTextContent(button);
    if (label === '认证未通过')
      expect(screen.getByTestId('auth.reason')).toHaveTextContent(AuthenticationFakeTexts.refusedReason);
    else expect(screen.queryByText('原因')).toBeNull();
  });

  // Each text runs over its limit, and the surplus keystrokes are dropped while the earlier ones
  // stay. The field is cleared first because the record may have filled it. Fifteen 😀 are thirty
  // UTF-16 units but still fit a limit of 15.
  it.each([
    ['姓名', 10, '李'.repeat(12), '李'.repeat(10)],
    ['手机号码', 11, '138000000019', '13800000001'],
    ['QQ', 12, '1234567890123', '123456789012'],
    ['公司名称', 20, '青'.repeat(21), '青'.repeat(20)],
    ['提供', 15, '😀'.repeat(16), '😀'.repeat(15)],
  ])('"%s" keeps its first %i characters, typed', async (label, _, typed, kept) => {
    open('13800000001');
    await form();
    await userEvent.clear(field(label));
    await userEvent.type(field(label), typed);
    expect(field(label)).toHaveValue(kept);
  });

  it('a paste beyond the limit keeps the first characters; one emoji is one character', async () => {
    open('13800000001');
    await form();
    await userEvent.clear(field('姓名'));
    await userEvent.click(field('姓名'));
    // One of these emoji is seven UTF-16 units. Eleven are pasted and ten kept, 70 units in a
    // field limited to 10 characters.
    await userEvent.paste('👩🏻‍💻'.repeat(11));
    expect(field('姓名')).toHaveValue('👩🏻‍💻'.repeat(10));
    expect(KvStore.getString('authentication_realName')).toBe('👩🏻‍💻'.repeat(10));
  });

  // Cutting the text while an input method is still composing would disturb its pending letters,
  // so the field may run over for a while. The draft is written on every change and therefore gets
  // the cut text at once.
  it('Chinese input is cut when its composition ends, never during it; the draft keeps what fits meanwhile', async () => {
    open('13800000001');
    await form();
    const name = field('姓名');
    fireEvent.compositionStart(name);
    // Sixteen characters: the field shows them all, while the draft holds the first ten, 李思雨 plus
    // "zhangsa".
    fireEvent.change(name, { target: { value: '李思雨zhangsanfengx' } });
    expect(name).toHaveValue('李思雨zhangsanfengx');
    expect(KvStore.getString('authentication_realName')).toBe('李思雨zhangsa');
    // The final text has 13 characters, and now the field is cut to ten as well.
    fireEvent.compositionEnd(name, { target: { value: '李思雨张三丰和他的大弟子们' } });
    expect(name).toHaveValue('李思雨张三丰和他的大');
    expect(KvStore.getString('authentication_realName')).toBe('李思雨张三丰和他的大');
  });

  it('the profile editor keeps 800 characters and counts what it holds', async () => {
    open('13800000001');
    await form();
    const editor = field('公司简介');
    expect(editor.tagName).toBe('TEXTAREA');
    await userEvent.click(editor);
    // 799 characters plus two emoji make 801, so the second emoji is dropped whole and the counter
    // reads 800.
    await userEvent.paste(`${'好'.repeat(799)}👍🏽👍🏽`);
    expect(editor).toHaveValue(`${'好'.repeat(799)}👍🏽`);
    expect(screen.getByTestId('auth.profileCount')).toHaveTextContent('已输入800/800');
  });

  it('"同电话" fills the WeChat field on the screen', async () => {
    open('13800000001');
    await form();
    await userEvent.type(field('手机号码'), '13800000001');
    await userEvent.click(screen.getByText('同电话'));
    expect(field('微信')).toHaveValue('13800000001');
  });

  it('the region picker starts at 北京市 every time and shows the chosen region', async () => {
    open('13800000001');
    await form();
    await userEvent.click(screen.getByTestId('auth.address'));
    const picker = await screen.findByText('确定');
    // The wheel's current item is found by antd-mobile's own class name.
    expect(document.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '').toContain(
      '北京市',
    );
    // jsdom has no pointer capture for the wheel's drag: a plain click on the button.
    fireEvent.click(picker);
    // The wheel was never turned, so confirming takes the first province with its first city.
    await waitFor(() => expect(screen.getByTestId('auth.address')).toHaveTextContent('北京市东城区'));
    await userEvent.click(screen.getByTestId('auth.address'));
    await waitFor(() =>
      expect(document.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '').toContain(
        '北京市',
      ),
    );
  });

  it("shows the record's proof image, then a picked one at once", async () => {
    const PICKED = 'https://files.qingwuhui.example/picked/new.png';
    // jsdom does not implement createObjectURL, so there is nothing to spy on and the function is
    // assigned directly.
    URL.createObjectURL = vi.fn(() => PICKED);
    open('13800000002');
    await form();
    const tile = screen.getByTestId('auth.proof');
    // Queried afresh on each call, so it also finds an image element that replaced the earlier
    // one.
    const shown = () => tile.querySelector('img[alt="职业证明"]');
    expect(shown()?.getAttribute('src')).toContain('data:image/svg+xml');
    await userEvent.click(tile);
    await userEvent.click(screen.getByText('相册选择'));
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    // An input's files cannot be filled from a plain array, so the property is redefined on this
    // element and the change event fired by hand.
    Object.defineProperty(input, 'files', {
      configurable: true,
      value: [new File([new Uint8Array(64)], 'proof.png', { type: 'image/png' })],
    });
    fireEvent.change(input);
    await waitFor(() => expect(shown()).toHaveAttribute('src', PICKED));
  });

  // A verified member resubmits without editing anything. The status asked for is 7, and the
  // member held by the controller must carry it once the page is gone.
  it('after a success the page closes and "保存成功" stays readable', async () => {
    const mine = open('13800000000');
    await form();
    await userEvent.click(screen.getByTestId('auth.submit'));
    await userEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(mine.user.authenticationStatus).toBe(7);
    // A real pause after the page has left the stack, so that a message removed along with the
    // page would be noticed.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('保存成功')).toBeInTheDocument();
  });

  describe('a member without an avatar', () => {
    it('"取消" leaves the page', async () => {
      open('13800000007', '');
      // The message spans several lines; matching its first line as a substring avoids depending
      // on how the breaks are rendered.
      expect(
        await screen.findByText(NO_AVATAR_MESSAGE.split('\n')[0]!, { exact: false }),
      ).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: '完善信息提示' })).toBeInTheDocument();
      await userEvent.click(screen.getByText('取消'));
      await waitFor(() => expect(stackNames()).toEqual(['/']));
    });

    // Both rows take the same path, and only the avatar held on return differs: without one the
    // verification page closes as well, with one it stays on top.
    it.each([
      ['still without one: the page closes too', '', ['/']],
      ['with one now: the page stays', 'https://img.qingwuhui.example/a/new.png', ['/', '/authentication']],
    ])('"去完善" opens the account page; back %s', async (_, avatar, stack) => {
      const mine = open('13800000007', '');
      await screen.findByRole('dialog', { name: '完善信息提示' });
      await userEvent.click(screen.getByText('去完善'));
      await waitFor(() => expect(stackNames()).toEqual(['/', '/authentication', '/userManage']));
      expect(NavigationStack.current!.top.arguments).toBe('isAuthentication');
      // Stands in for saving on the account page. It has to come before going back, since the
      // avatar is looked at on return.
      act(() => mine.setUser(mine.user.copyWith({ avatarUrl: avatar })));
      act(() => Routes.back());
      await waitFor(() => expect(stackNames()).toEqual(stack));
    });
  });
});
