// The roads cars drive on and the cars themselves. Distances and speeds are in perspective units.

export interface RoadPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Start point, two control points and end point of one cubic curve, in that order.
 */
export type CubicSegment = readonly [RoadPoint, RoadPoint, RoadPoint, RoadPoint];

/**
 * Scale and lane offset given at two map heights. y grows downwards, so the far end has the
 * smaller y: for the highway 342, the y of its last point, against 507 at the joint (1050, 507).
 * The curve itself dips to about 507.9 near x = 1063, slightly past nearY.
 */
export interface RoadPerspective {
  readonly farY: number;
  readonly nearY: number;
  readonly farScale: number;
  readonly nearScale: number;
  readonly farLaneOffset: number;
  readonly nearLaneOffset: number;
}

export interface RoadDefinition {
  readonly id: string;
  /** Each segment begins where the previous one ends. */
  readonly segments: readonly CubicSegment[];
  readonly perspective: RoadPerspective;
}

export type CarColor = 'red' | 'blue' | 'ivory';

export interface VehicleDefinition {
  readonly id: string;
  /**
   * Must equal the id of a RoadDefinition; the type is a plain string, so a misspelt id still
   * compiles.
   */
  readonly road: string;
  /** 1 drives from the first segment's start to the last segment's end; −1 the other way. */
  readonly direction: 1 | -1;
  readonly speed: number;
  readonly offset: number;
  readonly color: CarColor;
}

/**
 * Each row holds a segment's start and its two control points as x, y pairs. The end is left out
 * because it is the next row's start, so moving a joint moves both segments that meet there.
 */
const HIGHWAY_JOINTS: readonly (readonly number[])[] = [
  [875, 419, 879.167, 419.167, 891.667, 418.667],
  [900, 420, 908.333, 421.333, 916.667, 423.833],
  [925, 427, 933.333, 430.167, 941.667, 433.833],
  [950, 439, 958.333, 444.167, 966.667, 451.167],
  [975, 458, 983.333, 464.833, 991.667, 473.667],
  [1000, 480, 1008.333, 486.333, 1016.667, 491.5],
  [1025, 496, 1033.333, 500.5, 1041.667, 505.333],
  [1050, 507, 1058.333, 508.667, 1067.5, 508.167],
  [1075, 506, 1082.5, 503.833, 1089.167, 499.333],
  [1095, 494, 1100.833, 488.667, 1105.333, 481.333],
  [1110, 474, 1114.667, 466.667, 1119, 458.667],
  [1123, 450, 1127, 441.333, 1130.667, 431.667],
  [1134, 422, 1137.333, 412.333, 1140, 401.333],
  [1143, 392, 1146, 382.667, 1148.667, 374.333],
  [1152, 366, 1155.333, 357.667, 1161.167, 346],
];
/**
 * Closes the last segment, which has no following row to take its end from.
 */
const HIGHWAY_END: RoadPoint = Object.freeze({ x: 1163, y: 342 });

/**
 * Accepts undefined because indexed reads may be typed that way. The rows all have six numbers, so
 * the 0 is not reached; a shorter row would bend the road towards 0 instead of failing.
 */
function point(x: number | undefined, y: number | undefined): RoadPoint {
  return Object.freeze({ x: x ?? 0, y: y ?? 0 });
}

const highwaySegments: readonly CubicSegment[] = Object.freeze(
  HIGHWAY_JOINTS.map((row, index) => {
    const next = HIGHWAY_JOINTS[index + 1];
    // The first segment, for example, runs from (875, 419) to (900, 420), the start of the second
    // row.
    const end = next ? point(next[0], next[1]) : HIGHWAY_END;
    return Object.freeze([point(row[0], row[1]), point(row[2], row[3]), point(row[4], row[5]), end] as const);
  }),
);

/**
 * Object.freeze is shallow, so each level is frozen separately. The satisfies clauses check the
 * entries against the interfaces while keeping their narrower inferred types. Cars going the same
 * way share one speed, so neither is set to gain on the other.
 */
export const ROAD_NETWORK = Object.freeze({
  roads: Object.freeze([
    Object.freeze({
      id: 'north-highway',
      segments: highwaySegments,
      perspective: Object.freeze({
        farY: 342,
        nearY: 507,
        farScale: 0.66,
        nearScale: 1,
        farLaneOffset: 1.5,
        nearLaneOffset: 2,
      }),
    }),
  ] satisfies readonly RoadDefinition[]),
  vehicles: Object.freeze([
    Object.freeze({ id: 'car-east-01', road: 'north-highway', direction: 1, speed: 13, offset: 30, color: 'red' }),
    Object.freeze({ id: 'car-east-02', road: 'north-highway', direction: 1, speed: 13, offset: 205, color: 'blue' }),
    Object.freeze({ id: 'car-west-01', road: 'north-highway', direction: -1, speed: 12, offset: 50, color: 'ivory' }),
    Object.freeze({ id: 'car-west-02', road: 'north-highway', direction: -1, speed: 12, offset: 235, color: 'blue' }),
  ] satisfies readonly VehicleDefinition[]),
});
