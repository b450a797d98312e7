/** A colour as 0xAARRGGBB, the way the design gives it. */
export type Argb = number;

/** CSS text of a 0xAARRGGBB colour. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The fixed colours that several styles and screens share. */
export const Colours = {
  orange: 0xfff67264,
  brown: 0xffff8300,
  gray: 0xff888888,
  gray_ea: 0xffeaeaea,
} as const;

/** The action green of both themes. */
export const ACTION_GREEN: Argb = 0xff47b159;
