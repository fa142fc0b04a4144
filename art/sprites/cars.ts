// Cars seen from above at three-quarter view, one frame per heading: frame k heads k × 45° clockwise
// from east. The car's ground point (centre of its footprint) sits at (96, 140) in every frame.
import { PALETTE } from '../lib/palette.ts';
import { drawPrisms, roundedBox, shade, type Prism } from './solid.ts';

export const CAR_COLOURS = { red: '#cf4a3a', blue: '#3f78b8', ivory: '#f1e7cf' } as const;
export type CarColour = keyof typeof CAR_COLOURS;

const GLASS = '#5c8fa3';

function carModel(colour: string): Prism[] {
  const wheel = (x: number, y: number): Prism => ({
    outline: roundedBox(15, 7, 2).map(([px, py]) => [px + x, py + y] as const),
    bottom: 0,
    top: 12,
    colour: '#2f2c30',
  });
  const lamp = (x: number, y: number, lampColour: string): Prism => ({
    outline: roundedBox(3, 9, 1).map(([px, py]) => [px + x, py + y] as const),
    bottom: 10,
    top: 17,
    colour: lampColour,
    detail: true,
  });
  return [
    wheel(24, -15), wheel(-24, -15), wheel(24, 15), wheel(-24, 15),
    { outline: roundedBox(80, 36, 8, 12), bottom: 5, top: 20, colour },
    lamp(40, -11, '#fff6c8'), lamp(40, 11, '#fff6c8'), lamp(-40, -11, '#c8322c'), lamp(-40, 11, '#c8322c'),
    // The cabin sits behind the middle: a long bonnet in front, a short boot behind.
    { outline: roundedBox(36, 31, 7).map(([x, y]) => [x - 12, y] as const), bottom: 20, top: 34, colour, sideColour: GLASS, frontColour: '#cfeef2', backColour: '#34525e', topColour: shade(colour, 1.12), taper: 0.18 },
  ];
}

export function carFrame(colour: CarColour, frame: number, cx: number, cy: number): string {
  const heading = (frame * Math.PI) / 4;
  const body = CAR_COLOURS[colour];
  const view = { cx, cy, scale: 1, heading };
  // Shadow toward the lower left: the low sun of the painted map is in the upper right.
  return `<ellipse cx="${cx - 6}" cy="${cy + 6}" rx="${30 + 14 * Math.abs(Math.cos(heading))}" ry="${18 + 6 * Math.abs(Math.sin(heading))}" fill="#3a2a20" opacity="0.28" filter="url(#soft)"/>
${drawPrisms(view, carModel(body), PALETTE.inkLine, 2.2)}`;
}
