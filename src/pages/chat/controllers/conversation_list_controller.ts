import { action, makeObservable, observable, observableRef } from 'mobx';
import { GlobalUserConfig } from '@/config/global_user_config';
import { PushConfig } from '@/config/push_config';
import { NetError } from '@/common/net_error';
import { logged } from '@/utils/logged';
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

/**
 * The messages tab: the conversations page by page under the system-notice row, the enable-push
 * banner, and the reloads after a conversation changed or the system messages closed.
 *
 * A pull (and the start) replaces the rows with the first page through the list's paging rule. A
 * conversation change merges the first page into the rows by conversation id instead, so the member
 * keeps their place further down and a load-more under way still lands.
 */
export class ConversationListController extends Controller {
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    // The summary row stands even without conversations: a failed first page leaves the rows as they are.
    isEmpty: () => false,
  });
  readonly scrollController = new ListScrollController();
  showPushSetting = false;
  pushSettingClosed = false;
  sysMsg: SysMsgModel | null = null;
  list: ImConversation[] = [];
  /** The cursor the next load-more sends: the "nextSeq" the last page loaded handed back. */
  nextSeq = FIRST_CURSOR;
  /** The last page loaded said it was the last. */
  private finished = false;
  /** A reload after a change is under way; changes meanwhile ask for one more after it. */
  private changeReloadOut = false;
  private changedMeanwhile = false;
  /** The summary asked for after a change, which later changes join. */
  private summaryOut: Promise<void> | null = null;
  private summarySent = 0;
  private summaryApplied = 0;

  constructor() {
    super();
    makeObservable<ConversationListController, 'applyFirst' | 'applyMore' | 'applyChange' | 'removeRows'>(
      this,
      {
        showPushSetting: observable,
        sysMsg: observableRef,
        list: observableRef,
        applyFirst: action,
        applyMore: action,
        applyChange: action,
        removeRows: action,
        closePushSetting: action,
      },
    );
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
    // Tapped soon after a start, the tab can come before messaging has signed in.
    this.addDisposer(
      ImManager.instance.onSignedIn(() => {
        if (!this.isClosed) this.reloadAfterChange();
      }),
    );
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

  /** The list's pull: the first page again, in place of every row. */
  listRefresh(): Promise<void> {
    void this.loadFirstPage();
    return Promise.resolve();
  }

  /** The list's footer: the page after the last one; the list's rule holds it back until a first page is in. */
  loadMore(): Promise<void> {
    const cursor = this.nextSeq;
    void this.refreshController.loadNext(
      () => ImManager.instance.getConversationList(cursor),
      (page) => this.applyMore(page),
    );
    return Promise.resolve();
  }

  /** The first page in place of the rows, and a fresh summary; resolves whether the page was merged. */
  loadFirstPage(): Promise<boolean> {
    void this._getSysMsg();
    return this.refreshController.loadFirst(
      () => ImManager.instance.getConversationList(FIRST_CURSOR),
      (page) => this.applyFirst(page),
    );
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
    // The messaging service reports no change for a deleted conversation; its unread ones leave the total.
    void ImManager.instance.getTotalUnreadMessageCount().catch(logged('刷新未读数'));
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
    void this.loadFirstPage().finally(() => this.addCallback());
  }

  /** A fresh summary; of answers that cross, the one asked for last stays. */
  async _getSysMsg(): Promise<void> {
    const id = ++this.summarySent;
    let summary: SysMsgModel | null = null;
    try {
      summary = await GlobalUserConfig.instance.getSysMsg();
    } catch (error) {
      // A refused summary was toasted already.
      if (!(error instanceof NetError)) logged('系统消息摘要')(error);
    }
    if (!summary || this.isClosed || id < this.summaryApplied) return;
    this.summaryApplied = id;
    this.setSysMsg(summary);
  }

  /**
   * The summary after a change joins one under way, and the reload after a burst asks none: a
   * conversation does not change the system messages.
   */
  private summaryAfterChange(): void {
    this.summaryOut ??= this._getSysMsg().finally(() => (this.summaryOut = null));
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
    if (this.isClosed) return;
    this.summaryAfterChange();
    this.reloadAfterChange();
  };

  /**
   * The first page again after a change, merged into the rows. A burst of changes sends one reload
   * and, when changes came while it was out, one more after it.
   */
  private reloadAfterChange(): void {
    if (this.changeReloadOut) {
      this.changedMeanwhile = true;
      return;
    }
    this.changeReloadOut = true;
    const done = () => {
      this.changeReloadOut = false;
      if (!this.changedMeanwhile || this.isClosed) return;
      this.changedMeanwhile = false;
      this.reloadAfterChange();
    };
    // Nothing merged yet (the first page failed): this one starts the paging.
    if (!this.refreshController.hadFirstPage) {
      void this.loadFirstPage().finally(done);
      return;
    }
    void this.refreshController
      .loadInPlace(
        () => ImManager.instance.getConversationList(FIRST_CURSOR),
        (page) => this.applyChange(page),
      )
      .finally(done);
  }

  /** Merged by the list's rule; false: nothing more to load. */
  private applyFirst(page: ImConversationPage): boolean {
    this.list = withoutRepeats([], page.conversationList);
    this.nextSeq = page.nextSeq;
    this.finished = page.isFinished;
    return !this.finished;
  }

  private applyMore(page: ImConversationPage): boolean {
    this.list = withoutRepeats(this.list, page.conversationList);
    this.nextSeq = page.nextSeq;
    this.finished = page.isFinished;
    return !this.finished;
  }

  /**
   * The first page on top, then the rows further down that it does not hold, in their order. The cursor
   * stays: every conversation before it is in the rows still, so the next page follows the last one.
   */
  private applyChange(page: ImConversationPage): void {
    const fresh = withoutRepeats([], page.conversationList);
    const onTop = new Set(fresh.map((c) => c.conversationID));
    this.list = [...fresh, ...this.list.filter((c) => !onTop.has(c.conversationID))];
  }

  private removeRows(conversationID: string): void {
    this.list = this.list.filter((c) => c.conversationID !== conversationID);
    // A first page asked for before the deletion may still hold it: dropped, and a change reload
    // under way is followed by a fresh one.
    this.refreshController.dropFirstPagesOut();
    if (this.changeReloadOut) this.changedMeanwhile = true;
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
