/*
 * Covers how the journey record is read from storage, merged with another copy and written back. A
 * stored text is first classified as empty, ready, malformed or unsupported; saving then merges
 * the stored state with the given one and checks the result before writing. The rule behind many
 * cases is that a record which cannot be read or merged stays in storage untouched, with a warning
 * for the caller. Most inputs come from one played state, serialised and then damaged in a single
 * place, so a failing row points at one check.
 */
import { describe, expect, it } from 'vitest';
import { createJourneyState } from './journey.ts';
import { applyChoice, applyPostlude, startRun } from './journey-reducers.ts';
import { SEA_V4, storedRun } from './journey-fixtures.ts';
import {
  mergeJourneys,
  mergeRun,
  parseStoredJourney,
  readStoredJourney,
  saveJourney,
  STORY_CONFLICT_MESSAGE,
  STORY_PRESERVED_MESSAGE,
  STORY_STORAGE_KEY,
  STORY_UNAVAILABLE_MESSAGE,
} from './journey-store.ts';
import { AT, MemoryStorage, playedState } from './journey-test-support.ts';
import type { JourneyRun, JourneyState, Keepsake, TranscriptEntry } from './journey-types.ts';

/* eslint-disable @typescript-eslint/no-explicit-any -- the cases damage stored records field by field */
type Damage = (record: any) => void;

/** The played state as stored text, damaged (or extended) by one change. */
function storedText(damage: Damage = () => undefined): string {
  // The trip through JSON gives a separate plain record, so a change can damage it freely without
  // reaching the played state.
  const record = JSON.parse(JSON.stringify(playedState())) as any;
  damage(record);
  return JSON.stringify(record);
}

/**
 * The played state holds S, an unfinished run, at index 0 and R, which has reached its ending, at
 * index 1. Cases about endings, choices and keepsakes therefore use R.
 */
const runR = (record: any): any => record.runs[1];

describe('stored journey classification', () => {
  // Each row is a name, the stored text and the expected status. A schemaVersion that is present
  // but not the number 1 is unsupported, while a record without one is malformed. The ready rows
  // at the end mark what the checks leave alone: empty texts, falsy flag values, unknown editions
  // and nodes, and times that are not dates.
  const rows: [string, string | null | undefined, string][] = [
    ['nothing stored', null, 'empty'],
    ['no value at all', undefined, 'empty'],
    ['empty text', '', 'malformed'],
    ['text that is not JSON', '{"schemaVersion":1,', 'malformed'],
    ['null', 'null', 'malformed'],
    ['an array', '[]', 'malformed'],
    ['a record without schemaVersion', '{}', 'malformed'],
    ['schemaVersion 2', storedText((r) => (r.schemaVersion = 2)), 'unsupported'],
    ['schemaVersion "1"', storedText((r) => (r.schemaVersion = '1')), 'unsupported'],
    ['schemaVersion null', '{"schemaVersion":null}', 'unsupported'],
    ['a run with endingId and no completedAt', storedText((r) => delete runR(r).completedAt), 'malformed'],
    ['a run with completedAt and no endingId', storedText((r) => (r.runs[0].completedAt = AT(5))), 'malformed'],
    ['a dialogue entry without speaker', storedText((r) => delete runR(r).transcript[1].speaker), 'malformed'],
    ['a dialogue entry by Narrator', storedText((r) => (runR(r).transcript[1].speaker = 'Narrator')), 'malformed'],
    ['a choice entry without choiceId', storedText((r) => delete runR(r).transcript.find((e: any) => e.kind === 'choice').choiceId), 'malformed'],
    ['an unknown entry kind', storedText((r) => (runR(r).transcript[0].kind = 'scene')), 'malformed'],
    ['two entries with one id', storedText((r) => (runR(r).transcript[1].id = runR(r).transcript[0].id)), 'malformed'],
    ['a label that is null', storedText((r) => (runR(r).transcript[0].label = null)), 'malformed'],
    ['a flag holding an array', storedText((r) => (runR(r).flags.road = ['land'])), 'malformed'],
    ['a flag holding a record', storedText((r) => (runR(r).flags.road = { to: 'land' })), 'malformed'],
    ['an edition that is not a positive integer', storedText((r) => (runR(r).chapterVersion = 1.5)), 'malformed'],
    ['an edition given as text', storedText((r) => (runR(r).chapterVersion = '4')), 'malformed'],
    ['two runs with one id', storedText((r) => (r.runs[0].id = 'R')), 'malformed'],
    ['a repeated observation key', storedText((r) => runR(r).observed.push(runR(r).observed[0])), 'malformed'],
    ['activeRunId missing', storedText((r) => delete r.activeRunId), 'malformed'],
    ['activeRunId naming no run', storedText((r) => (r.activeRunId = 'Q')), 'malformed'],
    ['a keepsake with empty runIds', storedText((r) => (r.keepsakes[0].runIds = [])), 'malformed'],
    ['a keepsake with a repeated run id', storedText((r) => (r.keepsakes[0].runIds = ['R', 'R'])), 'malformed'],
    ['a keepsake whose run reached another ending', storedText((r) => (r.keepsakes[0].endingId = 'parting')), 'malformed'],
    ['a keepsake naming an unfinished run', storedText((r) => r.keepsakes[0].runIds.push('S')), 'malformed'],
    ['a keepsake of another chapter', storedText((r) => (r.keepsakes[0].chapterId = 'golden-lions')), 'malformed'],
    ['a keepsake naming a missing run', storedText((r) => (r.keepsakes[0].runIds = ['gone'])), 'malformed'],
    ['a postlude keepsake whose run lacks the postlude', storedText((r) => r.keepsakes.push({ ...r.keepsakes[0], id: 'p', endingId: 'postlude:scarf-revisit' })), 'malformed'],
    ['an empty km text', storedText((r) => (runR(r).transcript[0].text.km = '')), 'ready'],
    ['flags "", 0, false and null', storedText((r) => (runR(r).flags = { a: '', b: 0, c: false, d: null })), 'ready'],
    ['activeRunId null', storedText((r) => (r.activeRunId = null)), 'ready'],
    ['a run of an unregistered edition at unknown ids', storedText((r) => Object.assign(r.runs[0], { chapterVersion: 9, nodeId: 'nowhere', startedAt: 'then' })), 'ready'],
    ['a postlude keepsake whose run saw the postlude', storedText((r) => { runR(r).postludeIds = ['scarf-revisit']; r.keepsakes.push({ ...r.keepsakes[0], id: 'p', endingId: 'postlude:scarf-revisit' }); }), 'ready'],
  ];

  // Status is moved before the text because the title fills its two places in argument order;
  // otherwise it would print the whole record.
  it.each(rows.map(([name, text, status]) => [name, status, text] as const))('%s: %s', (_case, status, text) => {
    const outcome = parseStoredJourney(text);
    expect(outcome.status).toBe(status);
    const warning = status === 'malformed' || status === 'unsupported' ? STORY_PRESERVED_MESSAGE : undefined;
    expect(outcome.warning).toBe(warning);
    // The raw text comes back only with a warning, that is, when there is something in storage
    // that could not be used. An empty storage gives neither.
    expect(outcome.raw).toBe(warning ? text : undefined);
    // A ready record must come back with the same content, without repairs or defaults filled in.
    // In the other cases the caller still gets a usable new state.
    if (status === 'ready') expect(outcome.state).toEqual(JSON.parse(text as string));
    else expect(outcome.state).toEqual(createJourneyState());
  });

  it('keeps extra fields at every level, and members named __proto__ as plain data', () => {
    // The extra members sit on the record, a run, an entry and a keepsake, so a parser that
    // rebuilt any of these from known fields would lose one.
    const text = storedText((r) => {
      r.note = 'newer release';
      runR(r).mood = { calm: true };
      runR(r).transcript[0].style = 'italic';
      r.keepsakes[0].frame = 'gold';
      // Parsed from text so that __proto__ becomes an own member; written as a literal it would be
      // taken for the prototype.
      runR(r).flags = JSON.parse('{"__proto__":"flag","constructor":0}');
    });
    const outcome = parseStoredJourney(text);
    expect(outcome.status).toBe('ready');
    // Comparing text and not objects also shows that the order of the members is kept.
    expect(JSON.stringify(outcome.state)).toBe(text);
    expect(Object.getPrototypeOf(outcome.state.runs[1]?.flags)).toBe(Object.prototype);
  });

  it('gives a fresh state every time it cannot use the record', () => {
    const first = parseStoredJourney('[]');
    const second = parseStoredJourney('[]');
    // One shared empty state would let a change made through one caller show up for another.
    expect(first.state).not.toBe(second.state);
  });
});

describe('readStoredJourney', () => {
  it.each([
    ['no storage', undefined],
    ['a read that raises', Object.assign(new MemoryStorage(), { failRead: true })],
  ])('is unavailable with %s', (_case, storage) => {
    // An error raised by storage is turned into a status, so the caller can go on with a new state
    // kept only in memory.
    expect(readStoredJourney(storage)).toEqual({ state: createJourneyState(), status: 'unavailable', warning: STORY_UNAVAILABLE_MESSAGE });
  });

  it('reads the record under the story key', () => {
    const storage = new MemoryStorage();
    expect(readStoredJourney(storage).status).toBe('empty');
    // Put straight into the backing map, so the read is tested without going through a save.
    storage.items.set(STORY_STORAGE_KEY, storedText());
    expect(readStoredJourney(storage)).toEqual({ state: playedState(), status: 'ready' });
  });
});

describe('mergeRun', () => {
  // All three copies below grow from this one start, so they agree on their first three entries.
  // After that long took wait and other took go-home, and they part at the fourth entry.
  const base = startRun(createJourneyState(), SEA_V4, { runId: 'R', now: AT(1) });
  const short = base.runs[0] as JourneyRun;
  const long = applyChoice(base, SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'wait', now: AT(2) }).runs[0] as JourneyRun;
  const other = applyChoice(base, SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'go-home', now: AT(2) }).runs[0] as JourneyRun;

  // Each row gives the stored run, the incoming run and the expected merge, where undefined means
  // a conflict. A longer copy wins only if it continues the shorter one. At equal length the
  // copies may differ in updatedAt, but not in flags, node, ending or postludes. The rows for
  // startedAt, edition and chapter use the longer run as incoming, so its transcript fits and the
  // changed field alone causes the conflict.
  it.each<[string, JourneyRun, JourneyRun, JourneyRun | undefined]>([
    ['a shorter stored run against a longer incoming one', short, long, long],
    ['a longer stored run against a shorter incoming one', long, short, long],
    ['equal copies: the incoming updatedAt', short, { ...short, updatedAt: AT(9) }, { ...short, updatedAt: AT(9) }],
    ['equal lengths with different flags', short, { ...short, flags: { trust: 1 } }, undefined],
    ['equal lengths at different nodes', short, { ...short, nodeId: 'v4-wait' }, undefined],
    ['equal lengths, one ended', short, { ...short, endingId: 'land-home', completedAt: AT(2) }, undefined],
    ['equal lengths with different postludes', short, { ...short, postludeIds: ['scarf-revisit'] }, undefined],
    ['transcripts that part ways', long, other, undefined],
    ['different startedAt', short, { ...long, startedAt: AT(0) }, undefined],
    ['different editions', short, { ...long, chapterVersion: 3 }, undefined],
    ['different chapters', short, { ...long, chapterId: 'golden-lions' }, undefined],
  ])('%s', (_case, stored, incoming, expected) => {
    expect(mergeRun(stored, incoming)).toEqual(expected);
  });

  it('keeps fields of the shorter copy that the longer lacks', () => {
    // The longer copy wins on the fields both have, but a field known only to the shorter one,
    // such as one from another release, is carried over.
    expect(mergeRun({ ...short, extra: 1 } as JourneyRun, long)).toEqual({ ...long, extra: 1 });
  });
});

describe('mergeJourneys', () => {
  // The texts are made from the id, so a result shows which copy they came from. The last argument
  // overrides any field for a single case.
  const keepsake = (id: string, runIds: string[], fields: Partial<Keepsake> = {}): Keepsake => ({
    id,
    chapterId: 'from-the-sea',
    endingId: 'land-home',
    title: { 'zh-CN': id, en: id, km: id },
    summary: { 'zh-CN': '', en: '', km: '' },
    runIds,
    ...fields,
  });
  // The parts need not fit together: keepsakes here name runs that the journey does not hold.
  // mergeJourneys only joins the two sides, and saveJourney checks the result afterwards.
  const journey = (runs: JourneyRun[], keepsakes: Keepsake[], activeRunId: string | null = null): JourneyState => ({ schemaVersion: 1, activeRunId, runs, keepsakes });

  it('puts stored runs first, keeps those the incoming state lacks, and takes activeRunId from it', () => {
    const a = storedRun({ id: 'a' });
    const b = storedRun({ id: 'b' });
    const c = storedRun({ id: 'c' });
    // b is on both sides and second in each. It keeps its stored place, and c, known only to the
    // incoming state, goes to the end, which gives a, b, c.
    const merged = mergeJourneys(journey([a, b], [], 'a'), journey([c, b], [], 'c'));
    expect(merged?.runs.map((run) => run.id)).toEqual(['a', 'b', 'c']);
    expect(merged?.activeRunId).toBe('c');
  });

  it('joins run ids of one keepsake, stored ones first, each once, with the stored texts', () => {
    const stored = keepsake('k', ['a', 'b'], { art: 'stored.webp' });
    const incoming = keepsake('k', ['c', 'b', 'd'], { art: 'incoming.webp', title: { 'zh-CN': 'x', en: 'x', km: 'x' } });
    const merged = mergeJourneys(journey([], [stored]), journey([], [incoming, keepsake('n', ['e'])]));
    // From a, b and c, b, d comes a, b, c, d: the second b is dropped and the rest keep their
    // order. Art and title are the stored ones, and the new keepsake n is appended.
    expect(merged?.keepsakes).toEqual([{ ...stored, runIds: ['a', 'b', 'c', 'd'] }, keepsake('n', ['e'])]);
  });

  it.each([
    ['another chapter', { chapterId: 'golden-lions' }],
    ['another ending', { endingId: 'parting' }],
  ])('is a conflict for a keepsake id of %s', (_case, fields) => {
    // Both sides use id k for different things, so neither can be kept without losing the other.
    expect(mergeJourneys(journey([], [keepsake('k', ['a'])]), journey([], [keepsake('k', ['a'], fields)]))).toBeUndefined();
  });

  it('is a conflict when one run conflicts', () => {
    const a = storedRun({ id: 'a' });
    // Run b would merge without trouble, but a single conflicting run makes the whole result
    // undefined. A partly merged journey is never returned.
    expect(mergeJourneys(journey([a, storedRun({ id: 'b' })], []), journey([{ ...a, startedAt: AT(7) }], []))).toBeUndefined();
  });
});

describe('saveJourney', () => {
  const withStored = (text?: string): MemoryStorage => {
    const storage = new MemoryStorage();
    // Bypasses setItem, so the calls counted on it later are those made by saveJourney.
    if (text !== undefined) storage.items.set(STORY_STORAGE_KEY, text);
    return storage;
  };

  it('writes the first record and gives no state back when it saved what it was given', () => {
    const storage = withStored();
    const state = playedState();
    // No state in the outcome means that the caller's own state is what was stored and nothing has
    // to be taken over.
    expect(saveJourney(storage, state)).toEqual({ ok: true, status: 'saved' });
    expect(storage.items.get(STORY_STORAGE_KEY)).toBe(JSON.stringify(state));
  });

  // Changes only the start time of S. Two copies of one run that began at different times cannot
  // be the same history, so the merge fails.
  const conflicting = (): JourneyState => {
    const state = playedState();
    return { ...state, runs: state.runs.map((run) => (run.id === 'S' ? { ...run, startedAt: AT(30) } : run)) };
  };

  it.each<[string, string | undefined, () => JourneyState, string]>([
    ['a malformed record', '{"runs":[]}', playedState, STORY_PRESERVED_MESSAGE],
    ['an unsupported record', '{"schemaVersion":2,"anything":true}', playedState, STORY_PRESERVED_MESSAGE],
    ['a state that fails the checks', undefined, () => ({ ...playedState(), activeRunId: 'nobody' }), STORY_PRESERVED_MESSAGE],
    ['a history another tab changed differently', storedText(), conflicting, STORY_CONFLICT_MESSAGE],
  ])('writes nothing over %s', (_case, text, state, warning) => {
    const storage = withStored(text);
    // The two warnings tell the reasons apart: one for a record or state that fails the checks,
    // the other for two good histories that do not fit together.
    expect(saveJourney(storage, state())).toEqual({ ok: false, status: 'preserved', warning });
    expect(storage.setItem).not.toHaveBeenCalled();
    // The stored text must be the same to the last character, or still absent in the row that
    // began with nothing.
    expect(storage.items.get(STORY_STORAGE_KEY)).toBe(text);
  });

  it('writes nothing when the merged record would fail the checks', () => {
    // This tab's copy of R runs on past the stored one but names another ending, so the stored
    // keepsake would point at a run that no longer reached it.
    const storage = withStored(storedText());
    const played = playedState();
    const own = played.runs[1] as JourneyRun;
    // The added entry is a copy of the first under the new id R:9, because a repeated entry id
    // would already fail the checks. The stored transcript is still a prefix of this one, so the
    // merge accepts the renamed run and the fault shows up only in the merged record.
    const renamed: JourneyRun = { ...own, endingId: 'parting', transcript: [...own.transcript, { ...(own.transcript[0] as TranscriptEntry), id: 'R:9' }] };
    // No keepsakes are passed, so this state is sound by itself. The one for land-home comes back
    // in from the stored record during the merge.
    const outcome = saveJourney(storage, { ...played, runs: [played.runs[0] as JourneyRun, renamed], keepsakes: [] });
    expect(outcome).toEqual({ ok: false, status: 'preserved', warning: STORY_CONFLICT_MESSAGE });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['no storage', undefined],
    ['a read that raises', Object.assign(new MemoryStorage(), { failRead: true })],
    ['a write that raises', Object.assign(new MemoryStorage(), { failWrite: true })],
  ])('is unavailable with %s', (_case, storage) => {
    // In the last row the read succeeds and only the write raises, as it may when the quota is
    // full. The outcome is the same as with no storage at all.
    expect(saveJourney(storage, playedState())).toEqual({ ok: false, status: 'unavailable', warning: STORY_UNAVAILABLE_MESSAGE });
  });

  it('stores the longer run of the stored record and gives the merged state back', () => {
    // R gets its postlude here, as if another tab had played on. The stored copy of R is then the
    // longer one, and the state being saved is the older.
    const longer = applyPostlude(playedState(), SEA_V4, { runId: 'R', now: AT(20) });
    const storage = withStored(JSON.stringify(longer));
    const outcome = saveJourney(storage, playedState());
    // State is present because the merge differs from what was passed in. The caller has to take
    // it over, or it would go on working with the shorter run.
    expect(outcome).toEqual({ ok: true, status: 'saved', state: longer });
    expect(storage.items.get(STORY_STORAGE_KEY)).toBe(JSON.stringify(longer));
  });

  it('writes back extra fields of the stored record unchanged', () => {
    const text = storedText((r) => {
      r.note = 'kept';
      runR(r).mood = 'calm';
      r.keepsakes[0].frame = 'gold';
    });
    const storage = withStored(text);
    const loaded = parseStoredJourney(text).state;
    // The reducers copy the state by spreading it, so note and the other unknown fields travel
    // along into the state that is saved.
    const next = startRun(loaded, SEA_V4, { runId: 'T', now: AT(40) });
    const outcome = saveJourney(storage, next);
    expect(outcome.ok).toBe(true);
    const written = JSON.parse(storage.items.get(STORY_STORAGE_KEY) as string) as any;
    expect(written.note).toBe('kept');
    expect(written.runs[1].mood).toBe('calm');
    expect(written.keepsakes[0].frame).toBe('gold');
    // T exists only in the saved state, so it follows the two stored runs, whose order is kept.
    expect(written.runs.map((run: JourneyRun) => run.id)).toEqual(['S', 'R', 'T']);
  });
});
