// The edition-1 stage paintings: the lamp stand in the storm, plan A's high stand, the inland path, the
// lane of doors, the landing, the real square, and the three ending postcards. The sprites of the lions are
// drawn over them by the stage, so each painting leaves bare ground where the feet go.
import sharp from 'sharp';
import { join } from 'node:path';
import { BEAMS_V1, CLUE_ANCHORS_V1 } from '../../src/stories/golden-lions/lion-sprites.ts';
import { blob, type Point } from '../lib/shapes.ts';
import { mix, palm } from '../places/paint.ts';
import { Canvas, PH, PW, inkStroke, poly, puddles, rainStreaks, rect, reflectionColumn, shape, stoneFloor, stormSky } from './brush.ts';
import { LION_PAINTINGS, lionSvg } from './lion.ts';
import { bell, f, householdLamp, lantern, writing, type Flame } from './props.ts';

/** A clue anchor in picture pixels. */
export function clue(key: string): Point {
  const point = CLUE_ANCHORS_V1[key];
  if (!point) throw new Error(`No clue anchor ${key}`);
  return [point[0] * PW, point[1] * PH];
}

export const DUSK_SKY = [[0, '#1b2433'], [0.55, '#34425a'], [1, '#5b6172']] as const;

/** The stormy sea under the sky: dark swell, whitecaps, spray. */
export function stormSea(c: Canvas, top: number, bottom: number, light?: Point): string {
  const { random } = c;
  let out = rect(0, top, PW, bottom - top, c.linear([[0, '#3b4e5c'], [0.4, '#24343f'], [1, '#17222b']], 0, top, 0, bottom));
  let caps = '';
  for (let i = 0; i < 90; i++) {
    const t = Math.pow(random.next(), 1.4);
    const y = top + 4 + t * (bottom - top - 8);
    const len = 12 + t * 70 * random.range(0.5, 1.3);
    const x = random.range(-40, PW);
    caps += `M${f(x)} ${f(y)}q${f(len / 2)} ${f(-2 - t * 4)} ${f(len)} 0`;
  }
  out += `<path d="${caps}" fill="none" stroke="#d8e6e8" stroke-width="2" opacity="0.45" stroke-linecap="round"/>`;
  if (light) out += reflectionColumn(c, light[0], top + 4, bottom, 22, '#ffd58a', 0.35);
  return out;
}

/** Dressed stone blocks: a face between two heights, joints offset row by row. */
export function stoneFace(c: Canvas, x0: number, x1: number, top: number, bottom: number, base: string): string {
  const { random } = c;
  let out = rect(x0, top, x1 - x0, bottom - top, c.linear([[0, base], [1, '#2e2b2f']], 0, top, 0, bottom));
  let joints = '';
  const rows = Math.max(1, Math.round((bottom - top) / 34));
  for (let r = 0; r <= rows; r++) {
    const y = top + ((bottom - top) * r) / rows;
    joints += `M${f(x0)} ${f(y + random.jitter(1.5))}L${f(x1)} ${f(y + random.jitter(1.5))}`;
    if (r === rows) break;
    for (let x = x0 + (r % 2) * 45 + random.range(20, 60); x < x1; x += random.range(70, 110)) {
      joints += `M${f(x)} ${f(y)}v${f((bottom - top) / rows)}`;
    }
  }
  out += `<path d="${joints}" fill="none" stroke="#1f1d22" stroke-width="2.2" opacity="0.55"/>`;
  out += `<path d="M${f(x0)} ${f(top + 2)}H${f(x1)}" stroke="#a9a49c" stroke-width="3" opacity="0.5"/>`;
  return out;
}

/** The eave: dark rafters and the tiled edge across the top, dripping where it leaks. */
export function eave(c: Canvas, bottom: number, leaks: readonly number[]): string {
  const { random } = c;
  let out = rect(0, 0, PW, bottom, c.linear([[0, '#1c1512'], [1, '#3a2a20']], 0, 0, 0, bottom));
  let rafters = '';
  for (let x = -40; x < PW + 40; x += 96) rafters += `M${f(x)} 0L${f(x + 30)} ${f(bottom - 34)}`;
  out += `<path d="${rafters}" stroke="#120d0b" stroke-width="22" opacity="0.6"/>`;
  // The beam along the front, lit from below by the lamp.
  out += rect(0, bottom - 40, PW, 40, c.linear([[0, '#4a3426'], [0.6, '#6b4a32'], [1, '#2e2119']], 0, bottom - 40, 0, bottom));
  out += `<path d="M0 ${f(bottom - 38)}H${PW}" ${inkStroke(3, 0.7)}/>`;
  out += `<path d="M0 ${f(bottom)}H${PW}" ${inkStroke(4)}/>`;
  // Tile ends: a row of dark half-rounds under the beam.
  let tiles = '';
  for (let x = -10; x < PW + 20; x += 38) tiles += `M${f(x)} ${f(bottom)}a19 12 0 0 0 38 0`;
  out += `<path d="${tiles}" fill="#5a2a22" stroke="#2a1612" stroke-width="2"/>`;
  // Drips and the streams that fall where the eave leaks.
  let drips = '';
  for (let x = 10; x < PW; x += random.range(22, 60)) {
    const len = random.range(8, 26);
    drips += `M${f(x)} ${f(bottom + 10)}v${f(len)}`;
  }
  out += `<path d="${drips}" stroke="#cfe3ea" stroke-width="2.2" stroke-linecap="round" opacity="0.55"/>`;
  for (const x of leaks) {
    let drops = '';
    for (let y = bottom + 20; y < bottom + 440; y += random.range(26, 60)) drops += `M${f(x + random.jitter(3))} ${f(y)}v${f(random.range(10, 22))}`;
    out += `<path d="M${f(x)} ${f(bottom + 8)}v60" stroke="#d6e8ee" stroke-width="4" opacity="0.45" stroke-linecap="round" filter="${c.blur(1)}"/>`;
    out += `<path d="${drops}" stroke="#d6e8ee" stroke-width="3" opacity="0.4" stroke-linecap="round"/>`;
  }
  return out;
}

export function post(c: Canvas, x: number, width: number, top: number, bottom: number): string {
  return (
    rect(x, top, width, bottom - top, c.linear([[0, '#2a1d16'], [0.45, '#6b4a32'], [0.8, '#4a3326'], [1, '#231812']], x, 0, x + width, 0)) +
    `<path d="M${f(x)} ${f(top)}V${f(bottom)}M${f(x + width)} ${f(top)}V${f(bottom)}" ${inkStroke(3)}/>` +
    `<path d="M${f(x + width * 0.55)} ${f(top + 30)}V${f(bottom - 20)}" stroke="#a47a52" stroke-width="2" opacity="0.5"/>`
  );
}

/** The lamp table with what lies on it: the lamp, its hood, the chart and the waiting list at their anchors. */
function lampTable(c: Canvas, flame: Flame): string {
  const { random } = c;
  const [lampX, lampY] = clue('lamp');
  const [hoodX, hoodY] = clue('lamp-hood');
  const [chartX, chartY] = clue('chart');
  const [listX, listY] = clue('waiting-list');
  const back = 566;
  const front = 656;
  let out = '';
  // Shadow under the table, legs, then the top with its worn edge.
  out += `<ellipse cx="1150" cy="820" rx="360" ry="34" fill="#0e0d10" opacity="0.45" filter="${c.blur(14)}"/>`;
  for (const [x, y0, y1] of [[880, back + 20, 760], [1405, back + 20, 760], [846, front, 822], [1440, front, 822]] as const) {
    out += rect(x, y0, 24, y1 - y0, c.linear([[0, '#2a1d16'], [0.5, '#6b4a32'], [1, '#2a1d16']], x, 0, x + 24, 0), `stroke="#553a28" stroke-width="2.5"`);
  }
  out += poly([[858, back], [1432, back], [1474, front], [826, front]], c.linear([[0, '#5e4230'], [1, '#8a6446']], 0, back, 0, front), `stroke="#553a28" stroke-width="3" stroke-linejoin="round"`);
  out += rect(826, front, 648, 26, c.linear([[0, '#3e2a1e'], [1, '#24180f']], 0, front, 0, front + 26), `stroke="#553a28" stroke-width="2.5"`);
  let grain = '';
  for (let i = 0; i < 9; i++) grain += `M${f(860 + random.range(0, 40))} ${f(back + 8 + i * 9)}h${f(random.range(300, 560))}`;
  out += `<path d="${grain}" stroke="#2e2018" stroke-width="1.6" opacity="0.35"/>`;
  // The old sea chart, weighted with a stone, a coast and rhumb lines faint on it.
  const cw = 236;
  const ch = 70;
  const chart: Point[] = [[chartX - cw / 2 + 10, chartY - ch / 2], [chartX + cw / 2 + 6, chartY - ch / 2 + 2], [chartX + cw / 2 + 14, chartY + ch / 2], [chartX - cw / 2 - 2, chartY + ch / 2 - 2]];
  out += poly(chart, 'url(#paper)', `stroke="#553a28" stroke-width="2.4" stroke-linejoin="round"`);
  out += `<path d="M${f(chartX - 90)} ${f(chartY - 20)}q40 20 70 4t80 10q20 10 30 24" fill="none" stroke="#6e5840" stroke-width="2.2"/>`;
  out += `<path d="M${f(chartX - 40)} ${f(chartY + 24)}L${f(chartX + 60)} ${f(chartY - 26)}M${f(chartX - 100)} ${f(chartY + 6)}L${f(chartX + 100)} ${f(chartY - 4)}" stroke="#8c6e52" stroke-width="1.2" opacity="0.6"/>`;
  out += `<path d="M${f(chartX + 58)} ${f(chartY - 6)}l6 -10l6 10l-6 10z" fill="#b8433a" opacity="0.8"/>`;
  out += `<path d="${blob(chartX - cw / 2 + 26, chartY + 20, 20, 12, random, 0.2, 8)}" fill="#5d5a5e" stroke="#553a28" stroke-width="2"/>`;
  // The waiting list, the names still at sea, under a tin cup.
  out += poly([[listX - 34, listY - 32], [listX + 36, listY - 30], [listX + 40, listY + 30], [listX - 38, listY + 28]], '#efe2c2', `stroke="#553a28" stroke-width="2.2" stroke-linejoin="round"`);
  out += writing(listX - 28, listY - 18, 60, 5, 10, random, '#3a2b22', 1.6);
  out += `<path d="M${f(listX + 14)} ${f(listY - 40)}h26l-3 22h-20z" fill="#8e969c" stroke="#553a28" stroke-width="2"/>`;
  // The lamp (its hood stands beside it) and the hood, broken.
  out += `<ellipse cx="${f(lampX + 8)}" cy="${f(lampY + 64)}" rx="52" ry="10" fill="#140f0c" opacity="0.45" filter="${c.blur(5)}"/>`;
  out += lantern(lampX, lampY + 66, 1.5, flame, 'none');
  const hood = `M${f(hoodX - 26)} ${f(hoodY + 52)}Q${f(hoodX - 40)} ${f(hoodY)} ${f(hoodX - 24)} ${f(hoodY - 52)}L${f(hoodX + 24)} ${f(hoodY - 52)}Q${f(hoodX + 40)} ${f(hoodY)} ${f(hoodX + 26)} ${f(hoodY + 52)}Z`;
  out += `<ellipse cx="${f(hoodX + 6)}" cy="${f(hoodY + 54)}" rx="40" ry="8" fill="#140f0c" opacity="0.4" filter="${c.blur(4)}"/>`;
  out += `<path d="${hood}" fill="url(#glass)" stroke="#553a28" stroke-width="2.6"/>`;
  out += `<path d="M${f(hoodX - 30)} ${f(hoodY - 10)}l14 10l-4 16l16 8l-6 18" stroke="#553a28" stroke-width="2" fill="none"/>`;
  out += `<path d="M${f(hoodX + 14)} ${f(hoodY - 40)}Q${f(hoodX + 26)} ${f(hoodY)} ${f(hoodX + 14)} ${f(hoodY + 40)}" stroke="#ffffff" stroke-width="3.5" fill="none" opacity="0.6"/>`;
  out += `<path d="M${f(hoodX + 40)} ${f(hoodY + 56)}l10 -6l6 5l-9 4z" fill="#cfe6e6" opacity="0.7" stroke="#553a28" stroke-width="1.2"/>`;
  return out;
}

/** The lamp stand under leaking eaves on the stormy evening: arrival (lamp guttering) or meeting (relit). */
export function lampStand(mode: 'arrival' | 'meeting'): string {
  const c = new Canvas(mode === 'arrival' ? 5101 : 5102);
  const { random } = c;
  const lit = mode === 'meeting';
  const [lampX, lampY] = clue('lamp');
  const horizon = 404;
  c.add(stormSky(c, 0, horizon + 4, DUSK_SKY, '#c98a5a'));
  // A far headland and, out at sea, the faint light of the boat still out in the storm.
  c.add(shape([[-20, horizon + 2], [60, horizon - 36], [210, horizon - 52], [330, horizon - 20], [420, horizon + 2]], '#1a232c', `filter="${c.blur(2)}"`));
  c.add(stormSea(c, horizon, 600, [lampX, 0]));
  c.add(c.glow(1130, horizon + 16, 22, 12, '#ffe2a0', 0.8), `<circle cx="1130" cy="${horizon + 16}" r="3" fill="#fff3c8"/>`);
  c.add(rainStreaks(c, 420, 0.32, 0, PW, 120, 620));
  // The low sea wall behind the table, and the floor.
  c.add(stoneFace(c, 640, 1500, 468, 600, '#5b5a5e'));
  c.add(stoneFloor(c, 596, PH, '#4a4850', '#1c1b20', 760));
  // The stone platform on the left where the statues stand, its top bare for them.
  c.add(poly([[150, 462], [700, 462], [730, 516], [118, 516]], c.linear([[0, '#8a857e'], [1, '#6a6660']], 0, 462, 0, 516), `stroke="#553a28" stroke-width="3" stroke-linejoin="round"`));
  c.add(`<path d="M170 472H690" stroke="#c9c0b0" stroke-width="3" opacity="0.45"/>`);
  c.add(stoneFace(c, 118, 730, 516, 600, '#5e5b5c'));
  c.add(poly([[96, 600], [752, 600], [770, 626], [78, 626]], '#55524f', `stroke="#553a28" stroke-width="2.5" stroke-linejoin="round"`));
  c.add(`<path d="M118 516H730" ${inkStroke(3)}/>`);
  // Wet sheen on the platform top and water pooled at its foot.
  c.add(c.glow(520, 490, 260, 22, '#ffd9a0', lit ? 0.28 : 0.14));
  c.add(puddles(c, [80, 640, 1500, 1000], 26, '#c9dbe2', 0.22));
  c.add(reflectionColumn(c, lampX, 700, 1000, 26, '#ffc870', lit ? 0.5 : 0.28));
  // Posts, the eave, the bell and the roster board.
  c.add(post(c, 48, 56, 150, 640), post(c, 1416, 58, 150, 680));
  c.add(eave(c, 156, [300, 640, 1060]));
  const [bellX, bellY] = clue('bell-roster');
  c.add(`<path d="M${f(bellX - 40)} 150v14h80v-14" fill="none" stroke="#2a1d16" stroke-width="6"/>`);
  c.add(bell(bellX, bellY - 52, 1.6));
  const [rosterX, rosterY] = clue('roster');
  c.add(rect(rosterX - 56, rosterY - 74, 112, 148, c.linear([[0, '#b08a5a'], [1, '#7a5a3a']], 0, rosterY - 74, 0, rosterY + 74), `rx="4" stroke="#553a28" stroke-width="3"`));
  c.add(`<path d="M${f(rosterX - 44)} ${f(rosterY - 44)}H${f(rosterX + 44)}M${f(rosterX - 44)} ${f(rosterY - 8)}H${f(rosterX + 44)}M${f(rosterX - 44)} ${f(rosterY + 28)}H${f(rosterX + 44)}M${f(rosterX - 6)} ${f(rosterY - 64)}V${f(rosterY + 64)}" stroke="#3a2b22" stroke-width="2" opacity="0.7"/>`);
  c.add(writing(rosterX - 42, rosterY - 52, 32, 3, 12, random, '#2a1d16', 1.5), writing(rosterX + 2, rosterY - 30, 40, 5, 14, random, '#2a1d16', 1.5));
  c.add(`<circle cx="${f(rosterX)}" cy="${f(rosterY - 80)}" r="5" fill="#2a1d16"/>`);
  c.add(lampTable(c, lit ? 'steady' : 'gutter'));
  if (!lit) {
    // The keeper's wet matches spilled by the lamp, a spent one blackened.
    const [lx, ly] = clue('lamp');
    c.add(rect(lx - 92, ly + 50, 38, 22, '#c4553a', `stroke="#553a28" stroke-width="2" transform="rotate(-8 ${f(lx - 73)} ${f(ly + 61)})"`));
    c.add(`<path d="M${f(lx - 48)} ${f(ly + 70)}l26 -6M${f(lx - 44)} ${f(ly + 76)}l24 2" stroke="#d9c39a" stroke-width="3" stroke-linecap="round"/><circle cx="${f(lx - 22)}" cy="${f(ly + 64)}" r="3" fill="#2a1d16"/>`);
  }
  // The lamplight over everything near it; in the arrival it barely holds.
  c.add(c.glow(lampX, lampY - 10, lit ? 620 : 360, lit ? 460 : 260, '#ffb95e', lit ? 0.4 : 0.28));
  c.add(c.glow(lampX, lampY - 10, 120, 100, '#fff0c0', lit ? 0.5 : 0.3));
  // Rain blown in under the eave at the front.
  c.add(rainStreaks(c, 90, 0.18, 0, PW, 160, PH));
  return c.svg({ vignette: 0.5 });
}

type Mood = 'storm' | 'morning' | 'dawn' | 'evening';

export const SKIES: Record<Mood, readonly (readonly [number, string])[]> = {
  storm: DUSK_SKY,
  morning: [[0, '#7fa6c8'], [0.55, '#e9d6b8'], [1, '#f7dcae']],
  dawn: [[0, '#6f93b8'], [0.55, '#e8c6a8'], [1, '#fbe0b0']],
  evening: [[0, '#26324a'], [0.6, '#6a5a6e'], [1, '#d8926a']],
};

/** A calm morning sea, turquoise with long light ripples. */
export function calmSea(c: Canvas, top: number, bottom: number, sun?: Point): string {
  const { random } = c;
  let out = rect(0, top, PW, bottom - top, c.linear([[0, '#9fcfcf'], [0.35, '#3fa3a6'], [1, '#1d6f78']], 0, top, 0, bottom));
  let ripples = '';
  for (let i = 0; i < 120; i++) {
    const t = Math.pow(random.next(), 1.5);
    const y = top + 3 + t * (bottom - top - 6);
    const len = 10 + t * 80 * random.range(0.5, 1.3);
    ripples += `M${f(random.range(-40, PW))} ${f(y)}q${f(len / 2)} ${f(-1 - t * 2)} ${f(len)} 0`;
  }
  out += `<path d="${ripples}" fill="none" stroke="#f4fbf6" stroke-width="2" opacity="0.5" stroke-linecap="round"/>`;
  if (sun) out += reflectionColumn(c, sun[0], top + 2, bottom, 30, '#fff2c8', 0.55);
  return out;
}

/** A wooden jetty with a longtail boat tied to it, seen from above and far off; waterline at y. */
function landing(c: Canvas, x0: number, x1: number, y: number, boatX: number, people: number, night: boolean): string {
  const { random } = c;
  let out = '';
  out += poly([[x0, y - 14], [x1, y - 22], [x1 + 8, y - 8], [x0 - 6, y + 2]], night ? '#3a2c22' : '#8a6446', `stroke="#553a28" stroke-width="2.4"`);
  let piles = '';
  for (let x = x0 + 10; x < x1; x += 46) piles += `M${f(x)} ${f(y - 2)}v26`;
  out += `<path d="${piles}" stroke="${night ? '#20170f' : '#5a3e2b'}" stroke-width="7"/>`;
  // The boat: a long hull with a raised prow, a canopy, its mooring rope to the jetty.
  const bx = boatX;
  const by = y + 40;
  out += `<path d="M${f(bx - 110)} ${f(by - 16)}Q${f(bx - 20)} ${f(by - 6)} ${f(bx + 96)} ${f(by - 20)}Q${f(bx + 130)} ${f(by - 40)} ${f(bx + 138)} ${f(by - 52)}L${f(bx + 120)} ${f(by - 10)}Q${f(bx + 20)} ${f(by + 12)} ${f(bx - 104)} ${f(by)}Z" fill="${night ? '#2f4a5a' : '#2f7a9a'}" stroke="#553a28" stroke-width="2.6"/>`;
  out += `<path d="M${f(bx - 108)} ${f(by - 12)}Q${f(bx)} ${f(by - 2)} ${f(bx + 118)} ${f(by - 16)}" stroke="#f1e2b8" stroke-width="3" fill="none"/>`;
  out += `<path d="M${f(bx - 60)} ${f(by - 14)}v-30h86v30" fill="none" stroke="#4a3a2c" stroke-width="2.4"/><path d="M${f(bx - 68)} ${f(by - 44)}h102l-6 8h-90z" fill="${night ? '#6a4a32' : '#c4553a'}" stroke="#553a28" stroke-width="2"/>`;
  out += `<path d="M${f(bx + 120)} ${f(by - 40)}Q${f(bx + 150)} ${f(by - 60)} ${f(bx + 160)} ${f(y - 14)}" stroke="#d9c39a" stroke-width="2" fill="none"/>`;
  for (let i = 0; i < people; i++) {
    const px = x0 + 40 + i * 34 + random.jitter(6);
    const py = y - 14 - ((px - x0) / (x1 - x0)) * 8;
    const shirt = random.pick(['#c4553a', '#e9c46a', '#5fb3c8', '#f4efe6', '#3f7140']);
    out += `<path d="M${f(px - 5)} ${f(py)}l2 -22h7l2 22z" fill="#3a3440"/><path d="M${f(px - 7)} ${f(py - 20)}q0 -18 7 -20q7 2 7 20z" fill="${shirt}"/><circle cx="${f(px)}" cy="${f(py - 44)}" r="5" fill="#8a5a3c"/>`;
  }
  out += `<ellipse cx="${f(bx)}" cy="${f(by + 6)}" rx="150" ry="10" fill="${night ? '#0c1218' : '#15555e'}" opacity="0.4" filter="${c.blur(6)}"/>`;
  return out;
}

/** The lamp on its tall iron stand, the glass at (x, y). */
export function highLamp(c: Canvas, x: number, y: number, foot: number, flame: Flame, night: boolean): string {
  const s = 1.3;
  const base = y + 52 * s;
  let out = '';
  out += `<path d="M${f(x - 46)} ${f(foot)}L${f(x - 8)} ${f(base)}M${f(x + 46)} ${f(foot)}L${f(x + 8)} ${f(base)}M${f(x)} ${f(foot + 6)}L${f(x)} ${f(base)}" stroke="#2a2422" stroke-width="7" stroke-linecap="round"/>`;
  out += `<path d="M${f(x - 30)} ${f((foot + base) / 2)}H${f(x + 30)}" stroke="#2a2422" stroke-width="5"/>`;
  out += rect(x - 30, base - 6, 60, 8, '#3a302a', `stroke="#553a28" stroke-width="2"`);
  out += c.glow(x, y, night ? 300 : 200, night ? 240 : 160, '#ffc46a', night ? 0.55 : 0.35);
  out += lantern(x, base - 6, s, flame, 'mended');
  out += c.glow(x, y, 60, 60, '#fff6d0', night ? 0.75 : 0.5);
  return out;
}

/** A clay pot of bougainvillea, its base at (x, y). */
export function potPlant(c: Canvas, x: number, y: number, k: number, night: boolean): string {
  const { random } = c;
  let out = `<ellipse cx="${f(x + 20 * k)}" cy="${f(y + 2)}" rx="${f(56 * k)}" ry="${f(10 * k)}" fill="#1a1614" opacity="0.3"/>`;
  let leaves = '';
  let flowers = '';
  for (let i = 0; i < 9; i++) {
    const lx = x + random.jitter(60 * k);
    const ly = y - 90 * k - random.range(0, 90 * k);
    leaves += `<path d="${blob(lx, ly, random.range(24, 40) * k, random.range(16, 26) * k, random, 0.3, 8)}"/>`;
    for (let j = 0; j < 3; j++) flowers += `<circle cx="${f(lx + random.jitter(20 * k))}" cy="${f(ly + random.jitter(14 * k))}" r="${f(random.range(5, 9) * k)}"/>`;
  }
  out += `<g fill="${night ? '#1f3326' : '#3f7140'}" stroke="#553a28" stroke-width="1.6">${leaves}</g>`;
  out += `<g fill="${night ? '#7a3a5a' : '#d94f8a'}" opacity="0.9">${flowers}</g>`;
  out += poly([[x - 40 * k, y - 70 * k], [x + 40 * k, y - 70 * k], [x + 30 * k, y], [x - 30 * k, y]], c.linear([[0, '#c4734a'], [1, '#8a4a2e']], x - 40 * k, 0, x + 40 * k, 0), `stroke="#553a28" stroke-width="2.4"`);
  out += rect(x - 44 * k, y - 78 * k, 88 * k, 12 * k, '#b9633e', `stroke="#553a28" stroke-width="2"`);
  return out;
}

/**
 * Plan A's high stand: an upper platform where the statues keep watch over the lamp, a drop at the lower
 * left down to the landing, and the lamp stand's roof at the right.
 */
function highStand(mood: 'storm' | 'morning'): string {
  const night = mood === 'storm';
  const c = new Canvas(night ? 5201 : 5202);
  const beams = night ? BEAMS_V1.high : BEAMS_V1.postcard;
  const [lampX, lampY] = beams.origin;
  // Where the upper platform's top runs and where its face drops to the lower ground.
  const back = night ? 482 : 516;
  const front = night ? 546 : 650;
  const faceBottom = night ? 640 : 716;
  const horizon = night ? 430 : 440;
  c.add(night ? stormSky(c, 0, horizon + 4, SKIES.storm, '#d09a60') : rect(0, 0, PW, horizon + 4, c.linear(SKIES.morning, 0, 0, 0, horizon)));
  if (!night) {
    c.add(c.glow(250, horizon - 40, 420, 180, '#fff2c8', 0.7), `<circle cx="250" cy="${horizon - 46}" r="26" fill="#fff8e0" filter="${c.blur(2)}"/>`);
    let cloud = '';
    for (let i = 0; i < 8; i++) cloud += `<path d="${blob(c.random.range(500, 1500), c.random.range(60, 300), c.random.range(90, 200), c.random.range(20, 40), c.random, 0.25, 9)}"/>`;
    c.add(`<g fill="#fff6e6" opacity="0.7" filter="${c.blur(10)}">${cloud}</g>`);
  }
  c.add(shape([[-20, horizon + 2], [40, horizon - 24], [160, horizon - 30], [260, horizon + 2]], night ? '#17202a' : '#7d95a4', `filter="${c.blur(2)}"`));
  c.add(night ? stormSea(c, horizon, PH, [lampX, 0]) : calmSea(c, horizon, PH, [250, 0]));
  if (night) c.add(rainStreaks(c, 380, 0.3, 0, PW, 60, PH));
  // The landing far below, at the lower left where the landing beam falls.
  c.add(landing(c, 40, 430, night ? 780 : 812, night ? 250 : 230, night ? 0 : 5, night));
  // The lamp stand's roof and wall at the right, with its steps.
  c.add(poly([[760, 0], [PW, 0], [PW, 250], [820, 250]], c.linear([[0, '#2a1d16'], [1, '#4a3426']], 0, 0, 0, 250)));
  let rafters = '';
  for (let x = 790; x < PW + 40; x += 92) rafters += `M${f(x)} 0L${f(x + 26)} 214`;
  c.add(`<path d="${rafters}" stroke="#120d0b" stroke-width="20" opacity="0.55"/>`, rect(800, 212, PW - 800, 38, c.linear([[0, '#4a3426'], [0.6, '#6b4a32'], [1, '#2e2119']], 0, 212, 0, 250)));
  let tiles = '';
  for (let x = 800; x < PW + 20; x += 38) tiles += `M${f(x)} 250a19 12 0 0 0 38 0`;
  c.add(`<path d="${tiles}" fill="${night ? '#5a2a22' : '#b9563c'}" stroke="#2a1612" stroke-width="2"/>`, `<path d="M820 250H${PW}" ${inkStroke(4)}/>`);
  c.add(stoneFace(c, 860, PW, 262, faceBottom + 20, night ? '#5b5a5e' : '#d8cbb4'));
  c.add(rect(1080, 330, 150, faceBottom - 310, c.linear([[0, night ? '#3a2a22' : '#c98a4a'], [1, night ? '#1a1214' : '#6a4a30']], 0, 330, 0, faceBottom), `stroke="#553a28" stroke-width="3"`));
  c.add(c.glow(1155, 420, 140, 120, '#ffc46a', night ? 0.35 : 0.25));
  // The keeper's oil can and rope hung inside the open door.
  c.add(`<path d="M1110 360v40" stroke="#3a2b22" stroke-width="3"/><path d="M1096 400h28l4 40h-36z" fill="#8a6a3a" stroke="#553a28" stroke-width="2.4"/><ellipse cx="1190" cy="420" rx="22" ry="34" fill="none" stroke="#c9b08a" stroke-width="6"/>`);

  c.add(post(c, 860, 48, 250, faceBottom + 30), post(c, 1470, 52, 250, faceBottom + 30));
  // The lower ground in front: paving that runs to the bottom edge, bare where the borrowed lamps stand.
  const lowerLeft = night ? 240 : 600;
  c.add(poly([[lowerLeft, faceBottom], [PW, faceBottom], [PW, PH], [lowerLeft - 60, PH]], c.linear([[0, night ? '#4c4a52' : '#cbbba0'], [1, night ? '#2a292e' : '#a8957a']], 0, faceBottom, 0, PH)));
  let joints = '';
  for (let y = faceBottom + 30, h = 30; y < PH; y += h, h *= 1.25) joints += `M${f(lowerLeft - 30)} ${f(y)}H${PW}`;
  for (let x = lowerLeft; x < PW; x += 140) joints += `M${f(x + 40)} ${f(faceBottom)}L${f(x - 60)} ${PH}`;
  c.add(`<path d="${joints}" stroke="${night ? '#1c1b20' : '#8a7660'}" stroke-width="2.4" opacity="0.5" fill="none"/>`);
  c.add(`<path d="M${f(lowerLeft)} ${f(faceBottom)}L${f(lowerLeft - 60)} ${PH}" ${inkStroke(4)}/>`);
  if (night) c.add(puddles(c, [lowerLeft, faceBottom + 40, PW, PH - 20], 22, '#c9dbe2', 0.22));
  // Pots of bougainvillea standing on the paving by the wall.
  for (const [x, y, k] of [[1330, faceBottom + 36, 1], [1440, faceBottom + 30, 0.9]] as const) c.add(potPlant(c, x, y, k, night));
  // In the morning the posts throw long soft shadows across the paving.
  if (!night) c.add(`<g fill="#5a4636" opacity="0.22" filter="${c.blur(8)}"><path d="M860 ${faceBottom}l50 0l260 200l-70 0z"/><path d="M1470 ${faceBottom}l52 0l120 160l-60 0z"/></g>`);
  // The upper platform: its top where the statues stand, its face dropping to the lower ground.
  const x0 = 30;
  const x1 = night ? 790 : 830;
  c.add(poly([[x0 + 20, back], [x1 - 10, back], [x1 + 20, front], [x0, front]], c.linear([[0, night ? '#8a857e' : '#efe4cf'], [1, night ? '#67635e' : '#cdbb9c']], 0, back, 0, front), `stroke="#553a28" stroke-width="3" stroke-linejoin="round"`));
  c.add(stoneFace(c, x0, x1 + 20, front, faceBottom, night ? '#5e5b5c' : '#c9b89a'));
  c.add(`<path d="M${x0} ${f(front)}H${f(x1 + 20)}" ${inkStroke(3.5)}/><path d="M${x0} ${f(front)}V${f(faceBottom)}" ${inkStroke(3)}/>`);
  c.add(`<path d="M${x0 + 30} ${f(back + 8)}H${f(x1 - 20)}" stroke="${night ? '#c9c0b0' : '#fffbf0'}" stroke-width="3" opacity="0.5"/>`);
  // Steps from the platform down to the lower ground, at its right end.
  for (let i = 0; i < 4; i++) {
    const y = front + ((faceBottom - front) * i) / 4;
    c.add(rect(x1 + 20, y, 60 + i * 26, (faceBottom - front) / 4 + 2, night ? '#6a6660' : '#dccbb0', `stroke="#553a28" stroke-width="2"`));
  }
  if (night) c.add(c.glow(400, back + 20, 360, 40, '#ffd9a0', 0.22));
  c.add(highLamp(c, lampX, lampY, back + 34, night ? 'bright' : 'steady', night));
  if (night) c.add(rainStreaks(c, 80, 0.16, 0, PW, 200, PH));
  return c.svg({ vignette: night ? 0.5 : 0.28, ...(night ? {} : { light: '#fff0c8' }) });
}

/** A painted person walking, feet at (x, y), `h` pixels tall, facing left (-1) or right (1), seen from the side. */
export function person(x: number, y: number, h: number, look: { shirt: string; lower: string; skin?: string; hair?: string; scarf?: string; hat?: string }, facing: -1 | 1, carry?: 'lamp' | 'raised'): string {
  const skin = look.skin ?? '#a8714a';
  const u = h / 100;
  const ink = `stroke="#553a28" stroke-width="${f(Math.max(1.2, u * 1.1))}" stroke-linejoin="round" stroke-linecap="round"`;
  const limb = (d: string, width: number, colour: string): string =>
    `<path d="${d}" fill="none" stroke="#553a28" stroke-width="${f(width + u * 2)}" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  let out = `<g transform="translate(${f(x)} ${f(y)}) scale(${facing} 1)">`;
  out += `<ellipse cx="${f(u * 4)}" cy="${f(u * 1)}" rx="${f(u * 24)}" ry="${f(u * 3.4)}" fill="#1a1614" opacity="0.3"/>`;
  // The far leg back, the near leg forward, sandals on both.
  out += limb(`M${f(u * 1)} ${f(-u * 46)}L${f(-u * 6)} ${f(-u * 22)}L${f(-u * 12)} ${f(-u * 2)}`, u * 6.5, mixDark(skin));
  out += `<path d="M${f(-u * 17)} 0h${f(u * 11)}l${f(u * 2)} ${f(-u * 3)}h${f(-u * 12)}z" fill="#6b4a32" ${ink}/>`;
  out += limb(`M${f(u * 2)} ${f(-u * 46)}L${f(u * 8)} ${f(-u * 22)}L${f(u * 12)} ${f(-u * 2)}`, u * 7, skin);
  out += `<path d="M${f(u * 8)} 0h${f(u * 12)}l${f(u * 1)} ${f(-u * 3)}h${f(-u * 13)}z" fill="#6b4a32" ${ink}/>`;
  // Sarong or trousers to the knee, the shirt, the far arm swinging back.
  out += `<path d="M${f(-u * 10)} ${f(-u * 52)}L${f(-u * 12)} ${f(-u * 24)}Q${f(u * 2)} ${f(-u * 20)} ${f(u * 14)} ${f(-u * 26)}L${f(u * 11)} ${f(-u * 52)}Z" fill="${look.lower}" ${ink}/>`;
  out += limb(`M${f(-u * 2)} ${f(-u * 76)}L${f(-u * 10)} ${f(-u * 60)}L${f(-u * 14)} ${f(-u * 46)}`, u * 5, mixDark(skin));
  out += `<path d="M${f(-u * 11)} ${f(-u * 50)}Q${f(-u * 14)} ${f(-u * 72)} ${f(-u * 4)} ${f(-u * 80)}H${f(u * 7)}Q${f(u * 14)} ${f(-u * 72)} ${f(u * 12)} ${f(-u * 50)}Z" fill="${look.shirt}" ${ink}/>`;
  if (look.scarf) out += `<path d="M${f(-u * 6)} ${f(-u * 79)}Q${f(u * 1)} ${f(-u * 72)} ${f(u * 9)} ${f(-u * 79)}L${f(u * 11)} ${f(-u * 62)}" fill="none" stroke="${look.scarf}" stroke-width="${f(u * 4.5)}" stroke-linecap="round"/>`;
  // The near arm: swinging forward, or holding the lamp out in front.
  if (carry === 'raised') {
    // The near arm raised, the hand up by the head holding something out for all to see.
    out += limb(`M${f(u * 4)} ${f(-u * 76)}L${f(u * 16)} ${f(-u * 84)}L${f(u * 24)} ${f(-u * 98)}`, u * 5.5, skin);
  } else if (carry === 'lamp') {
    out += limb(`M${f(u * 4)} ${f(-u * 76)}L${f(u * 12)} ${f(-u * 60)}L${f(u * 24)} ${f(-u * 56)}`, u * 5.5, skin);
    out += lantern(u * 26, -u * 24, u * 0.32, 'steady', 'mended');
  } else {
    out += limb(`M${f(u * 4)} ${f(-u * 76)}L${f(u * 10)} ${f(-u * 60)}L${f(u * 16)} ${f(-u * 48)}`, u * 5.5, skin);
  }
  // Neck, head in profile with a small nose, hair.
  out += `<path d="M${f(-u * 2)} ${f(-u * 80)}v${f(-u * 6)}h${f(u * 6)}v${f(u * 6)}z" fill="${mixDark(skin)}"/>`;
  out += `<path d="M${f(-u * 8)} ${f(-u * 92)}Q${f(-u * 8)} ${f(-u * 104)} ${f(u * 2)} ${f(-u * 104)}Q${f(u * 10)} ${f(-u * 104)} ${f(u * 10)} ${f(-u * 94)}L${f(u * 12)} ${f(-u * 90)}L${f(u * 9)} ${f(-u * 89)}Q${f(u * 8)} ${f(-u * 84)} ${f(u * 2)} ${f(-u * 84)}Q${f(-u * 8)} ${f(-u * 84)} ${f(-u * 8)} ${f(-u * 92)}Z" fill="${skin}" ${ink}/>`;
  out += `<circle cx="${f(u * 5)}" cy="${f(-u * 95)}" r="${f(u * 1.2)}" fill="#2a1d15"/>`;
  out += `<path d="M${f(-u * 9)} ${f(-u * 90)}Q${f(-u * 10)} ${f(-u * 106)} ${f(u * 2)} ${f(-u * 106)}Q${f(u * 10)} ${f(-u * 106)} ${f(u * 10)} ${f(-u * 99)}Q${f(u * 2)} ${f(-u * 101)} ${f(-u * 3)} ${f(-u * 96)}Q${f(-u * 5)} ${f(-u * 92)} ${f(-u * 9)} ${f(-u * 90)}Z" fill="${look.hair ?? '#1f1a17'}"/>`;
  if (look.hat) out += `<path d="M${f(-u * 16)} ${f(-u * 100)}Q${f(u * 1)} ${f(-u * 118)} ${f(u * 18)} ${f(-u * 100)}Z" fill="${look.hat}" ${ink}/>`;
  out += `</g>`;
  return out;
}

/** Broad-leaved garden plants and palms along a path, as dark silhouettes or lit greens. */
export function greenery(c: Canvas, x0: number, x1: number, ground: (x: number) => number, dark: boolean, count: number): string {
  const { random } = c;
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = random.range(x0, x1);
    const y = ground(x);
    const r = random.range(40, 90);
    const fill = dark ? random.pick(['#1c2a24', '#22342a', '#18241f']) : random.pick(['#3f7140', '#5f9a4e', '#4a8444']);
    out += `<path d="${blob(x, y - r * 0.6, r, r * 0.7, random, 0.3, 9)}" fill="${fill}"/>`;
    if (!dark) out += `<path d="${blob(x - r * 0.3, y - r * 0.95, r * 0.35, r * 0.16, random, 0.3, 7)}" fill="#9cc474" opacity="0.35"/>`;
  }
  return `<g filter="${c.blur(1.5)}">${out}</g>`;
}

/** The inland path in the rain (plan B), or after the rain at first light with the walkers (postcard b). */
function inlandPath(mood: 'storm' | 'dawn'): string {
  const night = mood === 'storm';
  const c = new Canvas(night ? 5301 : 5302);
  const { random } = c;
  const horizon = 470;
  c.add(night ? stormSky(c, 0, horizon + 10, SKIES.storm, '#a07a60') : rect(0, 0, PW, horizon + 10, c.linear(SKIES.dawn, 0, 0, 0, horizon)));
  if (!night) c.add(c.glow(1250, horizon - 30, 520, 200, '#fff0c8', 0.7));
  // Hills inland, then a village on stilts with its windows lit, then the near banana groves.
  const hills: Point[] = [[-40, horizon + 100]];
  for (let x = -40; x <= PW + 40; x += 80) hills.push([x, horizon - 110 - Math.sin(x / 260) * 50 - random.range(0, 24)]);
  hills.push([PW + 40, horizon + 100]);
  c.add(shape(hills, night ? '#1e2a30' : '#8aa0a8', `filter="${c.blur(2)}"`, 0.8));
  c.add(rect(0, horizon - 60, PW, 140, c.linear([[0, night ? '#2a3a40' : '#e9dccb', 0], [0.5, night ? '#2a3a40' : '#f4e8d6', night ? 0.45 : 0.7], [1, night ? '#2a3a40' : '#f4e8d6', 0]], 0, horizon - 60, 0, horizon + 80)));
  for (let i = 0; i < 6; i++) {
    const hx = 120 + i * 250 + random.jitter(30);
    const hy = horizon + 62 + random.jitter(8);
    const w = random.range(110, 150);
    c.add(`<g opacity="0.9">${poly([[hx, hy - 50], [hx + w, hy - 50], [hx + w - 6, hy], [hx + 6, hy]], night ? '#3a3030' : '#c9a77a', `stroke="#553a28" stroke-width="2"`)}${poly([[hx - 16, hy - 48], [hx + w / 2, hy - 96], [hx + w + 16, hy - 48]], night ? '#2a1e1a' : '#a8643e', `stroke="#553a28" stroke-width="2"`)}<path d="M${f(hx + 14)} ${f(hy)}v30M${f(hx + w - 14)} ${f(hy)}v30" stroke="#3a2b22" stroke-width="5"/>${rect(hx + w * 0.35, hy - 40, 26, 22, night ? '#ffc46a' : '#5a4636')}</g>`);
    if (night) c.add(c.glow(hx + w * 0.35 + 13, hy - 29, 60, 40, '#ffc46a', 0.4));
  }
  const fieldTop = horizon + 70;
  c.add(rect(0, fieldTop, PW, PH - fieldTop, c.linear([[0, night ? '#24322a' : '#7fa860'], [1, night ? '#141c18' : '#4a7a3c']], 0, fieldTop, 0, PH)));
  let palms = '';
  for (let i = 0; i < 7; i++) palms += palm(c.scene, 80 + i * 230 + random.jitter(40), fieldTop + 20, random.range(200, 300), { lean: random.range(-0.15, 0.15), trunk: night ? '#2a2420' : '#7a5a3c' });
  c.add(`<g opacity="${night ? 0.55 : 0.95}"${night ? ` filter="${c.blur(1.2)}"` : ''}>${palms}</g>`);
  // The path: wet earth from the lower right inland to the left, edged with grass.
  const top = (x: number): number => 640 + (x / PW) * 46;
  const bottom = (x: number): number => 760 + (x / PW) * 220;
  const edgeTop: Point[] = [];
  const edgeBottom: Point[] = [];
  for (let x = -20; x <= PW + 20; x += 60) {
    edgeTop.push([x, top(x) + random.jitter(4)]);
    edgeBottom.push([x, bottom(x) + random.jitter(5)]);
  }
  c.add(greenery(c, -40, PW + 40, (x) => top(x) + 6, night, 22));
  c.add(shape([...edgeTop, ...edgeBottom.reverse()], c.linear([[0, night ? '#4a3c34' : '#c9a06c'], [1, night ? '#2e2622' : '#a87c4c']], 0, 640, 0, PH), `stroke="#553a28" stroke-width="2.5"`, 0.6));
  let ruts = '';
  for (let k = 0; k < 4; k++) {
    const t = 0.2 + k * 0.2;
    let d = '';
    for (let x = -20; x <= PW + 20; x += 40) d += `${d ? 'L' : 'M'}${f(x)} ${f(top(x) + (bottom(x) - top(x)) * t + random.jitter(2))}`;
    ruts += d;
  }
  c.add(`<path d="${ruts}" fill="none" stroke="${night ? '#1e1814' : '#8a6440'}" stroke-width="3" opacity="0.35"/>`);
  // Puddles that hold the sky.
  let pools = '';
  for (let i = 0; i < 9; i++) {
    const x = random.range(100, PW - 80);
    const y = top(x) + (bottom(x) - top(x)) * random.range(0.2, 0.85);
    pools += `<path d="${blob(x, y, random.range(40, 110), random.range(8, 18), random, 0.2, 9)}"/>`;
  }
  c.add(`<g fill="${night ? '#4a5a68' : '#f2dcc0'}" opacity="${night ? 0.55 : 0.75}">${pools}</g>`);
  c.add(greenery(c, -60, PW + 60, (x) => PH + 30 + Math.sin(x / 90) * 10, night, 12));
  if (night) {
    // The carried lamp has gone on ahead round the bend: its warm light reaches back along the path.
    c.add(c.glow(120, 700, 620, 300, '#ffb95e', 0.35));
    c.add(rainStreaks(c, 520, 0.3));
    c.add(puddles(c, [0, 660, PW, 980], 30, '#c9dbe2', 0.3));
  } else {
    // The walkers ahead of the lions, going home: Sophea with the lamp, the neighbour, Vanna and his crew.
    const walk = (x: number, h: number, look: Parameters<typeof person>[3], carry?: 'lamp'): string => person(x, top(x) + (bottom(x) - top(x)) * 0.45, h, look, -1, carry);
    c.add(
      walk(640, 300, { shirt: '#4d6680', lower: '#3a3440', hat: '#c9a46a' }),
      walk(470, 310, { shirt: '#c9643f', lower: '#2e5a6a', scarf: '#d64545' }),
      walk(300, 290, { shirt: '#e9c46a', lower: '#7a3a2e', hair: '#2a211c' }),
      walk(140, 296, { shirt: '#f0e2c0', lower: '#2f7a78', scarf: '#d64545' }, 'lamp'),
    );
    c.add(rect(0, 0, PW, PH, c.linear([[0, '#fff0d0', 0.18], [0.6, '#fff0d0', 0]], PW, 400, 0, 600)));
  }
  return c.svg({ vignette: night ? 0.5 : 0.26, ...(night ? {} : { light: '#fff0c8' }) });
}

/**
 * A lane of shophouse doors: in the rain (plan C's borrowing), or at dusk with a borrowed lamp lit in every
 * doorway and the lamp stand's platform at the left where the statues rest (postcard c).
 */
function lane(mood: 'storm' | 'evening'): string {
  const night = mood === 'storm';
  const c = new Canvas(night ? 5401 : 5402);
  const { random } = c;
  const ground = 640;
  c.add(night ? stormSky(c, 0, ground, SKIES.storm, '#a07a60') : rect(0, 0, PW, ground, c.linear(SKIES.evening, 0, 0, 0, ground)));
  if (!night) {
    // Far roofs and trees behind the lane, hazy in the dusk.
    const far: Point[] = [[-20, ground]];
    for (let x = -20; x <= PW + 20; x += 70) far.push([x, ground - 250 - c.random.range(0, 90)]);
    far.push([PW + 20, ground]);
    c.add(poly(far, '#6a5a6e', `opacity="0.55" filter="${c.blur(2)}"`));
  }
  // The houses: a row of two-storey fronts with shutters, balconies and doors, stepping back to the right.
  const walls = night ? ['#6a6470', '#5e6a6a', '#706258', '#5a5a66'] : ['#e9d3b4', '#dcc4a6', '#efe2cc', '#d9b98e'];
  // The street first, so the doorways' light can lie on it.
  c.add(rect(0, ground, PW, PH - ground, c.linear([[0, night ? '#3e3c44' : '#8a7a70'], [1, night ? '#1e1d22' : '#4a4044']], 0, ground, 0, PH)));
  c.add(`<path d="M0 ${ground}H${PW}" ${inkStroke(3)}/>`);
  const starts = night ? [0, 330, 610, 850, 1060, 1240, 1400] : [640, 820, 990, 1150, 1300, 1430];
  const widths = night ? [330, 280, 240, 210, 180, 160, 140] : [180, 170, 160, 150, 130, 110];
  starts.forEach((x, i) => {
    const w = widths[i] as number;
    const scale = night ? 1.12 - i * 0.09 : 1 - i * 0.08;
    const h = 440 * scale;
    const foot = ground - i * (night ? 12 : 14);
    const wall = walls[i % walls.length] as string;
    c.add(rect(x, foot - h, w, h, c.linear([[0, wall], [1, mixDark(wall)]], x, 0, x + w, 0), `stroke="#553a28" stroke-width="2.5"`));
    c.add(rect(x - 6, foot - h - 16, w + 12, 20, night ? '#3a2b26' : '#b9563c', `stroke="#553a28" stroke-width="2"`));
    // Upper shutters and a balcony rail.
    for (const k of [0.2, 0.6]) c.add(rect(x + w * k, foot - h + 40 * scale, w * 0.22, 90 * scale, night ? '#3a4a50' : '#5f8f8a', `stroke="#553a28" stroke-width="2"`));
    c.add(`<path d="M${f(x + 8)} ${f(foot - h + 150 * scale)}H${f(x + w - 8)}" stroke="#3a2b22" stroke-width="4"/>`);
    // The awning and the door; every door is lit in the evening, some in the rain.
    c.add(poly([[x - 4, foot - 230 * scale], [x + w + 4, foot - 230 * scale], [x + w + 14, foot - 196 * scale], [x - 14, foot - 196 * scale]], random.pick(night ? ['#4a5a50', '#5a3a34'] : ['#c4553a', '#2f7a9a', '#e2704f']), `stroke="#553a28" stroke-width="2"`));
    const dw = w * 0.42;
    const dx = x + (w - dw) / 2;
    const doorTop = foot - 180 * scale;
    const open = !night || i % 2 === 0;
    c.add(rect(dx, doorTop, dw, foot - doorTop, open ? c.linear([[0, '#ffcf7a'], [1, '#d98a3a']], 0, doorTop, 0, foot) : '#2a1e1a', `stroke="#553a28" stroke-width="3"`));
    if (open) c.add(c.glow(dx + dw / 2, foot - 40, dw * 1.4, 90, '#ffc46a', night ? 0.45 : 0.55));
    if (!night) {
      c.add(householdLamp(dx + dw / 2, foot + 6, 0.9 * scale, true));
      c.add(reflectionColumn(c, dx + dw / 2, foot + 24, Math.min(PH, foot + 300), 16, '#ffc870', 0.6));
    } else if (open) {
      c.add(reflectionColumn(c, dx + dw / 2, foot + 16, PH, 22 * scale, '#ffc870', 0.55));
    }
    if (night) {
      // Water pouring off the awning's corner, and the drips along its edge.
      c.add(`<path d="M${f(x + w + 10)} ${f(foot - 196 * scale)}q4 ${f(90 * scale)} 2 ${f(196 * scale)}" stroke="#d6e8ee" stroke-width="${f(4 * scale)}" fill="none" opacity="0.45"/>`);
    }
  });
  if (night) {
    // A scooter parked under the first awning, a rain barrel filling at the second.
    c.add(scooterParked(420, ground + 4, 1.3));
    c.add(rect(600, ground - 70, 56, 74, c.linear([[0, '#2f5a6a'], [1, '#1e3a44']], 600, 0, 656, 0), `stroke="#553a28" stroke-width="3" rx="6"`));
  }
  let kerb = '';
  for (let x = 0; x < PW; x += 90) kerb += `M${f(x)} ${f(ground + 24)}h80`;
  c.add(`<path d="${kerb}" stroke="${night ? '#6a6870' : '#c9b8a0'}" stroke-width="6" opacity="0.6"/>`);
  if (!night) {
    // The lamp stand at the left: its eave and post, the lamp burning, and the platform where the statues rest.
    c.add(poly([[0, 0], [620, 0], [600, 120], [0, 150]], c.linear([[0, '#2a1d16'], [1, '#4a3426']], 0, 0, 0, 150)));
    let tiles = '';
    for (let x = -10; x < 620; x += 38) tiles += `M${f(x)} ${f(150 - x * 0.05)}a19 12 0 0 0 38 0`;
    c.add(`<path d="${tiles}" fill="#b9563c" stroke="#2a1612" stroke-width="2"/>`);
    c.add(post(c, 60, 50, 140, 640));
    c.add(poly([[150, 610], [780, 610], [830, 704], [110, 704]], c.linear([[0, '#d8cbb4'], [1, '#b8a88e']], 0, 610, 0, 704), `stroke="#553a28" stroke-width="3" stroke-linejoin="round"`));
    c.add(stoneFace(c, 110, 830, 704, 790, '#a89a84'));
    c.add(`<path d="M110 704H830" ${inkStroke(3.5)}/>`);
    c.add(c.glow(450, 650, 360, 80, '#ffd9a0', 0.3));
    c.add(highLamp(c, 770, 330, 640, 'steady', true));
    // Neighbours at their doors.
    c.add(person(1060, ground + 30, 140, { shirt: '#e9c46a', lower: '#7a3a2e' }, -1), person(1240, ground + 20, 120, { shirt: '#5fb3c8', lower: '#3a3440', scarf: '#d64545' }, 1));
  } else {
    c.add(rainStreaks(c, 560, 0.32));
    c.add(puddles(c, [0, ground + 30, PW, PH - 20], 40, '#c9dbe2', 0.28));
  }
  return c.svg({ vignette: night ? 0.5 : 0.34 });
}

/** A colour in its own shade: the far side of a wall, a limb away from the light. */
export const mixDark = (hex: string): string => mix(hex, '#000000', 0.28);

/** The landing place in the storm at night: the jetty, breaking waves, the boat's light far out. */
function shore(): string {
  const c = new Canvas(5501);
  const { random } = c;
  const horizon = 380;
  c.add(stormSky(c, 0, horizon + 4, SKIES.storm, '#8a9ab0', 18));
  c.add(c.glow(1100, 120, 300, 120, '#c8d8f0', 0.25));
  c.add(stormSea(c, horizon, PH));
  // Rolling swells: each a darker trough under a crest that breaks into foam here and there, spray blown off it.
  for (let k = 0; k < 6; k++) {
    const y = horizon + 40 + k * (k + 3) * 16;
    const amp = 4 + k * 3.5;
    const period = 90 + k * 40;
    const phase = random.range(0, 6.3);
    const crest: Point[] = [];
    for (let x = -40; x <= PW + 40; x += 24) crest.push([x, y + Math.sin(x / period + phase) * amp + Math.sin(x / (period * 0.37) + phase * 2) * amp * 0.4 + random.jitter(1.5)]);
    const d = crest.map(([x, cy], i) => `${i ? 'L' : 'M'}${f(x)} ${f(cy)}`).join('');
    c.add(`<path d="${d}L${PW + 40} ${f(y + 40 + k * 24)}L-40 ${f(y + 40 + k * 24)}Z" fill="#101a22" opacity="${f(0.22 + k * 0.04)}" filter="${c.blur(6 + k * 2)}"/>`);
    const dashes = Array.from({ length: 24 }, () => `${f(random.range(20, 140) * (1 + k * 0.3))} ${f(random.range(30, 160))}`).join(' ');
    c.add(`<path d="${d}" fill="none" stroke="#e8f0f0" stroke-width="${f(2 + k * 1.6)}" opacity="${f(0.3 + k * 0.07)}" stroke-linecap="round" stroke-dasharray="${dashes}"/>`);
    c.add(`<path d="${d}" fill="none" stroke="#e8f0f0" stroke-width="${f(10 + k * 6)}" opacity="0.1" stroke-dasharray="${dashes}" filter="${c.blur(6 + k * 2)}"/>`);
  }
  // The boat far out, a light swinging at its mast.
  c.add(`<path d="M1010 ${horizon + 40}q40 6 80 -4l-8 12q-30 6 -64 0z" fill="#0e151b"/><path d="M1052 ${horizon + 38}v-40" stroke="#0e151b" stroke-width="3"/>`);
  c.add(c.glow(1052, horizon - 4, 40, 30, '#ffe2a0', 0.8));
  // Rocks and the jetty at the front, slick with rain.
  c.add(shape([[-30, 760], [120, 700], [300, 720], [420, 800], [520, 900], [560, PH + 20], [-30, PH + 20]], c.linear([[0, '#3a3a40'], [1, '#1a1a1e']], 0, 700, 0, PH), `stroke="#553a28" stroke-width="3"`));
  c.add(`<path d="M60 720q80 -20 180 4" stroke="#8a8a94" stroke-width="4" fill="none" opacity="0.5"/>`);
  let piles = '';
  for (let t = 0.1; t <= 1; t += 0.15) piles += `M${f(420 + 700 * t)} ${f(900 - 240 * t)}v${f(90 - 40 * t)}`;
  c.add(`<path d="${piles}" stroke="#1a120c" stroke-width="14"/>`);
  c.add(poly([[360, 860], [1100, 640], [1130, 660], [420, PH + 10], [330, PH + 10]], c.linear([[0, '#4a3a2e'], [1, '#2a2019']], 0, 640, 0, PH), `stroke="#553a28" stroke-width="3"`));
  let planks = '';
  for (let t = 0; t < 1; t += 0.06) planks += `M${f(360 + (1100 - 360) * t)} ${f(860 + (640 - 860) * t)}L${f(330 + (1130 - 330) * t + 90 * (1 - t))} ${f(PH + 10 + (660 - PH) * t)}`;
  c.add(`<path d="${planks}" stroke="#1e1610" stroke-width="2.4" opacity="0.6"/>`);
  // A mooring post with its coiled rope waiting.
  c.add(rect(980, 600, 24, 90, '#3a2b22', `stroke="#553a28" stroke-width="2"`), `<ellipse cx="1010" cy="700" rx="34" ry="10" fill="none" stroke="#c9b08a" stroke-width="5"/>`);
  c.add(rainStreaks(c, 700, 0.34), puddles(c, [340, 680, 1120, PH], 18, '#c9dbe2', 0.25));
  return c.svg({ vignette: 0.55 });
}

/** A PNG data address of an image file or SVG, scaled to a width, for placing inside a painting. */
export async function embedded(source: string | Buffer, width: number, flip = false): Promise<{ href: string; height: number }> {
  let image = sharp(source, { limitInputPixels: false }).resize({ width });
  if (flip) image = image.flop();
  const png = await image.png().toBuffer();
  const meta = await sharp(png).metadata();
  return { href: `data:image/png;base64,${png.toString('base64')}`, height: meta.height ?? 0 };
}

/** A scooter parked side on, no rider, wheels on y. */
function scooterParked(x: number, y: number, s: number): string {
  const u = (v: number): string => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<circle cx="${u(-30)}" cy="${u(-12)}" r="${u(12)}" fill="#1a1a1e" stroke="#553a28" stroke-width="2"/><circle cx="${u(30)}" cy="${u(-12)}" r="${u(12)}" fill="#1a1a1e" stroke="#553a28" stroke-width="2"/>` +
    `<path d="M${u(-34)} ${u(-14)}L${u(-22)} ${u(-50)}L${u(-14)} ${u(-50)}L${u(-18)} ${u(-32)}Q0 ${u(-22)} ${u(22)} ${u(-28)}L${u(42)} ${u(-22)}Q${u(44)} ${u(-12)} ${u(38)} ${u(-12)}L${u(-22)} ${u(-12)}Z" fill="#8a2e2a" stroke="#553a28" stroke-width="2.4"/>` +
    `<path d="M${u(2)} ${u(-30)}h${u(30)}l${u(-3)} ${u(-6)}h${u(-26)}z" fill="#2a2a2a"/><path d="M${u(-22)} ${u(-50)}l${u(-8)} ${u(-6)}" stroke="#2a2a2a" stroke-width="${u(3)}"/></g>`
  );
}

/** A scooter and rider side on, wheels on y, facing right when `dir` is 1. */
export function scooter(x: number, y: number, s: number, body: string, shirt: string, dir: 1 | -1): string {
  const u = (v: number): string => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${dir} 1)">` +
    `<ellipse cx="${u(10)}" cy="${u(2)}" rx="${u(46)}" ry="${u(6)}" fill="#2b2630" opacity="0.35"/>` +
    `<circle cx="${u(-30)}" cy="${u(-12)}" r="${u(12)}" fill="#222" stroke="#553a28" stroke-width="2"/><circle cx="${u(30)}" cy="${u(-12)}" r="${u(12)}" fill="#222" stroke="#553a28" stroke-width="2"/>` +
    `<path d="M${u(-34)} ${u(-14)}L${u(-22)} ${u(-50)}L${u(-14)} ${u(-50)}L${u(-18)} ${u(-32)}Q0 ${u(-22)} ${u(22)} ${u(-28)}L${u(42)} ${u(-22)}Q${u(44)} ${u(-12)} ${u(38)} ${u(-12)}L${u(-22)} ${u(-12)}Z" fill="${body}" stroke="#553a28" stroke-width="2.4"/>` +
    `<path d="M${u(4)} ${u(-36)}L${u(-2)} ${u(-74)}L${u(18)} ${u(-76)}L${u(26)} ${u(-36)}Z" fill="${shirt}" stroke="#553a28" stroke-width="2"/>` +
    `<circle cx="${u(8)}" cy="${u(-86)}" r="${u(11)}" fill="#3a3440"/><path d="M${u(12)} ${u(-66)}L${u(-20)} ${u(-50)}" stroke="${shirt}" stroke-width="${u(8)}" stroke-linecap="round"/>` +
    `<path d="M${u(20)} ${u(-38)}L${u(6)} ${u(-16)}" stroke="#3a3440" stroke-width="${u(9)}" stroke-linecap="round"/></g>`
  );
}

/** The Golden Lions roundabout today in the late afternoon: the gilded pair on their plinth, traffic, shops, the two guides. */
async function plaza(projectRoot: string): Promise<string> {
  const c = new Canvas(5601);
  const { random } = c;
  const street = 640;
  c.add(rect(0, 0, PW, street + 4, c.linear([[0, '#4d79b2'], [0.45, '#94b9d6'], [0.82, '#ecd3aa'], [1, '#f6ddb0']], 0, 0, 0, street)));
  c.add(c.glow(240, 260, 360, 220, '#ffe9b8', 0.6), `<circle cx="240" cy="260" r="22" fill="#fffaf0" filter="${c.blur(2)}"/>`);
  let clouds = '';
  for (let i = 0; i < 10; i++) clouds += `<path d="${blob(random.range(0, PW), random.range(60, 330), random.range(100, 220), random.range(24, 50), random, 0.25, 10)}"/>`;
  c.add(`<g fill="#fff3e0" opacity="0.75" filter="${c.blur(12)}">${clouds}</g>`);
  const hills: Point[] = [[-20, street]];
  for (let x = -20; x <= PW + 20; x += 80) hills.push([x, street - 110 - Math.sin(x / 300) * 30 - random.range(0, 20)]);
  hills.push([PW + 20, street]);
  c.add(shape(hills, '#a6b3c4', `filter="${c.blur(2)}"`, 0.8));
  // Shophouses around the square: awnings, shutters, a warm light coming on inside.
  for (let i = 0; i < 14; i++) {
    const x = -30 + i * 115 + random.jitter(10);
    const w = 104;
    const h = random.range(120, 210);
    const wall = random.pick(['#efe2cc', '#e9d3b4', '#f3ead8', '#dcc4a6', '#e8c9a0']);
    c.add(rect(x, street - h, w, h, c.linear([[0, wall], [1, mixDark(wall)]], x, 0, x + w, 0), `stroke="#553a28" stroke-width="2"`));
    c.add(rect(x - 4, street - h - 10, w + 8, 12, '#b9563c'));
    for (const k of [0.18, 0.58]) c.add(rect(x + w * k, street - h + 20, w * 0.24, 34, '#5c6672', `opacity="0.8"`));
    c.add(poly([[x - 4, street - 70], [x + w + 4, street - 70], [x + w + 12, street - 52], [x - 12, street - 52]], random.pick(['#c4553a', '#2f7a9a', '#e9c46a', '#3f7140'])));
    c.add(rect(x + 14, street - 50, w - 28, 50, random.next() < 0.5 ? '#f3cf73' : '#3a3440', `opacity="0.85"`));
  }
  let palms = '';
  for (let i = 0; i < 8; i++) palms += palm(c.scene, 60 + i * 200 + random.jitter(30), street + 10, random.range(260, 340), { lean: random.range(-0.12, 0.16) });
  c.add(palms);
  // The road round the circle and its island.
  c.add(rect(0, street, PW, PH - street, c.linear([[0, '#b3a69c'], [0.3, '#8d8382'], [1, '#48434a']], 0, street, 0, PH)));
  c.add(`<ellipse cx="820" cy="820" rx="720" ry="150" fill="none" stroke="#efe6d2" stroke-width="5" stroke-dasharray="60 44" opacity="0.45"/>`);
  c.add(`<ellipse cx="830" cy="772" rx="500" ry="96" fill="#3a3438" opacity="0.35" filter="${c.blur(6)}"/>`);
  c.add(`<ellipse cx="820" cy="766" rx="494" ry="92" fill="${c.linear([[0, '#f6efe0'], [1, '#a99f92']], 320, 0, 1320, 0)}"/>`);
  c.add(`<ellipse cx="820" cy="758" rx="478" ry="82" fill="${c.linear([[0, '#8cb35c'], [0.5, '#5f8e42'], [1, '#3f6a34']], 0, 676, 0, 840)}"/>`);
  let flowers = '';
  for (let i = 0; i < 140; i++) {
    const a = random.range(0, Math.PI * 2);
    const d = random.range(0.55, 0.95);
    flowers += `<circle cx="${f(820 + Math.cos(a) * d * 470)}" cy="${f(758 + Math.sin(a) * d * 76)}" r="${f(random.range(3, 6))}" fill="${random.pick(['#e2704f', '#f3cf73', '#f4f0e6', '#d94f7a', '#f0a060'])}"/>`;
  }
  c.add(`<g opacity="0.9">${flowers}</g>`);
  // The stepped plinth, lit from the upper left, gold bands catching the sun.
  for (const [w, bottom, h] of [[540, 752, 52], [470, 700, 44], [430, 656, 190]] as const) {
    const x0 = 820 - w / 2;
    c.add(rect(x0, bottom - h, w, h, c.linear([[0, '#fffbf0'], [0.35, '#f1e8d6'], [0.7, '#c4b9b0'], [1, '#857e8c']], x0, 0, x0 + w, 0), `stroke="#553a28" stroke-width="2.4"`));
    c.add(rect(x0 - 6, bottom - h - 8, w + 12, 10, c.linear([[0, '#ffe08a'], [0.6, '#d9a441'], [1, '#8a6420']], x0, 0, x0 + w, 0), `stroke="#553a28" stroke-width="1.6"`));
  }
  c.add(`<path d="M960 470L1180 560L1160 600L940 520Z" fill="#22301c" opacity="0.25" filter="${c.blur(10)}"/>`);
  // The gilded pair on top, back to back: the lioness looking left, the lion with his pearl looking right.
  const poses = new Map(LION_PAINTINGS.map((pose, i) => [pose.key, { pose, seed: 4100 + i * 31 }]));
  const male = poses.get('lion-male');
  const female = poses.get('lion-female-standing');
  if (!male || !female) throw new Error('The plaza needs the lion paintings');
  const maleH = 176;
  const maleW = Math.round((maleH * male.pose.width) / male.pose.height);
  const femaleH = Math.round(maleH * 0.78);
  const femaleW = Math.round((femaleH * female.pose.width) / female.pose.height);
  const maleImage = await embedded(Buffer.from(lionSvg(male.pose, male.seed)), maleW);
  const femaleImage = await embedded(Buffer.from(lionSvg(female.pose, female.seed)), femaleW, true);
  const top = 458;
  c.add(`<ellipse cx="830" cy="${top + 2}" rx="250" ry="10" fill="#4a3a30" opacity="0.3" filter="${c.blur(4)}"/>`);
  c.add(`<image href="${femaleImage.href}" x="${f(704 - femaleW / 2)}" y="${f(top - femaleImage.height)}" width="${femaleW}" height="${femaleImage.height}"/>`);
  c.add(`<image href="${maleImage.href}" x="${f(926 - maleW / 2)}" y="${f(top - maleImage.height)}" width="${maleW}" height="${maleImage.height}"/>`);
  c.add(c.glow(820, 370, 300, 150, '#fff0c0', 0.25));
  // Traffic round the circle.
  const traffic = scooter(760, 905, 1.5, '#d65a3f', '#f4f0e6', -1) + scooter(1300, 960, 1.7, '#2a6f9a', '#e5a93b', 1) + scooter(1420, 760, 1.1, '#e5a93b', '#f4f0e6', -1) + scooter(1020, 1000, 1.8, '#2a2a2a', '#2a6f9a', 1) + scooter(200, 720, 1.0, '#3f7140', '#e9c46a', 1);
  c.add(`<g opacity="0.3" filter="${c.blur(4)}" transform="translate(18 0)">${traffic}</g>`, traffic);
  // The spot where the two guides stand, at the kerb at the front left.
  c.add(`<ellipse cx="200" cy="1000" rx="220" ry="30" fill="#d9cdb8" opacity="0.5" filter="${c.blur(6)}"/>`);
  const boy = await embedded(join(projectRoot, 'public/assets/guide-boy.webp'), 210);
  const girl = await embedded(join(projectRoot, 'public/assets/story-01/guide-girl.webp'), 230);
  c.add(`<image href="${boy.href}" x="50" y="${f(1012 - boy.height)}" width="210" height="${boy.height}"/>`);
  c.add(`<image href="${girl.href}" x="190" y="${f(1012 - girl.height)}" width="230" height="${girl.height}"/>`);
  return c.svg({ vignette: 0.3, light: '#ffe6b8' });
}

export const STAGE_PAINTINGS: readonly { readonly file: string; readonly paint: (projectRoot: string) => string | Promise<string> }[] = [
  { file: 'arrival-stage', paint: () => lampStand('arrival') },
  { file: 'meeting-stage', paint: () => lampStand('meeting') },
  { file: 'high-lamp-stage', paint: () => highStand('storm') },
  { file: 'path-stage', paint: () => inlandPath('storm') },
  { file: 'borrow-stage', paint: () => lane('storm') },
  { file: 'shore-stage', paint: () => shore() },
  { file: 'plaza', paint: (root) => plaza(root) },
  { file: 'postcard-a', paint: () => highStand('morning') },
  { file: 'postcard-b', paint: () => inlandPath('dawn') },
  { file: 'postcard-c', paint: () => lane('evening') },
];

