import type { RoadDefinition, VehicleDefinition } from '../road-network.ts';
import { headingFrame, wrap } from '../ambient/heading.ts';
import { isRoadSurface, type SurfaceTest } from './road-surface.ts';

export interface RoadSample {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  /** Perspective units from the road's start. */
  readonly distance: number;
}

export interface VisibleRun {
  readonly start: number;
  readonly end: number;
}

export interface RoadPath {
  readonly id: string;
  readonly length: number;
  readonly points: readonly RoadSample[];
  readonly definition: RoadDefinition;
  readonly visibility: ReadonlyMap<1 | -1, readonly VisibleRun[]>;
}

/** One per car, overwritten every frame. */
export interface VehiclePose {
  centerX: number;
  centerY: number;
  heading: number;
  scale: number;
  laneOffset: number;
  x: number;
  y: number;
  frame: number;
  rotation: number;
  alpha: number;
}

export function createVehiclePose(): VehiclePose {
  return { centerX: 0, centerY: 0, heading: 0, scale: 1, laneOffset: 0, x: 0, y: 0, frame: 0, rotation: 0, alpha: 0 };
}

const SAMPLES_PER_SEGMENT = 64;
const SCAN_STEP = 0.1;
const SCAN_MARGIN = 0.35;
const MIN_RUN = 10;
const RUN_INSET = 0.3;
// A car fades over this many seconds of its own travel at each end of a visible run.
const FADE_SECONDS = 0.35;
const FOOTPRINT_ALONG = [-4, 0, 4] as const;
const FOOTPRINT_ACROSS = [-1.5, 0, 1.5] as const;

/** 0 at the far end of the effect, 1 at the near end. */
export function perspectiveFactor(road: RoadDefinition, y: number): number {
  const { farY, nearY } = road.perspective;
  return Math.min(1, Math.max(0, (y - farY) / (nearY - farY)));
}

function scaleAt(road: RoadDefinition, y: number): number {
  const { farScale, nearScale } = road.perspective;
  return farScale + perspectiveFactor(road, y) * (nearScale - farScale);
}

/** 1 when all nine footprint points (and, with a margin, their four neighbours) are on the surface. */
export function footprintOnRoad(
  pose: Pick<VehiclePose, 'x' | 'y' | 'heading' | 'scale'>,
  margin = 0,
  onSurface: SurfaceTest = isRoadSurface,
): 0 | 1 {
  const cos = Math.cos(pose.heading);
  const sin = Math.sin(pose.heading);
  // Indexed loops: this runs nine times per car per frame and must not allocate iterators.
  for (let i = 0; i < FOOTPRINT_ALONG.length; i++) {
    const a = FOOTPRINT_ALONG[i]!;
    for (let j = 0; j < FOOTPRINT_ACROSS.length; j++) {
      const b = FOOTPRINT_ACROSS[j]!;
      const px = pose.x + (cos * a - sin * b) * pose.scale;
      const py = pose.y + (sin * a + cos * b) * pose.scale;
      if (!onSurface(px, py)) return 0;
      if (
        margin !== 0 &&
        !(
          onSurface(px - margin, py) &&
          onSurface(px + margin, py) &&
          onSurface(px, py - margin) &&
          onSurface(px, py + margin)
        )
      ) {
        return 0;
      }
    }
  }
  return 1;
}

/** Fills `pose` at a distance from the road's start, facing the direction of travel. */
export function sampleRoadPath(
  path: Pick<RoadPath, 'points' | 'definition'>,
  distance: number,
  direction: 1 | -1,
  pose: VehiclePose,
): VehiclePose {
  const points = path.points;
  let lo = 1;
  let hi = points.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (points[mid]!.distance < distance) lo = mid + 1;
    else hi = mid;
  }
  const a = points[lo - 1]!;
  const b = points[lo]!;
  const span = b.distance - a.distance;
  const u = span > 0 ? (distance - a.distance) / span : 0;
  pose.centerX = a.x + (b.x - a.x) * u;
  pose.centerY = a.y + (b.y - a.y) * u;
  const dx = a.dx + (b.dx - a.dx) * u;
  const dy = a.dy + (b.dy - a.dy) * u;
  const heading = Math.atan2(direction * dy, direction * dx);
  const road = path.definition;
  const f = perspectiveFactor(road, pose.centerY);
  const { farScale, nearScale, farLaneOffset, nearLaneOffset } = road.perspective;
  pose.heading = heading;
  pose.scale = farScale + f * (nearScale - farScale);
  pose.laneOffset = farLaneOffset + f * (nearLaneOffset - farLaneOffset);
  // Keep right of the centre line (screen y points down).
  pose.x = pose.centerX - Math.sin(heading) * pose.laneOffset;
  pose.y = pose.centerY + Math.cos(heading) * pose.laneOffset;
  pose.frame = headingFrame(heading);
  pose.rotation = 0;
  return pose;
}

function sampleCurve(road: RoadDefinition): RoadSample[] {
  const points: RoadSample[] = [];
  let distance = 0;
  let prev: RoadSample | undefined;
  road.segments.forEach(([p0, p1, p2, p3], index) => {
    for (let k = index === 0 ? 0 : 1; k <= SAMPLES_PER_SEGMENT; k++) {
      const c = k / SAMPLES_PER_SEGMENT;
      const m = 1 - c;
      const x = m * m * m * p0.x + 3 * m * m * c * p1.x + 3 * m * c * c * p2.x + c * c * c * p3.x;
      const y = m * m * m * p0.y + 3 * m * m * c * p1.y + 3 * m * c * c * p2.y + c * c * c * p3.y;
      const dx = 3 * m * m * (p1.x - p0.x) + 6 * m * c * (p2.x - p1.x) + 3 * c * c * (p3.x - p2.x);
      const dy = 3 * m * m * (p1.y - p0.y) + 6 * m * c * (p2.y - p1.y) + 3 * c * c * (p3.y - p2.y);
      // Far stretches count for more distance, so cars crawl as they recede.
      if (prev) distance += Math.hypot(x - prev.x, y - prev.y) / scaleAt(road, (y + prev.y) / 2);
      prev = { x, y, dx, dy, distance };
      points.push(prev);
    }
  });
  return points;
}

/** Runs of the road where a car's footprint shows, found once by walking the road in small steps. */
function visibleRuns(
  path: Pick<RoadPath, 'points' | 'definition' | 'length'>,
  direction: 1 | -1,
  onSurface: SurfaceTest,
): VisibleRun[] {
  const runs: VisibleRun[] = [];
  const pose = createVehiclePose();
  const record = (a: number, b: number) => {
    if (b - a >= MIN_RUN) runs.push({ start: a + RUN_INSET, end: b - RUN_INSET });
  };
  let open: number | undefined;
  let last = 0;
  // Integer steps keep the walk from drifting off the 0.1 grid.
  for (let i = 0; i * SCAN_STEP <= path.length; i++) {
    const d = i * SCAN_STEP;
    sampleRoadPath(path, d, direction, pose);
    const passes = footprintOnRoad(pose, SCAN_MARGIN, onSurface) === 1;
    if (passes && open === undefined) open = d;
    else if (!passes && open !== undefined) {
      record(open, last);
      open = undefined;
    }
    last = d;
  }
  if (open !== undefined) record(open, path.length);
  return runs;
}

export function buildRoadPath(road: RoadDefinition, onSurface: SurfaceTest = isRoadSurface): RoadPath {
  const points = sampleCurve(road);
  const length = points[points.length - 1]?.distance ?? 0;
  const base = { id: road.id, length, points, definition: road };
  const visibility = new Map<1 | -1, readonly VisibleRun[]>([
    [1, visibleRuns(base, 1, onSurface)],
    [-1, visibleRuns(base, -1, onSurface)],
  ]);
  return { ...base, visibility };
}

/** Fills the car's pose for clock time t (ms); cars loop endlessly along their road. */
export function vehiclePoseAt(
  path: RoadPath,
  vehicle: VehicleDefinition,
  t: number,
  pose: VehiclePose,
  onSurface: SurfaceTest = isRoadSurface,
): VehiclePose {
  const s = wrap((t / 1000) * vehicle.speed + vehicle.offset, path.length);
  const distance = vehicle.direction === 1 ? s : path.length - s;
  sampleRoadPath(path, distance, vehicle.direction, pose);
  const fade = FADE_SECONDS * vehicle.speed;
  let alpha = 0;
  const runs = path.visibility.get(vehicle.direction);
  if (runs) {
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i]!;
      if (distance >= run.start && distance <= run.end) {
        alpha = Math.max(0, Math.min(1, (distance - run.start) / fade, (run.end - distance) / fade));
        break;
      }
    }
  }
  pose.alpha = alpha * footprintOnRoad(pose, 0, onSurface);
  return pose;
}
