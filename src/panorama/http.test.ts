// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { publishPanorama } from '../../scripts/publish-panorama.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import type { PanoramaByteReference, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import {
  ACTUAL_RESPONSE_SIZE_LIMIT,
  INVALID_REQUESTED_BYTE_BUDGET,
  MISSING_RESPONSE_BODY,
  RESPONSE_LENGTH_MISMATCH,
  RESPONSE_MIME_MISMATCH,
  RESPONSE_SIZE_LIMIT,
  RESPONSE_STATUS,
  RESPONSE_TARGET_MISMATCH,
  TRANSPORT_BYTE_LIMIT,
  TRANSPORT_LENGTH_MISMATCH,
  UNREGISTERED_PACKAGED_MEDIA,
  callPanoramaTransport,
  fetchPackagedMedia,
  fetchPanoramaBytes,
  httpPanoramaTransport,
  panoramaByteBudget,
} from './http.ts';
import { PACKAGED_PANORAMA_CATALOG } from './packaged-catalog.ts';
import { faceDescriptor, fakeHash, stillWebp, utf8 } from './panorama-fixtures.ts';
import { startTestSite, type TestSite } from './session-fixtures.ts';
import { parsePanoramaPointer, verifyPanoramaVersion } from './validation.ts';

/**
 * Folds both outcomes of a promise into one string. A call that wrongly succeeds gives "accepted"
 * and fails the comparison. The name is kept because the deadline tests tell an AbortError from a
 * plain Error by it.
 */
const messageOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'accepted',
    (error: Error) => `${error.name}: ${error.message}`,
  );
const failure = (message: string): string => `Error: ${message}`;

/**
 * Filled by beforeAll, so these have no value yet while the describe blocks are being collected.
 * Tables may refer to them only inside functions.
 */
let site: TestSite;
let published: PanoramaVersion;
let ownCover: PanoramaMediaDescriptor;

// Publishes an edition into the site's content folder and reads it back through the transport
// under test. The order matters: the site must exist before its contentDir can be used, and the
// pointer comes before the catalogue because it carries the catalogue's hash and length.
beforeAll(async () => {
  site = await startTestSite();
  const folder = mkdtempSync(join(tmpdir(), 'dovrik-panorama-edition-'));
  writeFileSync(join(folder, 'cover.webp'), stillWebp(1600, 900, 96, 3));
  // Both trailing arguments grow with the index, so no two faces are built from the same values:
  // index 0 gives 70 and 4, index 2 gives 74 and 6.
  PANORAMA_FACE_ORDER.forEach((face, index) => writeFileSync(join(folder, `${face}.webp`), stillWebp(1024, 1024, 70 + 2 * index, 4 + index)));
  const labels = { 'zh-CN': '索卡海滩 · 测试', en: 'Sokha Beach · Test', km: 'ឆ្នេរសុខា · សាកល្បង' };
  const capture = {
    id: 'sokha-test',
    placeId: 'sokha',
    labels,
    initial: { yaw: 0, pitch: 8, fov: 85 },
    cover: 'cover.webp',
    faces: Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, `${face}.webp`])),
  };
  writeFileSync(join(folder, 'edition.json'), JSON.stringify({ sequence: 4, edition: 'test-edition', publishedAt: '2026-12-01T08:00:00Z', captures: [capture] }));
  await publishPanorama(folder, site.contentDir);
  const pointerBytes = await httpOnSite(() => httpPanoramaTransport('current'));
  const pointer = parsePanoramaPointer(pointerBytes);
  const catalogBytes = await httpOnSite(() => httpPanoramaTransport('catalog', pointer.catalog));
  published = await verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: await sha256Hex(pointerBytes) });
  ownCover = published.catalog.captures[0]!.cover;
});

afterAll(() => site.close());

// Runs after a failed test too, so one that stops halfway leaves neither a stubbed fetch nor a
// fake clock to the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Runs with the page's address on the test site, so its origin is the site's. */
async function httpOnSite<T>(work: () => Promise<T>): Promise<T> {
  vi.stubGlobal('location', new URL(`${site.base}/places/sokha/`));
  try {
    // The await is needed: returning the bare promise would run the finally first, and work that
    // builds a second address after its first request would no longer see the site's location.
    return await work();
  } finally {
    // This also removes a stubbed fetch, so a test that uses stubFetch must not call this helper
    // while it still needs the stub.
    vi.unstubAllGlobals();
  }
}

describe('reading from the local server', () => {
  it('reads the pointer, its catalogue and an image of the published edition', async () => {
    // The server sends "application/json; charset=utf-8" for both JSON files.
    expect(published.pointer).toMatchObject({ sequence: 4, edition: 'test-edition' });
    // The transport checks length but not hash, so the test compares the hash itself to show that
    // the content arrived unchanged.
    const bytes = await httpOnSite(() => httpPanoramaTransport('media', ownCover));
    expect(await sha256Hex(bytes)).toBe(ownCover.sha256);
  });

  it('revalidates the pointer with the server and leaves content-addressed files to the default cache', async () => {
    // The request log is shared by the whole file; slicing from here leaves just the requests of
    // this test.
    const before = site.requests.length;
    await httpOnSite(async () => {
      await httpPanoramaTransport('current');
      await httpPanoramaTransport('media', ownCover);
    });
    const [current, media] = site.requests.slice(before);
    expect(current?.path).toBe('/content/panorama/v1/current.json');
    // Fetch sends max-age=0 for the cache mode "no-cache", which the transport picks for the
    // pointer; the mode "default" adds no such header.
    expect(current?.headers['cache-control']).toBe('max-age=0');
    expect(media?.headers['cache-control']).toBeUndefined();
    for (const request of [current, media]) {
      expect(request?.headers.cookie).toBeUndefined();
      expect(request?.headers.referer).toBeUndefined();
    }
  });

  // The requests are functions because site and ownCover are still unset when this table is built.
  // The last two rows miss by one byte in opposite directions and fail at different checks: with a
  // descriptor of N + 1 the declared length N fits the budget and the finished body is found
  // short, while with N - 1 the content-length header alone exceeds the budget.
  it.each<[string, () => Promise<unknown>, string]>([
    ['text/html for a catalogue', () => fetchPanoramaBytes(`${site.base}/index.html`, 'application/json', 262_144), failure(RESPONSE_MIME_MISMATCH)],
    ['a file that is not there', () => httpPanoramaTransport('catalog', { sha256: fakeHash(9), bytes: 100 }), failure(RESPONSE_STATUS)],
    [
      'media one byte short of its descriptor',
      () => httpPanoramaTransport('media', { ...ownCover, bytes: ownCover.bytes + 1 }),
      failure(RESPONSE_LENGTH_MISMATCH),
    ],
    ['media longer than its descriptor', () => httpPanoramaTransport('media', { ...ownCover, bytes: ownCover.bytes - 1 }), failure(RESPONSE_SIZE_LIMIT)],
  ])('%s fails', async (_, request, expected) => {
    expect(await httpOnSite(() => messageOf(request()))).toMatch(expected);
  });

  it('refuses a redirect to the same file before its target is asked for', async () => {
    const before = site.requests.length;
    // With redirect set to "error" the rejection comes from fetch itself, so just the error's name
    // is matched and the platform's wording is left open. The log then shows that the hop was
    // asked for and its target was not.
    expect(await messageOf(fetchPanoramaBytes(`${site.base}/hop/content/panorama/v1/current.json`, 'application/json', 65_536))).toMatch(/^TypeError: /);
    expect(site.requests.slice(before).map((entry) => entry.path)).toEqual(['/hop/content/panorama/v1/current.json']);
  });

  it('reads packaged images from the packaged folder on the page origin and refuses other hashes', async () => {
    const cover = PACKAGED_PANORAMA_CATALOG.captures[0]!.cover;
    const before = site.requests.length;
    const bytes = await httpOnSite(() => fetchPackagedMedia(cover));
    expect(await sha256Hex(bytes)).toBe(cover.sha256);
    // The page address lies under /places/sokha/, yet the image is requested from the root of the
    // origin.
    expect(site.requests.slice(before).map((entry) => entry.path)).toEqual([`/panorama/v1/media/${cover.sha256}.webp`]);
    // This cover belongs to the published edition, so its hash is not registered as packaged and
    // it is refused before an address is built.
    expect(await messageOf(httpOnSite(() => fetchPackagedMedia(ownCover)))).toBe(failure(UNREGISTERED_PACKAGED_MEDIA));
  });
});

const URL_ = 'https://panorama.test/content/panorama/v1/current.json';

/**
 * A body whose end and cancellation the test controls. The source's cancel callback runs only
 * while the stream is still open, so state.cancelled proves that the code under test gave up an
 * unfinished body.
 */
function stream(chunks: readonly Uint8Array[], options: { endless?: boolean } = {}) {
  const state = { cancelled: false, reads: 0 };
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      state.reads += 1;
      const chunk = chunks[index++];
      // An endless stream that has run out of chunks returns a promise that never settles. The
      // reader's next read then hangs until the stream is cancelled, which is what the deadline
      // and abort tests need.
      if (chunk) controller.enqueue(chunk);
      else if (!options.endless) controller.close();
      // endless: never enqueue again, never close
      return options.endless && !chunk ? new Promise(() => undefined) : undefined;
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { body, state };
}

/**
 * Fields left out get values that pass the checks: status 200, a JSON content type and the body
 * {}. Given headers replace the default ones instead of adding to them, and chunks set to null
 * means no body at all.
 */
interface StubResponse {
  status?: number;
  headers?: Record<string, string>;
  chunks?: readonly Uint8Array[] | null;
  endless?: boolean;
  url?: string;
  redirected?: boolean;
}

/** Answers fetch with one made-up response; returns what the stream saw and what fetch was given. */
function stubFetch(options: StubResponse = {}) {
  const made = options.chunks === null ? undefined : stream(options.chunks ?? [utf8('{}')], { endless: options.endless });
  const seen: { init?: RequestInit } = {};
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    seen.init = init;
    const response = new Response(made?.body ?? null, { status: options.status ?? 200, headers: options.headers ?? { 'content-type': 'application/json' } });
    // A constructed Response has an empty url and redirected set to false, and both are read-only,
    // so they are defined on the instance itself.
    Object.defineProperty(response, 'url', { value: options.url ?? URL_ });
    Object.defineProperty(response, 'redirected', { value: options.redirected ?? false });
    return Promise.resolve(response);
  });
  return { stream: made?.state, seen };
}

describe('response checks and the streamed body', () => {
  // Five of these make 200 bytes against a budget of 100. The third brings the total to 120 and
  // stops the read while chunks remain, so the stream is still open and its cancellation is
  // recorded.
  const big = new Uint8Array(40);
  // Each row breaks one rule. Status 203 counts as a success for fetch but is not 200;
  // "application/jsonp" shows that the type is compared whole, not by prefix; "1e3" would be 1000
  // and fit the budget of 5000, but a length must consist of digits.
  it.each<[string, StubResponse, number, string]>([
    ['status 203', { status: 203 }, 100, failure(RESPONSE_STATUS)],
    ['a redirected response', { redirected: true }, 100, failure(RESPONSE_TARGET_MISMATCH)],
    ['another response address', { url: `${URL_}?v=2` }, 100, failure(RESPONSE_TARGET_MISMATCH)],
    ['no content type', { headers: {} }, 100, failure(RESPONSE_MIME_MISMATCH)],
    ['application/jsonp', { headers: { 'content-type': 'application/jsonp' } }, 100, failure(RESPONSE_MIME_MISMATCH)],
    ['content-length 1e3', { headers: { 'content-type': 'application/json', 'content-length': '1e3' } }, 5000, failure(RESPONSE_SIZE_LIMIT)],
    ['content-length over the budget', { headers: { 'content-type': 'application/json', 'content-length': '101' } }, 100, failure(RESPONSE_SIZE_LIMIT)],
    ['no body', { chunks: null }, 100, failure(MISSING_RESPONSE_BODY)],
    ['no content-length, body longer than the budget', { chunks: [big, big, big, big, big] }, 100, failure(ACTUAL_RESPONSE_SIZE_LIMIT)],
  ])('%s fails, and the body is cancelled', async (_, response, budget, expected) => {
    const { stream: seen } = stubFetch(response);
    expect(await messageOf(fetchPanoramaBytes(URL_, 'application/json', budget))).toBe(expected);
    // The row without a body has no stream to look at.
    if (seen) expect(seen.cancelled).toBe(true);
  });

  // The part before the semicolon is trimmed and lower-cased before it is compared, so parameters,
  // case and blanks make no difference.
  it.each([
    ['application/json; charset=utf-8', 'application/json; charset=utf-8'],
    ['upper case and blanks', ' Application/JSON ;charset=UTF-8'],
  ])('accepts %s', async (_, type) => {
    stubFetch({ headers: { 'content-type': type, 'content-length': '2' } });
    expect(await fetchPanoramaBytes(URL_, 'application/json', 100)).toEqual(utf8('{}'));
  });

  it('joins the chunks of a body up to exactly its budget, asking with no credentials, referrer or redirect', async () => {
    const { seen } = stubFetch({ chunks: [utf8('{"a":'), utf8('1}')] });
    // The chunks hold 5 and 2 bytes, exactly the budget of 7; one more byte would fail. The final
    // true selects the "no-cache" mode expected below.
    expect(await fetchPanoramaBytes(URL_, 'application/json', 7, undefined, undefined, true)).toEqual(utf8('{"a":1}'));
    expect(seen.init).toMatchObject({ method: 'GET', redirect: 'error', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-cache' });
  });

  it('aborts a body that never ends at 20,000 ms with the platform abort error, cancelling it and leaving no timer', async () => {
    // The fake clock must be in place before the call, because the deadline timer is set as soon
    // as fetchPanoramaBytes starts.
    vi.useFakeTimers();
    const { stream: seen } = stubFetch({ chunks: [utf8('{')], endless: true });
    const outcome = messageOf(fetchPanoramaBytes(URL_, 'application/json', 100));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(seen?.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The deadline aborts without a reason, so the platform supplies its own AbortError.
    expect(await outcome).toMatch(/^AbortError: /);
    expect(seen?.cancelled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes the caller's abort reason on, at once when already aborted", async () => {
    const reason = new Error('viewer closed');
    const { stream: seen } = stubFetch({ chunks: [utf8('{')], endless: true });
    const controller = new AbortController();
    const outcome = messageOf(fetchPanoramaBytes(URL_, 'application/json', 100, undefined, controller.signal));
    // A short real wait lets the first chunk be read, so the abort meets a pending read.
    // Cancelling the stream ends that read as done; the abort check right after it must come
    // before the test for done, or the cut-off body would pass as complete.
    await new Promise((done) => setTimeout(done, 5));
    controller.abort(reason);
    expect(await outcome).toBe('Error: viewer closed');
    expect(seen?.cancelled).toBe(true);
    // The stub ignores its signal and still answers. The response passes its checks, then the
    // first abort check in readPanoramaBody throws, and the untouched body must be cancelled all
    // the same.
    const { stream: unread } = stubFetch();
    expect(await messageOf(fetchPanoramaBytes(URL_, 'application/json', 100, undefined, AbortSignal.abort(reason)))).toBe('Error: viewer closed');
    expect(unread?.cancelled).toBe(true);
  });
});

describe('panoramaByteBudget', () => {
  // The limits are inclusive: 262,144 passes for a catalogue and 262,145 does not. Only the
  // pointer may come without a reference; for the other kinds a missing, zero or fractional length
  // is an error and does not fall back to the limit.
  it.each<[string, Partial<PanoramaByteReference> | undefined, number | string]>([
    ['current', undefined, 65_536],
    ['catalog', { bytes: 262_144 }, 262_144],
    ['catalog', { bytes: 262_145 }, INVALID_REQUESTED_BYTE_BUDGET],
    ['catalog', undefined, INVALID_REQUESTED_BYTE_BUDGET],
    ['media', { bytes: 524_288 }, 524_288],
    ['media', { bytes: 524_289 }, INVALID_REQUESTED_BYTE_BUDGET],
    ['media', { bytes: 0 }, INVALID_REQUESTED_BYTE_BUDGET],
    ['media', { bytes: 1.5 }, INVALID_REQUESTED_BYTE_BUDGET],
    ['media', { bytes: 333 }, 333],
  ])('%s with %j', (kind, expected, result) => {
    if (typeof result === 'number') expect(panoramaByteBudget(kind, expected)).toBe(result);
    else expect(() => panoramaByteBudget(kind, expected)).toThrow(new Error(result));
  });
});

describe('callPanoramaTransport', () => {
  // A made-up hash will do, because callPanoramaTransport compares lengths and passes the hash on
  // unchecked.
  const face = faceDescriptor(fakeHash(7), 10);

  it('hands the transport only the hash and length, and its own signal', async () => {
    const asked: unknown[] = [];
    const bytes = await callPanoramaTransport(
      (kind, expected, signal) => {
        asked.push(kind, expected, signal instanceof AbortSignal);
        return Promise.resolve(new Uint8Array(10));
      },
      'media',
      face,
    );
    expect(bytes.byteLength).toBe(10);
    // The descriptor's other fields are dropped in the copy, and the transport gets a signal
    // although the caller gave none.
    expect(asked).toEqual(['media', { sha256: face.sha256, bytes: 10 }, true]);
  });

  // The ceiling is the smaller of the kind's limit and the expected length. For the 10-byte face,
  // 11 bytes break the ceiling while 9 pass it and fail the exact comparison; an ArrayBuffer is
  // refused even with the right length.
  it.each<[string, 'current' | 'catalog' | 'media', PanoramaByteReference | undefined, unknown, string]>([
    ['an empty reply', 'current', undefined, new Uint8Array(0), TRANSPORT_BYTE_LIMIT],
    ['a pointer over 65,536 bytes', 'current', undefined, new Uint8Array(65_537), TRANSPORT_BYTE_LIMIT],
    ['a reply longer than expected', 'media', face, new Uint8Array(11), TRANSPORT_BYTE_LIMIT],
    ['a reply shorter than expected', 'media', face, new Uint8Array(9), TRANSPORT_LENGTH_MISMATCH],
    ['a reply that is no byte array', 'media', face, new ArrayBuffer(10), TRANSPORT_BYTE_LIMIT],
  ])('refuses %s', async (_, kind, expected, reply, message) => {
    expect(await messageOf(callPanoramaTransport(() => Promise.resolve(reply as Uint8Array), kind, expected))).toBe(failure(message));
  });

  it('fails a transport that ignores its signal at the 20,000 ms deadline and leaves no timer', async () => {
    vi.useFakeTimers();
    let signalled = false;
    const outcome = messageOf(
      callPanoramaTransport((_, __, signal) => {
        // The transport hears the abort but its promise stays pending, so the call can end only
        // through the race against the abort.
        signal?.addEventListener('abort', () => (signalled = true));
        return new Promise(() => undefined);
      }, 'current'),
    );
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signalled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/^AbortError: /);
    expect(signalled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails at once with the caller's reason, before calling when already aborted", async () => {
    const reason = new Error('closed');
    let calls = 0;
    const hanging = () => {
      calls += 1;
      return new Promise<Uint8Array>(() => undefined);
    };
    // The caller's signal is checked before anything else, which is why the transport is not
    // called.
    expect(await messageOf(callPanoramaTransport(hanging, 'current', undefined, AbortSignal.abort(reason)))).toBe('Error: closed');
    expect(calls).toBe(0);
    const controller = new AbortController();
    const outcome = messageOf(callPanoramaTransport(hanging, 'current', undefined, controller.signal));
    // This runs in the same tick as the call: the abort listeners are attached, but the transport
    // is due in a later microtask. The reason travels from the caller's signal through the call's
    // own one and settles the race.
    controller.abort(reason);
    expect(await outcome).toBe('Error: closed');
  });
});
