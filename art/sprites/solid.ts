// A tiny 3/4-view renderer for sprites: extruded outlines (prisms) rotated to a heading, lit from the
// upper left and drawn back to front, so every heading of a vehicle comes from one model.
import { polygon, type Point } from '../lib/shapes.ts';

export type Vec3 = readonly [number, number, number];

/** Viewing tilt: 0 looks straight down; larger shows more of the sides. */
const TILT = (38 * Math.PI) / 180;
const LIGHT: Vec3 = normalize([-0.45, -0.55, 0.7]);

function normalize([x, y, z]: Vec3): Vec3 {
  const l = Math.hypot(x, y, z) || 1;
  return [x / l, y / l, z / l];
}

export interface Prism {
  /** Convex outline on the ground plane, model units, x forward, y to the right of travel. */
  readonly outline: readonly Point[];
  readonly bottom: number;
  readonly top: number;
  readonly colour: string;
  /** Colour of the top face, if different. */
  readonly topColour?: string;
  /** Shrinks the top face toward its centre (a tapering cabin). */
  readonly taper?: number;
  /** Colour for the side faces (windows on a cabin). */
  readonly sideColour?: string;
  /** Side faces looking forward / backward (a bright windscreen, a darker rear window). */
  readonly frontColour?: string;
  readonly backColour?: string;
  /** Small parts on the outside of the body (lamps): drawn behind it when on its far side. */
  readonly detail?: boolean;
}

export interface View {
  readonly cx: number;
  readonly cy: number;
  readonly scale: number;
  /** Heading in radians, screen angle with y down (0 east, π/2 down the picture). */
  readonly heading: number;
}

export function project(view: View, [x, y, z]: Vec3): Point {
  const cos = Math.cos(view.heading);
  const sin = Math.sin(view.heading);
  const wx = x * cos - y * sin;
  const wy = x * sin + y * cos;
  return [view.cx + wx * view.scale, view.cy + (wy * Math.cos(TILT) - z * Math.sin(TILT)) * view.scale];
}

const rotate = (view: View, [x, y, z]: Vec3): Vec3 => {
  const cos = Math.cos(view.heading);
  const sin = Math.sin(view.heading);
  return [x * cos - y * sin, x * sin + y * cos, z];
};

/** Mixes a #rrggbb colour toward black (f < 1) or white (f > 1). */
export function shade(hex: string, f: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number): number => Math.round(f <= 1 ? c * f : c + (255 - c) * (f - 1));
  const r = channel((n >> 16) & 255);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

interface Face {
  readonly d: string;
  readonly fill: string;
  readonly depth: number;
}

/** Visible faces of the prisms, sorted back to front, as SVG paths with an ink outline. */
export function drawPrisms(view: View, prisms: readonly Prism[], ink: string, inkWidth: number): string {
  const faces: Face[] = [];
  const toCamera: Vec3 = [0, Math.sin(TILT), Math.cos(TILT)];
  prisms.forEach((prism, index) => {
    const n = prism.outline.length;
    const cxm = prism.outline.reduce((s, p) => s + p[0], 0) / n;
    const cym = prism.outline.reduce((s, p) => s + p[1], 0) / n;
    const order = prism.detail && rotate(view, [cxm, cym, 0])[1] < 0 ? -1 : index;
    const taper = prism.taper ?? 0;
    const topPoint = ([x, y]: Point): Vec3 => [x + (cxm - x) * taper, y + (cym - y) * taper, prism.top];
    for (let i = 0; i < n; i++) {
      const a = prism.outline[i] as Point;
      const b = prism.outline[(i + 1) % n] as Point;
      const quad: Vec3[] = [[a[0], a[1], prism.bottom], [b[0], b[1], prism.bottom], topPoint(b), topPoint(a)];
      const r = quad.map((p) => rotate(view, p));
      const [p0, p1, , p3] = r as [Vec3, Vec3, Vec3, Vec3];
      const u: Vec3 = [p1[0] - p0[0], p1[1] - p0[1], p1[2] - p0[2]];
      const v: Vec3 = [p3[0] - p0[0], p3[1] - p0[1], p3[2] - p0[2]];
      let normal = normalize([u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]]);
      // Point the normal away from the prism's axis, whatever the outline's winding.
      const centre = rotate(view, [cxm, cym, (prism.bottom + prism.top) / 2]);
      const mid = r.reduce<Vec3>((s, p) => [s[0] + p[0] / 4, s[1] + p[1] / 4, s[2] + p[2] / 4], [0, 0, 0]);
      if ((mid[0] - centre[0]) * normal[0] + (mid[1] - centre[1]) * normal[1] < 0) normal = [-normal[0], -normal[1], -normal[2]];
      const facing = normal[0] * toCamera[0] + normal[1] * toCamera[1] + normal[2] * toCamera[2];
      if (facing <= 0.02) continue;
      const light = normal[0] * LIGHT[0] + normal[1] * LIGHT[1] + normal[2] * LIGHT[2];
      // Which way the face looks in the model (before turning to the heading): forward is +x.
      let forward = b[1] - a[1];
      const sideways = -(b[0] - a[0]);
      if (((a[0] + b[0]) / 2 - cxm) * forward + ((a[1] + b[1]) / 2 - cym) * sideways < 0) forward = -forward;
      const along = forward / (Math.hypot(forward, sideways) || 1);
      const base = (along > 0.7 && prism.frontColour) || (along < -0.7 && prism.backColour) || prism.sideColour || prism.colour;
      const depth = order * 10 + (r.reduce((s, p) => s + p[1], 0) / 4) * 0.01;
      faces.push({ d: polygon(quad.map((p) => project(view, p))), fill: shade(base, 0.62 + 0.38 * Math.max(0, light + 0.35)), depth });
    }
    const top = prism.outline.map((p) => project(view, topPoint(p)));
    faces.push({ d: polygon(top), fill: prism.topColour ?? shade(prism.colour, 1.06), depth: order * 10 + 5 });
  });
  faces.sort((a, b) => a.depth - b.depth);
  return faces
    .map(({ d, fill }) => `<path d="${d}" fill="${fill}" stroke="${ink}" stroke-width="${inkWidth}" stroke-linejoin="round"/>`)
    .join('');
}

/** A rounded rectangle outline, for car bodies and cabins; `front` rounds the nose separately. */
export function roundedBox(length: number, width: number, round: number, front = round): Point[] {
  const [hl, hw] = [length / 2, width / 2];
  const arc = (cx: number, cy: number, r: number, from: number): Point[] =>
    [0, 1, 2, 3].map((i) => {
      const a = from + (i / 3) * (Math.PI / 2);
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as Point;
    });
  return [
    ...arc(hl - front, -hw + front, front, -Math.PI / 2).reverse(),
    ...arc(-hl + round, -hw + round, round, Math.PI).reverse(),
    ...arc(-hl + round, hw - round, round, Math.PI / 2).reverse(),
    ...arc(hl - front, hw - front, front, 0).reverse(),
  ];
}
