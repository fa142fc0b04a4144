// The paced reader: a node's lines as beats shown one at a time, and the reading position, which names a
// line and a fraction of it (not a beat) so the reader keeps their place when the language changes and a
// line splits into a different number of sentences. The position lives only in the player.
import type { LanguageCode } from '../../shell/languages.ts';
import type { SpeakerId, StoryLine } from '../journey-types.ts';
import { splitSentences } from './sentences.ts';

export interface ReadingBeat {
  readonly speaker: SpeakerId;
  readonly text: string;
  /** The line's index among the node's lines, from 0. */
  readonly sourceLine: number;
  /** This beat's index among its line's beats, from 0. */
  readonly part: number;
  readonly parts: number;
}

export interface ReadingPosition {
  readonly runId: string;
  readonly nodeId: string;
  readonly sourceLine: number;
  /** 0..1: how far into the line's beats. */
  readonly progress: number;
}

const NOT_WHITE_SPACE = /\P{White_Space}/u;

const clampUnit = (value: number): number => Math.min(1, Math.max(0, value));

/** A narrator's line is read sentence by sentence; anyone else's line is one beat. */
export function readingBeats(lines: readonly StoryLine[], language: LanguageCode): ReadingBeat[] {
  const beats: ReadingBeat[] = [];
  lines.forEach((line, sourceLine) => {
    const text = line.text[language];
    // An empty line still uses up its index, so the lines after it keep theirs.
    if (typeof text !== 'string' || !NOT_WHITE_SPACE.test(text)) return;
    const texts = line.speaker === 'narrator' ? splitSentences(text) : [text];
    texts.forEach((part, index) => beats.push({ speaker: line.speaker, text: part, sourceLine, part: index, parts: texts.length }));
  });
  return beats;
}

/** How far into its line a beat stands: the first sentence at 0, the last at 1. */
export function beatProgress(beat: ReadingBeat | undefined): number {
  return beat && beat.parts > 1 ? clampUnit(beat.part / (beat.parts - 1)) : 0;
}

/** The beat a position points at; a position of another run or node points at the first beat. */
export function beatIndex(beats: readonly ReadingBeat[], position: ReadingPosition | undefined, runId: string, nodeId: string): number {
  if (beats.length === 0 || !position || position.runId !== runId || position.nodeId !== nodeId) return 0;
  const progress = Number.isFinite(position.progress) ? clampUnit(position.progress) : 0;
  let first = beats.findIndex((beat) => beat.sourceLine >= position.sourceLine);
  if (first < 0) first = beats.length - 1;
  const line = beats[first]!.sourceLine;
  let last = first;
  while (last + 1 < beats.length && beats[last + 1]!.sourceLine === line) last += 1;
  // Math.round takes a half up: 0.5 of a line of two gaps is its middle beat.
  return first + Math.round(progress * (last - first));
}

/** The position of the beat after the current one; the last beat stays where it is. */
export function nextReadingPosition(beats: readonly ReadingBeat[], position: ReadingPosition | undefined, runId: string, nodeId: string): ReadingPosition {
  const index = Math.min(beatIndex(beats, position, runId, nodeId) + 1, Math.max(0, beats.length - 1));
  const beat = beats[index];
  return { runId, nodeId, sourceLine: beat?.sourceLine ?? 0, progress: beatProgress(beat) };
}

/** Reading is done at the last beat, and at once for a node without beats. */
export function readingDone(beats: readonly ReadingBeat[], index: number): boolean {
  return index >= beats.length - 1;
}
