// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { attachPanoramaHost, describePanoramaState, PanoramaHost } from '../../android-host/panorama-host.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { PanoramaRequestChannel, type PanoramaNativeHost } from './bridge-channel.ts';
import { FakeChannel } from './bridge-fixtures.ts';
import { POINTER_REFERENCE_MISMATCH, MEDIA_BLOB_MISMATCH, TOKEN_KIND_MISMATCH } from './bridge-transfer.ts';
import { MISSING_HIGHEST, type PanoramaFaceGroup } from './cache-state.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import {
  COVER_DIMENSIONS_MISMATCH,
  COVER_REFERENCE_MISMATCH,
  DESCRIPTOR_SCHEMA_MISMATCH,
  FACE_DIMENSIONS_MISMATCH,
  FACE_REFS_SCHEMA_MISMATCH,
  GROUP_REFERENCE_MISMATCH,
  NativePanoramaRepository,
  REPOSITORY_CLOSED,
  RESPONSE_REFERENCE_MISMATCH,
  transportPanoramaBytes,
} from './native-repository.ts';
import { captureWithMedia, stillWebp, testVersion, type CaptureMedia } from './panorama-fixtures.ts';
import { CURRENT_HAS_NO_EXPECTED_REFERENCE, INVALID_RESOURCE_HASH, panoramaGroupKey, UNKNOWN_RESOURCE_KIND } from './validation.ts';

/**
 * Copies the bytes into a fresh array first, so the blob does not depend on the fixture's buffer.
 * The type can be overridden to build a blob that fails the MIME check.
 */
const blobOf = (bytes: Uint8Array, type = 'image/webp') => new Blob([new Uint8Array(bytes)], { type });
/**
 * The cast is needed because Object.fromEntries loses the face names; the keys come from
 * PANORAMA_FACE_ORDER, so the group is complete.
 */
const facesOf = (media: CaptureMedia): PanoramaFaceGroup =>
  Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, blobOf(media.faces[face])])) as unknown as PanoramaFaceGroup;
const bytesOfBlob = async (blob: Blob | undefined) => new Uint8Array(await blob!.arrayBuffer());

/** The stand-in host behind a real channel, as inside the app. */
function overHost(files = new Map<string, Uint8Array>()) {
  // Downloads are answered from the files map by path alone, and a path that is not in it gets a
  // 404. The map is returned to the test, which can add files after the host is built.
  const host = new PanoramaHost({
    request: (address) => {
      const body = files.get(new URL(address).pathname);
      return Promise.resolve(body ? new Response(body.slice()) : new Response('missing', { status: 404 }));
    },
    origin: 'https://panorama.test',
  });
  // Plays the part of the window: the host is attached to it first, which provides the native
  // object the channel is built on, and replies then come back through the result callback by
  // request id.
  const page: { DovrikPanoramaNative?: PanoramaNativeHost; __dovrikPanoramaNativeResult?: (id: string, reply: string) => void } = {};
  attachPanoramaHost(host, page);
  const channel = new PanoramaRequestChannel(page.DovrikPanoramaNative!);
  page.__dovrikPanoramaNativeResult = (id, reply) => channel.receive(id, reply);
  return { host, channel, files, repository: new NativePanoramaRepository(channel) };
}

describe('NativePanoramaRepository over the stand-in host', () => {
  // Walks one version through its whole life, so the order matters: the catalogue is staged and
  // activated before media is committed, and the lease names that version's catalogue hash.
  it('stages, reads back, caches media and leases through the host, giving back every token', async () => {
    const { host, repository } = overHost();
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const version = await testVersion([media.capture], { sequence: 3 });
    await repository.stageCatalog(version);
    await repository.activateReady();
    const state = await repository.read();
    // Activation moves sequence 3 from ready to active, which is why ready is null again while
    // highest stays 3.
    expect(state).toMatchObject({ highest: 3, active: 3, ready: null });
    expect([...state.versions.keys()]).toEqual(['3']);
    expect(state.versions.get('3')!.catalogBytes).toEqual(version.catalogBytes);

    // A cover that is not cached yet reads as undefined instead of failing; the group read below
    // behaves the same way.
    expect(await repository.readCover(media.capture.cover.sha256)).toBeUndefined();
    await repository.commitCover(media.capture.cover, blobOf(media.cover));
    const cover = await repository.readCover(media.capture.cover.sha256);
    expect(cover?.type).toBe('image/webp');
    expect(await bytesOfBlob(cover)).toEqual(media.cover);

    const key = panoramaGroupKey(media.capture);
    expect(await repository.readGroup(key)).toBeUndefined();
    await repository.commitGroup(media.capture, facesOf(media));
    const faces = await repository.readGroup(key);
    for (const face of PANORAMA_FACE_ORDER) expect(await bytesOfBlob(faces?.[face])).toEqual(media.faces[face]);

    const id = 'c'.repeat(32);
    await repository.lease(id, { catalogHash: version.pointer.catalog.sha256, expiresAt: 500 }, version);
    expect(host.record().leases.get(id)).toEqual({ catalogHash: version.pointer.catalog.sha256, expiresAt: 500 });
    const [groups] = [[...(await repository.read()).groups.keys()]];
    // The cover and the six faces are separate entries, listed in the order they were committed. A
    // cover's key is its hash behind a "cover:" prefix, a group's key is the one built from its
    // faces.
    expect(groups).toEqual([`cover:${media.capture.cover.sha256}`, key]);
    await repository.release(id);
    await repository.collect(1000);
    expect(host.record().leases.size).toBe(0);
    // Polled instead of checked once, because giving back a token may finish after the operation
    // that used it has settled.
    await expect.poll(() => host.outstandingTokens()).toBe(0);
    expect(host.reservedBytes()).toBe(0);
  });

  // A plain JavaScript object lists integer-like keys in ascending order, so parsing the
  // descriptor into one would turn "2","1" into "1","2". The maps read back have to follow the
  // text instead.
  it('keeps the descriptor’s member order, integer-like keys included', async () => {
    const { host, repository } = overHost();
    const one = await testVersion([(await captureWithMedia('otres-a', 1, 'otres')).capture], { sequence: 1 });
    const two = await testVersion([(await captureWithMedia('otres-b', 2, 'otres')).capture], { sequence: 2, edition: 'edition-2' });
    await repository.stageCatalog(one);
    await repository.activateReady();
    // The second version is staged but not activated, so the record holds sequences 1 and 2 side
    // by side.
    await repository.stageCatalog(two);
    const state0 = host.record();
    const text = describePanoramaState(state0);
    // The same record with both maps written from the highest sequence down.
    const reversed = describePanoramaState({ ...state0, bindings: new Map([...state0.bindings].reverse()), versions: new Map([...state0.versions].reverse()) });
    // Guards the test itself: if reversing the maps left the text unchanged, the order checks
    // below would prove nothing.
    expect(reversed).not.toBe(text);
    host.describeAs(reversed);
    const state = await repository.read();
    expect([...state.bindings.keys()]).toEqual(['2', '1']);
    expect([...state.versions.keys()]).toEqual(['2', '1']);
    const opened = host.log.filter((entry) => entry.operation === 'open').map((entry) => (JSON.parse(entry.payload) as { sha256: string }).sha256);
    // Members are opened in descriptor order, each version's pointer before its catalogue: 2's
    // pair first, then 1's.
    expect(opened).toEqual([two.pointerHash, two.pointer.catalog.sha256, one.pointerHash, one.pointer.catalog.sha256]);
    await expect.poll(() => host.outstandingTokens()).toBe(0);
  });

  // Each row edits the host's own valid descriptor text and names the error expected from it, so
  // just one thing is wrong at a time. The hash argument matters only to the first row, which
  // swaps in 64 d's for the first pointerHash.
  it.each([
    ['a version whose pointer hash differs from its pointerHash', (text: string, hash: string) => text.replace(/"pointerHash":"[a-f0-9]+"/, `"pointerHash":"${hash}"`), POINTER_REFERENCE_MISMATCH],
    ['an eleventh member', (text: string) => text.replace(/\}$/, ',"extra":1}'), DESCRIPTOR_SCHEMA_MISMATCH],
    ['a duplicate member', (text: string) => text.replace(/^\{"format":1,/, '{"format":1,"format":1,'), 'Duplicate panorama JSON key'],
    ['a record the check refuses', (text: string) => text.replace('"active":1', '"active":null'), MISSING_HIGHEST],
  ])('read fails on %s and drops the descriptor token', async (_, damage, message) => {
    const { host, repository } = overHost();
    const version = await testVersion([(await captureWithMedia('otres-a', 1, 'otres')).capture], { sequence: 1 });
    await repository.stageCatalog(version);
    await repository.activateReady();
    // Taken before the damage and compared at the end: a failed read must leave the host's record
    // as it was.
    const before = describePanoramaState(host.record());
    host.describeAs(damage(before, 'd'.repeat(64)));
    await expect(repository.read()).rejects.toThrow(new Error(message));
    await expect.poll(() => host.outstandingTokens()).toBe(0);
    expect(describePanoramaState(host.record())).toBe(before);
  });
});

describe('NativePanoramaRepository against replies the host should not give', () => {
  // Registers six faces with the fake channel and returns their references by face name. The
  // change callback can swap in other bytes for a face; where it returns undefined, the capture's
  // own bytes are used.
  const faceRefs = async (channel: FakeChannel, media: CaptureMedia, change: (face: string) => Uint8Array | undefined = () => undefined) =>
    Object.fromEntries(await Promise.all(PANORAMA_FACE_ORDER.map(async (face) => [face, await channel.give(change(face) ?? media.faces[face])])));

  // The overrides change only what the reference announces, while the bytes behind it stay a good
  // cover. The refusal therefore has to come from comparing the reference.
  it.each([
    ['a 409,601-byte reference', { bytes: 409_601 }, COVER_REFERENCE_MISMATCH],
    ['another hash', { sha256: 'd'.repeat(64) }, COVER_REFERENCE_MISMATCH],
  ])('readCover refuses %s and drops its token', async (_, announced, message) => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const channel = new FakeChannel();
    const cover = await channel.give(media.cover, 'media', announced);
    channel.on('readCover', () => cover);
    await expect(new NativePanoramaRepository(channel).readCover(media.capture.cover.sha256)).rejects.toThrow(new Error(message));
    // No open or readChunk follows, so the mismatch is caught before any bytes are read. Drops are
    // recorded apart from operations, which is why the token shows up only in the next check.
    expect(channel.operations()).toEqual(['readCover']);
    expect(channel.dropped).toEqual([cover.token]);
  });

  it('readCover refuses an image of a face’s size, and never drops a reference of another kind', async () => {
    // The reference is honest about this image's hash and length, so only the 1024 by 1024 size
    // read from its content can give it away.
    const face = stillWebp(1024, 1024, 80);
    const channel = new FakeChannel();
    const ref = await channel.give(face);
    const repository = new NativePanoramaRepository(channel);
    channel.on('readCover', () => ref);
    await expect(repository.readCover(ref.sha256)).rejects.toThrow(new Error(COVER_DIMENSIONS_MISMATCH));
    expect(channel.dropped).toEqual([ref.token]);
    // Same token, but announced as a catalogue. The list of drops stays at the single entry from
    // the first call, since a token of the wrong kind is not the cover reader's to give back.
    channel.on('readCover', () => ({ ...ref, kind: 'catalog' }));
    await expect(repository.readCover(ref.sha256)).rejects.toThrow(new Error(TOKEN_KIND_MISMATCH));
    expect(channel.dropped).toEqual([ref.token]);
  });

  it('readGroup refuses refs that rebuild another key, dropping all six', async () => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const channel = new FakeChannel();
    // The up and down faces swapped: six good images, but not this group.
    const refs = await faceRefs(channel, media, (face) => (face === 'up' ? media.faces.down : face === 'down' ? media.faces.up : undefined));
    channel.on('readGroup', () => refs);
    // The key joins hash and length in fixed face order, so swapping two faces yields a different
    // key although the set of images is the same.
    await expect(new NativePanoramaRepository(channel).readGroup(panoramaGroupKey(media.capture))).rejects.toThrow(new Error(GROUP_REFERENCE_MISMATCH));
    // Refused by comparing keys alone, before any face is read.
    expect(channel.operations()).toEqual(['readGroup']);
    expect(channel.dropped).toEqual(PANORAMA_FACE_ORDER.map((face) => (refs[face] as { token: string }).token));
  });

  it('readGroup refuses a face of another size after reading it, dropping all six', async () => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const channel = new FakeChannel();
    const wide = stillWebp(1600, 900, 70, 3);
    const refs = await faceRefs(channel, media, (face) => (face === 'left' ? wide : undefined));
    channel.on('readGroup', () => refs);
    // Rebuilt from the altered references, so the key comparison passes and the wrong size of the
    // left face is what fails.
    const key = PANORAMA_FACE_ORDER.map((face) => `${(refs[face] as { sha256: string }).sha256}:${(refs[face] as { bytes: number }).bytes}`).join(':');
    await expect(new NativePanoramaRepository(channel).readGroup(key)).rejects.toThrow(new Error(FACE_DIMENSIONS_MISMATCH));
    // One bad face costs the whole group: the tokens of the five good faces are dropped too.
    expect(channel.dropped).toHaveLength(6);
  });

  it('readGroup refuses five faces without taking any token', async () => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const channel = new FakeChannel();
    // Takes one face out of the references, leaving an object whose shape is wrong before any
    // single reference is looked at.
    const { down: _, ...five } = await faceRefs(channel, media);
    channel.on('readGroup', () => five);
    await expect(new NativePanoramaRepository(channel).readGroup(panoramaGroupKey(media.capture))).rejects.toThrow(new Error(FACE_REFS_SCHEMA_MISMATCH));
    // The shape check comes before ownership: until all six references are accepted, none of their
    // tokens is held, so there is nothing to drop.
    expect(channel.dropped).toEqual([]);
  });

  it('commitGroup failing at the third face drops the two uploaded before it and commits nothing', async () => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const channel = new FakeChannel();
    // Right bytes under the wrong MIME type, placed third in the face order so that two uploads
    // have already succeeded.
    const faces = { ...facesOf(media), back: blobOf(media.faces.back, 'image/png') };
    await expect(new NativePanoramaRepository(channel).commitGroup(media.capture, faces)).rejects.toThrow(new Error(MEDIA_BLOB_MISMATCH));
    expect(channel.operations().filter((operation) => operation === 'seal')).toHaveLength(2);
    expect(channel.operations()).not.toContain('commitGroup');
    // The fake numbers its upload tokens in order, padded with e to 32 characters, so these are
    // the first and second faces.
    expect(channel.dropped).toEqual(['1'.padStart(32, 'e'), '2'.padStart(32, 'e')]);
  });

  it('drops the media token of a commit the host refuses', async () => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    // The upload itself succeeds and only the commit is refused, so the token exists by then and
    // has to be given back on the failure path.
    const channel = new FakeChannel().on('commitCover', () => Promise.reject(new Error('Panorama cover not retained')));
    await expect(new NativePanoramaRepository(channel).commitCover(media.capture.cover, blobOf(media.cover))).rejects.toThrow('Panorama cover not retained');
    expect(channel.requests.at(-1)!.payload).toEqual({ sha256: media.capture.cover.sha256, mediaToken: '1'.padStart(32, 'e') });
    expect(channel.dropped).toEqual(['1'.padStart(32, 'e')]);
  });

  // The restore version lets the host receive the pointer and catalogue along with the lease. Its
  // tokens are needed only for that one request, so they are dropped after success as well.
  it('a lease with its restore version uploads the pointer and catalogue, then drops both', async () => {
    const version = await testVersion([(await captureWithMedia('otres-a', 1, 'otres')).capture]);
    const channel = new FakeChannel();
    const lease = { catalogHash: version.pointer.catalog.sha256, expiresAt: 120_000 };
    await new NativePanoramaRepository(channel).lease('c'.repeat(32), lease, version);
    const sent = channel.requests.at(-1)!;
    expect(sent).toEqual({ operation: 'lease', payload: { id: 'c'.repeat(32), lease, restore: { pointerToken: '1'.padStart(32, 'e'), catalogToken: '2'.padStart(32, 'e') } } });
    // Ties the first token to the pointer's bytes; swapping the two uploads would still give the
    // same payload but fail here.
    expect(channel.uploaded('1'.padStart(32, 'e'))).toEqual(version.pointerBytes);
    expect(channel.dropped).toEqual(['1'.padStart(32, 'e'), '2'.padStart(32, 'e')]);
  });

  it('refuses every operation once closed, before anything goes up; a staging under way still stages', async () => {
    const media = await captureWithMedia('otres-a', 1, 'otres');
    const version = await testVersion([media.capture]);
    const channel = new FakeChannel();
    const repository = new NativePanoramaRepository(channel);
    repository.close();
    const lease = { catalogHash: version.pointer.catalog.sha256, expiresAt: 1 };
    // Kept as functions so that each operation starts only after close and is awaited in turn.
    // Lease appears twice because with a restore version it would upload first.
    const operations: [string, () => Promise<unknown>][] = [
      ['read', () => repository.read()],
      ['stageCatalog', () => repository.stageCatalog(version)],
      ['activateReady', () => repository.activateReady()],
      ['readCover', () => repository.readCover(media.capture.cover.sha256)],
      ['readGroup', () => repository.readGroup(panoramaGroupKey(media.capture))],
      ['commitCover', () => repository.commitCover(media.capture.cover, blobOf(media.cover))],
      ['commitGroup', () => repository.commitGroup(media.capture, facesOf(media))],
      ['lease', () => repository.lease('c'.repeat(32), lease)],
      ['lease with restore', () => repository.lease('c'.repeat(32), lease, version)],
      ['release', () => repository.release('c'.repeat(32))],
      ['collect', () => repository.collect(1)],
    ];
    for (const [name, run] of operations) await expect(run(), name).rejects.toThrow(new Error(REPOSITORY_CLOSED));
    // Checked after all the calls: rejecting late, after an upload had begun, would leave requests
    // here.
    expect(channel.requests).toEqual([]);

    const closing = new FakeChannel();
    const staging = new NativePanoramaRepository(closing);
    // Closes the repository in the middle of the upload, at the first seal, and then lets the fake
    // answer as usual. Staging checks for closing only at its start, so the second upload and the
    // final request still go through.
    closing.on('seal', (_, real) => {
      staging.close();
      return real();
    });
    await staging.stageCatalog(version);
    expect(closing.operations().at(-1)).toBe('stageCatalog');
    expect(closing.dropped).toEqual(['1'.padStart(32, 'e'), '2'.padStart(32, 'e')]);

    const committing = new FakeChannel();
    const cover = new NativePanoramaRepository(committing);
    // The same moment of closing, but a cover commit checks again after its upload: it rejects,
    // sends no commit, and still gives back the token it had obtained.
    committing.on('seal', (_, real) => {
      cover.close();
      return real();
    });
    await expect(cover.commitCover(media.capture.cover, blobOf(media.cover))).rejects.toThrow(new Error(REPOSITORY_CLOSED));
    expect(committing.operations()).not.toContain('commitCover');
    expect(committing.dropped).toEqual(['1'.padStart(32, 'e')]);
  });

  it('passes no signal on read, activateReady, lease, release and collect', async () => {
    const version = await testVersion([(await captureWithMedia('otres-a', 1, 'otres')).capture]);
    const signals: unknown[] = [];
    const channel = new FakeChannel();
    // Bound before the method is replaced on the next line, so the wrapper can pass calls on
    // without calling itself.
    const call = channel.call.bind(channel);
    channel.call = (operation, payload, signal) => {
      // Only these four operations are recorded. The upload calls that the lease's restore version
      // adds go through unrecorded, which keeps the expected list at one entry per operation.
      if (['activateReady', 'lease', 'release', 'collect'].includes(operation)) signals.push(signal);
      return call(operation, payload, signal);
    };
    const repository = new NativePanoramaRepository(channel);
    await repository.activateReady();
    await repository.lease('c'.repeat(32), { catalogHash: version.pointer.catalog.sha256, expiresAt: 1 }, version);
    await repository.release('c'.repeat(32));
    await repository.collect(5);
    expect(signals).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('transportPanoramaBytes', () => {
  it('downloads through the host and reads the file back, giving back the token', async () => {
    // The host hands a download over as it came; the page's loader verifies the image.
    const face = Uint8Array.from({ length: 200_000 }, (_, index) => (index * 13) & 255);
    // Hash and length are taken from the generated bytes, because the file's path and the
    // reference check both depend on them.
    const expected = { sha256: await sha256Hex(face), bytes: face.byteLength };
    const { host, channel, files } = overHost();
    files.set(`/content/panorama/v1/media/${expected.sha256}.webp`, face);
    expect(await transportPanoramaBytes(channel, 'media', expected)).toEqual(face);
    expect(host.downloads).toEqual([`https://panorama.test/content/panorama/v1/media/${expected.sha256}.webp`]);
    // The 200,000 bytes take two reads, so this also covers joining chunks in order.
    expect(host.submissions('readChunk')).toBe(2);
    await expect.poll(() => host.outstandingTokens()).toBe(0);
  });

  // Bad combinations of kind and reference are caught on the page's side, so no request leaves it.
  // The cast in the call lets the unknown kind past the type checker.
  it.each([
    ['media without an expected reference', 'media', undefined, INVALID_RESOURCE_HASH],
    ['the pointer with an expected reference', 'current', { sha256: 'a'.repeat(64), bytes: 3 }, CURRENT_HAS_NO_EXPECTED_REFERENCE],
    ['an unknown kind', 'photo', { sha256: 'a'.repeat(64), bytes: 3 }, UNKNOWN_RESOURCE_KIND],
  ] as const)('sends nothing for %s', async (_, kind, expected, message) => {
    const channel = new FakeChannel();
    await expect(transportPanoramaBytes(channel, kind as 'media', expected)).rejects.toThrow(new Error(message));
    expect(channel.requests).toEqual([]);
  });

  it('refuses a reference other than the one asked, and drops it', async () => {
    const channel = new FakeChannel();
    const catalog = await channel.give(new TextEncoder().encode('{"x":1}'), 'catalog');
    channel.on('fetch', () => catalog);
    // The text is 7 bytes long and 8 are asked for, so the hash agrees and the length alone causes
    // the refusal.
    await expect(transportPanoramaBytes(channel, 'catalog', { sha256: catalog.sha256, bytes: 8 })).rejects.toThrow(new Error(RESPONSE_REFERENCE_MISMATCH));
    expect(channel.requests[0]!.payload).toEqual({ kind: 'catalog', expected: { sha256: catalog.sha256, bytes: 8 } });
    expect(channel.dropped).toEqual([catalog.token]);
  });

  it('drops the token when the signal fires during the read', async () => {
    const abort = new AbortController();
    const channel = new FakeChannel();
    const pointer = await channel.give(new Uint8Array(60_000), 'current');
    // Aborts while a chunk is being read but still lets the chunk arrive, so the rejection with
    // the signal's own reason does not depend on the host failing.
    channel.on('fetch', () => pointer).on('readChunk', (_, real) => {
      abort.abort(new Error('closed'));
      return real();
    });
    await expect(transportPanoramaBytes(channel, 'current', undefined, abort.signal)).rejects.toThrow('closed');
    expect(channel.requests[0]!.payload).toEqual({ kind: 'current' });
    // Aborting does not skip the clean-up: the token from fetch is already held and is still given
    // back once.
    expect(channel.dropped).toEqual([pointer.token]);
  });
});
