import type { Place } from '../shell/place-types.ts';

export type JournalCategory = 'all' | Place['category'];

function searchText(place: Place): string {
  return [place.name, place.en, place.highlights.join(' '), (place.searchAliases ?? []).join(' ')].join(' ');
}

/** The places, in their order, that match the category, the saved set (when given) and the query. */
export function filterPlaces(
  places: readonly Place[],
  query: string,
  category: JournalCategory,
  savedSet?: ReadonlySet<string>,
): Place[] {
  const needle = query.trim().toLocaleLowerCase();
  return places.filter(
    (place) =>
      (category === 'all' || place.category === category) &&
      (!savedSet || savedSet.has(place.id)) &&
      searchText(place).toLocaleLowerCase().includes(needle),
  );
}

/** A new list without the id when present, else with it appended. */
export function toggleListItem(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}
