import { expect, type Locator, type Page } from '@playwright/test';

/** A colour as red, green, blue (0–255) and alpha (0–1). */
export type Rgba = readonly [number, number, number, number];

/** A computed CSS colour ("rgb(…)", "rgba(…)") as numbers. */
export function parseColour(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (css.startsWith('rgb') && parts.length >= 3) {
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  }
  throw new Error(`not a computed colour: ${css}`);
}

/** `top` painted over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * a + bottom[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a colour drawn over an opaque background, 1 to 21. */
export function contrast(fg: Rgba, bg: Rgba): number {
  const [a, b] = [luminance(over(fg, bg)), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The opaque colour behind an element: its own and its ancestors' backgrounds, painted bottom up. */
export async function backgroundBehind(element: Locator): Promise<Rgba> {
  const layers = await element.evaluate((el) => {
    const found: string[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      found.push(colour);
      if (colour.startsWith('rgb(')) break;
    }
    return found;
  });
  let colour: Rgba = [255, 255, 255, 1];
  for (const layer of layers.reverse()) colour = over(parseColour(layer), colour);
  return colour;
}

/** The computed text colour of an element against the colour behind it. */
export async function textContrast(element: Locator): Promise<number> {
  const fg = parseColour(await element.evaluate((el) => getComputedStyle(el).color));
  return contrast(fg, await backgroundBehind(element));
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** Where an element's text itself is drawn (its lines, not its box). */
export function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** True when the two boxes share an area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  const eps = 0.5;
  return (
    a.x + eps < b.x + b.width &&
    b.x + eps < a.x + a.width &&
    a.y + eps < b.y + b.height &&
    b.y + eps < a.y + a.height
  );
}

/** True when `inner` lies inside `outer`. */
export function inside(inner: Box, outer: Box): boolean {
  const eps = 0.5;
  return (
    inner.x >= outer.x - eps &&
    inner.y >= outer.y - eps &&
    inner.x + inner.width <= outer.x + outer.width + eps &&
    inner.y + inner.height <= outer.y + outer.height + eps
  );
}

/** The pixels the screen shows in a box (page coordinates), as drawn: red, green, blue per pixel. */
export async function pixelsIn(page: Page, box: Box): Promise<Array<[number, number, number]>> {
  const clip = {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.max(1, Math.round(box.width)),
    height: Math.max(1, Math.round(box.height)),
  };
  const png = (await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(async (data) => {
    const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const bytes = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const out: Array<[number, number, number]> = [];
    for (let i = 0; i < bytes.length; i += 4) out.push([bytes[i]!, bytes[i + 1]!, bytes[i + 2]!]);
    return out;
  }, png);
}

/** The colour of one pixel of the screen. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return (await pixelsIn(page, { x, y, width: 1, height: 1 }))[0]!;
}

/** Whether a pixel is of the action green's family (the banner, the pinned mark): green well above the rest. */
export const isGreen = ([r, g, b]: readonly number[]): boolean => g! - Math.max(r!, b!) > 40;

/** A design length at a screen width, as the app scales it. */
export const designLength = (n: number, width: number): number => (n * Math.min(width, 480)) / 375;
