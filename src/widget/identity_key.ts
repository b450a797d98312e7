import type { ReactNode } from 'react';
import type { WindowedRows } from '@/widget/refresh_list';

// Rows are keyed by identity: the same record may come twice, and some rows have no id.
const keys = new WeakMap<object, number>();
let next = 0;

/** A key that stays with the object for its life, for windowed rows. */
export function identityKey(row: object): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = next++;
    keys.set(row, key);
  }
  return key;
}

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
