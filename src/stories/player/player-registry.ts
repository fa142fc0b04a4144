// The chapters and plug-ins the story player plays, in one place that tests can replace with fixtures.
import { createContext, useContext } from 'react';
import { CHAPTERS } from '../chapters.ts';
import type { ChapterRecord } from '../journey-types.ts';
import { CHAPTER_PLUGINS, type ChapterPlugin } from './chapter-plugins.ts';

export interface PlayerRegistry {
  /** The registered editions, read through `chapterOfRun` and `latestChapter`. */
  readonly chapters: readonly ChapterRecord[];
  readonly plugins: ReadonlyMap<string, ChapterPlugin>;
}

export const DEFAULT_PLAYER_REGISTRY: PlayerRegistry = Object.freeze({ chapters: CHAPTERS, plugins: CHAPTER_PLUGINS });

export const PlayerRegistryContext = createContext<PlayerRegistry>(DEFAULT_PLAYER_REGISTRY);

export function usePlayerRegistry(): PlayerRegistry {
  return useContext(PlayerRegistryContext);
}
