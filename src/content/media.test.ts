/*
 * Exercises the checks on a photo and the decode that ends them. For verifyContentMedia, images
 * are made wrong in chosen ways so that the error received shows which check ran first. For
 * decodeContentImage, a fake host replaces the browser, and the test itself fires the load or
 * error event or moves the clock. Success, an empty picture, a failed load and the time-out are
 * each expected to revoke the temporary address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../lib/sha256.ts';
import { acceptAnyImage, webpLike } from './content-fixtures.ts';
import type { ContentItemRef, ContentMedia } from './formats.ts';
import {
  decodeContentImage,
  IMAGE_DECODE_FAILED,
  IMAGE_DECODE_TIMEOUT,
  IMAGE_EMPTY,
  MEDIA_NOT_WEBP,
  MEDIA_SIZE_OR_MIME_MISMATCH,
  verifyContentMedia,
  type DecodablePicture,
  type ImageDecodeHost,
} from './media.ts';

/**
 * Describes the bytes as they are at the moment of the call, so a test that alters an image must
 * do so before asking for its reference.
 */
const refOf = async (image: ContentMedia): Promise<ContentItemRef> => ({
  sha256: await sha256Hex(image.bytes),
  bytes: image.bytes.byteLength,
  mime: 'image/webp',
});

describe('verifyContentMedia', () => {
  it('tests type and size before reading the bytes', async () => {
    const image = { mime: 'image/png', bytes: webpLike(1) };
    // This text could not match any hash, so a hash check running first would give another message
    // than the one expected.
    const ref = { sha256: 'not even a hash', bytes: image.bytes.byteLength, mime: 'image/webp' };
    await expect(verifyContentMedia(image, ref, acceptAnyImage)).rejects.toThrow(new Error(MEDIA_SIZE_OR_MIME_MISMATCH));
    // The MIME type is right this time, and the one missing byte alone must produce the same
    // refusal.
    const short = { mime: 'image/webp', bytes: webpLike(1).subarray(1) };
    await expect(verifyContentMedia(short, ref, acceptAnyImage)).rejects.toThrow(new Error(MEDIA_SIZE_OR_MIME_MISMATCH));
  });

  it('tests the hash before the signature', async () => {
    // Zero bytes carry no RIFF mark either, so getting the hash message shows that the signature
    // was not reached.
    const image = { mime: 'image/webp', bytes: new Uint8Array(32) };
    const ref = { ...(await refOf(image)), sha256: 'a'.repeat(64) };
    await expect(verifyContentMedia(image, ref, acceptAnyImage)).rejects.toThrow(new Error('content SHA-256 mismatch'));
  });

  it.each([
    ['RIFF', 0],
    ['WEBP', 8],
  ])('refuses a photo whose %s mark is wrong, after its hash matched', async (_, offset) => {
    const bytes = webpLike(2);
    // The mark is spoiled before refOf hashes the bytes, so size and hash agree and the signature
    // is the first thing to fail.
    bytes[offset] = 0x58;
    const image = { mime: 'image/webp', bytes };
    const decoder = vi.fn(acceptAnyImage);
    await expect(verifyContentMedia(image, await refOf(image), decoder)).rejects.toThrow(new Error(MEDIA_NOT_WEBP));
    expect(decoder).not.toHaveBeenCalled();
  });

  it('ignores the RIFF length field and ends with the decode', async () => {
    const bytes = webpLike(3);
    // Bytes 4 to 7 lie between the two marks that are compared, at 0 to 3 and 8 to 11, so changing
    // them must not matter.
    bytes.set([0xff, 0xff, 0xff, 0xff], 4);
    const image = { mime: 'image/webp', bytes };
    await expect(verifyContentMedia(image, await refOf(image), () => Promise.reject(new Error(IMAGE_DECODE_FAILED)))).rejects.toThrow(IMAGE_DECODE_FAILED);
    await expect(verifyContentMedia(image, await refOf(image), acceptAnyImage)).resolves.toBeUndefined();
  });
});

describe('decodeContentImage', () => {
  // Restoring the clock here also covers a time-out test that fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Hands out the same picture object that the decoder receives, so a test can call the handlers
  // the decoder put on it.
  function fakeHost() {
    const picture: DecodablePicture & { naturalWidth: number; naturalHeight: number } = {
      src: '',
      naturalWidth: 0,
      naturalHeight: 0,
      onload: null,
      onerror: null,
      removeAttribute: vi.fn(() => {
        // Clearing src by hand is what makes the decoder's clean-up visible to the assertions.
        picture.src = '';
      }),
    };
    const host: ImageDecodeHost = {
      createPicture: () => picture,
      createAddress: vi.fn(() => 'blob:photo'),
      revokeAddress: vi.fn(),
    };
    return { picture, host };
  }
  const image = { mime: 'image/webp', bytes: webpLike(4) };

  // Each callback plays the browser and sets the sizes before calling onload, because the handler
  // reads them at once. A picture of 960 by 0 loads, yet must be refused as empty.
  it.each<[string, (picture: DecodablePicture & { naturalWidth: number; naturalHeight: number }) => void, string | null]>([
    ['a picture with a size', (p) => ((p.naturalWidth = 960), (p.naturalHeight = 640), p.onload?.(new Event('load'))), null],
    ['a picture of zero height', (p) => ((p.naturalWidth = 960), p.onload?.(new Event('load'))), IMAGE_EMPTY],
    ['a picture that fails to load', (p) => p.onerror?.(new Event('error')), IMAGE_DECODE_FAILED],
  ])('settles %s and always releases the address', async (_, outcome, message) => {
    const { picture, host } = fakeHost();
    const decoding = decodeContentImage(image, host);
    // The handlers and src are set before decodeContentImage returns, so the outcome can be fired
    // without waiting.
    expect(picture.src).toBe('blob:photo');
    outcome(picture);
    if (message) await expect(decoding).rejects.toThrow(new Error(message));
    else await expect(decoding).resolves.toBeUndefined();
    expect(picture.src).toBe('');
    expect(host.revokeAddress).toHaveBeenCalledWith('blob:photo');
  });

  it('gives up after 10,000 ms, not before', async () => {
    vi.useFakeTimers();
    const { picture, host } = fakeHost();
    const decoding = decodeContentImage(image, host);
    const settled = vi.fn();
    // One mock serves both outcomes, so any settling counts. It also gives the promise a rejection
    // handler before the clock moves, which keeps the time-out from being reported as unhandled.
    decoding.then(settled, settled);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(decoding).rejects.toThrow(new Error(IMAGE_DECODE_TIMEOUT));
    expect(host.revokeAddress).toHaveBeenCalledWith('blob:photo');
    // A late load after the time-out changes nothing.
    expect(picture.onload).toBeNull();
  });
});
