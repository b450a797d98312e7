import { action, makeObservable, observable, runInAction } from 'mobx';
import { SmsCodeCountdown } from '@/pages/login/controllers/sms_code_countdown';
import { DigitInput } from '@/pages/login/models/digit_input';
import { requestSmsCode } from '@/pages/mine/controllers/change_phone_controller';
import {
  UserManageController,
  type RemoveBindWxArguments,
} from '@/pages/mine/controllers/user_manage_controller';
import { UserManageProvider } from '@/pages/mine/data/user_manage_provider';
import { Controller } from '@/platform/controller';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { isJsonMap } from '@/utils/json_readers';
import { requestWithLoading } from '@/pubs/net/request_with_loading';

/** The three texts of the route's arguments, or null when one is missing or the phone is no mobile number. */
export function removeBindWxArguments(raw: unknown): RemoveBindWxArguments | null {
  if (!isJsonMap(raw)) return null;
  const { wxName, phone, accountId } = raw;
  if (typeof wxName !== 'string' || typeof phone !== 'string' || typeof accountId !== 'string') return null;
  if (!DigitInput.isMobileNumber(phone)) return null;
  return { wxName, phone, accountId };
}

/** Whether the page right below the route is the account page, whose record the removal reloads. */
export function accountPageBelow(routeKey: string): boolean {
  const pages = NavigationStack.current?.pages ?? [];
  const at = pages.findIndex((p) => p.key === routeKey);
  return at > 0 && pages[at - 1]!.name === RouteNames.userManage;
}

/** "微信解绑": the login phone's SMS code removes the WeChat binding. */
export class RemoveBindWXController extends Controller {
  wxName = '';
  accountId = '';
  phone = '';
  code = '';
  readonly smsCode = new SmsCodeCountdown();
  confirming = false;
  /** False when opened without its arguments or without the account page below: the page closes. */
  readonly isUsable: boolean;

  constructor(
    private readonly routeKey: string,
    args: RemoveBindWxArguments | null,
    accountBelow: boolean,
  ) {
    super();
    this.isUsable = args !== null && accountBelow;
    if (args) {
      this.wxName = args.wxName;
      this.accountId = args.accountId;
      this.phone = args.phone;
    }
    makeObservable(this, {
      code: observable,
      confirming: observable,
      setVerificationCode: action,
    });
  }

  override onClose(): void {
    this.smsCode.close();
  }

  setVerificationCode(text: string): void {
    this.code = DigitInput.filter(text, 4);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.smsCode.canSend || !this.isUsable) return;
    await requestSmsCode(this.smsCode, this.phone);
  }

  async confirm(): Promise<void> {
    if (this.confirming || !this.isUsable) return;
    if (this.code === '') {
      Overlay.showToast('输入验证码');
      return;
    }
    runInAction(() => (this.confirming = true));
    let entity;
    try {
      entity = await requestWithLoading('', this, () => UserManageProvider.removeBindWX({ code: this.code }));
    } finally {
      runInAction(() => (this.confirming = false));
    }
    if (!entity) return;
    if (entity.code !== 0) {
      Overlay.showToast(entity.message);
      return;
    }
    DialogUtils.showSingleAlert('您的微信已解绑成功', {
      title: '解绑成功',
      actionName: '确定',
      // However it closes, the account page shows the new state.
      onClosed: () => void Registry.tryFind(UserManageController)?.getUserManageData(),
      callBack: () => this.closePage(),
    });
  }

  /** Closes this page, and only this page. */
  closePage(): void {
    const stack = NavigationStack.current;
    if (stack && stack.top.key === this.routeKey) stack.pop();
  }
}
