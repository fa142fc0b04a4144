/*
 * Checks the chapter registry and the lookups that pick an edition, find a run to resume or start
 * a new one. The registry test reads the real records, while the lookup tests pass small fixture
 * chapters, so story edits do not disturb them. States are built by hand from stored runs, and
 * results are often compared by identity, because handing back the same object is how these
 * functions show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTERS, chapterOfRun, latestChapter, newestOpenRun, resumeOrStartChapter, startLatestRun } from './chapters.ts';
import { createJourneyState } from './journey.ts';
import { FIXTURE_CHAPTERS, LIONS_V1, LIONS_V2, SEA_V3, SEA_V4, storedRun, text } from './journey-fixtures.ts';
import { defineChapter } from './chapter-record.ts';
import type { JourneyRun, JourneyState } from './journey-types.ts';

/**
 * The id stands out from the stored runs' ids, so finding it in a result proves that a run was
 * started rather than resumed.
 */
const STAMP = { runId: 'NEW', now: '2026-05-01T09:00:00.000Z' };

function stateOf(runs: JourneyRun[], activeRunId: string | null = null): JourneyState {
  return { schemaVersion: 1, activeRunId, runs, keepsakes: [] };
}

/**
 * Without other fields this is a run of from-the-sea, edition 4; the cases override just what they
 * are about.
 */
const open = (id: string, fields: Partial<JourneyRun> = {}): JourneyRun => storedRun({ id, ...fields });
/**
 * Its update time is later than an open run's default, so a lookup that forgot to skip finished
 * runs would pick this one and fail the test.
 */
const closed = (id: string, fields: Partial<JourneyRun> = {}): JourneyRun =>
  storedRun({ id, endingId: 'land-home', completedAt: '2026-02-01T00:00:00.000Z', updatedAt: '2026-09-01T00:00:00.000Z', ...fields });

describe('the registry', () => {
  it('lists whatever it holds in the fixed order, each edition once', () => {
    const order = ['from-the-sea:4', 'from-the-sea:3', 'beach-stall:1', 'beach-stall:2', 'golden-lions:1', 'golden-lions:2'];
    // An edition missing from the fixed order gets -1, which the next check rejects.
    const positions = CHAPTERS.map((chapter) => order.indexOf(`${chapter.id}:${chapter.version}`));
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Removing repeats and sorting must change nothing: positions 1, 0 fail on order and 0, 0 on
    // the repeat, while a gap such as 0, 2 passes.
    expect(positions).toEqual([...new Set(positions)].sort((a, b) => a - b));
    expect(Object.isFrozen(CHAPTERS)).toBe(true);
    for (const chapter of CHAPTERS) {
      expect(Object.isFrozen(chapter)).toBe(true);
      // With no prototype, a stored id such as `constructor` cannot hit an inherited member.
      expect(Object.getPrototypeOf(chapter.nodes)).toBeNull();
      expect(Object.getPrototypeOf(chapter.endings)).toBeNull();
    }
  });
});

describe('chapterOfRun', () => {
  it.each([
    ['edition 4', open('a'), SEA_V4],
    ['edition 3', open('a', { chapterVersion: 3 }), SEA_V3],
    ['an unregistered edition', open('a', { chapterVersion: 2 }), undefined],
    ['an unknown chapter', open('a', { chapterId: '__proto__' }), undefined],
    ['no run', undefined, undefined],
    ['null', null, undefined],
  ])('finds %s', (_case, run, expected) => {
    expect(chapterOfRun(run, FIXTURE_CHAPTERS)).toBe(expected);
  });
});

describe('latestChapter', () => {
  // Shares id and version with SEA_V4 but is another object, so an identity check tells which of
  // the two was picked.
  const twin = defineChapter({ id: 'from-the-sea', version: 4, title: text('Twin'), startNode: 'x', nodes: [], endings: [] });

  it.each([
    ['the default chapter at its highest edition', undefined, FIXTURE_CHAPTERS, SEA_V4],
    ['the higher edition listed second', 'from-the-sea', [SEA_V3, SEA_V4], SEA_V4],
    ['the first of two equal editions', 'from-the-sea', [SEA_V4, twin], SEA_V4],
    ['the first of two equal editions, the other way round', 'from-the-sea', [twin, SEA_V4], twin],
    ['golden-lions at edition 2', 'golden-lions', FIXTURE_CHAPTERS, LIONS_V2],
    ['none for an unknown id', 'beach-shack', FIXTURE_CHAPTERS, undefined],
    ['none for an inherited name', 'constructor', FIXTURE_CHAPTERS, undefined],
  ])('gives %s', (_case, chapterId, chapters, expected) => {
    // An undefined id falls back to the default chapter; an unknown one matches no record and
    // gives undefined.
    expect(latestChapter(chapterId, chapters)).toBe(expected);
  });
});

describe('newestOpenRun', () => {
  it.each([
    ['none in a fresh state', [], undefined, undefined],
    ['the later of two runs with the same updatedAt', [open('a'), open('b'), closed('c')], undefined, 'b'],
    ['the most recently updated', [open('a', { updatedAt: '2026-03-01T00:00:00.000Z' }), open('b')], undefined, 'a'],
    ['an open older registered edition', [open('a', { chapterVersion: 3 }), closed('b')], undefined, 'a'],
    ['only the version asked for', [open('a', { chapterVersion: 3, updatedAt: '2026-12-01T00:00:00.000Z' }), open('b')], 4, 'b'],
    ['never a run of an unregistered edition', [open('a', { chapterVersion: 2, updatedAt: '2027-01-01T00:00:00.000Z' })], undefined, undefined],
    ['never a run of another chapter', [open('a', { chapterId: 'golden-lions', chapterVersion: 2 })], undefined, undefined],
  ])('gives %s', (_case, runs, version, expected) => {
    // In the case that asks for version 4, run `a` has the later update but edition 3, so the
    // filter has to act before the times are compared.
    expect(newestOpenRun(stateOf(runs), 'from-the-sea', version, FIXTURE_CHAPTERS)?.id).toBe(expected);
  });
});

describe('startLatestRun', () => {
  it('starts the latest edition of the default chapter, leaving open runs alone', () => {
    const before = stateOf([open('a', { chapterVersion: 3 })], 'a');
    const after = startLatestRun(before, STAMP, undefined, FIXTURE_CHAPTERS);
    expect(after.activeRunId).toBe('NEW');
    // The open run is carried over as the same object, and the new one is appended after it.
    expect(after.runs[0]).toBe(before.runs[0]);
    expect(after.runs[1]).toMatchObject({ id: 'NEW', chapterId: 'from-the-sea', chapterVersion: 4, nodeId: 'v4-intro', startedAt: STAMP.now });
  });

  it('gives back the same state for a chapter with no registered edition', () => {
    const state = createJourneyState();
    // The same reference comes back, not a copy, so a caller can tell by identity that no run was
    // started.
    expect(startLatestRun(state, STAMP, 'beach-shack', FIXTURE_CHAPTERS)).toBe(state);
    expect(startLatestRun(state, STAMP, undefined, [])).toBe(state);
  });
});

describe('resumeOrStartChapter', () => {
  it('starts the latest edition from a fresh state', () => {
    const after = resumeOrStartChapter(createJourneyState(), 'golden-lions', STAMP, FIXTURE_CHAPTERS);
    expect(after.runs).toHaveLength(1);
    expect(after.runs[0]).toMatchObject({ id: 'NEW', chapterVersion: 2, chapterId: 'golden-lions' });
    expect(after.activeRunId).toBe('NEW');
  });

  it('resumes the later of two open runs with the same updatedAt, unchanged', () => {
    // The active run belongs to another chapter and must not sway the choice; `a` and `b` tie on
    // time, so the later in the list wins.
    const before = stateOf([open('a'), open('b'), open('c', { chapterId: 'golden-lions', chapterVersion: 2 })], 'c');
    const after = resumeOrStartChapter(before, 'from-the-sea', STAMP, FIXTURE_CHAPTERS);
    expect(after.activeRunId).toBe('b');
    // Resuming moves the active id alone; the runs array itself is kept.
    expect(after.runs).toBe(before.runs);
  });

  it('resumes an open run of an older registered edition', () => {
    const before = stateOf([open('old', { chapterVersion: 3, nodeId: 'shore' })]);
    expect(resumeOrStartChapter(before, 'from-the-sea', STAMP, FIXTURE_CHAPTERS)).toEqual({ ...before, activeRunId: 'old' });
  });

  it('starts a new latest run beside an open run of an unregistered edition', () => {
    // The run is active and unfinished, yet no fixture record matches edition 2, so it cannot be
    // resumed and stays in the list as it was.
    const before = stateOf([open('gone', { chapterVersion: 2 })], 'gone');
    const after = resumeOrStartChapter(before, 'from-the-sea', STAMP, FIXTURE_CHAPTERS);
    expect(after.activeRunId).toBe('NEW');
    expect(after.runs[0]).toBe(before.runs[0]);
    expect(after.runs[1]).toMatchObject({ chapterVersion: 4 });
  });

  it('leaves an open Golden Lions edition-1 run untouched and starts edition 2', () => {
    // The 2027 update makes this the newest run by far, which shows that the edition decides here
    // and not the time.
    const first = open('one', { chapterId: 'golden-lions', chapterVersion: 1, nodeId: 'lions-photo-1', updatedAt: '2027-01-01T00:00:00.000Z' });
    const before = stateOf([first]);
    const after = resumeOrStartChapter(before, 'golden-lions', STAMP, FIXTURE_CHAPTERS);
    expect(after.runs[0]).toBe(first);
    expect(after.runs[1]).toMatchObject({ id: 'NEW', chapterVersion: LIONS_V2.version });
    expect(after.activeRunId).toBe('NEW');
    // With edition 2 open as well, that one is resumed.
    const again = resumeOrStartChapter({ ...after, activeRunId: 'one' }, 'golden-lions', { ...STAMP, runId: 'NEWER' }, FIXTURE_CHAPTERS);
    // The stamp offered the id `NEWER`; getting `NEW` back shows that the edition-2 run from the
    // first call was resumed.
    expect(again.activeRunId).toBe('NEW');
    expect(again.runs).toBe(after.runs);
    // Edition 1 is still registered, so the run was passed over by the latest-edition rule for
    // this chapter, not for want of a record.
    expect(chapterOfRun(first, FIXTURE_CHAPTERS)).toBe(LIONS_V1);
  });

  it('gives back the same state for an unknown chapter', () => {
    const state = stateOf([open('a')]);
    expect(resumeOrStartChapter(state, 'nowhere', STAMP, FIXTURE_CHAPTERS)).toBe(state);
  });
});
