// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import sharp from 'sharp';
import { arrivalCamera, viewReport } from '../../src/map/camera.ts';
import { BUILDINGS, footprintFaults, type Building } from '../world/town.ts';
import { SCENE_SPRITES } from '../../src/map/scene-sprites.ts';
import { isLand, isSeaLane, placePoint, STREETS, WORLD } from '../world/world.ts';
import { landmarkCoverFaults } from './checks.ts';
import { TERRAIN_FILES } from './generate.ts';
import { COMPASS_ROSE, landmarks } from './terrain-objects.ts';

/**
 * A minimal footprint, 6 wide and 4 high. The cases below vary only the id, the position and the
 * angle, so a reported fault comes from where the house stands.
 */
const house = (id: string, x: number, y: number, angle = 0): Building => ({
  id, kind: 'house', x, y, w: 6, h: 4, angle, side: 1, storeys: 1, tone: 0.3, units: 1, street: 'test',
});

describe('building footprints', () => {
  // Takes the eleventh point of the street's own line, so the house placed there is on the street
  // however the line bends. The table below reads it while the tests are being collected, so a
  // renamed street or a shorter line fails before any case runs.
  const onStreet = STREETS.find((s) => s.id === 'ekareach')!.line[10]!;
  // Expected positions carry one decimal, as 1000 does in "(1000.0, 487.0)". The first case checks
  // the text only as far as x.
  it.each([
    ['on a street', [house('a', onStreet[0], onStreet[1])], 'a at (' + onStreet[0].toFixed(1), 'stands on street ekareach'],
    ['on the highway', [house('b', 1000, 487)], 'b at (1000.0, 487.0)', 'stands on the highway'],
    ['on a beach', [house('c', 720, 815)], 'c at (720.0, 815.0)', 'stands on beach ochheuteal'],
    ['on another house', [house('d', 950, 560), house('e', 954, 561, 0.4)], 'd at (950.0, 560.0)', 'touches e at (954.0, 561.0)'],
  ] as const)('a footprint %s is refused with its name and position', (_, buildings, where, what) => {
    const faults = footprintFaults(buildings);
    // A single fault must have both the right start and the right reason. Further faults for the
    // same house are tolerated, and the whole list is shown on failure.
    expect(faults.some((f) => f.startsWith(where) && f.includes(what)), faults.join('\n')).toBe(true);
  });

  it('the town has none: every footprint clears the streets, the highway, the beaches and every other footprint', () => {
    expect(footprintFaults(BUILDINGS)).toEqual([]);
  });

  it('each building faces its street with its long side', () => {
    for (const b of BUILDINGS.filter((b) => STREETS.some((s) => s.id === b.street))) {
      expect(b.w, b.id).toBeGreaterThanOrEqual(b.h);
      const line = STREETS.find((s) => s.id === b.street)!.line;
      // the street runs along the footprint: its nearest stretch is within 20° of the long side
      let best = Infinity;
      let direction = 0;
      for (let i = 1; i < line.length; i += 1) {
        // Distance is measured to the end point of each stretch, and the direction kept is that of
        // the stretch leading to the nearest such point.
        const d = Math.hypot(line[i]![0] - b.x, line[i]![1] - b.y);
        if (d < best) {
          best = d;
          direction = Math.atan2(line[i]![1] - line[i - 1]![1], line[i]![0] - line[i - 1]![0]);
        }
      }
      // Folds the difference so that a line and its reverse count as the same direction. A
      // difference of 0° or 180° gives 0, 10° gives 10° and 90° gives 90°. Adding two and a half
      // turns of π keeps the left side of % positive, since a negative one would give a negative
      // remainder.
      const turn = Math.abs(((direction - b.angle + Math.PI * 2.5) % Math.PI) - Math.PI / 2);
      expect(turn, b.id).toBeLessThan((20 * Math.PI) / 180);
    }
  });
});

describe('landmarks', () => {
  it('every place has a drawing covering its position in every terrain size', async () => {
    expect(await landmarkCoverFaults(landmarks(), TERRAIN_FILES.map((f) => f.width))).toEqual([]);
  });

  it('a drawing away from its place is refused with the place and position', async () => {
    const [x, y] = placePoint('lions');
    // The replacement circle spans x + 35 to x + 45, so it misses the place's own point. The other
    // landmarks stay as they are, which is why exactly one fault is expected.
    const moved = landmarks().map((l) => (l.place === 'lions' ? { ...l, painted: { shape: `<circle cx="${x + 40}" cy="${y}" r="5"/>`, shadow: '' } } : l));
    expect(await landmarkCoverFaults(moved, [2048])).toEqual([`Landmark lions does not cover its place position (${x.toFixed(1)}, ${y.toFixed(1)}) at width 2048`]);
  });
});

describe('the compass rose', () => {
  it('stands on open water, clear of every sprite box', () => {
    // Tests the centre and four outer points; the upper one lies at 1.3 times the reach because
    // the drawing extends further upwards.
    for (const [dx, dy] of [[0, 0], [-1, 0], [1, 0], [0, -1.3], [0, 1]] as const) {
      const x = COMPASS_ROSE.x + dx * COMPASS_ROSE.reach;
      const y = COMPASS_ROSE.y + dy * COMPASS_ROSE.reach;
      expect(isLand(x, y), `${x}, ${y}`).toBe(false);
      expect(isSeaLane(x, y, SCENE_SPRITES), `${x}, ${y}`).toBe(false);
    }
  });

  // The upper edge uses its own measure, top, while the other three sides use reach.
  const rose = { left: COMPASS_ROSE.x - COMPASS_ROSE.reach, right: COMPASS_ROSE.x + COMPASS_ROSE.reach, top: COMPASS_ROSE.y - COMPASS_ROSE.top, bottom: COMPASS_ROSE.y + COMPASS_ROSE.reach };
  const seen = (width: number, height: number, progress: number) => {
    const v = viewReport(arrivalCamera({ width, height }, progress), { width, height });
    // The report gives fractions of the world, so they are scaled to world units before being
    // compared with the rose's box.
    const view = { left: v.x * WORLD.width, right: (v.x + v.width) * WORLD.width, top: v.y * WORLD.height, bottom: (v.y + v.height) * WORLD.height };
    const inside = rose.left >= view.left && rose.right <= view.right && rose.top >= view.top && rose.bottom <= view.bottom;
    const outside = rose.right <= view.left || rose.left >= view.right || rose.bottom <= view.top || rose.top >= view.bottom;
    // Edges that just meet still count as whole or off-screen. Anything between is 'cut', which no
    // row below expects, so a partly visible rose fails at every listed size.
    return inside ? 'whole' : outside ? 'off-screen' : 'cut';
  };
  it.each([
    [1440, 900, 'whole'],
    [1920, 1080, 'whole'],
    [1280, 800, 'whole'],
    [1024, 768, 'whole'],
    [844, 390, 'whole'],
    [390, 844, 'off-screen'],
    [820, 1180, 'off-screen'],
  ] as const)('at %i × %i the rose is %s, never cut by the edge, all through the arrival', (width, height, expected) => {
    // Samples the start, the middle and the end of the arrival; the message tells which one
    // failed.
    for (const progress of [0, 0.5, 1]) expect(seen(width, height, progress), `progress ${progress}`).toBe(expected);
  });
});

describe('terrain files', () => {
  it.each(TERRAIN_FILES.map((f) => [f.file, f.width, f.height] as const))('%s is %i × %i', async (file, width, height) => {
    // Reads the real file from the project's public/assets folder, two levels up, so a missing
    // file fails the test as well as a wrong size.
    const meta = await sharp(join(import.meta.dirname, '..', '..', 'public', 'assets', file)).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });
});
