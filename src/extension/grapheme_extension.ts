// One character as the member sees it: an emoji with its modifiers, a letter with its marks.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The number of characters as the member sees them. */
export function graphemeLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The first `max` characters as the member sees them; the text itself when it is not longer. */
export function takeGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}
