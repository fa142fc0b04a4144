/*
 * These tests open sessions over one committed and activated version and watch what that does to
 * the store's leases and to the addresses of its photos. Each test gets a fresh in-memory database
 * holding sequence 4, and the image decoder is a stub unless a test needs it to fail. Timing is
 * checked by moving a fake clock, and the lease table is read back through the repository rather
 * than from the session.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openContentDatabase, type ContentRepository } from './catalog-database.ts';
import { acceptAnyImage, bundleOf, contentFixture, eventually, settle, useFakeClock } from './content-fixtures.ts';
import { openContentSession, SESSION_ASSET_UNAVAILABLE } from './content-session.ts';
import type { ContentBundle } from './formats.ts';

let repository: ContentRepository;
let bundle: ContentBundle;
beforeEach(async () => {
  repository = await openContentDatabase('dovrik-content-v1', { factory: new IDBFactory(), decoder: acceptAnyImage });
  bundle = await bundleOf(await contentFixture({ sequence: 4 }));
  await repository.commitReady(bundle);
  await repository.activateReady();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands in for object URLs: creating an address adds it to live and revoking removes it, so an
 * empty set means nothing was left behind.
 */
function addresses() {
  let next = 0;
  const live = new Set<string>();
  return {
    live,
    createAddress: () => {
      const address = `blob:${next++}`;
      live.add(address);
      return address;
    },
    revokeAddress: (address: string) => live.delete(address),
  };
}

describe('openContentSession', () => {
  it('leases the version for 120,000 ms and shows each photo through its own address', async () => {
    useFakeClock();
    // A fixed start makes the expiry exact: 1,000,000 + 120,000 = 1,120,000.
    vi.setSystemTime(1_000_000);
    const blobs = addresses();
    const session = await openContentSession(bundle, repository, { decoder: acceptAnyImage, ...blobs });
    expect(session).toMatchObject({ sequence: 4, version: 'places-test', snapshotHash: bundle.manifest.snapshot.sha256 });
    expect(Object.isFrozen(session.snapshot.places[0]!.locales.en.highlights)).toBe(true);
    const leases = Object.values((await repository.read()).leases);
    expect(leases).toEqual([{ sequence: 4, expiresAt: 1_120_000 }]);
    const photo = bundle.manifest.assets[0]!.sha256;
    expect(blobs.live.has(session.resolveAsset(photo))).toBe(true);
    expect(() => session.resolveAsset('f'.repeat(64))).toThrow(new Error(SESSION_ASSET_UNAVAILABLE));
    session.release();
  });

  it('releases its lease once, revokes its addresses and refuses lookups after release', async () => {
    const blobs = addresses();
    const release = vi.spyOn(repository, 'release');
    const session = await openContentSession(bundle, repository, { decoder: acceptAnyImage, ...blobs });
    const photo = bundle.manifest.assets[0]!.sha256;
    // The second call must do nothing. The session does not wait for the store when it releases,
    // so the test settles before it reads the leases.
    session.release();
    session.release();
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
    expect(blobs.live.size).toBe(0);
    expect((await repository.read()).leases).toEqual({});
    expect(() => session.resolveAsset(photo)).toThrow(new Error(SESSION_ASSET_UNAVAILABLE));
    expect(await session.refresh()).toBe(false);
  });

  it('gives its lease back when the version fails verification', async () => {
    // The bundle was committed with a decoder that accepts it, so this rejection can come only
    // from the session's own verification, after the lease was taken.
    const failing = () => Promise.reject(new Error('Content image decode failed'));
    await expect(openContentSession(bundle, repository, { decoder: failing, ...addresses() })).rejects.toThrow('Content image decode failed');
    expect((await repository.read()).leases).toEqual({});
  });

  it('renews its lease every 60,000 ms and restores its version after a collection', async () => {
    useFakeClock();
    vi.setSystemTime(0);
    const session = await openContentSession(bundle, repository, { decoder: acceptAnyImage, ...addresses() });
    // Another version takes every root, and the lease runs out: the version is collected.
    await repository.commitReady(await bundleOf(await contentFixture({ sequence: 5, contentVersion: 'places-5' })));
    await repository.activateReady();
    await repository.commitReady(await bundleOf(await contentFixture({ sequence: 6, contentVersion: 'places-6' })));
    await repository.activateReady();
    // Versions 6 and 5 are now active and previous, and the lease taken at 0 ended at 120,000, so
    // at 200,000 nothing holds version 4 any longer.
    await repository.collect(200_000);
    expect((await repository.read()).versions).not.toHaveProperty('4');
    // Setting the system time fires no timers. The advance that follows runs the session's
    // interval at 260,000, and that renewal writes the version back along with a lease until
    // 380,000.
    vi.setSystemTime(200_000);
    await vi.advanceTimersByTimeAsync(60_000);
    await eventually(async () => Object.hasOwn((await repository.read()).versions, '4'));
    const state = await repository.read();
    expect(Object.values(state.leases)).toEqual([{ sequence: 4, expiresAt: 260_000 + 120_000 }]);
    session.release();
  });
});
