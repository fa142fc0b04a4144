// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { traceRoadMask } from '../../art/map/road-mask.ts';
import { ROAD_SURFACE_MASK } from './road-surface-mask.ts';

const ASSETS = join(import.meta.dirname, '..', '..', 'public', 'assets');

/** The road's dusty grey: not green like grass and trees, not blue like water, not as yellow as sand or crops,
 * not as dark as ink. */
function isRoadColour(r: number, g: number, b: number): boolean {
  // Pale grey such as (180, 180, 175) passes. Green above red by more than 1 fails, as does blue
  // above green by more than 2, and (220, 200, 150) fails because red exceeds blue by 70.
  return r >= 130 && r <= 232 && g <= r + 1 && b <= g + 2 && r - b <= 60;
}

describe('ROAD_SURFACE_MASK', () => {
  it('has one row for every mask line from 656 to 1032, each with 1 to 7 increasing half-open spans in bounds', () => {
    expect(ROAD_SURFACE_MASK).toMatchObject({ width: 2800, height: 1980, worldScale: 2 });
    // 1032 − 656 + 1 = 377 rows, so no line may be missing, repeated or out of order.
    expect(ROAD_SURFACE_MASK.rows.map((row) => row[0])).toEqual(Array.from({ length: 377 }, (_, i) => 656 + i));
    for (const [, ...ends] of ROAD_SURFACE_MASK.rows) {
      expect(ends.length % 2).toBe(0);
      expect(ends.length / 2).toBeGreaterThanOrEqual(1);
      expect(ends.length / 2).toBeLessThanOrEqual(7);
      // Strict increase rules out empty spans and also touching ones: with half-open ends, a span
      // starting where the previous one stops would repeat the same number.
      for (let i = 1; i < ends.length; i += 1) expect(ends[i]!).toBeGreaterThan(ends[i - 1]!);
      // At two mask pixels per world unit, 1748 to 2363 is world x 874 to 1181.5.
      expect(Math.min(...ends)).toBeGreaterThanOrEqual(1748);
      expect(Math.max(...ends)).toBeLessThanOrEqual(2363);
    }
  });

  it.each([
    [656, [2334, 2335, 2340, 2343]],
    [867, [1809, 1815, 1817, 1823, 1832, 1838, 1839, 1840, 1847, 1848, 1854, 1912, 2246, 2274]],
    [1032, [2108, 2136]],
  ])('row %i holds its fixed spans', (y, spans) => {
    expect(ROAD_SURFACE_MASK.rows.find((row) => row[0] === y)).toEqual([y, ...spans]);
  });

  it('is the mask traced from the painted highway (regenerated with the artwork)', () => {
    // Compares every row, so changing the table or the artwork without the other fails here.
    expect(ROAD_SURFACE_MASK.rows).toEqual(traceRoadMask());
  });

  // the mask is traced at 2800 pixels wide; the other sizes are the same painting resampled
  it.each(['terrain.webp', 'terrain-hd.webp', 'terrain-touch.webp', 'terrain-small.webp'])('covers only road-coloured pixels of %s', async (file) => {
    // Without alpha the raw buffer holds three bytes per pixel, hence the factor 3 in the index
    // below.
    const { data, info } = await sharp(join(ASSETS, file)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const k = info.width / ROAD_SURFACE_MASK.width;
    const off: string[] = [];
    for (const [y, ...ends] of ROAD_SURFACE_MASK.rows) {
      for (let s = 0; s < ends.length; s += 2) {
        for (let x = ends[s]!; x < ends[s + 1]!; x += 1) {
          // Adding 0.5 samples at the mask pixel's centre. In the 2048-pixel picture k is about
          // 0.731, so mask pixel (2334, 656) is read at (1707, 480).
          const p = (Math.floor((y! + 0.5) * k) * info.width + Math.floor((x + 0.5) * k)) * 3;
          if (!isRoadColour(data[p]!, data[p + 1]!, data[p + 2]!)) off.push(`${x},${y}: ${data[p]} ${data[p + 1]} ${data[p + 2]}`);
        }
      }
    }
    // Any bad pixel still fails the test; the slice just keeps the report to 20 entries.
    expect(off.slice(0, 20)).toEqual([]);
  });
});
