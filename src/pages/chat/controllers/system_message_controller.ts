import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { SystemMessageProvider } from '@/pages/chat/data/system_message_provider';
import type { QingwuhuiTagModel } from '@/pages/qingwuhui/models/qingwuhui_tag_model';
import { Controller } from '@/platform/controller';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { AppNotificationCenter } from '@/utils/app_notification_center';

/** One tab of the page: its tag's title and whether its unread dot shows. */
export interface SysMsgTab {
  title: string;
  tag: string;
  dot: boolean;
}

/** The system messages page: its tags as tabs with unread dots, the dots clearing as tabs are left. */
export class SystemMessageController extends Controller {
  /** The tags as the service delivered them, those without a key left out. */
  list: QingwuhuiTagModel[] = [];
  tabs: SysMsgTab[] = [];
  index = 0;
  errorText = '';
  private loading = false;
  /** The unread count of each tab; an absent one counts as unread when its tab is left. */
  private counts: (number | null)[] = [];

  constructor() {
    super();
    makeObservable<SystemMessageController, 'build' | 'setError' | 'clearDot'>(this, {
      list: observableRef,
      tabs: observableRef,
      errorText: observable,
      build: action,
      setError: action,
      clearDot: action,
    });
  }

  override onReady(): void {
    void this.getSysMsgPageInfo();
  }

  override onClose(): void {
    AppNotificationCenter.instance.post('updateSysMessage');
  }

  async getSysMsgPageInfo(): Promise<void> {
    if (this.loading || this.isClosed) return;
    this.loading = true;
    let result: QingwuhuiTagModel[] | null = null;
    try {
      result = await SystemMessageProvider.getSysMsgPageInfo((_code, message) => this.setError(message));
    } catch (error) {
      if (!(error instanceof NetError)) console.warn('系统消息标签请求失败', error);
    } finally {
      this.loading = false;
    }
    if (result && !this.isClosed) this.build(result);
  }

  /** The tab shown changed to n: the dot of the one left clears; analytics hear of the new one. */
  updateTagReadStatus(n: number): void {
    if (n === this.index || n < 0 || n >= this.list.length) return;
    const left = this.index;
    if (this.counts[left] !== 0) this.clearDot(left);
    this.index = n;
    Analytics.onAction(AnalyticsEventId.systemMessage, this.list[n]?.tag ?? '');
  }

  private build(result: QingwuhuiTagModel[]): void {
    const list = result.filter((t) => !!t.tag);
    this.errorText = '';
    this.list = list;
    this.counts = list.map((t) => t.count);
    this.tabs = list.map((t) => ({ title: t.title ?? '', tag: t.tag ?? '', dot: (t.count ?? 0) >= 1 }));
  }

  private setError(message: string): void {
    if (!this.isClosed) this.errorText = message;
  }

  private clearDot(i: number): void {
    this.counts[i] = 0;
    const tab = this.tabs[i];
    if (tab?.dot) this.tabs = this.tabs.map((t, k) => (k === i ? { ...t, dot: false } : t));
  }
}
