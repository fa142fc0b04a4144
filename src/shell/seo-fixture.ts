// Snapshots for the page-head tests: the catalogue with one place's texts replaced.
import type { ContentSnapshot, SnapshotPlaceTexts } from '../content/session.ts';
import type { LanguageCode } from './languages.ts';
import { catalogueSnapshot } from './place-session-fixture.ts';

export function snapshotWithTexts(id: string, language: LanguageCode, texts: Partial<SnapshotPlaceTexts>): ContentSnapshot {
  const snapshot = catalogueSnapshot();
  return {
    ...snapshot,
    places: snapshot.places.map((place) =>
      place.id === id ? { ...place, locales: { ...place.locales, [language]: { ...place.locales[language], ...texts } } } : place,
    ),
  };
}
