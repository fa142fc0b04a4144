/*
 * Pins down the motion of planes, gulls, jet-skis and boats by computing poses at chosen clock
 * times. A key and a position go through actorPathFor to become a path, and actorPoseAt then
 * writes the pose for a time in milliseconds into the record it is given. Times are chosen by
 * solving the motion backwards, so that a case lands on a known point of a cycle. The closing case
 * checks that one record can serve different kinds in turn.
 */
import { describe, expect, it } from 'vitest';
import { actorPathFor, actorPoseAt, createActorPose, type ActorPath } from './actor-pose.ts';

const plane = actorPathFor('plane-01', 1390, 500);
const gull = (seed: number): ActorPath => actorPathFor(`gull-0${seed}`, 500, 200);

describe('actorPathFor', () => {
  // The number after the dash is the seed; zero, a non-number or no suffix at all gives 1. The
  // kind is not the prefix alone: boat-04 stays a boat, while boat-07, boat-09 and boat-12 become
  // jet-skis.
  it.each([
    ['plane-01', 'plane', 1],
    ['gull-03', 'gull', 3],
    ['boat-04', 'boat', 4],
    ['boat-07', 'jetski', 7],
    ['boat-09', 'jetski', 9],
    ['boat-12', 'jetski', 12],
    ['boat-00', 'boat', 1],
    ['boat-x1', 'boat', 1],
    ['boat', 'boat', 1],
  ])('%s is a %s with seed %i', (key, kind, seed) => {
    expect(actorPathFor(key, 10, 20)).toEqual({ kind, seed, x: 10, y: 20 });
  });
});

describe('the plane', () => {
  it('is 22 s into its westward flight at clock 0', () => {
    const pose = actorPoseAt(plane, 0, createActorPose());
    // The crossing runs from x 1460 to -160, 1620 units in 48 s. After 22 s that is 1460 - 1620 ×
    // 22 / 48 = 717.5.
    expect(pose.x).toBeCloseTo(717.5, 6);
    expect(pose.y).toBeCloseTo(316.7, 1);
    expect(pose.alpha).toBe(1);
  });

  // One crossing ends at 26,000 ms and the next begins at 38,000, leaving 12 s unseen in a 60 s
  // cycle. At 38,000 exactly the plane is at its start with alpha still 0, which is why that row
  // is false and 38,200 is true.
  it.each([
    [25_900, true],
    [26_000, false],
    [32_000, false],
    [37_999, false],
    [38_000, false],
    [38_200, true],
    [86_000, false],
    [97_999, false],
  ])('at %i ms is seen: %s', (t, seen) => {
    expect(actorPoseAt(plane, t, createActorPose()).alpha > 0).toBe(seen);
  });

  it.each([
    ['entering, 40 units in', 1420],
    ['leaving, 40 units short of the end', -120],
  ])('fades over 80 units: half alpha %s', (_label, x) => {
    // Turns the wanted x into a share of the crossing that begins at 38,000 ms. For x 1420 that is
    // 40 / 1620, about 1,185 ms in, and 40 of the 80 fade units give alpha 0.5.
    const r = (1460 - x) / 1620;
    const pose = actorPoseAt(plane, 38_000 + r * 48_000, createActorPose());
    expect(pose.x).toBeCloseTo(x, 6);
    expect(pose.alpha).toBeCloseTo(0.5, 6);
  });

  it('animates its six frames at 600 ms each', () => {
    const frames = [0, 599, 600, 3000, 3599, 3600].map((t) => actorPoseAt(plane, t, createActorPose()).frame);
    expect(frames).toEqual([0, 0, 1, 5, 5, 0]);
  });
});

describe('gulls', () => {
  // The period is 18 s plus 3 s per seed, and the even seeds fly west.
  it.each([
    [1, 21, false],
    [2, 24, true],
    [3, 27, false],
    [4, 30, true],
  ])('gull-0%i repeats every %i s, flipped (flying west): %s', (seed, periodS, west) => {
    const path = gull(seed);
    const a = { ...actorPoseAt(path, 5_000, createActorPose()) };
    const later = actorPoseAt(path, 5_000 + periodS * 1000, createActorPose());
    expect(later.x).toBeCloseTo(a.x, 6);
    expect(later.y).toBeCloseTo(a.y, 6);
    expect(later.flipX).toBe(west);
    // Matching after one period would also hold for a period half as long, so the gull must be
    // somewhere else at the halfway time.
    const half = actorPoseAt(path, 5_000 + (periodS * 1000) / 2, createActorPose());
    expect(Math.abs(half.x - a.x)).toBeGreaterThan(1);
  });

  it('glides 140 units across its centre, dipping 10 at the middle, larger lower on the map', () => {
    const path = gull(1);
    // seed 1: a = ((s + 4.3) mod 21) / 21, so a = 0.5 at s = 6.2
    const mid = actorPoseAt(path, 6_200, createActorPose());
    // Halfway across, the gull is at its centre x and 10 units lower, 200 + 10. The scale grows
    // with y, so it is taken at 210 and not at the path's own 200.
    expect(mid.x).toBeCloseTo(500, 6);
    expect(mid.y).toBeCloseTo(210, 6);
    expect(mid.alpha).toBe(1);
    expect(mid.scale).toBeCloseTo(0.52 + (0.85 * 210) / 990, 6);
    // This moves the share of the crossing from 0.5 to 0.96. With 0.04 left the gull is at half
    // alpha, so the fade covers the last 0.08.
    const nearEnd = actorPoseAt(path, 6_200 + 0.46 * 21_000, createActorPose());
    expect(nearEnd.x).toBeCloseTo(500 + 0.46 * 140, 6);
    expect(nearEnd.alpha).toBeCloseTo(0.5, 6);
  });

  // Six frames of 140 ms fill the first 840 ms, then frame 2 is held until the beat restarts at
  // 2,600.
  it.each([
    [0, 0],
    [139, 0],
    [140, 1],
    [839, 5],
    [840, 2],
    [2599, 2],
    [2600, 0],
  ])('with c = %i ms into the wing-beat cycle shows frame %i', (c, frame) => {
    // seed 1 shifts the beat by 430 ms
    expect(actorPoseAt(gull(1), c - 430 + 2600, createActorPose()).frame).toBe(frame);
  });
});

describe('jet-skis', () => {
  const ski = actorPathFor('boat-07', 300, 500);

  it('starts at theta = 1.37 x seed on its 40 x 14 ellipse and laps it in 14 s', () => {
    // Seed 7 starts at 9.59 radians, more than one full turn, which sine and cosine take as it is.
    // The ellipse is 40 by 14 across, hence the radii 20 and 7 below.
    const theta = 1.37 * 7;
    const pose = actorPoseAt(ski, 0, createActorPose());
    expect(pose.x).toBeCloseTo(300 + 20 * Math.sin(theta), 6);
    expect(pose.y).toBeCloseTo(500 + 7 * Math.cos(theta), 6);
    const lap = actorPoseAt(ski, 14_000, createActorPose());
    expect(lap.x).toBeCloseTo(pose.x, 6);
    expect(lap.y).toBeCloseTo(pose.y, 6);
  });

  // Frames step by 45 degrees clockwise on screen from east: 0 east, 2 down, 4 west, 6 up. Since y
  // grows downwards, the top of the ellipse has dy -7.
  it.each([
    ['top of the ellipse, heading west', Math.PI, 4, -7],
    ['bottom, heading east', 0, 0, 7],
    ['east end, heading up the picture', Math.PI / 2, 6, 0],
    ['west end, heading down the picture', (3 * Math.PI) / 2, 2, 0],
  ])('at the %s shows frame %i', (_label, theta, frame, dy) => {
    // t for which theta = 2 pi t / 14000 + 1.37 x 7 lands on the wanted angle
    const t = ((theta - 1.37 * 7 + 8 * Math.PI) / (2 * Math.PI)) * 14_000;
    // The 8 pi added above is four whole turns, which keeps t positive without changing the angle.
    // For angle 0 it gives about 34,600 ms.
    const pose = actorPoseAt(ski, t, createActorPose());
    expect(pose.y - 500).toBeCloseTo(dy, 6);
    expect(pose.frame).toBe(frame);
    // the wake points straight behind the craft
    expect(pose.wakeX).toBeCloseTo(-Math.cos(pose.heading), 9);
    expect(pose.wakeY).toBeCloseTo(-Math.sin(pose.heading), 9);
  });

  it('runs its foam through eight frames of 120 ms', () => {
    // Seed 7 runs 137 × 7 = 959 ms ahead, so taking that off ten full cycles of 960 ms puts base
    // at the start of frame 0, at 8,641 ms.
    const base = 120 * 8 * 10 - 137 * 7;
    const frames = [0, 119, 120, 959, 960].map((dt) => actorPoseAt(ski, base + dt, createActorPose()).effectFrame);
    expect(frames).toEqual([0, 0, 1, 7, 0]);
  });
});

describe('boats', () => {
  const boat = actorPathFor('boat-04', 400, 300);

  it('bob 0.8 units about their centre, never drifting', () => {
    const ys: number[] = [];
    // Samples 50 ms apart need not hit the peaks exactly; the checks below allow 0.005 units. The
    // x is compared exactly, as it must not move at all.
    for (let t = 0; t < 10_000; t += 50) {
      const pose = actorPoseAt(boat, t, createActorPose());
      expect(pose.x).toBe(400);
      ys.push(pose.y);
    }
    expect(Math.max(...ys)).toBeCloseTo(300.8, 2);
    expect(Math.min(...ys)).toBeCloseTo(299.2, 2);
  });

  it('turns its foam every 220 ms', () => {
    // As with the jet-ski foam, 137 ms per seed is taken off ten whole cycles, here 1,760 ms long,
    // so base falls on the first moment of frame 0.
    const base = 220 * 8 * 10 - 137 * 4;
    const frames = [0, 219, 220, 1759, 1760].map((dt) => actorPoseAt(boat, base + dt, createActorPose()).frame);
    expect(frames).toEqual([0, 0, 1, 7, 0]);
  });
});

it('a reused pose record is fully reset between kinds', () => {
  const pose = createActorPose();
  // Gull 2 flies west and is scaled by its height on the map, so it leaves a flipped record with a
  // scale other than 1. The boat call must write its own values over these, or it would be drawn
  // with the gull's.
  actorPoseAt(gull(2), 3_000, pose);
  actorPoseAt(actorPathFor('boat-04', 400, 300), 3_000, pose);
  expect(pose).toMatchObject({ flipX: false, scale: 1, alpha: 1, rotation: 0, wakeX: 0, wakeY: 0 });
});
