// Builds the built-in content version from the place catalogue's tables and the shipped photo files.
// Run by the art pipeline; pure apart from hashing, so tests can feed it changed tables.

import { sha256Hex } from '../lib/sha256.ts';
import { CONTENT_CONFIG } from './config.ts';
import type { ContentItemRef, ContentManifest, ContentSnapshotDocument } from './formats.ts';
import type { SnapshotPlace, SnapshotPlaceTexts, SnapshotRelatedItem, SnapshotRelatedItemTexts } from './session.ts';
import { validateContentSnapshot } from './validation.ts';

type Language = (typeof CONTENT_CONFIG.locales)[number];

/** The fields of a catalogue record that the built-in content takes. */
export interface CataloguePlace extends SnapshotPlaceTexts {
  readonly id: string;
  readonly photo: string;
  readonly illustration?: boolean;
}

export type CatalogueRelatedItem = {
  readonly id: string;
  readonly photo?: string;
  readonly illustration?: boolean;
  readonly url?: string;
} & Readonly<Record<Language, SnapshotRelatedItemTexts>>;

export interface CatalogueTables {
  /** Map order, Chinese texts. */
  readonly places: readonly CataloguePlace[];
  readonly translations: ReadonlyMap<string, Readonly<Record<'en' | 'km', SnapshotPlaceTexts>>>;
  readonly related: ReadonlyMap<string, readonly CatalogueRelatedItem[]>;
}

export const BUNDLED_CONTENT_VERSION = 'places-20261111-draft';
export const BUNDLED_PUBLISHED_AT = '2026-11-11T03:14:03.312204+00:00';

export interface BuiltContent {
  readonly snapshot: ContentSnapshotDocument;
  /** The snapshot exactly as published. */
  readonly snapshotText: string;
  readonly manifest: ContentManifest;
  /** Photo hash to shipped file name, in manifest order. */
  readonly mediaFiles: ReadonlyMap<string, string>;
}

/** Two-space indent, one member or element per line, non-ASCII as itself, final line feed. */
export function publishedJsonText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

// Members are written in the published order, so each record is built field by field.
const placeTexts = (texts: SnapshotPlaceTexts): SnapshotPlaceTexts => ({
  name: texts.name,
  subtitle: texts.subtitle,
  description: texts.description,
  highlights: [...texts.highlights],
  tip: texts.tip,
});

const relatedTexts = (texts: SnapshotRelatedItemTexts): SnapshotRelatedItemTexts => ({
  title: texts.title,
  paragraphs: [...texts.paragraphs],
  ...(texts.linkLabel === undefined ? {} : { linkLabel: texts.linkLabel }),
});

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Built-in content: ${what} missing`);
  return value;
}

export function buildBundledSnapshot(tables: CatalogueTables, hashOf: (file: string) => string): ContentSnapshotDocument {
  const places = tables.places.map((place): SnapshotPlace => {
    const translated = required(tables.translations.get(place.id), `translations of ${place.id}`);
    const related = (tables.related.get(place.id) ?? []).map((item): SnapshotRelatedItem => ({
      id: item.id,
      locales: {
        'zh-CN': relatedTexts(item['zh-CN']),
        en: relatedTexts(item.en),
        km: relatedTexts(item.km),
      },
      // A pictured item always states whether its picture is a drawing.
      ...(item.photo === undefined ? {} : { photoAssetSha256: hashOf(item.photo), illustration: item.illustration === true }),
      ...(item.url === undefined ? {} : { url: item.url }),
    }));
    return {
      id: place.id,
      photoAssetSha256: hashOf(place.photo),
      illustration: place.illustration === true,
      locales: { 'zh-CN': placeTexts(place), en: placeTexts(translated.en), km: placeTexts(translated.km) },
      related,
    };
  });
  return { schemaVersion: 1, baseline: CONTENT_CONFIG.baseline, places };
}

/** The photo files the tables name, each once, in the order the snapshot first names them. */
export function cataloguePhotoFiles(tables: CatalogueTables): string[] {
  const files = new Set<string>();
  for (const place of tables.places) {
    files.add(place.photo);
    for (const item of tables.related.get(place.id) ?? []) if (item.photo !== undefined) files.add(item.photo);
  }
  return [...files];
}

export async function buildBundledContent(tables: CatalogueTables, photoBytes: ReadonlyMap<string, Uint8Array>): Promise<BuiltContent> {
  const fileHashes = new Map<string, string>();
  const assets: ContentItemRef[] = [];
  const mediaFiles = new Map<string, string>();
  for (const file of cataloguePhotoFiles(tables)) {
    const bytes = required(photoBytes.get(file), `photo ${file}`);
    const sha256 = await sha256Hex(bytes);
    fileHashes.set(file, sha256);
    assets.push({ sha256, bytes: bytes.byteLength, mime: 'image/webp' });
    mediaFiles.set(sha256, file);
  }
  const snapshot = buildBundledSnapshot(tables, (file) => required(fileHashes.get(file), `photo ${file}`));
  const snapshotText = publishedJsonText(snapshot);
  const snapshotBytes = new TextEncoder().encode(snapshotText);
  const manifest: ContentManifest = {
    schemaVersion: 1,
    sequence: 1,
    contentVersion: BUNDLED_CONTENT_VERSION,
    publishedAt: BUNDLED_PUBLISHED_AT,
    baseline: CONTENT_CONFIG.baseline,
    snapshot: { sha256: await sha256Hex(snapshotBytes), bytes: snapshotBytes.byteLength },
    assets,
  };
  // A catalogue that breaks the content rules must not ship.
  validateContentSnapshot(JSON.parse(snapshotText), manifest);
  return { snapshot, snapshotText, manifest, mediaFiles };
}
