import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MISSING_MEMBER_MESSAGE, SignInSteps } from '@/pages/login/controllers/sign_in_steps';
import { LoginProvider } from '@/pages/login/data/login_api_provider';
import { DigitInput } from '@/pages/login/models/digit_input';
import type { LoginModel } from '@/pages/login/models/login_model';
import { ProtocolUrls } from '@/pages/login/models/protocol_urls';
import { SmsCodeCountdown } from '@/pages/login/controllers/sms_code_countdown';
import { untilBackWithoutAnswer } from '@/pages/login/controllers/wechat_return';
import { Controller } from '@/platform/controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { LoginUtils } from '@/utils/login_utils';

export const LoginTexts = {
  phoneEmpty: '输入手机号',
  phoneInvalid: '请输入正确手机号',
  codeEmpty: '请输入验证码',
  notAgreed: '请阅读用户协议后并勾选同意',
  signingIn: '登录中...',
} as const;

/** Which road a sign-in answer came by: they differ in what 1001 means. */
const Road = { phone: 'phone', wechat: 'wechat' } as const;
type Road = (typeof Road)[keyof typeof Road];

/** The sign-in page: phone and SMS code, or WeChat; decides where an answer leads. */
export class LoginController extends Controller {
  static get to(): LoginController {
    return Registry.find(LoginController);
  }

  phone = '';
  code = '';
  /** The send-code tile and its countdown. */
  readonly smsCode = new SmsCodeCountdown();
  /** The agreement box of this visit; the stored consent is separate. */
  isAgree = false;
  showWeChatLogin = false;
  /** The answer of the installed check, once it came. */
  private installedAnswer: boolean | null = null;
  /** A sign-in request is under way; further taps are ignored until it answers. */
  signingIn = false;
  /** The page has drawn its first frame, its consent check included. */
  private drawn = false;
  /** A forced update found before that frame, waiting to lie above the consent dialog. */
  private updateWaiting = false;

  constructor() {
    super();
    makeObservable<LoginController, 'handleAnswer' | 'setSigningIn'>(this, {
      phone: observable,
      code: observable,
      isAgree: observable,
      showWeChatLogin: observable,
      signingIn: observable,
      setPhone: action,
      setCode: action,
      toggleAgree: action,
      getVerificationCode: action,
      login: action,
      weixinLogin: action,
      _config: action,
      handleAnswer: action,
      setSigningIn: action,
    });
  }

  /** The send-code tile's label. */
  get sendCodeText(): string {
    return this.smsCode.text;
  }

  /** Whether the send-code tile reacts. */
  get canSend(): boolean {
    return this.smsCode.canSend;
  }

  get countdown(): number {
    return this.smsCode.seconds;
  }

  /** Selection and the copy and paste menu are offered only once the agreements were accepted. */
  get allowsClipboard(): boolean {
    return LoginUtils.getReadProtocol();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  override onInit(): void {
    void WxUtils.currentIsWeChatInstalled()
      .then((installed) => {
        if (this.isClosed) return;
        this.installedAnswer = installed;
        this.applyInstalled(installed);
      })
      .catch((error: unknown) => console.warn('获取是否安装微信失败', error));
    this.addDisposer(() => this.smsCode.close());
  }

  override onReady(): void {
    if (Registry.tryFind(GlobalConfigController)?.config) {
      this._config();
      // With the configuration already held, the installed answer is the later writer and stands,
      // also when the host answered before this step ran.
      if (this.installedAnswer !== null) this.applyInstalled(this.installedAnswer);
    } else {
      this.listen('get_global_config', () => this._config());
    }
  }

  /** The send-code tile: logs the tap and asks for a code; false (nothing done) while it does not react. */
  tapSendCode(): boolean {
    if (!this.canSend) return false;
    Analytics.onEvent('login_sendVerificationCode', {});
    void this.getVerificationCode();
    return true;
  }

  openUserAgreement(): void {
    Analytics.onAction(AnalyticsEventId.login, 'service_protocol');
    void Routes.toNamed(RouteNames.webView, {
      title: '用户服务协议',
      url: ProtocolUrls.userAgreement,
      pageName: 'service_protocol',
    });
  }

  openPrivacyPolicy(): void {
    Analytics.onAction(AnalyticsEventId.login, 'privacy_protocol');
    void Routes.toNamed(RouteNames.webView, {
      title: '隐私协议',
      url: ProtocolUrls.privacyPolicy,
      pageName: 'privacy_protocol',
    });
  }

  /** Asks for an SMS code for the phone; ignored while a code is being asked for or counted down. */
  async getVerificationCode(): Promise<void> {
    if (!this.canSend) return;
    if (this.phone === '') {
      Overlay.showToast(LoginTexts.phoneEmpty);
      return;
    }
    Analytics.onAction(AnalyticsEventId.login, 'sendCode');
    if (!DigitInput.isMobileNumber(this.phone)) {
      Overlay.showError(LoginTexts.phoneInvalid);
      return;
    }
    const outcome = await this.smsCode.request(this.phone);
    if (outcome.kind === 'failed') SignInSteps.reportFailure('发送验证码', outcome.error);
    else if (outcome.kind === 'refused')
      Overlay.showError(SignInSteps.refusalMessage(outcome.code, outcome.message));
  }

  /** Phone-code sign-in; resolves once the answer has been handled. */
  async login(): Promise<void> {
    if (this.signingIn) return;
    Analytics.onAction(AnalyticsEventId.login, 'login');
    if (this.phone === '') {
      Overlay.showToast(LoginTexts.phoneEmpty);
      return;
    }
    if (this.code === '') {
      Overlay.showToast(LoginTexts.codeEmpty);
      return;
    }
    if (!this.isAgree) {
      Overlay.showToast(LoginTexts.notAgreed);
      return;
    }
    this.signingIn = true;
    Overlay.showLoading(LoginTexts.signingIn);
    try {
      const model = await LoginProvider.loginPhone({ phone: this.phone, code: this.code, thirdParty: '1' });
      Overlay.dismiss();
      this.handleAnswer(model, Road.phone);
    } catch (error) {
      this.setSigningIn(false);
      SignInSteps.reportFailure('登录', error);
    }
  }

  /** WeChat sign-in; a cancelled, refused or failed authorisation sends nothing. */
  async weixinLogin(): Promise<void> {
    if (this.signingIn) return;
    if (!this.isAgree) {
      Overlay.showToast(LoginTexts.notAgreed);
      return;
    }
    Analytics.onAction(AnalyticsEventId.login, 'weixin_login');
    this.signingIn = true;
    try {
      // A member who leaves WeChat through the task switcher brings no answer back: stop waiting then.
      const authCode = await untilBackWithoutAnswer(WxUtils.sendAuth());
      if (authCode === null || this.isClosed) {
        this.setSigningIn(false);
        return;
      }
      const model: LoginModel = await LoginProvider.loginWeixin({ code: authCode });
      this.handleAnswer(model, Road.wechat);
    } catch (error) {
      this.setSigningIn(false);
      SignInSteps.reportFailure('微信登录', error);
    }
  }

  private applyInstalled(installed: boolean): void {
    runInAction(() => {
      this.showWeChatLogin = HostPlatform.isIOS ? installed && this.showIosRight : installed;
    });
  }

  /** The WeChat section follows the stored "showIosRight"; a forced update is shown once the page is drawn. */
  _config(): void {
    this.showWeChatLogin = this.showIosRight;
    const version = Registry.tryFind(GlobalConfigController)?.version;
    if (version?.isForceUpdate !== true) return;
    // The page's chunk can commit after this step ran; shown before its consent check, the update would lie under it.
    if (this.drawn) this.showForcedUpdate();
    else this.updateWaiting = true;
  }

  /** Called by the page once its first frame is in, after its consent check. */
  pageDrawn(): void {
    if (this.drawn || this.isClosed) return;
    this.drawn = true;
    if (!this.updateWaiting) return;
    this.updateWaiting = false;
    this.showForcedUpdate();
  }

  /** The dialog loads with its chunk: only a forced update shows it here. */
  private showForcedUpdate(): void {
    void import('@/widget/dialog/check_update_dialog')
      .then(({ CheckUpdateDialog }) => {
        if (!this.isClosed) CheckUpdateDialog.show();
      })
      .catch((error: unknown) => console.warn('更新提示加载失败', error));
  }

  private get showIosRight(): boolean {
    return KvStore.getBool('showIosRight') ?? false;
  }

  private setSigningIn(value: boolean): void {
    this.signingIn = value;
  }

  /** Only the service's 0 with a member signs in; 1001 (WeChat road) and 1002 lead to their steps. */
  private handleAnswer(model: LoginModel, road: Road): void {
    this.signingIn = false;
    if (this.isClosed) return;
    SignInSteps.keepToken(model);
    if (model.needsProfile) {
      void Routes.toNamed(RouteNames.userinfo);
      return;
    }
    if (road === Road.wechat && model.needsPhoneBinding) {
      void Routes.toNamed(RouteNames.bindPhone, model.accessToken);
      return;
    }
    if (!model.isSuccess) {
      Overlay.showToast(SignInSteps.refusalMessage(model.code, model.message));
      return;
    }
    if (!model.user) {
      Overlay.showError(model.message || MISSING_MEMBER_MESSAGE);
      return;
    }
    // The stack is replaced: keep ignoring taps until this page has gone.
    this.signingIn = true;
    SignInSteps.signIn(model.user);
  }
}
