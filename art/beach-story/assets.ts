// The beach stage's images in manifest order, with the sizes and foot points the renderer places them by.
// The feet were measured once and are kept to every digit; the paintings are drawn to them.
import { shopNames } from '../../src/stories/beach-stall/beach-story/stage-core.ts';

export type AssetKind = 'figure' | 'object' | 'background';

export interface BeachAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly foot?: readonly [number, number];
  readonly kind: AssetKind;
}

const figure = (id: string, width: number, height: number, foot: readonly [number, number]): BeachAsset => ({ id, width, height, foot, kind: 'figure' });
const object = (id: string, width: number, height: number): BeachAsset => ({ id, width, height, kind: 'object' });

export const EDITION_1_ASSETS: readonly BeachAsset[] = [
  figure('dara-listening-left', 410, 1003, [0.7027257763204305, 1]),
  figure('dara-concerned-left', 325, 993, [0.5847487244278148, 1]),
  figure('dara-warm-left', 449, 998, [0.6907398168890805, 1]),
  figure('mother-attentive-right', 388, 979, [0.5533677615676841, 1]),
  figure('mother-warm-right', 445, 969, [0.5096453959124094, 1]),
  figure('neighbor-warm-left', 470, 1024, [0.7222988124369236, 1]),
  figure('mother-seated-right', 486, 983, [0.6038983470365294, 1]),
  figure('dara-seated-left', 459, 971, [0.525178676563746, 1]),
  figure('neighbor-seated-left', 460, 988, [0.6217460138669871, 1]),
  object('old-sign', 362, 190),
  object('new-menu', 298, 386),
  object('brush-jar', 299, 341),
  object('menu-clips', 310, 237),
  object('oil-lamp', 202, 392),
  object('stool', 315, 310),
  object('serving-plate', 376, 222),
  object('tongs', 301, 297),
  object('cloth', 367, 275),
  object('low-meal-table', 467, 320),
  object('lamp-stand', 234, 351),
  object('display-rest', 273, 271),
  object('side-basket', 370, 250),
  object('name-strip', 339, 100),
  object('menu-back', 369, 199),
  object('clean-metal-tray', 337, 187),
  object('menu-clip-closed', 112, 225),
  object('menu-clip-open', 186, 208),
  object('hammock', 768, 488),
  object('counter-hot', 768, 429),
  object('counter-cooled', 768, 425),
  { id: 'stage-clean', width: 1536, height: 1024, kind: 'background' },
];

export const EDITION_2_EXTRA: readonly BeachAsset[] = [
  object('water-cup', 160, 167),
  figure('dara-painting-left', 478, 768, [0.62, 0.995]),
  figure('mother-holding-right', 400, 768, [0.64, 0.995]),
];

export const EDITIONS = [
  { version: 1, assets: EDITION_1_ASSETS },
  { version: 2, assets: [...EDITION_1_ASSETS, ...EDITION_2_EXTRA] },
] as const;

export const POSTCARD_VARIANTS = ['a-name-top', 'a-name-side', 'b', 'c'] as const;
export type PostcardVariant = (typeof POSTCARD_VARIANTS)[number];

export const POSTCARD_LANGUAGES = ['zh-CN', 'en', 'km'] as const;
export type PostcardLanguage = (typeof POSTCARD_LANGUAGES)[number];

export const postcardFile = (variant: PostcardVariant, language: PostcardLanguage): string => `postcard-${variant}-${language}.webp`;

/** The stall's name as lettered on its signs. */
/** The stall's name as the stage letters it, so the postcards carry the same one. */
export const SHOP_NAMES: Readonly<Record<PostcardLanguage, string>> = Object.freeze({
  'zh-CN': shopNames['zh-CN']!,
  en: shopNames.en!,
  km: shopNames.km!,
});

/** Postcard regions the postcard renderer paints over: keep them free of anything essential. */
export const POSTCARD_LOGO_BOX = Object.freeze({ x: 46, y: 31, width: 215, height: 72 });
export const POSTCARD_STAMP_BOX = Object.freeze({ x: 1100, y: 824, width: 406, height: 170 });

export const KB = 1024;
export const BUDGETS = Object.freeze({ background: 300 * KB, postcard: 300 * KB, object: 120 * KB, figure: 120 * KB });

/** Manifest assets as the stage host reads them. */
export function manifestFor(version: 1 | 2, assets: readonly BeachAsset[]) {
  const record: Record<string, { path: string; width: number; height: number; foot?: [number, number] }> = {};
  for (const asset of assets) {
    record[asset.id] = { path: `ready/${asset.id}.webp`, width: asset.width, height: asset.height, ...(asset.foot ? { foot: [asset.foot[0], asset.foot[1]] } : {}) };
  }
  return { chapterId: 'beach-stall', version, assets: record };
}
