import { useCallback, useEffect, useRef, useState } from 'react';
import { STORY_CHUNK, type ChunkLoader, type StoryChunk } from './chapter-loader.ts';

export type StoryChunkStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface StoryChunkState {
  readonly status: StoryChunkStatus;
  readonly chunk: StoryChunk | undefined;
  /** Starts the load, or again after a failure; gives the chunk, or nothing when it failed. */
  load(): Promise<StoryChunk | undefined>;
}

/** The story chunk as a component sees it: nothing is loaded until `load` is called. */
export function useStoryChunk(loader: ChunkLoader<StoryChunk> = STORY_CHUNK): StoryChunkState {
  const [chunk, setChunk] = useState(loader.loaded);
  const [status, setStatus] = useState<StoryChunkStatus>(() => (loader.loaded() ? 'ready' : 'idle'));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const have = loader.loaded();
    if (have) return Promise.resolve(have);
    setStatus('loading');
    return loader.load().then(
      (module) => {
        if (mounted.current) {
          setChunk(module);
          setStatus('ready');
        }
        return module;
      },
      () => {
        if (mounted.current) setStatus('failed');
        return undefined;
      },
    );
  }, [loader]);

  return { status, chunk, load };
}
