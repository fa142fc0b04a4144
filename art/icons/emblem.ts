// The site emblem: a golden sun rising over a turquoise wave. Drawn per size: small icons drop the
// rays and thicken the wave so the mark still reads at 16 px.
import { grainFilter, inkFilter, washFilter } from '../lib/filters.ts';
import { PALETTE } from '../lib/palette.ts';
import { svgDocument } from '../lib/render.ts';

export interface EmblemOptions {
  readonly size: number;
  /** Fill the whole square (touch icons: the platform rounds the corners itself). */
  readonly fullBleed: boolean;
}

export function emblemSvg({ size, fullBleed }: EmblemOptions): string {
  // The picture is laid out on a 100-unit square and scaled once in the body, so 180 pixels gives
  // a factor of 1.8. Coordinates below are in those units, not in pixels.
  const s = size / 100;
  // Together with the next line this makes three tiers. Below 40 the outlines go and the shapes
  // grow; from 40 to 95 the outlines are drawn without rays; from 96 the rays and stronger filter
  // effects come in.
  const small = size < 40;
  const detail = size >= 96;
  const sunY = 54;
  const rays = detail
    ? Array.from({ length: 9 }, (_, i) => {
        // Angles run from π to 2π, where the sine is negative. SVG's y axis points down, so the
        // rays fan out above the sun. The half step keeps them off the horizontal: the first lies
        // at 190°, the fifth straight up at 270°, the last at 350°.
        const a = Math.PI + ((i + 0.5) / 9) * Math.PI;
        const [r0, r1] = [25, 33];
        return `M${50 + Math.cos(a) * r0} ${sunY + Math.sin(a) * r0}L${50 + Math.cos(a) * r1} ${sunY + Math.sin(a) * r1}`;
      }).join('')
    : '';
  const ground = fullBleed
    ? `<rect width="100" height="100" fill="url(#sky)"/>`
    : `<circle cx="50" cy="50" r="${small ? 49 : 47}" fill="url(#sky)" stroke="${PALETTE.inkWarm}" stroke-width="${small ? 0 : 2.5}"/>`;
  // Must keep the same radius as the ground circle. The wave runs from -4 to 104 and down to 110,
  // so without the clip it would spill past the disc.
  const clip = fullBleed ? '<rect width="100" height="100"/>' : `<circle cx="50" cy="50" r="${small ? 49 : 47}"/>`;
  const waveWidth = small ? 10 : 7;
  // The curve starts at y 62, above the sun's lower edge at 75, so the sea hides the sun's foot.
  // The foam stroke in the body repeats the same curve, so change both together.
  const wave = `M-4 ${sunY + 8}C14 ${sunY - 2} 26 ${sunY + 16} 44 ${sunY + 8}S76 ${sunY - 2} 104 ${sunY + 8}V110H-4Z`;
  const defs = `
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4a06e"/><stop offset="0.6" stop-color="#f7bf86"/><stop offset="1" stop-color="#fbd9a0"/></linearGradient>
<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3cb7b0"/><stop offset="1" stop-color="${PALETTE.seaDeep}"/></linearGradient>
<radialGradient id="sun" cx="0.45" cy="0.4" r="0.6"><stop offset="0" stop-color="#fff3b0"/><stop offset="0.6" stop-color="#ffd45a"/><stop offset="1" stop-color="${PALETTE.gold}"/></radialGradient>
<clipPath id="round">${clip}</clipPath>
${washFilter('wash', 3, { wobble: detail ? 2 : 0.6, frequency: 0.08, edge: detail ? 0.5 : 0.2, bloom: detail ? 0.25 : 0, edgeWidth: 1.5 })}
${inkFilter('ink', 4, detail ? 1.2 : 0.3, detail ? 0.2 : 0)}
${grainFilter('grain', 5, detail ? 0.08 : 0, 0.9)}`;
  // Paint order matters: sun, rays, sea, foam. The wave covers the inner half of the ground's
  // outline, which is why the rim is drawn again at the end, outside the clip. Without detail the
  // rays path is empty and draws nothing.
  const body = `<g transform="scale(${s})"><g filter="url(#grain)">
${ground}
<g clip-path="url(#round)">
  <g filter="url(#wash)"><circle cx="50" cy="${sunY}" r="${small ? 24 : 21}" fill="url(#sun)"/></g>
  ${small ? '' : `<circle cx="50" cy="${sunY}" r="21" fill="none" stroke="${PALETTE.inkWarm}" stroke-width="2" opacity="0.6" filter="url(#ink)"/>`}
  <path d="${rays}" stroke="#fff0b8" stroke-width="4" stroke-linecap="round"/>
  <g filter="url(#wash)"><path d="${wave}" fill="url(#sea)"/></g>
  <g filter="url(#ink)" fill="none" stroke-linecap="round">
    <path d="M-4 ${sunY + 8}C14 ${sunY - 2} 26 ${sunY + 16} 44 ${sunY + 8}S76 ${sunY - 2} 104 ${sunY + 8}" stroke="${PALETTE.foam}" stroke-width="${waveWidth}"/>
    ${small ? '' : `<path d="M8 ${sunY + 26}C22 ${sunY + 20} 32 ${sunY + 30} 46 ${sunY + 25}S70 ${sunY + 20} 92 ${sunY + 26}" stroke="#9fe3d5" stroke-width="4" opacity="0.8"/>`}
  </g>
</g>
${fullBleed || small ? '' : `<circle cx="50" cy="50" r="47" fill="none" stroke="${PALETTE.inkWarm}" stroke-width="2.5"/>`}
</g></g>`;
  return svgDocument(size, size, defs, body);
}
