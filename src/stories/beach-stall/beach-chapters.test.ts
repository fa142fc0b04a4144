/*
 * Holds the two beach editions against each other, and each against its own graph, speaker table
 * and stage notes. Sources are read as graphs: allRuns walks one from its start node and lists
 * every path to a node without choices. play then feeds a path's choice ids through the reducers
 * on the adapted record, so a source and its record have to agree on nodes, choices and endings.
 * The suites built on EDITIONS run once per edition; the others compare the two sources or look at
 * one.
 */
import { describe, expect, it } from 'vitest';
import { activeRun, createJourneyState } from '../journey.ts';
import { applyChoice, startRun } from '../journey-reducers.ts';
import type { ChapterRecord, JourneyState } from '../journey-types.ts';
import { BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2, BEACH_STALL_V1, BEACH_STALL_V2 } from './beach-chapters.ts';
import type { BeachChapterSource, BeachSourceNode } from './beach-source.ts';

const NOW = '2026-06-01T10:00:00.000Z';

// The line speakers of every node, as the chapter's two tables fix them.
const SPEAKERS_V1 = `
welcome narrator dara dara | greeting visitor dara dara | concern dara dara dara | intent dara dara visitor
ask_mother narrator dara mother | full_sentence mother mother dara | old_sign mother dara mother | new_menu dara mother mother
missed_each_other dara mother dara | neighbor neighbor mother neighbor | stool dara neighbor mother | shared_goal dara mother visitor
choose_plan mother dara visitor | a_agree visitor mother dara | a_layout narrator dara mother | a_top visitor dara mother
a_side visitor mother dara | a_prepare narrator dara mother | a_hang narrator dara mother | a_end dara mother narrator
b_agree visitor mother dara | b_face dara mother visitor | b_path narrator visitor dara | b_read visitor dara mother
b_clip dara mother visitor | b_service narrator dara mother | b_end dara mother narrator | c_agree visitor mother dara
c_time mother dara visitor | c_tomorrow dara mother dara | c_close narrator dara mother | c_table narrator mother neighbor
c_seat mother dara visitor | c_end dara mother narrator`;

/**
 * A row's length is also the node's line count: intent has two lines here (dara, visitor) but
 * three in edition 1, so dropping or adding a line in the source means changing its row.
 */
const SPEAKERS_V2 = `
welcome narrator dara dara | greeting visitor dara narrator | concern dara dara dara | intent dara visitor
ask_mother narrator dara mother | full_sentence mother dara mother | old_sign mother dara mother | new_menu dara visitor mother
missed_each_other dara mother | neighbor neighbor dara neighbor | stool narrator mother | shared_goal narrator mother
choose_plan mother dara visitor | a_agree mother dara | a_layout narrator dara mother | a_top visitor dara mother
a_side visitor mother dara | a_prepare narrator dara mother | a_hang narrator dara mother | a_end visitor mother narrator
b_agree visitor mother | b_face mother dara visitor | b_path visitor dara mother | b_read visitor dara mother
b_clip narrator dara mother | b_service narrator mother dara | b_end dara mother narrator | c_agree mother dara mother
c_time dara mother | c_tomorrow dara mother dara | c_close narrator mother dara | c_table narrator mother neighbor
c_seat mother visitor dara | c_end dara mother narrator`;

/**
 * Rows are parted by a bar within a line and by a line break between lines, hence the two splits.
 * The break right after the opening backtick yields an empty row, which splits to [''] and is
 * filtered out. "welcome narrator dara dara" becomes ['welcome', ['narrator', 'dara', 'dara']].
 */
function speakerTable(text: string): [string, string[]][] {
  return text
    .split('|')
    .flatMap((row) => row.split('\n'))
    .map((row) => row.trim().split(/\s+/))
    .filter((words) => words[0])
    .map(([node = '', ...speakers]) => [node, speakers]);
}

/**
 * runLengths holds the fewest and the most nodes in a complete run, counting both welcome and the
 * ending node; 17 nodes therefore means 16 choices.
 */
const EDITIONS = [
  { name: 'edition 1', source: BEACH_STALL_SOURCE_V1, record: BEACH_STALL_V1, speakers: SPEAKERS_V1, runLengths: [17, 20] },
  { name: 'edition 2', source: BEACH_STALL_SOURCE_V2, record: BEACH_STALL_V2, speakers: SPEAKERS_V2, runLengths: [11, 14] },
] as const;

/**
 * Object.values keeps the order in which the source declares its nodes, and the order checks below
 * rest on that.
 */
const nodesOf = (source: BeachChapterSource): BeachSourceNode[] => Object.values(source.nodes);

/** Every complete run as its node ids, with the choice ids taken. */
function allRuns(source: BeachChapterSource): { nodes: string[]; choices: string[] }[] {
  // The walk is depth first and keeps no set of visited nodes, because a node shared by several
  // routes must appear in each of their runs. Every step copies both arrays, so sibling choices
  // never write into one another's path.
  const runs: { nodes: string[]; choices: string[] }[] = [];
  const walk = (id: string, nodes: string[], choices: string[]) => {
    const node = source.nodes[id];
    // A choice that points at an undeclared node fails here too, with the id it was looking for.
    if (!node || nodes.length > 60) throw new Error(`lost at ${id}`);
    if (node.choices.length === 0) runs.push({ nodes: [...nodes, id], choices });
    for (const choice of node.choices) walk(choice.to, [...nodes, id], [...choices, choice.id]);
  };
  walk(source.startNode, [], []);
  return runs;
}

/**
 * Replays one run from a fresh journey state. The node id sent with each choice comes from the
 * state's current run, not from the expected path, so the reducers alone decide where the run
 * stands.
 */
function play(record: ChapterRecord, choices: readonly string[]): JourneyState {
  let state = startRun(createJourneyState(), record, { runId: 'r', now: NOW });
  for (const choiceId of choices) {
    const run = activeRun(state);
    const next = applyChoice(state, record, { runId: 'r', nodeId: run?.nodeId ?? '', choiceId, now: NOW });
    // Getting the very same state object back counts as a refusal. Throwing names the choice and
    // node at once; otherwise the replay would carry on from the wrong place and fail later with a
    // less useful message.
    if (next === state) throw new Error(`${choiceId} refused at ${run?.nodeId}`);
    state = next;
  }
  return state;
}

describe('both editions', () => {
  it('have the same 34 node ids in the same order, the same start, scenes, observations and endings', () => {
    const [one, two] = [nodesOf(BEACH_STALL_SOURCE_V1), nodesOf(BEACH_STALL_SOURCE_V2)];
    expect(one.map((node) => node.id)).toEqual(two.map((node) => node.id));
    expect(one).toHaveLength(34);
    // Only what the editions must share goes into the shape. Lines, props and choices stay out
    // because they differ: choose_plan, for one, has its own targets in edition 2.
    const shape = (node: BeachSourceNode) => [node.id, node.scene, node.observations?.map((o) => `${o.id} on ${o.prop}`), node.endingId];
    expect(one.map(shape)).toEqual(two.map(shape));
    expect(Object.keys(BEACH_STALL_SOURCE_V2.endings)).toEqual(Object.keys(BEACH_STALL_SOURCE_V1.endings));
    for (const source of [BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2]) {
      expect([source.schemaVersion, source.chapterId, source.startNode]).toEqual([1, 'beach-stall', 'welcome']);
      expect(source.title).toEqual({ 'zh-CN': '海风里的小摊', en: 'A Stall in the Sea Breeze', km: 'តូបតូចក្នុងខ្យល់សមុទ្រ' });
      // Key and id have to match because allRuns looks nodes up by key, while the reachability
      // checks compare the keys it collected with node.id.
      for (const [key, node] of Object.entries(source.nodes)) expect(node.id).toBe(key);
      for (const [key, ending] of Object.entries(source.endings)) expect(ending.id).toBe(key);
    }
  });

  it('light the nodes as the stage does: dusk on the late a_ and b_ nodes, lamplight from c_close on', () => {
    const dusk = ['a_prepare', 'a_hang', 'a_end', 'b_service', 'b_end'];
    const lamplit = ['c_close', 'c_table', 'c_seat', 'c_end'];
    const scene = (id: string) => (dusk.includes(id) ? 'stall-dusk' : lamplit.includes(id) ? 'stall-lamplit' : 'stall-afternoon');
    // Looping over edition 1 is enough, as the test above already requires equal scenes in both
    // editions.
    for (const node of nodesOf(BEACH_STALL_SOURCE_V1)) expect(node.scene, node.id).toBe(scene(node.id));
  });

  it('end exactly at a_end, b_end and c_end, with their three endings', () => {
    for (const source of [BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2]) {
      // Either sign of an end selects a node, so a dead end without an ending, or an ending that
      // still offers choices, shows up as an extra or different row.
      const ends = nodesOf(source).filter((node) => node.choices.length === 0 || node.endingId !== undefined);
      expect(ends.map((node) => [node.id, node.endingId, node.choices.length])).toEqual([
        ['a_end', 'together_on_one_sign', 0],
        ['b_end', 'old_sign_new_menu', 0],
        ['c_end', 'tomorrow_together', 0],
      ]);
    }
  });
});

describe.each(EDITIONS)('the beach graph, $name', ({ source, record, speakers, runLengths }) => {
  const nodes = nodesOf(source);
  // Computed while the suite is being collected, so a cycle or a missing target stops the suite
  // before its tests run.
  const runs = allRuns(source);

  it('has no cycle, reaches every node, and leads to every node but welcome', () => {
    // allRuns would never end on a cycle; it gives up past 60 steps.
    const reached = new Set(runs.flatMap((run) => run.nodes));
    // Comparing a list of ids with [] rather than a count makes a failure name the unreached
    // nodes.
    expect(nodes.filter((node) => !reached.has(node.id)).map((node) => node.id)).toEqual([]);
    const targets = new Set(nodes.flatMap((node) => node.choices.map((choice) => choice.to)));
    expect(nodes.filter((node) => !targets.has(node.id)).map((node) => node.id)).toEqual(['welcome']);
    // Choice ids need to be unique only within their node, since play sends the node id along with
    // the choice id.
    for (const node of nodes) {
      const ids = node.choices.map((choice) => choice.id);
      expect(new Set(ids).size, node.id).toBe(ids.length);
    }
  });

  it(`has complete runs of ${runLengths[0]} to ${runLengths[1]} nodes, each playable to its ending`, () => {
    const lengths = runs.map((run) => run.nodes.length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual(runLengths);
    for (const run of runs) {
      const state = play(record, run.choices);
      // The expected ending is read from the record at the run's last node, so this also checks
      // that the adapter carried endingId over.
      expect(activeRun(state)?.endingId, run.nodes.join(' ')).toBe(record.nodes[run.nodes.at(-1) ?? '']?.endingId);
      expect(state.keepsakes).toHaveLength(1);
    }
  });

  it('sets signLayout on every run through a_top or a_side, and on no other run', () => {
    for (const run of runs) {
      const flags = activeRun(play(record, run.choices))?.flags;
      const layout = run.nodes.includes('a_top') ? 'name-top' : run.nodes.includes('a_side') ? 'name-side' : undefined;
      // The whole flag map is compared, so a run through plan B or C must end with no flags at
      // all, and a plan A run with signLayout alone.
      expect(flags, run.nodes.join(' ')).toEqual(layout ? { signLayout: layout } : {});
    }
    // Each row is node id, choice id, target and effects. The check below lets a choice with
    // effects set signLayout and nothing else: name-top when it leads to a_top, name-side for any
    // other target.
    const setters = nodes.flatMap((node) => node.choices.filter((choice) => choice.effects).map((choice) => [node.id, choice.id, choice.to, choice.effects]));
    expect(setters.every(([, , to, effects]) => JSON.stringify(effects) === JSON.stringify({ set: { signLayout: to === 'a_top' ? 'name-top' : 'name-side' } }))).toBe(true);
    expect(new Set(setters.map(([id]) => id))).toEqual(new Set(source.version === 1 ? ['a_layout'] : ['a_layout', 'a_agree']));
  });

  it('gives every node the line speakers of the table', () => {
    const table = speakerTable(speakers);
    expect(table.map(([id]) => id)).toEqual(nodes.map((node) => node.id));
    // Speakers are taken from the record, not the source, so the adapter's speaker mapping is
    // covered as well.
    expect(nodes.map((node) => [node.id, record.nodes[node.id]?.lines.map((line) => line.speaker)])).toEqual(table);
  });
});

describe('edition 2', () => {
  const nodes = nodesOf(BEACH_STALL_SOURCE_V2);
  // Lists the nodes with at least one choice into the given id, each once, in source order.
  const leadsTo = (id: string) => nodes.filter((node) => node.choices.some((choice) => choice.to === id)).map((node) => node.id);

  it('reaches a_agree only from a_layout and b_agree only from b_face, which choose_plan does not offer', () => {
    expect(leadsTo('a_agree')).toEqual(['a_layout']);
    expect(leadsTo('b_agree')).toEqual(['b_face']);
    expect(BEACH_STALL_SOURCE_V2.nodes.choose_plan?.choices.map((choice) => choice.to)).toEqual(['a_layout', 'b_face', 'c_agree']);
  });

  it('puts the counter, basket, stool and water cup at every node, and the old sign everywhere but on the new board', () => {
    for (const node of nodes) {
      for (const prop of ['barbecue-counter', 'side-basket', 'stool', 'water-cup']) expect(node.props, node.id).toContain(prop);
      // This works both ways: the old sign must be present elsewhere and must be absent at a_hang
      // and a_end.
      expect(node.props.includes('old-sign'), node.id).toBe(!['a_hang', 'a_end'].includes(node.id));
      expect(new Set(node.props).size, node.id).toBe(node.props.length);
    }
  });
});

describe.each(EDITIONS)('the stage notes, $name', ({ source }) => {
  const lines = nodesOf(source).flatMap((node) => node.lines);

  it('give every line a delivery and leave most lines without staging', () => {
    expect(lines.filter((line) => line.emotion.trim() === '')).toEqual([]);
    // The count must be strictly above half: of 100 lines, 50 without staging would fail and 51
    // pass. Only an exactly empty action counts as none, whereas emotion is trimmed first.
    expect(lines.filter((line) => line.action === '').length).toBeGreaterThan(lines.length / 2);
  });

  it('name the hour of each scene', () => {
    for (const node of nodesOf(source)) {
      if (node.scene === 'stall-afternoon') expect(node.time, node.id).toBe('下午');
      if (node.scene === 'stall-dusk') expect(node.time, node.id).toMatch(/黄昏/);
      // The pattern is anchored, so only 入夜 and 熄炭后入夜 pass; the dusk check accepts 黄昏 anywhere in
      // the text.
      if (node.scene === 'stall-lamplit') expect(node.time, node.id).toMatch(/^(熄炭后)?入夜$/);
    }
  });

  it('name each ending picture with a short hyphenated word', () => {
    // At least two lower-case words are needed: "sea-sign" passes, "sign" and "sign-2" do not. The
    // adapter does not read this field; the record's art comes from beachPostcardArt.
    for (const ending of Object.values(source.endings)) expect(ending.art).toMatch(/^[a-z]+(-[a-z]+)+$/);
  });
});
