import type { BaseEntity } from '@/generated/base_entity';
import { DigitInput } from '@/pages/login/models/digit_input';
import { SmsCodeController } from '@/pages/mine/controllers/sms_code_controller';
import {
  UserManageController,
  type RemoveBindWxArguments,
} from '@/pages/mine/controllers/user_manage_controller';
import { UserManageProvider } from '@/pages/mine/data/user_manage_provider';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { isJsonMap } from '@/utils/json_readers';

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
export class RemoveBindWXController extends SmsCodeController {
  wxName = '';
  accountId = '';
  phone = '';
  /** False when opened without its arguments or without the account page below: the page closes. */
  readonly isUsable: boolean;

  constructor(
    private readonly routeKey: string,
    args: RemoveBindWxArguments | null,
    accountBelow: boolean,
  ) {
    super('');
    this.isUsable = args !== null && accountBelow;
    if (args) {
      this.wxName = args.wxName;
      this.accountId = args.accountId;
      this.phone = args.phone;
    }
  }

  protected codePhone(): string | null {
    return this.isUsable ? this.phone : null;
  }

  protected mayConfirm(): boolean {
    return this.isUsable;
  }

  protected send(): Promise<BaseEntity<unknown>> {
    return UserManageProvider.removeBindWX({ code: this.code });
  }

  protected confirmed(): void {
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
