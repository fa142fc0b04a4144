import { defineChapter } from '../chapter-record.ts';
import { isSpeakerId } from '../journey-types.ts';
import type { ChapterRecord, LocalizedText, StoryEnding, StoryNode } from '../journey-types.ts';
import { text3 } from '../legend/legend-builders.ts';
import nodeTable from './edition-1.json' with { type: 'json' };

// Edition 1 of the Golden Lions chapter. The node table is one JSON document so that the writers can work
// on it as data; the endings stay here as plain records.

export const GOLDEN_LIONS_CHAPTER_ID = 'golden-lions';

/** Shared string for string by every edition of the chapter. */
export const GOLDEN_LIONS_TITLE: LocalizedText = text3('', '', '');

const postcard = (letter: 'a' | 'b' | 'c'): string => `/assets/golden-lions/v1/postcard-${letter}.webp`;

const ENDINGS: readonly StoryEnding[] = [
  { id: 'steady_lights', title: text3('', '', ''), summary: text3('', '', ''), afterword: text3('', '', ''), art: postcard('a') },
  { id: 'walk_together', title: text3('', '', ''), summary: text3('', '', ''), afterword: text3('', '', ''), art: postcard('b') },
  { id: 'city_of_lights', title: text3('', '', ''), summary: text3('', '', ''), afterword: text3('', '', ''), art: postcard('c') },
];

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The node table in its stored order. A fault here is a fault of the shipped document, so it stops the
 * chapter table from loading rather than leaving a story with holes.
 */
export function parseNodeTable(table: unknown): StoryNode[] {
  if (!isObject(table)) throw new Error('Golden Lions node table: not an object');
  return Object.entries(table).map(([key, node]) => {
    if (!isObject(node) || node['id'] !== key) throw new Error(`Golden Lions node table: ${key} is not keyed by its id`);
    const lines = node['lines'];
    if (!Array.isArray(lines) || !Array.isArray(node['choices'])) throw new Error(`Golden Lions node table: ${key} lacks lines or choices`);
    for (const line of lines as unknown[]) {
      if (!isObject(line) || !isSpeakerId(line['speaker'])) throw new Error(`Golden Lions node table: ${key} has a line of an unknown speaker`);
    }
    return node as unknown as StoryNode;
  });
}

export const GOLDEN_LIONS_V1: ChapterRecord = defineChapter({
  id: GOLDEN_LIONS_CHAPTER_ID,
  version: 1,
  title: GOLDEN_LIONS_TITLE,
  startNode: 'lions-photo-1',
  nodes: parseNodeTable(nodeTable),
  endings: ENDINGS,
});
