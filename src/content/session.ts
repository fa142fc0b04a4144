import type { LanguageCode } from '../shell/languages.ts';

/** Texts of one place in one language, as a content snapshot carries them. */
export interface SnapshotPlaceTexts {
  readonly name: string;
  readonly subtitle: string;
  readonly description: string;
  readonly highlights: readonly string[];
  readonly tip: string;
}

export interface SnapshotRelatedItemTexts {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly linkLabel?: string;
}

export interface SnapshotRelatedItem {
  readonly id: string;
  readonly locales: Readonly<Record<LanguageCode, SnapshotRelatedItemTexts>>;
  readonly url?: string;
  readonly illustration?: boolean;
  readonly photoAssetSha256?: string;
}

export interface SnapshotPlace {
  readonly id: string;
  readonly locales: Readonly<Record<LanguageCode, SnapshotPlaceTexts>>;
  readonly illustration: boolean;
  readonly photoAssetSha256: string;
  readonly related: readonly SnapshotRelatedItem[];
}

/** Content snapshot v1, as far as the screens read it. */
export interface ContentSnapshot {
  readonly places: readonly SnapshotPlace[];
}

/** A frozen handle on one verified content version, held under a lease until released. */
export interface ContentSession {
  readonly sequence: number;
  readonly version: string;
  readonly snapshotHash: string;
  readonly snapshot: ContentSnapshot;
  /** A displayable address for one media item of this version. */
  resolveAsset(sha256: string): string;
  refresh(): Promise<boolean>;
  release(): void;
}
