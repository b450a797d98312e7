import { action, makeObservable, observable } from 'mobx';
import { NetError } from '@/common/net_error';
import { PublishType } from '@/enums/publish_type';
import { KindListController, type PageRequest } from '@/pages/mine/controllers/kind_list_controller';
import { MyPublishProvider } from '@/pages/mine/data/my_publish_provider';
import { PublishModel } from '@/pages/mine/models/publish_model';
import { Overlay } from '@/platform/overlay';
import type { NetErrorCallback } from '@/pubs/net/net_utils';

export const PUBLISH_PAGE_SIZE = 20;
export const NO_PUBLICATION = '您还没有发布内容哦~';
export const CLOSED_STATUS = 4;

/** The member's own needs or services; one shown to others can be closed. */
export class MyPublishController extends KindListController<PublishType, PublishModel> {
  isNeed = true;
  /** The index of the entry whose menu opened last. */
  selectedIndex = 0;
  private closing = false;

  constructor() {
    super(PublishType.need, 0);
    makeObservable<MyPublishController, 'markClosed'>(this, {
      isNeed: observable,
      setType: action,
      markClosed: action,
    });
  }

  override onReady(): void {
    void this.getMyPublishList(1);
  }

  setType(kind: PublishType): void {
    this.isNeed = kind === PublishType.need;
    this.switchTo(kind);
  }

  protected override pageBeforeFirst(): number {
    return 0;
  }

  /** The pull-down ends as soon as page 1 is asked for. */
  listRefresh(): Promise<void> {
    void this.getMyPublishList(1);
    this.refreshController.refreshCompleted();
    return Promise.resolve();
  }

  loadMore(): Promise<void> {
    void this.getMyPublishList(this.page + 1);
    return Promise.resolve();
  }

  getMyPublishList(page: number): Promise<boolean> {
    return this.request({ page, loadMore: page > 1 });
  }

  protected async fetchPage(
    kind: PublishType,
    page: number,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<PublishModel[] | null> {
    const body = { page, pageSize: PUBLISH_PAGE_SIZE, type: kind === PublishType.need ? 2 : 1 } as const;
    const result = await MyPublishProvider.getMyPublishList(body, onError, signal);
    return result ? [...result.list] : null;
  }

  protected onPage(rows: PublishModel[], { page }: PageRequest): boolean {
    this.errorText = '';
    this.isNoData = false;
    if (page === 1) {
      this.list = [];
      if (rows.length === 0) {
        this.isNoData = true;
        this.errorText = NO_PUBLICATION;
      }
    }
    this.list = [...this.list, ...rows];
    this.page = page;
    return rows.length >= PUBLISH_PAGE_SIZE;
  }

  /** The menu of entry i opened: the entry is kept by its opportunity id, not by its place. */
  openMenu(index: number): number | null {
    this.selectedIndex = index;
    return this.list[index]?.businessOpportunity.id ?? null;
  }

  /**
   * Closes the opportunity of the menu that was opened (by id: a refresh in between moves the
   * entries). Taps while a close is under way are ignored.
   */
  async businessUpdate(id: number | null = this.list[this.selectedIndex]?.businessOpportunity.id ?? null) {
    if (id === null || this.closing) return;
    this.closing = true;
    try {
      const entity = await MyPublishProvider.closeBusiness({ status: CLOSED_STATUS, id });
      if (entity.code !== 0) {
        Overlay.showToast(entity.message);
        return;
      }
      Overlay.showSuccess('已关闭');
      this.markClosed(id);
    } catch (error) {
      // The client has shown the failure.
      if (!(error instanceof NetError)) throw error;
    } finally {
      this.closing = false;
    }
  }

  private markClosed(id: number): void {
    this.list = this.list.map((entry) => {
      const o = entry.businessOpportunity;
      if (o.id !== id) return entry;
      o.status = CLOSED_STATUS;
      return new PublishModel({ businessOpportunity: o, userList: entry.userList });
    });
  }
}
