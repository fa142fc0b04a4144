// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabaseOnce } from '../lib/open-database.ts';
import { GROUPS_STORE, METADATA_STORE, PANORAMA_DATABASE, STATE_KEY, openPanoramaDatabase } from './cache-database.ts';
import { coverItemKey, emptyPanoramaCacheState, type PanoramaCacheState, type PanoramaRepository } from './cache-state.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import type { PanoramaCapture, PanoramaVersion } from './formats.ts';
import type * as HandoffModule from './handoff.ts';
import { PACKAGED_PANORAMA_CATALOG } from './packaged-catalog.ts';
import { captureWithMedia, testVersion, type CaptureMedia } from './panorama-fixtures.ts';
import type * as SessionModule from './session.ts';
import { headerDecodingHost, loggingRepository, startTestSite, testOrigin, type TestSite } from './session-fixtures.ts';
import { SHA256_MISMATCH, panoramaGroupKey } from './validation.ts';

/**
 * Base time in milliseconds since the epoch. The clock starts here in each test, so expiries and
 * waiting times can be checked as exact offsets from it.
 */
const T = 1_800_000_000_000;

/**
 * Started once for the whole run and not reset between tests, so a test that looks at its requests
 * has to note how many there were beforehand.
 */
let site: TestSite;
let mediaA: CaptureMedia;
let mediaB: CaptureMedia;
let v1: PanoramaVersion;
let v2: PanoramaVersion;
/** Five packaged faces and one of its own. */
let mixed: PanoramaCapture;
let vMixed: PanoramaVersion;

beforeAll(async () => {
  site = await startTestSite();
  mediaA = await captureWithMedia('sokha-own', 1, 'sokha');
  mediaB = await captureWithMedia('otres-own', 2, 'otres');
  v1 = await testVersion([mediaA.capture], { sequence: 1, edition: 'edition-1' });
  v2 = await testVersion([mediaA.capture, mediaB.capture], { sequence: 2, edition: 'edition-2' });
  const packaged = PACKAGED_PANORAMA_CATALOG.captures[0] as PanoramaCapture;
  // The spread order matters: the five other faces keep their packaged descriptors and only
  // `front` is replaced. The cover also comes from `mediaA`, so opening this capture needs exactly
  // one image from the transport.
  mixed = { ...mediaA.capture, id: 'sokha-mixed', faces: { ...packaged.faces, front: mediaA.capture.faces.front } };
  vMixed = await testVersion([mixed], { sequence: 1, edition: 'edition-mixed' });
});

afterAll(() => site.close());

/**
 * Reassigned before each test, because the session module is imported afresh. That is why the
 * import at the top is for types only: a static value import would keep check timing from one test
 * to the next.
 */
let S: typeof SessionModule;
let factory: IDBFactory;
let origin: ReturnType<typeof testOrigin>;
let decoding: ReturnType<typeof headerDecodingHost>;
/**
 * An object rather than a plain number, so a test can move the time while sessions already opened
 * keep reading it through the same `now`.
 */
let clock: { now: number };
let log: string[];
/**
 * Calls that have finished, whereas `log` gives the order of calls. Finishing doesn't mean
 * succeeding: over a corrupt record, staging settles and the record stays unchanged.
 */
let settled: string[];
/**
 * Counts only repositories opened through the stubbed factory. Those opened by `seed` and `raw`
 * stay out of it, so they don't disturb the comparison with logged closes.
 */
let opened: number;
/**
 * Handed to each repository as it is opened. A test that wants a failing method sets it here
 * before opening the session.
 */
let overrides: Partial<PanoramaRepository>;
let seams: SessionModule.PanoramaSessionSeams;

beforeEach(async () => {
  // A fresh module is a fresh page load: no check running, none due later.
  vi.resetModules();
  // Has to come after the module reset, otherwise the import would return the cached module with
  // its earlier state.
  S = await import('./session.ts');
  // A new factory is an empty set of databases, so nothing stored by one test reaches the next.
  factory = new IDBFactory();
  origin = testOrigin();
  decoding = headerDecodingHost();
  clock = { now: T };
  log = [];
  settled = [];
  opened = 0;
  overrides = {};
  const now = (): number => clock.now;
  seams = { imageHost: decoding.host, now };
  // Packaged images are requested from this page's origin, so the location has to point at the
  // running test site.
  vi.stubGlobal('location', new URL(`${site.base}/places/sokha/`));
  vi.stubGlobal('dovrikPanoramaTransport', origin.transport);
  vi.stubGlobal('dovrikPanoramaRepositoryFactory', async () => {
    // Counted before the first await, so `closedAll` also expects a close from an opening that is
    // still in progress.
    opened += 1;
    return loggingRepository(await openPanoramaDatabase({ factory, imageHost: decoding.host, now }), log, settled, overrides);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Needed by the lease tests, which fake the interval functions. Left faked, they would affect
  // later tests.
  vi.useRealTimers();
});

/** Every repository a session opened has been closed: its release, with the check it started, is over. */
const closedAll = () => vi.waitFor(() => expect(log.filter((call) => call === 'close')).toHaveLength(opened));

/** The sessions' checks have reached and finished staging `count` times. */
const staged = (count = 1) => vi.waitFor(() => expect(settled.filter((call) => call === 'stageCatalog')).toHaveLength(count));

/**
 * The release itself returns at once and its cleanup runs on afterwards. The wait covers every
 * repository opened so far, so with several live sessions the others must be released first, or it
 * times out.
 */
async function releaseAndWait(session: SessionModule.PanoramaSession): Promise<void> {
  session.release();
  await closedAll();
}

/**
 * Prepares the store through a real repository that is neither logged nor counted. It closes even
 * when `work` fails.
 */
async function seed(work: (repository: PanoramaRepository) => Promise<void>): Promise<void> {
  // Uses the same factory as the sessions, which is how they come to see what was seeded.
  const repository = await openPanoramaDatabase({ factory, imageHost: decoding.host, now: () => clock.now });
  try {
    await work(repository);
  } finally {
    repository.close();
  }
}

/** v1 active, v2 ready. */
const activeAndReady = () =>
  seed(async (repository) => {
    await repository.stageCatalog(v1);
    // Activation has to happen between the two stagings. It turns version 1 from ready to active
    // and leaves the ready place free for version 2.
    await repository.activateReady();
    await repository.stageCatalog(v2);
  });

/**
 * Reads when `value` is absent and writes when it is given, so it can't store `undefined`. It goes
 * round the repository and its checks, which lets a test plant damaged records and see exactly
 * what is stored.
 */
async function raw<T>(store: string, key: string, value?: unknown): Promise<T> {
  const database = await openDatabaseOnce(factory, PANORAMA_DATABASE, [METADATA_STORE, GROUPS_STORE], { blocked: 'blocked', failed: 'failed' });
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(store, value === undefined ? 'readonly' : 'readwrite');
      const request = value === undefined ? transaction.objectStore(store).get(key) : transaction.objectStore(store).put(value, key);
      // Waits for the whole transaction and not just the request, so a write is committed before
      // the caller opens a session. After a write the result is the key, which callers ignore.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onabort = () => reject(transaction.error as Error);
    });
  } finally {
    database.close();
  }
}
const storedState = () => raw<PanoramaCacheState>(METADATA_STORE, STATE_KEY);
/**
 * Turns a blob into bytes so contents can be compared. A missing blob makes this reject, which
 * fails the test; the cast only satisfies the types.
 */
const bytesOf = async (blob: Blob | undefined) => new Uint8Array(await (blob as Blob).arrayBuffer());

describe('choosing the version', () => {
  it('shows the packaged catalogue on an empty store, immutable, and starts the check', async () => {
    const session = await S.openPanoramaSession(undefined, seams);
    expect(session).toMatchObject({ sequence: 0, edition: 'packaged-20261111', catalogHash: 'packaged' });
    expect(session.catalog.captures.map((capture) => capture.id)).toEqual(['sokha-0011', 'ochheuteal-0027', 'otres-0050', 'otres-0057']);
    // Samples both ends of the structure, the session itself and a nested `faces` object, because
    // `Object.freeze` on its own is shallow.
    expect(Object.isFrozen(session) && Object.isFrozen(session.catalog.captures[0]?.faces)).toBe(true);
    // The check has already sent its first request by the time the session is returned. Nothing is
    // published here, so that request leads to no new version.
    expect(origin.count('current')).toBe(1);
    await releaseAndWait(session);
    // The packaged catalogue isn't held in the store, so showing it takes no lease.
    expect(log).not.toContain('lease');
  });

  it('shows a version the check staged in the next session, not in the one that staged it', async () => {
    origin.publish(v1, [mediaA]);
    const first = await S.openPanoramaSession(undefined, seams);
    // Has to precede the release, which would otherwise abort the check before it stages anything.
    await staged();
    expect(first.sequence).toBe(0);
    await releaseAndWait(first);
    expect((await storedState()).ready).toBe(1);
    const next = await S.openPanoramaSession(undefined, seams);
    expect(next).toMatchObject({ sequence: 1, edition: 'edition-1', catalogHash: v1.pointer.catalog.sha256 });
    expect(next.catalog.captures.map((capture) => capture.id)).toEqual(['sokha-own']);
    await releaseAndWait(next);
  });

  it('passes over a ready version that no longer verifies and shows the active one', async () => {
    await activeAndReady();
    const state = await storedState();
    const ready = state.versions.get('2') as PanoramaVersion;
    // One more blank: the same JSON, so the stored record still checks, but the pointer hash no longer matches.
    const text = new TextDecoder().decode(ready.pointerBytes).replace('{', '{ ');
    const versions = new Map(state.versions).set('2', { ...ready, pointerBytes: new TextEncoder().encode(text) });
    // Written past the repository, with only version 2's pointer bytes altered. Version 1 stays
    // intact as the one to fall back to.
    await raw(METADATA_STORE, STATE_KEY, { ...state, versions });

    // Nothing is published yet, so this session's check fails and can't repair the ready version.
    const offline = await S.openPanoramaSession(undefined, seams);
    expect(offline.sequence).toBe(1);
    await releaseAndWait(offline);
    // Passing over the damaged version only affects the choice. It remains recorded as ready until
    // something stages it again.
    expect((await storedState()).ready).toBe(2);
    // Online, the check stages the same publication again and the session after it shows it.
    origin.publish(v2, [mediaA, mediaB]);
    // The failed check started at T, so exactly 30,000 ms later is the first moment another may
    // start. Any earlier and `staged` would wait in vain.
    clock.now = T + 30_000;
    const checking = await S.openPanoramaSession(undefined, seams);
    await staged();
    // The version was chosen before the check restaged version 2, so this session keeps showing 1.
    expect(checking.sequence).toBe(1);
    await releaseAndWait(checking);
    const online = await S.openPanoramaSession(undefined, seams);
    expect(online.sequence).toBe(2);
    await releaseAndWait(online);
  });

  it('falls back to the previous version when the active one is damaged', async () => {
    await seed(async (repository) => {
      await repository.stageCatalog(v1);
      await repository.activateReady();
      await repository.stageCatalog(v2);
      await repository.activateReady();
    });
    const state = await storedState();
    const active = state.versions.get('2') as PanoramaVersion;
    // The same added blank as for the ready version: the JSON still parses to the same values, but
    // its bytes have a different hash.
    const damaged = { ...active, pointerBytes: new TextEncoder().encode(new TextDecoder().decode(active.pointerBytes).replace('{', '{ ')) };
    await raw(METADATA_STORE, STATE_KEY, { ...state, versions: new Map(state.versions).set('2', damaged) });
    const session = await S.openPanoramaSession(undefined, seams);
    expect(session.sequence).toBe(1);
    await releaseAndWait(session);
  });

  it('shows the packaged catalogue over a corrupt record, leaves the record as it was, and still checks', async () => {
    // One unexpected member is enough to make the whole record count as corrupt.
    const corrupt = { ...emptyPanoramaCacheState(), note: 'extra' };
    await raw(METADATA_STORE, STATE_KEY, corrupt);
    origin.publish(v1, [mediaA]);
    const session = await S.openPanoramaSession(undefined, seams);
    await staged();
    expect(session.sequence).toBe(0);
    await releaseAndWait(session);
    // The check got as far as fetching the catalogue, so a corrupt record doesn't stop it. It just
    // doesn't overwrite that record.
    expect(origin.count('catalog')).toBe(1);
    expect(await storedState()).toEqual(corrupt);
  });

  it('shows the packaged catalogue when the lease cannot be taken, and still checks', async () => {
    await activeAndReady();
    // Versions 1 and 2 are both intact in the store, so showing 0 can only come from the refused
    // lease: a cached version isn't shown without one.
    overrides.lease = () => Promise.reject(new Error('host busy'));
    const session = await S.openPanoramaSession(undefined, seams);
    expect(session.sequence).toBe(0);
    expect(origin.count('current')).toBe(1);
    await releaseAndWait(session);
  });

  it('shows the packaged catalogue, with no check, when the backend cannot be opened', async () => {
    vi.stubGlobal('dovrikPanoramaRepositoryFactory', () => Promise.reject(new Error('no host')));
    const session = await S.openPanoramaSession(undefined, seams);
    expect(session.sequence).toBe(0);
    expect(origin.calls).toEqual([]);
    // No repository was opened, so there is no close to wait for.
    session.release();
  });

  it.each([
    [`https://appassets.androidplatform.net/places/sokha/`],
    ['dovrik-app://app/places/sokha/'],
    ['file:///android_asset/places/sokha/index.html'],
  ])('at %s without the repository factory: packaged catalogue, no store, no check', async (address) => {
    // The store is filled on purpose. If the session looked into it, it would show version 1 or 2
    // and not 0.
    await activeAndReady();
    vi.stubGlobal('location', new URL(address));
    vi.stubGlobal('dovrikPanoramaRepositoryFactory', undefined);
    const session = await S.openPanoramaSession(undefined, seams);
    expect(session.sequence).toBe(0);
    expect(origin.calls).toEqual([]);
    session.release();
  });
});

describe('the handed version', () => {
  // Well formed as a hash but not that of version 1, so this row tests the comparison and not the
  // format check.
  const otherHash = 'f'.repeat(64);
  it.each<[string, () => HandoffModule.PanoramaHandoffRef, number]>([
    ['sequence 0', () => ({ sequence: 0, catalogHash: 'packaged' }), 0],
    ['a sequence the cache does not keep', () => ({ sequence: 7, catalogHash: v1.pointer.catalog.sha256 }), 0],
    ['another catalogue hash', () => ({ sequence: 1, catalogHash: otherHash }), 0],
    ['a negative sequence', () => ({ sequence: -1, catalogHash: v1.pointer.catalog.sha256 }), 0],
    ['a malformed hash', () => ({ sequence: 1, catalogHash: v1.pointer.catalog.sha256.toUpperCase() }), 0],
    ['the active version', () => ({ sequence: 1, catalogHash: v1.pointer.catalog.sha256 }), 1],
    ['the ready version', () => ({ sequence: 2, catalogHash: v2.pointer.catalog.sha256 }), 2],
  ])('%s', async (_, handoff, shown) => {
    // With 1 active and 2 ready, a handoff that doesn't match gives 0, not the version the session
    // would choose without a handoff. A match needs both sequence and hash.
    await activeAndReady();
    const session = await S.openPanoramaSession(handoff(), seams);
    expect(session.sequence).toBe(shown);
    // A handoff never activates: the ready version stays ready.
    expect(await storedState()).toMatchObject({ active: 1, ready: 2 });
    await releaseAndWait(session);
  });

  it('is read once per page load: every session of the load selects the handed version, a reload finds none', async () => {
    await activeAndReady();
    // Lives outside the modules, so like session storage it survives the simulated page loads.
    const memory = new Map<string, string>();
    const storage = () => ({
      getItem: (key: string) => memory.get(key) ?? null,
      setItem: (key: string, value: string) => void memory.set(key, value),
      removeItem: (key: string) => void memory.delete(key),
    });
    // Each call simulates a page load: the handoff module returned has no memory of earlier reads,
    // while the storage map stays as it was.
    const handoffModule = async (): Promise<typeof HandoffModule> => {
      vi.resetModules();
      return import('./handoff.ts');
    };
    const previousPage = await handoffModule();
    // The active version, while a newer one is ready: a session that lost the handoff would activate and show 2.
    previousPage.writePanoramaHandoff({ sequence: 1, catalogHash: v1.pointer.catalog.sha256 }, { storage, now: () => clock.now });

    const page = await handoffModule();
    const first = await S.openPanoramaSession(page.readPanoramaHandoff({ storage, now: () => clock.now }), seams);
    // Reading takes the record out of storage, so the second read on this page has to be answered
    // from the module's own memory.
    expect(memory.size).toBe(0);
    // The entry mounted again on the same page (its body re-rendered).
    const again = await S.openPanoramaSession(page.readPanoramaHandoff({ storage, now: () => clock.now }), seams);
    expect([first.sequence, again.sequence]).toEqual([1, 1]);
    const reloaded = await handoffModule();
    expect(reloaded.readPanoramaHandoff({ storage, now: () => clock.now })).toBeUndefined();
    // Both sessions opened a repository, so this one has to be released before waiting on the
    // other.
    first.release();
    await releaseAndWait(again);
  });
});

describe('the background check', () => {
  // Sets the clock before opening, because the session decides during opening whether a check is
  // due.
  const openAt = async (time: number): Promise<SessionModule.PanoramaSession> => {
    clock.now = time;
    return S.openPanoramaSession(undefined, seams);
  };

  it('after a failed start, starts again only 30,000 ms after that start, and never two at once', async () => {
    await releaseAndWait(await openAt(T));
    expect(origin.count('current')).toBe(1);
    // One millisecond short of the 30,000 ms since the start at T, so no request is added.
    await releaseAndWait(await openAt(T + 29_999));
    expect(origin.count('current')).toBe(1);

    let letGo = (): void => undefined;
    origin.hold((_, signal) => new Promise<void>((resolve) => {
      letGo = resolve;
      // Also resolves on abort, so that releasing the session ends the held request even if
      // `letGo` was not called.
      signal?.addEventListener('abort', () => resolve());
    }));
    const running = await openAt(T + 30_001);
    expect(origin.count('current')).toBe(2);
    // 39,999 ms after the last start, so the waiting time alone would allow another check. Only
    // the one still running prevents it.
    const meanwhile = await openAt(T + 70_000);
    expect(origin.count('current')).toBe(2);
    letGo();
    meanwhile.release();
    await releaseAndWait(running);
  });

  it('after a success waits 60,000 ms from the success, not from the start', async () => {
    origin.publish(v1, [mediaA]);
    let letGo = (): void => undefined;
    // Holds the catalogue request but lets the pointer request through, so the check starts at T
    // and can be made to succeed at a later time.
    origin.hold((kind) => (kind === 'catalog' ? new Promise<void>((resolve) => (letGo = resolve)) : undefined));
    const first = await openAt(T);
    await vi.waitFor(() => expect(origin.count('catalog')).toBe(1));
    // The time moves while the catalogue is held, so success falls at T + 5,000 and can be told
    // apart from the start.
    clock.now = T + 5_000;
    origin.hold(undefined);
    letGo();
    await staged();
    await releaseAndWait(first);
    expect((await storedState()).ready).toBe(1);
    // The first time would be due under the 30,000 ms rule for failures. The second is 1 ms short
    // of 5,000 + 60,000, and would be due if the wait ran from the start.
    for (const time of [T + 30_001, T + 64_999]) await releaseAndWait(await openAt(time));
    expect(origin.count('current')).toBe(1);
    await releaseAndWait(await openAt(T + 65_000));
    expect(origin.count('current')).toBe(2);
  });

  it('is stopped by the release of the session that started it, which waits for it before closing', async () => {
    // This request ends only when its signal aborts. If the release did not abort the check, the
    // repository would not close and the wait below would time out.
    origin.hold((_, signal) => new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve())));
    const session = await openAt(T);
    await vi.waitFor(() => expect(origin.count('current')).toBe(1));
    session.release();
    await closedAll();
    // Collecting needs an open repository, so close comes last.
    expect(log.slice(-2)).toEqual(['collect', 'close']);
    // The aborted check counted as a failed start: the next one is due 30,000 ms after it.
    origin.hold(undefined);
    await releaseAndWait(await openAt(T + 30_000));
    expect(origin.count('current')).toBe(2);
  });
});

describe('covers and faces', () => {
  // Leaves version 1 active, so a session shows it at once without waiting for a check.
  const activeV1 = () =>
    seed(async (repository) => {
      await repository.stageCatalog(v1);
      await repository.activateReady();
    });

  it('loads a cover through the transport, verifies and caches it, and reads it from the cache next time', async () => {
    await activeV1();
    origin.publish(v1, [mediaA]);
    const session = await S.openPanoramaSession(undefined, seams);
    const handle = await session.cover('sokha-own');
    expect(await bytesOf(decoding.blobs.get(handle.url))).toEqual(mediaA.cover);
    expect(origin.count('media')).toBe(1);
    const again = await session.cover('sokha-own');
    expect(await bytesOf(decoding.blobs.get(again.url))).toEqual(mediaA.cover);
    // The count is unchanged after the second request, so that cover came from the cache.
    expect(origin.count('media')).toBe(1);
    await releaseAndWait(session);
  });

  it('fetches a cached cover that fails verification again and overwrites it', async () => {
    await activeV1();
    origin.publish(v1, [mediaA]);
    const damaged = new Uint8Array(mediaA.cover);
    // Flips a single bit: length and type stay the same, so only the hash can reveal the damage.
    damaged[40] = (damaged[40] as number) ^ 1;
    await raw(GROUPS_STORE, coverItemKey(mediaA.capture.cover.sha256), new Blob([damaged], { type: 'image/webp' }));
    const session = await S.openPanoramaSession(undefined, seams);
    const handle = await session.cover('sokha-own');
    expect(origin.count('media')).toBe(1);
    expect(await bytesOf(decoding.blobs.get(handle.url))).toEqual(mediaA.cover);
    expect(await bytesOf(await raw<Blob>(GROUPS_STORE, coverItemKey(mediaA.capture.cover.sha256)))).toEqual(mediaA.cover);
    // The cover must be listed in the state record as well as stored. The planted blob had
    // bypassed that record.
    expect((await storedState()).groups.has(coverItemKey(mediaA.capture.cover.sha256))).toBe(true);
    await releaseAndWait(session);
  });

  it('fails a cover whose bytes do not hash to its descriptor, and stores nothing', async () => {
    await activeV1();
    origin.publish(v1, [mediaA]);
    const wrong = new Uint8Array(mediaA.cover);
    wrong[41] = (wrong[41] as number) ^ 1;
    // The origin now answers the correct address with wrong bytes, so the mismatch arises in the
    // download and not in the cache.
    origin.replace(mediaA.capture.cover.sha256, wrong);
    const session = await S.openPanoramaSession(undefined, seams);
    await expect(session.cover('sokha-own')).rejects.toThrow(new Error(SHA256_MISMATCH));
    expect(log).not.toContain('commitCover');
    expect(await raw(GROUPS_STORE, coverItemKey(mediaA.capture.cover.sha256))).toBeUndefined();
    await releaseAndWait(session);
  });

  it('reads packaged images from the packaged folder, never through the transport, and never caches them', async () => {
    const session = await S.openPanoramaSession(undefined, seams);
    const capture = PACKAGED_PANORAMA_CATALOG.captures[0] as PanoramaCapture;
    // The site's request list spans all tests, so only what follows this point belongs to this
    // one.
    const before = site.requests.length;
    const cover = await session.cover(capture.id);
    const faces = await session.open(capture.id);
    expect(origin.count('media')).toBe(0);
    // The order is checked too: the cover first, then the faces in `PANORAMA_FACE_ORDER`.
    expect(site.requests.slice(before).map((request) => request.path)).toEqual(
      [capture.cover, ...PANORAMA_FACE_ORDER.map((face) => capture.faces[face])].map((descriptor) => `/panorama/v1/media/${descriptor.sha256}.webp`),
    );
    expect(Object.keys(faces.urls)).toEqual([...PANORAMA_FACE_ORDER]);
    expect(cover.url).toMatch(/^blob:/);
    expect(log.filter((call) => call.startsWith('commit'))).toEqual([]);
    await releaseAndWait(session);
  });

  it('commits a face group with one face of its own whole, packaged faces included', async () => {
    await seed(async (repository) => {
      await repository.stageCatalog(vMixed);
      await repository.activateReady();
    });
    origin.publish(vMixed, [mediaA]);
    const session = await S.openPanoramaSession(undefined, seams);
    const faces = await session.open('sokha-mixed');
    // Only `front` goes through the transport; the five packaged faces come from the packaged
    // folder. All six are then stored together under one group key.
    expect(origin.count('media')).toBe(1);
    const stored = await raw<Record<string, Blob>>(GROUPS_STORE, panoramaGroupKey(mixed));
    expect(Object.keys(stored)).toEqual([...PANORAMA_FACE_ORDER]);
    for (const face of PANORAMA_FACE_ORDER) expect(await bytesOf(stored[face])).toEqual(await bytesOf(decoding.blobs.get(faces.urls[face])));
    await releaseAndWait(session);
  });

  it('refuses unknown captures and any request after release', async () => {
    const session = await S.openPanoramaSession(undefined, seams);
    await expect(session.cover('nowhere')).rejects.toThrow(new Error(S.UNKNOWN_CAPTURE));
    session.release();
    // `sokha-0011` is a packaged capture that would otherwise open, so the error comes from the
    // release and not from an unknown id.
    await expect(session.open('sokha-0011')).rejects.toThrow(new Error(S.SESSION_RELEASED));
    await closedAll();
  });

  it('revokes every address it handed out at release, each once', async () => {
    const session = await S.openPanoramaSession(undefined, seams);
    const cover = await session.cover('otres-0050');
    const faces = await session.open('otres-0050');
    const handed = [cover.url, ...PANORAMA_FACE_ORDER.map((face) => faces.urls[face])];
    expect(decoding.live()).toEqual(handed);
    cover.release();
    session.release();
    // Checked without an await: the addresses are revoked during the `release` call itself, not in
    // the cleanup that follows.
    expect(decoding.live()).toEqual([]);
    cover.release();
    faces.release();
    // Releasing handles before and after the session adds no second revocation. A repeated address
    // would make this list longer than `handed`.
    expect(decoding.revoked.filter((address) => handed.includes(address))).toEqual(handed);
    await closedAll();
  });

  it('released while its faces load: the load aborts, no handle is made, and lease, collect and close follow it', async () => {
    await activeV1();
    origin.publish(v1, [mediaA]);
    // A transport that ignores its signal: the session must not wait for it.
    origin.hold((kind) => (kind === 'media' ? new Promise<void>(() => undefined) : undefined));
    const session = await S.openPanoramaSession(undefined, seams);
    // Lets the background check finish first, so that the calls logged after the abort belong to
    // the release alone.
    await staged();
    const opening = session.open('sokha-own').then(
      () => 'opened',
      (error: Error) => {
        // A marker in the repository's own log, so the moment the load settles can be ordered
        // against release, collect and close.
        log.push('open settled');
        return error.name;
      },
    );
    // The media request has to be under way before the release, otherwise the test wouldn't cover
    // an interrupted load.
    await vi.waitFor(() => expect(origin.count('media')).toBe(1));
    session.release();
    expect(await opening).toBe('AbortError');
    await closedAll();
    expect(log.slice(log.indexOf('open settled'))).toEqual(['open settled', 'release', 'collect', 'close']);
    expect(decoding.live()).toEqual([]);
    expect((await storedState()).leases.size).toBe(0);
  });

});

describe('keepPanoramaLease', () => {
  it('leases the catalogue for 120,000 ms, renews every 60,000 ms through failures, and stops at release', async () => {
    // Only the interval functions are faked. The expiry time comes from `clock`, which therefore
    // has to be moved by hand before each advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lease = vi.fn(() => Promise.resolve());
    // Rejects so that the test also covers stopping: `stop` must resolve even when the store can't
    // release the lease.
    const release = vi.fn(() => Promise.reject(new Error('host gone')));
    const repository = { lease, release } as unknown as PanoramaRepository;
    const stop = await S.keepPanoramaLease(repository, v1, { now: () => clock.now });
    const [id, first, restore] = lease.mock.calls[0] as unknown as [string, object, PanoramaVersion];
    expect(id).toMatch(/^[a-f0-9]{32}$/);
    expect(first).toEqual({ catalogHash: v1.pointer.catalog.sha256, expiresAt: T + 120_000 });
    expect(restore).toBe(v1);
    // Fails the first renewal only. The timer has to survive that, so that the next renewal can
    // still extend the lease.
    lease.mockImplementationOnce(() => Promise.reject(new Error('busy')));
    clock.now = T + 60_000;
    await vi.advanceTimersByTimeAsync(60_000);
    clock.now = T + 120_000;
    await vi.advanceTimersByTimeAsync(60_000);
    // Each expiry is 120,000 ms past its own call: T + 60,000 gives T + 180,000, and T + 120,000
    // gives T + 240,000. The failed renewal is counted as well.
    expect(lease.mock.calls.map((call) => (call as unknown[])[1])).toEqual([first, { ...first, expiresAt: T + 180_000 }, { ...first, expiresAt: T + 240_000 }]);
    await stop();
    expect(release).toHaveBeenCalledWith(id);
    // Three more renewal periods pass, so an interval that was still running would push the count
    // above 3.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(lease).toHaveBeenCalledTimes(3);
  });

  it('fails when the first lease fails, leaving no renewal behind', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const repository = { lease: () => Promise.reject(new Error('full')) } as unknown as PanoramaRepository;
    await expect(S.keepPanoramaLease(repository, v1)).rejects.toThrow('full');
    // A timer left here would go on renewing for a caller that got only an error and so has no way
    // to stop it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds the session version under a lease in the store until release', async () => {
    await seed(async (repository) => {
      await repository.stageCatalog(v1);
      await repository.activateReady();
    });
    const session = await S.openPanoramaSession(undefined, seams);
    expect([...(await storedState()).leases.values()]).toEqual([{ catalogHash: v1.pointer.catalog.sha256, expiresAt: T + 120_000 }]);
    await releaseAndWait(session);
    expect((await storedState()).leases.size).toBe(0);
  });
});

describe('readPanoramaHandoff', () => {
  const hash = 'a'.repeat(64);
  const text = (record: Record<string, unknown>) => JSON.stringify(record);
  // The reader checks form and expiry, not whether a version exists. A sequence of -3 passes here
  // and is turned down later, when the session compares it with the cache.
  it.each<[string, string, unknown]>([
    ['valid up to 30,000 ms ahead', text({ sequence: 2, catalogHash: hash, expiresAt: T + 30_000 }), { sequence: 2, catalogHash: hash }],
    ['more than 30,000 ms ahead', text({ sequence: 2, catalogHash: hash, expiresAt: T + 30_001 }), undefined],
    ['expiring now', text({ sequence: 2, catalogHash: hash, expiresAt: T }), undefined],
    ['in the past', text({ sequence: 2, catalogHash: hash, expiresAt: T - 1 }), undefined],
    ['a negative whole sequence', text({ sequence: -3, catalogHash: 'packaged', expiresAt: T + 1 }), { sequence: -3, catalogHash: 'packaged' }],
    ['a fractional sequence', text({ sequence: 2.5, catalogHash: hash, expiresAt: T + 1 }), undefined],
    ['a sequence past 2^53 - 1', text({ sequence: 9_007_199_254_740_992, catalogHash: hash, expiresAt: T + 1 }), undefined],
    ['a sequence in quotes', text({ sequence: '2', catalogHash: hash, expiresAt: T + 1 }), undefined],
    ['a hash that is no text', text({ sequence: 2, catalogHash: 7, expiresAt: T + 1 }), undefined],
    ['an array', '[2]', undefined],
    ['not JSON', '{sequence: 2}', undefined],
  ])('%s', async (_, stored, expected) => {
    // The module remembers what it read for the page load, so without a reset later rows would get
    // the first row's answer.
    vi.resetModules();
    const { readPanoramaHandoff, PANORAMA_HANDOFF_KEY } = await import('./handoff.ts');
    const memory = new Map([[PANORAMA_HANDOFF_KEY, stored]]);
    const storage = () => ({ getItem: (key: string) => memory.get(key) ?? null, setItem: () => undefined, removeItem: (key: string) => void memory.delete(key) });
    expect(readPanoramaHandoff({ storage, now: () => T })).toEqual(expected);
    // The record is removed even when it is rejected, so a bad one isn't read again on the next
    // load.
    expect(memory.size).toBe(0);
  });

  it('gives nothing when storage refuses, and writing ignores a refusing storage', async () => {
    vi.resetModules();
    const { readPanoramaHandoff, writePanoramaHandoff } = await import('./handoff.ts');
    // The getter itself throws, before any storage method is reached, so the guard has to enclose
    // getting the storage as well as using it.
    const refusing = () => {
      throw new Error('SecurityError');
    };
    expect(readPanoramaHandoff({ storage: refusing })).toBeUndefined();
    expect(() => writePanoramaHandoff({ sequence: 1, catalogHash: hash }, { storage: refusing })).not.toThrow();
  });

  it('writes the members in their order, expiring 30,000 ms after writing', async () => {
    const { writePanoramaHandoff, PANORAMA_HANDOFF_KEY } = await import('./handoff.ts');
    const written: [string, string][] = [];
    const storage = () => ({ getItem: () => null, removeItem: () => undefined, setItem: (key: string, value: string) => void written.push([key, value]) });
    writePanoramaHandoff({ sequence: 3, catalogHash: hash }, { storage, now: () => T });
    // Compares the exact text, so a change in member order fails here even though the parsed
    // record would be equal.
    expect(written).toEqual([[PANORAMA_HANDOFF_KEY, `{"sequence":3,"catalogHash":"${hash}","expiresAt":${T + 30_000}}`]]);
  });
});
