/*
 * Checks how a stored keepsake and the run behind it combine into a card, when a chapter's
 * postlude is on offer, and how a start time is shown. Small builders make transcript entries,
 * keepsakes and ended runs. Their default texts say `Stored` for the keepsake and `Recorded` for
 * the run, so an assertion shows which source won. Where a renamed title matters, the chapter
 * registry is passed in by hand, so the result does not hang on which chapters happen to be
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { availablePostlude, endingCard, isOwnArtPath, lionsEndingTitle, lionsPostcardArt } from './cards.ts';
import { LIONS_ONE_RENAMED, LIONS_V1, SEA_V3, SEA_V4, storedRun, text } from './journey-fixtures.ts';
import type { JourneyRun, Keepsake, TranscriptEntry } from './journey-types.ts';
import { formatStartTime } from './start-time.ts';

/**
 * The id comes from the kind alone, so ids stay unique only while a transcript holds one entry of
 * each kind.
 */
const entry = (kind: TranscriptEntry['kind'], label: string, body: string): TranscriptEntry => ({
  id: `r:${kind}`,
  kind,
  nodeId: 'end',
  at: '2026-01-01T00:00:00.000Z',
  label: text(label),
  text: text(body),
});

/**
 * `fields` is spread last, so passing `art: undefined` really replaces the default picture instead
 * of leaving it in place.
 */
const keepsake = (fields: Partial<Keepsake> = {}): Keepsake => ({
  id: 'story:from-the-sea:harbour',
  chapterId: 'from-the-sea',
  endingId: 'harbour',
  title: text('Stored title'),
  summary: text('Stored summary'),
  art: '/assets/legend/ending-harbour.webp',
  runIds: ['r'],
  ...fields,
});

/**
 * The run id `r` matches the default keepsake's `runIds`. A `transcript` given in `fields`
 * replaces the recorded ending entry instead of adding to it.
 */
const ended = (chapterId: string, chapterVersion: number, endingId: string, fields: Partial<JourneyRun> = {}) =>
  storedRun({ id: 'r', chapterId, chapterVersion, endingId, transcript: [entry('ending', 'Recorded title', 'Recorded summary')], ...fields });

describe('endingCard', () => {
  // Every row starts from the same legend keepsake, so a legend picture in the result means that
  // no postcard was found for the run. Golden Lions edition 3 shows this: `steady_lights` has a
  // letter, but 3 is not among the postcard editions, so the art falls back to the keepsake's.
  it.each([
    ['Golden Lions edition 1', ended('golden-lions', 1, 'steady_lights'), 'en', '/assets/golden-lions/v1/postcard-a.webp', 'Recorded title'],
    ['Golden Lions edition 2', ended('golden-lions', 2, 'walk_together'), 'en', '/assets/golden-lions/v2/postcard-b.webp', 'Recorded title'],
    ['Golden Lions edition 3 has no postcard', ended('golden-lions', 3, 'steady_lights'), 'en', '/assets/legend/ending-harbour.webp', 'Recorded title'],
    ['Golden Lions edition 1 city, renamed', ended('golden-lions', 1, 'city_of_lights'), 'en', '/assets/golden-lions/v1/postcard-c.webp', 'Current city title'],
    ['Golden Lions edition 2 city keeps its record', ended('golden-lions', 2, 'city_of_lights'), 'en', '/assets/golden-lions/v2/postcard-c.webp', 'Recorded title'],
    [
      'beach, name at the side, in Khmer',
      ended('beach-stall', 2, 'together_on_one_sign', { flags: { signLayout: 'name-side' } }),
      'km',
      '/assets/beach-story/v2/postcard-a-name-side-km.webp',
      'Recorded title',
    ],
    ['beach, name on top by default', ended('beach-stall', 1, 'together_on_one_sign'), 'zh-CN', '/assets/beach-story/v1/postcard-a-name-top-zh-CN.webp', 'Recorded title'],
    ['beach, old sign', ended('beach-stall', 1, 'old_sign_new_menu'), 'en', '/assets/beach-story/v1/postcard-b-en.webp', 'Recorded title'],
    ['beach, unknown ending', ended('beach-stall', 1, 'elsewhere'), 'en', '/assets/legend/ending-harbour.webp', 'Recorded title'],
    ['legend run', ended('from-the-sea', 4, 'harbour'), 'en', '/assets/legend/ending-harbour.webp', 'Recorded title'],
  ] as const)('%s', (_name, run, language, art, title) => {
    // The summary is the recorded one even in the renamed city row: the rename touches the title
    // alone.
    const card = endingCard(keepsake(), run, language, [LIONS_ONE_RENAMED]);
    expect(card).toEqual({ ...keepsake(), art, title: text(title), summary: text('Recorded summary') });
  });

  it('reads a postlude keepsake from the postlude entry, and falls back to the keepsake without a run or an entry', () => {
    // The ending entry stands first on purpose: the `postlude:` prefix of the keepsake's
    // `endingId` must select the entry by kind, and simply taking the first one would give
    // `Ending`.
    const run = storedRun({ id: 'r', endingId: 'harbour', transcript: [entry('ending', 'Ending', 'Ended'), entry('postlude', 'Scarf', 'Looked again')] });
    const postlude = keepsake({ id: 'story:from-the-sea:postlude:scarf', endingId: 'postlude:scarf' });
    expect(endingCard(postlude, run)).toMatchObject({ title: text('Scarf'), summary: text('Looked again') });
    expect(endingCard(keepsake(), undefined)).toEqual(keepsake());
    expect(endingCard(keepsake(), storedRun({ id: 'r' }))).toEqual(keepsake());
    // `toEqual` treats an undefined property as absent, so `toHaveProperty` is needed to prove
    // that the key itself is left out.
    expect(endingCard(keepsake({ art: undefined }), null)).not.toHaveProperty('art');
  });

  it('keeps a stored keepsake picture only when it is a picture of this site', () => {
    // URL parsing decides these cases, not the raw text. `/assets/../x.webp` and its `%2e%2e` form
    // both resolve to `/x.webp`, which loses the `/assets/` prefix, and a backslash counts as a
    // slash in an https address.
    const cases: [string, boolean][] = [
      ['/assets/legend/ending-harbour.webp', true],
      ['assets/legend/ending-harbour.webp', true],
      ['//other.host/x.webp', false],
      ['\\other.host/x.webp', false],
      ['/\\other.host/x.webp', false],
      ['https://other.host/assets/x.webp', false],
      ['/assets/../x.webp', false],
      ['/assets/%2e%2e/x.webp', false],
      ['/favicon.webp', false],
    ];
    // Comparing whole pairs lists every wrongly judged path in one failure, next to its expected
    // answer.
    expect(cases.map(([art]) => [art, isOwnArtPath(art)])).toEqual(cases);
    expect(endingCard(keepsake({ art: '//other.host/x.webp' }), undefined)).not.toHaveProperty('art');
    // The run's own postcard is built here and needs no such test.
    expect(endingCard(keepsake({ art: '//other.host/x.webp' }), ended('golden-lions', 1, 'steady_lights')).art).toBe('/assets/golden-lions/v1/postcard-a.webp');
  });
});

describe('lionsEndingTitle and lionsPostcardArt', () => {
  it('renames only an edition-1 city ending, and only while the registry holds edition 1', () => {
    const recorded = text('Recorded');
    expect(lionsEndingTitle(ended('golden-lions', 1, 'city_of_lights'), recorded, [LIONS_ONE_RENAMED])).toEqual(text('Current city title'));
    // `toBe` checks that the very object passed in comes back when no rename applies; the renamed
    // title above comes from the registry, so it is compared by content.
    expect(lionsEndingTitle(ended('golden-lions', 1, 'city_of_lights'), recorded, [])).toBe(recorded);
    expect(lionsEndingTitle(ended('golden-lions', 1, 'steady_lights'), recorded, [LIONS_ONE_RENAMED])).toBe(recorded);
    expect(lionsEndingTitle(undefined, recorded, [LIONS_ONE_RENAMED])).toBe(recorded);
  });

  it('has no postcard for open runs, other chapters or other endings', () => {
    expect(lionsPostcardArt(storedRun({ id: 'r', chapterId: 'golden-lions', chapterVersion: 1 }))).toBeUndefined();
    expect(lionsPostcardArt(ended('golden-lions', 1, 'lost'))).toBeUndefined();
    // This ending id has a postcard letter, so only the chapter check can turn the run away.
    expect(lionsPostcardArt(ended('from-the-sea', 1, 'steady_lights'))).toBeUndefined();
    expect(lionsPostcardArt(undefined)).toBeUndefined();
  });
});

describe('formatStartTime', () => {
  // The last value has the shape of a timestamp, but month 13, day 45 and hour 99 do not exist, so
  // it cannot be parsed as a date.
  it.each([['yesterday'], [''], ['2026-13-45T99:00:00Z']])('shows %j as stored', (value) => {
    expect(formatStartTime(value, 'en')).toBe(value);
  });

  it('formats a real time in the UI language', () => {
    // A moment well inside the year keeps 2026 correct in any time zone the tests run in.
    const at = '2026-04-01T08:05:00.000Z';
    expect(formatStartTime(at, 'en')).toMatch(/2026/);
    expect(formatStartTime(at, 'zh-CN')).toMatch(/2026年/);
    expect(formatStartTime(at, 'km')).not.toBe(formatStartTime(at, 'en'));
  });
});

describe('availablePostlude', () => {
  // These defaults must satisfy every condition for `SEA_V4`, as the first row expects its
  // postlude. Later rows then break a condition, such as version 3 against the edition 4 record.
  const endedRun = (fields: Partial<JourneyRun> = {}) => storedRun({ id: 'r', nodeId: 'v4-home', endingId: 'land-home', ...fields });
  it.each([
    ['an ended run of the edition', SEA_V4, endedRun(), 'from-the-sea', 'scarf-revisit'],
    ['an unfinished run', SEA_V4, endedRun({ endingId: undefined }), 'from-the-sea', undefined],
    ['a run that has seen it', SEA_V4, endedRun({ postludeIds: ['scarf-revisit'] }), 'from-the-sea', undefined],
    ['a run of another chapter', SEA_V4, endedRun({ chapterId: 'golden-lions' }), 'from-the-sea', undefined],
    ['an edition-3 run asked with the edition-4 record', SEA_V4, endedRun({ chapterVersion: 3 }), 'from-the-sea', undefined],
    ['an edition without a postlude', SEA_V3, endedRun({ chapterVersion: 3 }), 'from-the-sea', undefined],
    ['the record asked for another chapter id', SEA_V4, endedRun(), 'golden-lions', undefined],
    ['a chapter record of another id', LIONS_V1, endedRun({ chapterId: 'golden-lions', chapterVersion: 1 }), 'golden-lions', undefined],
    ['no run', SEA_V4, undefined, 'from-the-sea', undefined],
  ] as const)('%s', (_name, chapter, run, chapterId, expected) => {
    // `?.id` lets a missing postlude compare as plain `undefined`, so one assertion serves both
    // outcomes.
    expect(availablePostlude(chapter, run, chapterId)?.id).toBe(expected);
  });
});
