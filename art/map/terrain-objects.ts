// What stands on the ground: trees, houses, the landmarks of the eighteen places, boats at the quays.
// Each painter returns its shape and its shadow so the shadows can be softened on a layer of their own.
import { resample, seededRandom, type Point } from '../world/geometry.ts';
import { HIGHWAY_OCCLUDERS } from '../world/highway.ts';
import { BUILDINGS, TREES, type Building, type Tree } from '../world/town.ts';
import { BEACHES, isLand, KOH_PUOS_BRIDGE, PORT_QUAYS, RUNWAY, TOURIST_PIER, placePoint } from '../world/world.ts';
import { blob, el, path, rotated } from './svg.ts';
import { PALETTE } from './terrain-ground.ts';

export interface Painted {
  readonly shape: string;
  readonly shadow: string;
}

const SHADOW = { dx: 1.6, dy: 1.2 };
const INK = { stroke: PALETTE.ink, 'stroke-width': 0.35, 'stroke-opacity': 0.75, 'stroke-linejoin': 'round' } as const;
const ROOFS = ['#c45f3c', '#d17446', '#b8543a', '#d98c55', '#c96a4a', '#e2a062'];

function shift(points: readonly Point[], dx: number, dy: number): Point[] {
  return points.map(([x, y]) => [x + dx, y + dy]);
}

export function paintTree(t: Tree, random: () => number): Painted {
  if (t.kind === 'palm') {
    const fronds = Array.from({ length: 6 }, (_, i) => {
      const a = (i / 6) * Math.PI * 2 + random() * 0.5;
      const ex = t.x + Math.cos(a) * t.r * 1.2;
      const ey = t.y - t.r * 0.6 + Math.sin(a) * t.r * 0.8;
      const mx = t.x + Math.cos(a) * t.r * 0.6;
      const my = t.y - t.r * 1.0 + Math.sin(a) * t.r * 0.3;
      return `<path d="M${t.x.toFixed(2)} ${(t.y - t.r * 0.6).toFixed(2)}Q${mx.toFixed(2)} ${my.toFixed(2)} ${ex.toFixed(2)} ${ey.toFixed(2)}" fill="none" stroke="${t.tone < 0.5 ? '#3f7a3d' : '#56913f'}" stroke-width="${(t.r * 0.42).toFixed(2)}" stroke-linecap="round"/>`;
    }).join('');
    const trunk = `<path d="M${t.x.toFixed(2)} ${(t.y + t.r * 0.2).toFixed(2)}l0 ${(-t.r * 0.8).toFixed(2)}" stroke="#7d5b3a" stroke-width="${(t.r * 0.18).toFixed(2)}"/>`;
    return {
      shape: trunk + fronds,
      shadow: el('ellipse', { cx: t.x + SHADOW.dx * 1.2, cy: t.y + SHADOW.dy, rx: t.r * 1.1, ry: t.r * 0.55 }),
    };
  }
  const dark = t.kind === 'forest' ? ['#4a7a40', '#588a48', '#68984f', '#4f8249', '#76a457'] : ['#568846', '#649653', '#76a35a', '#5c9150'];
  const base = dark[Math.floor(t.tone * dark.length)]!;
  const crown = blob(t.x, t.y - t.r * 0.3, t.r, random, 6, 0.3);
  const light = blob(t.x - t.r * 0.3, t.y - t.r * 0.6, t.r * 0.55, random, 5, 0.3);
  return {
    shape:
      path(crown, true, { fill: base, ...INK, 'stroke-width': 0.28, 'stroke-opacity': 0.45 }) +
      path(light, true, { fill: '#9cc46e', 'fill-opacity': 0.5 }),
    shadow: path(shift(crown, SHADOW.dx * 1.1, SHADOW.dy + t.r * 0.35), true, {}),
  };
}

export function paintBuilding(b: Building): Painted {
  const roof = ROOFS[Math.floor(b.tone * ROOFS.length)]!;
  const white = b.tone > 0.8;
  const rise = b.tall ? 3.2 : 1.3;
  // corners nudged a touch, as a hand would draw them
  const nudge = (i: number) => Math.sin(b.x * 12.9898 + b.y * 78.233 + i * 4.1) * 0.18;
  const foot = rotated(b.x, b.y, b.w, b.h, b.angle).map(([px, py], i) => [px + nudge(i), py + nudge(i + 7)] as Point);
  const top = shift(foot, 0, -rise);
  // the south-facing wall shows between the roof and the ground
  const [, , c, d] = foot as [Point, Point, Point, Point];
  const wallPoints: Point[] = [d, c, [c[0], c[1] - rise], [d[0], d[1] - rise]];
  const ridgeA: Point = [(top[0]![0] + top[3]![0]) / 2, (top[0]![1] + top[3]![1]) / 2];
  const ridgeB: Point = [(top[1]![0] + top[2]![0]) / 2, (top[1]![1] + top[2]![1]) / 2];
  return {
    shape:
      path(wallPoints, true, { fill: '#efe6d4', ...INK, 'stroke-width': 0.25 }) +
      path(top, true, { fill: white ? '#f6f1e6' : roof, ...INK, 'stroke-width': 0.3 }) +
      (white
        ? path(rotated((top[0]![0] + top[2]![0]) / 2, (top[0]![1] + top[2]![1]) / 2, b.w * 0.6, b.h * 0.5, b.angle), true, { fill: '#dcd6c8' })
        : path([ridgeA, ridgeB], false, { stroke: '#7c3b27', 'stroke-width': 0.3, 'stroke-opacity': 0.7 }) +
          path([top[0]!, top[1]!, ridgeB, ridgeA], true, { fill: '#ffffff', 'fill-opacity': 0.16 })),
    shadow: path(shift(foot, SHADOW.dx + rise * 0.6, SHADOW.dy + 0.4), true, {}),
  };
}

function umbrella(x: number, y: number, colour: string): string {
  return (
    el('line', { x1: x, y1: y, x2: x, y2: y - 2.6, stroke: '#6d5a45', 'stroke-width': 0.25 }) +
    `<path d="M${(x - 2).toFixed(2)} ${(y - 2.4).toFixed(2)}Q${x.toFixed(2)} ${(y - 4.6).toFixed(2)} ${(x + 2).toFixed(2)} ${(y - 2.4).toFixed(2)}Z" fill="${colour}" stroke="${PALETTE.ink}" stroke-width="0.2" stroke-opacity="0.6"/>` +
    el('rect', { x: x + 0.8, y: y - 0.4, width: 1.8, height: 0.8, fill: '#ffffff', 'fill-opacity': 0.85 })
  );
}

function beachLife(): Painted {
  const random = seededRandom(61);
  const colours = ['#e85d4a', '#f4b942', '#2f8fb0', '#f7f1e3', '#e97fa0', '#42a58e'];
  let shape = '';
  let shadow = '';
  for (const b of BEACHES) {
    if (!b.busy) continue;
    for (const p of resample(b.shore, 7)) {
      if (random() < 0.3) continue;
      // umbrellas stand on the dry sand, a little way up from the water
      const toLand = inlandDirection(p);
      const depth = b.width * (0.35 + random() * 0.3);
      const x = p[0] + toLand[0] * depth;
      const y = p[1] + toLand[1] * depth;
      shape += umbrella(x, y, colours[Math.floor(random() * colours.length)]!);
      shadow += el('ellipse', { cx: x + 1.2, cy: y + 0.4, rx: 2, ry: 0.8 });
    }
  }
  return { shape, shadow };
}

function inlandDirection(p: Point): Point {
  let best: Point = [0, 1];
  let bestScore = -1;
  for (let k = 0; k < 16; k += 1) {
    const a = (k / 16) * Math.PI * 2;
    const dir: Point = [Math.cos(a), Math.sin(a)];
    let score = 0;
    for (const d of [4, 8, 14]) if (isLand(p[0] + dir[0] * d, p[1] + dir[1] * d)) score += 1;
    if (score > bestScore) {
      bestScore = score;
      best = dir;
    }
  }
  return best;
}

function goldLion(x: number, y: number, facing: 1 | -1): string {
  // a seated lion: haunch, chest, maned head and tail, in gold
  const f = facing;
  return (
    `<path d="M${x - 2.2 * f} ${y}c0-2 ${0.8 * f}-3.2 ${2 * f}-3.4l${1.2 * f}-2.6c${0.4 * f}-1 ${1.8 * f}-1 ${2.1 * f}0l${0.2 * f}1.4l${-0.6 * f}1.2l0 3.4z" fill="#e0b13c" stroke="#6a4a16" stroke-width="0.3"/>` +
    el('circle', { cx: x + 1.4 * f, cy: y - 5.6, r: 1.5, fill: '#c98f22', stroke: '#6a4a16', 'stroke-width': 0.25 }) +
    `<path d="M${x - 2.2 * f} ${y - 0.6}q${-1.6 * f}-0.6 ${-1.4 * f}-2.6" fill="none" stroke="#c98f22" stroke-width="0.4" stroke-linecap="round"/>`
  );
}

function lions(): Painted {
  const [x, y] = placePoint('lions');
  const shape =
    el('circle', { cx: x, cy: y, r: 10.5, fill: '#cdbfa3', stroke: PALETTE.roadEdge, 'stroke-width': 0.6 }) +
    el('circle', { cx: x, cy: y, r: 7.2, fill: '#7fb062', stroke: PALETTE.ink, 'stroke-width': 0.4 }) +
    el('circle', { cx: x, cy: y, r: 5.2, fill: '#93c274', 'fill-opacity': 0.8 }) +
    Array.from({ length: 8 }, (_, i) => {
      const a = (i / 8) * Math.PI * 2;
      return el('circle', { cx: x + Math.cos(a) * 6.2, cy: y + Math.sin(a) * 6.2, r: 0.7, fill: '#e97fa0' });
    }).join('') +
    el('rect', { x: x - 4, y: y - 1.2, width: 8, height: 2.6, fill: '#efe6d2', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x - 4, y: y + 1.4, width: 8, height: 1.2, fill: '#d4c6a8', stroke: PALETTE.ink, 'stroke-width': 0.25 }) +
    goldLion(x - 1.6, y - 1.2, -1) +
    goldLion(x + 1.6, y - 1.2, 1);
  return { shape, shadow: el('ellipse', { cx: x + 2, cy: y + 1, rx: 5, ry: 2 }) };
}

function tieredRoof(x: number, y: number, w: number, colour: string, tiers: number): string {
  // a Khmer temple roof: stacked, upswept tiers with golden finials
  let out = '';
  for (let i = 0; i < tiers; i += 1) {
    const ww = w * (1 - i * 0.24);
    const yy = y - i * w * 0.26;
    out += `<path d="M${x - ww / 2 - w * 0.08} ${yy - w * 0.04}L${x - ww / 2 + w * 0.06} ${yy - w * 0.24}L${x + ww / 2 - w * 0.06} ${yy - w * 0.24}L${x + ww / 2 + w * 0.08} ${yy - w * 0.04}Z" fill="${colour}" stroke="${PALETTE.ink}" stroke-width="0.3"/>`;
    out += el('line', { x1: x - ww / 2 - w * 0.06, y1: yy - w * 0.05, x2: x + ww / 2 + w * 0.06, y2: yy - w * 0.05, stroke: '#e6b844', 'stroke-width': 0.35 });
  }
  const topY = y - tiers * w * 0.26;
  out += `<path d="M${x - 0.5} ${topY}L${x} ${topY - w * 0.42}L${x + 0.5} ${topY}Z" fill="#e6b844" stroke="#7a5616" stroke-width="0.2"/>`;
  return out;
}

function pagoda(id: string, w: number, roof: string, stupa: boolean): Painted {
  const [x, y] = placePoint(id);
  const bodyH = w * 0.32;
  let shape =
    el('rect', { x: x - w * 0.75, y: y - w * 0.05, width: w * 1.5, height: w * 0.5, rx: 0.6, fill: '#e9ddc0', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    el('rect', { x: x - w * 0.42, y: y - bodyH, width: w * 0.84, height: bodyH + w * 0.1, fill: '#f6ecd4', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    Array.from({ length: 4 }, (_, i) => el('rect', { x: x - w * 0.34 + i * w * 0.2, y: y - bodyH * 0.7, width: w * 0.08, height: bodyH * 0.55, fill: '#9b4a2c' })).join('') +
    tieredRoof(x, y - bodyH, w, roof, 3);
  if (stupa) {
    const sx = x + w * 0.95;
    const sy = y + w * 0.25;
    shape +=
      `<path d="M${sx - w * 0.18} ${sy}L${sx - w * 0.1} ${sy - w * 0.5}L${sx} ${sy - w * 1.05}L${sx + w * 0.1} ${sy - w * 0.5}L${sx + w * 0.18} ${sy}Z" fill="#f2e2b4" stroke="${PALETTE.ink}" stroke-width="0.3"/>` +
      el('circle', { cx: sx, cy: sy - w * 1.05, r: 0.35, fill: '#e6b844' });
  }
  return { shape, shadow: el('ellipse', { cx: x + 2.5, cy: y + 1.2, rx: w * 0.9, ry: w * 0.3 }) };
}

function coupleStatue(): Painted {
  const [x, y] = placePoint('statue');
  const figure = (fx: number, robe: string) =>
    `<path d="M${fx - 1.2} ${y - 1.6}L${fx - 0.7} ${y - 6.4}L${fx + 0.7} ${y - 6.4}L${fx + 1.2} ${y - 1.6}Z" fill="${robe}" stroke="#3a2a16" stroke-width="0.25"/>` +
    el('circle', { cx: fx, cy: y - 7.2, r: 0.85, fill: robe, stroke: '#3a2a16', 'stroke-width': 0.2 }) +
    `<path d="M${fx - 0.5} ${y - 8}L${fx} ${y - 9.4}L${fx + 0.5} ${y - 8}Z" fill="#d9a63a"/>`;
  const shape =
    el('circle', { cx: x, cy: y, r: 9.5, fill: '#cdbfa3', stroke: PALETTE.roadEdge, 'stroke-width': 0.6 }) +
    el('circle', { cx: x, cy: y, r: 6.4, fill: '#7fb062', stroke: PALETTE.ink, 'stroke-width': 0.4 }) +
    el('rect', { x: x - 3, y: y - 1.8, width: 6, height: 2.6, fill: '#efe6d2', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
    figure(x - 1.3, '#9a6a32') +
    figure(x + 1.3, '#b07a3a') +
    `<path d="M${x - 0.6} ${y - 5}l1.2 0" stroke="#3a2a16" stroke-width="0.5"/>`;
  return { shape, shadow: el('ellipse', { cx: x + 2.4, cy: y + 0.6, rx: 4, ry: 1.6 }) };
}

function waterfall(): Painted {
  const [x, y] = placePoint('waterfall');
  const shape =
    `<path d="M${x - 9} ${y - 2}Q${x - 6} ${y - 12} ${x} ${y - 13}Q${x + 7} ${y - 12} ${x + 10} ${y - 2}Z" fill="#8c8270" stroke="${PALETTE.ink}" stroke-width="0.4"/>` +
    `<path d="M${x - 7} ${y - 3}L${x - 4} ${y - 10}L${x - 1} ${y - 4}Z" fill="#a39a86"/>` +
    [-3, -1, 1, 3].map((dx, i) => `<path d="M${x + dx * 0.8} ${y - 12}q${dx * 0.3} 5 ${dx * 0.5} 10" fill="none" stroke="#f4fbff" stroke-width="${i % 2 ? 0.9 : 1.3}" stroke-linecap="round"/>`).join('') +
    el('ellipse', { cx: x, cy: y + 1.5, rx: 7, ry: 3, fill: PALETTE.water, stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    el('ellipse', { cx: x, cy: y + 1, rx: 4, ry: 1.4, fill: '#ffffff', 'fill-opacity': 0.75 }) +
    [-5, 5].map((dx) => el('circle', { cx: x + dx, cy: y + 0.2, r: 0.8, fill: '#ffffff', 'fill-opacity': 0.8 })).join('');
  return { shape, shadow: el('ellipse', { cx: x + 3, cy: y, rx: 9, ry: 3 }) };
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
  const angle = Math.atan2(to[1] - from[1], to[0] - from[0]);
  const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const deck =
    el('rect', { x: 0, y: -width / 2, width: len, height: width, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    Array.from({ length: Math.floor(len / 1.4) }, (_, i) => el('line', { x1: i * 1.4 + 0.7, y1: -width / 2, x2: i * 1.4 + 0.7, y2: width / 2, stroke: '#8d6a48', 'stroke-width': 0.15 })).join('') +
    el('rect', { x: len - 1, y: -width * 1.6, width: 5, height: width * 3.2, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    // speedboats waiting at the pier head
    [-1, 1].map((s) => `<path d="M${len - 6} ${s * width * 1.5}l7 ${-s * 0.3}q1.5 ${s * 0.8} 0 ${s * 1.6}l-7 ${-s * 0.1}z" fill="#f6f3ea" stroke="${PALETTE.ink}" stroke-width="0.25"/>` + el('rect', { x: len - 3.5, y: s * width * 1.5 + (s > 0 ? 0.2 : -0.9), width: 2.2, height: 0.7, fill: '#2f8fb0' })).join('');
  return {
    shape: el('g', { transform: `translate(${from[0]} ${from[1]}) rotate(${(angle * 180) / Math.PI})` }, deck),
    shadow: el('g', { transform: `translate(${from[0] + 1} ${from[1] + 1}) rotate(${(angle * 180) / Math.PI})` }, el('rect', { x: 0, y: -width / 2, width: len + 4, height: width })),
  };
}

function bridgeArches(): Painted {
  const { from, to } = KOH_PUOS_BRIDGE;
  let shape = '';
  for (let i = 1; i < 8; i += 1) {
    const t = i / 8;
    const x = from[0] + (to[0] - from[0]) * t;
    const y = from[1] + (to[1] - from[1]) * t;
    shape += el('rect', { x: x - 0.4, y: y + 1.8, width: 0.8, height: 2.2, fill: '#bdb4a2', stroke: PALETTE.ink, 'stroke-width': 0.15 });
  }
  // lamp posts and the cable pylon in the middle
  const mx = (from[0] + to[0]) / 2;
  const my = (from[1] + to[1]) / 2;
  shape += el('rect', { x: mx - 0.8, y: my - 8, width: 1.6, height: 8, fill: '#f2ede2', stroke: PALETTE.ink, 'stroke-width': 0.25 });
  shape += [-1, 1].map((s) => `<path d="M${mx} ${my - 7.5}L${mx + s * 16} ${my + s * 5.6 - 1}" stroke="${PALETTE.ink}" stroke-width="0.2" stroke-opacity="0.7"/>`).join('');
  return { shape, shadow: `<path d="M${from[0] + 1} ${from[1] + 3}L${to[0] + 1} ${to[1] + 3}" stroke="#000" stroke-width="3"/>` };
}

function airport(): Painted {
  const [x, y] = placePoint('sihanouk-airport');
  const angle = (Math.atan2(RUNWAY.to[1] - RUNWAY.from[1], RUNWAY.to[0] - RUNWAY.from[0]) * 180) / Math.PI;
  const shape = el(
    'g',
    { transform: `translate(${x} ${y - 7}) rotate(${angle})` },
    el('rect', { x: -14, y: -3.5, width: 28, height: 6, rx: 1, fill: '#f3efe4', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
      el('path', { d: 'M-14 -3.5 Q0 -7 14 -3.5', fill: '#9ac7d6', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
      el('rect', { x: 9, y: -11, width: 2.2, height: 8, fill: '#f3efe4', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
      el('rect', { x: 8, y: -13, width: 4.2, height: 2.4, fill: '#9ac7d6', stroke: PALETTE.ink, 'stroke-width': 0.3 }) +
      // a parked plane on the apron
      `<path d="M-9 6.6Q-9 6 -8 6L2 6Q3.2 6.3 3.2 6.6Q3.2 6.9 2 7.2L-8 7.2Q-9 7.2 -9 6.6Z" fill="#fbfbf8" stroke="${PALETTE.ink}" stroke-width="0.2"/>` +
      `<path d="M-3 6.2L-5.5 2.6L-4.4 2.6L-1 6.2ZM-3 7L-5.5 10.6L-4.4 10.6L-1 7ZM-8.2 6.3L-9.4 4.8L-8.8 4.8L-7.4 6.3ZM-8.2 6.9L-9.4 8.4L-8.8 8.4L-7.4 6.9Z" fill="#eef1f2" stroke="${PALETTE.ink}" stroke-width="0.15"/>` +
      `<path d="M-8 6.6L2 6.6" stroke="#2a6f97" stroke-width="0.3"/>`,
  );
  return { shape, shadow: el('g', { transform: `translate(${x + 2} ${y - 5}) rotate(${angle})` }, el('rect', { x: -14, y: -3.5, width: 29, height: 7 })) };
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
  shape += Array.from({ length: 8 }, (_, i) => el('rect', { x: 596 + i * 7.5, y: 293 - i * 1, width: 6, height: 2.4, fill: ['#c8553d', '#e0a03a', '#2f7f9a'][i % 3], stroke: PALETTE.ink, 'stroke-width': 0.15 })).join('');
  shape += el('rect', { x: 650, y: 284, width: 6, height: 5, fill: '#f2ede2', stroke: PALETTE.ink, 'stroke-width': 0.25 });
  return { shape, shadow };
}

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

function islandPier(x: number, y: number, angle: number, len: number): Painted {
  return {
    shape: el('g', { transform: `translate(${x} ${y}) rotate(${angle})` }, el('rect', { x: 0, y: -0.8, width: len, height: 1.6, fill: '#c9a27a', stroke: PALETTE.ink, 'stroke-width': 0.25 }) + `<path d="M${len - 3} 1.6l5 0q1 0.6 0 1.2l-5 0z" fill="#f6f3ea" stroke="${PALETTE.ink}" stroke-width="0.2"/>`),
    shadow: '',
  };
}

function bungalows(x: number, y: number, count: number, seed: number): Painted {
  const random = seededRandom(seed);
  let shape = '';
  let shadow = '';
  for (let i = 0; i < count; i += 1) {
    const bx = x + (random() - 0.5) * 16;
    const by = y + (random() - 0.5) * 8;
    shape += `<path d="M${bx - 2} ${by}L${bx} ${by - 2.2}L${bx + 2} ${by}Z" fill="#b98a52" stroke="${PALETTE.ink}" stroke-width="0.2"/>` + el('rect', { x: bx - 1.5, y: by, width: 3, height: 1.2, fill: '#ecdcb8', stroke: PALETTE.ink, 'stroke-width': 0.15 });
    shadow += el('ellipse', { cx: bx + 1, cy: by + 1, rx: 2.2, ry: 0.8 });
  }
  return { shape, shadow };
}

function reamBoardwalk(): Painted {
  const [x, y] = placePoint('ream');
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
  const t = `translate(${x} ${y}) scale(${k}) translate(${-x} ${-y})`;
  return { shape: `<g transform="${t}">${p.shape}</g>`, shadow: `<g transform="${t}">${p.shadow}</g>` };
}

function plaza(id: string, rx: number, ry: number, dy = 0): Painted {
  const [x, y] = placePoint(id);
  const random = seededRandom(rx * 100 + ry);
  return { shape: path(blob(x, y + dy, rx, random, 9, 0.12).map(([px, py]) => [px, y + dy + (py - y - dy) * (ry / rx)] as Point), true, { fill: '#efe4c8', stroke: '#b59e74', 'stroke-width': 0.4, 'stroke-opacity': 0.7 }), shadow: '' };
}

/** A compass rose on the open sea in the south-west corner. */
export function compassRose(): Painted {
  const x = 92;
  const y = 900;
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
    const a = -Math.PI / 2 + (k * Math.PI) / 4;
    if (k % 2) shape += point(a, 16, 2.6, '#6fa7b3');
  }
  for (let k = 0; k < 4; k += 1) shape += point(-Math.PI / 2 + (k * Math.PI) / 2, k === 0 ? 30 : 24, 4, k === 0 ? '#c8553d' : '#2f6f86');
  shape += el('circle', { cx: x, cy: y, r: 1.6, fill: '#e6b844', stroke: PALETTE.ink, 'stroke-width': 0.3 });
  // the N, drawn as strokes above the north point
  shape += `<path d="M${x - 2.4} ${y - 34}l0 -6l4.8 6l0 -6" fill="none" stroke="#f6eedb" stroke-width="1.1" stroke-linejoin="round" stroke-linecap="round"/>`;
  return { shape, shadow: el('circle', { cx: x + 2, cy: y + 2, r: 24 }) };
}

/** The long white hotel above Independence Beach: a slab of balconies on its lawn, facing the sea. */
function independenceHotel(): Painted {
  const [px, py] = placePoint('independence');
  const x = px + 13;
  const y = py + 2;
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
  const random = seededRandom(Math.round(x * 7 + y));
  let shape =
    el('rect', { x: x - w / 2 - 2, y: y - h / 2 - 2, width: w + 4, height: h + 4, rx: 2, fill: '#efe4c8', stroke: '#b59e74', 'stroke-width': 0.3 }) +
    el('rect', { x: x - w / 2, y: y - h / 2, width: w, height: h, rx: h / 2.5, fill: '#6fd0dc', stroke: PALETTE.ink, 'stroke-width': 0.35 }) +
    `<path d="M${x - w / 2 + 1.5} ${y - h / 6}q${w / 4} -1 ${w / 2} 0t${w / 3} 0" fill="none" stroke="#ffffff" stroke-width="0.35" stroke-opacity="0.8"/>`;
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
export function landmarks(): Painted[] {
  const [krX, krY] = placePoint('koh-rong');
  const [slX, slY] = placePoint('samloem');
  const [kpX, kpY] = placePoint('koh-puos');
  const [otX, otY] = placePoint('otres');
  return [
    portCranes(),
    pier(),
    bridgeArches(),
    airport(),
    scaled(lions(), 'lions', 1.45),
    plaza('wat-leu', 20, 12, 2),
    scaled(pagoda('wat-leu', 11, '#d9622e', true), 'wat-leu', 1.5),
    plaza('wat-krom', 15, 9, 2),
    scaled(pagoda('wat-krom', 9, '#c8442c', false), 'wat-krom', 1.5),
    scaled(coupleStatue(), 'statue', 1.45),
    scaled(waterfall(), 'waterfall', 1.5),
    scaled(monkeyHill(), 'monkey-hill', 1.5),
    reamBoardwalk(),
    independenceHotel(),
    resortTower('sokha', 16, -6, 9, 6),
    resortPool('sokha', 18, 8, 8, 4),
    resortTower('ochheuteal', -14, -8, 6, 8),
    beachHuts([[560, 790], [572, 792], [596, 794], [610, 797], [650, 806], [664, 811], [742, 812], [756, 808], [772, 803]], 75),
    beachHuts([[930, 792], [944, 791], [990, 789], [1004, 789], [1030, 790]], 76),
    bungalows(otX, otY - 4, 6, 71),
    bungalows(krX + 8, krY - 4, 7, 72),
    islandPier(krX + 24, krY + 2, 10, 14),
    bungalows(slX + 8, slY, 6, 73),
    islandPier(slX + 20, slY + 4, 0, 12),
    resortTower('koh-puos', 4, 2, 8, 5),
    bungalows(kpX - 4, kpY + 10, 4, 74),
  ];
}

/** Everything standing on the ground; the panoramas paint their own beach life, seen from lower down. */
export function treesAndHouses(withBeachLife = true): Painted[] {
  const random = seededRandom(404);
  const items: { y: number; painted: Painted }[] = [];
  for (const t of TREES) items.push({ y: t.y, painted: paintTree(t, random) });
  for (const b of BUILDINGS) items.push({ y: b.y, painted: paintBuilding(b) });
  // what stands in front of the highway is painted with the rest, in depth order
  for (const o of HIGHWAY_OCCLUDERS) {
    if (o.kind === 'tree') items.push({ y: o.y, painted: paintTree({ x: o.x, y: o.y + o.size * 0.3, r: o.size, kind: 'broadleaf', tone: 0.4 }, random) });
    else items.push({ y: o.y, painted: paintBuilding({ x: o.x, y: o.y, w: o.size * 2, h: o.size * 1.6, angle: 0, tone: 0.1, tall: false }) });
  }
  if (withBeachLife) items.push({ y: 0, painted: beachLife() });
  return items.sort((a, b) => a.y - b.y).map((i) => i.painted);
}
