/*
 * Checks that a digit field filters first and cuts afterwards, for typed and for pasted text. The
 * first group renders DigitTextInput alone in a small stateful host; the second pastes into the
 * real phone-change page, to show that its fields behave the same way.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Demo, signInAs } from '@test/account_fixture';
import { mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PageTransition } from '@/common/page_transitions';
import { PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { DigitTextInput } from '@/pages/login/views/digit_text_input';
import { ChangePhoneBinding } from '@/pages/mine/bindings/change_phone_binding';
import { ChangePhonePage } from '@/pages/mine/views/change_phone_page';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

/**
 * DigitTextInput is controlled, so it needs an owner that stores the digits and passes them back;
 * without one the field would stay empty.
 */
function Field({ max }: { max: number }) {
  const [digits, setDigits] = useState('');
  return <DigitTextInput aria-label="号码" value={digits} maxLength={max} onChange={setDigits} />;
}

/**
 * A native limit of 11 would cut "139 1234 5678" to "139 1234 56" and leave nine digits. The
 * country code is kept like other digits: 8613912345678 is cut to 86139123456.
 */
const PASTES = [
  ['blanks', '139 1234 5678', PHONE_MAX_LENGTH, '13912345678'],
  ['dashes and a country code', '+86-139-1234-5678', PHONE_MAX_LENGTH, '86139123456'],
  ['a code with blanks', '1 2 3 4', SMS_CODE_MAX_LENGTH, '1234'],
  ['more digits than it keeps', '1391234567890', PHONE_MAX_LENGTH, '13912345678'],
] as const;

describe('a digit field', () => {
  it.each(PASTES)('keeps the digits of a pasted text with %s, then cuts', async (_case, text, max, kept) => {
    render(<Field max={max} />);
    const field = screen.getByRole('textbox', { name: '号码' });
    await userEvent.click(field);
    await userEvent.paste(text);
    expect(field).toHaveValue(kept);
  });

  it('takes no letter typed into it', async () => {
    render(<Field max={PHONE_MAX_LENGTH} />);
    const field = screen.getByRole('textbox', { name: '号码' });
    // At "a" the input holds "13a", which filters to "13"; the state stays as it was and React
    // puts the old value back.
    await userEvent.type(field, '13a8b');
    expect(field).toHaveValue('138');
  });
});

describe('the fields of "换绑登录手机号"', () => {
  it.each([
    ['手机号码', '139 1234 5678', '13912345678'],
    ['验证码', '1 2 3 4', '1234'],
  ])('%s keeps the digits of "%s"', async (label, text, kept) => {
    spyOverlay();
    // Comes before the page is opened, because changing the phone is done by a signed-in member.
    await signInAs(Demo.li);
    mountPages('首页', [
      {
        name: RouteNames.changeLoginPhone,
        page: ChangePhonePage,
        binding: ChangePhoneBinding,
        transition: PageTransition.rightToLeft,
      },
    ]);
    act(() => void Routes.toNamed(RouteNames.changeLoginPhone));
    const field = await screen.findByRole('textbox', { name: label });
    await userEvent.click(field);
    await userEvent.paste(text);
    expect(field).toHaveValue(kept);
  });
});
