// The stage paintings are composed in the chapter's 1536 × 1024 picture space (where the staging tables put
// feet, clues and beams) on the place pictures' painting toolkit, whose scene is 960 × 640 units: one group
// scales picture pixels into it, and the finished SVG is rendered back at the full picture size.
import { washFilter, type WashOptions } from '../lib/filters.ts';
import { blob, smoothPath, type Point } from '../lib/shapes.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from '../../src/stories/golden-lions/lion-sprites.ts';
import { H, Scene, W, type Stop } from '../places/paint.ts';
import { f, propDefs } from './props.ts';

export { PICTURE_HEIGHT, PICTURE_WIDTH };
export const PW = PICTURE_WIDTH;
export const PH = PICTURE_HEIGHT;

/** A painting in picture pixels. */
export class Canvas {
  readonly scene: Scene;
  private readonly parts: string[] = [];

  constructor(seed: number) {
    this.scene = new Scene(seed);
    this.scene.def(propDefs());
  }

  get random() {
    return this.scene.random;
  }

  add(...markup: string[]): void {
    this.parts.push(...markup);
  }

  linear(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    return this.scene.linear(stops, x1, y1, x2, y2);
  }

  radial(stops: readonly Stop[], cx: number, cy: number, rx: number, ry = rx): string {
    return this.scene.radial(stops, cx, cy, rx, ry);
  }

  blur(deviation: number): string {
    return this.scene.blur(deviation);
  }

  /** A watercolour wash over some shapes: wobbly edge, mottled pigment, darker pooled rim. */
  wash(body: string, options: WashOptions = {}, opacity = 1): string {
    const id = this.scene.id('wa');
    this.scene.def(washFilter(id, (this.scene.seed + this.parts.length * 13) % 9973, options));
    return `<g filter="url(#${id})"${opacity < 1 ? ` opacity="${opacity}"` : ''}>${body}</g>`;
  }

  /** A soft glow of light: a radial gradient that fades to nothing. */
  glow(x: number, y: number, rx: number, ry: number, colour: string, opacity: number): string {
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${this.radial([[0, colour, opacity], [0.45, colour, opacity * 0.35], [1, colour, 0]], x, y, rx, ry)}"/>`;
  }

  /** The finished picture at 1536 × 1024, under the house grain, brush tremble and vignette. */
  svg(options: { grain?: number; vignette?: number; light?: string; blotch?: number } = {}): string {
    // Pigment that pooled unevenly: a low-frequency blotch multiplied over the whole painting.
    const blotch = this.scene.id('bt');
    this.scene.def(
      `<filter id="${blotch}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="0.006 0.009" numOctaves="3" seed="${this.scene.seed % 829}"/><feColorMatrix type="matrix" values="0 0 0 0 0.42  0 0 0 0 0.34  0 0 0 0 0.3  1.3 0 0 0 -0.55"/></filter>`,
    );
    this.scene.add(`<g transform="scale(${W / PW})">${this.parts.join('')}<rect width="${PW}" height="${PH}" filter="url(#${blotch})" opacity="${options.blotch ?? 0.35}"/></g>`);
    return this.scene
      .svg({ grain: options.grain ?? 0.09, vignette: options.vignette ?? 0.4, ...(options.light ? { light: options.light } : {}), wobble: 2 })
      .replace(`width="${W}" height="${H}"`, `width="${PW}" height="${PH}"`);
  }
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = ''): string =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;

export const shape = (points: readonly Point[], fill: string, extra = '', tension = 0.5): string =>
  `<path d="${smoothPath(points, true, tension)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;

export const poly = (points: readonly Point[], fill: string, extra = ''): string =>
  `<path d="M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;

export const inkStroke = (width: number, opacity = 1): string =>
  `fill="none" stroke="#553a28" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${opacity < 1 ? ` opacity="${opacity}"` : ''}`;

/** Storm clouds: dark blurred banks, lit faintly from below by the town and the lamp. */
export function stormSky(c: Canvas, top: number, bottom: number, stops: readonly Stop[], under: string, count = 14): string {
  const { random } = c;
  let out = rect(0, top, PW, bottom - top, c.linear(stops, 0, top, 0, bottom));
  let dark = '';
  let lit = '';
  for (let i = 0; i < count; i++) {
    const x = random.range(-100, PW + 100);
    const y = random.range(top, top + (bottom - top) * 0.8);
    const rx = random.range(160, 380);
    const ry = rx * random.range(0.22, 0.4);
    dark += `<path d="${blob(x, y, rx, ry, random, 0.25, 10)}"/>`;
    lit += `<path d="${blob(x + random.jitter(30), y + ry * 0.5, rx * 0.7, ry * 0.35, random, 0.3, 8)}"/>`;
  }
  out += `<g fill="#141b26" opacity="0.55" filter="${c.blur(18)}">${dark}</g>`;
  out += `<g fill="${under}" opacity="0.22" filter="${c.blur(14)}">${lit}</g>`;
  return out;
}

/** Painted rain: long faint slanted streaks, thicker and fewer towards the viewer. */
export function rainStreaks(c: Canvas, count: number, opacity = 0.35, x0 = 0, x1 = PW, y0 = 0, y1 = PH): string {
  const { random } = c;
  let thin = '';
  let thick = '';
  for (let i = 0; i < count; i++) {
    const x = random.range(x0 - 80, x1);
    const y = random.range(y0 - 60, y1);
    const len = random.range(30, 90);
    const seg = `M${f(x)} ${f(y)}l${f(len * 0.28)} ${f(len)}`;
    if (random.next() < 0.2) thick += seg;
    else thin += seg;
  }
  return `<g stroke="#d4e6ee" fill="none" stroke-linecap="round" opacity="${opacity}"><path d="${thin}" stroke-width="1.2"/><path d="${thick}" stroke-width="2.4" filter="${c.blur(0.8)}"/></g>`;
}

/** Ripples and splashes on wet ground, with the reflection of a light above as a broken warm column. */
export function puddles(c: Canvas, area: readonly [number, number, number, number], count: number, colour = '#c9dbe2', opacity = 0.4): string {
  const { random } = c;
  const [x0, y0, x1, y1] = area;
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = random.range(x0, x1);
    const y = random.range(y0, y1);
    const r = random.range(6, 22) * (0.6 + (y - y0) / Math.max(1, y1 - y0));
    d += `M${f(x - r)} ${f(y)}a${f(r)} ${f(r * 0.28)} 0 1 0 ${f(r * 2)} 0a${f(r)} ${f(r * 0.28)} 0 1 0 ${f(-r * 2)} 0`;
  }
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.4" opacity="${opacity}"/>`;
}

export function reflectionColumn(c: Canvas, x: number, top: number, bottom: number, width: number, colour: string, opacity = 0.6): string {
  const { random } = c;
  let d = '';
  for (let y = top; y < bottom; y += random.range(5, 12)) {
    const t = (y - top) / (bottom - top);
    const half = width * (0.6 + t * 1.6) * random.range(0.3, 1.2);
    const cx = x + random.jitter(width * 0.6);
    d += `M${f(cx - half)} ${f(y)}h${f(half * 2)}`;
  }
  return (
    `<rect x="${f(x - width * 1.5)}" y="${f(top)}" width="${f(width * 3)}" height="${f(bottom - top)}" fill="${colour}" opacity="${f(opacity * 0.25)}" filter="${c.blur(width)}"/>` +
    `<path d="${d}" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" opacity="${f(opacity * 0.8)}" filter="${c.blur(3.2)}"/>`
  );
}

/** A flagstone floor in perspective between two depths, wet and dark, lit warmly around `light`. */
export function stoneFloor(c: Canvas, top: number, bottom: number, base: string, joint: string, vanishX: number): string {
  const { random } = c;
  let out = rect(0, top, PW, bottom - top, c.linear([[0, base], [1, '#2c2a2e']], 0, top, 0, bottom));
  let joints = '';
  // Rows get taller towards the viewer; the cross joints run to the vanishing point.
  let y = top;
  let h = 22;
  while (y < bottom) {
    joints += `M0 ${f(y)}Q${f(PW / 2)} ${f(y + random.jitter(3))} ${PW} ${f(y + random.jitter(2))}`;
    y += h;
    h *= 1.28;
  }
  for (let x = -1400; x <= PW + 1400; x += 150) {
    joints += `M${f(vanishX + (x - vanishX) * 0.18)} ${f(top)}L${f(x + random.jitter(18))} ${f(bottom)}`;
  }
  out += `<path d="${joints}" fill="none" stroke="${joint}" stroke-width="2.4" opacity="0.5"/>`;
  let blotches = '';
  for (let i = 0; i < 40; i++) {
    const x = random.range(0, PW);
    const yy = random.range(top, bottom);
    blotches += `<path d="${blob(x, yy, random.range(30, 110), random.range(6, 22), random, 0.3, 8)}"/>`;
  }
  out += `<g fill="#1a1c22" opacity="0.22" filter="${c.blur(8)}">${blotches}</g>`;
  return out;
}
