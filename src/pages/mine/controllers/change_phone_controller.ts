import { action, makeObservable, observable, runInAction } from 'mobx';
import { SignInSteps } from '@/pages/login/controllers/sign_in_steps';
import { SmsCodeCountdown } from '@/pages/login/controllers/sms_code_countdown';
import { DigitInput } from '@/pages/login/models/digit_input';
import { UserManageProvider } from '@/pages/mine/data/user_manage_provider';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { requestWithLoading } from '@/pubs/net/request_with_loading';

export const SEND_CODE_FAILED = '发送验证码失败';

/** Asks for a code with the tile; a refusal shows one text, whatever the service said. */
export async function requestSmsCode(tile: SmsCodeCountdown, phone: string): Promise<void> {
  const outcome = await tile.request(phone);
  if (outcome.kind === 'refused') Overlay.showToast(SEND_CODE_FAILED);
  else if (outcome.kind === 'failed') SignInSteps.reportFailure('发送验证码', outcome.error);
}

/** "换绑登录手机号": the new number and its SMS code; success signs the member out. */
export class ChangePhoneController extends Controller {
  phone = '';
  code = '';
  readonly smsCode = new SmsCodeCountdown();
  /** A change is on its way; further taps on "确认" do nothing. */
  confirming = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      confirming: observable,
      setPhone: action,
      setVerificationCode: action,
    });
  }

  override onClose(): void {
    this.smsCode.close();
  }

  setPhone(text: string): void {
    this.phone = DigitInput.filter(text, 11);
  }

  setVerificationCode(text: string): void {
    this.code = DigitInput.filter(text, 4);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.smsCode.canSend) return;
    if (this.phone === '') {
      Overlay.showToast('输入手机号');
      return;
    }
    if (!DigitInput.isMobileNumber(this.phone)) {
      Overlay.showToast('请输入正确手机号');
      return;
    }
    await requestSmsCode(this.smsCode, this.phone);
  }

  async confirm(): Promise<void> {
    if (this.confirming) return;
    if (this.phone === '') {
      Overlay.showToast('输入手机号');
      return;
    }
    if (this.code === '') {
      Overlay.showToast('输入验证码');
      return;
    }
    runInAction(() => (this.confirming = true));
    let entity;
    try {
      entity = await requestWithLoading('正在加载...', this, () =>
        UserManageProvider.bindPhone({ phone: this.phone, code: this.code }),
      );
    } finally {
      runInAction(() => (this.confirming = false));
    }
    if (!entity) return;
    if (entity.code !== 0) {
      Overlay.showToast(entity.message);
      return;
    }
    // However the alert goes, the old session ends at the sign-in page.
    DialogUtils.showSingleAlert('您的登录账号已经变更，请重新登录', {
      title: '换绑成功',
      actionName: '确认',
      appLevel: true,
      onClosed: () => void Routes.offAllNamed(RouteNames.login),
    });
  }
}
