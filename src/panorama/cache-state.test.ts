// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CACHE_FULL_OF_RETAINED_MEDIA,
  CACHE_HISTORY_LIMIT,
  CACHE_INDEX_LIMIT,
  CACHE_MEDIA_BUDGET,
  CORRUPT_CACHE_LEASE,
  CORRUPT_CACHE_ROOT,
  CORRUPT_CACHE_SHAPE,
  CORRUPT_CACHE_WATERMARK,
  CORRUPT_CATALOG_BINDING,
  CORRUPT_CATALOG_BYTES,
  CORRUPT_EDITION_BINDING,
  CORRUPT_GROUP_INDEX,
  CORRUPT_PARSED_CATALOG,
  CORRUPT_SEQUENCE_BINDING,
  EDITION_CATALOG_CONFLICT,
  EDITION_HISTORY_FULL,
  INVALID_ZERO_WATERMARK,
  MISSING_HIGHEST,
  SEQUENCE_HISTORY_FULL,
  SEQUENCE_POINTER_CONFLICT,
  STALE_SEQUENCE,
  activatePanoramaReady,
  admitPanoramaItem,
  checkPanoramaCacheState,
  collectPanoramaCache,
  corruptCacheMap,
  coverItemKey,
  emptyPanoramaCacheState,
  retainedPanoramaItems,
  stagePanoramaVersion,
  type GroupIndex,
  type PanoramaCacheState,
} from './cache-state.ts';
import type { PanoramaVersion } from './formats.ts';
import { fakeHash, testCapture, testVersion, utf8 } from './panorama-fixtures.ts';
import { JSON_BYTE_LIMIT } from './strict-json.ts';
import { panoramaGroupKey } from './validation.ts';

/**
 * 3 × 1,048,576 bytes. 32 such groups make 100,663,296 bytes, exactly the media budget, so a 33rd
 * exceeds it; several cases below rest on this.
 */
const MAX_GROUP = 3_145_728;

/**
 * Built once in `beforeAll` and shared by the tests, which therefore spread or clone a version
 * before changing it.
 */
let v1: PanoramaVersion;
let v2: PanoramaVersion;
let v3: PanoramaVersion;
let v4: PanoramaVersion;
/** Sequence 7, and sequence 7 again with another pointer. */
let v7: PanoramaVersion;
let v7other: PanoramaVersion;
/** Sequence 8 reusing the edition of sequence 7 with another catalogue. */
let v8sameEdition: PanoramaVersion;
/**
 * These two sit at the edge of the history limit: sequences 1 to 4096 can fill the 4096 bindings,
 * and 4097 is the first that needs one more.
 */
let v4096: PanoramaVersion;
let v4097: PanoramaVersion;

beforeAll(async () => {
  // Shared by `v1` and `v2`, so the edition "spring" stays bound to one catalogue hash and both
  // can be staged in turn.
  const catalogA = [testCapture('a', 1)];
  v1 = await testVersion(catalogA, { sequence: 1, edition: 'spring' });
  v2 = await testVersion(catalogA, { sequence: 2, edition: 'spring' });
  v3 = await testVersion([testCapture('b', 2)], { sequence: 3, edition: 'summer' });
  v4 = await testVersion([testCapture('c', 3)], { sequence: 4, edition: 'autumn' });
  v7 = await testVersion([testCapture('d', 4)], { sequence: 7, edition: 'winter' });
  // Only the publication time differs from `v7`, so edition and catalogue agree and the refusal
  // can come only from the pointer hash.
  v7other = await testVersion([testCapture('d', 4)], { sequence: 7, edition: 'winter', publishedAt: '2026-06-01T08:00:00Z' });
  v8sameEdition = await testVersion([testCapture('e', 5)], { sequence: 8, edition: 'winter' });
  v4096 = await testVersion([testCapture('f', 6)], { sequence: 4096, edition: 'long-ago' });
  v4097 = await testVersion([testCapture('g', 7)], { sequence: 4097, edition: 'next' });
});

/**
 * Stages without activating, so the last version given ends up ready while the active one stays
 * put.
 */
const stageAll = (state: PanoramaCacheState, ...versions: PanoramaVersion[]): PanoramaCacheState =>
  versions.reduce((current, version) => stagePanoramaVersion(current, version), state);
/** Each version staged and activated in turn. */
const activeAll = (...versions: PanoramaVersion[]): PanoramaCacheState =>
  versions.reduce((current, version) => activatePanoramaReady(stagePanoramaVersion(current, version)), emptyPanoramaCacheState());
/**
 * Returns the error message, or "accepted" when nothing was thrown, so a single `toBe` can state
 * either outcome.
 */
const failure = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
};
/**
 * `entry` has to give distinct keys: a Map merges equal ones, and the result would then fall short
 * of `count` and miss the limit under test.
 */
const fill = <V>(count: number, entry: (index: number) => [string, V]): Map<string, V> => new Map(Array.from({ length: count }, (_, index) => entry(index)));
/** A deep copy, to show that a function left its input as it was. */
const snapshot = (state: PanoramaCacheState): unknown => structuredClone(state);

describe('checkPanoramaCacheState', () => {
  // The record is built by a function because `it.each` receives its table while tests are being
  // collected, before `beforeAll` has set the versions.
  type Row = [string, () => unknown, string];
  // Sequence 1 staged but not activated: highest and ready are 1, active and previous are null.
  // Each bad row changes one thing about this valid record, unless it starts from another state.
  const base = (): PanoramaCacheState => stageAll(emptyPanoramaCacheState(), v1);
  const rows: Row[] = [
    ['an extra field', () => ({ ...base(), extra: true }), CORRUPT_CACHE_SHAPE],
    ['a missing field', () => {
      const { groups: _, ...rest } = base();
      return rest;
    }, CORRUPT_CACHE_SHAPE],
    ['a list', () => [], CORRUPT_CACHE_SHAPE],
    ['format 2', () => ({ ...base(), format: 2 }), CORRUPT_CACHE_WATERMARK],
    ['a fractional watermark', () => ({ ...base(), highest: 1.5 }), CORRUPT_CACHE_WATERMARK],
    ['groups as an array', () => ({ ...base(), groups: [] }), corruptCacheMap('groups')],
    ['bindings as a plain record', () => ({ ...base(), bindings: { 1: v1.pointerHash } }), corruptCacheMap('bindings')],
    ['4097 bindings', () => ({ ...base(), bindings: fill(4097, (index) => [String(index + 1), fakeHash(index)]) }), CACHE_HISTORY_LIMIT],
    ['129 versions', () => ({ ...base(), versions: fill(129, (index) => [String(index + 1), v1]) }), CACHE_HISTORY_LIMIT],
    ['a binding above the watermark', () => ({ ...base(), bindings: new Map([...base().bindings, ['2', fakeHash(2)]]) }), CORRUPT_SEQUENCE_BINDING],
    ['a binding key with a leading zero', () => ({ ...base(), bindings: new Map([...base().bindings, ['01', fakeHash(2)]]) }), CORRUPT_SEQUENCE_BINDING],
    ['an uppercase bound hash', () => ({ ...base(), bindings: new Map([['1', v1.pointerHash.toUpperCase()]]) }), CORRUPT_SEQUENCE_BINDING],
    ['an edition with a capital', () => ({ ...base(), editions: new Map([...base().editions, ['Spring', fakeHash(2)]]) }), CORRUPT_EDITION_BINDING],
    ['a root above the watermark', () => ({ ...base(), active: 2 }), CORRUPT_CACHE_ROOT],
    ['a root naming a missing version', () => {
      // Gives active 1 and ready 3. Dropping version "1" then leaves the active root pointing at
      // nothing, while the binding for 1 and the watermark stay valid.
      const state = stageAll(activeAll(v1), v3);
      return { ...state, versions: new Map([...state.versions].filter(([key]) => key !== '1')) };
    }, CORRUPT_CACHE_ROOT],
    ['highest 3 with no binding for 3', () => ({ ...base(), highest: 3 }), MISSING_HIGHEST],
    ['highest neither active nor ready', () => ({ ...base(), ready: null, previous: 1 }), MISSING_HIGHEST],
    ['an edition under a zero watermark', () => ({ ...emptyPanoramaCacheState(), editions: new Map([['spring', fakeHash(1)]]) }), INVALID_ZERO_WATERMARK],
    ['pointer bytes as a list', () => ({ ...base(), versions: new Map([['1', { ...v1, pointerBytes: [...v1.pointerBytes] }]]) }), CORRUPT_CATALOG_BYTES],
    ['pointer bytes over their limit', () => ({ ...base(), versions: new Map([['1', { ...v1, pointerBytes: new Uint8Array(65_537) }]]) }), JSON_BYTE_LIMIT],
    ['a stored parsed catalogue with one label changed', () => {
      // The stored bytes and hashes stay untouched, so the only disagreement is between the bytes
      // and the parsed copy kept beside them.
      const catalog = structuredClone(v1.catalog) as unknown as { captures: { labels: { en: string } }[] };
      (catalog.captures[0] as { labels: { en: string } }).labels.en = 'Sokha Bay';
      return { ...base(), versions: new Map([['1', { ...v1, catalog }]]) };
    }, CORRUPT_PARSED_CATALOG],
    ['a version under another sequence', () => ({ ...base(), versions: new Map([['1', v2]]) }), CORRUPT_CATALOG_BINDING],
    ['a pointer hash the binding does not name', () => ({ ...base(), versions: new Map([['1', { ...v1, pointerHash: fakeHash(9) }]]) }), CORRUPT_CATALOG_BINDING],
    ['an edition bound to another catalogue', () => ({ ...base(), editions: new Map([['spring', fakeHash(9)]]) }), CORRUPT_EDITION_BINDING],
    ['a fractional lease expiry', () => ({ ...base(), leases: new Map([['l', { catalogHash: fakeHash(1), expiresAt: 1.5 }]]) }), CORRUPT_CACHE_LEASE],
    ['a lease group key of 1025 units', () => ({ ...base(), leases: new Map([['l', { catalogHash: fakeHash(1), expiresAt: 1, groupKey: 'k'.repeat(1025) }]]) }), CORRUPT_CACHE_LEASE],
    ['257 leases', () => ({ ...base(), leases: fill(257, (index) => [`l${index}`, { catalogHash: fakeHash(1), expiresAt: 1 }]) }), CACHE_INDEX_LIMIT],
    ['1025 groups', () => ({ ...base(), groups: fill(1025, (index) => [`g${index}`, { bytes: 1, touched: 1 }]) }), CACHE_INDEX_LIMIT],
    ['an empty group', () => ({ ...base(), groups: new Map([['g', { bytes: 0, touched: 1 }]]) }), CORRUPT_GROUP_INDEX],
    ['a group over 3,145,728 bytes', () => ({ ...base(), groups: new Map([['g', { bytes: MAX_GROUP + 1, touched: 1 }]]) }), CORRUPT_GROUP_INDEX],
    ['a group key of 1025 units', () => ({ ...base(), groups: new Map([['k'.repeat(1025), { bytes: 1, touched: 1 }]]) }), CORRUPT_GROUP_INDEX],
    ['media over 100,663,296 bytes', () => ({ ...base(), groups: fill(33, (index) => [`g${index}`, { bytes: MAX_GROUP, touched: 1 }]) }), CACHE_MEDIA_BUDGET],
  ];

  it.each(rows)('refuses %s', (_, record, message) => {
    // The record is built inside `failure`, so a mistake in building a row shows up as a wrong
    // message.
    expect(failure(() => checkPanoramaCacheState(record()))).toBe(message);
  });

  it('accepts the empty record, staged and activated records, and a budget filled exactly', () => {
    expect(failure(() => checkPanoramaCacheState(emptyPanoramaCacheState()))).toBe('accepted');
    expect(failure(() => checkPanoramaCacheState(base()))).toBe('accepted');
    // Fills the three roots at once: active 3, previous 1 and ready 4.
    expect(failure(() => checkPanoramaCacheState(stageAll(activeAll(v1, v3), v4)))).toBe('accepted');
    // 32 × 3,145,728 = 100,663,296 bytes: the limit itself is allowed, and the 33-group row above
    // shows that one group more is not.
    const full = { ...base(), groups: fill(32, (index) => [`g${index}`, { bytes: MAX_GROUP, touched: 1 }]) };
    expect(failure(() => checkPanoramaCacheState(full))).toBe('accepted');
  });
});

describe('staging', () => {
  it('stages onto a fresh record', () => {
    const fresh = emptyPanoramaCacheState();
    const state = stagePanoramaVersion(fresh, v1);
    // Staging raises the watermark and sets ready, but touches neither active nor previous.
    expect(state).toMatchObject({ highest: 1, ready: 1, active: null, previous: null });
    expect(state.bindings.get('1')).toBe(v1.pointerHash);
    // An edition is bound to the catalogue's hash, whereas a sequence is bound to the pointer's.
    expect(state.editions.get('spring')).toBe(v1.pointer.catalog.sha256);
    // The input is compared with a new empty record, which would differ if staging had written
    // into the maps it was given.
    expect(fresh).toEqual(emptyPanoramaCacheState());
  });

  it('allows the same pointer again at the highest sequence, which only sets ready', () => {
    // Activation leaves ready null with highest 7, so staging 7 once more is a repeat at the
    // watermark, not a step back.
    const active = activeAll(v7);
    const again = stagePanoramaVersion(active, v7);
    expect(again).toMatchObject({ highest: 7, ready: 7, active: 7 });
    // The repeat adds no second binding, so it uses up none of the bounded history.
    expect([...again.bindings.keys()]).toEqual(['7']);
  });

  it.each([
    ['sequence 5 after 7', () => [v7], () => v4, STALE_SEQUENCE],
    ['7 again with another pointer', () => [v7], () => v7other, SEQUENCE_POINTER_CONFLICT],
    ['a new sequence reusing an edition bound to another catalogue', () => [v7], () => v8sameEdition, EDITION_CATALOG_CONFLICT],
  ])('refuses %s and leaves the record as it was', (_, before, next, message) => {
    const state = activeAll(...before());
    // Copied before the refused call, since comparing the state with itself afterwards would hide
    // a change made in place.
    const copy = snapshot(state);
    expect(failure(() => stagePanoramaVersion(state, next()))).toBe(message);
    expect(snapshot(state)).toEqual(copy);
  });

  it('refuses a new sequence once 4096 are bound, and a new edition once 4096 are', () => {
    const state = activeAll(v4096);
    const bindings = new Map(state.bindings);
    // Adds 1 to 4095 beside the 4096 already bound, which makes 4096 bindings in all.
    for (let sequence = 1; sequence < 4096; sequence += 1) bindings.set(String(sequence), fakeHash(sequence));
    expect(failure(() => stagePanoramaVersion({ ...state, bindings }, v4097))).toBe(SEQUENCE_HISTORY_FULL);
    bindings.delete('1');
    // With "1" gone 4095 remain, so 4097 takes the last free place.
    expect(failure(() => stagePanoramaVersion({ ...state, bindings }, v4097))).toBe('accepted');
    const editions = new Map(state.editions);
    // "long-ago" is already there, and 4095 invented editions bring the count to 4096.
    for (let index = 1; index < 4096; index += 1) editions.set(`edition-${index}`, fakeHash(index));
    // Uses the original bindings, just one, so the full edition history is the only thing that can
    // refuse here.
    expect(failure(() => stagePanoramaVersion({ ...state, editions }, v4097))).toBe(EDITION_HISTORY_FULL);
    editions.delete('edition-1');
    expect(failure(() => stagePanoramaVersion({ ...state, editions }, v4097))).toBe('accepted');
  });
});

describe('activation and pruning', () => {
  it('does nothing without a ready version', () => {
    const state = activeAll(v1);
    // `toBe` asks for the same object, not an equal copy: with ready null the input comes back as
    // it is.
    expect(activatePanoramaReady(state)).toBe(state);
  });

  it('moves active to previous and prunes what no root names', () => {
    // Active 3, previous 1, ready 4: activating has to push 1 out of the roots.
    const state = stageAll(activeAll(v1, v3), v4);
    expect(state).toMatchObject({ active: 3, previous: 1, ready: 4 });
    const copy = snapshot(state);
    const next = activatePanoramaReady(state);
    expect(next).toMatchObject({ active: 4, previous: 3, ready: null, highest: 4 });
    // 3 survives as previous and 4 as active; no root or lease names 1 any longer, so its version
    // goes.
    expect([...next.versions.keys()]).toEqual(['3', '4']);
    // The binding for 1 stays although its version is gone, so the record still knows which
    // pointer that sequence had.
    expect([...next.bindings.keys()]).toEqual(['1', '3', '4']);
    expect(snapshot(state)).toEqual(copy);
  });

  it('keeps previous when the ready version is the active one', () => {
    // Staging 3 while it is active makes ready equal active. A plain shift would set previous to 3
    // and lose the way back to 1.
    const state = stageAll(activeAll(v1, v3), v3);
    expect(activatePanoramaReady(state)).toMatchObject({ active: 3, previous: 1, ready: null });
  });

  it('keeps every version of a leased catalogue, expired or not, until collect drops the lease', () => {
    // Sequences 1 and 2 publish one catalogue; the lease names it, and expired at 0.
    let state: PanoramaCacheState = { ...activeAll(v1), leases: new Map([['lease', { catalogHash: v1.pointer.catalog.sha256, expiresAt: 0 }]]) };
    // Activations prune but take no time, so they cannot tell that the lease has expired and go on
    // honouring it.
    for (const version of [v2, v3, v4]) state = activatePanoramaReady(stagePanoramaVersion(state, version));
    expect(state).toMatchObject({ active: 4, previous: 3 });
    // 4 and 3 are held by the roots. 1 and 2 are held only by the lease, which names a catalogue
    // hash that both share, rather than a sequence.
    expect([...state.versions.keys()]).toEqual(['1', '2', '3', '4']);
    // At time 10 the lease that expired at 0 is dropped first, and with it the last hold on
    // versions 1 and 2.
    const collected = collectPanoramaCache(state, 10).state;
    expect([...collected.versions.keys()]).toEqual(['3', '4']);
    expect(collected.leases.size).toBe(0);
  });
});

describe('eviction', () => {
  /** Active sequence 1 (capture "a") with the given media index. */
  const indexed = (entries: [string, GroupIndex][], leasedKeys: string[] = []): PanoramaCacheState => ({
    ...activeAll(v1),
    groups: new Map(entries),
    leases: new Map(leasedKeys.map((groupKey, index) => [`l${index}`, { catalogHash: fakeHash(index), expiresAt: 1, groupKey }])),
  });
  // Entries have equal size, so only commit time and position can decide which goes first.
  const big = (touched: number): GroupIndex => ({ bytes: MAX_GROUP, touched });
  /** 32 entries of the largest size fill the byte budget exactly. */
  const fullIndex = (touched: (index: number) => number): [string, GroupIndex][] => Array.from({ length: 32 }, (_, index) => [`g${index}`, big(touched(index))]);

  it('evicts the oldest commit first, and of equal commits the one added earlier', () => {
    // g5 and g9 share the oldest time, 1; the others lie between 10 and 41. g5 comes first in the
    // map, so it loses the tie.
    const state = indexed(fullIndex((index) => (index === 5 || index === 9 ? 1 : 10 + index)));
    // The budget is exactly full, so even one more byte forces an eviction, and one freed group is
    // plenty.
    const { state: next, removed } = admitPanoramaItem(state, 'new', 1, 100);
    expect(removed).toEqual(['g5']);
    expect(next.groups.has('g9')).toBe(true);
    // A new key goes to the end of the map, so position in the index records the order of adding,
    // which the tie above depends on.
    expect([...next.groups.keys()].at(-1)).toBe('new');
    expect(state.groups.size).toBe(32);
  });

  it('evicts by count as well as bytes', () => {
    // 1024 single bytes are far below the byte budget, so only the entry count can force this
    // eviction. Times fall from 1024 for g0 to 1 for g1023, so the oldest commit is the last one
    // added and position cannot explain the result.
    const state = indexed(Array.from({ length: 1024 }, (_, index) => [`g${index}`, { bytes: 1, touched: 1024 - index }]));
    expect(admitPanoramaItem(state, 'new', 1, 2000).removed).toEqual(['g1023']);
  });

  it('never evicts the admitted key or a retained one', () => {
    const cover = coverItemKey(v1.catalog.captures[0]?.cover.sha256 ?? '');
    const group = panoramaGroupKey(v1.catalog.captures[0] ?? testCapture('a', 1));
    // The active catalogue has one capture, which retains two items: its cover and its face group.
    expect(retainedPanoramaItems(activeAll(v1))).toEqual(new Set([cover, group]));
    const entries = fullIndex((index) => 10 + index);
    // The three oldest places go to items that must stay: the cover and group of the active
    // version, and a key held by a lease. The next oldest is g3, with time 13.
    entries[0] = [cover, big(1)];
    entries[1] = [group, big(2)];
    entries[2] = ['leased', big(3)];
    const state = indexed(entries, ['leased']);
    // Admitted at time 0, the new item is itself the oldest entry, so choosing by age alone would
    // evict it at once. Its size equals the one group freed, so a single eviction is enough.
    const { removed } = admitPanoramaItem(state, 'new', MAX_GROUP, 0);
    expect(removed).toEqual(['g3']);
  });

  it('fails with the index unchanged when retained media fill the budget', () => {
    const keys = Array.from({ length: 32 }, (_, index) => `g${index}`);
    // Each of the 32 groups is named by a lease, so a single extra byte finds nothing it may
    // evict.
    const state = indexed(fullIndex(() => 1), keys);
    const copy = snapshot(state);
    expect(failure(() => admitPanoramaItem(state, 'new', 1, 5))).toBe(CACHE_FULL_OF_RETAINED_MEDIA);
    expect(snapshot(state)).toEqual(copy);
  });

  it('re-commits an entry in place with its new commit time', () => {
    const state = indexed([['a', { bytes: 5, touched: 1 }], ['b', { bytes: 5, touched: 2 }]]);
    // Only the time changes, from 1 to 50; "a" keeps its place before "b", because setting an
    // existing Map key does not move it.
    const { state: next, removed } = admitPanoramaItem(state, 'a', 5, 50);
    expect(removed).toEqual([]);
    expect([...next.groups]).toEqual([['a', { bytes: 5, touched: 50 }], ['b', { bytes: 5, touched: 2 }]]);
  });
});

describe('collect', () => {
  it('drops a lease expiring exactly now, keeps a later one, and removes unretained media', () => {
    const cover = coverItemKey(v1.catalog.captures[0]?.cover.sha256 ?? '');
    const state: PanoramaCacheState = {
      ...activeAll(v1),
      leases: new Map([
        ['due', { catalogHash: fakeHash(1), expiresAt: 100, groupKey: 'kept-by-due' }],
        ['later', { catalogHash: fakeHash(2), expiresAt: 101, groupKey: 'kept-by-later' }],
      ]),
      groups: new Map([
        [cover, { bytes: 10, touched: 1 }],
        ['kept-by-due', { bytes: 10, touched: 1 }],
        ['stale', { bytes: 10, touched: 1 }],
        ['kept-by-later', { bytes: 10, touched: 1 }],
      ]),
    };
    const copy = snapshot(state);
    // At time 100 the lease with expiry 100 has ended and the one with 101 has not, so an expiry
    // is the first moment at which a lease no longer holds.
    const { state: next, removed } = collectPanoramaCache(state, 100);
    expect([...next.leases.keys()]).toEqual(['later']);
    // "kept-by-due" goes in the same call as its lease, so leases are dropped before retention is
    // worked out. "stale" had no holder at all. The keys come in index order.
    expect(removed).toEqual(['kept-by-due', 'stale']);
    // The cover needs no lease, as the active version retains it.
    expect([...next.groups.keys()]).toEqual([cover, 'kept-by-later']);
    expect(snapshot(state)).toEqual(copy);
    expect(failure(() => checkPanoramaCacheState(next))).toBe('accepted');
  });
});

it('reads pointer bytes of another shape as their own parse failure', () => {
  const state = stageAll(emptyPanoramaCacheState(), v1);
  // The hash and binding are left as they were, yet the duplicate key is what gets reported: the
  // bytes are parsed before those could be found not to match, and the parser's own message comes
  // through unchanged.
  const versions = new Map([['1', { ...v1, pointerBytes: utf8('{"a":1,"a":2}') }]]);
  expect(failure(() => checkPanoramaCacheState({ ...state, versions }))).toBe('Duplicate panorama JSON key');
});
