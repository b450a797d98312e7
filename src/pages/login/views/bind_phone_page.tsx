/*
 * Shows the form that binds a phone number to a WeChat sign-in. The route's BindPhoneController
 * holds the phone, the code and the state of the send button; the inputs write to it through its
 * setters and the observer draws the page again when a value it read changes. The page itself
 * keeps only a ref to the code input, to move the focus there when a code is requested and to take
 * it away on confirming.
 */
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, type InputRef } from 'antd-mobile';
import { BindPhoneController } from '@/pages/login/controllers/bind_phone_controller';
import { PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

const GREY = '#b3b3b3';

/**
 * One labelled line of the card. The label has a fixed width so that the inputs line up; "last"
 * drops the divider, which would otherwise double the card's lower edge.
 */
function Row({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: `${h(52)}px`,
    borderBottom: last ? undefined : `0.5px solid ${themeColorCss('borderColor')}`,
  };
  return (
    <div style={style}>
      <QWText text={label} style={ThemeUtils.body_14} css={{ width: `${w(80)}px`, flex: '0 0 auto' }} />
      {children}
    </div>
  );
}

/** "/bindPhone": the phone and its SMS code, then "下一步". */
export const BindPhonePage = observer(function BindPhonePage(): ReactElement {
  const controller = useRouteController(BindPhoneController, () => new BindPhoneController());
  const codeInput = useRef<InputRef>(null);
  // Read while rendering, so the observer follows it and the button's colour, cursor and
  // aria-disabled change with it.
  const { canSend } = controller;
  // The cast is needed because CSSProperties does not know custom properties such as
  // "--font-size", through which antd-mobile's Input takes its text size.
  const inputStyle = { '--font-size': `${sp(14)}px`, flex: '1 1 auto' } as CSSProperties;

  const sendCode = () => {
    // The button is only aria-disabled and still receives clicks, so taps during the countdown
    // stop here. The controller is asked afresh rather than through the rendered canSend, which
    // may be older.
    if (!controller.canSend) return;
    // Focus moves within the tap itself, before the request, so the member can type the code as
    // soon as it arrives.
    codeInput.current?.focus();
    void controller.getVerificationCode();
  };

  return (
    <PlatformScaffold lable="绑定手机号" showBack>
      <div style={{ padding: `${h(20)}px ${w(16)}px 0` }}>
        <QWText text="请绑定手机号" style={ThemeUtils.title_15} />
        <CardView padding={`0 ${w(16)}px`} margin={`${h(12)}px 0 0`}>
          <Row label="手机号码">
            <Input
              placeholder="输入手机号码"
              maxLength={PHONE_MAX_LENGTH}
              type="tel"
              value={controller.phone}
              onChange={(text) => controller.setPhone(text)}
              style={inputStyle}
            />
          </Row>
          <Row label="验证码" last>
            <Input
              ref={codeInput}
              placeholder="输入短信验证码"
              maxLength={SMS_CODE_MAX_LENGTH}
              type="tel"
              value={controller.code}
              onChange={(text) => controller.setVerificationCode(text)}
              style={inputStyle}
            />
            <button
              type="button"
              onClick={sendCode}
              aria-disabled={!canSend}
              data-testid="bindPhone.sendCode"
              style={{
                flex: '0 0 auto',
                padding: `${h(6)}px ${w(10)}px`,
                border: 'none',
                borderRadius: 4,
                background: 'rgba(71, 177, 89, 0.1)',
                color: canSend ? argbToCss(ACTION_GREEN) : GREY,
                fontSize: `${sp(13)}px`,
                cursor: canSend ? 'pointer' : 'default',
                whiteSpace: 'nowrap',
              }}
            >
              {controller.sendCodeText}
            </button>
          </Row>
        </CardView>
      </div>
      <ConfirmButton
        text="下一步"
        top={40}
        onTap={() => {
          // Takes the focus off the code input first, which closes an on-screen keyboard before a
          // message or the next page shows.
          codeInput.current?.blur();
          void controller.confirm();
        }}
      />
    </PlatformScaffold>
  );
});
