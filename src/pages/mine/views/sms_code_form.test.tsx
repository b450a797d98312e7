/*
 * Runs the same keyboard test on both pages built on the shared SMS-code form, changing the login
 * phone and removing the WeChat binding. A helper signs in, mounts the navigation stack and opens
 * the wanted page; the test then gives the code field focus and sends bare pointer events to the
 * field and to a label. The focus is the measure of whether the keyboard stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Demo, signInAs } from '@test/account_fixture';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PageTransition } from '@/common/page_transitions';
import { ChangePhoneBinding } from '@/pages/mine/bindings/change_phone_binding';
import { RemoveBindWXBinding } from '@/pages/mine/bindings/remove_bind_wx_binding';
import { ChangePhonePage } from '@/pages/mine/views/change_phone_page';
import { RemoveBindWXPage } from '@/pages/mine/views/remove_bind_wx_page';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

afterEach(() => vi.restoreAllMocks());

/** Opens the page over the account page, as "账号管理" does. */
async function open(name: string): Promise<void> {
  // The overlay spies go in first, so that they already cover sign-in and the opening of the
  // pages.
  spyOverlay();
  await signInAs(Demo.chen);
  mountPages('首页', [
    stubRoute(RouteNames.userManage, '账号管理'),
    {
      name: RouteNames.changeLoginPhone,
      page: ChangePhonePage,
      binding: ChangePhoneBinding,
      transition: PageTransition.rightToLeft,
    },
    {
      name: RouteNames.removeBindWx,
      page: RemoveBindWXPage,
      binding: RemoveBindWXBinding,
      transition: PageTransition.rightToLeft,
    },
  ]);
  // The account page has to be on the stack first: the removal page closes itself when it is
  // opened over another page.
  act(() => void Routes.toNamed(RouteNames.userManage));
  // Both pages get the same arguments, so one helper serves the two rows of the table.
  act(() => void Routes.toNamed(name, { wxName: '晓雯', phone: '13800000003', accountId: '138****0003' }));
}

describe('the SMS-code pages', () => {
  it.each([
    ['换绑登录手机号', RouteNames.changeLoginPhone, 'changePhone'],
    ['微信解绑', RouteNames.removeBindWx, 'removeWx'],
  ])(
    '%s: a tap beside the fields puts the keyboard away, a tap on a field keeps it',
    async (_, name, ids) => {
      // The test ids are built from the row's prefix; "removeWx" gives "removeWx.code", for
      // example.
      await open(name);
      const code = await screen.findByTestId(`${ids}.code`);
      await userEvent.click(code);
      expect(code).toHaveFocus();
      // A touch on plain content moves no focus by itself in a phone's web view.
      fireEvent.pointerDown(code);
      // The form's pointer handler has seen this press as well, and must have let it pass because
      // its target is an input.
      expect(code).toHaveFocus();
      // fireEvent sends only the event, without the focus change a real click brings, so a lost
      // focus can come only from the form's own handler. The label text may occur more than once,
      // hence the last match is taken.
      fireEvent.pointerDown(screen.getAllByText('验证码').at(-1)!);
      expect(code).not.toHaveFocus();
    },
  );
});
