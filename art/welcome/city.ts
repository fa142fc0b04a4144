// The welcome screen's painted city at golden hour, seen from above: a turquoise bay held by green
// headlands, a crescent beach with umbrellas, red-tile and white streets, a pagoda on the hill and a
// golden statue on its roundabout. The bay's open water stays calm where the heading and buttons sit.
import { grainFilter, inkFilter, shadowFilter, washFilter, wobbleFilter } from '../lib/filters.ts';
import { PALETTE } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { svgDocument } from '../lib/render.ts';
import {
  blob,
  distanceToPolyline,
  insidePolygon,
  polygon,
  sampleSmooth,
  smoothPath,

  type Point,
} from '../lib/shapes.ts';

/**
 * Centre and radii as fractions of the picture, x and rx of its width, y and ry of its height.
 * Equal radii therefore don't make a circle: 0.3 by 0.3 on the wide picture is 720 by 405 px.
 */
interface Ellipse {
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
}

/** A composition in fractions of the picture, so the wide and the tall picture share one painter. */
export interface CityLayout {
  /**
   * Size of the finished picture in px; the fractions below are multiplied by it.
   */
  readonly width: number;
  readonly height: number;
  /** Shore from the left edge to the right edge; land lies below it. */
  readonly coast: readonly Point[];
  /**
   * Islands are not part of the land outline, so the land tests below treat their places as open
   * water.
   */
  readonly islands: readonly Ellipse[];
  /**
   * Used four times over: for the painted slopes, the woods, the ground kept free of houses and
   * the holes in the street mask.
   */
  readonly hills: readonly Ellipse[];
  readonly pagoda: Point;
  /**
   * The avenue, the cross street and the street leading down all meet at this point.
   */
  readonly roundabout: Point;
  /** Open water kept free of boats for the heading and buttons. */
  readonly calm: Ellipse;
  /**
   * Order shows in the picture: even and odd positions get a different tilt and cabin colour.
   */
  readonly boats: readonly Point[];
  /** Where along the shore (0 west end .. 1 east end) the pier starts. */
  readonly pier: number;
  /** Size of a town block in px. */
  readonly block: number;
  /**
   * Starts the random stream and, with offsets from 0 to 9, the noise of the filters, so another
   * seed changes both shapes and textures.
   */
  readonly seed: number;
}

/**
 * The shore starts and ends slightly outside the picture, so neither end shows, and sinks to 0.76
 * in the middle to hold the bay. A block of 64 makes the painters' scale factor 1, so their px
 * numbers read directly at this size.
 */
export const CITY_WIDE: CityLayout = {
  width: 2400,
  height: 1350,
  coast: [
    [-0.02, 0.16], [0.06, 0.3], [0.15, 0.48], [0.2, 0.6], [0.3, 0.7], [0.45, 0.76], [0.6, 0.75], [0.72, 0.68],
    [0.8, 0.56], [0.86, 0.4], [0.93, 0.3], [1.02, 0.22],
  ],
  islands: [
    { x: 0.2, y: 0.12, rx: 0.07, ry: 0.05 },
    { x: 0.33, y: 0.06, rx: 0.035, ry: 0.025 },
    { x: 0.74, y: 0.1, rx: 0.06, ry: 0.04 },
    { x: 0.86, y: 0.16, rx: 0.025, ry: 0.018 },
  ],
  hills: [
    { x: 0.03, y: 0.5, rx: 0.11, ry: 0.2 },
    { x: 0.1, y: 0.85, rx: 0.13, ry: 0.14 },
    { x: 0.96, y: 0.55, rx: 0.1, ry: 0.18 },
    { x: 0.9, y: 0.95, rx: 0.14, ry: 0.1 },
  ],
  pagoda: [0.07, 0.62],
  roundabout: [0.62, 0.9],
  calm: { x: 0.5, y: 0.42, rx: 0.3, ry: 0.3 },
  boats: [[0.22, 0.32], [0.36, 0.2], [0.66, 0.26], [0.8, 0.3], [0.12, 0.24]],
  pier: 0.62,
  block: 64,
  seed: 21,
};

/**
 * A block of 50 gives a scale factor of 50 / 64, about 0.78, so strokes, trees and landmarks
 * shrink with the narrower picture. The calm water takes a larger share of the width, 0.42 either
 * side of the centre.
 */
export const CITY_TALL: CityLayout = {
  width: 900,
  height: 1600,
  coast: [
    [-0.03, 0.36], [0.06, 0.5], [0.16, 0.64], [0.32, 0.72], [0.5, 0.75], [0.68, 0.73], [0.84, 0.64],
    [0.94, 0.52], [1.03, 0.44],
  ],
  islands: [
    { x: 0.22, y: 0.1, rx: 0.13, ry: 0.04 },
    { x: 0.78, y: 0.16, rx: 0.1, ry: 0.03 },
    { x: 0.5, y: 0.04, rx: 0.06, ry: 0.018 },
  ],
  hills: [
    { x: 0.02, y: 0.6, rx: 0.22, ry: 0.12 },
    { x: 0.98, y: 0.62, rx: 0.2, ry: 0.1 },
    { x: 0.2, y: 0.98, rx: 0.3, ry: 0.07 },
  ],
  pagoda: [0.1, 0.66],
  roundabout: [0.62, 0.88],
  calm: { x: 0.5, y: 0.42, rx: 0.42, ry: 0.22 },
  boats: [[0.2, 0.26], [0.82, 0.3], [0.62, 0.6]],
  pier: 0.76,
  block: 50,
  seed: 23,
};

/**
 * One decimal is finer than the eye needs at these sizes and keeps the SVG text short: 12.34
 * becomes "12.3".
 */
const f = (n: number): string => n.toFixed(1);

/**
 * What the painters share, built once in citySvg. The random stream is the one part that changes
 * as they run, so an extra or missing draw in one painter alters the shapes of those after it.
 */
interface Scene {
  readonly layout: CityLayout;
  readonly random: Random;
  readonly W: number;
  readonly H: number;
  /**
   * The shore in px as a dense run of points from left to right; roads, palms, umbrellas and the
   * pier pick points from it by index.
   */
  readonly coastLine: Point[];
  /**
   * The shore closed below the picture into a polygon, used for testing whether a point is on
   * land.
   */
  readonly land: Point[];
}

/**
 * Turns a layout fraction into px: the tall roundabout at [0.62, 0.88] lands on [558, 1408].
 */
const px = (scene: Scene, [x, y]: Point): Point => [x * scene.W, y * scene.H];

function sea(scene: Scene): string {
  const { W, H, random, layout } = scene;
  const ripples: string[] = [];
  // Seventy tries, not seventy ripples: those that fall on land or in the calm water are dropped.
  for (let i = 0; i < 70; i++) {
    const x = random.range(0, W);
    // The lowest shore point of both layouts lies above 0.8 of the height, so tries below that
    // would be wasted.
    const y = random.range(0, H * 0.8);
    if (insidePolygon([x, y], scene.land)) continue;
    const calm = layout.calm;
    const dx = (x / W - calm.x) / calm.rx;
    const dy = (y / H - calm.y) / calm.ry;
    // The sum is 1 on the calm ellipse's edge, so 0.6 clears about 77% of its radii and lets
    // ripples into the rim. Halfway out on both axes gives 0.25 + 0.25 = 0.5, which is skipped.
    if (dx * dx + dy * dy < 0.6) continue;
    const len = random.range(14, 34) * (layout.block / 64);
    // A shallow arch that ends level with its start. A 24 px ripple has its control point 4 px up,
    // so the curve rises 2 px.
    ripples.push(`M${f(x)} ${f(y)}q${f(len / 2)} ${f(-len / 6)} ${f(len)} 0`);
  }
  // The washes of colour lie over the depth gradient, and the sun's glow covers both. The ripples
  // come last, so the glow doesn't dull them.
  return `
<rect width="${W}" height="${H}" fill="url(#seaDepth)"/>
<g filter="url(#seaWash)" opacity="0.32">
  ${Array.from({ length: 9 }, () => `<path d="${blob(random.range(0, W), random.range(0, H * 0.7), random.range(W * 0.08, W * 0.2), random.range(H * 0.05, H * 0.12), random, 0.25)}" fill="${random.pick(['#3bb8b4', '#1f8f98', '#5cc8bc', '#2aa3a6'])}"/>`).join('')}
</g>
<rect width="${W}" height="${H}" fill="url(#sunOnSea)"/>
<path d="${ripples.join('')}" fill="none" stroke="#e9fbf4" stroke-width="${f(2.2 * layout.block / 64)}" stroke-linecap="round" opacity="0.55"/>`;
}

function shoreline(scene: Scene): string {
  const { layout } = scene;
  // Scale against the 64 px block of the wide layout; the other painters use the same factor to
  // keep their details in proportion.
  const k = layout.block / 64;
  // Every third sample is enough for a smooth curve and keeps the path short. The path stays open,
  // since it is stroked as a line.
  const coast = smoothPath(scene.coastLine.filter((_, i) => i % 3 === 0), false);
  // One path stroked three times, from wide and faint to narrow and bright, gives shallows, broken
  // foam and a white edge. citySvg paints the land afterwards, which covers the landward side of
  // these strokes.
  return `
<g filter="url(#foamWobble)">
  <path d="${coast}" fill="none" stroke="#9fe3d5" stroke-width="${f(70 * k)}" opacity="0.55"/>
  <path d="${coast}" fill="none" stroke="${PALETTE.foam}" stroke-width="${f(26 * k)}" opacity="0.7" stroke-dasharray="${f(60 * k)} ${f(14 * k)}"/>
  <path d="${coast}" fill="none" stroke="#ffffff" stroke-width="${f(9 * k)}" opacity="0.85"/>
</g>`;
}

function landAndBeach(scene: Scene): string {
  const { layout, W, H } = scene;
  const k = layout.block / 64;
  // The two closing corners lie 5% outside the picture, so the washed edge doesn't show along its
  // border. They run right then left, carrying on from the shore's right end; swapped, the outline
  // would cross itself.
  const landPath = smoothPath([...scene.coastLine.filter((_, i) => i % 3 === 0), [W * 1.05, H * 1.05], [-W * 0.05, H * 1.05]], true, 0.6);
  // This also defines landClip, which the blooms, hills, roads, town and trees use by name. The
  // sand is a stroke centred on the shore, so clipping leaves its landward half: 60 of 120 px at a
  // block of 64.
  return `
<clipPath id="landClip"><path d="${landPath}"/></clipPath>
<g filter="url(#landWash)"><path d="${landPath}" fill="#e5cf98"/></g>
<g clip-path="url(#landClip)">
  <g filter="url(#landWash)" opacity="0.9"><path d="${landPath}" fill="#cdb98a" transform="translate(0 ${f(120 * k)})"/></g>
  <path d="${smoothPath(scene.coastLine.filter((_, i) => i % 3 === 0), false)}" fill="none" stroke="${PALETTE.sand}" stroke-width="${f(120 * k)}" filter="url(#sandWash)"/>
  <path d="${smoothPath(scene.coastLine.filter((_, i) => i % 3 === 0), false)}" fill="none" stroke="#d8b878" stroke-width="${f(12 * k)}" opacity="0.45" transform="translate(0 ${f(14 * k)})"/>
</g>`;
}

function hills(scene: Scene): string {
  const { layout, random, W, H } = scene;
  // Each hill is three blobs, each smaller, lighter and shifted further up and left than the last,
  // which reads as light from the upper left. The wide picture's first hill has its centre at (72,
  // 675) and radii of 264 and 270 px.
  const layers = layout.hills.map((hill) => {
    const cx = hill.x * W;
    const cy = hill.y * H;
    const rx = hill.rx * W;
    const ry = hill.ry * H;
    return `<path d="${blob(cx, cy, rx, ry, random, 0.12, 11)}" fill="${PALETTE.leafDeep}"/>
<path d="${blob(cx - rx * 0.12, cy - ry * 0.14, rx * 0.8, ry * 0.75, random, 0.15, 10)}" fill="${PALETTE.leaf}"/>
<path d="${blob(cx - rx * 0.22, cy - ry * 0.3, rx * 0.45, ry * 0.4, random, 0.2, 9)}" fill="${PALETTE.leafLight}"/>`;
  });
  // Contour strokes, as a pen would hatch the slopes facing away from the sun.
  const contours = layout.hills
    .map((hill) => {
      const cx = hill.x * W;
      const cy = hill.y * H;
      // Three arcs per hill, at 55, 75 and 92% of its radii, follow its outline inwards.
      return [0.55, 0.75, 0.92]
        .map((r) => {
          const points: Point[] = [];
          for (let i = 0; i <= 8; i++) {
            // With y growing downwards, the angle runs from 0.35π (63°) to 1.1π (198°). The arc
            // starts below and right of the centre, passes under it and ends just above its left
            // side.
            const a = Math.PI * (0.35 + (i / 8) * 0.75) + random.jitter(0.03);
            points.push([cx + Math.cos(a) * hill.rx * W * r, cy + Math.sin(a) * hill.ry * H * r]);
          }
          return `<path d="${smoothPath(points, false)}"/>`;
        })
        .join('');
    })
    .join('');
  // The shadow filter wraps the wash filter, so the shadow takes the shape of the washed hills.
  // The contours sit outside both and stay crisp, yet still end at the shore.
  return `<g clip-path="url(#landClip)"><g filter="url(#hillShadow)"><g filter="url(#hillWash)">${layers.join('')}</g></g>
<g filter="url(#ink)" fill="none" stroke="#2f5a34" stroke-width="${f(2.4 * (layout.block / 64))}" opacity="0.45" stroke-linecap="round">${contours}</g></g>`;
}

/** Loose tinted blooms over the land, so the ground reads as layered washes rather than one flat fill. */
function landBlooms(scene: Scene): string {
  const { random, W, H } = scene;
  const out: string[] = [];
  // Forty tries, of which those centred on water are dropped, so the number of blooms depends on
  // the layout.
  for (let i = 0; i < 40; i++) {
    const x = random.range(0, W);
    const y = random.range(H * 0.3, H);
    // Only the centre is tested. A bloom near the shore can reach over the water, and landClip
    // cuts that part off.
    if (!insidePolygon([x, y], scene.land)) continue;
    out.push(`<path d="${blob(x, y, random.range(W * 0.03, W * 0.08), random.range(H * 0.03, H * 0.07), random, 0.3)}" fill="${random.pick(['#f2c88a', '#e9b48e', '#d8c890', '#f6dcae', '#cfb98a'])}"/>`);
  }
  // The wash and the low opacity apply to the group as a whole, so overlapping blooms don't add up
  // to darker patches.
  return `<g clip-path="url(#landClip)"><g filter="url(#landWash)" opacity="0.35">${out.join('')}</g></g>`;
}

function islands(scene: Scene): string {
  const { layout, random, W, H } = scene;
  const k = layout.block / 64;
  // From the bottom up: a pale ring of shallows set slightly down and right, a rim of sand 8%
  // wider than the green, then three greens moving to the upper left like the hills. citySvg draws
  // islands after the ripples and glints, covering any that fall here.
  return layout.islands
    .map((island) => {
      const cx = island.x * W;
      const cy = island.y * H;
      const rx = island.rx * W;
      const ry = island.ry * H;
      return `<path d="${blob(cx + 6 * k, cy + 10 * k, rx * 1.25, ry * 1.45, random, 0.12)}" fill="#9fe3d5" opacity="0.7" filter="url(#foamWobble)"/>
<path d="${blob(cx, cy + 4 * k, rx * 1.08, ry * 1.15, random, 0.1)}" fill="${PALETTE.sand}"/>
<g filter="url(#hillWash)"><path d="${blob(cx, cy, rx, ry, random, 0.15)}" fill="${PALETTE.leafDeep}"/>
<path d="${blob(cx - rx * 0.15, cy - ry * 0.18, rx * 0.7, ry * 0.65, random, 0.18)}" fill="${PALETTE.leaf}"/>
<path d="${blob(cx - rx * 0.3, cy - ry * 0.32, rx * 0.35, ry * 0.3, random, 0.2)}" fill="${PALETTE.leafLight}"/></g>`;
    })
    .join('');
}

/**
 * One house: x and y are the centre of its footprint, w and d the footprint's width and depth, h
 * the height by which the roof is lifted up the picture. All are px.
 */
interface Building {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /**
   * More than a colour: town draws a flat roof when this string starts with '#f' and a hipped one
   * otherwise.
   */
  readonly roof: string;
  readonly wall: string;
}

/** Picks building lots on a jittered grid over the land, away from the beach, hills and landmarks. */
interface Lots {
  /**
   * Listed row by row from the top of the picture, so nearer houses are painted over those behind
   * them.
   */
  readonly buildings: Building[];
  /** Lots left as gardens: a few trees among the roofs. */
  readonly gardens: Point[];
  /** Street lines (every few rows and columns of the block grid). */
  readonly streets: string;
}

/**
 * Every fifth row is a street instead of houses: rows 4, 9, 14 and so on, counted from 0.
 */
const STREET_EVERY_ROW = 5;
/**
 * The same for columns: 6, 13, 20 and so on, at x 384, 896 and 1344 with a block of 64.
 */
const STREET_EVERY_COLUMN = 7;

/** Picks building lots on a jittered block grid over the land, away from the beach, hills and landmarks. */
function lots(scene: Scene): Lots {
  const { layout, random, W, H } = scene;
  const b = layout.block;
  // Rows stand closer than columns, 46 px against 64, which suits a town seen at a slant from
  // above.
  const rowStep = b * 0.72;
  const buildings: Building[] = [];
  const gardens: Point[] = [];
  // Ground without houses, in fractions like the layout. The landmarks' px radii are divided by
  // the picture size to match: 2.4 blocks of 64 px on a width of 2400 is 0.064. Hills count at
  // 85%, so houses may climb their lower edge.
  const avoid: Ellipse[] = [
    ...layout.hills.map((h) => ({ ...h, rx: h.rx * 0.85, ry: h.ry * 0.85 })),
    { x: layout.roundabout[0], y: layout.roundabout[1], rx: (b * 2.4) / W, ry: (b * 2) / H },
    { x: layout.pagoda[0], y: layout.pagoda[1], rx: (b * 1.8) / W, ry: (b * 1.6) / H },
  ];
  let streets = '';
  // The grid runs up to a block past the picture, so it doesn't thin out at the right and bottom
  // edges.
  for (let row = 0; row * rowStep < H + b; row++) {
    // Streets cross the whole picture here, even sea and hills; town cuts them back with its clip
    // and mask.
    if (row % STREET_EVERY_ROW === STREET_EVERY_ROW - 1) streets += `M0 ${f(row * rowStep)}H${W}`;
  }
  for (let column = 0; column * b < W + b; column++) {
    if (column % STREET_EVERY_COLUMN === STREET_EVERY_COLUMN - 1) streets += `M${f(column * b)} 0V${H}`;
  }
  for (let row = 0; row * rowStep < H + b; row++) {
    // Skips the rows drawn as streets above; both loops must use the same test or houses would
    // stand on the road.
    if (row % STREET_EVERY_ROW === STREET_EVERY_ROW - 1) continue;
    for (let column = 0; column * b < W + b; column++) {
      if (column % STREET_EVERY_COLUMN === STREET_EVERY_COLUMN - 1) continue;
      // The jitter comes before the tests, so they judge the spot where the house would really
      // stand.
      const x = column * b + random.jitter(b * 0.1);
      const y = row * rowStep + random.jitter(b * 0.08);
      if (!insidePolygon([x, y], scene.land)) continue;
      const shore = distanceToPolyline([x, y], scene.coastLine);
      // The first 1.5 blocks from the shore, 96 px at a block of 64, stay free for the sand, the
      // palms and the beach road.
      if (shore < b * 1.5) continue;
      // Below 1 means inside the ellipse, measured in fractions on both axes.
      if (avoid.some((e) => ((x / W - e.x) / e.rx) ** 2 + ((y / H - e.y) / e.ry) ** 2 < 1)) continue;
      // One roll decides the lot: below 0.03 it stays empty, from 0.03 to 0.11 it becomes a
      // garden, and the rest get a house.
      const roll = random.next();
      if (roll < 0.03) continue;
      if (roll < 0.11) {
        gardens.push([x, y]);
        continue;
      }
      // Along the beach road stand the larger white hotels.
      const seafront = shore < b * 2.7;
      const white = random.next() < (seafront ? 0.7 : 0.32);
      // A white seafront house takes 1.45 without another draw. Each other house has a 12% chance
      // of 1.3.
      const big = seafront && white ? 1.45 : random.next() < 0.12 ? 1.3 : 1;
      // At a block of 64, an ordinary house is 42 to 58 px wide; the factor above scales width,
      // depth and height together.
      buildings.push({
        x,
        y,
        w: b * random.range(0.66, 0.9) * big,
        d: b * random.range(0.4, 0.56) * big,
        h: b * random.range(0.18, 0.36) * big,
        roof: white ? random.pick(['#fbf3e4', '#f4ebdc', '#fff7ea']) : random.pick([PALETTE.tile, PALETTE.tileLight, '#b84a34', '#d2684a']),
        wall: white ? '#e9dcc8' : random.pick(['#f3e4cc', '#efd7b8', '#f8ead6']),
      });
    }
  }
  return { buildings, gardens, streets };
}

function town(scene: Scene): string {
  // Runs before the trees below are drawn, so all lot draws come first in the random stream.
  const { buildings: list, gardens, streets } = lots(scene);
  const k = scene.layout.block / 64;
  const { random } = scene;
  // Each garden gets three trees side by side, about 14 px apart at a block of 64, with the middle
  // one near the lot's centre.
  const gardenTrees = gardens
    .map(([x, y]) =>
      [0, 1, 2]
        .map((i) => {
          const tx = x + (i - 1) * 14 * k + random.jitter(4 * k);
          const ty = y + random.jitter(6 * k);
          const r = random.range(9, 14) * k;
          // The shadow comes before the crown in the markup, so the crown covers its upper left
          // part.
          return `<ellipse cx="${f(tx + r * 0.7)}" cy="${f(ty + r * 0.6)}" rx="${f(r)}" ry="${f(r * 0.6)}" fill="#3a3a24" opacity="0.25"/><path d="${blob(tx, ty, r, r * 0.9, random, 0.2, 7)}" fill="${random.pick([PALETTE.leaf, '#4f8646', PALETTE.leafDeep])}"/>`;
        })
        .join(''),
    )
    .join('');
  // Each kind of shape is collected over the whole town and painted as one layer. A shadow
  // therefore falls under neighbouring houses instead of across their roofs, and each filter runs
  // once per layer, not once per house.
  const shadows: string[] = [];
  const walls: string[] = [];
  const roofs: string[] = [];
  const shades: string[] = [];
  const lines: string[] = [];
  for (const { x, y, w, d, h, roof, wall } of list) {
    const left = x - w / 2;
    const right = x + w / 2;
    // The roof keeps the footprint's depth but is lifted by h, leaving a front wall of height h
    // below it. With y 500, d 30 and h 16: top 469, eave 499, bottom 515.
    const top = y - d / 2 - h;
    const eave = top + d;
    const bottom = y + d / 2;
    // Sun from the upper left, as in all the artwork: shadows fall toward the lower right.
    shadows.push(polygon([[left, bottom], [right, bottom], [right + h * 1.8, bottom + h], [left + h * 1.8, bottom + h]]));
    walls.push(`<path d="${polygon([[left, eave], [right, eave], [right, bottom], [left, bottom]])}" fill="${wall}"/>`);
    // Windows: a row of small dark openings on the lit wall.
    const windows = Math.max(1, Math.floor(w / 11));
    for (let i = 0; i < windows; i++) {
      const wx = left + ((i + 0.5) * w) / windows;
      // The opening starts 30% of the way down the wall and takes 38% of its height, while its
      // width stays 3.2 px at any scale.
      shades.push(`M${f(wx - 1.6)} ${f(eave + h * 0.3)}h3.2v${f(h * 0.38)}h-3.2Z`);
    }
    // The three white roof colours in lots start with '#f' and the red ones written there don't. A
    // new tiled colour starting that way would come out flat.
    const flat = roof.startsWith('#f');
    if (flat) {
      roofs.push(`<path d="${polygon([[left, top], [right, top], [right, eave], [left, eave]])}" fill="${roof}"/>`);
      lines.push(`M${f(left + 3)} ${f(top + 3)}H${f(right - 3)}V${f(eave - 3)}H${f(left + 3)}Z`);
    } else {
      // Hipped tile roof: sunlit upper slope, shaded lower slope, a ridge between.
      const inset = Math.min(w, d) * 0.32;
      roofs.push(`<path d="${polygon([[left, eave], [left + inset, top + d / 2], [right - inset, top + d / 2], [right, eave]])}" fill="${roof}"/>`);
      roofs.push(`<path d="${polygon([[left, top], [right, top], [right - inset, top + d / 2], [left + inset, top + d / 2]])}" fill="${roof}" opacity="0.75"/>`);
      // The left end is lightened and the right end below darkened, in line with light from the
      // left.
      roofs.push(`<path d="${polygon([[left, top], [left, eave], [left + inset, top + d / 2]])}" fill="#fbe2c0" opacity="0.45"/>`);
      roofs.push(`<path d="${polygon([[right, top], [right, eave], [right - inset, top + d / 2]])}" fill="#4a2e28" opacity="0.22"/>`);
      lines.push(`M${f(left + inset)} ${f(top + d / 2)}H${f(right - inset)}`);
    }
  }
  // Streets lie lowest, clipped to the land and masked off the hills; shadows, garden trees,
  // houses, windows and ink follow. Each outline runs from the roof's top to the wall's foot, so
  // one box frames both.
  return `
<g clip-path="url(#landClip)">
<g mask="url(#townMask)" filter="url(#roadWobble)" fill="none">
  <path d="${streets}" stroke="#c9b189" stroke-width="${f(16 * k)}" opacity="0.7"/>
  <path d="${streets}" stroke="#f1e6cc" stroke-width="${f(10 * k)}"/>
</g>
<path d="${shadows.join('')}" fill="#5a3a3c" opacity="0.3" filter="url(#softBlur)"/>
<g filter="url(#treeWash)">${gardenTrees}</g>
<g filter="url(#houseWash)">${walls.join('')}${roofs.join('')}</g>
<path d="${shades.join('')}" fill="#6b4b3e" opacity="0.55"/>
<g filter="url(#ink)"><g fill="none" stroke="${PALETTE.inkLine}" stroke-width="1.5" opacity="0.6">
<path d="${lines.join('')}" opacity="0.6"/>${list
    .map(({ x, y, w, d, h }) => `<path d="${polygon([[x - w / 2, y - d / 2 - h], [x + w / 2, y - d / 2 - h], [x + w / 2, y + d / 2], [x - w / 2, y + d / 2]])}"/>`)
    .join('')}</g></g>
</g>`;
}

function glints(scene: Scene): string {
  const { random, W, H, layout } = scene;
  const k = layout.block / 64;
  const out: string[] = [];
  // Ninety tries; those on land are dropped.
  for (let i = 0; i < 90; i++) {
    // Glints keep to the right, from 0.55 of the width to just past the edge, and to the top 55%
    // of the height. That is the side where the sunOnSea gradient has its centre.
    const x = W * (0.55 + random.next() * 0.5);
    const y = H * random.next() * 0.55;
    if (insidePolygon([x, y], scene.land)) continue;
    const len = random.range(8, 26) * k;
    out.push(`M${f(x)} ${f(y)}h${f(len)}`);
  }
  // One path holds all the dashes, so crossing glints share a single opacity and don't brighten
  // where they overlap.
  return `<path d="${out.join('')}" stroke="#ffe9b0" stroke-width="${f(3 * k)}" stroke-linecap="round" opacity="0.7"/>`;
}

function roads(scene: Scene): string {
  const { layout, W, H } = scene;
  const k = layout.block / 64;
  // The beach road is the shore moved straight down by 1.25 blocks, 80 px at a block of 64. On a
  // level stretch it fits between the palms at 0.95 and the first houses at 1.5 blocks.
  const inland = scene.coastLine
    .filter((_, i) => i % 4 === 0)
    .map(([x, y]) => [x, y + layout.block * 1.25] as Point);
  const [rx, ry] = px(scene, layout.roundabout);
  // Runs up from the roundabout towards the bay in three points, bending slightly left.
  const avenue: Point[] = [[rx, ry], [rx - 20 * k, ry - layout.block * 2.2], [rx - 30 * k, ry - layout.block * 3.6]];
  const cross: Point[] = [[rx - W * 0.3, ry + 30 * k], [rx, ry], [rx + W * 0.35, ry - 40 * k]];
  // Ends below the picture, so the road leaves through the bottom edge.
  const down: Point[] = [[rx, ry], [rx + 10 * k, H * 1.05]];
  const all = [smoothPath(inland, false), smoothPath(avenue, false), smoothPath(cross, false), smoothPath(down, false)];
  // All the dark, wider strokes go down before the light ones, so the edge of one road doesn't cut
  // across another where they meet. At a block of 64 that leaves 5 px of edge on each side.
  return `<g clip-path="url(#landClip)" filter="url(#roadWobble)" fill="none" stroke-linecap="round">
${all.map((d) => `<path d="${d}" stroke="#b79f7c" stroke-width="${f(30 * k)}" opacity="0.6"/>`).join('')}
${all.map((d) => `<path d="${d}" stroke="#efe2c6" stroke-width="${f(20 * k)}"/>`).join('')}
</g>`;
}

function trees(scene: Scene): string {
  const { layout, random, W, H } = scene;
  const k = layout.block / 64;
  const crowns: string[] = [];
  const lights: string[] = [];
  const shade: string[] = [];
  // Woods on the hills.
  for (const hill of layout.hills) {
    // Thirty-four tries per hill; a hill that reaches over water or past the land's edge ends up
    // with fewer trees.
    for (let i = 0; i < 34; i++) {
      const a = random.range(0, Math.PI * 2);
      // The square root spreads trees evenly over the area; a plain draw would crowd them at the
      // centre. A draw of 0.25 gives 0.5, then 0.45 after the 0.9 that keeps them inside the hill.
      const d = Math.sqrt(random.next()) * 0.9;
      const x = (hill.x + Math.cos(a) * hill.rx * d) * W;
      const y = (hill.y + Math.sin(a) * hill.ry * d) * H;
      if (!insidePolygon([x, y], scene.land)) continue;
      const r = random.range(12, 22) * k;
      shade.push(`<ellipse cx="${f(x - r * 0.6)}" cy="${f(y + r * 0.6)}" rx="${f(r)}" ry="${f(r * 0.7)}"/>`);
      crowns.push(`<path d="${blob(x, y, r, r * 0.9, random, 0.2, 7)}" fill="${random.pick([PALETTE.leafDeep, '#4f8646', '#3a6a3c'])}"/>`);
      lights.push(`<circle cx="${f(x + r * 0.3)}" cy="${f(y - r * 0.3)}" r="${f(r * 0.45)}"/>`);
    }
  }
  // Palms along the beach road.
  const palms: string[] = [];
  // Inside this callback a return skips just the one shore point.
  scene.coastLine.forEach(([x, y], i) => {
    // Every third sample gets a palm, unless it lies outside the picture, where the shore runs
    // past both sides.
    if (i % 3 !== 0 || x < 0 || x > W) return;
    const px0 = x + random.jitter(8 * k);
    // Just under a block below the shore, 61 px at a block of 64, at the inner edge of the sand.
    const py0 = y + layout.block * 0.95;
    if (!insidePolygon([px0, py0], scene.land)) return;
    // Six fronds a sixth of a turn apart, each turned by up to half a radian more so that no two
    // palms match.
    const fronds = Array.from({ length: 6 }, (_, j) => {
      const a = (j / 6) * Math.PI * 2 + random.range(0, 0.5);
      const len = 16 * k;
      // The control point sits at 60% of the length and half a radian further round, which curls
      // the frond.
      return `M${f(px0)} ${f(py0)}q${f(Math.cos(a + 0.5) * len * 0.6)} ${f(Math.sin(a + 0.5) * len * 0.6)} ${f(Math.cos(a) * len)} ${f(Math.sin(a) * len)}`;
    }).join('');
    shade.push(`<ellipse cx="${f(px0 - 12 * k)}" cy="${f(py0 + 8 * k)}" rx="${f(14 * k)}" ry="${f(8 * k)}"/>`);
    palms.push(fronds);
  });
  // Shadows, crowns, highlights and palms are separate layers, so one tree's shadow doesn't darken
  // the crown next to it.
  return `
<g clip-path="url(#landClip)">
<g fill="#2f3b2a" opacity="0.25" filter="url(#softBlur)">${shade.join('')}</g>
<g filter="url(#treeWash)">${crowns.join('')}</g>
<g fill="#b9d67e" opacity="0.45">${lights.join('')}</g>
<path d="${palms.join('')}" stroke="#3f7a3e" stroke-width="${f(5 * k)}" stroke-linecap="round" fill="none" filter="url(#ink)"/>
</g>`;
}

function umbrellas(scene: Scene): string {
  const { layout, random, W } = scene;
  const k = layout.block / 64;
  const out: string[] = [];
  scene.coastLine.forEach(([x, y], i) => {
    // Every second sample between 18 and 82% of the width, 432 to 1968 px on the wide picture,
    // which leaves the steep headlands bare.
    if (i % 2 !== 0 || x < W * 0.18 || x > W * 0.82) return;
    // About one place in four stays empty, so the row looks less regular.
    if (random.next() < 0.25) return;
    const ux = x + random.jitter(10 * k);
    // Between 0.35 and 0.6 blocks below the shore, 22 to 38 px at a block of 64: on the sand and
    // short of the palms.
    const uy = y + layout.block * random.range(0.35, 0.6);
    const r = 9 * k;
    const [c1, c2] = random.pick([[PALETTE.coral, '#fff5e6'], ['#2aa3a6', '#fff5e6'], [PALETTE.gold, '#fff5e6'], ['#e05a6a', '#ffe7c9']] as const);
    // Shadow, full disc, second-colour panels and rim, in that order. The factors 0.5 and 0.866
    // are the cosine and sine of 60°, which puts the panel corners a sixth of a turn apart on the
    // rim.
    out.push(`<ellipse cx="${f(ux - r * 0.9)}" cy="${f(uy + r * 0.7)}" rx="${f(r)}" ry="${f(r * 0.55)}" fill="#8a6a4a" opacity="0.3"/>
<circle cx="${f(ux)}" cy="${f(uy)}" r="${f(r)}" fill="${c1}"/>
<path d="M${f(ux)} ${f(uy)}L${f(ux + r)} ${f(uy)}A${f(r)} ${f(r)} 0 0 1 ${f(ux + r * 0.5)} ${f(uy + r * 0.866)}ZM${f(ux)} ${f(uy)}L${f(ux - r * 0.5)} ${f(uy - r * 0.866)}A${f(r)} ${f(r)} 0 0 1 ${f(ux + r * 0.5)} ${f(uy - r * 0.866)}ZM${f(ux)} ${f(uy)}L${f(ux - r)} ${f(uy)}A${f(r)} ${f(r)} 0 0 1 ${f(ux - r * 0.5)} ${f(uy + r * 0.866)}Z" fill="${c2}"/>
<circle cx="${f(ux)}" cy="${f(uy)}" r="${f(r)}" fill="none" stroke="${PALETTE.inkLine}" stroke-width="${f(1.2 * k)}" opacity="0.6"/>`);
  });
  return `<g filter="url(#ink)">${out.join('')}</g>`;
}

function pagoda(scene: Scene): string {
  const k = scene.layout.block / 64;
  const [x, y] = px(scene, scene.layout.pagoda);
  // One roof: w is half its width at the eaves and ty the height of the eave tips. The sides curve
  // in to 0.45 w at 22 px further up, and the lower edge bows upwards so the tips seem to turn up.
  const tier = (w: number, ty: number, colour: string): string =>
    `<path d="M${f(x - w)} ${f(ty)}Q${f(x - w * 0.6)} ${f(ty - 8 * k)} ${f(x - w * 0.45)} ${f(ty - 22 * k)}H${f(x + w * 0.45)}Q${f(x + w * 0.6)} ${f(ty - 8 * k)} ${f(x + w)} ${f(ty)}Q${f(x)} ${f(ty - 6 * k)} ${f(x - w)} ${f(ty)}Z" fill="${colour}"/>`;
  // Drawn from the ground up, so each part overlaps the one below. Roofs start at 0, 32 and 54 px
  // above the point and narrow from 62 to 46 to 30; the top one ends at 76, where the spire
  // begins.
  return `<g filter="url(#shadow)"><g filter="url(#ink)" stroke="${PALETTE.inkLine}" stroke-width="${f(1.6 * k)}" stroke-linejoin="round">
<path d="M${f(x - 56 * k)} ${f(y + 22 * k)}H${f(x + 56 * k)}V${f(y + 34 * k)}H${f(x - 56 * k)}Z" fill="#f7ecd8"/>
<path d="M${f(x - 40 * k)} ${f(y + 22 * k)}H${f(x + 40 * k)}V${f(y - 6 * k)}H${f(x - 40 * k)}Z" fill="#fbf3e4"/>
${tier(62 * k, y, PALETTE.tile)}
<path d="M${f(x - 28 * k)} ${f(y - 22 * k)}H${f(x + 28 * k)}V${f(y - 34 * k)}H${f(x - 28 * k)}Z" fill="#fbf3e4"/>
${tier(46 * k, y - 32 * k, PALETTE.tileLight)}
${tier(30 * k, y - 54 * k, PALETTE.gold)}
<path d="M${f(x)} ${f(y - 76 * k)}L${f(x - 5 * k)} ${f(y - 70 * k)}L${f(x)} ${f(y - 104 * k)}L${f(x + 5 * k)} ${f(y - 70 * k)}Z" fill="${PALETTE.goldLight}"/>
</g></g>`;
}

function roundabout(scene: Scene): string {
  const k = scene.layout.block / 64;
  const [x, y] = px(scene, scene.layout.roundabout);
  // flip is 1 or -1 and multiplies each sideways step but no upward one, so the two calls with
  // opposite dx give mirror images about the centre.
  const lion = (dx: number, flip: number): string =>
    `<path d="M${f(x + dx)} ${f(y - 4 * k)}c${f(flip * 8 * k)} ${f(-10 * k)} ${f(flip * 16 * k)} ${f(-8 * k)} ${f(flip * 16 * k)} ${f(-18 * k)}c0 ${f(-8 * k)} ${f(flip * -10 * k)} ${f(-12 * k)} ${f(flip * -14 * k)} ${f(-4 * k)}c${f(flip * -6 * k)} ${f(10 * k)} ${f(flip * -10 * k)} ${f(16 * k)} ${f(flip * -2 * k)} ${f(22 * k)}Z" fill="url(#goldMetal)"/>`;
  // The rings go from large to small, each covering the middle of the last. citySvg draws this
  // after the roads, so it hides the spot where they cross.
  return `<g filter="url(#shadow)"><g filter="url(#ink)" stroke="${PALETTE.inkLine}" stroke-width="${f(1.6 * k)}">
<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(74 * k)}" ry="${f(58 * k)}" fill="#efe2c6" stroke="none"/>
<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(50 * k)}" ry="${f(38 * k)}" fill="${PALETTE.leaf}"/>
<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(34 * k)}" ry="${f(25 * k)}" fill="${PALETTE.leafLight}" stroke="none"/>
<ellipse cx="${f(x)}" cy="${f(y + 2 * k)}" rx="${f(18 * k)}" ry="${f(11 * k)}" fill="#f3e9d6"/>
${lion(-3 * k, -1)}${lion(3 * k, 1)}
<circle cx="${f(x)}" cy="${f(y - 24 * k)}" r="${f(5 * k)}" fill="${PALETTE.goldLight}"/>
</g></g>`;
}

/** A wooden pier reaching from the beach into the bay, square to the shore. */
function pier(scene: Scene): string {
  const { layout, coastLine } = scene;
  const k = layout.block / 64;
  // A fraction of the sample count, not of the shore's length. It must leave two samples on each
  // side, because the casts below would let a missing point through to the arithmetic.
  const index = Math.round(coastLine.length * layout.pier);
  const a = coastLine[index - 2] as Point;
  const b = coastLine[index + 2] as Point;
  const [x, y] = coastLine[index] as Point;
  // Falls back to 1 if the two neighbours coincide, which avoids dividing by zero.
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  // Normal pointing out to sea (the land lies below the shore, so seaward is up).
  let nx = (b[1] - a[1]) / len;
  let ny = -(b[0] - a[0]) / len;
  // Flips the normal if it points down, which would happen where the shore runs back to the left.
  if (ny > 0) [nx, ny] = [-nx, -ny];
  // 200 px on the wide picture and about 156 on the tall one.
  const reach = 200 * k;
  const end: Point = [x + nx * reach, y + ny * reach];
  // Nine pairs of posts at 10 to 90% of the length. Swapping nx and ny with one sign changed gives
  // the sideways direction, and 9 px is half the deck's dark outline, so the posts stand on its
  // edges.
  const posts = Array.from({ length: 9 }, (_, i) => {
    const t = (i + 1) / 10;
    return `<circle cx="${f(x + nx * reach * t - ny * 9 * k)}" cy="${f(y + ny * reach * t + nx * 9 * k)}" r="${f(2.4 * k)}"/><circle cx="${f(x + nx * reach * t + ny * 9 * k)}" cy="${f(y + ny * reach * t - nx * 9 * k)}" r="${f(2.4 * k)}"/>`;
  }).join('');
  // The deck's dashes let the dark line beneath show through as gaps between planks. The pier is
  // painted before the land, so the sand covers its landward end.
  return `<g filter="url(#ink)">
<path d="M${f(x - 10 * k)} ${f(y + 12 * k)}L${f(end[0] - 10 * k)} ${f(end[1] + 12 * k)}" stroke="#14606a" stroke-width="${f(20 * k)}" opacity="0.35" stroke-linecap="round"/>
<path d="M${f(x)} ${f(y)}L${f(end[0])} ${f(end[1])}" stroke="${PALETTE.inkLine}" stroke-width="${f(18 * k)}" stroke-linecap="square"/>
<path d="M${f(x)} ${f(y)}L${f(end[0])} ${f(end[1])}" stroke="#c89a62" stroke-width="${f(14 * k)}" stroke-linecap="square" stroke-dasharray="${f(3 * k)} ${f(1.2 * k)}"/>
<g fill="${PALETTE.inkLine}">${posts}</g>
<rect x="${f(end[0] - 16 * k)}" y="${f(end[1] - 12 * k)}" width="${f(32 * k)}" height="${f(22 * k)}" fill="#fbf3e4" stroke="${PALETTE.inkLine}" stroke-width="${f(2 * k)}"/>
<path d="M${f(end[0] - 19 * k)} ${f(end[1] - 10 * k)}L${f(end[0])} ${f(end[1] - 24 * k)}L${f(end[0] + 19 * k)} ${f(end[1] - 10 * k)}Z" fill="${PALETTE.tile}" stroke="${PALETTE.inkLine}" stroke-width="${f(2 * k)}"/>
</g>`;
}

function boats(scene: Scene): string {
  const k = scene.layout.block / 64;
  return scene.layout.boats
    .map((point, i) => {
      const [x, y] = px(scene, point);
      // Alternate boats tilt 20° one way and 15° the other, so they don't look like copies.
      const a = i % 2 ? -20 : 15;
      // Drawn around the origin with the bow to the right and the wake to the left; the transform
      // then moves and turns hull and wake together.
      return `<g transform="translate(${f(x)} ${f(y)}) rotate(${a})">
<path d="M${f(-60 * k)} ${f(4 * k)}Q${f(-30 * k)} 0 ${f(-14 * k)} ${f(2 * k)}M${f(-60 * k)} ${f(-6 * k)}Q${f(-30 * k)} ${f(-2 * k)} ${f(-14 * k)} ${f(-4 * k)}" stroke="#f4fbf6" stroke-width="${f(3 * k)}" fill="none" opacity="0.8" stroke-linecap="round"/>
<g filter="url(#ink)"><path d="M${f(-16 * k)} ${f(-7 * k)}H${f(10 * k)}Q${f(22 * k)} 0 ${f(10 * k)} ${f(7 * k)}H${f(-16 * k)}Z" fill="#fffaf0" stroke="${PALETTE.inkLine}" stroke-width="${f(1.5 * k)}"/>
<rect x="${f(-10 * k)}" y="${f(-4 * k)}" width="${f(10 * k)}" height="${f(8 * k)}" fill="${i % 2 ? PALETTE.coral : '#2aa3a6'}"/></g></g>`;
    })
    .join('');
}

/**
 * Builds the whole picture from a layout. Its random choices come from the stream started with the
 * layout's seed.
 */
export function citySvg(layout: CityLayout): string {
  const { width: W, height: H } = layout;
  const random = seededRandom(layout.seed);
  // Scaled to px before sampling, so later distances to the shore are true px and can be compared
  // with the block size.
  const coastLine = sampleSmooth(layout.coast.map(([x, y]) => [x * W, y * H] as Point), false, 12);
  // The two corners lie 10% outside the picture and follow the shore's end from right to left,
  // giving a simple polygon that covers everything below the coast.
  const land = [...coastLine, [W * 1.1, H * 1.1] as Point, [-W * 0.1, H * 1.1] as Point];
  const scene: Scene = { layout, random, W, H, coastLine, land };
  const seed = layout.seed;
  // The ids defined here are what the painters refer to in url(#...), so renaming one means
  // changing both places. Each noise filter takes its own seed offset, so their textures don't
  // line up.
  const defs = `
<linearGradient id="seaDepth" x1="0" y1="0" x2="0.3" y2="1">
  <stop offset="0" stop-color="${PALETTE.seaDeep}"/><stop offset="0.45" stop-color="#1f9097"/><stop offset="0.8" stop-color="#3cbab2"/><stop offset="1" stop-color="#7fd6c4"/>
</linearGradient>
<radialGradient id="sunOnSea" cx="0.85" cy="0.02" r="0.75">
  <stop offset="0" stop-color="#fffbea" stop-opacity="0.5"/><stop offset="0.35" stop-color="#ffe9c8" stop-opacity="0.22"/><stop offset="1" stop-color="#ffe0c8" stop-opacity="0"/>
</radialGradient>
<radialGradient id="goldenHour" cx="0.85" cy="0" r="1.25">
  <stop offset="0" stop-color="#ffd58a" stop-opacity="0.22"/><stop offset="0.55" stop-color="#f6a35e" stop-opacity="0.1"/><stop offset="1" stop-color="#8a4a5a" stop-opacity="0.16"/>
</radialGradient>
<linearGradient id="goldMetal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="0.6" stop-color="${PALETTE.gold}"/><stop offset="1" stop-color="#a8742a"/></linearGradient>
${washFilter('seaWash', seed, { wobble: 30, frequency: 0.004, edge: 0.2, bloom: 0.5, edgeWidth: 20 })}
${washFilter('landWash', seed + 1, { wobble: 14, frequency: 0.01, edge: 0.35, bloom: 0.3, edgeWidth: 10 })}
${washFilter('sandWash', seed + 2, { wobble: 10, frequency: 0.02, edge: 0.3, bloom: 0.25, edgeWidth: 6 })}
${washFilter('hillWash', seed + 3, { wobble: 14, frequency: 0.012, edge: 0.5, bloom: 0.35, edgeWidth: 8 })}
${washFilter('treeWash', seed + 4, { wobble: 5, frequency: 0.05, edge: 0.5, bloom: 0.2, edgeWidth: 3 })}
${washFilter('houseWash', seed + 5, { wobble: 2.5, frequency: 0.06, edge: 0.45, bloom: 0.15, edgeWidth: 1.5 })}
${wobbleFilter('foamWobble', seed + 6, 16, 0.015)}
${wobbleFilter('roadWobble', seed + 7, 6, 0.02)}
${inkFilter('ink', seed + 8, 1.8, 0.2)}
${shadowFilter('shadow', 5, 8, 7, 0.35)}
${shadowFilter('hillShadow', 18, -20, 18, 0.3)}
<filter id="softBlur"><feGaussianBlur stdDeviation="3"/></filter>
${grainFilter('paper', seed + 9, 0.09, 0.55)}
<radialGradient id="vignette" cx="0.5" cy="0.48" r="0.75"><stop offset="0.6" stop-color="#2b1e28" stop-opacity="0"/><stop offset="1" stop-color="#2b1e28" stop-opacity="0.35"/></radialGradient>`;
  // Black areas of a mask hide and white ones show, so streets stop at 90% of each hill's radii
  // and fade from view under the woods.
  const hillHoles = layout.hills.map((h) => `<ellipse cx="${f(h.x * W)}" cy="${f(h.y * H)}" rx="${f(h.rx * W * 0.9)}" ry="${f(h.ry * H * 0.9)}" fill="#000"/>`).join('');
  // Set in picture px and covering the whole picture, because the default mask area would depend
  // on the bounds of the streets.
  const townMask = `<mask id="townMask" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#fff"/>${hillHoles}</mask>`;
  // The order sets both what covers what and how the shared random stream is spent, so moving a
  // painter can also reshape the ones after it. The evening light and the vignette go over
  // everything, and the paper grain applies to the finished group.
  const body = `<defs>${townMask}</defs><g filter="url(#paper)">
${sea(scene)}
${glints(scene)}
${islands(scene)}
${boats(scene)}
${shoreline(scene)}
${pier(scene)}
${landAndBeach(scene)}
${landBlooms(scene)}
${hills(scene)}
${roads(scene)}
${town(scene)}
${trees(scene)}
${umbrellas(scene)}
${pagoda(scene)}
${roundabout(scene)}
<rect width="${W}" height="${H}" fill="url(#goldenHour)"/>
<rect width="${W}" height="${H}" fill="url(#vignette)"/>
</g>`;
  return svgDocument(W, H, defs, body);
}

