import type { ReactNode } from 'react';
import { h, w } from '@/platform/screen';
import { rowsOf } from '@/widget/list_bindings';
import type { WindowedRows } from '@/widget/refresh_list';

/**
 * The windowed rows of a list of cards: `firstGap` (in design units of height) above the first card,
 * a fixed gap between cards and room below the last.
 */
export function cardRowsOf<T extends object>(
  list: readonly T[],
  render: (item: T) => ReactNode,
  firstGap = 10,
): WindowedRows {
  const last = list.length - 1;
  return rowsOf(list, (item, i) => (
    <div
      style={{
        paddingTop: i === 0 ? `${h(firstGap)}px` : `${w(15)}px`,
        paddingBottom: i === last ? `${h(10)}px` : 0,
      }}
    >
      {render(item)}
    </div>
  ));
}
