// Checks every panorama image passes before it is cached or shown: descriptor, type and size, length and hash,
// the WebP header's size, and a real decode to exactly the expected size within 10 s.

import type { DecodablePicture } from '../content/media.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER } from './config.ts';
import type { PanoramaCapture, PanoramaMediaDescriptor } from './formats.ts';
import type { PanoramaFaceGroup } from './cache-state.ts';
import { ABORTED, checkPanoramaBytes, checkPanoramaMediaDescriptor, throwIfAborted, validatePanoramaCatalog } from './validation.ts';
import { readWebpSize } from './webp.ts';

export const MEDIA_SIZE_OR_MIME_MISMATCH = 'Panorama media size/MIME mismatch';
export const ENCODED_DIMENSIONS_MISMATCH = 'Panorama encoded dimensions mismatch';
export const INCOMPLETE_FACE_GROUP = 'Panorama incomplete six-face group';
export const DECODED_DIMENSIONS_MISMATCH = 'Panorama decoded dimensions mismatch';
export const IMAGE_DECODE_FAILED = 'Panorama image decode failed';
export const IMAGE_DECODE_TIMEOUT = 'Panorama image decode timeout';
export const IMAGE_DECODE_LIMIT_MS = 10_000;

/** Where pictures and their temporary addresses come from; tests put their own in. */
export interface PanoramaImageHost {
  createPicture(): DecodablePicture;
  createAddress(blob: Blob): string;
  revokeAddress(address: string): void;
}

export const browserPanoramaImageHost: PanoramaImageHost = {
  createPicture: () => new Image(),
  createAddress: (blob) => URL.createObjectURL(blob),
  revokeAddress: (address) => URL.revokeObjectURL(address),
};

const abortReason = (signal: AbortSignal): unknown => (signal.reason as unknown) ?? new DOMException(ABORTED, 'AbortError');

/** Decodes the image from a temporary address and compares its natural size with the descriptor's. */
export function decodePanoramaImage(
  blob: Blob,
  descriptor: PanoramaMediaDescriptor,
  signal?: AbortSignal,
  host: PanoramaImageHost = browserPanoramaImageHost,
): Promise<void> {
  try {
    throwIfAborted(signal);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const address = host.createAddress(blob);
  const picture = host.createPicture();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => settle(new Error(IMAGE_DECODE_TIMEOUT)), IMAGE_DECODE_LIMIT_MS);
    const onAbort = (): void => settle(abortReason(signal as AbortSignal));
    function settle(error: unknown): void {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      picture.onload = null;
      picture.onerror = null;
      picture.removeAttribute('src');
      host.revokeAddress(address);
      if (error === undefined) resolve();
      else reject(error as Error);
    }
    picture.onload = () => {
      const matches = picture.naturalWidth === descriptor.width && picture.naturalHeight === descriptor.height;
      settle(matches ? undefined : new Error(DECODED_DIMENSIONS_MISMATCH));
    };
    picture.onerror = () => settle(new Error(IMAGE_DECODE_FAILED));
    signal?.addEventListener('abort', onAbort, { once: true });
    picture.src = address;
  });
}

/** One image against its descriptor: a cover when the descriptor is 1600 wide, otherwise a face. */
export async function verifyPanoramaMedia(
  blob: Blob,
  descriptor: PanoramaMediaDescriptor,
  signal?: AbortSignal,
  host: PanoramaImageHost = browserPanoramaImageHost,
): Promise<void> {
  const role = (descriptor as { width?: unknown } | null)?.width === 1600 ? 'cover' : 'face';
  checkPanoramaMediaDescriptor(descriptor, role);
  throwIfAborted(signal);
  if (!(blob instanceof Blob) || blob.type !== descriptor.mime || blob.size !== descriptor.bytes) throw new Error(MEDIA_SIZE_OR_MIME_MISMATCH);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  await checkPanoramaBytes(bytes, descriptor);
  const size = readWebpSize(bytes);
  if (size.width !== descriptor.width || size.height !== descriptor.height) throw new Error(ENCODED_DIMENSIONS_MISMATCH);
  throwIfAborted(signal);
  await decodePanoramaImage(blob, descriptor, signal, host);
}

/** Six faces against one capture, which must itself be well formed and within its face budget. */
export async function verifyFaceGroup(
  faces: PanoramaFaceGroup,
  capture: PanoramaCapture,
  signal?: AbortSignal,
  host: PanoramaImageHost = browserPanoramaImageHost,
): Promise<void> {
  validatePanoramaCatalog({ schemaVersion: 1, baseline: PANORAMA_CONFIG.baseline, captures: [capture] });
  const names = typeof faces === 'object' && faces !== null ? Object.keys(faces) : [];
  if (names.length !== PANORAMA_FACE_ORDER.length || !PANORAMA_FACE_ORDER.every((face) => Object.hasOwn(faces, face))) {
    throw new Error(INCOMPLETE_FACE_GROUP);
  }
  for (const face of PANORAMA_FACE_ORDER) await verifyPanoramaMedia(faces[face], capture.faces[face], signal, host);
}
