import { describe, expect, it } from 'vitest';
import { parseSavedPlaces, readSavedPlaces, SAVED_PLACES_KEY, writeSavedPlaces } from './saved-places.ts';

const known = [{ id: 'lions' }, { id: 'otres' }, { id: 'wat-leu' }];

describe('parseSavedPlaces', () => {
  // null is read as an empty list, while the empty string makes JSON.parse throw; both end as [].
  // The last row guards the lookup: a plain object would find inherited names such as constructor,
  // a Set does not.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"lions":true}', []],
    ['[1,2,3]', []],
    ['"lions"', []],
    ['["lions","lions","nowhere","otres"]', ['lions', 'otres']],
    ['["otres",null,{"id":"lions"},"wat-leu"]', ['otres', 'wat-leu']],
    ['["__proto__","constructor","lions"]', ['lions']],
  ])('%j reads as %j', (text, expected) => {
    expect(parseSavedPlaces(text, known)).toEqual(expected);
  });
});

describe('saved-place storage', () => {
  it('reads as empty when storage throws, and reports a refused write', () => {
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
    };
    expect(readSavedPlaces(throwing, known)).toEqual([]);
    expect(writeSavedPlaces(throwing, ['lions'])).toBe(false);
    // Absent storage counts as a refusal, not as an error.
    expect(writeSavedPlaces(undefined, ['lions'])).toBe(false);
  });

  it('rewrites the whole list under its key', () => {
    const store = new Map<string, string>();
    // A Map gives undefined for a missing key, where browser storage gives null.
    const storage = { getItem: (key: string) => store.get(key) ?? null, setItem: (key: string, value: string) => void store.set(key, value) };
    expect(writeSavedPlaces(storage, ['otres', 'lions'])).toBe(true);
    expect(store.get(SAVED_PLACES_KEY)).toBe('["otres","lions"]');
    expect(readSavedPlaces(storage, known)).toEqual(['otres', 'lions']);
  });
});
