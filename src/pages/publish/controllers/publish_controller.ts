/*
 * Runs the publish form from quota to submit and keeps its draft on the device. When the
 * controller is ready it asks for the quota; the reply sets the count and the threshold right, and
 * then leads to either the ban alert or the offer to restore a draft. Edits change observable
 * fields and are written to the key-value store as they happen. A confirmation runs the checks,
 * asks once more, and then sends the body; success clears the draft and leaves the page, while
 * failure keeps both.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { PublishType } from '@/enums/publish_type';
import { isEmptyString } from '@/extension/empty_string_extension';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { DigitInput } from '@/pages/login/models/digit_input';
import { PublishProvider } from '@/pages/publish/data/publish_provider';
import type { PublishModels } from '@/pages/publish/models/publish_models';
import { Controller } from '@/platform/controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { isJsonMap, type JsonMap } from '@/utils/json_readers';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { logged } from '@/utils/logged';

/** The draft's keys: the device keeps them, whoever is signed in. */
export const PublishDraftKeys = {
  edit: 'publish_edit',
  typeNeed: 'publish_type_need',
  title: 'publish_title',
  detail: 'publish_detail',
  parentLabel: 'publish_parentLabe',
  labelIdList: 'publish_labelIdList',
  selectedTime: 'publish_selectedTime',
  isForever: 'publish_isForever',
  isAnonymity: 'publish_isAnonymity',
  canChat: 'publish_canChat',
  phone: 'publish_phone',
  qq: 'publish_qq',
  weixin: 'publish_weixin',
  permissionThreshold: 'publish_permissionThreshold',
} as const;

const K = PublishDraftKeys;

const NEED_DETAIL_HINT =
  '请详细描述您的需求，清晰的需求会给您带来更多的合作机会。\n注意：请勿在此处填写您的联系方式';
const SERVICE_DETAIL_HINT =
  '请详细描述您的服务，清晰的服务会给您带来更多的合作机会。\n注意：请勿在此处填写您的联系方式';

/**
 * The position is the threshold minus one: threshold 3 is the entry at index 2, "黑钻及至尊会员".
 * Reordering the list changes what a stored number shows.
 */
export const PERMISSION_CHOICES = ['全部用户', '仅会员用户', '黑钻及至尊会员', '至尊会员'] as const;

/** Why a confirmation stopped: a plain toast or the error-style one. */
export interface PublishCheckFailure {
  message: string;
  style: 'toast' | 'error';
}

/** A chip of the chosen main label's sub-labels. */
export interface SubLabelChip {
  /**
   * A number here, while the controller's labelId holds the same id as text.
   */
  id: number;
  name: string;
  selected: boolean;
  onTap: (selected: boolean) => void;
}

/** Spaces and line breaks are not content. */
const withoutBlanks = (text: string): string => text.replace(/[ \n]/g, '');

/** The publish form: quota, draft, checks and the one submit. */
export class PublishController extends Controller {
  /**
   * The type, isNeed and the three title and hint texts describe one choice and are changed
   * together in setPublishType; assigning one alone lets them disagree.
   */
  publishTypeValue: PublishType = PublishType.need;
  isNeed = true;
  selectedTime = '';
  /**
   * Kept apart from selectedTime: this value is neither stored nor sent, and a restore sets it to
   * the restored deadline.
   */
  pendingTime = '';
  majorLabelName = '';
  parentLabelModelValue: ParentLabelModel | null = null;
  isAgree = false;
  /**
   * Ids as text, in tap order. The array is tracked by reference, so a change must assign a new
   * array; pushing into this one would redraw nothing.
   */
  labelId: string[] = [];
  /**
   * A plain, unobserved flag that guards sendPushInfo against running twice.
   */
  isSending = false;
  isForever = false;
  isAnonymity = false;
  canChat = true;
  titleHint = '我需要';
  detailTitle = '需求详情';
  detailHint = NEED_DETAIL_HINT;
  errorMessage = '';
  /**
   * Zero until the quota reply arrives, so a confirmation before that is refused as having no
   * publications left.
   */
  leftCountValue = 0;
  readonly permissionChoices: readonly string[] = PERMISSION_CHOICES;
  permissionText: string = PERMISSION_CHOICES[0];
  /**
   * From 1 to 4; applyThreshold sets it together with permissionText.
   */
  permissionThresholdValue = 1;
  canSetPermission = false;
  /**
   * The latest quota reply, null until the first one; it also carries the contacts that
   * syncCardInfo copies.
   */
  publishModels: PublishModels | null = null;
  title = '';
  detail = '';
  phone = '';
  qq = '';
  weixin = '';

  constructor() {
    super();
    makeObservable(this, {
      publishTypeValue: observableRef,
      isNeed: observable,
      selectedTime: observable,
      majorLabelName: observable,
      parentLabelModelValue: observableRef,
      isAgree: observable,
      labelId: observableRef,
      isForever: observable,
      isAnonymity: observable,
      canChat: observable,
      titleHint: observable,
      detailTitle: observable,
      detailHint: observable,
      errorMessage: observable,
      leftCountValue: observable,
      permissionText: observable,
      permissionThresholdValue: observable,
      canSetPermission: observable,
      publishModels: observableRef,
      title: observable,
      detail: observable,
      phone: observable,
      qq: observable,
      weixin: observable,
      setPublishType: action,
      setTitle: action,
      setDetail: action,
      setPhone: action,
      setQq: action,
      setWeixin: action,
      setParentLabelModel: action,
      setPermissionThreshold: action,
      setSelectedTime: action,
      setPendingTime: action,
      setForever: action,
      setAnonymity: action,
      setCanChat: action,
      setAgree: action,
      syncCardInfo: action,
      restore: action,
    });
  }

  override onInit(): void {
    // Not awaited: the form works without the label tree, and majorLabels gives null until the
    // tree is there.
    void Registry.tryFind(GlobalConfigController)?.requestLabel();
    // These four fields are saved by reactions instead of by their setters. A reaction runs on a
    // change, not for the initial value, so merely opening the form writes nothing and does not
    // mark a draft.
    const keep = (read: () => boolean | string, key: string) =>
      this.addDisposer(
        reaction(read, (value) => {
          if (typeof value === 'boolean') this.store(KvStore.setBool(key, value), key);
          else this.store(KvStore.setString(key, value), key);
          this.markEdited();
        }),
      );
    keep(() => this.isForever, K.isForever);
    keep(() => this.isAnonymity, K.isAnonymity);
    keep(() => this.selectedTime, K.selectedTime);
    keep(() => this.canChat, K.canChat);
  }

  override onReady(): void {
    void this.getPushLeft();
  }

  get publishType(): PublishType {
    return this.publishTypeValue;
  }

  get parentLabelModel(): ParentLabelModel | null {
    return this.parentLabelModelValue;
  }

  get permissionThreshold(): number {
    return this.permissionThresholdValue;
  }

  get leftCount(): number {
    return this.leftCountValue;
  }

  /** The main labels of the tree the global configuration holds; null before it arrived. */
  get majorLabels(): readonly ParentLabelModel[] | null {
    // An empty list is reported as null too, so callers have a single "no labels" case.
    const list = Registry.tryFind(GlobalConfigController)?.labels?.list;
    return list && list.length > 0 ? list : null;
  }

  /** On iOS the threshold is offered only while the service allows it. */
  get showPermissionSetting(): boolean {
    // Only a stored true counts; if the key is missing, the setting stays hidden on iOS.
    return !HostPlatform.isIOS || KvStore.getBool('showIosRight') === true;
  }

  // Quota and ban.

  async getPushLeft(): Promise<void> {
    let reply: PublishModels | null;
    try {
      // The callback supplies the text for the page's error, with a general one when the service
      // gives no message.
      reply = await PublishProvider.getPublishLeft((_code, message) => {
        runInAction(() => (this.errorMessage = message || '网络错误'));
      });
    } catch (error) {
      // A NetError ends the request quietly with the form unchanged; anything else is passed on to
      // the caller.
      if (!(error instanceof NetError)) throw error;
      return;
    }
    // If the form was closed while waiting, the reply must not open an alert over another page.
    if (!reply || this.isClosed) return;
    const models = reply;
    // One action, so observers see the count, the right and the models change together. It has to
    // finish before the offer below, because the restore reads canSetPermission.
    runInAction(() => {
      // Removes the message of an earlier failed try once a retry is answered.
      this.errorMessage = '';
      this.leftCountValue = models.leftCount;
      this.canSetPermission = models.permissionThreshold;
      this.publishModels = models;
      // A threshold the member may not choose is not kept unseen.
      if (!models.permissionThreshold) this.applyThreshold(1);
    });
    // A barred member gets no restore offer, and the alert's button leaves the form.
    if (models.isBan) {
      DialogUtils.showSingleAlert('您因违反青梧汇《发布协议》，无法发布商机，详见消息通知', {
        title: '您的账号已被封禁',
        actionName: '确认',
        callBack: () => Routes.back(),
      });
      return;
    }
    this.offerRestore();
  }

  private offerRestore(): void {
    // Both false, after a clear, and null, when nothing was ever edited, mean there is no draft.
    if (KvStore.getBool(K.edit) !== true) return;
    DialogUtils.showAlert('您上次有未完成的编辑，是否继续编辑?', () => this.restore(), {
      title: '提示',
      leftActionName: '取消',
      // Declining clears the stored draft, so the same offer does not return on the next visit.
      leftCallBack: () => this.clearCache(),
    });
  }

  /** Brings back the stored draft, each key as it stands now. */
  restore(): void {
    // The ids come before the main label. On a fresh form no main label is set, so
    // setParentLabelModel keeps them, and ['101'] shows up as a selected chip.
    this.labelId = KvStore.getStringList(K.labelIdList) ?? [];
    const parent = readParentLabel(KvStore.getString(K.parentLabel) ?? '');
    // An unreadable main label is skipped and the rest of the draft still comes back.
    if (parent) this.setParentLabelModel(parent);
    this.title = KvStore.getString(K.title) ?? '';
    this.detail = KvStore.getString(K.detail) ?? '';
    // Goes through the setter so that the titles and hints follow the type; a missing key counts
    // as a need.
    this.setPublishType((KvStore.getBool(K.typeNeed) ?? true) ? PublishType.need : PublishType.service);
    this.selectedTime = KvStore.getString(K.selectedTime) ?? '';
    this.pendingTime = this.selectedTime;
    this.isForever = KvStore.getBool(K.isForever) ?? false;
    this.isAnonymity = KvStore.getBool(K.isAnonymity) ?? false;
    this.canChat = KvStore.getBool(K.canChat) ?? true;
    this.phone = KvStore.getString(K.phone) ?? '';
    this.weixin = KvStore.getString(K.weixin) ?? '';
    this.qq = KvStore.getString(K.qq) ?? '';
    // A stored threshold may be another member's: it counts only for a member who may choose one.
    const stored = KvStore.getInt(K.permissionThreshold) ?? 1;
    // With the right to choose, a stored 3 gives 3, while 0 or 5 gives 1; without the right the
    // result is 1 in any case. Nothing is written back, so the stored number stays as it was.
    this.applyThreshold(this.canSetPermission && stored >= 1 && stored <= 4 ? stored : 1);
  }

  /** Clears the draft, the threshold excepted; the form keeps its values. */
  clearCache(): void {
    // Each write starts while this array is being built; the loop below only attaches the failure
    // logging. The values are the ones a fresh form starts with, and the edit flag set to false is
    // what stops the next offer.
    const writes: Array<[string, Promise<void>]> = [
      [K.edit, KvStore.setBool(K.edit, false)],
      [K.labelIdList, KvStore.setStringList(K.labelIdList, [])],
      [K.parentLabel, KvStore.setString(K.parentLabel, '')],
      [K.title, KvStore.setString(K.title, '')],
      [K.detail, KvStore.setString(K.detail, '')],
      [K.selectedTime, KvStore.setString(K.selectedTime, '')],
      [K.typeNeed, KvStore.setBool(K.typeNeed, true)],
      [K.isForever, KvStore.setBool(K.isForever, false)],
      [K.isAnonymity, KvStore.setBool(K.isAnonymity, false)],
      [K.phone, KvStore.setString(K.phone, '')],
      [K.weixin, KvStore.setString(K.weixin, '')],
      [K.qq, KvStore.setString(K.qq, '')],
      [K.canChat, KvStore.setBool(K.canChat, true)],
    ];
    for (const [key, write] of writes) this.store(write, key);
  }

  // Edits: each writes its key at once, then marks the draft.

  setPublishType(type: PublishType): void {
    // A need is stored as true and a service as false, under one key.
    const need = type === PublishType.need;
    this.publishTypeValue = type;
    this.titleHint = need ? '我需要' : '我提供';
    this.detailTitle = need ? '需求详情' : '服务详情';
    this.detailHint = need ? NEED_DETAIL_HINT : SERVICE_DETAIL_HINT;
    this.isNeed = need;
    this.store(KvStore.setBool(K.typeNeed, need), K.typeNeed);
    this.markEdited();
  }

  setTitle(text: string): void {
    this.title = text;
    this.storeText(K.title, text);
  }

  setDetail(text: string): void {
    this.detail = text;
    this.storeText(K.detail, text);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.storeText(K.phone, text);
  }

  setQq(text: string): void {
    this.qq = text;
    this.storeText(K.qq, text);
  }

  setWeixin(text: string): void {
    this.weixin = text;
    this.storeText(K.weixin, text);
  }

  /** Another main label empties the chosen sub-labels; the same one again keeps them. */
  setParentLabelModel(model: ParentLabelModel): void {
    // Compared by id because a main label read from the draft is a different object from the one
    // in the tree. With none chosen before, the ids are kept, which the restore relies on.
    if (this.parentLabelModelValue && this.parentLabelModelValue.id !== model.id) {
      this.labelId = [];
      this.store(KvStore.setStringList(K.labelIdList, []), K.labelIdList);
    }
    this.parentLabelModelValue = model;
    // The whole label with its sub-labels is stored, so a restored form can show its chips without
    // waiting for the label tree.
    this.store(KvStore.setString(K.parentLabel, JSON.stringify(model.toJson())), K.parentLabel);
    this.markEdited();
    this.majorLabelName = model.name;
  }

  /** 1 everyone … 4 supreme members only. */
  setPermissionThreshold(value: number): void {
    // The draft is not marked here, so changing only the threshold brings no restore offer later.
    this.applyThreshold(value);
    this.store(KvStore.setInt(K.permissionThreshold, value), K.permissionThreshold);
  }

  setSelectedTime(text: string): void {
    // Saving and marking happen in the reaction set up in onInit, as for long-term, anonymity and
    // chat; setting the same value again therefore writes nothing.
    this.selectedTime = text;
  }

  setPendingTime(text: string): void {
    this.pendingTime = text;
  }

  setForever(value: boolean): void {
    this.isForever = value;
  }

  setAnonymity(value: boolean): void {
    this.isAnonymity = value;
  }

  setCanChat(value: boolean): void {
    this.canChat = value;
  }

  setAgree(value: boolean): void {
    // Not part of the draft: a restore leaves it alone, so the agreement has to be ticked again on
    // a new form.
    this.isAgree = value;
  }

  /** The chips of the chosen main label's sub-labels, in the tree's order. */
  generateList(): SubLabelChip[] {
    const parent = this.parentLabelModelValue;
    if (!parent) return [];
    return parent.data.map((label) => {
      // Converted to text because labelId holds texts; comparing the number would never match.
      const id = String(label.id);
      return {
        id: label.id,
        name: label.name,
        selected: this.labelId.includes(id),
        // Decided by membership, not by the chip's own flag.
        onTap: () =>
          runInAction(() => {
            // Builds a new array either way: with ['101', '103'], tapping 101 gives ['103'], and
            // tapping it again gives ['103', '101'].
            this.labelId = this.labelId.includes(id)
              ? this.labelId.filter((x) => x !== id)
              : [...this.labelId, id];
            this.store(KvStore.setStringList(K.labelIdList, this.labelId), K.labelIdList);
          }),
      };
    });
  }

  syncCardInfo(): void {
    Analytics.onAction(AnalyticsEventId.publish, 'sync_card_info');
    const models = this.publishModels;
    // Before the first quota reply there are no contacts to copy, so the form stays as it is.
    if (!models) return;
    // Replaces whatever was typed in the three contact fields, in the form and in the draft.
    this.phone = models.phone;
    this.weixin = models.wechat;
    this.qq = models.qq;
    this.store(KvStore.setString(K.phone, this.phone), K.phone);
    this.store(KvStore.setString(K.qq, this.qq), K.qq);
    this.store(KvStore.setString(K.weixin, this.weixin), K.weixin);
    this.markEdited();
  }

  // Confirmation and submit.

  /** The first check that fails, in the form's order; null when all pass. */
  firstFailure(): PublishCheckFailure | null {
    const toast = (message: string): PublishCheckFailure => ({ message, style: 'toast' });
    const parent = this.parentLabelModelValue;
    // Checked first, so a member without quota is not asked to complete the form.
    if (this.leftCountValue === 0) return toast('没有发布次数了~');
    if (isEmptyString(this.title)) return toast('请填写标题');
    if (!parent) return toast('请选择主标签');
    // Sub-labels are required only where the main label offers some; one with an empty list
    // passes.
    if (this.labelId.length === 0 && parent.data.length > 0) return toast('请选择细分标签');
    if (isEmptyString(this.detail)) return toast(`请填写${this.detailTitle}`);
    // Spaces and line breaks do not count: "一二三 四五\n六七八九 " has 9 characters left and is refused,
    // 10 would pass.
    if (withoutBlanks(this.detail).length < 10) return toast(`${this.detailTitle}内容太少啦，再写点吧`);
    // Long-term makes the deadline optional.
    if (!this.isForever && this.selectedTime === '') return toast('请选择截止时间');
    if (isEmptyString(this.phone)) return toast('请输入手机号码');
    // Comes after the blank check, so a missing number and a malformed one get different messages.
    if (!DigitInput.isMobileNumber(this.phone)) return { message: '请输入正确的手机号码', style: 'error' };
    if (!this.isAgree) return toast('请阅读发布协议后并勾选同意');
    return null;
  }

  confirmPubilsh(): void {
    Analytics.onAction(AnalyticsEventId.publish, 'affirm');
    // Only the first failure is shown, so a form with several gaps is corrected one message at a
    // time.
    const failure = this.firstFailure();
    if (failure) {
      if (failure.style === 'error') Overlay.showError(failure.message);
      else Overlay.showToast(failure.message);
      return;
    }
    // Nothing is sent until the alert is confirmed, and the body is built only then, from the
    // values the form has at that moment.
    DialogUtils.showAlert('商机发布无法修改，请谨慎操作。', () => void this.sendPushInfo(), {
      title: '提示',
    });
  }

  /** The request body, in the service's order and types. */
  buildBody(): JsonMap {
    // Line breaks go from the title before it is trimmed, so " 寻找\n融资 \n" becomes "寻找融资"; the
    // detail is only trimmed and keeps its inner breaks. A deadline is sent even for long-term,
    // where expireType "2" tells them apart. The type codes are texts, but canChat and
    // permissionThreshold are numbers.
    return {
      type: this.isNeed ? '2' : '1',
      title: this.title.replace(/\n/g, '').trim(),
      content: this.detail.trim(),
      expireType: this.isForever ? '2' : '1',
      expireTime: this.selectedTime.trim(),
      isAnonymous: this.isAnonymity ? '1' : '2',
      phone: this.phone.trim(),
      qq: this.qq.trim(),
      wechat: this.weixin.trim(),
      parentID: this.parentLabelModelValue?.id ?? 0,
      labelId: [...this.labelId],
      // Without the right to choose, everyone may see the contact.
      permissionThreshold: this.canSetPermission ? this.permissionThresholdValue : 1,
      canChat: this.canChat ? 1 : 2,
    };
  }

  /** One submit at a time; a second confirmation meanwhile does nothing. */
  async sendPushInfo(): Promise<void> {
    // The flag is tested and set before the first await, so two quick calls cannot both get past
    // it.
    if (this.isSending) return;
    this.isSending = true;
    // Passing the controller as owner ties this overlay to the dismissOwn call below.
    Overlay.showLoading('发布中...', this);
    let code: number;
    let message: string;
    try {
      const entity = await PublishProvider.sendPlulishInfo(this.buildBody());
      code = entity.code;
      message = entity.message;
    } catch (error) {
      // The client has toasted the failure; the form and the draft stay for another try.
      if (!(error instanceof NetError)) console.warn('发布失败', error);
      // The finally block still runs on this return, so the overlay goes and another try is
      // possible.
      return;
    } finally {
      // Runs before the result is shown, on success, refusal and error alike.
      Overlay.dismissOwn(this);
      this.isSending = false;
    }
    // A non-zero code is a refusal by the service: its message is shown, and the draft and the
    // page stay.
    if (code !== 0) {
      Overlay.showToast(message || '发布失败');
      return;
    }
    if (message) Overlay.showSuccess(message);
    // Done before the check for leaving: the publication exists, so the draft must go even if the
    // member has already left the page.
    this.clearCache();
    // Left already (also while it still animates out): going back now would close another page.
    if (!this.isClosed && Routes.currentRoute === RouteNames.publish) Routes.back();
  }

  private applyThreshold(value: number): void {
    this.permissionThresholdValue = value;
    // Threshold 4 reads index 3; a number outside 1 to 4 finds no entry and shows the first text.
    this.permissionText = PERMISSION_CHOICES[value - 1] ?? PERMISSION_CHOICES[0];
  }

  private storeText(key: string, text: string): void {
    // Written on each change of the text, so the stored draft keeps up with what was typed.
    this.store(KvStore.setString(key, text), key);
    this.markEdited();
  }

  private markEdited(): void {
    this.store(KvStore.setBool(K.edit, true), K.edit);
  }

  private store(write: Promise<void>, key: string): void {
    // Writes are not awaited, so typing never waits for storage; a failed one is logged with its
    // key instead of becoming an unhandled rejection.
    void write.catch(logged(`保存 ${key} `));
  }
}

/** The stored main label, or null for an empty text, text that is not JSON, or an empty or unreadable map. */
export function readParentLabel(text: string): ParentLabelModel | null {
  // The state after clearCache, told apart here so that it is not treated as broken JSON.
  if (text === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON.parse also accepts arrays, numbers and null, which cannot be a label; "{}" parses as a
  // map but has nothing to restore.
  if (!isJsonMap(raw) || Object.keys(raw).length === 0) return null;
  try {
    // A map can still hold wrong types, such as {"id":"one"}. The error is caught so that a
    // damaged label does not stop the rest of the restore.
    return ParentLabelModel.fromJson(raw);
  } catch (error) {
    console.warn('草稿的主标签无法读取', error);
    return null;
  }
}
