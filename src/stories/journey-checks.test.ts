/*
 * Pins down the JSON checks and the structural comparison used for stored journeys. One shared
 * list of sample values runs through the basic checks, and smaller tables then cover refusals,
 * optional fields, keepsakes and equality. The cases keep no state between them, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, isFlagValue, isLocalizedText, isNonEmptyText, isRecord, isUniqueIdList, isValidKeepsake, optionalField } from './journey-checks.ts';

/**
 * Order matters: each position is a column in the strings below, so a value added here needs a
 * digit in each row. `JSON.parse` makes `__proto__` an own member, where an object literal would
 * set the prototype instead.
 */
const VALUES: readonly unknown[] = [null, true, 0, 1.5, '', 'x', [], ['a'], {}, { 'zh-CN': '', en: '', km: '', more: 1 }, JSON.parse('{"__proto__":1}')];

describe('base tests', () => {
  // One column per value above: 1 accepted, 0 refused.
  it.each([
    ['isRecord', isRecord, '00000000111'],
    ['isNonEmptyText', isNonEmptyText, '00000100000'],
    ['isLocalizedText', isLocalizedText, '00000000010'],
    ['isUniqueIdList', isUniqueIdList, '00000011000'],
    ['isFlagValue', isFlagValue, '11111100000'],
  ] as const)('%s answers every JSON value without raising', (_name, test, expected) => {
    // A check that throws fails the row too. For `isUniqueIdList` the ones fall on `[]` and
    // `['a']`, so an empty list passes.
    expect(VALUES.map((value) => (test(value) ? '1' : '0')).join('')).toBe(expected);
  });

  it.each([
    ['a missing km text', { 'zh-CN': 'a', en: 'b' }],
    ['a number for a text', { 'zh-CN': 'a', en: 'b', km: 1 }],
    ['an inherited text', Object.assign(Object.create({ km: 'c' }) as object, { 'zh-CN': 'a', en: 'b' })],
    ['an array', ['a', 'b', 'c']],
  ])('isLocalizedText refuses %s', (_case, value) => {
    // In the inherited case a plain read of `km` would give 'c'; the own-member lookup yields
    // undefined, so it is refused.
    expect(isLocalizedText(value)).toBe(false);
  });

  it.each([
    ['a repeated id', ['a', 'a']],
    ['an empty id', ['a', '']],
    ['a number', ['a', 1]],
    ['a record', { 0: 'a' }],
  ])('isUniqueIdList refuses %s', (_case, value) => {
    // For `['a', 'a']` the set has size 1 against length 2.
    expect(isUniqueIdList(value)).toBe(false);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, [], {}, undefined])('isFlagValue refuses %s', (value) => {
    // NaN and Infinity have type number, so only the finiteness test turns them away.
    expect(isFlagValue(value)).toBe(false);
  });

  it('optionalField counts a field holding null as present', () => {
    expect(optionalField({}, 'label', isLocalizedText)).toBe(true);
    expect(optionalField({ label: null }, 'label', isLocalizedText)).toBe(false);
    expect(optionalField({ art: 'a.webp' }, 'art', isNonEmptyText)).toBe(true);
    // The inherited 5 would fail the text test, but it is not an own field and so counts as
    // absent.
    expect(optionalField(Object.create({ art: 5 }) as object as Record<string, unknown>, 'art', isNonEmptyText)).toBe(true);
  });
});

describe('isValidKeepsake', () => {
  const text = { 'zh-CN': '归', en: 'Home', km: '' };
  // The base for the rows below, which mostly change one field. The empty `km` and the `extra`
  // field must both stay acceptable.
  const good = { id: 'story:x:y', chapterId: 'x', endingId: 'y', title: text, summary: text, runIds: ['r'], extra: { kept: true } };

  it.each([
    ['a whole keepsake with extra fields', good, true],
    ['one with art', { ...good, art: '/assets/a.webp' }, true],
    ['an id in any form', { ...good, id: 'anything' }, true],
    ['empty runIds', { ...good, runIds: [] }, false],
    ['a repeated run id', { ...good, runIds: ['r', 'r'] }, false],
    ['empty art', { ...good, art: '' }, false],
    ['null art', { ...good, art: null }, false],
    ['an empty ending id', { ...good, endingId: '' }, false],
    ['a summary that is a string', { ...good, summary: 'Home' }, false],
    ['no title', { ...good, title: undefined }, false],
    ['an array', [good], false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isValidKeepsake(value)).toBe(expected);
  });
});

describe('deepEqual', () => {
  it.each([
    ['records in another field order', { a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['a record against an array', { 0: 'a' }, ['a'], false],
    ['null against a record', null, {}, false],
    ['a record with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['the same keys, another value', { a: '1' }, { a: 1 }, false],
    ['nested arrays of different length', { a: [1] }, { a: [1, 1] }, false],
    ['own __proto__ members', JSON.parse('{"__proto__":{"x":1}}'), JSON.parse('{"__proto__":{"x":1}}'), true],
    ['an own __proto__ against none', JSON.parse('{"__proto__":{"x":1}}'), {}, false],
    ['two equal strings', 'a', 'a', true],
    ['0 and false', 0, false, false],
  ])('%s', (_case, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // Swapping the arguments catches a comparison that looks at one side's keys only.
    expect(deepEqual(b, a)).toBe(expected);
  });
});
