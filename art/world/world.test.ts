// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BEACH_VENDOR, BEACH_WALKERS } from '../../src/map/ambient-tables.ts';
import { JETSKI_ATLASES, SCENE_SPRITES } from '../../src/map/scene-sprites.ts';
import { distanceToPolyline } from './geometry.ts';
import { BEACHES, isLand, KOH_PUOS_BRIDGE, placePoint, PLACE_POSITIONS, TOURIST_PIER, WORLD } from './world.ts';

function onSand(x: number, y: number): boolean {
  // The distance to the shore line is the same on its seaward side, so `isLand` is what rules out
  // the water. The margin of 1 keeps a figure off the very edge of the sand: on a beach of width
  // 10 it must be within 9.
  return isLand(x, y) && BEACHES.some((b) => distanceToPolyline(x, y, b.shore) < b.width - 1);
}

describe('world geometry', () => {
  // The key's prefix decides what is tested: a jet-ski gets its wider ellipse below only if its
  // key starts with `boat` too.
  const water = SCENE_SPRITES.filter((s) => s.key.startsWith('boat'));
  it.each(water.map((s) => [s.key, s] as const))('%s moves over open water', (key, s) => {
    // Sprite boxes are fractions of the picture, so they are scaled to world units before `isLand`
    // sees them.
    const cx = (s.left + s.width / 2) * WORLD.width;
    const cy = (s.top + s.height / 2) * WORLD.height;
    // jet-skis circle 20 by 7 units about their centre; boats bob in place
    const [rx, ry] = JETSKI_ATLASES.has(key) ? [20 + 8, 7 + 8] : [(s.width * WORLD.width) / 2, (s.height * WORLD.height) / 2];
    // Sixteen points, 22.5 degrees apart; the failure message gives the step, not degrees. For a
    // jet-ski, step 0 tests `cx + 28` and step 4 tests `cy + 15`.
    for (let a = 0; a < 16; a += 1) {
      const angle = (a / 16) * Math.PI * 2;
      expect(isLand(cx + Math.cos(angle) * rx, cy + Math.sin(angle) * ry), `${key} at angle ${a}`).toBe(false);
    }
    expect(isLand(cx, cy)).toBe(false);
  });

  const standing: [string, number, number][] = [
    ...BEACH_WALKERS.walkers.flatMap((w): [string, number, number][] => [
      [`${w.id} start`, w.start.x, w.start.y],
      [`${w.id} end`, w.end.x, w.end.y],
    ]),
    [BEACH_VENDOR.id, BEACH_VENDOR.x, BEACH_VENDOR.y],
  ];
  it.each(standing)('%s stands on the sand', (_, x, y) => {
    expect(onSand(x, y)).toBe(true);
  });

  // These two places stand over water, so they would fail here; the next test expects the opposite
  // of them.
  it.each([...PLACE_POSITIONS.keys()].filter((id) => id !== 'tourist-pier' && id !== 'koh-puos-bridge'))('%s lies on land', (id) => {
    expect(isLand(...placePoint(id))).toBe(true);
  });

  it.each([
    ['tourist-pier', TOURIST_PIER],
    ['koh-puos-bridge', KOH_PUOS_BRIDGE],
  ] as const)('%s lies on its structure over the water', (id, structure) => {
    const [x, y] = placePoint(id);
    expect(isLand(x, y)).toBe(false);
    // The width counts as reach to either side of the line between the structure's ends.
    expect(distanceToPolyline(x, y, [structure.from, structure.to])).toBeLessThan(structure.width);
  });
});
