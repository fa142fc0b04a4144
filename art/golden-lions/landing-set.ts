// The landing place, as one camera sees it on all nine shore plates: the lamp stand high on the headland at
// the upper right, open water across the middle where the beams fall, the jetty running in from the right
// with its mooring post, and the stone quay along the bottom where people and the lions stand.
import type { Point } from '../lib/shapes.ts';
import type { Box } from './stand-set.ts';

export const SHORE_HORIZON = 372;

/** The high lamp seen from the shore, and its beams' ends out on the open water. */
export const SHORE_LAMP: Point = [1245, 230];
export const SHORE_BEAMS = { sea: [180, 450] as Point, landing: [1030, 730] as Point } as const;

/** The headland under the lamp stand, from the sea's edge up to the stand. */
export const HEADLAND: readonly Point[] = [[980, SHORE_HORIZON + 6], [1080, 300], [1170, 262], [1320, 250], [1460, 268], [1560, 300], [1560, 470], [1100, 470]];

/** The jetty: its deck from the right edge out to the mooring post; the post and the rope's point. */
export const JETTY = { deckTop: 548, deckBottom: 584, left: 1092, right: 1536 } as const;
export const MOORING_POST: Box = [1092, 500, 1120, 600];
export const ROPE: Point = [1078, 554];
export const ROPE_BOX: Box = [930, 530, 1110, 600];

/** The drying rail at the jetty's head where the dry cloth hangs once the crew is ashore. */
export const DRY_CLOTH: Point = [1235, 396];
export const DRY_CLOTH_BOX: Box = [1196, 356, 1274, 440];
export const RAIL = { left: 1180, right: 1300, top: 360, feet: 548 } as const;

/** The boat: out on the water approaching (inside the pearl's square), or tied up alongside the post. */
export const BOAT_APPROACHING: Point = [600, 560];
export const BOAT_MOORED: Point = [900, 600];

/** The pearl's close-up shows this square of the approach plate. */
export const PEARL_CLOSEUP: Box = [200, 200, 1000, 1000];

/** The quay along the bottom, where the lions' feet go (y 921.6) and the people stand. */
export const QUAY_TOP = 840;
export const QUAY_FEET = 930;
