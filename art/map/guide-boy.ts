// The guide: a cheerful local boy, full figure on a transparent ground, waving with one hand and holding a
// folded map in the other. Painted flat with soft shading and ink outlines, like the map.
import sharp from 'sharp';
import { paperGrain } from './render.ts';
import { svgDocument } from './svg.ts';

/**
 * Equal to the view box '0 0 500 750' in `paintGuideBoy`, so one unit in the paths below is one
 * pixel. Changing only this size rescales the drawing; the coordinates stay valid as long as the
 * view box is kept.
 */
export const GUIDE_SIZE = { width: 500, height: 750 } as const;

const INK = '#3a2a1e';
/**
 * Limbs and ears use this flat tone, while the face blends from SKIN_LIGHT through it to
 * SKIN_SHADE; changing one of the three alone makes the face drift from the body.
 */
const SKIN = '#b97a4f';
const SKIN_SHADE = '#9a5f3b';
const SKIN_LIGHT = '#d2976a';
const HAIR = '#1f1a17';
/**
 * Also the middle stop of the shirt gradient. The raised sleeve is filled with it directly,
 * because a gradient measured on each shape's own box would run its whole range again across that
 * small piece.
 */
const SHIRT = '#5fb3c8';
const SHIRT_SHADE = '#438fa6';
const SHORTS = '#c9a46a';
const SHORTS_SHADE = '#a9844e';

/**
 * Pasted inside a tag as its stroke attributes, so a shape that uses it must not set a stroke,
 * width, join or cap of its own: a repeated attribute makes the SVG invalid. The shirt pocket
 * needs a thinner line and therefore spells out its stroke from INK.
 */
const line = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Returns bare elements for `body`, which adds them last so the scarf lies over the collar and
 * shoulders. The neck from `head` is painted later still: at x 250 its lower edge is at y 282 and
 * the scarf's upper edge at 281, so no gap shows between them.
 */
function krama(): string {
  // the red-and-white checked scarf, knotted at the neck
  const checks = Array.from({ length: 7 }, (_, i) => `<path d="M${176 + i * 22} 268l10 36" stroke="#ffffff" stroke-width="4" stroke-opacity="0.8"/>`).join('');
  // The clip path repeats the scarf's outline, so the two must be changed together. It trims the
  // seven slanted stripes, which start at x 176 to 308 and run from y 268 to 304, past the curved
  // cloth. The hanging end comes after the clipped group because it reaches down to y 360.
  return (
    `<path d="M170 262Q250 300 330 262L336 290Q250 330 164 290Z" fill="#d64545" ${line}/>` +
    `<clipPath id="scarf"><path d="M170 262Q250 300 330 262L336 290Q250 330 164 290Z"/></clipPath>` +
    `<g clip-path="url(#scarf)">${checks}<path d="M160 282Q250 318 340 282" stroke="#ffffff" stroke-width="3" fill="none"/></g>` +
    `<path d="M286 296L300 360L276 352L270 300Z" fill="#d64545" ${line}/>` +
    `<path d="M278 310l10 36M286 306l8 40" stroke="#ffffff" stroke-width="3" stroke-opacity="0.8"/>`
  );
}

/**
 * Later shapes cover earlier ones, which hides the joins: the shorts reach y 556 over legs that
 * begin at 520, and the shirt hem at 456 covers a waistband at 440. The fills `url(#shirt)` and
 * `url(#shorts)` work only in a document that carries the defs from `paintGuideBoy`.
 */
function body(): string {
  // The lower arm is drawn in three steps, arm, then map, then hand, so that the fingers close
  // over the paper; moving the hand ahead of the map would hide it. The raised arm goes from
  // sleeve to forearm to hand, each covering the end of the one before.
  return (
    // ground shadow
    `<ellipse cx="250" cy="722" rx="120" ry="18" fill="#2b3a2a" fill-opacity="0.25"/>` +
    // legs
    `<path d="M200 520L196 680L226 680L234 540Z" fill="${SKIN}" ${line}/>` +
    `<path d="M266 540L272 680L302 680L300 520Z" fill="${SKIN}" ${line}/>` +
    `<path d="M204 600Q214 640 208 676" stroke="${SKIN_SHADE}" stroke-width="6" fill="none" stroke-opacity="0.5"/>` +
    // sandals
    `<path d="M178 684Q184 668 212 670Q236 672 234 690Q206 700 178 694Z" fill="#6b4a32" ${line}/>` +
    `<path d="M196 672L212 686L226 672" stroke="#e9c46a" stroke-width="4" fill="none"/>` +
    `<path d="M266 690Q266 672 290 670Q318 668 322 684Q318 696 290 698Z" fill="#6b4a32" ${line}/>` +
    `<path d="M276 672L290 686L306 672" stroke="#e9c46a" stroke-width="4" fill="none"/>` +
    // shorts
    `<path d="M182 440L318 440L316 556L262 560L252 500L244 560L184 556Z" fill="url(#shorts)" ${line}/>` +
    `<path d="M252 470L252 500M200 470Q220 476 232 470" stroke="${SHORTS_SHADE}" stroke-width="4" fill="none"/>` +
    `<path d="M186 520L240 526L244 560L184 556Z" fill="${SHORTS_SHADE}" fill-opacity="0.35"/>` +
    // shirt
    `<path d="M172 290Q250 312 328 290L352 330L338 382L316 374L318 456Q250 472 182 456L184 374L162 382L148 330Z" fill="url(#shirt)" ${line}/>` +
    // folds where the shirt gathers at the waist and under the arms
    `<path d="M200 440Q214 420 210 396M292 444Q284 420 290 398M232 452Q240 436 236 420" stroke="${SHIRT_SHADE}" stroke-width="3" fill="none" stroke-linecap="round" stroke-opacity="0.7"/>` +
    `<path d="M300 310Q318 380 312 452Q290 462 270 464Q300 380 290 306Z" fill="${SHIRT_SHADE}" fill-opacity="0.55"/>` +
    `<path d="M212 360Q230 366 246 358" stroke="#ffffff" stroke-width="3" fill="none" stroke-opacity="0.6"/>` +
    `<rect x="206" y="348" width="30" height="26" rx="3" fill="${SHIRT_SHADE}" fill-opacity="0.6" stroke="${INK}" stroke-width="2.5"/>` +
    // left arm (his right), holding the folded map low
    `<path d="M168 334Q146 392 150 446Q154 470 176 474L192 452Q176 420 190 372Z" fill="${SKIN}" ${line}/>` +
    `<path d="M128 430L206 440L200 500L122 488Z" fill="#f4e6c4" ${line}/>` +
    `<path d="M154 434L150 492M180 438L176 496" stroke="#c9b489" stroke-width="3"/>` +
    `<path d="M134 450Q160 470 196 456M132 470Q150 460 172 480" stroke="#5fa36a" stroke-width="4" fill="none"/>` +
    `<path d="M160 446Q172 462 188 452" stroke="#4aa0c4" stroke-width="4" fill="none"/>` +
    `<circle cx="176" cy="466" r="5" fill="#d64545"/>` +
    `<path d="M168 440Q184 430 196 444Q192 462 176 462Z" fill="${SKIN}" ${line}/>` +
    // right arm raised, waving
    `<path d="M330 326Q362 300 372 252L346 240Q336 282 316 300Z" fill="${SHIRT}" ${line}/>` +
    `<path d="M350 246Q360 210 370 186L390 194Q384 224 372 254Z" fill="${SKIN}" ${line}/>` +
    `<path d="M366 190Q358 160 370 150Q376 146 380 152L382 170L388 140Q392 132 398 136Q402 140 400 148L398 170L404 146Q408 138 414 142Q418 146 416 154L410 178L418 164Q424 158 428 164Q430 170 424 180Q408 206 390 206Q372 204 366 190Z" fill="${SKIN}" ${line}/>` +
    `<path d="M436 150q10 8 8 22M444 132q16 14 12 36" stroke="${INK}" stroke-width="3" fill="none" stroke-opacity="0.5"/>` +
    krama()
  );
}

/**
 * Drawn from back to front: the face hides the top of the neck and the inner part of the ears, and
 * the hair then covers the top of the face. Each ear is 32 units wide; the left one spans x 150 to
 * 182, and the face begins near 171.
 */
function head(): string {
  // The features mirror around x 250: eyes at 214 and 286, cheeks at 196 and 304. The white glints
  // break the symmetry on purpose of light, both 4 units right of their eye's centre, so mirroring
  // them would make the gaze diverge.
  return (
    // neck
    `<path d="M228 240L226 276Q250 288 274 276L272 240Z" fill="${SKIN_SHADE}" ${line}/>` +
    // ears
    `<ellipse cx="166" cy="172" rx="16" ry="22" fill="${SKIN}" ${line}/>` +
    `<ellipse cx="334" cy="172" rx="16" ry="22" fill="${SKIN}" ${line}/>` +
    // face
    `<path d="M170 150Q170 70 250 68Q330 70 330 150Q330 222 290 246Q250 266 210 246Q170 222 170 150Z" fill="url(#face)" ${line}/>` +
    // hair: thick, short, a little tousled
    `<path d="M164 156Q150 90 196 58Q246 28 300 50Q346 72 338 156Q326 116 300 104Q300 124 282 112Q272 130 250 112Q236 130 222 110Q206 126 198 106Q178 120 164 156Z" fill="${HAIR}" ${line}/>` +
    `<path d="M214 64Q244 50 276 58M200 80Q214 68 232 66" stroke="#5a5048" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.8"/>` +
    // brows, eyes, cheeks, smile
    `<path d="M198 144Q212 134 226 142M274 142Q288 134 302 144" stroke="${HAIR}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="214" cy="168" rx="10" ry="12" fill="#2a1d15"/>` +
    `<ellipse cx="286" cy="168" rx="10" ry="12" fill="#2a1d15"/>` +
    `<circle cx="218" cy="163" r="3.6" fill="#ffffff"/><circle cx="290" cy="163" r="3.6" fill="#ffffff"/>` +
    `<ellipse cx="196" cy="200" rx="14" ry="9" fill="#d9665a" fill-opacity="0.35"/>` +
    `<ellipse cx="304" cy="200" rx="14" ry="9" fill="#d9665a" fill-opacity="0.35"/>` +
    `<path d="M246 176Q250 192 256 190" stroke="${SKIN_SHADE}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M216 206Q250 244 286 206Q270 220 250 220Q230 220 216 206Z" fill="#7a2e24" ${line}/>` +
    `<path d="M226 210Q250 222 276 210L274 214Q250 224 228 214Z" fill="#ffffff"/>` +
    `<path d="M236 226Q250 234 264 226" stroke="#d9665a" stroke-width="4" fill="none"/>`
  );
}

/**
 * Renders the figure to pixels once and uses those pixels twice, as the picture to be textured and
 * as the mask that restores its transparency.
 */
export async function paintGuideBoy(): Promise<Buffer> {
  // Gradient positions are fractions of the filled shape's own box. The face spans x 170 to 330,
  // so its centre at 0.42 falls near x 237, left of the middle. The ids share one document with
  // the scarf's clip path and must stay distinct.
  const defs =
    `<radialGradient id="face" cx="0.42" cy="0.4" r="0.7"><stop offset="0" stop-color="${SKIN_LIGHT}"/>` +
    `<stop offset="0.7" stop-color="${SKIN}"/><stop offset="1" stop-color="${SKIN_SHADE}"/></radialGradient>` +
    `<linearGradient id="shirt" x1="0" y1="0" x2="1" y2="0.3"><stop offset="0" stop-color="#7cc6d8"/>` +
    `<stop offset="0.55" stop-color="${SHIRT}"/><stop offset="1" stop-color="${SHIRT_SHADE}"/></linearGradient>` +
    `<linearGradient id="shorts" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="#d8b67e"/>` +
    `<stop offset="0.6" stop-color="${SHORTS}"/><stop offset="1" stop-color="${SHORTS_SHADE}"/></linearGradient>`;
  // The head follows the body so that the neck and chin lie over the collar.
  const svg = svgDocument(GUIDE_SIZE.width, GUIDE_SIZE.height, '0 0 500 750', body() + head(), defs);
  const { width, height } = GUIDE_SIZE;
  // Raw pixels carry no header, so the steps below state the layout themselves; `ensureAlpha`
  // guarantees the four channels they count on, 500 × 750 × 4 = 1,500,000 bytes.
  const figure = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
  // the same paper as the map shows through the paint; the figure's own outline keeps the ground transparent
  const grain = await paperGrain(width, height, 515, 0.8);
  // Order matters: the grain has no alpha, so multiplying it makes the empty ground opaque, and
  // `dest-in` then scales the result by the figure's own alpha. The ground shadow, for instance,
  // returns to its opacity of 0.25, and bare areas to 0.
  return sharp(figure, { raw: { width, height, channels: 4 } })
    .composite([
      { input: grain.data, raw: { width, height, channels: 3 }, blend: 'multiply' },
      { input: figure, raw: { width, height, channels: 4 }, blend: 'dest-in' },
    ])
    .webp({ quality: 90, alphaQuality: 95, effort: 6 })
    .toBuffer();
}
