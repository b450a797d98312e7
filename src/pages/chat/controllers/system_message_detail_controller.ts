import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { SystemMessageProvider } from '@/pages/chat/data/system_message_provider';
import { SysMsgDetailModel, secondsOf } from '@/pages/chat/models/system_message_detail_model';
import { Controller } from '@/platform/controller';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController } from '@/widget/refresh_controller';

export const MESSAGE_PAGE_SIZE = 20;
/** A later page of fewer entries than this is the last. */
const FULL_ENOUGH = 10;
/** Entries up to this many seconds older than the first of their group stay in it. */
const GROUP_SECONDS = 300;
export const EMPTY_TEXT = '您还没有消息哦~';

/** The tags whose messages are replies and likes: cards of the member, no time separators. */
export function isReplyTag(tag: string): boolean {
  return tag === 'reply' || tag === 'like';
}

/**
 * One page with a separator opening every group: a group starts at the page's first entry and at
 * the first entry more than 300 s older than the group's first. Entries without a time join the
 * group they fall in.
 */
export function withSeparators(page: readonly SysMsgDetailModel[]): SysMsgDetailModel[] {
  const out: SysMsgDetailModel[] = [];
  let anchor: number | null = null;
  for (const entry of page) {
    const t = secondsOf(entry.time);
    if (t !== null && (anchor === null || anchor - t > GROUP_SECONDS)) {
      out.push(SysMsgDetailModel.separator(t));
      anchor = t;
    }
    out.push(entry);
  }
  return out;
}

/** The messages of one tag, page by page, and the view over them when there are none. */
export class SystemMessageDetailController extends Controller {
  list: SysMsgDetailModel[] = [];
  readonly refreshController = new RefreshController();
  readonly scrollController = new ListScrollController();
  page = 1;
  errorText = '';
  /** `errorText` is the empty-list text (true) or a failure (false). */
  noData = false;
  private sent = 0;
  private latestFirst = 0;
  private firstPagesOut = 0;

  constructor(readonly notifyType: string) {
    super();
    makeObservable<SystemMessageDetailController, 'apply' | 'failed'>(this, {
      list: observableRef,
      errorText: observable,
      noData: observable,
      apply: action,
      failed: action,
    });
  }

  override onReady(): void {
    void this.getMessageList(1);
  }

  listRefresh(): Promise<void> {
    void this.getMessageList(1);
    return Promise.resolve();
  }

  /** The next page, unless a first page is on its way (its answer decides what comes next). */
  loadMore(): Promise<void> {
    if (this.firstPagesOut > 0) this.refreshController.loadComplete();
    else void this.getMessageList(this.page + 1);
    return Promise.resolve();
  }

  async getMessageList(page: number): Promise<void> {
    const first = page === 1;
    const id = ++this.sent;
    if (first) {
      this.latestFirst = id;
      this.firstPagesOut += 1;
    }
    const current = () => !this.isClosed && id >= this.latestFirst;
    let result: SysMsgDetailModel[] | null = null;
    try {
      result = await SystemMessageProvider.getMessageList(
        { page, pageSize: MESSAGE_PAGE_SIZE, notifyType: this.notifyType },
        (_code, message) => {
          if (first && current() && this.list.length === 0) this.failed(message);
        },
      );
    } catch (error) {
      if (!(error instanceof NetError)) console.warn('系统消息请求失败', error);
    } finally {
      if (first) this.firstPagesOut -= 1;
    }
    if (!current()) {
      // Sent before the latest first page: what it brings no longer fits.
      if (!first) this.refreshController.loadComplete();
      return;
    }
    if (result === null) {
      if (first) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      return;
    }
    this.apply(page, result);
  }

  /** A tap on a message: its link, when it has one, through the app's link handling only. */
  open(entry: SysMsgDetailModel): void {
    const url = entry.param?.url;
    if (url) DeepLinkConfig.instance.analyseDeepLink(url);
  }

  /** A tap on the name of a reply card: that member's card. */
  openMember(entry: SysMsgDetailModel): void {
    const id = entry.userInfo?.id;
    if (id) void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${id}`);
  }

  private failed(message: string): void {
    this.noData = false;
    this.errorText = message;
  }

  private apply(page: number, rows: SysMsgDetailModel[]): void {
    if (page === 1) {
      this.refreshController.resetNoData();
      this.refreshController.refreshCompleted();
      if (rows.length === 0) {
        this.noData = true;
        this.errorText = EMPTY_TEXT;
      }
      this.list = [];
    } else if (rows.length < FULL_ENOUGH) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
    this.page = page;
    if (rows.length === 0) return;
    this.noData = false;
    this.errorText = '';
    this.list = [...this.list, ...(isReplyTag(this.notifyType) ? rows : withSeparators(rows))];
  }
}
