// The beach walkers and the grilling vendor: where they stand and how their sheets are laid out.

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export interface BeachWalker {
  readonly id: string;
  /** Which run of eight frames of the walking sheet. */
  readonly variant: number;
  /** The body as measured in the reference picture, in its pixels. */
  readonly sourceBody: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  /** Body height in world units, derived from `sourceBody`. */
  readonly sourceHeight: number;
  readonly start: WorldPoint;
  readonly end: WorldPoint;
  /** World units per second. */
  readonly speed: number;
  readonly phase: number;
}

const SOURCE_SIZE = Object.freeze({ width: 4961, height: 3508 });
const FOOT_ANCHOR: WorldPoint = Object.freeze({ x: 64, y: 112 });

function walker(row: Omit<BeachWalker, 'sourceHeight'>): BeachWalker {
  const { top, bottom } = row.sourceBody;
  return Object.freeze({ ...row, sourceHeight: ((bottom - top - 4) * 990) / SOURCE_SIZE.height });
}

export const BEACH_WALKERS = Object.freeze({
  sourceSize: SOURCE_SIZE,
  frameSize: 128,
  frameBodyHeight: 100,
  footAnchor: FOOT_ANCHOR,
  walkers: Object.freeze([
    walker({
      id: 'beach-walker-west',
      variant: 1,
      sourceBody: Object.freeze({ left: 1639, top: 2568, right: 1662, bottom: 2618 }),
      start: Object.freeze({ x: 462, y: 731 }),
      end: Object.freeze({ x: 476, y: 743 }),
      speed: 2.1,
      phase: 7000,
    }),
    walker({
      id: 'beach-walker-south',
      variant: 0,
      sourceBody: Object.freeze({ left: 2329, top: 2818, right: 2355, bottom: 2873 }),
      start: Object.freeze({ x: 672, y: 823 }),
      end: Object.freeze({ x: 702, y: 825 }),
      speed: 2.4,
      phase: 0,
    }),
  ]),
});

export const BEACH_VENDOR = Object.freeze({
  id: 'dara-beach-vendor',
  x: 584,
  y: 788.5,
  bodyHeight: 13.5,
  counter: Object.freeze({ x: 584, y: 791, width: 17.4 }),
  frameSize: 128,
  frameBodyHeight: 100,
  footAnchor: FOOT_ANCHOR,
  cycleMs: 7900,
});

export interface VendorFrame {
  readonly from: number;
  readonly until: number;
  readonly frame: number;
}

/** One vendor cycle; each row holds until its end. */
export const VENDOR_FRAMES: readonly VendorFrame[] = Object.freeze(
  (
    [
      [0, 1700, 0],
      [1700, 2100, 1],
      [2100, 3000, 2],
      [3000, 3400, 1],
      [3400, 5400, 0],
      [5400, 6300, 3],
      [6300, 7900, 0],
    ] as const
  ).map(([from, until, frame]) => Object.freeze({ from, until, frame })),
);
