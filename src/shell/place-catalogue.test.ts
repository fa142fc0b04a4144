/*
 * Pins the built-in places, their translations and their related items to hand-written
 * expectations. The tables are first flattened into one row per entry and language, which the
 * parameterised tests then run through for form and length. Changing a place, its order or the
 * shape of its texts therefore means changing the expected values here as well. Chinese texts sit
 * in the place records themselves and the other two languages in a separate map, a difference that
 * one helper hides from the tests.
 */
import { describe, expect, it } from 'vitest';
import { FERRY_OPERATOR_LINK_HOST } from '../content/config.ts';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { BUILT_IN_PLACES, PLACE_CATEGORIES, PLACE_TRANSLATIONS } from './place-catalogue.ts';
import type { PlaceTexts, RelatedItemTexts } from './place-types.ts';
import { RELATED_BY_PLACE } from './related-items.ts';
import { UI_TRANSLATIONS } from './ui-translations.ts';

// id, Chinese name, English name, category, discovery
const CATALOGUE: readonly [string, string, string, string, boolean][] = [
  ['lions', '双狮广场', 'Golden Lions Roundabout', 'culture', false],
  ['wat-leu', '瓦列寺', 'Wat Leu Pagoda', 'culture', false],
  ['wat-krom', '瓦克隆寺', 'Wat Krom Pagoda', 'culture', false],
  ['statue', '双人铜像', 'Preah Thong & Neang Neak', 'culture', false],
  ['independence', '独立海滩', 'Independence Beach', 'beach', false],
  ['sokha', '索卡海滩', 'Sokha Beach', 'beach', false],
  ['ochheuteal', '奥彻蒂尔海滩', 'Ochheuteal Beach', 'beach', false],
  ['otres', '奥特斯海滩', 'Otres Beach', 'beach', false],
  ['koh-rong', '高龙岛', 'Koh Rong', 'beach', false],
  ['samloem', '高龙撒冷岛', 'Koh Rong Samloem', 'beach', false],
  ['waterfall', '巴柴瀑布', 'Kbal Chhay Waterfall', 'nature', false],
  ['ream', '云壤国家公园', 'Ream National Park', 'nature', false],
  ['tourist-pier', '游客码头', 'Tourist Pier', 'beach', true],
  ['monkey-hill', '西港猴子山', 'Monkey Hill', 'nature', true],
  ['koh-puos', '蛇岛', 'Koh Puos (Snake Island)', 'beach', true],
  ['koh-puos-bridge', '蛇岛大桥', 'Koh Puos Bridge', 'culture', true],
  ['sihanouk-airport', '西哈努克国际机场', 'Sihanouk International Airport (KOS)', 'culture', true],
  ['sihanoukville-port', '西哈努克自治港', 'Sihanoukville Autonomous Port', 'culture', true],
];

// Category keys and their English texts in the UI table.
const CATEGORY_KEYS = new Map([
  ['全部地点', 'All places'],
  ['人文地标', 'Landmarks'],
  ['海滩海岛', 'Beaches & islands'],
  ['自然秘境', 'Nature'],
  ['出海码头', 'Island departures'],
]);

/**
 * Spreading a string walks it by code point, so a character outside the basic plane counts as 1
 * although its length is 2.
 */
const codePoints = (text: string): number => [...text].length;
/**
 * A blank line separates paragraphs. An empty description still gives one empty paragraph, and
 * three newlines in a row leave a newline at the start of the next one, which the form test
 * rejects.
 */
const paragraphsOf = (description: string): string[] => description.split('\n\n');

/**
 * A place record extends PlaceTexts, so for Chinese the record itself is returned with its other
 * fields. The id must be one from the catalogue, as the assertions skip the check for a missing
 * entry.
 */
function textsIn(id: string, language: LanguageCode): PlaceTexts {
  if (language === 'zh-CN') return BUILT_IN_PLACES.find((place) => place.id === id)!;
  return PLACE_TRANSLATIONS.get(id)![language];
}

/**
 * Eighteen places in three languages give 54 rows. The order of id, language and texts has to
 * match the parameters of the test callbacks.
 */
const allTexts = BUILT_IN_PLACES.flatMap((place) =>
  LANGUAGES.map(({ id }) => [place.id, id, textsIn(place.id, id)] as const),
);
/**
 * Five items in three languages give 15 rows. The whole item travels along as the fourth value, so
 * that a test can compare a translation with the English text and see whether there is a link.
 */
const allRelated = [...RELATED_BY_PLACE].flatMap(([placeId, items]) =>
  items.flatMap((item) => LANGUAGES.map(({ id }) => [`${placeId}/${item.id}`, id, item[id], item] as const)),
);

describe('catalogue table', () => {
  it('holds the eighteen places in map order with their names, categories and markers', () => {
    // The optional marker is turned into a boolean to match the last column of the expected table.
    // The comparison covers order too, so moving a row fails here.
    expect(
      BUILT_IN_PLACES.map((place) => [place.id, place.name, PLACE_TRANSLATIONS.get(place.id)?.en.name, place.category, place.marker === 'discovery']),
    ).toEqual(CATALOGUE);
  });

  it('gives only the pier a category label and guide link, and only Monkey Hill a drawn picture', () => {
    // The illustration flag is compared with undefined, so an explicit false would be selected as
    // well, while empty labels and links would not.
    const special = BUILT_IN_PLACES.filter((place) => place.categoryLabel || place.guideUrl || place.illustration !== undefined);
    expect(special.map((place) => [place.id, place.categoryLabel, place.guideUrl, place.illustration])).toEqual([
      ['tourist-pier', '出海码头', expect.stringMatching(/^https:\/\/[a-z0-9.-]+\/travel\/detail\/koh-rong-ferry-guide$/), undefined],
      ['monkey-hill', undefined, undefined, true],
    ]);
  });

  it('puts every place on the map picture and names a distinct webp photo', () => {
    for (const place of BUILT_IN_PLACES) {
      // Positions are fractions of the map picture: x 0.542 lies just right of the middle.
      expect([place.x, place.y].every((value) => value >= 0 && value <= 1)).toBe(true);
      expect(place.photo).toMatch(/^[a-z0-9-]+\.webp$/);
    }
    // A file name used twice would make the set smaller than the list.
    expect(new Set(BUILT_IN_PLACES.map((place) => place.photo)).size).toBe(BUILT_IN_PLACES.length);
  });

  it('lists the categories in filter order, every label a key of the UI table', () => {
    expect(PLACE_CATEGORIES.map((category) => category.id)).toEqual(['all', 'culture', 'beach', 'nature']);
    // Places without a label of their own contribute an empty array, which flatMap drops. Four
    // filter labels and the pier's label remain, in the order of CATEGORY_KEYS.
    const labels = [...PLACE_CATEGORIES.map((category) => category.label), ...BUILT_IN_PLACES.flatMap((place) => place.categoryLabel ?? [])];
    // A label unknown to the map yields undefined and fails, as does a missing, repeated or
    // reordered one.
    expect(labels.map((label) => [label, CATEGORY_KEYS.get(label)])).toEqual([...CATEGORY_KEYS]);
  });

  it.each([...CATEGORY_KEYS])('the UI table gives %s its English text %s and a Khmer text', (key, english) => {
    const entry = UI_TRANSLATIONS.get(key);
    expect(entry?.[0]).toBe(english);
    // The range is the Unicode block for Khmer; one character from it is enough.
    expect(entry?.[1]).toMatch(/[\u1780-\u17ff]/);
  });
});

describe('place texts', () => {
  it.each(allTexts)('%s in %s has the catalogue form', (id, _language, texts) => {
    const zh = textsIn(id, 'zh-CN');
    // These two places have a third paragraph in every language; the others have two.
    const threeParagraphs = id === 'statue' || id === 'sihanoukville-port';
    const twoHighlights = id === 'tourist-pier' || id === 'monkey-hill';
    expect(paragraphsOf(texts.description)).toHaveLength(threeParagraphs ? 3 : 2);
    expect(texts.highlights).toHaveLength(twoHighlights ? 2 : 3);
    // Translations must split into as many paragraphs as the Chinese text.
    expect(paragraphsOf(texts.description)).toHaveLength(paragraphsOf(zh.description).length);
    // The dot does not match a newline, so this rejects a single line break inside a paragraph as
    // well as an empty paragraph or one with white space at either end.
    for (const paragraph of paragraphsOf(texts.description)) expect(paragraph).toMatch(/^\S(?:.*\S)?$/);
    expect(texts.subtitle).not.toMatch(/\n/);
    expect(texts.tip).not.toMatch(/\n/);
  });

  // Limits of the content format, in code points.
  it.each(allTexts)('%s in %s fits the content limits', (_id, _language, texts) => {
    expect(codePoints(texts.name)).toBeGreaterThanOrEqual(1);
    expect(codePoints(texts.name)).toBeLessThanOrEqual(160);
    // There is no lower bound here, so an empty subtitle fits the limits, unlike an empty name or
    // tip.
    expect(codePoints(texts.subtitle)).toBeLessThanOrEqual(400);
    expect(codePoints(texts.description)).toBeLessThanOrEqual(12000);
    expect(codePoints(texts.tip)).toBeGreaterThanOrEqual(1);
    expect(codePoints(texts.tip)).toBeLessThanOrEqual(12000);
    // Eight is the ceiling of the format; the form test above is stricter and demands two or
    // three.
    expect(texts.highlights.length).toBeLessThanOrEqual(8);
    for (const highlight of texts.highlights) expect(codePoints(highlight)).toBeLessThanOrEqual(100);
  });

  it('writes every Khmer name and description in Khmer script', () => {
    for (const place of BUILT_IN_PLACES) {
      const km = PLACE_TRANSLATIONS.get(place.id)!.km;
      expect(km.name).toMatch(/[\u1780-\u17ff]/);
      // Asks for twenty Khmer code points in a row, so a short Khmer word inside a text in another
      // script does not pass.
      expect(km.description).toMatch(/[\u1780-\u17ff]{20}/);
    }
  });
});

describe('related items', () => {
  it('lists the five items in order with their pictures and flags', () => {
    // The last value in each entry is the number of English paragraphs, which the next test uses
    // as the measure for the other languages. It is 0 for the aerial view, an item with a title
    // and a picture but no body text.
    expect(
      [...RELATED_BY_PLACE].map(([placeId, items]) => [placeId, items.map((item) => [item.id, item.photo, item.illustration, item.en.paragraphs.length])]),
    ).toEqual([
      ['tourist-pier', [['gtvc-reference', undefined, undefined, 3]]],
      ['sihanouk-airport', [['cambodia-airways', 'place-20261111-cambodia-airways.webp', true, 2]]],
      [
        'sihanoukville-port',
        [
          ['port-aerial', 'place-20261111-sihanoukville-port-aerial.webp', undefined, 0],
          ['phnom-penh-sihanoukville-expressway', 'place-20261111-phnom-penh-sihanoukville-expressway.webp', undefined, 2],
          ['national-road-4', 'place-20261111-national-road-4.webp', undefined, 2],
        ],
      ],
    ]);
    expect(RELATED_BY_PLACE.get('sihanoukville-port')!.map((item) => item.en.title)).toEqual([
      'Aerial view of the port',
      'Phnom Penh–Sihanoukville Expressway',
      'National Road No. 4',
    ]);
  });

  it.each(allRelated)('%s in %s fits the content limits', (_id, _language, texts: RelatedItemTexts, item) => {
    expect(codePoints(texts.title)).toBeGreaterThanOrEqual(1);
    expect(codePoints(texts.title)).toBeLessThanOrEqual(160);
    // The English item sets the count, so a translation with a paragraph too many or too few
    // fails.
    expect(texts.paragraphs).toHaveLength(item.en.paragraphs.length);
    for (const paragraph of texts.paragraphs) expect(codePoints(paragraph)).toBeGreaterThanOrEqual(1);
    for (const paragraph of texts.paragraphs) expect(codePoints(paragraph)).toBeLessThanOrEqual(12000);
    // An item with a link needs label text in each language. A missing label counts as an empty
    // string, of length 0, and fails; without a link it may be left out.
    if (item.url !== undefined) expect(codePoints(texts.linkLabel ?? '')).toBeGreaterThanOrEqual(1);
    expect(codePoints(texts.linkLabel ?? '')).toBeLessThanOrEqual(160);
  });

  it.each(LANGUAGES.map(({ id }) => id))('the ferry reference in %s gives two routes as route, outbound and return lines', (language) => {
    const ferry = RELATED_BY_PLACE.get('tourist-pier')![0]!;
    const url = new URL(ferry.url!);
    expect([url.protocol, url.hostname, url.pathname]).toEqual(['https:', FERRY_OPERATOR_LINK_HOST, '/en/transit/contact']);
    // The first paragraph is the general notice and the rest are routes, so the three paragraphs
    // split into one and two.
    const [notice, ...routes] = ferry[language].paragraphs;
    expect(notice).toMatch(/UTC\+7/);
    expect(routes).toHaveLength(2);
    for (const route of routes) {
      // Single newlines divide a route into its name, the outbound times and the return times.
      const lines = route!.split('\n');
      expect(lines).toHaveLength(3);
      // Each timetable line must end in at least two 24-hour times joined by a spaced middle dot,
      // such as "09:00 · 12:30". A lone time does not match.
      for (const times of lines.slice(1)) expect(times).toMatch(/\s(?:[01]\d|2[0-3]):[0-5]\d(?: · (?:[01]\d|2[0-3]):[0-5]\d)+$/);
    }
    if (language === 'en') {
      expect(ferry.en.linkLabel).toBe('Confirm times and piers with GTVC');
      expect(routes.map((route) => route!.split('\n')[0])).toEqual(['Sihanoukville – Koh Rong', 'Sihanoukville – Koh Rong Samloem']);
    }
  });
});
