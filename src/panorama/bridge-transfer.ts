// Bytes across the Android panorama bridge: base64 slices of at most 131,072 bytes read from and written to
// host tokens, every item verified by length and SHA-256, and every token the page took given back once.

import { decodeBase64, encodeBase64 } from '../lib/base64.ts';
import { SLICE_BASE64_CHARS, SLICE_BYTES, ref } from './bridge-schema.ts';
import { assertProtocolSchema, matchesProtocolSchema } from './bridge-protocol.ts';
import type { PanoramaByteReference, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import { checkPanoramaBytes, checkPanoramaMediaDescriptor, throwIfAborted, verifyPanoramaVersion } from './validation.ts';
import { readWebpSize } from './webp.ts';

export const BASE64_LIMIT = 'Panorama base64 limit';
export const INVALID_BASE64 = 'Panorama invalid base64';
export const BASE64_MISMATCH = 'Panorama base64 length/encoding mismatch';
export const CHUNK_LIMIT = 'Panorama chunk limit';
export const BINARY_TOKEN_SCHEMA_MISMATCH = 'Panorama binary token schema mismatch';
export const TOKEN_KIND_MISMATCH = 'Panorama token kind mismatch';
export const CHUNK_CONTINUITY_MISMATCH = 'Panorama chunk continuity mismatch';
export const UPLOAD_SCHEMA_MISMATCH = 'Panorama upload schema mismatch';
export const UPLOAD_NONEMPTY = 'Panorama upload nonempty';
export const UPLOAD_CONTINUITY_MISMATCH = 'Panorama upload continuity mismatch';
export const SEALED_REFERENCE_MISMATCH = 'Panorama sealed reference mismatch';
export const RAW_REFERENCE_MISMATCH = 'Panorama raw reference mismatch';
export const POINTER_REFERENCE_MISMATCH = 'Panorama pointer reference mismatch';
export const CATALOG_REFERENCE_MISMATCH = 'Panorama catalog reference mismatch';
export const MEDIA_BLOB_MISMATCH = 'Panorama media Blob mismatch';
export const MEDIA_DIMENSIONS_MISMATCH = 'Panorama media dimensions mismatch';

export type BinaryKind = 'current' | 'catalog' | 'media' | 'descriptor';

/** A host item the page holds by its token. */
export interface BinaryRef {
  readonly token: string;
  readonly kind: BinaryKind;
  readonly sha256: string;
  readonly bytes: number;
}

export interface CatalogTokens {
  readonly pointerToken: string;
  readonly catalogToken: string;
}

/** What the transfers need of the window's request channel. */
export interface PanoramaBridgeCalls {
  call(operation: string, payload: unknown, signal?: AbortSignal): Promise<unknown>;
  dropToken(token: string): unknown;
}

/** A stored version as the host's state descriptor names it. */
export interface VersionDescriptor {
  readonly pointer: PanoramaByteReference;
  readonly catalog: PanoramaByteReference;
  readonly pointerHash: string;
}

const fail = (message: string): never => {
  throw new Error(message);
};

const CANONICAL_FORM = /^[A-Za-z0-9+/]*={0,2}$/;

export function decodePanoramaChunk(data: unknown, byteCount: unknown): Uint8Array<ArrayBuffer> {
  if (typeof data !== 'string' || data.length > SLICE_BASE64_CHARS) return fail(BASE64_LIMIT);
  if (!Number.isSafeInteger(byteCount) || (byteCount as number) < 0 || (byteCount as number) > SLICE_BYTES) return fail(BASE64_LIMIT);
  if (data.length % 4 !== 0 || !CANONICAL_FORM.test(data)) return fail(INVALID_BASE64);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = decodeBase64(data);
  } catch {
    // Only non-zero bits under the padding get this far: the text is not the one encoding of its bytes.
    return fail(BASE64_MISMATCH);
  }
  if (bytes.byteLength !== byteCount || encodeBase64(bytes) !== data) fail(BASE64_MISMATCH);
  return bytes;
}

export function encodePanoramaChunk(bytes: Uint8Array): string {
  if (!(bytes instanceof Uint8Array) || bytes.byteLength > SLICE_BYTES) fail(CHUNK_LIMIT);
  return encodeBase64(bytes);
}

export function checkBinaryRef(value: unknown, kind?: BinaryKind): BinaryRef {
  if (!matchesProtocolSchema(value, ref('BinaryRef'))) fail(BINARY_TOKEN_SCHEMA_MISMATCH);
  const binary = value as BinaryRef;
  if (kind !== undefined && binary.kind !== kind) fail(TOKEN_KIND_MISMATCH);
  return binary;
}

export function dropPanoramaToken(channel: PanoramaBridgeCalls, token: string): void {
  try {
    channel.dropToken(token);
  } catch {
    // the host reclaims what a closed page held
  }
}

/** Every byte of a host item, checked against the length and hash the host announced; the token stays held. */
export async function readPanoramaToken(channel: PanoramaBridgeCalls, value: unknown, signal?: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  const binary = checkBinaryRef(value);
  throwIfAborted(signal);
  const buffer = new Uint8Array(binary.bytes);
  for (let offset = 0; offset < binary.bytes; offset += SLICE_BYTES) {
    const length = Math.min(SLICE_BYTES, binary.bytes - offset);
    throwIfAborted(signal);
    const chunk = (await channel.call('readChunk', { token: binary.token, offset, length }, signal)) as Record<string, unknown> | null;
    throwIfAborted(signal);
    const last = offset + length === binary.bytes;
    if (typeof chunk !== 'object' || chunk === null || chunk.offset !== offset || chunk.bytes !== length || chunk.eof !== last) fail(CHUNK_CONTINUITY_MISMATCH);
    buffer.set(decodePanoramaChunk(chunk!.data, length), offset);
  }
  await checkPanoramaBytes(buffer, binary);
  throwIfAborted(signal);
  return buffer;
}

/** Runs `work` with a token in care, then gives the token back whatever happened. */
async function holding<T>(channel: PanoramaBridgeCalls, token: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } finally {
    dropPanoramaToken(channel, token);
  }
}

/** The token of a sealed host item holding exactly `bytes`; the caller drops it. */
export async function uploadPanoramaBytes(
  channel: PanoramaBridgeCalls,
  kind: Exclude<BinaryKind, 'descriptor'>,
  bytes: Uint8Array,
  sha256: string,
  signal?: AbortSignal,
): Promise<string> {
  throwIfAborted(signal);
  // Never upload an item under a hash it does not have.
  await checkPanoramaBytes(bytes, { sha256, bytes: bytes.byteLength });
  throwIfAborted(signal);
  const begun = await channel.call('begin', { kind, sha256, bytes: bytes.byteLength }, signal);
  assertProtocolSchema(begun, 'UploadRef', 'upload');
  const { token, written } = begun as { token: string; written: number };
  try {
    if (written !== 0) fail(UPLOAD_NONEMPTY);
    for (let offset = 0; offset < bytes.byteLength; offset += SLICE_BYTES) {
      const slice = bytes.subarray(offset, offset + SLICE_BYTES);
      throwIfAborted(signal);
      const answer = (await channel.call('writeChunk', { token, offset, data: encodePanoramaChunk(slice) }, signal)) as Record<string, unknown> | null;
      throwIfAborted(signal);
      if (typeof answer !== 'object' || answer === null || answer.token !== token || answer.written !== offset + slice.byteLength) fail(UPLOAD_CONTINUITY_MISMATCH);
    }
    throwIfAborted(signal);
    const sealed = checkBinaryRef(await channel.call('seal', { token }, signal), kind);
    if (sealed.token !== token || sealed.sha256 !== sha256 || sealed.bytes !== bytes.byteLength) fail(SEALED_REFERENCE_MISMATCH);
    return token;
  } catch (error) {
    dropPanoramaToken(channel, token);
    throw error;
  }
}

/** The bytes of a pointer or catalogue that the host keeps open under a state descriptor's token. */
export async function openRawPanoramaRef(
  channel: PanoramaBridgeCalls,
  kind: 'current' | 'catalog',
  expected: PanoramaByteReference,
  snapshotToken: string,
): Promise<Uint8Array> {
  const opened = checkBinaryRef(await channel.call('open', { kind, sha256: expected.sha256, bytes: expected.bytes, snapshotToken }), kind);
  return holding(channel, opened.token, () => {
    if (opened.sha256 !== expected.sha256 || opened.bytes !== expected.bytes) fail(RAW_REFERENCE_MISMATCH);
    return readPanoramaToken(channel, opened);
  });
}

/** One stored version, read back from the host and proven from its own bytes. */
export async function hydratePanoramaVersion(channel: PanoramaBridgeCalls, descriptor: VersionDescriptor, snapshotToken: string): Promise<PanoramaVersion> {
  const pointerBytes = await openRawPanoramaRef(channel, 'current', descriptor.pointer, snapshotToken);
  const catalogBytes = await openRawPanoramaRef(channel, 'catalog', descriptor.catalog, snapshotToken);
  if (descriptor.pointer.sha256 !== descriptor.pointerHash) fail(POINTER_REFERENCE_MISMATCH);
  const version = await verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: descriptor.pointerHash });
  const named = version.pointer.catalog;
  if (named.sha256 !== descriptor.catalog.sha256 || named.bytes !== descriptor.catalog.bytes) fail(CATALOG_REFERENCE_MISMATCH);
  return version;
}

/** A media item's bytes and the size its WebP header gives. */
export async function readNativeMediaBytes(channel: PanoramaBridgeCalls, value: unknown, signal?: AbortSignal) {
  const bytes = await readPanoramaToken(channel, checkBinaryRef(value, 'media'), signal);
  return { bytes, size: readWebpSize(bytes) };
}

/** A WebP image blob of a media item; the token stays with the caller. */
export async function readNativeMedia(channel: PanoramaBridgeCalls, value: unknown, signal?: AbortSignal): Promise<Blob> {
  const { bytes } = await readNativeMediaBytes(channel, value, signal);
  return new Blob([bytes], { type: 'image/webp' });
}

/** The sealed media token of an image proven against its descriptor; the caller drops it. */
export async function uploadNativeMedia(channel: PanoramaBridgeCalls, descriptor: PanoramaMediaDescriptor, blob: Blob, signal?: AbortSignal): Promise<string> {
  throwIfAborted(signal);
  checkPanoramaMediaDescriptor(descriptor, (descriptor as { width?: unknown } | null)?.width === 1600 ? 'cover' : 'face');
  if (!(blob instanceof Blob) || blob.type !== 'image/webp' || blob.size !== descriptor.bytes) fail(MEDIA_BLOB_MISMATCH);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  await checkPanoramaBytes(bytes, descriptor);
  const size = readWebpSize(bytes);
  if (size.width !== descriptor.width || size.height !== descriptor.height) fail(MEDIA_DIMENSIONS_MISMATCH);
  throwIfAborted(signal);
  return uploadPanoramaBytes(channel, 'media', bytes, descriptor.sha256, signal);
}

/** The version's pointer and catalogue as two sealed host items, proven again before they go up. */
export async function stageCatalogTokens(channel: PanoramaBridgeCalls, version: PanoramaVersion, signal?: AbortSignal): Promise<CatalogTokens> {
  const proven = await verifyPanoramaVersion(version);
  const pointerToken = await uploadPanoramaBytes(channel, 'current', proven.pointerBytes, proven.pointerHash, signal);
  try {
    const catalogToken = await uploadPanoramaBytes(channel, 'catalog', proven.catalogBytes, proven.pointer.catalog.sha256, signal);
    return { pointerToken, catalogToken };
  } catch (error) {
    dropPanoramaToken(channel, pointerToken);
    throw error;
  }
}

export function dropCatalogTokens(channel: PanoramaBridgeCalls, tokens: CatalogTokens): void {
  dropPanoramaToken(channel, tokens.pointerToken);
  dropPanoramaToken(channel, tokens.catalogToken);
}
