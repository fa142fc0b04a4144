/*
 * Exercises the download path layer by layer: size limits, reply checks, body reading, a single
 * request, then a whole content check. Replies are built in memory and passed in through the
 * request or transport parameter, so the code under test runs without a network. The tests of a
 * whole check share one fixture at sequence 7 and vary the stored record around it, which decides
 * whether the manifest is refused and which photos are downloaded. The image decoder is replaced
 * by one that accepts anything, so a photo is refused here for its bytes, type or size, not for
 * failing to decode.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { emptyContentCatalogState, type ContentCatalogState } from './catalog-state.ts';
import { acceptAnyImage, bundleOf, contentFixture, utf8, webpLike, type ContentFixture } from './content-fixtures.ts';
import {
  BODY_LENGTH_MISMATCH,
  BODY_SIZE_LIMIT,
  checkContentResponse,
  CONTENT_SEQUENCE_CONFLICT,
  contentByteLimit,
  CURRENT_HAS_NO_REFERENCE,
  fetchBundledMedia,
  fetchContentResource,
  fetchCurrentContent,
  httpContentTransport,
  UNREGISTERED_BUNDLED_MEDIA,
  findLocalMedia,
  INVALID_EXPECTED_SIZE,
  readContentBody,
  RESPONSE_BODY_MISSING,
  RESPONSE_MIME_MISMATCH,
  RESPONSE_SIZE_LIMIT,
  RESPONSE_STATUS,
  RESPONSE_TARGET_MISMATCH,
  STALE_CONTENT_SEQUENCE,
  type ContentKind,
  type ContentRequest,
  type ExpectedContent,
} from './content-fetch.ts';
import type { ContentBundle } from './formats.ts';
import { BUNDLED_MANIFEST, BUNDLED_MEDIA_FILES } from './bundled-content.ts';

/**
 * Fake replies report this as their final address unless a case overrides it, because
 * checkContentResponse demands an exact match with the requested address.
 */
const ADDRESS = 'https://content.test/content/v1/current.json';
/**
 * Sixty-four lowercase hex digits: well formed enough to pass the SHA-256 shape check, for cases
 * where no content is hashed against it.
 */
const hash = 'a'.repeat(64);

/**
 * Each pull hands over one chunk; the pull after the last finds no entry and closes the stream. An
 * empty list therefore gives a body that exists but holds no bytes, unlike a null body.
 */
function streamOf(chunks: Uint8Array[], onCancel = () => undefined): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
    cancel: onCancel,
  });
}

function response(
  options: { status?: number; headers?: Record<string, string>; chunks?: Uint8Array[] | null; url?: string; redirected?: boolean; onCancel?: () => undefined } = {},
): Response {
  // Null means a reply without any body, while leaving chunks out gives the two bytes of an empty
  // JSON object.
  const body = options.chunks === null ? null : streamOf(options.chunks ?? [utf8('{}')], options.onCancel);
  const result = new Response(body, { status: options.status ?? 200, headers: options.headers ?? { 'content-type': 'application/json' } });
  // A constructed Response has an empty url and is never redirected, and both are read-only
  // getters, so own properties are defined to shadow them; plain assignment would throw.
  Object.defineProperty(result, 'url', { value: options.url ?? ADDRESS });
  Object.defineProperty(result, 'redirected', { value: options.redirected ?? false });
  return result;
}

describe('contentByteLimit', () => {
  // The rows sit on the edges: 1,048,576 bytes is accepted for a snapshot and one more is refused,
  // and a photo of 0 bytes is refused. The 77-byte row shows that the result is the referenced
  // size, not the general photo limit.
  it.each<[string, ExpectedContent | undefined, number | string]>([
    ['current', undefined, 65_536],
    ['current', { sha256: hash, bytes: 10 }, CURRENT_HAS_NO_REFERENCE],
    ['snapshot', { sha256: hash, bytes: 1_048_576 }, 1_048_576],
    ['snapshot', { sha256: hash, bytes: 1_048_577 }, INVALID_EXPECTED_SIZE],
    ['snapshot', undefined, INVALID_EXPECTED_SIZE],
    ['media', { sha256: hash, bytes: 0 }, INVALID_EXPECTED_SIZE],
    ['media', { sha256: hash, bytes: 5_242_881 }, INVALID_EXPECTED_SIZE],
    ['media', { sha256: 'A'.repeat(64), bytes: 5 }, 'invalid SHA-256'],
    ['media', { sha256: hash, bytes: 77 }, 77],
  ])('%s with %j', (kind, expected, outcome) => {
    // A numeric outcome is the returned limit, a string the error message. Passing an Error makes
    // Vitest compare the whole message, where a bare string would accept a partial match.
    if (typeof outcome === 'number') expect(contentByteLimit(kind, expected)).toBe(outcome);
    else expect(() => contentByteLimit(kind, expected)).toThrow(new Error(outcome));
  });
});

describe('checkContentResponse', () => {
  // The status 204 case needs a null body, since the Response constructor refuses a body with that
  // status; it also shows that the status is checked before the missing body. Replies without a
  // length header pass, because the real count is made while the body is read.
  it.each<[string, Response, string, string | null]>([
    ['a 200 JSON reply', response(), 'current', null],
    ['a mixed-case type with parameters', response({ headers: { 'content-type': ' Application/JSON ; charset=utf-8' } }), 'current', null],
    ['status 204', response({ status: 204, chunks: null }), 'current', RESPONSE_STATUS],
    ['status 404', response({ status: 404 }), 'current', RESPONSE_STATUS],
    ['a followed redirect', response({ redirected: true }), 'current', RESPONSE_TARGET_MISMATCH],
    ['another final address', response({ url: `${ADDRESS}?x` }), 'current', RESPONSE_TARGET_MISMATCH],
    ['no content type', response({ headers: {} }), 'current', RESPONSE_MIME_MISMATCH],
    ['a PNG photo', response({ headers: { 'content-type': 'image/png' } }), 'media', RESPONSE_MIME_MISMATCH],
    ['JSON for a photo', response(), 'media', RESPONSE_MIME_MISMATCH],
    ['a length of "12a"', response({ headers: { 'content-type': 'application/json', 'content-length': '12a' } }), 'current', RESPONSE_SIZE_LIMIT],
    ['a length above the limit', response({ headers: { 'content-type': 'application/json', 'content-length': '11' } }), 'current', RESPONSE_SIZE_LIMIT],
    ['a length at the limit', response({ headers: { 'content-type': 'application/json', 'content-length': '10' } }), 'current', null],
    ['no body', response({ chunks: null }), 'current', RESPONSE_BODY_MISSING],
  ])('%s', (_, reply, kind, message) => {
    // Every case runs with a limit of 10, so a declared length of 10 passes and 11 is refused.
    const check = () => checkContentResponse(reply, ADDRESS, kind, 10);
    if (message) expect(check).toThrow(new Error(message));
    else expect(check).not.toThrow();
  });
});

describe('readContentBody', () => {
  it('joins the chunks in order', async () => {
    // Four bytes against a limit of 4 pass, since only a total above the limit is refused.
    expect([...(await readContentBody(response({ chunks: [utf8('ab'), utf8('cd')] }), 4))]).toEqual([...utf8('abcd')]);
  });

  // With a limit of 3, the first chunk brings the total to 2 and the second to 4, so reading must
  // stop there and the third chunk is never needed.
  it('cancels the stream as soon as the total passes the limit', async () => {
    const onCancel = vi.fn(() => undefined);
    const pulled: number[] = [];
    const chunks = [utf8('ab'), utf8('cd'), utf8('ef')];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled.push(pulled.length);
        const chunk = chunks.shift();
        if (chunk) controller.enqueue(chunk);
        else controller.close();
      },
      cancel: onCancel,
    });
    const reply = new Response(body);
    await expect(readContentBody(reply, 3)).rejects.toThrow(new Error(BODY_SIZE_LIMIT));
    expect(onCancel).toHaveBeenCalled();
    // Something left in the source list shows that the stream was not drained before the refusal.
    expect(chunks.length).toBeGreaterThan(0);
  });
});

describe('fetchContentResource', () => {
  // Restores the real clock even when the timeout test fails, so fake timers cannot leak into
  // later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[ContentKind, RequestCache]>([
    ['current', 'no-cache'],
    ['snapshot', 'default'],
  ])('asks for %s without credentials, redirects or referrer, cache %s', async (kind, cache) => {
    const request = vi.fn<ContentRequest>(async () => response());
    await fetchContentResource(ADDRESS, kind, 10, undefined, request);
    // Only the listed fields are compared, which leaves out the abort signal created afresh for
    // each request.
    expect(request).toHaveBeenCalledWith(ADDRESS, expect.objectContaining({ method: 'GET', credentials: 'omit', redirect: 'error', referrerPolicy: 'no-referrer', cache }));
  });

  // The two cases fail at different points: three bytes stay within the limit of 4 and fail the
  // length comparison after reading, while five break the limit during reading.
  it.each([
    ['one byte short', [utf8('abc')], BODY_LENGTH_MISMATCH],
    ['one byte long', [utf8('abcde')], BODY_SIZE_LIMIT],
  ])('refuses a body %s of the expected length', async (_, chunks, message) => {
    const request: ContentRequest = async () => response({ chunks });
    await expect(fetchContentResource(ADDRESS, 'snapshot', 4, { sha256: hash, bytes: 4 }, request)).rejects.toThrow(new Error(message));
  });

  it('aborts a request still running after 20,000 ms, with the client error', async () => {
    vi.useFakeTimers();
    // Never answers on its own and rejects only when the signal aborts, as fetch does, so the
    // timer alone can end it.
    const request: ContentRequest = (_, init) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const fetching = fetchContentResource(ADDRESS, 'current', 10, undefined, request);
    const settled = vi.fn();
    // Handlers are attached before the clock moves, so the rejection is already handled when the
    // abort fires.
    fetching.then(settled, settled);
    // Stopping at 19,999 ms and then adding 1 ms pins the limit to exactly 20,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(fetching).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('fetchCurrentContent', () => {
  let fixture: ContentFixture;
  let bundle: ContentBundle;
  // Built once and shared, so a test that needs altered photos makes its own Map instead of
  // changing this bundle.
  beforeAll(async () => {
    fixture = await contentFixture({ sequence: 7 });
    bundle = await bundleOf(fixture);
  });

  /** A content origin serving the fixture, counting what it is asked. */
  function origin(served: ContentBundle) {
    const asked: string[] = [];
    const transport = vi.fn(async (kind: ContentKind, expected?: ExpectedContent) => {
      // Noted before answering, so the list gives the order of requests and also proves which ones
      // were never made.
      asked.push(kind);
      if (kind === 'current') return served.manifestBytes;
      if (kind === 'snapshot') return served.snapshotBytes;
      return served.media.get(expected!.sha256)!.bytes;
    });
    return { transport, asked };
  }

  // By default the highest sequence is bound to the fixture's own manifest hash. The given
  // bindings are spread last, so a case can replace that entry with a conflicting one.
  const storedWith = (versions: Record<string, ContentBundle>, highest = 7, bindings: Record<string, string> = {}): ContentCatalogState => ({
    ...emptyContentCatalogState(),
    highest,
    bindings: { [String(highest)]: bundle.manifestHash, ...bindings },
    versions,
  });

  it('downloads everything into an empty store', async () => {
    const { transport, asked } = origin(bundle);
    const fetched = await fetchCurrentContent(transport, emptyContentCatalogState(), { decoder: acceptAnyImage });
    expect(asked).toEqual(['current', 'snapshot', ...fixture.manifest.assets.map(() => 'media')]);
    expect(fetched.manifestHash).toBe(bundle.manifestHash);
    expect(fetched.snapshot.places).toHaveLength(18);
  });

  // The fixture has sequence 7. A highest of 8 makes it stale; a highest of 7 lets it past that
  // check, and the foreign hash bound to 7 then causes the conflict.
  it.each([
    ['a lower sequence', () => storedWith({}, 8, { '8': hash }), STALE_CONTENT_SEQUENCE],
    ['its sequence bound to another manifest', () => storedWith({}, 7, { '7': hash }), CONTENT_SEQUENCE_CONFLICT],
  ])('refuses %s before asking for the snapshot', async (_, record, message) => {
    const { transport, asked } = origin(bundle);
    await expect(fetchCurrentContent(transport, record(), { decoder: acceptAnyImage })).rejects.toThrow(new Error(message));
    expect(asked).toEqual(['current']);
  });

  it('compares sequences as numbers', async () => {
    const { transport } = origin(bundle);
    // Compared as text, "7" would sort after "10" and the older manifest would be accepted.
    await expect(fetchCurrentContent(transport, storedWith({}, 10, { '10': hash }), { decoder: acceptAnyImage })).rejects.toThrow(STALE_CONTENT_SEQUENCE);
  });

  // An equal sequence with the same manifest hash is neither stale nor in conflict, so the check
  // runs through. The snapshot is downloaded again; only photos are reused.
  it('fetches the same manifest again, its photos from the store', async () => {
    const { transport, asked } = origin(bundle);
    const fetched = await fetchCurrentContent(transport, storedWith({ '7': bundle }), { decoder: acceptAnyImage });
    expect(asked).toEqual(['current', 'snapshot']);
    // Identity, not equality: the stored object itself is handed on without a copy.
    expect(fetched.media.get(fixture.manifest.assets[0]!.sha256)).toBe(bundle.media.get(fixture.manifest.assets[0]!.sha256));
  });

  it('takes a photo from the oldest stored version that verifies, and downloads one that none holds', async () => {
    const ref = fixture.manifest.assets[0]!;
    const good = bundle.media.get(ref.sha256)!;
    // Same length and signature as the good photo, so only the differing content gives it away.
    const damaged = { mime: 'image/webp', bytes: webpLike(99, good.bytes.byteLength) };
    const version = (image: typeof good) => ({ ...bundle, media: new Map([[ref.sha256, image]]) });
    // The versions are tried as 3, 4, 5; the damaged copies in 3 and 4 are passed over and the one
    // in 5 is returned.
    const record = storedWith({ '3': version(damaged), '5': version(good), '4': version(damaged) });
    expect(await findLocalMedia(ref, record, { decoder: acceptAnyImage })).toBe(good);
    expect(await findLocalMedia(ref, storedWith({ '3': version(damaged) }), { decoder: acceptAnyImage })).toBeUndefined();
  });

  it('refuses a downloaded photo that is not WebP', async () => {
    const ref = fixture.manifest.assets[2]!;
    // Zeros at the referenced length, so the size agrees and the hash comparison is what fails.
    const served = { ...bundle, media: new Map(bundle.media).set(ref.sha256, { mime: 'image/webp', bytes: new Uint8Array(ref.bytes) }) };
    const { transport } = origin(served);
    await expect(fetchCurrentContent(transport, emptyContentCatalogState(), { decoder: acceptAnyImage })).rejects.toThrow('content SHA-256 mismatch');
  });
});

describe('addresses on the page origin', () => {
  // Takes the first shipped photo and its manifest entry, so the tests follow whatever the site
  // ships; that photo must also be listed among the bundled manifest's assets.
  const shippedRef = () => {
    const [sha256, file] = [...BUNDLED_MEDIA_FILES][0]!;
    const asset = BUNDLED_MANIFEST.assets.find((entry) => entry.sha256 === sha256)!;
    return { ref: asset, file };
  };
  // The reply echoes the requested address as its own, so the target check passes and a case fails
  // only for its status, type or bytes.
  const answering = (status: number, type: string, body: Uint8Array) =>
    vi.fn<ContentRequest>(async (address) => {
      const reply = new Response(body as Uint8Array<ArrayBuffer>, { status, headers: { 'content-type': type } });
      Object.defineProperty(reply, 'url', { value: address });
      return reply;
    });

  it('asks the page origin for the current manifest', async () => {
    const request = answering(200, 'application/json', utf8('{}'));
    await httpContentTransport('current', undefined, request);
    expect(request.mock.calls[0]![0]).toBe(`${location.origin}/content/v1/current.json`);
  });

  it('fetches a shipped photo from /assets/ on the page origin, and refuses one the site does not ship', async () => {
    const { ref, file } = shippedRef();
    // Zeros of the right length are enough here, because fetchBundledMedia checks status, type and
    // size but leaves the hash to its caller.
    const request = answering(200, 'image/webp', new Uint8Array(ref.bytes));
    await fetchBundledMedia(ref, request);
    expect(request.mock.calls[0]![0]).toBe(`${location.origin}/assets/${file}`);
    await expect(fetchBundledMedia({ ...ref, sha256: 'f'.repeat(64) }, request)).rejects.toThrow(new Error(UNREGISTERED_BUNDLED_MEDIA));
  });

  it('takes a shipped photo that verifies against the reference', async () => {
    const { ref, file } = shippedRef();
    // The real file is needed, since findLocalMedia verifies the bytes against the reference.
    const bytes = new Uint8Array(readFileSync(join(import.meta.dirname, '../../public/assets', file)));
    const found = await findLocalMedia(ref, emptyContentCatalogState(), { decoder: acceptAnyImage, request: answering(200, 'image/webp', bytes) });
    expect(found?.mime).toBe('image/webp');
    expect(found?.bytes.byteLength).toBe(ref.bytes);
  });

  it.each([
    ['a 404', 404, 'image/webp'],
    ['a wrong type', 200, 'text/html'],
    ['altered bytes', 200, 'image/webp'],
  ])('finds no local copy of a shipped photo served with %s', async (_, status, type) => {
    const { ref } = shippedRef();
    // In the altered-bytes case the zeros pass the status, type and length checks and fail only on
    // verification. All three failures end in undefined, not in a rejection.
    const request = answering(status, type, new Uint8Array(ref.bytes));
    expect(await findLocalMedia(ref, emptyContentCatalogState(), { decoder: acceptAnyImage, request })).toBeUndefined();
  });
});
