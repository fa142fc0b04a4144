// What stands on the ground: trees, houses, the landmarks of the eighteen places, boats at the quays.
// Each painter returns its shape and its shadow so the shadows can be softened on a layer of their own.
import { resample, seededRandom, type Point } from '../world/geometry.ts';
import { HIGHWAY_OCCLUDERS } from '../world/highway.ts';
import { BUILDINGS, footprint, TREES, type Building, type Tree } from '../world/town.ts';
import { tint } from '../lib/palette.ts';
import { BEACHES, isLand, KOH_PUOS_BRIDGE, PORT_QUAYS, RUNWAY, TOURIST_PIER, placePoint } from '../world/world.ts';
import { blob, el, path, rotated } from './svg.ts';
import { PALETTE } from './terrain-ground.ts';

/**
 * Both fields hold SVG markup, and either may be an empty string where there is nothing to draw.
 * Filled shadow shapes carry no colour of their own, so they take the fill of the group they are
 * placed in. Shadows made from a bare line name a black stroke and a width, because an SVG line
 * without a stroke is invisible.
 */
export interface Painted {
  readonly shape: string;
  readonly shadow: string;
}

/**
 * The shadow offset in map units. Since y grows downwards, positive values throw it to the lower
 * right. The trees and the occluder house start from it; paintBuilding works out its own offset
 * from the height of the building.
 */
const SHADOW = { dx: 1.6, dy: 1.2 };
/**
 * Shared outline attributes. Callers spread this first and put their own 'stroke-width' or
 * 'stroke-opacity' after it, because the later key wins in an object literal. Spreading it last
 * would undo those overrides.
 */
const INK = { stroke: PALETTE.ink, 'stroke-width': 0.35, 'stroke-opacity': 0.75, 'stroke-linejoin': 'round' } as const;
/**
 * The order matters. A building scales its tone by the length of this list to find its entry, so
 * adding or removing a colour repaints other houses too, and paintOccluderHouse takes the first
 * entry by index.
 */
const ROOFS = ['#c45f3c', '#d17446', '#b8543a', '#d98c55', '#c96a4a', '#e2a062'];

function shift(points: readonly Point[], dx: number, dy: number): Point[] {
  return points.map(([x, y]) => [x + dx, y + dy]);
}

/**
 * The position (t.x, t.y) is the ground point and t.r sets the size of every part. Numbers are
 * drawn from the caller's generator, six for a palm and whatever the two blobs take for a crown,
 * so one more or one fewer draw here changes the look of the trees painted later from the same
 * generator.
 */
export function paintTree(t: Tree, random: () => number): Painted {
  if (t.kind === 'palm') {
    const fronds = Array.from({ length: 6 }, (_, i) => {
      // The fronds start 60 degrees (about 1.05 radians) apart and each turns by up to 0.5 radians
      // more. As the jitter is less than the spacing, two fronds can't swap places or fall on each
      // other.
      const a = (i / 6) * Math.PI * 2 + random() * 0.5;
      const ex = t.x + Math.cos(a) * t.r * 1.2;
      const ey = t.y - t.r * 0.6 + Math.sin(a) * t.r * 0.8;
      const mx = t.x + Math.cos(a) * t.r * 0.6;
      // The control point lies 0.3 to 0.5 of the radius above the middle of the line from hub to
      // tip, whichever way the frond points. That is what makes each one arch upwards before it
      // droops.
      const my = t.y - t.r * 1.0 + Math.sin(a) * t.r * 0.3;
      return `<path d="M${t.x.toFixed(2)} ${(t.y - t.r * 0.6).toFixed(2)}Q${mx.toFixed(2)} ${my.toFixed(2)} ${ex.toFixed(2)} ${ey.toFixed(2)}" fill="none" stroke="${t.tone < 0.5 ? '#3f7a3d' : '#56913f'}" stroke-width="${(t.r * 0.42).toFixed(2)}" stroke-linecap="round"/>`;
    }).join('');
    // The trunk starts 0.2 r below the ground point and rises 0.8 r, ending at 0.6 r above it,
    // which is exactly where the fronds begin. Change one of these figures and the crown comes
    // away from the trunk.
    const trunk = `<path d="M${t.x.toFixed(2)} ${(t.y + t.r * 0.2).toFixed(2)}l0 ${(-t.r * 0.8).toFixed(2)}" stroke="#7d5b3a" stroke-width="${(t.r * 0.18).toFixed(2)}"/>`;
    return {
      shape: trunk + fronds,
      shadow: el('ellipse', { cx: t.x + SHADOW.dx * 1.2, cy: t.y + SHADOW.dy, rx: t.r * 1.1, ry: t.r * 0.55 }),
    };
  }
  const dark = t.kind === 'forest' ? ['#4a7a40', '#588a48', '#68984f', '#4f8249', '#76a457'] : ['#568846', '#649653', '#76a35a', '#5c9150'];
  // The tone must be at least 0 and below 1, as a tone of 1 would index past the end. With 0.4 a
  // forest tree takes entry 2 of five, and another crown takes entry 1 of four, since 1.6 rounds
  // down.
  const base = dark[Math.floor(t.tone * dark.length)]!;
  // The crown is drawn from the generator before its highlight, and both sit above the ground
  // point. The highlight is about half the size and moved up and left, towards the light.
  const crown = blob(t.x, t.y - t.r * 0.3, t.r, random, 6, 0.3);
  const light = blob(t.x - t.r * 0.3, t.y - t.r * 0.6, t.r * 0.55, random, 5, 0.3);
  // The shadow reuses the crown's own outline, so the two match in shape. It drops by a further
  // 0.35 r, which gives a larger tree a longer shadow: at r = 3 the offset is 1.76 across and 2.25
  // down.
  return {
    shape:
      path(crown, true, { fill: base, ...INK, 'stroke-width': 0.28, 'stroke-opacity': 0.45 }) +
      path(light, true, { fill: '#9cc46e', 'fill-opacity': 0.5 }),
    shadow: path(shift(crown, SHADOW.dx * 1.1, SHADOW.dy + t.r * 0.35), true, {}),
  };
}

/** Towards the light: the upper left, as everywhere in the artwork. */
const SUN: Point = [-Math.SQRT1_2, -Math.SQRT1_2];
/**
 * The dot product of an outward direction with the sun's. For a unit vector it runs from 1, facing
 * the upper left, to -1, facing the lower right. A face pointing straight up the map gives about
 * 0.71, one pointing straight down about -0.71.
 */
const lightOn = (nx: number, ny: number) => nx * SUN[0] + ny * SUN[1];
const HOUSE_INK = { stroke: PALETTE.ink, 'stroke-width': 0.26, 'stroke-opacity': 0.8, 'stroke-linejoin': 'round' } as const;
/**
 * This list and the three after it are indexed by a fraction scaled to their length. Changing the
 * length of one recolours existing buildings as well as making room for the new colour.
 */
const FLAT_ROOFS = ['#efe6d2', '#e8dcc4', '#f1e2c8', '#e4d8c8', '#f3ead8'];
const WALLS = ['#f3ead6', '#f1e0c2', '#e9dcc8', '#f4e4c6', '#ede4d8', '#f2d9bf'];
const AWNINGS = ['#2f8fb0', '#c8553d', '#e0a03a', '#5d8a4a', '#d9785a'];
const SHED_ROOFS = ['#a9b6b8', '#b79c88', '#9fb0b6', '#c08a66'];

/** A hand's slight unevenness at each corner, the same every time. */
function nudged(points: readonly Point[], seed: number, amount: number): Point[] {
  return points.map(([px, py], i) => [px + Math.sin(seed * 12.9898 + i * 4.1) * amount, py + Math.sin(seed * 78.233 + i * 2.7) * amount] as Point);
}

/**
 * The plain average of the corners, which is the true centre for a rectangle. The list must not be
 * empty, or the division by zero gives NaN coordinates.
 */
function centreOf(points: readonly Point[]): Point {
  return [points.reduce((s, p) => s + p[0], 0) / points.length, points.reduce((s, p) => s + p[1], 0) / points.length];
}

/** The faces of a roof over corners a b c d (a→b along the long side), each with its outward direction. */
function roofFaces(top: readonly Point[], kind: 'hip' | 'gable', u: Point): { points: Point[]; normal: Point }[] {
  const [a, b, c, d] = top as [Point, Point, Point, Point];
  const w = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const h = Math.hypot(d[0] - a[0], d[1] - a[1]);
  const mid = centreOf(top);
  // A hip roof pulls each ridge end in by half the depth: 10 wide and 6 deep gives an inset of 3
  // and a ridge 4 long. The second limit matters when the roof is deeper than it is wide. With 4
  // by 10 the inset stops at 1.99, so the ridge ends never cross. A gable keeps its ridge at full
  // width.
  const inset = kind === 'hip' ? Math.min(h / 2, w / 2 - 0.01) : 0;
  const r1: Point = [mid[0] - u[0] * (w / 2 - inset), mid[1] - u[1] * (w / 2 - inset)];
  const r2: Point = [mid[0] + u[0] * (w / 2 - inset), mid[1] + u[1] * (w / 2 - inset)];
  const v: Point = [-u[1], u[0]];
  // The point order of the first face is relied on elsewhere: paintBuilding reads the ridge ends
  // back from its positions 2 and 3. Keep r2 and r1 there when changing the faces.
  const faces = [
    { points: [a, b, r2, r1], normal: [-v[0], -v[1]] as Point },
    { points: [d, c, r2, r1], normal: v },
  ];
  // Only a hip roof has sloping ends. They are triangles closing the gap that the inset leaves at
  // each end of the ridge.
  if (kind === 'hip') {
    faces.push({ points: [a, d, r1], normal: [-u[0], -u[1]] as Point }, { points: [b, c, r2], normal: u });
  }
  return faces;
}

/**
 * The building is seen at a slant, so height becomes a shift up the map. The footprint is nudged
 * once and the roof outline copied from it, which keeps walls and roof joined at the corners.
 * Walls are added first, then the roof over them, then roof details. Colours and unevenness follow
 * from the building's own data, so the same building looks the same each time.
 */
export function paintBuilding(b: Building): Painted {
  const seed = b.x * 3.1 + b.y * 1.7;
  const u: Point = [Math.cos(b.angle), Math.sin(b.angle)];
  const v: Point = [-u[1], u[0]];
  // Height in map units. A hotel of 8 storeys rises 7.2 and a house of 2 storeys 2.05, while a
  // market stays at 2.2 whatever its storeys say. The value also decides whether windows appear
  // and how far the shadow reaches.
  const rise = b.kind === 'hotel' ? b.storeys * 0.9 : b.kind === 'market' ? 2.2 : 0.55 + b.storeys * 0.75;
  const foot = nudged(footprint(b), seed, 0.12);
  const top = foot.map(([px, py]) => [px, py - rise] as Point);
  // Turns a fraction into a list entry, with the building's tone as the default: 0.5 picks entry 3
  // of six. The remainder wraps a value of exactly 1 round to the first entry. Negative values
  // would find nothing.
  const pick = <T,>(list: readonly T[], k = b.tone) => list[Math.floor(k * list.length) % list.length]!;
  // Multiplying the tone and keeping the fraction gives a second choice that doesn't run in step
  // with the roof's. A tone of 0.3 gives roof entry 1, but becomes 0.1 here and gives wall entry
  // 0.
  const wall = pick(WALLS, (b.tone * 7) % 1);
  let shape = '';
  // walls that face the viewer (south): lit or shaded by which way they face
  for (let i = 0; i < 4; i += 1) {
    const p = foot[i]!;
    const q = foot[(i + 1) % 4]!;
    const n = centreOf([p, q]);
    const c = centreOf(foot);
    // The outward direction of a wall is taken from the centre of the footprint to the middle of
    // the wall, so it works whichever way round the corners are listed.
    const nx = n[0] - c[0];
    const ny = n[1] - c[1];
    // The fallback of 1 avoids dividing by zero if a footprint has shrunk to a point. Its walls
    // then count as not facing the viewer and are skipped.
    const len = Math.hypot(nx, ny) || 1;
    // Walls that face up the map, or almost sideways, are left out because the raised roof hides
    // them or they would show as slivers.
    if (ny / len < 0.05) continue;
    const quad: Point[] = [p, q, [q[0], q[1] - rise], [p[0], p[1] - rise]];
    // The constant -0.08 keeps walls a little darker than their base colour would suggest. The
    // tint amount is -0.08 for a wall facing south-west, about -0.33 for south and -0.43 for
    // south-east.
    shape += path(quad, true, { fill: tint(wall, lightOn(nx / len, ny / len) * 0.35 - 0.08), ...HOUSE_INK });
    // window rows on tall walls, one per storey
    if (rise > 2.4) {
      // The number of rows follows from the height, not from the storeys: a hotel rising 7.2 gets
      // 7 rows and a house rising 2.8 gets 2.
      const floors = Math.max(1, Math.floor(rise / 0.95));
      for (let f = 0; f < floors; f += 1) {
        // The share of the wall's height at which the row sits. Two rows come at 0.275 and 0.775,
        // so each lies just above the middle of its band. The offset is negative because up is
        // towards smaller y.
        const t = (f + 0.55) / floors;
        const y0 = -rise * t;
        shape += path([[p[0] + (q[0] - p[0]) * 0.08, p[1] + y0 + (q[1] - p[1]) * 0.08], [p[0] + (q[0] - p[0]) * 0.92, p[1] + y0 + (q[1] - p[1]) * 0.92]], false, { stroke: '#7fb0c0', 'stroke-width': 0.38, 'stroke-opacity': 0.85 });
      }
    }
  }
  // A positive side means the street runs along the a-b edge, any other value the c-d edge. The
  // second edge is listed from c to d, so awnings on that side count from the opposite end to the
  // roof cells, but still line up with them because the gaps are even.
  const streetSide = b.side > 0 ? [top[0]!, top[1]!] : [top[2]!, top[3]!];
  if (b.kind === 'shophouse' || b.kind === 'hotel') {
    // flat concrete roofs with a parapet; shophouse rows split into units, each its own colour
    const units = b.units;
    for (let k = 0; k < units; k += 1) {
      const t0 = k / units;
      const t1 = (k + 1) / units;
      const lerp = (p: Point, q: Point, t: number): Point => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
      // The far edge is read from corner 3 to corner 2, so that both long edges run the same way.
      // Read the other way, the cell would cross itself like a bow tie.
      const cell: Point[] = [lerp(top[0]!, top[1]!, t0), lerp(top[0]!, top[1]!, t1), lerp(top[3]!, top[2]!, t1), lerp(top[3]!, top[2]!, t0)];
      // Each unit steps 0.37 along a palette whose five entries cover 0.2 each, so neighbours
      // never share a colour. Starting from 0 the entries run 0, 1, 3, 0, 2. A hotel keeps one
      // colour across all its units.
      const colour = b.kind === 'hotel' ? '#f6f2ea' : pick(FLAT_ROOFS, (b.tone * 13 + k * 0.37) % 1);
      shape += path(cell, true, { fill: colour, ...HOUSE_INK });
      // Shrinks the cell towards its own centre, slightly more in height than in width, and leaves
      // the parapet showing as a rim.
      const inner = cell.map(([px, py]) => {
        const c = centreOf(cell);
        return [c[0] + (px - c[0]) * 0.78, c[1] + (py - c[1]) * 0.72] as Point;
      });
      shape += path(inner, true, { fill: tint(colour, -0.07), stroke: tint(colour, 0.4), 'stroke-width': 0.2 });
      // A round tank goes on one unit in three, and the tone decides which comes first. With a
      // tone of 0.5 the added number is 2, so units 1, 4 and 7 get one.
      if ((k + Math.floor(b.tone * 5)) % 3 === 0) {
        const c = centreOf(cell);
        shape += el('circle', { cx: c[0] + v[0] * 0.8, cy: c[1] + v[1] * 0.8, r: 0.55, fill: '#5f8fa6', stroke: PALETTE.ink, 'stroke-width': 0.15 });
      }
    }
    if (b.kind === 'shophouse') {
      // awnings over the pavement, along the street front
      const [p, q] = streetSide as [Point, Point];
      // The direction from the street front out over the pavement. It must agree with streetSide
      // above: side 1 gives -v, which is the outward direction of the a-b edge in roofFaces, and
      // side -1 gives v.
      const out: Point = [-v[0] * b.side, -v[1] * b.side];
      for (let k = 0; k < units; k += 1) {
        // A gap of 0.04 of the whole front is left at each end of an awning. With 4 units an
        // awning covers 0.17 of the front. The gaps together take 0.08, so the awnings have a
        // width only up to 12 units.
        const t0 = k / units + 0.04;
        const t1 = (k + 1) / units - 0.04;
        // The points start from the roof edge, and adding 0.55 of the height brings them down the
        // wall. The awning is therefore fixed at 0.45 of the building's height above the ground.
        const a0: Point = [p[0] + (q[0] - p[0]) * t0, p[1] + (q[1] - p[1]) * t0 + rise * 0.55];
        const a1: Point = [p[0] + (q[0] - p[0]) * t1, p[1] + (q[1] - p[1]) * t1 + rise * 0.55];
        const awning: Point[] = [a0, a1, [a1[0] + out[0] * 0.9, a1[1] + out[1] * 0.9], [a0[0] + out[0] * 0.9, a0[1] + out[1] * 0.9]];
        shape += path(awning, true, { fill: pick(AWNINGS, (b.tone * 5 + k * 0.29) % 1), 'fill-opacity': 0.9, stroke: PALETTE.ink, 'stroke-width': 0.15, 'stroke-opacity': 0.7 });
      }
    } else {
      // a pool on the hotel's roof garden side
      const c = centreOf(top);
      shape += path(rotated(c[0] - u[0] * b.w * 0.2, c[1] - u[1] * b.w * 0.2, b.w * 0.3, b.h * 0.32, b.angle), true, { fill: '#6fd0dc', stroke: PALETTE.ink, 'stroke-width': 0.15 });
    }
  } else {
    const kind = b.kind === 'shed' || b.kind === 'market' ? 'gable' : 'hip';
    const base = b.kind === 'shed' || b.kind === 'market' ? pick(SHED_ROOFS) : pick(ROOFS);
    // The factor 0.3 sets the contrast between slopes. On an unturned house the upper slope gets a
    // tint of about 0.21 and the lower one about -0.21.
    for (const face of roofFaces(top, kind, u)) {
      shape += path(face.points, true, { fill: tint(base, lightOn(face.normal[0], face.normal[1]) * 0.3), ...HOUSE_INK });
    }
    // ridge line
    const faces = roofFaces(top, kind, u);
    // Reads the ridge ends from the first face by position, as r1 and r2 aren't returned
    // separately. The market's ribs below bend over this same line.
    const [r1, r2] = [faces[0]!.points[3]!, faces[0]!.points[2]!];
    shape += path([r1, r2], false, { stroke: tint(base, -0.45), 'stroke-width': 0.3, 'stroke-linecap': 'round' });
    if (b.kind === 'market') {
      // the long hall's ribbed metal roof
      for (let k = 1; k < 10; k += 1) {
        // Nine ribs run from one eave over the ridge to the other. The same fraction fits all
        // three lines because a market has a gable roof, whose ridge is as long as its eaves; on a
        // hip roof the ribs would lean.
        const t = k / 10;
        const [a, bb, c, d] = top as [Point, Point, Point, Point];
        shape += path([[a[0] + (bb[0] - a[0]) * t, a[1] + (bb[1] - a[1]) * t], [r1[0] + (r2[0] - r1[0]) * t, r1[1] + (r2[1] - r1[1]) * t], [d[0] + (c[0] - d[0]) * t, d[1] + (c[1] - d[1]) * t]], false, { fill: 'none', stroke: tint(base, -0.3), 'stroke-width': 0.18 });
      }
    }
  }
  // Taller buildings throw longer shadows: a rise of 2.2 moves the outline by 2.31 across and 1.79
  // down.
  const cast = (k: number): Point => [1.1 + rise * 0.55 * k, 0.8 + rise * 0.45 * k];
  const [sx, sy] = cast(1);
  // The unmoved footprint is added to the moved one, so the ground right at the foot of the walls
  // is in shadow as well.
  return { shape, shadow: path(shift(foot, sx, sy), true, {}) + path(foot, true, {}) };
}

/** The house that stands in front of the highway: the older flat painting, kept where it hides the road. */
function paintOccluderHouse(x: number, y: number, w: number, h: number): Painted {
  const rise = 1.3;
  // Works from the position alone and stays within 0.18. The second call uses i + 7 so that the x
  // and y offsets of a corner differ.
  const nudge = (i: number) => Math.sin(x * 12.9898 + y * 78.233 + i * 4.1) * 0.18;
  const foot = rotated(x, y, w, h, 0).map(([px, py], i) => [px + nudge(i), py + nudge(i + 7)] as Point);
  const top = shift(foot, 0, -rise);
  const [, , c, d] = foot as [Point, Point, Point, Point];
  const wallPoints: Point[] = [d, c, [c[0], c[1] - rise], [d[0], d[1] - rise]];
  const ridgeA: Point = [(top[0]![0] + top[3]![0]) / 2, (top[0]![1] + top[3]![1]) / 2];
  const ridgeB: Point = [(top[1]![0] + top[2]![0]) / 2, (top[1]![1] + top[2]![1]) / 2];
  return {
    shape:
      path(wallPoints, true, { fill: '#efe6d4', ...INK, 'stroke-width': 0.25 }) +
      path(top, true, { fill: ROOFS[0], ...INK, 'stroke-width': 0.3 }) +
      path([ridgeA, ridgeB], false, { stroke: '#7c3b27', 'stroke-width': 0.3, 'stroke-opacity': 0.7 }) +
      path([top[0]!, top[1]!, ridgeB, ridgeA], true, { fill: '#ffffff', 'fill-opacity': 0.16 }),
    shadow: path(shift(foot, SHADOW.dx + rise * 0.6, SHADOW.dy + 0.4), true, {}),
  };
}

/**
 * The position is the foot of the pole. The canopy's control point is 4.6 up, but a curve of this
 * kind passes halfway between it and the ends, so the top shows at 3.5. No shadow is included;
 * both callers add an ellipse themselves.
 */
function umbrella(x: number, y: number, colour: string): string {
  return (
    el('line', { x1: x, y1: y, x2: x, y2: y - 2.6, stroke: '#6d5a45', 'stroke-width': 0.25 }) +
    `<path d="M${(x - 2).toFixed(2)} ${(y - 2.4).toFixed(2)}Q${x.toFixed(2)} ${(y - 4.6).toFixed(2)} ${(x + 2).toFixed(2)} ${(y - 2.4).toFixed(2)}Z" fill="${colour}" stroke="${PALETTE.ink}" stroke-width="0.2" stroke-opacity="0.6"/>` +
    el('rect', { x: x + 0.8, y: y - 0.4, width: 1.8, height: 0.8, fill: '#ffffff', 'fill-opacity': 0.85 })
  );
}

/**
 * Uses a seed of its own, so the beaches don't change when trees are added elsewhere. All beaches
 * share the one sequence, though, and a change to an earlier shore moves the umbrellas on those
 * after it.
 */
function beachLife(): Painted {
  const random = seededRandom(61);
  const colours = ['#e85d4a', '#f4b942', '#2f8fb0', '#f7f1e3', '#e97fa0', '#42a58e'];
  let shape = '';
  let shadow = '';
  for (const b of BEACHES) {
    if (!b.busy) continue;
    for (const p of resample(b.shore, 7)) {
      // About three points in ten are left empty so the row looks uneven. A skipped point uses one
      // random number and a kept one uses three.
      if (random() < 0.3) continue;
      // umbrellas stand on the dry sand, a little way up from the water
      const toLand = inlandDirection(p);
      // Puts the umbrella between 0.35 and 0.65 of the beach's width from the shore, for example
      // 3.5 to 6.5 on a beach 10 wide.
      const depth = b.width * (0.35 + random() * 0.3);
      const x = p[0] + toLand[0] * depth;
      const y = p[1] + toLand[1] * depth;
      shape += umbrella(x, y, colours[Math.floor(random() * colours.length)]!);
      shadow += el('ellipse', { cx: x + 1.2, cy: y + 0.4, rx: 2, ry: 0.8 });
    }
  }
  return { shape, shadow };
}

/**
 * Tries 16 directions, 22.5 degrees apart, and scores each by how many of three probes land on the
 * ground. Three distances are used so that a narrow spit scores less than solid land behind the
 * beach.
 */
function inlandDirection(p: Point): Point {
  let best: Point = [0, 1];
  let bestScore = -1;
  for (let k = 0; k < 16; k += 1) {
    const a = (k / 16) * Math.PI * 2;
    const dir: Point = [Math.cos(a), Math.sin(a)];
    let score = 0;
    for (const d of [4, 8, 14]) if (isLand(p[0] + dir[0] * d, p[1] + dir[1] * d)) score += 1;
    // A strict comparison keeps the first of equally good directions, counting from east round
    // through south. As the score starts at -1, the first direction is always taken, and a point
    // with no land near it gets east.
    if (score > bestScore) {
      bestScore = score;
      best = dir;
    }
  }
  return best;
}

/** A standing golden lion in profile, one paw raised, its mane lit from the upper left; about 7 units tall. */
function goldLion(x: number, y: number, facing: 1 | -1): string {
  const f = facing;
  // Mirrors only the x offsets, so one set of numbers draws both lions. The point (x, y) is at
  // their feet, and with facing 1 the head is on the right.
  const P = (dx: number, dy: number) => `${(x + dx * f).toFixed(2)} ${(y + dy).toFixed(2)}`;
  return (
    // tail, body and legs
    `<path d="M${P(-3.2, -3.4)}Q${P(-4.6, -4.6)} ${P(-4.2, -6.2)}" fill="none" stroke="#b98222" stroke-width="0.45" stroke-linecap="round"/>` +
    `<path d="M${P(-3.4, 0)}L${P(-3.2, -3.6)}Q${P(-1, -4.6)} ${P(1.4, -4.2)}L${P(1.8, -1.8)}L${P(2.6, -2.4)}L${P(2.9, -1.9)}L${P(2, 0)}L${P(1.2, 0)}L${P(0.8, -1.6)}L${P(-1.8, -1.6)}L${P(-2.2, 0)}Z" fill="#e3b23c" stroke="#6a4a16" stroke-width="0.28" stroke-linejoin="round"/>` +
    // the mane and head, raised
    `<path d="M${P(0.2, -3.6)}Q${P(0.2, -7.4)} ${P(2.4, -7.2)}Q${P(4, -6.6)} ${P(3.4, -4.4)}Q${P(2.4, -3.2)} ${P(0.2, -3.6)}Z" fill="#c98f22" stroke="#6a4a16" stroke-width="0.28"/>` +
    `<path d="M${P(2.4, -6.6)}L${P(3.9, -6.2)}L${P(3.7, -5.2)}L${P(2.6, -5.2)}Z" fill="#f0c95a" stroke="#6a4a16" stroke-width="0.2"/>` +
    `<path d="M${P(-2.6, -3.4)}Q${P(-0.6, -4.2)} ${P(1, -3.9)}" fill="none" stroke="#f7dc8a" stroke-width="0.4" stroke-linecap="round"/>`
  );
}

function lions(): Painted {
  const [x, y] = placePoint('lions');
  const ring = 15;
  // An even number of flowers lets the two colours alternate all the way round; with an odd count
  // two of the same colour would meet where the ring closes.
  const flowers = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    return el('circle', { cx: x + Math.cos(a) * 9.6, cy: y + Math.sin(a) * 9.6, r: 0.8, fill: i % 2 ? '#e97fa0' : '#f2d36b' });
  }).join('');
  // Later pieces cover earlier ones, so the list runs from the paving through the grass and
  // flowers to the plinth, with the lions last. The two are placed 3.4 either side of the centre
  // and face away from each other.
  const shape =
    el('circle', { cx: x, cy: y, r: ring, fill: '#cdbfa3', stroke: PALETTE.roadEdge, 'stroke-width': 0.7 }) +
    el('circle', { cx: x, cy: y, r: 11, fill: '#7fb062', stroke: PALETTE.ink, 'stroke-width': 0.4 }) +
    el('circle', { cx: x - 1.5, cy: y - 1.5, r: 8, fill: '#9ccb78', 'fill-opacity': 0.7 }) +
    flowers +
    // the stepped plinth, lit on its upper-left faces
    el('rect', { x: x - 7.5, y: y - 0.5, width: 15, height: 4.2, rx: 0.5, fill: '#e9e0cc', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x - 7.5, y: y + 2.3, width: 15, height: 1.4, fill: '#c9bc9e' }) +
    el('rect', { x: x - 5.5, y: y - 2.2, width: 11, height: 2.2, fill: '#f5efe0', stroke: PALETTE.ink, 'stroke-width': 0.28 }) +
    goldLion(x - 3.4, y - 2, -1) +
    goldLion(x + 3.4, y - 2, 1);
  return { shape, shadow: el('ellipse', { cx: x + 3, cy: y + 2, rx: 9, ry: 3 }) };
}

function tieredRoof(x: number, y: number, w: number, colour: string, tiers: number): string {
  // a Khmer temple roof: stacked, upswept tiers with golden finials
  let out = '';
  // Each tier is 0.24 of the full width narrower and 0.26 higher than the last. For a width of 16
  // the tiers measure 16, 12.16 and 8.32. A sixth tier would have a negative width, so five is the
  // most this can draw.
  for (let i = 0; i < tiers; i += 1) {
    const ww = w * (1 - i * 0.24);
    const yy = y - i * w * 0.26;
    out += `<path d="M${x - ww / 2 - w * 0.08} ${yy - w * 0.04}L${x - ww / 2 + w * 0.06} ${yy - w * 0.24}L${x + ww / 2 - w * 0.06} ${yy - w * 0.24}L${x + ww / 2 + w * 0.08} ${yy - w * 0.04}Z" fill="${colour}" stroke="${PALETTE.ink}" stroke-width="0.3"/>`;
    out += el('line', { x1: x - ww / 2 - w * 0.06, y1: yy - w * 0.05, x2: x + ww / 2 + w * 0.06, y2: yy - w * 0.05, stroke: '#e6b844', 'stroke-width': 0.35 });
  }
  // The spire starts one tier step above the last tier, 12.48 up for three tiers of width 16, and
  // so follows the number of tiers by itself.
  const topY = y - tiers * w * 0.26;
  out += `<path d="M${x - 0.5} ${topY}L${x} ${topY - w * 0.42}L${x + 0.5} ${topY}Z" fill="#e6b844" stroke="#7a5616" stroke-width="0.2"/>`;
  return out;
}

function stupa(x: number, y: number, h: number): string {
  // a white bell-shaped stupa on a square base, its gilded spire catching the light
  const w = h * 0.34;
  return (
    el('rect', { x: x - w, y: y - h * 0.16, width: w * 2, height: h * 0.16, fill: '#efe6d2', stroke: PALETTE.ink, 'stroke-width': 0.22 }) +
    `<path d="M${x - w * 0.8} ${y - h * 0.16}Q${x - w * 0.8} ${y - h * 0.5} ${x} ${y - h * 0.56}Q${x + w * 0.8} ${y - h * 0.5} ${x + w * 0.8} ${y - h * 0.16}Z" fill="#f8f3e6" stroke="${PALETTE.ink}" stroke-width="0.22"/>` +
    `<path d="M${x + w * 0.15} ${y - h * 0.2}Q${x + w * 0.6} ${y - h * 0.3} ${x + w * 0.55} ${y - h * 0.2}Z" fill="#d9cdb4"/>` +
    `<path d="M${x - w * 0.22} ${y - h * 0.56}L${x} ${y - h}L${x + w * 0.22} ${y - h * 0.56}Z" fill="#e6b844" stroke="#7a5616" stroke-width="0.18"/>`
  );
}

/** Wat Leu high on its hill: a walled terrace with the great three-tiered hall, a stupa, and the naga stairway down. */
function watLeu(): Painted {
  const [x, y] = placePoint('wat-leu');
  const w = 16;
  const bodyH = w * 0.3;
  let shape =
    // the stairway climbing from the road, flanked by naga balustrades
    path([[x - 2.4, y + 6], [x - 3.4, y + 22], [x + 3.4, y + 22], [x + 2.4, y + 6]], true, { fill: '#e8dcc0', stroke: PALETTE.ink, 'stroke-width': 0.28 }) +
    Array.from({ length: 9 }, (_, i) => {
      // The steps run from 7.5 to 20.7 below the place, inside the stairway's 6 to 22. Their
      // half-width grows by 0.11 a step to follow its slanting sides; a change to the stairway's
      // corners needs new figures here.
      const yy = y + 7.5 + i * 1.65;
      const half = 2.5 + i * 0.11;
      return path([[x - half, yy], [x + half, yy]], false, { stroke: '#b5a482', 'stroke-width': 0.3 });
    }).join('') +
    [-1, 1].map((s) => path([[x + s * 2.6, y + 6], [x + s * 3.7, y + 22]], false, { stroke: '#d9a441', 'stroke-width': 0.8, 'stroke-linecap': 'round' })).join('') +
    // the terrace and its white wall
    path(blob(x, y + 1.5, 17, seededRandom(811), 10, 0.08).map(([bx, by]) => [bx, y + 1.5 + (by - y - 1.5) * 0.5] as Point), true, { fill: '#f1e7cf', stroke: '#b59e74', 'stroke-width': 0.5 }) +
    // the hall
    el('rect', { x: x - w * 0.55, y: y - w * 0.04, width: w * 1.1, height: w * 0.36, rx: 0.6, fill: '#e9ddc0', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x - w * 0.42, y: y - bodyH, width: w * 0.84, height: bodyH + w * 0.1, fill: '#f6ecd4', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x + w * 0.1, y: y - bodyH, width: w * 0.32, height: bodyH + w * 0.1, fill: '#e2d3b0' }) +
    Array.from({ length: 5 }, (_, i) => el('rect', { x: x - w * 0.36 + i * w * 0.16, y: y - bodyH * 0.7, width: w * 0.06, height: bodyH * 0.55, fill: '#9b4a2c' })).join('') +
    tieredRoof(x, y - bodyH, w, '#d9622e', 3);
  shape += stupa(x + w * 0.82, y + 2.5, 11) + stupa(x - w * 0.8, y + 3, 6);
  return { shape, shadow: el('ellipse', { cx: x + 4, cy: y + 3, rx: w * 0.9, ry: w * 0.3 }) + path([[x + 3, y + 6], [x + 5, y + 22]], false, { stroke: '#000', 'stroke-width': 2 }) };
}

/** Wat Krom among its trees on the lower hill: a long hall seen end-on, its gable and spire, and a row of white stupas. */
function watKrom(): Painted {
  const [x, y] = placePoint('wat-krom');
  const random = seededRandom(733);
  let shape = '';
  let shadow = '';
  // the grove it stands in, behind it
  for (const [dx, dy, r] of [[-13, -6, 4.2], [-9, -10, 3.6], [11, -9, 4], [14, -3, 3.4], [-15, 1, 3.2], [6, -12, 3]] as const) {
    const t = paintTree({ x: x + dx, y: y + dy, r, kind: 'forest', tone: random() }, random);
    shape += t.shape;
    shadow += t.shadow;
  }
  shape +=
    path(blob(x, y + 2, 12, seededRandom(812), 9, 0.1).map(([bx, by]) => [bx, y + 2 + (by - y - 2) * 0.55] as Point), true, { fill: '#efe4c8', stroke: '#b59e74', 'stroke-width': 0.45 }) +
    // the hall's long side running back, lit from the left
    path([[x - 5, y + 2], [x - 3, y - 9], [x + 3, y - 9], [x + 5, y + 2]], true, { fill: '#c8442c', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    path([[x - 5, y + 2], [x - 3, y - 9], [x - 0.2, y - 9], [x - 0.2, y + 2]], true, { fill: '#dd6a48' }) +
    // the gable end facing the steps: walls, a gilded pediment and its spire
    el('rect', { x: x - 4.6, y: y - 1, width: 9.2, height: 4.2, fill: '#f6ecd4', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x - 1, y: y + 0.4, width: 2, height: 2.8, fill: '#8a3f26' }) +
    `<path d="M${x - 5.4} ${y - 1}L${x} ${y - 6.4}L${x + 5.4} ${y - 1}Z" fill="#d9a441" stroke="${PALETTE.ink}" stroke-width="0.3"/>` +
    `<path d="M${x - 3.6} ${y - 1.6}L${x} ${y - 5.2}L${x + 3.6} ${y - 1.6}Z" fill="#b8463a"/>` +
    `<path d="M${x - 5.4} ${y - 1}q-1 -0.4 -1 -1.4M${x + 5.4} ${y - 1}q1 -0.4 1 -1.4M${x} ${y - 6.4}l0 -2.6" fill="none" stroke="#e6b844" stroke-width="0.45" stroke-linecap="round"/>`;
  // The stupas are set out as mirrored pairs, the taller ones on the outside. They stand lower on
  // the map than the hall and are therefore painted after it.
  for (const [dx, h] of [[-9.5, 6], [-7, 5], [7, 5], [9.5, 6]] as const) shape += stupa(x + dx, y + 4.5, h);
  return { shape, shadow: shadow + el('ellipse', { cx: x + 3, cy: y + 3, rx: 10, ry: 3 }) };
}

/** The couple on their pedestal in the middle of the roundabout. */
function coupleStatue(): Painted {
  const [x, y] = placePoint('statue');
  // The figure stands on the pedestal's top, 3 above the place, and h is its height to the
  // shoulders. The head's centre is 1.2 above them, equal to its radius, so it just touches. The
  // joined hands below use fixed offsets and have to be moved by hand if either height changes.
  const figure = (fx: number, robe: string, head: string, h: number) =>
    `<path d="M${fx - 1.6} ${y - 3}L${fx - 1} ${y - 3 - h}L${fx + 1} ${y - 3 - h}L${fx + 1.6} ${y - 3}Z" fill="${robe}" stroke="#3a2a16" stroke-width="0.25"/>` +
    `<path d="M${fx + 0.2} ${y - 3 - h}L${fx + 0.9} ${y - 3}L${fx + 1.6} ${y - 3}L${fx + 1} ${y - 3 - h}Z" fill="#000" fill-opacity="0.15"/>` +
    el('circle', { cx: fx, cy: y - 4.2 - h, r: 1.2, fill: head, stroke: '#3a2a16', 'stroke-width': 0.22 });
  const shape =
    el('circle', { cx: x, cy: y, r: 13.5, fill: '#cdbfa3', stroke: PALETTE.roadEdge, 'stroke-width': 0.7 }) +
    el('circle', { cx: x, cy: y, r: 9.5, fill: '#7fb062', stroke: PALETTE.ink, 'stroke-width': 0.4 }) +
    el('circle', { cx: x - 1.2, cy: y - 1.2, r: 6.5, fill: '#9ccb78', 'fill-opacity': 0.7 }) +
    // tall white pedestal, its right face in shade
    el('rect', { x: x - 3.2, y: y - 3, width: 6.4, height: 5, fill: '#f3ecdc', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x + 1, y: y - 3, width: 2.2, height: 5, fill: '#d7ccb4' }) +
    el('rect', { x: x - 4, y: y + 1.8, width: 8, height: 1.4, fill: '#e0d6c0', stroke: PALETTE.ink, 'stroke-width': 0.25 }) +
    figure(x - 1.5, '#8a6a3a', '#7a5a30', 6.5) +
    figure(x + 1.5, '#a07a44', '#8a6636', 5.8) +
    // their joined hands raised between them
    `<path d="M${x - 0.8} ${y - 8.4}L${x} ${y - 10.4}L${x + 0.8} ${y - 8}" fill="none" stroke="#7a5a30" stroke-width="0.55" stroke-linecap="round"/>`;
  return { shape, shadow: el('ellipse', { cx: x + 4, cy: y + 1.5, rx: 6, ry: 2 }) };
}

/** Kbal Chhay: the river falls over natural rock ledges in the forest into a pool. */
function waterfall(): Painted {
  const [x, y] = placePoint('waterfall');
  const random = seededRandom(414);
  let shape = '';
  let shadow = '';
  for (const [dx, dy, r] of [[-13, -10, 4.4], [12, -11, 4.6], [-15, -2, 3.8], [15, -2, 4], [-10, -15, 3.4], [9, -16, 3.6], [-12, 6, 3.2], [13, 6, 3.4]] as const) {
    const t = paintTree({ x: x + dx, y: y + dy, r, kind: 'forest', tone: random() }, random);
    shape += t.shape;
    shadow += t.shadow;
  }
  // three ledges of weathered rock, each a little wider than the one above
  const ledges = [
    { y: -12, w: 7 },
    { y: -6.5, w: 10 },
    { y: -1, w: 13 },
  ];
  // Each ledge is painted with its water before the next one down, so the lower rock covers the
  // foot of the sheet above and the new sheet then starts over it.
  for (const [k, l] of ledges.entries()) {
    const rock = blob(x, y + l.y, l.w, seededRandom(420 + k), 9, 0.35).map(([bx, by]) => [bx, y + l.y + (by - y - l.y) * 0.38] as Point);
    shape += path(rock, true, { fill: k % 2 ? '#9b8d76' : '#8a7c66', stroke: PALETTE.ink, 'stroke-width': 0.3 });
    shape += path(rock.slice(0, Math.floor(rock.length / 2)), false, { fill: 'none', stroke: '#c2b59a', 'stroke-width': 0.5, 'stroke-opacity': 0.8 });
    // the sheet of water pouring over this ledge
    const top = y + l.y - 1.4;
    const bottom = y + l.y + 4.6;
    const half = l.w * 0.32;
    shape += `<path d="M${x - half} ${top}Q${x - half * 1.05} ${(top + bottom) / 2} ${x - half * 0.9} ${bottom}L${x + half * 0.9} ${bottom}Q${x + half * 1.05} ${(top + bottom) / 2} ${x + half} ${top}Z" fill="#cfeff4" fill-opacity="0.92" stroke="#7fb8c8" stroke-width="0.2"/>`;
    // Five streaks spread across 0.8 of the sheet's half-width to each side. Each starts 0.4 below
    // the top and ends 0.4 above the bottom, so none sticks out.
    for (let s = -2; s <= 2; s += 1) {
      shape += `<path d="M${x + s * half * 0.4} ${top + 0.4}q${s * 0.2} 2.6 ${s * 0.15} ${bottom - top - 0.8}" fill="none" stroke="#ffffff" stroke-width="0.45" stroke-linecap="round" stroke-opacity="0.9"/>`;
    }
  }
  // the pool and its spray
  shape +=
    el('ellipse', { cx: x, cy: y + 5.5, rx: 11, ry: 4, fill: PALETTE.water, stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    el('ellipse', { cx: x, cy: y + 4.6, rx: 5.5, ry: 1.6, fill: '#ffffff', 'fill-opacity': 0.75 }) +
    [-7, -3.5, 3.5, 7].map((dx) => el('circle', { cx: x + dx, cy: y + 3.8, r: 0.9, fill: '#ffffff', 'fill-opacity': 0.7 })).join('');
  return { shape, shadow: shadow + el('ellipse', { cx: x + 3, cy: y + 2, rx: 12, ry: 4 }) };
}

function monkeyHill(): Painted {
  const [x, y] = placePoint('monkey-hill');
  // a sitting long-tailed macaque, s its size
  const monkey = (mx: number, my: number, s: number, flip: 1 | -1) =>
    `<g transform="translate(${mx} ${my}) scale(${flip * s} ${s})">` +
    `<path d="M-1.2 0.2Q-3.6 0.6 -3.4 -2.6Q-3.2 -4.2 -2.2 -4.4" fill="none" stroke="#8a6038" stroke-width="0.45" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="-1.2" rx="1.5" ry="1.7" fill="#9a6e42" stroke="${PALETTE.ink}" stroke-width="0.2"/>` +
    `<circle cx="0.9" cy="-3.3" r="1.05" fill="#9a6e42" stroke="${PALETTE.ink}" stroke-width="0.2"/>` +
    `<ellipse cx="1.25" cy="-3.2" rx="0.55" ry="0.6" fill="#e8c29a"/>` +
    `<circle cx="1.3" cy="-3.4" r="0.14" fill="${PALETTE.ink}"/></g>`;
  const shape =
    // a rocky outcrop with a big fig tree, the troop around it
    `<path d="M${x - 9} ${y + 2.5}Q${x - 7} ${y - 3} ${x - 2} ${y - 3.5}Q${x + 4} ${y - 4} ${x + 9} ${y + 2.5}Z" fill="#b3a48a" stroke="${PALETTE.ink}" stroke-width="0.35"/>` +
    `<path d="M${x - 5} ${y - 1}q2 -1 4 0M${x + 2} ${y}q2 -1 4 0" fill="none" stroke="#857660" stroke-width="0.3"/>` +
    `<path d="M${x + 0.5} ${y - 3.5}l0 -4" stroke="#6b4a2e" stroke-width="1"/>` +
    path(blob(x + 0.5, y - 10, 6, seededRandom(141), 7, 0.25), true, { fill: '#4f8044', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    path(blob(x - 1.5, y - 11.5, 3, seededRandom(142), 5, 0.25), true, { fill: '#8fbf62', 'fill-opacity': 0.7 }) +
    monkey(x - 5, y - 2, 1, 1) +
    monkey(x + 5.5, y - 1.5, 0.85, -1) +
    monkey(x + 3.5, y - 11, 0.7, -1) +
    monkey(x - 1, y + 2.2, 0.75, 1);
  return { shape, shadow: el('ellipse', { cx: x + 2, cy: y + 2.5, rx: 9, ry: 2.4 }) };
}

function pier(): Painted {
  const { from, to, width } = TOURIST_PIER;
  // The pier is drawn lying along the x axis from 0 to its length and then turned into place, so
  // the planks, head and boats need no angles of their own. SVG wants degrees, hence the
  // conversion from radians further down.
  const angle = Math.atan2(to[1] - from[1], to[0] - from[0]);
  const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const deck =
    el('rect', { x: 0, y: -width / 2, width: len, height: width, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    Array.from({ length: Math.floor(len / 1.4) }, (_, i) => el('line', { x1: i * 1.4 + 0.7, y1: -width / 2, x2: i * 1.4 + 0.7, y2: width / 2, stroke: '#8d6a48', 'stroke-width': 0.15 })).join('') +
    el('rect', { x: len - 1, y: -width * 1.6, width: 5, height: width * 3.2, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    // speedboats waiting at the pier head
    [-1, 1].map((s) => `<path d="M${len - 6} ${s * width * 1.5}l7 ${-s * 0.3}q1.5 ${s * 0.8} 0 ${s * 1.6}l-7 ${-s * 0.1}z" fill="#f6f3ea" stroke="${PALETTE.ink}" stroke-width="0.25"/>` + el('rect', { x: len - 3.5, y: s * width * 1.5 + (s > 0 ? 0.2 : -0.9), width: 2.2, height: 0.7, fill: '#2f8fb0' })).join('');
  // The shadow is moved before it is turned, so it falls to the lower right whatever the pier's
  // direction. It is 4 longer than the deck because the pier head reaches that far beyond the end
  // point.
  return {
    shape: el('g', { transform: `translate(${from[0]} ${from[1]}) rotate(${(angle * 180) / Math.PI})` }, deck),
    shadow: el('g', { transform: `translate(${from[0] + 1} ${from[1] + 1}) rotate(${(angle * 180) / Math.PI})` }, el('rect', { x: 0, y: -width / 2, width: len + 4, height: width })),
  };
}

function bridgeArches(): Painted {
  const { from, to } = KOH_PUOS_BRIDGE;
  let shape = '';
  // Runs from 1 to 7 of eight parts, which leaves out both ends, where the bridge meets the land.
  for (let i = 1; i < 8; i += 1) {
    const t = i / 8;
    const x = from[0] + (to[0] - from[0]) * t;
    const y = from[1] + (to[1] - from[1]) * t;
    shape += el('rect', { x: x - 0.4, y: y + 1.8, width: 0.8, height: 2.2, fill: '#bdb4a2', stroke: PALETTE.ink, 'stroke-width': 0.15 });
  }
  // lamp posts and the cable pylon in the middle
  const [mx, my] = placePoint('koh-puos-bridge');
  shape += el('rect', { x: mx - 1.3, y: my - 8, width: 2.6, height: 9, fill: '#f2ede2', stroke: PALETTE.ink, 'stroke-width': 0.25 });
  shape += el('rect', { x: mx + 0.2, y: my - 8, width: 1.1, height: 9, fill: '#d8d0c0' });
  // The cables' slope of 5.6 in 16 is written in here and isn't worked out from the bridge's ends,
  // so it has to be adjusted if the bridge is turned.
  shape += [-1, 1].map((s) => `<path d="M${mx} ${my - 7.5}L${mx + s * 16} ${my + s * 5.6 - 1}" stroke="${PALETTE.ink}" stroke-width="0.2" stroke-opacity="0.7"/>`).join('');
  return { shape, shadow: `<path d="M${from[0] + 1} ${from[1] + 3}L${to[0] + 1} ${to[1] + 3}" stroke="#000" stroke-width="3"/>` };
}

function airport(): Painted {
  const [x, y] = placePoint('sihanouk-airport');
  // The terminal is laid parallel to the runway, with the angle in degrees for the SVG transform.
  // The same angle turns the shadow, whose offset is applied outside the rotation.
  const angle = (Math.atan2(RUNWAY.to[1] - RUNWAY.from[1], RUNWAY.to[0] - RUNWAY.from[0]) * 180) / Math.PI;
  const shape = el(
    'g',
    { transform: `translate(${x} ${y - 4}) rotate(${angle})` },
    el('rect', { x: -14, y: -3.5, width: 28, height: 8.5, rx: 1, fill: '#f3efe4', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    el('rect', { x: 2, y: -3.5, width: 12, height: 8.5, rx: 1, fill: '#ddd6c6' }) +
    Array.from({ length: 6 }, (_, i) => el('rect', { x: -12 + i * 4.2, y: 2.2, width: 2.4, height: 1.6, fill: '#7fb0c0' })).join('') +
      el('path', { d: 'M-14 -3.5 Q0 -7 14 -3.5', fill: '#9ac7d6', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
      el('rect', { x: 9, y: -11, width: 2.2, height: 8, fill: '#f3efe4', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
      el('rect', { x: 8, y: -13, width: 4.2, height: 2.4, fill: '#9ac7d6', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
      // a parked plane on the apron
      `<path d="M-9 6.6Q-9 6 -8 6L2 6Q3.2 6.3 3.2 6.6Q3.2 6.9 2 7.2L-8 7.2Q-9 7.2 -9 6.6Z" fill="#fbfbf8" stroke="${PALETTE.ink}" stroke-width="0.2"/>` +
      `<path d="M-3 6.2L-5.5 2.6L-4.4 2.6L-1 6.2ZM-3 7L-5.5 10.6L-4.4 10.6L-1 7ZM-8.2 6.3L-9.4 4.8L-8.8 4.8L-7.4 6.3ZM-8.2 6.9L-9.4 8.4L-8.8 8.4L-7.4 6.9Z" fill="#eef1f2" stroke="${PALETTE.ink}" stroke-width="0.15"/>` +
      `<path d="M-8 6.6L2 6.6" stroke="#2a6f97" stroke-width="0.3"/>`,
  );
  return { shape, shadow: el('g', { transform: `translate(${x + 2} ${y - 2.5}) rotate(${angle})` }, el('rect', { x: -14, y: -3.5, width: 29, height: 8.5 })) };
}

function portCranes(): Painted {
  let shape = '';
  let shadow = '';
  const random = seededRandom(33);
  // container stacks on the quays
  for (const q of PORT_QUAYS) {
    const cx = q.reduce((s, p) => s + p[0], 0) / q.length;
    const cy = q.reduce((s, p) => s + p[1], 0) / q.length;
    for (let i = 0; i < 9; i += 1) {
      // Five stacks in the first row and four in the second. They stand 8 apart, are 6 wide and
      // shift by at most 1.5, so at least about 0.5 stays free between neighbours. The shift is
      // drawn before the colour.
      const x = cx - 18 + (i % 5) * 8 + random() * 1.5;
      const y = cy - 4 + Math.floor(i / 5) * 5;
      const colour = ['#c8553d', '#2f7f9a', '#e0a03a', '#5d8a4a', '#8a5aa0'][Math.floor(random() * 5)]!;
      shape += el('rect', { x, y, width: 6, height: 2.6, fill: colour, stroke: PALETTE.ink, 'stroke-width': 0.2 });
      shadow += el('rect', { x: x + 1, y: y + 1, width: 6, height: 2.6 });
    }
  }
  // gantry cranes along the quay edge
  for (const [x, y] of [[600, 302], [622, 299], [644, 296], [672, 292]] as const) {
    shape +=
      `<path d="M${x - 3} ${y + 6}L${x - 2} ${y - 8}M${x + 3} ${y + 6}L${x + 2} ${y - 8}M${x - 6} ${y - 8}L${x + 4} ${y - 8}L${x + 4} ${y - 12}" fill="none" stroke="#d14b2f" stroke-width="0.9" stroke-linecap="round"/>` +
      `<path d="M${x - 2} ${y - 2}L${x + 2} ${y - 2}" stroke="#d14b2f" stroke-width="0.5"/>` +
      el('rect', { x: x - 1.5, y: y - 10, width: 3, height: 2, fill: '#f2d36b', stroke: PALETTE.ink, 'stroke-width': 0.2 });
    shadow += `<path d="M${x} ${y + 6}L${x + 9} ${y + 1}" stroke="#000" stroke-width="1.5"/>`;
  }
  // a cargo ship at the quay
  shape += `<path d="M588 296l74 -10q4 2 0 5l-74 8q-2 -1 0 -3z" fill="#34566a" stroke="${PALETTE.ink}" stroke-width="0.3"/>`;
  // The containers climb 1 for every 7.5 across, close to the slope of the ship's deck. The last
  // one reaches to 654.5 and the white bridge, painted next from 650, covers its end.
  shape += Array.from({ length: 8 }, (_, i) => el('rect', { x: 596 + i * 7.5, y: 293 - i * 1, width: 6, height: 2.4, fill: ['#c8553d', '#e0a03a', '#2f7f9a'][i % 3], stroke: PALETTE.ink, 'stroke-width': 0.15 })).join('');
  shape += el('rect', { x: 650, y: 284, width: 6, height: 5, fill: '#f2ede2', stroke: PALETTE.ink, 'stroke-width': 0.25 });
  return { shape, shadow };
}

/**
 * The offsets move the tower away from its place, and the resulting point is the middle of its
 * foot. Window rows are 2.2 apart and rounded down: a height of 6 gets two, a height of 8 gets
 * three.
 */
function resortTower(id: string, dx: number, dy: number, w: number, h: number): Painted {
  const [px, py] = placePoint(id);
  const x = px + dx;
  const y = py + dy;
  const shape =
    el('rect', { x: x - w / 2, y: y - h, width: w, height: h, fill: '#f8f4ea', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    Array.from({ length: Math.floor(h / 2.2) }, (_, i) => el('line', { x1: x - w / 2 + 0.8, y1: y - h + 1.4 + i * 2.2, x2: x + w / 2 - 0.8, y2: y - h + 1.4 + i * 2.2, stroke: '#8fc3d1', 'stroke-width': 0.7 })).join('') +
    el('rect', { x: x - w / 2 - 0.4, y: y - h - 0.8, width: w + 0.8, height: 1, fill: '#c45f3c', stroke: PALETTE.ink, 'stroke-width': 0.2 });
  return { shape, shadow: `<path d="M${x - w / 2} ${y}L${x + w / 2} ${y}L${x + w / 2 + h * 0.7} ${y - h * 0.25}L${x - w / 2 + h * 0.7} ${y - h * 0.25}Z"/>` };
}

/**
 * The angle is in degrees and goes straight into the transform, unlike a building's angle, which
 * is in radians. The boat lies at the far end and reaches 2 beyond it.
 */
function islandPier(x: number, y: number, angle: number, len: number): Painted {
  return {
    shape: el('g', { transform: `translate(${x} ${y}) rotate(${angle})` }, el('rect', { x: 0, y: -0.8, width: len, height: 1.6, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.25 }) + `<path d="M${len - 3} 1.6l5 0q1 0.6 0 1.2l-5 0z" fill="#f6f3ea" stroke="${PALETTE.ink}" stroke-width="0.2"/>`),
    shadow: '',
  };
}

function bungalows(x: number, y: number, count: number, seed: number, onTheSpot = false): Painted {
  const random = seededRandom(seed);
  let shape = '';
  let shadow = '';
  for (let i = 0; i < count; i += 1) {
    // with `onTheSpot` the first stands exactly at (x, y), where the place's marker is
    const bx = onTheSpot && i === 0 ? x : x + (random() - 0.5) * 16;
    const by = onTheSpot && i === 0 ? y + 0.6 : y + (random() - 0.5) * 8;
    shape += `<path d="M${bx - 2} ${by}L${bx} ${by - 2.2}L${bx + 2} ${by}Z" fill="#b98a52" stroke="${PALETTE.ink}" stroke-width="0.2"/>` + el('rect', { x: bx - 1.5, y: by, width: 3, height: 1.2, fill: '#ecdcb8', stroke: PALETTE.ink, 'stroke-width': 0.15 });
    shadow += el('ellipse', { cx: bx + 1, cy: by + 1, rx: 2.2, ry: 0.8 });
  }
  return { shape, shadow };
}

function reamBoardwalk(): Painted {
  const [x, y] = placePoint('ream');
  // The walkway's line is drawn twice, first in ink at width 2 and then in wood at 1.4, which
  // leaves a 0.3 outline on both sides. The two paths must stay identical.
  const shape =
    // the boardwalk out through the mangroves to a lookout
    `<path d="M${x - 12} ${y + 4}L${x - 2} ${y + 2}L${x + 4} ${y + 9}L${x + 12} ${y + 14}L${x + 14} ${y + 24}" fill="none" stroke="${PALETTE.ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.8"/>` +
    `<path d="M${x - 12} ${y + 4}L${x - 2} ${y + 2}L${x + 4} ${y + 9}L${x + 12} ${y + 14}L${x + 14} ${y + 24}" fill="none" stroke="#c9a27a" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>` +
    el('rect', { x: x + 11, y: y + 23, width: 6, height: 4, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    `<path d="M${x + 10.5} ${y + 23.2}L${x + 14} ${y + 20.5}L${x + 17.5} ${y + 23.2}Z" fill="#7b5a36" stroke="${PALETTE.ink}" stroke-width="0.25"/>` +
    `<path d="M${x - 3} ${y - 1}L${x} ${y - 4}L${x + 3} ${y - 1}Z" fill="#7b5a36" stroke="${PALETTE.ink}" stroke-width="0.25"/>` +
    el('rect', { x: x - 2.4, y: y - 1, width: 4.8, height: 2.4, fill: '#d8c39a', stroke: PALETTE.ink, 'stroke-width': 0.2 }) +
    // a heron in the shallows
    `<path d="M${x + 8} ${y - 2}l0 -3q0 -1.5 1.2 -1.8M${x + 8} ${y - 2}l-1.4 2M${x + 8} ${y - 2}l0.8 2" fill="none" stroke="#f7f7f2" stroke-width="0.5" stroke-linecap="round"/>`;
  return { shape, shadow: '' };
}

function scaled(p: Painted, id: string, k: number): Painted {
  const [x, y] = placePoint(id);
  // Read from right to left: the place is moved to the origin, the drawing scaled, and the place
  // moved back. The place's own point stays put, and something 10 to its right ends up 15 to its
  // right at 1.5. Outlines grow by the same factor.
  const t = `translate(${x} ${y}) scale(${k}) translate(${-x} ${-y})`;
  return { shape: `<g transform="${t}">${p.shape}</g>`, shadow: `<g transform="${t}">${p.shadow}</g>` };
}

/** Where the compass rose sits on the open sea off the west coast: whole in the arrival view of landscape screens,
 * right of the mini-map's corner and clear of the boats and gulls. `reach` is its ring's radius, `top` how far above
 * the centre its N stands. */
export const COMPASS_ROSE = { x: 318, y: 730, reach: 30, top: 40 } as const;

/** A compass rose on the open sea in the south-west. */
export function compassRose(): Painted {
  // Only the centre is read from the constant. The ring's radius of 30 and the N's top at 40 are
  // written out again below, so a change to `reach` or `top` has to be made in both places.
  const { x, y } = COMPASS_ROSE;
  // Each point is two triangles that meet along its middle line, one coloured and one pale, which
  // gives it a folded look. The corners l and r lie a quarter turn to either side of the
  // direction.
  const point = (a: number, long: number, wide: number, fill: string) => {
    const tip: Point = [x + Math.cos(a) * long, y + Math.sin(a) * long];
    const l: Point = [x + Math.cos(a - Math.PI / 2) * wide, y + Math.sin(a - Math.PI / 2) * wide];
    const r: Point = [x + Math.cos(a + Math.PI / 2) * wide, y + Math.sin(a + Math.PI / 2) * wide];
    return path([l, tip, [x, y]], true, { fill, stroke: PALETTE.ink, 'stroke-width': 0.4 }) + path([[x, y], tip, r], true, { fill: '#f6eedb', stroke: PALETTE.ink, 'stroke-width': 0.4 });
  };
  let shape =
    el('circle', { cx: x, cy: y, r: 30, fill: '#f6eedb', 'fill-opacity': 0.25, stroke: '#f6eedb', 'stroke-width': 0.8, 'stroke-opacity': 0.8 }) +
    el('circle', { cx: x, cy: y, r: 26, fill: 'none', stroke: '#f6eedb', 'stroke-width': 0.4, 'stroke-dasharray': '1.2 1.6', 'stroke-opacity': 0.9 });
  for (let k = 0; k < 8; k += 1) {
    // The count starts at minus a quarter turn, which is up because y grows downwards. Only odd
    // steps are drawn here, so these are the four diagonals.
    const a = -Math.PI / 2 + (k * Math.PI) / 4;
    if (k % 2) shape += point(a, 16, 2.6, '#6fa7b3');
  }
  // The main points come after the diagonals and cover their inner ends. North alone is red and,
  // at 30, reaches the ring; the others stop at 24.
  for (let k = 0; k < 4; k += 1) shape += point(-Math.PI / 2 + (k * Math.PI) / 2, k === 0 ? 30 : 24, 4, k === 0 ? '#c8553d' : '#2f6f86');
  shape += el('circle', { cx: x, cy: y, r: 1.6, fill: '#e6b844', stroke: PALETTE.ink, 'stroke-width': 0.3 });
  // the N, drawn as strokes above the north point
  shape += `<path d="M${x - 2.4} ${y - 34}l0 -6l4.8 6l0 -6" fill="none" stroke="#f6eedb" stroke-width="1.1" stroke-linejoin="round" stroke-linecap="round"/>`;
  return { shape, shadow: el('circle', { cx: x + 2, cy: y + 2, r: 24 }) };
}

/** The long white hotel above Independence Beach: a slab of balconies on its lawn, facing the sea. */
function independenceHotel(): Painted {
  const [px, py] = placePoint('independence');
  // The hotel stands 13 to the right of its place, which leaves the place's own spot free for the
  // beach bar that marks it in landmarks.
  const x = px + 13;
  const y = py + 2;
  // These are the roof's width and length on the map, not heights. The height is in rise, and
  // shows as a wall strip 4.95 wide to the left of the roof.
  const w = 7;
  const h = 26;
  const rise = 9;
  // seen from the sea side: the west face shows as a tall wall below the roof
  let shape =
    path(blob(x + 2, y + 1, 12, seededRandom(99), 8, 0.15).map(([bx, by]) => [bx, y + 1 + (by - y - 1) * 1.5] as Point), true, { fill: '#9cc46e', 'fill-opacity': 0.8, stroke: '#6f9a55', 'stroke-width': 0.3 }) +
    el('rect', { x: x - w / 2 - rise * 0.55, y: y - h / 2, width: rise * 0.55, height: h, fill: '#e9e4d8', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x - w / 2, y: y - h / 2, width: w, height: h, fill: '#f8f5ee', stroke: PALETTE.ink, 'stroke-width': 0.35 });
  for (let i = 0; i < 11; i += 1) {
    const wy = y - h / 2 + 1.4 + i * 2.2;
    shape += el('line', { x1: x - w / 2 - rise * 0.5, y1: wy, x2: x - w / 2 - 0.3, y2: wy, stroke: '#7fb7c8', 'stroke-width': 0.9 });
  }
  shape += el('rect', { x: x - 1.6, y: y - h / 2 + 2, width: 3.2, height: h - 4, fill: '#dcd6c8' });
  return { shape, shadow: `<path d="M${x + w / 2} ${y - h / 2}L${x + w / 2 + 6} ${y - h / 2 + 2}L${x + w / 2 + 6} ${y + h / 2 + 2}L${x + w / 2} ${y + h / 2}Z"/>` };
}

/** A resort garden: a pool with loungers and palms around it, next to a place. */
function resortPool(id: string, dx: number, dy: number, w: number, h: number): Painted {
  const [px, py] = placePoint(id);
  const x = px + dx;
  const y = py + dy;
  // The seed comes from the pool's position, so two pools get different palms without a seed being
  // passed in. Moving a pool can therefore change its palms.
  const random = seededRandom(Math.round(x * 7 + y));
  let shape =
    el('rect', { x: x - w / 2 - 2, y: y - h / 2 - 2, width: w + 4, height: h + 4, rx: 2, fill: '#efe4c8', stroke: '#b59e74', 'stroke-width': 0.3 }) +
    el('rect', { x: x - w / 2, y: y - h / 2, width: w, height: h, rx: h / 2.5, fill: '#6fd0dc', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    `<path d="M${x - w / 2 + 1.5} ${y - h / 6}q${w / 4} -1 ${w / 2} 0t${w / 3} 0" fill="none" stroke="#ffffff" stroke-width="0.35" stroke-opacity="0.8"/>`;
  // Four loungers, each 1.8 wide and a quarter of the pool's width apart. The pool has to be at
  // least 7.2 wide to keep them from overlapping; at 8 a gap of 0.2 remains.
  for (let i = 0; i < 4; i += 1) shape += el('rect', { x: x - w / 2 + i * (w / 4) + 0.4, y: y + h / 2 + 0.6, width: 1.8, height: 0.8, fill: '#ffffff', stroke: PALETTE.ink, 'stroke-width': 0.12 });
  let shadow = '';
  for (const [cx, cy] of [[x - w / 2 - 3, y - h / 2 - 2], [x + w / 2 + 3, y - h / 2 - 1], [x + w / 2 + 2.5, y + h / 2 + 2]] as const) {
    const palm = paintTree({ x: cx, y: cy, r: 3, kind: 'palm', tone: random() }, random);
    shape += palm.shape;
    shadow += palm.shadow;
  }
  return { shape, shadow };
}

/** Beach restaurants on stilts along the back of a beach: thatched roofs in a row. */
function beachHuts(points: readonly Point[], seed: number): Painted {
  const random = seededRandom(seed);
  let shape = '';
  let shadow = '';
  // Points are map coordinates, not offsets from a place. Each hut draws its width, from 4 to 6,
  // and then its thatch colour, so inserting a point changes the huts listed after it.
  for (const [x, y] of points) {
    const w = 4 + random() * 2;
    shape +=
      el('rect', { x: x - w / 2, y: y - 0.6, width: w, height: 1.6, fill: '#e7d2a6', stroke: PALETTE.ink, 'stroke-width': 0.18 }) +
      `<path d="M${x - w / 2 - 0.8} ${y - 0.4}L${x} ${y - 3.2}L${x + w / 2 + 0.8} ${y - 0.4}Z" fill="${random() < 0.5 ? '#b98a52' : '#a8783f'}" stroke="${PALETTE.ink}" stroke-width="0.22"/>` +
      `<path d="M${x - w / 4} ${y - 1.6}L${x + w / 4} ${y - 1.6}" stroke="#7d5a30" stroke-width="0.2"/>`;
    shadow += el('ellipse', { cx: x + 1.4, cy: y + 1, rx: w * 0.6, ry: 1 });
  }
  return { shape, shadow };
}

/** Every landmark, each drawn at its place's position. */
/** A beach bar at a beach's place: a thatched kiosk on the sand with umbrellas and loungers around it. */
function beachBar(id: string, seed: number): Painted {
  const [x, y] = placePoint(id);
  const random = seededRandom(seed);
  const colours = ['#e85d4a', '#f4b942', '#2f8fb0', '#e97fa0', '#42a58e'];
  let shape = '';
  let shadow = '';
  // The umbrellas stand at fixed spots and only their colours depend on the seed. They are added
  // before the kiosk, which covers them where the two meet.
  for (const [dx, dy] of [[-6, -2.5], [6, -2], [-4.5, 4], [5, 4.5], [0, 6.5]] as const) {
    shape += umbrella(x + dx, y + dy, colours[Math.floor(random() * colours.length)]!);
    shadow += el('ellipse', { cx: x + dx + 1.2, cy: y + dy + 0.4, rx: 2, ry: 0.8 });
  }
  shape +=
    el('rect', { x: x - 2.6, y: y - 0.6, width: 5.2, height: 2.4, fill: '#e7d2a6', stroke: PALETTE.ink, 'stroke-width': 0.22 }) +
    `<path d="M${x - 3.6} ${y - 0.2}L${x} ${y - 4}L${x + 3.6} ${y - 0.2}Z" fill="#b98a52" stroke="${PALETTE.ink}" stroke-width="0.25"/>` +
    `<path d="M${x - 2.2} ${y - 1.2}L${x + 2.2} ${y - 1.2}M${x - 1.1} ${y - 2.6}L${x + 1.1} ${y - 2.6}" stroke="#7d5a30" stroke-width="0.2"/>` +
    `<path d="M${x} ${y - 4}L${x + 3.6} ${y - 0.2}L${x + 1.2} ${y - 0.2}Z" fill="#000" fill-opacity="0.12"/>`;
  shadow += el('ellipse', { cx: x + 2, cy: y + 1.6, rx: 4, ry: 1.4 });
  return { shape, shadow };
}

/** Where a road comes down to the beach: a small paved square with a palm and a kiosk. */
function beachSquare(id: string, seed: number): Painted {
  const [x, y] = placePoint(id);
  // The palm and the two paving outlines use separate generators, so a change to how palms are
  // painted leaves the paving alone. The palm is made first for its random numbers but added last,
  // in front of the kiosk.
  const random = seededRandom(seed);
  const palm = paintTree({ x: x - 2.6, y: y - 1, r: 3.2, kind: 'palm', tone: random() }, random);
  const shadow = palm.shadow + el('ellipse', { cx: x + 1.6, cy: y + 1.2, rx: 6.5, ry: 2.6 });
  const shape =
    path(blob(x, y, 6, seededRandom(seed + 1), 8, 0.1), true, { fill: '#e9dcc0', stroke: PALETTE.roadEdge, 'stroke-width': 0.5 }) +
    path(blob(x, y, 4.4, seededRandom(seed + 2), 8, 0.1), true, { fill: 'none', stroke: '#cbb892', 'stroke-width': 0.3, 'stroke-dasharray': '0.8 0.6' }) +
    // the kiosk, lit on its left
    el('rect', { x: x + 0.2, y: y - 1.2, width: 4, height: 2.6, fill: '#f4ead2', stroke: PALETTE.ink, 'stroke-width': 0.22 }) +
    path([[x - 0.3, y - 1.1], [x + 2.2, y - 3.4], [x + 4.7, y - 1.1]], true, { fill: '#2f8fb0', stroke: PALETTE.ink, 'stroke-width': 0.22 }) +
    path([[x + 2.2, y - 3.4], [x + 4.7, y - 1.1], [x + 2.2, y - 1.1]], true, { fill: '#000', 'fill-opacity': 0.14 }) +
    palm.shape;
  return { shape, shadow };
}

/** The port's terminal and warehouses on the landward side of the quays. */
function portSheds(): Painted {
  const [x, y] = placePoint('sihanoukville-port');
  let shape = '';
  let shadow = '';
  // Each shed is a wall strip 1.8 high with two roof bands of 3 above it, whatever h is. The h
  // value only moves the drawing up by half its amount and sets the depth of the shadow.
  for (const [dx, dy, w, h, roof] of [[0, 0, 14, 6, '#9fb0b6'], [-13, 2, 9, 5, '#c08a66'], [12, 3, 8, 5, '#a9b6b8']] as const) {
    const bx = x + dx;
    const by = y + dy;
    shape +=
      el('rect', { x: bx - w / 2, y: by - h / 2 + 1.6, width: w, height: 1.8, fill: '#e9e0cc', stroke: PALETTE.ink, 'stroke-width': 0.25 }) +
      path([[bx - w / 2, by - h / 2 + 1.6], [bx - w / 2, by - h / 2 - 1.4], [bx + w / 2, by - h / 2 - 1.4], [bx + w / 2, by - h / 2 + 1.6]], true, { fill: tint(roof, 0.15), stroke: PALETTE.ink, 'stroke-width': 0.25 }) +
      el('rect', { x: bx - w / 2, y: by - h / 2 - 4.4, width: w, height: 3, fill: tint(roof, -0.15), stroke: PALETTE.ink, 'stroke-width': 0.25 });
    shadow += el('rect', { x: bx - w / 2 + 1.5, y: by - h / 2 - 2, width: w, height: h });
  }
  return { shape, shadow };
}

/** A drawing of the map and the place whose position it marks (none for the extras around the places). */
export interface Landmark {
  readonly place: string | null;
  readonly painted: Painted;
}

/** Every landmark, each drawn at its place's position. */
export function landmarks(): Landmark[] {
  const [krX, krY] = placePoint('koh-rong');
  const [slX, slY] = placePoint('samloem');
  const [kpX, kpY] = placePoint('koh-puos');
  const [otX, otY] = placePoint('otres');
  const at = (place: string | null, painted: Painted): Landmark => ({ place, painted });
  return [
    at(null, portCranes()),
    at('sihanoukville-port', portSheds()),
    at('tourist-pier', pier()),
    at('koh-puos-bridge', bridgeArches()),
    at('sihanouk-airport', airport()),
    at('lions', lions()),
    at('wat-leu', watLeu()),
    at('wat-krom', watKrom()),
    at('statue', coupleStatue()),
    at('waterfall', waterfall()),
    at('monkey-hill', scaled(monkeyHill(), 'monkey-hill', 1.5)),
    at('ream', reamBoardwalk()),
    at(null, independenceHotel()),
    at('independence', beachBar('independence', 80)),
    at(null, resortTower('sokha', 16, -6, 9, 6)),
    at(null, resortPool('sokha', 18, 8, 8, 4)),
    at('sokha', beachBar('sokha', 81)),
    at(null, resortTower('ochheuteal', -14, -8, 6, 8)),
    at('ochheuteal', beachSquare('ochheuteal', 82)),
    at(null, beachHuts([[560, 790], [572, 792], [596, 794], [610, 797], [650, 806], [664, 811], [742, 812], [756, 808], [772, 803]], 75)),
    at(null, beachHuts([[930, 792], [944, 791], [990, 789], [1004, 789], [1030, 790]], 76)),
    at('otres', beachSquare('otres', 83)),
    at(null, bungalows(otX + 14, otY - 4, 6, 71)),
    at('koh-rong', bungalows(krX, krY, 7, 72, true)),
    at(null, islandPier(krX + 24, krY + 2, 10, 14)),
    at('samloem', bungalows(slX, slY, 6, 73, true)),
    at(null, islandPier(slX + 20, slY + 4, 0, 12)),
    at('koh-puos', resortTower('koh-puos', 0, 2, 8, 5)),
    at(null, bungalows(kpX - 4, kpY + 10, 4, 74)),
  ];
}

/** Everything standing on the ground; the panoramas paint their own beach life, seen from lower down. */
export function treesAndHouses(withBeachLife = true): Painted[] {
  // One generator serves the trees of the town and the trees before the highway, in that order and
  // before sorting. A tree added to TREES changes the look of those after it, but not where
  // anything stands or how the buildings look.
  const random = seededRandom(404);
  const items: { y: number; painted: Painted }[] = [];
  for (const t of TREES) items.push({ y: t.y, painted: paintTree(t, random) });
  for (const b of BUILDINGS) items.push({ y: b.y, painted: paintBuilding(b) });
  // what stands in front of the highway is painted with the rest, in depth order
  for (const o of HIGHWAY_OCCLUDERS) {
    // The tree is lowered by 0.3 of its size because paintTree raises the crown by the same
    // amount, so the crown is centred on the occluder's own point. Sorting still uses the
    // unlowered y.
    if (o.kind === 'tree') items.push({ y: o.y, painted: paintTree({ x: o.x, y: o.y + o.size * 0.3, r: o.size, kind: 'broadleaf', tone: 0.4 }, random) });
    else items.push({ y: o.y, painted: paintOccluderHouse(o.x, o.y, o.size * 2, o.size * 1.6) });
  }
  // A y of 0 sorts the beach life ahead of everything further down the map, so trees and houses
  // there are painted over it.
  if (withBeachLife) items.push({ y: 0, painted: beachLife() });
  // Sorting by rising y paints things lower on the map later, so they cover what stands behind
  // them. The sort is stable: at equal y a town tree stays before a building, and both before an
  // occluder.
  return items.sort((a, b) => a.y - b.y).map((i) => i.painted);
}
