// The panorama cache's one record and its pure transitions. Every function here raises on stale or conflicting
// input and never changes what it is given; the browser's database and the Android stand-in host share them.

import { PANORAMA_FACE_ORDER, type PanoramaFaceName } from './config.ts';
import type { GroupKey, ItemKey, PanoramaCapture, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import { panoramaGroupKey, parsePanoramaCatalog, parsePanoramaPointer } from './validation.ts';

/** A live claim on the versions with one catalogue hash (and, with `groupKey`, on one media item). */
export interface Lease {
  readonly catalogHash: string;
  readonly expiresAt: number;
  readonly groupKey?: string;
}

/** One cached cover or face group: its bytes and the time of its last commit. */
export interface GroupIndex {
  readonly bytes: number;
  readonly touched: number;
}

export type PanoramaFaceGroup = Readonly<Record<PanoramaFaceName, Blob>>;

export interface PanoramaCacheState {
  readonly format: 1;
  /** The highest sequence ever staged; 0 while nothing was. */
  readonly highest: number;
  readonly active: number | null;
  readonly previous: number | null;
  /** A staged version waiting to become active; when set, it equals `highest`. */
  readonly ready: number | null;
  /** Sequence text to the pointer hash it was bound to; never shrinks. */
  readonly bindings: ReadonlyMap<string, string>;
  /** Edition name to the catalogue hash it was bound to; never shrinks. */
  readonly editions: ReadonlyMap<string, string>;
  readonly versions: ReadonlyMap<string, PanoramaVersion>;
  readonly leases: ReadonlyMap<string, Lease>;
  /** The media index in the order keys were first added, which breaks eviction ties. */
  readonly groups: ReadonlyMap<ItemKey, GroupIndex>;
}

/** Both stores: the browser's object database, and the Android host's cache inside the app. */
export interface PanoramaRepository {
  read(): Promise<PanoramaCacheState>;
  stageCatalog(version: PanoramaVersion, signal?: AbortSignal): Promise<void>;
  activateReady(): Promise<void>;
  readCover(sha256: string, signal?: AbortSignal): Promise<Blob | undefined>;
  commitCover(descriptor: PanoramaMediaDescriptor, blob: Blob, signal?: AbortSignal): Promise<void>;
  readGroup(key: GroupKey, signal?: AbortSignal): Promise<PanoramaFaceGroup | undefined>;
  commitGroup(capture: PanoramaCapture, faces: PanoramaFaceGroup, signal?: AbortSignal): Promise<void>;
  lease(id: string, lease: Lease, restore?: PanoramaVersion): Promise<void>;
  release(id: string): Promise<void>;
  collect(now: number): Promise<void>;
  close(): void;
}

export const CACHE_LIMITS = Object.freeze({
  bindings: 4096,
  editions: 4096,
  versions: 128,
  leases: 256,
  groups: 1024,
  groupBytes: 3_145_728,
  mediaBytes: 100_663_296,
  keyUnits: 1024,
});

export const CORRUPT_CACHE_SHAPE = 'Panorama corrupt cache shape';
export const CORRUPT_CACHE_WATERMARK = 'Panorama corrupt cache watermark';
export const corruptCacheMap = (field: string): string => `Panorama corrupt cache ${field}`;
export const CACHE_HISTORY_LIMIT = 'Panorama cache history limit';
export const CORRUPT_SEQUENCE_BINDING = 'Panorama corrupt sequence binding';
export const CORRUPT_EDITION_BINDING = 'Panorama corrupt edition binding';
export const CORRUPT_CACHE_ROOT = 'Panorama corrupt cache root';
export const MISSING_HIGHEST = 'Panorama missing highest sequence binding/root';
export const INVALID_ZERO_WATERMARK = 'Panorama invalid zero watermark state';
export const CORRUPT_CACHE_LEASE = 'Panorama corrupt cache lease';
export const CACHE_INDEX_LIMIT = 'Panorama cache index limit';
export const CORRUPT_GROUP_INDEX = 'Panorama corrupt group index';
export const CACHE_MEDIA_BUDGET = 'Panorama cache media budget';
export const CORRUPT_CATALOG_BYTES = 'Panorama corrupt catalog bytes';
export const CORRUPT_PARSED_CATALOG = 'Panorama corrupt parsed catalog';
export const CORRUPT_CATALOG_BINDING = 'Panorama corrupt catalog binding';
export const STALE_SEQUENCE = 'Panorama stale sequence';
export const MISSING_SAME_SEQUENCE_BINDING = 'Panorama missing same-sequence binding';
export const SEQUENCE_POINTER_CONFLICT = 'Panorama sequence pointer conflict';
export const EDITION_CATALOG_CONFLICT = 'Panorama edition catalog conflict';
export const SEQUENCE_HISTORY_FULL = 'Panorama sequence history full';
export const EDITION_HISTORY_FULL = 'Panorama edition history full';
export const CACHE_FULL_OF_RETAINED_MEDIA = 'Panorama cache full of retained media';

const FIELDS = ['format', 'highest', 'active', 'previous', 'ready', 'bindings', 'editions', 'versions', 'leases', 'groups'] as const;
const MAP_FIELDS = ['bindings', 'editions', 'versions', 'leases', 'groups'] as const;
const SHA256 = /^[a-f0-9]{64}$/;
const SEQUENCE_TEXT = /^[1-9][0-9]*$/;
const EDITION = /^[a-z0-9][a-z0-9-]{0,95}$/;

export function emptyPanoramaCacheState(): PanoramaCacheState {
  return { format: 1, highest: 0, active: null, previous: null, ready: null, bindings: new Map(), editions: new Map(), versions: new Map(), leases: new Map(), groups: new Map() };
}

const fail = (message: string): never => {
  throw new Error(message);
};
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isSha256 = (value: unknown): value is string => typeof value === 'string' && SHA256.test(value);
const isSequenceText = (key: unknown, highest: number): boolean =>
  typeof key === 'string' && SEQUENCE_TEXT.test(key) && Number.isSafeInteger(Number(key)) && Number(key) <= highest;

/** Validates a whole record; the first failed test raises. */
export function checkPanoramaCacheState(value: unknown): asserts value is PanoramaCacheState {
  if (!isRecord(value)) return fail(CORRUPT_CACHE_SHAPE);
  const names = Object.keys(value);
  if (names.length !== FIELDS.length || !FIELDS.every((name) => Object.hasOwn(value, name))) fail(CORRUPT_CACHE_SHAPE);
  const { highest } = value;
  if (value.format !== 1 || !isWhole(highest)) return fail(CORRUPT_CACHE_WATERMARK);
  for (const field of MAP_FIELDS) if (!(value[field] instanceof Map)) fail(corruptCacheMap(field));
  const state = value as unknown as PanoramaCacheState;
  if (state.bindings.size > CACHE_LIMITS.bindings || state.editions.size > CACHE_LIMITS.editions || state.versions.size > CACHE_LIMITS.versions) {
    fail(CACHE_HISTORY_LIMIT);
  }
  for (const [key, hash] of state.bindings) if (!isSequenceText(key, highest) || !isSha256(hash)) fail(CORRUPT_SEQUENCE_BINDING);
  for (const [key, hash] of state.editions) if (typeof key !== 'string' || !EDITION.test(key) || !isSha256(hash)) fail(CORRUPT_EDITION_BINDING);
  for (const root of [state.active, state.previous, state.ready]) {
    if (root !== null && !(isWhole(root) && root > 0 && root <= highest && state.versions.has(String(root)))) fail(CORRUPT_CACHE_ROOT);
  }
  if (highest > 0) {
    const key = String(highest);
    if (!state.bindings.has(key) || !state.versions.has(key) || (state.active !== highest && state.ready !== highest)) fail(MISSING_HIGHEST);
  } else if (state.active !== null || state.previous !== null || state.ready !== null || state.bindings.size > 0 || state.editions.size > 0 || state.versions.size > 0) {
    fail(INVALID_ZERO_WATERMARK);
  }
  for (const [key, version] of state.versions) checkPanoramaVersion(key, version, state);
  for (const lease of state.leases.values()) {
    const valid =
      isRecord(lease) &&
      isSha256(lease.catalogHash) &&
      isWhole(lease.expiresAt) &&
      (lease.groupKey === undefined || (typeof lease.groupKey === 'string' && lease.groupKey.length <= CACHE_LIMITS.keyUnits));
    if (!valid) fail(CORRUPT_CACHE_LEASE);
  }
  if (state.leases.size > CACHE_LIMITS.leases || state.groups.size > CACHE_LIMITS.groups) fail(CACHE_INDEX_LIMIT);
  let total = 0;
  for (const [key, entry] of state.groups) {
    const valid =
      typeof key === 'string' &&
      key.length <= CACHE_LIMITS.keyUnits &&
      isRecord(entry) &&
      isWhole(entry.bytes) &&
      entry.bytes >= 1 &&
      entry.bytes <= CACHE_LIMITS.groupBytes &&
      isWhole(entry.touched);
    if (!valid) fail(CORRUPT_GROUP_INDEX);
    total += entry.bytes;
  }
  if (total > CACHE_LIMITS.mediaBytes) fail(CACHE_MEDIA_BUDGET);
}

/** One stored version against the record. Synchronous: hashes are proven when a version is taken into use. */
export function checkPanoramaVersion(key: string, version: unknown, state: PanoramaCacheState): asserts version is PanoramaVersion {
  if (!isRecord(version) || !(version.pointerBytes instanceof Uint8Array) || !(version.catalogBytes instanceof Uint8Array)) {
    return fail(CORRUPT_CATALOG_BYTES);
  }
  const pointer = parsePanoramaPointer(version.pointerBytes);
  const catalog = parsePanoramaCatalog(version.catalogBytes);
  if (JSON.stringify(pointer) !== JSON.stringify(version.pointer) || JSON.stringify(catalog) !== JSON.stringify(version.catalog)) {
    fail(CORRUPT_PARSED_CATALOG);
  }
  if (String(pointer.sequence) !== key || !isSha256(version.pointerHash) || state.bindings.get(key) !== version.pointerHash) {
    fail(CORRUPT_CATALOG_BINDING);
  }
  if (state.editions.get(pointer.edition) !== pointer.catalog.sha256) fail(CORRUPT_EDITION_BINDING);
}

/** The version becomes ready and the highest sequence; staging the same pointer again only sets ready again. */
export function stagePanoramaVersion(state: PanoramaCacheState, version: PanoramaVersion): PanoramaCacheState {
  checkPanoramaCacheState(state);
  const { sequence, edition, catalog } = version.pointer;
  const key = String(sequence);
  if (sequence < state.highest) fail(STALE_SEQUENCE);
  const bound = state.bindings.get(key);
  if (sequence === state.highest && bound === undefined) fail(MISSING_SAME_SEQUENCE_BINDING);
  if (bound !== undefined && bound !== version.pointerHash) fail(SEQUENCE_POINTER_CONFLICT);
  const named = state.editions.get(edition);
  if (named !== undefined && named !== catalog.sha256) fail(EDITION_CATALOG_CONFLICT);
  if (bound === undefined && state.bindings.size >= CACHE_LIMITS.bindings) fail(SEQUENCE_HISTORY_FULL);
  if (named === undefined && state.editions.size >= CACHE_LIMITS.editions) fail(EDITION_HISTORY_FULL);
  return prunePanoramaVersions({
    ...state,
    highest: sequence,
    ready: sequence,
    bindings: new Map(state.bindings).set(key, version.pointerHash),
    editions: new Map(state.editions).set(edition, catalog.sha256),
    versions: new Map(state.versions).set(key, version),
  });
}

/** The ready version becomes active and the old active one previous; nothing happens when none is ready. */
export function activatePanoramaReady(state: PanoramaCacheState): PanoramaCacheState {
  if (state.ready === null) return state;
  return prunePanoramaVersions({
    ...state,
    previous: state.active === state.ready ? state.previous : state.active,
    active: state.ready,
    ready: null,
  });
}

/** Keeps the versions a root names and every version whose catalogue a lease names, live or expired. */
export function prunePanoramaVersions(state: PanoramaCacheState): PanoramaCacheState {
  const roots = new Set([state.active, state.previous, state.ready].filter((root) => root !== null).map(String));
  const leased = new Set([...state.leases.values()].map((lease) => lease.catalogHash));
  const versions = new Map([...state.versions].filter(([key, version]) => roots.has(key) || leased.has(version.pointer.catalog.sha256)));
  return { ...state, versions };
}

export const coverItemKey = (sha256: string): ItemKey => `cover:${sha256}`;

/** Every cover and face group of the kept versions, and the item each lease names. */
export function retainedPanoramaItems(state: PanoramaCacheState): Set<ItemKey> {
  const retained = new Set<ItemKey>();
  for (const version of state.versions.values()) {
    for (const capture of version.catalog.captures) {
      retained.add(coverItemKey(capture.cover.sha256));
      retained.add(panoramaGroupKey(capture));
    }
  }
  for (const lease of state.leases.values()) if (lease.groupKey !== undefined) retained.add(lease.groupKey);
  return retained;
}

export interface PanoramaCacheChange {
  readonly state: PanoramaCacheState;
  /** Media keys whose stored media the caller deletes in the same transaction. */
  readonly removed: readonly ItemKey[];
}

const withinBudget = (bytes: number, count: number): boolean => bytes <= CACHE_LIMITS.mediaBytes && count <= CACHE_LIMITS.groups;

/** Enters one item into the index, evicting unretained entries oldest commit first (ties: earlier added first). */
export function admitPanoramaItem(state: PanoramaCacheState, key: ItemKey, bytes: number, touched: number): PanoramaCacheChange {
  const groups = new Map(state.groups).set(key, { bytes, touched });
  const retained = retainedPanoramaItems(state);
  let total = 0;
  for (const entry of groups.values()) total += entry.bytes;
  const removed: ItemKey[] = [];
  // Array sort is stable, so equal commit times keep their index order.
  const oldestFirst = [...groups].sort(([, a], [, b]) => a.touched - b.touched);
  for (const [candidate, entry] of oldestFirst) {
    if (withinBudget(total, groups.size)) break;
    if (candidate === key || retained.has(candidate)) continue;
    groups.delete(candidate);
    total -= entry.bytes;
    removed.push(candidate);
  }
  if (!withinBudget(total, groups.size)) fail(CACHE_FULL_OF_RETAINED_MEDIA);
  return { state: { ...state, groups }, removed };
}

/** Drops leases expired at `now`, prunes versions, and removes media no kept version or lease names. */
export function collectPanoramaCache(state: PanoramaCacheState, now: number): PanoramaCacheChange {
  const leases = new Map([...state.leases].filter(([, lease]) => lease.expiresAt > now));
  const pruned = prunePanoramaVersions({ ...state, leases });
  const retained = retainedPanoramaItems(pruned);
  const removed = [...pruned.groups.keys()].filter((key) => !retained.has(key));
  const groups = new Map([...pruned.groups].filter(([key]) => retained.has(key)));
  return { state: { ...pruned, groups }, removed };
}

/** The six faces in face order, as one stored record. */
export function faceGroupOf(faces: PanoramaFaceGroup): PanoramaFaceGroup {
  return Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, faces[face]])) as Record<PanoramaFaceName, Blob>;
}
