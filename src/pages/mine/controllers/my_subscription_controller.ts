import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { PushConfig } from '@/config/push_config';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { SubscriptionProvider } from '@/pages/mine/data/subscription_api_provider';
import type { SubscriptionInfoModel } from '@/pages/mine/models/subscription_info_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/** How long the switch must rest before its position is saved. */
export const SWITCH_SAVE_DELAY_MS = 500;
export const EMPTY_PUSH_LIST = '暂时没有内容~';
export const PUSH_DISABLED_TEXT = '您未开启推送功能，请开启后使用订阅服务';
/** Members from this level may subscribe while subscriptions are not free. */
export const SUBSCRIPTION_VIP_TYPE = 3;

/** Whether subscriptions are open to everyone now; false until a configuration arrived. */
export function isFreeSubscribeOn(): boolean {
  return Registry.tryFind(GlobalConfigController)?.freeSubscribe ?? false;
}

/** "我的订阅": the current subscription with its switch, and the push list. */
export class MySubscriptionController extends Controller {
  isEnable = true;
  /** Until the member moves the switch, no position is saved. */
  isTouched = false;
  errorText = '';
  infoErrorText = '';
  list: BusinessModel[] = [];
  subscriptionInfo: SubscriptionInfoModel | null = null;
  /** Where the service stands: the loaded switch, then each accepted save. */
  private serviceEnable = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A save is out. */
  private saving = false;
  /** The position to save once the save that is out has answered. */
  private waitingSave: boolean | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isEnable: observable,
      errorText: observable,
      infoErrorText: observable,
      list: observable,
      subscriptionInfo: observableRef,
      setEnable: action,
    });
  }

  /** Members may subscribe: free for everyone, else from black diamond up. */
  get isFreeSubscrib(): boolean {
    if (isFreeSubscribeOn()) return true;
    return MineController.to.user.vipType >= SUBSCRIPTION_VIP_TYPE;
  }

  override onInit(): void {
    this.addDisposer(() => this.stopTimer());
  }

  override onReady(): void {
    void this.getSubscriptionInfo();
    void this.getBusinessList();
  }

  override onClose(): void {
    Registry.tryFind(MineController)?.clearTips();
  }

  /** The member moved the switch. */
  setEnable(value: boolean): void {
    this.isTouched = true;
    Analytics.onAction(AnalyticsEventId.mineSubscription, 'subscription_switch_click');
    this.isEnable = value;
    this.restartTimer();
  }

  async getSubscriptionInfo(): Promise<void> {
    let info: SubscriptionInfoModel | null = null;
    try {
      info = await SubscriptionProvider.getSubscriptionInfo((_code, message) =>
        runInAction(() => (this.infoErrorText = message)),
      );
    } catch (error) {
      // Reported, and its message is already the content area's.
      if (!(error instanceof NetError)) throw error;
    }
    if (!info || this.isClosed) return;
    runInAction(() => {
      this.infoErrorText = '';
      this.subscriptionInfo = info;
      this.serviceEnable = info.enable;
      // The loaded position is the service's own: nothing to save.
      this.isEnable = info.enable;
    });
  }

  async getBusinessList(): Promise<void> {
    let page;
    try {
      page = await SubscriptionProvider.getBusnessList({}, (_code, message) =>
        runInAction(() => (this.errorText = message)),
      );
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return;
    }
    if (!page || this.isClosed) return;
    runInAction(() => {
      this.errorText = page.list.length === 0 ? EMPTY_PUSH_LIST : '';
      this.list.push(...page.list);
    });
  }

  /** Saves the switch once it has rested: an "on" needs the notification permission first. */
  async saveSetting(): Promise<void> {
    if (!this.isTouched || this.isClosed) return;
    if (!this.isEnable) {
      await this.commitSwich();
      return;
    }
    const granted = await PushConfig.instance.isNotificationEnabled();
    if (this.isClosed) return;
    if (granted) {
      await this.commitSwich();
      return;
    }
    // The member's switch goes off, which is saved in turn once it has rested.
    runInAction(() => (this.isEnable = false));
    this.restartTimer();
    DialogUtils.showAlert(PUSH_DISABLED_TEXT, () => void PushConfig.instance.openSettingsForNotification(), {
      rightActionName: '前往开启',
    });
  }

  /**
   * Sends the subscription with the switch's position; a refusal puts the switch back. Saves go one
   * after another, so the service ends with the member's last choice: while one is out, only the
   * newest position waits, and it goes out (even after the page closed) when that one has answered.
   */
  async commitSwich(): Promise<void> {
    if (!this.subscriptionInfo) return;
    this.waitingSave = this.isEnable;
    if (this.saving) return;
    this.saving = true;
    try {
      while (this.waitingSave !== null) {
        const enable = this.waitingSave;
        this.waitingSave = null;
        const accepted = await this.sendSave(enable);
        if (accepted) this.serviceEnable = enable;
        // Only while nothing newer waits: a later change of the member's gets its own save.
        else if (!this.isClosed && this.waitingSave === null && this.timer === null)
          runInAction(() => (this.isEnable = this.serviceEnable));
      }
    } finally {
      this.saving = false;
    }
  }

  private async sendSave(enable: boolean): Promise<boolean> {
    const info = this.subscriptionInfo;
    if (!info) return false;
    try {
      const entity = await SubscriptionProvider.saveSubscriptionSetting(info.saveBody(enable));
      if (entity.code !== 0) Overlay.showToast(entity.message);
      return entity.code === 0;
    } catch (error) {
      // The client has shown why.
      if (!(error instanceof NetError)) throw error;
      return false;
    }
  }

  private restartTimer(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.saveSetting();
    }, SWITCH_SAVE_DELAY_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
