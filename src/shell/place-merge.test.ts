/*
 * Tests the two steps that produce the displayed places: the catalogue in one language, and the
 * session's content laid over it. Fixture sessions either repeat the catalogue, which must then
 * come out unchanged, or alter a snapshot to show which fields come from which source. Further
 * cases cover shuffled, surplus and absent places, search aliases and a failing asset lookup.
 */
import { describe, expect, it } from 'vitest';
import type { ContentSnapshot, SnapshotPlace } from '../content/session.ts';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS } from './place-catalogue.ts';
import { CONTENT_MISSING_PLACE, contentPlaces, localizedPlaces } from './place-merge.ts';
import { UNKNOWN_FIXTURE_ASSET, catalogueSnapshot, fixtureHash, fixtureSession } from './place-session-fixture.ts';
import { RELATED_BY_PLACE } from './related-items.ts';

const languages = LANGUAGES.map(({ id }) => id);
/**
 * The assertion hides a missing entry from the compiler; an id that is not in the list gives
 * undefined.
 */
const byId = <T extends { id: string }>(list: readonly T[], id: string): T => list.find((entry) => entry.id === id)!;

function withPlace(snapshot: ContentSnapshot, id: string, change: (place: SnapshotPlace) => SnapshotPlace): ContentSnapshot {
  // Returns a new snapshot and leaves the given one alone. Other places are shared rather than
  // copied, and an unknown id changes nothing.
  return { places: snapshot.places.map((place) => (place.id === id ? change(place) : place)) };
}

describe('localizedPlaces', () => {
  it('gives the Chinese texts of the catalogue untouched', () => {
    const places = localizedPlaces('zh-CN');
    // Both sides are cut down to the id and the text fields, because the localized list may also
    // carry related items that the records lack.
    expect(places.map(({ id, name, subtitle, description, highlights, tip }) => ({ id, name, subtitle, description, highlights, tip }))).toEqual(
      BUILT_IN_PLACES.map(({ id, name, subtitle, description, highlights, tip }) => ({ id, name, subtitle, description, highlights, tip })),
    );
  });

  it.each(['en', 'km'] as const)('lays the %s texts over the record and keeps its identity fields', (language) => {
    const place = byId(localizedPlaces(language), 'tourist-pier');
    const texts = PLACE_TRANSLATIONS.get('tourist-pier')![language];
    // The category label stays Chinese in both translations, since it belongs to the record and
    // not to the translated texts.
    expect(place).toMatchObject({ ...texts, category: 'beach', categoryLabel: '出海码头', marker: 'discovery', x: 0.354, y: 0.37 });
    expect(place.related).toEqual([
      { id: 'gtvc-reference', url: expect.stringMatching(/^https:/), ...RELATED_BY_PLACE.get('tourist-pier')![0]![language] },
    ]);
  });

  it('gives places without items no related list', () => {
    // The key itself must be absent, not merely undefined.
    expect(byId(localizedPlaces('en'), 'lions')).not.toHaveProperty('related');
  });
});

describe('contentPlaces', () => {
  it.each(languages)('over the catalogue’s own content in %s shows exactly the catalogue', (language: LanguageCode) => {
    const places = contentPlaces(fixtureSession(), language);
    const layer = localizedPlaces(language);
    expect(places.map((place) => place.id)).toEqual(BUILT_IN_PLACES.map((place) => place.id));
    for (const [index, place] of places.entries()) {
      // The two lists share the catalogue order, so the index pairs a merged place with its
      // built-in counterpart.
      const base = layer[index]!;
      // Related items get their own comparison below, since the merged place has an array even
      // where the built-in layer has no such key.
      expect(place).toMatchObject({ ...base, related: expect.any(Array) });
      expect(place.photoUrl).toBe(`/assets/${base.photo}`);
      // The optional flag of the catalogue arrives from the session as a real boolean.
      expect(place.illustration).toBe(base.illustration === true);
      expect(place.en).toBe(PLACE_TRANSLATIONS.get(place.id)!.en.name);
      // For an item with a picture, photo becomes the asset hash and photoUrl the file address,
      // and a missing flag becomes false. An item without a picture passes through as it is.
      const related = (base.related ?? []).map((item) =>
        item.photo ? { ...item, photo: fixtureHash(item.photo), photoUrl: `/assets/${item.photo}`, illustration: item.illustration === true } : item,
      );
      expect(place.related).toEqual(related);
    }
  });

  it('takes texts, English name, flag, photo and related items from the session and identity from the catalogue', () => {
    // Changes one place in different languages at once, so that a field read from the wrong
    // language or from the catalogue shows up in the checks below.
    const changed = withPlace(catalogueSnapshot(), 'wat-leu', (place) => ({
      ...place,
      illustration: true,
      photoAssetSha256: 'a'.repeat(64),
      locales: {
        ...place.locales,
        en: { ...place.locales.en, name: 'Upper Pagoda', highlights: ['Views'] },
        km: { ...place.locales.km, subtitle: 'ថ្មី' },
      },
      related: [
        {
          id: 'steps',
          locales: { 'zh-CN': { title: '石阶', paragraphs: ['一'] }, en: { title: 'Steps', paragraphs: ['One'] }, km: { title: 'ជណ្តើរ', paragraphs: [] } },
          photoAssetSha256: 'b'.repeat(64),
          illustration: false,
        },
        {
          id: 'note',
          url: 'https://example.test/x',
          locales: {
            'zh-CN': { title: '说明', paragraphs: [], linkLabel: '看' },
            en: { title: 'Note', paragraphs: [], linkLabel: 'See' },
            km: { title: 'កំណត់', paragraphs: [], linkLabel: 'មើល' },
          },
        },
      ],
    }));
    // Keeps four characters of the hash, so the place photo resolves to blob:aaaa and the photo of
    // the first item to blob:bbbb.
    const session = fixtureSession(changed, { resolve: (hash) => `blob:${hash.slice(0, 4)}` });
    const [zh, km] = [contentPlaces(session, 'zh-CN'), contentPlaces(session, 'km')];
    const place = byId(zh, 'wat-leu');
    // Here photo is still the catalogue's file name while photoUrl already follows the session's
    // asset, so the two need not refer to the same picture.
    expect(place).toMatchObject({
      name: '瓦列寺',
      en: 'Upper Pagoda',
      illustration: true,
      photo: 'photo-wat-leu-0820.webp',
      photoUrl: 'blob:aaaa',
      x: 0.535,
      category: 'culture',
    });
    expect(place.related).toEqual([
      { id: 'steps', title: '石阶', paragraphs: ['一'], illustration: false, photo: 'b'.repeat(64), photoUrl: 'blob:bbbb' },
      { id: 'note', title: '说明', paragraphs: [], linkLabel: '看', url: 'https://example.test/x' },
    ]);
    // The English name comes from the session even when the list is in Khmer.
    expect(byId(km, 'wat-leu')).toMatchObject({ subtitle: 'ថ្មី', en: 'Upper Pagoda' });
    expect(byId(km, 'wat-leu').related.map((item) => item.title)).toEqual(['ជណ្តើរ', 'កំណត់']);
    // Fixes the order of the aliases: name and highlights for Chinese, English and Khmer in turn,
    // then the titles item by item in the same language order. Index 1 is wat-leu, second in the
    // catalogue.
    expect(place.searchAliases).toEqual(['瓦列寺', ...changed.places[1]!.locales['zh-CN'].highlights, 'Upper Pagoda', 'Views', ...[changed.places[1]!.locales.km.name, ...changed.places[1]!.locales.km.highlights], '石阶', 'Steps', 'ជណ្តើរ', '说明', 'Note', 'កំណត់']);
  });

  it('keeps catalogue order whatever the snapshot order, ignores unknown ids, and gives empty related lists', () => {
    const snapshot = catalogueSnapshot();
    const stray = { ...snapshot.places[0]!, id: 'atlantis' };
    // The unknown place stands first and the rest run backwards, so neither position nor count in
    // the snapshot can produce the expected list by accident.
    const shuffled = { places: [stray, ...[...snapshot.places].reverse()] };
    const places = contentPlaces(fixtureSession(shuffled), 'en');
    expect(places.map((place) => place.id)).toEqual(BUILT_IN_PLACES.map((place) => place.id));
    expect(byId(places, 'lions').related).toEqual([]);
  });

  it('finds a place by its name in another language', () => {
    const watLeu = byId(contentPlaces(fixtureSession(), 'en'), 'wat-leu');
    expect(watLeu.searchAliases).toContain('瓦列寺');
    expect(watLeu.searchAliases).toContain('វត្តលើ');
    const port = byId(contentPlaces(fixtureSession(), 'km'), 'sihanoukville-port');
    // An English title of a related item is found although the list is in Khmer, since aliases
    // cover all three languages whichever one is shown.
    expect(port.searchAliases).toContain('National Road No. 4');
  });

  it('shows the English name under every language’s name only where they differ', () => {
    const [zh, en] = [contentPlaces(fixtureSession(), 'zh-CN'), contentPlaces(fixtureSession(), 'en')];
    expect(byId(zh, 'sihanouk-airport')).toMatchObject({ name: '西哈努克国际机场', en: 'Sihanouk International Airport (KOS)' });
    // The English name is filled in for English too, where it equals the name; comparing the two
    // tells whether there is a second name to show.
    expect(en.every((place) => place.name === place.en)).toBe(true);
  });

  it('refuses a snapshot that lacks a catalogue place', () => {
    const snapshot = { places: catalogueSnapshot().places.filter((place) => place.id !== 'ream') };
    // One absent place fails the whole call, so no shortened list comes back.
    expect(() => contentPlaces(fixtureSession(snapshot), 'zh-CN')).toThrow(new Error(CONTENT_MISSING_PLACE));
  });

  it('passes a failing asset lookup through unchanged', () => {
    // The merge catches nothing, so the caller sees the message of the lookup itself.
    expect(() => contentPlaces(fixtureSession(catalogueSnapshot(), { resolve: () => undefined }), 'en')).toThrow(new Error(UNKNOWN_FIXTURE_ASSET));
  });
});
