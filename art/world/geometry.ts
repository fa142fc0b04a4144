// Plane geometry the world and its pictures share: smooth outlines, sampling, hit tests, seeded noise.

import { seededRandom as sharedRandom } from '../lib/random.ts';

/**
 * Works on plain arrays of points and returns new arrays or numbers, leaving the input untouched.
 * smoothPath turns a few control points into a dense polyline, which the other functions can test,
 * measure or displace. resample and wobble both build on arcLengths, and wobble takes its offsets
 * from noise1. Equal seeds give equal results.
 */
export type Point = readonly [number, number];

/** The shared seeded generator as a bare function, so every picture comes out the same. */
export function seededRandom(seed: number): () => number {
  const random = sharedRandom(seed);
  return () => random.next();
}

/** Catmull-Rom through the points, sampled `steps` times per span. */
export function smoothPath(points: readonly Point[], closed: boolean, steps = 8): Point[] {
  const n = points.length;
  // Closed outlines wrap, so index -1 is the last point; open lines repeat their end points as the
  // missing neighbours.
  const at = (i: number): Point => {
    if (closed) return points[((i % n) + n) % n]!;
    return points[Math.max(0, Math.min(n - 1, i))]!;
  };
  // Four points at 8 steps give 32 samples when closed, without repeating the first, and 25 when
  // open. An open line needs at least one point.
  const spans = closed ? n : n - 1;
  const out: Point[] = [];
  for (let i = 0; i < spans; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    for (let s = 0; s < steps; s += 1) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      // At t = 0 this yields b, so the curve passes through every control point. For 0, 0, 10, 0
      // at t = 0.5 it gives 5.625.
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  if (!closed) out.push(points[n - 1]!);
  return out;
}

export function cubicPoint(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  // The four weights sum to 1; at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8.
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
}

export function pointInPolygon(x: number, y: number, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // Counts edges crossed to the right of the point; an odd count means inside. The first test
    // also rules out horizontal edges, which would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function distanceToPolyline(x: number, y: number, line: readonly Point[], closed = false): number {
  let best = Infinity;
  // An open line with fewer than two points has no segments, so the result is Infinity.
  const count = closed ? line.length : line.length - 1;
  for (let i = 0; i < count; i += 1) {
    const [ax, ay] = line[i]!;
    const [bx, by] = line[(i + 1) % line.length]!;
    const dx = bx - ax;
    const dy = by - ay;
    const len = dx * dx + dy * dy;
    // len is the squared length. Clamping keeps the nearest point on the segment: from (13, 4) to
    // (0, 0)–(10, 0), t drops from 1.3 to 1 and the distance is 5.
    const t = len ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len)) : 0;
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    best = Math.min(best, ex * ex + ey * ey);
  }
  return Math.sqrt(best);
}

/** Cumulative lengths along a polyline, starting at 0. */
export function arcLengths(line: readonly Point[]): number[] {
  const out = [0];
  for (let i = 1; i < line.length; i += 1) {
    const [ax, ay] = line[i - 1]!;
    const [bx, by] = line[i]!;
    out.push(out[i - 1]! + Math.hypot(bx - ax, by - ay));
  }
  return out;
}

/** Evenly spaced points along a polyline, `spacing` apart. */
export function resample(line: readonly Point[], spacing: number): Point[] {
  const lengths = arcLengths(line);
  const total = lengths[lengths.length - 1]!;
  const out: Point[] = [];
  let segment = 0;
  // spacing must be positive or the loop never ends. The tolerance saves a final point from
  // rounding; a length of 10 at spacing 4 gives 0, 4 and 8, without the end.
  for (let d = 0; d <= total + 1e-9; d += spacing) {
    while (segment < line.length - 2 && lengths[segment + 1]! < d) segment += 1;
    const a = line[segment]!;
    const b = line[segment + 1] ?? a;
    // The fallback of 1 covers repeated points and a single-point line.
    const span = lengths[segment + 1]! - lengths[segment]! || 1;
    const t = (d - lengths[segment]!) / span;
    out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  }
  return out;
}

/** Smooth 1D value noise in [-1, 1], seeded. */
export function noise1(seed: number): (t: number) => number {
  const random = seededRandom(seed);
  const table = Array.from({ length: 256 }, () => random() * 2 - 1);
  return (t: number) => {
    const i = Math.floor(t);
    const f = t - i;
    // The mask wraps negative indexes too, so the noise repeats every 256 units.
    const a = table[i & 255]!;
    const b = table[(i + 1) & 255]!;
    const s = f * f * (3 - 2 * f);
    return a + (b - a) * s;
  };
}

/** Pushes each point along its normal by seeded noise: the hand-drawn wobble of an outline. */
export function wobble(line: readonly Point[], amount: number, seed: number, closed: boolean, wavelength = 6): Point[] {
  const n1 = noise1(seed);
  const n2 = noise1(seed + 101);
  const lengths = arcLengths(line);
  return line.map((p, i) => {
    const prev = line[closed ? (i - 1 + line.length) % line.length : Math.max(0, i - 1)]!;
    const next = line[closed ? (i + 1) % line.length : Math.min(line.length - 1, i + 1)]!;
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy) || 1;
    const d = lengths[i]! / wavelength;
    // The weights sum to 1, so the shift stays within amount.
    const offset = amount * (0.7 * n1(d) + 0.3 * n2(d * 3.1));
    return [p[0] - (dy / len) * offset, p[1] + (dx / len) * offset];
  });
}

/** Offsets an open polyline sideways by `offset(i)` (positive to the left of travel, y down). */
export function offsetLine(line: readonly Point[], offset: (index: number) => number): Point[] {
  return line.map((p, i) => {
    const prev = line[Math.max(0, i - 1)]!;
    const next = line[Math.min(line.length - 1, i + 1)]!;
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy) || 1;
    const o = offset(i);
    // Travelling right with o = 2 moves the point up by 2. Coinciding neighbours leave it in
    // place.
    return [p[0] + (dy / len) * o, p[1] - (dx / len) * o];
  });
}

/** The corners of a w × h rectangle about a centre, turned by `angle`. */
export function rotated(cx: number, cy: number, w: number, h: number, angle: number): Point[] {
  // The angle is in radians and turns clockwise on screen when y points down. A quarter turn of a
  // 4 × 2 box about (0, 0) takes (-2, -1) to (1, -2).
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (
    [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ] as const
  ).map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c] as Point);
}
