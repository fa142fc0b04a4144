/*
 * Pins headingFrame on the axes, at both signs of pi and around the rounding edges; -pi/8, for
 * instance, is -0.5 eighths and rounds up to east.
 */
import { describe, expect, it } from 'vitest';
import { headingFrame } from './heading.ts';

describe('headingFrame', () => {
  it.each([
    ['east', 0, 0],
    ['down the picture', Math.PI / 2, 2],
    ['west as pi', Math.PI, 4],
    ['west as -pi', -Math.PI, 4],
    ['up the picture', -Math.PI / 2, 6],
    ['half way to south-east rounds up', Math.PI / 8, 1],
    ['half way to north-east rounds up to east', -Math.PI / 8, 0],
    ['just short of north-west', (-3 * Math.PI) / 4 + 0.01, 5],
  ])('%s gives frame %#', (_label, heading, frame) => {
    expect(headingFrame(heading)).toBe(frame);
  });
});
