/*
 * Holds the second edition of a story chapter to four things: the first edition's record, a
 * hand-kept table of clues, the staging table that picks a picture for each line, and the journey
 * reducers. Each test walks all nodes, collects short fault strings and expects an empty list, so
 * one failure names the places concerned. The stage tests turn a node, a run and a reading
 * position into an art state and ask where a clue's prop lies in it. The last group plays whole
 * runs from an empty or first-edition state. The constants at the top are shared and never
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { endingCard } from '../cards.ts';
import { endingOf, nodeOf } from '../chapter-record.ts';
import { CHAPTERS, resumeOrStartChapter } from '../chapters.ts';
import { activeRun, createJourneyState, observationKey } from '../journey.ts';
import { applyObservation } from '../journey-reducers.ts';
import type { ChapterRecord, JourneyRun, JourneyState, LocalizedText, StoryNode } from '../journey-types.ts';
import { beatProgress, readingBeats } from '../reader/reading.ts';
import { textsIn } from '../text-walk.ts';
import nodeTableV1 from './edition-1.json' with { type: 'json' };
import nodeTableV2 from './edition-2.json' with { type: 'json' };
import { GOLDEN_LIONS_TITLE, GOLDEN_LIONS_V1 } from './edition-1.ts';
import { GOLDEN_LIONS_V2 } from './edition-2.ts';
import { resolveArtState, type ArtState } from './lion-sprites.ts';
import { chooseIn, LIONS_TEST_NOW, onwardIn, runOf, scriptFaults, searchGraph, sentences, startedIn, walkIn } from './lions-test-support.ts';
import { LIONS_STAGING } from './staging.ts';
import { lionsStageView, OBSERVATION_PROPS, observationTarget, placeObservationsV2, stageImages, type Point } from './stage-view.ts';

const chapter = GOLDEN_LIONS_V2;
/**
 * The type guard drops undefined entries, since a record's node map may hold them by type. The
 * result keeps the map's key order, and several tests below compare lists in that order rather
 * than as sets.
 */
const nodesOf = (record: ChapterRecord): StoryNode[] => Object.values(record.nodes).filter((node): node is StoryNode => node !== undefined);
const NODES = nodesOf(chapter);
/**
 * Edition 1's nodes by id, so a label can be looked up for the same node in both editions.
 */
const V1 = new Map(nodesOf(GOLDEN_LIONS_V1).map((node) => [node.id, node]));
/**
 * The order matters where counts are listed per language: in [3, 3, 3] the first number is
 * Chinese, the second English and the third Khmer.
 */
const LANGUAGES = ['zh-CN', 'en', 'km'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * A cast is recognised by its names joined with commas, so the order within a row is part of the
 * key. C8 and C9 hold the same five names and differ in order alone; sorting a row would make the
 * two indistinguishable.
 */
const CASTS: Readonly<Record<string, readonly string[]>> = {
  C1: ['guide-boy', 'guide-girl'],
  C2: ['sophea'],
  C3: ['sophea', 'lions-neighbor'],
  C4: ['sophea', 'lion-female'],
  C5: ['sophea', 'lion-female', 'lion-male'],
  C6: ['sophea', 'lion-male', 'lion-female', 'lions-neighbor'],
  C7: ['sophea', 'vanna', 'lions-neighbor', 'lions-aunt'],
  C8: ['sophea', 'vanna', 'lions-neighbor', 'lion-male', 'lion-female'],
  C9: ['sophea', 'lion-male', 'lion-female', 'lions-neighbor', 'vanna'],
  C10: ['sophea', 'lions-aunt'],
  C11: ['sophea', 'lion-male', 'lion-female', 'lions-neighbor', 'lions-aunt'],
  C12: ['sophea', 'lion-male', 'lion-female', 'lions-neighbor', 'lions-aunt', 'vanna'],
};
/**
 * Shared by P1 and P5. P5 appends the borrowed lamps at the end, which is where a node of that set
 * must list them as well.
 */
const LAMP_STAND = ['lamp-hood', 'chart', 'bell-roster', 'roster', 'waiting-list', 'lamp', 'pearl'];
/**
 * Matched like the casts, by the joined names in order. A node without props joins to the same
 * text as the empty row and is therefore reported as P0.
 */
const PROP_SETS: Readonly<Record<string, readonly string[]>> = {
  P0: [],
  P1: LAMP_STAND,
  P2: ['lamp', 'boat', 'rope', 'dry-cloth'],
  P3: ['lamp', 'chart', 'rope'],
  P4: ['lamp', 'borrowed-lamps'],
  P5: [...LAMP_STAND, 'borrowed-lamps'],
};

// The 41 first observations: the table's rows 1–35 in its order, then the six rows that stand on earlier
// nodes (the other plans' returns, a return response and three side branches), since no later node fits them.
const FIRST_OBSERVATIONS: readonly (readonly [string, string, string, string, string, string, number])[] = [
  ['lions-photo-1', 'photo-pearl', 'plaza-pearl', 'guide-girl', 'C1', 'P0', 2],
  ['lions-photo-2', 'photo-screen', 'camera-screen', 'guide-boy', 'C1', 'P0', 2],
  ['lions-arrival', 'eave-drip', 'eave-drip', 'sophea', 'C2', 'P1', 2],
  ['lions-lamp-1', 'cracked-edge', 'lamp-hood', 'sophea', 'C2', 'P1', 2],
  ['lions-lamp-2', 'wet-matchbox', 'wet-matchbox', 'sophea', 'C2', 'P1', 2],
  ['lions-lamp-3', 'waiting-names', 'waiting-list', 'sophea', 'C2', 'P1', 2],
  ['lions-borrow-fire', 'borrowed-flame', 'neighbor-lamp', 'lions-neighbor', 'C3', 'P1', 2],
  ['lions-wind', 'flame-at-crack', 'lamp', 'sophea', 'C3', 'P1', 2],
  ['lions-meeting-1', 'sheltering-paw', 'lioness-front-paw', 'lion-female', 'C4', 'P1', 2],
  ['lions-meeting-2', 'sheltering-paw', 'lioness-front-paw', 'lion-female', 'C4', 'P1', 2],
  ['lions-meeting-3', 'pearl-wake', 'pearl', 'lion-male', 'C5', 'P1', 3],
  ['lions-meeting-4', 'pearl-wake', 'pearl', 'lion-male', 'C5', 'P1', 3],
  ['lions-repair-2', 'wire-turn', 'copper-wire', 'lions-neighbor', 'C6', 'P1', 2],
  ['lions-repair-4', 'chart-weight', 'chart-stone', 'sophea', 'C6', 'P1', 2],
  ['lions-options-2', 'two-panes', 'lamp-hood', 'sophea', 'C6', 'P1', 2],
  ['lions-a-adjust', 'frame-mark', 'lamp-frame', 'sophea', 'C6', 'P1', 2],
  ['lions-a-roster', 'new-shift-a', 'bell-roster', 'lions-neighbor', 'C6', 'P1', 2],
  ['lions-a-rescue', 'landing-rope', 'rope', 'lions-neighbor', 'C7', 'P2', 2],
  ['lions-a-home', 'shared-cloth', 'dry-cloth', 'vanna', 'C7', 'P2', 2],
  ['lions-a-epilogue', 'oil-can-a', 'oil-can', 'sophea', 'C6', 'P1', 2],
  ['lions-b-map', 'detour-mark', 'chart', 'sophea', 'C6', 'P1', 2],
  ['lions-b-bend', 'rope-coil', 'rope', 'lions-neighbor', 'C6', 'P3', 2],
  ['lions-b-together', 'middle-lamp', 'lamp', 'sophea', 'C6', 'P3', 2],
  ['lions-b-rescue', 'landing-rope', 'rope', 'lions-neighbor', 'C8', 'P2', 2],
  ['lions-b-home-1', 'shared-cloth', 'dry-cloth', 'vanna', 'C9', 'P3', 2],
  ['lions-b-home-2', 'middle-lamp', 'lamp', 'sophea', 'C9', 'P3', 2],
  ['lions-c-prep', 'door-latch', 'door-latch', 'sophea', 'C2', 'P4', 2],
  ['lions-c-aunt-2', 'borrowed-handle', 'borrowed-lamp', 'lions-aunt', 'C10', 'P4', 2],
  ['lions-c-lamps', 'different-lamps', 'borrowed-lamps', 'lions-aunt', 'C11', 'P5', 1],
  ['lions-c-roster', 'new-shift-c', 'bell-roster', 'lions-aunt', 'C11', 'P5', 2],
  ['lions-c-rescue', 'landing-rope', 'rope', 'lions-neighbor', 'C7', 'P2', 2],
  ['lions-c-report', 'silent-paw', 'lioness-front-paw', 'narrator', 'C12', 'P5', 1],
  ['lions-c-little-lamp', 'little-lamp', 'lamp', 'sophea', 'C11', 'P5', 3],
  ['lions-c-epilogue', 'returned-oil', 'oil-can', 'sophea', 'C11', 'P5', 2],
  ['lions-c-return', 'returned-photo', 'camera-screen', 'guide-boy', 'C1', 'P0', 3],
  ['lions-a-return', 'returned-photo', 'camera-screen', 'guide-boy', 'C1', 'P0', 3],
  ['lions-b-return', 'returned-photo', 'camera-screen', 'guide-boy', 'C1', 'P0', 3],
  ['lions-a-return-response', 'evening-shop', 'shop-light', 'guide-girl', 'C1', 'P0', 2],
  ['lions-a-reconsider', 'two-panes', 'lamp-hood', 'sophea', 'C6', 'P1', 2],
  ['lions-b-look', 'top-step', 'flooded-steps', 'lion-female', 'C6', 'P3', 3],
  ['lions-a-restage', 'frame-mark', 'lamp-frame', 'sophea', 'C6', 'P1', 2],
];

/** The stage's own look-up: none where the prop is not pointed at, a fault (thrown) where an entry is missing. */
function targetOf(prop: string, art: ArtState): Point | null {
  // An unknown prop has to throw. Returned as null it would look like a clue that is meant to be
  // dark on that beat, and the drawing test would pass over it.
  if (!OBSERVATION_PROPS.includes(prop)) throw new Error(`Unknown Golden Lions observation prop: ${prop}`);
  // Undefined becomes null so that callers can test for one value with a strict comparison.
  return observationTarget(prop, art) ?? null;
}

/**
 * Holds flags and nothing else. The double cast hides this from the compiler, so stage code that
 * starts to read another field of the run will find undefined there, and this helper must then
 * supply it.
 */
const runWith = (flags: JourneyRun['flags']): JourneyRun => ({ flags }) as unknown as JourneyRun;
/**
 * Eight bit patterns times four routes give 32 flag sets. Bits 5, for example, is 1 + 4, so A and
 * C are prepared and B is not. With no route the key is left out altogether rather than set to
 * undefined, as in a run that has not chosen yet.
 */
const FLAG_SETS: readonly JourneyRun['flags'][] = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((bits) =>
  [undefined, 'a', 'b', 'c'].map((route) => ({
    lionsPreparedA: (bits & 1) > 0,
    lionsPreparedB: (bits & 2) > 0,
    lionsPreparedC: (bits & 4) > 0,
    ...(route ? { lionsRoute: route } : {}),
  })),
);
/**
 * Both ends plus the points where a phase changes: a sequence of two phases switches at 1/2, one
 * of three at 1/3 and 2/3.
 */
const PROGRESS = [0, 1 / 3, 0.5, 2 / 3, 1];

/** The reading beats of a node in one language: each beat's line and its progress within that line. */
const beats = (node: StoryNode, language: Language): { line: number; progress: number }[] =>
  readingBeats(node.lines, language).map((beat) => ({ line: beat.sourceLine, progress: beatProgress(beat) }));

/**
 * The empty list for an unlisted node lets the frame test report it by name instead of stopping on
 * an undefined value.
 */
const framesOf = (node: StoryNode) => LIONS_STAGING.nodeFrames[node.id] ?? [];

describe('the Golden Lions edition 2 record', () => {
  it('keeps edition 1’s graph node for node, in its stored order', () => {
    // Takes the parts of a node that must stay equal between the editions. Title, lines,
    // observations and choice labels are left out because they are new; a choice keeps its id, its
    // target and whatever other fields it has.
    const shape = (node: StoryNode) => ({
      id: node.id,
      scene: node.scene,
      actors: node.actors,
      props: node.props,
      endingId: node.endingId,
      choices: node.choices.map(({ label: _label, ...choice }) => choice),
    });
    // Key arrays are compared with their order, so moving a node within the JSON fails here even
    // when the graph is unchanged.
    expect(Object.keys(nodeTableV2)).toEqual(Object.keys(nodeTableV1));
    expect(NODES.map(shape)).toEqual(nodesOf(GOLDEN_LIONS_V1).map(shape));
    // Each node's keys become one string, so the set holds the distinct field orders in use. Three
    // are allowed, and none has both endingId and observations: a node that ends the story carries
    // no clue.
    const orders = new Set(Object.values(nodeTableV2 as Record<string, object>).map((node) => Object.keys(node).join(' ')));
    expect([...orders].sort()).toEqual([
      'id title scene lines choices actors props',
      'id title scene lines choices actors props endingId',
      'id title scene lines choices actors props observations',
    ]);
  });

  it('plays like edition 1: every target resolves, every node is reached, the shortest runs pass 45, 46 and 51 nodes', () => {
    // Collects choices whose target is not a node and ending ids that are not in the record. It
    // runs before the graph search so that a broken link is named directly instead of showing up
    // as an unreached or stuck node.
    const dangling = NODES.flatMap((node) => [
      ...node.choices.filter((choice) => !nodeOf(chapter, choice.to)).map((choice) => `${node.id} → ${choice.to}`),
      ...(node.endingId !== undefined && !endingOf(chapter, node.endingId) ? [`${node.id} ending ${node.endingId}`] : []),
    ]);
    expect(dangling).toEqual([]);
    const found = searchGraph(chapter);
    // The search has to reach all 91 nodes and find none it calls stuck. The shortest counts are
    // keyed by ending id, so a shortcut or detour on one route shows against the ending it leads
    // to.
    expect(found.reached.size).toBe(91);
    expect(found.stuck).toEqual([]);
    expect(Object.fromEntries(found.shortest)).toEqual({ steady_lights: 45, walk_together: 46, city_of_lights: 51 });
  });

  it('has the fixed facts of the edition', () => {
    expect(chapter).toMatchObject({ id: 'golden-lions', version: 2, startNode: 'lions-photo-1' });
    expect(chapter.title).toEqual(GOLDEN_LIONS_TITLE);
    expect(chapter.title).toEqual(GOLDEN_LIONS_V1.title);
    expect(chapter.postlude).toBeUndefined();
    const rescue = nodeOf(chapter, 'lions-b-rescue');
    // The wording is taken from edition 1's first choice, which ties the plain continue button to
    // the same text in both editions.
    const continueLabel = V1.get('lions-photo-1')?.choices[0]?.label;
    expect(rescue?.lines.at(-1)?.speaker).toBe('narrator');
    expect(rescue?.choices).toEqual([{ id: 'continue', to: 'lions-b-home-1', label: continueLabel }]);
    // This compares label objects by identity, not by text. Nodes must share one label object for
    // their continue choices; a parser that built an equal copy for each node would fail here.
    expect(NODES.flatMap((node) => node.choices).filter((choice) => choice.id === 'continue').every((choice) => choice.label === rescue?.choices[0]?.label)).toBe(true);
    expect(Object.values(chapter.endings).map((ending) => [ending?.id, ending?.art])).toEqual([
      ['steady_lights', '/assets/golden-lions/v2/postcard-a.webp'],
      ['walk_together', '/assets/golden-lions/v2/postcard-b.webp'],
      ['city_of_lights', '/assets/golden-lions/v2/postcard-c.webp'],
    ]);
  });

  it('puts the table’s first observations on nodes of their cast and props, one record per id', () => {
    // Turns each node that has observations into a row of the table's shape: node, clue, prop,
    // speaker, cast key, prop-set key, and the number of English paragraphs. For lions-a-home the
    // actors join to C7, the props to P2, and the text splits at blank lines into 2. A cast or
    // prop list missing from the tables gives undefined and so breaks the match.
    const firsts = NODES.filter((node) => node.observations?.length).map((node) => {
      const first = node.observations?.[0];
      const cast = Object.keys(CASTS).find((key) => CASTS[key]?.join() === node.actors.join());
      const props = Object.keys(PROP_SETS).find((key) => PROP_SETS[key]?.join() === node.props.join());
      return [node.id, first?.id, first?.prop, first?.speaker, cast, props, first?.text.en.split('\n\n').length] as const;
    });
    // Both sides are sorted by their joined text, so the table may keep its own reading order. The
    // comparison also fixes which nodes carry a clue: an extra node is as much a failure as a
    // missing one.
    expect([...firsts].sort()).toEqual([...FIRST_OBSERVATIONS].sort());

    const observations = NODES.flatMap((node) => (node.observations ?? []).map((observation) => ({ node, observation })));
    // Beyond the first clues, this checks each observation on each node. Fields must come in one
    // order, because copies are compared as JSON text below. The position stays at 0.5, 0.5 since
    // the point is looked up from the prop. The speaker is the narrator or someone in the node's
    // cast, so the visitor cannot be quoted, and translations must have as many paragraphs as the
    // English.
    const faults = observations.flatMap(({ node, observation }) => [
      ...(Object.keys(observation).join() === 'id,label,text,speaker,prop,x,y' ? [] : [`${node.id}/${observation.id} fields`]),
      ...(observation.x === 0.5 && observation.y === 0.5 ? [] : [`${node.id}/${observation.id} position`]),
      ...(observation.speaker === 'narrator' || (observation.speaker !== undefined && node.actors.includes(observation.speaker)) ? [] : [`${node.id}/${observation.id} speaker`]),
      ...(node.endingId === undefined ? [] : [`${node.id}/${observation.id} on an ending`]),
      ...LANGUAGES.filter((language) => observation.text[language].split('\n\n').length !== observation.text.en.split('\n\n').length).map(
        (language) => `${node.id}/${observation.id} ${language} paragraphs`,
      ),
    ]);
    expect(faults).toEqual([]);
    const records = new Map<string, Set<string>>();
    // The same clue may stand on several nodes, as landing-rope does on three. Each copy is stored
    // as JSON text in a set under its id, so copies that agree leave one entry and any difference
    // leaves two.
    for (const { observation } of observations) records.set(observation.id, (records.get(observation.id) ?? new Set()).add(JSON.stringify(observation)));
    // The 41 first observations already use 31 different ids, so a further observation on a node
    // has to repeat one of these or this count changes.
    expect(records.size).toBe(31);
    expect([...records].filter(([, copies]) => copies.size > 1).map(([id]) => id)).toEqual([]);
    // Equality of sets works both ways: a prop that no clue uses fails just as a clue with an
    // unlisted prop does.
    expect(new Set(observations.map(({ observation }) => observation.prop))).toEqual(new Set(OBSERVATION_PROPS));
    // Only the lioness's paw is told by the narrator; every other clue quotes a character of the node.
    expect(observations.filter(({ observation }) => observation.speaker === 'narrator').map(({ observation }) => observation.id)).toEqual(['silent-paw']);
  });
});

describe('the edition 2 node frames', () => {
  it('give every node, and nothing else, a list of known states by rising line, each frame seen', () => {
    // Sorted key lists reveal a node without frames and also an entry left behind for a node id
    // that does not exist.
    expect(Object.keys(LIONS_STAGING.nodeFrames).sort()).toEqual(NODES.map((node) => node.id).sort());
    // A frame needs a known state, a whole line number inside the node's text, and a line greater
    // than that of the frame before it. Two frames on the same line would leave one of them
    // unseen. The first frame has no predecessor and is not compared.
    const faults = NODES.flatMap((node) => {
      const frames = framesOf(node);
      return [
        ...(frames.length > 0 ? [] : [`${node.id} has no frames`]),
        ...frames.flatMap((frame, index) => [
          ...(LIONS_STAGING.states[frame.state] ? [] : [`${node.id} ${frame.state} unknown`]),
          ...(Number.isInteger(frame.atLine) && frame.atLine >= 0 && frame.atLine < node.lines.length ? [] : [`${node.id} ${frame.atLine} past the lines`]),
          ...(index === 0 || frame.atLine > (frames[index - 1]?.atLine ?? 0) ? [] : [`${node.id} ${frame.atLine} not rising`]),
        ]),
      ];
    });
    expect(faults).toEqual([]);
  });

  it('sit each boat or pearl sequence on one narrator line with one sentence per phase, in every language', () => {
    const sequences = NODES.flatMap((node) =>
      framesOf(node).flatMap((frame, index, frames) => {
        const state = LIONS_STAGING.states[frame.state];
        // The longer of the boat and pearl sequences gives the number of phases. States with
        // neither return an empty list, and flatMap drops them.
        const phases = Math.max(state?.boatSequence.length ?? 0, state?.pearlSequence?.length ?? 0);
        if (phases === 0) return [];
        const line = node.lines[frame.atLine];
        const next = frames[index + 1]?.atLine ?? node.lines.length;
        return [[node.id, frame.state, line?.speaker, next - frame.atLine, LANGUAGES.map((language) => sentences(line?.text[language] ?? '').length), phases]];
      }),
    );
    // Progress runs within a line, so the phases change as that line is read, and each sentence
    // can match a phase if the counts agree. For the first row that is 3 sentences in each
    // language for 3 phases. Adding a sentence to one translation breaks the match.
    expect(sequences).toEqual([
      ['lions-a-rescue', 'a-boat-approaches', 'narrator', 1, [3, 3, 3], 3],
      ['lions-b-light-change', 'portable-transfer', 'narrator', 1, [3, 3, 3], 3],
      ['lions-c-light-change', 'shared-transfer', 'narrator', 1, [2, 2, 2], 2],
      ['lions-c-rescue', 'c-crew-ashore', 'narrator', 1, [2, 2, 2], 2],
    ]);
  });

  it('draw every node at every line, progress and flag set without a fault, and point at every clue at some beat', () => {
    const faults: string[] = [];
    const unseen = new Set<string>();
    for (const node of NODES) {
      for (const flags of FLAG_SETS) {
        const run = runWith(flags);
        // The bound is inclusive on purpose: it also asks for the position one past the last line,
        // which must still give a picture.
        for (let line = 0; line <= node.lines.length; line += 1) {
          for (const progress of PROGRESS) {
            // The try sits inside the innermost loop so that one failing position does not hide
            // the others. The results are thrown away, because here a fault is a throw and nothing
            // else.
            try {
              const art = resolveArtState(node, run, line, progress);
              for (const observation of node.observations ?? []) targetOf(observation.prop ?? '(missing)', art);
              // What the stage itself does with the frame: its pictures and its hotspots on a desktop and a phone.
              stageImages(lionsStageView(node, run, line, progress));
              placeObservationsV2(node, run, 1536, 1024, line, progress);
              placeObservationsV2(node, run, 390, 300, line, progress);
            } catch (error) {
              faults.push(`${node.id} line ${line} at ${progress}: ${(error as Error).message}`);
            }
          }
        }
        for (const language of LANGUAGES) {
          for (const observation of node.observations ?? []) {
            // Here the real reading beats of each language are used instead of the fixed progress
            // values. A clue must have a point on at least one beat under each flag set, otherwise
            // the reader could never select it. The set folds the flag sets together, as the label
            // does not mention them.
            const pointed = beats(node, language).some(({ line, progress }) => targetOf(observation.prop ?? '', resolveArtState(node, run, line, progress)) !== null);
            if (!pointed) unseen.add(`${node.id}/${observation.id} ${language}`);
          }
        }
      }
    }
    // Five messages are enough to find the cause. One bad frame can fail for 32 flag sets and many
    // positions, which would flood the output, while the expectation is still that there are none.
    expect(faults.slice(0, 5)).toEqual([]);
    expect([...unseen]).toEqual([]);
  });
  it('leaves a clue without its hotspot only on the beats where its prop is deliberately not pointed at', () => {
    // Lists each beat on which a clue has no point, written as line.part:
    // lions-b-rescue/landing-rope 0.1 is the second beat of the first line. It uses Chinese beats
    // and a run without flags, so a change in how the Chinese text is cut may alter the list.
    const dark = NODES.flatMap((node) =>
      (node.observations ?? []).flatMap((observation) =>
        readingBeats(node.lines, 'zh-CN')
          .filter((beat) => targetOf(observation.prop ?? '', resolveArtState(node, runWith({}), beat.sourceLine, beatProgress(beat))) === null)
          .map((beat) => `${node.id}/${observation.id} ${beat.sourceLine}.${beat.part}`),
      ),
    );
    expect(dark).toEqual([
      // The photo zoomed into the pearl: the square's pearl is off the picture.
      'lions-photo-1/photo-pearl 4.0',
      'lions-photo-1/photo-pearl 4.1',
      'lions-photo-1/photo-pearl 4.2',
      // Before the pearl wakes.
      'lions-meeting-3/pearl-wake 0.0',
      'lions-meeting-3/pearl-wake 1.0',
      // The boat still coming in: nothing is tied to the post yet.
      'lions-a-rescue/landing-rope 0.0',
      'lions-b-rescue/landing-rope 0.0',
      'lions-b-rescue/landing-rope 0.1',
      'lions-c-rescue/landing-rope 0.0',
      'lions-c-rescue/landing-rope 0.1',
    ]);
  });
});

describe('the texts of edition 2', () => {
  const all = textsIn(chapter, 'lions-v2');
  // Each line together with its node and a position such as lions-photo-1.0, which the tests below
  // print for a faulty line.
  const lines = NODES.flatMap((node) => node.lines.map((line, index) => ({ node, at: `${node.id}.${index}`, ...line })));

  it('gives every text in all three languages, each in its own script', () => {
    expect(scriptFaults(all)).toEqual([]);
  });

  it('retells edition 1 in new lines, spoken by the narrator, the reader and the node’s cast', () => {
    // The narrator and the visitor may speak anywhere, although a node's actors need not list
    // them. Any other speaker has to be on the stage of that node.
    const speakers = lines.filter((line) => line.speaker !== 'narrator' && line.speaker !== 'visitor' && !line.node.actors.includes(line.speaker));
    expect(speakers.map((line) => line.at)).toEqual([]);
    // Texts of all languages go into one set, so a line counts as reused when even one of its
    // translations is unchanged from any line of edition 1.
    const v1Texts = new Set(nodesOf(GOLDEN_LIONS_V1).flatMap((node) => node.lines.flatMap((line) => LANGUAGES.map((language) => line.text[language]))));
    expect(lines.filter((line) => LANGUAGES.some((language) => v1Texts.has(line.text[language]))).map((line) => line.at)).toEqual([]);
    const v1Lines = nodesOf(GOLDEN_LIONS_V1).reduce((sum, node) => sum + node.lines.length, 0);
    // The total may differ by a tenth either way. If edition 1 had 200 lines, anything from 180 to
    // 220 would pass.
    expect(Math.abs(lines.length - v1Lines)).toBeLessThanOrEqual(v1Lines / 10);
    expect(lines.filter((line) => line.speaker === 'visitor').length).toBeGreaterThan(10);
  });

  it('cuts each narrator line into one to four sentences, as many in every language', () => {
    // Each count is compared with the Chinese one, so [2, 2, 3] is a fault, and so is [5, 5, 5]
    // because it is over the limit. An empty text gives no sentences and fails the lower limit.
    const faults = lines
      .filter((line) => line.speaker === 'narrator')
      .map((line) => ({ at: line.at, counts: LANGUAGES.map((language) => sentences(line.text[language]).length) }))
      .filter(({ counts }) => counts.some((count) => count !== counts[0] || count < 1 || count > 4));
    expect(faults).toEqual([]);
  });

  it('titles the nodes in edition 1’s thirteen groups with new headings, and labels every other choice anew', () => {
    // Groups node ids by the full title in its three languages. The map keeps the order in which
    // titles first appear, so equal results mean the same nodes grouped in the same order,
    // whatever the headings say.
    const groups = (record: ChapterRecord): string[][] => {
      const byTitle = new Map<string, string[]>();
      for (const node of nodesOf(record)) byTitle.set(JSON.stringify(node.title), [...(byTitle.get(JSON.stringify(node.title)) ?? []), node.id]);
      return [...byTitle.values()];
    };
    expect(groups(chapter)).toEqual(groups(GOLDEN_LIONS_V1));
    // This counts title objects, not texts. Nodes of one group must share a single title object,
    // or the number would rise above 13 although the headings read the same.
    expect(new Set(NODES.map((node) => node.title)).size).toBe(13);
    const v1Titles = new Set(nodesOf(GOLDEN_LIONS_V1).map((node) => node.title.en));
    expect(NODES.filter((node) => v1Titles.has(node.title.en)).map((node) => node.id)).toEqual([]);
    const own = NODES.flatMap((node) => node.choices.filter((choice) => choice.id !== 'continue').map((choice) => ({ node, choice })));
    expect(new Set(own.map(({ choice }) => JSON.stringify(choice.label))).size).toBe(23);
    // A node or choice that edition 1 lacks gives undefined, which never equals a text and so is
    // not reported as a reused label.
    const v1Label = (nodeId: string, choiceId: string): LocalizedText | undefined => V1.get(nodeId)?.choices.find((choice) => choice.id === choiceId)?.label;
    expect(own.filter(({ node, choice }) => LANGUAGES.some((language) => v1Label(node.id, choice.id)?.[language] === choice.label[language])).map(({ choice }) => choice.id)).toEqual([]);
  });

  it('quotes the speakers of the observations in each language’s marks', () => {
    // The patterns have no g flag, so test keeps no position between calls and can be reused for
    // many texts.
    const quotes: Readonly<Record<Language, RegExp>> = { 'zh-CN': /“[^”]+”/u, en: /“[^”]+”/u, km: /«[^»]+»/u };
    const faults = NODES.flatMap((node) =>
      (node.observations ?? []).flatMap((observation) =>
        LANGUAGES.filter((language) => {
          const text = observation.text[language];
          // A text passes when it has a proper quotation and no foreign marks. Khmer has its
          // matched pairs removed first, so what is left shows an unpaired or straight mark;
          // Chinese and English are searched whole, since guillemets do not belong there at all.
          const quoted = quotes[language].test(text);
          // The one narrator record tells what is seen and quotes no one.
          return observation.speaker === 'narrator' ? false : !quoted || /["«»]/u.test(language === 'km' ? text.replace(/«[^»]+»/gu, '') : text);
        }).map((language) => `${node.id}/${observation.id} ${language}`),
      ),
    );
    expect(faults).toEqual([]);
  });

  it('sums up each ending in two statements, in edition 1’s forms', () => {
    for (const ending of Object.values(chapter.endings)) {
      expect(LANGUAGES.map((language) => sentences(ending?.summary[language] ?? '').length)).toEqual([2, 2, 2]);
      expect(LANGUAGES.map((language) => sentences(ending?.afterword?.[language] ?? '').length >= 2)).toEqual([true, true, true]);
      // Compares field names in order, so an ending that gains, loses or moves a field against
      // edition 1's ending of the same id fails.
      expect(Object.keys(ending ?? {})).toEqual(Object.keys(GOLDEN_LIONS_V1.endings[ending?.id ?? ''] ?? {}));
    }
  });
});

describe('playing edition 2 through the reducers', () => {
  const enter = (state: JourneyState, runId: string): JourneyState => resumeOrStartChapter(state, 'golden-lions', { runId, now: LIONS_TEST_NOW });
  // Plays plan A as far as the landing. The choices must come in story order, as each is taken on
  // the node that the earlier ones led to; onwardIn then goes on to the named node.
  const toLanding = (state: JourneyState): JourneyState =>
    onwardIn(chapter, chooseIn(chapter, walkIn(chapter, state, 'enter-photo', 'shield-rain', 'prepare-a', 'watch-shore'), 'confirm-a'), 'lions-a-rescue');
  // Takes the record as a parameter because the same choice ids lead home in both editions. That
  // rests on the equal graphs checked at the top.
  const walkHome = (record: ChapterRecord, state: JourneyState): JourneyState =>
    walkIn(record, state, 'enter-photo', 'ask-waiting', 'prepare-b', 'ask-neighbors', 'confirm-b', 'call-back');
  const openV1 = (): JourneyState => startedIn(GOLDEN_LIONS_V1, 'old');

  // Each case builds its state inside a function, so a reducer that throws fails its own case and
  // not the loading of the whole table.
  it.each([
    [
      'a new run is edition 2 at the photograph',
      () => {
        const run = activeRun(enter(createJourneyState(), 'new'));
        return [run?.id, run?.chapterVersion, run?.nodeId];
      },
      ['new', 2, 'lions-photo-1'],
    ],
    [
      'an open edition-1 run is left open and a new edition-2 run starts',
      () => enter(openV1(), 'new').runs.map((run) => [run.id, run.chapterVersion, run.endingId ?? 'open']),
      [
        ['old', 1, 'open'],
        ['new', 2, 'open'],
      ],
    ],
    [
      'the landing rope looked at on one landing stays unseen on the other two',
      () => {
        const landed = toLanding(startedIn(chapter));
        const run = runOf(landed);
        // Looks at the rope on the plan A landing and then asks for the key of each landing. The
        // key joins node and clue, so the shared id landing-rope does not mark the other two as
        // seen.
        const looked = runOf(applyObservation(landed, chapter, { runId: run.id, nodeId: run.nodeId, observationId: 'landing-rope', now: LIONS_TEST_NOW }));
        return ['lions-a-rescue', 'lions-b-rescue', 'lions-c-rescue'].map((nodeId) => looked.observed.includes(observationKey(nodeId, 'landing-rope')));
      },
      [true, false, false],
    ],
    [
      'runs of both editions ending in walk_together share one keepsake, whose card for edition 2 shows its own postcard',
      () => {
        const first = walkHome(GOLDEN_LIONS_V1, openV1());
        // Edition 1 has to finish first: the keepsake is then made with edition 1's picture, and
        // the second run joins it instead of adding another. The stored art stays v1, while the
        // card takes its picture from the run it is given, here the one of edition 2.
        const both = walkHome(chapter, enter(first, 'new'));
        const keepsake = both.keepsakes[0];
        const run = both.runs.find((candidate) => candidate.id === 'new');
        return [both.keepsakes.length, keepsake?.runIds, keepsake?.art, keepsake && endingCard(keepsake, run, 'en', CHAPTERS).art];
      },
      [1, ['old', 'new'], '/assets/golden-lions/v1/postcard-b.webp', '/assets/golden-lions/v2/postcard-b.webp'],
    ],
  ])('%s', (_case, play, expected) => {
    expect(play()).toEqual(expected);
  });

  it('starts each new Golden Lions run in the registry’s latest edition, edition 2', () => {
    // Position in the list decides what a new run gets, so edition 2 must stay last, with edition
    // 1 directly before it for runs that are still open.
    expect(CHAPTERS.at(-1)).toBe(chapter);
    expect(CHAPTERS.indexOf(GOLDEN_LIONS_V1)).toBe(CHAPTERS.length - 2);
  });
});
