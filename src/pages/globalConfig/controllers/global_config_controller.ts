import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppSettings } from '@/config/app_settings';
import { NetError } from '@/common/net_error';
import { GlobalConfigProvider } from '@/pages/globalConfig/data/global_config_provider';
import type { BusinessLabelModels } from '@/pages/globalConfig/models/business_label_models';
import type { GlobalConfigModel } from '@/pages/globalConfig/models/global_config_model';
import type { Version } from '@/pages/globalConfig/models/version';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { AppInfo } from '@/platform/app_info';
import { Connectivity, type ConnectivityStatus } from '@/platform/connectivity';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { WxUtils } from '@/pubs/wx_utils';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { logged } from '@/utils/logged';

/** The configuration is fetched at most this many times per process, whatever caused the attempts. */
export const MAX_CONFIG_ATTEMPTS = 4;

export const StoreKeys = {
  appVersion: 'appVersion',
  isWeChatInstalled: 'isWeChatInstalled_key',
  showIosRight: 'showIosRight',
} as const;

/**
 * What the service says about the whole app and the business label tree, fetched whenever the
 * device is online. Process-wide: registered once by the root and never deleted.
 */
export class GlobalConfigController extends Controller {
  /** The registered instance. */
  static get to(): GlobalConfigController {
    return Registry.find(GlobalConfigController);
  }

  isWeChatInstalled = false;
  /** Set by the first readable configuration; readers must cope with none, since attempts are limited. */
  config: GlobalConfigModel | null = null;
  /** Replaced by every readable label reply. */
  labels: BusinessLabelModels | null = null;
  private attempts = 0;

  constructor() {
    super();
    makeObservable<GlobalConfigController, 'keepConfig' | 'keepLabels'>(this, {
      isWeChatInstalled: observable,
      config: observableRef,
      labels: observableRef,
      keepConfig: action,
      keepLabels: action,
    });
  }

  /** False until a configuration says otherwise. */
  get showIosRight(): boolean {
    return this.config?.showIosRight ?? false;
  }

  /** The download page's address: the configuration's, else the built-in one. */
  get h5ShareUrl(): string {
    return this.config?.h5ShareUrl ?? AppSettings.downloadPageUrl;
  }

  get version(): Version | null {
    return this.config?.version ?? null;
  }

  get freeSubscribe(): boolean {
    return this.config?.freeSubscribe ?? false;
  }

  /** How many configuration attempts this process has made. */
  get attemptCount(): number {
    return this.attempts;
  }

  override onInit(): void {
    void AppInfo.version()
      .then((version) => KvStore.setString(StoreKeys.appVersion, version))
      .catch(logged('获取版本号'));
    void WxUtils.currentIsWeChatInstalled()
      .then((installed) => {
        if (this.isClosed) return;
        runInAction(() => (this.isWeChatInstalled = installed));
        return KvStore.setBool(StoreKeys.isWeChatInstalled, installed);
      })
      .catch(logged('获取是否安装微信'));
    void KvStore.setBool(StoreKeys.showIosRight, false).catch(logged('保存 showIosRight'));
    void this.checkConnectivity();
    this.addDisposer(Connectivity.subscribe((status) => this.onConnectivity(status)));
  }

  /**
   * One attempt at the configuration, within the process's budget. A failed transport starts the
   * next attempt at once; resolves when this attempt and the ones it started have ended.
   */
  async requestGlobalConfig(): Promise<void> {
    this.attempts += 1;
    if (this.attempts > MAX_CONFIG_ATTEMPTS || this.isClosed) return;
    let entity;
    try {
      entity = await GlobalConfigProvider.globalConfig();
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      // The client has toasted the failure; another attempt may have brought a configuration meanwhile.
      if (!this.isClosed && this.config === null) await this.requestGlobalConfig();
      return;
    }
    // Refused or unreadable replies keep nothing and do not retry by themselves.
    if (this.isClosed || entity.code !== 0 || entity.data === undefined) return;
    this.keepConfig(entity.data);
  }

  /** Fetches the label tree; refused, unreadable or failed replies keep the previous one. */
  async requestLabel(): Promise<void> {
    let entity;
    try {
      entity = await GlobalConfigProvider.businessOpportunityLabelSearch();
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return;
    }
    if (this.isClosed || entity.code !== 0 || entity.data === undefined) return;
    this.keepLabels(entity.data);
  }

  /** Tells the service the operation notice was dismissed; the outcome does not matter. */
  async operationClose(id: number): Promise<void> {
    try {
      await GlobalConfigProvider.notificationIgnore(id);
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
    }
  }

  private keepConfig(config: GlobalConfigModel): void {
    this.config = config;
    void KvStore.setBool(StoreKeys.showIosRight, config.showIosRight).catch(logged('保存 showIosRight'));
    // Re-reads the stored flags; absent only where no root registered it (tests, early start).
    Registry.tryFind(MineController)?.updateMine();
    AppNotificationCenter.instance.post('get_global_config');
  }

  private keepLabels(labels: BusinessLabelModels): void {
    this.labels = labels;
    AppNotificationCenter.instance.post('getlabels');
  }

  private async checkConnectivity(): Promise<void> {
    let status: ConnectivityStatus;
    try {
      status = await Connectivity.current();
    } catch (error) {
      console.warn('获取网络状态失败', error);
      status = 'none';
    }
    this.onConnectivity(status);
  }

  private onConnectivity(status: ConnectivityStatus): void {
    // Browsers mostly cannot tell Wi-Fi from mobile data: any connection counts.
    if (this.isClosed || !Connectivity.isOnline(status)) return;
    if (this.config === null) void this.requestGlobalConfig();
    void this.requestLabel();
  }
}
