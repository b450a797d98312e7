import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { User } from '@/generated/user_model';
import { MineProvider } from '@/pages/mine/data/mine_provider';
import { Controller } from '@/platform/controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { isJsonMap } from '@/utils/json_readers';
import { logged } from '@/utils/logged';

export const MineStoreKeys = {
  currentUser: 'currentUser',
  subscriptionTipsSeen: 'mine_subcription_tips',
  showIosRight: 'showIosRight',
  isWeChatInstalled: 'isWeChatInstalled_key',
  accessToken: 'accessToken',
} as const;

/** The badge of the subscription entry until the member has seen the page once. */
export const SUBSCRIPTION_TIPS = '限时新功能!';

/** The member before any sign-in: built field by field, not decoded (praise level 1, no badge text). */
export function defaultMember(): User {
  return new User({ praiseLv: 1, memberLabel: '' });
}

/** The stored member, or null when the text is missing, not JSON, not an object, empty or not a member. */
function restoredMember(text: string | null): User | null {
  if (!text) return null;
  try {
    const raw: unknown = JSON.parse(text);
    if (!isJsonMap(raw) || Object.keys(raw).length === 0) return null;
    return User.fromJson(raw);
  } catch {
    return null;
  }
}

/**
 * The signed-in member, the counters of the member's page and the member centre's switches.
 * Process-wide: registered once by the root and never deleted.
 */
export class MineController extends Controller {
  static get to(): MineController {
    return Registry.find(MineController);
  }

  user: User = defaultMember();
  showIosRight = false;
  isWeChatInstalled = false;
  tips = '';
  bizOppCount = 0;
  intentionCount = 0;
  collectCount = 0;
  /** True from a pull-down of the member's page until the member's answer arrives. */
  refreshing = false;

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      showIosRight: observable,
      isWeChatInstalled: observable,
      tips: observable,
      bizOppCount: observable,
      intentionCount: observable,
      collectCount: observable,
      refreshing: observable,
      setUser: action,
      resetMember: action,
      updateMine: action,
      clearTips: action,
      listRefresh: action,
    });
  }

  override onInit(): void {
    const stored = restoredMember(KvStore.getString(MineStoreKeys.currentUser));
    if (stored) this.setUser(stored);
    runInAction(() => {
      this.tips = KvStore.getBool(MineStoreKeys.subscriptionTipsSeen) === true ? '' : SUBSCRIPTION_TIPS;
    });
    this.listen('kCollectChange', () => void this.getStatistics());
  }

  setUser(user: User): void {
    this.user = user;
  }

  /** After the account was deleted: the default member and zero counters. */
  resetMember(): void {
    this.user = defaultMember();
    this.bizOppCount = 0;
    this.intentionCount = 0;
    this.collectCount = 0;
  }

  /** The member page's pull-down: the member and the counters, neither waited for. */
  listRefresh(): Promise<void> {
    console.log('我的 刷新');
    this.refreshing = true;
    void this.updateUserInfo();
    void this.getStatistics();
    return Promise.resolve();
  }

  /** Fetches the member; one that arrives is stored and becomes `user`. The refresh always ends. */
  async updateUserInfo(): Promise<void> {
    let user: User | null = null;
    try {
      // Its records load with it: a first start reads no member.
      const { HomeProvider } = await import('@/pages/home/data/home_provider');
      user = await HomeProvider.updateUserInfo({});
    } catch (error) {
      // The client has shown the failure.
      if (!(error instanceof NetError)) throw error;
    } finally {
      runInAction(() => (this.refreshing = false));
    }
    // Signed out while the answer was on its way: nobody to store.
    if (!user || !KvStore.getString(MineStoreKeys.accessToken)) return;
    void KvStore.setString(MineStoreKeys.currentUser, user.toJsonText()).catch(logged('保存 currentUser'));
    this.setUser(user);
  }

  /** Fetches the counters and sets those present; a refused reply changes nothing and shows nothing. */
  async getStatistics(): Promise<void> {
    let entity;
    try {
      entity = await MineProvider.getStatistics();
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return;
    }
    if (entity.code !== 0 || entity.data === undefined) return;
    const { bizOppCount, intentionCount, collectCount } = entity.data;
    runInAction(() => {
      if (bizOppCount !== null) this.bizOppCount = bizOppCount;
      if (intentionCount !== null) this.intentionCount = intentionCount;
      if (collectCount !== null) this.collectCount = collectCount;
    });
  }

  /** Re-reads the stored service switches; every host but iOS (Android, the web) shows both. */
  updateMine(): void {
    this.showIosRight = KvStore.getBool(MineStoreKeys.showIosRight) ?? false;
    this.isWeChatInstalled = KvStore.getBool(MineStoreKeys.isWeChatInstalled) ?? false;
    if (!HostPlatform.isIOS) {
      this.showIosRight = true;
      this.isWeChatInstalled = true;
    }
  }

  /** The member has seen the subscriptions page: the badge goes, also in later runs. */
  clearTips(): void {
    void KvStore.setBool(MineStoreKeys.subscriptionTipsSeen, true).catch(
      logged('保存 mine_subcription_tips'),
    );
    this.tips = '';
  }
}
