/*
 * Drives the content repository and the coordinator against an in-process host, with an in-memory
 * origin behind its fetches. Bundles are built from fixtures, pushed through the same channel
 * calls the app code makes, and judged by two things the host exposes: its ordered log of requests
 * and replies, and its stored record. The first suite covers transfers, staging, leases and
 * closing at the level of single requests. The second puts a coordinator on top and follows
 * versions from publication through checking to a session.
 */
import { describe, expect, it } from 'vitest';
import { ContentHost, HOST_SEAL_MISMATCH } from '../../android-host/content-host.ts';
import { VERSION_UNAVAILABLE } from './catalog-database.ts';
import { STALE_SEQUENCE } from './catalog-state.ts';
import { acceptAnyImage, bundleOf, contentFixture } from './content-fixtures.ts';
import type { ContentKind, ExpectedContent } from './content-fetch.ts';
import { ContentCoordinator, type ContentPageHost } from './coordinator.ts';
import type { ContentBundle } from './formats.ts';
import { bundleWithPhoto, hostChannel, memoryContentOrigin } from './native-fixtures.ts';
import { CHUNK_MISMATCH, NativeContentRepository, nativeContentTransport, RESPONSE_MISMATCH, stageNativeBundle } from './native-repository.ts';

/**
 * The suffix goes into both the content version and the place names, so version(2, '-b') has
 * contentVersion 'places-2-b' and names ending in '-b'. Without a suffix, two sequences differ in
 * their version fields but carry the same names.
 */
const version = async (sequence: number, rename = ''): Promise<ContentBundle> =>
  bundleOf(await contentFixture({ sequence, contentVersion: `places-${sequence}${rename}`, nameOf: (id) => `${id}${rename}` }));

/**
 * Each test gets its own origin, host and channel, so logs and stored versions never carry over.
 * The log is parsed again on every call of requests(), which lets a test note the log length, act,
 * and then slice off just the new entries.
 */
function setUp() {
  const origin = memoryContentOrigin();
  const host = new ContentHost({ request: origin.request });
  const channel = hostChannel(host);
  const repository = new NativeContentRepository(channel, { decoder: acceptAnyImage });
  const requests = () => host.log.map((entry) => ({ operation: entry.operation, payload: JSON.parse(entry.payload) as Record<string, unknown> }));
  return { origin, host, channel, repository, requests };
}

/**
 * The host hands its record over as JSON text. It is parsed here to look at single members; the
 * racing-writer test compares the raw text instead, to show that nothing at all changed.
 */
const record = (host: ContentHost) => JSON.parse(host.record()) as { active: number | null; ready: number | null; versions: Record<string, unknown>; leases: Record<string, unknown> };

describe('transfers through the stand-in host', () => {
  it('uploads a 300,000-byte photo in three slices and reads it back in three, then drops the token', async () => {
    const { host, repository, requests } = setUp();
    const bundle = await bundleWithPhoto(300_000);
    const photo = bundle.manifest.assets.find((asset) => asset.bytes === 300_000)!;
    await repository.commitReady(bundle);
    // The manifest and snapshot are written through the same operation, so the photo's slices have
    // to be picked out by hash.
    const writes = requests().filter(({ operation, payload }) => operation === 'writeChunk' && payload.sha256 === photo.sha256);
    // 300,000 bytes are two full slices of 131,072 and a rest of 37,856, which gives the offsets
    // 0, 131,072 and 262,144.
    expect(writes.map(({ payload }) => payload.offset)).toEqual([0, 131_072, 262_144]);
    // The abort follows a successful commit too, because commitReady sends it from a finally
    // block.
    expect(requests().slice(-2).map(({ operation }) => operation)).toEqual(['commitReady', 'abort']);
    expect(requests().filter(({ operation, payload }) => operation === 'seal' && payload.sha256 === photo.sha256)).toHaveLength(1);

    const before = host.log.length;
    const state = await repository.read();
    expect(state.versions['1']?.media.get(photo.sha256)?.bytes).toEqual(bundle.media.get(photo.sha256)!.bytes);
    const reads = requests().slice(before);
    const openAt = reads.findIndex(({ operation, payload }) => operation === 'open' && payload.sha256 === photo.sha256);
    // openAt counts from the start of the read, so the log length noted before it is added back to
    // find the reply that issued the token.
    const token = JSON.parse(host.log[before + openAt]!.reply!).value.token as string;
    // The last slice asks for exactly the remaining 37,856 bytes, and the token is dropped
    // straight after it, before the next item is opened.
    expect(reads.slice(openAt + 1, openAt + 5)).toEqual([
      { operation: 'readChunk', payload: { token, offset: 0, length: 131_072 } },
      { operation: 'readChunk', payload: { token, offset: 131_072, length: 131_072 } },
      { operation: 'readChunk', payload: { token, offset: 262_144, length: 37_856 } },
      { operation: 'dropToken', payload: { token } },
    ]);
    expect(host.openTokens()).toEqual([]);
    expect(host.stagingAreas()).toEqual([]);
  });

  // Compares payload text rather than parsed objects, since toEqual ignores the order of members
  // and would pass if they were rearranged.
  it('sends its payloads with their members in order', async () => {
    const { host, repository } = setUp();
    const bundle = await version(1);
    await repository.commitReady(bundle);
    await repository.lease('c'.repeat(32), 1, 99);
    await repository.collect(7);
    const first = host.log.find((entry) => entry.operation === 'begin')!.payload;
    expect(first.startsWith(`{"manifestRef":{"sha256":"${bundle.manifestHash}","bytes":${bundle.manifestBytes.byteLength},"mime":"application/json"},"snapshotRef":`)).toBe(true);
    expect(host.log.find((entry) => entry.operation === 'writeChunk')!.payload).toMatch(/^\{"token":"[0-9a-f]{32}","sha256":"[0-9a-f]{64}","offset":0,"data":"/);
    expect(host.log.filter((entry) => ['lease', 'collect'].includes(entry.operation)).map((entry) => entry.payload)).toEqual([
      `{"id":"${'c'.repeat(32)}","sequence":1,"expiresAt":99}`,
      '{"now":7}',
    ]);
  });

  it('fails a read whose slice echoes another offset, and still drops the token', async () => {
    const { host, repository, channel, origin } = setUp();
    await repository.commitReady(await version(1));
    origin.publish(await version(1));
    // The first slice is requested at offset 0, so an echoed offset of 5 fails the comparison
    // before the data is decoded.
    host.rawReply('readChunk', JSON.stringify({ ok: true, value: { offset: 5, bytes: 1, data: 'AA==' } }));
    await expect(nativeContentTransport(channel, 'current')).rejects.toThrow(new Error(CHUNK_MISMATCH));
    // The drop is awaited in a finally block, so it is already in the log when the rejection
    // arrives.
    expect(host.log.at(-1)!.operation).toBe('dropToken');
    expect(host.openTokens()).toEqual([]);
  });

  it('drops a fetched item of the wrong size or type without reading it', async () => {
    const { host, channel, origin } = setUp();
    const bundle = await version(1);
    origin.publish(bundle);
    const snapshot = bundle.manifest.snapshot;
    // One byte more than the published snapshot is expected here. Any error satisfies this
    // assertion; the message is pinned in the second case below.
    await expect(nativeContentTransport(channel, 'snapshot', { ...snapshot, bytes: snapshot.bytes + 1 })).rejects.toThrow();
    // Ten bytes are well inside the limit for 'current', so the refusal rests on the image MIME
    // type alone.
    host.rawReply('fetch', JSON.stringify({ ok: true, value: { token: 'd'.repeat(32), bytes: 10, mime: 'image/webp' } }));
    await expect(nativeContentTransport(channel, 'current')).rejects.toThrow(new Error(RESPONSE_MISMATCH));
    // No readChunk lies between the two entries: the token is given up before a single slice is
    // requested.
    expect(host.log.map((entry) => entry.operation).slice(-2)).toEqual(['fetch', 'dropToken']);
  });

  it('aborts a staging that failed at its second item, with that failure', async () => {
    const { host, channel } = setUp();
    const bundle = await version(1);
    // A copy is damaged so that the bundle's own bytes stay intact.
    const damaged = bundle.snapshotBytes.slice();
    // Flipping the lowest bit keeps the length the same, so the writes go through and the mismatch
    // shows when the host seals the item.
    damaged[10] = damaged[10]! ^ 1;
    // Staging is called directly because commitReady verifies the bundle first, and the damaged
    // bytes are meant to reach the host.
    await expect(stageNativeBundle(channel, { ...bundle, snapshotBytes: damaged })).rejects.toThrow(new Error(HOST_SEAL_MISMATCH));
    // The first write and seal are the manifest, the second pair is the snapshot. No photo is
    // written after the failed seal.
    expect(host.log.map((entry) => entry.operation)).toEqual(['begin', 'writeChunk', 'seal', 'writeChunk', 'seal', 'abort']);
    expect(host.stagingAreas()).toEqual([]);
  });

  it('renews a collected version by staging the restore copy, leasing with it, then aborting', async () => {
    const { host, repository, requests } = setUp();
    const first = await version(1);
    const id = 'e'.repeat(32);
    for (const bundle of [first, await version(2), await version(3)]) {
      await repository.commitReady(bundle);
      await repository.activateReady();
      // The lease is taken while version 1 is the active one, and it runs out at 1,000.
      if (bundle === first) await repository.lease(id, 1, 1_000);
    }
    // At 2,000 the lease on version 1 has expired and versions 2 and 3 have superseded it, so it
    // is the one collected.
    await repository.collect(2_000);
    expect(Object.keys(record(host).versions)).toEqual(['2', '3']);
    // Without a restore copy the host's refusal is passed on unchanged.
    await expect(repository.lease(id, 1, 5_000)).rejects.toThrow(new Error(VERSION_UNAVAILABLE));

    const before = host.log.length;
    await repository.lease(id, 1, 5_000, first);
    const sent = requests().slice(before);
    // The plain lease is tried first even when a copy is supplied; staging begins once that has
    // failed.
    expect(sent[0]).toEqual({ operation: 'lease', payload: { id, sequence: 1, expiresAt: 5_000 } });
    expect(sent[1]!.operation).toBe('begin');
    // The entry after the failed lease is begin, whose reply holds the staging token that the
    // second lease must carry.
    const token = JSON.parse(host.log[before + 1]!.reply!).value.token as string;
    expect(sent.slice(-2)).toEqual([
      { operation: 'lease', payload: { id, sequence: 1, expiresAt: 5_000, restoreToken: token } },
      { operation: 'abort', payload: { token } },
    ]);
    expect(Object.keys(record(host).versions)).toEqual(['1', '2', '3']);
    expect(record(host).leases[id]).toEqual({ sequence: 1, expiresAt: 5_000 });
    const state = await repository.read();
    expect(state.versions['1']?.manifestHash).toBe(first.manifestHash);
  });

  // Closing belongs to the repository object, not to the channel, so a second repository over the
  // same channel keeps working. Its highest sequence of 0 also shows that the refused commit left
  // nothing behind.
  it('refuses calls once closed, while the channel serves others', async () => {
    const { repository, channel } = setUp();
    repository.close();
    await expect(repository.read()).rejects.toThrow(new Error('Content repository closed'));
    await expect(repository.commitReady(await version(1))).rejects.toThrow(new Error('Content repository closed'));
    await expect(new NativeContentRepository(channel).read()).resolves.toMatchObject({ highest: 0 });
  });
});

describe('the coordinator over the host', () => {
  // Puts a coordinator over the host from setUp, with a page that is visible and online. Fetches
  // and storage share one channel, so both kinds of request appear in the same log in the order
  // they were sent.
  function coordinated() {
    const setup = setUp();
    const stored = new Map<string, string>();
    const pageHost: ContentPageHost = {
      now: () => Date.now(),
      isHidden: () => false,
      isOffline: () => false,
      storage: () => ({ setItem: (key: string, value: string) => void stored.set(key, value) }),
      clientVersion: () => '1.0.3+5',
    };
    const transport = (kind: ContentKind, expected?: ExpectedContent) => nativeContentTransport(setup.channel, kind, expected);
    const coordinator = new ContentCoordinator(setup.repository, transport, { decoder: acceptAnyImage, host: pageHost });
    // The starting index refers to the full log and is applied before filtering, so it must be a
    // log length noted earlier, not a count of fetches.
    const fetchedKinds = (from = 0) => setup.requests().slice(from).filter(({ operation }) => operation === 'fetch').map(({ payload }) => payload.kind);
    return { ...setup, coordinator, fetchedKinds };
  }

  it('checks into an empty store and then shows the new version; a text-only version fetches no photo', async () => {
    const { origin, host, coordinator, fetchedKinds } = coordinated();
    origin.publish(await version(1));
    await expect(coordinator.check()).resolves.toMatchObject({ state: 'ready', sequence: 1, clientVersion: '1.0.3+5' });
    // The check leaves version 1 ready; taking the session is what makes it active, as the record
    // shows afterwards.
    const session = await coordinator.sessionAtSafePoint();
    expect(session.sequence).toBe(1);
    expect(record(host).active).toBe(1);

    const before = host.log.length;
    origin.publish(await version(2, '-renamed'));
    await expect(coordinator.check()).resolves.toMatchObject({ state: 'ready', sequence: 2 });
    // The rename changes texts but not photos, so the stored images serve the new version and two
    // fetches are enough.
    expect(fetchedKinds(before)).toEqual(['current', 'snapshot']);
    session.release();
    coordinator.close();
  });

  it('leaves a version with a damaged snapshot out and falls back to the one before', async () => {
    const { origin, host, coordinator } = coordinated();
    const first = await version(1);
    const second = await version(2, '-b');
    // Each round checks and then takes a session, so both versions have been active in turn and
    // version 1 remains stored as the one to fall back to.
    for (const bundle of [first, second]) {
      origin.publish(bundle);
      await coordinator.check();
      (await coordinator.sessionAtSafePoint()).release();
    }
    host.damageItem(second.manifest.snapshot.sha256);
    const state = await coordinator.repository.read();
    // Reading drops the damaged version from the result instead of failing, which leaves version 1
    // for the session below.
    expect(Object.keys(state.versions)).toEqual(['1']);
    const session = await coordinator.sessionAtSafePoint();
    expect(session.sequence).toBe(1);
    session.release();
    coordinator.close();
  });

  it('records the host refusing a commit that a racing writer made stale, and changes nothing', async () => {
    const { origin, host, coordinator, channel } = coordinated();
    origin.publish(await version(1));
    // Holding the fetch keeps the check of version 1 unfinished while another writer gets ahead of
    // it.
    const release = host.hold('fetch');
    const checking = coordinator.check();
    // Gives the check time to reach the held fetch before the second repository starts to commit.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await new NativeContentRepository(channel, { decoder: acceptAnyImage }).commitReady(await version(2, '-other'));
    // Taken after the racing commit and before the held fetch is let go, so the later comparison
    // covers just what the stale commit did.
    const after = host.record();
    release();
    // Sequence 1 arrives when 2 is already ready, so the host refuses it, and the check resolves
    // with a failed state rather than rejecting.
    await expect(checking).resolves.toMatchObject({ state: 'failed', error: STALE_SEQUENCE });
    expect(host.record()).toBe(after);
    expect(record(host).ready).toBe(2);
    coordinator.close();
  });
});
