/*
 * Checks the beach walkers' timing, route, pauses, stride frames and height against two walkers
 * from the real table. Expected values are partly fixed numbers and partly derived from the table,
 * so a change to a walker's route or speed shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BEACH_WALKERS, type BeachWalker } from '../ambient-tables.ts';
import {
  createWalkerPose,
  walkerCycleMs,
  walkerPoseAt,
  walkerWalkMs,
} from './walker-pose.ts';

function walker(id: string): BeachWalker {
  const found = BEACH_WALKERS.walkers.find((w) => w.id === id);
  // Both lookups run while the module loads, so a renamed id stops the file with a clear message
  // before a test runs.
  if (!found) throw new Error(`no walker ${id}`);
  return found;
}
const west = walker('beach-walker-west');
const south = walker('beach-walker-south');

describe('beach walkers', () => {
  it.each([
    ['west', 8780.5, 21_161, 12.98, west],
    ['south', 12_527.8, 28_656, 14.39, south],
  ])('the %s walker walks %d ms each way, cycles in about %i ms, stands %d units tall', (_name, walkMs, cycleMs, height, w) => {
    expect(walkerWalkMs(w)).toBeCloseTo(walkMs, 0);
    // A cycle is two legs of a walk plus a 1800 ms pause: 2 x (8780.5 + 1800) = 21,161 for the
    // west walker.
    expect(Math.abs(walkerCycleMs(w) - cycleMs)).toBeLessThan(1);
    expect(w.sourceHeight).toBeCloseTo(height, 2);
  });

  it('at clock 0 the west walker is 7 s into his walk east and the south walker sets out east', () => {
    const w = walkerPoseAt(west, 0, createWalkerPose());
    // 7000 / 8780.5 is about 0.80 of the way, near x 473.2 and y 740.6.
    const m = 7000 / walkerWalkMs(west);
    expect(w.x).toBeCloseTo(462 + 14 * m, 6);
    expect(w.y).toBeCloseTo(731 + 12 * m, 6);
    expect(w.flipX).toBe(false);
    const s = walkerPoseAt(south, 0, createWalkerPose());
    expect(s).toMatchObject({ x: 672, y: 823, frame: 0, flipX: false });
  });

  // South walker: walkMs ~ 12,527.8, leg ~ 14,327.8.
  it.each([
    ['setting out', 0, 672, false, true],
    ['pausing at the east end', 13_000, 702, false, false],
    ['walking back', 14_327.8 + 6_263.9, 687, true, true],
    ['pausing at the west end', 14_327.8 + 13_000, 672, true, false],
    ['starting the next cycle', 28_655.6 + 1, 672, false, true],
  ])('%s (t %d): x %d, flipped %s, moving %s', (_label, t, x, flipped, moving) => {
    const pose = walkerPoseAt(south, t, createWalkerPose());
    expect(pose.x).toBeCloseTo(x, 1);
    expect(pose.flipX).toBe(flipped);
    // The frame is checked only while standing; for the moving rows, the flag adds no check.
    if (!moving) expect(pose.frame).toBe(0);
  });

  it('steps through eight frames per 0.45 body heights walked', () => {
    const msPerFrame = ((0.45 * south.sourceHeight) / 8 / south.speed) * 1000;
    // Samples fall in the middle of each frame to stay clear of rounding at the edges; 8.5 has
    // wrapped round to the first frame.
    const frames = [0.5, 1.5, 7.5, 8.5].map((n) => walkerPoseAt(south, n * msPerFrame, createWalkerPose()).frame);
    expect(frames).toEqual([0, 1, 7, 0]);
  });

  it('draws the walker slightly taller lower on the map', () => {
    // west walker: y runs 731 to 743 about a middle of 737
    const atEnd = walkerPoseAt(west, walkerWalkMs(west) - 7000 + 500, createWalkerPose());
    expect(atEnd.y).toBe(743);
    // He is 6 units below the route's middle, which makes him 0.9 % taller.
    expect(atEnd.bodyHeight).toBeCloseTo(west.sourceHeight * (1 + 0.0015 * 6), 9);
  });

  it('treats negative time as clock 0', () => {
    expect(walkerPoseAt(west, -5_000, createWalkerPose())).toEqual(walkerPoseAt(west, 0, createWalkerPose()));
  });
});
