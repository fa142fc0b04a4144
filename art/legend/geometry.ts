// Where the paintings put what the stage stands things on: water around the floating anchors, the palace
// ledge and the hall's sea windows. The backgrounds paint these shapes and the asset test checks them.
import { currentPalaceHall, WATER_ANCHORS, type Point } from '../../src/stories/legend/stage-tables.ts';

export const BACKGROUND_WIDTH = 1536;
export const BACKGROUND_HEIGHT = 1024;

/** Open water on the plain coast (fractions of the painting): the sea down to the flooded shore. */
export const COAST_WATER: readonly Point[] = [
  [0, 0.37],
  [1, 0.37],
  [1, 0.6],
  [0.82, 0.63],
  [0.64, 0.62],
  [0.5, 0.64],
  [0.4, 0.66],
  [0.28, 0.68],
  [0.14, 0.67],
  [0, 0.66],
];

/** The storm coast's sea and its shallows, where the spar drifts. */
export const STORM_WATER: readonly Point[] = [
  [0, 0.35],
  [1, 0.35],
  [1, 0.6],
  [0.86, 0.61],
  [0.7, 0.64],
  [0.55, 0.66],
  [0.4, 0.65],
  [0.22, 0.66],
  [0, 0.64],
];

/** The palace ledge's top edge: y and its left and right ends, fractions of the painting. */
export const PALACE_LEDGE = { y: 0.481, left: 0.19, right: 0.3 } as const;

export function palaceWindows(): readonly (readonly Point[])[] {
  const hall = currentPalaceHall();
  if (!hall) throw new Error('The palace hall is not registered');
  return hall.windows;
}

export function waterAnchor(key: string): Point {
  const anchor = WATER_ANCHORS.get(key);
  if (!anchor) throw new Error(`No water anchor ${key}`);
  return anchor;
}

/** The curve the sea is drawn up along on the sea-drawing painting (a cubic through these controls). */
export const SEA_DRAWING_CURVE: readonly Point[] = [
  [0.386, 0.445],
  [0.41, 0.31],
  [0.51, 0.155],
  [0.612, 0.221],
];

/** Logo and stamp areas of the ending pictures, in pixels of the 1536 × 1024 painting: kept free of detail. */
export const POSTCARD_KEEP_CLEAR = {
  logo: { x: 0.03 * 1536, y: 0.03 * 1024, width: 0.14 * 1536, height: 0.1 * 1024 },
  stamp: { x: 1100, y: 824, width: 406, height: 170 },
} as const;
