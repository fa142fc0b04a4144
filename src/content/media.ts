// Photo checks: type and size before the bytes are read, then length and hash, the WebP signature, and a
// real decode.

import type { ContentImageDecoder, ContentItemRef, ContentMedia } from './formats.ts';
import { checkContentBytes } from './validation.ts';

export const MEDIA_SIZE_OR_MIME_MISMATCH = 'Content media size/MIME mismatch';
export const MEDIA_NOT_WEBP = 'Content media is not WebP';
export const IMAGE_EMPTY = 'Empty content image';
export const IMAGE_DECODE_FAILED = 'Content image decode failed';
export const IMAGE_DECODE_TIMEOUT = 'Content image decode timeout';
export const IMAGE_DECODE_LIMIT_MS = 10_000;

/** A picture element as the decoder uses it; the browser's image in production. */
export interface DecodablePicture {
  src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  onload: ((event: Event) => unknown) | null;
  onerror: ((event: Event | string) => unknown) | null;
  removeAttribute(name: 'src'): void;
}

/**
 * The browser operations the decoder depends on, passed in so that it can run without a browser.
 * An address from createAddress stays in use until revokeAddress is called with it.
 */
export interface ImageDecodeHost {
  createPicture(): DecodablePicture;
  createAddress(image: ContentMedia): string;
  revokeAddress(address: string): void;
}

export const browserImageHost: ImageDecodeHost = {
  createPicture: () => new Image(),
  // The object URL keeps the blob alive until it is revoked, which is why each way of settling has
  // to release it.
  createAddress: (image) => URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mime })),
  revokeAddress: (address) => URL.revokeObjectURL(address),
};

/** Loads the picture from a temporary address; succeeds when it decodes to a non-zero size within the limit. */
export function decodeContentImage(image: ContentMedia, host: ImageDecodeHost = browserImageHost): Promise<void> {
  const address = host.createAddress(image);
  const picture = host.createPicture();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => settle(new Error(IMAGE_DECODE_TIMEOUT)), IMAGE_DECODE_LIMIT_MS);
    // The single exit for load, error and time-out. It stops the timer and detaches both handlers
    // before releasing the address, so none of the other outcomes can run it again.
    function settle(error: Error | null): void {
      clearTimeout(timer);
      picture.onload = null;
      picture.onerror = null;
      picture.removeAttribute('src');
      host.revokeAddress(address);
      if (error) reject(error);
      else resolve();
    }
    // A load event alone is not enough: 960 by 640 succeeds, while 960 by 0 rejects with
    // IMAGE_EMPTY.
    picture.onload = () => settle(picture.naturalWidth > 0 && picture.naturalHeight > 0 ? null : new Error(IMAGE_EMPTY));
    picture.onerror = () => settle(new Error(IMAGE_DECODE_FAILED));
    // Setting src starts the load, so it comes after both handlers are in place.
    picture.src = address;
  });
}

/**
 * subarray stops at the end of the data, so a photo that is too short gives a shorter text and
 * fails the comparison.
 */
const ascii = (bytes: Uint8Array, start: number): string => String.fromCharCode(...bytes.subarray(start, start + 4));

/**
 * Raises at the first check that fails, so the costlier hash and decode run only on a photo that
 * passed the cheaper tests before them. The decoder can be replaced, and its rejection reaches the
 * caller unchanged.
 */
export async function verifyContentMedia(
  image: ContentMedia,
  ref: ContentItemRef,
  decoder: ContentImageDecoder = decodeContentImage,
): Promise<void> {
  if (image.mime !== ref.mime || image.bytes.byteLength !== ref.bytes) throw new Error(MEDIA_SIZE_OR_MIME_MISMATCH);
  await checkContentBytes(image.bytes, ref);
  // Bytes 4 to 7, the RIFF length field, are not compared.
  if (ascii(image.bytes, 0) !== 'RIFF' || ascii(image.bytes, 8) !== 'WEBP') throw new Error(MEDIA_NOT_WEBP);
  await decoder(image);
}
