// Hand-drawn geometry: jittered outlines smoothed into curves, so nothing has a ruler-straight edge.
import type { Random } from './random.ts';

export type Point = readonly [number, number];

const fmt = (value: number): string => (Math.round(value * 10) / 10).toString();

/** Smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly Point[], closed: boolean, tension = 1): string {
  const count = points.length;
  if (count < 2) return '';
  const at = (index: number): Point => {
    if (closed) return points[((index % count) + count) % count] as Point;
    return points[Math.max(0, Math.min(count - 1, index))] as Point;
  };
  const first = at(0);
  let d = `M${fmt(first[0])} ${fmt(first[1])}`;
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1: Point = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${fmt(p2[0])} ${fmt(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** Splits each edge into steps of about `step` px and nudges every point by up to `wobble` px. */
export function wobble(points: readonly Point[], random: Random, wobbleBy: number, step: number, closed = true): Point[] {
  const out: Point[] = [];
  const edges = closed ? points.length : points.length - 1;
  for (let i = 0; i < edges; i++) {
    const a = points[i] as Point;
    const b = points[(i + 1) % points.length] as Point;
    const pieces = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / step));
    for (let j = 0; j < pieces; j++) {
      const t = j / pieces;
      out.push([a[0] + (b[0] - a[0]) * t + random.jitter(wobbleBy), a[1] + (b[1] - a[1]) * t + random.jitter(wobbleBy)]);
    }
  }
  if (!closed) {
    const last = points[points.length - 1] as Point;
    out.push([last[0] + random.jitter(wobbleBy), last[1] + random.jitter(wobbleBy)]);
  }
  return out;
}

/** A wobbly closed outline through the corners. */
export function wobblyShape(corners: readonly Point[], random: Random, wobbleBy = 2, step = 24): string {
  return smoothPath(wobble(corners, random, wobbleBy, step), true);
}

/** An organic blob (cloud puff, tree crown, wash patch) around a centre. */
export function blob(cx: number, cy: number, rx: number, ry: number, random: Random, irregular = 0.18, points = 9): string {
  const start = random.range(0, Math.PI * 2);
  const outline: Point[] = [];
  for (let i = 0; i < points; i++) {
    const angle = start + (i / points) * Math.PI * 2;
    const r = 1 + random.jitter(irregular);
    outline.push([cx + Math.cos(angle) * rx * r, cy + Math.sin(angle) * ry * r]);
  }
  return smoothPath(outline, true);
}

/** Rotates and moves a point list (for drawing a sprite at a heading). */
export function transformPoints(points: readonly Point[], angle: number, dx: number, dy: number, scaleY = 1): Point[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return points.map(([x, y]) => [dx + x * cos - y * sin, dy + (x * sin + y * cos) * scaleY] as Point);
}

export function polygon(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`;
}

/** Points along the smooth curve of `smoothPath`, `steps` per segment: for distances and hit tests. */
export function sampleSmooth(points: readonly Point[], closed: boolean, steps = 12): Point[] {
  const count = points.length;
  const at = (index: number): Point =>
    closed ? (points[((index % count) + count) % count] as Point) : (points[Math.max(0, Math.min(count - 1, index))] as Point);
  const out: Point[] = [];
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const axis = (k: 0 | 1): number =>
        0.5 * (2 * p1[k] + (-p0[k] + p2[k]) * t + (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 + (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3);
      out.push([axis(0), axis(1)]);
    }
  }
  if (!closed) out.push(at(count - 1));
  return out;
}

export function insidePolygon(point: Point, polygonPoints: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygonPoints.length - 1; i < polygonPoints.length; j = i++) {
    const [xi, yi] = polygonPoints[i] as Point;
    const [xj, yj] = polygonPoints[j] as Point;
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Distance from a point to the nearest vertex of a densely sampled polyline. */
export function distanceToPolyline(point: Point, line: readonly Point[]): number {
  let best = Infinity;
  for (const [x, y] of line) best = Math.min(best, Math.hypot(point[0] - x, point[1] - y));
  return best;
}
