/*
 * Holds the choices of a new subscription and sends them to the service once a business type and a
 * main label are both chosen. Saving runs in stages: `saveSetting` asks for the notification
 * permission, then `commitSetting` checks the choices, copies them into a request body and leaves
 * the page on code 0. The sub-label ids belong to the current main label, so main labels are
 * changed through the `parentLabelModel` setter, which keeps the two in step. The notice count is
 * loaded separately and falls back to its default.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { PushConfig } from '@/config/push_config';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import type { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { PUSH_DISABLED_TEXT } from '@/pages/mine/controllers/my_subscription_controller';
import { SubscriptionProvider } from '@/pages/mine/data/subscription_api_provider';
import { SubscriptionType } from '@/pages/mine/models/subscription_info_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { isJsonMap } from '@/utils/json_readers';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { requestWithLoading } from '@/pubs/net/request_with_loading';

/** The type picker's entries, in order. */
export const BUSINESS_TYPE_NAMES = ['需求', '服务'] as const;
export const DEFAULT_NOTICE_COUNT = 3;

/** "订阅设置": a new subscription, always starting empty. */
export class SubscriptionSettingController extends Controller {
  noticeCount = DEFAULT_NOTICE_COUNT;
  majorTagName = '';
  private _parentLabelModel: ParentLabelModel | null = null;
  isSaving = false;
  labelIds: number[] = [];
  businessTypeName = '';
  /**
   * Not observable: it changes only together with `businessTypeName`, which is. Its initial 0
   * equals the first entry's index, so an empty name, not this index, tells that nothing was
   * chosen.
   */
  businessTypeIndex = 0;

  constructor() {
    super();
    makeObservable<SubscriptionSettingController, '_parentLabelModel'>(this, {
      noticeCount: observable,
      majorTagName: observable,
      _parentLabelModel: observableRef,
      isSaving: observable,
      labelIds: observable,
      businessTypeName: observable,
      chooseType: action,
      chooseMajor: action,
      toggleLabel: action,
    });
  }

  get parentLabelModel(): ParentLabelModel | null {
    return this._parentLabelModel;
  }

  /** Another main label drops the sub-labels chosen under the last one. */
  set parentLabelModel(model: ParentLabelModel | null) {
    runInAction(() => {
      // The ids are compared, not the objects: going from label 3 to label 5 empties the list,
      // while picking 3 again keeps it even if the tree handed out a new object.
      if (this._parentLabelModel && model && this._parentLabelModel.id !== model.id) this.labelIds = [];
      this._parentLabelModel = model;
    });
  }

  /** The main labels the picker offers; none while the tree has not arrived. */
  get majorLabels(): readonly ParentLabelModel[] {
    return Registry.tryFind(GlobalConfigController)?.labels?.list ?? [];
  }

  get hasChoice(): boolean {
    return this.businessTypeName !== '' || this._parentLabelModel !== null;
  }

  override onReady(): void {
    void this.getSubscriptionNumber();
  }

  async getSubscriptionNumber(): Promise<void> {
    let entity;
    try {
      entity = await SubscriptionProvider.getSubscriptionNumber();
    } catch (error) {
      // Only a network failure is swallowed, leaving the count at its default; any other error is
      // rethrown.
      if (!(error instanceof NetError)) throw error;
      return;
    }
    if (entity.code !== 0 || !isJsonMap(entity.data)) return;
    const count = entity.data['noticeCount'];
    // A count of 5 replaces the default; "5" or 2.5 is ignored. Code after an await is outside any
    // action, hence `runInAction`.
    if (typeof count === 'number' && Number.isInteger(count)) runInAction(() => (this.noticeCount = count));
  }

  chooseType(index: number): void {
    // Every index but 0 counts as the second entry, the same split `commitSetting` makes for the
    // request.
    this.businessTypeName = index === 0 ? BUSINESS_TYPE_NAMES[0] : BUSINESS_TYPE_NAMES[1];
    this.businessTypeIndex = index;
  }

  chooseMajor(index: number): void {
    const model = this.majorLabels[index];
    // With no tree loaded the list is empty and every index misses, so the earlier choice stays.
    if (!model) return;
    this.parentLabelModel = model;
    this.majorTagName = model.name;
  }

  /**
   * With [4, 7] chosen, toggling 4 leaves [7] and toggling 9 gives [4, 7, 9].
   */
  toggleLabel(id: number): void {
    const at = this.labelIds.indexOf(id);
    if (at >= 0) this.labelIds.splice(at, 1);
    else this.labelIds.push(id);
  }

  /** "确认": the permission first, then the checks and the save. */
  async saveSetting(): Promise<void> {
    const granted = await PushConfig.instance.isNotificationEnabled();
    // The page may close while the permission is being read; going on would raise a dialog or save
    // for a page that is gone.
    if (this.isClosed) return;
    if (!granted) {
      DialogUtils.showAlert(
        PUSH_DISABLED_TEXT,
        () => void PushConfig.instance.openSettingsForNotification(),
        {
          rightActionName: '前往开启',
        },
      );
      return;
    }
    await this.commitSetting();
  }

  async commitSetting(): Promise<void> {
    if (this.businessTypeName === '') {
      Overlay.showToast('请选择商机类型');
      return;
    }
    const parent = this._parentLabelModel;
    if (!parent) {
      Overlay.showToast('请选择主标签');
      return;
    }
    // No await separates this check from setting the flag, so a second tap cannot slip in between
    // and send the body twice.
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    const body = {
      bizOpportunityType: this.businessTypeIndex === 0 ? SubscriptionType.need : SubscriptionType.service,
      parentID: parent.id,
      labelIds: [...this.labelIds],
      enable: true,
    };
    let entity;
    try {
      entity = await requestWithLoading('保存中...', this, () =>
        SubscriptionProvider.saveSubscriptionSetting(body),
      );
    } finally {
      // Runs after a reply, an empty result or a throw alike; a flag left true would block every
      // later save.
      runInAction(() => (this.isSaving = false));
    }
    // No reply: the client's toast has taken the loading form's place; the page may try again.
    if (!entity) return;
    Overlay.showToast(entity.message);
    // A refusal keeps the page and its choices. If the page closed meanwhile, going back would
    // leave a different page.
    if (entity.code === 0 && !this.isClosed) Routes.back();
  }

  /** The bar's back control: unsaved choices ask first. */
  backCheck(): void {
    if (!this.hasChoice) {
      Routes.back();
      return;
    }
    DialogUtils.showAlert('您有未保存的内容，确认退出？', () => Routes.back());
  }
}
