// What the map screen derives from the journey for its story pieces: the chapter and node shown, the
// legend's stage request, and which story entries the place cards and the map offer. The registry comes in
// with the story chunk; `undefined` stands for a registry that is not in yet.
import { endingOf, nodeOf } from '../stories/chapter-record.ts';
import { chapterOfRun, DEFAULT_CHAPTER_ID, latestChapter, newestOpenRun } from '../stories/chapter-lookup.ts';
import type { ChapterRecord, JourneyRun, JourneyState, StoryNode } from '../stories/journey-types.ts';
import { CHAPTER_PLUGINS, stagePluggedIn, type ChapterPlugin } from '../stories/player/chapter-plugins.ts';
import type { ArtworkStatus, StoryRegion, StoryStageRequest } from './story-stage.ts';

export const INITIAL_STORY_REGION: StoryRegion = Object.freeze({ x: 0, y: 64, width: 400, height: 400 });

/** The active run's edition, else the latest legend edition. */
export function storyChapter(run: JourneyRun | undefined, chapters: readonly ChapterRecord[] | undefined): ChapterRecord | undefined {
  if (!chapters) return undefined;
  return chapterOfRun(run, chapters) ?? latestChapter(DEFAULT_CHAPTER_ID, chapters);
}

/** The node shown while the story is open and the active run belongs to that very edition. */
export function currentStoryNode(storyOpen: boolean, run: JourneyRun | undefined, chapter: ChapterRecord | undefined): StoryNode | undefined {
  if (!storyOpen || !run || !chapter || run.chapterId !== chapter.id || run.chapterVersion !== chapter.version) return undefined;
  return nodeOf(chapter, run.nodeId);
}

export interface StageRequestInput {
  readonly node: StoryNode | undefined;
  readonly run: JourneyRun | undefined;
  readonly chapter: ChapterRecord | undefined;
  readonly region: StoryRegion;
  readonly retry: number;
  onStatus(status: ArtworkStatus): void;
}

/** Only the sea legend is staged by the map view; the beach stall and the Golden Lions draw their own. */
export function storyStageRequest(input: StageRequestInput): StoryStageRequest | null {
  const { node, run, chapter, region, retry, onStatus } = input;
  if (!node || !chapter || node.scene === 'beach' || !run || run.chapterId === 'golden-lions') return null;
  const endingArt = node.endingId === undefined ? undefined : endingOf(chapter, node.endingId)?.art;
  return { node, region, retry, onStatus, ...(endingArt === undefined ? {} : { endingArt }) };
}

/** The chapter each place card opens. */
export const PLACE_STORIES: ReadonlyMap<string, string> = new Map([
  ['statue', 'from-the-sea'],
  ['lions', 'golden-lions'],
]);

/**
 * A chapter is offered only when the registry plays it and the player can show its stage. Until the registry
 * is in, the stage alone decides; entering then waits for the registry, which has the last word.
 */
export function chapterEnterable(
  chapterId: string,
  chapters: readonly ChapterRecord[] | undefined,
  plugins: ReadonlyMap<string, ChapterPlugin> = CHAPTER_PLUGINS,
): boolean {
  return (chapters === undefined || latestChapter(chapterId, chapters) !== undefined) && stagePluggedIn(chapterId, plugins);
}

/** The chapter a place card's story button enters, or none (no button). */
export function placeStory(
  placeId: string,
  chapters: readonly ChapterRecord[] | undefined,
  plugins: ReadonlyMap<string, ChapterPlugin> = CHAPTER_PLUGINS,
): string | undefined {
  const chapterId = PLACE_STORIES.get(placeId);
  return chapterId !== undefined && chapterEnterable(chapterId, chapters, plugins) ? chapterId : undefined;
}

/**
 * Whether entering the place's story resumes an unfinished run: at the Golden Lions only a run of its
 * latest edition; elsewhere a run of any registered edition (an unregistered one would start afresh).
 * Not known, so not claimed, until the registry is in.
 */
export function storyContinuing(chapterId: string, state: JourneyState, chapters: readonly ChapterRecord[] | undefined): boolean {
  if (!chapters) return false;
  const version = chapterId === 'golden-lions' ? latestChapter(chapterId, chapters)?.version : undefined;
  if (chapterId === 'golden-lions' && version === undefined) return false;
  return newestOpenRun(state, chapterId, version, chapters) !== undefined;
}
