/*
 * Exercises the record check and the three transitions as plain functions, with no database. Most
 * cases start from one valid record at highest 5 and change just the members under test. Bundles
 * carry only a manifest and its hash, which is as much as the transitions look at. Refusals are
 * compared by their exact message, because several rules could reject the same input and the
 * message shows which one did.
 */
import { describe, expect, it } from 'vitest';
import type { ContentBundle } from './formats.ts';
import {
  activateReadyVersion,
  checkContentCatalogState,
  collectContentCatalog,
  commitReadyVersion,
  CONTENT_VERSION_CONFLICT,
  CORRUPT_BINDINGS,
  CORRUPT_CATALOG,
  CORRUPT_LEASE,
  CORRUPT_POINTER,
  CORRUPT_STATE,
  CORRUPT_VERSION_INDEX,
  CORRUPT_WATERMARK,
  emptyContentCatalogState,
  SEQUENCE_CONFLICT,
  STALE_SEQUENCE,
  type ContentCatalogState,
} from './catalog-state.ts';

/**
 * Gives a string of the right length for a hash; with an upper-case letter it breaks the
 * lower-case rule alone.
 */
const hash = (char: string): string => char.repeat(64);

/** Only the members the transitions read. */
function bundle(sequence: number, manifestHash = hash('a'), contentVersion = `v${sequence}`, snapshotHash = hash('b')): ContentBundle {
  // The cast covers the members left out, so such a bundle would not pass real verification.
  return { manifest: { sequence, contentVersion, snapshot: { sha256: snapshotHash, bytes: 2 } }, manifestHash } as unknown as ContentBundle;
}

/** A valid record at highest 5 holding versions 3 and 5. */
function stateAt5(): ContentCatalogState {
  // Sequence 4 is absent on purpose: sequences may skip. Version 3 is held both as `previous` and
  // by a lease until 1,000, so a test must remove both holds before it can be collected.
  return {
    ...emptyContentCatalogState(),
    highest: 5,
    active: 5,
    previous: 3,
    bindings: { '3': hash('3'), '5': hash('5') },
    contentVersions: { v3: hash('c'), v5: hash('d') },
    versions: { '3': bundle(3, hash('3')), '5': bundle(5, hash('5')) },
    leases: { tab: { sequence: 3, expiresAt: 1_000 } },
  };
}

describe('checkContentCatalogState', () => {
  it('accepts the empty record and a populated one', () => {
    expect(() => checkContentCatalogState(emptyContentCatalogState())).not.toThrow();
    expect(() => checkContentCatalogState(stateAt5())).not.toThrow();
  });

  // Replaces whole top-level members and does not merge them: a patch of `bindings` drops the
  // bindings of `stateAt5`.
  const change = (patch: Record<string, unknown>) => ({ ...stateAt5(), ...patch });
  // The first rule broken decides the message, so each row keeps the rules tested before its own.
  // The `constructor` row still has nine members and gets past the count; only the own-member test
  // refuses it. `JSON.parse` is needed for the `__proto__` key, since in an object literal that
  // name would set the prototype and add no member.
  it.each<[string, unknown, string]>([
    ['null', null, CORRUPT_CATALOG],
    ['an array', [], CORRUPT_CATALOG],
    ['a tenth member', change({ extra: 1 }), CORRUPT_CATALOG],
    ['a missing member', (({ leases: _, ...rest }) => rest)(stateAt5()), CORRUPT_CATALOG],
    ['a constructor member instead of leases', (({ leases: _, ...rest }) => ({ ...rest, constructor: {} }))(stateAt5()), CORRUPT_CATALOG],
    ['format 2', change({ format: 2 }), CORRUPT_STATE],
    ['a text highest', change({ highest: '5' }), CORRUPT_STATE],
    ['versions as an array', change({ versions: [] }), CORRUPT_STATE],
    ['leases null', change({ leases: null }), CORRUPT_STATE],
    ['an upper-case binding', change({ bindings: { '5': hash('A') } }), CORRUPT_BINDINGS],
    ['a content version bound to a number', change({ contentVersions: { v5: 5 } }), CORRUPT_BINDINGS],
    ['ready 0', change({ ready: 0 }), CORRUPT_POINTER],
    ['active above highest', change({ active: 6 }), CORRUPT_POINTER],
    ['a text previous', change({ previous: '3' }), CORRUPT_POINTER],
    ['highest without its binding', change({ bindings: { '3': hash('3') } }), CORRUPT_WATERMARK],
    ['a version key with a leading zero', change({ versions: { '05': bundle(5) } }), CORRUPT_VERSION_INDEX],
    ['a version key 0', change({ versions: { '0': bundle(5) } }), CORRUPT_VERSION_INDEX],
    ['a version key above highest', change({ versions: { '6': bundle(6) } }), CORRUPT_VERSION_INDEX],
    ['a version key __proto__', change({ versions: JSON.parse('{"__proto__": {}}') }), CORRUPT_VERSION_INDEX],
    ['a lease expiring at 1.5', change({ leases: { a: { sequence: 3, expiresAt: 1.5 } } }), CORRUPT_LEASE],
    ['a lease with a text time', change({ leases: { a: { sequence: 3, expiresAt: '9' } } }), CORRUPT_LEASE],
    ['a lease that is a number', change({ leases: { a: 3 } }), CORRUPT_LEASE],
  ])('refuses %s', (_, value, message) => {
    expect(() => checkContentCatalogState(value)).toThrow(new Error(message));
  });
});

describe('commitReadyVersion', () => {
  // With highest 5, sequence 3 is stale. Sequence 5 is bound to `hash('5')` and arrives with
  // `hash('e')`. Sequence 6 is new, but `v5` is bound to `hash('d')` and arrives with `hash('e')`.
  // In the last row `constructor` must count as unbound although every plain object inherits a
  // member of that name.
  it.each<[string, ContentBundle, string]>([
    ['a lower sequence', bundle(3, hash('3')), STALE_SEQUENCE],
    ['the highest sequence with another manifest', bundle(5, hash('e'), 'v5', hash('d')), SEQUENCE_CONFLICT],
    ['a content version name bound to another snapshot', bundle(6, hash('6'), 'v5', hash('e')), CONTENT_VERSION_CONFLICT],
    ['a content version named constructor, never bound', bundle(6, hash('6'), 'constructor'), ''],
  ])('%s', (_, input, message) => {
    const before = stateAt5();
    // A deep copy to compare with afterwards, so a transition that changed its input in place
    // would show up.
    const frozen = structuredClone(before);
    if (message) expect(() => commitReadyVersion(before, input)).toThrow(new Error(message));
    else expect(commitReadyVersion(before, input).contentVersions.constructor).toBe(hash('b'));
    expect(before).toEqual(frozen);
  });

  // Equal to the highest is not stale, so a repeated commit of the same manifest succeeds and
  // makes 5 ready again even though it is active.
  it('re-commits the highest sequence with its own manifest, replacing the stored bundle', () => {
    const again = bundle(5, hash('5'), 'v5', hash('d'));
    const next = commitReadyVersion(stateAt5(), again);
    expect(next).toMatchObject({ highest: 5, ready: 5, active: 5, previous: 3 });
    // Compares identity: the stored bundle is the new object and not the one held before.
    expect(next.versions['5']).toBe(again);
  });

  it('takes a newer sequence under a content version name used before for the same snapshot', () => {
    // The name `v5` is already bound to `hash('d')`, the same snapshot hash as here, so the name
    // check lets the new sequence pass.
    const next = commitReadyVersion(stateAt5(), bundle(6, hash('6'), 'v5', hash('d')));
    expect(next).toMatchObject({ highest: 6, ready: 6, active: 5, previous: 3, bindings: { '6': hash('6') } });
    // Integer-like keys are listed in ascending order whatever the order of insertion.
    expect(Object.keys(next.versions)).toEqual(['3', '5', '6']);
    expect(() => checkContentCatalogState(next)).not.toThrow();
  });

  it('takes any first sequence into an empty store', () => {
    const next = commitReadyVersion(emptyContentCatalogState(), bundle(1));
    expect(next).toMatchObject({ highest: 1, ready: 1, active: null, bindings: { '1': hash('a') } });
  });
});

describe('activateReadyVersion', () => {
  // When ready equals active, `previous` has to stay 3. Moving the active version there would make
  // both roots 5 and leave version 3 without one.
  it.each<[string, Partial<ContentCatalogState>, Partial<ContentCatalogState>]>([
    ['a new ready version', { ready: 5, active: 3, previous: null }, { ready: null, active: 5, previous: 3 }],
    ['ready equal to active', { ready: 5, active: 5, previous: 3 }, { ready: null, active: 5, previous: 3 }],
    ['no ready version', { ready: null, active: 5, previous: 3 }, { ready: null, active: 5, previous: 3 }],
  ])('%s', (_, roots, expected) => {
    expect(activateReadyVersion({ ...stateAt5(), ...roots })).toMatchObject(expected);
  });
});

describe('collectContentCatalog', () => {
  it('drops a lease at its expiry time and the versions no root or live lease names', () => {
    // A lease is live while its expiry is greater than now: at 1,000 the one expiring at 1,000
    // goes and the one at 1,001 stays. With `previous` null, nothing holds version 3 any longer.
    const record = { ...stateAt5(), previous: null, leases: { gone: { sequence: 3, expiresAt: 1_000 }, kept: { sequence: 5, expiresAt: 1_001 } } };
    const next = collectContentCatalog(record, 1_000);
    expect(Object.keys(next.leases)).toEqual(['kept']);
    expect(Object.keys(next.versions)).toEqual(['5']);
    expect(next.bindings).toEqual(record.bindings);
    expect(next.highest).toBe(5);
  });

  it('keeps a version that only a live lease names', () => {
    const record = { ...stateAt5(), previous: null };
    // At 999 the `tab` lease, expiring at 1,000, is still live and is all that holds version 3.
    expect(Object.keys(collectContentCatalog(record, 999).versions)).toEqual(['3', '5']);
  });

  it('keeps the binding of a collected sequence, so committing it again with another manifest conflicts', () => {
    const collected = collectContentCatalog({ ...stateAt5(), previous: null, leases: {} }, 0);
    expect(collected.versions).not.toHaveProperty('3');
    // `highest` is set back to 3 because 3 is below 5 and would be refused as stale first. The
    // kept binding `hash('3')` then meets `hash('f')` and conflicts.
    expect(() => commitReadyVersion({ ...collected, highest: 3 }, bundle(3, hash('f'), 'v3', hash('c')))).toThrow(SEQUENCE_CONFLICT);
  });
});
