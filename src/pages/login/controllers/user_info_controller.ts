import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoginProvider } from '@/pages/login/data/login_api_provider';
import type { LoginModel } from '@/pages/login/models/login_model';
import { MISSING_MEMBER_MESSAGE, SignInSteps } from '@/pages/login/controllers/sign_in_steps';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import type { DialogHandle } from '@/platform/navigator/dialog_host';
import { NativeServices } from '@/config/native_services';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

export const WELCOME_MESSAGE =
  '恭喜你成为青梧汇注册会员，此时起，以后每天，你将免费获得查阅商机联系方式一次、发布商机一次（好钢用在刀刃上，谨慎使用）';

/** Profile completion of a half signed-in member: an avatar and a name, then the welcome. */
export class UserInfoController extends Controller {
  realName = '';
  /** The uploaded avatar's address; the crop page saved it on the service already. */
  avatarUrl = '';
  /** True while the save is out, and after it succeeded: "进入青梧汇" then does nothing. */
  submitting = false;

  constructor() {
    super();
    makeObservable<UserInfoController, 'handleAnswer'>(this, {
      realName: observable,
      avatarUrl: observable,
      submitting: observable,
      setRealName: action,
      setAvatarUrl: action,
      confirm: action,
      handleAnswer: action,
    });
  }

  setRealName(text: string): void {
    this.realName = text;
  }

  setAvatarUrl(url: string): void {
    this.avatarUrl = url;
  }

  /** The camera-or-gallery sheet, then the crop page, which uploads and saves the avatar. */
  pickAvatar(): DialogHandle {
    return ImagePickerUtils.showModalPopup((url) => {
      if (!this.isClosed) this.setAvatarUrl(url);
    }, true);
  }

  /** "进入青梧汇": saves the name; one request at a time and one welcome. */
  async confirm(): Promise<void> {
    if (this.submitting) return;
    // A name of blanks only is no name.
    if (this.realName.trim() === '') {
      Overlay.showToast('请填写姓名');
      return;
    }
    if (this.avatarUrl === '') {
      Overlay.showToast('请上传头像');
      return;
    }
    this.submitting = true;
    Overlay.showLoading('提交中...');
    try {
      const model: LoginModel = await LoginProvider.loginInfo({ realName: this.realName });
      this.handleAnswer(model);
    } catch (error) {
      runInAction(() => (this.submitting = false));
      SignInSteps.reportFailure('保存资料', error);
    }
  }

  private handleAnswer(model: LoginModel): void {
    Overlay.dismiss();
    // On this road only a success stores anything.
    if (!model.isSuccess) {
      this.submitting = false;
      Overlay.showToast(SignInSteps.refusalMessage(model.code, model.message));
      return;
    }
    SignInSteps.keepToken(model);
    if (!model.user) {
      this.submitting = false;
      Overlay.showError(MISSING_MEMBER_MESSAGE);
      return;
    }
    // The answer may still hold an older name and no avatar yet; what the member gave here counts.
    SignInSteps.keepMember(model.user.copyWith({ realName: this.realName, avatarUrl: this.avatarUrl }));
    NativeServices.whenStarted(({ im }) => void im.login());
    DialogUtils.showSingleAlert(WELCOME_MESSAGE, {
      callBack: () => void Routes.offAllNamed(RouteNames.bottomNavigation),
    });
  }
}
