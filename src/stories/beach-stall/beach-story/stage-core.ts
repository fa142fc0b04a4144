// The beach stage's drawing core, shared by both editions: each edition's stage module hands it its rule
// set. It composes the painted pictures of the edition folder on one 1536 x 1024 canvas per node and keeps
// no story state: everything it draws follows from the node id, the flags and the language.
import { copyPlainData, loadPaintedImage, type ImageType } from './compat.ts';
import { DEFAULTS, STAGE, type PaintingPlacements, type StagePlacements } from './defaults.ts';
import { sceneFor, type SceneRules, type StageScene } from './scene-rules.ts';
import type { DrawnBox as DrawnRect } from '../../player/player-rules.ts';

export { STAGE };

/**
 * The values are node ids known to the scene rules: `a_end` and `b_end` are drawn at dusk, `c_end`
 * at night. Renaming a node there means renaming it here.
 */
export const ENDING_NODES = Object.freeze({
  together_on_one_sign: 'a_end',
  old_sign_new_menu: 'b_end',
  tomorrow_together: 'c_end',
});

/** The stall's name as lettered on its signs. */
export const shopNames: Readonly<Record<string, string>> = Object.freeze({
  'zh-CN': '椰树下',
  en: 'Under the Palms',
  km: 'ក្រោមដើមដូង',
});

/**
 * Loaded before the renderer is handed out, because canvas text drawn with a face that is still
 * loading uses a substitute and is not redrawn later.
 */
const STAGE_FONTS = ['NotoSansSC', 'NotoSerifSC', 'NotoSansKhmer'] as const;

export function fontFor(language: string): string {
  return language === 'km' ? 'NotoSansKhmer' : 'NotoSansSC';
}

/**
 * An unknown language gets the Chinese name, which matches `fontFor`, whose default is the Chinese
 * face.
 */
function shopName(language: string): string {
  return Object.hasOwn(shopNames, language) ? shopNames[language]! : shopNames['zh-CN']!;
}

export const LOGO_PATH = '/assets/pelorin-logo.webp';
export const PLACEHOLDER_GROUND = '#dfe4d1';
export const PLACEHOLDER_TEXT = '场景素材准备中 / Preparing scene materials';

/**
 * Measures of one picture. `foot` is the standing point as fractions of the picture's width and
 * height, while the body heights are in the picture's own pixels and leave out empty margin when a
 * figure is scaled.
 */
export interface StageAsset {
  readonly path?: string;
  readonly width?: number;
  readonly height?: number;
  readonly foot?: readonly number[];
  readonly bodyHeight?: number;
  readonly visibleBodyHeight?: number;
}

export interface StageManifest {
  readonly assets?: Readonly<Record<string, StageAsset>>;
  readonly [field: string]: unknown;
}

export type StageOverrides = Readonly<Record<string, unknown>>;

/** A drawn image's rectangle, and the point it stands on. */
export interface DrawnBox extends DrawnRect {
  readonly footX: number;
  readonly footY: number;
}

/** The merged placements: the defaults with the overrides laid over them, unknown fields kept. */
export type MergedPlacements = StagePlacements & { readonly painting?: PaintingPlacements; readonly [field: string]: unknown };

/**
 * A plain-data record of one render: what was decided, where each picture landed and which ones
 * failed to load. It must survive a JSON round trip, so keep functions, maps and elements out of
 * it.
 */
export interface StageSnapshot {
  readonly nodeId: string;
  readonly language: string;
  readonly scene: StageScene;
  readonly counterWidth: number;
  readonly counter: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly coords: MergedPlacements;
  readonly scale: { readonly x: number; readonly y: number };
  readonly canvas: { readonly width: number; readonly height: number };
  readonly drawn: readonly DrawnBox[];
  readonly missing: readonly string[];
}

export interface RenderOptions {
  readonly flags?: unknown;
  readonly language?: string;
  readonly postcard?: boolean;
  readonly history?: readonly string[];
}

export interface BeachStageRenderer {
  render(canvas: HTMLCanvasElement, nodeOrId: string | { readonly id: string }, options?: RenderOptions): StageSnapshot;
  readonly images: Map<string, HTMLImageElement>;
  readonly missing: readonly string[];
  /**
   * The live object that `render` reads on each call, so a change made to it shows in the next
   * drawing.
   */
  readonly config: MergedPlacements;
  snapshot(): StageSnapshot | undefined;
  assetURL(id: string): string | undefined;
}

export interface BeachStageRuntime {
  createStageRenderer(manifest?: StageManifest, overrides?: StageOverrides): Promise<BeachStageRenderer>;
}

/** What one edition adds to the shared drawing. */
export interface EditionStage {
  readonly scenes: SceneRules;
  /** Edition 2's painting pair, merged like the actors; absent in edition 1. */
  readonly painting?: PaintingPlacements;
  /** The visitor's water cup, on the counter or at the dinner table. */
  readonly waterCup: boolean;
  /** The night glow only around a lamp that was drawn. */
  readonly glowNeedsLamp: boolean;
}

/** Where the renderer runs: the edition folder it resolves pictures against, and the platform pieces. */
export interface StageEnvironment {
  readonly base: string | URL;
  /** The page's origin; pictures elsewhere are never requested. */
  readonly origin?: string;
  /**
   * Left undefined, this falls through to the loader's own default, the browser's `Image`.
   */
  readonly imageType?: ImageType;
  readonly fonts?: { load(font: string): Promise<unknown> } | undefined;
  readonly createCanvas?: () => HTMLCanvasElement;
}

type Point = { readonly x: number; readonly y: number };
type Placement = Point & { readonly width?: number; readonly height?: number };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a member of a value of unknown shape: anything but a plain record, or a key it does not
 * own, gives undefined. This lets nested lookups be chained without checks between them.
 */
function own(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * A shallow overlay that returns a fresh object in both cases, so the frozen defaults are not
 * handed on. An override of `{ x: 900 }` on the counter changes x and keeps y 776 and width 249.2.
 */
function layOver<T extends object>(base: T, over: unknown): T {
  return isRecord(over) ? { ...base, ...over } : { ...base };
}

/**
 * Goes one level deeper than `layOver`, so overriding only `actors.dara.x` keeps Dara's other
 * values and the other figures. It walks the base's members, so extra names in the override are
 * dropped.
 */
function mergeMembers<T extends object>(base: T, over: unknown): T {
  const merged: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(base)) merged[member] = layOver(value as object, own(over, member));
  return merged as T;
}

export function mergePlacements(overrides: unknown, painting?: PaintingPlacements): MergedPlacements {
  const over = isRecord(overrides) ? overrides : {};
  // The lamp is merged by hand because its nested `stand` follows another rule than the flat
  // fields: a plain overlay could not tell a missing stand from one set to null.
  const lampOver = own(over, 'lamp');
  const lamp: Record<string, unknown> = layOver<Record<string, unknown>>({ ...DEFAULTS.lamp }, lampOver);
  // A stand given replaces the default one whole; null leaves the lamp without a stand.
  const stand = own(lampOver, 'stand');
  if (stand === null) lamp.stand = null;
  else if (isRecord(stand)) lamp.stand = { ...stand };
  else lamp.stand = { ...DEFAULTS.lamp.stand };
  // The spread of `over` comes first so that unknown fields survive while the merged members
  // replace the raw ones. The JSON copy detaches the result from the caller's overrides, and turns
  // NaN or infinity into null, which `num` later reads as its fallback.
  return copyPlainData({
    ...over,
    counter: layOver(DEFAULTS.counter, own(over, 'counter')),
    actors: mergeMembers(DEFAULTS.actors, own(over, 'actors')),
    meal: mergeMembers(DEFAULTS.meal, own(over, 'meal')),
    lamp,
    hammock: layOver(DEFAULTS.hammock, own(over, 'hammock')),
    drySupport: layOver(DEFAULTS.drySupport, own(over, 'drySupport')),
    ...(painting ? { painting: mergeMembers(painting, own(over, 'painting')) } : {}),
  }) as unknown as MergedPlacements;
}

/** A manifest path as an address inside the edition folder on the page's origin, or none. */
export function insideFolder(path: unknown, base: string | URL, origin: string | undefined): string | undefined {
  // Anything but text is refused, so a null or numeric path in the manifest ends up in the missing
  // list instead of being turned into a file name.
  if (typeof path !== 'string') return undefined;
  let folder: URL;
  let url: URL;
  try {
    folder = new URL(base);
    url = new URL(path, folder);
  } catch {
    return undefined;
  }
  // With an origin given, both the folder and the picture must be on it. Without one, the check on
  // the next line still ties the picture to the folder's origin.
  if (origin !== undefined && (url.origin !== origin || folder.origin !== origin)) return undefined;
  // Cuts the base back to its last slash before comparing: a base path of `/stage/v2/stage.js`
  // gives `/stage/v2/`. The URL parser has already resolved dot segments, so `../v1/a.webp`
  // becomes `/stage/v1/a.webp` and is refused.
  if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname.replace(/[^/]*$/, ''))) return undefined;
  return url.href;
}

/**
 * Tests for `document` first, so the code also runs where there is no page; font loading is then
 * skipped.
 */
function platformFonts(): StageEnvironment['fonts'] {
  return typeof document !== 'undefined' && 'fonts' in document ? document.fonts : undefined;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d', { willReadFrequently: true });
}

/** Tags a canvas and its context with the language, so the platform shapes the text for it. */
function tagLanguage(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D | null, language: string): void {
  canvas.lang = language;
  if (context && 'lang' in context) (context as { lang: string }).lang = language;
}

/**
 * Keeps non-numbers, NaN and infinity out of the drawing arithmetic, where a single one would
 * spoil every position derived from it.
 */
const num = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Width and height are copied only when present, because a placement is sized by one or the other;
 * x and y fall back to 0.
 */
function point(value: unknown): Placement {
  return {
    x: num(own(value, 'x')),
    y: num(own(value, 'y')),
    ...(typeof own(value, 'width') === 'number' ? { width: own(value, 'width') as number } : {}),
    ...(typeof own(value, 'height') === 'number' ? { height: own(value, 'height') as number } : {}),
  };
}

/** The `createStageRenderer` of an edition whose pictures lie in the folder `base`. */
export function stageRendererAt(edition: EditionStage, base: string | URL): BeachStageRuntime['createStageRenderer'] {
  return (manifest, overrides) => makeStageRenderer(edition, manifest, overrides, { base });
}

/**
 * Loads everything up front so that `render` can be synchronous. A failed picture, logo or font
 * does not reject the promise: the renderer is still returned, and drawing goes on without the
 * missing piece.
 */
export async function makeStageRenderer(
  edition: EditionStage,
  manifest: StageManifest | undefined,
  overrides: StageOverrides | undefined,
  environment: StageEnvironment,
): Promise<BeachStageRenderer> {
  const { base, origin = globalThis.location?.origin, imageType, fonts = platformFonts() } = environment;
  const createCanvas = environment.createCanvas ?? (() => document.createElement('canvas'));
  const config = mergePlacements(overrides, edition.painting);
  const assets: Readonly<Record<string, StageAsset>> = isRecord(own(manifest, 'assets')) ? (own(manifest, 'assets') as Record<string, StageAsset>) : {};
  const images = new Map<string, HTMLImageElement>();
  const missing: string[] = [];

  // A1-A2: every picture at once; failures are listed as they complete.
  await Promise.all(
    Object.keys(assets).flatMap((id) => {
      // An asset without a path is skipped silently, counting neither as loaded nor as missing;
      // its other fields remain readable through `meta`.
      const path = own(own(assets, id), 'path');
      if (path === undefined) return [];
      const url = insideFolder(path, base, origin);
      const loading = url === undefined ? Promise.reject(new Error(`Outside the edition folder: ${String(path)}`)) : loadPaintedImage(url, imageType);
      // Both outcomes are handled here, so one failure cannot reject the surrounding `Promise.all`
      // and cut the other loads short.
      return [loading.then((image) => void images.set(id, image), () => void missing.push(id))];
    }),
  );
  // Frozen only after every load has settled, since the failure handlers above still push into it.
  Object.freeze(missing);
  // A3: the logo from the site root, for the postcard mark only.
  let logo: HTMLImageElement | undefined;
  // Building the address is inside the `try` as well, because a base that is not absolute makes
  // `URL` throw. A missing logo is not listed in `missing`.
  try {
    logo = await loadPaintedImage(new URL(LOGO_PATH, base).href, imageType);
  } catch {
    logo = undefined;
  }
  // A4: the three faces the names are lettered in; a face that fails leaves the platform's substitute.
  if (fonts) {
    await Promise.allSettled(
      STAGE_FONTS.map(async (family) => {
        // The async wrapper turns a synchronous throw from `load` into a rejection, which
        // `allSettled` absorbs.
        await fonts.load(`16px ${family}`);
      }),
    );
  }

  // Lettered panels are kept for the renderer's lifetime, so measuring and fitting run once per
  // language and size. Null records a panel whose context could not be had, so undefined alone
  // means not tried yet.
  const panels = new Map<string, HTMLCanvasElement | null>();
  let last: StageSnapshot | undefined;

  const meta = (id: string): StageAsset => (isRecord(own(assets, id)) ? (own(assets, id) as StageAsset) : {});

  function namePanel(language: string, width: number, height: number, size: number, framed: boolean): HTMLCanvasElement | null {
    const key = `${language}\n${width}\n${height}\n${size}\n${framed ? 'framed' : 'bare'}`;
    const cached = panels.get(key);
    if (cached !== undefined) return cached;
    const panel = createCanvas();
    // One spare pixel on each side holds the outer half of the 1.3 px frame line: a 60 by 15 panel
    // gets a 62 by 17 canvas, with its content starting at 1, 1.
    panel.width = Math.ceil(width + 2);
    panel.height = Math.ceil(height + 2);
    const context = context2d(panel);
    tagLanguage(panel, context, language);
    if (context) {
      if (framed) {
        context.fillStyle = '#f3e4bb';
        context.fillRect(1, 1, width, height);
        context.strokeStyle = '#8b6848';
        context.lineWidth = 1.3;
        context.strokeRect(1, 1, width, height);
      }
      const text = shopName(language);
      const font = (textSize: number) => `600 ${textSize}px ${fontFor(language)}`;
      let fitted = size;
      context.font = font(fitted);
      // Shrinks in half-pixel steps until the text leaves 6 px free or the size reaches 5. On a 60
      // px panel starting at 11, the text must measure at most 54. The font is set again after
      // each step because `measureText` uses the current one.
      while (context.measureText(text).width > width - 6 && fitted > 5) {
        fitted -= 0.5;
        context.font = font(fitted);
      }
      context.fillStyle = '#214e48';
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      // The last argument caps the drawn width, so a name still too wide at the smallest size is
      // squeezed into the panel instead of running over its edge.
      context.fillText(text, 1 + width / 2, 1 + height / 2, width - 5);
    }
    const made = context ? panel : null;
    panels.set(key, made);
    return made;
  }

  // Draws one node from back to front, so the order of the steps decides what covers what. Without
  // a 2D context nothing is painted, but the scene and a snapshot with an empty `drawn` list are
  // still produced.
  function render(canvas: HTMLCanvasElement, nodeOrId: string | { readonly id: string }, options: RenderOptions = {}): StageSnapshot {
    const { flags = {}, language = 'zh-CN', postcard = false, history = [] } = options;
    // C1
    const nodeId = typeof nodeOrId === 'string' ? nodeOrId : typeof own(nodeOrId, 'id') === 'string' ? (own(nodeOrId, 'id') as string) : '';
    const scene = sceneFor(edition.scenes, nodeId, flags, history);
    // C2
    canvas.width = STAGE.width;
    // Setting the size wipes the bitmap and resets the context state, so the language is tagged
    // after it.
    canvas.height = STAGE.height;
    const context = context2d(canvas);
    tagLanguage(canvas, context, language);
    const drawn: DrawnBox[] = [];
    const c = context;

    // Paints a picture with its foot on the given point and records the box. It returns undefined
    // when the picture did not load, so callers that build on the box need a height of their own
    // to fall back on.
    const draw = (id: string, at: Placement, mode: 'width' | 'height' = 'width'): DrawnBox | undefined => {
      const image = images.get(id);
      if (!image || !c) return undefined;
      const asset = meta(id);
      const naturalWidth = image.naturalWidth;
      const naturalHeight = image.naturalHeight;
      let width: number;
      let height: number;
      if (mode === 'height') {
        // Scales by the figure's body, not the whole file: with a body of 800 px in a 1000 px
        // picture, a height of 175 gives a scale of 0.21875 and a drawn height of 218.75. Figures
        // with different margins therefore keep their relative sizes.
        const body = num(asset.visibleBodyHeight, num(asset.bodyHeight, naturalHeight));
        const scale = num(at.height) / body;
        width = naturalWidth * scale;
        height = naturalHeight * scale;
      } else {
        width = num(at.width);
        height = (width * naturalHeight) / naturalWidth;
      }
      const foot = Array.isArray(asset.foot) ? asset.foot : [0.5, 1];
      // The foot defaults to the bottom centre. A 200 by 100 picture placed at 801, 776 then gets
      // its corner at 701, 676.
      const box: DrawnBox = { id, x: at.x - width * num(foot[0], 0.5), y: at.y - height * num(foot[1], 1), width, height, footX: at.x, footY: at.y };
      c.drawImage(image, box.x, box.y, box.width, box.height);
      // Kept in painting order, so a later box lies over an earlier one.
      drawn.push(box);
      return box;
    };

    const shadow = (x: number, y: number, radiusX = 37, radiusY = 7) => {
      if (!c) return;
      c.save();
      c.fillStyle = '#3b453b20';
      c.beginPath();
      c.ellipse(x + 6, y + 1, radiusX, radiusY, -0.12, 0, Math.PI * 2);
      c.fill();
      c.restore();
    };

    // Here x is the panel's centre and y its bottom edge; the extra pixel taken off both undoes
    // the panel's spare margin. Names are not recorded in `drawn`.
    const name = (x: number, y: number, width: number, height: number, size = 12, framed = false) => {
      const panel = namePanel(language, width, height, size, framed);
      if (panel && c) c.drawImage(panel, x - width / 2 - 1, y - height - 1);
    };

    // Puts one clip on the board's top edge and one on its bottom edge, each 2 px inside. Adding
    // half the clip's height centres it on the edge, as its foot is at the bottom by default.
    // Without a drawn board there is nothing to hold, so nothing is drawn.
    const attachClips = (board: DrawnBox | undefined) => {
      if (!board) return;
      const clip = images.get('menu-clip-closed');
      const clipHeight = clip ? (10 * clip.naturalHeight) / clip.naturalWidth : 9;
      for (const edge of [board.y + 2, board.y + board.height - 2]) {
        draw('menu-clip-closed', { x: board.x + 0.84 * board.width, y: edge + clipHeight / 2, width: 10 });
      }
    };

    if (c) {
      c.clearRect(0, 0, STAGE.width, STAGE.height);
      // C3: the background is stretched over the stage, not placed.
      const ground = images.get('stage-clean');
      if (ground) c.drawImage(ground, 0, 0, STAGE.width, STAGE.height);
      else {
        c.fillStyle = PLACEHOLDER_GROUND;
        c.fillRect(0, 0, STAGE.width, STAGE.height);
        c.font = '24px NotoSansSC';
        c.fillStyle = '#42645c';
        c.textAlign = 'center';
        c.textBaseline = 'alphabetic';
        c.fillText(PLACEHOLDER_TEXT, 768, 460);
      }
    }
    // C4
    draw('hammock', point(config.hammock));
    // C5: figures before the counter, which covers their lower part.
    if (!scene.seated && !scene.painting) {
      const actors = config.actors;
      if (scene.mother) {
        shadow(actors.mother.x, actors.mother.y);
        draw(scene.motherAsset, point(actors.mother), 'height');
      }
      shadow(actors.dara.x, actors.dara.y);
      draw(scene.daraAsset, point(actors.dara), 'height');
      // At dinner the neighbor is drawn sitting at the low table further down, so standing here as
      // well would show the figure twice.
      if (scene.neighbor && !scene.meal) {
        shadow(actors.neighbor.x, actors.neighbor.y);
        draw('neighbor-warm-left', point(actors.neighbor), 'height');
      }
    }
    // C6
    const counter = point(config.counter);
    const w = num(counter.width);
    shadow(counter.x, counter.y, 0.48 * w, 13);
    const counterBox = draw(scene.counter, counter);
    const counterHeight = counterBox ? counterBox.height : w / 1.79;
    // The height of the counter's top surface, from which the goods are placed. With the default
    // width and no counter picture, the height is 249.2 / 1.79, about 139.2, and the top lies at
    // 776 - 119.7, about 656.3.
    const top = counter.y - 0.86 * counterHeight;
    const right = counter.x + 0.3 * w;
    // C7
    draw('side-basket', { x: counter.x + 0.55 * w, y: counter.y - 2, width: 42 });
    // C8
    if (scene.counter === 'counter-hot') {
      // Offsets across scale with the counter's width and heights hang on its top, so the goods
      // follow a moved counter; their own sizes stay fixed.
      draw('clean-metal-tray', { x: counter.x - 0.11 * w, y: top + 14, width: 29 });
      draw('tongs', { x: counter.x - 0.12 * w, y: top + 9, width: 26 });
      draw('serving-plate', { x: counter.x + 0.15 * w, y: top + 18, width: 25 });
    }
    // C9
    if (scene.oldSign) {
      draw('old-sign', { x: counter.x - 0.27 * w, y: counter.y - 48, width: 69 });
      name(counter.x - 0.27 * w, counter.y - 57, 60, 15, 11, true);
    }
    if (edition.waterCup && !scene.meal) draw('water-cup', { x: counter.x + 10, y: top + 10, width: 11 });
    // C10
    const dry = point(config.drySupport);
    if (scene.stool) {
      // While the pair paints, the stool moves to the low table, by default to 1040, 846;
      // otherwise it stands right of the counter at 952, 825.
      if (scene.painting) draw('stool', { x: dry.x, y: dry.y + 52, height: 42 }, 'height');
      else draw('stool', { x: counter.x + 151, y: counter.y + 49, height: 42 }, 'height');
    }
    const sideName = scene.signLayout === 'name-side';
    // C11: the paper mock-up on the low table.
    if (scene.paperLayout) {
      const sw = num(dry.width);
      shadow(dry.x, dry.y, 0.43 * sw, 9);
      const table = draw('low-meal-table', dry);
      // The table top sits at 62% of the table's height above its foot. Without the picture, the
      // proportion 320 to 467 stands in: a width of 145 gives about 99.4, so the surface is at 794
      // - 61.6, about 732.4.
      const surface = dry.y - 0.62 * (table ? table.height : (sw * 320) / 467);
      draw('display-rest', { x: dry.x, y: surface + 2, width: 51 });
      const paperBottom = surface - 11;
      draw('menu-back', { x: dry.x, y: paperBottom, width: 99 });
      // The paper shows the chosen layout: the menu shifts right to make room for the name beside
      // it, or stays centred under a strip that carries the name.
      if (sideName) {
        draw('new-menu', { x: dry.x + 25, y: paperBottom - 5, width: 31 });
        name(dry.x - 22, paperBottom - 17, 42, 18, 10);
      } else {
        draw('new-menu', { x: dry.x, y: paperBottom - 4, width: 23 });
        draw('name-strip', { x: dry.x, y: paperBottom - 35, width: 60 });
        name(dry.x, paperBottom - 35, 58, 11, 10);
      }
      if (scene.brushJar) draw('brush-jar', { x: dry.x - 49, y: surface + 3, height: 25 }, 'height');
      // The scene rule says whether the pair paints and the configuration says where; both are
      // needed. Drawn after the table, the figures lie over it.
      if (scene.painting && config.painting) {
        for (const [who, asset] of [
          ['mother', 'mother-holding-right'],
          ['dara', 'dara-painting-left'],
        ] as const) {
          const at = point(config.painting[who]);
          shadow(at.x, at.y, 30, 6);
          draw(asset, at, 'height');
        }
      }
    }
    // C12: the board on the counter's right.
    if (scene.combinedSign || scene.newMenu) {
      draw('display-rest', { x: right, y: top + 18, width: 51 });
      // The combined sign is tested first, so it would win over the plain new menu if a node were
      // ever in both sets.
      if (scene.combinedSign) {
        const signBottom = top + 5;
        if (sideName) {
          const board = draw('menu-back', { x: right, y: signBottom, width: 105 });
          draw('new-menu', { x: right + 27, y: signBottom - 6, width: 34 });
          name(right - 22, signBottom - 20, 44, 18, 10);
          attachClips(board);
        } else {
          const board = draw('new-menu', { x: right, y: signBottom, width: 65 });
          // Without the board picture, its height comes from the proportion 386 to 298: 65 px wide
          // gives about 84.2. The name goes near the board's top, its lower edge 0.84 of that
          // height above the foot, less 6 px.
          const boardHeight = board ? board.height : (65 * 386) / 298;
          name(right, signBottom - 0.84 * boardHeight + 6, 54, 12, 11);
          attachClips(board);
        }
      } else {
        const board = draw('new-menu', { x: right, y: top + 2, width: 55 });
        if (scene.menuFixed) attachClips(board);
      }
    }
    // C13: dinner at the low table.
    const lamp = point(config.lamp);
    const lampHeight = num(lamp.height);
    // A null stand becomes undefined, which the lamp and the glow below both test to choose
    // between two ways of placing themselves.
    const stand = config.lamp.stand ? point(config.lamp.stand) : undefined;
    if (scene.meal) {
      const meal = config.meal;
      // At `c_table` dinner is laid but mother and Dara still stand at the counter, so their
      // stools are drawn empty. Once seated, their stools are not drawn separately.
      if (!scene.seated) {
        draw('stool', { x: meal.mother.x, y: meal.mother.y, height: 42 }, 'height');
        draw('stool', { x: meal.dara.x, y: meal.dara.y, height: 42 }, 'height');
      }
      const seated: readonly (readonly [string, keyof typeof meal])[] = scene.seated
        ? [
            ['mother-seated-right', 'mother'],
            ['dara-seated-left', 'dara'],
            ['neighbor-seated-left', 'neighbor'],
          ]
        : [['neighbor-seated-left', 'neighbor']];
      // Seated figures come before the table, which then covers their lower part; the player's
      // stool follows the table and so stands in front of it.
      for (const [asset, seat] of seated) {
        const at = point(meal[seat]);
        shadow(at.x, at.y, 34, 7);
        draw(asset, at, 'height');
      }
      const tableAt = point(meal.table);
      shadow(tableAt.x, tableAt.y, 86, 11);
      const table = draw('low-meal-table', tableAt);
      const tableTop = tableAt.y - 0.62 * (table ? table.height : (num(tableAt.width) * 320) / 467);
      draw('serving-plate', { x: tableAt.x - 7, y: tableTop, width: 47 });
      if (edition.waterCup) draw('water-cup', { x: tableAt.x + 31, y: tableTop, width: 11 });
      draw('stool', point(meal.playerStool), 'height');
      // Without a stand point, the stand picture takes the lamp's own placement and the lamp is
      // set from it: by default at 1102 - 16 = 1086 and 743 - 45 + 64 = 762, with height 51.
      draw('lamp-stand', stand ?? lamp, 'height');
      if (stand) draw('oil-lamp', lamp, 'height');
      else draw('oil-lamp', { x: lamp.x - 16, y: lamp.y - lampHeight + 64, height: 51 }, 'height');
    }
    // C14: the light over everything drawn.
    if (c && scene.time === 'dusk') {
      // A thin wash over the finished picture, so figures, goods and background all take the same
      // light. It has to stay after the last scene picture.
      c.fillStyle = 'rgba(170,103,57,.13)';
      c.fillRect(0, 0, STAGE.width, STAGE.height);
    } else if (c && scene.time === 'night') {
      c.fillStyle = 'rgba(14,37,58,.43)';
      c.fillRect(0, 0, STAGE.width, STAGE.height);
      const lampDrawn = drawn.some((box) => box.id === 'oil-lamp');
      // The editions differ at `c_close`, which is night but not dinner: one that needs the lamp
      // shows no glow there, the other does. At dinner, the lamp must also have loaded for the
      // former.
      if (!edition.glowNeedsLamp || (scene.meal && lampDrawn)) {
        const glowX = stand ? lamp.x : lamp.x - 16;
        // The glow follows the lamp's placement: with the default stand its centre is 1102, 725,
        // and without a stand 1086, 738.
        const glowY = stand ? lamp.y - 0.4 * lampHeight : lamp.y - lampHeight + 40;
        const glow = c.createRadialGradient(glowX, glowY, 4, glowX, glowY, 185);
        glow.addColorStop(0, '#ffbd4b91');
        glow.addColorStop(0.25, '#f6b74630');
        glow.addColorStop(1, '#ffbc4200');
        c.save();
        // Screen blending can only brighten, so the glow lifts the night wash around the lamp
        // instead of painting over it. The save and restore keep this mode from reaching the logo.
        c.globalCompositeOperation = 'screen';
        c.fillStyle = glow;
        // This rectangle is fixed and does not move with the lamp, so light outside x 950 to 1450
        // and y 490 to 940 is cut off.
        c.fillRect(950, 490, 500, 450);
        c.restore();
      }
    }
    // C15
    if (c && postcard && logo && logo.naturalWidth > 0) {
      // Drawn after the light so the night wash does not dim it: about 215 px wide, with its
      // corner near 46, 31 and its height following the logo's proportions.
      const logoWidth = 0.14 * STAGE.width;
      c.drawImage(logo, 0.03 * STAGE.width, 0.03 * STAGE.height, logoWidth, (logoWidth * logo.naturalHeight) / logo.naturalWidth);
    }
    // C16
    last = copyPlainData<StageSnapshot>({
      nodeId,
      language,
      scene,
      counterWidth: w,
      counter: { ...config.counter, height: counterHeight },
      coords: config,
      scale: { x: num(canvas.clientWidth) / STAGE.width, y: num(canvas.clientHeight) / STAGE.height },
      canvas: { width: STAGE.width, height: STAGE.height },
      drawn,
      missing: [...missing],
    });
    // The caller gets a second copy, so changing the returned snapshot leaves the one kept for
    // `snapshot()` as it was.
    return copyPlainData(last);
  }

  return {
    render,
    images,
    missing,
    config,
    // Undefined until the first render; after that, a fresh copy of the latest one, whichever
    // canvas it was drawn on.
    snapshot: () => (last === undefined ? undefined : copyPlainData(last)),
    // Works from the manifest path and not from the load result, so a picture that failed to load
    // still has an address, while one outside the folder has none.
    assetURL: (id: string) => insideFolder(own(own(assets, id), 'path'), base, origin),
  };
}
