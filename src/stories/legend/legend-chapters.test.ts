/*
 * Checks both editions of the legend as graphs, as fixed data and as played runs. `explore` plays
 * a chapter through the real reducers and records the nodes reached, the dead ends and a path to
 * each ending; `hasCycle` looks at the node lists alone. The helpers `started`, `choose` and
 * `look` pass journey states along without changing them, so one state can branch into many runs.
 * Later tables pin ids, orders, props and routes, and the last group plays chosen paths to check
 * flags, notes and the shared keepsake.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTERS } from '../chapters.ts';
import { nodeOf } from '../chapter-record.ts';
import { activeRun, availableChoices, createJourneyState, observationKey } from '../journey.ts';
import { applyChoice, applyObservation, startRun } from '../journey-reducers.ts';
import type { ChapterRecord, FlagMap, JourneyRun, JourneyState, StoryNode } from '../journey-types.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend-chapters.ts';
import { LEGEND_V3_NODES, PROPOSAL_CHOICES } from './legend-v3-nodes.ts';
import { LEGEND_V4_NODES } from './legend-v4-nodes.ts';
import { LEGEND_PROPS, NODE_LAYOUTS } from './stage-tables.ts';
import { CONSEQUENCE_NOTES, consequenceFor } from '../story-texts.ts';

/**
 * One fixed time for all reducer calls, so no result depends on the clock.
 */
const NOW = '2026-06-01T10:00:00.000Z';
const ENDING_IDS = ['land-home', 'two-shores', 'sea-home', 'parting'];
const SCENES = new Set(['coast', 'homeland', 'undersea']);
const SPEAKERS = new Set(['narrator', 'guide-boy', 'guide-girl', 'prince', 'princess', 'boatman', 'naga-king']);
const PROPS: ReadonlySet<string> = new Set(LEGEND_PROPS);
/**
 * The flag that each observation must set, by observation id. Its keys also serve as the list of
 * allowed observation ids.
 */
const SEEN_FLAG: Readonly<Record<string, string>> = { tide: 'tideSeen', seed: 'seedSeen', scarf: 'scarfSeen' };

/**
 * Each call begins from an empty journey. A second run within the same journey has to be started
 * with `startRun` directly and another id, as the keepsake test does.
 */
function started(chapter: ChapterRecord, runId = 'run'): JourneyState {
  return startRun(createJourneyState(), chapter, { runId, now: NOW });
}

/**
 * Throws instead of returning `undefined`, so a lost active run stops the test at once and callers
 * need no check.
 */
function run(state: JourneyState): JourneyRun {
  const current = activeRun(state);
  if (!current) throw new Error('no active run');
  return current;
}

function choose(state: JourneyState, chapter: ChapterRecord, choiceId: string): JourneyState {
  const current = run(state);
  const next = applyChoice(state, chapter, { runId: current.id, nodeId: current.nodeId, choiceId, now: NOW });
  // A refused choice shows itself as the very same state object. Without this check a misspelt id
  // in a path would pass silently and the test would fail later, at an unrelated node.
  if (next === state) throw new Error(`choice ${choiceId} refused at ${current.nodeId}`);
  return next;
}

/**
 * Unlike `choose`, this does not throw when the state comes back unchanged: looking twice is
 * legal, and the callers compare the objects themselves.
 */
function look(state: JourneyState, chapter: ChapterRecord, observationId: string): JourneyState {
  const current = run(state);
  return applyObservation(state, chapter, { runId: current.id, nodeId: current.nodeId, observationId, now: NOW });
}

interface Explored {
  readonly reached: Set<string>;
  /**
   * Open runs with no available choice, each as the node id followed by its flags, so a failure
   * shows which flags led there.
   */
  readonly stuck: string[];
  /** A way to each ending: the choice ids taken from the start. */
  readonly endings: Map<string, string[]>;
}

/** Breadth-first over (node, flags, observations made at this node), taking every choice and observation. */
function explore(chapter: ChapterRecord): Explored {
  const reached = new Set<string>();
  const stuck: string[] = [];
  const endings = new Map<string, string[]>();
  // Situations already expanded. Many routes meet again with equal flags, and without this set
  // each of them would be walked anew to the end.
  const seen = new Set<string>();
  const queue: { state: JourneyState; path: string[] }[] = [{ state: started(chapter), path: [] }];
  while (queue.length > 0) {
    // Taken from the front, so the first path found to an ending has the fewest steps, with an
    // observation counted as a step although `path` does not record it.
    const { state, path } = queue.shift() as { state: JourneyState; path: string[] };
    const current = run(state);
    // Stored keys are JSON pairs of node and observation, so `["shore","tide"]` counts at `shore`
    // alone. What was looked at on earlier nodes matters here just through the flags it set,
    // because no node is entered twice.
    const here = current.observed.filter((key) => (JSON.parse(key) as string[])[0] === current.nodeId).sort();
    // Sorted by name, since flags set in another order along another route would otherwise give a
    // different key for the same situation.
    const flags = Object.entries(current.flags).sort(([a], [b]) => a.localeCompare(b));
    const key = JSON.stringify([current.nodeId, flags, here]);
    // Checked on leaving the queue, not on entering it, so duplicates may wait there but are
    // expanded once.
    if (seen.has(key)) continue;
    seen.add(key);
    reached.add(current.nodeId);
    if (current.endingId !== undefined) {
      // The first path stays; later ones to the same ending are ignored. The `continue` matters
      // too: a finished run has no choices and would be listed as stuck.
      if (!endings.has(current.endingId)) endings.set(current.endingId, path);
      continue;
    }
    const choices = availableChoices(chapter, current);
    // Choices are filtered by the current flags, so a node that has choices can still be stuck
    // when none of their conditions hold.
    if (choices.length === 0) stuck.push(`${current.nodeId} ${JSON.stringify(current.flags)}`);
    // `choose` throws on refusal, so the walk also proves that each choice offered by
    // `availableChoices` is accepted by `applyChoice`.
    for (const choice of choices) queue.push({ state: choose(state, chapter, choice.id), path: [...path, choice.id] });
    for (const observation of nodeOf(chapter, current.nodeId)?.observations ?? []) {
      const next = look(state, chapter, observation.id);
      // An observation already made returns the same object and is dropped. A new one queues the
      // same node again with its flag set, which may open other choices. The path stays as it was,
      // so replaying it works just where its choices need nothing that was looked at.
      if (next !== state) queue.push({ state: next, path });
    }
  }
  return { reached, stuck, endings };
}

/**
 * Depth-first search that ignores conditions, so it also finds loops that no run could take. It
 * returns the loop as text, or `undefined`. With `a` leading to `b` and `b` back to `a`, the
 * second visit to `a` finds it open and gives `a > b > a`.
 */
function hasCycle(nodes: readonly StoryNode[]): string | undefined {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const state = new Map<string, 'open' | 'done'>();
  const visit = (id: string, trail: string[]): string | undefined => {
    if (state.get(id) === 'done') return undefined;
    // Open means that the node is still on the current trail, so reaching it again closes a loop.
    // A done node is merely where two routes join.
    if (state.get(id) === 'open') return [...trail, id].join(' > ');
    state.set(id, 'open');
    // A target that does not exist counts as having no choices; the test for missing nodes reports
    // it.
    for (const choice of byId.get(id)?.choices ?? []) {
      const found = visit(choice.to, [...trail, id]);
      if (found) return found;
    }
    // Set after all choices are walked. Marked earlier, a loop back to this node would look
    // finished and go unseen.
    state.set(id, 'done');
    return undefined;
  };
  // Starting from each node in turn covers parts of the graph that the start node does not lead
  // to.
  for (const node of nodes) {
    const found = visit(node.id, []);
    if (found) return found;
  }
  return undefined;
}

/**
 * The counts are written out by hand, so adding or removing a node means changing the number here
 * and the ordered id list further down.
 */
const EDITIONS = [
  ['edition 3', FROM_THE_SEA_V3, LEGEND_V3_NODES, 48],
  ['edition 4', FROM_THE_SEA_V4, LEGEND_V4_NODES, 43],
] as const;

describe.each(EDITIONS)('the legend graph, %s', (_name, chapter, nodes, count) => {
  // Runs while the tests are being collected, once per edition, so an error thrown in the walk
  // stops the collection instead of failing a single test.
  const explored = explore(chapter);

  it('reaches every node and all four endings, and never leaves an open run without a choice', () => {
    expect(nodes).toHaveLength(count);
    // Checked beside the list length because two nodes with one id would leave the list at 48 but
    // the record at 47.
    expect(Object.keys(chapter.nodes)).toHaveLength(count);
    // The walk meets nodes in its own order, so both sides are sorted. `map` makes a new array,
    // which matters because `nodes` is frozen and can't be sorted in place.
    expect([...explored.reached].sort()).toEqual(nodes.map((node) => node.id).sort());
    expect(explored.stuck).toEqual([]);
    expect([...explored.endings.keys()].sort()).toEqual([...ENDING_IDS].sort());
  });

  it('has no cycle and no choice to a missing node', () => {
    expect(hasCycle(nodes)).toBeUndefined();
    // Gives `node:choice` for each broken target, so a failure names them all at once.
    const missing = nodes.flatMap((node) => node.choices.filter((choice) => !nodeOf(chapter, choice.to)).map((choice) => `${node.id}:${choice.id}`));
    expect(missing).toEqual([]);
  });

  it('keeps scenes, speakers, actors, props and observations within the legend’s sets', () => {
    for (const node of nodes) {
      expect(SCENES.has(node.scene), node.id).toBe(true);
      for (const line of node.lines) expect(SPEAKERS.has(line.speaker), `${node.id} ${line.speaker}`).toBe(true);
      for (const actor of node.actors) expect(SPEAKERS.has(actor), `${node.id} ${actor}`).toBe(true);
      for (const prop of node.props) expect(PROPS.has(prop), `${node.id} ${prop}`).toBe(true);
      for (const observation of node.observations ?? []) {
        expect(Object.keys(SEEN_FLAG)).toContain(observation.id);
        // Compared whole, so an observation that set a second flag would fail as well.
        expect(observation.effects).toEqual({ [SEEN_FLAG[observation.id] as string]: true });
        if (observation.speaker) expect(SPEAKERS.has(observation.speaker)).toBe(true);
        // The stage anchors the marker to the prop the observation is named after.
        const anchor = { tide: 'tide-mark-rock', seed: 'seed-sack', scarf: 'golden-scarf' }[observation.id] as string;
        // A prefix is enough because props have variants: `seed-sack` is met by both
        // `seed-sack-open` and `seed-sack-tied`.
        expect(node.props.some((prop) => prop.startsWith(anchor)), node.id).toBe(true);
        if (observation.id === 'scarf') expect(node.actors).toContain('princess');
      }
    }
  });

  it('stages what its layout template places, in the template’s setting', () => {
    // Four template settings fall on three scenes: `passage` and `palace` are both `undersea`.
    const SCENE_OF: Readonly<Record<string, string>> = { coast: 'coast', homeland: 'homeland', passage: 'undersea', palace: 'undersea' };
    // Collected over the whole edition and compared once, so one run of the test lists all
    // mismatches.
    const faults: string[] = [];
    for (const node of nodes) {
      const template = NODE_LAYOUTS.get(node.id);
      if (!template) {
        faults.push(`${node.id}: no template`);
        continue;
      }
      // The check goes one way: what the node names must be placed, but a template may place more
      // than the node uses.
      const placed = new Set(template.actors.map((actor) => actor.id));
      // Nodes whose template places nobody show the pair through a prop or the ending picture.
      if (placed.size > 0) for (const actor of node.actors) if (!placed.has(actor)) faults.push(`${node.id}: ${actor} not placed`);
      const props = new Set(template.props.map((prop) => prop.id));
      for (const prop of node.props) if (!props.has(prop)) faults.push(`${node.id}: ${prop} not placed`);
      // The opening scenes are all on the coast, whatever painting a template gives them.
      const fixedCoast = chapter.version === 3 ? LEGEND_V3_NODES.indexOf(node) < 11 : LEGEND_V4_NODES.indexOf(node) < 12;
      // Positions count from zero, so in edition 3 the exempt nodes are 0 to 10, `shore` to
      // `scarf-meaning`, and `welcome` is the first one checked. In edition 4 they are 0 to 11,
      // and `v4-scarf` is the first. Inserting an opening node means moving these bounds.
      if (!fixedCoast && node.scene !== SCENE_OF[template.setting]) faults.push(`${node.id}: scene ${node.scene}, setting ${template.setting}`);
    }
    expect(faults).toEqual([]);
  });

  it('ends the chapter only at its four ending nodes, each naming its own ending', () => {
    const prefix = chapter.version === 4 ? 'v4-' : '';
    const expected = { 'ending-land': 'land-home', 'ending-two': 'two-shores', 'ending-sea': 'sea-home', 'ending-parting': 'parting' };
    const carried = nodes.filter((node) => node.endingId !== undefined).map((node) => [node.id, node.endingId]);
    // Order counts here: the endings must stand in the node list as land, two, sea, parting. For
    // edition 4 the first pair expected is `v4-ending-land` with `land-home`.
    expect(carried).toEqual(Object.entries(expected).map(([id, ending]) => [prefix + id, ending]));
    for (const [id] of carried) {
      const node = nodeOf(chapter, id as string) as StoryNode;
      // Without choices the run can't go on, and without actors the stage has nobody to place at
      // an ending.
      expect(node.choices).toEqual([]);
      expect(node.actors).toEqual([]);
    }
  });

  it('is frozen and keyed without a prototype', () => {
    expect(Object.isFrozen(chapter)).toBe(true);
    expect(Object.isFrozen(nodes)).toBe(true);
    // With no prototype, a lookup by an odd id such as `__proto__` or `constructor` finds nothing
    // instead of an inherited member.
    expect(Object.getPrototypeOf(chapter.nodes)).toBeNull();
    expect(nodeOf(chapter, '__proto__')).toBeUndefined();
  });
});

describe('the two records', () => {
  it('take the first two slots of the registry, edition 4 first', () => {
    // Just the first two slots are compared, so chapters may be added after them without touching
    // this test.
    expect(CHAPTERS.slice(0, 2)).toEqual([FROM_THE_SEA_V4, FROM_THE_SEA_V3]);
    expect([FROM_THE_SEA_V4.startNode, FROM_THE_SEA_V3.startNode]).toEqual(['v4-intro', 'shore']);
    expect(FROM_THE_SEA_V4.title).toEqual(FROM_THE_SEA_V3.title);
  });

  it('list the nodes in the fixed order', () => {
    // Joined into one string, so a missing, doubled or moved node shows up in a single comparison.
    expect(LEGEND_V3_NODES.map((node) => node.id).join(' ')).toBe(
      'shore tree wish-princess wish-prince supplies care-shared care-preserved care-fishing care-council scarf scarf-meaning welcome ' +
        'welcome-scarf welcome-truth welcome-hidden repair gift gift-family gift-informed land-river land-lamp land-food land-fishing ' +
        'land-planting land-council land-letter land-commit two-letters two-timing two-wait two-repair two-reply two-commit sea-handover ' +
        'sea-repair sea-agreement sea-lamp sea-learning sea-letter sea-commit parting-unsent parting-regret parting-roads parting-care ' +
        'ending-land ending-two ending-sea ending-parting',
    );
    expect(LEGEND_V4_NODES.map((node) => node.id.replace(/^v4-/, '')).join(' ')).toBe(
      'intro storm tree driftwood mast seeds share-food save-food days monsoon honest-plan hidden-plan scarf passage audience ' +
        'questioned repair wishes king-first return-shore camp king-visit king-second retreat rains plant-saved plant-shared ' +
        'ending-land two-plan two-shore two-delay two-meet ending-two handover trial-sail sea-return sea-letter ending-sea ' +
        'parting-regret parting-truth parting-return parting-duty ending-parting',
    );
    // Needed beside the list above, which strips the prefix and would accept an id that never had
    // one.
    expect(LEGEND_V4_NODES.every((node) => node.id.startsWith('v4-'))).toBe(true);
  });

  it('share ending ids, titles but the parting one, and the postlude id, art and title', () => {
    for (const id of ENDING_IDS) {
      const [v3, v4] = [FROM_THE_SEA_V3.endings[id], FROM_THE_SEA_V4.endings[id]];
      // Together with the next line this proves that the ending exists in both editions, so the
      // optional chaining below can't let a missing record pass as a difference.
      expect(v3?.art).toBe(`/assets/story-02/ending-${id}.webp`);
      expect(v4?.art).toBe(v3?.art);
      expect(v3?.afterword).toBeUndefined();
      expect(v4?.summary).not.toEqual(v3?.summary);
      if (id === 'parting') {
        // The parting title differs between the editions in Chinese alone; English and Khmer must
        // stay equal.
        expect(v4?.title['zh-CN']).not.toBe(v3?.title['zh-CN']);
        expect([v4?.title.en, v4?.title.km]).toEqual([v3?.title.en, v3?.title.km]);
      } else {
        expect(v4?.title).toEqual(v3?.title);
      }
    }
    const [p3, p4] = [FROM_THE_SEA_V3.postlude, FROM_THE_SEA_V4.postlude];
    for (const postlude of [p3, p4]) {
      expect(postlude?.id).toBe('scarf-revisit');
      expect(postlude?.art).toBe('/assets/story-01/coast-desktop.webp');
      // Edition 4 has its own postlude summary, but the three lines must keep the same speakers in
      // the same order.
      expect(postlude?.lines.map((line) => line.speaker)).toEqual(['guide-girl', 'guide-boy', 'guide-girl']);
    }
    expect(p4?.title).toEqual(p3?.title);
    expect(p4?.summary).not.toEqual(p3?.summary);
  });
});

// node: actors; props; line speakers; choices as id>target
const GIVEN: readonly (readonly [ChapterRecord, string, string, string, string, string])[] = [
  [FROM_THE_SEA_V3, 'shore', 'guide-boy guide-girl boatman prince', 'tide-mark-rock wooden-boat broadleaf-tree', 'guide-boy boatman prince guide-girl', 'seek-tree>tree'],
  [FROM_THE_SEA_V3, 'tree', 'prince princess', 'broadleaf-tree', 'narrator princess prince', 'ask-princess>wish-princess ask-prince>wish-prince'],
  [FROM_THE_SEA_V3, 'wish-princess', 'prince princess', 'broadleaf-tree', 'princess prince princess', 'bring-both>supplies'],
  [FROM_THE_SEA_V3, 'wish-prince', 'prince princess', 'wooden-boat', 'prince princess prince', 'bring-both>supplies'],
  [
    FROM_THE_SEA_V3,
    'supplies',
    'boatman prince princess',
    'seed-sack-open wooden-boat',
    'boatman prince princess',
    'share-seeds>care-shared preserve-seeds>care-preserved consult-crew>care-council',
  ],
  [FROM_THE_SEA_V3, 'care-shared', 'boatman prince', 'seed-sack-open oil-lamp', 'boatman prince boatman', 'promise-watch>scarf'],
  [FROM_THE_SEA_V3, 'care-preserved', 'boatman prince', 'seed-sack-tied wooden-boat', 'boatman prince boatman', 'find-fish>care-fishing water-only>scarf'],
  [FROM_THE_SEA_V3, 'care-fishing', 'boatman prince', 'seed-sack-tied wooden-boat', 'narrator boatman prince', 'take-account>scarf'],
  [FROM_THE_SEA_V3, 'care-council', 'boatman prince princess', 'seed-sack-open message-bundle', 'boatman princess prince', 'carry-council>scarf'],
  [FROM_THE_SEA_V3, 'scarf', 'prince princess', 'golden-scarf', 'princess prince princess', 'ask-meaning>scarf-meaning follow-now>welcome'],
  [FROM_THE_SEA_V3, 'scarf-meaning', 'prince princess', 'scarf-follow-pose', 'princess prince narrator', 'enter-together>welcome'],
  [FROM_THE_SEA_V4, 'v4-intro', 'guide-boy guide-girl prince boatman', 'wooden-boat', 'guide-girl narrator boatman prince', 'sail-on>v4-storm'],
  [FROM_THE_SEA_V4, 'v4-storm', 'boatman prince', 'wooden-boat tide-mark-rock', 'narrator boatman prince', 'seek-timber>v4-tree'],
  [FROM_THE_SEA_V4, 'v4-tree', 'prince princess', 'broadleaf-tree woodcutters-axe', 'narrator princess prince', 'lower-axe>v4-driftwood'],
  [FROM_THE_SEA_V4, 'v4-driftwood', 'boatman prince princess', 'wooden-boat driftwood-spar', 'narrator boatman prince', 'haul-together>v4-mast'],
  [FROM_THE_SEA_V4, 'v4-mast', 'boatman prince princess', 'wooden-boat', 'narrator princess prince', 'return-to-crew>v4-seeds'],
  [
    FROM_THE_SEA_V4,
    'v4-seeds',
    'boatman prince princess',
    'seed-sack-open wooden-boat',
    'boatman princess prince',
    'share-seeds>v4-share-food preserve-seeds>v4-save-food',
  ],
  [FROM_THE_SEA_V4, 'v4-share-food', 'boatman prince princess', '', 'narrator prince princess', 'learn-the-shore>v4-days'],
  [FROM_THE_SEA_V4, 'v4-save-food', 'boatman prince princess', 'seed-sack-tied wooden-boat', 'narrator boatman prince', 'learn-the-shore>v4-days'],
  [FROM_THE_SEA_V4, 'v4-days', 'prince princess', 'broadleaf-tree golden-scarf', 'narrator princess prince', 'watch-clouds>v4-monsoon'],
  [
    FROM_THE_SEA_V4,
    'v4-monsoon',
    'boatman prince princess',
    'wooden-boat message-bundle',
    'boatman princess prince',
    'speak-for-crew>v4-honest-plan hide-shore-plan>v4-hidden-plan',
  ],
  [FROM_THE_SEA_V4, 'v4-honest-plan', 'boatman prince princess', 'message-bundle wooden-boat', 'prince princess boatman', 'take-letter>v4-scarf'],
  [FROM_THE_SEA_V4, 'v4-hidden-plan', 'boatman prince', 'message-bundle wooden-boat', 'prince boatman narrator', 'carry-hidden-letter>v4-scarf'],
];

describe('the nodes the script fixes', () => {
  it.each(GIVEN)('%#: %s', (chapter, id, actors, props, speakers, choices) => {
    const node = nodeOf(chapter, id) as StoryNode;
    // Holds for the whole table because it stops where the coast does: at `scarf-meaning` in
    // edition 3 and `v4-hidden-plan` in edition 4.
    expect(node.scene).toBe('coast');
    expect(node.actors.join(' ')).toBe(actors);
    // Joined with spaces, so order counts as well as content. An empty string in the table stands
    // for no props, as at `v4-share-food`.
    expect(node.props.join(' ')).toBe(props);
    expect(node.lines.map((line) => line.speaker).join(' ')).toBe(speakers);
    // A choice reads as `seek-tree>tree`, so a changed id, target or order fails alike.
    expect(node.choices.map((choice) => `${choice.id}>${choice.to}`).join(' ')).toBe(choices);
    for (const choice of node.choices) {
      // Present only when given.
      expect('conditions' in choice).toBe(false);
      // An empty effects object would pass the builder's truthiness test and be stored, so it is
      // ruled out here.
      if (choice.effects) expect(Object.keys(choice.effects).length).toBeGreaterThan(0);
    }
  });

  it.each([
    [FROM_THE_SEA_V3, 'shore', 'tide', 'boatman', 0.77, 0.78],
    [FROM_THE_SEA_V3, 'supplies', 'seed', 'boatman', 0.32, 0.79],
    [FROM_THE_SEA_V3, 'scarf', 'scarf', 'guide-girl', 0.66, 0.79],
    [FROM_THE_SEA_V4, 'v4-storm', 'tide', 'boatman', 0.78, 0.78],
    [FROM_THE_SEA_V4, 'v4-seeds', 'seed', 'boatman', 0.3, 0.78],
  ] as const)('observation at %#: %s', (chapter, nodeId, id, speaker, x, y) => {
    const observations = nodeOf(chapter, nodeId)?.observations ?? [];
    // The whole list is compared, so a second observation on one of these nodes fails too.
    expect(observations.map((observation) => [observation.id, observation.speaker, observation.x, observation.y])).toEqual([[id, speaker, x, y]]);
  });

  it('offer the proposals in their order, with their routes', () => {
    // Order matters as well as content. Naming the difference sets two flags, the route and the
    // tone of the parting, where the others set the route alone.
    expect(PROPOSAL_CHOICES.map((choice) => [choice.id, choice.to, choice.effects])).toEqual([
      ['propose-land', 'land-river', { route: 'land' }],
      ['propose-visits', 'two-letters', { route: 'two' }],
      ['propose-sea', 'sea-handover', { route: 'sea' }],
      ['name-difference', 'parting-unsent', { route: 'parting', partingTone: 'respect' }],
    ]);
  });

  it('offer the choices that the consequence notes speak of, and notes only for those pairs', () => {
    const nodes = [...LEGEND_V3_NODES, ...LEGEND_V4_NODES];
    // Keys have the form `node:choice`. This direction catches a note left behind after its node
    // or choice was renamed.
    for (const key of CONSEQUENCE_NOTES.keys()) {
      const [nodeId, choiceId] = key.split(':') as [string, string];
      expect(nodes.find((node) => node.id === nodeId)?.choices.map((choice) => choice.id), key).toContain(choiceId);
    }
    // The other direction covers the nodes in `GIVEN`: a note added to or lost from one of them
    // changes this list, while notes at later nodes are checked just by the loop above.
    const withNotes = GIVEN.flatMap(([chapter, id]) =>
      (nodeOf(chapter, id) as StoryNode).choices.filter((choice) => consequenceFor(id, choice.id)).map((choice) => `${id}:${choice.id}`),
    );
    expect(withNotes).toEqual([
      'supplies:share-seeds',
      'supplies:preserve-seeds',
      'care-preserved:find-fish',
      'care-preserved:water-only',
      'care-council:carry-council',
      'v4-seeds:share-seeds',
      'v4-seeds:preserve-seeds',
    ]);
  });
});

describe('runs through the legend', () => {
  it.each([
    [FROM_THE_SEA_V3, 'seek-tree'],
    [FROM_THE_SEA_V4, 'sail-on'],
  ] as const)('set four flags with the first choice: %#', (chapter, first) => {
    const before = started(chapter);
    expect(run(before).flags).toEqual({});
    // Compared whole: the first choice sets exactly these four flags, so later conditions can rely
    // on their being present. An absent flag would fail even a condition that asks for `false`.
    expect(run(choose(before, chapter, first)).flags).toEqual({ care: false, truth: true, princeConsent: false, princessConsent: false });
  });

  it.each([
    ['ask-princess', 'princess'],
    ['ask-prince', 'prince'],
  ])('reach supplies having heard both, from %s', (question, voice) => {
    let state = choose(choose(started(FROM_THE_SEA_V3), FROM_THE_SEA_V3, 'seek-tree'), FROM_THE_SEA_V3, question);
    state = choose(state, FROM_THE_SEA_V3, 'bring-both');
    expect(run(state).nodeId).toBe('supplies');
    // A partial match, since the opening flags are there too. Whoever is asked first, both have
    // been heard by `supplies`; `firstVoice` keeps the difference.
    expect(run(state).flags).toMatchObject({ heardPrincess: true, heardPrince: true, firstVoice: voice });
  });

  it('count the tide looked at twice at the shore once', () => {
    const once = look(started(FROM_THE_SEA_V3), FROM_THE_SEA_V3, 'tide');
    const twice = look(once, FROM_THE_SEA_V3, 'tide');
    // Identity, not equality: `explore` relies on an unchanged object to tell that an observation
    // brought nothing new.
    expect(twice).toBe(once);
    expect(run(once).observed).toEqual([observationKey('shore', 'tide')]);
    // The four opening flags are missing here because they come with the first choice, and none
    // has been taken yet.
    expect(run(once).flags).toEqual({ tideSeen: true });
  });

  it.each<[string, string, string, FlagMap]>([
    ['water-only', 'scarf', 'care', { care: false }],
    ['find-fish', 'care-fishing', 'care', { care: true }],
  ])('at care-preserved, %s leads to %s', (choiceId, target, flag, expected) => {
    let state = started(FROM_THE_SEA_V3);
    // Each id is taken at the node the previous one led to, so the order is fixed; `choose` names
    // the node if one no longer fits.
    for (const id of ['seek-tree', 'ask-prince', 'bring-both', 'preserve-seeds', choiceId]) state = choose(state, FROM_THE_SEA_V3, id);
    expect(run(state).nodeId).toBe(target);
    // Narrowed to the one flag in question, as the run carries others by now. For `water-only` the
    // comparison is `{ care: false }` on both sides.
    expect({ [flag]: run(state).flags[flag] }).toEqual(expected);
    if (target === 'care-fishing') {
      const after = choose(state, FROM_THE_SEA_V3, 'take-account');
      expect(run(after).nodeId).toBe('scarf');
      // The fishing detour joins the other route at `scarf`, and its last choice must add no flag
      // of its own.
      expect(run(after).flags).toEqual(run(state).flags);
    }
  });

  it('finds the edition-4 seed note under its own node id', () => {
    let state = started(FROM_THE_SEA_V4);
    for (const id of ['sail-on', 'seek-timber', 'lower-axe', 'haul-together', 'return-to-crew', 'share-seeds']) state = choose(state, FROM_THE_SEA_V4, id);
    expect(run(state).nodeId).toBe('v4-share-food');
    expect(nodeOf(FROM_THE_SEA_V4, 'v4-share-food')?.props).toEqual([]);
    // A note belongs to the node where the choice was made, not to the one it leads to. After
    // `share-seeds` the run stands at `v4-share-food`, yet the lookup needs `v4-seeds`.
    expect(consequenceFor('v4-seeds', 'share-seeds')).toBeDefined();
    expect(consequenceFor('v4-seeds', 'share-seeds')).not.toEqual(consequenceFor('supplies', 'share-seeds'));
    expect(consequenceFor('v4-share-food', 'share-seeds')).toBeUndefined();
  });

  it('share one keepsake for land-home across editions, with the first edition’s texts', () => {
    // Carries the state from choice to choice; a refused one throws in `choose`.
    const play = (state: JourneyState, chapter: ChapterRecord, path: readonly string[]) => path.reduce((s, id) => choose(s, chapter, id), state);
    // These paths come from runs that began with no flags. They can be replayed here because
    // `startRun` gives each edition a run of its own.
    const v3Path = explore(FROM_THE_SEA_V3).endings.get('land-home') as string[];
    const v4Path = explore(FROM_THE_SEA_V4).endings.get('land-home') as string[];
    let state = play(started(FROM_THE_SEA_V3, 'first'), FROM_THE_SEA_V3, v3Path);
    // Starts from the finished state, not an empty one, so the keepsake of the first run is still
    // there when the second reaches its ending.
    state = startRun(state, FROM_THE_SEA_V4, { runId: 'second', now: NOW });
    state = play(state, FROM_THE_SEA_V4, v4Path);
    const keepsakes = state.keepsakes.filter((keepsake) => keepsake.id === 'story:from-the-sea:land-home');
    expect(keepsakes).toHaveLength(1);
    // The second ending adds its run id to the existing keepsake, in order of play, instead of
    // making another.
    expect(keepsakes[0]?.runIds).toEqual(['first', 'second']);
    // Tells the editions apart, because their summaries differ: the text stored by the first run
    // must survive the second.
    expect(keepsakes[0]?.summary).toEqual(FROM_THE_SEA_V3.endings['land-home']?.summary);
  });
});
