/*
 * Checks the journey reducers by playing fixture chapters through them: a run is started, moved by
 * choices, given observations, ended, and then given a postlude. Each test builds a state with the
 * earlier reducers and hands it to the one under test, so most setups depend on startRun and
 * applyChoice working. Object identity is part of the contract: toBe on a whole state proves a
 * refusal, and toBe on an inner part proves that it was shared and not copied. Times come in with
 * the requests, so the expected entries can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { createJourneyState, observationKey } from './journey.ts';
import { applyChoice, applyObservation, applyPostlude, enterNode, recordKeepsake, startRun } from './journey-reducers.ts';
import { BROKEN, INSTANT, LIONS_V1, LIONS_V2, NO_START, SEA_V3, SEA_V4, storedRun, text } from './journey-fixtures.ts';
import type { JourneyRun, JourneyState } from './journey-types.ts';

/**
 * One minute apart, so an entry's time tells which call wrote it. The reducers read no clock of
 * their own and copy whatever text they are given as now.
 */
const T0 = '2026-03-01T10:00:00.000Z';
const T1 = '2026-03-01T10:01:00.000Z';
const T2 = '2026-03-01T10:02:00.000Z';
const T3 = '2026-03-01T10:03:00.000Z';

/**
 * Raises on a missing index, so a test fails here with the index instead of later on a property of
 * undefined. The result type also no longer includes undefined.
 */
function only<T>(items: readonly T[], index = 0): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}

/**
 * Finds the run by id, not by position, because new runs are appended and R may stand at index 0
 * or 1.
 */
function runOf(state: JourneyState, id: string): JourneyRun {
  const run = state.runs.find((item) => item.id === id);
  if (!run) throw new Error(`no run ${id}`);
  return run;
}

/** A legend run R at its intro, started at T0. */
function started(state = createJourneyState(), runId = 'R'): JourneyState {
  // A state that already holds runId comes back unchanged, so a second call on the same state
  // needs another id, such as OTHER or NEXT.
  return startRun(state, SEA_V4, { runId, now: T0 });
}

/** Run R taken to the land-home ending at T1. */
function ended(state = started()): JourneyState {
  // Works only while R is active and still at v4-intro. With a state of another shape the choice
  // is refused without raising, and the run simply stays unfinished.
  return applyChoice(state, SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'go-home', now: T1 });
}

describe('startRun', () => {
  it('appends an active run at the start node, with the node entries numbered from R:0', () => {
    // OLD gives the new run something to stand behind: index 0 must still be the very same object
    // once R has been appended.
    const before = startRun(createJourneyState(), SEA_V3, { runId: 'OLD', now: T0 });
    const after = startRun(before, SEA_V4, { runId: 'R', now: T1 });
    expect(after.activeRunId).toBe('R');
    expect(after.runs[0]).toBe(before.runs[0]);
    expect(after.keepsakes).toBe(before.keepsakes);
    const run = runOf(after, 'R');
    expect(run).toMatchObject({
      chapterId: 'from-the-sea',
      chapterVersion: 4,
      nodeId: 'v4-intro',
      flags: {},
      observed: [],
      postludeIds: [],
      startedAt: T1,
      updatedAt: T1,
    });
    expect(run.endingId).toBeUndefined();
    expect(run.completedAt).toBeUndefined();
    expect(run.transcript).toEqual([
      { id: 'R:0', kind: 'event', nodeId: 'v4-intro', text: SEA_V4.nodes['v4-intro']?.title, at: T1 },
      { id: 'R:1', kind: 'dialogue', nodeId: 'v4-intro', speaker: 'guide-girl', text: SEA_V4.nodes['v4-intro']?.lines[0]?.text, at: T1 },
      { id: 'R:2', kind: 'dialogue', nodeId: 'v4-intro', speaker: 'prince', text: SEA_V4.nodes['v4-intro']?.lines[1]?.text, at: T1 },
    ]);
    // Entries hold copies, never the chapter's own frozen texts.
    expect(only(run.transcript).text).not.toBe(SEA_V4.nodes['v4-intro']?.title);
    // A chapter's texts are frozen, so an unfrozen text shows that the entry owns its copy and
    // does not point into the chapter.
    expect(Object.isFrozen(only(run.transcript).text)).toBe(false);
  });

  it.each([
    ['an empty run id', SEA_V4, ''],
    ['a run id already used', SEA_V4, 'R'],
    ['a chapter whose start node is missing', NO_START, 'NEW'],
  ])('gives back the same state for %s', (_case, chapter, runId) => {
    // R is already in the state, which is what the second row collides with. The first row has a
    // usable start node and fails on the empty id alone.
    const state = started();
    expect(startRun(state, chapter, { runId, now: T1 })).toBe(state);
  });

  it('ends a run at once when its start node is an ending, and records the keepsake', () => {
    // No choice is ever made here. enterNode ends the run while startRun is still building it, so
    // startRun has to record the keepsake itself.
    const state = startRun(createJourneyState(), INSTANT, { runId: 'I', now: T0 });
    const run = runOf(state, 'I');
    expect(run).toMatchObject({ endingId: 'done', completedAt: T0 });
    expect(run.transcript.map((entry) => [entry.id, entry.kind])).toEqual([
      ['I:0', 'event'],
      ['I:1', 'dialogue'],
      ['I:2', 'ending'],
    ]);
    expect(state.keepsakes).toEqual([
      { id: 'story:instant:done', chapterId: 'instant', endingId: 'done', title: INSTANT.endings.done?.title, summary: INSTANT.endings.done?.summary, runIds: ['I'] },
    ]);
    // toEqual treats a member holding undefined like a missing one, so only an own-property check
    // shows that art was left out.
    expect(Object.hasOwn(only(state.keepsakes), 'art')).toBe(false);
  });
});

describe('applyChoice', () => {
  it('writes choice, event, lines, ending and afterword with one time, and records the keepsake', () => {
    const before = started();
    const after = ended(before);
    const run = runOf(after, 'R');
    expect(run.transcript.slice(0, 3)).toEqual(runOf(before, 'R').transcript);
    // The old entries must be the same objects, not equal copies: appending extends the transcript
    // and leaves what was written before alone.
    for (let i = 0; i < 3; i += 1) expect(run.transcript[i]).toBe(runOf(before, 'R').transcript[i]);
    const written = run.transcript.slice(3);
    // The choice belongs to the node being left, and what follows it to the node being entered.
    // Starting the run wrote R:0 to R:2 (a title and two lines), so numbering goes on at R:3.
    expect(written.map((entry) => [entry.id, entry.kind, entry.nodeId, entry.speaker])).toEqual([
      ['R:3', 'choice', 'v4-intro', undefined],
      ['R:4', 'event', 'v4-home', undefined],
      ['R:5', 'dialogue', 'v4-home', 'princess'],
      ['R:6', 'ending', 'v4-home', undefined],
      ['R:7', 'dialogue', 'v4-home', 'narrator'],
    ]);
    expect(written.every((entry) => entry.at === T1)).toBe(true);
    expect(written[0]).toMatchObject({ choiceId: 'go-home', text: SEA_V4.nodes['v4-intro']?.choices[0]?.label });
    const landHome = SEA_V4.endings['land-home'];
    // An ending entry carries the ending's title as its label and the summary as its text. The
    // afterword is not part of it and follows as a separate narrator line.
    expect(written[3]).toMatchObject({ label: landHome?.title, text: landHome?.summary });
    expect(written[4]?.text).toEqual(landHome?.afterword);
    // The run began with no flags and enterNode sets none, so both flags come from the effects of
    // go-home.
    expect(run).toMatchObject({ nodeId: 'v4-home', updatedAt: T1, endingId: 'land-home', completedAt: T1, flags: { road: 'land', trust: 2 } });
    expect(after.keepsakes).toEqual([
      {
        id: 'story:from-the-sea:land-home',
        chapterId: 'from-the-sea',
        endingId: 'land-home',
        title: landHome?.title,
        summary: landHome?.summary,
        art: '/assets/story-02/ending-land-home.webp',
        runIds: ['R'],
      },
    ]);
  });

  it('keeps untouched runs shared and copies only the changed run', () => {
    // OTHER is started first, so it sits at index 0 while R, started last, is the active run that
    // the choice may move.
    const before = started(started(createJourneyState(), 'OTHER'));
    const after = applyChoice(before, SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'wait', now: T1 });
    expect(after).not.toBe(before);
    expect(after.runs).not.toBe(before.runs);
    expect(after.runs[0]).toBe(before.runs[0]);
    expect(after.keepsakes).toBe(before.keepsakes);
    // A choice touches neither observations nor postludes, so both arrays are shared with the old
    // run. The flags are merged into a new object, which leaves the old state's flags as they
    // were.
    expect(runOf(after, 'R').observed).toBe(runOf(before, 'R').observed);
    expect(runOf(after, 'R').postludeIds).toBe(runOf(before, 'R').postludeIds);
    expect(runOf(after, 'R').flags).not.toBe(runOf(before, 'R').flags);
  });

  // Builds the state by hand, since no reducer would leave a run at a node that its chapter lacks.
  // The last rows below need exactly that.
  const lionsAt = (nodeId: string): JourneyState => ({
    schemaVersion: 1,
    activeRunId: 'L',
    runs: [storedRun({ id: 'L', chapterId: 'golden-lions', chapterVersion: 2, nodeId })],
    keepsakes: [],
  });

  it.each([
    ['a run that is not active', () => started(started(), 'OTHER'), SEA_V4, 'R', 'v4-intro', 'go-home'],
    ['a node the run has left', () => applyChoice(started(), SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'wait', now: T1 }), SEA_V4, 'R', 'v4-intro', 'go-home'],
    ['a run of another edition', () => started(), SEA_V3, 'R', 'v4-intro', 'go-home'],
    ['an ended run', () => ended(), SEA_V4, 'R', 'v4-home', 'go-home'],
    ['an unknown choice', () => started(), SEA_V4, 'R', 'v4-intro', 'fly'],
    ['a choice whose flag was never set, even asking for null', () => lionsAt('lions-photo-1'), LIONS_V2, 'L', 'lions-photo-1', 'plan-a'],
    ['a choice to a node the chapter lacks', () => lionsAt('lions-photo-1'), LIONS_V2, 'L', 'lions-photo-1', 'nowhere'],
    ['a run standing at a node the chapter lacks', () => lionsAt('__proto__'), LIONS_V2, 'L', '__proto__', 'plan-a'],
    ['a run standing at an inherited name', () => lionsAt('constructor'), LIONS_V2, 'L', 'constructor', 'toString'],
  ])('gives back the same state for %s', (_case, make, chapter, runId, nodeId, choiceId) => {
    // Each row is meant to stop at a different check. For example, started(started(), 'OTHER')
    // still contains R, but OTHER is active; and the ended run is asked about v4-home, where it
    // really stands, so the request is not stale. The rows with __proto__ and constructor show
    // that a name inherited from Object.prototype must not count as a node.
    const state = make();
    expect(applyChoice(state, chapter, { runId, nodeId, choiceId, now: T2 })).toBe(state);
  });

  it('offers a condition on false only once a choice has set the flag to false, never 0, "" or null', () => {
    const state = startRun(createJourneyState(), LIONS_V2, { runId: 'L', now: T0 });
    // The flag does not exist yet. Absent is not the same as false, so plan-a is not on offer.
    expect(applyChoice(state, LIONS_V2, { runId: 'L', nodeId: 'lions-photo-1', choiceId: 'plan-a', now: T1 })).toBe(state);
    const prepared = applyChoice(state, LIONS_V2, { runId: 'L', nodeId: 'lions-photo-1', choiceId: 'prepare-a', now: T1 });
    expect(runOf(prepared, 'L').flags).toEqual({ lionsPreparedA: false });
    // These ask for the other falsy values. A loose comparison or a plain truthiness test would
    // let some of them through while the flag is false.
    for (const choiceId of ['plan-zero', 'plan-empty', 'plan-null']) {
      expect(applyChoice(prepared, LIONS_V2, { runId: 'L', nodeId: 'lions-photo-1b', choiceId, now: T2 })).toBe(prepared);
    }
    const done = applyChoice(prepared, LIONS_V2, { runId: 'L', nodeId: 'lions-photo-1b', choiceId: 'plan-a', now: T2 });
    expect(runOf(done, 'L').endingId).toBe('steady_lights');
  });

  it('merges a flag named __proto__ as a plain flag, leaving the prototype alone', () => {
    let state = startRun(createJourneyState(), LIONS_V1, { runId: 'L', now: T0 });
    state = applyChoice(state, LIONS_V1, { runId: 'L', nodeId: 'lions-photo-1', choiceId: 'prepare-a', now: T1 });
    // The chapter's effects hold __proto__ as ordinary data. Plain assignment to that name would
    // reach the prototype setter, which ignores a string, and the flag would be lost.
    state = applyChoice(state, LIONS_V1, { runId: 'L', nodeId: 'lions-photo-1b', choiceId: 'odd-flag', now: T2 });
    const flags = runOf(state, 'L').flags;
    expect(Object.getPrototypeOf(flags)).toBe(Object.prototype);
    expect(Object.keys(flags).sort()).toEqual(['__proto__', 'constructor', 'lionsPreparedA']);
    // Read through the descriptor to prove that it is an own member of flags and not something
    // found along the prototype chain.
    expect(Object.getOwnPropertyDescriptor(flags, '__proto__')?.value).toBe('plain');
    // The expected value is parsed from text because JSON.parse creates __proto__ as an own
    // member, while an object literal would treat it as the prototype.
    expect(JSON.parse(JSON.stringify(flags))).toEqual(JSON.parse('{"lionsPreparedA":false,"__proto__":"plain","constructor":1}'));
    // The flags set earlier survive, and the conditions still read them.
    state = applyChoice(state, LIONS_V1, { runId: 'L', nodeId: 'lions-photo-1', choiceId: 'plan-a', now: T3 });
    expect(runOf(state, 'L').endingId).toBe('steady_lights');
  });

  it('enters a node whose ending the chapter lacks without ending the run', () => {
    let state = startRun(createJourneyState(), BROKEN, { runId: 'B', now: T0 });
    // endingOf finds nothing for the node's endingId, so enterNode stops after the lines. The run
    // still stands at the new node, and with no endingId on it no keepsake is recorded.
    state = applyChoice(state, BROKEN, { runId: 'B', nodeId: 'start', choiceId: 'on', now: T1 });
    const run = runOf(state, 'B');
    expect(run.nodeId).toBe('false-end');
    expect(run.endingId).toBeUndefined();
    expect(run.completedAt).toBeUndefined();
    expect(run.transcript.map((entry) => entry.kind)).toEqual(['event', 'choice', 'event']);
    expect(state.keepsakes).toEqual([]);
  });
});

describe('applyObservation', () => {
  // Fixes the chapter and run R, so a test names only the clue and, where it matters, the node and
  // time.
  const look = (state: JourneyState, observationId: string, nodeId = 'v4-intro', now = T1): JourneyState =>
    applyObservation(state, SEA_V4, { runId: 'R', nodeId, observationId, now });

  it('records the clue once per node, with its key, effects and entry, moving nowhere', () => {
    const before = started();
    const after = look(before, 'tide');
    const run = runOf(after, 'R');
    // The key reads as a JSON array of node id and clue id. Both parts are needed, since a clue id
    // may occur again at another node.
    expect(run.observed).toEqual(['["v4-intro","tide"]']);
    expect(run.observed[0]).toBe(observationKey('v4-intro', 'tide'));
    expect(run).toMatchObject({ nodeId: 'v4-intro', updatedAt: T1, flags: { sawTide: true } });
    expect(run.transcript.slice(3)).toEqual([
      { id: 'R:3', kind: 'observation', nodeId: 'v4-intro', observationId: 'tide', speaker: 'guide-boy', label: text('Tide mark'), text: text('The water rose here.'), at: T1 },
    ]);
    // An observation ends nothing and adds no postlude, so these two parts stay shared with the
    // old state.
    expect(run.postludeIds).toBe(runOf(before, 'R').postludeIds);
    expect(after.keepsakes).toBe(before.keepsakes);
    // The key is already listed, so the second look is refused. Even updatedAt keeps T1, and the
    // store sees no change to save.
    expect(look(after, 'tide', 'v4-intro', T2)).toBe(after);
    // A clue without a speaker writes none.
    const seed = runOf(look(after, 'seed'), 'R').transcript.at(-1);
    expect(seed && Object.hasOwn(seed, 'speaker')).toBe(false);
  });

  it('counts the same clue id at another node as a new clue', () => {
    let state = look(started(), 'tide');
    // The choice must come between the two looks, because a clue is accepted only at the node
    // where the run now stands.
    state = applyChoice(state, SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'wait', now: T2 });
    state = look(state, 'tide', 'v4-wait', T3);
    expect(runOf(state, 'R').observed).toEqual(['["v4-intro","tide"]', '["v4-wait","tide"]']);
  });

  it.each([
    ['a run that is not active', () => started(started(), 'OTHER'), 'tide', 'v4-intro'],
    ['a node the run has left', () => applyChoice(started(), SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'wait', now: T1 }), 'seed', 'v4-intro'],
    ['an ended run', () => ended(), 'tide', 'v4-home'],
    ['a clue the node lacks', () => started(), 'scarf', 'v4-intro'],
    ['an inherited name', () => started(), 'constructor', 'v4-intro'],
  ])('gives back the same state for %s', (_case, make, observationId, nodeId) => {
    // Clues are searched by id within the node's own list, so constructor matches nothing, just
    // like scarf, which this node does not have.
    const state = make();
    expect(look(state, observationId, nodeId, T2)).toBe(state);
  });

  it('refuses a run of another edition', () => {
    const state = started();
    // Run, node and clue all fit the run here. Only the edition differs, and that alone is enough
    // to refuse.
    expect(applyObservation(state, SEA_V3, { runId: 'R', nodeId: 'v4-intro', observationId: 'tide', now: T1 })).toBe(state);
  });
});

describe('applyPostlude', () => {
  it('adds the postlude to an ended run that is not active, leaving the active run as it was', () => {
    // R is ended first and NEXT started after it, so R is at index 0 and no longer active. Unlike
    // choices and observations, a postlude does not need the active run.
    const before = started(ended(), 'NEXT');
    expect(before.activeRunId).toBe('NEXT');
    const after = applyPostlude(before, SEA_V4, { runId: 'R', now: T2 });
    expect(after.activeRunId).toBe('NEXT');
    expect(after.runs[1]).toBe(before.runs[1]);
    const run = runOf(after, 'R');
    // Only updatedAt moves to T2. The ending was reached at T1, and completedAt goes on saying so.
    expect(run).toMatchObject({ postludeIds: ['scarf-revisit'], updatedAt: T2, nodeId: 'v4-home', completedAt: T1 });
    // Three entries from the start and five from the choice make eight, so the postlude opens at
    // R:8. Its entries carry v4-home, the node where the run ended.
    expect(run.transcript.slice(8).map((entry) => [entry.id, entry.kind, entry.nodeId, entry.speaker, entry.at])).toEqual([
      ['R:8', 'postlude', 'v4-home', undefined, T2],
      ['R:9', 'dialogue', 'v4-home', 'guide-girl', T2],
      ['R:10', 'dialogue', 'v4-home', 'guide-boy', T2],
      ['R:11', 'dialogue', 'v4-home', 'guide-girl', T2],
    ]);
    expect(run.transcript[8]).toMatchObject({ label: SEA_V4.postlude?.title, text: SEA_V4.postlude?.summary });
    expect(after.keepsakes[0]).toBe(before.keepsakes[0]);
    // The postlude gets a keepsake of its own beside the ending's. The postlude: prefix in
    // endingId keeps the two apart, and runIds names the run that saw it.
    expect(after.keepsakes[1]).toEqual({
      id: 'story:from-the-sea:postlude:scarf-revisit',
      chapterId: 'from-the-sea',
      endingId: 'postlude:scarf-revisit',
      title: SEA_V4.postlude?.title,
      summary: SEA_V4.postlude?.summary,
      art: '/assets/story-01/coast-desktop.webp',
      runIds: ['R'],
    });
    // The postlude id is already on the run, so asking again adds neither entries nor a second
    // keepsake.
    expect(applyPostlude(after, SEA_V4, { runId: 'R', now: T3 })).toBe(after);
  });

  it.each([
    ['an unknown run', () => ended(), SEA_V4, 'NOPE'],
    ['an inherited name', () => ended(), SEA_V4, '__proto__'],
    ['an unfinished run', () => started(), SEA_V4, 'R'],
    ['a run of another edition', () => ended(), SEA_V3, 'R'],
    [
      'a chapter without a postlude',
      () => applyChoice(startRun(createJourneyState(), SEA_V3, { runId: 'R', now: T0 }), SEA_V3, { runId: 'R', nodeId: 'shore', choiceId: 'go-home', now: T1 }),
      SEA_V3,
      'R',
    ],
  ])('gives back the same state for %s', (_case, make, chapter, runId) => {
    // In the last row the run is ended and its edition fits, so the missing postlude is the only
    // thing left to refuse on.
    const state = make();
    expect(applyPostlude(state, chapter, { runId, now: T2 })).toBe(state);
  });
});

describe('recordKeepsake', () => {
  it('shares one keepsake across editions: run ids oldest first, texts of the first recording', () => {
    let state = startRun(createJourneyState(), SEA_V3, { runId: 'A', now: T0 });
    state = applyChoice(state, SEA_V3, { runId: 'A', nodeId: 'shore', choiceId: 'go-home', now: T1 });
    const first = state.keepsakes[0];
    // R plays another edition to the same ending id. Keepsake ids contain the chapter and ending
    // but no version, so both runs meet in one keepsake.
    state = ended(started(state, 'R'));
    expect(state.keepsakes).toHaveLength(1);
    expect(state.keepsakes[0]).toMatchObject({ runIds: ['A', 'R'], title: SEA_V3.endings['land-home']?.title, summary: SEA_V3.endings['land-home']?.summary });
    expect(state.keepsakes[0]?.title).toBe(first?.title);
    // recordKeepsake picks the fields it stores by name, so an ending's afterword stays out of the
    // record.
    expect(state.keepsakes[0]).not.toHaveProperty('afterword');
  });

  it('gives back the same state for a run already listed, and copies texts on a first recording', () => {
    const state = ended();
    const ending = SEA_V4.endings['land-home'];
    if (!ending) throw new Error('fixture');
    expect(recordKeepsake(state, SEA_V4, ending, 'R')).toBe(state);
    // The last argument replaces the record's own id in both id and endingId, which is how a
    // postlude gets its prefixed id. Run X is not in this state: recordKeepsake does not check
    // that the run exists.
    const fresh = recordKeepsake(createJourneyState(), SEA_V4, ending, 'X', 'other-id');
    expect(fresh.keepsakes[0]).toMatchObject({ id: 'story:from-the-sea:other-id', endingId: 'other-id', runIds: ['X'] });
    expect(fresh.keepsakes[0]?.title).not.toBe(ending.title);
  });
});

describe('enterNode', () => {
  it('changes only the run it is given', () => {
    const run = storedRun({ id: 'R', transcript: [] });
    const node = SEA_V4.nodes['v4-home'];
    if (!node) throw new Error('fixture');
    // Called directly with a run and no state. enterNode returns the moved run; putting it into a
    // state and recording a keepsake are left to the caller.
    const next = enterNode(run, SEA_V4, node, T3);
    expect(next).not.toBe(run);
    expect(run.transcript).toEqual([]);
    expect(next).toMatchObject({ nodeId: 'v4-home', updatedAt: T3, endingId: 'land-home', completedAt: T3, startedAt: run.startedAt });
  });
});
