/*
 * Lays out the common page for changes confirmed by an SMS code, while the caller supplies the
 * rows, the texts and the controller. Typed digits go to the controller and come back as the
 * field's value, so the controller holds the code and the form only a reference to the input. That
 * reference moves the focus: asking for a code gives it to the field, and confirming or pressing
 * beside the fields takes it away. Sending and confirming are started here without waiting for
 * their results.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SMS_CODE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { DigitTextInput } from '@/pages/login/views/digit_text_input';
import type { SmsCodeController } from '@/pages/mine/controllers/sms_code_controller';
import { AccountRow, fieldStyle, SmsCodeButton } from '@/pages/mine/views/account_rows';
import { h, w } from '@/platform/screen';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';

/**
 * A page whose change takes an SMS code: `rows` above the code row in one card, then the confirm
 * button. A tap outside the fields puts the keyboard away. Test ids are `${testId}.code`,
 * `${testId}.sendCode` and `${testId}.confirm`.
 */
export const SmsCodeForm = observer(function SmsCodeForm({
  controller: c,
  title,
  heading,
  cardMargin,
  rows,
  confirmText,
  testId,
}: {
  /**
   * Supplies the code, the state of the send button and the two actions; the caller creates it,
   * and the form neither creates nor disposes of it.
   */
  controller: SmsCodeController;
  title: string;
  /** A line above the card. */
  heading?: ReactNode;
  cardMargin?: string;
  /**
   * Placed above the code row, which is marked as the last row of the card; the caller's rows
   * should therefore not be marked so.
   */
  rows: ReactNode;
  confirmText: string;
  /**
   * Prefix of the ids, so two pages using this form can be told apart in tests.
   */
  testId: string;
}): ReactElement {
  // Null until the input is mounted, which is why each use goes through ?. and does nothing
  // without it.
  const codeInput = useRef<HTMLInputElement>(null);
  return (
    <PlatformScaffold lable={title} showBack>
      <div
        style={{ padding: `${h(20)}px ${w(16)}px 0` }}
        onPointerDown={(e) => {
          // A press on plain content moves no focus by itself in a phone's web view, so the form
          // has to do it. Presses on an input are left alone, or the field would lose its focus
          // while being used.
          if (!(e.target instanceof HTMLInputElement)) codeInput.current?.blur();
        }}
      >
        {heading}
        <CardView padding={`0 ${w(16)}px`} margin={cardMargin}>
          {rows}
          <AccountRow label="验证码" last>
            <DigitTextInput
              ref={codeInput}
              aria-label="验证码"
              data-testid={`${testId}.code`}
              placeholder="输入短信验证码"
              inputMode="tel"
              maxLength={SMS_CODE_MAX_LENGTH}
              value={c.code}
              onChange={(text) => c.setVerificationCode(text)}
              style={fieldStyle}
            />
            <SmsCodeButton
              tile={c.smsCode}
              testId={`${testId}.sendCode`}
              onTap={() => {
                // Runs before the request and within the tap, because mobile browsers may refuse
                // to open the keyboard for a focus set later. It also returns the focus that the
                // press on the button may just have taken through the handler above.
                codeInput.current?.focus();
                void c.getVerificationCode();
              }}
            />
          </AccountRow>
        </CardView>
      </div>
      <ConfirmButton
        text={confirmText}
        top={40}
        testId={`${testId}.confirm`}
        onTap={() => {
          // The confirm button lies outside the padded div, so a press on it does not reach the
          // pointer handler there; the keyboard has to be put away here.
          codeInput.current?.blur();
          void c.confirm();
        }}
      />
    </PlatformScaffold>
  );
});
