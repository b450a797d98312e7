/*
 * Draws the sign-in form and hands what the member types or taps to a LoginController, keeping no
 * form state of its own. The two digit rows show strings held by the controller and pass edits
 * back through setPhone and setCode; the observer wrapper redraws the page when observed values
 * change. The page itself owns just the two input refs, used to move or drop the focus. After the
 * first paint one effect runs the consent check, reports the first screen and tells the
 * controller, in that order. Loading the module also registers the artwork that the images below
 * ask for by name.
 */
import {
  useEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { LoginController } from '@/pages/login/controllers/login_controller';
import { FirstScreen } from '@/config/first_screen';
import { ProtocolConsent } from '@/pages/login/controllers/protocol_consent';
import { PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH } from '@/pages/login/models/digit_input';
import { DigitTextInput } from '@/pages/login/views/digit_text_input';
import { afterNextPaint } from '@/platform/after_paint';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage, registerAssetImages } from '@/utils/asset_image';
import { ConfirmButton } from '@/widget/confirm_button';
import { TapTarget } from '@/widget/tap_target';

// With the page's chunk, so that its preload fetches nothing more.
export { warmUpLoginPage } from '@/pages/login/views/login_warm_up';

// Vite expands the glob at build time, so the pattern and the options have to stay literals. With
// eager and the url query each match is a ready URL string, not a module still to be loaded. An
// SVG is covered by a name starting with login_ or by being logo_login; a picture named otherwise
// is not registered by this call.
registerAssetImages(
  import.meta.glob<string>('/src/assets/images/{login_*,logo_login}.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

const GREEN = argbToCss(ACTION_GREEN);

/** Before consent: no selection and no copy, cut or paste menu in the fields. */
const refuse = (event: SyntheticEvent) => event.preventDefault();
const clipboardBlocked = {
  onCopy: refuse,
  onCut: refuse,
  onPaste: refuse,
  onContextMenu: refuse,
  // The select event comes after the selection exists and cannot be cancelled, so the selection is
  // collapsed instead: marking from 2 to 5 leaves the caret at 5. The comparison leaves a plain
  // caret alone and keeps a further select event, set off by the collapse itself, from looping.
  onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (input.selectionStart !== input.selectionEnd)
      input.setSelectionRange(input.selectionEnd, input.selectionEnd);
  },
};
/**
 * Goes with the handlers above and is spread last into the field's style, under the same
 * condition. The touch callout entry is for the long-press menu of iOS Safari.
 */
const noSelectStyle: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * The row is controlled: it draws the value it is given and reports edits as plain text, so the
 * caller has to store that text for the row to show it.
 */
interface DigitFieldProps {
  /**
   * Also the stem of the clear button's id: "login.phone" gives "login.phone.clear".
   */
  testId: string;
  icon: string;
  /**
   * Serves as placeholder and as accessible name, since the row has no visible label.
   */
  hint: string;
  value: string;
  maxLength: number;
  allowsClipboard: boolean;
  dark: boolean;
  /**
   * Owned by the caller, which focuses or blurs the input from outside the row; the row itself
   * uses it when clearing.
   */
  inputRef: RefObject<HTMLInputElement>;
  onChange: (text: string) => void;
  trailing?: ReactElement;
}

/** One row of the form: icon, digits-only field, clear icon while not empty, optional trailing part. */
const DigitField = observer(function DigitField({
  testId,
  icon,
  hint,
  value,
  maxLength,
  allowsClipboard,
  dark,
  inputRef,
  onChange,
  trailing,
}: DigitFieldProps): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: `${h(56)}px`,
        borderBottom: `1px solid ${dark ? '#333333' : '#EEEEEE'}`,
      }}
    >
      <AssetImage name={icon} width={w(20)} height={w(20)} fit="contain" />
      <DigitTextInput
        ref={inputRef}
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        maxLength={maxLength}
        onChange={onChange}
        {...(allowsClipboard ? {} : clipboardBlocked)}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: `${w(12)}px`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: `${sp(16)}px`,
          color: dark ? '#CFCFCF' : '#262626',
          ...(allowsClipboard ? {} : noSelectStyle),
        }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="清除"
          data-testid={`${testId}.clear`}
          onClick={() => {
            // Clearing takes the same path as typing, so the controller receives the empty text
            // and the next render drops this button. The blur then takes the focus off the field,
            // which closes an on-screen keyboard.
            onChange('');
            inputRef.current?.blur();
          }}
          style={{ border: 'none', background: 'transparent', padding: `0 ${w(8)}px`, cursor: 'pointer' }}
        >
          <AssetImage name="login_delete" width={w(18)} height={w(18)} fit="contain" />
        </button>
      )}
      {trailing}
    </div>
  );
});

/** "/login": phone and SMS code, the agreement row and, when allowed, WeChat sign-in. */
export const LoginPage = observer(function LoginPage(): ReactElement {
  const controller = useRouteController(LoginController, () => new LoginController());
  // Both refs are null until the inputs mount, hence the optional calls wherever they are used.
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);

  // Once the page's first frame has painted; the consent first, so a forced-update dialog of the
  // controller lies above it.
  useEffect(
    () =>
      afterNextPaint(() => {
        // The effect is keyed on the controller, so re-renders caused by typing do not repeat
        // these calls. What afterNextPaint returns is passed to React as the effect's cleanup.
        ProtocolConsent.checkProtocol();
        FirstScreen.drawn();
        controller.pageDrawn();
      }),
    [controller],
  );

  const dark = ThemeUtils.isDarkModel;
  const allowsClipboard = controller.allowsClipboard;
  // canSend outranks the theme: green while a code may be requested, otherwise white on dark and
  // grey on light.
  const codeLabelColour = controller.canSend ? GREEN : dark ? '#FFFFFF' : argbToCss(0xffced1d3);

  // Either field may hold the focus, so both are blurred; blurring an input without focus does
  // nothing.
  const closeKeyboard = () => {
    phoneRef.current?.blur();
    codeRef.current?.blur();
  };

  // Phone and code are read here and not inside DigitField, so an edit re-renders the page and
  // reaches the rows as props. The top padding adds the device's safe-area inset to the scaled 64.
  return (
    <div
      data-testid="login.page"
      onClick={(event) => {
        // A tap on the empty page, not on one of its parts.
        if (event.target === event.currentTarget) closeKeyboard();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: dark ? '#111111' : '#FFFFFF',
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(64)}px) ${w(32)}px ${h(32)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: `${h(40)}px` }}>
        <AssetImage name="logo_login" width={w(80)} height={w(80)} fit="contain" alt="青梧汇" />
      </div>

      <DigitField
        testId="login.phone"
        icon="login_phone"
        hint="输入手机号码"
        value={controller.phone}
        maxLength={PHONE_MAX_LENGTH}
        allowsClipboard={allowsClipboard}
        dark={dark}
        inputRef={phoneRef}
        onChange={(text) => controller.setPhone(text)}
      />
      <DigitField
        testId="login.code"
        icon="login_pwd"
        hint="短信验证码"
        value={controller.code}
        maxLength={SMS_CODE_MAX_LENGTH}
        allowsClipboard={allowsClipboard}
        dark={dark}
        inputRef={codeRef}
        onChange={(text) => controller.setCode(text)}
        trailing={
          <button
            type="button"
            data-testid="login.sendCode"
            aria-disabled={!controller.canSend}
            onClick={() => {
              // The button is marked with aria-disabled, not disabled, so a tap arrives here even
              // while canSend is false and tapSendCode decides what it means. The focus moves to
              // the code field just when that call returns a truthy value; otherwise it is left
              // alone.
              if (controller.tapSendCode()) codeRef.current?.focus();
            }}
            style={{
              flex: '0 0 auto',
              minWidth: `${w(92)}px`,
              height: `${h(32)}px`,
              border: 'none',
              borderRadius: '4px',
              background: dark ? 'rgba(71, 177, 89, 0.2)' : '#EDF7EF',
              color: codeLabelColour,
              fontSize: `${sp(13)}px`,
              cursor: controller.canSend ? 'pointer' : 'default',
            }}
          >
            {controller.sendCodeText}
          </button>
        }
      />

      <ConfirmButton
        testId="login.submit"
        text="登录/注册"
        top={40}
        left={0}
        right={0}
        onTap={() => {
          // The fields lose focus before the login starts. Its promise is not awaited, so the page
          // reports no outcome itself; what follows is up to the controller.
          closeKeyboard();
          void controller.login();
        }}
      />

      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: `${h(16)}px` }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={controller.isAgree}
          aria-label="同意用户服务协议和隐私协议"
          data-testid="login.agree"
          onClick={() => controller.toggleAgree()}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginRight: `${w(6)}px`,
            cursor: 'pointer',
          }}
        >
          {/* The artwork's names are crossed: "login_check_off" is the ticked picture. */}
          <AssetImage
            name={controller.isAgree ? 'login_check_off' : 'login_check_on'}
            width={w(16)}
            height={w(16)}
            fit="contain"
          />
        </button>
        <div style={{ fontSize: `${sp(12)}px`, lineHeight: 1.6, color: dark ? '#CFCFCF' : '#767676' }}>
          <span>我已阅读并同意</span>
          <TapTarget
            role="link"
            onTap={() => controller.openUserAgreement()}
            style={{ color: GREEN, textDecoration: 'underline' }}
          >
            《用户服务协议》
          </TapTarget>
          <br />
          <TapTarget
            role="link"
            onTap={() => controller.openPrivacyPolicy()}
            style={{ color: GREEN, textDecoration: 'underline' }}
          >
            《隐私协议》
          </TapTarget>
        </div>
      </div>

      {controller.showWeChatLogin && (
        <div
          data-testid="login.wechat"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: `${h(60)}px` }}
        >
          <span style={{ fontSize: `${sp(12)}px`, color: '#B3B3B3' }}>其他登录方式</span>
          <button
            type="button"
            aria-label="微信登录"
            onClick={() => void controller.weixinLogin()}
            style={{ border: 'none', background: 'transparent', marginTop: `${h(16)}px`, cursor: 'pointer' }}
          >
            <AssetImage name="login_wx" width={w(44)} height={w(44)} fit="contain" />
          </button>
        </div>
      )}
    </div>
  );
});
