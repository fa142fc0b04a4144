// The stall's people: Dara, the young stall keeper (straw hat, white shirt, teal apron, coral towel: the
// vendor on the map), his mother the cook, and Uncle Sen from the drinks stall next door. Each is painted
// facing left in its own frame, head at the top edge and feet on the bottom edge at the foot point, and
// mirrored when the asset faces right. Seated figures bring their own stool, the same low stool the
// renderer stands empty at the table, so they sit down on the seats the reader saw waiting.
import { PALETTE, tint } from '../lib/palette.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';
import { INK, f1, inked, inkLine, ribbon } from '../legend/paint.ts';
import type { BeachAsset } from './assets.ts';
import { pictureSvg } from './brush.ts';
import { stoolBody } from './props.ts';

export type Person = 'dara' | 'mother' | 'neighbor';
export type Mood = 'listening' | 'concerned' | 'warm' | 'attentive' | 'focused';
/**
 * Posture picks the branch in bodyOf and therefore the scale: the floor height is divided by 100
 * for standing and by 76 for kneeling, while a seated figure takes its unit from the height above
 * the stool. The same image height gives differently sized people in different postures.
 */
type Posture = 'stand' | 'seat' | 'kneel';

/** Where the hands go and what they hold, in body units (a hundredth of the standing height) from the foot point. */
interface Arms {
  /**
   * The near hand is on the side towards the viewer, and it is the one that carries whatever holds
   * names. Negative x is forward (left) and negative y is up, so [-12, -57] lies 12 units in front
   * of the foot point and 57 above the floor.
   */
  readonly near: Point;
  readonly far: Point;
  /**
   * Leaving this out and writing 'none' have the same effect: held falls through to its default
   * and draws nothing.
   */
  readonly holds?: 'tongs' | 'towel' | 'ladle' | 'cup' | 'brush' | 'none';
}

/**
 * A plan fixes only the hands and a few posture numbers. The remaining joints come from bodyOf and
 * the elbows from elbowOf, so a new pose normally needs just a new entry in the table below.
 */
export interface FigurePlan {
  readonly person: Person;
  readonly mood: Mood;
  readonly posture: Posture;
  readonly arms: Arms;
  /** Knees forward of the hip when seated, in body units. */
  readonly knees?: number;
  /** Kneeling: knee-to-toe length and how far the trunk leans forward, in body units. */
  readonly kneel?: { readonly length: number; readonly lean: number };
}

/**
 * Keyed by asset id, which figureSvg looks up directly. The '-right' entries are still written
 * facing left, with forward as negative x, because the flip happens to the finished picture;
 * giving them positive x for forward would put the arms behind the back.
 */
export const FIGURE_PLANS: Readonly<Record<string, FigurePlan>> = {
  'dara-listening-left': { person: 'dara', mood: 'listening', posture: 'stand', arms: { near: [-12, -57], far: [6, -51], holds: 'tongs' } },
  'dara-concerned-left': { person: 'dara', mood: 'concerned', posture: 'stand', arms: { near: [-4, -55], far: [-1, -54] } },
  'dara-warm-left': { person: 'dara', mood: 'warm', posture: 'stand', arms: { near: [-22, -68], far: [6, -52] } },
  'mother-attentive-right': { person: 'mother', mood: 'attentive', posture: 'stand', arms: { near: [-5, -56], far: [-2, -55], holds: 'towel' } },
  'mother-warm-right': { person: 'mother', mood: 'warm', posture: 'stand', arms: { near: [-17, -70], far: [8, -50] } },
  'neighbor-warm-left': { person: 'neighbor', mood: 'warm', posture: 'stand', arms: { near: [-27, -64], far: [6, -50], holds: 'cup' } },
  'mother-seated-right': { person: 'mother', mood: 'warm', posture: 'seat', knees: 13, arms: { near: [-8, -28], far: [-5, -29] } },
  'dara-seated-left': { person: 'dara', mood: 'warm', posture: 'seat', knees: 15, arms: { near: [-14, -27], far: [-9, -28] } },
  'neighbor-seated-left': { person: 'neighbor', mood: 'warm', posture: 'seat', knees: 11, arms: { near: [-14, -38], far: [-6, -27], holds: 'cup' } },
  'dara-painting-left': { person: 'dara', mood: 'focused', posture: 'kneel', kneel: { length: 26, lean: 3 }, arms: { near: [-25, -57], far: [-16, -45], holds: 'brush' } },
  'mother-holding-right': { person: 'mother', mood: 'attentive', posture: 'kneel', kneel: { length: 22, lean: 1 }, arms: { near: [-13, -36.5], far: [-9, -37] } },
};

interface Look {
  readonly skin: string;
  readonly hair: string;
  readonly top: string;
  /**
   * The lower garment differs by person: long trousers for dara, knee-length shorts for neighbor
   * and the wrap skirt for mother. The legs of the last two are painted in the skin colour
   * instead.
   */
  readonly lower: string;
}

const LOOKS: Record<Person, Look> = {
  dara: { skin: '#c98b62', hair: '#231a16', top: '#f2efe6', lower: '#4a5a6a' },
  mother: { skin: '#b97a4f', hair: '#1f1714', top: '#c9695d', lower: '#2f5f55' },
  neighbor: { skin: '#a86a43', hair: '#8d8a86', top: '#8fb8c8', lower: '#b09a70' },
};

/**
 * The stool's height as a share of the image height, about 0.323, so a 1300 pixel image gets a 420
 * pixel stool. The seated figure's scale is worked out from what remains above it, so changing
 * this share resizes the sitter as well as the stool.
 */
const STOOL_SHARE = 42 / 130;

/** Joints of one figure in its facing-left frame, in image pixels. */
interface Body {
  /**
   * Pixels per body unit. Almost every offset, limb width and garment size below is a multiple of
   * it, so a figure scales as a whole; most ink outlines are given in plain pixels and keep their
   * weight.
   */
  readonly u: number;
  readonly floor: number;
  readonly head: Point;
  readonly hr: number;
  readonly neck: Point;
  readonly shoulderNear: Point;
  readonly shoulderFar: Point;
  readonly waist: Point;
  readonly hip: Point;
  readonly kneeNear: Point;
  readonly kneeFar: Point;
  readonly ankleNear: Point;
  /**
   * Near foot first, then far foot; figureBody passes each entry to foot as its direction.
   * Standing and seated feet use −1 and kneeling feet +1, since the shins then lie behind the
   * knees.
   */
  readonly ankleFar: Point;
  /** Feet point forward (−1, left) or back (+1) from the ankle. */
  readonly toe: readonly [number, number];
  /**
   * Present only for the seated posture, and its presence is what makes figureBody paint a stool.
   */
  readonly stool?: { readonly cx: number; readonly width: number; readonly height: number };
}

const add = (p: Point, dx: number, dy: number): Point => [p[0] + dx, p[1] + dy];

/**
 * Turns a plan into joint positions. Each branch chooses its unit so the head lands near the top
 * edge and the feet on the floor line: standing and kneeling both put the head centre 7.6 units
 * down, seated 5.9. The vertical fractions and the divisor belong together, so changing one alone
 * moves the head away from the edge that head paints up to.
 */
function bodyOf(asset: BeachAsset, plan: FigurePlan, footX: number): Body {
  // The foot's y is a share of the image height and defaults to the bottom edge. Because the unit
  // is derived from this floor, raising the foot point shrinks the figure as well as lifting it.
  const floor = asset.height * (asset.foot?.[1] ?? 1);
  if (plan.posture === 'stand') {
    const u = floor / 100;
    const x = footX;
    // Only the head and neck use this lean in the standing pose; shoulders and hips stay where
    // they are. The neighbor's head goes one unit forward, the others' 0.6.
    const lean = plan.person === 'neighbor' ? -1 : -0.6;
    return {
      u,
      floor,
      head: [x - 1.6 * u + lean * u, 7.6 * u],
      hr: 6.4 * u,
      neck: [x - 0.8 * u + lean * u, 14 * u],
      shoulderNear: [x - 8.6 * u, 19 * u],
      shoulderFar: [x + 8 * u, 18.5 * u],
      waist: [x + 0.2 * u, 43 * u],
      hip: [x, 51 * u],
      kneeNear: [x - 1.5 * u, 74 * u],
      kneeFar: [x + 4 * u, 74 * u],
      ankleNear: [x - 1 * u, 96.5 * u],
      ankleFar: [x + 6 * u, 96 * u],
      toe: [-1, -1],
    };
  }
  if (plan.posture === 'seat') {
    // Sitting compresses the trunk a little; the seat is the stool's top.
    const stoolHeight = asset.height * STOOL_SHARE;
    const seat = floor - stoolHeight;
    // 43.8 units fit between the top edge and the seat. The hip sits 1.5 units above the seat, at
    // 42.3, and the head centre 36.4 above that, at 5.9, so with a radius of 6.4 the skull just
    // reaches the top edge.
    const u = seat / 43.8;
    const stoolWidth = (stoolHeight * 315) / 310;
    const knees = (plan.knees ?? 16) * u;
    // Feet tucked just in front of the stool: the feet's and the stool's legs' span centres on the foot point.
    const toeReach = knees + 2.3 * u;
    // With short knees the stool can stick out further forward than the toes, so the larger of the
    // two counts as the front.
    const front = Math.max(toeReach, stoolWidth / 2);
    // The drawn span runs from cx − front to cx + stoolWidth / 2, and this shift puts its middle
    // on footX. For knees of 15 in a 1300 pixel image with the foot at the bottom, front is about
    // 348 and half the stool 213, so the stool moves back about 67 pixels.
    const cx = footX + (front - stoolWidth / 2) / 2;
    const hip: Point = [cx + 1.5 * u, seat - 1.5 * u];
    const trunk = 44 * u;
    return {
      u,
      floor,
      head: [hip[0] - 2.5 * u, hip[1] - trunk + 7.6 * u],
      hr: 6.4 * u,
      neck: [hip[0] - 2 * u, hip[1] - trunk + 14 * u],
      shoulderNear: [hip[0] - 9.5 * u, hip[1] - trunk + 19 * u],
      shoulderFar: [hip[0] + 6.5 * u, hip[1] - trunk + 18.5 * u],
      waist: [hip[0] - 0.5 * u, hip[1] - 8 * u],
      hip,
      kneeNear: [hip[0] - knees, seat - 4 * u],
      kneeFar: [hip[0] - knees + 3 * u, seat - 4.5 * u],
      ankleNear: [hip[0] - knees + 3 * u, floor - 3 * u],
      ankleFar: [hip[0] - knees + 6.5 * u, floor - 3 * u],
      toe: [-1, -1],
      stool: { cx, width: stoolWidth, height: stoolHeight },
    };
  }
  // Kneeling upright at the low table: knees in front, shins behind (flat, or tucked when `length` is short);
  // the span from knee to toe centres on the foot point.
  const u = floor / 76;
  const length = (plan.kneel?.length ?? 37) * u;
  const lean = (plan.kneel?.lean ?? 6) * u;
  // Length covers 3.8 units in front of the knee joint to the tip of the near sandal, which lies
  // 6.8 past the ankle; those two make the 10.6 below. For length 26 the knee is 9.2 units left of
  // the foot point, the ankle 6.2 right of it and the sandal tip 13, half the length.
  const knee = footX - length / 2 + 3.8 * u;
  const ankle = knee + length - 10.6 * u;
  // A figure leaning more than two units keeps its hip closer to the knee (2 units behind instead
  // of 4). The lean then shifts waist, shoulders, neck and head forward by growing fractions of
  // itself, so the trunk tilts from the hip.
  const hip: Point = [knee + (lean > 2 * u ? 2 : 4) * u, floor - 27 * u];
  const shoulders = hip[1] - 30 * u;
  return {
    u,
    floor,
    head: [hip[0] - lean, shoulders - 11.4 * u],
    hr: 6.4 * u,
    neck: [hip[0] - lean * 0.85, shoulders - 5 * u],
    shoulderNear: [hip[0] - lean * 0.7 - 8 * u, shoulders + 0.5 * u],
    shoulderFar: [hip[0] - lean * 0.7 + 7.5 * u, shoulders],
    waist: [hip[0] - lean * 0.2, hip[1] - 9 * u],
    hip,
    kneeNear: [knee, floor - 2.4 * u],
    kneeFar: [knee + 2.5 * u, floor - 2.6 * u],
    ankleNear: [ankle, floor - 2.2 * u],
    ankleFar: [ankle + 1.2 * u, floor - 2.4 * u],
    toe: [1, 1],
  };
}

/** The elbow of an arm from shoulder to hand, bent outward (down and back). */
function elbowOf(shoulder: Point, hand: Point, upper: number, fore: number): Point {
  const dx = hand[0] - shoulder[0];
  const dy = hand[1] - shoulder[1];
  const d = Math.hypot(dx, dy);
  // A hand at or almost at full reach gets a straight arm. The elbow stays upper away from the
  // shoulder, while the hand keeps its planned place, so a hand beyond reach makes a longer
  // forearm and does not get pulled back.
  if (d >= upper + fore - 1) return [shoulder[0] + (dx * upper) / d, shoulder[1] + (dy * upper) / d];
  // a is how far along the shoulder-hand line the elbow projects and h how far off that line it
  // sits. With upper 15.5, fore 14 and a hand 20 away, a is about 11.1 and h about 10.8.
  const a = (upper * upper - fore * fore + d * d) / (2 * d);
  // When the hand is closer than upper minus fore no such triangle exists and the difference goes
  // negative. Clamping it to zero leaves the elbow on the line and keeps NaN out of the path data.
  const h = Math.sqrt(Math.max(0, upper * upper - a * a));
  const mx = shoulder[0] + (dx * a) / d;
  const my = shoulder[1] + (dy * a) / d;
  // Of the two bends, elbows hang down.
  const one: Point = [mx - (dy * h) / d, my + (dx * h) / d];
  const other: Point = [mx + (dy * h) / d, my - (dx * h) / d];
  // Y grows downwards, so the larger y is the lower elbow. For 'dara-listening-left' the shoulder
  // is at (-8.6, -81) and the hand at (-12, -57); the candidates are about (-18.7, -69.3) and
  // (-2.1, -66.9), and the second wins, which puts the elbow behind the body. On a tie the first
  // is taken.
  return one[1] >= other[1] ? one : other;
}

/**
 * Outlines an open line by stroking it twice: a wide ink stroke first, then the fill colour on
 * top, leaving ink pixels showing on each side. Reversing the two would bury the colour.
 */
const limb = (points: readonly Point[], width: number, fill: string, ink = 6): string => {
  const d = smoothPath(points, false);
  return `<path d="${d}" ${inkLine(width + ink * 2)}/><path d="${d}" fill="none" stroke="${fill}" stroke-width="${f1(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
};

const ellipse = (c: Point, rx: number, ry: number, attrs: string): string =>
  `<ellipse cx="${f1(c[0])}" cy="${f1(c[1])}" rx="${f1(rx)}" ry="${f1(ry)}" ${attrs}/>`;

/**
 * Draws a sandal sole, the foot on it and a strap, in that order. The ankle sits 1.8 units in from
 * the heel and 6.2 from the toe: with the ankle at 100, a unit of 10 and direction −1, the heel is
 * at 118 and the toe at 38. bodyOf's centring relies on these lengths.
 */
function foot(ankle: Point, direction: number, u: number, floor: number, fill: string, strap: string): string {
  const length = 8 * u;
  const heel = ankle[0] - direction * 1.8 * u;
  const toe = ankle[0] + direction * (length - 1.8 * u);
  // Sorting the ends left to right keeps r − l positive for both directions, so the sole path can
  // use plain widths. Only the corner offsets in the shape still depend on direction, rounding the
  // toe end.
  const [l, r] = direction < 0 ? [toe, heel] : [heel, toe];
  const top = ankle[1] - 0.8 * u;
  const sole = floor + 2;
  const shape = smoothPath([[l, sole], [l + (direction < 0 ? 0.6 * u : 0), sole - 2.2 * u], [(l + r) / 2, top + 0.6 * u], [r - (direction > 0 ? 0.6 * u : 0), sole - 2.4 * u], [r, sole]], true, 0.8);
  return (
    `<path d="M${f1(l - 0.6 * u)} ${f1(sole + 1)}h${f1(r - l + 1.2 * u)}v-${f1(1.3 * u)}h${f1(-(r - l + 1.2 * u))}Z" ${inked('#6b4a32', 4)}/>` +
    `<path d="${shape}" ${inked(fill, 5)}/>` +
    `<path d="M${f1((l + r) / 2 - 2 * u)} ${f1(sole - 2 * u)}q${f1(2 * u)} ${f1(-1.4 * u)} ${f1(4 * u)} 0" stroke="${strap}" stroke-width="${f1(1.1 * u)}" fill="none" stroke-linecap="round"/>`
  );
}

/** Eyes, brows, nose and mouth in three-quarter view facing left. */
function face(b: Body, mood: Mood, person: Person): string {
  const { u } = b;
  const [cx, cy] = b.head;
  const out: string[] = [];
  const eyeY = cy + 0.4 * u;
  // The second number narrows the features of the eye on the side turned away, which gives the
  // three-quarter view. The far eye is on the left because the face looks left.
  const eyes: [number, number][] = [[cx - 3.4 * u, 0.85], [cx + 0.4 * u, 1]];
  const down = mood === 'focused';
  for (const [ex, k] of eyes) {
    if (down) {
      out.push(`<path d="M${f1(ex - 0.8 * u * k)} ${f1(eyeY + 0.4 * u)}q${f1(0.8 * u * k)} ${f1(0.6 * u)} ${f1(1.6 * u * k)} 0" ${inkLine(0.45 * u)}/>`);
    } else {
      const smile = mood === 'warm';
      if (smile) out.push(`<path d="M${f1(ex - 0.8 * u * k)} ${f1(eyeY + 0.2 * u)}q${f1(0.8 * u * k)} ${f1(-1 * u)} ${f1(1.6 * u * k)} 0" ${inkLine(0.5 * u)}/>`);
      else {
        out.push(ellipse([ex, eyeY], 0.62 * u * k, 0.72 * u, `fill="#2a1d15"`));
        out.push(ellipse([ex - 0.2 * u, eyeY - 0.25 * u], 0.2 * u, 0.2 * u, `fill="#ffffff" opacity="0.85"`));
      }
    }
    const by = eyeY - 1.9 * u;
    // The test against cx − 1.5 units tells the two eyes apart, so inner is always the end towards
    // the nose: to the right of the left eye and to the left of the right one.
    const inner = ex + (ex > cx - 1.5 * u ? -0.9 : 0.9) * u * k;
    const outer = ex + (ex > cx - 1.5 * u ? 1.1 : -1.1) * u * k;
    // Moves only the inner end of the brow, and negative is up. Concerned lifts it 0.8 units into
    // a worried slant, attentive by a quarter unit, and the other moods leave it alone.
    const lift = mood === 'concerned' ? -0.8 * u : mood === 'attentive' ? -0.25 * u : 0;
    const brow = person === 'neighbor' ? '#6d6a66' : '#231a16';
    out.push(`<path d="M${f1(outer)} ${f1(by + 0.2 * u)}Q${f1((inner + outer) / 2)} ${f1(by - 0.5 * u)} ${f1(inner)} ${f1(by + lift)}" stroke="${brow}" stroke-width="${f1(0.6 * u)}" fill="none" stroke-linecap="round"/>`);
  }
  // Nose on the front cheek, mouth by mood, a warm cheek.
  out.push(`<path d="M${f1(cx - 5 * u)} ${f1(eyeY + 0.4 * u)}q${f1(-1.3 * u)} ${f1(1.8 * u)} ${f1(0.1 * u)} ${f1(2.3 * u)}" ${inkLine(0.42 * u, 0.85)}/>`);
  const mx = cx - 2.6 * u;
  const my = cy + 4.2 * u;
  // Because y grows downwards, a positive value drops the middle of the mouth into a smile and a
  // negative one raises it into a frown. The right corner moves the other way by 0.3 of the
  // amount, so concerned at −0.45 also lowers that corner slightly.
  const curve = mood === 'warm' ? 1.1 : mood === 'listening' ? 0.35 : mood === 'attentive' ? 0.25 : mood === 'focused' ? 0.1 : -0.45;
  if (mood === 'warm') {
    out.push(`<path d="M${f1(mx - 1.7 * u)} ${f1(my - 0.3 * u)}Q${f1(mx)} ${f1(my + 1.6 * u)} ${f1(mx + 1.7 * u)} ${f1(my - 0.5 * u)}Q${f1(mx)} ${f1(my + 0.4 * u)} ${f1(mx - 1.7 * u)} ${f1(my - 0.3 * u)}Z" fill="#7a2e24" stroke="#6a2a22" stroke-width="${f1(0.3 * u)}"/>`);
  } else {
    out.push(`<path d="M${f1(mx - 1.4 * u)} ${f1(my)}Q${f1(mx)} ${f1(my + curve * u)} ${f1(mx + 1.4 * u)} ${f1(my - curve * 0.3 * u)}" stroke="#7a3a2c" stroke-width="${f1(0.5 * u)}" fill="none" stroke-linecap="round"/>`);
  }
  out.push(ellipse([cx - 3.8 * u, cy + 2.6 * u], 1.3 * u, 0.8 * u, `fill="#d9665a" opacity="0.22"`));
  if (person === 'mother') out.push(`<path d="M${f1(cx - 5.2 * u)} ${f1(eyeY - 0.2 * u)}q${f1(0.6 * u)} ${f1(0.5 * u)} ${f1(0.5 * u)} ${f1(1.2 * u)}M${f1(mx - 2.6 * u)} ${f1(my - 1.2 * u)}q${f1(0.3 * u)} ${f1(0.9 * u)} ${f1(0.9 * u)} ${f1(1.3 * u)}" ${inkLine(0.3 * u, 0.45)}/>`);
  if (person === 'neighbor') {
    out.push(`<path d="M${f1(mx - 2.2 * u)} ${f1(my - 0.9 * u)}q${f1(2.2 * u)} ${f1(-1.1 * u)} ${f1(4.4 * u)} ${f1(-0.2 * u)}" stroke="#6d6a66" stroke-width="${f1(0.8 * u)}" fill="none" stroke-linecap="round"/>`);
    out.push(`<path d="M${f1(cx - 3 * u)} ${f1(cy - 4.4 * u)}q${f1(2 * u)} ${f1(-0.6 * u)} ${f1(4 * u)} 0" ${inkLine(0.3 * u, 0.45)}/>`);
  }
  return out.join('');
}

/**
 * Paints from back to front: neck, skull, ear, hair and hat, and the face last so that hair and
 * brim cannot cover brows or eyes. Sizes are mostly fractions of the head radius around its
 * centre.
 */
function head(b: Body, plan: FigurePlan): string {
  const { u } = b;
  const look = LOOKS[plan.person];
  const [cx, cy] = b.head;
  const r = b.hr;
  const out: string[] = [];
  // Neck, ear, then the skull turned three-quarters to the left.
  out.push(`<path d="M${f1(b.neck[0] - 2 * u)} ${f1(cy + 3 * u)}L${f1(b.neck[0] - 2.4 * u)} ${f1(b.neck[1] + 4 * u)}L${f1(b.neck[0] + 2.6 * u)} ${f1(b.neck[1] + 4 * u)}L${f1(b.neck[0] + 2.4 * u)} ${f1(cy + 2 * u)}Z" ${inked(tint(look.skin, -0.14), 5)}/>`);
  const skull = smoothPath(
    [[cx - r * 0.98, cy - r * 0.05], [cx - r * 0.75, cy - r * 0.82], [cx + r * 0.1, cy - r * 1.02], [cx + r * 0.88, cy - r * 0.55], [cx + r * 0.9, cy + r * 0.3], [cx + r * 0.3, cy + r * 0.92], [cx - r * 0.45, cy + r * 1.0], [cx - r * 0.9, cy + r * 0.55]],
    true,
  );
  out.push(`<path d="${skull}" ${inked(look.skin, 6)}/>`);
  out.push(ellipse([cx + r * 0.5, cy + r * 0.2], r * 0.32, r * 0.5, `fill="${tint(look.skin, -0.22)}" opacity="0.3"`));
  out.push(ellipse([cx + r * 0.74, cy + r * 0.12], r * 0.12, r * 0.19, inked(look.skin, 4)));
  // The same 1.02 radii as the highest point of the skull outline above; the hair curves start
  // from this value, so the two have to stay in step.
  const top = cy - r * 1.02;
  if (plan.person === 'dara') {
    out.push(`<path d="M${f1(cx - r * 0.92)} ${f1(cy - r * 0.2)}Q${f1(cx - r * 0.9)} ${f1(top)} ${f1(cx + r * 0.2)} ${f1(top)}Q${f1(cx + r * 1.05)} ${f1(cy - r * 0.7)} ${f1(cx + r * 0.95)} ${f1(cy + r * 0.25)}Q${f1(cx + r * 0.6)} ${f1(cy - r * 0.25)} ${f1(cx + r * 0.2)} ${f1(cy - r * 0.5)}Q${f1(cx - r * 0.4)} ${f1(cy - r * 0.45)} ${f1(cx - r * 0.92)} ${f1(cy - r * 0.2)}Z" ${inked(look.hair, 5)}/>`);
    // The wide straw hat of the map's grill vendor, tipped back so the face reads.
    const brimY = cy - r * 0.62;
    const brim = `M${f1(cx - r * 1.75)} ${f1(brimY + r * 0.1)}Q${f1(cx)} ${f1(brimY - r * 0.55)} ${f1(cx + r * 1.6)} ${f1(brimY - r * 0.05)}Q${f1(cx)} ${f1(brimY + r * 0.42)} ${f1(cx - r * 1.75)} ${f1(brimY + r * 0.1)}Z`;
    // The crown peaks at y = −3, an absolute position just above the image and not an offset from
    // the head. The hat thus fills whatever gap is left over the skull, and the hair of the other
    // two people ends at the same height. It works only while bodyOf keeps the head close to the
    // top edge.
    const crown = `M${f1(cx - r * 0.85)} ${f1(brimY)}Q${f1(cx - r * 0.7)} ${f1(-0.5 * u)} ${f1(cx + r * 0.05)} ${f1(-3)}Q${f1(cx + r * 0.8)} ${f1(-0.5 * u)} ${f1(cx + r * 0.95)} ${f1(brimY - r * 0.1)}Z`;
    out.push(`<path d="${brim}" ${inked('#e8c77a', 5)}/><path d="${crown}" ${inked('#e8c77a', 5)}/>`);
    out.push(`<path d="M${f1(cx - r * 0.82)} ${f1(brimY - r * 0.12)}Q${f1(cx)} ${f1(brimY - r * 0.42)} ${f1(cx + r * 0.92)} ${f1(brimY - r * 0.24)}" stroke="${PALETTE.coral}" stroke-width="${f1(0.9 * u)}" fill="none"/>`);
    let weave = '';
    for (let i = 0; i < 7; i++) weave += `M${f1(cx - r * 1.4 + i * r * 0.45)} ${f1(brimY - r * 0.05)}l${f1(r * 0.18)} ${f1(r * 0.22)}`;
    out.push(`<path d="${weave}" ${inkLine(0.25 * u, 0.45)}/>`);
  } else if (plan.person === 'mother') {
    // Hair drawn back into a bun, a few grey strands, a small gold earring.
    out.push(ellipse([cx + r * 0.95, cy - r * 0.35], r * 0.48, r * 0.42, inked(look.hair, 5)));
    out.push(`<path d="M${f1(cx - r * 0.95)} ${f1(cy - r * 0.05)}Q${f1(cx - r * 0.95)} ${f1(top - 3)} ${f1(cx + r * 0.15)} ${f1(-3)}Q${f1(cx + r * 1.05)} ${f1(cy - r * 0.8)} ${f1(cx + r * 0.92)} ${f1(cy + r * 0.2)}Q${f1(cx + r * 0.55)} ${f1(cy - r * 0.3)} ${f1(cx + r * 0.2)} ${f1(cy - r * 0.58)}Q${f1(cx - r * 0.45)} ${f1(cy - r * 0.52)} ${f1(cx - r * 0.95)} ${f1(cy - r * 0.05)}Z" ${inked(look.hair, 5)}/>`);
    out.push(`<path d="M${f1(cx - r * 0.4)} ${f1(top + r * 0.25)}Q${f1(cx + r * 0.3)} ${f1(top + r * 0.05)} ${f1(cx + r * 0.85)} ${f1(cy - r * 0.45)}" stroke="#9a948c" stroke-width="${f1(0.35 * u)}" fill="none" opacity="0.8"/>`);
    out.push(ellipse([cx + r * 0.5, cy + r * 0.42], 0.45 * u, 0.55 * u, inked(PALETTE.gold, 2.5)));
  } else {
    // Short grey hair round a balding crown.
    out.push(`<path d="M${f1(cx - r * 0.9)} ${f1(cy - r * 0.3)}Q${f1(cx - r * 0.85)} ${f1(top - 3)} ${f1(cx + r * 0.1)} ${f1(-3)}Q${f1(cx + r * 1.0)} ${f1(cy - r * 0.85)} ${f1(cx + r * 0.95)} ${f1(cy + r * 0.25)}Q${f1(cx + r * 0.55)} ${f1(cy - r * 0.2)} ${f1(cx + r * 0.3)} ${f1(cy - r * 0.55)}Q${f1(cx - r * 0.1)} ${f1(cy - r * 0.85)} ${f1(cx - r * 0.9)} ${f1(cy - r * 0.3)}Z" ${inked(look.hair, 5)}/>`);
    out.push(`<path d="M${f1(cx - r * 0.6)} ${f1(cy - r * 0.72)}Q${f1(cx)} ${f1(cy - r * 1.05)} ${f1(cx + r * 0.4)} ${f1(cy - r * 0.7)}" stroke="${tint(look.skin, 0.25)}" stroke-width="${f1(2.4 * u)}" fill="none" stroke-linecap="round" opacity="0.9"/>`);
  }
  out.push(face(b, plan.mood, plan.person));
  return out.join('');
}

/**
 * Props are placed from the hand's centre and painted after the hand, so they overlap it. Thin
 * tools are drawn twice, a wide ink line and then a narrower coloured one, to get an outline. The
 * cup reaches from 6 units above the hand to 1.8 below, so the hand sits at its lower part.
 */
function held(kind: Arms['holds'], hand: Point, u: number, mood: Mood): string {
  switch (kind) {
    case 'tongs':
      return `<path d="M${f1(hand[0])} ${f1(hand[1])}l${f1(-7 * u)} ${f1(5 * u)}M${f1(hand[0])} ${f1(hand[1] + 0.6 * u)}l${f1(-6.5 * u)} ${f1(6.2 * u)}" stroke="${INK}" stroke-width="${f1(1.6 * u)}" stroke-linecap="round"/><path d="M${f1(hand[0])} ${f1(hand[1])}l${f1(-7 * u)} ${f1(5 * u)}M${f1(hand[0])} ${f1(hand[1] + 0.6 * u)}l${f1(-6.5 * u)} ${f1(6.2 * u)}" stroke="#a9adb2" stroke-width="${f1(0.8 * u)}" stroke-linecap="round"/>`;
    case 'towel':
      return `<path d="${smoothPath([[hand[0] - 3 * u, hand[1] - 1 * u], [hand[0] + 3 * u, hand[1] - 1.4 * u], [hand[0] + 3.6 * u, hand[1] + 5 * u], [hand[0] + 1 * u, hand[1] + 9 * u], [hand[0] - 2.6 * u, hand[1] + 6 * u]], true, 0.8)}" ${inked('#f3e7cf', 4)}/><path d="M${f1(hand[0] - 2 * u)} ${f1(hand[1] + 1 * u)}l${f1(4.5 * u)} ${f1(0.2 * u)}M${f1(hand[0] - 2 * u)} ${f1(hand[1] + 3.5 * u)}l${f1(5 * u)} ${f1(0.1 * u)}" stroke="#c4553a" stroke-width="${f1(0.6 * u)}" opacity="0.7"/>`;
    case 'ladle':
      return `<path d="M${f1(hand[0] + 4 * u)} ${f1(hand[1] - 2 * u)}L${f1(hand[0] + 1 * u)} ${f1(hand[1] + 14 * u)}" stroke="${INK}" stroke-width="${f1(1.5 * u)}" stroke-linecap="round"/><path d="M${f1(hand[0] + 4 * u)} ${f1(hand[1] - 2 * u)}L${f1(hand[0] + 1 * u)} ${f1(hand[1] + 14 * u)}" stroke="#9a6a3e" stroke-width="${f1(0.7 * u)}" stroke-linecap="round"/>${ellipse([hand[0] + 0.6 * u, hand[1] + 15.4 * u], 2.4 * u, 1.7 * u, inked('#8a8e94', 4))}`;
    case 'cup':
      // A tall glass of iced sugar-cane juice from his drinks stall.
      return `<path d="M${f1(hand[0] - 2.3 * u)} ${f1(hand[1] - 6 * u)}h${f1(4.6 * u)}l${f1(-0.5 * u)} ${f1(7.8 * u)}h${f1(-3.6 * u)}Z" ${inked('#e9e3b0', 4)}/><path d="M${f1(hand[0] - 2 * u)} ${f1(hand[1] - 4.5 * u)}h${f1(4 * u)}" stroke="#fbf6ea" stroke-width="${f1(0.6 * u)}" opacity="0.8"/><path d="M${f1(hand[0] + 0.8 * u)} ${f1(hand[1] - 6 * u)}l${f1(1.4 * u)} ${f1(-3.4 * u)}" stroke="${PALETTE.coral}" stroke-width="${f1(0.7 * u)}" stroke-linecap="round"/>`;
    case 'brush':
      return `<path d="M${f1(hand[0] + 2.5 * u)} ${f1(hand[1] - 3 * u)}L${f1(hand[0] - 3.5 * u)} ${f1(hand[1] + 4 * u)}" stroke="${INK}" stroke-width="${f1(1.3 * u)}" stroke-linecap="round"/><path d="M${f1(hand[0] + 2.5 * u)} ${f1(hand[1] - 3 * u)}L${f1(hand[0] - 2.4 * u)} ${f1(hand[1] + 2.7 * u)}" stroke="#c99a5a" stroke-width="${f1(0.6 * u)}" stroke-linecap="round"/><path d="M${f1(hand[0] - 2.4 * u)} ${f1(hand[1] + 2.7 * u)}l${f1(-1.4 * u)} ${f1(1.8 * u)}" stroke="${PALETTE.coral}" stroke-width="${f1(1 * u)}" stroke-linecap="round"/>`;
    default:
      void mood;
      return '';
  }
}

function hand(at: Point, u: number, skin: string): string {
  return ellipse(at, 1.7 * u, 1.5 * u, inked(skin, 4.5));
}

/** The figure's body in its facing-left frame. */
export function figureBody(asset: BeachAsset, plan: FigurePlan, footX: number): string {
  const b = bodyOf(asset, plan, footX);
  const { u } = b;
  const look = LOOKS[plan.person];
  const [fx, fy] = [footX, b.floor];
  // Hands are measured from the foot point, not from the shoulder, so they stay put when a joint
  // moves and the elbow absorbs the change. In a seated pose with the foot at the bottom edge, a y
  // of −28 ends about 3 units above the near knee joint, which rests the hand on the lap.
  const target = (p: Point): Point => [fx + p[0] * u, fy + p[1] * u];
  const handNear = target(plan.arms.near);
  const handFar = target(plan.arms.far);
  const upper = 15.5 * u;
  const fore = 14 * u;
  const out: string[] = [];
  const skinShade = tint(look.skin, -0.12);
  const sleeve = plan.person === 'neighbor' ? look.top : plan.person === 'mother' ? look.top : look.top;
  if (b.stool) out.push(stoolBody(b.stool.cx, b.floor, b.stool.width, b.stool.height, 6));
  // Far arm and far leg, behind the body.
  const elbowFar = elbowOf(b.shoulderFar, handFar, upper, fore);
  // Arms start a little below the shoulder line, so their round ends stay under the sleeves.
  out.push(limb([add(b.shoulderFar, 0, 2.4 * u), elbowFar, handFar], 4.6 * u, skinShade));
  out.push(`<path d="${ribbon([add(b.shoulderFar, -1 * u, 1.6 * u), add(b.shoulderFar, (elbowFar[0] - b.shoulderFar[0]) * 0.5, (elbowFar[1] - b.shoulderFar[1]) * 0.5)], [7.4 * u, 6.4 * u])}" ${inked(tint(sleeve, -0.15), 5)}/>`);
  out.push(hand(handFar, u, skinShade));
  const legColour = plan.person === 'mother' ? look.skin : plan.person === 'neighbor' ? look.skin : look.lower;
  const farLeg = [b.hip, b.kneeFar, b.ankleFar] as Point[];
  out.push(`<path d="${ribbon(farLeg, [10 * u, 7 * u, 4.6 * u])}" ${inked(tint(legColour, -0.18), 5)}/>`);
  out.push(foot(b.ankleFar, b.toe[1], u, b.floor, tint(look.skin, -0.18), '#3a6f8c'));
  // Lower garment and the near leg; a seated figure's thighs come towards us, so they go over the trunk.
  const lower: string[] = [];
  const nearLeg = [add(b.hip, -1 * u, 0), b.kneeNear, b.ankleNear] as Point[];
  if (plan.person === 'dara') {
    // Painted over the thinner trouser leg already drawn and after the far foot, so the wider cuff
    // overlaps the top of that foot.
    out.push(`<path d="${ribbon(farLeg, [10.5 * u, 7.2 * u, 5.6 * u])}" ${inked(tint(look.lower, -0.2), 5)}/>`);
    lower.push(`<path d="${ribbon(nearLeg, [11 * u, 7.6 * u, 5.8 * u])}" ${inked(look.lower, 5)}/>`);
  } else if (plan.person === 'neighbor') {
    // Knee-length shorts, bare calves.
    const kneeN = b.kneeNear;
    out.push(`<path d="${ribbon([b.hip, b.kneeFar], [13 * u, 10 * u])}" ${inked(tint(look.lower, -0.18), 5)}/>`);
    lower.push(`<path d="${ribbon(nearLeg, [9 * u, 6.5 * u, 4.8 * u])}" ${inked(look.skin, 5)}/>`);
    // The hem is placed 8% of the way back from the knee to the hip, so the shorts cover 92% of
    // the thigh in any posture. They come after the bare leg and must, or the skin would cover the
    // cloth.
    lower.push(`<path d="${ribbon([add(b.hip, -1 * u, 0), add(kneeN, (b.hip[0] - kneeN[0]) * 0.08, (b.hip[1] - kneeN[1]) * 0.08)], [13.5 * u, 10.5 * u])}" ${inked(look.lower, 5)}/>`);
  } else {
    lower.push(`<path d="${ribbon(nearLeg, [9 * u, 6 * u, 4.4 * u])}" ${inked(look.skin, 5)}/>`);
  }
  lower.push(foot(b.ankleNear, b.toe[0], u, b.floor, look.skin, plan.person === 'mother' ? '#c4553a' : '#3a6f8c'));
  // Comes after the near leg and foot, so the skirt hides the leg down to its hem.
  if (plan.person === 'mother') lower.push(sarong(b, plan.posture, look));
  const seated = plan.posture === 'seat';
  // Standing and kneeling legs go under the trunk, which lets the shirt hem and dara's apron hang
  // over them.
  if (!seated) out.push(...lower);
  // Torso.
  const sn = b.shoulderNear;
  const sf = b.shoulderFar;
  // Added only to the left points of the waist and hip, which are the front of a figure facing
  // left, so the neighbor gets a belly and his back keeps its line.
  const belly = plan.person === 'neighbor' ? 2.5 * u : 0;
  const torso = smoothPath([add(sn, 0.4 * u, 1.2 * u), add(b.neck, -2.6 * u, 2.2 * u), add(b.neck, 2.6 * u, 2.2 * u), add(sf, 0.8 * u, 0.8 * u), add(sf, 1.4 * u, 8 * u), add(b.waist, 7.4 * u, 0), add(b.hip, 7.6 * u, 1.5 * u), add(b.hip, -7.8 * u - belly, 1.5 * u), add(b.waist, -7.4 * u - belly, 0), add(sn, -1.2 * u, 9 * u)], true, 0.7);
  out.push(`<path d="${torso}" ${inked(look.top, 6)}/>`);
  // A url(#…) reference is resolved across the whole SVG document, so the id carries the person,
  // the rounded foot x and the posture. Figures that agree in all three share an id; mood and arms
  // have no effect on the trunk's outline and are left out of it.
  const clipId = `torso-${plan.person}-${Math.round(footX)}-${plan.posture}`;
  out.push(`<clipPath id="${clipId}"><path d="${torso}"/></clipPath>`);
  out.push(`<path d="M${f1(sf[0] + 1.2 * u)} ${f1(sf[1] + 4 * u)}Q${f1(b.waist[0] + 6 * u)} ${f1(b.waist[1])} ${f1(b.hip[0] + 5.8 * u)} ${f1(b.hip[1] + 1 * u)}L${f1(b.hip[0] + 1 * u)} ${f1(b.hip[1] + 1 * u)}Q${f1(b.waist[0] + 2 * u)} ${f1(b.waist[1])} ${f1(sf[0] - 1 * u)} ${f1(sf[1] + 3 * u)}Z" fill="${tint(look.top, -0.25)}" opacity="0.45"/>`);
  // The dots are laid on a plain grid that takes no account of the outline, so the clip is what
  // trims them at the edges. The shirt stripes below depend on it in the same way.
  if (plan.person === 'mother') out.push(`<g clip-path="url(#${clipId})">${blousePattern(b)}</g>`);
  if (plan.person === 'neighbor') out.push(`<g clip-path="url(#${clipId})">${shirtPattern(b)}</g>`);
  if (plan.person === 'dara') {
    // The teal apron of the map's vendor, tied at the waist, and the coral towel round his neck.
    const bib = smoothPath([add(b.neck, -4.6 * u, 5.5 * u), add(b.neck, 3.6 * u, 5.5 * u), add(b.waist, 4.6 * u, 0), add(b.hip, 5.2 * u, 14 * u), add(b.hip, -6 * u, 14 * u), add(b.waist, -6 * u, 0)], true, 0.4);
    out.push(`<path d="${bib}" ${inked(PALETTE.sea, 6)}/>`);
    out.push(`<path d="M${f1(b.waist[0] - 5 * u)} ${f1(b.waist[1] + 4 * u)}h${f1(7 * u)}v${f1(4.5 * u)}h${f1(-7 * u)}Z" ${inked(tint(PALETTE.sea, -0.15), 4)}/>`);
    out.push(`<path d="M${f1(b.waist[0] + 5 * u)} ${f1(b.waist[1] + 0.5 * u)}q${f1(3 * u)} ${f1(2 * u)} ${f1(2 * u)} ${f1(6 * u)}" stroke="${tint(PALETTE.sea, -0.2)}" stroke-width="${f1(1.2 * u)}" fill="none" stroke-linecap="round"/>`);
    out.push(`<path d="${ribbon([add(sn, 0.5 * u, 0), add(b.neck, 0, 3 * u), add(sf, -0.5 * u, 0)], [3 * u, 3.6 * u, 3 * u])}" ${inked(PALETTE.coral, 4.5)}/>`);
    out.push(`<path d="${ribbon([add(sn, 0.8 * u, 0.5 * u), add(sn, 1.3 * u, 9 * u)], [3.2 * u, 3 * u])}" ${inked(PALETTE.coral, 4.5)}/>`);
  }
  if (plan.person === 'mother') {
    // A red-and-white checked krama over the shoulder.
    out.push(`<path d="${ribbon([add(sf, -0.5 * u, -0.5 * u), add(b.neck, -1 * u, 3.4 * u), add(sn, 1 * u, 4 * u), add(b.waist, -3 * u, -6 * u)], [3.6 * u, 4 * u, 4 * u, 3.4 * u])}" ${inked('#c4553a', 4.5)}/>`);
    out.push(`<path d="M${f1(b.neck[0] - 1 * u)} ${f1(b.neck[1] + 3 * u)}l${f1(-1.2 * u)} ${f1(1.6 * u)}M${f1(sn[0] + 1 * u)} ${f1(sn[1] + 5 * u)}l${f1(1.4 * u)} ${f1(1.4 * u)}M${f1(sn[0] + 0.4 * u)} ${f1(sn[1] + 9 * u)}l${f1(1.6 * u)} ${f1(1.2 * u)}" stroke="#fbf1df" stroke-width="${f1(0.8 * u)}" opacity="0.85"/>`);
  }
  if (plan.person === 'neighbor') {
    out.push(`<path d="${ribbon([add(sn, 0.5 * u, 0), add(b.neck, 0, 3 * u), add(sf, -0.5 * u, 0)], [2.6 * u, 3.2 * u, 2.6 * u])}" ${inked('#3f6f9a', 4.5)}/>`);
    out.push(`<path d="${ribbon([add(sn, 1 * u, 0.5 * u), add(sn, 1.6 * u, 8 * u)], [2.8 * u, 2.6 * u])}" ${inked('#3f6f9a', 4.5)}/>`);
  }
  // Must come after the trunk and apron but before the near arm, so a hand in the lap lies on top
  // of the thighs.
  if (seated) out.push(...lower);
  out.push(head(b, plan));
  // Near arm in front of everything; its sleeve and hand, and what it holds.
  const elbowNear = elbowOf(sn, handNear, upper, fore);
  out.push(limb([add(sn, 0.6 * u, 2.6 * u), elbowNear, handNear], 4.8 * u, look.skin));
  // Sleeves end at a fraction of the way from shoulder to elbow: 0.8 for the mother's longer
  // sleeve, half for the others. The end follows the bend because it is taken from the solved
  // elbow.
  const sleeveEnd = add(sn, (elbowNear[0] - sn[0]) * (plan.person === 'mother' ? 0.8 : 0.5), (elbowNear[1] - sn[1]) * (plan.person === 'mother' ? 0.8 : 0.5));
  out.push(`<path d="${ribbon([add(sn, 1.4 * u, 0.4 * u), sleeveEnd], [7.6 * u, 6.6 * u])}" ${inked(look.top, 5)}/>`);
  if (plan.person === 'mother') out.push(blousePattern(b, [sn, sleeveEnd]));
  out.push(hand(handNear, u, look.skin));
  out.push(held(plan.arms.holds, handNear, u, plan.mood));
  return out.join('');
}

/** The mother's ankle-long wrap skirt, with its woven border; seated or kneeling it folds over the knees. */
function sarong(b: Body, posture: Posture, look: Look): string {
  const { u } = b;
  if (posture === 'stand') {
    // The hem hangs 5.5 units above the floor and the near ankle joint is 3.5 above it, so the
    // feet and ankles stay visible below the skirt.
    const hem = b.floor - 5.5 * u;
    const d = smoothPath([add(b.waist, -6.4 * u, 0), add(b.waist, 6.4 * u, 0), add(b.hip, 7.6 * u, 0), [b.hip[0] + 7.4 * u, hem], [b.hip[0], hem + 0.8 * u], [b.hip[0] - 8.2 * u, hem], add(b.hip, -7.8 * u, 0)], true, 0.5);
    return (
      `<path d="${d}" ${inked(look.lower, 6)}/>` +
      `<path d="M${f1(b.hip[0] - 8 * u)} ${f1(hem - 2 * u)}Q${f1(b.hip[0])} ${f1(hem - 1.2 * u)} ${f1(b.hip[0] + 7.4 * u)} ${f1(hem - 2 * u)}" stroke="${PALETTE.gold}" stroke-width="${f1(1.6 * u)}" fill="none"/>` +
      `<path d="M${f1(b.hip[0] - 2 * u)} ${f1(b.hip[1])}L${f1(b.hip[0] - 3 * u)} ${f1(hem)}M${f1(b.hip[0] + 3 * u)} ${f1(b.hip[1] + 4 * u)}L${f1(b.hip[0] + 4 * u)} ${f1(hem)}" ${inkLine(0.4 * u, 0.45)}/>` +
      weave(b.hip[0] - 6 * u, b.hip[1] + 2 * u, 12 * u, hem - b.hip[1] - 6 * u, u)
    );
  }
  if (posture === 'kneel') {
    // Kneeling in a long skirt: a mound from the waist over the knees in front and the heels behind.
    const k = b.kneeNear;
    const a = b.ankleFar;
    // Runs from 3.5 units in front of the near knee to 4 behind the far ankle, so the mound widens
    // with the kneeling length in the plan and covers the shins.
    const d = smoothPath([add(b.waist, -6.4 * u, 0), add(b.waist, 6.4 * u, 0), add(b.hip, 8 * u, 3 * u), [a[0] + 3 * u, b.floor - 7 * u], [a[0] + 4 * u, b.floor - 0.5 * u], [k[0] - 3.5 * u, b.floor - 0.5 * u], [k[0] - 4.2 * u, b.floor - 5 * u], add(b.hip, -7 * u, 4 * u)], true, 0.5);
    return `<path d="${d}" ${inked(look.lower, 6)}/><path d="M${f1(k[0] - 3 * u)} ${f1(b.floor - 2.4 * u)}H${f1(a[0] + 3.6 * u)}" stroke="${PALETTE.gold}" stroke-width="${f1(1.4 * u)}"/>` + weave(k[0], b.hip[1] + 6 * u, a[0] - k[0], b.floor - b.hip[1] - 10 * u, u);
  }
  // Over the thighs to the knees, then falling to the shins.
  const k = b.kneeNear;
  const hemY = posture === 'seat' ? b.floor - 9 * u : b.floor - 0.5 * u;
  const hemX = posture === 'seat' ? k[0] + 1 * u : k[0] - 0.5 * u;
  // Goes round from the waist, along the underside of the thigh, down to the hem behind the shin,
  // then up the front and over the knee back to the hip. The knee points move with the plan's
  // knees value, so the cloth stretches with the thigh.
  const d = smoothPath([add(b.waist, -6.2 * u, 0), add(b.waist, 6.2 * u, 0), add(b.hip, 7.2 * u, 2 * u), add(b.hip, 4 * u, 5.5 * u), add(k, 5 * u, 3.5 * u), [hemX + 6 * u, hemY], [hemX - 2.5 * u, hemY], add(k, -2.6 * u, -1 * u), add(k, 0, -4.4 * u), add(b.hip, -6 * u, -3 * u)], true, 0.5);
  return `<path d="${d}" ${inked(look.lower, 6)}/><path d="M${f1(hemX - 2 * u)} ${f1(hemY - 1.6 * u)}h${f1(7.6 * u)}" stroke="${PALETTE.gold}" stroke-width="${f1(1.4 * u)}"/>` + weave(k[0] + 1 * u, k[1] - 2 * u, Math.abs(b.hip[0] - k[0]) * 0.6, 6 * u, u);
}

/**
 * Fills a box with small diamonds, 3 units apart across and 4 down, with odd rows shifted by half
 * a column. Nothing is clipped here, so callers pass a box that fits inside the skirt.
 */
function weave(x: number, y: number, w: number, h: number, u: number): string {
  let d = '';
  // Whole steps only, but at least one row and one column even if the box is too small. The
  // mother's seated skirt passes a width of 7.8 units and a height of 6, which gives one row of
  // two diamonds.
  for (let row = 0; row < Math.max(1, Math.floor(h / (4 * u))); row++) {
    for (let col = 0; col < Math.max(1, Math.floor(w / (3 * u))); col++) {
      const px = x + col * 3 * u + (row % 2) * 1.5 * u;
      const py = y + row * 4 * u;
      d += `M${f1(px)} ${f1(py - 0.8 * u)}l${f1(0.8 * u)} ${f1(0.8 * u)}l${f1(-0.8 * u)} ${f1(0.8 * u)}l${f1(-0.8 * u)} ${f1(-0.8 * u)}Z`;
    }
  }
  return `<path d="${d}" fill="#8fc0a8" opacity="0.5"/>`;
}

/**
 * Without along, the dots form a 5 by 3 grid over the trunk and need the caller's clip. With it,
 * three dots sit at 1/6, 1/2 and 5/6 of the line from shoulder to sleeve end, away from both ends,
 * so the sleeve needs none.
 */
function blousePattern(b: Body, along?: readonly [Point, Point]): string {
  const { u } = b;
  let d = '';
  const points: Point[] = [];
  if (along) {
    for (let i = 0; i < 3; i++) points.push([along[0][0] + ((along[1][0] - along[0][0]) * (i + 0.5)) / 3, along[0][1] + ((along[1][1] - along[0][1]) * (i + 0.5)) / 3]);
  } else {
    for (let row = 0; row < 5; row++) for (let col = 0; col < 3; col++) points.push([b.waist[0] - 4 * u + col * 4.2 * u + (row % 2) * 2 * u, b.shoulderNear[1] + 4 * u + row * 5 * u]);
  }
  // Each dot is one large arc that starts 0.7 units above the point and ends 0.1 pixel to the
  // side. The small gap matters: SVG drops an arc whose start and end are the same.
  for (const [x, y] of points) d += `M${f1(x)} ${f1(y - 0.7 * u)}a${f1(0.7 * u)} ${f1(0.7 * u)} 0 1 0 0.1 0Z`;
  return `<path d="${d}" fill="#fbe9d2" opacity="0.75"/>`;
}

/**
 * Six stripes, 5.5 units apart, start 3 units below the near shoulder and have a fixed width, so
 * they rely on the clip around the trunk. The thin line from neck to hip is the shirt's front
 * opening.
 */
function shirtPattern(b: Body): string {
  const { u } = b;
  let d = '';
  for (let row = 0; row < 6; row++) {
    const y = b.shoulderNear[1] + 3 * u + row * 5.5 * u;
    d += `M${f1(b.waist[0] - 6 * u)} ${f1(y)}h${f1(12.5 * u)}`;
  }
  return `<path d="${d}" stroke="#e9f1f2" stroke-width="${f1(1.2 * u)}" opacity="0.55"/><path d="M${f1(b.neck[0] - 0.5 * u)} ${f1(b.neck[1] + 4 * u)}L${f1(b.waist[0] - 1 * u)} ${f1(b.hip[1])}" ${inkLine(0.4 * u, 0.6)}/>`;
}

/** The finished figure image. */
export function figureSvg(asset: BeachAsset, seed: number): string {
  const plan = FIGURE_PLANS[asset.id];
  // The table's type promises a plan for any string, so a missing id would only show up at run
  // time. Throwing here names the asset; a new figure asset needs an entry in FIGURE_PLANS first.
  if (!plan) throw new Error(`No figure plan for ${asset.id}`);
  const mirrored = asset.id.endsWith('-right');
  // The figure is drawn unflipped, so a right-facing asset's foot share is reversed beforehand and
  // the flip brings it back. With a width of 500 and a foot at 0.4, it is drawn at 300 and ends up
  // at 200, which is 0.4 of the width.
  const footX = (mirrored ? 1 - (asset.foot?.[0] ?? 0.5) : (asset.foot?.[0] ?? 0.5)) * asset.width;
  return pictureSvg(asset.width, asset.height, figureBody(asset, plan, footX), seed, mirrored);
}
