const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text: an emoji, a flag or a letter with its accents is one. */
export function graphemesOf(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n += 1;
  return n;
}

/** An edit after the length cap: the text to keep and where the caret goes (null: leave it). */
export interface CappedEdit {
  text: string;
  caret: number | null;
}

/**
 * Caps `next` (what an edit of `previous` gave) at `max` characters. Only what the edit inserted is
 * cut, so a paste in the middle keeps the text after it and the caret lands after what was kept.
 */
export function capEdit(previous: string, next: string, max: number | undefined): CappedEdit {
  if (max === undefined || graphemeLength(next) <= max) return { text: next, caret: null };
  const a = graphemesOf(previous);
  const b = graphemesOf(next);
  let p = 0;
  while (p < a.length && p < b.length && a[p] === b[p]) p += 1;
  let s = 0;
  while (s < a.length - p && s < b.length - p && a[a.length - 1 - s] === b[b.length - 1 - s]) s += 1;
  const head = b.slice(0, p);
  const tail = b.slice(b.length - s);
  if (head.length + tail.length > max) {
    // The text was over the cap already (set from outside): keep its start.
    const text = b.slice(0, max).join('');
    return { text, caret: text.length };
  }
  const inserted = b.slice(p, b.length - s).slice(0, max - head.length - tail.length);
  const before = [...head, ...inserted].join('');
  return { text: before + tail.join(''), caret: before.length };
}
