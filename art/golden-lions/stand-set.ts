// The lamp stand under the eaves, as one camera sees it on every workshop plate and on postcards a and c:
// the statues' platform at the left with its stairs and the eaves floor in front, the open sea beyond the
// platform's left edge where the beams go, and the shelter with its table, shelf and bell post at the right.
// Every painter of the set reads its ground, lamps and props from here, so that the lions' anchors, the
// beams and the observation targets land on the same painted things on every plate.
import type { Point } from '../lib/shapes.ts';

/** A painted thing's box in picture pixels: left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

export const centre = ([x0, y0, x1, y1]: Box): Point => [(x0 + x1) / 2, (y0 + y1) / 2];

/** The eave's lower edge, and the leak whose drip the arrival shows. */
export const EAVE_BOTTOM = 112;
export const EAVE_DRIP: Point = [1035, 116];
export const EAVE_DRIP_BOX: Box = [1022, 108, 1048, 190];

/** The horizon over the open sea at the left; the parapet that closes the sea off at the front. */
export const HORIZON = 420;
export const PARAPET_TOP = 742;

/** The platform: its top from the back edge to the front edge, the left edge where it drops to the sea. */
export const PLATFORM = { back: 452, front: 562, left: 262, right: 742, faceBottom: 742 } as const;

/** Five treads from the platform's front edge down to the eaves floor; each the y of its middle. */
export const STAIRS = { left: 392, right: 668, treads: [566, 604, 645, 686, 724] as const, half: 14 } as const;

/** The eaves floor, running from the parapet to the bottom edge. */
export const FLOOR_TOP = PARAPET_TOP + 18;

/** The table in the shelter: its top between back and front edge, and the front face. */
export const TABLE = { left: 812, right: 1524, back: 540, front: 684, faceBottom: 708, legBottom: 820 } as const;

/** The bell post at the right: the bell hangs from its bracket, the roster board is tied to the post. */
export const BELL_POST = { x: 1468, width: 54 } as const;
export const BELL_ROSTER: Point = [1441, 364];
export const BELL_ROSTER_BOX: Box = [1394, 298, 1488, 430];
export const BELL_TOP: Point = [1441, 176];

/** The lamp standing on the platform: on trial, with its hood and the frame it hangs in. */
export const TRIAL_LAMP = { hood: [561, 417] as Point, frame: [595, 450] as Point, frameBox: [548, 392, 642, 508] as Box, hoodBox: [541, 388, 581, 446] as Box };

/** The lamp fixed high on its stand once plan A is set: beams leave its glass, the hood sits just below. */
export const FIXED_LAMP = { glass: [454, 422] as Point, hood: [453, 432] as Point, hoodBox: [433, 400, 473, 462] as Box, frame: [472, 476] as Point, frameBox: [436, 452, 508, 500] as Box };

/** Where the lamp's two beams end: out to sea and down to the landing, and the misaligned trial's ends. */
export const STAND_BEAMS = {
  sea: [105, 330] as Point,
  landing: [240, 705] as Point,
  raise: 100,
} as const;

/** The lamp on the table, its hood beside it, and the things the table carries. */
export const TABLE_LAMP: Point = [902, 536];
export const TABLE_LAMP_BOX: Box = [870, 436, 934, 540];
export const TABLE_HOOD_BOX: Box = [944, 470, 1000, 560];
export const MATCHBOX_BOX: Box = [842, 566, 906, 604];
export const WAITING_LIST_BOX: Box = [1120, 556, 1200, 626];
export const CHART_BOX: Box = [900, 528, 1120, 592];
export const CHART_STONE_BOX: Box = [1048, 548, 1092, 584];
export const WIRE_BOX: Box = [1040, 600, 1128, 646];
export const OIL_CAN_BOX: Box = [1232, 486, 1282, 542];

/** The open chart of plan B, under the dashed detour that starts at (1215, 647) and runs right. */
export const DETOUR_CHART_BOX: Box = [1128, 620, 1318, 678];
export const DETOUR_START: Point = [1215, 647];
export const DETOUR_STONE_BOX: Box = [1136, 628, 1178, 660];

/** The strip of tabletop kept clear for the borrowed-lamp row. */
export const LAMP_ROW_BOX: Box = [1306, 481, 1490, 625];

/** The lamp a person lifts to pass the pearl's light on, and the four lamps along the eaves that share it. */
export const TRANSFER_LAMP: Point = [1014, 451];
export const SHARED_LAMPS: readonly Point[] = [[1398, 492], [1436, 492], [1472, 492], [1502, 492]];

/** The pearl's round inset at the lower left: nothing the reader must see lies under it. */
export const PEARL_INSET_BOX: Box = [30, 610, 390, 970];

/** Where people stand behind the table (feet hidden by it) and on the floor in front of the shelter. */
export const BEHIND_TABLE_FEET = 700;
export const FLOOR_FEET = 930;
