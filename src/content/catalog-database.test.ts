/*
 * Runs the database repository against an in-memory IndexedDB and checks what is stored after each
 * operation. Most work goes through the repository's own methods, while a second, raw connection
 * plants broken records and reads the store without the repository's checks. Databases live in the
 * factory a test creates, so nothing carries over between tests, and connections meet only where
 * they share a factory. The last block replaces the factory with a hand-made one to fire the open
 * events in a chosen order.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { CORRUPT_CATALOG, CORRUPT_WATERMARK, emptyContentCatalogState, STALE_SEQUENCE } from './catalog-state.ts';
import {
  CATALOG_KEY,
  CATALOG_STORE,
  openContentDatabase,
  READY_CHANGED,
  UPGRADE_BLOCKED,
  VERSION_UNAVAILABLE,
  type ContentRepository,
} from './catalog-database.ts';
import { acceptAnyImage, bundleOf, contentFixture } from './content-fixtures.ts';
import type { ContentBundle } from './formats.ts';

/**
 * Name and place texts vary with the sequence because the catalog binds a content version name to
 * one snapshot hash; two sequences sharing a name but not a snapshot would conflict.
 */
const version = async (sequence: number): Promise<ContentBundle> =>
  bundleOf(await contentFixture({ sequence, contentVersion: `places-${sequence}`, nameOf: (id) => `${id}-${sequence}` }));

/**
 * Opens at version 1 like the repository. A higher number would send a version change to the
 * repository's connection and make it close.
 */
function rawDatabase(factory: IDBFactory, name = 'dovrik-content-v1'): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Fires only when the database does not exist yet; after `setup` the store is already there.
    request.onupgradeneeded = () => request.result.createObjectStore(CATALOG_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawRequest<T>(database: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(CATALOG_STORE, mode);
    const request = run(transaction.objectStore(CATALOG_STORE));
    // Waits for the transaction and not just the request, so a planted record is committed before
    // the repository reads it.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error);
  });
}

async function setup(): Promise<{ factory: IDBFactory; repository: ContentRepository }> {
  const factory = new IDBFactory();
  return { factory, repository: await openContentDatabase('dovrik-content-v1', { factory, decoder: acceptAnyImage }) };
}

describe('DatabaseContentRepository', () => {
  it('reads an empty database as the empty record and writes nothing for it', async () => {
    const { factory, repository } = await setup();
    expect(await repository.read()).toEqual(emptyContentCatalogState());
    const raw = await rawDatabase(factory);
    // The empty record that `read` returned was made in memory; the store still holds no entry.
    expect(await rawRequest(raw, 'readonly', (store) => store.count())).toBe(0);
  });

  it('commits a verified version with its bytes and photos, then activates it', async () => {
    const { repository } = await setup();
    const bundle = await version(2);
    await repository.commitReady(bundle);
    let state = await repository.read();
    expect(state).toMatchObject({ highest: 2, ready: 2, active: null, bindings: { '2': bundle.manifestHash } });
    const stored = state.versions['2']!;
    expect(stored.snapshotBytes).toEqual(bundle.snapshotBytes);
    // IndexedDB stores a structured clone, which keeps a Map a Map with its insertion order, so
    // the keys can be compared with the manifest in order.
    expect(stored.media).toBeInstanceOf(Map);
    expect([...stored.media.keys()]).toEqual(bundle.manifest.assets.map((asset) => asset.sha256));
    await repository.activateReady();
    state = await repository.read();
    // Nothing was active before, so there is no version to become `previous`.
    expect(state).toMatchObject({ ready: null, active: 2, previous: null });
  });

  it('refuses a version whose bytes fail before opening a transaction', async () => {
    const { repository } = await setup();
    const bundle = await version(1);
    await expect(repository.commitReady({ ...bundle, manifestHash: 'f'.repeat(64) })).rejects.toThrow('Content manifest hash mismatch');
    expect(await repository.read()).toEqual(emptyContentCatalogState());
  });

  it.each([
    ['a tenth member', (record: Record<string, unknown>) => ({ ...record, extra: true }), CORRUPT_CATALOG],
    ['highest without its binding', (record: Record<string, unknown>) => ({ ...record, highest: 5 }), CORRUPT_WATERMARK],
  ])('fails every operation on a stored record with %s and leaves it as it was', async (_, corrupt, message) => {
    const { factory, repository } = await setup();
    const raw = await rawDatabase(factory);
    const record = corrupt(emptyContentCatalogState() as unknown as Record<string, unknown>);
    await rawRequest(raw, 'readwrite', (store) => store.put(record, CATALOG_KEY));
    // The bundle itself is valid, so `commitReady` and `lease` get past verification and reach the
    // broken record.
    const bundle = await version(1);
    for (const operation of [
      () => repository.read(),
      () => repository.commitReady(bundle),
      () => repository.activateReady(),
      () => repository.lease('a', 1, 10, bundle),
      () => repository.release('a'),
      () => repository.collect(0),
    ]) {
      // An Error object compares the whole message, where a string would accept any message
      // containing it.
      await expect(operation()).rejects.toThrow(new Error(message));
    }
    // Read through the raw connection, since the repository refuses this record.
    expect(await rawRequest(raw, 'readonly', (store) => store.get(CATALOG_KEY))).toEqual(record);
  });

  it('leaves the record untouched when a transition raises', async () => {
    const { repository } = await setup();
    await repository.commitReady(await version(3));
    const before = await repository.read();
    // Sequence 2 is below the stored highest of 3, so the transition throws inside the transaction
    // and aborts it.
    await expect(repository.commitReady(await version(2))).rejects.toThrow(STALE_SEQUENCE);
    expect(await repository.read()).toEqual(before);
  });

  it('refuses to activate when another connection committed during the verification, then activates the newer one', async () => {
    const factory = new IDBFactory();
    const other = await openContentDatabase('dovrik-content-v1', { factory, decoder: acceptAnyImage });
    const newer = await version(2);
    let interfered = false;
    const slow = vi.fn(async () => {
      if (interfered) return;
      // Set before the commit so the interference happens once; the second activation then decodes
      // without committing again.
      interfered = true;
      await other.commitReady(newer);
    });
    const repository = await openContentDatabase('dovrik-content-v1', { factory, decoder: slow });
    await other.commitReady(await version(1));
    // Activation reads ready 1 and starts verifying; the decoder lets the other connection commit
    // 2 meanwhile. The transaction then finds ready 2 instead of 1 and refuses.
    await expect(repository.activateReady()).rejects.toThrow(new Error(READY_CHANGED));
    expect(await repository.read()).toMatchObject({ ready: 2, active: null });
    await repository.activateReady();
    expect(await repository.read()).toMatchObject({ ready: null, active: 2 });
  });

  describe('leases', () => {
    // Ends with active 3 and previous 2. Version 1 has neither a root nor a lease, so the
    // collection drops its bundle but keeps its binding, which a later restore is compared with.
    async function collectedVersion() {
      const { repository } = await setup();
      const first = await version(1);
      await repository.commitReady(first);
      await repository.activateReady();
      await repository.commitReady(await version(2));
      await repository.activateReady();
      await repository.commitReady(await version(3));
      await repository.activateReady();
      await repository.collect(0);
      return { repository, first };
    }

    it('restores a collected version from a matching bundle and leases it', async () => {
      const { repository, first } = await collectedVersion();
      expect((await repository.read()).versions).not.toHaveProperty('1');
      await repository.lease('tab', 1, 5_000, first);
      const state = await repository.read();
      expect(state.versions['1']!.manifestHash).toBe(first.manifestHash);
      expect(state.leases).toEqual({ tab: { sequence: 1, expiresAt: 5_000 } });
    });

    // Version 4 is a valid bundle, so it passes verification and is refused only because its
    // sequence is not the 1 being leased.
    it.each([
      ['no bundle', async () => undefined],
      ['a bundle of another sequence', () => version(4)],
    ])('refuses a collected version with %s and changes nothing', async (_, restore) => {
      const { repository } = await collectedVersion();
      const before = await repository.read();
      await expect(repository.lease('tab', 1, 5_000, await restore())).rejects.toThrow(new Error(VERSION_UNAVAILABLE));
      expect(await repository.read()).toEqual(before);
    });

    it('renews and releases a lease by id; a lease keeps its version through a collection until it expires', async () => {
      const { repository } = await collectedVersion();
      await repository.lease('tab', 2, 1_000);
      // The same id replaces the earlier lease. With the first expiry of 1,000 it would be gone at
      // 1,500; with 2,000 it is still live.
      await repository.lease('tab', 2, 2_000);
      await repository.collect(1_500);
      expect((await repository.read()).versions).toHaveProperty('2');
      await repository.release('tab');
      // Releasing an id that is no longer there must not fail.
      await repository.release('tab');
      await repository.collect(1_500);
      const state = await repository.read();
      expect(state.leases).toEqual({});
      expect(state.versions).not.toHaveProperty('1');
      // Version 2 is still the `previous` root, so it stays after its lease is gone.
      expect(state.versions).toHaveProperty('2');
    });
  });

  it('closes itself when another connection asks for a newer version', async () => {
    const { factory, repository } = await setup();
    // The open at version 2 can succeed only after the repository's connection has closed; if that
    // stayed open, `onblocked` would reject.
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('dovrik-content-v1', 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onblocked = () => reject(new Error('blocked'));
    });
    // A closed connection cannot start a transaction, so the read rejects.
    await expect(repository.read()).rejects.toThrow();
  });
});

describe('openContentDatabase', () => {
  it('fails when blocked and closes the connection delivered afterwards', async () => {
    const database = { close: vi.fn() };
    const request = { result: database } as unknown as IDBOpenDBRequest;
    const factory = { open: () => request } as unknown as IDBFactory;
    const opening = openContentDatabase('dovrik-content-v1', { factory });
    // The handlers are already set here because the open call runs synchronously up to its first
    // wait.
    request.onblocked!(new Event('blocked') as IDBVersionChangeEvent);
    await expect(opening).rejects.toThrow(new Error(UPGRADE_BLOCKED));
    // A blocked request may still succeed later. By then the caller has been told of the failure
    // and nobody owns the connection, so it has to be closed here or it would hold up later
    // upgrades.
    request.onsuccess!(new Event('success'));
    expect(database.close).toHaveBeenCalled();
  });
});
