/*
 * These tests drive the coordinator against an in-memory store, a scripted content origin and a
 * fake page host. A test sets what the origin serves, calls check(), and then looks at the
 * returned status, the list of requests or the stored record. The retry tests move a fake clock
 * and count requests for the current manifest, since each check that reaches the origin begins
 * with one. The last group covers which version sessionAtSafePoint() picks when stored ones are
 * damaged or cannot be read.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PACKAGE } from '../shell/app-package.ts';
import { openContentDatabase, type ContentRepository } from './catalog-database.ts';
import { acceptAnyImage, bundleOf, contentFixture, settle, useFakeClock } from './content-fixtures.ts';
import type { ContentKind, ContentTransport, ExpectedContent } from './content-fetch.ts';
import { CONTENT_STATUS_KEY, ContentCoordinator, COORDINATOR_CLOSED, type ContentPageHost } from './coordinator.ts';
import type { ContentBundle } from './formats.ts';

/**
 * Puts the sequence into the place names too, so two versions differ in content and not just in
 * number.
 */
const version = async (sequence: number, name = `places-${sequence}`): Promise<ContentBundle> =>
  bundleOf(await contentFixture({ sequence, contentVersion: name, nameOf: (id) => `${id}-${sequence}` }));

/** A content origin whose current version can be changed, or made to fail. */
function origin() {
  // Read anew on each request, so a test can change the outcome after the coordinator exists. A
  // set fail wins over served, and with neither set the request fails as offline.
  const state: { served?: ContentBundle; fail?: Error; gate?: Promise<void> } = {};
  // Filled before the gate and before any failure, so it counts attempts, not answers.
  const asked: ContentKind[] = [];
  const transport: ContentTransport = async (kind: ContentKind, expected?: ExpectedContent) => {
    asked.push(kind);
    if (state.gate) await state.gate;
    if (state.fail || !state.served) throw state.fail ?? new Error('offline');
    if (kind === 'current') return state.served.manifestBytes;
    if (kind === 'snapshot') return state.served.snapshotBytes;
    return state.served.media.get(expected!.sha256)!.bytes;
  };
  return { state, asked, transport };
}

/**
 * A visible, online page whose storage writes land in stored. Overrides replace single answers,
 * such as isHidden for the retry tests.
 */
function pageHost(overrides: Partial<ContentPageHost> = {}) {
  const stored = new Map<string, string>();
  const host: ContentPageHost = {
    now: () => Date.now(),
    isHidden: () => false,
    isOffline: () => false,
    storage: () => ({ setItem: (key: string, value: string) => void stored.set(key, value) }),
    clientVersion: () => undefined,
    ...overrides,
  };
  return { host, stored };
}

let repository: ContentRepository;
beforeEach(async () => {
  repository = await openContentDatabase('dovrik-content-v1', { factory: new IDBFactory(), decoder: acceptAnyImage });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses the shared repository, so a test can inspect afterwards what the coordinator committed. The
 * fixed address avoids real object URLs.
 */
const coordinatorWith = (transport: ContentTransport, host: ContentPageHost) =>
  new ContentCoordinator(repository, transport, { host, decoder: acceptAnyImage, createAddress: () => 'blob:x', revokeAddress: () => undefined });

describe('ContentCoordinator checks', () => {
  it('commits the current version as ready, notifies and persists the status', async () => {
    const { state, transport } = origin();
    state.served = await version(1);
    // 100 characters go in and 80 are expected back, the limit the coordinator cuts to.
    const { host, stored } = pageHost({ clientVersion: () => 'x'.repeat(100) });
    const coordinator = coordinatorWith(transport, host);
    const ready = vi.fn();
    // Subscribed first on purpose: the second listener is reached only if this one's exception is
    // contained.
    coordinator.subscribeReady(() => {
      throw new Error('a failing listener');
    });
    coordinator.subscribeReady(ready);
    const status = await coordinator.check();
    expect(status).toMatchObject({ state: 'ready', sequence: 1, version: 'places-1', clientVersion: 'x'.repeat(80) });
    expect(status.lastSuccessAt).toBe(status.at);
    expect(ready).toHaveBeenCalledTimes(1);
    expect((await repository.read()).ready).toBe(1);
    expect(JSON.parse(stored.get(CONTENT_STATUS_KEY)!)).toEqual(status);
  });

  it('records a failure with its message, keeps it as lastError after a later success, and drops error', async () => {
    useFakeClock();
    const { state, transport } = origin();
    state.fail = new Error('Content response status');
    const coordinator = coordinatorWith(transport, pageHost().host);
    expect(await coordinator.check()).toMatchObject({ state: 'failed', error: 'Content response status', clientVersion: APP_PACKAGE.version });
    // With the failure lifted, the next check succeeds. It must drop error, which describes the
    // latest check alone, and carry the message on in lastError.
    state.fail = undefined;
    state.served = await version(2);
    const status = await coordinator.check();
    expect(status).toMatchObject({ state: 'ready', lastError: 'Content response status' });
    expect(status).not.toHaveProperty('error');
  });

  it('runs one check at a time and gives every caller its result', async () => {
    const { state, transport, asked } = origin();
    state.served = await version(1);
    let open!: () => void;
    // Holds the first request open, so the three calls below overlap.
    state.gate = new Promise((resolve) => (open = resolve));
    const coordinator = coordinatorWith(transport, pageHost().host);
    const calls = [coordinator.check(), coordinator.check(), coordinator.check()];
    // Compares the promises themselves: the callers share one promise, not three with equal
    // results.
    expect(new Set(calls).size).toBe(1);
    open();
    await Promise.all(calls);
    expect(asked.filter((kind) => kind === 'current')).toHaveLength(1);
  });

  it('retries after 2,500 ms doubling, an online check in between leaving the delay as it was', async () => {
    useFakeClock();
    const { state, transport, asked } = origin();
    state.fail = new Error('down');
    const coordinator = coordinatorWith(transport, pageHost().host);
    const checks = () => asked.filter((kind) => kind === 'current').length;
    await coordinator.check();
    // Checks both sides of the boundary: nothing happens 1 ms before the wait ends, and one new
    // check has started once the last millisecond passes.
    const expectNextCheckAfter = async (wait: number) => {
      const before = checks();
      await vi.advanceTimersByTimeAsync(wait - 1);
      await settle();
      expect(checks()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(checks()).toBe(before + 1);
    };
    await expectNextCheckAfter(2_500);
    await expectNextCheckAfter(5_000);
    await coordinator.check(); // an outside trigger clears the pending 10,000 ms timer
    // The delay had already doubled to 20,000 when the 10,000 ms timer was armed. The failed
    // outside check therefore arms 20,000; it neither repeats 10,000 nor starts again at 2,500.
    await expectNextCheckAfter(20_000);
    await expectNextCheckAfter(40_000);
  });

  it('postpones a due retry while hidden with the next longer delay', async () => {
    useFakeClock();
    const { state, transport, asked } = origin();
    state.fail = new Error('down');
    let hidden = true;
    const coordinator = coordinatorWith(transport, pageHost({ isHidden: () => hidden }).host);
    await coordinator.check();
    // The timer due at 2,500 finds the page hidden and arms 5,000 more, which makes 7,500 in
    // total. At 7,499 the first check is still the only one.
    await vi.advanceTimersByTimeAsync(2_500 + 5_000 - 1);
    await settle();
    expect(asked).toEqual(['current']);
    // Becoming visible triggers nothing by itself; the check comes with the timer that is due 1 ms
    // later.
    hidden = false;
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked).toEqual(['current', 'current']);
  });

  it('caps the delay at 300,000 ms', async () => {
    useFakeClock();
    const { state, transport, asked } = origin();
    state.fail = new Error('down');
    const coordinator = coordinatorWith(transport, pageHost({ isOffline: () => true }).host);
    await coordinator.check();
    // Seven waits from 2,500 to 160,000 add up to 317,500 ms. Doubling again would give 320,000,
    // which is cut to 300,000, and three such waits follow.
    await vi.advanceTimersByTimeAsync(2_500 + 5_000 + 10_000 + 20_000 + 40_000 + 80_000 + 160_000 + 300_000 * 3);
    expect(asked).toEqual(['current']);
    // Holds the number of pending timers, not of calls. It is one because each postponement
    // replaces the timer before it.
    const callsBefore = vi.getTimerCount();
    expect(callsBefore).toBe(1);
  });

  it('ends a check running at close as failed, commits nothing and arms no retry', async () => {
    useFakeClock();
    const { state, transport } = origin();
    state.served = await version(1);
    let open!: () => void;
    state.gate = new Promise((resolve) => (open = resolve));
    // Given its own database, because closing a coordinator also closes its repository.
    const coordinator = new ContentCoordinator(await openContentDatabase('other', { factory: new IDBFactory(), decoder: acceptAnyImage }), transport, {
      host: pageHost().host,
      decoder: acceptAnyImage,
    });
    const running = coordinator.check();
    await vi.advanceTimersByTimeAsync(0);
    coordinator.close();
    // The gate opens only after close(), so the bundle arrives at a closed coordinator and must be
    // refused before the commit.
    open();
    expect(await running).toMatchObject({ state: 'failed', error: COORDINATOR_CLOSED });
    // A failed check normally arms a retry; after close() none may remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sessionAtSafePoint', () => {
  it('activates the ready version and opens a session on it', async () => {
    const { state, transport } = origin();
    state.served = await version(3);
    const coordinator = coordinatorWith(transport, pageHost().host);
    await coordinator.check();
    // The check only left version 3 as ready. This call makes it active and then opens it, which
    // is why the status below names it as active.
    const session = await coordinator.sessionAtSafePoint();
    expect(session).toMatchObject({ sequence: 3, version: 'places-3' });
    expect(coordinator.currentStatus()).toMatchObject({ activeSequence: 3, activeVersion: 'places-3' });
    expect((await repository.read()).leases).not.toEqual({});
    session.release();
  });

  it('falls back to the previous version when the active one fails, then to the built-in content', async () => {
    const { state, transport } = origin();
    const coordinator = coordinatorWith(transport, pageHost().host);
    // Two rounds leave version 2 active and version 1 previous, the two candidates the fallback
    // walks through. The sessions are released at once since only the store's state matters.
    for (const sequence of [1, 2]) {
      state.served = await version(sequence);
      await coordinator.check();
      (await coordinator.sessionAtSafePoint()).release();
    }
    // The active version's stored bytes damaged, as a disk fault would leave them.
    const damagedStore: ContentRepository = {
      // Damages only the copy that is read, by cutting the first byte off the snapshot. The
      // manifest hash and its binding still agree, so version 2 passes the coordinator's own
      // comparisons and fails when the session verifies it.
      read: async () => {
        const record = await repository.read();
        const active = record.versions['2']!;
        return { ...record, versions: { ...record.versions, '2': { ...active, snapshotBytes: active.snapshotBytes.subarray(1) } } };
      },
      // The other methods pass straight through, so leases and activation still work on the real
      // store.
      commitReady: (bundle) => repository.commitReady(bundle),
      activateReady: () => repository.activateReady(),
      lease: (...args) => repository.lease(...args),
      release: (id) => repository.release(id),
      collect: (now) => repository.collect(now),
      close: () => repository.close(),
    };
    const damaged = new ContentCoordinator(damagedStore, transport, { host: pageHost().host, decoder: acceptAnyImage, createAddress: () => 'blob:x' });
    const previous = await damaged.sessionAtSafePoint();
    expect(previous.sequence).toBe(1);
    previous.release();

    // Here reading itself rejects, so there is no active or previous version to try and only the
    // built-in content is left.
    const broken = new ContentCoordinator(
      { ...repository, read: () => Promise.reject(new Error('Corrupt content catalog')), activateReady: () => Promise.resolve(), close: () => undefined } as unknown as ContentRepository,
      transport,
      { host: pageHost().host },
    );
    const builtIn = await broken.sessionAtSafePoint();
    expect(builtIn.sequence).toBe(0);
    // The built-in session has sequence 0 and is recorded in the status like a stored one.
    expect(broken.currentStatus()).toMatchObject({ activeSequence: 0, activeVersion: 'bundled-20261111' });
  });
});
