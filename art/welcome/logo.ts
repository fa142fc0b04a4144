// The "Pelorin" wordmark: inked serif letters filled with a sunset wash, a cream outline that keeps it
// readable on the painted city, and a brushed wave beneath.
import { FONT_FILES, PALETTE } from '../lib/palette.ts';
import { grainFilter, inkFilter, shadowFilter, washFilter, wobbleFilter } from '../lib/filters.ts';
import { seededRandom } from '../lib/random.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';
import { svgDocument } from '../lib/render.ts';
import { textOutline } from '../lib/text.ts';
import { join } from 'node:path';

/**
 * Turns the word into font outlines, adds a wave and two sparkles, and stacks the same shapes in
 * several filtered layers. wordmark does the drawing around (0, 0) and returns defs and body
 * separately, so a caller can place the mark in its own document; logoSvg does that for the
 * standalone picture. Sizes scale from one factor, and the randomness comes from the seed.
 */
export const LOGO_SIZE = { width: 960, height: 320 } as const;

export interface WordmarkOptions {
  readonly projectRoot: string;
  /** Letter height in px; the rest scales with it. */
  readonly size: number;
  /**
   * Drives the wave's jitter and, with small offsets, the filters. It also prefixes the ids, so
   * two wordmarks in one document need different seeds.
   */
  readonly seed: number;
}

/** The wordmark as SVG defs + body, centred on (0, 0); returns its width too. */
export function wordmark({ projectRoot, size, seed }: WordmarkOptions): { defs: string; body: string; width: number } {
  const random = seededRandom(seed);
  const text = textOutline(join(projectRoot, FONT_FILES.display), 'Pelorin', size, size * 0.015);
  const x = -text.width / 2;
  const y = text.ascent * 0.42;
  // Stroke widths and offsets below are given for a size of 250; at size 200, k is 0.8.
  const k = size / 250;
  const id = `wm${seed}`;

  // A brushed wave under the letters, thick in the middle, tapering at both ends.
  const waveTop: Point[] = [];
  const waveBottom: Point[] = [];
  const span = text.width * 1.02;
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const wx = -span / 2 + span * t;
    const wy = y + 30 * k + Math.sin(t * Math.PI * 3 + 0.4) * 8 * k;
    // Thickness is 1 at both ends and 13k + 1 in the middle, which is 11.4 for k = 0.8.
    const thick = Math.sin(t * Math.PI) ** 0.8 * 13 * k + 1;
    waveTop.push([wx, wy - thick + random.jitter(0.8 * k)]);
    // unshift stores the lower edge from right to left, so that top followed by bottom runs once
    // around the shape. With push the closed path would cross itself.
    waveBottom.unshift([wx + 6 * k, wy + thick * 0.6 + random.jitter(0.8 * k)]);
  }
  const wave = smoothPath([...waveTop, ...waveBottom], true, 0.9);
  // A four-pointed star: the control points sit only 0.16r from the centre on each axis, which
  // pulls the sides inward.
  const sparkle = (cx: number, cy: number, r: number): string =>
    `M${cx} ${cy - r}Q${cx + r * 0.16} ${cy - r * 0.16} ${cx + r} ${cy}Q${cx + r * 0.16} ${cy + r * 0.16} ${cx} ${cy + r}Q${cx - r * 0.16} ${cy + r * 0.16} ${cx - r} ${cy}Q${cx - r * 0.16} ${cy - r * 0.16} ${cx} ${cy - r}Z`;
  const sparkles = [sparkle(text.width / 2 + 22 * k, -text.ascent * 0.8, 20 * k), sparkle(text.width / 2 + 48 * k, -text.ascent * 0.42, 10 * k)].join('');

  const defs = `
<linearGradient id="${id}fill" x1="0" y1="${-text.ascent}" x2="0" y2="${y}" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="${PALETTE.goldLight}"/><stop offset="0.55" stop-color="${PALETTE.gold}"/><stop offset="1" stop-color="${PALETTE.coral}"/>
</linearGradient>
<linearGradient id="${id}wave" x1="${-span / 2}" y1="0" x2="${span / 2}" y2="0" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="${PALETTE.sea}"/><stop offset="0.6" stop-color="#3cb7b0"/><stop offset="1" stop-color="${PALETTE.seaDeep}"/>
</linearGradient>
${shadowFilter(`${id}shadow`, 7 * k, 3 * k, 6 * k, 0.4)}
${wobbleFilter(`${id}halo`, seed, 5 * k, 0.02)}
${washFilter(`${id}wash`, seed + 2, { wobble: 3 * k, frequency: 0.03, edge: 0.55, bloom: 0.3, edgeWidth: 2.5 * k })}
${inkFilter(`${id}ink`, seed + 4, 2 * k)}
${grainFilter(`${id}grain`, seed + 6, 0.1, 0.7)}`;

  // Sets no fill or stroke, so each group below can colour the same outline its own way.
  const letters = `<path d="${text.d}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  // Later groups paint over earlier ones. The paper fill hides the inner half of the ink stroke,
  // so at k = 0.8 about 3.4 of its 6.8 px stay visible outside the letters, before filtering.
  const body = `
<g filter="url(#${id}shadow)">
  <g filter="url(#${id}halo)" fill="${PALETTE.paper}" stroke="${PALETTE.paper}" stroke-width="${22 * k}" stroke-linejoin="round">
    ${letters}<path d="${wave}" stroke-width="${16 * k}"/><path d="${sparkles}" stroke-width="${10 * k}"/>
  </g>
</g>
<g filter="url(#${id}grain)">
  <g filter="url(#${id}ink)" fill="none" stroke="${PALETTE.inkWarm}" stroke-width="${8.5 * k}" stroke-linejoin="round">
    ${letters}<path d="${wave}" stroke-width="${6 * k}" stroke="${PALETTE.seaDeep}"/><path d="${sparkles}" stroke-width="${5 * k}"/>
  </g>
  <g fill="${PALETTE.paper}">${letters}<path d="${wave}"/><path d="${sparkles}"/></g>
  <g filter="url(#${id}wash)"><path d="${wave}" fill="url(#${id}wave)"/></g>
  <g filter="url(#${id}wash)" fill="url(#${id}fill)">${letters}</g>
  <g filter="url(#${id}wash)" fill="${PALETTE.gold}"><path d="${sparkles}"/></g>
</g>`;
  // The width covers the lettering alone; the smaller sparkle reaches 58k beyond its right edge.
  return { defs, body, width: text.width };
}

export function logoSvg(projectRoot: string): string {
  const { width, height } = LOGO_SIZE;
  const mark = wordmark({ projectRoot, size: 200, seed: 11 });
  // Sits 16 px left of centre, since the sparkles stick out on the right.
  return svgDocument(width, height, mark.defs, `<g transform="translate(${width / 2 - 16} ${height / 2})">${mark.body}</g>`);
}
