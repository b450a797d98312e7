import { action, makeObservable, observable } from 'mobx';
import { CooperationType } from '@/enums/cooperation_type';
import type { CollectEntry } from '@/pages/mine/controllers/collect_controller';
import { KindListController, type PageRequest } from '@/pages/mine/controllers/kind_list_controller';
import { CooperationProvider } from '@/pages/mine/data/cooperation_provider';
import type { NetErrorCallback } from '@/pubs/net/net_utils';

export const COOPERATION_PAGE_SIZE = 10;
export const NO_COOPERATION = '还没有相应的合作哦';

/** The cooperation intents: load-more paging only, no pull-down. */
export class PurposeCooperationController extends KindListController<CooperationType, CollectEntry> {
  isBusiness = true;

  constructor() {
    super(CooperationType.business, 1);
    makeObservable(this, { isBusiness: observable, setType: action });
  }

  override onReady(): void {
    void this.request({ page: 1, loadMore: false });
  }

  setType(kind: CooperationType): void {
    this.isBusiness = kind === CooperationType.business;
    this.switchTo(kind);
  }

  /** The list has no pull-down; a refresh does nothing. */
  listRefresh(): Promise<void> {
    this.refreshController.refreshCompleted();
    return Promise.resolve();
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
    const body = { page, pageSize: String(COOPERATION_PAGE_SIZE) };
    const result =
      kind === CooperationType.business
        ? await CooperationProvider.getBusnessList(body, signal, onError)
        : await CooperationProvider.getYellowPagesList(body, signal, onError);
    return result ? [...result.list] : null;
  }

  protected onPage(rows: CollectEntry[], { page, loadMore }: PageRequest): boolean {
    if (page === 1) this.list = [];
    this.page = page;
    if (rows.length === 0 && page === 1) {
      this.isNoData = true;
      this.errorText = NO_COOPERATION;
    } else {
      this.isNoData = false;
      this.errorText = '';
      this.list = [...this.list, ...rows];
    }
    return !loadMore || rows.length >= COOPERATION_PAGE_SIZE;
  }
}
