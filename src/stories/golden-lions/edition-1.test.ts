/*
 * Pins the first edition of the Golden Lions chapter in four stages: the shape of its node graph,
 * the contents of its node table, real runs through the reducers, and the wording in three
 * languages. Most expectations are exact counts or ordered lists, so an edit to the node table
 * usually has to be matched here. The static checks read one flattened node list, while the play
 * tests start a fresh run and pass each new state on to the next step. Thin wrappers bind the
 * general chapter helpers to this edition, so no test has to name the chapter for each move.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTERS, chapterOfRun } from '../chapters.ts';
import { endingOf, nodeOf } from '../chapter-record.ts';
import { applyObservation } from '../journey-reducers.ts';
import type { JourneyState, LocalizedText, StoryNode } from '../journey-types.ts';
import { SPEAKER_NAMES } from '../story-texts.ts';
import { textsIn } from '../text-walk.ts';
import nodeTable from './edition-1.json' with { type: 'json' };
import { GOLDEN_LIONS_V1, parseNodeTable } from './edition-1.ts';
import { chooseIn, LIONS_TEST_NOW, offeredIn, onwardIn, runOf, scriptFaults, searchGraph, sentences, startedIn, walkIn } from './lions-test-support.ts';

const chapter = GOLDEN_LIONS_V1;
/**
 * Looking a node up by id may give undefined in the type, so the guard narrows the list once and
 * the tests below can read members without checks. The order is that of the node table, which the
 * ordered expectations further down depend on.
 */
const NODES: readonly StoryNode[] = Object.values(chapter.nodes).filter((node): node is StoryNode => node !== undefined);
/**
 * The order carries meaning: the position of an ending gives its plan letter, so steady_lights is
 * a, walk_together is b and city_of_lights is c.
 */
const ENDINGS = ['steady_lights', 'walk_together', 'city_of_lights'];
const NOW = LIONS_TEST_NOW;

const started = (): JourneyState => startedIn(chapter);
const choose = (state: JourneyState, choiceId: string): JourneyState => chooseIn(chapter, state, choiceId);
const offered = (state: JourneyState): string[] => offeredIn(chapter, state);
const onward = (state: JourneyState, nodeId?: string): JourneyState => onwardIn(chapter, state, nodeId);
const walk = (state: JourneyState, ...choiceIds: string[]): JourneyState => walkIn(chapter, state, ...choiceIds);

/**
 * Only the choices with ids of their own are named. The first node offers continue before
 * enter-photo can be taken, and walk takes such steps on the way.
 */
const toHub = (): JourneyState => walk(started(), 'enter-photo', 'shield-rain');
/**
 * Takes the first offered choice until the run has an ending. Call it once a plan is confirmed,
 * because from the hub it would pick a plan by position instead of by the test's intent. The cast
 * relies on each unfinished state offering something, which the test for stuck states covers.
 */
const endOf = (state: JourneyState): JourneyState => {
  let next = state;
  while (runOf(next).endingId === undefined) next = choose(next, offered(next)[0] as string);
  return next;
};

describe('the Golden Lions edition 1 graph', () => {
  // The search runs once while the suite is being collected, and the tests below share its result
  // without changing it.
  const found = searchGraph(chapter);

  it('is closed: every target and ending resolves', () => {
    // Each fault becomes a string with the node and its missing target, so a failing comparison
    // with the empty list shows where the graph is broken.
    const dangling = NODES.flatMap((node) => [
      ...node.choices.filter((choice) => !nodeOf(chapter, choice.to)).map((choice) => `${node.id} → ${choice.to}`),
      ...(node.endingId !== undefined && !endingOf(chapter, node.endingId) ? [`${node.id} ending ${node.endingId}`] : []),
    ]);
    expect(dangling).toEqual([]);
    // Comparing the sorted keys also catches an extra ending that no node uses, which the search
    // for dangling ids would not notice.
    expect(Object.keys(chapter.endings).sort()).toEqual([...ENDINGS].sort());
    expect(chapter.postlude).toBeUndefined();
  });

  it('reaches all 91 nodes, and only the three ending nodes have no choices', () => {
    expect(NODES).toHaveLength(91);
    // Equality in both directions matters: a node that no path enters would be missing on the
    // left, and a node visited under an id outside the table would be extra.
    expect([...found.reached].sort()).toEqual(NODES.map((node) => node.id).sort());
    expect(NODES.filter((node) => node.choices.length === 0).map((node) => [node.id, node.endingId])).toEqual([
      ['lions-a-keepsake', 'steady_lights'],
      ['lions-b-keepsake', 'walk_together'],
      ['lions-c-keepsake', 'city_of_lights'],
    ]);
  });

  it('offers a choice in every reachable state short of an ending', () => {
    expect(found.stuck).toEqual([]);
  });

  it('gives the shortest runs of 45, 46 and 51 nodes', () => {
    // The lengths count nodes, not choices. Adding or removing one node that a shortest run passes
    // through shifts the number for its ending.
    expect(Object.fromEntries(found.shortest)).toEqual({ steady_lights: 45, walk_together: 46, city_of_lights: 51 });
  });

  it('stands in the registry as edition 1, after the other chapters and before edition 2', () => {
    const index = CHAPTERS.indexOf(chapter);
    // Needed before the slice: indexOf gives -1 for an absent chapter, and slice(0, -1) would then
    // quietly test all entries but the last.
    expect(index).toBeGreaterThan(-1);
    expect(CHAPTERS.slice(0, index).every((other) => other.id !== 'golden-lions')).toBe(true);
    // Checks identity, not equality, so a run started in this edition must resolve to this very
    // record and not to another edition with the same chapter id.
    expect(chapterOfRun({ ...runOf(started()) })).toBe(chapter);
  });
});

describe('the transcription of the node table', () => {
  // Tallies items by their string form, so ['a', 'b', 'a'] gives { a: 2, b: 1 }. A value that
  // never occurs has no key, which means an unexpected scene or speaker fails the comparison too.
  const count = <T>(items: readonly T[]): Record<string, number> => {
    const out: Record<string, number> = {};
    for (const item of items) out[String(item)] = (out[String(item)] ?? 0) + 1;
    return out;
  };
  // Flattens all choices into one list and keeps the id of the owning node beside each, because
  // continue occurs on many nodes and does not identify a choice by itself.
  const choices = NODES.flatMap((node) => node.choices.map((choice) => ({ node: node.id, ...choice })));

  it('has the scenes, props and speakers of the chapter', () => {
    // The four scenes add up to 11 + 60 + 16 + 4 = 91, the full node count, so moving a node to
    // another scene changes two numbers here.
    expect(count(NODES.map((node) => node.scene))).toEqual({ 'lions-plaza': 11, 'lions-lamp': 60, 'lions-path': 16, 'lions-shore': 4 });
    expect(NODES.filter((node) => node.props.includes('borrowed-lamps'))).toHaveLength(19);
    // These counts sum to 268 spoken lines, the same number the text tests use as part of their
    // lower bound.
    expect(count(NODES.flatMap((node) => node.lines.map((line) => line.speaker)))).toEqual({
      narrator: 143,
      sophea: 49,
      visitor: 21,
      'lion-male': 16,
      'lion-female': 12,
      'lions-neighbor': 10,
      'guide-boy': 6,
      'lions-aunt': 5,
      'guide-girl': 3,
      vanna: 3,
    });
    // The stage draws a lion wherever the cast holds one; the plaza and the plan-C doors stay human.
    expect(NODES.filter((node) => node.scene === 'lions-plaza').every((node) => node.actors.join() === 'guide-boy,guide-girl')).toBe(true);
  });

  it('has 101 choices: 78 continue and 23 of their own, each unique in the chapter', () => {
    expect(choices).toHaveLength(101);
    expect(choices.filter((choice) => choice.id === 'continue')).toHaveLength(78);
    const own = choices.filter((choice) => choice.id !== 'continue').map((choice) => choice.id);
    expect(own).toHaveLength(23);
    // A set drops duplicates, so 23 entries from 23 ids proves that each such id names one choice
    // in the whole chapter.
    expect(new Set(own).size).toBe(23);
  });

  it('sets and tests the flags at the right choices, never both on one', () => {
    // The list follows table order. A preparation flag is set on the continue step that leaves the
    // roster or map node, ahead of the confirmation, so a reader who then reconsiders keeps it;
    // lionsRoute is set by the confirm choices alone.
    const withEffects = choices.filter((choice) => choice.effects).map((choice) => [choice.node, choice.id, choice.effects]);
    expect(withEffects).toEqual([
      ['lions-photo-2', 'enter-photo', { lionsPreparedA: false, lionsPreparedB: false, lionsPreparedC: false }],
      ['lions-a-roster', 'continue', { lionsPreparedA: true }],
      ['lions-a-confirm', 'confirm-a', { lionsRoute: 'a' }],
      ['lions-b-map', 'continue', { lionsPreparedB: true }],
      ['lions-b-confirm', 'confirm-b', { lionsRoute: 'b' }],
      ['lions-c-roster', 'continue', { lionsPreparedC: true }],
      ['lions-c-confirm', 'confirm-c', { lionsRoute: 'c' }],
    ]);
    const withConditions = choices.filter((choice) => choice.conditions).map((choice) => [choice.node, choice.id, choice.conditions]);
    // Each plan has a complementary pair at the hub: with lionsPreparedB false prepare-b is
    // offered, with it true ready-b is. Exactly one of the two is therefore open at a time. None
    // of these six choices appears in the list of effects above.
    expect(withConditions).toEqual(
      ['a', 'b', 'c'].flatMap((plan) => [
        ['lions-planning', `prepare-${plan}`, [{ flag: `lionsPrepared${plan.toUpperCase()}`, equals: false }]],
        ['lions-planning', `ready-${plan}`, [{ flag: `lionsPrepared${plan.toUpperCase()}`, equals: true }]],
      ]),
    );
  });

  it('keeps the ids and forms the stage reads', () => {
    const ids = NODES.map((node) => node.id);
    expect(ids.every((id) => id.startsWith('lions-'))).toBe(true);
    // The letter after the prefix marks a node as belonging to one plan. That leaves 91 - 60 = 31
    // nodes outside the three plan branches.
    expect(ids.filter((id) => /^lions-[abc]-/.test(id))).toHaveLength(60);
    // These lookups match a fragment anywhere in the id, so a new node whose id happens to contain
    // the fragment would join the list and fail the exact comparison.
    expect(ids.filter((id) => id.includes('reconsider'))).toEqual(['lions-a-reconsider', 'lions-b-reconsider', 'lions-c-reconsider']);
    expect(ids.filter((id) => id.includes('light-change'))).toEqual(['lions-a-light-change', 'lions-b-light-change', 'lions-c-light-change']);
    expect(ids.filter((id) => id.includes('epilogue'))).toEqual(['lions-a-epilogue', 'lions-b-epilogue', 'lions-c-epilogue', 'lions-c-epilogue-2']);
    expect(ids.filter((id) => id.includes('lions-b-home'))).toEqual(['lions-b-home-1', 'lions-b-home-2']);
    // The position in ENDINGS picks the letter: walk_together is at index 1, 'abc'[1] is b, and
    // the path must end in postcard-b.webp.
    for (const ending of ENDINGS) expect(chapter.endings[ending]?.art).toBe(`/assets/golden-lions/v1/postcard-${'abc'[ENDINGS.indexOf(ending)]}.webp`);
  });

  it('places the six observations on their props, spoken by the narrator', () => {
    // The last column is undefined throughout: looking at something changes no flag, so
    // observations cannot open or close a choice.
    const observations = NODES.flatMap((node) => (node.observations ?? []).map((o) => [node.id, o.id, o.prop, o.speaker, o.x, o.y, o.effects]));
    expect(observations).toEqual([
      ['lions-questions', 'boat-people', 'pearl', 'narrator', 0.6, 0.4, undefined],
      ['lions-questions', 'pearl-light', 'pearl', 'narrator', 0.67, 0.33, undefined],
      ['lions-repair-3', 'lamp-hood', 'lamp-hood', 'narrator', 0.72, 0.6, undefined],
      ['lions-repair-3', 'chart', 'chart', 'narrator', 0.6, 0.69, undefined],
      ['lions-repair-3', 'bell-roster', 'bell-roster', 'narrator', 0.83, 0.38, undefined],
      ['lions-repair-3', 'waiting-list', 'waiting-list', 'narrator', 0.48, 0.67, undefined],
    ]);
  });

  it('shares 13 headings among the nodes', () => {
    // This counts by value, through the serialized text, while the next check counts by reference.
    // Only when both give 13 does each distinct heading exist as a single object.
    expect(new Set(NODES.map((node) => JSON.stringify(node.title))).size).toBe(13);
    // One record per heading and per label, not a copy on every node.
    expect(new Set(NODES.map((node) => node.title)).size).toBe(13);
    // Sets compare objects by identity, so a size of 1 means all 78 continue choices point at one
    // label object, as arranged by the sharing step in parseNodeTable.
    expect(new Set(NODES.flatMap((node) => node.choices.filter((choice) => choice.id === 'continue').map((choice) => choice.label))).size).toBe(1);
  });

  it('stores the members of each node in their fixed order', () => {
    // Reads the raw JSON instead of the parsed chapter, since the aim is to pin the stored form.
    // Joining the keys makes member order part of the comparison, and the three forms show that no
    // node has both an ending and observations.
    const orders = new Set(Object.values(nodeTable as Record<string, object>).map((node) => Object.keys(node).join(' ')));
    expect([...orders].sort()).toEqual([
      'id title scene lines choices actors props',
      'id title scene lines choices actors props endingId',
      'id title scene lines choices actors props observations',
    ]);
    expect(Object.keys(nodeTable)[0]).toBe(chapter.startNode);
  });

  // Each row passes the checks that come before the one it is meant to trip. The row with the
  // wrong id, for example, still has lines and choices, so only the key test can reject it.
  it.each([
    ['a table that is not an object', [], 'not an object'],
    ['a node under another key', { a: { id: 'b', lines: [], choices: [] } }, 'a is not keyed by its id'],
    ['a node without choices', { a: { id: 'a', lines: [] } }, 'a lacks lines or choices'],
    ['a line of an unknown speaker', { a: { id: 'a', lines: [{ speaker: 'lion' }], choices: [] } }, 'a has a line of an unknown speaker'],
  ])('refuses %s', (_case, table, message) => {
    expect(() => parseNodeTable(table)).toThrow(`Golden Lions node table: ${message}`);
  });
});

describe('playing edition 1 through the reducers', () => {
  // Goes into a plan far enough to set its preparation flag, then returns to the hub through
  // reconsider. It works once per plan, because afterwards the hub offers ready-b in place of
  // prepare-b.
  const prepareB = (state: JourneyState): JourneyState => walk(state, 'prepare-b', 'ask-neighbors', 'reconsider-b');
  const prepareA = (state: JourneyState): JourneyState => walk(state, 'prepare-a', 'watch-shore', 'reconsider-a');
  const prepareC = (state: JourneyState): JourneyState => walk(state, 'prepare-c', 'knock-together', 'reconsider-c');

  it('enter-photo leaves exactly the three preparation flags, all false', () => {
    const atPhoto = choose(started(), 'continue');
    expect(runOf(atPhoto).nodeId).toBe('lions-photo-2');
    expect(offered(atPhoto)).toEqual(['enter-photo']);
    const inside = choose(atPhoto, 'enter-photo');
    expect(runOf(inside)).toMatchObject({ nodeId: 'lions-arrival', flags: { lionsPreparedA: false, lionsPreparedB: false, lionsPreparedC: false } });
    // toMatchObject ignores additional members, so the key count is what rules out a fourth flag
    // such as lionsRoute at this point.
    expect(Object.keys(runOf(inside).flags)).toHaveLength(3);
  });

  // The third row prepares B, then A, then C, yet expects a, b, c: the offer follows the order of
  // choices in the table, not the order of play.
  it.each([
    ['at the first visit', (state: JourneyState) => state, ['prepare-a', 'prepare-b', 'prepare-c']],
    ['after preparing B and reconsidering', prepareB, ['prepare-a', 'ready-b', 'prepare-c']],
    ['with all three prepared', (state: JourneyState) => prepareC(prepareA(prepareB(state))), ['ready-a', 'ready-b', 'ready-c']],
  ])('the hub offers one choice per plan %s', (_case, prepare, expected) => {
    const state = prepare(toHub());
    expect(runOf(state).nodeId).toBe('lions-planning');
    expect(offered(state)).toEqual(expected);
  });

  it.each([
    ['ready-a', ['lions-a-restage', 'lions-a-confirm']],
    ['ready-b', ['lions-b-confirm']],
    ['ready-c', ['lions-c-before-confirm', 'lions-c-confirm']],
  ])('%s leads back to its confirmation', (choiceId, path) => {
    let state = choose(prepareC(prepareA(prepareB(toHub()))), choiceId);
    const visited = [runOf(state).nodeId];
    // The assignment inside the call moves the run on, so the next test of the condition sees the
    // new node. For ready-b the first node is already the last of the path and the loop does not
    // run.
    while (runOf(state).nodeId !== path[path.length - 1]) visited.push(runOf((state = choose(state, 'continue'))).nodeId);
    expect(visited).toEqual(path);
  });

  // The rows mix first visits with returns to the hub. In the first, B and C are prepared but A is
  // confirmed, and the ending follows A: preparation flags do not decide the outcome, the
  // confirmed route does.
  it.each([
    ['B and C prepared, then A confirmed', (s: JourneyState) => walk(prepareC(prepareB(s)), 'prepare-a', 'call-neighbor', 'confirm-a'), 'a', 'steady_lights'],
    ['A prepared and reconsidered, then ready-a confirmed', (s: JourneyState) => walk(prepareA(s), 'ready-a', 'confirm-a'), 'a', 'steady_lights'],
    ['B confirmed on the first visit', (s: JourneyState) => walk(s, 'prepare-b', 'look-from-high', 'confirm-b', 'carry-rope'), 'b', 'walk_together'],
    ['C confirmed on the first visit', (s: JourneyState) => walk(s, 'prepare-c', 'knock-opposite', 'confirm-c'), 'c', 'city_of_lights'],
    ['C confirmed after A was prepared', (s: JourneyState) => walk(prepareA(s), 'prepare-c', 'knock-together', 'confirm-c'), 'c', 'city_of_lights'],
  ])('%s ends by the confirmed plan', (_case, play, route, ending) => {
    const committed = play(toHub());
    expect(runOf(committed).flags['lionsRoute']).toBe(route);
    const ended = endOf(committed);
    const run = runOf(ended);
    expect(run).toMatchObject({ endingId: ending, nodeId: `lions-${route}-keepsake`, completedAt: NOW });
    // The afterword must be the final transcript entry, so anything written to the transcript
    // after it would break this.
    expect(run.transcript.at(-1)).toMatchObject({ kind: 'dialogue', speaker: 'narrator', text: chapter.endings[ending]?.afterword });
    expect(ended.keepsakes).toEqual([expect.objectContaining({ id: `story:golden-lions:${ending}`, runIds: ['run'] })]);
  });

  it('records an observation once and lets the reader pass it by', () => {
    const atQuestions = onward(choose(walk(started(), 'enter-photo'), 'ask-waiting'), 'lions-questions');
    expect(runOf(atQuestions).nodeId).toBe('lions-questions');
    const look = (state: JourneyState): JourneyState =>
      applyObservation(state, chapter, { runId: 'run', nodeId: 'lions-questions', observationId: 'boat-people', now: NOW });
    const once = look(atQuestions);
    // Identity is intended: a repeated observation must hand back the same state object, not an
    // equal copy with a second record.
    expect(look(once)).toBe(once);
    expect(runOf(once).observed).toHaveLength(1);
    expect(runOf(once).flags).toEqual(runOf(atQuestions).flags);
    // Starts from the state before any observation, which shows that looking is not a condition
    // for moving on.
    expect(runOf(choose(atQuestions, 'continue')).nodeId).toBe('lions-repair-1');
  });
});

describe('the texts of edition 1', () => {
  const LANGUAGES = ['zh-CN', 'en', 'km'] as const;
  const all = textsIn(chapter, 'lions');
  // The at member combines node id and line index, so a fault in the third line of lions-arrival
  // is reported as lions-arrival.2.
  const lines = NODES.flatMap((node) => node.lines.map((line, i) => ({ at: `${node.id}.${i}`, ...line })));
  const paragraphs = (text: string): string[] => text.split('\n\n');

  it('gives every text in all three languages, each in its own script', () => {
    expect(scriptFaults(all)).toEqual([]);
    // Guards the check above, which an empty list would also pass. The 268 lines and 101 choice
    // labels make 369 texts, and titles, endings and observations come on top, hence strictly
    // more.
    expect(all.length).toBeGreaterThan(268 + 101);
  });

  it('cuts each narrator line into one to four sentences, as many in every language', () => {
    const narration = lines.filter((line) => line.speaker === 'narrator');
    expect(narration).toHaveLength(143);
    // Each line yields three counts in language order. [2, 3, 2] fails because the second differs
    // from the first, and [5, 5, 5] fails because it exceeds four.
    const faults = narration
      .map((line) => ({ at: line.at, counts: LANGUAGES.map((language) => sentences(line.text[language]).length) }))
      .filter(({ counts }) => counts.some((count) => count !== counts[0] || count < 1 || count > 4));
    expect(faults).toEqual([]);
  });

  it('writes each observation in its paragraphs, speech opened by a speaker name', () => {
    const observations = NODES.flatMap((node) => node.observations ?? []);
    const counts = observations.map((observation) => [observation.id, LANGUAGES.map((language) => paragraphs(observation.text[language]).length)]);
    expect(counts).toEqual(
      (
        [
          ['boat-people', 2],
          ['pearl-light', 3],
          ['lamp-hood', 1],
          ['chart', 1],
          ['bell-roster', 1],
          ['waiting-list', 2],
        ] as const
      ).map(([id, count]) => [id, [count, count, count]]),
    );
    const names = (language: (typeof LANGUAGES)[number]): string[] => Object.values(SPEAKER_NAMES).map((name: LocalizedText) => name[language]);
    // The first paragraph is skipped as plain description. In later ones the pattern captures up
    // to 16 characters before the separator, and a captured name must be a known speaker name in
    // the same language. A paragraph without such an opening gives undefined and is accepted.
    const openers = observations.flatMap((observation) =>
      LANGUAGES.flatMap((language) =>
        paragraphs(observation.text[language])
          .slice(1)
          .map((paragraph) => /^([^：:៖]{1,16})(：|: |៖ )/u.exec(paragraph)?.[1])
          .filter((name) => name !== undefined && !names(language).includes(name))
          .map((name) => `${observation.id} ${language}: ${name}`),
      ),
    );
    expect(openers).toEqual([]);
  });

  it('shares one label among all continue choices and gives each other choice its own', () => {
    const choices = NODES.flatMap((node) => node.choices);
    // Without an argument it collects the labels of every choice except continue. Serializing
    // makes the set compare texts, so two choices with equal wording would shrink it.
    const labels = (id?: string): Set<string> =>
      new Set(choices.filter((choice) => (id ? choice.id === id : choice.id !== 'continue')).map((choice) => JSON.stringify(choice.label)));
    expect(labels('continue').size).toBe(1);
    expect(labels().size).toBe(23);
  });

  it('titles the chapter with a subtitle and sums up each ending in two statements', () => {
    // Neither half may contain the separator, so a title with two colons fails as surely as one
    // with none. Each language has its own mark, and English and Khmer need a space after it.
    expect(chapter.title['zh-CN']).toMatch(/^[^：]+：[^：]+$/u);
    expect(chapter.title.en).toMatch(/^[^:]+: [^:]+$/u);
    expect(chapter.title.km).toMatch(/^[^៖]+៖ [^៖]+$/u);
    for (const ending of ENDINGS) {
      const record = chapter.endings[ending];
      expect(LANGUAGES.map((language) => sentences(record?.summary[language] ?? '').length)).toEqual([2, 2, 2]);
      // The afterword is optional in the type, so a missing one counts as length 0 and fails here
      // instead of throwing.
      expect(LANGUAGES.every((language) => (record?.afterword?.[language] ?? '').length > 0)).toBe(true);
    }
  });
});
