import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoginProvider } from '@/pages/login/data/login_api_provider';
import { DigitInput } from '@/pages/login/models/digit_input';
import type { LoginModel } from '@/pages/login/models/login_model';
import { MISSING_MEMBER_MESSAGE, SignInSteps } from '@/pages/login/controllers/sign_in_steps';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { AnalyticsEventId, Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

export const SEND_CODE_TEXT = '发送验证码';
export const RESEND_CODE_TEXT = '重新获取';
/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN = 60;

/** Binds a phone to a WeChat account that has none: an SMS code, then "login" with the WeChat token. */
export class BindPhoneController extends Controller {
  phone = '';
  code = '';
  sendCodeText = SEND_CODE_TEXT;
  canSend = true;
  /** The WeChat sign-in's token, the route's argument. */
  wechatAccessToken = '';
  countdown = CODE_COUNTDOWN;
  /** True while a binding request is out; further taps on "下一步" are ignored. */
  submitting = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeObservable<BindPhoneController, 'tick' | 'handleAnswer'>(this, {
      phone: observable,
      code: observable,
      sendCodeText: observable,
      canSend: observable,
      wechatAccessToken: observable,
      countdown: observable,
      submitting: observable,
      setPhone: action,
      setVerificationCode: action,
      setWechatAccessToken: action,
      getVerificationCode: action,
      confirm: action,
      tick: action,
      handleAnswer: action,
    });
  }

  override onReady(): void {
    const argument = Routes.arguments;
    if (typeof argument === 'string') this.setWechatAccessToken(argument);
  }

  override onClose(): void {
    this.stopTimer();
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
    this.canSend = false;
    let entity;
    try {
      entity = await LoginProvider.sendPhoneCode({ phone: this.phone }, () =>
        runInAction(() => (this.canSend = true)),
      );
    } catch {
      // The client has shown the failure and freed the button through the callback.
      return;
    }
    if (this.isClosed) return;
    if (entity.code === 0) {
      this.startTimer();
      return;
    }
    runInAction(() => (this.canSend = true));
    Overlay.showToast('发送验证码失败');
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
    let model: LoginModel;
    try {
      model = await LoginProvider.loginPhone({
        phone: this.phone,
        code: this.code,
        thirdParty: '2',
        wechatAccessToken: this.wechatAccessToken,
      });
    } catch {
      // The client's network toast has taken the place of the spinner.
      runInAction(() => (this.submitting = false));
      return;
    }
    this.handleAnswer(model);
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
      Overlay.showToast(model.message);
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

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    this.sendCodeText = `${this.countdown} 秒`;
    if (this.countdown > 0) return;
    this.sendCodeText = RESEND_CODE_TEXT;
    this.canSend = true;
    this.countdown = CODE_COUNTDOWN;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
