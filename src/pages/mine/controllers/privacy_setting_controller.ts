import { action, makeObservable, observable, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { PrivacyProvider } from '@/pages/mine/data/privacy_provider';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';

/** How long "设置中..." shows after a tap on the recommendation switch. */
export const SETTING_TOAST_MS = 1000;
export const RECOMMENDED_KEY = 'isEnableRecommended';

/** The thresholds in the page's order; 2 to 4 only when levels may be chosen. */
export const THRESHOLD_OPTIONS = [
  { code: 1, label: '所有用户可以', needsLevels: false },
  { code: 99, label: '所有用户都不可以', needsLevels: false },
  { code: 2, label: '仅会员可以', needsLevels: true },
  { code: 3, label: '黑钻以及至尊会员可以', needsLevels: true },
  { code: 4, label: '至尊会员可以', needsLevels: true },
] as const;

/** The privacy page: who may reach the member, and the recommendation switch. */
export class PrivacySettingController extends Controller {
  contactThreshold = 1;
  levelsAllowed = false;
  /** A commit is under way: no option takes a tap, so answers cannot cross. */
  committing = false;
  recommended = true;

  constructor() {
    super();
    makeObservable(this, {
      contactThreshold: observable,
      levelsAllowed: observable,
      committing: observable,
      recommended: observable,
      toggleRecommended: action,
    });
  }

  override onInit(): void {
    this.contactThreshold = Registry.find(MineController).user.contactThreshold;
    this.recommended = KvStore.getBool(RECOMMENDED_KEY) ?? true;
    void this._getSetting();
  }

  async _getSetting(): Promise<void> {
    let allowed = false;
    try {
      allowed = await PrivacyProvider.getPrivacySettiing();
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
    }
    runInAction(() => (this.levelsAllowed = allowed));
  }

  selectable(option: { needsLevels: boolean }): boolean {
    return !option.needsLevels || this.levelsAllowed;
  }

  /** Sends a threshold; the selection and the member change only once the service took it. */
  async commit(code: number): Promise<void> {
    if (this.committing) return;
    runInAction(() => (this.committing = true));
    const owner = {};
    Overlay.showLoading('设置中...', owner);
    try {
      const entity = await PrivacyProvider.commitPrivacySet({ contactThreshold: code }, (_c, message) =>
        Overlay.showToast(message),
      );
      Overlay.dismissOwn(owner);
      if (entity.code !== 0) {
        Overlay.showToast(entity.message);
        return;
      }
      const mine = Registry.find(MineController);
      mine.setUser(mine.user.copyWith({ contactThreshold: code }));
      runInAction(() => (this.contactThreshold = code));
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
    } finally {
      Overlay.dismissOwn(owner);
      runInAction(() => (this.committing = false));
    }
  }

  /** Flips the recommendation switch at once, without a request. */
  toggleRecommended(): void {
    const next = !this.recommended;
    Overlay.showToast('设置中...', SETTING_TOAST_MS);
    void KvStore.setBool(RECOMMENDED_KEY, next).catch((error: unknown) =>
      console.warn('保存 isEnableRecommended失败', error),
    );
    this.recommended = next;
  }
}
