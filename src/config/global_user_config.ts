import { NetError } from '@/common/net_error';
import type { User } from '@/generated/user_model';
import { PushConfig } from '@/config/push_config';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { ConversationListProvider } from '@/pages/chat/data/conversation_list_provider';
import type { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import type { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { HomeProvider } from '@/pages/home/data/home_provider';
import { GreetingProvider } from '@/pages/mine/data/greeting_provider';
import { GreetingStore } from '@/pages/mine/models/greeting_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { ImManager } from '@/pubs/im_manager';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { CheckUpdateDialog } from '@/widget/dialog/check_update_dialog';
import { OperationDialog } from '@/widget/dialog/operation_dialog';

/** How long after the member and the notice have answered the early pushes and links are replayed. */
export const K_PUSH_DELAY_MS = 500;

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}失败`, error);
}

/** A transport failure has been shown by the client already; anything else is a fault of ours. */
function unlessNetError(error: unknown): void {
  if (!(error instanceof NetError)) throw error;
}

/**
 * The signed-in member's side data (the operation notice and the system-message summary) and the
 * refresh that runs once per home frame after its first tab has drawn.
 */
export class GlobalUserConfig {
  private static shared: GlobalUserConfig | null = null;

  static get instance(): GlobalUserConfig {
    if (!GlobalUserConfig.shared) {
      console.log('GlobalConfig - 全局配置');
      GlobalUserConfig.shared = new GlobalUserConfig();
    }
    return GlobalUserConfig.shared;
  }

  /** The pending operation notice. */
  notificationInfo: NotificationInfoModel | null = null;
  /** The system-message summary. */
  sysMsg: SysMsgModel | null = null;
  /** Bumped at sign-out, so answers of a refresh started before it change nothing. */
  private session = 0;

  /** Starts the post-sign-in refresh and returns at once: greetings, summary, member and notice in parallel. */
  config(): void {
    const session = this.session;
    void this.refreshGreetings(session).catch(unlessNetError);
    void this.getSysMsg().catch(unlessNetError);
    void this._getUserInfo(session);
  }

  /** The system-message summary; a received one is kept and refreshes the unread total when it has a count. */
  async getSysMsg(): Promise<SysMsgModel | null> {
    const session = this.session;
    const summary = await ConversationListProvider.getSysMsg();
    if (summary && session === this.session) {
      this.sysMsg = summary;
      if (summary.unRead !== null) {
        void ImManager.instance.getTotalUnreadMessageCount().catch(logged('获取未读数'));
      }
    }
    return summary;
  }

  /** Makes `Routes.offAllNamed("/login")` sign the member out first. Once, at start-up. */
  static installSignOut(): void {
    Routes.setSignOut(() => GlobalUserConfig.instance.signOut());
  }

  /** Sign-out before the sign-in page replaces the stack; also when nobody was signed in. */
  signOut(): void {
    const memberId = Registry.tryFind(MineController)?.user.id ?? 0;
    PushConfig.instance.deleteAlias(String(memberId));
    this.forgetMember();
    void KvStore.remove('currentUser').catch(logged('删除 currentUser '));
    void KvStore.remove('accessToken').catch(logged('删除 accessToken '));
    Registry.delete(BottomNavigationController);
    void ImManager.instance.logout().catch(logged('IM 退出'));
  }

  /** Sign-out: the system-message summary, then the notification info, become empty. */
  forgetMember(): void {
    this.session += 1;
    this.sysMsg = null;
    this.notificationInfo = null;
  }

  /**
   * The member and the notice at once; when both have answered, the invitation page or the update
   * check, and "kPush" a little later. A transport failure of either ends this run there.
   */
  async _getUserInfo(session = this.session): Promise<void> {
    const member = HomeProvider.updateUserInfo({}).then((user) => {
      if (user && session === this.session) this.takeMember(user);
    });
    const notice = HomeProvider.getNotificationInfo().then((info) => {
      if (info && session === this.session) this.notificationInfo = info;
    });
    const outcomes = await Promise.allSettled([member, notice]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        unlessNetError(outcome.reason);
        return;
      }
    }
    if (session !== this.session) return;

    const invitation = Registry.tryFind(MineController)?.user.inviteWelcomeUrl ?? '';
    if (invitation === '') {
      this._checkUpdate();
    } else {
      void Routes.toNamed(RouteNames.webView, { title: '邀请函', url: invitation, pageName: 'invitation' })
        .then(() => {
          if (session === this.session) this._checkUpdate();
        })
        .catch(logged('打开邀请函'));
    }
    setTimeout(() => {
      if (session === this.session) AppNotificationCenter.instance.post('kPush');
    }, K_PUSH_DELAY_MS);
  }

  /** The update offer when the configuration carries a version, else the pending operation notice. */
  _checkUpdate(): void {
    const config = Registry.tryFind(GlobalConfigController)?.config ?? null;
    if (!config) return;
    if (config.version) CheckUpdateDialog.show();
    else if (this.notificationInfo) OperationDialog.show(this.notificationInfo);
  }

  private async refreshGreetings(session: number): Promise<void> {
    const greetings = await GreetingProvider.getCurrentGreeting();
    if (!greetings || session !== this.session) return;
    GreetingStore.storeCurrent(greetings);
  }

  private takeMember(user: User): void {
    // Signed out while the answer was on its way: nobody to store.
    if (!KvStore.getString('accessToken')) return;
    void KvStore.setString('currentUser', user.toJsonText()).catch(logged('保存 currentUser'));
    Registry.tryFind(MineController)?.setUser(user);
    PushConfig.instance.setAlias(String(user.id));
    void ImManager.instance.login();
  }
}
