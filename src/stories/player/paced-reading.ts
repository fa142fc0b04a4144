// What the story player shows of a node read beat by beat (Golden Lions), worked out afresh at each render.
import type { LanguageCode } from '../../shell/languages.ts';
import type { SpeakerId, StoryLine } from '../journey-types.ts';
import { beatIndex, beatProgress, readingBeats, readingDone, type ReadingBeat, type ReadingPosition } from '../reader/reading.ts';
import { NO_READING_PLACE, type ReadingPlace } from './chapter-plugins.ts';

/** The node where the reader may put the photo away and return to the map. */
export const PHOTO_CLOSE_NODE = 'lions-photo-2';

/** The chapter read beat by beat; every other chapter shows a node's lines at once. */
export const PACED_CHAPTER = 'golden-lions';

export interface PacedReading {
  /** The node's beats in the language; none outside paced reading. */
  readonly beats: readonly ReadingBeat[];
  /** The current beat; none without beats or outside paced reading. */
  readonly beat: ReadingBeat | undefined;
  /** Choices, buttons and the ending's words wait for this. */
  readonly done: boolean;
  /** What the stage and the hotspots follow. */
  readonly place: ReadingPlace;
}

const ALL_AT_ONCE: PacedReading = Object.freeze({ beats: [], beat: undefined, done: true, place: NO_READING_PLACE });

export function pacedReading(
  paced: boolean,
  lines: readonly StoryLine[] | undefined,
  language: LanguageCode,
  position: ReadingPosition | undefined,
  runId: string | undefined,
  nodeId: string | undefined,
): PacedReading {
  if (!paced || !lines || runId === undefined || nodeId === undefined) return ALL_AT_ONCE;
  const beats = readingBeats(lines, language);
  const index = beatIndex(beats, position, runId, nodeId);
  const beat = beats[index];
  return { beats, beat, done: readingDone(beats, index), place: { lineIndex: beat?.sourceLine ?? 0, progress: beatProgress(beat) } };
}

export interface ShownLine {
  readonly key: string;
  readonly speaker: SpeakerId;
  readonly text: string;
  /** Where a paced beat comes from: its line, and its part among that line's parts. */
  readonly reading?: { readonly sourceLine: number; readonly part: number; readonly parts: number };
}

/** Paced: the current beat alone; otherwise every line in the language, in order. */
export function shownLines(paced: boolean, lines: readonly StoryLine[], reading: PacedReading, language: LanguageCode): ShownLine[] {
  if (!paced) return lines.map((line, index) => ({ key: String(index), speaker: line.speaker, text: line.text[language] }));
  const { beat } = reading;
  if (!beat) return [];
  return [{ key: `${beat.sourceLine}:${beat.part}`, speaker: beat.speaker, text: beat.text, reading: { sourceLine: beat.sourceLine, part: beat.part, parts: beat.parts } }];
}
