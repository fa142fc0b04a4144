// The panorama cache and downloads of the Android host, seen by the page as a PanoramaRepository and a
// PanoramaTransport. Each operation sends its requests one after another over the window's shared channel.

import { assertProtocolSchema, matchesProtocolSchema } from './bridge-protocol.ts';
import { DESCRIPTOR_BYTES, ref } from './bridge-schema.ts';
import {
  checkBinaryRef,
  dropCatalogTokens,
  dropPanoramaToken,
  hydratePanoramaVersion,
  readNativeMediaBytes,
  readPanoramaToken,
  stageCatalogTokens,
  uploadNativeMedia,
  type BinaryRef,
  type PanoramaBridgeCalls,
  type VersionDescriptor,
} from './bridge-transfer.ts';
import { checkPanoramaCacheState, type GroupIndex, type Lease, type PanoramaCacheState, type PanoramaFaceGroup, type PanoramaRepository } from './cache-state.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER, type PanoramaFaceName } from './config.ts';
import type { GroupKey, PanoramaByteReference, PanoramaCapture, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import { panoramaMemberNames, parseStrictPanoramaJson } from './strict-json.ts';
import { checkPanoramaBytes, checkPanoramaMediaDescriptor, panoramaGroupKey, panoramaResourceUrl, throwIfAborted, type PanoramaResourceKind } from './validation.ts';

/**
 * Both ways of refusing a closed repository, the rejection in request and the throw in ensureOpen,
 * carry this text, so a caller need not tell them apart.
 */
export const REPOSITORY_CLOSED = 'Panorama repository closed';
export const DESCRIPTOR_SCHEMA_MISMATCH = 'Panorama descriptor schema mismatch';
export const COVER_REFERENCE_MISMATCH = 'Panorama cover reference mismatch';
export const COVER_DIMENSIONS_MISMATCH = 'Panorama cover dimensions mismatch';
export const FACE_REFS_SCHEMA_MISMATCH = 'Panorama six face refs schema mismatch';
export const GROUP_REFERENCE_MISMATCH = 'Panorama group reference mismatch';
export const FACE_DIMENSIONS_MISMATCH = 'Panorama face dimensions mismatch';
export const RESPONSE_REFERENCE_MISMATCH = 'Panorama response reference mismatch';

const fail = (message: string): never => {
  throw new Error(message);
};

/**
 * The cache state as the host writes it. Maps travel as plain records, and a version is only a
 * description whose files still have to be fetched. Values get this type by a cast in read, which
 * is sound only because the schema check runs just before it.
 */
interface StateDescriptor {
  readonly format: 1;
  readonly highest: number;
  readonly active: number | null;
  readonly previous: number | null;
  readonly ready: number | null;
  readonly bindings: Readonly<Record<string, string>>;
  readonly editions: Readonly<Record<string, string>>;
  readonly versions: Readonly<Record<string, VersionDescriptor>>;
  readonly leases: Readonly<Record<string, Lease>>;
  readonly groups: Readonly<Record<string, GroupIndex>>;
}

/** A descriptor member's entries in the order they stand in the text. */
const inTextOrder = <T>(record: Readonly<Record<string, T>>): [string, T][] => panoramaMemberNames(record).map((name) => [name, record[name]!]);

/**
 * Copies just the known fields, both for leases coming in and for those going out. Without a group
 * the groupKey member is left out altogether, not set to undefined, so the object has no such key.
 */
const leaseOf = (lease: Lease): Lease =>
  lease.groupKey === undefined ? { catalogHash: lease.catalogHash, expiresAt: lease.expiresAt } : { catalogHash: lease.catalogHash, groupKey: lease.groupKey, expiresAt: lease.expiresAt };

export class NativePanoramaRepository implements PanoramaRepository {
  /**
   * Goes from false to true once and is not set back, so a closed repository cannot be reopened.
   */
  private closed = false;

  constructor(private readonly rpc: PanoramaBridgeCalls) {}

  /**
   * The flag is tested at the moment of sending, so closing between two steps of one operation
   * stops the next request made here. Token reads, uploads and drops use the channel directly and
   * do not pass this test, which lets the cleanup in the finally blocks still go out after
   * closing.
   */
  private request(operation: string, payload: unknown, signal?: AbortSignal): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error(REPOSITORY_CLOSED));
    return this.rpc.call(operation, payload, signal);
  }

  /**
   * For operations that begin with an upload: the upload bypasses the test in request, so without
   * this call a closed repository would send whole files before being refused.
   */
  private ensureOpen(): void {
    if (this.closed) fail(REPOSITORY_CLOSED);
  }

  /**
   * Fetches a reference to the descriptor text, reads and parses that text, then loads the files
   * of each version it lists and turns the records into maps. The reference is checked before the
   * try, because until then there is no known token to give back.
   */
  async read(): Promise<PanoramaCacheState> {
    const descriptor = checkBinaryRef(await this.request('read', {}), 'descriptor');
    try {
      const text = parseStrictPanoramaJson(await readPanoramaToken(this.rpc, descriptor), DESCRIPTOR_BYTES);
      assertProtocolSchema(text, 'StateDescriptor', 'descriptor');
      const described = text as StateDescriptor;
      // One after another: a version's two files are read while the descriptor's token keeps them open.
      const versions = new Map<string, PanoramaVersion>();
      for (const [key, entry] of inTextOrder(described.versions)) versions.set(key, await hydratePanoramaVersion(this.rpc, entry, descriptor.token));
      const state: PanoramaCacheState = {
        format: described.format,
        highest: described.highest,
        active: described.active,
        previous: described.previous,
        ready: described.ready,
        bindings: new Map(inTextOrder(described.bindings)),
        editions: new Map(inTextOrder(described.editions)),
        versions,
        leases: new Map(inTextOrder(described.leases).map(([id, lease]) => [id, leaseOf(lease)])),
        groups: new Map(inTextOrder(described.groups).map(([key, entry]) => [key, { bytes: entry.bytes, touched: entry.touched }])),
      };
      // The return value is ignored, so this can refuse the assembled state only by throwing, and
      // the descriptor's token is dropped in that case too.
      checkPanoramaCacheState(state);
      return state;
    } finally {
      // Must come after the last version is loaded, since the loading above passes this same token
      // along.
      dropPanoramaToken(this.rpc, descriptor.token);
    }
  }

  /**
   * Uploads the version's files first, then sends one message that names them by token. The tokens
   * are dropped whether or not that message succeeds.
   */
  async stageCatalog(version: PanoramaVersion, signal?: AbortSignal): Promise<void> {
    this.ensureOpen();
    const tokens = await stageCatalogTokens(this.rpc, version, signal);
    try {
      // Sent even when the repository closed during the uploads: the staged files are already on the host.
      await this.rpc.call('stageCatalog', tokens, signal);
    } finally {
      dropCatalogTokens(this.rpc, tokens);
    }
  }

  async activateReady(): Promise<void> {
    await this.request('activateReady', {});
  }

  /**
   * A null answer means the host has no such cover and becomes undefined. A cover that is present
   * but does not match is an error instead, so the two cases stay apart.
   */
  async readCover(sha256: string, signal?: AbortSignal): Promise<Blob | undefined> {
    const answer = await this.request('readCover', { sha256 }, signal);
    if (answer === null) return undefined;
    const cover = checkBinaryRef(answer, 'media');
    try {
      // Compares what the reference claims before any bytes are read, so an oversized or different
      // file is not transferred at all.
      if (cover.sha256 !== sha256 || cover.bytes > PANORAMA_CONFIG.limits.coverBytes) fail(COVER_REFERENCE_MISMATCH);
      const { bytes, size } = await readNativeMediaBytes(this.rpc, cover, signal);
      if (size.width !== 1600 || size.height !== 900) fail(COVER_DIMENSIONS_MISMATCH);
      // Catches an abort that arrived while the bytes were being read, so a cancelled caller gets
      // no picture.
      throwIfAborted(signal);
      return new Blob([bytes], { type: 'image/webp' });
    } finally {
      dropPanoramaToken(this.rpc, cover.token);
    }
  }

  /**
   * Returns all six faces or nothing: undefined when the host answers null, a rejection when a
   * single face fails. The shape is checked first because the lines after it look up each face by
   * name.
   */
  async readGroup(groupKey: GroupKey, signal?: AbortSignal): Promise<PanoramaFaceGroup | undefined> {
    const answer = await this.request('readGroup', { key: groupKey }, signal);
    if (answer === null) return undefined;
    if (!matchesProtocolSchema(answer, ref('FaceRefs'))) fail(FACE_REFS_SCHEMA_MISMATCH);
    const refs = answer as Readonly<Record<PanoramaFaceName, BinaryRef>>;
    // A reference of another kind is not the page's to drop.
    const held = PANORAMA_FACE_ORDER.filter((face) => refs[face].kind === 'media').map((face) => refs[face].token);
    try {
      // All six references are checked before the first face is read, so a bad last one costs no
      // transfer.
      for (const face of PANORAMA_FACE_ORDER) checkBinaryRef(refs[face], 'media');
      // Joins hash and length of the faces in the fixed face order. Faces with hashes a and b of
      // 64 and 66 bytes would begin "a:64:b:66", so swapping two different faces changes the text
      // and is noticed, even though the set of files is the same.
      const rebuilt = PANORAMA_FACE_ORDER.map((face) => `${refs[face].sha256}:${refs[face].bytes}`).join(':');
      if (rebuilt !== groupKey) fail(GROUP_REFERENCE_MISMATCH);
      const faces: Partial<Record<PanoramaFaceName, Blob>> = {};
      for (const face of PANORAMA_FACE_ORDER) {
        const { bytes, size } = await readNativeMediaBytes(this.rpc, refs[face], signal);
        if (size.width !== 1024 || size.height !== 1024) fail(FACE_DIMENSIONS_MISMATCH);
        faces[face] = new Blob([bytes], { type: 'image/webp' });
      }
      throwIfAborted(signal);
      return faces as PanoramaFaceGroup;
    } finally {
      for (const token of held) dropPanoramaToken(this.rpc, token);
    }
  }

  /**
   * Checks the descriptor before uploading. Unlike stageCatalog, the final message goes through
   * request, so closing during the upload refuses the commit, and the uploaded token is still
   * dropped.
   */
  async commitCover(descriptor: PanoramaMediaDescriptor, blob: Blob, signal?: AbortSignal): Promise<void> {
    this.ensureOpen();
    checkPanoramaMediaDescriptor(descriptor, 'cover');
    const mediaToken = await uploadNativeMedia(this.rpc, descriptor, blob, signal);
    try {
      await this.request('commitCover', { sha256: descriptor.sha256, mediaToken }, signal);
    } finally {
      dropPanoramaToken(this.rpc, mediaToken);
    }
  }

  async commitGroup(capture: PanoramaCapture, faces: PanoramaFaceGroup, signal?: AbortSignal): Promise<void> {
    this.ensureOpen();
    // Filled one token at a time, inside the try: if the fourth upload fails, the three tokens
    // already received are dropped below.
    const uploaded: string[] = [];
    try {
      for (const face of PANORAMA_FACE_ORDER) uploaded.push(await uploadNativeMedia(this.rpc, capture.faces[face], faces[face], signal));
      // Pairs by position, which works because the loop above pushed the tokens in this same face
      // order. Uploading in parallel and pushing on completion would attach files to the wrong
      // faces.
      const tokens = Object.fromEntries(PANORAMA_FACE_ORDER.map((face, index) => [face, uploaded[index]]));
      await this.request('commitGroup', { key: panoramaGroupKey(capture), faces: tokens }, signal);
    } finally {
      for (const token of uploaded) dropPanoramaToken(this.rpc, token);
    }
  }

  /**
   * Without a version to restore this is a single message. With one, its files are uploaded first
   * and their tokens travel inside the lease message.
   */
  async lease(id: string, lease: Lease, restore?: PanoramaVersion): Promise<void> {
    if (restore === undefined) {
      await this.request('lease', { id, lease: leaseOf(lease) });
      return;
    }
    this.ensureOpen();
    // Every renewal sends the version again, so the host can put it back should it have been collected.
    const tokens = await stageCatalogTokens(this.rpc, restore);
    try {
      await this.request('lease', { id, lease: leaseOf(lease), restore: tokens });
    } finally {
      dropCatalogTokens(this.rpc, tokens);
    }
  }

  async release(id: string): Promise<void> {
    await this.request('release', { id });
  }

  async collect(now: number): Promise<void> {
    await this.request('collect', { now });
  }

  /** The channel stays open for the window's other repositories and its transport. */
  close(): void {
    // Only later requests are refused; those already sent run to their end.
    this.closed = true;
  }
}

/** A server file downloaded by the host, read back and verified; the host knows the server, so no address is sent. */
export async function transportPanoramaBytes(
  channel: PanoramaBridgeCalls,
  kind: PanoramaResourceKind,
  expected?: PanoramaByteReference,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  throwIfAborted(signal);
  // The address is discarded. The call is here for its checks, before anything is sent.
  panoramaResourceUrl(kind, expected);
  // Copies only hash and length, so other members of the caller's object do not reach the host.
  const payload = expected === undefined ? { kind } : { kind, expected: { sha256: expected.sha256, bytes: expected.bytes } };
  const fetched = checkBinaryRef(await channel.call('fetch', payload, signal), kind);
  try {
    // First the reference's claim is compared, which saves reading a wrong file; after the read
    // the bytes themselves are checked against the same expectation. Without an expectation both
    // steps are skipped.
    if (expected !== undefined && (fetched.bytes !== expected.bytes || fetched.sha256 !== expected.sha256)) fail(RESPONSE_REFERENCE_MISMATCH);
    const bytes = await readPanoramaToken(channel, fetched, signal);
    if (expected !== undefined) await checkPanoramaBytes(bytes, expected);
    return bytes;
  } finally {
    dropPanoramaToken(channel, fetched.token);
  }
}
