import type { ChapterRecord } from './journey-types.ts';

export type StoryChunk = typeof import('./story-chunk.ts');

export interface ChunkLoader<T> {
  /** The one load in flight or done; a failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** What has arrived, if anything. */
  loaded(): T | undefined;
}

export function chunkLoader<T>(importer: () => Promise<T>): ChunkLoader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= importer().then(
        (module) => (value = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

/** The page's story chunk: the map screen's entries, its journal and the journey session share it. */
export const STORY_CHUNK: ChunkLoader<StoryChunk> = chunkLoader(() => import('./story-chunk.ts'));

const NO_CHAPTERS: readonly ChapterRecord[] = Object.freeze([]);

/** The registry once its chunk is in; none before, so nothing can be entered or played until then. */
export function loadedChapters(loader: ChunkLoader<Pick<StoryChunk, 'CHAPTERS'>> = STORY_CHUNK): readonly ChapterRecord[] {
  return loader.loaded()?.CHAPTERS ?? NO_CHAPTERS;
}
