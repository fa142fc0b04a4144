import type { BeachWalker } from '../ambient-tables.ts';
import { wrap } from './heading.ts';

/** Walkers stand this long at each end of their stretch of beach. */
export const WALKER_PAUSE_MS = 1800;

const FRAMES = 8;
const STRIDE_BODY_HEIGHTS = 0.45;
const DEPTH_GROWTH = 0.0015;

export interface WalkerPose {
  x: number;
  y: number;
  frame: number;
  flipX: boolean;
  bodyHeight: number;
}

export function createWalkerPose(): WalkerPose {
  return { x: 0, y: 0, frame: 0, flipX: false, bodyHeight: 0 };
}

/** Milliseconds of walking one way. */
export function walkerWalkMs(walker: BeachWalker): number {
  return (Math.hypot(walker.end.x - walker.start.x, walker.end.y - walker.start.y) / walker.speed) * 1000;
}

/** One full cycle: out, pause, back, pause. */
export function walkerCycleMs(walker: BeachWalker): number {
  return 2 * (walkerWalkMs(walker) + WALKER_PAUSE_MS);
}

export function walkerPoseAt(walker: BeachWalker, t: number, pose: WalkerPose): WalkerPose {
  const walkMs = walkerWalkMs(walker);
  const leg = walkMs + WALKER_PAUSE_MS;
  const k = wrap(Math.max(0, t) + walker.phase, 2 * leg);
  const back = k >= leg;
  const d = back ? k - leg : k;
  const moving = d < walkMs;
  const p = Math.min(1, d / walkMs);
  const m = back ? 1 - p : p;
  const { start, end } = walker;
  pose.x = start.x + (end.x - start.x) * m;
  pose.y = start.y + (end.y - start.y) * m;
  // The sheet faces east; the pause belongs to the leg it ends.
  pose.flipX = back ? end.x > start.x : end.x < start.x;
  const sourceHeight = walker.sourceHeight;
  pose.frame = moving
    ? Math.floor(((d / 1000) * walker.speed * FRAMES) / (STRIDE_BODY_HEIGHTS * sourceHeight)) % FRAMES
    : 0;
  pose.bodyHeight = sourceHeight * (1 + DEPTH_GROWTH * (pose.y - (start.y + end.y) / 2));
  return pose;
}
