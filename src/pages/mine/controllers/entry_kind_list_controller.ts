import { action, makeObservable, observable } from 'mobx';
import { CooperationType } from '@/enums/cooperation_type';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { KindListController, type PageRequest } from '@/pages/mine/controllers/kind_list_controller';
import type { kindPageLists } from '@/pages/mine/data/kind_page_lists';
import type { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import type { NetErrorCallback } from '@/pubs/net/net_utils';

export type CollectEntry = BusinessModel | YellowPagesModel;

/** Where an entry list pages from, how many a page holds and what its empty view says. */
export interface EntryListSource {
  lists: ReturnType<typeof kindPageLists>;
  pageSize: number;
  emptyText: string;
}

/** A member's list of opportunities or member cards, paged by the kind shown. */
export abstract class EntryKindListController extends KindListController<CooperationType, CollectEntry> {
  isBusiness = true;
  private readonly source: EntryListSource;

  protected constructor(source: EntryListSource) {
    super(CooperationType.business, 1);
    this.source = source;
    makeObservable(this, { isBusiness: observable, setType: action });
  }

  abstract listRefresh(): Promise<void>;

  override onReady(): void {
    void this.request({ page: 1, loadMore: false });
  }

  setType(kind: CooperationType): void {
    this.isBusiness = kind === CooperationType.business;
    this.switchTo(kind);
  }

  loadMore(): Promise<void> {
    void this.request({ page: this.page + 1, loadMore: true });
    return Promise.resolve();
  }

  protected async fetchPage(
    kind: CooperationType,
    page: number,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<CollectEntry[] | null> {
    const { lists, pageSize } = this.source;
    const body = { page, pageSize: String(pageSize) };
    const result =
      kind === CooperationType.business
        ? await lists.getBusnessList(body, signal, onError)
        : await lists.getYellowPagesList(body, signal, onError);
    return result ? [...result.list] : null;
  }

  protected onPage(rows: CollectEntry[], { page }: PageRequest): boolean {
    if (page === 1) this.list = [];
    this.page = page;
    if (rows.length === 0 && page === 1) {
      this.showEmpty();
    } else {
      this.isNoData = false;
      this.errorText = '';
      this.list = [...this.list, ...rows];
    }
    // More may always be asked for after page 1; a short later page ends the list.
    return page === 1 || rows.length >= this.source.pageSize;
  }

  /** Empty for want of entries. */
  protected showEmpty(): void {
    this.isNoData = true;
    this.errorText = this.source.emptyText;
  }
}
