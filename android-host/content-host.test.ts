/*
 * Drives a ContentHost through its request protocol and checks its refusals, its treatment of a
 * damaged record and the lifetime of its tokens. A shared set-up wires a host to an in-memory
 * content origin and offers helpers that send JSON requests, stage a bundle (begin, then
 * writeChunk and seal per item) and commit it. The refusal table prepares a fresh host per case,
 * sends one request, and expects an error reply with record and stored items untouched. The last
 * test instead goes through the window object that attachContentHost fills in, since the queue
 * limit lives there and not in the host.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../src/lib/base64.ts';
import { CORRUPT_CATALOG, STALE_SEQUENCE } from '../src/content/catalog-state.ts';
import { BODY_LENGTH_MISMATCH, RESPONSE_STATUS } from '../src/content/content-fetch.ts';
import { bundleOf, contentFixture, utf8 } from '../src/content/content-fixtures.ts';
import type { ContentBundle } from '../src/content/formats.ts';
import { fakeWindow, memoryContentOrigin } from '../src/content/native-fixtures.ts';
import { bundleRefOf } from '../src/content/native-repository.ts';
import { VERSION_UNAVAILABLE } from '../src/content/catalog-database.ts';
import {
  attachContentHost,
  ContentHost,
  HOST_BAD_BASE64,
  HOST_BAD_HASH,
  HOST_BAD_KIND,
  HOST_BAD_LIST,
  HOST_CURRENT_EXPECTED,
  HOST_DOWNLOAD_MISMATCH,
  HOST_INCONSISTENT,
  HOST_NOT_STORED,
  HOST_OFFSET,
  HOST_PAST_END,
  HOST_QUEUE_FULL,
  HOST_SEAL_MISMATCH,
  HOST_SLICE_LIMIT,
  HOST_TOO_LONG,
  HOST_UNKNOWN_ITEM,
  HOST_UNKNOWN_TOKEN,
  HOST_UNSEALED,
} from './content-host.ts';

type Reply = { ok: true; value: Record<string, unknown> } | { ok: false; error: string };

/**
 * The sequence goes into the version name and the item names too, so two versions differ in
 * content as well as in number. The mixed-list case relies on the snapshots of versions 1 and 2
 * having different hashes.
 */
const version = async (sequence: number): Promise<ContentBundle> =>
  bundleOf(await contentFixture({ sequence, contentVersion: `places-${sequence}`, nameOf: (id) => `${id} ${sequence}` }));

async function setUp(options: { now?: () => number } = {}) {
  const origin = memoryContentOrigin();
  const host = new ContentHost({ request: origin.request, now: options.now });
  let next = 0;
  // Payload and reply both pass through JSON text, as in the real exchange. The host turns raised
  // errors into ok: false replies, so a refusal resolves here and does not reject. The default
  // document stays the same from call to call because a request from another document makes the
  // host drop the earlier one's tokens and staging areas.
  const call = async (operation: string, payload: unknown, document = 'page'): Promise<Reply> =>
    JSON.parse(await host.handle({ requestId: String((next += 1)), operation, payloadJSON: JSON.stringify(payload), document })) as Reply;
  const value = async (operation: string, payload: unknown, document?: string) => {
    const reply = await call(operation, payload, document);
    // Raising here stops a test at a failed set-up step, so that refusal cannot pass for the one
    // under test.
    if (!reply.ok) throw new Error(reply.error);
    return reply.value;
  };
  /** Begins a staging area for the bundle and writes and seals its items (all unless `upTo` says fewer). */
  const stage = async (bundle: ContentBundle, upTo = Infinity, ref = bundleRefOf(bundle)) => {
    // The ref may be other than the bundle's own, which lets a case list one thing and stage
    // another. Sealing checks bytes against this list, not against the manifest.
    const { token } = (await value('begin', ref)) as { token: string };
    // The order matters for upTo: 0 opens an area with nothing written, and 2 seals the manifest
    // and snapshot but leaves the photos unsealed.
    const items: [string, Uint8Array][] = [
      [ref.manifestRef.sha256, bundle.manifestBytes],
      [ref.snapshotRef.sha256, bundle.snapshotBytes],
      ...ref.assets.map((asset): [string, Uint8Array] => [asset.sha256, bundle.media.get(asset.sha256)!.bytes]),
    ];
    for (const [sha256, bytes] of items.slice(0, upTo)) {
      // Each item goes in a single chunk at offset 0, so a fixture item has to fit within
      // SLICE_BYTES or the host answers HOST_TOO_LONG.
      await value('writeChunk', { token, sha256, offset: 0, data: encodeBase64(bytes) });
      await value('seal', { token, sha256 });
    }
    return token;
  };
  const commit = async (bundle: ContentBundle) => value('commitReady', { token: await stage(bundle) });
  return { origin, host, call, value, stage, commit };
}

describe('the stand-in content host', () => {
  it('refuses what it must, with the record unchanged', async () => {
    const first = await version(1);
    const second = await version(2);
    const ref = bundleRefOf(first);
    const photo = ref.assets[0]!;
    // Each case holds a name, a preparation and the expected error. The preparation performs the
    // steps that must succeed and returns the one request that must be refused, without sending
    // it.
    const cases: [string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<[string, unknown]>, string][] = [
      ['a kind outside the three', async () => ['fetch', { kind: '../current' }], HOST_BAD_KIND],
      ['an upper-case hash', async () => ['fetch', { kind: 'media', expected: { sha256: photo.sha256.toUpperCase(), bytes: 32 } }], HOST_BAD_HASH],
      ['a hash naming a path', async () => ['fetch', { kind: 'snapshot', expected: { sha256: '../'.repeat(21) + 'a', bytes: 32 } }], HOST_BAD_HASH],
      ['expected with current', async () => ['fetch', { kind: 'current', expected: { sha256: photo.sha256, bytes: 32 } }], HOST_CURRENT_EXPECTED],
      ['nothing published', async () => ['fetch', { kind: 'current' }], RESPONSE_STATUS],
      ['another length than expected', async (s) => (s.origin.publish(first), ['fetch', { kind: 'media', expected: { sha256: photo.sha256, bytes: 33 } }]), BODY_LENGTH_MISMATCH],
      [
        'another hash than expected',
        async (s) => {
          s.origin.publish(first);
          // Serves another photo's bytes under this photo's hash. Both are 32 bytes long, so the
          // length check passes and the hash comparison is what refuses the download.
          s.origin.publish({ ...first, media: new Map([[photo.sha256, { mime: 'image/webp', bytes: first.media.get(ref.assets[1]!.sha256)!.bytes }]]) });
          return ['fetch', { kind: 'media', expected: { sha256: photo.sha256, bytes: 32 } }];
        },
        HOST_DOWNLOAD_MISMATCH,
      ],
      ['opening an item not stored', async () => ['open', photo], HOST_NOT_STORED],
      ['opening with another length', async (s) => (await s.commit(first), ['open', { ...photo, bytes: 31 }]), HOST_NOT_STORED],
      ['opening with another type', async (s) => (await s.commit(first), ['open', { ...photo, mime: 'application/json' }]), HOST_NOT_STORED],
      ['reading an unknown token', async () => ['readChunk', { token: 'a'.repeat(32), offset: 0, length: 1 }], HOST_UNKNOWN_TOKEN],
      ['reading over 131,072 bytes', async (s) => (await s.commit(first), ['readChunk', { token: (await s.value('open', photo)).token, offset: 0, length: 131_073 }]), HOST_SLICE_LIMIT],
      ['reading past the end', async (s) => (await s.commit(first), ['readChunk', { token: (await s.value('open', photo)).token, offset: 16, length: 17 }]), HOST_PAST_END],
      ['a list without assets', async () => ['begin', { manifestRef: ref.manifestRef, snapshotRef: ref.snapshotRef }], HOST_BAD_LIST],
      ['a list naming one item twice', async () => ['begin', { ...ref, assets: [photo, photo] }], HOST_BAD_LIST],
      ['a list with a photo as text', async () => ['begin', { ...ref, assets: [{ ...photo, mime: 'application/json' }] }], HOST_BAD_LIST],
      ['writing an item not listed', async (s) => ['writeChunk', { token: await s.stage(first, 0), sha256: second.manifestHash, offset: 0, data: 'AA==' }], HOST_UNKNOWN_ITEM],
      ['writing at another offset', async (s) => ['writeChunk', { token: await s.stage(first, 0), sha256: photo.sha256, offset: 4, data: 'AA==' }], HOST_OFFSET],
      ['writing bad base64', async (s) => ['writeChunk', { token: await s.stage(first, 0), sha256: photo.sha256, offset: 0, data: 'A A=' }], HOST_BAD_BASE64],
      ['writing past the item', async (s) => ['writeChunk', { token: await s.stage(first, 0), sha256: photo.sha256, offset: 0, data: encodeBase64(new Uint8Array(33)) }], HOST_TOO_LONG],
      [
        'sealing a short item',
        async (s) => {
          const token = await s.stage(first, 0);
          // Writing 31 of 32 bytes is accepted, since a chunk may leave an item unfinished; the
          // shortfall shows when seal compares the total length.
          await s.value('writeChunk', { token, sha256: photo.sha256, offset: 0, data: encodeBase64(new Uint8Array(31)) });
          return ['seal', { token, sha256: photo.sha256 }];
        },
        HOST_SEAL_MISMATCH,
      ],
      [
        'sealing other bytes of the right length',
        async (s) => {
          const token = await s.stage(first, 0);
          // 32 zero bytes match the listed length, so the refusal has to come from the SHA-256
          // check.
          await s.value('writeChunk', { token, sha256: photo.sha256, offset: 0, data: encodeBase64(new Uint8Array(32)) });
          return ['seal', { token, sha256: photo.sha256 }];
        },
        HOST_SEAL_MISMATCH,
      ],
      ['committing before every item is sealed', async (s) => ['commitReady', { token: await s.stage(first, 2) }], HOST_UNSEALED],
      [
        'committing a list its manifest does not name',
        async (s) => {
          // The second version's manifest under a list naming the first version's snapshot.
          const other = bundleRefOf(second);
          // The list below names the first version's snapshot, so these bytes seal without error.
          // The mismatch appears when commitReady compares the snapshot named in the manifest with
          // the one in the list.
          const mixed = { ...second, snapshotBytes: first.snapshotBytes };
          return ['commitReady', { token: await s.stage(mixed, Infinity, { ...other, snapshotRef: ref.snapshotRef }) }];
        },
        HOST_INCONSISTENT,
      ],
      [
        'committing a list whose manifest is no manifest',
        async (s) => {
          const text = utf8('{"schemaVersion":1}');
          // Hash and length are taken from the forged text itself, so it seals, and parsing it as
          // a manifest is the step that fails.
          const forged = { ...ref, manifestRef: { sha256: await import('../src/lib/sha256.ts').then((m) => m.sha256Hex(text)), bytes: text.byteLength, mime: 'application/json' } };
          return ['commitReady', { token: await s.stage({ ...first, manifestBytes: text }, Infinity, forged) }];
        },
        HOST_INCONSISTENT,
      ],
      ['committing an older sequence', async (s) => (await s.commit(second), ['commitReady', { token: await s.stage(first) }]), STALE_SEQUENCE],
      ['leasing a version not stored', async () => ['lease', { id: 'b'.repeat(32), sequence: 1, expiresAt: 9 }], VERSION_UNAVAILABLE],
      [
        'restoring a copy the binding does not name',
        async (s) => {
          await s.commit(first);
          await s.value('activateReady', {});
          // Two newer versions push version 1 out, so that collect can drop it. Were it still
          // stored, lease would succeed without looking at the restore token.
          for (const bundle of [second, await version(3)]) {
            await s.commit(bundle);
            await s.value('activateReady', {});
          }
          await s.value('collect', { now: 1 });
          // Same sequence as the dropped version but another manifest, so the sequence test passes
          // and the hash bound to sequence 1 decides.
          const forged = await bundleOf(await contentFixture({ sequence: 1, contentVersion: 'places-forged' }));
          return ['lease', { id: 'b'.repeat(32), sequence: 1, expiresAt: 9, restoreToken: await s.stage(forged) }];
        },
        VERSION_UNAVAILABLE,
      ],
    ];
    for (const [name, prepare, message] of cases) {
      const s = await setUp();
      const [operation, payload] = await prepare(s);
      // Taken after the preparation, whose own commits may change the record, and before the
      // request that must not.
      const before = s.host.record();
      const items = s.host.storedItems();
      // The name is part of the compared object so that a failure shows which case it was.
      expect({ name, reply: await s.call(operation, payload) }).toEqual({ name, reply: { ok: false, error: message } });
      expect(s.host.record()).toBe(before);
      expect(s.host.storedItems()).toEqual(items);
    }
  });

  it('never changes a corrupt record, and hands it out as it stands', async () => {
    const { host, call, stage } = await setUp();
    // Still valid JSON, but the extra key fails the state check that readRecord runs before any
    // transition.
    const corrupt = JSON.stringify({ ...JSON.parse(host.record()), tenth: 1 });
    host.replaceRecord(corrupt);
    // Staging does not read the record, so it works even now and gives commitReady a fully sealed
    // area.
    const token = await stage(await version(1));
    for (const [operation, payload] of [
      ['commitReady', { token }],
      ['activateReady', {}],
      ['release', { id: 'b'.repeat(32) }],
      ['collect', { now: 1 }],
    ] as const) {
      expect(await call(operation, payload)).toEqual({ ok: false, error: CORRUPT_CATALOG });
    }
    // The catalog operation parses the text without the state check, so the page can see the
    // damage for itself.
    expect(await call('catalog', {})).toEqual({ ok: true, value: JSON.parse(corrupt) });
    expect(host.record()).toBe(corrupt);
  });

  it('keeps a read token whole through a collect that drops its item', async () => {
    const { host, value, commit } = await setUp();
    const first = await version(1);
    await commit(first);
    const photo = bundleRefOf(first).assets[0]!;
    const { token } = await value('open', photo);
    // With ready cleared, nothing refers to the version any longer, and collect drops it together
    // with its items.
    host.replaceRecord(JSON.stringify({ ...JSON.parse(host.record()), ready: null }));
    await value('collect', { now: 1 });
    // Shows that the item has left the store, so the read below can be served from the token
    // alone.
    expect(host.storedItems()).toEqual([]);
    const chunk = await value('readChunk', { token, offset: 0, length: 32 });
    expect(chunk.data).toBe(encodeBase64(first.media.get(photo.sha256)!.bytes));
  });

  it('reclaims tokens handed out after the page stopped waiting, and those of a document that has gone', async () => {
    let clock = 0;
    const { host, call, value, commit } = await setUp({ now: () => clock });
    const first = await version(1);
    await commit(first);
    const photo = bundleRefOf(first).assets[0]!;
    const release = host.hold('open');
    // The host notes the submission time before its first await, so this request is stamped 0
    // before the clock moves.
    const late = call('open', photo);
    clock += 25_001;
    release();
    // The late reply still reports success; what the host takes back is the token named in it.
    expect((await late).ok).toBe(true);
    expect(host.openTokens()).toEqual([]);

    // A new document name also clears what the earlier commit left staged under 'page', so the
    // counts below start from nothing.
    await value('open', photo, 'first document');
    await value('begin', bundleRefOf(first), 'first document');
    expect(host.openTokens()).toHaveLength(1);
    // Any operation would do, because the host compares documents before it runs the request.
    await value('catalog', {}, 'second document');
    expect(host.openTokens()).toEqual([]);
    expect(host.stagingAreas()).toEqual([]);
  });

  it('lets no more than 32 requests wait, and refuses submit when told to', () => {
    const origin = memoryContentOrigin();
    const host = new ContentHost({ request: origin.request });
    const target = fakeWindow();
    attachContentHost(host, target);
    const native = target.DovrikContentNative as { submit(id: string, operation: string, payload: string): void };
    // Held replies keep their ids outstanding, so the 32 requests fill the queue and the next
    // submit raises at once.
    host.hold('catalog');
    for (let index = 0; index < 32; index += 1) native.submit(String(index), 'catalog', '{}');
    expect(() => native.submit('32', 'catalog', '{}')).toThrow(new Error(HOST_QUEUE_FULL));
    // This text is tested before the queue size, so it wins although the queue is still full.
    host.refuseSubmit = 'Content host is starting';
    expect(() => native.submit('33', 'catalog', '{}')).toThrow(new Error('Content host is starting'));
  });
});
