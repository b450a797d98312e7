/*
 * Supplies the phone-change wording and the number row to the shared SMS code form, which receives
 * the same controller as the row. The number makes a full circle: the input shows the controller's
 * phone, each change goes through setPhone, and the observer redraws with the value stored there.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PHONE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { DigitTextInput } from '@/pages/login/views/digit_text_input';
import { ChangePhoneController } from '@/pages/mine/controllers/change_phone_controller';
import { AccountRow, fieldStyle } from '@/pages/mine/views/account_rows';
import { SmsCodeForm } from '@/pages/mine/views/sms_code_form';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';

/** "/changeLoginPhone": the new number and its SMS code. */
export const ChangePhonePage = observer(function ChangePhonePage(): ReactElement {
  // The controller is obtained through the route hook rather than built in the render, since a
  // fresh one on each redraw would lose the typed number.
  const c = useRouteController(ChangePhoneController, () => new ChangePhoneController());
  return (
    <SmsCodeForm
      controller={c}
      title="换绑登录手机号"
      heading={<QWText text="请输入您需要更换的新手机号码" style={ThemeUtils.title_15} />}
      cardMargin={`${h(12)}px 0 0`}
      rows={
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
      }
      confirmText="确认"
      testId="changePhone"
    />
  );
});
