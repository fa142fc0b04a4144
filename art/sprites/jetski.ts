// Jet-skis with a rider, at eight headings, built from the same 3/4-view solids as the cars.
import { PALETTE } from '../lib/palette.ts';
import type { Point } from '../lib/shapes.ts';
import { drawPrisms, roundedBox, type Prism } from './solid.ts';

/**
 * The keys double as atlas keys in the layout table; the colour is used only for the top of the
 * hull.
 */
export const JETSKI_COLOURS = {
  'jetski-directions': '#d94a3c',
  'jetski-directions-blue': '#3f78b8',
  'jetski-directions-yellow': '#e8b53a',
} as const;
export type JetskiKey = keyof typeof JETSKI_COLOURS;

/**
 * Bow at x = 34, stern at x = -26, mirrored across y = 0. Keep it convex, as Prism requires.
 */
const hull: Point[] = [[34, 0], [24, -9], [4, -12], [-22, -12], [-26, -9], [-26, 9], [-22, 12], [4, 12], [24, 9]];

/**
 * List order is paint order, since drawPrisms ranks whole prisms by index before depth. The narrow
 * bar at the end is therefore drawn over the rider at every heading.
 */
function model(colour: string): Prism[] {
  return [
    { outline: hull, bottom: 0, top: 7, colour: '#f4f1ea', topColour: colour },
    { outline: roundedBox(26, 10, 4).map(([x, y]) => [x - 8, y] as const), bottom: 7, top: 12, colour: '#2f2c30' },
    // Rider: legs and torso, then a life vest.
    { outline: roundedBox(10, 12, 4).map(([x, y]) => [x - 6, y] as const), bottom: 12, top: 30, colour: PALETTE.coral, taper: 0.1 },
    { outline: roundedBox(7, 7, 3).map(([x, y]) => [x - 4, y] as const), bottom: 30, top: 37, colour: '#c98b62', topColour: '#3a2a22' },
    { outline: roundedBox(3, 18, 1).map(([x, y]) => [x + 8, y] as const), bottom: 14, top: 17, colour: '#2f2c30' },
  ];
}

/**
 * Frame 2 gives π/2, which points down the picture. The shadow is an unrotated ellipse, emitted
 * first so that the craft covers it.
 */
export function jetskiFrame(key: JetskiKey, frame: number, cx: number, cy: number, scale: number): string {
  const heading = (frame * Math.PI) / 4;
  return `<ellipse cx="${cx}" cy="${cy + 4 * scale}" rx="${30 * scale}" ry="${13 * scale}" fill="#0f4f58" opacity="0.25" filter="url(#soft)"/>
${drawPrisms({ cx, cy, scale, heading }, model(JETSKI_COLOURS[key]), PALETTE.inkLine, 1 * scale)}`;
}
