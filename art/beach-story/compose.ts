// Sets the stage images on the background as the stage renderer places them (foot point on the placement,
// sized by width or height, shadows, name panels, dusk and night light), into one SVG rendered by sharp.
// The proofs use it to judge scale and fit; the postcards use it, zoomed in, so the stall on a postcard is
// the stall on the stage.
import sharp from 'sharp';
import { join } from 'node:path';
import { DEFAULTS, PAINTING_DEFAULTS, STAGE } from '../../src/stories/beach-stall/beach-story/defaults.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { textOutline } from '../lib/text.ts';
import { EDITIONS, SHOP_NAMES, type BeachAsset, type PostcardLanguage } from './assets.ts';
import { SEATED_NEIGHBOR_Y } from './scene.ts';

/**
 * Turns a description of one stage moment into a single SVG, or a PNG of it. composeSvg pushes
 * layers from back to front as promises of markup and joins them in that order, so the order of
 * calls is the order of painting even though the images load side by side. Each image drawn gives
 * back its box in stage units, and later steps use that box to set things on top. Pixels come
 * through an ImageSource, which lets the same layout serve any zoom. composeNode is the plain
 * route: the full stage at scale 1 from the written files.
 */
export interface StagePicture {
  readonly name: string;
  readonly edition: 1 | 2;
  readonly time: 'afternoon' | 'dusk' | 'night';
  readonly counter: 'counter-hot' | 'counter-cooled';
  readonly mother?: 'mother-attentive-right' | 'mother-warm-right';
  readonly dara?: 'dara-listening-left' | 'dara-concerned-left' | 'dara-warm-left';
  /**
   * Counts only for the standing figure; with meal the neighbour is drawn seated whatever this
   * says.
   */
  readonly neighbor?: boolean;
  readonly meal?: boolean;
  /**
   * Hides the standing figures by itself, but the seated ones are drawn only when meal is set too.
   */
  readonly seated?: boolean;
  readonly combinedSign?: boolean;
  readonly paperLayout?: boolean;
  readonly brushJar?: boolean;
  /**
   * Ignored when combinedSign is set, since that already puts the menu on the counter.
   */
  readonly newMenu?: boolean;
  /**
   * Adds clips to the newMenu board; the combined sign gets its clips without it.
   */
  readonly menuFixed?: boolean;
  readonly oldSign?: boolean;
  /**
   * Read only with paperLayout or combinedSign; leaving it out gives the name-top arrangement.
   */
  readonly signLayout?: 'name-top' | 'name-side';
  readonly stool?: boolean;
  /**
   * Hides the standing figures and moves the stool. The two painting figures also need
   * paperLayout, and edition 2, which has their images.
   */
  readonly painting?: boolean;
  readonly language?: PostcardLanguage;
}

/** The placements of the shipped placements file. */
const PLACED = { ...DEFAULTS, meal: { ...DEFAULTS.meal, neighbor: { ...DEFAULTS.meal.neighbor, y: SEATED_NEIGHBOR_Y } } };

export const PROOF_NODES: readonly StagePicture[] = [
  { name: 'concern', edition: 1, time: 'afternoon', counter: 'counter-hot', dara: 'dara-concerned-left', oldSign: true },
  { name: 'stool', edition: 1, time: 'afternoon', counter: 'counter-hot', mother: 'mother-attentive-right', dara: 'dara-listening-left', neighbor: true, newMenu: true, oldSign: true, stool: true },
  { name: 'a_side', edition: 1, time: 'afternoon', counter: 'counter-hot', mother: 'mother-warm-right', dara: 'dara-warm-left', paperLayout: true, oldSign: true, signLayout: 'name-side', stool: true },
  { name: 'a_end', edition: 1, time: 'dusk', counter: 'counter-cooled', mother: 'mother-warm-right', dara: 'dara-warm-left', combinedSign: true, signLayout: 'name-top', stool: true },
  { name: 'b_end', edition: 1, time: 'dusk', counter: 'counter-hot', mother: 'mother-warm-right', dara: 'dara-warm-left', newMenu: true, menuFixed: true, oldSign: true, stool: true },
  { name: 'c_table', edition: 1, time: 'night', counter: 'counter-cooled', mother: 'mother-warm-right', dara: 'dara-warm-left', neighbor: true, meal: true, oldSign: true },
  { name: 'c_seat', edition: 1, time: 'night', counter: 'counter-cooled', neighbor: true, meal: true, seated: true, oldSign: true },
  { name: 'a_prepare', edition: 2, time: 'dusk', counter: 'counter-cooled', painting: true, paperLayout: true, brushJar: true, oldSign: true, signLayout: 'name-top', stool: true },
  { name: 'welcome', edition: 2, time: 'afternoon', counter: 'counter-hot', dara: 'dara-listening-left', oldSign: true, stool: true },
];

/** A window of the stage drawn into the output: stage point (x, y) lands at ((x − left) × scale, (y − top) × scale). */
export interface View {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  /**
   * Output pixels, not stage units: a width of 1536 at scale 2 shows 768 units of the stage.
   */
  readonly width: number;
  readonly height: number;
}

export const FULL_VIEW: View = { left: 0, top: 0, scale: 1, width: STAGE.width, height: STAGE.height };

/** Gives the pixels of one stage image at a drawn size in output pixels. */
export type ImageSource = (asset: BeachAsset, width: number, height: number) => Promise<Buffer>;

/** Resizes the written files: enough for proofs at the stage's own size. */
export const fileSource =
  (assetsDir: string, edition: 1 | 2): ImageSource =>
  (asset, width, height) =>
    sharp(join(assetsDir, 'beach-story', `v${edition}`, 'ready', `${asset.id}.webp`)).resize(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)), { fit: 'fill' }).png().toBuffer();

/**
 * In stage units, with x and y naming where the image's foot point goes. Height wins when both
 * sizes are given, and with neither the image keeps its own pixel size as stage units.
 */
interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width?: number;
  readonly height?: number;
}

/**
 * Rounds to two decimals for the markup: 12.3456 becomes 12.35.
 */
const f = (value: number): string => (Math.round(value * 100) / 100).toString();

export interface ComposeOptions {
  readonly view: View;
  /**
   * Asked for sizes already multiplied by the view's scale, and these may be fractions. It must
   * serve the same edition as the picture, because composeSvg picks the asset list on its own.
   */
  readonly source: ImageSource;
  /** A background already rendered for the view, in place of `stage-clean`. */
  readonly background?: Buffer;
  /** Markup laid over everything (light, vignette). */
  readonly finish?: string;
  /** Leaves out the renderer's flat dusk and night layers, for pictures that paint their own light. */
  readonly ownLight?: boolean;
}

export async function composeSvg(picture: StagePicture, options: ComposeOptions): Promise<string> {
  const { view, source } = options;
  const assets = new Map((picture.edition === 1 ? EDITIONS[0] : EDITIONS[1]).assets.map((asset) => [asset.id, asset]));
  const layers: Promise<string>[] = [];
  // For positions only. Lengths are multiplied by view.scale alone, since subtracting the window's
  // corner would spoil them.
  const X = (x: number): number => (x - view.left) * view.scale;
  const Y = (y: number): number => (y - view.top) * view.scale;
  interface Box { x: number; y: number; width: number; height: number }
  const draw = (id: string, at: Placement): Box | null => {
    const asset = assets.get(id);
    // An id the edition lacks is skipped quietly, so callers that build on the box need a
    // fallback.
    if (!asset) return null;
    // One given side sets the other by the image's ratio: 388 × 979 drawn 175 high comes out 69.36
    // wide.
    const width = at.height !== undefined ? (asset.width * at.height) / asset.height : (at.width ?? asset.width);
    const height = at.height !== undefined ? at.height : (width * asset.height) / asset.width;
    const [fx, fy] = asset.foot ?? [0.5, 1];
    // Shifts the image so its foot lands on the placement. That 69.36-wide figure with foot 0.5534
    // at x 653, y 767 starts at x 614.62, y 592.
    const box = { x: at.x - width * fx, y: at.y - height * fy, width, height };
    const [w, h] = [box.width * view.scale, box.height * view.scale];
    // The source may return whole pixels, 69 for 69.36, so the aspect ratio is released and the
    // image fills its exact box.
    layers.push(source(asset, w, h).then((png) => `<image x="${f(X(box.x))}" y="${f(Y(box.y))}" width="${f(w)}" height="${f(h)}" preserveAspectRatio="none" href="data:image/png;base64,${png.toString('base64')}"/>`));
    return box;
  };
  // Call it before drawing what stands there, or the shadow lies on top. The ellipse sits 6 right
  // and 1 down of the foot, and its tilt of -0.12 radians is turned into the degrees SVG expects,
  // about -6.9.
  const shadow = (x: number, y: number, rx = 37, ry = 7): void => {
    layers.push(Promise.resolve(`<ellipse cx="${f(X(x + 6))}" cy="${f(Y(y + 1))}" rx="${f(rx * view.scale)}" ry="${f(ry * view.scale)}" transform="rotate(${f((-0.12 * 180) / Math.PI)} ${f(X(x + 6))} ${f(Y(y + 1))})" fill="#3b453b" fill-opacity="0.125"/>`));
  };
  const language = picture.language ?? 'zh-CN';
  // Here x is the panel's centre and y its bottom edge. Without a frame only the lettering is
  // drawn, over whatever board was drawn before.
  const name = (x: number, y: number, width: number, height: number, size: number, framed: boolean): void => {
    const font = language === 'km' ? FONT_FILES.khmer : FONT_FILES.sans;
    const text = SHOP_NAMES[language];
    let s = size;
    // Shrinks the lettering by half units until it leaves 6 units of room, and stops at size 5.
    while (textOutline(font, text, s).width > width - 6 && s > 5) s -= 0.5;
    const outline = textOutline(font, text, s);
    // Narrows a name still too wide at the smallest size, without lowering it: 60 units of text on
    // a 44-unit panel is scaled by 39 / 60 = 0.65. A name that fits keeps 1.
    const squeeze = Math.min(1, (width - 5) / outline.width);
    const left = x - width / 2;
    const top = y - height;
    let markup = framed ? `<rect x="${f(X(left))}" y="${f(Y(top))}" width="${f(width * view.scale)}" height="${f(height * view.scale)}" fill="#f3e4bb" stroke="#8b6848" stroke-width="${f(1.3 * view.scale)}"/>` : '';
    const tx = x - (outline.width * squeeze) / 2;
    const ty = top + height / 2 + outline.ascent / 2;
    markup += `<path d="${outline.d}" fill="#214e48" transform="translate(${f(X(tx))} ${f(Y(ty))}) scale(${f(view.scale * squeeze)} ${f(view.scale)})"/>`;
    layers.push(Promise.resolve(markup));
  };
  const clips = (board: Box | null): void => {
    if (!board) return;
    const clip = assets.get('menu-clip-closed');
    const clipHeight = clip ? (10 * clip.height) / clip.width : 9;
    // Images hang from their bottom centre, so adding half the clip's height centres it on the
    // board's edge. At 10 wide the clip is 10 × 225 / 112, about 20 high.
    for (const edge of [board.y + 2, board.y + board.height - 2]) draw('menu-clip-closed', { x: board.x + 0.84 * board.width, y: edge + clipHeight / 2, width: 10 });
  };

  if (options.background) layers.push(Promise.resolve(`<image x="0" y="0" width="${view.width}" height="${view.height}" href="data:image/png;base64,${options.background.toString('base64')}"/>`));
  else draw('stage-clean', { x: STAGE.width / 2, y: STAGE.height, width: STAGE.width });
  draw('hammock', PLACED.hammock);
  // Standing figures come before the counter so that it covers them where they overlap.
  if (!picture.seated && !picture.painting) {
    if (picture.mother) {
      shadow(PLACED.actors.mother.x, PLACED.actors.mother.y);
      draw(picture.mother, PLACED.actors.mother);
    }
    if (picture.dara) {
      shadow(PLACED.actors.dara.x, PLACED.actors.dara.y);
      draw(picture.dara, PLACED.actors.dara);
    }
    if (picture.neighbor && !picture.meal) {
      shadow(PLACED.actors.neighbor.x, PLACED.actors.neighbor.y);
      draw('neighbor-warm-left', PLACED.actors.neighbor);
    }
  }
  const c = PLACED.counter;
  shadow(c.x, c.y, 0.48 * c.width, 13);
  const counterBox = draw(picture.counter, c);
  // The fallback 1.79 is the ratio of the counter-hot image, 768 / 429.
  const counterHeight = counterBox?.height ?? c.width / 1.79;
  // The level on which the counter's things stand, 86% of the way up the image. A hot counter
  // 249.2 wide is 139.2 high, so with its foot at y 776 the level is about 656.3.
  const top = c.y - 0.86 * counterHeight;
  const right = c.x + 0.3 * c.width;
  draw('side-basket', { x: c.x + 0.55 * c.width, y: c.y - 2, width: 42 });
  if (picture.counter === 'counter-hot') {
    draw('clean-metal-tray', { x: c.x - 0.11 * c.width, y: top + 14, width: 29 });
    draw('tongs', { x: c.x - 0.12 * c.width, y: top + 9, width: 26 });
    draw('serving-plate', { x: c.x + 0.15 * c.width, y: top + 18, width: 25 });
  }
  if (picture.oldSign) {
    draw('old-sign', { x: c.x - 0.27 * c.width, y: c.y - 48, width: 69 });
    name(c.x - 0.27 * c.width, c.y - 57, 60, 15, 11, true);
  }
  // During the meal the cup is drawn on the low table instead.
  if (picture.edition === 2 && !picture.meal) draw('water-cup', { x: c.x + 10, y: top + 10, width: 11 });
  const d = PLACED.drySupport;
  if (picture.stool) draw('stool', picture.painting ? { x: d.x, y: d.y + 52, height: 42 } : { x: c.x + 151, y: c.y + 49, height: 42 });
  if (picture.paperLayout) {
    shadow(d.x, d.y, 0.43 * d.width, 9);
    const table = draw('low-meal-table', d);
    // The table's surface lies 62% of its height above its foot: 145 wide gives 99.4 high, so a
    // foot at y 794 puts the surface near 732.4. The rest, papers and jar are placed from this
    // line.
    const surface = d.y - 0.62 * (table?.height ?? (d.width * 320) / 467);
    draw('display-rest', { x: d.x, y: surface + 2, width: 51 });
    const paperBottom = surface - 11;
    draw('menu-back', { x: d.x, y: paperBottom, width: 99 });
    if (picture.signLayout === 'name-side') {
      draw('new-menu', { x: d.x + 25, y: paperBottom - 5, width: 31 });
      name(d.x - 22, paperBottom - 17, 42, 18, 10, false);
    } else {
      draw('new-menu', { x: d.x, y: paperBottom - 4, width: 23 });
      draw('name-strip', { x: d.x, y: paperBottom - 35, width: 60 });
      name(d.x, paperBottom - 35, 58, 11, 10, false);
    }
    if (picture.brushJar) draw('brush-jar', { x: d.x - 49, y: surface + 3, height: 25 });
    if (picture.painting) {
      // Drawn after the table and its papers, so these two stand in front of them.
      for (const [id, at] of [['mother-holding-right', PAINTING_DEFAULTS.mother], ['dara-painting-left', PAINTING_DEFAULTS.dara]] as const) {
        shadow(at.x, at.y, 30, 6);
        draw(id, at);
      }
    }
  }
  if (picture.combinedSign || picture.newMenu) {
    draw('display-rest', { x: right, y: top + 18, width: 51 });
    if (picture.combinedSign) {
      const signBottom = top + 5;
      if (picture.signLayout === 'name-side') {
        const board = draw('menu-back', { x: right, y: signBottom, width: 105 });
        draw('new-menu', { x: right + 27, y: signBottom - 6, width: 34 });
        name(right - 22, signBottom - 20, 44, 18, 10, false);
        clips(board);
      } else {
        const board = draw('new-menu', { x: right, y: signBottom, width: 65 });
        const boardHeight = board?.height ?? (65 * 386) / 298;
        name(right, signBottom - 0.84 * boardHeight + 6, 54, 12, 11, false);
        clips(board);
      }
    } else {
      const board = draw('new-menu', { x: right, y: top + 2, width: 55 });
      if (picture.menuFixed) clips(board);
    }
  }
  let lampDrawn = false;
  if (picture.meal) {
    const m = PLACED.meal;
    // Empty stools hold the places of mother and dara until their seated figures replace them; the
    // neighbour is seated either way.
    if (!picture.seated) {
      draw('stool', { x: m.mother.x, y: m.mother.y, height: 42 });
      draw('stool', { x: m.dara.x, y: m.dara.y, height: 42 });
    }
    const seated: [string, Placement][] = picture.seated
      ? [['mother-seated-right', m.mother], ['dara-seated-left', m.dara], ['neighbor-seated-left', m.neighbor]]
      : [['neighbor-seated-left', m.neighbor]];
    // Seated figures go in before the table, which then overlaps them.
    for (const [id, at] of seated) {
      shadow(at.x, at.y, 34, 7);
      draw(id, at);
    }
    shadow(m.table.x, m.table.y, 86, 11);
    const table = draw('low-meal-table', m.table);
    const tableTop = m.table.y - 0.62 * (table?.height ?? (m.table.width * 320) / 467);
    draw('serving-plate', { x: m.table.x - 7, y: tableTop, width: 47 });
    if (picture.edition === 2) draw('water-cup', { x: m.table.x + 31, y: tableTop, width: 11 });
    draw('stool', m.playerStool);
    const stand = PLACED.lamp.stand;
    // Without a stand placement the stand takes the lamp's own spot, and the lamp is set on it 16
    // units to the left.
    draw('lamp-stand', stand ?? PLACED.lamp);
    lampDrawn = Boolean(draw('oil-lamp', stand ? PLACED.lamp : { x: PLACED.lamp.x - 16, y: PLACED.lamp.y - PLACED.lamp.height + 64, height: 51 }));
  }
  const full = `x="0" y="0" width="${view.width}" height="${view.height}"`;
  // Skips the lamp's glow as well as the flat tints, because all of them hang on this chain.
  if (options.ownLight) {
    // The picture lays its own light over everything.
  } else if (picture.time === 'dusk') layers.push(Promise.resolve(`<rect ${full} fill="rgb(170,103,57)" fill-opacity="0.13"/>`));
  else if (picture.time === 'night') {
    layers.push(Promise.resolve(`<rect ${full} fill="rgb(14,37,58)" fill-opacity="0.43"/>`));
    // Edition 1 glows at night even with no lamp drawn; edition 2 glows only when the meal has put
    // one on the stage.
    if (picture.edition === 1 || lampDrawn) {
      const lamp = PLACED.lamp;
      const [gx, gy] = lamp.stand ? [lamp.x, lamp.y - 0.4 * lamp.height] : [lamp.x - 16, lamp.y - lamp.height + 40];
      const glow =
        `<defs><radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="${f(X(gx))}" cy="${f(Y(gy))}" r="${f(185 * view.scale)}" fr="${f(4 * view.scale)}">` +
        `<stop offset="0" stop-color="#ffbd4b" stop-opacity="0.57"/><stop offset="0.25" stop-color="#f6b746" stop-opacity="0.19"/><stop offset="1" stop-color="#ffbc42" stop-opacity="0"/></radialGradient></defs>`;
      // Has to follow the night layer, since screen blending brightens what is already beneath it.
      // The rectangle keeps the light within x 950 to 1450 and y 490 to 940.
      layers.push(Promise.resolve(`${glow}<rect x="${f(X(950))}" y="${f(Y(490))}" width="${f(500 * view.scale)}" height="${f(450 * view.scale)}" fill="url(#glow)" style="mix-blend-mode:screen"/>`));
    }
  }
  // Promise.all returns results in push order, whichever image finishes first, and one failed
  // image rejects the whole picture.
  const body = (await Promise.all(layers)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${view.width}" height="${view.height}" viewBox="0 0 ${view.width} ${view.height}">${body}${options.finish ?? ''}</svg>`;
}

export async function composeNode(assetsDir: string, picture: StagePicture): Promise<Buffer> {
  const svg = await composeSvg(picture, { view: FULL_VIEW, source: fileSource(assetsDir, picture.edition) });
  return sharp(Buffer.from(svg), { limitInputPixels: false }).png().toBuffer();
}
