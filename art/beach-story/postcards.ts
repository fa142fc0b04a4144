// The ending postcards, 1536 x 1024: the stall drawn as the stage draws it, closer in and at full
// resolution, in the light of its ending, with the stall's name lettered on the sign in the card's language.
// The logo corner (top left) and the visitor's stamp box (lower right) hold nothing that matters: the
// postcard renderer paints over both.
import sharp from 'sharp';
import { STAGE } from '../../src/stories/beach-stall/beach-story/defaults.ts';
import { type BeachAsset, type PostcardLanguage, type PostcardVariant } from './assets.ts';
import { composeSvg, type ImageSource, type StagePicture, type View } from './compose.ts';
import { atSize, stagePainting, stageSvg, type Light } from './stage.ts';

export const POSTCARD_SIZE = Object.freeze({ width: STAGE.width, height: STAGE.height });

/** What each ending shows, and the part of the stage it frames. */
export function postcardPicture(variant: PostcardVariant, edition: 1 | 2, language: PostcardLanguage): { picture: StagePicture; view: View } {
  const { width, height } = POSTCARD_SIZE;
  const zoom = (left: number, top: number, scale: number): View => ({ left, top, scale, width, height });
  const base = { edition, language } as const;
  if (variant === 'c') {
    return {
      picture: { ...base, name: 'c_end', time: 'night', counter: 'counter-cooled', neighbor: true, meal: true, seated: true, oldSign: true },
      view: zoom(680, 500, 2.3),
    };
  }
  if (variant === 'b') {
    return {
      picture: { ...base, name: 'b_end', time: 'dusk', counter: 'counter-hot', mother: 'mother-warm-right', dara: 'dara-warm-left', newMenu: true, menuFixed: true, oldSign: true, stool: true },
      view: zoom(600, 470, 2.6),
    };
  }
  return {
    picture: { ...base, name: 'a_end', time: 'dusk', counter: 'counter-cooled', mother: 'mother-warm-right', dara: 'dara-warm-left', combinedSign: true, signLayout: variant === 'a-name-side' ? 'name-side' : 'name-top', stool: true },
    view: zoom(600, 470, 2.6),
  };
}

/** Renders each stage image from its painting at the size it is drawn, so a close view stays sharp. */
export function paintedSource(svgOf: (asset: BeachAsset) => string): ImageSource {
  const cache = new Map<string, Promise<Buffer>>();
  return (asset, width, height) => {
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const key = `${asset.id}:${w}x${h}`;
    let image = cache.get(key);
    if (!image) {
      image = sharp(Buffer.from(atSize(svgOf(asset), w, h)), { limitInputPixels: false }).png().toBuffer();
      cache.set(key, image);
    }
    return image;
  };
}

const backgrounds = new Map<string, Promise<Buffer>>();

/** The background in the ending's light, rendered at the zoom and cut to the view. */
function backgroundFor(view: View, light: Light): Promise<Buffer> {
  const key = `${light}:${view.left}:${view.top}:${view.scale}`;
  let image = backgrounds.get(key);
  if (!image) {
    const width = Math.round(STAGE.width * view.scale);
    const height = Math.round(STAGE.height * view.scale);
    image = sharp(Buffer.from(stageSvg(stagePainting(3401, light), width, height, light)), { limitInputPixels: false })
      .extract({ left: Math.round(view.left * view.scale), top: Math.round(view.top * view.scale), width: view.width, height: view.height })
      .png()
      .toBuffer();
    backgrounds.set(key, image);
  }
  return image;
}

/**
 * The ending's own light over the composed stall, in plain alpha layers: at dusk the low sun warms the
 * left and the far side falls into shade; at night the dark closes in round the lamp's warm pool.
 */
function finish(picture: StagePicture, view: View): string {
  const { width, height } = view;
  const X = (x: number): string => ((x - view.left) * view.scale).toFixed(1);
  const Y = (y: number): string => ((y - view.top) * view.scale).toFixed(1);
  const R = (r: number): string => (r * view.scale).toFixed(1);
  const all = `width="${width}" height="${height}"`;
  const vignette = `<radialGradient id="pcv" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#2a1d24" stop-opacity="0"/><stop offset="1" stop-color="#2a1d24" stop-opacity="${picture.time === 'night' ? 0.4 : 0.26}"/></radialGradient>`;
  if (picture.time === 'night') {
    const [lx, ly] = [1095, 745];
    const dark = `<radialGradient id="pcn" gradientUnits="userSpaceOnUse" cx="${X(lx)}" cy="${Y(ly)}" r="${R(560)}"><stop offset="0" stop-color="#0d1830" stop-opacity="0.04"/><stop offset="0.22" stop-color="#0d1830" stop-opacity="0.24"/><stop offset="0.55" stop-color="#0d1830" stop-opacity="0.6"/><stop offset="1" stop-color="#0b142a" stop-opacity="0.74"/></radialGradient>`;
    const warm = `<radialGradient id="pcw" gradientUnits="userSpaceOnUse" cx="${X(lx)}" cy="${Y(ly)}" r="${R(280)}"><stop offset="0" stop-color="#ffc062" stop-opacity="0.42"/><stop offset="0.3" stop-color="#ffb050" stop-opacity="0.2"/><stop offset="1" stop-color="#ffb050" stop-opacity="0"/></radialGradient>`;
    const flame = `<radialGradient id="pcf" gradientUnits="userSpaceOnUse" cx="${X(1102)}" cy="${Y(725)}" r="${R(26)}"><stop offset="0" stop-color="#fff2c4" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>`;
    return `<defs>${vignette}${dark}${warm}${flame}</defs><rect ${all} fill="url(#pcn)"/><rect ${all} fill="url(#pcw)"/><rect ${all} fill="url(#pcf)"/><rect ${all} fill="url(#pcv)"/>`;
  }
  const sun = `<linearGradient id="pcd" x1="0" y1="0" x2="1" y2="0.45"><stop offset="0" stop-color="#ffb36a" stop-opacity="0.34"/><stop offset="0.5" stop-color="#f29a6a" stop-opacity="0.14"/><stop offset="1" stop-color="#4a3566" stop-opacity="0.3"/></linearGradient>`;
  return `<defs>${vignette}${sun}</defs><rect ${all} fill="url(#pcd)"/><rect ${all} fill="url(#pcv)"/>`;
}

export async function postcardSvg(variant: PostcardVariant, edition: 1 | 2, language: PostcardLanguage, source: ImageSource): Promise<string> {
  const { picture, view } = postcardPicture(variant, edition, language);
  const background = await backgroundFor(view, picture.time);
  return composeSvg(picture, { view, source, background, finish: finish(picture, view), ownLight: true });
}
