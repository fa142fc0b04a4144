// The sea's depth wash: colour by distance from the nearest shore, deepening towards the open south-west,
// with slow swirls so the bands never look ruled. Computed small and scaled up, so it has no hard edge.
import sharp from 'sharp';
import { noise1 } from '../world/geometry.ts';
import { ALL_COASTS, WORLD } from '../world/world.ts';
import type { Raw } from './render.ts';

/**
 * Stops run in rising distance, each with its RGB colour; ramp relies on that order to find the
 * pair around a value.
 */
const RAMP: readonly (readonly [number, readonly [number, number, number]])[] = [
  [0, [170, 232, 218]],
  [5, [132, 218, 212]],
  [14, [84, 194, 210]],
  [34, [56, 168, 204]],
  [80, [42, 145, 188]],
  [160, [34, 124, 170]],
  [260, [26, 104, 146]],
];

/**
 * Takes the first stop at or beyond d and eases from the one before it with a smoothstep, so
 * colour bands join without a crease. For d = 24 the stops are 14 and 34, t and s are both 0.5,
 * and the result is (70, 181, 207). Expects d of zero or more.
 */
function ramp(d: number): [number, number, number] {
  for (let i = 1; i < RAMP.length; i += 1) {
    const [d1, c1] = RAMP[i]!;
    if (d <= d1) {
      const [d0, c0] = RAMP[i - 1]!;
      const t = (d - d0) / (d1 - d0);
      const s = t * t * (3 - 2 * t);
      return [c0[0] + (c1[0] - c0[0]) * s, c0[1] + (c1[1] - c0[1]) * s, c0[2] + (c1[2] - c0[2]) * s];
    }
  }
  const last = RAMP[RAMP.length - 1]![1];
  return [last[0], last[1], last[2]];
}

export async function seaWash(width: number, height: number): Promise<Raw> {
  const cell = 4; // world units per sample
  const gw = Math.ceil(WORLD.width / cell) + 1;
  const gh = Math.ceil(WORLD.height / cell) + 1;
  const segments: number[] = [];
  // Joins every second outline point, which halves the segments each sample must be measured
  // against. The modulo closes the loop: six points give 0-2, 2-4 and 4-0.
  for (const outline of ALL_COASTS) {
    for (let i = 0; i < outline.length; i += 2) {
      const a = outline[i]!;
      const b = outline[(i + 2) % outline.length]!;
      segments.push(a[0], a[1], b[0], b[1]);
    }
  }
  const nx = noise1(17);
  const ny = noise1(23);
  const data = Buffer.alloc(gw * gh * 3);
  for (let gy = 0; gy < gh; gy += 1) {
    for (let gx = 0; gx < gw; gx += 1) {
      const x = gx * cell;
      const y = gy * cell;
      let best = Infinity;
      for (let s = 0; s < segments.length; s += 4) {
        const ax = segments[s]!;
        const ay = segments[s + 1]!;
        const dx = segments[s + 2]! - ax;
        const dy = segments[s + 3]! - ay;
        // A zero-length segment would divide by zero; with 1 instead, t becomes 0 and the distance
        // is taken to its start point.
        const len = dx * dx + dy * dy || 1;
        let t = ((x - ax) * dx + (y - ay) * dy) / len;
        t = t < 0 ? 0 : t > 1 ? 1 : t;
        const ex = ax + t * dx - x;
        const ey = ay + t * dy - y;
        const d2 = ex * ex + ey * ey;
        if (d2 < best) best = d2;
      }
      const swirl = 1 + 0.22 * nx(x / 60 + ny(y / 90) * 2) + 0.12 * ny(y / 40 + x / 130);
      // Adds up to 40 towards the west edge and 50 towards the bottom. The ramp call fades this in
      // over the first 40 units from shore, so the shallows keep their colour: an offshore value
      // of 45 adds only 22.5 at distance 20.
      const offshore = (x < 700 ? (700 - x) / 700 : 0) * 40 + (y / WORLD.height) * 50;
      const [r, g, b] = ramp(Math.sqrt(best) * swirl + offshore * Math.min(1, Math.sqrt(best) / 40));
      const p = (gy * gw + gx) * 3;
      data[p] = r;
      data[p + 1] = g;
      data[p + 2] = b;
    }
  }
  const out = await sharp(data, { raw: { width: gw, height: gh, channels: 3 } })
    .resize(width, height, { kernel: 'cubic', fit: 'fill' })
    .blur(Math.max(0.5, width / 1400))
    .ensureAlpha()
    .raw()
    .toBuffer();
  return { data: out, width, height };
}
