// The painted colour seen in any direction from a camera hovering over a beach: the ground painting laid on
// the terrain, shaded by the sun and veiled by haze with distance, under a painted sky with sun glow and
// clouds. Every pixel of every face comes from its direction alone, so faces meet without seams.
import { fbm2, valueNoise3 } from './noise.ts';
import { sampleGrid, type Terrain } from './terrain.ts';
import { sampleGround, type GroundTexture } from './texture.ts';
import type { Vec3 } from './projection.ts';

export type Rgb = readonly [number, number, number];

export interface Light {
  /** Sky colours from the horizon up. */
  readonly horizon: Rgb;
  readonly low: Rgb;
  readonly zenith: Rgb;
  /** Colour that distance fades the ground into. */
  readonly haze: Rgb;
  /** World units over which half the ground colour is lost to haze. */
  readonly hazeDistance: number;
  /** Sun: compass bearing in the world (0 east, 90 south, degrees) and elevation, degrees. */
  readonly sunBearing: number;
  readonly sunElevation: number;
  readonly sunColour: Rgb;
  /** Tint laid over the whole ground (warm evening light, for example), and its strength. */
  readonly groundTint: Rgb;
  readonly tintStrength: number;
  /** Cloud cover 0..1 and cloud colours lit and shaded. */
  readonly clouds: number;
  readonly cloudLit: Rgb;
  readonly cloudShade: Rgb;
}

export interface Camera {
  /** World position and height above the sea, world units. */
  readonly x: number;
  readonly y: number;
  readonly height: number;
  /** World bearing that yaw 0 looks along (0 east, 90 south, degrees). */
  readonly heading: number;
}

export interface SceneSetup {
  readonly camera: Camera;
  readonly light: Light;
  readonly seed: number;
}

export interface Scene extends SceneSetup {
  readonly terrain: Terrain;
  readonly near: GroundTexture;
  readonly far: GroundTexture;
}

const RAD = Math.PI / 180;
const smooth = (a: number, b: number, x: number) => {
  const t = x <= a ? 0 : x >= b ? 1 : (x - a) / (b - a);
  return t * t * (3 - 2 * t);
};

interface Prepared {
  readonly fx: number;
  readonly fy: number;
  readonly rx: number;
  readonly ry: number;
  /** Sun direction in view axes. */
  readonly sun: Vec3;
  /** Sun direction in world axes (x east, y south, z up) for shading. */
  readonly sunWorld: Vec3;
}

function prepare(scene: Scene): Prepared {
  const h = scene.camera.heading * RAD;
  const fx = Math.cos(h);
  const fy = Math.sin(h);
  const rx = -fy;
  const ry = fx;
  const b = scene.light.sunBearing * RAD;
  const e = scene.light.sunElevation * RAD;
  const wx = Math.cos(b) * Math.cos(e);
  const wy = Math.sin(b) * Math.cos(e);
  // world horizontal vector → view axes: forward component along −z, right along +x
  const forward = wx * fx + wy * fy;
  const right = wx * rx + wy * ry;
  return { fx, fy, rx, ry, sun: [right, -Math.sin(e), -forward], sunWorld: [wx, wy, Math.sin(e)] };
}

function mixInto(out: Float64Array, c: Rgb, t: number): void {
  out[0] = out[0]! + (c[0] - out[0]!) * t;
  out[1] = out[1]! + (c[1] - out[1]!) * t;
  out[2] = out[2]! + (c[2] - out[2]!) * t;
}

/** The sky in a direction (unit vector, view axes), written into `out` as 0..1 RGB. */
function sky(scene: Scene, p: Prepared, dx: number, dy: number, dz: number, out: Float64Array): void {
  const { light, seed } = scene;
  const elevation = Math.max(0, -dy);
  const t = Math.pow(elevation, 0.55);
  out[0] = light.horizon[0];
  out[1] = light.horizon[1];
  out[2] = light.horizon[2];
  mixInto(out, light.low, smooth(0, 0.45, t));
  mixInto(out, light.zenith, smooth(0.35, 1, t));
  const toSun = dx * p.sun[0] + dy * p.sun[1] + dz * p.sun[2];
  const glow = Math.exp((toSun - 1) * 9) * 0.55 + Math.exp((toSun - 1) * 60) * 0.35;
  mixInto(out, light.sunColour, Math.min(0.9, glow));
  if (toSun > 0.9996) mixInto(out, [1, 0.98, 0.9], smooth(0.9996, 0.99985, toSun));
  // a soft band of painted wash at the horizon
  const band = fbm2(seed + 5, Math.atan2(dx, -dz) * 3, elevation * 40, 3);
  mixInto(out, light.haze, (1 - smooth(0, 0.12, elevation)) * (0.35 + 0.3 * band));
  if (light.clouds > 0 && dy < -0.01) {
    // clouds on a plane high above: they crowd together and thin out towards the horizon
    const k = 420 / -dy;
    const cx = dx * k;
    const cz = dz * k;
    const n = fbm2(seed + 11, cx / 330, cz / 330, 5);
    const threshold = 0.62 - light.clouds * 0.22;
    const cover = smooth(threshold, threshold + 0.14, n) * smooth(0.02, 0.2, elevation);
    if (cover > 0) {
      const lit = fbm2(seed + 11, (cx + p.sun[0] * 40) / 330, (cz + p.sun[2] * 40) / 330, 5);
      const shade = smooth(-0.06, 0.06, n - lit);
      const colour: [number, number, number] = [
        light.cloudLit[0] + (light.cloudShade[0] - light.cloudLit[0]) * shade,
        light.cloudLit[1] + (light.cloudShade[1] - light.cloudLit[1]) * shade,
        light.cloudLit[2] + (light.cloudShade[2] - light.cloudLit[2]) * shade,
      ];
      // pigment pooled at the edge of each cloud, as in a wash that dried
      const rim = smooth(threshold, threshold + 0.03, n) * (1 - smooth(threshold + 0.03, threshold + 0.09, n));
      colour[0] *= 1 - rim * 0.12;
      colour[1] *= 1 - rim * 0.1;
      colour[2] *= 1 - rim * 0.06;
      mixInto(out, colour, cover * 0.92);
    }
  }
}

/** Far hills inland of the sheet, pale with distance, seen where a ray reaches no painted ground. */
function farRange(scene: Scene, p: Prepared, dx: number, dy: number, dz: number, out: Float64Array): boolean {
  // world bearing of the ray
  const wx = -dz * p.fx + dx * p.rx;
  const wy = -dz * p.fy + dx * p.ry;
  const bearing = Math.atan2(wy, wx) / RAD;
  // north to east of the town: the ranges of the mainland
  const from = -115;
  const to = 10;
  if (bearing < from - 20 || bearing > to + 20) return false;
  const edge = smooth(from - 20, from + 10, bearing) * (1 - smooth(to - 10, to + 20, bearing));
  const top = edge * (0.018 + 0.03 * fbm2(scene.seed + 31, bearing / 9, 0, 4));
  const elevation = -dy / Math.hypot(dx, dz);
  if (elevation > top) return false;
  const depth = top <= 0 ? 0 : Math.max(0, elevation) / top;
  const colour: Rgb = [
    scene.light.haze[0] * 0.78 + 0.06,
    scene.light.haze[1] * 0.8 + 0.06,
    scene.light.haze[2] * 0.86 + 0.08,
  ];
  mixInto(out, colour, 0.55 + 0.3 * depth);
  return true;
}

const MAX_DISTANCE = 2600;
const HAZE = new Float64Array(3);

/**
 * The colour in direction (dx, dy, dz) (any length), written into `out` as 0..1 RGB. `pixelAngle` is the
 * angle one output pixel spans, for filtering the ground by its footprint.
 */
export function shade(scene: Scene, p: Prepared, d0: number, d1: number, d2: number, pixelAngle: number, out: Float64Array): void {
  const len = Math.hypot(d0, d1, d2);
  const dx = d0 / len;
  const dy = d1 / len;
  const dz = d2 / len;
  const { camera, terrain, light } = scene;
  let hit = -1;
  const ground = dy > 1e-4 ? camera.height / dy : Infinity;
  // hills may stand higher than the camera: rays level or rising a little still meet them
  const climbs = terrain.maxHeight > camera.height && dy > -0.3;
  if (dy > 1e-4 || climbs) {
    const end = Math.min(ground, MAX_DISTANCE, dy < -1e-4 ? (terrain.maxHeight - camera.height) / -dy : Infinity);
    const hxPer = -dz * p.fx + dx * p.rx;
    const hyPer = -dz * p.fy + dx * p.ry;
    let t = dy > 1e-4 ? Math.max(0, (camera.height - terrain.maxHeight) / dy) : 0;
    let previous = t;
    let previousGap = camera.height - t * dy - sampleGrid(terrain, terrain.heights, camera.x + hxPer * t, camera.y + hyPer * t);
    while (t < end) {
      t = Math.min(end, t + Math.max(0.4, t * 0.012));
      const gap = camera.height - t * dy - sampleGrid(terrain, terrain.heights, camera.x + hxPer * t, camera.y + hyPer * t);
      if (gap <= 0) {
        // between the last two steps, where the gap crossed zero
        hit = previous + ((t - previous) * previousGap) / (previousGap - gap);
        break;
      }
      previous = t;
      previousGap = gap;
    }
    if (hit < 0 && ground <= MAX_DISTANCE) hit = ground;
    if (hit >= 0) {
      const x = camera.x + hxPer * hit;
      const y = camera.y + hyPer * hit;
      const footprint = (hit * pixelAngle) / Math.sqrt(Math.max(Math.abs(dy), 0.03));
      out[0] = 0;
      out[1] = 0;
      out[2] = 0;
      const n = scene.near.window;
      const inNear = Math.min(x - n.x, n.x + n.width - x, y - n.y, n.y + n.height - y);
      const nearWeight = smooth(0, 24, inNear) * (1 - smooth(1.2, 3, footprint * scene.near.scale / 4));
      if (nearWeight > 0) sampleGround(scene.near, x, y, footprint, out, nearWeight);
      if (nearWeight < 1) sampleGround(scene.far, x, y, footprint, out, 1 - nearWeight);
      // sun on the slopes: the normal from the height grid
      const e = 2;
      const hx = sampleGrid(terrain, terrain.heights, x + e, y) - sampleGrid(terrain, terrain.heights, x - e, y);
      const hy = sampleGrid(terrain, terrain.heights, x, y + e) - sampleGrid(terrain, terrain.heights, x, y - e);
      if (hx !== 0 || hy !== 0) {
        const nx = -hx / (2 * e);
        const ny = -hy / (2 * e);
        const nl = Math.hypot(nx, ny, 1);
        const sw = p.sunWorld;
        const lambert = (nx * sw[0] + ny * sw[1] + sw[2]) / nl / Math.max(0.2, sw[2]);
        const s = 0.55 + 0.45 * Math.min(1.35, Math.max(0, lambert));
        out[0] = out[0]! * (s);
        out[1] = out[1]! * (s * 0.99 + 0.01);
        out[2] = out[2]! * (s * 0.97 + 0.03);
      }
      const water = 1 - sampleGrid(terrain, terrain.land, x, y);
      if (water > 0.3) {
        // ripples: long soft crests running across the camera's heading, lost with distance
        const along = x * p.fx + y * p.fy;
        const across = x * p.rx + y * p.ry;
        const r = fbm2(scene.seed + 41, along * 0.55, across * 0.3, 3);
        const amount = water * (1 - smooth(0.05, 0.3, footprint));
        const k = 1 + (r - 0.5) * 0.22 * amount;
        out[0] = out[0]! * (k);
        out[1] = out[1]! * (k);
        out[2] = out[2]! * (k);
        mixInto(out, [0.9, 0.97, 0.95], smooth(0.64, 0.8, r) * 0.14 * amount);
      }
      // glitter where the sun lies on open water
      if (water > 0.5 && light.sunElevation < 45) {
        const toSun = dx * p.sun[0] - dy * p.sun[1] + dz * p.sun[2];
        if (toSun > 0.9) {
          const sparkle = valueNoise3(scene.seed + 3, x * 1.6, y * 1.6, 0.5);
          const g = Math.pow(smooth(0.9, 1, toSun), 4) * smooth(0.62, 0.9, sparkle) * water;
          mixInto(out, light.sunColour, Math.min(0.6, g));
        }
      }
      mixInto(out, light.groundTint, light.tintStrength);
      const fog = 1 - Math.pow(0.5, hit / light.hazeDistance);
      const haze = HAZE;
      sky(scene, p, dx, 0, dz, haze);
      mixInto(haze, light.haze, 0.5);
      mixInto(out, [haze[0]!, haze[1]!, haze[2]!], fog);
      return;
    }
  }
  sky(scene, p, dx, dy, dz, out);
  if (dy > -0.06) farRange(scene, p, dx, dy, dz, out);
  if (dy > 0) {
    // beyond the painted ground the sea runs on to the horizon, lost in haze
    const below = HAZE;
    sky(scene, p, dx, 0, dz, below);
    mixInto(below, light.haze, 0.6);
    if (!farRange(scene, p, dx, 0, dz, below)) mixInto(out, [below[0]!, below[1]!, below[2]!], smooth(0, 0.01, dy));
  }
}

export { prepare };
export type { Prepared };

/** Paper grain and the faint blotches of a wash, as a function of direction so it runs on across faces. */
export function grain(scene: Scene, dx: number, dy: number, dz: number, out: Float64Array): void {
  const len = Math.hypot(dx, dy, dz);
  const x = dx / len;
  const y = dy / len;
  const z = dz / len;
  const fine = valueNoise3(scene.seed + 71, x * 900, y * 900, z * 900);
  const tooth = valueNoise3(scene.seed + 73, x * 260, y * 260, z * 260);
  const blotch = valueNoise3(scene.seed + 79, x * 9, y * 9, z * 9);
  const g = 1 - (fine * 0.035 + tooth * 0.03 + blotch * 0.035);
  out[0] = out[0]! * (g);
  out[1] = out[1]! * (g);
  out[2] = out[2]! * (g * 0.995 + 0.004);
}
