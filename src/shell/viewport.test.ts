/*
 * Checks the open flag and the pixel strings around the 120 px threshold: 844 − 724 is exactly 120
 * and stays closed, because the comparison is strict.
 */
import { describe, expect, it } from 'vitest';
import { keyboardState } from './viewport.ts';

describe('keyboardState', () => {
  it.each([
    ['keyboard over the search field', 844, 500, true, true],
    ['exactly the threshold is not open', 844, 724, true, false],
    ['tall keyboard but another field', 844, 400, false, false],
    ['search focused with no keyboard', 844, 844, true, false],
  ])('%s', (_name, baseHeight, visibleHeight, typingInSearch, open) => {
    expect(keyboardState({ baseHeight, visibleHeight, visibleTop: 12, typingInSearch })).toEqual({
      open,
      height: `${visibleHeight}px`,
      top: '12px',
    });
  });
});
