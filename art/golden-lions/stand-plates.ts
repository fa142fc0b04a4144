// The lamp stand painted for each workshop plate (and postcards a and c): one set, one camera, and per plate
// what its states ask for: the lamp and its hood, who stands where, the props and their holders, the hour.
// The lions are never painted here; the stage draws them on the platform, the stairs and the eaves floor.
import { blob } from '../lib/shapes.ts';
import { Canvas, PH, PW, inkStroke, poly, puddles, rect, reflectionColumn, stoneFloor } from './brush.ts';
import { bell, f, householdLamp, lantern, writing, type Flame, type Hood } from './props.ts';
import { calmSea, eave, post, stoneFace, stormSea } from './stages.ts';
import { at, carriedLampBox, figure, handOf, heldHouseholdLamp, heldLantern, isNight, raisedBox, sky, type Mood, type PropMarks, type Who } from './plate-kit.ts';
import {
  BELL_POST,
  BELL_ROSTER,
  BELL_ROSTER_BOX,
  BELL_TOP,
  BEHIND_TABLE_FEET,
  CHART_BOX,
  CHART_STONE_BOX,
  DETOUR_CHART_BOX,
  DETOUR_STONE_BOX,
  EAVE_BOTTOM,
  EAVE_DRIP,
  EAVE_DRIP_BOX,
  FIXED_LAMP,
  FLOOR_FEET,
  FLOOR_TOP,
  HORIZON,
  MATCHBOX_BOX,
  OIL_CAN_BOX,
  PARAPET_TOP,
  PLATFORM,
  SHARED_LAMPS,
  STAIRS,
  TABLE,
  TABLE_HOOD_BOX,
  TABLE_LAMP,
  TABLE_LAMP_BOX,
  TRANSFER_LAMP,
  TRIAL_LAMP,
  WAITING_LIST_BOX,
  WIRE_BOX,
  centre,
  type Box,
} from './stand-set.ts';

/**
 * One person's place in a scene. The same record feeds `figure` when the scene is painted and the
 * box helpers below, so a held object lines up with its holder as long as both are given the same
 * `Standing`.
 */
export interface Standing {
  readonly who: Who;
  /**
   * Horizontal position of the feet. The vertical position and the height aren't stored here;
   * `standingAt` derives them from `place`.
   */
  readonly x: number;
  /** Behind the table (feet hidden), on the eaves floor, or far back by the shelter's open side. */
  readonly place: 'behind' | 'floor';
  readonly facing: -1 | 1;
  /**
   * Pose handed on to `figure`. The box of the thing held is worked out separately, by `lampOf`
   * for 'lamp' and by `raisedOf` for 'raised'.
   */
  readonly carry?: 'lamp' | 'raised';
}

/**
 * What `standPlate` needs to paint one picture. An optional field left out counts as false and its
 * prop is skipped, so a scene lists what it has and not what it lacks.
 */
export interface StandScene {
  /**
   * Starts the canvas's random stream. The planks, wood grain, chart stone, handwriting and floor
   * pools take their irregularities from that one stream in painting order, so switching a prop on
   * can change the shapes painted after it.
   */
  readonly seed: number;
  readonly mood: Mood;
  /** Rain has fallen or is falling: wet stone, puddles, the eave leaking. */
  readonly wet: boolean;
  /** The keeper's lamp on the table, or elsewhere (`null`). */
  readonly tableLamp: { readonly flame: Flame; readonly hood: Hood } | null;
  /** The broken hood lying beside the lamp. */
  readonly looseHood?: boolean;
  /**
   * Presence decides whether the lamp is painted, and the value decides how it burns: 'out' is
   * still a non-empty string, so the lamp appears, but without its glow. Setting `trial` or
   * `fixed` also changes what the storm sea is given.
   */
  readonly trial?: Flame;
  readonly fixed?: Flame;
  readonly people: readonly Standing[];
  /** How far the light reaches: none, the table only, the whole shelter. */
  readonly light: 'dark' | 'near' | 'warm';
  /** The storm-tossed boat far out, whose light the keepers watch. */
  readonly boat?: boolean;
  /**
   * At most one chart can be shown. 'open' and 'detour' use different boxes for both sheet and
   * stone, so a plate's marks must name the pair that matches the value chosen here.
   */
  readonly chart?: 'rolled' | 'open' | 'detour';
  readonly list?: boolean;
  readonly matches?: boolean;
  readonly wire?: boolean;
  readonly oilCan?: boolean;
  readonly bellRinging?: boolean;
  /**
   * Painted after the table, the lamps and the eave but before the people on the floor, who
   * therefore cover it where they overlap. Things set down or hung up belong here; things held up
   * in front belong in `front`.
   */
  readonly extra?: (c: Canvas) => string;
  /** Painted last, over the table: things held up in front. */
  readonly front?: (c: Canvas) => string;
}

/**
 * Feet x, feet y and height, in the order `figure` is given them. Figures behind the table are 330
 * tall against 380 on the floor, about 13 percent smaller, which sets them further back.
 */
export const behind = (x: number): readonly [number, number, number] => [x, BEHIND_TABLE_FEET, 330];
export const onFloor = (x: number): readonly [number, number, number] => [x, FLOOR_FEET, 380];

/** Feet, height of a standing person. */
export const standingAt = (s: Standing): readonly [number, number, number] => (s.place === 'behind' ? behind(s.x) : onFloor(s.x));

/** The lamp a standing person carries out in front. */
export const lampOf = (s: Standing): Box => {
  // These are the numbers `standPlate` gives `figure` for the same person, so the box follows when
  // the person moves or changes `place`.
  const [x, y, h] = standingAt(s);
  return carriedLampBox(x, y, h, s.facing);
};

/** A box w × h hanging from a standing person's raised hand. */
export const raisedOf = (s: Standing, w: number, h: number): Box => {
  const [x, y, height] = standingAt(s);
  return raisedBox(x, y, height, s.facing, w, h);
};

/** A box of a given size centred on a standing person's hand. */
export const inHand = (s: Standing, w: number, h: number): Box => {
  // Unlike the raised box, this one is centred on the hand: a 64 by 56 sheet reaches 32 to either
  // side of it and 28 above and below.
  const [x, y, height] = standingAt(s);
  const [hx, hy] = handOf(x, y, height, s.facing);
  return [hx - w / 2, hy - h / 2, hx + w / 2, hy + h / 2];
};

/**
 * Paints the top first, then the face, then the ink edges over the seam between them, and last the
 * stairs, which have to cover part of the face.
 */
function platform(c: Canvas, night: boolean): string {
  const { left, right, back, front, faceBottom } = PLATFORM;
  let out = '';
  // The top, worn smooth where the statues have stood for years; the face of dressed stone.
  out += poly([[left + 14, back], [right - 12, back], [right, front], [left, front]], c.linear([[0, night ? '#8a857e' : '#efe4cf'], [1, night ? '#67635e' : '#cdbb9c']], 0, back, 0, front), `stroke="#553a28" stroke-width="3" stroke-linejoin="round"`);
  out += `<path d="M${left + 30} ${back + 8}H${right - 26}" stroke="${night ? '#c9c0b0' : '#fffbf0'}" stroke-width="3" opacity="0.5"/>`;
  out += stoneFace(c, left, right, front, faceBottom, night ? '#5e5b5c' : '#c9b89a');
  out += `<path d="M${left} ${front}H${right}M${left} ${front}V${faceBottom}M${right} ${front}V${faceBottom}" ${inkStroke(3.2)}/>`;
  // The stairs cut down the front to the eaves floor: a tread and its riser per step, widening downwards.
  const { treads, half } = STAIRS;
  // The steps must be listed from top to bottom, since a riser's height is measured to the next
  // entry. The spread grows by 8 on both sides per step: the first tread keeps the width in
  // `STAIRS`, the third is 32 wider in all.
  treads.forEach((y, i) => {
    const spread = i * 8;
    const x0 = STAIRS.left - spread;
    const x1 = STAIRS.right + spread;
    out += poly([[x0 + 6, y - half], [x1 - 6, y - half], [x1, y + half], [x0, y + half]], c.linear([[0, night ? '#8e8880' : '#ece0c8'], [1, night ? '#74706a' : '#d6c6a8']], 0, y - half, 0, y + half), `stroke="#553a28" stroke-width="2.4" stroke-linejoin="round"`);
    // A riser runs from the front edge of its tread to the back edge of the next, so treads must
    // lie more than twice `half` apart; with `half` at 8 and treads 30 apart, 14 would be left.
    // The last step has no successor and uses FLOOR_TOP + 14 as if another tread lay there.
    const riserBottom = (treads[i + 1] ?? FLOOR_TOP + 14) - half;
    out += rect(x0, y + half, x1 - x0, riserBottom - y - half, c.linear([[0, night ? '#4c4a4c' : '#b8a688'], [1, night ? '#3a383c' : '#a08e72']], 0, y + half, 0, riserBottom), `stroke="#553a28" stroke-width="2"`);
  });
  return out;
}

/**
 * The order matters: the shadow lies under everything, the legs start level with the front edge,
 * and the front board is painted after them so that it hides their upper ends.
 */
function table(c: Canvas, night: boolean): string {
  const { random } = c;
  const { left, right, back, front, faceBottom, legBottom } = TABLE;
  let out = `<ellipse cx="${(left + right) / 2}" cy="${legBottom + 4}" rx="${(right - left) / 2}" ry="30" fill="#0e0d10" opacity="0.4" filter="${c.blur(14)}"/>`;
  for (const x of [left + 30, right - 50]) out += rect(x, front, 24, legBottom - front, c.linear([[0, '#2a1d16'], [0.5, '#6b4a32'], [1, '#2a1d16']], x, 0, x + 24, 0), `stroke="#553a28" stroke-width="2.5"`);
  out += poly([[left + 40, back], [right - 10, back], [right, front], [left, front]], c.linear([[0, night ? '#5e4230' : '#9a7450'], [1, night ? '#8a6446' : '#b88e62']], 0, back, 0, front), `stroke="#553a28" stroke-width="3" stroke-linejoin="round"`);
  out += rect(left, front, right - left, faceBottom - front, c.linear([[0, '#3e2a1e'], [1, '#24180f']], 0, front, 0, faceBottom), `stroke="#553a28" stroke-width="2.5"`);
  // Twelve grain lines, 11 apart, from 10 to 131 below the back edge. They are painted after the
  // front board, so a table top less than 131 deep would let the lowest ones run onto the board.
  // Two random values are drawn per line.
  let grain = '';
  for (let i = 0; i < 12; i++) grain += `M${f(left + 50 + random.range(0, 60))} ${f(back + 10 + i * 11)}h${f(random.range(260, 600))}`;
  out += `<path d="${grain}" stroke="#2e2018" stroke-width="1.6" opacity="0.32"/>`;
  return out;
}

/**
 * Paints the sheet, its coastline and the stone weighing on it. The stone has a box of its own so
 * that a plate can mark it separately from the chart.
 */
function chartOn(c: Canvas, box: Box, stone: Box, marks: 'rhumb' | 'none'): string {
  const [x0, y0, x1, y1] = box;
  let out = poly([[x0 + 10, y0], [x1 - 4, y0 + 2], [x1, y1], [x0, y1 - 2]], 'url(#paper)', `stroke="#553a28" stroke-width="2.4" stroke-linejoin="round"`);
  const [cx, cy] = centre(box);
  // The last curve takes up whatever width is left, so the line ends 10 short of the right edge:
  // on a sheet 300 wide it advances 20 + 70 + 80 + 120 = 290. Below a width of 180 that remainder
  // turns negative and the line doubles back.
  out += `<path d="M${f(x0 + 20)} ${f(cy - 6)}q40 18 70 2t80 10q16 8 ${f(x1 - x0 - 180)} 12" fill="none" stroke="#6e5840" stroke-width="2.2"/>`;
  if (marks === 'rhumb') out += `<path d="M${f(cx - 50)} ${f(y1 - 8)}L${f(cx + 60)} ${f(y0 + 8)}M${f(x0 + 16)} ${f(cy + 4)}L${f(x1 - 16)} ${f(cy - 4)}" stroke="#8c6e52" stroke-width="1.2" opacity="0.6"/>`;
  out += `<path d="${blob(...centre(stone), (stone[2] - stone[0]) / 2, (stone[3] - stone[1]) / 2, c.random, 0.2, 8)}" fill="#5d5a5e" stroke="#553a28" stroke-width="2"/>`;
  return out;
}

/**
 * Everything is measured from the box, so one function serves both the list lying on the table and
 * the one held in a hand.
 */
function waitingList(c: Canvas, box: Box): string {
  const [x0, y0, x1, y1] = box;
  // The spacing shares the height, less 18 for margins, among five lines: a list 56 tall gives 38
  // / 5 = 7.6. A box 18 tall or less leaves no room for writing.
  return (
    poly([[x0 + 4, y0], [x1, y0 + 3], [x1 - 2, y1], [x0, y1 - 3]], '#efe2c2', `stroke="#553a28" stroke-width="2.2" stroke-linejoin="round"`) +
    writing(x0 + 10, y0 + 12, x1 - x0 - 22, 5, (y1 - y0 - 18) / 5, c.random, '#3a2b22', 1.6)
  );
}

/** The broken or mended hood standing on its own. */
export function looseHood(box: Box, hood: Hood): string {
  // The outline is built from the centre and half sizes. The box gives the reach of the curve's
  // control points, not of the glass itself, which bulges to about 0.83 of the half width: some 18
  // either side in a box 44 wide.
  const [x, y] = centre(box);
  const hw = (box[2] - box[0]) / 2;
  const hh = (box[3] - box[1]) / 2;
  // The glass, like the paper and brass elsewhere here, is a paint referred to by id. No canvas is
  // passed in, so the string has to end up inside an svg that defines that id.
  let out = `<path d="M${f(x - hw * 0.7)} ${f(y + hh)}Q${f(x - hw)} ${f(y)} ${f(x - hw * 0.6)} ${f(y - hh)}L${f(x + hw * 0.6)} ${f(y - hh)}Q${f(x + hw)} ${f(y)} ${f(x + hw * 0.7)} ${f(y + hh)}Z" fill="url(#glass)" stroke="#553a28" stroke-width="2.6"/>`;
  out += `<path d="M${f(x + hw * 0.35)} ${f(y - hh * 0.7)}Q${f(x + hw * 0.6)} ${f(y)} ${f(x + hw * 0.35)} ${f(y + hh * 0.7)}" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.6"/>`;
  // 'broken' adds a jagged crack and 'mended' two bands of wire; with another hood value the plain
  // glass is returned. The bands' sag and spacing are fixed in pixels while their length follows
  // the box.
  if (hood === 'broken') out += `<path d="M${f(x - hw * 0.8)} ${f(y - hh * 0.2)}l${f(hw * 0.4)} ${f(hh * 0.2)}l${f(-hw * 0.1)} ${f(hh * 0.3)}l${f(hw * 0.4)} ${f(hh * 0.15)}" stroke="#553a28" stroke-width="2" fill="none"/>`;
  if (hood === 'mended') out += `<path d="M${f(x - hw * 0.9)} ${f(y)}Q${f(x)} ${f(y + 6)} ${f(x + hw * 0.9)} ${f(y)}M${f(x - hw * 0.85)} ${f(y - 10)}Q${f(x)} ${f(y - 4)} ${f(x + hw * 0.85)} ${f(y - 10)}" stroke="#c46a34" stroke-width="2.6" fill="none"/>`;
  return out;
}

/** A coil of copper wire and pliers. */
export function copperWire(box: Box): string {
  const [x, y] = centre(box);
  const rx = (box[2] - box[0]) / 2;
  const ry = (box[3] - box[1]) / 2;
  let d = '';
  // Two half-turn arcs make one closed loop, because the chord of 0.9 rx is exactly twice the
  // arc's radius of 0.45 rx. Four loops, shifted 4 apart, read as a coil.
  for (let i = 0; i < 4; i++) d += `M${f(x - rx * 0.7 + i * 4)} ${f(y)}a${f(rx * 0.45)} ${f(ry * 0.6)} 0 1 0 ${f(rx * 0.9)} 0a${f(rx * 0.45)} ${f(ry * 0.6)} 0 1 0 ${f(-rx * 0.9)} 0`;
  return `<path d="${d}" fill="none" stroke="#c46a34" stroke-width="2.6"/><path d="M${f(x + rx * 0.3)} ${f(y - 4)}q${f(rx * 0.4)} ${f(-ry * 0.6)} ${f(rx * 0.7)} ${f(-ry * 0.2)}" stroke="#e08a4a" stroke-width="2.4" fill="none"/>`;
}

/**
 * The box bounds the body, not the spout, which sticks out to the right by 0.3 of the width: 15
 * past the edge of a can 50 wide. A mark made from this box therefore leaves the spout's tip
 * outside.
 */
export function oilCan(box: Box): string {
  const [x0, y0, x1, y1] = box;
  const w = x1 - x0;
  return (
    poly([[x0 + w * 0.15, y0 + 14], [x1 - w * 0.15, y0 + 14], [x1, y1], [x0, y1]], 'url(#brass)', `stroke="#553a28" stroke-width="2.4" stroke-linejoin="round"`) +
    `<path d="M${f(x1 - w * 0.2)} ${f(y0 + 20)}L${f(x1 + w * 0.3)} ${f(y0)}" stroke="#7a5424" stroke-width="4" stroke-linecap="round"/><path d="M${f(x0 + w * 0.25)} ${f(y0 + 14)}q${f(w * 0.25)} -18 ${f(w * 0.5)} 0" stroke="#4a3a2c" stroke-width="3" fill="none"/>`
  );
}

/**
 * The box body scales with the given width and height, but the matchsticks start at fixed
 * distances from the left edge, so a much narrower box would leave them lying outside it.
 */
export function matchbox(box: Box): string {
  const [x0, y0, x1, y1] = box;
  return (
    rect(x0, y0 + 4, (x1 - x0) * 0.55, y1 - y0 - 8, '#c4553a', `stroke="#553a28" stroke-width="2" transform="rotate(-8 ${f(x0 + 18)} ${f((y0 + y1) / 2)})"`) +
    `<path d="M${f(x0 + 40)} ${f(y1 - 10)}l22 -6M${f(x0 + 42)} ${f(y1 - 4)}l20 2" stroke="#d9c39a" stroke-width="3" stroke-linecap="round"/><circle cx="${f(x1 - 2)}" cy="${f(y1 - 16)}" r="3" fill="#2a1d16"/>`
  );
}

/** The lamp hung in its wooden frame on the platform, glass at `hood`. */
export function framedLamp(c: Canvas, flame: Flame, night: boolean): string {
  // The lantern hangs inside the frame, so its glow is added after the timber, which it tints, and
  // before the lantern, which stays crisp in front of its own light.
  const [hx, hy] = TRIAL_LAMP.hood;
  const [x0, y0, x1, y1] = TRIAL_LAMP.frameBox;
  let out = `<ellipse cx="${(x0 + x1) / 2 + 10}" cy="${y1 + 2}" rx="70" ry="9" fill="#140f0c" opacity="0.4" filter="${c.blur(4)}"/>`;
  out += `<path d="M${x0} ${y1}V${y0}H${x1}V${y1}M${x0} ${y0 + 28}H${x1}M${x1} ${y0}L${x0 + 40} ${y0 + 28}" stroke="#4a3326" stroke-width="9" stroke-linecap="round" fill="none"/>`;
  out += `<path d="M${x0} ${y1}V${y0}H${x1}V${y1}" ${inkStroke(2)}/>`;
  out += `<path d="M${hx} ${y0}V${hy - 40}" stroke="#2a2422" stroke-width="3"/>`;
  if (flame !== 'out') out += c.glow(hx, hy, night ? 240 : 150, night ? 190 : 120, '#ffc46a', night ? 0.5 : 0.3);
  // `lantern` is placed by its foot, as on the table, so 46 is added to get from the glass down to
  // it.
  out += lantern(hx, hy + 46, 0.9, flame, 'mended', false);
  return out;
}

/** The lamp fixed on its tall stand, glass at the beams' origin. */
export function fixedLamp(c: Canvas, flame: Flame, night: boolean): string {
  // Here the frame box is the block the lantern stands on, not a frame around it as in
  // `framedLamp`: the legs rise from the platform to its lower edge and the lantern's foot rests 2
  // below its top.
  const [gx, gy] = FIXED_LAMP.glass;
  const [x0, y0, x1, y1] = FIXED_LAMP.frameBox;
  let out = `<path d="M${gx - 40} ${PLATFORM.back + 30}L${x0 + 8} ${y1}M${gx + 44} ${PLATFORM.back + 30}L${x1 - 8} ${y1}" stroke="#2a2422" stroke-width="7" stroke-linecap="round"/>`;
  out += rect(x0, y0, x1 - x0, y1 - y0, '#3a302a', `stroke="#553a28" stroke-width="2.4" rx="4"`);
  out += `<path d="M${x0 + 8} ${y0 + 10}H${x1 - 8}M${x0 + 8} ${y1 - 10}H${x1 - 8}" stroke="#8a7a6a" stroke-width="2" opacity="0.6"/>`;
  if (flame !== 'out') out += c.glow(gx, gy, night ? 300 : 200, night ? 240 : 160, '#ffc46a', night ? 0.55 : 0.35);
  out += lantern(gx, y0 + 2, 0.82, flame, 'mended', false);
  // A second, small glow goes over the lantern to make the glass itself blaze, where the wide one
  // before it lies behind.
  if (flame !== 'out') out += c.glow(gx, gy, 56, 56, '#fff6d0', night ? 0.7 : 0.45);
  return out;
}

/**
 * Paints a scene from back to front and returns the finished svg. Fragments are simply appended
 * and later ones cover earlier ones, so the order of the `c.add` calls is the depth of the
 * picture; moving one changes what hides what.
 */
export function standPlate(scene: StandScene): string {
  const c = new Canvas(scene.seed);
  const { random } = c;
  // Mood alone picks the night or day colours and the stormy or calm sea. `wet` is independent of
  // it, so a rainy scene whose mood isn't night gets daylight colours and a calm sea along with
  // its puddles.
  const night = isNight(scene.mood);
  const lit = scene.light !== 'dark';
  // Sky and the open sea at the left, beyond the platform's edge, where the beams go.
  c.add(sky(c, scene.mood, HORIZON + 4));
  // The distant land has its base 2 below the horizon, so it must come before the sea, which is
  // laid over that edge.
  c.add(`<path d="M-20 ${HORIZON + 2}Q60 ${HORIZON - 34} 190 ${HORIZON - 44}T380 ${HORIZON + 2}Z" fill="${night ? '#1a232c' : '#7d95a4'}" filter="${c.blur(2)}"/>`);
  // Either platform lamp makes the storm sea take the fixed lamp's x as its light position; with
  // neither, it gets none. The calm sea uses 220 whichever lamps are lit.
  c.add(night ? stormSea(c, HORIZON, PARAPET_TOP + 10, scene.fixed || scene.trial ? [FIXED_LAMP.glass[0], 0] : undefined) : calmSea(c, HORIZON, PARAPET_TOP + 10, [220, 0]));
  // The mast rises 30 from HORIZON + 32 and so ends at HORIZON + 2, where the glow is centred. The
  // two have to be moved together.
  if (scene.boat) c.add(`<path d="M166 ${HORIZON + 34}q30 5 60 -3l-6 10q-24 5 -48 0z" fill="#0e151b"/><path d="M198 ${HORIZON + 32}v-30" stroke="#0e151b" stroke-width="3"/>`, c.glow(198, HORIZON + 2, 26, 20, '#ffe2a0', 0.8));
  // The shelter's back wall, with its shuttered window on the storm, behind the table.
  const wallLeft = 780;
  c.add(rect(wallLeft, EAVE_BOTTOM, PW - wallLeft, TABLE.back + 10 - EAVE_BOTTOM, c.linear([[0, night ? '#4a4038' : '#d8c4a4'], [1, night ? '#2e2824' : '#b8a07e']], 0, EAVE_BOTTOM, 0, TABLE.back)));
  // The window is placed by plain numbers. The bars cross at its middle, 1000 + 110 and 190 + 85,
  // and the shutters adjoin its sides, so moving it means changing all of these.
  c.add(rect(1000, 190, 220, 170, night ? c.linear([[0, '#2a3446'], [1, '#46526a']], 0, 190, 0, 360) : c.linear([[0, '#9fc6dc'], [1, '#e9dcc0']], 0, 190, 0, 360), `stroke="#553a28" stroke-width="3"`));
  c.add(`<path d="M1110 190V360M1000 275H1220" stroke="#4a3326" stroke-width="6"/>`, rect(970, 186, 30, 178, '#5a4030', `stroke="#553a28" stroke-width="2"`), rect(1220, 186, 30, 178, '#5a4030', `stroke="#553a28" stroke-width="2"`));
  let planks = '';
  // The planks start 40 in from the wall's edge and stand 64 apart, nudged by one random value
  // apiece.
  for (let x = wallLeft + 40; x < PW; x += 64) planks += `M${x + random.jitter(3)} ${EAVE_BOTTOM}V${TABLE.back}`;
  c.add(`<path d="${planks}" stroke="#1e1814" stroke-width="2" opacity="0.35"/>`);
  // The floor under the eaves and the parapet that closes the sea off in front.
  c.add(stoneFloor(c, FLOOR_TOP - 12, PH, night ? '#4a4850' : '#c9b89a', night ? '#1c1b20' : '#8a7660', 560));
  // Reaches 4 beyond the platform's left edge; the platform is painted later and covers the
  // overlap, so no gap can show between them.
  c.add(rect(0, PARAPET_TOP, PLATFORM.left + 4, FLOOR_TOP - PARAPET_TOP, c.linear([[0, night ? '#8a857e' : '#e6d8bf'], [1, night ? '#5e5b5c' : '#bfae90']], 0, PARAPET_TOP, 0, FLOOR_TOP), `stroke="#553a28" stroke-width="2.6"`));
  // Fills the space between platform and shelter. The width cancels out PLATFORM.right, so the
  // strip ends at 808 wherever the platform ends, 28 under the next rectangle, which starts at
  // `wallLeft`.
  c.add(rect(PLATFORM.right - 2, TABLE.back + 10, wallLeft - PLATFORM.right + 30, FLOOR_TOP - TABLE.back - 10, c.linear([[0, night ? '#3a3430' : '#b8a07e'], [1, night ? '#24201e' : '#8a7660']], 0, TABLE.back, 0, FLOOR_TOP)));
  c.add(rect(wallLeft, TABLE.back + 10, PW - wallLeft, FLOOR_TOP - TABLE.back - 10, c.linear([[0, night ? '#2e2824' : '#b8a07e'], [1, night ? '#1e1a18' : '#8a7660']], 0, TABLE.back, 0, FLOOR_TOP)));
  // In daylight the wet-stone blotches dry out to warm, sunlit paving.
  if (!night) c.add(rect(0, FLOOR_TOP - 12, PW, PH - FLOOR_TOP + 12, c.linear([[0, '#f3e2c0', 0.45], [1, '#e9d2a8', 0.25]], 0, FLOOR_TOP, 0, PH)));
  c.add(platform(c, night));
  // Posts: one between the platform and the shelter, the bell post at the right.
  c.add(post(c, 748, 44, EAVE_BOTTOM, FLOOR_TOP + 20));
  c.add(post(c, BELL_POST.x - 52, BELL_POST.width, EAVE_BOTTOM, FLOOR_TOP + 40));
  // People behind the table, then the table and what lies on it.
  const peopleAt = (place: Standing['place']) =>
    scene.people
      .filter((p) => p.place === place)
      .map((p) => {
        const [x, y, h] = standingAt(p);
        return figure(p.who, x, y, h, p.facing, scene.mood, p.carry);
      })
      .join('');
  // Before the table, so that its top and front hide the feet of those behind it.
  c.add(peopleAt('behind'));
  c.add(table(c, night));
  if (scene.chart === 'open') c.add(chartOn(c, CHART_BOX, CHART_STONE_BOX, 'rhumb'));
  if (scene.chart === 'detour') c.add(chartOn(c, DETOUR_CHART_BOX, DETOUR_STONE_BOX, 'none'));
  // The same line stroked twice: the dark one is 22 wide and the pale one 17, which leaves an
  // outline of 2.5 along both sides of the roll.
  if (scene.chart === 'rolled') c.add(`<path d="M1020 592l150 -18" stroke="#553a28" stroke-width="22" stroke-linecap="round"/><path d="M1020 592l150 -18" stroke="#e6d4ac" stroke-width="17" stroke-linecap="round"/>`);
  if (scene.list) c.add(waitingList(c, WAITING_LIST_BOX));
  if (scene.matches) c.add(matchbox(MATCHBOX_BOX));
  if (scene.wire) c.add(copperWire(WIRE_BOX));
  if (scene.oilCan) c.add(oilCan(OIL_CAN_BOX));
  // Null leaves the table without a lamp, and further down also moves the centre of the room's
  // light and drops the reflection on the floor.
  if (scene.tableLamp) {
    const [lx, ly] = TABLE_LAMP;
    c.add(`<ellipse cx="${lx + 8}" cy="${ly + 2}" rx="48" ry="9" fill="#140f0c" opacity="0.45" filter="${c.blur(5)}"/>`);
    // The scale comes from the height of the box also used for the lamp's mark, so resizing that
    // box keeps picture and mark in step.
    c.add(lantern(lx, ly, (TABLE_LAMP_BOX[3] - TABLE_LAMP_BOX[1]) / 104, scene.tableLamp.flame, scene.tableLamp.hood, false));
  }
  // This shows the hood broken. A plate with the mended hood in the same spot leaves `looseHood`
  // off and paints it through `extra`; setting both would draw one over the other.
  if (scene.looseHood) c.add(looseHood(TABLE_HOOD_BOX, 'broken'));
  // The bell under its bracket and the roster board tied to the post.
  c.add(`<path d="M${BELL_TOP[0] - 40} ${EAVE_BOTTOM}v14h80v-14" fill="none" stroke="#2a1d16" stroke-width="6"/>`);
  // The bell turns about its top, the point where it hangs, so when ringing it swings from the
  // bracket instead of sliding sideways.
  c.add(`<g${scene.bellRinging ? ` transform="rotate(-14 ${BELL_TOP[0]} ${BELL_TOP[1]})"` : ''}>${bell(BELL_TOP[0], BELL_TOP[1], 1.3)}</g>`);
  if (scene.bellRinging) c.add(`<path d="M${BELL_TOP[0] - 80} 220q-14 20 0 40M${BELL_TOP[0] - 100} 210q-22 30 0 60M${BELL_TOP[0] + 70} 220q14 20 0 40" stroke="#f3d9a0" stroke-width="3" fill="none" opacity="0.7"/>`);
  const [bx0, by0, bx1, by1] = BELL_ROSTER_BOX;
  c.add(rect(bx0, by0, bx1 - bx0, by1 - by0, c.linear([[0, '#b08a5a'], [1, '#7a5a3a']], 0, by0, 0, by1), `rx="4" stroke="#553a28" stroke-width="3"`));
  c.add(writing(bx0 + 12, by0 + 18, bx1 - bx0 - 24, 6, 17, random, '#2a1d16', 1.5), `<circle cx="${BELL_ROSTER[0]}" cy="${by0 - 6}" r="5" fill="#2a1d16"/>`);
  // The two platform lamps are tested separately, so a scene that set both would show both. The
  // scenes below set one at most.
  if (scene.trial) c.add(framedLamp(c, scene.trial, night));
  if (scene.fixed) c.add(fixedLamp(c, scene.fixed, night));
  // The eave across the top, leaking at the drip the arrival shows.
  c.add(eave(c, EAVE_BOTTOM, scene.wet ? [EAVE_DRIP[0], 300] : []));
  // The streak stops 20 above the bottom of the drip box. The drop is centred 8 above the bottom
  // and is 10 in half height, so it starts just below the streak and ends 2 past the box.
  if (scene.wet) c.add(`<path d="M${EAVE_DRIP[0]} ${EAVE_DRIP_BOX[1]}v${EAVE_DRIP_BOX[3] - EAVE_DRIP_BOX[1] - 20}" stroke="#d6e8ee" stroke-width="5" stroke-linecap="round" opacity="0.6"/><ellipse cx="${EAVE_DRIP[0]}" cy="${EAVE_DRIP_BOX[3] - 8}" rx="7" ry="10" fill="#d6e8ee" opacity="0.7"/>`);
  if (scene.extra) c.add(scene.extra(c));
  // Floor figures stand nearer than the table, so they come after it and after `extra`.
  c.add(peopleAt('floor'));
  // In front of all the figures, yet still before the wet sheen and the light, so a held lamp or
  // paper is tinted along with the rest.
  if (scene.front) c.add(scene.front(c));
  // Wet stone: the sheen on the platform, water pooled on the floor, the light's reflection in it.
  if (scene.wet) {
    c.add(c.glow(500, PLATFORM.back + 40, 260, 26, '#c9dbe2', 0.16));
    c.add(puddles(c, [40, FLOOR_TOP + 30, PW - 40, PH - 10], 30, '#c9dbe2', 0.26));
    let pools = '';
    for (let i = 0; i < 7; i++) pools += `<path d="${blob(random.range(80, PW - 80), random.range(FLOOR_TOP + 40, PH - 30), random.range(50, 120), random.range(8, 16), random, 0.2, 9)}"/>`;
    // The opacity sits on the group, not on the single pools, so pools that overlap merge into one
    // tone instead of darkening where they cross.
    c.add(`<g fill="#8a9aaa" opacity="0.22">${pools}</g>`);
  }
  // The light goes over the finished picture so that people and props are tinted too. 'near' and
  // 'warm' differ in reach and not in strength, which depends on night or day. Without a table
  // lamp the light is centred on a fixed spot in the shelter.
  if (lit) {
    const [lx, ly] = scene.tableLamp ? TABLE_LAMP : [1000, 500];
    c.add(c.glow(lx, ly - 40, scene.light === 'warm' ? 700 : 380, scene.light === 'warm' ? 480 : 280, '#ffb95e', night ? 0.34 : 0.16));
    // Needs both wet stone and a lamp on the table; the platform lamps and the held ones cast no
    // column here.
    if (scene.wet && scene.tableLamp) c.add(reflectionColumn(c, lx, FLOOR_TOP + 20, PH, 24, '#ffc870', 0.4));
  } else {
    // A dark scene gets a flat veil of 28 percent over everything instead of a glow.
    c.add(rect(0, 0, PW, PH, '#0c1018', `opacity="0.28"`));
  }
  // By day a `light` colour is added; by night the key is left out altogether, not set to
  // undefined.
  return c.svg({ vignette: night ? 0.5 : 0.3, ...(night ? {} : { light: '#fff0c8' }) });
}

// ---- The workshop plates ---------------------------------------------------------------------------------

interface StandPlate {
  readonly scene: StandScene;
  /**
   * Where the named props are to be found in the finished picture. Nothing checks this against the
   * scene, so both should be built from the same box constant. The null entries below belong to
   * props that those scenes don't paint.
   */
  readonly marks: PropMarks;
}

/**
 * Usual places of the three people most often shown. Plates spread one of these and override x,
 * `place` or `facing`, so a change here moves them in the plates that don't.
 */
const V: Standing = { who: 'visitor', x: 1020, place: 'behind', facing: -1 };
const S: Standing = { who: 'sophea', x: 1180, place: 'behind', facing: -1 };
const N: Standing = { who: 'neighbor', x: 1330, place: 'behind', facing: -1 };

const holding = (s: Standing, x: number): Standing => ({ ...s, x, carry: 'lamp' });

/**
 * `as const` keeps 'storm' a literal type. Without it the mood would widen to a plain string and
 * the scenes that spread this would no longer fit `StandScene`.
 */
const storm = { mood: 'storm', wet: true } as const;
/**
 * Shared base for the scenes before the lamp is relit. It is spread first in a plate, so later
 * keys win: `list: false` after it takes the list off the table.
 */
const darkTable = { ...storm, tableLamp: { flame: 'out', hood: 'none' }, looseHood: true, light: 'dark', boat: true, chart: 'rolled', list: true } as const;
const relit = { ...storm, tableLamp: { flame: 'gutter', hood: 'none' }, looseHood: true, light: 'near', boat: true, chart: 'rolled', list: true } as const;
const repairedLamp = { flame: 'steady', hood: 'mended' } as const;

const hoodMark = at(TABLE_HOOD_BOX);
const lampMark = at(TABLE_LAMP_BOX);

// The neighbour's own lamp: carried in by the resident, then set down at the table's right.
const DONOR: Standing = { who: 'resident', x: 1360, place: 'floor', facing: -1, carry: 'raised' };
/**
 * Worked out once from the person, then used for both the painted lamp and its mark. Moving the
 * person moves all three together.
 */
const DONOR_LAMP = raisedOf(DONOR, 50, 84);
/**
 * Given as plain numbers because nobody holds this lamp; it doesn't follow any figure.
 */
const NEIGHBOR_LAMP_ON_TABLE: Box = [1236, 480, 1286, 540];
const COAT_VISITOR: Standing = holding(V, 1090);
const LIST_VISITOR: Standing = { ...V, x: 1070 };
/**
 * The list is held here, so the plate using this box also turns `list` off; otherwise a second
 * copy would lie on the table.
 */
const LIST_IN_HAND = inHand(LIST_VISITOR, 64, 56);
const HOOD_NEIGHBOR: Standing = { ...N, x: 1300 };
const HOOD_IN_HAND = inHand(HOOD_NEIGHBOR, 44, 64);
const ROW_LAMPS: Box = [1000, 440, 1250, 540];
// At the platform's front right corner, clear of the resting lioness.
const PLATFORM_FRONT_LAMP: Box = [688, 470, 736, 556];
/**
 * The can is drawn through `front`, after the floor figures, so it appears over the hand that
 * holds it.
 */
const AUNT_WITH_CAN: Standing = { who: 'aunt', x: 1200, place: 'floor', facing: -1, carry: 'raised' };
const CAN_IN_HAND = raisedOf(AUNT_WITH_CAN, 50, 56);

/**
 * Splits the box into equal cells and stands a lamp in the middle of each, its foot on the lower
 * edge. For four lamps in ROW_LAMPS the cells are 62.5 wide, the first lamp is at 1031.25 and the
 * scale is 100 / 100 = 1. A count of zero gives an empty string.
 */
function rowOfLamps(box: Box, count: number, lit: boolean): string {
  const [x0, , x1, y1] = box;
  const step = (x1 - x0) / count;
  let out = '';
  for (let i = 0; i < count; i++) out += householdLamp(x0 + step * (i + 0.5), y1, (box[3] - box[1]) / 100, lit, false);
  return out;
}

/**
 * The workshop plates by id. Keys are typed as plain strings, so a misspelt id isn't caught by the
 * compiler and yields undefined. The seeds are all different; a new plate needs its own if its
 * random details are not to repeat another's.
 */
export const STAND_PLATES: Readonly<Record<string, StandPlate>> = {
  'shelter-arrival': {
    scene: { ...darkTable, seed: 6101, people: [{ ...V, x: 1300, place: 'floor', facing: -1 }, { ...S, x: 1120 }] },
    marks: { 'eave-drip': at(EAVE_DRIP_BOX, EAVE_DRIP) },
  },
  'shelter-dark-table': {
    scene: { ...darkTable, seed: 6102, matches: true, people: [V, S] },
    marks: { 'lamp-hood': hoodMark, 'wet-matchbox': at(MATCHBOX_BOX), 'waiting-list': at(WAITING_LIST_BOX) },
  },
  'shelter-coat-shield': {
    scene: { ...darkTable, seed: 6103, list: false, tableLamp: null, people: [COAT_VISITOR, S, { ...N, x: 1400, place: 'floor' }], front: () => heldLantern(lampOf(COAT_VISITOR), 'gutter', 'none') + `<path d="M${f(lampOf(COAT_VISITOR)[0] - 30)} ${f(lampOf(COAT_VISITOR)[1] - 20)}q-30 60 10 120" stroke="#2f6a66" stroke-width="26" fill="none" stroke-linecap="round" opacity="0.9"/>` },
    marks: { 'lamp-hood': hoodMark, lamp: at(lampOf(COAT_VISITOR)), 'waiting-list': null },
  },
  'shelter-waiting-list': {
    scene: { ...darkTable, seed: 6104, list: false, people: [LIST_VISITOR, S, N], front: (c) => waitingList(c, LIST_IN_HAND) },
    marks: { 'waiting-list': at(LIST_IN_HAND) },
  },
  'shelter-donor-arrives': {
    scene: { ...darkTable, seed: 6105, list: false, people: [V, S, { ...N, x: 1330 }, DONOR], front: () => heldHouseholdLamp(DONOR_LAMP, true) },
    marks: { 'neighbor-lamp': at(DONOR_LAMP) },
  },
  'shelter-relit-near': {
    scene: { ...relit, seed: 6106, people: [V, S, N], extra: () => heldHouseholdLamp(NEIGHBOR_LAMP_ON_TABLE, true) },
    marks: { 'neighbor-lamp': at(NEIGHBOR_LAMP_ON_TABLE), lamp: lampMark },
  },
  'shelter-relit-distant': {
    scene: { ...relit, seed: 6107, people: [V, S, { ...N, x: 1380, place: 'floor', facing: 1 }] },
    marks: { lamp: lampMark, 'neighbor-lamp': null },
  },
  'shelter-guardians': {
    scene: { ...relit, seed: 6108, people: [{ ...V, x: 1040 }, { ...S, x: 1200 }] },
    marks: {},
  },
  'table-chart': {
    scene: { ...relit, seed: 6109, chart: 'open', people: [V, S] },
    marks: { chart: at(CHART_BOX, [1010, 560]), 'chart-stone': at(CHART_STONE_BOX), 'lamp-hood': hoodMark, 'waiting-list': at(WAITING_LIST_BOX), 'bell-roster': at(BELL_ROSTER_BOX, BELL_ROSTER) },
  },
  'table-repair-alone': {
    scene: { ...relit, seed: 6110, chart: 'open', wire: true, looseHood: true, people: [V, { ...S, x: 1090 }] },
    marks: { 'copper-wire': at(WIRE_BOX) },
  },
  'table-repair-help': {
    scene: { ...relit, seed: 6111, chart: 'open', wire: true, looseHood: false, people: [V, { ...S, x: 1130 }, HOOD_NEIGHBOR], front: () => looseHood(HOOD_IN_HAND, 'broken') },
    marks: { 'copper-wire': at(WIRE_BOX), 'lamp-hood': at(HOOD_IN_HAND), chart: at(CHART_BOX), 'bell-roster': at(BELL_ROSTER_BOX), 'waiting-list': at(WAITING_LIST_BOX) },
  },
  'table-repaired': {
    scene: { ...storm, seed: 6112, light: 'warm', boat: true, tableLamp: { flame: 'gutter', hood: 'none' }, chart: 'detour', list: false, looseHood: false, people: [V, { ...S, x: 1160 }, N], extra: () => looseHood(TABLE_HOOD_BOX, 'mended') },
    marks: { 'chart-stone': at(DETOUR_STONE_BOX), chart: at(DETOUR_CHART_BOX), 'lamp-hood': hoodMark },
  },
  'platform-trial': {
    scene: { ...storm, seed: 6113, light: 'near', trial: 'bright', tableLamp: null, list: true, boat: true, people: [{ ...S, x: 1100 }] },
    marks: { 'lamp-hood': at(TRIAL_LAMP.hoodBox, TRIAL_LAMP.hood), 'lamp-frame': at(TRIAL_LAMP.frameBox, TRIAL_LAMP.frame), 'bell-roster': at(BELL_ROSTER_BOX) },
  },
  'platform-trial-shore': {
    scene: { ...storm, seed: 6114, light: 'near', trial: 'bright', tableLamp: null, list: true, boat: true, people: [{ ...S, x: 1000, place: 'floor', facing: -1 }, { ...V, x: 1200 }] },
    marks: { 'lamp-hood': at(TRIAL_LAMP.hoodBox, TRIAL_LAMP.hood), 'lamp-frame': at(TRIAL_LAMP.frameBox, TRIAL_LAMP.frame), 'bell-roster': at(BELL_ROSTER_BOX) },
  },
  'platform-fixed-shore': {
    scene: { ...storm, seed: 6115, light: 'near', fixed: 'bright', tableLamp: null, list: true, boat: true, people: [{ ...S, x: 1120 }, { ...V, x: 1280 }] },
    marks: { 'lamp-hood': at(FIXED_LAMP.hoodBox, FIXED_LAMP.hood), 'lamp-frame': at(FIXED_LAMP.frameBox), 'bell-roster': at(BELL_ROSTER_BOX) },
  },
  'platform-morning-before': {
    scene: { mood: 'morning', wet: false, seed: 6116, light: 'warm', fixed: 'steady', tableLamp: null, oilCan: true, people: [{ ...S, x: 1100, place: 'floor' }, { who: 'learner', x: 1280, place: 'floor', facing: -1 }] },
    marks: { 'oil-can': at(OIL_CAN_BOX) },
  },
  'platform-report-before': {
    scene: { mood: 'easing', wet: true, seed: 6117, light: 'near', tableLamp: null, chart: 'rolled', people: [{ ...S, x: 1000, place: 'floor' }, { ...V, x: 1160 }], extra: () => heldLantern(PLATFORM_FRONT_LAMP, 'steady', 'mended') },
    marks: { lamp: at(PLATFORM_FRONT_LAMP) },
  },
  'platform-crouch-sophea': {
    scene: { mood: 'easing', wet: true, seed: 6118, light: 'near', tableLamp: null, chart: 'rolled', people: [{ ...S, x: 860, place: 'floor', facing: -1 }, { ...V, x: 1160 }], extra: () => heldLantern(PLATFORM_FRONT_LAMP, 'steady', 'mended') },
    marks: { lamp: at(PLATFORM_FRONT_LAMP) },
  },
  'platform-morning': {
    scene: { mood: 'morning', wet: false, seed: 6119, light: 'warm', fixed: 'steady', tableLamp: null, oilCan: true, people: [{ ...S, x: 1000 }, { ...V, x: 1160 }, { who: 'learner', x: 1320, place: 'behind', facing: -1 }], extra: () => `<path d="M1300 560h70v-22h-70z" fill="#e9dcc0" stroke="#553a28" stroke-width="2"/><ellipse cx="1250" cy="560" rx="34" ry="10" fill="#f4efe6" stroke="#553a28" stroke-width="2"/>` },
    marks: { 'oil-can': at(OIL_CAN_BOX) },
  },
  'lamp-transfer': {
    scene: { ...storm, seed: 6120, light: 'warm', tableLamp: null, chart: 'detour', people: [{ ...V, x: 1120 }, { ...S, x: 920, facing: 1 }, N], front: () => heldLantern([TRANSFER_LAMP[0] - 28, TRANSFER_LAMP[1] - 56, TRANSFER_LAMP[0] + 28, TRANSFER_LAMP[1] + 56], 'steady', 'mended') },
    marks: {},
  },
  'lamps-row': {
    scene: { ...storm, seed: 6121, light: 'warm', tableLamp: null, chart: 'open', people: [{ ...S, x: 1120, place: 'floor' }, { who: 'resident', x: 1300, place: 'floor', facing: -1 }, { who: 'resident-two', x: 960, place: 'floor', facing: 1 }], extra: () => rowOfLamps(ROW_LAMPS, 4, true) },
    marks: { 'borrowed-lamps': at(ROW_LAMPS), 'bell-roster': at(BELL_ROSTER_BOX) },
  },
  'lamps-roster-aunt': {
    scene: { ...storm, seed: 6122, light: 'warm', tableLamp: null, chart: 'open', people: [{ ...S, x: 1250 }, { who: 'aunt', x: 1100, place: 'floor', facing: 1 }, N], extra: () => rowOfLamps(ROW_LAMPS, 4, true) },
    marks: { 'bell-roster': at(BELL_ROSTER_BOX) },
  },
  'shared-platform': {
    scene: {
      ...storm,
      seed: 6123,
      light: 'warm',
      tableLamp: null,
      chart: 'open',
      people: [{ who: 'resident', x: 1180, place: 'behind', facing: 1 }, { ...S, x: 1000 }, { who: 'resident-two', x: 1320, place: 'floor', facing: -1 }],
      // The rod spans 1370 to 1530 at height 440, and the cords start from it. SHARED_LAMPS has to
      // stay between those ends, and its y values must exceed 484 for the cords to hang downwards.
      // These lamps are passed as unlit.
      extra: () => `<path d="M1370 440H1530" stroke="#2a1d16" stroke-width="5"/>` + SHARED_LAMPS.map(([x, y]) => `<path d="M${x} 440V${y - 44}" stroke="#2a1d16" stroke-width="2"/>` + householdLamp(x, y + 40, 0.82, false, false)).join(''),
    },
    marks: {},
  },
  'bell-ring': {
    scene: { ...storm, seed: 6124, light: 'warm', tableLamp: null, bellRinging: true, people: [{ ...S, x: 1300, place: 'floor', facing: 1 }, { ...V, x: 1100 }, { who: 'resident', x: 960, place: 'behind', facing: 1, carry: 'lamp' }] },
    marks: {},
  },
  'platform-report': {
    scene: { mood: 'easing', wet: true, seed: 6125, light: 'near', tableLamp: null, chart: 'rolled', people: [{ ...S, x: 1000, place: 'floor' }, { ...V, x: 1160 }, { who: 'vanna', x: 1300, place: 'floor', facing: -1 }], extra: () => heldLantern(PLATFORM_FRONT_LAMP, 'steady', 'mended') },
    marks: { lamp: at(PLATFORM_FRONT_LAMP) },
  },
  'station-next-day': {
    scene: { mood: 'morning', wet: false, seed: 6126, light: 'warm', tableLamp: repairedLamp, people: [AUNT_WITH_CAN, { ...S, x: 1060 }, { who: 'resident', x: 1380, place: 'floor', facing: -1, carry: 'lamp' }], front: () => oilCan(CAN_IN_HAND) },
    marks: { 'oil-can': at(CAN_IN_HAND) },
  },
  'station-next-evening': {
    scene: { mood: 'dusk', wet: false, seed: 6127, light: 'near', tableLamp: repairedLamp, people: [{ ...S, x: 1140, place: 'floor' }, { ...V, x: 1300, place: 'floor', facing: -1 }] },
    marks: { 'oil-can': null },
  },
};

/** Postcard a: the high lamp burning steady over a calm morning sea. Postcard c: the neighbours' lamps along the eaves. */
export const POSTCARD_A: StandScene = { mood: 'morning', wet: false, seed: 6131, light: 'warm', fixed: 'steady', tableLamp: null, people: [] };
export const POSTCARD_C: StandScene = {
  mood: 'dusk',
  wet: false,
  seed: 6132,
  light: 'warm',
  tableLamp: repairedLamp,
  people: [{ ...S, x: 1040 }, { who: 'aunt', x: 1240, place: 'behind', facing: -1 }],
  // Eight lamps, 80 apart from x 840 to 1400, on a rod that overhangs them at both ends. All
  // heights are counted from EAVE_BOTTOM, so the whole string moves with the eave.
  extra: () => {
    let out = `<path d="M800 ${EAVE_BOTTOM + 60}H1460" stroke="#2a1d16" stroke-width="5"/>`;
    for (let x = 840; x <= 1400; x += 80) out += `<path d="M${x} ${EAVE_BOTTOM + 60}v24" stroke="#2a1d16" stroke-width="2"/>` + householdLamp(x, EAVE_BOTTOM + 170, 0.8, true);
    return out;
  },
};

