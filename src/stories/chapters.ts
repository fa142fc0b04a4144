import * as lookup from './chapter-lookup.ts';
import { BEACH_STALL_V1, BEACH_STALL_V2 } from './beach-stall/beach-chapters.ts';
import { GOLDEN_LIONS_V1 } from './golden-lions/edition-1.ts';
import { GOLDEN_LIONS_V2 } from './golden-lions/edition-2.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend/legend-chapters.ts';
import type { ChapterRecord, JourneyRun, JourneyStamp, JourneyState } from './journey-types.ts';

/**
 * The chapter editions this release plays, in fixed order (the order breaks ties in `latestChapter`):
 * FROM_THE_SEA_V4, FROM_THE_SEA_V3, BEACH_STALL_V1, BEACH_STALL_V2, GOLDEN_LIONS_V1, GOLDEN_LIONS_V2.
 * Each record takes its slot as it is written.
 */
export const CHAPTERS: readonly ChapterRecord[] = Object.freeze([FROM_THE_SEA_V4, FROM_THE_SEA_V3, BEACH_STALL_V1, BEACH_STALL_V2, GOLDEN_LIONS_V1, GOLDEN_LIONS_V2]);

export { DEFAULT_CHAPTER_ID } from './chapter-lookup.ts';

// The lookups over this release's registry, unless the caller passes another (tests pass small fixtures).

export const chapterOfRun = (run: JourneyRun | null | undefined, chapters: readonly ChapterRecord[] = CHAPTERS) => lookup.chapterOfRun(run, chapters);

export const latestChapter = (chapterId?: string, chapters: readonly ChapterRecord[] = CHAPTERS) => lookup.latestChapter(chapterId, chapters);

export const newestOpenRun = (state: JourneyState, chapterId: string, version?: number, chapters: readonly ChapterRecord[] = CHAPTERS) =>
  lookup.newestOpenRun(state, chapterId, version, chapters);

export const startLatestRun = (state: JourneyState, stamp: JourneyStamp, chapterId?: string, chapters: readonly ChapterRecord[] = CHAPTERS) =>
  lookup.startLatestRun(state, stamp, chapterId, chapters);

export const resumeOrStartChapter = (state: JourneyState, chapterId: string, stamp: JourneyStamp, chapters: readonly ChapterRecord[] = CHAPTERS) =>
  lookup.resumeOrStartChapter(state, chapterId, stamp, chapters);
