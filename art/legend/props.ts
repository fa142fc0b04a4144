// The legend's props and sea sheets. Each prop fills its content box, its base on the middle of the box's
// bottom edge; the sheets hold four frames in a 2 × 2 grid, painted around their anchors.
import { ART_BOUNDS, PROP_SIZES, SEA_SHEET_FRAMES, SEA_SHEET_REFERENCE_WIDTH, type SeaSheetId } from '../../src/stories/legend/stage-tables.ts';
import { PALETTE, tint } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { blob, smoothPath, type Point } from '../lib/shapes.ts';
import { figureBody, type FrameGeometry } from './figures.ts';
import { Brush, INK, f1, inked, inkLine } from './paint.ts';

/**
 * A content box in whole-image pixels, y growing downwards. The painters place every point
 * relative to its edges. width, height and cx are derived from the four edges in propBox, so a box
 * built by hand has to keep them consistent.
 */
export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  readonly cx: number;
}

/**
 * Turns a prop's fractional bounds into pixels of its full image. With a size of 800 × 400 and
 * bounds 0.1, 0.25, 0.9, 1 the box is left 80, top 100, right 720, bottom 400, so width 640,
 * height 300 and cx 400. A prop needs a row in both tables; lacking either one stops the run here
 * rather than painting into an undefined box.
 */
export function propBox(id: string): { size: readonly [number, number]; box: PixelBox } {
  const size = PROP_SIZES.get(id)?.size;
  const bounds = ART_BOUNDS.get(id);
  if (!size || !bounds) throw new Error(`No table row for prop ${id}`);
  const [w, h] = size;
  const [l, t, r, b] = [bounds[0] * w, bounds[1] * h, bounds[2] * w, bounds[3] * h];
  return { size, box: { left: l, top: t, right: r, bottom: b, width: r - l, height: b - t, cx: (l + r) / 2 } };
}

/**
 * Linear blend that gives a at t = 0 and b at t = 1. It does not clamp, so t outside that range
 * runs past the ends.
 */
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * Paints haft, grain, head, edge highlight and collar in that order, each covering the one before.
 * The offsets are mostly fixed pixels, so the drawing does not shrink with the box: the last grain
 * stroke alone starts 400 px from the left edge and runs 80 px.
 */
function axe(b: PixelBox, random: Random): string {
  // Lying on the ground: the haft runs left to right, the iron head stands at the right end.
  const hy = b.bottom - b.height * 0.22;
  // The haft stops 120 to 130 px short of the right edge, while the head begins about 190 px short
  // of it. The overlap lets the head, painted later, hide the cut end.
  const haft = `M${f1(b.left + 4)} ${f1(hy - 10)}Q${f1(b.left)} ${f1(hy + 16)} ${f1(b.left + 18)} ${f1(b.bottom - 1)}L${f1(b.right - 120)} ${f1(hy + 20)}L${f1(b.right - 130)} ${f1(hy - 22)}Z`;
  // The points go clockwise from the upper inner corner and stay 1 px inside the box at the top,
  // right and bottom, so the blade fills the height without losing its tips to the clip.
  const head = smoothPath(
    [
      [b.right - 190, b.top + b.height * 0.34],
      [b.right - 70, b.top + b.height * 0.22],
      [b.right - 30, b.top + 1],
      [b.right - 1, b.top + b.height * 0.5],
      [b.right - 30, b.bottom - 1],
      [b.right - 70, b.bottom - b.height * 0.2],
      [b.right - 180, b.bottom - b.height * 0.15],
    ],
    true,
    0.6,
  );
  // Each stroke takes two draws from the generator, start height first and then bend. Adding or
  // reordering draws changes the strokes that follow.
  const grain = Array.from({ length: 5 }, (_, i) => `<path d="M${f1(b.left + 40 + i * 90)} ${f1(hy + random.jitter(3))}q40 ${f1(random.jitter(4))} 80 0" ${inkLine(2, 0.45)}/>`).join('');
  return (
    `<path d="${haft}" ${inked('#a9784a', 3)}/>${grain}` +
    `<path d="${head}" ${inked('#7b8790', 3)}/>` +
    `<path d="M${f1(b.right - 40)} ${f1(b.top + 20)}Q${f1(b.right - 6)} ${f1(b.top + b.height * 0.5)} ${f1(b.right - 40)} ${f1(b.bottom - 20)}" stroke="#d7dde0" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M${f1(b.right - 185)} ${f1(hy - 20)}l70 0l0 40l-70 0Z" ${inked('#5c4634', 2.5)}/>`
  );
}

/**
 * Builds the upper and lower edges as two point lists sampled at the same x positions, then joins
 * them with the split end into one closed outline. The lower list is used again afterwards for the
 * shadow along the underside.
 */
function spar(b: PixelBox, random: Random): string {
  // A slender weathered spar lying in the shallows, one end split where it broke.
  const mid = (b.top + b.bottom) / 2;
  // Half thickness at the thick left end. The loop tapers it to 65 % at the right: a box 200 px
  // high gives 90 px at t = 0 and 58.5 px at t = 1, before jitter.
  const r = b.height * 0.45;
  const upper: Point[] = [];
  const lower: Point[] = [];
  // Thirteen samples, both ends included. The jittered half thickness is applied up and down from
  // the same centre, so the spar gets knobbly without its centre line moving.
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    const x = lerp(b.left + 30, b.right - 40, t);
    const y = mid - b.height * 0.06 + Math.sin(t * 3) * 6;
    const w = r * (1 - 0.35 * t) + random.jitter(3);
    upper.push([x, y - w]);
    lower.push([x, y + w]);
  }
  // Listed from top to bottom, because the outline arrives here from the upper edge and leaves
  // along the lower one. Alternating long and short x values make the splinters.
  const split: Point[] = [
    [b.right - 40, mid - r * 0.7],
    [b.right, mid - r * 0.9],
    [b.right - 30, mid - r * 0.2],
    [b.right - 2, mid + r * 0.3],
    [b.right - 44, mid + r * 0.5],
  ];
  // reverse() turns the lower list round in place, and the shadow stroke below depends on that:
  // its first twelve points now start at the right end and leave out the leftmost one. Reversing a
  // copy, or building the shadow earlier, would shift the shading.
  const log = smoothPath([[b.left, mid - b.height * 0.05], ...upper, ...split, ...lower.reverse()], true, 0.7);
  // The control point lies 8 px below the box, but a quadratic curve only goes halfway to it, so
  // the line's lowest middle part is 3.5 px above the bottom. Half of the 14 px stroke then passes
  // the edge and is cut by the clip in propPaintings.
  const ripples = `<path d="M${f1(b.left + 10)} ${f1(b.bottom - 14)}Q${f1(b.cx)} ${f1(b.bottom + 8)} ${f1(b.right - 10)} ${f1(b.bottom - 16)}" stroke="${PALETTE.foam}" stroke-width="14" fill="none" stroke-linecap="round" opacity="0.85"/>`;
  // Nine long grain lines, their starts spread evenly from 120 px after the left edge to 200 px
  // before the right edge and then jittered. Each one takes five draws, in the order they appear
  // in the path.
  const rings = Array.from({ length: 9 }, (_, i) => `<path d="M${f1(lerp(b.left + 120, b.right - 200, i / 8) + random.jitter(20))} ${f1(mid - r * 0.6)}q${f1(random.range(60, 140))} ${f1(random.jitter(8))} ${f1(random.range(160, 260))} ${f1(random.jitter(6))}" ${inkLine(3, 0.45)}/>`).join('');
  return (
    `<path d="${log}" ${inked('#a38a6a', 4)}/>` +
    `<path d="${smoothPath(lower.slice(0, 12), false)}" stroke="${tint('#a38a6a', -0.35)}" stroke-width="${f1(r * 0.5)}" fill="none" opacity="0.5"/>` +
    rings +
    `<path d="M${f1(b.left + 300)} ${f1(mid - r * 0.9)}q30 -20 60 -4" ${inked('#8a6f50', 3)}/>` +
    `<ellipse cx="${f1(b.left + 900)}" cy="${f1(mid)}" rx="26" ry="14" ${inked('#7a5f42', 3)}/>` +
    ripples
  );
}

/**
 * Paints both sacks. The body, weave, shade and faded band are common to them, and the flag picks
 * either a rolled mouth full of grain or a tied neck on top. The entries of out are painted in the
 * order they are pushed.
 */
function sack(b: PixelBox, open: boolean, random: Random): string {
  // The tied sack's neck sits lower to leave room for the tuft above it. In a box 1000 px high the
  // neck is 160 px below the top when open and 220 px when tied.
  const neckY = b.top + b.height * (open ? 0.16 : 0.22);
  const body = smoothPath(
    [
      [b.cx - b.width * 0.3, neckY],
      [b.left + b.width * 0.04, b.top + b.height * 0.5],
      [b.left + 2, b.bottom - b.height * 0.12],
      [b.left + b.width * 0.12, b.bottom - 2],
      [b.cx, b.bottom + 2],
      [b.right - b.width * 0.12, b.bottom - 2],
      [b.right - 2, b.bottom - b.height * 0.14],
      [b.right - b.width * 0.05, b.top + b.height * 0.48],
      [b.cx + b.width * 0.3, neckY],
    ],
    true,
  );
  // Dividing by 15 for 16 threads puts the first exactly 40 px below the neck and the last exactly
  // 40 px above the bottom. The fixed 26 px sag follows the bulge of the cloth.
  const weave = Array.from({ length: 16 }, (_, i) => {
    const y = lerp(neckY + 40, b.bottom - 40, i / 15);
    return `<path d="M${f1(b.left + 60)} ${f1(y + random.jitter(4))}Q${f1(b.cx)} ${f1(y + 26)} ${f1(b.right - 60)} ${f1(y + random.jitter(4))}" stroke="${tint('#c9a46a', -0.25)}" stroke-width="3" fill="none" opacity="0.35"/>`;
  }).join('');
  const out = [`<path d="${body}" ${inked('#c9a46a', 5)}/>`, weave];
  // Translucent shade down the right flank, the side away from the light. It goes on after the
  // weave so that the threads darken with the cloth.
  out.push(`<path d="M${f1(b.cx + b.width * 0.12)} ${f1(neckY + 40)}Q${f1(b.right - 40)} ${f1(b.top + b.height * 0.5)} ${f1(b.right - b.width * 0.1)} ${f1(b.bottom - 20)}L${f1(b.right - 10)} ${f1(b.bottom - b.height * 0.2)}Q${f1(b.right - 30)} ${f1(b.top + b.height * 0.4)} ${f1(b.cx + b.width * 0.3)} ${f1(neckY)}Z" fill="${tint('#c9a46a', -0.3)}" opacity="0.45"/>`);
  out.push(`<path d="M${f1(b.left + b.width * 0.3)} ${f1(b.bottom - b.height * 0.3)}l${f1(b.width * 0.4)} 0" stroke="#8a4a3a" stroke-width="18" opacity="0.35" stroke-linecap="round"/>`);
  if (open) {
    // The mouth rolled down over a heap of seed grain.
    out.push(`<path d="M${f1(b.cx - b.width * 0.36)} ${f1(neckY + 10)}Q${f1(b.cx)} ${f1(neckY + 90)} ${f1(b.cx + b.width * 0.36)} ${f1(neckY + 10)}Q${f1(b.cx)} ${f1(neckY - 70)} ${f1(b.cx - b.width * 0.36)} ${f1(neckY + 10)}Z" ${inked('#b38e55', 5)}/>`);
    out.push(`<path d="M${f1(b.cx - b.width * 0.3)} ${f1(neckY + 10)}Q${f1(b.cx - b.width * 0.1)} ${f1(b.top - 4)} ${f1(b.cx + b.width * 0.04)} ${f1(b.top + 2)}Q${f1(b.cx + b.width * 0.2)} ${f1(b.top + 10)} ${f1(b.cx + b.width * 0.3)} ${f1(neckY + 10)}Z" ${inked('#e7c77a', 4)}/>`);
    // The grains go on after the heap, so they lie on it. Every grain takes its draws in the order
    // x, y, angle, colour; changing the count keeps the earlier grains as they are.
    for (let i = 0; i < 70; i++) {
      const x = b.cx + random.jitter(b.width * 0.26);
      const y = lerp(b.top + 40, neckY + 20, random.next());
      // The rotation is about the grain's own centre. Without that centre it would turn about the
      // picture's origin and throw the grain far from the heap.
      out.push(`<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="9" ry="6" transform="rotate(${f1(random.range(-40, 40))} ${f1(x)} ${f1(y)})" fill="${random.pick(['#d8a94e', '#f1d488', '#c48f3c'])}"/>`);
    }
  } else {
    // Gathered at the neck and tied with a cord; the tuft stands above.
    out.push(`<path d="M${f1(b.cx - b.width * 0.2)} ${f1(neckY + 20)}Q${f1(b.cx - b.width * 0.3)} ${f1(b.top + 20)} ${f1(b.cx - b.width * 0.05)} ${f1(b.top + 2)}Q${f1(b.cx + b.width * 0.02)} ${f1(b.top + 40)} ${f1(b.cx + b.width * 0.12)} ${f1(b.top + 4)}Q${f1(b.cx + b.width * 0.32)} ${f1(b.top + 30)} ${f1(b.cx + b.width * 0.2)} ${f1(neckY + 20)}Z" ${inked('#c9a46a', 5)}/>`);
    // The same curve is stroked twice, 34 px in ink and then 26 px in brown, which leaves a 4 px
    // ink rim on each side. An open stroke has no outline of its own, so both copies of the path
    // must change together.
    out.push(`<path d="M${f1(b.cx - b.width * 0.22)} ${f1(neckY + 30)}Q${f1(b.cx)} ${f1(neckY + 60)} ${f1(b.cx + b.width * 0.22)} ${f1(neckY + 30)}" stroke="${INK}" stroke-width="34" fill="none" stroke-linecap="round"/><path d="M${f1(b.cx - b.width * 0.22)} ${f1(neckY + 30)}Q${f1(b.cx)} ${f1(neckY + 60)} ${f1(b.cx + b.width * 0.22)} ${f1(neckY + 30)}" stroke="#8a5a3a" stroke-width="26" fill="none" stroke-linecap="round"/>`);
    out.push(`<path d="M${f1(b.cx + 20)} ${f1(neckY + 50)}q40 60 10 130M${f1(b.cx + 40)} ${f1(neckY + 50)}q60 40 60 120" stroke="#8a5a3a" stroke-width="16" fill="none" stroke-linecap="round"/>`);
  }
  return out.join('');
}

/**
 * Deck and keel heights come from the box height, while most details hang off them by fixed
 * pixels. The water shadow reaches exactly to the box bottom, its radius being the space under the
 * keel less 20 px, so the box must be more than about 167 px high for that radius to stay
 * positive.
 */
function boat(b: PixelBox, random: Random): string {
  // A plank boat with raised ends, a short mast and a furled sail, floating on its own ripples.
  const deck = b.top + b.height * 0.62;
  // The last 12 % of the height below this line is kept for the water shadow and the ripples.
  const keel = b.top + b.height * 0.88;
  // One closed outline: along the bottom from the left end to the right end, then back along the
  // gunwale. The ends rise to about half the box height, well above the deck line, and the gunwale
  // sags 24 px amidships.
  const hull = smoothPath(
    [
      [b.left + 2, b.top + b.height * 0.5],
      [b.left + 90, deck + 20],
      [b.left + 240, keel],
      [b.cx, keel + 14],
      [b.right - 240, keel],
      [b.right - 80, deck + 20],
      [b.right - 2, b.top + b.height * 0.48],
      [b.right - 110, deck + 6],
      [b.cx, deck + 30],
      [b.left + 120, deck + 6],
    ],
    true,
    0.8,
  );
  // Each seam lies a fraction t of the way from deck to keel and is drawn in further at the ends
  // as the hull narrows: 72 px from each side at t = 0.2 and 102 px at t = 0.7.
  const planks = [0.2, 0.45, 0.7].map(
    (t) => `<path d="M${f1(b.left + 60 + 60 * t)} ${f1(lerp(deck + 20, keel, t) - 10)}Q${f1(b.cx)} ${f1(lerp(deck + 40, keel + 14, t))} ${f1(b.right - 60 - 60 * t)} ${f1(lerp(deck + 20, keel, t) - 10)}" ${inkLine(3, 0.55)}/>`,
  );
  // Left of the centre, because the sail hangs to the right of the mast and reaches 250 px beyond
  // it.
  const mastX = b.cx - 60;
  const sail = `M${f1(mastX)} ${f1(b.top + 40)}Q${f1(mastX + 190)} ${f1(b.top + 200)} ${f1(mastX + 250)} ${f1(deck - 60)}L${f1(mastX + 16)} ${f1(deck - 40)}Z`;
  // The first ripple is the lowest, widest and thickest, in foam colour. The two above it get
  // shorter and thinner, with strokes of 12, 9 and 6 px, so that they seem to recede under the
  // boat.
  const ripples = [0, 1, 2]
    .map((i) => {
      const y = b.bottom - 14 - i * 22;
      const w = b.width * (0.48 - i * 0.06);
      // T mirrors the previous control point, so the left half dips 10 px towards its control
      // while the right half rises by the same amount, making one smooth wave.
      return `<path d="M${f1(b.cx - w)} ${f1(y)}Q${f1(b.cx - w / 2)} ${f1(y + 10)} ${f1(b.cx)} ${f1(y)}T${f1(b.cx + w)} ${f1(y)}" stroke="${i ? PALETTE.seaLight : PALETTE.foam}" stroke-width="${12 - i * 3}" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  void random;
  // Back to front: the water first, then mast and sail, then the hull with its planks, gold line
  // and painted eye. The mast uses the same double stroke for an ink rim as the sack's cord.
  return (
    `<ellipse cx="${f1(b.cx)}" cy="${f1(keel + 20)}" rx="${f1(b.width * 0.46)}" ry="${f1(b.bottom - keel - 20)}" fill="${PALETTE.seaDeep}" opacity="0.45"/>` +
    ripples +
    `<path d="M${f1(mastX)} ${f1(b.top)}L${f1(mastX + 8)} ${f1(deck + 10)}" stroke="${INK}" stroke-width="22" stroke-linecap="round"/><path d="M${f1(mastX)} ${f1(b.top)}L${f1(mastX + 8)} ${f1(deck + 10)}" stroke="#8a6240" stroke-width="15" stroke-linecap="round"/>` +
    `<path d="${sail}" ${inked('#efe2c2', 4)}/><path d="M${f1(mastX + 20)} ${f1(b.top + 120)}q100 40 150 120M${f1(mastX + 18)} ${f1(b.top + 220)}q90 30 140 80" ${inkLine(3, 0.45)}/>` +
    `<path d="${hull}" ${inked('#9a6a40', 5)}/>` +
    planks.join('') +
    `<path d="M${f1(b.left + 120)} ${f1(deck + 6)}Q${f1(b.cx)} ${f1(deck + 30)} ${f1(b.right - 110)} ${f1(deck + 6)}" stroke="${PALETTE.gold}" stroke-width="10" fill="none" opacity="0.7"/>` +
    `<circle cx="${f1(b.left + 150)}" cy="${f1(deck + 50)}" r="18" ${inked(PALETTE.white, 3)}/><circle cx="${f1(b.left + 150)}" cy="${f1(deck + 50)}" r="7" fill="${INK}"/>`
  );
}

/**
 * The outline serves twice, as the inked shape and as the clip for everything laid on its surface.
 * The cut marks and the crack are added after the clipped group, so nothing trims them.
 */
function tideRock(b: PixelBox, random: Random): string {
  const outline = smoothPath(
    [
      [b.left + 2, b.bottom - 4],
      [b.left + b.width * 0.08, b.top + b.height * 0.45],
      [b.left + b.width * 0.3, b.top + 4],
      [b.left + b.width * 0.55, b.top + b.height * 0.08],
      [b.right - b.width * 0.18, b.top + b.height * 0.22],
      [b.right - 4, b.top + b.height * 0.7],
      [b.right - 10, b.bottom - 2],
      [b.cx, b.bottom + 4],
    ],
    true,
    0.8,
  );
  // This id is written out by hand instead of coming from Brush. Ids are shared across one SVG
  // document, so a second rock in the same picture would need its own. It cannot collide with
  // Brush ids, which are a one-letter prefix and a number.
  const clip = `<clipPath id="rockclip"><path d="${outline}"/></clipPath>`;
  // Start height as a fraction of the box, colour and opacity. Each band is a rectangle as tall as
  // the whole box and runs out past the bottom, so the clip gives it its lower edge. Below 0.78
  // both layers overlap and the rock looks darkest there.
  const bands = [
    [0.62, '#6b7f5a', 0.55],
    [0.78, '#4c5a48', 0.6],
  ] as const;
  // Four notches at 40, 50, 60 and 70 % of the height, crossing the tide line at about 62 %. They
  // are built before the return, so their jitter is drawn ahead of the barnacle dots.
  const marks = Array.from({ length: 4 }, (_, i) => {
    const y = b.top + b.height * (0.4 + i * 0.1);
    return `<path d="M${f1(b.left + b.width * 0.38)} ${f1(y)}l${f1(b.width * 0.08)} ${f1(random.jitter(3))}" stroke="${INK}" stroke-width="9" stroke-linecap="round" opacity="0.75"/>`;
  }).join('');
  return (
    clip +
    `<path d="${outline}" ${inked('#a79b8b', 5)}/>` +
    `<g clip-path="url(#rockclip)">` +
    bands.map(([y, c, o]) => `<rect x="${f1(b.left)}" y="${f1(b.top + b.height * y)}" width="${f1(b.width)}" height="${f1(b.height)}" fill="${c}" opacity="${o}"/>`).join('') +
    `<path d="M${f1(b.left)} ${f1(b.top + b.height * 0.62)}Q${f1(b.cx)} ${f1(b.top + b.height * 0.58)} ${f1(b.right)} ${f1(b.top + b.height * 0.64)}" stroke="#e8e1cf" stroke-width="12" fill="none" opacity="0.8"/>` +
    `<path d="M${f1(b.left + b.width * 0.2)} ${f1(b.top + b.height * 0.1)}Q${f1(b.left + b.width * 0.2)} ${f1(b.top + b.height * 0.4)} ${f1(b.left + b.width * 0.1)} ${f1(b.bottom)}" stroke="#e6dccb" stroke-width="40" fill="none" opacity="0.4"/>` +
    `<path d="M${f1(b.right - b.width * 0.25)} ${f1(b.top + b.height * 0.25)}Q${f1(b.right - b.width * 0.1)} ${f1(b.top + b.height * 0.6)} ${f1(b.right - b.width * 0.1)} ${f1(b.bottom)}" stroke="#5a4a44" stroke-width="90" fill="none" opacity="0.3"/>` +
    Array.from({ length: 40 }, () => `<circle cx="${f1(random.range(b.left, b.right))}" cy="${f1(b.top + b.height * random.range(0.64, 0.76))}" r="${f1(random.range(4, 9))}" fill="#efe8d8" opacity="0.8"/>`).join('') +
    `</g>` +
    marks +
    `<path d="M${f1(b.left + b.width * 0.3)} ${f1(b.top + b.height * 0.2)}q60 40 40 120" ${inkLine(4, 0.5)}/>`
  );
}

/**
 * Takes the brush because the flame's glow needs a blur filter of its own. That filter uses up one
 * id before propPaintings adds the wobble, and since Brush mixes its counter into the filter
 * seeds, the lamp's wobble seed is one step further on than in props without a glow.
 */
function lamp(b: PixelBox, brush: Brush): string {
  // A small clay oil lamp with a pinched spout and a lit flame.
  const rim = b.top + b.height * 0.5;
  // The outline starts at the spout on the upper left, follows the belly to the right-hand end and
  // returns along the near rim. It reaches 10 to 20 px below the top of the foot, which is painted
  // first, so no gap shows between them.
  const bowl = `M${f1(b.left + 2)} ${f1(rim - 30)}Q${f1(b.left + 60)} ${f1(rim + 10)} ${f1(b.left + 230)} ${f1(rim + 6)}Q${f1(b.cx - 80)} ${f1(b.bottom - 60)} ${f1(b.cx)} ${f1(b.bottom - 50)}Q${f1(b.right - 40)} ${f1(b.bottom - 70)} ${f1(b.right - 2)} ${f1(rim)}Q${f1(b.cx)} ${f1(rim + 40)} ${f1(b.left + 260)} ${f1(rim - 24)}Q${f1(b.left + 80)} ${f1(rim - 56)} ${f1(b.left + 2)} ${f1(rim - 30)}Z`;
  const foot = `M${f1(b.cx - 140)} ${f1(b.bottom - 70)}L${f1(b.cx + 140)} ${f1(b.bottom - 70)}L${f1(b.cx + 180)} ${f1(b.bottom - 2)}L${f1(b.cx - 180)} ${f1(b.bottom - 2)}Z`;
  // Horizontal position of the flame, over the spout. The glow, the outer flame and its pale core
  // are all placed from it, so moving the flame means changing only this value.
  const fx = b.left + 80;
  const flame = `M${f1(fx)} ${f1(rim - 40)}Q${f1(fx - 70)} ${f1(rim - 130)} ${f1(fx + 10)} ${f1(b.top)}Q${f1(fx + 60)} ${f1(rim - 150)} ${f1(fx + 40)} ${f1(rim - 40)}Z`;
  return (
    brush.blur(`<ellipse cx="${f1(fx + 10)}" cy="${f1(rim - 120)}" rx="80" ry="110" fill="${PALETTE.goldLight}"/>`, 20, 0.7) +
    `<path d="${foot}" ${inked('#9a5a3a', 5)}/>` +
    `<path d="${bowl}" ${inked('#b8683f', 5)}/>` +
    `<path d="M${f1(b.left + 260)} ${f1(rim - 18)}Q${f1(b.cx + 100)} ${f1(rim + 30)} ${f1(b.right - 20)} ${f1(rim)}" stroke="#4a2e1e" stroke-width="22" fill="none" opacity="0.6"/>` +
    `<path d="M${f1(b.cx - 150)} ${f1(rim + 80)}Q${f1(b.cx)} ${f1(rim + 130)} ${f1(b.cx + 200)} ${f1(rim + 70)}" stroke="${PALETTE.gold}" stroke-width="10" fill="none" opacity="0.7"/>` +
    `<path d="${flame}" ${inked('#f2a33a', 3)}/>` +
    `<path d="M${f1(fx + 12)} ${f1(rim - 44)}Q${f1(fx - 20)} ${f1(rim - 100)} ${f1(fx + 14)} ${f1(rim - 150)}Q${f1(fx + 34)} ${f1(rim - 100)} ${f1(fx + 28)} ${f1(rim - 44)}Z" fill="#fff2b8"/>`
  );
}

/**
 * Three flat faces make the solid: the cover on top, the long side showing the leaf edges and the
 * short end on the right. They share their corner points, so a change to skew, topY or faceY moves
 * all three, but a changed fixed offset must be repeated in every face that uses the corner.
 */
function bundle(b: PixelBox, random: Random): string {
  // A bundle of palm-leaf pages between wooden covers, tied with a cord, seen from above at an angle.
  const skew = b.width * 0.12;
  const topY = b.top + b.height * 0.3;
  const faceY = b.top + b.height * 0.62;
  const top = `M${f1(b.left + skew)} ${f1(topY)}L${f1(b.right)} ${f1(topY - 30)}L${f1(b.right - skew)} ${f1(faceY)}L${f1(b.left)} ${f1(faceY + 30)}Z`;
  const side = `M${f1(b.left)} ${f1(faceY + 30)}L${f1(b.right - skew)} ${f1(faceY)}L${f1(b.right - skew)} ${f1(b.bottom - 40)}L${f1(b.left)} ${f1(b.bottom - 2)}Z`;
  const end = `M${f1(b.right - skew)} ${f1(faceY)}L${f1(b.right)} ${f1(topY - 30)}L${f1(b.right)} ${f1(topY + b.height * 0.22)}L${f1(b.right - skew)} ${f1(b.bottom - 40)}Z`;
  // Ninths for eight lines leave out t = 0 and t = 1, where the side's own outline already runs.
  // The two ends are blended separately because the side tapers to the right.
  const leaves = Array.from({ length: 8 }, (_, i) => {
    const t = (i + 1) / 9;
    return `<path d="M${f1(b.left + 4)} ${f1(lerp(faceY + 30, b.bottom - 2, t))}L${f1(b.right - skew - 4)} ${f1(lerp(faceY, b.bottom - 40, t))}" ${inkLine(2.5, 0.5)}/>`;
  }).join('');
  const cx = b.cx - 40;
  // Three points: across the cover, over its near edge and down the side. The bend just below the
  // edge is what makes the cord look wrapped round the bundle.
  const cord = `M${f1(cx - 40)} ${f1(topY - 10)}L${f1(cx - 120)} ${f1(faceY + 24)}L${f1(cx - 120)} ${f1(b.bottom - 14)}`;
  // Two loops that both begin and end at the same point, 60 px left of cx and 40 px below topY,
  // where the knot appears to be. cx here is the shifted local value, not the centre of the box.
  const knot = `<path d="M${f1(cx - 60)} ${f1(topY + 40)}Q${f1(cx - 200)} ${f1(b.top - 10)} ${f1(cx - 20)} ${f1(b.top + 4)}Q${f1(cx + 40)} ${f1(topY)} ${f1(cx - 60)} ${f1(topY + 40)}Z" ${inked('#c94f3f', 4)}/><path d="M${f1(cx - 60)} ${f1(topY + 40)}Q${f1(cx + 140)} ${f1(b.top + 30)} ${f1(cx + 110)} ${f1(topY + 70)}Q${f1(cx + 40)} ${f1(topY + 60)} ${f1(cx - 60)} ${f1(topY + 40)}Z" ${inked('#c94f3f', 4)}/>`;
  void random;
  return (
    `<path d="${side}" ${inked('#e6cf94', 5)}/>${leaves}` +
    `<path d="${end}" ${inked('#c9ad6e', 5)}/>` +
    `<path d="${top}" ${inked('#8a5a36', 5)}/>` +
    `<path d="M${f1(b.left + skew + 60)} ${f1(topY + 40)}L${f1(b.right - 80)} ${f1(topY + 10)}" stroke="${PALETTE.gold}" stroke-width="8" opacity="0.6"/>` +
    `<path d="${cord}" stroke="${INK}" stroke-width="26" fill="none" stroke-linejoin="round"/><path d="${cord}" stroke="#c94f3f" stroke-width="18" fill="none" stroke-linejoin="round"/>` +
    knot
  );
}

/** The prince following the princess by her scarf: two figures at 0.77 of the image height. */
function followPose(b: PixelBox, seed: number): string {
  // 788.48 px. This and the widths below are fixed to a 1536 × 1024 picture, so the pose's size in
  // the table has to match.
  const h = 0.77 * 1024;
  const foot = b.bottom;
  const head = foot - h;
  // All x values are written as 1536 minus the place wanted in the finished picture, because flip
  // mirrors the whole group afterwards. Her foot is given as 526 and ends up at 1010. Mirroring
  // also swaps the sides, so the box's right edge supplies the left bound.
  const princess: FrameGeometry = {
    width: 1536,
    height: 1024,
    // Facing right, mirrored into her facing-left frame: her reaching hand is the pose's right edge.
    bounds: [1536 - b.right, b.top, 1536 - 900, foot],
    foot: [1536 - 1010, foot],
    headTop: head,
    face: [1536 - 1095, head, 1536 - 1010, head + 0.105 * h],
    hand: [1536 - 1200, head + 0.3 * h],
    mirrored: true,
  };
  // Built in the same mirrored coordinates: his foot is given as 976 and lands at 560, to the left
  // of the princess. The upper bound lies a fifth of the figure's height above the head, leaving
  // space over it.
  const prince: FrameGeometry = {
    width: 1536,
    height: 1024,
    bounds: [1536 - 860, head - 0.2 * h, 1536 - b.left, foot],
    foot: [1536 - 560, foot],
    headTop: head + 0.01 * h,
    face: [1536 - 660, head + 0.01 * h, 1536 - 575, head + 0.115 * h],
    hand: [1536 - 820, head + 0.4 * h],
    mirrored: true,
  };
  // Maps x to 1536 - x, which undoes the subtraction in both frames.
  const flip = (body: string): string => `<g transform="translate(1536 0) scale(-1 1)">${body}</g>`;
  // The same point as the prince's hand above, in coordinates before the flip. It is passed on as
  // the scarf's target, so the two must be edited together or the scarf and the hand part.
  const hand: Point = [1536 - 820, head + 0.4 * h];
  // The prince comes first, so the princess and her scarf are painted over him where they overlap.
  // Neighbouring seeds keep the two figures from sharing one random sequence.
  return flip(figureBody(prince, { kind: 'prince', mood: 'warm' }, seed) + figureBody(princess, { kind: 'princess', mood: 'warm', scarfTo: hand }, seed + 1));
}

export interface PropPainting {
  readonly id: string;
  /**
   * Path under the assets folder without an extension; generate adds .webp, and -mobile for the
   * twin.
   */
  readonly file: string;
  /**
   * Full image size in pixels. The twin is half as wide and must keep the exact aspect ratio, so
   * both numbers have to be even: a height of 1023 makes writePair throw.
   */
  readonly size: readonly [number, number];
  readonly svg: string;
}

/**
 * Prop id and output path. The position in this list sets the seed, so inserting or reordering
 * rows repaints every prop that moves; new ones belong at the end. Each id also needs its two
 * table rows and a painter below.
 */
const PROP_FILES: readonly (readonly [string, string])[] = [
  ['woodcutters-axe', 'story-05/woodcutters-axe'],
  ['driftwood-spar', 'story-05/driftwood-spar-slender'],
  ['seed-sack-open', 'story-02/seed-sack-open'],
  ['seed-sack-tied', 'story-02/seed-sack-tied'],
  ['wooden-boat', 'story-02/wooden-boat'],
  ['tide-mark-rock', 'story-02/tide-mark-rock'],
  ['oil-lamp', 'story-02/oil-lamp'],
  ['message-bundle', 'story-02/message-bundle'],
  ['scarf-follow-pose', 'story-02/scarf-follow-pose'],
];

/** The prop images, each clipped to its content box and painted with the figures' brush. */
export function propPaintings(): PropPainting[] {
  return PROP_FILES.map(([id, file], index) => {
    // Seeds step by 31, from 400 for the axe to 648 for the pose. The random generator and the
    // brush both start from it, so a prop does not depend on what was painted before it.
    const seed = 400 + index * 31;
    const random = seededRandom(seed);
    const brush = new Brush(seed);
    const { size, box } = propBox(id);
    // The entries are functions so that only the chosen painter runs. Calling them all here would
    // use up draws from the shared generator and add the lamp's filter to every picture.
    const painters: Record<string, () => string> = {
      'woodcutters-axe': () => axe(box, random),
      'driftwood-spar': () => spar(box, random),
      'seed-sack-open': () => sack(box, true, random),
      'seed-sack-tied': () => sack(box, false, random),
      'wooden-boat': () => boat(box, random),
      'tide-mark-rock': () => tideRock(box, random),
      'oil-lamp': () => lamp(box, brush),
      'message-bundle': () => bundle(box, random),
      'scarf-follow-pose': () => followPose(box, seed),
    };
    const paint = painters[id];
    // The record is keyed by plain strings, so the type checker does not notice a file row without
    // a painter. This check does.
    if (!paint) throw new Error(`No painter for prop ${id}`);
    // The rectangle is in picture pixels and is applied outside the wobble, so paint that the
    // wobble pushes over the edge is cut off as well. Painters can therefore overshoot the box by
    // a few pixels.
    const clip = brush.clip(`<rect x="${f1(box.left)}" y="${f1(box.top)}" width="${f1(box.width)}" height="${f1(box.height)}"/>`);
    const body = brush.mottle(brush.wobble(paint(), 3.5, 0.03), 0.2, 0.01);
    // document has to be the last brush call, since it joins the collected filters and clips into
    // the SVG. A definition added later would be missing from the picture.
    return { id, file, size, svg: brush.document(size[0], size[1], `<g clip-path="${clip}">${body}</g>`, 0.1) };
  });
}

const SHEET_SIZE = SEA_SHEET_REFERENCE_WIDTH;

/** A fish facing right, its head at the anchor, `height` tall from fin tip to fin tip; `beat` bends the tail. */
function fish(ax: number, ay: number, height: number, beat: number, colours: readonly [string, string, string]): string {
  // Colour order as in FISH_COLOURS: body, belly stripe, fins.
  const [body, belly, fin] = colours;
  // Fin tips at ±0.46 and the tail's tips at ±0.45 plus its bend: scale so the whole fish is `height` tall.
  const b = beat * 0.05;
  // k is the length unit for the whole fish. At beat 1 the tail's lower tip reaches 0.50 and the
  // dorsal fin 0.46, together 0.96, so a height of 292 gives k = (292 - 4) / 0.96 = 300. The 4 px
  // leave room for the outline. Because the larger of fin and tail is taken on each side, the
  // height holds for either direction of beat.
  const k = (height - 4) / (Math.max(0.46, 0.45 - b) + Math.max(0.46, 0.45 + b));
  // The anchor lies inside the head, 0.3 k behind the nose. With k = 300 the nose is 90 px to its
  // right and the tail tips 720 px to its left.
  const nose = ax + 0.3 * k;
  const tailX = nose - 2.7 * k;
  // The full bend applies at the tail tips and 0.4 of it where the body ends, while the front gets
  // none. The head therefore stays still on its anchor while the tail swings from frame to frame.
  const bend = b * k;
  const bodyPath = smoothPath(
    [
      [nose, ay + 0.02 * k],
      [nose - 0.45 * k, ay - 0.3 * k],
      [nose - 1.3 * k, ay - 0.3 * k],
      [nose - 2.05 * k, ay - 0.08 * k + bend * 0.4],
      [nose - 2.05 * k, ay + 0.1 * k + bend * 0.4],
      [nose - 1.3 * k, ay + 0.3 * k],
      [nose - 0.45 * k, ay + 0.27 * k],
    ],
    true,
  );
  // The tail's root lies 1.95 k behind the nose, just inside the body's end at 2.05 k, so the body
  // covers the joint.
  const tail = `M${f1(nose - 1.95 * k)} ${f1(ay + bend * 0.4)}L${f1(tailX)} ${f1(ay - 0.45 * k + bend)}Q${f1(tailX + 0.18 * k)} ${f1(ay + bend)} ${f1(tailX)} ${f1(ay + 0.45 * k + bend)}Z`;
  const dorsal = `M${f1(nose - 0.6 * k)} ${f1(ay - 0.27 * k)}Q${f1(nose - 1.1 * k)} ${f1(ay - 0.5 * k)} ${f1(nose - 1.5 * k)} ${f1(ay - 0.46 * k)}L${f1(nose - 1.55 * k)} ${f1(ay - 0.26 * k)}Z`;
  const ventral = `M${f1(nose - 0.9 * k)} ${f1(ay + 0.26 * k)}Q${f1(nose - 1.2 * k)} ${f1(ay + 0.5 * k)} ${f1(nose - 1.45 * k)} ${f1(ay + 0.46 * k)}L${f1(nose - 1.4 * k)} ${f1(ay + 0.25 * k)}Z`;
  // Tail and fins go under the body, which hides their bases; belly stripe, gill, highlights and
  // eye go on top.
  return (
    `<path d="${tail}" ${inked(fin, 3)}/><path d="${dorsal}" ${inked(fin, 3)}/><path d="${ventral}" ${inked(fin, 3)}/>` +
    `<path d="${bodyPath}" ${inked(body, 3.5)}/>` +
    `<path d="M${f1(nose - 0.3 * k)} ${f1(ay + 0.12 * k)}Q${f1(nose - 1.2 * k)} ${f1(ay + 0.3 * k)} ${f1(nose - 1.9 * k)} ${f1(ay + 0.1 * k)}" stroke="${belly}" stroke-width="${f1(0.12 * k)}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${f1(nose - 0.55 * k)} ${f1(ay - 0.22 * k)}Q${f1(nose - 0.7 * k)} ${f1(ay)} ${f1(nose - 0.55 * k)} ${f1(ay + 0.2 * k)}" ${inkLine(3, 0.7)}/>` +
    `<path d="M${f1(nose - 0.9 * k)} ${f1(ay - 0.14 * k)}l${f1(0.5 * k)} 0M${f1(nose - 1.2 * k)} ${f1(ay - 0.05 * k)}l${f1(0.6 * k)} 0" stroke="${PALETTE.white}" stroke-width="4" opacity="0.5" stroke-linecap="round"/>` +
    `<circle cx="${f1(nose - 0.24 * k)}" cy="${f1(ay - 0.06 * k)}" r="${f1(0.07 * k)}" fill="${PALETTE.white}" stroke="${INK}" stroke-width="2.5"/><circle cx="${f1(nose - 0.22 * k)}" cy="${f1(ay - 0.06 * k)}" r="${f1(0.035 * k)}" fill="${INK}"/>`
  );
}

/** A clump of sea grass rooted at the anchor, its tallest blade `height` above it; `sway` leans the tips. */
function grass(ax: number, ay: number, height: number, sway: number, random: Random): string {
  const blades: string[] = [];
  // Odd, so that one blade stands in the middle. The tests for i === 3 below pick that blade and
  // have to change with this number.
  const count = 7;
  for (let i = 0; i < count; i++) {
    // Runs from -3/7 to 3/7 and is 0 for the middle blade. It spaces the feet over about 51 px and
    // fans the tips out further.
    const spread = (i - (count - 1) / 2) / count;
    // Only the middle blade gets the full height, which keeps the clump's height exact whatever
    // the draws are. It takes no draw itself, so a clump uses six here.
    const tall = i === 3 ? 1 : random.range(0.55, 0.9);
    const baseX = ax + spread * 60;
    // The lean grows with the blade's length. At a height of 400 and a sway of 0.7 the middle tip
    // moves 61.6 px to the right, while the foot stays put.
    const tipX = baseX + spread * 140 + sway * height * 0.22 * tall;
    // The 18 px make room for the round cap: the middle blade's ink stroke is 34.6 px wide, so its
    // cap rises 17.3 px above the tip and stays just within the height.
    const tipY = ay - height * tall + 18;
    const line: Point[] = [
      [baseX, ay],
      [baseX + spread * 40 + sway * 10, ay - height * tall * 0.35],
      [lerp(baseX, tipX, 0.7) - sway * 20, ay - height * tall * 0.7],
      [tipX, tipY],
    ];
    const colour = i % 2 ? '#4f9a6a' : '#6fb27a';
    const w = 26 * (i === 3 ? 1.1 : 0.9);
    // The ink stroke is 6 px wider than the green one over it, leaving a 3 px outline. The blades
    // are painted from left to right, each overlapping the previous one.
    blades.push(`<path d="${smoothPath(line, false)}" ${inkLine(w + 6)}/><path d="${smoothPath(line, false)}" stroke="${colour}" stroke-width="${f1(w)}" fill="none" stroke-linecap="round"/>`);
    blades.push(`<path d="${smoothPath(line.slice(1), false)}" stroke="${PALETTE.leafLight}" stroke-width="5" fill="none" opacity="0.6"/>`);
  }
  // Added last so that it covers the blades' round lower ends at the anchor.
  const root = blob(ax, ay - 9, 70, 10, random, 0.1, 8);
  return `${blades.join('')}<path d="${root}" ${inked('#5f7f5a', 3)}/>`;
}

/**
 * One row for each fish sheet. seaSheetSvg looks colours up for any id that is not the grass, so a
 * further fish sheet needs a row here to pass the type checker.
 */
const FISH_COLOURS: Record<'fish-teal-swim' | 'fish-gold-swim', readonly [string, string, string]> = {
  'fish-teal-swim': ['#2aa3a6', '#bfe8e2', '#15707a'],
  'fish-gold-swim': ['#e9a93c', '#f7e3a6', '#c4553a'],
};

/** One sea sheet: four frames in a 2 × 2 grid of square cells. */
export function seaSheetSvg(id: SeaSheetId, seed: number): string {
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  const cell = SHEET_SIZE / 2;
  // Frames fill the grid row by row: k = 2 gives ox = 0 and oy = cell, the lower left. The table's
  // anchors are measured from the corner of their own cell, so the cell's origin is added before
  // painting.
  const frames = SEA_SHEET_FRAMES[id].map(([ax, ay, body], k) => {
    const ox = (k % 2) * cell;
    const oy = Math.floor(k / 2) * cell;
    // The four values are the phases of one swing: the extremes at frames 0 and 2, with frames
    // near the middle between them, so the step from the last frame back to the first is no jump.
    // The fallback of 0 only satisfies the type checker for indexes past the fourth.
    const painting =
      id === 'sea-grass-sway'
        ? grass(ox + ax, oy + ay, body, [-0.6, 0.1, 0.7, 0.1][k] ?? 0, random)
        : fish(ox + ax, oy + ay, body, [1, 0.3, -1, -0.3][k] ?? 0, FISH_COLOURS[id]);
    // Keeps a long tail or a leaning blade out of the neighbouring cell, where it would show up as
    // a stray piece in another frame.
    const clip = brush.clip(`<rect x="${ox}" y="${oy}" width="${cell}" height="${cell}"/>`);
    return `<g clip-path="${clip}">${painting}</g>`;
  });
  return brush.document(SHEET_SIZE, SHEET_SIZE, brush.mottle(brush.wobble(frames.join(''), 2.5, 0.04), 0.18, 0.02), 0.08);
}
