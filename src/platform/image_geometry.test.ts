/*
 * Checks cutGeometry through a table whose rows give an image size, an area, the bounds and the
 * expected source rectangle and drawn size, then checks fitFactor on its own for an image with no
 * width.
 */
import { describe, expect, it } from 'vitest';
import { cutGeometry, fitFactor, type CropArea } from '@/platform/image_geometry';

const WHOLE: CropArea = { x: 0, y: 0, width: 1, height: 1 };

describe('the geometry of a cut', () => {
  it.each([
    // The crop page's bounds: 1024 × 4096 unzoomed, twice that at a zoom of 2.
    ['a 4000 × 3000 photo, whole', 4000, 3000, WHOLE, 1024, 4096, [0, 0, 4000, 3000, 1024, 768]],
    [
      'its middle half at a zoom of 2 keeps the resolution of the whole',
      4000,
      3000,
      { x: 0.25, y: 0.25, width: 0.5, height: 0.5 },
      2048,
      8192,
      [1000, 750, 2000, 1500, 1024, 768],
    ],
    [
      'a portrait photo, bound by its height',
      3000,
      12000,
      WHOLE,
      1024,
      4096,
      [0, 0, 3000, 12000, 1024, 4096],
    ],
    ['a small photo is never enlarged', 800, 600, WHOLE, 1024, 4096, [0, 0, 800, 600, 800, 600]],
    [
      'an area thinner than a pixel still makes one',
      4000,
      3000,
      { x: 0.5, y: 0.5, width: 0.00001, height: 0.00001 },
      1024,
      4096,
      [2000, 1500, 0.04, 0.03, 1, 1],
    ],
  ])('%s', (_what, width, height, area, maxWidth, maxHeight, [sx, sy, sw, sh, w, h]) => {
    const g = cutGeometry(width, height, area, maxWidth, maxHeight);
    // Fractions times sizes are floating-point products, so the source rectangle is compared
    // within a tolerance.
    expect(g.sx).toBeCloseTo(sx!);
    expect(g.sy).toBeCloseTo(sy!);
    expect(g.sw).toBeCloseTo(sw!);
    expect(g.sh).toBeCloseTo(sh!);
    // The drawn size is rounded, so it must match exactly. For the middle half the factor is
    // min(1, 2048 / 4000, 8192 / 3000) = 0.512, and 2000 × 0.512 gives 1024.
    expect([g.width, g.height]).toEqual([w, h]);
  });

  it('an image without a size is left at its scale', () => {
    // Without the early return the height would still decide, giving 100 / 300.
    expect(fitFactor(0, 300, 100, 100)).toBe(1);
  });
});
