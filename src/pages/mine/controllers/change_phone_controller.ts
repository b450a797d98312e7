/*
 * Supplies the steps that the SMS code base class leaves open: which number the code goes to,
 * whether confirming may go ahead, the request to send and what follows success. The number is
 * filtered as it is typed and checked in full when a code is asked for.
 */
import { action, makeObservable, observable } from 'mobx';
import type { BaseEntity } from '@/generated/base_entity';
import { DigitInput } from '@/pages/login/models/digit_input';
import { SmsCodeController } from '@/pages/mine/controllers/sms_code_controller';
import { UserManageProvider } from '@/pages/mine/data/user_manage_provider';
import { Overlay } from '@/platform/overlay';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/** "换绑登录手机号": the new number and its SMS code; success signs the member out. */
export class ChangePhoneController extends SmsCodeController {
  phone = '';

  constructor() {
    super('正在加载...');
    makeObservable(this, {
      phone: observable,
      setPhone: action,
    });
  }

  setPhone(text: string): void {
    // The filter's result is stored, not the raw text, with 11 as its limit.
    this.phone = DigitInput.filter(text, 11);
  }

  /**
   * Returns null when there is no usable number, after a toast giving the reason. The empty case
   * comes first so that it gets its own message instead of the one for a malformed number.
   */
  protected codePhone(): string | null {
    if (this.phone === '') {
      Overlay.showToast('输入手机号');
      return null;
    }
    if (!DigitInput.isMobileNumber(this.phone)) {
      Overlay.showToast('请输入正确手机号');
      return null;
    }
    return this.phone;
  }

  protected mayConfirm(): boolean {
    if (this.phone !== '') return true;
    Overlay.showToast('输入手机号');
    return false;
  }

  protected send(): Promise<BaseEntity<unknown>> {
    return UserManageProvider.bindPhone({ phone: this.phone, code: this.code });
  }

  protected confirmed(): void {
    // However the alert goes, the old session ends at the sign-in page.
    DialogUtils.showSingleAlert('您的登录账号已经变更，请重新登录', {
      title: '换绑成功',
      actionName: '确认',
      appLevel: true,
      // Tied to the alert closing, not to its button.
      onClosed: () => void Routes.offAllNamed(RouteNames.login),
    });
  }
}
