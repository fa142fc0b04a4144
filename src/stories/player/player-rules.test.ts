/*
 * Checks the rules for the beach stall's markers, the run picker, the afterword and the receipt on
 * small hand-made nodes and runs. The picker cases go through shared helpers that build a state
 * from a list of runs and reduce the options to tuples, so order, wording and the disabled flag
 * are compared together. The stall node serves both the marker cases and the receipt cases, which
 * change only its id.
 */
import { describe, expect, it } from 'vitest';
import { createJourneyState } from '../journey.ts';
import { SEA_V3, SEA_V4, storedRun, text } from '../journey-fixtures.ts';
import type { JourneyRun, StoryNode, TranscriptEntry } from '../journey-types.ts';
import { afterwordOf, beachMarkers, receiptShown, runPickerOptions } from './player-rules.ts';

/**
 * Only the first observation's prop has a drawn box below, so this one node covers both the drawn
 * and the fallback position.
 */
const stall: StoryNode = {
  id: 'stall',
  title: text('Stall'),
  scene: 'beach',
  actors: [],
  props: [],
  lines: [],
  choices: [],
  observations: [
    { id: 'look-menu', label: text('Menu'), text: text('A new menu.'), prop: 'new-menu', x: 0.66, y: 0.71 },
    { id: 'hammock', label: text('Hammock'), text: text('A hammock.'), prop: 'hammock', x: 0.67, y: 0.6 },
  ],
};
/**
 * The menu's box is centred at 668 + 100 = 768 and 412 + 100 = 512, the middle of the 1536 × 1024
 * picture. The sign stands first so that taking the first box instead of matching the id would
 * fail.
 */
const boxes = [
  { id: 'old-sign', x: 0, y: 0, width: 10, height: 10 },
  { id: 'new-menu', x: 668, y: 412, width: 200, height: 200 },
];

describe('beachMarkers', () => {
  it.each([
    // Wide: s = 1, the picture sits 232 px in from the left.
    ['a wide picture area', { width: 2000, height: 1024 }, (232 + 768) / 2000, 512 / 1024],
    // Tall: s = 0.5, the picture sits 244 px down from the top.
    ['a tall picture area', { width: 768, height: 1000 }, 384 / 768, (244 + 256) / 1000],
  ])('centres the drawn prop in %s, with target and hotspot on one point', (_name, size, x, y) => {
    const [menu] = beachMarkers(stall, boxes, size);
    expect(menu).toEqual({ id: 'look-menu', propId: 'new-menu', x, y, markerX: x, markerY: y });
  });

  it('falls back to the observation’s own position for a prop the stage has not drawn', () => {
    // At this size the scale is 1, so the hammock falls back for want of a box, not for want of a
    // measured area.
    expect(beachMarkers(stall, boxes, { width: 1536, height: 1024 })[1]).toMatchObject({ x: 0.67, y: 0.6, markerX: 0.67, markerY: 0.6 });
    expect(beachMarkers(stall, [], { width: 1536, height: 1024 })[0]).toMatchObject({ x: 0.66, y: 0.71 });
  });
});

describe('runPickerOptions', () => {
  const open = (id: string, startedAt: string, chapterVersion = 4): JourneyRun => storedRun({ id, startedAt, chapterVersion });
  // Needs at least one run, since the first becomes the active id. The picker itself takes the
  // active run as a separate argument.
  const stateOf = (...runs: JourneyRun[]) => ({ ...createJourneyState(), runs, activeRunId: runs[0]!.id });
  // Version 2 is left out, which makes any run of it one of an edition no longer played.
  const chapters = [SEA_V4, SEA_V3];
  // A missing `disabled` becomes false so that tuples compare exactly, while an absent picker
  // stays undefined.
  const labels = (runs: JourneyRun[], active: JourneyRun) => runPickerOptions(stateOf(...runs), active, 'en', chapters)?.map((o) => [o.value, o.label, o.disabled ?? false]);
  // Start times that are no dates appear in the labels as they stand, so the expected text depends
  // on no date format.
  const a = open('a', 'not a date');
  const b = open('b', 'also not', 3);

  it('lists every open run, numbered in stored order, with its edition’s title, start and edition', () => {
    expect(labels([a, b], a)).toEqual([
      ['a', `1 · ${SEA_V4.title.en} · not a date · v4`, false],
      ['b', `2 · ${SEA_V3.title.en} · also not · v3`, false],
    ]);
  });

  it('is absent while the active run is the only open one, and for open runs of editions no longer played', () => {
    expect(labels([a], a)).toBeUndefined();
    expect(labels([a, open('gone', 'x', 2)], a)).toBeUndefined();
  });

  it('puts an ended active run first under the ending’s line', () => {
    const done = storedRun({ id: 'done', endingId: 'harbour' });
    // The ended run takes no number: counting covers open runs only, so the next one is still 1.
    expect(labels([done, a], done)).toEqual([
      ['done', 'A story to keep among your memories', false],
      ['a', `1 · ${SEA_V4.title.en} · not a date · v4`, false],
    ]);
  });

  it('shows an open active run of an edition no longer played as a disabled first option', () => {
    const gone = open('gone', 'then', 2);
    expect(labels([gone, a], gone)).toEqual([
      ['gone', 'then · v2', true],
      ['a', `1 · ${SEA_V4.title.en} · not a date · v4`, false],
    ]);
  });
});

describe('afterwordOf and receiptShown', () => {
  const entry = (kind: TranscriptEntry['kind'], body: string, speaker?: TranscriptEntry['speaker']): TranscriptEntry => ({
    id: body,
    kind,
    nodeId: 'end',
    at: '',
    text: text(body),
    ...(speaker ? { speaker } : {}),
  });

  it('takes the first narrator line after the first ending entry', () => {
    const run = storedRun({
      id: 'r',
      transcript: [entry('dialogue', 'before', 'narrator'), entry('ending', 'end'), entry('dialogue', 'dara', 'dara'), entry('dialogue', 'after', 'narrator'), entry('dialogue', 'later', 'narrator')],
    });
    // The narrator's line before the ending and Dara's after it are both passed over, and the
    // search stops before “later”. Without an ending entry even a narrator's line gives nothing.
    expect(afterwordOf(run)).toEqual(text('after'));
    expect(afterwordOf(storedRun({ id: 'r', transcript: [entry('dialogue', 'before', 'narrator')] }))).toBeUndefined();
  });

  it('shows a receipt only for the active run at its node', () => {
    const receipt = { runId: 'r', nodeId: 'v4-share-food', note: text('Shared.') };
    const node = (id: string) => ({ ...stall, id });
    expect(receiptShown(receipt, storedRun({ id: 'r' }), node('v4-share-food'))).toBe(receipt);
    expect(receiptShown(receipt, storedRun({ id: 'r' }), node('v4-seeds'))).toBeUndefined();
    expect(receiptShown(receipt, storedRun({ id: 'other' }), node('v4-share-food'))).toBeUndefined();
  });
});
