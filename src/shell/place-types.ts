export type PlaceCategoryId = 'culture' | 'beach' | 'nature';

/** The texts of one place in one language. */
export interface PlaceTexts {
  readonly name: string;
  /** One line. */
  readonly subtitle: string;
  /** Paragraphs separated by a blank line. */
  readonly description: string;
  readonly highlights: readonly string[];
  /** One or two sentences. */
  readonly tip: string;
}

/** The texts of one related item in one language. */
export interface RelatedItemTexts {
  readonly title: string;
  /** A paragraph may hold single line breaks, shown as line breaks. */
  readonly paragraphs: readonly string[];
  /** Present whenever the item has a url. */
  readonly linkLabel?: string;
}

export interface PlaceCategory {
  readonly id: 'all' | PlaceCategoryId;
  /** A Chinese UI key. */
  readonly label: string;
}

/** An extra section of a place, in one language. */
export interface RelatedItem {
  readonly id: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** A file under /assets/ in the catalogue; the picture's SHA-256 when it comes from a content session. */
  readonly photo?: string;
  /** Preferred over `photo`. */
  readonly photoUrl?: string;
  readonly illustration?: boolean;
  readonly url?: string;
  readonly linkLabel?: string;
}

/** One place of the catalogue as the screens read it in one language, with current content applied. */
export interface Place {
  readonly id: string;
  readonly name: string;
  /** English name. */
  readonly en: string;
  readonly category: PlaceCategoryId;
  /** A Chinese UI key shown instead of the category's label. */
  readonly categoryLabel?: string;
  readonly marker?: 'discovery';
  /** Fractions of the map picture. */
  readonly x: number;
  readonly y: number;
  /** File under /assets/. */
  readonly photo: string;
  /** Displayable address of the photo in the current content. */
  readonly photoUrl: string;
  readonly illustration: boolean;
  readonly subtitle: string;
  /** Paragraphs separated by a blank line. */
  readonly description: string;
  readonly highlights: readonly string[];
  readonly tip: string;
  readonly guideUrl?: string;
  readonly searchAliases: readonly string[];
  readonly related: readonly RelatedItem[];
}

/** A place of the built-in layer: no English name, content address or aliases yet, `related` only when it has items. */
export type LocalizedPlace = Omit<Place, 'en' | 'photoUrl' | 'searchAliases' | 'related' | 'illustration'> & {
  readonly illustration?: boolean;
  readonly related?: readonly RelatedItem[];
};
