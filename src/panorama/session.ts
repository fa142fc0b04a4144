// Panorama sessions: an immutable handle on one catalogue (a verified stored version, or the packaged one)
// that hands out covers and cube faces as addresses. Opening one picks the backend and the version, leases
// it and may start the page's one background check; releasing it tears everything down in a fixed order.

import { deepFreeze } from '../lib/freeze.ts';
import { randomHexId } from '../lib/random-id.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { choosePanoramaBackend, type PanoramaBackend } from './backend.ts';
import type { PanoramaDatabaseOptions } from './cache-database.ts';
import { checkPanoramaCacheState, type PanoramaFaceGroup, type PanoramaRepository } from './cache-state.ts';
import { PANORAMA_FACE_ORDER, type PanoramaFaceName } from './config.ts';
import type { PanoramaCapture, PanoramaCatalog, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import type { PanoramaHandoffRef } from './handoff.ts';
import { callPanoramaTransport, fetchPackagedMedia, type PanoramaTransport } from './http.ts';
import { browserPanoramaImageHost, verifyFaceGroup, verifyPanoramaMedia, type PanoramaImageHost } from './media.ts';
import { PACKAGED_PANORAMA_CATALOG, PACKAGED_PANORAMA_EDITION, PACKAGED_PANORAMA_MEDIA } from './packaged-catalog.ts';
import { panoramaGroupKey, parsePanoramaPointer, throwIfAborted, verifyPanoramaVersion } from './validation.ts';

export const SESSION_RELEASED = 'Panorama session released';
export const UNKNOWN_CAPTURE = 'Panorama unknown capture';
export const REMOTE_CAPABILITY_UNAVAILABLE = 'Panorama remote capability unavailable';
export const INVALID_NAVIGATION_SEQUENCE = 'Panorama invalid navigation sequence';
export const INVALID_NAVIGATION_CATALOG_HASH = 'Panorama invalid navigation catalog hash';

export const PACKAGED_CATALOG_HASH = 'packaged';
export const PANORAMA_LEASE_MS = 120_000;
export const PANORAMA_LEASE_RENEW_MS = 60_000;
export const REFRESH_SPACING_MS = 30_000;
export const REFRESH_AFTER_SUCCESS_MS = 60_000;

export interface PanoramaCoverHandle {
  readonly url: string;
  release(): void;
}

export interface PanoramaFacesHandle {
  readonly urls: Readonly<Record<PanoramaFaceName, string>>;
  release(): void;
}

export interface PanoramaSession {
  readonly catalog: PanoramaCatalog;
  readonly sequence: number;
  readonly edition: string;
  readonly catalogHash: string;
  cover(captureId: string, signal?: AbortSignal): Promise<PanoramaCoverHandle>;
  open(captureId: string, signal?: AbortSignal): Promise<PanoramaFacesHandle>;
  release(): void;
}

/** What one session owns while it is open. */
export interface PanoramaSessionState {
  released: boolean;
  /** The release operations of live handles, in the order they were made. */
  readonly handles: Set<() => void>;
  /** Loads and the background check still running. */
  readonly pending: Set<Promise<unknown>>;
  readonly controller: AbortController;
}

/** Stand-ins for tests: pictures and addresses, the clock, the object database. */
export interface PanoramaSessionSeams extends PanoramaDatabaseOptions {
  readonly imageHost?: PanoramaImageHost;
  readonly now?: () => number;
}

const clock = (seams: PanoramaSessionSeams): (() => number) => seams.now ?? Date.now;
const pictures = (seams: PanoramaSessionSeams): PanoramaImageHost => seams.imageHost ?? browserPanoramaImageHost;
const ignore = (): undefined => undefined;

const SHA256_TEXT = /^[a-f0-9]{64}$/;

async function handedVersion(repository: PanoramaRepository, handoff: PanoramaHandoffRef): Promise<PanoramaVersion | undefined> {
  const { sequence, catalogHash } = handoff;
  if (!Number.isSafeInteger(sequence) || sequence < 0) throw new Error(INVALID_NAVIGATION_SEQUENCE);
  if (sequence === 0) return undefined;
  if (typeof catalogHash !== 'string' || !SHA256_TEXT.test(catalogHash)) throw new Error(INVALID_NAVIGATION_CATALOG_HASH);
  const state = await repository.read();
  checkPanoramaCacheState(state);
  const stored = state.versions.get(String(sequence));
  if (!stored) return undefined;
  const version = await verifyPanoramaVersion(stored);
  return version.pointer.catalog.sha256 === catalogHash ? version : undefined;
}

async function shownVersion(repository: PanoramaRepository): Promise<PanoramaVersion | undefined> {
  // A ready version that fails its checks (damaged, or restaged by another tab meanwhile) must not hide the
  // active one: the next check stages it again.
  await repository.activateReady().catch(ignore);
  const state = await repository.read();
  checkPanoramaCacheState(state);
  for (const root of [state.active, state.previous]) {
    const stored = root === null ? undefined : state.versions.get(String(root));
    if (!stored) continue;
    try {
      return await verifyPanoramaVersion(stored);
    } catch {
      // this one is damaged; try the previous
    }
  }
  return undefined;
}

/** The version to show: the handed one only, else the newest that verifies (activating a ready one first). */
export async function selectPanoramaVersion(repository: PanoramaRepository | undefined, handoff?: PanoramaHandoffRef): Promise<PanoramaVersion | undefined> {
  if (!repository) return undefined;
  try {
    return handoff ? await handedVersion(repository, handoff) : await shownVersion(repository);
  } catch {
    return undefined;
  }
}

/** Leases the version's catalogue for as long as the session shows it; the release operation never fails. */
export async function keepPanoramaLease(
  repository: PanoramaRepository | undefined,
  version: PanoramaVersion | undefined,
  seams: PanoramaSessionSeams = {},
): Promise<() => Promise<void>> {
  if (!repository || !version) return () => Promise.resolve();
  const now = clock(seams);
  const id = randomHexId();
  const step = (): Promise<void> => repository.lease(id, { catalogHash: version.pointer.catalog.sha256, expiresAt: now() + PANORAMA_LEASE_MS }, version);
  await step();
  const timer = setInterval(() => void step().catch(ignore), PANORAMA_LEASE_RENEW_MS);
  return async () => {
    clearInterval(timer);
    await repository.release(id).catch(ignore);
  };
}

/** One check: the pointer, its catalogue, verified and staged; the session that shows it is a later one. */
export async function refreshPanoramaCatalog(repository: PanoramaRepository, transport: PanoramaTransport, signal?: AbortSignal): Promise<void> {
  const pointerBytes = await callPanoramaTransport(transport, 'current', undefined, signal);
  const pointer = parsePanoramaPointer(pointerBytes);
  const catalogBytes = await callPanoramaTransport(transport, 'catalog', pointer.catalog, signal);
  const version = await verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: await sha256Hex(pointerBytes) });
  throwIfAborted(signal);
  await repository.stageCatalog(version, signal);
}

// One background check per page at a time, spaced by its last start (and further by its last success).
let runningRefresh: Promise<void> | undefined;
let earliestRefresh = 0;

/** Starts the page's background check when none runs and it is due; completes when that check ends, never failing. */
export function schedulePanoramaRefresh(
  repository: PanoramaRepository,
  transport: PanoramaTransport,
  signal?: AbortSignal,
  now: () => number = Date.now,
): Promise<void> {
  const started = now();
  if (runningRefresh || started < earliestRefresh) return Promise.resolve();
  earliestRefresh = started + REFRESH_SPACING_MS;
  const run = refreshPanoramaCatalog(repository, transport, signal).then(
    () => {
      earliestRefresh = now() + REFRESH_AFTER_SUCCESS_MS;
    },
    ignore,
  );
  const flight = run.finally(() => {
    if (runningRefresh === flight) runningRefresh = undefined;
  });
  runningRefresh = flight;
  return flight;
}

const abortReason = (signal: AbortSignal): unknown => signal.reason as unknown;

/** Runs `work` under a signal joined from the caller's and the session's, counted as pending until it settles. */
export function withSessionAbort<T>(state: PanoramaSessionState, signal: AbortSignal | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const joined = new AbortController();
  const session = state.controller.signal;
  const fromCaller = (): void => joined.abort(abortReason(signal as AbortSignal));
  const fromSession = (): void => joined.abort(abortReason(session));
  if (signal?.aborted) fromCaller();
  else if (session.aborted) fromSession();
  else {
    signal?.addEventListener('abort', fromCaller, { once: true });
    session.addEventListener('abort', fromSession, { once: true });
  }
  const running = Promise.resolve().then(() => {
    throwIfAborted(joined.signal);
    return work(joined.signal);
  });
  const tracked = running.then(ignore, ignore).finally(() => {
    state.pending.delete(tracked);
    signal?.removeEventListener('abort', fromCaller);
    session.removeEventListener('abort', fromSession);
  });
  state.pending.add(tracked);
  return running;
}

/** One image, from the packaged files when its hash is one of theirs, else through the transport; always verified. */
export async function loadPanoramaMedia(
  descriptor: PanoramaMediaDescriptor,
  transport: PanoramaTransport | undefined,
  signal?: AbortSignal,
  imageHost: PanoramaImageHost = browserPanoramaImageHost,
): Promise<Blob> {
  let bytes: Uint8Array;
  if (PACKAGED_PANORAMA_MEDIA.has(descriptor.sha256)) bytes = await fetchPackagedMedia(descriptor, signal);
  else if (transport) bytes = await callPanoramaTransport(transport, 'media', descriptor, signal);
  else throw new Error(REMOTE_CAPABILITY_UNAVAILABLE);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: descriptor.mime });
  await verifyPanoramaMedia(blob, descriptor, signal, imageHost);
  return blob;
}

/** A cached value that passes `verify`, or undefined; an abort passes on, every other failure means "not cached". */
async function fromCache<T>(read: () => Promise<T | undefined>, verify: (value: T) => Promise<void>, signal: AbortSignal | undefined): Promise<T | undefined> {
  try {
    const value = await read();
    if (value === undefined || value === null) return undefined;
    await verify(value);
    return value;
  } catch (error) {
    if (signal?.aborted) throw error;
    return undefined;
  }
}

export async function loadPanoramaCover(
  capture: PanoramaCapture,
  backend: PanoramaBackend,
  signal?: AbortSignal,
  imageHost: PanoramaImageHost = browserPanoramaImageHost,
): Promise<Blob> {
  const { repository } = backend;
  const descriptor = capture.cover;
  if (repository) {
    const cached = await fromCache(
      () => repository.readCover(descriptor.sha256, signal),
      (blob) => verifyPanoramaMedia(blob, descriptor, signal, imageHost),
      signal,
    );
    if (cached) return cached;
  }
  const blob = await loadPanoramaMedia(descriptor, backend.transport, signal, imageHost);
  throwIfAborted(signal);
  if (repository && !PACKAGED_PANORAMA_MEDIA.has(descriptor.sha256)) await repository.commitCover(descriptor, blob, signal).catch(ignore);
  return blob;
}

export async function loadPanoramaFaces(
  capture: PanoramaCapture,
  backend: PanoramaBackend,
  signal?: AbortSignal,
  imageHost: PanoramaImageHost = browserPanoramaImageHost,
): Promise<PanoramaFaceGroup> {
  const { repository } = backend;
  if (repository) {
    const cached = await fromCache(
      () => repository.readGroup(panoramaGroupKey(capture), signal),
      (faces) => verifyFaceGroup(faces, capture, signal, imageHost),
      signal,
    );
    if (cached) return cached;
  }
  const loaded: Partial<Record<PanoramaFaceName, Blob>> = {};
  for (const face of PANORAMA_FACE_ORDER) {
    throwIfAborted(signal);
    loaded[face] = await loadPanoramaMedia(capture.faces[face], backend.transport, signal, imageHost);
  }
  const faces = Object.freeze(loaded) as PanoramaFaceGroup;
  await verifyFaceGroup(faces, capture, signal, imageHost);
  throwIfAborted(signal);
  // A group is cached whole, packaged faces with it, as soon as one of its faces came from elsewhere.
  const ownMedia = PANORAMA_FACE_ORDER.some((face) => !PACKAGED_PANORAMA_MEDIA.has(capture.faces[face].sha256));
  if (repository && ownMedia) await repository.commitGroup(capture, faces, signal).catch(ignore);
  return faces;
}

export function createPanoramaSession(
  version: PanoramaVersion | undefined,
  backend: PanoramaBackend,
  state: PanoramaSessionState,
  releaseLease: () => Promise<void>,
  seams: PanoramaSessionSeams = {},
): PanoramaSession {
  const catalog = version ? deepFreeze(version.catalog) : PACKAGED_PANORAMA_CATALOG;
  const host = pictures(seams);

  function captureOf(captureId: string): PanoramaCapture {
    if (state.released) throw new Error(SESSION_RELEASED);
    const capture = catalog.captures.find((candidate) => candidate.id === captureId);
    if (!capture) throw new Error(UNKNOWN_CAPTURE);
    return capture;
  }

  /** Addresses for what was loaded, revoked together by the handle's one release. */
  function handOut(blobs: readonly Blob[], signal: AbortSignal | undefined): { addresses: string[]; release(): void } {
    throwIfAborted(signal);
    if (state.released) throw new Error(SESSION_RELEASED);
    const addresses = blobs.map((blob) => host.createAddress(blob));
    let live = true;
    const release = (): void => {
      if (!live) return;
      live = false;
      state.handles.delete(release);
      for (const address of addresses) host.revokeAddress(address);
    };
    state.handles.add(release);
    return { addresses, release };
  }

  async function cover(captureId: string, signal?: AbortSignal): Promise<PanoramaCoverHandle> {
    const capture = captureOf(captureId);
    const blob = await withSessionAbort(state, signal, (joined) => loadPanoramaCover(capture, backend, joined, host));
    const { addresses, release } = handOut([blob], signal);
    return Object.freeze({ url: addresses[0] as string, release });
  }

  async function open(captureId: string, signal?: AbortSignal): Promise<PanoramaFacesHandle> {
    const capture = captureOf(captureId);
    const faces = await withSessionAbort(state, signal, (joined) => loadPanoramaFaces(capture, backend, joined, host));
    const { addresses, release } = handOut(
      PANORAMA_FACE_ORDER.map((face) => faces[face]),
      signal,
    );
    const urls = Object.freeze(Object.fromEntries(PANORAMA_FACE_ORDER.map((face, index) => [face, addresses[index] as string]))) as Record<PanoramaFaceName, string>;
    return Object.freeze({ urls, release });
  }

  async function finish(): Promise<void> {
    const { repository } = backend;
    try {
      while (state.pending.size > 0) await Promise.allSettled([...state.pending]);
      await releaseLease().catch(ignore);
      await repository?.collect(clock(seams)()).catch(ignore);
    } finally {
      try {
        repository?.close();
      } catch {
        // already closed
      }
    }
  }

  function release(): void {
    if (state.released) return;
    state.released = true;
    state.controller.abort();
    for (const handle of [...state.handles]) handle();
    void finish();
  }

  return deepFreeze({
    catalog,
    sequence: version ? version.pointer.sequence : 0,
    edition: version ? version.pointer.edition : PACKAGED_PANORAMA_EDITION,
    catalogHash: version ? version.pointer.catalog.sha256 : PACKAGED_CATALOG_HASH,
    cover,
    open,
    release,
  });
}

const freshState = (): PanoramaSessionState => ({ released: false, handles: new Set(), pending: new Set(), controller: new AbortController() });

/** A session on the best version at hand; every failure on the way gives the packaged catalogue. */
export async function openPanoramaSession(handoff?: PanoramaHandoffRef, seams: PanoramaSessionSeams = {}): Promise<PanoramaSession> {
  let backend: PanoramaBackend = {};
  try {
    backend = await choosePanoramaBackend(seams);
    const { repository, transport } = backend;
    let version = await selectPanoramaVersion(repository, handoff);
    let releaseLease = (): Promise<void> => Promise.resolve();
    try {
      releaseLease = await keepPanoramaLease(repository, version, seams);
    } catch {
      version = undefined;
    }
    const state = freshState();
    if (repository && transport) {
      const check = schedulePanoramaRefresh(repository, transport, state.controller.signal, clock(seams));
      state.pending.add(check);
      void check.finally(() => state.pending.delete(check));
    }
    return createPanoramaSession(version, backend, state, releaseLease, seams);
  } catch {
    try {
      backend.repository?.close();
    } catch {
      // nothing more to close
    }
    return createPanoramaSession(undefined, {}, freshState(), () => Promise.resolve(), seams);
  }
}
