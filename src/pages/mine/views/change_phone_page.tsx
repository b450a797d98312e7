import { useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ChangePhoneController } from '@/pages/mine/controllers/change_phone_controller';
import { PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { AccountRow, fieldStyle, SmsCodeButton } from '@/pages/mine/views/account_rows';
import { DigitTextInput } from '@/pages/login/views/digit_text_input';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/** "/changeLoginPhone": the new number and its SMS code. */
export const ChangePhonePage = observer(function ChangePhonePage(): ReactElement {
  const c = useRouteController(ChangePhoneController, () => new ChangePhoneController());
  const codeInput = useRef<HTMLInputElement>(null);
  return (
    <PlatformScaffold lable="换绑登录手机号" showBack>
      <div style={{ padding: `${h(20)}px ${w(16)}px 0` }}>
        <QWText text="请输入您需要更换的新手机号码" style={ThemeUtils.title_15} />
        <CardView padding={`0 ${w(16)}px`} margin={`${h(12)}px 0 0`}>
          <AccountRow label="手机号码">
            <DigitTextInput
              aria-label="手机号码"
              data-testid="changePhone.phone"
              placeholder="输入手机号码"
              inputMode="tel"
              maxLength={PHONE_MAX_LENGTH}
              value={c.phone}
              onChange={(text) => c.setPhone(text)}
              style={fieldStyle}
            />
          </AccountRow>
          <AccountRow label="验证码" last>
            <DigitTextInput
              ref={codeInput}
              aria-label="验证码"
              data-testid="changePhone.code"
              placeholder="输入短信验证码"
              inputMode="tel"
              maxLength={SMS_CODE_MAX_LENGTH}
              value={c.code}
              onChange={(text) => c.setVerificationCode(text)}
              style={fieldStyle}
            />
            <SmsCodeButton
              tile={c.smsCode}
              testId="changePhone.sendCode"
              onTap={() => {
                codeInput.current?.focus();
                void c.getVerificationCode();
              }}
            />
          </AccountRow>
        </CardView>
      </div>
      <ConfirmButton
        text="确认"
        top={40}
        testId="changePhone.confirm"
        onTap={() => {
          codeInput.current?.blur();
          void c.confirm();
        }}
      />
    </PlatformScaffold>
  );
});
