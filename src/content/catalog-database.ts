// The content store over the browser's object database: one record under "state" in the store "catalog".
// Verification (hashing, decoding) runs before a transaction; the transaction re-tests what it relied on.

import { openDatabaseOnce } from '../lib/open-database.ts';
import { verifyContentBundle } from './bundle.ts';
import {
  activateReadyVersion,
  checkContentCatalogState,
  collectContentCatalog,
  commitReadyVersion,
  emptyContentCatalogState,
  ownEntry,
  withEntry,
  withoutEntry,
  type ContentCatalogState,
} from './catalog-state.ts';
import type { ContentBundle, ContentImageDecoder } from './formats.ts';
import { decodeContentImage } from './media.ts';

export const CONTENT_DATABASE = 'dovrik-content-v1';
export const CATALOG_STORE = 'catalog';
export const CATALOG_KEY = 'state';
export const TRANSACTION_ABORTED = 'Content transaction aborted';
export const READY_CHANGED = 'Ready changed during verification';
export const VERSION_UNAVAILABLE = 'Content session version no longer available';
export const UPGRADE_BLOCKED = 'Content database upgrade blocked';

/** Every content store: the object database here, the Android host's store inside the app. */
export interface ContentRepository {
  read(): Promise<ContentCatalogState>;
  /**
   * Stores the bundle as the ready version; the active one stays in use until `activateReady`.
   */
  commitReady(bundle: ContentBundle): Promise<void>;
  activateReady(): Promise<void>;
  /**
   * `restore` matters when the version has been collected: it supplies the bundle to put back.
   * `expiresAt` has to come from the same clock as the `now` given to `collect`.
   */
  lease(id: string, sequence: number, expiresAt: number, restore?: ContentBundle): Promise<void>;
  release(id: string): Promise<void>;
  collect(now: number): Promise<void>;
  close(): void;
}

/**
 * Has to be synchronous, since the result is stored in the same request callback. Throwing is how
 * a transition refuses: it aborts the transaction.
 */
export type CatalogTransition = (record: ContentCatalogState) => ContentCatalogState;

/**
 * Reads the record (the empty one when there is none) and checks it; with a transition, writes its result in
 * the same transaction. Completes once the transaction has; any failure leaves the stored record as it was.
 */
export function contentCatalogTransaction(database: IDBDatabase, transition?: CatalogTransition): Promise<ContentCatalogState> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      // Starting a transaction on a closed connection throws at once; the caller sees that as a
      // rejection.
      transaction = database.transaction(CATALOG_STORE, transition ? 'readwrite' : 'readonly');
    } catch (error) {
      reject(error);
      return;
    }
    let result: ContentCatalogState | undefined;
    // Wrapped in an object so that any thrown value, even undefined, counts as a failure.
    let failure: { error: unknown } | undefined;
    const store = transaction.objectStore(CATALOG_STORE);
    const request = store.get(CATALOG_KEY);
    request.onsuccess = () => {
      try {
        const record: unknown = request.result === undefined ? emptyContentCatalogState() : request.result;
        // Checked before the transition runs, so transitions may rely on a well-formed record.
        checkContentCatalogState(record);
        result = transition ? transition(record) : record;
        // The write is requested while the transaction is still active. Read and write therefore
        // form one unit, and another connection cannot commit between them.
        if (transition) store.put(result, CATALOG_KEY);
      } catch (error) {
        // A transaction aborted by script has a null `error`, so the cause is kept here for
        // `onabort` to report.
        failure = { error };
        transaction.abort();
      }
    };
    transaction.oncomplete = () => resolve(result!);
    // The kept cause comes first, then the browser's own error, such as a failed write, then the
    // fixed message.
    transaction.onabort = () => reject(failure ? failure.error : (transaction.error ?? new Error(TRANSACTION_ABORTED)));
  });
}

/**
 * Awaits verification before each transaction, because an IndexedDB transaction commits by itself
 * once no request is pending and would not survive the wait for hashing or decoding.
 */
export class DatabaseContentRepository implements ContentRepository {
  constructor(
    private readonly database: IDBDatabase,
    private readonly decoder: ContentImageDecoder = decodeContentImage,
  ) {}

  read(): Promise<ContentCatalogState> {
    return contentCatalogTransaction(this.database);
  }

  async commitReady(bundle: ContentBundle): Promise<void> {
    const verified = await verifyContentBundle(bundle, this.decoder);
    await contentCatalogTransaction(this.database, (record) => commitReadyVersion(record, verified));
  }

  async activateReady(): Promise<void> {
    const state = await this.read();
    // With nothing ready, activation is a quiet no-op.
    if (state.ready === null) return;
    const stored = ownEntry(state.versions, String(state.ready));
    if (!stored) throw new Error(VERSION_UNAVAILABLE);
    const verified = await verifyContentBundle(stored, this.decoder);
    const { sequence } = verified.manifest;
    await contentCatalogTransaction(this.database, (record) => {
      // The record may have changed while the bundle was verified. If 1 was read and another
      // connection has since made 2 ready, `record.ready` no longer equals the verified sequence
      // and nothing is activated. The bound hash ties the sequence to the manifest that was
      // verified.
      if (record.ready !== sequence || ownEntry(record.bindings, String(sequence)) !== verified.manifestHash) throw new Error(READY_CHANGED);
      return activateReadyVersion(record);
    });
  }

  async lease(id: string, sequence: number, expiresAt: number, restore?: ContentBundle): Promise<void> {
    // A given bundle is verified even when the version is still held, so a bad one rejects the
    // lease either way.
    const verified = restore ? await verifyContentBundle(restore, this.decoder) : undefined;
    const key = String(sequence);
    await contentCatalogTransaction(this.database, (record) => {
      let versions = record.versions;
      if (ownEntry(versions, key) === undefined) {
        // Bindings outlive collected versions, so the kept hash shows whether this bundle is the
        // one committed under that sequence. Without a binding there is nothing to match and the
        // lease is refused.
        const restorable = verified && verified.manifest.sequence === sequence && ownEntry(record.bindings, key) === verified.manifestHash;
        if (!restorable) throw new Error(VERSION_UNAVAILABLE);
        versions = withEntry(versions, key, verified);
      }
      // An existing id is overwritten, which is how a lease is renewed. A restored version and its
      // lease are written together, so no collection can fall between them.
      return { ...record, versions, leases: withEntry(record.leases, id, { sequence, expiresAt }) };
    });
  }

  async release(id: string): Promise<void> {
    // An unknown id leaves the leases as they were and raises nothing.
    await contentCatalogTransaction(this.database, (record) => ({ ...record, leases: withoutEntry(record.leases, id) }));
  }

  async collect(now: number): Promise<void> {
    await contentCatalogTransaction(this.database, (record) => collectContentCatalog(record, now));
  }

  close(): void {
    this.database.close();
  }
}

export interface ContentDatabaseOptions {
  readonly factory?: IDBFactory;
  readonly decoder?: ContentImageDecoder;
}

/** Opens the store at version 1; a connection closes itself when another asks to change the version. */
export async function openContentDatabase(name: string = CONTENT_DATABASE, options: ContentDatabaseOptions = {}): Promise<DatabaseContentRepository> {
  // The global `indexedDB` is read only when no factory is given, so a caller with its own factory
  // can run where the global does not exist.
  const database = await openDatabaseOnce(options.factory ?? indexedDB, name, [CATALOG_STORE], { blocked: UPGRADE_BLOCKED, failed: TRANSACTION_ABORTED });
  return new DatabaseContentRepository(database, options.decoder);
}
