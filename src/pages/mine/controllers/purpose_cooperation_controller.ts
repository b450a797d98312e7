import { EntryKindListController } from '@/pages/mine/controllers/entry_kind_list_controller';
import { CooperationProvider } from '@/pages/mine/data/cooperation_provider';

export const COOPERATION_PAGE_SIZE = 10;
export const NO_COOPERATION = '还没有相应的合作哦';

/** The cooperation intents: load-more paging only, no pull-down. */
export class PurposeCooperationController extends EntryKindListController {
  constructor() {
    super({ lists: CooperationProvider, pageSize: COOPERATION_PAGE_SIZE, emptyText: NO_COOPERATION });
  }

  /** The list has no pull-down; a refresh does nothing. */
  listRefresh(): Promise<void> {
    this.refreshController.refreshCompleted();
    return Promise.resolve();
  }
}
