/** Blank means nothing but spaces (U+0020) and line feeds; tabs and full-width spaces are content. */
export function isEmptyString(text: string | null | undefined): boolean {
  if (text == null) return true;
  return text.replace(/[ \n]/g, '').length === 0;
}
