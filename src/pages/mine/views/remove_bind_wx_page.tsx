import { useEffect, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { SMS_CODE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { RemoveBindWXController } from '@/pages/mine/controllers/remove_bind_wx_controller';
import { AccountRow, fieldStyle, SmsCodeButton } from '@/pages/mine/views/account_rows';
import { useRoute } from '@/platform/navigator/route_context';
import { DigitTextInput } from '@/pages/login/views/digit_text_input';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/** "/removeBindWx": the login phone's SMS code removes the WeChat binding. */
export const RemoveBindWXPage = observer(function RemoveBindWXPage(): ReactElement {
  const route = useRoute();
  // Without its binding (a test, a bare link) there are no arguments to take: the page closes.
  const c = useRouteController(
    RemoveBindWXController,
    () => new RemoveBindWXController(route.key, null, false),
  );
  const codeInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!c.isUsable) c.closePage();
  }, [c]);

  return (
    <PlatformScaffold lable="微信解绑" showBack>
      <div
        style={{ padding: `${h(20)}px ${w(16)}px 0` }}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) codeInput.current?.blur();
        }}
      >
        <CardView padding={`0 ${w(16)}px`}>
          <AccountRow label="绑定微信">
            <QWText text={c.wxName} style={ThemeUtils.body_14} testId="removeWx.name" />
          </AccountRow>
          <AccountRow label="手机号码">
            <QWText text={c.accountId} style={ThemeUtils.body_14} testId="removeWx.phone" />
          </AccountRow>
          <AccountRow label="验证码" last>
            <DigitTextInput
              ref={codeInput}
              aria-label="验证码"
              data-testid="removeWx.code"
              placeholder="输入短信验证码"
              inputMode="tel"
              maxLength={SMS_CODE_MAX_LENGTH}
              value={c.code}
              onChange={(text) => c.setVerificationCode(text)}
              style={fieldStyle}
            />
            <SmsCodeButton
              tile={c.smsCode}
              testId="removeWx.sendCode"
              onTap={() => {
                codeInput.current?.focus();
                void c.getVerificationCode();
              }}
            />
          </AccountRow>
        </CardView>
      </div>
      <ConfirmButton
        text="确认解除"
        top={40}
        testId="removeWx.confirm"
        onTap={() => {
          codeInput.current?.blur();
          void c.confirm();
        }}
      />
    </PlatformScaffold>
  );
});
