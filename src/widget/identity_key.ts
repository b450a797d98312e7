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
