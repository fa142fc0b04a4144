// @vitest-environment node
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { JETSKI_ATLASES, SCENE_REFERENCE_SIZE, SCENE_SPRITES } from './scene-sprites.ts';

const ASSETS = join(import.meta.dirname, '..', '..', 'public', 'assets');
/**
 * Width over height of the map in world units; the terrain pictures and the mini-map must share
 * it, or world positions would not line up with the painting.
 */
const WORLD_ASPECT = 1400 / 990;

/**
 * Dimensions, alpha and format come from the image header, the byte size from the file on disk.
 */
async function picture(file: string) {
  const meta = await sharp(join(ASSETS, file)).metadata();
  const { size } = await stat(join(ASSETS, file));
  return { width: meta.width, height: meta.height, hasAlpha: meta.hasAlpha, format: meta.format, size };
}

describe('map pictures the scene requests', () => {
  // width, height, and the most bytes its audience should download
  it.each([
    ['terrain-hd.webp', 4961, 3508, 6_000_000],
    ['terrain-touch.webp', 3072, 2172, 2_000_000],
    ['terrain.webp', 2800, 1980, 1_500_000],
    ['terrain-small.webp', 2048, 1448, 600_000],
  ])('%s is %i × %i at the world aspect, within its size budget', async (file, width, height, budget) => {
    const found = await picture(file);
    expect(found).toMatchObject({ width, height, format: 'webp' });
    // Whole-pixel heights can't match the ratio exactly, so under one pixel of difference is
    // allowed: 4961 / 1.41414 ≈ 3508.1 against 3508.
    expect(Math.abs(found.width! / WORLD_ASPECT - found.height!)).toBeLessThan(1);
    expect(found.size).toBeLessThanOrEqual(budget);
  });

  it('has a mini-map of the same world', async () => {
    const found = await picture('map-small.webp');
    expect(Math.abs(found.width! / WORLD_ASPECT - found.height!)).toBeLessThan(1);
    expect(found.size).toBeLessThanOrEqual(60_000);
  });

  it('has the guide on a transparent ground at 500 × 750', async () => {
    expect(await picture('guide-boy.webp')).toMatchObject({ width: 500, height: 750, hasAlpha: true, format: 'webp' });
  });

  // Three of the 17 sprites are drawn from jet-ski atlases and have no still, which leaves 14
  // pictures to check.
  it.each(SCENE_SPRITES.filter((s) => !JETSKI_ATLASES.has(s.key)).map((s) => [s.key, s] as const))(
    'has the still scene/%s.webp, transparent and shaped like its box',
    async (key, sprite) => {
      const found = await picture(`scene/${key}.webp`);
      expect(found).toMatchObject({ hasAlpha: true, format: 'webp' });
      // Box width and height are fractions of different lengths, so both go back to reference
      // pixels before dividing. For plane-01 that gives 328 / 139 ≈ 2.36.
      const boxAspect = (sprite.width * SCENE_REFERENCE_SIZE.width) / (sprite.height * SCENE_REFERENCE_SIZE.height);
      // One decimal digit means the ratios may differ by less than 0.05, leaving room for stills
      // saved at rounded sizes.
      expect(found.width! / found.height!).toBeCloseTo(boxAspect, 1);
    },
  );
});
