import { resumeRun } from './journey.ts';
import { startRun } from './journey-reducers.ts';
import type { ChapterRecord, JourneyRun, JourneyStamp, JourneyState } from './journey-types.ts';

// Lookups over a chapter registry handed in by the caller. They import no record, so the map screen can
// decide its story entries without loading every story text; `chapters.ts` binds them to the registry.

/** The chapter wherever none is named. */
export const DEFAULT_CHAPTER_ID = 'from-the-sea';

/** Golden Lions resumes only runs of its latest edition; every other chapter any registered one. */
const LATEST_ONLY_RESUME = 'golden-lions';

/** The registered edition a run belongs to; none for no run or an edition this release does not play. */
export function chapterOfRun(run: JourneyRun | null | undefined, chapters: readonly ChapterRecord[]): ChapterRecord | undefined {
  if (!run) return undefined;
  return chapters.find((chapter) => chapter.id === run.chapterId && chapter.version === run.chapterVersion);
}

/** The highest edition of a chapter; on equal versions the one listed first. */
export function latestChapter(chapterId: string = DEFAULT_CHAPTER_ID, chapters: readonly ChapterRecord[]): ChapterRecord | undefined {
  let latest: ChapterRecord | undefined;
  for (const chapter of chapters) {
    if (chapter.id === chapterId && (!latest || chapter.version > latest.version)) latest = chapter;
  }
  return latest;
}

/** The unfinished run to resume: the most recently updated one, the later in `runs` on a tie. */
export function newestOpenRun(state: JourneyState, chapterId: string, version: number | undefined, chapters: readonly ChapterRecord[]): JourneyRun | undefined {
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
  chapters: readonly ChapterRecord[],
): JourneyState {
  const chapter = latestChapter(chapterId, chapters);
  return chapter ? startRun(state, chapter, stamp) : state;
}

/** Entering a chapter from the map: resume its newest open run, else start one in the latest edition. */
export function resumeOrStartChapter(state: JourneyState, chapterId: string, stamp: JourneyStamp, chapters: readonly ChapterRecord[]): JourneyState {
  const latest = latestChapter(chapterId, chapters);
  if (!latest) return state;
  const open = newestOpenRun(state, chapterId, chapterId === LATEST_ONLY_RESUME ? latest.version : undefined, chapters);
  return open ? resumeRun(state, open.id) : startRun(state, latest, stamp);
}
