import type { ReactNode } from 'react';
import { identityKey } from '@/widget/identity_key';
import type { ListScrollController } from '@/widget/list_scroll_controller';
import type { RefreshController } from '@/widget/refresh_controller';
import type { RefreshOutcome, WindowedRows } from '@/widget/refresh_list';

/** The windowed rows of a list of records: one row each, keyed by identity. */
export function rowsOf<T extends object>(
  list: readonly T[],
  render: (item: T, index: number) => ReactNode,
  header?: ReactNode,
): WindowedRows {
  return {
    count: list.length,
    header,
    // A row drawn as the list shrinks may ask past its end.
    itemKey: (i) => {
      const item = list[i];
      return item ? identityKey(item) : `gone.${i}`;
    },
    renderRow: (i) => {
      const item = list[i];
      return item ? render(item, i) : null;
    },
  };
}

/** What a paged list's controller owns and runs. */
export interface PagedListOwner {
  refreshController: RefreshController;
  scrollController: ListScrollController;
  listRefresh(): Promise<RefreshOutcome>;
  loadMore(): Promise<RefreshOutcome>;
}

/** The refresh list's bindings to a paged list's controller. */
export function pagedListProps(owner: PagedListOwner) {
  return {
    refreshController: owner.refreshController,
    scrollController: owner.scrollController,
    onRefresh: () => owner.listRefresh(),
    onLoad: () => owner.loadMore(),
  };
}
