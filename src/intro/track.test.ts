/*
 * Checks the index arithmetic of track.ts with six images: the lightbox wraps past its ends, while
 * the gallery track stops at them.
 */
import { describe, expect, it } from 'vitest';
import { clampSlide, counterText, positionText, slideAt, wrapIndex } from './track.ts';

describe('lightbox index', () => {
  it.each([
    [-1, 5],
    [0, 0],
    [5, 5],
    [6, 0],
    [-7, 5],
  ])('wraps %i into six images as %i', (index, wrapped) => {
    // For -7 the remainder is -1, and adding 6 gives 5.
    expect(wrapIndex(index, 6)).toBe(wrapped);
  });

  it.each([
    [2, 6, '3 / 6'],
    [0, 6, '1 / 6'],
    [5, 6, '6 / 6'],
  ])('counts image %i of %i as %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });
});

describe('gallery track', () => {
  // An item 331 px wide and the 16 px gap: a slide every 347 px, so half of one is 173.5.
  it.each([
    [0, 0],
    [173, 0],
    [174, 1],
    [347, 1],
    [1735, 5],
    [99_999, 5],
    [-40, 0],
  ])('at offset %i sits on slide %i', (offset, slide) => {
    // 173 / 347 rounds to 0 and 174 / 347 to 1; 99999 gives 288 before the limit of 5.
    expect(slideAt(offset, 331, 6)).toBe(slide);
  });

  it('stays on the first slide while the item has no width yet', () => {
    // -16 plus the gap is a width of 0, which slideAt must not divide by.
    expect(slideAt(500, -16, 6)).toBe(0);
  });

  it.each([
    [0, '01 / 06'],
    [5, '06 / 06'],
  ])('writes slide %i as %s', (slide, text) => {
    expect(positionText(slide, 6)).toBe(text);
  });

  it.each([
    [-1, 0],
    [3, 3],
    [6, 5],
  ])('limits a move to %i to %i', (target, limited) => {
    expect(clampSlide(target, 6)).toBe(limited);
  });
});
