// The panorama cache over the browser's object database: the record under "state" in "metadata", the media
// under their item keys in "groups". Hashing and decoding run before a write transaction opens; the
// transaction then re-tests, on the record it reads afresh, whatever that verification relied on.

import { openDatabaseOnce } from '../lib/open-database.ts';
import {
  activatePanoramaReady,
  admitPanoramaItem,
  checkPanoramaCacheState,
  collectPanoramaCache,
  coverItemKey,
  emptyPanoramaCacheState,
  faceGroupOf,
  stagePanoramaVersion,
  type Lease,
  type PanoramaCacheState,
  type PanoramaFaceGroup,
  type PanoramaRepository,
} from './cache-state.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import type { GroupKey, ItemKey, PanoramaCapture, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import { browserPanoramaImageHost, verifyFaceGroup, verifyPanoramaMedia, type PanoramaImageHost } from './media.ts';
import { ABORTED, checkPanoramaMediaDescriptor, panoramaGroupKey, throwIfAborted, verifyPanoramaVersion } from './validation.ts';

export const PANORAMA_DATABASE = 'dovrik-panorama-v1';
export const METADATA_STORE = 'metadata';
export const GROUPS_STORE = 'groups';
export const STATE_KEY = 'state';

export const CACHE_TRANSACTION_ABORTED = 'Panorama cache transaction aborted';
export const DATABASE_BLOCKED = 'Panorama database blocked';
export const READY_CHANGED = 'Panorama ready changed';
export const LEASE_RESTORE_BINDING = 'Panorama lease restore binding';
export const COVER_NOT_RETAINED = 'Panorama cover not in retained catalog';
export const GROUP_NOT_RETAINED = 'Panorama group not in retained catalog';
export const INVALID_LEASE_ID = 'Panorama invalid lease id';

/**
 * Exactly 32 lowercase hex digits; both anchors matter, since without them a longer string
 * containing such a run would pass.
 */
const LEASE_ID = /^[a-f0-9]{32}$/;

/** What a mutation makes of the record: the new record, media keys to delete, and media to put. */
export interface PanoramaCacheMutation {
  /**
   * Replaces the stored record whole, so a mutation has to carry over each field it does not mean
   * to change.
   */
  readonly state: PanoramaCacheState;
  readonly removed?: readonly ItemKey[];
  /**
   * The media only; the matching index entry has to be in `state`, and the shared transaction
   * stores both or neither.
   */
  readonly group?: { readonly key: ItemKey; readonly media: Blob | PanoramaFaceGroup };
}

/**
 * Runs inside the request's success handler and its result is used at once, so it has to be
 * synchronous: a promise would have no `state` to check. A throw aborts the transaction and
 * becomes the caller's rejection.
 */
export type PanoramaCacheMutate = (state: PanoramaCacheState) => PanoramaCacheMutation;

const abortError = (): DOMException => new DOMException(ABORTED, 'AbortError');

/**
 * One transaction over both stores: reads and checks the record (missing reads as empty), and with a mutation
 * checks and writes its result with the media changes. Any failure aborts the whole transaction.
 */
export function panoramaCacheTransaction(database: IDBDatabase, mutate?: PanoramaCacheMutate): Promise<PanoramaCacheState> {
  // The promise settles only from the transaction's own events, or at once when no transaction can
  // be opened. Readwrite transactions over the same stores run one after another, even across
  // tabs, so the read, the mutation and the write below act as one step.
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      // Throws synchronously, for instance once the connection is closed, before any handler
      // exists to report it; hence the separate catch.
      transaction = database.transaction([METADATA_STORE, GROUPS_STORE], mutate ? 'readwrite' : 'readonly');
    } catch (error) {
      reject(error as Error);
      return;
    }
    let result: PanoramaCacheState | undefined;
    // Wrapped in an object so that even a thrown `undefined` still counts as a failure when the
    // abort is reported.
    let failure: { readonly error: unknown } | undefined;
    const metadata = transaction.objectStore(METADATA_STORE);
    const request = metadata.get(STATE_KEY);
    request.onsuccess = () => {
      try {
        const record: unknown = request.result === undefined ? emptyPanoramaCacheState() : request.result;
        // Checked before the mutation sees it, so mutations can rely on a well-formed record and a
        // corrupt one is never built upon.
        checkPanoramaCacheState(record);
        if (!mutate) {
          result = record;
          return;
        }
        const change = mutate(record);
        // Checked before the first write is queued: a mutation that breaks a limit leaves both
        // stores as they were.
        checkPanoramaCacheState(change.state);
        metadata.put(change.state, STATE_KEY);
        const groups = transaction.objectStore(GROUPS_STORE);
        // Deletions are queued before the put, and requests run in order, so a key named in both
        // ends up stored.
        for (const key of change.removed ?? []) groups.delete(key);
        if (change.group) groups.put(change.group.media, change.group.key);
        result = change.state;
      } catch (error) {
        failure = { error };
        // The catch swallows the exception, so the abort has to be explicit; otherwise the
        // requests already queued would still commit.
        transaction.abort();
      }
    };
    // Waits for completion rather than for the put to succeed, because a later request or the
    // commit itself can still fail and undo everything.
    transaction.oncomplete = () => resolve(result as PanoramaCacheState);
    // A scripted abort leaves `transaction.error` null, so the caught error goes first. Next comes
    // the transaction's own error, such as an exceeded quota, and the general message covers an
    // abort that has neither.
    transaction.onabort = () => reject((failure ? failure.error : (transaction.error ?? new Error(CACHE_TRANSACTION_ABORTED))) as Error);
  });
}

export interface PanoramaRepositoryOptions {
  /** Pictures and addresses for the decode check. */
  readonly imageHost?: PanoramaImageHost;
  /** The current time in milliseconds since the epoch, read when media are committed. */
  readonly now?: () => number;
}

/**
 * Looks through each version still stored, not just the active one, and stops at the first capture
 * that passes.
 */
const someCapture = (state: PanoramaCacheState, test: (capture: PanoramaCapture) => boolean): boolean =>
  [...state.versions.values()].some((version) => version.catalog.captures.some(test));

export class DatabasePanoramaRepository implements PanoramaRepository {
  private readonly imageHost: PanoramaImageHost;
  private readonly now: () => number;

  constructor(
    private readonly database: IDBDatabase,
    options: PanoramaRepositoryOptions = {},
  ) {
    this.imageHost = options.imageHost ?? browserPanoramaImageHost;
    this.now = options.now ?? Date.now;
  }

  read(): Promise<PanoramaCacheState> {
    return panoramaCacheTransaction(this.database);
  }

  /**
   * The signal is last tested just before the transaction; an abort after that no longer stops the
   * write. Hashing cannot move into the mutation, because an object-store transaction commits
   * itself once it has no pending requests.
   */
  async stageCatalog(version: PanoramaVersion, signal?: AbortSignal): Promise<void> {
    throwIfAborted(signal);
    const verified = await verifyPanoramaVersion(version);
    throwIfAborted(signal);
    await panoramaCacheTransaction(this.database, (state) => ({ state: stagePanoramaVersion(state, verified) }));
  }

  async activateReady(): Promise<void> {
    // Reading and activating are two transactions with hashing between them, so another connection
    // may change the record meanwhile.
    const state = await this.read();
    if (state.ready === null) return;
    const key = String(state.ready);
    const verified = await verifyPanoramaVersion(state.versions.get(key) as PanoramaVersion);
    await panoramaCacheTransaction(this.database, (record) => {
      // If sequence 4 was ready when read and 5 was staged during hashing, `record.ready` is 5 and
      // the call fails instead of activating a version it did not verify. The binding test covers
      // the same sequence number with another pointer.
      if (record.ready !== verified.pointer.sequence || record.bindings.get(key) !== verified.pointerHash) throw new Error(READY_CHANGED);
      return { state: activatePanoramaReady(record) };
    });
  }

  /** The stored media under one item key, unverified; undefined when absent. */
  readItem(key: ItemKey, signal?: AbortSignal): Promise<unknown> {
    return new Promise((resolve, reject) => {
      try {
        // A signal that has already aborted fires no further event, so the listener below would
        // miss it.
        throwIfAborted(signal);
      } catch (error) {
        reject(error as Error);
        return;
      }
      let transaction: IDBTransaction;
      try {
        // Opens the media store alone, so the record is neither read nor checked here.
        transaction = this.database.transaction(GROUPS_STORE, 'readonly');
      } catch (error) {
        reject(error as Error);
        return;
      }
      const request = transaction.objectStore(GROUPS_STORE).get(key);
      const onAbort = (): void => {
        try {
          transaction.abort();
        } catch {
          // Already finished: the completion handler reports the signal's reason.
        }
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      transaction.oncomplete = () => {
        signal?.removeEventListener('abort', onAbort);
        // The signal may abort after the read finished but before this handler runs; the abort
        // still wins and the value is dropped.
        if (signal?.aborted) reject((signal.reason as Error | undefined) ?? abortError());
        else resolve(request.result);
      };
      transaction.onabort = () => {
        signal?.removeEventListener('abort', onAbort);
        // Prefers the signal's reason, then the transaction's error, and falls back to a plain
        // abort error when the chosen one is missing.
        reject((signal?.aborted ? (signal.reason as Error | undefined) : transaction.error) ?? abortError());
      };
    });
  }

  async readCover(sha256: string, signal?: AbortSignal): Promise<Blob | undefined> {
    // The cast checks nothing: whatever is stored under the key is returned as a Blob.
    return (await this.readItem(coverItemKey(sha256), signal)) as Blob | undefined;
  }

  async readGroup(key: GroupKey, signal?: AbortSignal): Promise<PanoramaFaceGroup | undefined> {
    return (await this.readItem(key, signal)) as PanoramaFaceGroup | undefined;
  }

  async commitCover(descriptor: PanoramaMediaDescriptor, blob: Blob, signal?: AbortSignal): Promise<void> {
    throwIfAborted(signal);
    checkPanoramaMediaDescriptor(descriptor, 'cover');
    await verifyPanoramaMedia(blob, descriptor, signal, this.imageHost);
    throwIfAborted(signal);
    const key = coverItemKey(descriptor.sha256);
    await panoramaCacheTransaction(this.database, (state) => {
      // Asked inside the transaction because the version naming this cover may have been pruned
      // while the image was being decoded.
      if (!someCapture(state, (capture) => capture.cover.sha256 === descriptor.sha256)) throw new Error(COVER_NOT_RETAINED);
      // Admission charges the descriptor's byte count and may evict older media; the keys it
      // evicts travel in `change` and are deleted in the same transaction.
      const change = admitPanoramaItem(state, key, descriptor.bytes, this.now());
      return { ...change, group: { key, media: blob } };
    });
  }

  async commitGroup(capture: PanoramaCapture, faces: PanoramaFaceGroup, signal?: AbortSignal): Promise<void> {
    throwIfAborted(signal);
    await verifyFaceGroup(faces, capture, signal, this.imageHost);
    throwIfAborted(signal);
    const key = panoramaGroupKey(capture);
    // A group is one index entry, so its charge is the sum of the sizes its capture declares for
    // the faces.
    const bytes = PANORAMA_FACE_ORDER.reduce((sum, face) => sum + capture.faces[face].bytes, 0);
    const media = faceGroupOf(faces);
    await panoramaCacheTransaction(this.database, (state) => {
      // Matches by group key, so a capture in another stored version with the same key is enough.
      if (!someCapture(state, (candidate) => panoramaGroupKey(candidate) === key)) throw new Error(GROUP_NOT_RETAINED);
      const change = admitPanoramaItem(state, key, bytes, this.now());
      return { ...change, group: { key, media } };
    });
  }

  /**
   * Stores or replaces the lease under `id`. With `restore`, it also puts a version back into the
   * record, which works after pruning because a sequence's binding outlives its stored version.
   */
  async lease(id: string, lease: Lease, restore?: PanoramaVersion): Promise<void> {
    if (typeof id !== 'string' || !LEASE_ID.test(id)) throw new Error(INVALID_LEASE_ID);
    const verified = restore ? await verifyPanoramaVersion(restore) : undefined;
    // Only the lease's own members are stored.
    const entry: Lease =
      lease.groupKey === undefined
        ? { catalogHash: lease.catalogHash, expiresAt: lease.expiresAt }
        : { catalogHash: lease.catalogHash, expiresAt: lease.expiresAt, groupKey: lease.groupKey };
    await panoramaCacheTransaction(this.database, (state) => {
      let versions = state.versions;
      if (verified) {
        const key = String(verified.pointer.sequence);
        // Only the very pointer once bound to this sequence may return; an unbound sequence yields
        // `undefined` and is refused too.
        if (state.bindings.get(key) !== verified.pointerHash) throw new Error(LEASE_RESTORE_BINDING);
        versions = new Map(versions).set(key, verified);
      }
      // Version and lease are written together, so no activation can run between them and prune
      // the restored version before the lease is there.
      return { state: { ...state, versions, leases: new Map(state.leases).set(id, entry) } };
    });
  }

  /**
   * An unknown id changes nothing. Versions and media that the lease kept stay stored until a
   * later activation, admission or collection drops them.
   */
  async release(id: string): Promise<void> {
    await panoramaCacheTransaction(this.database, (state) => {
      const leases = new Map(state.leases);
      leases.delete(id);
      return { state: { ...state, leases } };
    });
  }

  async collect(now: number): Promise<void> {
    await panoramaCacheTransaction(this.database, (state) => collectPanoramaCache(state, now));
  }

  close(): void {
    // Transactions already running still finish; later calls fail when they try to open one and
    // reject.
    this.database.close();
  }
}

export interface PanoramaDatabaseOptions extends PanoramaRepositoryOptions {
  readonly factory?: IDBFactory;
  readonly name?: string;
}

/** Opens the cache at version 1; the connection closes itself when another asks to change the version. */
export async function openPanoramaDatabase(options: PanoramaDatabaseOptions = {}): Promise<DatabasePanoramaRepository> {
  const database = await openDatabaseOnce(options.factory ?? indexedDB, options.name ?? PANORAMA_DATABASE, [METADATA_STORE, GROUPS_STORE], {
    blocked: DATABASE_BLOCKED,
    failed: CACHE_TRANSACTION_ABORTED,
  });
  return new DatabasePanoramaRepository(database, options);
}
