// The points the stage draws over the edition-2 plates: the beams, the pearl's inset and ray ends, the
// borrowed-lamp row and the dashed detour, in one place so the proof sheet checks them on the paintings.
import type { Point } from '../lib/shapes.ts';
import type { VisualState } from '../../src/stories/golden-lions/staging.ts';
import { SHORE_BEAMS, SHORE_LAMP } from './landing-set.ts';
import { DETOUR_START, FIXED_LAMP, LAMP_ROW_BOX, PEARL_INSET_BOX, SHARED_LAMPS, STAND_BEAMS, TRANSFER_LAMP, TRIAL_LAMP, type Box } from './stand-set.ts';

export interface Beam {
  readonly origin: Point;
  readonly end: Point;
}

/** The two beams over a plate for a state, or none. */
export function beamsOver(image: string, state: VisualState | null): Beam[] {
  const postcardA = image.endsWith('/postcard-a.webp');
  if (!postcardA && (!state || !['trial', 'steady'].includes(state.lamp) || !['platform', 'shore'].includes(state.location))) return [];
  const shore = state?.location === 'shore';
  const origin = shore ? SHORE_LAMP : image.includes('platform-trial') ? TRIAL_LAMP.hood : FIXED_LAMP.glass;
  const raise = state?.id === 'high-trial-misaligned' ? STAND_BEAMS.raise : 0;
  const ends = shore ? [SHORE_BEAMS.sea, SHORE_BEAMS.landing] : [STAND_BEAMS.sea, STAND_BEAMS.landing];
  return ends.map(([x, y]) => ({ origin, end: [x, y - raise] as Point }));
}

/** The pearl's circular inset (a window on the approaching boat) and where its rays end. */
export const PEARL_INSET: Box = PEARL_INSET_BOX;
export const PEARL_RAY_END: Point = TRANSFER_LAMP;
export const PEARL_SHARED_ENDS: readonly Point[] = SHARED_LAMPS;
export const BORROWED_ROW: Box = LAMP_ROW_BOX;
export const DETOUR: { readonly start: Point; readonly moves: readonly Point[] } = { start: DETOUR_START, moves: [[22, -11], [18, 8], [24, -10], [26, 12]] };
