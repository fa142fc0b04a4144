// Landmarks: the Golden Lions on their roundabout, the seaside statue, the two pagodas.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import {
  H,
  Scene,
  W,
  building,
  canopy,
  clouds,
  figure,
  haze,
  mix,
  palm,
  path,
  ridge,
  ridgePoints,
  sky,
  sunGlow,
  tree,
  water,
  shimmer,
  glitter,
} from './paint.ts';
import { seaView } from './views.ts';

import { INK_LINE } from './paint.ts';

const f = (value: number): string => (Math.round(value * 10) / 10).toString();

/** A standing lion facing left, feet at (0, 0), about 120 units long; `flip` mirrors it. */
function lion(scene: Scene, x: number, y: number, scale: number, flip: boolean): string {
  // The mirror flips the gradient too, so it is drawn mirrored to keep the sun on the upper left.
  const side = flip ? -1 : 1;
  const gold = scene.linear([[0, '#fff0b0'], [0.35, '#e8b44a'], [0.75, '#a06a1c'], [1, '#5e3a10']], -60 * side, -100, 50 * side, 0);
  const shade = '#9a6a24';
  const ink = '#6a4514';
  const body =
    'M-30 0L-30 -34Q-36 -46 -34 -58Q-24 -70 -6 -66Q18 -62 34 -60Q48 -58 50 -42Q50 -30 46 -22L46 0L34 0L34 -18' +
    'Q26 -30 10 -32L-10 -32Q-16 -30 -18 -24L-18 0Z';
  const mane = 'M-14 -62Q-14 -94 -40 -100Q-66 -98 -68 -76Q-70 -56 -56 -46Q-40 -36 -22 -44Q-12 -50 -14 -62Z';
  const muzzle = 'M-58 -84Q-74 -82 -76 -72Q-76 -62 -64 -60Q-52 -62 -50 -72Q-50 -80 -58 -84Z';
  const parts =
    `<path d="M48 -40Q64 -30 60 -12Q58 -4 64 -2" stroke="${shade}" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="64" cy="-3" r="4.5" fill="#b47c2c"/>` +
    `<path d="M-24 0L-22 -28L-12 -28L-12 0ZM40 0L38 -22L30 -22L30 0Z" fill="${shade}"/>` +
    `<path d="${body}" fill="${gold}" stroke="${ink}" stroke-width="1.3"/>` +
    `<path d="${mane}" fill="${scene.linear([[0, '#fbe08a'], [0.5, '#c98e30'], [1, '#6e4512']], -70 * side, -100, -14 * side, -40)}" stroke="${ink}" stroke-width="1"/>` +
    // Cast curls of the mane: short dark arcs with a lit lip on each.
    `<path d="M-22 -90q-6 8 -2 16M-30 -96q-8 10 -4 20M-42 -98q-8 10 -6 22M-54 -92q-6 10 -2 20M-62 -80q-4 8 0 16M-28 -72q-6 8 -2 16M-40 -70q-8 8 -4 18M-52 -64q-6 6 -2 14M-20 -58q-4 6 0 10" stroke="#7a4c14" stroke-width="2.2" fill="none" opacity="0.7" stroke-linecap="round"/>` +
    `<path d="M-24 -92q-6 8 -2 16M-33 -97q-8 10 -4 20M-45 -98q-7 9 -5 19" stroke="#fff0b8" stroke-width="1.1" fill="none" opacity="${flip ? 0.25 : 0.6}" stroke-linecap="round"/>` +
    `<path d="${muzzle}" fill="${scene.linear([[0, '#f8d885'], [1, '#a8741e']], -76 * side, -84, -52 * side, -60)}" stroke="${ink}" stroke-width="1"/>` +
    `<path d="M-67 -79q4 -1.5 7 0.5" stroke="#3a2408" stroke-width="2.2" fill="none" stroke-linecap="round"/><path d="M-70 -83q6 -3 12 -1" stroke="#7a4c14" stroke-width="1.6" fill="none" opacity="0.8"/>` +
    `<path d="M-76 -72q1 -3 4 -3" stroke="#3a2408" stroke-width="2" stroke-linecap="round"/><path d="M-74 -64q6 2 12 -1" stroke="#5a3a12" stroke-width="1.4" fill="none"/>` +
    `<path d="M-10 -38Q14 -26 34 -34" stroke="#5e3a10" stroke-width="6" fill="none" opacity="0.35" stroke-linecap="round"/>` +
    `<path d="M-28 -60Q-6 -68 30 -60Q42 -58 48 -48" stroke="#fff6d0" stroke-width="2.6" fill="none" opacity="${flip ? 0.3 : 0.7}" stroke-linecap="round"/>` +
    `<path d="M-30 -6h10M34 -6h10" stroke="${ink}" stroke-width="1" opacity="0.6"/>`;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${flip ? -scale : scale} ${scale})">${parts}</g>`;
}

/** A scooter and its rider seen side on, wheels on y 0, facing left. */
function scooter(x: number, y: number, s: number, color: string, shirt: string): string {
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${s})">` +
    `<ellipse cx="0" cy="1" rx="30" ry="4" fill="#2b2630" opacity="0.35"/>` +
    `<circle cx="-20" cy="-8" r="8" fill="#222"/><circle cx="20" cy="-8" r="8" fill="#222"/><circle cx="-20" cy="-8" r="3" fill="#999"/><circle cx="20" cy="-8" r="3" fill="#999"/>` +
    `<path d="M-22 -10L-14 -34L-10 -34L-12 -22Q0 -14 14 -18L28 -14Q30 -8 26 -8L-14 -8Z" fill="${color}"/>` +
    `<path d="M2 -22h22l-2 -6h-18z" fill="#2a2a2a"/>` +
    `<path d="M10 -26L6 -48L18 -50L22 -26Z" fill="${shirt}"/><circle cx="10" cy="-56" r="7" fill="#3a3440"/>` +
    `<path d="M8 -44L-10 -34" stroke="${shirt}" stroke-width="5" stroke-linecap="round"/><path d="M16 -26L4 -12" stroke="#3a3440" stroke-width="6" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** The Golden Lions on the roundabout in late-afternoon light from the left, traffic circling below. */
export function goldenLions(): string {
  const scene = new Scene(7301);
  const { random } = scene;
  const street = 400;
  const vp: Point = [470, street - 4];
  const sun: Point = [150, 170];
  sky(scene, [[0, '#4d79b2'], [0.45, '#94b9d6'], [0.8, '#ecd3aa'], [1, '#f6ddb0']], street);
  sunGlow(scene, sun[0], sun[1], 44, '#ffe9b8');
  sunGlow(scene, sun[0], sun[1], 13, '#fff4d0', '#fffaf0');
  clouds(scene, { count: 8, top: 40, bottom: 230, light: '#fff3e0', shade: '#a9a3b8', size: 240, opacity: 0.85 });
  // Far hills behind the town, pale and blue with distance.
  ridge(scene, ridgePoints(scene, -20, W + 20, street - 64, 46, 0.25), street + 4, '#a6b3c4', '#d8cfc4', 1.4);
  haze(scene, street - 40, 70, '#f3dcc0', 0.6);
  // Two rows of shophouses and hotels: the far row small and hazy, the near row crisp, shaded on the side away from the sun.
  let far = '';
  for (let i = 0; i < 22; i++) {
    const x = -20 + i * 46 + random.jitter(6);
    far += building(x, street - 2, 40, random.range(30, 80), random.pick(['#e6dccb', '#ddd0bd', '#ece4d6']), { roof: '#c88a74', side: 7, windows: '#9a9aa2' });
  }
  scene.add(`<g opacity="0.55" filter="${scene.blur(0.9)}">${far}</g>`);
  haze(scene, street - 20, 50, '#f2dcc0', 0.55);
  let town = '';
  for (let i = 0; i < 14; i++) {
    const x = -30 + i * 72 + random.jitter(10);
    const h = random.range(50, 120) * (0.75 + Math.abs(x - vp[0]) / 1400);
    town += building(x, street + 8, 58, h, random.pick(['#efe2cc', '#e9d3b4', '#f3ead8', '#dcc4a6']), { roof: '#b9563c', side: 11, windows: '#5c6672' });
  }
  scene.add(`<g opacity="0.92" filter="${scene.blur(0.4)}">${town}</g>`);
  canopy(scene, -20, W + 20, (x) => street - 14 + Math.sin(x / 70) * 6, () => street + 10, { dark: '#36563a', mid: '#557e4c', light: '#b2c688', size: [7, 13], density: 0.8 });
  // Street trees and palms ring the circle, smaller on the far side.
  const palms: { y: number; svg: string }[] = [];
  for (let i = 0; i < 10; i++) {
    const x = 20 + i * 104 + random.jitter(18);
    const y = street + 14 + random.jitter(3);
    palms.push({ y, svg: palm(scene, x, y, random.range(130, 190), { frond: '#2c5232', light: '#9ab866', lean: random.range(-0.12, 0.18) }) });
  }
  scene.add(...palms.map((entry) => entry.svg));
  // The road: pale and warm under the haze, dark asphalt toward the viewer.
  scene.add(`<rect x="0" y="${street + 8}" width="${W}" height="${H - street - 8}" fill="${scene.linear([[0, '#b3a69c'], [0.25, '#8d8382'], [1, '#48434a']], 0, street, 0, H)}"/>`);
  scene.add(`<rect x="0" y="${street + 6}" width="${W}" height="6" fill="#d9cdb8" opacity="0.85"/>`);
  let grit = '';
  for (let i = 0; i < 340; i++) {
    const t = Math.pow(random.next(), 0.8);
    const y = street + 14 + t * (H - street - 14);
    grit += `<ellipse cx="${f(random.range(0, W))}" cy="${f(y)}" rx="${f(2 + t * 14)}" ry="${f(0.4 + t * 1.6)}"/>`;
  }
  scene.add(`<g fill="#2e2a30" opacity="0.16" filter="${scene.blur(0.8)}">${grit}</g>`);
  // Lane marks converge on the vanishing point behind the monument.
  let lanes = '';
  for (const endX of [-520, -140, 1080, 1460]) {
    for (let k = 0; k < 9; k++) {
      const t0 = Math.pow(k / 9, 1.6);
      const t1 = t0 + 0.035 + t0 * 0.05;
      const [ax, ay] = [vp[0] + (endX - vp[0]) * t0, vp[1] + (H + 40 - vp[1]) * t0];
      const [bx, by] = [vp[0] + (endX - vp[0]) * t1, vp[1] + (H + 40 - vp[1]) * t1];
      if (ay < street + 16) continue;
      lanes += `<path d="M${f(ax)} ${f(ay)}L${f(bx)} ${f(by)}" stroke-width="${f(1 + t0 * 6)}"/>`;
    }
  }
  scene.add(`<g stroke="#ece4d0" opacity="0.3" stroke-linecap="round">${lanes}</g>`);
  scene.add(`<ellipse cx="480" cy="${street + 120}" rx="640" ry="140" fill="none" stroke="#efe6d2" stroke-width="3" stroke-dasharray="40 30" opacity="0.45"/>`);
  // The island: kerb lit on its sunny side, lawn, flowers; the monument's shadow falls to the right.
  scene.add(`<ellipse cx="482" cy="${street + 74}" rx="304" ry="60" fill="#3a3438" opacity="0.35" filter="${scene.blur(4)}"/>`);
  scene.add(`<ellipse cx="480" cy="${street + 70}" rx="300" ry="58" fill="${scene.linear([[0, '#f6efe0'], [1, '#a99f92']], 180, 0, 780, 0)}"/>`);
  scene.add(`<ellipse cx="480" cy="${street + 64}" rx="290" ry="52" fill="${scene.linear([[0, '#8cb35c'], [0.5, '#5f8e42'], [1, '#3f6a34']], 0, street + 14, 0, street + 118)}"/>`);
  let blades = '';
  for (let i = 0; i < 260; i++) {
    const a = random.range(0, Math.PI * 2);
    const d = Math.sqrt(random.next());
    blades += `<circle cx="${f(480 + Math.cos(a) * d * 280)}" cy="${f(street + 64 + Math.sin(a) * d * 48)}" r="${f(random.range(1.5, 4))}"/>`;
  }
  scene.add(`<g fill="#a9c977" opacity="0.35" filter="${scene.blur(1)}">${blades}</g>`);
  scene.add(`<path d="M560 ${street + 50}L800 ${street + 70}L790 ${street + 92}L560 ${street + 80}Z" fill="#22301c" opacity="0.32" filter="${scene.blur(6)}"/>`);
  let flowers = '';
  for (let i = 0; i < 90; i++) {
    const a = random.range(0, Math.PI * 2);
    const x = 480 + Math.cos(a) * random.range(150, 275);
    const y = street + 64 + Math.sin(a) * random.range(25, 47);
    const r = random.range(1.5, 3.5) * (0.7 + (y - street) / 180);
    flowers += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${random.pick(['#e2704f', '#f3cf73', '#f4f0e6', '#d94f7a', '#f0a060'])}"/>`;
  }
  scene.add(`<g opacity="0.9" filter="${scene.blur(0.4)}">${flowers}</g>`);
  // Stepped pedestal lit from the left: a bright face, a cool shaded right side, gold bands catching the light.
  const tiers: [number, number, number][] = [[240, 470, 34], [200, 436, 30], [170, 406, 120]];
  for (const [w, bottom, h] of tiers) {
    const x0 = 480 - w / 2;
    scene.add(`<rect x="${x0}" y="${bottom - h}" width="${w}" height="${h}" fill="${scene.linear([[0, '#fffbf0'], [0.35, '#f1e8d6'], [0.7, '#c4b9b0'], [1, '#857e8c']], x0, 0, x0 + w, 0)}"/>`);
    scene.add(`<rect x="${x0}" y="${bottom - h}" width="${w}" height="${f(Math.min(14, h * 0.4))}" fill="#6a5a60" opacity="0.18" filter="${scene.blur(3)}"/>`);
    scene.add(`<rect x="${x0 - 4}" y="${bottom - h - 5}" width="${w + 8}" height="6" fill="${scene.linear([[0, '#ffe08a'], [0.6, '#d9a441'], [1, '#8a6420']], x0, 0, x0 + w, 0)}"/>`);
  }
  scene.add(`<rect x="552" y="286" width="12" height="120" fill="#7a7488" opacity="0.18" filter="${scene.blur(4)}"/>`);
  scene.add(`<ellipse cx="500" cy="283" rx="150" ry="9" fill="#4a3a30" opacity="0.3" filter="${scene.blur(3)}"/>`);
  scene.add(lion(scene, 410, 282, 1.35, false), lion(scene, 550, 282, 1.35, true));
  // Warm bounce light around the gilded figures.
  scene.add(`<ellipse cx="460" cy="220" rx="220" ry="120" fill="${scene.radial([[0, '#fff0c0', 0.3], [1, '#fff0c0', 0]], 440, 230, 180, 100)}"/>`);
  // Scooters and a tuk-tuk on the near side, each with a shadow thrown right and a little motion blur.
  const tuk = `<g transform="translate(760 600) scale(1.4)"><ellipse cx="-6" cy="2" rx="62" ry="5" fill="#1e1a22" opacity="0.4"/><path d="M-80 -8h54v-40h-50q-6 0 -6 6z" fill="#2f6f9a"/><path d="M-80 -8h54v-40h-10v40z" fill="#1e4e70" opacity="0.6"/><path d="M-84 -50h62v-6h-62z" fill="#1e4e70"/><path d="M-84 -56h40v2h-40z" fill="#bfe0f0" opacity="0.6"/><path d="M-76 -44h44v20h-44z" fill="#f4efe6" opacity="0.5"/><circle cx="-70" cy="-6" r="8" fill="#222"/><circle cx="-36" cy="-6" r="8" fill="#222"/></g>`;
  const traffic = scooter(160, 560, 1.3, '#d65a3f', '#f4f0e6') + tuk + scooter(780, 600, 1.4, '#2a2a2a', '#2a6f9a') + scooter(420, 620, 1.6, '#2a6f9a', '#e5a93b') + scooter(900, 520, 1.0, '#e5a93b', '#f4f0e6');
  scene.add(`<g opacity="0.35" filter="${scene.blur(3)}" transform="translate(14 0)">${traffic}</g>`, traffic);
  return scene.svg({ light: '#ffe6b8' });
}

/** A bronze figure in Khmer dress with a tall pointed crown, feet at (0, 0), about 230 units tall. */
function khmerFigure(scene: Scene, x: number, y: number, scale: number, princess: boolean): string {
  const bronze = scene.linear([[0, '#2f211b'], [0.6, '#5e4030'], [0.9, '#b9804c'], [1, '#f0b36a']], -34, 0, 34, 0);
  // One smooth silhouette: crown, head, neck, shoulders, waist and a sampot flaring to the feet.
  const body = princess
    ? 'M0 -232L5 -206Q9 -196 9 -186Q12 -176 10 -168Q8 -160 5 -156L6 -150Q18 -148 22 -140Q24 -124 20 -108Q17 -100 18 -96Q26 -60 30 0L-30 0Q-26 -60 -18 -96Q-17 -100 -20 -108Q-24 -124 -22 -140Q-18 -148 -6 -150L-5 -156Q-8 -160 -10 -168Q-12 -176 -9 -186Q-9 -196 -5 -206Z'
    : 'M0 -240L5 -212Q10 -200 10 -190Q13 -178 11 -170Q9 -162 6 -158L7 -152Q24 -150 28 -140Q30 -122 24 -104Q21 -98 22 -94Q24 -60 18 -30L16 0L3 0L1 -36L-1 -36L-3 0L-16 0L-18 -30Q-24 -60 -22 -94Q-21 -98 -24 -104Q-30 -122 -28 -140Q-24 -150 -7 -152L-6 -158Q-9 -162 -11 -170Q-13 -178 -10 -190Q-10 -200 -5 -212Z';
  // The sun is behind and to the right: a thin bright rim shows along that edge of the bronze.
  const parts =
    `<path d="${body}" fill="#ffc27a" opacity="0.85" transform="translate(2.2 -0.6)"/>` +
    `<path d="${body}" fill="${bronze}"/>` +
    // Arms: the prince reaches toward the princess; she holds her sash.
    `<path d="M-26 -142Q-38 -118 -32 -92" stroke="#3a2920" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<path d="M26 -142Q${princess ? '34 -118 26 -98' : '42 -124 52 -110'}" stroke="#8a5e3c" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<path d="M-22 -96h44" stroke="#d99a56" stroke-width="3" opacity="0.8"/><path d="M-8 -186h16" stroke="#e6a860" stroke-width="3"/>` +
    `<path d="M14 -150Q28 -130 26 -100" stroke="#f0b36a" stroke-width="2.5" fill="none" opacity="0.7"/>` +
    (princess ? `<path d="M-16 -146Q-46 -110 -36 -20" stroke="#6a4a34" stroke-width="5" fill="none"/>` : '');
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${scale})">${parts}</g>`;
}

/** Preah Thong and Neang Neak in bronze on the seafront at sunset, a naga balustrade in front. */
export function statue(): string {
  const scene = new Scene(7302);
  const horizon = 400;
  seaView(scene, {
    horizon,
    sky: [[0, '#3d4f86'], [0.45, '#c97c7a'], [0.8, '#f4aa5c'], [1, '#fbd38c']],
    sea: [[0, '#f1b878'], [0.4, '#a87276'], [1, '#3f4d76']],
    sun: { x: 760, y: 370, r: 22, glow: '#ffd58a', disc: '#fff0c4' },
    clouds: { count: 6, light: '#f6b88e', shade: '#8b5a78', size: 260, opacity: 0.6 },
    islands: [[180, 220, 26]],
    islandColor: ['#6a4f6e', '#7d5f78'],
    hazeColor: '#ffd9a0',
    ripple: '#ffd9a8',
  });
  // Promenade and pedestal.
  scene.add(`<rect x="0" y="520" width="${W}" height="${H - 520}" fill="${scene.linear([[0, '#a9826e'], [1, '#4a3a44']], 0, 520, 0, H)}"/>`);
  // Paving joints run toward the horizon; the wet stone picks up the sunset under the sun.
  let joints = '';
  for (let k = -8; k <= 8; k++) joints += `M${f(480 + k * 30)} 520L${f(480 + k * 150)} ${H}`;
  for (let y = 528; y < H; y += 8 + (y - 520) * 0.25) joints += `M0 ${f(y)}H${W}`;
  scene.add(`<path d="${joints}" stroke="#3a2c34" stroke-width="1" opacity="0.25"/>`);
  scene.add(`<ellipse cx="740" cy="560" rx="200" ry="30" fill="#ffc890" opacity="0.22" filter="${scene.blur(10)}"/>`);
  // Against the light the pedestal's face is in warm shadow, lit only along its right edge.
  scene.add(`<rect x="360" y="440" width="240" height="90" fill="${scene.linear([[0, '#5a4650'], [0.75, '#7a6068'], [0.93, '#b98a7a'], [1, '#f6c890']], 360, 0, 600, 0)}"/><rect x="350" y="432" width="260" height="12" fill="${scene.linear([[0, '#a88a88'], [1, '#ffd8a0']], 350, 0, 610, 0)}"/>`);
  scene.add(`<path d="M330 540L630 540L560 ${H}L180 ${H}Z" fill="#2b2030" opacity="0.3" filter="${scene.blur(8)}"/>`);
  scene.add(`<ellipse cx="500" cy="436" rx="120" ry="8" fill="#2b2030" opacity="0.3"/>`);
  scene.add(khmerFigure(scene, 446, 436, 1.05, false), khmerFigure(scene, 530, 436, 0.98, true));
  // The sash that the prince holds as he follows her.
  scene.add(`<path d="M500 320Q512 336 514 296" stroke="#c98a50" stroke-width="4" fill="none"/>`);
  // Steps up to the pedestal and a plaque on its face.
  scene.add(`<rect x="330" y="528" width="300" height="12" fill="${scene.linear([[0, '#7a6068'], [1, '#e0b090']], 330, 0, 630, 0)}"/><rect x="450" y="470" width="60" height="34" rx="3" fill="#3a2c30" opacity="0.7"/>`);
  // Naga balustrade: a scaled serpent body on low posts, rising at the end into a fan of five heads.
  scene.add(`<rect x="0" y="596" width="${W}" height="${H - 596}" fill="#3f3342" opacity="0.6"/>`);
  for (let i = 0; i < 14; i++) scene.add(`<rect x="${20 + i * 64}" y="574" width="10" height="26" fill="#4a3a44"/>`);
  const rail: Point[] = [[-10, 572], [300, 566], [620, 568], [830, 562]];
  let scales = '';
  for (let x = 0; x < 830; x += 14) scales += `M${x} 566q7 6 14 0`;
  scene.add(
    `<path d="${smoothPath(rail, false)}" stroke="#5a4650" stroke-width="18" fill="none" stroke-linecap="round"/>`,
    `<path d="${scales}" stroke="#7a6070" stroke-width="1.5" fill="none" opacity="0.8"/>`,
    `<path d="${smoothPath(rail.map(([x, y]) => [x, y - 6] as Point), false)}" stroke="#e0a878" stroke-width="3" fill="none" opacity="0.6"/>`,
  );
  let heads = '';
  for (let i = -2; i <= 2; i++) {
    const a = i * 0.32;
    const hx = 872 + Math.sin(a) * 46;
    const hy = 470 - Math.cos(a) * 46;
    heads += `<path d="M${f(hx - 9)} ${f(hy + 14)}Q${f(hx - 11)} ${f(hy - 6)} ${f(hx)} ${f(hy - 16)}Q${f(hx + 11)} ${f(hy - 6)} ${f(hx + 9)} ${f(hy + 14)}Z" transform="rotate(${f((a * 180) / Math.PI)} ${f(hx)} ${f(hy)})"/>`;
  }
  scene.add(
    `<path d="M830 562Q880 556 878 520L868 472" stroke="#5a4650" stroke-width="24" fill="none" stroke-linecap="round"/>`,
    `<path d="M820 484Q872 404 924 484Q900 470 872 474Q846 470 820 484Z" fill="#5a4650"/>`,
    `<g fill="#5a4650">${heads}</g>`,
    `<path d="M836 470Q872 420 910 470" stroke="#e0a878" stroke-width="2.5" fill="none" opacity="0.7"/>`,
  );
  scene.add(figure(200, 620, 60, '#2f2838', '#2f2838', '#2f2838'));
  return scene.svg({ vignette: 0.4 });
}

/** A Khmer pagoda hall: platform, columns, three tiers of steep roofs with gilded gables and finials. */
function pagoda(scene: Scene, cx: number, base: number, width: number, wall = '#f3e6c6'): string {
  const w = width;
  const wallTop = base - w * 0.32;
  let out = `<rect x="${f(cx - w * 0.58)}" y="${f(base - w * 0.06)}" width="${f(w * 1.16)}" height="${f(w * 0.08)}" fill="#e8e0d0"/>`;
  out += `<path d="M${f(cx - w * 0.12)} ${f(base + w * 0.02)}h${f(w * 0.24)}l${f(w * 0.05)} ${f(w * 0.08)}h${f(-w * 0.34)}z" fill="#d8cfbe"/>`;
  out += `<rect x="${f(cx - w * 0.5)}" y="${f(wallTop)}" width="${f(w)}" height="${f(base - w * 0.06 - wallTop)}" fill="${scene.linear([[0, mix(wall, '#ffffff', 0.3)], [0.4, wall], [1, mix(wall, '#8a7a66', 0.3)]], cx - w / 2, 0, cx + w / 2, 0)}"/>`;
  for (let i = 0; i <= 8; i++) out += `<rect x="${f(cx - w * 0.48 + i * w * 0.118)}" y="${f(wallTop)}" width="${f(w * 0.03)}" height="${f(base - w * 0.06 - wallTop)}" fill="#d9b36a"/>`;
  for (let i = 0; i < 4; i++) out += `<path d="M${f(cx - w * 0.42 + i * w * 0.24)} ${f(base - w * 0.07)}v${f(-w * 0.14)}q${f(w * 0.05)} ${f(-w * 0.06)} ${f(w * 0.1)} 0v${f(w * 0.14)}z" fill="#6a4a34"/>`;
  // Three roof tiers, each narrower and higher, tiles darkening toward the eaves.
  const tiers: [number, number, number][] = [[1.18, 0.1, 0.16], [0.9, 0.22, 0.2], [0.6, 0.38, 0.28]];
  for (const [spread, lift, height] of tiers) {
    const eave = wallTop - w * lift + w * 0.12;
    const peak = eave - w * height;
    const half = (w * spread) / 2;
    out += `<path d="M${f(cx - half)} ${f(eave)}Q${f(cx - half * 0.6)} ${f(eave - w * 0.03)} ${f(cx - half * 0.35)} ${f(peak + w * 0.06)}L${f(cx)} ${f(peak)}L${f(cx + half * 0.35)} ${f(peak + w * 0.06)}Q${f(cx + half * 0.6)} ${f(eave - w * 0.03)} ${f(cx + half)} ${f(eave)}Z" fill="${scene.linear([[0, '#e07a3a'], [1, '#9a3a22']], 0, peak, 0, eave)}"/>`;
    // Sun from the left: the right-hand slopes fall into shade, the left catches a warm sheen.
    out += `<path d="M${f(cx)} ${f(peak)}L${f(cx + half * 0.35)} ${f(peak + w * 0.06)}Q${f(cx + half * 0.6)} ${f(eave - w * 0.03)} ${f(cx + half)} ${f(eave)}L${f(cx)} ${f(eave)}Z" fill="#4a1a14" opacity="0.28"/>`;
    out += `<path d="M${f(cx - half * 0.9)} ${f(eave - w * 0.01)}Q${f(cx - half * 0.55)} ${f(eave - w * 0.04)} ${f(cx - half * 0.3)} ${f(peak + w * 0.07)}" stroke="#ffc890" stroke-width="${f(w * 0.012)}" fill="none" opacity="0.55"/>`;
    out += `<path d="M${f(cx - half)} ${f(eave)}h${f(half * 2)}" stroke="#2f6e5a" stroke-width="${f(w * 0.018)}"/>`;
    out += `<path d="M${f(cx - half * 0.96)} ${f(eave + w * 0.012)}h${f(half * 1.92)}" stroke="#2a2020" stroke-width="${f(w * 0.02)}" opacity="0.22" filter="${scene.blur(1.5)}"/>`;
    // Gilded gable and the naga curls at the eave ends.
    out += `<path d="M${f(cx - half * 0.3)} ${f(peak + w * 0.07)}L${f(cx)} ${f(peak + w * 0.01)}L${f(cx + half * 0.3)} ${f(peak + w * 0.07)}Z" fill="#e7b94c"/>`;
    for (const side of [-1, 1]) out += `<path d="M${f(cx + side * half)} ${f(eave)}q${f(side * w * 0.04)} ${f(-w * 0.02)} ${f(side * w * 0.03)} ${f(-w * 0.07)}" stroke="#e7b94c" stroke-width="${f(w * 0.014)}" fill="none" stroke-linecap="round"/>`;
    out += `<path d="M${f(cx)} ${f(peak)}q${f(-w * 0.01)} ${f(-w * 0.05)} ${f(w * 0.035)} ${f(-w * 0.07)}" stroke="#e7b94c" stroke-width="${f(w * 0.014)}" fill="none" stroke-linecap="round"/>`;
  }
  return out;
}

/** Wat Krom's hall seen gable end on: two stepped red roofs with green-glazed edges, a gilded pediment with its
 * flame-edged frame and chofa horns, white pillared walls, the steps up to the door. Lit from the left. */
function gableHall(scene: Scene, cx: number, base: number, w: number): string {
  const ink = `stroke="${INK_LINE}" stroke-width="2.5" stroke-linejoin="round"`;
  const wallTop = base - w * 0.34;
  let out = `<path d="M${f(cx - w * 0.56)} ${f(base)}h${f(w * 1.12)}l${f(-w * 0.04)} ${f(-w * 0.05)}h${f(-w * 1.04)}z" fill="#e8dfcc" ${ink}/>`;
  out += `<rect x="${f(cx - w * 0.46)}" y="${f(wallTop)}" width="${f(w * 0.92)}" height="${f(base - w * 0.05 - wallTop)}" fill="${scene.linear([[0, '#fbf4e4'], [0.55, '#efe3c8'], [1, '#c9b894']], cx - w * 0.46, 0, cx + w * 0.46, 0)}" ${ink}/>`;
  for (let i = 0; i < 6; i++) out += `<rect x="${f(cx - w * 0.43 + i * w * 0.166)}" y="${f(wallTop + w * 0.02)}" width="${f(w * 0.04)}" height="${f(base - w * 0.08 - wallTop)}" fill="#d9b36a" stroke="${INK_LINE}" stroke-width="1.2"/>`;
  out += `<path d="M${f(cx - w * 0.08)} ${f(base - w * 0.05)}v${f(-w * 0.17)}q${f(w * 0.08)} ${f(-w * 0.08)} ${f(w * 0.16)} 0v${f(w * 0.17)}z" fill="#6a3a24" ${ink}/>`;
  // the steps and their naga rails
  out += `<path d="M${f(cx - w * 0.14)} ${f(base)}h${f(w * 0.28)}l${f(w * 0.06)} ${f(w * 0.1)}h${f(-w * 0.4)}z" fill="#ddd2bc" ${ink}/>`;
  for (const side of [-1, 1]) out += `<path d="M${f(cx + side * w * 0.15)} ${f(base - w * 0.02)}l${f(side * w * 0.07)} ${f(w * 0.12)}q${f(side * w * 0.03)} ${f(-w * 0.05)} ${f(side * w * 0.07)} ${f(-w * 0.06)}" stroke="#d9a441" stroke-width="${f(w * 0.02)}" fill="none" stroke-linecap="round"/>`;
  // two roofs, the lower one wider; each a steep triangle with its lit left slope
  for (const [spread, lift, height] of [[1.22, 0, 0.36], [0.84, 0.2, 0.42]] as const) {
    const eave = wallTop - w * lift + w * 0.04;
    const peak = eave - w * height;
    const half = (w * spread) / 2;
    out += `<path d="M${f(cx - half)} ${f(eave)}L${f(cx)} ${f(peak)}L${f(cx + half)} ${f(eave)}Z" fill="${scene.linear([[0, '#d0553a'], [1, '#8e2e22']], 0, peak, 0, eave)}" ${ink}/>`;
    out += `<path d="M${f(cx)} ${f(peak)}L${f(cx + half)} ${f(eave)}L${f(cx)} ${f(eave)}Z" fill="#3a1410" opacity="0.26"/>`;
    out += `<path d="M${f(cx - half)} ${f(eave)}L${f(cx)} ${f(peak)}L${f(cx + half)} ${f(eave)}" stroke="#2f7e5e" stroke-width="${f(w * 0.022)}" fill="none"/>`;
    // chofa horns at the eaves and the peak
    for (const sx of [-1, 1]) out += `<path d="M${f(cx + sx * half)} ${f(eave)}q${f(sx * w * 0.05)} ${f(-w * 0.01)} ${f(sx * w * 0.04)} ${f(-w * 0.08)}" stroke="#e7b94c" stroke-width="${f(w * 0.016)}" fill="none" stroke-linecap="round"/>`;
    out += `<path d="M${f(cx)} ${f(peak)}q${f(w * 0.02)} ${f(-w * 0.07)} ${f(w * 0.06)} ${f(-w * 0.09)}" stroke="#e7b94c" stroke-width="${f(w * 0.018)}" fill="none" stroke-linecap="round"/>`;
  }
  // the gilded pediment on the front roof, a flame-edged frame around a small disc
  const eave = wallTop + w * 0.04;
  const peak = eave - w * 0.36;
  out += `<path d="M${f(cx - w * 0.3)} ${f(eave - w * 0.03)}L${f(cx)} ${f(peak + w * 0.09)}L${f(cx + w * 0.3)} ${f(eave - w * 0.03)}Z" fill="${scene.linear([[0, '#f3cf73'], [1, '#b8862e']], cx - w * 0.3, 0, cx + w * 0.3, 0)}" ${ink}/>`;
  out += `<circle cx="${f(cx)}" cy="${f(eave - w * 0.12)}" r="${f(w * 0.045)}" fill="#c8442c" stroke="${INK_LINE}" stroke-width="1.5"/>`;
  let flames = '';
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    for (const sx of [-1, 1]) flames += `M${f(cx + sx * w * 0.3 * (1 - t))} ${f(eave - w * 0.03 - (w * 0.24 * t))}l${f(sx * w * 0.015)} ${f(-w * 0.03)}`;
  }
  out += `<path d="${flames}" stroke="#e7b94c" stroke-width="${f(w * 0.012)}" stroke-linecap="round"/>`;
  return out;
}

/** A bell-shaped stupa on a square base with a tall tapering spire. */
function stupa(scene: Scene, x: number, base: number, h: number, color: string): string {
  // Lit from the left like the rest of the scene, with a soft shadow thrown to the right.
  const body = scene.linear([[0, mix(color, '#ffffff', 0.4)], [0.45, color], [1, mix(color, '#6a5a4a', 0.4)]], x - h * 0.2, 0, x + h * 0.2, 0);
  return (
    `<ellipse cx="${f(x + h * 0.3)}" cy="${f(base - h * 0.01)}" rx="${f(h * 0.32)}" ry="${f(h * 0.05)}" fill="#2a2420" opacity="0.3" filter="${scene.blur(2)}"/>` +
    `<rect x="${f(x - h * 0.18)}" y="${f(base - h * 0.16)}" width="${f(h * 0.36)}" height="${f(h * 0.16)}" fill="${body}"/>` +
    `<path d="M${f(x - h * 0.15)} ${f(base - h * 0.16)}Q${f(x - h * 0.16)} ${f(base - h * 0.42)} ${f(x)} ${f(base - h * 0.46)}Q${f(x + h * 0.16)} ${f(base - h * 0.42)} ${f(x + h * 0.15)} ${f(base - h * 0.16)}Z" fill="${body}"/>` +
    `<path d="M${f(x - h * 0.05)} ${f(base - h * 0.45)}L${f(x)} ${f(base - h)}L${f(x + h * 0.05)} ${f(base - h * 0.45)}Z" fill="#e2b24e"/>` +
    `<path d="M${f(x - h * 0.07)} ${f(base - h * 0.5)}h${f(h * 0.14)}M${f(x - h * 0.055)} ${f(base - h * 0.6)}h${f(h * 0.11)}M${f(x - h * 0.04)} ${f(base - h * 0.7)}h${f(h * 0.08)}" stroke="#b88a30" stroke-width="${f(Math.max(1, h * 0.015))}"/>`
  );
}

/** Wat Leu on its hilltop: the pagoda and stupas in the trees, the town and bay far below in haze. */
export function watLeu(): string {
  const scene = new Scene(7303);
  const { random } = scene;
  const horizon = 250;
  seaView(scene, {
    horizon,
    sky: [[0, '#5a90c8'], [0.6, '#b4d2e6'], [1, '#eee6d2']],
    sea: [[0, '#b7ccd0'], [1, '#7eaab4']],
    clouds: { count: 8, light: '#ffffff', shade: '#c2cfdc', size: 230 },
    islands: [[130, 200, 20], [420, 120, 12], [640, 80, 8]],
    bottom: 380,
  });
  // Coast and town far below, faded by distance.
  ridge(scene, ridgePoints(scene, -20, W + 20, 330, 24, 0.2), H, '#a7b5a4', '#8fa58c', 1.5);
  let town = '';
  for (let i = 0; i < 110; i++) {
    const y = random.range(322, 410);
    const s = 0.6 + (y - 322) / 90;
    const x = random.range(0, 540);
    const w = random.range(5, 12) * s;
    const h = random.range(3, 7) * s;
    town += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${random.pick(['#ece6da', '#e4d6c4', '#f3efe6'])}"/><rect x="${f(x)}" y="${f(y - h * 0.35)}" width="${f(w)}" height="${f(h * 0.4)}" fill="${random.pick(['#c98a72', '#b9a08c', '#d9c8b0'])}"/>`;
  }
  scene.add(`<g opacity="0.6" filter="${scene.blur(0.7)}">${town}</g>`);
  haze(scene, 380, 90, '#e9eee8', 0.55);
  // The hilltop: a crest on the right falling steeply away to the left, forest on the slope.
  const hill: Point[] = [[-20, 660], [160, 600], [330, 500], [460, 420], [600, 398], [780, 396], [W + 20, 404]];
  ridge(scene, hill, H, '#5f8a50', '#2f4f32');
  canopy(scene, -20, 470, (x) => (x < 160 ? 590 : x < 330 ? 600 - (x - 160) * 0.6 : 500 - (x - 330) * 0.55) + 8, () => H, { dark: '#2c5234', mid: '#46784a', light: '#a0c67a', size: [10, 17] });
  // The crest catches the light; a warm glow on the lawn, the temple's shadow thrown right.
  scene.add(path('M330 500L460 420L600 398L780 396L980 404L980 520L330 560Z', scene.radial([[0, '#c8dc8a', 0.45], [1, '#c8dc8a', 0]], 560, 430, 300, 70)));
  scene.add(`<ellipse cx="700" cy="402" rx="230" ry="14" fill="${scene.linear([[0, '#f0e6d0'], [1, '#b9ae9a']], 470, 0, 930, 0)}"/>`);
  scene.add(`<path d="M760 396L980 410L980 440L780 420Z" fill="#1e3020" opacity="0.3" filter="${scene.blur(6)}"/><path d="M512 408L560 414L556 420L510 414Z" fill="#1e3020" opacity="0.3" filter="${scene.blur(3)}"/>`);
  scene.add(stupa(scene, 500, 410, 130, '#f1ede4'), stupa(scene, 900, 406, 110, '#efe6d2'));
  scene.add(pagoda(scene, 700, 400, 290));
  let grove = '';
  for (const [x, y, r] of [[420, 560, 80], [260, 660, 110], [560, 660, 90], [900, 560, 90], [760, 690, 100]] as const) {
    grove += tree(scene, x, y, r, '#28492f', '#3c6c42', '#9fc879');
  }
  scene.add(grove);
  scene.add(figure(600, 428, 30, '#e59a3a', '#7a4a30', '#e59a3a'), figure(622, 430, 26, '#f4f0e6'));
  return scene.svg({ light: '#fff4dc' });
}

/** Wat Krom on the hillside: its gabled hall, a courtyard crowded with stupas, the sea and the port cranes below. */
export function watKrom(): string {
  const scene = new Scene(7304);
  const { random } = scene;
  const horizon = 270;
  sky(scene, [[0, '#6b9ed0'], [0.65, '#c5dceb'], [1, '#f3ead6']], horizon);
  sunGlow(scene, 200, 110, 22, '#fff4d8');
  clouds(scene, { count: 7, top: 40, bottom: 220, light: '#ffffff', shade: '#c2cfdc', size: 220 });
  water(scene, horizon, 400, [[0, '#b4cfd4'], [1, '#6fa6b1']]);
  haze(scene, horizon + 2, 20, '#f1ece0', 0.7);
  shimmer(scene, { top: horizon + 4, bottom: 380, color: '#eef8f6', count: 120, opacity: 0.35 });
  glitter(scene, 200, horizon + 4, 360, 24, '#fff6dc', 0.45);
  // The port in the haze on the right: cranes and a ship.
  let port = `<rect x="700" y="${horizon + 24}" width="280" height="12" fill="#a7a9a8"/>`;
  for (let i = 0; i < 4; i++) {
    const x = 720 + i * 55;
    port += `<path d="M${x} ${horizon + 24}l8 -46l8 46M${x - 6} ${horizon - 14}h46" stroke="#b9756a" stroke-width="3" fill="none"/>`;
  }
  port += `<path d="M640 ${horizon + 26}h120l-8 10h-106z" fill="#7d8590"/>`;
  scene.add(`<g opacity="0.55" filter="${scene.blur(0.8)}">${port}</g>`);
  // The hillside falling to the sea.
  const slope: Point[] = [[-20, 300], [200, 340], [500, 380], [W + 20, 420]];
  ridge(scene, slope, H, '#5e8a50', '#36573a');
  canopy(scene, -20, 420, (x) => 300 + (x + 20) * 0.15, () => 460, { dark: '#2e5636', mid: '#4a7f4b', light: '#a4c87c', size: [10, 18] });
  // Courtyard paving and the pagoda.
  scene.add(path('M-20 470L340 430L W 470L W 660L-20 660Z'.replace(/W/g, String(W + 20)), scene.linear([[0, '#d9cdb4'], [1, '#b9a98c']], 0, 430, 0, H)));
  // Worn paving: flagstone joints that tighten with distance, and the hall's shadow to its right.
  let flags = '';
  for (let y = 446; y < H; y += 6 + (y - 430) * 0.12) {
    const t = (y - 430) / (H - 430);
    flags += `M-20 ${f(y)}H${W + 20}`;
    for (let x = random.range(-20, 40); x < W; x += 40 + t * 90) flags += `M${f(x)} ${f(y)}v${f(5 + (y - 430) * 0.12)}`;
  }
  scene.add(`<path d="${flags}" stroke="#8a7a62" stroke-width="1" opacity="0.18"/>`);
  scene.add(`<path d="M360 452L560 462L540 490L340 478Z" fill="#3a3028" opacity="0.22" filter="${scene.blur(6)}"/>`);
  scene.add(gableHall(scene, 200, 452, 250));
  // Rows of memorial stupas, large in front.
  const stupas: { y: number; svg: string }[] = [];
  for (let row = 0; row < 4; row++) {
    const y = 470 + row * 48;
    const h = 90 + row * 40;
    for (let i = 0; i < 6 - row; i++) {
      const x = 440 + i * (90 + row * 30) + random.jitter(12) - row * 30;
      stupas.push({ y, svg: stupa(scene, x, y, h * random.range(0.8, 1.1), random.pick(['#f1ede4', '#e9d7a8', '#efe2c4', '#e8d2b8'])) });
    }
  }
  stupas.sort((a, b) => a.y - b.y);
  scene.add(...stupas.map((entry) => entry.svg));
  scene.add(palm(scene, 910, 500, 320), palm(scene, -40, 640, 330, { lean: -0.05 }));
  scene.add(figure(330, 520, 44, '#e59a3a', '#7a4a30', '#e59a3a'), figure(360, 524, 38, '#f4f0e6'));
  return scene.svg({ light: '#fff4dc' });
}

