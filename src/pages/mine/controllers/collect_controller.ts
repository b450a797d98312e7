import { action, makeObservable, observable } from 'mobx';
import { CooperationType } from '@/enums/cooperation_type';
import { BusinessModel } from '@/pages/home/models/business_model';
import { KindListController, type PageRequest } from '@/pages/mine/controllers/kind_list_controller';
import { CollectProvider } from '@/pages/mine/data/collect_provider';
import type { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import type { NetErrorCallback } from '@/pubs/net/net_utils';
import { isJsonMap } from '@/utils/json_readers';

export const COLLECT_PAGE_SIZE = 20;
export const NO_COLLECTION = '还没有相应的收藏哦';

export type CollectEntry = BusinessModel | YellowPagesModel;

/** The collections page: opportunities or member cards, reloaded or trimmed by "kCollectChange". */
export class CollectController extends KindListController<CooperationType, CollectEntry> {
  isBusiness = true;

  constructor() {
    super(CooperationType.business, 1);
    makeObservable<CollectController, 'onNotice'>(this, {
      isBusiness: observable,
      onNotice: action,
      setType: action,
    });
  }

  override onInit(): void {
    this.listen('kCollectChange', (payload) => this.onNotice(payload));
  }

  override onReady(): void {
    void this.request({ page: 1, loadMore: false });
  }

  setType(kind: CooperationType): void {
    this.isBusiness = kind === CooperationType.business;
    this.switchTo(kind);
  }

  listRefresh(): Promise<void> {
    this._updateData();
    return Promise.resolve();
  }

  loadMore(): Promise<void> {
    void this.request({ page: this.page + 1, loadMore: true });
    return Promise.resolve();
  }

  /** Page 1 of the kind shown again. */
  _updateData(): void {
    void this.request({ page: 1, loadMore: false });
  }

  protected async fetchPage(
    kind: CooperationType,
    page: number,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<CollectEntry[] | null> {
    const body = { page, pageSize: String(COLLECT_PAGE_SIZE) };
    const result =
      kind === CooperationType.business
        ? await CollectProvider.getBusnessList(body, signal, onError)
        : await CollectProvider.getYellowPagesList(body, signal, onError);
    return result ? [...result.list] : null;
  }

  protected onPage(rows: CollectEntry[], { page }: PageRequest): boolean {
    if (page === 1) this.list = [];
    this.page = page;
    if (rows.length === 0 && page === 1) {
      this.isNoData = true;
      this.errorText = NO_COLLECTION;
    } else {
      this.isNoData = false;
      this.errorText = '';
      this.list = [...this.list, ...rows];
    }
    return page === 1 || rows.length >= COLLECT_PAGE_SIZE;
  }

  private onNotice(payload: unknown): void {
    if (!isJsonMap(payload)) return;
    const { type, id, action: act } = payload;
    if (act === 1) {
      this._updateData();
      return;
    }
    let at = -1;
    if (type === 1) {
      at = this.list.findLastIndex((e) => e instanceof BusinessModel && e.businessOpportunity.id === id);
    } else {
      at = this.list.findLastIndex((e) => !(e instanceof BusinessModel) && e.user.id === id);
    }
    if (at >= 0) this.list = this.list.filter((_, i) => i !== at);
    if (this.list.length > 0) {
      this.isNoData = false;
    } else {
      this.isNoData = true;
      this.errorText = NO_COLLECTION;
    }
  }
}
