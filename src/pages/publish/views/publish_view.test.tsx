/*
 * Drives the mounted publish form with taps, typing and composition events, then checks what the
 * screen shows and, in several tests, what the draft in KvStore holds. The tests start from
 * openForm, which signs a member in, opens the route and returns once the quota is on screen. From
 * there tick finds a part of the form by its test id and dialog finds the sheet or alert lying
 * over it. Mock replies come from the shared server and PublishFake, so a test that needs another
 * reply has to set it before openForm.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { fail, operation } from '@mock/envelope';
import { server } from '@mock/node';
import { PublishFake } from '@mock/publish';
import { tokenForPhone } from '@mock/seed/members';
import { closeAllDialogs, mountPages, step, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { PublishBinding } from '@/pages/publish/bindings/publish_binding';
import { PublishDraftKeys as K } from '@/pages/publish/controllers/publish_controller';
import { PublishView } from '@/pages/publish/views/publish_view';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';

beforeEach(() => {
  netConfig();
  spyOverlay();
  // The fake is shared by the tests of this module, so its state is put back before each one;
  // otherwise one test's result could depend on which ran before it.
  PublishFake.reset();
});
// The members-only test ends with its notice still open. A dialog left over like that could be
// found by the next test's dialog().
afterEach(() => closeAllDialogs());

/**
 * The phone picks the member, and with it the quota and rights the form gets. That member needs at
 * least one publication left, or the wait at the end times out.
 */
async function openForm(phone = '13800000000'): Promise<void> {
  await KvStore.setString('accessToken', tokenForPhone(phone));
  Registry.put(GlobalConfigController, new GlobalConfigController());
  mountPages('首页', [
    { name: '/publish', page: PublishView, binding: PublishBinding, transition: PageTransition.rightToLeft },
    stubRoute('/vipDetail', '会员详情'),
    stubRoute('/webView', '网页'),
  ]);
  step(() => Routes.toNamed('/publish'));
  // A count that begins with 1 to 9 shows that the quota reply has arrived, since PublishModels
  // falls back to 0. Tests may then use reply data without waiting again.
  await waitFor(() => expect(screen.getByTestId('publish.left')).toHaveTextContent(/剩余发布次数：[1-9]/));
}

/**
 * Serves the select boxes as well as the tick boxes: tick('deadline') finds "publish.deadline".
 */
const tick = (id: string) => screen.getByTestId(`publish.${id}`);
/**
 * getByRole throws when there is no dialog or more than one, so a call also asserts that exactly
 * one is open. Absence is checked with queryByRole, which gives null instead.
 */
const dialog = () => screen.getByRole('dialog');

describe('PublishView', () => {
  it('private chat and anonymity are never both ticked', async () => {
    const user = userEvent.setup();
    await openForm();
    // The form starts with private chat on, so the first tap on anonymity already meets the
    // conflict and has to go through the alert.
    expect(tick('chat')).toHaveAttribute('aria-checked', 'true');
    await user.click(tick('anonymity'));
    expect(within(dialog()).getByText(/匿名状态下不支持私聊/)).toBeInTheDocument();
    await user.click(within(dialog()).getByText('关闭私聊并打开匿名'));
    expect(tick('anonymity')).toHaveAttribute('aria-checked', 'true');
    expect(tick('chat')).toHaveAttribute('aria-checked', 'false');

    // The same conflict from the other side: anonymity is on now, so the tap on chat asks first.
    await user.click(tick('chat'));
    await user.click(within(dialog()).getByText('关闭匿名并打开私聊'));
    expect(tick('chat')).toHaveAttribute('aria-checked', 'true');
    expect(tick('anonymity')).toHaveAttribute('aria-checked', 'false');

    // With anonymity off, this tap simply turns chat off. Both are then unticked, which is
    // allowed, and the next tap on anonymity has nothing to ask.
    await user.click(tick('chat'));
    await user.click(tick('anonymity'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tick('anonymity')).toHaveAttribute('aria-checked', 'true');
    expect(KvStore.getBool(K.isAnonymity)).toBe(true);
    expect(KvStore.getBool(K.canChat)).toBe(false);
  });

  it('the deadline sheet: "确认" at once takes today, "取消" keeps the former deadline', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.click(tick('deadline'));
    // The wheel has not moved, so it has reported no date; what is confirmed is the pending date
    // set when the sheet was opened.
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    const today = dayjs().format('YYYY-MM-DD');
    expect(tick('deadline')).toHaveTextContent(today);
    await user.click(tick('deadline'));
    await user.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(tick('deadline')).toHaveTextContent(today);
    expect(KvStore.getString(K.selectedTime)).toBe(today);

    // "长期有效" blocks the sheet but does not erase the date, so the box still shows it.
    await user.click(tick('forever'));
    await user.click(tick('deadline'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tick('deadline')).toHaveTextContent(today);
  });

  it('the main-label picker: "确认" unmoved takes the first label, whose sub-labels can be chosen', async () => {
    const user = userEvent.setup();
    await openForm();
    // The labels do not come with the quota that openForm waits for. A tap before they arrive
    // would open no picker.
    await waitFor(() => expect(Registry.find(GlobalConfigController).labels).not.toBeNull());
    await user.click(tick('major'));
    expect(within(dialog()).getByText('其他')).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    expect(tick('major')).toHaveTextContent('金融服务');
    await user.click(screen.getByRole('button', { name: '融资对接' }));
    expect(screen.getByRole('button', { name: '融资对接' })).toHaveAttribute('aria-pressed', 'true');
    // aria-pressed is the chip's own mark; the stored list proves that the choice reached the
    // controller too.
    expect(KvStore.getStringList(K.labelIdList)).toEqual(['101']);
  });

  it('without the label tree a tap on "选择标签" does nothing', async () => {
    const user = userEvent.setup();
    // Set before openForm, so that the label request is already refused when the form first asks.
    server.use(operation('businessOpportunityLabelSearch', () => fail(1, '标签加载失败')));
    await openForm();
    await user.click(tick('major'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without the threshold right the box shows "全部用户" and opens the members-only notice', async () => {
    const user = userEvent.setup();
    await openForm('13800000002');
    expect(tick('permission')).toHaveTextContent('全部用户');
    await user.click(tick('permission'));
    expect(screen.getByText('该功能仅对会员开放')).toBeInTheDocument();
  });

  it('"同步名片信息" fills the three contact fields from the own card', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.click(screen.getByRole('button', { name: '同步名片信息' }));
    expect(screen.getByRole('textbox', { name: '输入本次商机的手机号码' })).toHaveValue('13800000000');
    expect(screen.getByRole('textbox', { name: '输入QQ号码' })).toHaveValue('800000001');
    expect(screen.getByRole('textbox', { name: '输入微信号码' })).toHaveValue('mingyuan_qw');
  });

  it('the phone field refuses a twelfth digit, the title a 21st character', async () => {
    const user = userEvent.setup();
    await openForm();
    const phone = screen.getByRole('textbox', { name: '输入本次商机的手机号码' });
    // Twelve digits are typed and the first eleven stay: the closing 1 is dropped and nothing
    // typed earlier is pushed out.
    await user.type(phone, '138000000001');
    expect(phone).toHaveValue('13800000000');
    const title = screen.getByRole('textbox', { name: '我需要' });
    await user.type(title, '一二三四五六七八九十一二三四五六七八九十多');
    expect(title).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    expect(screen.getByTestId('publish.title.count')).toHaveTextContent('已输入20/20');
  });

  it('while an input method composes the title: the counter counts as the cap does and the draft keeps the word', async () => {
    await openForm();
    const title = screen.getByRole('textbox', { name: '我需要' });
    const count = screen.getByTestId('publish.title.count');
    // Fifteen characters, which leaves room for five under the cap of 20: "zhong" just fits (20),
    // "zhongguo" (23) and "zhongguorenmin" (29) do not.
    const start = '一二三四五六七八九十一二三四五';
    fireEvent.change(title, { target: { value: start } });
    fireEvent.compositionStart(title);
    for (const letters of ['zhong', 'zhongguo', 'zhongguorenmin']) {
      fireEvent.compositionUpdate(title, { data: letters });
      fireEvent.change(title, { target: { value: start + letters } });
    }
    // The field itself may run past the cap while composing; cutting the letters here would break
    // the word being entered. The counter and the draft stop at 20.
    expect(title).toHaveValue(`${start}zhongguorenmin`);
    expect(count).toHaveTextContent('已输入20/20');
    // Were the page to go now, the draft has what the field shows, as far as it fits.
    expect(KvStore.getString(K.title)).toBe(`${start}zhong`);
    // The finished word replaces the letters: 15 + 4 = 19, so it fits whole although its spelling
    // did not.
    fireEvent.compositionUpdate(title, { data: '中国人民' });
    fireEvent.change(title, { target: { value: `${start}中国人民` } });
    fireEvent.compositionEnd(title, { data: '中国人民' });
    expect(title).toHaveValue(`${start}中国人民`);
    expect(count).toHaveTextContent('已输入19/20');
    expect(KvStore.getString(K.title)).toBe(`${start}中国人民`);
  });
});
