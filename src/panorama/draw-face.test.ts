/*
 * Runs drawFaceWithBleed against hand-made canvas objects that record its calls, so the geometry
 * is checked as plain numbers without a DOM or pixels.
 */
import { describe, expect, it } from 'vitest';
import { CANVAS_UNAVAILABLE, drawFaceWithBleed } from './draw-face.ts';

describe('drawFaceWithBleed', () => {
  it('draws the face, its four edge strips and its four corners on an opaque context', () => {
    const calls: number[][] = [];
    const options: unknown[] = [];
    const image = {} as CanvasImageSource;
    // The image is checked here, so each recorded row holds only numbers: source x, y, width,
    // height, then the same for the destination.
    const context = { drawImage: (source: unknown, ...rest: number[]) => (expect(source).toBe(image), calls.push(rest)) };
    const canvas = {
      getContext: (kind: string, settings: unknown) => (options.push([kind, settings]), context),
    } as unknown as HTMLCanvasElement;
    drawFaceWithBleed(canvas, image);
    expect(options).toEqual([['2d', { alpha: false }]]);
    // Call order counts too; 1023 is the last source column or row, and 1026 = 2 + 1024 is where
    // the far bleed starts.
    expect(calls).toEqual([
      [0, 0, 1024, 1024, 2, 2, 1024, 1024],
      [0, 0, 1, 1024, 0, 2, 2, 1024],
      [1023, 0, 1, 1024, 1026, 2, 2, 1024],
      [0, 0, 1024, 1, 2, 0, 1024, 2],
      [0, 1023, 1024, 1, 2, 1026, 1024, 2],
      [0, 0, 1, 1, 0, 0, 2, 2],
      [1023, 0, 1, 1, 1026, 0, 2, 2],
      [0, 1023, 1, 1, 0, 1026, 2, 2],
      [1023, 1023, 1, 1, 1026, 1026, 2, 2],
    ]);
  });

  it('refuses a canvas without a 2D context', () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement;
    expect(() => drawFaceWithBleed(canvas, {} as CanvasImageSource)).toThrow(new Error(CANVAS_UNAVAILABLE));
    // The check above compares against the same constant, so only this line pins the wording.
    expect(CANVAS_UNAVAILABLE).toBe('Canvas unavailable');
  });
});
