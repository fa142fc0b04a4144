// Content stored and fetched through the Android host: items move in 131,072-byte slices, one request at a
// time per transfer; every read token is dropped and every staging area aborted, whatever happened.

import { verifyContentBundle, MEDIA_MISSING } from './bundle.ts';
import type { ContentRepository } from './catalog-database.ts';
import { checkContentCatalogState, ownEntry, withEntry, type ContentCatalogState } from './catalog-state.ts';
import type { ContentKind, ExpectedContent } from './content-fetch.ts';
import type { ContentBundle, ContentImageDecoder, ContentItemRef, ContentManifest, ContentMedia, ContentSnapshotDocument } from './formats.ts';
import { decodeContentImage } from './media.ts';
import type { ContentCaller } from './native-channel.ts';
import { checkContentTokenRef, decodeContentChunk, encodeContentChunk, isRecord, isToken, SLICE_BYTES, type ContentTokenRef } from './native-codec.ts';
import { checkContentBytes, parseUtf8Json } from './validation.ts';

export const CHUNK_MISMATCH = 'Native content chunk offset/length mismatch';
export const REFERENCE_MISMATCH = 'Native resource reference mismatch';
export const RESPONSE_MISMATCH = 'Native content response size/MIME mismatch';
export const INVALID_STAGE_TOKEN = 'Invalid native stage token';
export const REPOSITORY_CLOSED = 'Content repository closed';
export const INVALID_BUNDLE_REF = 'Invalid native bundle reference';

/** The items of one version as the host lists them. */
export interface BundleRef {
  readonly manifestRef: ContentItemRef;
  readonly snapshotRef: ContentItemRef;
  readonly assets: readonly ContentItemRef[];
}

/**
 * Largest size accepted per kind: 64 KiB for 'current' and 1 MiB for 'snapshot'. A kind not listed
 * here falls back to the 5 MiB media limit.
 */
const KIND_LIMITS: ReadonlyMap<string, number> = new Map([
  ['current', 65_536],
  ['snapshot', 1_048_576],
]);
const MEDIA_LIMIT = 5_242_880;

const ignore = (): undefined => undefined;
/**
 * Copies exactly three members in a fixed order, so extra members of a manifest entry stay out of
 * the request and its JSON text is predictable.
 */
const itemRef = (ref: ContentItemRef): ContentItemRef => ({ sha256: ref.sha256, bytes: ref.bytes, mime: ref.mime });

/**
 * A failed drop is swallowed, because this runs as cleanup and must not replace the bytes or the
 * error the caller is about to get.
 */
function dropToken(channel: ContentCaller, token: string): Promise<unknown> {
  return channel.call('dropToken', { token }).catch(ignore);
}

/** A token check that still hands back a well-formed token it refuses. */
async function checkedToken(channel: ContentCaller, reply: unknown): Promise<ContentTokenRef> {
  try {
    return checkContentTokenRef(reply);
  } catch (error) {
    // A reply can fail the check on its size or type and still name a token, which would stay open
    // on the host if it were not dropped here.
    if (isRecord(reply) && isToken(reply.token)) await dropToken(channel, reply.token);
    throw error;
  }
}

/**
 * Takes over the token: it is dropped on success and on failure, so a caller cannot read from it
 * again. The buffer is allocated from the size in the reference, which is why callers compare that
 * size with what they expect beforehand.
 */
export async function readNativeContent(channel: ContentCaller, tokenRef: unknown): Promise<Uint8Array> {
  const ref = await checkedToken(channel, tokenRef);
  try {
    const buffer = new Uint8Array(ref.bytes);
    for (let offset = 0; offset < ref.bytes; offset += SLICE_BYTES) {
      const length = Math.min(SLICE_BYTES, ref.bytes - offset);
      const chunk = await channel.call('readChunk', { token: ref.token, offset, length });
      // The echoed offset and length must match the request, otherwise a slice could land in the
      // wrong place or leave a gap of zeros in the buffer.
      if (!isRecord(chunk) || chunk.offset !== offset || chunk.bytes !== length) throw new Error(CHUNK_MISMATCH);
      buffer.set(decodeContentChunk(chunk.data, length), offset);
    }
    return buffer;
  } finally {
    await dropToken(channel, ref.token);
  }
}

/**
 * Size and MIME type are compared before reading, so a mismatch costs one dropToken and no
 * transfer.
 */
export async function openNativeContent(channel: ContentCaller, ref: ContentItemRef): Promise<Uint8Array> {
  const token = await checkedToken(channel, await channel.call('open', itemRef(ref)));
  if (token.bytes !== ref.bytes || token.mime !== ref.mime) {
    await dropToken(channel, token.token);
    throw new Error(REFERENCE_MISMATCH);
  }
  return readNativeContent(channel, token);
}

/**
 * Sizes come from the byte arrays actually held, not from the figures in the manifest, so they
 * agree with what writeNativeItem will send.
 */
export function bundleRefOf(bundle: ContentBundle): BundleRef {
  return {
    manifestRef: { sha256: bundle.manifestHash, bytes: bundle.manifestBytes.byteLength, mime: 'application/json' },
    snapshotRef: { sha256: bundle.manifest.snapshot.sha256, bytes: bundle.snapshotBytes.byteLength, mime: 'application/json' },
    assets: bundle.manifest.assets.map(itemRef),
  };
}

/**
 * Slices go out one after another in rising offsets, and the seal follows the last. An item of
 * 300,000 bytes takes three writes; an empty one takes none and is just sealed.
 */
export async function writeNativeItem(channel: ContentCaller, token: string, ref: ContentItemRef, bytes: Uint8Array): Promise<void> {
  for (let offset = 0; offset < bytes.byteLength; offset += SLICE_BYTES) {
    // subarray stops at the end of the array, so the last slice is simply shorter.
    const data = encodeContentChunk(bytes.subarray(offset, offset + SLICE_BYTES));
    await channel.call('writeChunk', { token, sha256: ref.sha256, offset, data });
  }
  await channel.call('seal', { token, sha256: ref.sha256 });
}

/**
 * Returns the staging token with every item written and sealed. From then on the caller owns it
 * and must abort it, even after a commit; if staging fails, the area is aborted here instead.
 */
export async function stageNativeBundle(channel: ContentCaller, bundle: ContentBundle): Promise<string> {
  const ref = bundleRefOf(bundle);
  const reply = await channel.call('begin', ref);
  // This stands before the try because without a valid token there is nothing to abort.
  if (!isRecord(reply) || !isToken(reply.token)) throw new Error(INVALID_STAGE_TOKEN);
  const token = reply.token;
  try {
    await writeNativeItem(channel, token, ref.manifestRef, bundle.manifestBytes);
    await writeNativeItem(channel, token, ref.snapshotRef, bundle.snapshotBytes);
    for (const asset of ref.assets) {
      const image = bundle.media.get(asset.sha256);
      if (!image) throw new Error(MEDIA_MISSING);
      await writeNativeItem(channel, token, asset, image.bytes);
    }
    return token;
  } catch (error) {
    // A failing abort is ignored so that the caller sees the error that stopped the staging.
    await channel.call('abort', { token }).catch(ignore);
    throw error;
  }
}

function isItemRef(value: unknown): value is ContentItemRef {
  return isRecord(value) && typeof value.sha256 === 'string' && Number.isSafeInteger(value.bytes) && typeof value.mime === 'string';
}

/**
 * Checks the shape alone. An empty asset list passes, since every() holds for no elements.
 */
function checkBundleRef(value: unknown): BundleRef {
  if (!isRecord(value) || !isItemRef(value.manifestRef) || !isItemRef(value.snapshotRef) || !Array.isArray(value.assets)) {
    throw new Error(INVALID_BUNDLE_REF);
  }
  if (!value.assets.every(isItemRef)) throw new Error(INVALID_BUNDLE_REF);
  return value as unknown as BundleRef;
}

/**
 * Rebuilds a bundle from the host's stored items: manifest, snapshot, then the assets one by one.
 * Nothing is returned until verifyContentBundle has accepted the parts together, and one failing
 * item fails the whole version.
 */
export async function hydrateNativeBundle(
  channel: ContentCaller,
  bundleRef: unknown,
  decoder: ContentImageDecoder = decodeContentImage,
): Promise<ContentBundle> {
  const ref = checkBundleRef(bundleRef);
  const manifestBytes = await openNativeContent(channel, ref.manifestRef);
  const snapshotBytes = await openNativeContent(channel, ref.snapshotRef);
  const media = new Map<string, ContentMedia>();
  for (const asset of ref.assets) media.set(asset.sha256, { mime: asset.mime, bytes: await openNativeContent(channel, asset) });
  const manifest = parseUtf8Json(manifestBytes) as ContentManifest;
  const snapshot = parseUtf8Json(snapshotBytes) as ContentSnapshotDocument;
  return verifyContentBundle({ manifest, manifestHash: ref.manifestRef.sha256, manifestBytes, snapshot, snapshotBytes, media }, decoder);
}

export interface NativeRepositoryOptions {
  readonly decoder?: ContentImageDecoder;
}

export class NativeContentRepository implements ContentRepository {
  private closed = false;
  private readonly decoder: ContentImageDecoder;

  constructor(
    readonly rpc: ContentCaller,
    options: NativeRepositoryOptions = {},
  ) {
    this.decoder = options.decoder ?? decodeContentImage;
  }

  /**
   * Gate for catalog operations: once closed, it returns a rejected promise instead of throwing.
   * Transfers and aborts use rpc directly, so closing in the middle of a commit still lets the
   * staging area be cleaned up.
   */
  call(operation: string, payload: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error(REPOSITORY_CLOSED));
    return this.rpc.call(operation, payload);
  }

  async read(): Promise<ContentCatalogState> {
    const state: unknown = await this.call('catalog', {});
    checkContentCatalogState(state);
    let versions: Record<string, ContentBundle> = {};
    // Keys are strings, so they are turned into numbers to put 9 before 10.
    const sequences = Object.keys(state.versions)
      .map(Number)
      .sort((a, b) => a - b);
    for (const sequence of sequences) {
      const key = String(sequence);
      try {
        versions = withEntry(versions, key, await hydrateNativeBundle(this.rpc, ownEntry(state.versions, key), this.decoder));
      } catch {
        // a version that cannot be read whole is left out; the coordinator falls back past it
      }
    }
    // The other members stay as the host gave them, so a sequence they mention may be absent from
    // versions.
    return { ...state, versions };
  }

  async commitReady(bundle: ContentBundle): Promise<void> {
    // Tested up front because verifying and staging do not pass through call(), and a closed
    // repository would otherwise transfer a whole bundle before being refused.
    if (this.closed) throw new Error(REPOSITORY_CLOSED);
    const verified = await verifyContentBundle(bundle, this.decoder);
    const token = await stageNativeBundle(this.rpc, verified);
    try {
      await this.call('commitReady', { token });
    } finally {
      // Sent after success as well. Its failure is ignored so that the outcome of the commit is
      // what the caller gets.
      await this.rpc.call('abort', { token }).catch(ignore);
    }
  }

  async activateReady(): Promise<void> {
    await this.call('activateReady', {});
  }

  /**
   * Tries a plain lease first. If that fails for whatever reason and a restore copy was given, the
   * copy is verified, staged and named in a second attempt, which lets the host bring a collected
   * version back while leasing it.
   */
  async lease(id: string, sequence: number, expiresAt: number, restore?: ContentBundle): Promise<void> {
    try {
      await this.call('lease', { id, sequence, expiresAt });
      return;
    } catch (error) {
      if (!restore || this.closed) throw error;
    }
    const verified = await verifyContentBundle(restore, this.decoder);
    const restoreToken = await stageNativeBundle(this.rpc, verified);
    try {
      await this.call('lease', { id, sequence, expiresAt, restoreToken });
    } finally {
      await this.rpc.call('abort', { token: restoreToken }).catch(ignore);
    }
  }

  async release(id: string): Promise<void> {
    await this.call('release', { id });
  }

  async collect(now: number): Promise<void> {
    await this.call('collect', { now });
  }

  close(): void {
    // Sets the flag and nothing more: the channel stays open for others, and a transfer already
    // running is not cancelled.
    this.closed = true;
  }
}

/**
 * Fetches through the host and returns the bytes after up to three checks: the announced size and
 * type before reading, and the content against the expected hash and size afterwards when an
 * expectation was given.
 */
export async function nativeContentTransport(channel: ContentCaller, kind: ContentKind, expected?: ExpectedContent): Promise<Uint8Array> {
  const payload = expected === undefined ? { kind } : { kind, expected: { sha256: expected.sha256, bytes: expected.bytes } };
  const ref = await checkedToken(channel, await channel.call('fetch', payload));
  const limit = KIND_LIMITS.get(kind) ?? MEDIA_LIMIT;
  const mime = kind === 'media' ? 'image/webp' : 'application/json';
  // The limit is inclusive: a 'current' of 65,536 bytes passes and one of 65,537 is refused.
  if (ref.bytes > limit || ref.mime !== mime || (expected !== undefined && ref.bytes !== expected.bytes)) {
    await dropToken(channel, ref.token);
    throw new Error(RESPONSE_MISMATCH);
  }
  const bytes = await readNativeContent(channel, ref);
  if (expected !== undefined) await checkContentBytes(bytes, expected);
  return bytes;
}
