// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PANORAMA_FACE_ORDER } from './config.ts';
import type { PanoramaFaceGroup } from './cache-state.ts';
import {
  DECODED_DIMENSIONS_MISMATCH,
  ENCODED_DIMENSIONS_MISMATCH,
  IMAGE_DECODE_FAILED,
  IMAGE_DECODE_TIMEOUT,
  INCOMPLETE_FACE_GROUP,
  MEDIA_SIZE_OR_MIME_MISMATCH,
  decodePanoramaImage,
  verifyFaceGroup,
  verifyPanoramaMedia,
  type PanoramaImageHost,
} from './media.ts';
import type { DecodablePicture } from '../content/media.ts';
import { captureWithMedia, coverDescriptor, stillWebp } from './panorama-fixtures.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { SHA256_MISMATCH, unknownProperty } from './validation.ts';
import { INVALID_WEBP_SIGNATURE } from './webp.ts';

/**
 * How a picture answers once its source is set. A load without a size takes the one given through
 * the host's expect; "never" fires no handler, so just a time-out or an abort can end the decode.
 */
type Behaviour = { kind: 'load'; width?: number; height?: number } | { kind: 'error' } | { kind: 'never' };

/** A picture host that answers as told and records what it was asked to do. */
function testHost(behaviour: Behaviour = { kind: 'load' }) {
  // Addresses are numbered from 1 for each host, so a test can name the exact one it expects to
  // find here.
  const revoked: string[] = [];
  const pictures: DecodablePicture[] = [];
  let created = 0;
  const host: PanoramaImageHost = {
    createAddress: () => `blob:test/${(created += 1)}`,
    revokeAddress: (address) => revoked.push(address),
    createPicture: () => {
      let source = '';
      const picture: DecodablePicture = {
        naturalWidth: 0,
        naturalHeight: 0,
        onload: null,
        onerror: null,
        get src() {
          return source;
        },
        // Setting the source starts the pretended load. The answer waits for a microtask, as a
        // real image does not call back inside the assignment, and the handlers are looked up at
        // that moment, so handlers cleared by then are not called.
        set src(value: string) {
          source = value;
          queueMicrotask(() => {
            if (behaviour.kind === 'error') picture.onerror?.('error');
            if (behaviour.kind === 'load') {
              // The sizes must be in place before onload runs, since the handler may read them
              // straight away.
              Object.assign(picture, { naturalWidth: behaviour.width ?? widthOf(value), naturalHeight: behaviour.height ?? heightOf(value) });
              picture.onload?.(new Event('load'));
            }
          });
        },
        // Empties the source whichever attribute is named, so an empty src afterwards shows that
        // the picture was cleared.
        removeAttribute: () => {
          source = '';
        },
      };
      pictures.push(picture);
      return picture;
    },
  };
  // By default each picture decodes to the size its descriptor expects; set per call below.
  let expected = { width: 0, height: 0 };
  // The address is ignored; the size is read when the picture answers, so a later call to expect
  // applies to pictures that have not answered yet.
  const widthOf = (_: string): number => expected.width;
  const heightOf = (_: string): number => expected.height;
  // The expect returned here sets the decoded size and is not Vitest's function. Until it is
  // called the default is 0 x 0, so a test that needs a successful decode must call it first.
  return { host, revoked, pictures, expect: (size: { width: number; height: number }) => (expected = size) };
}

const webpBlob = (bytes: Uint8Array): Blob => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/webp' });

/**
 * The descriptor takes its hash and length from the very bytes returned with it, so the pair
 * agrees and a test can spoil one property at a time.
 */
async function cover() {
  const bytes = stillWebp(1600, 900, 80, 1);
  return { bytes, descriptor: coverDescriptor(await sha256Hex(bytes), bytes.byteLength) };
}

/**
 * Gives the message without the error's name. Tests that need the identical error object use
 * rejects.toBe instead.
 */
const rejection = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'accepted',
    (error: Error) => error.message,
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('verifyPanoramaMedia', () => {
  it('accepts an image that matches its descriptor and decodes to its size, then clears the picture', async () => {
    const { bytes, descriptor } = await cover();
    const test = testHost();
    // The descriptor carries width and height, so it can serve directly as the decoded size.
    test.expect(descriptor);
    await verifyPanoramaMedia(webpBlob(bytes), descriptor, undefined, test.host);
    expect(test.revoked).toEqual(['blob:test/1']);
    expect(test.pictures[0]).toMatchObject({ src: '', onload: null, onerror: null });
  });

  // Each function turns the good bytes into what is handed over. The appended zero changes the
  // length.
  it.each([
    ['a wrong MIME type', async (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), MEDIA_SIZE_OR_MIME_MISMATCH],
    ['one byte more', async (bytes: Uint8Array) => webpBlob(new Uint8Array([...bytes, 0])), MEDIA_SIZE_OR_MIME_MISMATCH],
    ['bytes that are no blob', async (bytes: Uint8Array) => bytes as unknown as Blob, MEDIA_SIZE_OR_MIME_MISMATCH],
    [
      'one byte changed',
      async (bytes: Uint8Array) => {
        const changed = bytes.slice();
        // Flipping the lowest bit keeps length and type intact, so the hash is the check left to
        // notice it.
        changed[60] = (changed[60] as number) ^ 1;
        return webpBlob(changed);
      },
      SHA256_MISMATCH,
    ],
  ])('refuses %s before decoding', async (_, blobOf, message) => {
    const { bytes, descriptor } = await cover();
    const test = testHost();
    expect(await rejection(verifyPanoramaMedia(await blobOf(bytes), descriptor, undefined, test.host))).toBe(message);
    // No picture was created, so the refusal came before any decoding.
    expect(test.pictures).toHaveLength(0);
  });

  it.each([
    ['a 1024 x 1024 file under a cover descriptor', stillWebp(1024, 1024, 80), ENCODED_DIMENSIONS_MISMATCH],
    ['a file that is not WebP', new Uint8Array(80).fill(7), INVALID_WEBP_SIGNATURE],
  ])('refuses %s from its header', async (_, bytes, message) => {
    // Hash and length are computed from the unsuitable bytes themselves. Type, size and hash
    // therefore agree, and the refusal has to come from the WebP header.
    const descriptor = coverDescriptor(await sha256Hex(bytes), bytes.byteLength);
    const test = testHost();
    expect(await rejection(verifyPanoramaMedia(webpBlob(bytes), descriptor, undefined, test.host))).toBe(message);
    expect(test.pictures).toHaveLength(0);
  });

  it('checks the descriptor for the role its width names', async () => {
    const { bytes, descriptor } = await cover();
    const test = testHost();
    // The cast gets an undeclared property past the type checker; at run time it is refused by
    // name.
    expect(await rejection(verifyPanoramaMedia(webpBlob(bytes), { ...descriptor, extra: 1 } as typeof descriptor, undefined, test.host))).toBe(
      unknownProperty('extra'),
    );
    // Blob, hash and length are still right here; a width of 1601 instead of 1600 is enough to
    // refuse the descriptor.
    expect(await rejection(verifyPanoramaMedia(webpBlob(bytes), { ...descriptor, width: 1601 }, undefined, test.host))).toBe('Panorama constant mismatch');
  });

  it('stops with the reason of an aborted signal', async () => {
    const { bytes, descriptor } = await cover();
    const controller = new AbortController();
    const reason = new Error('closed');
    controller.abort(reason);
    // Compares identity: the caller must get its own reason object back, not a copy or a wrapper.
    await expect(verifyPanoramaMedia(webpBlob(bytes), descriptor, controller.signal, testHost().host)).rejects.toBe(reason);
  });
});

describe('decodePanoramaImage', () => {
  // The first row is a single pixel row too high, 901 instead of 900, so the decoded size has to
  // match exactly.
  it.each([
    ['another decoded size', { kind: 'load', width: 1600, height: 901 } as Behaviour, DECODED_DIMENSIONS_MISMATCH],
    ['a decode error', { kind: 'error' } as Behaviour, IMAGE_DECODE_FAILED],
  ])('fails on %s and revokes the address', async (_, behaviour, message) => {
    const { bytes, descriptor } = await cover();
    const test = testHost(behaviour);
    expect(await rejection(decodePanoramaImage(webpBlob(bytes), descriptor, undefined, test.host))).toBe(message);
    expect(test.revoked).toEqual(['blob:test/1']);
    // The picture is cleared after a failure as well as after a success.
    expect(test.pictures[0]?.src).toBe('');
  });

  it('times out at 10,000 ms, not before, and revokes the address', async () => {
    vi.useFakeTimers();
    const { bytes, descriptor } = await cover();
    const test = testHost({ kind: 'never' });
    // Left unawaited, because the promise cannot settle until the clock is advanced. The rejection
    // handler is already attached, so the time-out is not reported as unhandled.
    const outcome = rejection(decodePanoramaImage(webpBlob(bytes), descriptor, undefined, test.host));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(test.revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(IMAGE_DECODE_TIMEOUT);
    expect(test.revoked).toEqual(['blob:test/1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles with the reason when the signal aborts during the decode, and at once when it already had', async () => {
    const { bytes, descriptor } = await cover();
    const test = testHost({ kind: 'never' });
    const controller = new AbortController();
    const outcome = decodePanoramaImage(webpBlob(bytes), descriptor, controller.signal, test.host);
    const reason = new Error('closed');
    // No await stands between the call and this abort, so it arrives before any microtask has run.
    controller.abort(reason);
    await expect(outcome).rejects.toBe(reason);
    expect(test.revoked).toEqual(['blob:test/1']);
    await expect(decodePanoramaImage(webpBlob(bytes), descriptor, controller.signal, test.host)).rejects.toBe(reason);
    // Two calls but one picture: the second call found the signal aborted and stopped before
    // creating its own.
    expect(test.pictures).toHaveLength(1);
  });
});

describe('verifyFaceGroup', () => {
  // Accepts any set of names and casts the result, so the tests can build groups that the type
  // itself would forbid.
  const groupOf = (faces: Record<string, Uint8Array>): PanoramaFaceGroup =>
    Object.fromEntries(Object.entries(faces).map(([face, bytes]) => [face, webpBlob(bytes)])) as unknown as PanoramaFaceGroup;

  it('verifies six faces in face order', async () => {
    const { capture, faces } = await captureWithMedia('a', 1);
    const test = testHost();
    // One size is enough for the whole group, as the faces are all 1024 x 1024.
    test.expect({ width: 1024, height: 1024 });
    await verifyFaceGroup(groupOf(faces), capture, undefined, test.host);
    expect(test.revoked).toHaveLength(6);
  });

  it('refuses five faces, a seventh face, and a face that belongs elsewhere', async () => {
    const { capture, faces } = await captureWithMedia('a', 1);
    const test = testHost();
    test.expect({ width: 1024, height: 1024 });
    // Takes "down" out and keeps the other five faces.
    const { down: _, ...five } = faces;
    expect(await rejection(verifyFaceGroup(groupOf(five), capture, undefined, test.host))).toBe(INCOMPLETE_FACE_GROUP);
    expect(await rejection(verifyFaceGroup(groupOf({ ...faces, extra: faces.up }), capture, undefined, test.host))).toBe(INCOMPLETE_FACE_GROUP);
    // The bytes under "left" are a sound image, but they belong to "right". The message is the one
    // for size or type, and the type is right, so the two faces differ in length and the hash is
    // not needed to tell them apart.
    expect(await rejection(verifyFaceGroup(groupOf({ ...faces, left: faces.right }), capture, undefined, test.host))).toBe(MEDIA_SIZE_OR_MIME_MISMATCH);
    // Pins the position that the next count relies on: index 3 means three faces come before
    // "left". The host is shared with the two incomplete groups above, which added no revoked
    // address, so the three come from this last call.
    expect(PANORAMA_FACE_ORDER.indexOf('left')).toBe(3);
    // The first three faces were checked in order before the misplaced one was refused.
    expect(test.revoked).toHaveLength(3);
  });

  it('refuses a capture that is not well formed on its own', async () => {
    const { capture, faces } = await captureWithMedia('a', 1);
    // The faces are left as they were, so the refusal can come only from the changed placeId.
    expect(await rejection(verifyFaceGroup(groupOf(faces), { ...capture, placeId: 'angkor' }, undefined, testHost().host))).toBe('Panorama unknown enum');
  });
});
