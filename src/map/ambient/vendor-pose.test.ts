/*
 * Checks the vendor's frame schedule at the edges of its time slots, and the size and position of
 * his tap rectangle as the camera zooms and moves.
 */
import { describe, expect, it } from 'vitest';
import { vendorHitRect, vendorPoseAt } from './vendor-pose.ts';

describe('vendorPoseAt', () => {
  it.each([
    [0, 0],
    [1_699, 0],
    [1_700, 1],
    [2_099, 1],
    [2_100, 2],
    [2_999, 2],
    [3_000, 1],
    [3_400, 0],
    [5_399, 0],
    [5_400, 3],
    [6_299, 3],
    [6_300, 0],
    [7_899, 0],
    [7_900 + 1_700, 1],
    [7_900 * 3 + 5_500, 3],
    [-2_000, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('at %d ms shows frame %i', (t, frame) => {
    // Starting from -1 proves that frame 0 is really written and not just left over.
    expect(vendorPoseAt(t, { frame: -1 }).frame).toBe(frame);
  });
});

describe('vendorHitRect', () => {
  const view = { width: 800, height: 600 };

  it.each([
    [1, 44, 44],
    [1.47, 44, 44.1],
    [2.5, 44, 75],
    [3.41, 59.334, 102.3],
  ])('at zoom %d is %d x %d page pixels about the middle of his figure', (zoom, width, height) => {
    // The camera looks straight at the middle of the figure, so the rectangle must be centred in
    // the view at 400, 300.
    const rect = vendorHitRect({ x: 584, y: 780, zoom }, view);
    expect(rect.width).toBeCloseTo(width, 3);
    expect(rect.height).toBeCloseTo(height, 3);
    expect(rect.x + rect.width / 2).toBeCloseTo(400, 9);
    expect(rect.y + rect.height / 2).toBeCloseTo(300, 9);
  });

  it('follows the camera', () => {
    const rect = vendorHitRect({ x: 600, y: 700, zoom: 2 }, view);
    // The expected centre is 400 - 32 = 368 across and 300 + 160 = 460 down.
    expect(rect.x + rect.width / 2).toBeCloseTo(400 + (584 - 600) * 2, 9);
    expect(rect.y + rect.height / 2).toBeCloseTo(300 + (780 - 700) * 2, 9);
  });
});
