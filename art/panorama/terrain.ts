// Heights of the ground in world units, from the map's land outlines and hills: the beaches and the sea
// lie flat at 0, the land rises gently from its shore, and every hill of the map is a soft rounded bump.
import sharp from 'sharp';
import type { Point } from '../world/geometry.ts';
import { ALL_COASTS, HILLS, ISLANDS } from '../world/world.ts';

/** The grid covers the map and a wide margin round it, at `CELL` world units per sample. */
export const TERRAIN_BOUNDS = { x: -900, y: -900, width: 3200, height: 2800 } as const;
const CELL = 2;
/** Height of a hill whose map `height` is 1. */
const HILL_RISE = 24;

// Land beyond the map's edges: the mainland runs on north and east of the sheet.
const INLAND: readonly (readonly Point[])[] = [
  [[1290, -20], [1290, -900], [2300, -900], [2300, 744], [1420, 744], [1420, -20]],
];

export interface Terrain {
  readonly width: number;
  readonly height: number;
  readonly heights: Float32Array;
  /** 0 on open water, 1 on land, blurred a little across the shore. */
  readonly land: Float32Array;
  readonly maxHeight: number;
}

function polygonPath(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`;
}

const gauss = (dx: number, dy: number) => Math.exp(-1.6 * (dx * dx + dy * dy));

export async function buildTerrain(): Promise<Terrain> {
  const width = TERRAIN_BOUNDS.width / CELL;
  const height = TERRAIN_BOUNDS.height / CELL;
  const shapes = [...ALL_COASTS, ...INLAND].map((p) => `<path d="${polygonPath(p)}" fill="#fff"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${TERRAIN_BOUNDS.x} ${TERRAIN_BOUNDS.y} ${TERRAIN_BOUNDS.width} ${TERRAIN_BOUNDS.height}"><rect x="-9999" y="-9999" width="99999" height="99999" fill="#000"/>${shapes}</svg>`;
  const render = (sigma: number) => sharp(Buffer.from(svg)).blur(sigma).extractChannel(0).raw().toBuffer();
  const [near, wide] = await Promise.all([render(0.8), render(5)]);
  // small islands that the map gives no hill of their own still rise to a rounded top
  const islandTops = ISLANDS.filter((island) => !HILLS.some((h) => island.outline.some(([x, y]) => Math.hypot(x - h.x, y - h.y) < h.rx))).map((island) => {
    const xs = island.outline.map((p) => p[0]);
    const ys = island.outline.map((p) => p[1]);
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
    return { x: cx, y: cy, rx: (Math.max(...xs) - Math.min(...xs)) * 0.45, ry: (Math.max(...ys) - Math.min(...ys)) * 0.45, height: 0.45 };
  });
  // the ranges inland, north and east of the sheet
  const ranges = [
    { x: 1700, y: -300, rx: 420, ry: 260, height: 2.6 },
    { x: 2000, y: 300, rx: 320, ry: 300, height: 2.2 },
    { x: 1450, y: -500, rx: 300, ry: 200, height: 2.2 },
  ];
  const bumps = [...HILLS, ...islandTops, ...ranges];
  const heights = new Float32Array(width * height);
  const land = new Float32Array(width * height);
  let maxHeight = 0;
  for (let gy = 0; gy < height; gy += 1) {
    const y = TERRAIN_BOUNDS.y + (gy + 0.5) * CELL;
    for (let gx = 0; gx < width; gx += 1) {
      const i = gy * width + gx;
      const x = TERRAIN_BOUNDS.x + (gx + 0.5) * CELL;
      land[i] = near[i]! / 255;
      const inland = wide[i]! / 255;
      // flat at the shore, rising only well inside the land
      const rise = inland <= 0.5 ? 0 : (inland - 0.5) * 2;
      if (rise === 0) continue;
      let hill = 0.5;
      for (const b of bumps) {
        const dx = (x - b.x) / b.rx;
        const dy = (y - b.y) / b.ry;
        if (dx > 2.2 || dx < -2.2 || dy > 2.2 || dy < -2.2) continue;
        hill += HILL_RISE * b.height * gauss(dx, dy);
      }
      const h = rise * rise * (3 - 2 * rise) * hill;
      heights[i] = h;
      if (h > maxHeight) maxHeight = h;
    }
  }
  return { width, height, heights, land, maxHeight };
}

/** Bilinear sample of a grid at world (x, y); 0 outside. */
export function sampleGrid(terrain: Terrain, grid: Float32Array, x: number, y: number): number {
  const gx = (x - TERRAIN_BOUNDS.x) / CELL - 0.5;
  const gy = (y - TERRAIN_BOUNDS.y) / CELL - 0.5;
  const xi = Math.floor(gx);
  const yi = Math.floor(gy);
  if (xi < 0 || yi < 0 || xi >= terrain.width - 1 || yi >= terrain.height - 1) return 0;
  const tx = gx - xi;
  const ty = gy - yi;
  const i = yi * terrain.width + xi;
  const a = grid[i]!;
  const b = grid[i + 1]!;
  const c = grid[i + terrain.width]!;
  const d = grid[i + terrain.width + 1]!;
  return a + (b - a) * tx + (c - a) * ty + (a - b - c + d) * tx * ty;
}
