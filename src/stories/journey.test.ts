/*
 * Checks the frozen chapter records, the speaker id guard and the journey helpers against fixture
 * chapters and runs. Run and state expectations mix `toEqual` for content with `toBe` for
 * identity, because the helpers share untouched parts and return the same state when nothing
 * changes. The choice tests build each run from one base position and vary a few fields, so a
 * changed result traces back to those fields.
 */
import { describe, expect, it } from 'vitest';
import { defineChapter, endingOf, nodeOf } from './chapter-record.ts';
import { activeRun, appendEntry, availableChoices, createJourneyState, observationKey, resumeRun } from './journey.ts';
import { LIONS_V1, LIONS_V2, SEA_V4, storedRun, text } from './journey-fixtures.ts';
import { isSpeakerId, SPEAKER_IDS } from './journey-types.ts';
import type { JourneyState } from './journey-types.ts';

describe('chapter records', () => {
  it('are frozen through and keep nodes and endings in null-prototype maps', () => {
    expect(Object.isFrozen(SEA_V4)).toBe(true);
    // Looks several levels down, so freezing only the outer record would fail here.
    expect(Object.isFrozen(SEA_V4.nodes['v4-intro']?.choices[0]?.label)).toBe(true);
    expect(Object.getPrototypeOf(SEA_V4.nodes)).toBeNull();
    expect(Object.getPrototypeOf(SEA_V4.endings)).toBeNull();
    expect(Object.keys(SEA_V4.nodes)).toEqual(['v4-intro', 'v4-wait', 'v4-home']);
  });

  // All but `missing` are names found on `Object.prototype`, which a bracket lookup on an ordinary
  // object would answer with an inherited value.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'missing'])('find no node or ending named %s', (id) => {
    expect(nodeOf(SEA_V4, id)).toBeUndefined();
    expect(endingOf(SEA_V4, id)).toBeUndefined();
  });

  it('refuse two nodes under one id', () => {
    const node = SEA_V4.nodes['v4-home'];
    if (!node) throw new Error('fixture');
    expect(() => defineChapter({ id: 'twice', version: 1, title: text('Twice'), startNode: 'v4-home', nodes: [node, node], endings: [] })).toThrow(
      'Duplicate node id in twice: v4-home',
    );
  });
});

describe('isSpeakerId', () => {
  it('holds for exactly the seventeen ids', () => {
    expect(SPEAKER_IDS).toHaveLength(17);
    expect(SPEAKER_IDS.every(isSpeakerId)).toBe(true);
  });

  // `it.each` spreads each row into arguments, so `[['narrator']]` passes the array itself; it
  // turns into `narrator` as a string, yet must still be refused.
  it.each([['Narrator'], ['narrator '], [''], ['lion'], [null], [undefined], [7], [['narrator']], [{ speaker: 'narrator' }], ['__proto__'], ['constructor']])(
    'is false for %j',
    (value) => {
      expect(isSpeakerId(value)).toBe(false);
    },
  );
});

describe('journey helpers', () => {
  it('write observation keys as compact JSON of the pair', () => {
    expect(observationKey('shore', 'tide')).toBe('["shore","tide"]');
    // Quotes are escaped and the comma stays inside its own string, so two different pairs cannot
    // share a key as they could with a plain join.
    expect(observationKey('a "b"', 'c,d')).toBe('["a \\"b\\"","c,d"]');
  });

  it('number appended entries from the transcript length, sharing the earlier entries', () => {
    const run = storedRun({ id: 'R' });
    const one = appendEntry(run, { kind: 'event', nodeId: 'n', text: text('a'), at: 't' });
    const two = appendEntry(one, { kind: 'dialogue', nodeId: 'n', speaker: 'narrator', text: text('b'), at: 't' });
    // The index is the length before the append: 0 gives `R:0`, then 1 gives `R:1`.
    expect(two.transcript.map((entry) => entry.id)).toEqual(['R:0', 'R:1']);
    expect(two.transcript[0]).toBe(one.transcript[0]);
    expect(run.transcript).toEqual([]);
  });

  it('find the active run only by its id', () => {
    const state: JourneyState = { ...createJourneyState(), runs: [storedRun({ id: 'A' }), storedRun({ id: 'B' })] };
    expect(createJourneyState()).toEqual({ schemaVersion: 1, activeRunId: null, runs: [], keepsakes: [] });
    expect(activeRun(state)).toBeUndefined();
    expect(activeRun({ ...state, activeRunId: 'B' })).toBe(state.runs[1]);
    expect(activeRun({ ...state, activeRunId: 'C' })).toBeUndefined();
  });

  it('resume a run that exists and give back the same state otherwise', () => {
    // Version 99 shows that resuming goes by run id alone, whatever edition the run names.
    const state: JourneyState = { ...createJourneyState(), runs: [storedRun({ id: 'A', chapterVersion: 99 })] };
    const resumed = resumeRun(state, 'A');
    expect(resumed.activeRunId).toBe('A');
    expect(resumed.runs).toBe(state.runs);
    expect(resumeRun(state, 'Z')).toBe(state);
    // Resuming the run that is already active is also no change, so the same object comes back.
    expect(resumeRun(resumed, 'A')).toBe(resumed);
  });
});

describe('availableChoices', () => {
  const lionsRun = (fields: Parameters<typeof storedRun>[0]) => storedRun({ chapterId: 'golden-lions', chapterVersion: 2, nodeId: 'lions-photo-1b', ...fields });
  const ids = (run: ReturnType<typeof storedRun>, chapter = LIONS_V2) => availableChoices(chapter, run).map((choice) => choice.id);

  // Values match strictly: 0 offers `plan-zero` but neither `plan-a` nor `plan-empty`, and an
  // absent flag does not count as null.
  it.each([
    ['no flags', {}, ['odd-flag']],
    ['false', { lionsPreparedA: false }, ['plan-a', 'odd-flag']],
    ['0', { lionsPreparedA: 0 }, ['plan-zero', 'odd-flag']],
    ['the empty string', { lionsPreparedA: '' }, ['plan-empty', 'odd-flag']],
    ['null', { lionsPreparedA: null }, ['plan-null', 'odd-flag']],
    ['true', { lionsPreparedA: true }, ['odd-flag']],
  ])('with the flag at %s offer only the matching conditions, in order', (_case, flags, expected) => {
    expect(ids(lionsRun({ id: 'L', flags }))).toEqual(expected);
  });

  it('read only own flags', () => {
    // The flag sits on the prototype; reading it through inheritance would give false and offer
    // `plan-a` too.
    const inherited = Object.create({ lionsPreparedA: false }) as Record<string, false>;
    expect(ids(lionsRun({ id: 'L', flags: inherited }))).toEqual(['odd-flag']);
  });

  it.each([
    ['another edition', { chapterVersion: 1 }],
    ['an ended run', { endingId: 'steady_lights', completedAt: 't' }],
    ['an unknown node', { nodeId: 'lions-nowhere' }],
    ['a node named __proto__', { nodeId: '__proto__' }],
  ])('are empty for %s', (_case, fields) => {
    // With this flag an open run at the base node gets `plan-a` and `odd-flag`, so the empty list
    // comes from the overridden field.
    expect(ids(lionsRun({ id: 'L', flags: { lionsPreparedA: false }, ...fields }))).toEqual([]);
  });

  it('follow the chapter given, not the one the run names', () => {
    // The same version 1 run gets nothing when paired with `LIONS_V2`, as the first row above
    // shows.
    expect(ids(lionsRun({ id: 'L', chapterVersion: 1 }), LIONS_V1)).toEqual(['odd-flag']);
  });
});
