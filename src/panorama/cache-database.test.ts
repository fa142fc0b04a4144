// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CACHE_TRANSACTION_ABORTED,
  COVER_NOT_RETAINED,
  DATABASE_BLOCKED,
  GROUPS_STORE,
  GROUP_NOT_RETAINED,
  INVALID_LEASE_ID,
  LEASE_RESTORE_BINDING,
  METADATA_STORE,
  READY_CHANGED,
  STATE_KEY,
  openPanoramaDatabase,
  panoramaCacheTransaction,
} from './cache-database.ts';
import {
  CACHE_INDEX_LIMIT,
  CORRUPT_CACHE_SHAPE,
  SEQUENCE_POINTER_CONFLICT,
  coverItemKey,
  emptyPanoramaCacheState,
  type PanoramaCacheState,
  type PanoramaFaceGroup,
} from './cache-state.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import type { PanoramaVersion } from './formats.ts';
import type { PanoramaImageHost } from './media.ts';
import type { DecodablePicture } from '../content/media.ts';
import { captureWithMedia, fakeHash, testCapture, testVersion, type CaptureMedia } from './panorama-fixtures.ts';
import { panoramaGroupKey } from './validation.ts';

/** Pictures that decode at once to the size of the image the address was made for. */
const sizes = new Map<string, { width: number; height: number }>();
/**
 * Makes each address unique, so revoking one leaves the sizes of the others in place.
 */
let addresses = 0;
/**
 * Stands in for the browser's image decoding, which the node environment lacks. An address is tied
 * to a size when it is made, and a picture reports that size once its src is set.
 */
const imageHost: PanoramaImageHost = {
  createAddress: (blob) => {
    const address = `blob:test/${(addresses += 1)}`;
    // The length of the blob decides: 90 bytes count as a cover of 1600 by 900, anything else as a
    // face of 1024 by 1024. A fixture face of exactly 90 bytes would be taken for a cover.
    sizes.set(address, blob.size === COVER_SIZE ? { width: 1600, height: 900 } : { width: 1024, height: 1024 });
    return address;
  },
  revokeAddress: (address) => sizes.delete(address),
  createPicture: () => {
    const picture: DecodablePicture = {
      naturalWidth: 0,
      naturalHeight: 0,
      onload: null,
      onerror: null,
      removeAttribute: () => undefined,
      set src(address: string) {
        // Looked up when src is set, so revoking the address before the load event does not change
        // the result. An unknown or revoked address gives 0 by 0.
        const size = sizes.get(address) ?? { width: 0, height: 0 };
        // The load event comes in a microtask, as in a browser never inside the assignment itself,
        // so a handler attached right after src is set still runs.
        queueMicrotask(() => {
          Object.assign(picture, { naturalWidth: size.width, naturalHeight: size.height });
          picture.onload?.(new Event('load'));
        });
      },
      get src() {
        return '';
      },
    };
    return picture;
  },
};
/** The fixtures' covers are 90 bytes long, their faces 64 to 74. */
const COVER_SIZE = 90;

const webpBlob = (bytes: Uint8Array): Blob => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/webp' });
/**
 * The keys are inserted in the order of PANORAMA_FACE_ORDER, which the reopening test compares
 * after a round trip through the database.
 */
const faceGroup = (media: CaptureMedia): PanoramaFaceGroup =>
  Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, webpBlob(media.faces[face])])) as unknown as PanoramaFaceGroup;
/**
 * Gives the accepted form of 32 lower-case hexadecimal digits: 7 becomes 31 zeros and a 7, and 999
 * ends in 3e7.
 */
const leaseId = (seed: number): string => seed.toString(16).padStart(32, '0');

let mediaA: CaptureMedia;
let v1: PanoramaVersion;
let v2: PanoramaVersion;
let v3: PanoramaVersion;
let v3other: PanoramaVersion;

// Built once and shared by all tests, which read these versions and spread them into new objects
// but do not change them.
beforeAll(async () => {
  mediaA = await captureWithMedia('a', 1);
  v1 = await testVersion([mediaA.capture], { sequence: 1, edition: 'spring' });
  v2 = await testVersion([testCapture('b', 2)], { sequence: 2, edition: 'summer' });
  v3 = await testVersion([testCapture('c', 3)], { sequence: 3, edition: 'autumn' });
  // Same sequence and edition as v3 but another publication time, so sequence 3 exists with two
  // different pointers. The conflict tests depend on that.
  v3other = await testVersion([testCapture('c', 3)], { sequence: 3, edition: 'autumn', publishedAt: '2026-09-09T09:00:00Z' });
});

/**
 * The repositories read this at each call, so a test can move time on while a connection is open.
 * It is not reset between tests: after the reopening test it stays at 3,000.
 */
let clock = 1_000;
/**
 * A new factory is a new, empty database, so tests share no records. Calling open again gives a
 * second connection to the same data. The repository has to be opened first, because that creates
 * the stores; the raw connection has no upgrade handler and would otherwise leave a version 1
 * without them.
 */
async function setup() {
  const factory = new IDBFactory();
  const open = () => openPanoramaDatabase({ factory, imageHost, now: () => clock });
  const repository = await open();
  const raw = await rawDatabase(factory);
  return { factory, open, repository, raw };
}

/**
 * Goes past the repository, so that a test can look at what is really stored or plant records the
 * repository would refuse.
 */
function rawDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open('dovrik-panorama-v1', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error as Error);
  });
}

function rawRequest<T>(database: IDBDatabase, store: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = run(transaction.objectStore(store));
    // Waits for the whole transaction and not just the request, so a write is committed before the
    // test goes on. The result of the request stays readable afterwards.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error as Error);
  });
}
/**
 * Gives undefined as long as no record has been written, which the tests use to prove that an
 * operation left the database alone.
 */
const storedState = (raw: IDBDatabase): Promise<unknown> => rawRequest(raw, METADATA_STORE, 'readonly', (store) => store.get(STATE_KEY));
const storedKeys = (raw: IDBDatabase): Promise<IDBValidKey[]> => rawRequest(raw, GROUPS_STORE, 'readonly', (store) => store.getAllKeys());
const writeState = (raw: IDBDatabase, state: unknown): Promise<IDBValidKey> => rawRequest(raw, METADATA_STORE, 'readwrite', (store) => store.put(state, STATE_KEY));

/** Holds the next SHA-256 digest until released, so another connection can act in the gap. */
function holdNextDigest() {
  // Bound because digest needs crypto.subtle as its receiver, and taken before the spy is set,
  // since calling the spied method from inside the mock would call the mock again.
  const original = crypto.subtle.digest.bind(crypto.subtle);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const spy = vi.spyOn(crypto.subtle, 'digest').mockImplementation(async (algorithm, data) => {
    // Just the first digest waits. Later ones go straight through, so the other connection can
    // verify and commit its own work while the first operation is held.
    if (!held) {
      held = true;
      await gate;
    }
    return original(algorithm, data);
  });
  return { reached: () => vi.waitFor(() => expect(spy).toHaveBeenCalled()), release };
}

/**
 * Turns the outcome into a string: the error's message, or 'accepted'. It also attaches a
 * rejection handler at once, so an operation can be started, left pending and compared later
 * without an unhandled rejection.
 */
const failure = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'accepted',
    (error: Error) => error.message,
  );

describe('DatabasePanoramaRepository', () => {
  it('reads a fresh database as the empty record, and activating writes nothing', async () => {
    const { repository, raw } = await setup();
    expect(await repository.read()).toEqual(emptyPanoramaCacheState());
    // With no ready version there is nothing to activate, and the record is not even written in
    // its empty form.
    await repository.activateReady();
    expect(await storedState(raw)).toBeUndefined();
  });

  it('stages, activates and keeps versions as maps', async () => {
    const { repository } = await setup();
    await repository.stageCatalog(v1);
    expect(await repository.read()).toMatchObject({ highest: 1, ready: 1, active: null });
    await repository.activateReady();
    await repository.stageCatalog(v2);
    await repository.activateReady();
    const state = await repository.read();
    expect(state).toMatchObject({ highest: 2, active: 2, previous: 1, ready: null });
    // The database stores maps by structured clone, so they come back as Map objects and not as
    // plain objects. The keys are the sequence numbers as strings.
    expect(state.versions).toBeInstanceOf(Map);
    expect(state.versions.get('1')?.pointerBytes).toEqual(v1.pointerBytes);
    // v3other binds sequence 3 to its pointer, then v3 claims the same sequence with another one.
    // The message shows that the second call failed, as a failure of the first would give a
    // different text.
    expect(await failure(repository.stageCatalog(v3other).then(() => repository.stageCatalog(v3)))).toBe(SEQUENCE_POINTER_CONFLICT);
  });

  it('refuses a version whose pointer hash is wrong before any transaction', async () => {
    const { repository, raw } = await setup();
    expect(await failure(repository.stageCatalog({ ...v1, pointerHash: fakeHash(1) }))).toBe('Panorama pointer hash mismatch');
    expect(await storedState(raw)).toBeUndefined();
  });

  // Every operation has to check the stored record before it acts on it. A write that took the
  // record as it came would replace it and lose the field it did not know.
  it('fails every read and write on a record with an extra field, and leaves it as it was', async () => {
    const { repository, raw } = await setup();
    const corrupt = { ...emptyPanoramaCacheState(), extra: 'kept' };
    await writeState(raw, corrupt);
    const operations: [string, () => Promise<unknown>][] = [
      ['read', () => repository.read()],
      ['stage', () => repository.stageCatalog(v1)],
      ['lease', () => repository.lease(leaseId(1), { catalogHash: fakeHash(1), expiresAt: 5 })],
      ['release', () => repository.release(leaseId(1))],
      ['collect', () => repository.collect(5)],
      ['cover', () => repository.commitCover(mediaA.capture.cover, webpBlob(mediaA.cover))],
      ['group', () => repository.commitGroup(mediaA.capture, faceGroup(mediaA))],
      ['activate', () => repository.activateReady()],
    ];
    // Each result is paired with the operation's name, so a failed comparison tells which one it
    // was.
    for (const [name, run] of operations) expect([name, await failure(run())]).toEqual([name, CORRUPT_CACHE_SHAPE]);
    expect(await storedState(raw)).toEqual(corrupt);
    expect(await storedKeys(raw)).toEqual([]);
  });

  it('writes neither record nor media when the transaction fails after its puts were issued', async () => {
    const { repository, raw } = await setup();
    await repository.stageCatalog(v1);
    const before = await storedState(raw);
    // The change to the record is valid by itself. The media holds a function, which structured
    // clone refuses, so the second put fails after the first was issued and the abort has to undo
    // both.
    const failing = panoramaCacheTransaction(raw, (state) => ({
      state: { ...state, ready: null, active: 1 },
      removed: [],
      // A value the database cannot store, put after the record.
      group: { key: 'cover:x', media: { front: () => 1 } as unknown as Blob },
    }));
    expect(await failure(failing)).toMatch(/clone|DataCloneError|could not be cloned/i);
    expect(await storedState(raw)).toEqual(before);
    expect(await storedKeys(raw)).toEqual([]);
  });

  it('aborts a 257th lease with the index limit and writes nothing', async () => {
    const { repository, raw } = await setup();
    // Written directly, with 256 leases numbered 0 to 255. Id 999 is not among them, so the call
    // would add an entry and not renew one.
    const state: PanoramaCacheState = {
      ...emptyPanoramaCacheState(),
      leases: new Map(Array.from({ length: 256 }, (_, index) => [leaseId(index), { catalogHash: fakeHash(index), expiresAt: 10 }])),
    };
    await writeState(raw, state);
    expect(await failure(repository.lease(leaseId(999), { catalogHash: fakeHash(1), expiresAt: 10 }))).toBe(CACHE_INDEX_LIMIT);
    expect(((await storedState(raw)) as PanoramaCacheState).leases.size).toBe(256);
  });

  // Activation verifies the ready version outside a transaction, since a transaction cannot stay
  // open across a digest. It must then compare ready again before it commits. Here v2 takes the
  // place of v1 in that gap, so activating would act on a version that was not the one verified.
  it('fails activation with "ready changed" when another connection stages during verification', async () => {
    const { repository, open } = await setup();
    const other = await open();
    await repository.stageCatalog(v1);
    const digest = holdNextDigest();
    // Not awaited: it cannot finish until the digest is released below, and waiting for it here
    // would hang the test.
    const activating = failure(repository.activateReady());
    await digest.reached();
    await other.stageCatalog(v2);
    digest.release();
    expect(await activating).toBe(READY_CHANGED);
    expect(await repository.read()).toMatchObject({ ready: 2, active: null });
  });

  it('fails a cover commit when another connection collected its version during verification', async () => {
    const { repository, open } = await setup();
    const other = await open();
    await repository.stageCatalog(v1);
    await repository.activateReady();
    // Keeps version 1 when v2 and v3 push it out of the active and previous places. Without the
    // lease it would be gone before the commit starts, and the gap would not be tested.
    await repository.lease(leaseId(1), { catalogHash: v1.pointer.catalog.sha256, expiresAt: 50 });
    for (const version of [v2, v3]) {
      await repository.stageCatalog(version);
      await repository.activateReady();
    }
    expect([...(await repository.read()).versions.keys()]).toEqual(['1', '2', '3']);
    const digest = holdNextDigest();
    const committing = failure(repository.commitCover(mediaA.capture.cover, webpBlob(mediaA.cover)));
    await digest.reached();
    // At time 100 the lease that ran until 50 has expired, so version 1 goes, and with it the one
    // catalogue that names this cover.
    await other.collect(100);
    digest.release();
    expect(await committing).toBe(COVER_NOT_RETAINED);
    expect(await repository.readCover(mediaA.capture.cover.sha256)).toBeUndefined();
  });

  // The media fits its descriptors; it is refused because the empty record keeps no catalogue that
  // names it.
  it('commits only media of a kept catalogue', async () => {
    const { repository } = await setup();
    expect(await failure(repository.commitCover(mediaA.capture.cover, webpBlob(mediaA.cover)))).toBe(COVER_NOT_RETAINED);
    expect(await failure(repository.commitGroup(mediaA.capture, faceGroup(mediaA)))).toBe(GROUP_NOT_RETAINED);
  });

  it('restores a pruned version with a lease, unless its sequence is bound to another pointer', async () => {
    const { repository } = await setup();
    for (const version of [v1, v2, v3]) {
      await repository.stageCatalog(version);
      await repository.activateReady();
    }
    // With 3 active and 2 previous, nothing holds version 1 any longer.
    expect((await repository.read()).versions.has('1')).toBe(false);
    // The fourth argument brings the version itself, so that the lease and the version it protects
    // are written together.
    await repository.lease(leaseId(7), { catalogHash: v1.pointer.catalog.sha256, expiresAt: 5_000 }, v1);
    const state = await repository.read();
    expect(state.versions.get('1')?.pointerHash).toBe(v1.pointerHash);
    expect(state.leases.get(leaseId(7))).toEqual({ catalogHash: v1.pointer.catalog.sha256, expiresAt: 5_000 });
    expect(await failure(repository.lease(leaseId(8), { catalogHash: v3.pointer.catalog.sha256, expiresAt: 5_000 }, v3other))).toBe(LEASE_RESTORE_BINDING);
    // The refused call leaves no lease behind: version and lease go in together or not at all.
    expect((await repository.read()).leases.has(leaseId(8))).toBe(false);
    await repository.release(leaseId(7));
    // Releasing an id that is no longer there is accepted and changes nothing. The version also
    // outlives its lease here; release does not remove it.
    await repository.release(leaseId(7));
    expect((await repository.read()).leases.size).toBe(0);
    expect((await repository.read()).versions.has('1')).toBe(true);
  });

  // Among the refused ids are upper-case letters, 31 characters in place of 32, and a letter
  // outside the hexadecimal digits.
  it.each(['', 'A'.repeat(32), 'a'.repeat(31), 'g'.repeat(32)])('refuses the lease id %j', async (id) => {
    const { repository } = await setup();
    expect(await failure(repository.lease(id, { catalogHash: fakeHash(1), expiresAt: 1 }))).toBe(INVALID_LEASE_ID);
  });

  it('keeps blobs and the index order across closing and reopening, and collect deletes what nothing keeps', async () => {
    const { repository, open, raw } = await setup();
    await repository.stageCatalog(v1);
    await repository.activateReady();
    clock = 2_000;
    await repository.commitGroup(mediaA.capture, faceGroup(mediaA));
    clock = 3_000;
    await repository.commitCover(mediaA.capture.cover, webpBlob(mediaA.cover));
    repository.close();
    const reopened = await open();
    const groupKey = panoramaGroupKey(mediaA.capture);
    const coverKey = coverItemKey(mediaA.capture.cover.sha256);
    // Compared as a list of entries, so the order counts as well: the group committed at 2,000
    // comes before the cover committed at 3,000. The size of a group is the sum of its faces.
    expect([...(await reopened.read()).groups]).toEqual([
      [groupKey, { bytes: PANORAMA_FACE_ORDER.reduce((sum, face) => sum + mediaA.faces[face].byteLength, 0), touched: 2_000 }],
      [coverKey, { bytes: mediaA.cover.byteLength, touched: 3_000 }],
    ]);
    const cover = await reopened.readCover(mediaA.capture.cover.sha256);
    expect(new Uint8Array(await (cover as Blob).arrayBuffer())).toEqual(mediaA.cover);
    const faces = await reopened.readGroup(groupKey);
    expect(Object.keys(faces ?? {})).toEqual([...PANORAMA_FACE_ORDER]);
    expect(new Uint8Array(await (faces as PanoramaFaceGroup).up.arrayBuffer())).toEqual(mediaA.faces.up);
    // Activating two newer versions takes v1 out of the active and previous places. No lease holds
    // it, so collect may delete its media from the index and from the store.
    for (const version of [v2, v3]) {
      await reopened.stageCatalog(version);
      await reopened.activateReady();
    }
    await reopened.collect(clock);
    expect((await reopened.read()).groups.size).toBe(0);
    expect(await storedKeys(raw)).toEqual([]);
  });

  it('deletes evicted media in the commit that evicts them', async () => {
    const { repository, raw } = await setup();
    await repository.stageCatalog(v1);
    await repository.activateReady();
    const state = (await repository.read()) as PanoramaCacheState;
    // 32 entries of 3,145,728 bytes make 100,663,296 in all. The touched times run from 100 to
    // 131, so old-0 is the one unused for longest and the one to go when the cover is added.
    const groups = new Map(Array.from({ length: 32 }, (_, index) => [`old-${index}`, { bytes: 3_145_728, touched: 100 + index }]));
    await writeState(raw, { ...state, groups });
    // The stored blobs are one byte long whatever the index says; afterwards just their keys are
    // looked at. Each put is awaited, so all 32 are committed before the cover arrives.
    for (const key of groups.keys()) await rawRequest(raw, GROUPS_STORE, 'readwrite', (store) => store.put(webpBlob(new Uint8Array(1)), key));
    await repository.commitCover(mediaA.capture.cover, webpBlob(mediaA.cover));
    const keys = await storedKeys(raw);
    expect(keys).not.toContain('old-0');
    expect(keys).toContain('old-1');
    expect(keys).toContain(coverItemKey(mediaA.capture.cover.sha256));
  });

  // Reading does not judge the value: the caller gets whatever is stored under the key, even a
  // string, and has to check it. A missing key gives undefined.
  it('returns a damaged stored group as it is', async () => {
    const { repository, raw } = await setup();
    await rawRequest(raw, GROUPS_STORE, 'readwrite', (store) => store.put('damaged', 'some-group'));
    expect(await repository.readGroup('some-group')).toBe('damaged');
    expect(await repository.readItem('absent')).toBeUndefined();
  });

  it('stops a read with the reason of a signal that fires during it or had fired before', async () => {
    const { repository } = await setup();
    const reason = new Error('closed');
    const controller = new AbortController();
    const reading = repository.readCover(fakeHash(1), controller.signal);
    // Fires after the read has started and before it could deliver anything. The two calls further
    // down get the same signal when it has already fired.
    controller.abort(reason);
    // toBe asks for the very object given to abort, not for an error with the same text.
    await expect(reading).rejects.toBe(reason);
    await expect(repository.readGroup('x', controller.signal)).rejects.toBe(reason);
    await expect(repository.stageCatalog(v1, controller.signal)).rejects.toBe(reason);
  });
});

describe('openPanoramaDatabase', () => {
  it('creates both stores on first open', async () => {
    const { raw } = await setup();
    // Sorted, so the test does not depend on the order in which the stores are listed. The raw
    // connection creates none, so both come from the repository's open.
    expect([...raw.objectStoreNames].sort()).toEqual([GROUPS_STORE, METADATA_STORE]);
  });

  // The request is a plain object whose events the test fires by hand. This works because the
  // handlers are set during the call itself, before it first waits.
  it('fails when blocked and closes the connection that arrives afterwards', async () => {
    const database = { close: vi.fn() };
    const request = { result: database } as unknown as IDBOpenDBRequest;
    const factory = { open: () => request } as unknown as IDBFactory;
    const opening = openPanoramaDatabase({ factory });
    request.onblocked!(new Event('blocked') as IDBVersionChangeEvent);
    await expect(opening).rejects.toThrow(new Error(DATABASE_BLOCKED));
    // A blocked request can still succeed once the other connections close. By then the caller has
    // its error and nobody would own the connection, so it has to be closed on arrival or it would
    // block later upgrades.
    request.onsuccess!(new Event('success'));
    expect(database.close).toHaveBeenCalled();
  });

  it('closes its connection when another asks for a version change', async () => {
    const { factory, repository, raw } = await setup();
    // The raw connection has no handler for a version change and would block the upgrade itself.
    raw.close();
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('dovrik-panorama-v1', 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      // Fires if the repository keeps its connection open, and so fails the test at once where it
      // would otherwise hang.
      request.onblocked = () => reject(new Error('blocked'));
    });
    // A closed connection refuses new transactions with the engine's own message, so the test asks
    // merely that the read does not succeed.
    expect(await failure(repository.read())).not.toBe('accepted');
    expect(CACHE_TRANSACTION_ABORTED).toBe('Panorama cache transaction aborted');
  });
});
