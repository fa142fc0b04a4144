// Beach life as a camera low over the water sees it, painted from above in the map's manner: umbrella
// canopies in rows on the dry sand with loungers, the casuarinas along the back of Otres, beach huts,
// and longtail boats riding at anchor off the sand. The map's own beach life is drawn as upright icons
// for its zoomed-out view; these replace them in the panoramas.
import { resample, seededRandom, type Point } from '../world/geometry.ts';
import { BEACHES, isLand } from '../world/world.ts';
import { blob, el, path } from '../map/svg.ts';
import type { Painted } from '../map/terrain-objects.ts';

/**
 * canopy alternates the two colours of a pair round its eight wedges, four of each. Pairs are
 * picked by a seeded draw, so adding or reordering them recolours umbrellas across the beaches.
 */
const CANOPIES = [
  ['#e85d4a', '#f7efe0'],
  ['#f4b942', '#f7efe0'],
  ['#2f8fb0', '#e9f3f1'],
  ['#42a58e', '#f3efe2'],
  ['#e97fa0', '#fbf1ea'],
  ['#d9643c', '#f4b942'],
] as const;
/**
 * Canopies and huts drop their shadow by exactly this offset and casuarinas stretch it 1.3 times,
 * while loungers and boats carry smaller offsets of their own. A change of light has to touch
 * those too.
 */
const SHADOW = { dx: 1.5, dy: 1.1 };
/**
 * Spread this into a style before any override, because the later key wins: that is how casuarina
 * lowers the opacity to 0.35 and longtail widens the stroke to 0.15.
 */
const INK = { stroke: '#3f3a30', 'stroke-width': 0.12, 'stroke-opacity': 0.55 } as const;

/** Unit vector from a shore point towards the land, and along the shore. */
function frame(p: Point, q: Point): { inland: Point; along: Point } {
  // Two equal points would divide by zero; the fallback of 1 gives zero vectors instead of NaN.
  // For p = (0, 0) and q = (3, 4) the length is 5, along is (0.6, 0.8) and left is (0.8, -0.6).
  const len = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
  const along: Point = [(q[0] - p[0]) / len, (q[1] - p[1]) / len];
  const left: Point = [along[1], -along[0]];
  // Counts how many of three steps from p, at 3, 6 and 10 units, land on ground. Both sides of the
  // shore are counted and the higher one is inland; a tie goes to left.
  const probe = (dir: Point) => [3, 6, 10].filter((d) => isLand(p[0] + dir[0] * d, p[1] + dir[1] * d)).length;
  return { inland: probe(left) >= probe([-left[0], -left[1]]) ? left : [-left[0], -left[1]], along };
}

function canopy(x: number, y: number, r: number, colours: readonly [string, string], random: () => number): Painted {
  const turn = random() * Math.PI;
  let shape = '';
  for (let k = 0; k < 8; k += 1) {
    const a0 = turn + (k / 8) * Math.PI * 2;
    const a1 = turn + ((k + 1) / 8) * Math.PI * 2;
    const d = `M${x.toFixed(2)} ${y.toFixed(2)}L${(x + Math.cos(a0) * r).toFixed(2)} ${(y + Math.sin(a0) * r).toFixed(2)}L${(x + Math.cos(a1) * r).toFixed(2)} ${(y + Math.sin(a1) * r).toFixed(2)}Z`;
    shape += `<path d="${d}" fill="${colours[k % 2]}"/>`;
  }
  shape += el('circle', { cx: x, cy: y, r, fill: 'none', ...INK });
  shape += el('circle', { cx: x - r * 0.25, cy: y - r * 0.3, r: r * 0.45, fill: '#fffaf0', 'fill-opacity': 0.25 });
  return { shape, shadow: el('ellipse', { cx: x + SHADOW.dx, cy: y + SHADOW.dy, rx: r * 1.05, ry: r * 0.8 }) };
}

function lounger(x: number, y: number, along: Point, inland: Point): Painted {
  // a is measured along the shore and b inland, so the bed turns with the beach: 0.44 wide along
  // the shore and 1.2 long across it.
  const corner = (a: number, b: number): Point => [x + along[0] * a + inland[0] * b, y + along[1] * a + inland[1] * b];
  const outline = [corner(-0.22, -0.6), corner(0.22, -0.6), corner(0.22, 0.6), corner(-0.22, 0.6)];
  return {
    shape: path(outline, true, { fill: '#f8f3e6', ...INK }),
    shadow: path(outline.map(([px, py]) => [px + 0.5, py + 0.4] as Point), true, {}),
  };
}

function casuarina(x: number, y: number, r: number, random: () => number): Painted {
  const crown = blob(x, y, r, random, 9, 0.45);
  const strokes = Array.from({ length: 7 }, () => {
    const a = random() * Math.PI * 2;
    // A stroke starts 0.2 l from the centre and runs on for l. With r = 2 and a draw of 0.5, l is
    // 1.5 and the stroke goes from 0.3 to 1.8.
    const l = r * (0.5 + random() * 0.5);
    return `<path d="M${(x + Math.cos(a) * l * 0.2).toFixed(2)} ${(y + Math.sin(a) * l * 0.2).toFixed(2)}l${(Math.cos(a) * l).toFixed(2)} ${(Math.sin(a) * l).toFixed(2)}" stroke="#8fb07a" stroke-width="0.22" stroke-opacity="0.7" stroke-linecap="round"/>`;
  }).join('');
  const tone = ['#2f5a40', '#386447', '#2a523b', '#41704c'][Math.floor(random() * 4)]!;
  return {
    shape: path(crown, true, { fill: tone, ...INK, 'stroke-opacity': 0.35 }) + strokes,
    shadow: path(crown.map(([px, py]) => [px + SHADOW.dx * 1.3, py + SHADOW.dy * 1.3] as Point), true, {}),
  };
}

function hut(x: number, y: number, along: Point, inland: Point, random: () => number): Painted {
  const s = 1.6 + random() * 0.8;
  const corner = (a: number, b: number): Point => [x + along[0] * a + inland[0] * b, y + along[1] * a + inland[1] * b];
  const roof = [corner(-s, -s * 0.8), corner(s, -s * 0.8), corner(s, s * 0.8), corner(-s, s * 0.8)];
  const ridge = [corner(-s, 0), corner(s, 0)];
  return {
    shape: path(roof, true, { fill: '#b98a4e', ...INK }) + path(ridge, false, { fill: 'none', stroke: '#7d5b35', 'stroke-width': 0.25 }),
    shadow: path(roof.map(([px, py]) => [px + SHADOW.dx, py + SHADOW.dy] as Point), true, {}),
  };
}

function longtail(x: number, y: number, angle: number, length: number, hull: string): Painted {
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const at = (a: number, b: number): Point => [x + ca * a - sa * b, y + sa * a + ca * b];
  // Half the beam: a boat of length 4 has w = 0.52, so it is 1.04 across at its widest, towards
  // the stern.
  const w = length * 0.13;
  const outline = [at(-length / 2, 0), at(-length * 0.3, -w), at(length * 0.3, -w * 0.9), at(length / 2, 0), at(length * 0.3, w * 0.9), at(-length * 0.3, w)];
  const deck = [at(-length * 0.22, -w * 0.5), at(length * 0.25, -w * 0.45), at(length * 0.25, w * 0.45), at(-length * 0.22, w * 0.5)];
  const canopyTop = [at(-length * 0.1, -w * 0.7), at(length * 0.12, -w * 0.7), at(length * 0.12, w * 0.7), at(-length * 0.1, w * 0.7)];
  return {
    shape:
      path(outline, true, { fill: hull, ...INK, 'stroke-width': 0.15 }) +
      path(deck, true, { fill: '#a87a4a' }) +
      path(canopyTop, true, { fill: '#2f7f9c', 'fill-opacity': 0.85 }) +
      el('ellipse', { cx: at(-length * 0.62, 0)[0], cy: at(-length * 0.62, 0)[1], rx: length * 0.12, ry: length * 0.05, fill: '#f4fbf6', 'fill-opacity': 0.45 }),
    shadow: path(outline.map(([px, py]) => [px + 0.6, py + 0.5] as Point), true, {}),
  };
}

export function shoreLife(): Painted[] {
  // One fixed seed feeds the whole shore, so the same beaches give the same picture on each run.
  // An extra draw, or a change in their order, shifts whatever is placed after it.
  const random = seededRandom(2026);
  const out: Painted[] = [];
  for (const beach of BEACHES) {
    const points = resample(beach.shore, beach.id === 'ochheuteal' ? 3.4 : 5);
    const otres = beach.id === 'otres';
    // The two end points are left out because frame needs a neighbour on either side; a shore of
    // fewer than three points gets nothing.
    for (let i = 1; i < points.length - 1; i += 1) {
      const p = points[i]!;
      const { inland, along } = frame(points[i - 1]!, points[i + 1]!);
      if (otres) {
        // the casuarinas line the back of the sand, two or three deep
        for (let row = 0; row < 4; row += 1) {
          if (random() < 0.1) continue;
          // Trees begin just behind the sand: row 0 stands 0.5 to 1.9 units past the beach width,
          // row 3 between 9.5 and 10.9.
          const depth = beach.width + 0.5 + row * 3 + random() * 1.4;
          const shift = (random() - 0.5) * 3;
          out.push(casuarina(p[0] + inland[0] * depth + along[0] * shift, p[1] + inland[1] * depth + along[1] * shift, 2.2 + random() * 1.1, random));
        }
        if (random() < 0.12) out.push(hut(p[0] + inland[0] * beach.width * 0.75, p[1] + inland[1] * beach.width * 0.75, along, inland, random));
        if (random() < 0.16) {
          const c = CANOPIES[Math.floor(random() * CANOPIES.length)]!;
          const depth = beach.width * (0.45 + random() * 0.2);
          out.push(canopy(p[0] + inland[0] * depth, p[1] + inland[1] * depth, 1, c, random));
        }
      } else if (beach.busy) {
        // rows of umbrellas on the dry sand, each with its pair of loungers in front
        const rows = beach.id === 'ochheuteal' ? 3 : beach.id === 'sokha' ? 1 : 2;
        for (let row = 0; row < rows; row += 1) {
          if (random() < (beach.id === 'sokha' ? 0.55 : 0.15)) continue;
          // On a beach 20 wide the rows sit about 8, 10.6 and 13.2 units in from the shore, each
          // give or take 0.6.
          const depth = beach.width * (0.4 + row * 0.13) + (random() - 0.5) * 1.2;
          const x = p[0] + inland[0] * depth;
          const y = p[1] + inland[1] * depth;
          const c = CANOPIES[Math.floor(random() * CANOPIES.length)]!;
          // The pair lies 1.3 units seaward of the umbrella's centre and 0.8 apart, which leaves a
          // gap of 0.36 between the beds. Both go into the list before their canopy, so that
          // painting in list order lets its rim cover their landward ends.
          out.push(lounger(x - inland[0] * 1.3 - along[0] * 0.4, y - inland[1] * 1.3 - along[1] * 0.4, along, inland));
          out.push(lounger(x - inland[0] * 1.3 + along[0] * 0.4, y - inland[1] * 1.3 + along[1] * 0.4, along, inland));
          out.push(canopy(x, y, 0.8 + random() * 0.15, c, random));
        }
      }
      // a longtail now and then, bows to the beach, a little way out
      if ((beach.id === 'otres' || beach.id === 'ochheuteal' || beach.id === 'sokha') && random() < 0.07) {
        const off = 6 + random() * 14;
        // The inland vector sets the heading, so the bow faces the sand, swung by at most 0.25
        // radians (about 14 degrees) either way.
        const angle = Math.atan2(inland[1], inland[0]) + (random() - 0.5) * 0.5;
        out.push(longtail(p[0] - inland[0] * off, p[1] - inland[1] * off, angle, 3.6 + random() * 1.2, ['#f1ede2', '#d6533f', '#2f8fb0', '#e9c46a'][Math.floor(random() * 4)]!));
      }
    }
  }
  return out;
}
