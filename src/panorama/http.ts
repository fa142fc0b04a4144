// Panorama bytes over HTTP and through a transport: fixed byte budgets enforced while the body streams in,
// one address per file with no redirect, and a 20 s limit on every request and every transport call.

import { joinBytes } from '../lib/join-bytes.ts';
import { PANORAMA_CONFIG } from './config.ts';
import type { PanoramaByteReference, PanoramaMediaDescriptor } from './formats.ts';
import { PACKAGED_PANORAMA_MEDIA, packagedPanoramaPath } from './packaged-catalog.ts';
import { ABORTED, panoramaResourceUrl, throwIfAborted, type PanoramaResourceKind } from './validation.ts';

export const RESPONSE_STATUS = 'Panorama response status';
export const RESPONSE_TARGET_MISMATCH = 'Panorama response target mismatch';
export const RESPONSE_MIME_MISMATCH = 'Panorama response MIME mismatch';
export const RESPONSE_SIZE_LIMIT = 'Panorama response size limit';
export const MISSING_RESPONSE_BODY = 'Panorama missing response body';
export const ACTUAL_RESPONSE_SIZE_LIMIT = 'Panorama actual response size limit';
export const RESPONSE_LENGTH_MISMATCH = 'Panorama response length mismatch';
export const INVALID_REQUESTED_BYTE_BUDGET = 'Panorama invalid requested byte budget';
export const TRANSPORT_BYTE_LIMIT = 'Panorama transport byte limit';
export const TRANSPORT_LENGTH_MISMATCH = 'Panorama transport length mismatch';
export const UNREGISTERED_PACKAGED_MEDIA = 'Panorama unregistered packaged media';

export const PANORAMA_FETCH_LIMIT_MS = 20_000;
export const PANORAMA_TRANSPORT_LIMIT_MS = 20_000;

/** Reads one panorama file: the pointer (no expected reference), a catalogue or an image, as verified bytes. */
export type PanoramaTransport = (kind: PanoramaResourceKind, expected?: PanoramaByteReference, signal?: AbortSignal) => Promise<Uint8Array>;

const abortReason = (signal: AbortSignal): unknown => (signal.reason as unknown) ?? new DOMException(ABORTED, 'AbortError');

/** An abort source that follows the caller's signal and gives up on its own after `limit` ms; `done` removes both watches. */
function ownAbort(signal: AbortSignal | undefined, limit: number): { readonly signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const follow = (): void => controller.abort(abortReason(signal as AbortSignal));
  if (signal?.aborted) follow();
  else signal?.addEventListener('abort', follow, { once: true });
  // No reason: a time-out is the platform's own abort error.
  const timer = setTimeout(() => controller.abort(), limit);
  return {
    signal: controller.signal,
    done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', follow);
    },
  };
}

function kindLimit(kind: string): number {
  const { limits } = PANORAMA_CONFIG;
  return kind === 'current' ? limits.currentBytes : kind === 'catalog' ? limits.catalogBytes : limits.faceBytes;
}

/** The most bytes one transfer may carry: the expected length when there is one, else the kind's limit. */
export function panoramaByteBudget(kind: string, expected?: Partial<PanoramaByteReference>): number {
  const limit = kindLimit(kind);
  const bytes = expected?.bytes;
  if (kind !== 'current' || expected !== undefined) {
    if (!Number.isSafeInteger(bytes) || (bytes as number) < 1 || (bytes as number) > limit) throw new Error(INVALID_REQUESTED_BYTE_BUDGET);
  }
  return bytes ?? limit;
}

export function checkPanoramaResponse(response: Response, url: string, mime: string, budget: number): void {
  if (response.status !== 200) throw new Error(RESPONSE_STATUS);
  if (response.redirected || response.url !== url) throw new Error(RESPONSE_TARGET_MISMATCH);
  const type = response.headers.get('content-type');
  if (type?.split(';')[0]?.trim().toLowerCase() !== mime) throw new Error(RESPONSE_MIME_MISMATCH);
  const length = response.headers.get('content-length');
  if (length !== null && (!/^[0-9]+$/.test(length) || Number(length) > budget)) throw new Error(RESPONSE_SIZE_LIMIT);
  if (!response.body) throw new Error(MISSING_RESPONSE_BODY);
}

/** The body chunk by chunk, never past `limit`; on any failure, an abort included, the stream is cancelled. */
export async function readPanoramaBody(response: Response, limit: number, signal?: AbortSignal): Promise<Uint8Array> {
  if (!response.body) throw new Error(MISSING_RESPONSE_BODY);
  const reader = response.body.getReader();
  const cancel = (reason?: unknown): void => {
    reader.cancel(reason).catch(() => undefined);
  };
  // A read that never settles on its own ends when the stream is cancelled.
  const onAbort = (): void => cancel(abortReason(signal as AbortSignal));
  signal?.addEventListener('abort', onAbort, { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      throwIfAborted(signal);
      const { done, value } = await reader.read();
      throwIfAborted(signal);
      if (done) break;
      total += value.byteLength;
      if (total > limit) throw new Error(ACTUAL_RESPONSE_SIZE_LIMIT);
      chunks.push(value);
    }
  } catch (error) {
    cancel(error);
    throw error;
  } finally {
    signal?.removeEventListener('abort', onAbort);
    reader.releaseLock();
  }
  return joinBytes(chunks);
}

export async function fetchPanoramaBytes(
  url: string,
  mime: string,
  budget: number,
  expected?: PanoramaByteReference,
  signal?: AbortSignal,
  noCache = false,
): Promise<Uint8Array> {
  const own = ownAbort(signal, PANORAMA_FETCH_LIMIT_MS);
  let response: Response | undefined;
  let reading = false;
  try {
    response = await fetch(url, {
      method: 'GET',
      signal: own.signal,
      redirect: 'error',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: noCache ? 'no-cache' : 'default',
    });
    checkPanoramaResponse(response, url, mime, budget);
    reading = true;
    const body = await readPanoramaBody(response, budget, own.signal);
    if (expected && body.byteLength !== expected.bytes) throw new Error(RESPONSE_LENGTH_MISMATCH);
    return body;
  } catch (error) {
    // readPanoramaBody cancels its own stream; a body never started is cancelled here.
    if (!reading && response?.body && !response.body.locked) response.body.cancel().catch(() => undefined);
    throw error;
  } finally {
    own.done();
  }
}

/** The panorama origin's files over HTTP; the pointer always revalidated, everything else content-addressed. */
export function httpPanoramaTransport(kind: PanoramaResourceKind, expected?: PanoramaByteReference, signal?: AbortSignal): Promise<Uint8Array> {
  try {
    const url = panoramaResourceUrl(kind, expected);
    const budget = panoramaByteBudget(kind, expected);
    return fetchPanoramaBytes(url, kind === 'media' ? 'image/webp' : 'application/json', budget, expected, signal, kind === 'current');
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** A packaged image from the page's own origin; never through a transport. */
export function fetchPackagedMedia(descriptor: PanoramaMediaDescriptor, signal?: AbortSignal): Promise<Uint8Array> {
  try {
    if (!PACKAGED_PANORAMA_MEDIA.has(descriptor.sha256)) throw new Error(UNREGISTERED_PACKAGED_MEDIA);
    const budget = panoramaByteBudget('media', descriptor);
    const base = typeof location === 'undefined' || !location.href ? `${PANORAMA_CONFIG.origin}/` : location.href;
    const url = new URL(packagedPanoramaPath(descriptor.sha256), base).href;
    return fetchPanoramaBytes(url, 'image/webp', budget, descriptor, signal);
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * One transport call under its own 20 s deadline, raced against the abort so that a transport that ignores
 * its signal still ends; the result is held to the expected length and the kind's limit.
 */
export async function callPanoramaTransport(
  transport: PanoramaTransport,
  kind: PanoramaResourceKind,
  expected?: PanoramaByteReference,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  throwIfAborted(signal);
  const own = ownAbort(signal, PANORAMA_TRANSPORT_LIMIT_MS);
  let onAbort: (() => void) | undefined;
  try {
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(abortReason(own.signal) as Error);
      if (own.signal.aborted) onAbort();
      else own.signal.addEventListener('abort', onAbort, { once: true });
    });
    const copy = expected === undefined ? undefined : { sha256: expected.sha256, bytes: expected.bytes };
    const call = Promise.resolve().then(() => transport(kind, copy, own.signal));
    // The losing side must not surface as an unhandled rejection.
    call.catch(() => undefined);
    aborted.catch(() => undefined);
    const bytes = await Promise.race([call, aborted]);
    throwIfAborted(signal);
    const limit = Math.min(kindLimit(kind), expected?.bytes ?? Infinity);
    if (!(bytes instanceof Uint8Array) || bytes.byteLength < 1 || bytes.byteLength > limit) throw new Error(TRANSPORT_BYTE_LIMIT);
    if (expected && bytes.byteLength !== expected.bytes) throw new Error(TRANSPORT_LENGTH_MISMATCH);
    return bytes;
  } finally {
    if (onAbort) own.signal.removeEventListener('abort', onAbort);
    own.done();
  }
}
