// The clue close-ups (the mended hood, the chart, the waiting list, the bell and its roster) and the two
// lamps that stand on a transparent ground: the keeper's portable lamp and edition 2's household lamp.
import { seededRandom } from '../lib/random.ts';
import { blob } from '../lib/shapes.ts';
import { Brush, INK, f1 } from '../legend/paint.ts';
import { bell, householdLamp, lantern, propDefs, writing } from './props.ts';

export const CLOSEUP = { width: 768, height: 768 } as const;
export const PORTABLE_LAMP = { width: 512, height: 736 } as const;
export const HOUSEHOLD_LAMP = { width: 512, height: 768 } as const;

/** Lamplit wood under the thing looked at, dark rain-blue beyond. */
function tableGround(brush: Brush, seed: number, tableTop: number): string {
  const random = seededRandom(seed);
  const { width: w, height: h } = CLOSEUP;
  let out = `<rect width="${w}" height="${h}" fill="${brush.linear([[0, '#1c2230'], [1, '#2e2630']])}"/>`;
  out += `<ellipse cx="${w * 0.55}" cy="${h * 0.4}" rx="${w * 0.7}" ry="${h * 0.6}" fill="${brush.radial([[0, '#ffc46a', 0.55], [0.6, '#ffb05a', 0.15], [1, '#ffb05a', 0]])}"/>`;
  out += `<rect y="${tableTop}" width="${w}" height="${h - tableTop}" fill="${brush.linear([[0, '#7a5a3e'], [1, '#3a2a1e']])}"/>`;
  let grain = '';
  for (let i = 0; i < 22; i++) {
    const y = tableTop + 8 + i * ((h - tableTop) / 22);
    grain += `M0 ${f1(y + random.jitter(2))}Q${f1(w / 2)} ${f1(y + random.jitter(6))} ${w} ${f1(y + random.jitter(3))}`;
  }
  out += `<path d="${grain}" stroke="#2a1d16" stroke-width="2" fill="none" opacity="0.35"/>`;
  out += `<path d="M0 ${tableTop}H${w}" stroke="${INK}" stroke-width="4"/>`;
  return out;
}

function finish(brush: Brush, body: string, w: number = CLOSEUP.width, h: number = CLOSEUP.height): string {
  brush.def(propDefs());
  return brush.document(w, h, brush.wobble(body, 2.5, 0.03), 0.1);
}

/** The glass hood, mended: copper wire round the crack, the flame steady inside. */
function hoodRepaired(seed: number): string {
  const brush = new Brush(seed);
  let out = tableGround(brush, seed, 600);
  out += `<ellipse cx="400" cy="640" rx="210" ry="30" fill="#140f0c" opacity="0.5"/>`;
  out += lantern(384, 650, 6.2, 'steady', 'mended');
  // Spare wire coiled on the table and the pliers that bent it.
  out += `<path d="M600 700c30 -20 60 -10 50 10s-50 20 -40 -4s50 -20 60 0" fill="none" stroke="#c46a34" stroke-width="5"/>`;
  out += `<path d="M90 700l90 -20l6 14l-90 22z" fill="#4a4a52" stroke="${INK}" stroke-width="3"/>`;
  return finish(brush, out);
}

/** The old sea chart: the coast, the islands, rhumb lines, a compass rose, the pencilled way in. */
function chart(seed: number): string {
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  let out = tableGround(brush, seed, 90);
  const paper = `M70 120L700 104L716 690L60 700Z`;
  out += `<path d="${paper}" fill="url(#paper)" stroke="${INK}" stroke-width="4"/>`;
  out += `<path d="M70 120L700 104L716 690L60 700Z" fill="${brush.radial([[0.6, '#8a6a40', 0], [1, '#8a6a40', 0.35]])}"/>`;
  // Sea tint, the mainland on the right, islands offshore.
  out += `<path d="M70 120L520 112Q470 240 520 330Q590 420 540 520Q500 610 560 700L60 700Z" fill="#9fcfcf" opacity="0.45"/>`;
  out += `<path d="M520 112Q470 240 520 330Q590 420 540 520Q500 610 560 700" fill="none" stroke="#5a4630" stroke-width="4"/>`;
  for (const [x, y, r] of [[250, 260, 50], [180, 480, 34], [360, 560, 26], [330, 200, 18]] as const) {
    out += `<path d="${blob(x, y, r * 1.4, r, random, 0.25, 9)}" fill="#dcc08e" stroke="#5a4630" stroke-width="3"/>`;
  }
  let rhumbs = '';
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    rhumbs += `M420 400L${f1(420 + Math.cos(a) * 520)} ${f1(400 + Math.sin(a) * 520)}`;
  }
  out += `<path d="${rhumbs}" stroke="#8c6e52" stroke-width="1.4" opacity="0.55"/>`;
  out += `<circle cx="420" cy="400" r="70" fill="none" stroke="#6e5840" stroke-width="2"/>`;
  out += `<path d="M420 320L434 400L420 480L406 400Z" fill="#b8433a" stroke="${INK}" stroke-width="2"/><path d="M340 400L420 388L500 400L420 412Z" fill="#3a2b22" opacity="0.8"/>`;
  // Depth soundings as small inked marks, and the pencilled way in to the landing.
  let marks = '';
  for (let i = 0; i < 40; i++) marks += `<circle cx="${f1(random.range(90, 480))}" cy="${f1(random.range(140, 680))}" r="2"/>`;
  out += `<g fill="#5a4630" opacity="0.6">${marks}</g>`;
  out += `<path d="M110 640Q260 560 330 470T540 360" fill="none" stroke="#3a2b22" stroke-width="4" stroke-dasharray="14 10"/>`;
  out += `<circle cx="548" cy="356" r="10" fill="none" stroke="#b8433a" stroke-width="4"/>`;
  // Water stains and the stones that hold it flat.
  out += `<path d="${blob(620, 600, 80, 50, random, 0.3, 9)}" fill="#8a6a40" opacity="0.18"/>`;
  out += `<path d="${blob(92, 128, 40, 28, random, 0.2, 8)}" fill="#6a676c" stroke="${INK}" stroke-width="3"/><path d="${blob(690, 690, 44, 30, random, 0.2, 8)}" fill="#5d5a5e" stroke="${INK}" stroke-width="3"/>`;
  return finish(brush, out);
}

/** The waiting list: the names of those still at sea, some ticked off as they came home. */
function waitingList(seed: number): string {
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  let out = tableGround(brush, seed, 120);
  out += `<path d="M160 110L600 96L624 720L140 730Z" fill="#efe2c2" stroke="${INK}" stroke-width="4"/>`;
  out += `<path d="M200 170H560" stroke="#3a2b22" stroke-width="6" stroke-linecap="round"/>`;
  for (let i = 0; i < 9; i++) {
    const y = 240 + i * 52;
    out += writing(230, y, 300, 1, 20, random, '#2a1d16', 3);
    out += i % 3 === 1 ? `<path d="M196 ${y - 8}l10 12l18 -24" fill="none" stroke="#3f7140" stroke-width="5" stroke-linecap="round"/>` : `<rect x="194" y="${y - 18}" width="20" height="20" fill="none" stroke="#3a2b22" stroke-width="3"/>`;
  }
  // Rain got at one corner; a tin cup keeps it from blowing away.
  out += `<path d="${blob(560, 660, 90, 60, random, 0.3, 9)}" fill="#8a9aa0" opacity="0.25"/>`;
  out += `<path d="M530 60h120l-14 120h-92z" fill="#8e969c" stroke="${INK}" stroke-width="4"/><ellipse cx="590" cy="60" rx="60" ry="14" fill="#6a7278" stroke="${INK}" stroke-width="3"/>`;
  return finish(brush, out);
}

/** The bronze bell under the eave, and the roster of shifts on its board. */
function bellRoster(seed: number): string {
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  const { width: w, height: h } = CLOSEUP;
  let out = `<rect width="${w}" height="${h}" fill="${brush.linear([[0, '#1c2230'], [1, '#2e2630']])}"/>`;
  out += `<ellipse cx="${w * 0.45}" cy="${h * 0.5}" rx="${w * 0.6}" ry="${h * 0.6}" fill="${brush.radial([[0, '#ffc46a', 0.5], [1, '#ffb05a', 0]])}"/>`;
  out += `<rect y="0" width="${w}" height="70" fill="#3a2a20" stroke="${INK}" stroke-width="4"/>`;
  out += bell(250, 70, 5.2);
  // The roster board beside it: days across, names down.
  out += `<rect x="440" y="150" width="280" height="440" rx="8" fill="#b08a5a" stroke="${INK}" stroke-width="4"/>`;
  for (let r = 0; r < 7; r++) out += `<path d="M460 ${230 + r * 50}H700" stroke="#3a2b22" stroke-width="2" opacity="0.7"/>`;
  out += `<path d="M540 170V570" stroke="#3a2b22" stroke-width="2" opacity="0.7"/>`;
  out += writing(462, 200, 230, 1, 18, random, '#2a1d16', 3);
  for (let r = 0; r < 7; r++) {
    out += writing(462, 260 + r * 50, 70, 1, 14, random, '#2a1d16', 2.4);
    out += writing(556, 260 + r * 50, 140, 1, 14, random, '#2a1d16', 2.4);
  }
  out += `<circle cx="580" cy="140" r="8" fill="#2a1d16"/>`;
  return finish(brush, out);
}

/** The keeper's portable lamp, standing on the bottom edge, lit. */
function portableLamp(seed: number): string {
  const brush = new Brush(seed);
  const { width: w, height: h } = PORTABLE_LAMP;
  const s = (h + 2) / 108;
  // No halo: the stage gives the lamps their own glow, and a cut-off halo would show a hard rim.
  return finish(brush, lantern(w / 2, h + 2, s, 'steady', 'whole', false), w, h);
}

/** Edition 2's borrowed lamp: another household's clay lamp with its glass chimney. */
function householdLampImage(seed: number): string {
  const brush = new Brush(seed);
  const { width: w, height: h } = HOUSEHOLD_LAMP;
  const s = (h + 2) / 97;
  return finish(brush, householdLamp(w / 2, h + 2, s, true, false), w, h);
}

const V1 = '/assets/golden-lions/v1/';

export const CLOSEUPS: readonly { readonly path: string; readonly svg: () => string }[] = [
  { path: `${V1}hood-repaired.webp`, svg: () => hoodRepaired(7101) },
  { path: `${V1}chart.webp`, svg: () => chart(7102) },
  { path: `${V1}waiting-list.webp`, svg: () => waitingList(7103) },
  { path: `${V1}bell-roster.webp`, svg: () => bellRoster(7104) },
];

export const LAMPS: readonly { readonly path: string; readonly svg: () => string }[] = [
  { path: `${V1}portable-lamp.webp`, svg: () => portableLamp(7201) },
  { path: '/assets/golden-lions/v2/household-lamp.webp', svg: () => householdLampImage(7202) },
];
