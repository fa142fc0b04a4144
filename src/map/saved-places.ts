export const SAVED_PLACES_KEY = 'dovrik-saved-places';
export const SAVED_PLACES_WRITE_FAILED = '浏览器未允许保存，收藏仅在本次打开期间保留。';

/** Saved ids from the stored text: known place ids only, in order, each once; anything malformed reads as none. */
export function parseSavedPlaces(storedText: string | null | undefined, knownPlaces: readonly { id: string }[]): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storedText ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const known = new Set(knownPlaces.map((place) => place.id));
  const saved: string[] = [];
  for (const item of parsed) {
    if (typeof item === 'string' && known.has(item) && !saved.includes(item)) saved.push(item);
  }
  return saved;
}

/** Reads the saved list once; unreadable storage gives an empty list. */
export function readSavedPlaces(storage: Pick<Storage, 'getItem'> | undefined, knownPlaces: readonly { id: string }[]): string[] {
  try {
    return parseSavedPlaces(storage?.getItem(SAVED_PLACES_KEY), knownPlaces);
  } catch {
    return [];
  }
}

/** Rewrites the whole list; false when the browser refused. */
export function writeSavedPlaces(storage: Pick<Storage, 'setItem'> | undefined, ids: readonly string[]): boolean {
  try {
    if (!storage) return false;
    storage.setItem(SAVED_PLACES_KEY, JSON.stringify(ids));
    return true;
  } catch {
    return false;
  }
}
