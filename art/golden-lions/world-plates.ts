// The plates away from the lamp stand: the landing (one set, nine plates, the boat in its phase), the way
// home inland, the flooded steps, the lane of doors, and the real square today with its camera close-ups.
import { blob, type Point } from '../lib/shapes.ts';
import { palm } from '../places/paint.ts';
import { Canvas, PH, PW, inkStroke, poly, puddles, rect, reflectionColumn, shape, stoneFloor } from './brush.ts';
import { f, lantern } from './props.ts';
import { LION_PAINTINGS, lionSvg } from './lion.ts';
import { embedded, greenery, mixDark, scooter, stoneFace, stormSea } from './stages.ts';
import { at, carriedLampBox, dryCloth, figure, handOf, heldHouseholdLamp, heldLantern, isNight, raisedBox, sky, type Mood, type PropMarks, type Who } from './plate-kit.ts';
import {
  BOAT_APPROACHING,
  BOAT_MOORED,
  DRY_CLOTH,
  DRY_CLOTH_BOX,
  HEADLAND,
  JETTY,
  MOORING_POST,
  QUAY_FEET,
  QUAY_TOP,
  RAIL,
  ROPE,
  ROPE_BOX,
  SHORE_HORIZON,
  SHORE_LAMP,
} from './landing-set.ts';
import { centre, type Box } from './stand-set.ts';

// ---- The landing -----------------------------------------------------------------------------------------

type Phase = 'approaching' | 'moored' | 'ashore';
/**
 * The plan decides who waits on the quay and who holds up a lamp, and the phase decides the boat,
 * the rope, the cloth and the mood. Three plans times three phases give the nine landing plates.
 */
type Plan = 'a' | 'b' | 'c';

/** A longtail boat side on, its waterline centred at (x, y), `s` its scale; a storm light at the mast. */
function longtail(c: Canvas, x: number, y: number, s: number, crew: readonly Who[], mood: Mood): string {
  // Hull measures are written for scale 1 and multiplied here. They are relative to the
  // waterline's centre, because the surrounding group is translated to (x, y).
  const u = (v: number): string => f(v * s);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<ellipse cx="0" cy="${u(8)}" rx="${u(170)}" ry="${u(12)}" fill="#0c1218" opacity="0.45" filter="${c.blur(6)}"/>`;
  out += `<path d="M${u(-150)} ${u(-20)}Q${u(-20)} ${u(-6)} ${u(130)} ${u(-26)}Q${u(170)} ${u(-52)} ${u(180)} ${u(-70)}L${u(160)} ${u(-12)}Q${u(20)} ${u(14)} ${u(-140)} ${u(2)}Z" fill="${c.linear([[0, '#5a8a96'], [1, '#2a4654']], 0, -70 * s, 0, 10 * s)}" stroke="#553a28" stroke-width="2.6"/>`;
  out += `<path d="M${u(-146)} ${u(-15)}Q0 ${u(-2)} ${u(158)} ${u(-20)}" stroke="#f1e2b8" stroke-width="${u(4)}" fill="none"/>`;
  out += `<path d="M${u(-80)} ${u(-18)}v${u(-42)}h${u(120)}v${u(42)}" fill="none" stroke="#4a3a2c" stroke-width="2.6"/><path d="M${u(-92)} ${u(-60)}h${u(144)}l${u(-8)} ${u(10)}h${u(-128)}z" fill="#6a4a32" stroke="#553a28" stroke-width="2"/>`;
  out += `<path d="M${u(100)} ${u(-24)}v${u(-80)}" stroke="#2a2422" stroke-width="${u(4)}"/>`;
  crew.forEach((who, i) => {
    // The crew stand inside the translated group, so they take offsets rather than picture
    // positions. At scale 1.2 the three stand at about -60, 2 and 65, and they face left, right,
    // left in turn.
    out += figure(who, -60 + i * 52 * s, -18 * s, 110 * s, i % 2 ? 1 : -1, mood);
  });
  out += `</g>`;
  // The group is closed by now, so the storm light needs full picture coordinates. It sits at 108
  // units above the waterline, just over the mast, whose top is at 104; the two must change
  // together.
  out += c.glow(x + 100 * s, y - 108 * s, 40 * s, 34 * s, '#ffe2a0', 0.85) + `<circle cx="${f(x + 100 * s)}" cy="${f(y - 108 * s)}" r="${f(5 * s)}" fill="#fff3c8"/>`;
  return out;
}

// Who holds the lamp up on the quay, left of where the lioness stands (plans B and C).
const landingLampHolder: Record<Plan, readonly [Who, number] | null> = { a: null, b: ['visitor', 640], c: ['resident', 640] };

/**
 * The scene is painted from back to front, since whatever is added later covers what came before:
 * sky, sea, headland, jetty, boat, then the quay with its people. The marks are filled in along
 * the way, beside the painting of each prop, so that a prop and its target follow the same phase
 * and plan.
 */
export function landingPlate(plan: Plan, phase: Phase, seed: number): { svg: string; marks: PropMarks } {
  const c = new Canvas(seed);
  const { random } = c;
  const mood: Mood = phase === 'ashore' ? 'easing' : 'storm';
  // The sky reaches 6 pixels below the horizon and the sea is painted over that strip, so no bare
  // line shows between them.
  c.add(sky(c, mood, SHORE_HORIZON + 6));
  c.add(stormSea(c, SHORE_HORIZON, QUAY_TOP + 20));
  // Swells rolling in towards the quay, their crests breaking white.
  for (let k = 0; k < 5; k++) {
    // The gaps between the swells widen towards the viewer, which gives the water its depth. For k
    // from 0 to 4 the crests lie 60, 132, 240, 384 and 564 pixels below the horizon.
    const y = SHORE_HORIZON + 60 + k * (k + 3) * 18;
    let d = '';
    // The line starts and ends 40 pixels outside the picture so that its round caps stay out of
    // sight. Nearer swells are both longer and higher: the height factor goes from 4 at k = 0 to
    // 16 at k = 4.
    for (let x = -40; x <= PW + 40; x += 24) d += `${d ? 'L' : 'M'}${f(x)} ${f(y + Math.sin(x / (90 + k * 40) + k) * (4 + k * 3) + random.jitter(1.5))}`;
    // Twenty random pairs of dash and gap break the crest into uneven patches of foam. Only the
    // dashes grow with k, so the nearer crests look whiter.
    const dashes = Array.from({ length: 20 }, () => `${f(random.range(20, 140) * (1 + k * 0.3))} ${f(random.range(40, 180))}`).join(' ');
    c.add(`<path d="${d}" fill="none" stroke="#e8f0f0" stroke-width="${f(2 + k * 1.4)}" opacity="${f(0.25 + k * 0.06)}" stroke-linecap="round" stroke-dasharray="${dashes}"/>`);
  }
  // The headland and the lamp stand on it, its lamp burning steady.
  c.add(shape(HEADLAND, c.linear([[0, '#26302a'], [1, '#141a18']], 0, 250, 0, 470), `stroke="#553a28" stroke-width="2.5"`, 0.4));
  c.add(rect(1190, 208, 130, 62, '#3a302a', `stroke="#553a28" stroke-width="2"`), poly([[1176, 212], [1334, 212], [1300, 176], [1210, 176]], '#5a2a22', `stroke="#553a28" stroke-width="2"`));
  // The order matters: the wide glow lies behind the lantern and the small bright one goes over
  // it, so the flame outshines its own frame.
  c.add(c.glow(SHORE_LAMP[0], SHORE_LAMP[1], 160, 120, '#ffc46a', 0.55), lantern(SHORE_LAMP[0], SHORE_LAMP[1] + 26, 0.5, 'bright', 'mended', false), c.glow(SHORE_LAMP[0], SHORE_LAMP[1], 30, 30, '#fff6d0', 0.8));
  c.add(reflectionColumn(c, SHORE_LAMP[0] - 200, 480, QUAY_TOP, 18, '#ffd58a', 0.28));
  // The jetty in from the right, its mooring post at the end; the drying rail at its head.
  c.add(poly([[JETTY.left, JETTY.deckTop], [JETTY.right, JETTY.deckTop - 14], [JETTY.right, JETTY.deckBottom - 10], [JETTY.left, JETTY.deckBottom]], c.linear([[0, '#4a3a2e'], [1, '#2a2019']], 0, JETTY.deckTop, 0, JETTY.deckBottom), `stroke="#553a28" stroke-width="2.6"`));
  let piles = '';
  for (let x = JETTY.left + 20; x < PW; x += 70) piles += `M${x} ${JETTY.deckBottom - 4}v${60 + random.range(0, 20)}`;
  c.add(`<path d="${piles}" stroke="#1a120c" stroke-width="11"/>`);
  const [px0, py0, px1, py1] = MOORING_POST;
  c.add(rect(px0, py0, px1 - px0, py1 - py0, c.linear([[0, '#2a1d16'], [0.5, '#5a4030'], [1, '#2a1d16']], px0, 0, px1, 0), `stroke="#553a28" stroke-width="2.4"`));
  c.add(`<path d="M${RAIL.left} ${RAIL.feet}V${RAIL.top}M${RAIL.right} ${RAIL.feet}V${RAIL.top}M${RAIL.left - 8} ${RAIL.top}H${RAIL.right + 8}" stroke="#3a2b22" stroke-width="7" stroke-linecap="round"/>`);
  // A key set to null says that the prop belongs to this plate but has no visible point, and the
  // targets table writes it as null. A key that is never set leaves the prop out of the table
  // altogether.
  const marks: Record<string, ReturnType<typeof at> | null> = {};
  const crew: Who[] = ['vanna', 'boatman-one', 'boatman-two'];
  if (phase === 'approaching') {
    // Still out on the water, inside the pearl's square, no rope yet.
    c.add(longtail(c, BOAT_APPROACHING[0], BOAT_APPROACHING[1], 1.2, crew, mood));
    c.add(`<g fill="#e8f0f0" opacity="0.35" filter="${c.blur(3)}"><path d="${blob(BOAT_APPROACHING[0] + 180, BOAT_APPROACHING[1] - 10, 60, 12, random, 0.3, 8)}"/></g>`);
    // The rope hangs in a loose loop at the post while the boat is still out. This loop is not
    // offered as a target, hence the null below.
    c.add(`<path d="M${px0 - 8} ${py0 + 40}q-20 30 6 44q30 8 22 -20" stroke="#c9b08a" stroke-width="5" fill="none"/>`);
    marks.rope = null;
  } else {
    // Tied up alongside: the rope from the post's head to the bow, through its point.
    c.add(longtail(c, BOAT_MOORED[0], BOAT_MOORED[1], 1, phase === 'moored' ? crew : [], mood));
    // This lies just inside the bow tip that longtail draws at (180, -70) for scale 1. Mooring the
    // boat at another scale would need these offsets scaled too, or the rope would end in the air.
    const bow: Point = [BOAT_MOORED[0] + 176, BOAT_MOORED[1] - 66];
    const post: Point = [px0 + 14, py0 + 20];
    // This is the curve's control point, which the rope bends towards without touching. Halfway
    // along, the rope is at a quarter of the post, half of this point and a quarter of the bow, so
    // moving any of the three moves the painted rope.
    const mid: Point = [ROPE[0] - 4, ROPE[1] + 14];
    // The same curve is stroked twice, dark at width 9 and light at width 5, which leaves a dark
    // edge of 2 pixels on either side.
    c.add(`<path d="M${post[0]} ${post[1]}Q${mid[0]} ${mid[1]} ${bow[0]} ${bow[1]}" stroke="#3a2b22" stroke-width="9" fill="none" stroke-linecap="round"/><path d="M${post[0]} ${post[1]}Q${mid[0]} ${mid[1]} ${bow[0]} ${bow[1]}" stroke="#c9b08a" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    c.add(`<path d="M${px0 - 4} ${py0 + 14}h${px1 - px0 + 8}M${px0 - 4} ${py0 + 26}h${px1 - px0 + 8}" stroke="#c9b08a" stroke-width="5"/>`);
    // The target is the fixed ROPE point, not one worked out from the curve. After moving the post
    // or the moored boat, check that the painted rope still passes there.
    marks.rope = at(ROPE_BOX, ROPE);
  }
  if (phase === 'ashore') {
    c.add(dryCloth(DRY_CLOTH_BOX));
    marks['dry-cloth'] = at(DRY_CLOTH_BOX, DRY_CLOTH);
  }
  // The quay along the bottom, slick stone, and who waits on it.
  c.add(stoneFace(c, 0, PW, QUAY_TOP, QUAY_TOP + 40, '#5b5a5e'));
  // The floor starts 10 pixels above the lower end of the stone face and is painted over it, so
  // the two meet without a gap.
  c.add(stoneFloor(c, QUAY_TOP + 30, PH, '#4a4850', '#1c1b20', 900));
  c.add(`<path d="M0 ${QUAY_TOP}H${PW}" ${inkStroke(3.2)}/>`);
  c.add(puddles(c, [20, QUAY_TOP + 50, PW - 20, PH - 10], 28, '#c9dbe2', 0.3));
  // Each entry is a figure, the x where it stands and the way it faces, 1 for right and -1 for
  // left. Plan B adds nobody to this list, as its extra person is the lamp holder painted further
  // down.
  const waiting: [Who, number, -1 | 1][] = [['sophea', 470, 1], ['neighbor', 330, 1]];
  if (plan === 'a') waiting.push(['aunt', 220, 1]);
  if (plan === 'c') waiting.push(['resident-two', 200, 1], ['aunt', 80, 1]);
  // These are the same three people as the crew. The boat is painted empty in this phase, so
  // nobody appears both aboard and on the quay.
  if (phase === 'ashore') waiting.push(['vanna', 1180, -1], ['boatman-one', 1330, -1], ['boatman-two', 1450, -1]);
  const h = 340;
  for (const [who, x, facing] of waiting) c.add(figure(who, x, QUAY_FEET + 20, h, facing, mood));
  const holder = landingLampHolder[plan];
  if (holder) {
    const [who, x] = holder;
    // The lamp held up high, so the boat can see it over the swell.
    const box = raisedBox(x, QUAY_FEET + 20, h * 1.1, 1, 56, 100);
    // Position, height and facing must be the same as those given to raisedBox above, or the lamp
    // parts from the hand. The holder is a tenth taller than the others, 374 pixels against 340.
    c.add(figure(who, x, QUAY_FEET + 20, h * 1.1, 1, mood, 'raised'));
    c.add(plan === 'b' ? heldLantern(box, 'steady', 'mended') : heldHouseholdLamp(box, true));
    c.add(c.glow(...centre(box), 200, 160, '#ffb95e', 0.4));
    // The two x values repeat where resident-two and the aunt stand in the waiting list, so they
    // must be changed together. The second number only narrows the glow, to 108 and 102 pixels.
    // These lamps get no mark; the plate's lamp target is the raised one.
    if (plan === 'c') for (const [x2, hh] of [[200, 0.9], [80, 0.85]] as const) c.add(heldHouseholdLamp(carriedLampBox(x2, QUAY_FEET + 20, h, 1) as Box, true), c.glow(x2 + 90, QUAY_FEET - 160, 120 * hh, 90, '#ffb95e', 0.35));
    marks.lamp = at(box);
  }
  return { svg: c.svg({ vignette: 0.5 }), marks };
}

// ---- The way inland ---------------------------------------------------------------------------------------

/** The path from far at the left (x ≈ 420, y ≈ 520) down to near at the lower right (x ≈ 1400, y ≈ 900). */
export const PATH_CENTRE = (t: number): Point => [360 + t * 1100, 500 + t * t * 160 + t * 250];
/**
 * The path's spread grows with nearness, from 30 at t = 0 to 240 at t = 1. Its painted edges, the
 * walkers' sideways steps and the scatter of the pools all use this, so they keep in proportion.
 */
const PATH_HALF = (t: number): number => 30 + t * 210;

/**
 * A path plate is described wholly by this data. The optional switches have different defaults:
 * rope and cloth are off unless asked for, while lampGlow and lampTarget are on unless set to
 * false.
 */
export interface PathScene {
  readonly seed: number;
  readonly mood: Mood;
  readonly wet: boolean;
  /**
   * Here t is the place along the path, 0 far and 1 near, and also sets the walker's size. The
   * side value shifts a walker across the path. The list may be in any order, as pathPlate sorts
   * it by t.
   */
  readonly walkers: readonly { readonly who: Who; readonly t: number; readonly side: number; readonly facing: -1 | 1; readonly carry?: 'lamp' }[];
  /**
   * This takes effect only with two walkers or more, since the rope runs from hand to hand.
   */
  readonly rope?: boolean;
  /**
   * The cloth is laid on the neighbor, so without that walker nothing is painted and no mark is
   * set.
   */
  readonly cloth?: boolean;
  readonly lampGlow?: boolean;
  /** The carried lamp is an observation target here (the dark bend's is only its light). */
  readonly lampTarget?: boolean;
}

/**
 * Gives the feet's x and y and the figure's height. For t = 0.5 and side 1 the path's centre is
 * (910, 665) and its half width 135, so the walker stands at (950.5, 671) and is 260 pixels tall.
 */
function walkerAt(t: number, side: number): [number, number, number] {
  const [x, y] = PATH_CENTRE(t);
  return [x + side * PATH_HALF(t) * 0.3, y + side * 6, 110 + t * 300];
}

/**
 * Rope, lamp and cloth get their marks from the walkers' computed places, so changing a walker's t
 * or side moves the targets too, and the written table has to be made again.
 */
export function pathPlate(scene: PathScene): { svg: string; marks: PropMarks } {
  const c = new Canvas(scene.seed);
  const { random } = c;
  const night = isNight(scene.mood);
  const horizon = 430;
  c.add(sky(c, scene.mood, horizon + 10));
  // The first and last points lie 100 pixels below the horizon so that the ridge closes into a
  // solid shape. The ground painted next starts at the horizon and hides that lower part.
  const hills: Point[] = [[-40, horizon + 100]];
  for (let x = -40; x <= PW + 40; x += 80) hills.push([x, horizon - 100 - Math.sin(x / 260) * 50 - random.range(0, 24)]);
  hills.push([PW + 40, horizon + 100]);
  c.add(shape(hills, night ? '#1e2a30' : '#8aa0a8', `filter="${c.blur(2)}"`, 0.8));
  c.add(rect(0, horizon, PW, PH - horizon, c.linear([[0, night ? '#24322a' : '#7fa860'], [1, night ? '#141c18' : '#4a7a3c']], 0, horizon, 0, PH)));
  let palms = '';
  for (let i = 0; i < 7; i++) palms += palm(c.scene, 60 + i * 240 + random.jitter(40), horizon + 60, random.range(220, 300), { lean: random.range(-0.15, 0.15), trunk: night ? '#2a2420' : '#7a5a3c' });
  // The opacity is set on the group, not on each palm, so overlapping palms fade as one and do not
  // show through each other.
  c.add(`<g opacity="${night ? 0.55 : 0.95}">${palms}</g>`);
  // Village windows lit far off along the hills.
  for (let i = 0; i < 5; i++) {
    const hx = 700 + i * 170 + random.jitter(20);
    const hy = horizon + 40 + random.jitter(6);
    c.add(poly([[hx, hy - 36], [hx + 90, hy - 36], [hx + 86, hy], [hx + 4, hy]], night ? '#3a3030' : '#c9a77a', `stroke="#553a28" stroke-width="2"`), poly([[hx - 10, hy - 34], [hx + 45, hy - 70], [hx + 100, hy - 34]], night ? '#2a1e1a' : '#a8643e', `stroke="#553a28" stroke-width="2"`), rect(hx + 30, hy - 28, 18, 16, night ? '#ffc46a' : '#5a4636'));
  }
  // The path itself: wet earth, edged with grass, widening towards the viewer.
  const top: Point[] = [];
  // The two edges are collected separately, both from far to near, and joined into a single
  // outline afterwards.
  const bottom: Point[] = [];
  // The range goes beyond the walkers' 0 to 1 so that the path has no visible near end. At t =
  // 1.25 its centre is at about (1735, 1062), outside the picture at the right and at the bottom.
  for (let t = -0.1; t <= 1.25; t += 0.05) {
    const [x, y] = PATH_CENTRE(t);
    top.push([x + random.jitter(4), y - PATH_HALF(t) * 0.5 + random.jitter(3)]);
    bottom.push([x - PATH_HALF(t) * 0.2 + random.jitter(4), y + PATH_HALF(t) * 0.5 + random.jitter(3)]);
  }
  // The greenery goes down before the path, which then cuts cleanly through it.
  c.add(greenery(c, -40, PW + 40, (x) => Math.min(PH, horizon + 80 + (x / PW) * 200), night, 16));
  // The lower edge is reversed so that the outline runs out along one side and back along the
  // other; otherwise it would cross itself. The reversal changes the array in place, which is
  // harmless only as long as nothing reads bottom afterwards.
  c.add(shape([...top, ...bottom.reverse()], c.linear([[0, night ? '#4a3c34' : '#c9a06c'], [1, night ? '#2e2622' : '#a87c4c']], 0, 500, 0, PH), `stroke="#553a28" stroke-width="2.5"`, 0.6));
  let pools = '';
  for (let i = 0; i < 10; i++) {
    // One t gives each pool its place and its size, so far pools are small and near ones large:
    // about 20 by 4 at the far end and 110 by 18 at the near end. They are painted in dry scenes
    // too; the wet flag adds rain puddles on top.
    const t = random.range(0.05, 1);
    const [x, y] = PATH_CENTRE(t);
    pools += `<path d="${blob(x + random.jitter(PATH_HALF(t) * 0.5), y + random.jitter(PATH_HALF(t) * 0.25), 20 + t * 90, 4 + t * 14, random, 0.2, 9)}"/>`;
  }
  c.add(`<g fill="${night ? '#4a5a68' : '#f2dcc0'}" opacity="${night ? 0.55 : 0.7}">${pools}</g>`);
  if (scene.wet) c.add(puddles(c, [300, 560, PW, PH], 24, '#c9dbe2', 0.3));
  const marks: Record<string, ReturnType<typeof at> | null> = {};
  // The walkers, far to near, so the nearer overlap the farther.
  const sorted = [...scene.walkers].sort((a, b) => a.t - b.t);
  // Places are worked out once and kept with the walker, so the rope, the figures, the lamps and
  // the cloth agree on where everyone is.
  const placed = sorted.map((w) => ({ w, pos: walkerAt(w.t, w.side) }));
  if (scene.rope && placed.length >= 2) {
    // One rope passed hand to hand along the line.
    const hands = placed.map(({ w, pos: [x, y, h] }) => handOf(x, y, h, w.facing));
    // The rope is painted before the walkers, so their bodies cover it where it passes behind
    // them. It hangs 10 pixels below the hand points.
    c.add(`<path d="M${hands.map(([x, y]) => `${f(x)} ${f(y + 10)}`).join('L')}" stroke="#3a2b22" stroke-width="7" fill="none" stroke-linejoin="round"/><path d="M${hands.map(([x, y]) => `${f(x)} ${f(y + 10)}`).join('L')}" stroke="#c9b08a" stroke-width="4" fill="none" stroke-linejoin="round"/>`);
    // These are the two farthest walkers, because placed is sorted from far to near. The length
    // check above guarantees that both exist, which is what the casts rely on.
    const [a, b] = [hands[0] as Point, hands[1] as Point];
    // The middle is lowered by the same 10 pixels as the painted rope, so it lies on the line.
    // Hands at (600, 400) and (700, 440) give the point (650, 430) and the box 600, 390, 700, 470.
    const mid: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + 10];
    marks.rope = at([Math.min(a[0], b[0]), Math.min(a[1], b[1]) - 10, Math.max(a[0], b[0]), Math.max(a[1], b[1]) + 30], mid);
  }
  for (const { w, pos: [x, y, h] } of placed) {
    c.add(figure(w.who, x, y, h, w.facing, scene.mood, w.carry));
    if (w.carry) {
      const box = carriedLampBox(x, y, h, w.facing);
      // The light is added right after its carrier, so it falls on that walker and on those
      // farther off, while nearer walkers are painted over it.
      if (scene.lampGlow !== false) c.add(c.glow(...centre(box), 260, 200, '#ffb95e', night ? 0.45 : 0.25));
      // There is one lamp mark per plate. If several walkers carry lamps, each overwrites the one
      // before and the nearest carrier's lamp remains.
      if (scene.lampTarget !== false) marks.lamp = at(box);
    }
  }
  if (scene.cloth) {
    const neighbour = placed.find(({ w }) => w.who === 'neighbor');
    if (neighbour) {
      const [x, y, h] = neighbour.pos;
      // The cloth's box is taken from the neighbor's height, so it shrinks with distance. At 260
      // pixels tall it runs from 213 to 156 pixels above the feet. It is painted after all the
      // walkers and so lies over them.
      const box: Box = [x - h * 0.12, y - h * 0.82, x + h * 0.1, y - h * 0.6];
      c.add(dryCloth(box));
      marks['dry-cloth'] = at(box);
    }
  }
  // By day the light colour is added to the options; at night the key is left out entirely rather
  // than passed as undefined.
  return { svg: c.svg({ vignette: night ? 0.5 : 0.28, ...(night ? {} : { light: '#fff0c8' }) }), marks };
}

// ---- The flooded steps ------------------------------------------------------------------------------------

export const FLOODED_TOP: Point = [629.76, 624.64];
/**
 * The point falls on the riser below the third step, painted from y 714 to 744, and so under the
 * flood, whose edge is near y 690. It already has the greatest y that the targets test allows, so
 * it cannot go lower.
 */
export const FLOODED_STEPS: Point = [470, 718];
export const FLOODED_BOX: Box = [360, 670, 600, 770];

/**
 * The steps are painted whole and the half-clear water goes over them, so the drowned ones still
 * show faintly. Raising or lowering the water level changes how many stay dry without touching the
 * steps.
 */
export function floodedSteps(seed: number): { svg: string; marks: PropMarks } {
  const c = new Canvas(seed);
  const { random } = c;
  c.add(sky(c, 'storm', 440));
  c.add(stormSea(c, 430, PH));
  // A retaining wall at the right, the steps coming down from it to the left, the lower ones under water.
  c.add(stoneFace(c, 700, PW, 360, PH, '#5b5a5e'));
  c.add(poly([[700, 360], [PW, 330], [PW, 370], [700, 400]], '#7a7670', `stroke="#553a28" stroke-width="2.4"`));
  // Each row holds a step's left end, its height and its right end. Every step is 44 pixels lower
  // and 20 wider than the one above. They must go from top to bottom, because each tread covers
  // the lower part of the riser before it: the first riser ends at y 656 and the second tread
  // starts at 638.
  const steps = [[560, 612, 900], [500, 656, 860], [440, 700, 820], [380, 744, 780], [320, 788, 740]] as const;
  steps.forEach(([x0, y, x1], i) => {
    c.add(poly([[x0 + 20, y - 18], [x1 + 20, y - 18], [x1, y + 14], [x0, y + 14]], c.linear([[0, '#8e8880'], [1, '#6e6a66']], 0, y - 18, 0, y + 14), `stroke="#553a28" stroke-width="2.4"`));
    c.add(rect(x0, y + 14, x1 - x0, 30, '#3e3c40', `stroke="#553a28" stroke-width="2"`));
    if (i === 0) c.add(`<path d="M${x0 + 30} ${y - 10}H${x1 - 10}" stroke="#c9c0b0" stroke-width="3" opacity="0.5"/>`);
  });
  // Floodwater over the lower steps: brown, churning, foam at its edge.
  const water = 690;
  c.add(`<path d="M0 ${water}Q300 ${water - 10} 520 ${water + 4}T${PW} ${water + 40}V${PH}H0Z" fill="#4a4a3e" opacity="0.88"/>`);
  let foam = '';
  for (let i = 0; i < 40; i++) foam += `M${f(random.range(0, 900))} ${f(water + random.range(-2, 120))}q${f(random.range(10, 30))} -4 ${f(random.range(20, 60))} 0`;
  c.add(`<path d="${foam}" stroke="#e8e4d8" stroke-width="2.4" fill="none" opacity="0.5"/>`);
  c.add(`<path d="M340 ${water + 2}q60 -8 120 0t130 -2" stroke="#f0ece0" stroke-width="4" fill="none" opacity="0.7"/>`);
  c.add(puddles(c, [0, water + 20, PW, PH], 40, '#c9dbe2', 0.3));
  // The walkers stopped on the wall top at the right, the lamp held out over the water.
  const v = { x: 1000, y: 400, h: 300 };
  // The visitor's numbers come from v, which also places the lamp box below, so figure and lamp
  // cannot drift apart.
  c.add(figure('sophea', 1180, 380, 280, -1, 'storm'), figure('visitor', v.x, v.y, v.h, -1, 'storm', 'lamp'));
  const lampBox = carriedLampBox(v.x, v.y, v.h, -1);
  // Glow and reflection both start from the lamp's box and follow the visitor when v changes. The
  // lamp is scenery here; the only mark returned is the one for the steps.
  c.add(c.glow(...centre(lampBox), 420, 320, '#ffb95e', 0.4), reflectionColumn(c, centre(lampBox)[0] - 200, water + 10, PH, 22, '#ffc870', 0.45));
  return { svg: c.svg({ vignette: 0.5 }), marks: { 'flooded-steps': at(FLOODED_BOX, FLOODED_STEPS) } };
}

// ---- The lane of doors ----------------------------------------------------------------------------------------

export const DOOR_LATCH_BOX: Box = [846, 470, 882, 520];

/**
 * The door's state and the lamp are chosen separately: a closed door gives the latch as a target,
 * and a lampIn other than none gives the borrowed lamp. People are listed as name, x and facing,
 * and are painted in that order.
 */
export function doorPlate(open: 'closed' | 'open', people: readonly [Who, number, -1 | 1][], lampIn: 'none' | 'aunt' | 'visitor', seed: number): { svg: string; marks: PropMarks } {
  const c = new Canvas(seed);
  const { random } = c;
  const ground = 760;
  c.add(sky(c, 'storm', ground));
  c.add(rect(0, ground, PW, PH - ground, c.linear([[0, '#3e3c44'], [1, '#1e1d22']], 0, ground, 0, PH)), `<path d="M0 ${ground}H${PW}" ${inkStroke(3)}/>`);
  // One shophouse front close up, its neighbours to either side.
  for (const [x, w, wall] of [[-80, 420, '#5e6a6a'], [340, 720, '#706258'], [1060, 560, '#5a5a66']] as const) {
    // The three fronts meet exactly at x 340 and 1060, and the outer two run past the picture's
    // sides, so changing one width means shifting its neighbour.
    c.add(rect(x, 80, w, ground - 80, c.linear([[0, wall], [1, mixDark(wall)]], x, 0, x + w, 0), `stroke="#553a28" stroke-width="2.5"`));
    c.add(rect(x - 6, 64, w + 12, 22, '#3a2b26', `stroke="#553a28" stroke-width="2"`));
    for (const k of [0.18, 0.62]) c.add(rect(x + w * k, 130, w * 0.2, 130, '#3a4a50', `stroke="#553a28" stroke-width="2"`));
  }
  c.add(poly([[320, 300], [1080, 300], [1110, 350], [290, 350]], '#5a3a34', `stroke="#553a28" stroke-width="2.4"`));
  // The door: closed, or opening on a warm room.
  const [dx0, dx1, dy0] = [600, 880, 380];
  c.add(rect(dx0, dy0, dx1 - dx0, ground - dy0, open === 'open' ? c.linear([[0, '#ffcf7a'], [1, '#d98a3a']], 0, dy0, 0, ground) : '#2a1e1a', `stroke="#553a28" stroke-width="3"`));
  if (open === 'open') {
    // The open leaf is hinged at the doorway's right edge. Its free edge reaches 20 pixels higher
    // and lower than the hinge side, which makes it look swung towards the viewer.
    c.add(poly([[dx1, dy0], [dx1 + 90, dy0 - 20], [dx1 + 90, ground + 20], [dx1, ground]], '#4a3226', `stroke="#553a28" stroke-width="2.4"`));
    c.add(c.glow((dx0 + dx1) / 2, ground - 120, 380, 260, '#ffc46a', 0.5), reflectionColumn(c, (dx0 + dx1) / 2, ground + 20, PH, 40, '#ffc870', 0.5));
  } else {
    let boards = '';
    for (let x = dx0 + 46; x < dx1; x += 46) boards += `M${x} ${dy0 + 6}V${ground - 6}`;
    c.add(`<path d="${boards}" stroke="#1a120e" stroke-width="2.4"/>`);
  }
  // The latch is painted in both states from the same box that serves as its target, but it is
  // marked only while the door is closed.
  const [lx0, ly0, lx1, ly1] = DOOR_LATCH_BOX;
  c.add(rect(lx0, ly0 + 14, lx1 - lx0, 18, 'url(#brass)', `stroke="#553a28" stroke-width="2"`), `<circle cx="${(lx0 + lx1) / 2}" cy="${ly1 - 6}" r="7" fill="url(#brass)" stroke="#553a28" stroke-width="2"/>`);
  // Water off the awning, the street shining.
  c.add(`<path d="M1106 352q4 200 2 408" stroke="#d6e8ee" stroke-width="4" fill="none" opacity="0.45"/>`);
  c.add(puddles(c, [0, ground + 30, PW, PH - 20], 40, '#c9dbe2', 0.3));
  let pools = '';
  for (let i = 0; i < 6; i++) pools += `<path d="${blob(random.range(100, PW - 100), random.range(ground + 40, PH - 40), random.range(60, 140), random.range(8, 18), random, 0.2, 9)}"/>`;
  c.add(`<g fill="#8a9aaa" opacity="0.25">${pools}</g>`);
  const marks: Record<string, ReturnType<typeof at> | null> = {};
  // This is visitor even when nobody has the borrowed lamp, so each use must test lampIn against
  // none as well.
  const lampHolder = lampIn === 'aunt' ? 'aunt' : 'visitor';
  // The holder raises the lamp; a visitor who is not the holder carries one low instead. With the
  // aunt as holder, she gets the raised pose, the visitor the lamp pose and anyone else the plain
  // one.
  for (const [who, x, facing] of people) c.add(figure(who, x, PH - 30, 420, facing, 'storm', who === lampHolder && lampIn !== 'none' ? 'raised' : who === 'visitor' ? 'lamp' : undefined));
  if (open === 'closed') marks['door-latch'] = at(DOOR_LATCH_BOX);
  if (lampIn !== 'none') {
    const holder = people.find(([who]) => who === lampHolder);
    // A scene that gives the lamp to someone missing from its people stops here, rather than
    // yielding a plate without its borrowed-lamp target.
    if (!holder) throw new Error(`No one holds the borrowed lamp (${lampIn})`);
    // Feet line, height and facing repeat those of the figure call above and must stay equal to
    // them for the lamp to sit in the raised hand.
    const box = raisedBox(holder[1], PH - 30, 420, holder[2], 60, 96);
    c.add(heldHouseholdLamp(box, true), c.glow(...centre(box), 160, 130, '#ffb95e', 0.45));
    marks['borrowed-lamp'] = at(box);
  }
  return { svg: c.svg({ vignette: 0.5 }), marks };
}

// ---- The real square today ------------------------------------------------------------------------------

export const PLAZA_PEARL: Point = [810, 293];
/**
 * The point is 5 pixels above the middle of its box, whose centre is (1328, 560).
 */
export const SHOP_LIGHT: Point = [1328, 555];
export const SHOP_LIGHT_BOX: Box = [1290, 520, 1366, 600];
export const CAMERA_SCREEN: Point = [1024, 696];
/**
 * CAMERA_SCREEN is the exact centre of this box, so moving or resizing one means working out the
 * other again.
 */
export const CAMERA_SCREEN_BOX: Box = [904, 616, 1144, 776];

/**
 * The male's height in picture pixels sets the size of the pair: the lioness is 78 percent of it,
 * 156 pixels.
 */
const MALE_HEIGHT = 200;
const PLINTH_X = 610;
/**
 * A square of 36 pixels around the pearl, from (792, 275) to (828, 311). It moves with
 * PLAZA_PEARL, as does the painted lion.
 */
const PEARL_BOX: Box = [PLAZA_PEARL[0] - 18, PLAZA_PEARL[1] - 18, PLAZA_PEARL[0] + 18, PLAZA_PEARL[1] + 18];

/**
 * These marks are constants rather than results of the painting, so square has to fit its picture
 * to them. The camera's screen is listed as null here, and the camera plates list the pearl as
 * null in turn.
 */
export const PLAZA_MARKS: PropMarks = { 'plaza-pearl': at(PEARL_BOX, PLAZA_PEARL), 'shop-light': at(SHOP_LIGHT_BOX, SHOP_LIGHT), 'camera-screen': null };
export const CAMERA_MARKS: PropMarks = { 'camera-screen': at(CAMERA_SCREEN_BOX, CAMERA_SCREEN), 'plaza-pearl': null };

/** The roundabout with its gilded pair, painted so that the male's pearl is at PLAZA_PEARL. */
async function square(c: Canvas, projectRoot: string, shopsLit: boolean): Promise<void> {
  const { random } = c;
  const street = 640;
  c.add(sky(c, 'afternoon', street + 4), c.glow(240, 260, 360, 220, '#ffe9b8', 0.55));
  for (let i = 0; i < 14; i++) {
    const x = -30 + i * 115 + random.jitter(10);
    const w = 104;
    const h = random.range(130, 210);
    const wall = random.pick(['#efe2cc', '#e9d3b4', '#f3ead8', '#dcc4a6', '#e8c9a0']);
    c.add(rect(x, street - h, w, h, c.linear([[0, wall], [1, mixDark(wall)]], x, 0, x + w, 0), `stroke="#553a28" stroke-width="2"`));
    c.add(rect(x - 4, street - h - 10, w + 8, 12, '#b9563c'));
    c.add(poly([[x - 4, street - 70], [x + w + 4, street - 70], [x + w + 12, street - 52], [x - 12, street - 52]], random.pick(['#c4553a', '#2f7a9a', '#e9c46a', '#3f7140'])));
    // Every third shop, starting with the first, has a lit front. This does not depend on
    // shopsLit, which concerns only the target shop painted next.
    c.add(rect(x + 14, street - 50, w - 28, 50, i % 3 === 0 ? '#f3cf73' : '#3a3440', `opacity="0.85"`));
  }
  // The shop whose lights come on: its window glowing at the right.
  const [sx0, sy0, sx1, sy1] = SHOP_LIGHT_BOX;
  c.add(rect(sx0 - 40, sy0 - 120, sx1 - sx0 + 80, sy1 - sy0 + 160, c.linear([[0, '#f3ead8'], [1, '#cdb89a']], sx0, 0, sx1, 0), `stroke="#553a28" stroke-width="2.4"`));
  c.add(poly([[sx0 - 46, sy0 - 24], [sx1 + 46, sy0 - 24], [sx1 + 56, sy0 - 2], [sx0 - 56, sy0 - 2]], '#2f7a9a', `stroke="#553a28" stroke-width="2"`));
  // The window fills SHOP_LIGHT_BOX exactly, so the target is on the glass whether lit or not. The
  // flag changes only its colour and the strength of its glow.
  c.add(rect(sx0, sy0, sx1 - sx0, sy1 - sy0, shopsLit ? c.linear([[0, '#fff0b0'], [1, '#f0b050']], 0, sy0, 0, sy1) : '#e9c46a', `stroke="#553a28" stroke-width="2.4"`));
  c.add(c.glow(...SHOP_LIGHT, 120, 90, '#ffd27a', shopsLit ? 0.6 : 0.35));
  let palms = '';
  for (let i = 0; i < 6; i++) palms += palm(c.scene, 40 + i * 290 + random.jitter(30), street + 10, random.range(260, 320), { lean: random.range(-0.12, 0.16) });
  c.add(palms);
  c.add(rect(0, street, PW, PH - street, c.linear([[0, '#b3a69c'], [0.3, '#8d8382'], [1, '#48434a']], 0, street, 0, PH)));
  c.add(`<ellipse cx="${PLINTH_X}" cy="800" rx="720" ry="150" fill="none" stroke="#efe6d2" stroke-width="5" stroke-dasharray="60 44" opacity="0.45"/>`);
  c.add(`<ellipse cx="${PLINTH_X}" cy="748" rx="500" ry="92" fill="${c.linear([[0, '#f6efe0'], [1, '#a99f92']], PLINTH_X - 500, 0, PLINTH_X + 500, 0)}"/>`, `<ellipse cx="${PLINTH_X}" cy="740" rx="484" ry="80" fill="${c.linear([[0, '#8cb35c'], [1, '#3f6a34']], 0, 660, 0, 820)}"/>`);
  // The stepped plinth, its gold bands in the sun.
  for (const [w, bottom, h] of [[600, 736, 50], [540, 686, 46], [500, 640, 200]] as const) {
    // The tiers are centred on PLINTH_X and each stands on the one before: 736 less 50 gives 686,
    // less 46 gives 640, less 200 gives 440. A change of one height has to be carried into the
    // bottoms that follow.
    const x0 = PLINTH_X - w / 2;
    c.add(rect(x0, bottom - h, w, h, c.linear([[0, '#fffbf0'], [0.35, '#f1e8d6'], [0.7, '#c4b9b0'], [1, '#857e8c']], x0, 0, x0 + w, 0), `stroke="#553a28" stroke-width="2.4"`));
    c.add(rect(x0 - 6, bottom - h - 8, w + 12, 10, c.linear([[0, '#ffe08a'], [0.6, '#d9a441'], [1, '#8a6420']], x0, 0, x0 + w, 0), `stroke="#553a28" stroke-width="1.6"`));
  }
  // The gilded pair on top: the lion with his pearl at the right looking right, the lioness looking left.
  const poses = new Map(LION_PAINTINGS.map((pose, i) => [pose.key, { pose, seed: 4100 + i * 31 }]));
  // Poses are found by key, but their seeds come from their place in LION_PAINTINGS, so reordering
  // that list changes the seeds the two are drawn with.
  const male = poses.get('lion-male');
  const female = poses.get('lion-female-standing');
  if (!male || !female) throw new Error('The square needs the lion paintings');
  const maleW = Math.round((MALE_HEIGHT * male.pose.width) / male.pose.height);
  // The pearl sits at 90.8 percent of the male's width and 26.6 percent of his height. Working
  // back from PLAZA_PEARL gives the image's corner; its top is 293 - 53.2 = 239.8. If the pearl
  // moves within the lion painting, these two fractions must follow.
  const maleX = PLAZA_PEARL[0] - 0.908 * maleW;
  const maleY = PLAZA_PEARL[1] - 0.266 * MALE_HEIGHT;
  const femaleH = Math.round(MALE_HEIGHT * 0.78);
  const femaleW = Math.round((femaleH * female.pose.width) / female.pose.height);
  const maleImage = await embedded(Buffer.from(lionSvg(male.pose, male.seed)), maleW);
  const femaleImage = await embedded(Buffer.from(lionSvg(female.pose, female.seed)), femaleW, true);
  // The line on which both lions stand. With the male 200 pixels high it comes to about 440, the
  // top of the plinth, so a change to MALE_HEIGHT or the pearl's position also calls for a change
  // to the plinth.
  const top = maleY + maleImage.height;
  c.add(`<ellipse cx="${PLINTH_X}" cy="${f(top + 2)}" rx="230" ry="10" fill="#4a3a30" opacity="0.3" filter="${c.blur(4)}"/>`);
  // The lioness goes in first and overlaps the male's image by a tenth of her width, so he stands
  // in front of her. Her y is counted up from the shared standing line, because she is shorter.
  c.add(`<image href="${femaleImage.href}" x="${f(maleX - femaleW * 0.9)}" y="${f(top - femaleImage.height)}" width="${femaleW}" height="${femaleImage.height}"/>`);
  c.add(`<image href="${maleImage.href}" x="${f(maleX)}" y="${f(maleY)}" width="${maleW}" height="${maleImage.height}"/>`);
  c.add(c.glow(...PLAZA_PEARL, 40, 40, '#fff6d0', 0.6));
  const traffic = scooter(600, 905, 1.5, '#d65a3f', '#f4f0e6', -1) + scooter(1260, 960, 1.7, '#2a6f9a', '#e5a93b', 1) + scooter(1420, 760, 1.1, '#e5a93b', '#f4f0e6', -1);
  c.add(traffic);
  const boy = await embedded(`${projectRoot}/public/assets/guide-boy.webp`, 190);
  const girl = await embedded(`${projectRoot}/public/assets/story-01/guide-girl.webp`, 210);
  // Both guides stand on y 1012 whatever height their pictures come out at. The girl's image
  // overlaps the boy's from x 170 to 230 and is painted over it.
  c.add(`<image href="${boy.href}" x="40" y="${f(1012 - boy.height)}" width="190" height="${boy.height}"/>`, `<image href="${girl.href}" x="170" y="${f(1012 - girl.height)}" width="210" height="${girl.height}"/>`);
}

/**
 * The seed is fixed, so the random draws for houses and palms do not depend on anything passed in;
 * projectRoot serves only to find the guides' pictures.
 */
export async function plazaPlate(projectRoot: string): Promise<{ svg: string; marks: PropMarks }> {
  const c = new Canvas(6201);
  await square(c, projectRoot, true);
  return { svg: c.svg({ vignette: 0.3, light: '#ffe6b8' }), marks: PLAZA_MARKS };
}

/** The visitor's camera held up in front of the square, its screen showing the photo. */
export async function cameraPlate(projectRoot: string, inset: boolean): Promise<{ svg: string; marks: PropMarks }> {
  // The two camera plates have seeds of their own, so their squares may differ in random details
  // such as house heights, though the marked places stay the same.
  const c = new Canvas(inset ? 6202 : 6203);
  await square(c, projectRoot, false);
  // The square softly out of focus behind the camera.
  c.add(rect(0, 0, PW, PH, '#f4ead6', `opacity="0.28"`));
  const [x0, y0, x1, y1] = CAMERA_SCREEN_BOX;
  // Hands and the camera body.
  c.add(`<path d="M${x0 - 190} ${PH}Q${x0 - 150} ${y1 + 40} ${x0 - 70} ${y1 - 10}L${x0 - 40} ${y1 + 60}Q${x0 - 90} ${PH - 60} ${x0 - 60} ${PH}Z" fill="#c08a60" stroke="#553a28" stroke-width="3"/>`);
  c.add(`<path d="M${x1 + 190} ${PH}Q${x1 + 150} ${y1 + 40} ${x1 + 70} ${y1 - 10}L${x1 + 40} ${y1 + 60}Q${x1 + 90} ${PH - 60} ${x1 + 60} ${PH}Z" fill="#b47e56" stroke="#553a28" stroke-width="3"/>`);
  // The body is painted over the hands so that it hides their inner edges, and the screen goes
  // over the body next. It reaches 60 pixels past the screen at the sides and 50 above and below.
  c.add(rect(x0 - 60, y0 - 50, x1 - x0 + 120, y1 - y0 + 100, c.linear([[0, '#3a3a40'], [1, '#1a1a1e']], 0, y0 - 50, 0, y1 + 50), `rx="22" stroke="#553a28" stroke-width="3"`));
  c.add(`<circle cx="${x1 + 24}" cy="${y0 - 22}" r="12" fill="#c4553a" stroke="#553a28" stroke-width="2"/>`);
  // The screen: the photo just taken.
  c.add(rect(x0, y0, x1 - x0, y1 - y0, c.linear([[0, '#94b9d6'], [0.6, '#ecd3aa'], [1, '#8d8382']], 0, y0, 0, y1), `stroke="#111" stroke-width="3"`));
  const [cx, cy] = CAMERA_SCREEN;
  // The photo's tiny plinth and lions are placed from the screen's centre, so they move along with
  // CAMERA_SCREEN.
  c.add(rect(cx - 60, cy + 6, 120, 36, '#f1e8d6', `stroke="#553a28" stroke-width="1.4"`), rect(cx - 40, cy - 20, 80, 26, '#d9a441', `stroke="#553a28" stroke-width="1.4"`));
  // This is the pearl inside the photo, at (1044, 666), not the one in the square behind. With its
  // radius of 34 the inset stays within the screen, which starts at y 616.
  const pearl: Point = [cx + 20, cy - 30];
  if (inset) {
    // Inside the pearl, a tiny overturned lamp and a young woman shielding its flame.
    c.add(`<circle cx="${pearl[0]}" cy="${pearl[1]}" r="34" fill="#fff3c8" stroke="#c6a659" stroke-width="3"/>`, c.glow(...pearl, 60, 60, '#ffe6a0', 0.6));
    // The lantern is drawn at the origin and the group does the rest: it is first turned by 70
    // degrees about its own base and then moved into the pearl. Giving lantern a position here
    // would swing it away from the circle.
    c.add(`<g transform="translate(${pearl[0] - 14} ${pearl[1] + 18}) rotate(-70)">${lantern(0, 0, 0.2, 'gutter', 'none', false)}</g>`);
    c.add(figure('sophea', pearl[0] + 10, pearl[1] + 26, 46, -1, 'storm'));
  } else {
    c.add(`<circle cx="${pearl[0]}" cy="${pearl[1]}" r="7" fill="#f5e6b0" stroke="#c6a659" stroke-width="2"/>`);
  }
  c.add(`<path d="M${x0 + 8} ${y0 + 8}l60 30" stroke="#ffffff" stroke-width="6" opacity="0.25"/>`);
  // Both versions return the same marks, since the screen is in the same place with or without the
  // inset.
  return { svg: c.svg({ vignette: 0.3, light: '#ffe6b8' }), marks: CAMERA_MARKS };
}

