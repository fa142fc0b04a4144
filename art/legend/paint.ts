// Shared brushwork of the legend paintings: washes, the warm ink, paper grain and the light from the upper left.
import sharp from 'sharp';
import { PALETTE } from '../lib/palette.ts';
import { grainFilter, washFilter, wobbleFilter, type WashOptions } from '../lib/filters.ts';
import { svgDocument } from '../lib/render.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';

/** The one outline colour of the artwork: a thin warm brown. */
export const INK = PALETTE.inkLine;

export const f1 = (value: number): string => (Math.round(value * 10) / 10).toString();

/** Collects the filters and gradients of one picture and hands out ids. */
export class Brush {
  private readonly defs: string[] = [];
  private count = 0;

  constructor(private readonly seed: number) {}

  private id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** A watercolour wash over a group: wobbly edge, mottled pigment, darker rim. */
  wash(body: string, options: WashOptions = {}, opacity = 1): string {
    const id = this.id('w');
    this.defs.push(washFilter(id, this.seed + this.count * 13, options));
    return `<g filter="url(#${id})"${opacity < 1 ? ` opacity="${opacity}"` : ''}>${body}</g>`;
  }

  /** Wobbly edges only: keeps the group opaque, for figures and objects. */
  wobble(body: string, scale = 4, frequency = 0.035): string {
    const id = this.id('b');
    this.defs.push(wobbleFilter(id, this.seed + this.count * 17, scale, frequency));
    return `<g filter="url(#${id})">${body}</g>`;
  }

  /** Mottled pigment multiplied into a group without touching its alpha. */
  mottle(body: string, strength = 0.22, frequency = 0.012): string {
    const id = this.id('m');
    const s = strength.toFixed(3);
    this.defs.push(
      `<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
        `<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="3" seed="${this.seed + this.count * 7}" result="n"/>` +
        `<feColorMatrix in="n" type="matrix" values="0 0 0 0 1  0 0 0 0 0.95  0 0 0 0 0.9  ${s} 0 0 0 ${(1 - strength * 0.9).toFixed(3)}" result="t"/>` +
        `<feComposite in="t" in2="SourceGraphic" operator="in" result="tc"/>` +
        `<feBlend in="SourceGraphic" in2="tc" mode="multiply" result="b"/>` +
        `<feComposite in="b" in2="SourceGraphic" operator="in"/></filter>`,
    );
    return `<g filter="url(#${id})">${body}</g>`;
  }

  /** Blurred group (soft shadows, glows, mist). */
  blur(body: string, deviation: number, opacity = 1): string {
    const id = this.id('s');
    this.defs.push(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`);
    return `<g filter="url(#${id})" opacity="${opacity}">${body}</g>`;
  }

  linear(stops: readonly (readonly [number, string, number?])[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('g');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
        stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
        `</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: readonly (readonly [number, string, number?])[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
        stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
        `</radialGradient>`,
    );
    return `url(#${id})`;
  }

  clip(shape: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /** The whole picture with paper grain multiplied over it. */
  document(width: number, height: number, body: string, grain = 0.12): string {
    const id = this.id('p');
    this.defs.push(grainFilter(id, this.seed + 101, grain));
    return svgDocument(width, height, this.defs.join(''), `<g filter="url(#${id})">${body}</g>`);
  }
}

export const inkLine = (width: number, opacity = 1): string =>
  `fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${opacity < 1 ? ` stroke-opacity="${opacity}"` : ''}`;

/** Fill with the warm ink outline. */
export const inked = (fill: string, width = 3): string =>
  `fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/** Renders an SVG once at full size and returns its RGBA pixels. */
export async function renderRaw(svg: string): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(Buffer.from(svg), { limitInputPixels: false }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Alpha bounding box (alpha above `threshold`) of RGBA pixels, right and bottom exclusive. */
export function alphaBox(data: Buffer | Uint8Array, width: number, height: number, threshold = 8): [number, number, number, number] | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if ((data[row + x * 4 + 3] ?? 0) > threshold) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        bottom = y;
      }
    }
  }
  return right < 0 ? null : [left, top, right + 1, bottom + 1];
}


/** A band of varying width along a centre line. */
export function ribbon(line: readonly Point[], widths: readonly number[]): string {
  const left: Point[] = [];
  const right: Point[] = [];
  line.forEach((p, i) => {
    const prev = line[Math.max(0, i - 1)] as Point;
    const next = line[Math.min(line.length - 1, i + 1)] as Point;
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = (widths[Math.min(widths.length - 1, i)] ?? 10) / 2;
    left.push([p[0] - (dy / len) * w, p[1] + (dx / len) * w]);
    right.push([p[0] + (dy / len) * w, p[1] - (dx / len) * w]);
  });
  return smoothPath([...left, ...right.reverse()], true, 0.8);
}

