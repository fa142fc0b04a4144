/*
 * Checks the sizes and offsets that place a face in a portrait box, and the test for a run that
 * has just ended. The placement cases compare the result with figures worked out from the 70 %
 * width and 65 % height limits. The ending cases spread one open run into its variants, so the
 * pairs stay alike apart from the fields under test.
 */
import { describe, expect, it } from 'vitest';
import type { JourneyRun } from './journey-types.ts';
import { storedRun } from './journey-fixtures.ts';
import { actorArt } from './legend/stage-layout.ts';
import { justEnded, portraitCrop } from './player-helpers.ts';

describe('portraitCrop', () => {
  it('fits a whole-picture face into 70 % of a 42 × 48 box, centred', () => {
    // Width allows 42 × 0.7 = 29.4 and height 48 × 0.65 = 31.2; the smaller wins, so left is 21 −
    // 14.7 = 6.3 and top is 24 − 14.7 = 9.3.
    const placed = portraitCrop([500, 500], [0, 0, 1, 1], false, 42, 48);
    expect(placed.width).toBeCloseTo(29.4);
    expect(placed.height).toBeCloseTo(29.4);
    expect(placed.left).toBeCloseTo(6.3);
    expect(placed.top).toBeCloseTo(9.3);
    expect(placed.transform).toBeUndefined();
  });

  it('lets the height limit win on a tall face, and mirrors a flipped actor about its own centre', () => {
    // The princess's art: 1024 × 1536, face box 0.31–0.44 across, 0.14–0.235 down; an emphasised line's box.
    const princess = actorArt('princess', 'warm');
    expect([princess.sourceSize, princess.face]).toEqual([
      [1024, 1536],
      [0.31, 0.14, 0.44, 0.235],
    ]);
    const placed = portraitCrop(princess.sourceSize, princess.face, true, 64, 72);
    // The height limit gives 46.8 / 145.92 ≈ 0.321 and the width limit 44.8 / 133.12 ≈ 0.337, so
    // height decides.
    const scale = (72 * 0.65) / (0.095 * 1536);
    expect(scale).toBeLessThan((64 * 0.7) / (0.13 * 1024));
    expect(placed.width).toBeCloseTo(1024 * scale);
    expect(placed.height).toBeCloseTo(1536 * scale);
    // Mirrored, the face centre sits at 1 − 0.375 of the width.
    expect(placed.left).toBeCloseTo(32 - 0.625 * 1024 * scale);
    expect(placed.top).toBeCloseTo(36 - 0.1875 * 1536 * scale);
    expect(placed.transform).toBe('scaleX(-1)');
    // Without mirroring the scale is the same and only left moves, from about −173.3 to −91.2.
    const unflipped = portraitCrop([1024, 1536], [0.31, 0.14, 0.44, 0.235], false, 64, 72);
    expect(unflipped.left).toBeCloseTo(32 - 0.375 * 1024 * scale);
  });
});

describe('justEnded', () => {
  const open: JourneyRun = storedRun({ id: 'a' });
  const ended: JourneyRun = { ...open, endingId: 'land-home', completedAt: '2026-01-02T00:00:00.000Z' };
  // Ended like the run above, so only the differing id can make that pair false.
  const other: JourneyRun = { ...ended, id: 'b' };

  it.each<[string, JourneyRun | undefined, JourneyRun | undefined, boolean]>([
    ['the same run, open then ended', open, ended, true],
    ['none and a run', undefined, ended, false],
    ['a run and none', open, undefined, false],
    ['two different runs', open, other, false],
    ['an ended run and its later copy', ended, { ...ended, postludeIds: ['scarf-revisit'] }, false],
    ['an open run that stays open', open, { ...open, nodeId: 'v4-storm' }, false],
  ])('%s', (_name, previous, current, expected) => {
    expect(justEnded(previous, current)).toBe(expected);
  });
});
