import { resumeRun } from './journey.ts';
import { BEACH_STALL_V1, BEACH_STALL_V2 } from './beach-stall/beach-chapters.ts';
import { GOLDEN_LIONS_V1 } from './golden-lions/edition-1.ts';
import { GOLDEN_LIONS_V2 } from './golden-lions/edition-2.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend/legend-chapters.ts';
import { startRun } from './journey-reducers.ts';
import type { ChapterRecord, JourneyRun, JourneyStamp, JourneyState } from './journey-types.ts';

/**
 * The chapter editions this release plays, in fixed order (the order breaks ties in `latestChapter`):
 * FROM_THE_SEA_V4, FROM_THE_SEA_V3, BEACH_STALL_V1, BEACH_STALL_V2, GOLDEN_LIONS_V1, GOLDEN_LIONS_V2.
 * Each record takes its slot as it is written.
 */
export const CHAPTERS: readonly ChapterRecord[] = Object.freeze([FROM_THE_SEA_V4, FROM_THE_SEA_V3, BEACH_STALL_V1, BEACH_STALL_V2, GOLDEN_LIONS_V1, GOLDEN_LIONS_V2]);

/** The chapter wherever none is named. */
export const DEFAULT_CHAPTER_ID = 'from-the-sea';

/** Golden Lions resumes only runs of its latest edition; every other chapter any registered one. */
const LATEST_ONLY_RESUME = 'golden-lions';

// Every function below takes the registry as its last argument so that tests can pass small fixtures.

/** The registered edition a run belongs to; none for no run or an edition this release does not play. */
export function chapterOfRun(run: JourneyRun | null | undefined, chapters: readonly ChapterRecord[] = CHAPTERS): ChapterRecord | undefined {
  if (!run) return undefined;
  return chapters.find((chapter) => chapter.id === run.chapterId && chapter.version === run.chapterVersion);
}

/** The highest edition of a chapter; on equal versions the one listed first. */
export function latestChapter(chapterId: string = DEFAULT_CHAPTER_ID, chapters: readonly ChapterRecord[] = CHAPTERS): ChapterRecord | undefined {
  let latest: ChapterRecord | undefined;
  for (const chapter of chapters) {
    if (chapter.id === chapterId && (!latest || chapter.version > latest.version)) latest = chapter;
  }
  return latest;
}

/** The unfinished run to resume: the most recently updated one, the later in `runs` on a tie. */
export function newestOpenRun(
  state: JourneyState,
  chapterId: string,
  version?: number,
  chapters: readonly ChapterRecord[] = CHAPTERS,
): JourneyRun | undefined {
  let candidate: JourneyRun | undefined;
  for (const run of state.runs) {
    const qualifies =
      run.chapterId === chapterId &&
      run.endingId === undefined &&
      (version === undefined || run.chapterVersion === version) &&
      chapterOfRun(run, chapters) !== undefined;
    if (qualifies && (!candidate || run.updatedAt >= candidate.updatedAt)) candidate = run;
  }
  return candidate;
}

/** A new active run in the chapter's latest edition, whatever runs are open. */
export function startLatestRun(
  state: JourneyState,
  stamp: JourneyStamp,
  chapterId: string = DEFAULT_CHAPTER_ID,
  chapters: readonly ChapterRecord[] = CHAPTERS,
): JourneyState {
  const chapter = latestChapter(chapterId, chapters);
  return chapter ? startRun(state, chapter, stamp) : state;
}

/** Entering a chapter from the map: resume its newest open run, else start one in the latest edition. */
export function resumeOrStartChapter(
  state: JourneyState,
  chapterId: string,
  stamp: JourneyStamp,
  chapters: readonly ChapterRecord[] = CHAPTERS,
): JourneyState {
  const latest = latestChapter(chapterId, chapters);
  if (!latest) return state;
  const open = newestOpenRun(state, chapterId, chapterId === LATEST_ONLY_RESUME ? latest.version : undefined, chapters);
  return open ? resumeRun(state, open.id) : startRun(state, latest, stamp);
}
