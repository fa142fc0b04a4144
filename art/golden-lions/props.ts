// The things of the lamp stand, drawn in their own frames so the stage paintings, the close-ups and the
// lamp images share one look: the keeper's lantern, a household lamp, the bronze bell, the chart, papers.
import { PALETTE } from '../lib/palette.ts';
import type { Random } from '../lib/random.ts';

export const INK = PALETTE.inkLine;
export const f = (value: number): string => (Math.round(value * 10) / 10).toString();

export type Flame = 'out' | 'gutter' | 'steady' | 'bright';
export type Hood = 'broken' | 'mended' | 'whole' | 'none';

/** Gradient and filter definitions the props rely on; a picture adds them once. */
export function propDefs(): string {
  return (
    `<linearGradient id="brass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5a3d1c"/><stop offset="0.35" stop-color="#b98a3e"/><stop offset="0.6" stop-color="#f1d08a"/><stop offset="1" stop-color="#7a5424"/></linearGradient>` +
    `<linearGradient id="glass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#cfe6e6" stop-opacity="0.35"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0.12"/><stop offset="0.8" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#cfe6e6" stop-opacity="0.3"/></linearGradient>` +
    `<radialGradient id="flameCore" cx="0.5" cy="0.7" r="0.6"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="#fff1a8"/><stop offset="0.75" stop-color="#ffb43c"/><stop offset="1" stop-color="#e0641e"/></radialGradient>` +
    `<radialGradient id="warmGlow"><stop offset="0" stop-color="#ffd27a" stop-opacity="0.85"/><stop offset="0.35" stop-color="#ffb557" stop-opacity="0.35"/><stop offset="1" stop-color="#ff9a3c" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="bronze" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3d2a1a"/><stop offset="0.3" stop-color="#7a5530"/><stop offset="0.62" stop-color="#c89658"/><stop offset="0.8" stop-color="#8e6234"/><stop offset="1" stop-color="#4a3220"/></linearGradient>` +
    `<linearGradient id="paper" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4e6c4"/><stop offset="1" stop-color="#d8c196"/></linearGradient>`
  );
}

function flameShape(x: number, y: number, h: number, lean: number): string {
  const w = h * 0.34;
  return `M${f(x)} ${f(y)}C${f(x - w)} ${f(y - h * 0.25)} ${f(x - w * 0.6 + lean * 0.5)} ${f(y - h * 0.75)} ${f(x + lean)} ${f(y - h)}C${f(x + w * 0.7 + lean * 0.4)} ${f(y - h * 0.7)} ${f(x + w)} ${f(y - h * 0.25)} ${f(x)} ${f(y)}Z`;
}

/**
 * The keeper's storm lantern: brass tank and crown, a wire guard, a glass hood, a carrying ring.
 * Drawn with its base centre at (x, y), `s` units per unit of a 100-unit-tall lantern.
 */
export function lantern(x: number, y: number, s: number, flame: Flame, hood: Hood, halo = true): string {
  const u = (v: number): string => f(v * s);
  const line = `stroke="${INK}" stroke-width="${u(1.6)}" stroke-linejoin="round" stroke-linecap="round"`;
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  // Tank and foot.
  out += `<path d="M${u(-26)} 0Q${u(-30)} ${u(-4)} ${u(-28)} ${u(-10)}L${u(-22)} ${u(-24)}L${u(22)} ${u(-24)}L${u(28)} ${u(-10)}Q${u(30)} ${u(-4)} ${u(26)} 0Z" fill="url(#brass)" ${line}/>`;
  out += `<path d="M${u(-24)} ${u(-12)}H${u(24)}" stroke="#fbe3a4" stroke-width="${u(1.4)}" opacity="0.7"/>`;
  // Burner collar and wick.
  out += `<rect x="${u(-12)}" y="${u(-30)}" width="${u(24)}" height="${u(7)}" fill="url(#brass)" ${line}/>`;
  out += `<path d="M${u(14)} ${u(-27)}h${u(8)}" stroke="#7a5424" stroke-width="${u(3)}" stroke-linecap="round"/>`;
  // Flame, inside the glass.
  if (flame !== 'out') {
    const h = flame === 'gutter' ? 12 : flame === 'steady' ? 24 : 30;
    const lean = flame === 'gutter' ? 6 : 1;
    if (halo) out += `<ellipse cx="0" cy="${u(-44)}" rx="${u(flame === 'gutter' ? 20 : 38)}" ry="${u(flame === 'gutter' ? 18 : 34)}" fill="url(#warmGlow)"/>`;
    else out += `<ellipse cx="0" cy="${u(-46)}" rx="${u(14)}" ry="${u(20)}" fill="url(#warmGlow)"/>`;
    out += `<path d="${flameShape(0, -31 * s, h * s, lean * s)}" fill="url(#flameCore)"/>`;
    if (flame === 'gutter') {
      // Smoke from a starved wick, curling up out of the crown.
      out += `<path d="M${u(2)} ${u(-92)}q${u(-8)} ${u(-10)} ${u(2)} ${u(-20)}t${u(-2)} ${u(-22)}" stroke="#9aa3a8" stroke-width="${u(2.4)}" fill="none" opacity="0.45" stroke-linecap="round"/>`;
    }
  } else {
    out += `<path d="M0 ${u(-31)}q${u(-3)} ${u(-8)} ${u(2)} ${u(-14)}q${u(4)} ${u(-6)} ${u(-1)} ${u(-14)}" stroke="#9aa3a8" stroke-width="${u(2)}" fill="none" opacity="0.6"/>`;
  }
  // Glass hood: whole, mended with wire, or cracked and missing a shard.
  if (hood !== 'none') {
    const glass = `M${u(-16)} ${u(-30)}Q${u(-24)} ${u(-52)} ${u(-15)} ${u(-74)}L${u(15)} ${u(-74)}Q${u(24)} ${u(-52)} ${u(16)} ${u(-30)}Z`;
    out += `<path d="${glass}" fill="url(#glass)" ${line}/>`;
    out += `<path d="M${u(9)} ${u(-36)}Q${u(15)} ${u(-52)} ${u(9)} ${u(-68)}" stroke="#ffffff" stroke-width="${u(2.2)}" fill="none" opacity="0.7"/>`;
    if (hood === 'broken') {
      out += `<path d="M${u(-17)} ${u(-60)}l${u(8)} ${u(6)}l${u(-2)} ${u(9)}l${u(9)} ${u(5)}" stroke="${INK}" stroke-width="${u(1.1)}" fill="none"/>`;
      out += `<path d="M${u(-19)} ${u(-48)}l${u(7)} ${u(-3)}l${u(2)} ${u(9)}l${u(-8)} ${u(4)}z" fill="#1d2430" opacity="0.55"/>`;
    }
    if (hood === 'mended') {
      // Copper wire wound round the crack, and a patch of glass bound in.
      out += `<path d="M${u(-21)} ${u(-50)}Q0 ${u(-44)} ${u(21)} ${u(-50)}M${u(-20)} ${u(-56)}Q0 ${u(-50)} ${u(20)} ${u(-56)}" stroke="#c46a34" stroke-width="${u(1.8)}" fill="none"/>`;
      out += `<path d="M${u(-17)} ${u(-60)}l${u(8)} ${u(6)}l${u(-2)} ${u(9)}" stroke="${INK}" stroke-width="${u(0.8)}" fill="none" opacity="0.6"/>`;
    }
  }
  // Wire guard, crown and ring.
  out += `<path d="M${u(-20)} ${u(-26)}L${u(-22)} ${u(-76)}M${u(20)} ${u(-26)}L${u(22)} ${u(-76)}M0 ${u(-26)}V${u(-30)}" stroke="#4a3a2c" stroke-width="${u(2)}" fill="none"/>`;
  out += `<path d="M${u(-20)} ${u(-76)}L${u(20)} ${u(-76)}L${u(14)} ${u(-86)}L${u(-14)} ${u(-86)}Z" fill="url(#brass)" ${line}/>`;
  out += `<path d="M${u(-10)} ${u(-86)}L${u(-8)} ${u(-90)}H${u(8)}L${u(10)} ${u(-86)}" fill="url(#brass)" ${line}/>`;
  out += `<path d="M${u(-12)} ${u(-90)}Q0 ${u(-108)} ${u(12)} ${u(-90)}" stroke="#4a3a2c" stroke-width="${u(2.4)}" fill="none"/>`;
  out += `</g>`;
  return out;
}

/** A household's lamp: a glazed clay oil lamp with a tall glass chimney and a tin reflector, base at (x, y). */
export function householdLamp(x: number, y: number, s: number, lit: boolean, halo = true): string {
  const u = (v: number): string => f(v * s);
  const line = `stroke="${INK}" stroke-width="${u(1.6)}" stroke-linejoin="round" stroke-linecap="round"`;
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<path d="M${u(-24)} 0Q${u(-26)} ${u(-6)} ${u(-18)} ${u(-8)}L${u(18)} ${u(-8)}Q${u(26)} ${u(-6)} ${u(24)} 0Z" fill="#7c4a32" ${line}/>`;
  out += `<path d="M${u(-8)} ${u(-8)}L${u(-6)} ${u(-20)}L${u(6)} ${u(-20)}L${u(8)} ${u(-8)}Z" fill="#8f5a3c" ${line}/>`;
  out += `<path d="M${u(-22)} ${u(-20)}Q${u(-30)} ${u(-36)} ${u(-14)} ${u(-44)}L${u(14)} ${u(-44)}Q${u(30)} ${u(-36)} ${u(22)} ${u(-20)}Z" fill="#2f7a78" ${line}/>`;
  out += `<path d="M${u(-18)} ${u(-30)}Q0 ${u(-24)} ${u(18)} ${u(-30)}" stroke="#e9c46a" stroke-width="${u(2)}" fill="none"/>`;
  out += `<path d="M${u(-14)} ${u(-38)}Q${u(-8)} ${u(-42)} ${u(-2)} ${u(-40)}" stroke="#bfe8e2" stroke-width="${u(2)}" fill="none" opacity="0.7"/>`;
  out += `<rect x="${u(-9)}" y="${u(-49)}" width="${u(18)}" height="${u(5)}" fill="url(#brass)" ${line}/>`;
  if (lit) {
    if (halo) out += `<ellipse cx="0" cy="${u(-62)}" rx="${u(34)}" ry="${u(30)}" fill="url(#warmGlow)"/>`;
    out += `<path d="${flameShape(0, -49 * s, 20 * s, 1 * s)}" fill="url(#flameCore)"/>`;
  }
  out += `<path d="M${u(-7)} ${u(-49)}Q${u(-14)} ${u(-62)} ${u(-8)} ${u(-78)}Q${u(-9)} ${u(-88)} ${u(-6)} ${u(-96)}L${u(6)} ${u(-96)}Q${u(9)} ${u(-88)} ${u(8)} ${u(-78)}Q${u(14)} ${u(-62)} ${u(7)} ${u(-49)}Z" fill="url(#glass)" ${line}/>`;
  out += `<path d="M${u(4)} ${u(-56)}Q${u(9)} ${u(-66)} ${u(4)} ${u(-78)}" stroke="#ffffff" stroke-width="${u(1.6)}" fill="none" opacity="0.7"/>`;
  out += `</g>`;
  return out;
}

/** The bronze bell hung from a bracket, its clapper rope and a small roster board tied under it; top at (x, y). */
export function bell(x: number, y: number, s: number): string {
  const u = (v: number): string => f(v * s);
  const line = `stroke="${INK}" stroke-width="${u(1.6)}" stroke-linejoin="round" stroke-linecap="round"`;
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<path d="M0 0V${u(8)}" stroke="#3a2b22" stroke-width="${u(3)}"/>`;
  out += `<path d="M${u(-6)} ${u(8)}Q0 ${u(2)} ${u(6)} ${u(8)}V${u(13)}H${u(-6)}Z" fill="url(#bronze)" ${line}/>`;
  out += `<path d="M${u(-12)} ${u(13)}Q${u(-14)} ${u(30)} ${u(-20)} ${u(42)}Q${u(-24)} ${u(48)} ${u(-26)} ${u(52)}H${u(26)}Q${u(24)} ${u(48)} ${u(20)} ${u(42)}Q${u(14)} ${u(30)} ${u(12)} ${u(13)}Z" fill="url(#bronze)" ${line}/>`;
  out += `<path d="M${u(-22)} ${u(46)}H${u(22)}M${u(-15)} ${u(24)}H${u(15)}" stroke="#e0b270" stroke-width="${u(1.4)}" opacity="0.6"/>`;
  out += `<path d="M${u(4)} ${u(18)}Q${u(10)} ${u(32)} ${u(12)} ${u(44)}" stroke="#f3d9a0" stroke-width="${u(2)}" fill="none" opacity="0.55"/>`;
  out += `<circle cx="0" cy="${u(55)}" r="${u(3.5)}" fill="#3d2a1a"/>`;
  out += `<path d="M0 ${u(55)}V${u(70)}" stroke="#b08a5a" stroke-width="${u(1.6)}"/>`;
  // The roster of shifts on a little board hanging from the clapper cord.
  out += `<rect x="${u(-13)}" y="${u(70)}" width="${u(26)}" height="${u(32)}" rx="${u(2)}" fill="#c9a46a" ${line}/>`;
  for (let i = 0; i < 5; i++) out += `<path d="M${u(-9)} ${u(77 + i * 5)}h${u(i % 2 ? 14 : 18)}" stroke="#5a3e2b" stroke-width="${u(1.2)}" opacity="0.8"/>`;
  out += `</g>`;
  return out;
}

/** A square of wavering handwriting lines (names, shifts), as ink strokes that read as writing at a glance. */
export function writing(x: number, y: number, width: number, rows: number, gap: number, random: Random, colour = '#3a2b22', weight = 1.4): string {
  let d = '';
  for (let r = 0; r < rows; r++) {
    let cx = x + random.range(0, width * 0.04);
    const end = x + width * random.range(0.55, 0.98);
    const cy = y + r * gap;
    while (cx < end) {
      const word = random.range(gap * 0.8, gap * 2.6);
      const stop = Math.min(end, cx + word);
      d += `M${f(cx)} ${f(cy)}`;
      for (let px = cx; px < stop; px += gap * 0.28) {
        d += `L${f(px + gap * 0.14)} ${f(cy - gap * random.range(0.1, 0.42))}L${f(px + gap * 0.28)} ${f(cy + random.jitter(gap * 0.04))}`;
      }
      cx = stop + gap * 0.5;
    }
  }
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(weight)}" stroke-linejoin="round" stroke-linecap="round" opacity="0.85"/>`;
}
