import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { DigitInput } from '@/pages/login/models/digit_input';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { UserManageProvider } from '@/pages/mine/data/user_manage_provider';
import { AuthenticationState, UserManageModels } from '@/pages/mine/models/user_manage_models';
import { Clipboard } from '@/platform/clipboard';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { ImManager } from '@/pubs/im_manager';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { LoginUtils } from '@/utils/login_utils';
import { requestWithLoading } from '@/pubs/net/request_with_loading';

const EVENT = AnalyticsEventId.mineManage;
const COMPANY_ACCOUNT = 6;
export const NO_LOGIN_PHONE = '请先绑定登录手机号';

/** The route arguments of "/removeBindWx". */
export interface RemoveBindWxArguments {
  wxName: string;
  /** The login phone, the SMS target. */
  phone: string;
  /** The login phone masked, for display. */
  accountId: string;
}

/** "账号管理": the account as the service holds it, the avatar and the WeChat binding. */
export class UserManageController extends Controller {
  static get to(): UserManageController {
    return Registry.find(UserManageController);
  }

  avatarUrl = '';
  model: UserManageModels | null = null;
  loadFailed = false;
  errorText = '';
  /** A WeChat authorisation or binding is on its way; further taps do nothing. */
  binding = false;

  /** `openedWithArguments`: opened by the verification page, which passes an argument. */
  constructor(private readonly openedWithArguments = false) {
    super();
    makeObservable(this, {
      avatarUrl: observable,
      model: observableRef,
      loadFailed: observable,
      errorText: observable,
      binding: observable,
      setAvatar: action,
    });
  }

  override onReady(): void {
    void this.getUserManageData();
  }

  get isCompany(): boolean {
    return MineController.to.user.vipType === COMPANY_ACCOUNT;
  }

  get isBound(): boolean {
    return (this.model?.wechatNickname ?? '') !== '';
  }

  /** The WeChat row: always while bound, else only where WeChat can be asked. */
  get showWxRow(): boolean {
    return this.isBound || (Registry.tryFind(GlobalConfigController)?.isWeChatInstalled ?? false);
  }

  get isShowAauthenticationButton(): boolean {
    if (this.openedWithArguments || !this.model) return false;
    return AuthenticationState.canVerify(this.model.authenticationStatus);
  }

  async getUserManageData(): Promise<void> {
    let model: UserManageModels | null = null;
    try {
      model = await UserManageProvider.getUserManageData((_code, message) =>
        runInAction(() => {
          this.loadFailed = true;
          this.errorText = message;
        }),
      );
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
    }
    if (!model || this.isClosed) return;
    runInAction(() => {
      this.model = model;
      this.avatarUrl = model.avatarUrl;
    });
  }

  /** The WeChat row's button: bind when none is bound, else start the removal. */
  async wxAction(): Promise<void> {
    const model = this.model;
    if (!model) return;
    if (model.wechatNickname !== '') {
      this.startRemoval(model);
      return;
    }
    if (this.binding) return;
    runInAction(() => (this.binding = true));
    try {
      Analytics.onAction(EVENT, 'user_manage_go_bind_click');
      // Null for a cancelled, denied or foreign answer: nothing goes to the service then.
      const code = await WxUtils.sendAuth();
      if (code === null || this.isClosed) return;
      await this.bindWx(code);
    } finally {
      runInAction(() => (this.binding = false));
    }
  }

  private async bindWx(code: string): Promise<void> {
    const entity = await requestWithLoading('', this, () => UserManageProvider.bindWX({ code }));
    if (!entity) return;
    if (entity.code !== 0) {
      Overlay.showToast(entity.message);
      return;
    }
    Overlay.showSuccess('绑定成功');
    await this.getUserManageData();
  }

  /** The removal proves the login phone by SMS: without a mobile number there is nothing to prove. */
  private startRemoval(model: UserManageModels): void {
    Analytics.onAction(EVENT, 'user_manage_cancle_bind_click');
    if (!DigitInput.isMobileNumber(model.accountId)) {
      Overlay.showToast(NO_LOGIN_PHONE);
      return;
    }
    const args: RemoveBindWxArguments = {
      wxName: model.wechatNickname,
      phone: model.accountId,
      accountId: model.phoneId,
    };
    void Routes.toNamed(RouteNames.removeBindWx, args);
  }

  changePhone(): void {
    Analytics.onAction(EVENT, 'user_manage_change_account_click');
    void Routes.toNamed(RouteNames.changeLoginPhone);
  }

  /** The avatar: picked, cropped and saved by the crop page, which hands back the new address. */
  changeAvatar(): void {
    Analytics.onAction(EVENT, 'change_photo');
    ImagePickerUtils.showModalPopup((url) => this.setAvatar(url), true);
  }

  setAvatar(url: string): void {
    if (this.isClosed || url === '') return;
    Analytics.onAction(EVENT, 'change_photo_confirm');
    this.avatarUrl = url;
    if (!this.isShowAauthenticationButton) ImManager.instance.setUserInfo(url);
  }

  async goAuthentication(): Promise<void> {
    Analytics.onAction(EVENT, 'go_authentication');
    await Routes.toNamed(RouteNames.authentication);
    if (!this.isClosed) await this.getUserManageData();
  }

  /** Copies the account id, only once the agreements were accepted. */
  async copyId(): Promise<void> {
    const model = this.model;
    if (!model || !LoginUtils.getReadProtocol()) return;
    try {
      await Clipboard.copyText(String(model.id));
      Overlay.showToast('已复制');
    } catch (error) {
      console.warn('复制失败', error);
      Overlay.showToast('复制失败');
    }
  }
}
