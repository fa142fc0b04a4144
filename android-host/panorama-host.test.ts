// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64 } from '../src/lib/base64.ts';
import { sha256Hex } from '../src/lib/sha256.ts';
import { PanoramaRequestChannel } from '../src/panorama/bridge-channel.ts';
import { LEASE_RESTORE_BINDING, COVER_NOT_RETAINED } from '../src/panorama/cache-database.ts';
import { STALE_SEQUENCE } from '../src/panorama/cache-state.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER } from '../src/panorama/config.ts';
import type { PanoramaVersion } from '../src/panorama/formats.ts';
import { captureWithMedia, stillWebp, testVersion, type CaptureMedia } from '../src/panorama/panorama-fixtures.ts';
import { parseStrictPanoramaJson } from '../src/panorama/strict-json.ts';
import { DUPLICATE_JSON_KEY } from '../src/panorama/strict-json.ts';
import { panoramaGroupKey } from '../src/panorama/validation.ts';
import {
  attachPanoramaHost,
  HOST_BAD_BASE64,
  HOST_BUSY,
  HOST_CANCELLED,
  HOST_DOWNLOAD_FAILED,
  HOST_DOWNLOAD_MISMATCH,
  HOST_DOWNLOAD_TIMEOUT,
  HOST_MALFORMED,
  HOST_MEDIA_SIZE,
  HOST_OFFSET,
  HOST_PAST_END,
  HOST_QUOTA,
  HOST_SEAL_MISMATCH,
  HOST_STALE_DOCUMENT,
  HOST_TOO_LONG,
  HOST_UNKNOWN_TOKEN,
  HOST_UNSEALED,
  HOST_WRONG_TOKEN,
  PanoramaHost,
} from './panorama-host.ts';

/** What the host's replies hold, read loosely: the cases pick members out of them. */
type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any
type Reply = { ok: true; value: Json } | { ok: false; error: { code: string; message: string } };

/**
 * Downloads are asked for under this origin, so the expected addresses in the download cases start
 * with it. The request function looks at the path alone.
 */
const ORIGIN = 'https://panorama.test';
/**
 * The helpers send and ask for at most this many bytes at a time. In base64 a full slice takes
 * 174,764 characters, which stays under the 262,144 bytes named below as the bound on a reply.
 */
const SLICE = 131_072;
/**
 * Gives a well-formed id of 32 hex digits that differs for each small seed: 1 becomes a c, thirty
 * zeros and a 1. Replacing the leading zero keeps the length at 32, and the cases use these ids
 * for requests, leases and tokens that were never handed out.
 */
const hex = (seed: number): string => seed.toString(16).padStart(32, '0').replace(/^0/, 'c');

/**
 * Thrown by `value` when a reply is a refusal, so a case that expects success stops at the failing
 * step with the host's code and message in hand.
 */
class Refused extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

// Several cases switch to fake timers and do not switch back themselves. Without this step a later
// case that waits on a real timer would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a new host with its own published files, download gate and request counter, so no case
 * sees another's tokens or record. The helpers stack up: `value` and `refusal` sit on `send`,
 * `upload` and `readAll` on `value`, and the stage and commit helpers on `upload`.
 */
function setUp() {
  const files = new Map<string, Uint8Array>();
  // While this is null, downloads answer at once. `holdDownloads` puts a promise here, and
  // requests that begin meanwhile wait for it.
  let gate: Promise<void> | null = null;
  // Plays the network for the host. It looks a file up by the path of the address and answers 404
  // for a path that was not published, which the host reports as a failed download.
  const request = vi.fn(async (address: string, init: RequestInit) => {
    if (gate) {
      await new Promise<void>((resolve, reject) => {
        void gate!.then(resolve);
        // The held promise knows nothing of the signal, so the rejection has to be made here, with
        // the error name a real fetch uses. Otherwise an aborted download would stay open until
        // the gate was released.
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), { once: true });
      });
    }
    const body = files.get(new URL(address).pathname);
    return body ? new Response(body.slice()) : new Response('missing', { status: 404 });
  });
  const host = new PanoramaHost({ request, origin: ORIGIN });
  // Shared by `send` and `start`, so request ids do not repeat within a case. The host matches
  // cancels to requests by these ids.
  let next = 0;
  // Resolves with the parsed reply whether the host accepted or refused, so callers must look at
  // `ok`. The parse is the plain one, which hides duplicate keys; cases about the exact text of a
  // reply use `start`.
  const send = (operation: string, payload: unknown, document = 'page'): Promise<Reply> =>
    new Promise((resolve) => host.submit(hex((next += 1)), operation, JSON.stringify(payload), (_, reply) => resolve(JSON.parse(reply) as Reply), document));
  /** Submits without waiting; gives the request id and the reply to come. */
  const start = (operation: string, payload: unknown, document = 'page') => {
    const requestId = hex((next += 1));
    // The reply stays as raw text, so that a case can count its bytes or give it to the strict
    // parser. The submit call happens at once, inside the promise's executor, so the request is
    // already with the host when `start` returns.
    const reply = new Promise<string>((resolve) => host.submit(requestId, operation, JSON.stringify(payload), (_, text) => resolve(text), document));
    return { requestId, reply };
  };
  // For steps that must succeed: unwraps the value and turns a refusal into a thrown `Refused`.
  const value = async (operation: string, payload: unknown, document?: string): Promise<Json> => {
    const reply = await send(operation, payload, document);
    if (!reply.ok) throw new Refused(reply.error.code, reply.error.message);
    return reply.value;
  };
  // The reverse of `value`: an accepted request fails the case, so a refusal that has gone missing
  // cannot pass unnoticed.
  const refusal = async (operation: string, payload: unknown, document?: string) => {
    const reply = await send(operation, payload, document);
    if (reply.ok) throw new Error(`${operation} was not refused`);
    return reply.error;
  };
  // Runs the whole upload: `begin` declares hash and length, the slices follow in rising order
  // from offset 0, and `seal` checks the result. The host refuses a slice out of order, so each
  // write is awaited before the next. The token stays reserved until the caller drops it, which
  // matters to cases that count tokens.
  const upload = async (kind: string, bytes: Uint8Array, document?: string): Promise<string> => {
    const { token } = await value('begin', { kind, sha256: await sha256Hex(bytes), bytes: bytes.byteLength }, document);
    for (let offset = 0; offset < bytes.byteLength; offset += SLICE) {
      await value('writeChunk', { token, offset, data: encodeBase64(bytes.subarray(offset, offset + SLICE)) }, document);
    }
    await value('seal', { token }, document);
    return token as string;
  };
  // Reads a sealed token slice by slice into one array of the length its reference states. The
  // token is not dropped here.
  const readAll = async (ref: { token: string; bytes: number }): Promise<Uint8Array> => {
    const out = new Uint8Array(ref.bytes);
    for (let offset = 0; offset < ref.bytes; offset += SLICE) {
      // The last request is cut to what is left, because the host refuses a read past the end. For
      // 131,074 bytes the lengths asked are 131,072 and then 2.
      const chunk = await value('readChunk', { token: ref.token, offset, length: Math.min(SLICE, ref.bytes - offset) });
      out.set(decodeBase64(chunk.data as string), offset);
    }
    return out;
  };
  // Uploads both files of a version and leaves their tokens open, so a case can stage them itself,
  // mix them with another version's, or use them to restore a lease.
  const tokensOf = async (version: PanoramaVersion) => ({
    pointerToken: await upload('current', version.pointerBytes),
    catalogToken: await upload('catalog', version.catalogBytes),
  });
  // Stages a version, gives both upload tokens back, and makes it active unless told not to. If
  // staging is refused, `value` throws before the drops, so cases about refusals use `tokensOf`
  // instead.
  const stage = async (version: PanoramaVersion, activate = true) => {
    const tokens = await tokensOf(version);
    await value('stageCatalog', tokens);
    await value('dropToken', { token: tokens.pointerToken });
    await value('dropToken', { token: tokens.catalogToken });
    if (activate) await value('activateReady', {});
  };
  const commitCover = async (media: CaptureMedia) => {
    const token = await upload('media', media.cover);
    // Uses `send` rather than `value`, so that a refused commit still reaches the token drop below
    // and its reply goes back to the caller to be checked.
    const reply = await send('commitCover', { sha256: media.capture.cover.sha256, mediaToken: token });
    await value('dropToken', { token });
    return reply;
  };
  const commitGroup = async (media: CaptureMedia) => {
    const faces: Record<string, string> = {};
    // Each face is uploaded under its own token, and the commit takes a map from face name to
    // token. All six are dropped afterwards, whatever the outcome.
    for (const face of PANORAMA_FACE_ORDER) faces[face] = await upload('media', media.faces[face]);
    const reply = await send('commitGroup', { key: panoramaGroupKey(media.capture), faces });
    for (const token of Object.values(faces)) await value('dropToken', { token });
    return reply;
  };
  /** The host's descriptor, parsed; its token is dropped unless kept. */
  const descriptor = async (keep = false) => {
    // The reply to `read` is a reference, not the text: the descriptor's bytes are fetched through
    // `readChunk` like an upload's.
    const ref = await value('read', {});
    const text = new TextDecoder().decode(await readAll(ref));
    if (!keep) await value('dropToken', { token: ref.token });
    // The strict parser throws on a duplicate key, where `JSON.parse` would quietly keep the last
    // value, so this also checks how the host writes its record.
    return { ref, text, state: parseStrictPanoramaJson(new TextEncoder().encode(text), 8_388_608) as Json };
  };
  const publish = (path: string, bytes: Uint8Array) => files.set(path, bytes);
  const holdDownloads = () => {
    // A promise's executor runs at once, so `release` is set before the returned function can be
    // called.
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    return () => {
      // The gate is cleared before the waiting requests are let go, so downloads that start
      // because a slot came free do not wait as well.
      gate = null;
      release();
    };
  };
  return { host, request, send, start, value, refusal, upload, readAll, tokensOf, stage, commitCover, commitGroup, descriptor, publish, holdDownloads };
}

/** A still lossless WebP of exactly `bytes` bytes (even), built without spreading large arrays. */
function largeWebp(width: number, height: number, bytes: number, seed = 0): Uint8Array {
  // The header takes the first 25 bytes, so `bytes` must be at least that; the size field written
  // last ends exactly there.
  const out = new Uint8Array(bytes);
  const text = (at: number, word: string) => out.set(new TextEncoder().encode(word), at);
  const view = new DataView(out.buffer);
  text(0, 'RIFF');
  // A RIFF size leaves out the eight bytes of the tag and of the size itself. The chunk length at
  // offset 16 likewise counts from byte 20 onwards.
  view.setUint32(4, bytes - 8, true);
  text(8, 'WEBP');
  text(12, 'VP8L');
  view.setUint32(16, bytes - 20, true);
  // The signature byte that opens a lossless WebP stream; the packed dimensions follow it.
  out[20] = 0x2f;
  // Width and height are stored less one, in 14 bits each. For 1024 x 1024 that is 1023 | (1023 <<
  // 14) = 16,761,855, and the four bits above them stay zero.
  view.setUint32(21, (width - 1) | ((height - 1) << 14), true);
  // Filler in place of real image data: the header is well formed but the picture would not
  // decode. The seed shifts the pattern, so two files of one size can have different hashes; byte
  // 25 is 175 for seed 0 and 62 for seed 5.
  for (let index = 25; index < bytes; index += 1) out[index] = (seed * 131 + index * 7) & 255;
  return out;
}

/**
 * Lets chains of resolved promises run on without moving any timer. Work that finishes outside the
 * microtask queue, such as hashing, may still be open afterwards, so cases that depend on it need
 * another wait.
 */
const flush = async () => {
  for (let index = 0; index < 20; index += 1) await Promise.resolve();
};

describe('the stand-in panorama host: the record', () => {
  it('describes an empty cache and keeps every version open under the descriptor until it is dropped', async () => {
    const { host, value, stage, descriptor, readAll } = setUp();
    expect((await descriptor()).state).toEqual({ format: 1, highest: 0, active: null, previous: null, ready: null, bindings: {}, editions: {}, versions: {}, leases: {}, groups: {} });
    const v1 = await testVersion([(await captureWithMedia('otres-1', 1, 'otres')).capture], { sequence: 1 });
    await stage(v1);
    // Keeps the descriptor's token open through the two later stagings; the opens further down
    // pass it as their `snapshotToken`.
    const { ref, state } = await descriptor(true);
    expect(state).toMatchObject({ highest: 1, active: 1, ready: null, bindings: { 1: v1.pointerHash }, versions: { 1: { pointer: { sha256: v1.pointerHash, bytes: v1.pointerBytes.byteLength }, catalog: v1.pointer.catalog, pointerHash: v1.pointerHash } } });
    // Pruned afterwards, the version still opens under the snapshot taken before.
    const v2 = await testVersion([(await captureWithMedia('otres-2', 2, 'otres')).capture], { sequence: 2, edition: 'edition-2' });
    await stage(v2);
    await stage(await testVersion([(await captureWithMedia('otres-3', 3, 'otres')).capture], { sequence: 3, edition: 'edition-3' }));
    // With 3 active and 2 previous, nothing in the record holds version 1 any longer.
    expect([...host.record().versions.keys()]).toEqual(['2', '3']);
    const pointer = await value('open', { kind: 'current', sha256: v1.pointerHash, bytes: v1.pointerBytes.byteLength, snapshotToken: ref.token });
    expect(await readAll(pointer)).toEqual(v1.pointerBytes);
    const catalog = await value('open', { kind: 'catalog', ...v1.pointer.catalog, snapshotToken: ref.token });
    expect(await readAll(catalog)).toEqual(v1.catalogBytes);
    // Each open gave a token of its own, besides the one for the descriptor. All three must go
    // before the counts can reach zero.
    for (const token of [ref.token, pointer.token, catalog.token]) await value('dropToken', { token });
    expect(host.outstandingTokens()).toBe(0);
    expect(host.reservedBytes()).toBe(0);
  });

  it('writes the maps in their insertion order', async () => {
    const { host, stage, commitCover, commitGroup, descriptor } = setUp();
    const media = await captureWithMedia('sokha-1', 4);
    await stage(await testVersion([media.capture]));
    await commitGroup(media);
    await commitCover(media);
    // The group is committed before the cover, so this is the order of the commits. The case
    // compares it in the record and again in the written descriptor.
    const expected = [panoramaGroupKey(media.capture), `cover:${media.capture.cover.sha256}`];
    expect([...host.record().groups.keys()]).toEqual(expected);
    expect(Object.keys((await descriptor()).state.groups)).toEqual(expected);
  });

  it('applies the store transitions and refuses stale or unverified versions, changing nothing', async () => {
    const { host, value, refusal, upload, stage, tokensOf } = setUp();
    const capture = (await captureWithMedia('otres-1', 1, 'otres')).capture;
    await stage(await testVersion([capture], { sequence: 7 }));
    const before = host.record();
    // Sequence 5 lies below the highest one seen, 7. These tokens are used again in the next two
    // refusals, so a refused staging must not use them up.
    const stale = await tokensOf(await testVersion([(await captureWithMedia('otres-5', 5, 'otres')).capture], { sequence: 5, edition: 'edition-5' }));
    expect(await refusal('stageCatalog', stale)).toEqual({ code: 'E_CONFLICT', message: STALE_SEQUENCE });
    // A catalogue token in the pointer's place, and a pointer that names another catalogue.
    const v8 = await testVersion([capture], { sequence: 8, edition: 'edition-8' });
    expect(await refusal('stageCatalog', { pointerToken: stale.catalogToken, catalogToken: stale.catalogToken })).toEqual({ code: 'E_INVALID', message: HOST_WRONG_TOKEN });
    // Both tokens are of the right kind here, but the pointer of 8 names its own catalogue's hash
    // and not that of 5, so the refusal is one of integrity.
    expect((await refusal('stageCatalog', { pointerToken: await upload('current', v8.pointerBytes), catalogToken: stale.catalogToken })).code).toBe('E_INTEGRITY');
    // Compares identity, not content: after three refusals the host must still hold the very same
    // record object.
    expect(host.record()).toBe(before);
    await value('stageCatalog', await tokensOf(v8));
    // Staging raises `highest` and fills `ready`, while 7 stays active. Activation then moves 8 to
    // active and 7 to previous.
    expect(host.record()).toMatchObject({ highest: 8, active: 7, ready: 8 });
    await value('activateReady', {});
    expect(host.record()).toMatchObject({ active: 8, previous: 7, ready: null });
  });

  it('refuses every change while the stored record fails its check, and leaves it in place', async () => {
    const { host, refusal } = setUp();
    // The record claims a highest sequence of 3 while it holds no version or binding at all, which
    // its check does not accept.
    const broken = { ...host.record(), highest: 3 };
    host.replaceRecord(broken);
    expect((await refusal('activateReady', {})).code).toBe('E_CORRUPT');
    expect((await refusal('collect', { now: 1 })).code).toBe('E_CORRUPT');
    // The same object must still be there: the host neither repairs a record that fails its check
    // nor writes over it.
    expect(host.record()).toBe(broken);
  });

  it('keeps a leased version, drops it after release and collect, and restores it when its binding matches', async () => {
    const { host, value, refusal, stage, tokensOf } = setUp();
    const capture = (await captureWithMedia('otres-1', 1, 'otres')).capture;
    const v1 = await testVersion([capture], { sequence: 1 });
    await stage(v1);
    const leaseId = hex(900);
    // The lease names the version by its catalogue's hash. Without it, staging 2 and 3 below would
    // prune version 1, as in the first case.
    await value('lease', { id: leaseId, lease: { catalogHash: v1.pointer.catalog.sha256, expiresAt: 120_000 } });
    for (const sequence of [2, 3]) await stage(await testVersion([(await captureWithMedia(`v${sequence}`, sequence)).capture], { sequence, edition: `edition-${sequence}` }));
    expect([...host.record().versions.keys()]).toEqual(['1', '2', '3']);
    await value('release', { id: leaseId });
    // Releasing an id that holds no lease succeeds as well; `value` would throw if it were
    // refused.
    await value('release', { id: hex(901) });
    // The time given is well before the lease's expiry at 120,000, so version 1 goes because its
    // lease was released and not because it ran out.
    await value('collect', { now: 0 });
    expect([...host.record().versions.keys()]).toEqual(['2', '3']);
    const restore = await tokensOf(v1);
    await value('lease', { id: leaseId, lease: { catalogHash: v1.pointer.catalog.sha256, expiresAt: 240_000 }, restore });
    // A restored version is added at the end. The order can be checked because this is a Map; an
    // object with the same keys would list them as 1, 2, 3.
    expect([...host.record().versions.keys()]).toEqual(['2', '3', '1']);
    // Another pointer at a bound sequence restores nothing and records no lease.
    const forged = await tokensOf(await testVersion([capture], { sequence: 2, edition: 'edition-2', publishedAt: '2026-06-01T08:00:00Z' }));
    // Sequence 2 is already bound to the pointer staged earlier. The changed publication time
    // gives this pointer other bytes, and so another hash.
    expect(await refusal('lease', { id: hex(902), lease: { catalogHash: v1.pointer.catalog.sha256, expiresAt: 1 }, restore: forged })).toEqual({ code: 'E_CONFLICT', message: LEASE_RESTORE_BINDING });
    expect([...host.record().leases.keys()]).toEqual([leaseId]);
    // The time equals the lease's expiry, so a lease no longer counts at that very moment, and
    // version 1 is collected with it.
    await value('collect', { now: 240_000 });
    expect([...host.record().versions.keys()]).toEqual(['2', '3']);
  });
});

describe('the stand-in panorama host: media', () => {
  it('stores covers and face groups of kept versions, and reads them back whole', async () => {
    const { host, value, refusal, upload, stage, commitCover, commitGroup, readAll } = setUp();
    const media = await captureWithMedia('otres-1', 1, 'otres');
    const other = await captureWithMedia('sokha-1', 2);
    // Media that is not stored gives null as a successful answer, not a refusal.
    expect(await value('readCover', { sha256: media.capture.cover.sha256 })).toBeNull();
    expect(await value('readGroup', { key: panoramaGroupKey(media.capture) })).toBeNull();
    await stage(await testVersion([media.capture]));
    // The staged version names `media` alone, so the cover of `other` is refused although its
    // upload was sealed.
    expect((await commitCover(other)).ok).toBe(false);
    expect(await commitCover(media)).toEqual({ ok: true, value: { committed: true } });
    expect(await commitGroup(media)).toEqual({ ok: true, value: { committed: true } });
    const cover = await value('readCover', { sha256: media.capture.cover.sha256 });
    expect(cover).toMatchObject({ kind: 'media', sha256: media.capture.cover.sha256, bytes: media.cover.byteLength });
    expect(await readAll(cover)).toEqual(media.cover);
    const faces = await value('readGroup', { key: panoramaGroupKey(media.capture) });
    expect(Object.keys(faces)).toEqual([...PANORAMA_FACE_ORDER]);
    for (const face of PANORAMA_FACE_ORDER) expect(await readAll(faces[face])).toEqual(media.faces[face]);
    // One token from `readCover` and six from `readGroup`. The stage and commit helpers have
    // already dropped the ones they uploaded.
    expect(host.outstandingTokens()).toBe(7);
    const opened = await value('open', { kind: 'media', sha256: media.capture.faces.up.sha256, bytes: media.faces.up.byteLength });
    expect(await readAll(opened)).toEqual(media.faces.up);
    // A cover's token under a face group's key, and faces in the wrong order, are refused.
    const coverToken = await upload('media', media.cover);
    expect((await refusal('commitCover', { sha256: other.capture.cover.sha256, mediaToken: coverToken })).code).toBe('E_INVALID');
    // Each face gets the token of the next one and the last gets the first's. All six tokens are
    // valid and distinct, so the pairing of face and image is the one thing wrong.
    const swapped = Object.fromEntries(PANORAMA_FACE_ORDER.map((face, index) => [face, faces[PANORAMA_FACE_ORDER[(index + 1) % 6]!].token]));
    expect((await refusal('commitGroup', { key: panoramaGroupKey(media.capture), faces: swapped })).code).toBe('E_INVALID');
    // The id has the right form, so the host looks it up and finds nothing, instead of refusing
    // the payload as malformed.
    expect(await refusal('commitCover', { sha256: other.capture.cover.sha256, mediaToken: hex(5) })).toEqual({ code: 'E_NOT_FOUND', message: HOST_UNKNOWN_TOKEN });
  });

  it('refuses a cover that no kept version names', async () => {
    const { stage, commitCover } = setUp();
    await stage(await testVersion([(await captureWithMedia('otres-1', 1, 'otres')).capture]));
    expect(await commitCover(await captureWithMedia('sokha-1', 2))).toEqual({ ok: false, error: { code: 'E_CONFLICT', message: COVER_NOT_RETAINED } });
  });

  it('evicts the oldest unretained entry when the index is full', async () => {
    const { host, stage, commitGroup } = setUp();
    const media = await captureWithMedia('otres-1', 1, 'otres');
    await stage(await testVersion([media.capture]));
    const state = host.record();
    // Fills the index with 1,024 covers that no version names. The times run backwards: index 0
    // was touched at 1,024 and index 1,023 at 1, so the oldest entry is the one inserted last, and
    // eviction by insertion order would pick the wrong one.
    const groups = new Map(Array.from({ length: 1024 }, (_, index) => [`cover:f${index.toString(16).padStart(63, '0')}`, { bytes: 10, touched: 1024 - index }]));
    host.replaceRecord({ ...state, groups });
    expect((await commitGroup(media)).ok).toBe(true);
    const keys = [...host.record().groups.keys()];
    // One entry goes out and one comes in, so the count stays at 1,024. The one missing is index
    // 1,023, with the lowest time, and the new group stands at the end.
    expect(keys).toHaveLength(1024);
    expect(keys).not.toContain(`cover:f${(1023).toString(16).padStart(63, '0')}`);
    expect(keys.at(-1)).toBe(panoramaGroupKey(media.capture));
  });

  it('collects media no kept version names, keeping images another item still uses', async () => {
    const { host, value, stage, commitGroup } = setUp();
    const x = await captureWithMedia('otres-1', 1, 'otres');
    const y0 = await captureWithMedia('otres-2', 2, 'otres');
    // y shares x's front face.
    const y: CaptureMedia = { ...y0, capture: { ...y0.capture, faces: { ...y0.capture.faces, front: x.capture.faces.front } }, faces: { ...y0.faces, front: x.faces.front } };
    await stage(await testVersion([x.capture, y.capture], { sequence: 1 }));
    await commitGroup(x);
    await commitGroup(y);
    // Two groups of six faces with the front in common: 6 + 6 - 1 = 11 images, since an image is
    // kept once per hash.
    expect(host.storedImages()).toBe(11);
    await stage(await testVersion([y.capture], { sequence: 2, edition: 'edition-2' }));
    // A second staging is needed because after the first, version 1, which names x, is still held
    // as the previous one.
    await stage(await testVersion([y.capture], { sequence: 3, edition: 'edition-3' }));
    await value('collect', { now: 1 });
    expect(host.storedItems()).toEqual([panoramaGroupKey(y.capture)]);
    // The five faces that x alone used are gone. The shared front stays because y's group still
    // refers to it.
    expect(host.storedImages()).toBe(6);
    const faces = await value('readGroup', { key: panoramaGroupKey(y.capture) });
    expect(faces.front.sha256).toBe(x.capture.faces.front.sha256);
  });
});

describe('the stand-in panorama host: uploads and slices', () => {
  it('gives exactly the slice asked, eof on the last', async () => {
    const { value, upload } = setUp();
    // Two bytes over one slice, which makes a very short last slice and keeps the length even as
    // the builder requires.
    const bytes = largeWebp(1024, 1024, SLICE + 2);
    const token = await upload('media', bytes);
    const first = await value('readChunk', { token, offset: 0, length: SLICE });
    expect(first).toMatchObject({ offset: 0, bytes: SLICE, eof: false });
    const last = await value('readChunk', { token, offset: SLICE, length: 2 });
    expect(last).toEqual({ offset: SLICE, bytes: 2, data: encodeBase64(bytes.subarray(SLICE)), eof: true });
  });

  // Each row acts on a token that was begun for 100 bytes and has none written. So offset 4 is out
  // of order, 101 bytes are one too many, and a seal comes too early. `QR==` leaves non-zero bits
  // over after its one byte; the canonical spelling is `QQ==`.
  it.each<[string, (context: ReturnType<typeof setUp>, token: string) => Promise<unknown>, { code: string; message: string }]>([
    ['a slice out of order', ({ refusal }, token) => refusal('writeChunk', { token, offset: 4, data: 'AAAA' }), { code: 'E_INVALID', message: HOST_OFFSET }],
    ['a slice past the length', ({ refusal }, token) => refusal('writeChunk', { token, offset: 0, data: encodeBase64(new Uint8Array(101)) }), { code: 'E_INVALID', message: HOST_TOO_LONG }],
    ['non-canonical base64', ({ refusal }, token) => refusal('writeChunk', { token, offset: 0, data: 'QR==' }), { code: 'E_INVALID', message: HOST_BAD_BASE64 }],
    ['a seal of a short upload', ({ refusal }, token) => refusal('seal', { token }), { code: 'E_INTEGRITY', message: HOST_SEAL_MISMATCH }],
    ['a read of an unsealed upload', ({ refusal }, token) => refusal('readChunk', { token, offset: 0, length: 1 }), { code: 'E_INVALID', message: HOST_UNSEALED }],
    ['a commit of an unsealed upload', ({ refusal }, token) => refusal('commitCover', { sha256: 'a'.repeat(64), mediaToken: token }), { code: 'E_INVALID', message: HOST_UNSEALED }],
    ['a token of another document', ({ refusal }, token) => refusal('writeChunk', { token, offset: 0, data: 'AAAA' }, 'other'), { code: 'E_STALE_DOCUMENT', message: HOST_STALE_DOCUMENT }],
  ])('refuses %s', async (_, act, expected) => {
    const context = setUp();
    // Begun by the default document `page`, which is why the row that writes as `other` is
    // refused.
    const { token } = await context.value('begin', { kind: 'media', sha256: 'a'.repeat(64), bytes: 100 });
    expect(await act(context, token)).toEqual(expected);
  });

  it.each<[string, Uint8Array, string, { code: string; message: string }]>([
    ['bytes under another hash', stillWebp(1024, 1024, 100), 'b'.repeat(64), { code: 'E_INTEGRITY', message: HOST_SEAL_MISMATCH }],
    ['media of 800 x 600', stillWebp(800, 600, 100), '', { code: 'E_INTEGRITY', message: HOST_MEDIA_SIZE }],
    ['media that is no WebP', new Uint8Array(100).fill(7), '', { code: 'E_INTEGRITY', message: HOST_MEDIA_SIZE }],
  ])('refuses to seal %s', async (_, bytes, sha256, expected) => {
    const { value, refusal } = setUp();
    // A row that gives no hash of its own gets the real one, so the hash check passes and the
    // refusal has to come from the look at the image itself.
    const { token } = await value('begin', { kind: 'media', sha256: sha256 || (await sha256Hex(bytes)), bytes: bytes.byteLength });
    await value('writeChunk', { token, offset: 0, data: encodeBase64(bytes) });
    expect(await refusal('seal', { token })).toEqual(expected);
    // A failed seal leaves the token unsealed, so its bytes cannot be read out afterwards.
    expect(await refusal('readChunk', { token, offset: 0, length: 1 })).toEqual({ code: 'E_INVALID', message: HOST_UNSEALED });
  });

  it('refuses a read past the end', async () => {
    const { refusal, upload } = setUp();
    const token = await upload('media', stillWebp(1024, 1024, 100));
    // 90 + 11 = 101, one byte past the 100 stored. The host refuses the whole read and does not
    // shorten it.
    expect(await refusal('readChunk', { token, offset: 90, length: 11 })).toEqual({ code: 'E_INVALID', message: HOST_PAST_END });
  });

  it.each<[string, string, string]>([
    ['an unknown operation', 'erase', '{}'],
    ['text that is no JSON', 'read', '{'],
    ['an extra member', 'read', '{"all":true}'],
    ['a malformed token', 'dropToken', '{"token":"ABC"}'],
    ['a current fetch with an expected reference', 'fetch', `{"kind":"current","expected":{"sha256":"${'a'.repeat(64)}","bytes":1}}`],
  ])('refuses %s', async (_, operation, payload) => {
    const { host } = setUp();
    // Submits the payload text as it stands. `send` would run it through `JSON.stringify`, and the
    // broken JSON could then not reach the host.
    const reply = await new Promise<string>((resolve) => host.submit(hex(1), operation, payload, (_, text) => resolve(text)));
    expect(JSON.parse(reply)).toEqual({ ok: false, error: { code: 'E_INVALID', message: HOST_MALFORMED } });
  });
});

describe('the stand-in panorama host: downloads', () => {
  it('downloads the pointer, and a catalogue or image only when it matches what is expected', async () => {
    const { host, value, refusal, publish, readAll } = setUp();
    const pointer = new TextEncoder().encode('{"pointer":1}');
    publish(PANORAMA_CONFIG.currentPath, pointer);
    const ref = await value('fetch', { kind: 'current' });
    expect(ref).toMatchObject({ kind: 'current', bytes: pointer.byteLength, sha256: await sha256Hex(pointer) });
    expect(await readAll(ref)).toEqual(pointer);
    const image = stillWebp(1024, 1024, 100);
    const sha256 = await sha256Hex(image);
    publish(`/content/panorama/v1/media/${sha256}.webp`, image);
    expect(await value('fetch', { kind: 'media', expected: { sha256, bytes: 100 } })).toMatchObject({ kind: 'media', sha256, bytes: 100 });
    // The path is built from the hash, so the file is found; its 100 bytes then fail against the
    // 99 expected.
    expect(await refusal('fetch', { kind: 'media', expected: { sha256, bytes: 99 } })).toEqual({ code: 'E_INTEGRITY', message: HOST_DOWNLOAD_MISMATCH });
    // Nothing is published under the catalogue path for this hash, so the request function answers
    // 404.
    expect(await refusal('fetch', { kind: 'catalog', expected: { sha256, bytes: 100 } })).toEqual({ code: 'E_NETWORK', message: HOST_DOWNLOAD_FAILED });
    // Addresses are logged in the order of the requests, and the download that did not match and
    // the one that failed are logged too.
    expect(host.downloads).toEqual([
      `${ORIGIN}/content/panorama/v1/current.json`,
      `${ORIGIN}/content/panorama/v1/media/${sha256}.webp`,
      `${ORIGIN}/content/panorama/v1/media/${sha256}.webp`,
      `${ORIGIN}/content/panorama/v1/catalogs/${sha256}.json`,
    ]);
  });

  it('runs at most two downloads at a time', async () => {
    const { host, start, publish, holdDownloads } = setUp();
    publish(PANORAMA_CONFIG.currentPath, new Uint8Array([1]));
    const release = holdDownloads();
    const replies = [0, 1, 2, 3].map(() => start('fetch', { kind: 'current' }).reply);
    await flush();
    // All four are submitted, but two hold the slots at the gate and the others wait for a free
    // one.
    expect(host.downloadsRunning).toBe(2);
    release();
    const answers = (await Promise.all(replies)).map((reply) => JSON.parse(reply) as Reply);
    expect(answers.every((answer) => answer.ok)).toBe(true);
    // The peak is kept by the host, so it also covers the moment after the release when the two
    // waiting downloads took over.
    expect(host.mostDownloadsAtOnce).toBe(2);
    expect(host.downloads).toHaveLength(4);
  });

  it('gives up on a download after 20,000 ms', async () => {
    // Must come before the download starts, so that the host's time-out is set on the fake clock.
    vi.useFakeTimers();
    const { host, start, holdDownloads } = setUp();
    // The function that opens the gate is not kept: this download can end by its time-out and in
    // no other way.
    holdDownloads();
    const { reply } = start('fetch', { kind: 'current' });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(host.pendingRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(await reply)).toEqual({ ok: false, error: { code: 'E_NETWORK', message: HOST_DOWNLOAD_TIMEOUT } });
    // The time-out must also free the slot, or two stalled downloads would block all later ones.
    expect(host.downloadsRunning).toBe(0);
  });
});

describe('the stand-in panorama host: queue, cancels and tokens', () => {
  it('refuses a 29th ordinary request, never a cancel or a token drop', async () => {
    const { host, start, send, upload } = setUp();
    const token = await upload('media', stillWebp(1024, 1024, 100));
    // Requests for `read` stay unanswered from here on, so they pile up and fill the page's queue.
    host.hold('read');
    const held = Array.from({ length: 28 }, () => start('read', {}));
    await flush();
    expect(host.pendingRequests()).toBe(28);
    expect(await send('read', {})).toEqual({ ok: false, error: { code: 'E_BUSY', message: HOST_BUSY } });
    expect(await send('dropToken', { token })).toEqual({ ok: true, value: { committed: true } });
    // The limit is each page's own.
    start('read', {}, 'other-document');
    await flush();
    // The 28 held requests of `page` and one of the other document: the host's count covers all
    // documents, while the limit applies to each.
    expect(host.pendingRequests()).toBe(29);
    for (const { requestId } of held.slice(0, 5)) expect(await send('cancel', { requestId })).toEqual({ ok: true, value: { requested: true } });
    expect(JSON.parse(await held[0]!.reply)).toEqual({ ok: false, error: { code: 'E_CANCELLED', message: HOST_CANCELLED } });
    // This request was answered by the first cancel, so there is nothing left to stop. That is a
    // normal reply with `requested` false, not an error.
    expect(await send('cancel', { requestId: held[0]!.requestId })).toEqual({ ok: true, value: { requested: false } });
    // Five from the loop and the one that came too late.
    expect(host.submissions('cancel')).toBe(6);
  });

  it('prevents a change not yet claimed, and lets a claimed one complete with its real outcome', async () => {
    const { host, start, send, value, stage, tokensOf, upload } = setUp();
    const media = await captureWithMedia('otres-1', 1, 'otres');
    const v1 = await testVersion([media.capture]);
    const tokens = await tokensOf(v1);
    // Holds the request before the host has claimed the change, the stretch in which a cancel can
    // still prevent it.
    const releaseStage = host.hold('stageCatalog', { beforeClaim: true });
    const staged = start('stageCatalog', tokens);
    await flush();
    expect(await value('cancel', { requestId: staged.requestId })).toEqual({ requested: true });
    expect(JSON.parse(await staged.reply)).toMatchObject({ ok: false, error: { code: 'E_CANCELLED' } });
    releaseStage();
    // Checked after the hold is let go, to show that the cancelled staging does not go through
    // late.
    expect(host.record().highest).toBe(0);
    await stage(v1);
    const mediaToken = await upload('media', media.cover);
    // Without `beforeClaim` the hold comes after the change is made: the record below already has
    // the cover while the reply is still held back.
    const releaseCommit = host.hold('commitCover');
    const committed = start('commitCover', { sha256: media.capture.cover.sha256, mediaToken });
    await flush();
    expect(await send('cancel', { requestId: committed.requestId })).toEqual({ ok: true, value: { requested: true } });
    expect(host.record().groups.has(`cover:${media.capture.cover.sha256}`)).toBe(true);
    releaseCommit();
    // The cancel was acknowledged, yet the page is told of the commit, because the change had
    // already taken place.
    expect(JSON.parse(await committed.reply)).toEqual({ ok: true, value: { committed: true } });
  });

  it('reclaims what 100 cancelled or timed-out requests reserved', async () => {
    vi.useFakeTimers();
    const { host, start, send, stage, commitCover } = setUp();
    const media = await captureWithMedia('otres-1', 1, 'otres');
    await stage(await testVersion([media.capture]));
    await commitCover(media);
    expect(host.outstandingTokens()).toBe(0);
    // Four batches of 25 make the 100. Batches 0 and 2 hold `readCover` and are cancelled; 1 and 3
    // hold `read` and run past the time-out. A batch of 25 stays below the limit of 28 waiting
    // requests.
    for (let batch = 0; batch < 4; batch += 1) {
      const release = host.hold(batch % 2 ? 'read' : 'readCover');
      const held = Array.from({ length: 25 }, () => (batch % 2 ? start('read', {}) : start('readCover', { sha256: media.capture.cover.sha256 })));
      // A descriptor is hashed off the main thread before it is reserved: wait for all 25, not for a timer.
      await vi.waitFor(() => expect(host.outstandingTokens()).toBe(25));
      expect(host.reservedBytes()).toBeGreaterThan(0);
      if (batch % 2) {
        // Past the page's time-out: the replies still go out, but what they name is given back.
        await vi.advanceTimersByTimeAsync(25_001);
        release();
        const replies = await Promise.all(held.map((request) => request.reply));
        expect(replies.every((reply) => (JSON.parse(reply) as Reply).ok)).toBe(true);
      } else {
        // Cancels go out while the answers are held, so each request has a token reserved that the
        // page will not learn of and cannot drop itself.
        for (const { requestId } of held) await send('cancel', { requestId });
        release();
        await Promise.all(held.map((request) => request.reply));
      }
      // Checked after each batch, so a leak shows in the batch that caused it and does not add up
      // over all four.
      expect(host.reservedBytes()).toBe(0);
      expect(host.outstandingTokens()).toBe(0);
    }
  });

  it('refuses a 16,777,217th reserved byte', async () => {
    const { value, refusal } = setUp();
    const tokens: string[] = [];
    // 32 x 524,288 = 16,777,216 bytes, the whole allowance. `begin` reserves the declared length,
    // so nothing has to be written to fill it.
    for (let index = 0; index < 32; index += 1) tokens.push((await value('begin', { kind: 'media', sha256: 'a'.repeat(64), bytes: 524_288 })).token);
    expect(await refusal('begin', { kind: 'current', sha256: 'a'.repeat(64), bytes: 1 })).toEqual({ code: 'E_QUOTA', message: HOST_QUOTA });
    // Gives 524,288 bytes back, after which the one-byte upload that was just refused is accepted.
    await value('dropToken', { token: tokens[0] });
    expect(await value('begin', { kind: 'current', sha256: 'a'.repeat(64), bytes: 1 })).toMatchObject({ written: 0 });
  });

  it("forgets a departed document's tokens and owes it no answer", async () => {
    const { host, start, upload } = setUp();
    await upload('media', stillWebp(1024, 1024, 100), 'first');
    host.hold('read');
    const { reply } = start('read', {}, 'first');
    // A reply that is not owed would leave its promise open for ever, so the case watches a flag
    // and does not await it.
    let answered = false;
    void reply.then(() => (answered = true));
    await flush();
    host.documentGone('first');
    await flush();
    expect(answered).toBe(false);
    // Both the sealed upload and whatever the held `read` had reserved must be gone, without any
    // drop from the page.
    expect(host.outstandingTokens()).toBe(0);
  });
});

describe('the stand-in panorama host: fault switches', () => {
  // Gives a host with one cover stored and no token open, so the token counts in the fault cases
  // start from zero.
  async function withCover() {
    const context = setUp();
    const media = await captureWithMedia('otres-1', 1, 'otres');
    await context.stage(await testVersion([media.capture]));
    await context.commitCover(media);
    return { ...context, media, sha256: media.capture.cover.sha256 };
  }

  it('answers a readCover with a reference of another kind, reserving nothing, or of 409,601 bytes', async () => {
    const { host, value, sha256 } = await withCover();
    host.coverReference({ kind: 'catalog' });
    expect(await value('readCover', { sha256 })).toMatchObject({ kind: 'catalog', sha256 });
    expect(host.outstandingTokens()).toBe(0);
    // Changes the size in the next reference. The kind in that reply is `media` again, so the
    // earlier switch does not carry over.
    host.coverReference({ bytes: 409_601 });
    const large = await value('readCover', { sha256 });
    expect(large).toMatchObject({ kind: 'media', bytes: 409_601 });
    // The token must be droppable although its stated size is not the cover's real one, and the
    // reservation must come back to zero.
    await value('dropToken', { token: large.token });
    expect(host.reservedBytes()).toBe(0);
  });

  it('answers a chunk with eof too early, or with non-canonical base64', async () => {
    const { host, value, sha256, media } = await withCover();
    const cover = await value('readCover', { sha256 });
    host.chunk('early-eof');
    expect(await value('readChunk', { token: cover.token, offset: 0, length: 10 })).toMatchObject({ bytes: 10, eof: true });
    host.chunk('non-canonical');
    // Reads the same ten bytes a second time: a sealed token can be read again from any offset, so
    // one token serves both faults.
    const chunk = await value('readChunk', { token: cover.token, offset: 0, length: 10 });
    expect(chunk.data).not.toBe(encodeBase64(media.cover.subarray(0, 10)));
    expect(() => decodeBase64(chunk.data as string)).toThrow();
  });

  it('answers with more than 262,144 bytes, or a duplicate key, and reclaims what that reply named', async () => {
    const { host, start, sha256 } = await withCover();
    host.oversizeReply('readCover');
    // Goes through `start` to get the text as sent. It is measured in encoded bytes, and 262,145
    // is one more than the bound.
    const oversize = await start('readCover', { sha256 }).reply;
    expect(new TextEncoder().encode(oversize).byteLength).toBe(262_145);
    host.duplicateKeyReply('readCover');
    const duplicate = await start('readCover', { sha256 }).reply;
    // `JSON.parse` would accept this reply, so a page has to use the strict parser to notice the
    // repeated key.
    expect(() => parseStrictPanoramaJson(new TextEncoder().encode(duplicate), 262_144)).toThrow(DUPLICATE_JSON_KEY);
    // The case drops nothing itself. A page that rejects such a reply cannot learn the token in
    // it, so the host has to take the reservation back.
    expect(host.outstandingTokens()).toBe(0);
  });

  it('refuses once with E_BUSY, begins with 5 bytes written, and fails a download', async () => {
    const { host, send, value, refusal } = setUp();
    host.busy('read');
    expect(await send('read', {})).toMatchObject({ ok: false, error: { code: 'E_BUSY' } });
    // The switch holds for one request; the next `read` goes through as usual.
    expect((await send('read', {})).ok).toBe(true);
    host.beginWith(5);
    // Nothing has been written, so this reply states a progress that the page did not make.
    expect(await value('begin', { kind: 'media', sha256: 'a'.repeat(64), bytes: 100 })).toMatchObject({ written: 5 });
    host.failDownload();
    expect(await refusal('fetch', { kind: 'current' })).toEqual({ code: 'E_NETWORK', message: HOST_DOWNLOAD_FAILED });
  });

  it('holds, delays and reverses answers', async () => {
    vi.useFakeTimers();
    const { host, start } = setUp();
    const order: string[] = [];
    // Holds back the answer to `release` by 30,000 ms on the fake clock. One millisecond short of
    // that, nothing may have arrived.
    host.delay('release', 30_000);
    const delayed = start('release', { id: hex(1) });
    void delayed.reply.then(() => order.push('delayed'));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['delayed']);
    // The host gathers the next three answers and sends them last to first, so requests a, b, c
    // are answered c, b, a. Fewer than three requests would leave this case waiting.
    host.reverseNext(3);
    const replies = ['a', 'b', 'c'].map((name, index) => {
      const request = start('release', { id: hex(10 + index) });
      void request.reply.then(() => order.push(name));
      return request.reply;
    });
    await Promise.all(replies);
    expect(order).toEqual(['delayed', 'c', 'b', 'a']);
  });

  it('hands out a given descriptor text', async () => {
    const { host, descriptor } = setUp();
    host.describeAs('{"format":1,"highest":9}');
    expect((await descriptor()).state).toEqual({ format: 1, highest: 9 });
    // The given text serves one `read`. The next one describes the real record, which is still
    // empty and has 0 as its highest sequence.
    expect((await descriptor()).state.highest).toBe(0);
  });
});

describe('the request channel over the stand-in host', () => {
  it('uploads a payload in slices and reads back the same bytes and hash', async () => {
    // Downloads play no part here, so a request to the network would fail at once.
    const host = new PanoramaHost({ request: () => Promise.reject(new Error('offline')), origin: ORIGIN });
    // A plain object stands for the page's window, which does not exist in the node environment.
    // The host must be attached to it before the channel is built, because the channel is given
    // the object that attaching puts there.
    const window: Record<string, unknown> = {};
    attachPanoramaHost(host, window);
    const channel = new PanoramaRequestChannel(window.DovrikPanoramaNative as never);
    // Replies come back through this callback, so it has to be in place before the first call or
    // that call would get no answer.
    window.__dovrikPanoramaNativeResult = (id: string, reply: string) => channel.receive(id, reply);
    // 3 x 131,072 + 6,784 = 400,000 bytes: three full slices and a short fourth.
    const bytes = largeWebp(1024, 1024, 3 * SLICE + 6_784, 5);
    const sha256 = await sha256Hex(bytes);
    const { token } = (await channel.call('begin', { kind: 'media', sha256, bytes: bytes.byteLength })) as { token: string };
    for (let offset = 0; offset < bytes.byteLength; offset += SLICE) {
      const written = (await channel.call('writeChunk', { token, offset, data: encodeBase64(bytes.subarray(offset, offset + SLICE)) })) as { written: number };
      // `written` is the running total and not the size of the slice: 131,072, then 262,144,
      // 393,216 and 400,000.
      expect(written.written).toBe(Math.min(offset + SLICE, bytes.byteLength));
    }
    expect(await channel.call('seal', { token })).toEqual({ token, kind: 'media', sha256, bytes: bytes.byteLength });
    const back = new Uint8Array(bytes.byteLength);
    const eofs: boolean[] = [];
    for (let offset = 0; offset < bytes.byteLength; offset += SLICE) {
      const chunk = (await channel.call('readChunk', { token, offset, length: Math.min(SLICE, bytes.byteLength - offset) })) as { data: string; eof: boolean };
      back.set(decodeBase64(chunk.data), offset);
      eofs.push(chunk.eof);
    }
    // Eof comes with the slice that reaches the last byte, so the page needs no further, empty
    // read to find the end.
    expect(eofs).toEqual([false, false, false, true]);
    expect(back).toEqual(bytes);
    expect(await sha256Hex(back)).toBe(sha256);
    // Returns at once and does not wait for the host's reply, hence the flush before the tokens
    // are counted.
    expect(channel.dropToken(token)).toBe(true);
    await flush();
    expect(host.outstandingTokens()).toBe(0);
    expect(host.submissions('writeChunk')).toBe(4);
    channel.close();
  });
});
