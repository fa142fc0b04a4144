// Small SVG writing helpers for the painted pictures.
import type { Point } from '../world/geometry.ts';

/**
 * Rounds to two decimals and drops trailing zeros to keep the markup short: 3.14159 becomes 3.14
 * and 2.001 becomes 2.
 */
const n = (v: number) => (Math.round(v * 100) / 100).toString();

/**
 * An empty list gives an empty string, and a single point gives only a move, with no line.
 */
export function pathData(points: readonly Point[], closed: boolean): string {
  if (!points.length) return '';
  const [first, ...rest] = points;
  return `M${n(first![0])} ${n(first![1])}${rest.map((p) => `L${n(p[0])} ${n(p[1])}`).join('')}${closed ? 'Z' : ''}`;
}

export type Attrs = Readonly<Record<string, string | number | undefined>>;

/**
 * Undefined values are left out, so callers can switch an attribute off in place; 0 and empty
 * strings are kept. Only numbers are rounded, strings go in as given.
 */
export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export function path(points: readonly Point[], closed: boolean, a: Attrs): string {
  return `<path d="${pathData(points, closed)}"${attrs(a)}/>`;
}

export function el(name: string, a: Attrs, children = ''): string {
  return children ? `<${name}${attrs(a)}>${children}</${name}>` : `<${name}${attrs(a)}/>`;
}

/**
 * With preserveAspectRatio set to none, the viewBox fills width × height exactly, stretching the
 * drawing if the proportions differ.
 */
export function svgDocument(width: number, height: number, viewBox: string, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="none">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** A closed blob around a centre: a circle with seeded bumps, for tree crowns and bushes. */
export function blob(cx: number, cy: number, r: number, random: () => number, lobes = 7, roughness = 0.22): Point[] {
  const out: Point[] = [];
  // Draws once for the phase and once per lobe, so with a shared generator a different lobe count
  // changes every later shape.
  const phase = random() * Math.PI * 2;
  const bumps = Array.from({ length: lobes }, () => 1 - roughness / 2 + random() * roughness);
  const steps = lobes * 4;
  for (let i = 0; i < steps; i += 1) {
    const a = phase + (i / steps) * Math.PI * 2;
    const k = i / 4;
    // Each lobe spans four points, and the modulo blends the last bump back into the first: with 7
    // lobes, point 27 has k = 6.75 and mixes bumps 6 and 0.
    const b0 = bumps[Math.floor(k) % lobes]!;
    const b1 = bumps[(Math.floor(k) + 1) % lobes]!;
    const f = k - Math.floor(k);
    const rr = r * (b0 + (b1 - b0) * f) * (1 + 0.06 * Math.sin(f * Math.PI));
    out.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return out;
}

export { rotated } from '../world/geometry.ts';
