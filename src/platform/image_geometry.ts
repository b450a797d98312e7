/** A rectangle in fractions 0 to 1 of an image's width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a cut reads in the source and the size it is drawn at, in whole pixels. */
export interface CutGeometry {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

/** Rounds half away from zero, as the bounds are given. */
export const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/** The factor that brings width × height within the bounds; 1 when it fits already. */
export function fitFactor(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/**
 * The part of a width × height image under the area, and its size once the whole image is brought
 * within the bounds: a smaller part keeps the resolution of the whole, never enlarged.
 */
export function cutGeometry(
  width: number,
  height: number,
  area: CropArea,
  maxWidth: number,
  maxHeight: number,
): CutGeometry {
  const factor = fitFactor(width, height, maxWidth, maxHeight);
  const sw = area.width * width;
  const sh = area.height * height;
  return {
    sx: area.x * width,
    sy: area.y * height,
    sw,
    sh,
    width: Math.max(1, Math.round(sw * factor)),
    height: Math.max(1, Math.round(sh * factor)),
  };
}
