import { action, makeObservable, observable, observableRef } from 'mobx';
import { GlobalUserConfig } from '@/config/global_user_config';
import { PushConfig } from '@/config/push_config';
import { NetError } from '@/common/net_error';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { appUserIdOf, rowNameOf } from '@/pages/chat/models/im_formats';
import type { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { GreetingProvider } from '@/pages/mine/data/greeting_provider';
import { GreetingStore } from '@/pages/mine/models/greeting_model';
import { Controller } from '@/platform/controller';
import { HostPlatform } from '@/platform/host_platform';
import { NotificationPermission } from '@/platform/notification_permission';
import { Overlay } from '@/platform/overlay';
import type { ImConversation, ImConversationPage } from '@/platform/sdk/im_records';
import { ImElemType } from '@/platform/sdk/im_records';
import { ImManager } from '@/pubs/im_manager';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { MyDateUtils } from '@/utils/my_date_utils';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController } from '@/widget/refresh_controller';

/** The cursor of the first page; every later one is the "nextSeq" the page before handed back. */
export const FIRST_CURSOR = '0';

/** What a conversation row shows. */
export interface ConversationRowTexts {
  name: string;
  brief: string;
  time: string;
  lastMessage: string;
}

export function conversationRowTexts(c: ImConversation): ConversationRowTexts {
  const { name, brief } = rowNameOf(c.showName);
  const last = c.lastMessage;
  if (!last) return { name, brief, time: '', lastMessage: '' };
  return {
    name,
    brief,
    time: MyDateUtils.dateFormat(last.timestamp),
    lastMessage: last.elemType === ImElemType.text ? (last.textElem?.text ?? '') : '自定义消息',
  };
}

function logged(what: string): (error: unknown) => void {
  return (error) => {
    if (!(error instanceof NetError)) console.warn(`${what}失败`, error);
  };
}

/**
 * The messages tab: the conversations page by page under the system-notice row, the enable-push
 * banner, and the reloads after a conversation changed or the system messages closed.
 */
export class ConversationListController extends Controller {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ListScrollController();
  showPushSetting = false;
  pushSettingClosed = false;
  sysMsg: SysMsgModel | null = null;
  list: ImConversation[] = [];
  /** The cursor the next load-more sends. */
  nextSeq = FIRST_CURSOR;
  private sent = 0;
  /** The request id of the latest first page; answers to requests sent before it are dropped. */
  private latestFirst = 0;
  private firstPagesOut = 0;

  constructor() {
    super();
    makeObservable<ConversationListController, 'applyFirst' | 'applyMore' | 'removeRows'>(this, {
      showPushSetting: observable,
      sysMsg: observableRef,
      list: observableRef,
      applyFirst: action,
      applyMore: action,
      removeRows: action,
      closePushSetting: action,
    });
  }

  override onReady(): void {
    if (typeof document !== 'undefined') {
      const onVisibility = () => {
        if (document.visibilityState === 'visible') this.didChangeAppLifecycleState('resumed');
      };
      document.addEventListener('visibilitychange', onVisibility);
      this.addDisposer(() => document.removeEventListener('visibilitychange', onVisibility));
    }
    this.getIsNotificationEnabled();
    this._initIM();
    this._getGreeting();
    this.listen('updateSysMessage', () => void this._getSysMsg());
  }

  override onClose(): void {
    const manager = ImManager.instance;
    if (manager.conversationListCallback === this.onConversationChanged)
      manager.conversationListCallback = null;
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed' && !this.pushSettingClosed) this.getIsNotificationEnabled();
  }

  /** The list's pull: the first page again. */
  listRefresh(): Promise<void> {
    void this.getConversationList(FIRST_CURSOR);
    return Promise.resolve();
  }

  /** The list's footer: the page after the last one, unless a first page is on its way. */
  loadMore(): Promise<void> {
    if (this.firstPagesOut > 0 || this.refreshController.noMore) this.refreshController.loadComplete();
    else void this.getConversationList(this.nextSeq);
    return Promise.resolve();
  }

  /** Loads one page; resolves whether an answer came (also when it was dropped as outdated). */
  async getConversationList(cursor: string): Promise<boolean> {
    const first = cursor === FIRST_CURSOR;
    const id = ++this.sent;
    if (first) {
      this.latestFirst = id;
      this.firstPagesOut += 1;
      void this._getSysMsg();
    }
    let page: ImConversationPage;
    try {
      page = await ImManager.instance.getConversationList(cursor);
    } catch (error) {
      console.warn('会话列表加载失败', error);
      if (first) this.firstPagesOut -= 1;
      if (this.isClosed) return false;
      if (first) {
        if (id === this.latestFirst) this.refreshController.refreshFailed();
      } else {
        this.refreshController.loadFailed();
      }
      return false;
    }
    if (first) this.firstPagesOut -= 1;
    if (this.isClosed) return true;
    if (id < this.latestFirst) {
      // Outdated: a newer first page replaced what it would add to.
      if (!first) this.refreshController.loadComplete();
      return true;
    }
    if (first) this.applyFirst(page);
    else this.applyMore(page);
    return true;
  }

  async deleteConversation(conversationID: string): Promise<void> {
    let ok = false;
    try {
      ok = (await ImManager.instance.deleteConversation(conversationID)).code === 0;
    } catch (error) {
      console.warn('删除会话失败', error);
    }
    if (this.isClosed) return;
    if (!ok) {
      Overlay.showToast('删除失败');
      return;
    }
    this.removeRows(conversationID);
  }

  getIsNotificationEnabled(): void {
    // A browser asks only after a tap of the member ("去开启"); until then its answer so far counts.
    if (!HostPlatform.isNative) {
      this.setShowPushSetting(NotificationPermission.browserState() !== 'granted');
      return;
    }
    void PushConfig.instance
      .isNotificationEnabled()
      .then((granted) => this.setShowPushSetting(!granted))
      .catch(logged('检查通知权限'));
  }

  /** "去开启": the system's settings; a browser asks the member itself while they have not decided. */
  openPushSetting(): void {
    if (HostPlatform.isNative) {
      void PushConfig.instance.openSettingsForNotification().catch(logged('打开通知设置'));
      return;
    }
    const state = NotificationPermission.browserState();
    if (state === 'default') {
      void PushConfig.instance
        .isNotificationEnabled()
        .then((granted) => {
          this.setShowPushSetting(!granted);
          if (!granted) Overlay.showToast('未开启通知，可在浏览器的网站设置中允许');
        })
        .catch(logged('请求通知权限'));
    } else if (state === 'unsupported') {
      Overlay.showToast('当前浏览器不支持通知');
    } else {
      Overlay.showToast('请在浏览器的网站设置中允许通知');
    }
  }

  closePushSetting(): void {
    this.pushSettingClosed = true;
    this.showPushSetting = false;
  }

  /** A tap on a conversation: its chat, never as a first contact. */
  openConversation(c: ImConversation): void {
    const { name, brief } = rowNameOf(c.showName);
    void Routes.toNamed(RouteNames.conversation, {
      title: name,
      bref: brief,
      userId: appUserIdOf(c.userID),
      isFirst: false,
    });
  }

  openSysMessage(): void {
    void Routes.toNamed(RouteNames.sysMessage);
  }

  addCallback(): void {
    if (this.isClosed) return;
    ImManager.instance.conversationListCallback = this.onConversationChanged;
  }

  /** The first page, then the change callback, also after a failure: a later change or a pull retries. */
  _initIM(): void {
    void this.getConversationList(FIRST_CURSOR).finally(() => this.addCallback());
  }

  async _getSysMsg(): Promise<void> {
    let summary: SysMsgModel | null = null;
    try {
      summary = await GlobalUserConfig.instance.getSysMsg();
    } catch (error) {
      logged('系统消息摘要')(error);
    }
    if (summary && !this.isClosed) this.setSysMsg(summary);
  }

  _getGreeting(): void {
    void GreetingProvider.getCurrentGreeting()
      .then((data) => {
        if (data && !this.isClosed) GreetingStore.storeCurrent(data);
      })
      .catch(logged('获取招呼语'));
  }

  private readonly onConversationChanged = (changed: ImConversation[]): void => {
    console.log(`onConversationChanged ${changed.length}`);
    if (!this.isClosed) void this.getConversationList(FIRST_CURSOR);
  };

  private applyFirst(page: ImConversationPage): void {
    this.list = withoutRepeats([], page.conversationList);
    this.nextSeq = page.nextSeq;
    this.refreshController.resetNoData();
    this.refreshController.refreshCompleted();
    if (page.isFinished) this.refreshController.loadNoData();
  }

  private applyMore(page: ImConversationPage): void {
    this.list = withoutRepeats(this.list, page.conversationList);
    this.nextSeq = page.nextSeq;
    if (page.isFinished) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  private removeRows(conversationID: string): void {
    this.list = this.list.filter((c) => c.conversationID !== conversationID);
  }

  private readonly setShowPushSetting = action((value: boolean) => {
    if (!this.isClosed && !this.pushSettingClosed) this.showPushSetting = value;
  });

  private readonly setSysMsg = action((summary: SysMsgModel) => {
    this.sysMsg = summary;
  });
}

/** The list with the page's records appended, each conversation once. */
function withoutRepeats(list: readonly ImConversation[], page: readonly ImConversation[]): ImConversation[] {
  const seen = new Set(list.map((c) => c.conversationID));
  const next = [...list];
  for (const c of page) {
    if (seen.has(c.conversationID)) continue;
    seen.add(c.conversationID);
    next.push(c);
  }
  return next;
}

BottomNavigationController.registerTabController('ConversationListController', ConversationListController);
