import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { SystemMessageProvider } from '@/pages/chat/data/system_message_provider';
import { SysMsgDetailModel, secondsOf } from '@/pages/chat/models/system_message_detail_model';
import { Controller } from '@/platform/controller';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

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

/**
 * The messages of one tag, page by page, and the view over them when there are none. A failed first
 * page with nothing shown leaves the list's error view.
 */
export class SystemMessageDetailController extends Controller {
  list: SysMsgDetailModel[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  readonly scrollController = new ListScrollController();
  page = 1;
  /** The empty-list text, while the tag has no messages. */
  errorText = '';
  /** `errorText` says the tag has no messages. */
  noData = false;

  constructor(readonly notifyType: string) {
    super();
    makeObservable<SystemMessageDetailController, 'apply'>(this, {
      list: observableRef,
      errorText: observable,
      noData: observable,
      apply: action,
    });
  }

  override onReady(): void {
    void this.getMessageList(1);
  }

  listRefresh(): Promise<void> {
    void this.getMessageList(1);
    return Promise.resolve();
  }

  /** The next page; the list's rule holds it back until a first page has been merged. */
  loadMore(): Promise<void> {
    void this.getMessageList(this.page + 1);
    return Promise.resolve();
  }

  /** One page of the tag; resolves true once its answer was merged. */
  getMessageList(page: number): Promise<boolean> {
    const fetch: PageFetch<SysMsgDetailModel[]> = async ({ fail }) => {
      try {
        return await SystemMessageProvider.getMessageList(
          { page, pageSize: MESSAGE_PAGE_SIZE, notifyType: this.notifyType },
          (_code, message) => fail(message),
        );
      } catch (error) {
        // Shown by the client already.
        if (!(error instanceof NetError)) throw error;
        return null;
      }
    };
    const merge = (rows: SysMsgDetailModel[]) => this.apply(page, rows);
    return this.refreshController.loadPage(page === 1, fetch, merge);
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

  /** Merges a page; false when a short later page ends the tag. */
  private apply(page: number, rows: SysMsgDetailModel[]): boolean {
    if (page === 1) {
      this.noData = rows.length === 0;
      this.errorText = this.noData ? EMPTY_TEXT : '';
      this.list = [];
    }
    this.page = page;
    if (rows.length > 0) {
      this.noData = false;
      this.errorText = '';
      this.list = [...this.list, ...(isReplyTag(this.notifyType) ? rows : withSeparators(rows))];
    }
    return page === 1 || rows.length >= FULL_ENOUGH;
  }

  override onClose(): void {
    // Nothing still out is merged.
    this.refreshController.restart();
  }
}
