// The cloud bank the visitor flies through: a dense, sunlit mass whose edges break into puffs, on a
// transparent ground so the sheets can drift apart over the map.
import { seededRandom } from '../lib/random.ts';
import { svgDocument } from '../lib/render.ts';

export const CLOUDS_SIZE = { width: 2400, height: 1600 } as const;

export function cloudsSvg(seed = 5): string {
  const { width, height } = CLOUDS_SIZE;
  const random = seededRandom(seed);
  const cx = width / 2;
  const cy = height / 2;
  const puffs: { x: number; y: number; r: number; tone: number }[] = [];
  // Rings of puffs from the dense core outward; outer puffs are smaller so the edge looks torn and soft.
  for (let ring = 0; ring < 5; ring++) {
    const count = 16 + ring * 16;
    const reach = 0.18 + ring * 0.2;
    for (let i = 0; i < count; i++) {
      const angle = random.range(0, Math.PI * 2);
      const d = reach * random.range(0.75, 1.15);
      const x = cx + Math.cos(angle) * d * width * 0.5;
      const y = cy + Math.sin(angle) * d * height * 0.5;
      const r = random.range(150, 300) * (1.15 - ring * 0.14);
      // Keep every puff inside the picture so no edge is cut straight by the frame.
      const margin = 90;
      if (x - r < margin || x + r > width - margin || y - r < margin || y + r > height - margin) continue;
      puffs.push({ x, y, r, tone: random.next() });
    }
  }
  // Lower, shadowed puffs first; sunlit tops last so they sit in front.
  puffs.sort((a, b) => b.y + b.r * 0.3 - (a.y + a.r * 0.3));
  // Each puff is a wash with a shaded underside to the lower right and a sunlit rim on its upper left,
  // the way a painter lays a cloud, not an out-of-focus blob.
  const circles = puffs
    .map(({ x, y, r, tone }) => {
      const c = 2 * Math.PI * r;
      return (
        `<circle cx="${(x + r * 0.07).toFixed(0)}" cy="${(y + r * 0.1).toFixed(0)}" r="${r.toFixed(0)}" fill="#d9c3c9"/>` +
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="url(#puff${tone < 0.5 ? 'A' : 'B'})"/>` +
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(r * 0.96).toFixed(0)}" fill="none" stroke="#fffefa" stroke-width="${(r * 0.07).toFixed(0)}" stroke-linecap="round" stroke-dasharray="${(c * 0.3).toFixed(0)} ${c.toFixed(0)}" stroke-dashoffset="${(-c * (165 / 360)).toFixed(0)}" opacity="0.85"/>`
      );
    })
    .join('');

  const defs = `
<radialGradient id="puffA" cx="0.42" cy="0.32" r="0.7">
  <stop offset="0" stop-color="#fffdf7"/><stop offset="0.45" stop-color="#fff3e2"/><stop offset="0.8" stop-color="#f0dccd"/><stop offset="1" stop-color="#dccbd3"/>
</radialGradient>
<radialGradient id="puffB" cx="0.4" cy="0.3" r="0.72">
  <stop offset="0" stop-color="#fffaf0"/><stop offset="0.5" stop-color="#fde9d2"/><stop offset="0.85" stop-color="#ecd3c6"/><stop offset="1" stop-color="#d4c4d0"/>
</radialGradient>
<radialGradient id="core" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#fff6e8"/><stop offset="0.7" stop-color="#fbe9da"/><stop offset="1" stop-color="#fbe9da" stop-opacity="0"/>
</radialGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#fff8ea" stop-opacity="0.9"/><stop offset="0.6" stop-color="#ffe2b8" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd9a0" stop-opacity="0"/>
</radialGradient>
<filter id="fluff" x="-10%" y="-10%" width="120%" height="120%">
  <feTurbulence type="fractalNoise" baseFrequency="0.008" numOctaves="4" seed="${seed}" result="n"/>
  <feDisplacementMap in="SourceGraphic" in2="n" scale="90" xChannelSelector="R" yChannelSelector="G" result="d"/>
  <feGaussianBlur in="d" stdDeviation="3.5"/>
</filter>
<filter id="wisp"><feGaussianBlur stdDeviation="40"/></filter>`;
  const body = `
<ellipse cx="${cx}" cy="${cy}" rx="${width * 0.46}" ry="${height * 0.44}" fill="url(#core)" filter="url(#wisp)"/>
<g filter="url(#fluff)">${circles}</g>
<g filter="url(#fluff)" opacity="0.55">${puffs
    .filter((_, i) => i % 3 === 0)
    .map(({ x, y, r }) => `<circle cx="${(x - r * 0.12).toFixed(0)}" cy="${(y - r * 0.2).toFixed(0)}" r="${(r * 0.55).toFixed(0)}" fill="url(#glow)"/>`)
    .join('')}</g>`;
  return svgDocument(width, height, defs, body);
}
