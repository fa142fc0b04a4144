/*
 * Checks the road surface lookup at the edges of its spans and rows. One table of world points
 * runs twice: against a small mask written out here, which tests the lookup itself, and against
 * the full painted mask, which ties the data to the same answers. A change to the painted mask in
 * these rows needs the copied rows and the table updated together.
 */
import { describe, expect, it } from 'vitest';
import { isRoadSurface, surfaceTestFor } from './road-surface.ts';

// The telling rows of the highway's mask: its first and last rows and its most divided one.
const TELLING = surfaceTestFor({
  worldScale: 2,
  rows: [
    [656, 2334, 2335, 2340, 2343],
    [867, 1809, 1815, 1817, 1823, 1832, 1838, 1839, 1840, 1847, 1848, 1854, 1912, 2246, 2274],
    [1032, 2108, 2136],
  ],
});

/**
 * World points are doubled and rounded to reach the mask: (1167, 327.75) becomes column 2334 and
 * row 656, since 655.5 rounds up. Spans include their start but not their end.
 */
const CASES: [string, number, number, boolean][] = [
  ['row 656, first column of a one-pixel span', 1167, 328, true],
  ['row 656, the span end is excluded', 1167.5, 328, false],
  ['row 656, just before the first span', 1166.5, 328, false],
  ['row 656, second span', 1171, 328, true],
  ['row 656, after the second span', 1171.5, 328, false],
  ['row 656 reached by rounding y halves upward', 1167, 327.75, true],
  ['column reached by rounding x halves upward', 1166.75, 328, true],
  ['row 655 does not exist', 1167, 327.5, false],
  ['row 867, first span', 904.5, 433.5, true],
  ['row 867, gap between the first two spans', 907.5, 433.5, false],
  ['row 867, one-pixel span', 919.5, 433.5, true],
  ['row 867, just past the one-pixel span', 920, 433.5, false],
  ['row 867, wide span end', 955.5, 433.5, true],
  ['row 867, wide span end excluded', 956, 433.5, false],
  ['row 867, last span', 1123, 433.5, true],
  ['row 867, last span end excluded', 1137, 433.5, false],
  ['row 1032, start of its span', 1054, 516, true],
  ['row 1032, last column', 1067.5, 516, true],
  ['row 1032, end excluded', 1068, 516, false],
  ['row 1033 does not exist', 1060, 516.5, false],
];

describe('road surface lookup', () => {
  it.each(CASES)('%s: (%d, %d) is road: %s', (_label, x, y, road) => {
    expect(TELLING(x, y)).toBe(road);
  });

  it.each(CASES)('the painted mask agrees - %s', (_label, x, y, road) => {
    expect(isRoadSurface(x, y)).toBe(road);
  });
});
