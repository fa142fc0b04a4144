/*
 * Checks the journal's place filter against the bundled content and the list toggle against small
 * arrays. The same session is read in three languages, so a query in one language can be tried on
 * the places of another. Results are compared by id, in order, since the filter must keep the
 * order of its input.
 */
import { describe, expect, it } from 'vitest';
import { bundledContentSession } from '../content/bundled-session.ts';
import { contentPlaces } from '../shell/places.ts';
import type { LanguageCode } from '../shell/languages.ts';
import { filterPlaces, toggleListItem, type JournalCategory } from './journal-filter.ts';

const session = bundledContentSession();
const placesIn = (language: LanguageCode) => contentPlaces(session, language);
const ids = (list: readonly { id: string }[]) => list.map((place) => place.id);

describe('filterPlaces', () => {
  const zh = placesIn('zh-CN');
  const en = placesIn('en');
  const km = placesIn('km');
  // Taken from the content rather than typed in, so the query follows the Khmer name if it is
  // edited.
  const kmLions = km.find((place) => place.id === 'lions')!.name;

  it.each<[string, readonly ReturnType<typeof placesIn>[number][], string, JournalCategory, string[]]>([
    ['English name, padded and in capitals', zh, '  GOLDEN LIONS ', 'all', ['lions']],
    ['Chinese name on the English map', en, '双狮广场', 'all', ['lions']],
    ['Khmer name on the Chinese map', zh, kmLions, 'all', ['lions']],
    ['a highlight', en, 'Twin golden lions', 'all', ['lions']],
    ['a category that excludes the match', en, 'golden lions', 'beach', []],
    ['nothing matches', en, 'zzzz-no-such-place', 'all', []],
  ])('%s', (_case, places, query, category, expected) => {
    expect(ids(filterPlaces(places, query, category))).toEqual(expected);
  });

  it('keeps catalogue order, applies category and saved set together, and matches all on an empty query', () => {
    expect(filterPlaces(en, '', 'all')).toHaveLength(18);
    const saved = new Set(['otres', 'lions', 'independence']);
    // A lone space trims to an empty query, which every text contains. The saved set lists `otres`
    // first, but the result follows the places' order, and `lions` falls out by category.
    expect(ids(filterPlaces(en, ' ', 'beach', saved))).toEqual(['independence', 'otres']);
    // An empty saved set still filters, and lets nothing through; only leaving it out turns that
    // check off.
    expect(ids(filterPlaces(en, 'beach', 'beach', new Set()))).toEqual([]);
  });

  it('finds a place by an alias only the other languages carry', () => {
    const pier = en.find((place) => place.id === 'tourist-pier')!;
    // Neither text may contain the other, which rules out a match through the shown name.
    const alias = pier.searchAliases.find((text) => !pier.name.includes(text) && !text.includes(pier.name));
    expect(alias).toBeDefined();
    expect(ids(filterPlaces(en, alias!, 'all'))).toContain('tourist-pier');
  });
});

describe('toggleListItem', () => {
  it.each([
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [[], 'a', ['a']],
  ])('%j toggled by %s gives %j', (list, id, expected) => {
    const before = [...list];
    expect(toggleListItem(list, id)).toEqual(expected);
    // The input list must stay as it was, since the toggle returns a new one.
    expect(list).toEqual(before);
  });
});
