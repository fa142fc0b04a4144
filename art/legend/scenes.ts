// The legend's backgrounds and ending pictures: 1536 × 1024 watercolour scenes with a ground band for feet
// from about 0.72 of the height down and their focus in the middle of the width.
import type { Point } from '../../src/stories/legend/stage-tables.ts';
import { PALETTE, tint } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { blob, smoothPath, wobble } from '../lib/shapes.ts';
import { figureBody, frameGeometry, type FigurePlan } from './figures.ts';
import { ACTOR_ART } from '../../src/stories/legend/stage-tables.ts';
import {
  BACKGROUND_HEIGHT as H,
  BACKGROUND_WIDTH as W,
  COAST_WATER,
  PALACE_LEDGE,
  SEA_DRAWING_CURVE,
  STORM_WATER,
  palaceWindows,
} from './geometry.ts';
import { Brush, INK, f1, inked, inkLine, ribbon } from './paint.ts';

/**
 * Scene positions are written as fractions of the width and height and turned into pixels here.
 * Sizes such as a palm's height or a house's size are passed in pixels, so the two kinds must not
 * be mixed.
 */
const X = (fraction: number): number => fraction * W;
const Y = (fraction: number): number => fraction * H;
const toPixels = (points: readonly Point[]): Point[] => points.map(([x, y]) => [X(x), Y(y)] as Point);
/**
 * Does not clamp: a t above 1 runs on past b, which the floor lines of the palace hall depend on.
 */
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * The brush and the random source shared by the helpers while one scene is painted. The random
 * source is a single running sequence, so adding, removing or reordering a draw changes the shapes
 * painted after it in that scene.
 */
interface Kit {
  readonly brush: Brush;
  readonly random: Random;
}

function sky(kit: Kit, top: string, bottom: string, horizon: number): string {
  const fill = kit.brush.linear([
    [0, top],
    [1, bottom],
  ]);
  // Runs 40 px below the horizon, so that the uneven upper edge of the hills or water painted next
  // has sky behind it and not bare paper.
  return `<rect width="${W}" height="${f1(Y(horizon) + 40)}" fill="${fill}"/>`;
}

/**
 * The heights are fractions of the scene, and `size` scales the puffs without changing how many
 * there are. Cloud centres may lie up to 60 px outside the picture, so some clouds are cut by its
 * sides.
 */
function clouds(kit: Kit, count: number, colour: string, yFrom: number, yTo: number, opacity = 0.8, size = 1): string {
  const puffs: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = kit.random.range(-60, W + 60);
    const y = Y(kit.random.range(yFrom, yTo));
    const w = kit.random.range(120, 260) * size;
    for (let j = 0; j < 4; j++) {
      // Four puffs sit side by side around x, the second and fourth a little higher. With w = 200
      // they are centred at -135, -45, 45 and 135 px, and the raised ones sit 24 px up.
      puffs.push(`<path d="${blob(x + (j - 1.5) * w * 0.45, y - (j % 2) * w * 0.12, w * 0.42, w * 0.22, kit.random, 0.2)}" fill="${colour}"/>`);
    }
    puffs.push(`<path d="${blob(x, y + w * 0.12, w * 0.9, w * 0.1, kit.random, 0.1)}" fill="${tint(colour, -0.18)}" opacity="0.6"/>`);
  }
  // The puffs go through one wash together, so the paint effect is applied to the joined cloud
  // bank and not to each puff.
  return kit.brush.wash(puffs.join(''), { wobble: 14, frequency: 0.012, edge: 0.3, bloom: 0.3, edgeWidth: 8 }, opacity);
}

/** A filled area as a watercolour wash with a second pooled layer. */
function wash(kit: Kit, points: readonly Point[], colour: string, options: { deep?: string; opacity?: number; wobbleBy?: number } = {}): string {
  // The points are disturbed before they are smoothed into a closed outline, and this takes draws
  // from the scene's random source. `wobbleBy` sets how strongly; straight strips such as the
  // fields use a smaller value.
  const outline = smoothPath(wobble(points, kit.random, options.wobbleBy ?? 6, 60), true, 0.7);
  // The second layer repeats the same outline 14 px lower, which leaves a thin rim of the plain
  // colour along the upper edge. Without `deep` the area is a single layer.
  const inner = options.deep ? `<path d="${outline}" fill="${options.deep}" opacity="0.35" transform="translate(0 14)"/>` : '';
  return kit.brush.wash(`<path d="${outline}" fill="${colour}"/>${inner}`, { wobble: 10, frequency: 0.015, edge: 0.45, bloom: 0.3, edgeWidth: 6 }, options.opacity ?? 1);
}

/**
 * Builds a ridge from low and high points in turn and closes it 40 px under the base line, where
 * later layers cover it. The outline starts and ends 20 px outside the picture, so no side edge
 * shows.
 */
function hills(kit: Kit, base: number, height: number, colour: string, bumps = 5): string {
  const points: Point[] = [[-20, Y(base) + 40]];
  for (let i = 0; i <= bumps * 2; i++) {
    const x = lerp(-20, W + 20, i / (bumps * 2));
    // Odd points are peaks and even ones are dips, so 5 bumps give 11 points with 5 peaks. For a
    // height of 0.12, about 123 px, peaks rise between 74 and 123 px and dips between 18 and 49
    // px.
    const up = i % 2 ? kit.random.range(0.6, 1) : kit.random.range(0.15, 0.4);
    points.push([x, Y(base) - up * Y(height)]);
  }
  points.push([W + 20, Y(base) + 40]);
  return wash(kit, points, colour, { deep: tint(colour, -0.2), wobbleBy: 4 });
}

/**
 * Fills an outline given in fractions with a gradient wash and strews wave strokes over it. Both
 * are drawn larger than needed and cut to the outline by one clip, so the shoreline is exact
 * however the paint wobbles.
 */
function waterArea(kit: Kit, area: readonly Point[], top: string, bottom: string, waves = 18, foam: string = PALETTE.foam): string {
  const pts = toPixels(area);
  const ys = pts.map(([, y]) => y);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  const fill = kit.brush.linear([
    [0, top],
    [1, bottom],
  ]);
  const clip = kit.brush.clip(`<path d="${smoothPath(pts, true, 0.4)}"/>`);
  const strokes: string[] = [];
  for (let i = 0; i < waves; i++) {
    const y = lerp(y0 + 10, y1 - 10, kit.random.next());
    const x = kit.random.range(0, W);
    // Waves grow towards the viewer: the half-width goes from 30 px at the far edge to 140 px at
    // the near one, and halfway down it is 85 px with a 4 px stroke. The `|| 1` prevents a
    // division by zero when the area has no height.
    const w = lerp(30, 140, (y - y0) / (y1 - y0 || 1));
    // The `t` command mirrors the first curve, so each stroke is a crest followed by a trough, 2w
    // wide and centred on x.
    strokes.push(`<path d="M${f1(x - w)} ${f1(y)}q${f1(w / 2)} -8 ${f1(w)} 0t${f1(w)} 0" stroke="${foam}" stroke-width="${f1(2 + (4 * (y - y0)) / (y1 - y0 || 1))}" fill="none" stroke-linecap="round" opacity="0.7"/>`);
  }
  // The rectangle reaches 20 px beyond the area above and below, which keeps its wobbling edges
  // outside the clip.
  return `<g clip-path="${clip}">${kit.brush.wash(`<rect x="0" y="${f1(y0 - 20)}" width="${W}" height="${f1(y1 - y0 + 40)}" fill="${fill}"/>`, { wobble: 4, frequency: 0.01, edge: 0.2, bloom: 0.25 })}${strokes.join('')}</g>`;
}

/**
 * `edge` replaces the default ground line, but the speckles still start 30 px below `top`. A
 * caller that passes both has to choose `top` to suit the edge, or speckles appear above the
 * ground or start far below its rim.
 */
function ground(kit: Kit, top: number, colour: string, deep: string, edge: readonly Point[] = []): string {
  const line: Point[] = edge.length ? toPixels(edge) : [
    [-20, Y(top)],
    [W * 0.3, Y(top) - 10],
    [W * 0.65, Y(top) + 6],
    [W + 20, Y(top) - 8],
  ];
  // The ground line must run from left to right, because the two lower corners are added right
  // first and then left. A line in the other direction would make the outline cross itself. The
  // corners lie 20 px outside the picture.
  const points: Point[] = [...line, [W + 20, H + 20], [-20, H + 20]];
  const speckles = Array.from({ length: 120 }, () => {
    const x = kit.random.range(0, W);
    const y = kit.random.range(Y(top) + 30, H);
    return `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(kit.random.range(3, 9))}" ry="${f1(kit.random.range(2, 4))}" fill="${deep}" opacity="0.35"/>`;
  }).join('');
  return wash(kit, points, colour, { deep }) + kit.brush.wash(speckles, { wobble: 3, bloom: 0.2, edge: 0.2 });
}

/** A broadleaf tree: a leaning trunk through the given points and a layered crown around `crown`. */
function tree(kit: Kit, trunk: readonly Point[], crown: Point, radius: number, dusk = false): string {
  const t = toPixels(trunk);
  const [cx, cy] = [X(crown[0]), Y(crown[1])];
  // The trunk tapers from 0.24 to 0.09 of the crown radius, so a radius of 300 gives 72 px at the
  // foot and 27 px at the tip. The trunk needs at least two points, listed from the foot up; one
  // point would divide zero by zero.
  const widths = t.map((_, i) => lerp(radius * 0.24, radius * 0.09, i / (t.length - 1)));
  const trunkPath = ribbon(t, widths);
  // The branches start 30% of the way from the trunk's tip to the crown's centre and fan out from
  // there. With a radius of 300, k = -0.6 ends 162 px left of the centre and 30 px above it.
  const branches = [-0.6, -0.2, 0.3, 0.7]
    .map((k) => `<path d="M${f1(lerp(t[t.length - 1]![0], cx, 0.3))} ${f1(lerp(t[t.length - 1]![1], cy, 0.3))}Q${f1(cx + k * radius * 0.5)} ${f1(cy + radius * 0.1)} ${f1(cx + k * radius * 0.9)} ${f1(cy - radius * 0.1)}" stroke="#6b4a32" stroke-width="${f1(radius * 0.05)}" fill="none" stroke-linecap="round"/>`)
    .join('');
  // The order of the colours matters, since the first is painted lowest and widest and the last on
  // top.
  const leaf = dusk ? ['#3f6a48', '#2f5a44', '#587f52'] : [PALETTE.leafDeep, PALETTE.leaf, PALETTE.leafLight];
  const layers = leaf.map((colour, layer) => {
    const puffs = Array.from({ length: 9 }, () => {
      const a = kit.random.range(0, Math.PI * 2);
      // Each later layer is gathered closer to the centre, has smaller puffs and is shifted up and
      // to the left. For a radius of 300 the top layer moves 72 px each way, so the lighter leaves
      // sit at the upper left as if lit from there.
      const d = kit.random.range(0, radius * (0.75 - layer * 0.15));
      const x = cx + Math.cos(a) * d - layer * radius * 0.12;
      const y = cy + Math.sin(a) * d * 0.6 - layer * radius * 0.12;
      return `<path d="${blob(x, y, radius * (0.45 - layer * 0.08), radius * (0.32 - layer * 0.05), kit.random, 0.2)}" fill="${colour}"/>`;
    }).join('');
    return kit.brush.wash(puffs, { wobble: 12, frequency: 0.02, edge: 0.5, bloom: 0.35, edgeWidth: 6 });
  });
  // Trunk and branches come first in the string, so the crown hides where the branches end. The
  // leaf layers have washes of their own, which keeps a paint edge between one layer and the next.
  return kit.brush.wash(`<path d="${trunkPath}" fill="#7a5638" stroke="${INK}" stroke-width="3"/>${branches}`, { wobble: 4, bloom: 0.15, edge: 0.4 }) + layers.join('');
}

/**
 * `x` and `base` are fractions, `height` is in pixels and `lean` is a share of the height,
 * positive to the right. A palm 220 px high with a lean of 0.2 has its top 44 px to the right of
 * its foot.
 */
function palm(kit: Kit, x: number, base: number, height: number, lean: number): string {
  const top: Point = [X(x) + lean * height, Y(base) - height];
  const trunk = `M${f1(X(x))} ${f1(Y(base))}Q${f1(X(x) + lean * height * 0.2)} ${f1(Y(base) - height * 0.5)} ${f1(top[0])} ${f1(top[1])}`;
  const fronds = Array.from({ length: 7 }, (_, i) => {
    // Seven fronds spread over the upper half circle in steps of 30 degrees, each slightly turned
    // at random.
    const a = -Math.PI + (i / 6) * Math.PI + kit.random.jitter(0.15);
    const ex = top[0] + Math.cos(a) * height * 0.45;
    // The added 0.12 of the height makes the side fronds droop below the top of the trunk, while
    // the middle one ends 0.06 above it.
    const ey = top[1] + Math.sin(a) * height * 0.18 + height * 0.12;
    return `<path d="M${f1(top[0])} ${f1(top[1])}Q${f1((top[0] + ex) / 2)} ${f1(top[1] - height * 0.1)} ${f1(ex)} ${f1(ey)}" stroke="${PALETTE.leafDeep}" stroke-width="${f1(height * 0.06)}" fill="none" stroke-linecap="round"/>`;
  }).join('');
  return kit.brush.wash(`<path d="${trunk}" stroke="#8a6a48" stroke-width="${f1(height * 0.045)}" fill="none" stroke-linecap="round"/>${fronds}`, { wobble: 5, bloom: 0.25, edge: 0.4, edgeWidth: 3 });
}

/** A wooden house on stilts with a steep thatched roof; `lit` puts a lamp in its window. */
function stiltHouse(kit: Kit, x: number, base: number, size: number, lit: boolean): string {
  const cx = X(x);
  const by = Y(base);
  const w = size;
  // The levels are stacked upwards from the ground. A size of 150 puts the floor 67.5 px up, the
  // top of the wall 63 px above that and the ridge another 82.5 px higher, 213 px in total.
  const floor = by - size * 0.45;
  const wall = floor - size * 0.42;
  const ridge = wall - size * 0.55;
  const posts = [-0.42, -0.14, 0.14, 0.42].map((k) => `<path d="M${f1(cx + k * w)} ${f1(by)}L${f1(cx + k * w)} ${f1(floor)}" stroke="#6b4a32" stroke-width="${f1(size * 0.04)}"/>`).join('');
  const body = `<path d="M${f1(cx - w * 0.46)} ${f1(floor)}L${f1(cx + w * 0.46)} ${f1(floor)}L${f1(cx + w * 0.46)} ${f1(wall)}L${f1(cx - w * 0.46)} ${f1(wall)}Z" ${inked('#c49a6a', 2.5)}/>`;
  const roof = `<path d="M${f1(cx - w * 0.62)} ${f1(wall + size * 0.06)}L${f1(cx - w * 0.1)} ${f1(ridge)}L${f1(cx + w * 0.1)} ${f1(ridge)}L${f1(cx + w * 0.62)} ${f1(wall + size * 0.06)}Z" ${inked('#b58a4e', 2.5)}/><path d="M${f1(cx + w * 0.1)} ${f1(ridge)}L${f1(cx + w * 0.62)} ${f1(wall + size * 0.06)}L${f1(cx + w * 0.2)} ${f1(wall + size * 0.06)}Z" fill="${tint('#b58a4e', -0.3)}" opacity="0.5"/>`;
  const window = `<rect x="${f1(cx - w * 0.12)}" y="${f1(wall + size * 0.1)}" width="${f1(w * 0.16)}" height="${f1(size * 0.18)}" fill="${lit ? '#f7d27a' : '#6b4a32'}" stroke="${INK}" stroke-width="2"/>`;
  // The circle is centred on the window: 0.04 left of the middle and 0.19 below the wall top are
  // the centre of the rectangle above. If the window moves, these two numbers must move with it.
  const glow = lit ? kit.brush.blur(`<circle cx="${f1(cx - w * 0.04)}" cy="${f1(wall + size * 0.19)}" r="${f1(size * 0.3)}" fill="#ffd27a"/>`, size * 0.08, 0.55) : '';
  const ladder = `<path d="M${f1(cx + w * 0.5)} ${f1(by)}L${f1(cx + w * 0.3)} ${f1(floor)}M${f1(cx + w * 0.6)} ${f1(by)}L${f1(cx + w * 0.4)} ${f1(floor)}" stroke="#6b4a32" stroke-width="3"/>`;
  // Later parts cover earlier ones, so the body hides the tops of the posts and the roof overlaps
  // the wall. The glow is added after the wash, which lets its light spill over the painted house.
  return kit.brush.wash(posts + ladder + body + roof + window, { wobble: 3, bloom: 0.2, edge: 0.45, edgeWidth: 3 }) + glow;
}

function rain(kit: Kit, count: number, opacity: number, slant = -0.25): string {
  const streaks = Array.from({ length: count }, () => {
    // Streaks may start up to 100 px outside either side, since a slanted fall would otherwise
    // leave a dry wedge at one edge. A slant of -0.4 carries a streak of 50 px length 20 px to the
    // left.
    const x = kit.random.range(-100, W + 100);
    const y = kit.random.range(-50, H);
    const l = kit.random.range(30, 70);
    return `<path d="M${f1(x)} ${f1(y)}l${f1(slant * l)} ${f1(l)}" stroke="#e8eef0" stroke-width="${f1(kit.random.range(1.5, 3))}" stroke-linecap="round"/>`;
  }).join('');
  return `<g opacity="${opacity}">${streaks}</g>`;
}

function lamps(kit: Kit, points: readonly Point[]): string {
  // A blurred halo lies under a small sharp flame with an ink rim. No random draws are taken, so
  // lamps can be added or moved without changing the rest of a scene.
  return points
    .map(([x, y]) => kit.brush.blur(`<circle cx="${f1(X(x))}" cy="${f1(Y(y))}" r="26" fill="#ffd27a"/>`, 10, 0.7) + `<circle cx="${f1(X(x))}" cy="${f1(Y(y))}" r="6" fill="#fff2b8" stroke="${INK}" stroke-width="1.5"/>`)
    .join('');
}

/** A small figure painted into a scene, with its foot at (x, y) and `height` px tall. */
function smallFigure(id: string, plan: FigurePlan, x: number, y: number, height: number, facing: 'left' | 'right', seed: number): string {
  // Here x and y are fractions of the scene, while the height is in pixels from the top of the
  // head to the foot. An id without an entry in the actor table stops the painting with an error,
  // so no figure can go missing silently.
  const art = ACTOR_ART.get(id);
  if (!art) throw new Error(`No art for ${id}`);
  const g = frameGeometry(art);
  const [, sh] = art.sourceSize;
  // The foot and head positions are fractions of the source height. If they were 0.95 and 0.05 in
  // a frame 1000 px high, the figure would span 900 px, and a wanted height of 225 would give a
  // scale of 0.25.
  const scale = height / ((art.foot[1] - art.headTop) * sh);
  // The body is drawn facing left; mirror it to face right.
  const flip = facing === 'right' ? -1 : 1;
  const fx = g.foot[0];
  const fy = g.foot[1];
  // SVG applies these transforms from right to left: the foot is moved to the origin, the figure
  // is scaled and mirrored there, then carried to its place. Mirroring therefore leaves the foot
  // where it stands. The scale keeps four decimals because rounding 0.25 to one would visibly
  // change the size.
  return `<g transform="translate(${f1(X(x))} ${f1(Y(y))}) scale(${(flip * scale).toFixed(4)} ${scale.toFixed(4)}) translate(${f1(-fx)} ${f1(-fy)})">${figureBody(g, plan, seed)}</g>`;
}

function seaFloorRocks(kit: Kit, count: number, top: number): string {
  return kit.brush.wash(
    Array.from({ length: count }, () => {
      const x = kit.random.range(0, W);
      const y = kit.random.range(Y(top), H);
      // Rocks lower in the picture are nearer, so the radius shrinks with the distance from the
      // bottom edge. At 0.76 of the height it lies between about 23 and 68 px, at the bottom
      // between 30 and 90.
      const r = kit.random.range(30, 90) * (y / H);
      return `<path d="${blob(x, y, r * 1.4, r * 0.7, kit.random, 0.2)}" fill="${kit.random.pick(['#5d7f86', '#4a6c78', '#7a8f88'])}"/>`;
    }).join(''),
    { wobble: 6, bloom: 0.3, edge: 0.5 },
  );
}

function corals(kit: Kit, x: number, base: number, size: number, colour: string): string {
  const arms = Array.from({ length: 6 }, (_, i) => {
    // Six arms fan out around the vertical in steps of 0.3 radians, which puts the outer ones
    // about 43 degrees to either side. Their lengths vary from 60% to 100% of `size`, given in
    // pixels.
    const a = -Math.PI / 2 + (i - 2.5) * 0.3;
    const l = size * kit.random.range(0.6, 1);
    return `<path d="M${f1(X(x))} ${f1(Y(base))}Q${f1(X(x) + Math.cos(a) * l * 0.3)} ${f1(Y(base) - l * 0.5)} ${f1(X(x) + Math.cos(a) * l)} ${f1(Y(base) + Math.sin(a) * l)}" stroke="${colour}" stroke-width="${f1(size * 0.09)}" fill="none" stroke-linecap="round"/>`;
  }).join('');
  return kit.brush.wash(arms, { wobble: 5, bloom: 0.3, edge: 0.5, edgeWidth: 3 });
}

function lightRays(kit: Kit, opacity: number): string {
  const rays = Array.from({ length: 6 }, (_, i) => {
    const x = X(0.1 + i * 0.17) + kit.random.jitter(40);
    // Each ray starts above the picture 60 px wide and slants right as it widens to 120 px at 0.8
    // of the height. The blur melts the lower end into the water.
    return `<path d="M${f1(x - 30)} -10L${f1(x + 30)} -10L${f1(x + 160)} ${f1(H * 0.8)}L${f1(x + 40)} ${f1(H * 0.8)}Z" fill="#e6fbff"/>`;
  }).join('');
  return kit.brush.blur(rays, 18, opacity);
}

/** The sea gate: a carved stone arch with naga balustrades, open water beyond. */
function seaGate(kit: Kit): string {
  const cx = X(0.5);
  const base = Y(0.74);
  // One closed path runs up the outside of the arch and back along the inside, so the opening is a
  // real gap and the hills painted before the gate show through it. The outer half-width is 330 px
  // and the inner 230, which makes each leg 100 px thick.
  const outer = `M${f1(cx - 330)} ${f1(base)}L${f1(cx - 330)} ${f1(Y(0.36))}Q${f1(cx - 320)} ${f1(Y(0.1))} ${f1(cx)} ${f1(Y(0.06))}Q${f1(cx + 320)} ${f1(Y(0.1))} ${f1(cx + 330)} ${f1(Y(0.36))}L${f1(cx + 330)} ${f1(base)}L${f1(cx + 230)} ${f1(base)}L${f1(cx + 230)} ${f1(Y(0.4))}Q${f1(cx + 220)} ${f1(Y(0.2))} ${f1(cx)} ${f1(Y(0.17))}Q${f1(cx - 220)} ${f1(Y(0.2))} ${f1(cx - 230)} ${f1(Y(0.4))}L${f1(cx - 230)} ${f1(base)}Z`;
  const carvings = Array.from({ length: 8 }, (_, i) => {
    const y = lerp(Y(0.4), base - 30, i / 7);
    // The carved lines are 80 px long and stay 10 px inside both edges of each leg, so they have
    // to follow any change to the arch's widths.
    return `<path d="M${f1(cx - 320)} ${f1(y)}h80M${f1(cx + 240)} ${f1(y)}h80" ${inkLine(3, 0.4)}/>`;
  }).join('');
  const naga = (side: 1 | -1): string => {
    const x0 = cx + side * 300;
    // The body is the same curve stroked twice, 38 px in ink and then 30 px in colour, which
    // leaves an outline of 4 px on each side. Both curves must be edited together. `side` mirrors
    // the shape around the middle of the gate.
    return `<path d="M${f1(x0)} ${f1(base + 10)}Q${f1(x0 + side * 140)} ${f1(base + 30)} ${f1(x0 + side * 260)} ${f1(base - 40)}Q${f1(x0 + side * 300)} ${f1(base - 150)} ${f1(x0 + side * 250)} ${f1(base - 190)}" stroke="${INK}" stroke-width="38" fill="none" stroke-linecap="round"/><path d="M${f1(x0)} ${f1(base + 10)}Q${f1(x0 + side * 140)} ${f1(base + 30)} ${f1(x0 + side * 260)} ${f1(base - 40)}Q${f1(x0 + side * 300)} ${f1(base - 150)} ${f1(x0 + side * 250)} ${f1(base - 190)}" stroke="#6fa9a0" stroke-width="30" fill="none" stroke-linecap="round"/><path d="${blob(x0 + side * 250, base - 210, 60, 40, kit.random, 0.15)}" ${inked('#6fa9a0', 3)}/>`;
  };
  return kit.brush.wash(`<path d="${outer}" ${inked('#8fa8a0', 4)}/>${carvings}${naga(1)}${naga(-1)}`, { wobble: 5, bloom: 0.3, edge: 0.5, edgeWidth: 4 });
}

function paperBase(): string {
  return `<rect width="${W}" height="${H}" fill="${PALETTE.paper}"/>`;
}

// ---- The backgrounds ----

function coast(kit: Kit, options: { empty?: boolean } = {}): string {
  // The parts are painted from back to front, and each one may cover those before it: sky, clouds,
  // hills, sea, sand, then what stands on the sand.
  const parts = [paperBase(), sky(kit, '#9fd3e0', '#f6ecd4', 0.37), clouds(kit, 5, '#fffaf0', 0.08, 0.26)];
  parts.push(hills(kit, 0.38, 0.12, '#8fb7a8', 4));
  parts.push(waterArea(kit, COAST_WATER, '#3aa9ac', '#8fd3cc', 26));
  // The sand path under the tide, seen through the shallows, and the flooded edge.
  parts.push(wash(kit, toPixels([[0.58, 0.64], [0.64, 0.6], [0.7, 0.61], [0.66, 0.66], [0.6, 0.72]]), '#d9c48e', { opacity: 0.55 }));
  parts.push(ground(kit, 0.69, PALETTE.sand, PALETTE.sandDeep, [[-0.02, 0.67], [0.14, 0.68], [0.28, 0.69], [0.4, 0.67], [0.5, 0.65], [0.64, 0.63], [0.82, 0.64], [1.02, 0.61]]));
  // Two translucent patches of sea colour over the finished sand make it look flooded; painted
  // before the ground they would vanish under it.
  parts.push(wash(kit, toPixels([[0.55, 0.66], [0.75, 0.64], [0.9, 0.66], [0.82, 0.7], [0.62, 0.71]]), PALETTE.seaLight, { opacity: 0.7 }));
  parts.push(wash(kit, toPixels([[0.7, 0.74], [0.84, 0.73], [0.92, 0.76], [0.8, 0.79]]), PALETTE.seaLight, { opacity: 0.6 }));
  // The rise the tree stands on, grass over sand.
  const tufts = Array.from({ length: 40 }, () => {
    const x = X(kit.random.range(0.22, 0.52));
    const y = Y(kit.random.range(0.77, 0.85));
    return `<path d="M${f1(x - 8)} ${f1(y)}l4 -16M${f1(x)} ${f1(y)}l0 -20M${f1(x + 8)} ${f1(y)}l-3 -15" stroke="${PALETTE.leafDeep}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
  }).join('');
  parts.push(wash(kit, toPixels([[0.18, 0.86], [0.26, 0.78], [0.36, 0.755], [0.46, 0.77], [0.56, 0.83], [0.5, 0.87], [0.3, 0.88]]), '#b9c982', { opacity: 0.7, wobbleBy: 10 }));
  // The tufts were drawn from the random source before the rise was washed in, but they are added
  // after it so that they stand on the grass.
  parts.push(tufts);
  parts.push(palm(kit, 0.9, 0.66, 260, -0.25));
  parts.push(palm(kit, 0.05, 0.7, 220, 0.2));
  // The tree is the last thing painted, so leaving it out does not shift the random draws of the
  // other parts. Parts added after it would look different on the empty coast.
  if (!options.empty) parts.push(tree(kit, [[0.36, 0.84], [0.37, 0.78], [0.42, 0.62], [0.48, 0.48], [0.53, 0.38]], [0.56, 0.28], 300));
  return parts.join('');
}

function homeland(kit: Kit, dusk: boolean): string {
  // Day and dusk share one layout. The flag swaps colours and cloud opacity, lights the house
  // windows and adds lamps, none of which takes random draws.
  const parts = [
    paperBase(),
    dusk ? sky(kit, '#4d5a8a', '#f2a36a', 0.4) : sky(kit, '#a8d8e4', '#f8efd8', 0.4),
    clouds(kit, 5, dusk ? '#f4b58a' : '#fffaf0', 0.06, 0.24, dusk ? 0.7 : 0.8),
    hills(kit, 0.4, 0.16, dusk ? '#5f6f8a' : '#7fae8c', 5),
  ];
  // The sea at the horizon on the right, where the river runs out.
  parts.push(waterArea(kit, [[0.55, 0.38], [1, 0.38], [1, 0.44], [0.55, 0.43]], dusk ? '#4a7a9a' : '#3aa9ac', dusk ? '#e7a27a' : '#8fd3cc', 6));
  // Fields in strips.
  const fieldColours = dusk ? ['#6f8a58', '#7f9a5e', '#5f7a50'] : ['#9cc474', '#b5d27f', '#86b565'];
  for (let i = 0; i < 6; i++) {
    // Each strip is 0.05 high but the next begins 0.045 further down, so neighbours overlap by
    // about 5 px and no gap opens between them. The last one ends near 0.715, just at the ground's
    // edge.
    const y0 = 0.44 + i * 0.045;
    parts.push(wash(kit, toPixels([[-0.02, y0], [0.5, y0 - 0.01], [1.02, y0 + 0.01], [1.02, y0 + 0.05], [-0.02, y0 + 0.05]]), fieldColours[i % 3] ?? PALETTE.leaf, { wobbleBy: 3 }));
  }
  // The river, from the near bank up to the sea.
  const river = toPixels([[0.1, 1.02], [0.3, 0.86], [0.52, 0.7], [0.66, 0.56], [0.78, 0.45], [0.86, 0.42], [0.9, 0.43], [0.84, 0.47], [0.72, 0.58], [0.6, 0.72], [0.44, 0.88], [0.3, 1.02]]);
  // The river calls the brush directly and skips the helper that disturbs the points, so its banks
  // keep to the given curve and it takes no random draws.
  parts.push(kit.brush.wash(`<path d="${smoothPath(river, true, 0.6)}" fill="${dusk ? '#6a8fb0' : '#5fbcc0'}"/>`, { wobble: 8, bloom: 0.3, edge: 0.5 }));
  parts.push(ground(kit, 0.72, dusk ? '#b79a6a' : '#c9b57a', dusk ? '#8a7048' : '#a9844e', [[-0.02, 0.73], [0.2, 0.72], [0.34, 0.74], [0.46, 0.71], [0.7, 0.72], [1.02, 0.7]]));
  // The ground just painted covers the lower river, so the near stretch is laid over it again. Its
  // colours repeat those of the first piece and must stay equal, or a seam shows where they meet.
  parts.push(kit.brush.wash(`<path d="${smoothPath(toPixels([[0.2, 1.02], [0.34, 0.9], [0.46, 0.8], [0.52, 0.74], [0.58, 0.76], [0.52, 0.84], [0.42, 0.94], [0.34, 1.02]]), true, 0.6)}" fill="${dusk ? '#6a8fb0' : '#5fbcc0'}"/>`, { wobble: 8, bloom: 0.3, edge: 0.5 }));
  parts.push(stiltHouse(kit, 0.14, 0.6, 150, dusk));
  parts.push(stiltHouse(kit, 0.82, 0.62, 130, dusk));
  parts.push(stiltHouse(kit, 0.7, 0.5, 70, dusk));
  parts.push(palm(kit, 0.04, 0.74, 300, 0.15));
  parts.push(palm(kit, 0.95, 0.74, 280, -0.2));
  parts.push(palm(kit, 0.26, 0.6, 160, 0.1));
  if (dusk) parts.push(lamps(kit, [[0.5, 0.72], [0.6, 0.62], [0.68, 0.55], [0.32, 0.77], [0.9, 0.69]]));
  return parts.join('');
}

function undersea(kit: Kit): string {
  const water = kit.brush.linear([
    [0, '#7fd0d8'],
    [0.55, '#2a8fa0'],
    [1, '#15607a'],
  ]);
  const parts = [`<rect width="${W}" height="${H}" fill="${water}"/>`, lightRays(kit, 0.35)];
  // Hills come before the gate so that they are seen through its arch, and the sea floor comes
  // after it so that the sand buries the feet of the stone.
  parts.push(hills(kit, 0.62, 0.14, '#3f8594', 4));
  parts.push(seaGate(kit));
  parts.push(ground(kit, 0.72, '#d8c89a', '#a9987a', [[-0.02, 0.74], [0.2, 0.72], [0.4, 0.74], [0.6, 0.73], [0.8, 0.71], [1.02, 0.73]]));
  parts.push(seaFloorRocks(kit, 18, 0.76));
  parts.push(corals(kit, 0.06, 0.84, 160, PALETTE.coral), corals(kit, 0.95, 0.8, 150, '#e9a0b0'), corals(kit, 0.14, 0.78, 90, PALETTE.gold));
  return parts.join('');
}

function palaceHall(kit: Kit): string {
  // The window shapes come from the shared geometry, as does the ledge below. Changing them there
  // moves the openings, the frames and the view behind them together.
  const windows = palaceWindows().map((polygon) => toPixels(polygon));
  const wallFill = kit.brush.linear([
    [0, '#c9a46a'],
    [1, '#a07a4e'],
  ]);
  const seaFill = kit.brush.linear([
    [0, '#7fd0d8'],
    [1, '#2a8fa0'],
  ]);
  const parts = [`<rect width="${W}" height="${H}" fill="${wallFill}"/>`];
  // Carved wall panels.
  for (let i = 0; i < 8; i++) {
    const x = X(0.02 + i * 0.125);
    parts.push(`<rect x="${f1(x)}" y="${f1(Y(0.06))}" width="${f1(X(0.1))}" height="${f1(Y(0.5))}" rx="10" fill="${tint('#c9a46a', -0.1)}" stroke="${INK}" stroke-width="2" opacity="0.6"/>`);
  }
  // The windows onto the open sea, with gold frames.
  for (const polygon of windows) {
    const d = `M${polygon.map(([x, y]) => `${f1(x)} ${f1(y)}`).join('L')}Z`;
    // The frame strokes are centred on the outline, so half of each falls inside the window. The
    // sea fill that follows covers that inner half and leaves 22 px of gold around the opening.
    parts.push(`<path d="${d}" fill="none" stroke="${PALETTE.gold}" stroke-width="44" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${INK}" stroke-width="50" stroke-linejoin="round" opacity="0.25"/>`);
    parts.push(`<path d="${d}" fill="${seaFill}"/>`);
    const clip = kit.brush.clip(`<path d="${d}"/>`);
    // Rays and the distant rise are drawn across the whole scene and cut to the window. They are
    // made anew for each window, so the number of windows affects the random draws of what
    // follows.
    parts.push(`<g clip-path="${clip}">${lightRays(kit, 0.3)}${kit.brush.wash(`<path d="${blob(X(0.5), Y(0.5), X(0.3), Y(0.06), kit.random, 0.2)}" fill="#2f7f8a"/>`, { wobble: 10 })}</g>`);
    parts.push(`<path d="${d}" fill="none" stroke="${INK}" stroke-width="3"/>`);
  }
  // Pillars with lotus capitals and carved bands at both sides.
  for (const x of [0.09, 0.91]) {
    const px = X(x);
    // The bands are 112 px wide on a shaft of 100, so they stand out 6 px on each side like rings.
    const bands = [0.16, 0.3, 0.44, 0.58].map((y) => `<path d="M${f1(px - 56)} ${f1(Y(y))}h112v22h-112Z" ${inked(PALETTE.gold, 2.5)}/>`).join('');
    const lotus = `<path d="M${f1(px - 80)} ${f1(Y(0.08))}Q${f1(px - 60)} ${f1(Y(0.0))} ${f1(px)} ${f1(Y(0.0))}Q${f1(px + 60)} ${f1(Y(0.0))} ${f1(px + 80)} ${f1(Y(0.08))}Z" ${inked(PALETTE.gold, 3)}/>`;
    parts.push(kit.brush.wash(`<rect x="${f1(px - 50)}" y="${f1(Y(0.05))}" width="100" height="${f1(Y(0.6))}" ${inked('#d9b77a', 3)}/><rect x="${f1(px + 10)}" y="${f1(Y(0.05))}" width="40" height="${f1(Y(0.6))}" fill="${tint('#d9b77a', -0.3)}" opacity="0.45"/>${bands}${lotus}<path d="M${f1(px - 70)} ${f1(Y(0.63))}h140v30h-140Z" ${inked('#b89560', 3)}/>`, { wobble: 3, bloom: 0.2, edge: 0.4 }));
  }
  // Hanging lamps of the hall.
  parts.push(lamps(kit, [[0.2, 0.2], [0.8, 0.2]]));
  parts.push(`<path d="M${f1(X(0.2))} 0V${f1(Y(0.19))}M${f1(X(0.8))} 0V${f1(Y(0.19))}" ${inkLine(3, 0.7)}/>`);
  // The ledge under the left of the window, for the lamp and the bundle.
  const ly = Y(PALACE_LEDGE.y);
  parts.push(`<path d="M${f1(X(PALACE_LEDGE.left))} ${f1(ly)}L${f1(X(PALACE_LEDGE.right))} ${f1(ly)}L${f1(X(PALACE_LEDGE.right) - 10)} ${f1(ly + 34)}L${f1(X(PALACE_LEDGE.left) + 10)} ${f1(ly + 34)}Z" ${inked('#e0c48a', 3)}/>`);
  // The bracket narrows by 60 px at both ends, so the ledge has to stay wider than 120 px or the
  // lower edge would turn over on itself.
  parts.push(`<path d="M${f1(X(PALACE_LEDGE.left) + 20)} ${f1(ly + 34)}L${f1(X(PALACE_LEDGE.left) + 60)} ${f1(ly + 80)}L${f1(X(PALACE_LEDGE.right) - 60)} ${f1(ly + 80)}L${f1(X(PALACE_LEDGE.right) - 20)} ${f1(ly + 34)}Z" ${inked('#b89560', 3)}/>`);
  // The floor, tiled in perspective, and a low dais on the right for the king.
  const floorTop = Y(0.62);
  parts.push(`<path d="M0 ${f1(floorTop)}L${W} ${f1(floorTop)}L${W} ${H}L0 ${H}Z" fill="#d8c7a0"/>`);
  for (let i = 0; i <= 10; i++) {
    const x = X(i / 10);
    // The lines fan out from the middle of the picture: each is drawn in to 0.6 of its distance at
    // the wall and pushed out to 1.6 at the bottom. The leftmost goes from x = 307 to -461.
    // Extended upwards they would meet near y = 401, which fixes the eye level of the floor.
    parts.push(`<path d="M${f1(lerp(X(0.5), x, 0.6))} ${f1(floorTop)}L${f1(lerp(X(0.5), x, 1.6))} ${H}" ${inkLine(2, 0.35)}/>`);
  }
  // The rows lie further apart towards the viewer, from 0.04 at the back to 0.09 at the front, to
  // match the fan of lines above.
  for (const y of [0.65, 0.69, 0.74, 0.8, 0.88, 0.97]) parts.push(`<path d="M0 ${f1(Y(y))}L${W} ${f1(Y(y))}" ${inkLine(2, 0.35)}/>`);
  // A low dais at the right where the king stands, its front carved with a naga frieze.
  const dais = `M${f1(X(0.6))} ${f1(Y(0.7))}L${f1(X(0.98))} ${f1(Y(0.69))}L${f1(X(1.02))} ${f1(Y(0.73))}L${f1(X(0.58))} ${f1(Y(0.745))}Z`;
  const front = `M${f1(X(0.58))} ${f1(Y(0.745))}L${f1(X(1.02))} ${f1(Y(0.73))}L${f1(X(1.02))} ${f1(Y(0.77))}L${f1(X(0.58))} ${f1(Y(0.785))}Z`;
  // Each wave is 0.044 of the width long and the next starts after 0.045, so nine of them read as
  // one running band along the front of the dais.
  const frieze = Array.from({ length: 9 }, (_, i) => `<path d="M${f1(X(0.6 + i * 0.045))} ${f1(Y(0.76))}q${f1(X(0.011))} -14 ${f1(X(0.022))} 0t${f1(X(0.022))} 0" stroke="${PALETTE.goldLight}" stroke-width="4" fill="none"/>`).join('');
  parts.push(kit.brush.wash(`<path d="${dais}" ${inked('#b8433a', 3)}/><path d="${front}" ${inked('#8a3a2e', 3)}/>${frieze}`, { wobble: 3, bloom: 0.25, edge: 0.4 }));
  parts.push(kit.brush.blur(`<rect x="0" y="${f1(floorTop)}" width="${W}" height="30" fill="#5a4030"/>`, 10, 0.3));
  // The finished hall passes through one more very light wash, which gives the plain shapes, such
  // as walls, windows and floor, the same paper texture as the painted parts.
  return kit.brush.wash(parts.join(''), { wobble: 2, frequency: 0.02, edge: 0.1, bloom: 0.12, edgeWidth: 2 });
}

function stormCoast(kit: Kit): string {
  const parts = [paperBase(), sky(kit, '#4f5d6a', '#a9b2b0', 0.35), clouds(kit, 8, '#6a747c', 0.02, 0.3, 0.85, 1.4)];
  parts.push(waterArea(kit, STORM_WATER, '#2f6f78', '#6fa9a8', 34, '#e8f2ee'));
  parts.push(ground(kit, 0.66, '#cdb98a', '#9a8660', [[-0.02, 0.64], [0.22, 0.66], [0.4, 0.65], [0.55, 0.66], [0.7, 0.64], [0.86, 0.61], [1.02, 0.6]]));
  // The damaged boat on the sand, its mast broken.
  const bx = X(0.78);
  const by = Y(0.7);
  // The boat is described by pixel offsets from (bx, by), so it can be moved by changing that
  // point alone. The fallen mast is stroked twice, 18 px in ink and 12 px in wood, for a 3 px
  // outline; the torn sail comes last and lies over the stump.
  parts.push(kit.brush.wash(`<path d="M${f1(bx - 190)} ${f1(by - 60)}Q${f1(bx - 120)} ${f1(by + 20)} ${f1(bx)} ${f1(by + 24)}Q${f1(bx + 150)} ${f1(by + 10)} ${f1(bx + 200)} ${f1(by - 90)}L${f1(bx + 120)} ${f1(by - 40)}L${f1(bx + 60)} ${f1(by - 70)}L${f1(bx + 30)} ${f1(by - 30)}L${f1(bx - 120)} ${f1(by - 40)}Z" ${inked('#8a6240', 4)}/><path d="M${f1(bx - 30)} ${f1(by - 30)}L${f1(bx - 10)} ${f1(by - 200)}L${f1(bx + 20)} ${f1(by - 190)}L${f1(bx + 10)} ${f1(by - 30)}Z" ${inked('#7a5638', 3)}/><path d="M${f1(bx + 10)} ${f1(by - 195)}L${f1(bx + 200)} ${f1(by - 10)}" stroke="${INK}" stroke-width="18" stroke-linecap="round"/><path d="M${f1(bx + 10)} ${f1(by - 195)}L${f1(bx + 200)} ${f1(by - 10)}" stroke="#7a5638" stroke-width="12" stroke-linecap="round"/><path d="M${f1(bx - 20)} ${f1(by - 180)}Q${f1(bx - 150)} ${f1(by - 120)} ${f1(bx - 130)} ${f1(by - 50)}L${f1(bx - 30)} ${f1(by - 80)}Z" ${inked('#dcd0b0', 3)}/>`, { wobble: 4, bloom: 0.25, edge: 0.5 }));
  // Breaking waves along the shallows.
  for (let i = 0; i < 6; i++) {
    const x = X(0.05 + i * 0.17);
    parts.push(`<path d="M${f1(x - 90)} ${f1(Y(0.6))}q60 -40 120 -10q-20 10 -10 24" stroke="#eef6f2" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.8"/>`);
  }
  parts.push(palm(kit, 0.06, 0.68, 260, 0.45), palm(kit, 0.16, 0.68, 200, 0.5));
  // Rain goes on last so that it falls in front of the boat and the palms.
  parts.push(rain(kit, 260, 0.45, -0.4));
  return parts.join('');
}

function monsoonCamp(kit: Kit): string {
  const parts = [paperBase(), sky(kit, '#6f7c86', '#c4c8bc', 0.42), clouds(kit, 7, '#858f94', 0.02, 0.3, 0.8, 1.3)];
  parts.push(hills(kit, 0.44, 0.1, '#7f9a8a', 4));
  parts.push(waterArea(kit, [[0, 0.42], [1, 0.42], [1, 0.48], [0, 0.49]], '#4f8a90', '#8ab7b0', 6));
  // The edge lies near 0.5 while `top` is 0.6, which keeps the speckles off the far part of the
  // camp ground behind the shelters.
  parts.push(ground(kit, 0.6, '#b8aa7a', '#8a7a50', [[-0.02, 0.5], [0.4, 0.49], [0.8, 0.5], [1.02, 0.49]]));
  parts.push(wash(kit, toPixels([[-0.02, 0.68], [0.5, 0.7], [1.02, 0.67], [1.02, 1.02], [-0.02, 1.02]]), '#a8a070', { deep: '#7a7048' }));
  // The companions' shelters: palm thatch on poles, a fire under the largest.
  const shelter = (x: number, base: number, w: number): string => {
    const cx = X(x);
    const by = Y(base);
    // The dimensions are shares of `w`, so one number sizes a shelter. For 260 the poles are 117
    // and 130 px high and the ridge stands about 203 px above the ground.
    return kit.brush.wash(
      `<path d="M${f1(cx - w * 0.45)} ${f1(by)}L${f1(cx - w * 0.45)} ${f1(by - w * 0.45)}M${f1(cx + w * 0.45)} ${f1(by)}L${f1(cx + w * 0.45)} ${f1(by - w * 0.5)}" stroke="#6b4a32" stroke-width="8"/>` +
        `<path d="M${f1(cx - w * 0.6)} ${f1(by - w * 0.4)}L${f1(cx)} ${f1(by - w * 0.78)}L${f1(cx + w * 0.62)} ${f1(by - w * 0.44)}Z" ${inked('#a9914e', 3)}/>` +
        `<path d="M${f1(cx - w * 0.5)} ${f1(by - w * 0.42)}l${f1(w)} 0" ${inkLine(3, 0.5)}/>`,
      { wobble: 4, bloom: 0.25, edge: 0.45 },
    );
  };
  parts.push(shelter(0.2, 0.6, 260), shelter(0.4, 0.56, 190), shelter(0.08, 0.55, 150));
  // The glow and the flame are placed by hand at the foot of the first and largest shelter. If
  // that shelter moves, both have to move with it.
  parts.push(kit.brush.blur(`<circle cx="${f1(X(0.2))}" cy="${f1(Y(0.58))}" r="40" fill="#ffb24a"/>`, 10, 0.8));
  parts.push(`<path d="M${f1(X(0.2) - 14)} ${f1(Y(0.6))}q14 -50 28 0Z" fill="#f7c25a" stroke="${INK}" stroke-width="2"/>`);
  parts.push(palm(kit, 0.55, 0.5, 200, 0.1), palm(kit, 0.94, 0.56, 260, -0.15));
  // Puddles on the open ground at the right, where the king comes.
  for (const [x, y, w] of [[0.7, 0.78, 160], [0.84, 0.86, 220], [0.46, 0.9, 180]] as const) {
    parts.push(`<path d="${blob(X(x), Y(y), w, 18, kit.random, 0.15)}" fill="#c9d6d4" opacity="0.7"/>`);
  }
  parts.push(rain(kit, 320, 0.4, -0.15));
  return parts.join('');
}

function recedingSea(kit: Kit): string {
  const parts = [paperBase(), sky(kit, '#8f9ca4', '#e4e0cc', 0.36), clouds(kit, 6, '#a8b0b0', 0.02, 0.26, 0.75, 1.2)];
  // Light breaking through far off.
  parts.push(kit.brush.blur(`<ellipse cx="${f1(X(0.6))}" cy="${f1(Y(0.3))}" rx="260" ry="90" fill="#fff2cc"/>`, 40, 0.5));
  parts.push(waterArea(kit, [[0, 0.36], [1, 0.36], [1, 0.41], [0, 0.42]], '#5f9aa0', '#a8cfc8', 6));
  parts.push(ground(kit, 0.42, '#c7b789', '#9a8a62', [[-0.02, 0.42], [0.5, 0.41], [1.02, 0.42]]));
  // Pools and ripples the sea left on the wet flats, and stranded weed.
  for (let i = 0; i < 9; i++) {
    const x = kit.random.range(0.05, 0.95);
    const y = kit.random.range(0.46, 0.7);
    // Pools grow from 60 by 8 at y = 0.46 to 200 by 26 at y = 0.7; one at 0.58 gets 130 by 17. The
    // 0.24 is the span of the range drawn above, so the two must change together.
    parts.push(`<path d="${blob(X(x), Y(y), lerp(60, 200, (y - 0.46) / 0.24), lerp(8, 26, (y - 0.46) / 0.24), kit.random, 0.2)}" fill="#a8c9c4" opacity="0.75"/>`);
  }
  for (let i = 0; i < 14; i++) {
    const y = Y(0.45 + i * 0.02);
    parts.push(`<path d="M${f1(kit.random.range(0, W))} ${f1(y)}q40 -6 80 0t80 0" ${inkLine(2, 0.3)}/>`);
  }
  // The nearer ground is painted after the pools and ripples, so it covers those that reach below
  // its edge and leaves a clear band for the figures.
  parts.push(wash(kit, toPixels([[-0.02, 0.72], [0.5, 0.73], [1.02, 0.71], [1.02, 1.02], [-0.02, 1.02]]), '#b8ab7e', { deep: '#8a7a56' }));
  // The coral shape serves as the stranded weed here, in greens and at a small size.
  parts.push(corals(kit, 0.3, 0.8, 60, '#6f8a50'), corals(kit, 0.74, 0.84, 70, '#7f9a50'));
  parts.push(palm(kit, 0.03, 0.74, 300, 0.12), palm(kit, 0.97, 0.74, 260, -0.15));
  parts.push(rain(kit, 220, 0.35, -0.1));
  return parts.join('');
}

function seaDrawing(kit: Kit): string {
  const parts = [paperBase(), sky(kit, '#5f7c94', '#e6d6b4', 0.46), clouds(kit, 6, '#9fb0bc', 0.02, 0.3, 0.7, 1.3)];
  // The Naga King, vast and half mist, rising beyond the sea.
  const king = smallFigure('naga-king', { kind: 'naga', mood: 'neutral' }, 0.66, 0.78, Y(0.62), 'left', 77);
  // The king is 0.62 of the scene high with his foot at 0.78, so his head is at 0.16. The clip
  // drops what lies below 0.58, and the water painted next begins at 0.44, which makes him seem to
  // rise from behind the sea.
  const above = kit.brush.clip(`<rect width="${W}" height="${f1(Y(0.58))}"/>`);
  parts.push(`<g opacity="0.62" clip-path="${above}">${kit.brush.blur(king, 1.5)}</g>`);
  parts.push(waterArea(kit, [[0, 0.44], [1, 0.44], [1, 0.62], [0, 0.64]], '#2f7f88', '#7fc0bc', 18));
  // The sea drawn up along the curve to his lips.
  const [p0, p1, p2, p3] = SEA_DRAWING_CURVE.map(([x, y]) => [X(x), Y(y)] as Point) as [Point, Point, Point, Point];
  // The four shared points are the start, two control points and the end of one cubic curve. The
  // cast above does not check their number, so a shorter list in the geometry would fail here at
  // run time.
  const stream = `M${f1(p0[0])} ${f1(p0[1])}C${f1(p1[0])} ${f1(p1[1])} ${f1(p2[0])} ${f1(p2[1])} ${f1(p3[0])} ${f1(p3[1])}`;
  parts.push(kit.brush.wash(`<path d="${stream}" stroke="#5fb7b8" stroke-width="70" fill="none" stroke-linecap="round"/>`, { wobble: 16, frequency: 0.02, bloom: 0.35, edge: 0.6, edgeWidth: 6 }, 0.85));
  // A narrow bright line on the same path gives the stream its shine. The foam ellipse that
  // follows hides the blunt end where the stream leaves the water.
  parts.push(`<path d="${stream}" stroke="#e8fbf6" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.7"/>`);
  parts.push(kit.brush.blur(`<ellipse cx="${f1(p0[0])}" cy="${f1(p0[1] + 10)}" rx="120" ry="26" fill="#e8fbf6"/>`, 8, 0.7));
  parts.push(ground(kit, 0.7, PALETTE.sand, PALETTE.sandDeep, [[-0.02, 0.66], [0.3, 0.65], [0.6, 0.67], [1.02, 0.64]]));
  parts.push(wash(kit, toPixels([[0.1, 0.7], [0.4, 0.68], [0.5, 0.72], [0.2, 0.74]]), '#c9d6c4', { opacity: 0.6 }));
  parts.push(palm(kit, 0.06, 0.72, 300, 0.15), palm(kit, 0.94, 0.7, 240, -0.2));
  return parts.join('');
}

// ---- The ending pictures ----

function endingLand(kit: Kit): string {
  // The finished daytime homeland serves as the backdrop, and the two figures are added in front
  // of it, turned towards each other. They bring their own fixed seeds, so they do not depend on
  // how many draws the scene used.
  const parts = [homeland(kit, false)];
  parts.push(smallFigure('prince', { kind: 'prince', mood: 'warm' }, 0.46, 0.86, 230, 'right', 91));
  parts.push(smallFigure('princess', { kind: 'princess', mood: 'warm' }, 0.56, 0.86, 224, 'left', 92));
  return parts.join('');
}

function endingTwo(kit: Kit): string {
  const parts = [paperBase(), sky(kit, '#3f4f7a', '#f0a070', 0.44), clouds(kit, 4, '#f4b58a', 0.06, 0.26, 0.6)];
  // The open sea between two shores, a light on each.
  parts.push(waterArea(kit, [[0, 0.42], [1, 0.42], [1, 1.02], [0, 1.02]], '#3a6f90', '#5fa0a8', 30, '#f7c99a'));
  // The two shores are laid over the sea and reach 0.02 beyond the picture's sides, so that
  // wobbling edges cannot let water show at the border.
  parts.push(wash(kit, toPixels([[-0.02, 0.5], [0.16, 0.52], [0.3, 0.62], [0.36, 0.8], [0.3, 1.02], [-0.02, 1.02]]), '#9a8a5a', { deep: '#6a5a3a' }));
  parts.push(wash(kit, toPixels([[1.02, 0.5], [0.82, 0.54], [0.68, 0.64], [0.64, 0.76], [0.7, 0.82], [1.02, 0.8]]), '#8a9a6a', { deep: '#5a6a4a' }));
  parts.push(stiltHouse(kit, 0.14, 0.62, 170, true));
  parts.push(stiltHouse(kit, 0.86, 0.6, 130, true));
  parts.push(lamps(kit, [[0.22, 0.58], [0.3, 0.66], [0.76, 0.6], [0.68, 0.68]]));
  // The path of light on the water between the lamps.
  parts.push(kit.brush.blur(`<path d="M${f1(X(0.3))} ${f1(Y(0.68))}Q${f1(X(0.5))} ${f1(Y(0.74))} ${f1(X(0.68))} ${f1(Y(0.7))}" stroke="#ffd27a" stroke-width="14" fill="none"/>`, 6, 0.6));
  // The two stand on opposite shores and are only 140 and 136 px high, which keeps the distance
  // between them believable beside the houses.
  parts.push(smallFigure('prince', { kind: 'prince', mood: 'warm' }, 0.26, 0.8, 140, 'right', 93));
  parts.push(smallFigure('princess', { kind: 'princess', mood: 'warm' }, 0.72, 0.78, 136, 'left', 94));
  parts.push(palm(kit, 0.04, 0.56, 220, 0.15));
  return parts.join('');
}

function endingSea(kit: Kit): string {
  const parts = [undersea(kit)];
  // The home beneath the sea: the palace's tiered roofs and spires, seen through the gate.
  const tower = (x: number, base: number, size: number): string => {
    const cx = X(x);
    const by = Y(base);
    // Four roofs rise from the hall, each narrower than the one below and alternating gold and
    // red. For a size of 220 their half-widths are 110, 88, 66 and 44 px. The last sits 0.96 of
    // the size above the base, which is where the spire starts.
    const tiers = [0, 1, 2, 3].map((i) => {
      const w = size * (0.5 - i * 0.1);
      const y = by - size * 0.3 - i * size * 0.22;
      return `<path d="M${f1(cx - w)} ${f1(y + size * 0.12)}Q${f1(cx - w * 0.6)} ${f1(y)} ${f1(cx)} ${f1(y - size * 0.12)}Q${f1(cx + w * 0.6)} ${f1(y)} ${f1(cx + w)} ${f1(y + size * 0.12)}Z" ${inked(i % 2 ? '#b8433a' : PALETTE.gold, 2.5)}/>`;
    }).join('');
    const hall = `<path d="M${f1(cx - size * 0.4)} ${f1(by)}L${f1(cx - size * 0.4)} ${f1(by - size * 0.3)}L${f1(cx + size * 0.4)} ${f1(by - size * 0.3)}L${f1(cx + size * 0.4)} ${f1(by)}Z" ${inked('#e8d6a8', 2.5)}/>`;
    const doors = [-0.2, 0, 0.2].map((k) => `<path d="M${f1(cx + k * size - size * 0.05)} ${f1(by)}v${f1(-size * 0.16)}q${f1(size * 0.05)} ${f1(-size * 0.06)} ${f1(size * 0.1)} 0v${f1(size * 0.16)}Z" fill="#6b4a32"/>`).join('');
    const spire = `<path d="M${f1(cx - size * 0.06)} ${f1(by - size * 0.96)}L${f1(cx)} ${f1(by - size * 1.35)}L${f1(cx + size * 0.06)} ${f1(by - size * 0.96)}Z" ${inked(PALETTE.goldLight, 2)}/>`;
    return hall + doors + tiers + spire;
  };
  // The side towers are painted first so that the large one stands in front. With a size of 150 at
  // 0.4 and 0.6 they reach from about 539 to 997 px and just fit the arch opening, 538 to 998;
  // larger ones would overlap the stone.
  parts.push(kit.brush.wash(tower(0.4, 0.66, 150) + tower(0.6, 0.66, 150) + tower(0.5, 0.64, 220), { wobble: 3, bloom: 0.25, edge: 0.4 }, 0.75));
  // A blurred veil of water colour goes over the palace before the figures are added, so the
  // building looks distant while the couple stays clear.
  parts.push(kit.brush.blur(`<rect x="${f1(X(0.3))}" y="${f1(Y(0.2))}" width="${f1(X(0.4))}" height="${f1(Y(0.5))}" fill="#7fd0d8"/>`, 30, 0.25));
  parts.push(smallFigure('prince', { kind: 'prince', mood: 'warm' }, 0.44, 0.88, 240, 'right', 95));
  parts.push(smallFigure('princess', { kind: 'princess', mood: 'warm' }, 0.55, 0.88, 234, 'left', 96));
  return parts.join('');
}

function endingParting(kit: Kit): string {
  const parts = [coast(kit, { empty: true })];
  parts.push(kit.brush.blur(`<ellipse cx="${f1(X(0.5))}" cy="${f1(Y(0.38))}" rx="300" ry="70" fill="#ffe2b0"/>`, 30, 0.6));
  // The prince stands about where the tree is on the full coast, which is why the empty version is
  // used. The princess is smaller and higher up, at the water's edge, so she reads as further
  // away.
  parts.push(smallFigure('prince', { kind: 'prince', mood: 'remorse' }, 0.34, 0.88, 250, 'right', 97));
  parts.push(smallFigure('princess', { kind: 'princess', mood: 'listening' }, 0.64, 0.7, 170, 'left', 98));
  return parts.join('');
}

/**
 * One picture to be made, with its desktop and mobile paths given without a file ending. `svg` is
 * a function, so listing the scenes costs no painting; the contact sheet uses the list for its
 * paths alone.
 */
export interface ScenePainting {
  readonly file: string;
  readonly mobile: string;
  readonly svg: () => string;
}

/**
 * The order of this table is part of the result, because a scene's position sets its seed.
 * Inserting or moving an entry repaints those whose position changes with different random shapes;
 * new scenes belong at the end.
 */
const SCENES: readonly (readonly [string, string, (kit: Kit) => string])[] = [
  ['story-01/coast-desktop', 'story-01/coast-mobile', (kit) => coast(kit)],
  ['story-01/homeland-desktop', 'story-01/homeland-mobile', (kit) => homeland(kit, false)],
  ['story-01/undersea-desktop', 'story-01/undersea-mobile', undersea],
  ['story-04/sea-palace-hall-decorated', 'story-04/sea-palace-hall-decorated-mobile', palaceHall],
  ['story-03/homeland-dusk', 'story-03/homeland-dusk-mobile', (kit) => homeland(kit, true)],
  ['story-05/storm-coast', 'story-05/storm-coast-mobile', stormCoast],
  ['story-05/monsoon-camp', 'story-05/monsoon-camp-mobile', monsoonCamp],
  ['story-05/receding-sea', 'story-05/receding-sea-mobile', recedingSea],
  ['story-05/sea-drawing', 'story-05/sea-drawing-mobile', seaDrawing],
  ['story-02/ending-land-home', 'story-02/ending-land-home-mobile', endingLand],
  ['story-02/ending-two-shores', 'story-02/ending-two-shores-mobile', endingTwo],
  ['story-02/ending-sea-home', 'story-02/ending-sea-home-mobile', endingSea],
  ['story-02/ending-parting', 'story-02/ending-parting-mobile', endingParting],
];

export function scenePaintings(): ScenePainting[] {
  return SCENES.map(([file, mobile, paint], index) => ({
    file,
    mobile,
    svg: () => {
      // Seeds are 37 apart, from 900 for the first scene to 1344 for the thirteenth.
      const seed = 900 + index * 37;
      // Brush and random source are made inside the call, so painting a scene twice starts from
      // the same state and the order in which scenes are painted has no influence.
      const kit: Kit = { brush: new Brush(seed), random: seededRandom(seed) };
      const body = paint(kit);
      // The document must come from the same brush that painted the body, since the body refers to
      // gradients, clips and washes made through that brush.
      return kit.brush.document(W, H, body, 0.12);
    },
  }));
}
