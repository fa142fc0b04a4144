// The intro site's pictures, painted in the map's hand: the gallery and hero screenshots from the captures
// of `npm run intro-screens`, the three devices showing the map at their own sizes, the section pictures
// cut from those screens on a painted paper edge, the grounds, the marks, the logo and the brand icon.
import sharp from 'sharp';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { emblemSvg } from '../icons/emblem.ts';
import { grainFilter, inkFilter, shadowFilter, washFilter } from '../lib/filters.ts';
import { PALETTE, tint } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { rasterize, svgDocument, writeAsset } from '../lib/render.ts';
import { blob, insidePolygon, smoothPath, type Point } from '../lib/shapes.ts';
import { logoSvg } from '../welcome/logo.ts';
import { PARTNERS, partnerSvg, publisherSvg } from '../welcome/partners.ts';
import { GALLERY_FULL, GALLERY_SMALL, galleryFile, INTRO_GROUNDS, INTRO_PICTURES, mobileFile, type IntroPicture } from '../../src/intro/images.ts';

/** The captures, in gallery order: the map, a place card, the seaside story, a discovery, the legend, the storybook. */
export const GALLERY_SCREENS = ['map-desktop', 'place-card', 'seaside', 'discovery', 'legend', 'storybook'] as const;

/**
 * Pixels of the capture when it crops a screen, pixels of the finished picture when it places a
 * device's body or opening. A crop has to lie wholly inside its capture, because sharp's extract
 * rejects an area that runs past the image.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of a desktop capture each section shows. */
const SECTION_CROPS: Readonly<Record<'discoveries' | 'legend' | 'seaside' | 'memories', { screen: string; box: Box }>> = {
  discoveries: { screen: 'discovery', box: { left: 100, top: 110, width: 920, height: 690 } },
  legend: { screen: 'legend', box: { left: 0, top: 100, width: 876, height: 657 } },
  seaside: { screen: 'seaside', box: { left: 60, top: 192, width: 773, height: 580 } },
  memories: { screen: 'storybook', box: { left: 300, top: 20, width: 840, height: 630 } },
};

/**
 * Encoder settings shared by the pictures that sharp resizes here. Only the colour quality changes
 * per call, from 76 for small gallery files to 82 for devices; effort 6 is the slowest setting and
 * buys smaller files at the same quality.
 */
const webp = (quality: number) => ({ quality, alphaQuality: 80, effort: 6, smartSubsample: true });

/**
 * Returns the still encoded file, so each caller can decode it afresh for several sizes. A capture
 * that is absent makes the read reject, which stops the whole run.
 */
async function screen(dir: string, name: string): Promise<Buffer> {
  return readFile(join(dir, `${name}.webp`));
}

/** A capture scaled to fill a size, as PNG for embedding in a drawing. */
async function fitted(bytes: Buffer, width: number, height: number, box?: Box): Promise<Buffer> {
  // The crop must come before the resize, since the box is measured in the capture's own pixels.
  // Where the shapes differ, cover fills the target and the top anchor trims the surplus from the
  // bottom, so a screen's header stays in view.
  let image = sharp(bytes);
  if (box) image = image.extract(box);
  return image.resize(width, height, { fit: 'cover', position: 'top', kernel: 'lanczos3' }).png().toBuffer();
}

/**
 * Carrying the bytes inside the SVG keeps the drawing self-contained, with no file path to resolve
 * when it is rasterized.
 */
const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/**
 * The callback receives the target size and runs a second time when the picture has a mobile size.
 * That lets a ground compose itself anew for the mobile shape, while a device or section just
 * scales one drawing.
 */
async function writePicture(out: string, picture: IntroPicture, render: (width: number, height: number) => Promise<Buffer>): Promise<void> {
  await writeAsset(join(out, picture.file), await render(picture.width, picture.height));
  if (picture.mobile) await writeAsset(join(out, mobileFile(picture.file)), await render(picture.mobile.width, picture.mobile.height));
}

/** Wobbly ink strokes of waves across a stretch of water. */
function waveStrokes(random: Random, width: number, height: number, count: number, colour: string, opacity: number): string {
  // Draws come in a fixed order for each stroke: x, y, length, three height offsets, then line
  // width. Adding or moving a draw changes every later stroke, though the result stays repeatable
  // for a given seed.
  return Array.from({ length: count }, () => {
    const x = random.range(0, width);
    const y = random.range(0, height);
    // Strokes grow with the picture but more slowly than its width. At 1600 wide the factor is
    // 1.4, giving 56 to 168 pixels; at 800 it is 0.9, giving 36 to 108.
    const length = random.range(40, 120) * (width / 1600 + 0.4);
    const points: Point[] = [
      [x, y],
      [x + length * 0.3, y - random.range(3, 7)],
      [x + length * 0.6, y + random.range(-2, 3)],
      [x + length, y - random.range(2, 6)],
    ];
    return `<path d="${smoothPath(points, false)}" fill="none" stroke="${colour}" stroke-width="${random.range(1.6, 3).toFixed(1)}" stroke-linecap="round" opacity="${opacity}"/>`;
  }).join('');
}

/** The hero's ground: warm paper, far green hills, a turquoise bay with islands and foam along a sandy shore. */
export function heroGround(width: number, height: number): string {
  // One seeded stream feeds the crowns, then the islands, then the waves, so a size gives the same
  // scene on each run. An extra draw in an early step moves everything painted from the later
  // ones.
  const random = seededRandom(611);
  // A portrait picture gets its own composition: the shore crosses from left to right with water
  // below. Otherwise, a square included, the shore climbs from the bottom edge to the right edge.
  // Both lines start and end 40 pixels outside the canvas, which hides their ends and closing
  // edges.
  const narrow = width < height;
  const shore: Point[] = narrow
    ? [
        [-40, height * 0.74],
        [width * 0.3, height * 0.7],
        [width * 0.66, height * 0.75],
        [width + 40, height * 0.68],
      ]
    : [
        [width * 0.44, height + 40],
        [width * 0.53, height * 0.72],
        [width * 0.66, height * 0.54],
        [width * 0.83, height * 0.42],
        [width + 40, height * 0.34],
      ];
  // Closes the water outside the canvas. The portrait shore ends on the right, so it needs both
  // bottom corners; the wide one already starts below the bottom edge, so one corner is enough and
  // Z runs back beneath the picture.
  const closeSea = narrow ? `L${width + 40} ${height + 40}L-40 ${height + 40}Z` : `L${width + 40} ${height + 40}Z`;
  const sea = `M${smoothPath(shore, false).slice(1)}${closeSea}`;
  // The beach is the shoreline moved inland, 60 pixels up in portrait or 70 left and 40 up
  // otherwise, and closed at the same corners. It is painted before the sea, which covers all but
  // that strip.
  const sandLine = shore.map(([x, y]) => [x - (narrow ? 0 : 70), y - (narrow ? 60 : 40)] as Point);
  const sand = `M${smoothPath(sandLine, false).slice(1)}${closeSea}`;
  // Green land along the top edge, seen from above like the map: a wash, a deeper inset wash and tree crowns.
  const landEdge: Point[] = narrow
    ? [
        [-40, height * 0.07],
        [width * 0.3, height * 0.1],
        [width * 0.7, height * 0.055],
        [width + 40, height * 0.09],
      ]
    : [
        [width * 0.4, -40],
        [width * 0.54, height * 0.09],
        [width * 0.72, height * 0.15],
        [width * 0.9, height * 0.11],
        [width + 40, height * 0.2],
      ];
  // The land closes above the canvas in the same way as the sea closes below it: two corners for
  // the portrait edge, one for the wide edge that already begins above the top.
  const closeLand = narrow ? `L${width + 40} -40L-40 -40Z` : `L${width + 40} -40Z`;
  const land = `M${smoothPath(landEdge, false).slice(1)}${closeLand}`;
  // The same land as a plain polygon for the hit test. It joins the edge points with straight
  // lines, so it follows the smoothed outline only approximately.
  const landArea: Point[] = narrow ? [...landEdge, [width + 40, -40], [-40, -40]] : [...landEdge, [width + 40, -40]];
  const crowns: string[] = [];
  // Rejection sampling: points fall anywhere in the top 22 % and only those on land become trees.
  // The limit of 2000 tries ends the loop even if the land is too small for the wanted number, in
  // which case fewer trees are painted.
  for (let tries = 0; crowns.length < (narrow ? 26 : 46) && tries < 2000; tries += 1) {
    const point: Point = [random.range(0, width), random.range(0, height * 0.22)];
    // The second test, 26 pixels lower, keeps crowns back from the land's lower edge. At 1600 wide
    // the radii run from 10.5 to 22.5, so a crown does not hang over the point tested below it. A
    // rejected try still uses up two random numbers.
    if (!insidePolygon(point, landArea) || !insidePolygon([point[0], point[1] + 26], landArea)) continue;
    const r = random.range(7, 15) * (width / 1600 + 0.5);
    crowns.push(`<circle cx="${point[0].toFixed(0)}" cy="${point[1].toFixed(0)}" r="${r.toFixed(1)}" fill="${random.next() < 0.5 ? PALETTE.leafDeep : PALETTE.leaf}"/>`);
  }
  // The leaf patch is smaller than the sand and sits slightly up and to the left, which leaves a
  // wider beach at the lower right. With r at 80 the sand is asked for at 94.4 by 49.6 and the
  // leaf at 80 by 40, moved 4 left and 6.4 up. Building an island draws from the shared stream, so
  // the order of the calls matters.
  const island = (x: number, y: number, r: number) => ({
    sand: blob(x, y, r * 1.18, r * 0.62, random, 0.12, 10),
    leaf: blob(x - r * 0.05, y - r * 0.08, r, r * 0.5, random, 0.16, 10),
    crowns: Array.from(
      { length: 5 },
      () =>
        `<circle cx="${(x + random.range(-0.6, 0.5) * r).toFixed(0)}" cy="${(y + random.range(-0.35, 0.15) * r).toFixed(0)}" r="${(r * random.range(0.12, 0.2)).toFixed(1)}" fill="${PALETTE.leafDeep}"/>`,
    ).join(''),
  });
  const islands = narrow
    ? [island(width * 0.72, height * 0.88, width * 0.09)]
    : [island(width * 0.8, height * 0.7, width * 0.05), island(width * 0.93, height * 0.52, width * 0.03)];
  // The boat is drawn around its own origin and scaled before it is moved, so k changes its size
  // without shifting where it floats. It uses no random numbers and can be moved without
  // disturbing the rest of the scene.
  const sail = (x: number, y: number, k: number) =>
    `<g transform="translate(${x} ${y}) scale(${k})"><path d="M0 0L10 -34L14 0Z" fill="${PALETTE.white}"/><path d="M-16 4H22L16 12H-10Z" fill="${PALETTE.tile}"/></g>`;
  const boats = narrow ? sail(width * 0.3, height * 0.9, 1.1) : `${sail(width * 0.7, height * 0.86, 1.2)}${sail(width * 0.9, height * 0.78, 0.8)}`;
  // The drawing refers to these by id, so a renamed id must change in the body as well. The clip
  // uses the unshifted shoreline, which keeps the deep tint and the wave strokes off the beach
  // even where the washed edge wobbles.
  const defs = [
    washFilter('washSea', 612, { wobble: 14, frequency: 0.012, edge: 0.5, bloom: 0.4, edgeWidth: 10 }),
    washFilter('washSand', 613, { wobble: 12, frequency: 0.014, edge: 0.4, bloom: 0.3, edgeWidth: 6 }),
    washFilter('washHill', 614, { wobble: 9, frequency: 0.02, edge: 0.5, bloom: 0.45, edgeWidth: 5 }),
    inkFilter('ink', 616, 2, 0.3),
    grainFilter('grain', 617, 0.06, 0.8),
    shadowFilter('shade', 5, 3, 4, 0.25),
    `<radialGradient id="light" cx="0.15" cy="0.1" r="0.8"><stop offset="0" stop-color="${PALETTE.goldLight}" stop-opacity="0.32"/><stop offset="1" stop-color="${PALETTE.goldLight}" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="deep" x1="0" y1="0" x2="1" y2="1"><stop offset="0.35" stop-color="${PALETTE.sea}" stop-opacity="0"/><stop offset="1" stop-color="${PALETTE.seaDeep}" stop-opacity="0.7"/></linearGradient>`,
    `<clipPath id="sea"><path d="${sea}"/></clipPath>`,
  ].join('');
  // Painted from back to front: paper and light, land with its trees, sand, sea, foam line,
  // islands, boats. The wave strokes are made while this string is built, so they take their
  // random numbers after the crowns and islands have taken theirs.
  const body = `<g filter="url(#grain)">
<rect width="${width}" height="${height}" fill="${PALETTE.paper}"/>
<rect width="${width}" height="${height}" fill="url(#light)"/>
<path d="${land}" fill="${PALETTE.leafLight}" opacity="0.75" filter="url(#washHill)"/>
<path d="${land}" fill="${tint(PALETTE.leaf, 0.15)}" opacity="0.45" transform="translate(${narrow ? 0 : 30} ${narrow ? -14 : -22})" filter="url(#washHill)"/>
<g filter="url(#shade)" opacity="0.8">${crowns.join('')}</g>
<path d="${smoothPath(landEdge, false)}" fill="none" stroke="${PALETTE.inkLine}" stroke-width="1.8" opacity="0.55" filter="url(#ink)"/>
<path d="${sand}" fill="${PALETTE.sand}" opacity="0.85" filter="url(#washSand)"/>
<g filter="url(#washSea)"><path d="${sea}" fill="${PALETTE.seaLight}" opacity="0.9"/>
<path d="${sea}" fill="${tint(PALETTE.sea, 0.12)}" opacity="0.7" transform="translate(${narrow ? 0 : 40} ${narrow ? 34 : 30})"/></g>
<g clip-path="url(#sea)"><rect width="${width}" height="${height}" fill="url(#deep)"/>
<g filter="url(#ink)">${waveStrokes(random, width, height, narrow ? 16 : 34, PALETTE.foam, 0.6)}</g></g>
<path d="${smoothPath(shore, false)}" fill="none" stroke="${PALETTE.foam}" stroke-width="8" stroke-linecap="round" filter="url(#ink)"/>
<g filter="url(#shade)">${islands.map((i) => `<path d="${i.sand}" fill="${PALETTE.sand}" filter="url(#washSand)"/><path d="${i.leaf}" fill="${PALETTE.leaf}" filter="url(#washHill)"/>${i.crowns}`).join('')}</g>
<g filter="url(#ink)" stroke="${PALETTE.inkLine}" stroke-width="1.6" fill="none" opacity="0.7">${islands.map((i) => `<path d="${i.sand}"/>`).join('')}</g>
<g filter="url(#shade)">${boats}</g>
</g>`;
  return svgDocument(width, height, defs, body);
}

/** The dark bands' ground: deep water in long layered washes, with foam strokes. */
export function bandGround(width: number, height: number): string {
  // The washes take their numbers from this stream before the foam strokes do, so changing how
  // many washes there are also moves the foam.
  const random = seededRandom(721);
  // Centres may lie up to 100 pixels beyond either side, so some washes run off the picture. At
  // 1600 wide the horizontal size is 338 to 806 against 40 to 110 vertically, which gives the long
  // flat bands.
  const washes = Array.from({ length: 12 }, () =>
    blob(random.range(-100, width + 100), random.range(0, height), random.range(260, 620) * (width / 1600 + 0.3), random.range(40, 110), random, 0.2, 10),
  );
  const defs = [
    washFilter('wash', 722, { wobble: 18, frequency: 0.01, edge: 0.45, bloom: 0.5, edgeWidth: 12 }),
    inkFilter('ink', 723, 2.2, 0.35),
    grainFilter('grain', 724, 0.1, 0.8),
    `<linearGradient id="depth" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f4f57"/><stop offset="1" stop-color="${PALETTE.seaDeep}"/></linearGradient>`,
  ].join('');
  // Three tones cycle against four opacities, 0.22, 0.30, 0.38 and 0.46. As 3 and 4 share no
  // factor, the twelve washes use each pairing exactly once; another count would repeat or skip
  // some.
  const tones = [tint(PALETTE.sea, -0.15), tint(PALETTE.seaDeep, -0.3), PALETTE.seaDeep];
  // The number of foam strokes follows the area, so the density holds at any size: 1600 by 600
  // gives 960000 / 30000 = 32 strokes.
  const body = `<g filter="url(#grain)">
<rect width="${width}" height="${height}" fill="url(#depth)"/>
<g filter="url(#wash)">${washes.map((d, i) => `<path d="${d}" fill="${tones[i % tones.length]}" opacity="${(0.22 + (i % 4) * 0.08).toFixed(2)}"/>`).join('')}</g>
<g filter="url(#ink)">${waveStrokes(random, width, height, Math.round((width * height) / 30000), PALETTE.seaLight, 0.14)}</g>
</g>`;
  return svgDocument(width, height, defs, body);
}

/** A paper tile that repeats without seams: the turbulence stitches at the tile's edges. */
function paperTile(size: number): string {
  // The filter region must match the tile exactly, because stitching fits the noise to that region
  // and a margin would break the repeat. The matrix fixes the colour to one brown and derives only
  // the alpha from the noise's red channel, as 0.09 × red − 0.02: at most 0.07, and nothing at all
  // below about 0.22.
  const defs = `<filter id="paper" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="3" seed="831" stitchTiles="stitch" result="fine"/>
<feTurbulence type="fractalNoise" baseFrequency="0.08" numOctaves="2" seed="832" stitchTiles="stitch" result="coarse"/>
<feBlend in="fine" in2="coarse" mode="multiply" result="noise"/>
<feColorMatrix in="noise" type="matrix" values="0 0 0 0 0.33  0 0 0 0 0.23  0 0 0 0 0.16  0.09 0 0 0 -0.02"/>
</filter>`;
  // The second rectangle only gives the filter an area to fill. Its own black never shows, because
  // no step of the filter reads the source graphic.
  return svgDocument(size, size, defs, `<rect width="${size}" height="${size}" fill="${PALETTE.paper}"/><rect width="${size}" height="${size}" filter="url(#paper)"/>`);
}

/**
 * Geometry only, worked out apart from the painting so that one drawing routine serves all three
 * devices.
 */
interface DeviceShape {
  /** The painted body and the screen inside it, in picture pixels. */
  readonly body: Box & { radius: number };
  /**
   * Has to lie inside the body, since the rim left between the two is the device's frame. The
   * capture is clipped to this rounded box.
   */
  readonly screen: Box & { radius: number };
  /** Extra parts drawn in the body's colour (a computer's stand). */
  readonly extra?: string;
  /**
   * Unlike the extra parts, which take their fill or stroke from the group around them, this
   * carries its own colour. It goes on after the capture and the gloss, so it stays visible above
   * both.
   */
  readonly detail?: string;
}

/**
 * Margins and frames are fixed pixel amounts, not shares of the size, so the same device asked for
 * at half size would have a relatively thicker frame. The space below the body leaves room for the
 * shadow.
 */
function deviceShape(kind: 'phone' | 'tablet' | 'computer', width: number, height: number): DeviceShape {
  if (kind === 'phone') {
    // A 300 by 600 picture gives a body of 256 by 564 and, inside an 11 pixel frame, a screen of
    // 234 by 542. The bar starts 17 pixels below the body's top, past the frame, so it lies over
    // the capture itself.
    const body = { left: 22, top: 10, width: width - 44, height: height - 36, radius: 40 };
    return {
      body,
      screen: { left: body.left + 11, top: body.top + 11, width: body.width - 22, height: body.height - 22, radius: 30 },
      detail: `<rect x="${width / 2 - 26}" y="${body.top + 17}" width="52" height="9" rx="4.5" fill="${PALETTE.inkWarm}"/>`,
    };
  }
  if (kind === 'tablet') {
    // The screen's corner radius is the body's 30 less the 18 pixel frame, so the two curves run
    // parallel. The dot sits at 9, in the middle of the top frame, clear of the capture.
    const body = { left: 18, top: 10, width: width - 36, height: height - 34, radius: 30 };
    return {
      body,
      screen: { left: body.left + 18, top: body.top + 18, width: body.width - 36, height: body.height - 36, radius: 12 },
      detail: `<circle cx="${width / 2}" cy="${body.top + 9}" r="3.5" fill="${PALETTE.inkWarm}"/>`,
    };
  }
  // The height follows from the width alone, so the picture must be tall enough for the stand as
  // well. At 872 wide the body is 800 by 512, and the neck has a positive length only if the
  // picture is taller than 558. Rounding keeps the screen's size whole for the resize.
  const body = { left: 36, top: 10, width: width - 72, height: Math.round((width - 72) * 0.64), radius: 18 };
  // Starting 4 pixels above the body's lower edge makes the neck overlap it, so no gap opens
  // between the two. The neck's foot likewise ends inside the curve of the base, which rises 9
  // pixels at its middle.
  const neckTop = body.top + body.height - 4;
  const baseY = height - 34;
  return {
    body,
    screen: { left: body.left + 16, top: body.top + 16, width: body.width - 32, height: body.height - 32, radius: 6 },
    extra: `<path d="M${width / 2 - 38} ${neckTop}L${width / 2 + 38} ${neckTop}L${width / 2 + 54} ${baseY - 6}L${width / 2 - 54} ${baseY - 6}Z"/>
<path d="M${width / 2 - 120} ${baseY}Q${width / 2} ${baseY - 18} ${width / 2 + 120} ${baseY}Q${width / 2} ${baseY + 12} ${width / 2 - 120} ${baseY}Z"/>`,
  };
}

/** A device in the painted style, on transparent ground, with the map at the device's own size inside. */
async function deviceSvg(kind: 'phone' | 'tablet' | 'computer', width: number, height: number, capture: Buffer, seed: number): Promise<string> {
  // Everything below is placed from this shape, so a change of frame or margin there moves the
  // capture, the gloss and the ink lines together.
  const shape = deviceShape(kind, width, height);
  const { body, screen: inner } = shape;
  // Embedded at twice the size of the opening and scaled down by the image element: a screen of
  // 234 by 542 carries a capture of 468 by 1084.
  const shot = await fitted(capture, inner.width * 2, inner.height * 2);
  const colour = kind === 'computer' ? '#4a3b3a' : '#3c3034';
  const rect = (box: Box & { radius: number }) => `x="${box.left}" y="${box.top}" width="${box.width}" height="${box.height}" rx="${box.radius}"`;
  // The filters use the seed and the two numbers after it, so devices need seeds at least 3 apart
  // to have grain and edges of their own.
  const defs = [
    washFilter('wash', seed, { wobble: 3, frequency: 0.03, edge: 0.5, bloom: 0.3, edgeWidth: 3 }),
    inkFilter('ink', seed + 1, 1.6, 0.2),
    grainFilter('grain', seed + 2, 0.08, 0.9),
    shadowFilter('shade', 10, 8, 12, 0.32),
    `<clipPath id="screen"><rect ${rect(inner)}/></clipPath>`,
    `<linearGradient id="gloss" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff7e4" stop-opacity="0.28"/><stop offset="0.45" stop-color="#fff7e4" stop-opacity="0"/></linearGradient>`,
  ].join('');
  // Body and stand in one string, without a fill, so the washed layer and the flat layer cover
  // exactly the same outline.
  const bodyShape = `<rect ${rect(body)}/>${shape.extra ?? ''}`;
  // Order matters from the capture on: the gloss tints it, the detail sits above the gloss, and
  // the ink outlines come last so that they cover the seam between screen and frame.
  const svg = `<g filter="url(#grain)">
<g filter="url(#shade)"><g fill="${colour}" filter="url(#wash)">${bodyShape}</g></g>
<g fill="${tint(colour, 0.28)}" opacity="0.55" filter="url(#wash)" transform="translate(-2 -2)"><rect ${rect({ ...body, width: body.width * 0.6, height: body.height * 0.5 })}/></g>
<g fill="${colour}">${bodyShape}</g>
<image href="${dataUri(shot)}" x="${inner.left}" y="${inner.top}" width="${inner.width}" height="${inner.height}" preserveAspectRatio="xMidYMid slice" clip-path="url(#screen)"/>
<rect ${rect(inner)} fill="url(#gloss)"/>
${shape.detail ?? ''}
<g fill="none" stroke="${PALETTE.inkLine}" stroke-width="2.6" stroke-linejoin="round" filter="url(#ink)"><rect ${rect(body)}/>${shape.extra ?? ''}<rect ${rect(inner)} stroke-width="1.6"/></g>
</g>`;
  return svgDocument(width, height, defs, svg);
}

/** A cut of a screen laid on painted paper with a torn, washed edge and a soft shadow. */
async function sectionSvg(width: number, height: number, capture: Buffer, box: Box, seed: number, wash: string): Promise<string> {
  const random = seededRandom(seed);
  // The margin is 6 % of the width on all four sides, so the opening is a little wider in shape
  // than the picture. An 800 by 600 picture has an inset of 48 and an opening of 704 by 504; a 920
  // by 690 crop scales to 704 by 528 and loses its lowest 24 rows.
  const inset = Math.round(width * 0.06);
  const inner = { left: inset, top: inset, width: width - inset * 2, height: height - inset * 2 };
  const shot = await fitted(capture, inner.width, inner.height, box);
  const corners: Point[] = [
    [inner.left, inner.top],
    [inner.left + inner.width, inner.top],
    [inner.left + inner.width, inner.top + inner.height],
    [inner.left, inner.top + inner.height],
  ];
  // Walks the four sides with eight points on each, at 0, 1/8 up to 7/8 of the way. A side leaves
  // out its end because the next one begins there, which gives 32 points without a doubled corner.
  const edge = smoothPath(
    corners.flatMap((corner, i) => {
      // The remainder wraps the last corner back to the first, so the outline closes.
      const next = corners[(i + 1) % 4]!;
      return Array.from({ length: 8 }, (_, k) => {
        const t = k / 8;
        return [corner[0] + (next[0] - corner[0]) * t + random.jitter(3), corner[1] + (next[1] - corner[1]) * t + random.jitter(3)] as Point;
      });
    }),
    true,
  );
  // Reaches about as far as the picture's own edges, so the wash shows as a band of colour around
  // the paper. It is drawn from the stream after the outline, whose jitter therefore comes first.
  const halo = blob(width / 2, height / 2, width * 0.5, height * 0.5, random, 0.06, 14);
  // The white paper and the mask use the same outline and the same torn filter with the same seed,
  // so the capture tears exactly where the paper does. Changing one without the other would leave
  // white slivers or cut the picture short. A displacement scale of 9 moves a point by at most 4.5
  // pixels on each axis.
  const defs = [
    washFilter('wash', seed + 1, { wobble: 16, frequency: 0.012, edge: 0.55, bloom: 0.4, edgeWidth: 10 }),
    `<filter id="torn" x="-5%" y="-5%" width="110%" height="110%"><feTurbulence type="fractalNoise" baseFrequency="0.08" numOctaves="3" seed="${seed + 2}" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="9" xChannelSelector="R" yChannelSelector="G"/></filter>`,
    `<mask id="cut"><path d="${edge}" fill="#fff" filter="url(#torn)"/></mask>`,
    inkFilter('ink', seed + 3, 2, 0.3),
    grainFilter('grain', seed + 4, 0.1, 0.9),
    shadowFilter('shade', 9, 6, 9, 0.3),
  ].join('');
  const body = `<g filter="url(#grain)">
<path d="${halo}" fill="${wash}" opacity="0.5" filter="url(#wash)"/>
<g filter="url(#shade)"><path d="${edge}" fill="${PALETTE.white}" filter="url(#torn)"/></g>
<image href="${dataUri(shot)}" x="${inner.left}" y="${inner.top}" width="${inner.width}" height="${inner.height}" mask="url(#cut)"/>
<path d="${edge}" fill="none" stroke="${PALETTE.inkLine}" stroke-width="2.2" opacity="0.65" filter="url(#ink)"/>
</g>`;
  return svgDocument(width, height, defs, body);
}

/**
 * Works strictly one picture after another, and the first failure rejects the whole run, leaving
 * the files already written in place. Apart from the gallery's captures it needs three more:
 * card-phone, map-phone and map-tablet.
 */
export default async function generate(context: ArtContext): Promise<void> {
  const root = context.projectRoot;
  const out = join(root, 'public/intro/assets');
  const screens = join(root, 'art/intro/screens');
  const capture = (name: string) => screen(screens, name);

  // The gallery: the captures themselves, full and small.
  for (const [i, name] of GALLERY_SCREENS.entries()) {
    // The position in the list, not the name, picks the output file, so reordering the captures
    // changes which picture each gallery file holds. Both sizes are made from the original bytes,
    // so the small one is not compressed from an already compressed full one.
    const bytes = await capture(name);
    await writeAsset(join(out, galleryFile(i, 'full')), await sharp(bytes).resize(GALLERY_FULL.width, GALLERY_FULL.height, { fit: 'cover' }).webp(webp(80)).toBuffer());
    await writeAsset(join(out, galleryFile(i, 'small')), await sharp(bytes).resize(GALLERY_SMALL.width, GALLERY_SMALL.height, { fit: 'cover', kernel: 'lanczos3' }).webp(webp(76)).toBuffer());
  }

  // The hero: the map, and a place card on a phone.
  const map = await capture('map-desktop');
  await writePicture(out, INTRO_PICTURES.heroMap, async (width, height) => sharp(map).resize(width, height, { fit: 'cover', kernel: 'lanczos3' }).webp(webp(80)).toBuffer());
  const card = await capture('card-phone');
  // The top anchor keeps the upper part of the phone's screen when the shapes differ; the hero map
  // above keeps resize's default centre instead.
  await writePicture(out, INTRO_PICTURES.heroCard, async (width, height) => sharp(card).resize(width, height, { fit: 'cover', position: 'top' }).webp(webp(80)).toBuffer());

  // The devices, each with the map as it draws at that size.
  const devices = [
    ['phone', INTRO_PICTURES.phone, 'map-phone', 911],
    ['tablet', INTRO_PICTURES.tablet, 'map-tablet', 921],
    ['computer', INTRO_PICTURES.computer, 'map-desktop', 931],
  ] as const;
  for (const [kind, picture, name, seed] of devices) {
    const bytes = await capture(name);
    // For a picture with a mobile size this runs twice and paints the same drawing both times, as
    // the seed and the full size do not change. Drawing at the small size would alter the look,
    // since frames and wobble are set in pixels.
    await writePicture(out, picture, async (width, height) => {
      // Painted at the full size and scaled for the small file, so the two agree.
      const full = await rasterize(await deviceSvg(kind, picture.width, picture.height, bytes, seed), { format: 'png' });
      return sharp(full).resize(width, height, { kernel: 'lanczos3' }).webp(webp(82)).toBuffer();
    });
  }

  // The sections' pictures.
  const washes = { discoveries: PALETTE.goldLight, legend: PALETTE.seaLight, seaside: PALETTE.sand, memories: tint(PALETTE.coral, 0.5) } as const;
  // The cast restores the key type that Object.entries widens to string, so the picture and wash
  // lookups stay checked. Each seed comes from the length of the key: legend gives 1102, seaside
  // 1119, memories 1136 and discoveries 1187. Two keys of equal length would share a seed and so
  // the same torn edge.
  for (const [key, { screen: name, box }] of Object.entries(SECTION_CROPS) as [keyof typeof SECTION_CROPS, (typeof SECTION_CROPS)[keyof typeof SECTION_CROPS]][]) {
    const bytes = await capture(name);
    const picture = INTRO_PICTURES[key];
    const full = await rasterize(await sectionSvg(picture.width, picture.height, bytes, box, 1000 + key.length * 17, washes[key]), { format: 'png' });
    // The drawing is painted once, above, and only scaled here, so the mobile file shows the same
    // tear and the same crop.
    await writePicture(out, picture, async (width, height) => sharp(full).resize(width, height, { kernel: 'lanczos3' }).webp(webp(80)).toBuffer());
  }

  // Grounds.
  await writePicture(out, INTRO_GROUNDS.hero, async (width, height) => rasterize(heroGround(width, height), { format: 'webp', quality: 72 }));
  // The grounds are drawn anew at each size instead of being scaled, so a mobile file has washes
  // and foam of its own.
  await writePicture(out, INTRO_GROUNDS.band, async (width, height) => rasterize(bandGround(width, height), { format: 'webp', quality: 70 }));
  // The tile is square and takes only the width. It is painted at its final size, which keeps the
  // stitched edges meeting.
  await writePicture(out, INTRO_GROUNDS.paper, async (width) => rasterize(paperTile(width), { format: 'webp', quality: 70 }));

  // Marks, logo and icon: the map's own, at the sizes these pages show.
  const mark = async (svg: string, picture: IntroPicture) =>
    writeAsset(join(out, picture.file), await rasterize(svg, { format: 'webp', quality: 86, resizeTo: { width: picture.width, height: picture.height } }));
  // These marks are written as one file each, without the mobile step, so a mobile size on one of
  // them would produce nothing. The partners are taken by position, so their order in the list
  // decides which mark lands in which file.
  await mark(partnerSvg(root, PARTNERS[0]!, 40), INTRO_PICTURES.province);
  await mark(partnerSvg(root, PARTNERS[1]!, 41), INTRO_PICTURES.tourism);
  await mark(publisherSvg(root), INTRO_PICTURES.maker);
  await mark(logoSvg(root), INTRO_PICTURES.logo);
  // Each icon is drawn from the vector at its own width, which keeps the small one crisp, and
  // saved as a PNG with a reduced palette.
  for (const icon of [INTRO_PICTURES.icon, INTRO_PICTURES.iconSmall]) {
    await writeAsset(join(out, icon.file), await rasterize(emblemSvg({ size: icon.width, fullBleed: false }), { format: 'png', palette: true }));
  }
}
