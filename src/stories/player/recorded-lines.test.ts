/*
 * Exercises recordedLines with a table of runs and the lines each should give for a node. Most
 * runs are built by hand with entry and runWith, so a transcript can hold any sequence of entries,
 * while endedRun comes from the real reducers. Each result is flattened by en to "speaker: words"
 * and compared as a whole, which checks speaker, wording and order at once. The last test pins the
 * transcript shape on which the ending case depends.
 */
import { describe, expect, it } from 'vitest';
import { createJourneyState } from '../journey.ts';
import { SEA_V4, storedRun, text } from '../journey-fixtures.ts';
import { applyChoice, startRun } from '../journey-reducers.ts';
import type { JourneyRun, StoryNode, TranscriptEntry } from '../journey-types.ts';
import { recordedLines } from './recorded-lines.ts';

const intro = SEA_V4.nodes['v4-intro']!;
const home = SEA_V4.nodes['v4-home']!;

/**
 * The speaker key is left out when none is given, since recordedLines skips a dialogue entry
 * without a speaker.
 */
function entry(kind: TranscriptEntry['kind'], nodeId: string, words: string, speaker?: TranscriptEntry['speaker']): Omit<TranscriptEntry, 'id' | 'at'> {
  return { kind, nodeId, text: text(words), ...(speaker ? { speaker } : {}) };
}

/**
 * nodeId is where the run stands and is independent of the nodes named in the entries. The shared
 * timestamp does no harm, because recordedLines goes by array order alone.
 */
function runWith(nodeId: string, entries: readonly Omit<TranscriptEntry, 'id' | 'at'>[]): JourneyRun {
  return storedRun({ id: 'r', nodeId, transcript: entries.map((item, index) => ({ ...item, id: `r:${index}`, at: '2026-01-01T00:00:00.000Z' })) });
}

/**
 * Starts a run and takes one choice through the reducers, so the entries around the ending are
 * those the program itself writes.
 */
const endedRun = (): JourneyRun => {
  let state = startRun(createJourneyState(), SEA_V4, { runId: 'r', now: '2026-01-01T00:00:00.000Z' });
  state = applyChoice(state, SEA_V4, { runId: 'r', nodeId: 'v4-intro', choiceId: 'go-home', now: '2026-01-01T00:01:00.000Z' });
  return state.runs[0]!;
};

const en = (lines: ReturnType<typeof recordedLines>) => lines.map((line) => `${line.speaker}: ${line.text.en}`);

describe('recordedLines', () => {
  // In the fourth case the backward search finds the event at index 3, so "First visit" at index 1
  // is out. Index 4 is kept, 5 is skipped for want of a speaker, 6 is kept, and the observation at
  // 7 ends the walk before "After looking".
  it.each<[string, JourneyRun | undefined, StoryNode, string[]]>([
    ['no run: the node’s own lines', undefined, intro, ['guide-girl: Look at the bay.', 'prince: The tide is turning.']],
    ['a run standing elsewhere', runWith('v4-wait', [entry('event', 'v4-intro', 'title'), entry('dialogue', 'v4-intro', 'Old words', 'prince')]), intro, ['guide-girl: Look at the bay.', 'prince: The tide is turning.']],
    ['no event of the node in the transcript', runWith('v4-intro', [entry('dialogue', 'v4-intro', 'Stray', 'prince')]), intro, ['guide-girl: Look at the bay.', 'prince: The tide is turning.']],
    [
      'recorded wording wins over the script’s, from the last visit only, stopping at the first other entry',
      runWith('v4-intro', [
        entry('event', 'v4-intro', 'title'),
        entry('dialogue', 'v4-intro', 'First visit', 'prince'),
        entry('choice', 'v4-intro', 'wait'),
        entry('event', 'v4-intro', 'title'),
        entry('dialogue', 'v4-intro', 'As it was said then', 'guide-girl'),
        entry('dialogue', 'v4-intro', 'Unvoiced'),
        entry('dialogue', 'v4-intro', 'Second line', 'princess'),
        entry('observation', 'v4-intro', 'Tide mark'),
        entry('dialogue', 'v4-intro', 'After looking', 'prince'),
      ]),
      intro,
      ['guide-girl: As it was said then', 'princess: Second line'],
    ],
    ['an event with no dialogue after it: the node’s lines', runWith('v4-intro', [entry('event', 'v4-intro', 'title'), entry('choice', 'v4-intro', 'x')]), intro, ['guide-girl: Look at the bay.', 'prince: The tide is turning.']],
    ['an ending node stops at its ending entry, so the afterword is not a line', endedRun(), home, ['princess: We are home.']],
  ])('%s', (_name, run, node, expected) => {
    expect(en(recordedLines(run, node))).toEqual(expected);
  });

  // Without a dialogue entry behind the ending, the ending case above would pass even if
  // recordedLines did not stop there.
  it('really records the afterword after the ending, so the stop matters', () => {
    const run = endedRun();
    expect(run.transcript.map((item) => item.kind).slice(-3)).toEqual(['dialogue', 'ending', 'dialogue']);
  });
});
