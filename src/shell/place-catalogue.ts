/*
 * Builds the catalogue of places from one table of language-independent rows and three tables of
 * texts, joined by place id. The join runs while the module loads: Chinese texts are merged into
 * the place records, English and Khmer ones go into a map beside them. A row whose texts are
 * missing in any language makes the import throw, so an incomplete catalogue is not handed on.
 * Records and texts are deeply frozen, and code that wants a changed place has to copy it.
 */
import { deepFreeze } from '../lib/freeze.ts';
import type { LanguageCode } from './languages.ts';
import { FERRY_GUIDE_URL } from './place-settings.ts';
import { EN_PLACE_TEXTS } from './place-texts-en.ts';
import { KM_PLACE_TEXTS } from './place-texts-km.ts';
import { ZH_PLACE_TEXTS } from './place-texts-zh.ts';
import type { PlaceCategory, PlaceCategoryId, PlaceTexts, RelatedItemTexts } from './place-types.ts';

/** One record of the built-in catalogue: identity, position, photo and the Chinese texts. */
export interface BuiltInPlace extends PlaceTexts {
  /**
   * The key that ties a row to its texts in three tables, to its related items and to the
   * session's content. Renaming it means renaming it in each of them.
   */
  readonly id: string;
  readonly category: PlaceCategoryId;
  /**
   * A Chinese text that is also a key of the UI table. The pier has one while its category stays
   * beach, so the category filter still has a plain value to work with.
   */
  readonly categoryLabel?: string;
  /**
   * Left out for the first twelve places and set for the last six.
   */
  readonly marker?: 'discovery';
  /**
   * A fraction of the map picture from 0 to 1, like y, so it holds at whatever size the picture is
   * drawn.
   */
  readonly x: number;
  readonly y: number;
  /** File under /assets/. */
  readonly photo: string;
  /**
   * True for a drawn picture; left out, not false, for the other places.
   */
  readonly illustration?: boolean;
  readonly guideUrl?: string;
}

/** A related item with its texts in every language. */
export type BuiltInRelatedItem = {
  readonly id: string;
  /** File under /assets/. */
  readonly photo?: string;
  readonly illustration?: boolean;
  /**
   * With a link, the texts in each language need a linkLabel, which the tests check.
   */
  readonly url?: string;
} & Readonly<Record<LanguageCode, RelatedItemTexts>>;

/** In the order of the journal's category filter. */
export const PLACE_CATEGORIES: readonly PlaceCategory[] = Object.freeze([
  Object.freeze({ id: 'all', label: '全部地点' }),
  Object.freeze({ id: 'culture', label: '人文地标' }),
  Object.freeze({ id: 'beach', label: '海滩海岛' }),
  Object.freeze({ id: 'nature', label: '自然秘境' }),
] as const);

/**
 * Taking the text fields out of the type means a name or tip written into a row is a compile error
 * instead of a value that the merge would overwrite.
 */
type Row = Omit<BuiltInPlace, keyof PlaceTexts>;

// Map order; every place list keeps it. Discoveries come last.
const ROWS: readonly Row[] = [
  { id: 'lions', category: 'culture', x: 0.542, y: 0.645, photo: 'photo-lions-0820.webp' },
  { id: 'wat-leu', category: 'culture', x: 0.535, y: 0.415, photo: 'photo-wat-leu-0820.webp' },
  { id: 'wat-krom', category: 'culture', x: 0.482, y: 0.551, photo: 'photo-wat-krom-0820.webp' },
  { id: 'statue', category: 'culture', x: 0.753, y: 0.658, photo: 'photo-statue-0820.webp' },
  { id: 'independence', category: 'beach', x: 0.316, y: 0.489, photo: 'photo-independence-0820.webp' },
  { id: 'sokha', category: 'beach', x: 0.326, y: 0.655, photo: 'place-20261111-sokha-beach.webp' },
  { id: 'ochheuteal', category: 'beach', x: 0.518, y: 0.792, photo: 'place-20261111-ochheuteal-beach.webp' },
  { id: 'otres', category: 'beach', x: 0.695, y: 0.787, photo: 'place-20261111-otres-beach.webp' },
  { id: 'koh-rong', category: 'beach', x: 0.133, y: 0.205, photo: 'photo-koh-rong-0820.webp' },
  { id: 'samloem', category: 'beach', x: 0.119, y: 0.522, photo: 'photo-samloem-0820.webp' },
  { id: 'waterfall', category: 'nature', x: 0.821, y: 0.278, photo: 'photo-waterfall-0820.webp' },
  { id: 'ream', category: 'nature', x: 0.944, y: 0.697, photo: 'photo-ream-0820.webp' },
  {
    id: 'tourist-pier',
    category: 'beach',
    categoryLabel: '出海码头',
    marker: 'discovery',
    x: 0.354,
    y: 0.37,
    photo: 'place-20261111-tourist-pier.webp',
    guideUrl: FERRY_GUIDE_URL,
  },
  {
    id: 'monkey-hill',
    category: 'nature',
    marker: 'discovery',
    x: 0.389,
    y: 0.567,
    photo: 'discovery-monkey.webp',
    illustration: true,
  },
  { id: 'koh-puos', category: 'beach', marker: 'discovery', x: 0.253, y: 0.39, photo: 'place-20261111-koh-puos.webp' },
  {
    id: 'koh-puos-bridge',
    category: 'culture',
    marker: 'discovery',
    x: 0.31,
    y: 0.425,
    photo: 'place-20261111-koh-puos-bridge.webp',
  },
  {
    id: 'sihanouk-airport',
    category: 'culture',
    marker: 'discovery',
    x: 0.809,
    y: 0.586,
    photo: 'place-20261111-sihanouk-airport.webp',
  },
  {
    id: 'sihanoukville-port',
    category: 'culture',
    marker: 'discovery',
    x: 0.438,
    y: 0.345,
    photo: 'place-20261111-sihanoukville-port.webp',
  },
];

/**
 * Called for each row and each of the three languages, 54 times in all when the data is complete.
 * The id in the message tells which place to fix.
 */
function textsOf(table: ReadonlyMap<string, PlaceTexts>, id: string): PlaceTexts {
  const texts = table.get(id);
  if (!texts) throw new Error(`Place texts missing: ${id}`);
  return texts;
}

/** The eighteen places in map order, with their Chinese texts. */
export const BUILT_IN_PLACES: readonly BuiltInPlace[] = deepFreeze(
  ROWS.map((row) => ({ ...row, ...textsOf(ZH_PLACE_TEXTS, row.id) })),
);

/** The English and Khmer texts of every place, by id. */
export const PLACE_TRANSLATIONS: ReadonlyMap<string, Readonly<{ en: PlaceTexts; km: PlaceTexts }>> = new Map(
  ROWS.map((row) => [row.id, deepFreeze({ en: textsOf(EN_PLACE_TEXTS, row.id), km: textsOf(KM_PLACE_TEXTS, row.id) })]),
);
