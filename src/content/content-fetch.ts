// One content check: the current manifest, its snapshot and its photos, each read with fixed limits and
// verified; photos already at hand (stored or shipped with the site) are reused when they verify.

import { joinBytes } from '../lib/join-bytes.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { BUNDLED_MEDIA_FILES } from './bundled-content.ts';
import { ownEntry, type ContentCatalogState } from './catalog-state.ts';
import { contentFetchOrigin, CONTENT_CONFIG } from './config.ts';
import type { ContentBundle, ContentImageDecoder, ContentItemRef, ContentMedia } from './formats.ts';
import { decodeContentImage, verifyContentMedia } from './media.ts';
import { contentResourceUrl } from './resource-url.ts';
import { checkSha256, parseContentManifest, verifyContentSnapshot } from './validation.ts';

export const CURRENT_HAS_NO_REFERENCE = 'Current content has no expected reference';
export const INVALID_EXPECTED_SIZE = 'Invalid content expected size';
export const RESPONSE_STATUS = 'Content response status';
export const RESPONSE_TARGET_MISMATCH = 'Content response target mismatch';
export const RESPONSE_MIME_MISMATCH = 'Content response MIME mismatch';
export const RESPONSE_SIZE_LIMIT = 'Content response size limit';
export const RESPONSE_BODY_MISSING = 'Content response body missing';
export const BODY_SIZE_LIMIT = 'Content body size limit';
export const BODY_LENGTH_MISMATCH = 'Content body length mismatch';
export const UNREGISTERED_BUNDLED_MEDIA = 'Unregistered bundled media';
export const STALE_CONTENT_SEQUENCE = 'Stale content sequence';
export const CONTENT_SEQUENCE_CONFLICT = 'Content sequence conflict';
export const CONTENT_FETCH_LIMIT_MS = 20_000;

export type ContentKind = 'current' | 'snapshot' | 'media';
/**
 * For a snapshot or photo, the size acts both as the reading limit and as the exact length the
 * body must have.
 */
export interface ExpectedContent {
  readonly sha256: string;
  readonly bytes: number;
}

/** Reads one resource of the current content version. */
export type ContentTransport = (kind: ContentKind, expected?: ExpectedContent) => Promise<Uint8Array>;
export type ContentRequest = (address: string, init: RequestInit) => Promise<Response>;

const platformRequest: ContentRequest = (address, init) => fetch(address, init);

/**
 * Gives the most bytes a reply may hold. The current manifest has no reference to state its size,
 * so it gets the fixed limit; a snapshot or photo gets its own referenced size, so a 77-byte photo
 * is read with a limit of 77.
 */
export function contentByteLimit(kind: string, expected?: ExpectedContent): number {
  if (kind === 'current' && expected !== undefined) throw new Error(CURRENT_HAS_NO_REFERENCE);
  const { limits } = CONTENT_CONFIG;
  const limit = kind === 'current' ? limits.currentBytes : kind === 'snapshot' ? limits.snapshotBytes : limits.assetBytes;
  if (kind === 'current') return limit;
  const bytes = expected?.bytes;
  // A missing reference is refused here too, since undefined is not a safe integer.
  if (!Number.isSafeInteger(bytes) || (bytes as number) < 1 || (bytes as number) > limit) throw new Error(INVALID_EXPECTED_SIZE);
  checkSha256(expected?.sha256);
  return bytes as number;
}

/**
 * Judges a reply by its status, address and headers before any of the body is read; the order
 * decides which message a reply with several defects produces.
 */
export function checkContentResponse(response: Response, address: string, kind: string, limit: number): void {
  if (response.status !== 200) throw new Error(RESPONSE_STATUS);
  // An exact string comparison: fetch reports the final address in normalised form and without a
  // fragment, so the requested address must already look like that.
  if (response.redirected || response.url !== address) throw new Error(RESPONSE_TARGET_MISMATCH);
  const type = response.headers.get('content-type');
  // Parameters, spaces and case are dropped, so " Application/JSON ; charset=utf-8" becomes
  // "application/json".
  const mediaType = type?.split(';')[0]?.trim().toLowerCase();
  if (!type || mediaType !== (kind === 'media' ? 'image/webp' : 'application/json')) throw new Error(RESPONSE_MIME_MISMATCH);
  const length = response.headers.get('content-length');
  // The digits test comes first because Number alone would read "" as 0 and "1e3" as 1000. A
  // missing header is accepted, since readContentBody counts the actual bytes.
  if (length !== null && (!/^[0-9]+$/.test(length) || Number(length) > limit)) throw new Error(RESPONSE_SIZE_LIMIT);
  if (!response.body) throw new Error(RESPONSE_BODY_MISSING);
}

/** The body, read chunk by chunk; cancelled as soon as it grows past the limit. */
export async function readContentBody(response: Response, limit: number): Promise<Uint8Array> {
  if (!response.body) throw new Error(RESPONSE_BODY_MISSING);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      // Tested before the chunk is kept, so no more than the limit is ever collected.
      if (total > limit) {
        // A failing cancel is ignored so that the caller still sees the size error.
        await reader.cancel().catch(() => undefined);
        throw new Error(BODY_SIZE_LIMIT);
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  return joinBytes(chunks);
}

export async function fetchContentResource(
  address: string,
  kind: string,
  limit: number,
  expected: ExpectedContent | undefined,
  request: ContentRequest = platformRequest,
): Promise<Uint8Array> {
  const controller = new AbortController();
  // The timer is cleared only after the body has been read, so the 20 seconds cover the whole
  // exchange, not just the wait for headers.
  const timer = setTimeout(() => controller.abort(), CONTENT_FETCH_LIMIT_MS);
  try {
    // The current address stays the same while its content changes, so a cached copy must be
    // revalidated; snapshot and photo addresses contain the content's hash, so ordinary caching
    // serves.
    const response = await request(address, {
      method: 'GET',
      credentials: 'omit',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
      cache: kind === 'current' ? 'no-cache' : 'default',
      signal: controller.signal,
    });
    checkContentResponse(response, address, kind, limit);
    const body = await readContentBody(response, limit);
    // When the limit equals the referenced size, a longer body has already failed while reading,
    // and this catches a shorter one.
    if (expected && body.byteLength !== expected.bytes) throw new Error(BODY_LENGTH_MISMATCH);
    return body;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Errors thrown while working out the limit or address become rejections, so callers have a single
 * failure path to handle.
 */
export function httpContentTransport(kind: string, expected?: ExpectedContent, request: ContentRequest = platformRequest): Promise<Uint8Array> {
  try {
    const limit = contentByteLimit(kind, expected);
    const address = contentResourceUrl(kind, expected?.sha256, contentFetchOrigin());
    return fetchContentResource(address, kind, limit, expected, request);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A shipped photo from "/assets/" on the page's own origin. */
export function fetchBundledMedia(ref: ContentItemRef, request: ContentRequest = platformRequest): Promise<Uint8Array> {
  try {
    const limit = contentByteLimit('media', ref);
    // The file name is looked up by hash, so a photo the site does not ship is refused before any
    // request is made.
    const file = BUNDLED_MEDIA_FILES.get(ref.sha256);
    if (file === undefined) throw new Error(UNREGISTERED_BUNDLED_MEDIA);
    // Without a page location the published origin stands in. The leading slash in the path below
    // discards the page's own path, so a page at /a/b still asks for /assets/.
    const base = typeof location === 'undefined' || !location.href ? `${CONTENT_CONFIG.origin}/` : location.href;
    return fetchContentResource(new URL(`/assets/${file}`, base).href, 'media', limit, ref, request);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export interface ContentCheckOptions {
  readonly decoder?: ContentImageDecoder;
  readonly request?: ContentRequest;
}

/** A photo already at hand: from a stored version (oldest first), else the shipped copy; none when nothing verifies. */
export async function findLocalMedia(ref: ContentItemRef, record: ContentCatalogState, options: ContentCheckOptions = {}): Promise<ContentMedia | undefined> {
  const decoder = options.decoder ?? decodeContentImage;
  // Object keys are strings; sorting them as numbers puts 9 before 10.
  const sequences = Object.keys(record.versions).map(Number).sort((a, b) => a - b);
  for (const sequence of sequences) {
    const image = ownEntry(record.versions, String(sequence))?.media.get(ref.sha256);
    if (!image) continue;
    try {
      await verifyContentMedia(image, ref, decoder);
      return image;
    } catch {
      // this copy is damaged; try the next one
    }
  }
  // Spares a pointless attempt for a photo the site does not ship.
  if (!BUNDLED_MEDIA_FILES.has(ref.sha256)) return undefined;
  try {
    const image = { mime: ref.mime, bytes: await fetchBundledMedia(ref, options.request) };
    await verifyContentMedia(image, ref, decoder);
    return image;
  } catch {
    // A shipped copy that cannot be fetched or verified counts as absent, so fetchCurrentContent
    // goes on to download the photo instead of failing.
    return undefined;
  }
}

/**
 * Works from the small manifest towards the large photos, so a refused version costs one request.
 * Any failure rejects the whole check, and a partial bundle is never returned. The record is only
 * read; saving the result is left to the caller.
 */
export async function fetchCurrentContent(transport: ContentTransport, record: ContentCatalogState, options: ContentCheckOptions = {}): Promise<ContentBundle> {
  const decoder = options.decoder ?? decodeContentImage;
  const manifestBytes = await transport('current');
  const manifest = parseContentManifest(manifestBytes);
  // Taken over the bytes as received, so the same manifest with different spacing counts as a
  // different one.
  const manifestHash = await sha256Hex(manifestBytes);
  // An equal sequence passes, which lets the current version be fetched again.
  if (manifest.sequence < record.highest) throw new Error(STALE_CONTENT_SEQUENCE);
  const bound = ownEntry(record.bindings, String(manifest.sequence));
  // A sequence number, once bound, stands for one manifest: with 7 bound to one hash, a manifest
  // numbered 7 with another hash is refused.
  if (bound !== undefined && bound !== manifestHash) throw new Error(CONTENT_SEQUENCE_CONFLICT);
  const snapshotBytes = await transport('snapshot', manifest.snapshot);
  const snapshot = await verifyContentSnapshot(snapshotBytes, manifest);
  const media = new Map<string, ContentMedia>();
  // Photos are handled one after another, so at most one is being fetched at a time.
  for (const asset of manifest.assets) {
    let image = await findLocalMedia(asset, record, options);
    if (!image) {
      image = { mime: asset.mime, bytes: await transport('media', asset) };
      // Only downloads are verified here, since findLocalMedia returns a photo only after
      // verifying it. A failure at this point has no further source to try and ends the check.
      await verifyContentMedia(image, asset, decoder);
    }
    media.set(asset.sha256, image);
  }
  return { manifest, manifestHash, manifestBytes, snapshot, snapshotBytes, media };
}
