import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BaseEntity } from '@/generated/base_entity';
import { SignInSteps } from '@/pages/login/controllers/sign_in_steps';
import { SmsCodeCountdown } from '@/pages/login/controllers/sms_code_countdown';
import { DigitInput } from '@/pages/login/models/digit_input';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { requestWithLoading } from '@/pubs/net/request_with_loading';

export const SEND_CODE_FAILED = '发送验证码失败';

/** Asks for a code with the tile; a refusal shows one text, whatever the service said. */
export async function requestSmsCode(tile: SmsCodeCountdown, phone: string): Promise<void> {
  const outcome = await tile.request(phone);
  if (outcome.kind === 'refused') Overlay.showToast(SEND_CODE_FAILED);
  else if (outcome.kind === 'failed') SignInSteps.reportFailure('发送验证码', outcome.error);
}

/**
 * A member-centre page that a change needs an SMS code for: the code field, the send-code tile and
 * "确认", which sends the change once at a time and on success hands over to the page.
 */
export abstract class SmsCodeController extends Controller {
  code = '';
  readonly smsCode = new SmsCodeCountdown();
  /** A change is on its way; further taps on "确认" do nothing. */
  confirming = false;

  constructor(private readonly loadingText: string) {
    super();
    makeObservable(this, {
      code: observable,
      confirming: observable,
      setVerificationCode: action,
    });
  }

  /** The number the code goes to; null, with the member told why where there is a reason, to send none. */
  protected abstract codePhone(): string | null;

  /** Whether "确认" may go on to the code check; tells the member what is missing. */
  protected abstract mayConfirm(): boolean;

  /** The change itself. */
  protected abstract send(): Promise<BaseEntity<unknown>>;

  /** The service took the change. */
  protected abstract confirmed(): void;

  override onClose(): void {
    this.smsCode.close();
  }

  setVerificationCode(text: string): void {
    this.code = DigitInput.filter(text, 4);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.smsCode.canSend) return;
    const phone = this.codePhone();
    if (phone === null) return;
    await requestSmsCode(this.smsCode, phone);
  }

  async confirm(): Promise<void> {
    if (this.confirming || !this.mayConfirm()) return;
    if (this.code === '') {
      Overlay.showToast('输入验证码');
      return;
    }
    runInAction(() => (this.confirming = true));
    let entity;
    try {
      entity = await requestWithLoading(this.loadingText, this, () => this.send());
    } finally {
      runInAction(() => (this.confirming = false));
    }
    if (!entity) return;
    if (entity.code !== 0) {
      Overlay.showToast(entity.message);
      return;
    }
    this.confirmed();
  }
}
