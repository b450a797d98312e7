/**
 * Looks up and opens the page's fonts for `text`, as a layout would, by measuring it off screen:
 * done while the splash waits, the first screen's first layout of Chinese text no longer pays for it.
 * `fonts` are CSS font values without the family (e.g. "500 17px"); the family is the page's own.
 */
export function warmUpFonts(text: string, fonts: readonly string[]): void {
  // Where there is no off-screen canvas there is nothing to warm.
  if (typeof OffscreenCanvas === 'undefined') return;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return;
  const family = getComputedStyle(document.body).fontFamily;
  for (const font of fonts) {
    context.font = `${font} ${family}`;
    context.measureText(text);
  }
}
