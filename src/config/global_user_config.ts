import { NetError } from '@/common/net_error';
import type { User } from '@/generated/user_model';
import { NativeServices, type LoadedServices } from '@/config/native_services';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import type { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import type { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { logged } from '@/utils/logged';

/** One chunk for every part of the refresh, so its requests leave in the order they are asked for. */
const refreshParts = () => import('@/config/session_refresh_parts');
type RefreshParts = Awaited<ReturnType<typeof refreshParts>>;

/** How long after the member and the notice have answered the early pushes and links are replayed. */
export const K_PUSH_DELAY_MS = 500;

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
    const { ConversationListProvider } = await refreshParts();
    const summary = await ConversationListProvider.getSysMsg();
    if (summary && session === this.session) {
      this.sysMsg = summary;
      if (summary.unRead !== null) {
        NativeServices.whenStarted(
          ({ im }) => void im.getTotalUnreadMessageCount().catch(logged('获取未读数')),
        );
      }
    }
    return summary;
  }

  /**
   * Once, at start-up: `Routes.offAllNamed("/login")` signs the member out first, and messaging and
   * push get from the session what they need when they load, so neither reaches up for it.
   */
  static install(): void {
    Routes.setSignOut(() => GlobalUserConfig.instance.signOut());
    NativeServices.connect(GlobalUserConfig.connect);
  }

  /** The hand-over to messaging and push: the system messages' unread count, the badge, the device token. */
  static connect({ im, push }: LoadedServices): void {
    im.setSession({
      systemUnread: () => GlobalUserConfig.instance.sysMsg?.unRead ?? 0,
      setBadge: (count) => push.setBadge(count),
      deviceToken: () => push.deviceToken,
    });
    push.onDeviceToken(() => void im.offlinePushConfig().catch(logged('离线推送注册')));
  }

  /** Sign-out before the sign-in page replaces the stack; also when nobody was signed in. */
  signOut(): void {
    const memberId = Registry.tryFind(MineController)?.user.id ?? 0;
    // Services that have not started yet hear of it when they do, in the same order.
    NativeServices.whenStarted(({ push }) => push.deleteAlias(String(memberId)));
    this.forgetMember();
    void KvStore.remove('currentUser').catch(logged('删除 currentUser '));
    void KvStore.remove('accessToken').catch(logged('删除 accessToken '));
    Registry.delete(BottomNavigationController);
    NativeServices.whenStarted(({ im }) => void im.logout().catch(logged('IM 退出')));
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
    const parts = await refreshParts();
    const { HomeProvider } = parts;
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
      this._checkUpdate(parts);
    } else {
      void Routes.toNamed(RouteNames.webView, { title: '邀请函', url: invitation, pageName: 'invitation' })
        .then(() => {
          if (session === this.session) this._checkUpdate(parts);
        })
        .catch(logged('打开邀请函'));
    }
    setTimeout(() => {
      if (session === this.session) AppNotificationCenter.instance.post('kPush');
    }, K_PUSH_DELAY_MS);
  }

  /** The update offer when the configuration carries a version, else the pending operation notice. */
  _checkUpdate({ CheckUpdateDialog, OperationDialog }: RefreshParts): void {
    const config = Registry.tryFind(GlobalConfigController)?.config ?? null;
    if (!config) return;
    if (config.version) CheckUpdateDialog.show();
    else if (this.notificationInfo) OperationDialog.show(this.notificationInfo);
  }

  private async refreshGreetings(session: number): Promise<void> {
    const { GreetingProvider, GreetingStore } = await refreshParts();
    const greetings = await GreetingProvider.getCurrentGreeting();
    if (!greetings || session !== this.session) return;
    GreetingStore.storeCurrent(greetings);
  }

  private takeMember(user: User): void {
    // Signed out while the answer was on its way: nobody to store.
    if (!KvStore.getString('accessToken')) return;
    void KvStore.setString('currentUser', user.toJsonText()).catch(logged('保存 currentUser'));
    Registry.tryFind(MineController)?.setUser(user);
    NativeServices.whenStarted(({ push, im }) => {
      push.setAlias(String(user.id));
      void im.login();
    });
  }
}
