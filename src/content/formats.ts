import type { ContentSnapshot } from './session.ts';

/** One item addressed by the SHA-256 of its bytes. */
export interface ContentItemRef {
  readonly sha256: string;
  readonly bytes: number;
  readonly mime: string;
}

/** Content manifest v1: names one snapshot and the photos it uses. */
export interface ContentManifest {
  readonly schemaVersion: 1;
  readonly sequence: number;
  readonly contentVersion: string;
  readonly publishedAt: string;
  readonly baseline: string;
  readonly snapshot: { readonly sha256: string; readonly bytes: number };
  readonly assets: readonly ContentItemRef[];
}

/** Content snapshot v1 as published, with its format members. */
export interface ContentSnapshotDocument extends ContentSnapshot {
  readonly schemaVersion: 1;
  readonly baseline: string;
}

/** One photo in memory: its bytes and MIME type. Never changed once made. */
export interface ContentMedia {
  readonly mime: string;
  readonly bytes: Uint8Array;
}

/** One content version in memory. */
export interface ContentBundle {
  readonly manifest: ContentManifest;
  readonly manifestHash: string;
  readonly manifestBytes: Uint8Array;
  readonly snapshot: ContentSnapshotDocument;
  readonly snapshotBytes: Uint8Array;
  readonly media: ReadonlyMap<string, ContentMedia>;
}

export type ContentImageDecoder = (image: ContentMedia) => Promise<void>;
