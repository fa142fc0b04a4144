import { deepFreeze } from '../lib/freeze.ts';
import type { ChapterRecord, IdMap, LocalizedText, StoryEnding, StoryNode, StoryPostlude } from './journey-types.ts';

/** A chapter edition as its script lists it: nodes and endings in order. */
export interface ChapterSource {
  readonly id: string;
  readonly version: number;
  readonly title: LocalizedText;
  readonly startNode: string;
  readonly nodes: readonly StoryNode[];
  readonly endings: readonly StoryEnding[];
  readonly postlude?: StoryPostlude;
}

function idMap<T extends { readonly id: string }>(chapter: string, what: string, items: readonly T[]): IdMap<T> {
  const map = Object.create(null) as Record<string, T>;
  for (const item of items) {
    // Two entries under one id would silently hide one of them: a defect of the script.
    if (Object.hasOwn(map, item.id)) throw new Error(`Duplicate ${what} id in ${chapter}: ${item.id}`);
    map[item.id] = item;
  }
  return map;
}

/** The one way every chapter edition is built: id-keyed null-prototype maps, the whole record frozen. */
export function defineChapter(source: ChapterSource): ChapterRecord {
  const record: ChapterRecord = {
    id: source.id,
    version: source.version,
    title: source.title,
    startNode: source.startNode,
    nodes: idMap(source.id, 'node', source.nodes),
    endings: idMap(source.id, 'ending', source.endings),
    ...(source.postlude ? { postlude: source.postlude } : {}),
  };
  return deepFreeze(record);
}

/** The node of that id, never an inherited member (ids come from stored runs). */
export function nodeOf(chapter: ChapterRecord, nodeId: string): StoryNode | undefined {
  return Object.hasOwn(chapter.nodes, nodeId) ? chapter.nodes[nodeId] : undefined;
}

export function endingOf(chapter: ChapterRecord, endingId: string): StoryEnding | undefined {
  return Object.hasOwn(chapter.endings, endingId) ? chapter.endings[endingId] : undefined;
}
