// The legend's figures, painted to their art records: content filling `bounds`, feet on the bottom edge at
// `foot`, the head top at `headTop`, the face inside `face` and the hand at `hand`. Every figure is drawn
// facing left in its own frame and mirrored when it natively faces right.
import type { ActorArt } from '../../src/stories/legend/stage-tables.ts';
import { PALETTE, tint } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';
import { Brush, INK, f1, inked, inkLine, ribbon } from './paint.ts';

/**
 * Selects the palette in LOOKS, the body proportions in `skeleton` and the costume branches below.
 * A new kind needs an entry in both tables, and a look at every branch that tests `plan.kind`,
 * since the final `else` cases would otherwise apply to it.
 */
export type FigureKind = 'prince' | 'princess' | 'naga' | 'boatman' | 'girl';
/**
 * Shapes the eyes, brows and mouth in `face`. It also picks the stance in `figureBody` when the
 * art record has no hand: `neutral` and `listening` join the palms, and the other moods hold out
 * one open hand.
 */
export type Mood = 'neutral' | 'warm' | 'listening' | 'remorse' | 'resolute' | 'concerned';

/**
 * What to draw, as opposed to FrameGeometry, which says where. `scarfTo` is read only for the
 * princess and is given in pixels of the facing-left frame, because the whole body is mirrored
 * after it has been drawn.
 */
export interface FigurePlan {
  readonly kind: FigureKind;
  readonly mood: Mood;
  /** Where the princess's scarf goes: draped with its end at a point, or led back to a follower's hand. */
  readonly scarfTo?: Point;
}

/** Pixel geometry of one figure in its facing-left frame. */
export interface FrameGeometry {
  readonly width: number;
  readonly height: number;
  readonly bounds: readonly [number, number, number, number];
  readonly foot: Point;
  readonly headTop: number;
  readonly face: readonly [number, number, number, number];
  /**
   * Absent when the art record names no hand; `figureBody` then picks a stance from the mood and
   * reaches for the front edge of the bounds.
   */
  readonly hand?: Point;
  /**
   * The coordinates above are already flipped when this is true. `figureSvg` uses the flag to turn
   * the finished drawing back to its native side.
   */
  readonly mirrored: boolean;
}

/**
 * Turns the record's fractions of the source size into pixels. For art that faces right, each x is
 * measured from the opposite edge, so the drawing code can assume a figure facing left: on a 400
 * px wide image a foot at 0.25 lands at x = 300.
 */
export function frameGeometry(art: ActorArt): FrameGeometry {
  const [width, height] = art.sourceSize;
  const mirrored = art.nativeFacing === 'right';
  const hx = (fraction: number): number => (mirrored ? width - fraction * width : fraction * width);
  // Flipping a box swaps its sides, so the right fraction supplies the new left edge. On a 400 px
  // wide image, 0.1 to 0.6 becomes 160 to 360; without the swap left would exceed right and widths
  // taken from the box would turn negative.
  const box = ([l, t, r, b]: readonly [number, number, number, number]): [number, number, number, number] =>
    mirrored ? [hx(r), t * height, hx(l), b * height] : [hx(l), t * height, hx(r), b * height];
  return {
    width,
    height,
    bounds: box(art.bounds),
    foot: [hx(art.foot[0]), art.foot[1] * height],
    headTop: art.headTop * height,
    face: box(art.face),
    ...(art.hand ? { hand: [hx(art.hand[0]), art.hand[1] * height] as Point } : {}),
    mirrored,
  };
}

/**
 * Colours for one kind of figure. `upper` is optional because a figure may be bare-chested;
 * `torso` then falls back to the skin colour.
 */
interface Look {
  readonly skin: string;
  readonly lower: string;
  readonly lowerTrim: string;
  readonly upper?: string;
  readonly sash: string;
  readonly hair: string;
}

const LOOKS: Record<FigureKind, Look> = {
  prince: { skin: '#c4875a', lower: '#9c3b2e', lowerTrim: PALETTE.gold, sash: '#c9643f', hair: '#231a16' },
  princess: { skin: '#c98d60', lower: '#2e8c86', lowerTrim: PALETTE.gold, upper: '#e9c46a', sash: PALETTE.gold, hair: '#1f1714' },
  naga: { skin: '#b5825a', lower: '#2a5f8a', lowerTrim: PALETTE.gold, upper: '#1f7a7f', sash: '#3c8f8a', hair: '#1b1512' },
  boatman: { skin: '#a86a43', lower: '#4d6680', lowerTrim: '#8aa0b4', upper: '#b9a27c', sash: '#c94f3f', hair: '#2a211c' },
  girl: { skin: '#b97a4f', lower: '#5fb3c8', lowerTrim: '#438fa6', upper: '#f0a860', sash: '#d64545', hair: '#1f1a17' },
};

/**
 * `t` is not clamped, so values outside 0 to 1 run past the end points. Callers that need a limit
 * clamp `t` themselves, as `axis` does.
 */
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The elbow of a two-bone arm from shoulder to hand, bent downward and outward. */
function elbowOf(shoulder: Point, hand: Point, upper: number, fore: number, bend: 1 | -1): Point {
  const dx = hand[0] - shoulder[0];
  const dy = hand[1] - shoulder[1];
  const d = Math.hypot(dx, dy);
  // The hand is at or almost beyond full reach, so the arm is drawn straight with the elbow one
  // upper-arm length along the line. The hand still goes where the pose asks, which means the
  // forearm stretches instead of the hand falling short.
  if (d >= upper + fore - 1) return [shoulder[0] + (dx * upper) / d, shoulder[1] + (dy * upper) / d];
  // Law of cosines: `a` is how far along the shoulder-hand line the elbow sits, and `hgt` how far
  // it stands off that line. With both bones 50 long and the hand 60 away, a = 30 and hgt = 40.
  const a = (upper * upper - fore * fore + d * d) / (2 * d);
  // The clamp covers a hand too close for the two bone lengths. With bones of 50 and 30 and a
  // distance of 10, a is 85 and the root would be of a negative number, putting NaN into the path;
  // instead the elbow stays on the line.
  const hgt = Math.sqrt(Math.max(0, upper * upper - a * a));
  const mx = shoulder[0] + (dx * a) / d;
  const my = shoulder[1] + (dy * a) / d;
  // Steps off the line at a right angle, with `bend` choosing the side. For a hand straight below
  // the shoulder, 1 pushes the elbow left, towards the front, and -1 pushes it right.
  return [mx + (bend * -dy * hgt) / d, my + (bend * dx * hgt) / d];
}

/** A limb: a thick round stroke with an ink rim. */
function limb(points: readonly Point[], width: number, fill: string): string {
  // The same path is stroked twice. The ink stroke is 6 px wider and goes first, so 3 px of it
  // shows on either side of the coloured one.
  const d = smoothPath(points, false);
  return `<path d="${d}" ${inkLine(width + 6)}/><path d="${d}" fill="none" stroke="${fill}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * `attrs` is inserted as raw markup, so callers pass complete SVG attributes such as a fill, or
 * the result of `inked`.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" ${attrs}/>`;
}

/**
 * Shared measurements that keep the separately drawn parts joined up. They are pixels in the
 * facing-left frame, with y growing downwards. `sw`, `ww` and `hw` are half-widths at shoulder,
 * waist and hip, measured out from `axis`; `arm` is a full stroke width, and `upper` and `fore`
 * are bone lengths.
 */
interface Skeleton {
  readonly g: FrameGeometry;
  readonly h: number;
  readonly head: { cx: number; cy: number; rx: number; ry: number };
  readonly shoulderY: number;
  readonly chestY: number;
  readonly waistY: number;
  readonly hipY: number;
  readonly kneeY: number;
  readonly hemY: number;
  /**
   * The x of the body's centre line at a given height. Parts are placed relative to it, so a
   * figure whose head is not above its foot leans as a whole.
   */
  readonly axis: (y: number) => number;
  readonly sw: number;
  readonly ww: number;
  readonly hw: number;
  readonly arm: number;
  readonly upper: number;
  readonly fore: number;
}

function skeleton(g: FrameGeometry, kind: FigureKind): Skeleton {
  const [fl, ft, fr, fb] = g.face;
  const fw = fr - fl;
  // Body height runs from the top of the head to the foot and leaves out any crown, which rises
  // above `headTop`. Most sizes below are shares of this value, so figures scale with their art
  // record.
  const h = g.foot[1] - g.headTop;
  const child = kind === 'girl';
  // The head reaches further back than the face box. For a face from x = 100 to 200, the centre is
  // 156 and the radius 56, so the head spans 100 to 212: flush at the front, with room for the
  // skull behind. Vertically it fills `headTop` to the chin exactly.
  const head = { cx: fl + 0.56 * fw, cy: (g.headTop + fb) / 2, rx: 0.56 * fw, ry: (fb - g.headTop) / 2 };
  void ft;
  // The gap between chin and shoulder line leaves room for the neck; the girl's is shorter.
  const shoulderY = fb + (child ? 0.03 : 0.045) * h;
  // Heights down the body are shares of this shoulder-to-foot length, while widths are shares of
  // `h`. With the shoulder at 200 and the foot at 1000, the waist falls at 440, the hip at 504 and
  // the knee at 728.
  const L = g.foot[1] - shoulderY;
  const neckX = head.cx + 0.06 * fw;
  // Slides from the neck to the foot as y descends. The clamp holds x at the neck above the
  // shoulders and at the foot below the ground, so the lean does not carry on past either end.
  const axis = (y: number): number => lerp(neckX, g.foot[0], Math.max(0, Math.min(1, (y - shoulderY) / L)));
  // Half-widths of shoulder, waist and hip as shares of `h`. A naga figure with h = 1000 gets 128
  // px on each side of the axis at the shoulders, so 256 px across.
  const widths: Record<FigureKind, [number, number, number]> = {
    prince: [0.112, 0.072, 0.084],
    princess: [0.092, 0.06, 0.086],
    naga: [0.128, 0.1, 0.11],
    boatman: [0.108, 0.078, 0.082],
    girl: [0.1, 0.09, 0.1],
  };
  const [sw, ww, hw] = widths[kind];
  return {
    g,
    h,
    head,
    shoulderY,
    chestY: shoulderY + 0.12 * L,
    waistY: shoulderY + (child ? 0.3 : 0.3) * L,
    hipY: shoulderY + 0.38 * L,
    kneeY: shoulderY + 0.66 * L,
    hemY: kind === 'prince' ? shoulderY + 0.76 * L : kind === 'boatman' ? shoulderY + 0.6 * L : kind === 'girl' ? shoulderY + 0.62 * L : g.foot[1] - 0.045 * h,
    axis,
    sw: sw * h,
    ww: ww * h,
    hw: hw * h,
    arm: (child ? 0.052 : kind === 'princess' ? 0.036 : kind === 'naga' ? 0.05 : 0.044) * h,
    upper: (child ? 0.15 : 0.17) * h,
    fore: (child ? 0.13 : 0.155) * h,
  };
}

/** The gold collar and the armlets of the royal figures. */
function collar(s: Skeleton, random: Random): string {
  const x = s.axis(s.shoulderY);
  const y = s.shoulderY;
  const w = s.sw * 0.78;
  const drop = 0.07 * s.h;
  // Two curves between the same end points enclose the crescent. A quadratic curve reaches only
  // halfway to its control point, so the lower edge hangs about 0.8 of `drop` below the shoulder
  // line, not 1.6.
  const outer = `M${f1(x - w)} ${f1(y - 4)}Q${f1(x)} ${f1(y + drop * 1.6)} ${f1(x + w)} ${f1(y - 4)}Q${f1(x)} ${f1(y + drop * 0.45)} ${f1(x - w)} ${f1(y - 4)}Z`;
  // Beads sit at the middle of nine equal steps, so t runs from about 0.06 to 0.94 and none lands
  // on the collar's points.
  const beads = Array.from({ length: 9 }, (_, i) => {
    const t = (i + 0.5) / 9;
    const bx = lerp(x - w * 0.9, x + w * 0.9, t);
    // The bracket is a parabola that is 0 at t = 0 and 1, and 1 in the centre. The fifth bead, at
    // t = 0.5, therefore hangs lowest, at 1.05 times `drop` plus its small jitter.
    const by = y + drop * 1.05 * (1 - (2 * t - 1) ** 2) + random.jitter(1);
    return ellipse(bx, by, 0.008 * s.h, 0.01 * s.h, `fill="${i % 2 ? '#b8433a' : '#3f8f7a'}" stroke="${INK}" stroke-width="1.5"`);
  }).join('');
  return `<path d="${outer}" ${inked(PALETTE.gold, 3)}/><path d="M${f1(x - w * 0.8)} ${f1(y + 2)}Q${f1(x)} ${f1(y + drop * 0.9)} ${f1(x + w * 0.8)} ${f1(y + 2)}" ${inkLine(2, 0.6)}/>${beads}`;
}

/** A tall pointed tiered crown with its forehead band and flame-shaped ear flange. */
function crown(s: Skeleton, tip: number, jewel: string, nagaHood: boolean): string {
  const { cx, rx, ry } = s.head;
  const x = cx + 0.05 * rx;
  const headTop = s.g.headTop;
  // The head is 2 * ry tall, so the band sits a fifth of the way down from its top and hides the
  // upper hairline.
  const bandY = headTop + 0.2 * (2 * ry);
  const tiers = 6;
  // The tiers stop short of the tip to leave a bare spire. With `headTop` at 200 and `tip` at 100
  // they end at 130, and the last 30 px taper to the point. This relies on the tip lying above the
  // head.
  const top = tip + 0.3 * (headTop - tip);
  const parts: string[] = [];
  // The dome over the head and the tiers narrowing to the spire.
  const leftSide: Point[] = [];
  const rightSide: Point[] = [];
  for (let i = 0; i <= tiers; i++) {
    const t = i / tiers;
    const y = lerp(bandY, top, t);
    // An exponent below 1 makes the crown narrow faster near the band: halfway up, about 55 per
    // cent of the narrowing is done. The ridge loop below repeats this formula and must stay in
    // step with it, or the ridges would no longer meet the outline.
    const w = lerp(rx * 1.02, rx * 0.16, Math.pow(t, 0.85));
    leftSide.push([x - w, y]);
    rightSide.push([x + w, y]);
  }
  // Both sides were collected from the band upwards, so the right one is reversed to let the
  // outline climb the left, cross the tip and come down the right. Without that the shape would
  // cross itself. `reverse` changes the array in place, which is harmless because nothing reads it
  // afterwards.
  const outline = [...leftSide, [x, tip] as Point, ...rightSide.reverse()];
  parts.push(`<path d="${smoothPath(outline, true, 0.5)}" ${inked(PALETTE.gold, 3.5)}/>`);
  parts.push(`<path d="M${f1(x + rx * 0.2)} ${f1(bandY)}L${f1(x + rx * 0.55)} ${f1(bandY)}L${f1(x + rx * 0.05)} ${f1(tip + 10)}Z" fill="${tint(PALETTE.gold, -0.25)}" opacity="0.55"/>`);
  parts.push(`<path d="M${f1(x - rx * 0.5)} ${f1(bandY - 6)}L${f1(x - rx * 0.2)} ${f1(bandY - 6)}L${f1(x - 2)} ${f1(tip + 14)}Z" fill="${PALETTE.goldLight}" opacity="0.6"/>`);
  // Starts at 1 and stops before `tiers`, leaving out the level covered by the forehead band and
  // the one where the spire begins.
  for (let i = 1; i < tiers; i++) {
    const t = i / tiers;
    const y = lerp(bandY, top, t);
    const w = lerp(rx * 1.02, rx * 0.16, Math.pow(t, 0.85));
    parts.push(`<path d="M${f1(x - w)} ${f1(y)}Q${f1(x)} ${f1(y + 0.012 * s.h)} ${f1(x + w)} ${f1(y)}" ${inkLine(3)}/>`);
    parts.push(`<path d="M${f1(x - w * 0.8)} ${f1(y - 0.008 * s.h)}Q${f1(x)} ${f1(y + 0.002 * s.h)} ${f1(x + w * 0.8)} ${f1(y - 0.008 * s.h)}" fill="none" stroke="${PALETTE.goldLight}" stroke-width="3"/>`);
    // In JavaScript -1 % 2 is -1, which counts as true, so the jewel colour falls on k = -1 and 1
    // and the pale beads on -2, 0 and 2.
    for (let k = -2; k <= 2; k++) parts.push(ellipse(x + (k * w) / 3, y + 0.004 * s.h, 4, 4, `fill="${k % 2 ? jewel : '#f7e3a6'}"`));
  }
  parts.push(`<path d="M${f1(x)} ${f1(top)}L${f1(x)} ${f1(tip + 6)}" ${inkLine(2.5, 0.7)}/>`);
  // The forehead band with its jewel and scalloped lower edge.
  const bw = rx * 1.08;
  const scallops = Array.from({ length: 7 }, (_, i) => {
    const bx = lerp(x - bw, x + bw, i / 6);
    return `Q${f1(bx - bw / 12)} ${f1(bandY + 0.02 * s.h)} ${f1(bx)} ${f1(bandY + 0.01 * s.h)}`;
  }).join('');
  parts.push(`<path d="M${f1(x - bw)} ${f1(bandY - 0.018 * s.h)}L${f1(x + bw)} ${f1(bandY - 0.018 * s.h)}L${f1(x + bw)} ${f1(bandY + 0.01 * s.h)}${scallops}Z" ${inked(PALETTE.gold, 3)}/>`);
  parts.push(ellipse(x - rx * 0.35, bandY - 0.002 * s.h, 0.007 * s.h, 0.009 * s.h, `${inked(jewel, 2)}`));
  // The flame-shaped flange behind the ear.
  const ex = x + rx * 0.78;
  const ey = bandY + 0.02 * s.h;
  parts.push(
    `<path d="M${f1(ex - 8)} ${f1(ey - 0.02 * s.h)}Q${f1(ex + 0.03 * s.h)} ${f1(ey - 0.035 * s.h)} ${f1(ex + 0.022 * s.h)} ${f1(ey - 0.06 * s.h)}Q${f1(ex + 0.05 * s.h)} ${f1(ey - 0.02 * s.h)} ${f1(ex + 0.012 * s.h)} ${f1(ey + 0.03 * s.h)}Z" ${inked(PALETTE.gold, 3)}/>`,
  );
  if (nagaHood) {
    // Naga heads rising from the band, the king's own sign.
    for (const k of [-0.7, 0, 0.7]) {
      const nx = x + k * rx * 0.8;
      // The middle head is lifted a little above the two at its sides.
      const ny = bandY - 0.02 * s.h - (k === 0 ? 0.01 * s.h : 0);
      parts.push(`<path d="M${f1(nx - 10)} ${f1(ny)}Q${f1(nx - 14)} ${f1(ny - 30)} ${f1(nx)} ${f1(ny - 40)}Q${f1(nx + 14)} ${f1(ny - 30)} ${f1(nx + 10)} ${f1(ny)}Z" ${inked('#3f9a8f', 2.5)}/>`);
      parts.push(ellipse(nx - 3, ny - 28, 2.5, 2.5, `fill="${INK}"`));
    }
  }
  return parts.join('');
}

/** Eyes, brows, nose and mouth in three-quarter view facing left, by mood. */
function face(s: Skeleton, mood: Mood, kind: FigureKind): string {
  const [fl, ft, fr, fb] = s.g.face;
  const fw = fr - fl;
  const fh = fb - ft;
  const child = kind === 'girl';
  const eyeY = ft + (child ? 0.52 : 0.5) * fh;
  // Each entry is an x position and a width factor. The eye at the front of the face is drawn at
  // 0.85 width because the head is turned away on that side.
  const eyes: [number, number][] = [
    [fl + 0.3 * fw, 0.85],
    [fl + 0.64 * fw, 1],
  ];
  const erx = (child ? 0.075 : 0.065) * fw;
  const ery = (child ? 0.055 : 0.035) * fh;
  const out: string[] = [];
  // Remorse lowers the gaze: a single downward curve for the lid replaces the open eye, its
  // highlight and its upper lash line.
  const down = mood === 'remorse';
  for (const [ex, k] of eyes) {
    if (down) {
      out.push(`<path d="M${f1(ex - erx * k)} ${f1(eyeY)}Q${f1(ex)} ${f1(eyeY + ery * 1.4)} ${f1(ex + erx * k)} ${f1(eyeY)}" ${inkLine(child ? 6 : 4)}/>`);
    } else {
      out.push(ellipse(ex, eyeY, erx * k, ery, `fill="#2a1d15"`));
      out.push(ellipse(ex - erx * 0.3 * k, eyeY - ery * 0.35, erx * 0.28, erx * 0.28, `fill="#ffffff" opacity="0.85"`));
      if (!child) out.push(`<path d="M${f1(ex - erx * 1.1 * k)} ${f1(eyeY - ery * 0.2)}Q${f1(ex)} ${f1(eyeY - ery * 1.3)} ${f1(ex + erx * 1.1 * k)} ${f1(eyeY - ery * 0.1)}" ${inkLine(3.5)}/>`);
    }
    // Brows: knitted for worry, raised inside for remorse, level for resolve, soft otherwise.
    const by = eyeY - (child ? 0.16 : 0.14) * fh;
    // `inner` is the end of the brow nearer the middle of the face. That is to the right of the
    // front eye and to the left of the other, so the sign depends on which half of the face the
    // eye is in.
    const inner = ex + (ex < fl + 0.5 * fw ? erx * 1.2 : -erx * 1.2) * k;
    const outer = ex + (ex < fl + 0.5 * fw ? -erx * 1.3 : erx * 1.3) * k;
    // Negative values move up, since y grows downwards. Only the inner end of the brow is lifted:
    // with a face 200 px high, `concerned` and `remorse` raise it by 10 px and `resolute` lowers
    // it by 2.4 px.
    const lift = mood === 'concerned' || mood === 'remorse' ? -0.05 * fh : mood === 'resolute' ? 0.012 * fh : 0;
    const arch = mood === 'warm' || mood === 'listening' || mood === 'neutral' ? -0.03 * fh : 0;
    out.push(
      `<path d="M${f1(outer)} ${f1(by)}Q${f1((inner + outer) / 2)} ${f1(by + arch - 0.01 * fh)} ${f1(inner)} ${f1(by + lift)}" stroke="${s.g.mirrored ? '#231a16' : '#231a16'}" stroke-width="${child ? 7 : 5}" fill="none" stroke-linecap="round"/>`,
    );
  }
  // Nose in profile on the front cheek.
  out.push(`<path d="M${f1(fl + 0.16 * fw)} ${f1(eyeY + 0.04 * fh)}Q${f1(fl + 0.05 * fw)} ${f1(eyeY + 0.2 * fh)} ${f1(fl + 0.17 * fw)} ${f1(eyeY + 0.24 * fh)}" ${inkLine(3, 0.8)}/>`);
  const mx = fl + 0.34 * fw;
  const my = ft + (child ? 0.8 : 0.8) * fh;
  const mw = (child ? 0.16 : 0.12) * fw;
  // A positive value pulls the middle of the mouth down and the back corner up, which reads as a
  // smile; a negative one does the reverse. On a 200 px high face, `warm` puts the control point
  // 22.4 px below the line and the corner 4.2 px above it.
  const curve = mood === 'warm' ? 0.07 : mood === 'neutral' ? 0.035 : mood === 'listening' ? 0.018 : mood === 'resolute' ? 0 : -0.03;
  // The girl has an open, filled smile whatever her mood; `curve` applies only to the others.
  if (child) {
    out.push(`<path d="M${f1(mx - mw)} ${f1(my - 0.02 * fh)}Q${f1(mx)} ${f1(my + 0.1 * fh)} ${f1(mx + mw)} ${f1(my - 0.02 * fh)}Q${f1(mx)} ${f1(my + 0.03 * fh)} ${f1(mx - mw)} ${f1(my - 0.02 * fh)}Z" ${inked('#7a2e24', 3)}/>`);
  } else {
    out.push(`<path d="M${f1(mx - mw)} ${f1(my)}Q${f1(mx)} ${f1(my + curve * fh * 1.6)} ${f1(mx + mw)} ${f1(my - curve * fh * 0.3)}" stroke="#7a3a2c" stroke-width="4.5" fill="none" stroke-linecap="round"/>`);
  }
  out.push(ellipse(fl + 0.24 * fw, eyeY + 0.2 * fh, 0.07 * fw, 0.04 * fh, `fill="#d9665a" opacity="${child ? 0.35 : 0.18}"`));
  return out.join('');
}

/**
 * Returns two layers because the body goes between them: `figureBody` paints `back` first of all,
 * under the clothes, and `front` after the torso.
 */
function headPart(s: Skeleton, plan: FigurePlan, random: Random): { back: string; front: string } {
  const look = LOOKS[plan.kind];
  const { cx, cy, rx, ry } = s.head;
  const [fl, , fr, fb] = s.g.face;
  const fw = fr - fl;
  const back: string[] = [];
  const front: string[] = [];
  if (plan.kind === 'princess') {
    // Long hair down her back, behind the body.
    back.push(`<path d="${smoothPath([[cx + rx * 0.2, cy - ry * 0.6], [cx + rx * 1.05, cy + ry * 0.2], [cx + rx * 1.0, s.chestY], [cx + rx * 0.85, s.waistY - 0.02 * s.h], [cx + rx * 0.2, s.chestY - 0.04 * s.h], [cx, cy]], true)}" ${inked(look.hair, 3)}/>`);
  }
  // Neck.
  const nx = s.axis(s.shoulderY);
  // The neck starts inside the head and runs 6 px below the shoulder line. Painted after the torso
  // and before the skull, it covers the top of the clothing while the jaw covers its own upper
  // end.
  front.push(`<path d="M${f1(nx - 0.12 * fw)} ${f1(fb - 0.3 * (fb - cy))}L${f1(nx - 0.16 * fw)} ${f1(s.shoulderY + 6)}L${f1(nx + 0.22 * fw)} ${f1(s.shoulderY + 6)}L${f1(nx + 0.2 * fw)} ${f1(cy)}Z" ${inked(tint(look.skin, -0.12), 3)}/>`);
  // Ear and head.
  front.push(ellipse(cx + rx * 0.55, cy + ry * 0.05, rx * 0.14, ry * 0.2, inked(look.skin, 3)));
  // Traced from the forehead over the top and down the back to the chin, using `headTop` and the
  // bottom of the face box as its highest and lowest points, so the head agrees with the art
  // record.
  const skull = smoothPath(
    [
      [fl + 0.02 * fw, cy - ry * 0.1],
      [fl + 0.12 * fw, cy - ry * 0.78],
      [cx + rx * 0.3, s.g.headTop],
      [cx + rx * 0.95, cy - ry * 0.35],
      [cx + rx * 0.85, cy + ry * 0.45],
      [cx + rx * 0.3, fb - ry * 0.06],
      [fl + 0.3 * fw, fb],
      [fl + 0.06 * fw, cy + ry * 0.55],
    ],
    true,
  );
  front.push(`<path d="${skull}" ${inked(look.skin, 3.5)}/>`);
  front.push(ellipse(cx + rx * 0.45, cy + ry * 0.1, rx * 0.35, ry * 0.45, `fill="${tint(look.skin, -0.2)}" opacity="0.35"`));
  // The ear is painted again because the skull and its shading have just covered the first one.
  front.push(ellipse(cx + rx * 0.55, cy + ry * 0.05, rx * 0.14, ry * 0.2, inked(look.skin, 3)));
  // Hair and headwear.
  const hairTop = `M${f1(fl + 0.1 * fw)} ${f1(cy - ry * 0.3)}Q${f1(fl + 0.14 * fw)} ${f1(s.g.headTop - 2)} ${f1(cx + rx * 0.35)} ${f1(s.g.headTop)}Q${f1(cx + rx * 1.05)} ${f1(cy - ry * 0.7)} ${f1(cx + rx * 0.9)} ${f1(cy + ry * 0.2)}Q${f1(cx + rx * 0.6)} ${f1(cy - ry * 0.2)} ${f1(cx + rx * 0.4)} ${f1(cy - ry * 0.45)}Q${f1(cx)} ${f1(cy - ry * 0.55)} ${f1(fl + 0.1 * fw)} ${f1(cy - ry * 0.3)}Z`;
  if (plan.kind === 'girl') {
    front.push(`<path d="${hairTop}" ${inked(look.hair, 4)}/>`);
    // Ponytail tied with a red band, behind.
    back.push(`<path d="${smoothPath([[cx + rx * 0.8, cy - ry * 0.4], [cx + rx * 1.25, cy - ry * 0.1], [cx + rx * 1.3, cy + ry * 0.6], [cx + rx * 1.05, cy + ry * 0.9], [cx + rx * 0.9, cy + ry * 0.2]], true)}" ${inked(look.hair, 4)}/>`);
    front.push(ellipse(cx + rx * 0.92, cy - ry * 0.3, rx * 0.07, ry * 0.09, inked('#d64545', 3)));
    front.push(`<path d="M${f1(fl + 0.25 * fw)} ${f1(cy - ry * 0.62)}Q${f1(cx)} ${f1(cy - ry * 0.92)} ${f1(cx + rx * 0.5)} ${f1(cy - ry * 0.7)}" stroke="#5a5048" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>`);
  } else if (plan.kind === 'boatman') {
    front.push(`<path d="${hairTop}" ${inked(look.hair, 3)}/>`);
    // A chequered krama wound round the head.
    const wy = cy - ry * 0.42;
    const wrap = `M${f1(fl + 0.06 * fw)} ${f1(wy + 0.012 * s.h)}Q${f1(fl + 0.1 * fw)} ${f1(s.g.headTop)} ${f1(cx + rx * 0.35)} ${f1(s.g.headTop + 1)}Q${f1(cx + rx * 1.05)} ${f1(s.g.headTop + ry * 0.2)} ${f1(cx + rx * 0.98)} ${f1(wy + 0.02 * s.h)}Q${f1(cx)} ${f1(wy - 0.01 * s.h)} ${f1(fl + 0.06 * fw)} ${f1(wy + 0.012 * s.h)}Z`;
    front.push(`<path d="${wrap}" ${inked('#c94f3f', 3)}/>`);
    // The six stripes are evenly spaced from front to back, the first at i / 5 = 0 and the last at
    // 1, and each leans 8 px.
    for (let i = 0; i < 6; i++) {
      const x = lerp(fl + 0.15 * fw, cx + rx * 0.85, i / 5);
      front.push(`<path d="M${f1(x)} ${f1(s.g.headTop + 10)}L${f1(x + 8)} ${f1(wy + 0.01 * s.h)}" stroke="#f4e6d0" stroke-width="4" opacity="0.75"/>`);
    }
    front.push(`<path d="M${f1(cx + rx * 0.95)} ${f1(wy + 0.01 * s.h)}q${f1(0.03 * s.h)} ${f1(0.02 * s.h)} ${f1(0.02 * s.h)} ${f1(0.06 * s.h)}l${f1(-0.02 * s.h)} ${f1(-0.01 * s.h)}Z" ${inked('#c94f3f', 3)}/>`);
    // Stubble and lines of a weathered face.
    front.push(`<path d="M${f1(fl + 0.2 * fw)} ${f1(fb - 0.12 * (fb - cy))}Q${f1(cx)} ${f1(fb + 2)} ${f1(cx + rx * 0.5)} ${f1(fb - 0.3 * (fb - cy))}" stroke="${tint(look.skin, -0.4)}" stroke-width="10" fill="none" opacity="0.35"/>`);
    front.push(`<path d="M${f1(fl + 0.5 * fw)} ${f1(cy - ry * 0.22)}q${f1(0.08 * fw)} -4 ${f1(0.16 * fw)} 0" ${inkLine(2, 0.5)}/>`);
  } else {
    front.push(`<path d="${hairTop}" ${inked(look.hair, 3)}/>`);
  }
  front.push(face(s, plan.mood, plan.kind));
  // The crown goes on last so that it covers the hairline. Its tip is the top of the bounds, so a
  // crowned figure fills its box to the upper edge however high the head sits in it.
  if (plan.kind === 'prince' || plan.kind === 'princess' || plan.kind === 'naga') {
    front.push(ellipse(cx + rx * 0.55, cy + ry * 0.3, rx * 0.06, ry * 0.12, inked(PALETTE.gold, 2)));
    front.push(crown(s, s.g.bounds[1], plan.kind === 'naga' ? '#3f8f7a' : '#b8433a', plan.kind === 'naga'));
  }
  void random;
  return { back: back.join(''), front: front.join('') };
}

/**
 * Paints from the skin outwards: legs, feet, garment, folds and ornament, then the belt. The
 * garment is opaque and must come after the legs, whose upper ends it hides.
 */
function lowerGarment(s: Skeleton, plan: FigurePlan, random: Random): string {
  const look = LOOKS[plan.kind];
  const [footX, footY] = s.g.foot;
  const out: string[] = [];
  const waist = s.waistY;
  const ax = s.axis;
  // Legs and feet under the garment.
  const ankle = footY - 0.035 * s.h;
  // The legs begin a little above the hem, so no gap opens when the hem is jittered.
  const legTop = s.hemY - 0.05 * s.h;
  const frontLeg: Point[] = [[ax(legTop) - 0.03 * s.h, legTop], [footX - 0.035 * s.h, ankle]];
  const backLeg: Point[] = [[ax(legTop) + 0.035 * s.h, legTop], [footX + 0.03 * s.h, ankle]];
  const legW = (plan.kind === 'girl' ? 0.052 : plan.kind === 'princess' ? 0.036 : 0.046) * s.h;
  // The back leg goes first and slightly darker, which sets it behind the front one; the feet
  // follow the same order.
  out.push(`<path d="${ribbon(backLeg, [legW * 1.5, legW * 0.85])}" ${inked(tint(look.skin, -0.1), 3)}/>`);
  out.push(`<path d="${ribbon(frontLeg, [legW * 1.5, legW * 0.85])}" ${inked(look.skin, 3)}/>`);
  // `x0` is the toe and `x1` the heel, because the figure faces left. The sole is level, 6 px
  // below the foot line.
  const foot = (x0: number, x1: number, fill: string): string =>
    `<path d="M${f1(x0)} ${f1(footY + 6)}Q${f1(x0 - 6)} ${f1(footY - 0.02 * s.h)} ${f1(x0 + 0.02 * s.h)} ${f1(footY - 0.03 * s.h)}L${f1(x1 - 0.02 * s.h)} ${f1(footY - 0.045 * s.h)}Q${f1(x1 + 4)} ${f1(footY - 0.03 * s.h)} ${f1(x1)} ${f1(footY + 6)}Z" ${inked(fill, 3)}/>`;
  const shoe = plan.kind === 'girl' ? '#6b4a32' : plan.kind === 'naga' ? PALETTE.gold : look.skin;
  out.push(foot(footX - 0.01 * s.h, footX + 0.075 * s.h, tint(shoe, -0.12)));
  out.push(foot(footX - 0.09 * s.h, footX + 0.012 * s.h, shoe));
  if (plan.kind === 'girl') {
    out.push(`<path d="M${f1(footX - 0.07 * s.h)} ${f1(footY - 0.03 * s.h)}l${f1(0.03 * s.h)} ${f1(0.018 * s.h)}l${f1(0.03 * s.h)} ${f1(-0.02 * s.h)}" stroke="#e9c46a" stroke-width="5" fill="none"/>`);
  } else if (plan.kind !== 'naga' && plan.kind !== 'boatman') {
    for (const x of [footX - 0.035 * s.h, footX + 0.03 * s.h]) out.push(`<path d="M${f1(x - 0.022 * s.h)} ${f1(ankle - 2)}h${f1(0.044 * s.h)}" stroke="${PALETTE.gold}" stroke-width="9" stroke-linecap="round"/>`);
  }
  // The garment from waist to hem.
  const hem = s.hemY;
  // Width of the hem relative to the hip. With a hip half-width of 100, the naga's robe reaches
  // 145 px to each side and the princess's narrow skirt 105.
  const flare = plan.kind === 'princess' ? 1.05 : plan.kind === 'naga' ? 1.45 : plan.kind === 'girl' ? 1.35 : 1.1;
  // Goes down the front edge, along the hem and up the back. Only the two hem corners are
  // jittered; the waist points stay exact so the garment still meets the torso and belt.
  const pts: Point[] = [
    [ax(waist) - s.ww, waist],
    [ax(s.hipY) - s.hw, s.hipY],
    [ax(hem) - s.hw * flare, hem + random.jitter(4)],
    [ax(hem), hem + 0.01 * s.h],
    [ax(hem) + s.hw * flare, hem + random.jitter(4)],
    [ax(s.hipY) + s.hw * 1.02, s.hipY],
    [ax(waist) + s.ww, waist],
  ];
  out.push(`<path d="${smoothPath(pts, true, 0.6)}" ${inked(look.lower, 3.5)}/>`);
  // Folds, the front pleat and the hem border.
  out.push(`<path d="M${f1(ax(waist) + s.ww * 0.5)} ${f1(waist + 10)}Q${f1(ax(s.kneeY) + s.hw * 0.5)} ${f1(s.kneeY)} ${f1(ax(hem) + s.hw * 0.8)} ${f1(hem)}L${f1(ax(hem) + s.hw * flare)} ${f1(hem)}L${f1(ax(s.hipY) + s.hw)} ${f1(s.hipY)}Z" fill="${tint(look.lower, -0.25)}" opacity="0.55"/>`);
  if (plan.kind === 'prince' || plan.kind === 'princess' || plan.kind === 'naga') {
    const px = ax(waist) - s.ww * 0.2;
    out.push(`<path d="M${f1(px - 0.02 * s.h)} ${f1(waist + 6)}L${f1(ax(hem) - s.hw * 0.55)} ${f1(hem)}L${f1(ax(hem) - s.hw * 0.05)} ${f1(hem + 4)}L${f1(px + 0.025 * s.h)} ${f1(waist + 6)}Z" ${inked(tint(look.lower, 0.15), 2.5)}/>`);
    for (let i = 1; i < 4; i++) out.push(`<path d="M${f1(px - 0.02 * s.h + i * 0.011 * s.h)} ${f1(waist + 14)}L${f1(ax(hem) - s.hw * 0.55 + i * 0.125 * s.hw)} ${f1(hem - 4)}" ${inkLine(2, 0.5)}/>`);
    out.push(`<path d="M${f1(ax(hem) - s.hw * flare + 4)} ${f1(hem - 0.012 * s.h)}Q${f1(ax(hem))} ${f1(hem + 0.002 * s.h)} ${f1(ax(hem) + s.hw * flare - 4)} ${f1(hem - 0.012 * s.h)}" stroke="${look.lowerTrim}" stroke-width="${f1(0.014 * s.h)}" fill="none" stroke-linecap="round"/>`);
    // Woven pattern: small gold diamonds.
    for (let i = 0; i < 14; i++) {
      // Each diamond takes its height first and then its sideways offset, because the centre line
      // depends on the height. The offset stays within 0.8 of the hip half-width, inside the
      // cloth.
      const y = lerp(s.hipY, hem - 0.03 * s.h, random.next());
      const x = ax(y) + random.range(-0.8, 0.8) * s.hw;
      out.push(`<path d="M${f1(x)} ${f1(y - 7)}l6 7l-6 7l-6 -7Z" fill="${PALETTE.goldLight}" opacity="0.55"/>`);
    }
    if (plan.kind === 'naga') {
      // Scale pattern of the naga on the robe.
      for (let row = 0; row < 5; row++) {
        const y = lerp(s.kneeY, hem - 0.04 * s.h, row / 4);
        for (let k = -3; k <= 3; k++) {
          // Odd rows shift by half a step so the arcs interlock like scales. The furthest offset
          // is 3.5 * 0.28 = 0.98 of the hip half-width, so the pattern stays within the flared
          // robe.
          const x = ax(y) + (k + (row % 2) * 0.5) * s.hw * 0.28;
          out.push(`<path d="M${f1(x - 14)} ${f1(y)}Q${f1(x)} ${f1(y + 20)} ${f1(x + 14)} ${f1(y)}" stroke="#7fc8bb" stroke-width="3" fill="none" opacity="0.7"/>`);
        }
      }
    }
  } else if (plan.kind === 'boatman') {
    out.push(`<path d="M${f1(ax(hem) - s.hw * 0.2)} ${f1(s.hipY + 0.02 * s.h)}L${f1(ax(hem) - s.hw * 0.1)} ${f1(hem)}" ${inkLine(3, 0.7)}/>`);
  }
  // Belt.
  const beltColour = plan.kind === 'girl' ? look.lowerTrim : plan.kind === 'boatman' ? look.sash : PALETTE.gold;
  out.push(`<path d="M${f1(ax(waist) - s.ww * 1.05)} ${f1(waist - 0.012 * s.h)}Q${f1(ax(waist))} ${f1(waist + 0.006 * s.h)} ${f1(ax(waist) + s.ww * 1.05)} ${f1(waist - 0.012 * s.h)}L${f1(ax(waist) + s.ww * 1.08)} ${f1(waist + 0.014 * s.h)}Q${f1(ax(waist))} ${f1(waist + 0.032 * s.h)} ${f1(ax(waist) - s.ww * 1.08)} ${f1(waist + 0.014 * s.h)}Z" ${inked(beltColour, 3)}/>`);
  if (plan.kind !== 'boatman' && plan.kind !== 'girl') out.push(ellipse(ax(waist) - s.ww * 0.3, waist + 0.01 * s.h, 0.014 * s.h, 0.012 * s.h, inked('#b8433a', 2)));
  return out.join('');
}

function torso(s: Skeleton, plan: FigurePlan, random: Random): string {
  const look = LOOKS[plan.kind];
  const ax = s.axis;
  const out: string[] = [];
  const top = s.shoulderY;
  // The lower edge goes slightly below the waist so that it overlaps the garment, which has
  // already been painted.
  const pts: Point[] = [
    [ax(top) - s.sw, top + 0.012 * s.h],
    [ax(s.chestY) - s.sw * 0.92, s.chestY],
    [ax(s.waistY) - s.ww, s.waistY + 0.01 * s.h],
    [ax(s.waistY) + s.ww, s.waistY + 0.01 * s.h],
    [ax(s.chestY) + s.sw * 0.92, s.chestY],
    [ax(top) + s.sw, top + 0.012 * s.h],
    [ax(top), top - 0.006 * s.h],
  ];
  const bare = plan.kind === 'prince';
  // Also tints the shading along the back edge further down, so that shading follows the shirt or,
  // where there is none, the skin.
  const body = bare ? look.skin : (look.upper ?? look.skin);
  // The princess is built in layers: a full torso in skin colour, the bodice from just above the
  // chest, then the sash. Her shoulders stay bare because the bodice starts lower than the torso
  // outline does.
  if (plan.kind === 'princess') {
    // Skin at shoulders, the wrapped silk bodice and the sash across one shoulder.
    out.push(`<path d="${smoothPath(pts, true, 0.7)}" ${inked(look.skin, 3.5)}/>`);
    const by = s.chestY - 0.02 * s.h;
    out.push(`<path d="${smoothPath([[ax(by) - s.sw * 0.95, by], [ax(s.waistY) - s.ww, s.waistY + 0.01 * s.h], [ax(s.waistY) + s.ww, s.waistY + 0.01 * s.h], [ax(by) + s.sw * 0.95, by], [ax(by), by + 0.012 * s.h]], true, 0.7)}" ${inked(look.upper ?? PALETTE.gold, 3)}/>`);
    out.push(`<path d="M${f1(ax(top) + s.sw * 0.7)} ${f1(top)}L${f1(ax(top) + s.sw * 0.95)} ${f1(top + 0.02 * s.h)}L${f1(ax(s.waistY) - s.ww * 0.6)} ${f1(s.waistY + 0.01 * s.h)}L${f1(ax(s.waistY) - s.ww * 1)} ${f1(s.waistY - 0.03 * s.h)}Z" ${inked('#d98a3d', 3)}/>`);
  } else {
    out.push(`<path d="${smoothPath(pts, true, 0.7)}" ${inked(body, 3.5)}/>`);
  }
  out.push(`<path d="M${f1(ax(top) + s.sw * 0.25)} ${f1(top + 0.02 * s.h)}Q${f1(ax(s.chestY) + s.sw * 0.9)} ${f1(s.chestY)} ${f1(ax(s.waistY) + s.ww * 0.9)} ${f1(s.waistY)}L${f1(ax(s.waistY) + s.ww)} ${f1(s.waistY)}L${f1(ax(top) + s.sw)} ${f1(top + 0.012 * s.h)}Z" fill="${tint(body, -0.3)}" opacity="0.4"/>`);
  if (bare || plan.kind === 'naga') {
    out.push(`<path d="M${f1(ax(s.chestY) - s.sw * 0.55)} ${f1(s.chestY + 0.02 * s.h)}q${f1(s.sw * 0.3)} ${f1(0.012 * s.h)} ${f1(s.sw * 0.55)} 0" ${inkLine(2.5, 0.45)}/>`);
  }
  if (plan.kind === 'naga') {
    // A high-collared royal jacket with naga scales.
    for (let row = 0; row < 4; row++) {
      const y = lerp(s.chestY, s.waistY - 0.02 * s.h, row / 3);
      for (let k = -2; k <= 2; k++) {
        // The same half-step stagger as on the robe, measured here against the shoulder width.
        const x = ax(y) + (k + (row % 2) * 0.5) * s.sw * 0.32;
        out.push(`<path d="M${f1(x - 12)} ${f1(y)}Q${f1(x)} ${f1(y + 17)} ${f1(x + 12)} ${f1(y)}" stroke="#8fd0c2" stroke-width="3" fill="none" opacity="0.65"/>`);
      }
    }
  }
  if (plan.kind === 'girl') {
    // Present-day T-shirt with short sleeves; the checked krama at the neck, as the guide boy wears.
    const y = top + 0.01 * s.h;
    const x = ax(top);
    out.push(`<path d="M${f1(x - s.sw * 0.8)} ${f1(y)}Q${f1(x)} ${f1(y + 0.05 * s.h)} ${f1(x + s.sw * 0.8)} ${f1(y)}L${f1(x + s.sw * 0.85)} ${f1(y + 0.025 * s.h)}Q${f1(x)} ${f1(y + 0.08 * s.h)} ${f1(x - s.sw * 0.85)} ${f1(y + 0.025 * s.h)}Z" ${inked('#d64545', 3)}/>`);
    for (let i = 0; i < 7; i++) {
      const cx = lerp(x - s.sw * 0.7, x + s.sw * 0.7, i / 6);
      out.push(`<path d="M${f1(cx)} ${f1(y + 0.01 * s.h)}l5 ${f1(0.045 * s.h)}" stroke="#ffffff" stroke-width="4" opacity="0.8"/>`);
    }
    out.push(`<rect x="${f1(ax(s.chestY) - s.sw * 0.5)}" y="${f1(s.chestY + 0.015 * s.h)}" width="${f1(0.04 * s.h)}" height="${f1(0.035 * s.h)}" rx="3" fill="${tint(look.upper ?? '#f0a860', -0.2)}" stroke="${INK}" stroke-width="2.5"/>`);
  }
  if (plan.kind === 'boatman') {
    out.push(`<path d="M${f1(ax(top) - s.sw * 0.3)} ${f1(top + 0.01 * s.h)}L${f1(ax(s.chestY) - s.sw * 0.1)} ${f1(s.chestY + 0.03 * s.h)}L${f1(ax(top) + s.sw * 0.2)} ${f1(top + 0.01 * s.h)}" ${inked(look.skin, 2.5)}/>`);
    for (let i = 0; i < 3; i++) out.push(`<path d="M${f1(ax(s.chestY) - s.sw * (0.6 - i * 0.4))} ${f1(s.chestY + 0.05 * s.h)}q6 ${f1(0.05 * s.h)} 0 ${f1(0.09 * s.h)}" ${inkLine(2, 0.4)}/>`);
  }
  // The collar comes last in the torso so that it lies on top of the clothing. Its beads draw from
  // the shared generator, after everything `lowerGarment` has drawn.
  if (plan.kind === 'prince' || plan.kind === 'princess' || plan.kind === 'naga') out.push(collar(s, random));
  return out.join('');
}

/**
 * `bend` is the side the elbow goes to, as in `elbowOf`. Leaving out `sleeve` gives a bare arm.
 */
interface ArmPose {
  readonly shoulder: Point;
  readonly hand: Point;
  readonly bend: 1 | -1;
  readonly sleeve?: string;
}

function arm(s: Skeleton, plan: FigurePlan, pose: ArmPose, front: boolean): string {
  const look = LOOKS[plan.kind];
  // The elbow is worked out from the hand, so callers only choose where the hand goes and to which
  // side the arm bends.
  const elbow = elbowOf(pose.shoulder, pose.hand, s.upper, s.fore, pose.bend);
  const skin = front ? look.skin : tint(look.skin, -0.12);
  const out: string[] = [limb([pose.shoulder, elbow, pose.hand], s.arm, skin)];
  // The sleeve ends 45 per cent of the way from shoulder to elbow and is 1.35 times as thick as
  // the arm, so the arm shows as coming out of it.
  if (pose.sleeve) out.push(limb([pose.shoulder, [lerp(pose.shoulder[0], elbow[0], 0.45), lerp(pose.shoulder[1], elbow[1], 0.45)]], s.arm * 1.35, pose.sleeve));
  if (plan.kind === 'prince' || plan.kind === 'princess' || plan.kind === 'naga') {
    // Draws a short gold stroke across a limb, at fraction `t` from `a` to `b`. Swapping dx and dy
    // and negating one turns the limb's direction by a right angle: on a vertical limb with an arm
    // width of 40, the band runs 24.8 px to each side.
    const band = (a: Point, b: Point, t: number): string => {
      const x = lerp(a[0], b[0], t);
      const y = lerp(a[1], b[1], t);
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      // Falling back to 1 keeps a limb of zero length from dividing by zero and putting NaN into
      // the path.
      const len = Math.hypot(dx, dy) || 1;
      const w = s.arm * 0.62;
      return `<path d="M${f1(x - (dy / len) * w)} ${f1(y + (dx / len) * w)}L${f1(x + (dy / len) * w)} ${f1(y - (dx / len) * w)}" stroke="${PALETTE.gold}" stroke-width="${f1(s.arm * 0.32)}" stroke-linecap="round"/>`;
    };
    // An armlet just past the middle of the upper arm and a bracelet near the wrist.
    out.push(band(pose.shoulder, elbow, 0.55), band(elbow, pose.hand, 0.82));
  }
  out.push(ellipse(pose.hand[0], pose.hand[1], s.arm * 0.62, s.arm * 0.58, inked(skin, 3)));
  return out.join('');
}

/** A hand with fingers reaching to `tipX`. */
function reachingHand(s: Skeleton, plan: FigurePlan, hand: Point, tipX: number, front: boolean): string {
  const look = LOOKS[plan.kind];
  const skin = front ? look.skin : tint(look.skin, -0.12);
  // Half the thickness of the hand, taken from the arm width so that the two join without a step.
  // The fingers run left from the palm, so `tipX` is expected to be smaller than the hand's x.
  const w = s.arm * 0.5;
  const d = `M${f1(hand[0] + s.arm * 0.3)} ${f1(hand[1] - w)}Q${f1(tipX + 4)} ${f1(hand[1] - w * 0.9)} ${f1(tipX + 1)} ${f1(hand[1] + w * 0.2)}Q${f1(tipX + 8)} ${f1(hand[1] + w * 1.1)} ${f1(hand[1] > 0 ? hand[0] + s.arm * 0.3 : 0)} ${f1(hand[1] + w)}Z`;
  return `<path d="${d}" ${inked(skin, 3)}/><path d="M${f1(hand[0] - 0.4 * (hand[0] - tipX))} ${f1(hand[1] - w * 0.2)}l${f1(-0.25 * (hand[0] - tipX))} 2" ${inkLine(2, 0.5)}/>`;
}

/** A sash or scarf flowing from `from` back to `reach` (x), then falling to `end`. */
function flowingCloth(from: Point, reachX: number, reachY: number, end: Point, width: number, fill: string, fringe: boolean): string {
  // The third point is the furthest back. It is set in by half the cloth's width so the edge, not
  // the centre line, comes to about `reachX`: for reachX = 500 and a width of 40 the centre passes
  // through 480.
  const line: Point[] = [
    from,
    [lerp(from[0], reachX, 0.5), lerp(from[1], reachY, 0.4) - width * 0.2],
    [reachX - width * 0.5, reachY],
    [lerp(reachX, end[0], 0.5) - width * 0.1, lerp(reachY, end[1], 0.55)],
    end,
  ];
  // One width for each point of `line`; add or remove a point and this list has to change with it.
  const widths = [width * 0.7, width, width, width * 0.9, width * 0.8];
  const out = [`<path d="${ribbon(line, widths)}" ${inked(fill, 3)}/>`];
  out.push(`<path d="${smoothPath(line.slice(1, 4), false)}" stroke="${tint(fill, -0.25)}" stroke-width="${f1(width * 0.18)}" fill="none" opacity="0.4"/>`);
  if (fringe) {
    // The five threads fan outwards, since both their start and their slant grow with k.
    for (let k = -2; k <= 2; k++) out.push(`<path d="M${f1(end[0] + k * width * 0.14)} ${f1(end[1] + width * 0.1)}l${f1(k * 2)} ${f1(width * 0.35)}" stroke="${tint(fill, -0.2)}" stroke-width="4" stroke-linecap="round"/>`);
  }
  return out.join('');
}

/** The figure's body parts in its facing-left frame, back to front. */
export function figureBody(g: FrameGeometry, plan: FigurePlan, seed: number): string {
  // One generator serves the whole body, so the same geometry, plan and seed give the same
  // drawing. The parts draw from it in turn: adding a draw early on changes the details of
  // whatever comes later.
  const random = seededRandom(seed);
  const s = skeleton(g, plan.kind);
  const look = LOOKS[plan.kind];
  const [l, , r] = g.bounds;
  const ax = s.axis;
  // Shoulder joints sit at 0.82 of the half-width, inside the torso outline, so that the arms
  // overlap the body. F is the front, left-hand side and is painted over the torso; B is the far
  // side and is painted beneath it.
  const shoulderF: Point = [ax(s.shoulderY) - s.sw * 0.82, s.shoulderY + 0.02 * s.h];
  const shoulderB: Point = [ax(s.shoulderY) + s.sw * 0.82, s.shoulderY + 0.02 * s.h];
  const behind: string[] = [];
  const head = headPart(s, plan, random);
  // Undefined for the prince, the princess and the boatman, whose arms are then drawn bare.
  const sleeve = plan.kind === 'girl' ? look.upper : plan.kind === 'naga' ? look.upper : undefined;

  // What reaches the back edge of the bounds.
  const backWaist: Point = [ax(s.waistY) + s.ww * 0.6, s.waistY];
  if (plan.kind === 'prince') {
    // The silk sash of the sampot, its end fluttering behind.
    behind.push(flowingCloth(backWaist, r, lerp(s.hipY, s.kneeY, 0.7), [r - 0.05 * s.h, s.kneeY + 0.07 * s.h], 0.05 * s.h, '#d9a441', true));
  } else if (plan.kind === 'naga') {
    // Starts behind the shoulders and widens towards the back edge, stopping 6 px short of it so
    // the outline is not cut by the clip to the bounds.
    const cape: Point[] = [
      [ax(s.shoulderY) + s.sw * 0.4, s.shoulderY],
      [ax(s.shoulderY) + s.sw * 1.15, s.shoulderY + 0.04 * s.h],
      [lerp(ax(s.kneeY) + s.hw, r, 0.7), s.kneeY],
      [r - 6, g.foot[1] - 0.09 * s.h],
      [lerp(ax(s.hemY), r, 0.45), s.hemY + 0.005 * s.h],
      [ax(s.hipY) + s.hw * 0.4, s.hipY],
    ];
    behind.push(`<path d="${smoothPath(cape, true, 0.6)}" ${inked('#1d4f6e', 3.5)}/>`);
    behind.push(`<path d="${smoothPath([cape[1] as Point, cape[2] as Point, cape[3] as Point], false)}" stroke="${PALETTE.gold}" stroke-width="${f1(0.012 * s.h)}" fill="none"/>`);
    for (let i = 0; i < 10; i++) {
      const t = (i + 0.5) / 10;
      const y = lerp(s.chestY, s.hemY - 0.05 * s.h, t);
      // Places each scale at random between the robe's edge and three quarters of the way from the
      // centre line to the back of the bounds, so the pattern falls on the part of the cape that
      // shows.
      const x = lerp(ax(y) + s.hw * 1.2, lerp(ax(y), r, 0.75), random.next());
      behind.push(`<path d="M${f1(x - 16)} ${f1(y)}Q${f1(x)} ${f1(y + 22)} ${f1(x + 16)} ${f1(y)}" stroke="#6fb7b0" stroke-width="3" fill="none" opacity="0.6"/>`);
    }
  } else if (plan.kind === 'boatman') {
    // A woven fish basket slung at his back hip.
    const bx0 = ax(s.hipY) + s.hw * 0.6;
    const by = s.hipY + 0.03 * s.h;
    const basket = `M${f1(bx0)} ${f1(by - 0.06 * s.h)}Q${f1(r + 4)} ${f1(by - 0.09 * s.h)} ${f1(r - 2)} ${f1(by + 0.02 * s.h)}Q${f1(r - 20)} ${f1(by + 0.12 * s.h)} ${f1(lerp(bx0, r, 0.5))} ${f1(by + 0.13 * s.h)}Q${f1(bx0 - 10)} ${f1(by + 0.08 * s.h)} ${f1(bx0)} ${f1(by - 0.06 * s.h)}Z`;
    behind.push(`<path d="M${f1(ax(s.shoulderY) + s.sw * 0.2)} ${f1(s.shoulderY)}L${f1(lerp(bx0, r, 0.5))} ${f1(by - 0.07 * s.h)}" ${inkLine(9)}/><path d="M${f1(ax(s.shoulderY) + s.sw * 0.2)} ${f1(s.shoulderY)}L${f1(lerp(bx0, r, 0.5))} ${f1(by - 0.07 * s.h)}" stroke="#a9844e" stroke-width="5"/>`);
    behind.push(`<path d="${basket}" ${inked('#c9a46a', 3.5)}/>`);
    for (let i = 1; i < 5; i++) {
      const y = by - 0.06 * s.h + i * 0.035 * s.h;
      behind.push(`<path d="M${f1(bx0 + 6)} ${f1(y)}Q${f1(lerp(bx0, r, 0.5))} ${f1(y + 12)} ${f1(r - 10)} ${f1(y - 4)}" stroke="#8a6a3e" stroke-width="3" fill="none"/>`);
    }
  }

  // Arms and what the hands hold.
  let frontArm = '';
  let backArm = '';
  let held = '';
  let heldBehind = '';
  // Tested before `g.hand`, so the girl has this pose even if her record names a hand.
  if (plan.kind === 'girl') {
    // Waving with the back hand raised to the edge, a folded map in the front hand.
    const wave: Point = [r - 0.035 * s.h, s.shoulderY - 0.13 * s.h];
    backArm = arm(s, plan, { shoulder: shoulderB, hand: wave, bend: 1, sleeve }, false);
    backArm += ellipse(wave[0] + 0.005 * s.h, wave[1] - 0.02 * s.h, 0.034 * s.h, 0.04 * s.h, inked(tint(look.skin, -0.12), 3));
    backArm += `<path d="M${f1(r - 0.004 * s.h)} ${f1(wave[1] - 0.07 * s.h)}q10 ${f1(0.02 * s.h)} 4 ${f1(0.05 * s.h)}" ${inkLine(3, 0.5)}/>`;
    const mapHand: Point = [l + 0.12 * s.h, s.waistY + 0.03 * s.h];
    // The hand is set in from the map's corner so the arm ends behind the paper; the fingers are
    // added over it afterwards to show the grip.
    frontArm = arm(s, plan, { shoulder: shoulderF, hand: [mapHand[0] + 0.05 * s.h, mapHand[1]], bend: -1, sleeve }, true);
    const mx = l;
    const my = mapHand[1] - 0.05 * s.h;
    held = `<path d="M${f1(mx + 2)} ${f1(my)}L${f1(mx + 0.14 * s.h)} ${f1(my - 0.01 * s.h)}L${f1(mx + 0.145 * s.h)} ${f1(my + 0.075 * s.h)}L${f1(mx + 6)} ${f1(my + 0.085 * s.h)}Z" ${inked('#f4e6c4', 3)}/>`;
    held += `<path d="M${f1(mx + 0.05 * s.h)} ${f1(my)}l-2 ${f1(0.082 * s.h)}M${f1(mx + 0.095 * s.h)} ${f1(my - 0.005 * s.h)}l-2 ${f1(0.082 * s.h)}" stroke="#c9b489" stroke-width="3"/>`;
    held += `<path d="M${f1(mx + 10)} ${f1(my + 0.03 * s.h)}q${f1(0.05 * s.h)} ${f1(0.03 * s.h)} ${f1(0.12 * s.h)} 0" stroke="#5fa36a" stroke-width="5" fill="none"/><circle cx="${f1(mx + 0.09 * s.h)}" cy="${f1(my + 0.05 * s.h)}" r="6" fill="#d64545"/>`;
    held += ellipse(mapHand[0] + 0.04 * s.h, mapHand[1], s.arm * 0.6, s.arm * 0.55, inked(look.skin, 3));
  } else if (g.hand) {
    // The staff and the oar are placed from this point, so these two figures hold them only when
    // their record names a hand.
    const hand = g.hand;
    frontArm = arm(s, plan, { shoulder: shoulderF, hand, bend: -1, ...(sleeve ? { sleeve } : {}) }, true);
    if (plan.kind === 'naga') {
      // A staff crowned with the fan of naga heads.
      const top = g.headTop + 0.02 * s.h;
      // The distance from the hand to the front of the bounds sets the size of the fan. With rad =
      // 100, the outermost head is centred 82 px away and is 17 px in half-width, so it ends at 99
      // px, just inside the edge.
      const rad = hand[0] - l;
      heldBehind = `<path d="M${f1(hand[0])} ${f1(top)}L${f1(hand[0] + 0.012 * s.h)} ${f1(g.foot[1] - 0.02 * s.h)}" ${inkLine(0.022 * s.h + 6)}/><path d="M${f1(hand[0])} ${f1(top)}L${f1(hand[0] + 0.012 * s.h)} ${f1(g.foot[1] - 0.02 * s.h)}" stroke="${PALETTE.gold}" stroke-width="${f1(0.022 * s.h)}" stroke-linecap="round"/>`;
      const heads = Array.from({ length: 7 }, (_, i) => {
        // Angles run from pi to 2 pi, the upper half of the circle because y grows downwards: i =
        // 0 points left, i = 3 straight up and i = 6 right.
        const a = Math.PI * (1 + i / 6);
        const hx = hand[0] + Math.cos(a) * rad * 0.82;
        const hy = top + Math.sin(a) * rad * 0.82;
        return `<path d="M${f1(hand[0])} ${f1(top + rad * 0.25)}L${f1(hx)} ${f1(hy)}" stroke="${INK}" stroke-width="${f1(rad * 0.26)}" stroke-linecap="round"/><path d="M${f1(hand[0])} ${f1(top + rad * 0.25)}L${f1(hx)} ${f1(hy)}" stroke="#3f9a8f" stroke-width="${f1(rad * 0.2)}" stroke-linecap="round"/>${ellipse(hx, hy, rad * 0.17, rad * 0.13, inked('#58b0a2', 2.5))}${ellipse(hx - rad * 0.05, hy - 2, 2.5, 2.5, `fill="${INK}"`)}`;
      }).join('');
      heldBehind += heads;
      // The fingertips stop just past the palm so the hand appears closed round the staff instead
      // of reaching for the edge.
      held = reachingHand(s, plan, hand, hand[0] - s.arm * 0.7, true);
    } else if (plan.kind === 'boatman') {
      // An oar held upright, its blade low in front of him.
      const half = hand[0] - l;
      const bladeTop = g.foot[1] - 0.26 * s.h;
      const bladeBottom = g.foot[1] - 0.025 * s.h;
      heldBehind = `<path d="M${f1(hand[0] + 4)} ${f1(hand[1] - 0.16 * s.h)}L${f1(hand[0])} ${f1(bladeTop)}" ${inkLine(0.02 * s.h + 6)}/><path d="M${f1(hand[0] + 4)} ${f1(hand[1] - 0.16 * s.h)}L${f1(hand[0])} ${f1(bladeTop)}" stroke="#9a7048" stroke-width="${f1(0.02 * s.h)}" stroke-linecap="round"/>`;
      const blade: Point[] = [
        [hand[0] - half * 0.3, bladeTop],
        [l + 1, lerp(bladeTop, bladeBottom, 0.45)],
        [hand[0] - half * 0.6, bladeBottom],
        [hand[0] + half * 0.6, bladeBottom],
        [hand[0] + half - 1, lerp(bladeTop, bladeBottom, 0.45)],
        [hand[0] + half * 0.3, bladeTop],
      ];
      heldBehind += `<path d="${smoothPath(blade, true, 0.6)}" ${inked('#b38456', 3)}/>`;
      heldBehind += `<path d="M${f1(hand[0])} ${f1(bladeTop + 10)}L${f1(hand[0])} ${f1(bladeBottom - 10)}" ${inkLine(2.5, 0.5)}/>`;
      held = ellipse(hand[0], hand[1], s.arm * 0.62, s.arm * 0.58, inked(look.skin, 3));
    } else {
      // With nothing to hold, the fingers stretch to the front edge of the bounds, which the art
      // record expects the figure to fill.
      held = reachingHand(s, plan, hand, l, true);
    }
    // The back arm hangs at the side or rests at the waist.
    backArm = arm(s, plan, { shoulder: shoulderB, hand: [ax(s.hipY) + s.hw * 0.9, s.hipY + 0.02 * s.h], bend: 1, ...(sleeve ? { sleeve } : {}) }, false);
  } else {
    // No hand in the record: palms together before the chest (the respectful greeting), or one open hand
    // held forward at the waist.
    const together = plan.mood === 'listening' || plan.mood === 'neutral';
    const tip: Point = together ? [l, s.chestY + 0.03 * s.h] : [l, s.waistY - 0.02 * s.h];
    const palm: Point = [l + 0.05 * s.h, tip[1]];
    // For joined palms the back hand goes almost to the same spot as the front one, and its elbow
    // bends the same way. Otherwise that arm simply hangs at the hip.
    backArm = arm(s, plan, { shoulder: shoulderB, hand: together ? [palm[0] + 0.02 * s.h, palm[1] + 0.01 * s.h] : [ax(s.hipY) + s.hw * 0.9, s.hipY], bend: together ? -1 : 1 }, false);
    frontArm = arm(s, plan, { shoulder: shoulderF, hand: palm, bend: -1 }, true);
    held = together
      ? `<path d="${smoothPath([[palm[0] + 0.03 * s.h, palm[1] + 0.03 * s.h], [palm[0] - 0.01 * s.h, palm[1] + 0.005 * s.h], [l + 1, palm[1] - 0.045 * s.h], [palm[0] - 0.005 * s.h, palm[1] - 0.03 * s.h], [palm[0] + 0.035 * s.h, palm[1] + 0.01 * s.h]], true, 0.7)}" ${inked(look.skin, 3)}/>`
      : reachingHand(s, plan, palm, l, true);
  }

  // The princess's golden scarf: over her shoulders, flowing back, its end low behind her.
  let scarfBehind = '';
  let scarfFront = '';
  if (plan.kind === 'princess') {
    const width = 0.05 * s.h;
    const neck: Point = [ax(s.shoulderY) + s.sw * 0.3, s.shoulderY + 0.01 * s.h];
    // Without a target the scarf ends at a fixed share of the frame: on a 1000 by 1000 image, at
    // (700, 710).
    const end = plan.scarfTo ?? [g.width * 0.7, g.height * 0.71];
    if (plan.scarfTo) {
      // The scarf sags between the two ends, its middle 0.1 of the body height below the lower
      // one. With the neck at y = 300, the end at 500 and h = 1000, it dips to 600.
      const mid: Point = [lerp(neck[0], end[0], 0.5), Math.max(neck[1], end[1]) + 0.1 * s.h];
      scarfBehind = `<path d="${ribbon([neck, [lerp(neck[0], mid[0], 0.5), lerp(neck[1], mid[1], 0.8)], mid, [lerp(mid[0], end[0], 0.6), lerp(mid[1], end[1], 0.7)], end], [width * 0.8, width, width, width * 0.9, width * 0.7])}" ${inked(PALETTE.gold, 3)}/>`;
    } else {
      const reachY = lerp(s.chestY, s.waistY, 0.6);
      scarfBehind = flowingCloth(neck, r, reachY, end, width, PALETTE.gold, true);
    }
    scarfFront = `<path d="${ribbon([[ax(s.shoulderY) + s.sw * 0.9, s.shoulderY], [ax(s.chestY) - s.sw * 0.3, s.chestY + 0.02 * s.h], [shoulderF[0] - 0.01 * s.h, shoulderF[1] + 0.02 * s.h]], [width * 0.7, width * 0.8, width * 0.7])}" ${inked(PALETTE.goldLight, 3)}/>`;
    // The second end is drawn only when she has a hand to offer it from and the scarf is not
    // already led to someone else.
    if (g.hand && !plan.scarfTo) {
      // The end she offers hangs from her outstretched hand.
      const hand = g.hand;
      scarfFront += `<path d="${ribbon([[hand[0] + 0.01 * s.h, hand[1]], [l + 0.03 * s.h, hand[1] + 0.06 * s.h], [l + 0.012 * s.h, hand[1] + 0.13 * s.h], [l + 0.035 * s.h, hand[1] + 0.19 * s.h]], [width * 0.55, width * 0.75, width * 0.8, width * 0.7])}" ${inked(PALETTE.gold, 3)}/>`;
    }
  }

  // Order is depth, from back to front. It also fixes the order of random draws, since
  // `lowerGarment` runs before `torso` as the array is built.
  return [head.back, behind.join(''), scarfBehind, heldBehind, backArm, lowerGarment(s, plan, random), torso(s, plan, random), head.front, scarfFront, frontArm, held].join('');
}

/** Wraps a facing-left body: mirrored when needed, clipped to its bounds, lit from the upper left and grained. */
export function figureSvg(g: FrameGeometry, body: string, seed: number): string {
  const brush = new Brush(seed);
  const [l, t, r, b] = g.bounds;
  // Scaling by -1 and then moving by the width maps x to width - x, so in a 400 px frame a point
  // at 100 goes to 300. This undoes the flip made in `frameGeometry`.
  const mirrored = g.mirrored ? `transform="translate(${g.width} 0) scale(-1 1)"` : '';
  // Bounds in the image's own frame.
  const [al, ar] = g.mirrored ? [g.width - r, g.width - l] : [l, r];
  const clip = brush.clip(`<rect x="${f1(al)}" y="${f1(t)}" width="${f1(ar - al)}" height="${f1(b - t)}"/>`);
  // Applied after mirroring, so the warm light comes from the upper left and the shadow falls to
  // the lower right whichever way the figure faces. The middle stop is fully transparent and
  // leaves the centre of the figure as painted.
  const light = brush.linear([
    [0, '#fff7e4', 0.16],
    [0.5, '#fff7e4', 0],
    [1, '#462e28', 0.22],
  ], 0, 0, 1, 1);
  // Defined once and used twice, as the picture and as the shape of the mask. The ids carry the
  // seed, so figures placed in one document need different seeds or their references would clash.
  brush.def(`<g id="fig${seed}"><g ${mirrored}>${brush.mottle(brush.wobble(body, 3.5, 0.04), 0.2, 0.01)}</g></g>`);
  // Turns the figure into a plain white silhouette. SVG masks go by brightness by default, so
  // without this step dark hair and ink would take almost none of the light.
  brush.def(`<filter id="white${seed}"><feFlood flood-color="#fff"/><feComposite in2="SourceAlpha" operator="in"/></filter>`);
  brush.def(`<mask id="mask${seed}"><use href="#fig${seed}" filter="url(#white${seed})"/></mask>`);
  // The light is a rectangle over the whole bounds; the mask confines it to the figure so the
  // transparent surroundings are not tinted.
  const picture =
    `<g clip-path="${clip}"><use href="#fig${seed}"/>` +
    `<rect x="${f1(al)}" y="${f1(t)}" width="${f1(ar - al)}" height="${f1(b - t)}" fill="${light}" mask="url(#mask${seed})"/></g>`;
  return brush.document(g.width, g.height, picture, 0.1);
}
