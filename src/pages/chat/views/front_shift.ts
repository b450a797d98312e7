/** How many of the previous first rows to look for: prepends are a message or two with a separator. */
const LOOK_AHEAD = 20;

/**
 * How far the rows that stayed moved away from the front: the rows added at the front when positive,
 * taken from it when negative. Rows inserted further in or replaced in place do not count.
 */
export function frontShift(prev: readonly string[], next: readonly string[]): number {
  const seen = Math.min(prev.length, LOOK_AHEAD);
  for (let j = 0; j < seen; j += 1) {
    const i = next.indexOf(prev[j]!);
    if (i >= 0) return i - j;
  }
  return 0;
}
