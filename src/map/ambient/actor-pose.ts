/*
 * Works out where a plane, gull, jet-ski or boat is at a given clock time from its kind, seed and
 * table position. actorPathFor turns a sprite key into that fixed description once, and
 * actorPoseAt then fills a pose the caller owns. No motion is accumulated between calls, so the
 * same path and time give the same picture whatever was asked before.
 */
import { JETSKI_ATLASES } from '../scene-sprites.ts';
import { headingFrame, wrap } from './heading.ts';

export type ActorKind = 'plane' | 'gull' | 'jetski' | 'boat';

/** Fixed per sprite: what it is, its seed, and the centre of its table box in world units. */
export interface ActorPath {
  readonly kind: ActorKind;
  readonly seed: number;
  readonly x: number;
  readonly y: number;
}

/** One per actor, overwritten every frame so that a frame step allocates nothing. */
export interface ActorPose {
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  frame: number;
  flipX: boolean;
  scale: number;
  heading: number;
  wakeX: number;
  wakeY: number;
  effectFrame: number;
}

export function createActorPose(): ActorPose {
  return { x: 0, y: 0, rotation: 0, alpha: 1, frame: 0, flipX: false, scale: 1, heading: 0, wakeX: 0, wakeY: 0, effectFrame: 0 };
}

/** Seeds come from the key's number so each sprite keeps its own phase on every visit. */
export function actorPathFor(key: string, x: number, y: number): ActorPath {
  const hyphen = key.indexOf('-');
  const digits = hyphen < 0 ? '' : key.slice(hyphen + 1);
  // "gull-3" gives seed 3; a key with no hyphen, or with anything but digits after the first one,
  // falls back to 1, as does a zero.
  const parsed = /^\d+$/.test(digits) ? Number(digits) : 0;
  const seed = parsed > 0 ? parsed : 1;
  const kind: ActorKind = key.startsWith('gull')
    ? 'gull'
    : key.startsWith('plane')
      ? 'plane'
      : JETSKI_ATLASES.has(key)
        ? 'jetski'
        : 'boat';
  return { kind, seed, x, y };
}

const PLANE_CYCLE_MS = 60000;
const PLANE_FLIGHT_MS = 48000;
const PLANE_LEAD_MS = 22000;
const PLANE_FROM = { x: 1460, y: 500 };
const PLANE_TO = { x: -160, y: 100 };
const PLANE_FADE = 80;
const PLANE_FRAME_MS = 600;
const PLANE_FRAMES = 6;

const GULL_GLIDE = 140;
const GULL_DIP = 10;
const GULL_FADE = 0.08;
const GULL_BEAT_CYCLE_MS = 2600;
const GULL_BEAT_MS = 840;
const GULL_FLAP_FRAME_MS = 140;
const GULL_GLIDE_FRAME = 2;
const WORLD_HEIGHT = 990;

const JETSKI_LAP_S = 14;
const JETSKI_RX = 20;
const JETSKI_RY = 7;

const FOAM_FRAMES = 8;

/** Fills `pose` for clock time t (ms) and returns it. */
export function actorPoseAt(path: ActorPath, t: number, pose: ActorPose): ActorPose {
  const s = t / 1000;
  const seed = path.seed;
  const phi = 1.37 * seed;
  // The pose is reused, so values that only some kinds set must go back to neutral first. Only the
  // jet-ski case writes heading.
  pose.alpha = 1;
  pose.flipX = false;
  pose.scale = 1;
  pose.rotation = 0;
  pose.wakeX = 0;
  pose.wakeY = 0;
  pose.effectFrame = Math.floor(wrap(t + 137 * seed, 120 * FOAM_FRAMES) / 120);

  switch (path.kind) {
    case 'plane': {
      // u runs from 0 to 1.25: at t = 0 it is 22000 / 48000, about 0.46, so the plane is already
      // in mid-flight. From 1 on, the last 12 s of the cycle, it is hidden.
      const u = wrap(t + PLANE_LEAD_MS, PLANE_CYCLE_MS) / PLANE_FLIGHT_MS;
      const r = Math.min(1, u);
      const x = PLANE_FROM.x + (PLANE_TO.x - PLANE_FROM.x) * r;
      pose.x = x;
      pose.y = PLANE_FROM.y + (PLANE_TO.y - PLANE_FROM.y) * r;
      pose.alpha =
        u >= 1 ? 0 : Math.max(0, Math.min(1, (PLANE_FROM.x - x) / PLANE_FADE, (x - PLANE_TO.x) / PLANE_FADE));
      pose.frame = Math.floor(wrap(t, PLANE_FRAME_MS * PLANE_FRAMES) / PLANE_FRAME_MS);
      return pose;
    }
    case 'gull': {
      const period = 18 + 3 * seed;
      // Seed 1 has a 21 s glide and starts 4.3 s into it. The fade at both ends hides the jump
      // back to the start.
      const a = wrap(s + 4.3 * seed, period) / period;
      const d = seed % 2 === 1 ? 1 : -1;
      pose.x = path.x + d * (a - 0.5) * GULL_GLIDE;
      pose.y = path.y + GULL_DIP * Math.sin(Math.PI * a);
      pose.flipX = d < 0;
      pose.alpha = Math.max(0, Math.min(1, a / GULL_FADE, (1 - a) / GULL_FADE));
      pose.scale = 0.52 + (0.85 * Math.min(WORLD_HEIGHT, Math.max(0, pose.y))) / WORLD_HEIGHT;
      const c = wrap(t + 430 * seed, GULL_BEAT_CYCLE_MS);
      // Six flap frames fill the first 840 ms, then one frame is held for the remaining 1760 ms.
      pose.frame = c < GULL_BEAT_MS ? Math.floor(c / GULL_FLAP_FRAME_MS) : GULL_GLIDE_FRAME;
      return pose;
    }
    case 'jetski': {
      const theta = (2 * Math.PI * s) / JETSKI_LAP_S + phi;
      const sin = Math.sin(theta);
      const cos = Math.cos(theta);
      pose.x = path.x + JETSKI_RX * sin;
      pose.y = path.y + JETSKI_RY * cos;
      // This is the direction of the ellipse's derivative: at theta = 0 the craft is at the bottom
      // heading east, at pi/2 it heads up.
      const heading = Math.atan2(-JETSKI_RY * sin, JETSKI_RX * cos);
      pose.heading = heading;
      pose.frame = headingFrame(heading);
      pose.wakeX = -Math.cos(heading);
      pose.wakeY = -Math.sin(heading);
      return pose;
    }
    case 'boat': {
      pose.x = path.x;
      pose.y = path.y + 0.8 * Math.sin(1.4 * s + phi);
      // For a boat this frame number goes to its foam, not to the hull.
      pose.frame = Math.floor(wrap(t + 137 * seed, 220 * FOAM_FRAMES) / 220);
      return pose;
    }
  }
}
