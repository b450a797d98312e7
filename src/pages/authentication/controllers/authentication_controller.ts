/*
 * Runs the company verification form from opening to submission. On opening it asks for sample
 * profiles and, a little later, for the member's record, which either fills the fields or, when an
 * unfinished draft exists, first asks which to use. Edits go to the form and the stored draft
 * together. Confirming runs the checks in order, asks a question worded by status, then uploads a
 * newly picked proof if needed and submits. `isCommitting` spans upload and submission as one
 * step, and replies that arrive after closing are kept from opening dialogs or navigating.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ExceptionHandle } from '@/common/exception_handle';
import { NetError } from '@/common/net_error';
import { isEmptyString } from '@/extension/empty_string_extension';
import { AuthenticationProvider } from '@/pages/authentication/data/authentication_api_provider';
import { AuthenticationModel } from '@/pages/authentication/models/authentication_model';
import { AuthenticationStatusTexts } from '@/pages/authentication/models/authentication_status';
import {
  AuthenticationDraft,
  DRAFT_FIELDS,
  type DraftField,
} from '@/pages/authentication/controllers/authentication_draft';
import { DigitInput } from '@/pages/login/models/digit_input';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import { Media } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { isJsonMap } from '@/utils/json_readers';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/** The delay between the sample load and the record load. */
export const RECORD_DELAY_MS = 200;

/** A profile equal to this hint text counts as no profile. */
export const PROFILE_TEMPLATE =
  '可参考以下几点对公司进行介绍：\n1）公司名 \n2）公司所在地 \n3）公司成立时间 \n4）公司员工数 \n5）公司年业绩 \n6）公司核心资源 \n7）公司核心案例 ';

/** Shown in the example bubble until the service's samples arrive. */
export const BUILT_IN_EXAMPLE =
  '1）公司名：上海青禾广告传媒有限公司\n2）公司所在地：上海市静安区\n3）公司成立时间：2012年\n4）公司员工数：120人\n' +
  '5）公司年业绩：年营业额约8000万元\n6）公司核心资源：与国内主流视频平台、社交媒体及全国2000余块户外大屏建立长期合作，' +
  '拥有自有创意团队与数据投放系统\n7）公司核心案例：为多家快消、汽车及互联网品牌策划整合营销战役，' +
  '其中某饮料品牌新品上市项目三个月内曝光超5亿次，获行业营销创意奖项；为本地连锁餐饮品牌完成门店视觉升级与线上推广，' +
  '半年内到店客流提升三成。我们希望结识有品牌推广需求的企业，也欢迎媒体资源方与我们合作。';

export const NO_AVATAR_MESSAGE = '您的账号信息还未完善\n请上传头像后再进行认证';
export const DRAFT_QUESTION = '您上次有未完成的编辑，是否继续编辑?';
/**
 * Told when the upload answers with code 0 but without a usable address, a case for which the
 * reply has no error text to show.
 */
export const UPLOAD_WITHOUT_URL_MESSAGE = '图片上传失败，请重试';

/**
 * The region is left out because its two parts have accessors that write the draft themselves, and
 * because `address` has to be rebuilt with them.
 */
type TextField = Exclude<DraftField, 'provinceName' | 'cityName'>;

/** The checks of the submit button, in order: the first that fails is the one told. */
const CHECKS: ReadonlyArray<readonly [fails: (c: AuthenticationController) => boolean, toast: string]> = [
  [(c) => isEmptyString(c.realName), '请输入姓名'],
  [(c) => isEmptyString(c.companyName), '请输入公司名称'],
  [(c) => isEmptyString(c.companyBrief), '请输入公司简称'],
  [(c) => isEmptyString(c.positionName), '请输入您的职位'],
  [(c) => c.imagePath === '' && c.proveUrl === '', '请上传职业证明'],
  [(c) => isEmptyString(c.phone), '请填写手机号码'],
  [(c) => !DigitInput.isMobileNumber(c.phone.trim()), '请输入正确手机号'],
  [(c) => isEmptyString(c.provinceName), '请选择所在省市'],
  [(c) => isEmptyString(c.industry), '请填写所在行业'],
  [(c) => isEmptyString(c.businessField), '请填写业务领域'],
  [(c) => isEmptyString(c.wechat), '请填写微信号'],
  [(c) => isEmptyString(c.supply), '请填写提供信息'],
  [(c) => isEmptyString(c.demand), '请填写需求信息'],
  [(c) => isEmptyString(c.companyProfile) || c.companyProfile === PROFILE_TEMPLATE, '请输入公司介绍'],
];

/** The company verification form of one page: record, draft, checks, upload and submission. */
export class AuthenticationController extends Controller {
  /**
   * Null until a record is applied: during the load, after a failed one, and while the draft
   * question waits for its answer.
   */
  model: AuthenticationModel | null = null;
  errorMessage = '';
  /**
   * Set when a confirmation is accepted and cleared on failure. After a success it stays set.
   */
  isCommitting = false;

  realName = '';
  phone = '';
  industry = '';
  businessField = '';
  qq = '';
  wechat = '';
  supply = '';
  demand = '';
  companyName = '';
  companyBrief = '';
  positionName = '';
  companyProfile = '';
  /**
   * Kept behind accessors so that no assignment to the region can miss the draft.
   */
  private _provinceName = '';
  private _cityName = '';
  address = '';

  /**
   * The proof's address at the service, from the record or the latest upload. `imagePath` is the
   * local pick, '' for none; either satisfies the proof check.
   */
  proveUrl = '';
  imagePath = '';

  exampleList: string[] = [];
  currentExample = BUILT_IN_EXAMPLE;
  showExample = false;

  constructor() {
    super();
    // The private members are listed as type arguments because `makeObservable` otherwise accepts
    // only the public keys.
    makeObservable<AuthenticationController, '_provinceName' | '_cityName' | 'updateModel' | 'restoreDraft'>(
      this,
      {
        model: observableRef,
        errorMessage: observable,
        isCommitting: observable,
        realName: observable,
        phone: observable,
        industry: observable,
        businessField: observable,
        qq: observable,
        wechat: observable,
        supply: observable,
        demand: observable,
        companyName: observable,
        companyBrief: observable,
        positionName: observable,
        companyProfile: observable,
        _provinceName: observable,
        _cityName: observable,
        address: observable,
        proveUrl: observable,
        imagePath: observable,
        exampleList: observableRef,
        currentExample: observable,
        showExample: observable,
        setText: action,
        setAddress: action,
        setImagePath: action,
        toggleExample: action,
        changeWeiXin: action,
        profileExampleChange: action,
        updateModel: action,
        restoreDraft: action,
      },
    );
  }

  get provinceName(): string {
    return this._provinceName;
  }

  /**
   * Writes the draft and sets the edit flag whoever assigns, so a region taken from a loaded
   * record marks the draft as edited too.
   */
  set provinceName(value: string) {
    runInAction(() => (this._provinceName = value));
    this.keep('provinceName', value);
  }

  get cityName(): string {
    return this._cityName;
  }

  set cityName(value: string) {
    runInAction(() => (this._cityName = value));
    this.keep('cityName', value);
  }

  /** The status the form works from: the loaded record's, 1 until then. */
  get status(): number {
    return this.model?.authenticationStatus ?? 1;
  }

  /**
   * The samples are asked for first and the record `RECORD_DELAY_MS` later; closing in between
   * cancels the record load. Only an avatar of exactly '' raises the question: with no member
   * registered the comparison is false and nothing is asked.
   */
  override onReady(): void {
    void this._getExampleList();
    const timer = setTimeout(() => void this.getAuthenticationInfo(), RECORD_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
    if (this.member()?.user.avatarUrl === '') this.askForAvatar();
  }

  override onClose(): void {
    // An upload in flight took the file itself already.
    if (this.imagePath !== '') Media.release(this.imagePath);
  }

  // Field setters: each value goes to the draft at once, so a reload or a crash loses nothing.
  setRealName = (text: string): void => this.setText('realName', text);
  setPhone = (text: string): void => this.setText('phone', text);
  setIndustry = (text: string): void => this.setText('industry', text);
  setBusinessField = (text: string): void => this.setText('businessField', text);
  setQq = (text: string): void => this.setText('qq', text);
  setWechat = (text: string): void => this.setText('wechat', text);
  setSupply = (text: string): void => this.setText('supply', text);
  setDemand = (text: string): void => this.setText('demand', text);
  setCompanyName = (text: string): void => this.setText('companyName', text);
  setCompanyBrief = (text: string): void => this.setText('companyBrief', text);
  setPositionName = (text: string): void => this.setText('positionName', text);
  setCompanyProfile = (text: string): void => this.setText('companyProfile', text);

  /**
   * The one path for text edits. Assigning to a field directly, as loading a record does, leaves
   * the draft and its edit flag alone.
   */
  setText(field: TextField, text: string): void {
    this[field] = text;
    this.keep(field, text);
  }

  setAddress(text: string): void {
    this.address = text;
  }

  /** A region confirmed in the picker. */
  chooseRegion(provinceName: string, cityName: string): void {
    this.provinceName = provinceName;
    this.cityName = cityName;
    this.setAddress(`${provinceName}${cityName}`);
  }

  setImagePath(path: string): void {
    // A browser pick is held in memory until it is let go.
    if (this.imagePath !== '' && this.imagePath !== path) Media.release(this.imagePath);
    // Setting the same path again must not release it, hence the comparison above: the form would
    // go on pointing at a file already let go.
    this.imagePath = path;
  }

  toggleExample(): void {
    this.showExample = !this.showExample;
  }

  /** "同电话": the phone becomes the WeChat id too. */
  changeWeiXin(): void {
    Analytics.onAction(AnalyticsEventId.authentication, 'sync_card_info');
    if (this.phone === '') {
      Overlay.showToast('请填写手机号码');
      return;
    }
    this.wechat = this.phone;
    AuthenticationDraft.write('wechat', this.phone);
  }

  /** "换一个": the next sample, the last wrapping to the first. */
  profileExampleChange(): void {
    // With two samples, index 1 equals length - 1 and leads back to index 0. A text not in the
    // list gives -1 and also starts at the first.
    const list = this.exampleList;
    if (list.length === 0) return;
    const index = list.indexOf(this.currentExample);
    this.currentExample = index < 0 || index === list.length - 1 ? list[0]! : list[index + 1]!;
  }

  /** Loads the record and applies it; also the retry of the error view. */
  async getAuthenticationInfo(): Promise<void> {
    let record: AuthenticationModel | null;
    try {
      record = await AuthenticationProvider.getAuthenticationInfo((code, message) => {
        console.log(`msg  ${message}  ${code}`);
        // The message is what the error view shows; `updateModel` clears it again once a retry
        // brings a record.
        if (!this.isClosed) runInAction(() => (this.errorMessage = message));
      });
    } catch (error) {
      // Reported by the client and through the callback above.
      if (error instanceof NetError) return;
      throw error;
    }
    // A record that arrives after the page closed asks nothing over another page.
    if (record && !this.isClosed) this.updateModel(record);
  }

  /** The submit button: the checks, then the question by status. */
  confirm(): void {
    for (const [fails, toast] of CHECKS) {
      if (fails(this)) {
        Overlay.showToast(toast);
        return;
      }
    }
    // Both the wording and the logged action depend on the status. The event records that the
    // question was asked, whatever the answer.
    const { text, action: eventAction } = AuthenticationStatusTexts.question(this.status);
    Analytics.onAction(AnalyticsEventId.authentication, eventAction);
    DialogUtils.showAlert(text, () => {
      // Answered after the page went: nothing is sent in its name.
      if (!this.isClosed) void this._confirmCommit();
    });
  }

  /**
   * Looked up on each use, and null when no such controller is registered, so callers have to
   * allow for that.
   */
  private member(): MineController | null {
    return Registry.tryFind(MineController);
  }

  /**
   * The flag is what makes the next visit offer the draft; a value written without it would only
   * lie in the store.
   */
  private keep(field: DraftField, value: string): void {
    AuthenticationDraft.write(field, value);
    AuthenticationDraft.setEdited(true);
  }

  private askForAvatar(): void {
    DialogUtils.showAlert(
      NO_AVATAR_MESSAGE,
      () => {
        // Coming back without an avatar leaves the form as well. The member is read again here
        // because the user page may have changed it meanwhile.
        void Routes.toNamed(RouteNames.userManage, 'isAuthentication').then(() => {
          if (this.isClosed) return;
          if (this.member()?.user.avatarUrl === '') Routes.back();
        });
      },
      {
        title: '完善信息提示',
        rightActionName: '去完善',
        leftCallBack: () => {
          if (!this.isClosed) Routes.back();
        },
      },
    );
  }

  /**
   * A `NetError`, a missing list or an empty one all leave the built-in example showing and "换一个"
   * without effect.
   */
  private async _getExampleList(): Promise<void> {
    let list: string[] | null;
    try {
      list = await AuthenticationProvider.getExampleList();
    } catch (error) {
      if (error instanceof NetError) return;
      throw error;
    }
    if (!list || this.isClosed) return;
    runInAction(() => {
      // A new array is assigned instead of pushing into the old one, so the change is seen through
      // the property itself.
      this.exampleList = [...this.exampleList, ...list];
      if (this.exampleList.length > 0) this.currentExample = this.exampleList[0]!;
    });
  }

  /**
   * Applies a record in one of two ways. With a draft on offer it only opens the question and
   * returns, leaving the form untouched until an answer; otherwise it copies the record into the
   * fields.
   */
  private updateModel(record: AuthenticationModel): void {
    this.errorMessage = '';
    if (AuthenticationStatusTexts.offersDraft(record.authenticationStatus) && AuthenticationDraft.hasEdits) {
      DialogUtils.showAlert(
        DRAFT_QUESTION,
        () => {
          if (!this.isClosed) this.restoreDraft(record);
        },
        {
          leftCallBack: () => {
            if (this.isClosed) return;
            // Has to come before `_clearCache`, which takes the name it keeps from `model`.
            runInAction(() => (this.model = record));
            this._clearCache();
            this.setRealNameOnly(record.realName);
          },
        },
      );
      return;
    }
    this.model = record;
    // Unlike the direct assignments below, this goes through the region setters, so a record with
    // a region writes the draft and sets its edit flag.
    this._updateCity(record.city);
    this.realName = record.realName;
    // The record's phone may be missing; the form works with '' so that the checks and trims can
    // rely on a string.
    this.phone = record.phone ?? '';
    this.industry = record.industry;
    this.businessField = record.businessField;
    this.qq = record.qq;
    this.wechat = record.wechat;
    this.supply = record.supply;
    this.demand = record.demand;
    this.companyProfile = record.companyProfile;
    this.companyName = record.companyName;
    this.companyBrief = record.companyBrief;
    this.positionName = record.positionName;
    this.proveUrl = record.proveUrl;
  }

  /**
   * Fills the form from the draft, not from the record. `proveUrl` isn't part of the draft and
   * stays as it was, so after a restore on a fresh page the proof check asks for a new image.
   */
  private restoreDraft(record: AuthenticationModel): void {
    this._updateCity([
      AuthenticationDraft.read('provinceName') ?? '',
      AuthenticationDraft.read('cityName') ?? '',
    ]);
    // Only a name that was never stored falls back to the record's; a stored '' is kept, since
    // `??` passes over null and undefined alone.
    this.realName = AuthenticationDraft.read('realName') ?? record.realName;
    for (const field of DRAFT_FIELDS) {
      if (field === 'realName' || field === 'provinceName' || field === 'cityName') continue;
      this[field] = AuthenticationDraft.read(field) ?? '';
    }
    // Shown last: the form appears with every field already in place.
    this.model = record;
  }

  /**
   * Bypasses `setText` on purpose of state: the draft was just cleared, and keeping the name
   * through it would set the edit flag again.
   */
  private setRealNameOnly(name: string): void {
    runInAction(() => (this.realName = name));
  }

  /**
   * An empty list means no region and changes nothing. ['北京市', '朝阳区'] gives the address 北京市朝阳区; a
   * list of one leaves the city ''.
   */
  private _updateCity(list: readonly string[]): void {
    if (list.length === 0) return;
    this.provinceName = list[0] ?? '';
    this.cityName = list[1] ?? '';
    this.setAddress(`${this.provinceName}${this.cityName}`);
  }

  /**
   * Writes through `AuthenticationDraft` rather than the setters: those would set the edit flag
   * again and empty the fields on screen. The record's name is the one value that is kept.
   */
  private _clearCache(): void {
    AuthenticationDraft.setEdited(false);
    AuthenticationDraft.write('provinceName', '');
    AuthenticationDraft.write('cityName', '');
    AuthenticationDraft.write('realName', this.model?.realName ?? '');
    for (const field of DRAFT_FIELDS) {
      if (field === 'realName' || field === 'provinceName' || field === 'cityName') continue;
      AuthenticationDraft.write(field, '');
    }
  }

  private async _confirmCommit(): Promise<void> {
    // The test and the set below run without an `await` between them, so a second answer can't
    // slip in before the flag is up.
    if (this.isCommitting) return;
    runInAction(() => (this.isCommitting = true));
    // A withdrawal skips the upload even with a new pick, and sends the proof address the form
    // already holds.
    if (!AuthenticationStatusTexts.isWithdrawal(this.status) && this.imagePath !== '') {
      await this._uploadImage();
    } else {
      await this._authenticationSubmit();
    }
  }

  /** Ends a step that failed: the form stays as it is and may be sent again. */
  private release(toast: string): void {
    // Dismissed before the toast is shown, so that ending the progress can't take the message away
    // with it. `imagePath` is left alone, so the next confirmation uploads again.
    Overlay.dismissOwn(this);
    runInAction(() => (this.isCommitting = false));
    Overlay.showToast(toast);
  }

  private async _uploadImage(): Promise<void> {
    // The clear mask takes taps from the first moment, before the first report.
    Overlay.showProgress(0, '上传中...', this);
    let url: string;
    try {
      const entity = await AuthenticationProvider.uploadImage(this.imagePath, (sent, total) => {
        // The upload isn't stopped by closing the page; its later reports are dropped so no
        // progress appears over another page.
        if (!this.isClosed) Overlay.showProgress(sent / total, '上传中...', this);
      });
      Overlay.dismissOwn(this);
      // A refused upload is a normal reply with a non-zero code, not an exception, so its message
      // is handled here and not in the catch.
      if (entity.code !== 0) {
        this.release(entity.message);
        return;
      }
      // `data` has no guaranteed shape: anything but a map with a non-empty string `url` counts as
      // a failed upload.
      const sent = isJsonMap(entity.data) ? entity.data['url'] : undefined;
      if (typeof sent !== 'string' || sent === '') {
        this.release(UPLOAD_WITHOUT_URL_MESSAGE);
        return;
      }
      url = sent;
    } catch (error) {
      // The upload reports nothing itself: say why here.
      this.release(ExceptionHandle.handleException(error).message);
      return;
    }
    // The file has arrived, but the page is gone, so nothing is submitted on its behalf.
    if (this.isClosed) {
      runInAction(() => (this.isCommitting = false));
      return;
    }
    // Set before the submission, which reads the proof address from this field.
    runInAction(() => (this.proveUrl = url));
    await this._authenticationSubmit();
  }

  private async _authenticationSubmit(): Promise<void> {
    Overlay.showLoading('提交中...', this);
    // Worked out once, so the status sent and the one later given to the member are the same.
    // Status 1 leads to 2, and a withdrawal from 2 leads to 6.
    const next = AuthenticationStatusTexts.next(this.status);
    let entity;
    try {
      // The typed fields are trimmed except `companyProfile`, whose spaces and line breaks are
      // sent as entered.
      entity = await AuthenticationProvider.sendAuthenticationInfo({
        companyName: this.companyName.trim(),
        companyBrief: this.companyBrief.trim(),
        positionName: this.positionName.trim(),
        proveUrl: this.proveUrl,
        realName: this.realName.trim(),
        phone: this.phone.trim(),
        city: [this.provinceName, this.cityName],
        industry: this.industry.trim(),
        businessField: this.businessField.trim(),
        qq: this.qq.trim(),
        wechat: this.wechat.trim(),
        supply: this.supply.trim(),
        demand: this.demand.trim(),
        companyProfile: this.companyProfile,
        authenticationStatus: next,
        avatarUrl: this.model?.avatarUrl ?? '',
      });
    } catch (error) {
      // The client has told the member why; the form stays for another try.
      Overlay.dismissOwn(this);
      runInAction(() => (this.isCommitting = false));
      // Any other error is not one the client reports, so it is passed on after the form has been
      // freed.
      if (error instanceof NetError) return;
      throw error;
    }
    Overlay.dismissOwn(this);
    if (entity.code !== 0) {
      this.release(entity.message);
      return;
    }
    Overlay.showToast('保存成功');
    const mine = this.member();
    // Updates the member held in memory, so other screens show the new status without loading it
    // again.
    if (mine) mine.setUser(mine.user.copyWith({ authenticationStatus: next }));
    AppNotificationCenter.instance.post('updateGiveBookStatus');
    // Runs even when the page has closed: the service has accepted the data, and a draft left
    // behind would be offered again.
    this._clearCache();
    // Going back after the page has closed would take away whichever page is on top now.
    if (!this.isClosed) Routes.back();
  }
}
