import type { ChapterRecord } from '../journey-types.ts';
import { adaptBeachChapter } from './beach-adapter.ts';
import { BEACH_STALL_SOURCE_V1 } from './beach-v1.ts';
import { BEACH_STALL_SOURCE_V2 } from './beach-v2.ts';

export { BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2 };

/** Chooses the second record: a second source that still says version 1 would only be the first again. */
export function secondEdition(first: ChapterRecord, source: typeof BEACH_STALL_SOURCE_V2): ChapterRecord {
  return source.version === 1 ? first : adaptBeachChapter(source);
}

// Built once, when the story code loads; an adapter error stops the load rather than ship a broken chapter.
export const BEACH_STALL_V1: ChapterRecord = adaptBeachChapter(BEACH_STALL_SOURCE_V1);
export const BEACH_STALL_V2: ChapterRecord = secondEdition(BEACH_STALL_V1, BEACH_STALL_SOURCE_V2);
