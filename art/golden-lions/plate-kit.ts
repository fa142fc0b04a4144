// What every edition-2 plate shares: the moods of the evening, the people as edition 2 paints them, a
// thing held in a hand, and the record of where each observed prop was painted.
import type { Point } from '../lib/shapes.ts';
import { Canvas, PW, rect, stormSky } from './brush.ts';
import { f, householdLamp, lantern, type Flame, type Hood } from './props.ts';
import { DUSK_SKY, mixDark, person } from './stages.ts';
import { centre, type Box } from './stand-set.ts';

export type Mood = 'storm' | 'easing' | 'morning' | 'dusk' | 'afternoon';

export const MOOD_SKY: Record<Mood, readonly (readonly [number, string])[]> = {
  storm: DUSK_SKY,
  easing: [[0, '#2a3448'], [0.6, '#56627a'], [1, '#9a8a86']],
  morning: [[0, '#7fa6c8'], [0.55, '#e9d6b8'], [1, '#f7dcae']],
  dusk: [[0, '#26324a'], [0.6, '#6a5a6e'], [1, '#d8926a']],
  afternoon: [[0, '#4d79b2'], [0.45, '#94b9d6'], [1, '#f6ddb0']],
};

export const isNight = (mood: Mood): boolean => mood === 'storm' || mood === 'easing';

export function sky(c: Canvas, mood: Mood, bottom: number): string {
  if (mood === 'storm' || mood === 'easing') return stormSky(c, 0, bottom, MOOD_SKY[mood], mood === 'easing' ? '#d8a878' : '#c98a5a');
  let out = rect(0, 0, PW, bottom, c.linear(MOOD_SKY[mood], 0, 0, 0, bottom));
  if (mood === 'morning') out += c.glow(220, bottom - 60, 420, 180, '#fff2c8', 0.7);
  if (mood === 'dusk') out += c.glow(300, bottom - 30, 520, 160, '#ffb98a', 0.55);
  return out;
}

export type Who = 'visitor' | 'sophea' | 'neighbor' | 'aunt' | 'vanna' | 'boatman-one' | 'boatman-two' | 'resident' | 'resident-two' | 'learner';

type Look = Parameters<typeof person>[3];

/** The people of the chapter, in the colours of their portraits (Vanna in edition 2's oilskin). */
export const LOOKS: Record<Who, Look> = {
  visitor: { shirt: '#2f8a86', lower: '#3a3440', skin: '#c08a60', hair: '#2a211c' },
  sophea: { shirt: '#9cc4d4', lower: '#2e5a6a', skin: '#b97a4f', hair: '#1b1512', scarf: '#d64545' },
  neighbor: { shirt: '#c9a46a', lower: '#4a3a30', skin: '#b07650', hair: '#26201c' },
  aunt: { shirt: '#b85a6a', lower: '#5a3a4a', skin: '#a86e48', hair: '#8a8480', scarf: '#e9c46a' },
  vanna: { shirt: '#c9a040', lower: '#3a3440', skin: '#9a6040', hair: '#2a2420', scarf: '#c94f3f' },
  'boatman-one': { shirt: '#4d6680', lower: '#3a3440', skin: '#9a6444', hat: '#c9a46a' },
  'boatman-two': { shirt: '#c9643f', lower: '#2e5a6a', skin: '#a06848', hair: '#221c18' },
  resident: { shirt: '#e9c46a', lower: '#7a3a2e', skin: '#b07a52' },
  'resident-two': { shirt: '#5fb3c8', lower: '#3a3440', skin: '#a87048', scarf: '#3f7140' },
  learner: { shirt: '#f0e2c0', lower: '#2f7a78', skin: '#b98058', hair: '#2a211c' },
};

/** The hand of a walker of height h with feet at (x, y), facing left or right. */
export const handOf = (x: number, y: number, h: number, facing: -1 | 1): Point => [x + facing * h * 0.16, y - h * 0.48];

/** A person; wet and darkened in the storm, warmed on the side towards the lamp. */
export function figure(who: Who, x: number, y: number, h: number, facing: -1 | 1, mood: Mood, carry?: 'lamp' | 'raised'): string {
  const look = LOOKS[who];
  const night = isNight(mood);
  const dim = night ? { ...look, shirt: mixDark(look.shirt), lower: mixDark(look.lower) } : look;
  return person(x, y, h, dim, facing, carry);
}

/** The raised hand of a walker (as `person` draws it with `raised`). */
export const raisedHandOf = (x: number, y: number, h: number, facing: -1 | 1): Point => [x + facing * h * 0.24, y - h * 0.98];

/** The box of a thing w × h hanging from (or held in) a raised hand. */
export function raisedBox(x: number, y: number, height: number, facing: -1 | 1, w: number, h: number): Box {
  const [hx, hy] = raisedHandOf(x, y, height, facing);
  return [hx - w / 2, hy - 6, hx + w / 2, hy - 6 + h];
}

/** The box of the lamp a walker carries out in front (as `person` draws it). */
export function carriedLampBox(x: number, y: number, h: number, facing: -1 | 1): Box {
  const u = h / 100;
  const lx = x + facing * u * 26;
  const base = y - u * 24;
  const s = u * 0.32;
  return [lx - 24 * s, base - 100 * s, lx + 24 * s, base];
}

/** A lantern held up in a hand, its glass at the centre of the box. */
export function heldLantern(box: Box, flame: Flame, hood: Hood): string {
  const [x, y] = centre(box);
  const s = (box[3] - box[1]) / 100;
  return lantern(x, y + 50 * s, s, flame, hood);
}

export function heldHouseholdLamp(box: Box, lit: boolean): string {
  const [x, y] = centre(box);
  const s = (box[3] - box[1]) / 96;
  return householdLamp(x, y + 48 * s, s, lit);
}

/** A folded dry cloth, pale and checked, filling its box. */
export function dryCloth(box: Box): string {
  const [x0, y0, x1, y1] = box;
  const w = x1 - x0;
  const h = y1 - y0;
  return (
    `<path d="M${f(x0 + w * 0.1)} ${f(y0)}L${f(x1 - w * 0.1)} ${f(y0 + h * 0.04)}Q${f(x1 + w * 0.02)} ${f(y0 + h * 0.5)} ${f(x1 - w * 0.06)} ${f(y1)}L${f(x0 + w * 0.04)} ${f(y1 - h * 0.04)}Q${f(x0 - w * 0.04)} ${f(y0 + h * 0.5)} ${f(x0 + w * 0.1)} ${f(y0)}Z" fill="#efe6d0" stroke="#553a28" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<path d="M${f(x0 + w * 0.3)} ${f(y0 + 2)}V${f(y1 - 2)}M${f(x0 + w * 0.62)} ${f(y0 + 3)}V${f(y1 - 3)}M${f(x0 + 4)} ${f(y0 + h * 0.4)}H${f(x1 - 4)}M${f(x0 + 4)} ${f(y0 + h * 0.72)}H${f(x1 - 4)}" stroke="#c4553a" stroke-width="3" opacity="0.55"/>`
  );
}

/** A coil of rope with a loose end, filling its box. */
export function ropeCoil(box: Box): string {
  const [cx, cy] = centre(box);
  const rx = (box[2] - box[0]) / 2;
  const ry = (box[3] - box[1]) / 2;
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.8)}" ry="${f(ry * 0.7)}" fill="none" stroke="#c9b08a" stroke-width="6"/><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.55)}" ry="${f(ry * 0.45)}" fill="none" stroke="#a98f68" stroke-width="5"/><path d="M${f(cx + rx * 0.7)} ${f(cy)}q${f(rx * 0.3)} ${f(ry * 0.4)} ${f(rx * 0.3)} ${f(ry)}" stroke="#c9b08a" stroke-width="5" fill="none"/>`;
}

/** Where an observed prop was painted on a plate: its point and the box of the painted thing; or none. */
export interface PropMark {
  readonly point: Point;
  readonly box: Box;
}

export type PropMarks = Readonly<Record<string, PropMark | null>>;

export const at = (box: Box, point: Point = centre(box)): PropMark => ({ point, box });
