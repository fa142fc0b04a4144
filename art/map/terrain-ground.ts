// The ground of the terrain: sea washes, land, beaches, hills, rivers, roads. Drawn in world units.
import { offsetLine, resample, seededRandom, smoothPath, wobble, type Point } from '../world/geometry.ts';
import { HIGHWAY_CENTRE, highwayOutline } from '../world/highway.ts';
import { FIELDS, STREET_HALF_WIDTH, YARDS } from '../world/town.ts';
import {
  ALL_COASTS, BEACHES, distanceToCoast, HIGHWAY_ROUNDABOUT, isLand, ISLANDS, HILLS, KOH_PUOS_BRIDGE, MANGROVES, PORT_QUAYS, RIVERS, RUNWAY, STREETS,
  TOWN_CORE, WORLD,
} from '../world/world.ts';
import { blob, el, path, rotated } from './svg.ts';

export const PALETTE = {
  seaDeep: '#1b6f8f',
  sea: '#2f9ec4',
  seaLight: '#5cc3cf',
  shallow: '#93ddd2',
  foam: '#fbfff8',
  land: '#cbd79a',
  meadow: '#b5c980',
  town: '#eadfc4',
  sand: '#f3dfaa',
  sandWet: '#e2c98f',
  hill: '#84a866',
  hillShade: '#5c8450',
  forest: '#4f7d49',
  road: '#b9aa94',
  roadEdge: '#7a6650',
  ink: '#553a28',
  water: '#58b7cf',
} as const;

/**
 * The position in this list feeds the wobble seeds in groundLayer, so reordering the coasts
 * redraws their edges.
 */
const LAND_SHAPES = ALL_COASTS;

/** Marks on the water: sandbars off the beaches and little wave strokes over the open sea. */
function seaMarks(keepClear: (x: number, y: number) => boolean): string {
  // Nothing here has to stop exactly at the shore: groundLayer paints this first, and the land
  // fill then covers whatever overlaps it.
  const parts: string[] = [];
  // Serves the sandbars and the wave strokes. The reefs have a generator of their own, so changes
  // to them leave the waves where they are.
  const random = seededRandom(5);
  for (const beach of BEACHES) {
    for (const p of resample(beach.shore, 14)) {
      if (random() < 0.5) continue;
      parts.push(el('ellipse', { cx: p[0] + (random() - 0.5) * 10, cy: p[1] + (random() - 0.5) * 10, rx: 6 + random() * 7, ry: 3 + random() * 3, fill: PALETTE.shallow, 'fill-opacity': 0.35 }));
    }
  }
  // reefs off the islands: clusters of coral showing through the shallows
  const reefRandom = seededRandom(6);
  for (const island of ISLANDS) {
    // The first point is repeated at the end so that the closing edge of the island gets reefs
    // too.
    for (const p of resample([...island.outline, island.outline[0]!], 22)) {
      if (reefRandom() < 0.45) continue;
      const a = reefRandom() * Math.PI * 2;
      const cx = p[0] + Math.cos(a) * 9;
      const cy = p[1] + Math.sin(a) * 9;
      // The reef centre was pushed 9 units in a random direction, which may be inland, so it is
      // tested after the move rather than at the shore point.
      if (isLand(cx, cy) || distanceToCoast(cx, cy) < 5 || keepClear(cx, cy)) continue;
      parts.push(path(blob(cx, cy, 4 + reefRandom() * 3, reefRandom, 7, 0.45), true, { fill: '#7fd3c8', 'fill-opacity': 0.45 }));
      for (let k = 0; k < 5; k += 1) {
        parts.push(el('circle', { cx: cx + (reefRandom() - 0.5) * 6, cy: cy + (reefRandom() - 0.5) * 4, r: 0.6 + reefRandom() * 0.8, fill: reefRandom() < 0.5 ? '#d99a7a' : '#c7b27a', 'fill-opacity': 0.55 }));
      }
    }
  }
  // These are 900 attempts, not 900 strokes: points on land, within 10 units of a coast or in a
  // kept-clear area are dropped.
  for (let i = 0; i < 900; i += 1) {
    const x = random() * WORLD.width;
    const y = random() * WORLD.height;
    if (isLand(x, y) || distanceToCoast(x, y) < 10 || keepClear(x, y)) continue;
    // Half the length of a stroke. The path starts at x - w, rises over one w and dips over the
    // next, so with x = 100 and w = 4 it runs from 96 to 104.
    const w = 3 + random() * 4;
    const light = random() < 0.6;
    parts.push(
      `<path d="M${(x - w).toFixed(1)} ${y.toFixed(1)}q${(w / 2).toFixed(1)} -1.6 ${w.toFixed(1)} 0t${w.toFixed(1)} 0" fill="none" stroke="${light ? '#e8fbf6' : '#1d6f8c'}" stroke-width="0.45" stroke-opacity="${light ? 0.55 : 0.3}" stroke-linecap="round"/>`,
    );
  }
  return parts.join('');
}

function ringsAround(outline: readonly Point[], seed: number): string {
  // Foam: broken white lines just off the shore, the outer ones fainter.
  const parts: string[] = [];
  const random = seededRandom(seed);
  for (const [offset, width, opacity] of [
    [1.2, 1.6, 0.95],
    [3.6, 0.8, 0.6],
    [6.5, 0.55, 0.35],
  ] as const) {
    // The outline is closed by repeating its first point, then treated as an open line. Mixing the
    // offset into the seed gives each of the three rings its own wobble.
    const line = wobble(offsetLine([...outline, outline[0]!], () => -offset), 0.8, seed + offset * 10, false, 5);
    // Drawn for every ring, although only the outer two use it. The innermost, at 1.2, passes
    // undefined, which attrs leaves out, so its line is solid.
    const dash = `${(4 + random() * 8).toFixed(1)} ${(1 + random() * 3).toFixed(1)} ${(8 + random() * 10).toFixed(1)} ${(2 + random() * 2).toFixed(1)}`;
    parts.push(path(line, false, { fill: 'none', stroke: PALETTE.foam, 'stroke-width': width, 'stroke-opacity': opacity, 'stroke-linecap': 'round', 'stroke-dasharray': offset > 2 ? dash : undefined }));
  }
  return parts.join('');
}

/**
 * Builds one hill from back to front: gradient body, hatching, contour rings. The id must be one
 * that hillGradients has defined, since the fill refers to that gradient by name.
 */
function hillPaint(id: string, x: number, y: number, rx: number, ry: number, height: number, seed: number): string {
  const outline = wobble(
    Array.from({ length: 48 }, (_, i) => {
      const a = (i / 48) * Math.PI * 2;
      return [x + Math.cos(a) * rx, y + Math.sin(a) * ry] as Point;
    }),
    Math.min(rx, ry) * 0.12,
    seed,
    true,
    4,
  );
  // pencil hatching down the shaded south-east flank
  const hatch: string[] = [];
  // Higher hills get more strokes over the same arc: a height of 0.5 gives 13, spread from 0.1
  // towards 1.5 radians. As y grows downwards, those angles lie in the lower right quarter. A
  // height of 0 gives none, and the division is never reached.
  for (let k = 0; k < 26 * height; k += 1) {
    const a = 0.1 + (k / (26 * height)) * 1.4;
    const px = x + Math.cos(a) * rx * 0.86;
    const py = y + Math.sin(a) * ry * 0.86;
    // The stroke runs up and to the left from a point at 86% of the radius, scaled to the shorter
    // radius so that narrow hills are not overrun.
    const len = Math.min(rx, ry) * 0.22;
    hatch.push(`<path d="M${px.toFixed(2)} ${py.toFixed(2)}l${(-len * 0.5).toFixed(2)} ${(-len).toFixed(2)}" stroke="${PALETTE.hillShade}" stroke-width="0.35" stroke-opacity="0.35" stroke-linecap="round"/>`);
  }
  const parts = [
    path(outline, true, { fill: `url(#hill-${id})`, 'fill-opacity': 0.92 }),
    ...hatch,
    // contour strokes: a few wobbly rings inside, like pencil relief
    ...[0.72, 0.45].map((k, i) =>
      path(
        wobble(
          Array.from({ length: 40 }, (_, j) => {
            const a = (j / 40) * Math.PI * 2;
            // Smaller rings shift further up and left: the 0.72 ring moves by about 0.022 of rx,
            // the 0.45 ring by 0.044. This moves them towards the light spot of the gradient,
            // which is also up and left of centre.
            return [x - rx * 0.08 * (1 - k) + Math.cos(a) * rx * k, y - ry * 0.12 * (1 - k) + Math.sin(a) * ry * k] as Point;
          }),
          rx * 0.05,
          seed + i + 1,
          true,
          3,
        ),
        true,
        { fill: 'none', stroke: PALETTE.hillShade, 'stroke-width': 0.5, 'stroke-opacity': 0.25 * height + 0.1 },
      ),
    ),
  ];
  return parts.join('');
}

/**
 * Gives each hill its own gradient because the opacity of the outer stop depends on height: 0.6 at
 * height 0 and 0.9 at height 1.
 */
function hillGradients(): string {
  return HILLS.map(
    (h) =>
      `<radialGradient id="hill-${h.id}" cx="0.4" cy="0.35" r="0.75">` +
      `<stop offset="0" stop-color="#a9c47c"/><stop offset="0.55" stop-color="${PALETTE.hill}"/>` +
      `<stop offset="1" stop-color="${PALETTE.hillShade}" stop-opacity="${0.6 + 0.3 * h.height}"/></radialGradient>`,
  ).join('');
}

function roadPath(line: readonly Point[], halfWidth: number, seed: number): string {
  // Both strokes share this one wobbled line. With separate wobbles the edge, which is 1 unit
  // wider in total, would not show evenly as 0.5 on each side.
  const wob = wobble(line, 0.25, seed, false, 8);
  return (
    path(wob, false, { fill: 'none', stroke: PALETTE.roadEdge, 'stroke-width': halfWidth * 2 + 1, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'stroke-opacity': 0.8 }) +
    path(wob, false, { fill: 'none', stroke: PALETTE.road, 'stroke-width': halfWidth * 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
  );
}

/**
 * The order of the pushes is the stacking order, from water marks and foam up to roads, runway and
 * bridge. Details confined to land are gathered in inLand and added as one clipped group; the rest
 * goes straight into parts. Seeds are fixed numbers plus an index or size, so equal world data
 * gives equal markup.
 */
export function groundLayer(keepClear: (x: number, y: number) => boolean): string {
  const parts: string[] = [seaMarks(keepClear)];
  // Shared by the meadow washes and, later, the mangroves, so changing how many draws the washes
  // make also reshapes the mangroves.
  const random = seededRandom(21);
  // Wobbled once and reused for the fill, the clip and the ink line, which keeps the three on
  // nearly the same edge.
  const land = LAND_SHAPES.map((c, i) => wobble(c, 0.6, 300 + i, true, 7));
  // foam sits on the water just outside each shore
  LAND_SHAPES.forEach((c, i) => parts.push(ringsAround(c, 40 + i)));
  // land washes: a base, then a second wash slightly inset for the watercolour pooling at the edges
  land.forEach((outline) => {
    parts.push(path(outline, true, { fill: PALETTE.land }));
    parts.push(path(outline, true, { fill: 'none', stroke: '#9fb46c', 'stroke-width': 2.4, 'stroke-opacity': 0.55 }));
  });
  // Several paths in one clipPath act as their union, so a detail shows wherever it falls on one
  // of the land shapes.
  parts.push(`<clipPath id="landclip">${land.map((o) => path(o, true, {})).join('')}</clipPath>`);
  const inLand: string[] = [];
  // meadow blotches
  const washes = [PALETTE.meadow, '#d6dca4', '#a7c277', '#d9d29a', '#bcd189'];
  // Scattered over the whole world with no land test; the clip hides whatever falls in the sea.
  for (let i = 0; i < 420; i += 1) {
    const x = random() * WORLD.width;
    const y = random() * WORLD.height;
    const colour = washes[Math.floor(random() * washes.length)]!;
    // each wash dries with a slightly darker rim, as watercolour does
    inLand.push(path(blob(x, y, 12 + random() * 30, random, 6, 0.5), true, { fill: colour, 'fill-opacity': 0.3 + random() * 0.25, stroke: '#93a864', 'stroke-width': 0.6, 'stroke-opacity': 0.18 }));
  }
  // town ground
  inLand.push(path(wobble(TOWN_CORE, 3, 9, true, 10), true, { fill: PALETTE.town, 'fill-opacity': 0.55 }));
  // yards: gardens, bare lots and drives, each a loose wash with a darker drying rim
  for (const [i, yard] of YARDS.entries()) {
    // This kind is an open line and gets only a stroke; the steps below would close it into a
    // filled shape.
    if (yard.kind === 'path') {
      inLand.push(path(yard.outline, false, { fill: 'none', stroke: '#dcc79c', 'stroke-width': 1.1, 'stroke-linecap': 'round', 'stroke-opacity': 0.85 }));
      continue;
    }
    // Resampling first puts points along the straight sides, so the wobble can bend them and not
    // just move the corners.
    const outline = wobble(resample([...yard.outline, yard.outline[0]!], 1.5), 0.45, 3000 + i, false, 3);
    const lawn = yard.kind === 'lawn';
    // The index counts every yard, paths included, so the second green goes to lawns at positions
    // 0, 3, 6 and so on.
    inLand.push(path(outline, true, { fill: lawn ? (i % 3 ? '#a9c777' : '#9cc06c') : '#dcc08e', 'fill-opacity': lawn ? 0.7 : 0.75, stroke: lawn ? '#7f9f55' : '#b89a68', 'stroke-width': 0.3, 'stroke-opacity': 0.5 }));
  }
  // paddies and plots, each a little wash with its furrows
  const crops = ['#b7cf78', '#a3c46a', '#d8cf85', '#c9bf86', '#bcd68c'];
  for (const [i, f] of FIELDS.entries()) {
    const outline = wobble(resample([...rotated(f.x, f.y, f.w, f.h, f.angle), rotated(f.x, f.y, f.w, f.h, f.angle)[0]!], 2), 0.35, 2000 + i, false, 3);
    // A tone of 0.5 picks index 2 of the five colours. The tone has to stay from 0 to below 1, as
    // 1 would point past the end of the list.
    const colour = crops[Math.floor(f.tone * crops.length)]!;
    inLand.push(path(outline, true, { fill: colour, 'fill-opacity': 0.8, stroke: '#8a9a5a', 'stroke-width': 0.35, 'stroke-opacity': 0.6 }));
    const c = Math.cos(f.angle);
    const sn = Math.sin(f.angle);
    // Here k is the furrow's offset across the plot, starting 2 units in from one side. A plot
    // with h = 10 gets furrows at -3, -0.8, 1.4 and 3.6.
    for (let k = -f.h / 2 + 2; k < f.h / 2 - 1; k += 2.2) {
      // Rotates the local ends (±(w / 2 - 1.5), k) by the field's angle about its centre, so
      // furrows run along the plot and stop 1.5 units short of its ends.
      const ax = f.x - c * (f.w / 2 - 1.5) - sn * k;
      const ay = f.y - sn * (f.w / 2 - 1.5) + c * k;
      const bx = f.x + c * (f.w / 2 - 1.5) - sn * k;
      const by = f.y + sn * (f.w / 2 - 1.5) + c * k;
      inLand.push(`<path d="M${ax.toFixed(2)} ${ay.toFixed(2)}L${bx.toFixed(2)} ${by.toFixed(2)}" stroke="#7d8f4e" stroke-width="0.22" stroke-opacity="0.45"/>`);
    }
  }
  // hills
  for (const [i, h] of HILLS.entries()) inLand.push(hillPaint(h.id, h.x, h.y, h.rx, h.ry, h.height, 500 + i));
  // mangroves: dark, wet green
  for (const m of MANGROVES) {
    inLand.push(path(blob(m.x, m.y, m.r, random, 8, 0.45), true, { fill: '#3f6f4a', 'fill-opacity': 0.75 }));
  }
  // beaches: sand bands inside the shore
  for (const [i, b] of BEACHES.entries()) {
    const shore = wobble(b.shore, 0.5, 700 + i, false, 6);
    // The stroke is centred on the shore and the clip removes its seaward half, hence the doubled
    // width: a beach of width 6 is stroked at 12 and shows about 6 of sand.
    inLand.push(path(shore, false, { fill: 'none', stroke: PALETTE.sand, 'stroke-width': b.width * 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }));
    inLand.push(path(shore, false, { fill: 'none', stroke: PALETTE.sandWet, 'stroke-width': 3, 'stroke-opacity': 0.8, 'stroke-linecap': 'round' }));
  }
  // rivers and the waterfall pool
  for (const r of RIVERS) {
    // One line serves all three strokes. A river of width 5 gets a bank of 6, water of 5 and a
    // highlight of 1.5 down the middle.
    const line = wobble(r.line, 0.6, 900 + r.width, false, 6);
    inLand.push(path(line, false, { fill: 'none', stroke: PALETTE.roadEdge, 'stroke-width': r.width + 1, 'stroke-opacity': 0.35, 'stroke-linecap': 'round' }));
    inLand.push(path(line, false, { fill: 'none', stroke: PALETTE.water, 'stroke-width': r.width, 'stroke-linecap': 'round' }));
    inLand.push(path(line, false, { fill: 'none', stroke: '#bff0ea', 'stroke-width': r.width * 0.3, 'stroke-opacity': 0.6, 'stroke-linecap': 'round' }));
  }
  // runway apron
  const [ax, ay] = RUNWAY.from;
  const [bx, by] = RUNWAY.to;
  inLand.push(path(smoothPath([[ax - 6, ay - 8], [bx + 4, by - 10], [bx + 6, by + 8], [ax - 4, ay + 10]], true, 3), true, { fill: '#dfe3b8', 'fill-opacity': 0.7 }));
  // Everything added after this group is unclipped, which the quays and the bridge need in order
  // to reach out over the water.
  parts.push(`<g clip-path="url(#landclip)">${inLand.join('')}</g>`);
  // ink coastline
  land.forEach((outline, i) =>
    parts.push(path(wobble(outline, 0.35, 1200 + i, true, 3), true, { fill: 'none', stroke: PALETTE.ink, 'stroke-width': 0.75, 'stroke-opacity': 0.7, 'stroke-linejoin': 'round' })),
  );
  // port quays
  for (const q of PORT_QUAYS) parts.push(path(q, true, { fill: '#cfc6b4', stroke: PALETTE.ink, 'stroke-width': 0.6, 'stroke-opacity': 0.7 }));
  // streets: lanes first, avenues on top
  for (const kind of ['lane', 'street', 'avenue'] as const) {
    // Runs through all streets once per kind, so wider roads cover the ends of narrower ones. The
    // seed comes from the position in STREETS, not from the pass, so a street keeps its shape
    // whatever is drawn before it.
    for (const [i, s] of STREETS.entries()) if (s.kind === kind) parts.push(roadPath(s.line, STREET_HALF_WIDTH[kind], 1400 + i));
  }
  // the highway
  const outline = highwayOutline();
  // Painted before the road itself, so only the part outside the outline remains visible, as a
  // pale verge about 2 units wide.
  parts.push(path(outline, true, { fill: 'none', stroke: '#dcc99a', 'stroke-width': 4.5, 'stroke-opacity': 0.7, 'stroke-linejoin': 'round' }));
  parts.push(path(outline, true, { fill: PALETTE.road, stroke: PALETTE.roadEdge, 'stroke-width': 0.8, 'stroke-linejoin': 'round' }));
  parts.push(
    path(HIGHWAY_CENTRE.map((s) => s.point), false, { fill: 'none', stroke: '#e2d6bd', 'stroke-width': 0.7, 'stroke-dasharray': '3 3', 'stroke-opacity': 0.8 }),
  );
  // the roundabout at the highway's town end, over the road's square start
  const ring = HIGHWAY_ROUNDABOUT;
  parts.push(el('circle', { cx: ring.x, cy: ring.y, r: ring.r, fill: PALETTE.road, stroke: PALETTE.roadEdge, 'stroke-width': 0.8 }));
  parts.push(el('circle', { cx: ring.x, cy: ring.y, r: ring.r * 0.45, fill: '#86b463', stroke: PALETTE.ink, 'stroke-width': 0.4, 'stroke-opacity': 0.8 }));
  // Moved up and left of the centre to read as a highlight on the green island.
  parts.push(el('circle', { cx: ring.x - 0.8, cy: ring.y - 0.8, r: ring.r * 0.22, fill: '#a8cf7a' }));
  // runway
  const angle = Math.atan2(by - ay, bx - ax);
  const len = Math.hypot(bx - ax, by - ay);
  parts.push(
    el(
      'g',
      { transform: `translate(${ax} ${ay}) rotate(${(angle * 180) / Math.PI})` },
      el('rect', { x: -2, y: -RUNWAY.width / 2 - 0.6, width: len + 4, height: RUNWAY.width + 1.2, fill: PALETTE.roadEdge, 'fill-opacity': 0.8 }) +
        el('rect', { x: -1.5, y: -RUNWAY.width / 2, width: len + 3, height: RUNWAY.width, fill: '#9c9a93' }) +
        el('line', { x1: 8, y1: 0, x2: len - 8, y2: 0, stroke: '#f7f4ea', 'stroke-width': 0.6, 'stroke-dasharray': '5 4' }) +
        [0, len - 6].map((x0) => Array.from({ length: 4 }, (_, k) => el('rect', { x: x0 + 1, y: -3.6 + k * 2, width: 4, height: 0.9, fill: '#f7f4ea' })).join('')).join('') +
        el('rect', { x: 40, y: -RUNWAY.width / 2 - 9, width: len - 80, height: 4, fill: '#a7a59e' }),
    ),
  );
  // bridge deck to Koh Puos
  const bridge = [KOH_PUOS_BRIDGE.from, KOH_PUOS_BRIDGE.to];
  // The dark stroke is 0.6 wider on each side and shows as the deck's edges. Butt caps stop both
  // strokes exactly at the end points, so no dark rim crosses the roadway there.
  parts.push(path(bridge, false, { stroke: PALETTE.ink, 'stroke-width': KOH_PUOS_BRIDGE.width + 1.2, 'stroke-linecap': 'butt', 'stroke-opacity': 0.8 }));
  parts.push(path(bridge, false, { stroke: '#efe6d2', 'stroke-width': KOH_PUOS_BRIDGE.width, 'stroke-linecap': 'butt' }));
  // The gradients are written here, inside the returned fragment, so the hill fills resolve
  // without the caller passing any defs.
  return `<defs>${hillGradients()}</defs>${parts.join('')}`;
}
