// Manifest and snapshot rules, byte and hash tests, and strict UTF-8 JSON parsing.

import { sha256Hex } from '../lib/sha256.ts';
import { CONTENT_CONFIG } from './config.ts';
import { validateExternalUrl } from './external-url.ts';
import { isRfc3339DateTime } from './date-time.ts';
import type { ContentManifest, ContentSnapshotDocument } from './formats.ts';
import { CONTENT_MANIFEST_SCHEMA, CONTENT_SNAPSHOT_SCHEMA } from './schemas.ts';
import { validateContentSchema } from './schema-walker.ts';
import type { SnapshotRelatedItem } from './session.ts';

/**
 * Each constant and function in this group is the whole message of an Error thrown further down,
 * so rewording one changes what a caller that compares messages will see.
 */
export const PUBLISHED_AT_INVALID = 'publishedAt: expected real RFC3339 date-time';
export const ASSET_HASH_REPEATED = 'manifest asset SHA-256 must be unique';
export const TOTAL_ASSET_BYTES_EXCEEDED = 'total asset bytes exceeds limit';
export const PLACE_IDS_NOT_ONCE = 'known place IDs must occur exactly once';
export const RELATED_IDS_REPEATED = 'related IDs must be unique per place';
export const INVALID_SHA256 = 'invalid SHA-256';
export const INVALID_EXPECTED_LENGTH = 'invalid expected byte length';
export const BYTE_LENGTH_MISMATCH = 'content byte length mismatch';
export const SHA256_MISMATCH = 'content SHA-256 mismatch';
export const MANIFEST_TOO_LARGE = 'Content manifest too large';

export const linkLabelRequired = (language: string): string => `${language}.linkLabel required with URL`;
export const missingManifestAsset = (hash: string): string => `missing manifest asset: ${hash}`;
export const unreferencedManifestAsset = (hash: string): string => `unreferenced manifest asset: ${hash}`;

/**
 * Only lower-case digits pass. Hashes are compared below by plain string equality and by Set
 * lookup, where an upper-case spelling of the same digest would count as a different hash.
 */
const HASH = /^[0-9a-f]{64}$/;

export function isSha256(value: unknown): value is string {
  return typeof value === 'string' && HASH.test(value);
}

/**
 * The assertion signature lets TypeScript treat the value as a string once the call has returned,
 * so callers need no cast.
 */
export function checkSha256(value: unknown): asserts value is string {
  if (!isSha256(value)) throw new Error(INVALID_SHA256);
}

/** Raises unless the bytes have exactly the expected length and SHA-256 (length first: it costs nothing). */
export async function checkContentBytes(bytes: Uint8Array, expected: { readonly sha256: unknown; readonly bytes: unknown }): Promise<void> {
  // Both expected fields are typed unknown, so their form is checked before either one is compared
  // with the bytes.
  checkSha256(expected.sha256);
  const length = expected.bytes;
  // Number.isSafeInteger turns away NaN, infinities and fractions. Zero is allowed and matches an
  // empty array.
  if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) throw new Error(INVALID_EXPECTED_LENGTH);
  if (bytes.byteLength !== length) throw new Error(BYTE_LENGTH_MISMATCH);
  if ((await sha256Hex(bytes)) !== expected.sha256) throw new Error(SHA256_MISMATCH);
}

/** Strict UTF-8 (a leading byte-order mark is dropped), then JSON; the platform's errors pass through. */
export function parseUtf8Json(bytes: Uint8Array): unknown {
  // With fatal set, malformed bytes raise an error. Without it they would become replacement
  // characters, and damaged text inside a JSON string could still parse.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return JSON.parse(text) as unknown;
}

/**
 * The schema check has to come first, because the cast after it and every field read rest on the
 * shape it has accepted. The result is the same object that was passed in, not a copy.
 */
export function validateContentManifest(value: unknown): ContentManifest {
  validateContentSchema(value, CONTENT_MANIFEST_SCHEMA, 'manifest');
  const manifest = value as ContentManifest;
  if (!isRfc3339DateTime(manifest.publishedAt)) throw new Error(PUBLISHED_AT_INVALID);
  const seen = new Set<string>();
  let total = 0;
  for (const asset of manifest.assets) {
    // A repeated hash is refused even when both entries give the same size, so the total below
    // counts each hash once.
    if (seen.has(asset.sha256)) throw new Error(ASSET_HASH_REPEATED);
    seen.add(asset.sha256);
    total += asset.bytes;
  }
  // A total exactly at the limit passes; one byte more raises.
  if (total > CONTENT_CONFIG.limits.totalAssetBytes) throw new Error(TOTAL_ASSET_BYTES_EXCEEDED);
  return manifest;
}

/**
 * Both documents are checked on their own before they are compared. The manifest is validated here
 * even if the caller has already done so, since it arrives as unknown.
 */
export function validateContentSnapshot(value: unknown, manifest: unknown): ContentSnapshotDocument {
  validateContentSchema(value, CONTENT_SNAPSHOT_SCHEMA, 'snapshot');
  const checkedManifest = validateContentManifest(manifest);
  const snapshot = value as ContentSnapshotDocument;
  const ids = new Set(snapshot.places.map((place) => place.id));
  if (ids.size !== CONTENT_CONFIG.knownPlaceIds.length || CONTENT_CONFIG.knownPlaceIds.some((id) => !ids.has(id))) {
    throw new Error(PLACE_IDS_NOT_ONCE);
  }
  // This set gathers the photo hashes of places and of their related items. Several entries may
  // share one photo, which then counts once.
  const referenced = new Set<string>();
  for (const place of snapshot.places) {
    referenced.add(place.photoAssetSha256);
    // The set is new for each place, so two places may list the same related ID, but one place may
    // not list it twice.
    const relatedIds = new Set<string>();
    for (const item of place.related) {
      if (relatedIds.has(item.id)) throw new Error(RELATED_IDS_REPEATED);
      relatedIds.add(item.id);
      validateRelatedItem(item, referenced);
    }
  }
  // This has to wait until the loop has visited every place; run earlier, it would report photos
  // not yet collected as unreferenced.
  checkAssetClosure(referenced, checkedManifest);
  return snapshot;
}

/**
 * The photo is recorded before the early return, because an item without a URL still uses its
 * photo. If the two lines changed places, that photo's manifest entry would be rejected as
 * unreferenced.
 */
export function validateRelatedItem(item: SnapshotRelatedItem, referenced: Set<string>): void {
  if (item.photoAssetSha256 !== undefined) referenced.add(item.photoAssetSha256);
  if (item.url === undefined) return;
  validateExternalUrl(item.url);
  const locales = new Map(Object.entries(item.locales));
  for (const language of CONTENT_CONFIG.locales) {
    const texts = locales.get(language);
    // The label must be the object's own property. Its value is not looked at here, only its
    // presence.
    if (!texts || !Object.hasOwn(texts, 'linkLabel')) throw new Error(linkLabelRequired(language));
  }
}

/** The manifest's assets must be exactly the photos the snapshot names. */
export function checkAssetClosure(referenced: ReadonlySet<string>, manifest: ContentManifest): void {
  // The two loops test one direction each, missing assets first. If the snapshot names b and c
  // while the manifest lists a and b, the error is about c, and a is never reached.
  const listed = new Set(manifest.assets.map((asset) => asset.sha256));
  for (const hash of referenced) if (!listed.has(hash)) throw new Error(missingManifestAsset(hash));
  for (const asset of manifest.assets) if (!referenced.has(asset.sha256)) throw new Error(unreferencedManifestAsset(asset.sha256));
}

export function parseContentManifest(bytes: Uint8Array): ContentManifest {
  // The size is tested before any decoding or parsing, so an oversized manifest costs neither. A
  // length equal to the limit is accepted.
  if (bytes.byteLength > CONTENT_CONFIG.limits.currentBytes) throw new Error(MANIFEST_TOO_LARGE);
  return validateContentManifest(parseUtf8Json(bytes));
}

export async function verifyContentSnapshot(bytes: Uint8Array, manifest: ContentManifest): Promise<ContentSnapshotDocument> {
  // Length and hash are settled on the raw bytes before they are parsed, so JSON.parse never sees
  // a snapshot that differs from the one the manifest names.
  await checkContentBytes(bytes, manifest.snapshot);
  return validateContentSnapshot(parseUtf8Json(bytes), manifest);
}
