import type { LanguageCode, LocalizedText } from '../shell/languages.ts';
import type { Place } from '../shell/place-types.ts';
import { localText } from '../stories/story-texts.ts';
import { filterPlaces, type JournalCategory } from './journal-filter.ts';

export type JournalTab = 'explore' | 'saved';

export interface JournalGroup {
  /** Chinese UI key of the group's title; none for the explore tab's single group. */
  readonly title?: string;
  readonly places: readonly Place[];
}

/** The listed places of a tab, grouped as the journal shows them; empty groups are left out. */
export function journalGroups(
  places: readonly Place[],
  tab: JournalTab,
  query: string,
  category: JournalCategory,
  savedIds: readonly string[],
): JournalGroup[] {
  if (tab === 'explore') {
    const listed = filterPlaces(
      places.filter((place) => place.marker !== 'discovery'),
      query,
      category,
    );
    return listed.length ? [{ places: listed }] : [];
  }
  const listed = filterPlaces(places, query, category, new Set(savedIds));
  const groups: JournalGroup[] = [
    { title: '主要景点', places: listed.filter((place) => place.marker !== 'discovery') },
    { title: '独属风景', places: listed.filter((place) => place.marker === 'discovery') },
  ];
  return groups.filter((group) => group.places.length > 0);
}

/** A count with at least two digits. */
export function twoDigits(count: number): string {
  return String(count).padStart(2, '0');
}

/**
 * The saved tab's keepsakes for a query: all of them for an empty query, else those whose own stored title
 * (not the one their card shows) contains it, compared without case and, unlike places, untrimmed.
 */
export function shownKeepsakes<K extends { readonly title: LocalizedText }>(keepsakes: readonly K[], query: string, language: LanguageCode): readonly K[] {
  if (query === '') return keepsakes;
  const needle = query.toLocaleLowerCase();
  return keepsakes.filter((keepsake) => localText(keepsake.title, language).toLocaleLowerCase().includes(needle));
}
