/*
 * Checks the player's measuring rules on plain numbers, calling the pure functions directly so
 * that no page has to be laid out. The cases share no state. The scroll and layout thresholds are
 * tried at the limit and one pixel past it, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { choiceHeadingKey, choiceNumber, hasMoreBelow, INITIAL_STAGE_SIZE, nextStageSize, playerLayout, readMoreStep, regionWithin } from './player-measure.ts';

describe('picture rectangle and stage size', () => {
  it('measures the picture against the map container', () => {
    expect(regionWithin({ left: 130, top: 90, width: 600, height: 400 }, { left: 10, top: 20, width: 1440, height: 900 })).toEqual({ x: 120, y: 70, width: 600, height: 400 });
  });

  it('keeps the same size object for a move, and takes a new one when either side changes', () => {
    const size = nextStageSize(INITIAL_STAGE_SIZE, { x: 0, y: 64, width: 900, height: 500 });
    expect(size).toEqual({ width: 900, height: 500 });
    // Identity matters here, so `toBe` is needed: a fresh object with equal sides would pass
    // `toEqual` and hide the loss.
    expect(nextStageSize(size, { x: 40, y: 10, width: 900, height: 500 })).toBe(size);
    expect(nextStageSize(size, { x: 0, y: 64, width: 900, height: 501 })).toEqual({ width: 900, height: 501 });
    expect(nextStageSize(size, { x: 0, y: 64, width: 899, height: 500 })).toEqual({ width: 899, height: 500 });
  });
});

describe('read-more', () => {
  it.each([
    [{ scrollTop: 0, scrollHeight: 1000, clientHeight: 400 }, true],
    [{ scrollTop: 592, scrollHeight: 1000, clientHeight: 400 }, false],
    [{ scrollTop: 591, scrollHeight: 1000, clientHeight: 400 }, true],
    [{ scrollTop: 0, scrollHeight: 400, clientHeight: 400 }, false],
  ])('%o → %s (more than 8 px below)', (area, expected) => {
    // At 592 exactly 1000 − 592 − 400 = 8 px remain, which still counts as the end; at 591 there
    // are 9.
    expect(hasMoreBelow(area)).toBe(expected);
  });

  it('steps by 70 % of the visible height', () => {
    expect(readMoreStep(500)).toBe(350);
  });
});

describe('playerLayout', () => {
  it.each([
    [1440, 900, 'wide'],
    [701, 600, 'wide'],
    [700, 600, 'stacked'],
    [390, 844, 'stacked'],
    [1024, 1366, 'stacked'],
    [844, 390, 'short'],
    [960, 540, 'short'],
    [960, 541, 'wide'],
    [640, 360, 'short'],
  ] as const)('%d × %d → %s', (width, height, expected) => {
    // The order of the tests in `playerLayout` shows at 640 × 360: narrow enough to stack, yet
    // short wins.
    expect(playerLayout(width, height)).toBe(expected);
  });
});

describe('choices heading and numbers', () => {
  it('reads “continue” for one choice, and numbers only several', () => {
    expect([choiceHeadingKey(1), choiceNumber(0, 1)]).toEqual(['continueScene', undefined]);
    expect([choiceHeadingKey(3), choiceNumber(0, 3), choiceNumber(2, 3)]).toEqual(['next', '01', '03']);
    // The index counts from zero, so 10 gives 11, already two digits and not padded.
    expect(choiceNumber(10, 12)).toBe('11');
  });
});
