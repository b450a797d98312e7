import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoginProvider } from '@/pages/login/data/login_api_provider';
import { DigitInput } from '@/pages/login/models/digit_input';
import type { LoginModel } from '@/pages/login/models/login_model';
import { MISSING_MEMBER_MESSAGE, SignInSteps } from '@/pages/login/controllers/sign_in_steps';
import { SmsCodeCountdown } from '@/pages/login/controllers/sms_code_countdown';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { AnalyticsEventId, Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

/** Binds a phone to a WeChat account that has none: an SMS code, then "login" with the WeChat token. */
export class BindPhoneController extends Controller {
  phone = '';
  code = '';
  /** The send-code tile and its countdown. */
  readonly smsCode = new SmsCodeCountdown();
  /** The WeChat sign-in's token, the route's argument. */
  wechatAccessToken = '';
  /** True while a binding request is out; further taps on "下一步" are ignored. */
  submitting = false;

  constructor() {
    super();
    makeObservable<BindPhoneController, 'handleAnswer'>(this, {
      phone: observable,
      code: observable,
      wechatAccessToken: observable,
      submitting: observable,
      setPhone: action,
      setVerificationCode: action,
      setWechatAccessToken: action,
      getVerificationCode: action,
      confirm: action,
      handleAnswer: action,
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

  override onReady(): void {
    const argument = Routes.arguments;
    if (typeof argument === 'string') this.setWechatAccessToken(argument);
  }

  override onClose(): void {
    this.smsCode.close();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setVerificationCode(text: string): void {
    this.code = text;
  }

  setWechatAccessToken(token: string): void {
    this.wechatAccessToken = token;
  }

  /** Asks for an SMS code for the typed phone; refused while a code is being asked for or counting down. */
  async getVerificationCode(): Promise<void> {
    if (!this.canSend) return;
    Analytics.onAction(AnalyticsEventId.loginInfoWeixin, 'sendCode');
    if (this.phone === '') {
      Overlay.showToast('输入手机号');
      return;
    }
    if (!DigitInput.isMobileNumber(this.phone)) {
      Overlay.showToast('请输入正确手机号');
      return;
    }
    const outcome = await this.smsCode.request(this.phone);
    // The service's own message is not shown here; a transport failure was shown by the client.
    if (outcome.kind === 'refused') Overlay.showToast('发送验证码失败');
    else if (outcome.kind === 'failed') SignInSteps.reportFailure('发送验证码', outcome.error);
  }

  /** "下一步": binds the phone; ignored while the previous binding request is out. */
  async confirm(): Promise<void> {
    if (this.submitting) return;
    if (this.phone === '') {
      Overlay.showToast('输入手机号');
      return;
    }
    if (this.code === '') {
      Overlay.showToast('输入验证码');
      return;
    }
    this.submitting = true;
    Overlay.showLoading('提交中...');
    try {
      const model: LoginModel = await LoginProvider.loginPhone({
        phone: this.phone,
        code: this.code,
        thirdParty: '2',
        wechatAccessToken: this.wechatAccessToken,
      });
      this.handleAnswer(model);
    } catch (error) {
      runInAction(() => (this.submitting = false));
      SignInSteps.reportFailure('绑定手机号', error);
    }
  }

  private handleAnswer(model: LoginModel): void {
    Overlay.dismiss();
    SignInSteps.keepToken(model);
    if (model.needsProfile) {
      this.submitting = false;
      void Routes.toNamed(RouteNames.userinfo);
      return;
    }
    if (!model.isSuccess) {
      this.submitting = false;
      Overlay.showToast(SignInSteps.refusalMessage(model.code, model.message));
      return;
    }
    if (!model.user) {
      this.submitting = false;
      Overlay.showError(MISSING_MEMBER_MESSAGE);
      return;
    }
    // Stays submitting: the stack is about to be replaced.
    SignInSteps.signIn(model.user);
  }
}
