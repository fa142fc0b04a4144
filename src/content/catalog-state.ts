// The content store's one record and its pure transitions. Transitions raise on stale or conflicting input
// and never change the record they are given.

import type { ContentBundle } from './formats.ts';

export interface ContentLease {
  readonly sequence: number;
  /**
   * On the same clock as the `now` of a collection; the lease is over once `now` reaches this
   * value.
   */
  readonly expiresAt: number;
}

/**
 * Stored whole and replaced whole. `active`, `previous` and `ready` are the roots: a version that
 * one of them or a live lease names survives a collection.
 */
export interface ContentCatalogState {
  readonly format: 1;
  /**
   * The largest sequence ever committed, 0 before the first. Transitions never lower it, and lower
   * sequences are refused.
   */
  readonly highest: number;
  readonly active: number | null;
  readonly previous: number | null;
  /**
   * Committed but not yet in use; activation moves it to `active` and clears it.
   */
  readonly ready: number | null;
  /** Sequence text to manifest hash; never shrinks. */
  readonly bindings: Readonly<Record<string, string>>;
  /** Content version name to snapshot hash; never shrinks. */
  readonly contentVersions: Readonly<Record<string, string>>;
  /** Sequence text to the version held. */
  readonly versions: Readonly<Record<string, ContentBundle>>;
  /**
   * Lease id to the version it holds.
   */
  readonly leases: Readonly<Record<string, ContentLease>>;
}

export const CORRUPT_CATALOG = 'Corrupt content catalog';
export const CORRUPT_STATE = 'Corrupt content state';
export const CORRUPT_BINDINGS = 'Corrupt content bindings';
export const CORRUPT_POINTER = 'Corrupt content pointer';
export const CORRUPT_WATERMARK = 'Corrupt content watermark';
export const CORRUPT_VERSION_INDEX = 'Corrupt content version index';
export const CORRUPT_LEASE = 'Corrupt content lease';
export const STALE_SEQUENCE = 'stale content sequence';
export const SEQUENCE_CONFLICT = 'sequence manifest conflict';
export const CONTENT_VERSION_CONFLICT = 'contentVersion snapshot conflict';

/**
 * Has to name exactly the members of `ContentCatalogState`. A member added to one and not the
 * other makes the check refuse records that follow the type.
 */
const MEMBERS = ['format', 'highest', 'active', 'previous', 'ready', 'bindings', 'contentVersions', 'versions', 'leases'];
const HASH = /^[0-9a-f]{64}$/;
/**
 * No sign and no leading zero, so each sequence has a single spelling and `String(sequence)` finds
 * its entry.
 */
const SEQUENCE_TEXT = /^[1-9][0-9]*$/;

export function emptyContentCatalogState(): ContentCatalogState {
  return { format: 1, highest: 0, active: null, previous: null, ready: null, bindings: {}, contentVersions: {}, versions: {}, leases: {} };
}

/** An own member of a stored map; names such as `constructor` never reach the prototype. */
export function ownEntry<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

// Defined rather than assigned, so a member named `__proto__` stays a member.
function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Builds a new map and leaves the given one alone. The entries themselves are shared, not copied.
 */
function filtered<T>(map: Readonly<Record<string, T>>, keep: (key: string, value: T) => boolean): Record<string, T> {
  const next: Record<string, T> = {};
  for (const [name, entry] of Object.entries(map)) if (keep(name, entry)) setOwn(next, name, entry);
  return next;
}

/** The map with one member set; a fresh object, so the input stays as it was. */
export function withEntry<T>(map: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const next = filtered(map, () => true);
  setOwn(next, key, value);
  return next;
}

/**
 * An absent key gives an equal copy.
 */
export const withoutEntry = <T>(map: Readonly<Record<string, T>>, key: string): Record<string, T> => filtered(map, (name) => name !== key);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Refuses NaN, fractions such as 1.5 and integers too large to be exact, but accepts 0.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * Raises at the first rule broken, and later tests lean on earlier ones: the root test compares
 * with `highest` only after that is known to be a number. Bundles in `versions` are not opened
 * here; `activateReady` verifies the one it uses.
 */
export function checkContentCatalogState(value: unknown): asserts value is ContentCatalogState {
  if (!isRecord(value)) throw new Error(CORRUPT_CATALOG);
  const names = Object.keys(value);
  // An equal count with every name present as an own member means there are no extra members
  // either. Own members are required so that an inherited name cannot fill a gap.
  if (names.length !== MEMBERS.length || !MEMBERS.every((name) => Object.hasOwn(value, name))) throw new Error(CORRUPT_CATALOG);
  const { highest } = value;
  if (value.format !== 1 || !isWhole(highest) || !isRecord(value.versions) || !isRecord(value.leases)) throw new Error(CORRUPT_STATE);
  for (const map of [value.bindings, value.contentVersions]) {
    if (!isRecord(map) || !Object.values(map).every((hash) => typeof hash === 'string' && HASH.test(hash))) throw new Error(CORRUPT_BINDINGS);
  }
  for (const root of [value.active, value.previous, value.ready]) {
    // Zero is refused although it is a whole number, because null is the one way to say that a
    // root is unset.
    if (root !== null && !(isWhole(root) && root >= 1 && root <= highest)) throw new Error(CORRUPT_POINTER);
  }
  // Without this binding, a different manifest could be committed again under the highest
  // sequence.
  if (highest > 0 && !Object.hasOwn(value.bindings as object, String(highest))) throw new Error(CORRUPT_WATERMARK);
  for (const key of Object.keys(value.versions)) {
    const number = Number(key);
    // A very long digit string fits the pattern but is no longer exact as a number, hence the
    // separate integer test.
    if (!SEQUENCE_TEXT.test(key) || !Number.isSafeInteger(number) || number > highest) throw new Error(CORRUPT_VERSION_INDEX);
  }
  for (const lease of Object.values(value.leases)) {
    if (!isRecord(lease) || !isWhole(lease.sequence) || !isWhole(lease.expiresAt)) throw new Error(CORRUPT_LEASE);
  }
}

/**
 * Makes the bundle the ready version and leaves `active` alone. The tests run before anything is
 * built, so a refused bundle yields no partial record.
 */
export function commitReadyVersion(record: ContentCatalogState, bundle: ContentBundle): ContentCatalogState {
  const { sequence, contentVersion } = bundle.manifest;
  const snapshotHash = bundle.manifest.snapshot.sha256;
  const key = String(sequence);
  // Only lower sequences are stale. At highest 5, sequence 3 is refused while 5 goes on to the
  // binding test and passes with its own manifest.
  if (sequence < record.highest) throw new Error(STALE_SEQUENCE);
  const bound = ownEntry(record.bindings, key);
  if (bound !== undefined && bound !== bundle.manifestHash) throw new Error(SEQUENCE_CONFLICT);
  const named = ownEntry(record.contentVersions, contentVersion);
  // A content version name stands for one snapshot for good; later sequences may reuse the name
  // only with that same snapshot hash.
  if (named !== undefined && named !== snapshotHash) throw new Error(CONTENT_VERSION_CONFLICT);
  return {
    ...record,
    highest: Math.max(record.highest, sequence),
    ready: sequence,
    bindings: withEntry(record.bindings, key, bundle.manifestHash),
    contentVersions: withEntry(record.contentVersions, contentVersion, snapshotHash),
    versions: withEntry(record.versions, key, bundle),
  };
}

export function activateReadyVersion(record: ContentCatalogState): ContentCatalogState {
  if (record.ready === null) return record;
  return {
    ...record,
    previous: record.active === record.ready ? record.previous : record.active,
    active: record.ready,
    ready: null,
  };
}

/**
 * Expired leases go first, so they no longer protect a version. With active 5, no previous and a
 * lease on 3 expiring at 1,000, version 3 stays at 999 and goes at 1,000.
 */
export function collectContentCatalog(record: ContentCatalogState, now: number): ContentCatalogState {
  const leases = filtered(record.leases, (_, lease) => lease.expiresAt > now);
  const kept = new Set<number>([record.active, record.previous, record.ready].filter((root): root is number => root !== null));
  for (const lease of Object.values(leases)) kept.add(lease.sequence);
  // `highest`, `bindings` and `contentVersions` pass through unchanged, so a collected sequence is
  // still tied to its manifest hash.
  return { ...record, leases, versions: filtered(record.versions, (key) => kept.has(Number(key))) };
}
