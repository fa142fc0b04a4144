export type PlaceCategoryId = 'culture' | 'beach' | 'nature';

/** An extra section of a place, in one language. */
export interface RelatedItem {
  readonly id: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly photo?: string;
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
