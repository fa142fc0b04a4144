// The visitor ("You") beside the beach stall's and the Golden Lions' lines: a friendly traveller in a sun
// hat, head and shoulders in three-quarter view, on a clear ground, painted like the story figures.
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { PALETTE, tint } from '../lib/palette.ts';
import { seededRandom } from '../lib/random.ts';
import { renderSvgTo } from '../lib/render.ts';
import { blob } from '../lib/shapes.ts';
import { Brush, inkLine, inked } from '../legend/paint.ts';

export const VISITOR_SIZE = { width: 192, height: 216 } as const;
// Painted at four times the size and scaled down, so the thin ink stays smooth.
const SCALE = 4;
const SKIN = '#e8b48c';
const HAIR = '#5a3b2a';
const SHIRT = PALETTE.sea;
const STRAW = '#e6c77f';

export function visitorSvg(seed = 23): string {
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  const shadow = brush.blur(`<ellipse cx="98" cy="206" rx="70" ry="12" fill="${PALETTE.shadow}"/>`, 5, 0.18);
  const torso = brush.wobble(
    `<path d="M24 216 C26 182 44 160 76 152 L98 158 L124 151 C156 158 172 182 174 216 Z" ${inked(SHIRT, 2.2)}/>` +
      `<path d="M84 153 L98 176 L114 152" ${inked(tint(SHIRT, 0.25), 2)}/>` +
      // A bag strap over the near shoulder.
      `<path d="M132 156 C126 178 120 198 116 216" fill="none" stroke="${PALETTE.tile}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M132 156 C126 178 120 198 116 216" ${inkLine(1.4, 0.7)}/>`,
    2.5,
  );
  const neck = `<path d="M86 128 L86 156 Q98 164 112 156 L112 128 Z" ${inked(tint(SKIN, -0.08), 2)}/>`;
  const hairBack = brush.wobble(`<path d="${blob(80, 108, 30, 34, random, 0.12)}" fill="${HAIR}"/>`, 3);
  const head =
    `<ellipse cx="100" cy="106" rx="32" ry="36" ${inked(SKIN, 2.2)}/>` +
    `<ellipse cx="70" cy="110" rx="7" ry="10" ${inked(tint(SKIN, -0.06), 2)}/>` +
    `<path d="M69 106 Q73 110 70 115" ${inkLine(1.2, 0.6)}/>`;
  const face =
    // Eyes smiling shut, the far one nearer the cheek's edge.
    `<path d="M95 104 Q100 99 105 104" ${inkLine(2.2)}/>` +
    `<path d="M117 103 Q121 99 125 103" ${inkLine(2)}/>` +
    `<path d="M118 108 Q122 116 117 118" ${inkLine(1.6, 0.8)}/>` +
    `<path d="M102 124 Q111 131 120 123" ${inkLine(2)}/>` +
    brush.blur(`<ellipse cx="94" cy="116" rx="7" ry="4" fill="${PALETTE.coral}"/><ellipse cx="124" cy="114" rx="4" ry="3" fill="${PALETTE.coral}"/>`, 2, 0.35);
  const brimShade = brush.blur(`<ellipse cx="102" cy="84" rx="36" ry="8" fill="${PALETTE.shadow}"/>`, 3, 0.28);
  const hat = brush.wobble(
    `<ellipse cx="98" cy="76" rx="74" ry="17" transform="rotate(-5 98 76)" ${inked(STRAW, 2.4)}/>` +
      `<path d="M66 76 C64 50 76 34 100 34 C124 34 134 50 132 73 C112 80 86 81 66 76 Z" ${inked(tint(STRAW, -0.05), 2.4)}/>` +
      `<path d="M67 70 C88 76 112 75 132 67 L132 75 C112 82 88 83 67 78 Z" fill="${PALETTE.tile}"/>` +
      `<path d="M82 44 C92 40 108 40 118 45" ${inkLine(1.1, 0.5)}/>` +
      `<path d="M40 82 C70 92 128 90 160 72" ${inkLine(1.1, 0.45)}/>`,
    2.5,
  );
  // Light from the upper left: soft shade on the right of the face, under the chin and down the shirt.
  const faceClip = brush.clip(`<ellipse cx="100" cy="106" rx="31" ry="35"/>`);
  const faceShade = `<g clip-path="${faceClip}">${brush.blur(`<ellipse cx="130" cy="122" rx="16" ry="26" fill="${PALETTE.coral}"/>`, 6, 0.3)}</g>`;
  const shirtClip = brush.clip(`<path d="M24 216 C26 182 44 160 76 152 L98 158 L124 151 C156 158 172 182 174 216 Z"/>`);
  const shirtShade =
    `<g clip-path="${shirtClip}">` +
    brush.blur(`<ellipse cx="100" cy="160" rx="34" ry="10" fill="${PALETTE.seaDeep}"/><ellipse cx="170" cy="200" rx="26" ry="44" fill="${PALETTE.seaDeep}"/>`, 7, 0.45) +
    brush.blur(`<ellipse cx="50" cy="178" rx="18" ry="12" fill="${PALETTE.seaLight}"/>`, 6, 0.45) +
    `</g>`;
  const crownClip = brush.clip(`<path d="M66 76 C64 50 76 34 100 34 C124 34 134 50 132 73 C112 80 86 81 66 76 Z"/>`);
  const crownShade = `<g clip-path="${crownClip}">${brush.blur(`<ellipse cx="132" cy="58" rx="14" ry="26" fill="${PALETTE.sandDeep}"/>`, 5, 0.7)}</g>`;
  const figure = brush.mottle(shadow + torso + shirtShade + neck + hairBack + head + faceShade + face + brimShade + hat + crownShade, 0.3);
  const { width, height } = VISITOR_SIZE;
  return brush.document(width * SCALE, height * SCALE, `<g transform="scale(${SCALE})">${figure}</g>`, 0.08);
}

export default async function generate(context: ArtContext): Promise<void> {
  await renderSvgTo(join(context.assetsDir, 'story-visitor-v3.webp'), visitorSvg(), {
    format: 'webp',
    quality: 86,
    resizeTo: VISITOR_SIZE,
  });
}
