// The stall's things, each in its own image standing on its bottom edge, centred: the counter (the map
// vendor's wooden grill counter with its coral band, grill and skewers), the signs and boards, the low table,
// the stool, the lamp and the small things on the counter. Lines are thicker on the things drawn small, so
// every outline keeps about the same width on the stage.
import { PALETTE, tint } from '../lib/palette.ts';
import { seededRandom } from '../lib/random.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';
import { INK, f1, inked, inkLine, ribbon } from '../legend/paint.ts';
import type { BeachAsset } from './assets.ts';
import { pictureSvg } from './brush.ts';

/**
 * The wood tones are shared by several painters, and `tint` mixes lighter and darker variants from
 * them, so one change here recolours the counter, the menu frame, the table and the stands
 * together. The old sign carries its own browns and does not follow.
 */
const WOOD = '#b27a46';
const WOOD_DARK = '#7a4e2c';
const WOOD_PALE = '#d9b27a';
const STOOL_BLUE = '#3f86b0';
const PAPER = '#f6ecd4';

/**
 * The attributes go into the tag exactly as given, so the caller supplies fill and stroke. A
 * radius of 0 leaves `rx` out altogether, which gives square corners.
 */
const rect = (x: number, y: number, w: number, h: number, attrs: string, r = 0): string =>
  `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}"${r ? ` rx="${f1(r)}"` : ''} ${attrs}/>`;
/**
 * The attributes may be an empty string: the coals in `counter` use that to take their fill from
 * the group around them.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: string): string =>
  `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" ${attrs}/>`;
/**
 * Points must be listed in order round the outline, since they are joined as given and the last
 * one is closed back to the first.
 */
const quad = (points: readonly Point[], attrs: string): string => `<path d="M${points.map(([x, y]) => `${f1(x)} ${f1(y)}`).join('L')}Z" ${attrs}/>`;

/** Wood grain strokes across a board. */
function grain(x: number, y: number, w: number, h: number, seed: number, ink: number, vertical = false): string {
  // Each board draws from a sequence of its own, started by the caller's fixed seed, so a change
  // to one board's grain leaves the others as they were.
  const random = seededRandom(seed);
  let d = '';
  // Strokes lie about five ink widths apart. A board 200 high with ink 8 gives 200 / 40 = 5, and
  // the loop from 1 draws four strokes at 20, 40, 60 and 80 % of the height. The minimum of 3
  // means even a thin board gets two.
  const count = Math.max(3, Math.round((vertical ? w : h) / (ink * 5)));
  for (let i = 1; i < count; i++) {
    const t = i / count;
    if (vertical) {
      const gx = x + t * w + random.jitter(ink * 0.6);
      // The stroke starts one ink width inside the edge and runs the height less two, so it ends
      // the same distance short of the far edge. Jitter only bends it sideways.
      d += `M${f1(gx)} ${f1(y + ink)}q${f1(random.jitter(ink))} ${f1(h / 2)} ${f1(random.jitter(ink * 0.8))} ${f1(h - 2 * ink)}`;
    } else {
      const gy = y + t * h + random.jitter(ink * 0.6);
      // This is the same stroke turned on its side: one ink width clear at both ends, with jitter
      // moving only the middle and the end up or down.
      d += `M${f1(x + ink)} ${f1(gy)}q${f1(w / 2)} ${f1(random.jitter(ink))} ${f1(w - 2 * ink)} ${f1(random.jitter(ink * 0.8))}`;
    }
  }
  // The strokes share one path, so the faint ink does not build up darker where two of them touch.
  return `<path d="${d}" ${inkLine(ink * 0.35, 0.35)}/>`;
}

/** The low blue plastic stool of the street stalls: round seat, four splayed legs, a ring between them. */
export function stoolBody(cx: number, floor: number, width: number, height: number, ink: number): string {
  // Everything hangs from the floor line, so the stool can be placed inside a larger drawing. The
  // seat's centre is 88 % of the height above the floor. With the seat's half-height of 10 %, its
  // upper edge reaches 98 %, which leaves 2 % for the outline.
  const seatY = floor - height + height * 0.12;
  const rx = width * 0.44;
  const ry = height * 0.1;
  // The legs start a little below the seat's centre, behind the two seat ellipses painted later,
  // so their upper ends stay hidden.
  const legTop = seatY + ry * 0.6;
  // Each pair is the x at the top and the x at the foot. The front legs go from 33 % to 47 % of
  // the width out from the centre, so the feet stand wider than the seat, which reaches 44 %.
  const legs = [
    [cx - rx * 0.75, cx - width * 0.47],
    [cx + rx * 0.75, cx + width * 0.47],
  ] as const;
  const back = [
    [cx - rx * 0.35, cx - width * 0.22],
    [cx + rx * 0.35, cx + width * 0.22],
  ] as const;
  // The foot stops half an ink width above the floor to leave room for the lower half of the
  // outline. The shade is 0 for the front legs and negative, so darker, for the back ones.
  const leg = ([top, bottom]: readonly [number, number], shade: number): string =>
    `<path d="${ribbon([[top, legTop], [bottom, floor - ink * 0.5]], [width * 0.11, width * 0.08])}" ${inked(tint(STOOL_BLUE, shade), ink)}/>`;
  // Later shapes cover earlier ones, so the order gives the depth: back legs, ring, front legs,
  // seat. The ring is stroked twice along the same curve, first in ink and two ink widths thicker,
  // then in blue, which leaves an ink line on both sides. Many painters below use the same double
  // stroke.
  return (
    back.map((l) => leg(l, -0.3)).join('') +
    `<path d="M${f1(cx - width * 0.4)} ${f1(floor - height * 0.32)}Q${f1(cx)} ${f1(floor - height * 0.24)} ${f1(cx + width * 0.4)} ${f1(floor - height * 0.32)}" fill="none" stroke="${INK}" stroke-width="${f1(width * 0.05 + ink * 2)}" stroke-linecap="round"/>` +
    `<path d="M${f1(cx - width * 0.4)} ${f1(floor - height * 0.32)}Q${f1(cx)} ${f1(floor - height * 0.24)} ${f1(cx + width * 0.4)} ${f1(floor - height * 0.32)}" fill="none" stroke="${tint(STOOL_BLUE, -0.15)}" stroke-width="${f1(width * 0.05)}" stroke-linecap="round"/>` +
    legs.map((l) => leg(l, 0)).join('') +
    ellipse(cx, seatY + ry * 0.5, rx * 1.02, ry * 1.15, inked(tint(STOOL_BLUE, -0.2), ink)) +
    ellipse(cx, seatY, rx, ry, inked(STOOL_BLUE, ink)) +
    ellipse(cx - rx * 0.25, seatY - ry * 0.2, rx * 0.45, ry * 0.4, `fill="#ffffff" opacity="0.25"`) +
    ellipse(cx, seatY, rx * 0.18, ry * 0.22, `fill="${tint(STOOL_BLUE, -0.35)}" opacity="0.7"`)
  );
}

/**
 * A painter gets the picture's size and returns bare SVG shapes, with 0,0 at the top left and `h`
 * as the bottom edge; `propSvg` adds the frame. Positions are shares of `w` and `h`, but `ink` is
 * a fixed number of picture units and does not grow with the size.
 */
type Painter = (w: number, h: number) => string;

/** The barbecue counter: wooden front with the coral band, a grill on the left, the working surface on top. */
function counter(hot: boolean): Painter {
  // The state is fixed when the painter is made. Both states use the same fractions, so at equal
  // sizes the hot and cooled counters line up exactly and only the grill differs.
  return (w, h) => {
    const ink = 9;
    // The two levels that the rest is measured from: with a height of 400 the working surface is
    // at 56 and the front edge at 116. The slab's back edge lies a little higher, at 44.
    const surface = h * 0.14;
    const front = h * 0.29;
    const bottom = h - ink;
    // The array is joined in order at the end, so the order of the pushes is the order of
    // painting, back to front.
    const out: string[] = [];
    // Legs and the shadowed gap under the counter.
    out.push(rect(w * 0.08, h * 0.8, w * 0.84, h * 0.2 - ink * 0.5, `fill="${tint(WOOD_DARK, -0.35)}" opacity="0.85"`));
    // The legs start at the front edge, but the front board painted next covers them down to 82 %
    // of the height, so just the feet show.
    for (const x of [w * 0.07, w * 0.89]) out.push(rect(x, front, w * 0.05, bottom - front, inked(WOOD_DARK, ink)));
    // The top: a slab seen from above, back edge high, front edge at the working line.
    out.push(quad([[w * 0.04, front], [w * 0.07, surface - h * 0.03], [w * 0.93, surface - h * 0.03], [w * 0.96, front]], inked(tint(WOOD_PALE, 0.1), ink)));
    // The grain is kept between 8 and 92 % of the width because the slab narrows towards the back,
    // where it spans 7 to 93 %.
    out.push(grain(w * 0.08, surface, w * 0.84, front - surface, 31, ink));
    // The front: planks, the coral band, a cream cloth panel.
    out.push(quad([[w * 0.04, front], [w * 0.96, front], [w * 0.94, h * 0.82], [w * 0.06, h * 0.82]], inked(WOOD, ink)));
    // Eight joints make nine planks. The steps are a tenth of the width, from 15 % at the first
    // joint to 85 % at the last.
    let planks = '';
    for (let i = 1; i < 9; i++) planks += `M${f1(w * 0.05 + (i * w * 0.9) / 9)} ${f1(front + ink)}V${f1(h * 0.81)}`;
    out.push(`<path d="${planks}" ${inkLine(ink * 0.5, 0.5)}/>`);
    // The band is painted after the plank joints so that they do not run through it. It starts at
    // 32.5 % of the height, just under the slab's front lip, which ends at 32 %.
    out.push(rect(w * 0.045, front + h * 0.035, w * 0.91, h * 0.055, `fill="${PALETTE.coral}"`));
    out.push(quad([[w * 0.04, front], [w * 0.96, front], [w * 0.96, front + h * 0.03], [w * 0.04, front + h * 0.03]], inked(tint(WOOD_PALE, -0.1), ink * 0.8)));
    // This rail runs from 79 to 83 % of the height and so hides both the plank ends at 81 % and
    // the lower edge of the front at 82 %.
    out.push(rect(w * 0.06, h * 0.79, w * 0.88, h * 0.04, `fill="${tint(WOOD_DARK, -0.1)}"`));
    // The grill box on the left of the top, with its coals and skewers.
    const gl = w * 0.1;
    // The grill takes 10 to 42 % of the width. Its back edge, at 7 % of the height, stands above
    // the slab's back edge at 11 %, so the box looks raised.
    const gr = w * 0.42;
    const gt = surface - h * 0.07;
    // The near corners sit 1.5 % of the width further out than the far ones, which gives the box
    // the same perspective as the slab. The bed inside it widens towards the viewer too.
    out.push(quad([[gl, gt], [gr, gt], [gr + w * 0.015, front - h * 0.02], [gl - w * 0.015, front - h * 0.02]], inked('#3b3a40', ink)));
    out.push(quad([[gl + w * 0.02, gt + h * 0.02], [gr - w * 0.02, gt + h * 0.02], [gr - w * 0.01, front - h * 0.05], [gl + w * 0.01, front - h * 0.05]], `fill="${hot ? '#5a2a1a' : '#55524f'}"`));
    // The seeds differ, and the hot grill makes extra draws for the glow, so the coals lie
    // differently in the two states.
    const random = seededRandom(hot ? 41 : 42);
    let coals = '';
    let glow = '';
    for (let i = 0; i < 26; i++) {
      // A draw of 0 puts a coal at 13 % of the width and one near 1 puts it at 39 %. Vertically
      // the range is 11 to 23 % of the height. Both keep the coals inside the bed.
      const cx = gl + w * 0.03 + random.next() * (gr - gl - w * 0.06);
      const cy = gt + h * 0.04 + random.next() * (front - gt - h * 0.1);
      coals += ellipse(cx, cy, w * 0.012, h * 0.014, '');
      // The draw is made just when the grill is hot, because `&&` stops before it otherwise. A
      // glowing coal is a smaller ellipse at the same centre, so a dark rim stays round it.
      if (hot && random.next() < 0.6) glow += ellipse(cx, cy, w * 0.009, h * 0.01, '');
    }
    // The group supplies the one fill for all the coals. The glow has to follow it, or the dark
    // coals would cover it.
    out.push(`<g fill="${hot ? '#2e2220' : '#8c8985'}">${coals}</g>`);
    if (hot) out.push(`<g fill="#f08a3a" opacity="0.9">${glow}</g>`, ellipse((gl + gr) / 2, (gt + front) / 2, (gr - gl) * 0.45, h * 0.05, `fill="#ffb347" opacity="0.35"`));
    // The grate and, on a hot grill, skewers of meat and corn.
    let grate = '';
    // The half step centres the eight bars, with half a gap at each end: the first is at 12 % of
    // the width and the last at 40 %.
    for (let i = 0; i < 8; i++) grate += `M${f1(gl + ((i + 0.5) * (gr - gl)) / 8)} ${f1(gt + h * 0.015)}V${f1(front - h * 0.035)}`;
    out.push(`<path d="${grate}" stroke="#9a9aa0" stroke-width="${f1(ink * 0.45)}" opacity="0.8"/>`);
    if (hot) {
      for (let i = 0; i < 4; i++) {
        // The four skewers lie at 12, 16.5, 21 and 25.5 % of the height, and the box's near edge
        // is at 27 %. A fifth at this spacing would hang over the front.
        const y = gt + h * 0.05 + i * h * 0.045;
        out.push(`<path d="M${f1(gl + w * 0.02)} ${f1(y)}L${f1(gr - w * 0.01)} ${f1(y - h * 0.01)}" stroke="#8a5a32" stroke-width="${f1(ink * 0.5)}"/>`);
        for (let k = 0; k < 4; k++) {
          // Four pieces sit at 15, 21.5, 28 and 34.5 % of the width. Each is 0.3 % of the height
          // above the one before, to follow the slight upward tilt of the stick, and the two
          // colours alternate.
          const x = gl + w * 0.05 + k * w * 0.065;
          out.push(ellipse(x, y - h * 0.003 * k, w * 0.018, h * 0.02, inked(k % 2 ? '#d8894a' : '#b5562e', ink * 0.5)));
        }
      }
      // A wisp of smoke over the grill, kept low so it stays inside the picture.
      out.push(`<path d="M${f1(w * 0.2)} ${f1(gt)}c${f1(-w * 0.03)} ${f1(-h * 0.04)} ${f1(w * 0.04)} ${f1(-h * 0.05)} ${f1(w * 0.01)} ${f1(-h * 0.1)}M${f1(w * 0.3)} ${f1(gt)}c${f1(-w * 0.03)} ${f1(-h * 0.03)} ${f1(w * 0.04)} ${f1(-h * 0.04)} ${f1(w * 0.015)} ${f1(-h * 0.09)}" stroke="#f4efe6" stroke-width="${f1(ink * 1.6)}" fill="none" stroke-linecap="round" opacity="0.5"/>`);
    }
    // A folded cloth and a sauce bottle at the back of the top, right of the clear working space.
    out.push(quad([[w * 0.86, surface - h * 0.005], [w * 0.92, surface - h * 0.005], [w * 0.925, front - h * 0.08], [w * 0.855, front - h * 0.08]], inked('#f3e7cf', ink * 0.7)));
    // The bottle begins at 46.5 % of the width, just clear of the grill's near corner at 43.5 %,
    // and leaves the space to its right open up to the cloth.
    out.push(`<path d="M${f1(w * 0.465)} ${f1(surface - h * 0.015)}h${f1(w * 0.022)}l${f1(w * 0.004)} ${f1(-h * 0.07)}h${f1(-w * 0.03)}z" ${inked('#b8433a', ink * 0.6)}/>`);
    return out.join('');
  };
}

/**
 * The cords come first because their lower ends start inside the board, which then covers them.
 * The grain goes on after both the face and its inset panel, so it runs across the two.
 */
const oldSign: Painter = (w, h) => {
  const ink = 8;
  // A weathered plank board hung by two cords; its face stays plain for the name panel.
  const top = h * 0.12;
  const face = rect(w * 0.03, top, w * 0.94, h * 0.86, `${inked('#a7784c', ink)}`, ink * 1.5);
  // The inset is slightly see-through, so the board's brown tones it down.
  const inner = rect(w * 0.06, top + h * 0.1, w * 0.88, h * 0.66, `fill="#c69a68" opacity="0.8"`, ink);
  return (
    `<path d="M${f1(w * 0.18)} ${f1(top + ink)}L${f1(w * 0.3)} ${f1(ink)}M${f1(w * 0.82)} ${f1(top + ink)}L${f1(w * 0.7)} ${f1(ink)}" ${inkLine(ink * 1.4)}/><path d="M${f1(w * 0.18)} ${f1(top + ink)}L${f1(w * 0.3)} ${f1(ink)}M${f1(w * 0.82)} ${f1(top + ink)}L${f1(w * 0.7)} ${f1(ink)}" stroke="#d8c29a" stroke-width="${f1(ink * 0.6)}"/>` +
    face + inner + grain(w * 0.06, top + h * 0.05, w * 0.88, h * 0.75, 51, ink) +
    ellipse(w * 0.1, top + h * 0.1, ink * 0.8, ink * 0.8, `fill="${INK}"`) + ellipse(w * 0.9, top + h * 0.1, ink * 0.8, ink * 0.8, `fill="${INK}"`) +
    `<path d="M${f1(w * 0.1)} ${f1(h * 0.9)}q${f1(w * 0.12)} ${f1(-h * 0.05)} ${f1(w * 0.25)} 0" ${inkLine(ink * 0.5, 0.4)}/>`
  );
};

/** Little paintings of grilled dishes: skewers, fish, squid, corn, prawns, a plate of rice. */
function dish(kind: number, cx: number, cy: number, s: number, ink: number): string {
  // `kind` wraps round, so 6 draws the skewer again. The default case is kind 5, the plate of
  // rice. `cx`, `cy` is the middle of the dish and `s` roughly half its width.
  switch (kind % 6) {
    case 0:
      // The pieces follow the stick's slope of one half: at t = 0.5 a piece is 0.6 s to the right
      // and 0.3 s up.
      return `<path d="M${f1(cx - s)} ${f1(cy + s * 0.5)}L${f1(cx + s)} ${f1(cy - s * 0.5)}" stroke="#8a5a32" stroke-width="${f1(ink * 0.6)}"/>` + [-0.5, 0, 0.5].map((t, i) => ellipse(cx + t * s * 1.2, cy - t * s * 0.6, s * 0.3, s * 0.26, inked(i % 2 ? '#d8894a' : '#b5562e', ink * 0.5))).join('');
    case 1:
      // The fish faces left. Its two body curves meet at 0.6 s right of centre, and the tail
      // starts from that same point, so both have to move together.
      return `<path d="M${f1(cx - s)} ${f1(cy)}Q${f1(cx)} ${f1(cy - s * 0.7)} ${f1(cx + s * 0.6)} ${f1(cy)}Q${f1(cx)} ${f1(cy + s * 0.7)} ${f1(cx - s)} ${f1(cy)}Z" ${inked('#c9a46a', ink * 0.5)}/><path d="M${f1(cx + s * 0.6)} ${f1(cy)}l${f1(s * 0.4)} ${f1(-s * 0.35)}v${f1(s * 0.7)}Z" ${inked('#c9a46a', ink * 0.5)}/><path d="M${f1(cx - s * 0.5)} ${f1(cy - s * 0.2)}l${f1(s * 0.2)} ${f1(s * 0.4)}M${f1(cx - s * 0.1)} ${f1(cy - s * 0.3)}l${f1(s * 0.2)} ${f1(s * 0.5)}" ${inkLine(ink * 0.35, 0.6)}/>`;
    case 2:
      // The four tentacles start on the body's lower edge, 0.2 s below the centre: the body begins
      // 0.8 s above it and is 1.0 s long.
      return `<path d="M${f1(cx - s * 0.35)} ${f1(cy - s * 0.8)}h${f1(s * 0.7)}l${f1(s * 0.1)} ${f1(s * 1.0)}h${f1(-s * 0.9)}Z" ${inked('#e6c3a0', ink * 0.5)}/>` + [-0.3, -0.1, 0.1, 0.3].map((t) => `<path d="M${f1(cx + t * s * 1.2)} ${f1(cy + s * 0.2)}q${f1(s * 0.1)} ${f1(s * 0.4)} ${f1(-s * 0.05)} ${f1(s * 0.7)}" stroke="#d79a7a" stroke-width="${f1(ink * 0.45)}" fill="none" stroke-linecap="round"/>`).join('');
    case 3:
      // The dash pattern turns a single line along the cob into a row of kernels.
      return `<path d="M${f1(cx - s * 0.9)} ${f1(cy + s * 0.35)}Q${f1(cx)} ${f1(cy - s * 0.55)} ${f1(cx + s * 0.9)} ${f1(cy - s * 0.2)}Q${f1(cx)} ${f1(cy + s * 0.55)} ${f1(cx - s * 0.9)} ${f1(cy + s * 0.35)}Z" ${inked('#f0c44c', ink * 0.5)}/><path d="M${f1(cx - s * 0.5)} ${f1(cy + s * 0.1)}l${f1(s * 1.1)} ${f1(-s * 0.25)}" stroke="#b88a2a" stroke-width="${f1(ink * 0.35)}" stroke-dasharray="${f1(ink * 0.6)} ${f1(ink * 0.5)}"/>`;
    case 4:
      // The prawn is one thick curve stroked twice. The ink pass is wider by one ink width, so
      // half an ink width shows on each side.
      return `<path d="M${f1(cx + s * 0.7)} ${f1(cy - s * 0.3)}Q${f1(cx + s * 0.2)} ${f1(cy - s * 0.9)} ${f1(cx - s * 0.5)} ${f1(cy - s * 0.3)}Q${f1(cx - s * 0.8)} ${f1(cy + s * 0.3)} ${f1(cx - s * 0.2)} ${f1(cy + s * 0.5)}" stroke="${INK}" stroke-width="${f1(s * 0.5 + ink)}" fill="none" stroke-linecap="round"/><path d="M${f1(cx + s * 0.7)} ${f1(cy - s * 0.3)}Q${f1(cx + s * 0.2)} ${f1(cy - s * 0.9)} ${f1(cx - s * 0.5)} ${f1(cy - s * 0.3)}Q${f1(cx - s * 0.8)} ${f1(cy + s * 0.3)} ${f1(cx - s * 0.2)} ${f1(cy + s * 0.5)}" stroke="#e8704a" stroke-width="${f1(s * 0.5)}" fill="none" stroke-linecap="round"/>`;
    default:
      return ellipse(cx, cy + s * 0.2, s * 0.95, s * 0.45, inked('#f4efe6', ink * 0.5)) + ellipse(cx, cy, s * 0.55, s * 0.35, `fill="#fbf8ef"`) + ellipse(cx + s * 0.45, cy + s * 0.05, s * 0.3, s * 0.2, `fill="#7fae5a"`);
  }
}

/** Dara's picture menu: six painted dishes under a plain band near the top, where the name goes. */
const newMenu: Painter = (w, h) => {
  const ink = 9;
  const out: string[] = [];
  out.push(rect(w * 0.03, h * 0.02, w * 0.94, h * 0.96, inked(WOOD, ink), ink * 1.2));
  out.push(rect(w * 0.09, h * 0.06, w * 0.82, h * 0.88, `fill="${PAPER}" stroke="${tint(WOOD, -0.2)}" stroke-width="${f1(ink * 0.4)}"`, ink * 0.6));
  // The band from about 9 to 23 % of the height stays plain: a faint cream wash only.
  out.push(rect(w * 0.11, h * 0.09, w * 0.78, h * 0.14, `fill="#fbf3de"`));
  // The grid of two columns and three rows starts at 25 % of the height, below the name band, and
  // ends at 93 %, just inside the paper's edge at 94 %. A change to either share moves the last
  // row against that edge.
  const cellW = (w * 0.78) / 2;
  const cellH = (h * 0.68) / 3;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 2; col++) {
      const x = w * 0.11 + col * cellW;
      const y = h * 0.25 + row * cellH;
      out.push(rect(x + w * 0.02, y + h * 0.01, cellW - w * 0.04, cellH - h * 0.02, `fill="#fdf7e8" stroke="#d9c6a0" stroke-width="${f1(ink * 0.35)}"`, ink * 0.4));
      // `row * 2 + col` counts 0 to 5, so each dish appears once. The size follows the cell's
      // shorter side, which keeps a dish inside its card in a wide or a tall cell. Its centre sits
      // above the middle to leave room for the mark below.
      out.push(dish(row * 2 + col, x + cellW / 2, y + cellH * 0.45, Math.min(cellW, cellH) * 0.3, ink));
      // A small price-free mark under each picture: a dot of the dish's colour, as painted labels would be.
      out.push(`<path d="M${f1(x + cellW * 0.35)} ${f1(y + cellH * 0.84)}h${f1(cellW * 0.3)}" stroke="#c9b48e" stroke-width="${f1(ink * 0.5)}" stroke-linecap="round"/>`);
    }
  }
  return out.join('');
};

const brushJar: Painter = (w, h) => {
  const ink = 12;
  const out: string[] = [];
  // Each entry is the brush's offset from the centre, its extra lean at the top and the colour of
  // its tip.
  const brushes: [number, number, string][] = [[-0.22, -0.12, PALETTE.coral], [-0.06, 0.02, PALETTE.sea], [0.1, 0.14, PALETTE.gold], [0.22, -0.02, '#5f9a4e']];
  for (const [dx, tilt, colour] of brushes) {
    // The offset is shrunk to 60 % at the foot, so the brushes gather in the jar and fan out above
    // it. The first one goes from 36.8 % of the width at the foot to 16 % at the top.
    const x0 = w * (0.5 + dx * 0.6);
    const x1 = w * (0.5 + dx + tilt);
    out.push(`<path d="M${f1(x0)} ${f1(h * 0.55)}L${f1(x1)} ${f1(h * 0.1)}" stroke="${INK}" stroke-width="${f1(ink * 2.2)}" stroke-linecap="round"/><path d="M${f1(x0)} ${f1(h * 0.55)}L${f1(x1)} ${f1(h * 0.1)}" stroke="#d7b07a" stroke-width="${f1(ink)}" stroke-linecap="round"/>`);
    // The tip carries on in the direction of the handle by 15 % of its sideways run.
    out.push(`<path d="M${f1(x1)} ${f1(h * 0.12)}l${f1((x1 - x0) * 0.15)} ${f1(-h * 0.1)}" stroke="${colour}" stroke-width="${f1(ink * 1.6)}" stroke-linecap="round"/>`);
  }
  // The jar is painted over the brushes, whose feet reach 55 % of the height while the jar's mouth
  // is at 42 %. The slight transparency lets a trace of them through.
  out.push(`<path d="M${f1(w * 0.22)} ${f1(h * 0.42)}L${f1(w * 0.78)} ${f1(h * 0.42)}L${f1(w * 0.74)} ${f1(h - ink * 0.5)}Q${f1(w * 0.5)} ${f1(h + ink * 0.3)} ${f1(w * 0.26)} ${f1(h - ink * 0.5)}Z" ${inked('#c9d8d2', ink)} opacity="0.95"/>`);
  out.push(ellipse(w * 0.5, h * 0.42, w * 0.28, h * 0.04, inked('#e6efe9', ink * 0.8)));
  out.push(`<path d="M${f1(w * 0.3)} ${f1(h * 0.52)}V${f1(h * 0.88)}" stroke="#ffffff" stroke-width="${f1(ink * 1.3)}" opacity="0.6" stroke-linecap="round"/>`);
  out.push(rect(w * 0.26, h * 0.78, w * 0.48, h * 0.1, `fill="${PALETTE.sea}" opacity="0.35"`));
  return out.join('');
};

function clip(cx: number, top: number, w: number, h: number, ink: number, open: boolean): string {
  // A wooden clothes-peg clip with its steel spring.
  const half = w * 0.22;
  // Opening adds 22 % of the width to each jaw at its widest point. For a width of 100 a closed
  // jaw reaches 24.2 from the centre and an open one 46.2, still inside the half width of 50.
  const spread = open ? w * 0.22 : 0;
  // One outline serves both jaws, with `side` mirroring it about the centre. The fixed 2 leaves a
  // narrow gap of 4 units between them at the top, and at the bottom the spread is added to it.
  const jaw = (side: -1 | 1): string =>
    `<path d="${smoothPath([[cx + side * 2, top + h * 0.02], [cx + side * (half + spread * 0.2), top + h * 0.06], [cx + side * (half * 1.1 + spread), top + h * 0.6], [cx + side * (half * 0.6 + spread * 1.2), top + h * 0.98], [cx + side * (2 + spread), top + h * 0.95], [cx + side * 2, top + h * 0.5]], true, 0.6)}" ${inked(side < 0 ? WOOD_PALE : tint(WOOD_PALE, -0.12), ink)}/>`;
  // The spring is painted last, across both jaws, and widens with half the spread so that it still
  // holds them when open.
  return jaw(-1) + jaw(1) + rect(cx - half * 1.25 - spread * 0.5, top + h * 0.42, (half * 1.25 + spread * 0.5) * 2, h * 0.07, inked('#9aa0a6', ink * 0.7), ink * 0.3);
}

const menuClipClosed: Painter = (w, h) => clip(w / 2, 0, w, h - 4, 10, false);
/**
 * The open clip is drawn at 80 % of the width, so its spread jaws reach about 37 % of the picture
 * on either side of the middle.
 */
const menuClipOpen: Painter = (w, h) => clip(w / 2, h * 0.04, w * 0.8, h * 0.94, 10, true);
/**
 * Two closed clips share the picture. Their springs, the widest part, end near 42 % and begin
 * again near 58 % of the width, so they never touch.
 */
const menuClips: Painter = (w, h) => clip(w * 0.32, h * 0.04, w * 0.36, h * 0.94, 10, false) + clip(w * 0.68, h * 0.04, w * 0.36, h * 0.94, 10, false);

/** A hurricane lamp with its wire handle: brass base, glass chimney, a small flame. */
const oilLamp: Painter = (w, h) => {
  const ink = 10;
  const cx = w / 2;
  const out: string[] = [];
  // The control point is above the picture, but a quadratic curve goes only halfway towards it, so
  // the handle peaks at 14 % of the height.
  out.push(`<path d="M${f1(cx - w * 0.28)} ${f1(h * 0.3)}Q${f1(cx)} ${f1(-h * 0.02)} ${f1(cx + w * 0.28)} ${f1(h * 0.3)}" ${inkLine(ink * 0.8)}/>`);
  out.push(ellipse(cx, h * 0.055, w * 0.07, h * 0.035, `fill="none" stroke="${INK}" stroke-width="${f1(ink * 0.8)}"`));
  out.push(rect(cx - w * 0.3, h * 0.18, w * 0.6, h * 0.06, inked('#a8832f', ink), ink * 0.4));
  out.push(`<path d="M${f1(cx - w * 0.2)} ${f1(h * 0.24)}Q${f1(cx - w * 0.38)} ${f1(h * 0.45)} ${f1(cx - w * 0.22)} ${f1(h * 0.66)}H${f1(cx + w * 0.22)}Q${f1(cx + w * 0.38)} ${f1(h * 0.45)} ${f1(cx + w * 0.2)} ${f1(h * 0.24)}Z" ${inked('#f3e9c4', ink)} opacity="0.9"/>`);
  // The flame is painted on top of the nearly opaque glass, not behind it, or it would barely
  // show. The pale core sits slightly lower than the yellow around it.
  out.push(ellipse(cx, h * 0.47, w * 0.07, h * 0.07, `fill="#ffcf5a"`), ellipse(cx, h * 0.49, w * 0.035, h * 0.04, `fill="#fff3c4"`));
  out.push(`<path d="M${f1(cx - w * 0.12)} ${f1(h * 0.3)}q${f1(-w * 0.08)} ${f1(h * 0.14)} 0 ${f1(h * 0.3)}" stroke="#ffffff" stroke-width="${f1(ink)}" fill="none" opacity="0.6" stroke-linecap="round"/>`);
  // The base starts at 66 % of the height, where the glass ends, and comes after it to cover the
  // seam.
  out.push(`<path d="M${f1(cx - w * 0.36)} ${f1(h * 0.66)}H${f1(cx + w * 0.36)}L${f1(cx + w * 0.42)} ${f1(h - ink * 0.5)}H${f1(cx - w * 0.42)}Z" ${inked('#b88f36', ink)}/>`);
  out.push(`<path d="M${f1(cx - w * 0.3)} ${f1(h * 0.76)}H${f1(cx + w * 0.3)}" stroke="#e6c66a" stroke-width="${f1(ink * 0.8)}"/>`);
  // The side wires go on last and join the cap's lower edge to the top of the base, in front of
  // the glass.
  for (const x of [cx - w * 0.3, cx + w * 0.3]) out.push(`<path d="M${f1(x)} ${f1(h * 0.24)}V${f1(h * 0.66)}" ${inkLine(ink * 0.5)}/>`);
  return out.join('');
};

/**
 * The stool is scaled to 98 % and stands on the bottom edge, so the spare 2 % of the height lies
 * above the seat and that of the width is split between the sides.
 */
const stool: Painter = (w, h) => stoolBody(w / 2, h, w * 0.98, h * 0.98, 9);

/** A serving plate with grilled skewers and a little chilli dip. */
const servingPlate: Painter = (w, h) => {
  const ink = 12;
  const cx = w / 2;
  const out: string[] = [];
  out.push(ellipse(cx, h * 0.64, w * 0.48, h * 0.335, inked('#f4efe6', ink)));
  out.push(ellipse(cx, h * 0.6, w * 0.36, h * 0.22, `fill="#fbf8f0" stroke="#d9d0bf" stroke-width="${f1(ink * 0.4)}"`));
  for (let i = 0; i < 3; i++) {
    // The three skewers lie at 42, 54 and 66 % of the height. Their sticks rise to the right, and
    // the pieces climb 2.2 % of the height per step to stay close to them.
    const y = h * (0.42 + i * 0.12);
    out.push(`<path d="M${f1(w * 0.18)} ${f1(y + h * 0.04)}L${f1(w * 0.72)} ${f1(y - h * 0.05)}" stroke="#8a5a32" stroke-width="${f1(ink * 0.6)}"/>`);
    for (let k = 0; k < 4; k++) out.push(ellipse(w * (0.28 + k * 0.11), y + h * 0.02 - k * h * 0.022, w * 0.05, h * 0.07, inked(k % 2 ? '#d8894a' : '#b5562e', ink * 0.6)));
  }
  // The dip bowl comes after the skewers, so it lies over anything that reaches that side of the
  // plate.
  out.push(ellipse(w * 0.78, h * 0.58, w * 0.08, h * 0.09, inked('#f4efe6', ink * 0.6)), ellipse(w * 0.78, h * 0.57, w * 0.05, h * 0.05, `fill="#c4402e"`));
  out.push(`<path d="M${f1(w * 0.2)} ${f1(h * 0.5)}q${f1(w * 0.05)} ${f1(-h * 0.12)} ${f1(w * 0.16)} ${f1(-h * 0.16)}" stroke="#ffffff" stroke-width="${f1(ink * 0.8)}" fill="none" opacity="0.5" stroke-linecap="round"/>`);
  return out.join('');
};

/** Grill tongs standing in a small tin, handles up. */
const tongs: Painter = (w, h) => {
  const ink = 12;
  const cx = w / 2;
  // Both arms start at one point inside the tin and differ only in where the top ends, which makes
  // them a pair of tongs joined at the foot.
  const arm = (x1: number): string =>
    `<path d="M${f1(cx)} ${f1(h * 0.72)}L${f1(x1)} ${f1(h * 0.06)}" stroke="${INK}" stroke-width="${f1(ink * 2.6)}" stroke-linecap="round"/><path d="M${f1(cx)} ${f1(h * 0.72)}L${f1(x1)} ${f1(h * 0.06)}" stroke="#b7bcc2" stroke-width="${f1(ink * 1.2)}" stroke-linecap="round"/>`;
  // The arms and the wooden handle reach down to about 70 % of the height, below the tin's mouth
  // at 50 %. The tin has to follow them to hide their ends.
  return (
    arm(w * 0.28) + arm(w * 0.42) +
    `<path d="M${f1(w * 0.6)} ${f1(h * 0.7)}L${f1(w * 0.78)} ${f1(h * 0.12)}" stroke="${INK}" stroke-width="${f1(ink * 2.2)}" stroke-linecap="round"/><path d="M${f1(w * 0.6)} ${f1(h * 0.7)}L${f1(w * 0.78)} ${f1(h * 0.12)}" stroke="#a0724a" stroke-width="${f1(ink)}" stroke-linecap="round"/>` +
    `<path d="M${f1(w * 0.28)} ${f1(h * 0.5)}H${f1(w * 0.72)}L${f1(w * 0.68)} ${f1(h - ink * 0.5)}H${f1(w * 0.32)}Z" ${inked('#9aa3aa', ink)}/>` +
    ellipse(cx, h * 0.5, w * 0.22, h * 0.035, inked('#c8ced3', ink * 0.7)) +
    `<path d="M${f1(w * 0.36)} ${f1(h * 0.58)}V${f1(h * 0.9)}" stroke="#ffffff" stroke-width="${f1(ink)}" opacity="0.45"/>`
  );
};

/** A folded checked krama cloth. */
const cloth: Painter = (w, h) => {
  const ink = 10;
  const out: string[] = [];
  out.push(`<path d="${smoothPath([[w * 0.06, h * 0.5], [w * 0.2, h * 0.16], [w * 0.9, h * 0.2], [w * 0.96, h * 0.6], [w * 0.8, h - ink], [w * 0.12, h - ink]], true, 0.4)}" ${inked('#c4553a', ink)}/>`);
  // All the lines go into one path, so the opacity applies to the pattern as a whole and the
  // crossings do not turn brighter.
  let checks = '';
  for (let i = 1; i < 8; i++) checks += `M${f1(w * (0.1 + i * 0.1))} ${f1(h * 0.2)}V${f1(h * 0.95)}`;
  for (let i = 1; i < 5; i++) checks += `M${f1(w * 0.08)} ${f1(h * (0.2 + i * 0.15))}H${f1(w * 0.94)}`;
  out.push(`<path d="${checks}" stroke="#fbf1df" stroke-width="${f1(ink * 1.1)}" opacity="0.7"/>`);
  out.push(`<path d="M${f1(w * 0.1)} ${f1(h * 0.55)}Q${f1(w * 0.5)} ${f1(h * 0.45)} ${f1(w * 0.94)} ${f1(h * 0.58)}" ${inkLine(ink * 0.6, 0.6)}/>`);
  return out.join('');
};

/** The folding low table: a plank top seen from above, its front edge at 62 % of the height, folding legs. */
const lowMealTable: Painter = (w, h) => {
  const ink = 9;
  // The 62 % of the front edge is counted up from the floor. Measured from the top, as SVG does,
  // that is 38 %.
  const front = h * 0.38;
  const out: string[] = [];
  // The leg tops start 4 % of the height below the front edge, behind the edge board painted at
  // the end, which is 6 % deep.
  for (const [x0, x1] of [[0.14, 0.08], [0.86, 0.92]] as const) out.push(`<path d="${ribbon([[w * x0, front + h * 0.04], [w * x1, h - ink * 0.6]], [w * 0.04, w * 0.035])}" ${inked(WOOD_DARK, ink)}/>`);
  // The inner pair is darker and stops at 88 % of the height instead of the floor line, so it
  // reads as standing further back.
  for (const [x0, x1] of [[0.24, 0.3], [0.76, 0.7]] as const) out.push(`<path d="${ribbon([[w * x0, front + h * 0.04], [w * x1, h * 0.88]], [w * 0.035, w * 0.03])}" ${inked(tint(WOOD_DARK, -0.25), ink)}/>`);
  out.push(`<path d="M${f1(w * 0.12)} ${f1(h * 0.7)}H${f1(w * 0.88)}" stroke="${INK}" stroke-width="${f1(ink * 2)}"/><path d="M${f1(w * 0.12)} ${f1(h * 0.7)}H${f1(w * 0.88)}" stroke="${WOOD_DARK}" stroke-width="${f1(ink)}"/>`);
  out.push(quad([[w * 0.02, front], [w * 0.1, ink * 0.8], [w * 0.9, ink * 0.8], [w * 0.98, front]], inked(WOOD_PALE, ink)));
  // The grain covers the slab from two ink widths down to one short of the front edge. At a height
  // of 200 that is 18 to 67, so shallow that `grain` falls back to its minimum of two strokes.
  out.push(grain(w * 0.06, ink * 2, w * 0.88, front - ink * 3, 61, ink));
  out.push(quad([[w * 0.02, front], [w * 0.98, front], [w * 0.98, front + h * 0.06], [w * 0.02, front + h * 0.06]], inked(WOOD, ink)));
  return out.join('');
};

/** A pole with a bracket at the top, where the lamp hangs right of the pole, on a cross of feet. */
const lampStand: Painter = (w, h) => {
  const ink = 9;
  const cx = w / 2;
  const out: string[] = [];
  out.push(`<path d="M${f1(w * 0.06)} ${f1(h - ink * 0.5)}L${f1(cx)} ${f1(h * 0.9)}L${f1(w * 0.94)} ${f1(h - ink * 0.5)}" stroke="${INK}" stroke-width="${f1(w * 0.05 + ink * 2)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M${f1(w * 0.06)} ${f1(h - ink * 0.5)}L${f1(cx)} ${f1(h * 0.9)}L${f1(w * 0.94)} ${f1(h - ink * 0.5)}" stroke="${WOOD_DARK}" stroke-width="${f1(w * 0.05)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
  // The pole is painted over the point where the feet meet, at 90 % of the height, and ends just
  // below it at 94 %.
  out.push(rect(cx - w * 0.04, h * 0.04, w * 0.08, h * 0.9, inked(WOOD, ink), ink * 0.4));
  // The bracket reaches right to the lamp's hanging point.
  out.push(`<path d="M${f1(cx)} ${f1(h * 0.07)}H${f1(w * 0.72)}" stroke="${INK}" stroke-width="${f1(w * 0.04 + ink * 2)}" stroke-linecap="round"/><path d="M${f1(cx)} ${f1(h * 0.07)}H${f1(w * 0.72)}" stroke="${WOOD}" stroke-width="${f1(w * 0.04)}" stroke-linecap="round"/>`);
  // The hook hangs at 64 % of the width, short of the bracket's end at 72 %. The lamp is a picture
  // of its own, so its place on the stage has to agree with this point.
  out.push(`<path d="M${f1(w * 0.64)} ${f1(h * 0.09)}v${f1(h * 0.07)}" ${inkLine(ink * 0.7)}/>`);
  out.push(`<path d="M${f1(cx - w * 0.04)} ${f1(h * 0.3)}h${f1(w * 0.08)}M${f1(cx - w * 0.04)} ${f1(h * 0.6)}h${f1(w * 0.08)}" ${inkLine(ink * 0.4, 0.5)}/>`);
  return out.join('');
};

/** A small folding easel with a ledge a third of the way up, where a board stands. */
const displayRest: Painter = (w, h) => {
  const ink = 10;
  const ledge = h * 0.68;
  const out: string[] = [];
  // The rear leg goes first and in a darker wood, so the two front legs cross over it at the top.
  // The ledge is painted after all three because it lies across them.
  out.push(`<path d="M${f1(w * 0.5)} ${f1(h * 0.08)}L${f1(w * 0.78)} ${f1(h - ink * 0.5)}" stroke="${INK}" stroke-width="${f1(w * 0.06 + ink * 2)}" stroke-linecap="round"/><path d="M${f1(w * 0.5)} ${f1(h * 0.08)}L${f1(w * 0.78)} ${f1(h - ink * 0.5)}" stroke="${tint(WOOD, -0.25)}" stroke-width="${f1(w * 0.06)}" stroke-linecap="round"/>`);
  for (const [x0, x1] of [[0.42, 0.2], [0.58, 0.8]] as const) out.push(`<path d="M${f1(w * x0)} ${f1(h * 0.05)}L${f1(w * x1)} ${f1(h - ink * 0.5)}" stroke="${INK}" stroke-width="${f1(w * 0.07 + ink * 2)}" stroke-linecap="round"/><path d="M${f1(w * x0)} ${f1(h * 0.05)}L${f1(w * x1)} ${f1(h - ink * 0.5)}" stroke="${WOOD}" stroke-width="${f1(w * 0.07)}" stroke-linecap="round"/>`);
  out.push(rect(w * 0.12, ledge, w * 0.76, h * 0.07, inked(WOOD_PALE, ink), ink * 0.4));
  return out.join('');
};

/** The covered side basket: woven rattan with a cloth laid over it. */
const sideBasket: Painter = (w, h) => {
  const ink = 10;
  const out: string[] = [];
  out.push(`<path d="M${f1(w * 0.08)} ${f1(h * 0.32)}H${f1(w * 0.92)}L${f1(w * 0.84)} ${f1(h - ink * 0.5)}H${f1(w * 0.16)}Z" ${inked('#c9a25e', ink)}/>`);
  let weaveLines = '';
  for (let i = 1; i < 6; i++) weaveLines += `M${f1(w * 0.1)} ${f1(h * (0.32 + i * 0.11))}H${f1(w * 0.9)}`;
  // The upright strands start 7 % of the width apart and end 5.8 % apart, drawing together as the
  // basket's sides do.
  for (let i = 1; i < 12; i++) weaveLines += `M${f1(w * (0.1 + i * 0.07))} ${f1(h * 0.34)}L${f1(w * (0.16 + i * 0.058))} ${f1(h * 0.96)}`;
  out.push(`<path d="${weaveLines}" ${inkLine(ink * 0.5, 0.45)}/>`);
  // The cloth is painted after the basket and its weave, and covers the rim at 32 % of the height.
  out.push(`<path d="${smoothPath([[w * 0.04, h * 0.38], [w * 0.2, h * 0.12], [w * 0.6, h * 0.06], [w * 0.95, h * 0.2], [w * 0.96, h * 0.42], [w * 0.7, h * 0.5], [w * 0.4, h * 0.44], [w * 0.12, h * 0.52]], true, 0.6)}" ${inked('#e9dcc2', ink)}/>`);
  out.push(`<path d="M${f1(w * 0.3)} ${f1(h * 0.2)}q${f1(w * 0.1)} ${f1(h * 0.12)} ${f1(w * 0.05)} ${f1(h * 0.26)}M${f1(w * 0.66)} ${f1(h * 0.14)}q${f1(w * 0.04)} ${f1(h * 0.14)} ${f1(-w * 0.02)} ${f1(h * 0.3)}" ${inkLine(ink * 0.5, 0.4)}/>`);
  out.push(`<path d="M${f1(w * 0.1)} ${f1(h * 0.3)}H${f1(w * 0.9)}" stroke="${PALETTE.sea}" stroke-width="${f1(ink)}" opacity="0.5"/>`);
  return out.join('');
};

/** A cream paper strip, left plain for the name. */
const nameStrip: Painter = (w, h) => {
  const ink = 9;
  return `<path d="${smoothPath([[w * 0.02, h * 0.14], [w * 0.5, h * 0.08], [w * 0.98, h * 0.14], [w * 0.97, h - ink * 0.5], [w * 0.5, h - ink * 0.8], [w * 0.03, h - ink * 0.5]], true, 0.2)}" ${inked('#f8efd8', ink)}/><path d="M${f1(w * 0.06)} ${f1(h * 0.8)}H${f1(w * 0.94)}" stroke="#e2d3b0" stroke-width="${f1(ink * 0.6)}" opacity="0.7"/>`;
};

/** A wide backing board for the name beside the menu: framed plywood with a plain face. */
const menuBack: Painter = (w, h) => {
  const ink = 9;
  return rect(w * 0.02, h * 0.04, w * 0.96, h * 0.94, inked(WOOD, ink), ink * 1.4) + rect(w * 0.06, h * 0.12, w * 0.88, h * 0.78, `fill="#e3c99c"`, ink * 0.6) + grain(w * 0.06, h * 0.12, w * 0.88, h * 0.78, 71, ink);
};

/** A clean metal tray, rim catching the light. */
const cleanMetalTray: Painter = (w, h) => {
  const ink = 12;
  return (
    `<path d="M${f1(w * 0.04)} ${f1(h * 0.36)}L${f1(w * 0.16)} ${f1(h * 0.08)}H${f1(w * 0.84)}L${f1(w * 0.96)} ${f1(h * 0.36)}L${f1(w * 0.9)} ${f1(h - ink * 0.5)}H${f1(w * 0.1)}Z" ${inked('#a9b0b6', ink)}/>` +
    `<path d="M${f1(w * 0.14)} ${f1(h * 0.36)}L${f1(w * 0.22)} ${f1(h * 0.2)}H${f1(w * 0.78)}L${f1(w * 0.86)} ${f1(h * 0.36)}L${f1(w * 0.82)} ${f1(h * 0.8)}H${f1(w * 0.18)}Z" fill="#cfd5d9"/>` +
    `<path d="M${f1(w * 0.26)} ${f1(h * 0.3)}L${f1(w * 0.5)} ${f1(h * 0.7)}" stroke="#ffffff" stroke-width="${f1(ink * 1.4)}" opacity="0.55" stroke-linecap="round"/>`
  );
};

/** The hammock: striped cloth slung between two posts, its soft shadow on the sand. */
const hammock: Painter = (w, h) => {
  const ink = 8;
  const out: string[] = [];
  // The shadow is painted first, under everything. Its centre is 10 units above the bottom edge
  // and its half-height is 9, so it just fits inside the picture.
  out.push(ellipse(w / 2, h - 10, w * 0.36, 9, `fill="#6b5438" opacity="0.3"`));
  for (const x of [w * 0.05, w * 0.95]) out.push(`<path d="${ribbon([[x, h * 0.05], [x, h - ink * 0.5]], [w * 0.028, w * 0.032])}" ${inked(WOOD_DARK, ink)}/>`);
  const left: Point = [w * 0.06, h * 0.14];
  const right: Point = [w * 0.94, h * 0.14];
  // These are the two ends of the cloth. The ropes, the upper edge and the stripes all start from
  // them, so moving one point takes the rest along.
  const el: Point = [w * 0.22, h * 0.42];
  const er: Point = [w * 0.78, h * 0.42];
  out.push(`<path d="M${f1(left[0])} ${f1(left[1])}L${f1(el[0])} ${f1(el[1])}M${f1(right[0])} ${f1(right[1])}L${f1(er[0])} ${f1(er[1])}" ${inkLine(ink * 0.8)}/>`);
  // The control point at 78 % of the height pulls the middle of the edge down to 60 %, halfway
  // from the ends at 42 %.
  const top = `M${f1(el[0])} ${f1(el[1])}Q${f1(w / 2)} ${f1(h * 0.78)} ${f1(er[0])} ${f1(er[1])}`;
  // The lower edge returns through a control point at the bottom of the picture and sags to 71 %.
  // The cloth is therefore thickest in the middle and tapers to nothing at the ropes.
  const cloth = `${top}Q${f1(w / 2)} ${f1(h * 1.0)} ${f1(el[0])} ${f1(el[1])}Z`;
  out.push(`<path d="${cloth}" ${inked('#e5a93b', ink)}/>`);
  // The sine imitates the sag of the upper edge so that each stripe starts on it: at t = 0.2 it
  // gives 53.8 % of the height, where the curve lies at 53.5 %. The 42 % here repeats the height
  // of the cloth's ends and has to change with them.
  const stripes = [0.2, 0.4, 0.6, 0.8].map((t) => `M${f1(el[0] + (er[0] - el[0]) * t)} ${f1(h * (0.42 + Math.sin(t * Math.PI) * 0.2))}q${f1(w * 0.01)} ${f1(h * 0.1)} 0 ${f1(h * 0.14 * Math.sin(t * Math.PI) + h * 0.03)}`).join('');
  out.push(`<path d="${stripes}" stroke="${PALETTE.coral}" stroke-width="${f1(w * 0.03)}" fill="none" stroke-linecap="round" opacity="0.85"/>`);
  // The upper edge is drawn once more because the stripes start across it.
  out.push(`<path d="${top}" ${inkLine(ink * 0.6, 0.6)}/>`);
  out.push(`<path d="M${f1(w * 0.3)} ${f1(h * 0.62)}Q${f1(w * 0.5)} ${f1(h * 0.8)} ${f1(w * 0.7)} ${f1(h * 0.62)}" stroke="#fff7e4" stroke-width="${f1(ink)}" fill="none" opacity="0.45"/>`);
  return out.join('');
};

/** A glass of water for the visitor, with a few ice cubes. */
const waterCup: Painter = (w, h) => {
  const ink = 12;
  // The order builds the glass up: body, water, ice, then the highlight. The ice starts at 36 % of
  // the height, just under the water line at 32 %.
  return (
    `<path d="M${f1(w * 0.16)} ${f1(h * 0.06)}H${f1(w * 0.84)}L${f1(w * 0.74)} ${f1(h - ink * 0.5)}H${f1(w * 0.26)}Z" ${inked('#d9eef0', ink)} opacity="0.95"/>` +
    `<path d="M${f1(w * 0.2)} ${f1(h * 0.32)}H${f1(w * 0.8)}L${f1(w * 0.73)} ${f1(h - ink * 1.6)}H${f1(w * 0.27)}Z" fill="#9fd3dc" opacity="0.8"/>` +
    rect(w * 0.34, h * 0.36, w * 0.16, h * 0.13, `fill="#f4fbfb" opacity="0.8"`, 3) + rect(w * 0.52, h * 0.42, w * 0.15, h * 0.12, `fill="#f4fbfb" opacity="0.7"`, 3) +
    `<path d="M${f1(w * 0.3)} ${f1(h * 0.16)}V${f1(h * 0.8)}" stroke="#ffffff" stroke-width="${f1(ink)}" opacity="0.6" stroke-linecap="round"/>`
  );
};

/**
 * The keys are asset ids, so a new prop needs an entry here as well as in the asset list. The
 * painters are constants and the two counters are made while this table is built, so it has to
 * stay below them.
 */
const PAINTERS: Readonly<Record<string, Painter>> = {
  'old-sign': oldSign,
  'new-menu': newMenu,
  'brush-jar': brushJar,
  'menu-clips': menuClips,
  'oil-lamp': oilLamp,
  stool,
  'serving-plate': servingPlate,
  tongs,
  cloth,
  'low-meal-table': lowMealTable,
  'lamp-stand': lampStand,
  'display-rest': displayRest,
  'side-basket': sideBasket,
  'name-strip': nameStrip,
  'menu-back': menuBack,
  'clean-metal-tray': cleanMetalTray,
  'menu-clip-closed': menuClipClosed,
  'menu-clip-open': menuClipOpen,
  hammock,
  'counter-hot': counter(true),
  'counter-cooled': counter(false),
  'water-cup': waterCup,
};

/**
 * The seed goes only to `pictureSvg`; the grain and the coals keep the fixed seeds written in
 * their painters, whatever the asset's position in the list.
 */
export function propSvg(asset: BeachAsset, seed: number): string {
  const painter = PAINTERS[asset.id];
  // The table's type promises a painter for any string, but an unknown id yields undefined at run
  // time. This check stops the run with the id in the message.
  if (!painter) throw new Error(`No painter for ${asset.id}`);
  // The painter gets the same size as the frame, so `h` in its drawing is the picture's bottom
  // edge, where the thing stands.
  return pictureSvg(asset.width, asset.height, painter(asset.width, asset.height), seed);
}
