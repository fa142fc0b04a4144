/*
 * Checks the road geometry and car placement against the highway's real data. One path is built
 * with a surface test that accepts every point, so results depend on the curve and perspective
 * alone; tests that need gaps build their own path or pass a stricter surface. The expected
 * numbers follow from the highway's curve, perspective settings and cars in ROAD_NETWORK, so
 * changing that data means working them out again. Distances are perspective units, where a screen
 * pixel counts for more the further up the road it lies.
 */
import { describe, expect, it } from 'vitest';
import { ROAD_NETWORK, type RoadDefinition, type VehicleDefinition } from '../road-network.ts';
import {
  buildRoadPath,
  createVehiclePose,
  footprintOnRoad,
  perspectiveFactor,
  sampleRoadPath,
  vehiclePoseAt,
} from './road-path.ts';
import type { SurfaceTest } from './road-surface.ts';

/**
 * The cast drops undefined from the type, so this id and those given to vehicle() must exist in
 * ROAD_NETWORK.
 */
const highway = ROAD_NETWORK.roads.find((r) => r.id === 'north-highway') as RoadDefinition;
const everywhere: SurfaceTest = () => true;
const vehicle = (id: string) => ROAD_NETWORK.vehicles.find((v) => v.id === id) as VehicleDefinition;
/**
 * Built at module level because the it.each tables below read open.length while tests are still
 * being collected, before a setup hook would run. The tests share it and only read from it.
 */
const open = buildRoadPath(highway, everywhere);

describe('buildRoadPath', () => {
  // 961 is 15 segments of 64 steps plus the starting point: later segments skip their first
  // sample, which repeats the end of the one before.
  it('samples 961 points, each joint once, over about 481.55 perspective units', () => {
    expect(open.points).toHaveLength(961);
    expect(open.points[0]).toMatchObject({ x: 875, y: 419, distance: 0 });
    expect(open.points[960]).toMatchObject({ x: 1163, y: 342 });
    // Distances must strictly rise, since sampleRoadPath finds its segment by binary search on
    // them.
    for (let i = 1; i < open.points.length; i++) {
      expect(open.points[i]!.distance).toBeGreaterThan(open.points[i - 1]!.distance);
    }
    expect(open.length).toBeCloseTo(481.55, 2);
    // Lap times in seconds at speeds of 13 and 12 units per second.
    expect(open.length / 13).toBeCloseTo(37.0, 1);
    expect(open.length / 12).toBeCloseTo(40.1, 1);
  });

  // The scan never fails here, so the single run opens at 0 and closes at the path length, and
  // each end then moves in by 0.3.
  it('with the whole road showing, each direction has one run inset 0.3 from both ends', () => {
    for (const direction of [1, -1] as const) {
      const [run, ...rest] = open.visibility.get(direction)!;
      expect(rest).toEqual([]);
      expect(run!.start).toBeCloseTo(0.3, 9);
      expect(run!.end).toBeCloseTo(open.length - 0.3, 9);
    }
  });

  it.each([
    ['a stretch of about 7 units is dropped', 884, 0],
    ['a stretch of about 17 units is kept', 894, 1],
  ])('%s', (_label, eastEdge, runs) => {
    // The surface begins at 870, west of the road's start at 875, because the rear footprint
    // points trail the centre by about 3.3 pixels plus the 0.35 margin. The car therefore passes
    // from distance 0, and only the east edge decides whether the stretch reaches the minimum of
    // 10 units.
    const path = buildRoadPath(highway, (x) => x >= 870 && x <= eastEdge);
    expect(path.visibility.get(1)).toHaveLength(runs);
    expect(path.visibility.get(-1)).toHaveLength(runs);
    if (runs) expect(path.visibility.get(1)![0]!.start).toBeCloseTo(0.3, 9);
  });

  it('a building across the road splits each direction in two', () => {
    const path = buildRoadPath(highway, (x) => x < 1000 || x > 1004);
    const runs = path.visibility.get(1)!;
    expect(runs).toHaveLength(2);
    // The hidden gap is wider than the 4-pixel building, since a car fails as soon as its front
    // reaches one side and until its rear has left the other.
    expect(runs[0]!.end).toBeLessThan(runs[1]!.start - 4);
  });
});

describe('perspectiveFactor', () => {
  // The factor is 0 at y 342 and 1 at y 507, so 424.5 gives 82.5 / 165 = 0.5. Values beyond either
  // end are clamped.
  it.each([
    [300, 0],
    [342, 0],
    [424.5, 0.5],
    [507, 1],
    [600, 1],
  ])('at y %d is %d', (y, f) => {
    expect(perspectiveFactor(highway, y)).toBeCloseTo(f, 9);
  });
});

describe('sampleRoadPath', () => {
  // Both ends are edge cases of the search: distance 0 stays on the first pair of points with
  // fraction 0, and the full length lands on the last pair with fraction 1.
  it('samples the first point at distance 0 and the last at the length', () => {
    const pose = createVehiclePose();
    expect(sampleRoadPath(open, 0, 1, pose)).toMatchObject({ centerX: 875, centerY: 419 });
    expect(sampleRoadPath(open, open.length, 1, pose)).toMatchObject({ centerX: 1163, centerY: 342 });
  });

  it.each([
    ['eastbound at the west end heads east and keeps south of the line', 1, 2, 0, 1],
    ['westbound at the west end heads west and keeps north of the line', 2, -1, 4, -1],
  ])('%s', (_label, distance, direction, frame, side) => {
    const pose = sampleRoadPath(open, distance, direction as 1 | -1, createVehiclePose());
    expect(pose.frame).toBe(frame);
    // Screen y grows downward, so a positive sign means south of the centre line. The offset is
    // cos(heading) times the lane offset, which turns negative when heading west.
    expect(Math.sign(pose.y - pose.centerY)).toBe(side);
    expect(Math.hypot(pose.x - pose.centerX, pose.y - pose.centerY)).toBeCloseTo(pose.laneOffset, 9);
  });

  it('shrinks cars and narrows the lane towards the far end', () => {
    const pose = createVehiclePose();
    sampleRoadPath(open, open.length, -1, pose);
    // The road ends at y 342, where the perspective factor is 0, so the far scale and far lane
    // offset apply unblended.
    expect(pose.scale).toBeCloseTo(0.66, 9);
    expect(pose.laneOffset).toBeCloseTo(1.5, 9);
    expect(24 * pose.scale).toBeCloseTo(15.84, 9);
    // the road's lowest point, y 507 near (1050, 507)
    let nearest = 0;
    open.points.forEach((p, i) => {
      if (p.y > open.points[nearest]!.y) nearest = i;
    });
    sampleRoadPath(open, open.points[nearest]!.distance, 1, pose);
    // Looser than the checks above because the lowest sample lies close to y 507, not necessarily
    // on it.
    expect(pose.scale).toBeCloseTo(1, 3);
    expect(pose.laneOffset).toBeCloseTo(2, 3);
  });
});

describe('vehiclePoseAt', () => {
  // Eastbound offsets count from the west end and westbound ones from the east end, so a westbound
  // offset of 50 is expected at length - 50.
  it.each([
    ['car-east-01', 30],
    ['car-east-02', 205],
    ['car-west-01', open.length - 50],
    ['car-west-02', open.length - 235],
  ])('%s starts %d units along the road', (id, distance) => {
    const car = vehicle(id);
    const pose = vehiclePoseAt(open, car, 0, createVehiclePose(), everywhere);
    const expected = sampleRoadPath(open, distance, car.direction, createVehiclePose());
    expect(pose.centerX).toBeCloseTo(expected.centerX, 9);
    expect(pose.centerY).toBeCloseTo(expected.centerY, 9);
    expect(pose.alpha).toBe(1);
  });

  it('loops back to its start after the end of the road', () => {
    const car = vehicle('car-east-01');
    // Milliseconds for one full lap: about 481.55 / 13 * 1000, or 37,042.
    const lap = (open.length / car.speed) * 1000;
    const a = { ...vehiclePoseAt(open, car, 1_000, createVehiclePose(), everywhere) };
    const b = vehiclePoseAt(open, car, 1_000 + lap, createVehiclePose(), everywhere);
    expect(b.centerX).toBeCloseTo(a.centerX, 6);
    expect(b.centerY).toBeCloseTo(a.centerY, 6);
  });

  // The fade spans 0.35 s * 13 = 4.55 units. Half way in, (2.575 - 0.3) / 4.55 = 0.5. At length -
  // 0.2 the car is beyond the run's inset end, so no run matches and alpha stays 0.
  it.each([
    ['at the run start', 0.3, 0],
    ['half way through the fade', 0.3 + 4.55 / 2, 0.5],
    ['past the fade', 0.3 + 4.55, 1],
    ['half way out of the run', open.length - 0.3 - 4.55 / 2, 0.5],
    ['past the run end', open.length - 0.2, 0],
  ])('an eastbound car at speed 13 %s has alpha %d', (_label, distance, alpha) => {
    // With the offset at 0, the clock time below puts the car exactly at the wanted distance.
    const car = { ...vehicle('car-east-01'), offset: 0 };
    const pose = vehiclePoseAt(open, car, (distance / car.speed) * 1000, createVehiclePose(), everywhere);
    expect(pose.alpha).toBeCloseTo(alpha, 6);
  });

  it('hides a car in a visible run whose footprint leaves the surface in that frame', () => {
    const car = vehicle('car-east-02');
    const pose = vehiclePoseAt(open, car, 0, createVehiclePose(), everywhere);
    expect(pose.alpha).toBe(1);
    // the front-left footprint point alone is off the road
    const fx = pose.x + (Math.cos(pose.heading) * 4 + Math.sin(pose.heading) * 1.5) * pose.scale;
    const fy = pose.y + (Math.sin(pose.heading) * 4 - Math.cos(pose.heading) * 1.5) * pose.scale;
    // Only a tiny spot around that one point is off the road. The path's stored runs still call
    // the car visible, so the 0 must come from the footprint check made for the frame.
    const pothole: SurfaceTest = (x, y) => Math.hypot(x - fx, y - fy) > 1e-6;
    expect(vehiclePoseAt(open, car, 0, createVehiclePose(), pothole).alpha).toBe(0);
  });
});

describe('footprintOnRoad', () => {
  // With heading 0 and scale 1 the nine points sit at x 96, 100, 104 and y 98.5, 100, 101.5. A
  // margin of 0.35 also probes x 95.65 and 104.35, and y 98.15 and 101.85.
  const pose = { x: 100, y: 100, heading: 0, scale: 1 };
  it.each([
    ['all nine points on the road', (x: number, y: number) => Math.abs(x - 100) <= 4 && Math.abs(y - 100) <= 1.5, 0, 1],
    ['the margin pushes past the edge', (x: number, y: number) => Math.abs(x - 100) <= 4 && Math.abs(y - 100) <= 1.5, 0.35, 0],
    ['room for the margin', (x: number, y: number) => Math.abs(x - 100) <= 4.35 && Math.abs(y - 100) <= 1.85, 0.35, 1],
    ['the rear point is off', (x: number) => x > 96.5, 0, 0],
  ])('%s gives %#', (_label, surface, margin, result) => {
    expect(footprintOnRoad(pose, margin, surface)).toBe(result);
  });

  it('scales the footprint with the car', () => {
    const narrow = (x: number, y: number) => Math.abs(x - 100) <= 2.7 && Math.abs(y - 100) <= 1;
    expect(footprintOnRoad(pose, 0, narrow)).toBe(0);
    // At scale 0.66 the reach shrinks from 4 by 1.5 to 2.64 by 0.99, which fits within 2.7 by 1.
    expect(footprintOnRoad({ ...pose, scale: 0.66 }, 0, narrow)).toBe(1);
  });
});
