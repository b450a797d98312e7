/*
 * Configures the shared two-kind list for collections and keeps it current through a notice. A
 * notice either reloads page 1 of the kind shown or takes one entry out of the loaded list without
 * a request.
 */
import { action, makeObservable } from 'mobx';
import { BusinessModel } from '@/pages/home/models/business_model';
import { EntryKindListController } from '@/pages/mine/controllers/entry_kind_list_controller';
import { CollectProvider } from '@/pages/mine/data/collect_provider';
import { isJsonMap } from '@/utils/json_readers';

/**
 * Also decides where paging ends: a second page of 20 rows allows a third, one of 19 is the last.
 */
export const COLLECT_PAGE_SIZE = 20;
export const NO_COLLECTION = '还没有相应的收藏哦';

export type { CollectEntry } from '@/pages/mine/controllers/entry_kind_list_controller';

/** The collections page: opportunities or member cards, reloaded or trimmed by "kCollectChange". */
export class CollectController extends EntryKindListController {
  constructor() {
    super({ lists: CollectProvider, pageSize: COLLECT_PAGE_SIZE, emptyText: NO_COLLECTION });
    makeObservable<CollectController, 'onNotice'>(this, { onNotice: action });
  }

  override onInit(): void {
    this.listen('kCollectChange', (payload) => this.onNotice(payload));
  }

  /**
   * Resolves at once, without waiting for the reply.
   */
  listRefresh(): Promise<void> {
    this._updateData();
    return Promise.resolve();
  }

  /** Page 1 of the kind shown again. */
  _updateData(): void {
    void this.request({ page: 1, loadMore: false });
  }

  private onNotice(payload: unknown): void {
    if (!isJsonMap(payload)) return;
    const { type, id, action: act } = payload;
    if (act === 1) {
      this._updateData();
      return;
    }
    // Stays -1 when the entry is not loaded, and the list is then left as it is.
    let at = -1;
    if (type === 1) {
      // The class is tested before the id, because an opportunity and a member may share the same
      // number.
      at = this.list.findLastIndex((e) => e instanceof BusinessModel && e.businessOpportunity.id === id);
    } else {
      at = this.list.findLastIndex((e) => !(e instanceof BusinessModel) && e.user.id === id);
    }
    if (at >= 0) this.list = this.list.filter((_, i) => i !== at);
    // Removing the last loaded row has to bring up the empty view here, as no request follows to
    // do it.
    if (this.list.length > 0) this.isNoData = false;
    else this.showEmpty();
  }
}
