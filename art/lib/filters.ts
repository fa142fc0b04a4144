// SVG filters that make flat shapes look painted. Apply them to groups, not single shapes: one filter
// pass over a layer is far cheaper to render than one per element.

/** Wobbly edges: displaces the layer by low-frequency noise. */
export function wobbleFilter(id: string, seed: number, scale = 6, frequency = 0.03): string {
  return `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%">
<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="2" seed="${seed}" result="n"/>
<feDisplacementMap in="SourceGraphic" in2="n" scale="${scale}" xChannelSelector="R" yChannelSelector="G"/>
</filter>`;
}

export interface WashOptions {
  /** Edge displacement in px. */
  readonly wobble?: number;
  /** Frequency of the edge noise. */
  readonly frequency?: number;
  /** 0..1: how strongly pigment pools at the edges. */
  readonly edge?: number;
  /** 0..1: how blotchy the pigment is inside the shape. */
  readonly bloom?: number;
  /** Blur of the edge ring in px (bigger shapes want more). */
  readonly edgeWidth?: number;
}

/** Watercolour wash: wobbly edge, mottled pigment, darker pooled rim. */
export function washFilter(id: string, seed: number, options: WashOptions = {}): string {
  const { wobble = 8, frequency = 0.02, edge = 0.55, bloom = 0.35, edgeWidth = 4 } = options;
  const low = (1 - bloom).toFixed(3);
  return `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB">
<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="3" seed="${seed}" result="edgeNoise"/>
<feDisplacementMap in="SourceGraphic" in2="edgeNoise" scale="${wobble}" xChannelSelector="R" yChannelSelector="G" result="shape"/>
<feTurbulence type="fractalNoise" baseFrequency="${(frequency * 2.6).toFixed(4)}" numOctaves="3" seed="${seed + 7}" result="bloomNoise"/>
<feColorMatrix in="bloomNoise" type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  ${bloom * 2.2} 0 0 0 ${low}" result="bloomMask"/>
<feComposite in="shape" in2="bloomMask" operator="in" result="mottled"/>
<feGaussianBlur in="shape" stdDeviation="${edgeWidth}" result="soft"/>
<feComposite in="shape" in2="soft" operator="out" result="rim"/>
<feColorMatrix in="rim" type="matrix" values="0.72 0 0 0 0  0 0.7 0 0 0  0 0 0.74 0 0  0 0 0 ${edge * 1.6} 0" result="darkRim"/>
<feMerge><feMergeNode in="mottled"/><feMergeNode in="darkRim"/></feMerge>
</filter>`;
}

/** Ink line: a slight tremble plus a faint dry-brush break-up (`dryness` 0..1). */
export function inkFilter(id: string, seed: number, scale = 2.2, dryness = 0.35): string {
  return `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%">
<feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="2" seed="${seed}" result="n"/>
<feDisplacementMap in="SourceGraphic" in2="n" scale="${scale}" xChannelSelector="R" yChannelSelector="G" result="shaky"/>
<feTurbulence type="fractalNoise" baseFrequency="0.6" numOctaves="1" seed="${seed + 3}" result="dry"/>
<feColorMatrix in="dry" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${(-4 * dryness).toFixed(2)} ${(1 + 2.2 * dryness).toFixed(2)}" result="dryMask"/>
<feComposite in="shaky" in2="dryMask" operator="in"/>
</filter>`;
}

/**
 * Paper grain multiplied onto whatever the group painted; transparent areas stay transparent, so it
 * serves logos and sprites as well as full pictures.
 */
export function grainFilter(id: string, seed: number, strength = 0.12, frequency = 0.9): string {
  const s = strength.toFixed(3);
  return `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB">
<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="3" seed="${seed}" result="fine"/>
<feTurbulence type="fractalNoise" baseFrequency="${(frequency / 14).toFixed(4)}" numOctaves="2" seed="${seed + 1}" result="coarse"/>
<feBlend in="fine" in2="coarse" mode="multiply" result="noise"/>
<feColorMatrix in="noise" type="matrix" values="0 0 0 0 1  0 0 0 0 0.97  0 0 0 0 0.92  ${s} ${s} 0 0 ${(-strength * 0.55).toFixed(3)}" result="grainAlpha"/>
<feComposite in="grainAlpha" in2="SourceGraphic" operator="in" result="grain"/>
<feColorMatrix in="noise" type="matrix" values="0.5 0 0 0 0.5  0 0.5 0 0 0.5  0 0 0.5 0 0.5  0 0 0 0 1" result="light"/>
<feBlend in="SourceGraphic" in2="light" mode="multiply" result="textured"/>
<feComposite in="textured" in2="SourceGraphic" operator="in" result="clipped"/>
<feComposite in="clipped" in2="SourceGraphic" operator="arithmetic" k1="0" k2="${(strength * 3).toFixed(3)}" k3="${(1 - strength * 3).toFixed(3)}" k4="0"/>
</filter>`;
}

/** Soft drop shadow under a layer, offset toward the lower right as if lit from the upper left. */
export function shadowFilter(id: string, blur = 6, dx = 4, dy = 6, opacity = 0.35): string {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">
<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/>
<feOffset dx="${dx}" dy="${dy}" result="b"/>
<feColorMatrix in="b" type="matrix" values="0 0 0 0 0.16  0 0 0 0 0.12  0 0 0 0 0.1  0 0 0 ${opacity} 0" result="s"/>
<feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>`;
}
