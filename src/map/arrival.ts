// The visitor's arrival number: one identity per browser, one request per page, shared by every caller.

export const ARRIVAL_IDENTITY_UNAVAILABLE = 'Arrival identity unavailable';
export const ARRIVAL_SERVICE_UNAVAILABLE = 'Arrival service unavailable';
export const INVALID_ARRIVAL_NUMBER = 'Invalid arrival number';
export const TOTAL_UNAVAILABLE = 'Total unavailable';
export const INVALID_TOTAL = 'Invalid total';

const DATABASE = 'dovrik-arrival';
const STORE = 'identity';
const VISITOR_KEY = 'visitor';
/**
 * Web Locks are shared by the tabs of an origin, so this name must stay the same in all of them
 * for the exclusion to hold.
 */
const LOCK = 'dovrik-arrival';
const ARRIVAL_URL = '/api/arrival';
export const ARRIVAL_TIMEOUT_MS = 5_000;

/**
 * The platform as the client sees it. Without `indexedDB` loading the identity rejects; without
 * `locks` the request simply runs unlocked.
 */
export interface ArrivalDeps {
  indexedDB?: IDBFactory;
  fetch: typeof fetch;
  locks?: Pick<LockManager, 'request'>;
  randomBytes(count: number): Uint8Array;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type ArrivalSubscriber = (ordinal: number) => void;

/** "NO. DOVRIK" and the ordinal padded to four digits. */
export function formatArrivalNumber(ordinal: number): string {
  return `NO. DOVRIK${String(ordinal).padStart(4, '0')}`;
}

/**
 * Turns the first 16 bytes into a version-4 UUID. The masks keep the low bits and force the rest:
 * byte 6 becomes 0x40 to 0x4f, byte 8 becomes 0x80 to 0xbf.
 */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  // Two digits per byte keep the slices below aligned; an unpadded 0x05 would shift everything
  // after it.
  const hex = b.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Resolves with an open connection that the caller owns and must close.
 */
function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new Error(ARRIVAL_IDENTITY_UNAVAILABLE));
      return;
    }
    let blocked = false;
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      // The store has no key path, so `put` has to be given the key explicitly.
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onblocked = () => {
      blocked = true;
      reject(new Error(ARRIVAL_IDENTITY_UNAVAILABLE));
    };
    request.onerror = () => reject(request.error ?? new Error(ARRIVAL_IDENTITY_UNAVAILABLE));
    request.onsuccess = () => {
      // A blocked open that succeeds later has already failed its caller; leave no connection behind.
      if (blocked) request.result.close();
      else resolve(request.result);
    };
  });
}

/**
 * Refuses strings, NaN, fractions, values below `least` and integers beyond 2^53 - 1, where
 * neighbouring counts can no longer be told apart.
 */
function isSafeCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

export function createArrivalClient(deps: ArrivalDeps) {
  let shared: Promise<number> | null = null;
  const subscribers = new Set<ArrivalSubscriber>();

  // Reads and, if needed, creates the identity in one readwrite transaction. Such transactions on
  // the same store run one after another, so two tabs cannot both find it empty and keep different
  // identities.
  async function loadVisitorId(): Promise<string> {
    const db = await openDatabase(deps.indexedDB);
    return new Promise<string>((resolve, reject) => {
      let identity = '';
      let transaction: IDBTransaction;
      try {
        transaction = db.transaction(STORE, 'readwrite');
      } catch (error) {
        // Nothing else would close the connection on this path; the rethrow inside the executor
        // rejects the promise.
        db.close();
        throw error;
      }
      const store = transaction.objectStore(STORE);
      const read = store.get(VISITOR_KEY);
      read.onsuccess = () => {
        if (typeof read.result === 'string') {
          identity = read.result;
          return;
        }
        identity = uuidFromBytes(deps.randomBytes(16));
        store.put(identity, VISITOR_KEY);
      };
      // Resolving here rather than when the put succeeds means a new identity is handed out only
      // once its transaction has completed.
      transaction.oncomplete = () => {
        db.close();
        resolve(identity);
      };
      const fail = () => {
        db.close();
        reject(transaction.error ?? new Error(ARRIVAL_IDENTITY_UNAVAILABLE));
      };
      // A failed read or put that nobody handles aborts its transaction, so this one handler
      // covers those and a failed commit.
      transaction.onabort = fail;
    });
  }

  // One request to the service, aborted after 5,000 ms or by the caller; the member must be a safe count.
  async function readCount(init: RequestInit, member: 'ordinal' | 'total', least: number, messages: [string, string], signal?: AbortSignal): Promise<number> {
    // Joins two reasons to stop, the deadline and the caller's signal, into the one signal that
    // fetch accepts.
    const controller = new AbortController();
    const stop = () => controller.abort();
    signal?.addEventListener('abort', stop);
    const timer = deps.setTimeout(stop, ARRIVAL_TIMEOUT_MS);
    try {
      const response = await deps.fetch(ARRIVAL_URL, { ...init, credentials: 'same-origin', signal: controller.signal });
      if (!response.ok) throw new Error(messages[0]);
      const body: unknown = await response.json();
      // A null or non-object body yields undefined, which then fails as an invalid count instead
      // of throwing a TypeError.
      const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[member] : undefined;
      if (!isSafeCount(value, least)) throw new Error(messages[1]);
      return value;
    } finally {
      // Runs after the body has been read, so the deadline covers the body as well as the headers.
      // It also keeps listeners from piling up on a long-lived signal.
      deps.clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }

  // The identity comes first, so a database failure rejects before anything is sent.
  async function ask(): Promise<number> {
    const visitor = await loadVisitorId();
    return readCount({ method: 'POST', headers: { 'X-DOVRIK-Visitor': visitor } }, 'ordinal', 1, [ARRIVAL_SERVICE_UNAVAILABLE, INVALID_ARRIVAL_NUMBER]);
  }

  // Has no await before `shared` is set, so callers in the same tick get the same promise. A
  // success is kept for the client's lifetime; a failure is dropped so that the next call asks
  // again.
  function requestArrivalNumber(): Promise<number> {
    if (shared) return shared;
    const locks = deps.locks;
    // The lock is held until `ask` settles. The deadline starts inside `readCount`, so time spent
    // waiting for another tab does not count against it.
    const task = locks ? async (): Promise<number> => (await locks.request(LOCK, { mode: 'exclusive' }, ask)) as number : ask;
    const request = task().then(
      (ordinal) => {
        // A subscriber's fault must not turn a number already had into a failure.
        for (const subscriber of [...subscribers]) {
          try {
            subscriber(ordinal);
          } catch (error) {
            console.error(error);
          }
        }
        return ordinal;
      },
      (error: unknown) => {
        // Promise handlers run later than the assignment below, so `request` is already in
        // `shared` by then.
        if (shared === request) shared = null;
        throw error;
      },
    );
    shared = request;
    return request;
  }

  // Being a set, it calls a function added twice just once. Someone who joins after the number has
  // arrived is not told and should use the promise.
  function subscribe(subscriber: ArrivalSubscriber): () => void {
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  }

  /** The running total of visitors; aborted by the caller's signal or after 5,000 ms. */
  function fetchTotal(signal?: AbortSignal): Promise<number> {
    // Each call sends its own request past the HTTP cache, and 0 is accepted.
    return readCount({ cache: 'no-store' }, 'total', 0, [TOTAL_UNAVAILABLE, INVALID_TOTAL], signal);
  }

  return { loadVisitorId, requestArrivalNumber, subscribe, fetchTotal };
}

export type ArrivalClient = ReturnType<typeof createArrivalClient>;

/**
 * Filled on first use, so importing the module touches no browser service.
 */
let pageClient: ArrivalClient | null = null;

/** The page's one client over the browser's own database, network and locks. */
export function arrivalClient(): ArrivalClient {
  pageClient ??= createArrivalClient({
    indexedDB: globalThis.indexedDB,
    // Called through `globalThis` because browsers reject `fetch` when it is invoked as a method
    // of another object, as `deps.fetch(...)` would do.
    fetch: (...args) => globalThis.fetch(...args),
    locks: globalThis.navigator?.locks,
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  return pageClient;
}

export const loadVisitorId = (): Promise<string> => arrivalClient().loadVisitorId();
export const requestArrivalNumber = (): Promise<number> => arrivalClient().requestArrivalNumber();
