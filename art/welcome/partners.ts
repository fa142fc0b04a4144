// Footer marks for a dark band: white ink emblems with short lettering, on transparent ground.
// Invented marks for invented bodies; none copies a real emblem.
import { join } from 'node:path';
import { grainFilter, inkFilter, shadowFilter } from '../lib/filters.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { seededRandom } from '../lib/random.ts';
import { blob, smoothPath, type Point } from '../lib/shapes.ts';
import { svgDocument } from '../lib/render.ts';
import { textOutline } from '../lib/text.ts';

/**
 * Each mark is assembled from SVG fragments and font outlines, then wrapped in the same three
 * nested filters. An emblem function draws around (0, 0), and partnerSvg moves the result into
 * place beside two fitted lines of text. The PARTNERS table ties an output file to its wording and
 * emblem. publisherSvg follows the same pattern with a single word and a compass rose.
 */
export const PARTNER_SIZE = { width: 480, height: 160 } as const;
export const PUBLISHER_SIZE = { width: 420, height: 140 } as const;

const WHITE = '#fffdf6';
const SOFT = '#f6ecd6';

interface Partner {
  readonly file: string;
  readonly lines: readonly [string, string];
  /** Emblem artwork inside a 120 px circle centred on (0, 0). */
  readonly emblem: (seed: number) => string;
}

/**
 * Nine points alternate above and below y, starting and ending above. waves(34, 64, 4) steps 8 px
 * at a time from x = -32 to 32, between y = 30 and y = 38.
 */
const waves = (y: number, width: number, amplitude: number): string => {
  const points: Point[] = [];
  for (let i = 0; i <= 8; i++) points.push([-width / 2 + (width * i) / 8, y + (i % 2 === 0 ? -amplitude : amplitude)]);
  return smoothPath(points, false);
};

const provinceEmblem = (): string => `
<circle r="56" fill="none" stroke="${WHITE}" stroke-width="5"/>
<circle r="46" fill="none" stroke="${SOFT}" stroke-width="2" stroke-dasharray="3 5"/>
<path d="M-30 4L0 -30L30 4Z M-22 4V22H22V4" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linejoin="round"/>
<path d="M-38 6Q0 -8 38 6" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>
<path d="M0 -30V-42M-8 -38L0 -46L8 -38" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M-6 22V10H6V22" fill="${WHITE}"/>
<path d="${waves(34, 64, 4)}" fill="none" stroke="${SOFT}" stroke-width="4" stroke-linecap="round"/>`;

const tourismEmblem = (): string => {
  const rays = Array.from({ length: 9 }, (_, i) => {
    // Angles run from π to 2π, which is the upper half because y grows downward. The middle ray, i
    // = 4, goes from (0, -34) to (0, -46); the -4 lines the rays up with the flat base of the half
    // disc.
    const a = Math.PI + (i / 8) * Math.PI;
    return `M${(Math.cos(a) * 30).toFixed(1)} ${(Math.sin(a) * 30 - 4).toFixed(1)}L${(Math.cos(a) * 42).toFixed(1)} ${(Math.sin(a) * 42 - 4).toFixed(1)}`;
  }).join('');
  return `
<circle r="56" fill="none" stroke="${WHITE}" stroke-width="5"/>
<path d="M-22 -4A22 22 0 0 1 22 -4Z" fill="${WHITE}"/>
<path d="${rays}" stroke="${SOFT}" stroke-width="4" stroke-linecap="round"/>
<path d="M-6 26V-16L16 20Z" fill="${WHITE}"/><path d="M-10 -10L-26 20H-10Z" fill="${SOFT}"/>
<path d="M-30 26H28L22 34H-24Z" fill="${WHITE}"/>
<path d="${waves(42, 70, 3)}" fill="none" stroke="${SOFT}" stroke-width="3.5" stroke-linecap="round"/>`;
};

/**
 * The one emblem that uses its seed, for the uneven ring; the other two ignore the argument and
 * draw fixed shapes.
 */
const greenEmblem = (seed: number): string => {
  const random = seededRandom(seed);
  return `
<path d="${blob(0, 0, 56, 56, random, 0.03, 12)}" fill="none" stroke="${WHITE}" stroke-width="5"/>
<path d="M-4 38C-40 20 -34 -26 18 -42C30 -8 24 30 -4 38Z" fill="${WHITE}"/>
<path d="M-4 38C0 10 4 -10 14 -30" fill="none" stroke="#7a8f6a" stroke-width="4" stroke-linecap="round"/>
<path d="M2 4L-14 -6M6 -12L-6 -20M0 18L-14 14" stroke="#7a8f6a" stroke-width="3" stroke-linecap="round"/>
<path d="M30 8C30 8 20 20 20 26A10 10 0 0 0 40 26C40 20 30 8 30 8Z" fill="${SOFT}"/>`;
};

/**
 * Position matters, because the generator derives each seed from the index. The wording reaches
 * the SVG only as outlines, so the & needs no escaping.
 */
export const PARTNERS: readonly Partner[] = [
  { file: 'partners/province.webp', lines: ['COASTAL PROVINCE', 'Provincial Administration'], emblem: provinceEmblem },
  { file: 'partners/tourism.webp', lines: ['VISIT THE COAST', 'Travel & Tourism'], emblem: tourismEmblem },
  { file: 'partners/green-season.webp', lines: ['GREEN SEASON', 'Travel Campaign'], emblem: greenEmblem },
];

/** One line of lettering, shrunk to fit `maxWidth`. */
function lettering(projectRoot: string, text: string, size: number, x: number, y: number, fill: string, tracking: number, maxWidth: number): string {
  const outline = textOutline(join(projectRoot, FONT_FILES.sans), text, size, tracking);
  const fit = Math.min(1, maxWidth / outline.width).toFixed(3);
  return `<path d="${outline.d}" transform="translate(${x} ${y}) scale(${fit})" fill="${fill}"/>`;
}

/**
 * These ids are fixed, which works because every mark is its own document. Two marks placed in one
 * SVG would clash.
 */
const markFilters = (seed: number): string =>
  `${shadowFilter('lift', 3, 0, 2, 0.35)}${inkFilter('ink', seed, 1.6, 0.15)}${grainFilter('grain', seed + 1, 0.08, 0.8)}`;

export function partnerSvg(projectRoot: string, partner: Partner, seed: number): string {
  const { width, height } = PARTNER_SIZE;
  // Nested filters apply from the inside out: ink, then grain, then the shadow, which is therefore
  // cast by the finished shape.
  const body = `<g filter="url(#lift)"><g filter="url(#grain)"><g filter="url(#ink)">
<g transform="translate(80 80)">${partner.emblem(seed)}</g>
${lettering(projectRoot, partner.lines[0], 34, 158, 78, WHITE, 2.5, width - 176)}
<path d="M160 94H${width - 24}" stroke="${SOFT}" stroke-width="2" opacity="0.8"/>
${lettering(projectRoot, partner.lines[1], 24, 160, 126, SOFT, 0.5, width - 180)}
</g></g></g>`;
  return svgDocument(width, height, markFilters(seed), body);
}

export function publisherSvg(projectRoot: string): string {
  const { width, height } = PUBLISHER_SIZE;
  const word = textOutline(join(projectRoot, FONT_FILES.display), 'Dovrik', 88, 3);
  // The 70 makes room for the rose, whose centre is 40 px left of the word and whose points reach
  // 32 px further. For a word 250 px wide, x is 120 and the group spans 48 to 370, nearly centred
  // in 420. Change the 70 and the rose's offset together.
  const x = (width - word.width + 70) / 2;
  // A small compass rose before the name: the publisher makes maps.
  const rose = `<g transform="translate(${x - 40} ${height / 2})">
<circle r="24" fill="none" stroke="${WHITE}" stroke-width="3.5"/>
<path d="M0 -32L6 -6L0 0L-6 -6Z M0 32L-6 6L0 0L6 6Z" fill="${WHITE}"/>
<path d="M-32 0L-6 -6L0 0L-6 6Z M32 0L6 6L0 0L6 -6Z" fill="${SOFT}"/></g>`;
  // Puts the baseline half an ascent below mid-height, which centres the letters on the rose.
  const body = `<g filter="url(#lift)"><g filter="url(#grain)"><g filter="url(#ink)">${rose}
<path d="${word.d}" transform="translate(${x} ${height / 2 + word.ascent / 2})" fill="${WHITE}"/></g></g></g>`;
  return svgDocument(width, height, markFilters(31), body);
}
