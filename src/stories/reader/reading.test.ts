/*
 * Checks how lines are cut into beats and how a reading position moves over them. One small set of
 * lines serves the tests, with sentence counts that differ between languages and a line that is
 * empty in English only. Positions are turned into beat indexes and back, so the cases cover both
 * directions as well as stale, missing and out-of-range positions.
 */
import { describe, expect, it } from 'vitest';
import type { StoryLine } from '../journey-types.ts';
import { beatIndex, beatProgress, nextReadingPosition, readingBeats, readingDone, type ReadingPosition } from './reading.ts';

/**
 * Chinese and Khmer fall back to the English text, so a case spells out only the languages that
 * differ.
 */
const line = (speaker: StoryLine['speaker'], en: string, zh = en, km = en): StoryLine => ({ speaker, text: { 'zh-CN': zh, en, km } });

// Line 0: the narrator in three English sentences (two in Chinese); line 1 empty in English; line 2 Sophea's
// three sentences as one beat; line 3 the narrator once.
const LINES: readonly StoryLine[] = [
  line('narrator', 'Rain fell. The lamps went out. Sophea waited.', '下雨了。灯灭了，索菲亚在等。'),
  line('narrator', ' ', '风起了。'),
  line('sophea', 'Look. Here. Now.'),
  line('narrator', 'Morning came.'),
];
const beats = readingBeats(LINES, 'en');
const at = (sourceLine: number, progress: number, nodeId = 'n', runId = 'r'): ReadingPosition => ({ runId, nodeId, sourceLine, progress });

describe('readingBeats', () => {
  it('cuts narrator lines into sentences and keeps any other line whole, skipping empty lines but not their index', () => {
    expect(beats.map((b) => [b.speaker, b.text, b.sourceLine, b.part, b.parts])).toEqual([
      ['narrator', 'Rain fell. ', 0, 0, 3],
      ['narrator', 'The lamps went out. ', 0, 1, 3],
      ['narrator', 'Sophea waited.', 0, 2, 3],
      ['sophea', 'Look. Here. Now.', 2, 0, 1],
      ['narrator', 'Morning came.', 3, 0, 1],
    ]);
    // Three beats stand at 0 / 2, 1 / 2 and 2 / 2 of their line; a line with a single beat stands
    // at 0.
    expect(beats.map(beatProgress)).toEqual([0, 0.5, 1, 0, 0]);
    expect(readingBeats(LINES, 'zh-CN').map((b) => [b.sourceLine, beatProgress(b)])).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(readingBeats([], 'km')).toEqual([]);
    expect(beatProgress(undefined)).toBe(0);
  });
});

describe('beatIndex', () => {
  it.each<[string, ReadingPosition | undefined, number]>([
    ['no position', undefined, 0],
    ['another node', at(2, 0, 'other'), 0],
    ['another run', at(2, 0, 'n', 'other'), 0],
    ['the start of a line', at(0, 0), 0],
    ['a half rounds up', at(0, 0.5), 1],
    ['the end of a line', at(0, 1), 2],
    ['a gap in the lines points at the next line', at(1, 0), 3],
    ['beyond the last line points at the last beat', at(9, 0.7), 4],
    ['progress beyond 1 counts as 1', at(0, 4), 2],
    ['negative progress counts as 0', at(0, -1), 0],
    ['not a number counts as 0', at(0, Number.NaN), 0],
    ['infinity counts as 0', at(0, Number.POSITIVE_INFINITY), 0],
  ])('%s', (_name, position, index) => {
    expect(beatIndex(beats, position, 'r', 'n')).toBe(index);
  });

  it('keeps the place across languages: the second of three sentences is the second of two', () => {
    const zh = readingBeats(LINES, 'zh-CN');
    // The second of three English sentences is progress 0.5. Over two Chinese beats that is 0.5 ×
    // 1, rounded up to the second.
    const position = at(0, beatProgress(beats[1]));
    expect(zh[beatIndex(zh, position, 'r', 'n')]!.text).toBe('灯灭了，索菲亚在等。');
    expect(beatIndex([], at(0, 1), 'r', 'n')).toBe(0);
  });
});

describe('nextReadingPosition', () => {
  it('walks the beats one at a time and stays on the last, where reading is done', () => {
    const walked: number[] = [];
    let position: ReadingPosition | undefined;
    for (let step = 0; step < 6; step += 1) {
      position = nextReadingPosition(beats, position, 'r', 'n');
      walked.push(beatIndex(beats, position, 'r', 'n'));
    }
    // No position counts as beat 0, so the first step already lands on 1.
    expect(walked).toEqual([1, 2, 3, 4, 4, 4]);
    expect(position).toEqual({ runId: 'r', nodeId: 'n', sourceLine: 3, progress: 0 });
    expect([0, 3, 4].map((index) => readingDone(beats, index))).toEqual([false, false, true]);
  });

  it('starts another node at its first beat, and a node without beats at line 0, done at once', () => {
    // The old node's position counts as beat 0 of the new one, and the step leads to beat 1: the
    // second of three sentences, progress 0.5.
    expect(nextReadingPosition(beats, at(3, 0, 'old'), 'r', 'n')).toEqual({ runId: 'r', nodeId: 'n', sourceLine: 0, progress: 0.5 });
    expect(nextReadingPosition([], undefined, 'r', 'n')).toEqual({ runId: 'r', nodeId: 'n', sourceLine: 0, progress: 0 });
    expect(readingDone([], 0)).toBe(true);
  });
});
