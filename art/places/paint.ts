// Painting toolkit for the place pictures: a scene that collects defs and layers, and the pieces of
// scenery (sky, haze, sea, sand, trees, boats) drawn with gradients and soft blur so they read as
// painted views with light and depth, not as flat map symbols.
import { grainFilter } from '../lib/filters.ts';
import { PALETTE } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { svgDocument } from '../lib/render.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';

/** The one warm-brown outline of the artwork (art/STYLE.md). */
export const INK_LINE = PALETTE.inkLine;

/**
 * Picture size in user units, 960 by 640. The scenery functions and svg share it, so full-width
 * bands such as sky, haze and water span exactly the frame.
 */
export const W = 960;
export const H = 640;

/**
 * Offsets run from 0 to 1. Leaving the opacity out omits the attribute, which SVG reads as fully
 * opaque.
 */
export type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * Rounds to one decimal to keep the markup short, so 12.345 becomes 12.3 and anything under 0.05
 * becomes 0. Values that need finer steps, such as scale ratios and opacities, must bypass it.
 */
const f = (value: number): string => (Math.round(value * 10) / 10).toString();

/**
 * Gathers a picture in two lists, definitions and visible layers, until svg joins them. Layers
 * paint in the order they were added, so later ones cover earlier ones. The random stream and the
 * id counter are shared by whatever draws into the scene.
 */
export class Scene {
  /**
   * One stream serves the whole scene. Adding, removing or reordering a single draw shifts the
   * values handed to all the shapes drawn after it.
   */
  readonly random: Random;
  private readonly defs: string[] = [];
  private readonly layers: string[] = [];
  /**
   * A single counter covers all prefixes, which keeps ids unique within the scene: a gradient may
   * get lg1 and the next blur bl2.
   */
  private count = 0;
  /**
   * Maps a blur deviation to the id of the filter already defined for it.
   */
  private readonly blurs = new Map<number, string>();

  constructor(readonly seed: number) {
    this.random = seededRandom(seed);
  }

  id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /**
   * Order matters here: distant scenery has to be added before whatever should stand in front of
   * it.
   */
  add(...markup: string[]): void {
    this.layers.push(...markup);
  }

  /** A gradient along a line in picture coordinates; returns its paint reference. */
  linear(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    // Every call defines a new gradient, even for identical stops. Its coordinates are those of
    // the element that uses it, so a transform on that element or its group carries the gradient
    // along.
    const id = this.id('lg');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx: number, cy: number, rx: number, ry = rx): string {
    const id = this.id('rg');
    // An SVG radial gradient has one radius, so an ellipse is made by moving the centre to the
    // origin, scaling vertically and moving back. With rx 150 and ry 96 the scale is 0.6400; four
    // decimals are kept because rounding to one would give 0.6 and miss the ellipse's edge.
    const transform = ry === rx ? '' : ` gradientTransform="translate(${f(cx)} ${f(cy)}) scale(1 ${(ry / rx).toFixed(4)}) translate(${f(-cx)} ${f(-cy)})"`;
    this.def(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(rx)}"${transform}>${stopsOf(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A shared Gaussian blur filter reference. */
  blur(deviation: number): string {
    // Lookup is by exact number, so 1.2 is defined once however often it is asked for, while 1.25
    // would be a separate filter. Callers that compute a deviation round it to limit the number of
    // definitions.
    let id = this.blurs.get(deviation);
    if (!id) {
      id = this.id('bl');
      this.blurs.set(deviation, id);
      // The filter region reaches 30% beyond the element's box on each side, and blur spreading
      // farther than that is cut off.
      this.def(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`);
    }
    return `url(#${id})`;
  }

  /** The finished picture: the layers under paper grain, a soft vignette and a gentle light wash. */
  svg(options: { grain?: number; vignette?: number; light?: string; wobble?: number; strokes?: number; streaks?: boolean } = {}): string {
    // Call this after the last add, since later layers do not reach the returned string. Each call
    // also appends its own filters and gradients to defs under fresh ids.
    const grainId = this.id('gr');
    // The seed is reduced by a different modulus for each noise filter, so seed 7401 gives 422
    // here, 45 for the edge tremble and 39 for the surface texture. Options use ??, so an explicit
    // 0 is kept instead of being replaced by the default.
    this.def(grainFilter(grainId, this.seed % 997, options.grain ?? 0.08, 0.8));
    const brushId = this.id('br');
    const strokesId = this.id('st');
    // Both branches define the same two ids, so the body below can refer to them without knowing
    // which look was chosen.
    if (options.streaks) {
      // A slight tremble of every edge and a streaky brush texture make the layers read as paint.
      this.def(
        `<filter id="${brushId}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.018 0.06" numOctaves="2" seed="${this.seed % 613}" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="${options.wobble ?? 4}" xChannelSelector="R" yChannelSelector="G"/></filter>`,
      );
      // The horizontal frequency is far lower than the vertical one, which stretches the noise
      // into sideways streaks. The matrix fixes the colour to a warm white and sets alpha to 1.4
      // times red minus 0.62, so noise below about 0.44 is fully transparent.
      this.def(
        `<filter id="${strokesId}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="3" seed="${this.seed % 409}"/><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 0.97  0 0 0 0 0.9  1.4 0 0 0 -0.62"/></filter>`,
      );
    } else {
      // A slight, direction-free tremble of every edge so no line is ruler-straight.
      this.def(
        `<filter id="${brushId}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.035" numOctaves="2" seed="${this.seed % 613}" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="${options.wobble ?? 2.5}" xChannelSelector="R" yChannelSelector="G"/></filter>`,
      );
      // Fine isotropic canvas tooth with a little colour noise, laid softly over the whole picture.
      this.def(
        `<filter id="${strokesId}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${this.seed % 409}" result="n"/><feColorMatrix in="n" type="matrix" values="1.3 0 0 0 -0.15  0 1.3 0 0 -0.15  0 0 1.3 0 -0.15  0 0 0 0 1"/></filter>`,
      );
    }
    // Clear out to 55% of an ellipse of 691.2 by 499.2, then darkening. A picture corner lies at
    // about 0.945 of that ellipse, so with the default 0.32 it is darkened by roughly 0.28.
    const vignette = this.radial(
      [
        [0.55, '#1d1a24', 0],
        [1, '#1d1a24', options.vignette ?? 0.32],
      ],
      W / 2,
      H / 2,
      W * 0.72,
      H * 0.78,
    );
    // The wash is centred at (288, 96), the upper left, to agree with the lit sides of the
    // scenery. Without a light colour neither the rectangle nor its gradient is made.
    const light = options.light
      ? `<rect width="${W}" height="${H}" fill="${this.radial(
          [
            [0, options.light, 0.22],
            [1, options.light, 0],
          ],
          W * 0.3,
          H * 0.15,
          W * 0.9,
        )}"/>`
      : '';
    // The nesting decides what each effect touches: the tremble bends the layers alone, the grain
    // covers layers and light wash, and texture and vignette lie above both. The texture rectangle
    // needs no fill because its filter output is generated noise and ignores the source shape.
    const body = `<g filter="url(#${grainId})"><g filter="url(#${brushId})">${this.layers.join('')}</g>${light}</g><rect width="${W}" height="${H}" filter="url(#${strokesId})" opacity="${options.strokes ?? (options.streaks ? 0.22 : 0.07)}"${options.streaks ? '' : ' style="mix-blend-mode:soft-light"'}/><rect width="${W}" height="${H}" fill="${vignette}"/>`;
    // The defs are joined last because the vignette and light wash above still register gradients;
    // joining earlier would leave their references without a target.
    return svgDocument(W, H, this.defs.join(''), body);
  }
}

/**
 * Opacity is compared with undefined, not tested for truth, so a 0 is written out. Otherwise the
 * transparent ends of haze, glow and vignette would turn solid.
 */
function stopsOf(stops: readonly Stop[]): string {
  return stops.map(([offset, color, opacity]) => `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`).join('');
}

/** Mixes two #rrggbb colours; t 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Both colours must be in the six-digit form. A short form such as #abc still parses, but as a
  // small number whose digits land in the wrong channels.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  // Blends one 8-bit channel linearly. Mixing #8a96a0 with #d8dde0 at 0.3 gives red 138 * 0.7 +
  // 216 * 0.3 = 161.4, rounded to 161, and the full result is #a1abb3. Keep t within 0 to 1, or a
  // channel may leave 0 to 255 and spill into its neighbour.
  const channel = (shift: number): number => Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t);
  // Padding restores leading zeros: a mix with no red would otherwise give four digits or fewer
  // and an invalid colour.
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`;
}

/**
 * The extra text goes into the tag as raw attributes, for example a filter reference. An empty
 * string adds nothing.
 */
export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * Closes the outline back to its first point, for filled shapes. The list needs at least one
 * point, since an empty one yields no usable path data.
 */
export function poly(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}

/**
 * Same as poly but left open, so a stroke does not run back to the start.
 */
export function line(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}`;
}

export function group(content: string, attributes: string): string {
  return `<g ${attributes}>${content}</g>`;
}

// Sky, sun and clouds ---------------------------------------------------------------------------

export function sky(scene: Scene, stops: readonly Stop[], bottom: number): void {
  // The rectangle reaches 4 units past the gradient's end, and the last colour carries on there.
  // Water drawn later from the same line covers the overlap, so no gap shows at the horizon.
  scene.add(`<rect width="${W}" height="${f(bottom + 4)}" fill="${scene.linear(stops, 0, 0, 0, bottom)}"/>`);
}

/**
 * The gradient and the ellipse share the same radii, 5 and 3.2 times the given one, so the glow
 * reaches zero exactly at the ellipse's edge and leaves no visible rim.
 */
export function sunGlow(scene: Scene, x: number, y: number, radius: number, color: string, disc?: string): void {
  scene.add(
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(radius * 5)}" ry="${f(radius * 3.2)}" fill="${scene.radial(
      [
        [0, color, 0.55],
        [0.4, color, 0.18],
        [1, color, 0],
      ],
      x,
      y,
      radius * 5,
      radius * 3.2,
    )}"/>`,
  );
  // Added after the glow so that the disc lies on top of it. Without a disc colour only the glow
  // is drawn.
  if (disc) scene.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${disc}" filter="${scene.blur(1.2)}"/>`);
}

/**
 * The top and bottom bound the clouds' base lines, not their outlines, because puffs rise above
 * the base. Both colours go through mix and must be #rrggbb.
 */
export interface CloudOptions {
  readonly count: number;
  readonly top: number;
  readonly bottom: number;
  readonly light: string;
  readonly shade: string;
  readonly opacity?: number;
  /** Widest cloud near the top; clouds shrink toward the horizon. */
  readonly size?: number;
}

/**
 * Soft cumulus banks built from many overlapping blurred puffs: a flat shaded base, a mid-tone body,
 * lit tops leaning toward the sun (upper left) and a few bright rims; smaller and flatter toward the horizon.
 */
export function clouds(scene: Scene, options: CloudOptions): void {
  const { random } = scene;
  const parts: string[] = [];
  const body = mix(options.light, options.shade, 0.45);
  for (let i = 0; i < options.count; i++) {
    const y = random.range(options.top, options.bottom);
    // Runs from 0 at the top to 1 at the bottom; the floor of 1 avoids dividing by zero when both
    // are equal. With top 40, bottom 180 and size 240, a cloud at y 110 has depth 0.5 and a width
    // of 168 before the random factor.
    const depth = (y - options.top) / Math.max(1, options.bottom - options.top);
    const width = (options.size ?? 220) * (1 - depth * 0.6) * random.range(0.6, 1.25);
    const x = random.range(-80, W + 80);
    // At least nine puffs, which keeps the division by puffs - 1 below away from zero.
    const puffs = 9 + random.int(0, 6);
    const flat = 1 - depth * 0.35;
    let base = '';
    let mid = '';
    let lit = '';
    let rim = '';
    for (let p = 0; p < puffs; p++) {
      const u = p / (puffs - 1);
      const px = x + (u - 0.5) * width + random.jitter(width * 0.07);
      // A sine arch, near 0 at both ends of the cloud and largest in the middle. It enlarges the
      // puffs and also lifts them, so the top domes while the ends taper.
      const hump = Math.sin(u * Math.PI) * random.range(0.7, 1.15);
      const r = width * (0.08 + hump * 0.13) * random.range(0.75, 1.2);
      const py = y - hump * r * 0.9 * flat + random.jitter(r * 0.15);
      // Base puffs sit at y and not at the lifted py, which keeps the underside flat.
      base += `<ellipse cx="${f(px)}" cy="${f(y + r * 0.12)}" rx="${f(r * 1.35)}" ry="${f(r * 0.38)}"/>`;
      mid += `<ellipse cx="${f(px)}" cy="${f(py + r * 0.12)}" rx="${f(r * 1.05)}" ry="${f(r * 0.72 * flat)}"/>`;
      lit += `<ellipse cx="${f(px - r * 0.2)}" cy="${f(py - r * 0.2)}" rx="${f(r * 0.82)}" ry="${f(r * 0.56 * flat)}"/>`;
      // The draw happens for each puff whether or not a rim results, so the threshold can be
      // changed without shifting the later random values.
      if (random.next() < 0.55) rim += `<ellipse cx="${f(px - r * 0.35)}" cy="${f(py - r * 0.42)}" rx="${f(r * 0.42)}" ry="${f(r * 0.26)}"/>`;
    }
    // Falls from 6 at the top to 2 at the bottom. Rounding to whole numbers lets many clouds share
    // a few blur filters.
    const softness = Math.round(2 + (1 - depth) * 4);
    // Painted from shade to rim, with each tone less blurred than the one below it. Opacity sits
    // on the whole group, so the overlapping tones fade together as one cloud.
    parts.push(
      `<g opacity="${(options.opacity ?? 0.9).toFixed(2)}">` +
        `<g fill="${options.shade}" filter="${scene.blur(softness + 3)}">${base}</g>` +
        `<g fill="${body}" filter="${scene.blur(softness + 1)}">${mid}</g>` +
        `<g fill="${options.light}" filter="${scene.blur(softness)}">${lit}</g>` +
        `<g fill="#ffffff" opacity="0.6" filter="${scene.blur(Math.max(1, softness - 1))}">${rim}</g></g>`,
    );
  }
  scene.add(...parts);
}

/** A horizontal band of haze (atmospheric perspective) fading above and below `y`. */
export function haze(scene: Scene, y: number, height: number, color: string, opacity: number): void {
  // Here y is the middle of the band and height its full extent: y 516 with height 50 covers 491
  // to 541. Both edges fade to zero opacity, so no line shows.
  scene.add(
    `<rect x="0" y="${f(y - height / 2)}" width="${W}" height="${f(height)}" fill="${scene.linear(
      [
        [0, color, 0],
        [0.5, color, opacity],
        [1, color, 0],
      ],
      0,
      y - height / 2,
      0,
      y + height / 2,
    )}"/>`,
  );
}

// Land forms ------------------------------------------------------------------------------------

/** A skyline of hills: summed waves plus noise between x0 and x1, filled down to `bottom`. */
export function ridgePoints(scene: Scene, x0: number, x1: number, base: number, amplitude: number, roughness = 0.25, step = 12): Point[] {
  const { random } = scene;
  // Random phases shift the three waves against each other, so each call gives a different
  // skyline.
  const phase = [random.range(0, 6.3), random.range(0, 6.3), random.range(0, 6.3)];
  const points: Point[] = [];
  // The 0.1 absorbs rounding when a fractional step should land on x1. If the span is no multiple
  // of the step, the points stop short: from -20 to 980 by 12 the last x is 976. Let x1 lie beyond
  // the frame for that reason, and keep step above zero or the loop never ends.
  for (let x = x0; x <= x1 + 0.1; x += step) {
    const t = x / W;
    const wave =
      Math.sin(t * 5.1 + phase[0]!) * 0.5 + Math.sin(t * 11.3 + phase[1]!) * 0.3 + Math.sin(t * 23.7 + phase[2]!) * 0.2;
    // The wave weights add up to 1, so wave stays within -1 and 1 and the height within 0.1 and 1
    // times the amplitude before jitter. With base 150 and amplitude 60, y falls between 90 and
    // 144.
    points.push([x, base - amplitude * (0.55 + wave * 0.45) + random.jitter(amplitude * roughness * 0.2)]);
  }
  return points;
}

/**
 * Needs at least one point, because the first and last are read without a check.
 */
export function ridge(scene: Scene, top: readonly Point[], bottom: number, topColor: string, bottomColor: string, soft = 0): void {
  const first = top[0]!;
  const last = top[top.length - 1]!;
  // The curve over the top is continued by straight sides down to bottom, turning an open skyline
  // into a fillable shape.
  const d = `${smoothPath(top, false)}L${f(last[0])} ${f(bottom)}L${f(first[0])} ${f(bottom)}Z`;
  // The gradient starts at the highest point of the skyline (the smallest y), so the top colour
  // appears at the peak and lower crests are already partly blended.
  const minY = Math.min(...top.map(([, y]) => y));
  const fill = scene.linear(
    [
      [0, topColor],
      [1, bottomColor],
    ],
    0,
    minY,
    0,
    bottom,
  );
  // A softness of 0 adds no filter. Otherwise the lower edge is blurred as well, so bottom should
  // reach a little below whatever covers it.
  scene.add(path(d, fill, soft ? `filter="${scene.blur(soft)}"` : ''));
}

/** A rounded island or headland hump, flat along its waterline. */
export function hump(cx: number, base: number, width: number, height: number, random: Random, lumps = 3): Point[] {
  const points: Point[] = [];
  const steps = 18;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = cx - width / 2 + t * width;
    // The power below 1 makes the sides steeper and the top broader: a quarter of the way along,
    // the height is 0.78 of the full one where a plain sine gives 0.71. At both ends it is
    // practically zero, so the shape meets base there whatever the lumps do.
    const envelope = Math.pow(Math.sin(t * Math.PI), 0.7);
    // Multiplies the envelope instead of adding to it, so unevenness cannot lift the ends off the
    // waterline.
    const lumpy = 1 + Math.sin(t * Math.PI * lumps + random.range(0, 1)) * 0.08 + random.jitter(0.05);
    points.push([x, base - height * envelope * lumpy]);
  }
  return points;
}

// Water -----------------------------------------------------------------------------------------

export function water(scene: Scene, top: number, bottom: number, stops: readonly Stop[]): void {
  // Hides whatever was added earlier below top, wherever the stops are opaque. Reflections,
  // shimmer and foam therefore have to be added afterwards.
  scene.add(`<rect x="0" y="${f(top)}" width="${W}" height="${f(bottom - top)}" fill="${scene.linear(stops, 0, top, 0, bottom)}"/>`);
}

export interface ShimmerOptions {
  readonly top: number;
  readonly bottom: number;
  readonly color: string;
  readonly count: number;
  readonly opacity?: number;
  readonly x0?: number;
  readonly x1?: number;
}

/** Ripple highlights: short and thin near the horizon, longer and bolder toward the viewer. */
export function shimmer(scene: Scene, options: ShimmerOptions): void {
  const { random } = scene;
  const x0 = options.x0 ?? 0;
  const x1 = options.x1 ?? W;
  let d = '';
  let bold = '';
  for (let i = 0; i < options.count; i++) {
    // The exponent crowds the strokes toward the horizon: half of them get t below 0.33. Between y
    // 364 and 640 that puts half of them in the upper 91 units.
    const t = Math.pow(random.next(), 1.6);
    const y = options.top + t * (options.bottom - options.top);
    const length = 6 + t * 70 * random.range(0.5, 1.4);
    // Starting up to one length left of x0 lets strokes cross the left border instead of all
    // beginning inside it.
    const x = random.range(x0 - length, x1);
    const sag = 0.6 + t * 2.2;
    // Both ends lie at the same y and the control point is raised by sag, so the stroke bows
    // upward by half that amount.
    const segment = `M${f(x)} ${f(y)}q${f(length / 2)} ${f(-sag)} ${f(length)} 0`;
    // Splitting into two path strings lets all the ripples share two elements, one for each stroke
    // width.
    if (t > 0.5) bold += segment;
    else d += segment;
  }
  const opacity = (options.opacity ?? 0.5).toFixed(2);
  scene.add(
    `<g fill="none" stroke="${options.color}" stroke-linecap="round" opacity="${opacity}"><path d="${d}" stroke-width="1.1"/><path d="${bold}" stroke-width="2.2" filter="${scene.blur(0.6)}"/></g>`,
  );
}

/** A broken column of light on the water under a bright sky point. */
export function glitter(scene: Scene, x: number, top: number, bottom: number, width: number, color: string, opacity = 0.7): void {
  const { random } = scene;
  let d = '';
  // Gaps widen with distance from the top: 2 to 5 units at first, 4 to 10 at 120 units down. If
  // bottom is not below top the loop is skipped, so the division for t never meets zero.
  for (let y = top; y < bottom; y += random.range(2, 5) * (1 + (y - top) / 120)) {
    const t = (y - top) / (bottom - top);
    const half = width * (0.3 + t * 0.9) * random.range(0.3, 1);
    const cx = x + random.jitter(width * 0.25 * (0.4 + t));
    d += `M${f(cx - half)} ${f(y)}h${f(half * 2)}`;
  }
  scene.add(`<path d="${d}" stroke="${color}" stroke-width="1.6" stroke-linecap="round" opacity="${opacity}" filter="${scene.blur(0.8)}"/>`);
}

/** A mirrored, blurred, darkened copy of some markup below a waterline at y. */
export function reflection(scene: Scene, markup: string, y: number, opacity = 0.4, blur = 2.5): void {
  // Transforms apply from right to left: the flip negates y, then the shift adds twice the
  // waterline. With the waterline at 360, a crown at 290 lands at 430 and points on the line stay
  // put. Because existing markup is reused, the copy matches the original shape for shape and
  // takes no random draws.
  scene.add(`<g opacity="${opacity}" filter="${scene.blur(blur)}" transform="translate(0 ${f(2 * y)}) scale(1 -1)">${markup}</g>`);
}

/** Foam along a shoreline: a bright soft band and a crisp thin lace line. */
export function foam(scene: Scene, shore: readonly Point[], width = 3, color = '#f7fbf6'): void {
  const d = smoothPath(shore, false);
  // With width 3 the soft band is 7.2 wide and the lace 1.8, dashed 42 on and 6 off. The round
  // caps eat into each gap, leaving about 4.2 visible.
  scene.add(
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width * 2.4}" opacity="0.45" stroke-linecap="round" filter="${scene.blur(width)}"/>`,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width * 0.6}" opacity="0.9" stroke-linecap="round" stroke-dasharray="${f(width * 14)} ${f(width * 2)}"/>`,
  );
}

// Vegetation ------------------------------------------------------------------------------------

export interface PalmOptions {
  /**
   * Sideways shift of the crown as a fraction of the height; negative leans left. Giving a value
   * skips one random draw, which changes the shapes that follow.
   */
  readonly lean?: number;
  readonly trunk?: string;
  readonly frond?: string;
  readonly light?: string;
  readonly fronds?: number;
}

/** A coconut palm: a curved ringed trunk and drooping feathered fronds, lit from the left. */
export function palm(scene: Scene, x: number, y: number, height: number, options: PalmOptions = {}): string {
  const { random } = scene;
  const lean = options.lean ?? random.range(-0.25, 0.25);
  const top: Point = [x + lean * height, y - height];
  // The control point takes only 15% of the lean at 55% of the height, so the trunk rises nearly
  // upright and bends toward the top.
  const ctrl: Point = [x + lean * height * 0.15, y - height * 0.55];
  const trunkColor = options.trunk ?? '#7a6652';
  const frondColor = options.frond ?? '#2f5a34';
  const light = options.light ?? '#6f9a4e';
  // Base unit for trunk, ribs, leaflets and nuts. The floor of 1.5 keeps small distant palms
  // visible; at height 200 it is 7.
  const w = Math.max(1.5, height * 0.035);
  let out = `<path d="M${f(x)} ${f(y)}Q${f(ctrl[0])} ${f(ctrl[1])} ${f(top[0])} ${f(top[1])}" stroke="${trunkColor}" stroke-width="${f(w * 1.6)}" fill="none" stroke-linecap="round"/>`;
  out += `<path d="M${f(x - w * 0.3)} ${f(y)}Q${f(ctrl[0] - w * 0.4)} ${f(ctrl[1])} ${f(top[0] - w * 0.25)} ${f(top[1])}" stroke="${mix(trunkColor, '#e8d7b9', 0.35)}" stroke-width="${f(w * 0.5)}" fill="none" stroke-linecap="round" opacity="0.8"/>`;
  // Use at least two fronds, since the fan below divides by count - 1.
  const count = options.fronds ?? 11;
  // Three tones: shaded back fronds, mid fronds, and fronds lifted toward the sun (upper left).
  const tones = ['', '', ''];
  for (let i = 0; i < count; i++) {
    // Fans the fronds over 315 degrees centred on straight up, leaving a gap underneath where the
    // trunk is. With 11 fronds the sixth points upward, apart from jitter.
    const angle = -Math.PI / 2 + (i / (count - 1) - 0.5) * Math.PI * 1.75 + random.jitter(0.12);
    const length = height * random.range(0.34, 0.5);
    // Sideways fronds sag more than upright ones. A level frond ends 0.85 of its length below the
    // crown, while an upright one still ends 0.2 above it.
    const droop = length * (0.35 + Math.abs(Math.cos(angle)) * 0.5);
    const end: Point = [top[0] + Math.cos(angle) * length, top[1] + Math.sin(angle) * length * 0.55 + droop];
    const mid: Point = [top[0] + Math.cos(angle) * length * 0.55, top[1] + Math.sin(angle) * length * 0.5 - length * 0.08];
    // Leaflets hang off the midrib on both sides, shortening toward the tip.
    let leaflets = '';
    for (let k = 1; k < 13; k++) {
      const t = k / 13;
      // Evaluates the same quadratic curve that the rib is drawn with, so each leaflet starts
      // exactly on the midrib. Changing the rib's control point means changing both.
      const px = (1 - t) * (1 - t) * top[0] + 2 * (1 - t) * t * mid[0] + t * t * end[0];
      const py = (1 - t) * (1 - t) * top[1] + 2 * (1 - t) * t * mid[1] + t * t * end[1];
      const leaf = length * 0.22 * (1 - t * 0.65) * random.range(0.8, 1.15);
      leaflets += `M${f(px)} ${f(py)}q${f(-leaf * 0.1)} ${f(leaf * 0.5)} ${f(-leaf * 0.4)} ${f(leaf)}M${f(px)} ${f(py)}q${f(leaf * 0.1)} ${f(leaf * 0.5)} ${f(leaf * 0.4)} ${f(leaf * 0.95)}`;
    }
    const rib = `M${f(top[0])} ${f(top[1])}Q${f(mid[0])} ${f(mid[1])} ${f(end[0])} ${f(end[1])}`;
    // Positive toward the upper left, remembering that y grows downward. Straight up gives 0.7 and
    // left 0.5, both the lightest tone; up and right gives about 0.14, the middle tone; right
    // gives -0.5, the darkest.
    const sunward = -Math.sin(angle) * 0.7 - Math.cos(angle) * 0.5;
    const tone = sunward > 0.45 ? 2 : sunward > -0.1 ? 1 : 0;
    tones[tone] += `<path d="${rib}" stroke-width="${f(w * 0.7)}"/><path d="${leaflets}" stroke-width="${f(Math.max(0.9, w * 0.45))}"/>`;
  }
  // Laid over the trunk but beneath the fronds, so the trunk's top looks shaded by the crown.
  out += `<ellipse cx="${f(top[0])}" cy="${f(top[1] + height * 0.08)}" rx="${f(height * 0.22)}" ry="${f(height * 0.1)}" fill="${mix(frondColor, '#101810', 0.3)}" opacity="0.45" filter="${sizedBlur(scene, height)}"/>`;
  out += `<g fill="none" stroke="${mix(frondColor, '#101810', 0.25)}" stroke-linecap="round">${tones[0]}</g>`;
  out += `<g fill="none" stroke="${mix(frondColor, light, 0.45)}" stroke-linecap="round">${tones[1]}</g>`;
  out += `<g fill="none" stroke="${light}" stroke-linecap="round">${tones[2]}</g>`;
  out += `<circle cx="${f(top[0] - w)}" cy="${f(top[1] + w * 1.4)}" r="${f(w * 0.9)}" fill="${mix(trunkColor, '#3a2a14', 0.5)}"/><circle cx="${f(top[0] + w * 0.8)}" cy="${f(top[1] + w * 1.6)}" r="${f(w * 0.8)}" fill="${mix(trunkColor, '#4a3a18', 0.4)}"/>`;
  return out;
}

/** A soft blur scaled to the size of a tree, in a few shared steps. */
function sizedBlur(scene: Scene, height: number): string {
  // Height 200 gives 5, while 30 is raised to 1 and 400 is held at 6. Whole steps keep the number
  // of filters small.
  return scene.blur(Math.max(1, Math.min(6, Math.round(height / 40))));
}

/** A casuarina: a slender trunk, upswept branches and many soft drooping tufts of needles, lit from the upper left. */
export function casuarina(scene: Scene, x: number, y: number, height: number, dark: string, light: string): string {
  const { random } = scene;
  const lean = random.jitter(height * 0.05);
  const topX = x + lean;
  const trunkW = Math.max(1.2, height * 0.018);
  let branches = `<path d="M${f(x)} ${f(y)}Q${f(x + lean * 0.3)} ${f(y - height * 0.5)} ${f(topX)} ${f(y - height)}" stroke="#4e4036" stroke-width="${f(trunkW)}" fill="none"/>`;
  let masses = '';
  let tufts = '';
  let lit = '';
  let strands = '';
  const clumps = Math.round(12 + height / 10);
  for (let i = 0; i < clumps; i++) {
    // Clumps start at 28% of the height, leaving the lower trunk bare. A tree of 200 has 32
    // clumps, the last at about 0.997 of its height.
    const t = 0.28 + (i / clumps) * 0.74;
    const ty = y - height * t;
    const tx = x + lean * t;
    // A loose, ragged cone: widest low down, with gaps where the sky shows through.
    const reach = height * 0.15 * (1.15 - t * 0.8) * random.range(0.15, 1.1) * (random.next() < 0.5 ? -1 : 1);
    const cx = tx + reach;
    // The farther a clump stands from the trunk, the higher it is lifted, which makes the branches
    // sweep upward.
    const cy = ty - Math.abs(reach) * 0.25;
    const w = height * random.range(0.03, 0.055) * (1.25 - t * 0.5);
    const h = w * random.range(0.9, 1.5);
    branches += `<path d="M${f(tx)} ${f(ty + h * 0.6)}Q${f(tx + reach * 0.4)} ${f(ty - h * 0.2)} ${f(cx)} ${f(cy - h * 0.3)}" stroke="#4e4036" stroke-width="${f(trunkW * 0.4)}" fill="none"/>`;
    masses += `<ellipse cx="${f(cx)}" cy="${f(cy + h * 0.2)}" rx="${f(w * 1.1)}" ry="${f(h)}"/>`;
    for (let k = 0; k < 3; k++) {
      const px = cx + random.jitter(w * 0.7);
      const py = cy + random.jitter(h * 0.3);
      const r = w * random.range(0.45, 0.7);
      tufts += `<ellipse cx="${f(px)}" cy="${f(py + r * 0.4)}" rx="${f(r)}" ry="${f(r * 1.25)}"/>`;
      // Highlights appear just on tufts left of the clump's centre. The second test draws a random
      // number only when the first one holds, so reordering them would change the rest of the
      // picture.
      if (px < cx && random.next() < 0.7) lit += `<ellipse cx="${f(px - r * 0.3)}" cy="${f(py)}" rx="${f(r * 0.55)}" ry="${f(r * 0.8)}"/>`;
    }
    for (let k = 0; k < 6; k++) {
      const nx = cx + random.jitter(w);
      const ny = cy + h * random.range(0.2, 0.7);
      strands += `M${f(nx)} ${f(ny)}q${f(random.jitter(1))} ${f(h * 0.3)} ${f(random.jitter(1.5))} ${f(h * random.range(0.4, 0.8))}`;
    }
  }
  return (
    branches +
    `<g fill="${mix(dark, '#000000', 0.1)}" opacity="0.75" filter="${scene.blur(2)}">${masses}</g>` +
    `<g fill="${dark}" filter="${scene.blur(1)}">${tufts}</g>` +
    `<g fill="${light}" opacity="0.6" filter="${scene.blur(1.5)}">${lit}</g>` +
    `<path d="${strands}" stroke="${mix(dark, '#000000', 0.2)}" stroke-width="0.9" fill="none" stroke-linecap="round" opacity="0.7"/>`
  );
}

export interface CanopyOptions {
  readonly dark: string;
  readonly mid: string;
  readonly light: string;
  /** Crown radius range. */
  readonly size: readonly [number, number];
  /**
   * Divides the spacing between columns, so 0.7 thins the mass and values above 1 crowd it. It
   * must be above zero.
   */
  readonly density?: number;
  readonly blur?: number;
}

/**
 * A mass of tree crowns whose tops follow `top(x)`, filled down to `bottom(x)`: shaded crowns at
 * the back, lit crowns toward the sun (upper left), so the forest has volume.
 */
export function canopy(scene: Scene, x0: number, x1: number, top: (x: number) => number, bottom: (x: number) => number, options: CanopyOptions): void {
  const { random } = scene;
  const [rMin, rMax] = options.size;
  let base = '';
  let shade = '';
  let midTone = '';
  let lit = '';
  let sparkle = '';
  // Columns are spaced from the smallest radius so that neighbours overlap: size 8 at density 0.7
  // gives about 12.6. The smallest radius must be above zero, or x would never advance.
  const step = rMin * 1.1 / (options.density ?? 1);
  for (let x = x0; x <= x1; x += step * random.range(0.6, 1.3)) {
    // Crowns thin out toward the ends so a forest never stops at a straight edge.
    const edge = Math.min(1, Math.min(x - x0, x1 - x) / (rMax * 3) + 0.25);
    // At either end edge is 0.25, reaching 1 after 2.25 times the largest radius. With a largest
    // radius of 18, the outermost crowns are a quarter of their size and start 33.75 lower, so the
    // outline rounds off.
    const yTop = top(x) + (1 - edge) * rMax * 2.5;
    const yBottom = bottom(x);
    // Rows continue one large radius past the bottom, so the lower border is covered by crowns
    // instead of ending in a gap.
    for (let y = yTop; y < yBottom + rMax; y += rMax * random.range(0.8, 1.3)) {
      const r = random.range(rMin, rMax) * edge;
      const cx = x + random.jitter(step * 0.4);
      const cy = y + random.jitter(r * 0.2);
      // The top rows catch the light, and about a quarter of the deeper crowns do too, which
      // breaks up the shaded interior.
      const sunny = y < yTop + rMax * 2.5 || random.next() < 0.25;
      base += `<circle cx="${f(cx)}" cy="${f(cy + r * 0.5)}" r="${f(r * 1.05)}"/>`;
      shade += `<circle cx="${f(cx + r * 0.12)}" cy="${f(cy + r * 0.15)}" r="${f(r)}"/>`;
      // Each crown is a clump of leaf clusters, brightest on its upper-left shoulder.
      for (let k = 0; k < 4; k++) {
        // An angle of -2.4 radians points up and to the left, because y grows downward.
        const a = -2.4 + random.jitter(1.1);
        const d = r * random.range(0.1, 0.55);
        const cr = r * random.range(0.32, 0.5);
        const px = cx + Math.cos(a) * d;
        const py = cy + Math.sin(a) * d * 0.8;
        midTone += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(cr)}"/>`;
        if (sunny && k < 2) lit += `<circle cx="${f(px - cr * 0.3)}" cy="${f(py - cr * 0.35)}" r="${f(cr * 0.55)}"/>`;
      }
      if (sunny && random.next() < 0.5) sparkle += `<circle cx="${f(cx - r * 0.45)}" cy="${f(cy - r * 0.5)}" r="${f(r * 0.18)}"/>`;
    }
  }
  const soft = options.blur ?? 0;
  const filter = ` filter="${scene.blur(Math.max(0.7, soft))}"`;
  // Tones are stacked across the whole forest, not crown by crown: all bases lie under all shaded
  // crowns, and the highlights end up above everything. One canopy thus needs just five groups.
  scene.add(
    `<g fill="${mix(options.dark, '#101810', 0.3)}"${filter}>${base}</g>`,
    `<g fill="${options.dark}"${filter}>${shade}</g>`,
    `<g fill="${options.mid}"${filter} opacity="0.85">${midTone}</g>`,
    `<g fill="${options.light}" opacity="0.7" filter="${scene.blur(Math.max(1, soft + 0.8))}">${lit}</g>`,
    `<g fill="${mix(options.light, '#fff6d8', 0.45)}" opacity="0.55" filter="${scene.blur(Math.max(0.8, soft + 0.4))}">${sparkle}</g>`,
  );
}

/** One broadleaf tree: a short trunk under a clustered crown, shaded below and lit upper left. */
export function tree(scene: Scene, x: number, y: number, radius: number, dark: string, mid: string, light: string): string {
  const { random } = scene;
  // The given y is the foot of the trunk; the crown is centred 1.6 radii above it. A tree at y 500
  // with radius 110 has its crown centre at 324.
  const cy = y - radius * 1.6;
  let limbs = '';
  let base = '';
  let midTone = '';
  let lit = '';
  // The crown is a few irregular lobes, each a cloud of small leaf clusters, lit on its upper-left side.
  const lobes = 5 + random.int(0, 3);
  for (let l = 0; l < lobes; l++) {
    const a = random.range(0, Math.PI * 2);
    // The first lobe sits in the centre so that the crown is not left hollow when the others
    // scatter outward.
    const d = l === 0 ? 0 : radius * random.range(0.35, 0.7);
    const lx = x + Math.cos(a) * d * 1.1;
    const ly = cy + Math.sin(a) * d * 0.7;
    const lr = radius * random.range(0.38, 0.55);
    limbs += `M${f(x + random.jitter(radius * 0.03))} ${f(cy + radius * 0.5)}Q${f((x + lx) / 2)} ${f(ly + lr * 0.6)} ${f(lx)} ${f(ly + lr * 0.2)}`;
    for (let i = 0; i < 12; i++) {
      const ca = random.range(0, Math.PI * 2);
      // The square root spreads clusters evenly over the lobe's area; without it they would bunch
      // in the middle.
      const cd = Math.sqrt(random.next()) * lr;
      const px = lx + Math.cos(ca) * cd;
      const py = ly + Math.sin(ca) * cd * 0.85;
      const r = lr * random.range(0.22, 0.4);
      base += `<circle cx="${f(px)}" cy="${f(py + r * 0.25)}" r="${f(r)}"/>`;
      // Scores how far a cluster faces the upper left, first within its lobe and then by the
      // lobe's place in the crown. In the central lobe the upper-left rim scores about 1.41 and
      // gets all three tones, the middle scores 0 and gets two, and the opposite rim keeps the
      // dark base alone.
      const toward = -(Math.cos(ca) + Math.sin(ca)) * (cd / lr) - (ly - cy) / radius * 0.5 - (lx - x) / radius * 0.3;
      if (toward > -0.3) midTone += `<circle cx="${f(px - r * 0.15)}" cy="${f(py - r * 0.12)}" r="${f(r * 0.78)}"/>`;
      if (toward > 0.25) lit += `<circle cx="${f(px - r * 0.3)}" cy="${f(py - r * 0.3)}" r="${f(r * 0.45)}"/>`;
    }
  }
  const trunkW = radius * 0.08;
  // Later strings cover earlier ones: ground shadow, trunk, limbs, then the crown from dark to
  // light. The shadow is offset to the right, away from the light. The caller decides when to add
  // the result, or mirrors it through reflection.
  return (
    `<ellipse cx="${f(x + radius * 0.5)}" cy="${f(y + 1)}" rx="${f(radius * 1.1)}" ry="${f(radius * 0.18)}" fill="#2a2a22" opacity="0.25" filter="${scene.blur(2)}"/>` +
    `<path d="M${f(x - trunkW)} ${f(y)}Q${f(x - trunkW * 0.6)} ${f(cy + radius * 0.8)} ${f(x - trunkW * 0.4)} ${f(cy + radius * 0.4)}L${f(x + trunkW * 0.5)} ${f(cy + radius * 0.4)}Q${f(x + trunkW * 0.7)} ${f(cy + radius * 0.8)} ${f(x + trunkW * 1.1)} ${f(y)}Z" fill="#5a4636"/>` +
    `<path d="${limbs}" stroke="#4a3a2e" stroke-width="${f(Math.max(1, trunkW * 0.45))}" fill="none" stroke-linecap="round"/>` +
    `<g fill="${mix(dark, '#0e1a10', 0.25)}" filter="${scene.blur(1)}">${base}</g><g fill="${mid}" opacity="0.92" filter="${scene.blur(1)}">${midTone}</g><g fill="${light}" opacity="0.7" filter="${scene.blur(1.2)}">${lit}</g>`
  );
}

// People and things -----------------------------------------------------------------------------

/** A small figure in the distance: head with hair, shirt with arms, two legs, `height` px tall, lit from the left, with a short shadow. */
export function figure(x: number, y: number, height: number, shirt: string, skin = '#8a5a3c', legs = '#3a3440'): string {
  // All parts are fractions of the height measured up from y, the line of the feet. At y 590 and
  // height 40 the head is centred at 555.2 with a radius of 3. No random numbers are drawn, so
  // adding a figure leaves the other scenery unchanged.
  const h = height;
  const shade = mix(shirt, '#1e1a24', 0.35);
  return (
    `<ellipse cx="${f(x + h * 0.16)}" cy="${f(y)}" rx="${f(h * 0.22)}" ry="${f(h * 0.04)}" fill="#4a3a30" opacity="0.3"/>` +
    `<path d="M${f(x - h * 0.075)} ${f(y)}l${f(h * 0.02)} ${f(-h * 0.46)}h${f(h * 0.055)}l${f(-h * 0.005)} ${f(h * 0.46)}z" fill="${legs}"/>` +
    `<path d="M${f(x + h * 0.005)} ${f(y)}l${f(-h * 0.005)} ${f(-h * 0.46)}h${f(h * 0.055)}l${f(h * 0.02)} ${f(h * 0.46)}z" fill="${mix(legs, '#000000', 0.2)}"/>` +
    `<path d="M${f(x - h * 0.1)} ${f(y - h * 0.44)}q${f(-h * 0.02)} ${f(-h * 0.26)} ${f(h * 0.03)} ${f(-h * 0.32)}l${f(h * 0.07)} ${f(-h * 0.02)}q${f(h * 0.06)} ${f(h * 0.06)} ${f(h * 0.1)} ${f(h * 0.34)}z" fill="${shirt}"/>` +
    `<path d="M${f(x + h * 0.01)} ${f(y - h * 0.78)}q${f(h * 0.06)} ${f(h * 0.04)} ${f(h * 0.09)} ${f(h * 0.34)}h${f(-h * 0.09)}z" fill="${shade}"/>` +
    `<path d="M${f(x - h * 0.085)} ${f(y - h * 0.74)}l${f(-h * 0.03)} ${f(h * 0.3)}M${f(x + h * 0.085)} ${f(y - h * 0.74)}l${f(h * 0.03)} ${f(h * 0.3)}" stroke="${skin}" stroke-width="${f(Math.max(0.8, h * 0.04))}" stroke-linecap="round"/>` +
    `<circle cx="${f(x)}" cy="${f(y - h * 0.87)}" r="${f(h * 0.075)}" fill="${skin}"/>` +
    `<path d="M${f(x - h * 0.075)} ${f(y - h * 0.88)}a${f(h * 0.075)} ${f(h * 0.075)} 0 0 1 ${f(h * 0.15)} 0q${f(-h * 0.07)} ${f(-h * 0.03)} ${f(-h * 0.15)} 0z" fill="#2a2226"/>`
  );
}

/** A beach umbrella with its pole and a soft shadow on the sand. */
export function umbrella(x: number, y: number, size: number, color: string, stripe: string): string {
  const r = size;
  const top = y - r * 1.25;
  // Four scallops of half a radius each run back from right to left, which adds up to the full
  // width of two radii and closes the lower edge where the outline began.
  let canopy = `<path d="M${f(x - r)} ${f(top + r * 0.32)}Q${f(x)} ${f(top - r * 0.45)} ${f(x + r)} ${f(top + r * 0.32)}` +
    `q${f(-r * 0.25)} ${f(r * 0.12)} ${f(-r * 0.5)} 0q${f(-r * 0.25)} ${f(r * 0.12)} ${f(-r * 0.5)} 0q${f(-r * 0.25)} ${f(r * 0.12)} ${f(-r * 0.5)} 0q${f(-r * 0.25)} ${f(r * 0.12)} ${f(-r * 0.5)} 0z" fill="${color}"/>`;
  canopy += `<path d="M${f(x - r * 0.12)} ${f(top - r * 0.05)}Q${f(x - r * 0.35)} ${f(top + r * 0.1)} ${f(x - r * 0.5)} ${f(top + r * 0.38)}L${f(x)} ${f(top + r * 0.38)}Z" fill="${stripe}" opacity="0.85"/>`;
  return (
    `<ellipse cx="${f(x + r * 0.35)}" cy="${f(y + r * 0.05)}" rx="${f(r * 0.95)}" ry="${f(r * 0.18)}" fill="#6b5438" opacity="0.28"/>` +
    `<path d="M${f(x)} ${f(y)}L${f(x)} ${f(top)}" stroke="#5b4b3c" stroke-width="${f(Math.max(1, r * 0.06))}"/>` +
    canopy
  );
}

/** A low deckchair seen from the side. */
export function deckchair(x: number, y: number, size: number, color: string): string {
  // Here y is the height of the seat's left end, not the ground: the legs reach a fifth of the
  // size below it.
  const s = size;
  return `<path d="M${f(x)} ${f(y)}l${f(s * 0.9)} ${f(-s * 0.05)}l${f(s * 0.35)} ${f(-s * 0.5)}" stroke="${color}" stroke-width="${f(Math.max(1.2, s * 0.14))}" fill="none" stroke-linejoin="round"/><path d="M${f(x + s * 0.1)} ${f(y)}v${f(s * 0.2)}M${f(x + s * 0.85)} ${f(y)}v${f(s * 0.2)}" stroke="#5a4a3a" stroke-width="1"/>`;
}

export type BoatKind = 'longtail' | 'speedboat' | 'ferry';

/** A boat broadside on, facing right, with its waterline at y. */
export function boat(x: number, y: number, length: number, kind: BoatKind, hull: string, trim = '#f4efe6'): string {
  const l = length;
  // Hull height above the waterline, which most other parts are measured in: 20 for a ferry of
  // length 100 and 14 for the other kinds.
  const h = l * (kind === 'ferry' ? 0.2 : 0.14);
  // The stern is on the left at -0.5 of the length; the curved bow on the right rises slightly
  // above the deck line.
  const hullPath = `M${f(x - l / 2)} ${f(y - h)}L${f(x + l * 0.42)} ${f(y - h * 1.05)}Q${f(x + l * 0.55)} ${f(y - h * 1.2)} ${f(x + l * 0.5)} ${f(y - h * 0.6)}L${f(x + l * 0.36)} ${f(y)}L${f(x - l * 0.46)} ${f(y)}Z`;
  let out = `<path d="${hullPath}" fill="${hull}"/>`;
  out += `<path d="M${f(x - l / 2)} ${f(y - h)}L${f(x + l * 0.45)} ${f(y - h * 1.07)}" stroke="${trim}" stroke-width="${f(Math.max(1, h * 0.16))}"/>`;
  out += `<path d="M${f(x - l * 0.46)} ${f(y - h * 0.1)}L${f(x + l * 0.36)} ${f(y - h * 0.1)}" stroke="${mix(hull, '#000000', 0.35)}" stroke-width="${f(Math.max(1, h * 0.22))}"/>`;
  if (kind === 'longtail') {
    out += `<path d="M${f(x - l * 0.3)} ${f(y - h)}v${f(-h * 1.6)}h${f(l * 0.45)}v${f(h * 1.6)}" stroke="#5a4636" stroke-width="1" fill="none"/>`;
    out += `<path d="M${f(x - l * 0.34)} ${f(y - h * 2.6)}h${f(l * 0.53)}l${f(-l * 0.03)} ${f(h * 0.35)}h${f(-l * 0.47)}z" fill="#3f6f8c"/>`;
    // Runs back and down from the stern, ending 0.3 hull heights below y, so the tip dips under
    // the waterline.
    out += `<path d="M${f(x - l * 0.5)} ${f(y - h)}l${f(-l * 0.16)} ${f(h * 1.3)}" stroke="#3a3a3a" stroke-width="1.2"/>`;
  } else {
    const cabinH = h * (kind === 'ferry' ? 1.5 : 0.9);
    const cabin = `M${f(x - l * 0.32)} ${f(y - h)}v${f(-cabinH)}h${f(l * 0.46)}q${f(l * 0.08)} 0 ${f(l * 0.14)} ${f(cabinH)}z`;
    out += `<path d="${cabin}" fill="${trim}"/>`;
    // One window for about 18 units of length. Very short boats, below 9 units, get none, and the
    // loop that divides by this count is then skipped.
    const windows = Math.round(l / 18);
    for (let i = 0; i < windows; i++) {
      // Windows are spaced over 0.48 of the length but fill 0.38, which leaves gaps between them.
      // On a length of 180 there are ten, 8.64 apart and about 6.8 wide.
      out += `<rect x="${f(x - l * 0.29 + (i * l * 0.48) / windows)}" y="${f(y - h - cabinH * 0.75)}" width="${f((l * 0.38) / windows)}" height="${f(cabinH * 0.4)}" rx="1" fill="#2b3d4f" opacity="0.85"/>`;
    }
    if (kind === 'ferry') out += `<path d="M${f(x - l * 0.3)} ${f(y - h - cabinH)}h${f(l * 0.4)}v${f(-cabinH * 0.5)}h${f(-l * 0.3)}z" fill="${mix(trim, hull, 0.15)}"/>`;
  }
  return out;
}

/** A simple building block: lit wall, shaded side, roof and a grid of windows. */
export function building(x: number, y: number, width: number, height: number, wall: string, options: { side?: number; roof?: string; windows?: string; rows?: number; cols?: number } = {}): string {
  // Depth of the shaded right face, whose edges climb by 0.3 of it to suggest perspective. The
  // roof uses the same slope, so the two must change together.
  const side = options.side ?? width * 0.25;
  let out = `<path d="M${f(x + width)} ${f(y)}l${f(side)} ${f(-side * 0.3)}v${f(-height)}l${f(-side)} ${f(side * 0.3)}z" fill="${mix(wall, '#3a3040', 0.35)}"/>`;
  out += `<rect x="${f(x)}" y="${f(y - height)}" width="${f(width)}" height="${f(height)}" fill="${wall}"/>`;
  if (options.roof) out += `<path d="M${f(x - 2)} ${f(y - height)}l${f(side)} ${f(-side * 0.3)}h${f(width + 4)}l${f(-side)} ${f(side * 0.3)}z" fill="${options.roof}"/>`;
  // Unless given, the counts follow the size, with a minimum of one: a height of 110 yields five
  // rows of 22. Passing 0 for rows or columns draws a blank wall.
  const rows = options.rows ?? Math.max(1, Math.round(height / 22));
  const cols = options.cols ?? Math.max(1, Math.round(width / 16));
  const cellW = width / cols;
  const cellH = height / rows;
  let windows = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Each window takes half its cell's width, centred, and 45% of its height starting 28% down,
      // which keeps the margins nearly even at any grid size.
      windows += `<rect x="${f(x + c * cellW + cellW * 0.25)}" y="${f(y - height + r * cellH + cellH * 0.28)}" width="${f(cellW * 0.5)}" height="${f(cellH * 0.45)}"/>`;
    }
  }
  out += `<g fill="${options.windows ?? '#4a5563'}" opacity="0.75">${windows}</g>`;
  return out;
}
