// Gull and plane frames. Both are seen nearly from above; the gull faces east (the scene flips it for
// westward flight), the plane faces west, the way it crosses the map.
import { PALETTE } from '../lib/palette.ts';
import { polygon, smoothPath, type Point } from '../lib/shapes.ts';

const INK = PALETTE.inkLine;
const f = (n: number): string => n.toFixed(1);

/** Wing elevation per frame in degrees: up-stroke, level glide (frame 2, held between beats), down-stroke. */
export const GULL_WING_ANGLES = [44, 24, 4, -26, -10, 22] as const;

const GULL_TILT = (8 * Math.PI) / 180;

function gullWing(cx: number, cy: number, side: 1 | -1, elevation: number): { wing: string; tip: string } {
  const arm = (elevation * Math.PI) / 180;
  const hand = arm * 1.25;
  // Outline in the wing's own plane: x along the body (east +), s outward from the shoulder.
  const outline: [number, number][] = [[15, 0], [17, 26], [9, 46], [-16, 74], [-12, 57], [-23, 38], [-21, 0]];
  const at = ([x, s]: [number, number]): Point => {
    const inner = Math.min(s, 30);
    const outer = Math.max(0, s - 30);
    const y = side * (inner * Math.cos(arm) + outer * Math.cos(hand));
    const z = inner * Math.sin(arm) + outer * Math.sin(hand);
    return [cx + x, cy + y * Math.cos(GULL_TILT) - z * Math.sin(GULL_TILT)];
  };
  const points = outline.map(at);
  const tip = ([[9, 46], [-16, 74], [-12, 57], [-2, 51]] as [number, number][]).map(at);
  return { wing: smoothPath(points, true, 0.5), tip: smoothPath(tip, true, 0.4) };
}

/**
 * Share of the frame the gull spans: the scene shows the sheet 72 world units square, and a gull
 * should look about 20-30 px across on the map, not as big as a boat.
 */
export const GULL_SCALE = 0.46;

export function gullFrame(frame: number, cx: number, cy: number): string {
  return `<g transform="translate(${cx} ${cy}) scale(${GULL_SCALE}) translate(${-cx} ${-cy})">${gullFigure(frame, cx, cy)}</g>`;
}

function gullFigure(frame: number, cx: number, cy: number): string {
  const elevation = GULL_WING_ANGLES[frame] ?? 0;
  const lift = -elevation * 0.06;
  const y = cy + lift;
  const far = gullWing(cx, y, -1, elevation);
  const near = gullWing(cx, y, 1, elevation);
  const wing = (w: { wing: string; tip: string }, tone: string): string =>
    `<path d="${w.wing}" fill="${tone}" stroke="${INK}" stroke-width="3.6" stroke-linejoin="round"/><path d="${w.tip}" fill="#33313a"/>`;
  const body = smoothPath([[cx + 30, y], [cx + 22, y - 6], [cx, y - 8], [cx - 22, y - 5], [cx - 34, y - 3], [cx - 36, y + 3], [cx - 22, y + 6], [cx, y + 8], [cx + 22, y + 6]], true, 0.6);
  return `<ellipse cx="${cx - 14}" cy="${cy + 70}" rx="38" ry="10" fill="#20343a" opacity="0.16" filter="url(#soft)"/>
${wing(far, '#b9c4cc')}
${wing(near, '#d3dbe0')}
<path d="${body}" fill="#fbfaf6" stroke="${INK}" stroke-width="3.6"/>
<path d="M${cx - 34} ${y - 3}L${cx - 44} ${y}L${cx - 34} ${y + 3}Z" fill="#8d979e" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
<path d="M${cx + 29} ${y - 2}L${cx + 40} ${y + 1}L${cx + 29} ${y + 3}Z" fill="${PALETTE.gold}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>
<circle cx="${cx + 23}" cy="${y - 2.5}" r="2.6" fill="${INK}"/>`;
}

/** Propeller blade angle per frame; two blades repeat every half turn. */
export const PROPELLER_ANGLES = [0, 30, 60, 90, 120, 150] as const;

/**
 * The scene shows the 192-pixel frame 110 world units square (its box width over 0.84), so one frame pixel is
 * 0.574 units. At PLANE_SCALE the aircraft is about 28 units nose to tail, beside the 12-unit plane parked at
 * the airport and the boats; its tail sits 70 pixels (40 units) east of the frame's centre, where the trail
 * begins.
 */
export const PLANE_SCALE = 0.32;
const PLANE_TAIL_PX = 70;

export function planeFrame(frame: number, cx: number, cy: number): string {
  const tail = 82;
  return `<g transform="translate(${cx + PLANE_TAIL_PX} ${cy}) scale(${PLANE_SCALE}) translate(${-(cx + tail)} ${-cy})">${planeFigure(frame, cx, cy)}</g>`;
}

function planeFigure(frame: number, cx: number, cy: number): string {
  // Nose to the west (left), model units are pixels before PLANE_SCALE.
  const x = (dx: number): number => cx + dx;
  const y = (dy: number): number => cy + dy;
  const fuselage = smoothPath([[x(-80), y(0)], [x(-70), y(-8)], [x(-40), y(-11)], [x(50), y(-9)], [x(78), y(-4)], [x(80), y(0)], [x(78), y(4)], [x(50), y(9)], [x(-40), y(11)], [x(-70), y(8)]], true, 0.5);
  const wing = polygon([[x(-18), y(-82)], [x(-6), y(-82)], [x(10), y(-10)], [x(10), y(10)], [x(-6), y(82)], [x(-18), y(82)], [x(-26), y(10)], [x(-26), y(-10)]]);
  const tail = polygon([[x(58), y(-30)], [x(66), y(-30)], [x(76), y(-4)], [x(76), y(4)], [x(66), y(30)], [x(58), y(30)], [x(54), y(4)], [x(54), y(-4)]]);
  const engine = (side: number): string =>
    `<path d="${smoothPath([[x(-40), y(side * 34)], [x(-34), y(side * 34 - 6)], [x(-6), y(side * 34 - 6)], [x(-2), y(side * 34)], [x(-6), y(side * 34 + 6)], [x(-34), y(side * 34 + 6)]], true, 0.5)}" fill="#e9eef0" stroke="${INK}" stroke-width="2.4"/>`;
  const angle = ((PROPELLER_ANGLES[frame] ?? 0) * Math.PI) / 180;
  const propeller = (side: number): string => {
    const px = x(-43);
    const py = y(side * 34);
    // Seen from above the disc is edge-on: blades sweep along y and foreshorten along x.
    const bx = Math.sin(angle) * 3;
    const by = Math.cos(angle) * 17;
    return `<ellipse cx="${px}" cy="${py}" rx="3" ry="17" fill="#d9e4e8" opacity="0.45"/>
<path d="M${f(px - bx)} ${f(py - by)}L${f(px + bx)} ${f(py + by)}" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  };
  const beacon = frame < 2 ? '#ff5a4a' : '#9a3a34';
  const strobe = frame === 3 ? 1 : 0.25;
  return `<g opacity="0.22" filter="url(#soft)" transform="translate(-14 22)"><path d="${wing}" fill="#203038"/><path d="${fuselage}" fill="#203038"/></g>
<path d="${wing}" fill="#f4f1ea" stroke="${INK}" stroke-width="2.6" stroke-linejoin="round"/>
<path d="M${x(-16)} ${y(-80)}L${x(-8)} ${y(-80)}M${x(-16)} ${y(80)}L${x(-8)} ${y(80)}" stroke="${PALETTE.sea}" stroke-width="4"/>
${engine(-1)}${engine(1)}
<path d="${tail}" fill="#f4f1ea" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>
<path d="${fuselage}" fill="#fbfaf6" stroke="${INK}" stroke-width="2.8"/>
<path d="M${x(-60)} ${y(-2)}H${x(70)}" stroke="${PALETTE.sea}" stroke-width="5" stroke-linecap="round"/>
<path d="M${x(58)} ${y(0)}L${x(82)} ${y(0)}" stroke="${PALETTE.coral}" stroke-width="5" stroke-linecap="round"/>
<path d="M${x(-74)} ${y(-4)}Q${x(-70)} ${y(0)} ${x(-74)} ${y(4)}" stroke="#4a6a78" stroke-width="4" fill="none" stroke-linecap="round"/>
${propeller(-1)}${propeller(1)}
<circle cx="${x(-6)}" cy="${y(0)}" r="3.2" fill="${beacon}"/>
<circle cx="${x(-12)}" cy="${y(-82)}" r="2.6" fill="#ffffff" opacity="${strobe}"/><circle cx="${x(-12)}" cy="${y(82)}" r="2.6" fill="#ffffff" opacity="${strobe}"/>`;
}

/** Foam around a hull: a lacy ring whose ripples spread and fade over the 8-frame loop. */
export function foamFrame(frame: number, cx: number, cy: number): string {
  const phase = frame / 8;
  const rings = [0, 1, 2]
    .map((i) => {
      const p = (phase + i / 3) % 1;
      const rx = 34 + p * 52;
      const ry = 12 + p * 20;
      const alpha = (1 - p) * 0.75;
      return `<ellipse cx="${cx}" cy="${cy}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="#ffffff" stroke-width="${f(5 - p * 3)}" opacity="${f(alpha)}" stroke-dasharray="${f(18 - p * 8)} ${f(6 + p * 10)}" stroke-dashoffset="${f(frame * 7)}"/>`;
    })
    .join('');
  const bubbles = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2 + phase * Math.PI * 0.5;
    const r = 1 + ((i * 37) % 5) * 0.1;
    return `<circle cx="${f(cx + Math.cos(a) * 40 * r)}" cy="${f(cy + Math.sin(a) * 15 * r)}" r="${f(1.6 + (i % 3))}" fill="#ffffff" opacity="0.8"/>`;
  }).join('');
  return `<ellipse cx="${cx}" cy="${cy}" rx="42" ry="15" fill="#e8fbf6" opacity="0.55" filter="url(#soft)"/>
<ellipse cx="${cx}" cy="${cy}" rx="30" ry="10" fill="#ffffff" opacity="0.5" filter="url(#soft)"/>
${rings}${bubbles}`;
}
