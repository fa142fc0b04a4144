// The two gilded lion statues, painted facing right on a transparent ground and cropped tight: the head
// touches the top edge, the paws stand on the bottom edge. Every pose is laid out in fractions of its own
// frame, so the pearl and the paw landmarks of the staging tables fall on painted parts by construction.
import { LION_POSES, LION_SPRITES, PAW_LANDMARKS, PEARL_IN_MOUTH } from '../../src/stories/golden-lions/lion-sprites.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { blob, insidePolygon, sampleSmooth, smoothPath, type Point } from '../lib/shapes.ts';
import { Brush, INK, f1, ribbon } from '../legend/paint.ts';

/**
 * A [u, v] pair measured from the top-left corner, v growing downwards. Values past 1 are allowed:
 * the resting lioness's belly runs to 1.03, and the frame clip in lionSvg cuts off the excess.
 */
type Frac = readonly [number, number];

/**
 * One leg as a tapering ribbon with an ellipse for the paw. The last point of the line is where
 * legShape and toes place the paw, so the order must run from body to paw.
 */
interface Leg {
  /** Centre line from the body down to the paw, fractions of the frame. */
  readonly line: readonly Frac[];
  /** Width at the top and at the paw, fractions of the frame width. */
  readonly width: readonly [number, number];
  /**
   * Far legs are painted behind the torso in the darker gold and get no lit edge; near legs go
   * over the torso.
   */
  readonly far: boolean;
  /** Paw radii, fractions of the frame width and height. */
  readonly paw: readonly [number, number];
}

/**
 * Everything needed to paint one statue. Only width and height are in pixels; the shapes are
 * fractions of them, so a pose keeps its proportions when the frame size changes.
 */
export interface LionPose {
  /**
   * The generator matches `--only=` against this key, while the output file is named by the path.
   */
  readonly key: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /**
   * Turns on the mane, its curls and the pearl, and also pushes the lower lip forward and darkens
   * the jaw.
   */
  readonly male: boolean;
  /** Head: skull centre and radii (fractions), the muzzle tip and the mouth (the pearl, for the male). */
  readonly head: { readonly c: Frac; readonly r: Frac; readonly nose: Frac; readonly mouth: Frac; readonly tilt: number };
  /**
   * A closed outline that starts at the neck, runs back along the spine to the rump and returns
   * under the belly. The order matters: contours hangs the ribs from points 1 and 2, and lionSvg
   * picks the back highlight out of the same list.
   */
  readonly torso: readonly Frac[];
  /**
   * Near legs must be listed hind first and front last. lionSvg paints the last near leg over the
   * mane, and contours draws the shoulder line at it.
   */
  readonly legs: readonly Leg[];
  /**
   * Runs from the rump to the tip and needs at least two points, because the last segment gives
   * the tuft its direction.
   */
  readonly tail: readonly Frac[];
  /** A resting lioness: the body lies on the bottom edge, the haunch folded. */
  readonly haunch?: { readonly c: Frac; readonly r: Frac };
  /** Landmark that must fall on an opaque pixel (the pearl or the front paw). */
  readonly landmark: Frac;
}

/**
 * Serves as both the mouth and the landmark of the male poses, so moving the pearl in the staging
 * table moves the painted one with it.
 */
const pearl = PEARL_IN_MOUTH as Frac;
/**
 * Runs while LION_PAINTINGS is being built, so a path without a landmark stops the module from
 * loading instead of yielding a lion with a misplaced paw.
 */
const paw = (path: string): Frac => {
  const point = PAW_LANDMARKS[path];
  if (!point) throw new Error(`No paw landmark for ${path}`);
  return point as Frac;
};

/**
 * Shared by both male poses, so the head and the pearl keep the same fractions when the stage
 * swaps one for the other.
 */
const MALE_HEAD = { c: [0.82, 0.235] as Frac, r: [0.085, 0.13] as Frac, nose: [0.958, 0.228] as Frac, mouth: pearl, tilt: 0 };

/**
 * Also shared by both male poses, which differ in their legs and tail. An edit here changes both
 * pictures.
 */
const maleTorso: Frac[] = [
  [0.7, 0.3], [0.5, 0.345], [0.3, 0.335], [0.18, 0.36], [0.125, 0.46], [0.15, 0.6], [0.29, 0.61], [0.5, 0.62], [0.68, 0.69], [0.8, 0.62], [0.85, 0.46],
];

/**
 * The position in this list feeds the seed: the generator passes 4100 + index * 31, so the second
 * pose gets 4131. Inserting or reordering entries changes the random wear and edges of the poses
 * that shift; append new ones at the end to leave the others as they are.
 */
export const LION_PAINTINGS: readonly LionPose[] = [
  {
    key: 'lion-male',
    ...LION_SPRITES['lion-male'],
    male: true,
    head: MALE_HEAD,
    torso: maleTorso,
    legs: [
      { line: [[0.25, 0.5], [0.3, 0.72], [0.245, 0.86], [0.255, 0.975]], width: [0.1, 0.045], far: true, paw: [0.045, 0.035] },
      { line: [[0.73, 0.55], [0.75, 0.78], [0.76, 0.975]], width: [0.085, 0.05], far: true, paw: [0.048, 0.035] },
      { line: [[0.19, 0.47], [0.25, 0.72], [0.17, 0.86], [0.175, 0.975]], width: [0.13, 0.05], far: false, paw: [0.05, 0.038] },
      { line: [[0.8, 0.5], [0.82, 0.76], [0.82, 0.975]], width: [0.1, 0.055], far: false, paw: [0.052, 0.038] },
    ],
    tail: [[0.135, 0.42], [0.07, 0.47], [0.035, 0.35], [0.06, 0.2]],
    landmark: pearl,
  },
  {
    key: 'lion-male-step',
    path: LION_POSES['male-step'].path,
    width: LION_POSES['male-step'].width,
    height: LION_POSES['male-step'].height,
    male: true,
    head: MALE_HEAD,
    torso: maleTorso,
    legs: [
      { line: [[0.27, 0.5], [0.33, 0.72], [0.3, 0.86], [0.33, 0.975]], width: [0.1, 0.045], far: true, paw: [0.045, 0.035] },
      { line: [[0.76, 0.55], [0.8, 0.77], [0.835, 0.975]], width: [0.085, 0.05], far: true, paw: [0.048, 0.035] },
      { line: [[0.2, 0.47], [0.24, 0.72], [0.15, 0.85], [0.14, 0.975]], width: [0.13, 0.05], far: false, paw: [0.05, 0.038] },
      { line: [[0.8, 0.5], [0.89, 0.68], [0.9, 0.84]], width: [0.1, 0.055], far: false, paw: [0.05, 0.04] },
    ],
    tail: [[0.135, 0.42], [0.06, 0.42], [0.03, 0.28], [0.07, 0.14]],
    landmark: pearl,
  },
  {
    key: 'lion-female-standing',
    ...LION_SPRITES['lion-female-standing'],
    male: false,
    head: { c: [0.86, 0.125], r: [0.072, 0.118], nose: [0.962, 0.165], mouth: [0.94, 0.22], tilt: 0.08 },
    torso: [[0.8, 0.1], [0.74, 0.22], [0.62, 0.33], [0.45, 0.36], [0.25, 0.32], [0.13, 0.37], [0.11, 0.5], [0.17, 0.6], [0.3, 0.57], [0.5, 0.59], [0.7, 0.66], [0.84, 0.62], [0.9, 0.45], [0.92, 0.3], [0.9, 0.2]],
    legs: [
      { line: [[0.22, 0.5], [0.28, 0.72], [0.22, 0.86], [0.235, 0.97]], width: [0.08, 0.035], far: true, paw: [0.036, 0.035] },
      { line: [[0.76, 0.52], [0.75, 0.64], [0.735, 0.8], [0.72, 0.97]], width: [0.085, 0.045], far: true, paw: [0.038, 0.035] },
      { line: [[0.16, 0.48], [0.2, 0.72], [0.09, 0.86], [0.075, 0.97]], width: [0.1, 0.038], far: false, paw: [0.04, 0.038] },
      { line: [[0.84, 0.5], [0.87, 0.64], [0.895, 0.78], [0.925, 0.955]], width: [0.095, 0.048], far: false, paw: [0.042, 0.042] },
    ],
    tail: [[0.12, 0.4], [0.05, 0.48], [0.025, 0.66], [0.05, 0.78]],
    landmark: paw(LION_SPRITES['lion-female-standing'].path),
  },
  {
    key: 'lion-female-resting',
    ...LION_SPRITES['lion-female-resting'],
    male: false,
    head: { c: [0.835, 0.2], r: [0.07, 0.2], nose: [0.932, 0.262], mouth: [0.912, 0.35], tilt: 0.06 },
    torso: [[0.79, 0.12], [0.72, 0.3], [0.6, 0.42], [0.4, 0.42], [0.22, 0.4], [0.1, 0.5], [0.06, 0.72], [0.07, 1.02], [0.4, 1.03], [0.72, 1.03], [0.82, 0.86], [0.87, 0.6], [0.9, 0.42], [0.88, 0.28]],
    haunch: { c: [0.2, 0.7], r: [0.13, 0.3] },
    legs: [
      { line: [[0.72, 0.7], [0.8, 0.9], [0.855, 0.955]], width: [0.06, 0.045], far: true, paw: [0.04, 0.06] },
      { line: [[0.28, 0.86], [0.33, 0.96]], width: [0.06, 0.05], far: false, paw: [0.045, 0.055] },
      { line: [[0.78, 0.66], [0.84, 0.88], [0.895, 0.94]], width: [0.07, 0.05], far: false, paw: [0.045, 0.065] },
    ],
    tail: [[0.075, 0.86], [0.16, 0.985], [0.38, 0.99], [0.5, 0.97]],
    landmark: paw(LION_SPRITES['lion-female-resting'].path),
  },
  {
    key: 'lion-female-reach',
    path: LION_POSES['female-reach'].path,
    width: LION_POSES['female-reach'].width,
    height: LION_POSES['female-reach'].height,
    male: false,
    head: { c: [0.8, 0.12], r: [0.07, 0.118], nose: [0.888, 0.098], mouth: [0.875, 0.17], tilt: -0.15 },
    torso: [[0.74, 0.08], [0.7, 0.2], [0.58, 0.34], [0.42, 0.39], [0.28, 0.4], [0.23, 0.52], [0.29, 0.62], [0.44, 0.6], [0.62, 0.58], [0.76, 0.52], [0.84, 0.36], [0.85, 0.22]],
    legs: [
      { line: [[0.33, 0.55], [0.39, 0.75], [0.34, 0.86], [0.355, 0.97]], width: [0.075, 0.033], far: true, paw: [0.034, 0.035] },
      { line: [[0.7, 0.48], [0.71, 0.62], [0.725, 0.8], [0.745, 0.97]], width: [0.08, 0.044], far: true, paw: [0.036, 0.035] },
      { line: [[0.28, 0.52], [0.33, 0.74], [0.25, 0.86], [0.26, 0.97]], width: [0.095, 0.036], far: false, paw: [0.038, 0.038] },
      { line: [[0.76, 0.42], [0.85, 0.37], [0.945, 0.31]], width: [0.085, 0.045], far: false, paw: [0.03, 0.045] },
    ],
    tail: [[0.235, 0.48], [0.13, 0.56], [0.06, 0.46], [0.035, 0.32]],
    landmark: paw(LION_POSES['female-reach'].path),
  },
  {
    key: 'lion-female-step',
    path: LION_POSES['female-step'].path,
    width: LION_POSES['female-step'].width,
    height: LION_POSES['female-step'].height,
    male: false,
    head: { c: [0.81, 0.13], r: [0.072, 0.125], nose: [0.912, 0.192], mouth: [0.89, 0.25], tilt: 0.25 },
    torso: [[0.75, 0.1], [0.7, 0.24], [0.56, 0.31], [0.38, 0.29], [0.2, 0.26], [0.12, 0.33], [0.12, 0.48], [0.21, 0.54], [0.4, 0.54], [0.58, 0.6], [0.74, 0.67], [0.84, 0.57], [0.87, 0.4], [0.86, 0.24]],
    legs: [
      { line: [[0.24, 0.44], [0.3, 0.66], [0.22, 0.8], [0.225, 0.97]], width: [0.075, 0.034], far: true, paw: [0.036, 0.036] },
      { line: [[0.7, 0.58], [0.7, 0.7], [0.69, 0.82], [0.68, 0.97]], width: [0.08, 0.044], far: true, paw: [0.038, 0.036] },
      { line: [[0.18, 0.42], [0.22, 0.66], [0.1, 0.8], [0.07, 0.97]], width: [0.095, 0.036], far: false, paw: [0.04, 0.038] },
      { line: [[0.78, 0.55], [0.83, 0.66], [0.87, 0.8], [0.915, 0.945]], width: [0.09, 0.046], far: false, paw: [0.042, 0.045] },
    ],
    tail: [[0.12, 0.33], [0.05, 0.37], [0.02, 0.55], [0.05, 0.7]],
    landmark: paw(LION_POSES['female-step'].path),
  },
];

/**
 * The gilt from highlight to shadow, then the wear colours. The gradients, the face and the
 * weathering all draw on this one set, so a change here shifts the whole figure.
 */
const GOLD = {
  lit: '#fbe7a6',
  bright: '#efc463',
  mid: '#cf9a3c',
  deep: '#94621f',
  dark: '#553612',
  grime: '#4a3418',
  verdigris: '#6f8f78',
  glint: '#fff8dc',
} as const;

/**
 * What the drawing helpers share during one lionSvg call. The object itself is fixed, but random
 * and brush carry state that the helpers change.
 */
interface Ctx {
  readonly w: number;
  readonly h: number;
  /**
   * One sequence for the whole figure. Each draw moves it on, so adding, removing or reordering a
   * draw alters every random detail that follows.
   */
  readonly random: Random;
  /**
   * Collects the gradient and mask definitions and wraps markup in blur and mottle effects; its
   * document call ends lionSvg.
   */
  readonly brush: Brush;
  /** Paint reference of the gold, lit from the right where the lamp stands. */
  readonly gold: string;
  readonly goldFar: string;
  /**
   * The base line width in pixels. Outlines and details use multiples of it, so line weights stay
   * in proportion to each other.
   */
  readonly ink: number;
}

/**
 * Turns a fraction into pixels without clamping: [0.5, 0.25] in a 1000 by 800 frame gives [500,
 * 200].
 */
const px = (c: Ctx, [u, v]: Frac): Point => [u * c.w, v * c.h];

/**
 * Registers the main gilt gradient and returns the reference to use as a fill. It runs from just
 * beyond the right edge near the top down to the lower left, so the head and chest catch the light
 * and the hindquarters fall into shadow.
 */
function goldGradient(brush: Brush, id: string, w: number, h: number): string {
  const stops: [number, string][] = [
    [0, GOLD.lit],
    [0.22, GOLD.bright],
    [0.5, GOLD.mid],
    [0.78, GOLD.deep],
    [1, GOLD.dark],
  ];
  // User-space units make all the parts share one sweep of light. With the default bounding-box
  // units each leg and the torso would run through the full range from lit to dark on its own.
  brush.def(
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f1(w * 1.02)}" y1="${f1(h * 0.05)}" x2="${f1(w * 0.05)}" y2="${f1(h * 1.05)}">` +
      stops.map(([o, colour]) => `<stop offset="${o}" stop-color="${colour}"/>`).join('') +
      `</linearGradient>`,
  );
  return `url(#${id})`;
}

/**
 * Returns shapes without a fill, so the same leg can serve as ink, gilt, shading and mask,
 * coloured by the group around it. It draws nothing from the random sequence, which is why
 * repeated calls line up exactly.
 */
function legShape(c: Ctx, leg: Leg): string {
  const line = leg.line.map((p) => px(c, p));
  const n = line.length;
  // The exponent 0.7 thins the leg quickly below the body and slowly near the paw. For widths 0.1
  // to 0.045 over four points in a 1000 pixel frame, the second point is about 74.5 wide, where a
  // straight taper would give 81.7.
  const widths = line.map((_, i) => {
    // A line with a single point would otherwise divide by zero.
    const t = n === 1 ? 1 : i / (n - 1);
    return (leg.width[0] + (leg.width[1] - leg.width[0]) * Math.pow(t, 0.7)) * c.w;
  });
  const last = line[n - 1] as Point;
  const [rx, ry] = [leg.paw[0] * c.w, leg.paw[1] * c.h];
  // The paw sits a little forward of the leg's end, toes to the right; it overflows the bottom edge when it stands.
  const standing = last[1] > c.h * 0.95;
  // A standing paw is pinned to the bottom edge whatever its exact v: with h 1000 and ry 35 the
  // centre is at 974.8 and the ellipse reaches 1009.8, so the clip leaves a flat sole. A lifted
  // paw, such as the stepping male's at 0.84, keeps its own height.
  const cy = standing ? c.h - ry * 0.72 : last[1];
  const pawPath = `<ellipse cx="${f1(last[0] + rx * 0.35)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}"/>`;
  return `<path d="${ribbon(line, widths)}"/>${pawPath}`;
}

/** The lamp's glint along the front of a near leg. */
function litEdge(c: Ctx, leg: Leg): string {
  // Repeats the width formula of legShape, so both must change together or the glint drifts away
  // from the leg's edge.
  const line = leg.line.map((p) => px(c, p));
  const n = line.length;
  // The paw point is dropped so the glint stops above the foot, but t still counts the full line
  // to match the real widths. The shift of 0.32 of the width moves it towards the lamp side, and
  // the first point is lowered so it starts below the joint.
  const edge = line.slice(0, -1).map(([x, y], i): Point => {
    const t = n === 1 ? 1 : i / (n - 1);
    const w = (leg.width[0] + (leg.width[1] - leg.width[0]) * Math.pow(t, 0.7)) * c.w;
    return [x + w * 0.32, y + (i === 0 ? w * 0.4 : 0)];
  });
  // A two-point leg leaves one point here, too few for a line. The resting lioness's folded hind
  // leg ends this way and gets no glint.
  if (edge.length < 2) return '';
  return `<path d="${smoothPath(edge, false)}" fill="none" stroke="${GOLD.glint}" stroke-width="${f1(c.ink * 1.6)}" stroke-linecap="round" opacity="0.5"/>`;
}

/** The toes: three ink creases on the front of each paw. */
function toes(c: Ctx, leg: Leg): string {
  // The paw's radii and centre are worked out again exactly as in legShape, including the 0.95
  // test and the 0.35 shift. Change one without the other and the creases slide off the paw.
  const last = px(c, leg.line[leg.line.length - 1] as Frac);
  const [rx, ry] = [leg.paw[0] * c.w, leg.paw[1] * c.h];
  const standing = last[1] > c.h * 0.95;
  const cy = standing ? c.h - ry * 0.72 : last[1];
  const cx = last[0] + rx * 0.35;
  let out = '';
  // Offsets from the paw's centre towards its front, in radii: with rx 50 the creases start 12.5,
  // 27.5 and 41 pixels to the right.
  for (const k of [0.25, 0.55, 0.82]) {
    const x = cx + rx * k;
    out += `<path d="M${f1(x)} ${f1(cy - ry * 0.55)}q${f1(rx * 0.06)} ${f1(ry * 0.45)} 0 ${f1(ry * 0.85)}" fill="none" stroke="${INK}" stroke-width="${f1(c.ink * 0.6)}" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

/**
 * Uses no random numbers, so the torso in the paint and the torso in the mask are the same curve.
 */
function torsoPath(c: Ctx, pose: LionPose): string {
  return smoothPath(pose.torso.map((p) => px(c, p)), true, 0.9);
}

/**
 * The fill is written on each path and so overrides the surrounding group. That is why the caller
 * passes the colour in for each use: ink, far gold or mask white.
 */
function tailMarkup(c: Ctx, pose: LionPose, fill: string): string {
  const line = pose.tail.map((p) => px(c, p));
  const base = 0.028 * c.w;
  // Tapers to 55% of the base at the tip. In a 1000 pixel frame a four-point tail is 28, 23.8,
  // 19.6 and 15.4 wide.
  const widths = line.map((_, i) => base * (1 - (0.45 * i) / Math.max(1, line.length - 1)));
  const end = line[line.length - 1] as Point;
  const prev = line[line.length - 2] as Point;
  const angle = Math.atan2(end[1] - prev[1], end[0] - prev[0]);
  // The tuft: three flame-shaped locks fanning from the tip, as carved on temple lions.
  let tuft = '';
  // Turns in radians, about 40 degrees to either side of the tail's last segment.
  for (const turn of [-0.7, 0, 0.7]) {
    const a = angle + turn;
    const tip: Point = [end[0] + Math.cos(a) * base * 2.6, end[1] + Math.sin(a) * base * 2.6];
    // Half the lock's root, at right angles to its direction. With a base of 28 each lock is about
    // 45 wide at the root and 73 long.
    const side: Point = [-Math.sin(a) * base * 0.8, Math.cos(a) * base * 0.8];
    tuft += `<path d="M${f1(end[0] + side[0])} ${f1(end[1] + side[1])}Q${f1((end[0] + tip[0]) / 2 + side[0] * 1.2)} ${f1((end[1] + tip[1]) / 2 + side[1] * 1.2)} ${f1(tip[0])} ${f1(tip[1])}Q${f1((end[0] + tip[0]) / 2 - side[0] * 1.2)} ${f1((end[1] + tip[1]) / 2 - side[1] * 1.2)} ${f1(end[0] - side[0])} ${f1(end[1] - side[1])}Z" fill="${fill}"/>`;
  }
  return `<path d="${ribbon(line, widths)}" fill="${fill}"/>${tuft}`;
}

/**
 * Path data, not finished elements, so each outline can be filled, stroked and masked separately.
 * The mane is an empty string for a lioness, and lionSvg tests for that.
 */
interface HeadParts {
  readonly skull: string;
  readonly muzzle: string;
  readonly jaw: string;
  readonly ear: string;
  readonly mane: string;
}

/**
 * Call it once per figure and reuse the result: the skull and the ear have random edges, so a
 * second call would give outlines that no longer match the ink, the gilt and the mask.
 */
function headParts(c: Ctx, pose: LionPose): HeadParts {
  const { head } = pose;
  const [cx, cy] = px(c, head.c);
  // The skull radii are the unit for nearly all offsets on the head, so resizing the skull scales
  // the features around it while the nose and mouth stay at their own fractions.
  const rx = head.r[0] * c.w;
  const ry = head.r[1] * c.h;
  const [nx, ny] = px(c, head.nose);
  const [mx, my] = px(c, head.mouth);
  const skull = blob(cx, cy, rx, ry, c.random, 0.04, 12);
  // Upper muzzle from brow to nose; lower jaw from the mouth back under the cheek.
  // Brow, bridge, nose, the rounded whisker pad, the corner of the mouth.
  const muzzle = smoothPath(
    [
      [cx + rx * 0.2, cy - ry * 0.5],
      [nx - rx * 0.4, ny - ry * 0.46],
      [nx, ny - ry * 0.18],
      [nx + rx * 0.02, ny + ry * 0.12],
      [nx - rx * 0.22, ny + ry * 0.36],
      [mx + rx * 0.05, my - ry * 0.04],
      [cx + rx * 0.3, cy + ry * 0.4],
    ],
    true,
    0.9,
  );
  // The male's lower lip reaches 0.3 of a radius past the mouth point so that it runs under the
  // pearl; a lioness's closed mouth needs just 0.05.
  const jaw = smoothPath(
    [
      [mx - rx * 0.3, my],
      [mx + rx * (pose.male ? 0.3 : 0.05), my + ry * 0.08],
      [mx - rx * 0.05, my + ry * 0.42],
      [cx + rx * 0.25, cy + ry * 0.95],
      [cx - rx * 0.3, cy + ry * 0.7],
    ],
    true,
    0.9,
  );
  // Behind and above the skull's centre, since the lion faces right. earInner repeats this place
  // with its own numbers, so move both together.
  const ex = cx - rx * 0.25;
  const ey = cy - ry * 0.78;
  const ear = blob(ex, ey, rx * 0.32, ry * 0.3, c.random, 0.08, 7);
  // The male's mane: a rounded shield of cast curls behind the head, falling over the shoulders.
  const mane = pose.male ? smoothPath(manePoints(c, pose), true, 0.95) : '';
  return { skull, muzzle, jaw, ear, mane };
}

/** The male's mane outline, fractions turned to pixels. */
function manePoints(c: Ctx, pose: LionPose): Point[] {
  // Both the mane's shape and the test for its curls come from these points, so the curls follow
  // any change to the outline.
  const [cx, cy] = px(c, pose.head.c);
  const rx = pose.head.r[0] * c.w;
  const ry = pose.head.r[1] * c.h;
  // Clockwise from the back of the neck, over the crown, down past the face to the chest. With
  // MALE_HEAD in a 1000 pixel frame the rearmost point is at 820 - 2.1 * 85 = 641.5.
  return [
    [cx - rx * 2.1, cy + ry * 0.1],
    [cx - rx * 1.6, cy - ry * 1.2],
    [cx - rx * 0.2, cy - ry * 1.82],
    [cx + rx * 0.9, cy - ry * 1.4],
    [cx + rx * 1.05, cy - ry * 0.2],
    [cx + rx * 0.6, cy + ry * 1.5],
    [cx - rx * 0.4, cy + ry * 2.55],
    [cx - rx * 1.7, cy + ry * 2.0],
  ];
}

/** Rows of snail-shell curls over the mane, as cast on temple lions; the face stays clear. */
function curls(c: Ctx, pose: LionPose): string {
  // Lays a staggered grid over the mane's bounding area and keeps the points that are inside the
  // mane but off the face.
  const [cx, cy] = px(c, pose.head.c);
  const rx = pose.head.r[0] * c.w;
  const ry = pose.head.r[1] * c.h;
  // The inside test needs a polygon, so the smooth outline is sampled into points first.
  const outline = sampleSmooth(manePoints(c, pose), true, 10);
  // For a skull radius of 85 pixels a curl is about 25.5 in radius, with 39.5 between neighbours
  // and 34 between rows. Neighbours overlap, so little bare mane shows between them.
  const size = rx * 0.3;
  const step = size * 1.55;
  let out = '';
  let row = 0;
  // Later rows paint over earlier ones, so each row covers the lower edge of the one above like
  // scales. Odd rows start half a step further right to break up the columns.
  for (let y = cy - ry * 1.9; y < cy + ry * 2.6; y += step * 0.86, row++) {
    for (let x = cx - rx * 2.2 + (row % 2) * step * 0.5; x < cx + rx * 1.1; x += step) {
      // Both jitters are drawn before the tests, so skipped grid points use up random numbers too.
      // The radius is drawn for kept curls alone, so reshaping the mane also changes the
      // weathering that comes later.
      const jx = x + c.random.jitter(size * 0.12);
      const jy = y + c.random.jitter(size * 0.12);
      // Tests the centre and not the whole disc, so a curl at the rim may bulge past the mane's
      // outline.
      if (!insidePolygon([jx, jy], outline)) continue;
      // Leaves out an ellipse slightly larger than the skull, and everything more than 0.2 of a
      // radius in front of its centre. With cx 820 and rx 85, no curl is centred beyond 837, which
      // keeps the muzzle and jaw free.
      const inFace = ((jx - cx) / (rx * 1.05)) ** 2 + ((jy - cy) / (ry * 1.05)) ** 2 < 1 || jx > cx + rx * 0.2;
      if (inFace) continue;
      const r = size * (0.85 + c.random.next() * 0.3);
      // A curl: a lit boss with a dark underside and one turn of spiral cut into it.
      out +=
        `<circle cx="${f1(jx + r * 0.15)}" cy="${f1(jy + r * 0.2)}" r="${f1(r * 1.05)}" fill="${GOLD.dark}" opacity="0.7"/>` +
        `<circle cx="${f1(jx)}" cy="${f1(jy)}" r="${f1(r)}" fill="url(#curlLit)"/>` +
        `<path d="M${f1(jx - r * 0.6)} ${f1(jy + r * 0.1)}a${f1(r * 0.6)} ${f1(r * 0.6)} 0 1 1 ${f1(r * 0.75)} ${f1(r * 0.5)}a${f1(r * 0.32)} ${f1(r * 0.32)} 0 1 1 ${f1(-r * 0.05)} ${f1(-r * 0.62)}" fill="none" stroke="${INK}" stroke-width="${f1(c.ink * 0.75)}" stroke-linecap="round" opacity="0.8"/>`;
    }
  }
  return out;
}

/**
 * Goes on after the head's gilt and soft shading, which would otherwise cover these lines. It uses
 * no random numbers, so features can be added here without disturbing the rest of the figure.
 */
function faceDetails(c: Ctx, pose: LionPose): string {
  const { head } = pose;
  const [cx, cy] = px(c, head.c);
  const rx = head.r[0] * c.w;
  const ry = head.r[1] * c.h;
  const [nx, ny] = px(c, head.nose);
  const [mx, my] = px(c, head.mouth);
  const ink = c.ink;
  const eyeX = cx + rx * 0.45;
  const eyeY = cy - ry * 0.22;
  let out = '';
  // A heavy carved brow over a calm almond eye; the eye is gilt too, with a dark cast pupil.
  out += `<path d="M${f1(eyeX - rx * 0.5)} ${f1(eyeY - ry * 0.18)}Q${f1(eyeX)} ${f1(eyeY - ry * 0.42)} ${f1(eyeX + rx * 0.45)} ${f1(eyeY - ry * 0.12)}" fill="none" stroke="${INK}" stroke-width="${f1(ink * 1.4)}" stroke-linecap="round"/>`;
  out += `<ellipse cx="${f1(eyeX)}" cy="${f1(eyeY)}" rx="${f1(rx * 0.22)}" ry="${f1(ry * 0.1)}" fill="${GOLD.lit}" stroke="${INK}" stroke-width="${f1(ink)}"/>`;
  out += `<circle cx="${f1(eyeX + rx * 0.06)}" cy="${f1(eyeY)}" r="${f1(ry * 0.075)}" fill="${GOLD.dark}"/>`;
  out += `<circle cx="${f1(eyeX + rx * 0.1)}" cy="${f1(eyeY - ry * 0.03)}" r="${f1(ry * 0.025)}" fill="${GOLD.glint}"/>`;
  // Nose pad, whisker dots, the line of the mouth.
  out += `<path d="M${f1(nx - rx * 0.05)} ${f1(ny - ry * 0.2)}q${f1(rx * 0.12)} ${f1(ry * 0.12)} ${f1(-rx * 0.02)} ${f1(ry * 0.28)}q${f1(-rx * 0.16)} ${f1(ry * 0.04)} ${f1(-rx * 0.2)} ${f1(-ry * 0.1)}z" fill="${GOLD.dark}" stroke="${INK}" stroke-width="${f1(ink * 0.8)}"/>`;
  // Two rows of three: the remainder steps back from the nose, the quotient steps down. Dot 4
  // lands 0.48 rx behind the nose and 0.12 ry below it.
  for (let i = 0; i < 6; i++) {
    out += `<circle cx="${f1(nx - rx * (0.35 + (i % 3) * 0.13))}" cy="${f1(ny + ry * (0.02 + Math.floor(i / 3) * 0.1))}" r="${f1(ink * 0.6)}" fill="${INK}" opacity="0.6"/>`;
  }
  out += `<path d="M${f1(cx + rx * 0.35)} ${f1(cy + ry * 0.3)}Q${f1(mx - rx * 0.2)} ${f1(my + ry * 0.05)} ${f1(mx + rx * 0.1)} ${f1(my)}" fill="none" stroke="${INK}" stroke-width="${f1(ink)}" stroke-linecap="round"/>`;
  // The cheek ruff and the line of the nose bridge.
  out += `<path d="M${f1(cx + rx * 0.1)} ${f1(cy - ry * 0.5)}Q${f1(nx - rx * 0.5)} ${f1(ny - ry * 0.5)} ${f1(nx - rx * 0.1)} ${f1(ny - ry * 0.25)}" fill="none" stroke="${GOLD.glint}" stroke-width="${f1(ink * 1.2)}" stroke-linecap="round" opacity="0.7"/>`;
  out += `<path d="M${f1(cx - rx * 0.6)} ${f1(cy + ry * 0.1)}q${f1(rx * 0.1)} ${f1(ry * 0.4)} ${f1(rx * 0.5)} ${f1(ry * 0.6)}" fill="none" stroke="${INK}" stroke-width="${f1(ink * 0.8)}" stroke-linecap="round" opacity="0.6"/>`;
  return out;
}

/** The dark hollow of the ear. */
function earInner(c: Ctx, pose: LionPose): string {
  // Sits slightly forward of and below the centre of the ear blob in headParts, inside its edge.
  const [cx, cy] = px(c, pose.head.c);
  const rx = pose.head.r[0] * c.w;
  const ry = pose.head.r[1] * c.h;
  return `<ellipse cx="${f1(cx - rx * 0.22)}" cy="${f1(cy - ry * 0.74)}" rx="${f1(rx * 0.16)}" ry="${f1(ry * 0.15)}" fill="${GOLD.dark}" opacity="0.7"/>`;
}

/** The pearl: a small glowing sphere held between the jaws, so the stage's glow lands on it. */
function pearlMarkup(c: Ctx, pose: LionPose): string {
  // Centred on the mouth point, which for the male poses is the staging table's pearl position, so
  // nothing here should shift the sphere itself.
  const [mx, my] = px(c, pose.head.mouth);
  // Scaled to the frame width and not to the head: 24 pixels at a width of 1000, with the glow
  // reaching 45.6.
  const r = 0.024 * c.w;
  // Painted back to front: hollow, lip, glow, sphere, highlight. The glow has to come after the
  // hollow, or the dark ellipse would hide its middle.
  return (
    // The open mouth round the pearl: a dark hollow between the jaws, the lower lip under it.
    `<ellipse cx="${f1(mx - r * 0.2)}" cy="${f1(my + r * 0.1)}" rx="${f1(r * 1.55)}" ry="${f1(r * 1.3)}" fill="#3a2410" stroke="${INK}" stroke-width="${f1(c.ink)}"/>` +
    `<path d="M${f1(mx - r * 1.6)} ${f1(my + r * 1.1)}Q${f1(mx)} ${f1(my + r * 1.9)} ${f1(mx + r * 1.4)} ${f1(my + r * 0.9)}" fill="none" stroke="${GOLD.glint}" stroke-width="${f1(c.ink * 1.2)}" stroke-linecap="round" opacity="0.6"/>` +
    `<circle cx="${f1(mx)}" cy="${f1(my)}" r="${f1(r * 1.9)}" fill="url(#pearlGlow)"/>` +
    `<circle cx="${f1(mx)}" cy="${f1(my)}" r="${f1(r)}" fill="url(#pearlBody)" stroke="${INK}" stroke-width="${f1(c.ink * 0.7)}"/>` +
    `<ellipse cx="${f1(mx - r * 0.3)}" cy="${f1(my - r * 0.35)}" rx="${f1(r * 0.32)}" ry="${f1(r * 0.22)}" fill="#ffffff" opacity="0.9"/>`
  );
}

/** Wear on the gilding: dull grime in the hollows, green streaks where the rain runs, bright wet glints. */
function weathering(c: Ctx): string {
  // Scatters marks over the whole frame without regard to the lion's shape; the silhouette mask in
  // lionSvg confines them to the body.
  const { random, w, h } = c;
  let grime = '';
  // Grime starts a quarter of the way down, leaving the top of the head brighter.
  for (let i = 0; i < 26; i++) {
    const x = random.range(0.05, 0.95) * w;
    const y = random.range(0.25, 1) * h;
    grime += `<path d="${blob(x, y, random.range(0.02, 0.07) * w, random.range(0.015, 0.05) * h, random, 0.35, 8)}"/>`;
  }
  let streaks = '';
  for (let i = 0; i < 34; i++) {
    // Streaks begin between 0.3 and 0.7 of the height and run down by up to 0.2, so none passes
    // 0.9. Their sideways drift and stroke width are in plain pixels and do not grow with the
    // frame.
    const x = random.range(0.08, 0.92) * w;
    const y = random.range(0.3, 0.7) * h;
    const len = random.range(0.06, 0.2) * h;
    streaks += `<path d="M${f1(x)} ${f1(y)}q${f1(random.jitter(6))} ${f1(len / 2)} ${f1(random.jitter(4))} ${f1(len)}" stroke-width="${f1(random.range(2, 6))}"/>`;
  }
  let glints = '';
  // Glints keep to the right part of the frame, the side the gilt is lit from.
  for (let i = 0; i < 60; i++) {
    const x = random.range(0.45, 0.98) * w;
    const y = random.range(0.02, 0.7) * h;
    glints += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(random.range(1.5, 4.5))}"/>`;
  }
  // The glints come last so that neither the cool shadow nor the warm light tints them.
  return (
    c.brush.blur(`<g fill="${GOLD.grime}">${grime}</g>`, 12, 0.2) +
    c.brush.blur(`<g fill="none" stroke="${GOLD.verdigris}" stroke-linecap="round">${streaks}</g>`, 2.5, 0.45) +
    // Rain-cool shadow on the far side, lamplight on the near one.
    `<rect width="${w}" height="${h}" fill="url(#coolSide)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#lampSide)"/>` +
    `<g fill="${GOLD.glint}" opacity="0.75">${glints}</g>`
  );
}

/** Sculpted muscle lines: shoulder, haunch, ribs and belly. */
function contours(c: Ctx, pose: LionPose): string {
  // Places its lines from the first points of the near legs and from the torso, so they move with
  // the pose.
  const ink = c.ink;
  const line = (opacity: number): string => `fill="none" stroke="${INK}" stroke-width="${f1(ink * 0.9)}" stroke-linecap="round" opacity="${opacity}"`;
  const stroke = line(0.55);
  // Relies on the order of the legs: the last near leg is the front one and the first near leg is
  // the hind one.
  const front = pose.legs.filter((leg) => !leg.far).at(-1);
  const hind = pose.legs.find((leg) => !leg.far);
  let out = '';
  if (front) {
    const [sx, sy] = px(c, front.line[0] as Frac);
    out += `<path d="M${f1(sx - 0.05 * c.w)} ${f1(sy - 0.12 * c.h)}Q${f1(sx - 0.07 * c.w)} ${f1(sy + 0.02 * c.h)} ${f1(sx - 0.02 * c.w)} ${f1(sy + 0.1 * c.h)}" ${stroke}/>`;
  }
  // A resting lioness has her folded haunch painted as a shape of its own, so the standing thigh
  // line is left out.
  if (hind && !pose.haunch) {
    const [hx, hy] = px(c, hind.line[0] as Frac);
    out += `<path d="M${f1(hx - 0.04 * c.w)} ${f1(hy - 0.1 * c.h)}Q${f1(hx + 0.1 * c.w)} ${f1(hy - 0.08 * c.h)} ${f1(hx + 0.08 * c.w)} ${f1(hy + 0.14 * c.h)}" ${stroke}/>`;
  }
  // The ribs start 0.1 below the midpoint of torso points 1 and 2 and step forward by 0.045. For
  // the male that gives u 0.4, 0.445 and 0.49 at v 0.44.
  const [t0, t1] = [pose.torso[1] as Frac, pose.torso[2] as Frac];
  for (let i = 0; i < 3; i++) {
    const x = ((t0[0] + t1[0]) / 2 + i * 0.045) * c.w;
    const y = ((t0[1] + t1[1]) / 2 + 0.1) * c.h;
    out += `<path d="M${f1(x)} ${f1(y)}q${f1(0.015 * c.w)} ${f1(0.07 * c.h)} ${f1(0.005 * c.w)} ${f1(0.13 * c.h)}" ${line(0.3)}/>`;
  }
  return out;
}

/**
 * Builds the full SVG for one pose. Random numbers are used in a fixed order: head, haunch, curls,
 * weathering. Keep that order, and put new random details at the end, if the existing look is to
 * stay the same.
 */
export function lionSvg(pose: LionPose, seed: number): string {
  const { width: w, height: h } = pose;
  // The brush and the drawing helpers each get their own generator from the same seed, so draws in
  // the helpers do not advance the brush's.
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  // Frames up to 960 pixels wide use the minimum of 4; at 1200 the line is 5.
  const ink = Math.max(4, w / 240);
  const gold = goldGradient(brush, 'gold', w, h);
  // Two kinds of gradient are mixed on purpose. Those in user space light the figure as a whole,
  // while those without units stretch over each shape's own box, so every curl or leg gets its own
  // round shading. The ids are fixed, so two lions placed inline in one document would clash.
  brush.def(
    `<linearGradient id="goldFar" gradientUnits="userSpaceOnUse" x1="${w}" y1="0" x2="0" y2="${h}"><stop offset="0" stop-color="${GOLD.mid}"/><stop offset="0.6" stop-color="${GOLD.deep}"/><stop offset="1" stop-color="${GOLD.dark}"/></linearGradient>` +
      `<linearGradient id="coolSide" gradientUnits="userSpaceOnUse" x1="0" y1="${h}" x2="${f1(w * 0.7)}" y2="${f1(h * 0.2)}"><stop offset="0" stop-color="#243142" stop-opacity="0.55"/><stop offset="0.55" stop-color="#243142" stop-opacity="0.12"/><stop offset="1" stop-color="#243142" stop-opacity="0"/></linearGradient>` +
      `<radialGradient id="lampSide" gradientUnits="userSpaceOnUse" cx="${f1(w * 1.02)}" cy="${f1(h * 0.28)}" r="${f1(w * 0.55)}"><stop offset="0" stop-color="#ffd98a" stop-opacity="0.55"/><stop offset="0.6" stop-color="#ffb85a" stop-opacity="0.15"/><stop offset="1" stop-color="#ffb85a" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="pearlBody" cx="0.38" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="0.45" stop-color="#fff4cf"/><stop offset="1" stop-color="#e4c27a"/></radialGradient>` +
      `<radialGradient id="pearlGlow"><stop offset="0" stop-color="#fff6cc" stop-opacity="0.95"/><stop offset="0.55" stop-color="#ffe7a0" stop-opacity="0.5"/><stop offset="1" stop-color="#ffe7a0" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="downShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="${GOLD.dark}" stop-opacity="0"/><stop offset="1" stop-color="${GOLD.dark}" stop-opacity="0.6"/></linearGradient>` +
      `<linearGradient id="backShade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GOLD.dark}" stop-opacity="0.5"/><stop offset="0.55" stop-color="${GOLD.dark}" stop-opacity="0"/></linearGradient>` +
      `<radialGradient id="faceLight" cx="0.7" cy="0.35" r="0.6"><stop offset="0" stop-color="${GOLD.lit}" stop-opacity="0.6"/><stop offset="1" stop-color="${GOLD.lit}" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="curlLit" cx="0.65" cy="0.3" r="0.75"><stop offset="0" stop-color="${GOLD.lit}"/><stop offset="0.5" stop-color="${GOLD.bright}"/><stop offset="1" stop-color="${GOLD.deep}"/></radialGradient>` +
      `<clipPath id="frame"><rect width="${w}" height="${h}"/></clipPath>`,
  );
  const c: Ctx = { w, h, random, brush, gold, goldFar: 'url(#goldFar)', ink };
  // Computed once and kept, so that the ink, the gilt and the mask use identical head outlines.
  const head = headParts(c, pose);
  const farLegs = pose.legs.filter((leg) => leg.far);
  const nearLegs = pose.legs.filter((leg) => !leg.far);
  // The near legs are split because the mane goes between them: hind leg first, then mane, then
  // the front leg over it.
  const nearHind = nearLegs.slice(0, -1);
  const nearFront = nearLegs.slice(-1);
  // Kept as a string for the same reason as the head: the blob has a random edge and appears in
  // both the paint and the mask.
  const haunch = pose.haunch ? `<path d="${blob(pose.haunch.c[0] * w, pose.haunch.c[1] * h, pose.haunch.r[0] * w, pose.haunch.r[1] * h, random, 0.05, 10)}"/>` : '';
  // The silhouette, painted back to front; the same shapes clip the weathering.
  const silhouette = (fillFar: string, fill: string): string =>
    `<g fill="${fillFar}">${tailMarkup(c, pose, fillFar)}${farLegs.map((leg) => legShape(c, leg)).join('')}</g>` +
    `<g fill="${fill}"><path d="${torsoPath(c, pose)}"/>${haunch}${nearHind.map((leg) => legShape(c, leg)).join('')}` +
    (head.mane ? `<path d="${head.mane}"/>` : '') +
    `${nearFront.map((leg) => legShape(c, leg)).join('')}<path d="${head.ear}"/><path d="${head.jaw}"/><path d="${head.skull}"/><path d="${head.muzzle}"/></g>`;

  // A stroke straddles its path, so twice the ink width leaves one ink width showing outside the
  // edge.
  const outlined = (body: string): string =>
    `<g stroke="${INK}" stroke-width="${f1(ink * 2)}" stroke-linejoin="round">${body}</g>`;
  // The ink line first, fat and under everything, then the gilt on top: only the outer edge and the
  // overlaps of the parts keep a line, as on a cast figure.
  const farInk = `<g stroke="${INK}" stroke-width="${f1(ink * 2)}" stroke-linejoin="round" fill="${INK}">${tailMarkup(c, pose, INK)}${farLegs.map((leg) => legShape(c, leg)).join('')}</g>`;
  // Each part is gilt, then darkened towards its underside and its far edge, so the cast form reads round.
  const cast = (shapes: string, back = false): string =>
    outlined(`<g fill="${gold}">${shapes}</g>`) +
    `<g fill="url(#downShade)">${shapes}</g>` +
    (back ? `<g fill="url(#backShade)">${shapes}</g>` : '');
  // Picks the spine out of the torso outline: points in the upper 45% and clearly behind the
  // skull, lowered slightly so the highlight lies inside the edge. For the male, four points from
  // u 0.7 to 0.18 remain, still in order.
  const backLine = pose.torso.filter((p) => p[1] < 0.45 && p[0] < (pose.head.c[0] - 0.05)).map((p) => px(c, [p[0], p[1] + 0.018] as Frac));
  // Later shapes cover earlier ones, so the skull hides the root of the ear and the muzzle lies
  // over the skull.
  const headShapes = `<path d="${head.ear}"/><path d="${head.jaw}"/><path d="${head.skull}"/><path d="${head.muzzle}"/>`;
  // Strictly back to front: tail and far legs, torso, hind leg, mane, front leg, head, then the
  // fine lines. Moving a part changes what it hides.
  const parts =
    farInk +
    `<g fill="url(#goldFar)">${tailMarkup(c, pose, 'url(#goldFar)')}${farLegs.map((leg) => legShape(c, leg)).join('')}</g>` +
    `<g fill="url(#backShade)">${farLegs.map((leg) => legShape(c, leg)).join('')}</g>` +
    cast(`<path d="${torsoPath(c, pose)}"/>${haunch}`) +
    (backLine.length > 1 ? `<path d="${smoothPath(backLine, false)}" fill="none" stroke="${GOLD.glint}" stroke-width="${f1(ink * 2.2)}" stroke-linecap="round" opacity="0.55"/>` : '') +
    cast(`${nearHind.map((leg) => legShape(c, leg)).join('')}`, true) +
    (head.mane ? cast(`<path d="${head.mane}"/>`) + curls(c, pose) : '') +
    cast(nearFront.map((leg) => legShape(c, leg)).join(''), true) +
    nearLegs.map((leg) => litEdge(c, leg)).join('') +
    // The head as one cast piece: one outline round ear, jaw, skull and muzzle together, then the gilt
    // over it, so no seam crosses the face; a soft shadow models the cheek and the muzzle instead.
    `<g fill="${INK}" stroke="${INK}" stroke-width="${f1(ink * 3)}" stroke-linejoin="round">${headShapes}</g>` +
    `<g fill="${gold}">${headShapes}</g>` +
    `<path d="${head.jaw}" fill="url(#downShade)"/>` +
    (pose.male ? `<path d="${head.jaw}" fill="${GOLD.dark}" opacity="0.3"/>` : '') +
    `<path d="${head.skull}" fill="url(#faceLight)"/>` +
    brush.blur(`<path d="${head.muzzle}" fill="none" stroke="${GOLD.deep}" stroke-width="${f1(ink * 2.5)}"/>`, ink, 0.45) +
    earInner(c, pose) +
    pose.legs.map((leg) => toes(c, leg)).join('') +
    contours(c, pose) +
    faceDetails(c, pose);

  // White lets the wear show, so near and far parts are both white here. The mask has no strokes,
  // which keeps the wear inside the shapes and off the outer ink line.
  brush.def(`<mask id="silhouette" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">${silhouette('#fff', '#fff')}</mask>`);
  const wear = `<g mask="url(#silhouette)">${weathering(c)}</g>`;
  // Kept out of the mottle and the wear so the pearl stays bright, and added last so it lies over
  // the mouth line.
  const pearlPart = pose.male ? pearlMarkup(c, pose) : '';
  // The clip trims whatever runs past the frame, such as the soles of standing paws and the
  // resting lioness's belly, leaving a flat base on the bottom edge.
  const body = `<g clip-path="url(#frame)">${brush.mottle(parts + wear, 0.28, 0.01)}${pearlPart}</g>`;
  return brush.document(w, h, body, 0.1);
}
