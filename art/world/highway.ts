// The northern highway as painted: its centre line (the road table's curves plus the stretch that runs on into
// the distance), its surface outline and what stands in front of it. The road mask is traced from the same data.
import { ROAD_NETWORK } from '../../src/map/road-network.ts';
import { cubicPoint, noise1, type Point } from './geometry.ts';

const road = ROAD_NETWORK.roads[0]!;
const SAMPLES_PER_SEGMENT = 24;

/** The road runs on past its last curve, narrowing into the hills, before it disappears. */
const RUN_ON: readonly Point[] = [
  [1165.1, 337.4],
  [1167.3, 332.6],
  [1169.4, 327.9],
  [1171.4, 323.4],
];

export interface HighwaySample {
  readonly point: Point;
  /** Position along the road: segment index plus the curve parameter; past 15 on the run-on. */
  readonly along: number;
}

/** And it begins a little before its first curve, where it opens out of the town's streets. */
const RUN_IN: readonly Point[] = [
  [863, 418.6],
  [869, 418.8],
];

function buildCentre(): HighwaySample[] {
  const out: HighwaySample[] = RUN_IN.map((point, index) => ({ point, along: (index - RUN_IN.length) * 0.25 }));
  road.segments.forEach((segment, index) => {
    const [a, b, c, d] = segment.map((p) => [p.x, p.y] as Point) as [Point, Point, Point, Point];
    for (let k = index === 0 ? 0 : 1; k <= SAMPLES_PER_SEGMENT; k += 1) {
      const t = k / SAMPLES_PER_SEGMENT;
      out.push({ point: cubicPoint(a, b, c, d, t), along: index + t });
    }
  });
  RUN_ON.forEach((point, index) => out.push({ point, along: road.segments.length + (index + 1) / RUN_ON.length }));
  return out;
}

export const HIGHWAY_CENTRE: readonly HighwaySample[] = buildCentre();

function lerpProfile(profile: readonly (readonly [number, number])[], along: number): number {
  for (let i = 1; i < profile.length; i += 1) {
    const [a0, w0] = profile[i - 1]!;
    const [a1, w1] = profile[i]!;
    if (along <= a1) return w0 + ((w1 - w0) * (along - a0)) / (a1 - a0 || 1);
  }
  return profile[profile.length - 1]![1];
}

// Half widths in world units on each side of the centre line: wide where the road comes near the viewer and
// meets the town, narrow where it climbs away into the distance.
const LEFT_PROFILE: readonly (readonly [number, number])[] = [
  [0, 10],
  [9, 10],
  [12, 7.8],
  [15, 4.4],
  [15.8, 3.5],
  [16, 1.4],
];
const RIGHT_PROFILE: readonly (readonly [number, number])[] = [
  [0, 15],
  [5, 10],
  [9, 10],
  [12, 7.8],
  [15, 4.4],
  [15.8, 3.5],
  [16, 1.4],
];

const edgeNoise = noise1(4051);

/** Offset of the painted edge from the centre line on one side (+1 left of travel eastwards, −1 right). */
export function highwayHalfWidth(along: number, side: 1 | -1): number {
  const base = lerpProfile(side === 1 ? LEFT_PROFILE : RIGHT_PROFILE, along);
  return base + 0.35 * edgeNoise(along * 9 + (side === 1 ? 0 : 57));
}

function edge(side: 1 | -1, inset: number): Point[] {
  return HIGHWAY_CENTRE.map((sample, i) => {
    const prev = HIGHWAY_CENTRE[Math.max(0, i - 1)]!.point;
    const next = HIGHWAY_CENTRE[Math.min(HIGHWAY_CENTRE.length - 1, i + 1)]!.point;
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = Math.max(0.2, highwayHalfWidth(sample.along, side) - inset) * side;
    return [sample.point[0] + (dy / len) * w, sample.point[1] - (dx / len) * w] as Point;
  });
}

/** The road surface as a closed outline; `inset` shrinks it (the mask keeps clear of the inked edges). */
export function highwayOutline(inset = 0): Point[] {
  return [...edge(1, inset), ...edge(-1, inset).reverse()];
}

export interface Occluder {
  readonly kind: 'tree' | 'house';
  readonly x: number;
  readonly y: number;
  /** Tree crown radius, or half the house's width. */
  readonly size: number;
}

/** Trees and houses standing in front of the road (on its near side), hiding parts of it. */
export const HIGHWAY_OCCLUDERS: readonly Occluder[] = [
  { kind: 'tree', x: 884, y: 433, size: 4.2 },
  { kind: 'tree', x: 988, y: 477, size: 4.6 },
  { kind: 'tree', x: 996, y: 484, size: 3.4 },
  { kind: 'tree', x: 1039, y: 512, size: 4.2 },
  { kind: 'house', x: 1088, y: 509, size: 4.5 },
  { kind: 'tree', x: 1122, y: 468, size: 3.8 },
  { kind: 'tree', x: 1139, y: 414, size: 3.2 },
  { kind: 'tree', x: 1150, y: 395, size: 3.2 },
  { kind: 'tree', x: 1163, y: 356, size: 2.4 },
  // the crest the road vanishes over
  { kind: 'tree', x: 1170, y: 318.5, size: 3.6 },
  { kind: 'tree', x: 1176, y: 321, size: 3 },
  { kind: 'tree', x: 1164.5, y: 320.5, size: 3 },
];

/** The part of an occluder that hides the road, as a box or a disc, grown by `margin`. */
export function occluderCovers(o: Occluder, x: number, y: number, margin: number): boolean {
  if (o.kind === 'tree') return Math.hypot(x - o.x, y - o.y) < o.size + margin;
  return Math.abs(x - o.x) < o.size + margin && y > o.y - o.size * 1.5 - margin && y < o.y + o.size * 0.6 + margin;
}
