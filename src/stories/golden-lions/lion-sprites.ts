/*
 * Turns a staged moment of the chapter into a background plate and the boxes of the lions drawn
 * over it. resolveArtStateIn asks the staging table for the visual state at a line, picks boat and
 * pearl phases from the progress, chooses a plate and hands the adjusted state to layoutLionsV2.
 * That layout, like layoutLionsV1, which works from a layout kind instead, chooses a foot anchor,
 * an image and a scale for a lion, and placeLion turns them into pixels. The exported tables are
 * frozen, while a layout call builds a fresh array.
 */
import { deepFreeze } from '../../lib/freeze.ts';
import { LIONS_PLATES, STATE_PLATES, type PlateSetting } from './plates.ts';
import {
  LIONS_STAGING,
  visualStateAtLineIn,
  type StagingNode,
  type StagingRun,
  type StagingTable,
  type VisualState,
} from './staging.ts';
import type { Boat, Pearl } from './visual-states.ts';

// Every picture of the chapter is composed in one 1536 × 1024 space; foot anchors are fractions of it.
export const PICTURE_WIDTH = 1536;
export const PICTURE_HEIGHT = 1024;

export type LionId = 'lion-male' | 'lion-female';

/**
 * x and y are the box's top-left corner in picture pixels and may be fractional. depth equals y +
 * height, because the foot is the bottom centre of the box.
 */
export interface LionSprite {
  readonly id: LionId;
  readonly path: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly flipX: boolean;
  /** The foot point's y, picture pixels. */
  readonly depth: number;
}

/** A lion image cropped so the foot point is its bottom centre; only the width-to-height ratio is used. */
export interface MeasuredPose {
  readonly id: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A pose left out falls back to the ordinary painting, so an empty set turns the special poses
 * off, while passing undefined to layoutLionsV2 selects DEFAULT_POSES.
 */
export interface PoseSet {
  readonly step?: MeasuredPose;
  readonly reach?: MeasuredPose;
  readonly maleStep?: MeasuredPose;
}

/**
 * state is the staged state after boat, pearl and male were adjusted for progress, and progress is
 * the clamped value, not the caller's raw one.
 */
export interface ArtState {
  readonly image: string;
  readonly plate: string;
  readonly setting: PlateSetting;
  readonly rain: boolean;
  readonly preparedLights: boolean;
  readonly state: VisualState;
  readonly sprites: LionSprite[];
  readonly progress: number;
}

type Point = readonly [x: number, y: number];

export const LION_SPRITES = deepFreeze({
  'lion-male': { path: '/assets/golden-lions/v1/lion-male.webp', width: 1254, height: 966 },
  'lion-female-standing': { path: '/assets/golden-lions/v1/lion-female-standing.webp', width: 1414, height: 936 },
  'lion-female-resting': { path: '/assets/golden-lions/v1/lion-female-resting.webp', width: 1468, height: 748 },
});

export const LION_POSES = deepFreeze({
  'female-reach': { id: 'lion-female-reach', path: '/assets/golden-lions/v2/lion-female-reach.webp', width: 1472, height: 923 },
  'female-step': { id: 'lion-female-step', path: '/assets/golden-lions/v2/lion-female-step.webp', width: 1413, height: 853 },
  'male-step': { id: 'lion-male-step', path: '/assets/golden-lions/v2/lion-male-step.webp', width: 1371, height: 951 },
} satisfies Record<string, MeasuredPose>);

export const DEFAULT_POSES: PoseSet = deepFreeze({
  step: LION_POSES['female-step'],
  reach: LION_POSES['female-reach'],
  maleStep: LION_POSES['male-step'],
});

/**
 * bodyHeight values are multiples of maleHeight: a standing lioness at scale 1 is 307.2 × 0.78 =
 * 239.6 pixels high, a resting one 307.2 × 0.56 = 172.
 */
const SHARED_METRICS = {
  pictureWidth: PICTURE_WIDTH,
  pictureHeight: PICTURE_HEIGHT,
  // The male lion at scale 1 is 0.3 of the picture's height.
  maleHeight: 307.2,
  bodyHeight: { male: 1, femaleStanding: 0.78, femaleResting: 0.56 },
} as const;

/**
 * Scale here is base + slope × the anchor's y, so a lion lower in the picture is larger: the
 * workshop male at 0.48 gets 0.9 + 0.2 × 0.48 = 0.996.
 */
export const LION_METRICS_V1 = deepFreeze({
  ...SHARED_METRICS,
  projection: { base: 0.9, slope: 0.2 },
  monumentTranslation: [0.07, 0.08] as Point,
});

export const LION_METRICS_V2 = deepFreeze({
  ...SHARED_METRICS,
  // `eaves` makes a standing lioness exactly 0.31 of the picture's height.
  projection: { platform: 1.1, eaves: 0.31 / (0.3 * 0.78) },
});

export type LayoutKindV1 = 'workshop' | 'high' | 'path' | 'postcard-a' | 'postcard-b' | 'postcard-c';

/**
 * 'postcard-c' has no row because layoutLionsV1 derives it from 'postcard-a' plus
 * monumentTranslation, which moves the male from [0.22, 0.54] to [0.29, 0.62].
 */
export const LION_ANCHORS_V1 = deepFreeze({
  workshop: { male: [0.27, 0.48], female: [0.3, 0.8] },
  high: { male: [0.21, 0.5], female: [0.26, 0.79] },
  path: { male: [0.84, 0.73], female: [0.58, 0.77] },
  'postcard-a': { male: [0.22, 0.54], female: [0.295, 0.6] },
  'postcard-b': { male: [0.84, 0.73], female: [0.58, 0.77] },
} satisfies Record<Exclude<LayoutKindV1, 'postcard-c'>, { male: Point; female: Point }>);

export const LION_ANCHORS_V2 = deepFreeze({
  platform: { male: [0.25, 0.47], female: [0.32, 0.478] },
  stairs: { male: [0.34, 0.67], female: [0.32, 0.63] },
  eaves: { female: [0.235, 0.84] },
  platformFront: { female: [0.27, 0.54] },
  outward: { male: [0.84, 0.83], female: [0.3, 0.52] },
  returning: { male: [0.31, 0.53], female: [0.86, 0.85] },
  landing: { male: [0.86, 0.9], female: [0.65, 0.9] },
} satisfies Record<string, { male?: Point; female: Point }>);

/** Where the lioness stands on the flooded steps. */
export const FLOODED_STEPS_POINT: Point = Object.freeze([0.41, 0.61] as const);

// Measured on the painted images; the stage places paw and pearl clues and the beams by them.
export const PAW_LANDMARKS: { readonly [spritePath: string]: Point | undefined } = deepFreeze(
  Object.assign(Object.create(null) as Record<string, Point>, {
    '/assets/golden-lions/v1/lion-female-standing.webp': [0.94, 0.95],
    '/assets/golden-lions/v1/lion-female-resting.webp': [0.89, 0.93],
    '/assets/golden-lions/v2/lion-female-step.webp': [1300 / 1413, 809 / 853],
    '/assets/golden-lions/v2/lion-female-reach.webp': [1412 / 1472, 283 / 923],
  }),
);

/** The pearl in the male lion's mouth, as a fraction of his sprite box (0.092 across when mirrored). */
export const PEARL_IN_MOUTH: Point = Object.freeze([0.908, 0.266] as const);

/**
 * The null prototype makes a lookup of a key such as 'constructor' give undefined instead of an
 * inherited function.
 */
export const CLUE_ANCHORS_V1: { readonly [key: string]: Point | undefined } = deepFreeze(
  Object.assign(Object.create(null) as Record<string, Point>, {
    'lamp-hood': [0.65, 0.52],
    chart: [0.78, 0.59],
    'waiting-list': [0.88, 0.61],
    'bell-roster': [0.86, 0.21],
    roster: [0.94, 0.36],
    lamp: [0.6, 0.52],
  }),
);

/**
 * Unlike the anchors, these points are already picture pixels: 583.68 is 0.38 of the width and
 * 440.32 is 0.43 of the height.
 */
export const BEAMS_V1 = deepFreeze({
  postcard: { origin: [583.68, 440.32], sea: [61.44, 317.44], landing: [245.76, 716.8] },
  high: { origin: [552.96, 389.12], sea: [61.44, 286.72], landing: [215.04, 716.8] },
} satisfies Record<string, { origin: Point; sea: Point; landing: Point }>);

export const MEASURED_POSE_REQUIRED = 'A measured pose requires id, path and positive finite cropped width/height';
export const UNKNOWN_ART_STATE = 'Unknown Golden Lions art state: ';
export const UNSUPPORTED_BOAT_ACTION = 'Unsupported Golden Lions boat action: ';

/**
 * Returns the same object or throws. The size checks keep placeLion's division meaningful: a zero
 * height or a NaN would otherwise end up in the sprite's box.
 */
export function checkPose(pose: MeasuredPose): MeasuredPose {
  const usable =
    typeof pose.id === 'string' &&
    pose.id !== '' &&
    typeof pose.path === 'string' &&
    pose.path !== '' &&
    Number.isFinite(pose.width) &&
    pose.width > 0 &&
    Number.isFinite(pose.height) &&
    pose.height > 0;
  if (!usable) throw new Error(MEASURED_POSE_REQUIRED);
  return pose;
}

interface Image {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Height comes from body and scale alone, and the image adds only its ratio. The male at [0.25,
 * 0.47] with scale 1.1 is 337.92 high and 337.92 × 1254 / 966 = 438.67 wide; his foot is at (384,
 * 481.28), so the box starts at (164.67, 143.36).
 */
function placeLion(id: LionId, [fx, fy]: Point, image: Image, body: number, scale: number, flipX: boolean): LionSprite {
  const height = SHARED_METRICS.maleHeight * body * scale;
  const width = (height * image.width) / image.height;
  const footX = fx * PICTURE_WIDTH;
  const footY = fy * PICTURE_HEIGHT;
  return { id, path: image.path, x: footX - width / 2, y: footY - height, width, height, flipX, depth: footY };
}

// Sorting is stable, and the male is always placed first, so at equal depth he stays first.
function byDepth(sprites: LionSprite[]): LionSprite[] {
  // Sorts in place, smallest depth first, so the lion standing lower in the picture comes later in
  // the list.
  return sprites.sort((a, b) => a.depth - b.depth);
}

/**
 * Leaving actors out shows both lions, while an empty list shows none. routeChosen matters only
 * for 'workshop' and 'high', where it makes the lioness rest.
 */
export function layoutLionsV1(kind: LayoutKindV1, actors?: readonly string[], routeChosen: boolean = false): LionSprite[] {
  const row = LION_ANCHORS_V1[kind === 'postcard-c' ? 'postcard-a' : kind];
  const [tx, ty] = kind === 'postcard-c' ? LION_METRICS_V1.monumentTranslation : [0, 0];
  const monument = kind === 'postcard-a' || kind === 'postcard-c';
  const resting = monument || ((kind === 'workshop' || kind === 'high') && routeChosen);
  const flipX = kind === 'path' || kind === 'postcard-b';
  const { base, slope } = LION_METRICS_V1.projection;
  const { bodyHeight } = LION_METRICS_V1;
  // Takes the untranslated anchor. That is harmless because the only translated kind is a
  // monument, whose scale is fixed at 1.
  const scaleAt = (anchor: Point) => (monument ? 1 : base + slope * anchor[1]);
  const shows = (id: LionId) => actors === undefined || actors.includes(id);

  const sprites: LionSprite[] = [];
  if (shows('lion-male')) {
    const anchor: Point = [row.male[0] + tx, row.male[1] + ty];
    sprites.push(placeLion('lion-male', anchor, LION_SPRITES['lion-male'], bodyHeight.male, scaleAt(row.male), flipX));
  }
  if (shows('lion-female')) {
    const anchor: Point = [row.female[0] + tx, row.female[1] + ty];
    const image = resting ? LION_SPRITES['lion-female-resting'] : LION_SPRITES['lion-female-standing'];
    const body = resting ? bodyHeight.femaleResting : bodyHeight.femaleStanding;
    sprites.push(placeLion('lion-female', anchor, image, body, scaleAt(row.female), flipX));
  }
  return byDepth(sprites);
}

/**
 * An empty result is a valid answer: the real world, the plaza and the street door have no lions,
 * and a landing has them only with the portable lamp.
 */
export function layoutLionsV2(state: VisualState, poses: PoseSet = DEFAULT_POSES): LionSprite[] {
  if (state.world === 'real' || state.location === 'plaza' || state.shot === 'street-door') return [];
  const landing = state.shot === 'landing' || state.location === 'shore';
  if (landing && state.lamp !== 'portable') return [];
  const highRoute = state.location === 'high-route' || state.location === 'steps';
  const returning = state.shot === 'route-return';
  const route = landing ? LION_ANCHORS_V2.landing : returning ? LION_ANCHORS_V2.returning : LION_ANCHORS_V2.outward;
  const onRoute = landing || highRoute;
  // The landing mirrors the lions, and so does the high route, except on the returning shot.
  const flipX = landing || (highRoute && !returning);
  const { projection, bodyHeight } = LION_METRICS_V2;
  const sprites: LionSprite[] = [];

  // A male still on the platform is out of view from the high route, so he is left out there
  // instead of being put at a route anchor.
  if (state.male !== 'absent' && !(highRoute && state.male === 'platform')) {
    const descending = state.male === 'descending';
    const anchor = onRoute ? route.male : descending ? LION_ANCHORS_V2.stairs.male : LION_ANCHORS_V2.platform.male;
    const image = descending && poses.maleStep ? checkPose(poses.maleStep) : LION_SPRITES['lion-male'];
    const scale = onRoute ? 1 : projection.platform;
    sprites.push(placeLion('lion-male', anchor, image, bodyHeight.male, scale, flipX));
  }

  if (state.female !== 'absent') {
    const female = state.female;
    const resting = female === 'platform-rest' || female === 'fixed';
    let image: Image = resting ? LION_SPRITES['lion-female-resting'] : LION_SPRITES['lion-female-standing'];
    // Body height follows the resting flag, not the pose, so a replacement pose changes only the
    // width. Reaching from the eaves, she is 317.44 high and 317.44 × 1472 / 923 = 506.25 wide.
    const body = resting ? bodyHeight.femaleResting : bodyHeight.femaleStanding;
    const pose =
      female === 'descending' ? poses.step : female === 'eaves' && state.action === 'female-shields-rain' ? poses.reach : undefined;
    if (pose) image = checkPose(pose);
    const atFront = female === 'front' && state.shot === 'high-platform';
    // The order decides overlaps: the flooded steps win over a route anchor, and a route anchor
    // wins over her own position, so a descending lioness on the route stands at the route's
    // point.
    const anchor =
      state.shot === 'flooded-steps'
        ? FLOODED_STEPS_POINT
        : onRoute
          ? route.female
          : female === 'descending'
            ? LION_ANCHORS_V2.stairs.female
            : female === 'eaves'
              ? LION_ANCHORS_V2.eaves.female
              : atFront
                ? LION_ANCHORS_V2.platformFront.female
                : LION_ANCHORS_V2.platform.female;
    // Chosen apart from the anchor: a resting lioness keeps the platform scale of 1.1 even on the
    // route, where the male is drawn at 1.
    const scale =
      female === 'eaves' ? projection.eaves : resting || atFront || female === 'descending' ? projection.platform : 1;
    const mirrored = state.action === 'female-transit-back-up-to-platform' ? true : flipX;
    sprites.push(placeLion('lion-female', anchor, image, body, scale, mirrored));
  }
  return byDepth(sprites);
}

/**
 * Splits progress into equal shares. With three entries 0.3 gives index 0 and 0.5 gives index 1;
 * at 1 the product is 3, which the minimum pulls back to the last index, 2. Expects progress from
 * 0 to 1.
 */
function phaseOf<T>(sequence: readonly T[] | undefined, progress: number): T | undefined {
  if (!sequence || sequence.length === 0) return undefined;
  return sequence[Math.min(sequence.length - 1, Math.floor(progress * sequence.length))];
}

const LANDING_PLATES: Readonly<Record<string, readonly [string, string, string]>> = {
  portable: ['landing-b-approach', 'landing-b-moored', 'landing-b-ashore'],
  shared: ['landing-c-approach', 'landing-c-moored', 'landing-c-ashore'],
};
const DEFAULT_LANDING: readonly [string, string, string] = ['landing-approach', 'landing-moored', 'landing-ashore'];
/**
 * The order must match the plate triples above, since an index found here selects the plate there.
 */
const BOAT_PHASES: readonly Boat[] = ['approaching', 'moored', 'ashore'];

export function resolveArtState(
  node: StagingNode,
  run: StagingRun,
  lineIndex: number = 0,
  progress: number = 0,
  poses?: PoseSet,
): ArtState {
  return resolveArtStateIn(LIONS_STAGING, node, run, lineIndex, progress, poses);
}

export function resolveArtStateIn(
  table: StagingTable,
  node: StagingNode,
  run: StagingRun,
  lineIndex: number = 0,
  progress: number = 0,
  poses?: PoseSet,
): ArtState {
  // NaN and both infinities become 0, so positive infinity shows the start, not the end. Other
  // values are clamped to 0–1.
  const at = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const resolved = visualStateAtLineIn(table, node, run, lineIndex);
  const boat = phaseOf(resolved.boatSequence, at) ?? resolved.boat;
  const pearl: Pearl = phaseOf(resolved.pearlSequence, at) ?? resolved.pearl;
  // During 'portable-transfer' the male stays on the platform until the pearl phase is 'empty';
  // only then does his staged position apply.
  const male = resolved.id === 'portable-transfer' && pearl !== 'empty' ? 'platform' : resolved.male;
  const shown: VisualState = { ...resolved, boat, pearl, male };

  // The own-property test stops an id such as 'toString' from finding an inherited member.
  let plateId = Object.hasOwn(STATE_PLATES, shown.id) ? STATE_PLATES[shown.id] : undefined;
  if (plateId === undefined) throw new Error(UNKNOWN_ART_STATE + shown.id);
  // A boat sequence replaces the state's plate, yet the state id must still be listed in
  // STATE_PLATES. With the portable lamp, a boat at 'moored' gives 'landing-b-moored'.
  if (shown.boatSequence.length > 0) {
    const phase = BOAT_PHASES.indexOf(boat);
    if (phase < 0) throw new Error(UNSUPPORTED_BOAT_ACTION + boat);
    const plates = LANDING_PLATES[shown.lamp] ?? DEFAULT_LANDING;
    plateId = plates[phase];
  }
  const plate = plateId === undefined ? undefined : LIONS_PLATES[plateId];
  if (!plate) throw new Error(UNKNOWN_ART_STATE + shown.id);
  return {
    image: plate.image,
    plate: plate.id,
    setting: plate.setting,
    rain: shown.rain,
    preparedLights: shown.preparations.c || shown.props.borrowedLamps !== 'none',
    state: shown,
    sprites: layoutLionsV2(shown, poses),
    progress: at,
  };
}
