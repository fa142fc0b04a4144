/*
 * Runs buildBundledContent on a small invented catalogue and checks the photo list, the snapshot
 * reference, the published text layout and the refusal of bad data. The files map and the base
 * result are made once and only read afterwards. catalogue() returns new tables on each call, so a
 * test can derive a changed version and compare its build with base.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sha256Hex } from '../lib/sha256.ts';
import { CONTENT_CONFIG } from './config.ts';
import { webpLike } from './content-fixtures.ts';
import { buildBundledContent, publishedJsonText, type BuiltContent, type CatalogueRelatedItem, type CatalogueTables } from './bundled-build.ts';

const texts = (id: string, language: string) => ({
  name: `${id}-${language}`,
  subtitle: 'sub',
  description: 'One.\n\nTwo.',
  highlights: ['x', 'y', 'z'],
  tip: 'tip',
});
/**
 * linkLabel is left out entirely when not given, so the key-order checks can tell an absent member
 * from an undefined one. The cast restores the language keys that Object.fromEntries loses from
 * the type.
 */
const relatedTexts = (title: string, linkLabel?: string) =>
  Object.fromEntries(CONTENT_CONFIG.locales.map((language) => [language, { title, paragraphs: [], ...(linkLabel ? { linkLabel } : {}) }])) as unknown as Record<
    'zh-CN' | 'en' | 'km',
    { title: string; paragraphs: string[]; linkLabel?: string }
  >;

function catalogue(): CatalogueTables {
  const places = CONTENT_CONFIG.knownPlaceIds.map((id) => ({
    id,
    photo: `photo-${id}.webp`,
    ...(id === 'monkey-hill' ? { illustration: true } : {}),
    ...texts(id, 'zh-CN'),
  }));
  // The Chinese texts sit on the place record itself, so only English and Khmer appear here.
  const translations = new Map(places.map((place) => [place.id, { en: texts(place.id, 'en'), km: texts(place.id, 'km') }]));
  // The items cover three cases: a link without a photo, photos without an illustration flag, and
  // a photo marked as an illustration.
  const related = new Map<string, CatalogueRelatedItem[]>([
    ['tourist-pier', [{ id: 'ferry', url: `https://${CONTENT_CONFIG.permittedLinkHosts[0]}/en/transit/contact`, ...relatedTexts('Ferry', 'Confirm') }]],
    [
      'sihanoukville-port',
      [
        { id: 'aerial', photo: 'aerial.webp', ...relatedTexts('Aerial') },
        { id: 'road', photo: 'road.webp', ...relatedTexts('Road') },
      ],
    ],
    ['sihanouk-airport', [{ id: 'airline', photo: 'airline.webp', illustration: true, ...relatedTexts('Airline') }]],
  ]);
  return { places, translations, related };
}

const files = new Map<string, Uint8Array>();
let base: BuiltContent;
beforeAll(async () => {
  const tables = catalogue();
  const names = [...tables.places.map((place) => place.photo), 'aerial.webp', 'road.webp', 'airline.webp'];
  // The arguments differ for each file because mediaFiles is keyed by hash: two files with equal
  // bytes would collapse into one entry and upset the order test.
  names.forEach((name, index) => files.set(name, webpLike(index, 40 + index)));
  base = await buildBundledContent(tables, files);
});

describe('buildBundledContent', () => {
  it('lists each photo once, place photo before its related photos, with its hash and size', async () => {
    const order = [...base.mediaFiles.values()];
    // Places without pictured related items fill entries 0 to 15. The last two places and their
    // three related photos follow as entries 16 to 20; the pier's item has no photo and adds
    // nothing.
    expect(order.slice(16)).toEqual(['photo-sihanouk-airport.webp', 'airline.webp', 'photo-sihanoukville-port.webp', 'aerial.webp', 'road.webp']);
    for (const asset of base.manifest.assets) {
      const bytes = files.get(base.mediaFiles.get(asset.sha256)!)!;
      expect(asset).toEqual({ sha256: await sha256Hex(bytes), bytes: bytes.byteLength, mime: 'image/webp' });
    }
  });

  it('refers to the published text of the snapshot by hash and length', async () => {
    const bytes = new TextEncoder().encode(base.snapshotText);
    expect(base.manifest.snapshot).toEqual({ sha256: await sha256Hex(bytes), bytes: bytes.byteLength });
    expect(base.snapshotText).toBe(publishedJsonText(base.snapshot));
  });

  it('writes members in the published order, pictured related items with an explicit illustration flag', () => {
    const port = base.snapshot.places.find((place) => place.id === 'sihanoukville-port')!;
    const pier = base.snapshot.places.find((place) => place.id === 'tourist-pier')!;
    // Object.keys gives the members in insertion order, which is also the order JSON.stringify
    // writes them in, so this pins the published text.
    expect(Object.keys(port)).toEqual(['id', 'photoAssetSha256', 'illustration', 'locales', 'related']);
    expect(Object.keys(port.locales)).toEqual(['zh-CN', 'en', 'km']);
    expect(Object.keys(port.locales.en)).toEqual(['name', 'subtitle', 'description', 'highlights', 'tip']);
    // Neither port item sets illustration in the catalogue, yet both must come out with an
    // explicit false.
    expect(port.related.map((item) => [Object.keys(item), item.illustration])).toEqual([
      [['id', 'locales', 'photoAssetSha256', 'illustration'], false],
      [['id', 'locales', 'photoAssetSha256', 'illustration'], false],
    ]);
    // Without a photo the item carries neither a hash nor an illustration flag.
    expect(Object.keys(pier.related[0]!)).toEqual(['id', 'locales', 'url']);
    expect(Object.keys(pier.related[0]!.locales.km)).toEqual(['title', 'paragraphs', 'linkLabel']);
  });

  it('writes two-space indents, empty arrays as [], non-ASCII as itself and a final line feed', async () => {
    const tables = catalogue();
    const lions = { ...tables.places[0]!, name: '双狮广场' };
    const built = await buildBundledContent({ ...tables, places: [lions, ...tables.places.slice(1)] }, files);
    expect(built.snapshotText).toMatch(/^\{\n {2}"schemaVersion": 1,\n {2}"baseline": "places-v1-18",\n {2}"places": \[\n {4}\{\n {6}"id": "lions",/);
    expect(built.snapshotText).toContain('"name": "双狮广场",');
    expect(built.snapshotText).toContain('"related": []');
    expect(built.snapshotText.endsWith('}\n')).toBe(true);
  });

  // The boolean says whether the snapshot's byte length changes. Replacing w with v keeps it, and
  // an added exclamation mark costs one byte. The three Khmer letters take three UTF-8 bytes each,
  // so the tip grows from 3 bytes to 9.
  it.each<[string, (tables: CatalogueTables) => CatalogueTables, boolean]>([
    [
      'a Chinese name, same byte count',
      (t) => ({ ...t, places: t.places.map((p) => (p.id === 'wat-leu' ? { ...p, name: p.name.replace('w', 'v') } : p)) }),
      false,
    ],
    [
      'an English description, one letter longer',
      (t) => ({ ...t, translations: new Map([...t.translations].map(([id, x]) => [id, id === 'otres' ? { ...x, en: { ...x.en, description: `${x.en.description}!` } } : x])) }),
      true,
    ],
    [
      'a Khmer tip, three ASCII letters for three Khmer letters',
      (t) => ({ ...t, translations: new Map([...t.translations].map(([id, x]) => [id, id === 'ream' ? { ...x, km: { ...x.km, tip: 'ទទទ' } } : x])) }),
      true,
    ],
  ])('changing %s changes the snapshot reference and no asset reference', async (_, change, lengthChanges) => {
    const changed = await buildBundledContent(change(catalogue()), files);
    expect(changed.manifest.snapshot.sha256).not.toBe(base.manifest.snapshot.sha256);
    // Length alone would miss the same-size edit, which is why the hash is compared for each row
    // as well.
    expect(changed.manifest.snapshot.bytes !== base.manifest.snapshot.bytes).toBe(lengthChanges);
    expect(changed.manifest.assets).toEqual(base.manifest.assets);
    expect(changed.mediaFiles).toEqual(base.mediaFiles);
  });

  it('refuses a catalogue that breaks the content rules', async () => {
    const tables = catalogue();
    // The name on the place record becomes the zh-CN text, which is why the error names that
    // locale. The index 3 in the path is the statue's position in the places array, counted from
    // zero.
    const broken = { ...tables, places: tables.places.map((p) => (p.id === 'statue' ? { ...p, name: '' } : p)) };
    await expect(buildBundledContent(broken, files)).rejects.toThrow('snapshot.places[3].locales.zh-CN.name: below minimum 1');
  });
});
