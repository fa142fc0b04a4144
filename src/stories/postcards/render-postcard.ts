// Paints postcards on a 2D canvas: the art, a chapter's overlays and the logo, and on request the visitor
// stamp. Every picture drawn is same-origin, or the canvas would refuse to encode.
import type { LanguageCode } from '../../shell/languages.ts';
import { MAP_SITE_HOST } from '../story-settings.ts';
import { rootPath } from '../player-helpers.ts';
import { chapterPlugin } from '../player/chapter-plugins.ts';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  MAP_SITE_QR_PATH,
  POSTCARD_CANVAS_UNAVAILABLE,
  POSTCARD_EXPORT_UNAVAILABLE,
  POSTCARD_IMAGE_UNAVAILABLE,
  POSTCARD_LOGO_PATH,
  postcardLogoBox,
  stampFonts,
  visitorStamp,
  visitorStampBox,
} from './postcard-layout.ts';
import { NO_POSTCARD_OVERLAYS, type PostcardOverlays } from './postcard-overlays.ts';

/**
 * A picture ready to draw, with its size kept beside it because `CanvasImageSource` has no width
 * and height common to all its kinds.
 */
export interface LoadedImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/**
 * Just the canvas members the painting code uses, so a test double has to supply no more than
 * these. A new drawing call in this code needs its name added here.
 */
export type PostcardContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'drawImage'
  | 'createLinearGradient'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'filter'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface PostcardCanvas {
  getContext(kind: '2d'): PostcardContext | null;
  toBlob(callback: (blob: Blob | null) => void, type: string, quality: number): void;
}

/** What the renderer needs of the page; tests pass a recording fake. */
export interface PostcardPlatform {
  loadImage(address: string): Promise<LoadedImage>;
  createCanvas(width: number, height: number): PostcardCanvas;
  /** Resolves once the font (a CSS font shorthand) can draw the text. */
  loadFont(font: string, text: string): Promise<unknown>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(address: string): void;
}

/** The decoded image with its natural size, else "Postcard image unavailable". */
export async function loadPostcardImage(address: string): Promise<LoadedImage> {
  const image = new Image();
  image.decoding = 'async';
  image.src = address;
  try {
    // `decode` settles once the picture can be drawn, and rejects for one that is missing or
    // broken. The natural size is read only after that.
    await image.decode();
  } catch {
    throw new Error(POSTCARD_IMAGE_UNAVAILABLE);
  }
  return { image, width: image.naturalWidth, height: image.naturalHeight };
}

export function browserPostcardPlatform(): PostcardPlatform {
  return {
    loadImage: loadPostcardImage,
    createCanvas(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    // The text is passed along because the browser loads just the faces whose character range
    // covers it. Without a font set the promise resolves at once, and the stamp is drawn with
    // whatever fonts there are.
    loadFont: (font, text) => (typeof document !== 'undefined' && document.fonts ? document.fonts.load(font, text) : Promise.resolve()),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (address) => URL.revokeObjectURL(address),
  };
}

export interface PostcardRenderer {
  renderPostcard(art: string): Promise<Blob>;
  renderVisitorPostcard(art: string, language: LanguageCode, number: number): Promise<Blob>;
}

function context2d(canvas: PostcardCanvas): PostcardContext {
  const context = canvas.getContext('2d');
  if (!context) throw new Error(POSTCARD_CANVAS_UNAVAILABLE);
  return context;
}

/** WebP at 0.95; a platform without a WebP encoder gives PNG, which is kept. */
function encode(canvas: PostcardCanvas): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The encoder reports failure by passing null. If `toBlob` itself throws, the promise executor
    // turns that into a rejection, so callers have one way of failing to handle.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(POSTCARD_EXPORT_UNAVAILABLE))), 'image/webp', 0.95);
  });
}

/**
 * The quotes keep a family name with spaces in one piece, as in `17px "Noto Serif SC"`. A generic
 * family such as serif would not work here, since quoted it is taken for the name of a font.
 */
function font(size: number, family: string): string {
  return `${size}px "${family}"`;
}

/** Draws a text at its size, or smaller so that it is no wider than `maxWidth`. */
function fittedText(context: PostcardContext, text: string, size: number, family: string, x: number, y: number, maxWidth: number, colour: string): void {
  context.font = font(size, family);
  const measured = context.measureText(text).width;
  // Width grows in proportion to size, so one division is enough: a 15px text measuring 456
  // against a limit of 228 is set at 7.5px.
  if (measured > maxWidth) context.font = font((size * maxWidth) / measured, family);
  context.fillStyle = colour;
  context.fillText(text, x, y);
}

/**
 * Builds the outline from the origin and neither fills nor strokes it; the caller does both with
 * the same path. The radius must be at most half the shorter side, or the straight edges would run
 * backwards.
 */
function roundedPanel(context: PostcardContext, width: number, height: number, radius: number): void {
  context.beginPath();
  context.moveTo(radius, 0);
  context.lineTo(width - radius, 0);
  context.quadraticCurveTo(width, 0, width, radius);
  context.lineTo(width, height - radius);
  context.quadraticCurveTo(width, height, width - radius, height);
  context.lineTo(radius, height);
  context.quadraticCurveTo(0, height, 0, height - radius);
  context.lineTo(0, radius);
  context.quadraticCurveTo(0, 0, radius, 0);
  context.closePath();
}

export function createPostcardRenderer(platform: PostcardPlatform, overlays: PostcardOverlays = NO_POSTCARD_OVERLAYS): PostcardRenderer {
  // Plain postcards by art path, pending or finished, for the life of the page.
  const cache = new Map<string, Promise<Blob>>();

  async function paint(art: string): Promise<Blob> {
    // Both pictures load side by side, and no canvas is made until both are there, as its size
    // comes from the art.
    const [picture, logo] = await Promise.all([platform.loadImage(rootPath(art)), platform.loadImage(POSTCARD_LOGO_PATH)]);
    const canvas = platform.createCanvas(picture.width, picture.height);
    const context = context2d(canvas);
    context.drawImage(picture.image, 0, 0);
    const sx = picture.width / DESIGN_WIDTH;
    const sy = picture.height / DESIGN_HEIGHT;
    const beams = overlays.guideBeams(art);
    const lions = overlays.postcardLions(art);
    // `Promise.all` keeps the order, so `sprites[index]` belongs to `lions[index]` further down.
    const sprites = await Promise.all(lions.map((lion) => platform.loadImage(rootPath(lion.path))));
    if (beams.length || lions.length) {
      // Overlays are given in design units, the logo box in canvas pixels. The matching `restore`
      // brings the pixel scale back before the logo is drawn.
      context.save();
      context.scale(sx, sy);
      for (const beam of beams) {
        const [r, g, b] = beam.color;
        const gradient = context.createLinearGradient(beam.origin[0], beam.origin[1], beam.end[0], beam.end[1]);
        for (const stop of beam.stops) gradient.addColorStop(stop.offset, `rgba(${r},${g},${b},${stop.opacity})`);
        // Filter lengths ignore the canvas transform, so the feather is converted to pixels here.
        // With unequal scales the smaller one counts: 18 units at 2 × 1.5 give 27px.
        context.filter = `blur(${beam.feather * Math.min(sx, sy)}px)`;
        context.fillStyle = gradient;
        context.beginPath();
        beam.points.forEach(([x, y], index) => (index === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
        context.closePath();
        context.fill();
      }
      context.filter = 'none';
      lions.forEach((lion, index) => {
        const sprite = sprites[index]!.image;
        if (!lion.flipX) {
          context.drawImage(sprite, lion.x, lion.y, lion.width, lion.height);
          return;
        }
        context.save();
        // The origin moves to the lion's right edge and the x axis is turned round, so drawing
        // from 0 to `width` runs back to `lion.x`. For x 900 and width 300 it covers 1200 down to
        // 900, the same box as unmirrored.
        context.translate(lion.x + lion.width, lion.y);
        context.scale(-1, 1);
        context.drawImage(sprite, 0, 0, lion.width, lion.height);
        context.restore();
      });
      context.restore();
    }
    const box = postcardLogoBox(picture.width, picture.height, logo.width, logo.height);
    context.drawImage(logo.image, box.x, box.y, box.width, box.height);
    return encode(canvas);
  }

  // Deliberately not `async`: callers get the cached promise itself. It is stored before the
  // painting ends, so requests that overlap share one render.
  function renderPostcard(art: string): Promise<Blob> {
    const cached = cache.get(art);
    if (cached) return cached;
    const render = paint(art);
    cache.set(art, render);
    // A failed render leaves the cache so that a later request can try again. This handler is
    // attached before the promise is returned, so the entry is gone by the time a caller sees the
    // rejection, which still reaches them through `render`.
    render.catch(() => {
      if (cache.get(art) === render) cache.delete(art);
    });
    return render;
  }

  async function renderVisitorPostcard(art: string, language: LanguageCode, number: number): Promise<Blob> {
    // Comes first because it throws on an invalid ordinal, before anything is loaded or painted.
    const texts = visitorStamp(language, number);
    const fonts = stampFonts(language);
    const plain = await renderPostcard(art);
    const address = platform.createObjectURL(plain);
    try {
      const [postcard, qr] = await Promise.all([
        platform.loadImage(address),
        platform.loadImage(MAP_SITE_QR_PATH),
        // A font that will not load leaves the platform's fallback, which still prints the stamp.
        platform.loadFont(font(17, fonts.serif), texts.memory).catch(() => undefined),
        platform.loadFont(font(15, fonts.sans), texts.visitor).catch(() => undefined),
      ]);
      const canvas = platform.createCanvas(postcard.width, postcard.height);
      const context = context2d(canvas);
      context.drawImage(postcard.image, 0, 0);
      const box = visitorStampBox(postcard.width, postcard.height);
      context.save();
      // Move first, then scale: the box position is in canvas pixels and would be multiplied if
      // the order were reversed. From here on, coordinates are units of the 406 × 170 panel.
      context.translate(box.x, box.y);
      context.scale(box.scale, box.scale);
      roundedPanel(context, 406, 170, 8);
      context.fillStyle = 'rgba(255,250,229,.96)';
      context.fill();
      context.strokeStyle = '#bda46b';
      context.lineWidth = 1;
      context.stroke();
      context.textAlign = 'left';
      context.textBaseline = 'alphabetic';
      // The three lines share a column from 20 to 248, which leaves 12 units before the QR code at
      // 260.
      fittedText(context, texts.memory, 17, fonts.serif, 20, 54, 228, '#76643f');
      fittedText(context, texts.number, 27, 'Georgia', 20, 97, 228, '#234b3e');
      fittedText(context, texts.visitor, 15, fonts.sans, 20, 129, 228, '#24483c');
      context.drawImage(qr.image, 260, 10, 132, 132);
      context.textAlign = 'center';
      // Centred under the QR code: 260 + 132 / 2 = 326, and no wider than the code itself.
      fittedText(context, MAP_SITE_HOST, 13, 'Georgia', 326, 157, 132, '#486055');
      context.restore();
      // The `await` holds the `finally` block back until the encoder has settled.
      return await encode(canvas);
    } finally {
      platform.revokeObjectURL(address);
    }
  }

  return { renderPostcard, renderVisitorPostcard };
}

// Only the Golden Lions postcards carry overlays; the chapter's plug-in gives them.
const PLUGIN_OVERLAYS: PostcardOverlays = {
  // A plug-in may lack the hook or return nothing for an art; both become an empty list, which
  // `paint` needs to read `length`. The plug-in is looked up at each call, not when the module
  // loads.
  guideBeams: (art) => chapterPlugin('golden-lions').guideBeams?.(art) ?? [],
  postcardLions: (art) => chapterPlugin('golden-lions').postcardLions?.(art) ?? [],
};

let pageRenderer: PostcardRenderer | undefined;

function page(): PostcardRenderer {
  // Made at the first request and kept, so the two exported functions share one cache and stamps
  // can reuse a plain postcard already painted.
  pageRenderer ??= createPostcardRenderer(browserPostcardPlatform(), PLUGIN_OVERLAYS);
  return pageRenderer;
}

/** The plain postcard of an art path, painted once per page. */
export function renderPostcard(art: string): Promise<Blob> {
  return page().renderPostcard(art);
}

/** The postcard with the visitor stamp, painted anew from the cached plain one. */
export function renderVisitorPostcard(art: string, language: LanguageCode, number: number): Promise<Blob> {
  return page().renderVisitorPostcard(art, language, number);
}
